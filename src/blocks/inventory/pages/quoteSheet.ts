/** Rules of the quote sheet page: its options, the query they make and the poster's file name. */
import type { QuoteGroup, QuoteQuery, QuoteSheet } from '../types'

export const QUOTE_MODES = ['retail', 'peer'] as const
/** The quote languages with their pills, each language named in its own short form. */
export const QUOTE_LANGS = [
  ['zh-CN', '中文'],
  ['ug-CN', 'ئۇيغۇر'],
  ['ru-RU', 'RU'],
  ['kk-KZ', 'ҚАЗ'],
  ['uz-UZ', "O'Z"],
  ['ky-KG', 'КЫР'],
  ['tg-TJ', 'ТОҶ'],
  ['tk-TM', 'TKM'],
  ['en-US', 'EN'],
] as const
/** The reference currencies with their pill labels (the same in every language). */
export const QUOTE_CURRENCIES = [
  ['CNY', 'CNY ¥'],
  ['KZT', 'KZT ₸'],
  ['RUB', 'RUB ₽'],
  ['UZS', 'UZS'],
  ['USD', 'USD $'],
] as const
export const POSTER_STYLES = ['light', 'dark'] as const
export const QUOTE_TITLE_MAX = 60
/** How long a status line stays. */
export const STATUS_MS = 2600

export interface QuoteOptions {
  mode: string
  brand: string
  lang: string
  currency: string
  tail: boolean
  title: string
}

export function initialOptions(): QuoteOptions {
  return { mode: 'retail', brand: '', lang: 'zh-CN', currency: 'CNY', tail: false, title: '' }
}

/**
 * The query of both requests, in this order: mode, brand (when one is chosen), the store
 * (when there is one), language, currency, the IMEI tail (only when on) and the title
 * (when not empty); empty entries are left out.
 */
export function quoteQuery(o: QuoteOptions, storeId: number | null): QuoteQuery {
  const q: QuoteQuery = { mode: o.mode } as QuoteQuery
  if (o.brand) q.brand = o.brand
  if (storeId !== null && storeId !== undefined) q.store_id = storeId
  q.lang = o.lang
  q.currency = o.currency
  if (o.tail) q.include_imei_tail = true
  const title = o.title.trim()
  if (title) q.title = title
  return q
}

/** A title as the field commits it: trimmed, at most 60 characters. */
export function cleanTitle(text: string): string {
  return [...text.trim()].slice(0, QUOTE_TITLE_MAX).join('')
}

/** The second figure's small line: the rate for a reference currency, else the date and CNY. */
export function basisLine(sheet: Pick<QuoteSheet, 'currency' | 'fx_rate' | 'date_str'>): string {
  return sheet.currency && sheet.currency !== 'CNY'
    ? `1 CNY = ${sheet.fx_rate ?? ''} ${sheet.currency}`
    : `${sheet.date_str ?? ''} · CNY`
}

/** Up to three swatches and the first three colour names. */
export function groupColours(g: Pick<QuoteGroup, 'colors' | 'color_hexes'>): {
  hexes: string[]
  names: string[]
} {
  const hexes = (g.color_hexes ?? []).filter((h) => /^#[0-9a-fA-F]{3,8}$/.test(String(h))).slice(0, 3)
  return { hexes, names: (g.colors ?? []).slice(0, 3) }
}

export function posterFileName(sheet: Pick<QuoteSheet, 'date_str' | 'mode'>): string {
  return `quote-sheet-${sheet.date_str ?? ''}-${sheet.mode ?? ''}.png`
}

/**
 * A group's brand and model joined by a space; the brand is not written twice where the model
 * name already starts with it.
 */
export function groupTitle(
  g: Pick<QuoteGroup, 'brand' | 'model_name'>,
  label: (text: unknown) => string,
): string {
  const model = String(g.model_name ?? '').trim()
  const brand = String(g.brand ?? '').trim()
  if (!brand || model.startsWith(brand)) return model
  return [label(brand), model].filter(Boolean).join(' ')
}
