/** Small rules of the partner picker, the accessory picker and the line list. */
import { formatFen } from '../format'
import { sayZh, type Say } from '../text'

type Rec = Record<string, any>

export const PARTNER_ROLES = [
  { role: 'supplier', label: '供应商' },
  { role: 'peer', label: '同行' },
  { role: 'wholesale', label: '批发客户' },
] as const

/** The balance shown on a partner row: amount without sign and who owes whom; null for 0. */
export function balanceView(
  cents: unknown,
  say: Say = sayZh,
): { text: string; words: string; good: boolean } | null {
  const n = Number(cents)
  if (!Number.isFinite(n) || n === 0) return null
  const words = n > 0 ? say('invParts.theyOwe', '他欠我们') : say('invParts.weOwe', '我们欠他')
  return { text: formatFen(Math.abs(n)), words, good: n > 0 }
}

export function roleLabels(partner: Rec): string {
  return (Array.isArray(partner.roles) ? partner.roles : [])
    .map((r: Rec) => r?.label)
    .filter(Boolean)
    .join(' · ')
}

export function partnerFormReady(name: string, roles: readonly string[]): boolean {
  return !!name.trim() && roles.length > 0
}

export function accSubline(item: Rec): string {
  return [item.cat1, item.barcode].filter((p) => p !== undefined && p !== null && p !== '').join(' · ')
}

export function lineSubline(line: Rec): string {
  if (line.unit_id === undefined || line.unit_id === null) return `× ${line.qty ?? ''}`
  return [line.grade?.label, line.imei_tail ? `…${line.imei_tail}` : '']
    .filter((p) => p !== undefined && p !== null && p !== '')
    .join(' · ')
}

/** The amount on the right of a line: `price_cents` when present, else the peer price; none for 0s. */
export function linePrice(line: Rec): string {
  const has = (v: unknown) => v !== null && v !== undefined && Number(v) !== 0
  if (!has(line.price_cents) && !has(line.price_peer_cents)) return ''
  const v =
    line.price_cents !== null && line.price_cents !== undefined ? line.price_cents : line.price_peer_cents
  return formatFen(v)
}

export function lineKey(line: Rec, i: number): string | number {
  return line.index ?? line.unit_id ?? i
}
