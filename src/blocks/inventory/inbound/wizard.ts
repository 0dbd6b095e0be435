/**
 * The inbound wizard's controller: the form, the step, the busy flag, the
 * error line, the last result and the idempotency key, and the writes.
 */
import { reactive, watch } from 'vue'
import { errorReason, errorText } from '../api'
import { initialForm, LAST_STEP, nextItemForm, replaceForm, type InboundForm } from './form'
import {
  buildDraftRequest,
  buildInboundRequest,
  accRetryRequest,
  qcResults,
  type RequestEnv,
} from './request'
import { ACC_FALLBACK_REASONS, missingWords, reasonStep } from './rules'
import { dropSnapshot, ownerTag, readSnapshot, readSnapshotKey, writeSnapshot } from './snapshot'

type Rec = Record<string, any>

export interface WizardApi {
  inbound(body: Rec, key: string): Promise<any>
  submitQc(unitId: number | string, body: Rec, key: string): Promise<any>
  saveDraft(body: Rec): Promise<any>
}

export interface WizardDeps {
  api: WizardApi
  env: RequestEnv
  storeId(): number | null
  writeOnly(): boolean
  token(): string
  newKey(): string
  toast(text: string): void
  track(name: string, props: Rec): void
  /** Leaves the wizard for another page, replacing this one. */
  leave(path: string): void
  scrollTop(): void
}

/**
 * `busy` is shared by the three writes. `result` holds the inbound answer after submit, or an
 * object with a `draft` field after submitForCost, so a screen can tell the two outcomes apart.
 */
export interface WizardState {
  busy: boolean
  error: string
  result: Rec | null
}

/**
 * Restores form and key from the owner's snapshot when there is one, then hands out the live form
 * and state with the calls that change them. Nothing is mirrored until the caller runs mirror().
 */
export function createInboundWizard(deps: WizardDeps) {
  const owner = ownerTag(deps.token())
  const restored = readSnapshot(owner)
  const form = reactive<InboundForm>(restored ?? initialForm()) as InboundForm
  const state = reactive<WizardState>({ busy: false, error: '', result: null })
  // A key whose outcome is not known yet survives a reload with the snapshot: an answer lost
  // before the reload is replayed, not booked twice.
  let key = (restored && readSnapshotKey(owner)) || deps.newKey()

  const request = () => buildInboundRequest(form, deps.storeId(), deps.env)
  // `category_code` wins over `category` when both are filled.
  const isBatch = () => deps.env.meta(deps.env.normalize(form.category_code || form.category)).is_batch

  function go(step: number): void {
    // The error is cleared here, so a caller that moves and reports in one go must set its text
    // after this call.
    state.error = ''
    form.step = step
    deps.scrollTop()
  }

  function reset(): void {
    // The contents change in place, because the returned object and the watcher in mirror() hold
    // this same reactive form.
    replaceForm(form, initialForm())
    state.result = null
  }

  function again(): void {
    replaceForm(form, nextItemForm(form, deps.writeOnly()))
    state.result = null
    go(0)
  }

  async function postInbound(): Promise<Rec> {
    const body = request()
    try {
      return await deps.api.inbound(body, key)
    } catch (e) {
      // Only a batch category refused for one of the listed reasons gets a second try, with a
      // rewritten body. Its key differs because the body does, yet is derived from `key`, so
      // repeating an unanswered submit reaches the same second key again.
      if (isBatch() && ACC_FALLBACK_REASONS.includes(errorReason(e))) {
        return await deps.api.inbound(accRetryRequest(body), `${key}-b`)
      }
      throw e
    }
  }

  function showRefusal(e: unknown): void {
    const reason = errorReason(e)
    let text = errorText(e)
    const step = reasonStep(reason)
    // For step 0 the first rejected entry's own message, when it is a non-empty string, replaces
    // the general error text.
    if (step === 0) {
      const rejected = (e as { details?: { rejected?: Array<{ message?: unknown }> } })?.details?.rejected
      const first = Array.isArray(rejected) ? rejected[0] : undefined
      if (first && typeof first.message === 'string' && first.message) text = first.message
    }
    // A null step leaves the user in place; the test is against null because 0 is a real step.
    if (step !== null) go(step)
    state.error = text
  }

  async function submit(): Promise<void> {
    if (state.busy) return
    state.busy = true
    state.error = ''
    try {
      const answer = (await postInbound()) ?? {}
      // QC results are attached to the first booked unit only.
      const unit = Array.isArray(answer.units) ? answer.units[0] : undefined
      const qc = qcResults(form)
      if (unit && unit.unit_id !== undefined && qc.length) {
        // The goods are already booked here, so a failed QC report ends in a toast. Letting it
        // reach the outer catch would show a refusal and keep the used key.
        try {
          await deps.api.submitQc(unit.unit_id, { results: qc }, `${key}-qc`)
        } catch (e) {
          deps.toast(`质检报告没存上：${errorText(e)}`)
        }
      }
      // For a write-only user the amounts leave the form once booked, and a running mirror drops
      // them with it.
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
      // Renewed only after success, so a failed submit is resent under the same key. It comes
      // before go(), whose step change makes the mirror store the new key.
      key = deps.newKey()
      go(LAST_STEP)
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
      // The draft names `cost` as the one missing item, whatever else the form lacks.
      const answer = await deps.api.saveDraft(buildDraftRequest(request(), ['cost'], qcResults(form)))
      state.result = { draft: answer ?? {} }
      deps.track('merchant_scan_inbound', { mode: 'draft_for_cost', store_id: deps.storeId() ?? 0 })
      go(LAST_STEP)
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
      deps.toast(`已存草稿 ${no}，保留 7 天`)
      // Dropped after the save succeeded and with no form change following, since a running mirror
      // would write the snapshot back.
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
    const write = () => writeSnapshot(form, owner, deps.writeOnly(), key)
    // The first write covers a form nobody edits. After that `key` is read at each write, but
    // being a plain variable it triggers none itself.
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
    mirror,
    /** The inbound key of this page (for tests and diagnostics). */
    currentKey: () => key,
  }
}

export type InboundWizard = ReturnType<typeof createInboundWizard>
