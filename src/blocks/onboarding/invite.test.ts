/*
 * Exercises the invitation rules as plain function calls, with no page mounted. `inv` builds an
 * invitation in state `login` and `rows` wraps label and value pairs in a single service; each
 * case overrides just the fields its rule reads. The boolean passed as the last argument is the
 * signed-out flag, so several tests run the same data twice to show what login reveals.
 */
import { describe, expect, it } from 'vitest'
import {
  categoryScope,
  depositCounts,
  inviteBanner,
  inviteSummary,
  inviteTerms,
  inviteTitle,
  isZero,
  serviceCards,
  stepTwoKey,
} from './invite'
import type { ParticipantInvitation } from './types'

const inv = (over: Partial<ParticipantInvitation> = {}): ParticipantInvitation => ({
  state: 'login',
  ...over,
})
const rows = (...r: Array<[string, string | null]>) => [
  { name: '进销存', rows: r.map(([label, value]) => ({ label, value })) },
]

describe('invitation masking', () => {
  // A run of finance words becomes one neutral word, so 赊销授信合作 turns into 专项合作 plus the untouched
  // 合作. The collapse joins whole repeats of 专项合作, which is why the doubled 合作 stays.
  it.each([
    ['用资分期合作方案', true, '专项合作合作方案'],
    ['赊销授信合作', true, '专项合作合作'],
    ['门店标准版', true, '门店标准版'],
    ['用资分期合作方案', false, '用资分期合作方案'],
  ])('title %s (visitor %s) reads %s', (name, anon, want) =>
    expect(inviteTitle(inv({ scheme_name: name }), anon).text).toBe(want),
  )
  it('falls back on an empty title', () =>
    expect(inviteTitle(inv({ scheme_name: '  ' }), true).fallback).toBe(true))

  it('withholds a summary with finance words from a visitor only', () => {
    expect(inviteSummary(inv({ summary: '接入分期资方' }), true)).toBe('')
    expect(inviteSummary(inv({ summary: '接入分期资方' }), false)).toBe('接入分期资方')
    expect(inviteSummary(inv({ summary: ' 进销存一次开通 ' }), true)).toBe('进销存一次开通')
  })

  it('collapses masked services into one card and withholds wide finance words', () => {
    // For a visitor, `a` and `b` both mask to the same label, so `b` is skipped as a duplicate. In
    // `c`, 账期 is on the wide list alone: the name stays readable while the summary and that
    // keyword go. `d` has a blank name and yields no card.
    const caps = [
      { code: 'a', name: '用资分期开单', summary: '放款', keywords: ['分期'] },
      { code: 'b', name: '赊销开单' },
      { code: 'c', name: '进销存', summary: '按账期回款', keywords: ['库存', '账期', ' '] },
      { code: 'd', name: ' ' },
    ]
    const anon = serviceCards(inv({ capabilities: caps }), true)
    expect(anon.map((c) => [c.label, c.masked, c.withheld, c.text, c.keywords])).toEqual([
      ['专项合作服务', true, false, '', []],
      ['进销存', false, true, '', ['库存']],
    ])
    const signedIn = serviceCards(inv({ capabilities: caps }), false)
    expect(signedIn.map((c) => c.label)).toEqual(['用资分期开单', '赊销开单', '进销存'])
    expect(signedIn[2]!.keywords).toEqual(['库存', '账期'])
  })
})

describe('invitation terms', () => {
  it.each(['免缴', '0', '¥0.00', '0 元', '—', '', '-5'])('%j reads as zero', (v) =>
    expect(isZero(v)).toBe(true),
  )
  // `0.6%` doesn't parse as a number, and text that doesn't parse counts as not zero; this keeps
  // percentage rates in the terms.
  it.each(['¥5,000.00', '0.6%', '1'])('%j is not zero', (v) => expect(isZero(v)).toBe(false))

  // The first row equals the deposit text exactly and the second is zero, so both drop. 押金说明
  // doesn't contain 保证金 and is kept.
  it('never shows a zero deposit row, nor repeats the counted deposit', () => {
    const t = inviteTerms(
      inv({
        state: 'accept',
        deposit_total_cents: 500000,
        deposit_total: '¥5,000.00',
        capabilities: rows(['保证金', '¥5,000.00'], ['首期保证金', '免缴'], ['押金说明', '按方案']),
      }),
      false,
    )
    expect(t.headline).toEqual([
      { label: '保证金', value: '¥5,000.00', kind: 'deposit' },
      { label: '押金说明', value: '按方案' },
    ])
    expect(t.details).toEqual([])
  })

  it('merges the two service fee labels and takes the later rate over a zero', () => {
    const t = inviteTerms(
      inv({ capabilities: rows(['平台服务费率', '0'], ['系统服务费（比例）', '0.6%']) }),
      false,
    )
    expect(t.headline[0]).toEqual({ label: '服务费率', value: '0.6%' })
  })

  // The term and 结算 fill two of three places, leaving one for the withheld mark. Signed in, the 利率
  // row itself appears and no mark is added.
  it('withholds a rate row from a visitor and marks the special terms when there is room', () => {
    const t = inviteTerms(
      inv({ term_months: 12, capabilities: rows(['利率', '以资方为准'], ['结算', 'T+1']) }),
      true,
    )
    expect(t.headline.map((f) => f.label)).toEqual(['合作期限', '结算', '专项条款'])
    const full = inviteTerms(inv({ term_months: 12, capabilities: rows(['利率', '以资方为准']) }), false)
    expect(full.headline.map((f) => f.label)).toEqual(['合作期限', '利率'])
  })

  // Filling ends at the first long value instead of skipping it, so the short 周期 stays behind 说明
  // and the rows keep their order.
  it('stops filling the headline at a detail longer than 12 characters', () => {
    const t = inviteTerms(inv({ capabilities: rows(['说明', 'x'.repeat(13)], ['周期', 'T+1']) }), false)
    expect(t.headline).toEqual([])
    expect(t.details.map((d) => d.label)).toEqual(['说明', '周期'])
  })

  // Numeric cents win over the text, so 0 cents beats `¥5,000.00`; the text decides when no cents
  // are given.
  it.each([
    [{ deposit_total_cents: 0, deposit_total: '¥5,000.00' }, false],
    [{ deposit_total_cents: 1 }, true],
    [{ deposit_total: '¥5,000.00' }, true],
    [{ deposit_total: '免缴' }, false],
  ])('deposit counts %#', (over, want) => expect(depositCounts(inv(over))).toBe(want))
})

describe('invitation scope, steps and banners', () => {
  it('names the categories from codes when no names are given', () => {
    const s = categoryScope(
      inv({ primary_category: 'phone_3c', allowed_categories: 'phone_3c,home_appliance' }),
    )
    expect(s.primary).toBeTruthy()
    expect(s.allowed).toHaveLength(2)
    expect(categoryScope(inv({ allowed_category_names: ['手机'], primary_category_name: '3C' }))).toEqual({
      primary: '3C',
      allowed: ['手机'],
    })
  })

  // Merchant roles match by exact name or the `merchant_` prefix, and an empty role falls to the
  // store.
  it.each([
    ['', 'store'],
    ['merchant', 'store'],
    ['merchant_chain', 'store'],
    ['funder', 'subject'],
  ])('step 2 for role %j', (role, want) => expect(stepTwoKey(inv({ role_code: role }))).toBe(want))

  it.each([
    [{ state: 'wrong_account' }, { tone: 'warn', key: 'onb.invite.wrongAccount' }],
    [
      { state: 'handled', case_no: 'OB1' },
      { tone: 'ok', key: 'onb.invite.accepted' },
    ],
    [{ state: 'handled' }, { tone: 'ok', key: 'onb.invite.handled' }],
    [{ state: 'expired' }, { tone: 'warn', key: 'onb.invite.expired' }],
    [{ state: 'declined' }, { tone: 'muted', key: 'onb.invite.declined' }],
    [{ state: 'cancelled' }, { tone: 'muted', key: 'onb.invite.cancelled' }],
    [{ state: 'login' }, null],
    [{ state: 'accept' }, null],
  ])('banner %#', (over, want) => expect(inviteBanner(inv(over))).toEqual(want))
})
