// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../../app'
import { ADMIN, BUYBACK_REGISTER, TRAINEE } from '../../accounts'
import { caller } from '../../testing'
import { withCheckDigit } from '../../util'
import { RECENT_IMEI, RISKY_ID_NO, recycleSection } from '.'

/**
 * It is replaced before each test, so nothing may keep a reference to it across tests; helpers
 * have to read it at the moment of the call.
 */
let sd: Standin
/**
 * Takes a function rather than the value, because `sd` is still unassigned when this line runs and
 * changes with every test.
 */
const call = caller(() => sd)
const R = '/api/v1/recycle'
const JPEG = 'data:image/jpeg;base64,/9j/2w=='
const PNG = 'data:image/png;base64,iVBORw0KGgo='
/**
 * One answer for each single-choice question. The lock ticks are left out on purpose: they are a
 * list, and tests add them where the quiz has to be complete.
 */
const ALL = { screen: 'perfect', body: 'perfect', battery: 'b90', faceid: 'ok', repair: 'none' }
/**
 * Not reset in `beforeEach`, so the numbers keep climbing through the whole run and no two calls
 * of `imei` give the same device.
 */
let n = 0
/**
 * The first call makes the serial 700001 and so 353282157000016, the last 6 being the check digit.
 * Serials from 700001 up stay clear of the seeded devices and of RECENT_IMEI, whose serials are
 * 000001 to 000004.
 */
const imei = () => withCheckDigit(`35328215${String(700000 + ++n).padStart(6, '0')}`)

beforeEach(() => {
  sd = createStandin({ demoMode: true, log: false })
})

/** Walks a fresh order as far as `to`: model, photos, quiz, price, quote, seller, confirmed. */
async function orderUpTo(t: string, to: string, from?: number) {
  // Every walk starts with a device of its own, since an IMEI already held by a draft would be
  // refused.
  const made = await call('POST', `${R}/orders`, t, {
    imei: imei(),
    ...(from ? { from_order_id: from } : {}),
  })
  expect(made.status).toBe(200)
  const id = made.json.data.id as number
  const item = `${R}/items/${made.json.data.current_item_id}`
  const o = `${R}/orders/${id}`
  // The steps stand in the order in which `stepOf` looks for missing work. Their answers are not
  // asserted here, so a step that was refused shows only in the checks a test makes afterwards.
  const steps: Array<[string, () => Promise<unknown>]> = [
    ['model', () => call('PUT', item, t, { sku_id: 10011, color: '原色钛金属' })],
    [
      'photos',
      async () => {
        // One request per slot. These four cover the required slots, which is what lets the order
        // move on to the quiz.
        for (const slot of ['front', 'back', 'screen_on', 'imei_page'])
          await call('POST', `${item}/photos`, t, { slot, image: JPEG })
      },
    ],
    [
      'quiz',
      () =>
        call('PUT', `${item}/answers`, t, { answers: { ...ALL, locks: ['find', 'account', 'passcode'] } }),
    ],
    ['price', () => call('POST', `${item}/appraise`, t)],
    ['quote', () => call('PUT', `${item}/quote`, t, { quote_cents: 500000 })],
    [
      'seller',
      () =>
        call('PUT', `${o}/seller`, t, {
          name: '张伟',
          id_no: '110105199003072811',
          phone: '13800001111',
          id_photo: JPEG,
        }),
    ],
    [
      'confirm',
      () => call('POST', `${o}/confirm`, t, { pay_method: 'cash', signature: PNG, id_last4: '2811' }),
    ],
  ]
  for (const [step, run] of steps) {
    // Stops before running the named step, leaving that one for the test itself. A name that is
    // not in the list, such as 'none', runs them all and leaves a confirmed order waiting for its
    // payout.
    if (step === to) break
    await run()
  }
  // `order` is a function so that each use reads the order afresh; a stored copy would still show
  // the step from before the test's own calls.
  return { id, item, o, order: async () => (await call('GET', o, t)).json.data }
}

describe('identify', () => {
  // The wrong number differs from RECENT_IMEI only in its last digit: the Luhn sum over the first
  // fourteen digits is 27, which asks for 3, so an ending of 4 fails on the check digit alone.
  it.each([
    [
      'a fresh IMEI of a known model',
      () => imei(),
      { valid: true, suggestion: expect.objectContaining({ sku_id: 10011 }) },
    ],
    ['14 digits', () => '35328215000001', { valid: false }],
    ['a wrong check digit', () => '353282150000014', { valid: false }],
    ['one bought lately elsewhere', () => RECENT_IMEI, { valid: true, recent: true }],
  ])('answers %s', async (_name, code, expected) => {
    const r = await call('POST', `${R}/identify`, sd.ctx.issueMerchantToken(ADMIN.id), { imei: code() })
    expect(r.json.data).toMatchObject(expected)
  })

  it('names the draft or the bought device that already holds the IMEI', async () => {
    const t = sd.ctx.issueMerchantToken(ADMIN.id)
    const code = imei()
    const made = (await call('POST', `${R}/orders`, t, { imei: code })).json.data
    const r = (await call('POST', `${R}/identify`, t, { imei: code })).json.data
    // Exact equality, so an extra field in the answer fails here too.
    expect(r.existing).toEqual({
      draft: true,
      order_id: made.id,
      item_id: made.current_item_id,
      status_label: '草稿',
    })
    // The draft found above blocks a second order for the same device; the caller is meant to
    // resume it by the ids just returned.
    expect((await call('POST', `${R}/orders`, t, { imei: code })).status).toBe(403)
    // This IMEI belongs to the seeded paid order, which gives the other branch: a device already
    // bought rather than a draft.
    const paid = (await call('POST', `${R}/identify`, t, { imei: '353282150000047' })).json.data
    expect(paid.existing).toMatchObject({ draft: false })
  })

  it('keeps buy-back to staff who may take it', async () => {
    // The IMEI is fresh and valid, so the refusal can only come from the account.
    const r = await call('POST', `${R}/identify`, sd.ctx.issueMerchantToken(TRAINEE.id), { imei: imei() })
    expect(r.status).toBe(403)
  })
})

describe('the order as the work goes on', () => {
  it('moves its step with each piece of work and ends paid with one payout', async () => {
    const t = sd.ctx.issueMerchantToken(ADMIN.id)
    // Each pair holds the step to stop before and the step the order should then report. They
    // match because the walk leaves exactly that piece of work undone.
    const expectations: Array<[string, string]> = [
      ['model', 'model'],
      ['photos', 'photos'],
      ['quiz', 'quiz'],
      ['price', 'price'],
      ['quote', 'quote'],
      ['seller', 'seller'],
      ['confirm', 'confirm'],
    ]
    for (const [to, step] of expectations) {
      const { order } = await orderUpTo(t, to)
      // The second argument of `expect` names the stage in a failure message, which the loop would
      // otherwise hide.
      expect((await order()).step, to).toBe(step)
    }
    const { id, order } = await orderUpTo(t, 'none')
    expect(await order()).toMatchObject({ status: 'to_pay', step: 'pay', total: { cents: 500000 } })
    // The amount has to equal the order's total, here the single quote of 500000.
    const pay = { method: 'cash', amount_cents: 500000 }
    const first = await call('POST', `${R}/orders/${id}/payout`, t, pay, { 'Idempotency-Key': 'k1' })
    // Same key and same body as the first request, so it must be answered from the stored result
    // instead of paying again.
    const again = await call('POST', `${R}/orders/${id}/payout`, t, pay, { 'Idempotency-Key': 'k1' })
    expect(first.status).toBe(200)
    expect(again.headers.get('idempotent-replay')).toBe('true')
    // Looks into the state directly, because the order holds a single payout and would not reveal
    // a second one; the section's list would.
    expect(recycleSection(sd.state()).payouts.filter((p) => p.order_id === id)).toHaveLength(1)
    expect((await order()).step).toBe('done')
    // Sent without a key, this counts as a new request and meets an order that is already paid.
    expect((await call('POST', `${R}/orders/${id}/payout`, t, pay)).status).toBe(403)
  })

  it('grades the lock page: lock_ok only once every lock option is ticked', async () => {
    const t = sd.ctx.issueMerchantToken(ADMIN.id)
    // Stops before the quiz, so the device starts with no answers at all.
    const { item } = await orderUpTo(t, 'quiz')
    const some = await call('PUT', `${item}/answers`, t, { answers: { locks: ['find'] } })
    // With one of three options ticked, the two others come back by their labels.
    expect(some.json.data).toMatchObject({ lock_ok: false, lock_missing: ['退出账号', '关闭锁屏密码'] })
    const cracked = await call('PUT', `${item}/answers`, t, { answers: { screen: 'cracked' } })
    // Exact equality shows that the locks still missing at this point add no deduction; only the
    // broken screen does.
    expect(cracked.json.data.deductions).toEqual([{ label: '屏幕：碎屏或显示异常' }])
    const all = await call('PUT', `${item}/answers`, t, {
      answers: { locks: ['find', 'account', 'passcode'] },
    })
    expect(all.json.data).toMatchObject({ lock_ok: true, lock_missing: [] })
  })

  it('prices a hand-entered model without a market', async () => {
    const t = sd.ctx.issueMerchantToken(ADMIN.id)
    const { item } = await orderUpTo(t, 'quiz')
    // The walk gave the device a catalogue model. Naming brand and model by hand replaces it, and
    // with no reference price to look up the appraisal still answers, with `ref` null.
    await call('PUT', item, t, { brand: '华为', model_name: 'Mate 20', storage: '128G', color: '' })
    await call('PUT', `${item}/answers`, t, { answers: { ...ALL, locks: ['find', 'account', 'passcode'] } })
    const r = await call('POST', `${item}/appraise`, t)
    expect(r.json.data.price).toMatchObject({ available: false, ref: null })
  })

  it.each([
    ['a quote of text', `quote`, { quote_cents: '5000' }, 'quote_cents'],
    ['a quote with fen fractions', `quote`, { quote_cents: 12.5 }, 'quote_cents'],
    ['a photo that is no JPEG', `photos`, { slot: 'front', image: 'data:image/gif;base64,R0lG' }, 'image'],
    ['an unknown photo slot', `photos`, { slot: 'x', image: JPEG }, 'slot'],
    ['an answer outside the options', `answers`, { answers: { screen: 'x' } }, 'answers.screen'],
  ])('refuses %s beside its field', async (_name, action, payload, field) => {
    const t = sd.ctx.issueMerchantToken(ADMIN.id)
    // Model, photos, quiz and appraisal are done by now, so a refusal comes from the payload and
    // not from missing earlier work.
    const { item } = await orderUpTo(t, 'quote')
    // Adding a photo is a POST, while answers and quote are overwritten with PUT.
    const method = action === 'photos' ? 'POST' : 'PUT'
    const r = await call(method, `${item}/${action}`, t, payload)
    expect(r.status).toBe(422)
    // A nested answer is reported by its dotted path, as in answers.screen, so the screen can mark
    // the right question.
    expect(r.json.details.field).toBe(field)
  })

  it.each([
    ['an ID number of 17 characters', { id_no: '11010519900307281' }, 'id_no'],
    ['a phone of 10 digits', { phone: '1380000111' }, 'phone'],
    ['no ID photo', { id_photo: '' }, 'id_photo'],
  ])('refuses a seller with %s beside the field', async (_name, change, field) => {
    const t = sd.ctx.issueMerchantToken(ADMIN.id)
    const { o } = await orderUpTo(t, 'seller')
    // A complete, valid seller with one field overwritten by the spread, which must come last.
    // Whatever is refused is therefore due to that field.
    const seller = {
      name: '张伟',
      id_no: '110105199003072811',
      phone: '13800001111',
      id_photo: JPEG,
      ...change,
    }
    const r = await call('PUT', `${o}/seller`, t, seller)
    // Compared as one array so that a failure shows status, code and field together.
    expect([r.status, r.json.code, r.json.details.field]).toEqual([422, 10001, field])
  })

  it('warns of the risky seller, and carries a seller to the next order of the same person', async () => {
    const t = sd.ctx.issueMerchantToken(ADMIN.id)
    const { id, o } = await orderUpTo(t, 'seller')
    const seller = { name: '李四', id_no: RISKY_ID_NO, phone: '13800001111', id_photo: JPEG }
    const r = await call('PUT', `${o}/seller`, t, seller)
    // The risk is a warning: the seller is still saved, and the next order can take him over.
    expect(r.json.data.risk).toBe(true)
    expect(r.json.data.risk_text).toBeTruthy()
    const next = await call('POST', `${R}/orders`, t, { imei: imei(), from_order_id: id })
    // The number comes back masked, so only its last four characters, 1234, can be matched.
    expect(next.json.data.seller).toMatchObject({ name: '李四', id_text: expect.stringMatching(/1234$/) })
  })

  it('refuses the in-store confirmation with the wrong last four ID characters', async () => {
    const t = sd.ctx.issueMerchantToken(ADMIN.id)
    const { o } = await orderUpTo(t, 'confirm')
    // The seller registered by the walk has an ID number ending in 2811; one digit off must be
    // enough to refuse.
    const r = await call('POST', `${o}/confirm`, t, { pay_method: 'cash', signature: PNG, id_last4: '2812' })
    expect(r.json.details.field).toBe('id_last4')
  })

  it('refuses a payout whose amount is not the total', async () => {
    const t = sd.ctx.issueMerchantToken(ADMIN.id)
    const { id } = await orderUpTo(t, 'none')
    // One cent below the total of 500000, the smallest difference there is.
    const r = await call('POST', `${R}/orders/${id}/payout`, t, { method: 'cash', amount_cents: 499999 })
    expect(r.json.details.field).toBe('amount_cents')
  })

  it('cancels a draft with a reason and shows it on the order', async () => {
    const t = sd.ctx.issueMerchantToken(ADMIN.id)
    const { o, order } = await orderUpTo(t, 'quote')
    // An unknown reason is an input error (422) and leaves the draft as it was, which the
    // successful cancel on the following line depends on.
    expect((await call('POST', `${o}/cancel`, t, { reason: 'nope' })).status).toBe(422)
    expect((await call('POST', `${o}/cancel`, t, { reason: 'price_low', note: '再想想' })).status).toBe(200)
    expect(await order()).toMatchObject({ status: 'cancelled', cancel_reason_label: '嫌价格低' })
    // The reason is valid this time; the 403 comes from the order no longer being a draft.
    expect((await call('POST', `${o}/cancel`, t, { reason: 'price_low' })).status).toBe(403)
  })
})

describe('confirmation by link', () => {
  it('follows the seller: confirmed by the link page, or declined', async () => {
    const t = sd.ctx.issueMerchantToken(ADMIN.id)
    for (const decline of [false, true]) {
      // Each outcome needs its own order, because confirming or declining settles the link.
      const { o, order } = await orderUpTo(t, 'confirm')
      const link = (await call('POST', `${o}/confirm-link`, t, { pay_method: 'alipay' })).json.data
      expect(link).toMatchObject({
        status: 'pending',
        path: expect.stringMatching(/^\/r\/c\//),
      })
      // thirty minutes from the answer, which may come a moment after the link was made
      expect(link.left_seconds).toBeGreaterThanOrEqual(1795)
      expect(link.left_seconds).toBeLessThanOrEqual(1800)
      const token = link.path.slice('/r/c/'.length)
      // The token is the path without its prefix, encoded again because it becomes a segment of
      // another URL.
      const P = `/api/v1/public/recycle/confirm/${encodeURIComponent(token)}`
      // The null in place of a token makes this a call without a login, as the seller's phone
      // would make it.
      const seen = (await call('GET', P, null)).json.data
      expect(seen).toMatchObject({ status: 'pending', pay_method_label: '支付宝', seller_name: '张伟' })
      if (decline) await call('POST', `${P}/decline`, null)
      else {
        const wrong = (await call('POST', P, null, { id_last4: '0000', agree: true })).json.data
        // Wrong digits come back as an error inside `data`, and the link stays usable: the correct
        // digits that follow still confirm it.
        expect(wrong.error).toBeTruthy()
        await call('POST', P, null, { id_last4: '2811', agree: true })
      }
      const status = (await call('GET', `${o}/confirm-status`, t)).json.data
      expect(status).toMatchObject(
        decline ? { order_status: 'draft', confirm: { status: 'declined' } } : { order_status: 'to_pay' },
      )
      // A declined order is a draft again with all its work kept, so `stepOf` finds nothing
      // missing and lands on 'confirm'.
      expect((await order()).step).toBe(decline ? 'confirm' : 'pay')
    }
  })

  it('hands the link over as a customer task, refused before a link is out, done once confirmed', async () => {
    const t = sd.ctx.issueMerchantToken(ADMIN.id)
    const { o, order } = await orderUpTo(t, 'confirm')
    const no = (await order()).order_no as string
    // Same body as the later, accepted request; the only difference is that no link exists yet.
    const early = await call('POST', '/api/v1/cust-tasks', t, { kind: 'recycle_confirm', ref_no: no })
    expect(early.json.details).toMatchObject({ field: 'ref_no' })
    const link = (await call('POST', `${o}/confirm-link`, t, { pay_method: 'cash' })).json.data
    const task = await call('POST', '/api/v1/cust-tasks', t, { kind: 'recycle_confirm', ref_no: no })
    expect(task.status).toBe(200)
    expect(task.json.data).toMatchObject({ live: true, kind_label: '确认回收报价' })
    const token = link.path.slice('/r/c/'.length)
    await call('POST', `/api/v1/public/recycle/confirm/${encodeURIComponent(token)}`, null, {
      id_last4: '2811',
      agree: true,
    })
    // The test never writes to the task after creating it, so 'done' must follow from the seller's
    // confirmation.
    const after = (await call('GET', `/api/v1/cust-tasks/${task.json.data.code}`, t)).json.data
    expect(after.state).toBe('done')
  })

  it('offers no link in register-only mode, and wants the sale number for a trade-in there', async () => {
    const t = sd.ctx.issueMerchantToken(BUYBACK_REGISTER.id)
    // The walk confirms in the store, a way this account does have.
    const { o, id } = await orderUpTo(t, 'none')
    expect((await call('POST', `${o}/confirm-link`, t, { pay_method: 'cash' })).status).toBe(403)
    const noNumber = await call('POST', `${R}/orders/${id}/payout`, t, {
      method: 'trade_in',
      amount_cents: 500000,
    })
    // The refused payout leaves the order unpaid, so the same request with a sale number goes
    // through next.
    expect(noNumber.json.details.field).toBe('trade_order_no')
    const paid = await call('POST', `${R}/orders/${id}/payout`, t, {
      method: 'trade_in',
      amount_cents: 500000,
      trade_order_no: 'RT20261229001',
    })
    expect(paid.status).toBe(200)
  })
})
