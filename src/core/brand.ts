/**
 * Brand, page titles and favicons. Either edition shows its own product name;
 * a build of neither edition takes its name from the back end. The brand ends
 * every document title ("page · brand") in the current locale, and the browser
 * icons follow the edition of the page on show.
 */
import { reactive } from 'vue'
import type { RouteLocationNormalized, Router } from 'vue-router'
import { APP_EDITION } from './config'
import { apiUrl } from './http'
import { packText, tLabel, translate, translateFlatFirst } from './i18n'
import { isPageTitleKey } from '@/i18n/pageTitleKey'
import { getLocale, localeReady, resolveLocale, subscribe, type LocaleCode } from './locale'

export const MERCHANT_BRAND = 'Corvane Hestor'
export const CUSTOMER_BRAND = 'Corvane Pelliq'
export const FALLBACK_BRAND = '商户平台'
export const TITLE_SEPARATOR = ' · '

export function defaultBrandFor(edition: string): string {
  if (edition === 'customer') return CUSTOMER_BRAND
  if (edition === 'merchant') return MERCHANT_BRAND
  return FALLBACK_BRAND
}

export const DEFAULT_BRAND = defaultBrandFor(APP_EDITION)

export type FaviconLook = 'hestor' | 'pelliq'

export const EDITION_FAVICONS: Readonly<Record<FaviconLook, { png: string; ico: string; touch: string }>> =
  Object.freeze({
    hestor: { png: '/favicon-32x32.png', ico: '/favicon.ico', touch: '/apple-touch-icon.png' },
    pelliq: {
      png: '/favicon-pelliq-32x32.png',
      ico: '/favicon-pelliq.ico',
      touch: '/apple-touch-icon-pelliq.png',
    },
  })

export function localizeBrandName(name: unknown, locale?: unknown): string {
  const trimmed = typeof name === 'string' ? name.trim() : ''
  const code = locale === undefined || locale === null ? getLocale() : resolveLocale(locale)
  if (!trimmed || code === 'zh-CN') return trimmed
  if (trimmed === 'Corvane') return translate('brand.name', 'Corvane', code)
  return packText('brandNames', code, trimmed) ?? tLabel(trimmed, code)
}

function titlePart(part: string, code: LocaleCode): string {
  return packText('pageTitles', code, part) ?? tLabel(part, code)
}

export function localizePageTitle(title: unknown, locale?: unknown): string {
  const trimmed = typeof title === 'string' ? title.trim() : ''
  const code = locale === undefined || locale === null ? getLocale() : resolveLocale(locale)
  // A route's title key reads its set's texts (zh-CN too); while they are missing, no title.
  if (isPageTitleKey(trimmed)) {
    const text = translateFlatFirst(trimmed, undefined, code)
    return text === trimmed ? '' : text
  }
  if (!trimmed || code === 'zh-CN') return trimmed
  const fixed = packText('pageTitles', code, trimmed)
  if (fixed !== undefined) return fixed
  const label = tLabel(trimmed, code)
  if (label !== trimmed) return label
  if (trimmed.includes(TITLE_SEPARATOR)) {
    const parts = trimmed
      .split(TITLE_SEPARATOR)
      .map((p) => p.trim())
      .filter(Boolean)
    const out = parts.map((p) => titlePart(p, code))
    if (out.some((t, i) => t !== parts[i])) return out.join(TITLE_SEPARATOR)
  }
  return trimmed
}

/** "page · brand", or the brand alone for a page without a title. */
export function composeTitle(pageTitle: string, brandName: string): string {
  return pageTitle ? `${pageTitle}${TITLE_SEPARATOR}${brandName}` : brandName
}

/** The names a brand answer gives in an edition (editions keep their own name). */
export function brandNamesFor(edition: string, data: unknown): { name: string; shortName: string } {
  if (edition === 'customer' || edition === 'merchant') {
    const fixed = defaultBrandFor(edition)
    return { name: fixed, shortName: fixed }
  }
  const d = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>
  const name = (typeof d.name === 'string' ? d.name.trim() : '') || defaultBrandFor(edition)
  const shortName = (typeof d.short_name === 'string' ? d.short_name.trim() : '') || name
  return { name, shortName }
}

export function usesCustomerLookFor(
  route: Pick<RouteLocationNormalized, 'path' | 'meta'> | null | undefined,
  edition: string,
): boolean {
  if (edition === 'customer') return true
  const path = typeof route?.path === 'string' ? route.path : ''
  return (
    path.startsWith('/discover') ||
    path === '/mall' ||
    path.startsWith('/mall/') ||
    path.startsWith('/p/') ||
    path.startsWith('/t/go/') ||
    path.startsWith('/t/partner') ||
    route?.meta?.cust === true
  )
}

export interface BrandState {
  name: string
  shortName: string
  loaded: boolean
}

/** The brand of one build: its state, titles and icons. */
export function createBrand(edition: string) {
  const source = { name: defaultBrandFor(edition), shortName: defaultBrandFor(edition) }
  let rawTitle = ''
  let lastLook: FaviconLook | null = null
  const state = reactive<BrandState>({
    name: localizeBrandName(source.name),
    shortName: localizeBrandName(source.shortName),
    loaded: false,
  })

  function setPageTitle(...args: [title?: unknown]): void {
    if (args.length > 0) rawTitle = typeof args[0] === 'string' ? args[0].trim() : ''
    const code = getLocale()
    state.name = localizeBrandName(source.name, code)
    state.shortName = localizeBrandName(source.shortName, code)
    if (typeof document === 'undefined') return
    document.title = composeTitle(localizePageTitle(rawTitle, code), state.name)
  }

  async function loadBrand(): Promise<void> {
    try {
      // The platform's own request facility, like the theme: start-up needs no HTTP library.
      if (typeof fetch !== 'function') return
      const res = await fetch(apiUrl('/api/v1/public/brand'), { headers: { Accept: 'application/json' } })
      if (!res.ok) throw new Error(`brand answered ${res.status}`)
      const body = (await res.json()) as { data?: unknown } | undefined
      const names = brandNamesFor(edition, body?.data)
      source.name = names.name
      source.shortName = names.shortName
      state.loaded = true
    } catch {
      /* the default names stay */
    }
    setPageTitle()
  }

  function usesCustomerLook(
    route: Pick<RouteLocationNormalized, 'path' | 'meta'> | null | undefined,
  ): boolean {
    return usesCustomerLookFor(route, edition)
  }

  function setHref(link: HTMLLinkElement | null | undefined, href: string): void {
    if (link && link.getAttribute('href') !== href) link.setAttribute('href', href)
  }

  /** After-each hook: the favicons follow the edition of the page (nothing on a failed navigation). */
  function applyEditionFavicon(to: RouteLocationNormalized, _from?: unknown, failure?: unknown): void {
    if (failure || typeof document === 'undefined') return
    const look: FaviconLook = usesCustomerLook(to) ? 'pelliq' : 'hestor'
    if (look === lastLook) return
    lastLook = look
    const set = EDITION_FAVICONS[look]
    const icons = [...document.querySelectorAll<HTMLLinkElement>('link[rel~="icon"]')]
    setHref(icons.find((l) => l.type === 'image/png') ?? icons[0], set.png)
    setHref(
      icons.find((l) => l.type === 'image/x-icon'),
      set.ico,
    )
    setHref(document.querySelector<HTMLLinkElement>('link[rel="apple-touch-icon"]'), set.touch)
  }

  function bindPageTitle(router: Router): void {
    router.afterEach((to, _from, failure) => {
      if (failure) return
      setPageTitle(typeof to.meta?.title === 'string' ? to.meta.title : '')
    })
  }

  const unsubscribe = subscribe(() => setPageTitle())
  // The start locale's texts may arrive after the first title was set.
  void localeReady().then(() => setPageTitle())

  return {
    state,
    setPageTitle,
    loadBrand,
    usesCustomerLook,
    applyEditionFavicon,
    bindPageTitle,
    brandSignature: () => `【${state.shortName}】`,
    dispose: unsubscribe,
  }
}

const brand = createBrand(APP_EDITION)

/** The brand for screens: `name` and `shortName` in the current locale, `loaded`. */
export const brandState: BrandState = brand.state
export const setPageTitle: (title?: unknown) => void = brand.setPageTitle
export const loadBrand: () => Promise<void> = brand.loadBrand
export const usesCustomerLook = brand.usesCustomerLook
export const applyEditionFavicon = brand.applyEditionFavicon
export const bindPageTitle: (router: Router) => void = brand.bindPageTitle
export const brandSignature: () => string = brand.brandSignature
