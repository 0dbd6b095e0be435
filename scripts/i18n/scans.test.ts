import { describe, expect, it } from 'vitest'
import { checkRequired, loadRequired } from './requiredKeys'
import type { RequiredGroup } from './required/types'

const texts: Record<string, string> = {
  'mine.chainSummaryLine': '在库 {inStock} 台，已售 {salesCount} 台，营收 {revenue}',
  'ud.actTimeline': '操作记录',
}
const group = (keys: RequiredGroup['keys']): RequiredGroup => ({ group: 'ud', partCount: 2, keys })

describe('the required-keys check', () => {
  it.each<[string, RequiredGroup['keys'], string | null]>([
    [
      'every key present, placeholders in any order',
      { 'ud.actTimeline': [], 'mine.chainSummaryLine': ['revenue', 'inStock', 'salesCount'] },
      null,
    ],
    ['a missing key', { 'ud.actTimeline': [], 'ud.actMissing': [] }, 'required'],
    [
      'a differing placeholder',
      { 'mine.chainSummaryLine': ['inStock', 'salesCount', 'amount'] },
      'required placeholders',
    ],
    ['a placeholder the text lacks', { 'ud.actTimeline': ['count'] }, 'required placeholders'],
  ])('%s', (_name, keys, rule) => {
    const { problems, rows } = checkRequired([group(keys)], (k) => texts[k])
    expect(problems.map((p) => p.rule)).toEqual(rule ? [rule] : [])
    expect(rows[0]!.required).toBe(Object.keys(keys).length)
  })

  it('reads every group file of the folder, and the real groups hold', async () => {
    const groups = await loadRequired()
    expect(groups.map((g) => g.group)).toContain('capLock')
    const { FLAT_MESSAGES } = await import('../../src/i18n/flat')
    const real = checkRequired(groups, (k) => FLAT_MESSAGES[k]?.['zh-CN'])
    expect(real.problems.filter((p) => p.where.startsWith('capLock'))).toEqual([])
  })
})
