/**
 * Links that carry the page's locale: to the other site pages, to the legal
 * pages and into the mobile web app.
 */
import { all } from './dom'
import { SITE } from './site'

function hostOf(origin: string): string {
  try {
    return new URL(origin).host.toLowerCase()
  } catch {
    return ''
  }
}

/** True when the page is served from the merchant web host or the H5 host, where "/" opens the app. */
export function onOwnHost(host: string = window.location.host): boolean {
  const h = host.toLowerCase()
  return !!h && [SITE.merchantOrigin, SITE.h5Origin].some((origin) => hostOf(origin) === h)
}

const JOIN_PAGE = /(^|\/)join-ug\.html$/i

/**
 * The link for a locale: its query dropped, "/" turned into "/intro.html" on
 * the own hosts, the join page left bare when asked, and "?lang=" added for
 * every locale but zh-CN.
 */
export function withLangParam(href: string, code: string, keepCleanJoinUg: boolean, host?: string): string {
  if (!href) return href
  let base = href.split('?')[0]!
  if (base === '/' && onOwnHost(host)) base = '/intro.html'
  if (keepCleanJoinUg && JOIN_PAGE.test(base)) return base
  if (code && code !== 'zh-CN') return `${base}?lang=${encodeURIComponent(code)}`
  return base
}

export function updateLinksForLocale(code: string): void {
  for (const a of all<HTMLAnchorElement>('a[data-portal-link]')) {
    a.setAttribute('href', withLangParam(a.getAttribute('data-portal-link') ?? '', code, true))
  }
  for (const a of all<HTMLAnchorElement>('a[data-legal-link]')) {
    a.setAttribute('href', withLangParam(a.getAttribute('data-legal-link') ?? '', code, false))
  }
  for (const a of all<HTMLAnchorElement>('a[data-h5-lang-link]')) {
    const value = a.getAttribute('data-h5-lang-link') ?? ''
    if (value) a.setAttribute('href', `${value}?lang=${encodeURIComponent(code)}`)
  }
}
