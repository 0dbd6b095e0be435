import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launch, openContext, urls } from './helpers'

describe('served editions', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('serves the merchant host page with its security policy and mount element', async () => {
    const { page, offHost, context } = await openContext(browser)
    await page.goto(`${urls.merchant}/`)
    await expect.poll(() => page.locator('#app').count()).toBe(1)
    const csp = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
    expect(csp).toContain("script-src 'self'")
    expect(csp).not.toContain("unsafe-inline'; script")
    expect(offHost).toEqual([])
    await context.close()
  })

  it('answers unknown API paths with an envelope, not the host page', async () => {
    const res = await fetch(`${urls.customer}/api/v1/no/such/thing`)
    expect(res.status).toBe(404)
    expect(await res.json()).toMatchObject({ code: 10002 })
  })
})
