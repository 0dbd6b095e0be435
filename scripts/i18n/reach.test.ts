/*
 * Checks how source files are traced through their imports, from one statement up to a whole
 * graph. The first two groups pin the string parsing: the names a statement takes, and the names
 * an index gives. The last group runs the walk that joins the two over a small in-memory set of
 * sources, so no disk is read. Names must agree between the parsers, since the walk follows a
 * re-export only when a taken name is among the given ones.
 */
import { describe, expect, it } from 'vitest'
import { barrelOf, importedNames, reachedFrom } from './reach'

describe('importedNames', () => {
  it.each([
    ["import { a, b as c } from './x'", ['a', 'b']],
    ["import Page from './P.vue'", ['default']],
    ["import Page, { helper } from './P.vue'", ['default', 'helper']],
    ["import { type T, value } from './x'", ['value']],
    ["import type { T } from './x'", []],
    ["export type { T } from './x'", []],
    ["export { a as b } from './x'", ['a']],
    ["import * as all from './x'", null],
    ["export * from './x'", null],
    ["import './side'", null],
    ["import('./Sheet.vue')", null],
  ])('%s takes %j', (statement, names) => {
    // `null` and `[]` are opposites for the walk: `null` takes the whole module, `[]` takes
    // nothing, so a type-only import reaches no file.
    expect(importedNames(statement)).toEqual(names)
  })
})

describe('barrelOf', () => {
  it('reads the names a re-exporting module gives, leaving out types', () => {
    const source = [
      '// What other blocks use.',
      "export { mallApi } from './api'",
      "export type { FullMallApi } from './api'",
      "export { default as MallItem } from './pages/MallItem.vue'",
      "export { parseSpecs, specSummary } from './specs'",
      "export * from './more'",
    ].join('\n')
    // The given name is the one after `as` (`MallItem`), while `importedNames` keeps the one
    // before it. An importer's `{ MallItem }` therefore matches this entry.
    expect(barrelOf(source)).toEqual([
      { spec: './api', names: ['mallApi'] },
      { spec: './pages/MallItem.vue', names: ['MallItem'] },
      { spec: './specs', names: ['parseSpecs', 'specSummary'] },
      { spec: './more', names: null },
    ])
  })

  // One statement that is no re-export makes the whole result null, and the walk then follows all
  // of the module's imports.
  it('is null for a module with code of its own', () => {
    expect(barrelOf("export { a } from './a'\nexport const b = '乙'")).toBeNull()
  })
})

describe('reachedFrom', () => {
  // A page whose list takes one helper from another block's index, which also gives that
  // block's item page (whose texts the build leaves out of the list), and which opens a sheet
  // on demand; the sheet takes the item page.
  const sources = new Map(
    Object.entries({
      'src/blocks/discover/pages/Page.vue':
        "import List from '../components/List.vue'\nconst Sheet = () => import('../components/Sheet.vue')",
      'src/blocks/discover/components/List.vue':
        "import { specSummary } from '@/blocks/mall'\nimport type { Item } from '@/blocks/mall'",
      'src/blocks/discover/components/Sheet.vue': "import { MallItem } from '@/blocks/mall'",
      'src/blocks/mall/index.ts':
        "export { specSummary } from './specs'\nexport { default as MallItem } from './pages/MallItem.vue'\nexport type { Item } from './types'",
      'src/blocks/mall/specs.ts': "export const specSummary = () => '规格'",
      'src/blocks/mall/pages/MallItem.vue': "import { promote } from './promote'",
      'src/blocks/mall/pages/promote.ts': "export const promote = '推广'",
      'src/blocks/mall/types.ts': 'export interface Item { id: number }',
    }),
  )
  // An undefined result means no such file, which lets `@/blocks/mall` fall through the `.ts` and
  // `.vue` tries to `index.ts`.
  const read = (file: string) => sources.get(file)
  const sorted = (set: Set<string>) => [...set].sort()

  it('follows every import when not asked to go by name', () => {
    expect(reachedFrom(['src/blocks/discover/pages/Page.vue'], read).size).toBe(sources.size)
  })

  it.each([
    [
      'by name: through an index only the modules of the names taken',
      { byName: true },
      [
        'src/blocks/discover/components/List.vue',
        'src/blocks/discover/components/Sheet.vue',
        'src/blocks/discover/pages/Page.vue',
        'src/blocks/mall/index.ts',
        'src/blocks/mall/pages/MallItem.vue',
        'src/blocks/mall/pages/promote.ts',
        'src/blocks/mall/specs.ts',
      ],
    ],
    [
      'by name, stopping at the sheet loaded on demand',
      {
        byName: true,
        // Only the on-demand import of the sheet is refused. With it goes the one importer of
        // `MallItem`, so the item page and `promote.ts` drop out too: seven files become four.
        follow: (file: string, dynamic: boolean) => !(dynamic && file.endsWith('/Sheet.vue')),
      },
      [
        'src/blocks/discover/components/List.vue',
        'src/blocks/discover/pages/Page.vue',
        'src/blocks/mall/index.ts',
        'src/blocks/mall/specs.ts',
      ],
    ],
  ])('%s', (_, options, files) => {
    expect(sorted(reachedFrom(['src/blocks/discover/pages/Page.vue'], read, options))).toEqual(files)
  })

  it('passes an index again for an importer that takes other names', () => {
    const reached = reachedFrom(
      ['src/blocks/discover/components/List.vue', 'src/blocks/discover/components/Sheet.vue'],
      read,
      { byName: true },
    )
    // The last root is walked first, so the index is already reached through the sheet when the
    // list asks for `specSummary`. Skipping reached indexes would lose this file.
    expect(reached.has('src/blocks/mall/specs.ts')).toBe(true)
    expect(reached.has('src/blocks/mall/pages/promote.ts')).toBe(true)
  })
})
