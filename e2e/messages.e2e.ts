// The message trees in the browser, as a new user meets them: the language menu's name in
// Uyghur, the stock tab's given English words, and Chinese again after the switch back.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { ADMIN } from '../standin/accounts'
import { apiLogin, launch, openContext, pickLanguage, screenshot, urls, submitSignIn } from './helpers'

describe('given texts on the screens', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('names the language menu in Uyghur, shows the stock words in English, and gives Chinese back', async () => {
    // The ageing chip belongs to the pro view of the stock tab.
    const { page, context, offHost, pageErrors } = await openContext(browser, {
      storage: { mp_view_mode: 'pro', mp_inv_store: '1' },
    })
    // This limit covers Playwright's own waits and actions on the page. The expect.poll calls
    // belong to vitest and don't follow it, so slow ones pass their own timeout.
    page.setDefaultTimeout(15_000)
    await page.goto(`${urls.merchant}/login`)
    await page.getByTestId('login-page').waitFor()
    // Because the locator is resolved at each use, the same constant still works after the page
    // has been left and /login opened again.
    const menu = page.locator('select.lang-select').first()
    expect(await menu.getAttribute('aria-label')).toBe('全部 9 种丝路跨境语言')

    await pickLanguage(page, 'ug-CN')
    await expect
      .poll(() => menu.getAttribute('aria-label'), { timeout: 15_000 })
      .toBe('بارلىق 9 خىل يىپەك يولى تىلى')
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl')

    await pickLanguage(page, 'en-US')
    await expect.poll(() => menu.getAttribute('aria-label')).toBe('All 9 Silk-Road Languages')
    await submitSignIn(page, ADMIN.email)
    // Leaving /login is the sign that the sign-in went through. Opening /inv earlier could cut the
    // request off before a session exists.
    await page.waitForURL((u) => u.pathname !== '/login')
    await page.goto(`${urls.merchant}/inv`)
    await page.locator('.stock-tab__list .unit-row').first().waitFor()
    await expect.poll(() => page.locator('.stock-tab__chip', { hasText: 'Age > 30d' }).count()).toBe(1)
    await expect.poll(() => page.locator('.stock-tab').textContent()).toMatch(/\d+ units/)
    // A negative check passes trivially on an empty tab, so it comes after the polls that have
    // seen the English chip and unit count.
    expect(await page.locator('.stock-tab').textContent()).not.toContain('库龄>30天')
    await page.locator('.stock-tab__chip', { hasText: 'Age > 30d' }).scrollIntoViewIfNeeded()
    await screenshot(page, 'messages-inv-en')

    // Ends the session by dropping its token, so that /login shows the form and its language menu
    // again in the same context.
    await page.evaluate(() => localStorage.removeItem('mp_h5_token'))
    await page.goto(`${urls.merchant}/login`)
    await page.getByTestId('login-page').waitFor()
    await pickLanguage(page, 'zh-CN')
    await expect.poll(() => menu.getAttribute('aria-label')).toBe('全部 9 种丝路跨境语言')
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr')
    expect(offHost).toEqual([])
    expect(pageErrors).toEqual([])
    await context.close()
  })

  it('shows the stock tab right to left in Uyghur with its given words', async () => {
    // The token comes from the API and is put into storage, which lets this walk open /inv
    // directly without the sign-in form.
    const token = await apiLogin(ADMIN.email, ADMIN.password)
    const { page, context, pageErrors } = await openContext(browser, {
      storage: { mp_h5_token: token, mp_inv_store: '1', mp_view_mode: 'pro', mp_locale: 'ug-CN' },
    })
    await page.goto(`${urls.merchant}/inv`)
    await page.locator('.stock-tab__list .unit-row').first().waitFor()
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl')
    await expect
      .poll(() => page.locator('.stock-tab__chip', { hasText: 'ئامباردا > 30 كۈن' }).count())
      .toBe(1)
    // \d matches the digits 0 to 9 and no others, so the count must keep these digits in front of
    // the Uyghur word.
    await expect.poll(() => page.locator('.stock-tab').textContent()).toMatch(/\d+ دانە/)
    await page.locator('.stock-tab__chip', { hasText: 'ئامباردا > 30 كۈن' }).scrollIntoViewIfNeeded()
    await screenshot(page, 'messages-inv-ug')
    expect(pageErrors).toEqual([])
    await context.close()
  })
})
