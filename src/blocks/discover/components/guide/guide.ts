/**
 * The buyer guide's logic apart from its screen: which variant and which texts a locale and a
 * category get, the derived progress, each step's action, and the glossary answer read into
 * grades, assurances and questions.
 */
import type { JourneyProgress, JourneyStep } from '../../journey'
import type { GuideCardModule, GuideSheetModule } from './guideTexts'

export const STEP_ORDER: readonly JourneyStep[] = ['step_explore', 'step_pick', 'step_guard', 'step_warranty']

/** The locales the guide has its own texts for: the card's module and its sheets' per locale. */
export const GUIDE_LOCALES: readonly string[] = [
  'zh-CN',
  'ug-CN',
  'ru-RU',
  'kk-KZ',
  'uz-UZ',
  'ky-KG',
  'tg-TJ',
  'tk-TM',
  'en-US',
]
/** The card's texts, loaded with the card. */
export const loadCardTexts = (code: string) => import(`./${code}/texts.ts`) as Promise<GuideCardModule>
/** The glossary's and picker's texts, loaded when one of them first opens. */
export const loadSheetTexts = (code: string) =>
  import(`./${code}/sheets/texts.ts`) as Promise<GuideSheetModule>
/** The locales whose module carries the store guide too. */
export const STORE_GUIDE_LOCALES: readonly string[] = ['zh-CN', 'ug-CN', 'en-US']

/**
 * The guide locale (the current one when the phone texts have it, else zh-CN) and the store
 * texts' locale (the guide locale's, else en-US's, else zh-CN's).
 */
export function guideLocales(
  locale: string,
  phoneLocales: readonly string[],
  storeLocales: readonly string[],
): { guide: string; store: string } {
  const guide = phoneLocales.includes(locale) ? locale : 'zh-CN'
  const store = storeLocales.includes(guide) ? guide : storeLocales.includes('en-US') ? 'en-US' : 'zh-CN'
  return { guide, store }
}

/** The phone texts of the guide locale with the store texts of theirs, from one kind of module. */
export async function loadGuideTexts<P, S>(
  loader: (code: string) => Promise<{ phone: P; store?: S }>,
  locales: { guide: string; store: string },
): Promise<{ phone: P; store: S }> {
  const load = (code: string) => loader(GUIDE_LOCALES.includes(code) ? code : 'zh-CN')
  const [own, other] = await Promise.all([load(locales.guide), load(locales.store)])
  return { phone: own.phone, store: (other.store ?? own.store)! }
}

export const isPhoneGuide = (category: unknown): boolean => category === 'phone_3c'

export function doneCount(p: JourneyProgress): number {
  return STEP_ORDER.filter((s) => p[s]).length
}

/** The first open step, or null when all are done. */
export const nextStep = (p: JourneyProgress): JourneyStep | null => STEP_ORDER.find((s) => !p[s]) ?? null

/** Collapsed: the buyer's own choice, else exactly when two or more steps are done. */
export const showsCollapsed = (p: JourneyProgress): boolean =>
  typeof p.collapsed === 'boolean' ? p.collapsed : doneCount(p) >= 2

export const progressWidth = (p: JourneyProgress): number => Math.min(100, (doneCount(p) / 4) * 100)

export type StepAction =
  | { mark?: JourneyStep; open: 'glossary' | 'picker' }
  | { mark?: JourneyStep; emit: 'browse-catalog' | 'open-stock-alert' | 'scan-qr' }

/** What pressing a step does in a variant (the rail node and the list row alike). */
export function stepAction(step: JourneyStep, phone: boolean): StepAction {
  switch (step) {
    case 'step_explore':
      return { open: 'glossary' }
    case 'step_pick':
      return phone ? { open: 'picker' } : { mark: 'step_pick', emit: 'browse-catalog' }
    case 'step_guard':
      return { emit: 'open-stock-alert' }
    default:
      return { mark: 'step_warranty', emit: 'scan-qr' }
  }
}
