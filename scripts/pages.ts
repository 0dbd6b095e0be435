// `npm run pages:build`: the static pages beside the client (public site, legal pages), written
// into each edition's output. Every kind of page is one builder module; its default export gets
// the shared context (deployment values, output folders, bundler).
// `tsx scripts/pages.ts [outDir …]` (default: dist/merchant and dist/customer).
import { runnerImport } from 'vite'
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { PageBuildOptions, PageBuilder } from '../src/static/context'

const root = resolve(import.meta.dirname, '..')

/** One module per kind of page, built in this order. */
export const PAGE_BUILDERS: readonly string[] = [
  'src/portal/build/pages.ts',
  'src/portal/build/notFound.ts',
  'src/legal/build/pages.ts',
]

const runnerConfig = {
  configFile: false as const,
  resolve: { alias: { '@': resolve(root, 'src') } },
  logLevel: 'silent' as const,
}

export async function buildPages(opts: PageBuildOptions): Promise<string[]> {
  const { module: context } = await runnerImport<typeof import('../src/static/context')>(
    resolve(root, 'src/static/context.ts'),
    runnerConfig,
  )
  const ctx = context.createContext(root, opts)
  for (const file of PAGE_BUILDERS) {
    const { module } = await runnerImport<{ default: PageBuilder }>(resolve(root, file), runnerConfig)
    await module.default(ctx)
  }
  if (!ctx.quiet) console.log(`pages: ${ctx.written.length} files → ${opts.outDirs.join(', ')}`)
  return ctx.written
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2)
  const outDirs = (args.length ? args : ['dist/merchant', 'dist/customer']).map((d) => resolve(root, d))
  for (const dir of outDirs)
    if (!existsSync(dir)) throw new Error(`${dir} does not exist: build the editions first`)
  await buildPages({ outDirs })
}
