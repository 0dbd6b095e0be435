// A screen whose text files fail to download the first time (a phone on a poor network) shows in
// its language after all, with no tap of the user: the texts, the page translator and the parts of
// the phrase catalogue are asked for again on their own.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { ADMIN } from '../standin/accounts'
import { apiLogin, gotoQuiet, launch, leftAfter, openContext, settle, urls } from './helpers'
import { unknownChinese } from './chineseLeft'

let browser: Browser
let token = ''

beforeAll(async () => {
  browser = await launch()
  token = await apiLogin(ADMIN.email, ADMIN.password)
})

afterAll(async () => {
  await browser?.close()
})

describe('text files that failed to download', () => {
  it.each([
    ['/shop/shelf', 'kk-KZ'],
    ['/inv/share/claims', 'uz-UZ'],
    ['/crm/broadcast', 'ug-CN'],
  ])('are asked for again: %s in %s reads in its language', async (path, locale) => {
    const { page, context, pageErrors } = await openContext(browser, {
      storage: { mp_h5_token: token, mp_inv_store: '1', mp_locale: locale },
    })
    const failed: string[] = []
    // The first download of every text file and of the translator fails.
    await page.route(/\/assets\/i18n-[^/?]+\.js(\?.*)?$/, async (route) => {
      const url = new URL(route.request().url())
      if (!url.searchParams.has('retry') && !failed.includes(url.pathname)) {
        failed.push(url.pathname)
        return route.abort('connectionreset')
      }
      return route.continue()
    })
    await gotoQuiet(page, `${urls.merchant}${path}`)
    await settle(page)
    expect(failed.length).toBeGreaterThan(1)
    expect(await leftAfter(() => unknownChinese(page), 20_000)).toEqual([])
    expect(pageErrors).toEqual([])
    await context.close()
  })
})
