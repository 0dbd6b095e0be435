import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { contentSecurityPolicy } from './config/deploy.ts'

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
  plugins: [vue(), hostPagePolicy()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
  },
  server: { host: '127.0.0.1' },
})
