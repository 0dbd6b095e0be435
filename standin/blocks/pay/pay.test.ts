// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../../app'
import { ADMIN, CASHIER, DEMO_CUSTOMER, DEMO_SMS_CODE, TRAINEE } from '../../accounts'
import { caller } from '../../testing'
import { paySection } from './collections'
import { taskCodeCheckChar } from '../cust'

let sd: Standin
/**
 * A getter is passed because `sd` is still unassigned here; it is replaced before each test and
 * once more inside the demo-mode test.
 */
const call = caller(() => sd)
const token = (id: number) => sd.ctx.issueMerchantToken(id)
const P = '/api/v1/pay'
/**
 * Finds the first seeded collection of a method that is still pending, read straight from the
 * state and not through the API. Once paid or cancelled it no longer matches, so a test keeps its
 * number before acting on it. The `!` holds because the seeds have a pending row for each of the
 * five methods.
 */
const seeded = (method: string) =>
  paySection(sd.state()).items.find((x) => x.method === method && x.status === 'pending')!

beforeEach(() => {
  sd = createStandin({ demoMode: true, log: false, smsResendGapSec: 0, customerOrigin: 'http://cust.test' })
})

describe('collections', () => {
  it('lists open collections, then a second page after the cursor, with the day totals', async () => {
    const t = token(ADMIN.id)
    const first = await call('GET', `${P}/collections?group=todo&limit=2`, t)
    expect(first.status).toBe(200)
    const d = first.json.data
    expect(d.items).toHaveLength(2)
    expect(d.items.every((x: { is_open: boolean }) => x.is_open)).toBe(true)
    // These are the five pending seeds, one for each method. The `unknown` and `closed` rows are
    // not counted, and `limit=2` does not cut the number down.
    expect(d.todo_count).toBe(5)
    expect(d.demo_allowed).toBe(true)
    const second = await call('GET', `${P}/collections?group=todo&limit=2&before=${d.next_before}`, t)
    const nos = [...d.items, ...second.json.data.items].map((x: { collection_no: string }) => x.collection_no)
    // Two pages of two rows with four different numbers show that the cursor does not hand out a
    // row twice.
    expect(new Set(nos).size).toBe(4)
    // One seed is paid today by WeChat and one in cash. The Alipay seed was paid about a day
    // earlier, so its key must be missing; sorting keeps the check free of the order of the
    // groups.
    expect(d.today.by_method.map((m: { key: string }) => m.key).sort()).toEqual(['cash', 'wechat'])
  })

  it.each([
    ['limit=0', 'limit'],
    ['limit=abc', 'limit'],
    ['group=x', 'group'],
    ['before=PC000', 'before'],
  ])('refuses a list query %s beside its field', async (query, field) => {
    const r = await call('GET', `${P}/collections?${query}`, token(ADMIN.id))
    expect(r.status).toBe(422)
    expect(r.json.details.field).toBe(field)
  })

  it('keeps the pages to staff who may collect', async () => {
    expect((await call('GET', `${P}/collections`, token(TRAINEE.id))).status).toBe(403)
    expect((await call('GET', `${P}/collections`, token(CASHIER.id))).status).toBe(200)
  })

  it('refuses a transfer confirm without its receipt photo, and takes one with it', async () => {
    const t = token(ADMIN.id)
    const no = seeded('transfer').collection_no
    // The seeded transfer has `proof_required` set, so an empty body is refused. The refusal must
    // leave the collection pending, or the good confirm further down would fail.
    const bare = await call('POST', `${P}/collections/${no}/confirm`, t, {})
    expect(bare.status).toBe(422)
    expect(bare.json.details.field).toBe('proof')
    // A text that is not image data has its own reason, `bad_image`, which tells it apart from a
    // photo left out.
    const bad = await call('POST', `${P}/collections/${no}/confirm`, t, { proof: 'javascript:alert(1)' })
    expect(bad.json.details).toMatchObject({ field: 'proof', reason: 'bad_image' })
    const good = await call('POST', `${P}/collections/${no}/confirm`, t, {
      proof: 'data:image/jpeg;base64,/9j/2w==',
    })
    expect(good.json.data).toMatchObject({ status: 'paid', confirm_label: '店员确认', is_open: false })
    expect(good.json.data.proof_uri).toMatch(/^http:\/\/localhost\/api\/v1\/pay\/proofs\/[0-9a-f]{24}$/)
    // The proof address is absolute while the app is called in-process, so just its path is
    // requested. The request carries no token, and the content type must be that of the uploaded
    // data URI.
    const photo = await sd.app.request(new URL(good.json.data.proof_uri).pathname)
    expect(photo.headers.get('content-type')).toBe('image/jpeg')
    // The same empty body gave 422 while the collection was open. Now it gives 403, so the state
    // is judged before the proof.
    const again = await call('POST', `${P}/collections/${no}/confirm`, t, {})
    expect(again.status).toBe(403)
  })

  it('switches, makes a new code and cancels an open collection; a closed one takes no action', async () => {
    const t = token(ADMIN.id)
    const no = seeded('wechat').collection_no
    // Cash has no QR code, so the switch drops the drawing and turns `can_regen` off, while
    // `can_confirm` lets a clerk record the money.
    const sw = await call('POST', `${P}/collections/${no}/switch`, t, { method: 'cash' })
    expect(sw.json.data).toMatchObject({ pay_method: 'cash', can_confirm: true, can_regen: false })
    expect(sw.json.data.qr).toBeUndefined()
    // Switching to the method already set is refused as bad input (422), but a new code for a cash
    // collection is refused as an action it does not offer (403).
    expect((await call('POST', `${P}/collections/${no}/switch`, t, { method: 'cash' })).status).toBe(422)
    expect((await call('POST', `${P}/collections/${no}/regen`, t)).status).toBe(403)
    // The pending Alipay seed has `has_qr: false`, so a drawing in the answer must come from the
    // regen call.
    const noQr = seeded('alipay').collection_no
    const regen = await call('POST', `${P}/collections/${noQr}/regen`, t)
    // The pattern is one run of a row as `qrDrawing` writes it: seven dark modules from column 0
    // of row 0 give `M2 2h7v1h-7z`, the 2 being the quiet zone.
    expect(regen.json.data.qr.path).toMatch(/^M\d+ \d+h\d+v1h-\d+z/)
    expect((await call('POST', `${P}/collections/${no}/cancel`, t, {})).json.details.field).toBe('reason')
    const cancel = await call('POST', `${P}/collections/${no}/cancel`, t, { reason: '顾客不付了' })
    expect(cancel.json.data).toMatchObject({ status: 'closed', is_open: false })
    // Demo mode is on in this test, so this refusal comes from the closed state and not from the
    // setting.
    expect((await call('POST', `${P}/collections/${no}/mock-pay`, t, {})).status).toBe(403)
  })

  it('makes test payments and the demo only in demo mode', async () => {
    sd = createStandin({ demoMode: false, log: false })
    const t = token(ADMIN.id)
    expect((await call('POST', `${P}/demo`, t, { amount_cents: 1 })).status).toBe(403)
    const no = seeded('online').collection_no
    expect((await call('POST', `${P}/collections/${no}/mock-pay`, t, {})).status).toBe(403)
    expect((await call('GET', `${P}/collections/${no}`, t)).json.data.mock_pay).toBe(false)
  })

  it('refuses a demo of another amount than one cent', async () => {
    const r = await call('POST', `${P}/demo`, token(ADMIN.id), { amount_cents: 100 })
    expect(r.status).toBe(422)
    expect(r.json.details.field).toBe('amount_cents')
  })
})

describe('the hand-off of a collection to the customer', () => {
  it('issues a task, lets the customer verify, claim, pay on the cashier and see it done', async () => {
    const t = token(ADMIN.id)
    const { collection_no: no } = (await call('POST', `${P}/demo`, t, { amount_cents: 1 })).json.data
    const issued = (await call('POST', '/api/v1/cust-tasks', t, { kind: 'pay', ref_no: no, renew: false }))
      .json.data
    expect(issued).toMatchObject({ live: true, state: 'open', phone_masked: '139****1111' })
    expect(issued.short_url).toBe(`http://cust.test/c/${issued.code}`)
    // The ten characters at indexes 5 to 14 are the body of the code. Its last character is the
    // check character worked out over `C` and that body.
    const body = issued.code.slice(5, 15)
    expect(issued.code.slice(-1)).toBe(taskCodeCheckChar(`C${body}`))
    // The same button again shows the same live code; renewing voids it.
    const again = (await call('POST', '/api/v1/cust-tasks', t, { kind: 'pay', ref_no: no, renew: false }))
      .json.data
    expect(again.code).toBe(issued.code)

    // Leaving out the payload makes the request a GET, so a POST with nothing to send must pass
    // `{}`, as the claim does.
    const cust = (path: string, payload?: unknown, bearer?: string) =>
      call(
        payload === undefined ? 'GET' : 'POST',
        `/api/v1/cust/tasks/${issued.code}${path}`,
        bearer ?? null,
        payload,
      )
    const view = (await cust('')).json.data
    expect(view).toMatchObject({
      state: 'open',
      need_verify: true,
      phone_last4: '1111',
      kind: 'pay',
      open_url: '',
    })
    // A wrong number is answered inside `data` with a reason, and a single miss does not stop the
    // right number on the next line.
    expect((await cust('/otp', { phone: '13800000000' })).json.data.reason).toBe('phone_mismatch')
    expect((await cust('/otp', { phone: DEMO_CUSTOMER.phone })).json.data.ok).toBe(true)
    // The login comes after the code was requested for this phone. Its access token is what the
    // claim and go calls carry.
    const login = await call('POST', '/api/v1/cust/auth/login', null, {
      phone: DEMO_CUSTOMER.phone,
      code: DEMO_SMS_CODE,
      agree: true,
    })
    const bearer = login.json.data.access_token
    const claim = (await cust('/claim', {}, bearer)).json.data
    expect(claim).toMatchObject({
      ok: true,
      enabled: true,
      action_label: '去付款',
      item: { amount_cents: 1 },
    })
    const go = (await cust('/go', { return_to: 'x' }, bearer)).json.data
    // `payToken` turns 15 random bytes into 20 characters after `pt_`, which clears the minimum of
    // 17. The dots of the task code are escaped so that they match dots alone.
    expect(go.url).toMatch(new RegExp(`^/p/pt_[\\w-]{17,}\\?task=${issued.code.replace(/\./g, '\\.')}$`))
    // `/p/` is three characters long, so the slice from 3 up to the `?` leaves the bare pay token.
    const token2 = decodeURIComponent(go.url.slice(3, go.url.indexOf('?')))
    const paid = await call('POST', `${P}/public/${token2}/mock-pay`, null, { paid_via: 'alipay' })
    expect(paid.json.data).toMatchObject({ paid: true, payable: false })
    // No call closes the task itself: paying the collection is enough to make it done for the
    // merchant here and for the customer below.
    const merchant = (await call('GET', `/api/v1/cust-tasks/${issued.code}`, t)).json.data
    expect(merchant).toMatchObject({ state: 'done', live: false })
    expect(merchant.steps.every((s: { at: string }) => !!s.at)).toBe(true)
    expect((await cust('')).json.data).toMatchObject({ state: 'done', done_label: '已付款' })
  })

  it('locks a code after five different wrong numbers', async () => {
    const t = token(ADMIN.id)
    const { collection_no: no } = (await call('POST', `${P}/demo`, t, { amount_cents: 1 })).json.data
    const { code } = (await call('POST', '/api/v1/cust-tasks', t, { kind: 'pay', ref_no: no, renew: false }))
      .json.data
    const otp = (phone: string) => call('POST', `/api/v1/cust/tasks/${code}/otp`, null, { phone })
    for (const n of [1, 2, 3, 4])
      expect((await otp(`1380000000${n}`)).json.data.reason).toBe('phone_mismatch')
    // This is the fifth wrong try but still just four different numbers, so the code stays usable.
    // The next number is the fifth different one and locks it.
    expect((await otp('13800000001')).json.data.reason).toBe('phone_mismatch')
    expect((await otp('13800000005')).json.data.reason).toBe('locked')
    expect((await call('GET', `/api/v1/cust/tasks/${code}`, null)).json.data.state).toBe('locked')
    // The lock holds against the registered number too. The way on is a renewal, which gives the
    // same collection a new live code.
    expect((await otp(DEMO_CUSTOMER.phone)).json.data.ok).toBe(false)
    const renewed = (await call('POST', '/api/v1/cust-tasks', t, { kind: 'pay', ref_no: no, renew: true }))
      .json.data
    expect(renewed.code).not.toBe(code)
    expect(renewed.live).toBe(true)
  })

  it.each([
    [{ kind: 'pay', ref_no: 'PC-none', renew: false }, 'ref_no'],
    [{ kind: 'other', ref_no: 'X', renew: false }, 'kind'],
    [{ kind: 'pay', ref_no: '', renew: false }, 'ref_no'],
    [{ kind: 'pay', ref_no: 'X', renew: 'yes' }, 'renew'],
  ])('refuses a task request %o beside its field', async (payload, field) => {
    // In the last case `renew` is the text `yes`: a truthy string is not taken for a boolean.
    const r = await call('POST', '/api/v1/cust-tasks', token(ADMIN.id), payload)
    expect(r.status).toBe(422)
    expect(r.json.details.field).toBe(field)
  })
})
