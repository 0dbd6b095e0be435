// The in-store buy-back as a new clerk walks it: a fresh IMEI (14 digits first, which holds the
// flow with its reason), the catalogue model, the required photos, the graded quiz with the lock
// boxes ticked, the reference price and a chip quote, the seller from the ID photo, a signature
// and the last four ID characters, and the payout, whose answer is lost once and pressed again:
// one payout recorded. Every step and the cancel sheet laid out at 390 px in zh-CN and ug-CN.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { ADMIN, BUYBACK_REGISTER } from '../standin/accounts'
import {
  apiData,
  apiLogin,
  control,
  expectKeyedWrites,
  freshImei,
  launch,
  openContext,
  recordRequests,
  screenshot,
  settle,
  urls,
} from './helpers'
import { brokenFigures, cutTexts, layoutProblems } from './layout'

/** Texts that must read on one line at 390 px: the bar, buttons, chips, row labels and figures. */
const ONE_LINE = [
  '.flow-shell__title',
  // The button for another device of the same seller may take two lines.
  '.ui-btn:not([data-testid="rc-another"]) .ui-btn__label',
  // Row labels, but the price's explanation rows (server texts) may wrap.
  '.rc-kv:not(.rc-kv--long) > :first-child',
  '.price__big',
  '.pay__big',
  '.keypad__key',
  '.ui-tag',
].join(', ')

async function laidOut(page: Page, name: string): Promise<void> {
  await settle(page)
  await screenshot(page, name)
  expect(await layoutProblems(page), name).toEqual([])
  expect(await cutTexts(page, ONE_LINE), name).toEqual([])
  expect(await brokenFigures(page), name).toEqual([])
}

/** A small picture for the photo slots, drawn by the page itself. */
async function picture(page: Page): Promise<Buffer> {
  const png = await page.evaluate(() => {
    const c = document.createElement('canvas')
    c.width = 64
    c.height = 48
    const g = c.getContext('2d')!
    g.fillStyle = '#3a6'
    g.fillRect(0, 0, 64, 48)
    return c.toDataURL('image/png').split(',')[1] ?? ''
  })
  return Buffer.from(png, 'base64')
}

const next = (page: Page) => page.locator('[data-testid="rc-next"]')
const caption = (page: Page) => page.locator('.flow-shell__caption')

async function pick(page: Page, slot: string, png: Buffer): Promise<void> {
  await page
    .locator(`${slot} .photo-slot__input`)
    .setInputFiles({ name: 'p.png', mimeType: 'image/png', buffer: png })
}

/**
 * Buys one fresh device through all seven steps; `step` runs at each screen (layout checks).
 * With `lose`, the payout's first answer is lost and the payout pressed again. Answers the order id.
 */
async function buyOne(page: Page, step: (name: string) => Promise<void>, lose = false): Promise<number> {
  await page.goto(`${urls.merchant}/recycle/new`)
  const imei = page.locator('[data-testid="rc-imei"]')
  await imei.waitFor({ timeout: 15_000 })
  const code = freshImei()
  await imei.fill(code.slice(0, 14))
  expect(await next(page).isDisabled()).toBe(true)
  expect(await page.locator('.identify .rc-field__error').isVisible()).toBe(true)
  await step('identify-short')
  await imei.fill(`${code.slice(0, 2)} ${code.slice(2, 8)} ${code.slice(8)}`)
  await imei.press('Enter')
  await page.locator('[data-testid="rc-identify-result"]').waitFor({ timeout: 15_000 })
  await expect.poll(() => next(page).isEnabled()).toBe(true)
  await step('identify')
  await next(page).click()

  // Model: the IMEI's suggestion is chosen already.
  await page.waitForURL(/\/recycle\/orders\/\d+$/)
  const id = Number(/\/orders\/(\d+)/.exec(page.url())![1])
  await expect.poll(() => next(page).isEnabled(), { timeout: 15_000 }).toBe(true)
  await step('model')
  await next(page).click()

  // Photos: the four required ones.
  await page.locator('.photos').waitFor({ timeout: 15_000 })
  expect(await next(page).isDisabled()).toBe(true)
  const png = await picture(page)
  for (const slot of ['front', 'back', 'screen_on', 'imei_page']) {
    await pick(page, `.photos [data-slot="${slot}"]`, png)
    await expect.poll(() => page.locator(`.photos [data-slot="${slot}"] .photo-slot__busy`).count()).toBe(0)
  }
  await expect.poll(() => next(page).isEnabled(), { timeout: 15_000 }).toBe(true)
  await step('photos')
  await next(page).click()

  // The quiz: look, func, then the lock page.
  for (const options of [
    ['screen.perfect', 'body.worn'],
    ['battery.b90', 'faceid.ok', 'repair.none'],
  ]) {
    await page.locator(`[data-option="${options[0]}"]`).waitFor({ timeout: 15_000 })
    for (const o of options) await page.locator(`[data-option="${o}"]`).click()
    await expect.poll(() => next(page).isEnabled()).toBe(true)
    await page.locator('.quiz__grade').waitFor()
    await step(`quiz-${options[0]!.split('.')[0]}`)
    await next(page).click()
  }
  await page.locator('[data-option="locks.find"]').waitFor({ timeout: 15_000 })
  await page.locator('[data-option="locks.find"]').click()
  await page.locator('.rc-error').waitFor()
  expect(await next(page).isDisabled()).toBe(true)
  await step('quiz-lock-missing')
  await page.locator('[data-option="locks.account"]').click()
  await page.locator('[data-option="locks.passcode"]').click()
  await expect.poll(() => next(page).isEnabled()).toBe(true)
  await next(page).click()

  // The reference price, then the quote by a chip.
  await page.locator('.price__big').waitFor({ timeout: 15_000 })
  expect(await caption(page).textContent()).toMatch(/4/)
  await step('price')
  // The seller hesitates: the cancel sheet opens, waits for a reason, and is closed again.
  await page.locator('[data-testid="rc-not-selling"]').click()
  const sheet = page.locator('[data-testid="rc-cancel-sheet"]')
  await sheet.waitFor({ timeout: 15_000 })
  expect(await page.locator('[data-testid="rc-cancel-send"]').isDisabled()).toBe(true)
  await page.locator('.cancel .ui-chip').first().click()
  expect(await page.locator('[data-testid="rc-cancel-send"]').isEnabled()).toBe(true)
  await step('cancel-sheet')
  await page.locator('.ui-sheet__close').click()
  await expect.poll(() => sheet.count()).toBe(0)
  await next(page).click()
  await page.locator('.keypad').waitFor({ timeout: 15_000 })
  await page.locator('.price .ui-chip').first().click()
  await expect.poll(() => next(page).isEnabled()).toBe(true)
  await step('quote')
  await next(page).click()

  // The seller from the ID photo.
  await page.locator('.seller').waitFor({ timeout: 15_000 })
  await pick(page, '.seller', png)
  await expect
    .poll(() => page.locator('[data-testid="rc-seller-id"]').inputValue())
    .toBe('110105199003072811')
  await page.locator('[data-testid="rc-seller-phone"]').fill('13800001111')
  await expect.poll(() => next(page).isEnabled()).toBe(true)
  await step('seller')
  await next(page).click()

  // The seller confirms in the store: signature and the last four ID characters.
  await page.locator('[data-testid="rc-in-store"]').waitFor({ timeout: 15_000 })
  await step('confirm')
  await page.locator('[data-testid="rc-in-store"]').click()
  const pad = page.locator('.sign-pad__box')
  await pad.waitFor()
  const box = (await pad.boundingBox())!
  await page.mouse.move(box.x + 30, box.y + 40)
  await page.mouse.down()
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + 30 + i * 25, box.y + 40 + (i % 2) * 50)
  await page.mouse.up()
  await page.locator('[data-testid="rc-last4"]').fill('2811')
  await expect.poll(() => next(page).isEnabled()).toBe(true)
  expect(await page.locator('.confirm__store').textContent()).not.toMatch(/invParts\./)
  await step('confirm-sign')
  await next(page).click()

  // The payout.
  const pay = page.locator('[data-testid="rc-pay"]')
  await pay.waitFor({ timeout: 15_000 })
  await step('pay')
  // "已付款" first names the amount, the payee and the way it was paid; nothing is sent before.
  const payConfirmed = async () => {
    await pay.click()
    const sheet = page.locator('[data-testid="confirm-sheet"]')
    await expect.poll(() => sheet.locator('.ui-confirm__row').count()).toBe(3)
    expect((await sheet.locator('.is-main dd').textContent()) ?? '').toMatch(/\d/)
    await step('pay-confirm')
    await page.locator('[data-testid="confirm-go"]').click()
  }
  if (lose) {
    await control('faults', { method: 'POST', path: `/api/v1/recycle/orders/${id}/payout`, when: 'after' })
    await pay.click()
    await page.locator('[data-testid="confirm-go"]').click()
    await page.locator('.rc-error').waitFor({ timeout: 15_000 })
    // Paid in cash after all: the corrected payout goes under the first one's key.
    await page.locator('.ui-chip', { hasText: '现金' }).click()
  }
  await payConfirmed()
  await page.locator('[data-testid="rc-destination"]').waitFor({ timeout: 15_000 })
  await step('done')
  return id
}

/** An order of one fresh device made through the API up to the seller's confirmation. */
async function orderAtConfirm(token: string): Promise<number> {
  const jpeg = 'data:image/jpeg;base64,/9j/2w=='
  const order = await apiData(token, 'POST', '/api/v1/recycle/orders', { imei: freshImei() })
  const item = `/api/v1/recycle/items/${order.current_item_id}`
  await apiData(token, 'PUT', item, { sku_id: 10011 })
  for (const slot of ['front', 'back', 'screen_on', 'imei_page'])
    await apiData(token, 'POST', `${item}/photos`, { slot, image: jpeg })
  const answers = { screen: 'perfect', body: 'perfect', battery: 'b90', faceid: 'ok', repair: 'none' }
  await apiData(token, 'PUT', `${item}/answers`, {
    answers: { ...answers, locks: ['find', 'account', 'passcode'] },
  })
  await apiData(token, 'POST', `${item}/appraise`)
  await apiData(token, 'PUT', `${item}/quote`, { quote_cents: 300000 })
  const seller = { name: '张伟', id_no: '110105199003072811', phone: '13800001111', id_photo: jpeg }
  await apiData(token, 'PUT', `/api/v1/recycle/orders/${order.id}/seller`, seller)
  return Number(order.id)
}

describe('in-store buy-back', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('buys a phone through all seven steps and records one payout through a lost answer', async () => {
    const token = await apiLogin(ADMIN.email, ADMIN.password)
    const o = await openContext(browser, { storage: { mp_h5_token: token } })
    const requests = recordRequests(o.context)
    const id = await buyOne(o.page, async (name) => void (await screenshot(o.page, `recycle-${name}`)), true)
    const state = (await control('state/recycle')) as { payouts: Array<{ order_id: number; method: string }> }
    // One payout, the first one: the correction to cash was not recorded.
    expect(state.payouts.filter((p) => p.order_id === id).map((p) => p.method)).toEqual(['wechat'])
    const payouts = requests.filter((r) => r.method === 'POST' && r.path.endsWith('/payout'))
    // The lost one, the corrected one refused under its key, the first one asked again.
    expect(payouts).toHaveLength(3)
    expect(payouts[2]!.body).toBe(payouts[0]!.body)
    expectKeyedWrites(requests, { retried: 1, edited: 1 })
    expect(await o.page.getByText('请当着客户的面抹掉设备').count()).toBe(1)

    // The same seller sells another device: no new identity registration.
    await o.page.locator('[data-testid="rc-another"]').click()
    await o.page.waitForURL(/\/recycle\/new\?from=\d+/)
    await o.page.locator('[data-testid="rc-imei"]').waitFor()
    expect(o.offHost).toEqual([])
    expect(o.pageErrors).toEqual([])
    await o.context.close()
  })

  it('registers only, where the platform buy-back is closed: no link, a trade-in needs its sale number', async () => {
    const token = await apiLogin(BUYBACK_REGISTER.email, BUYBACK_REGISTER.password)
    const id = await orderAtConfirm(token)
    const o = await openContext(browser, { storage: { mp_h5_token: token } })
    const p = o.page
    await p.goto(`${urls.merchant}/recycle/orders/${id}`)
    await p.locator('[data-testid="rc-in-store"]').waitFor({ timeout: 15_000 })
    await p.getByText('门店收机登记：请客户在店里当面签字确认').waitFor()
    expect(await p.getByText('发链接给客户').count()).toBe(0)
    await p.locator('[data-testid="rc-in-store"]').click()
    const box = (await p.locator('.sign-pad__box').boundingBox())!
    await p.mouse.move(box.x + 20, box.y + 30)
    await p.mouse.down()
    await p.mouse.move(box.x + 120, box.y + 90)
    await p.mouse.up()
    await p.locator('[data-testid="rc-last4"]').fill('2811')
    await next(p).click()
    const pay = p.locator('[data-testid="rc-pay"]')
    await pay.waitFor({ timeout: 15_000 })
    await p.locator('.ui-chip', { hasText: '抵扣新机款' }).click()
    expect(await pay.isDisabled()).toBe(true)
    await p.locator('.rc-field input').fill('RT20261229001')
    await expect.poll(() => pay.isEnabled()).toBe(true)
    await screenshot(p, 'recycle-register-only-pay')
    expect(o.offHost).toEqual([])
    expect(o.pageErrors).toEqual([])
    await o.context.close()
  })

  it.each(['zh-CN', 'ug-CN', 'ru-RU'])(
    'lays every step and the cancel sheet out at 390 px in %s',
    async (locale) => {
      const token = await apiLogin(ADMIN.email, ADMIN.password)
      const o = await openContext(browser, { storage: { mp_h5_token: token, mp_locale: locale } })
      const check = (name: string) => laidOut(o.page, `recycle-${locale}-${name}`)
      const id = await buyOne(o.page, check)
      expect(id).toBeGreaterThan(0)
      expect(o.offHost).toEqual([])
      expect(o.pageErrors).toEqual([])
      await o.context.close()
    },
    120_000,
  )
})
