/*
 * Checks the texts of an order's page and the page's own behaviour over time. The first group
 * calls the text and link helpers with plain order records. The second builds a page through
 * setup, with faked requests and a faked browser place, then opens it, pays, cancels or reports
 * and looks at the state and the recorded calls. Retries depend on what the page keeps in
 * sessionStorage, so it is cleared before each test, and polling runs on fake timers so that
 * seconds pass at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { keyedFake } from '@/core/attemptTesting'
import { interpolate } from '@/core/i18n'
import {
  actionList,
  createOrderPage,
  lineAmount,
  lineMeta,
  openablePayLink,
  warrantyShows,
  warrantyText,
} from './order'
import '@/test-texts'

type Rec = Record<string, any>
/**
 * Takes whole cents and writes the text from them: 1000 gives "¥10.00".
 */
const money = (cents: number) => ({ cents, text: `¥${(cents / 100).toFixed(2)}` })
const SLUG = 'xinghe-flagship'
/**
 * Ignores the key and returns the Chinese wording, filled in when values are given, so
 * expectations can be written as the finished sentence.
 */
const words = (_key: string, zh: string, values?: Record<string, string | number>) =>
  values ? interpolate(zh, values) : zh

/**
 * An unpaid order that offers payment. Overrides replace whole top-level fields, so a case that
 * passes amounts must give every amount it needs.
 */
const order = (over: Rec = {}): Rec => ({
  order_no: 'MB1',
  status: 'pending_pay',
  card: { title: '待付款', text: '' },
  shop: { name: '星河数码旗舰店' },
  lines: [],
  amounts: { paid: money(0), payable: money(1000), refunded: money(0) },
  actions: [{ key: 'pay', label: '去付款', primary: true }],
  ...over,
})

describe('order texts', () => {
  // The card goes once all the money is back, 500 of 500, but stays at 100 of 500. The first case
  // has 0 paid and 0 refunded and still shows it, so equal amounts alone must not hide the card.
  // The status is matched whatever its capitals.
  it.each([
    ['an unpaid open order', order(), true],
    ['a closed one in capitals', order({ status: 'CLOSED' }), false],
    ['a cancelled one', order({ status: 'canceled' }), false],
    ['an after-sale refunded', order({ status: 'done', aftersale: { status: 'refunded' } }), false],
    ['all money back', order({ status: 'done', amounts: { paid: money(500), refunded: money(500) } }), false],
    ['part of it back', order({ status: 'done', amounts: { paid: money(500), refunded: money(100) } }), true],
    ['not loaded', null, false],
  ])('warranty card for %s', (_name, o, shows) => {
    expect(warrantyShows(o)).toBe(shows)
  })

  it('words the warranty from the store and the order number when the server gives none', () => {
    expect(warrantyText(order(), words)).toBe(
      '本订单随单开具「星河数码旗舰店」门店电子质保凭证，凭订单号 MB1 到店或致电门店即可核验。',
    )
    // Without a shop name the sentence still needs a seller, so a general word takes its place.
    // The next check shows that the server's own coverage text, when there is one, replaces the
    // whole sentence.
    expect(warrantyText(order({ shop: {} }), words)).toContain('「销售门店」')
    expect(warrantyText(order({ warranty: { coverage_desc: '30 天' } }), words)).toBe('30 天')
  })

  // Parts appear in the order category, grade, code, and the quantity closes the line. A line with
  // none of them reads as store stock. The code's label is code_label_zh first, then code_label,
  // then the general word.
  it.each([
    [{ qty: 1 }, '门店现货 × 1'],
    [{ grade_label: '95新', imei_tail: '3821', qty: 2 }, '95新 · 编码 3821 × 2'],
    [
      { category_name: '手机', grade_label: '99新', imei_tail: '1', code_label: 'SN', qty: 1 },
      '手机 · 99新 · SN 1 × 1',
    ],
    [{ imei_tail: '9', code_label_zh: 'IMEI', code_label: 'SN', qty: 1 }, 'IMEI 9 × 1'],
  ])('line meta %j', (line, meta) => {
    expect(lineMeta(line)).toBe(meta)
  })

  it('composes the line meta of words each in the locale', () => {
    const ug: Record<string, string> = { 门店现货: 'دۇكاندىكى نەق مال', 手机: 'يانفون', 编码: 'كود' }
    // Unknown words come back unchanged, so a word that skipped the label function would show up
    // in Chinese in the result.
    const label = (zh: string) => ug[zh] ?? zh
    expect(lineMeta({ qty: 1 }, label)).toBe('دۇكاندىكى نەق مال × 1')
    expect(lineMeta({ category_name: '手机', imei_tail: '12', qty: 2 }, label)).toBe('يانفون · كود 12 × 2')
  })

  // The amount wins over what was paid, since an unpaid line would otherwise read as 0. An amount
  // object without a text counts as no amount, so the last case falls back to the 100 paid.
  it.each([
    [
      'an unpaid line shows its amount, not the nothing paid yet',
      { amount: money(259900), paid: money(0) },
      259900,
    ],
    ['a line without an amount shows what was paid', { paid: money(9900) }, 9900],
    ['an amount without a text falls back to the paid', { amount: {}, paid: money(100) }, 100],
  ])('%s', (_n, line, cents) => {
    expect((lineAmount(line) as { cents: number }).cents).toBe(cents)
  })

  it('keeps one report action, last', () => {
    // The server's own report entry is dropped and the page's is put at the end, with its own
    // label. A missing list still gives that one action.
    const list = actionList([
      { key: 'report', label: 'x' },
      { key: 'cancel', label: '取消订单' },
    ])
    expect(list.map((a) => [a.key, a.label])).toEqual([
      ['cancel', '取消订单'],
      ['report', '举报'],
    ])
    expect(actionList(undefined).map((a) => a.key)).toEqual(['report'])
  })

  // Web, weixin and alipays links open; a script, an intent link, a bare path and an empty text do
  // not.
  it.each([
    ['https://pay.example/q?x=1', true],
    ['weixin://wxpay/bizpayurl?pr=abc', true],
    ['alipays://platformapi/startapp?x=1', true],
    ['javascript:alert(1)', false],
    ['intent://pay#Intent;end', false],
    ['/mall/x', false],
    ['', false],
  ])('opens the payment link %s: %s', (link, ok) => {
    expect(Boolean(openablePayLink(link))).toBe(ok)
  })
})

/**
 * Builds a page over fakes that a test can change before or after opening it. Calling it twice in
 * one test gives two pages that share only sessionStorage, which is how the tests play a reload.
 */
function setup(first: Rec = order()) {
  const place = { here: vi.fn(() => 'http://localhost/mall/x/o/MB1?t=tok'), dropPay: vi.fn(), leave: vi.fn() }
  const calls = {
    order: vi.fn(async (): Promise<Rec> => first),
    qr: vi.fn(async (..._a: unknown[]) => ({ matrix: ['1'] })),
    pay: vi.fn(async (..._a: unknown[]): Promise<Rec> => ({ pay_url: 'https://pay.example/c' })),
    cancel: vi.fn(async (..._a: unknown[]): Promise<Rec> => order({ status: 'cancelled', actions: [] })),
    received: vi.fn(async (): Promise<Rec> => order()),
    platform: vi.fn(async (): Promise<Rec> => order()),
    aftersale: vi.fn(async (): Promise<Rec> => order()),
    report: vi.fn(async () => ({ message: '平台已收到' })),
  }
  const page = createOrderPage(SLUG, 'MB1', 'tok', calls, place)
  return { page, calls, place }
}

describe('order page', () => {
  // Action keys outlive a page in sessionStorage, so a leftover from one test would be reused by
  // the next.
  beforeEach(() => {
    sessionStorage.clear()
    vi.useFakeTimers()
  })
  afterEach(() => vi.useRealTimers())

  it('on arrival with pay drops pay from the address before starting payment, and leaves for the payment page', async () => {
    const { page, calls, place } = setup()
    await page.open(true)
    expect(place.dropPay).toHaveBeenCalled()
    // invocationCallOrder is counted across all mocks, so the two numbers can be compared.
    // Dropping pay first means a reload or a return to this address does not start another
    // payment.
    expect(place.dropPay.mock.invocationCallOrder[0]!).toBeLessThan(calls.pay.mock.invocationCallOrder[0]!)
    expect(calls.pay.mock.calls[0]![3]).toBe('http://localhost/mall/x/o/MB1?t=tok')
    expect(place.leave).toHaveBeenCalledWith('https://pay.example/c')
  })

  it('starts nothing when the order offers no payment, and opens no address that is not a web one', async () => {
    const { page, calls, place } = setup(order({ actions: [] }))
    await page.open(true)
    expect(calls.pay).not.toHaveBeenCalled()
    const second = setup()
    // The address cannot be opened, so the page stays and keeps the answer in payStart, where the
    // QR text can still be used.
    second.calls.pay.mockResolvedValueOnce({
      pay_url: 'javascript:alert(1)',
      qr_text: 'weixin://wxpay/x',
      amount: money(1000),
    })
    await second.page.startPay()
    expect(second.place.leave).not.toHaveBeenCalled()
    expect(second.page.s.payStart?.qr_text).toBe('weixin://wxpay/x')
    expect(place.leave).not.toHaveBeenCalled()
  })

  it('polls every 3 s only while the payment is being confirmed, then hides the pay card', async () => {
    // The default status is still unpaid and the card title says the payment is being confirmed;
    // together they start the polling.
    const confirming = order({ card: { title: '正在确认支付结果' } })
    const { page, calls } = setup(confirming)
    calls.pay.mockResolvedValueOnce({ qr_text: 'https://pay.example/q', amount: money(1000) })
    await page.startPay()
    expect(page.polling()).toBe(true)
    expect(page.s.payStart).not.toBeNull()
    const before = calls.order.mock.calls.length
    await vi.advanceTimersByTimeAsync(3000)
    expect(calls.order.mock.calls.length).toBe(before + 1)
    // The second poll brings a paid order, which ends the polling and clears payStart. Its pickup
    // code is then drawn as a QR of the store address with the code in the query.
    calls.order.mockResolvedValue(
      order({ status: 'to_pickup', card: { title: '待到店取货' }, pickup_code: '123456' }),
    )
    await vi.advanceTimersByTimeAsync(3000)
    expect(page.polling()).toBe(false)
    expect(page.s.payStart).toBeNull()
    expect(calls.qr.mock.calls[0]![1]).toBe(`${location.origin}/mall/${SLUG}?pickup=123456`)
    // Nine seconds would hold three more polls; the count stays at the two already made.
    await vi.advanceTimersByTimeAsync(9000)
    expect(calls.order.mock.calls.length).toBe(before + 2)
  })

  it('polls while the card says it is confirming, in whatever language its title reads', async () => {
    // The title is Russian, so only the card's code can tell the page that the payment is being
    // confirmed.
    const { page, calls } = setup(order({ card: { code: 'confirming', title: 'Подтверждаем оплату' } }))
    await page.open(false)
    expect(page.polling()).toBe(true)
    const before = calls.order.mock.calls.length
    await vi.advanceTimersByTimeAsync(3000)
    expect(calls.order.mock.calls.length).toBe(before + 1)
    page.leave()
  })

  it('does not poll for another card title while unpaid, nor after the page is left', async () => {
    const { page } = setup(order({ card: { title: '待付款' } }))
    await page.open(false)
    expect(page.polling()).toBe(false)
    const other = setup(order({ card: { title: '正在确认付款结果' } }))
    other.page.leave()
    await other.page.open(false)
    expect(other.page.polling()).toBe(false)
  })

  it('applies only the latest load', async () => {
    const { page, calls } = setup()
    let release!: (v: Rec) => void
    // Holds back the first load only. The second load finishes first, and the old answer released
    // after it must not replace the newer order.
    calls.order.mockReturnValueOnce(new Promise((r) => (release = r)))
    const slow = page.load()
    await page.load()
    release(order({ card: { title: 'old' } }))
    await slow
    expect(page.s.order?.card.title).toBe('待付款')
  })

  it('keeps the cancel key across a retry after a lost answer', async () => {
    const { page, calls } = setup()
    await page.open(false)
    calls.cancel.mockRejectedValueOnce(new Error('Network Error'))
    await page.act('cancel')
    expect(page.s.error).toBe('连不上服务器，请检查网络后重试')
    await page.act('cancel')
    const [k1, k2] = calls.cancel.mock.calls.map((c) => c[3])
    // Without this check, two missing keys would pass as equal on the next line.
    expect(k1).toBeTruthy()
    expect(k2).toBe(k1)
    expect(page.s.order?.status).toBe('cancelled')
  })

  // The first request reaches the server but its answer is lost. The retry carries other words,
  // yet it must go out under the same key, so that the server makes one request and not two.
  it.each([
    ['an edited reason', false],
    ['a reload and an edited reason', true],
  ])('an after-sales request resent after a lost answer with %s is made once', async (_, reload) => {
    const server = keyedFake((b: Rec) => order({ status: 'aftersale', note: b.reason }))
    const over = (ctx: ReturnType<typeof setup>) => {
      // The server fake outlives a page: both pages send to the same one, so it can recognise a
      // key it has already served. The cast is needed because the original mock is typed without
      // arguments.
      ctx.calls.aftersale.mockImplementation(((_slug: string, _no: string, b: Rec, key: string) =>
        server.run(key, b)) as never)
      return ctx
    }
    const first = over(setup())
    await first.page.open(false)
    Object.assign(first.page.s, { asReason: '屏幕有划痕', asPhotos: ['u://1'] })
    server.loseNext()
    await first.page.sendAftersale()
    expect(first.page.s.error).not.toBe('')
    // A reload is a new page over the same sessionStorage. Its form starts anew, so the fields are
    // filled in again below.
    const again = reload ? over(setup()) : first
    if (reload) await again.page.open(false)
    Object.assign(again.page.s, { asReason: '屏幕有划痕，电池也不行', asPhotos: ['u://1'] })
    await again.page.sendAftersale()
    expect(server.effects).toHaveLength(1)
    // The reason that counts is the first one sent, not the edited one. firstWent tells the page
    // that the earlier text is what the store received.
    expect(server.effects[0]).toMatchObject({ t: 'tok', reason: '屏幕有划痕' })
    expect([again.page.s.error, again.page.s.firstWent, again.page.s.order?.status]).toEqual([
      '',
      true,
      'aftersale',
    ])
  })

  it('keeps the order, never its access token, across a reload after a lost answer', async () => {
    const { page, calls } = setup()
    await page.open(false)
    calls.cancel.mockRejectedValueOnce(new Error('Network Error'))
    await page.act('cancel')
    expect(JSON.stringify(sessionStorage)).toContain('MB1')
    // The check covers everything in the session's storage, keys and values alike, so the access
    // token may not appear in any entry.
    expect(JSON.stringify(sessionStorage)).not.toContain('tok')
    const again = setup()
    // The second page's cancel goes through the first page's mock, so both attempts are recorded
    // in one list and their keys can be compared.
    again.calls.cancel.mockImplementation(calls.cancel)
    await again.page.act('cancel')
    expect(calls.cancel.mock.calls[1]![3]).toBe(calls.cancel.mock.calls[0]![3])
  })

  it('reports with an empty phone token when none is stored, and keeps the result', async () => {
    const { page, calls } = setup()
    page.s.reportText = '与描述不符'
    await page.sendReport()
    expect(calls.report).toHaveBeenCalledWith(SLUG, {
      order_no: 'MB1',
      reason: '与描述不符',
      phone_token: '',
    })
    expect(page.s.reportResult).toBe('平台已收到')
    // A report that already has its result is not sent again, so the count stays at one.
    await page.sendReport()
    expect(calls.report).toHaveBeenCalledTimes(1)
  })
})
