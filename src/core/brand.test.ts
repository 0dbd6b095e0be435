/*
 * Checks which brand name, page title and browser icons come out for an edition, a locale and a
 * route. The pure functions are run over tables, while titles and icons that depend on earlier
 * calls go through `createBrand`, which takes the edition as an argument and so is not tied to the
 * build's own. Every brand made this way listens for locale changes and writes to the one shared
 * document, so `brandOf` collects them and the clean-up disposes of them after each test. The
 * locale is shared as well and is set back to `zh-CN` around each test.
 */
import '@/test-texts'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RouteLocationNormalized } from 'vue-router'
import {
  brandNamesFor,
  composeTitle,
  createBrand,
  localizeBrandName,
  localizePageTitle,
  usesCustomerLookFor,
} from './brand'
import { setLocale } from './locale'

/**
 * Holds just the parts of a route that the brand code reads, `path` and `meta`, plus `fullPath`;
 * the cast stands in for the rest.
 */
const route = (path: string, meta: Record<string, unknown> = {}) =>
  ({ path, fullPath: path, meta }) as unknown as RouteLocationNormalized

function iconLinks() {
  document.head.innerHTML = `
    <link rel="icon" type="image/png" sizes="32x32" href="/favicon-32x32.png" />
    <link rel="icon" type="image/x-icon" href="/favicon.ico" />
    <link rel="apple-touch-icon" sizes="180x180" href="/apple-touch-icon.png" />`
  // Queries the document on each call, so the same function shows the icons before and after a
  // switch, in the order PNG, ICO, touch.
  const hrefs = () => [...document.head.querySelectorAll('link')].map((l) => l.getAttribute('href'))
  return hrefs
}

const brands: ReturnType<typeof createBrand>[] = []
function brandOf(edition: string) {
  const b = createBrand(edition)
  brands.push(b)
  return b
}

beforeEach(() => setLocale('zh-CN'))
afterEach(() => {
  // Must come before the locale is set back: a brand still subscribed would write its title once
  // more.
  while (brands.length) brands.pop()!.dispose()
  setLocale('zh-CN')
})

/**
 * A real `Response`, so `ok` and `json()` work as `loadBrand` expects. Its body can be read only
 * once, so one answer serves one load.
 */
const answer = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } })

describe('brand names and titles', () => {
  // Names are trimmed first, a value that is no string becomes empty, and a name without a
  // translation comes back unchanged.
  it.each([
    ['商户平台', 'en-US', 'Merchant Platform'],
    ['运营后台', 'en-US', 'Operations Console'],
    ['Corvane Hestor', 'ru-RU', 'Corvane Hestor'],
    ['Corvane', 'ug-CN', 'كورۋان'],
    ['  商户平台 ', 'zh-CN', '商户平台'],
    ['无人知晓', 'en-US', '无人知晓'],
    [42, 'en-US', ''],
  ])('localizes the brand %j in %s as %j', (name, locale, out) => {
    expect(localizeBrandName(name, locale)).toBe(out)
  })

  // A title is looked up whole before it is split at the middle dot, and the joined parts are used
  // only if at least one of them changed. Two unknown parts therefore return the title as it was.
  it.each([
    ['严选好机', 'ru-RU', 'Отборные смартфоны'],
    ['Corvane专属推荐通道', 'en-US', 'Corvane Dedicated Referral Channel'],
    ['严选好机 · 在库', 'en-US', 'Curated Phones · In stock'],
    ['不认识 · 也不认识', 'en-US', '不认识 · 也不认识'],
    ['', 'en-US', ''],
  ])('localizes the page title %j in %s as %j', (title, locale, out) => {
    expect(localizePageTitle(title, locale)).toBe(out)
  })

  it('joins page and brand with a middle dot, or shows the brand alone', () => {
    expect(composeTitle('严选好机', 'Corvane Hestor')).toBe('严选好机 · Corvane Hestor')
    expect(composeTitle('', 'Corvane Hestor')).toBe('Corvane Hestor')
  })

  // An edition ignores the answer altogether. Without one, an empty or missing name falls back to
  // the default, and a missing `short_name` to the name, as in the third row. The names stay
  // untranslated here; `createBrand` localizes them.
  it.each([
    ['merchant', { name: '运营后台' }, 'Corvane Hestor', 'Corvane Hestor'],
    ['customer', { name: '运营后台' }, 'Corvane Pelliq', 'Corvane Pelliq'],
    ['', { name: ' 运营后台 ' }, '运营后台', '运营后台'],
    ['', { name: '运营后台', short_name: '运营' }, '运营后台', '运营'],
    ['', { name: '' }, '商户平台', '商户平台'],
    ['', null, '商户平台', '商户平台'],
  ])('in edition %j the answer %j gives %s / %s', (edition, data, name, shortName) => {
    expect(brandNamesFor(edition, data)).toEqual({ name, shortName })
  })
})

describe('document title per edition and locale', () => {
  it.each([
    ['merchant', 'zh-CN', '严选好机', '严选好机 · Corvane Hestor'],
    ['customer', 'ru-RU', '严选好机', 'Отборные смартфоны · Corvane Pelliq'],
    ['', 'en-US', '', 'Merchant Platform'],
    ['', 'ug-CN', '严选好机', 'تاللانغان يانفونلار · سودىگەر سۇپىسى'],
  ])('%j in %s with page %j shows %j', (edition, locale, title, expected) => {
    const b = brandOf(edition)
    setLocale(locale)
    b.setPageTitle(title)
    expect(document.title).toBe(expected)
  })

  it('keeps the page title across locale changes', () => {
    const b = brandOf('merchant')
    b.setPageTitle('严选好机')
    // The listener sets the title again without an argument, which keeps the stored page title.
    // What is stored is the untranslated text, so switching back to `zh-CN` below gives the first
    // title again.
    setLocale('en-US')
    expect(document.title).toBe('Curated Phones · Corvane Hestor')
    setLocale('zh-CN')
    expect(document.title).toBe('严选好机 · Corvane Hestor')
  })

  it('takes a neither-edition brand from the back end and re-applies the title', async () => {
    const fetchMock = vi
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(answer({ code: 0, data: { name: '运营后台' } }))
    const b = brandOf('')
    setLocale('en-US')
    b.setPageTitle('')
    await b.loadBrand()
    // The answer has no `short_name`, so both names start from `运营后台` and are then translated into
    // the current locale.
    expect(b.state).toMatchObject({
      name: 'Operations Console',
      shortName: 'Operations Console',
      loaded: true,
    })
    expect(document.title).toBe('Operations Console')
    expect(b.brandSignature()).toBe('【Operations Console】')
    expect(fetchMock.mock.calls[0]![0]).toBe('/api/v1/public/brand')
  })

  it('keeps the edition name whatever the server answers, and marks the brand loaded', async () => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(answer({ code: 0, data: { name: '别的名字' } }))
    const b = brandOf('merchant')
    await b.loadBrand()
    // `loaded` says that the request succeeded, not that its name was used.
    expect(b.state).toMatchObject({ name: 'Corvane Hestor', loaded: true })
  })

  it('keeps the defaults and re-applies the title when the request fails', async () => {
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'))
    const b = brandOf('')
    b.setPageTitle('严选好机')
    // Overwritten by hand, so the expected title can appear only if it is set again after the
    // failure.
    document.title = 'stale'
    await b.loadBrand()
    expect(b.state.loaded).toBe(false)
    expect(document.title).toBe('严选好机 · 商户平台')
  })

  it('sets the title after each navigation that did not fail', () => {
    const b = brandOf('merchant')
    let hook: (to: RouteLocationNormalized, from: unknown, failure?: unknown) => void = () => {}
    // Stands in for the router: it only catches the hook, which the test then calls with
    // navigations of its own.
    b.bindPageTitle({ afterEach: (fn: typeof hook) => (hook = fn) } as never)
    hook(route('/discover', { title: '严选好机' }), null)
    expect(document.title).toBe('严选好机 · Corvane Hestor')
    // A failed navigation leaves the user on the old page, so its title must stay.
    hook(route('/x', { title: '别的' }), null, new Error('aborted'))
    expect(document.title).toBe('严选好机 · Corvane Hestor')
    // No title in `meta` clears the previous page's title instead of keeping it.
    hook(route('/nowhere'), null)
    expect(document.title).toBe('Corvane Hestor')
  })
})

describe('edition favicons', () => {
  // `/mall` matches exactly or with a slash after it, which keeps `/mallx` out; `/x` gets the look
  // from `meta.cust` alone.
  it.each([
    ['/discover', {}, true],
    ['/mall', {}, true],
    ['/mall/abc', {}, true],
    ['/mallx', {}, false],
    ['/p/abcd', {}, true],
    ['/t/go/x', {}, true],
    ['/t/partner', {}, true],
    ['/shop', {}, false],
    ['/x', { cust: true }, true],
  ])('the merchant build uses the customer look on %s: %s', (path, meta, expected) => {
    expect(usesCustomerLookFor(route(path, meta), 'merchant')).toBe(expected)
  })

  it('switches all three icons by the edition of the page, touching nothing when the look stays', () => {
    const hrefs = iconLinks()
    const b = brandOf('merchant')
    b.applyEditionFavicon(route('/shop'))
    expect(hrefs()).toEqual(['/favicon-32x32.png', '/favicon.ico', '/apple-touch-icon.png'])
    b.applyEditionFavicon(route('/mall/abc'))
    expect(hrefs()).toEqual([
      '/favicon-pelliq-32x32.png',
      '/favicon-pelliq.ico',
      '/apple-touch-icon-pelliq.png',
    ])
    const png = document.head.querySelector('link')!
    const spy = vi.spyOn(png, 'setAttribute')
    // The look is the same as last time, so the call returns before it touches a link.
    b.applyEditionFavicon(route('/mall/abc/i/5'))
    expect(spy).not.toHaveBeenCalled()
    // `/home` would bring the merchant icons back; the failure stops that first.
    b.applyEditionFavicon(route('/home'), null, new Error('failed'))
    expect(hrefs()[0]).toBe('/favicon-pelliq-32x32.png')
  })

  it('keeps the customer set on every page of the customer edition', () => {
    const hrefs = iconLinks()
    const b = brandOf('customer')
    // The customer edition is decided before the path is looked at, so even `/me` switches the
    // icons.
    b.applyEditionFavicon(route('/me'))
    b.applyEditionFavicon(route('/legal/terms'))
    expect(hrefs()).toEqual([
      '/favicon-pelliq-32x32.png',
      '/favicon-pelliq.ico',
      '/apple-touch-icon-pelliq.png',
    ])
  })

  it('skips missing links', () => {
    document.head.innerHTML = '<link rel="icon" href="/favicon.ico" />'
    const b = brandOf('merchant')
    b.applyEditionFavicon(route('/discover'))
    // The lone link has no `type`, so the PNG lookup falls back to the first icon and gives it the
    // PNG address. The ICO and touch lookups find nothing and are passed over.
    expect(document.head.querySelector('link')!.getAttribute('href')).toBe('/favicon-pelliq-32x32.png')
  })
})
