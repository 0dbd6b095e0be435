import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../../app'
import { ADMIN } from '../../accounts'
import { caller } from '../../testing'
import { unitsOfStore } from '../inventory'
import { creditStore, SEED_ACCOUNT_ID } from './state'
import { SIGN_TRIES } from './public'
import { findTask, goAddress } from '../cust'

let sd: Standin
let tok: string
const call = caller(() => sd)
const P = '/api/v1/public/credit'
/**
 * A token from the seed. It pays towards deal CR202601050001, whose receipts are counted further
 * down.
 */
const SEED_PAY = 'seedpay9002overdue'

function start(demoMode = true) {
  sd = createStandin({ controls: true, log: false, demoMode })
  tok = sd.ctx.issueMerchantToken(ADMIN.id)
}
beforeEach(() => start())

/** A deal of the seeded customer (phone ending 1122) waiting for the signature; its sign token. */
async function signingDeal(): Promise<{ no: string; token: string }> {
  // Looks for a phone that can be sold: in stock, tracked by serial, held by neither a lock nor a
  // stocktake, and with an imei for erp_code.
  const unit = unitsOfStore(sd.state(), 1).find(
    (x) => x.status === 'in_stock' && x.tracking === 'serial' && !x.locked && !x.stocktake_lock && x.imei,
  )!
  const d = await call('POST', '/api/v1/credit/drafts', tok, { account_id: SEED_ACCOUNT_ID, lines: [] })
  const no = d.json.data.order_no as string
  const line = { source: 'erp', erp_unit_id: unit.unit_id, erp_code: unit.imei, unit_cents: 300000, qty: 1 }
  await call('PATCH', `/api/v1/credit/drafts/${no}`, tok, { lines: [line], discount_cents: 0 })
  // 300000 less 60000 down leaves 240000 over three terms, which is why the signing page shows a
  // plan of three entries.
  await call('POST', `/api/v1/credit/drafts/${no}/plan`, tok, { down_cents: 60000, terms: 3, due_day: 10 })
  await call('POST', `/api/v1/credit/drafts/${no}/submit`, tok, {})
  // Stops at submit, so the deal still waits for its signature. The token is read from the store
  // because no answer above is used for it.
  return { no, token: creditStore(sd.state()).deals.get(no)!.sign_token }
}

describe('credit signing link', () => {
  it('checks the phone digits, hands over to the demo e-signature page and returns signed', async () => {
    const { no, token } = await signingDeal()
    const view = (await call('GET', `${P}/sign/${token}`, null)).json.data
    expect(view).toMatchObject({ state: 'open', verified: false, terms: 3, phone: '138****1122' })
    expect(view.plan).toHaveLength(3)
    // Asked before the digits are checked, so the refusal is about the missing check and not about
    // the address.
    const early = await call('POST', `${P}/sign/${token}/url`, null, {
      return_to: `http://x/s/${token}/done`,
    })
    expect(early.json.details.reason).toBe('not_verified')
    expect((await call('POST', `${P}/sign/${token}/verify`, null, { phone_last4: '1122' })).status).toBe(200)
    // The digits have passed by now, so this refusal can only be about the return address. The one
    // accepted next is this link's own done page, and its host is not localhost.
    const foreign = await call('POST', `${P}/sign/${token}/url`, null, { return_to: 'https://evil.example/' })
    expect(foreign.json.details).toMatchObject({ field: 'return_to' })
    const back = `http://shop.test/s/${token}/done`
    const url = (await call('POST', `${P}/sign/${token}/url`, null, { return_to: back })).json.data
      .url as string
    // The address is absolute, but app.request needs only its path, so the call stays in the
    // process. The post stands for the customer sending the demo page's form, and 303 sends the
    // browser on to the return address with a GET.
    const signed = await sd.app.request(new URL(url).pathname, { method: 'POST' })
    expect(signed.status).toBe(303)
    expect(signed.headers.get('location')).toBe(back)
    expect(creditStore(sd.state()).deals.get(no)!.status).toBe('signed')
    // The public link reports the signature too, so both the store and the customer's view are
    // checked.
    expect((await call('GET', `${P}/sign/${token}/done`, null)).json.data.state).toBe('signed')
  })

  it('hands the signing to the customer by a task code that leads to the link and ends done once signed', async () => {
    const { no, token } = await signingDeal()
    // Takes the order number as an argument so the same call can show that an unknown deal gets no
    // task.
    const issue = (ref: string) =>
      call('POST', '/api/v1/cust-tasks', tok, { kind: 'credit_sign', ref_no: ref })
    const task = (await issue(no)).json.data
    expect(task).toMatchObject({ live: true, kind_label: '签赊销合同', phone_masked: '138****1122' })
    expect((await issue('CR-NONE')).json.details).toMatchObject({ field: 'ref_no', reason: 'not_found' })
    const rec = findTask(sd.state(), task.code)!
    // The task's address is the signing link itself with the task code added, so the customer
    // signs in the usual way.
    expect(goAddress(sd.state(), rec)).toBe(`/s/${token}?task=${encodeURIComponent(task.code)}`)
    await call('POST', `${P}/sign/${token}/verify`, null, { phone_last4: '1122' })
    const url = (
      await call('POST', `${P}/sign/${token}/url`, null, { return_to: `http://shop.test/s/${token}/done` })
    ).json.data.url as string
    await sd.app.request(new URL(url).pathname, { method: 'POST' })
    // Nothing here closes the task: it reads as done because the deal behind it was signed.
    expect((await call('GET', `/api/v1/cust-tasks/${task.code}`, tok)).json.data.state).toBe('done')
  })

  it('draws the code of a down payment waiting for the customer to scan, and drops it once paid', async () => {
    const { no } = await signingDeal()
    // The signature is not what this test is about, so the control path sets it and the deal is
    // ready for its down payment.
    await call('POST', `/__standin/credit/sign/${no}`, null)
    // With confirm false the QR payment is not counted as received; it leaves a receipt waiting
    // for the customer.
    const taken = await call(
      'POST',
      `/api/v1/credit/deals/${no}/down-payment`,
      tok,
      { method: 'qr', confirm: false },
      {
        'idempotency-key': 'down-qr-1',
      },
    )
    const waiting = taken.json.data.order.receipts.find((r: { status: string }) => r.status === 'waiting')
    expect(waiting.qr_text).toMatch(/^\/api\/v1\/public\/credit\/demo-pay\//)
    expect(waiting.qr).toMatchObject({ size: expect.any(Number), path: expect.stringMatching(/^M/) })
    // qr_text is already a path, so it is requested as it stands, without the URL parsing the
    // signing address needs.
    await sd.app.request(waiting.qr_text, { method: 'POST' })
    const after = (await call('GET', `/api/v1/credit/deals/${no}`, tok)).json.data
    const same = after.receipts.find((r: { receipt_no: string }) => r.receipt_no === waiting.receipt_no)
    // Checks with in, so both QR fields must be gone from the paid receipt, not merely set to null
    // or undefined.
    expect([same.status, 'qr' in same, 'qr_text' in same]).toEqual(['paid', false, false])
  })

  it('refuses malformed digits without counting, and locks the link after five wrong tries', async () => {
    const { token } = await signingDeal()
    // Letters among the digits are refused for their format. The loop below shows that this didn't
    // count, since its first wrong try still leaves SIGN_TRIES - 1.
    const bad = await call('POST', `${P}/sign/${token}/verify`, null, { phone_last4: '12a4' })
    expect(bad.json.details).toMatchObject({ field: 'phone_last4', reason: 'format' })
    // Runs one try short of the limit. With five tries allowed, the answers leave 4, 3, 2 and 1,
    // and the fifth wrong try after the loop locks the link.
    for (let i = 1; i < SIGN_TRIES; i++) {
      const a = await call('POST', `${P}/sign/${token}/verify`, null, { phone_last4: '0000' })
      expect(a.json.details).toMatchObject({ field: 'phone_last4', tries_left: SIGN_TRIES - i })
    }
    const last = await call('POST', `${P}/sign/${token}/verify`, null, { phone_last4: '0000' })
    expect(last.json.details.reason).toBe('locked')
    // The right digits come too late: a locked link stays locked.
    const right = await call('POST', `${P}/sign/${token}/verify`, null, { phone_last4: '1122' })
    expect(right.json.details.reason).toBe('locked')
    expect((await call('GET', `${P}/sign/${token}`, null)).json.data.state).toBe('locked')
  })

  it('answers an unknown token as not found', async () => {
    expect((await call('GET', `${P}/sign/nope`, null)).status).toBe(404)
    expect((await call('GET', `${P}/pay/nope`, null)).status).toBe(404)
  })
})

describe('credit repayment link', () => {
  it('shows the term to pay and opens one online payment per key', async () => {
    const view = (await call('GET', `${P}/pay/${SEED_PAY}`, null)).json.data
    expect(view.can_pay).toBe(true)
    expect(view.current.amount.cents).toBeGreaterThan(0)
    const body = { amount_cents: 10000, return_to: `http://shop/cp/${SEED_PAY}` }
    // Both orders carry this key and the same body, so the second is a repeat of the first.
    const h = { 'idempotency-key': 'pay-1' }
    const a = await call('POST', `${P}/pay/${SEED_PAY}/orders`, null, body, h)
    const b = await call('POST', `${P}/pay/${SEED_PAY}/orders`, null, body, h)
    expect(a.json.data.pay_url).toMatch(/\/api\/v1\/public\/credit\/demo-pay\//)
    expect(b.json.data.pay_url).toBe(a.json.data.pay_url)
    // The same address twice doesn't prove that one payment was opened, so the waiting receipts in
    // the store are counted as well.
    const waiting = creditStore(sd.state())
      .deals.get('CR202601050001')!
      .receipts.filter((r) => r.status === 'waiting')
    expect(waiting).toHaveLength(1)
  })

  // An order is taken with either address; the difference shows when the payment ends. A page on
  // localhost, the host the test requests run under, gets a redirect. For another site there is no
  // location header, and the page links back to the customer's own payment page.
  it.each([
    ['a page of this site', `http://localhost/cp/${SEED_PAY}`, `http://localhost/cp/${SEED_PAY}`],
    ['another site', 'https://evil.example/x', null],
  ])('ends the demo payment back on %s or with a link back', async (_n, returnTo, location) => {
    const body = { amount_cents: 10000, return_to: returnTo }
    const url = (await call('POST', `${P}/pay/${SEED_PAY}/orders`, null, body)).json.data.pay_url as string
    const paid = await sd.app.request(new URL(url).pathname, { method: 'POST' })
    expect(paid.headers.get('location')).toBe(location)
    if (!location) expect(await paid.text()).toContain(`<a href="/cp/${SEED_PAY}">`)
  })

  // Zero, a fraction of a cent and more than is owed are each refused, and the answer names the
  // amount as the field at fault.
  it.each([
    [{ amount_cents: 0 }, 'amount_cents'],
    [{ amount_cents: 12.5 }, 'amount_cents'],
    [{ amount_cents: 999_999_999 }, 'amount_cents'],
  ])('refuses the amount %o', async (over, field) => {
    const a = await call('POST', `${P}/pay/${SEED_PAY}/orders`, null, { return_to: 'http://x/', ...over })
    expect(a.status).toBe(422)
    expect(a.json.details.field).toBe(field)
  })

  it('answers online_unavailable without online collection', async () => {
    start(false)
    const a = await call('POST', `${P}/pay/${SEED_PAY}/orders`, null, {
      amount_cents: 100,
      return_to: 'http://x/',
    })
    expect(a.json.details.reason).toBe('online_unavailable')
  })

  it('takes a question or a complaint for a known link only', async () => {
    const q = await call('POST', `${P}/cases`, null, {
      token: SEED_PAY,
      content: '能晚几天吗',
      to_platform: true,
    })
    expect(q.json.data.text).toBeTruthy()
    // A question meant for the platform is stored with a prefix before the customer's words, so
    // the store can tell it from an ordinary one.
    expect(String(creditStore(sd.state()).cases.at(-1)!.content)).toBe('【投诉到平台】能晚几天吗')
    const empty = await call('POST', `${P}/cases`, null, { token: SEED_PAY, content: '' })
    expect(empty.json.details.field).toBe('content')
    // The content is filled in here, so the 404 is due to the token alone.
    expect((await call('POST', `${P}/cases`, null, { token: 'nope', content: 'x' })).status).toBe(404)
  })
})
