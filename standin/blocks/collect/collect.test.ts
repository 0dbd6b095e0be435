import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../../app'
import { ADMIN } from '../../accounts'
import { caller } from '../../testing'
import { dataCaller } from '../../testing/dataCaller'
import { dateInDaysFrom } from './testDates'

let sd: Standin
let tok: string
/**
 * Takes a function because sd is still unset here and is replaced before each test; passing the
 * value would bind the caller to nothing.
 */
const call = caller(() => sd)
/**
 * Returns the raw reply, so a test can look at a refusal's code. The optional key goes out as the
 * idempotency-key header.
 */
const send = (method: string, path: string, body?: unknown, key?: string) =>
  call(method, path, tok, body, key ? { 'idempotency-key': key } : {})
/**
 * Gives the data part directly, for calls that are expected to succeed.
 */
const data = dataCaller(
  () => sd,
  () => tok,
)

beforeEach(() => {
  sd = createStandin({ controls: true, log: false })
  tok = sd.ctx.issueMerchantToken(ADMIN.id)
})

async function seededCase() {
  const today = await data('GET', '/api/v1/collection/today')
  const item = today.groups.flatMap((g: { items: unknown[] }) => g.items)[0]
  const payable = await data('GET', `/api/v1/collection/cases/${item.case_no}/payable`)
  // The payment and waiver tests use this option's term_no, so they rely on the first option
  // belonging to a single term.
  return { no: item.case_no as string, option: payable.options[0] }
}

describe('collection stand-in', () => {
  it('pays a store advance sent twice with one key once', async () => {
    const { no, option } = await seededCase()
    const body = {
      scope: 'term',
      term_no: option.term_no,
      amount_cents: option.amount_cents,
      payer: 'store_advance',
      channel: 'qr',
      confirm: true,
    }
    const wallet = async () => (await data('GET', '/api/v1/fin/wallet')).available_cents as number
    const before = await wallet()
    const a = await send('POST', `/api/v1/collection/cases/${no}/pay-links`, body, 'adv-1')
    const b = await send('POST', `/api/v1/collection/cases/${no}/pay-links`, body, 'adv-1')
    expect(a.json.data.status).toBe('paid')
    // The second answer repeats the first in full, and the wallet below has dropped by one amount,
    // not two.
    expect(b.json).toEqual(a.json)
    expect(await wallet()).toBe(before - option.amount_cents)
    const entry = (await data('GET', '/api/v1/fin/entries?q=门店垫付')).items
    // Comparing the whole array also proves there is a single ledger entry. Entries show signed
    // units with two decimals: an advance of 12345 cents reads -123.45.
    expect(entry.map((e: { amount: string }) => e.amount)).toEqual([(-option.amount_cents / 100).toFixed(2)])
    const c = await data('GET', `/api/v1/collection/cases/${no}`)
    expect(c.terms.find((t: { term_no: number }) => t.term_no === option.term_no).settled).toBe(true)
  })

  it('refuses an advance beyond the wallet’s available money and keeps the balance', async () => {
    const { no, option } = await seededCase()
    // One cent short is the tightest refusal, since a balance equal to the amount would be
    // accepted.
    await call('POST', '/__standin/fin/pockets', null, { available: option.amount_cents - 1 })
    const a = await send('POST', `/api/v1/collection/cases/${no}/pay-links`, {
      scope: 'term',
      term_no: option.term_no,
      amount_cents: option.amount_cents,
      payer: 'store_advance',
      channel: 'qr',
      confirm: true,
    })
    expect(a.json.code).not.toBe(0)
    expect((await data('GET', '/api/v1/fin/wallet')).available_cents).toBe(option.amount_cents - 1)
  })

  it('takes one store reminder per order a day', async () => {
    const up = await data('GET', '/api/v1/collection/upcoming')
    const item = up.groups.flatMap((g: { items: unknown[] }) => g.items)[0]
    expect(item.can_remind).toBe(true)
    await data('POST', '/api/v1/collection/reminders', { order_no: item.order_no, term_no: item.term_no })
    // Uses send, not data, because this repeat is meant to be refused.
    const again = await send('POST', '/api/v1/collection/reminders', {
      order_no: item.order_no,
      term_no: item.term_no,
    })
    expect(again.json.code).not.toBe(0)
    const after = (await data('GET', '/api/v1/collection/upcoming')).groups.flatMap(
      (g: { items: unknown[] }) => g.items,
    )[0]
    expect([after.reminded_today, after.can_remind]).toEqual([true, false])
  })

  // Each row overrides one field of an otherwise valid request. Term 99 lies within the accepted
  // range of 1 to 120, so it passes the number check and fails when no unpaid term of the case
  // matches it.
  it.each([
    ['a null amount', { amount_cents: null }],
    ['a zero amount', { amount_cents: 0 }],
    ['a negative amount', { amount_cents: -100 }],
    ['a settled or unknown term', { term_no: 99 }],
  ])('refuses a waiver with %s', async (_n, over) => {
    const { no, option } = await seededCase()
    const a = await send('POST', `/api/v1/collection/cases/${no}/waivers`, {
      kind: 'overdue_fee',
      term_no: option.term_no,
      amount_cents: 100,
      reason_code: 'other',
      ...over,
    })
    expect(a.json.code).toBe(10001)
  })

  // Interest goes to review whatever its size, because approval at once is open to overdue_fee
  // alone. The approved waiver counts as waiting, not done, while its term is unpaid.
  it('approves a small penalty waiver at once and sends interest to review', async () => {
    const { no, option } = await seededCase()
    await data('POST', `/api/v1/collection/cases/${no}/waivers`, {
      kind: 'overdue_fee',
      term_no: option.term_no,
      amount_cents: 100,
      reason_code: 'first_time',
    })
    await data('POST', `/api/v1/collection/cases/${no}/waivers`, {
      kind: 'interest',
      term_no: option.term_no,
      amount_cents: 100,
      reason_code: 'hardship',
    })
    const w = await data('GET', '/api/v1/collection/waivers')
    const count = (key: string) => w.groups.find((g: { key: string }) => g.key === key).items.length
    expect([count('waiting'), count('reviewing')]).toEqual([1, 1])
    // Two requests of 100 were made, but the one under review does not use up the quota.
    expect(w.quota.used.cents).toBe(100)
  })

  it('refuses a promise beyond the allowed days and appends an accepted one', async () => {
    const { no } = await seededCase()
    const far = await send('POST', `/api/v1/collection/cases/${no}/actions`, {
      action_type: 'promise',
      promise_date: dateInDaysFrom(9),
      promise_scope: 'overdue_all',
    })
    expect(far.json.code).toBe(10001)
    const c = await data('POST', `/api/v1/collection/cases/${no}/actions`, {
      action_type: 'promise',
      promise_date: dateInDaysFrom(2),
      promise_scope: 'overdue_all',
    })
    // A streak of 1 shows that the refused nine-day promise was not counted.
    expect(c.promise_rule.streak).toBe(1)
    expect(c.timeline[0].title).toContain(dateInDaysFrom(2))
  })

  it('records an SMS link that the customer pays on the public page', async () => {
    const { no, option } = await seededCase()
    await data('POST', `/api/v1/collection/cases/${no}/pay-links`, {
      scope: 'term',
      term_no: option.term_no,
      amount_cents: option.amount_cents,
      payer: 'customer',
      channel: 'sms',
    })
    // Stands in for the customer's phone: the link is read from the recorded messages. Records
    // without a link are dropped and the last one left is the newest sent.
    const sms = (await call('GET', '/__standin/records/sms', '')).json as { items: { link?: string }[] }
    const link = sms.items
      .map((r) => r.link)
      .filter(Boolean)
      .at(-1)!
    const token = link.replace('/rp/', '')
    const pub = (m: string, p: string, b?: unknown) => call(m, p, '', b)
    const page = await pub('GET', `/api/v1/public/collection/pay/${token}`)
    expect(page.json.data).toMatchObject({ status: 'open', can_pay: true })
    // Two tokens are in play: the link's token opens the page and checkout, and the reply carries
    // another for the payment itself. Paying with the second must turn the status read with the
    // first to paid.
    const out = await pub('POST', `/api/v1/public/collection/pay/${token}/checkout`, { method: 'wechat' })
    const payToken = String(out.json.data.pay_url).replace('/p/', '')
    await pub('POST', `/api/v1/pay/public/${payToken}/mock-pay`, { paid_via: 'wechat' })
    const status = await pub('GET', `/api/v1/public/collection/pay/${token}/status`)
    expect(status.json.data.status).toBe('paid')
  })
})
