// The chaos run: the inbound wizard and the counter sale walked once against a calm stand-in
// and once against one where a fifth of the API calls fail (answered as HTTP 200 errors) and
// every answer is slow. The user retries where the screen offers it, or reloads. Afterwards
// both stand-ins hold the same units, sales, cash and stock moves: nothing lost, nothing twice.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { resolve } from 'node:path'
import { startStandin, type RunningStandin } from '../standin/server'
import { ADMIN, CASHIER } from '../standin/accounts'
import { invStore } from '../standin/blocks/inventory'
import { retailStore } from '../standin/blocks/retail'
import type { StandinSettings } from '../standin/settings'
import {
  expectKeyedWrites,
  FAKE_SCANNER,
  freshImei,
  launch,
  openContext,
  recordRequests,
  runClock,
  screenshot,
} from './helpers'

const SEEN = {
  'qx_tour_h5_v1:h5.inbound': 'done',
  'qx_tour_h5_v1:h5.stock': 'done',
  'qx_tour_h5_v1:h5.sale_new': 'done',
}

async function startOwn(settings: Partial<StandinSettings>): Promise<RunningStandin> {
  const root = inject('editionsRoot')
  return startStandin({
    merchantRoot: resolve(root, 'merchant'),
    customerRoot: resolve(root, 'customer'),
    settings: { controls: true, ...runClock(), ...settings },
  })
}

const alerted = (page: Page) =>
  page
    .getByRole('alert')
    .first()
    .isVisible()
    .catch(() => false)

async function until(check: () => Promise<boolean>, ms: number): Promise<boolean> {
  const end = Date.now() + ms
  for (;;) {
    if (await check().catch(() => false)) return true
    if (Date.now() > end) return false
    await new Promise((r) => setTimeout(r, 150))
  }
}

/**
 * One step as a patient user takes it: act, wait for the outcome; when it does not come, tap
 * the screen's retry when it offers one, act again when the screen shows what failed (three
 * times at most), else reload the page and act again.
 */
async function step(
  page: Page,
  name: string,
  act: () => Promise<unknown>,
  done: () => Promise<boolean>,
  waitMs = 6000,
): Promise<void> {
  const trail: string[] = []
  for (let attempt = 0; attempt < 15; attempt += 1) {
    if (await done().catch(() => false)) return
    await act().catch((e: Error) => trail.push(`#${attempt}: ${e.message.split('\n')[0]}`))
    if (await until(done, waitMs)) return
    const retry = page.getByRole('button', { name: '重试', exact: true }).first()
    if (await retry.isVisible().catch(() => false)) await retry.click().catch(() => undefined)
    // A screen that says what failed keeps its action offered: the user taps it again, three
    // times at most, before reloading.
    else if (attempt % 4 !== 3 && (await alerted(page))) continue
    else await page.reload().catch(() => undefined)
    await page.waitForLoadState('domcontentloaded').catch(() => undefined)
  }
  await until(() => page.locator('#app *').first().isVisible(), 5000)
  await screenshot(page, `chaos-stuck-${name}`)
  throw new Error(`the step "${name}" did not get through:\n${trail.join('\n')}`)
}

const visible = (page: Page, selector: string) => () => page.locator(selector).first().isVisible()
const h1Is = (page: Page, text: string) => async () =>
  ((await page.locator('h1').first().textContent()) ?? '').trim() === text
const tap = (page: Page, name: string) => () =>
  page.getByRole('button', { name, exact: true }).first().click({ timeout: 3000 })

/** The inbound wizard's main road: scan, model, condition, photos skipped, prices, post. */
async function inbound(browser: Browser, sd: RunningStandin, imei: string, label: string) {
  const token = sd.standin.ctx.issueMerchantToken(ADMIN.id)
  const { page, context, pageErrors } = await openContext(browser, {
    storage: { mp_h5_token: token, mp_inv_store: '1', ...SEEN },
    initScript: FAKE_SCANNER,
  })
  const requests = recordRequests(context)
  const base = sd.merchantUrl
  await step(page, 'open', () => page.goto(`${base}/inv/in`), h1Is(page, '类目与编码录入'))
  const verdict = page.locator('[data-testid="verdict"]')
  await step(
    page,
    'scan',
    async () => {
      await page.evaluate((c) => (window as unknown as { __e2eCodes: string[] }).__e2eCodes.push(c), imei)
      await page.locator('[data-testid="scan-main"]').click({ timeout: 3000 })
    },
    async () => ((await verdict.textContent({ timeout: 500 })) ?? '').includes('可以入库'),
  )
  await step(page, 'to model', tap(page, '下一步'), h1Is(page, '确认商品型号'))
  await step(
    page,
    'model',
    async () => {
      await tap(page, '256GB')()
      await tap(page, '原色钛金属')()
      await tap(page, '下一步')()
    },
    h1Is(page, '成色与质检'),
  )
  await step(
    page,
    'condition',
    async () => {
      await page
        .getByRole('group', { name: '成色' })
        .getByRole('button', { name: '95新', exact: true })
        .click()
      await page.getByLabel('电池健康 %').fill('91', { timeout: 3000 })
      await tap(page, '必检全部正常')()
      await tap(page, '下一步')()
    },
    h1Is(page, '实物照片存证'),
  )
  await step(page, 'photos', tap(page, '先跳过'), h1Is(page, '来源与采购定价'))
  await step(
    page,
    'prices',
    async () => {
      await page.getByLabel('零售价').fill('7499', { timeout: 3000 })
      await page.getByLabel('入库成本').fill('6000', { timeout: 3000 })
      await tap(page, '确认入库')()
    },
    () => page.locator('h2', { hasText: '已入库' }).first().isVisible(),
    10_000,
  )
  await screenshot(page, `chaos-inbound-${label}`)
  expectKeyedWrites(requests)
  expect(pageErrors).toEqual([])
  await context.close()
  return requests
}

/** The counter sale's main road: a new sale, the first phone from stock, cash, the ticket. */
async function sale(browser: Browser, sd: RunningStandin, label: string) {
  const token = sd.standin.ctx.issueMerchantToken(CASHIER.id)
  const { page, context, pageErrors } = await openContext(browser, {
    storage: { mp_h5_token: token, mp_inv_store: '1', ...SEEN },
  })
  const requests = recordRequests(context)
  const base = sd.merchantUrl
  await step(
    page,
    'retail home',
    () => page.goto(`${base}/erp/retail`),
    () => page.locator('.retail-home__start').isEnabled({ timeout: 500 }),
  )
  await step(
    page,
    'new sale',
    () => page.locator('.retail-home__start').click({ timeout: 3000 }),
    async () => /\/retail\/new$/.test(page.url()) && (await page.getByText('还没有商品').isVisible()),
  )
  await step(
    page,
    'pick',
    async () => {
      if (!(await page.locator('.unit-pick__row').first().isVisible())) {
        if (!(await page.getByRole('button', { name: '选机' }).isVisible())) await tap(page, '从库存选')()
        await tap(page, '选机')()
      }
      await page.locator('.unit-pick__row:not([disabled])').first().click({ timeout: 4000 })
      await page.getByRole('button', { name: '加入这一单' }).click({ timeout: 4000 })
    },
    async () =>
      /\/retail\/new\/RT/.test(page.url()) && (await page.locator('.rt-rows .rt-item__title').count()) > 0,
  )
  // After a reload the till comes back on its first step: the way to the payment again.
  const toPayment = async () => {
    if (await page.getByRole('radio', { name: '现金' }).isVisible()) return
    if (await page.getByRole('button', { name: '下一步：定价' }).isVisible())
      await tap(page, '下一步：定价')()
    await page.getByRole('button', { name: /^去收款/ }).click({ timeout: 4000 })
  }
  await step(page, 'to pay', toPayment, () => page.getByRole('radio', { name: '现金' }).isVisible())
  await step(
    page,
    'cash',
    async () => {
      await toPayment()
      await page.getByRole('radio', { name: '现金' }).click({ timeout: 3000 })
      await page.locator('.checkout__quick .rt-chip').first().click({ timeout: 3000 })
      await tap(page, '收款完成')()
    },
    visible(page, '.checkout__ticket'),
    10_000,
  )
  await screenshot(page, `chaos-sale-${label}`)
  expectKeyedWrites(requests)
  expect(pageErrors).toEqual([])
  await context.close()
  return requests
}

/** What must come out the same: units, sales, the cash taken and the stock moves, without ids or times. */
function outcome(sd: RunningStandin) {
  const state = sd.standin.state()
  const inv = invStore(state)
  const units = [...inv.units.values()]
    .map((u) => ({
      code: u.imei || u.sn || u.title,
      status: u.status,
      store: u.store_id,
      qty: u.qty_avail,
      sold: u.sold_price_cents,
      cost: u.cost_cents,
      price: u.price_retail_cents,
      moves: (inv.moves[u.unit_id] ?? []).map((m) => `${m.label} ${m.cost_delta_cents ?? ''}`),
    }))
    .sort((a, b) => (JSON.stringify(a) < JSON.stringify(b) ? -1 : 1))
  const r = retailStore(state)
  const sales = [...r.sales.values()]
    .filter((s) => s.lines.length)
    .map((s) => ({
      status: s.status,
      method: s.method,
      tendered: s.tendered_cents,
      refunded: s.refunded_cents,
      lines: s.lines.map((l) => `${l.serial_no || l.name} × ${l.qty} @ ${l.unit_cents}`),
    }))
  const cash = [...r.payments.values()]
    .filter((p) => p.status === 'paid')
    .reduce<Record<string, number>>(
      (sum, p) => ({ ...sum, [p.method]: (sum[p.method] ?? 0) + p.amount_cents }),
      {},
    )
  return { units, sales, cash }
}

describe('chaos run', () => {
  let browser: Browser
  const running: RunningStandin[] = []
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await Promise.all(running.map((r) => r.close()))
    await browser?.close()
  })

  it('ends with the same units, sales, cash and stock moves with faults and slow answers as without', async () => {
    const imei = freshImei()
    const calm = await startOwn({})
    const rough = await startOwn({ faultRate: 0.2, latencyMs: 300, faultsAs200: true })
    running.push(calm, rough)
    const faulted: number[] = []
    for (const [sd, label] of [
      [calm, 'calm'],
      [rough, 'rough'],
    ] as const) {
      const log = [...(await inbound(browser, sd, imei, label)), ...(await sale(browser, sd, label))]
      faulted.push(log.filter((r) => r.code === 50000).length)
      if (process.env.CHAOS_TRACE)
        console.log(`[chaos] ${label}: ${log.length} calls, ${faulted.at(-1)} failed`)
    }
    // The rough run met its faults; the calm one none.
    expect(faulted[0]).toBe(0)
    expect(faulted[1]).toBeGreaterThan(0)
    const expected = outcome(calm)
    // The calm run made its sale (beside the demo's own) and took the phone in.
    expect(expected.sales.filter((s) => s.method === 'cash' && s.status === 'done').length).toBeGreaterThan(0)
    expect(expected.units.find((u) => u.code === imei)).toMatchObject({ status: 'in_stock', cost: 600000 })
    expect(outcome(rough)).toEqual(expected)
  })
})
