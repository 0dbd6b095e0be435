/** How `MoneyText` prints an amount in yuan and picks its tone. */

const NUMBER_FORM = /^-?\d*(\.\d*)?$/

export interface MoneyFormatOptions {
  sign?: boolean
}

/** The amount's text without commas, trimmed; "" for a missing amount. */
function plainText(amount: unknown): string {
  if (amount === null || amount === undefined) return ''
  return String(amount).trim().replace(/,/g, '')
}

/**
 * Thousands separators and exactly two decimals, cut (not rounded). A missing
 * amount is "—"; a text that is not a plain decimal is shown as it came.
 */
export function formatMoney(amount: unknown, opts: MoneyFormatOptions = {}): string {
  if (amount === null || amount === undefined || amount === '') return '—'
  const text = plainText(amount)
  if (!NUMBER_FORM.test(text)) return String(amount)
  const negative = text.startsWith('-')
  const body = negative ? text.slice(1) : text
  const [wholeRaw = '', decRaw] = body.split('.')
  const whole = (wholeRaw.replace(/^0+/, '') || '0').replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  const decimals = decRaw === undefined ? '00' : decRaw.slice(0, 2).padEnd(2, '0')
  const value = Number(text)
  let prefix = ''
  if (negative) prefix = '-'
  else if (opts.sign && Number.isFinite(value) && value > 0) prefix = '+'
  return `${prefix}${whole}.${decimals}`
}

export type MoneyTone = 'default' | 'positive' | 'negative' | string

/** "auto" derives the tone from the sign; any other value is used as it is. */
export function moneyTone(amount: unknown, tone: string = 'auto'): MoneyTone {
  if (tone !== 'auto') return tone
  const n = Number(plainText(amount))
  if (plainText(amount) === '' || !Number.isFinite(n)) return 'default'
  if (n > 0) return 'positive'
  if (n < 0) return 'negative'
  return 'default'
}

/** How one screen reads typed yuan; every rule refuses an amount that cents cannot hold exactly. */
export interface YuanRule {
  /** A leading "-" is read as a negative amount (otherwise any sign is refused). */
  minus?: boolean
  /** "12." reads as 12 yuan; without it a point must be followed by one or two decimals. */
  bareDot?: boolean
  /** The full-width "￥" is dropped as "¥" is. */
  wideYen?: boolean
  /** The largest amount taken, in cents. */
  maxFen?: number
}

/**
 * Typed yuan to whole cents by a screen's rule. Commas of both widths, white space and "¥" are
 * dropped; the rest must be digits with at most two decimals. The cents are read from the digits
 * themselves, so an amount past what a number holds exactly (17 digits, an endless text) is null
 * rather than a rounded or infinite figure. Only a text or a number is read.
 */
export function readYuanToFen(text: unknown, rule: YuanRule = {}): number | null {
  if (typeof text !== 'string' && typeof text !== 'number') return null
  const plain = String(text).replace(rule.wideYen ? /[,，\s¥￥]/g : /[,，\s¥]/g, '')
  const shape = rule.bareDot ? /^(-?)(\d+)(?:\.(\d{0,2}))?$/ : /^(-?)(\d+)(?:\.(\d{1,2}))?$/
  const m = shape.exec(plain)
  if (!m || (m[1] && !rule.minus)) return null
  const digits = `${m[2]}${(m[3] ?? '').padEnd(2, '0')}`.replace(/^0+(?=\d)/, '')
  if (digits.length > 16) return null
  const cents = Number(digits)
  if (!Number.isSafeInteger(cents) || (rule.maxFen !== undefined && cents > rule.maxFen)) return null
  return m[1] && cents !== 0 ? -cents : cents
}
