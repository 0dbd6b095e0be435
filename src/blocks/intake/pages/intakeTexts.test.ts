/*
 * Checks that the intake's codes have labels, that the messages are written in the other locales,
 * and that the helpers build readable text from them. The first tests go over the message table
 * itself. The later ones switch the shared locale and read finished strings, including the toasts
 * of a batch, so the locale has to be put back after each test.
 */
import '@/test-texts'
import { afterEach, describe, expect, it } from 'vitest'
import { setLocale } from '@/core/locale'
import { INTAKE_FLAT_MESSAGES } from '@/i18n/flat/intake'
import { draftMissingText, draftSourceLabel } from '../drafts'
import { GOODS_TYPES, SETTLE_MODES, COST_KINDS } from '@/blocks/inventory'
import { draftSubline, requestLine, warrantyLabel } from './draftConfirm'
import { ACC_CATS } from './inAcc'
import { createBatch, rejectedLabel } from './inBatch'

afterEach(() => {
  setLocale('zh-CN')
})

describe('intake texts', () => {
  // A code without its label key would show the raw key on the screen.
  it.each([
    ['goods types', GOODS_TYPES.map((g) => `intake.goods.${g.code}`)],
    ['settle modes', SETTLE_MODES.map((m) => `intake.settle.${m.code}`)],
    ['cost kinds', COST_KINDS.map((k) => `intake.kind.${k}`)],
    ['accessory categories', ACC_CATS.map((c) => c.key)],
    ['draft sources', ['manual', 'import', 'recycle', 'tool', 'legacy'].map((s) => `intake.source.${s}`)],
  ])('label every code of the %s', (_name, keys) => {
    // Filtering for the missing keys makes a failure list them by name.
    expect(keys.filter((k) => !(k in INTAKE_FLAT_MESSAGES))).toEqual([])
  })

  it('are written in ug-CN and en-US for every key', () => {
    // An empty string counts as unwritten, just like an absent locale.
    const unwritten = Object.entries(INTAKE_FLAT_MESSAGES)
      .filter(([, text]) => !text['ug-CN'] || !text['en-US'])
      .map(([key]) => key)
    expect(unwritten).toEqual([])
  })

  // The missing parts and the rejected request feed different helpers; `X1` is a marker that has
  // to survive into the request line in each locale.
  const draft = {
    source: 'recycle',
    missing: ['sku', 'cost'],
    expires_at: '2026-12-30',
    request: { status: 'rejected', reject_reason: 'X1' },
  }
  it.each([
    ['zh-CN', '第 5 行', '型号、成本', '回收转入 · 缺型号、成本 · 2026-12-30 前', '30 天'],
    [
      'ug-CN',
      '5-قۇر',
      'تىپ، تەننەرخ',
      'قايتا سېتىۋېلىش · كەم: تىپ، تەننەرخ · 2026-12-30 دىن بۇرۇن',
      '30 كۈن',
    ],
    ['en-US', 'Line 5', 'model, cost', 'Buy-back · needs model, cost · by 2026-12-30', '30 days'],
  ])('read in %s, numbers where the locale puts them', (code, row, missing, subline, days) => {
    setLocale(code)
    // With no accepted lines, index 4 has nothing to point at, so the row text is used with 4 + 1
    // = 5.
    expect(rejectedLabel({ index: 4, message: '' }, [])).toBe(row)
    expect(draftMissingText(draft)).toBe(missing)
    expect(draftSubline(draft)).toBe(subline)
    expect(warrantyLabel(30)).toBe(days)
    expect(requestLine(draft)).toContain('X1')
    // A source without a label of its own must not leak its raw message key.
    expect(draftSourceLabel('unknown')).not.toMatch(/^intake\./)
  })

  it('gives the batch toasts in the current locale', async () => {
    setLocale('en-US')
    const toasts: string[] = []
    const batch = createBatch({
      api: {
        imeiCheck: async () => ({ valid: true }),
        inbound: async () => ({}),
        saveDraft: async () => ({}),
      },
      storeId: () => 1,
      canCost: () => false,
      writeOnly: () => false,
      newKey: () => 'k',
      toast: (t) => toasts.push(t),
    })
    await batch.scan('SN1')
    await batch.scan('SN1')
    expect(batch.state.lines[0]!.message).toBe('Can take in')
    // `saveDraft` answers without a `draft_no`, so the toast falls back to the word for a draft,
    // seen here as `(Draft)`. The refused duplicate left one accepted line, which the hand-over
    // needs to get past its guard.
    await batch.handOver()
    expect(toasts).toEqual(['Already on this list', 'Handed to the manager (Draft)'])
  })
})
