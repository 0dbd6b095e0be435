/**
 * What the item confidence coach decides: its mode (grade mode for used phones, stock mode
 * otherwise), the grade tier of a label, the warranty line, its texts for a locale, and the
 * buyer's guard step it marks each time it is shown.
 */
import { JOURNEY_EVENT, JOURNEY_KEY, JOURNEY_STEPS } from '@/blocks/discover'
import { readStorage, writeStorage } from '@/core/storage'
import { GRADE_TEXTS, STOCK_TEXTS, type GradeTexts, type StockTexts } from './texts'

export type CoachMode = 'grade' | 'stock'
export type Tier = keyof GradeTexts['tiers']

export function coachMode(categoryCode: unknown, grade: unknown): CoachMode {
  const category =
    String(categoryCode ?? '')
      .trim()
      .toLowerCase() || 'phone_3c'
  const g = String(grade ?? '')
    .trim()
    .toLowerCase()
  return category === 'phone_3c' && g !== '' && g !== 'new' ? 'grade' : 'stock'
}

const TIER_TESTS: Array<[Tier, (l: string) => boolean]> = [
  ['generic', (l) => l === ''],
  ['brand_new', (l) => /全新|未拆封|brandnew|sealed|запечатан/.test(l) || l === 'new'],
  ['like_new', (l) => /99|准新|likenew|like_new|mint|какнов|يېڭىدەك/.test(l)],
  ['g95', (l) => /95|excellent|отличн/.test(l)],
  ['g90', (l) => /90|9成|9دەرىجە|good|хорош/.test(l)],
  ['g80', (l) => /80|8成|7成|8دەرىجە|fair|рабоч/.test(l)],
]

export function gradeTier(gradeLabel: unknown): Tier {
  const l = String(gradeLabel ?? '')
    .toLowerCase()
    .replace(/\s+/g, '')
  return TIER_TESTS.find(([, test]) => test(l))?.[0] ?? 'generic'
}

export const coachLocale = (locale: unknown) =>
  typeof locale === 'string' && locale in GRADE_TEXTS ? locale : 'zh-CN'

export function coachTexts(locale: unknown): { grade: GradeTexts; stock: StockTexts } {
  const l = coachLocale(locale)
  return { grade: GRADE_TEXTS[l]!, stock: STOCK_TEXTS[l] ?? STOCK_TEXTS['en-US']! }
}

const fill = (text: string, store: string, days: number) =>
  text.replace('{store}', store).replace('{days}', String(days))

export function warrantyLine(
  mode: CoachMode,
  locale: unknown,
  storeName: unknown,
  warrantyDays: unknown,
): string {
  const { grade, stock } = coachTexts(locale)
  const store = String(storeName ?? '').trim() || grade.storeNone
  const days = Number(warrantyDays) || 0
  const table = mode === 'grade' ? grade : stock
  return fill(days > 0 ? table.warrantyDays : table.warrantyNone, store, days)
}

/**
 * Marks the buyer's guard step on every showing, also when it was done: the other steps kept
 * as stored. A stored text that does not parse, or a write that fails, leaves it at that:
 * nothing written, no event.
 */
export function markGuard(): boolean {
  let stored: unknown
  try {
    stored = JSON.parse(readStorage(JOURNEY_KEY) ?? '{}')
  } catch {
    return false
  }
  const rec =
    stored && typeof stored === 'object' && !Array.isArray(stored) ? (stored as Record<string, unknown>) : {}
  const out: Record<string, unknown> = {}
  for (const step of JOURNEY_STEPS) out[step] = step === 'step_guard' ? true : Boolean(rec[step])
  out.collapsed = typeof rec.collapsed === 'boolean' ? rec.collapsed : null
  out.updated_at = Date.now()
  if (!writeStorage(JOURNEY_KEY, JSON.stringify(out))) return false
  window.dispatchEvent(new CustomEvent(JOURNEY_EVENT, { detail: { step: 'step_guard' } }))
  return true
}
