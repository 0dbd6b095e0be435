// After the purchase, as a new administrator walks it: the buy-back home, a bought device sold to
// the platform (express, the batch's answer lost once and submitted again: one batch), sent with a
// tracking number, inspected by the platform, the difference accepted and the batch settled; a
// second device put into own stock: a unit in stock at once, with the grade the buy-back gave it,
// whose page the stock opens. The home (both
// views), the records, a device with the stock sheet, the sale and the batch with its decision
// sheet laid out at 390 px in zh-CN and ug-CN.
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
  type LoggedRequest,
  urls,
} from './helpers'
import { brokenFigures, cutTexts, layoutProblems } from './layout'

/** Texts that must read on one line at 390 px: titles, buttons, row labels, tags and amounts. */
const ONE_LINE = ['.ui-btn__label', '.rc-kv:not(.rc-kv--long) > :first-child', '.ui-tag', '.rc-big'].join(
  ', ',
)

async function laidOut(page: Page, name: string): Promise<void> {
  await settle(page)
  await screenshot(page, name)
  expect(await layoutProblems(page), name).toEqual([])
  expect(await cutTexts(page, ONE_LINE), name).toEqual([])
  expect(await brokenFigures(page), name).toEqual([])
}

const seen = { 'qx_tour_h5_v1:h5.recycle': 'done' }

/** A device bought and paid for, fresh for this journey. */
async function bought(): Promise<{ item_id: number; imei: string }> {
  return (await control('recycle/bought', {})).data
}

/** A batch of one fresh device, sent and inspected: its line waits for the store's decision. */
async function inspectedBatch(token: string): Promise<number> {
  const { item_id } = await bought()
  const b = await apiData(token, 'POST', '/api/v1/recycle/batches', {
    item_ids: [item_id],
    ship_way: 'express',
  })
  await apiData(token, 'POST', `/api/v1/recycle/batches/${b.id}/ship`, { tracking_no: 'SF1234567890' })
  await control(`recycle/batches/${b.id}/inspect`, {})
  return Number(b.id)
}

describe('after the purchase', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('sells a device to the platform through a lost answer, settles it, and stocks another', async () => {
    const token = await apiLogin(ADMIN.email, ADMIN.password)
    const sold = await bought()
    const stocked = await bought()
    const o = await openContext(browser, { storage: { mp_h5_token: token, mp_view_mode: 'pro', ...seen } })
    const p = o.page
    const requests: LoggedRequest[] = recordRequests(o.context)

    await p.goto(`${urls.merchant}/recycle`)
    await p.locator('.h5-recycle-hero').waitFor({ timeout: 15_000 })
    await p.locator('[data-testid="rc-sell"]').waitFor()

    // The device's page shows its photo, which only the signed-in session may fetch.
    const jpeg = await p.evaluate(() => {
      const c = document.createElement('canvas')
      c.width = c.height = 16
      const x = c.getContext('2d')!
      x.fillStyle = '#c33'
      x.fillRect(0, 0, 16, 16)
      return c.toDataURL('image/jpeg')
    })
    const pictured = (await control('recycle/bought', { photo: jpeg })).data as { item_id: number }
    await p.goto(`${urls.merchant}/recycle/items/${pictured.item_id}`)
    const photo = p.locator('[data-testid="ip-photo"] img').first()
    await expect.poll(() => photo.getAttribute('src'), { timeout: 15_000 }).toMatch(/^blob:/)
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(16)
    expect(await brokenFigures(p)).toEqual([])

    // The device's page leads to the sale with that device chosen.
    await p.goto(`${urls.merchant}/recycle/items/${sold.item_id}`)
    await p.locator('[data-testid="ip-sell"]').click()
    await p.waitForURL(/\/recycle\/sell\?items=\d+/)
    const row = p.locator(`[data-testid="sell-item"][data-id="${sold.item_id}"]`)
    await expect.poll(() => row.getAttribute('class'), { timeout: 15_000 }).toContain('is-on')
    await p.locator('[data-testid="sell-next"]').click()
    const submit = p.locator('[data-testid="sell-submit"]')
    await submit.waitFor()
    expect(await submit.textContent()).toMatch(/提交并锁价 ¥/)
    await control('faults', { method: 'POST', path: '/api/v1/recycle/batches', when: 'after' })
    await submit.click()
    await p.locator('[data-testid="sell-error"]').waitFor({ timeout: 15_000 })
    await submit.click()
    await p.waitForURL(/\/recycle\/batches\/\d+$/, { timeout: 15_000 })
    const batchId = Number(/batches\/(\d+)/.exec(p.url())![1])
    const state = (await control('state/recycleAfter')) as {
      batches: Array<{ id: number; lines: Array<{ item_id: number }> }>
    }
    expect(state.batches.filter((b) => b.lines.some((l) => l.item_id === sold.item_id))).toHaveLength(1)

    // Sent with a tracking number, inspected, the difference accepted.
    const ship = p.locator('[data-testid="batch-ship"]')
    await ship.waitFor({ timeout: 15_000 })
    expect(await ship.isDisabled()).toBe(true)
    await p.locator('[data-testid="batch-tracking"]').fill('SF1234567890')
    await ship.click()
    await expect.poll(() => ship.count(), { timeout: 15_000 }).toBe(0)
    await control(`recycle/batches/${batchId}/inspect`, {})
    await p.reload()
    await p.locator('[data-testid="batch-decide"]').click({ timeout: 15_000 })
    await p.locator('[data-testid="decide-sheet"]').waitFor()
    // The acceptance's answer is lost; a second thought (a re-inspection) goes under its key and
    // the page shows the acceptance that went through, not a second decision.
    await control('faults', { method: 'POST', path: '/api/v1/recycle/inspections/*', when: 'after' })
    await p.locator('[data-testid="decide-accept"]').click()
    await p.locator('[data-testid="decide-sheet"] .rc-error').waitFor({ timeout: 15_000 })
    await p.locator('[data-testid="decide-recheck"]').click()
    await expect.poll(() => p.locator('[data-testid="decide-sheet"]').count(), { timeout: 15_000 }).toBe(0)
    await p.getByText('到账进「回收货款」').waitFor({ timeout: 15_000 })
    await p.getByText('第一次提交已经成功，没有重复记录').waitFor()

    // The other device into own stock: a unit in stock at once, with the grade it was bought at.
    await p.goto(`${urls.merchant}/recycle/items/${stocked.item_id}`)
    await p.locator('[data-testid="ip-stock"]').click({ timeout: 15_000 })
    await p.locator('[data-testid="ip-stock-confirm"]').click()
    await expect
      .poll(() => p.locator('.device-head .ui-tag').textContent(), { timeout: 15_000 })
      .toBe('已转入库存')
    const inv = (await control('state/inventory')) as {
      units: Array<{ unit_id: number; imei: string; status: string; grade: string }>
    }
    const unit = inv.units.find((u) => u.imei === stocked.imei)!
    expect(unit).toMatchObject({ status: 'in_stock', grade: 'like_new' })
    await p.goto(`${urls.merchant}/inv/units/${unit.unit_id}`)
    await p.locator('[data-testid="unit-head"]').getByText('可售现货').waitFor({ timeout: 15_000 })

    expectKeyedWrites(requests, { retried: 2, edited: 1 })
    expect(o.offHost).toEqual([])
    expect(o.pageErrors).toEqual([])
    await o.context.close()
  }, 90_000)

  it.each(['zh-CN', 'ug-CN'])(
    'lays the home, the records, a device, the sale and the batch out at 390 px in %s',
    async (locale) => {
      const token = await apiLogin(ADMIN.email, ADMIN.password)
      const device = await bought()
      const batchId = await inspectedBatch(token)
      const storage = { mp_h5_token: token, mp_locale: locale, ...seen }
      const o = await openContext(browser, { storage: { ...storage, mp_view_mode: 'standard' } })
      const p = o.page
      const check = (name: string) => laidOut(p, `recycle-after-${locale}-${name}`)

      await p.goto(`${urls.merchant}/recycle`)
      await p.locator('.h5-recycle-hero').waitFor({ timeout: 15_000 })
      expect(await p.locator('[data-testid="rc-sell"]').count()).toBe(0)
      await check('home-standard')
      await p.evaluate(() => localStorage.setItem('mp_view_mode', 'pro'))
      await p.reload()
      await p.locator('[data-testid="rc-sell"]').waitFor({ timeout: 15_000 })
      await check('home-pro')

      await p.goto(`${urls.merchant}/recycle/records`)
      await p.locator('[data-testid="rc-record"]').first().waitFor({ timeout: 15_000 })
      await check('records')

      await p.goto(`${urls.merchant}/recycle/items/${device.item_id}`)
      await p.locator('[data-testid="ip-stock"]').click({ timeout: 15_000 })
      await p.locator('[data-testid="ip-stock-sheet"]').waitFor()
      await check('item-stock-sheet')

      await p.goto(`${urls.merchant}/recycle/sell?items=${device.item_id}`)
      await p.locator('[data-testid="sell-item"]').first().waitFor({ timeout: 15_000 })
      await check('sell-pick')
      await p.locator('[data-testid="sell-next"]').click()
      await p.locator('[data-testid="sell-submit"]').waitFor()
      await check('sell-ship')

      await p.goto(`${urls.merchant}/recycle/batches/${batchId}`)
      await p.locator('[data-testid="batch-decide"]').click({ timeout: 15_000 })
      await p.locator('[data-testid="decide-sheet"]').waitFor()
      await check('batch-decide')
      expect(o.offHost).toEqual([])
      expect(o.pageErrors).toEqual([])
      await o.context.close()
    },
    120_000,
  )
})
