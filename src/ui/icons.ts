/**
 * The icon table: every pictogram of the client as stroked paths on a 24-unit
 * grid (no fill, round ends and joins). The icons of the first screens ship
 * here; the others (`./iconsMore`) load the first time a screen asks for one.
 * A name in neither table draws the dot.
 */
import { shallowRef } from 'vue'
import { c } from './iconShapes'

export const SHELL_ICON_PATHS: Readonly<Record<string, readonly string[]>> = Object.freeze({
  home: ['M3 10.5 12 3l9 7.5', 'M5 9v12h14V9', 'M10 21v-6h4v6'],
  orders: ['M6 3h12v18H6z', 'M9 8h6', 'M9 12h6', 'M9 16h3'],
  todo: ['M4 4h16v16H4z', 'm8 12 3 3 5-6'],
  mine: [c(12, 8, 4), 'M4 21a8 8 0 0 1 16 0'],
  plus: ['M12 5v14', 'M5 12h14'],
  camera: ['M3 8h4l2-3h6l2 3h4v12H3z', c(12, 13.5, 3.5)],
  search: [c(11, 11, 7), 'm20 20-4-4'],
  x: ['M6 6l12 12', 'M18 6 6 18'],
  'chevron-right': ['m9 6 6 6-6 6'],
  'chevron-left': ['m15 6-6 6 6 6'],
  'chevron-down': ['m6 9 6 6 6-6'],
  refresh: ['M20 12a8 8 0 0 0-14-5.3', 'M6 3v4h4', 'M4 12a8 8 0 0 0 14 5.3', 'M18 21v-4h-4'],
  alert: [c(12, 12, 9), 'M12 7v6', 'M12 16.5h.01'],
  check: ['m5 12 5 5 9-10'],
  'check-circle': [c(12, 12, 9), 'm8 12 3 3 5-6'],
  info: [c(12, 12, 9), 'M12 7.5h.01', 'M12 11v6'],
  help: [c(12, 12, 9), 'M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .9-1 1.7', 'M12 17h.01'],
  download: ['M12 4v12', 'm7 11 5 5 5-5', 'M4 20h16'],
  shield: ['M12 3 5 6v5c0 5 3 8.5 7 10 4-1.5 7-5 7-10V6z', 'm9 12 2 2 4-4'],
  'arrow-right': ['M4 12h16', 'm14 6 6 6-6 6'],
  lock: ['M5 11h14v10H5z', 'M8 11V7a4 4 0 0 1 8 0v4', 'M12 15v2'],
  box: ['M12 3 3 7.5v9L12 21l9-4.5v-9z', 'M3 7.5 12 12l9-4.5', 'M12 12v9'],
  bluetooth: ['m7 7 10 10-5 4V3l5 4L7 17'],
  location: ['M12 21s-7-6.5-7-12a7 7 0 0 1 14 0c0 5.5-7 12-7 12', c(12, 9, 2.5)],
  dot: ['M12 12h.01'],
  star: ['m12 3 2.8 5.7 6.2.9-4.5 4.4 1 6.2-5.5-2.9-5.5 2.9 1-6.2L3 9.6l6.2-.9z'],
  globe: [c(12, 12, 9), 'M3.5 9h17', 'M3.5 15h17', 'M12 3a14 14 0 0 0 0 18', 'M12 3a14 14 0 0 1 0 18'],
  eye: ['M2 12s3.5-7 10-7 10 7 10 7-3.5 7-10 7S2 12 2 12', c(12, 12, 3)],
  'eye-off': [
    'M9.9 5.2A10 10 0 0 1 12 5c6.5 0 10 7 10 7a17 17 0 0 1-2.6 3.5',
    'M6.6 6.6C3.7 8.5 2 12 2 12s3.5 7 10 7a9.7 9.7 0 0 0 5.4-1.6',
    'M4 4l16 16',
  ],
  tools: ['M15 3v4l2 2h4a5 5 0 0 1-7.6 4l-6.9 6.9a2.1 2.1 0 0 1-3-3l6.9-6.9A5 5 0 0 1 15 3z'],
  inbox: ['M3 13l3-8h12l3 8', 'M3 13v7h18v-7', 'M3 13h5l1 3h6l1-3h5'],
  scan: ['M4 8V4h4', 'M16 4h4v4', 'M20 16v4h-4', 'M8 20H4v-4', 'M4 12h16'],
  copy: ['M9 9h11v11H9z', 'M5 15H4V4h11v1'],
})

type Table = Readonly<Record<string, readonly string[]>>

/** The other icons once loaded (a component reading them redraws when they arrive). */
const moreIcons = shallowRef<Table | null>(null)
let moreLoad: Promise<void> | null = null

/** Loads the other icons; the loader is replaced in tests. */
export const moreIconsLoader = {
  load: (): Promise<Table> => import('./iconsMore').then((m) => m.MORE_ICON_PATHS),
}

/** Loads the other icons once (again after a failed load). */
export function loadMoreIcons(): Promise<void> {
  moreLoad ??= moreIconsLoader.load().then(
    (table) => {
      moreIcons.value = table
    },
    () => {
      moreLoad = null
    },
  )
  return moreLoad
}

const own = (table: Table, key: string) => Object.prototype.hasOwnProperty.call(table, key)
const NOTHING: readonly string[] = Object.freeze([])

/** Icons that point the other way in right-to-left layouts. */
export const MIRRORED_ICONS: ReadonlySet<string> = new Set(['chevron-right', 'chevron-left', 'arrow-right'])

/**
 * The paths of an icon. A name outside the first screens' table starts the load
 * of the others and draws nothing until they arrive; a name in neither table
 * draws the dot.
 */
export function iconPaths(name: unknown): readonly string[] {
  const key = typeof name === 'string' ? name : ''
  if (own(SHELL_ICON_PATHS, key)) return SHELL_ICON_PATHS[key]!
  const more = moreIcons.value
  if (!more) {
    void loadMoreIcons()
    return NOTHING
  }
  return own(more, key) ? more[key]! : SHELL_ICON_PATHS.dot!
}
