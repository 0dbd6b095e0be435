// The counter's shift close, tried as a new owner would: the counted cash against the books,
// a close whose first answer is lost and which the second press, with the count corrected or
// after a reload, finishes as one shift, then a
// scan queued while the network is gone and sent once it is back. Then the screen in Uyghur and in Russian.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { ADMIN, DEMO_PASSWORD } from '../standin/accounts'
import {
  apiLogin,
  control,
  expectKeyedWrites,
  freshImei,
  launch,
  openContext,
  recordRequests,
  screenshot,
  urls,
} from './helpers'
import { brokenFigures, cutTexts, layoutProblems } from './layout'

const CLOSE = '/api/v1/inv/shifts/close'

async function checkLayout(page: Page) {
  expect(await layoutProblems(page)).toEqual([])
  expect(await cutTexts(page, 'h1, .shift-tile__value, .shift-tile__label, .shift-card__title', 2)).toEqual(
    [],
  )
  expect(await brokenFigures(page)).toEqual([])
}

/** Presses the close, reads what the sheet names, and confirms it. */
async function closeShift(page: Page) {
  await page.locator('[data-testid="shift-close"]').click()
  const sheet = page.locator('[data-testid="confirm-sheet"]')
  await expect.poll(() => sheet.locator('dt').allTextContents()).toContain('本班次实收总额')
  expect(await sheet.locator('dt').allTextContents()).toContain('实点现金')
  await page.locator('[data-testid="confirm-go"]').click()
  await expect.poll(() => sheet.count(), { timeout: 15_000 }).toBe(0)
}
const historyCount = async (page: Page) =>
  Number(
    ((await page.locator('[data-testid="shift-history"] h2').textContent()) ?? '').match(/\d+/)?.[0] ?? NaN,
  )

describe('shift handover', () => {
  let browser: Browser
  let owner: string
  beforeAll(async () => {
    browser = await launch()
    owner = await apiLogin(ADMIN.email, DEMO_PASSWORD)
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('closes the shift once through a lost answer and sends an offline scan later', async () => {
    const { page, context, offHost, pageErrors } = await openContext(browser, {
      storage: { mp_h5_token: owner, mp_inv_store: '2' },
    })
    const requests = recordRequests(context)
    await page.goto(`${urls.merchant}/inv/shifts`)
    await expect
      .poll(() => page.locator('h1').textContent(), { timeout: 15_000 })
      .toBe('交接班扎账与闭店战报')
    await expect.poll(() => page.locator('[data-testid="shift-tiles"]').count(), { timeout: 15_000 }).toBe(1)
    const before = await historyCount(page)
    await checkLayout(page)
    await screenshot(page, 'shift-zh-CN')

    // A count the page cannot read is refused beside the field and nothing is sent.
    const cash = page.locator('[data-testid="shift-cash"]')
    await cash.fill('12.345')
    await expect.poll(() => page.locator('.inv-page__problem').textContent()).toBe('请输入正确的实点现金金额')
    await page.locator('[data-testid="shift-close"]').click()
    expect(await page.locator('[data-testid="confirm-sheet"]').count()).toBe(0)
    expect(requests.filter((r) => r.path === CLOSE)).toEqual([])
    expect(await cash.inputValue()).toBe('12.345')

    // A readable count shows the difference; the first answer of the close is lost.
    await cash.fill('500')
    await expect
      .poll(() => page.locator('[data-testid="shift-diff"]').textContent())
      .toMatch(/长款 \+|短款 -|账实相符/)
    await page.getByPlaceholder('如：晚班备用金 500 元已留存柜台').fill('备用金 500 已留')
    await control('faults', { method: 'POST', path: CLOSE, when: 'after' })
    await closeShift(page)
    await expect
      .poll(() => requests.filter((r) => r.path === CLOSE && r.status > 0).length, { timeout: 15_000 })
      .toBe(1)
    await expect.poll(() => page.locator('[data-testid="shift-close"]').isEnabled()).toBe(true)
    expect(await cash.inputValue()).toBe('500')
    // The count corrected before the second press: the close that went through is the one kept.
    await cash.fill('501')
    await closeShift(page)
    await expect.poll(() => historyCount(page), { timeout: 15_000 }).toBe(before + 1)
    await expect.poll(() => cash.inputValue()).toBe('')
    const closes = requests.filter((r) => r.path === CLOSE)
    expect(closes[1]!.key).toBe(closes[0]!.key)
    expect(await page.locator('.shift-report[open]').count()).toBe(1)
    await screenshot(page, 'shift-closed-zh-CN')

    // Offline: closing and sending wait, the scan goes into the queue; back online it is sent.
    await context.setOffline(true)
    await expect.poll(() => page.locator('[data-testid="shift-close"]').isDisabled()).toBe(true)
    const code = freshImei()
    if ((await page.locator('[data-testid="shift-code"]').count()) === 0)
      await page.locator('.shift-queue__head').click()
    await page.locator('[data-testid="shift-code"]').fill(code)
    await page.getByRole('button', { name: '加入队列' }).click()
    await expect
      .poll(() => page.locator('.shift-item', { hasText: code }).locator('.shift-tag').textContent())
      .toBe('待同步')
    expect(await page.locator('[data-testid="shift-send"]').isDisabled()).toBe(true)
    await screenshot(page, 'shift-offline-zh-CN')
    await context.setOffline(false)
    // Back online the queue goes out by itself, or by the send button when it has not yet.
    const tag = page.locator('.shift-item', { hasText: code }).locator('.shift-tag')
    await expect
      .poll(
        async () => {
          const send = page.locator('[data-testid="shift-send"]')
          if (await send.isEnabled()) await send.click()
          return tag.textContent()
        },
        { timeout: 15_000 },
      )
      .toMatch(/已同步|已去重/)
    await screenshot(page, 'shift-sent-zh-CN')

    // Another close whose answer is lost, then a reload and the count typed again: one close more.
    await cash.fill('300')
    await control('faults', { method: 'POST', path: CLOSE, when: 'after' })
    await closeShift(page)
    await expect
      .poll(() => requests.filter((r) => r.path === CLOSE && r.status > 0).length, { timeout: 15_000 })
      .toBe(closes.length + 1)
    await page.reload()
    await expect.poll(() => page.locator('[data-testid="shift-tiles"]').count(), { timeout: 15_000 }).toBe(1)
    await expect.poll(() => historyCount(page), { timeout: 15_000 }).toBe(before + 2)
    await cash.fill('301')
    await closeShift(page)
    await expect.poll(() => cash.inputValue(), { timeout: 15_000 }).toBe('')
    await expect.poll(() => historyCount(page), { timeout: 15_000 }).toBe(before + 2)

    expectKeyedWrites(requests, { retried: 2, edited: 2, reloaded: 1 })
    expect(offHost).toEqual([])
    expect(pageErrors).toEqual([])
    await context.close()
  })

  it.each(['ug-CN', 'ru-RU'])('lays the screen out in %s at 390 px', async (locale) => {
    const { page, context, pageErrors } = await openContext(browser, {
      storage: { mp_h5_token: owner, mp_inv_store: '2', mp_locale: locale },
    })
    await page.goto(`${urls.merchant}/inv/shifts`)
    await expect.poll(() => page.locator('[data-testid="shift-tiles"]').count(), { timeout: 15_000 }).toBe(1)
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(locale === 'ug-CN' ? 'rtl' : 'ltr')
    await checkLayout(page)
    await screenshot(page, `shift-${locale}`)
    expect(pageErrors).toEqual([])
    await context.close()
  })
})
