// A new user in Uyghur: picks ئۇيغۇرچە on the sign-in screen, signs in and walks every built
// screen; no keyed text of the built screens is left in Chinese (the screens' literals and the
// server's texts come with the phrase catalogue).
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import {
  apiLogin,
  gotoQuiet,
  launch,
  leftAfter,
  openContext,
  openLockSheet,
  pickLanguage,
  screenshot,
  settle,
  submitSignIn,
  urls,
} from './helpers'
import { hanTexts } from './hanText'
import { layoutProblems } from './layout'
import { keyedChinese, keyedLeft } from './keyedText'
import { builtPaths, fill, paramValues, inSlots } from './routes'
import { ADMIN, DEMO_PASSWORD } from '../standin/accounts'
import { readKeys } from '../scripts/i18n/coverage'

/** The catalogue's key set: the screen literals and fixed server texts. */
const catalogueKeys = new Set(Object.keys(readKeys()))

const direction = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((el) => getComputedStyle(el).direction)

describe('a new user in ug-CN', () => {
  let browser: Browser
  let keyed: Set<string>
  beforeAll(async () => {
    browser = await launch()
    keyed = await keyedChinese('ug-CN')
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('opens the privacy notice right to left on a device that opens in ug-CN', async () => {
    const { page, context } = await openContext(browser, {
      privacyAccepted: false,
      storage: { mp_locale: 'ug-CN' },
    })
    await page.goto(`${urls.merchant}/login`)
    await page.locator('.ui-langbar').first().waitFor({ timeout: 15_000 })
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl')
    await settle(page)
    expect(await keyedLeft(page, keyed)).toEqual([])
    await screenshot(page, 'uyghur-privacy')
    await context.close()
  })

  it('picks ئۇيغۇرچە on /login, signs in and meets no keyed text in Chinese', async () => {
    const { page, context, pageErrors } = await openContext(browser)
    await page.goto(`${urls.merchant}/login`)
    await page.locator('input[name="email"]').waitFor()
    await pickLanguage(page, 'ug-CN')
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl')
    expect(await direction(page, 'form')).toBe('rtl')
    await settle(page)
    await screenshot(page, 'uyghur-login')
    await submitSignIn(page, ADMIN.email)
    await expect.poll(() => new URL(page.url()).pathname, { timeout: 15_000 }).toBe('/')
    await page.waitForLoadState('networkidle').catch(() => undefined)
    await settle(page)
    await screenshot(page, 'uyghur-home')
    // The counter's trade terms stay beside the Uyghur labels in Chinese, untranslated.
    expect(await page.locator('.home__jargon').first().textContent()).toMatch(/\p{Script=Han}/u)

    const values = await paramValues(await apiLogin(ADMIN.email, DEMO_PASSWORD))
    const paths = (await builtPaths(false))
      .filter((p) => !['/login', '/auth/callback'].includes(p))
      .map((p) => fill(p, values))
    const left: string[] = []
    const untranslated: string[] = []
    const layout: string[] = []
    const pages = [page]
    for (let i = 1; i < 3; i++) {
      const more = await context.newPage()
      more.on('pageerror', (e) => pageErrors.push(String(e?.message ?? e)))
      pages.push(more)
    }
    await inSlots(paths, pages.length, async (path, slot) => {
      const at = pages[slot]!
      await gotoQuiet(at, `${urls.merchant}${path}`)
      await settle(at)
      // The page translator loads once the page shows Chinese as written: its turn may come after
      // the network has gone quiet, so the keyed texts are read once it has had it.
      for (const t of await leftAfter(() => keyedLeft(at, keyed))) left.push(`${path}: ${t}`)
      for (const t of await hanTexts(at))
        if (catalogueKeys.has(t.replace(/^(placeholder|aria-label|title)=/, '')))
          untranslated.push(`${path}: ${t}`)
      for (const p of await layoutProblems(at)) layout.push(`${path}: ${p}`)
      if (['/inv', '/mine', '/erp/retail', '/home/todos'].includes(path))
        await screenshot(at, `uyghur${path.replace(/\//g, '-')}`)
    })
    expect(left.sort()).toEqual([])
    // A whole text of the catalogue's key set shows in Uyghur (texts composed around data are not keys).
    expect(untranslated.sort()).toEqual([])
    expect(layout.sort()).toEqual([])
    expect(pageErrors).toEqual([])
    await context.close()
  }, 600_000)

  it('shows the lock sheet in Uyghur', async () => {
    const { page, context } = await openLockSheet(browser, 'ug-CN')
    await settle(page)
    expect(await keyedLeft(page, keyed)).toEqual([])
    await screenshot(page, 'uyghur-lock')
    await context.close()
  })
})
