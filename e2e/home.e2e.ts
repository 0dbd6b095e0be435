// The merchant's home page: sign in, switch stores, read every to-do, pin an entry, work offline.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { ADMIN, NEWCOMER } from '../standin/accounts'
import { apiLogin, control, launch, openContext, screenshot, submitSignIn, urls } from './helpers'

/**
 * Drives the real login form instead of planting a token, and returns only once the path is `/`,
 * so a caller can query the home page straight away. A sign-in that lands anywhere else fails here
 * after 15 seconds.
 */
async function signIn(page: Page, email: string) {
  await page.goto(`${urls.merchant}/login`)
  await submitSignIn(page, email)
  await expect.poll(() => new URL(page.url()).pathname, { timeout: 15_000 }).toBe('/')
}

describe('home page', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    // When `launch` rejects, `browser` is still undefined; the optional call keeps teardown from
    // adding a second error to the first.
    await browser?.close()
  })

  it('greets the owner, switches stores, lists every to-do, pins an entry and falls back to its copy offline', async () => {
    const { page, context, offHost, pageErrors } = await openContext(browser)
    await signIn(page, ADMIN.email)
    const hello = page.locator('.home__hello')
    await expect.poll(() => hello.textContent(), { timeout: 15_000 }).toContain(ADMIN.name)
    await expect.poll(() => page.locator('.home__store').textContent()).toContain('全部门店')
    await expect.poll(() => page.locator('.todo-row').count()).toBe(3)
    await screenshot(page, 'home-zh-CN')

    // The second store, then back to all stores.
    await page.locator('.home__store').click()
    // `nth` counts from zero, so this is the third row. Row 0 is the all-stores choice that the
    // click on `first()` picks below.
    await page.locator('.home__store-row').nth(2).click()
    await expect.poll(() => page.locator('.home__store').textContent()).toContain('二店')
    await page.locator('.home__store').click()
    await page.locator('.home__store-row').first().click()
    await expect.poll(() => page.locator('.home__store').textContent()).toContain('全部门店')

    // Every to-do, grouped, and one kind of them.
    const all = page.getByRole('link', { name: /^全部 \d+ 项$/ })
    await expect.poll(() => all.count()).toBe(1)
    // Strips everything but digits, so a link reading "全部 12 项" gives 12. The number is taken
    // before the click because the link belongs to the page being left, and the full list must
    // then show exactly that many rows.
    const total = Number((await all.textContent())!.replace(/\D+/g, ''))
    await all.click()
    await expect.poll(() => new URL(page.url()).pathname).toBe('/home/todos')
    await expect.poll(() => page.locator('.todo-row').count()).toBe(total)
    await expect.poll(() => page.locator('.todo-row__due').first().textContent()).toMatch(/已超时|今天|明天/)
    const chip = page.locator('.todos__chips button').nth(1)
    // Takes only the digits at the end, because a to-do title may hold a number itself: "超过 60 天
    // 4" gives 4, where stripping non-digits as above would give 604.
    const chipCount = Number(/(\d+)\s*$/.exec((await chip.textContent())!)![1])
    await chip.click()
    await expect.poll(() => new URL(page.url()).searchParams.get('kind')).toBeTruthy()
    await expect.poll(() => page.locator('.todo-row').count()).toBe(chipCount)
    await screenshot(page, 'home-todos-zh-CN')
    await page.goBack()
    await expect.poll(() => new URL(page.url()).pathname).toBe('/')

    // The professional view shows the common modules; a long press pins one.
    await page.getByRole('radio', { name: '专业视图' }).click()
    const entry = page.locator('.entry-grid__item').nth(1)
    await expect.poll(() => entry.count()).toBe(1)
    // `page.mouse` works in viewport coordinates and doesn't scroll by itself, so the entry must
    // be in view before its box is measured.
    await entry.scrollIntoViewIfNeeded()
    const box = (await entry.boundingBox())!
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.down()
    // Holding the button down for 700 ms is what makes this a long press. A plain `click()` would
    // release at once and count as a tap.
    await page.waitForTimeout(700)
    await page.mouse.up()
    await expect.poll(() => new URL(page.url()).pathname).toBe('/')
    // The button's label depends on whether the entry is pinned already, so either wording is
    // accepted.
    await page.getByRole('button', { name: /固定到常用|取消固定/ }).click()
    await expect.poll(() => page.locator('.entry-grid__row').count()).toBe(0)
    await screenshot(page, 'home-pro-zh-CN')

    // The home request fails: the page shows the copy it kept, with when it was made.
    const token = await page.evaluate(() => localStorage.getItem('mp_h5_token'))
    await control('faults', {
      method: 'GET',
      path: '/api/v1/home',
      code: 50000,
      status: 503,
      times: 5,
      match: { headers: { authorization: `Bearer ${token}` } },
    })
    // The fault has to be set before this reload, and the earlier successful loads in the same
    // context have to come first, since they supply the copy that is shown now.
    await page.reload()
    await expect
      .poll(() => page.locator('.home__offline').textContent(), { timeout: 15_000 })
      .toMatch(/网络不好，显示的是 \d+-\d+ \d\d:\d\d 的缓存数据/)
    // A locator is resolved anew on each use, so `hello` still works after the reload and now
    // reads the greeting drawn from the kept copy.
    await expect.poll(() => hello.textContent()).toContain(ADMIN.name)

    expect(offHost).toEqual([])
    expect(pageErrors).toEqual([])
    await context.close()
  })

  it('leads the new-lead message to its lead', async () => {
    const token = await apiLogin(ADMIN.email, ADMIN.password)
    // The token goes straight into storage, which skips the login form; the first test already
    // covers that path.
    const { page, context, pageErrors } = await openContext(browser, { storage: { mp_h5_token: token } })
    await page.goto(`${urls.merchant}/home/messages`)
    await page.getByRole('tab', { name: /^新线索/ }).click({ timeout: 15_000 })
    await page.getByTestId('message-row').filter({ hasText: '平台分给你一条新线索' }).first().click()
    await page.getByRole('button', { name: '去看看' }).click({ timeout: 15_000 })
    // The lead's id depends on the data, so only the shape of the path is checked: `/leads/`
    // followed by digits and nothing more.
    await expect.poll(() => new URL(page.url()).pathname, { timeout: 15_000 }).toMatch(/^\/leads\/\d+$/)
    expect(pageErrors).toEqual([])
    await context.close()
  })

  it('shows a user without a business subject the way in', async () => {
    const { page, context, pageErrors } = await openContext(browser)
    await signIn(page, NEWCOMER.email)
    await expect
      .poll(() => page.locator('.home__first h2').textContent(), { timeout: 15_000 })
      .toBe('还没加入任何商户')
    await page.getByRole('button', { name: '申请入驻' }).click()
    await expect.poll(() => new URL(page.url()).pathname).toBe('/apply')
    expect(pageErrors).toEqual([])
    await context.close()
  })

  it('lays the home page out right to left in ug-CN', async () => {
    const token = await apiLogin(ADMIN.email, ADMIN.password)
    const { page, context, pageErrors } = await openContext(browser, {
      storage: { mp_h5_token: token, mp_locale: 'ug-CN' },
    })
    await page.goto(`${urls.merchant}/`)
    // Waits for real rows first, because the direction and width checks below run once without
    // retrying and would prove little on a half-loaded page.
    await expect.poll(() => page.locator('.todo-row').count(), { timeout: 15_000 }).toBeGreaterThan(0)
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl')
    const wide = await page.evaluate(
      () =>
        [...document.querySelectorAll('.home *')].filter(
          (e) => e.getBoundingClientRect().right > innerWidth + 1,
        ).length,
    )
    expect(wide).toBe(0)
    await screenshot(page, 'home-ug-CN')
    // The view switch is found by position, since its label is translated in this locale.
    await page.getByRole('radio').nth(1).click()
    await screenshot(page, 'home-pro-ug-CN')

    // Every to-do: the stand-in's titles read in Uyghur on the chips and the rows, counts beside them.
    await page.goto(`${urls.merchant}/home/todos`)
    const aged = 'ئامباردا 60 كۈندىن ئاشقان مال'
    const chip = page.locator('.todos__chips button', { hasText: aged })
    await expect.poll(() => chip.count(), { timeout: 15_000 }).toBe(1)
    // Anchored at both ends: the chip must read as the title, one space and a count. The 60 inside
    // the title can't be mistaken for that count.
    expect(await chip.textContent()).toMatch(new RegExp(`^${aged} \\d+$`))
    await expect.poll(() => page.locator('.todo-row__title', { hasText: aged }).count()).toBeGreaterThan(0)
    // Gathers the offending texts rather than a number, so a failure prints the titles still in
    // Chinese. The two checks above make sure chips and rows exist; on an empty page this list
    // would be empty too.
    const han = await page.evaluate(() =>
      [...document.querySelectorAll('.todos__chips button, .todo-row__title')]
        .map((e) => e.textContent ?? '')
        .filter((t) => /[\u4e00-\u9fff]/.test(t)),
    )
    expect(han).toEqual([])
    await screenshot(page, 'home-todos-ug-CN')
    expect(pageErrors).toEqual([])
    await context.close()
  })
})
