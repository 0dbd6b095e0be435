/*
 * Drives the funder panel through its steps with a fake API, clipboard and link opener, and reads
 * the outcome from the panel's state and the recorded calls. Most flows call `start()` first,
 * which loads the summary, then set form fields and run one action. An action's outcome shows up
 * as a notice, and for several steps also as a mark and the index of the open step. The body
 * builders are checked without `start()`. Retries of the credit and loan applications are followed
 * through the key sent as the second argument.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { keyedFake } from '@/core/attemptTesting'
import type { LoanDetailOrder } from '../types'
import { createFunderPanel, NOTICE_MS } from './funderPanel'
import { FUNDER_MOCK_PREFILL } from './funderSteps'

type Rec = Record<string, unknown>
const order: LoanDetailOrder = {
  order_no: 'LN1',
  customer: '王先生',
  customer_full: { name: '王先生', phone: '13800001234' },
}

/**
 * The mode is answered by both the summary and the channel status, so the panel learns the same
 * one whichever call succeeds. The other answers are successes that a test overrides for a single
 * call.
 */
function setup(mode = 'mock') {
  const ok = (a: Rec = {}) => vi.fn(async (_b?: Rec | null, _k?: string | null): Promise<Rec> => a)
  const api = {
    openApiSummary: vi.fn(async (_c?: unknown, _k?: string) => ({ channel: { mode }, steps: [] }) as Rec),
    openApiChannelStatus: vi.fn(async () => ({ mode }) as Rec),
    openApiOrderSync: ok({ state: 'signed' }),
    openApiPreReview: ok({ passed: true }),
    openApiFaceAuthUrl: ok({ auth_url: 'https://face.example/x' }),
    openApiFaceAuthSync: ok({ face_verified: true }),
    openApiBindSms: ok({ data: { objectCode: 'O1', uniqueCode: 'U1', bankName: '招商银行' } }),
    openApiConfirmBind: ok(),
    openApiRepayTrial: ok({ first_period_amount: 0, latency_ms: 5 }),
    openApiCreditApply: ok(),
    openApiSignUrl: ok({ data: 'https://sign.example/s' }),
    openApiSignSync: ok({}),
    openApiLoanApply: ok(),
    openApiPayUrl: ok({ pay_url: 'https://pay.example/p' }),
  }
  const refresh = vi.fn()
  const copy = vi.fn(async (_t: string) => true)
  const open = vi.fn((_u: string) => true)
  // Keys count up as k1, k2 and so on, so a test can tell a resent key from a new one.
  let n = 0
  const panel = createFunderPanel(
    {
      api: api as never,
      here: () => 'https://shop.example/orders/LN1',
      copy,
      open,
      refresh,
      makeKey: () => `k${++n}`,
    },
    () => order,
  )
  return { api, panel, refresh, copy, open }
}

describe('funder panel actions', () => {
  // Notices expire by a timer; with a fake clock a test decides when that happens.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('stops a step with a warning on an empty field and sends nothing', async () => {
    const { api, panel } = setup()
    await panel.start()
    // Fields are emptied after `start()`, because in mock mode it may fill the form. A card number
    // of spaces counts as empty. The notice checked at the end belongs to the last action, the
    // bind confirmation.
    panel.state.form.id_no = ''
    await panel.runPreReview()
    panel.state.form.bank_card_no = '   '
    await panel.sendBindSms()
    await panel.confirmCardBind()
    expect(api.openApiPreReview).not.toHaveBeenCalled()
    expect(api.openApiBindSms).not.toHaveBeenCalled()
    expect(api.openApiConfirmBind).not.toHaveBeenCalled()
    expect(panel.state.notice).toMatchObject({ tone: 'warning', key: 'loan.fnNeedCode' })
  })

  it('a refused pre-review is a result, not a failure, and keeps step 1 open', async () => {
    const { api, panel } = setup()
    await panel.start()
    // The call itself succeeds and the refusal sits in the answer, so its message has to reach
    // both the step's result and the notice. Steps are indexed from 0: `open` at 0 is step 1.
    api.openApiPreReview.mockResolvedValueOnce({ passed: false, message: '身份证号校验未通过' })
    panel.state.form.id_no = '1101'
    await panel.runPreReview()
    expect(panel.state.preReview).toMatchObject({ passed: false, text: '身份证号校验未通过' })
    expect(panel.state.notice).toMatchObject({ tone: 'danger', text: '身份证号校验未通过' })
    expect(panel.state.marks.pre_review).toBe(false)
    expect(panel.state.open).toBe(0)
  })

  it('an answer without passed counts as passed and opens step 2 after reading the summary again', async () => {
    const { api, panel } = setup()
    await panel.start()
    api.openApiPreReview.mockResolvedValueOnce({})
    panel.state.form.id_no = '11010519491231002'
    await panel.runPreReview()
    expect(api.openApiPreReview.mock.calls[0]![0]).toMatchObject({
      id_no: '11010519491231002',
      channel: 'merchant_h5',
    })
    // One read comes from `start()`, the second from the passed review.
    expect(api.openApiSummary).toHaveBeenCalledTimes(2)
    expect(panel.state.open).toBe(1)
  })

  // The test code is filled in only in mock mode and only into an empty field: a typed `123`
  // survives, and in live mode the field stays empty for the real SMS.
  it.each([
    ['mock', '', FUNDER_MOCK_PREFILL.sms_code],
    ['mock', '123', '123'],
    ['live', '', ''],
  ])(
    'in %s mode a bind SMS with the code field %j leaves %j; codes are read from data in camel case',
    async (mode, typed, want) => {
      const { api, panel } = setup(mode)
      await panel.start()
      // The empty card phone makes the request fall back to the customer's phone. Spaces are taken
      // out of the card number in the request alone; the form keeps them for display.
      Object.assign(panel.state.form, {
        bank_card_no: '6222 0202 0011 2233 445',
        sms_code: typed,
        card_phone: '',
        phone: '13800001234',
      })
      await panel.sendBindSms()
      expect(api.openApiBindSms.mock.calls[0]![0]).toMatchObject({
        bank_card_no: '6222020200112233445',
        user_phone: '13800001234',
        order_code: 'LN1',
      })
      expect(panel.state.form.bank_card_no).toBe('6222 0202 0011 2233 445')
      expect(panel.state.codes).toEqual({ object_code: 'O1', unique_code: 'U1', bank_name: '招商银行' })
      expect(panel.state.form.sms_code).toBe(want)
    },
  )

  // Figures arrive as text or numbers and leave as numbers. A zero amount, an empty term and the
  // rate `x` are omitted, not sent as 0.
  it.each([
    [
      { loan_money: '0', pay_time: 6, year_rate: '0.24' },
      { pay_time: 6, year_rate: 0.24 },
    ],
    [{ loan_money: '5000.5', pay_time: '', year_rate: 'x' }, { loan_money: 5000.5 }],
  ])('the trial body of %j leaves zero and unreadable figures out', (fields, want) => {
    const { panel } = setup()
    Object.assign(panel.state.form, fields)
    expect(panel.trialBody()).toEqual({ order_code: 'LN1', ...want })
  })

  // The default trial answer has a first amount of 0, which must not overwrite the 500.00 already
  // typed.
  it('a trial with a first amount of 0 leaves the repayment amount as it was', async () => {
    const { panel } = setup()
    panel.state.form.repay_amount = '500.00'
    await panel.runRepayTrial()
    expect(panel.state.form.repay_amount).toBe('500.00')
    expect(panel.state.notice).toMatchObject({ key: 'loan.fnTrialOk', params: { ms: 5 } })
  })

  // Blank device codes are left out, a `shopping_ideas` of 0 is raised to 1, and the customer key
  // is sent even when empty.
  it.each([
    [{ imei: ' ', serial_number: '', shopping_ideas: 0 }, { shopping_ideas: 1 }],
    [
      { imei: '860000000000009', serial_number: 'SN', shopping_ideas: 2 },
      { imei: '860000000000009', serial_number: 'SN', shopping_ideas: 2 },
    ],
  ])('the loan application body of %j', (fields, want) => {
    const { panel } = setup()
    Object.assign(panel.state.form, fields)
    expect(panel.loanApplyBody()).toEqual({ order_code: 'LN1', customer_key: '', ...want })
  })

  // Unlike the trial body, this one does not omit empty figures but sends defaults for them.
  it('a pay link request with empty figures sends period 1 and amount 0', () => {
    const { panel } = setup()
    Object.assign(panel.state.form, { repay_period: '', repay_amount: '' })
    expect(panel.payUrlBody()).toMatchObject({ pay_time: 1, total_amount: 0 })
  })

  it('the credit and loan applications resend their key until success, then take a new one', async () => {
    const { api, panel, refresh } = setup()
    await panel.start()
    api.openApiCreditApply.mockRejectedValueOnce({ message: '网络断了' })
    await panel.pushCreditApply()
    expect(panel.state.notice).toMatchObject({ tone: 'danger', text: '网络断了' })
    await panel.pushCreditApply()
    await panel.pushCreditApply()
    // The failed call and its retry share k1, so a server that did receive the first can recognise
    // the second. Success uses the key up, and the third call is a new application with k2.
    expect(api.openApiCreditApply.mock.calls.map((c) => c[1])).toEqual(['k1', 'k1', 'k2'])
    await panel.submitLoanApply()
    expect(api.openApiLoanApply.mock.calls[0]![1]).toBe('k3')
    expect(refresh).toHaveBeenCalled()
  })

  // The client sees a failure in both rows and cannot tell them apart. In the first the server has
  // already booked the loan, in the second it got nothing.
  it.each([
    ['booked', 'lost'],
    ['never arrived', 'dropped'],
  ])(
    'applies for the loan once when the IMEI is corrected after a lost answer (the first %s)',
    async (_, how) => {
      const { api, panel } = setup()
      const server = keyedFake((b: Rec) => ({ imei: b.imei }))
      api.openApiLoanApply.mockImplementation(async (b?: Rec | null, k?: string | null) => server.run(k!, b!))
      await panel.start()
      panel.state.form.imei = '356938035643809'
      if (how === 'lost') server.loseNext()
      else server.dropNext()
      await panel.submitLoanApply()
      panel.state.form.imei = '356938035643817'
      await panel.submitLoanApply()
      const first = how === 'lost'
      // There is one booking either way. After a lost answer it holds the first IMEI, and the
      // notice says the first application went through instead of claiming that the correction was
      // applied; after a dropped request the corrected IMEI is booked.
      expect(server.effects.map((b) => b.imei)).toEqual([first ? '356938035643809' : '356938035643817'])
      expect(panel.state.notice).toMatchObject({
        tone: 'success',
        key: first ? 'attempt.firstWent' : 'loan.fnLoanOk',
      })
    },
  )

  // Here `data` is the link itself, not an object as in the bind answer. The sync answers an empty
  // object, so the notice gets an empty state while the step is still marked and index 5 opens.
  it('takes the sign link from data as text, and a sign sync without state still marks the step', async () => {
    const { panel } = setup()
    await panel.start()
    await panel.requestSignUrl()
    expect(panel.links.sign).toBe('https://sign.example/s')
    await panel.syncSignResult()
    expect(panel.state.marks.sign_contract).toBe(true)
    expect(panel.state.notice).toMatchObject({ key: 'loan.fnSignSynced', params: { state: '' } })
    expect(panel.state.open).toBe(5)
  })

  // The second notice comes at 3000 ms. If the first timer were left running it would clear the
  // newer text 1500 ms later, so the check just before the full time would fail.
  it('a notice clears after 4.5 s, and a newer one keeps its full time', async () => {
    const { panel } = setup()
    panel.showPanelNotice('loan.fnSyncedPlain')
    await vi.advanceTimersByTimeAsync(3000)
    panel.showPanelNotice('loan.fnPayAsked', 'info')
    await vi.advanceTimersByTimeAsync(NOTICE_MS - 1)
    expect(panel.state.notice?.key).toBe('loan.fnPayAsked')
    await vi.advanceTimersByTimeAsync(1)
    expect(panel.state.notice).toBeNull()
  })

  // A fresh panel is built per mode, as the mode is learned in `start()`.
  it('the sync sends allow_mock only when not live', async () => {
    for (const [mode, allow] of [
      ['mock', true],
      ['live', false],
    ] as const) {
      const { api, panel } = setup(mode)
      await panel.start()
      await panel.syncFunderOrder()
      expect(api.openApiOrderSync.mock.calls[0]![0]).toEqual({ order_code: 'LN1', allow_mock: allow })
      expect(panel.state.notice).toMatchObject({ key: 'loan.fnSynced', params: { state: 'signed' } })
    }
  })

  it('a failed summary reads the channel status and opens no step', async () => {
    const { api, panel } = setup('live')
    // Even an error without text must lead to the fallback. The step opened beforehand stays open,
    // live mode is known from the channel status, and no test identity is put into the form.
    api.openApiSummary.mockRejectedValueOnce({ message: '' })
    panel.state.open = 3
    await panel.start()
    expect(panel.state).toMatchObject({ summaryError: '', loaded: true, open: 3 })
    expect(panel.live.value).toBe(true)
    expect(panel.state.form.id_no).toBe('')
  })

  it('copies a link, or asks for a long press when the clipboard refuses', async () => {
    const { copy, panel } = setup()
    // Blank text never reaches the clipboard, and a real link is trimmed first. A refusal is an
    // answer of `false`, shown as a warning.
    await panel.copyLinkText('  ', 'loan.fnFaceLabel')
    expect(copy).not.toHaveBeenCalled()
    copy.mockResolvedValueOnce(false)
    await panel.copyLinkText(' https://x.example ', 'loan.fnFaceLabel')
    expect(copy).toHaveBeenCalledWith('https://x.example')
    expect(panel.state.notice).toMatchObject({ tone: 'warning', key: 'loan.fnCopyManual' })
  })
})
