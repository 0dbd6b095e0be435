/*
 * Drives the repayment, signing and voucher controllers with fake api objects and checks their
 * state, the requests they send and the address handed to `go`. `payPage` and `signPage` build a
 * controller whose calls succeed, and a test replaces just the answers it is about. The
 * controllers start without data, so a test loads before it pays or signs; the question sheet
 * works without a load. Lost answers are played by `keyedFake`, which records what the server did
 * under a key, so a test can count payments instead of requests.
 */
import '@/test-texts'
import { describe, expect, it, vi } from 'vitest'
import { keyedFake } from '@/core/attemptTesting'
import {
  createPayPage,
  createSignPage,
  createVoucherPage,
  shortYuan,
  voucherLine,
  voucherRows,
} from './linkPages'
import type { RetailVoucher } from '../../types'

/**
 * The controllers compute from `cents` alone; `text` completes the type. 150050 gives ¥1500.50,
 * while the prefilled amount drops the last zero.
 */
const m = (cents: number) => ({ cents, text: `¥${(cents / 100).toFixed(2)}` })
/**
 * `details` sits on the error itself, where the controllers look for `reason` and `field`. An
 * empty message leaves no server text, so the page falls back to its own text key.
 */
const refusal = (message: string, details: Record<string, unknown> = {}) =>
  Object.assign(new Error(message), { details })

function payPage(over: Record<string, unknown> = {}) {
  const api = {
    pay: vi.fn().mockResolvedValue({
      current: { label: '第 1 期', due: '2026-01-10', amount: m(150050) },
      can_pay: true,
    }),
    payOrder: vi.fn().mockResolvedValue({ qr_text: 'https://pay.example/q' }),
    ask: vi.fn().mockResolvedValue({ text: '已发给商家' }),
    ...over,
  }
  const go = vi.fn()
  let n = 0
  const page = createPayPage(
    { api, go, here: () => 'http://shop/cp/T?task=x', makeKey: () => `k${++n}` },
    'T',
  )
  return { page, api, go }
}

describe('repayment link', () => {
  it.each([
    [150050, '1500.5'],
    [150000, '1500'],
    [1999, '19.99'],
    [5, '0.05'],
  ])('prefills %i cents as "%s"', async (cents, text) => {
    // Dividing rounded cents by 100 and printing the number drops trailing zeros: 150050 becomes
    // 1500.5 and 5 becomes 0.05.
    expect(shortYuan(cents)).toBe(text)
    const { page } = payPage({
      pay: vi.fn().mockResolvedValue({ current: { amount: m(cents) }, can_pay: true }),
    })
    await page.load()
    expect(page.state.amount).toBe(text)
  })

  // A null stands for no request: text that does not read as an amount gives null cents, and 0
  // fails the test for more than 0. A thousands comma and a yuan sign are accepted, so "1,234.5"
  // is 123450 cents.
  it.each([
    ['0', null],
    ['', null],
    ['12.345', null],
    ['abc', null],
    ['1,234.5', 123450],
    ['¥ 20', 2000],
  ])('the amount "%s" sends %s cents', async (typed, cents) => {
    const { page, api } = payPage()
    await page.load()
    page.state.amount = typed
    expect(page.canPay()).toBe(cents !== null)
    // Called even when `canPay` is false, because `pay` checks again itself and must not rely on a
    // disabled button.
    await page.pay()
    if (cents === null) expect(api.payOrder).not.toHaveBeenCalled()
    else
      expect(api.payOrder.mock.calls[0]![1]).toEqual({
        amount_cents: cents,
        return_to: 'http://shop/cp/T?task=x',
      })
  })

  // Both rows expect the first amount in the address. Typing 100 after a lost answer does not
  // start a payment of 10000 cents; the customer is sent to the one of 150050 already made.
  it.each([
    ['the same amount', '1500.50', 'https://pay.example/150050'],
    ['another amount', '100', 'https://pay.example/150050'],
  ])('after a lost answer, %s starts one payment and goes to it', async (_, typed, url) => {
    const server = keyedFake((b: { amount_cents: number }) => ({
      pay_url: `https://pay.example/${b.amount_cents}`,
    }))
    const { page, go } = payPage({
      payOrder: vi.fn((_t: string, b: { amount_cents: number }, key: string) => server.run(key, b)),
    })
    await page.load()
    server.loseNext()
    await page.pay()
    expect(page.state.error).not.toBe('')
    page.state.amount = typed
    await page.pay()
    expect(server.effects).toHaveLength(1)
    expect(go).toHaveBeenCalledWith(url)
  })

  it('goes to a web payment address only; another answer shows its payment text', async () => {
    const { page, go } = payPage({
      payOrder: vi.fn().mockResolvedValue({ pay_url: 'https://pay.example/x' }),
    })
    await page.load()
    await page.pay()
    expect(go).toHaveBeenCalledWith('https://pay.example/x')

    // A `javascript:` address is not a web address, so `webAddress` gives null and the answer's
    // payment text is shown instead.
    const bad = payPage({
      payOrder: vi.fn().mockResolvedValue({ pay_url: 'javascript:alert(1)', qr_text: 'Q1' }),
    })
    await bad.page.load()
    await bad.page.pay()
    expect(bad.go).not.toHaveBeenCalled()
    expect(bad.page.state.payText).toBe('Q1')

    const none = payPage({ payOrder: vi.fn().mockResolvedValue({}) })
    await none.page.load()
    // The old text must go: an answer with neither address nor text sets `payText` to an empty
    // string, and that is not treated as a failure.
    none.page.state.payText = 'old'
    await none.page.pay()
    expect(none.page.state.payText).toBe('')
    expect(none.page.state.error).toBe('')
  })

  // The reason decides here, not the message: `online_unavailable` puts the message in
  // `offlineText` and leaves the error fields as `clear` set them.
  it('turns to the store code when online collection is unavailable, without an error', async () => {
    const msg = '商家暂时不能在线收款，请扫商家收款码付款'
    const { page } = payPage({
      payOrder: vi.fn().mockRejectedValue(refusal(msg, { reason: 'online_unavailable' })),
    })
    await page.load()
    await page.pay()
    expect(page.state).toMatchObject({ offline: true, offlineText: msg, error: '', errorKey: '' })
  })

  it('shows other refusals with their message, else the fallback, and keeps the amount', async () => {
    const { page } = payPage({ payOrder: vi.fn().mockRejectedValue(refusal('')) })
    await page.load()
    page.state.amount = '88'
    await page.pay()
    expect(page.state).toMatchObject({ errorKey: 'custLink.payFailed', amount: '88', offline: false })
  })

  // `errorKey` stays empty in these rows because `failureText` found words to show. The flag on
  // the last two errors marks them as request errors, and their English messages are replaced
  // rather than shown to the customer.
  it.each([
    ['a refusal with its message', refusal('链接已过期'), { error: '链接已过期', errorKey: '' }],
    [
      'no network',
      Object.assign(new Error('Network Error'), { isAxiosError: true }),
      { error: '连不上服务器，请检查网络后重试', errorKey: '' },
    ],
    [
      'a gateway page',
      Object.assign(new Error('Request failed with status code 502'), { isAxiosError: true }),
      { error: '没有收到服务器的回复，请稍后刷新看看是否已经办好', errorKey: '' },
    ],
  ])("a failed payment order after %s shows the server's or the frame's words", async (_, e, shown) => {
    const { page } = payPage({ payOrder: vi.fn().mockRejectedValue(e) })
    await page.load()
    await page.pay()
    expect(page.state).toMatchObject(shown)
  })

  it('sends a question with the flag, keeps the text, and shows a refusal without fallback', async () => {
    const { page, api } = payPage({
      ask: vi.fn().mockResolvedValueOnce({ text: '已转给平台' }).mockRejectedValueOnce(refusal('')),
    })
    page.ask.state.text = '   '
    expect(page.ask.canSend()).toBe(false)
    page.ask.state.text = ' 能晚几天吗 '
    page.ask.state.toPlatform = true
    await page.ask.send()
    expect(api.ask).toHaveBeenCalledWith({ token: 'T', content: '能晚几天吗', to_platform: true })
    expect(page.ask.state).toMatchObject({ ack: '已转给平台', text: ' 能晚几天吗 ' })
    // The sheet of this page has an empty fallback, so a refusal without a message leaves both
    // error fields empty. `text` was kept after the first send, which is why `canSend` still
    // holds.
    await page.ask.send()
    expect(page.state).toMatchObject({ error: '', errorKey: '' })
  })

  it('shows the load failure with its fallback', async () => {
    const { page } = payPage({ pay: vi.fn().mockRejectedValue(refusal('')) })
    await page.load()
    expect(page.state.broken.errorKey).toBe('custLink.linkBroken')
  })
})

function signPage(view: Record<string, unknown>, over: Record<string, unknown> = {}, done = false) {
  const api = {
    sign: vi.fn().mockResolvedValue(view),
    signDone: vi.fn().mockResolvedValue({ ...view, state: 'signed' }),
    verify: vi.fn().mockResolvedValue({}),
    signUrl: vi.fn().mockResolvedValue({ url: 'https://esign.example/s' }),
    ask: vi.fn().mockResolvedValue({}),
    ...over,
  }
  const go = vi.fn()
  return { page: createSignPage({ api, go, origin: 'http://shop' }, 'tok_1', done), api, go }
}

describe('signing link', () => {
  it('loads the done view through its own call', async () => {
    const { page, api } = signPage({ state: 'open' }, {}, true)
    await page.load()
    expect(api.signDone).toHaveBeenCalledWith('tok_1')
    expect(api.sign).not.toHaveBeenCalled()
    expect(page.needsCheck()).toBe(false)
  })

  // Both checks need the state `open`, and `verified` then picks one, so they are not true
  // together. For signed or expired neither holds.
  it.each([
    ['open', false, true, false],
    ['open', true, false, true],
    ['signed', true, false, false],
    ['expired', false, false, false],
  ])('state %s, verified %s: check %s, sign %s', async (state, verified, check, sign) => {
    const { page } = signPage({ state, verified })
    await page.load()
    expect([page.needsCheck(), page.canSign()]).toEqual([check, sign])
  })

  it('checks exactly four digits, reloads the view, and keeps refused digits with the reason under the field', async () => {
    const { page, api } = signPage(
      { state: 'open', verified: false },
      {
        verify: vi
          .fn()
          .mockRejectedValueOnce(refusal('手机号后 4 位不对', { field: 'phone_last4' }))
          .mockResolvedValue({}),
      },
    )
    await page.load()
    page.state.digits = '123'
    expect(page.canVerify()).toBe(false)
    page.state.digits = ' 1234 '
    await page.verify()
    expect(api.verify).toHaveBeenCalledWith('tok_1', '1234')
    expect(page.state).toMatchObject({ fieldError: '手机号后 4 位不对', digits: ' 1234 ', error: '' })
    // `verify` itself brings no view: the page reads `sign` again after it, so this new answer is
    // what turns `canSign` on.
    api.sign.mockResolvedValue({ state: 'open', verified: true })
    await page.verify()
    expect(page.state.fieldError).toBe('')
    expect(page.canSign()).toBe(true)
  })

  it('asks for the e-signature address with its own /done return and goes only to a web address', async () => {
    const { page, api, go } = signPage({ state: 'open', verified: true })
    await page.load()
    await page.goSign()
    expect(api.signUrl).toHaveBeenCalledWith('tok_1', 'http://shop/s/tok_1/done')
    expect(go).toHaveBeenCalledWith('https://esign.example/s')

    // The refused address never reaches `go`. There is no server error to show, so `fail` gets
    // null and the fallback key appears.
    const bad = signPage(
      { state: 'open', verified: true },
      { signUrl: vi.fn().mockResolvedValue({ url: 'data:text/html,x' }) },
    )
    await bad.page.load()
    await bad.page.goSign()
    expect(bad.go).not.toHaveBeenCalled()
    expect(bad.page.state.errorKey).toBe('custLink.failed')
  })
})

describe('voucher', () => {
  const voucher = (over: Partial<RetailVoucher> = {}): RetailVoucher => ({
    title: '星河数码',
    status_label: '已完成',
    lines: [{ name: 'iPhone 15', serial: '3566', qty: 1, amount: m(500000) }],
    goods: m(500000),
    discount: m(0),
    tradein: m(0),
    refunded: m(0),
    due: m(500000),
    method_label: '现金',
    sale_no: 'RS1',
    time: '2026-01-05T10:00:00Z',
    ...over,
  })

  it('writes a line with the multiplication sign and leaves out an empty serial', () => {
    expect(voucherLine({ name: 'iPhone 15', serial: '3566', qty: 2, amount: m(1) })).toBe(
      'iPhone 15 3566 \u00d72',
    )
    // Without a serial the part is filtered out before joining, so one space stands between name
    // and quantity.
    expect(voucherLine({ name: '数据线', qty: 3, amount: m(1) })).toBe('数据线 \u00d73')
  })

  // The key lists also fix the order: what lowers the price comes before the payment, and the
  // refund after it.
  it.each([
    [{}, ['custLink.goodsTotal', 'custLink.paidWith']],
    [
      { discount: m(1000), tradein: m(20000), refunded: m(500) },
      [
        'custLink.goodsTotal',
        'custLink.discount',
        'custLink.tradein',
        'custLink.paidWith',
        'custLink.refunded',
      ],
    ],
  ])('shows discount, trade-in and refund only when not 0 (%o)', (over, keys) => {
    expect(voucherRows(voucher(over)).map((r) => r.key)).toEqual(keys)
  })

  it('shows the load failure with its fallback', async () => {
    const page = createVoucherPage({ api: { voucher: vi.fn().mockRejectedValue(new Error('')) } }, 't')
    await page.load()
    expect(page.state.broken.errorKey).toBe('custLink.voucherBroken')
  })
})
