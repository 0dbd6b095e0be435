/**
 * The loan application as a controller: the devices, the plan and the customer of a draft that
 * the back end keeps and calculates, saved 400 ms after every committed change, the funder
 * channel that would take it, and the submission that locks quota.
 *
 * The identity number and the phone live only in this state: they go to the back end in the
 * draft body and nowhere else (no storage, no address, no tracking property).
 */
import { computed, reactive, watch } from 'vue'
import { writeAttempt, type WriteAttempt } from '@/core/attempt'
import { fenToDecimalText, parseYuanToFen } from '../format'
import { messageOf } from './failure'
import {
  allComplete,
  blankRow,
  itemsOf,
  matchGrade,
  priceSum,
  rowOfDraftItem,
  type DeviceRow,
} from '../components/deviceStep'
import { createDevices, type DevicesHost } from '../components/devices'
import type { applicationRequests, loanApi } from '../loan'
import type { FunderMatch, LoanCalc, LoanContext, LoanDraft, LoanDraftBody, LoanPlan } from '../types'

export const SAVE_WAIT_MS = 400
export const MATCH_WAIT_MS = 260
export const STEP_LABEL_KEYS = [
  'loan.stepPick',
  'loan.stepPlan',
  'loan.stepCustomer',
  'loan.stepConfirm',
] as const
export const SOURCES = ['walk_in', 'referral', 'lead'] as const
export type CustomerSource = (typeof SOURCES)[number]

/** A line for the error box: the back end's own words, or a text key. */
export type Said = { text: string } | { key: string }

function failure(e: unknown, fallbackKey: string): Said {
  const text = messageOf(e)
  return text ? { text } : { key: fallbackKey }
}

/** The refused fields a failure names: `details.errors`, a list of field and text. */
export function fieldErrorsOf(e: unknown): Record<string, string> {
  const list = (e as { details?: { errors?: unknown } } | null)?.details?.errors
  const out: Record<string, string> = {}
  if (!Array.isArray(list)) return out
  for (const item of list) {
    const f = (item as { field?: unknown })?.field
    const t = (item as { text?: unknown })?.text
    if (typeof f === 'string' && typeof t === 'string') out[f] = t
  }
  return out
}

/** The number of terms to start with: 12 when offered, else the last offered. */
export function defaultTerms(counts: readonly number[] | null | undefined): number | null {
  if (!counts?.length) return null
  return counts.includes(12) ? 12 : counts[counts.length - 1]!
}

/** The step a loaded draft opens at. */
export function openingStep(draft: Pick<LoanDraft, 'steps'>, reason: string): number {
  if (reason) return 0
  const s = draft.steps ?? {}
  return s.cust ? 3 : s.plan ? 2 : s.pick ? 1 : 0
}

export interface DraftForm {
  storeId: number | null
  rows: readonly DeviceRow[]
  plan: LoanPlan
  lastPlan?: LoanPlan | null
  down: string
  customer: { name: string; phone: string; id_no: string; source: string }
}

/** The body of a save, built afresh each time. */
export function draftBody(f: DraftForm): LoanDraftBody {
  const body: LoanDraftBody = {
    store_id: f.storeId,
    customer: { name: f.customer.name, phone: f.customer.phone, source: f.customer.source },
  }
  const items = itemsOf(f.rows)
  if (items) body.items = items
  if (f.plan.term_count) body.plan = { ...(f.lastPlan ?? {}), ...f.plan }
  const down = f.down.trim()
  const cents = down ? parseYuanToFen(down) : 0
  if (cents !== null) body.down_payment_cents = cents
  if (f.customer.id_no.trim()) body.customer.id_no = f.customer.id_no.trim()
  return body
}

/** What the funder match asks for. */
export function matchQuery(
  calc: LoanCalc | null,
  rows: readonly DeviceRow[],
  down: string,
  terms: number | null,
) {
  const financed = calc?.cards?.financed?.cents
  let cents = financed ? financed : priceSum(rows) - (parseYuanToFen(down.trim()) ?? 0)
  if (!(cents > 0)) cents = 500000
  return { financed_cents: cents, terms: terms || 12, grade: matchGrade(rows) }
}

export interface LoanNewDeps {
  api: Pick<typeof loanApi, 'context' | 'stockPick' | 'draft' | 'createDraft' | 'patchDraft' | 'submit'>
  requests: typeof applicationRequests
  /** Replaces the address without a new history entry. */
  replace(path: string): void
  makeKey(): string
  detect?: DevicesHost['detect']
}

export function createLoanNew(deps: LoanNewDeps) {
  const state = reactive({
    step: 0,
    context: null as LoanContext | null,
    draft: null as LoanDraft | null,
    calc: null as LoanCalc | null,
    loading: true,
    busy: false,
    error: null as Said | null,
    /** The refused fields of the last failed save, by field. */
    fields: {} as Record<string, string>,
    savedAt: 0,
    storeId: null as number | null,
    orderNo: '',
    idMasked: '',
    down: '',
    previewOpen: false,
    from: '',
    reason: '',
    match: null as FunderMatch | null,
    rows: [blankRow()] as DeviceRow[],
    pickOn: false,
    manualOk: true,
    plan: { term_count: null, premium_bp: null, annual_rate_bp: null } as LoanPlan,
    customer: { name: '', phone: '', id_no: '', source: 'walk_in' as string },
  })
  let saveTimer: ReturnType<typeof setTimeout> | null = null
  let matchTimer: ReturnType<typeof setTimeout> | null = null
  let opened = false
  // One submission per order, kept across a reload by its number: a reload after a lost answer
  // sends the same key and gets the first answer back. Only the order number is kept.
  const submits = new Map<string, WriteAttempt>()
  const submitAttempt = (no: string): WriteAttempt => {
    let a = submits.get(no)
    if (!a) submits.set(no, (a = writeAttempt(deps.makeKey, { name: `loan.submit:${no}` })))
    return a
  }

  const devices = createDevices({
    rows: state.rows,
    save: () => requestSave(),
    match: () => void refreshMatch(),
    say: (key) => (state.error = { key }),
    newModels: (q) => deps.requests.newModels(q),
    detect: deps.detect,
  })

  const body = () =>
    draftBody({
      storeId: state.storeId,
      rows: state.rows,
      plan: state.plan,
      lastPlan: state.draft?.plan,
      down: state.down,
      customer: state.customer,
    })

  const downBad = computed(() => !!state.down.trim() && parseYuanToFen(state.down.trim()) === null)

  const canNext = computed(() => {
    switch (state.step) {
      case 0:
        return allComplete(state.rows)
      case 1:
        return !!state.calc?.ok
      case 2:
        return (
          !!state.customer.name.trim() &&
          !!state.customer.phone.trim() &&
          (!!state.customer.id_no.trim() || !!state.idMasked)
        )
      default:
        return true
    }
  })
  const canSubmit = computed(() => !!state.draft && !(state.calc && state.calc.ok === false))

  function apply(d: LoanDraft): void {
    state.draft = d
    if (d.calc) state.calc = d.calc
    state.orderNo = d.order_no
    if (d.customer?.id_no_masked) state.idMasked = d.customer.id_no_masked
    if (d.plan?.term_count) Object.assign(state.plan, d.plan)
    state.savedAt = Date.now()
    state.fields = {}
  }

  async function send(): Promise<void> {
    const hadNo = !!state.orderNo
    const d = hadNo ? await deps.api.patchDraft(state.orderNo, body()) : await deps.api.createDraft(body())
    apply(d)
    if (!hadNo && d.order_no) {
      deps.replace(`/orders/new/${encodeURIComponent(d.order_no)}`)
    }
  }

  function failed(e: unknown, key: string): void {
    state.error = failure(e, key)
    state.fields = fieldErrorsOf(e)
  }

  async function save(): Promise<void> {
    state.error = null
    try {
      await send()
    } catch (e) {
      failed(e, 'loan.saveFailed')
    }
  }

  function cancelSave(): void {
    if (saveTimer) clearTimeout(saveTimer)
    saveTimer = null
  }

  /** A committed change: one save 400 ms after the last one. */
  function requestSave(): void {
    cancelSave()
    saveTimer = setTimeout(() => {
      saveTimer = null
      void save()
    }, SAVE_WAIT_MS)
  }

  async function refreshMatch(): Promise<void> {
    try {
      const q = matchQuery(state.calc, state.rows, state.down, state.plan.term_count ?? null)
      state.match = (await deps.requests.funderMatch(q)) || null
    } catch {
      /* the previous pill stays */
    }
  }

  function scheduleMatch(): void {
    if (matchTimer) clearTimeout(matchTimer)
    matchTimer = setTimeout(() => {
      matchTimer = null
      void refreshMatch()
    }, MATCH_WAIT_MS)
  }

  watch(
    () => [
      state.plan.term_count,
      state.down,
      state.rows.length,
      ...state.rows.map((r) => `${r.grade}|${r.price}`),
    ],
    () => {
      if (opened) scheduleMatch()
    },
    { flush: 'sync' },
  )

  async function open(no: string, query: { from?: unknown; reason?: unknown }): Promise<void> {
    state.from = typeof query.from === 'string' ? query.from : ''
    state.reason = typeof query.reason === 'string' ? query.reason : ''
    state.orderNo = no
    try {
      const ctx = await deps.api.context()
      state.context = ctx
      state.storeId = ctx.store_id ?? null
      try {
        const pick = await deps.api.stockPick(
          state.storeId === null ? { q: '' } : { q: '', store_id: state.storeId },
        )
        state.pickOn = pick?.on === true
        state.manualOk = pick?.manual_ok !== false
      } catch {
        state.pickOn = false
        state.manualOk = true
      }
      if (ctx.spec) {
        state.plan.term_count = defaultTerms(ctx.spec.term_counts)
        state.plan.premium_bp = ctx.spec.premium?.default_bp ?? null
        state.plan.annual_rate_bp = ctx.spec.rate?.default_bp ?? null
      }
      if (no) {
        const d = await deps.api.draft(no)
        apply(d)
        if (d.items?.length) state.rows.splice(0, state.rows.length, ...d.items.map(rowOfDraftItem))
        state.customer.name = d.customer?.name ?? ''
        state.customer.phone = d.customer?.phone ?? ''
        state.customer.source = d.customer?.source || 'walk_in'
        if ((d.down_payment?.cents ?? 0) > 0) state.down = fenToDecimalText(d.down_payment!.cents) ?? ''
        if (d.store_id !== undefined && d.store_id !== null) state.storeId = d.store_id
        state.step = openingStep(d, state.reason)
      }
      opened = true
      void refreshMatch()
    } catch (e) {
      state.error = failure(e, 'loan.loadFailed')
    } finally {
      state.loading = false
    }
  }

  async function next(): Promise<void> {
    if (!canNext.value || state.busy) return
    state.busy = true
    cancelSave()
    try {
      await send()
      state.step += 1
    } catch (e) {
      failed(e, 'loan.saveFailed')
    } finally {
      state.busy = false
    }
  }

  const notDraft = (e: unknown) =>
    (e as { details?: { reason?: unknown } } | null)?.details?.reason === 'not_draft'

  async function submit(): Promise<void> {
    if (!canSubmit.value || state.busy) return
    state.busy = true
    state.error = null
    cancelSave()
    const no = state.orderNo
    try {
      try {
        apply(await deps.api.patchDraft(no, body()))
      } catch (e) {
        // A submission whose answer was lost left the order past its draft: the kept key
        // gets the first answer back.
        if (!notDraft(e)) throw e
      }
      const out = await submitAttempt(no).send({ order_no: no }, (key, r) => deps.api.submit(r.order_no, key))
      const answer = out.kind === 'done' || out.kind === 'first' ? out.result : null
      deps.replace(`/orders/${encodeURIComponent(answer?.order_no || no)}/share`)
    } catch (e) {
      failed(e, 'loan.submitFailed')
    } finally {
      state.busy = false
    }
  }

  function back(): void {
    if (state.step > 0) state.step -= 1
  }

  function goTo(step: number): void {
    if (step < state.step) state.step = step
  }

  function pickTerms(n: number): void {
    state.plan.term_count = n
    requestSave()
  }

  function pickSource(source: string): void {
    state.customer.source = source
    requestSave()
  }

  function chooseStore(id: number): void {
    state.storeId = id
  }

  function dispose(): void {
    // A pending save still goes out: leaving the page does not cancel it.
    if (matchTimer) clearTimeout(matchTimer)
    matchTimer = null
    devices.dispose()
  }

  return {
    state,
    devices,
    canNext,
    canSubmit,
    downBad,
    open,
    requestSave,
    save,
    next,
    submit,
    back,
    goTo,
    pickTerms,
    pickSource,
    chooseStore,
    refreshMatch,
    dispose,
  }
}

export type LoanNewPage = ReturnType<typeof createLoanNew>
