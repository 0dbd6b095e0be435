/**
 * The role coach's model: the guidance answer normalised for the screen (texts
 * through the label translation, counts read as numbers, links with their
 * fallbacks), the choice of the capability shown and the tab icons.
 */
import type { RoleGuidance } from './types'

export interface CoachStep {
  key: string
  title: string
  hint: string
  done: boolean
  link: string
  actionLabel: string
}

export interface CoachQuest {
  code: string
  name: string
  summary: string
  total: number
  completed: number
  done: boolean
  steps: CoachStep[]
}

export interface CoachNext {
  code: string
  stepKey: string
  name: string
  title: string
  reason: string
  actionLabel: string
  link: string
}

export interface CoachView {
  role: { label: string; mission: string; tips: string[] }
  quests: CoachQuest[]
  total: number
  completed: number
  percent: number
  complete: boolean
  next: CoachNext | null
}

/** Reads the coach's texts: server labels and its own messages. */
export interface CoachText {
  label: (text: unknown) => string
  flat: (key: string, values?: Record<string, unknown>) => string
}

type Obj = Record<string, unknown>
const isObj = (v: unknown): v is Obj => !!v && typeof v === 'object' && !Array.isArray(v)
const str = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

/** A value reads as a finite number when its conversion is finite: null and "" read as 0, a missing value does not. */
function finite(v: unknown): number | undefined {
  if (v === undefined) return undefined
  const n = Number(v)
  return Number.isFinite(n) ? n : undefined
}

const linkOf = (o: Obj) => str(o.to_h5) || str(o.to_pc) || '/biz'

/** Whether an answer has anything to show: a role profile or a non-empty list of quests. */
export function coachVisible(answer: unknown): boolean {
  if (!isObj(answer)) return false
  return (
    !!answer.role_profile || (Array.isArray(answer.capability_quests) && answer.capability_quests.length > 0)
  )
}

export function normalizeGuidance(answer: RoleGuidance | Obj, text: CoachText): CoachView {
  const a = answer as Obj
  const profile = isObj(a.role_profile) ? a.role_profile : {}
  const tips = Array.isArray(profile.focus_tips) ? profile.focus_tips.filter((x) => str(x)) : []
  const quests = (Array.isArray(a.capability_quests) ? a.capability_quests : []).map((raw): CoachQuest => {
    const q = isObj(raw) ? raw : {}
    const code = str(q.capability_code)
    const steps = (Array.isArray(q.steps) ? q.steps : []).map((rawStep, i): CoachStep => {
      const s = isObj(rawStep) ? rawStep : {}
      return {
        key: str(s.key) || `step_${i}`,
        title: str(s.title) ? text.label(s.title) : text.flat('roleCoach.defaultStep', { n: i + 1 }),
        hint: text.label(str(s.hint)),
        done: !!s.done,
        link: linkOf(s),
        actionLabel: text.label(str(s.action_label)),
      }
    })
    const totalIn = finite(q.total)
    const total = totalIn !== undefined && totalIn > 0 ? totalIn : steps.length
    const completed = finite(q.completed) ?? steps.filter((s) => s.done).length
    return {
      code,
      name: str(q.capability_name)
        ? text.label(q.capability_name)
        : code || text.flat('roleCoach.defaultCap'),
      summary: text.label(str(q.summary)),
      total,
      completed,
      done: typeof q.done === 'boolean' ? q.done : total > 0 && completed >= total,
      steps,
    }
  })
  const overall = isObj(a.overall_progress) ? a.overall_progress : null
  const total = (overall && finite(overall.total)) ?? quests.reduce((n, q) => n + q.total, 0)
  const completed = (overall && finite(overall.completed)) ?? quests.reduce((n, q) => n + q.completed, 0)
  const pct = overall ? finite(overall.percent) : undefined
  const percent =
    pct !== undefined
      ? Math.min(100, Math.max(0, Math.round(pct)))
      : total === 0
        ? 0
        : Math.min(100, Math.round((completed / total) * 100))
  const na = isObj(a.next_action) && str(a.next_action.title) ? a.next_action : null
  return {
    role: {
      label: str(profile.role_label) ? text.label(profile.role_label) : text.flat('roleCoach.defaultRole'),
      mission: text.label(str(profile.mission)),
      tips: tips.map((x) => text.label(x)),
    },
    quests,
    total,
    completed,
    percent,
    complete: total > 0 && percent >= 100,
    next: na
      ? {
          code: str(na.capability_code),
          stepKey: str(na.step_key),
          name: text.label(str(na.capability_name)),
          title: text.label(na.title),
          reason: text.label(str(na.reason)),
          actionLabel: str(na.action_label) ? text.label(na.action_label) : text.flat('roleCoach.goAction'),
          link: linkOf(na),
        }
      : null,
  }
}

/**
 * The capability shown: the user's pick while it is still listed, else the next action's,
 * else the first quest not done, else the first; none without quests.
 */
export function pickCapability(view: CoachView, userPick: string | null): string | null {
  const codes = view.quests.map((q) => q.code)
  if (!codes.length) return null
  if (userPick !== null && codes.includes(userPick)) return userPick
  if (view.next && codes.includes(view.next.code)) return view.next.code
  return (view.quests.find((q) => !q.done) ?? view.quests[0]!).code
}

/** Whether a step is the one the next action names. */
export function isNextStep(view: CoachView, quest: CoachQuest, step: CoachStep): boolean {
  return !step.done && !!view.next && view.next.code === quest.code && view.next.stepKey === step.key
}

export const CAPABILITY_ICONS: Readonly<Record<string, string>> = Object.freeze({
  'erp.write': 'box',
  'retail.pay': 'receipt',
  'mall.write': 'store',
  'shop.warranty': 'shield',
  'traffic.consume': 'traffic',
  'store.verified_badge': 'star',
  'mall.pro': 'layers',
})

export function capabilityIcon(quest: Pick<CoachQuest, 'code' | 'done'>): string {
  if (quest.done) return 'check'
  return CAPABILITY_ICONS[quest.code] ?? 'target'
}

/**
 * The last guidance answer, by the session and store it was loaded for: a home opened again
 * (back from another screen) draws the coach at once instead of growing by its height after
 * the window was put back where it was left; the quiet load then brings it up to date.
 */
export function createGuidanceMemory<T>() {
  let kept: { key: string; answer: T } | null = null
  return {
    recall: (key: string): T | null => (kept && kept.key === key ? kept.answer : null),
    keep: (key: string, answer: T) => {
      kept = { key, answer }
    },
  }
}

export const guidanceMemory = createGuidanceMemory<RoleGuidance>()
