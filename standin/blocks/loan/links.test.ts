/*
 * Exercises the links a customer receives for a loan order, over HTTP: the signing link, the term
 * payment link and the task code that leads to signing, plus the merchant writes on the order
 * page. Before each test a new standin and merchant token replace the old ones. submitted() takes
 * an order from draft to submitted and returns its number with the link token, which customer
 * calls carry in the path. Signing follows a fixed order: verify the phone digits, ask for an
 * address, then post to the demo page.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../../app'
import { ADMIN } from '../../accounts'
import { caller } from '../../testing'
import { withCheckDigit } from '../../util'
import { loanStore } from './orders'

let sd: Standin
let tok: string
/**
 * Takes a function rather than sd itself, because sd is assigned later and replaced before each
 * test.
 */
const call = caller(() => sd)
/**
 * Returns the data part of a 200 answer and throws on another status, so a failed setup step stops
 * the test with the method, path and body. Leaving token out, or passing undefined, uses the
 * merchant token; null asks for a call without one.
 */
const data = async (
  method: string,
  path: string,
  body?: unknown,
  key?: string,
  token: string | null = tok,
) => {
  const a = await call(method, path, token, body, key ? { 'idempotency-key': key } : {})
  if (a.status !== 200) throw new Error(`${method} ${path}: ${JSON.stringify(a.json)}`)
  return a.json.data
}
const PHONE = '13800002222'

beforeEach(() => {
  sd = createStandin({ controls: true, log: false, demoMode: true })
  tok = sd.ctx.issueMerchantToken(ADMIN.id)
})

/**
 * Not reset between tests, so each submitted order gets its own IMEI and submit key. The first
 * call gives 800001, which with the eight digits before it makes 14 digits ahead of the check
 * digit.
 */
let seq = 0
async function submitted() {
  seq += 1
  const draft = await data('POST', '/api/v1/loan/drafts', {
    items: [
      {
        model_name: 'iPhone 15 128G',
        imei: withCheckDigit(`35328215${String(800000 + seq)}`),
        grade: 'excellent',
        goods_cents: 400000,
      },
    ],
    plan: { term_count: 12 },
    down_payment_cents: 0,
    customer: { name: '测试客户', phone: PHONE, id_no: '11010519491231002X', source: 'walk_in' },
  })
  const sub = await data('POST', `/api/v1/loan/orders/${draft.order_no}/submit`, {}, `k-${seq}`)
  // The merchant sees the link as a path; cutting off the page prefix leaves the bare token that
  // the public API expects.
  return { no: draft.order_no as string, token: (sub.sign.path as string).replace('/c/s/', '') }
}

const S = '/api/v1/public/loan/sign'

describe('the signing link', () => {
  it('issues tokens of at least 128 random bits and voids the old one on a new link', async () => {
    const { no, token } = await submitted()
    // Counts decoded bytes, not characters: 22 base64url characters carry 132 bits and decode to
    // 16 whole bytes, which is exactly the 128-bit minimum.
    expect(Buffer.from(token, 'base64url').length).toBeGreaterThanOrEqual(16)
    await data('POST', `/api/v1/loan/orders/${no}/customer-link`)
    // A voided token still answers 200 and reports its state; had it become an error, data() would
    // throw here.
    expect((await data('GET', `${S}/${token}`, undefined, undefined, null)).status).toBe('void')
  })

  it('checks the last four digits itself, keeps the count, and locks after five wrong tries', async () => {
    const { token } = await submitted()
    // Malformed digits are refused as a bad field and must not use up a try, since the first wrong
    // guess below still expects four left.
    const bad = await call('POST', `${S}/${token}/verify`, null, { phone_last4: '12a4' })
    expect(bad.status).toBe(422)
    expect(bad.json.details.field).toBe('phone_last4')
    const early = await call('POST', `${S}/${token}/url`, null, { return_to: 'http://localhost/c/s/x/back' })
    expect(early.json.details?.reason ?? early.json.code).not.toBe(0)
    // Four well-formed but wrong guesses count down 4, 3, 2, 1, which shows the count is kept
    // between requests.
    for (let i = 1; i <= 4; i++) {
      const wrong = await call('POST', `${S}/${token}/verify`, null, { phone_last4: '0000' })
      expect(wrong.status).toBe(422)
      expect(wrong.json.details.tries_left).toBe(5 - i)
    }
    const fifth = await call('POST', `${S}/${token}/verify`, null, { phone_last4: '0000' })
    expect(fifth.json.details.reason).toBe('locked')
    // Once locked, even the correct digits, 2222, are turned down, and the link then reads as
    // failed.
    const right = await call('POST', `${S}/${token}/verify`, null, { phone_last4: PHONE.slice(-4) })
    expect(right.status).not.toBe(200)
    expect((await data('GET', `${S}/${token}`, undefined, undefined, null)).status).toBe('failed')
  })

  it('signs on the demo page, returns only to this site, and moves the order into risk review', async () => {
    const { no, token } = await submitted()
    const view = await data('GET', `${S}/${token}`, undefined, undefined, null)
    expect(view).toMatchObject({ status: 'waiting', verified: false, terms: 12 })
    // The merchant's view shows opened because the customer's GET came first; verified stays false
    // until the digits are sent.
    expect((await data('GET', `/api/v1/loan/orders/${no}`)).sign).toMatchObject({
      opened: true,
      verified: false,
    })
    // Verification comes before the address requests below, so that their refusals are about
    // return_to.
    await data('POST', `${S}/${token}/verify`, { phone_last4: PHONE.slice(-4) }, undefined, null)
    for (const back of ['javascript:alert(1)', 'c/s/x/back', ''])
      expect((await call('POST', `${S}/${token}/url`, null, { return_to: back })).status).toBe(422)
    // Another site's address is taken, but the demo page does not send the customer there.
    const away = await data(
      'POST',
      `${S}/${token}/url`,
      { return_to: 'https://evil.example/x' },
      undefined,
      null,
    )
    expect(away.url).toMatch(/\/demo-sign\//)
    const back = `http://localhost/c/s/${token}/back`
    // Asking again replaces the earlier return address: the redirect checked below goes to this
    // one, not to the other site given before.
    const { url } = await data('POST', `${S}/${token}/url`, { return_to: back }, undefined, null)
    const page = new URL(url).pathname
    const form = await call('GET', page, null)
    expect(String(form.json)).toContain('确认签署')
    // This policy makes the browser submit the page's form only to its own origin.
    expect(form.headers.get('content-security-policy')).toContain("form-action 'self'")
    // Posting to the page is the act of signing. The raw response is kept so its status and
    // location can be read; 303 tells a browser to fetch the return page with GET.
    const done = await sd.app.request(page, { method: 'POST' })
    expect(done.status).toBe(303)
    expect(done.headers.get('location')).toBe(back)
    expect((await data('GET', `${S}/${token}/done`, undefined, undefined, null)).status).toBe('signed')
    const o = await data('GET', `/api/v1/loan/orders/${no}`)
    expect(o.status).toBe('risk_review')
    // Signing opens one document request, still pending, which the supplements test below relies
    // on.
    expect(o.supplements.map((d: { result: string }) => d.result)).toEqual(['pending'])
  })

  it('without the demo setting gives no signing address and serves no demo page', async () => {
    const { token } = await submitted()
    await data('POST', `${S}/${token}/verify`, { phone_last4: PHONE.slice(-4) }, undefined, null)
    // Switched off after creation and verification, so the refusals show that the setting is read
    // on each request and not fixed at startup.
    sd.settings.demoMode = false
    const a = await call('POST', `${S}/${token}/url`, null, {
      return_to: `http://localhost/c/s/${token}/back`,
    })
    expect(a.json.code).not.toBe(0)
    expect((await call('GET', `/api/v1/public/loan/demo-sign/${token}`, null)).status).toBe(404)
  })

  it('a decline closes the link with its words', async () => {
    const { no, token } = await submitted()
    const v = await data('POST', `${S}/${token}/decline`, { reason: '' }, undefined, null)
    expect(v).toMatchObject({ status: 'declined', status_text: '您已选择不办理' })
    // Declining is final for this link: the correct digits no longer get through.
    expect(
      (await call('POST', `${S}/${token}/verify`, null, { phone_last4: PHONE.slice(-4) })).status,
    ).not.toBe(200)
    expect((await data('GET', `/api/v1/loan/orders/${no}`)).timeline.at(-1).text).toBe('客户不办理')
  })
})

describe('the order page writes', () => {
  it('cancel needs a reason, replays its key, and frees the quota; resubmit copies the order into a draft', async () => {
    const { no } = await submitted()
    // A reason made only of spaces counts as missing. The refusal leaves the order as it was, so
    // the cancel that follows still succeeds.
    expect((await call('POST', `/api/v1/loan/orders/${no}/cancel`, tok, { reason: '  ' })).status).toBe(422)
    const first = await data('POST', `/api/v1/loan/orders/${no}/cancel`, { reason: '客户不要了' }, 'c1')
    // The same key with the same body must give back the first answer. The order is already
    // cancelled and offers no cancel action by now, so this is a replay and not a second cancel.
    const again = await data('POST', `/api/v1/loan/orders/${no}/cancel`, { reason: '客户不要了' }, 'c1')
    expect(again).toEqual(first)
    expect(first).toMatchObject({ status: 'cancelled', actions: { resubmit_draft: true, cancel: false } })
    // The copy is a draft under its own number that remembers the cancelled order and the cancel
    // reason.
    const r = await data('POST', `/api/v1/loan/orders/${no}/resubmit-draft`)
    expect(r).toMatchObject({ source_order_no: no, source_reason: '客户不要了' })
    expect(loanStore(sd.state()).orders.get(r.order_no)).toMatchObject({ status: 'draft' })
  })

  it('after-sale refuses a photo that is not an image and accepts a data URL', async () => {
    // An order that the new standin already holds, so no draft or signing is needed first.
    const no = 'LN2026111201'
    const bad = await call('POST', `/api/v1/loan/orders/${no}/after-sales`, tok, {
      kind: 'return',
      reason: '屏幕坏',
      photos: ['javascript:alert(1)'],
    })
    // The field carries the photo's index, so the page can mark the exact picture that was
    // refused.
    expect(bad.json.details.field).toBe('photos.0')
    const o = await data(
      'POST',
      `/api/v1/loan/orders/${no}/after-sales`,
      {
        kind: 'exchange',
        reason: '屏幕坏',
        photos: ['data:image/png;base64,AAAA'],
      },
      'a1',
    )
    expect(o.timeline.at(-1).text).toContain('换机')
  })

  it('supplements take a photo per pending document and keep the file on record for a later update', async () => {
    const { no, token } = await submitted()
    // Verify, address and post are run only to get the order signed, because the requested
    // documents appear at that point.
    await data('POST', `${S}/${token}/verify`, { phone_last4: PHONE.slice(-4) }, undefined, null)
    const { url } = await data('POST', `${S}/${token}/url`, {
      return_to: `http://localhost/c/s/${token}/back`,
    })
    await sd.app.request(new URL(url).pathname, { method: 'POST' })
    // A code the order did not ask for is refused, with its position in the list named.
    const wrong = await call('POST', `/api/v1/loan/orders/${no}/supplements`, tok, {
      files: [{ code: 'nope', file: 'data:image/png;base64,AA', note: '' }],
    })
    expect(wrong.json.details.field).toBe('files.0.code')
    const o = await data('POST', `/api/v1/loan/orders/${no}/supplements`, {
      files: [{ code: 'bank_statement', file: 'data:image/png;base64,AA', note: '六个月' }],
    })
    expect(o.supplements[0]).toMatchObject({
      submitted: true,
      note: '六个月',
      file: 'data:image/png;base64,AA',
    })
    expect(o.next.title).toBe('补件已提交')
    // A document already submitted can be sent again, and the newer note replaces the older one in
    // the same entry.
    const again = await data('POST', `/api/v1/loan/orders/${no}/supplements`, {
      files: [{ code: 'bank_statement', file: 'data:image/png;base64,AA', note: '更新' }],
    })
    expect(again.supplements[0].note).toBe('更新')
  })
})

describe('the term payment link', () => {
  it('the seeded link pays once on the demo page and returns to the page it came from', async () => {
    // Takes the first payment link the standin starts with; its token is read from the store, as
    // no request here issues one.
    const [l] = [...loanStore(sd.state()).payLinks.values()]
    const P = `/api/v1/public/loan/pay/${l!.token}`
    expect(await data('GET', P, undefined, undefined, null)).toMatchObject({ status: 'open', term_no: 2 })
    // The query string must come back intact, since the redirect is compared with this whole
    // address.
    const back = `http://localhost/c/pay/${l!.token}?task=MP.C.X`
    const a = await data('POST', `${P}/collect`, { return_to: back }, 'p1', null)
    // As with signing, a POST to the demo page completes the payment; only its path is needed to
    // reach the app directly.
    const pay = await sd.app.request(new URL(a.pay_url).pathname, { method: 'POST' })
    expect(pay.headers.get('location')).toBe(back)
    expect((await data('GET', P, undefined, undefined, null)).status).toBe('paid')
  })

  it('a return address of another site is not followed', async () => {
    const [l] = [...loanStore(sd.state()).payLinks.values()]
    const P = `/api/v1/public/loan/pay/${l!.token}`
    // The foreign address is accepted at this step and dropped only after payment, where a page
    // with a link back to the payment page replaces the redirect.
    const a = await data('POST', `${P}/collect`, { return_to: 'https://evil.example/x' }, 'p2', null)
    const pay = await sd.app.request(new URL(a.pay_url).pathname, { method: 'POST' })
    expect(pay.status).toBe(200)
    expect(pay.headers.get('location')).toBeNull()
    const page = await pay.text()
    expect(page).toContain('已付款')
    expect(page).toContain(`<a href="/c/pay/${l!.token}">`)
  })
})

describe('the signing hand-off by task code', () => {
  it('issues a loan_sign task for an order with a link, refuses one without, and marks it done once signed', async () => {
    const { no, token } = await submitted()
    const task = await data('POST', '/api/v1/cust-tasks', { kind: 'loan_sign', ref_no: no })
    expect(task).toMatchObject({ live: true, kind_label: '签分期合同' })
    // A task needs an existing order behind it; an unknown number is reported against ref_no.
    const none = await call('POST', '/api/v1/cust-tasks', tok, { kind: 'loan_sign', ref_no: 'LN-NONE' })
    expect(none.json.details.field).toBe('ref_no')
    await data('POST', `${S}/${token}/verify`, { phone_last4: PHONE.slice(-4) }, undefined, null)
    const { url } = await data('POST', `${S}/${token}/url`, {
      return_to: `http://localhost/c/s/${token}/back`,
    })
    await sd.app.request(new URL(url).pathname, { method: 'POST' })
    // Nothing touches the task between issue and this read, so its done state must follow from the
    // signing itself.
    expect((await data('GET', `/api/v1/cust-tasks/${task.code}`)).state).toBe('done')
  })
})
