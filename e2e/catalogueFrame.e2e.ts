// A new user in a locale whose frame and home catalogue batch is closed: picks it on /login,
// signs in and meets no Chinese on the home page, the to-do list, the practice run and the Mine
// page, apart from what the stand-in sends as data (people, shops, goods).
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, leftAfter, openContext, pickLanguage, screenshot, submitSignIn, urls } from './helpers'
import { hanTexts } from './hanText'
import { ADMIN } from '../standin/accounts'

/** The locales whose frame and home batch is closed. */
const LOCALES = ['ru-RU', 'kk-KZ', 'uz-UZ', 'ky-KG', 'tg-TJ', 'tk-TM']

/**
 * What stays as it is: the language names, and the stand-in's names (people, shops, the
 * release notes), which are data and stay as sent.
 */
const DATA: readonly RegExp[] = [/^简体中文$/, /^中文$/, /店长$/, /星河数码/, /^新增小程序/]

/** Chinese left once the translator has had its turn (it runs after each render). */
function settledHan(page: Page): Promise<string[]> {
  return leftAfter(() => hanTexts(page, 'body', DATA))
}

describe.each(LOCALES)('the frame and home in %s', (code) => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('shows no Chinese from sign-in to the practice run and Mine', async () => {
    const { page, context, pageErrors } = await openContext(browser)
    await page.goto(`${urls.merchant}/login`)
    await page.locator('input[name="email"]').waitFor()
    await pickLanguage(page, code)
    expect(await settledHan(page)).toEqual([])
    await submitSignIn(page, ADMIN.email)
    await expect.poll(() => new URL(page.url()).pathname, { timeout: 15_000 }).toBe('/')
    const left: string[] = []
    for (const path of ['/', '/home/todos', '/mine']) {
      await page.goto(`${urls.merchant}${path}`)
      await page.waitForLoadState('networkidle').catch(() => undefined)
      for (const t of await settledHan(page)) left.push(`${path}: ${t}`)
    }
    await page.goto(`${urls.merchant}/`)
    await page.waitForLoadState('networkidle').catch(() => undefined)
    await page.locator('.home__chip').first().click()
    await page.locator('.sbx').waitFor()
    const tabs = page.locator('.sbx__tabs button')
    for (let i = 0; i < (await tabs.count()); i++) {
      await tabs.nth(i).click()
      for (const t of await settledHan(page)) left.push(`practice ${i + 1}: ${t}`)
    }
    await screenshot(page, `${code}-practice`)
    expect(left).toEqual([])
    expect(pageErrors).toEqual([])
    await context.close()
  }, 120_000)
})
