/**
 * The bilingual shelf label: its TSPL program, a preview picture, the reference-currency price
 * and the warranty card, all made from one checked request.
 */
import { activeSubject } from '../../context'
import { invalid, notFound } from '../../envelope'
import type { StandinState } from '../../state'
import { escapeHtml } from '../../frame/session'
import { CATEGORY_CODES, centsField, choiceField, idField, textField, wholeField } from '../../util'
import { getUnit, storeNameOf } from '../inventory'
import { labelPreviewPng } from './labelPreview'
import { currentLocale, said, say } from '../../say'

/**
 * The `as const` tuple gives `lang` its type and `LABEL_WORDS` its keys, so a language added here
 * does not compile until its words are added too. `labelInput` checks requests against the same
 * list.
 */
export const LABEL_LANGUAGES = ['ug-CN', 'ru-RU', 'kk-KZ', 'en-US'] as const
/** Reference rates of the label's price (one yuan in the currency) and how each is written. */
const FX: Record<string, { rate: number; symbol: string; prefix: boolean; decimals: number }> = {
  CNY: { rate: 1, symbol: '¥', prefix: true, decimals: 0 },
  KZT: { rate: 72.5, symbol: '₸', prefix: false, decimals: 0 },
  RUB: { rate: 12.8, symbol: '₽', prefix: false, decimals: 0 },
  UZS: { rate: 1780, symbol: "so'm", prefix: false, decimals: 0 },
  USD: { rate: 0.138, symbol: '$', prefix: true, decimals: 2 },
}
export const FX_NOTE = said('print.fxNote')

/** The label's fixed words in its second language. */
const LABEL_WORDS: Record<
  (typeof LABEL_LANGUAGES)[number],
  { price: string; warranty: string; days: string }
> = {
  'ug-CN': { price: 'باھاسى', warranty: 'كاپالەت', days: 'كۈن' },
  'ru-RU': { price: 'Цена', warranty: 'Гарантия', days: 'дн.' },
  'kk-KZ': { price: 'Бағасы', warranty: 'Кепілдік', days: 'күн' },
  'en-US': { price: 'Price', warranty: 'Warranty', days: 'days' },
}

// ---------------------------------------------------------------------------
// The bilingual label

/** The yuan amount in CNY, with its reference amount in brackets for another currency. */
export function dualPrice(fen: number, currency: string): string {
  // Decimals appear just when there are odd fen: 688000 gives `¥6,880` and 688050 gives
  // `¥6,880.50`.
  const cny = `¥${(fen / 100).toLocaleString('en-US', { maximumFractionDigits: fen % 100 ? 2 : 0, minimumFractionDigits: fen % 100 ? 2 : 0 })}`
  const fx = FX[currency]
  // A currency without a rate falls back to the yuan price alone instead of failing.
  if (!fx || currency === 'CNY') return cny
  // For 688000 fen, KZT gives 6880 × 72.5 and the text `¥6,880 (~498,800 ₸)`. USD gives 6880 ×
  // 0.138 and `¥6,880 (~$949.44)`, with the symbol in front and two decimals.
  const amount = (fen / 100) * fx.rate
  const num = amount.toLocaleString('en-US', {
    minimumFractionDigits: fx.decimals,
    maximumFractionDigits: fx.decimals,
  })
  return `${cny} (~${fx.prefix ? `${fx.symbol}${num}` : `${num} ${fx.symbol}`})`
}

/**
 * One label after checking. `labelInput` fills it, and the printer program, the preview and both
 * pages read it without checking ranges again, so a value built elsewhere must already keep them.
 */
export interface LabelInput {
  model_name: string
  storage: string
  color: string
  grade: string
  /**
   * Whole fen, not yuan; `dualPrice` does the division by 100.
   */
  price_fen: number
  cost_cipher: string
  store_name: string
  /**
   * Not strictly an IMEI: `labelInput` may put a serial or unit number here when a linked unit has
   * no IMEI.
   */
  imei: string
  warranty_days: number
  lang: (typeof LABEL_LANGUAGES)[number]
  currency: string
  width_mm: number
  height_mm: number
  copies: number
}

/** The label's TSPL program: quotes in a text are dropped, so no text can end its command. */
export function tsplProgram(l: LabelInput): string {
  // Each quote, line break or backslash becomes one space, so `6.1"` turns into `6.1` and a space.
  // Line breaks matter as much as quotes, because commands are separated by CRLF.
  const q = (t: string) => t.replace(/["\r\n\\]/g, ' ')
  const w = LABEL_WORDS[l.lang]
  // Text rows start 32 dots apart, from 12 to 140, and the barcode takes 170 to 210. An empty
  // cipher or code yields an empty string, which the filter removes without moving the other rows.
  // The filter keeps the final empty string, so the joined program ends in CRLF after `PRINT`.
  return [
    `SIZE ${l.width_mm} mm,${l.height_mm} mm`,
    'GAP 2 mm,0 mm',
    'DIRECTION 1',
    'CLS',
    `TEXT 16,12,"TSS24.BF2",0,1,1,"${q(l.model_name)}"`,
    `TEXT 16,44,"TSS24.BF2",0,1,1,"${q([l.storage, l.color, l.grade].filter(Boolean).join(' '))}"`,
    `TEXT 16,76,"TSS24.BF2",0,1,1,"${q(`${w.price} ${dualPrice(l.price_fen, l.currency)}`)}"`,
    `TEXT 16,108,"TSS24.BF2",0,1,1,"${q(`${w.warranty} ${l.warranty_days} ${w.days}`)}"`,
    l.cost_cipher ? `TEXT 16,140,"TSS24.BF2",0,1,1,"${q(l.cost_cipher)}"` : '',
    l.imei ? `BARCODE 16,170,"128",40,1,0,1,1,"${q(l.imei)}"` : '',
    `PRINT ${l.copies},1`,
    '',
  ]
    .filter((line, i, all) => line || i === all.length - 1)
    .join('\r\n')
}

/** The label's preview: the lines of its printer program, in the same order. */
export function previewPng(l: LabelInput): Buffer {
  const w = LABEL_WORDS[l.lang]
  // The price figure stands alone at the larger scale, so the word for price moves to the warranty
  // line here.
  return labelPreviewPng(l.width_mm, l.height_mm, [
    { text: l.model_name, scale: 2 },
    { text: [l.storage, l.color, l.grade].filter(Boolean).join(' '), scale: 2 },
    { text: dualPrice(l.price_fen, l.currency), scale: 3 },
    { text: `${w.price} · ${w.warranty} ${l.warranty_days} ${w.days}`, scale: 2 },
    { text: l.cost_cipher, scale: 2 },
    { text: l.imei, scale: 2 },
  ])
}

/** The model name, then storage, colour and grade unless the name already says them. */
export function goodsLine(l: Pick<LabelInput, 'model_name' | 'storage' | 'color' | 'grade'>): string {
  // The match is a plain, case-sensitive substring test. With the name `iPhone 15 128GB 黑色`,
  // storage `128GB` and colour `黑色` are skipped, and a grade `A` is added at the end.
  const extra = [l.storage, l.color, l.grade].filter((p) => p && !l.model_name.includes(p))
  return [l.model_name, ...extra].filter(Boolean).join(' ')
}

/**
 * Builds the warranty card as a complete HTML page. Texts from the request pass through
 * `escapeHtml` before they enter the markup, and a field added later needs the same.
 */
export function warrantyPage(l: LabelInput): string {
  const e = escapeHtml
  const w = LABEL_WORDS[l.lang]
  // The card's own words read in the reader's language, the label's second language beside them.
  const locale = currentLocale()
  // The direction follows the reader's locale, not the label's `lang`. Price and code carry their
  // own `ltr`, so that digits and symbols keep their order on a right-to-left page.
  const dir = locale === 'ug-CN' ? 'rtl' : 'ltr'
  const title = say('print.cardTitle')
  return `<!doctype html><html lang="${locale}" dir="${dir}"><head><meta charset="utf-8"><title>${e(title)}</title>
<style>body{font:14px/1.6 sans-serif;margin:16px;color:#222;background:#fff}h1{font-size:18px;margin:0 0 8px}dl{display:grid;grid-template-columns:auto 1fr;gap:4px 12px}dt{color:#666}</style></head>
<body><h1>${e(title)} · ${e(w.warranty)}</h1><dl>
<dt>${e(say('print.cardGoods'))}</dt><dd>${e(goodsLine(l))}</dd>
<dt>${e(say('print.cardPrice'))}</dt><dd dir="ltr">${e(dualPrice(l.price_fen, l.currency))}</dd>
<dt>${e(say('print.cardCode'))}</dt><dd dir="ltr">${e(l.imei || say('print.cardCodeOnItem'))}</dd>
<dt>${e(say('print.cardWarranty'))}</dt><dd>${e(say('print.cardDays', { n: l.warranty_days }))} · ${e(String(l.warranty_days))} ${e(w.days)}</dd>
<dt>${e(say('print.cardStore'))}</dt><dd>${e(l.store_name || '—')}</dd></dl></body></html>`
}

/** The label as a printable page of its own size, for the system print when no label printer is reached. */
export function labelPage(l: LabelInput): string {
  const e = escapeHtml
  const w = LABEL_WORDS[l.lang]
  // This direction goes on the price and warranty words alone, the one line written in the second
  // language.
  const dir = l.lang === 'ug-CN' ? 'rtl' : 'ltr'
  // The label block is repeated once per copy, and each block ends its page. The `:last-child`
  // rule lifts that break from the last one, which would otherwise feed an empty label.
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>${e(l.model_name)}</title>
<style>@page{size:${l.width_mm}mm ${l.height_mm}mm;margin:0}body{margin:0;font:9pt/1.25 sans-serif;color:#000;background:#fff}
.label{box-sizing:border-box;width:${l.width_mm}mm;height:${l.height_mm}mm;padding:1.5mm 2mm;overflow:hidden;break-after:page}
.label:last-child{break-after:auto}p{margin:0;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.name{font-weight:700}.price{font-size:10pt;font-weight:700}.code{font-family:monospace;font-size:7pt}</style></head>
<body>${`<div class="label"><p class="name">${e(l.model_name)}</p>
<p>${e([l.storage, l.color, l.grade].filter(Boolean).join(' '))}</p>
<p class="price" dir="ltr">${e(dualPrice(l.price_fen, l.currency))}</p>
<p dir="${dir}">${e(`${w.price} · ${w.warranty} ${l.warranty_days} ${w.days}`)}</p>
${l.cost_cipher ? `<p class="code" dir="ltr">${e(l.cost_cipher)}</p>` : ''}${l.imei ? `<p class="code" dir="ltr">${e(l.imei)}</p>` : ''}</div>`.repeat(
    l.copies,
  )}</body></html>`
}

/**
 * Turns a raw request body into a checked `LabelInput`, throwing at the first bad field. The
 * linked unit is returned beside it, or null when no unit was named.
 */
export function labelInput(state: StandinState, b: Record<string, any>) {
  const unitId = idField(b.unit_id, 'unit_id')
  const unit = unitId ? getUnit(state, unitId) : null
  // A unit of another subject gets the same answer as one that does not exist, so the reply does
  // not reveal that it is there.
  if (unitId && (!unit || unit.subject_id !== activeSubject())) throw notFound(say('print.noUnit'))
  const category = textField(b.category_code, 'category_code', 40)
  if (category && !CATEGORY_CODES.includes(category))
    throw invalid(say('print.badCategory'), { field: 'category_code', reason: 'unknown_choice' })
  const lang = choiceField(b.secondary_lang, 'secondary_lang', LABEL_LANGUAGES) ?? 'ug-CN'
  const currency = choiceField(b.currency, 'currency', Object.keys(FX)) ?? 'CNY'
  const width = wholeField(b.width_mm, 'width_mm', 40, 50, say('print.widthChoice')) ?? 40
  // The range check above lets 41 to 49 through, so a width of 45 is caught here with the same
  // message.
  if (width !== 40 && width !== 50)
    throw invalid(say('print.widthChoice'), { field: 'width_mm', reason: 'out_of_range' })
  // Lower and upper bound are both 30, so no other height is accepted; leaving it out gives 30.
  const height = wholeField(b.height_mm, 'height_mm', 30, 30, say('print.heightChoice')) ?? 30
  // Texts fall back with `||`, so an empty field counts as missing: the code tries the form, then
  // the unit's IMEI, serial and unit number. Numbers fall back with `??`, which keeps a 0 that was
  // entered.
  const input: LabelInput = {
    model_name: textField(b.model_name, 'model_name', 60) || unit?.title || '',
    storage: textField(b.storage, 'storage', 32),
    color: textField(b.color, 'color', 32),
    grade: textField(b.grade, 'grade', 16),
    price_fen: centsField(b.price_fen, 'price_fen') ?? 0,
    cost_cipher: textField(b.cost_cipher, 'cost_cipher', 16),
    // A linked unit gives the card its own code and store when the form leaves them empty.
    store_name: textField(b.store_name, 'store_name', 40) || (unit ? storeNameOf(unit.store_id) : ''),
    imei: textField(b.imei, 'imei', 40) || unit?.imei || unit?.sn || unit?.unit_no || '',
    warranty_days: wholeField(b.warranty_days, 'warranty_days', 0, 1095, say('print.warrantyRange')) ?? 0,
    lang,
    currency,
    width_mm: width,
    height_mm: height,
    copies: wholeField(b.copies, 'copies', 1, 20, say('print.copiesRange')) ?? 1,
  }
  // This runs after the fallback to the unit's title, so an empty name is refused just when no
  // linked unit supplies one.
  if (!input.model_name) throw invalid(say('print.enterGoods'), { field: 'model_name', reason: 'required' })
  return { input, unit }
}
