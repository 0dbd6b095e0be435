/**
 * The follow-up sheet's rules: channel, result, note and the next contact (none, a quick
 * pick or a chosen time), which results move the next contact to tomorrow, when "记好了"
 * may save and the record it sends.
 */
import { reactive } from 'vue'
import type { CrmApi } from './api'
import { actionErrorText, toIsoOrNull } from './format'
import type { FollowChannel, FollowPreset, FollowRecord, FollowResult } from './types'

export const FOLLOW_CHANNELS: readonly FollowChannel[] = ['call', 'message', 'visit']
export const FOLLOW_RESULTS: readonly FollowResult[] = [
  'no_answer',
  'talked',
  'appointment',
  'promised',
  'deal',
  'not_needed',
]

/** "none", a quick pick's key, or "custom" for a time of the user's choice. */
export type NextChoice = 'none' | FollowPreset['key'] | 'custom'

export interface FollowDeps {
  api: Pick<CrmApi, 'follow'>
  presets: FollowPreset[]
  failed: () => string
}

export function createFollow(deps: FollowDeps) {
  const state = reactive({
    channel: 'call' as FollowChannel,
    result: null as FollowResult | null,
    note: '',
    next: 'none' as NextChoice,
    custom: '',
    saving: false,
    error: '',
  })

  function reset(): void {
    Object.assign(state, {
      channel: 'call',
      result: null,
      note: '',
      next: 'none',
      custom: '',
      saving: false,
      error: '',
    })
  }

  /** A promise or an unanswered call brings the next contact to tomorrow, unless one is chosen. */
  function pickResult(result: FollowResult): void {
    state.result = result
    if ((result === 'promised' || result === 'no_answer') && state.next === 'none') state.next = 'tomorrow'
  }

  function nextAt(): string | null {
    if (state.next === 'none') return null
    if (state.next === 'custom') return toIsoOrNull(state.custom)
    const pick = deps.presets.find((p) => p.key === state.next)
    return pick ? toIsoOrNull(pick.value) : null
  }

  const canSave = () => !!state.result && (state.result !== 'promised' || nextAt() !== null)

  /** Saves the record; true when it was recorded. */
  async function save(contactId: number | string): Promise<boolean> {
    if (!canSave() || state.saving || !state.result) return false
    state.saving = true
    state.error = ''
    const record: FollowRecord = {
      channel: state.channel,
      result: state.result,
      note: state.note.trim(),
      next_at: nextAt(),
    }
    try {
      await deps.api.follow(contactId, record)
      return true
    } catch (e) {
      state.error = actionErrorText(e, deps.failed())
      return false
    } finally {
      state.saving = false
    }
  }

  return { state, reset, pickResult, nextAt, canSave, save }
}
