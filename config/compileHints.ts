/**
 * The script engine's explicit compile hint on the chunks a start runs: a file whose first line
 * is `//# allFunctionsCalledOnLoad` has all its functions compiled eagerly as it streams in (off
 * the main thread where the engine can), instead of each one lazily on its first call in the
 * middle of the start's tasks. Only the chunks that run almost whole as the start goes are hinted:
 * a hinted file's functions are compiled whether they run or not.
 *
 * The line goes in once the bundle is complete (after the build's own additions at the top of a
 * chunk, such as the preload helper's list of files), and a chunk's source map, where the build
 * writes one, is moved down the line it adds.
 */
import type { Plugin, Rollup } from 'vite'
import { editionOf } from './editionConstants.ts'
import {
  ENTRY_CHUNK,
  HOME_BLOCKS_CHUNK,
  HOME_KIT_CHUNK,
  HOME_MODEL_CHUNK,
  HOME_VIEW,
  START_CHUNK,
} from './homeChunks.ts'

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad'

/** Whether `chunk` gets the hint. */
export type HintPicker = (chunk: Rollup.OutputChunk) => boolean

/** The host page's entry (the text packs, emitted by name, are entries too). */
const isPageEntry = (chunk: Rollup.OutputChunk) => chunk.isEntry && /\.html$/.test(chunk.facadeModuleId ?? '')
const HOME_GROUPS: readonly string[] = [START_CHUNK, HOME_MODEL_CHUNK, HOME_BLOCKS_CHUNK, HOME_KIT_CHUNK]

/**
 * The customer edition's start along a store's mall home opened cold: the entry, the start's
 * chunk, the home's groups (`config/homeChunks.ts`) and the home view's own chunk.
 */
export const customerStart: HintPicker = (chunk) =>
  (chunk.name === ENTRY_CHUNK && isPageEntry(chunk)) ||
  HOME_GROUPS.includes(chunk.name) ||
  HOME_VIEW.test(chunk.facadeModuleId ?? '')

/** `pickFor` gives each edition's picker; an edition without one is built as it is. */
export function compileHints(pickFor: (edition: string) => HintPicker | undefined): Plugin {
  let pick: HintPicker | undefined
  return {
    name: 'compile-hints',
    apply: 'build',
    configResolved(config) {
      pick = pickFor(editionOf(config.env.VITE_APP_EDITION as string | undefined))
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        if (!pick) return
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !pick(chunk) || chunk.code.startsWith(COMPILE_HINT)) continue
          chunk.code = `${COMPILE_HINT}\n${chunk.code}`
          // One line more at the top: every mapping one line further down.
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`
          const mapFile = bundle[`${chunk.fileName}.map`]
          if (mapFile?.type === 'asset' && typeof mapFile.source === 'string') {
            const map = JSON.parse(mapFile.source) as { mappings: string }
            map.mappings = `;${map.mappings}`
            mapFile.source = JSON.stringify(map)
          }
        }
      },
    },
  }
}
