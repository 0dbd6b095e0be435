import { defineConfig, runnerImport, version as viteVersion, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { createHash } from 'node:crypto'
import { fileURLToPath, URL } from 'node:url'
import { contentSecurityPolicy, framingPolicy } from './config/deploy.ts'
import { vantStyles } from './config/vantStyles.ts'
import { textChunks } from './config/textChunks.ts'
import { editionConstants, editionOf, routeTablesWithoutSideEffects } from './config/editionConstants.ts'
import { shellPackFor } from './config/editionTexts.ts'
import { blockScreens } from './config/blockScreens.ts'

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
 * Builds the text packs: one chunk per text set and locale, each holding that
 * set's texts in that locale only, so the nine-locale records of `src/i18n`
 * stay out of the bundle. zh-CN's shell pack (`src/i18n/packs/zh-CN.ts`) is
 * built the same way and ships in the entry.
 *
 * A pack is `assets/i18n-<set>-<code>-<version>.js`, where the version is one
 * hash of every pack's texts: the loader module (`src/i18n/packs/sets.ts`)
 * becomes a few lines that compute the file name from the set and the code,
 * instead of a table of one hashed name per pack, and any change of any pack
 * still gives every pack a new name. The dev server and the tests project the
 * same records at run time.
 */
function localePacks(): Plugin {
  const zhShellFile = /[\\/]src[\\/]i18n[\\/]packs[\\/]zh-CN\.ts$/
  const setsFile = /[\\/]src[\\/]i18n[\\/]packs[\\/]sets\.ts$/
  const dataFile = /[\\/]src[\\/]i18n[\\/](flat|trees|labels)[\\/][A-Za-z]+\.ts$/
  const virtualPrefix = 'virtual:i18n-'
  type PackModule = typeof import('./src/i18n/packs/pack')
  type PlacementModule = typeof import('./src/i18n/placement')
  type Packs = { zhShell: string; chunks: Map<string, string>; sets: string[]; version: string }
  let packs: Packs | undefined
  let placement: PlacementModule | undefined
  const codes = ['zh-CN', 'ug-CN', 'ru-RU', 'kk-KZ', 'uz-UZ', 'ky-KG', 'tg-TJ', 'tk-TM', 'en-US'] as const
  const load = <T>(file: string) =>
    runnerImport<T>(`${srcDir}/${file}`, {
      configFile: false,
      resolve: { alias: { '@': srcDir } },
      logLevel: 'silent',
    }).then((r) => r.module)
  /** Every pack's module text (`<set>-<code>` → source) and the version they share. */
  function projectPacks(build: PackModule['buildPack'], place: PlacementModule, edition: string): Packs {
    // The shell's packs leave out the texts of the screens the edition does not draw.
    const pack = (code: (typeof codes)[number], set: string) =>
      set === 'shell' ? shellPackFor(build(code, set), edition) : build(code, set)
    const source = (code: (typeof codes)[number], set: string) =>
      `export default ${JSON.stringify(pack(code, set))}\n`
    // Sets with no text at all get no chunk: their screens load nothing.
    const sets = place.TEXT_SETS.filter((set) =>
      codes.some((code) => Object.values(pack(code, set)).some((t) => Object.keys(t).length > 0)),
    )
    const chunks = new Map<string, string>()
    for (const set of sets)
      for (const code of codes)
        if (set !== 'shell' || code !== 'zh-CN') chunks.set(`${set}-${code}`, source(code, set))
    // The texts and the tool that writes them out decide a pack's file.
    const hash = createHash('sha256').update(`vite ${viteVersion}\0`)
    for (const [name, text] of chunks) hash.update(`${name}\0${text}\0`)
    // Eight characters of base64url, like the build's own chunk hashes.
    const version = hash.digest('base64url').slice(0, 8)
    return { zhShell: source('zh-CN', 'shell'), chunks, sets, version }
  }
  let edition = 'merchant'
  return {
    name: 'locale-packs',
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      edition = editionOf(config.env.VITE_APP_EDITION as string | undefined)
    },
    async buildStart() {
      const build = (await load<PackModule>('i18n/packs/pack.ts')).buildPack
      placement = await load<PlacementModule>('i18n/placement.ts')
      packs = projectPacks(build, placement, edition)
      for (const name of packs.chunks.keys())
        this.emitFile({
          type: 'chunk',
          id: `${virtualPrefix}${name}`,
          fileName: `assets/i18n-${name}-${packs.version}.js`,
          preserveSignature: 'strict',
        })
    },
    resolveId(id) {
      return id.startsWith(virtualPrefix) ? `\0${id}` : null
    },
    load(id) {
      if (!packs || !placement) return null
      if (id.startsWith(`\0${virtualPrefix}`))
        return packs.chunks.get(id.slice(virtualPrefix.length + 1)) ?? null
      const file = id.split('?')[0]!
      if (zhShellFile.test(file)) return packs.zhShell
      if (!setsFile.test(file)) return null
      // The packs sit beside the chunk that holds this module (both in assets/): a relative
      // import of a computed name is a same-origin module script, as the policy allows.
      return [
        "import { LOCALE_CODES } from '../localeText'",
        `const INCLUDES = ${JSON.stringify(placement.SET_INCLUDES)}`,
        `const SETS = ${JSON.stringify(packs.sets)}`,
        'const own = (map, key) => Object.prototype.hasOwnProperty.call(map, key)',
        'export function hasTextSet(set) { return SETS.includes(set) }',
        'export function setsToLoad(set) { return [set, ...(own(INCLUDES, set) ? INCLUDES[set] : [])] }',
        // A browser may keep a failed download and answer the same address with it again:
        // the next try of a pack asks for it under a query of its own.
        'const failed = {}',
        'export function loadSetPack(set, code) {',
        "  if (!SETS.includes(set) || !LOCALE_CODES.includes(code) || (set === 'shell' && code === 'zh-CN'))",
        '    return Promise.reject(new Error(`no text pack ${set}/${code}`))',
        '  const name = `${set}-${code}`',
        '  const n = own(failed, name) ? failed[name] : 0',
        `  return import(/* @vite-ignore */ \`./i18n-\${name}-${packs.version}.js\${n ? \`?retry=\${n}\` : ''}\`).catch((error) => {`,
        '    failed[name] = n + 1',
        '    throw error',
        '  })',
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

export default defineConfig({
  plugins: [
    vue(),
    blockScreens(),
    vantStyles(fileURLToPath(new URL('.', import.meta.url))),
    hostPagePolicy(),
    localePacks(),
    textChunks(),
    editionConstants(),
    routeTablesWithoutSideEffects(),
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
    // The host page names no module preloads, and where a browser lacks them the loader of
    // lazy chunks preloads by plain `preload` links: the polyfill would find nothing to do.
    modulePreload: { polyfill: false },
    // Browsers that know logical properties: they stay as written, so left-to-right islands
    // inside a right-to-left page keep their own sides.
    cssTarget: ['chrome89', 'safari15', 'firefox89', 'edge89'],
    chunkSizeWarningLimit: 800,
    // Class fields, lowered for the target, become plain assignments in the constructor
    // instead of calls to a defining helper (four helper modules in the entry). The two
    // differ only for a field that shadows an inherited accessor; no class here has one.
    rollupOptions: { transform: { assumptions: { setPublicClassFields: true } } },
  },
  // Nobody frames the pages of the dev and preview servers either (the script policy of the
  // host page is its <meta>; the public pages carry their own).
  server: { host: '127.0.0.1', headers: { 'Content-Security-Policy': framingPolicy() } },
  preview: { headers: { 'Content-Security-Policy': framingPolicy() } },
})
