// The download page against the stand-in, tried on a phone as a new visitor would: live cards,
// scannable codes, a download whose digest matches, copying, the iPhone links, WeChat, and the
// stand-in down.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import jsQR from 'jsqr'
import { control, launch, openContext, pngPixels, screenshot, urls } from './helpers'

/**
 * Paths only. Each is joined to the merchant origin below, giving the full address expected in a
 * code or a link; the customer package is expected on that origin too.
 */
const APK = {
  merchant: '/downloads/corvane-hestor-latest.apk',
  customer: '/downloads/corvane-pelliq-latest.apk',
}

/**
 * Screenshots the code as drawn and reads its RGBA pixels with jsQR, so size, contrast and margins
 * count as they would for a camera. An unreadable code gives null, which fails the address
 * comparison instead of throwing here.
 */
async function decodeQr(page: Page, id: string): Promise<string | null> {
  const px = await pngPixels(page, await page.locator(`#${id}`).screenshot())
  const found = jsQR(Uint8ClampedArray.from(px.data), px.width, px.height)
  return found ? found.data : null
}

/**
 * Reads the text once, at the moment of the call. Checks of a text that is still to change wrap it
 * in `expect.poll`.
 */
const badge = (page: Page) => page.locator('#dlSyncStatus').textContent()

describe('download page', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('goes live, draws scannable codes, downloads the package its digest names and copies it', async () => {
    const { page, context, offHost, pageErrors } = await openContext(browser, {
      storage: { mp_locale: 'zh-CN' },
      permissions: ['clipboard-read', 'clipboard-write'],
    })
    // The route has to be in place before `goto`, or the page's first request would slip past the
    // delay.
    await page.route('**/api/v1/public/app/releases', async (route) => {
      await new Promise((r) => setTimeout(r, 400)) // long enough to see the badge check
      await route.continue()
    })
    await page.goto(`${urls.merchant}/download.html`)
    // Read once and not polled: this text lasts only while the held answer is pending, so the 400
    // ms above are the window for this check and the two after it.
    expect(await badge(page)).toBe('正在核验官方最新版本...')
    // the cards are complete before the answer
    expect(await page.locator('#merchantShaVal').textContent()).toMatch(/^[0-9a-f]{64}$/)
    expect(await page.locator('#merchantIcpWrap').isVisible()).toBe(false)
    // The one-shot reads that follow depend on this wait, since the live answer fills in what they
    // look at.
    await expect.poll(() => badge(page)).toBe('已连接官方发布服务 · 实时校验')
    expect(await page.locator('#merchantIcpWrap').isVisible()).toBe(true)
    expect(await page.locator('#merchantIcpWrap').textContent()).toContain('备案号')
    // The filing line is decided per app: the same answer that reveals the merchant's leaves the
    // customer's hidden.
    expect(await page.locator('#customerIcpWrap').isVisible()).toBe(false)
    expect(await page.locator('[data-app-ver="merchant"]').first().textContent()).toBe('v1.0.6')
    expect(await page.locator('#merchantBuild').textContent()).toBe('Build 10006')
    await page.locator('#merchantQr').scrollIntoViewIfNeeded()
    await screenshot(page, 'download-cards-zh')

    for (const app of ['merchant', 'customer'] as const)
      expect(await decodeQr(page, `${app}Qr`)).toBe(`${urls.merchant}${APK[app]}`)

    // the merchant package downloads, and its SHA-256 is the card's
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.locator('#merchantDownloadBtn').click(),
    ])
    // `path()` waits until the download has finished. The file belongs to the browser context and
    // goes when that closes, so it is read here.
    const bytes = readFileSync((await download.path())!)
    const digest = createHash('sha256').update(bytes).digest('hex')
    // The digest is computed from the bytes received, not taken from the page, so a card naming
    // another build's digest fails. The clipboard check below reuses the same value.
    expect(digest).toBe(await page.locator('#merchantShaVal').getAttribute('title'))

    // copy the digest and read it back
    const copy = page.locator('[data-copy-target="merchantShaVal"]')
    // The button is located by its data attribute, not by its label, so the locator still finds it
    // while the label changes to the copied state and back.
    await copy.click()
    await expect.poll(() => copy.textContent()).toBe('已复制')
    // Reading the clipboard from the page needs the permissions granted when the context was
    // opened.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(digest)
    await expect.poll(() => copy.textContent(), { timeout: 15_000 }).toBe('复制')

    // the mini-program cards carry no link
    expect(await page.locator('.lb-mp-card a').count()).toBe(0)

    // the customer shop opens in a new window, in the page's locale
    const [popup] = await Promise.all([
      context.waitForEvent('page'),
      page.locator('[data-h5-lang-link$="/c"]').click(),
    ])
    // The page event can fire before the new window has reached its address, so the final URL is
    // waited for. Its `lang` value matches the stored `mp_locale`.
    await popup.waitForURL(/\/discover\?lang=zh-CN$/)
    await popup.close()
    expect(offHost).toEqual([])
    expect(pageErrors).toEqual([])
    await context.close()
  })

  it('with an iPhone store set, shows a TestFlight button relabelled on a locale switch', async () => {
    await control('settings', {
      portalIos: {
        merchant: { download_url: 'https://testflight.apple.com/join/CorvaneH', version_name: '1.1.0' },
      },
    })
    try {
      const { page, context } = await openContext(browser, { storage: { mp_locale: 'zh-CN' } })
      await page.goto(`${urls.merchant}/download.html`)
      const btn = page.locator('#merchantIosStoreBtn')
      // The label joins the app's name and the version from the settings: 1.1.0 is shown as
      // (v1.1.0).
      await expect.poll(() => btn.textContent()).toBe('TestFlight · Corvane Hestor (v1.1.0)')
      expect(await btn.getAttribute('href')).toBe('https://testflight.apple.com/join/CorvaneH')
      // Only the merchant has a store entry in the settings, so no customer button may appear.
      expect(await page.locator('#customerIosStoreBtn').count()).toBe(0)
      await page.locator('#lbLangTrigger').click()
      await page.locator('[data-lang-code="ug-CN"]').click()
      // The same button is relabelled without a reload: the app's name changes language while the
      // TestFlight prefix and the version stay.
      await expect.poll(() => btn.textContent()).toBe('TestFlight · كورۋان سودىگەر ئەپى (v1.1.0)')
      await page.locator('#merchantCard').scrollIntoViewIfNeeded()
      await screenshot(page, 'download-cards-ug')
      await page.evaluate(() => window.scrollTo(0, 0))
      await screenshot(page, 'download-hero-ug')
      await context.close()
    } finally {
      await control('settings', { portalIos: null })
    }
  })

  it('inside the WeChat browser an APK press opens the notice; Escape and the backdrop close it', async () => {
    const { page, context } = await openContext(browser, {
      storage: { mp_locale: 'zh-CN' },
      userAgent:
        'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36 MicroMessenger/8.0.49',
    })
    // Counting starts before the page opens, so the zero at the end covers both package buttons.
    let downloads = 0
    page.on('download', () => downloads++)
    await page.goto(`${urls.merchant}/download.html`)
    await expect.poll(() => badge(page)).toBe('已连接官方发布服务 · 实时校验')
    const modal = page.locator('#lbWxModal')
    await page.locator('#merchantDownloadBtn').click()
    // `isVisible` does not wait, so the notice has to be open by the time the click returns.
    expect(await modal.isVisible()).toBe(true)
    expect(await page.locator('#lbWxTitle').textContent()).toBe('请在默认浏览器中打开')
    await screenshot(page, 'download-wechat-notice')
    await page.keyboard.press('Escape')
    expect(await modal.isVisible()).toBe(false)
    await page.locator('#customerDownloadBtn').click()
    expect(await modal.isVisible()).toBe(true)
    // A press on the card inside the notice must leave it open; only the press outside the card,
    // at the corner point below, dismisses it.
    await page.locator('.lb-modal-card').click()
    expect(await modal.isVisible()).toBe(true)
    await page.mouse.click(5, 5) // the backdrop
    expect(await modal.isVisible()).toBe(false)
    // Neither press may have led away from the page, just as neither may have started a download.
    expect(new URL(page.url()).pathname).toBe('/download.html')
    expect(downloads).toBe(0)
    await context.close()
  })

  it('with the releases and both version calls failing: the built-in cards and the fallback badge', async () => {
    const { page, context, pageErrors } = await openContext(browser, { storage: { mp_locale: 'zh-CN' } })
    // this page's own calls fail; other tests' calls to the same paths are left alone
    await page.route('**/api/v1/public/app/**', (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{"code":50000}' }),
    )
    await page.goto(`${urls.merchant}/download.html`)
    // This badge text shows that the page has given up on the live answer, so the checks below see
    // its final state and not a moment before it.
    await expect.poll(() => badge(page)).toBe('官方签名直链就绪')
    expect(await page.locator('#merchantIcpWrap').isVisible()).toBe(false)
    // The link is a full address with the origin included, the same one the merchant's code
    // carries when the service answers.
    expect(await page.locator('#merchantDownloadBtn').getAttribute('href')).toBe(
      `${urls.merchant}${APK.merchant}`,
    )
    // The code is drawn from the built-in address, so a visitor can still scan it with every
    // release call failing.
    expect(await decodeQr(page, 'customerQr')).toBe(`${urls.merchant}${APK.customer}`)
    // The 500 answers must be handled by the page: a rejected call left uncaught would be listed
    // here.
    expect(pageErrors).toEqual([])
    await context.close()
  })
})
