// `npm run routes`: every address of the client with its block and page file, or
// "placeholder" where the screen is not built yet; then the page files no route names.
import { runnerImport, type Plugin } from 'vite'
import { readdirSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
const srcDir = `${root}src`

// The table only needs to know which page files exist; their code is not loaded.
const stubScreens: Plugin = {
  name: 'stub-screens',
  enforce: 'pre',
  load(id) {
    return id.split('?')[0]!.endsWith('.vue') ? 'export default {}\n' : null
  },
}

const { module: table } = await runnerImport<typeof import('../src/core/router/routeTable')>(
  `${srcDir}/core/router/routeTable.ts`,
  { configFile: false, resolve: { alias: { '@': srcDir } }, plugins: [stubScreens], logLevel: 'silent' },
)

const edition = process.argv.includes('--customer') ? 'customer' : 'merchant'
const rows = table.editionRouteRows(edition === 'customer')
console.log(`${edition} edition: address → block → page file`)
const served = table.servedRows(rows, edition === 'customer')
console.log(table.formatRouteRows(served).join('\n'))

const pages = readdirSync(`${srcDir}/blocks`, { recursive: true, encoding: 'utf8' })
  .map((f) => `src/blocks/${f.split('\\').join('/')}`)
  .filter((f) => /^src\/blocks\/[^/]+\/pages\/.+\.vue$/.test(f))
// A page file is an orphan when neither edition's table names it (the customer's serves a part).
const orphans = table.orphanPages(pages, [...table.editionRouteRows(false), ...table.editionRouteRows(true)])
const built = served.filter((r) => r.file).length
console.log(
  `\n${served.length} routes, ${built} with a page file, ${served.length - built} on the placeholder`,
)
if (orphans.length) {
  console.log(`page files no route names:\n${orphans.map((f) => `  ${f}`).join('\n')}`)
  process.exitCode = 1
}
