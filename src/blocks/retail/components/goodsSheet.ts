/** Rules of the goods sheet: the serial check, the store settings, scans and the line it hands on. */
import { isValidImei } from '@/blocks/inventory'
import { parseYuanToFen, SERIAL_REQUIRED_CATEGORIES, type RetailCategory, type RetailGrade } from '../format'
import type { RetailLineInput, RetailStockItem, RetailStockPick } from '../types'

export type GoodsMode = 'stock' | 'manual'

export const SERIAL_ERROR_TEXT = '串号不对：IMEI 校验位没对上，或格式不对'

/** A 15-digit IMEI with its Luhn check digit, or 6 to 40 of A–Z, 0–9 and "-" (case does not matter). */
export function isValidSerialNo(serial: unknown): boolean {
  const s = String(serial ?? '')
    .trim()
    .toUpperCase()
  if (/^\d{15}$/.test(s)) return isValidImei(s)
  return /^[A-Z0-9-]{6,40}$/.test(s)
}

export interface GoodsForm {
  name: string
  category: RetailCategory
  grade: RetailGrade
  serial_no: string
  price: string
  cost: string
  qty: number | string
}

export function defaultForm(): GoodsForm {
  return { name: '', category: 'phone', grade: 'excellent', serial_no: '', price: '', cost: '', qty: 1 }
}

export interface StockSettings {
  on: boolean
  manual_ok: boolean
  hold_minutes: number | null
  text: string
}

export const DEFAULT_SETTINGS: Readonly<StockSettings> = Object.freeze({
  on: false,
  manual_ok: true,
  hold_minutes: null,
  text: '',
})

export function readSettings(answer: RetailStockPick | null | undefined): StockSettings {
  if (!answer) return { ...DEFAULT_SETTINGS }
  const minutes = Number(answer.hold_minutes)
  return {
    on: !!answer.on,
    manual_ok: answer.manual_ok !== false,
    hold_minutes:
      answer.hold_minutes === null || answer.hold_minutes === undefined || !Number.isFinite(minutes)
        ? null
        : minutes,
    text: typeof answer.text === 'string' ? answer.text : '',
  }
}

/** Stock when it is on and manual was not asked for; manual when allowed (or stock is off); else stock. */
export function startMode(settings: StockSettings, start: string): GoodsMode {
  if (settings.on && start !== 'manual') return 'stock'
  if (settings.manual_ok || !settings.on) return 'manual'
  return 'stock'
}

export const isBatch = (item: RetailStockItem | null | undefined) => item?.tracking === 'batch'

export function serialRequired(form: GoodsForm): boolean {
  return (SERIAL_REQUIRED_CATEGORIES as readonly string[]).includes(form.category)
}

export function serialError(form: GoodsForm): string {
  const s = form.serial_no.trim()
  return s && !isValidSerialNo(s) ? SERIAL_ERROR_TEXT : ''
}

/** The price field's text for a picked unit: its retail price in yuan, empty for none or zero. */
export function priceTextOf(item: RetailStockItem): string {
  const c = item.price_retail_cents
  return typeof c === 'number' && Number.isFinite(c) && c > 0 ? String(c / 100) : ''
}

function qtyNumber(qty: unknown): number {
  const n = typeof qty === 'number' ? qty : Number(String(qty ?? '').trim())
  return String(qty ?? '').trim() === '' || !Number.isFinite(n) ? NaN : Math.floor(n)
}

const inRange = (n: number) => Number.isFinite(n) && n >= 1 && n <= 100

export function readyToAdd(mode: GoodsMode, form: GoodsForm, picked: RetailStockItem | null): boolean {
  const price = parseYuanToFen(form.price)
  if (price === null || price <= 0) return false
  if (mode === 'stock') {
    if (!picked) return false
    return !isBatch(picked) || inRange(qtyNumber(form.qty))
  }
  if (!form.name.trim()) return false
  if (parseYuanToFen(form.cost) === null) return false
  if (serialRequired(form) && (!form.serial_no.trim() || serialError(form))) return false
  return true
}

/** The line the sheet hands to its owner, or null while it is not ready. */
export function buildLine(
  mode: GoodsMode,
  form: GoodsForm,
  picked: RetailStockItem | null,
): RetailLineInput | null {
  if (!readyToAdd(mode, form, picked)) return null
  const unitCents = parseYuanToFen(form.price)!
  const n = qtyNumber(form.qty)
  const qty = Number.isFinite(n) ? n : 1
  if (mode === 'stock' && picked) {
    return {
      source: 'erp',
      erp_unit_id: picked.unit_id,
      erp_code: picked.unit_no || picked.imei || picked.sn || '',
      unit_cents: unitCents,
      qty: isBatch(picked) ? Math.max(1, qty) : 1,
      _title: picked.title ?? '',
    }
  }
  const serial = form.serial_no.trim()
  return {
    source: 'manual',
    name: form.name.trim(),
    category: form.category,
    grade: form.grade,
    serial_no: serial || null,
    unit_cents: unitCents,
    cost_cents: parseYuanToFen(form.cost)!,
    qty: serialRequired(form) ? 1 : Math.min(100, Math.max(1, qty)),
  }
}

export type ScanOutcome = { pick: RetailStockItem } | { error: string }

/** What a scan answer gives: the one sellable match, or the text to show. */
export function scanOutcome(answer: RetailStockPick | null | undefined): ScanOutcome {
  const items = answer?.items ?? []
  const hadInvalid = items.some((i) => i && i.invalid !== undefined && i.invalid !== null && i.invalid !== '')
  const valid = items.filter((i) => i && (i.invalid === undefined || i.invalid === null || i.invalid === ''))
  if (valid.length === 1) {
    const only = valid[0]!
    if (only.selectable) return { pick: only }
    return { error: `这台现在不能卖：${only.unavailable_reason ?? ''}` }
  }
  return { error: hadInvalid ? 'IMEI 校验位不对，请重扫' : '库里没有这台' }
}

/** The picked unit's line: grade, "…" and the IMEI tail, and what is left of a batch. */
export function pickedSubline(item: RetailStockItem): string {
  const parts: string[] = []
  if (item.grade?.label) parts.push(item.grade.label)
  if (item.imei_tail) parts.push(`…${item.imei_tail}`)
  if (isBatch(item)) parts.push(`剩 ${item.qty_avail ?? 0} 件`)
  return parts.join(' · ')
}
