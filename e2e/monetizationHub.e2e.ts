// The business tools hub as the store owner meets it: every tab opened from the tab bar, an
// add-on bought whose answer is lost once and pressed again (bought once, the wallet lowered
// once), the label cipher worked out, an IMEI check and a nine-language copy copied; each tab
// laid out at 390 px in zh-CN and ug-CN. On the leads tab a lead is claimed and a city seat is
// booked through a lost answer (booked once, the wallet lowered once); customers then see it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { ADMIN } from '../standin/accounts'
import {
  apiData,
  apiLogin,
  control,
  expectKeyedWrites,
  launch,
  openContext,
  recordRequests,
  screenshot,
  settle,
  urls,
} from './helpers'
import { cutTexts, layoutProblems } from './layout'

/**
 * Joined with commas into one CSS selector list, so a single cutTexts call takes in all four kinds
 * of label. A new kind of one-line label is covered by laidOut only once its class is added here.
 */
const ONE_LINE = ['.ui-bar__title', '.ui-btn__label', '.hub-tab', '.hub-chip'].join(', ')
/**
 * Joined onto the merchant base address and also built into a RegExp for waitForURL, so it has to
 * stay free of characters that mean something in a pattern.
 */
const HUB = '/erp/mall/monetization'
const SUPPLY_ORDERS = '/api/v1/shop/monetization/supplies/orders'
/**
 * The tabs walked in ug-CN; each name is both the ?tab= value and part of the screenshot's name.
 * The supplies tab is not in this list and has a right-to-left test of its own.
 */
const TABS = ['fee', 'decor', 'radar', 'tools', 'leads'] as const

/**
 * Settles first so that nothing is measured mid-change, then takes the screenshot before the
 * checks, so a failed layout still leaves its picture behind. The name doubles as the assertion
 * message and tells which tab or sheet failed.
 */
async function laidOut(page: Page, name: string): Promise<void> {
  await settle(page)
  await screenshot(page, name)
  expect(await layoutProblems(page), name).toEqual([])
  expect(await cutTexts(page, ONE_LINE), name).toEqual([])
}

/**
 * Asks the API with the owner's token instead of reading the page, so the balances compared are
 * the server's own. Each call fetches anew, which lets a figure taken before an action be
 * subtracted from one taken after it.
 */
const overview = (token: string) => apiData(token, 'GET', '/api/v1/shop/monetization/overview')

/** The tab the address opened shows whole inside the page's width, in either direction. */
async function expectTabShown(page: Page): Promise<void> {
  // Polled because the tab bar may still be moving when this is called.
  await expect
    .poll(() =>
      page.evaluate(() => {
        // With no tab switched on, querySelector gives null and the call throws inside the page,
        // so a missing tab cannot pass as a visible one.
        const r = document.querySelector('.hub-tab.is-on')!.getBoundingClientRect()
        // The rectangle is measured from the viewport, so scrolling is already counted in. Both
        // edges are tested because a tab can be cut at either side: on a 390 px page, 300 to 380
        // passes while 350 to 430 fails.
        return r.left >= 0 && r.right <= window.innerWidth
      }),
    )
    .toBe(true)
}

describe('business tools hub', () => {
  let browser: Browser
  // One token serves all the tests, which therefore act on the same shop. Balances are compared
  // with a figure read inside the same test, never with a fixed amount.
  let owner = ''
  beforeAll(async () => {
    browser = await launch()
    owner = await apiLogin(ADMIN.email, ADMIN.password)
  })
  afterAll(async () => {
    // If launch fails, browser is still unset; the optional call keeps this hook from throwing a
    // second error on top of the first.
    await browser?.close()
  })

  it('walks the tabs, buys an add-on through a lost answer, works the cipher, checks an IMEI and copies a text', async () => {
    // The token goes straight into storage, so no test walks through the login form. The clipboard
    // permissions are for the readText call near the end, which a browser may otherwise refuse.
    const { page, context, offHost, pageErrors } = await openContext(browser, {
      storage: { mp_h5_token: owner },
      permissions: ['clipboard-read', 'clipboard-write'],
    })
    // Started before the first navigation so that the write check at the end has the whole visit
    // to go by.
    const requests = recordRequests(context)

    // Opened by another address on purpose: the wait that follows passes only once the page has
    // moved on to the hub's own path.
    await page.goto(`${urls.merchant}/shop/monetization`)
    await page.waitForURL(new RegExp(`${HUB}`))
    await page.getByText('本月免佣已省手续费').waitFor({ timeout: 15_000 })
    await page.getByText('收款免手续费补贴池').waitFor()
    await laidOut(page, 'hub-fee-zh-CN')

    // An add-on bought: its first answer is lost, the second press carries the same key.
    const before = (await overview(owner)).kpi
    const plan = page.locator('[data-plan="imei_pack_50"]')
    // Armed right before the press. With 'after', the activation is carried out and only its
    // answer is lost, so the second press meets a purchase that already exists.
    await control('faults', {
      method: 'POST',
      path: '/api/v1/shop/addons/imei_pack_50/activate',
      when: 'after',
    })
    await plan.locator('.ui-btn').last().click()
    // The toast shows that the first try has ended in the page, which makes the next click a
    // separate second try.
    await page.locator('.hub-toast').waitFor()
    await plan.locator('.ui-btn').last().click()
    await page
      .getByText(/已开通|已生效|开通/)
      .first()
      .waitFor()
    // One pack adds 50 points; had both presses counted, the balance would settle at 100 more.
    await expect
      .poll(async () => (await overview(owner)).kpi.imei_points_balance, { timeout: 15_000 })
      .toBe(before.imei_points_balance + 50)
    const after = (await overview(owner)).kpi
    // Amounts are in cents: one purchase takes 4,900 and two would take 9,800.
    expect(before.wallet_balance_cents - after.wallet_balance_cents).toBe(4_900)

    // Decor: the cipher's code is worked out as the map is typed.
    await page.getByRole('tab', { name: '加密价签 & 认证视觉' }).click()
    // The open tab is kept in the address. Waiting for it confirms the switch before any content
    // is looked for, and it is what lets other tests open a tab directly by its query.
    await page.waitForURL(/tab=decor/)
    await page.getByText('10位老板进价防窥暗号 & 双语价签').waitFor()
    const map = page.getByPlaceholder(/^例如：/)
    await map.fill('qwertyuiop')
    // Typed in lower case and read back in capitals, so the field itself does the conversion.
    expect(await map.inputValue()).toBe('QWERTYUIOP')
    // The expected code is made of the 5th, 7th, 9th and 1st letters of the typed map: T, U, O and
    // Q. Another map needs another expected code.
    await page.locator('.hub-box b.hub-mono', { hasText: 'TUOQ' }).waitFor()
    await laidOut(page, 'hub-decor-zh-CN')

    await page.getByRole('tab', { name: '雷达 & 老板风控' }).click()
    await page.waitForURL(/tab=radar/)
    await page.getByText(/老板/).first().waitFor()
    await laidOut(page, 'hub-radar-zh-CN')

    // Tools: an IMEI check spends one point; a nine-language copy is copied.
    await page.getByRole('tab', { name: '序列号核验 & 图像增强' }).click()
    await page.waitForURL(/tab=tools/)
    await page.getByText('IMEI 深度核验与 C 端绿标同步').waitFor()
    // The fifteen digits satisfy the Luhn check that an IMEI carries (they sum to 70), so the
    // number is well formed.
    await page.getByPlaceholder(/输入 14\/15 位 IMEI/).fill('356938035643817')
    await page.getByRole('button', { name: '立即深度核验（扣1点）' }).click()
    await page.getByText('近期核验记录').waitFor()
    // Differs from the placeholder's iPhone 16 Pro, so finding iPhone 15 Pro on the clipboard
    // shows that the typed model went into the text.
    await page.getByPlaceholder('iPhone 16 Pro').fill('iPhone 15 Pro')
    await page.getByRole('button', { name: '生成 9 语文案（1点）' }).click()
    await page.getByRole('button', { name: '复制短卡片' }).click()
    // Copying is asynchronous; the clipboard is read only after the page confirms it.
    await page.getByText('短文案已复制').waitFor()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toContain('iPhone 15 Pro')
    await laidOut(page, 'hub-tools-zh-CN')

    // The add-on pressed twice is the one repeated write expected here. Another lost answer added
    // to this test would change the count.
    expectKeyedWrites(requests, { retried: 1 })
    expect(offHost).toEqual([])
    expect(pageErrors).toEqual([])
    // Reached only when the checks pass; after a failure the context stays open until afterAll
    // closes the browser.
    await context.close()
  })

  it('lays every tab out right to left in ug-CN', async () => {
    const { page, context, pageErrors } = await openContext(browser, {
      storage: { mp_h5_token: owner, mp_locale: 'ug-CN' },
    })
    for (const tab of TABS) {
      // Each tab is loaded afresh from its address instead of being clicked, so the direct links
      // are exercised in ug-CN too.
      await page.goto(`${urls.merchant}${HUB}?tab=${tab}`)
      await page.locator('.hub-tab.is-on').waitFor({ timeout: 15_000 })
      // Resolves at once when no placeholder is present. A timeout is swallowed here and in the
      // next wait, leaving the verdict to the layout checks.
      await page
        .locator('.ui-skeleton')
        .first()
        .waitFor({ state: 'detached' })
        .catch(() => {})
      await page
        .locator('.shop-pad')
        .first()
        .waitFor({ state: 'detached', timeout: 15_000 })
        .catch(() => {})
      // Checked before measuring, since a page still running left to right could pass the layout
      // checks without proving anything about ug-CN.
      expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl')
      await laidOut(page, `hub-${tab}-ug-CN`)
    }
    expect(pageErrors).toEqual([])
    await context.close()
  })

  it('claims a lead, books a city seat through a lost answer and shows it to customers', async () => {
    const { page, context, offHost, pageErrors } = await openContext(browser, {
      storage: { mp_h5_token: owner },
    })
    const requests = recordRequests(context)
    const before = (await overview(owner)).kpi

    await page.goto(`${urls.merchant}${HUB}`)
    await page.getByText('本月免佣已省手续费').waitFor({ timeout: 15_000 })
    await page.getByRole('tab', { name: '抢单大厅 & 丝路调货' }).click()
    await page.waitForURL(/tab=leads/)
    await page.getByText('公域找机 / 估价线索抢单大厅').waitFor()
    await laidOut(page, 'hub-leads-zh-CN')

    // A lead unlocked for its point: the hall turns to the store's own list with the number.
    const lead = page.locator('[data-lead]', { hasText: 'iPhone 15 Pro 256G' })
    await lead.getByRole('button', { name: '1点解锁拨号' }).click()
    await page.getByText('已解锁客户联系方式：13899120001').waitFor()
    // The count of 1 holds only if the store had no unlocked lead before this claim.
    await page.locator('.ui-seg__item.is-on', { hasText: '我已解锁 (1)' }).waitFor()
    await page.getByRole('link', { name: '立即拨号' }).waitFor()
    await expect
      .poll(async () => (await overview(owner)).kpi.lead_points_balance)
      .toBe(before.lead_points_balance - 1)

    // The refund sheet and the offer sheet laid out.
    await page.getByRole('button', { name: '空号申退' }).click()
    await page.getByText('无效线索申退点数').waitFor()
    await laidOut(page, 'hub-leads-refund-zh-CN')
    await page.getByRole('button', { name: '关闭' }).click()
    await page.getByRole('button', { name: '发调货价' }).click()
    await page.getByText('发布丝路同行调货报价').waitFor()
    await laidOut(page, 'hub-leads-offer-zh-CN')
    await page.getByRole('button', { name: '关闭' }).click()

    // A seat booked: its first answer is lost, the second press carries the same key.
    const seats = page.locator('[data-spotlight]')
    // The option with value 7002 is the item that appears below as iPhone 13 128G; the two have to
    // be changed together.
    await seats.locator('select').selectOption('7002')
    // The booking is made and its answer lost, so the second press could take a second seat if it
    // were treated as new.
    await control('faults', {
      method: 'POST',
      path: '/api/v1/shop/monetization/spotlight/book',
      when: 'after',
    })
    const book = seats.getByRole('button', { name: '预订 7 天同城推荐位' })
    await book.click()
    await page.locator('.hub-toast').waitFor()
    await book.click()
    await page.getByText('同城严选前 3 置顶位抢订成功').waitFor()
    await seats.locator('[data-seat]', { hasText: 'iPhone 13 128G' }).waitFor()
    // count() does not wait, so it follows the wait for the seat; it would give 2 if the repeat
    // had booked again.
    expect(await seats.locator('[data-seat]', { hasText: 'iPhone 13 128G' }).count()).toBe(1)
    const after = (await overview(owner)).kpi
    // The lead was paid for in points and leaves the wallet alone, so the whole difference is one
    // seat at 7,000 cents; two would make 14,000.
    expect(before.wallet_balance_cents - after.wallet_balance_cents).toBe(7_000)
    await laidOut(page, 'hub-leads-booked-zh-CN')

    expectKeyedWrites(requests, { retried: 1 })
    expect(offHost).toEqual([])
    expect(pageErrors).toEqual([])
    await context.close()

    // Customers see the booked item among the spotlights of the discovery page.
    const shopper = await openContext(browser, {})
    await shopper.page.goto(`${urls.customer}/discover`)
    await shopper.page.locator('.dl-spot', { hasText: 'iPhone 13 128G' }).waitFor({ timeout: 15_000 })
    await screenshot(shopper.page, 'discover-booked-seat')
    expect(shopper.pageErrors).toEqual([])
    await shopper.context.close()
  })

  it('lays the leads tab’s sheets out right to left in ug-CN', async () => {
    const { page, context, pageErrors } = await openContext(browser, {
      storage: { mp_h5_token: owner, mp_locale: 'ug-CN' },
    })
    await page.goto(`${urls.merchant}${HUB}?tab=leads`)
    await page.locator('[data-spotlight]').waitFor({ timeout: 15_000 })
    await page.locator('[data-lead]').first().waitFor()
    // Segments and buttons are found by position or attribute because the labels are no longer
    // Chinese. The second segment holds the store's unlocked leads, so this relies on the claim
    // made in the previous test.
    await page.locator('.ui-seg__item').nth(1).click()
    await page.locator('[data-refund]').first().click()
    await page.locator('.ui-sheet textarea').waitFor()
    await laidOut(page, 'hub-leads-refund-ug-CN')
    await page.keyboard.press('Escape')
    await page
      .locator('.ui-sheet')
      .first()
      .waitFor({ state: 'detached' })
      .catch(() => {})
    await page.locator('[data-lead]').first().waitFor()
    await page.locator('[data-open-offer]').click()
    // The telephone field tells the offer sheet from the refund sheet, which was recognised by its
    // textarea.
    await page.locator('.ui-sheet input[type="tel"]').waitFor()
    await laidOut(page, 'hub-leads-offer-ug-CN')
    expect(pageErrors).toEqual([])
    await context.close()
  })

  it('orders supplies, registers partner care after a refused serial, and shows the saved decor on the store home', async () => {
    const { page, context, offHost, pageErrors } = await openContext(browser, {
      storage: { mp_h5_token: owner },
    })
    const requests = recordRequests(context)
    await page.goto(`${urls.merchant}${HUB}?tab=supplies`)
    await page.getByText('蓝牙打签机与热敏耗材直采').waitFor({ timeout: 15_000 })
    await page.getByText('合作第三方碎屏 / 主板延保服务登记').waitFor()
    // The tab was opened by address, not by a tap, so the tab bar has to bring it into view by
    // itself.
    await expectTabShown(page)
    await laidOut(page, 'hub-supplies-zh-CN')

    // A supplies order: the quantity kept in range beside its box, the total the price times it.
    const wallet = (await overview(owner)).kpi.wallet_balance_cents
    await page.locator('[data-sku="label_4030_roll"]').getByRole('button', { name: '一键下单' }).click()
    const sheet = page.locator('[data-supply-sheet]')
    await sheet.waitFor()
    // The receiver comes filled in; the orders below rely on that and enter only quantity and
    // note.
    expect(await sheet.locator('input[name="receiver_name"]').inputValue()).not.toBe('')
    await sheet.getByRole('button', { name: '增加数量' }).click()
    await sheet.getByRole('button', { name: '增加数量' }).click()
    // Two presses raise the quantity from 1 to 3, and 3 × ¥25.00 gives ¥75.00.
    await sheet.locator('[data-total]', { hasText: '¥75.00' }).waitFor()
    // 120 lies outside 1 to 99: the message appears and the button is disabled, so this quantity
    // cannot be sent.
    await sheet.locator('input[name="qty"]').fill('120')
    await sheet.getByText('数量应为 1 到 99').waitFor()
    expect(await sheet.getByRole('button', { name: '确认提交采购单' }).isDisabled()).toBe(true)
    await sheet.locator('input[name="qty"]').fill('3')
    await sheet.locator('input[name="note"]').fill('收货时间 18 点后')
    await laidOut(page, 'hub-supplies-sheet-zh-CN')
    await sheet.getByRole('button', { name: '确认提交采购单' }).click()
    await page.locator('.hub-toast', { hasText: /采购单 .* 已提交/ }).waitFor()
    await page.locator('[data-supply-order]').first().waitFor()
    expect(wallet - (await overview(owner)).kpi.wallet_balance_cents).toBe(7_500)

    // A second order whose answer is lost; the quantity corrected and, after a reload, sent
    // again: the order that went through is shown and the wallet is charged once.
    const order = async (qty: string) => {
      // Does not wait for an answer, because each caller expects a different one. The sheet
      // locator is looked up again at each use, so it still works after the reload.
      await page.locator('[data-sku="label_4030_roll"]').getByRole('button', { name: '一键下单' }).click()
      await sheet.waitFor()
      await sheet.locator('input[name="qty"]').fill(qty)
      await sheet.getByRole('button', { name: '确认提交采购单' }).click()
    }
    // Armed after the first order, which posts to the same path and would otherwise have lost its
    // answer instead.
    await control('faults', { method: 'POST', path: SUPPLY_ORDERS, when: 'after' })
    await order('1')
    await page.locator('.hub-toast').waitFor()
    await sheet.locator('input[name="qty"]').fill('2')
    // Drops whatever the page held in memory, so recognising the earlier order cannot depend on
    // that.
    await page.reload()
    await page.getByText('蓝牙打签机与热敏耗材直采').waitFor({ timeout: 15_000 })
    await order('2')
    await page
      .locator('.hub-toast', { hasText: '第一次提交已经成功，没有重复记录' })
      .waitFor({ timeout: 15_000 })
    // Counted from before the first order: 7,500 for three rolls plus 2,500 for the single roll
    // that went through. Charging the corrected quantity of 2 as well would give 15,000.
    expect(wallet - (await overview(owner)).kpi.wallet_balance_cents).toBe(10_000)

    // Partner care: the serial refused beside its field, the form kept, then registered.
    const form = page.locator('[data-care-form]')
    const register = form.getByRole('button', { name: '提交延保登记' })
    // Seven characters, one short of the minimum of 8 named in the message below.
    await form.locator('input[name="imei"]').fill('1234567')
    await form.locator('input[name="device_model"]').fill('iPhone 15 Pro 256G')
    await form.locator('input[name="customer_name"]').fill('李女士')
    await form.locator('input[name="customer_phone"]').fill('13800005678')
    // The other fields are filled, so the unticked disclaimer is what holds the button back.
    expect(await register.isDisabled()).toBe(true)
    await form.locator('input[name="disclaimer_accepted"]').check()
    await register.click()
    await form.locator('.shop-field__error', { hasText: '串号应为 8 到 32 位字母或数字' }).waitFor()
    // A refusal must not cost the owner what was typed: the name and the tick are still there, and
    // only the serial is entered again.
    expect(await form.locator('input[name="customer_name"]').inputValue()).toBe('李女士')
    expect(await form.locator('input[name="disclaimer_accepted"]').isChecked()).toBe(true)
    await form.locator('input[name="imei"]').fill('356938035643817')
    await register.click()
    await page.locator('.hub-toast', { hasText: /保障单 .* 已生效/ }).waitFor()
    await page.locator('[data-care-order]', { hasText: '5678' }).waitFor()
    // An emptied field marks the end of a registration that succeeded, in contrast to the refused
    // one above.
    expect(await form.locator('input[name="imei"]').inputValue()).toBe('')
    expect((await overview(owner)).kpi.partner_care_commission_cents).toBeGreaterThan(0)
    await laidOut(page, 'hub-supplies-done-zh-CN')

    // The premium decor saved in the hub is what the store home shows.
    await page.getByRole('tab', { name: '加密价签 & 认证视觉' }).click()
    await page.waitForURL(/tab=decor/)
    await page.getByPlaceholder('门店售后专用章').fill('星河 180 天店保')
    await page.getByRole('button', { name: '保存门店视觉配置' }).click()
    // Waited for before leaving, so that the store home is loaded after the saving is done.
    await page.getByText('门店主题视觉与品牌印章配置已生效').waitFor()
    await page.goto(`${urls.customer}/mall/xinghe-flagship`)
    await page.locator('.mh-stamp', { hasText: '星河 180 天店保' }).waitFor({ timeout: 15_000 })
    await screenshot(page, 'hub-decor-on-mall-home-zh-CN')

    // Here a write is repeated with a changed quantity and after a reload, so edited and reloaded
    // counts are passed as well.
    expectKeyedWrites(requests, { retried: 1, edited: 1, reloaded: 1 })
    expect(offHost).toEqual([])
    expect(pageErrors).toEqual([])
    await context.close()
  })

  it('lays the supplies tab and its sheet out right to left in ug-CN', async () => {
    const { page, context, pageErrors } = await openContext(browser, {
      storage: { mp_h5_token: owner, mp_locale: 'ug-CN' },
    })
    await page.goto(`${urls.merchant}${HUB}?tab=supplies`)
    await page.locator('[data-sku]').first().waitFor({ timeout: 15_000 })
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl')
    await expectTabShown(page)
    await laidOut(page, 'hub-supplies-ug-CN')
    // The sheet is opened only to be measured; no order is sent, so the wallet stays as it was.
    await page.locator('[data-sku] .ui-btn').first().click()
    await page.locator('[data-supply-sheet]').waitFor()
    await laidOut(page, 'hub-supplies-sheet-ug-CN')
    expect(pageErrors).toEqual([])
    await context.close()
  })
})
