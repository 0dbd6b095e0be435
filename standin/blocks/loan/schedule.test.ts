/*
 * Pays a loan by different roads over the HTTP routes and checks that they all settle one
 * schedule: the shop's term link, a collection in the store, the collection desk's repayment and
 * the early settlement. The tests read the schedule or the desk's case, take a payment, then read
 * again and compare with the first figures, so no term amount is written down here. Payments
 * change the order, so the cases rely on a fresh stand before each one. The due dates are checked
 * apart, by calling `scheduleOf` directly.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { freshStand, newKey, type Stand } from '../../testing/stand'
import { scheduleOf } from './orders'

const NO = 'LN2026111201'
const O = `/api/v1/loan/orders/${NO}`
let st: Stand

beforeEach(() => {
  st = freshStand()
})

const schedule = () => st.data('GET', `${O}/schedule`)
/**
 * Takes the token from the end of the link's path. The reply is not checked here, so a refused
 * payment shows up only in what the test reads next.
 */
const payPublic = (path: string) =>
  st.call('POST', `/api/v1/public/loan/demo-pay/${path.split('/').pop()}`, undefined, { as: null })
/**
 * Both ends count, and rows are matched by term number, not by index: from 2 to 5 adds four terms.
 */
const amountOf = (
  s: { rows: Array<{ term_no: number; amount: { cents: number } }> },
  from: number,
  to: number,
) => s.rows.filter((r) => r.term_no >= from && r.term_no <= to).reduce((n, r) => n + r.amount.cents, 0)

/**
 * The case is found by the loan's order number, but its payable options need the `case_no` from
 * that first reply. Call it again after a payment, since the options change.
 */
async function caseOf() {
  const c = await st.data('GET', `/api/v1/collection/cases/${NO}`)
  const payable = await st.data('GET', `/api/v1/collection/cases/${c.case_no}/payable`)
  return { c, options: payable.options as Array<{ scope: string; term_no?: number; amount_cents: number }> }
}

describe('one schedule per loan', () => {
  it('charges every term up to the one a link asks for, so none is skipped', async () => {
    const before = await schedule()
    expect(before.paid_terms).toBe(1)
    const link = await st.data('POST', `${O}/pay-link`, { term_no: 5 })
    // Term 1 is paid, so a link for term 5 must ask for terms 2, 3, 4 and 5 together.
    expect(link.amount.cents).toBe(amountOf(before, 2, 5))
    await payPublic(link.path)
    const after = await schedule()
    expect(after.paid_terms).toBe(5)
    expect(after.left.cents).toBe(before.left.cents - amountOf(before, 2, 5))
    expect(after.rows.slice(0, 5).every((r: { status: string }) => r.status === 'paid')).toBe(true)
  })

  it('lowers the loan when a term is collected in the store, and offers the next term', async () => {
    const before = await schedule()
    const link = await st.data('POST', `${O}/pay-link`, { term_no: 2 })
    const { collection_no } = await st.data(
      'POST',
      `/api/v1/loan/pay-links/${link.link_no}/collect`,
      {},
      {
        key: newKey('collect'),
      },
    )
    await st.data(
      'POST',
      `/api/v1/pay/collections/${collection_no}/mock-pay`,
      { paid_via: 'wechat' },
      {
        key: newKey('pay'),
      },
    )
    const after = await schedule()
    expect(after.paid_terms).toBe(2)
    expect(after.left.cents).toBe(before.left.cents - amountOf(before, 2, 2))
    // With no term named, the link asks for the next unpaid one, here term 3 alone.
    const next = await st.data('POST', `${O}/pay-link`, {})
    expect(next.amount.cents).toBe(amountOf(before, 3, 3))
    // Term 2 is settled by now, so a new link for it must be refused.
    expect((await st.call('POST', `${O}/pay-link`, { term_no: 2 })).status).toBe(403)
  })

  it('lets the collection desk owe only what the schedule leaves overdue, so no term is paid twice', async () => {
    const sched = await schedule()
    const first = await caseOf()
    expect(first.options[0]).toMatchObject({ scope: 'term', term_no: 2 })
    // Term 2 through the shop's term link; the seeded link's twin on the desk closes with it.
    const link = await st.data('POST', `${O}/pay-link`, { term_no: 2 })
    await payPublic(link.path)
    const after = await caseOf()
    expect(after.c.terms.find((t: { term_no: number }) => t.term_no === 2).settled).toBe(true)
    // `toEqual` on the whole list also proves that term 2 is no longer offered.
    expect(after.options).toEqual([expect.objectContaining({ scope: 'term', term_no: 3 })])
    const owed = sched.rows.find((r: { term_no: number }) => r.term_no === 3).amount.cents
    expect(after.c.owed.cents).toBe(owed)
    // The desk's repayment of what is left settles term 3 on the same schedule.
    const opt = after.options[0]!
    await st.data(
      'POST',
      `/api/v1/collection/cases/${after.c.case_no}/pay-links`,
      { ...opt, payer: 'store_advance', channel: 'qr', confirm: true },
      { key: newKey('adv') },
    )
    expect((await schedule()).paid_terms).toBe(3)
    expect((await caseOf()).c.owed.cents).toBe(0)
  })

  it('closes a desk link whose term another road paid, and voids a term link the desk paid', async () => {
    const { c, options } = await caseOf()
    // This desk link for term 2 stays unpaid on purpose: the shop's link pays the same term below.
    await st.data('POST', `/api/v1/collection/cases/${c.case_no}/pay-links`, {
      ...options[0],
      payer: 'customer',
      channel: 'sms',
    })
    const desk = collectLink(st)
    const link = await st.data('POST', `${O}/pay-link`, { term_no: 2 })
    await payPublic(link.path)
    const rp = await st.data('GET', `/api/v1/public/collection/pay/${desk}`, undefined, { as: null })
    expect(rp.can_pay).toBe(false)

    // Now the other way round: the shop's link for term 3 is open before the desk pays. With 3
    // terms paid, its first term is no longer beyond the paid count, so it turns void.
    const later = await st.data('POST', `${O}/pay-link`, { term_no: 3 })
    const opt = (await caseOf()).options[0]!
    await st.data(
      'POST',
      `/api/v1/collection/cases/${c.case_no}/pay-links`,
      { ...opt, payer: 'store_advance', channel: 'qr', confirm: true },
      { key: newKey('adv') },
    )
    const view = await st.data('GET', `/api/v1/public/loan/pay/${later.path.split('/').pop()}`, undefined, {
      as: null,
    })
    expect(view.status).toBe('void')
    expect((await schedule()).paid_terms).toBe(3)
  })

  it('settles every term early through the quote link and owes nothing after', async () => {
    const q = await st.data('POST', `${O}/early-settle/quote`)
    await payPublic(q.link.path)
    const s = await schedule()
    // Settling counts the 11 open terms as paid, although the quote asks for less than their full
    // sum.
    expect(s).toMatchObject({ paid_terms: 12, left: { cents: 0 } })
    expect((await caseOf()).c.owed.cents).toBe(0)
  })

  it.each([
    ['the 31st into February', '2026-01-31T10:00:00', ['2026-02-28', '2026-03-31', '2026-04-30']],
    ['the 30th across a leap February', '2027-12-30T10:00:00', ['2028-01-30', '2028-02-29', '2028-03-30']],
    ['the 15th', '2026-11-15T10:00:00', ['2026-12-15', '2027-01-15', '2027-02-15']],
  ])('keeps the due day or falls to the month’s last day: %s', (_name, start, due) => {
    // The start has no time zone, so it is read as local time, and `day` reads local parts too.
    // The result is then the same in any zone.
    const rows = scheduleOf(300_000, 3, 2400, new Date(start).getTime())
    const day = (t: number) => {
      const d = new Date(t)
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    }
    // In the first case March returns to the 31st after February's 28th: a due day is counted from
    // the start date, not from the due date before it.
    expect(rows.map((r) => day(r.due))).toEqual(due)
  })
})

/**
 * Expects at least one message with a link and the newest at the end; without one it throws.
 * `/rp/abc` gives `abc`.
 */
function collectLink(s: Stand): string {
  const rec = (s.sd.ctx.state().sections.records?.sms ?? []) as Array<{ link?: string }>
  return rec
    .map((r) => r.link)
    .filter(Boolean)
    .at(-1)!
    .replace('/rp/', '')
}
