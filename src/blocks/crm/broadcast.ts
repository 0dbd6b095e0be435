/**
 * The broadcast wizard's rules: the audience preset by the address, the three steps and
 * what each needs to go on, one draft id however often the user goes back, and one key per
 * attempt of the billed send.
 */
import { reactive } from 'vue'
import type { CrmApi } from './api'
import { actionErrorText, billedAttempt } from './format'
import type { BroadcastAudience, BroadcastAudienceSet, CampaignDraft, TemplateLint } from './types'

export type Audience = Pick<BroadcastAudience, 'type' | 'value'>
export const sameAudience = (a: Audience | null, b: Audience | null) =>
  !!a && !!b && a.type === b.type && a.value === b.value

/** The audience an address presets: `type` and `value` (as text, empty when missing). */
export function presetAudience(query: Record<string, unknown>): Audience | null {
  const first = (v: unknown) => (Array.isArray(v) ? v[0] : v)
  const type = first(query.type)
  if (typeof type !== 'string' || !type) return null
  const value = first(query.value)
  return { type, value: value === undefined || value === null ? '' : String(value) }
}

export interface BroadcastDeps {
  api: Pick<CrmApi, 'audiences' | 'lint' | 'draft' | 'send' | 'campaign'>
  failed: () => string
  /** Replaces the wizard with the result page of a sent campaign. */
  done: (id: number) => void
  /** Makes the key of a send (default: a fresh random key). */
  makeKey?: () => string
}

export function createBroadcast(deps: BroadcastDeps, query: Record<string, unknown>) {
  const state = reactive({
    step: 0,
    set: null as BroadcastAudienceSet | null,
    audience: null as Audience | null,
    channel: 'sms',
    template: '',
    lint: null as TemplateLint | null,
    draft: null as CampaignDraft | null,
    draftId: null as number | null,
    error: '',
    busy: false,
  })

  async function load(): Promise<void> {
    try {
      const set = await deps.api.audiences()
      state.set = set
      if (set?.channels?.length) state.channel = set.channels[0]!.value
      const preset = presetAudience(query)
      if (preset) state.audience = preset
    } catch (e) {
      state.error = actionErrorText(e, deps.failed())
    }
  }

  const choose = (a: Audience) => (state.audience = { type: a.type, value: a.value })

  async function pickTemplate(code: string): Promise<void> {
    state.template = code
    state.draft = null
    state.lint = null
    try {
      const lint = await deps.api.lint(code)
      if (state.template === code) state.lint = lint
    } catch (e) {
      state.error = actionErrorText(e, deps.failed())
    }
  }

  const canLeave0 = () => !!state.audience
  const canDraft = () => !!state.template && !!state.lint && !(state.lint.banned ?? []).length && !state.busy
  const canSend = () =>
    !!state.draft &&
    Number(state.draft.send_count) > 0 &&
    !(state.draft.lint?.banned ?? []).length &&
    !state.busy

  /**
   * Whether the campaign drafted so far went out on a send whose answer was lost: read before
   * it is drafted again, so an edit after a lost answer leads to what was sent.
   */
  async function sentAlready(): Promise<boolean> {
    const id = state.draftId
    if (id === null || !billedAttempt(`send:${id}`, deps.makeKey).unsure()) return false
    const campaign = await deps.api.campaign(id)
    if (!campaign || campaign.status === 'draft') return false
    billedAttempt(`send:${id}`, deps.makeKey).done()
    deps.done(id)
    return true
  }

  async function makeDraft(): Promise<void> {
    if (!canDraft() || !state.audience) return
    state.busy = true
    state.error = ''
    try {
      if (await sentAlready()) return
      const draft = await deps.api.draft({
        audience: { type: state.audience.type, value: state.audience.value },
        channel: state.channel,
        template_code: state.template,
        ...(state.draftId !== null ? { id: state.draftId } : {}),
      })
      state.draft = draft
      state.draftId = Number(draft.id)
      state.step = 2
    } catch (e) {
      state.error = actionErrorText(e, deps.failed())
    } finally {
      state.busy = false
    }
  }

  async function send(): Promise<void> {
    if (!canSend() || state.draftId === null) return
    const id = state.draftId
    state.busy = true
    state.error = ''
    try {
      // One send per campaign, kept across a reload: a resend after a lost answer is not billed twice.
      await billedAttempt(`send:${id}`, deps.makeKey).send({}, (key) => deps.api.send(id, key))
      deps.done(id)
    } catch (e) {
      state.error = actionErrorText(e, deps.failed())
    } finally {
      state.busy = false
    }
  }

  const back = () => {
    if (state.step > 0) state.step -= 1
  }
  const next = () => {
    if (state.step === 0 && canLeave0()) state.step = 1
  }

  return { state, load, choose, pickTemplate, canLeave0, canDraft, canSend, makeDraft, send, back, next }
}
