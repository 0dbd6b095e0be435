/*
 * Exercises three page controllers without a browser or back end: the credit draft, the deal page
 * and the bookkeeping entry. Each describe has its own setup that builds fake api functions,
 * passes them to the controller with a fixed clock, counted keys or stubbed dialogs, and returns
 * both so a test can drive the page and read the calls. The checks cover guards that must send
 * nothing, the exact bodies in cents, and which key goes with which send. The lost-answer tests
 * put a keyed fake server behind the api to show that a repeated money write is booked once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { keyedFake, lostAnswer } from '@/core/attemptTesting'
import { ApiError } from '@/core/http'
import {
  canReverse,
  createCreditDetail,
  POLL_MAX_LOADS,
  receiptPrefill,
  scanPageAddress,
} from './creditDetail'
import { createCreditNew, initialDueDay, maxTerms } from './creditNew'
import { createCreditLedger, lineCents } from './creditLedgerNew'
import { lineText } from './creditRun'
import type { CreditDeal, CreditOrderAnswer, CreditPlanRow, CreditReceipt, CreditSignStatus } from '../types'

/**
 * Money as the api gives it, with the text derived from the cents: 60000 becomes ¥600.00.
 */
const m = (cents: number) => ({ cents, text: `¥${(cents / 100).toFixed(2)}` })
/**
 * Translates a key to itself, so lineText yields the bare key for a translated line and the
 * literal words for a server message, and one assertion can tell the two apart.
 */
const flat = (key: string) => key
/**
 * An answer in which the server said no, as opposed to the plain Error('Network Error') used where
 * no answer arrived.
 */
const refused = (message: string) => new ApiError(message, 10001, {})

/**
 * A plan row where only the term and the amount left vary. The principal stays at 50000 whatever
 * is left, so a test must read left and not derive it from the other amounts.
 */
const row = (term_no: number, left: number, patch: Partial<CreditPlanRow> = {}): CreditPlanRow => ({
  schedule_id: term_no + 100,
  term_no,
  label: `第 ${term_no} 期`,
  due: '2027-01-10',
  principal: m(50000),
  penalty: m(0),
  paid: m(0),
  left: m(left),
  ...patch,
})

/**
 * A repaying deal with nothing in it. The patch is spread last and one level deep, so passing next
 * or account replaces that whole object instead of merging into it.
 */
function deal(patch: Partial<CreditDeal> = {}): CreditDeal {
  return {
    order_no: 'CR1',
    status: 'repaying',
    lines: [],
    plan: [],
    receipts: [],
    next: { kind: 'collect' },
    account: { name: '阿依古丽', phone: '13899001122', available: m(0) },
    ...patch,
  }
}

describe('credit draft', () => {
  // The clock stands at 31 January 2027 (months count from 0). createDraft answers with CR9 while
  // the other orders are CR1, so a route ending in CR9 can only have come from the created draft.
  function setup(order: Partial<CreditDeal> = {}, rules = {}) {
    const replace = vi.fn()
    const api = {
      rules: vi.fn(async () => ({ max_terms: 12, ...rules })),
      accounts: vi.fn(async () => ({ items: [] })),
      createAccount: vi.fn(async () => ({ account: {} }) as never),
      createDraft: vi.fn(async () => deal({ order_no: 'CR9', status: 'draft' })),
      patchDraft: vi.fn(async () =>
        deal({ status: 'draft', lines: [{ id: 1, name: 'x', source: 'manual', qty: 1 }] }),
      ),
      plan: vi.fn(async () => ({ ok: true, rows: [] }) as never),
      submit: vi.fn(async () => deal({ order_no: 'CR1', status: 'signing' })),
      order: vi.fn(async () => deal({ status: 'draft', ...order })),
    }
    return { api, replace, page: createCreditNew({ api, replace, now: () => new Date(2027, 0, 31) }) }
  }

  // The due day is today's day capped at 28, a day that February has too: the 31st gives 28, the
  // 7th stays 7.
  it.each([
    [new Date(2027, 0, 31), 28],
    [new Date(2027, 0, 7), 7],
    [new Date(2027, 1, 28), 28],
  ])('starts on %s with the due day %i', (now, day) => {
    expect(initialDueDay(now)).toBe(day)
  })

  // Zero and a missing maximum both fall back to 12, while a positive maximum is taken as it is,
  // even above 12.
  it.each([
    [24, 24],
    [1, 1],
    [0, 12],
    [undefined, 12],
  ])('offers terms up to %s → %i', (max, n) => {
    expect(maxTerms({ max_terms: max })).toBe(n)
  })

  // The redirect depends on how the page is opened as well as on the rules: both halves use the
  // same bookkeeping-only rules, but a draft that already has a number is still loaded.
  it('sends a bookkeeping-only merchant from /credit/new to the entry before accounts load, not /credit/new/:no', async () => {
    const fresh = setup({}, { ledger: { only: true, open: true } })
    await fresh.page.open(null)
    expect(fresh.replace).toHaveBeenCalledWith('/credit/ledger/new')
    // Leaving for the entry must come before the accounts request, or the page would load
    // customers for a screen it is abandoning.
    expect(fresh.api.accounts).not.toHaveBeenCalled()
    const resumed = setup({}, { ledger: { only: true, open: true } })
    await resumed.page.open('CR1')
    expect(resumed.replace).not.toHaveBeenCalled()
    expect(resumed.api.order).toHaveBeenCalledWith('CR1')
  })

  // Only a draft can be edited here, so a deal in signing goes to the deal page. The slash in CR/1
  // must be encoded as %2F, otherwise it would split the number into two route segments.
  it('sends a submitted deal to its page', async () => {
    const { page, replace } = setup({ order_no: 'CR/1', status: 'signing' })
    await page.open('CR/1')
    expect(replace).toHaveBeenCalledWith('/credit/orders/CR%2F1')
  })

  // The saved figures go through both forms: 60000 cents is shown as the text 600 in the field,
  // then read back to 60000 when the plan is requested.
  it('resumes a draft with goods at the plan with its saved figures, and asks for the plan at once', async () => {
    const lines = [{ id: 1, name: 'iPhone', source: 'erp', qty: 1 }]
    const { page, api } = setup({ lines, down: m(60000), terms: 6, due_day: 15 })
    await page.open('CR1')
    expect([page.state.step, page.state.down, page.state.terms, page.state.dueDay]).toEqual([2, '600', 6, 15])
    expect(api.plan).toHaveBeenCalledWith('CR1', { down_cents: 60000, terms: 6, due_day: 15 })
  })

  // Goods already saved on a resumed draft block new ones. The refusal closes the goods sheet and
  // leaves a line telling the user to clear first, without any request.
  it('refuses goods on a resumed draft until its earlier lines are cleared', async () => {
    const lines = [{ id: 1, name: 'iPhone', source: 'erp', qty: 1 }]
    const { page, api } = setup({ lines })
    await page.open('CR1')
    page.state.goodsOpen = true
    const line = {
      source: 'manual',
      name: '壳',
      category: 'accessory',
      grade: 'new',
      serial_no: null,
      unit_cents: 100,
      cost_cents: 0,
      qty: 1,
    } as const
    await page.addLine(line)
    expect(api.patchDraft).not.toHaveBeenCalled()
    expect([page.state.goodsOpen, lineText(page.state.line, flat)]).toEqual([false, 'credit.clearFirst'])
    await page.clearLines()
    expect(api.patchDraft).toHaveBeenLastCalledWith('CR1', { lines: [] })
    // The patchDraft fake answers with one line whatever it is sent, so the emptied draft is put
    // in by hand. With a saved line still there, the next addLine could be refused again.
    page.state.draft = deal({ status: 'draft', lines: [] })
    await page.addLine(line)
    expect(api.patchDraft).toHaveBeenLastCalledWith('CR1', { lines: [line], discount_cents: 0 })
  })

  // Two different refusals: can_credit false stops before any request, while a server refusal
  // comes after one. Both leave the step at 0, so another customer can be chosen.
  it('creates the draft on the first customer and puts its number in the route; a refused one stays on step 0', async () => {
    const { page, api, replace } = setup()
    await page.choose({ id: 5, can_credit: false } as never)
    expect(api.createDraft).not.toHaveBeenCalled()
    api.createDraft.mockRejectedValueOnce(refused('这位客户现在不能赊'))
    await page.choose({ id: 5, can_credit: true } as never)
    expect([page.state.step, lineText(page.state.line, flat)]).toEqual([0, '这位客户现在不能赊'])
    // The rejection was queued for one call only, so the same choice now succeeds and the step
    // moves to 1.
    await page.choose({ id: 5, can_credit: true } as never)
    expect(api.createDraft).toHaveBeenLastCalledWith({ account_id: 5, lines: [] })
    expect([replace.mock.calls.at(-1)?.[0], page.state.step]).toEqual(['/credit/new/CR9', 1])
  })

  it('does not ask for a plan while the down payment does not read as yuan', async () => {
    const { page, api } = setup({ lines: [{ id: 1, name: 'x', source: 'manual', qty: 1 }] })
    await page.open('CR1')
    // Opening a draft with goods has already asked for a plan once. That call is forgotten here so
    // the later check counts only what requestPlan does.
    api.plan.mockClear()
    // Three decimals are finer than a fen, so the text has no amount in cents and must not be
    // rounded into one.
    page.state.down = '100.005'
    await page.requestPlan()
    expect(api.plan).not.toHaveBeenCalled()
    expect(page.canCheck.value).toBe(false)
  })
})

describe('credit deal page', () => {
  // Attempts are named by the write and the order number, and these tests all work on CR1.
  // Clearing the session storage keeps an attempt left open by one test from being picked up by
  // the next, and real timers undo the polling tests.
  afterEach(() => {
    vi.useRealTimers()
    sessionStorage.clear()
  })

  // Every fake answers with the same deal unless a test queues something else. The down and
  // receipt answers carry no receipt by default, so no polling starts unless a test supplies a
  // waiting one.
  function setup(d: CreditDeal = deal()) {
    let n = 0
    const api = {
      order: vi.fn(async () => d),
      signStatus: vi.fn(async (..._a: unknown[]): Promise<CreditSignStatus> => ({
        status: 'signing',
        steps: [],
      })),
      signLink: vi.fn(async () => ({ path: '/s/abc' })),
      down: vi.fn(async (..._a: unknown[]): Promise<CreditOrderAnswer> => ({ order: d })),
      deliver: vi.fn(async () => d),
      receipt: vi.fn(async (..._a: unknown[]): Promise<CreditOrderAnswer> => ({ order: d })),
      confirmReceipt: vi.fn(async () => ({ order: d })),
      reverse: vi.fn(async () => ({ order: d })),
      promise: vi.fn(async () => d),
      waive: vi.fn(async () => d),
      writeoff: vi.fn(async () => d),
      cancel: vi.fn(async () => d),
      returnPreview: vi.fn(async () => ({ text: '退 1 件' })),
      returnSubmit: vi.fn(async () => ({ order: d })),
    }
    const deps = {
      api,
      // Counted keys make the order visible: k1 twice in a row means a retry of one attempt, k2
      // means a new attempt began.
      makeKey: () => `k${++n}`,
      share: vi.fn(async () => 'copied'),
      ask: vi.fn(async () => null as string | null),
      confirm: vi.fn(async () => true),
      // The arrow looks up the global timer when it is called, so the fake timers in force at that
      // moment are the ones used.
      setInterval: (fn: () => void, ms: number) => setInterval(fn, ms),
      clearInterval: (t: unknown) => clearInterval(t as ReturnType<typeof setInterval>),
    }
    return { api, deps, page: createCreditDetail(deps) }
  }

  // Term 0 is passed over even with money left: 60000 on term 0 and 150000 on term 1 gives 1500. A
  // settled term is skipped as well, so 0 then 150 gives 1.5, and with no open repayment term the
  // field starts empty.
  it.each([
    [[row(0, 60000), row(1, 150000)], '1500'],
    [[row(1, 0), row(2, 150)], '1.5'],
    [[row(0, 1000), row(1, 0)], ''],
    [[], ''],
  ])('prefills the receipt from the first open term (%#)', (plan, text) => {
    expect(receiptPrefill(deal({ plan }))).toBe(text)
  })

  // The only term has nothing left, so the sheet opens with an empty amount. Zero does parse but
  // fails the above-zero test, while 1.005 and abc have no cents value and count as 0.
  it('keeps "登记" disabled for 0, three decimals and an empty amount', async () => {
    const { page } = setup(deal({ plan: [row(1, 0)] }))
    await page.load('CR1')
    page.openReceipt()
    expect(page.canReceipt.value).toBe(false)
    for (const text of ['0', '1.005', 'abc']) {
      page.state.amount = text
      // The second argument names the text being tried, so a failure in the loop shows which one
      // it was.
      expect(page.canReceipt.value, text).toBe(false)
    }
    page.state.amount = '10'
    expect(page.canReceipt.value).toBe(true)
  })

  it('loads a deal twice when its signing has moved on', async () => {
    const { page, api } = setup(deal({ next: { kind: 'sign' } }))
    // Any signing status other than "signing" makes the page read the deal again, since its next
    // step was computed before the signing moved.
    api.signStatus.mockResolvedValueOnce({ status: 'signed', steps: [{ label: '客户实名签署', done: true }] })
    await page.load('CR1')
    // The second answer still says "sign", as the fake returns the same deal. The count stays at 2
    // because the page rereads once and does not loop.
    expect(api.order).toHaveBeenCalledTimes(2)
    expect(page.state.signSteps).toHaveLength(1)
  })

  // Sharing has three outcomes: copied gives a keyed message, shared needs no words, and anything
  // else is the link itself, shown as text so the user can pass it on by hand.
  it.each([
    ['copied', 'credit.signLinkCopied'],
    ['shared', ''],
    ['http://x/s/abc', 'http://x/s/abc'],
  ])('after sharing the signing link (%s) says %j', async (outcome, said) => {
    const { page, deps } = setup(deal({ next: { kind: 'sign' } }))
    deps.share.mockResolvedValueOnce(outcome)
    await page.load('CR1')
    await page.sendSignLink()
    expect(deps.share).toHaveBeenCalledWith('/s/abc', 'credit.agreementTitle')
    expect(lineText(page.state.signLink, flat)).toBe(said)
  })

  it('shares nothing without a repayment link and only clears the lines', async () => {
    const { page, deps } = setup()
    await page.load('CR1')
    // The call hint sets a success line first, which gives the link step something to clear.
    // Without it the null check below would pass even if nothing were cleared.
    page.call()
    await page.sendPayLink()
    expect(deps.share).not.toHaveBeenCalled()
    expect([page.state.success, page.state.error]).toEqual([null, null])
  })

  // The prefill is 500 yuan. Two failed sends of it share k1, the change to 400 takes k2, its
  // retry keeps k2, and the next sheet takes k3.
  it('keys receipts: the same on a retry, new when the amount changes, per sheet opening and after success', async () => {
    const { page, api } = setup(deal({ plan: [row(1, 50000)] }))
    await page.load('CR1')
    page.openReceipt()
    // A failed send rejects before the line that closes the sheet, so the typed amount stays there
    // for the retry.
    api.receipt.mockRejectedValueOnce(new Error('Network Error'))
    await page.submitReceipt()
    api.receipt.mockRejectedValueOnce(refused('不能超过全部未还'))
    await page.submitReceipt()
    page.state.amount = '400'
    api.receipt.mockRejectedValueOnce(new Error('Network Error'))
    await page.submitReceipt()
    await page.submitReceipt()
    // Opening the sheet puts 500 back, the same amount as the first send. It still gets a new key
    // because k2 ended in success, so this is another receipt and not a repeat.
    page.openReceipt()
    await page.submitReceipt()
    const keys = api.receipt.mock.calls.map((c) => c[2])
    expect(keys).toEqual(['k1', 'k1', 'k2', 'k2', 'k3'])
    // No tendered_cents appears, since an empty tendered field is left out of the body instead of
    // being sent as 0.
    expect(api.receipt.mock.calls[0]![1]).toEqual({ method: 'cash', confirm: true, amount_cents: 50000 })
  })

  // The bad tendered text is caught before an attempt is made, so the first real send still gets
  // k1.
  it('keys the down payment again after a success, and sends a tendered amount only when it reads', async () => {
    const { page, api } = setup(deal({ next: { kind: 'down' } }))
    await page.load('CR1')
    page.state.tendered = '12.345'
    await page.takeDown()
    expect(api.down).not.toHaveBeenCalled()
    page.state.tendered = '600'
    api.down.mockRejectedValueOnce(new Error('Network Error'))
    await page.takeDown()
    await page.takeDown()
    await page.takeDown()
    expect(api.down.mock.calls.map((c) => c[2])).toEqual(['k1', 'k1', 'k2'])
    expect(api.down.mock.calls[0]![1]).toEqual({ method: 'cash', confirm: true, tendered_cents: 60000 })
    // The tendered field still holds 600, but change only matters for cash: a QR payment leaves it
    // out and sends confirm false, because the money has yet to land.
    page.state.method = 'qr'
    await page.takeDown()
    expect(api.down.mock.calls.at(-1)![1]).toEqual({ method: 'qr', confirm: false })
  })

  // A tick counts itself before loading and stops the timer when it reaches the limit, then still
  // loads, so the number of loads equals POLL_MAX_LOADS.
  it('polls a waiting QR receipt every 3 s for at most 61 loads, ignoring failed loads', async () => {
    vi.useFakeTimers()
    const waiting = {
      receipt_no: 'R1',
      status: 'waiting',
      method: 'qr',
      amount: m(100),
      qr_text: 'x',
    } as CreditReceipt
    const d = deal({ receipts: [waiting], plan: [row(1, 100)] })
    const { page, api } = setup(d)
    // Polling starts from the receipt inside the answer, not from the deal's list, so this answer
    // has to carry the waiting receipt.
    api.receipt.mockResolvedValueOnce({ order: d, receipt: waiting })
    await page.load('CR1')
    page.openReceipt()
    await page.submitReceipt()
    // Drops the count left by load but keeps the fake's answer, so only polled loads are counted.
    api.order.mockClear()
    api.order.mockRejectedValueOnce(new Error('Network Error'))
    // Seventy intervals run past the limit: the 61st load falls at 183 seconds and the clock goes
    // on to 210. The failed first load is included in the 61 and does not end the polling.
    await vi.advanceTimersByTimeAsync(3000 * 70)
    expect(api.order).toHaveBeenCalledTimes(POLL_MAX_LOADS)
  })

  it('stops polling once no receipt waits', async () => {
    vi.useFakeTimers()
    const waiting = { receipt_no: 'R1', status: 'waiting', method: 'qr', amount: m(100) } as CreditReceipt
    const { page, api } = setup(deal({ receipts: [waiting] }))
    await page.load('CR1')
    page.startPoll()
    api.order.mockClear()
    // Only this one answer shows the receipt paid; later ones would say waiting again. Over five
    // intervals a timer that kept running would therefore show up as extra loads.
    api.order.mockResolvedValueOnce(deal({ receipts: [{ ...waiting, status: 'paid' }] }))
    await vi.advanceTimersByTimeAsync(3000 * 5)
    expect(api.order).toHaveBeenCalledTimes(1)
    expect(page.state.success).toEqual({ key: 'credit.moneyLanded' })
  })

  // Only a path on this site or a full web address is opened. The form with two leading slashes
  // looks like a path but would lead to another host, so it yields nothing, as do script and
  // telephone addresses.
  it.each([
    ['/api/v1/public/credit/demo-pay/t1', '/api/v1/public/credit/demo-pay/t1'],
    ['https://pay.example/q/1', 'https://pay.example/q/1'],
    ['javascript:alert(1)', ''],
    ['//evil.example/pay', ''],
    ['tel:10086', ''],
    [undefined, ''],
  ])('opens the code of %s as the page %s', (qr_text, page) => {
    expect(scanPageAddress({ qr_text })).toBe(page)
  })

  // Each refused row differs from the first in one point (role, method, source or status), so
  // every condition is shown to be enough on its own to forbid a reversal.
  it.each([
    [{ is_manager: true }, { status: 'paid', method: 'cash', source: 'repay' }, true],
    [{ is_manager: false }, { status: 'paid', method: 'cash', source: 'repay' }, false],
    [{ is_manager: true }, { status: 'paid', method: 'qr', source: 'repay' }, false],
    [{ is_manager: true }, { status: 'paid', method: 'cash', source: 'down' }, false],
    [{ is_manager: true }, { status: 'waiting', method: 'cash', source: 'repay' }, false],
  ])('offers "冲正" to %j on %j: %s', (d, r, ok) => {
    expect(canReverse(deal(d), r as CreditReceipt)).toBe(ok)
  })

  // An empty amount and an unreadable one must not be confused: empty sends no amount_cents, which
  // waives the whole late fee, while abc sends nothing at all. A typed 10 becomes 1000.
  it.each([
    ['', true, { reason: '老客户' }],
    ['10', true, { reason: '老客户', amount_cents: 1000 }],
    ['abc', false, null],
    ['1.005', false, null],
  ])('waiver amount %j: allowed %s, sends %j', async (amount, allowed, body) => {
    const { page, api } = setup()
    await page.load('CR1')
    page.openWaive()
    page.state.waiveAmount = amount
    page.state.waiveReason = '老客户'
    expect(page.canWaive.value).toBe(allowed)
    // Called even when canWaive is false, to show that the method holds the guard itself and does
    // not depend on a disabled button.
    await page.submitWaive()
    if (body) expect(api.waive).toHaveBeenCalledWith('CR1', body, 'k1')
    else expect(api.waive).not.toHaveBeenCalled()
  })

  it('clears the return preview when the ticked lines change, so the other lines need their own preview', async () => {
    const lines = [
      { id: 1, name: 'a', source: 'manual', qty: 1, left_qty: 1 },
      { id: 2, name: 'b', source: 'manual', qty: 2, left_qty: 2 },
    ]
    const { page, api } = setup(deal({ lines }))
    await page.load('CR1')
    page.openReturn()
    page.toggleLine(1)
    await page.previewReturn()
    expect(page.state.preview).not.toBeNull()
    page.toggleLine(2)
    expect(page.state.preview).toBeNull()
    await page.submitReturn()
    expect(api.returnSubmit).not.toHaveBeenCalled()
    await page.previewReturn()
    await page.submitReturn()
    expect(api.returnSubmit).toHaveBeenCalledWith(
      'CR1',
      {
        lines: [
          { line_id: 1, qty: 1 },
          { line_id: 2, qty: 2 },
        ],
      },
      'k1',
    )
  })

  // The reason is trimmed before it is tested, so a prompt filled with spaces counts as cancelled,
  // just like null.
  it('sends no reversal for a cancelled or blank prompt, and cancels only on yes', async () => {
    const { page, api, deps } = setup(deal({ is_manager: true }))
    await page.load('CR1')
    await page.reverse('R1')
    deps.ask.mockResolvedValueOnce('  ')
    await page.reverse('R1')
    expect(api.reverse).not.toHaveBeenCalled()
    deps.ask.mockResolvedValueOnce('登记错了')
    await page.reverse('R1')
    expect(api.reverse).toHaveBeenCalledWith('R1', '登记错了')
    deps.confirm.mockResolvedValueOnce(false)
    await page.cancel()
    expect(api.cancel).not.toHaveBeenCalled()
    await page.cancel()
    expect(api.cancel).toHaveBeenCalledWith('CR1', '店员取消')
  })

  it('sends the typed serials in order, upper-cased, and keeps a failed first load as the error alone', async () => {
    const lines = [
      { id: 1, name: 'a', source: 'erp', qty: 1, serial_no: 'X1' },
      { id: 2, name: 'b', source: 'erp', qty: 1, serial_no: 'X2' },
    ]
    const { page, api } = setup(deal({ lines, next: { kind: 'deliver' } }))
    await page.load('CR1')
    // Loading made one blank field per line with a serial. The typed text is trimmed and
    // upper-cased, and the blank second field is dropped instead of being sent as an empty serial.
    page.state.serials = [' x1 ', '']
    await page.deliver()
    expect(api.deliver).toHaveBeenCalledWith('CR1', ['X1'])
    const failed = setup()
    failed.api.order.mockRejectedValueOnce(refused('没有这张赊销单'))
    await failed.page.load('CR404')
    // After a failed first load there is no deal to show, so loading must still end, or the error
    // would stay behind the loading state.
    expect([
      failed.page.state.deal,
      failed.page.state.loading,
      lineText(failed.page.state.error, flat),
    ]).toEqual([null, false, '没有这张赊销单'])
  })

  describe('after a lost answer', () => {
    // The second send differs from the first: a tendered amount of 200 yuan is added to the same
    // 100. Even so it must not become a second booking, because the first one took effect and only
    // its answer was lost.
    it('books the receipt once when the sheet is opened again and the cash taken typed, and says the first went through', async () => {
      const { page, api } = setup(deal({ plan: [row(1, 153000)] }))
      const server = keyedFake((b: { amount_cents?: number }) => ({
        order: deal({ status_label: `paid ${b.amount_cents}` }),
      }))
      // The receipt call is (order number, body, key), so the third argument is the key the fake
      // server runs under and the second is the body it records.
      api.receipt.mockImplementation(async (...a: unknown[]) => server.run(a[2] as string, a[1] as never))
      await page.load('CR1')
      page.openReceipt()
      page.state.amount = '100'
      server.loseNext()
      await page.submitReceipt()
      // The lost answer left the sheet open, so it is closed by hand, as a user would, before
      // being opened again with cleared fields.
      page.state.receiptOpen = false
      page.openReceipt()
      page.state.amount = '100'
      page.state.tendered = '200'
      await page.submitReceipt()
      expect(server.effects).toEqual([{ method: 'cash', confirm: true, amount_cents: 10000 }])
      expect(page.state.error).toBeNull()
      // What was learnt about the earlier send takes the place of the usual "receipt done"
      // message, so the user knows this press booked nothing new.
      expect(lineText(page.state.success, flat)).toBe('attempt.firstWent')
      expect(page.state.deal?.status_label).toBe('paid 10000')
      // The next receipt is a new one.
      page.openReceipt()
      page.state.amount = '50'
      await page.submitReceipt()
      expect(server.effects).toHaveLength(2)
    })

    // 30 is booked but its answer is lost, then 20 is typed. The page reports the first waiver and
    // does not send the changed one as another, so the effects hold 3000 alone.
    it('waives once when the amount is changed and sent again, and the next waiver goes through', async () => {
      const { page, api } = setup()
      const server = keyedFake((b: { amount_cents?: number }) =>
        deal({ status_label: `waived ${b.amount_cents}` }),
      )
      api.waive.mockImplementation(async (...a: unknown[]) => server.run(a[2] as string, a[1] as never))
      await page.load('CR1')
      page.openWaive()
      page.state.waiveReason = 'first_time'
      page.state.waiveAmount = '30'
      server.loseNext()
      await page.submitWaive()
      page.state.waiveAmount = '20'
      await page.submitWaive()
      expect(server.effects).toEqual([{ reason: 'first_time', amount_cents: 3000 }])
      expect([page.state.error, lineText(page.state.success, flat)]).toEqual([null, 'attempt.firstWent'])
      // The earlier attempt is settled by now, so a waiver of 10 is a request of its own and
      // becomes the second effect.
      page.openWaive()
      page.state.waiveReason = 'first_time'
      page.state.waiveAmount = '10'
      await page.submitWaive()
      expect(server.effects).toHaveLength(2)
      expect(page.state.error).toBeNull()
    })

    it.each([
      ['delivery', 'wrong_stage', '这张单现在不能这样操作'],
      ['receipt confirm', 'not_waiting', '这笔已经到账了'],
    ])(
      'shows the deal as it stands when a retried %s is refused by its state',
      async (what, reason, message) => {
        const { page, api } = setup(deal({ status: 'signed' }))
        // Stands for the server's real state: order answers "signed" until the first send is
        // applied, then "repaying", even though that send's own answer never arrives.
        let moved = false
        api.order.mockImplementation(async () => deal({ status: moved ? 'repaying' : 'signed' }))
        const applied = async () => {
          moved = true
          throw lostAnswer()
        }
        // These two writes carry no key, so a repeat reaches the server as a new request and is
        // refused by the deal's state. The page must tell that from a real refusal.
        const refusedNow = new ApiError(message, 10003, { reason })
        const send = what === 'delivery' ? api.deliver : api.confirmReceipt
        send.mockImplementationOnce(applied).mockRejectedValueOnce(refusedNow)
        await page.load('CR1')
        const act = () => (what === 'delivery' ? page.deliver() : page.confirmReceipt('RC1'))
        await act()
        expect(page.state.error).not.toBeNull()
        // On the refused retry the page reads the deal again and compares its status with the one
        // before the send. Signed has become repaying, so the refusal is taken as proof that the
        // first send worked.
        await act()
        expect(page.state.error).toBeNull()
        expect(lineText(page.state.success, flat)).toBe('attempt.settled')
        expect(page.state.deal?.status).toBe('repaying')
      },
    )

    // The counterpart: order keeps answering "signed", so nothing suggests the first delivery went
    // through, and the server's own words must reach the user as an error.
    it('shows a refusal as it is when the deal has not moved', async () => {
      const { page, api } = setup(deal({ status: 'signed' }))
      api.deliver
        .mockRejectedValueOnce(lostAnswer())
        .mockRejectedValueOnce(new ApiError('串号不对', 10003, { reason: 'wrong_serial' }))
      await page.load('CR1')
      await page.deliver()
      await page.deliver()
      expect(lineText(page.state.error, flat)).toBe('串号不对')
    })
  })
})

describe('bookkeeping entry', () => {
  // Ten in the morning on the last day of January, so "tomorrow" has to cross into the next month.
  const NOW = new Date(2027, 0, 31, 10).getTime()
  // Leaves the qty field out entirely when none is given, instead of setting it to undefined, so
  // the same helper can be compared with the body that is sent.
  const manual = (unit: number, qty?: number) =>
    ({
      source: 'manual',
      name: '充电器',
      category: 'accessory',
      grade: 'new',
      serial_no: null,
      unit_cents: unit,
      cost_cents: 0,
      ...(qty === undefined ? {} : { qty }),
    }) as never

  function setup(rules: object = { max_terms: 12 }, home: object = {}) {
    let n = 0
    const replace = vi.fn()
    const api = {
      rules: vi.fn(async () => rules),
      home: vi.fn(async () => home as never),
      accounts: vi.fn(async () => ({ items: [] })),
      createAccount: vi.fn(
        async (..._a: unknown[]) => ({ account: { id: 8, name: '新客', status: 'active' } }) as never,
      ),
      ledger: vi.fn(async (..._a: unknown[]) => ({ order_no: 'CL1' })),
    }
    const page = createCreditLedger({ api, replace, makeKey: () => `L${++n}`, now: () => NOW })
    return { api, replace, page }
  }

  // Unlike the draft's terms, the chips stop at 12 even when the rules allow 24. Zero and a
  // missing maximum again mean 12.
  it.each([
    [24, 12],
    [6, 6],
    [0, 12],
    [undefined, 12],
  ])('offers %s max terms as %i chips', async (max, chips) => {
    const { page } = setup({ max_terms: max })
    await page.open()
    expect(page.termChips.value).toHaveLength(chips)
  })

  // Walks through the conditions one at a time. Two pieces at 9900 make 19800; today's date is too
  // early and tomorrow passes. Taking 198 yuan leaves nothing owed, which is not credit.
  it('is ready only with a customer, goods, something owed and a date after today', async () => {
    const { page } = setup()
    await page.open()
    page.choose({ id: 1, status: 'active' } as never)
    page.addLine(manual(9900, 2))
    expect(page.total.value).toBe(19800)
    expect(page.ready.value).toBe(false)
    page.state.firstDue = '2027-01-31'
    expect(page.ready.value).toBe(false)
    page.state.firstDue = page.tomorrow
    expect([page.tomorrow, page.ready.value]).toEqual(['2027-02-01', true])
    page.state.taken = '198'
    expect([page.owed.value, page.ready.value]).toEqual([0, false])
    // Unreadable text counts as 0 taken, which would leave the full sum owed, so it has to block
    // the entry separately.
    page.state.taken = 'abc'
    expect([page.takenCents.value, page.ready.value]).toEqual([0, false])
  })

  // An overdue customer can still be chosen; only the paused and written-off ones are turned away.
  it.each([
    [{ id: 1, status: 'paused' }, false],
    [{ id: 2, status: 'written_off' }, false],
    [{ id: 3, status: 'overdue' }, true],
  ])('lets %j be chosen: %s', async (account, chosen) => {
    const { page } = setup()
    page.choose(account as never)
    expect(page.state.account !== null).toBe(chosen)
  })

  // A refused entry keeps its lines, so the user corrects it in place. Changing the terms makes
  // the request different, and only then does the key move from L1 to L2.
  it('records the entry once per attempt: the same key on a retry, a new one when the entry changes', async () => {
    const { page, api, replace } = setup()
    await page.open()
    page.choose({ id: 1, status: 'active' } as never)
    page.addLine(manual(9900))
    page.state.firstDue = page.tomorrow
    api.ledger.mockRejectedValueOnce(new Error('Network Error'))
    await page.submit()
    api.ledger.mockRejectedValueOnce(refused('还款日要在今天之后'))
    await page.submit()
    expect([page.state.lines.length, lineText(page.state.line, flat)]).toEqual([1, '还款日要在今天之后'])
    page.state.terms = 2
    await page.submit()
    expect(api.ledger.mock.calls.map((c) => c[1])).toEqual(['L1', 'L1', 'L2'])
    expect(api.ledger.mock.calls[2]![0]).toEqual({
      account_id: 1,
      lines: [manual(9900)],
      down_cents: 0,
      down_method: 'cash',
      terms: 2,
      first_due_date: '2027-02-01',
    })
    expect(replace).toHaveBeenCalledWith('/credit/orders/CL1')
  })

  // The order number is built from the terms, so it tells which request was booked: the first has
  // one term and gives CL1, a second booking would give CL3.
  it.each([
    ['the entry corrected', false],
    ['the page reloaded and the entry corrected', true],
  ])('opens the recorded order after a lost answer and %s, and records no second one', async (_, reload) => {
    const first = setup()
    const server = keyedFake((b: { terms: number }) => ({ order_no: `CL${b.terms}` }))
    // Both pages are wired to the same fake server, so a reload forgets the form but not what has
    // been booked. For this api the key is the second argument.
    const fill = async (page: ReturnType<typeof setup>['page'], api: ReturnType<typeof setup>['api']) => {
      api.ledger.mockImplementation(async (...a: unknown[]) => server.run(a[1] as string, a[0] as never))
      await page.open()
      page.choose({ id: 1, status: 'active' } as never)
      page.addLine(manual(9900))
      page.state.firstDue = page.tomorrow
    }
    await fill(first.page, first.api)
    server.loseNext()
    await first.page.submit()
    // A fresh setup stands for the reloaded page: its state is empty, and session storage is what
    // it shares with the first one.
    const again = reload ? setup() : first
    if (reload) await fill(again.page, again.api)
    again.page.state.terms = 3
    await again.page.submit()
    expect(server.effects.map((b) => b.terms)).toEqual([1])
    expect(again.replace).toHaveBeenCalledWith('/credit/orders/CL1')
    // This describe has no afterEach, so the storage is emptied here before the next case starts
    // with the same entry.
    sessionStorage.clear()
  })

  // Labels and the note come from the server as finished words, so they are wrapped as literal
  // text, while the closed notice is a key to translate. The chosen method stays cash.
  it('takes the ways of taking money and the note from the credit home, and says a closed edition', async () => {
    const { page } = setup(
      { max_terms: 12, ledger: { open: false } },
      { ledger: { receipt_methods: [{ method: 'wechat', label: '微信' }], note: '只记账' } },
    )
    await page.open()
    expect(page.state.methods).toEqual([{ method: 'wechat', label: { text: '微信' } }])
    expect([page.state.method, lineText(page.state.note, flat), lineText(page.state.line, flat)]).toEqual([
      'cash',
      '只记账',
      'credit.ledgerClosed',
    ])
  })

  // A blank remark goes out as null, not as an empty string, and the body has no limit field. The
  // account in the answer is selected without a further choice.
  it('chooses a customer created here at once, sent without a limit', async () => {
    const { page, api } = setup()
    Object.assign(page.state.form, { name: '新客', phone: '13900001111', remark: '' })
    await page.createAccount()
    expect(api.createAccount).toHaveBeenCalledWith({ name: '新客', phone: '13900001111', remark: null })
    expect(page.state.account?.id).toBe(8)
  })

  // A missing quantity counts as one piece, so 500 alone is 500 and with three it is 1500. A line
  // without a price counts as 0 instead of spoiling the total.
  it.each([
    [{ unit_cents: 500 }, 500],
    [{ unit_cents: 500, qty: 3 }, 1500],
    [{}, 0],
  ])('counts a line %j as %i', (line, cents) => {
    expect(lineCents(line as never)).toBe(cents)
  })
})
