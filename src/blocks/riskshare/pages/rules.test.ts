/*
 * Checks the pure functions behind the pool, slip, clawback and home pages with small inputs and
 * their expected results. Builders give a complete record with plain defaults, and a case
 * overrides the fields that should tip a rule. Row lists are mostly compared by their keys, so
 * what is pinned is which rows appear and in what order.
 */
import { describe, expect, it } from 'vitest'
import type { PoolBatch, PoolBatchRow, RiskClawback, RiskReturnSlip } from '../types'
import { batchRowMoney, progressSegments, quarterTag, totalRows } from './pool'
import { objectionBody, payoutRows, slipsEmpty } from './slips'
import { bannerTone, chargeRows } from './clawback'
import { homeView } from './riskHome'

describe('the pool pages', () => {
  // Widths are shares of the three counts: 6 of 10 is 60. With no orders the total falls back to
  // 1, so the widths are 0 and not NaN.
  it.each([
    [{ settled: 6, bad: 1, active: 3 }, [60, 10, 30]],
    [{ settled: 0, bad: 0, active: 0 }, [0, 0, 0]],
    [{ settled: 1, bad: 0, active: 0 }, [100, 0, 0]],
    [null, [0, 0, 0]],
  ])('progress %j draws %j', (p, widths) => {
    expect(progressSegments(p)).toEqual(widths)
  })

  // The return and the balance differ, 500 against 900, so the result tells which of the two was
  // read.
  const row = (more: Partial<PoolBatchRow>): PoolBatchRow => ({
    batch_no: 'B',
    name: 'Q',
    range_text: '',
    orders: 1,
    returned: false,
    return_cents: 500,
    balance_cents: 900,
    status_label: '已结算',
    tone: 'success',
    ...more,
  })
  it.each([
    [row({ returned: true }), { cents: 500, tone: 'positive', returned: true }],
    [row({}), { cents: 900, tone: 'default', returned: false }],
    [row({ balance_cents: -1 }), { cents: -1, tone: 'negative', returned: false }],
  ])('a batch row shows %j as %j', (r, money) => {
    expect(batchRowMoney(r)).toEqual(money)
  })

  const batch = (totals: PoolBatch['totals']): PoolBatch => ({
    name: 'Q',
    status_label: '',
    orders: 0,
    balance_cents: 0,
    totals,
  })
  it('always shows the first three totals and the carried-in and withdrawn ones only when not zero', () => {
    expect(totalRows(batch(null)).map((r) => [r.key, r.cents])).toEqual([
      ['risk.totAccrued', 0],
      ['risk.totLoss', 0],
      ['risk.totRecovered', 0],
    ])
    // The rule is "not zero", not "positive": the withdrawn -5 still gets its row.
    expect(totalRows(batch({ carry_in_cents: 10, withdrawn_cents: -5 })).map((r) => r.key)).toEqual([
      'risk.totAccrued',
      'risk.totLoss',
      'risk.totRecovered',
      'risk.totCarryIn',
      'risk.totWithdrawn',
    ])
  })

  // `decided` is looked at first, so `passed: true` on an undecided quarter has no effect.
  it.each([
    [{ decided: false, passed: true }, 'risk.notYet', 'neutral'],
    [{ decided: true, passed: true }, 'risk.passed', 'success'],
    [{ decided: true, passed: false }, 'risk.notPassed', 'warning'],
  ])('a quarter %j is tagged %s', (q, key, tone) => {
    expect(quarterTag(q)).toEqual({ key, tone })
  })
})

describe('the return slips', () => {
  const month = (total: number) => ({
    month: 'M',
    slip_no: '',
    total_cents: total,
    status_label: '',
    tone: '',
  })
  // The `empty` flag does not settle it alone: a month totalling 100 overrides true, while an
  // empty array does not override false.
  it.each([
    [{ empty: true, items: [month(0), month(100)] }, false],
    [{ empty: true, items: [month(0)] }, true],
    [{ empty: false, items: [] }, false],
  ])('%j is empty: %s', (list, empty) => {
    expect(slipsEmpty(list)).toBe(empty)
  })

  const slip = (more: Partial<RiskReturnSlip>): RiskReturnSlip => ({
    month: 'M',
    slip_no: 'S',
    status: 'paid',
    status_label: '',
    total_cents: 100,
    into_available_cents: 100,
    clawed_cents: 0,
    ...more,
  })
  // A null offset gives no row list at all, whereas 0 gives a list without the offset row.
  it.each([
    [{ offset_cents: null }, null],
    [{ offset_cents: 0 }, ['risk.intoAvailable']],
    [{ offset_cents: 20, clawed_cents: 5 }, ['risk.offsetDebt', 'risk.intoAvailable', 'risk.clawed']],
  ])('a slip with %j shows the payout rows %j', (more, keys) => {
    expect(payoutRows(slip(more))?.map((r) => r.key) ?? null).toEqual(keys)
  })

  it('sends an objection only with a reason, the note trimmed and possibly empty', () => {
    expect(objectionBody('', '金额不对')).toBeNull()
    expect(objectionBody('amount', '  ')).toEqual({ reason_code: 'amount', note: '' })
    expect(objectionBody('other', ' 少了一单 ')).toEqual({ reason_code: 'other', note: '少了一单' })
  })
})

describe('a clawback', () => {
  // The charge equals the net loss, so its own row stays out; 70 and 30 make up the 100, which
  // leaves no debt.
  const cb = (more: Partial<RiskClawback>): RiskClawback => ({
    order_no: 'IO',
    case_text: '',
    status: 'appeal',
    status_label: '',
    tone: 'danger',
    net_loss_cents: 100,
    charge_cents: 100,
    profit_cb_cents: 0,
    from_available_cents: 70,
    from_deposit_cents: 30,
    debt_cents: 0,
    ...more,
  })
  // The default state is `appeal`, so the 70 and 30 stay hidden until `executed`; then the
  // available row is listed even at 0, while deposit and debt need a non-zero amount.
  it.each([
    [{}, ['risk.netLoss', 'risk.profitBack']],
    [{ charge_cents: 80 }, ['risk.netLoss', 'risk.chargeAfter', 'risk.profitBack']],
    [{ status: 'executed' }, ['risk.netLoss', 'risk.profitBack', 'risk.fromAvailable', 'risk.fromDeposit']],
    [
      { status: 'executed', from_available_cents: 0, from_deposit_cents: 0, debt_cents: 100 },
      ['risk.netLoss', 'risk.profitBack', 'risk.fromAvailable', 'risk.asDebt'],
    ],
  ])('%j shows %j', (more, keys) => {
    expect(chargeRows(cb(more)).map((r) => r.key)).toEqual(keys)
  })

  // `toneOf` has already turned the unknown `purple` into `neutral` when the swap of `success` is
  // considered.
  it.each([
    ['success', 'info'],
    ['danger', 'danger'],
    ['warning', 'warning'],
    ['purple', 'neutral'],
  ])('a %s tone gives a %s banner', (tone, banner) => {
    expect(bannerTone(tone)).toBe(banner)
  })
})

describe('the risk home', () => {
  it('reads missing counts and the missing month slip as zero', () => {
    const v = homeView({ can_pool: true, can_remind: true, reminders: { late: 1 } })
    expect(v).toMatchObject({ clawbacks: [], unsettled: 0, slipCents: 0, slipLabel: '', noneDue: false })
    expect(v.counts).toEqual({ soon: 0, today: 0, late: 1 })
    // Null reminders read as 0 in each bucket, so nothing is due.
    expect(homeView({ reminders: null }).noneDue).toBe(true)
  })
})
