/**
 * The route table as rows: address → block → page file (or the placeholder). Read by
 * `npm run routes` and by the check that every page file is named by a route.
 */
import type { RouteRecordRaw } from 'vue-router'
import { screenInfo } from './screens'
import { buildRouteList } from './routes'
import { isCustomerEditionPath } from './guard'

/** The page files there are (their code is not loaded here). */
const PAGE_FILES = new Set(
  Object.keys(
    import.meta.glob([
      '/src/blocks/*/pages/*.vue',
      '/src/blocks/*/pages/public/*.vue',
      '/src/core/pages/*.vue',
    ]),
  ),
)

/** The file that holds a screen: the first of its candidates that exists, else null. */
export function pageFileOf(files: readonly string[]): string | null {
  return files.find((f) => PAGE_FILES.has(f)) ?? null
}

export interface RouteRow {
  path: string
  block: string
  name: string
  /** `src/...` path of the page file, or null where the placeholder shows. */
  file: string | null
}

function join(parent: string, child: string): string {
  if (child.startsWith('/')) return child
  return `${parent.replace(/\/$/, '')}/${child}`
}

/** One row per route with a screen, children included, in table order. */
export function routeRows(routes: readonly RouteRecordRaw[], parent = ''): RouteRow[] {
  const rows: RouteRow[] = []
  for (const r of routes) {
    const full = parent ? join(parent, r.path) : r.path
    const info = screenInfo(r.component)
    if (info)
      rows.push({
        path: full,
        block: info.block,
        name: info.name,
        file: pageFileOf(info.files)?.replace(/^\//, '') ?? null,
      })
    if (r.children) rows.push(...routeRows(r.children, full))
  }
  return rows
}

/** The rows of an edition's whole route list. */
export function editionRouteRows(customer: boolean): RouteRow[] {
  return routeRows(buildRouteList(customer))
}

/**
 * The rows an edition serves: the customer edition opens only its own paths and sends
 * every other address to discovery; the merchant edition serves them all.
 */
export function servedRows(rows: readonly RouteRow[], customer: boolean): RouteRow[] {
  return customer ? rows.filter((r) => isCustomerEditionPath(r.path)) : [...rows]
}

/** The page files no route names. */
export function orphanPages(pageFiles: readonly string[], rows: readonly RouteRow[]): string[] {
  const named = new Set(rows.map((r) => r.file).filter((f): f is string => !!f))
  return pageFiles
    .map((f) => f.replace(/^\//, ''))
    .filter((f) => !named.has(f))
    .sort()
}

/** The rows as aligned text lines. */
export function formatRouteRows(rows: readonly RouteRow[]): string[] {
  const w = Math.max(...rows.map((r) => r.path.length), 4)
  const b = Math.max(...rows.map((r) => r.block.length), 5)
  return rows.map((r) => `${r.path.padEnd(w)}  ${r.block.padEnd(b)}  ${r.file ?? `placeholder (${r.name})`}`)
}
