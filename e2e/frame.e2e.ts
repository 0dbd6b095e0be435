import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launch, openContext, screenshot, urls } from './helpers'

describe('frame: start-up, router and guards', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('sends a merchant without a session from a guarded page to /login with the way back', async () => {
    const { page, context, offHost, pageErrors } = await openContext(browser)
    await page.goto(`${urls.merchant}/inv/units/12?from=scan`)
    await page.waitForURL((u) => u.pathname === '/login')
    const url = new URL(page.url())
    expect(url.searchParams.get('redirect')).toBe('/inv/units/12?from=scan')
    await expect.poll(() => page.locator('#app').innerText()).not.toBe('')
    await screenshot(page, 'frame-merchant-login-redirect')
    expect(offHost).toEqual([])
    expect(pageErrors).toEqual([])
    await context.close()
  })

  it('opens a public link page in the merchant edition without a session', async () => {
    const { page, context, offHost } = await openContext(browser)
    await page.goto(`${urls.merchant}/r/c/demo-token`)
    await expect.poll(() => page.locator('#app').innerText()).not.toBe('')
    expect(new URL(page.url()).pathname).toBe('/r/c/demo-token')
    expect(offHost).toEqual([])
    await context.close()
  })

  it('replaces a merchant path in the customer edition by /discover', async () => {
    const { page, context, offHost, pageErrors } = await openContext(browser)
    await page.goto(`${urls.customer}/inv`)
    await page.waitForURL((u) => u.pathname === '/discover')
    await expect.poll(() => page.locator('#app').innerText()).not.toBe('')
    // Replaced, not added: the tab's history holds the blank start page and this one.
    expect(await page.evaluate(() => window.history.length)).toBe(2)
    await screenshot(page, 'frame-customer-discover')
    expect(offHost).toEqual([])
    expect(pageErrors).toEqual([])
    await context.close()
  })
})
