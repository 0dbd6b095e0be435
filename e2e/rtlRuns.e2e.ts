// Right-to-left pages on a phone: versions and codes inside Uyghur text read left to right and
// stay on one line.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launch, openContext, screenshot, urls } from './helpers'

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
  ])('%s: %s is one isolated line', async (path, selector, shape) => {
    const { page, context } = await openContext(browser)
    await page.goto(`${urls.merchant}${path}`)
    const run = page.locator(selector).first()
    await expect.poll(() => run.textContent()).toMatch(shape)
    await run.scrollIntoViewIfNeeded()
    await screenshot(page, `rtl-run-${path.replace(/\W+/g, '-')}`)
    // Squeezed to a sliver, the run still takes one line: it never breaks, at any width.
    const facts = await run.evaluate((el) => {
      const box = el.closest('p, li, a, button, div') as HTMLElement
      box.style.maxWidth = '24px'
      const style = getComputedStyle(el)
      const lines = new Set([...el.getClientRects()].map((r) => Math.round(r.top)))
      return { lines: lines.size, bidi: style.unicodeBidi, dir: style.direction }
    })
    expect(facts).toEqual({ lines: 1, bidi: 'isolate', dir: 'ltr' })
    await context.close()
  })
})
