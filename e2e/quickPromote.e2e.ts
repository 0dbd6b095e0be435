// A visitor of a promoted item in the customer edition becomes a promoter from the item page:
// a short phone is refused beside its field, the corrected form applies in one step, the sheet
// hands out a tracked link on the chosen channel, and the link is copied and opened in a fresh
// browser. A stored token goes straight to the ready view. The bar and the sheet hold their
// layout at 390 px in zh-CN and ug-CN.
import { resolve } from 'node:path'
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, openContext, recordRequests, runClock, screenshot, settle } from './helpers'
import { startStandin, type RunningStandin } from '../standin/server'
import { cutTexts, layoutProblems } from './layout'

const ITEM = '/mall/xinghe-flagship/i/7001'
const T = '/api/v1/public/traffic'
/**
 * The storage key that the application step fills; the later tests put a token under it before the
 * page loads.
 */
const TOKEN_KEY = 'qx_traffic_token'

// A stand-in of its own: the partner workbench's journey publishes a newer agreement in the
// shared one, and a promoter applying here signs the one in force at the start.
let own: RunningStandin

/**
 * Settles first, so that positions are measured on a page at rest. The screenshot comes last, so a
 * failed check leaves none under this name, and the name is passed to both checks to tell which
 * view failed.
 */
async function looksRight(page: Page, name: string): Promise<void> {
  await settle(page)
  expect(await layoutProblems(page), name).toEqual([])
  // Only the short labels in these places are tested for being cut off: buttons, channel chips,
  // small print and the rate.
  expect(
    await cutTexts(page, '.pm-bar .ui-btn, .pm-chips button, .ui-sheet__foot .ui-btn, .pm-mini, .pm-rate'),
    name,
  ).toEqual([])
  await screenshot(page, name)
}

/**
 * Brings the page to the open sheet when the bar itself needs no checks. The summary only shows
 * that the sheet is open; the caller still waits for the view it expects.
 */
async function openSheet(page: Page): Promise<void> {
  await page.goto(`${own.customerUrl}${ITEM}`)
  const bar = page.locator('[data-testid="promote-bar"]')
  await bar.waitFor({ timeout: 15_000 })
  await bar.scrollIntoViewIfNeeded()
  await page.locator('[data-testid="promote-open"]').click()
  await page.locator('[data-testid="promote-summary"]').waitFor({ timeout: 15_000 })
}

describe('quick promote from the item page', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
    // The value comes from the run's global setup through Vitest's provide and inject, and holds
    // one folder for each edition.
    const root = inject('editionsRoot')
    own = await startStandin({
      merchantRoot: resolve(root, 'merchant'),
      customerRoot: resolve(root, 'customer'),
      settings: { controls: true, ...runClock() },
    })
  })
  afterAll(async () => {
    await browser?.close()
    await own?.close()
  })

  // Both are set by the first test. The second stores the token again and compares its new link
  // with the old one, so it can't run alone.
  let token = ''
  let link = ''

  it('becomes a promoter in one step, gets and copies a tracked link, and the link works elsewhere', async () => {
    const { page, context, offHost, pageErrors } = await openContext(browser, {
      permissions: ['clipboard-read', 'clipboard-write'],
    })
    const requests = recordRequests(context)
    const sentTo: Array<{ url: string; token: string }> = []
    // Listens on the context and before the first navigation, so the addresses and the token
    // header of the whole visit are recorded. Playwright gives header names in lower case; a
    // request without the header is kept with an empty token.
    context.on('request', (r) => sentTo.push({ url: r.url(), token: r.headers()['x-traffic-token'] ?? '' }))
    await page.goto(`${own.customerUrl}${ITEM}`)
    const bar = page.locator('[data-testid="promote-bar"]')
    await bar.waitFor({ timeout: 15_000 })
    await bar.scrollIntoViewIfNeeded()
    await looksRight(page, 'promote-zh-bar')

    await page.locator('[data-testid="promote-open"]').click()
    await page.locator('[data-testid="promote-quick"]').waitFor({ timeout: 15_000 })
    expect(await page.locator('[data-testid="promote-rate"]').textContent()).toBe('CPA ¥12.00 + CPS 8.5%')
    // This choice has to survive the refused attempt below, because it is expected in
    // source_platforms when the form is finally sent.
    await page.locator('[data-channel="kuaishou"]').click()
    expect(await page.locator('[data-channel="kuaishou"]').getAttribute('aria-checked')).toBe('true')

    // A short phone is refused beside the field; nothing is sent and the form keeps its values.
    await page.locator('[data-testid="promote-nick"]').fill('小林推广')
    // Seven digits where eleven are asked for.
    await page.locator('[data-testid="promote-phone"]').fill('1381234')
    await page.locator('[data-testid="promote-apply"]').click()
    await page.locator('[data-testid="promote-phone-error"]', { hasText: '请填写 11 位手机号' }).waitFor()
    // Looked at only after the error is visible; by then the form has decided, so a request sent
    // despite the refusal would already be recorded.
    expect(requests.some((r) => r.path.endsWith('/traffic/apply'))).toBe(false)
    expect(await page.locator('[data-testid="promote-nick"]').inputValue()).toBe('小林推广')
    await looksRight(page, 'promote-zh-quick-refused')

    // Unticking the agreement says why the button waits.
    await page.locator('[data-testid="promote-agree"]').uncheck()
    await page.locator('[data-testid="promote-agree-error"]').waitFor()
    expect(await page.locator('[data-testid="promote-apply"]').isDisabled()).toBe(true)
    // Ticked again because the button stays disabled without it, and the real application follows.
    await page.locator('[data-testid="promote-agree"]').check()

    // The wait is started together with the click; started after it, a quick request could be
    // missed. Only the phone is typed again, so the nickname in the body below is the one kept
    // from the refused attempt.
    const [applied] = await Promise.all([
      page.waitForRequest((r) => r.url().endsWith(`${T}/apply`) && r.method() === 'POST'),
      (async () => {
        await page.locator('[data-testid="promote-phone"]').fill('13812345678')
        await page.locator('[data-testid="promote-apply"]').click()
      })(),
    ])
    const sent = applied.postDataJSON()
    expect(sent).toMatchObject({
      display_name: '小林推广',
      contact_phone: '13812345678',
      source_platforms: ['kuaishou', 'channels'],
      agreement_version: 'v1.0',
      accept_agreement: true,
    })
    await page.locator('[data-testid="promote-done"]').waitFor({ timeout: 15_000 })
    link = ((await page.locator('[data-testid="promote-link"]').textContent()) ?? '').trim()
    expect(link).toMatch(/\/t\/go\/[A-Za-z0-9_-]{4,40}$/)
    // The key is passed as an argument because the function runs in the browser, where the
    // constants of this module don't exist.
    token = (await page.evaluate((k) => localStorage.getItem(k), TOKEN_KEY)) ?? ''
    expect(token).toMatch(/^tpk_/)
    // The token travels only in its header, never in an address.
    expect(sentTo.some((r) => r.url.includes(token))).toBe(false)
    const promoted = sentTo.find((r) => r.url.endsWith('/partner/quick-promote'))
    // With no such request at all, the optional access gives undefined and the comparison fails,
    // so this also proves that the link was asked for.
    expect(promoted?.token).toBe(token)

    await page.locator('[data-testid="promote-copy-link"]').click()
    await page.locator('.mi-toast', { hasText: '链接已复制' }).waitFor()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link)
    await page.locator('[data-testid="promote-copy-token"]').click()
    // The second copy has to replace the link that the clipboard held a moment ago.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(token)
    await looksRight(page, 'promote-zh-done')
    expect(offHost).toEqual([])
    expect(pageErrors).toEqual([])
    await context.close()

    // A fresh browser opens the link and lands on the promoter's landing for it.
    const code = link.split('/t/go/')[1]!
    // A new context shares no storage with the first, so the link has to work without the
    // promoter's token.
    const fresh = await openContext(browser)
    await fresh.page.goto(link)
    await fresh.page.locator('[data-testid="traffic-go-form"]').waitFor({ timeout: 15_000 })
    // count doesn't wait, so it is asked only after the form has appeared; the expired view must
    // not stand beside it.
    expect(await fresh.page.locator('[data-testid="traffic-go-gone"]').count()).toBe(0)
    expect(fresh.page.url()).toContain(`/t/go/${code}`)
    await screenshot(fresh.page, 'promote-link-opened')
    expect(fresh.pageErrors).toEqual([])
    await fresh.context.close()
    // The same code is asked for at the merchant address, so the link is known to the server as a
    // whole and not just to the page that opened it.
    expect((await fetch(`${own.merchantUrl}${T}/go/${code}`)).status).toBe(200)
  })

  it('generates at once with a stored token, and holds its layout in ug-CN', async () => {
    // Stops here when the first test didn't get as far as a token.
    expect(token).not.toBe('')
    // The token is stored with two spaces on either side, and the sheet must still reach the ready
    // view and generate a link with it.
    const { page, context, pageErrors } = await openContext(browser, {
      storage: { mp_locale: 'ug-CN', [TOKEN_KEY]: `  ${token}  ` },
    })
    await page.goto(`${own.customerUrl}${ITEM}`)
    const bar = page.locator('[data-testid="promote-bar"]')
    await bar.waitFor({ timeout: 15_000 })
    await bar.scrollIntoViewIfNeeded()
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl')
    await looksRight(page, 'promote-ug-bar')
    await page.locator('[data-testid="promote-open"]').click()
    await page.locator('[data-testid="promote-ready"]').waitFor({ timeout: 15_000 })
    await looksRight(page, 'promote-ug-ready')
    await page.locator('[data-channel="xiaohongshu"]').click()
    await page.locator('[data-testid="promote-generate"]').click()
    await page.locator('[data-testid="promote-done"]').waitFor({ timeout: 15_000 })
    // Another channel must give a link of its own: the first was made for kuaishou, this one for
    // xiaohongshu.
    expect(await page.locator('[data-testid="promote-link"]').textContent()).not.toBe(link)
    await looksRight(page, 'promote-ug-done')
    expect(pageErrors).toEqual([])
    await context.close()
  })

  it('shows the one-step form in ug-CN and drops a token the server refuses', async () => {
    // A token the server doesn't know. The sheet can't tell before asking, so it still offers the
    // generate button, and the refusal comes with the first press.
    const { page, context, pageErrors } = await openContext(browser, {
      storage: { mp_locale: 'ug-CN', [TOKEN_KEY]: 'tpk_nobody_here' },
    })
    await openSheet(page)
    await page.locator('[data-testid="promote-generate"]').click()
    await page.locator('[data-testid="promote-quick"]').waitFor({ timeout: 15_000 })
    // The refused token must be gone from storage; left there, it would lead the next visit into
    // the same refusal.
    expect(await page.evaluate((k) => localStorage.getItem(k), TOKEN_KEY)).toBeNull()
    await page.locator('[data-testid="promote-nick"]').fill('ئابدۇ')
    await page.locator('[data-testid="promote-phone"]').fill('1381234')
    // The agreement isn't touched here: it starts ticked, so the button can be pressed and the
    // short phone is what holds the form back.
    await page.locator('[data-testid="promote-apply"]').click()
    // Waited for by its test id alone, since the wording is Uyghur here. The view is then measured
    // with the error showing, when the form is taller.
    await page.locator('[data-testid="promote-phone-error"]').waitFor()
    await looksRight(page, 'promote-ug-quick')
    expect(pageErrors).toEqual([])
    await context.close()
  })
})
