/*
 * Checks the loan application at two levels: the pure rules, called directly with tables of input,
 * and the page controller, driven through its own methods. For the controller, setup builds a page
 * over fake requests that answer at once; a test overrides single answers, then reads page.state
 * and the recorded calls. Each page test opens the page first, because open fills the store and
 * plan and lets later edits schedule a match. The clock is faked, so delayed saves and matches run
 * when a test advances it. Session storage is what two pages of one test share, which is how a
 * reload is played.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { KEPT_ATTEMPT_PREFIX } from '@/core/attempt'
import { keyedFake } from '@/core/attemptTesting'
import { blankRow, type DeviceRow } from '../components/deviceStep'
import type { LoanContext, LoanDraft } from '../types'
import {
  createLoanNew,
  defaultTerms,
  draftBody,
  matchQuery,
  MATCH_WAIT_MS,
  openingStep,
  SAVE_WAIT_MS,
} from './loanNew'

const IMEI = '490154203237518'
/**
 * Amounts are in cents and the text is derived from them: m(460000) reads ¥4600.00.
 */
const m = (cents: number) => ({ cents, text: `¥${(cents / 100).toFixed(2)}` })
/**
 * A row that counts as complete. The price is typed text in yuan, so '4000' adds 400000 cents to a
 * sum; a test passes an empty or unreadable price to spoil it.
 */
const full = (patch: Partial<DeviceRow> = {}): DeviceRow => ({
  ...blankRow(),
  model_name: 'iPhone 13',
  imei: IMEI,
  price: '4000',
  ...patch,
})
const customer = { name: '', phone: '', id_no: '', source: 'walk_in' }

/**
 * The store here is 1 while the draft below has store 2, so an assertion on storeId shows which of
 * the two won.
 */
const context = (patch: Partial<LoanContext> = {}): LoanContext => ({
  store_id: 1,
  can_open: true,
  blockers: [],
  stores: [{ id: 1, name: '旗舰店' }],
  quota: { available: m(100), exposure: m(0), text: '' },
  spec: {
    term_counts: [3, 6, 12, 24],
    premium: { default_bp: 1500, min_bp: 0, max_bp: 3000 },
    rate: { default_bp: 2400, min_bp: 1200, max_bp: 3600 },
  },
  ...patch,
})
/**
 * The calculation is ok, so a page opened on this draft can submit straight away. A test that
 * needs a blocked submission has to change calc itself.
 */
const draft = (patch: Partial<LoanDraft> = {}): LoanDraft => ({
  order_no: 'LN1',
  store_id: 2,
  steps: {},
  items: [],
  plan: { term_count: 12, premium_bp: 1500, annual_rate_bp: 2400 },
  customer: { name: '', phone: '', source: 'walk_in' },
  calc: { ok: true, cards: { financed: m(460000) } },
  ...patch,
})

describe('loan application rules', () => {
  // Position does not matter for 12: [12, 3] gives 12 although 3 is last. An empty list gives
  // null, which later keeps the plan out of the save body.
  it.each([
    [[3, 6, 12, 24], 12],
    [[12, 3], 12],
    [[3, 6, 9], 9],
    [[], null],
  ])('starts %j with %s terms', (counts, n) => {
    expect(defaultTerms(counts)).toBe(n)
  })

  // The furthest finished step is looked at first, so cust alone would open step 3. A reason beats
  // every flag, hence 0 in the last case.
  it.each([
    [{ cust: true, plan: true, pick: true }, '', 3],
    [{ plan: true, pick: true }, '', 2],
    [{ pick: true }, '', 1],
    [{}, '', 0],
    [{ cust: true }, '资料不全', 0],
  ])('opens a draft with steps %j and reason "%s" at step %i', (steps, reason, step) => {
    expect(openingStep({ steps }, reason)).toBe(step)
  })

  // An empty field means a down payment of 0 and is sent. Text that does not parse, such as
  // letters or a third decimal, leaves the field out of the body, so a typing error is never sent
  // as 0.
  it.each([
    ['', 0],
    ['1,000', 100000],
    ['abc', undefined],
    ['1.005', undefined],
  ])('sends a down payment typed "%s" as %s', (down, cents) => {
    const b = draftBody({ storeId: 1, rows: [blankRow()], plan: {}, down, customer })
    expect(b.down_payment_cents).toBe(cents)
    // The check above passes for a missing key and for a key set to undefined alike; this one
    // proves that the key itself is absent.
    expect('down_payment_cents' in b).toBe(cents !== undefined)
  })

  it('carries items only with complete rows, the plan only with terms, the identity number only when typed', () => {
    const base = { storeId: 1, plan: { term_count: null }, down: '', customer }
    // One incomplete row holds back the whole list, including the complete row beside it. The null
    // term count likewise drops the plan, and the blank identity number is not sent as an empty
    // string.
    expect(draftBody({ ...base, rows: [full(), full({ price: '' })] })).toEqual({
      store_id: 1,
      customer: { name: '', phone: '', source: 'walk_in' },
      down_payment_cents: 0,
    })
    const b = draftBody({
      ...base,
      rows: [full()],
      plan: { term_count: 6, premium_bp: 100, annual_rate_bp: 2400 },
      lastPlan: { term_count: 12, funder_hint: 'x' },
      customer: { ...customer, id_no: ' 11010519491231002X ' },
    })
    expect(b.items).toHaveLength(1)
    // The form's plan is spread over the last saved one: 6 terms replace 12, while funder_hint,
    // which the form does not know, survives from the saved plan.
    expect(b.plan).toEqual({ term_count: 6, premium_bp: 100, annual_rate_bp: 2400, funder_hint: 'x' })
    expect(b.customer.id_no).toBe('11010519491231002X')
  })

  // A calculated amount wins unless it is 0. Otherwise the prices less the down payment count,
  // with an unreadable price as nothing: 400000 + 0 - 100000 = 300000. A result that is not
  // positive, such as 400000 - 900000, becomes 500000. Missing terms become 12.
  it.each([
    ['nothing yet', null, [blankRow()], '', null, { financed_cents: 500000, terms: 12, grade: 'excellent' }],
    [
      'the calculation',
      { cards: { financed: m(320000) } },
      [full()],
      '',
      6,
      { financed_cents: 320000, terms: 6, grade: 'excellent' },
    ],
    [
      'prices less the down payment',
      { cards: { financed: m(0) } },
      [full(), full({ price: 'x' })],
      '1000',
      12,
      { financed_cents: 300000, terms: 12, grade: 'excellent' },
    ],
    [
      'a new device among others',
      null,
      [full({ grade: 'good' }), full({ grade: 'new' })],
      '',
      12,
      { financed_cents: 800000, terms: 12, grade: 'new' },
    ],
    [
      'a down payment above the prices',
      null,
      [full({ grade: 'fair' })],
      '9000',
      12,
      { financed_cents: 500000, terms: 12, grade: 'fair' },
    ],
  ])('asks the funder match from %s', (_name, calc, rows, down, terms, query) => {
    expect(matchQuery(calc, rows, down, terms)).toEqual(query)
  })
})

describe('loan application page', () => {
  // Must come before setup, so that the timers the page starts are the fake ones.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    // The submit key is stored under the order number, and the tests share LN1. Without this, a
    // key left by a failed submission would be picked up by the next test.
    sessionStorage.clear()
  })
  // The raw stored entry of LN1's submission, or null when there is none. The name has to match
  // the one submitAttempt builds.
  const kept = () => sessionStorage.getItem(`${KEPT_ATTEMPT_PREFIX}loan.submit:LN1`)

  function setup(opts: { draft?: LoanDraft } = {}) {
    let n = 0
    // createDraft answers LN9 and patchDraft echoes the number it was given, so the order number
    // in state tells which path a save took.
    const api = {
      context: vi.fn(async () => context()),
      stockPick: vi.fn(async () => ({ on: true, manual_ok: false })),
      draft: vi.fn(async () => opts.draft ?? draft()),
      createDraft: vi.fn(async () => draft({ order_no: 'LN9' })),
      patchDraft: vi.fn(async (no: string) => draft({ order_no: no })),
      submit: vi.fn(async (no: string, _key?: string | null) => ({ order_no: no })),
    }
    const requests = {
      funderMatch: vi.fn(async () => ({ selected: { name: '新机通道', supported_terms: [12] } })),
      newModels: vi.fn(async () => ({ items: [] })),
    }
    const replace = vi.fn()
    // Keys count up within one setup, so a second key made by the same page would show as key-2.
    const page = createLoanNew({ api, requests, replace, makeKey: () => `key-${++n}` })
    return { page, api, requests, replace }
  }

  it('opens a new application: store and terms from the context, the stock flags, the match at once', async () => {
    const { page, api, requests } = setup()
    await page.open('', {})
    expect(api.stockPick).toHaveBeenCalledWith({ q: '', store_id: 1 })
    expect(page.state).toMatchObject({ storeId: 1, pickOn: true, manualOk: false, step: 0, loading: false })
    expect(page.state.plan).toEqual({ term_count: 12, premium_bp: 1500, annual_rate_bp: 2400 })
    // With no calculation and one blank row, the sum is 0 and the query falls back to 500000. The
    // call comes straight from open, so no timer has to be advanced.
    expect(requests.funderMatch).toHaveBeenCalledWith({
      financed_cents: 500000,
      terms: 12,
      grade: 'excellent',
    })
    expect(page.state.match?.selected?.name).toBe('新机通道')
    // An empty order number means a new application, so there is no draft to fetch.
    expect(api.draft).not.toHaveBeenCalled()
  })

  it('opens a saved draft at its step, with its rows, customer, down payment and store, never its identity number', async () => {
    const d = draft({
      steps: { pick: true, plan: true },
      items: [
        {
          model_name: 'iPhone 13',
          imei: IMEI,
          grade: 'good',
          goods: m(400000),
          source: 'erp',
          erp_unit_ref: '5',
        },
      ],
      down_payment: m(50000),
      customer: { name: '王', phone: '13800001234', source: '', id_no_masked: '110***1234' },
    })
    const { page } = setup({ draft: d })
    await page.open('LN1', {})
    // Plan is finished but cust is not, so the page opens on the customer step, index 2.
    expect(page.state.step).toBe(2)
    expect(page.state.rows[0]).toMatchObject({
      model_name: 'iPhone 13',
      price: '4000.00',
      erp_unit_ref: '5',
      grade: 'good',
    })
    // The empty source falls back to walk_in. The identity number stays blank because the draft
    // brings just a masked form, which is kept apart in idMasked.
    expect(page.state.customer).toEqual({ name: '王', phone: '13800001234', id_no: '', source: 'walk_in' })
    // The draft's store 2 replaces the context's store 1, and 50000 cents return to the field as
    // the text 500.00.
    expect(page.state).toMatchObject({ down: '500.00', storeId: 2, idMasked: '110***1234', orderNo: 'LN1' })
    // Loading a draft goes through the same apply as a save, so it stamps the time too.
    expect(page.state.savedAt).toBeGreaterThan(0)
  })

  it('a correction opened from a refused order starts at the devices with the callout', async () => {
    const { page } = setup({ draft: draft({ steps: { cust: true, plan: true, pick: true } }) })
    await page.open('LN1', { from: 'LN0', reason: '照片不清' })
    // By its finished steps this draft would open at 3; the reason in the query sends it back to
    // 0.
    expect(page.state).toMatchObject({ step: 0, from: 'LN0', reason: '照片不清' })
  })

  it('a failed context shows its message and stops the opening', async () => {
    const { page, api } = setup()
    // An empty message leaves nothing to show, so the error falls back to the text key.
    api.context.mockRejectedValueOnce(Object.assign(new Error(''), { message: '' }))
    await page.open('', {})
    expect(page.state.error).toEqual({ key: 'loan.loadFailed' })
    expect(page.state.context).toBeNull()
    expect(page.state.loading).toBe(false)
  })

  it('a failed stock probe leaves picking off and hand entry allowed', async () => {
    const { page, api } = setup()
    // The probe has its own catch inside open, so its failure does not stop the store, plan and
    // match from being set up.
    api.stockPick.mockRejectedValueOnce(new Error('x'))
    await page.open('', {})
    expect(page.state).toMatchObject({ pickOn: false, manualOk: true })
  })

  it('three changes within 400 ms make one save; the first creates the draft and turns the address, the next patches', async () => {
    const { page, api, replace } = setup()
    await page.open('', {})
    page.requestSave()
    await vi.advanceTimersByTimeAsync(200)
    page.requestSave()
    await vi.advanceTimersByTimeAsync(200)
    page.requestSave()
    // Each request restarts the wait. The last one came at 400 ms, so the save is due at 800, and
    // this stops at 799.
    await vi.advanceTimersByTimeAsync(SAVE_WAIT_MS - 1)
    expect(api.createDraft).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(api.createDraft).toHaveBeenCalledTimes(1)
    expect(replace).toHaveBeenCalledWith('/orders/new/LN9')
    page.requestSave()
    await vi.advanceTimersByTimeAsync(SAVE_WAIT_MS)
    // The saved draft's number now turns the save into a patch. The fake draft answers with store
    // 2, but apply leaves storeId alone, so the body still carries 1.
    expect(api.patchDraft).toHaveBeenCalledWith('LN9', expect.objectContaining({ store_id: 1 }))
    expect(api.createDraft).toHaveBeenCalledTimes(1)
    expect(replace).toHaveBeenCalledTimes(1)
  })

  it('a refused save shows the message and the fields it names; what was typed stays', async () => {
    const { page, api } = setup()
    await page.open('', {})
    page.state.customer.phone = '123'
    api.createDraft.mockRejectedValueOnce(
      Object.assign(new Error('手机号不对'), {
        details: { errors: [{ field: 'customer.phone', text: '手机号不对' }] },
      }),
    )
    await page.save()
    expect(page.state.error).toEqual({ text: '手机号不对' })
    expect(page.state.fields).toEqual({ 'customer.phone': '手机号不对' })
    expect(page.state.customer.phone).toBe('123')
    // The second save succeeds: save clears the error before sending, and apply empties the
    // refused fields once the answer is in.
    await page.save()
    expect(page.state.error).toBeNull()
    expect(page.state.fields).toEqual({})
  })

  it('"下一步" while a save waits sends one request and goes on; a failure keeps the step', async () => {
    const { page, api } = setup()
    await page.open('', {})
    // Edited in place because the devices helper was handed this same array. The full row is also
    // what lets next leave step 0.
    page.state.rows.splice(0, 1, full())
    page.requestSave()
    await page.next()
    // Runs well past the wait to show that next cancelled the pending save instead of letting it
    // follow as a second request.
    await vi.advanceTimersByTimeAsync(SAVE_WAIT_MS * 2)
    expect(api.createDraft).toHaveBeenCalledTimes(1)
    expect(page.state.step).toBe(1)
    api.patchDraft.mockRejectedValueOnce(new Error(''))
    await page.next()
    // The step moves after the send has succeeded, so a rejected patch leaves it at 1.
    expect(page.state.step).toBe(1)
    expect(page.state.error).toEqual({ key: 'loan.saveFailed' })
  })

  it.each([
    ['a device row lacks its price', 0, () => ({ rows: [full({ price: '' })] }), false],
    ['every device is complete', 0, () => ({ rows: [full()] }), true],
    ['the plan is not ok', 1, () => ({ calc: { ok: false } }), false],
    [
      'the customer lacks an identity number',
      2,
      () => ({ name: '王', phone: '138', id: '', masked: '' }),
      false,
    ],
    [
      'only the masked identity number is known',
      2,
      () => ({ name: '王', phone: '138', id: '', masked: '110***' }),
      true,
    ],
  ])('may leave the step when %s: %s', async (_name, step, make, may) => {
    const { page } = setup()
    await page.open('', {})
    // Cases return different keys, and the lines below apply those that are present. The step is
    // set by hand, since canNext judges the current step alone.
    const v = make() as Record<string, unknown>
    page.state.step = step
    if (v.rows) page.state.rows.splice(0, page.state.rows.length, ...(v.rows as DeviceRow[]))
    if (v.calc) page.state.calc = v.calc as never
    if (step === 2) {
      Object.assign(page.state.customer, { name: v.name, phone: v.phone, id_no: v.id })
      page.state.idMasked = v.masked as string
    }
    expect(page.canNext.value).toBe(may)
  })

  it('"提交" is off without a draft or with a calculation that is not ok', async () => {
    const { page } = setup()
    await page.open('', {})
    page.state.step = 3
    expect(page.canSubmit.value).toBe(false)
    page.state.draft = draft()
    page.state.calc = { ok: false }
    expect(page.canSubmit.value).toBe(false)
    // Just an explicit ok of false blocks the submission; the step plays no part in canSubmit.
    page.state.calc = { ok: true }
    expect(page.canSubmit.value).toBe(true)
  })

  it('submits with one key kept across retries and a reload, then forgets it and goes to the signing link', async () => {
    const first = setup({ draft: draft() })
    await first.page.open('LN1', {})
    first.api.submit.mockRejectedValueOnce(new Error('网络断了'))
    await first.page.submit()
    expect(first.page.state.error).toEqual({ text: '网络断了' })
    expect(first.api.submit).toHaveBeenLastCalledWith('LN1', 'key-1')
    // A failed submission leaves its key in storage, ready for the next try.
    expect(kept()).toContain('key-1')

    // The page comes back after a reload: the kept key goes out again; the draft has moved on.
    const again = setup()
    await again.page.open('LN1', {})
    // submit patches the draft first. A refusal with the reason not_draft is swallowed and the
    // submission still goes out; another refusal would end it there.
    again.api.patchDraft.mockRejectedValueOnce(
      Object.assign(new Error('已提交'), { details: { reason: 'not_draft' } }),
    )
    await again.page.submit()
    expect(again.api.submit).toHaveBeenCalledWith('LN1', 'key-1')
    expect(again.replace).toHaveBeenCalledWith('/orders/LN1/share')
    expect(kept()).toBeNull()
  })

  it.each([
    ['an edit of the customer', false],
    ['a reload and an edit', true],
  ])('after a lost answer, %s lock the quota once and lead to the signing link', async (_, reload) => {
    // Stands in for the back end across both pages, so its effects count what was really carried
    // out, however often the request is sent.
    const server = keyedFake((r: { no: string }) => ({ order_no: r.no }))
    const over = (ctx: ReturnType<typeof setup>) => {
      ctx.api.submit.mockImplementation((no: string, key?: string | null) => server.run(key ?? '', { no }))
      // A submitted order is no longer a draft.
      ctx.api.patchDraft.mockImplementation(async (no: string) => {
        // Once a submission has taken effect, patches are refused, which is the state the second
        // submit meets after the lost answer.
        if (server.effects.length)
          throw Object.assign(new Error('已提交'), { details: { reason: 'not_draft' } })
        return draft({ order_no: no })
      })
      return ctx
    }
    const first = over(setup())
    await first.page.open('LN1', {})
    server.loseNext()
    await first.page.submit()
    expect(first.replace).not.toHaveBeenCalled()
    const again = reload ? over(setup()) : first
    if (reload) await again.page.open('LN1', {})
    // The edit travels in the patch body. The submission's request holds just the order number, so
    // the edit does not turn it into a different request.
    again.page.state.customer.name = '王小明'
    await again.page.submit()
    expect(server.effects).toEqual([{ no: 'LN1' }])
    expect(again.replace).toHaveBeenCalledWith('/orders/LN1/share')
  })

  it('a refused submission keeps the draft and says how much quota is missing', async () => {
    const { page, api, replace } = setup()
    await page.open('LN1', {})
    api.submit.mockRejectedValueOnce(new Error('额度不够：还差 ¥100.00'))
    await page.submit()
    expect(page.state.error).toEqual({ text: '额度不够：还差 ¥100.00' })
    expect(replace).not.toHaveBeenCalled()
    // Released even after a refusal, since submit returns at once while busy is set.
    expect(page.state.busy).toBe(false)
  })

  it('refreshes the funder match 260 ms after the last plan or device change, not before', async () => {
    const { page, requests } = setup()
    await page.open('', {})
    // Drops the call made by open but keeps the fake's answer, so the counts below start from
    // zero.
    requests.funderMatch.mockClear()
    // Both changes restart the same 260 ms timer, so they end in one request. The watcher runs
    // synchronously, so the timer starts with the assignment itself.
    page.pickTerms(6)
    page.state.down = '100'
    await vi.advanceTimersByTimeAsync(MATCH_WAIT_MS - 1)
    expect(requests.funderMatch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(requests.funderMatch).toHaveBeenCalledTimes(1)
    expect(requests.funderMatch).toHaveBeenCalledWith(expect.objectContaining({ terms: 6 }))
    requests.funderMatch.mockRejectedValueOnce(new Error('x'))
    page.state.rows[0]!.grade = 'new'
    await vi.advanceTimersByTimeAsync(MATCH_WAIT_MS)
    expect(page.state.match?.selected?.name).toBe('新机通道')
  })

  it('keeps the customer out of storage: only the submit key is kept', async () => {
    const { page, api } = setup()
    await page.open('LN1', {})
    Object.assign(page.state.customer, { name: '王', phone: '13800001234', id_no: '11010519491231002X' })
    // The failure keeps the entry in storage; after a success it would be gone and there would be
    // nothing to inspect.
    api.submit.mockRejectedValueOnce(new Error('网络断了'))
    await page.submit()
    expect(kept()).toContain('LN1')
    expect(JSON.stringify(sessionStorage)).not.toMatch(/13800001234|11010519491231002X|王/)
  })
})
