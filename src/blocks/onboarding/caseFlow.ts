/** The case flow's rules: which screen shows, the page title, the caption, back and step paths. */
import { ONBOARDING_STEP_TITLES } from './format'
import type { OnboardingCase } from './types'

/** Every screen code the flow can show, mapped by the page to its component. */
export const SCREEN_CODES = Object.freeze([
  'progress',
  'license',
  'idcard',
  'store',
  'settlement',
  'review',
  'waiting',
  'need_platform',
  'sign',
  'deposit',
  'done',
  'closed',
  'trial_agree',
] as const)
export type ScreenCode = (typeof SCREEN_CODES)[number]

/** The screens on which materials are edited, in their order. */
export const EDIT_SCREENS: readonly string[] = Object.freeze([
  'license',
  'idcard',
  'store',
  'settlement',
  'review',
])

const isScreen = (code: unknown): code is ScreenCode =>
  typeof code === 'string' && (SCREEN_CODES as readonly string[]).includes(code)

const serverScreen = (view: OnboardingCase): ScreenCode => {
  const code = view.screen?.screen
  return isScreen(code) ? code : 'need_platform'
}

/** The screen to show for the route's step and the held case (null while no case is held). */
export function chooseScreen(step: string, view: OnboardingCase | null | undefined): ScreenCode | null {
  if (!view) return null
  if (!step) return 'progress'
  if (step === 'now') return serverScreen(view)
  if (EDIT_SCREENS.includes(step) && view.status === 'collecting' && view.source !== 'addon')
    return step as ScreenCode
  return serverScreen(view)
}

/** The page title, as a key of the flat texts or a Chinese title of the server. */
export function pageTitleOf(
  code: ScreenCode | null,
  view: OnboardingCase | null | undefined,
): { key?: string; zh?: string } {
  if (code === 'progress') {
    if (view?.source === 'addon') return { key: 'onb.flow.titleAddon' }
    if (view?.source === 'trial') return { key: 'onb.flow.titleTrial' }
    return { key: 'onb.flow.titleProgress' }
  }
  const fixed = code ? ONBOARDING_STEP_TITLES[code] : undefined
  if (fixed) return { zh: fixed }
  const server = view?.screen?.title
  if (server) return { zh: server }
  return { key: 'onb.flow.titleDefault' }
}

/** The help page key of the case. */
export function helpFlavourOf(code: ScreenCode | null, view: OnboardingCase | null | undefined): string {
  if (view?.source === 'trial' || code === 'trial_agree') return 'onboard.trial'
  if (view?.source === 'addon') return 'onboard.addon'
  return 'onboard.formal'
}

/** Steps left and minutes (at least one) of the server's screen. */
export function remainingOf(view: OnboardingCase | null | undefined): { steps: number; minutes: number } {
  const steps = Number(view?.screen?.remaining) || 0
  const minutes = Math.max(1, Number(view?.screen?.minutes) || 0)
  return { steps, minutes }
}

/** The caption under the header: done, the steps left, or nothing. */
export function captionOf(
  view: OnboardingCase | null | undefined,
): { key: string; values?: Record<string, number> } | null {
  if (!view) return null
  if (view.status === 'activated') return { key: 'onb.flow.allDone' }
  const { steps, minutes } = remainingOf(view)
  return steps ? { key: 'onb.flow.stepsLeft', values: { steps, minutes } } : null
}

/** Where the back button leads: a step (the empty text for the progress screen), or home. */
export function backTargetOf(step: string): { step: string } | { home: true } {
  if (EDIT_SCREENS.includes(step)) return { step: 'now' }
  if (step) return { step: '' }
  return { home: true }
}

/** The route of a case's step; the case number is one encoded segment. */
export function stepPath(no: string, step: string): string {
  const base = `/onboard/${encodeURIComponent(no)}`
  return step ? `${base}/${encodeURIComponent(step)}` : base
}
