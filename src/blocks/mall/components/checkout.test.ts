/*
 * Drives a checkout for one item from opening through quoting to placing the order, with the store
 * calls and the navigation mocked. Opening loads the item and asks for a quote; changes of mode,
 * coupon or phone token ask for another, and a submit sends the sum of the quote on show. Tests
 * set form fields straight on the reactive state and then read the request bodies, the state and
 * the browser storage. The small pure helpers for quantity, wording and the order's address are
 * checked in tables of their own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  PAUSED_NOTICE,
  createCheckout,
  fulfilDescription,
  maxQuantity,
  orderTarget,
  quantityAdjustable,
} from './checkout'
import '@/test-texts'

/**
 * Part of the storage keys too: the phone token, the referral and the voucher key are each kept
 * under the store's slug.
 */
const SLUG = 'xinghe-flagship'
type Rec = Record<string, any>

/**
 * Both refusals built here share one code, so the checkout can tell a stale phone token from a
 * used coupon only by `details.reason`.
 */
const apiError = (message: string, reason: string) =>
  Object.assign(new Error(message), { code: 10001, details: { reason } })

/**
 * Both pay ways are enabled, so a test that needs a blocked one overrides `pay_options`. The
 * payable 99900 is the sum an order is expected to send back.
 */
const QUOTE = {
  lines: [{ item_id: 7102, title: 'AirPods', price: { cents: 99900, text: '¥999.00' }, qty: 1 }],
  pay_options: [
    { key: 'online', label: '在线支付', enabled: true, hint: '' },
    { key: 'apply', label: '分期申请', enabled: true, hint: '店家联系您' },
  ],
  claims: [{ code: 'CP1', title: '到店自提立减 50' }],
  subtotal: { cents: 99900, text: '¥999.00' },
  payable: { cents: 99900, text: '¥999.00' },
}

/**
 * Lets a test settle requests in an order of its choosing, such as the second quote before the
 * first.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/**
 * By default there are three in stock, no delivery flags from the shop, and ordering is open. Each
 * mock takes the slug first and the body second, so the tests read bodies at index 1 and the order
 * key at index 2.
 */
function setup(item: Rec = { available: 3 }, shop: Rec = {}, state: Rec = { can_order: true }) {
  const go = vi.fn()
  const calls = {
    item: vi.fn(async () => ({ item, shop, state })),
    quote: vi.fn(async (_slug: string, _body: Rec): Promise<Rec> => QUOTE),
    createOrder: vi.fn(async (_slug: string, _body: Rec, _key?: string | null): Promise<Rec> => ({
      order_no: 'MB1',
      t: 'tok',
      next: 'pay',
    })),
  }
  const co = createCheckout(SLUG, '7102', '', calls, go)
  return { co, calls, go }
}

// All the checkouts here use one slug, so a referral left by one test would otherwise go out with
// a later test's order.
beforeEach(() => sessionStorage.clear())

describe('how many the customer may take', () => {
  it.each([
    ['a serial phone with three in stock', { imei_tail: '3821', available: 3 }, 1, false],
    ['a unit tracked by its serial', { tracking_mode: 'serial_unit', available: 9 }, 1, false],
    ['a batch item of 150 without a limit', { available: 150 }, 99, true],
    ['a batch item of 5 limited to 2 an order', { available: 5, purchase_limit: 2 }, 2, true],
    ['a single piece', { available: 1 }, 1, false],
    ['no stock figure', { available: 0 }, 1, false],
    ['a limit above the stock', { available: 4, purchase_limit: 10 }, 4, true],
  ])('%s', (_name, item, max, adjustable) => {
    expect(maxQuantity(item)).toBe(max)
    expect(quantityAdjustable(item)).toBe(adjustable)
  })
})

describe('what a fulfilment option says', () => {
  // Takes the place of the translator: it ignores the key and fills the braces of the Chinese
  // text. A name without a value would print as `undefined` and fail the row.
  const words = (_key: string, zh: string, values: Record<string, string | number> = {}) =>
    zh.replace(/\{(\w+)\}/g, (_m, k: string) => String(values[k]))
  // U+2066 and U+2069 isolate the fee as left-to-right text, so the currency sign and digits keep
  // their order inside a right-to-left sentence. Without a radius that clause is dropped, and
  // without a fee the text says ¥0.
  it.each([
    [
      'delivery',
      { delivery_radius_km: 10, delivery_fee: { text: '¥8.00' } },
      '10 公里内同城配送，配送费 \u2066¥8.00\u2069',
    ],
    ['delivery', {}, '同城配送上门，配送费 \u2066¥0\u2069'],
    [
      'delivery_install',
      { delivery_fee: { cents: 3000, text: '¥30.00' } },
      '门店专人送货入户并现场安装调试，服务配送费 \u2066¥30.00\u2069',
    ],
    ['pickup', { address: '解放北路 88 号' }, '解放北路 88 号'],
  ])('%s %j: the fee kept as one left-to-right run', (mode, shop, text) => {
    expect(fulfilDescription(mode, shop, words)).toBe(text)
  })
})

describe('checkout', () => {
  it('switches to the first mode the shop offers and asks for the address there', async () => {
    const { co, calls } = setup({ available: 1 }, { pickup_on: false, delivery_on: true, express_on: true })
    await co.open()
    expect(co.s.mode).toBe('delivery')
    // The very first quote already carries the new mode, so the mode must be settled before the
    // quote is asked for.
    expect(calls.quote.mock.calls[0]![1].fulfil).toBe('delivery')
    co.s.name = '陈女士'
    co.s.token = 'pt'
    co.s.address = '解放路8'
    // Four characters are too short for a delivery address; the fifth, added below, is enough.
    expect(co.canSubmit()).toBe(false)
    co.s.address = '解放路88'
    expect(co.canSubmit()).toBe(true)
  })

  it('gates the submit on a quote, a name, a token and an enabled pay way', async () => {
    const { co, calls } = setup()
    expect(co.canSubmit()).toBe(false)
    await co.open()
    co.s.name = '陈女士'
    expect(co.canSubmit()).toBe(false)
    // Verifying the phone sets the token and asks for a new quote by itself. That call is not
    // awaited here, hence the wait for the second one.
    co.onVerified('pt_1')
    await vi.waitFor(() => expect(calls.quote).toHaveBeenCalledTimes(2))
    expect(calls.quote.mock.calls[1]![1].phone_token).toBe('pt_1')
    expect(co.canSubmit()).toBe(true)
    // The only pay way offered is now disabled, so the earlier choice is cleared, and the submit
    // closes although name and token are still there.
    calls.quote.mockResolvedValueOnce({ ...QUOTE, pay_options: [{ key: 'online', enabled: false }] })
    await co.quote()
    expect(co.s.payWay).toBe('')
    expect(co.canSubmit()).toBe(false)
  })

  it('keeps the paused notice after the quote arrives', async () => {
    const { co } = setup({ available: 1 }, {}, { can_order: false })
    await co.open()
    expect(co.s.quote).not.toBeNull()
    // A quote that arrives well must not wipe this notice, or the customer would lose the reason
    // why ordering is closed.
    expect(co.s.error).toBe(PAUSED_NOTICE)
  })

  it('applies only the latest quote', async () => {
    const { co, calls } = setup()
    await co.open()
    const first = deferred<Rec>()
    const second = deferred<Rec>()
    // The answers are queued in call order: the mode change takes the first and the coupon change
    // the second.
    calls.quote.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    co.setMode('delivery')
    co.setClaim('CP1')
    second.resolve({ ...QUOTE, payable: { cents: 94900, text: '¥949.00' } })
    await vi.waitFor(() => expect(co.s.quote?.payable.text).toBe('¥949.00'))
    // The first request is still open at this point; the flag follows the latest one only.
    expect(co.s.quoting).toBe(false)
    // The older answer comes last and must be dropped, or the screen would show a sum for choices
    // already replaced.
    first.resolve({ ...QUOTE, payable: { cents: 1, text: 'stale' } })
    await Promise.resolve()
    expect(co.s.quote?.payable.text).toBe('¥949.00')
  })

  it('on a stale phone token forgets it and shows the phone check again; a used coupon is dropped', async () => {
    // Stored before the checkout is created, as a token left from an earlier check in the same
    // browser session would be.
    sessionStorage.setItem(`mp_mall_pt_${SLUG}`, 'pt_old')
    const { co, calls } = setup()
    await co.open()
    calls.quote.mockRejectedValueOnce(apiError('手机号验证已失效，请重新验证', 'phone_unverified'))
    await co.quote()
    expect(sessionStorage.getItem(`mp_mall_pt_${SLUG}`)).toBeNull()
    expect(co.s.token).toBe('')
    // The counter reads 1 after one refused token. The quote already on screen stays, so the page
    // does not go blank while the phone is checked again.
    expect(co.s.verifyKey).toBe(1)
    expect(co.s.quote).not.toBeNull()
    // Written straight to the state, because `setClaim` would ask for a quote of its own.
    co.s.claim = 'CP1'
    calls.quote.mockRejectedValueOnce(apiError('这张券不能用了', 'coupon_used'))
    await co.quote()
    expect(co.s.claim).toBe('')
    expect(co.s.error).toBe('这张券不能用了')
  })

  it('sends no coupon with an instalment application', async () => {
    const { co, calls } = setup({ available: 1 })
    await co.open()
    // The coupon is set on purpose, so that its absence from the body comes from the pay way and
    // not from an empty field.
    Object.assign(co.s, { name: '陈女士', token: 'pt', claim: 'CP1' })
    co.setPayWay('apply')
    await co.submit()
    const body = calls.createOrder.mock.calls[0]![1]
    expect(body.pay_way).toBe('apply')
    expect(body).not.toHaveProperty('claim_code')
  })

  it("sends this browser's voucher key with the quote and the order, and none that is not of its shape", async () => {
    localStorage.setItem(`qx_mall_coupon_ck_v1:${SLUG}`, 'g_abcdefghijkl')
    const { co, calls } = setup()
    await co.open()
    Object.assign(co.s, { name: '陈女士', token: 'pt' })
    await co.submit()
    expect(calls.quote.mock.calls[0]![1].customer_key).toBe('g_abcdefghijkl')
    expect(calls.createOrder.mock.calls[0]![1].customer_key).toBe('g_abcdefghijkl')
    // Changed while the same checkout lives on: the next quote leaves the key out, so the stored
    // value is read anew and its shape checked each time.
    localStorage.setItem(`qx_mall_coupon_ck_v1:${SLUG}`, '13900001111')
    await co.quote()
    expect(calls.quote.mock.calls.at(-1)![1]).not.toHaveProperty('customer_key')
    // The shared clearing before each test covers session storage only, so this key has to be
    // removed here.
    localStorage.clear()
  })

  it('sends the sum it showed, and on a changed sum shows the new quote before placing anything', async () => {
    const { co, calls, go } = setup()
    await co.open()
    Object.assign(co.s, { name: '陈女士', token: 'pt' })
    calls.createOrder.mockRejectedValueOnce(
      Object.assign(new Error('金额有变化，请看一下新的金额再提交'), {
        code: 10003,
        details: { reason: 'payable_changed' },
      }),
    )
    // Queued after opening, so it answers the quote that the refused submit asks for by itself.
    calls.quote.mockResolvedValueOnce({ ...QUOTE, payable: { cents: 94900, text: '¥949.00' } })
    await co.submit()
    expect(calls.createOrder.mock.calls[0]![1].payable_cents).toBe(99900)
    expect(co.s.quote?.payable.cents).toBe(94900)
    // The message outlives the fresh quote, so the customer learns why the sum moved from 99900 to
    // 94900.
    expect(co.s.error).toBe('金额有变化，请看一下新的金额再提交')
    expect(go).not.toHaveBeenCalled()
    await co.submit()
    // The second submit agrees to the new sum, and only that one navigates.
    expect(calls.createOrder.mock.calls[1]![1].payable_cents).toBe(94900)
    expect(go).toHaveBeenCalledTimes(1)
  })

  it('sends the referral kept for the store and the quantity only where it can change', async () => {
    sessionStorage.setItem(`mp_mall_ref_${SLUG}`, ' R7 ')
    const { co, calls } = setup({ imei_tail: '1', available: 3 })
    await co.open()
    // The quantity is forced to 3 on an item with a serial tail; the order still goes out with 1.
    Object.assign(co.s, { name: '陈女士', token: 'pt', qty: 3 })
    await co.submit()
    const body = calls.createOrder.mock.calls[0]![1]
    // The spaces around the stored referral are trimmed off.
    expect(body.ref).toBe('R7')
    expect(body.items).toEqual([{ item_id: 7102, qty: 1 }])
    expect(body.address).toBe('')
  })

  it('keeps one order key across retries after lost answers, the order changed or not', async () => {
    const { co, calls, go } = setup()
    await co.open()
    Object.assign(co.s, { name: '陈女士', token: 'pt' })
    // An error without a code means the answer was lost, so the order may or may not exist. A
    // fresh key on the retry could place it twice.
    calls.createOrder.mockRejectedValueOnce(new Error('Network Error'))
    await co.submit()
    // The raw `Network Error` is replaced by a readable text, whereas the coded refusals above
    // keep their own message.
    expect(co.s.error).toBe('连不上服务器，请检查网络后重试')
    expect(co.s.name).toBe('陈女士')
    calls.createOrder.mockRejectedValueOnce(new Error('timeout'))
    await co.submit()
    const [k1, k2] = calls.createOrder.mock.calls.map((c) => c[2])
    // Needed besides the comparison, since two missing keys would also be equal.
    expect(k1).toBeTruthy()
    expect(k2).toBe(k1)
    // Changed after lost answers: the same key, so the server places it only if none was placed.
    co.s.note = '下午到'
    await co.submit()
    expect(calls.createOrder.mock.calls[2]![2]).toBe(k1)
    expect(go).toHaveBeenCalledTimes(1)
  })
})

describe('where a created order leads', () => {
  // Only `pay` adds the `pay` flag to the query; a missing `next` leads to the plain order page,
  // as `order` does. The order's `t` goes along in each case.
  it.each([
    ['pay', { t: 'tok', pay: '1' }],
    ['order', { t: 'tok' }],
    [undefined, { t: 'tok' }],
  ])('next %s', (next, query) => {
    // The slug is encoded as one path segment, so `s 1` becomes `s%201`.
    expect(orderTarget('s 1', { order_no: 'MB1', t: 'tok', next })).toEqual({
      path: '/mall/s%201/o/MB1',
      query,
    })
  })
})
