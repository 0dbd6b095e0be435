/**
 * The promoter workbench's promotion tabs: the catalogue (classification, filters, counts,
 * quick-promote body, the share sheet's link and text), the hand-written links (the form,
 * templates, the compliance findings, the shown address), the recurring bindings and the
 * 30-day assessments. Pure functions over the records the back end sends; every member of
 * those records may be missing, so each is read with a guard.
 */
import { absoluteAppUrl } from '@/blocks/storefront'

type Rec = Record<string, unknown>

const isRecord = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v)
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const num = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() ? Number(v) : Number.NaN
  return Number.isFinite(n) ? n : 0
}
const present = (v: unknown) => v !== undefined && v !== null

/** The label of a code from a table: the code itself when unlisted, `empty` when missing. */
function labelOf(table: Readonly<Record<string, string>>, code: unknown, empty: string): string {
  const c = text(code)
  if (!c) return empty
  return Object.hasOwn(table, c) ? table[c]! : c
}

// ---- the catalogue

export type PromoCatalogFilter = 'all' | 'pelliq_item' | 'pelliq_scene' | 'hestor'
export type PromoCatalogSort = 'commission' | 'hot' | 'price'

export const CATALOG_FILTER_OPTIONS: ReadonlyArray<{ value: PromoCatalogFilter; label: string }> = [
  { value: 'all', label: '全部可推' },
  { value: 'pelliq_item', label: 'Corvane Pelliq·精选好物' },
  { value: 'pelliq_scene', label: 'Corvane Pelliq·场景任务' },
  { value: 'hestor', label: 'Corvane Hestor·推实体店' },
]

export const CATALOG_SORT_OPTIONS: ReadonlyArray<{ value: PromoCatalogSort; label: string }> = [
  { value: 'commission', label: '分成最高' },
  { value: 'hot', label: '热门好推' },
  { value: 'price', label: '售价从低到高' },
]

const ITEM_KINDS = new Set(['pelliq_item', 'item', 'shop_item', 'product', 'device'])
const SCENE_KINDS = new Set(['pelliq_scene', 'scene', 'scene_task', 'task'])
const INVITE_KINDS = new Set(['merchant_invite', 'hestor_invite', 'hestor'])

type Kind = 'item' | 'scene' | 'invite' | 'other'
function kindOf(entry: Rec): Kind {
  const k = text(entry.kind).toLowerCase()
  if (ITEM_KINDS.has(k)) return 'item'
  if (SCENE_KINDS.has(k)) return 'scene'
  if (INVITE_KINDS.has(k)) return 'invite'
  return 'other'
}

/** A goods entry of the customer edition. */
export function isPelliqItem(entry: Rec): boolean {
  const k = kindOf(entry)
  if (k !== 'other') return k === 'item'
  return entry.target_app === 'pelliq' && num(entry.price_cents) > 0
}

/** A scene task of the customer edition (no price of its own). */
export function isPelliqScene(entry: Rec): boolean {
  const k = kindOf(entry)
  if (k !== 'other') return k === 'scene'
  return entry.target_app === 'pelliq' && !(num(entry.price_cents) > 0)
}

/** Listed under the store filter: a merchant-edition entry or a store invitation of either app. */
export const isStoreEntry = (entry: Rec): boolean =>
  entry.target_app === 'hestor' || entry.scene === 'merchant_invite'

export function visibleCatalogEntries<T extends Rec>(entries: readonly T[], filter: PromoCatalogFilter): T[] {
  switch (filter) {
    case 'pelliq_item':
      return entries.filter(isPelliqItem)
    case 'pelliq_scene':
      return entries.filter(isPelliqScene)
    case 'hestor':
      return entries.filter(isStoreEntry)
    default:
      return [...entries]
  }
}

export interface PromoCatalogCounts {
  total_count: number
  pelliq_item_count: number
  pelliq_scene_count: number
  hestor_count: number
  max_estimated_commission_cents: number
  buyer_lock_days: number
  merchant_lock_days: number
}

/**
 * The summary after an answer: each count the answer's when it sends one, else counted over
 * the loaded entries (the store count only over merchant-edition entries); the lock days the
 * answer's unless missing or 0.
 */
export function catalogSummaryOf(summary: unknown, items: readonly Rec[]): PromoCatalogCounts {
  const s = isRecord(summary) ? summary : {}
  const count = (key: string, counted: () => number) => (present(s[key]) ? num(s[key]) : counted())
  return {
    total_count: count('total_count', () => items.length),
    pelliq_item_count: count('pelliq_item_count', () => items.filter(isPelliqItem).length),
    pelliq_scene_count: count('pelliq_scene_count', () => items.filter(isPelliqScene).length),
    hestor_count: count('hestor_count', () => items.filter((i) => i.target_app === 'hestor').length),
    max_estimated_commission_cents: num(s.max_estimated_commission_cents),
    buyer_lock_days: num(s.buyer_lock_days) || 180,
    merchant_lock_days: num(s.merchant_lock_days) || 365,
  }
}

/** The count on a filter pill; "all" falls back to the number of loaded entries. */
export function catalogFilterCount(
  summary: Partial<PromoCatalogCounts>,
  filter: PromoCatalogFilter,
  loaded: number,
): number {
  switch (filter) {
    case 'pelliq_item':
      return num(summary.pelliq_item_count)
    case 'pelliq_scene':
      return num(summary.pelliq_scene_count)
    case 'hestor':
      return num(summary.hestor_count)
    default:
      return num(summary.total_count) || loaded
  }
}

export interface CatalogRequest {
  target_app: 'all' | 'pelliq' | 'hestor'
  scene: 'all'
  sort: string
  limit: 30
  q?: string
}

export function catalogQuery(filter: PromoCatalogFilter, sort: string, search: string): CatalogRequest {
  const target_app = filter === 'hestor' ? 'hestor' : filter === 'all' ? 'all' : 'pelliq'
  const q: CatalogRequest = { target_app, scene: 'all', sort: sort || 'commission', limit: 30 }
  const word = search.trim()
  if (word) q.q = word
  return q
}

/**
 * The filter after the page's first load: opened for the customer edition's goods with only
 * scene tasks in the answer, the scene tasks are shown instead.
 */
export function firstLoadFilter(
  hint: string,
  filter: PromoCatalogFilter,
  items: readonly Rec[],
): PromoCatalogFilter {
  if (hint === 'pelliq' && filter === 'pelliq_item' && !items.some(isPelliqItem) && items.some(isPelliqScene))
    return 'pelliq_scene'
  return filter
}

export function resetCatalogFilters(): {
  filter: PromoCatalogFilter
  search: string
  sort: PromoCatalogSort
} {
  return { filter: 'all', search: '', sort: 'commission' }
}

export const catalogAppLabel = (entry: Rec): string =>
  text(entry.target_app_label) || (entry.target_app === 'hestor' ? 'Corvane Hestor' : 'Corvane Pelliq')

/** The selling points a card shows: the first four texts. */
export function shownHighlights(entry: Rec): string[] {
  const list = Array.isArray(entry.highlights) ? entry.highlights : []
  return list
    .map(text)
    .filter((t) => t.trim())
    .slice(0, 4)
}

export interface QuickPromoteBody {
  catalog_id: string | number
  source_platform: string
  custom_copy: ''
  target_city: string
}

export function quickPromoteBody(entry: Rec, platform: string): QuickPromoteBody {
  return {
    catalog_id: entry.catalog_id as string | number,
    source_platform: platform || text(entry.recommended_platform) || 'douyin',
    custom_copy: '',
    target_city: text(entry.city),
  }
}

const linkCode = (link: Rec) => text(link.link_code)

/** The list with `link` first and any other link of the same code dropped. */
export function withLinkFirst<T extends Rec>(links: readonly T[], link: T): T[] {
  const code = linkCode(link)
  return [link, ...links.filter((l) => l !== link && !(code && linkCode(l) === code))]
}

/** The short link of the share sheet. */
export function promoShortUrl(link: Rec | null | undefined): string {
  if (!link) return ''
  const address =
    text(link.short_url) || text(link.share_url) || (linkCode(link) ? `/t/go/${linkCode(link)}` : '')
  return absoluteAppUrl(address)
}

/** The whole text to forward: the title in brackets, the copy and the short link, each when present. */
export function promoShareText(link: Rec | null | undefined): string {
  if (!link) return ''
  const title = text(link.title)
  const copy = text(link.promo_copy)
  const url = promoShortUrl(link)
  return [title && `【${title}】`, copy, url && `预约/了解详情：${url}`].filter(Boolean).join('\n')
}

// ---- the links

export type LinkScene = 'buy_store' | 'recycle_trade' | 'both'

export const LINK_SCENE_OPTIONS: ReadonlyArray<{ value: LinkScene; label: string }> = [
  { value: 'buy_store', label: '到店选购' },
  { value: 'recycle_trade', label: '置换回收' },
  { value: 'both', label: '双场景' },
]

/** The publishing platforms a link may name (the platform chips). */
export const LINK_PLATFORMS: readonly string[] = ['douyin', 'channels', 'kuaishou', 'xiaohongshu', 'offline']

/** The city chips; the first stands for no city (nationwide). */
export const CITY_PRESETS: readonly string[] = ['全国不限', '乌鲁木齐', '喀什', '伊犁', '成都', '深圳']
export const NATIONWIDE = CITY_PRESETS[0]!

/** The city a chip sets, and whether a chip is the form's city. */
export const cityOfPreset = (preset: string): string => (preset === NATIONWIDE ? '' : preset)
export const isCityPresetOn = (preset: string, city: string): boolean => cityOfPreset(preset) === city.trim()

export const LINK_LIMITS = Object.freeze({ target_city: 24, title: 60, promo_copy: 360 })

export interface PromoLinkDraft {
  scene: LinkScene
  source_platform: string
  target_city: string
  title: string
  promo_copy: string
}

export const newLinkDraft = (): PromoLinkDraft => ({
  scene: 'buy_store',
  source_platform: 'douyin',
  target_city: '',
  title: '',
  promo_copy: '',
})

export interface ComplianceResult {
  passed: boolean
  matched_rules: unknown[]
  suggestion: string
}

/** A check's answer as the form holds it. */
export function complianceOf(answer: unknown): ComplianceResult {
  const a = isRecord(answer) ? answer : {}
  return {
    passed: !!a.passed,
    matched_rules: Array.isArray(a.matched_rules) ? a.matched_rules : [],
    suggestion: text(a.suggestion),
  }
}

const LINK_SCENES: readonly string[] = LINK_SCENE_OPTIONS.map((o) => o.value)

/**
 * The form after a template: its scene and platform where the form offers them, its title
 * (kept when it has none) and its copy (empty when it has none); the city stays. The result
 * counts as passed, the template being reviewed already.
 */
export function applyPromoTemplate(
  draft: PromoLinkDraft,
  template: Rec,
): { draft: PromoLinkDraft; result: ComplianceResult } {
  const scene = text(template.scene)
  const platform = text(template.platform)
  return {
    draft: {
      ...draft,
      scene: LINK_SCENES.includes(scene) ? (scene as LinkScene) : draft.scene,
      source_platform: LINK_PLATFORMS.includes(platform) ? platform : draft.source_platform,
      title: text(template.title) || draft.title,
      promo_copy: text(template.copy),
    },
    result: { passed: true, matched_rules: [], suggestion: '' },
  }
}

/** The library's templates under a scene chip: all, else that scene and the two-scene ones. */
export function visibleTemplates<T extends Rec>(templates: readonly T[], scene: string): T[] {
  if (!scene || scene === 'all') return [...templates]
  return templates.filter((t) => t.scene === scene || t.scene === 'both')
}

export interface CreateLinkBody {
  scene: string
  source_platform: string
  title: string
  promo_copy: string
  target_city?: string
}

export function createLinkBody(draft: PromoLinkDraft): CreateLinkBody {
  const body: CreateLinkBody = {
    scene: draft.scene,
    source_platform: draft.source_platform,
    title: draft.title.trim(),
    promo_copy: draft.promo_copy.trim(),
  }
  const city = draft.target_city.trim()
  if (city) body.target_city = city
  return body
}

/** The form's first missing field before a creation ("" when it may be sent). */
export function linkDraftProblem(draft: PromoLinkDraft): string {
  if (!draft.title.trim()) return '请填写推广活动标题'
  if (!draft.promo_copy.trim()) return '请填写对外宣传文案'
  return ''
}

/**
 * The not-passed result a refused creation brings: its findings' rules with their suggestion,
 * else the refusal's own text; none when the findings name no rule.
 */
export function refusalResult(details: unknown, errorText: string): ComplianceResult | null {
  const d = isRecord(details) ? details : {}
  const findings = isRecord(d.compliance) ? d.compliance : d
  const rules = Array.isArray(findings.matched_rules) ? findings.matched_rules : []
  if (!rules.length) return null
  return { passed: false, matched_rules: rules, suggestion: text(findings.suggestion) || errorText }
}

/** Whether a creation's answer can stand in the list before the reload brings the back end's. */
export const isListableLink = (link: unknown): link is Rec =>
  isRecord(link) && !!(text(link.link_code) || text(link.tracking_url))

/** The address a link card shows. */
export function linkDisplayUrl(link: Rec): string {
  const own = ['short_url', 'share_url', 'tracking_url', 'full_url'].map((k) => text(link[k])).find(Boolean)
  return absoluteAppUrl(own || (linkCode(link) ? `/t/go/${linkCode(link)}` : '/t/partner'))
}

export function linkCounters(link: Rec): { clicks: number; leads: number; deals: number } {
  const first = (...v: unknown[]) => num(v.find(present))
  return {
    clicks: first(link.clicks, link.click_count),
    leads: first(link.leads, link.lead_count),
    deals: first(link.deals, link.deal_count),
  }
}

// ---- recurring bindings

export type BindingFilter = 'all' | 'buyer' | 'merchant'

export const BINDING_FILTER_OPTIONS: ReadonlyArray<{ value: BindingFilter; label: string }> = [
  { value: 'all', label: '全部' },
  { value: 'buyer', label: '买家锁客' },
  { value: 'merchant', label: '门店绑定' },
]

export function visibleBindings<T extends Rec>(bindings: readonly T[], filter: BindingFilter): T[] {
  return filter === 'all' ? [...bindings] : bindings.filter((b) => b.binding_type === filter)
}

const BINDING_STATUS: Readonly<Record<string, string>> = {
  active: '锁定期生效',
  expired: '已到期',
  revoked: '已解除',
}
export const bindingStatusLabel = (status: unknown) => labelOf(BINDING_STATUS, status, '生效中')
export const bindingStatusTone = (status: unknown) => (status === 'active' ? 'success' : 'neutral')

const RECURRING_KINDS: Readonly<Record<string, string>> = {
  buyer_repeat_order: '锁客复购分成',
  buyer_recycle: '锁客回收分成',
  merchant_traffic_spend: '绑店流量消耗分成',
  merchant_addon: '绑店增值服务分成',
  merchant_subscription: '绑店订阅分成',
}
export const recurringKindLabel = (kind: unknown) => labelOf(RECURRING_KINDS, kind, '持续分佣')

const RECURRING_STATUS: Readonly<Record<string, string>> = {
  settled: '已入账',
  paid: '已入账',
  pending: '待结算',
  frozen: '冻结中',
  reversed: '已冲回',
}
export const recurringStatusLabel = (status: unknown) => labelOf(RECURRING_STATUS, status, '已入账')
export const recurringStatusTone = (status: unknown) =>
  status === 'settled' || status === 'paid' ? 'success' : 'info'

export const isMerchantBinding = (b: Rec) => b.binding_type === 'merchant'

export const bindingTypeLabel = (b: Rec) =>
  text(b.binding_type_label) || (isMerchantBinding(b) ? '实体店绑定' : '买家锁客')

export const bindingTargetLabel = (b: Rec) =>
  text(b.target_label) || (isMerchantBinding(b) ? '已绑定实体门店' : '已锁定Pelliq买家')

/** Days left in the window, never below 0 (a missing value counts as 0). */
export const bindingDaysLeft = (b: Rec): number => Math.max(0, Math.floor(num(b.days_remaining)))

/** Whether the days left call for the warning style: 15 or fewer. */
export const bindingEndsSoon = (b: Rec): boolean => bindingDaysLeft(b) <= 15

// ---- assessments

const ACTIONS: Readonly<Record<string, [string, string]>> = {
  keep: ['维持正常', 'info'],
  promote: ['评级晋升', 'success'],
  promoted: ['评级晋升', 'success'],
  warned: ['自动警告', 'warning'],
  auto_warn: ['自动警告', 'warning'],
  auto_warned: ['自动警告', 'warning'],
  suspended: ['自动关停', 'danger'],
  auto_suspended: ['自动关停', 'danger'],
  auto_suspend: ['自动熔断停用', 'danger'],
  restored: ['恢复正常', 'success'],
}

export function assessmentActionLabel(code: unknown): string {
  const c = text(code)
  if (!c) return '已考核'
  return Object.hasOwn(ACTIONS, c) ? ACTIONS[c]![0] : c
}

export function assessmentActionTone(code: unknown): string {
  const c = text(code)
  return Object.hasOwn(ACTIONS, c) ? ACTIONS[c]![1] : 'neutral'
}

const firstPresent = (log: Rec, ...keys: string[]): unknown => {
  for (const k of keys) if (present(log[k]) && log[k] !== '') return log[k]
  return undefined
}

/** One assessment as its card reads it. */
export function assessmentView(log: Rec) {
  const action = firstPresent(log, 'enforcement_action', 'action', 'decision')
  const validPct = present(log.valid_rate_pct)
  const disputePct = present(log.dispute_rate_pct)
  const hasRates = validPct || present(log.valid_rate)
  return {
    score: firstPresent(log, 'quality_score', 'score_after'),
    grade: text(firstPresent(log, 'grade_label', 'grade')),
    actionLabel: assessmentActionLabel(action),
    actionTone: assessmentActionTone(action),
    reason: text(firstPresent(log, 'reason', 'summary')) || '例行 30 天自动质量考核盘点',
    time: firstPresent(log, 'created_at', 'assessed_at'),
    /** The rates of the period, each marked when it is a percent already (the `_pct` members). */
    rates: hasRates
      ? {
          valid: { value: validPct ? log.valid_rate_pct : log.valid_rate, percent: validPct },
          dispute: { value: disputePct ? log.dispute_rate_pct : log.dispute_rate, percent: disputePct },
        }
      : null,
  }
}
