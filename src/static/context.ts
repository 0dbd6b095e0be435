/**
 * What every kind of page gets from the page build: the deployment values,
 * the output folders (each edition's build) and the bundler.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { bundleScript, type BundleOptions } from './bundle'
import { deploymentValues, type BuildOrigins, type DeploymentValues } from './values'

export interface PageBuildOptions extends BuildOrigins {
  /** Output folders, one per edition build; every page is written into each. */
  outDirs: string[]
  quiet?: boolean
}

export interface PageBuildContext {
  root: string
  values: DeploymentValues
  quiet: boolean
  /** Writes one file (path relative to the site root) into every output folder. */
  write(path: string, content: string | Uint8Array): void
  /** Bundles a page script (see `bundleScript`). */
  bundle(opts: Omit<BundleOptions, 'root'>): Promise<string>
  /** Files written so far, relative to the site root. */
  written: string[]
}

/** One kind of page (public site, legal pages …): writes its files through the context. */
export type PageBuilder = (ctx: PageBuildContext) => Promise<void>

export function createContext(root: string, opts: PageBuildOptions): PageBuildContext {
  const written: string[] = []
  return {
    root,
    values: deploymentValues(opts),
    quiet: opts.quiet ?? false,
    written,
    write(path, content) {
      const rel = path.replace(/^\/+/, '')
      if (!rel || rel.includes('..')) throw new Error(`page build: bad output path ${path}`)
      for (const dir of opts.outDirs) {
        const file = resolve(dir, rel)
        mkdirSync(dirname(file), { recursive: true })
        writeFileSync(file, content)
      }
      written.push(rel)
    },
    bundle: (b) => bundleScript({ root, ...b }),
  }
}
