/**
 * The device rows of a loan application: a blank row, the rows from a saved draft, a stock
 * unit or a new-model entry, when a row is complete, what a bad row says, and the request
 * items. Pure functions; the device step component holds the list.
 */
import { fenToDecimalText, isValidImeiTrimmed, parseYuanToFen } from '../format'
import type { LoanDraftItem, LoanItemBody, LoanStockUnit, NewModelEntry } from '../types'

export const GRADES = ['new', 'like_new', 'excellent', 'good', 'fair'] as const
export type Grade = (typeof GRADES)[number]

export interface DeviceRow {
  model_name: string
  imei: string
  serial_no: string
  grade: Grade
  price: string
  erp_unit_ref: string
  erp_code: string
  catalog_spec: string
  catalog_color: string
  catalog_brand: string
}

export function blankRow(): DeviceRow {
  return {
    model_name: '',
    imei: '',
    serial_no: '',
    grade: 'excellent',
    price: '',
    erp_unit_ref: '',
    erp_code: '',
    catalog_spec: '',
    catalog_color: '',
    catalog_brand: '',
  }
}

const STOCK_GRADES: Readonly<Record<string, Grade>> = Object.freeze({
  like_new: 'like_new',
  g95: 'excellent',
  g90: 'good',
  g80: 'fair',
  faulty: 'fair',
})

/** A stock unit's grade as a row grade: new goods are `new`, else by the grade code. */
export function gradeOfUnit(unit: Pick<LoanStockUnit, 'goods_type' | 'grade'>): Grade {
  const type = unit.goods_type?.code
  if (type === 'new_sealed' || type === 'new_open') return 'new'
  return STOCK_GRADES[unit.grade?.code ?? ''] ?? 'excellent'
}

const isGrade = (g: unknown): g is Grade => (GRADES as readonly unknown[]).includes(g)

/** A saved device of a draft as a row. */
export function rowOfDraftItem(item: LoanDraftItem): DeviceRow {
  return {
    ...blankRow(),
    model_name: item.model_name ?? '',
    imei: item.imei ?? '',
    serial_no: item.serial_no ?? '',
    grade: isGrade(item.grade) ? item.grade : 'excellent',
    price: fenToDecimalText(item.goods?.cents) ?? '',
    erp_unit_ref: item.source === 'erp' ? String(item.erp_unit_ref ?? '') : '',
  }
}

/** A picked stock unit as a row. */
export function rowOfUnit(unit: LoanStockUnit): DeviceRow {
  const cents = unit.price_retail_cents
  return {
    ...blankRow(),
    model_name: unit.title ?? '',
    imei: unit.imei ?? '',
    serial_no: unit.sn ?? '',
    price: cents ? (fenToDecimalText(cents) ?? '') : '',
    grade: gradeOfUnit(unit),
    erp_unit_ref: String(unit.unit_id),
    erp_code: unit.unit_no || unit.imei || unit.sn || '',
  }
}

const isBlank = (r: DeviceRow) => !r.model_name && !r.imei && !r.serial_no

/** The rows with the unit in place of the first blank one, or added at the end. */
export function placeUnit(rows: readonly DeviceRow[], unit: LoanStockUnit): DeviceRow[] {
  const row = rowOfUnit(unit)
  const at = rows.findIndex(isBlank)
  return at < 0 ? [...rows, row] : rows.map((r, i) => (i === at ? row : r))
}

/** The rows without the one at `index`; never empty. */
export function removeRow(rows: readonly DeviceRow[], index: number): DeviceRow[] {
  const left = rows.filter((_, i) => i !== index)
  return left.length ? left : [blankRow()]
}

/** The row filled from a new-model entry; a price only when the entry has a reference price. */
export function fillFromCatalog(row: DeviceRow, entry: NewModelEntry): DeviceRow {
  const cents = Number(entry.reference_price_cents ?? 0)
  return {
    ...row,
    model_name: [entry.model_name, entry.spec, entry.color].filter((p) => !!p).join(' '),
    grade: 'new',
    catalog_spec: entry.spec ?? '',
    catalog_color: entry.color ?? '',
    catalog_brand: entry.brand ?? '',
    price: cents > 0 ? (fenToDecimalText(cents) ?? row.price) : row.price,
  }
}

export const isFromStock = (r: DeviceRow) => !!r.erp_unit_ref

/** The IMEI is typed and fails the check. */
export const imeiBad = (r: DeviceRow) => !!r.imei.trim() && !isValidImeiTrimmed(r.imei)

const priceCents = (r: DeviceRow) => parseYuanToFen(r.price)

/** What keeps a row from being complete, by field (empty when complete). */
export function rowProblems(r: DeviceRow): Partial<Record<'model' | 'code' | 'imei' | 'price', string>> {
  const out: Partial<Record<'model' | 'code' | 'imei' | 'price', string>> = {}
  if (!r.model_name.trim()) out.model = 'loan.rowNeedModel'
  if (!r.imei.trim() && !r.serial_no.trim()) out.code = 'loan.rowNeedCode'
  if (imeiBad(r)) out.imei = 'loan.imeiBad'
  const cents = priceCents(r)
  if (!r.price.trim()) out.price = 'loan.rowNeedPrice'
  else if (cents === null) out.price = 'loan.amountBad'
  else if (cents <= 0) out.price = 'loan.rowNeedPrice'
  return out
}

export const rowComplete = (r: DeviceRow) => Object.keys(rowProblems(r)).length === 0

export const allComplete = (rows: readonly DeviceRow[]) => rows.length > 0 && rows.every(rowComplete)

/** The maker's code sent with a row: the catalogue's, `apple` for an iPhone or iPad by name, else null. */
export function brandOf(r: DeviceRow): string | null {
  if (r.catalog_brand) return r.catalog_brand
  return /iphone|ipad/i.test(r.model_name) ? 'apple' : null
}

/** One request item per row. */
export function itemOf(r: DeviceRow): LoanItemBody {
  const item: LoanItemBody = {
    model_name: r.model_name,
    imei: r.imei || null,
    serial_no: r.serial_no || null,
    grade: r.grade,
    goods_cents: priceCents(r) ?? 0,
    brand: brandOf(r),
  }
  if (isFromStock(r)) {
    item.source = 'erp'
    item.erp_unit_ref = r.erp_unit_ref
    item.erp_code = r.erp_code || r.imei || r.serial_no
  }
  return item
}

/** The request items, only when every row is complete. */
export function itemsOf(rows: readonly DeviceRow[]): LoanItemBody[] | undefined {
  return allComplete(rows) ? rows.map(itemOf) : undefined
}

/** The code a photo gives a field: a valid IMEI for the IMEI, a code not of 15 digits for the serial. */
export function codeForField(codes: readonly string[], field: 'imei' | 'serial_no'): string | null {
  if (!codes.length) return null
  const fits =
    field === 'imei' ? codes.find((c) => isValidImeiTrimmed(c)) : codes.find((c) => !/^\d{15}$/.test(c))
  return fits ?? codes[0]!
}

/** The grade the funder match asks with: `new` when any row is new, else the first row's. */
export function matchGrade(rows: readonly DeviceRow[]): string {
  if (rows.some((r) => r.grade === 'new')) return 'new'
  return rows[0]?.grade ?? 'new'
}

/** The settlement prices summed, an unreadable one counting 0. */
export const priceSum = (rows: readonly DeviceRow[]) => rows.reduce((s, r) => s + (priceCents(r) ?? 0), 0)
