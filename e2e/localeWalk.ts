// The walk of a new user in a left-to-right locale other than zh-CN (see `locales1.e2e.ts`).
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import {
  apiLogin,
  control,
  gotoQuiet,
  launch,
  leftAfter,
  openContext,
  openLockSheet,
  pickLanguage,
  screenshot,
  submitSignIn,
  urls,
} from './helpers'
import { partOf } from './routes'
import { keyedChinese, keyedLeft } from './keyedText'
import { ADMIN, DEMO_PASSWORD } from '../standin/accounts'

/**
 * The locales the walk takes, in parts that run side by side (`locales<n>.e2e.ts`); a locale
 * joins when the text check requires it.
 */
const WALKED_LOCALES = ['en-US', 'ru-RU', 'kk-KZ', 'uz-UZ', 'ky-KG', 'tg-TJ', 'tk-TM']

/** What is left in Chinese once the translator has had its turn (it runs after each render). */
function settledLeft(page: Page, keyed: ReadonlySet<string>): Promise<string[]> {
  return leftAfter(() => keyedLeft(page, keyed))
}

/** A new user's walk in each locale of part `part` (from 1) of `parts`. */
export function walkLocales(part: number, parts: number): void {
  describe.each(partOf(WALKED_LOCALES, part, parts))('a new user in %s', (code) => {
    let browser: Browser
    let keyed: Set<string>
    beforeAll(async () => {
      browser = await launch()
      keyed = await keyedChinese(code)
    })
    afterAll(async () => {
      await browser?.close()
    })

    it('picks the language on /login, signs in and meets no keyed text in Chinese on its first screens', async () => {
      const { page, context, pageErrors, offHost } = await openContext(browser)
      await page.goto(`${urls.merchant}/login`)
      await page.locator('input[name="email"]').waitFor()
      await pickLanguage(page, code)
      expect(await settledLeft(page, keyed)).toEqual([])
      await submitSignIn(page, ADMIN.email)
      await expect.poll(() => new URL(page.url()).pathname, { timeout: 15_000 }).toBe('/')
      await page.evaluate(() => localStorage.setItem('mp_inv_store', '1'))

      // Every built screen in the locale is read by the raw-key walk's visit of it
      // (`rawkeysWalk.ts`); here the screens a new user meets first.
      const left: string[] = []
      for (const path of ['/', '/inv', '/mine']) {
        await gotoQuiet(page, `${urls.merchant}${path}`)
        for (const t of await settledLeft(page, keyed)) left.push(`${path}: ${t}`)
        await screenshot(page, `${code}${path.replace(/\//g, '-')}`)
      }
      expect(left.sort()).toEqual([])
      expect(pageErrors).toEqual([])
      expect(offHost).toEqual([])
      await context.close()
    }, 600_000)

    it('shows the lock sheet with its keyed texts in the locale', async () => {
      const { page, context } = await openLockSheet(browser, code)
      expect(await settledLeft(page, keyed)).toEqual([])
      await screenshot(page, `${code}-lock`)
      await context.close()
    })

    it('offers an update in the app shell with its keyed texts in the locale, at 360 px', async () => {
      await control('appupdate', { on: true, platforms: ['harmony'] })
      const token = await apiLogin(ADMIN.email, DEMO_PASSWORD)
      const { page, context } = await openContext(browser, {
        storage: { mp_h5_token: token, mp_locale: code },
        viewport: { width: 360, height: 780 },
      })
      try {
        await page.goto(`${urls.merchant}/?qx_dev_shell=harmony`)
        const sheet = page.getByTestId('update-sheet')
        await sheet.waitFor({ state: 'visible', timeout: 15_000 })
        expect(await settledLeft(page, keyed)).toEqual([])
        const skip = page.getByTestId('update-skip')
        expect(await skip.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true)
        await screenshot(page, `${code}-update`)
      } finally {
        await control('appupdate', { on: false })
        await context.close()
      }
    })
  })
}
