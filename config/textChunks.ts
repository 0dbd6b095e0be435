/**
 * Names the chunks of the locale layer `i18n-…` (the page watch, the DOM translator,
 * the right-to-left figure helper, each phrase catalogue, each locale pack, each
 * locale's count words), so the page can tell a failed download of one of them,
 * which the locale engine answers quietly and asks for again under a fresh address,
 * from one of a screen's chunks, which reloads the page.
 */
import type { Plugin } from 'vite'

const NAMED: [RegExp, (m: RegExpExecArray) => string][] = [
  [/[\\/]src[\\/]core[\\/]pageTranslation\.ts$/, () => 'i18n-watch'],
  [/[\\/]src[\\/]i18n[\\/]domTranslator\.ts$/, () => 'i18n-translator'],
  [/[\\/]src[\\/]i18n[\\/]figureRuns\.ts$/, () => 'i18n-figures'],
  [/[\\/]src[\\/]i18n[\\/]catalogues[\\/]([A-Za-z-]+)\.json$/, (m) => `i18n-catalogue-${m[1]}`],
  [/[\\/]src[\\/]i18n[\\/]packs[\\/]([A-Za-z]{2}-[A-Za-z]{2})\.ts$/, (m) => `i18n-pack-${m[1]}`],
  [/[\\/]src[\\/]i18n[\\/]counts[\\/]([A-Za-z]{2}-[A-Za-z]{2})\.ts$/, (m) => `i18n-counts-${m[1]}`],
]

/** The `i18n-…` name of a chunk whose entry module is one of the locale layer's, else undefined. */
export function textChunkName(facadeModuleId: string | null | undefined): string | undefined {
  const id = facadeModuleId?.split('?')[0]
  if (!id) return undefined
  for (const [pattern, name] of NAMED) {
    const m = pattern.exec(id)
    if (m) return name(m)
  }
  return undefined
}

export function textChunks(): Plugin {
  return {
    name: 'text-chunk-names',
    apply: 'build',
    outputOptions(options) {
      const previous = options.chunkFileNames ?? 'assets/[name]-[hash].js'
      return {
        ...options,
        chunkFileNames: (info) => {
          const name = textChunkName(info.facadeModuleId)
          if (name) return `assets/${name}-[hash].js`
          return typeof previous === 'function' ? previous(info) : previous
        },
      }
    },
  }
}
