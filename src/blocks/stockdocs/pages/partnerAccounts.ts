/**
 * The partner pages' rules: the list's totals and each row's balance, the offset offered, the
 * edit form and what it saves, which settlements may be voided, and sharing the statement link.
 */
import type { Partner, PartnerPatchBody, SettleStatus, SettlementRow } from '../types'

/** The role tabs, in order; the empty code is all. */
export const PARTNER_ROLES: readonly string[] = Object.freeze(['', 'supplier', 'peer', 'wholesale'])

/** The sums of what the listed rows owe us and what we owe them. */
export function partnerTotals(rows: readonly Partner[]): { ar: number; ap: number } {
  return rows.reduce((t, r) => ({ ar: t.ar + (r.ar_open_cents ?? 0), ap: t.ap + (r.ap_open_cents ?? 0) }), {
    ar: 0,
    ap: 0,
  })
}

export interface BalanceView {
  /** The text key of the word under the amount. */
  word: 'invPartner.theyOwe' | 'invPartner.weOwe' | 'invPartner.even'
  /** The amount to show (its absolute value), none when settled. */
  cents: number | null
  tone: 'good' | 'bad' | ''
}

/** A row's balance: above 0 they owe us (good), below 0 we owe them (bad), else settled. */
export function balanceView(balance: number | null | undefined): BalanceView {
  const b = balance ?? 0
  if (b > 0) return { word: 'invPartner.theyOwe', cents: b, tone: 'good' }
  if (b < 0) return { word: 'invPartner.weOwe', cents: -b, tone: 'bad' }
  return { word: 'invPartner.even', cents: null, tone: '' }
}

/** The amount an offset clears: the smaller side, none when either side is 0. */
export function offsetAmount(p: Partner | null): number | null {
  const ar = p?.ar_open_cents ?? 0
  const ap = p?.ap_open_cents ?? 0
  return ar > 0 && ap > 0 ? Math.min(ar, ap) : null
}

export interface PartnerForm {
  name: string
  phone: string
  roles: Array<{ role: string; label: string; days: string; limit: number | null }>
}

/** The edit form as it opens: the partner's fields and a copy of every role. */
export function partnerForm(p: Partner): PartnerForm {
  return {
    name: p.name ?? '',
    phone: p.phone ?? '',
    roles: (p.roles ?? []).map((r) => ({
      role: r.role,
      label: r.label ?? r.role,
      days: r.credit_days === null || r.credit_days === undefined ? '' : String(r.credit_days),
      limit: r.credit_limit_cents ?? null,
    })),
  }
}

/** Typed credit days as a number; empty or not a number is 0 (other numbers go as typed). */
export function creditDays(text: string): number {
  const t = text.trim()
  const n = t ? Number(t) : 0
  return Number.isFinite(n) ? n : 0
}

/** What saving the form sends: trimmed name and phone, days as a number, a cleared limit as null. */
export function patchBody(form: PartnerForm): PartnerPatchBody {
  return {
    name: form.name.trim(),
    phone: form.phone.trim(),
    roles: form.roles.map((r) => ({
      role: r.role,
      credit_days: creditDays(r.days),
      credit_limit_cents: r.limit ?? null,
    })),
  }
}

/** The code of a settlement's status, whether it comes as an object or a bare code. */
export function statusCode(status: SettleStatus | undefined): string {
  if (!status) return ''
  return typeof status === 'object' ? (status.code ?? '') : String(status)
}

export const voidable = (s: SettlementRow) => statusCode(s.status) === 'registered'

/** What the user is told after sharing the statement link: a copied link, or nothing. */
export type ShareOutcome = { toast: 'copied' } | { toast: 'none' } | { toast: 'error'; error: unknown }

/** Makes the link and shares it; a cancelled share tells nothing, other failures their text. */
export async function shareStatement(deps: {
  statement: () => Promise<{ path?: string }>
  share: (o: { title: string; text: string; path: string }) => Promise<{ method?: string }>
  title: string
  text: string
}): Promise<ShareOutcome> {
  try {
    const answer = await deps.statement()
    const result = await deps.share({ title: deps.title, text: deps.text, path: answer.path ?? '' })
    return result?.method === 'copied' ? { toast: 'copied' } : { toast: 'none' }
  } catch (e) {
    if ((e as { code?: unknown } | null)?.code === 'cancelled') return { toast: 'none' }
    return { toast: 'error', error: e }
  }
}
