// The home page's coaching: the owner ticks a roadmap task, reads the playbooks and follows the
// role coach's next step; the card and the coach laid out at 390 px in zh-CN, ug-CN and ky-KG.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { ADMIN } from '../standin/accounts'
import { QUESTS } from '../standin/blocks/home/guidance'
import { apiLogin, launch, openContext, screenshot, settle, urls } from './helpers'
import { cutTexts, layoutProblems } from './layout'

async function checkLayout(page: Page) {
  expect(await layoutProblems(page)).toEqual([])
  // labels read on one line, titles in at most two
  expect(await cutTexts(page, '.quest__chip, .quest__tab-label, .coach__role, .coach__tab-name')).toEqual([])
  expect(await cutTexts(page, '.quest__title, .quest__task-title, .quest__hero-title', 2)).toEqual([])
}

async function openHome(browser: Browser, storage: Record<string, string> = {}) {
  const token = await apiLogin(ADMIN.email, ADMIN.password)
  const opened = await openContext(browser, { storage: { mp_h5_token: token, ...storage } })
  opened.page.setDefaultTimeout(15_000)
  await opened.page.goto(`${urls.merchant}/`)
  await expect.poll(() => opened.page.locator('.quest__card').count(), { timeout: 15_000 }).toBe(1)
  await expect.poll(() => opened.page.locator('.coach__main').count(), { timeout: 15_000 }).toBe(1)
  return opened
}

describe('home coaching', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('ticks a task, reads the playbooks and follows the role coach', async () => {
    const { page, context, offHost, pageErrors } = await openHome(browser)
    const card = page.getByRole('region', { name: '门店成长路线' })
    await expect.poll(() => card.locator('.quest__chip').textContent()).toBe('L1 快速开张')
    await checkLayout(page)
    await screenshot(page, 'home-coach-zh-CN')

    // the label task is ticked by hand and the count moves on
    const count = async () => (await card.locator('.quest__title .quest__count').textContent())?.trim()
    const before = await count()
    await card.getByRole('button', { name: '打印一机一码价签', exact: true }).click()
    await expect.poll(() => card.getByRole('button', { name: '打印一机一码价签 (已完成)' }).count()).toBe(1)
    expect(await count()).not.toBe(before)
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('qx_h5_guide_acks')))!)).toMatchObject({
      first_label_print: true,
    })

    // the five playbooks, one after the other
    await card.getByRole('button', { name: /查看 5 大柜台实战指南/ }).click()
    const sheet = page.getByRole('dialog', { name: '5 大柜台实战指南' })
    await expect.poll(() => sheet.getByRole('tab').count()).toBe(5)
    await sheet.getByRole('tab', { name: '柜台零售开单' }).click()
    await expect.poll(() => sheet.locator('.quest__pb-title').textContent()).toBe('柜台零售开单')
    await expect.poll(() => sheet.locator('.quest__step').count()).toBe(3)
    await expect.poll(() => sheet.getByRole('button', { name: '去实操' }).count()).toBe(1)
    await screenshot(page, 'home-playbooks-zh-CN')
    await sheet.getByRole('button', { name: '关闭', exact: true }).last().click()
    await expect.poll(() => sheet.count()).toBe(0)

    // the role coach: the mission, the capability tabs, then its next step
    await page.locator('.coach__main').click()
    const coach = page.getByRole('dialog', { name: '岗位上手指引' })
    await expect.poll(() => coach.getByRole('tab').count()).toBe(3)
    await expect.poll(() => coach.locator('.coach__mission').textContent()).toContain('进货')
    await coach.getByRole('tab', { name: /零售收款/ }).click()
    await expect.poll(() => coach.locator('.coach__quest-head strong').textContent()).toBe('零售收款')
    await checkLayout(page)
    // the sheet has finished sliding in
    await settle(page)
    await screenshot(page, 'home-role-coach-zh-CN')
    // The next step follows the shop's data, which other journeys on the same stand-in change:
    // whichever step the coach offers, its button leads to that step's screen.
    const next = coach.locator('.coach__block').getByRole('button').first()
    const label = ((await next.textContent({ timeout: 15_000 })) ?? '').trim()
    const step = Object.values(QUESTS)
      .flatMap((q) => q.steps)
      .find((s) => String(s.action_label) === label)
    expect(step, label).toBeTruthy()
    await next.click({ timeout: 15_000 })
    await expect.poll(() => new URL(page.url()).pathname).toBe(step?.to_h5)
    expect(offHost).toEqual([])
    expect(pageErrors).toEqual([])
    await context.close()
  })

  it.each([
    ['ug-CN', 'دۇكان ئۆسۈش يولى', 'rtl'],
    ['ky-KG', 'Дүкөндү өнүктүрүү жолу', 'ltr'],
  ])('lays the card and the coach out in %s', async (locale, title, dir) => {
    const { page, context, pageErrors } = await openHome(browser, { mp_locale: locale })
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(dir)
    await expect.poll(() => page.locator('.quest__title').first().textContent()).toContain(title)
    await checkLayout(page)
    await screenshot(page, `home-coach-${locale}`)
    await page.locator('.coach__main').click()
    await expect.poll(() => page.getByRole('dialog').getByRole('tab').count()).toBe(3)
    await checkLayout(page)
    await settle(page)
    await screenshot(page, `home-role-coach-${locale}`)
    expect(pageErrors).toEqual([])
    await context.close()
  })
})
