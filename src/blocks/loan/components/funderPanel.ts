/**
 * The funder channel panel as a controller: the summary and the mode, the form and its
 * prefill, the step states, the notice, the sync of the funder's state and the actions of the
 * six steps. Identity and card numbers, the SMS code and the phone live in this form only:
 * nothing of them is written to storage, telemetry, logs or addresses. The credit and loan
 * applications move money, so each keeps one `Idempotency-Key` for every retry until it
 * succeeds. The face, sign and pay links open only as http(s) addresses.
 */
import { computed, reactive } from 'vue'
import { writeAttempt } from '@/core/attempt'
import { makeIdempotencyKey } from '@/core/http'
import type { loanApi } from '../loan'
import type { FunderChannelSummary, LoanDetailOrder } from '../types'
import { messageOf } from '../pages/failure'
import {
  boundCard,
  computeStepStates,
  FUNDER_LIFECYCLE_STEPS,
  FUNDER_MOCK_PREFILL,
  focusFirstOpenStep,
  newFunderForm,
  prefillFunderForm,
  reportedMode,
  type StepKey,
} from './funderSteps'

/**
 * Milliseconds a notice stays up unless a newer one replaces it or closeNotice drops it first.
 */
export const NOTICE_MS = 4500

type Rec = Record<string, unknown>
export type NoticeTone = 'success' | 'danger' | 'warning' | 'info'

/** A notice: the server's own words (`text`), else a text key with its values. */
export interface Notice {
  /**
   * The tone is independent of the wording: a failed action and a refused pre-review both use
   * danger, while an unmet precondition uses warning.
   */
  tone: NoticeTone
  text: string
  key: string
  /**
   * Values for the placeholders of `key`, such as `{ state: st }` after a sync or `{ ms: 120 }`
   * after a trial.
   */
  params?: Record<string, string | number>
}

/**
 * Narrowed to the calls made here, so a test can pass a small object instead of the whole loan
 * API, and a new call must be listed before it compiles.
 */
type Api = Pick<
  typeof loanApi,
  | 'openApiSummary'
  | 'openApiChannelStatus'
  | 'openApiOrderSync'
  | 'openApiPreReview'
  | 'openApiFaceAuthUrl'
  | 'openApiFaceAuthSync'
  | 'openApiBindSms'
  | 'openApiConfirmBind'
  | 'openApiRepayTrial'
  | 'openApiCreditApply'
  | 'openApiSignUrl'
  | 'openApiSignSync'
  | 'openApiLoanApply'
  | 'openApiPayUrl'
>

export interface FunderPanelDeps {
  api: Api
  /** The full address of the current page (the face check and signing come back to it). */
  here(): string
  /**
   * Resolves to whether the text was copied; copyLinkText treats false and a rejection alike and
   * tells the user to copy by hand.
   */
  copy(text: string): Promise<boolean>
  open(url: string): boolean
  refresh(): void
  /**
   * Lets the caller supply its own key maker, for example a predictable one; without it the shared
   * makeIdempotencyKey is used.
   */
  makeKey?: () => string
}

/**
 * Drops whitespace anywhere in the value, so a card number typed in groups, "12 34 56", is sent as
 * "123456"; null and undefined become "".
 */
const noSpace = (v: unknown) => String(v ?? '').replace(/\s/g, '')
/**
 * Reads a form field or server value as a finite number: " 12 " gives 12, "abc" and "Infinity"
 * give NaN. Blank, null and undefined give 0 rather than NaN, because Number("") is 0, so callers
 * must treat 0 or an empty field separately.
 */
const num = (v: unknown) => {
  const n = Number(String(v ?? '').trim())
  return Number.isFinite(n) ? n : NaN
}
/** A figure of the trial: as a number, or left out when 0 or not a number. */
const figure = (body: Rec, k: string, v: unknown) => {
  const n = num(v)
  if (String(v ?? '').trim() !== '' && Number.isFinite(n) && n !== 0) body[k] = n
}
/**
 * Finds the link under the names a sign or pay answer may use, ending with a plain string in
 * `data`. The chain uses `??`, so only null or undefined moves on to the next name; an empty
 * string stops it and gives "". A value that is not a string also gives "", which callers report
 * as asked for but without a link.
 */
const linkOf = (a: Rec | null | undefined): string => {
  const v = a?.sign_url ?? a?.pay_url ?? a?.url ?? (typeof a?.data === 'string' ? a.data : '')
  return typeof v === 'string' ? v.trim() : ''
}

/**
 * `order` is a function, not a value, so each request body and computed reads the order as it is
 * at that moment instead of the one present at creation.
 */
export function createFunderPanel(deps: FunderPanelDeps, order: () => LoanDetailOrder) {
  const make = deps.makeKey ?? makeIdempotencyKey
  // The credit and loan applications go to the funder once each: a resend after a lost answer,
  // with other figures or not, asks first and is told the first went through.
  const crediting = writeAttempt(make)
  // A separate attempt from `crediting`, so the key held for one application is not shared with
  // the other.
  const applying = writeAttempt(make)
  // Each request overwrites its own link, even with "", so an answer without a link clears the one
  // shown before.
  const links = reactive({ face: '', sign: '', pay: '' })
  const state = reactive({
    expanded: true,
    open: 0 as number | null,
    loading: false,
    busy: '',
    summary: null as FunderChannelSummary | null,
    channel: null as { mode?: string; base_url?: string } | null,
    summaryError: '',
    loaded: false,
    marks: Object.fromEntries(FUNDER_LIFECYCLE_STEPS.map((s) => [s.key, false])) as Record<StepKey, boolean>,
    notice: null as Notice | null,
    eventsOpen: false,
    form: newFunderForm(),
    preReview: null as { passed: boolean; text: string; key: string } | null,
    codes: { object_code: '', unique_code: '', bank_name: '' },
    trial: null as Rec | null,
    trialOpen: false,
    signSync: null as Rec | null,
  })
  // At most one notice timer is pending; null means none is.
  let timer: ReturnType<typeof setTimeout> | null = null

  // The order's own number wins over the code in the summary. It is "" when neither is known, and
  // then the summary load and the order sync return without a call.
  const code = computed(() => String(order().order_no || state.summary?.order_code || ''))
  // Null while no mode is known. `live` is false both then and in mock mode, so code that must
  // tell the two apart, such as the demo SMS code in sendBindSms, also tests this for null.
  const reported = computed(() => reportedMode(state.summary, state.channel))
  /** The mode as the panel acts on it: live only when reported so. */
  const live = computed(() => reported.value === 'live')
  // Either source is enough: the mark set here shows the pass at once, even when the reloaded
  // summary does not carry it yet.
  const facePassed = computed(() => !!state.summary?.profile?.face_verified || state.marks.face_auth)
  const card = computed(() => boundCard(state.summary))
  const steps = computed(() =>
    computeStepStates({ summary: state.summary, marks: state.marks, facePassed: facePassed.value }),
  )
  const doneCount = computed(() => steps.value.filter((s) => s.status === 'done').length)

  // Clears the running timer before starting a new one; otherwise a notice shown at 4000 ms would
  // be removed at 4500 ms by its predecessor's timer.
  function notice(tone: NoticeTone, key: string, params?: Record<string, string | number>, text = ''): void {
    state.notice = { tone, key, params, text }
    if (timer) clearTimeout(timer)
    timer = setTimeout(() => {
      state.notice = null
      timer = null
    }, NOTICE_MS)
  }
  const closeNotice = () => {
    if (timer) clearTimeout(timer)
    timer = null
    state.notice = null
  }
  // The error's own message goes in as `text`, with the fallback key kept beside it for when there
  // is no message.
  const fail = (e: unknown, fallback: string) => notice('danger', fallback, undefined, messageOf(e))

  const prefill = () =>
    prefillFunderForm(state.form, {
      order: order(),
      summary: state.summary,
      mode: reported.value,
      loaded: state.loaded,
      links,
    })

  // Reads the summary and fills the form from it; errors are caught here and put in
  // `summaryError`, so a failed reread after a successful action doesn't turn its success notice
  // into a danger one. With `focus` it also opens a step by itself; actions pass false because
  // they choose the step.
  async function loadFunderSummary(focus: boolean): Promise<void> {
    if (!code.value) return
    state.loading = true
    state.summaryError = ''
    try {
      // An empty customer key is passed as undefined, so the order code alone identifies the
      // request until prefill or the user supplies a key.
      const s = await deps.api.openApiSummary(code.value, state.form.customer_key || undefined)
      state.summary = s ?? {}
      // Keeps the channel already known when an answer comes without one.
      if (s?.channel) state.channel = s.channel
      // Must run before `loaded` turns true: prefill changes the first-load fields only while that
      // flag is false, so swapping the two lines would leave the figures of the first summary out
      // of the form.
      prefill()
      state.loaded = true
      // `steps` is computed from the summary just stored, so the focus follows the new answer and
      // not the old one.
      if (focus) state.open = focusFirstOpenStep(steps.value)
    } catch (e) {
      state.summaryError = messageOf(e)
      try {
        // Without a summary the mode can still come from the channel status, and the prefill below
        // needs it to decide about demo values.
        state.channel = ((await deps.api.openApiChannelStatus()) as typeof state.channel) ?? null
      } catch {
        /* the mode stays as it was */
      }
      prefill()
      state.loaded = true
    } finally {
      state.loading = false
    }
  }

  /** First showing: prefill, then the summary with focus. */
  function start(): Promise<void> {
    prefill()
    return loadFunderSummary(true)
  }

  function stop(): void {
    if (timer) clearTimeout(timer)
    timer = null
  }

  /** Runs an action: the check, the busy key, the call, its effects or the danger notice. */
  async function act(busy: string, fallback: string, call: () => Promise<void>): Promise<void> {
    state.busy = busy
    try {
      await call()
    } catch (e) {
      fail(e, fallback)
    } finally {
      // Clears the busy key only if it is still this action's own; if another action began
      // meanwhile, its key stays until it ends.
      if (state.busy === busy) state.busy = ''
    }
  }
  const mark = (k: StepKey) => (state.marks[k] = true)
  // Takes a zero-based index, so 1 is the second step. The step is set after the reload, once the
  // summary and step states are fresh.
  const openStep = async (n: number) => {
    await loadFunderSummary(false)
    state.open = n
  }
  const key = () => state.form.customer_key

  async function syncFunderOrder(): Promise<void> {
    if (!code.value) return
    await act('sync', 'loan.fnSyncFailed', async () => {
      const a = await deps.api.openApiOrderSync({ order_code: code.value, allow_mock: !live.value })
      // Takes the first of three names the answer may use; with none of them the plain notice is
      // shown, without a state.
      const st = String(a?.state ?? a?.order_status ?? a?.status ?? '')
      if (st) notice('success', 'loan.fnSynced', { state: st })
      else notice('success', 'loan.fnSyncedPlain')
      await loadFunderSummary(false)
      deps.refresh()
    })
  }

  function runPreReview(): Promise<void> {
    const f = state.form
    // Checked before `act`, so a missing number shows a warning without setting the busy key or
    // making a request.
    if (!f.id_no.trim()) return Promise.resolve(notice('warning', 'loan.fnNeedId'))
    return act('preReview', 'loan.fnPreReviewFailed', async () => {
      const a = await deps.api.openApiPreReview({
        customer_key: key(),
        id_no: f.id_no.trim(),
        name: f.name.trim(),
        phone: f.phone.trim(),
        channel: 'merchant_h5',
      })
      // Only an explicit false is a refusal; an answer without the field counts as passed.
      const passed = a?.passed !== false
      const text = typeof a?.message === 'string' ? a.message : ''
      // Kept apart from the notice so the result stays readable after the notice has timed out.
      state.preReview = { passed, text, key: passed ? 'loan.fnPrePassed' : 'loan.fnPreRefused' }
      // Returns before the mark and the move, so a refused review leaves the user on this step.
      if (!passed) return notice('danger', 'loan.fnPreRefused', undefined, text)
      mark('pre_review')
      notice('success', 'loan.fnPreOk')
      await openStep(1)
    })
  }

  function requestFaceAuthUrl(): Promise<void> {
    const f = state.form
    if (!f.id_no.trim() || !f.name.trim()) return Promise.resolve(notice('warning', 'loan.fnNeedNameId'))
    return act('faceUrl', 'loan.fnFaceUrlFailed', async () => {
      const a = await deps.api.openApiFaceAuthUrl({
        customer_key: key(),
        name: f.name.trim(),
        id_no: f.id_no.trim(),
        phone: f.phone.trim(),
        redirect_url: deps.here(),
      })
      // A face already verified needs no link: the step is marked and the panel moves on to card
      // binding.
      if (a?.already_verified || a?.face_verified) {
        mark('face_auth')
        notice('success', 'loan.fnFaceAlready')
        return openStep(2)
      }
      const url = String(a?.auth_url || a?.url || '')
      links.face = url
      notice('info', url ? 'loan.fnFaceLink' : 'loan.fnFaceAsked')
    })
  }

  // One path serves the real check and the mock pass; the two busy keys tell which of them is
  // running. The step is marked only if the answer says the face is verified, in mock mode too.
  function syncFaceAuth(mock: boolean): Promise<void> {
    return act(mock ? 'faceMock' : 'faceSync', 'loan.fnFaceSyncFailed', async () => {
      const a = await deps.api.openApiFaceAuthSync({ customer_key: key(), mock_pass: mock })
      if (!a?.face_verified) return notice('warning', 'loan.fnFaceNotYet')
      mark('face_auth')
      notice('success', mock ? 'loan.fnFaceMockOk' : 'loan.fnFaceSynced')
      await openStep(2)
    })
  }

  function sendBindSms(): Promise<void> {
    const f = state.form
    const cardNo = noSpace(f.bank_card_no)
    if (!cardNo) return Promise.resolve(notice('warning', 'loan.fnNeedCard'))
    return act('bindSms', 'loan.fnSmsFailed', async () => {
      // The card's own phone comes first, the general phone only when that field is blank.
      const a = await deps.api.openApiBindSms({
        customer_key: key(),
        order_code: code.value,
        user_phone: f.card_phone.trim() || f.phone.trim(),
        bank_card_no: cardNo,
      })
      const d = (a?.data && typeof a.data === 'object' ? a.data : {}) as Rec
      // Looks at the top level before the nested `data`, and at snake case before camel case in
      // each, so `{ data: { objectCode: "x" } }` still yields "x".
      const pick = (snake: string, camel: string) =>
        String(a?.[snake] ?? a?.[camel] ?? d[snake] ?? d[camel] ?? '')
      // Replaced as a whole on each send, so confirmCardBind uses the codes of the latest answer
      // and not a mix of two.
      state.codes = {
        object_code: pick('object_code', 'objectCode'),
        unique_code: pick('unique_code', 'uniqueCode'),
        bank_name: pick('bank_name', 'bankName'),
      }
      // The demo code is filled only when a mode is reported, that mode is not live, and nothing
      // has been typed.
      if (!live.value && reported.value !== null && !f.sms_code.trim())
        f.sms_code = FUNDER_MOCK_PREFILL.sms_code
      notice('success', 'loan.fnSmsSent')
    })
  }

  // Needs both codes from sendBindSms besides the card and SMS fields, so a bind can't be
  // confirmed before a message was requested.
  const canConfirmBind = computed(
    () =>
      !!noSpace(state.form.bank_card_no) &&
      !!state.form.sms_code.trim() &&
      !!state.codes.object_code &&
      !!state.codes.unique_code,
  )

  function confirmCardBind(): Promise<void> {
    if (!canConfirmBind.value) return Promise.resolve(notice('warning', 'loan.fnNeedCode'))
    return act('confirmBind', 'loan.fnBindFailed', async () => {
      await deps.api.openApiConfirmBind({
        customer_key: key(),
        order_code: code.value,
        bank_card_no: noSpace(state.form.bank_card_no),
        sms_code: state.form.sms_code.trim(),
        object_code: state.codes.object_code,
        unique_code: state.codes.unique_code,
      })
      mark('bind_card')
      notice('success', 'loan.fnBindOk')
      await openStep(3)
    })
  }

  // `pay_time` here is the form's own `pay_time` field; figures that are blank, 0 or not numbers
  // are left out of the body. For "6900.00", "12" and "" it holds loan_money 6900 and pay_time 12,
  // with no year_rate.
  function trialBody(): Rec {
    const f = state.form
    const body: Rec = { order_code: code.value }
    figure(body, 'loan_money', f.loan_money)
    figure(body, 'pay_time', f.pay_time)
    figure(body, 'year_rate', f.year_rate)
    return body
  }

  function runRepayTrial(): Promise<void> {
    return act('trial', 'loan.fnTrialFailed', async () => {
      const a = (await deps.api.openApiRepayTrial(trialBody())) ?? {}
      state.trial = a
      const first = num(a.first_period_amount)
      // Carries the first instalment over to the repayment form, 652.5 becoming "652.50"; a
      // missing, zero or unreadable amount leaves the field as it was.
      if (first > 0) state.form.repay_amount = first.toFixed(2)
      notice('success', 'loan.fnTrialOk', { ms: Number(a.latency_ms ?? 0) || 0 })
    })
  }

  function pushCreditApply(): Promise<void> {
    return act('creditApply', 'loan.fnCreditFailed', async () => {
      // The callback sends the key and body handed to it by the attempt and doesn't read the form
      // again, so the two stay paired.
      const out = await crediting.send({ order_code: code.value, customer_key: key() }, (k, b: Rec) =>
        deps.api.openApiCreditApply(b as { order_code: string; customer_key: string }, k),
      )
      mark('credit_apply')
      // Any other outcome than done gets the first-went notice, yet the step is marked and the
      // panel advances either way.
      notice('success', out.kind === 'done' ? 'loan.fnCreditOk' : 'attempt.firstWent')
      await openStep(4)
    })
  }

  function requestSignUrl(): Promise<void> {
    return act('signUrl', 'loan.fnSignUrlFailed', async () => {
      const a = await deps.api.openApiSignUrl({
        customer_key: key(),
        order_code: code.value,
        return_url: deps.here(),
        open_environment: state.form.open_environment,
      })
      links.sign = linkOf(a)
      notice('success', links.sign ? 'loan.fnSignLink' : 'loan.fnSignAsked')
      await loadFunderSummary(false)
    })
  }

  function syncSignResult(): Promise<void> {
    return act('signSync', 'loan.fnSignSyncFailed', async () => {
      const a = (await deps.api.openApiSignSync({ customer_key: key(), order_code: code.value })) ?? {}
      state.signSync = a
      mark('sign_contract')
      notice('success', 'loan.fnSignSynced', { state: String(a.state || '') || '' })
      await openStep(5)
    })
  }

  function loanApplyBody(): Rec {
    const f = state.form
    const mode = num(f.shopping_ideas)
    // A blank device field is omitted, not sent as "", and `shopping_ideas` falls back to 1 when
    // blank, 0 or not a number.
    return {
      order_code: code.value,
      customer_key: key(),
      ...(f.imei.trim() ? { imei: f.imei.trim() } : {}),
      ...(f.serial_number.trim() ? { serial_number: f.serial_number.trim() } : {}),
      shopping_ideas: Number.isFinite(mode) && mode !== 0 ? mode : 1,
    }
  }

  function submitLoanApply(): Promise<void> {
    return act('loanApply', 'loan.fnLoanFailed', async () => {
      const out = await applying.send(loanApplyBody(), (k, b) => deps.api.openApiLoanApply(b, k))
      mark('loan_apply')
      notice('success', out.kind === 'done' ? 'loan.fnLoanOk' : 'attempt.firstWent')
      await loadFunderSummary(false)
      deps.refresh()
    })
  }

  // Here `pay_time` comes from `repay_period`, unlike in trialBody. A blank or zero period becomes
  // 1, and a blank or unreadable amount becomes 0: "3" and "652.50" give 3 and 652.5.
  function payUrlBody(): Rec {
    const f = state.form
    const period = num(f.repay_period)
    const amount = num(f.repay_amount)
    return {
      customer_key: key(),
      order_code: code.value,
      pay_time: Number.isFinite(period) && period !== 0 ? period : 1,
      total_amount: String(f.repay_amount ?? '').trim() !== '' && Number.isFinite(amount) ? amount : 0,
    }
  }

  function requestPayUrl(): Promise<void> {
    return act('payUrl', 'loan.fnPayUrlFailed', async () => {
      const a = await deps.api.openApiPayUrl(payUrlBody())
      links.pay = linkOf(a)
      notice('success', links.pay ? 'loan.fnPayLink' : 'loan.fnPayAsked')
      await loadFunderSummary(false)
    })
  }

  async function copyLinkText(link: string, labelKey: string): Promise<void> {
    const text = link.trim()
    if (!text) return
    let done = false
    try {
      done = await deps.copy(text)
    } catch {
      done = false
    }
    if (done) notice('success', 'loan.fnCopied', { label: labelKey })
    else notice('warning', 'loan.fnCopyManual', { label: labelKey })
  }

  const openLink = (link: string) => {
    if (link.trim()) deps.open(link.trim())
  }

  /** The order number changed: read the summary again with focus (form and marks stay). */
  function orderChanged(): Promise<void> {
    // Reopens the first-load fields, so prefill can fill them again for the new order.
    state.loaded = false
    return loadFunderSummary(true)
  }

  return {
    state,
    links,
    code,
    live,
    reported,
    facePassed,
    card,
    steps,
    doneCount,
    canConfirmBind,
    start,
    stop,
    orderChanged,
    closeNotice,
    // Swaps the arguments so callers can leave out the tone, which is then success.
    showPanelNotice: (key: string, tone: NoticeTone = 'success') => notice(tone, key),
    loadFunderSummary,
    syncFunderOrder,
    runPreReview,
    requestFaceAuthUrl,
    syncFaceAuth,
    sendBindSms,
    confirmCardBind,
    trialBody,
    runRepayTrial,
    pushCreditApply,
    requestSignUrl,
    syncSignResult,
    loanApplyBody,
    submitLoanApply,
    payUrlBody,
    requestPayUrl,
    copyLinkText,
    openLink,
  }
}

export type FunderPanel = ReturnType<typeof createFunderPanel>
