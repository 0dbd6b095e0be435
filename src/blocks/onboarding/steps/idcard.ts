/** The identity-card step's rules: two sides, the name check against the licence, the signer's number. */
import type { OnboardingCase } from '../types'
import { fieldsOf, hasPhoto, isMobile, materialOf, text } from './common'

/**
 * The keys are the only saved fields that reach a side's form, and a recognition fills no others
 * when it is given the same list. The two lists share no key, which canSaveIdCard needs when it
 * merges both forms into one object.
 */
export const ID_SIDES = {
  front: { kind: 'id_front', keys: ['legal_name', 'legal_id_no', 'id_address', 'signer_phone'] },
  back: { kind: 'id_back', keys: ['valid_period', 'issue_authority'] },
} as const
export type IdSide = keyof typeof ID_SIDES

export interface SideState {
  has: boolean
  failed: boolean
  busy: boolean
  form: Record<string, string>
  recognized: Record<string, unknown>
}

export interface IdCardState {
  front: SideState
  back: SideState
  licenseName: string
  needsSettlement: boolean
}

function sideOf(view: OnboardingCase, side: IdSide): SideState {
  const { kind, keys } = ID_SIDES[side]
  const m = materialOf(view, kind)
  const saved = m.fields ?? {}
  return {
    has: hasPhoto(m),
    failed: m.ocr_failed === true,
    busy: false,
    form: Object.fromEntries(keys.map((k) => [k, text(saved[k])])),
    recognized: { ...(m.recognized ?? {}) },
  }
}

export function idCardStateOf(view: OnboardingCase): IdCardState {
  const licenseName = text(fieldsOf(view, 'license').legal_name).trim()
  const front = sideOf(view, 'front')
  // The licence's name is only a starting value for a card without a saved one, so a new case
  // begins with equal names and nameMismatch returns null.
  if (!front.form.legal_name) front.form.legal_name = licenseName
  if (!front.form.signer_phone && view.prefill_phone) front.form.signer_phone = text(view.prefill_phone)
  // Only an explicit false switches the settlement step off; a case without the flag counts as
  // having one.
  return { front, back: sideOf(view, 'back'), licenseName, needsSettlement: view.needs_settlement !== false }
}

/** A recognition of one side: its non-empty values fill that side's form. */
export function applySideRecognition(
  side: SideState,
  keys: readonly string[],
  answer: { fields?: Record<string, unknown>; ocr_failed?: boolean },
): SideState {
  const got = answer.fields ?? {}
  const form = { ...side.form }
  // An empty answer keeps what the form already holds, while recognized below still takes the
  // whole answer, empty values included.
  for (const k of keys) if (text(got[k])) form[k] = text(got[k])
  return { ...side, has: true, failed: answer.ocr_failed === true, form, recognized: { ...got } }
}

/** The side's status line key. */
export const sideStatusKey = (side: SideState): string =>
  !side.has ? 'onb.id.statusWaiting' : side.failed ? 'onb.id.statusFailed' : 'onb.id.statusRead'

/** The licence's and the card's names, when both are given and differ. */
export function nameMismatch(state: IdCardState): { license: string; card: string } | null {
  const card = (state.front.form.legal_name ?? '').trim()
  return state.licenseName && card && card !== state.licenseName ? { license: state.licenseName, card } : null
}

/**
 * An empty phone passes only when a settlement step follows; a phone that is given must be valid
 * in both cases. A failed recognition does not block saving, since the fields may be typed by
 * hand.
 */
export function canSaveIdCard(state: IdCardState): boolean {
  const f = { ...state.front.form, ...state.back.form }
  const phone = (f.signer_phone ?? '').trim()
  return (
    state.front.has &&
    state.back.has &&
    !!f.legal_name?.trim() &&
    !!f.legal_id_no?.trim() &&
    !!f.valid_period?.trim() &&
    (!phone || isMobile(phone)) &&
    (state.needsSettlement || isMobile(phone)) &&
    !nameMismatch(state)
  )
}
