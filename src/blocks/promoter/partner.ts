/**
 * The promotion partners' workbench: its labels, the reading of the route query and of the
 * agreement text, the re-sign test, the onboarding steps and rates, and the checks and bodies
 * of the application and the payout request. Pure functions; the page holds the state.
 */
import { readStorage, writeStorage } from '@/core/storage'
import { translateFlatFirst } from '@/core/i18n'
import { apiUrl } from '@/core/http'
import { imageSrc, safeAddress } from '@/core/safeUrl'
import { categorySpec } from '@/blocks/discover'
import { parseYuanToFen } from '@/blocks/storefront'
import type {
  AssessmentLog,
  CatalogSummary,
  PartnerAgreementDoc,
  PortalTab,
  PromoCatalogEntry,
  PromoLink,
  PromoterGuidance,
  PromoterGuidanceStep,
  TrafficPartner,
} from './types'

// ---- the access token

export const TRAFFIC_TOKEN_KEY = 'qx_traffic_token'
/**
 * Kept under its own key, so storing an empty token leaves the folded state as it was.
 */
export const GUIDE_COLLAPSED_KEY = 'qx_tp_first_link_guide_collapsed'

/** The stored token, or "" when there is none or storage fails. */
export function readTrafficToken(): string {
  // A stored value of spaces alone also reads as "", so callers need one test for "no token".
  return (readStorage(TRAFFIC_TOKEN_KEY) ?? '').trim()
}

/** Stores the trimmed token (removes the key for an empty one) and answers what is kept. */
export function storeTrafficToken(text: unknown): string {
  const token = typeof text === 'string' ? text.trim() : ''
  writeStorage(TRAFFIC_TOKEN_KEY, token || null)
  return token
}

/** The guide's collapsed flag as stored: "1" true, "0" false, anything else unset. */
export function readGuideCollapsed(): boolean | null {
  // The third answer, null, stands for "never chosen" and must not be folded into false, or a
  // caller could no longer tell a guide left open on purpose from an untouched one.
  const v = readStorage(GUIDE_COLLAPSED_KEY)
  return v === '1' ? true : v === '0' ? false : null
}

/**
 * Writes "0" for false instead of removing the key, since `readGuideCollapsed` reads a missing key
 * as unset.
 */
export function storeGuideCollapsed(value: boolean): void {
  writeStorage(GUIDE_COLLAPSED_KEY, value ? '1' : '0')
}

/** Whether a failed load means the token itself was refused (HTTP 401, code 10004 or 401). */
export function isTokenRejected(error: unknown): boolean {
  if (!error || typeof error !== 'object') return false
  const e = error as { code?: unknown; response?: { status?: unknown; data?: unknown } }
  // The code on the error itself decides first, whatever the HTTP status was.
  if (e.code === 10004 || e.code === 401) return true
  const body = e.response?.data as { code?: unknown } | undefined
  // A body with a numeric `code` is the service's own envelope, and then a bare 401 is not enough.
  // Status 401 with `{ code: 20001 }` answers false; status 401 with a text body or none answers
  // true.
  const enveloped = !!body && typeof body === 'object' && typeof body.code === 'number'
  return e.response?.status === 401 && !enveloped
}

/** The `data` member of an answer when it has one, else the answer, else an empty record. */
export function unwrapData<T = Record<string, unknown>>(answer: unknown): T {
  // Only an undefined `data` counts as missing. `{ data: null }` therefore yields null despite the
  // type T, while `{ list: [] }` comes back whole.
  if (answer && typeof answer === 'object' && (answer as { data?: unknown }).data !== undefined)
    return (answer as { data: T }).data
  return (answer ?? {}) as T
}

/**
 * Checks the array only; the elements are cast to T unseen, so callers still have to guard each
 * member they read.
 */
export const asList = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])
/**
 * Arrays are shut out because `typeof []` is "object" too, and their indexes would otherwise pass
 * for member names.
 */
const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v)
/**
 * Numeric strings are not converted: "12", NaN and Infinity all give the fallback, so sums and
 * comparisons built on this stay finite.
 */
const num = (v: unknown, fallback = 0): number => (typeof v === 'number' && Number.isFinite(v) ? v : fallback)
/**
 * 0 and false count as present, unlike in a truth test; `partnerRates` needs this to keep a real
 * rate of 0.
 */
const present = (v: unknown) => v !== undefined && v !== null && v !== ''
const text = (v: unknown): string => (typeof v === 'string' ? v : '')

// ---- the route query

export const PORTAL_TABS: readonly PortalTab[] = ['catalog', 'recurring', 'links', 'ledger', 'assessments']
export type CatalogFilter = 'all' | 'hestor' | 'pelliq_item' | 'pelliq_scene'

export interface PortalQueryEffect {
  tab?: PortalTab
  appHint?: 'hestor' | 'pelliq' | 'all'
  filter?: CatalogFilter
}

/**
 * Anything but a string, an array for instance, reads as "", which matches no known word and so
 * changes nothing.
 */
const queryWord = (v: unknown) => (typeof v === 'string' ? v.trim().toLowerCase() : '')

/** What `tab`, `app` and `scene` of the route query change; a member left out changes nothing. */
export function portalQueryEffect(query: Record<string, unknown>): PortalQueryEffect {
  const out: PortalQueryEffect = {}
  const tab = queryWord(query.tab)
  // An unknown tab is left out of the result instead of replaced by a default, so the caller's
  // current tab stands.
  if ((PORTAL_TABS as readonly string[]).includes(tab)) out.tab = tab as PortalTab
  const app = queryWord(query.app)
  const scene = queryWord(query.scene)
  // The invitation scene wins over the app: `app=pelliq&scene=merchant_invite` still ends on the
  // store filter.
  if (scene === 'merchant_invite' || app === 'hestor') {
    out.appHint = 'hestor'
    out.filter = 'hestor'
  } else if (app === 'pelliq') {
    out.appHint = 'pelliq'
    // `recycle_trade` counts only beside `app=pelliq`; given alone it sets neither hint nor
    // filter.
    out.filter = scene === 'recycle_trade' ? 'pelliq_scene' : 'pelliq_item'
  } else if (app === 'all') {
    out.appHint = 'all'
    out.filter = 'all'
  }
  return out
}

/** The `token` of the query, trimmed ("" when absent, blank or not a text). */
export function queryToken(query: Record<string, unknown>): string {
  // Not read through `queryWord`, which would lower the letter case and so change the token.
  return typeof query.token === 'string' ? query.token.trim() : ''
}

// ---- display helpers

const labelOf = (table: Record<string, string>, code: unknown, empty: string): string => {
  const c = text(code)
  if (!c) return empty
  // `Object.hasOwn` keeps a code such as "toString" from finding an inherited member. An unlisted
  // code is shown as it came, and `empty` serves only a missing or non-text one.
  return Object.hasOwn(table, c) ? table[c]! : c
}

const SCENES: Record<string, string> = {
  buy_store: '到店选购',
  recycle_trade: '置换回收',
  merchant_invite: '推实体店',
  both: '双场景',
}
export const sceneLabel = (scene: unknown) => labelOf(SCENES, scene, '通用')

/**
 * `channels` and `wechat_video` share one label, so the label cannot be turned back into a code.
 */
const PLATFORMS: Record<string, string> = {
  douyin: '抖音',
  channels: '视频号',
  wechat_video: '视频号',
  kuaishou: '快手',
  xiaohongshu: '小红书',
  offline: '线下',
  other: '其他',
  all: '全平台',
}
export const platformLabel = (platform: unknown) => labelOf(PLATFORMS, platform, '通用')

/**
 * The choices a form may offer, fewer than the codes `platformLabel` can read: `wechat_video`,
 * `other` and `all` are labelled there but not listed here.
 */
export const SOURCE_PLATFORM_OPTIONS = [
  { value: 'douyin', label: '抖音' },
  { value: 'channels', label: '视频号' },
  { value: 'kuaishou', label: '快手' },
  { value: 'xiaohongshu', label: '小红书' },
  { value: 'offline', label: '线下' },
] as const

/**
 * Either sign is enough, so an entry of the other app with the invitation scene still gets the
 * store icon and the store badge.
 */
const isStoreItem = (item: PromoCatalogEntry) =>
  item.target_app === 'hestor' || item.scene === 'merchant_invite'

export function catalogItemIcon(item: PromoCatalogEntry): string {
  // The store test comes first; an invitation that also carries a category code would otherwise
  // show the category's icon.
  if (isStoreItem(item)) return 'store'
  if (item.scene === 'recycle_trade') return 'refresh'
  if (item.category_code) return categorySpec(item.category_code).icon
  return 'bag'
}

/** The badge of an entry's lasting share, in the current locale (read it through `useText().read`). */
export function recurringBadgeText(item: PromoCatalogEntry, summary: Partial<CatalogSummary>): string {
  // 0 days means "not given" here, because the `||` chain passes over it. For a store entry with 0
  // of its own and a summary of 400 the badge says 400; with no summary figure it says 365.
  const own = num(item.recurring_lock_days)
  if (isStoreItem(item))
    return translateFlatFirst('mallItem.recurStore', { n: own || num(summary.merchant_lock_days) || 365 })
  return translateFlatFirst('mallItem.recurBuyer', { n: own || num(summary.buyer_lock_days) || 180 })
}

export const coverImageUrl = (address: unknown) => apiUrl(imageSrc(text(address)))

/**
 * One unit is a hundredth of a percent: 1250 reads "12.50%". A numeric string is not converted and
 * reads "0.00%".
 */
export function bpPercentText(bp: unknown): string {
  const n = typeof bp === 'number' ? bp : Number.NaN
  return Number.isFinite(n) ? `${(n / 100).toFixed(2)}%` : '0.00%'
}

/**
 * Label and tone per code, kept in one pair so that a new status gets both at once.
 */
const STATUS: Record<string, [string, string]> = {
  active: ['正常', 'success'],
  warned: ['合规警告', 'warning'],
  suspended: ['已关停', 'danger'],
  pending: ['审核中', 'info'],
  rejected: ['已驳回', 'danger'],
}
export const partnerStatusLabel = (status: unknown) =>
  text(status) ? (STATUS[text(status)]?.[0] ?? text(status)) : '正常'
/**
 * A missing status gets the neutral tone although `partnerStatusLabel` words it like an active
 * one; only a stored "active" shows as success.
 */
export const partnerStatusTone = (status: unknown) => STATUS[text(status)]?.[1] ?? 'neutral'

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)

/**
 * Whole scores stay bare and others get one decimal: 86 reads "86", 85.46 reads "85.5". A score of
 * 0 is a real score and reads "0", not the dash.
 */
export function scoreText(value: unknown): string {
  if (!isNumber(value)) return '—'
  return Number.isInteger(value) ? String(value) : value.toFixed(1)
}

/**
 * A rate as a percent with one decimal. A record's rate may come as a fraction up to 1 or as a
 * percent; `percent` says the value is a percent already (the assessment's `_pct` rates and the
 * computed deal rate), so 0.5 reads "0.5%" there and "50.0%" as a fraction.
 */
export function rateText(value: unknown, percent = false): string {
  // Tested before the conversion because `Number('')` and `Number(null)` are both 0, which would
  // show a missing rate as "0.0%".
  if (value === '' || value === null || value === undefined) return '—'
  const n = Number(value)
  if (!Number.isFinite(n)) return '—'
  // Without the flag, 0.92 reads "92.0%", exactly 1 reads "100.0%" and 1.5 reads "1.5%". A caller
  // that knows its value is a percent has to pass `percent`, or small percents are multiplied by
  // 100.
  const p = !percent && n > 0 && n <= 1 ? n * 100 : n
  return `${p.toFixed(1)}%`
}

export function ruleText(rule: unknown): string {
  if (typeof rule === 'string') return rule
  if (isRecord(rule)) {
    // The first non-empty text in this order is shown; a record with none of the four falls
    // through to its JSON, so a finding is not shown as a blank.
    for (const k of ['label', 'rule', 'name', 'description'])
      if (typeof rule[k] === 'string' && rule[k]) return rule[k] as string
    return JSON.stringify(rule)
  }
  return String(rule ?? '')
}

// ---- the agreement

export const AGREEMENT_PAGE = '/terms-traffic-partner.html'

/**
 * A function, not a shared constant, so each caller gets an object of its own to alter.
 */
export const defaultAgreementDoc = (): PartnerAgreementDoc => ({
  doc_type: 'partner_supply',
  version: 'V1.0',
  title: 'Corvane渠道推广合作协议',
  summary: '',
  content_md: '',
  legal_basis: '',
  effective_at: '',
  force_resign: false,
  doc_sha256: '',
  public_url: AGREEMENT_PAGE,
})

/** The agreement page to open: a path or http(s) address that passes the gate, else the static page. */
export function agreementPageUrl(doc: Partial<PartnerAgreementDoc>): string {
  return safeAddress(doc.public_url) ?? AGREEMENT_PAGE
}

/** The members of an answer's document merged over a document (member by member). */
export function mergeDoc(base: PartnerAgreementDoc, over: unknown): PartnerAgreementDoc {
  // Hands back `base` itself, not a copy, so callers should not write into the result.
  if (!isRecord(over)) return base
  const out = { ...base }
  // Only undefined is skipped: null and "" do overwrite the base. Value types are not checked
  // either, so a merged member may differ from what the interface promises.
  for (const [k, v] of Object.entries(over)) if (v !== undefined) (out as Record<string, unknown>)[k] = v
  return out
}

export function isResignRequiredError(error: unknown): boolean {
  if (!error || typeof error !== 'object') return false
  const e = error as { message?: unknown; details?: Record<string, unknown> }
  const details = isRecord(e.details) ? e.details : {}
  // `details.code` is read only when `error_code` is null or missing; an empty `error_code` hides
  // it.
  const code = details.error_code ?? details.code
  const CODE = 'AGREEMENT_RESIGN_REQUIRED'
  if (typeof code === 'string' && code.toUpperCase() === CODE) return true
  // The message is searched for the code as a part, in any letter case, for errors that carry no
  // details.
  if (typeof e.message === 'string' && e.message.toUpperCase().includes(CODE)) return true
  return !!details.needs_resign
}

export interface AgreementBlock {
  kind: 'h2' | 'h3' | 'li' | 'p'
  text: string
}

/**
 * The lazy matches strip each pair on its own, so two bold spans in one line both lose their marks
 * while the words between stay. A mark without a partner is left in the text.
 */
const clean = (t: string) =>
  t
    .replace(/\*\*(.+?)\*\*/g, '$1')
    .replace(/`(.+?)`/g, '$1')
    .trim()

/** The document body as blocks: headings, list items and paragraphs. */
export function parseAgreementText(source: unknown): AgreementBlock[] {
  const all = typeof source === 'string' ? source.trim() : ''
  if (!all) return []
  const out: AgreementBlock[] = []
  // Every non-blank line becomes a block of its own; neighbouring lines are not joined into one
  // paragraph.
  for (const raw of all.split(/\r?\n/)) {
    const line = raw.trim()
    if (!line) continue
    let block: AgreementBlock
    // Each prefix needs its space. One or two hashes both give h2, while "#### x" matches no
    // heading and stays a paragraph with its hashes. A line opening with "**" is no list item, as
    // no space follows the first star.
    if (line.startsWith('### ')) block = { kind: 'h3', text: line.slice(4) }
    else if (line.startsWith('## ') || line.startsWith('# '))
      block = { kind: 'h2', text: line.replace(/^[#\s]+/, '') }
    else if (/^[-*•]\s+/.test(line)) block = { kind: 'li', text: line.replace(/^[-*•]\s+/, '') }
    else block = { kind: 'p', text: line }
    // Inline marks go only after the line prefix is cut, so "- **甲方**" is first seen as a list
    // item and then reads "甲方".
    out.push({ kind: block.kind, text: clean(block.text) })
  }
  return out
}

// ---- the dashboard

export interface OnboardingStep {
  n: 1 | 2 | 3
  key: string
  title: string
  desc: string
  done: boolean
  target_tab: string
  action_label: string
  done_label: string
}

/**
 * The order is binding: `onboardingSteps` pairs entry i with `done[i]` and with guidance step i +
 * 1.
 */
const STEP_DEFAULTS: ReadonlyArray<Omit<OnboardingStep, 'done'>> = [
  {
    n: 1,
    key: 'sign_agreement',
    title: '完成合规合作协议电子签署（自动核销）',
    desc: '查阅协议并完成电子签署与 SHA-256 存证，签署状态即时生效',
    target_tab: 'agreement',
    action_label: '前往签署',
    done_label: '查阅协议',
  },
  {
    n: 2,
    key: 'generate_first_link',
    title: '在「推广广场」任选好物或推店任务一键生成合规短链',
    desc: '进入推广广场选取商品或实体店推荐任务，一键生成专属追踪短链',
    target_tab: 'catalog',
    action_label: '去推广广场',
    done_label: '继续选品',
  },
  {
    n: 3,
    key: 'share_and_track',
    title: '复制短链与合规模板发布，开启 180/365 天周期归因分成',
    desc: '切换至我的追踪链接高亮复制短链与合规模板，产生有效访问即开启周期归因分成',
    target_tab: 'links',
    action_label: '去复制短链',
    done_label: '查看链接',
  },
]

export interface StepFacts {
  guidance: PromoterGuidance | null
  needsResign: boolean
  signedVersion: string
  loggedIn: boolean
  links: readonly PromoLink[]
  totalClicks: unknown
}

export function onboardingSteps(f: StepFacts): OnboardingStep[] {
  const list = asList<PromoterGuidanceStep>(f.guidance?.steps)
  // Looks for the step by its number first, where "2" matches 2 as well, then by its place in the
  // list for guidance that sends no numbers. The empty record at the end lets callers read members
  // without a null test.
  const guide = (k: number): PromoterGuidanceStep =>
    list.find((s) => Number(s?.n) === k) ?? (isRecord(list[k - 1]) ? list[k - 1]! : {})
  // Takes the larger of the reported total and the sum over the links, so a missing total does not
  // hide clicks: total 0 with links of 2 and 3 gives 5.
  const clicks = Math.max(
    num(f.totalClicks),
    f.links.reduce((sum, l) => sum + num(l.clicks ?? l.click_count), 0),
  )
  // A needed re-sign keeps step 1 open whatever the other facts say; otherwise a signed version,
  // the guidance or being logged in is enough. Steps 2 and 3 are done when either the page's own
  // figures or the guidance say so.
  const done = [
    !f.needsResign && (!!f.signedVersion || !!guide(1).done || f.loggedIn),
    f.links.length > 0 || !!guide(2).done,
    clicks > 0 || !!guide(3).done,
  ]
  return STEP_DEFAULTS.map((d, i) => {
    const g = guide(i + 1)
    // Guidance may reword these members, but an empty text falls back to the default. `n` and
    // `done_label` are not open to it, and `done` comes from the facts above.
    const pick = (k: 'key' | 'title' | 'desc' | 'target_tab' | 'action_label') =>
      typeof g[k] === 'string' && g[k] ? (g[k] as string) : d[k]
    return {
      ...d,
      key: pick('key'),
      title: pick('title'),
      desc: pick('desc'),
      target_tab: pick('target_tab'),
      action_label: pick('action_label'),
      done: done[i]!,
    }
  })
}

export function onboardingProgress(steps: readonly OnboardingStep[]) {
  // The 3 avoids a division by zero: an empty list reads 0 of 3, 0 percent and not complete. With
  // three steps, one done gives 33 and two give 67.
  const total = steps.length || 3
  const completed = steps.filter((s) => s.done).length
  return {
    total,
    completed,
    percent: Math.round((completed / total) * 100),
    complete: completed >= total,
    current: steps.find((s) => !s.done) ?? null,
  }
}

/**
 * The guide's subtitle as fixed texts and values in turn (the values at the odd places), so the
 * page shows each fixed piece on its own; `rulesSummaryText` is the whole sentence.
 */
export function rulesSummaryParts(
  guidance: PromoterGuidance | null,
  catalog: Partial<CatalogSummary>,
  recurring: { buyer_lock_days?: unknown; merchant_lock_days?: unknown },
): string[] {
  // Supplied wording replaces the whole sentence. As a single part it sits at place 0, so the rule
  // that values stand at odd places still holds.
  const own = guidance?.recurring_rules_summary
  if (typeof own === 'string' && own.trim()) return [own.trim()]
  // A period of 0 is passed over like a missing one: catalogue first, then the recurring figures,
  // then 180 (365 for merchants).
  const buyer = num(catalog.buyer_lock_days) || num(recurring.buyer_lock_days) || 180
  const merchant = num(catalog.merchant_lock_days) || num(recurring.merchant_lock_days) || 365
  return [
    '顾客归因周期 ',
    String(buyer),
    ' 天、实体门店归因周期 ',
    String(merchant),
    ' 天，周期内合规成交自动纳入推广归因结算。',
  ]
}

export const rulesSummaryText = (...args: Parameters<typeof rulesSummaryParts>) =>
  rulesSummaryParts(...args).join('')

const GRADES: Record<string, string> = {
  excellent: '优质标杆',
  normal: '正常达标',
  warned: '预警观察',
  suspended: '停用清退',
}

export function partnerGradeLabel(p: TrafficPartner): string {
  if (present(p.assessment_grade_label)) return String(p.assessment_grade_label)
  // The first code present wins, in this order. A grade outside `GRADES`, such as "B", goes into a
  // locale line with the code as its figure.
  const code = [p.assessment_grade, p.grade, p.quality_grade].find(present)
  if (!present(code)) return ''
  const c = String(code)
  return GRADES[c] ?? translateFlatFirst('mallItem.gradeOf', { grade: c })
}

/** A rate and whether it is a percent already (else a fraction or a percent, as `rateText` reads it). */
export interface Rate {
  value: number
  percent: boolean
}

export function partnerRates(p: TrafficPartner, first: AssessmentLog | undefined) {
  // The partner's own rate comes first and is marked as not surely a percent, leaving `rateText`
  // to judge it by size; the log's `_pct` value is a percent for certain. An own rate of 0 is
  // present and beats the log.
  const pick = (own: unknown[], pct: unknown, fallback: () => Rate): Rate => {
    const o = own.find(present)
    if (present(o)) return { value: Number(o), percent: false }
    if (present(pct)) return { value: Number(pct), percent: true }
    return fallback()
  }
  // Also guards the division below: with no valid leads the deal rate is 0. The factor 1000 and
  // the final division by 10 keep one decimal, so 7 deals from 30 leads give 233 and then 23.3.
  const validLeads = num(p.total_valid_leads)
  return {
    valid: pick([p.valid_rate, p.valid_lead_rate], first?.valid_rate_pct, () => ({
      value: 100,
      percent: true,
    })),
    dispute: pick([p.dispute_rate], first?.dispute_rate_pct, () => ({ value: 0, percent: true })),
    deal: pick([p.conversion_rate], first?.deal_rate_pct, () => ({
      value: validLeads ? Math.round((num(p.total_deals) * 1000) / validLeads) / 10 : 0,
      percent: true,
    })),
  }
}

export function scoreBand(score: unknown): 'danger' | 'warning' | 'good' {
  // A missing or non-numeric score lands in the lowest band. The limits belong to the upper side:
  // 50 is a warning, 70 is good.
  if (!isNumber(score) || score < 50) return 'danger'
  return score < 70 ? 'warning' : 'good'
}

// ---- the application

export interface PartnerApplication {
  partner_type: 'individual' | 'agency'
  display_name: string
  contact_name: string
  contact_phone: string
  org_license_no: string
  source_platforms: string[]
  allowed_scenes: string[]
  payout_account_type: 'alipay' | 'wechat' | 'bank'
  payout_account_masked: string
  agree_terms: boolean
}

/**
 * Builds fresh arrays on each call, so one form's picks cannot leak into the next.
 */
export const newApplication = (): PartnerApplication => ({
  partner_type: 'individual',
  display_name: '',
  contact_name: '',
  contact_phone: '',
  org_license_no: '',
  source_platforms: ['douyin'],
  allowed_scenes: ['buy_store', 'recycle_trade'],
  payout_account_type: 'alipay',
  payout_account_masked: '',
  agree_terms: true,
})

/** A chip press: a chosen value goes unless it is the last one; another is added at the end. */
export function togglePickValue(list: readonly string[], value: string): string[] {
  // The last value stays, so presses alone cannot empty a list. Both branches return a new array,
  // even when nothing changes, and the input is left untouched.
  if (list.includes(value)) return list.length > 1 ? list.filter((v) => v !== value) : [...list]
  return [...list, value]
}

/** The first broken rule of the form, or "" when it may be sent. */
export function applicationProblem(a: PartnerApplication): string {
  if (!a.display_name.trim()) return '请填写达人昵称或推广机构名称'
  if (!a.contact_name.trim()) return '请填写联系人姓名'
  // Eleven digits starting with 1, with outer spaces forgiven; `applicationBody` trims the same
  // way, so what was tested is what is sent. The platform and scene picks are not tested here.
  if (!/^1\d{10}$/.test(a.contact_phone.trim())) return '请填写正确的 11 位联系手机号'
  if (a.partner_type === 'agency' && !a.org_license_no.trim())
    return '推广机构入驻必须填写营业执照或统一社会信用代码'
  if (!a.payout_account_masked.trim()) return '请填写用于收益结算的收款账号'
  if (!a.agree_terms) return '请先阅读并勾选合规宣传与清分承诺'
  return ''
}

/**
 * Both consent members are sent as true without reading the form, so call this only after
 * `applicationProblem` has answered "".
 */
export function applicationBody(a: PartnerApplication, agreementVersion: string): Record<string, unknown> {
  const account = a.payout_account_masked.trim()
  const body: Record<string, unknown> = {
    partner_type: a.partner_type,
    display_name: a.display_name.trim(),
    contact_name: a.contact_name.trim(),
    contact_phone: a.contact_phone.trim(),
    source_platforms: [...a.source_platforms],
    allowed_scenes: [...a.allowed_scenes],
    payout_account_type: a.payout_account_type,
    payout_account: account,
    payout_account_masked: account,
    agree_terms: true,
    agreed: true,
    agreement_version: agreementVersion || 'V1.0',
  }
  // A licence number typed before switching back to "individual" is held back here.
  if (a.partner_type === 'agency' && a.org_license_no.trim()) body.org_license_no = a.org_license_no.trim()
  return body
}

// ---- the payout request

/** The whole available balance as the amount field's text (123.45, 100, 100.50; "0" for none). */
export function fillWithdrawAll(availableCents: unknown): string {
  const cents = num(availableCents)
  // A negative balance or one that is not a number fills in "0", an amount `withdrawRequest` does
  // not accept.
  if (cents <= 0) return '0'
  const t = (cents / 100).toFixed(2)
  // Only a full ".00" is cut, so 10050 stays "100.50" and never becomes "100.5".
  return t.endsWith('.00') ? t.slice(0, -3) : t
}

/**
 * Holds either an error to show or a body to send, never both, so callers have to tell the two
 * apart before reading `body`.
 */
export type WithdrawCheck =
  | { error: string }
  | {
      body: {
        amount_cents: number
        payout_account_type: string
        payout_account?: string
        payout_account_masked?: string
      }
    }

export function withdrawRequest(
  form: { amount: string; type: string; account: string },
  availableCents: unknown,
): WithdrawCheck {
  const cents = parseYuanToFen(form.amount)
  // The negated comparison also catches NaN, which `cents <= 0` would let through.
  if (cents === null || !(cents > 0)) return { error: '请输入大于 0 的有效提现金额' }
  // Compared in whole cents, so no decimal rounding comes in. The full balance is allowed; a
  // balance that is not a number counts as 0 and refuses every amount.
  if (cents > num(availableCents)) return { error: '提现金额不能超过当前可提现余额' }
  const account = form.account.trim()
  // With no account typed, both account members are left out instead of sent empty.
  return {
    body: {
      amount_cents: cents,
      payout_account_type: form.type || 'alipay',
      ...(account ? { payout_account: account, payout_account_masked: account } : {}),
    },
  }
}

// ---- ledger labels

const LEADS: Record<string, [string, string]> = {
  open_pool: ['待门店承接', 'info'],
  dispatched: ['已派单待接', 'info'],
  accepted: ['门店已跟进', 'brand'],
  disputed: ['退点申诉中', 'danger'],
  cpa_settled: ['CPA已清分', 'success'],
  deal_verified: ['已核销成交', 'success'],
  cps_settled: ['CPA+CPS双清分', 'success'],
  settled: ['已结算', 'success'],
  refunded: ['已退点扣回', 'neutral'],
  expired: ['已超时', 'neutral'],
}
/**
 * A missing status reads as in progress and an unlisted code is shown as it is; both get the
 * neutral tone from `leadStatusTone`.
 */
export const leadStatusLabel = (s: unknown) => (text(s) ? (LEADS[text(s)]?.[0] ?? text(s)) : '进行中')
export const leadStatusTone = (s: unknown) => LEADS[text(s)]?.[1] ?? 'neutral'

const WITHDRAWS: Record<string, [string, string]> = {
  pending: ['待审核', 'warning'],
  approved: ['已批准待付', 'info'],
  paid: ['已打款', 'success'],
  rejected: ['已驳回', 'danger'],
}
export const withdrawStatusLabel = (s: unknown) => (text(s) ? (WITHDRAWS[text(s)]?.[0] ?? text(s)) : '处理中')
export const withdrawStatusTone = (s: unknown) => WITHDRAWS[text(s)]?.[1] ?? 'neutral'

const PAYOUT_TYPES: Record<string, string> = { alipay: '支付宝', wechat: '微信收款', bank: '银行卡' }
export const payoutTypeLabel = (t: unknown) => labelOf(PAYOUT_TYPES, t, '收款账号')

/**
 * The wording of the bank choice is longer than the label `payoutTypeLabel` gives the same code,
 * so the two tables are not interchangeable.
 */
export const PAYOUT_TYPE_OPTIONS = [
  { value: 'alipay', label: '支付宝' },
  { value: 'wechat', label: '微信收款' },
  { value: 'bank', label: '对公/个人银行卡' },
] as const

/**
 * "all" is a filter word, not a scene. Entries marked `both` have a label in `SCENES` but no
 * choice of their own here.
 */
export const SCENE_FILTER_OPTIONS = [
  { value: 'all', label: '全部' },
  { value: 'buy_store', label: '到店选购' },
  { value: 'recycle_trade', label: '置换回收' },
  { value: 'merchant_invite', label: '推实体店' },
] as const
