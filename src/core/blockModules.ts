/**
 * The blocks' own modules of one kind (`routes.ts`, `nav.ts`), found by file
 * name: each block that has the file joins, in the order of the block names.
 */

/** `[block, module]` pairs from a glob of `/src/blocks/<block>/<file>`, sorted by block name. */
export function byBlock<T>(modules: Record<string, T>): Array<readonly [string, T]> {
  return Object.entries(modules)
    .map(([file, module]) => [file.split('/').at(-2) ?? file, module] as const)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
}
