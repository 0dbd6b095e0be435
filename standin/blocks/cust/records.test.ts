// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../../app'
import { ADMIN, DEMO_CUSTOMER, DEMO_SMS_CODE } from '../../accounts'
import { caller } from '../../testing'
import { dataCaller } from '../../testing/dataCaller'
import { fundsSection } from '../funds'
import { HANDOVER_PHOTOS, loanStore, MOCK_SMS_CODE } from '../loan'
import { crmSection } from '../crm'
import { creditStore, SEED_ACCOUNT_ID } from '../credit'
import { unitsOfStore } from '../inventory'
import { customerRepairIntake } from '../../testing/repair'
import { mallBookings } from '../mall'

const ORIGIN = 'http://127.0.0.1:8081'
/**
 * Starts each test in risk_review under the demo customer's phone. Tests that need it repaying
 * call handOver first.
 */
const SEEDED = 'LN2026121502'
/**
 * One inline image serves for all the handover photos and for the signature.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgo='

let sd: Standin
let shop: string
const call = caller(() => sd)
/** A merchant call that must succeed; its `data`. */
const merchant = dataCaller(
  () => sd,
  () => shop,
)
/**
 * Sends a new random key with each call, so two calls with the same path and body do not share
 * one. Tests use this wrapper rather than merchant directly.
 */
const m = (method: string, path: string, body?: unknown) => merchant(method, path, body, `k-${Math.random()}`)
/** A customer call on the customer edition's origin. */
const cu = (token: string, method: string, path: string, body?: unknown) =>
  call(method, `${ORIGIN}/api/v1/cust${path}`, token, body)

/**
 * Runs the two real steps, code request then login, and returns the access token that cu expects.
 * It works for a phone with no records too, which the stranger case relies on.
 */
async function signIn(phone = DEMO_CUSTOMER.phone): Promise<string> {
  const sent = await call('POST', `${ORIGIN}/api/v1/cust/auth/otp`, null, { phone, purpose: 'login' })
  // The demo phone logs in with its fixed code. For another phone the code is taken from the reply
  // to the request, so the first call must have finished before this line.
  const code = phone === DEMO_CUSTOMER.phone ? DEMO_SMS_CODE : sent.json.data.dev_code
  const r = await call('POST', `${ORIGIN}/api/v1/cust/auth/login`, null, { phone, code, agree: true })
  return r.json.data.access_token as string
}

/** The seeded order under review taken by the shop through the funder and the handover: repaying. */
async function handOver(no = SEEDED): Promise<void> {
  const LC = '/api/v1/loan/lifecycle'
  // The phone here differs from the demo customer's sign-in phone. The order still appears under
  // the sign-in phone after the handover, as the home test shows.
  const who = { order_code: no, name: DEMO_CUSTOMER.name, id_no: '11010519491231002X', phone: '13800001234' }
  await m('POST', `${LC}/pre-review`, { ...who, channel: 'merchant_h5' })
  await m('POST', `${LC}/face-auth/sync`, { order_code: no, mock_pass: true })
  const card = { order_code: no, bank_card_no: '6222020200112233445' }
  // The reply carries an object code and a unique code that the confirm call has to send back, so
  // binding the card cannot be reordered or run in parallel.
  const sms = await m('POST', `${LC}/cards/bind-sms`, { ...card, user_phone: who.phone })
  await m('POST', `${LC}/cards/confirm`, {
    ...card,
    sms_code: MOCK_SMS_CODE,
    object_code: sms.data.objectCode,
    unique_code: sms.data.uniqueCode,
  })
  await m('POST', `${LC}/credit-apply`, { order_code: no })
  const O = `/api/v1/loan/orders/${no}`
  // Read from the live order rather than written out, so the scanned serial number is the one the
  // order's item holds even if the seed changes.
  const serial = loanStore(sd.state()).orders.get(no)!.items[0]!.serial_no
  await m('POST', `${O}/devices/scan`, { item_id: 1, way: 'manual', imei: '', serial_no: serial })
  const taken_at = new Date().toISOString()
  // Builds one photo for each kind in HANDOVER_PHOTOS, so a kind added to that list is covered
  // here without an edit. No position is sent, only the flag that it was denied.
  await m('PUT', `${O}/handover`, {
    photos: HANDOVER_PHOTOS.map((p) => ({ kind: p.kind, file: PNG, taken_at })),
    signature: PNG,
    geo_denied: true,
  })
  // The last step. After it the customer's home counts the order among the repaying deals, which
  // it did not do before.
  await m('POST', `${O}/deliver`, {})
}

/** Follows the customer edition's address through the store's term payment page, as the browser does. */
async function payThroughLink(payUrl: string): Promise<string> {
  // The token is the last path segment: an address ending in /c/pay/abc gives "abc". The public
  // collect call needs the token alone, not the whole address.
  const token = new URL(payUrl).pathname.split('/').pop()!
  const back = `${ORIGIN}/c/pay/${token}`
  const collect = await call('POST', `/api/v1/public/loan/pay/${token}/collect`, null, { return_to: back })
  // The app is called in process, so the host of the returned address is dropped and just its path
  // is requested.
  const page = new URL(collect.json.data.pay_url).pathname
  // Posting to the payment page completes the payment. The answer is a redirect with status 303,
  // and checking it here makes a failed payment show up at this point rather than in a later
  // assertion.
  const done = await sd.app.request(page, { method: 'POST' })
  expect(done.status).toBe(303)
  return token
}

/** A cash sale of an accessory at the counter for a phone; its number. */
async function sell(phone: string): Promise<string> {
  const d = await m('POST', '/api/v1/retail/drafts', { store_id: 1 })
  await m('POST', `/api/v1/retail/drafts/${d.sale_no}/lines`, {
    source: 'manual',
    name: '数据线',
    category: 'accessory',
    unit_cents: 2500,
    cost_cents: 800,
  })
  // The phone is set on the draft before payment. It is what ties the sale to a customer, and the
  // voucher test tells its two sales apart by nothing else.
  await m('PATCH', `/api/v1/retail/drafts/${d.sale_no}`, { customer_phone: phone })
  // The tendered cash equals the single line's price of 2500 cents, so the payment is exact and
  // the voucher's due amount can be checked against the same number.
  await m('POST', `/api/v1/retail/drafts/${d.sale_no}/pay`, { method: 'cash', tendered_cents: 2500 })
  return d.sale_no as string
}

beforeEach(() => {
  sd = createStandin({ log: false, demoMode: true, smsResendGapSec: 0, customerOrigin: ORIGIN })
  shop = sd.ctx.issueMerchantToken(ADMIN.id)
})

describe("one customer's records across both editions", () => {
  it('shows the seeded loan as the shop holds it, once, with its signed agreement', async () => {
    const t = await signIn()
    // The shop's own view of the same order, fetched so that both editions can be checked for the
    // same item title.
    const shopView = await m('GET', `/api/v1/loan/orders/${SEEDED}`)
    const mine = (await cu(t, 'GET', `/orders/installment/${SEEDED}`)).json.data
    expect(mine.item).toMatchObject({ ref_no: SEEDED, status: 'risk_review', status_label: '风控审核中' })
    expect(mine.item.title).toContain('iPhone 14 256G')
    expect(mine.plan.terms).toBe(12)
    // Amounts are whole cents, so 805_000 is 8,050.00 in the main currency unit.
    expect(mine.plan.financed.cents).toBe(805_000)
    expect(JSON.stringify(shopView)).toContain('iPhone 14 256G')
    const list = (await cu(t, 'GET', '/orders')).json.data.items
    // Counting the matches, rather than just looking for one, catches a loan that is listed twice.
    expect(list.filter((r: { ref_no: string }) => r.ref_no === SEEDED)).toHaveLength(1)
    // Joining kind and number pins both at once: the agreement has to be a row of kind contract,
    // beside the loan and not in place of it.
    expect(list.map((r: { kind: string; ref_no: string }) => `${r.kind}/${r.ref_no}`)).toContain(
      'contract/CT2026121502',
    )
  })

  it('shows a counter sale made for the phone at once, with its e-voucher, and none of another phone', async () => {
    const t = await signIn()
    const mine = await sell(DEMO_CUSTOMER.phone)
    // A second sale, alike except for its phone. Without it the test could not tell a list
    // filtered by phone from one that returns all sales.
    const theirs = await sell('13700002222')
    const refs = (await cu(t, 'GET', '/orders?kind=voucher')).json.data.items.map(
      (r: { ref_no: string }) => r.ref_no,
    )
    expect(refs).toContain(mine)
    expect(refs).not.toContain(theirs)
    const detail = (await cu(t, 'GET', `/orders/voucher/${mine}`)).json.data
    expect(detail.voucher).toMatchObject({ sale_no: mine, due: { cents: 2500 }, method_label: '现金' })
    // The other sale does exist, so this shows that asking for its number directly is refused as
    // well, not merely that the list leaves it out.
    expect((await cu(t, 'GET', `/orders/voucher/${theirs}`)).json.code).toBe(10002)
  })

  it("shows the shop's mall orders of the phone with their live state, and none of another phone", async () => {
    const t = await signIn()
    const refs = (await cu(t, 'GET', '/orders?kind=mall')).json.data.items.map(
      (r: { ref_no: string }) => r.ref_no,
    )
    // toEqual fixes the full set and its order, so an extra mall order of another phone or a
    // changed sorting fails here.
    expect(refs).toEqual(['MO2026122601', 'MO2026122406'])
    const waiting = (await cu(t, 'GET', '/orders/mall/MO2026122601')).json.data
    expect(waiting.item).toMatchObject({ status: 'to_pickup' })
    expect(waiting.mall.pickup_code).toBe('862011')
    expect((await cu(t, 'GET', '/orders/mall/MO2026121903')).json.code).toBe(10002)
    // The shop hands it over: the customer's record follows, and the code is no longer shown.
    await m('POST', '/api/v1/shop/orders/MO2026122601/pickup', { code: '862011' })
    // Read again with the same customer token: the new state comes from the shop's order, with no
    // new sign-in or refresh step.
    const now = (await cu(t, 'GET', '/orders/mall/MO2026122601')).json.data
    expect(now.item.status).toBe('done')
    expect(now.mall.pickup_code).toBeUndefined()
  })

  it('shows a repair taken in for the phone, its state following the shop', async () => {
    const t = await signIn()
    // The shop takes the repair in for the demo phone. The customer takes no part, so the row that
    // follows can come only from the matching phone.
    const intake = await m('POST', '/api/v1/inv/repairs', customerRepairIntake(1, DEMO_CUSTOMER.phone))
    const no = intake.repair_no as string
    const row = (await cu(t, 'GET', '/orders?kind=repair')).json.data.items
    // The exact list shows that this phone had no repair before the intake and that one intake
    // gives one row.
    expect(row.map((r: { ref_no: string }) => r.ref_no)).toEqual([no])
    expect((await cu(t, 'GET', `/orders/repair/${no}`)).json.data.item.status).toBe('checking')
    await m('POST', `/api/v1/inv/repairs/${no}/complete`, {})
    const after = (await cu(t, 'GET', `/orders/repair/${no}`)).json.data
    expect(after.item.status).toBe('fixed')
    // The progress position moves along with the status: once the shop completes the repair, the
    // index is 2.
    expect(after.progress.now).toBe(2)
    // A finished repair waits for the customer, so it belongs among the to-dos. homeView returns
    // just the first three of them, so this also needs the repair to rank that high among the
    // seeded records.
    expect((await cu(t, 'GET', '/home')).json.data.todos.map((x: { ref_no: string }) => x.ref_no)).toContain(
      no,
    )
  })

  it('reads the name from the customer book, so a change there shows in the account', async () => {
    const t = await signIn('13700002222')
    expect((await cu(t, 'GET', '/me')).json.data.name_masked).toBe('刘**')
    // Changes the customer book in place while the token stays the same. If the name were copied
    // at sign-in, the next read would still show the old one.
    crmSection(sd.state()).customers.find((c) => c.phone === '13700002222')!.name = '赵先生'
    expect((await cu(t, 'GET', '/me')).json.data.name_masked).toBe('赵**')
    const stranger = await signIn('13600009999')
    expect((await cu(stranger, 'GET', '/me')).json.data.name_masked).toBe('顾**')
    // A phone without any record can sign in and gets a home marked empty, rather than an error.
    expect((await cu(stranger, 'GET', '/home')).json.data.empty).toBe(true)
  })
})

describe("the customer's home and deliveries", () => {
  it('gathers the home from the live records: the repaying loan is the next instalment and a to-do', async () => {
    const t = await signIn()
    const before = (await cu(t, 'GET', '/home')).json.data
    // The order exists but is still in risk_review. homeView takes only installment records in
    // repaying or overdue as deals, so this count is 0 while the count by kind below is 1.
    expect(before.installments).toEqual({ next: null, count: 0 })
    expect(before.counts).toMatchObject({ installment: 1, contract: 1 })
    await handOver()
    const home = (await cu(t, 'GET', '/home')).json.data
    expect(home.installments).toMatchObject({ count: 1, next: { kind: 'installment', ref_no: SEEDED } })
    // The outer next is the deal and the inner one its term. nextTerm picks the first schedule row
    // that is not paid, which right after the handover is term 1.
    expect(home.installments.next.next.label).toContain('第 1 期')
    expect(home.todos.map((x: { ref_no: string }) => x.ref_no)).toContain(SEEDED)
    expect(home.hidden).toEqual({ stale: 2, conflict: 1 })
  })

  it('follows the delivery of a sale and takes one problem report after sign-off', async () => {
    const t = await signIn()
    const no = await sell(DEMO_CUSTOMER.phone)
    // The task carries the sale's number. linkedTask needs both that number and the phone to match
    // before the customer's voucher shows a delivery.
    const made = await m('POST', '/api/v1/dlv/tasks', {
      source: 'retail',
      ref_no: no,
      address: '幸福路 88 号',
    })
    const task = String(made.task_no)
    await m('POST', `/api/v1/dlv/tasks/${task}/claim`, {})
    const lines = (await m('GET', `/api/v1/dlv/tasks/${task}`)).lines as Array<{ id: number }>
    // No item is scanned; the line ids, read from the task just above, are confirmed by hand
    // instead. The sale holds a single accessory without a serial number.
    await m('POST', `/api/v1/dlv/tasks/${task}/depart`, { scans: [], acc_confirm: lines.map((l) => l.id) })
    const path = `/orders/voucher/${no}`
    const on = (await cu(t, 'GET', path)).json.data.delivery
    // The receipt code is shown while the delivery is unsigned. The test reads it from the
    // customer's side and gives it to the shop to sign with, as would happen at the door.
    expect(on.receive_code).toMatch(/^\d{6}$/)
    // A delivery not yet signed takes no report.
    expect((await cu(t, 'POST', `${path}/act`, { action: 'damaged' })).status).toBe(422)
    await m('POST', `/api/v1/dlv/tasks/${task}/sign-code`, { code: on.receive_code })
    // Signing opens the report: disputeOf lists the actions once there is a signing time, nothing
    // has been reported and the three days after signing have not run out.
    const before = (await cu(t, 'GET', path)).json.data.delivery.dispute
    expect(before.actions.map((a: { action: string }) => a.action)).toContain('damaged')
    // An action outside the offered list and a missing one are both refused. Neither uses up the
    // single report, since the valid one below still succeeds.
    expect((await cu(t, 'POST', `${path}/act`, { action: 'burnt' })).status).toBe(422)
    expect((await cu(t, 'POST', `${path}/act`, {})).status).toBe(422)
    expect((await cu(t, 'POST', `${path}/act`, { action: 'damaged' })).json.data.message).toBeTruthy()
    // The same report again is refused because the stored reason from the customer leaves the list
    // of actions empty.
    expect((await cu(t, 'POST', `${path}/act`, { action: 'damaged' })).status).toBe(422)
    const after = (await cu(t, 'GET', path)).json.data.delivery.dispute
    expect(after).toMatchObject({ actions: [], state_label: '已反馈，待门店联系' })
    // The shop's task holds the open dispute too, so the report is stored on the shared task and
    // not just shown to the customer.
    expect((await m('GET', `/api/v1/dlv/tasks/${task}`)).dispute).toMatchObject({ state: 'open' })
  })
})

describe("the customer's own acts", () => {
  it('pays a term from the records through the store’s term link: the shop sees it paid, once', async () => {
    // The order must be repaying before a term can be paid; the seeded state is refused, as a
    // later test checks.
    await handOver()
    const t = await signIn()
    const before = (await cu(t, 'GET', `/orders/installment/${SEEDED}`)).json.data
    const term = before.schedule.rows[0]
    expect(term).toMatchObject({ term_no: 1, status: 'pending' })
    // The request takes the amount in main units, while the schedule holds cents. A term of 12345
    // cents would be sent as 123.45. The term number goes in pay_time.
    const ask = { order_code: SEEDED, pay_time: 1, total_amount: term.amount.cents / 100 }
    const first = await cu(t, 'POST', '/loan-lifecycle/external/pay-url', ask)
    const url = new URL(first.json.data.pay_url)
    expect(url.origin).toBe(ORIGIN)
    expect(url.pathname).toMatch(/^\/c\/pay\//)
    // Asking again finds the same open link rather than a second one.
    expect((await cu(t, 'POST', '/loan-lifecycle/external/pay-url', ask)).json.data.pay_url).toBe(
      first.json.data.pay_url,
    )
    // A function rather than a value, because the entries are counted twice, before and after the
    // payment. It counts only entries of this order that have the repayment title.
    const entries = () =>
      fundsSection(sd.state()).entries.filter((e) => e.ref_id === SEEDED && String(e.title) === '分期还款')
        .length
    const posted = entries()
    await payThroughLink(first.json.data.pay_url)
    const sched = await m('GET', `/api/v1/loan/orders/${SEEDED}/schedule`)
    expect(sched.paid_terms).toBe(1)
    expect(sched.rows[0].status).toBe('paid')
    // Compared with the count taken before, so entries posted earlier do not matter. Exactly one
    // more means the payment was booked and not booked twice.
    expect(entries()).toBe(posted + 1)
    const after = (await cu(t, 'GET', `/orders/installment/${SEEDED}`)).json.data
    expect(after.schedule.rows[0].status).toBe('paid')
    // Both editions have to report the same remaining amount after the payment, not just the same
    // paid status.
    expect(after.schedule.left.cents).toBe(sched.left.cents)
    // The paid term's link is spent: a second payment of it is refused.
    expect((await cu(t, 'POST', '/loan-lifecycle/external/pay-url', ask)).status).toBe(403)
  })

  // The first two asks are well formed but do not match the term that is due, which gives 403 with
  // a reason. The last two are malformed: 1.005 is 100.5 cents, and text is not a number. They
  // give 422 and no reason to check.
  it.each([
    ['an amount the term no longer asks', { pay_time: 1, total_amount: 1 }, 403, 'amount_changed'],
    ['a term after the next one', { pay_time: 3, total_amount: 1 }, 403, 'amount_changed'],
    ['an amount of three decimals', { pay_time: 1, total_amount: 1.005 }, 422, undefined],
    ['an amount as text', { pay_time: 1, total_amount: '100.00' }, 422, undefined],
  ])('refuses to pay %s', async (_name, ask, status, reason) => {
    await handOver()
    const t = await signIn()
    const r = await cu(t, 'POST', '/loan-lifecycle/external/pay-url', { order_code: SEEDED, ...ask })
    expect(r.status).toBe(status)
    if (reason) expect(r.json.details.reason).toBe(reason)
    // A well-formed ask leaves one link for the order even though its amount is refused, while a
    // malformed ask is turned away before any link is made. Moving either check changes these
    // counts.
    expect([...loanStore(sd.state()).payLinks.values()].filter((l) => l.order_no === SEEDED)).toHaveLength(
      reason === 'amount_changed' ? 1 : 0,
    )
  })

  it("refuses another customer's order and an order not repaying", async () => {
    const t = await signIn()
    const other = await cu(t, 'POST', '/loan-lifecycle/external/pay-url', {
      order_code: 'LN2026111201',
      pay_time: 2,
      total_amount: 1,
    })
    // An order of another customer is answered as not found, unlike the customer's own order
    // below, which gets a reason.
    expect(other.status).toBe(404)
    const review = await cu(t, 'POST', '/loan-lifecycle/external/pay-url', {
      order_code: SEEDED,
      pay_time: 1,
      total_amount: 1,
    })
    // This order is the customer's own but still in risk_review, so the refusal names its state.
    // The wrong amount of 1 is not what gets reported.
    expect(review.json.details.reason).toBe('not_repaying')
  })

  it('signs from the records through the order’s own signing page, reading the contract first', async () => {
    const draft = await m('POST', '/api/v1/loan/drafts', {
      items: [
        { model_name: 'vivo X100 256G', imei: '356938035649921', grade: 'excellent', goods_cents: 400_000 },
      ],
      plan: { term_count: 6 },
      customer: {
        name: DEMO_CUSTOMER.name,
        phone: DEMO_CUSTOMER.phone,
        id_no: '11010519491231002X',
        source: 'walk_in',
      },
    })
    const no = draft.order_no as string
    // The reply holds the path of the signing page the shop would send. It is kept to compare with
    // the address the customer gets and to take the token from.
    const submitted = await m('POST', `/api/v1/loan/orders/${no}/submit`, {})
    const t = await signIn()
    // The submitted order has to appear as a to-do before it is signed, with the signature as its
    // next step.
    const row = (await cu(t, 'GET', '/home')).json.data.todos.find((x: { ref_no: string }) => x.ref_no === no)
    expect(row.next.label).toBe('待签署分期合同')
    const sign = await cu(t, 'POST', '/loan-lifecycle/external/sign-url', {
      order_code: no,
      return_url: `${ORIGIN}/me/orders/installment/${no}`,
    })
    // The same page as the link the shop sends.
    expect(sign.json.data.sign_url).toBe(`${ORIGIN}${submitted.sign.path}`)
    const token = submitted.sign.path.split('/').pop()
    // The last four digits of the signer's phone are checked before the signing address is
    // requested. They are those of the demo customer, whose phone is on the draft.
    await call('POST', `/api/v1/public/loan/sign/${token}/verify`, null, { phone_last4: '1111' })
    const hand = await call('POST', `/api/v1/public/loan/sign/${token}/url`, null, {
      return_to: `${ORIGIN}/c/s/${token}/back`,
    })
    const page = await (await sd.app.request(new URL(hand.json.data.url).pathname)).text()
    const text = page.indexOf('分期付款合同')
    // This check has to come with the next one. indexOf gives -1 for a missing title, and the
    // button's position would be greater than that as well.
    expect(text).toBeGreaterThan(-1)
    expect(page.indexOf('确认签署')).toBeGreaterThan(text)
    expect(page).toContain(no)
    expect(page).toContain('vivo X100 256G')
    // A GET of this path shows the contract, and a POST to the same path signs it.
    await sd.app.request(new URL(hand.json.data.url).pathname, { method: 'POST' })
    expect((await m('GET', `/api/v1/loan/orders/${no}`)).status).toBe('risk_review')
    // Signing happened on the public page, so the customer edition asks for the result here. By
    // now the shop's order has already moved on to risk_review.
    const synced = (await cu(t, 'POST', '/loan-lifecycle/external/sign-sync', { order_code: no })).json.data
    expect(synced.signed).toBe(true)
    // The signed copy is a record of its own, its file the agreement's text.
    const contractNo = `CT${no.slice(2)}`
    // The contract number is the order number with its first two letters replaced: LN2026121502
    // would give CT2026121502, the pair seen in the seeded data.
    const contract = (await cu(t, 'GET', `/orders/contract/${contractNo}`)).json.data
    expect(contract.contract).toMatchObject({ contract_no: contractNo, file_ready: true })
    // Requested directly instead of through cu, since the answer is a PDF and the test needs its
    // headers and bytes. The customer token therefore has to be set by hand.
    const file = await sd.app.request(`${ORIGIN}/api/v1/cust/orders/contract/${contractNo}/file`, {
      headers: { authorization: `Bearer ${t}` },
    })
    expect(file.headers.get('content-type')).toBe('application/pdf')
    const pdf = pdfText(new Uint8Array(await file.arrayBuffer()))
    expect(pdf).toContain(no)
    expect(pdf).toContain('vivo X100 256G')
    expect(pdf).toContain('客户已于')
  })

  it('signs a credit deal through the store’s agreement page, reading it first, and keeps a copy', async () => {
    // Picks a unit that can be sold now: in stock, tracked by serial, held by neither lock and
    // with an IMEI to send as its code. Choosing by state avoids tying the test to one unit id.
    const unit = unitsOfStore(sd.state(), 1).find(
      (x) => x.status === 'in_stock' && x.tracking === 'serial' && !x.locked && !x.stocktake_lock && x.imei,
    )!
    const d = await m('POST', '/api/v1/credit/drafts', { account_id: SEED_ACCOUNT_ID, lines: [] })
    const no = d.order_no as string
    const line = { source: 'erp', erp_unit_id: unit.unit_id, erp_code: unit.imei, unit_cents: 300000, qty: 1 }
    await m('PATCH', `/api/v1/credit/drafts/${no}`, { lines: [line], discount_cents: 0 })
    // The line costs 300000 cents and 60000 are paid down, so 240000 cents are left to spread over
    // the three terms.
    await m('POST', `/api/v1/credit/drafts/${no}/plan`, { down_cents: 60000, terms: 3, due_day: 10 })
    await m('POST', `/api/v1/credit/drafts/${no}/submit`, {})
    // Signs in with the phone of the seeded credit account. Its last four digits are the ones
    // verified below.
    const t = await signIn('13899001122')
    const deal = (await cu(t, 'GET', `/orders/credit/${no}`)).json.data
    const token = creditStore(sd.state()).deals.get(no)!.sign_token
    // Before signing, the deal offers just the signing page. The whole object is compared, so a
    // payment link showing up this early fails.
    expect(deal.links).toEqual({ sign: `/s/${token}` })
    const P = '/api/v1/public/credit'
    await call('POST', `${P}/sign/${token}/verify`, null, { phone_last4: '1122' })
    const hand = await call('POST', `${P}/sign/${token}/url`, null, {
      return_to: `${ORIGIN}/s/${token}/done`,
    })
    const page = await (await sd.app.request(new URL(hand.json.data.url).pathname)).text()
    const contractNo = creditStore(sd.state()).deals.get(no)!.contract_no
    expect(page.indexOf(contractNo)).toBeGreaterThan(-1)
    // The third term is the last of the plan, so finding it before the button shows that the
    // schedule is read ahead of signing.
    expect(page.indexOf('确认签署')).toBeGreaterThan(page.indexOf('第 3 期'))
    await sd.app.request(new URL(hand.json.data.url).pathname, { method: 'POST' })
    // Once signed, the signing link is gone and no other link takes its place.
    expect((await cu(t, 'GET', `/orders/credit/${no}`)).json.data.links).toEqual({})
    // The file is fetched under the contract number, while the text is then checked for the order
    // number, so the copy has to name the deal it belongs to.
    const file = await sd.app.request(`${ORIGIN}/api/v1/cust/orders/contract/${contractNo}/file`, {
      headers: { authorization: `Bearer ${t}` },
    })
    const text = pdfText(new Uint8Array(await file.arrayBuffer()))
    expect(text).toContain(no)
    expect(text).toContain('客户已于')
  })

  it('offers an overdue credit deal the store’s repayment page', async () => {
    const t = await signIn('13988776655')
    const list = (await cu(t, 'GET', '/orders?kind=credit')).json.data.items
    expect(list[0]).toMatchObject({ ref_no: 'CR202601050001', tone: 'danger', status_label: '已逾期' })
    const deal = (await cu(t, 'GET', '/orders/credit/CR202601050001')).json.data
    expect(deal.links.pay).toBe('/cp/seedpay9002overdue')
    expect(deal.schedule.rows[0]).toMatchObject({ term_no: 1, status: 'overdue', overdue: true })
    // Opens the store's page without a token, as a customer following the link would. Its amount
    // owed must equal what is left in the customer's schedule.
    const page = (await call('GET', `/api/v1/public/credit/pay/seedpay9002overdue`, null)).json.data
    expect(page.owed.cents).toBe(deal.schedule.left.cents)
    const contracts = (await cu(t, 'GET', '/orders?kind=contract')).json.data.items
    expect(contracts.map((r: { ref_no: string }) => r.ref_no)).toEqual(['HT202601050001'])
  })
})

/** The text of a copy made by the customer edition (its UCS-2 runs). */
function pdfText(pdf: Uint8Array): string {
  // Bytes that are not valid UTF-8 become replacement characters here. That does no harm, because
  // the pattern below matches plain ASCII only.
  const raw = new TextDecoder().decode(pdf)
  // Takes each lowercase hex run before a Tj operator and reads four digits per character:
  // <00410042> Tj gives "AB". Runs are joined by line breaks, so toContain finds a phrase only
  // when it lies within one run.
  return [...raw.matchAll(/<([0-9a-f]+)> Tj/g)]
    .map((x) =>
      x[1]!
        .match(/.{4}/g)!
        .map((h) => String.fromCodePoint(parseInt(h, 16)))
        .join(''),
    )
    .join('\n')
}

describe('a signed-in customer in a mall store', () => {
  const SHOP = '/api/v1/public/shop/xinghe-flagship'

  it('books a visit with the signed-in phone, asked for no second SMS code', async () => {
    const t = await signIn()
    const proof = await cu(t, 'POST', '/mall/xinghe-flagship/phone-token')
    expect(proof.json.data.phone_masked).toBe('139****1111')
    // The first request names no date and is used to learn which days are on offer. The second
    // asks for the second of those days, so no fixed date can go stale.
    const day = (await call('GET', `${SHOP}/items/7001/slots`, null)).json.data
    const free = (await call('GET', `${SHOP}/items/7001/slots?date=${day.days[1].date}`, null)).json.data
    // Sent without a sign-in token and without a phone number: the phone token in the body is the
    // only link to the customer.
    const booked = await call('POST', `${SHOP}/appointments`, null, {
      item_id: 7001,
      date: free.date,
      start: free.slots[0].start,
      name: '陈',
      phone_token: proof.json.data.phone_token,
    })
    // The second argument prints the whole answer if the booking fails, since the code alone would
    // not say why.
    expect(booked.json.code, JSON.stringify(booked.json)).toBe(0)
    const held = mallBookings(sd.state(), 'xinghe-flagship')
    // Read from the store's bookings, because the request held no phone: finding the customer's
    // number there shows it came out of the token.
    expect(held.map((b) => b.phone)).toContain(DEMO_CUSTOMER.phone)
  })

  it.each([
    ['nobody signed in', null, '/mall/xinghe-flagship/phone-token', 401],
    ['a store no one has', 'signed', '/mall/no-such-store/phone-token', 404],
  ])('hands no phone token to %s', async (_what, who, path, status) => {
    // An empty token stands for nobody signed in. The other row does sign in, so its 404 comes
    // from the unknown store and not from a missing session.
    const t = who ? await signIn() : ''
    expect((await cu(t, 'POST', path)).status).toBe(status)
  })
})
