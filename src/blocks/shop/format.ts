/**
 * The storefront's own money, time and link texts, the failed-action fallback and the
 * verified-phone token per store. Other blocks keep their own helpers under the same names with
 * other rules; these are the storefront's.
 */

/** Money text of fen: "-" before "¥" when negative, thousands commas, always two decimals. */
export function formatFen(amount: unknown): string {
  const n = Number(amount || 0) || 0
  const abs = Math.abs(Math.round(n))
  const yuan = Math.floor(abs / 100).toLocaleString('en-US')
  return `${n < 0 ? '-' : ''}¥${yuan}.${String(abs % 100).padStart(2, '0')}`
}

/** Typed yuan to fen: commas, "¥" and blanks dropped, at most two decimals; null when not an amount. */
export function parseYuanToFen(text: unknown): number | null {
  const t = String(text ?? '').replace(/[,，¥\s]/g, '')
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(t)
  if (!m) return null
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
}

/** Fen to the yuan text of an input field, without a trailing ".00"; empty for none. */
export function fenToYuanText(amount: unknown): string {
  if (amount === null || amount === undefined || amount === '') return ''
  const n = Number(amount)
  const text = `${Math.floor(n / 100)}.${String(n % 100).padStart(2, '0')}`
  return text.endsWith('.00') ? text.slice(0, -3) : text
}

const two = (n: number) => String(n).padStart(2, '0')

/** Local month-day hour:minute ("03-07 09:05"), or "—". */
export function formatShortDateTimeOrDash(value: unknown): string {
  if (!value) return '—'
  const d = new Date(value as string | number)
  if (Number.isNaN(d.getTime())) return '—'
  return `${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}

export const ACTION_ERROR_FALLBACK = '操作没成功，请稍后再试'

/** What a failed action shows: the error's message, else the fallback. */
export function actionErrorText(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message
  return typeof message === 'string' && message ? message : ACTION_ERROR_FALLBACK
}

/** An absolute link: http(s) unchanged, any other path on this page's origin. */
export function absoluteAppUrl(link: string | null | undefined): string {
  if (!link) return ''
  if (/^https?:\/\//.test(link)) return link
  return `${window.location.origin}${link.startsWith('/') ? '' : '/'}${link}`
}

const phoneTokenKey = (slug: string) => `mp_mall_pt_${slug}`

/** The store's verified-phone token of this tab, empty when none. */
export function getMallPhoneToken(slug: string): string {
  try {
    return sessionStorage.getItem(phoneTokenKey(slug)) ?? ''
  } catch {
    return ''
  }
}

/** Stores the token, or removes it for an empty one; storage failures are ignored. */
export function setMallPhoneToken(slug: string, token: string): void {
  try {
    if (token) sessionStorage.setItem(phoneTokenKey(slug), token)
    else sessionStorage.removeItem(phoneTokenKey(slug))
  } catch {
    /* a blocked store keeps nothing */
  }
}
