/*
 * Checks the merchant's side of loan orders over HTTP: saving drafts, working out the plan,
 * holding stock, submitting, and the lists and lookups around them. Each test starts from a new
 * standin, whose seeded orders the list counts depend on. fullDraft() gives a draft complete
 * enough to submit, and most tests change one thing from there. Answers are compared with the
 * store or with a second read, to show what was kept after a refusal.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../../app'
import { ADMIN, PAUSED_ERP } from '../../accounts'
import { caller } from '../../testing'
import { dataCaller } from '../../testing/dataCaller'
import { withCheckDigit } from '../../util'
import { getUnit, unitsOfStore } from '../inventory'
import { loanStore } from './orders'

let sd: Standin
let tok: string
const call = caller(() => sd)
/**
 * Both arguments are functions so that each call reads the standin and token of the running test.
 */
const data = dataCaller(
  () => sd,
  () => tok,
)

beforeEach(() => {
  sd = createStandin({ controls: true, log: false })
  tok = sd.ctx.issueMerchantToken(ADMIN.id)
})

/**
 * Kept apart from the customer so that a test can search a whole answer for the unmasked number.
 */
const ID_NO = '11010519491231002X'
const customer = { name: '测试客户', phone: '13800002222', id_no: ID_NO, source: 'walk_in' }
/**
 * A different n gives a different IMEI: n = 1 yields 700001 after the fixed eight digits, 14 in
 * all before the check digit is added.
 */
const device = (goods: number, n = 1) => ({
  model_name: 'iPhone 15 128G',
  imei: withCheckDigit(`35328215${String(700000 + n)}`),
  grade: 'excellent',
  goods_cents: goods,
})

/** A whole draft: one hand-typed phone, 12 terms, the customer. */
async function fullDraft(goods = 400000, n = 1) {
  return data('POST', '/api/v1/loan/drafts', {
    items: [device(goods, n)],
    plan: { term_count: 12 },
    down_payment_cents: 0,
    customer,
  })
}

function freeUnit() {
  // Picks a unit that a draft can really take: in stock, tracked one by one, and not locked by
  // hand or by a stocktake. With none left the helper throws, so the test fails on its setup and
  // not on a later assertion.
  const u = unitsOfStore(sd.state(), 1).find(
    (x) => x.status === 'in_stock' && x.tracking === 'serial' && !x.locked && !x.stocktake_lock,
  )
  if (!u) throw new Error('no free unit')
  return u
}

describe('loan drafts', () => {
  it('names every bad field and keeps nothing of a refused body', async () => {
    const before = loanStore(sd.state()).orders.size
    // Each value breaks one rule: the IMEI ends in 9 where the Luhn check digit is 8, the price
    // has half a cent, the down payment is negative, the phone is too short, and the identity
    // number ends in 1 instead of X.
    const a = await call('POST', '/api/v1/loan/drafts', tok, {
      items: [{ model_name: '', imei: '490154203237519', goods_cents: 12.5 }],
      down_payment_cents: -1,
      customer: { name: '张三', phone: '12345', id_no: '110105194912310021', source: 'walk_in' },
    })
    expect(a.status).toBe(422)
    // Both lists are sorted, so the test fixes which fields are reported together but not their
    // order.
    const fields = (a.json.details.errors as Array<{ field: string }>).map((e) => e.field).sort()
    expect(fields).toEqual(
      [
        'customer.id_no',
        'customer.phone',
        'down_payment_cents',
        'items.0.goods_cents',
        'items.0.imei',
        'items.0.model_name',
      ].sort(),
    )
    // An unchanged count shows that the refused body left no order behind.
    expect(loanStore(sd.state()).orders.size).toBe(before)

    const d = await fullDraft()
    // The new name is valid and only the phone is bad; the old name must survive, as an update is
    // applied whole or not at all.
    const refused = await call('PATCH', `/api/v1/loan/drafts/${d.order_no}`, tok, {
      customer: { ...customer, name: '改名', phone: 'abc' },
    })
    expect(refused.status).toBe(422)
    const again = await data('GET', `/api/v1/loan/drafts/${d.order_no}`)
    expect(again.customer.name).toBe('测试客户')
  })

  it('keeps the devices when items is absent, and answers the identity number only masked', async () => {
    const d = await fullDraft()
    expect(d.steps).toEqual({ pick: true, plan: true, cust: true })
    // Sends neither items nor id_no. Both must stay as saved: a missing key means no change, not
    // removal.
    const p = await data('PATCH', `/api/v1/loan/drafts/${d.order_no}`, {
      plan: { term_count: 6 },
      customer: { name: '测试客户', phone: '13800002222', source: 'referral' },
    })
    expect(p.items).toHaveLength(1)
    expect(p.plan.term_count).toBe(6)
    // An exact match, so an extra id_no key would fail. The mask keeps the first three and last
    // four of 18 characters, with 11 stars between.
    expect(p.customer).toEqual({
      name: '测试客户',
      phone: '13800002222',
      source: 'referral',
      id_no_masked: '110***********002X',
    })
    expect(JSON.stringify(p)).not.toContain(ID_NO)
    expect(p.calc.repayment_preview.schedule).toHaveLength(6)
    // The principal parts must add up to the financed amount to the cent, even when it does not
    // divide evenly: 400000 over 6 terms is 66666 each with 4 cents left to place.
    const sum = p.calc.repayment_preview.schedule.reduce(
      (s: number, r: { principal: { cents: number } }) => s + r.principal.cents,
      0,
    )
    expect(sum).toBe(p.calc.cards.financed.cents)
  })

  it('works out the plan: premium on the goods, down payment off the financed amount and the goods money', async () => {
    const d = await data('POST', '/api/v1/loan/drafts', {
      items: [device(400000)],
      plan: { term_count: 12, premium_bp: 1000, annual_rate_bp: 2400 },
      down_payment_cents: 100000,
      customer,
    })
    // A premium of 1000 basis points is 10%: 400000 + 40000 - 100000 = 340000.
    expect(d.calc.cards.financed.cents).toBe(340000)
    // The goods money leaves out the premium: 400000 - 100000 = 300000.
    expect(d.calc.cards.goods.cents).toBe(300000)
    expect(d.calc.cards.profit.cents).toBe(20000)
    expect(d.calc.ok).toBe(true)
    // Plan values outside the rules are still answered with 200. The problems come back in calc,
    // in this order, and the plan step turns unfinished, unlike the malformed fields that are
    // refused with 422.
    const bad = await data('PATCH', `/api/v1/loan/drafts/${d.order_no}`, {
      plan: { term_count: 7, premium_bp: 9000 },
    })
    expect(bad.calc.ok).toBe(false)
    expect(bad.calc.errors.map((e: { field: string }) => e.field)).toEqual([
      'plan.term_count',
      'plan.premium_bp',
    ])
    expect(bad.steps.plan).toBe(false)
  })

  it('holds a stock unit for one order: another draft finds it not selectable and is refused', async () => {
    const u = freeUnit()
    // Starts from the hand-typed device and overrides it with the unit's own identity; an empty
    // IMEI or serial number is sent as null.
    const item = {
      ...device(300000),
      model_name: u.title,
      imei: u.imei || null,
      serial_no: u.sn || null,
      source: 'erp',
      erp_unit_ref: String(u.unit_id),
    }
    const d = await data('POST', '/api/v1/loan/drafts', { items: [item] })
    // The hold begins when the draft is saved, well before submission.
    expect(getUnit(sd.state(), u.unit_id)!.status).toBe('held')
    const pick = await data('GET', '/api/v1/loan/stock-pick?store_id=1')
    // The held unit stays in the pick list but is marked unselectable; dropping it from the list
    // would make this lookup fail.
    expect(pick.items.find((x: { unit_id: number }) => x.unit_id === u.unit_id).selectable).toBe(false)
    const other = await call('POST', '/api/v1/loan/drafts', tok, { items: [item] })
    expect(other.status).toBe(422)
    expect(other.json.details.errors[0].field).toBe('items.0.erp_unit_ref')
    // Replacing the stock unit with a hand-typed phone lets go of the hold, so the unit can be
    // sold again.
    await data('PATCH', `/api/v1/loan/drafts/${d.order_no}`, { items: [device(300000)] })
    expect(getUnit(sd.state(), u.unit_id)!.status).toBe('in_stock')
  })
})

describe('loan submission', () => {
  it('locks quota, issues a signing link with a long random token, and replays a keyed retry', async () => {
    const d = await fullDraft()
    // Read just before submitting, so that the difference below measures what the submission took.
    const before = await data('GET', '/api/v1/loan/todo')
    const first = await data('POST', `/api/v1/loan/orders/${d.order_no}/submit`, {}, 'k-1')
    expect(first.status).toBe('awaiting_customer')
    const token = /^\/c\/s\/([A-Za-z0-9_-]+)$/.exec(first.sign.path)![1]!
    expect(Buffer.from(token, 'base64url').length * 8).toBeGreaterThanOrEqual(128)
    // Repeating the key returns the first answer, link token included. Without a key the request
    // is run afresh and refused, because the order has left the draft state.
    const replay = await data('POST', `/api/v1/loan/orders/${d.order_no}/submit`, {}, 'k-1')
    expect(replay).toEqual(first)
    const unkeyed = await call('POST', `/api/v1/loan/orders/${d.order_no}/submit`, tok, {})
    expect(unkeyed.json.details.reason).toBe('not_draft')
    const after = await data('GET', '/api/v1/loan/todo')
    // Quota drops by the financed amount exactly once, although submit was called three times.
    expect(before.quota.available.cents - after.quota.available.cents).toBe(d.calc.cards.financed.cents)
    const open = await data('GET', '/api/v1/loan/orders?status=open')
    expect(open.items.map((o: { order_no: string }) => o.order_no)).toContain(d.order_no)
  })

  it('answers the order with its signing link, and a new link voids the old one', async () => {
    const d = await fullDraft()
    const first = await data('POST', `/api/v1/loan/orders/${d.order_no}/submit`, {})
    const o = await data('GET', `/api/v1/loan/orders/${d.order_no}`)
    expect(o).toMatchObject({
      status: 'awaiting_customer',
      customer: '测试客户',
      sign: { path: first.sign.path, can_resend: false },
    })
    const again = await data('POST', `/api/v1/loan/orders/${d.order_no}/customer-link`, {})
    expect(again.sign.path).toMatch(/^\/c\/s\//)
    expect(again.sign.path).not.toBe(first.sign.path)
    // This seeded order is not waiting for its customer, so it cannot be given a link.
    const seeded = await call('POST', '/api/v1/loan/orders/LN2026100801/customer-link', tok, {})
    expect(seeded.json.details.reason).toBe('not_waiting')
  })

  it('refuses an order the quota cannot carry and names the shortfall; the draft stays', async () => {
    const quota = (await data('GET', '/api/v1/loan/context')).quota.available.cents as number
    // Goods are priced at the whole available quota, capped at 5000000 cents. The test needs the
    // financed amount to come out above that quota; a seed or premium change that breaks this
    // would let the order through.
    const d = await fullDraft(Math.min(5_000_000, quota))
    const a = await call('POST', `/api/v1/loan/orders/${d.order_no}/submit`, tok, {})
    expect(a.json.details.reason).toBe('quota_short')
    expect(a.json.message).toContain('还差')
    expect(a.json.details.short_cents).toBe(d.calc.cards.financed.cents - quota)
    // The failed submission must not move the order on, so the merchant can lower the amount and
    // try again.
    expect((await data('GET', `/api/v1/loan/drafts/${d.order_no}`)).status).toBe('draft')
  })

  it('refuses a draft whose customer is incomplete', async () => {
    // A draft may be saved without a customer; completeness is checked only on submission.
    const d = await data('POST', '/api/v1/loan/drafts', { items: [device(300000)], plan: { term_count: 12 } })
    const a = await call('POST', `/api/v1/loan/orders/${d.order_no}/submit`, tok, {})
    expect(a.json.details.reason).toBe('customer_incomplete')
  })
})

describe('loan list, context and matches', () => {
  it('lists by tab with counts and a search, refusing an unknown tab', async () => {
    const all = await data('GET', '/api/v1/loan/orders')
    // These are the seeded orders alone, 2 + 1 + 1 + 1 = 5, so a change to the seed must be
    // matched here.
    expect(all.counts).toMatchObject({ all: 5, open: 2, repaying: 1, finished: 1, closed: 1 })
    const closed = await data('GET', '/api/v1/loan/orders?status=closed')
    expect(closed.items.map((o: { status_label: string }) => o.status_label)).toEqual(['已取消'])
    const found = await data('GET', `/api/v1/loan/orders?q=${encodeURIComponent('王')}`)
    expect(found.items).toHaveLength(1)
    expect((await call('GET', '/api/v1/loan/orders?status=nope', tok)).status).toBe(422)
  })

  it('tells a paused merchant why it may not open orders', async () => {
    // The paused merchant can still read the context and the to-do list, which explain the block;
    // the last check returns to the normal token.
    const paused = sd.ctx.issueMerchantToken(PAUSED_ERP.id)
    const ctx = await data('GET', '/api/v1/loan/context', undefined, undefined, paused)
    expect(ctx.can_open).toBe(false)
    expect(ctx.blockers[0].text).toContain('暂停')
    const todo = await data('GET', '/api/v1/loan/todo', undefined, undefined, paused)
    expect(todo.paused.paused).toBe(true)
    expect((await data('GET', '/api/v1/loan/context')).spec.term_counts).toContain(12)
  })

  // The first two rows differ only in grade, which changes the funder. The third keeps the grade
  // but raises the amount from 500000 to 2000000 cents, and only the fallback channel is left.
  it.each([
    ['financed_cents=500000&terms=12&grade=new', '星链消费金融·新机通道', false],
    ['financed_cents=500000&terms=12&grade=excellent', '河川小贷·二手机通道', false],
    ['financed_cents=2000000&terms=12&grade=excellent', '平台兜底通道', true],
  ])('matches a funder for %s', async (query, name, fallback) => {
    const m = await data('GET', `/api/v1/loan/funders/available?${query}`)
    expect(m.selected.name).toBe(name)
    expect(m.fallback_used).toBe(fallback)
  })

  it('searches the new-model catalogue by words and brand', async () => {
    // Both words must match and case is ignored, so the search narrows to a single storage size.
    // The brand list comes with the same answer.
    const a = await data('GET', '/api/v1/loan/catalog/new-models?q=iphone%20256g&brand=&limit=30')
    expect(a.items.map((i: { spec: string }) => i.spec)).toEqual(['256G'])
    expect(a.brands).toContain('Apple')
    const b = await data('GET', '/api/v1/loan/catalog/new-models?q=&brand=Xiaomi&limit=30')
    expect(b.items).toHaveLength(1)
  })
})
