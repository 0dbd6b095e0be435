/**
 * The platform invitation's rules: what a signed-out visitor may read (finance wording masked or
 * withheld until login), the category scope, the service cards, the terms' headline figures and
 * detail rows, the step-2 label and the status banner.
 */
import { categoryZhName, normalizeCategoryList } from '@/blocks/inventory'
import type { InviteService, ParticipantInvitation } from './types'

export const INVITE_FINANCE_WORDS: readonly string[] = Object.freeze([
  '用资',
  '分期',
  '赊销',
  '授信',
  '催收',
  '分账',
])
export const INVITE_FINANCE_WORDS_WIDE: readonly string[] = Object.freeze([
  ...INVITE_FINANCE_WORDS,
  '融资',
  '利率',
  '杠杆',
  '坏账',
  '溢价',
  '期数',
  '账期',
])

/** The neutral word standing in for finance wording, and the masked service's label. */
export const MASK_WORD = '专项合作'
export const MASKED_SERVICE = '专项合作服务'

const str = (v: unknown): string =>
  typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v)
const matches = (words: readonly string[], text: string) => words.some((w) => text.includes(w))

/** Absent, or only a dash or "无". */
export function isBlank(v: unknown): boolean {
  if (v === null || v === undefined) return true
  const t = str(v).trim()
  return t === '' || t === '—' || t === '-' || t === '--' || t === '无'
}

/** Blank, "免缴", "0", or an amount of 0 or less once currency marks, commas, blanks and "元" are gone. */
export function isZero(v: unknown): boolean {
  if (isBlank(v)) return true
  const t = str(v).trim()
  if (t === '免缴' || t === '0') return true
  const rest = t.replace(/[¥￥,\s元]/g, '')
  const n = rest === '' ? 0 : Number(rest)
  return Number.isFinite(n) && n <= 0
}

export const normaliseLabel = (label: string): string => {
  const t = label.trim()
  return t === '平台服务费率' || t === '系统服务费（比例）' ? '服务费率' : t
}

/** The heading: finance runs replaced by the neutral word for a visitor, repeats collapsed. */
export function inviteTitle(
  inv: ParticipantInvitation,
  anonymous: boolean,
): { text: string; fallback: boolean } {
  const name = str(inv.scheme_name).trim()
  if (!name) return { text: '', fallback: true }
  if (!anonymous || !matches(INVITE_FINANCE_WORDS, name)) return { text: name, fallback: false }
  const masked = name
    .replace(/(?:用资分期|用资|分期|赊销|授信|催收|分账)+/g, MASK_WORD)
    .replace(new RegExp(`(?:${MASK_WORD})+`, 'g'), MASK_WORD)
  return { text: masked, fallback: false }
}

export function inviteSummary(inv: ParticipantInvitation, anonymous: boolean): string {
  const s = str(inv.summary).trim()
  return !s || (anonymous && matches(INVITE_FINANCE_WORDS, s)) ? '' : s
}

/** The primary category's name and the allowed categories' names. */
export function categoryScope(inv: ParticipantInvitation): { primary: string; allowed: string[] } {
  const primaryCode = str(inv.primary_category).trim()
  const primary = str(inv.primary_category_name).trim() || (primaryCode ? categoryZhName(primaryCode) : '')
  const given = Array.isArray(inv.allowed_category_names)
    ? inv.allowed_category_names.map((n) => str(n).trim()).filter(Boolean)
    : []
  const allowed = given.length
    ? given
    : normalizeCategoryList(inv.allowed_categories, primaryCode || null)
        .map((c) => categoryZhName(c))
        .filter(Boolean)
  return { primary, allowed }
}

export interface ServiceCard {
  key: string
  label: string
  /** True for the masked card's wording (the page words it). */
  masked: boolean
  /** `login` for the visitor's withheld summary, else the summary itself. */
  text: string
  withheld: boolean
  keywords: string[]
}

export function serviceCards(inv: ParticipantInvitation, anonymous: boolean): ServiceCard[] {
  const cards: ServiceCard[] = []
  for (const cap of inv.capabilities ?? []) {
    const name = str(cap.name).trim()
    if (!name) continue
    const masked = anonymous && matches(INVITE_FINANCE_WORDS, name)
    const label = masked ? MASKED_SERVICE : name
    if (cards.some((c) => c.label === label)) continue
    const summary = str(cap.summary).trim()
    const withheld = !masked && anonymous && !!summary && matches(INVITE_FINANCE_WORDS_WIDE, summary)
    const keywords = (Array.isArray(cap.keywords) ? cap.keywords : [])
      .map((k) => str(k).trim())
      .filter((k) => k && !(anonymous && matches(INVITE_FINANCE_WORDS_WIDE, k)))
    cards.push({
      key: str(cap.code).trim() || label,
      label,
      masked,
      text: masked || withheld ? '' : summary,
      withheld,
      keywords,
    })
  }
  return cards
}

/** Whether the deposit counts: by its cents when given as a number, else by its text. */
export function depositCounts(inv: ParticipantInvitation): boolean {
  const cents = inv.deposit_total_cents
  if (typeof cents === 'number') return cents > 0
  return !isZero(inv.deposit_total)
}

export interface Figure {
  label: string
  value: string
  /** A figure the page words itself: the term, the deposit or the withheld mark. */
  kind?: 'term' | 'deposit' | 'withheld'
}

/** The terms as headline figures (at most three) and detail rows. */
export function inviteTerms(
  inv: ParticipantInvitation,
  anonymous: boolean,
): { headline: Figure[]; details: Figure[] } {
  const deposit = depositCounts(inv)
  const depositText = str(inv.deposit_total).trim()
  const kept: Figure[] = []
  let withheld = false
  for (const cap of inv.capabilities ?? ([] as InviteService[])) {
    for (const row of cap.rows ?? []) {
      const label = str(row.label).trim()
      const value = str(row.value).trim()
      if (!label || isBlank(value)) continue
      if (
        anonymous &&
        (matches(INVITE_FINANCE_WORDS_WIDE, label) || matches(INVITE_FINANCE_WORDS_WIDE, value))
      ) {
        withheld = true
        continue
      }
      if (label.includes('保证金') && (isZero(value) || (deposit && value === depositText))) continue
      if (label.includes('服务费（每单固定）') && isZero(value)) continue
      const norm = normaliseLabel(label)
      const earlier = kept.find((k) => k.label === norm)
      if (!earlier) kept.push({ label: norm, value })
      else if (isZero(earlier.value) && !isZero(value)) earlier.value = value
    }
  }
  const headline: Figure[] = []
  const feeAt = kept.findIndex((k) => k.label.includes('费率') || k.label.includes('服务费'))
  if (feeAt >= 0) headline.push(kept.splice(feeAt, 1)[0]!)
  const months = str(inv.term_months).trim()
  if (months) headline.push({ label: '合作期限', value: months, kind: 'term' })
  if (deposit) headline.push({ label: '保证金', value: depositText, kind: 'deposit' })
  while (headline.length < 3 && kept.length && kept[0]!.value.length <= 12) headline.push(kept.shift()!)
  if (anonymous && withheld && headline.length < 3)
    headline.push({ label: '专项条款', value: '登录后查看', kind: 'withheld' })
  return { headline, details: kept }
}

/** The second step's label key: the subject for a role other than a merchant's, else the store. */
export function stepTwoKey(inv: ParticipantInvitation): 'subject' | 'store' {
  const role = str(inv.role_code).trim()
  return role && role !== 'merchant' && !role.startsWith('merchant_') ? 'subject' : 'store'
}

export type BannerTone = 'warn' | 'ok' | 'muted'

/** The status banner by state: its tone and the key of its text; none for login and accept. */
export function inviteBanner(inv: ParticipantInvitation): { tone: BannerTone; key: string } | null {
  switch (inv.state) {
    case 'wrong_account':
      return { tone: 'warn', key: 'onb.invite.wrongAccount' }
    case 'handled':
      return { tone: 'ok', key: str(inv.case_no) ? 'onb.invite.accepted' : 'onb.invite.handled' }
    case 'expired':
      return { tone: 'warn', key: 'onb.invite.expired' }
    case 'declined':
      return { tone: 'muted', key: 'onb.invite.declined' }
    case 'cancelled':
      return { tone: 'muted', key: 'onb.invite.cancelled' }
    default:
      return null
  }
}

/** The stepper shows while the visitor may still act on the invitation. */
export const showsSteps = (inv: ParticipantInvitation): boolean =>
  inv.state === 'login' || inv.state === 'accept' || inv.state === 'wrong_account'
