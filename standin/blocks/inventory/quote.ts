/**
 * The day's quote sheet of a store: its sellable whole devices grouped by model, storage and
 * grade, priced at retail or at the trade price, with a reference currency at fixed demo
 * rates, a text to forward in one of nine languages, and a small PNG poster.
 */
import { deflateSync } from 'node:zlib'
import type { Context, Hono } from 'hono'
import type { BlockContext, Env } from '../../context'
import { invalid, ok } from '../../envelope'
import { textField } from '../../util'
import { needCapability } from '../../frame/access'
import { APPLE_BRAND, brandLeftOut, skuById, spuById, variantById } from './catalogue'
import { queryStore } from './reports'
import { GRADE_LABELS, invStore, storeNameOf, type StockUnit } from './units'
import { nowMs } from '../../clock'
import { say } from '../../say'
import type { LocaleCode } from '../../../src/i18n/localeText'

export const QUOTE_MODES = ['retail', 'peer'] as const
export const QUOTE_LANGS = [
  'zh-CN',
  'ug-CN',
  'ru-RU',
  'kk-KZ',
  'uz-UZ',
  'ky-KG',
  'tg-TJ',
  'tk-TM',
  'en-US',
] as const
/**
 * A currency added here also needs a rate and a sign in the two tables below; without them
 * `moneyText` counts it one to one with CNY and writes no sign.
 */
export const QUOTE_CURRENCIES = ['CNY', 'KZT', 'RUB', 'UZS', 'USD'] as const
export const QUOTE_TITLE_MAX = 60

/** Units of the currency for 1 CNY (demo rates). */
export const FX_RATES: Record<string, number> = { CNY: 1, KZT: 72.5, RUB: 12.8, UZS: 1780, USD: 0.138 }
/**
 * The UZS entry ends in a space because it is made of letters: 1 CNY reads `UZS 1,780`.
 */
const FX_SIGN: Record<string, string> = { CNY: '¥', KZT: '₸', RUB: '₽', UZS: 'UZS ', USD: '$' }

/**
 * These labels stay Chinese whatever language the sheet is in.
 */
const MODE_LABELS: Record<string, string> = { retail: '零售报价版', peer: '同行调货版' }

/** The share text's words in the sheet's language: default title, units, the IMEI tail and the closing line. */
function wordsIn(lang: string) {
  const l = lang as LocaleCode
  return {
    title: say('inv.quoteTitle', {}, l),
    unit: say('inv.quoteUnit', {}, l),
    tail: say('inv.quoteTail', {}, l),
    foot: say('inv.quoteFoot', {}, l),
  }
}
/** Grades as the forwarded text writes them outside Chinese. */
const GRADE_SHORT: Record<string, string> = {
  like_new: '99%',
  g95: '95%',
  g90: '90%',
  g80: '80%',
  faulty: '⚠',
}

/**
 * Puts a comma wherever a multiple of three digits remains up to the end: 1234567 becomes
 * 1,234,567. The `\B` keeps a comma from the front of 123456. It is meant for whole numbers, so
 * the caller rounds first.
 */
function group(v: number): string {
  return String(v).replace(/\B(?=(\d{3})+(?!\d))/g, ',')
}

/**
 * Takes CNY cents whatever the target currency. 129900 cents is 1299 CNY: in KZT 94177.5, rounded
 * and grouped to ₸94,178; in USD 179.262, kept to two decimals as $179.26 and not grouped.
 */
export function moneyText(cents: number, currency: string): string {
  const value = (cents / 100) * (FX_RATES[currency] ?? 1)
  const shown = currency === 'USD' ? value.toFixed(2) : group(Math.round(value))
  return `${FX_SIGN[currency] ?? ''}${shown}`
}

/** The brands as a text in another language than Chinese writes them. */
const BRAND_LATIN: Record<string, string> = { 苹果: 'Apple', 华为: 'Huawei', 小米: 'Xiaomi', 荣耀: 'HONOR' }

/** Brand and model, the brand left out for Apple and where the model name starts with it. */
function modelName(brand: string, model: string, lang: string): string {
  // The model may still carry the Chinese brand inside it, so outside Chinese the first occurrence
  // is swapped for the Latin spelling. A brand missing from the table leaves the model as it is.
  if (brandLeftOut(brand, model)) {
    const latin = lang === 'zh-CN' ? '' : BRAND_LATIN[brand]
    return latin && brand !== APPLE_BRAND ? model.replace(brand, latin) : model
  }
  return `${lang === 'zh-CN' ? brand : (BRAND_LATIN[brand] ?? brand)} ${model}`
}

/**
 * An empty `brand` keeps all brands and an empty `title` asks for the default one.
 */
interface QuoteOptions {
  mode: string
  brand: string
  lang: string
  currency: string
  tail: boolean
  title: string
}

/**
 * A missing value and an empty one both take the fallback, so `mode=` equals leaving it out.
 * Anything else off the list throws with a reason built from the field, such as `lang_invalid`.
 * The match is exact, including case.
 */
function choice<T extends string>(
  raw: string | undefined,
  list: readonly T[],
  field: string,
  fallback: T,
): T {
  if (raw === undefined || raw === '') return fallback
  if (!(list as readonly string[]).includes(raw))
    throw invalid(say('inv.quoteBadOption'), { field, reason: `${field}_invalid` })
  return raw as T
}

export function readOptions(q: Record<string, string | undefined>): QuoteOptions {
  // Unlike the choices below, an empty flag is refused: it must be absent, `true` or `false`. It
  // is also checked first, so it is the field reported when several are wrong.
  const tail = q.include_imei_tail
  if (tail !== undefined && tail !== 'true' && tail !== 'false')
    throw invalid(say('inv.quoteBadOption'), {
      field: 'include_imei_tail',
      reason: 'include_imei_tail_invalid',
    })
  return {
    mode: choice(q.mode, QUOTE_MODES, 'mode', 'retail'),
    brand: textField(q.brand, 'brand', 32),
    lang: choice(q.lang, QUOTE_LANGS, 'lang', 'zh-CN'),
    currency: choice(q.currency, QUOTE_CURRENCIES, 'currency', 'CNY'),
    tail: tail === 'true',
    title: textField(q.title, 'title', QUOTE_TITLE_MAX, {
      message: say('inv.quoteTitleMax', { n: QUOTE_TITLE_MAX }),
    }),
  }
}

interface Grouped {
  brand: string
  model_name: string
  storage: string
  grade: string
  units: StockUnit[]
}

/** The store's whole devices (phones and digital goods of the catalogue) in stock and not held. */
function sellable(units: StockUnit[], storeId: number): StockUnit[] {
  // A unit under a document's hold has the status `held`, so asking for `in_stock` leaves it out.
  // Quantity rows (`batch`) are left out because one row stands for many pieces, while the sheet
  // counts one device per unit.
  return units.filter(
    (u) =>
      u.category_code === 'phone_3c' &&
      u.store_id === storeId &&
      u.status === 'in_stock' &&
      u.tracking !== 'batch' &&
      !!u.sku_id,
  )
}

function grouped(units: StockUnit[]): Grouped[] {
  const by = new Map<string, Grouped>()
  for (const u of units) {
    const sku = skuById(u.sku_id)
    const spu = sku ? spuById(sku.spu_id) : null
    // A unit whose SKU or model is not in the catalogue is dropped here, and so is missing from
    // the totals too.
    if (!sku || !spu) continue
    // Two units of one SKU graded g90 and g95 make two groups, each with its own price and count.
    const key = `${sku.sku_id}|${u.grade}`
    const g = by.get(key) ?? {
      brand: spu.brand,
      model_name: spu.model_name,
      storage: sku.storage,
      grade: u.grade,
      units: [],
    }
    g.units.push(u)
    by.set(key, g)
  }
  // The sort is stable and looks at brand and model alone, so storages and grades of one model
  // stay in the order the stock first gave them.
  return [...by.values()].sort(
    (a, b) => a.brand.localeCompare(b.brand) || a.model_name.localeCompare(b.model_name),
  )
}

export function quoteSheet(units: StockUnit[], storeId: number, o: QuoteOptions, now = new Date(nowMs())) {
  const all = grouped(sellable(units, storeId))
  const brands = [...new Set(all.map((g) => g.brand))]
  // Filtering comes after `brands` is collected; the other way round a chosen brand would be the
  // only one listed.
  const groups = all.filter((g) => !o.brand || g.brand === o.brand)
  const words = wordsIn(o.lang)
  // Built from local date parts, with the zero-based month raised by one. An ISO string would give
  // the UTC day, which can differ around midnight.
  const dateStr = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`
  const storeName = storeNameOf(storeId)
  const rows = groups.map((g) => {
    const prices = g.units
      .map((u) => (o.mode === 'peer' ? u.price_peer_cents : u.price_retail_cents))
      .filter((p): p is number => typeof p === 'number')
    // A group shows its lowest price: units at 300000 and 280000 cents read ¥2,800. Units without
    // a price are skipped, and the null for none at all matters because `Math.min()` of nothing is
    // Infinity.
    const price = prices.length ? Math.min(...prices) : null
    // Both colour lists below come from this one array, so a name and its hex value share an
    // index.
    const variants = [...new Set(g.units.map((u) => u.variant_id))]
      .map((id) => variantById(id))
      .filter((v) => !!v)
    return {
      brand: g.brand,
      model_name: g.model_name,
      storage: g.storage,
      grade: g.grade,
      grade_label: GRADE_LABELS[g.grade] ?? g.grade,
      cover_url: '',
      colors: variants.map((v) => v!.color),
      color_hexes: variants.map((v) => v!.color_hex),
      price_cny_text: price === null ? '—' : moneyText(price, 'CNY'),
      ...(o.currency !== 'CNY' && price !== null ? { price_fx_text: moneyText(price, o.currency) } : {}),
      count: g.units.length,
      tails: g.units.map((u) => u.imei.slice(-4)).filter(Boolean),
    }
  })
  // The store's name is Chinese: the default title names it only in a Chinese quote.
  const title = o.title || (o.lang === 'zh-CN' ? `${storeName} · ${words.title}` : words.title)
  const lines = rows.map((r) => {
    const grade = o.lang === 'zh-CN' ? r.grade_label : (GRADE_SHORT[r.grade] ?? r.grade)
    const price = r.price_fx_text ? `${r.price_cny_text} / ${r.price_fx_text}` : r.price_cny_text
    const tail = o.tail && r.tails.length ? ` (${words.tail}${r.tails.join(', ')})` : ''
    // A unit word of `pcs` is dropped and any other follows the count. With a lowest price of
    // 280000 cents, a KZT line ends in `×2 — ¥2,800 / ₸203,000`, then the tails if asked for.
    return `• ${modelName(r.brand, r.model_name, o.lang)} ${r.storage} ${grade} ×${r.count}${words.unit === 'pcs' ? '' : ` ${words.unit}`} — ${price}${tail}`
  })
  // The date follows a typed title as well as the default. With no groups the text is just the
  // title line and the closing line.
  const shareText = [`${title} ${dateStr}`, ...lines, words.foot].join('\n')
  // The totals follow the brand filter while `brands` does not. The tails are stripped from the
  // groups, so IMEI ends go out in the share text alone, and there only on request.
  return {
    brands,
    total_units: rows.reduce((a, r) => a + r.count, 0),
    total_groups: rows.length,
    mode: o.mode,
    mode_label: MODE_LABELS[o.mode],
    currency: o.currency,
    fx_rate: FX_RATES[o.currency],
    date_str: dateStr,
    store_name: storeName,
    title,
    include_imei_tail: o.tail,
    groups: rows.map(({ tails: _tails, ...r }) => r),
    share_text: shareText,
    rtl: o.lang === 'ug-CN',
  }
}

// ---------------------------------------------------------------------------
// A small PNG poster: a tall card in the style's colours with a band per group.

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // One table entry is the CRC-32 remainder of a single byte, worked out over eight shifts with
  // the reflected polynomial.
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8)
  // Bitwise operators give signed results in JavaScript; `>>> 0` makes the value unsigned, as
  // `writeUInt32BE` throws on a negative number.
  return (c ^ 0xffffffff) >>> 0
}
/**
 * The length counts the data alone, while the checksum covers type and data. An empty chunk such
 * as IEND therefore has length 0 but still a checksum.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

const POSTER_COLOURS: Record<string, { bg: number[]; band: number[] }> = {
  light: { bg: [248, 246, 240], band: [37, 99, 235] },
  dark: { bg: [24, 24, 32], band: [212, 175, 55] },
}

/**
 * The theme must be a key of `POSTER_COLOURS`. The image is 90 by 160 pixels whatever the number
 * of bands.
 */
export function posterPng(theme: string, bands: number): Buffer {
  const w = 90
  const h = 160
  const { bg, band } = POSTER_COLOURS[theme]!
  const rows: Buffer[] = []
  for (let y = 0; y < h; y++) {
    // Each PNG row starts with a filter byte; the zero left by `alloc` means no filter, which is
    // why the pixels start at index 1.
    const row = Buffer.alloc(1 + w * 3)
    // A band is 6 rows high with 4 rows between: two groups colour rows 20–25 and 30–35. Past 12
    // groups no more are drawn, so the last band ends at row 135, inside the image.
    const isBand = y >= 20 && y < 20 + Math.min(bands, 12) * 10 && (y - 20) % 10 < 6
    for (let x = 0; x < w; x++) {
      const c = isBand && x >= 10 && x < w - 10 ? band : bg
      row[1 + x * 3] = c[0]!
      row[2 + x * 3] = c[1]!
      row[3 + x * 3] = c[2]!
    }
    rows.push(row)
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0)
  ihdr.writeUInt32BE(h, 4)
  // Eight bits per channel and, on the next line, colour type 2 for RGB without alpha. The last
  // three bytes stay zero: standard compression and filtering, no interlacing.
  ihdr[8] = 8
  ihdr[9] = 2
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

export function register(app: Hono<Env>, ctx: BlockContext): void {
  // Both routes build their sheet here, so the poster checks the same options and rights as the
  // JSON. The store must be settled before `ctx.need`, which asks for the stock right in that very
  // store.
  const sheetOf = (c: Context<Env>) => {
    const user = c.get('user')
    needCapability(user, 'erp.write')
    const q = c.req.query()
    const options = readOptions(q)
    const storeId = queryStore(user, q.store_id)
    ctx.need(user, 'erp.stock.view', storeId)
    return quoteSheet(invStore(ctx.state()).units, storeId, options)
  }
  app.get('/api/v1/inv/quote-sheet', ctx.gate.merchant('erp.stock.view', { cost: true }), (c) =>
    ok(c, sheetOf(c)),
  )
  app.get('/api/v1/inv/quote-sheet/poster', ctx.gate.merchant('erp.stock.view', { cost: true }), (c) => {
    // An empty `theme` counts as light, like a missing one.
    const theme = c.req.query('theme') || 'light'
    if (!(theme in POSTER_COLOURS))
      throw invalid(say('inv.posterBadTheme'), { field: 'theme', reason: 'theme_invalid' })
    const sheet = sheetOf(c)
    // The group count is taken after the brand filter, so a poster for one brand draws that
    // brand's groups alone.
    const png = posterPng(theme, sheet.total_groups)
    return c.body(new Uint8Array(png), 200, { 'content-type': 'image/png', 'cache-control': 'no-store' })
  })
}
