// Around the counter, as a new owner meets it in zh-CN and ug-CN: screens open at their top
// and come back where they were left, the stock tab's back arrow returns where the user came
// from, the wallet and the web shop entries of the workbench lead somewhere and show their
// icons, and a to-do of one store opens that store's list with as many units as it counts.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { ADMIN } from '../standin/accounts'
import { apiLogin, launch, openContext, screenshot, settle, urls } from './helpers'

/** An in-app navigation, as a tap on a link makes it. */
async function go(page: Page, path: string) {
  await page.evaluate((to) => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: any }).__vue_app__
    return app.config.globalProperties.$router.push(to)
  }, path)
  await expect.poll(() => new URL(page.url()).pathname).toBe(path.split('?')[0])
}

describe.each(['zh-CN', 'ug-CN'])('around the sale in %s', (locale) => {
  let browser: Browser
  let token: string
  beforeAll(async () => {
    browser = await launch()
    token = await apiLogin(ADMIN.email, ADMIN.password)
  })
  afterAll(async () => {
    await browser?.close()
  })
  const open = (storage: Record<string, string> = {}) =>
    openContext(browser, {
      storage: { mp_h5_token: token, mp_locale: locale, mp_view_mode: 'pro', mp_inv_store: '1', ...storage },
    })

  it('opens a new screen at its top and goes back to where the last one was left', async () => {
    const { page, context, offHost } = await open()
    await page.goto(`${urls.merchant}/`)
    await page.locator('.entry-grid').waitFor({ timeout: 15_000 })
    await page.evaluate(() => window.scrollTo(0, 400))
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(100)
    // Where the shortcuts stand in the window: the home's cards above them load on their own
    // time, and the browser keeps what is in view where it was when they do.
    const gridTop = () =>
      page.evaluate(() => Math.round(document.querySelector('.entry-grid')!.getBoundingClientRect().top))
    await settle(page)
    const left = await gridTop()
    await go(page, '/inv')
    await page.locator('.stock-tab').waitFor({ timeout: 15_000 })
    expect(await page.evaluate(() => window.scrollY)).toBe(0)
    // The stock tab's back arrow: back to the home, where it was left.
    await page.locator('.inv-top__back').click()
    await expect.poll(() => new URL(page.url()).pathname).toBe('/')
    await page.locator('.entry-grid').waitFor({ timeout: 15_000 })
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(100)
    await expect
      .poll(async () => Math.abs((await gridTop()) - left), { timeout: 15_000 })
      .toBeLessThanOrEqual(2)
    expect(offHost).toEqual([])
    await context.close()
  })

  it('sends the stock tab’s back arrow home when the tab was opened from a link', async () => {
    const { page, context } = await open()
    await page.goto(`${urls.merchant}/inv`)
    await page.locator('.inv-top__back').click()
    await expect.poll(() => new URL(page.url()).pathname).toBe('/')
    await context.close()
  })

  it('leads the wallet entry to the wallet and draws the web shop’s icon', async () => {
    const { page, context } = await open()
    await page.goto(`${urls.merchant}/`)
    await page.locator('.entry-grid__item').first().waitFor({ timeout: 15_000 })
    // No entry of the grid draws the dot of an unknown icon.
    await expect
      .poll(() =>
        page
          .locator('.entry-grid__icon path')
          .evaluateAll((ps) => ps.filter((p) => p.getAttribute('d') === 'M12 12h.01').length),
      )
      .toBe(0)
    expect(await page.locator('.entry-grid__icon path').count()).toBeGreaterThan(0)
    await screenshot(page, `home-entries-${locale}`)
    if (locale === 'zh-CN') {
      await page.locator('.entry-grid__item', { hasText: '钱包' }).first().click()
      await expect.poll(() => new URL(page.url()).pathname).toBe('/wallet')
      await page.locator('.wallet-home').waitFor({ timeout: 15_000 })
    }
    await context.close()
  })

  it('opens a to-do’s own store, whose list holds as many as the to-do counts', async () => {
    const { page, context, offHost } = await open()
    await page.goto(`${urls.merchant}/home/todos`)
    const row = page
      .locator('.todo-row', { hasText: '二店' })
      .filter({ has: page.locator('.todo-row__count') })
    const aged = row.filter({ hasText: /60/ }).first()
    await aged.waitFor({ timeout: 15_000 })
    const count = Number((await aged.locator('.todo-row__count').textContent())!.replace(/\D/g, ''))
    await aged.click()
    await expect.poll(() => new URL(page.url()).searchParams.get('store_id')).toBe('2')
    await expect
      .poll(() => page.locator('.inv-top__store-name').textContent(), { timeout: 15_000 })
      .toContain('二店')
    await expect
      .poll(() => page.locator('.stock-tab__aged span').first().textContent(), { timeout: 15_000 })
      .toContain(String(count))
    await screenshot(page, `todo-store-${locale}`)
    expect(offHost).toEqual([])
    await context.close()
  })
})
