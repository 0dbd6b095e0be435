// Partner accounts tried as a new user would: the owner opens the partner that trades both ways
// from "收款 / 付款" on the tools tab, receives 100 yuan in cash with the automatic allocation
// (the first lost answer retried with the same key), sees "已登记" and the earliest item paid down,
// shares the statement link (copied), and the partner opens it in a fresh browser without a
// session. Then the four screens in Chinese and in Uyghur at 390 px.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { ADMIN, DEMO_PASSWORD } from '../standin/accounts'
import {
  apiData,
  apiLogin,
  control,
  expectKeyedWrites,
  launch,
  openContext,
  recordRequests,
  screenshot,
  urls,
} from './helpers'
import { brokenFigures, cutTexts, layoutProblems } from './layout'

/**
 * The id and the name below must belong to the same seeded partner: the list row is found by NAME,
 * while the ledger, the balance and the direct page addresses go by PARTNER.
 */
const PARTNER = 505
const NAME = '城西通讯同行'
/**
 * Spread into the stored values of the signed-in contexts, so these keys already read "done" when
 * a page first loads.
 */
const SEEN = {
  'qx_tour_h5_v1:h5.stock': 'done',
  'qx_tour_h5_v1:h5.partners': 'done',
  'qx_tour_h5_v1:h5.inbound': 'done',
}

/**
 * Takes the page as it stands, without waiting, so callers first poll for a heading or a list. The
 * helpers return what they found, and comparing with an empty list puts the offending entries into
 * the failure message.
 */
async function checkLayout(page: Page) {
  expect(await layoutProblems(page)).toEqual([])
  expect(await brokenFigures(page)).toEqual([])
  expect(await cutTexts(page, 'h1, .doc-row__title, .pa-end b, .pa-figure b, .doc-card__title', 2)).toEqual(
    [],
  )
}

/**
 * Polled after a click to learn which screen is showing: the heading goes from 往来单位 to the
 * partner's name, to 收款, and back to the name.
 */
const h1 = (page: Page) => page.locator('h1').first().textContent()
/** The open items of the receivable side, by id. */
async function openItems(token: string): Promise<Record<number, number>> {
  // Asks the API directly, so the figures don't depend on what the page shows. Only "ar" entries
  // are kept: an item with arap_id 7 and open_cents 25000 becomes { 7: 25000 }. Object keys are
  // strings at run time, which is why the caller turns them back with Number.
  const ledger = await apiData(token, 'GET', `/api/v1/inv/partners/${PARTNER}/ledger`)
  return Object.fromEntries(
    (ledger.items as Array<{ arap_id: number; direction: string; open_cents: number }>)
      .filter((i) => i.direction === 'ar')
      .map((i) => [i.arap_id, i.open_cents]),
  )
}

describe('partner accounts and the public statement', () => {
  let browser: Browser
  let owner: string
  // Filled at the end of the first test and read by the other two, so the tests must run in this
  // order.
  let statementPath = ''
  beforeAll(async () => {
    browser = await launch()
    // One login serves both uses of the token: stored as the browser's session and sent with the
    // direct API calls.
    owner = await apiLogin(ADMIN.email, DEMO_PASSWORD)
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('receives cash against the earliest items and shares the statement', async () => {
    const { page, context, offHost, pageErrors } = await openContext(browser, {
      storage: { mp_h5_token: owner, mp_inv_store: '1', ...SEEN },
      permissions: ['clipboard-read', 'clipboard-write'],
    })
    // Recording starts before the first navigation, so the check of the writes at the end covers
    // the whole visit.
    const requests = recordRequests(context)
    // Has to be read before the settlement is submitted; the difference from the second reading is
    // what proves the booking.
    const before = await openItems(owner)

    await page.goto(`${urls.merchant}/inv/more`)
    await page.getByText('收款 / 付款').click({ timeout: 15_000 })
    await expect.poll(() => h1(page), { timeout: 15_000 }).toBe('往来单位')
    const row = page.locator('.doc-row', { hasText: NAME })
    // Exactly one row may match, because reading the text of a locator or clicking it fails when
    // it matches several.
    await expect.poll(() => row.count(), { timeout: 15_000 }).toBe(1)
    expect(await row.textContent()).toContain('他欠我们')
    await checkLayout(page)
    await screenshot(page, 'partners-zh-CN')
    await row.click()

    await expect.poll(() => h1(page), { timeout: 15_000 }).toBe(NAME)
    await expect
      .poll(() => page.getByTestId('pa-items').locator('.doc-row').count(), { timeout: 15_000 })
      .toBeGreaterThan(0)
    await checkLayout(page)
    await screenshot(page, 'partner-detail-zh-CN')
    await page.getByTestId('pa-receive').click()

    await expect.poll(() => h1(page), { timeout: 15_000 }).toBe('收款')
    const amount = page.getByLabel('金额')
    // The form fills in an amount of its own. Typing waits for it, since a default arriving later
    // could replace the 100.
    await expect.poll(() => amount.inputValue(), { timeout: 15_000 }).not.toBe('')
    await amount.fill('100')
    await page.getByTestId('method-cash').click()
    // The automatic allocation pays the earliest due item first.
    const first = page.getByTestId('settle-item').first()
    await expect.poll(() => first.getAttribute('aria-pressed')).toBe('true')
    // The second item stays unpressed because 100 yuan is used up on the first. The ledger
    // comparison below relies on the same thing when it expects a single changed item.
    expect(await page.getByTestId('settle-item').nth(1).getAttribute('aria-pressed')).toBe('false')
    await checkLayout(page)
    await screenshot(page, 'settle-new-zh-CN')

    // The first answer is lost after the stand-in booked it; the amount is changed before the
    // retry, which shows the first settlement, booked once.
    await control('faults', {
      path: '/api/v1/inv/settlements',
      method: 'POST',
      when: 'after',
      times: 1,
      match: { body: { partner_id: PARTNER } },
    })
    // This press uses up the one fault set above: the settlement is booked, but the page sees a
    // failure and shows its error.
    await page.getByTestId('settle-submit').click()
    await expect.poll(() => page.getByTestId('settle-error').count(), { timeout: 15_000 }).toBe(1)
    expect(await amount.inputValue()).toBe('100')
    // The retry now carries 80 while 100 is already booked, so a second booking or a replaced
    // amount would show in the ledger figures below.
    await amount.fill('80')
    await page.getByTestId('settle-submit').click()
    await expect
      .poll(() => page.getByTestId('settle-result').textContent(), { timeout: 15_000 })
      .toContain('已登记')
    await page.getByText('第一次提交已经成功，没有重复记录').waitFor()
    expect(await page.getByTestId('settle-collection').count()).toBe(0)
    await checkLayout(page)
    await screenshot(page, 'settle-done-zh-CN')

    // One settlement of 100 yuan came off the earliest item.
    const after = await openItems(owner)
    // Goes through the items open before. One that was paid in full and has left the ledger reads
    // as undefined afterwards, so it counts as changed too.
    const paid = Object.keys(before).filter((id) => before[Number(id)] !== after[Number(id)])
    expect(paid.length).toBe(1)
    // In cents, with a vanished item taken as 0 open. From 25000 to 15000 gives the expected
    // 10000, which is 100 yuan; booking the edited 80 would give 8000.
    expect(before[Number(paid[0])]! - (after[Number(paid[0])] ?? 0)).toBe(10000)

    await page.getByRole('button', { name: '完成' }).click()
    await expect.poll(() => h1(page), { timeout: 15_000 }).toBe(NAME)
    // The settlement must also appear in the partner's own history, with the method picked in the
    // form.
    await page.getByRole('button', { name: '收付款' }).click()
    await expect
      .poll(() => page.getByTestId('pa-settlements').textContent(), { timeout: 15_000 })
      .toContain('现金')

    await page.getByTestId('pa-statement').click()
    await page.getByText('链接已复制').waitFor({ timeout: 15_000 })
    // Reading the clipboard needs the permissions granted when the context was opened.
    const link = await page.evaluate(() => navigator.clipboard.readText())
    // Works for a relative or a full link, and keeps only the path, which the later tests put
    // behind the merchant address.
    statementPath = new URL(link, urls.merchant).pathname
    expect(statementPath).toMatch(/^\/s\/statement\/[\w-]{22,}$/)

    // The counts follow from the steps above: one submission was sent again after its lost answer,
    // and its amount had changed from 100 to 80.
    expectKeyedWrites(requests, { retried: 1, edited: 1 })
    expect(offHost).toEqual([])
    expect(pageErrors).toEqual([])
    await context.close()
  })

  it('opens the statement without a session and reads the balance', async () => {
    // Fails here at once when the first test got no link, instead of timing out on a wrong page.
    expect(statementPath).toBeTruthy()
    // No stored values are passed, so the page has no owner token to fall back on.
    const { page, context, pageErrors } = await openContext(browser, {})
    const requests = recordRequests(context)
    await page.goto(`${urls.merchant}${statementPath}`)
    // The same debt as 他欠我们 in the owner's list, now worded for the partner who reads it.
    await expect
      .poll(() => page.getByTestId('st-balance').textContent(), { timeout: 15_000 })
      .toContain('你欠我们')
    expect(await page.locator('.st-head').textContent()).toContain(NAME)
    // Sent by the test process and not by the page, so it doesn't show up among the recorded
    // browser requests checked below.
    const p = await apiData(owner, 'GET', `/api/v1/inv/partners/${PARTNER}`)
    // The sign is dropped because the words beside the figure tell who owes whom. A balance of
    // -123450 cents is expected as ¥1,234.5: thousands are grouped and trailing zeros are left
    // out.
    expect(await page.getByTestId('st-balance').locator('b').textContent()).toBe(
      `¥${(Math.abs(p.balance_cents) / 100).toLocaleString('en-US', { maximumFractionDigits: 2 })}`,
    )
    // Nothing of the merchant's API is asked.
    expect(requests.filter((r) => r.path.startsWith('/api/v1/inv/'))).toEqual([])
    await checkLayout(page)
    await screenshot(page, 'statement-zh-CN')
    expect(pageErrors).toEqual([])
    await context.close()
  })

  it('lays the four screens out in Uyghur at 390 px', async () => {
    const { page, context, pageErrors } = await openContext(browser, {
      storage: { mp_h5_token: owner, mp_inv_store: '1', mp_locale: 'ug-CN', ...SEEN },
    })
    // Address, the selector that shows the screen is ready, and the screenshot name. The list is
    // built inside the test because statementPath is still unset when the tests are being
    // declared.
    const screens: Array<[string, string, string]> = [
      ['/inv/partners', '[data-testid="pa-rows"]', 'partners-ug-CN'],
      [`/inv/partners/${PARTNER}`, '[data-testid="pa-items"]', 'partner-detail-ug-CN'],
      [`/inv/settle/new?partner=${PARTNER}&dir=in`, '[data-testid="settle-items"]', 'settle-new-ug-CN'],
      [statementPath, '[data-testid="st-rows"]', 'statement-ug-CN'],
    ]
    for (const [path, ready, shot] of screens) {
      await page.goto(`${urls.merchant}${path}`)
      await expect.poll(() => page.locator(ready).count(), { timeout: 15_000 }).toBeGreaterThan(0)
      // Checked on every screen in the list, the public statement included, because each address
      // is a full page load that has to set the direction again.
      expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl')
      await checkLayout(page)
      await screenshot(page, shot)
    }
    expect(pageErrors).toEqual([])
    await context.close()

    // One Cyrillic locale: the partner's page reads whole in Russian.
    const ru = await openContext(browser, {
      storage: { mp_h5_token: owner, mp_inv_store: '1', mp_locale: 'ru-RU', ...SEEN },
    })
    await ru.page.goto(`${urls.merchant}/inv/partners/${PARTNER}`)
    await expect.poll(() => ru.page.getByTestId('pa-items').count(), { timeout: 15_000 }).toBe(1)
    // The Russian counterpart of 他欠我们, so the direction of the debt is checked along with the
    // translation.
    expect(await ru.page.getByTestId('pa-balances').textContent()).toContain('Должен нам')
    await checkLayout(ru.page)
    await screenshot(ru.page, 'partner-detail-ru-RU')
    expect(ru.pageErrors).toEqual([])
    await ru.context.close()
  })
})
