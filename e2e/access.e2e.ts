/*
 * Drives the built merchant, customer and plain apps in a real browser, from the privacy gate
 * through sign-in to the tab bar and the capability lock sheet. The tests share one browser, but
 * each opens its own context, so storage and sign-in state do not carry over. Tests that are not
 * about signing in get a token through the API and put it in storage before the first page loads.
 * State that settles late is polled, and plain assertions follow once the page has got there.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { ADMIN, DEMO_PASSWORD, LOCKED_ERP, PAUSED_ERP, SSO_ONLY } from '../standin/accounts'
import { apiData, apiLogin, control, launch, openContext, screenshot, settle, urls } from './helpers'

/**
 * Works with either form of the language picker: the pill if the page has one, else the first
 * select. It returns once the document's `lang` has changed, so a screenshot taken next is not of
 * the old language.
 */
async function pickLocale(page: Page, code: string) {
  const pill = page.locator(`[role="radiogroup"] [lang="${code}"]`).first()
  if (await pill.count()) await pill.click()
  else await page.locator('select').first().selectOption(code)
  await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe(code)
}

describe('first start, sign-in and the frame', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    // The optional call keeps a failed launch from being followed by a second error here.
    await browser?.close()
  })

  it('shows the gate, signs in and lands on the asked page with the tab bar and a badge', async () => {
    const { page, context, offHost, pageErrors } = await openContext(browser, { privacyAccepted: false })
    page.setDefaultTimeout(15_000)
    const badgeCalls: string[] = []
    // Listening starts before the first navigation, so a badge request sent while the gate is
    // still open would be caught.
    page.on('request', (r) => {
      if (r.url().includes('/api/v1/home/badges')) badgeCalls.push(r.url())
    })
    // The address carries a query so that the later checks can show the whole of it survives the
    // gate and the sign-in.
    await page.goto(`${urls.merchant}/biz?tab=sales`)
    const gate = page.getByTestId('privacy-gate')
    await expect.poll(() => gate.isVisible()).toBe(true)
    expect(await gate.locator('[data-perm]').count()).toBe(4)
    await screenshot(page, 'access-gate-zh-CN')
    await pickLocale(page, 'ug-CN')
    await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl')
    await expect.poll(() => page.getByTestId('privacy-accept').textContent()).toContain('قوشۇلۇپ')
    await screenshot(page, 'access-gate-ug-CN')
    await pickLocale(page, 'zh-CN')
    // No badge may be asked for before the visitor accepts, even after two changes of language.
    expect(badgeCalls).toEqual([])
    await page.getByTestId('privacy-accept').click()

    // The guard sent the visitor to the sign-in page, keeping what was asked for.
    const login = page.getByTestId('login-page')
    await expect.poll(() => login.isVisible()).toBe(true)
    // `searchParams.get` decodes the value, so it is compared with the plain address.
    expect(new URL(page.url()).searchParams.get('redirect')).toBe('/biz?tab=sales')
    expect(await page.evaluate(() => localStorage.getItem('qx_app_privacy_accepted_v1'))).toBe('1')
    await screenshot(page, 'access-login-zh-CN')
    await pickLocale(page, 'ug-CN')
    await screenshot(page, 'access-login-ug-CN')
    await pickLocale(page, 'zh-CN')

    // The form is submitted three times, each with one more thing filled in: the email alone asks
    // for the password, the password without the tick asks for agreement, and the third goes
    // through.
    await page.locator('input[name="email"]').fill(ADMIN.email)
    await page.getByTestId('login-submit').click()
    await expect.poll(() => page.getByTestId('login-error').textContent()).toBe('请输入密码')
    await page.locator('input[name="password"]').fill(DEMO_PASSWORD)
    await page.getByTestId('login-submit').click()
    await expect.poll(() => page.getByTestId('login-error').textContent()).toContain('同意')
    await page.locator('input[name="agree"]').check()
    await page.getByTestId('login-submit').click()

    await expect.poll(() => new URL(page.url()).pathname + new URL(page.url()).search).toBe('/biz?tab=sales')
    const bar = page.getByTestId('merchant-tabbar')
    await expect.poll(() => bar.isVisible()).toBe(true)
    expect(await bar.locator('a').count()).toBe(5)
    await expect.poll(() => bar.locator('[data-tab="/biz"]').getAttribute('aria-current')).toBe('page')
    // The demo owner has open to-dos (a dot on home) and unread messages (a count on mine): as
    // many as the messages page counts unread.
    const pageToken = await page.evaluate(() => localStorage.getItem('mp_h5_token') ?? '')
    // The expected count is read from the API with the page's own token, so the test does not
    // depend on a fixed number of demo messages.
    const unread = String((await apiData(pageToken, 'GET', '/api/v1/home/messages')).unread)
    // With zero unread the comparison of the mark below would prove little, so the demo data must
    // hold some.
    expect(Number(unread)).toBeGreaterThan(0)
    await expect
      .poll(() => bar.locator('[data-tab="/mine"] [data-testid="tab-mark"]').textContent())
      .toBe(unread)
    expect(await bar.locator('[data-tab="/"] [data-testid="tab-mark"]').count()).toBe(1)
    expect(badgeCalls.length).toBeGreaterThan(0)
    expect(badgeCalls.every((u) => new URL(u).searchParams.get('end') === 'h5')).toBe(true)
    expect(await page.evaluate(() => localStorage.getItem('mp_h5_email'))).toBe(ADMIN.email)
    expect(await page.evaluate(() => document.documentElement.getAttribute('data-font-scale'))).toBe('md')
    expect(await page.evaluate(() => document.documentElement.getAttribute('data-solar-skin'))).toBeTruthy()
    await screenshot(page, 'access-landed-tabbar')

    // Telemetry reached the stand-in, with masked paths and without the token.
    await page.evaluate(() => window.dispatchEvent(new Event('pagehide')))
    await expect
      .poll(async () => ((await control('records/app-events')) as { items: unknown[] }).items.length)
      .toBeGreaterThan(0)
    const records = JSON.stringify(await control('records/app-events'))
    const token = await page.evaluate(() => localStorage.getItem('mp_h5_token'))
    // Makes sure there is a token to look for before checking that the records lack it.
    expect(token).toBeTruthy()
    expect(records).not.toContain(token!)

    expect(offHost).toEqual([])
    expect(pageErrors).toEqual([])
    await context.close()
  })

  it('opens the lock sheet in its capability form for a locked capability and leads to applying', async () => {
    const token = await apiLogin(LOCKED_ERP.email, DEMO_PASSWORD)
    const { page, context, offHost } = await openContext(browser, { storage: { mp_h5_token: token } })
    await page.goto(`${urls.merchant}/`)
    const bar = page.getByTestId('merchant-tabbar')
    await expect.poll(() => bar.isVisible()).toBe(true)
    await bar.locator('[data-tab="/inv"]').click()
    const sheet = page.getByTestId('capability-lock')
    await expect.poll(() => sheet.isVisible()).toBe(true)
    // The sheet opens over the home page: tapping the locked tab must not change the path.
    expect(new URL(page.url()).pathname).toBe('/')
    expect(await page.locator('.ui-sheet').textContent()).toContain('进销存')
    await settle(page)
    await screenshot(page, 'access-lock-zh-CN')
    // The language is written straight to storage and takes effect with the reload, after which
    // the sheet has to be opened again. The locators still work, since they are resolved anew at
    // each use.
    await page.evaluate(() => localStorage.setItem('mp_locale', 'ug-CN'))
    await page.reload()
    await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl')
    await bar.locator('[data-tab="/inv"]').click()
    await expect.poll(() => sheet.isVisible()).toBe(true)
    await settle(page)
    await screenshot(page, 'access-lock-ug-CN')
    await page.getByTestId('lock-apply').click()
    // The capability's code travels in the query, so the page that opens knows which one is being
    // applied for.
    await expect
      .poll(() => new URL(page.url()).pathname + new URL(page.url()).search)
      .toBe('/mine/capabilities?code=erp.write')
    expect(offHost).toEqual([])
    await context.close()
  })

  it('shows a paused capability above the home page when it is the first page, in ug-CN', async () => {
    const token = await apiLogin(PAUSED_ERP.email, DEMO_PASSWORD)
    const { page, context } = await openContext(browser, {
      storage: { mp_h5_token: token, mp_locale: 'ug-CN' },
    })
    // Here the locked page is the very first address, so there is no earlier page to stay on: the
    // visitor must end up on home with the sheet showing.
    await page.goto(`${urls.merchant}/inv/units?x=1`)
    const sheet = page.getByTestId('capability-lock')
    await expect.poll(() => sheet.isVisible(), { timeout: 15_000 }).toBe(true)
    await expect.poll(() => new URL(page.url()).pathname).toBe('/')
    // Unlike a locked capability, a paused one offers no button to apply.
    expect(await page.getByTestId('lock-apply').count()).toBe(0)
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl')
    await settle(page)
    await screenshot(page, 'access-lock-paused-ug-CN')
    await context.close()
  })

  it('signs in through the sign-on service in a build of neither edition', async () => {
    const { page, context, offHost, pageErrors } = await openContext(browser)
    // The one-time ticket must not travel on as a Referer (nor in any later address).
    const ticketLeaks: string[] = []
    page.on('request', (r) => {
      // The callback's own address has to carry the ticket, so it is left out, but its referer is
      // still examined. Any other request counts as a leak if the ticket is in its address or its
      // referer.
      const seen = `${r.headers()['referer'] ?? ''} ${r.url().includes('/auth/callback') ? '' : r.url()}`
      if (seen.includes('ticket=')) ticketLeaks.push(r.url())
    })
    await page.goto(`${urls.plain}/mine`)
    // /login sends the whole window to the sign-on service at once.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/sso/login')
    const asked = new URL(page.url())
    expect(asked.searchParams.get('system')).toBe('merchant-app')
    // Reading the parameter removes one layer of encoding, so the inner `/mine` still appears as
    // `%2Fmine`, as the callback address needs it.
    expect(asked.searchParams.get('redirect')).toBe(`${urls.plain}/auth/callback?redirect=%2Fmine`)
    expect(await page.getByTestId('privacy-gate').count()).toBe(0)
    await page.locator('#email').fill(SSO_ONLY.email)
    await page.locator('#password').fill(DEMO_PASSWORD)
    await page.locator('button[type="submit"]').click()
    await expect.poll(() => new URL(page.url()).pathname, { timeout: 15_000 }).toBe('/mine')
    // The ticket must also be gone from the address bar once the visitor has landed.
    expect(page.url()).not.toContain('ticket')
    expect(ticketLeaks).toEqual([])
    expect(await page.evaluate(() => localStorage.getItem('mp_h5_email'))).toBe(SSO_ONLY.email)
    expect(offHost).toEqual([])
    expect(pageErrors).toEqual([])
    await context.close()
  })

  it('shows the customer wording and the customer tab bar in the customer edition', async () => {
    const { page, context, offHost } = await openContext(browser, { privacyAccepted: false })
    await page.goto(`${urls.customer}/`)
    const gate = page.getByTestId('privacy-gate')
    await expect.poll(() => gate.isVisible()).toBe(true)
    // The customer edition lists two permissions, where the merchant gate above lists four.
    expect(await gate.locator('[data-perm]').count()).toBe(2)
    expect(await gate.textContent()).toContain('Corvane Pelliq')
    await page.getByTestId('privacy-accept').click()
    // The root address leads to the discovery page here, whereas the merchant edition keeps `/` as
    // its home.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/discover')
    const bar = page.getByTestId('customer-tabbar')
    await expect.poll(() => bar.isVisible()).toBe(true)
    expect(await bar.locator('a').count()).toBe(3)
    expect(await bar.locator('a[aria-current="page"]').getAttribute('href')).toBe('/discover')
    // The two tab bars exclude each other, so the merchant one must be absent altogether, not just
    // hidden.
    expect(await page.getByTestId('merchant-tabbar').count()).toBe(0)
    expect(offHost).toEqual([])
    await context.close()
  })
})
