/**
 * The locale a request asks for: `X-Locale`, then the first supported tag of
 * `Accept-Language`, else zh-CN. A tag is matched whole ("ug-CN") or by its language
 * ("ug", "ug-Arab-CN"); anything else is ignored.
 */
import type { Context } from 'hono'
import { LOCALE_CODES, type LocaleCode } from '../src/i18n/localeText'

const BY_LANGUAGE = new Map<string, LocaleCode>(LOCALE_CODES.map((code) => [code.split('-')[0]!, code]))

function supported(tag: string): LocaleCode | undefined {
  const t = tag.trim().toLowerCase()
  if (!t || t.length > 35) return undefined
  const whole = LOCALE_CODES.find((code) => code.toLowerCase() === t)
  return whole ?? BY_LANGUAGE.get(t.split(/[-_]/)[0]!)
}

/** The locale of a header pair as sent; exported for the tests. */
export function localeOf(xLocale: string | undefined, acceptLanguage: string | undefined): LocaleCode {
  const own = xLocale ? supported(xLocale) : undefined
  if (own) return own
  const tags = (acceptLanguage ?? '')
    .split(',')
    .slice(0, 16)
    .map((part) => {
      const [tag = '', ...params] = part.split(';')
      const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find(Boolean)
      return { tag, q: q === undefined ? 1 : Number(q) }
    })
    .filter((x) => Number.isFinite(x.q) && x.q > 0)
    .sort((a, b) => b.q - a.q)
  for (const { tag } of tags) {
    const code = supported(tag)
    if (code) return code
  }
  return 'zh-CN'
}

export const requestLocale = (c: Context): LocaleCode =>
  localeOf(c.req.header('X-Locale'), c.req.header('Accept-Language'))
