/*
 * Checks the supplies tab from its pure helpers up to its two paid writes. The helpers work on a
 * fresh suppliesForms object, so those cases need no hub. The writes go through a hub built by
 * createHub over a fake api that records the name, body and key of what it is sent. Forms must be
 * made ready before an action is called, because a shut gate resolves to false and sends nothing.
 * The write cases then compare three things: what was sent, what is left in the form, and which
 * toast the hub shows.
 */
import { describe, expect, it } from 'vitest'
import { keyedFake } from '@/core/attemptTesting'
import { createHub } from '../hub'
import {
  bonusDaysOf,
  canOrder,
  canRegister,
  careBody,
  chosenPlan,
  createSuppliesActions,
  fillSuppliesForms,
  openOrder,
  orderTotalCents,
  qtyOf,
  shownSkus,
  stepQty,
  suppliesForms,
  type CarePlan,
  type SupplySku,
} from './suppliesActions'
import '@/test-texts'

/**
 * Returns the key followed by its values as JSON, so a toast can be compared for both the text
 * chosen and the values put into it.
 */
const t = (key: string, v?: Record<string, string | number>) => (v ? `${key} ${JSON.stringify(v)}` : key)
/**
 * Three of these cost 3 × 29,900 = 89,700 fen and promise 3 × 30 = 90 days.
 */
const printer: SupplySku = {
  sku_code: 'p',
  name: 'P',
  price_cents: 29_900,
  bonus_days: 30,
  category: 'printer',
}
/**
 * Has no bonus_days, which bonusDaysOf must count as 0 rather than as NaN.
 */
const roll: SupplySku = { sku_code: 'r', name: 'R', price_cents: 2_500, category: 'label' }
const plan: CarePlan = { plan_code: 'screen', name: 'S', merchant_commission_cents: 4975 }

/**
 * Builds a hub whose two writes answer from `answers` by name, or with an empty object. With
 * `fail` given, the first write of the test is refused and the later ones succeed, which is the
 * shape of a lost request followed by a retry.
 */
function setup(answers: Record<string, unknown> = {}, fail?: Error) {
  const sent: { name: string; body: unknown; key: unknown }[] = []
  const run = (name: string) => async (body: unknown, key: unknown) => {
    sent.push({ name, body, key })
    // The send is recorded before this check, so the length is 1 during the first call, and a
    // failed attempt still shows up in `sent` with its key.
    if (fail && sent.length === 1) throw fail
    return answers[name] ?? {}
  }
  // Answers the loads that follow a successful write; the empty object leaves the typed forms as
  // they are.
  const panel = async () => ({})
  const api = {
    overview: panel,
    supplies: panel,
    partnerCare: panel,
    createSupplyOrder: run('order'),
    registerPartnerCare: run('care'),
  }
  // Countable keys let a test tell a retry (k1 again) from a new attempt (k2).
  let n = 0
  const hub = createHub({ api: api as never, catalog: async () => ({}) as never, makeKey: () => `k${++n}` })
  const f = suppliesForms()
  return { hub, f, sent, actions: createSuppliesActions(hub, f, t) }
}

/**
 * Opens the sheet before filling it. openOrder resets the quantity to 1 and empties the note, so a
 * test must set its own quantity after this call.
 */
function readyOrder(f: ReturnType<typeof suppliesForms>, sku = roll) {
  openOrder(f, sku)
  Object.assign(f.order, { receiver_name: '王磊', receiver_phone: '13800001234', address: 'A 路 1 号' })
}

/**
 * Fills what canRegister looks at in the form and leaves plan_code alone, since the plan is passed
 * to register as an argument.
 */
function readyCare(f: ReturnType<typeof suppliesForms>) {
  Object.assign(f.care, { imei: '356938035643817', device_model: 'iPhone 15', customer_name: '李' })
  f.disclaimer_accepted = true
}

describe('the quantity and the total', () => {
  // A box that qtyOf rejects first moves to an end of the range and then steps: 250 becomes 99 and
  // then 98, while '' and 1.5 become 1 and then 2. The result is clamped again, so 0 stepped down
  // goes to 1, then 0, then back to 1.
  it.each([
    [1, -1, 1],
    [99, 1, 99],
    [5, 1, 6],
    [5, -1, 4],
    ['', 1, 2],
    [0, -1, 1],
    [250, -1, 98],
    [1.5, 1, 2],
  ])('%j stepped by %i is %i', (qty, by, out) => expect(stepQty(qty, by)).toBe(out))

  // Digits in a string count because the box may hold text. Anything outside 1 to 99 or not whole
  // gives null and is not rounded or clamped here.
  it.each([
    [1, 1],
    ['99', 99],
    [0, null],
    [100, null],
    [2.5, null],
    ['', null],
    ['3a', null],
  ])('the box %j reads as %j', (qty, out) => expect(qtyOf(qty)).toBe(out))

  it('totals three printers as three times the price and promises 90 days outside iOS only', () => {
    expect(orderTotalCents(printer, 3)).toBe(89_700)
    expect(bonusDaysOf(printer, 3, false)).toBe(90)
    expect(bonusDaysOf(printer, 3, true)).toBe(0)
    expect(bonusDaysOf(roll, 3, false)).toBe(0)
    // A quantity out of range has no total at all, which is different from a total of 0.
    expect(orderTotalCents(printer, 0)).toBeNull()
  })

  it('reopens the sheet at 1 with an empty note, keeping the receiver and the address', () => {
    const f = suppliesForms()
    readyOrder(f, printer)
    // Both values differ from what openOrder sets, so the reset can be seen.
    f.order.qty = 7
    f.order.note = 'n'
    openOrder(f, roll)
    expect(f.order).toMatchObject({ qty: 1, note: '', receiver_name: '王磊', address: 'A 路 1 号' })
    expect(f.sheet).toMatchObject({ open: true, sku: roll })
  })

  it('holds the order back while the quantity is out of range or a delivery field is empty', () => {
    const f = suppliesForms()
    readyOrder(f)
    expect(canOrder(f)).toBe(true)
    f.order.qty = 100
    expect(canOrder(f)).toBe(false)
    // Back in range, so the blank address is the one thing left that can hold the order back. Two
    // spaces count as empty because the check trims.
    f.order.qty = 2
    f.order.address = '  '
    expect(canOrder(f)).toBe(false)
  })
})

describe('filters and the loads', () => {
  const shelf = { skus: [printer, roll] }
  // A category that no item has gives an empty list; it does not fall back to the whole shelf.
  it.each([
    ['all', ['p', 'r']],
    ['label', ['r']],
    ['none', []],
  ])('the filter %s lists %j', (c, codes) =>
    expect(shownSkus(shelf, c).map((s) => s.sku_code)).toEqual(codes),
  )

  it('fills the receiver and the first plan only while empty', () => {
    const f = suppliesForms()
    // Typed before the load arrives, so the default receiver 'R' must not replace it, while the
    // phone and the address are still filled.
    f.order.receiver_name = 'typed'
    const data = {
      supplies: { default_shipping: { receiver_name: 'R', receiver_phone: 'P', address: 'A' } },
      care: { plans: [plan, { plan_code: 'board', name: 'B' }] },
    }
    fillSuppliesForms(f, data)
    expect(f.order).toMatchObject({ receiver_name: 'typed', receiver_phone: 'P', address: 'A' })
    expect(f.care.plan_code).toBe('screen')
    // The second fill gets the same data, whose first plan is 'screen'; a choice already made has
    // to survive it.
    f.care.plan_code = 'board'
    fillSuppliesForms(f, data)
    expect(f.care.plan_code).toBe('board')
  })

  it('chooses the form’s plan, else the first, else none', () => {
    const board = { plans: [plan, { plan_code: 'board', name: 'B' }] }
    expect(chosenPlan(board, 'board')?.plan_code).toBe('board')
    // A code that is no longer on the board falls back to the first plan, so a null result means
    // that there are no plans.
    expect(chosenPlan(board, 'gone')?.plan_code).toBe('screen')
    expect(chosenPlan({ plans: [] }, 'x')).toBeNull()
  })
})

describe('the care form’s gate', () => {
  it('opens only with the tick and the IMEI, the model and the name; the phone is optional', () => {
    const f = suppliesForms()
    readyCare(f)
    f.disclaimer_accepted = false
    expect(canRegister(f, plan)).toBe(false)
    f.disclaimer_accepted = true
    expect(canRegister(f, plan)).toBe(true)
    // The form is complete here, so the missing plan alone shuts the gate.
    expect(canRegister(f, null)).toBe(false)
    for (const k of ['imei', 'device_model', 'customer_name'] as const) {
      // A fresh form for each field keeps the other two filled, so the refusal can come from
      // nothing but the blanked one.
      const g = suppliesForms()
      readyCare(g)
      g.care[k] = ' '
      expect(canRegister(g, plan)).toBe(false)
    }
  })

  it('leaves an empty order number out and always sends the tick', () => {
    const f = suppliesForms()
    readyCare(f)
    // The key itself must be absent, not present with an empty value; careBody spreads it in when
    // the trimmed text is not empty.
    expect(careBody(f, plan)).not.toHaveProperty('ref_order_no')
    f.care.ref_order_no = ' SO1 '
    expect(careBody(f, plan)).toMatchObject({
      ref_order_no: 'SO1',
      disclaimer_accepted: true,
      plan_code: 'screen',
    })
  })

  it('sends nothing while the gate is shut and marks the required fields', async () => {
    const { f, sent, actions } = setup()
    f.care.imei = '356938035643817'
    // The plan has to be given here: with null, register returns before it marks any field.
    expect(await actions.register(plan)).toBe(false)
    expect(sent).toEqual([])
    // The filled IMEI is marked as well, since the whole required list is touched and not just the
    // fields that are missing.
    expect(f.touched).toMatchObject({ imei: true, device_model: true, customer_name: true })
  })
})

describe('the paid writes', () => {
  it('retries a lost order under the same key and takes a new one after success', async () => {
    const { f, sent, hub, actions } = setup({ order: { order: { order_no: 'SP1' } } }, new Error('lost'))
    readyOrder(f)
    await actions.order()
    // The sheet is closed in the success callback, so a lost answer leaves it open with everything
    // typed, ready for the retry.
    expect(f.sheet.open).toBe(true)
    expect(hub.state.toast).toBe('lost')
    await actions.order()
    // Prepares a second, separate order. The earlier success ended the first attempt, which is why
    // this one is sent under k2.
    readyOrder(f)
    await actions.order()
    expect(sent.map((s) => s.key)).toEqual(['k1', 'k1', 'k2'])
    expect(sent[0]!.body).toMatchObject({ sku_code: 'r', qty: 1, receiver_name: '王磊' })
    expect(f.sheet.open).toBe(false)
    // The order number sits between the Unicode marks U+2066 and U+2069, a left-to-right isolate,
    // so it keeps its reading order inside right-to-left text.
    expect(hub.state.toast).toBe(`hubSupply.orderedToast {"no":"\u2066SP1\u2069"}`)
  })

  it.each([
    ['booked', 'lost'],
    ['never arrived', 'dropped'],
  ])('charges one order when the quantity is changed after a lost answer (the first %s)', async (_, how) => {
    const { f, hub, actions } = setup()
    const server = keyedFake((b: { qty: number }) => ({ order: { order_no: `SP${b.qty}` } }))
    // The method is swapped after the actions were created. This works because order looks up
    // createSupplyOrder on the shared api object at the moment of the call.
    Object.assign(hub.api, { createSupplyOrder: (b: { qty: number }, k: string) => server.run(k, b) })
    readyOrder(f)
    if (how === 'lost') server.loseNext()
    else server.dropNext()
    await actions.order()
    expect(f.sheet.open).toBe(true)
    // The form now asks for 2 while the outcome of the order for 1 is still unknown to the client.
    f.order.qty = 2
    await actions.order()
    const first = how === 'lost'
    // If the first order was booked, the retry is answered with that order and the quantity stays
    // 1. If it never arrived, the changed order for 2 is the one that is made.
    expect(server.effects.map((b) => b.qty)).toEqual([first ? 1 : 2])
    expect(f.sheet.open).toBe(false)
    expect(hub.state.toast).toBe(
      first ? '第一次提交已经成功，没有重复记录' : `hubSupply.orderedToast {"no":"\u2066SP2\u2069"}`,
    )
  })

  it('toasts the bonus hint instead of the order number', async () => {
    const { f, hub, actions } = setup({ order: { order: { order_no: 'SP1' }, bonus_hint: 'hint' } })
    readyOrder(f, printer)
    await actions.order()
    expect(hub.state.toast).toBe('hint')
  })

  it('keeps a refused registration as typed with the reason beside its field', async () => {
    // The hub reads details.field to decide which input the message belongs to.
    const refusal = Object.assign(new Error('串号不对'), { details: { field: 'imei' } })
    const { f, hub, actions } = setup({}, refusal)
    readyCare(f)
    await actions.register(plan)
    expect(hub.state.fieldErrors).toEqual({ imei: '串号不对' })
    expect(f.care.imei).toBe('356938035643817')
    expect(f.disclaimer_accepted).toBe(true)
  })

  it('empties the care form after a registration but keeps the plan, and toasts the share', async () => {
    const { f, hub, sent, actions } = setup({
      care: { order: { care_no: 'PC1', merchant_commission_cents: 4975 } },
    })
    f.care.plan_code = 'screen'
    readyCare(f)
    await actions.register(plan)
    // The first success cleared the fields and the tick, so this second press meets a shut gate
    // and `sent` stays at one entry.
    await actions.register(plan)
    expect(sent).toHaveLength(1)
    expect(f.care).toEqual({
      plan_code: 'screen',
      imei: '',
      device_model: '',
      customer_name: '',
      customer_phone: '',
      ref_order_no: '',
    })
    expect(f.disclaimer_accepted).toBe(false)
    // The share comes from the answer's 4975 fen, shown as ¥49.75, and not from the plan that was
    // passed in.
    expect(hub.state.toast).toBe(`hubSupply.careToast {"no":"PC1","share":"\u2066¥49.75\u2069"}`)
  })
})
