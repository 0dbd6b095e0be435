import { defineConfig, runnerImport, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { contentSecurityPolicy } from './config/deploy.ts'
import { vantStyles } from './config/vantStyles.ts'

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
 * Builds every locale pack module (`src/i18n/packs/<code>.ts`) as its projected
 * texts, so each chunk carries one locale and the nine-locale records of
 * `src/i18n` stay out of the bundle. The dev server and the tests project the
 * same records at run time (see `src/i18n/packs/pack.ts`).
 */
function localePacks(): Plugin {
  const packFile = /[\\/]src[\\/]i18n[\\/]packs[\\/]([a-z]{2}-[A-Z]{2})\.ts$/
  const dataFile = /[\\/]src[\\/]i18n[\\/](flat|trees|labels)[\\/][A-Za-z]+\.ts$/
  let build: ((code: string) => unknown) | undefined
  return {
    name: 'locale-packs',
    apply: 'build',
    enforce: 'pre',
    async buildStart() {
      const { module } = await runnerImport<typeof import('./src/i18n/packs/pack')>(
        `${srcDir}/i18n/packs/pack.ts`,
        { configFile: false, resolve: { alias: { '@': srcDir } }, logLevel: 'silent' },
      )
      build = module.buildPack as (code: string) => unknown
    },
    load(id) {
      const code = packFile.exec(id.split('?')[0]!)?.[1]
      if (!code || !build) return null
      return `export default ${JSON.stringify(build(code))}\n`
    },
    // The text tables only declare data: a chunk that reads one table (say, the
    // pulse texts) must not carry the others.
    transform(code, id) {
      if (!dataFile.test(id.split('?')[0]!)) return null
      return { code, map: null, moduleSideEffects: false }
    },
  }
}

export default defineConfig({
  plugins: [vue(), vantStyles(fileURLToPath(new URL('.', import.meta.url))), hostPagePolicy(), localePacks()],
  define: {
    // Every component is written with the composition API; dropping the options API shrinks the runtime.
    __VUE_OPTIONS_API__: 'false',
  },
  resolve: {
    alias: { '@': srcDir },
  },
  build: {
    target: 'es2020',
    // Browsers that know logical properties: they stay as written, so left-to-right islands
    // inside a right-to-left page keep their own sides.
    cssTarget: ['chrome89', 'safari15', 'firefox89', 'edge89'],
    chunkSizeWarningLimit: 800,
  },
  server: { host: '127.0.0.1' },
})
