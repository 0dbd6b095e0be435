// @vitest-environment node
/**
 * The stand-in's blocks load one another in one direction only. A loop of value imports between
 * blocks (a → b → a) works only while every name it carries is read at call time; the first
 * module-level use of one, a seed or a registration, meets an unfinished module. A block lower
 * down learns of a higher one's records through a registration its `index.ts` offers.
 */
import { readFileSync, readdirSync } from 'node:fs'
import { posix } from 'node:path'
import { fileURLToPath } from 'node:url'
import ts from 'typescript'
import { describe, expect, it } from 'vitest'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const BLOCKS = 'standin/blocks'
/** Sources that no block loads: tests, fault plans and chaos runs. */
const NOT_LOADED = /\.(?:test|faults|chaos)\.ts$/

/** The block a repository path lies in, or '' (the registry `blocks/index.ts`, the frame, the rest). */
function blockOf(rel: string): string {
  const parts = rel.split('/')
  if (parts[0] !== 'standin' || parts[1] !== 'blocks' || !parts[2]) return ''
  return /^index(\.ts)?$/.test(parts[2]) ? '' : parts[2]
}

/** Does the import or re-export load its module at run time (not `import type`, nor types alone)? */
function loadsValue(node: ts.ImportDeclaration | ts.ExportDeclaration): boolean {
  if (ts.isImportDeclaration(node)) {
    const clause = node.importClause
    if (!clause) return true
    if (clause.isTypeOnly) return false
    if (clause.name) return true
    const bindings = clause.namedBindings
    if (!bindings || ts.isNamespaceImport(bindings)) return true
    return bindings.elements.length === 0 || bindings.elements.some((e) => !e.isTypeOnly)
  }
  if (node.isTypeOnly) return false
  const clause = node.exportClause
  if (!clause || !ts.isNamedExports(clause)) return true
  return clause.elements.length === 0 || clause.elements.some((e) => !e.isTypeOnly)
}

/** The other blocks a block's source loads as it loads, each with the specifier that names it. */
function blocksLoaded(rel: string, source: string): Array<{ block: string; spec: string }> {
  const own = blockOf(rel)
  const file = ts.createSourceFile(rel, source, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS)
  const found: Array<{ block: string; spec: string }> = []
  for (const node of file.statements) {
    if (!ts.isImportDeclaration(node) && !ts.isExportDeclaration(node)) continue
    const spec = node.moduleSpecifier
    if (!spec || !ts.isStringLiteral(spec) || !spec.text.startsWith('.') || !loadsValue(node)) continue
    const block = blockOf(posix.normalize(posix.join(posix.dirname(rel), spec.text)))
    if (block && block !== own) found.push({ block, spec: spec.text })
  }
  return found
}

/** Which block loads which, each edge with the first file that makes it. */
type Graph = Map<string, Map<string, string>>

/** The loops of a graph: per group of blocks that reach one another, one path that closes it. */
function loopsOf(graph: Graph): string[][] {
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const groups: string[][] = []
  const visit = (v: string) => {
    index.set(v, index.size)
    low.set(v, index.get(v)!)
    stack.push(v)
    for (const w of [...(graph.get(v)?.keys() ?? [])].sort()) {
      if (!index.has(w)) {
        visit(w)
        low.set(v, Math.min(low.get(v)!, low.get(w)!))
      } else if (stack.includes(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!))
    }
    if (low.get(v) !== index.get(v)) return
    const group: string[] = []
    let w: string
    do {
      w = stack.pop()!
      group.push(w)
    } while (w !== v)
    if (group.length > 1) groups.push(group.sort())
  }
  for (const v of [...graph.keys()].sort()) if (!index.has(v)) visit(v)
  // The shortest way round from the group's first block back to it, inside the group.
  return groups
    .map((group) => {
      const start = group[0]!
      const from = new Map<string, string>()
      const queue = [start]
      for (let i = 0; i < queue.length; i++) {
        const v = queue[i]!
        for (const w of [...(graph.get(v)?.keys() ?? [])].sort()) {
          if (!group.includes(w) || from.has(w)) continue
          from.set(w, v)
          if (w === start) break
          queue.push(w)
        }
        if (from.has(start)) break
      }
      // Walked back from the step that closes it: start → … → start.
      const path = [start]
      for (let v = from.get(start)!; v !== start; v = from.get(v)!) path.unshift(v)
      return [start, ...path]
    })
    .sort((a, b) => a[0]!.localeCompare(b[0]!))
}

/** A loop as its message names it: the blocks round, and the file that makes each step. */
function describeLoop(graph: Graph, loop: string[]): string {
  const steps = loop.slice(1).map((to, i) => `${graph.get(loop[i]!)!.get(to)} loads ${to}`)
  return `${loop.join(' → ')} (${steps.join('; ')})`
}

function graphOf(sources: Array<[string, string]>): Graph {
  const graph: Graph = new Map()
  for (const [rel, source] of sources) {
    const from = blockOf(rel)
    for (const { block, spec } of blocksLoaded(rel, source)) {
      const edges = graph.get(from) ?? graph.set(from, new Map()).get(from)!
      if (!edges.has(block)) edges.set(block, `${rel.slice(BLOCKS.length + 1)} ('${spec}')`)
    }
  }
  return graph
}

/** Every source of every stand-in block that loads with the stand-in. */
function blockSources(): Array<[string, string]> {
  const dir = `${ROOT}${BLOCKS}`
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((f) => `${BLOCKS}/${f.split('\\').join('/')}`)
    .filter((rel) => rel.endsWith('.ts') && !NOT_LOADED.test(rel) && blockOf(rel) !== '')
    .filter((rel) => rel.split('/').length > 3)
    .map((rel) => [rel, readFileSync(`${ROOT}${rel}`, 'utf8')])
}

describe('the blocks a stand-in source loads', () => {
  const at = 'standin/blocks/retail/sale.ts'
  it.each([
    ["import { getUnit } from '../inventory'", ['inventory']],
    ["import * as inv from '../inventory'", ['inventory']],
    ["import inv, { type StockUnit } from '../inventory'", ['inventory']],
    ["import { type StockUnit, getUnit } from '../inventory'", ['inventory']],
    ["import '../inventory'", ['inventory']],
    ["export { getUnit } from '../inventory'", ['inventory']],
    ["export * from '../inventory'", ['inventory']],
    ["import type { StockUnit } from '../inventory'", []],
    ["import { type StockUnit, type UnitStatus } from '../inventory'", []],
    ["export type { StockUnit } from '../inventory'", []],
    ["export { type StockUnit } from '../inventory'", []],
    ["import { hold } from './sale'\nimport { nowMs } from '../../clock'", []],
    ["import { open } from '../index'\nimport { serve } from 'hono'", []],
    ["const later = () => import('../inventory')", []],
    ["import { a } from '../moves/state'\nexport { b } from '../repair/state'", ['moves', 'repair']],
  ])('%s', (source, blocks) => {
    expect(blocksLoaded(at, source).map((x) => x.block)).toEqual(blocks)
  })
})

describe('the loops of a block graph', () => {
  const graph = (edges: string): Graph =>
    graphOf(
      edges
        .split(' ')
        .filter(Boolean)
        .map((e) => {
          const [a, b] = e.split('>')
          return [`${BLOCKS}/${a}/x.ts`, `import { x } from '../${b}'`]
        }),
    )
  it.each([
    ['', []],
    ['retail>inventory moves>inventory moves>retail', []],
    ['inventory>moves moves>inventory', [['inventory', 'moves', 'inventory']]],
    ['a>b b>c c>a c>d', [['a', 'b', 'c', 'a']]],
    // The shortest way round is named, not the first found.
    ['a>b b>c c>d d>a c>a', [['a', 'b', 'c', 'a']]],
    [
      'mall>bizhub bizhub>mall stock>intake intake>stock',
      [
        ['bizhub', 'mall', 'bizhub'],
        ['intake', 'stock', 'intake'],
      ],
    ],
  ])('%s', (edges, loops) => {
    expect(loopsOf(graph(edges))).toEqual(loops)
  })

  it('names the file that makes each step', () => {
    const g = graphOf([
      [`${BLOCKS}/inventory/stock.ts`, "import { incomingTransfers } from '../moves'"],
      [`${BLOCKS}/moves/transfers.ts`, "import { getUnit } from '../inventory'"],
    ])
    expect(loopsOf(g).map((loop) => describeLoop(g, loop))).toEqual([
      "inventory → moves → inventory (inventory/stock.ts ('../moves') loads moves; moves/transfers.ts ('../inventory') loads inventory)",
    ])
  })
})

describe('the stand-in blocks', () => {
  it('load one another without a loop', () => {
    const sources = blockSources()
    expect(sources.length).toBeGreaterThan(0)
    const graph = graphOf(sources)
    expect(loopsOf(graph).map((loop) => describeLoop(graph, loop))).toEqual([])
  })
})
