// The public site's six content pages on a phone in the two locales with the longest and the
// right-to-left texts: no panel squeezes a column of text to a few letters a line.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launch, openContext, screenshot, showPart, urls } from './helpers'
import { layoutProblems, narrowColumns } from './layout'

const PAGES = [
  '/intro.html',
  '/download.html',
  '/join-ug.html',
  '/manual-merchant.html',
  '/manual-pelliq.html',
  '/manual-partner.html',
]

describe('public site panels at 390 px', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it.each(['ru-RU', 'ug-CN'])('%s: every text column of every page keeps 80 px', async (code) => {
    const { page, context, pageErrors } = await openContext(browser)
    for (const path of PAGES) {
      await page.goto(`${urls.merchant}${path}?lang=${code}`)
      await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe(code)
      const problems = new Set(await narrowColumns(page))
      // the workbench's panels show one at a time: each is looked at in its turn
      const tabs = page.locator('[data-wb-tab]')
      for (let i = 0; i < (await tabs.count()); i++) {
        await tabs.nth(i).click()
        for (const p of await narrowColumns(page)) problems.add(p)
      }
      expect([...problems], `${path} in ${code}`).toEqual([])
      expect(await layoutProblems(page), `${path} in ${code}`).toEqual([])
    }
    await page.goto(`${urls.merchant}/manual-merchant.html?lang=${code}#ch-peer`)
    await showPart(page, '#ch-peer .mn-card')
    await screenshot(page, `panels-merchant-peer-${code}`)
    await page.goto(`${urls.merchant}/intro.html?lang=${code}`)
    await showPart(page, '.lb-grid-2 > .lb-card:nth-child(2) .lb-mini')
    await screenshot(page, `panels-intro-lease-${code}`)
    expect(pageErrors).toEqual([])
    await context.close()
  })
})
