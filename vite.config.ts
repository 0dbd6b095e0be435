import { defineConfig, type Plugin } from 'vite'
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

export default defineConfig({
  plugins: [vue(), vantStyles(fileURLToPath(new URL('.', import.meta.url))), hostPagePolicy()],
  define: {
    // Every component is written with the composition API; dropping the options API shrinks the runtime.
    __VUE_OPTIONS_API__: 'false',
  },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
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
