/**
 * Import zones of the client, as an ESLint rule:
 * - a block imports another block only through that block's `index.ts`;
 * - the frame (`src/core`, `src/ui`, `src/bridge`, `src/i18n`) imports no block: the route and
 *   nav globs are the one registry of blocks;
 * - the client imports nothing from the public site (`src/portal`, `src/legal`);
 * - in the stand-in (`standin/`) likewise: a block imports another block only through its
 *   `index.ts`, the frame (`standin/frame`) imports no block, the stand-in's own modules reach a
 *   block through its `index.ts` (the fault matrix through its `keyed.ts`), and no stand-in file
 *   imports a client block.
 */
import path from 'node:path'

const FRAME = new Set(['core', 'ui', 'bridge', 'i18n'])
const SITE = new Set(['portal', 'legal'])

/** Where a repository path lies: a block (with the rest of its path), the frame, the site, the shell. */
export function zoneOf(rel) {
  const parts = rel.split('/')
  if (parts[0] === 'standin') {
    // blocks/<block>/… and blocks/<block> (its index); blocks/index.ts is the registry.
    if (parts[1] === 'blocks' && parts[2] && !/^index(\.ts)?$/.test(parts[2])) {
      return { kind: 'standin-block', block: parts[2], rest: parts.slice(3).join('/') }
    }
    return { kind: parts[1] === 'frame' ? 'standin-frame' : 'standin-root' }
  }
  if (parts[0] !== 'src') return null
  const top = parts[1]
  if (top === 'blocks' && parts[2]) {
    const rest = parts.slice(3).join('/')
    return { kind: 'block', block: parts[2], rest }
  }
  if (FRAME.has(top)) return { kind: 'frame', name: top }
  if (SITE.has(top)) return { kind: 'site', name: top }
  return { kind: 'shell' }
}

/** The repository path an import specifier names, or null for a package. */
export function targetOf(spec, fromRel) {
  if (spec.startsWith('@/')) return path.posix.normalize(`src/${spec.slice(2)}`)
  if (spec.startsWith('./') || spec.startsWith('../')) {
    return path.posix.normalize(path.posix.join(path.posix.dirname(fromRel), spec))
  }
  return null
}

const isIndex = (rest) => rest === '' || /^index(\.ts)?$/.test(rest)
const isKeyed = (rest) => /^keyed(\.ts)?$/.test(rest)

/** The reason a stand-in import breaks a zone, or ''. */
function standinViolation(from, to, spec) {
  if (to.kind === 'block') return 'the stand-in imports no client block: move the shared rule to src/core'
  if (to.kind !== 'standin-block') return ''
  if (from.kind === 'standin-frame') {
    return 'standin/frame imports no block: the block hands its records over through a hook the frame offers'
  }
  if (from.kind === 'standin-block' && from.block !== to.block && !isIndex(to.rest)) {
    return `another stand-in block is reached through its index: import from its folder (blocks/${to.block})`
  }
  if (from.kind === 'standin-root' && !isIndex(to.rest) && !isKeyed(to.rest)) {
    return `a block is reached through its index (the fault matrix through its keyed.ts), not ${spec}`
  }
  return ''
}

/** The reason an import breaks a zone, or ''. */
export function zoneViolation(fromRel, spec) {
  const from = zoneOf(fromRel)
  const toRel = targetOf(spec, fromRel)
  if (!from || !toRel) return ''
  const to = zoneOf(toRel)
  if (!to) return ''
  if (from.kind.startsWith('standin-')) return standinViolation(from, to, spec)
  if (to.kind === 'site' && from.kind !== 'site') {
    return `the client imports nothing from src/${to.name}/`
  }
  if (to.kind !== 'block') return ''
  if (from.kind === 'frame') {
    return `src/${from.name} imports no block (the route and nav globs are the registry); move shared code out of blocks/${to.block}`
  }
  if (from.kind === 'block' && from.block !== to.block && !isIndex(to.rest)) {
    return `another block is reached through its index: import from '@/blocks/${to.block}'`
  }
  return ''
}

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps blocks, the frame and the public site in their import zones' },
    schema: [],
    messages: { zone: '{{reason}} ({{spec}})' },
  },
  create(context) {
    const rel = path.relative(context.cwd, context.filename).split(path.sep).join('/')
    function check(node, source) {
      if (!source || typeof source.value !== 'string') return
      const reason = zoneViolation(rel, source.value)
      if (reason) context.report({ node, messageId: 'zone', data: { reason, spec: source.value } })
    }
    return {
      ImportDeclaration: (node) => check(node, node.source),
      ExportNamedDeclaration: (node) => check(node, node.source),
      ExportAllDeclaration: (node) => check(node, node.source),
      ImportExpression: (node) => check(node, node.source.type === 'Literal' ? node.source : null),
    }
  },
}

export default { rules: { zones: rule } }
