/**
 * The collection case as a controller: the case, the one open sheet and its form, dialing
 * (the call sheet opens when the page comes back after the call), the recorded actions
 * (each answer replaces the case) and the waiver request, keyed per submit until it succeeds.
 */
import { reactive } from 'vue'
import { makeIdempotencyKey } from '@/core/http'
import { writeAttempt } from '@/core/attempt'
import type { collectionApi } from '../collect'
import { dateInDays, messageOf, parseYuanToFen } from '../format'
import type { CaseTerm, CollectionCase, SmsTemplate, WaiverBody } from '../types'

export type SheetName = 'none' | 'call' | 'sms' | 'visit' | 'note' | 'promise' | 'waive'
type Rec = Record<string, unknown>

export const NOTE_MAX = 500
export const PLACE_MAX = 100

export function blankForm() {
  return {
    connected: null as boolean | null,
    outcome: '',
    followDays: 1,
    note: '',
    promiseDate: '',
    amountText: '',
    template: '',
    /** The hint of an unavailable template tapped last ('' none; `hintDefault` for none given). */
    hint: '',
    hintDefault: false,
    place: '',
    photo: '',
    visit: '' as '' | 'met' | 'not_met',
    reason: '',
  }
}
export type CaseForm = ReturnType<typeof blankForm>

/** The form fields kept while the page stays open. */
export function keptChoices() {
  return { scope: 'overdue_all', kind: 'overdue_fee' as WaiverBody['kind'], term: 0 }
}

/** The promise dates on offer: 1 to the case's `max_days` (7 before a case is loaded). */
export const promiseDays = (c: Pick<CollectionCase, 'promise_rule'> | null | undefined): number[] => {
  const max = Math.max(0, Math.floor(Number(c?.promise_rule?.max_days ?? 7)) || 0)
  return Array.from({ length: max }, (_, i) => i + 1)
}

export const unsettledTerms = (c: Pick<CollectionCase, 'terms'> | null | undefined): CaseTerm[] =>
  (c?.terms ?? []).filter((t) => !t.settled)

export function callBody(f: CaseForm, now?: Date): Rec {
  const body: Rec = { action_type: 'call', outcome: f.outcome, note: f.note.trim() }
  if (f.outcome === 'promised') body.promise_date = f.promiseDate
  else body.next_follow_at = dateInDays(f.followDays, now)
  return body
}

export function visitBody(f: CaseForm): Rec {
  const body: Rec = {
    action_type: 'visit',
    outcome: f.visit,
    geo_text: f.place.trim(),
    note: f.note.trim(),
  }
  if (f.photo) body.photo = f.photo
  return body
}

export function promiseBody(f: CaseForm, scope: string): Rec {
  const body: Rec = { action_type: 'promise', promise_date: f.promiseDate, promise_scope: scope }
  if (scope === 'custom') body.promise_amount_cents = parseYuanToFen(f.amountText)
  return body
}

/** Why a typed amount cannot go ('' when it can, or when nothing is typed yet). */
export function amountProblem(text: string): '' | 'bad' | 'zero' {
  if (!text.trim()) return ''
  const cents = parseYuanToFen(text)
  if (cents === null) return 'bad'
  return cents > 0 ? '' : 'zero'
}

export const callReady = (f: CaseForm) =>
  f.connected !== null && !!f.outcome && (f.outcome !== 'promised' || !!f.promiseDate)

export interface CaseDeps {
  api: Pick<typeof collectionApi, 'detail' | 'act' | 'waive'>
  /** Hands the number to the phone's dialer. */
  dial(number: string): void
  /** Registers the hook for the page's next return to view; gives its remover. */
  onceVisible(fn: () => void): () => void
  /** Whether the page is out of view now (in the dialer). */
  hidden?: () => boolean
  setTimeout?: (fn: () => void, ms: number) => unknown
  clearTimeout?: (timer: unknown) => void
  /** Hands the preview to the share sheet (or copies it); failures are the caller's to ignore. */
  share(text: string): Promise<unknown>
  makeKey?: () => string
}

/** The `tel:` address of a number (digits and "+" only), '' when none is left. */
export function telHref(number: string | undefined | null): string {
  const digits = String(number ?? '').replace(/[^\d+]/g, '')
  return digits ? `tel:${digits}` : ''
}

/** How long a dial waits for the page to leave view before it counts as no dialer. */
export const DIAL_WAIT_MS = 3000

export function createCaseDetail(deps: CaseDeps, no: string) {
  const state = reactive({
    data: null as CollectionCase | null,
    loading: true,
    saving: false,
    error: '',
    /** A failure without a message: the sheet or page shows its own words. */
    failed: false,
    sheet: 'none' as SheetName,
    form: blankForm(),
    kept: keptChoices(),
    /** The last waiver found that an earlier send of it had gone through. */
    firstWent: false,
  })
  let removeHook: (() => void) | null = null
  // One waiver per attempt, kept across a reload: the sheet asked again after a lost answer
  // gets the first waiver back instead of booking a second.
  const waiverKeys = writeAttempt(deps.makeKey ?? makeIdempotencyKey, { name: `collect.waiver:${no}` })

  function clearError(): void {
    state.error = ''
    state.failed = false
  }
  function fail(e: unknown): void {
    state.error = messageOf(e)
    state.failed = true
  }

  async function load(): Promise<void> {
    try {
      state.data = await deps.api.detail(no)
      clearError()
    } catch (e) {
      fail(e)
    } finally {
      state.loading = false
    }
  }

  function open(sheet: SheetName): void {
    state.form = blankForm()
    clearError()
    state.sheet = sheet
  }

  function close(): void {
    state.sheet = 'none'
    state.form = blankForm()
    clearError()
  }

  function dropHook(): void {
    removeHook?.()
    removeHook = null
  }

  /**
   * Dials the case's number and opens the call sheet when the page comes back from the dialer.
   * Where nothing takes the page out of view (a browser without a dialer), the sheet opens after
   * `DIAL_WAIT_MS` all the same. `viaLink`: the page's own `tel:` link already handed the number on.
   */
  function dial(opts: { viaLink?: boolean } = {}): void {
    const number = state.data?.dial
    if (!number) return
    dropHook()
    const openSheet = () => {
      dropHook()
      open('call')
    }
    const removeVisible = deps.onceVisible(openSheet)
    const timer = deps.setTimeout?.(() => {
      if (!deps.hidden?.()) openSheet()
    }, DIAL_WAIT_MS)
    removeHook = () => {
      removeVisible()
      if (timer !== undefined) deps.clearTimeout?.(timer)
    }
    if (!opts.viaLink) deps.dial(number)
  }

  async function start(act?: unknown): Promise<void> {
    await load()
    if (act === 'call') dial()
    else if (act === 'sms' && state.data) open('sms')
  }

  async function record(body: Rec): Promise<boolean> {
    if (state.saving) return false
    state.saving = true
    clearError()
    try {
      state.data = await deps.api.act(no, body)
      close()
      return true
    } catch (e) {
      fail(e)
      return false
    } finally {
      state.saving = false
    }
  }

  function pickTemplate(t: SmsTemplate): void {
    if (t.disabled) {
      state.form.hint = t.hint ?? ''
      state.form.hintDefault = !t.hint
      return
    }
    state.form.template = t.code
    state.form.hint = ''
    state.form.hintDefault = false
  }

  const chosenTemplate = () => state.data?.sms_templates?.find((t) => t.code === state.form.template) ?? null

  async function sendWechat(): Promise<boolean> {
    const t = chosenTemplate()
    if (!t) return false
    try {
      await deps.share(t.preview)
    } catch {
      // Sharing or copying never holds up the record.
    }
    return record({ action_type: 'wechat_share', template_code: t.code })
  }

  const waiverReady = () =>
    !!state.kept.term &&
    unsettledTerms(state.data).some((t) => t.term_no === state.kept.term) &&
    !!state.form.reason &&
    (parseYuanToFen(state.form.amountText) ?? 0) > 0

  async function waive(): Promise<boolean> {
    if (state.saving || !waiverReady()) return false
    state.saving = true
    clearError()
    const body: WaiverBody = {
      kind: state.kept.kind,
      term_no: state.kept.term,
      amount_cents: parseYuanToFen(state.form.amountText)!,
      reason_code: state.form.reason,
    }
    try {
      const out = await waiverKeys.send(body, (key, b) => deps.api.waive(no, b, key))
      close()
      await load()
      // An earlier send had booked the waiver (its answer lost): the case shows it, once.
      state.firstWent = out.kind !== 'done'
      return true
    } catch (e) {
      fail(e)
      return false
    } finally {
      state.saving = false
    }
  }

  return {
    state,
    start,
    load,
    open,
    close,
    dial,
    leave: dropHook,
    record,
    pickTemplate,
    chosenTemplate,
    sendWechat,
    waiverReady,
    waive,
    /** The key of the waiver attempt under way ('' when none). */
    waiverKey: () => waiverKeys.current(),
  }
}
