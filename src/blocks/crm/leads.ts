/**
 * The lead pages' rules: when a countdown turns late, the title of each state, the
 * write-back choices and the body they send, the outcome sentence of a written lead, the
 * claim with one key per attempt, and the violation page's links and fee styles.
 */
import { reactive } from 'vue'
import type { CrmApi } from './api'
import { actionErrorText, billedAttempt, secondsLeft, toIsoOrNull } from './format'
import type {
  FollowPreset,
  LeadResult,
  LeadWriteback,
  OrderCandidates,
  PlatformLead,
  TrafficFeeItem,
} from './types'

export const LEAD_DECLINE_REASONS = ['离得太远', '这个型号没货', '今天人手不够', '其他'] as const
export const CLAIM_LATE_SECONDS = 300
export const WRITEBACK_LATE_SECONDS = 6 * 3600

export const claimLate = (left: number | null) => left !== null && left < CLAIM_LATE_SECONDS
export const writebackLate = (left: number | null) => left !== null && left < WRITEBACK_LATE_SECONDS

/** The time left to show: none counts as run out. */
export const leftOrZero = (server: number | null | undefined, ticks: number) =>
  secondsLeft(server, ticks) ?? 0

export type LeadTitle = 'offered' | 'claimed' | 'written' | 'closed' | 'other'
export const leadTitle = (lead: PlatformLead | null): LeadTitle =>
  lead && ['offered', 'claimed', 'written', 'closed'].includes(lead.status)
    ? (lead.status as LeadTitle)
    : 'other'

/** What the done view says of a written or closed lead, as a key and its values. */
export function outcomeOf(
  lead: PlatformLead,
):
  | { kind: 'closed' | 'dropped' | 'checking' }
  | { kind: 'deal'; order: string }
  | { kind: 'following'; at: string }
  | { kind: 'invalid'; label: string }
  | null {
  if (lead.status === 'closed') return { kind: 'closed' }
  if (lead.result === 'deal') return { kind: 'deal', order: lead.order_ref_no ?? '' }
  if (lead.result === 'no_deal')
    return lead.follow_next_at ? { kind: 'following', at: lead.follow_next_at } : { kind: 'dropped' }
  if (lead.result === 'invalid')
    return lead.invalid_status_label
      ? { kind: 'invalid', label: lead.invalid_status_label }
      : { kind: 'checking' }
  return null
}

export interface LeadFlowDeps {
  api: Pick<CrmApi, 'lead' | 'claim' | 'decline' | 'orderCandidates' | 'writeback'>
  presets: FollowPreset[]
  failed: () => string
  /** Sets the ticker back to 0 when fresh data has come. */
  fresh: () => void
  leave: () => void
  /** Makes the key of a claim (default: a fresh random key). */
  makeKey?: () => string
}

export function createLeadFlow(deps: LeadFlowDeps) {
  const state = reactive({
    id: 0,
    lead: null as PlatformLead | null,
    error: '',
    busy: false,
    result: null as LeadResult | null,
    reason: '',
    note: '',
    keepFollowing: true,
    pick: 'tomorrow' as FollowPreset['key'] | '',
    order: '',
    candidates: null as OrderCandidates | null,
    declineOpen: false,
    declineReason: LEAD_DECLINE_REASONS[0] as string,
    usedMinutes: null as number | null,
  })

  const take = (lead: PlatformLead) => {
    state.lead = lead
    deps.fresh()
  }

  async function load(id = state.id): Promise<void> {
    state.id = id
    try {
      const lead = await deps.api.lead(id)
      if (id === state.id) take(lead)
    } catch (e) {
      if (id === state.id) state.error = actionErrorText(e, deps.failed())
    }
  }

  async function claim(): Promise<void> {
    if (state.busy) return
    const id = state.id
    state.busy = true
    state.error = ''
    try {
      // One claim per lead, kept across a reload: a resend after a lost answer is not billed twice.
      const out = await billedAttempt(`claim:${id}`, deps.makeKey).send({}, (key) => deps.api.claim(id, key))
      if (out.kind === 'done' || out.kind === 'first') take(out.result)
      else await load(id)
    } catch (e) {
      state.error = actionErrorText(e, deps.failed())
      await load(id)
    } finally {
      state.busy = false
    }
  }

  async function decline(): Promise<void> {
    if (state.busy) return
    state.busy = true
    state.error = ''
    try {
      await deps.api.decline(state.id, { reason: state.declineReason })
      state.declineOpen = false
      deps.leave()
    } catch (e) {
      state.error = actionErrorText(e, deps.failed())
    } finally {
      state.busy = false
    }
  }

  async function chooseResult(result: LeadResult): Promise<void> {
    state.result = result
    state.reason = ''
    if (result !== 'deal') return
    try {
      const found = await deps.api.orderCandidates(state.id)
      state.candidates = found
      if (found?.items?.length === 1) state.order = found.items[0]!.order_no
    } catch (e) {
      state.error = actionErrorText(e, deps.failed())
    }
  }

  function canWrite(): boolean {
    if (state.result === 'deal') return !!state.order
    if (state.result === 'no_deal') return !!state.reason && (!state.keepFollowing || !!state.pick)
    if (state.result === 'invalid') return !!state.reason
    return false
  }

  function body(): LeadWriteback | null {
    if (!state.result) return null
    const out: LeadWriteback = { result: state.result, note: state.note.trim() }
    if (state.result === 'deal') out.order_no = state.order
    else out.reason = state.reason
    if (state.result === 'no_deal' && state.keepFollowing) {
      const pick = deps.presets.find((p) => p.key === state.pick)
      out.keep_following = true
      out.next_at = pick ? toIsoOrNull(pick.value) : null
    }
    return out
  }

  async function writeback(): Promise<void> {
    const b = body()
    if (!b || !canWrite() || state.busy) return
    state.busy = true
    state.error = ''
    try {
      const answer = await deps.api.writeback(state.id, b)
      state.usedMinutes = answer?.used_minutes ?? null
      state.result = null
      take(answer)
    } catch (e) {
      state.error = actionErrorText(e, deps.failed())
    } finally {
      state.busy = false
    }
  }

  return { state, load, claim, decline, chooseResult, canWrite, body, writeback }
}

/** Evidence links typed one a line: trimmed, empty lines dropped, in order. */
export const splitLinks = (text: string) =>
  text
    .split(/\r?\n/)
    .map((l) => l.trim())
    .filter(Boolean)

/** How a fee item is drawn: a negative amount and a pending posting each in their own style. */
export const feeStyles = (item: Pick<TrafficFeeItem, 'amount' | 'post_status'>) => ({
  negative: Number(item.amount?.cents) < 0,
  pending: item.post_status === 'pending',
})
