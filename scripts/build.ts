// Builds the editions into dist/<edition>: `tsx scripts/build.ts [merchant] [customer] [plain]`.
// "plain" is a build of neither edition (brand from the back end, sign-on callback). Then the
// static pages into each (see scripts/pages.ts).
import { build, type Plugin } from 'vite'
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { dirname, relative, resolve } from 'node:path'
import { buildPages } from './pages'
import { sharedProjection } from '../config/localePacks'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')

/** Module sizes of one build, per chunk: the size check reads them (`<outRoot>/<edition>.modules.json`). */
export interface ModuleSizes {
  /** Chunk file (`assets/...js`) → module (path from the project root) → rendered bytes. */
  chunks: Record<string, Record<string, number>>
  /** The entry's modules → their rendered code (the size check weighs its parts). */
  entryCode: Record<string, string>
  entry: string
}

function moduleSizes(file: string): Plugin {
  return {
    name: 'module-sizes',
    apply: 'build',
    generateBundle(_options, bundle) {
      const out: ModuleSizes = { chunks: {}, entryCode: {}, entry: '' }
      const name = (id: string) => (id.startsWith(root) ? relative(root, id) : id.replace(/\0/g, ''))
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue
        out.chunks[chunk.fileName] = Object.fromEntries(
          Object.entries(chunk.modules).map(([id, m]) => [name(id), m.renderedLength]),
        )
        // The host page's entry; the text packs are entry chunks too (emitted by name), not it.
        if (!chunk.isEntry || !/\.html$/.test(chunk.facadeModuleId ?? '')) continue
        out.entry = chunk.fileName
        for (const [id, m] of Object.entries(chunk.modules)) out.entryCode[name(id)] = m.code ?? ''
      }
      if (!out.entry) this.error('no entry chunk of the host page in the bundle')
      mkdirSync(dirname(file), { recursive: true })
      writeFileSync(file, JSON.stringify(out))
    },
  }
}

export async function buildEditions(
  editions: string[] = ['merchant', 'customer'],
  { quiet = false, outRoot = resolve(root, 'dist') }: { quiet?: boolean; outRoot?: string } = {},
): Promise<void> {
  // A build started from inside the test runner would inherit NODE_ENV=test and come out as a
  // development build (bigger, with dev warnings): always build for production.
  const nodeEnv = process.env.NODE_ENV
  process.env.NODE_ENV = 'production'
  // The text packs are projected once, for every edition's build.
  const projection = sharedProjection()
  try {
    for (const edition of editions) {
      process.env.VITE_APP_EDITION = edition === 'plain' ? 'standalone' : edition
      await build({
        root,
        mode: 'production',
        configFile: resolve(root, 'vite.config.ts'),
        logLevel: quiet ? 'error' : 'warn',
        build: { outDir: resolve(outRoot, edition), emptyOutDir: true },
        plugins: [projection, moduleSizes(resolve(outRoot, `${edition}.modules.json`))],
      })
      if (!quiet) console.log(`built ${edition} → ${resolve(outRoot, edition)}`)
    }
  } finally {
    delete process.env.VITE_APP_EDITION
    if (nodeEnv === undefined) delete process.env.NODE_ENV
    else process.env.NODE_ENV = nodeEnv
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2)
  // `--out=<folder>`: the editions alone, into that folder (the browser tests' set-up writes the
  // static pages for the address of its stand-in).
  const out = args.find((a) => a.startsWith('--out='))?.slice('--out='.length)
  const named = args.filter((a) => !a.startsWith('--'))
  const editions = named.length ? named : ['merchant', 'customer']
  if (out) await buildEditions(editions, { outRoot: resolve(out) })
  else {
    await buildEditions(editions)
    // the static pages (public site, legal pages) go beside each edition's client
    await buildPages({ outDirs: editions.map((e) => resolve(root, 'dist', e)) })
  }
}
