/**
 * Which source files the built screens can reach: the start module, every block's route
 * table and navigation module, the page files the route tables name and that exist (a
 * route without its page shows the placeholder), the frame's own pages, and everything
 * these import, statically or on demand. A module no built screen reaches (helpers
 * written ahead of their page) renders nothing yet, so its texts are no keys.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { posix, resolve } from 'node:path'

const SPECIFIERS =
  /(?:import|export)\s[^'"`;]*?from\s*['"]([^'"]+)['"]|import\s*\(\s*['"]([^'"]+)['"]\s*\)|import\s+['"]([^'"]+)['"]/g

/** The repository file an import of `from` names, or none (a package, a missing file). */
export function importedFile(from: string, spec: string, isFile: (file: string) => boolean): string | null {
  let base: string
  if (spec.startsWith('@/')) base = `src/${spec.slice(2)}`
  else if (spec.startsWith('.')) base = posix.join(posix.dirname(from), spec)
  else return null
  for (const file of [base, `${base}.ts`, `${base}.vue`, `${base}/index.ts`]) if (isFile(file)) return file
  return null
}

/** The names an import or re-export statement takes (`default` for a default import), or null for all. */
export function importedNames(statement: string): string[] | null {
  if (/^(?:import|export)\s+type\s/.test(statement)) return []
  if (/^import\s*\(/.test(statement) || /^import\s+['"]/.test(statement)) return null
  if (/^(?:import|export)\s*\*/.test(statement) || /^import\s+[\w$]+\s*,\s*\*/.test(statement)) return null
  const names: string[] = []
  if (/^import\s+[\w$]+\s*(?:,|from\b)/.test(statement)) names.push('default')
  const braces = /\{([^}]*)\}/.exec(statement)
  for (const part of braces ? braces[1]!.split(',') : []) {
    const name = part.trim()
    if (name && !/^type\s/.test(name)) names.push(name.split(/\s+as\s+/)[0]!.trim())
  }
  return names
}

interface ReExport {
  spec: string
  /** The names it gives, or null for all (`export * from`). */
  names: string[] | null
}

/**
 * The re-exports of a module that only re-exports (an `index.ts` that names what a block
 * gives others), or null for any other module.
 */
export function barrelOf(source: string): ReExport[] | null {
  const body = source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '')
  const statements = body
    .split(/;|\n(?=\s*export\b)/)
    .map((t) => t.trim())
    .filter(Boolean)
  const out: ReExport[] = []
  for (const statement of statements) {
    const m = /^export\s+(type\s+)?(\*(?:\s+as\s+[\w$]+)?|\{[^}]*\})\s*from\s*['"]([^'"]+)['"]$/.exec(
      statement,
    )
    if (!m) return null
    if (m[1]) continue
    const names = m[2]!.startsWith('*')
      ? null
      : m[2]!
          .slice(1, -1)
          .split(',')
          .map((t) => t.trim())
          .filter((t) => t && !/^type\s/.test(t))
          .map((t) =>
            t
              .split(/\s+as\s+/)
              .pop()!
              .trim(),
          )
    out.push({ spec: m[3]!, names })
  }
  return out
}

export interface ReachOptions {
  /** Whether to follow an import of `file` (`dynamic`: one made on demand, `import('…')`). */
  follow?: (file: string, dynamic: boolean) => boolean
  /**
   * Follow, through a module that only re-exports, the modules of the names imported, as
   * the build keeps them, instead of all it re-exports; type-only imports reach nothing.
   */
  byName?: boolean
}

/** The files reached from `roots` through their imports. */
export function reachedFrom(
  roots: readonly string[],
  read: (file: string) => string | undefined,
  options: ReachOptions = {},
): Set<string> {
  const { follow = () => true, byName = false } = options
  const isFile = (file: string) => read(file) !== undefined
  const reached = new Set<string>()
  const todo = roots.filter(isFile)
  const push = (next: string) => {
    if (!reached.has(next)) todo.push(next)
  }
  const barrels = new Map<string, ReExport[] | null>()
  const barrel = (file: string) => {
    if (!barrels.has(file)) barrels.set(file, barrelOf(read(file)!))
    return barrels.get(file)!
  }
  while (todo.length) {
    const file = todo.pop()!
    if (reached.has(file)) continue
    reached.add(file)
    for (const m of read(file)!.matchAll(SPECIFIERS)) {
      const next = importedFile(file, m[1] ?? m[2] ?? m[3]!, isFile)
      if (!next || !follow(next, m[2] !== undefined)) continue
      const names = byName ? importedNames(m[0]) : null
      const gives = byName && names !== null ? barrel(next) : null
      if (!gives) {
        if (names === null || names.length) push(next)
        continue
      }
      // The barrel itself holds no texts; only the modules of the names taken count (each
      // importer may take others, so the barrel is passed again for each).
      reached.add(next)
      for (const r of gives) {
        if (r.names && !r.names.some((n) => names!.includes(n))) continue
        const target = importedFile(next, r.spec, isFile)
        if (target && follow(target, false)) push(target)
      }
    }
  }
  return reached
}

/** The roots of the built screens in the repository at `root`. */
export function screenRoots(root: string): string[] {
  const roots = ['src/main.ts']
  const blocks = resolve(root, 'src/blocks')
  const exists = (file: string) => existsSync(resolve(root, file))
  const page = (block: string, name: string) =>
    [`src/blocks/${block}/pages/${name}.vue`, `src/blocks/${block}/pages/public/${name}.vue`].filter(exists)
  for (const block of existsSync(blocks) ? readdirSync(blocks) : []) {
    for (const f of ['routes.ts', 'nav.ts'])
      if (exists(`src/blocks/${block}/${f}`)) roots.push(`src/blocks/${block}/${f}`)
    const table = resolve(blocks, block, 'routes.ts')
    if (!existsSync(table)) continue
    for (const m of readFileSync(table, 'utf8').matchAll(/\bs\('([A-Za-z0-9]+)'\)/g))
      roots.push(...page(block, m[1]!))
  }
  // The frame's routes name screens of their own and of blocks.
  const router = resolve(root, 'src/core/router')
  for (const f of existsSync(router) ? readdirSync(router) : [])
    if (f.endsWith('.ts') && !f.endsWith('.test.ts'))
      for (const m of readFileSync(resolve(router, f), 'utf8').matchAll(/\bscreen\('(\w+)',\s*'(\w+)'\)/g))
        roots.push(...page(m[1]!, m[2]!))
  const pages = resolve(root, 'src/core/pages')
  for (const f of existsSync(pages) ? readdirSync(pages) : [])
    if (f.endsWith('.vue')) roots.push(`src/core/pages/${f}`)
  return roots
}

/** Reads the repository's files at `root` once each (undefined: missing, or a folder). */
export function cachedReader(root: string): (file: string) => string | undefined {
  const cache = new Map<string, string | undefined>()
  return (file) => {
    if (!cache.has(file)) {
      let text: string | undefined
      try {
        text = readFileSync(resolve(root, file), 'utf8')
      } catch {
        text = undefined // missing, or a folder
      }
      cache.set(file, text)
    }
    return cache.get(file)
  }
}

/** The files the built screens reach, in the repository at `root`. */
export function builtScreenFiles(root: string): Set<string> {
  return reachedFrom(screenRoots(root), cachedReader(root))
}
