// The stock tab: signed in, browse the current store's stock, filter, page, switch store.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { ADMIN, CLERK } from '../standin/accounts'
import { apiLogin, freshImei, heldRows, launch, openContext, screenshot, stillRowTop, urls } from './helpers'
import { cutTexts, layoutProblems } from './layout'

/** The rows the stock list holds: only those near the screen are drawn. */
const listCount = (page: Page) => heldRows(page, '.stock-tab__list')

describe('stock tab', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('lists the store stock, filters by category, appends page two and follows a store switch', async () => {
    const token = await apiLogin(ADMIN.email, ADMIN.password)
    const { page, context, offHost, pageErrors } = await openContext(browser, {
      storage: { mp_h5_token: token, mp_inv_store: '1', mp_view_mode: 'pro' },
    })
    const unitRequests: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/api/v1/inv/units')) unitRequests.push(r.url())
    })

    await page.goto(`${urls.merchant}/inv`)
    await expect.poll(() => listCount(page), { timeout: 15_000 }).toBe(30)
    await expect.poll(() => page.locator('.inv-top__store-name').textContent()).toContain('旗舰店')
    await expect.poll(() => page.locator('[data-kpi="n"]').textContent()).toContain('可售现货')
    // The admin sees cost figures in the pro view.
    expect(await page.locator('[data-kpi="c"]').count()).toBe(1)
    await screenshot(page, 'stock-tab')

    // Page two is appended after the first 30.
    await page.getByRole('button', { name: '加载更多' }).click()
    await expect.poll(() => listCount(page)).toBeGreaterThan(30)
    expect(unitRequests.some((u) => new URL(u).searchParams.get('page') === '2')).toBe(true)

    // A category segment filters the list and lands in the address.
    await page.getByRole('tab', { name: '二手' }).click()
    await expect.poll(() => new URL(page.url()).searchParams.get('cat')).toBe('used')
    await expect
      .poll(() => unitRequests.filter((u) => new URL(u).searchParams.get('cat') === 'used').length)
      .toBeGreaterThan(0)
    await expect.poll(() => listCount(page)).toBeGreaterThan(0)
    const grades = await page.locator('.stock-tab__list .unit-row__sub').allTextContents()
    expect(grades.every((g) => /新|故障/.test(g))).toBe(true)

    // Switching the store reloads the list for the other store and keeps the filter.
    await page.locator('.inv-top__store').click()
    await page.getByRole('button', { name: /二店/ }).click()
    await expect.poll(() => page.locator('.inv-top__store-name').textContent()).toContain('二店')
    await expect
      .poll(() => unitRequests.some((u) => new URL(u).searchParams.get('store_id') === '2'))
      .toBe(true)
    const last = unitRequests.at(-1)!
    expect(new URL(last).searchParams.get('cat')).toBe('used')
    expect(await page.evaluate(() => localStorage.getItem('mp_inv_store'))).toBe('2')
    await screenshot(page, 'stock-tab-store2')

    expect(offHost).toEqual([])
    expect(pageErrors).toEqual([])
    await context.close()
  })

  it('draws only the rows near the screen and is where it was, with its rows, back from a unit', async () => {
    const token = await apiLogin(ADMIN.email, ADMIN.password)
    const { page, context, pageErrors } = await openContext(browser, {
      storage: { mp_h5_token: token, mp_inv_store: '1', mp_view_mode: 'pro' },
    })
    const unitRequests: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/api/v1/inv/units?')) unitRequests.push(r.url())
    })
    await page.goto(`${urls.merchant}/inv`)
    await expect.poll(() => listCount(page), { timeout: 15_000 }).toBe(30)
    await page.getByRole('button', { name: '加载更多' }).click()
    await expect.poll(() => listCount(page)).toBeGreaterThan(30)
    const held = await listCount(page)
    const listHeight = () =>
      page.evaluate(() => document.querySelector('.stock-tab__list .vlist')!.getBoundingClientRect().height)
    const heldHeight = await listHeight()
    expect(await page.locator('.stock-tab__list .unit-row').count()).toBeLessThan(held)

    // Down the list: a row far from the top is drawn once near the screen.
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    const last = page.locator('.vlist__row').last()
    await expect.poll(async () => Number(await last.getAttribute('data-index'))).toBe(held - 1)
    expect(await page.locator('.vlist__row').first().getAttribute('data-index')).not.toBe('0')
    // Each row stands at the height the list counts it at: drawn one under another, the last
    // one ends where the list does, whole (a row a fraction taller than counted would push it
    // past the list's end, where the list cuts it off).
    const lastRowOff = () =>
      page.evaluate(() => {
        const list = document.querySelector('.stock-tab__list .vlist')!.getBoundingClientRect()
        const rows = document.querySelectorAll('.stock-tab__list .vlist__row')
        return Math.abs(rows[rows.length - 1]!.getBoundingClientRect().bottom - list.bottom)
      })
    await expect.poll(lastRowOff).toBeLessThan(0.5)
    // …and was counted at that height before it was drawn: the list is as long as it was before
    // the scroll drew the rows below (a row counted short, a locked unit's with its mark on a
    // second line, would lengthen it as it is drawn, and be laid out again in the fling).
    expect(await listHeight()).toBe(heldHeight)
    // The last rows, but not the screen's bottom edge: the row at the middle of the screen.
    await page.evaluate(() => window.scrollBy(0, -300))
    const index = await page.evaluate(
      () =>
        document
          .elementFromPoint(window.innerWidth / 2, window.innerHeight / 2)
          ?.closest('.vlist__row')
          ?.getAttribute('data-index') ?? '',
    )
    const row = page.locator(`.vlist__row[data-index="${index}"]`)
    const title = await row.locator('.unit-row__title').textContent()
    const y = await page.evaluate(() => window.scrollY)
    const rowTop = async () =>
      page.evaluate(
        (i) => document.querySelector(`.vlist__row[data-index="${i}"]`)?.getBoundingClientRect().top ?? NaN,
        index,
      )
    expect(Number(index)).toBeGreaterThan(20)
    expect(y).toBeGreaterThan(1000)
    const before = await stillRowTop(page, '.stock-tab__list', Number(index))
    const requests = unitRequests.length
    await row.locator('.unit-row').click()
    await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/inv\/units\/\d+/)
    await page.goBack()
    await expect.poll(() => new URL(page.url()).pathname).toBe('/inv')
    await expect.poll(() => row.locator('.unit-row__title').textContent()).toBe(title)
    // The same row stands where it stood on the screen, drawn from the kept rows.
    await expect.poll(async () => Math.round(Math.abs((await rowTop()) - before))).toBe(0)
    expect(await listCount(page)).toBe(held)
    expect(unitRequests).toHaveLength(requests)
    await screenshot(page, 'stock-tab-back-from-unit')
    expect(pageErrors).toEqual([])
    await context.close()
  })

  it.each([
    ['zh-CN', 'stock-tab-390-zh'],
    ['ug-CN', 'stock-tab-390-ug'],
  ])('names the tab and the current store in full on a 390 px phone in %s', async (locale, shot) => {
    const token = await apiLogin(ADMIN.email, ADMIN.password)
    const { page, context, pageErrors } = await openContext(browser, {
      storage: { mp_h5_token: token, mp_inv_store: '1', mp_view_mode: 'pro', mp_locale: locale },
    })
    await page.goto(`${urls.merchant}/inv`)
    await expect.poll(() => listCount(page), { timeout: 15_000 }).toBe(30)
    const name = page.locator('.inv-top__store-name')
    await expect.poll(() => name.textContent()).toContain('旗舰店')
    await screenshot(page, shot)
    // Not cut: the whole name fits its button.
    expect(await name.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true)
    // Nor the title beside the view-mode pill and the add button, whose labels run
    // longer in some languages: they move to a line of their own instead.
    expect(await cutTexts(page, '.inv-top__title')).toEqual([])
    expect(await layoutProblems(page)).toEqual([])
    // Model names stay one left-to-right run, so a cut falls at their end.
    expect(
      await page
        .locator('.stock-tab__list .unit-row__title')
        .first()
        .evaluate((el) => getComputedStyle(el).direction),
    ).toBe('ltr')
    await page.locator('.stock-tab__list').scrollIntoViewIfNeeded()
    await screenshot(page, `${shot}-rows`)
    expect(pageErrors).toEqual([])
    await context.close()
  })

  it('colours the stock tab from the brand token that the skin and the remote theme set', async () => {
    const token = await apiLogin(ADMIN.email, ADMIN.password)
    const { page, context, pageErrors } = await openContext(browser, {
      storage: { mp_h5_token: token, mp_inv_store: '1', mp_view_mode: 'pro' },
    })
    await page.goto(`${urls.merchant}/inv`)
    await expect.poll(() => listCount(page), { timeout: 15_000 }).toBe(30)
    const seg = page.locator('.stock-tab__seg.is-on').first()
    const segColour = () => seg.evaluate((el) => getComputedStyle(el).color)
    const rootBrand = () =>
      page.evaluate(() => {
        const probe = document.createElement('i')
        probe.style.color = 'var(--color-brand)'
        document.body.appendChild(probe)
        const c = getComputedStyle(probe).color
        probe.remove()
        return c
      })
    // The skin applied after sign-in sets the brand; the tab follows it.
    await expect.poll(async () => (await segColour()) === (await rootBrand())).toBe(true)
    // The merchant's remote theme writes the same property on the root element.
    await page.evaluate(() => document.documentElement.style.setProperty('--color-brand', '#c2185b'))
    await expect.poll(segColour).toBe('rgb(194, 24, 91)')
    await screenshot(page, 'stock-tab-remote-theme')
    expect(pageErrors).toEqual([])
    await context.close()
  })

  it('shows money as "¥***" while the hidden-money flag is on, with no eye of its own in the header', async () => {
    const token = await apiLogin(ADMIN.email, ADMIN.password)
    const { page, context, pageErrors } = await openContext(browser, {
      storage: { mp_h5_token: token, mp_inv_store: '1', mp_view_mode: 'pro', mp_inv_hide_money: '1' },
    })
    await page.goto(`${urls.merchant}/inv`)
    await expect.poll(() => listCount(page), { timeout: 15_000 }).toBe(30)
    const prices = () => page.locator('.stock-tab__list .unit-row__price').allTextContents()
    expect((await prices()).every((p) => p.trim() === '¥***')).toBe(true)
    await expect.poll(() => page.locator('[data-kpi="c"]').textContent()).toContain('¥***')
    // The header holds the view pill and the plus button only; the switch belongs to the statistics tab.
    expect(
      await page
        .locator('.inv-top')
        .getByRole('button', { name: /隐藏金额|显示金额/ })
        .count(),
    ).toBe(0)
    await screenshot(page, 'stock-tab-money-hidden')
    expect(pageErrors).toEqual([])
    await context.close()
  })

  it('lists a unit taken into stock first when sorted by newest', async () => {
    const token = await apiLogin(ADMIN.email, ADMIN.password)
    const imei = freshImei('86')
    const res = await fetch(`${urls.merchant}/api/v1/inv/inbound`, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${token}`,
        'content-type': 'application/json',
        'Idempotency-Key': `stock-e2e-${imei}`,
      },
      body: JSON.stringify({
        store_id: 1,
        kind: 'serial',
        category_code: 'phone_3c',
        sku_id: 10011,
        variant_id: 100111,
        goods_type: 'used',
        grade: 'g95',
        defects: [],
        lines: [{ imei }],
        price_peer_cents: 700000,
        price_retail_cents: 759900,
      }),
    })
    expect(res.status).toBe(200)
    const { page, context } = await openContext(browser, {
      storage: { mp_h5_token: token, mp_inv_store: '1', mp_view_mode: 'pro' },
    })
    await page.goto(`${urls.merchant}/inv?sort=new`)
    await expect
      .poll(() => page.locator('.stock-tab__list .unit-row__sub').allTextContents(), { timeout: 15_000 })
      .toEqual(expect.arrayContaining([expect.stringContaining(`…${imei.slice(-4)}`)]))
    await context.close()
  })

  it('shows a clerk without cost rights no cost figures and the peer price in rows', async () => {
    const token = await apiLogin(CLERK.email, CLERK.password)
    const { page, context } = await openContext(browser, {
      storage: { mp_h5_token: token, mp_inv_store: '1', mp_view_mode: 'pro' },
    })
    await page.goto(`${urls.merchant}/inv`)
    await expect.poll(() => listCount(page), { timeout: 15_000 }).toBeGreaterThan(0)
    expect(await page.locator('[data-kpi="c"]').count()).toBe(0)
    expect(await page.locator('[data-kpi="g"]').count()).toBe(0)
    const sides = await page.locator('.unit-row__cost').allTextContents()
    expect(sides.some((s) => s.includes('同行价'))).toBe(true)
    expect(sides.some((s) => s.includes('成本'))).toBe(false)

    // The standard view keeps two status chips and hides the pro tools.
    await page.getByRole('radio', { name: '标准视图' }).click()
    await expect
      .poll(async () => (await page.locator('.stock-tab__chip').allTextContents()).map((t) => t.trim()))
      .toEqual(['隐私', '在库', '已售'])
    expect(await page.locator('.stock-tab__strip').count()).toBe(0)
    await screenshot(page, 'stock-tab-standard')
    await context.close()
  })
})
