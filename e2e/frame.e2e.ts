/*
 * Drives the merchant and customer editions in a real browser and checks where a visit ends up
 * when there is no session, when another origin frames the page, or when the path belongs to the
 * other edition. The tests share one browser, but each opens its own context and closes it at the
 * end, so no storage carries over. What a context gathered in offHost and pageErrors is compared
 * last, so it covers the whole visit.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { launch, openContext, screenshot, urls } from './helpers'

describe('frame: start-up, router and guards', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    // If the launch failed, browser is still undefined; the optional call lets teardown pass
    // quietly.
    await browser?.close()
  })

  it('sends a merchant without a session from a guarded page to /login with the way back', async () => {
    const { page, context, offHost, pageErrors } = await openContext(browser)
    await page.goto(`${urls.merchant}/inv/units/12?from=scan`)
    await page.waitForURL((u) => u.pathname === '/login')
    const url = new URL(page.url())
    // searchParams.get decodes the value, so the page's own query (?from=scan) must survive inside
    // redirect.
    expect(url.searchParams.get('redirect')).toBe('/inv/units/12?from=scan')
    await expect.poll(() => page.locator('#app').innerText()).not.toBe('')
    await screenshot(page, 'frame-merchant-login-redirect')
    expect(offHost).toEqual([])
    expect(pageErrors).toEqual([])
    await context.close()
  })

  it.each(['/login', '/sso/login?system=merchant-app&redirect=%2F'])(
    'refuses to show %s in a frame of another origin',
    async (path) => {
      const { page, context } = await openContext(browser)
      // Another origin's page, of no policy of its own.
      const framer = createServer((_, res) => {
        res.setHeader('content-type', 'text/html')
        res.end(`<iframe src="${urls.merchant}${path}"></iframe>`)
      })
      // Port 0 takes any free port, which address() can report only once listening has begun.
      await new Promise<void>((r) => framer.listen(0, '127.0.0.1', r))
      await page.goto(`http://127.0.0.1:${(framer.address() as AddressInfo).port}/`)
      // A refused frame offers no element to wait for, so a fixed pause gives it time to load.
      await page.waitForTimeout(1500)
      await new Promise((r) => framer.close(r))
      const framed = page.frames().find((f) => f !== page.mainFrame())
      // A refused frame never loads the page: no app, no sign-on form.
      const content = framed ? await framed.content().catch(() => '') : ''
      expect(content).not.toContain('id="app"')
      expect(content).not.toContain('password')
      await context.close()
    },
  )

  it('opens a public link page in the merchant edition without a session', async () => {
    const { page, context, offHost } = await openContext(browser)
    await page.goto(`${urls.merchant}/r/c/demo-token`)
    await expect.poll(() => page.locator('#app').innerText()).not.toBe('')
    // Read after the app has rendered, so a start-up redirect would show here.
    expect(new URL(page.url()).pathname).toBe('/r/c/demo-token')
    expect(offHost).toEqual([])
    await context.close()
  })

  it('replaces a merchant path in the customer edition by /discover', async () => {
    const { page, context, offHost, pageErrors } = await openContext(browser)
    await page.goto(`${urls.customer}/inv`)
    // A pushed redirect would leave three history entries: blank, /inv, /discover.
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
