/**
 * The inbound wizard's controller: the form, the step, the busy flag, the
 * error line, the last result and the idempotency key, and the writes.
 */
import { reactive, watch } from 'vue'
import { errorReason, errorText, ownerAttempt, ownerTag } from '@/blocks/inventory'
import { initialForm, LAST_STEP, nextItemForm, replaceForm, type InboundForm } from './form'
import {
  buildDraftRequest,
  buildInboundRequest,
  accRetryRequest,
  qcResults,
  type InboundRequest,
  type RequestEnv,
} from './request'
import { ACC_FALLBACK_REASONS, missingWords, reasonStep, sayZh, type Say } from './rules'
import { dropSnapshot, readSnapshot, writeSnapshot } from './snapshot'
import { dropDone, keepDone, readDone, type HistoryLike, type QcPending } from './doneReturn'

type Rec = Record<string, any>

export interface WizardApi {
  inbound(body: Rec, key: string): Promise<any>
  submitQc(unitId: number | string, body: Rec, key: string): Promise<any>
  /** `key` keeps a retried hand-over to one draft (absent: a fresh key). */
  saveDraft(body: Rec, key?: string): Promise<any>
}

export interface WizardDeps {
  api: WizardApi
  env: RequestEnv
  storeId(): number | null
  writeOnly(): boolean
  token(): string
  newKey(): string
  toast(text: string): void
  /** Reads the wizard's messages in the current locale (default: their Chinese texts). */
  say?: Say
  track(name: string, props: Rec): void
  /** Leaves the wizard for another page, replacing this one. */
  leave(path: string): void
  scrollTop(): void
  /** The page's history entry, which keeps the done step for a return (none: not kept). */
  history?: HistoryLike
}

export interface WizardState {
  busy: boolean
  error: string
  result: Rec | null
  /** The QC report of the posted unit while it is being saved or waits for a retry. */
  qc: QcPending | null
  /** The unit shown is the first send's: the edit after a lost answer was not booked. */
  firstWent: boolean
}

export function createInboundWizard(deps: WizardDeps) {
  const say = deps.say ?? sayZh
  const owner = ownerTag(deps.token())
  const done = deps.history ? readDone(deps.history, owner) : null
  const restored = done ? null : readSnapshot(owner)
  const form = reactive<InboundForm>(restored ?? initialForm()) as InboundForm
  const state = reactive<WizardState>({ busy: false, error: '', result: null, qc: null, firstWent: false })
  // One inbound the user sets out to make, and one hand-over to the manager, each kept across a
  // reload: a resend after a lost answer, edited or not, asks first and shows what was booked.
  const posting = ownerAttempt('intake.inbound', deps.token(), deps.newKey)
  const handing = ownerAttempt('intake.inboundDraft', deps.token(), deps.newKey)
  if (done) {
    // Back on the entry of a done step: the posted unit again, and what the next item keeps.
    replaceForm(form, { ...initialForm(), ...(done.next as Partial<InboundForm>), step: LAST_STEP })
    state.result = done.result
    state.qc = done.qc
  }

  /** Keeps the done step in the page's history entry (for a return or a reload). */
  function remember(): void {
    if (!deps.history || form.step !== LAST_STEP || !state.result) return
    const result = { ...state.result }
    // What is owed to the supplier follows from the cost: not kept for a user who may not see it.
    if (deps.writeOnly()) delete result.settle
    keepDone(deps.history, { owner, result, qc: state.qc, next: nextItemForm(form, deps.writeOnly()) as Rec })
  }

  const request = () => buildInboundRequest(form, deps.storeId(), deps.env)
  const isBatch = () => deps.env.meta(deps.env.normalize(form.category_code || form.category)).is_batch

  function go(step: number): void {
    state.error = ''
    form.step = step
    deps.scrollTop()
  }

  function reset(): void {
    replaceForm(form, initialForm())
    state.result = null
    state.qc = null
    state.firstWent = false
  }

  function again(): void {
    replaceForm(form, nextItemForm(form, deps.writeOnly()))
    state.result = null
    state.qc = null
    state.firstWent = false
    if (deps.history) dropDone(deps.history)
    go(0)
  }

  /**
   * Saves the posted unit's QC report under the inbound key followed by "-qc", so a retry
   * never records it twice. A failure keeps the answers for a retry from the done step; the
   * first one is also told by toast.
   */
  async function saveQc(): Promise<void> {
    const q = state.qc
    if (!q || q.saved || q.busy) return
    q.busy = true
    try {
      await deps.api.submitQc(q.unitId, { results: q.results }, q.key)
      q.saved = true
      q.error = ''
    } catch (e) {
      q.error = errorText(e)
      if (!q.failed) deps.toast(say('inbound.qcFailed', '质检报告没存上：{reason}', { reason: q.error }))
      q.failed = true
    } finally {
      q.busy = false
    }
    remember()
  }

  /**
   * Posts the inbound under the attempt's key (a batch refused as such goes again as accessory
   * goods under the key followed by "-b"); answers what became of it and the key it went under.
   */
  async function postInbound() {
    let sentKey = ''
    const out = await posting.send(request(), async (key, body: InboundRequest) => {
      sentKey = key
      try {
        return await deps.api.inbound(body, key)
      } catch (e) {
        if (isBatch() && ACC_FALLBACK_REASONS.includes(errorReason(e))) {
          return await deps.api.inbound(accRetryRequest(body), `${key}-b`)
        }
        throw e
      }
    })
    return { out, key: sentKey }
  }

  function showRefusal(e: unknown): void {
    const reason = errorReason(e)
    let text = errorText(e)
    const step = reasonStep(reason)
    if (step === 0) {
      const rejected = (e as { details?: { rejected?: Array<{ message?: unknown }> } })?.details?.rejected
      const first = Array.isArray(rejected) ? rejected[0] : undefined
      if (first && typeof first.message === 'string' && first.message) text = first.message
    }
    if (step !== null) go(step)
    state.error = text
  }

  async function submit(): Promise<void> {
    if (state.busy) return
    state.busy = true
    state.error = ''
    try {
      const { out, key } = await postInbound()
      if (out.kind === 'taken' || out.kind === 'settled') {
        // Booked by the first send, whose answer is not at hand: the stock list has it.
        state.error = say('attempt.firstWent', '第一次提交已经成功，没有重复记录')
        return
      }
      const answer = out.result ?? {}
      state.firstWent = out.kind === 'first'
      const unit = Array.isArray(answer.units) ? answer.units[0] : undefined
      const qc = qcResults(form)
      state.qc = null
      if (unit && unit.unit_id !== undefined && qc.length) {
        state.qc = {
          unitId: unit.unit_id,
          results: qc,
          key: `${key}-qc`,
          error: '',
          busy: false,
          saved: false,
          failed: false,
        }
        await saveQc()
      }
      if (deps.writeOnly()) {
        form.cost_cents = null
        form.settle.paid_cents = null
      }
      state.result = answer
      deps.track('merchant_scan_inbound', {
        mode: 'inbound',
        store_id: deps.storeId() ?? 0,
        has_qc: qc.length > 0,
      })
      go(LAST_STEP)
      remember()
    } catch (e) {
      showRefusal(e)
    } finally {
      state.busy = false
    }
  }

  async function submitForCost(): Promise<void> {
    if (state.busy) return
    state.busy = true
    state.error = ''
    try {
      // Under its attempt, so a hand-over tried again after a lost answer saves one draft.
      const out = await handing.send(
        buildDraftRequest(request(), ['cost'], qcResults(form)),
        (key, body: Rec) => deps.api.saveDraft(body, key),
      )
      const answer = out.kind === 'done' || out.kind === 'first' ? out.result : null
      state.firstWent = out.kind !== 'done'
      state.result = { draft: answer ?? {} }
      deps.track('merchant_scan_inbound', { mode: 'draft_for_cost', store_id: deps.storeId() ?? 0 })
      go(LAST_STEP)
      remember()
    } catch (e) {
      state.error = errorText(e)
    } finally {
      state.busy = false
    }
  }

  async function saveDraft(): Promise<void> {
    if (state.busy) return
    state.busy = true
    try {
      const meta = deps.env.meta(deps.env.normalize(form.category_code || form.category))
      const answer = await deps.api.saveDraft(
        buildDraftRequest(request(), missingWords(form, meta), qcResults(form)),
      )
      const no = answer?.draft_no ? String(answer.draft_no) : ''
      deps.toast(say('inbound.draftSaved', '已存草稿 {no}，保留 7 天', { no }))
      dropSnapshot()
      deps.leave('/inv/bill')
    } catch (e) {
      state.error = errorText(e)
    } finally {
      state.busy = false
    }
  }

  /** Starts mirroring the form into the snapshot; answers the stop function. */
  function mirror(): () => void {
    const write = () => writeSnapshot(form, owner, deps.writeOnly())
    write()
    return watch(form, write, { deep: true, flush: 'sync' })
  }

  return {
    form,
    state,
    go,
    reset,
    again,
    submit,
    submitForCost,
    saveDraft,
    /** Tries the posted unit's QC report again (the done step's retry). */
    retryQc: saveQc,
    /** Forgets the kept done step (an exit that replaces the page leaves no way back). */
    forgetDone: () => {
      if (deps.history) dropDone(deps.history)
    },
    mirror,
    /** The key of the inbound under way, or the empty text (for tests and diagnostics). */
    currentKey: () => posting.current(),
  }
}

export type InboundWizard = ReturnType<typeof createInboundWizard>
