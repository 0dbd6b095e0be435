/*
 * Checks how Chinese texts met while the screens run are sorted into keys to translate, demo data,
 * and interface texts that no key covers. `standinTexts` first splits the sample sources below
 * into fixed texts and data; that split, the rewriter and the known keys then steer
 * `sortRunTimeTexts`, and `keepUnmet` merges its result with an earlier harvest. The rewriter
 * calls the app's own translation functions, so a change to their words or patterns can change the
 * results here.
 */
import { describe, expect, it } from 'vitest'
import { translateRuntimeText, LANGUAGE_NAMES } from '@/i18n/runtimeText'
import { matchCountPattern, unitWord } from '@/i18n/countPatterns'
import type { Rewriter } from './extract'
import { keepUnmet, sortRunTimeTexts, standinTexts } from './runtimeKeys'

const rw: Rewriter = {
  rewrite: translateRuntimeText,
  // True when either a unit word or a count pattern answers for the text; both signal no match
  // with undefined.
  builtIn: (t, l) => unitWord(t, l) !== undefined || matchCountPattern(t, l) !== undefined,
  kept: (t) => LANGUAGE_NAMES.has(t),
  locales: ['ug-CN', 'ru-RU', 'en-US'],
}

// A stand-in in small: demo records beside handlers that send fixed labels.
const STANDIN = [
  {
    file: 'accounts.ts',
    source: `export const ADMIN = account({ id: 1, email: 'owner@demo.shop', name: '王店长', role: '老板' })
export const PAUSED = { 'erp.write': { state_label: '已暂停', reason_text: '保证金余额不足，补足后自动恢复' } }`,
  },
  {
    file: 'blocks/inventory/units.ts',
    source: `const SEEDS = [{ cat: 'carpet', title: '和田手工羊毛地毯 2.0×3.0m', sn: 'HT120' }]
const TODOS = [{ kind: 'aged', title: '库龄超 60 天待调价' }]
export const COLOURS = { 1001: [['白色钛金属', '#f2f1ec']] }
const CATEGORIES = [{ code: 'ebike', name: '电动车' }]`,
  },
  {
    file: 'blocks/inventory/intake.ts',
    source: `const items = [acc(701, '苹果原装 20W 快充头', '充电')]
const partners = [{ partner_id: 501, name: '华强北老陈数码' }]
function acc(id: number, name: string, cat1: string) {
  return { acc_item_id: id, name, cat1 }
}`,
  },
  {
    file: 'blocks/contracts.ts',
    source: `export const PLATFORM_PARTY = '科瓦内网络科技有限公司'
const home = { status_label: '生效中', ask: ['王店长'], entry: { label: '回收估价' } }
if (!found) throw new Error('合同不存在')`,
  },
  {
    // a seed file: demo data throughout, whatever the field
    file: 'blocks/cust/seedOrders.ts',
    source: `export const seedOrders = () => [{ kind: 'credit', title: 'vivo X100 16+512GB', next_label: '星河数码·二店' }]`,
  },
  {
    file: 'blocks/me.ts',
    source: `const preview = { legal_note: '注销按法律办理', last_note: '客户说周末来取' }`,
  },
]

describe('the stand-in’s fixed texts and demo data', () => {
  // Split once and only read by the tests of this group; the sorting group below makes its own
  // split of the same sources.
  const { fixed, data } = standinTexts(STANDIN)

  // The comparison is exact apart from order, so one more text read as data fails it. In `me.ts`
  // two notes of one object part ways: `last_note` is data, `legal_note` is fixed.
  it('reads names of people, parties, units, accessories and colours as data', () => {
    expect([...data].sort()).toEqual(
      [
        '王店长',
        '客户说周末来取',
        '和田手工羊毛地毯 2.0×3.0m',
        '白色钛金属',
        '苹果原装 20W 快充头',
        '华强北老陈数码',
        '科瓦内网络科技有限公司',
        '星河数码·二店',
      ].sort(),
    )
  })

  // Checks only that these are included, so further fixed texts may appear. `老板` and `充电` sit in
  // the same record or call as a name that is data, so the split goes by value, not by record.
  it('keeps labels, reasons, titles of to-dos and refusals as fixed texts, also in the records file', () => {
    expect([...fixed]).toEqual(
      expect.arrayContaining([
        '老板',
        '已暂停',
        '保证金余额不足，补足后自动恢复',
        '库龄超 60 天待调价',
        '电动车',
        '充电',
        '生效中',
        '合同不存在',
        '注销按法律办理',
      ]),
    )
    // The name stands both in an account's `name` and in the `ask` list of `contracts.ts`; neither
    // place may make it fixed.
    expect(fixed.has('王店长')).toBe(false)
  })
})

describe('sorting the texts met at run time', () => {
  const sorting = {
    rw,
    staticKeys: { 调拨单: 'B2' as const, 回收估价: 'S' as const },
    // Chinese texts of the message trees and maps.
    layer: new Set(['生效中', '推送设置', '电动车']),
    screens: new Set<string>(),
    standin: standinTexts(STANDIN),
  }
  // Gives each text one address and the batch B5, so any other batch in a result would come from
  // elsewhere. A text listed twice would keep only its last address.
  const sort = (texts: [string, string][]) =>
    sortRunTimeTexts(
      new Map(texts.map(([t, at]) => [t, new Set([at])])),
      new Map(texts.map(([t]) => [t, 'B5' as const])),
      sorting,
    )

  it('keeps a label the stand-in sends as a key though a map holds the same Chinese', () => {
    expect(sort([['电动车', '/inv']]).keys).toEqual({ 电动车: { batch: 'B5', at: ['/inv'] } })
  })

  it('needs no key for a map text a screen renders itself', () => {
    expect(sort([['推送设置', '/mine']])).toEqual({ keys: {}, data: {}, unkeyed: {} })
  })

  it.each([['王店长'], ['和田手工羊毛地毯 2.0×3.0m'], ['科瓦内网络科技有限公司']])(
    'takes %s as data',
    (name) => {
      const sorted = sort([[name, '/x']])
      expect(sorted.keys).toEqual({})
      expect(sorted.data).toEqual({ [name]: ['/x'] })
    },
  )

  // Splits at the dot: `合同不存在` is a fixed text and becomes the key, `王店长` is data and makes the
  // whole text data.
  it('takes the fixed part of a text that joins it to data as a key, the whole as data', () => {
    const sorted = sort([['合同不存在 · 王店长', '/contracts']])
    expect(sorted.keys).toEqual({ 合同不存在: { batch: 'B5', at: ['/contracts'] } })
    expect(sorted.data).toEqual({ '合同不存在 · 王店长': ['/contracts'] })
    expect(sorted.unkeyed).toEqual({})
  })

  it.each([
    // a fixed text beside a time: its piece is the key, the whole no data
    ['01-20 15:04 · 合同不存在', { 合同不存在: { batch: 'B5', at: ['/x'] } }],
    // a count the translator's built-in words reach
    ['3 台', {}],
  ])('files %j as no data, reaching it by its pieces', (text, keys) => {
    expect(sort([[text, '/x']])).toEqual({ keys, data: {}, unkeyed: {} })
  })

  it.each([['0 件可售 ·'], ['下一步：定价']])(
    'reports %j, an interface text composed without a key, and never files it as data',
    (text) => {
      const sorted = sort([[text, '/retail/new']])
      expect(sorted.data).toEqual({})
      expect(sorted.unkeyed).toEqual({ [text]: ['/retail/new'] })
    },
  )

  // The static batch decides: `回收估价` is listed as `S` and takes B5 from this run, while `调拨单`
  // already has B2 and gets no new entry.
  it('gives a seed met on a screen that screen’s batch, and leaves a rendered source key alone', () => {
    const sorted = sort([
      ['回收估价', '/recycle'],
      ['调拨单', '/inv'],
    ])
    expect(sorted.keys).toEqual({ 回收估价: { batch: 'B5', at: ['/recycle'] } })
    expect(sorted.data).toEqual({})
  })

  it('keeps a key of the last harvest this run did not meet while the stand-in still sends it', () => {
    const previous = {
      合同不存在: { batch: 'B5' as const, at: ['/contracts/:no'] },
      已不再发送的提示: { batch: 'B1' as const, at: ['/'] },
      王店长: { batch: 'B5' as const, at: ['/mine'] },
      调拨单: { batch: 'B2' as const, at: ['/inv'] },
    }
    const kept = keepUnmet(previous, sort([['电动车', '/inv']]), sorting.staticKeys, sorting.standin)
    expect(Object.keys(kept).sort()).toEqual(['合同不存在', '电动车'].sort())
    // The kept entry retains its earlier batch and address, as this run has none to give it.
    expect(kept['合同不存在']).toEqual(previous['合同不存在'])
  })
})
