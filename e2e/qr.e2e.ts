// The public site's QR encoder as Chromium draws it: two codes rendered into their boxes at
// phone width, screenshots of the boxes read back by an independent decoder.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import jsQR from 'jsqr'
import { fixtureServer, launch, openContext, pngPixels, screenshot } from './helpers'

const MERCHANT_APK = 'https://dl.corvane.example/apps/hestor/corvane-hestor-1.0.6-10006.apk'
const CUSTOMER_APK = 'https://dl.corvane.example/apps/pelliq/corvane-pelliq-1.0.6.apk?from=门店'

describe('QR codes in the browser', () => {
  let browser: Browser
  let fixture: Awaited<ReturnType<typeof fixtureServer>> | undefined
  let base = ''

  beforeAll(async () => {
    fixture = await fixtureServer('qr')
    base = fixture.base
    browser = await launch()
  })

  afterAll(async () => {
    await browser?.close()
    await fixture?.close()
  })

  it('draws two codes at 390 px that read back to their addresses', async () => {
    const { page, context, offHost, pageErrors } = await openContext(browser)
    const q = new URLSearchParams({ a: MERCHANT_APK, b: CUSTOMER_APK, long: 'x'.repeat(300) })
    await page.goto(`${base}/e2e/fixtures/qr/index.html?${q}`)
    await page.waitForFunction(() => (window as unknown as { __qrReady?: boolean }).__qrReady)
    await screenshot(page, 'qr-fixture')

    for (const [id, address] of [
      ['qr-merchant', MERCHANT_APK],
      ['qr-customer', CUSTOMER_APK],
    ] as const) {
      const box = page.locator(`#${id}`)
      const rect = await box.boundingBox()
      expect(rect!.width).toBe(160)
      const px = await pngPixels(page, await box.screenshot())
      const found = jsQR(Uint8ClampedArray.from(px.data), px.width, px.height)
      expect(found, id).not.toBeNull()
      expect(Buffer.from(found!.binaryData).toString('utf8')).toBe(address)
    }
    // Too long to encode: the box says "QR" and the page goes on.
    expect(await page.locator('#qr-long').textContent()).toBe('QR')
    expect(offHost).toEqual([])
    expect(pageErrors).toEqual([])
    await context.close()
  })
})
