/*
 * Checks that every screen route ends up with a title readable in each locale, using only the text
 * sets that route loads. `screenRoutes` flattens a route list into paths, titles and sets, and
 * `shownTitle` looks the title up in the packs of those sets, much as a visitor's page would have
 * them. The other tests compare the route-title map with the keys in use, check which pack a title
 * ships in, and cover how keys are given out and what shows when a text is missing.
 */
import '@/test-texts'
import { describe, expect, it } from 'vitest'
import type { RouteRecordRaw } from 'vue-router'
import { buildRouteList, withPageTitles } from './routes'
import { textSetsOf } from './texts'
import { localizePageTitle } from '../brand'
import { buildPack } from '@/i18n/packs/pack'
import { SHELL_SET, setOfKey, setsToLoad } from '@/i18n/placement'
import { LOCALE_CODES, type LocaleCode } from '@/i18n/localeText'
import { ROUTE_TITLES } from '@/i18n/flat/routeTitles'
import { isPageTitleKey, pageTitleKey } from '@/i18n/pageTitleKey'

interface ScreenRoute {
  path: string
  title: string
  /** The text sets that load before the screen renders, the shell first. */
  sets: string[]
}

/** Every route that shows a screen, children included. */
function screenRoutes(records: readonly RouteRecordRaw[], parent: RouteRecordRaw[] = []): ScreenRoute[] {
  const out: ScreenRoute[] = []
  for (const record of records) {
    // The whole chain from the top record down is kept, because `textSetsOf` reads the matched
    // records and a child may depend on a set named by its parent.
    const chain = [...parent, record]
    // The not-found page keeps the brand alone as its title.
    if (record.component && record.name !== 'not-found')
      out.push({
        path: record.path,
        title: String(record.meta?.title ?? ''),
        sets: [SHELL_SET, ...textSetsOf({ matched: chain } as never).flatMap((set) => setsToLoad(set))],
      })
    if (record.children) out.push(...screenRoutes(record.children, chain))
  }
  return out
}

/**
 * Packs are kept per locale and set, for example `ug-CN/home`, because the same few are asked for
 * again for every route.
 */
const packs = new Map<string, ReturnType<typeof buildPack>>()
function packOf(code: LocaleCode, set: string) {
  const key = `${code}/${set}`
  if (!packs.has(key)) packs.set(key, buildPack(code, set))
  return packs.get(key)!
}

/** A title as a locale shows it once the route's sets are loaded, from those sets' packs only. */
function shownTitle({ title, sets }: ScreenRoute, code: LocaleCode): string | undefined {
  // The sets are tried in order, shell first, and the first non-empty text wins. A title found in
  // none gives undefined, which the test counts as missing.
  for (const set of sets) {
    const pack = packOf(code, set)
    const text = isPageTitleKey(title)
      ? pack.flat[title]
      : code === 'zh-CN'
        ? title
        : (pack.pageTitles?.[title] ?? pack.display?.[title])
    if (text) return text
  }
  return undefined
}

describe.each([
  ['merchant', false],
  ['customer', true],
])('the page titles of the %s edition', (_edition, customer) => {
  const routes = screenRoutes(buildRouteList(customer))

  it('reach every locale from the text sets the route loads', () => {
    const missing: string[] = []
    for (const route of routes)
      for (const code of LOCALE_CODES) {
        const text = shownTitle(route, code)
        // Han characters serve as the sign of an untranslated title: they must be present for
        // zh-CN and absent for every other locale. A Chinese title falling through to `ru-RU` is
        // therefore listed, and so is a blank one.
        const chinese = !!text && /\p{Script=Han}/u.test(text)
        if (!text?.trim() || chinese !== (code === 'zh-CN')) missing.push(`${route.path} ${code}: ${text}`)
      }
    // Collecting the misses and comparing with an empty list shows every bad route and locale in
    // one run, not just the first.
    expect(missing).toEqual([])
  })
})

it('shows the page titles through the title helper in the locale asked for', () => {
  const stock = screenRoutes(buildRouteList(false)).find((r) => r.path === '/inv/units')!
  expect(localizePageTitle(stock.title, 'zh-CN')).toBe('库存')
  expect(localizePageTitle(stock.title, 'ug-CN')).toBe('ئامبار')
  expect(localizePageTitle(stock.title, 'ky-KG')).toBe('Кампа')
})

describe('the route-title map', () => {
  // Both editions are joined, since a key used by only one of them still needs its entry in the
  // map.
  const routes = [...screenRoutes(buildRouteList(false)), ...screenRoutes(buildRouteList(true))]

  it('holds a title for exactly the screen routes that take one by key', () => {
    const keyed = new Set(routes.map((r) => r.title).filter(isPageTitleKey))
    const mapped = Object.entries(ROUTE_TITLES).flatMap(([set, titles]) =>
      Object.keys(titles).map((path) => pageTitleKey(set, path)),
    )
    // The two filters look in opposite directions: first map entries that no route uses, then
    // route keys that have no entry.
    expect(mapped.filter((key) => !keyed.has(key))).toEqual([])
    expect([...keyed].filter((key) => !mapped.includes(key))).toEqual([])
    // Each key ships in the set its route loads.
    for (const route of routes.filter((r) => isPageTitleKey(r.title)))
      expect(route.sets).toContain(setOfKey(route.title))
  })

  it('keeps the titles out of the shell’s zh-CN pack and each block’s out of the others', () => {
    const stock = pageTitleKey('inventory', '/inv')
    expect(buildPack('zh-CN', 'inventory').flat[stock]).toBe('库存')
    expect(buildPack('zh-CN', SHELL_SET).flat[stock]).toBeUndefined()
    // The locale differs here on purpose or not; what matters is that another block's pack lacks
    // the key.
    expect(buildPack('ug-CN', 'home').flat[stock]).toBeUndefined()
    expect(buildPack('ru-RU', 'collect').flat[pageTitleKey('collect', '/collection')]).toBe('Взыскание')
  })

  it('gives a screen route its key unless its table names a title, and leaves redirects alone', () => {
    const Page = { render: () => null }
    const [own, keyed, redirect] = withPageTitles(
      [
        { path: '/a', component: Page, meta: { title: '严选好机' } },
        { path: '/b/:no', component: Page, meta: { auth: true } },
        { path: '/c', redirect: '/b/1' },
      ],
      'shop',
    )
    expect(own!.meta?.title).toBe('严选好机')
    // The key is built from the set, a dot and the full path pattern, parameters included, and the
    // `auth` key already there survives.
    expect(keyed!.meta).toEqual({ auth: true, title: 'pageTitle.shop./b/:no' })
    expect(redirect!.meta).toBeUndefined()
  })

  it('shows no raw key while a title’s texts are missing', () => {
    // The result is an empty text, so a caller never gets the key itself to show.
    expect(localizePageTitle('pageTitle.nowhere./x', 'en-US')).toBe('')
  })
})
