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
