/** Rules of the reports page: kinds, period codes, the balance check and the rows as shown. */
import type { InvReport, ReportRow } from '../types'

export const REPORT_KINDS = ['psi', 'margin', 'age', 'staff', 'repair'] as const
export type ReportKind = (typeof REPORT_KINDS)[number]

export const KNOWN_CHANNELS = ['retail', 'mall', 'loan', 'wholesale', 'share'] as const

export function isReportKind(v: unknown): v is ReportKind {
  return typeof v === 'string' && (REPORT_KINDS as readonly string[]).includes(v)
}

/** The month `back` calendar months before today's, as "YYYY-MM". */
export function monthCode(today: Date, back: number): string {
  const d = new Date(today.getFullYear(), today.getMonth() - back, 1)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`
}

/** The period chips' codes: today, this month, then the two months before it. */
export function periodCodes(today = new Date()): string[] {
  return ['today', 'month', monthCode(today, 1), monthCode(today, 2)]
}

/** The first value of a query entry, as text; empty when absent. */
export function queryText(v: unknown): string {
  const first = Array.isArray(v) ? v[0] : v
  return typeof first === 'string' ? first : ''
}

const cents = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0)

/** Opening plus the period's movements minus closing; 0 is a balanced report. */
export function balanceDifference(r: Pick<InvReport, 'opening_cents' | 'closing_cents' | 'rows'>): number {
  const moved = (r.rows ?? []).reduce((sum, row) => sum + cents(row?.amount_cents), 0)
  return cents(r.opening_cents) + moved - cents(r.closing_cents)
}

/** The first field that is neither null nor absent. */
export function either<T>(first: T | null | undefined, second: T | null | undefined): T | null | undefined {
  return first === null || first === undefined ? second : first
}

type Texts = (key: string, values?: Record<string, unknown>) => string
type Money = (cents: unknown) => string

/** What a row of a report other than `psi` shows: title, second line, value and small line. */
export interface RowView {
  title: string
  second: string
  value: string
  small: string
}

/** A margin row's title: the channel's label, or the code as it comes for a channel not known. */
export function channelTitle(channel: unknown, t: Texts): string {
  const code = String(channel ?? '')
  return (KNOWN_CHANNELS as readonly string[]).includes(code) ? t(`invHub.channel.${code}`) : code
}

export function rowView(kind: Exclude<ReportKind, 'psi'>, row: ReportRow, t: Texts, fen: Money): RowView {
  const count = row.count ?? 0
  const person = either(row.staff, row.technician) ?? ''
  switch (kind) {
    case 'margin':
      return {
        title: channelTitle(row.channel, t),
        second: t('invHub.units', { count }),
        value: fen(either(row.margin_cents, row.amount_cents)),
        small: t('invHub.sales', { amount: fen(row.amount_cents) }),
      }
    case 'age':
      return {
        title: t('invHub.days', { bucket: row.bucket ?? '' }),
        second: '',
        value: t('invHub.units', { count }),
        small: fen(row.cost_cents),
      }
    case 'staff':
      return {
        title: person,
        second: t('invHub.units', { count }),
        value: fen(either(row.margin_cents, row.amount_cents)),
        small: t('invHub.sales', { amount: fen(row.amount_cents) }),
      }
    case 'repair':
      return {
        title: person,
        second: t('invHub.orders', { count }),
        value: fen(row.charge_cents),
        small: t('invHub.marginOf', { amount: fen(row.margin_cents) }),
      }
  }
}

/** A movement amount: "+" before a positive one, none before zero; negative ones carry their minus. */
export function signedAmount(cents: unknown, fen: Money): string {
  const text = fen(cents)
  return typeof cents === 'number' && cents > 0 ? `+${text}` : text
}
