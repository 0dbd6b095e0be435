/**
 * Bundles one page script with Vite's build API: one self-contained IIFE, no
 * public folder, nothing emptied. Modules named in `replace` are swapped for
 * the given exports (a build's settings and texts), so what they compute from
 * at dev time stays out of the script.
 */
import { build, type Plugin, type Rollup } from 'vite'
import { resolve } from 'node:path'

export interface BundleOptions {
  root: string
  /** Entry module, absolute. */
  entry: string
  /** Module file (absolute) → its named exports, as JSON data. */
  replace?: Record<string, Record<string, unknown>>
  minify?: boolean
}

function replaceModules(replace: Record<string, Record<string, unknown>>): Plugin {
  const files = new Map(Object.entries(replace).map(([file, exports]) => [resolve(file), exports]))
  return {
    name: 'page-script-values',
    enforce: 'pre',
    load(id) {
      const exports = files.get(resolve(id.split('?')[0]!))
      if (!exports) return null
      return Object.entries(exports)
        .map(([name, value]) => `export const ${name} = ${JSON.stringify(value)};`)
        .join('\n')
    },
  }
}

export async function bundleScript(opts: BundleOptions): Promise<string> {
  const nodeEnv = process.env.NODE_ENV
  process.env.NODE_ENV = 'production'
  try {
    const result = await build({
      configFile: false,
      root: opts.root,
      mode: 'production',
      publicDir: false,
      logLevel: 'warn',
      resolve: { alias: { '@': resolve(opts.root, 'src') } },
      plugins: [replaceModules(opts.replace ?? {})],
      build: {
        write: false,
        emptyOutDir: false,
        minify: opts.minify ?? true,
        target: 'es2019',
        reportCompressedSize: false,
        lib: { entry: opts.entry, formats: ['iife'], name: 'pageScript', fileName: () => 'page.js' },
      },
    })
    const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[]
    const chunk = outputs.flatMap((o) => o.output).find((o): o is Rollup.OutputChunk => o.type === 'chunk')
    if (!chunk) throw new Error(`no script built from ${opts.entry}`)
    return chunk.code
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV
    else process.env.NODE_ENV = nodeEnv
  }
}
