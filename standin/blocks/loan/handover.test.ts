import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../../app'
import { ADMIN } from '../../accounts'
import { caller } from '../../testing'
import { dataCaller } from '../../testing/dataCaller'
import { HANDOVER_PHOTOS } from './handover'
import { MOCK_SMS_CODE } from './lifecycle'
import { loanStore, SEED_HANDOVER_IMEI } from './orders'

/**
 * Both are set anew before each test. The helpers below take functions returning them, not their
 * values, because nothing has been assigned yet when the helpers are made.
 */
let sd: Standin
let tok: string
const call = caller(() => sd)
/**
 * Keeps status and json, so a refusal can be checked by its code and details. Without a key no
 * idempotency-key header is sent.
 */
const answer = (method: string, path: string, body?: unknown, key?: string) =>
  call(method, path, tok, body, key ? { 'idempotency-key': key } : {})
const data = dataCaller(
  () => sd,
  () => tok,
)

const HO = 'LN2026122001'
/**
 * Term 1 of this order is already paid and its plan ends at term 12 at the latest, which the
 * refusals for terms 1 and 13 rely on.
 */
const REPAYING = 'LN2026111201'
const O = (no: string) => `/api/v1/loan/orders/${no}`
const LC = '/api/v1/loan/lifecycle'
const PNG = 'data:image/png;base64,iVBORw0KGgo='

beforeEach(() => {
  sd = createStandin({ controls: true, log: false, demoMode: true })
  tok = sd.ctx.issueMerchantToken(ADMIN.id)
})

describe('the handover in the store', () => {
  it('allows the handover only once codes match, the lock is on, photos and signature are in', async () => {
    let v = await data('GET', `${O(HO)}/delivery`)
    expect(v.can_deliver).toBe(false)
    expect(v.devices[0]).toMatchObject({ item_id: 1, lock_required: true, match_ok: false })
    // The id is given out only after the codes match, so before that the caller has none to put in
    // the lock path.
    expect(v.devices[0].device_id).toBeUndefined()

    // A code that differs from the order is no error: the scan is saved as collected, with a
    // reason and match_ok false.
    v = await data('POST', `${O(HO)}/devices/scan`, { item_id: 1, way: 'scan', imei: '356938035643817' })
    expect(v.devices[0]).toMatchObject({ collected: true, match_ok: false })
    expect(v.devices[0].api_reason).not.toBe('')
    // Locking needs a matched device, so even the right id, put together by hand here, is refused.
    expect((await answer('POST', `${O(HO)}/devices/${HO}-1/lock`)).status).toBe(403)

    v = await data('POST', `${O(HO)}/devices/scan`, { item_id: 1, way: 'scan', imei: SEED_HANDOVER_IMEI })
    expect(v.devices[0]).toMatchObject({ match_ok: true, device_id: `${HO}-1` })
    v = await data('POST', `${O(HO)}/devices/${HO}-1/lock`)
    expect(v.devices[0].lock_status).toBe('linked')

    const taken_at = new Date().toISOString()
    // One of the two photos and no signature, so two things are still missing; the denied position
    // is not one of them.
    v = await data('PUT', `${O(HO)}/handover`, {
      photos: [{ kind: HANDOVER_PHOTOS[0]!.kind, file: PNG, taken_at }],
      geo_denied: true,
    })
    expect(v.can_deliver).toBe(false)
    // This try has its own key, so the later delivery cannot be answered with the refusal given
    // here.
    expect((await answer('POST', `${O(HO)}/deliver`, {}, 'k-early')).status).toBe(403)
    // Only the second photo is sent. The first stays, because the handler stores photos by kind
    // and leaves the other kinds alone.
    v = await data('PUT', `${O(HO)}/handover`, {
      photos: [{ kind: HANDOVER_PHOTOS[1]!.kind, file: PNG, taken_at, lat: 30.5, lng: 114.3 }],
      signature: PNG,
      geo_denied: false,
    })
    expect(v).toMatchObject({ can_deliver: true, missing: [] })

    const done = await data('POST', `${O(HO)}/deliver`, {}, 'k-deliver')
    expect(done.status).toBe('repaying')
    expect(done.next.text).not.toBe('')
    // The same key again replays the first answer; the schedule starts with nothing paid.
    expect(await data('POST', `${O(HO)}/deliver`, {}, 'k-deliver')).toEqual(done)
    const s = await data('GET', `${O(HO)}/schedule`)
    expect(s.paid_terms).toBe(0)
    expect(s.rows[0]).toMatchObject({ term_no: 1, status: 'open' })
  })

  it.each([
    ['an unknown device line', 'POST', 'devices/scan', { item_id: 9, imei: SEED_HANDOVER_IMEI }, 'item_id'],
    ['no code at all', 'POST', 'devices/scan', { item_id: 1, imei: ' ', serial_no: '' }, 'imei'],
    [
      'a photo kind not asked for',
      'PUT',
      'handover',
      { photos: [{ kind: 'x', file: PNG, taken_at: '2026-01-01T00:00:00Z' }] },
      'photos.0.kind',
    ],
    [
      'a photo that is no image',
      'PUT',
      'handover',
      {
        photos: [
          { kind: 'device_box', file: 'data:text/html;base64,PGI+', taken_at: '2026-01-01T00:00:00Z' },
        ],
      },
      'photos.0.file',
    ],
    [
      'a photo without its time',
      'PUT',
      'handover',
      { photos: [{ kind: 'device_box', file: PNG }] },
      'photos.0.taken_at',
    ],
    ['a signature that is no PNG', 'PUT', 'handover', { signature: 'javascript:alert(1)' }, 'signature'],
    [
      'a position off the globe',
      'PUT',
      'handover',
      { photos: [{ kind: 'device_box', file: PNG, taken_at: '2026-01-01T00:00:00Z', lat: 123, lng: 0 }] },
      'photos.0.lat',
    ],
  ])('refuses %s naming the field', async (_name, method, tail, body, field) => {
    // The field is named by its path in the body, so photos.0.lat is the latitude of the first
    // photo; 123 fails there because the range ends at 90. A blank IMEI counts as none, and the
    // refusal names imei although a serial number would have done as well.
    const a = await answer(method, `${O(HO)}/${tail}`, body)
    expect(a.status).toBe(422)
    expect(a.json.details.field).toBe(field)
  })
})

describe('schedule, term links and early settlement', () => {
  it('gives a link per term, voiding the earlier one of that term, and pays it on the public page', async () => {
    const s = await data('GET', `${O(REPAYING)}/schedule`)
    expect(s.rows.map((r: { status: string }) => r.status).slice(0, 2)).toEqual(['paid', expect.any(String)])
    const first = await data('POST', `${O(REPAYING)}/pay-link`, { term_no: 3 })
    expect(first.path).toMatch(/^\/c\/pay\/[\w-]{20,}$/)
    const again = await data('POST', `${O(REPAYING)}/pay-link`, { term_no: 3 })
    const token = (p: string) => p.split('/').pop()!
    // A voided link still opens and says so, instead of being reported as not found. The null
    // sends the request without the merchant token.
    expect((await call('GET', `/api/v1/public/loan/pay/${token(first.path)}`, null)).json.data.status).toBe(
      'void',
    )
    expect((await call('GET', `/api/v1/public/loan/pay/${token(again.path)}`, null)).json.data).toMatchObject(
      {
        status: 'open',
        term_no: 3,
      },
    )
    await call('POST', `/api/v1/public/loan/demo-pay/${token(again.path)}`, null)
    // Paying the link for term 3 settles any unpaid terms before it as well, so the count reaches
    // 3.
    expect((await data('GET', `${O(REPAYING)}/schedule`)).paid_terms).toBe(3)
  })

  it.each([
    ['a term already paid', { term_no: 1 }, 403],
    ['a term past the last', { term_no: 13 }, 422],
    ['a term that is no number', { term_no: null }, 422],
    ['a term as text', { term_no: '3' }, 422],
  ])('refuses a link for %s', async (_name, body, status) => {
    // 403 is for a well-formed term that the order's state rules out; 422 is for a value that
    // cannot be a term here, including the text '3', which is not converted.
    expect((await answer('POST', `${O(REPAYING)}/pay-link`, body)).status).toBe(status)
  })

  it('opens one collection per link, and settles the order early through the quote link', async () => {
    const link = await data('POST', `${O(REPAYING)}/pay-link`, {})
    const a = await data('POST', `/api/v1/loan/pay-links/${link.link_no}/collect`, {}, 'c1')
    // A second key rules out a replayed answer: the same number comes back because the link's
    // pending collection is found and reused.
    const b = await data('POST', `/api/v1/loan/pay-links/${link.link_no}/collect`, {}, 'c2')
    expect(b.collection_no).toBe(a.collection_no)

    const q = await data('POST', `${O(REPAYING)}/early-settle/quote`)
    expect(q.payable.cents).toBe(q.rest_principal.cents + q.rest_interest.cents - q.waived.cents)
    await call('POST', `/api/v1/public/loan/demo-pay/${q.link.path.split('/').pop()}`, null)
    // The settle link closes the whole order, not a single term, so the order's own status is
    // checked in the store.
    expect(loanStore(sd.ctx.state()).orders.get(REPAYING)!.status).toBe('finished')
  })
})

describe('the funder channel', () => {
  const who = {
    customer_key: 'cust_ln2026121502',
    name: '陈女士',
    id_no: '11010519491231002X',
    phone: '13800001234',
  }
  const order_code = 'LN2026121502'

  it('walks the six steps in mock mode, the bind code in the SMS records, and ends the review', async () => {
    expect((await data('POST', `${LC}/pre-review`, { ...who, channel: 'merchant_h5' })).passed).toBe(true)
    expect(
      (await data('POST', `${LC}/face-auth/sync`, { customer_key: who.customer_key, mock_pass: true }))
        .face_verified,
    ).toBe(true)
    const card = { customer_key: who.customer_key, order_code, bank_card_no: '6222020200112233445' }
    const sms = await data('POST', `${LC}/cards/bind-sms`, { ...card, user_phone: who.phone })
    const rec = (await call('GET', '/__standin/records/sms', null)).json.items.at(-1)
    expect(rec).toMatchObject({ kind: 'loan_bind_card', code: MOCK_SMS_CODE })
    const codes = { object_code: sms.data.objectCode, unique_code: sms.data.uniqueCode }
    // A wrong code does not use up the binding: the same pair of codes is confirmed with the right
    // one just after.
    expect(
      (await answer('POST', `${LC}/cards/confirm`, { ...card, ...codes, sms_code: '000000' })).json.details
        .field,
    ).toBe('sms_code')
    await data('POST', `${LC}/cards/confirm`, { ...card, ...codes, sms_code: rec.code })
    const trial = await data('POST', `${LC}/repay-trial`, {
      order_code,
      loan_money: 5000,
      pay_time: 6,
      year_rate: 0.24,
    })
    expect(trial.plans).toHaveLength(6)
    // 5000 over 6 terms is about 833 of principal each if spread evenly, and interest comes on
    // top, so the first amount must pass 800.
    expect(trial.first_period_amount).toBeGreaterThan(800)
    await data('POST', `${LC}/credit-apply`, { order_code, customer_key: who.customer_key }, 'ca')
    expect(loanStore(sd.ctx.state()).orders.get(order_code)!.status).toBe('handover')
    expect((await data('POST', `${LC}/external/sign-sync`, { order_code })).state).toBe('signed')
    await data(
      'POST',
      `${LC}/loan-apply`,
      { order_code, customer_key: who.customer_key, shopping_ideas: 1 },
      'la',
    )
    const sum = await data('GET', `${LC}/summary?order_code=${order_code}`)
    expect(sum.steps.every((s: { status: string }) => s.status === 'done')).toBe(true)
    expect(sum).toMatchObject({ fund_status: 'ok', channel: { mode: 'mock' } })
    expect(sum.customer_phone).toContain('*')
    expect(sum.recent_events[0].action).toBe('loan_apply')
  })

  it('holds the credit while the risk review waits for documents, and asks the store for them', async () => {
    // This is the live record, not a copy, so the changes below reach the routes, and o.status
    // later shows what they did.
    const o = loanStore(sd.ctx.state()).orders.get(order_code)!
    o.status = 'risk_review'
    o.supplements = [
      { code: 'income', label: '收入证明', result: 'pending', submitted: false, file: null, note: '' },
    ]
    await data('POST', `${LC}/pre-review`, { ...who, channel: 'merchant_h5' })
    await data('POST', `${LC}/face-auth/sync`, { customer_key: who.customer_key, mock_pass: true })
    const card = { customer_key: who.customer_key, order_code, bank_card_no: '6222020200112233445' }
    const sms = await data('POST', `${LC}/cards/bind-sms`, { ...card, user_phone: who.phone })
    const codes = { object_code: sms.data.objectCode, unique_code: sms.data.uniqueCode }
    await data('POST', `${LC}/cards/confirm`, { ...card, ...codes, sms_code: MOCK_SMS_CODE })
    // A fresh key per try makes the second application run anew instead of repeating the first
    // refusal.
    const apply = (key: string) =>
      answer('POST', `${LC}/credit-apply`, { order_code, customer_key: who.customer_key }, key)
    const held = await apply('ca-held')
    expect([held.status, held.json.details.reason]).toEqual([403, 'supplement_pending'])
    expect(o.status).toBe('risk_review')

    const rowOf = (todo: { groups: { key: string; items: { order_no: string; next: unknown }[] }[] }) =>
      todo.groups.find((g) => g.key === 'review')!.items.find((i) => i.order_no === order_code)!
    const asked = await data('GET', '/api/v1/loan/todo')
    expect(rowOf(asked).next).toMatchObject({ title: '风控要求补充材料', button: { label: '去补件' } })
    // The result stays pending; handing the document in is enough to change the hint and let the
    // credit through.
    o.supplements[0]!.submitted = true
    const sent = await data('GET', '/api/v1/loan/todo')
    expect(rowOf(sent).next).toEqual({ title: '等风控结果，无需操作', tone: 'info' })
    // The order keeps its row in the review group, but a row with nothing to do is not counted.
    expect(sent.count).toBe(asked.count - 1)

    expect((await apply('ca-sent')).status).toBe(200)
    expect(o.status).toBe('handover')
  })

  it('refuses the mock pass and the mock sync in live mode', async () => {
    loanStore(sd.ctx.state()).funderMode = 'live'
    expect(
      (await answer('POST', `${LC}/face-auth/sync`, { customer_key: who.customer_key, mock_pass: true }))
        .status,
    ).toBe(403)
    expect((await answer('POST', `${LC}/order-sync`, { order_code, allow_mock: true })).status).toBe(403)
    // Live mode refuses only the mocked sync: without allow_mock the request goes through and the
    // state is submitted.
    expect((await data('POST', `${LC}/order-sync`, { order_code, allow_mock: false })).state).toBe(
      'submitted',
    )
  })

  it.each([
    [
      'a card number of letters',
      'cards/bind-sms',
      { order_code, bank_card_no: '6222abc', user_phone: who.phone },
      'bank_card_no',
    ],
    [
      'a short bank phone',
      'cards/bind-sms',
      { order_code, bank_card_no: '6222020200112233445', user_phone: '1380' },
      'user_phone',
    ],
    ['a loan amount of three decimals', 'repay-trial', { order_code, loan_money: 10.123 }, 'loan_money'],
    ['terms beyond 36', 'repay-trial', { order_code, pay_time: 48 }, 'pay_time'],
    ['a missing identity number', 'pre-review', { ...who, id_no: '' }, 'id_no'],
  ])('refuses %s naming the field', async (_name, tail, body, field) => {
    const a = await answer('POST', `${LC}/${tail}`, body)
    expect(a.status).toBe(422)
    expect(a.json.details.field).toBe(field)
  })
})
