/*
 * Checks which texts a locale must have written and which may still wait for their screen. A small
 * set of sources goes through `scopeEntries`, which marks each record as built or not, and
 * `scopeOf` then tallies the result once for the whole first suite. The last case tests `keysRead`
 * on its own with literal and composed reads.
 */
import { describe, expect, it } from 'vitest'
import { keysRead, scopeEntries, scopeOf } from './builtGroups'

const f = <T extends object>(o: T) => Object.freeze(o)
/**
 * Without `ug` the record has no `ug-CN` entry, which `scopeOf` counts as unwritten.
 */
const text = (zh: string, ug?: string) => f(ug === undefined ? { 'zh-CN': zh } : { 'zh-CN': zh, 'ug-CN': ug })

const src = {
  trees: {
    common: { save: text('保存', 'ساقلاش'), back: text('返回') },
    quest: { title: text('任务') },
    storefront: { warrantyNotice: text('质保说明') },
  },
  merged: [
    [
      'DEMO_MESSAGES',
      f({
        'home.title': text('首页'),
        'mall.title': text('商城'),
        'mall.banner': text('横幅'),
        'biz.unpin': text('取消固定'),
      }),
    ] as const,
  ],
  labels: { DISPLAY_LABELS: f({ 准新: text('准新') }) },
}

describe('the required scope', () => {
  // Both keys stand outside the built groups and sections passed below, so only being read brings
  // them into the scope.
  const read = new Set(['biz.unpin', 'storefront.warrantyNotice'])
  const result = scopeOf(scopeEntries(src, read, ['home'], ['quest', 'storefront']), 'ug-CN')

  it.each([
    ['a tree leaf of a built section', 'common.back (trees)'],
    ['a text of a built group', 'home.title (DEMO_MESSAGES)'],
    ['a label', '准新 (DISPLAY_LABELS)'],
    ['a key built code reads, in a waiting group', 'biz.unpin (DEMO_MESSAGES)'],
    ['a tree leaf built code reads, in a waiting section', 'storefront.warrantyNotice (trees)'],
  ])('fails on %s', (_, missing) => {
    expect(result.missing).toContain(missing)
  })

  it('prints the texts of waiting groups and sections apart, counted', () => {
    expect(result.missing).toHaveLength(5)
    // The order is that of first sight: tree sections come before flat maps.
    expect([...result.waiting]).toEqual([
      ['quest', 1],
      ['mall', 2],
    ])
    // Six texts are in scope, and only `common.save` has its Uyghur text: 1 written + 5 missing =
    // 6.
    expect([result.written, result.total]).toEqual([1, 6])
  })

  it('counts a composed read as a read of every key it fits', () => {
    const reads = [
      { key: 'mall.title' },
      { key: 'pulse.module.${code}', composed: /^pulse\.module\.[A-Za-z0-9_]+$/ },
    ]
    // `pulse.title` does not fit the pattern, and the composed template itself is not returned as
    // a key.
    expect([...keysRead(reads, ['pulse.module.stock', 'pulse.title', 'mall.title'])].sort()).toEqual([
      'mall.title',
      'pulse.module.stock',
    ])
  })
})
