/**
 * The facts a share poster and its promotion texts are built from, without a canvas: text
 * fitting (with a given width measure), the short price text, an item's facts in one locale,
 * a store's offers and service tags, and the QR module cells of the poster's QR box.
 */
import { translateFlatFirst, translateLabel, type Values } from '@/core/i18n'
import { specSummary, categoryName, categorySpec, categoryUnit, normalizeCategoryCode } from '@/blocks/mall'

type Rec = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

export type Measure = (text: string) => number

/** A text in the poster's locale. */
export const sayIn =
  (locale: string) =>
  (key: string, values?: Values): string =>
    translateFlatFirst(key, values, locale)

/**
 * Fits a text into at most `maxLines` lines of `width`, one character at a time (words may
 * break); a text that does not fit ends its last line in "…".
 */
export function fitLines(text: unknown, width: number, maxLines: number, measure: Measure): string[] {
  const clean = String(text ?? '')
    .replace(/\s+/g, ' ')
    .trim()
  if (!clean || maxLines < 1) return []
  const chars = Array.from(clean)
  const lines: string[] = []
  let line = ''
  let i = 0
  for (; i < chars.length; i++) {
    const next = line + chars[i]
    if (line && measure(next) > width) {
      lines.push(line)
      line = ''
      if (lines.length === maxLines) break
      line = chars[i]!
    } else line = next
  }
  if (lines.length < maxLines) {
    if (line) lines.push(line)
    return lines
  }
  // Text remains: the last line gives up characters until it fits with "…".
  let last = Array.from(lines[maxLines - 1]!)
  while (last.length > 1 && measure(last.join('') + '…') > width) last = last.slice(0, -1)
  lines[maxLines - 1] = last.join('') + '…'
  return lines
}

/** "¥1,299" for whole yuan, "¥1,299.50" otherwise, "-" before a negative amount. */
export function shortPriceText(cents: unknown): string {
  const n = Math.round(Number(cents))
  if (!Number.isFinite(n)) return ''
  const abs = Math.abs(n)
  const yuan = Math.floor(abs / 100).toLocaleString('en-US')
  const fen = abs % 100
  return `${n < 0 ? '-' : ''}¥${yuan}${fen ? `.${String(fen).padStart(2, '0')}` : ''}`
}

/** The link as printed: without its web scheme and the two slashes. */
export const printedLink = (link: string): string => link.replace(/^https?:\/\//i, '')

const trimmed = (v: unknown): string => (v === null || v === undefined ? '' : String(v).trim())
const firstText = (...values: unknown[]): string => {
  for (const v of values) {
    const t = trimmed(v)
    if (t) return t
  }
  return ''
}

export interface ItemFacts {
  categoryCode: string
  phone: boolean
  codeTag: string
  categoryLabel: string
  unit: string
  stockCount: number
  stockText: string
  specTags: string[]
  coreSpec: string
  grade: string
  storage: string
  battery: string
}

const STORAGE = /\b(?:(?:64|128|256|512)\s*(?:GB|G)|[12]\s*(?:TB|T))\b/i

/** The storage of a phone: its own field, else a size named in its title and model. */
function storageOf(item: Rec): string {
  const own = trimmed(item.storage)
  if (own) return own
  const m = STORAGE.exec(`${trimmed(item.title)} ${trimmed(item.model)}`)
  return m ? m[0].replace(/\s+/g, '').toUpperCase().replace('GB', 'G') : '—'
}

function batteryOf(item: Rec): string {
  for (const key of ['battery', 'battery_health', 'battery_pct']) {
    const t = trimmed(item[key])
    if (t) return t.includes('%') ? t : `${t}%`
  }
  const m = /(\d{2,3})\s*%/.exec(String(item.condition_note ?? ''))
  return m ? `${m[1]}%` : '—'
}

/** The facts of an item in a locale: the sheet's item wins over the poster data's. */
export function itemFacts(
  sheetItem: Rec | null | undefined,
  dataItem: Rec | null | undefined,
  shop: Rec | null | undefined,
  locale: string,
): ItemFacts {
  const item: Rec = { ...(dataItem ?? {}), ...(sheetItem ?? {}) }
  const own = trimmed(item.category_code)
  const categoryCode = normalizeCategoryCode(own || shop?.primary_category, 'phone_3c')
  const phone = categoryCode === 'phone_3c'
  const spec = categorySpec(categoryCode)
  const unit = categoryUnit(categoryCode, item.unit_name)
  const rawCount = [item.available, item.available_qty, item.stock_qty].find(
    (v) => v !== undefined && v !== null,
  )
  const stockCount = Math.max(1, Number(rawCount ?? 1) || 1)
  const specTags = specSummary(item, 2)
  const title = trimmed(item.title)
  const brand = trimmed(item.brand)
  const model = trimmed(item.model)
  const grade = trimmed(firstText(sheetItem?.grade_label, dataItem?.grade_label))
  return {
    categoryCode,
    phone,
    codeTag: firstText(item.code_tag, spec.posterCodeTag, '编码'),
    categoryLabel: categoryName(categoryCode, locale),
    unit,
    stockCount,
    stockText: locale === 'zh-CN' || locale === 'ug-CN' ? `${stockCount} ${unit}` : String(stockCount),
    specTags,
    coreSpec:
      specTags[0] ||
      (brand && brand !== title ? brand : '') ||
      (model && model !== title ? model : '') ||
      translateFlatFirst('poster.canvasRealPhoto', undefined, locale),
    grade: grade ? translateLabel(grade, locale) : '—',
    storage: phone ? storageOf(item) : '—',
    battery: phone ? batteryOf(item) : '—',
  }
}

/** The store's offers: coupons, then campaigns (or a plain list), at most two, no repeats. */
export function posterOffers(offers: unknown): string[] {
  const entries: unknown[] = Array.isArray(offers)
    ? offers
    : offers && typeof offers === 'object'
      ? [
          ...(Array.isArray((offers as Rec).coupons) ? (offers as Rec).coupons : []),
          ...(Array.isArray((offers as Rec).campaigns) ? (offers as Rec).campaigns : []),
        ]
      : []
  const out: string[] = []
  for (const e of entries) {
    let text = ''
    if (typeof e === 'string') text = e.trim()
    else if (e && typeof e === 'object') {
      const title = trimmed((e as Rec).title)
      const rule = trimmed((e as Rec).rule)
      text = title && rule && title !== rule ? `${title} (${rule})` : title || rule
    }
    if (text && !out.includes(text)) out.push(text)
    if (out.length === 2) break
  }
  return out
}

/** A shop sells phones when its category, normalised, is phone_3c. */
export const isPhoneShop = (shop: Rec | null | undefined): boolean =>
  normalizeCategoryCode(shop?.primary_category, 'phone_3c') === 'phone_3c'

/** The store's service tags in the locale, at most four; three default ones when none. */
export function serviceTags(
  data: Rec | null | undefined,
  shop: Rec | null | undefined,
  locale: string,
): string[] {
  const source = Array.isArray(data?.service_tags)
    ? data!.service_tags
    : Array.isArray(shop?.decor?.service_tags)
      ? shop!.decor.service_tags
      : []
  const tags = (source as unknown[])
    .map((t) => trimmed(t))
    .filter(Boolean)
    .map((t) => translateLabel(t, locale).trim())
    .filter(Boolean)
    .slice(0, 4)
  if (tags.length) return tags
  const say = sayIn(locale)
  return [
    say('poster.serviceTag1'),
    say(isPhoneShop(shop) ? 'poster.serviceTag2' : 'poster.serviceTag2Multi'),
    say('poster.serviceTag3'),
  ]
}

export interface Cell {
  x: number
  y: number
  w: number
  h: number
}

const darkCell = (v: unknown) => v === '1' || v === 1 || v === true

/**
 * The dark modules of a matrix inside a square inner box, on whole pixels so that
 * neighbouring modules meet without seams.
 */
export function qrCells(matrix: unknown, x: number, y: number, side: number): Cell[] {
  if (!Array.isArray(matrix) || !matrix.length) return []
  const first = matrix[0]
  const cols = first
    ? typeof first === 'string'
      ? first.length
      : Array.isArray(first)
        ? first.length
        : 0
    : 0
  if (!cols) return []
  const mw = side / cols
  const mh = side / matrix.length
  const cells: Cell[] = []
  matrix.forEach((row: unknown, r: number) => {
    const cellsOfRow = typeof row === 'string' ? Array.from(row) : Array.isArray(row) ? row : []
    cellsOfRow.forEach((v, c) => {
      if (!darkCell(v)) return
      const x0 = Math.floor(c * mw)
      const y0 = Math.floor(r * mh)
      cells.push({
        x: x + x0,
        y: y + y0,
        w: Math.max(1, Math.ceil((c + 1) * mw) - x0),
        h: Math.max(1, Math.ceil((r + 1) * mh) - y0),
      })
    })
  })
  return cells
}

/** The matrix has modules to draw: rows, and a first row that is not empty. */
export const hasMatrix = (matrix: unknown): boolean =>
  Array.isArray(matrix) &&
  matrix.length > 0 &&
  Boolean((matrix[0] as { length?: number } | undefined)?.length)
