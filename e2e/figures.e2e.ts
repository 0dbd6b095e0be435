// Long figures in the stock tab's pulse bar and key figures and in the home page's figure
// cards, planted into the answers, at 390 px in three locales: nothing runs over its cell,
// its neighbour or the screen. And the stock tab's to-do rows and the pulse bar's action,
// which filter the list below, bring the list into view.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { ADMIN, DEMO_PASSWORD } from '../standin/accounts'
import { apiLogin, launch, openContext, screenshot, urls } from './helpers'

/**
 * Already formatted text, because the pulse bar entries carry a `formatted` string; the other
 * planted figures are raw numbers that the page formats itself.
 */
const HUGE = '¥100,000,000,000,000,210,000.20'
/**
 * Multiplied by 1000 where a longer amount is wanted: 1,234,567,890,000 cents is
 * ¥12,345,678,900.00.
 */
const LONG_CENTS = 1_234_567_890 // ¥12,345,678.90
const SEEN = { 'qx_tour_h5_v1:h5.stock': 'done', mp_view_mode: 'pro' }

/** Answers the pulse bar with long figures in every cell. */
async function plantPulse(page: Page) {
  await page.route('**/api/v1/home/module-pulse**', async (route) => {
    const res = await route.fetch()
    const body = await res.json()
    // Entries 0, 2, 4 get the huge text and 1, 3, 5 the shorter one, so a very wide figure sits
    // beside a merely long one. Both flags are cleared on each entry, whatever the real answer
    // said.
    const kpis = (body.data?.kpis ?? []).map((k: Record<string, unknown>, i: number) => ({
      ...k,
      restricted: false,
      sensitive: false,
      formatted: i % 2 ? '¥12,345,678.90' : HUGE,
    }))
    await route.fulfill({ response: res, json: { ...body, data: { ...body.data, kpis } } })
  })
}

/** Answers the stock overview and the home page with long amounts and counts. */
async function plantFigures(page: Page) {
  // Metrics not named here keep their real values. The negative margin adds a minus sign to the
  // width of a long amount.
  await page.route('**/api/v1/inv/overview**', async (route) => {
    const res = await route.fetch()
    const body = await res.json()
    const metrics = {
      ...body.data?.metrics,
      in_stock_count: 123_456_789_012,
      in_stock_cost_cents: LONG_CENTS * 1000,
      sold_count: 98_765_432,
      margin_cents: -LONG_CENTS,
      avg_margin_cents: LONG_CENTS,
    }
    await route.fulfill({ response: res, json: { ...body, data: { ...body.data, metrics } } })
  })
  // The pattern ends at a question mark or the end of the address, so it takes the home call but
  // not `/home/module-pulse`, which `plantPulse` answers.
  await page.route(/\/api\/v1\/home(\?|$)/, async (route) => {
    const res = await route.fetch()
    const body = await res.json()
    // `value` is replaced whole: odd entries become a count and even ones an amount, whatever kind
    // they were before.
    const long = (n: Record<string, unknown>, i: number) => ({
      ...n,
      value: i % 2 ? { count: 123_456_789_012 } : { cents: LONG_CENTS * 1000 },
    })
    const data = body.data ?? {}
    await route.fulfill({
      response: res,
      json: {
        ...body,
        data: { ...data, numbers: (data.numbers ?? []).map(long), funds: (data.funds ?? []).map(long) },
      },
    })
  })
}

/** Cells whose content runs over them, cells that overlap a neighbour, and a page wider than the screen. */
async function overruns(page: Page, cellSelector: string) {
  // The callback runs inside the browser and cannot see this module's variables, so the selector
  // is passed in as an argument.
  return page.evaluate((sel) => {
    const faults: string[] = []
    const cells = [...document.querySelectorAll<HTMLElement>(sel)]
    const boxes = cells.map((c) => c.getBoundingClientRect())
    cells.forEach((cell, i) => {
      const box = boxes[i]!
      // Every piece of text, as drawn, stays inside the cell.
      const walker = document.createTreeWalker(cell, NodeFilter.SHOW_TEXT)
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        // Whitespace between elements is a text node too, but it holds no figure to measure.
        if (!n.textContent?.trim()) continue
        // A range measures the text itself, not its element's box, so text spilling out of a
        // narrower element is still caught. Wrapped text gives a rectangle per line, each tested
        // with one pixel of slack for fractional positions.
        const range = document.createRange()
        range.selectNodeContents(n)
        for (const r of range.getClientRects())
          if (r.left < box.left - 1 || r.right > box.right + 1)
            faults.push(`${sel} #${i}: "${n.textContent.trim()}" runs over its cell`)
      }
      boxes.forEach((other, j) => {
        // Each pair is compared once, from its earlier cell.
        if (j <= i) return
        // Being clear on one side is enough. With a right edge at 100, a neighbour starting at 99
        // is apart; one starting at 98 overlaps, unless it is clear on another side.
        const apart =
          other.left >= box.right - 1 ||
          other.right <= box.left + 1 ||
          other.top >= box.bottom - 1 ||
          other.bottom <= box.top + 1
        if (!apart) faults.push(`${sel} #${i} and #${j} overlap`)
      })
    })
    // At 390 px a page 391 px wide passes and one of 392 px is a fault.
    if (document.documentElement.scrollWidth > window.innerWidth + 1)
      faults.push(`the page is ${document.documentElement.scrollWidth} px wide`)
    // The count goes back with the faults because a selector that matches nothing also has no
    // faults.
    return { count: cells.length, faults }
  }, cellSelector)
}

describe('long figures and the to-do rows', () => {
  let browser: Browser
  let owner: string
  beforeAll(async () => {
    browser = await launch()
    // One login serves both tests; each puts the token into its own context's storage.
    owner = await apiLogin(ADMIN.email, DEMO_PASSWORD)
  })
  afterAll(async () => {
    await browser?.close()
  })

  it.each(['zh-CN', 'ug-CN', 'ru-RU'])('keep long figures inside their cells in %s', async (locale) => {
    const { page, context, pageErrors } = await openContext(browser, {
      storage: { mp_h5_token: owner, mp_inv_store: '1', mp_locale: locale, ...SEEN },
    })
    // Both plants must be set before the first `goto`. They stay on the page, so the later visit
    // to the home page gets long figures as well.
    await plantPulse(page)
    await plantFigures(page)
    await page.goto(`${urls.merchant}/inv`)
    await expect.poll(() => page.locator('.pulse-bar__value').count(), { timeout: 15_000 }).toBeGreaterThan(1)
    await expect.poll(() => page.locator('.stock-tab__kpi').count(), { timeout: 15_000 }).toBe(4)
    // Shows that the planted text reached the screen; without it the layout checks could pass on
    // ordinary short figures.
    expect(await page.locator('.pulse-bar__cells').textContent()).toContain(HUGE)
    for (const sel of ['.pulse-bar__cell', '.stock-tab__kpi']) {
      const { count, faults } = await overruns(page, sel)
      expect(count).toBeGreaterThan(1)
      expect(faults).toEqual([])
    }
    await screenshot(page, `figures-stock-${locale}`)

    await page.goto(`${urls.merchant}/`)
    await expect.poll(() => page.locator('.home__number').count(), { timeout: 15_000 }).toBeGreaterThan(1)
    for (const sel of ['.home__number', '.home__fund']) expect((await overruns(page, sel)).faults).toEqual([])
    await screenshot(page, `figures-home-${locale}`)
    expect(pageErrors).toEqual([])
    await context.close()
  })

  it('brings the list into view from a to-do row and from the pulse bar action', async () => {
    const { page, context, pageErrors } = await openContext(browser, {
      storage: { mp_h5_token: owner, mp_inv_store: '1', ...SEEN },
    })
    await page.goto(`${urls.merchant}/inv`)
    // In view: the filters sit right under the top bar and the list starts on the screen.
    const inView = () =>
      page.evaluate(() => {
        // Both elements must exist by now, since a missing one throws. The filters' top must lie
        // from 0 up to but not including 140 px, and the list must start within the top 80% of the
        // window.
        const f = document.querySelector('[data-tour="h5-stock-filters"]')!.getBoundingClientRect()
        const l = document.querySelector('[data-tour="h5-stock-list"]')!.getBoundingClientRect()
        return f.top >= 0 && f.top < 140 && l.top < window.innerHeight * 0.8
      })
    const todo = page.locator('.stock-tab__todo').first()
    await expect.poll(() => todo.count(), { timeout: 15_000 }).toBe(1)
    // The starting state has to be out of view, or the later check would pass without any
    // scrolling.
    expect(await inView()).toBe(false)
    await todo.click()
    // The filter is read from the address first, then the scroll is polled, as the two need not
    // happen together.
    await expect.poll(() => new URL(page.url()).searchParams.get('age_gt')).toBe('60')
    await expect.poll(inView, { timeout: 15_000 }).toBe(true)
    await screenshot(page, 'stock-todo-list')

    // Back to the top, so that the second press has to do the scrolling itself.
    await page.evaluate(() => window.scrollTo(0, 0))
    await expect.poll(inView).toBe(false)
    const action = page.locator('.pulse-bar__alert')
    await expect.poll(() => action.count()).toBe(1)
    await action.click()
    // The value moves from 60 to 30, which shows that the action set its own filter over the one
    // left by the to-do row.
    await expect.poll(() => new URL(page.url()).searchParams.get('age_gt')).toBe('30')
    await expect.poll(inView, { timeout: 15_000 }).toBe(true)
    // The action filters in place: it must not open another screen.
    expect(new URL(page.url()).pathname).toBe('/inv')
    expect(pageErrors).toEqual([])
    await context.close()
  })
})
