// The clerk's help: from the inbound wizard's header into the inbound chapter, a cross-link into the
// customer manual, a search, a refused link into the finance manual; then feedback on "帮助与反馈"
// and all messages marked read, with the bell's badge gone. The seven screens at 390 px in zh-CN and
// ug-CN (the manual right to left, written in Uyghur), and the main ones once in Russian.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { CLERK } from '../standin/accounts'
import { apiData, apiLogin, launch, openContext, recordRequests, screenshot, urls } from './helpers'
import { cutTexts, layoutProblems } from './layout'

// Chips and tabs keep to one line; message titles may wrap but are never cut.
async function checkLayout(page: Page, cut = '') {
  expect(await layoutProblems(page)).toEqual([])
  if (cut) expect(await cutTexts(page, cut)).toEqual([])
  expect(await cutTexts(page, '.msgs__title, .msg__title', 3)).toEqual([])
}

const query = (page: Page) => Object.fromEntries(new URL(page.url()).searchParams)

describe('help centre, feedback and messages', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('walks from the inbound wizard into the manual, sends feedback and reads all messages', async () => {
    const token = await apiLogin(CLERK.email, CLERK.password)
    const { page, context, offHost, pageErrors } = await openContext(browser, {
      storage: { mp_h5_token: token, mp_inv_store: '1' },
    })
    const log = recordRequests(context)
    page.setDefaultTimeout(15_000)

    // The header's help button of the inbound wizard opens the chapter the back end maps it to.
    await page.goto(`${urls.merchant}/inv/in`)
    await page.locator('.ui-bar [data-track="help.anchor"]').click()
    await expect.poll(() => query(page)).toEqual({ manual: 'clerk', anchor: 'inbound' })
    const body = page.locator('.manual__body')
    await body.locator('#inbound').waitFor()
    await expect
      .poll(() => body.locator('#inbound').evaluate((el) => el.getBoundingClientRect().top))
      .toBeLessThan(200)
    expect(await page.locator('[role="tab"][aria-selected="true"]').textContent()).toContain('店员')

    // The chapter carrying a script, a handler and a script address: none of them survive.
    await expect.poll(() => page.locator('.manual__shot-missing').count()).toBeGreaterThan(0)
    expect(await page.locator('.manual__shot-missing').first().textContent()).toBe('截图待补')
    expect(
      await page.evaluate(() => {
        const w = window as unknown as Record<string, unknown>
        const root = document.querySelector('.manual__body')!
        return {
          ran: [w.__manualScriptRan, w.__manualOnerror, w.__manualJsLink].some(Boolean),
          scripts: root.querySelectorAll('script').length,
          handlers: root.querySelectorAll('[onerror]').length,
          jsLinks: [...root.querySelectorAll('a')].filter((a) =>
            /^\s*javascript:/i.test(a.getAttribute('href') ?? ''),
          ).length,
          webLink: root.querySelector('a[href^="https://"]')?.getAttribute('rel'),
        }
      }),
    ).toEqual({ ran: false, scripts: 0, handlers: 0, jsLinks: 0, webLink: 'noopener noreferrer' })
    await page.locator('.manual__body a', { hasText: '点这里' }).click()
    expect(
      await page.evaluate(() => (window as unknown as Record<string, unknown>).__manualJsLink),
    ).toBeUndefined()
    await checkLayout(page, '.manual__chip')
    await screenshot(page, 'help-inbound-zh-CN')

    // A link into the customer manual opens it at its chapter.
    await body.locator('a[data-manual="customer"]').click()
    await expect.poll(() => query(page)).toEqual({ manual: 'customer', anchor: 'orders' })
    await expect.poll(() => page.locator('.manual__foot').textContent()).toContain('顾客端使用说明')

    // A search finds the handover chapter; its hit opens it.
    const field = page.locator('.manual__search input')
    await field.fill('交班')
    await field.press('Enter')
    await expect
      .poll(() => page.locator('[data-testid="manual-status"]').textContent())
      .toMatch(/^找到 \d+ 处$/)
    await checkLayout(page)
    await screenshot(page, 'help-search-zh-CN')
    await page.locator('.manual__hit', { hasText: '店员手册' }).first().click()
    await expect.poll(() => query(page).manual).toBe('clerk')

    // The finance manual is not the clerk's: the link is refused in words.
    await body.locator('a[data-manual="finance"]').click()
    await expect
      .poll(() => page.locator('.help-centre__error').textContent())
      .toBe('这份手册不对你的角色开放')
    expect(query(page).manual).toBe('clerk')

    // Feedback on the help and feedback page, then listed as the clerk's own.
    await page.goto(`${urls.merchant}/mine/help`)
    await page.getByTestId('help-feedback').click()
    const submit = page.getByTestId('help-submit')
    const text = `入库扫码后页面卡住 ${Date.now()}`
    await page.locator('.ui-sheet textarea').fill('  ab')
    expect(await submit.isDisabled()).toBe(true)
    expect(await page.getByTestId('help-too-short').isVisible()).toBe(true)
    await page.locator('.ui-sheet textarea').fill(text)
    await submit.click()
    await expect.poll(() => page.locator('.help-fb__ok').textContent()).toContain('已收到')
    await checkLayout(page)
    await screenshot(page, 'help-feedback-sheet-zh-CN')
    await page.locator('.ui-sheet__close').click()
    await page.locator('.ui-sheet').waitFor({ state: 'detached' })
    await expect.poll(() => page.getByTestId('help-mine').first().textContent()).toContain(text)
    await checkLayout(page)
    await screenshot(page, 'help-feedback-zh-CN')

    // Messages: the bell's badge on the home page, all marked read, the badge gone.
    await page.goto(`${urls.merchant}/`)
    const badge = page.locator('.home__bell-badge')
    await expect.poll(() => badge.count()).toBe(1)
    await page.locator('.home__bell').click()
    await expect.poll(() => new URL(page.url()).pathname).toBe('/home/messages')
    await page.getByTestId('message-row').first().waitFor()
    expect(await page.locator('.msgs__count').count()).toBeGreaterThan(0)
    await checkLayout(page, '.msgs__tab')
    await screenshot(page, 'messages-zh-CN')
    await page.getByTestId('read-all').click()
    await expect.poll(() => page.locator('.msgs__count').count()).toBe(0)
    await expect.poll(() => page.locator('.msgs__row--unread[data-testid="message-row"]').count()).toBe(0)
    await page.getByTestId('message-row').first().click()
    await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/home\/messages\/\d+$/)
    await page.getByTestId('message-detail').locator('.msg__card').waitFor()
    await checkLayout(page)
    await page.goto(`${urls.merchant}/`)
    await page.locator('.home__bell').waitFor()
    await expect.poll(() => badge.count(), { timeout: 15_000 }).toBe(0)

    // Nothing here moves money or stock: the feedback and the read marks go without a key.
    const writes = log.filter((r) => r.method !== 'GET').map((r) => [r.method, r.path, r.key])
    expect(writes).toEqual(
      expect.arrayContaining([
        ['POST', '/api/v1/mine/feedback', ''],
        ['POST', '/api/v1/home/messages/read', ''],
      ]),
    )
    expect(offHost).toEqual([])
    expect(pageErrors).toEqual([])
    await context.close()
  })

  it('a risk message, the notification page in a browser and the customer manual without a login', async () => {
    const token = await apiLogin(CLERK.email, CLERK.password)
    const list = await apiData(token, 'GET', '/api/v1/home/messages?category=risk')
    const risk = (list.items as Array<{ id: number }>)[0]!
    const { page, context, pageErrors } = await openContext(browser, { storage: { mp_h5_token: token } })
    page.setDefaultTimeout(15_000)
    await page.goto(`${urls.merchant}/home/messages/${risk.id}`)
    await expect.poll(() => page.getByTestId('risk-line').count()).toBe(1)
    await screenshot(page, 'message-risk-zh-CN')

    await page.goto(`${urls.merchant}/home/push-settings`)
    await page.getByTestId('guard-pill').waitFor()
    expect(await page.getByTestId('guard-pill').textContent()).toContain('仅 Android App 可用')
    expect(await page.getByTestId('guard-switch').isDisabled()).toBe(true)
    await page.getByTestId('quiet-end').fill('07:30')
    await page.getByTestId('quiet-end').dispatchEvent('change')
    await expect
      .poll(async () => (await apiData(token, 'GET', '/api/v1/home/push-prefs')).quiet.end)
      .toBe('07:30')
    await checkLayout(page)
    await screenshot(page, 'push-settings-zh-CN')
    await context.close()

    const guest = await openContext(browser)
    await guest.page.goto(`${urls.customer}/me/help?page=cust.orders`)
    await guest.page.locator('.manual__body #orders').waitFor({ timeout: 15_000 })
    expect(new URL(guest.page.url()).pathname).toBe('/me/help')
    await checkLayout(guest.page)
    await screenshot(guest.page, 'cust-help-zh-CN')
    expect([...pageErrors, ...guest.pageErrors]).toEqual([])
    await guest.context.close()
  })

  it.each([
    ['ug-CN', 'rtl'],
    ['ru-RU', 'ltr'],
  ])('lays the seven screens out at 390 px in %s', async (locale, dir) => {
    const token = await apiLogin(CLERK.email, CLERK.password)
    const { page, context, pageErrors } = await openContext(browser, {
      storage: { mp_h5_token: token, mp_locale: locale },
    })
    page.setDefaultTimeout(15_000)
    const list = await apiData(token, 'GET', '/api/v1/home/messages')
    const screens: Array<[string, string, string]> = [
      ['/help?page=inv.inbound', '.manual__body #inbound', '.manual__chip'],
      ['/me/help', '.manual__body #start', ''],
      ['/mine/help', '[data-testid="help-feedback"]', ''],
      ['/home/messages', '[data-testid="message-row"]', '.msgs__tab'],
      [`/home/messages/${list.items[0].id}`, '.msg__card', ''],
      ['/home/push-settings', '[data-testid="guard-pill"]', ''],
      ['/home/push-settings?ask=1', '[data-testid="quiet-start"]', ''],
    ]
    for (const [path, ready, cut] of screens) {
      await page.goto(`${urls.merchant}${path}`)
      await page.locator(ready).first().waitFor()
      expect(await page.evaluate(() => document.documentElement.dir)).toBe(dir)
      await checkLayout(page, cut)
      // The manuals come written in the locale: no Chinese and no mixture of both
      if (path.includes('help') && path !== '/mine/help') {
        expect(await page.locator('.manual').first().innerText()).not.toMatch(/\p{Script=Han}/u)
        expect(await page.locator('.ui-bar').first().innerText()).not.toMatch(/\p{Script=Han}/u)
      }
      const name = path.replace(/[/?=.]+/g, '-').replace(/^-|-$/g, '')
      await screenshot(page, `${name}-${locale}`)
    }
    await page.goto(`${urls.merchant}/help?page=inv.inbound`)
    await page.locator('.manual__body #inbound').waitFor()
    expect(await page.locator('.manual__body').evaluate((el) => getComputedStyle(el).direction)).toBe(dir)
    await screenshot(page, `help-${locale}`)
    expect(pageErrors).toEqual([])
    await context.close()
  })
})
