import { defineConfig, loadEnv, version as viteVersion, type Plugin, type Rollup } from 'vite'
import vue from '@vitejs/plugin-vue'
import { createHash } from 'node:crypto'
import { fileURLToPath, URL } from 'node:url'
import { contentSecurityPolicy, framingPolicy } from './config/deploy.ts'
import { vantStyles } from './config/vantStyles.ts'
import { textChunks } from './config/textChunks.ts'
import { editionConstants, editionOf, routeTablesWithoutSideEffects } from './config/editionConstants.ts'
import { EDITION_TRIMMED_SETS, shellPackFor } from './config/editionTexts.ts'
import { blockScreens } from './config/blockScreens.ts'
import { homeChunks } from './config/homeChunks.ts'
import { compileHints, customerStart } from './config/compileHints.ts'
import {
  localeStartScript,
  projectPacks,
  SHARED_PROJECTION,
  type PackProjection,
  type SharedProjection,
} from './config/localePacks.ts'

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
const hostPage = fileURLToPath(new URL('./index.html', import.meta.url))

/**
 * Builds the text packs: one chunk per text set and locale, each holding that
 * set's texts in that locale only, so the nine-locale records of `src/i18n`
 * stay out of the bundle, zh-CN's shell among them (`src/i18n/packs/zh-CN.ts`, which
 * holds it at once for the tests and the dev server, is empty here). The host page's start
 * script (`src/core/localeStartScript.ts`) asks for the start locale's shell pack as the
 * entry loads, so no first screen waits for its texts a round trip longer. Each set's part of each other
 * locale's phrase catalogue (`scripts/i18n/catalogueSplit.ts`) is a chunk of
 * its own beside the set's pack: only the page translator reads the catalogue,
 * so a part loads with its set once the translator is wanted, and a first
 * screen that shows no Chinese as written loads none.
 *
 * A pack is `assets/i18n-<set>-<code>-<version>.js`, a catalogue part
 * `assets/i18n-phrases-<set>-<code>-<version>.js`, where the version is one
 * hash of every chunk's texts: the loader module (`src/i18n/packs/sets.ts`)
 * becomes a few lines that compute the file name from the set and the code,
 * instead of a table of one hashed name per pack, and any change of any pack
 * still gives every pack a new name. The dev server and the tests project the
 * same records at run time (and load each catalogue whole).
 *
 * The projection is the same for every edition: a build of several editions
 * (`scripts/build.ts`) makes it once and hands it to each edition's build.
 */
function localePacks(): Plugin {
  const zhShellFile = /[\\/]src[\\/]i18n[\\/]packs[\\/]zh-CN\.ts$/
  const setsFile = /[\\/]src[\\/]i18n[\\/]packs[\\/]sets\.ts$/
  const phrasesFile = /[\\/]src[\\/]i18n[\\/]packs[\\/]phrases\.ts$/
  const figureFile = /[\\/]src[\\/]i18n[\\/]figureRuns\.ts$/
  const dataFile = /[\\/]src[\\/]i18n[\\/](flat|trees|labels)[\\/][A-Za-z]+\.ts$/
  const virtualPrefix = 'virtual:i18n-'
  type Packs = ReturnType<typeof editionPacks>
  let packs: Packs | undefined
  let projection: Promise<PackProjection> | undefined
  let edition = 'merchant'
  let base = '/'
  let startScript = ''
  return {
    name: 'locale-packs',
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      edition = editionOf(config.env.VITE_APP_EDITION as string | undefined)
      base = config.base
      const shared = config.plugins.find((p) => p.name === SHARED_PROJECTION)?.api as
        SharedProjection | undefined
      projection = shared ? shared.get() : undefined
    },
    async buildStart() {
      const [projected, script] = await Promise.all([(projection ??= projectPacks()), localeStartScript()])
      packs = editionPacks(projected, edition)
      const hash = createHash('sha256').update(script).digest('base64url').slice(0, 8)
      startScript = `assets/locale-start-${hash}.js`
      this.emitFile({ type: 'asset', fileName: startScript, source: script })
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
    // The start script's element names the shell pack of each locale and the figure helper.
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!packs || !ctx.bundle) return
        const figures = Object.values(ctx.bundle).find(
          (c) => c.type === 'chunk' && !!c.facadeModuleId && figureFile.test(c.facadeModuleId),
        )
        return [
          {
            tag: 'script',
            attrs: {
              async: true,
              src: `${base}${startScript}`,
              'data-shell': `${base}assets/i18n-shell-{code}-${packs.version}.js`,
              ...(figures ? { 'data-rtl': `${base}${figures.fileName}` } : {}),
            },
            injectTo: 'head',
          },
        ]
      },
    },
    load(id) {
      if (!packs || !projection) return null
      if (id.startsWith(`\0${virtualPrefix}`))
        return packs.chunks.get(id.slice(virtualPrefix.length + 1)) ?? null
      const file = id.split('?')[0]!
      if (zhShellFile.test(file)) return 'export default undefined\n'
      if (phrasesFile.test(file))
        // Every set with texts but the label maps' has a catalogue part too: the loader needs
        // only the exception and those with a part alone.
        return [
          "import { LOCALE_CODES } from '../localeText'",
          "import { hasTextSet, loadTextChunk } from './sets'",
          `const PHRASE_ONLY = ${JSON.stringify(packs.phraseSets.filter((set) => !packs!.sets.includes(set)))}`,
          `const NO_PART = ${JSON.stringify(packs.sets.filter((set) => !packs!.phraseSets.includes(set)))}`,
          'export function hasPhrasePart(set, code) {',
          "  return code !== 'zh-CN' && LOCALE_CODES.includes(code) && !NO_PART.includes(set) && (hasTextSet(set) || PHRASE_ONLY.includes(set))",
          '}',
          'export function loadPhrasePart(set, code) {',
          '  return hasPhrasePart(set, code)',
          '    ? loadTextChunk(`phrases-${set}-${code}`)',
          '    : Promise.reject(new Error(`no catalogue part ${set}/${code}`))',
          '}',
          '',
        ].join('\n')
      if (!setsFile.test(file)) return null
      // The packs sit beside the chunk that holds this module (both in assets/): a relative
      // import of a computed name is a same-origin module script, as the policy allows.
      // SETS: each set with a pack; NO_ZH: those with none in zh-CN (the label maps' set, a
      // part of the catalogue alone). A set loads the label maps' set and the screen parts'
      // with it unless its screens' labels ship in its own (OWN_LABELS), and the back end's texts (`data`), or
      // only those of the public answers when it is one of LIGHT (a screen opened without a
      // merchant's login, a sheet's set); the screens of the others show those texts as sent
      // and start the translator.
      return projection.then((p) =>
        [
          "import { LOCALE_CODES } from '../localeText'",
          `const INCLUDES = ${JSON.stringify(p.includes)}`,
          `const OWN_LABELS = ${JSON.stringify([...p.ownLabels, p.labelsSet])}`,
          `const SETS = ${JSON.stringify(packs!.sets)}`,
          `const NO_ZH = ${JSON.stringify(packs!.noZh)}`,
          `const LIGHT = ${JSON.stringify(packs!.light)}`,
          'const own = (map, key) => Object.prototype.hasOwnProperty.call(map, key)',
          "export function hasTextSet(set, code) { return SETS.includes(set) && !(code === 'zh-CN' && NO_ZH.includes(set)) }",
          'export function startsTranslator(set) { return !LIGHT.includes(set) }',
          'export function setsToLoad(set) {',
          '  return [',
          '    set,',
          '    ...(own(INCLUDES, set) ? INCLUDES[set] : []),',
          `    ...(OWN_LABELS.includes(set) ? [] : ${JSON.stringify(p.alongside)}.filter((s) => s !== set)),`,
          "    LIGHT.includes(set) ? 'publicData' : 'data',",
          '  ]',
          '}',
          // A browser may keep a failed download and answer the same address with it again:
          // the next try of a chunk asks for it under a query of its own.
          'const failed = {}',
          'export function loadTextChunk(name) {',
          '  const n = own(failed, name) ? failed[name] : 0',
          `  return import(/* @vite-ignore */ \`./i18n-\${name}-${packs!.version}.js\${n ? \`?retry=\${n}\` : ''}\`).catch((error) => {`,
          '    failed[name] = n + 1',
          '    throw error',
          '  })',
          '}',
          'export function loadSetPack(set, code) {',
          '  if (!LOCALE_CODES.includes(code) || !hasTextSet(set, code))',
          '    return Promise.reject(new Error(`no text pack ${set}/${code}`))',
          '  return loadTextChunk(`${set}-${code}`)',
          '}',
          '',
        ].join('\n'),
      )
    },
    // The text tables only declare data: a chunk that reads one table must not carry the others.
    transform(code, id) {
      if (!dataFile.test(id.split('?')[0]!)) return null
      return { code, map: null, moduleSideEffects: false }
    },
  }
}

/** What the host page loads as the app starts: the entry's and the start's chunks, and their styles. */
function startFiles(bundle: Rollup.OutputBundle) {
  const startFile = /[\\/]src[\\/]appStart\.ts$/
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
  // The customer edition's start is a group of the chunking (`config/homeChunks.ts`).
  const start = chunks.find((c) => c.moduleIds.some((id) => startFile.test(id)))
  const entry = chunks.find((c) => c.isEntry && /\.html$/.test(c.facadeModuleId ?? ''))
  /** A chunk's file and those of the chunks it imports statically, itself first. */
  const withImports = (fileName: string, into = new Set<string>()) => {
    if (into.has(fileName)) return into
    into.add(fileName)
    const chunk = bundle[fileName]
    if (chunk?.type === 'chunk') for (const f of chunk.imports) withImports(f, into)
    return into
  }
  const stylesOf = (files: Iterable<string>) =>
    new Set(
      [...files].flatMap((f) => {
        const chunk = bundle[f]
        return chunk?.type === 'chunk' ? [...(chunk.viteMetadata?.importedCss ?? [])] : []
      }),
    )
  const entryFiles = entry ? withImports(entry.fileName) : new Set<string>()
  const preloaded = start ? [...withImports(start.fileName)].filter((f) => !entryFiles.has(f)) : []
  const scripts = new Set([...entryFiles, ...preloaded])
  const styles = stylesOf(scripts)
  return {
    /** The start's chunks the entry does not import, and their styles: the host page links them. */
    preloaded,
    preloadedStyles: [...stylesOf(preloaded)],
    scripts,
    /** Whether a lazy chunk, or one it imports, has styles the page does not hold yet. */
    ownStyles: (file: string) => [...stylesOf(withImports(file))].some((f) => !styles.has(f)),
  }
}

/**
 * The customer edition's host page loads `src/main.ts`, which imports the start
 * (`src/appStart.ts`) a task after its own modules have run; every other edition's loads the
 * start as its entry, its build left as it is. The customer's host page preloads the start's
 * chunk with the chunks it imports that the entry does not, and links their styles: the start's
 * files come with the entry's, not a round trip after it, and the shell's styles are in the page
 * before its first paint, as when they were the entry's. A lazy
 * chunk's list of files to preload leaves out those the page loads as it starts (the entry, the
 * start), which are there by the time any screen loads; a chunk that is then left alone in its
 * list is no dependency of its own, as the bundler has it, unless it has styles to wait for.
 */
function startPreload() {
  let files: ReturnType<typeof startFiles> | undefined
  let base = '/'
  let customer = false
  const entry: Plugin = {
    name: 'start-entry',
    apply: 'build',
    // The preload lists are told apart only in the customer's build: given a hook at all, the
    // bundler's loader lists a lazy chunk's styles after its scripts, not in import order.
    config(user, { mode }) {
      const root = user.root ?? process.cwd()
      const env = loadEnv(mode, user.envDir || root, 'VITE_')
      customer = editionOf(env.VITE_APP_EDITION) === 'customer'
      return customer ? { build: { modulePreload: { resolveDependencies: dependencies } } } : null
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html, ctx) {
        // Other host pages built with this config (the benchmarks' own) keep their entries.
        if (customer || ctx.filename !== hostPage) return html
        const start = html.replace('src="/src/main.ts"', 'src="/src/appStart.ts"')
        if (start === html) throw new Error('the host page names no `/src/main.ts` entry')
        return start
      },
    },
  }
  const plugin: Plugin = {
    name: 'start-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    generateBundle(_options, bundle) {
      files = customer ? startFiles(bundle) : undefined
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!customer || !ctx.bundle) return
        const { preloaded, preloadedStyles } = startFiles(ctx.bundle)
        return [
          ...preloaded.map((f) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${f}` },
            injectTo: 'head' as const,
          })),
          ...preloadedStyles.map((f) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: `${base}${f}` },
            injectTo: 'head' as const,
          })),
        ]
      },
    },
  }
  const dependencies = (file: string, deps: string[], context: { hostType: 'html' | 'js' }): string[] => {
    if (!customer || context.hostType !== 'js' || !files) return deps
    const { scripts, ownStyles } = files
    const left = deps.filter((d) => !scripts.has(d))
    return left.length === 1 && left[0] === file && !ownStyles(file) ? [] : left
  }
  return [entry, plugin]
}

/** Every edition's packs as an edition ships them: their module texts and the version they share. */
function editionPacks(p: PackProjection, edition: string) {
  const chunks = new Map<string, string>()
  const sets = [...p.packs.keys()]
  const noZh = sets.filter((set) => !p.packs.get(set)!.has('zh-CN'))
  const phraseSets = [...p.phrases.keys()]
  // The sets whose screens are opened without a merchant's login (and the sets loaded
  // beside a screen's own): they load the public answers' texts, and start no translator.
  const light = [...new Set([...sets, ...phraseSets])].filter((set) => !p.dataSets.includes(set))
  for (const [set, perCode] of p.packs)
    for (const [code, pack] of perCode) {
      // The frame's packs leave out the texts of the screens the edition does not draw.
      const texts = EDITION_TRIMMED_SETS.includes(set) ? shellPackFor(pack, edition) : pack
      chunks.set(`${set}-${code}`, `export default ${JSON.stringify(texts)}\n`)
    }
  for (const [set, perCode] of p.phrases)
    for (const [code, part] of perCode)
      chunks.set(`phrases-${set}-${code}`, `export default ${JSON.stringify(part)}\n`)
  // The texts and the tool that writes them out decide a pack's file.
  const hash = createHash('sha256').update(`vite ${viteVersion}\0`)
  for (const [name, text] of chunks) hash.update(`${name}\0${text}\0`)
  // Eight characters of base64url, like the build's own chunk hashes.
  const version = hash.digest('base64url').slice(0, 8)
  return { chunks, sets, noZh, phraseSets, light, version }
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
    homeChunks(),
    startPreload(),
    compileHints((edition) => (edition === 'customer' ? customerStart : undefined)),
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
