// Right-to-left pages on a phone: versions, codes, paths and addresses inside Uyghur text read
// left to right and stay on one line; the legal pages' edition badge reads whole; the figures
// composed into Uyghur sentences show in their own order.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { apiLogin, launch, openContext, openSignedIn, screenshot, urls } from './helpers'
import { cutTexts, figureOrder, layoutProblems } from './layout'
import { ADMIN, DEMO_PASSWORD } from '../standin/accounts'

describe('unbroken left-to-right runs in ug-CN at 390 px', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it.each([
    ['/join-ug.html', '[data-app-ver="merchant"]', /^v\d+\.\d+\.\d+$/],
    ['/manual-pelliq.html?lang=ug-CN', '.mn-code:has-text("628 491")', /^628 491$/],
    ['/download.html?lang=ug-CN', '.lb-run', /\d/],
    // the workbench address, copied from beside its label
    ['/download.html?lang=ug-CN', '#pcUrlVal', /^http:\/\/127\.0\.0\.1:\d+\/$/],
    // the partners' workbench path inside a sentence of the partner agreement
    ['/terms-traffic-partner.html?lang=ug-CN', '.ltr-run:text-is("/t/partner")', /^\/t\/partner$/],
    ['/privacy-merchant.html?lang=ug-CN', '.doc-section .ltr-run:has-text("@")', /^\w+@[\w.]+$/],
  ])('%s: %s is one isolated line', async (path, selector, shape) => {
    const { page, context } = await openContext(browser)
    await page.goto(`${urls.merchant}${path}`)
    const run = page.locator(selector).first()
    await expect.poll(() => run.textContent(), { timeout: 15_000 }).toMatch(shape)
    await run.scrollIntoViewIfNeeded()
    await screenshot(page, `rtl-run-${path.replace(/\W+/g, '-')}`)
    // Squeezed to a sliver, the run still takes one line: it never breaks, at any width.
    const facts = await run.evaluate((el) => {
      const box = el.closest('p, li, a, button, div') as HTMLElement
      box.style.maxWidth = '24px'
      const style = getComputedStyle(el)
      // lines of the text itself: a block keeps one box however many lines it holds
      const range = document.createRange()
      range.selectNodeContents(el)
      const lines = new Set(
        [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)),
      )
      return { lines: lines.size, bidi: style.unicodeBidi, dir: style.direction }
    })
    expect(facts).toEqual({ lines: 1, bidi: 'isolate', dir: 'ltr' })
    await context.close()
  })

  it.each(['/privacy-customer.html', '/terms-customer.html'])(
    '%s: the edition badge reads whole at 390 px in every locale',
    async (path) => {
      const { page, context } = await openContext(browser)
      for (const code of ['ug-CN', 'zh-CN', 'ru-RU', 'kk-KZ', 'uz-UZ', 'ky-KG', 'tg-TJ', 'tk-TM', 'en-US']) {
        await page.goto(`${urls.merchant}${path}?lang=${code}`)
        await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe(code)
        expect(await cutTexts(page, '#mp-badge', 3), code).toEqual([])
        expect(await layoutProblems(page), code).toEqual([])
        if (code === 'ug-CN') await screenshot(page, `legal-badge-${path.replace(/\W+/g, '-')}ug-CN`)
      }
      await context.close()
    },
  )
})

describe('figures inside Uyghur sentences at 390 px', () => {
  let browser: Browser
  let token: string
  beforeAll(async () => {
    browser = await launch()
    token = await apiLogin(ADMIN.email, DEMO_PASSWORD)
  })
  afterAll(async () => {
    await browser?.close()
  })

  it.each([
    // the day's takings beside yesterday's
    ['/erp/retail', /¥\d/],
    // the quoted price of a sale
    ['/recycle/sell', /¥\d/],
    // the time of each message
    ['/home/messages', /\d{2}:\d{2}/],
    // a credit sale's history, its lines composed by the back end around their amounts
    ['/credit/orders/CR202601050001', /¥\d/],
  ])('%s shows every amount, date and time in its own order', async (path, figure) => {
    const { page, context, pageErrors } = await openSignedIn(
      browser,
      { token, store: 1, locale: 'ug-CN' },
      path,
    )
    await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl')
    await expect
      .poll(() => page.locator('main, .page, body').first().textContent(), { timeout: 15_000 })
      .toMatch(figure)
    await page.waitForLoadState('networkidle').catch(() => undefined)
    const order = await figureOrder(page)
    await screenshot(page, `rtl-figures-${path.replace(/\W+/g, '-')}ug-CN`)
    expect(order.reversed).toEqual([])
    expect(order.checked).toBeGreaterThan(0)
    expect(pageErrors).toEqual([])
    await context.close()
  })
})
