/*
 * Drives the checkout through its four steps (goods, pricing, payment, receipt) with a faked API
 * and a fake clock, without mounting a page. Each test builds its own checkout with `setup`,
 * queues the answers it needs, calls the actions and then reads `state`, the computed values and
 * the recorded calls. Answers must be queued before the action that consumes them. Much of the
 * weight lies on payments: a retry after a lost answer must reuse its idempotency key, and the QR
 * poll must stop when the sale, the page or the payment ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  createCheckout,
  EXPIRED_NOTICE,
  pressKey,
  quickAmounts,
  STEP_GOODS,
  STEP_PAYMENT,
  STEP_PRICING,
  STEP_RECEIPT,
  type CheckoutDeps,
} from './checkout'
import type { RetailSale } from '../types'
import { keyedFake } from '@/core/attemptTesting'
import { ApiError } from '@/core/http'

/**
 * Builds a money value with its display text: 500000 gives "¥5000.00", without grouping commas.
 */
const m = (cents: number) => ({ cents, text: `¥${(cents / 100).toFixed(2)}` })

/**
 * A draft with one line by default. The patch is spread over it shallowly, so a given field
 * replaces the whole default, and the totals are not recalculated: a test that changes the
 * discount must set `due` itself if it matters.
 */
function sale(patch: Partial<RetailSale> = {}): RetailSale {
  return {
    sale_no: 'RT1',
    status: 'draft',
    lines: [{ id: 1, source: 'erp', name: 'Mate 60', qty: 1, line: m(500000) }],
    goods: m(500000),
    discount: m(0),
    tradein: m(0),
    due: m(500000),
    store: { id: 1, name: '旗舰店' },
    payments: [],
    pay_methods: [
      { method: 'cash', available: true },
      { method: 'qr', available: true },
      { method: 'transfer', available: true },
    ],
    ...patch,
  }
}

/**
 * Every fake answers with success unless a test queues something else, so a `...Once` answer
 * affects one call and later calls fall back to these defaults. The default `pay` answer is a
 * finished sale.
 */
function setup() {
  let n = 0
  const api = {
    sale: vi.fn(async (_no: string) => sale()),
    create: vi.fn(async () => sale({ lines: [] })),
    addLine: vi.fn(async (_no: string, _line: unknown) => sale()),
    removeLine: vi.fn(async () => sale({ lines: [] })),
    patch: vi.fn(async (_no: string, _b: unknown) => sale()),
    askDiscount: vi.fn(async () => ({
      sale: sale({ discount_needs_manager: true, discount_pending: true }),
    })),
    profile: vi.fn(async () => ({
      transfer_account: '招行 8821',
      qr_image_uri: '/api/v1/public/retail/store-codes/1',
    })),
    pay: vi.fn(async (..._a: unknown[]) => sale({ status: 'done' })),
    payment: vi.fn(async () => ({
      payment: { pay_no: 'PY1', method: 'qr', status: 'waiting' },
      sale_status: 'paying',
      sale_no: 'RT1',
    })),
    confirmPaid: vi.fn(async (..._a: unknown[]) => sale({ status: 'done' })),
    print: vi.fn(async () => ({
      title: 't',
      lines: [],
      discount: m(0),
      tradein: m(0),
      due: m(1),
      sale_no: 'RT1',
      time: '',
    })),
    voucher: vi.fn(async () => ({ path: '/r/tok' })),
  }
  const deps: CheckoutDeps = {
    api: api as unknown as CheckoutDeps['api'],
    replacePath: vi.fn(),
    storedStore: vi.fn(() => 2),
    share: vi.fn(async () => 'copied'),
    print: vi.fn(),
    // Numbered keys let a test tell a retry from a new attempt: the same key twice means the
    // attempt was kept, and "key-2" means a second one was made.
    makeKey: () => `key-${++n}`,
    // The global is looked up at call time, so the poll runs on the fake clock that `beforeEach`
    // installs.
    setInterval: (fn, ms) => setInterval(fn, ms),
    clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
  }
  // The checkout holds this same `deps` object, which lets the repair tests add `deps.repair`
  // after it has been created.
  return { api, deps, c: createCheckout(deps) }
}

/**
 * An unpaid QR payment with a link that may be opened. Tests make it expire through the status in
 * the poll's answer, not by moving the clock past `expire_at`.
 */
const waitingQr = {
  pay_no: 'PY1',
  method: 'qr',
  status: 'waiting',
  qr_text: 'http://127.0.0.1/pay/x',
  expire_at: '2026-01-01T00:15:00Z',
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('reopening a sale by number', () => {
  it.each([
    ['a draft without lines', sale({ lines: [] }), STEP_GOODS],
    ['a draft with lines', sale(), STEP_PRICING],
    ['a paying sale', sale({ status: 'paying', payments: [waitingQr] }), STEP_PAYMENT],
    ['a paid sale', sale({ status: 'done' }), STEP_RECEIPT],
    ['a cash-on-delivery sale', sale({ status: 'cod' }), STEP_GOODS],
  ])('%s opens on step %i', async (_name, s, step) => {
    // The step follows from the stored status, and for a draft also from whether it has lines. The
    // print data is read for the receipt alone, and polling runs for the paying sale alone.
    const { api, c } = setup()
    api.sale.mockResolvedValueOnce(s)
    await c.open('RT1')
    expect(c.state.step).toBe(step)
    expect(c.state.sale?.lines).toHaveLength(s.lines.length)
    expect(api.print).toHaveBeenCalledTimes(step === STEP_RECEIPT ? 1 : 0)
    expect(c.polling()).toBe(step === STEP_PAYMENT)
    // Stops the interval that the paying case started.
    c.dispose()
  })

  it('stays on goods without a sale when the read fails', async () => {
    const { api, c } = setup()
    // An error with an empty message has nothing to show, so the fallback text must appear.
    api.sale.mockRejectedValueOnce(new Error(''))
    await c.open('RT1')
    expect(c.state).toMatchObject({ sale: null, step: STEP_GOODS, error: '加载失败' })
  })
})

describe('a sale for a repair pickup', () => {
  const order = { repair_no: 'WX20261230001', due_cents: 23000, customer_phone: '13900001111' }

  it('starts with the repair due as one service line and the customer phone on the pricing', async () => {
    const { api, deps, c } = setup()
    deps.repair = vi.fn(async () => order)
    await c.startFromRepair('WX20261230001')
    expect(deps.repair).toHaveBeenCalledWith('WX20261230001')
    expect(api.create).toHaveBeenCalledWith({ store_id: 2 })
    // The second argument of `addLine` is the line itself. The repair due of 23000 becomes the
    // unit price with a cost of 0, and category "other" is one that needs no serial number.
    expect(api.addLine.mock.calls[0]![1]).toEqual({
      source: 'manual',
      name: '维修服务 WX20261230001',
      category: 'other',
      grade: '',
      serial_no: null,
      unit_cents: 23000,
      cost_cents: 0,
      qty: 1,
    })
    expect(api.patch.mock.calls[0]![1]).toMatchObject({ customer_phone: '13900001111' })
  })

  it.each([
    ['nothing due', { ...order, due_cents: 0 }, false, ''],
    ['a sale already open', order, true, ''],
  ])('adds nothing with %s', async (_n, answer, open, error) => {
    const { api, deps, c } = setup()
    deps.repair = vi.fn(async () => answer)
    if (open) await c.open('RT1')
    await c.startFromRepair('WX20261230001')
    // Both cases end quietly: a repair with nothing to pay and a sale already in progress are not
    // errors. Comparing a pair shows both values when the test fails.
    expect([api.addLine.mock.calls.length, c.state.error]).toEqual([0, error])
  })

  it('says the repair could not be read and starts no sale', async () => {
    const { api, deps, c } = setup()
    deps.repair = vi.fn(async () => {
      throw new ApiError('维修单不存在', 10002)
    })
    await c.startFromRepair('WX404')
    // The repair is read before the draft is created, so a failed read leaves no empty sale
    // behind.
    expect([api.create.mock.calls.length, c.state.error]).toEqual([0, '维修单不存在'])
  })
})

describe('goods and pricing', () => {
  it('creates the draft in the stored store with the first line and replaces the address', async () => {
    const { api, deps, c } = setup()
    // Opened first so that the check below proves that a stored line closes it.
    c.openSheet('stock')
    await c.addLine({ source: 'erp', erp_unit_id: 9, erp_code: 'KC9', unit_cents: 100, qty: 1 })
    expect(api.create).toHaveBeenCalledWith({ store_id: 2 })
    expect(deps.replacePath).toHaveBeenCalledWith('/retail/new/RT1')
    expect(c.state.sheetOpen).toBe(false)
    await c.addLine({ source: 'erp', erp_unit_id: 10, erp_code: 'KC10', unit_cents: 100, qty: 1 })
    // The second line goes into the draft that the first one created; a second `create` would
    // split the goods over two sales.
    expect(api.create).toHaveBeenCalledTimes(1)
  })

  it('keeps the sheet open and shows the refusal when a line is not stored', async () => {
    const { api, c } = setup()
    await c.open('RT1')
    c.openSheet('manual')
    api.addLine.mockRejectedValueOnce(new Error('这台现在不能卖：已售出'))
    await c.addLine({ source: 'erp', erp_unit_id: 9, erp_code: 'KC9', unit_cents: 100, qty: 1 })
    // `busy` must fall back to false after a refusal too, or the user could not try again from the
    // open sheet.
    expect(c.state).toMatchObject({ sheetOpen: true, error: '这台现在不能卖：已售出', busy: false })
  })

  it.each([
    ['1.255', '请填金额，最多两位小数'],
    ['9'.repeat(401), '金额超出上限'],
  ])('does not send a discount of %j as 0: it says why and offers no payment', async (text, why) => {
    const { api, c } = setup()
    await c.open('RT1')
    c.state.form.discount = text
    // Unreadable text parses to null. Treating that as "no discount" would store 0 and charge the
    // full price, so the patch is held back and resolves to false.
    expect(await c.patchPricing()).toBe(false)
    expect(api.patch).not.toHaveBeenCalled()
    expect(c.pricingProblem.value).toBe(why)
    await c.toPayment()
    expect(c.state.step).toBe(STEP_PRICING)
    // The typed text stays in the field, so the user can correct it.
    expect(c.state.form.discount).toBe(text)
  })

  it('shows a stored discount of 10.50 yuan as 10.5', async () => {
    const { api, c } = setup()
    api.sale.mockResolvedValueOnce(sale({ discount: m(1050), tradein: m(20000), tradein_ref: 'HS1' }))
    await c.open('RT1')
    // Stored amounts return to the form as plain yuan text: 1050 fen becomes "10.5" and 20000
    // becomes "200", without padding zeros.
    expect(c.state.form).toMatchObject({ discount: '10.5', tradein: '200', tradeinRef: 'HS1' })
  })

  it('keeps the stored phone of a reopened draft through the next pricing patch; a new sale empties it', async () => {
    const { api, c } = setup()
    api.sale.mockResolvedValueOnce(sale({ customer_phone: '13800001111' }))
    await c.open('RT1')
    expect(c.state.form.phone).toBe('13800001111')
    c.state.form.discount = '50'
    await c.patchPricing()
    // The patch carries the phone along with the discount, so a form that had not loaded the
    // stored phone would send it empty. The typed "50" yuan goes out as 5000 cents.
    expect(api.patch.mock.calls[0]![1]).toMatchObject({ discount_cents: 5000, customer_phone: '13800001111' })
    c.newSale()
    expect(c.state.form.phone).toBe('')
  })

  it('closes the way to payment while a manager must approve, and asks once', async () => {
    const { api, c } = setup()
    api.sale.mockResolvedValueOnce(sale({ discount: m(30000), discount_needs_manager: true }))
    await c.open('RT1')
    await c.toPayment()
    expect(c.state.step).toBe(STEP_PRICING)
    await c.askManager()
    expect(c.state.sale?.discount_pending).toBe(true)
    // The first answer set `discount_pending`, and that flag is what turns the second request into
    // no call.
    await c.askManager()
    expect(api.askDiscount).toHaveBeenCalledTimes(1)
  })

  it.each([
    {
      name: 'a kept discount goes on to payment with the new due',
      answer: sale({ due: m(490000) }),
      step: STEP_PAYMENT,
    },
    {
      name: 'a discount past the cap stays for the manager',
      answer: sale({ discount_needs_manager: true }),
      step: STEP_PRICING,
    },
    { name: 'a refused patch stays with its message', answer: new Error('手机号不对'), step: STEP_PRICING },
  ])(
    'a tap on "去收款" while the patch of a left field runs waits for it: $name',
    async ({ answer, step }) => {
      const { api, c } = setup()
      await c.open('RT1')
      // Filled in when `api.patch` is called, this lets the test decide when the patch is answered
      // and so keep it running during the tap.
      let answerPatch!: () => void
      api.patch.mockImplementationOnce(
        () =>
          new Promise((resolve, reject) => {
            answerPatch = () => (answer instanceof Error ? reject(answer) : resolve(answer))
          }),
      )
      c.state.form.discount = '100'
      const patch = c.patchPricing()
      // Checked without an await in between: both flags must be up as soon as the patch starts,
      // because the tap that follows relies on them.
      expect(c.state).toMatchObject({ busy: true, pricing: true })
      // Not awaited here, since it cannot finish before the patch is answered, and the test itself
      // gives that answer below.
      const tap = c.toPayment()
      expect(c.state.step).toBe(STEP_PRICING)
      answerPatch()
      // Neither promise may reject, even when the patch is refused; the refusal ends up in
      // `state.error` instead.
      await Promise.all([patch, tap])
      expect(c.state.step).toBe(step)
      expect(c.state.pricing).toBe(false)
      // The due comes from the patch's answer: 500000 less the typed 100 yuan (10000 fen) is
      // 490000. Moving on before the answer would have shown the old due.
      if (step === STEP_PAYMENT) expect(c.dueFen.value).toBe(490000)
      if (answer instanceof Error) expect(c.state.error).toBe('手机号不对')
    },
  )

  it('keeps the draft when its last line goes, and does not move to pricing without lines', async () => {
    const { c } = setup()
    await c.open('RT1')
    // A draft with lines opens on pricing, so this step back is needed to reach the goods.
    c.back()
    await c.removeLine(1)
    // An empty draft keeps its number, so goods added later can go into the same sale.
    expect(c.state.sale?.sale_no).toBe('RT1')
    c.toPricing()
    expect(c.state.step).toBe(STEP_GOODS)
  })
})

describe('cash', () => {
  it.each([
    [12345, [12345, 20000, 50000, 100000]],
    [50000, [50000, 100000]],
    [0, [0]],
    [100000, [100000]],
    [150001, [150001, 160000, 200000]],
  ])('quick amounts for %i fen are %j', (due, amounts) => {
    // Each list is the due, then the due rounded up to 100, 500 and 1000 yuan, without repeats.
    // For 150001 that gives 160000, then 200000 twice, which is kept once.
    expect(quickAmounts(due)).toEqual(amounts)
  })

  it.each([
    ['', '1', '1'],
    ['1', '.', '1.'],
    ['1.', '.', '1.'],
    ['1.5', '删', '1.'],
    ['', '删', ''],
  ])('keypad: %j then %j gives %j', (text, key, out) => {
    // A second dot is dropped, and the delete key takes off one character and leaves empty text as
    // it is.
    expect(pressKey(text, key)).toBe(out)
  })

  it('counts a tendered 12.345 as nothing, so the whole due is short', async () => {
    const { c } = setup()
    await c.open('RT1')
    c.state.tendered = '12.345'
    // Three decimals do not parse, so the tender counts as 0 and the shortfall is the full 500000;
    // `payCash` then refuses with false.
    expect(c.tenderedFen.value).toBe(0)
    expect(c.shortfall.value).toBe(500000)
    expect(await c.payCash()).toBe(false)
  })

  it('allows a zero due without tendered cash', async () => {
    const { api, c } = setup()
    api.sale.mockResolvedValueOnce(sale({ due: m(0) }))
    await c.open('RT1')
    expect(c.shortfall.value).toBe(0)
    await c.payCash()
    // With nothing due, the empty tender field is sent as an explicit 0.
    expect(api.pay).toHaveBeenCalledWith('RT1', { method: 'cash', tendered_cents: 0 }, 'key-1')
  })

  it('retries a payment whose answer was lost with the same key, and takes a new key after success', async () => {
    const { api, c } = setup()
    await c.open('RT1')
    c.setTendered(500000)
    // `setTendered` takes fen but fills the field in yuan, so 500000 reads "5000".
    expect(c.state.tendered).toBe('5000')
    api.pay.mockRejectedValueOnce(new Error('Network Error'))
    await c.payCash()
    expect(c.state.error).toBe('操作失败')
    expect(c.state.tendered).toBe('5000')
    await c.payCash()
    // A lost answer does not tell whether the money was taken. Repeating the key lets the server
    // recognise the second request as the same payment instead of charging again.
    expect(api.pay.mock.calls.map((x) => x[2])).toEqual(['key-1', 'key-1'])
    expect(c.state.step).toBe(STEP_RECEIPT)
    c.newSale()
    api.sale.mockResolvedValueOnce(sale({ sale_no: 'RT2' }))
    await c.open('RT2')
    c.setTendered(500000)
    await c.payCash()
    // The success ended the first attempt, so the next sale's payment must not reuse its key.
    expect(api.pay.mock.calls[2]![2]).toBe('key-2')
  })
})

describe('a payment whose answer was lost, sent again after an edit', () => {
  // Keeps anything stored for one case's attempt from reaching the next case.
  afterEach(() => sessionStorage.clear())
  // The server's refusal when a known key arrives with a different body, as happens after an
  // edited tender.
  const conflict = () =>
    new ApiError('同一个请求编号不能用于不同的内容', 10003, { reason: 'idempotency_conflict' })

  it.each([
    ['an edited tender', 'lose', false, true, 500000],
    ['a reload and an edited tender', 'lose', true, true, 500000],
    ['an edited tender, the first never arrived', 'drop', false, false, 600000],
    ['a reload and an edited tender, the first never arrived', 'drop', true, false, 600000],
  ] as const)('takes the money once: %s', async (_, fault, reload, firstWent, taken) => {
    // The server stands outside `open`, so it remembers keys and effects across a reload. Under
    // "lose" the first payment takes effect and its answer is lost; under "drop" it does not
    // arrive at all.
    const server = keyedFake((b: { tendered_cents?: number }) =>
      sale({
        status: 'done',
        method_label: '现金',
        tendered: { cents: b.tendered_cents ?? 0, text: '' },
      } as never),
    )
    // Calling this a second time plays the reload: a new checkout with empty state meets the same
    // server.
    const open = async () => {
      const ctx = setup()
      ctx.api.pay.mockImplementation(((_no: string, b: { tendered_cents?: number }, key: string) =>
        server.run(key, b)) as never)
      // The sale reads as the server has it: paid once a payment took effect.
      ctx.api.sale.mockImplementation(async () =>
        server.effects.length ? sale({ status: 'done', method_label: '现金' }) : sale(),
      )
      await ctx.c.open('RT1')
      return ctx
    }
    const first = await open()
    first.c.setTendered(500000)
    if (fault === 'lose') server.loseNext()
    else server.dropNext()
    await first.c.payCash()
    // Both faults look the same to the cashier, which is why the retry has to work without knowing
    // which one happened.
    expect(first.c.state.error).toBe('操作失败')
    const again = reload ? await open() : first
    again.c.setTendered(600000)
    await again.c.payCash()
    // Exactly one payment may take effect. If the first arrived, its 500000 stands and the edited
    // 600000 is not taken; if it did not, the edited amount is the one taken.
    expect(server.effects).toEqual([{ method: 'cash', tendered_cents: taken }])
    // `firstWent` marks that the receipt belongs to the earlier payment and not to the tender
    // typed last.
    expect(again.c.state).toMatchObject({ step: STEP_RECEIPT, error: '', firstWent })
  })

  it('keeps the key, and on the sale already closed reads the sale and shows it paid', async () => {
    const { api, c } = setup()
    await c.open('RT1')
    c.setTendered(500000)
    api.pay.mockRejectedValueOnce(new Error('Request failed with status code 502'))
    await c.payCash()
    expect(c.state.error).toBe('操作失败')
    c.setTendered(600000)
    // A refusal because the sale is closed means the earlier payment did arrive, so the sale is
    // read again and shown as paid rather than as an error.
    api.pay.mockRejectedValueOnce(
      new ApiError('这一单已经收完了，不能再收款', 10003, { reason: 'sale_closed' }),
    )
    api.sale.mockResolvedValueOnce(sale({ status: 'done', method_label: '现金' }))
    await c.payCash()
    expect(api.pay.mock.calls.map((x) => x[2])).toEqual(['key-1', 'key-1'])
    expect(c.state).toMatchObject({ step: STEP_RECEIPT, error: '', firstWent: true })
  })

  it('says the payment did not go through when the sale read after a refusal is still a draft', async () => {
    const { api, c } = setup()
    await c.open('RT1')
    api.pay.mockRejectedValueOnce(conflict())
    await c.payQr()
    expect(c.state).toMatchObject({ step: STEP_PRICING, error: '这笔收款没有完成，请重新收款' })
    await c.payQr()
    // Reading the sale as a draft settles that the first attempt took no money. Its key is given
    // up, and the next payment starts under a new one.
    expect(api.pay.mock.calls.map((x) => x[2])).toEqual(['key-1', 'key-2'])
  })
})

describe('QR payment and its poll', () => {
  // Brings a sale to a waiting QR payment with its poll running. The paying answer is queued right
  // before `payQr`, since the default one would finish the sale at once.
  async function openQr() {
    const ctx = setup()
    await ctx.c.open('RT1')
    await ctx.c.toPayment()
    ctx.c.chooseMethod('qr')
    ctx.api.pay.mockResolvedValueOnce(sale({ status: 'paying', payments: [waitingQr], payment: waitingQr }))
    await ctx.c.payQr()
    return ctx
  }

  it('polls every 3 s and moves to the receipt once the sale is paid', async () => {
    const { api, c } = await openQr()
    expect(c.polling()).toBe(true)
    expect(c.qrLink.value).toBe('http://127.0.0.1/pay/x')
    await vi.advanceTimersByTimeAsync(3000)
    expect(api.payment).toHaveBeenCalledTimes(1)
    // The poll's answer holds just the payment and the status, so the full sale for the receipt is
    // read separately and queued below.
    api.payment.mockResolvedValueOnce({
      payment: { ...waitingQr, status: 'paid' },
      sale_status: 'done',
      sale_no: 'RT1',
    })
    api.sale.mockResolvedValueOnce(sale({ status: 'done' }))
    await vi.advanceTimersByTimeAsync(3000)
    expect(c.state.step).toBe(STEP_RECEIPT)
    expect(c.polling()).toBe(false)
  })

  it('ignores a failed read and goes on', async () => {
    const { api, c } = await openQr()
    api.payment.mockRejectedValueOnce(new Error('x'))
    // Two intervals of 3 s: the first read fails and the second must still take place.
    await vi.advanceTimersByTimeAsync(6000)
    expect(api.payment).toHaveBeenCalledTimes(2)
    expect(c.polling()).toBe(true)
    c.dispose()
  })

  it('stops when the page closes and when another sale starts', async () => {
    const first = await openQr()
    first.c.dispose()
    // Long enough for three polls, so a timer left running would show up.
    await vi.advanceTimersByTimeAsync(9000)
    expect(first.api.payment).not.toHaveBeenCalled()
    const second = await openQr()
    second.c.newSale()
    await vi.advanceTimersByTimeAsync(9000)
    expect(second.api.payment).not.toHaveBeenCalled()
    expect(second.deps.replacePath).toHaveBeenLastCalledWith('/retail/new')
  })

  it('shows the expiry notice when the sale goes back to draft; cash then drops the expired payment', async () => {
    const { api, c } = await openQr()
    api.payment.mockResolvedValueOnce({
      payment: { ...waitingQr, status: 'expired' },
      sale_status: 'draft',
      sale_no: 'RT1',
    })
    api.sale.mockResolvedValueOnce(sale({ payments: [{ ...waitingQr, status: 'expired' }] }))
    await vi.advanceTimersByTimeAsync(3000)
    // The sale is a draft again, yet the page stays on the payment step with the notice, where
    // another method can be chosen.
    expect(c.state).toMatchObject({ step: STEP_PAYMENT, notice: EXPIRED_NOTICE })
    expect(c.polling()).toBe(false)
    c.chooseMethod('cash')
    expect(c.state.waiting).toBeNull()
  })

  it.each(['javascript:alert(1)', 'data:text/html,x', '//evil.example/pay'])(
    'does not offer the QR link %j: the store code and the staff confirmation take its place',
    async (qrText) => {
      const { api, c } = setup()
      api.sale.mockResolvedValueOnce(
        sale({ status: 'paying', payments: [{ ...waitingQr, qr_text: qrText }] }),
      )
      await c.open('RT1')
      await c.toPayment()
      // The first two are not web addresses, and the third starts with a slash but names another
      // host. With no link to open, the store's own code from the profile is shown and staff
      // confirm the payment by hand.
      expect(c.qrLink.value).toBeNull()
      expect(c.confirmByHand.value).toBe(true)
      expect(c.storeQrImage.value).toBe('/api/v1/public/retail/store-codes/1')
      await c.confirmPaid()
      expect(api.confirmPaid).toHaveBeenCalledTimes(1)
      expect(c.state.step).toBe(STEP_RECEIPT)
      c.dispose()
    },
  )

  it('waits for the customer while the QR link may be opened', async () => {
    const { api, c } = setup()
    api.sale.mockResolvedValueOnce(sale({ status: 'paying', payments: [waitingQr] }))
    await c.open('RT1')
    expect(c.confirmByHand.value).toBe(false)
    c.dispose()
  })

  it('confirms a payment without link by staff with a key kept for retries', async () => {
    const { api, c } = setup()
    api.sale.mockResolvedValueOnce(
      sale({ status: 'paying', payments: [{ pay_no: 'PY1', method: 'qr', status: 'waiting' }] }),
    )
    await c.open('RT1')
    // Without a link there is nothing for the customer to open, so the payment waits for staff and
    // not for the poll.
    expect(c.polling()).toBe(false)
    api.confirmPaid.mockRejectedValueOnce(new Error('timeout'))
    await c.confirmPaid()
    await c.confirmPaid()
    // The body and key are compared for both calls: a confirmation whose answer timed out is
    // repeated under its first key.
    expect(api.confirmPaid.mock.calls.map((x) => [x[1], x[2]])).toEqual([
      [{}, 'key-1'],
      [{}, 'key-1'],
    ])
    expect(c.state.step).toBe(STEP_RECEIPT)
  })
})

describe('transfer and receipt', () => {
  it('reads the receipt picture, pays with it, and a new sale starts without it', async () => {
    const { api, c } = setup()
    await c.open('RT1')
    await c.toPayment()
    expect(c.state.profile?.transfer_account).toBe('招行 8821')
    c.chooseMethod('transfer')
    await c.pickProof(new Blob(['x'], { type: 'text/plain' }))
    // The refusal text is the one `readImageAsDataUrl` rejects with, passed on unchanged.
    expect(c.state.error).toBe('请选择图片')
    await c.pickProof(new Blob(['x'], { type: 'image/png' }))
    expect(c.state.proof).toMatch(/^data:image\/png/)
    await c.payTransfer()
    expect(api.pay.mock.calls[0]![1]).toMatchObject({
      method: 'transfer',
      confirm: true,
      proof: c.state.proof ?? expect.any(String),
    })
    c.newSale()
    expect(c.state).toMatchObject({ proof: null, sale: null, step: STEP_GOODS, method: '' })
    // The profile describes the store and not the sale, so it survives the reset that clears the
    // picture and the method.
    expect(c.state.profile).not.toBeNull()
  })

  it('reads the profile once, again only after a failed read', async () => {
    const { api, c } = setup()
    await c.open('RT1')
    api.profile.mockRejectedValueOnce(new Error('x'))
    await c.toPayment()
    c.back()
    await c.toPayment()
    c.back()
    await c.toPayment()
    // Three visits to the payment step make two reads: the first fails, the second succeeds, and
    // the third uses what is already held.
    expect(api.profile).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['copied', '链接已复制，发给客户即可'],
    ['shared', '已打开分享'],
    ['http://x/r/tok', 'http://x/r/tok'],
  ])('shares the voucher path; outcome %s shows %s', async (outcome, notice) => {
    const { deps, c } = setup()
    await c.open('RT1')
    vi.mocked(deps.share).mockResolvedValueOnce(outcome)
    await c.sendVoucher()
    // The path is handed over without its origin, which `shareLink` adds. An outcome other than
    // "copied" or "shared" is the link itself and is shown as the notice.
    expect(deps.share).toHaveBeenCalledWith('/r/tok', '购物凭证')
    expect(c.state.notice).toBe(notice)
  })

  it('does not pass on a voucher address that is not an in-app path', async () => {
    const { api, deps, c } = setup()
    await c.open('RT1')
    // This begins with a slash, but a browser reads two slashes as the start of a host name, so
    // testing for a leading slash would not be enough.
    api.voucher.mockResolvedValueOnce({ path: '//evil.example/r/x' })
    await c.sendVoucher()
    expect(deps.share).not.toHaveBeenCalled()
    expect(c.state.error).toBe('操作失败')
  })
})
