// The screens whose texts run longest in some locales, at 360 and 390 px: nothing runs past the
// screen or out of its card, the page title keeps its room beside the header's view switch, tab
// titles, codes and amounts read whole. Each screen in the locales where it is tightest, and in
// zh-CN and ug-CN (the right-to-left one) as the other layout checks take them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { ADMIN, DEMO_PASSWORD } from '../standin/accounts'
import { apiLogin, customerTokens, launch, openContext, screenshot, settle, urls } from './helpers'
import { brokenFigures, cutTexts, layoutProblems } from './layout'

const LOAN = 'LN2026121502'
const WIDTHS = [360, 390] as const

interface Screen {
  edition: 'merchant' | 'customer'
  path: string
  /** An element the screen shows once its data is in. */
  ready: string
  locales: readonly string[]
  /** Texts that read whole on one line. */
  oneLine?: string
  /** Amounts, dates and codes keep each on one line. */
  figures?: boolean
}

/** The narrowest a page title may be cut to beside the header's controls. */
const TITLE_ROOM = 96

const SCREENS: Screen[] = [
  { edition: 'customer', path: '/', ready: '.cd-brand', locales: ['ru-RU', 'ug-CN', 'kk-KZ'] },
  { edition: 'merchant', path: '/discover', ready: '.cd-brand', locales: ['ru-RU', 'ug-CN'] },
  { edition: 'merchant', path: '/inv/scan', ready: '.ui-bar__title', locales: ['ru-RU', 'ug-CN'] },
  { edition: 'merchant', path: '/t/partner', ready: 'main', locales: ['ug-CN', 'ru-RU'] },
  {
    edition: 'merchant',
    path: '/recycle',
    ready: '.vm-pill',
    locales: ['ru-RU', 'kk-KZ', 'uz-UZ', 'ky-KG', 'tg-TJ', 'tk-TM', 'ug-CN', 'en-US', 'zh-CN'],
  },
  { edition: 'merchant', path: '/erp/retail', ready: '.vm-pill', locales: ['ru-RU', 'ug-CN', 'zh-CN'] },
  { edition: 'merchant', path: '/biz', ready: '.biz__search', locales: ['ky-KG', 'ru-RU', 'zh-CN'] },
  {
    edition: 'merchant',
    path: '/mine/group/account',
    ready: '.ui-bar__title',
    locales: ['ru-RU', 'ky-KG', 'tk-TM', 'ug-CN', 'zh-CN'],
  },
  { edition: 'merchant', path: '/credit/new', ready: '.rt-item', locales: ['ru-RU', 'ky-KG', 'ug-CN'] },
  {
    edition: 'merchant',
    path: '/mine/subject',
    ready: '.org-kv__code',
    locales: ['ru-RU', 'ug-CN'],
    oneLine: '.org-kv__code',
  },
  {
    edition: 'customer',
    path: `/me/orders/installment/${LOAN}`,
    ready: '.cust-kv',
    locales: ['ru-RU', 'ug-CN', 'zh-CN'],
    figures: true,
  },
]

/** The room the header leaves its title when the title does not fit it, in pixels; null when it fits. */
function cutTitleRoom(page: Page): Promise<number | null> {
  return page.evaluate(() => {
    const h = document.querySelector('.ui-bar__title')
    if (!h || h.scrollWidth <= h.clientWidth + 1) return null
    return Math.round(h.getBoundingClientRect().width)
  })
}

describe('long texts at phone widths', () => {
  let browser: Browser
  let token: string
  /** A customer session per customer screen and width, signed in one after the other. */
  const customerSessions = new Map<string, Record<string, string>>()
  beforeAll(async () => {
    browser = await launch()
    token = await apiLogin(ADMIN.email, DEMO_PASSWORD)
    for (const s of SCREENS.filter((s) => s.edition === 'customer'))
      for (const width of WIDTHS)
        customerSessions.set(
          `${s.path} ${width}`,
          await customerTokens(`e2e-locale-layout-${customerSessions.size}`),
        )
  })
  afterAll(async () => {
    await browser?.close()
  })

  // The screens side by side, each in a page of its own.
  it.concurrent.each(SCREENS.map((s) => [`${s.edition} ${s.path}`, s] as const))(
    '%s fits in its locales',
    async (_, s) => {
      const found: string[] = []
      for (const width of WIDTHS) {
        // A customer session per page: the page's own refresh replaces the tokens it was given.
        const storage =
          s.edition === 'customer'
            ? customerSessions.get(`${s.path} ${width}`)!
            : { mp_h5_token: token, mp_inv_store: '1' }
        const { page, context, pageErrors } = await openContext(browser, {
          storage,
          viewport: { width, height: 800 },
        })
        try {
          for (const locale of s.locales) {
            await page.evaluate((l) => localStorage.setItem('mp_locale', l), locale).catch(() => undefined)
            await page.goto(`${s.edition === 'customer' ? urls.customer : urls.merchant}${s.path}`)
            await page.evaluate((l) => localStorage.setItem('mp_locale', l), locale)
            await page.reload()
            await page.locator(s.ready).first().waitFor({ timeout: 20_000 })
            await settle(page)
            const at = `${s.path} ${locale} ${width}px`
            for (const p of await layoutProblems(page)) found.push(`${at}: ${p}`)
            const room = await cutTitleRoom(page)
            if (room !== null && room < TITLE_ROOM) found.push(`${at}: the title has ${room} px`)
            if (s.oneLine) for (const c of await cutTexts(page, s.oneLine)) found.push(`${at}: ${c}`)
            if (s.figures) for (const f of await brokenFigures(page)) found.push(`${at}: ${f}`)
            await screenshot(page, `locale-layout${s.path.replace(/[/]/g, '-')}-${locale}-${width}`)
          }
          expect(pageErrors).toEqual([])
        } finally {
          await context.close()
        }
      }
      expect(found).toEqual([])
    },
    600_000,
  )
})
