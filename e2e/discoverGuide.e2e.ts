// A first-time buyer on the discovery page: the four-step guide, the 30-second picker into an
// item page, a wanted-stock alert from the guide (a phone the back end refuses first, its
// reason beside the field and the form kept), the alert looked up by the same phone and
// cancelled. The layout holds at 390 px in zh-CN, ug-CN and ru-RU on the guide (expanded and slim),
// the glossary and picker sheets and the stock alert sheet in both forms.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, openContext, screenshot, settle, urls } from './helpers'
import { cutTexts, layoutProblems } from './layout'

const PHONE = '13712345678'

async function cut(page: Page): Promise<string[]> {
  return [
    ...(await cutTexts(page, '.tj-cta')),
    ...(await cutTexts(page, '.tj-pill')),
    ...(await cutTexts(page, '.tj-btn')),
    ...(await cutTexts(page, '.tj-orders')),
    ...(await cutTexts(page, '.ui-sheet .ui-chip')),
    ...(await cutTexts(page, '.ui-sheet .ui-seg__item')),
    ...(await cutTexts(page, '.ui-sheet .ui-btn__label')),
    ...(await cutTexts(page, '.ui-sheet .step-bar__label')),
  ]
}

async function holds(page: Page, name: string): Promise<void> {
  await settle(page)
  expect(await layoutProblems(page), name).toEqual([])
  expect(await cut(page), name).toEqual([])
  await screenshot(page, name)
}

/** The guide loads when its place comes near: scroll to it and wait for the card. */
async function seeGuide(page: Page): Promise<void> {
  await page.locator('.cd-guide').scrollIntoViewIfNeeded()
  await page.locator('[data-test="guide"]').waitFor({ timeout: 15_000 })
  await page.locator('[data-test="guide"]').scrollIntoViewIfNeeded()
}

describe('buyer guide, picker and stock alerts', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('walks the picker into an item and a stock alert from the guide through a refusal to its cancel', async () => {
    const { page, context, offHost, pageErrors } = await openContext(browser)
    await page.goto(`${urls.customer}/discover`)
    await page.getByRole('button', { name: /^通讯数码/ }).click()
    await seeGuide(page)
    const guide = page.locator('[data-test="guide"]')
    await expect.poll(() => guide.textContent()).toContain('安心购机 4 步指南')
    expect(await guide.textContent()).toContain('0/4')
    await holds(page, 'guide-zh-expanded')

    // The picker: a budget, Apple with 128G, the stand-in's picks.
    await page.locator('[data-test="guide-picker"]').click()
    const picker = page.locator('[data-test="picker-sheet"]')
    await picker.waitFor()
    await page.locator('[data-test="bucket-1500_3000"]').click()
    await holds(page, 'guide-zh-picker-budget')
    await page.locator('[data-test="picker-next"]').click()
    await picker.getByRole('button', { name: 'Apple', exact: true }).click()
    await picker.getByRole('button', { name: '128G', exact: true }).click()
    const asked = page.waitForRequest((r) => r.url().includes('/customer-guide/recommend'))
    await page.locator('[data-test="picker-ask"]').click()
    expect((await asked).url()).toMatch(
      /budget_min=1500&budget_max=3000&priority=balanced&currency=CNY&limit=3&brand=Apple&storage=128G/,
    )
    await expect.poll(() => picker.locator('[data-test="picker-result"]').count()).toBe(2)
    expect(await picker.locator('[data-test="picker-result"]').first().textContent()).toContain(
      '契合你的预算区间',
    )
    await holds(page, 'guide-zh-picker-results')

    // A pick opens its item page; back on the discovery page the guide shows the two steps.
    await picker.locator('[data-test="picker-open"]').first().click()
    await page.waitForURL(/\/mall\/[\w-]+\/i\/\d+$/)
    await page.goBack()
    await page.waitForURL(/\/discover/)
    await page.getByRole('button', { name: /^通讯数码/ }).click()
    await seeGuide(page)
    await expect.poll(() => page.locator('.tj-dots i.is-done').count()).toBe(2)
    await holds(page, 'guide-zh-slim')
    await page.locator('[data-test="guide-expand"]').click()

    // The glossary, then step 3 of the guide asks for a stock alert in the phone form.
    await page.locator('[data-test="guide-glossary"]').click()
    await page.locator('[data-test="guide-glossary-sheet"]').waitFor()
    await expect.poll(() => page.locator('.tg-card').count()).toBe(4)
    await holds(page, 'guide-zh-glossary')
    await page.getByRole('button', { name: '关闭' }).click()
    await page.locator('[data-test="guide-step-3"]').click()
    const sheet = page.locator('[data-test="stock-alert-sheet"]')
    await sheet.waitFor()
    await page.locator('[data-test="sa-model"]').fill('iPhone 13')
    await sheet.getByRole('button', { name: '128G', exact: true }).click()
    await page.locator('[data-test="sa-phone"]').fill('123456')
    expect(await page.locator('[data-test="sa-submit"]').isDisabled()).toBe(true)
    await page.locator('[data-test="sa-phone"]').fill('1234567')
    await page.locator('[data-test="sa-submit"]').click()
    await expect
      .poll(() => page.locator('[data-test="sa-phone-error"]').textContent())
      .toContain('11 位手机号')
    expect(await page.locator('[data-test="sa-phone"]').getAttribute('aria-invalid')).toBe('true')
    expect(await page.locator('[data-test="sa-model"]').inputValue()).toBe('iPhone 13')
    await holds(page, 'guide-zh-alert-refused')

    await page.locator('[data-test="sa-phone"]').fill(PHONE)
    await page.locator('[data-test="sa-submit"]').click()
    await expect
      .poll(() => sheet.locator('[data-test="sa-result"]').textContent())
      .toContain('已为您找到匹配现货')
    await holds(page, 'guide-zh-alert-matched')

    // The lookup already holds the phone; the alert is cancelled there.
    await sheet.getByRole('button', { name: '我的提醒' }).click()
    expect(await page.locator('[data-test="sa-lookup-phone"]').inputValue()).toBe(PHONE)
    await page.locator('[data-test="sa-search"]').click()
    await expect.poll(() => sheet.locator('[data-test="sa-alert"]').count()).toBe(1)
    await holds(page, 'guide-zh-alert-mine')
    await page.locator('[data-test="sa-cancel"]').click()
    await expect.poll(() => sheet.locator('[data-test="sa-alert"]').textContent()).toContain('已取消')
    expect(await page.locator('[data-test="sa-cancel"]').count()).toBe(0)

    expect(offHost).toEqual([])
    expect(pageErrors).toEqual([])
    await context.close()
  })

  it.each(['ug-CN', 'ru-RU', 'zh-CN'])(
    'holds its layout in %s on the guide and its sheets',
    async (locale) => {
      const { page, context, pageErrors } = await openContext(browser, {
        storage: { mp_locale: locale, qx_cust_journey_v1: '' },
      })
      // The store guide and the general form.
      await page.goto(`${urls.customer}/discover`)
      await seeGuide(page)
      await holds(page, `guide-${locale}-store`)
      await page.locator('[data-test="guide-glossary"]').click()
      await page.locator('[data-test="guide-glossary-sheet"]').waitFor()
      await expect.poll(() => page.locator('.tg-card').count()).toBe(3)
      await holds(page, `guide-${locale}-store-glossary`)
      await page.locator('.ui-sheet__close').click()
      await page.locator('[data-test="guide-stock-alert"]').click()
      await page.locator('[data-test="stock-alert-sheet"]').waitFor()
      expect(await page.locator('[data-test="sa-spec"]').count()).toBe(1)
      await holds(page, `guide-${locale}-alert-general`)
      await page.locator('.ui-sheet__close').click()

      // The phone guide, its picker, glossary and the phone form.
      await page.goto(`${urls.customer}/discover?category=phone_3c`)
      await seeGuide(page)
      await holds(page, `guide-${locale}-phone`)
      await page.locator('[data-test="guide-glossary"]').click()
      await page.locator('[data-test="guide-glossary-sheet"]').waitFor()
      await holds(page, `guide-${locale}-phone-glossary`)
      await page.locator('[data-test="glossary-picker"]').click()
      await page.locator('[data-test="picker-sheet"]').waitFor()
      await holds(page, `guide-${locale}-picker`)
      await page.locator('[data-test="picker-next"]').click()
      await page.locator('[data-test="picker-ask"]').click()
      await expect.poll(() => page.locator('[data-test="picker-result"]').count()).toBeGreaterThan(0)
      await holds(page, `guide-${locale}-picker-results`)
      await page.locator('[data-test="picker-stock-alert"]').click()
      await page.locator('[data-test="stock-alert-sheet"]').waitFor()
      expect(await page.locator('[data-test="sa-storage"]').count()).toBe(1)
      await holds(page, `guide-${locale}-alert-phone`)
      await page.locator('.ui-sheet__close').click()
      await page.locator('[data-test="guide"]').scrollIntoViewIfNeeded()
      // Two steps are done now (the glossary and the picker): the guide shows slim by itself.
      await page.locator('[data-test="guide-expand"]').waitFor()
      await holds(page, `guide-${locale}-slim`)
      expect(pageErrors).toEqual([])
      await context.close()
    },
  )
})
