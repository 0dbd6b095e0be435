/** The guide glossary's answer read into grades, assurances and questions. */
import type { GuideAssurance, GuideFaq, GuideGlossary, GuideGrade } from './guideTexts'

type Rec = Record<string, unknown>
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')
const first = (r: Rec, keys: string[]) => {
  for (const k of keys) {
    const t = text(r[k])
    if (t) return t
  }
  return ''
}
/** The first present field's list; a present value that is not a list gives an empty one. */
const listOf = (d: Rec, keys: string[]): unknown[] => {
  const key = keys.find((k) => d[k] !== undefined && d[k] !== null)
  return key && Array.isArray(d[key]) ? (d[key] as unknown[]) : []
}
const recs = (list: unknown[]) =>
  list.map((x) => (x && typeof x === 'object' && !Array.isArray(x) ? (x as Rec) : {}))

const TONE_CYCLE = ['emerald', 'blue', 'indigo', 'amber']
const ICON_CYCLE = ['check-circle', 'shield', 'store']

/** The glossary answer's lists, or null when none holds a usable entry (nothing to cache). */
export function readGlossary(data: unknown): GuideGlossary | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const d = data as Rec
  const grades: GuideGrade[] = recs(listOf(d, ['grade_cards', 'grades', 'condition_tiers', 'conditions']))
    .map((g, i) => ({
      code: text(g.code) || `g${i}`,
      tone: text(g.tone) || TONE_CYCLE[i % TONE_CYCLE.length]!,
      name: first(g, ['label', 'name', 'title']),
      battery: first(g, ['battery_range', 'battery', 'battery_hint']),
      appearance: first(g, ['appearance', 'desc', 'description']),
      fit: first(g, ['recommended_buyer', 'fit', 'best_for', 'audience']),
    }))
    .filter((g) => g.name && g.appearance)
  const assurances: GuideAssurance[] = recs(
    listOf(d, ['assurance_cards', 'assurances', 'safeguards', 'protections', 'guarantees']),
  )
    .map((a, i) => ({
      icon: text(a.icon) || ICON_CYCLE[i % ICON_CYCLE.length]!,
      title: first(a, ['title', 'name']),
      desc: first(a, ['detail', 'summary', 'desc', 'description']),
    }))
    .filter((a) => a.title && a.desc)
  const faqs: GuideFaq[] = recs(listOf(d, ['faq', 'faqs', 'questions']))
    .map((f) => ({ q: first(f, ['question', 'q']), a: first(f, ['answer', 'a']) }))
    .filter((f) => f.q && f.a)
  return grades.length || assurances.length || faqs.length ? { grades, assurances, faqs } : null
}

/** Each list the cache holds non-empty, else the built-in one. */
export function shownGlossary(cached: GuideGlossary | undefined, builtIn: GuideGlossary): GuideGlossary {
  return {
    grades: cached?.grades.length ? cached.grades : builtIn.grades,
    assurances: cached?.assurances.length ? cached.assurances : builtIn.assurances,
    faqs: cached?.faqs.length ? cached.faqs : builtIn.faqs,
  }
}
