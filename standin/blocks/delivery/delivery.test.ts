/*
 * Exercises home delivery through the HTTP routes of a fresh in-memory app, then checks the
 * effects on the sale, stock, credit deal, mall order and ledger. Helpers take a task through the
 * order the routes demand: source document, task, claim, departure with a scanned serial, money at
 * the door, then signing or return. `data` is used where a call should succeed and its payload
 * matters, `call` where the status or error details are checked. `sd` and `tok` are shared by the
 * helpers and replaced before each test, so no test depends on what another left behind.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../../app'
import { ADMIN, CASHIER } from '../../accounts'
import { caller } from '../../testing'
import { dataCaller } from '../../testing/dataCaller'
import { getUnit, unitsOfStore } from '../inventory'
import { retailStore } from '../retail'
import { creditStore } from '../credit'
import { availableCents } from '../funds'
import { openDemoStore, ordersSection, payableOf } from '../storefront'
import { phoneTokenFor } from '../mall'
import { deliveryStore, newTask } from './state'

let sd: Standin
let tok: string
/**
 * Both callers take functions instead of values because `sd` and `tok` are assigned later, in
 * `beforeEach`; passing the variables directly would capture undefined.
 */
const call = caller(() => sd)
const data = dataCaller(
  () => sd,
  () => tok,
)

beforeEach(() => {
  sd = createStandin({ controls: true, log: false })
  tok = sd.ctx.issueMerchantToken(ADMIN.id)
})

/**
 * The unit needs an `imei` because departure is proved by scanning it, and must carry neither lock
 * so that it can be put on a draft. Throwing here makes exhausted seed stock show up as such and
 * not as a confusing failure further on.
 */
function freeUnit() {
  const u = unitsOfStore(sd.state(), 1).find(
    (x) => x.status === 'in_stock' && x.tracking === 'serial' && !x.locked && !x.stocktake_lock && x.imei,
  )
  if (!u) throw new Error('no free unit')
  return u
}

/** A counter draft of store 1 holding one stock phone, with the customer's phone. */
async function draftWithPhone(phone = '13800001234') {
  const unit = freeUnit()
  const d = await data('POST', '/api/v1/retail/drafts', { store_id: 1 })
  const no = d.sale_no as string
  const sale = await data('POST', `/api/v1/retail/drafts/${no}/lines`, {
    source: 'erp',
    erp_unit_id: unit.unit_id,
    unit_cents: 120000,
    qty: 1,
  })
  // The tests create tasks without a `phone` field, so the route falls back to the number on the
  // source document. Without this step the task would be refused for a missing phone.
  await data('PATCH', `/api/v1/retail/drafts/${no}`, { customer_phone: phone })
  // The amount due is taken from the answer to the added line, so later checks follow the server's
  // own total instead of a repeated constant.
  return { no, unit, due: Number(sale.due.cents) }
}

/** A delivery with collection at the door of a fresh draft, taken and departed. */
async function departedCod() {
  const { no, unit, due } = await draftWithPhone()
  const made = await data('POST', '/api/v1/dlv/tasks', {
    source: 'retail',
    ref_no: no,
    address: '幸福路 1 号',
    cod: true,
  })
  const task = made.task_no as string
  // Claiming makes the caller the courier and moves the task to `assigned` before departure is
  // tried.
  await data('POST', `/api/v1/dlv/tasks/${task}/claim`, {})
  // The scan must name the task's own line id, which is known only from the task view.
  const t = await data('GET', `/api/v1/dlv/tasks/${task}`)
  await data('POST', `/api/v1/dlv/tasks/${task}/depart`, {
    scans: [{ line_id: t.lines[0].id, code: unit.imei }],
    acc_confirm: [],
  })
  // The code is drawn at departure, so it can be read only from here on. The control route answers
  // bare JSON without the usual envelope, hence the direct request instead of `data`.
  const code = (await (await sd.app.request(`/__standin/dlv/code/${task}`)).json()).code as string
  return { no, unit, due, task, code }
}

describe('delivery of a retail sale', () => {
  it('previews a draft with collection at the door and a paid sale without', async () => {
    const { no, due } = await draftWithPhone()
    const draft = await data('GET', `/api/v1/dlv/source/retail/${no}`)
    expect(draft.task).toBeNull()
    expect(draft.preview).toMatchObject({
      prepaid: false,
      cod_allowed: true,
      cod_cents: due,
      has_phone: true,
    })
    // Paying turns the same reference from a draft into a paid sale, so the second preview must
    // flip both flags: nothing is left to collect at the door.
    await data('POST', `/api/v1/retail/drafts/${no}/pay`, { method: 'cash', tendered_cents: due })
    const paid = await data('GET', `/api/v1/dlv/source/retail/${no}`)
    expect(paid.preview).toMatchObject({ prepaid: true, cod_allowed: false })
  })

  it('puts the draft in cod, counts the money once, signs with the code and pays the sale', async () => {
    const { no, unit, due, task, code } = await departedCod()
    expect(retailStore(sd.state()).sales.get(no)!.status).toBe('cod')
    const body = { method: 'cash', amount_cents: due, reason: '' }
    const first = await call('POST', `/api/v1/dlv/tasks/${task}/cod`, tok, body, { 'idempotency-key': 'k1' })
    // The same key and body must give back the first answer. Sent below without a key, the same
    // body gets no such replay and is refused with 403.
    const again = await call('POST', `/api/v1/dlv/tasks/${task}/cod`, tok, body, { 'idempotency-key': 'k1' })
    expect(again.json).toEqual(first.json)
    const withoutKey = await call('POST', `/api/v1/dlv/tasks/${task}/cod`, tok, body)
    expect(withoutKey.status).toBe(403)

    // The receipt code is random, so the wrong one is chosen against it: if the real code happens
    // to be 000000, 111111 is sent instead.
    const wrong = await data('POST', `/api/v1/dlv/tasks/${task}/sign-code`, {
      code: code === '000000' ? '111111' : '000000',
    })
    expect(wrong).toMatchObject({ ok: false })
    const signed = await data('POST', `/api/v1/dlv/tasks/${task}/sign-code`, { code })
    expect(signed).toMatchObject({ ok: true, done: true, task: { status: 'signed' } })
    // Signing with the code starts from a blank signature record; a submission time is set just by
    // the no-code route, so the view shows it empty here.
    expect(signed.task.sign.submitted_at).toBe('')
    // Signing settles the money registered earlier: the sale leaves `cod` for `done`, and its unit
    // becomes sold.
    expect(retailStore(sd.state()).sales.get(no)!.status).toBe('done')
    expect(getUnit(sd.state(), unit.unit_id)!.status).toBe('sold')
    const source = await data('GET', `/api/v1/dlv/source/retail/${no}`)
    expect(source.task).toMatchObject({ active: false, link: `/dlv/tasks/${task}` })
  })

  it('locks code signing after five wrong codes', async () => {
    const { task, due } = await departedCod()
    await data(
      'POST',
      `/api/v1/dlv/tasks/${task}/cod`,
      { method: 'cash', amount_cents: due, reason: '' },
      'k',
    )
    // The loop sends exactly five wrong codes, i from 0 to 4. The fifth reaches the limit and sets
    // the lock; four would leave `locked_until` empty.
    for (let i = 0; i < 5; i++) await data('POST', `/api/v1/dlv/tasks/${task}/sign-code`, { code: 'x' })
    const t = await data('GET', `/api/v1/dlv/tasks/${task}`)
    expect(t.code.locked_until).not.toBe('')
  })

  // Each row builds its body from the real amount due and names the field to be blamed. With
  // 120000 due, 119800 without a reason fails on `reason`, while 120001 fails on `amount_cents`
  // although a reason is given, because the upper bound is checked first.
  it.each([
    [
      'a short amount without its reason',
      (due: number) => ({ method: 'cash', amount_cents: due - 200, reason: '' }),
      'reason',
    ],
    [
      'more than is due',
      (due: number) => ({ method: 'cash', amount_cents: due + 1, reason: 'x' }),
      'amount_cents',
    ],
    ['an amount as text', () => ({ method: 'cash', amount_cents: '100', reason: '' }), 'amount_cents'],
    ['a method not offered', (due: number) => ({ method: 'card', amount_cents: due, reason: '' }), 'method'],
  ])('refuses a registration with %s', async (_name, make, field) => {
    const { task, due } = await departedCod()
    const a = await call('POST', `/api/v1/dlv/tasks/${task}/cod`, tok, make(due), { 'idempotency-key': 'z' })
    expect(a.status).toBe(422)
    expect(a.json.details.field).toBe(field)
  })

  it('sends a short collection to the manager as short_pay', async () => {
    const { task, due, code } = await departedCod()
    await data(
      'POST',
      `/api/v1/dlv/tasks/${task}/cod`,
      { method: 'cash', amount_cents: due - 5000, reason: '讲价' },
      'k',
    )
    // The code is right, so `ok` is true, but 5000 cents are missing, so `done` is false and the
    // task waits in `confirming` until the approval below signs it off.
    const signed = await data('POST', `/api/v1/dlv/tasks/${task}/sign-code`, { code })
    expect(signed).toMatchObject({
      ok: true,
      done: false,
      task: { status: 'confirming', sign: { pending: 'short_pay' } },
    })
    expect(signed.task.cod.short).not.toBeNull()
    const confirmed = await data('POST', `/api/v1/dlv/tasks/${task}/confirm`, { approve: true, note: '' })
    expect(confirmed.status).toBe('signed')
  })

  it('refuses a departure with another unit and one without the serial', async () => {
    const { no, unit } = await draftWithPhone()
    const { task_no: task } = await data('POST', '/api/v1/dlv/tasks', {
      source: 'retail',
      ref_no: no,
      address: 'x',
      cod: true,
    })
    await data('POST', `/api/v1/dlv/tasks/${task}/claim`, {})
    const t = await data('GET', `/api/v1/dlv/tasks/${task}`)
    // The other unit must have an `imei` of its own, so that the scan is a real code belonging to
    // the wrong phone. That gives `scan_mismatch`, while an empty scan list is invalid input and
    // gives 422.
    const other = unitsOfStore(sd.state(), 1).find((u) => u.unit_id !== unit.unit_id && u.imei)!
    const wrong = await call('POST', `/api/v1/dlv/tasks/${task}/depart`, tok, {
      scans: [{ line_id: t.lines[0].id, code: other.imei }],
      acc_confirm: [],
    })
    expect(wrong.json.details.reason).toBe('scan_mismatch')
    const none = await call('POST', `/api/v1/dlv/tasks/${task}/depart`, tok, { scans: [], acc_confirm: [] })
    expect(none.status).toBe(422)
  })

  it('makes attempt 2 on redelivery and voids an unpaid sale on close', async () => {
    const { task, no } = await departedCod()
    // `not_home` may go without a note; the reason `other` would require one.
    await data('POST', `/api/v1/dlv/tasks/${task}/fail`, { reason: 'not_home', note: '', photos: [] })
    const back = await data('POST', `/api/v1/dlv/tasks/${task}/back`, { choice: 'redeliver' })
    expect(back.next_task_no).toBeTruthy()
    const next = await data('GET', `/api/v1/dlv/tasks/${back.next_task_no}`)
    // The new attempt still has its collection, but `paid` is back to null: money registered on
    // the failed attempt does not carry over.
    expect(next).toMatchObject({ attempt: 2, status: 'pending', cod: { paid: null } })
    // A redelivery starts as `pending` with no courier, so it has to be claimed again before it
    // can depart.
    await data('POST', `/api/v1/dlv/tasks/${next.task_no}/claim`, {})
    // The serial comes from the sale's line this time. It must identify the same unit, since the
    // redelivery keeps the lines of the first attempt and just clears their scan marks.
    await data('POST', `/api/v1/dlv/tasks/${next.task_no}/depart`, {
      scans: [
        { line_id: next.lines[0].id, code: retailStore(sd.state()).sales.get(no)!.lines[0]!.serial_no },
      ],
      acc_confirm: [],
    })
    await data('POST', `/api/v1/dlv/tasks/${next.task_no}/fail`, { reason: 'refused', note: '', photos: [] })
    await data('POST', `/api/v1/dlv/tasks/${next.task_no}/back`, { choice: 'close' })
    // The task still has a collection record, which is how the close branch tells an unpaid sale,
    // to be voided, from a paid one, to be refunded.
    expect(retailStore(sd.state()).sales.get(no)!.status).toBe('voided')
  })

  it('refunds a prepaid sale on close the way it was paid, its unit back in stock', async () => {
    const { no, unit, due } = await draftWithPhone()
    // Paying at the counter first is what allows `cod: false` below; an unpaid draft without
    // collection is refused.
    await data('POST', `/api/v1/retail/drafts/${no}/pay`, { method: 'cash', tendered_cents: due }, 'pay-1')
    const { task_no: task } = await data('POST', '/api/v1/dlv/tasks', {
      source: 'retail',
      ref_no: no,
      address: '幸福路 1 号',
      cod: false,
    })
    await data('POST', `/api/v1/dlv/tasks/${task}/claim`, {})
    const t = await data('GET', `/api/v1/dlv/tasks/${task}`)
    await data('POST', `/api/v1/dlv/tasks/${task}/depart`, {
      scans: [{ line_id: t.lines[0].id, code: unit.imei }],
      acc_confirm: [],
    })
    await data('POST', `/api/v1/dlv/tasks/${task}/fail`, { reason: 'refused', note: '', photos: [] })
    await data('POST', `/api/v1/dlv/tasks/${task}/back`, { choice: 'close' })
    const sale = retailStore(sd.state()).sales.get(no)!
    expect([sale.status, sale.refunded_cents]).toEqual(['refunded', due])
    expect(getUnit(sd.state(), unit.unit_id)?.status).toBe('in_stock')
    const entries = (await data('GET', `/api/v1/fin/entries?q=${no}`)).items
    // The expected order is refund first, then the original receipt. For a due amount of 120000
    // cents the pairs read -1200.00 and 1200.00.
    expect(entries.map((e: { title: string; amount: string }) => [e.title, e.amount])).toEqual([
      ['退货退款', (-due / 100).toFixed(2)],
      ['零售收款', (due / 100).toFixed(2)],
    ])
  })

  it('refuses a second task while one is under way, and one without an address', async () => {
    const { no } = await draftWithPhone()
    const noAddress = await call('POST', '/api/v1/dlv/tasks', tok, {
      source: 'retail',
      ref_no: no,
      address: '',
      cod: true,
    })
    // The address is checked while the fields are read, before any task is stored, so the next
    // request with an address still succeeds.
    expect(noAddress.json.details.field).toBe('address')
    // This task is neither claimed nor departed, yet it already blocks a second one: a pending
    // task counts as active.
    await data('POST', '/api/v1/dlv/tasks', { source: 'retail', ref_no: no, address: 'x', cod: true })
    const second = await call('POST', '/api/v1/dlv/tasks', tok, {
      source: 'retail',
      ref_no: no,
      address: 'x',
      cod: true,
    })
    expect(second.json.details.reason).toBe('task_active')
  })
})

describe('the no-code signing', () => {
  const photo = 'data:image/jpeg;base64,/9j/2w=='
  it('waits for the manager, and accepts a body beyond the usual limit', async () => {
    const { task, due } = await departedCod()
    await data(
      'POST',
      `/api/v1/dlv/tasks/${task}/cod`,
      { method: 'cash', amount_cents: due, reason: '' },
      'k',
    )
    // Three million characters stay below the limit of four million per photo and match the base64
    // pattern, so what is tested is the larger body limit of the proof routes.
    const big = `data:image/jpeg;base64,${'A'.repeat(3_000_000)}`
    const t = await data('POST', `/api/v1/dlv/tasks/${task}/sign-nocode`, {
      photos: [photo, big],
      signature: '',
      reason: 'forgot',
      lat: null,
      lng: null,
      accuracy: null,
    })
    // Without coordinates the signing is still accepted; the view just reports it as not located.
    expect(t).toMatchObject({ status: 'confirming', sign: { pending: 'nocode', located: false } })
    // Rejecting requires a note. The check comes before the proof is cleared, so this refused
    // request leaves the task waiting for the manager.
    const rejected = await call('POST', `/api/v1/dlv/tasks/${task}/confirm`, tok, {
      approve: false,
      note: '',
    })
    expect(rejected.json.details.field).toBe('note')
  })

  it('refuses more than six photos and a photo that is no image', async () => {
    const { task, due } = await departedCod()
    await data(
      'POST',
      `/api/v1/dlv/tasks/${task}/cod`,
      { method: 'cash', amount_cents: due, reason: '' },
      'k',
    )
    // Seven is one above the limit. The count is checked before the single photos, so the reason
    // is `too_many` although each photo is valid.
    const seven = await call('POST', `/api/v1/dlv/tasks/${task}/sign-nocode`, tok, {
      photos: Array(7).fill(photo),
      reason: 'forgot',
    })
    expect(seven.json.details.reason).toBe('too_many')
    // The value must be a JPEG or PNG data URL; any other scheme is refused even when it is a
    // plain string in a list of valid length.
    const script = await call('POST', `/api/v1/dlv/tasks/${task}/sign-nocode`, tok, {
      photos: ['javascript:alert(1)'],
      reason: 'forgot',
    })
    expect(script.status).toBe(422)
  })
})

describe('the list, the couriers and the quote', () => {
  it('lists the tabs with counts, two stores, and a claimable row', async () => {
    const home = await data('GET', '/api/v1/dlv/home')
    // No `view` is sent, so the route falls back to its first tab.
    expect(home.view).toBe('todo')
    expect(home.stores).toHaveLength(2)
    expect(home.items.some((i: any) => i.claimable)).toBe(true)
    const going = await data('GET', '/api/v1/dlv/home?view=going')
    expect(going.items[0]).toMatchObject({ timeout: true, dispute_label: '送得太晚' })
    // The store filter applies on top of the tab: the late delivery seen above belongs to another
    // store, so nothing is left for store 1.
    const second = await data('GET', '/api/v1/dlv/home?view=going&store_id=1')
    expect(second.items).toHaveLength(0)
  })

  it('refuses a user without the delivery right', async () => {
    const cashier = sd.ctx.issueMerchantToken(CASHIER.id)
    const a = await call('GET', '/api/v1/dlv/home', cashier)
    expect(a.status).toBe(403)
  })

  it('quotes in drill mode and leaves the time out of a long run', async () => {
    const near = await data('POST', '/api/v1/delivery/intracity/quote', { distance_km: 3, weight_kg: 0.5 })
    expect(near).toMatchObject({ mode: 'drill', payable_total_cents: 700 })
    expect(near.eta_minutes).toBeGreaterThan(0)
    const far = await data('POST', '/api/v1/delivery/intracity/quote', { distance_km: 8, weight_kg: 0.5 })
    // The field is absent from the answer, not null, so a client has to test for its presence.
    expect(far.eta_minutes).toBeUndefined()
  })
})

describe('goods taken back for good, by source', () => {
  // Ledger rows are reduced to title and amount, in the order the server lists them, so the
  // expectations below also fix that order and the number of rows.
  const entriesOf = async (ref: string) =>
    (
      (await data('GET', `/api/v1/fin/entries?q=${ref}`)).items as Array<{ title: string; amount: string }>
    ).map((e) => [e.title, e.amount])
  const yuanOf = (cents: number) => (cents / 100).toFixed(2)

  /** A credit deal of the seeded customer, signed with its down payment still to take. */
  async function signedDeal() {
    const unit = freeUnit()
    const draft = await data('POST', '/api/v1/credit/drafts', { account_id: 9001, lines: [] })
    const no = draft.order_no as string
    const line = { source: 'erp', erp_unit_id: unit.unit_id, erp_code: unit.imei, unit_cents: 300000, qty: 1 }
    await data('PATCH', `/api/v1/credit/drafts/${no}`, { lines: [line], discount_cents: 0 })
    // The down payment of 60000 set here is the exact sum that the door registration further down
    // has to match, since a down payment may not be taken in part.
    await data('POST', `/api/v1/credit/drafts/${no}/plan`, { down_cents: 60000, terms: 3, due_day: 10 })
    await data('POST', `/api/v1/credit/drafts/${no}/submit`, {})
    // The control route stands in for the customer's signing. The deal is then `signed` with its
    // down payment still open, the state a delivery with collection needs.
    await sd.app.request(`/__standin/credit/sign/${no}`, { method: 'POST' })
    return { no, unit }
  }

  /** The deal's delivery, departed, with its down payment taken at the door. */
  async function downTakenAtDoor() {
    const { no, unit } = await signedDeal()
    const made = await data('POST', '/api/v1/dlv/tasks', {
      source: 'credit',
      ref_no: no,
      address: '幸福路 1 号',
      cod: true,
    })
    const task = made.task_no as string
    await data('POST', `/api/v1/dlv/tasks/${task}/claim`, {})
    const t = await data('GET', `/api/v1/dlv/tasks/${task}`)
    await data('POST', `/api/v1/dlv/tasks/${task}/depart`, {
      scans: [{ line_id: t.lines[0].id, code: unit.imei }],
      acc_confirm: [],
    })
    // This only registers the money on the task. Nothing reaches the deal or the ledger until the
    // delivery is signed, which the last two cases rely on.
    await data('POST', `/api/v1/dlv/tasks/${task}/cod`, { method: 'cash', amount_cents: 60000 }, 'cod-1')
    return { no, task }
  }

  it('cancels a mall order paid online and refunds it in the ledger', async () => {
    openDemoStore(sd.state())
    const placed = await call('POST', '/api/v1/public/shop/s1-demo88/orders', null, {
      items: [{ item_id: 9002, qty: 1 }],
      fulfil: 'delivery',
      pay_way: 'online',
      address: '幸福路 8 号',
      name: '陈女士',
      phone_token: phoneTokenFor(sd.state(), 's1-demo88', '13900001111'),
    })
    const no = placed.json.data.order_no as string
    await sd.app.request(`/__standin/shop/orders/${no}/paid`, { method: 'POST' })
    // This is the live record in the state, not a copy, so its `status` can be read again after
    // the return to see the cancellation.
    const order = ordersSection(sd.state()).orders.find((o) => o.order_no === no)!
    const paid = payableOf(order)
    // Taken after the payment was marked paid, so the later difference is the refund alone.
    const available = availableCents(sd.state())
    // The create route accepts just retail and credit sources, so a mall delivery is put straight
    // into the store, already `failed`, the state from which it can be taken back.
    const task = newTask({ task_no: 'DL-T-1', store_id: 1, source: 'shop', ref_no: no, status: 'failed' })
    deliveryStore(sd.state()).tasks.set(task.task_no, task)
    const back = await data('POST', `/api/v1/dlv/tasks/${task.task_no}/back`, { choice: 'close' }, 'back-1')
    expect(back.task.status).toBe('back')
    const view = (await call('GET', `/api/v1/shop/orders/${no}`, tok)).json.data
    expect([order.status, view.amounts.refunded.cents]).toEqual(['cancelled', paid])
    expect(await entriesOf(no)).toEqual([
      ['商城订单退款', yuanOf(-paid)],
      ['商城订单收款', yuanOf(paid)],
    ])
    expect(availableCents(sd.state())).toBe(available - paid)
  })

  // Both rows start from the same task with 60000 registered at the door; `end` chooses how it
  // finishes. Signed, the deal moves to `delivering` with one paid receipt and a ledger row of
  // 600.00. Taken back, it stays `signed` with neither.
  it.each([
    ['signed for, the down payment taken at the door lands on the deal', 'sign', 'delivering', true],
    ['taken back, the deal waits for its down payment again and nothing lands', 'back', 'signed', false],
  ] as const)('%s', async (_name, end, status, landed) => {
    const { no, task } = await downTakenAtDoor()
    if (end === 'sign') {
      const code = (await (await sd.app.request(`/__standin/dlv/code/${task}`)).json()).code as string
      await data('POST', `/api/v1/dlv/tasks/${task}/sign-code`, { code })
    } else {
      await data('POST', `/api/v1/dlv/tasks/${task}/fail`, { reason: 'refused', note: '', photos: [] })
      await data('POST', `/api/v1/dlv/tasks/${task}/back`, { choice: 'close' }, 'back-2')
    }
    const deal = creditStore(sd.state()).deals.get(no)!
    expect(deal.status).toBe(status)
    expect(deal.receipts.filter((r) => r.status === 'paid').length).toBe(landed ? 1 : 0)
    expect(await entriesOf(no)).toEqual(landed ? [['收首付', yuanOf(60000)]] : [])
  })
})
