import { defineConfig, runnerImport, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { contentSecurityPolicy, framingPolicy } from './config/deploy.ts'
import { vantStyles } from './config/vantStyles.ts'
import { textChunks } from './config/textChunks.ts'

/** Puts the security policy into the built host page (not in dev: the dev client injects scripts). */
function hostPagePolicy(): Plugin {
  return {
    name: 'host-page-policy',
    apply: 'build',
    transformIndexHtml(html) {
      return html.replace(
        '<!--csp-->',
        `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy()}" />`,
      )
    },
  }
}

const srcDir = fileURLToPath(new URL('./src', import.meta.url))

/**
 * Builds the text packs: one chunk per text set and locale (`i18n-<set>-<code>`),
 * each holding that set's texts in that locale only, so the nine-locale records
 * of `src/i18n` stay out of the bundle. zh-CN's shell pack
 * (`src/i18n/packs/zh-CN.ts`) is built the same way and ships in the entry; the
 * loader module (`src/i18n/packs/sets.ts`) becomes a table of the other chunks.
 * The dev server and the tests project the same records at run time.
 */
function localePacks(): Plugin {
  const zhShellFile = /[\\/]src[\\/]i18n[\\/]packs[\\/]zh-CN\.ts$/
  const setsFile = /[\\/]src[\\/]i18n[\\/]packs[\\/]sets\.ts$/
  const dataFile = /[\\/]src[\\/]i18n[\\/](flat|trees|labels)[\\/][A-Za-z]+\.ts$/
  const virtualPrefix = 'virtual:i18n-'
  type PackModule = typeof import('./src/i18n/packs/pack')
  type PlacementModule = typeof import('./src/i18n/placement')
  let build: PackModule['buildPack'] | undefined
  let placement: PlacementModule | undefined
  const codes = ['zh-CN', 'ug-CN', 'ru-RU', 'kk-KZ', 'uz-UZ', 'ky-KG', 'tg-TJ', 'tk-TM', 'en-US'] as const
  const load = <T>(file: string) =>
    runnerImport<T>(`${srcDir}/${file}`, {
      configFile: false,
      resolve: { alias: { '@': srcDir } },
      logLevel: 'silent',
    }).then((r) => r.module)
  return {
    name: 'locale-packs',
    apply: 'build',
    enforce: 'pre',
    async buildStart() {
      build = (await load<PackModule>('i18n/packs/pack.ts')).buildPack
      placement = await load<PlacementModule>('i18n/placement.ts')
    },
    resolveId(id) {
      return id.startsWith(virtualPrefix) ? `\0${id}` : null
    },
    load(id) {
      if (!build || !placement) return null
      if (id.startsWith(`\0${virtualPrefix}`)) {
        const name = id.slice(virtualPrefix.length + 1)
        const set = placement.TEXT_SETS.find((s) => name.startsWith(`${s}-`))
        const code = set && codes.find((c) => name === `${set}-${c}`)
        if (!set || !code) return null
        return `export default ${JSON.stringify(build(code, set))}\n`
      }
      const file = id.split('?')[0]!
      if (zhShellFile.test(file)) return `export default ${JSON.stringify(build('zh-CN', 'shell'))}\n`
      if (!setsFile.test(file)) return null
      // Sets with no text at all get no chunk: their screens load nothing.
      const sets = placement.TEXT_SETS.filter((set) =>
        codes.some((code) => Object.values(build!(code, set)).some((t) => Object.keys(t).length > 0)),
      )
      const rows: string[] = []
      for (const set of sets)
        for (const code of codes) {
          if (set === 'shell' && code === 'zh-CN') continue
          rows.push(
            `  ${JSON.stringify(`${set}/${code}`)}: () => import(${JSON.stringify(`${virtualPrefix}${set}-${code}`)}),`,
          )
        }
      return [
        `const LOADERS = {\n${rows.join('\n')}\n}`,
        `const INCLUDES = ${JSON.stringify(placement.SET_INCLUDES)}`,
        `const SETS = ${JSON.stringify(sets)}`,
        'export function hasTextSet(set) { return SETS.includes(set) }',
        'export function setsToLoad(set) { return [set, ...(Object.prototype.hasOwnProperty.call(INCLUDES, set) ? INCLUDES[set] : [])] }',
        'export function loadSetPack(set, code) {',
        '  const load = LOADERS[`${set}/${code}`]',
        '  return load ? load() : Promise.reject(new Error(`no text pack ${set}/${code}`))',
        '}',
        '',
      ].join('\n')
    },
    // The text tables only declare data: a chunk that reads one table must not carry the others.
    transform(code, id) {
      if (!dataFile.test(id.split('?')[0]!)) return null
      return { code, map: null, moduleSideEffects: false }
    },
  }
}

/** Chunk names: a text pack is `i18n-<set>-<code>`. */
function chunkName(info: { facadeModuleId: string | null; name: string }): string {
  const id = info.facadeModuleId ?? ''
  const pack = /^\0virtual:(i18n-[A-Za-z]+-[a-z]{2}-[A-Z]{2})$/.exec(id)
  return `assets/${pack ? pack[1] : '[name]'}-[hash].js`
}

export default defineConfig({
  plugins: [
    vue(),
    vantStyles(fileURLToPath(new URL('.', import.meta.url))),
    hostPagePolicy(),
    localePacks(),
    textChunks(),
  ],
  define: {
    // Every component is written with the composition API; dropping the options API shrinks the runtime.
    __VUE_OPTIONS_API__: 'false',
    // Stated here rather than left to the Vue plugin's defaults: no devtools hooks and no
    // hydration diagnostics (nothing is server-rendered) in the shipped runtime.
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  resolve: {
    alias: { '@': srcDir },
  },
  // Phrase catalogues: one default export parsed at once, no named export per key.
  json: { namedExports: false, stringify: true },
  build: {
    target: 'es2020',
    // The bundler's own minifier: terser (two passes, no comments, with or without unsafe
    // rewrites) came out about 1 KiB gzip larger on the first screen and slower to build.
    minify: 'oxc',
    // Browsers that know logical properties: they stay as written, so left-to-right islands
    // inside a right-to-left page keep their own sides.
    cssTarget: ['chrome89', 'safari15', 'firefox89', 'edge89'],
    chunkSizeWarningLimit: 800,
    rollupOptions: { output: { chunkFileNames: chunkName } },
  },
  // Nobody frames the pages of the dev and preview servers either (the script policy of the
  // host page is its <meta>; the public pages carry their own).
  server: { host: '127.0.0.1', headers: { 'Content-Security-Policy': framingPolicy() } },
  preview: { headers: { 'Content-Security-Policy': framingPolicy() } },
})
