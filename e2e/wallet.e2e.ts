// The merchant wallet: the owner opens the wallet, hides and shows the amounts, withdraws ¥100
// under an SMS check (its answer lost once and sent again: one withdrawal), follows it until
// the stand-in pays it, and reads the ledger; then the same road in ug-CN, laid out at 390 px.
// No withdrawal goes through while anything is owed: the journey first sees the wallet refuse
// it with the debts page's reason, then clears the seeded debts. Like every journey it runs on a
// stand-in of its own (the pockets journey repays those debts on the screen).
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { ADMIN, DEMO_SMS_CODE } from '../standin/accounts'
import {
  apiData,
  apiLogin,
  control,
  drawnRow,
  expectKeyedWrites,
  launch,
  listAtRest,
  openContext,
  recordRequests,
  screenshot,
  stillRowTop,
  urls,
} from './helpers'
import { laidOutWith } from './walletLayout'
import { lineHeight } from '../src/blocks/funds/pages/ledgerLines'

/** The texts that must read on one line at 390 px: titles, labels, buttons and amounts. */
const ONE_LINE = [
  '.ui-bar__title',
  '.wallet-home__hero-head',
  '.wallet-home__pocket-name',
  '.money-text',
  '.fd-amount',
  '.fd-tag',
  '.ui-btn__label',
  '.step-bar__label',
  '.fd-kv__label',
  '.ui-chip',
  '.withdraw__option-label',
  '.fd-status__label',
]

const laidOut = (page: Page, name: string) => laidOutWith(page, name, ONE_LINE)

/**
 * The heights of the ledger's drawn lines whose texts take one line each, as laid out and as the
 * list counts them before they are drawn (a line off its count moves every line after it once it
 * is measured; a title that wraps is measured as drawn).
 */
async function ledgerHeights(page: Page): Promise<{ laidOut: number[]; counted: number[] }> {
  const lines = await page.locator('.entries .vlist__row').evaluateAll((rows) =>
    rows.map((r) => {
      const oneLine = [...r.querySelectorAll('.fd-line__title, .fd-line__sub')].every(
        (t) => t.getBoundingClientRect().height <= parseFloat(getComputedStyle(t).lineHeight),
      )
      return {
        oneLine,
        height: r.getBoundingClientRect().height,
        day: r.querySelector('.entries__day-title') !== null,
        sub: r.querySelector('.fd-line__sub') !== null,
        pocket: r.querySelector('.fd-tag') !== null,
        last: r.querySelector('.entries__slice.is-last') !== null,
      }
    }),
  )
  const single = lines.filter((l) => l.oneLine)
  const counted = single.map((l) =>
    lineHeight({
      key: '',
      row: {
        journal_no: '',
        title: '',
        amount: '',
        subtitle: l.sub ? 's' : '',
        pocket_label: l.pocket ? 'p' : '',
      },
      day: l.day ? '' : null,
      last: l.last,
    }),
  )
  return { laidOut: single.map((l) => l.height), counted }
}
const expectLinesAtTheirCount = async (page: Page) => {
  const { laidOut, counted } = await ledgerHeights(page)
  expect(laidOut.length).toBeGreaterThan(3)
  expect(laidOut).toEqual(counted)
}

const heroFigure = (page: Page) => page.locator('.wallet-home__figure').textContent()
const yuanOf = (cents: number) =>
  `${Math.floor(cents / 100).toLocaleString('en-US')}.${String(cents % 100).padStart(2, '0')}`

/** Walks the wizard to its last step with ¥100, the code typed; answers the page. */
async function toCheckStep(page: Page): Promise<void> {
  await page.goto(`${urls.merchant}/wallet/withdraw`)
  const amount = page.locator('.withdraw__input')
  await amount.waitFor({ timeout: 15_000 })
  await amount.fill('100')
  const next = page.locator('[data-track="funds.withdraw.amount_next"]')
  await expect.poll(() => next.isEnabled(), { timeout: 15_000 }).toBe(true)
  await next.click()
  await page.locator('.withdraw__option').first().waitFor()
}

describe('merchant wallet', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('withdraws ¥100 once through a lost answer, follows it until paid and reads the ledger', async () => {
    const owner = await apiLogin(ADMIN.email, ADMIN.password)
    // While the seeded ¥120 is owed, the wallet refuses a withdrawal with the debts page's reason.
    const owing = await apiData(owner, 'GET', '/api/v1/fin/wallet')
    expect(owing.can_withdraw).toBe(false)
    expect(owing.blockers.map((b: { message: string }) => b.message)).toContain('还清前不能提现')
    await control('fin/pockets', { owed: 0 })
    const before = await apiData(owner, 'GET', '/api/v1/fin/wallet')
    const openBefore = (await apiData(owner, 'GET', '/api/v1/fin/withdrawals?status=open')).items.length
    const { page, context, offHost, pageErrors } = await openContext(browser, {
      storage: { mp_h5_token: owner },
    })
    const requests = recordRequests(context)

    // The wallet: the hero, the pockets, the sections.
    await page.goto(`${urls.merchant}/wallet`)
    await page.locator('.wallet-home__hero').waitFor({ timeout: 15_000 })
    expect(await heroFigure(page)).toBe(yuanOf(before.available_cents))
    expect(await page.getByText('我的钱（可提现 + 在途 + 冻结）').isVisible()).toBe(true)
    for (const title of ['接下来到账', '最近收支', '更多'])
      expect(await page.getByText(title, { exact: true }).isVisible()).toBe(true)
    expect(await page.locator('.wallet-home__pocket--danger').count()).toBe(
      before.pockets.owed.cents > 0 ? 1 : 0,
    )
    await laidOut(page, 'wallet-home-zh-CN')

    // Hidden: every amount reads "****", kept in storage, without another request.
    const walletCalls = () => requests.filter((r) => r.path === '/api/v1/fin/wallet').length
    const calls = walletCalls()
    await page.getByRole('button', { name: '隐藏金额', exact: true }).click()
    expect(await heroFigure(page)).toBe('****')
    expect(await page.locator('.wallet-home__mine').textContent()).toContain('****')
    expect(await page.evaluate(() => localStorage.getItem('fin_hide_amount'))).toBe('1')
    const values = await page.locator('.wallet-home__pocket .money-text__value').allTextContents()
    expect(values).toEqual(['****', '****', '****'])
    await laidOut(page, 'wallet-home-hidden-zh-CN')
    await page.getByRole('button', { name: '显示金额', exact: true }).click()
    expect(await heroFigure(page)).toBe(yuanOf(before.available_cents))
    expect(walletCalls()).toBe(calls)

    // The wizard: "12.345" is refused beside the field without a quote.
    await page.getByRole('button', { name: '提现', exact: true }).click()
    await page.waitForURL(/\/wallet\/withdraw$/)
    const amount = page.getByLabel('提现金额')
    await amount.waitFor({ timeout: 15_000 })
    expect(await page.locator('.withdraw__hint').textContent()).toContain('¥100.00')
    await laidOut(page, 'withdraw-amount-zh-CN')
    await amount.fill('12.345')
    await expect.poll(() => page.getByText('金额格式不对，最多两位小数').isVisible()).toBe(true)
    await page.waitForTimeout(500)
    expect(requests.filter((r) => r.path === '/api/v1/fin/withdrawals/quote')).toEqual([])
    expect(await amount.inputValue()).toBe('12.345')
    await screenshot(page, 'withdraw-amount-refused-zh-CN')

    // ¥100: a quote, the speed, the code.
    await amount.fill('100')
    const next = page.getByRole('button', { name: '下一步', exact: true })
    await expect.poll(() => next.isEnabled(), { timeout: 15_000 }).toBe(true)
    await next.click()
    await expect.poll(() => page.getByText('核对一下').isVisible()).toBe(true)
    await laidOut(page, 'withdraw-speed-zh-CN')
    await page.getByRole('button', { name: '下一步：验证身份' }).click()
    await page.getByRole('button', { name: '获取验证码' }).click()
    await expect.poll(() => page.getByText(/已发到/).isVisible()).toBe(true)
    await page.getByLabel('短信验证码').fill(DEMO_SMS_CODE)
    await laidOut(page, 'withdraw-verify-zh-CN')

    // The answer of the withdrawal is lost once: the page says so, and tapping again sends the same key.
    await control('faults', { method: 'POST', path: '/api/v1/fin/withdrawals', when: 'after' })
    await page.getByRole('button', { name: '确认提现' }).click()
    await expect.poll(() => page.getByText('提交失败').isVisible(), { timeout: 15_000 }).toBe(true)
    expect(await page.getByLabel('短信验证码').inputValue()).toBe(DEMO_SMS_CODE)
    await page.getByRole('button', { name: '确认提现' }).click()
    await expect
      .poll(() => page.getByRole('heading', { name: '已提交' }).isVisible(), { timeout: 15_000 })
      .toBe(true)
    await laidOut(page, 'withdraw-submitted-zh-CN')
    const open = (await apiData(owner, 'GET', '/api/v1/fin/withdrawals?status=open')).items
    expect(open).toHaveLength(openBefore + 1)
    const no = String(open[0].withdraw_no)
    expect(await page.locator('.withdraw').textContent()).toContain(no)

    // Its progress: under review; the list shows it under "进行中"; the available pocket is lower.
    await page.getByRole('button', { name: '看进度' }).click()
    await page.waitForURL(new RegExp(`/wallet/withdrawals/${no}$`))
    await expect
      .poll(() => page.locator('.fd-status__label').textContent(), { timeout: 15_000 })
      .toBe('审核中')
    await laidOut(page, 'withdraw-detail-zh-CN')
    await page.goto(`${urls.merchant}/wallet/withdrawals`)
    const row = page.locator('.fd-row', { hasText: '审核中' }).first()
    await row.waitFor({ timeout: 15_000 })
    expect(await page.getByRole('button', { name: '进行中' }).getAttribute('aria-pressed')).toBe('true')
    await laidOut(page, 'withdrawals-open-zh-CN')
    await page.goto(`${urls.merchant}/wallet`)
    await page.locator('.wallet-home__hero').waitFor({ timeout: 15_000 })
    expect(await heroFigure(page)).toBe(yuanOf(before.available_cents - 10_000))

    // The stand-in pays it; the detail shows it paid.
    await control(`fin/withdrawals/${no}`, { outcome: 'paid' })
    await page.goto(`${urls.merchant}/wallet/withdrawals/${no}`)
    await expect
      .poll(() => page.locator('.fd-status__label').textContent(), { timeout: 15_000 })
      .toBe('已到账')
    expect(await page.locator('.fd-status--success').count()).toBe(1)
    await screenshot(page, 'withdraw-detail-paid-zh-CN')
    await page.goto(`${urls.merchant}/wallet/withdrawals`)
    await page.getByRole('button', { name: '已结束' }).click()
    await page.locator('.fd-row', { hasText: '已到账' }).first().waitFor({ timeout: 15_000 })
    await laidOut(page, 'withdrawals-done-zh-CN')

    // The ledger: 50 a time, one heading a day across pages, then an entry and its links.
    await page.goto(`${urls.merchant}/wallet/entries`)
    await page.locator('.entries__day-title').first().waitFor({ timeout: 15_000 })
    // The list holds 50 entries and draws only those near the screen.
    const held = async () => Number(await page.locator('.entries .vlist').getAttribute('data-entries'))
    expect(await held()).toBe(50)
    expect(await page.locator('.entries .fd-row').count()).toBeLessThan(50)
    await laidOut(page, 'entries-zh-CN')
    await expectLinesAtTheirCount(page)
    await page.getByRole('button', { name: '加载更早的' }).click()
    await expect.poll(held, { timeout: 15_000 }).toBeGreaterThan(50)
    // Read and tapped once the list has stopped handing its elements to the rows coming on.
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    await listAtRest(page, '.entries')
    const days = await page.locator('.entries__day-title').allTextContents()
    expect(new Set(days).size).toBe(days.length)
    const legacy = await page
      .locator('.entries .vlist__row', { hasText: '老账户余额迁入' })
      .last()
      .getAttribute('data-index')
    const legacyRow = await drawnRow(page, '.entries', Number(legacy))
    await listAtRest(page, '.entries')
    const legacyTop = await stillRowTop(page, '.entries', Number(legacy))
    const ledgerAsks = () => requests.filter((r) => r.path === '/api/v1/fin/entries').length
    const asked = ledgerAsks()
    const heldThen = await held()
    await legacyRow.locator('.fd-row').click()
    await page.waitForURL(/\/wallet\/entries\/JN/)
    await expect.poll(() => page.getByText('这笔钱走到哪了').isVisible(), { timeout: 15_000 }).toBe(true)
    expect(await page.getByRole('button', { name: '看这张单的钱' }).count()).toBe(0)
    await laidOut(page, 'entry-detail-zh-CN')
    // Back: the same rows, drawn from the kept ledger with no request, the tapped row where it stood.
    await page.goBack()
    await page.waitForURL(/\/wallet\/entries$/)
    await expect.poll(held, { timeout: 15_000 }).toBe(heldThen)
    await expect
      .poll(async () =>
        Math.round(Math.abs((await stillRowTop(page, '.entries', Number(legacy))) - legacyTop)),
      )
      .toBe(0)
    await expect.poll(() => legacyRow.textContent()).toContain('老账户余额迁入')
    expect(ledgerAsks()).toBe(asked)
    await page.goto(`${urls.merchant}/wallet/entries`)
    await page.locator('.entries .fd-row', { hasText: '提现' }).first().waitFor({ timeout: 15_000 })
    await listAtRest(page, '.entries')
    await page.locator('.entries .fd-row', { hasText: '提现' }).first().click()
    await page.getByRole('button', { name: '看提现进度' }).click()
    await page.waitForURL(new RegExp(`/wallet/withdrawals/${no}$`))

    // A lost answer, then back to the amount, another amount and submit again: the page shows
    // the withdrawal that went through, and makes no second one.
    const openNow = async () => (await apiData(owner, 'GET', '/api/v1/fin/withdrawals?status=open')).items
    const upToCode = async (yuan: string) => {
      await page.getByLabel('提现金额').fill(yuan)
      await expect.poll(() => next.isEnabled(), { timeout: 15_000 }).toBe(true)
      await next.click()
      await page.getByRole('button', { name: '下一步：验证身份' }).click()
    }
    const submitted = () => page.getByRole('heading', { name: '已提交' })
    const went = () => page.getByText('第一次提交已经成功，没有重复记录')
    const openAt = (await openNow()).length
    await page.goto(`${urls.merchant}/wallet/withdraw`)
    await upToCode('200')
    await page.getByRole('button', { name: '获取验证码' }).click()
    await page.getByLabel('短信验证码').fill(DEMO_SMS_CODE)
    await control('faults', { method: 'POST', path: '/api/v1/fin/withdrawals', when: 'after' })
    await page.getByRole('button', { name: '确认提现' }).click()
    await expect.poll(() => page.getByText('提交失败').isVisible(), { timeout: 15_000 }).toBe(true)
    await page.getByRole('button', { name: '上一步' }).click()
    await page.getByRole('button', { name: '上一步' }).click()
    await upToCode('300')
    await page.getByRole('button', { name: '确认提现' }).click()
    await expect.poll(() => went().isVisible(), { timeout: 15_000 }).toBe(true)
    expect(await submitted().isVisible()).toBe(true)
    const edited = await openNow()
    expect(edited).toHaveLength(openAt + 1)
    expect(await page.locator('.withdraw').textContent()).toContain(String(edited[0].withdraw_no))
    await screenshot(page, 'withdraw-first-went-zh-CN')

    // A lost answer, then a reload and the wizard again under a new code: still one withdrawal.
    await page.goto(`${urls.merchant}/wallet/withdraw`)
    await upToCode('100')
    await page.getByRole('button', { name: '获取验证码' }).click()
    await page.getByLabel('短信验证码').fill(DEMO_SMS_CODE)
    await control('faults', { method: 'POST', path: '/api/v1/fin/withdrawals', when: 'after' })
    await page.getByRole('button', { name: '确认提现' }).click()
    await expect.poll(() => page.getByText('提交失败').isVisible(), { timeout: 15_000 }).toBe(true)
    await page.reload()
    await upToCode('100')
    await page.getByRole('button', { name: '获取验证码' }).click()
    await page.getByLabel('短信验证码').fill(DEMO_SMS_CODE)
    await page.getByRole('button', { name: '确认提现' }).click()
    await expect.poll(() => went().isVisible(), { timeout: 15_000 }).toBe(true)
    expect(await openNow()).toHaveLength(openAt + 2)
    await page.getByRole('button', { name: '提现记录' }).click()
    await page.waitForURL(/\/wallet\/withdrawals$/)

    expectKeyedWrites(requests, { retried: 3, edited: 1, reloaded: 1 })
    expect(offHost).toEqual([])
    expect(pageErrors).toEqual([])
    await context.close()
  })

  it('lays the wallet, the wizard, the lists and both details out right to left in ug-CN', async () => {
    const owner = await apiLogin(ADMIN.email, ADMIN.password)
    const { page, context, offHost, pageErrors } = await openContext(browser, {
      storage: { mp_h5_token: owner, mp_locale: 'ug-CN' },
    })
    const requests = recordRequests(context)
    await page.goto(`${urls.merchant}/wallet`)
    await page.locator('.wallet-home__hero').waitFor({ timeout: 15_000 })
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl')
    await laidOut(page, 'wallet-home-ug-CN')
    await page.locator('.wallet-home__eye').click()
    expect(await heroFigure(page)).toBe('****')
    await laidOut(page, 'wallet-home-hidden-ug-CN')
    await page.locator('.wallet-home__eye').click()

    await toCheckStep(page)
    await page.locator('.withdraw__input').waitFor({ state: 'detached' })
    await laidOut(page, 'withdraw-speed-ug-CN')
    await page.locator('.fd-bar .ui-btn').nth(1).click()
    await page.locator('.fd-code__send').click()
    await page.locator('#withdraw-code').fill(DEMO_SMS_CODE)
    await laidOut(page, 'withdraw-verify-ug-CN')
    await page.locator('[data-track="funds.withdraw.submit"]').click()
    await page.locator('.fd-status').waitFor({ timeout: 15_000 })
    await laidOut(page, 'withdraw-submitted-ug-CN')
    await page.locator('.fd-bar .ui-btn').nth(1).click()
    await page.waitForURL(/\/wallet\/withdrawals\/WD/)
    await page.locator('.fd-status').waitFor({ timeout: 15_000 })
    await laidOut(page, 'withdraw-detail-ug-CN')

    await page.goto(`${urls.merchant}/wallet/withdraw`)
    await page.locator('.withdraw__input').waitFor({ timeout: 15_000 })
    await laidOut(page, 'withdraw-amount-ug-CN')
    await page.goto(`${urls.merchant}/wallet/withdrawals`)
    await page.locator('.withdrawals .fd-row').first().waitFor({ timeout: 15_000 })
    await laidOut(page, 'withdrawals-ug-CN')
    await page.goto(`${urls.merchant}/wallet/entries`)
    await page.locator('.entries__day-title').first().waitFor({ timeout: 15_000 })
    await laidOut(page, 'entries-ug-CN')
    await expectLinesAtTheirCount(page)
    await page.locator('.entries .fd-row').first().click()
    await page.locator('.fd-status').waitFor({ timeout: 15_000 })
    await laidOut(page, 'entry-detail-ug-CN')

    expectKeyedWrites(requests)
    expect(offHost).toEqual([])
    expect(pageErrors).toEqual([])
    await context.close()
  })
  it('reads in Cyrillic: the wallet, the wizard and the ledger in ru-RU at 390 px', async () => {
    const owner = await apiLogin(ADMIN.email, ADMIN.password)
    const { page, context, offHost, pageErrors } = await openContext(browser, {
      storage: { mp_h5_token: owner, mp_locale: 'ru-RU' },
    })
    await page.goto(`${urls.merchant}/wallet`)
    await page.locator('.wallet-home__hero').waitFor({ timeout: 15_000 })
    expect(await page.locator('.wallet-home__buttons').textContent()).toContain('Вывести')
    await laidOut(page, 'wallet-home-ru-RU')
    await toCheckStep(page)
    await laidOut(page, 'withdraw-speed-ru-RU')
    await page.goto(`${urls.merchant}/wallet/entries`)
    await page.locator('.entries__day-title').first().waitFor({ timeout: 15_000 })
    await laidOut(page, 'entries-ru-RU')
    expect(offHost).toEqual([])
    expect(pageErrors).toEqual([])
    await context.close()
  })
})
