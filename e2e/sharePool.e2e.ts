// The dealer share pool, tried as a new user would: with the second phase open the owner publishes
// a phone of its own, locks another dealer's listing for retail and sees its full IMEI; the other
// dealer delivers (the stand-in's control) and the owner signs for it by scanning, and opens an
// after-sale claim on it; then it hands over the order in which it is the owner and answers the
// other dealer's claim on that one. The receipt's and the delivery's first answers are lost on the
// way: each is sent again under its key. Then the five screens in Chinese and in Uyghur at 390 px.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { ADMIN, DEMO_PASSWORD } from '../standin/accounts'
import { SEED_OWNER_ORDER } from '../standin/blocks/sharepool'
import {
  FAKE_SCANNER,
  apiData,
  apiLogin,
  control,
  expectKeyedWrites,
  launch,
  openSignedIn,
  recordRequests,
  screenshot,
  stockPhone,
  urls,
} from './helpers'
import { brokenFigures, cutTexts, layoutProblems } from './layout'

const TOURS = ['qx_tour_h5_v1:h5.share', 'qx_tour_h5_v1:h5.stock']
const LOST = '没办成，请稍后再试'
const toast = (page: Page) => page.locator('.van-toast__text')
/** Loses the answer of the next request to `path`, after the write ran. */
const loseAnswer = (path: string) => control('faults', { method: 'POST', path, when: 'after' })

async function checkLayout(page: Page) {
  expect(await layoutProblems(page)).toEqual([])
  expect(await brokenFigures(page)).toEqual([])
  expect(
    await cutTexts(
      page,
      '[data-test="pool-card"] strong, .sp-card__price, [data-test="share-order"] strong, .so-money',
      2,
    ),
  ).toEqual([])
  // An order's number reads on one line, and its role beside it or whole below it.
  expect(await cutTexts(page, '[data-test="order-meta"] > *', 1)).toEqual([])
  expect(await cutTexts(page, '[data-test="order-meta"]', 2)).toEqual([])
}

describe('the share pool', () => {
  let browser: Browser
  let owner: string
  beforeAll(async () => {
    browser = await launch()
    owner = await apiLogin(ADMIN.email, DEMO_PASSWORD)
    await control('share/phase2', { open: true })
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('publishes a phone, locks, signs for and claims on a peer’s, and hands over its own sold one', async () => {
    const phone = await stockPhone(owner, { storeId: 1, priceCents: 199900, costCents: 120000 })
    const { page, context, offHost, pageErrors } = await openSignedIn(browser, {
      token: owner,
      store: 1,
      toursSeen: TOURS,
      initScript: FAKE_SCANNER,
    })
    const requests = recordRequests(context)
    const listedBefore = ((await apiData(owner, 'GET', '/api/v1/shr/overview')).mine as unknown[]).length

    // The home: figures and the way to publishing.
    await page.goto(`${urls.merchant}/inv/share`)
    await page.locator('[data-tour="h5-share-kpis"]').waitFor({ timeout: 15_000 })
    await page.getByRole('link', { name: /发布我的现货/ }).click()
    await expect.poll(() => page.locator('h1').textContent()).toBe('发布到共享池')

    // One phone by its IMEI: 90 % of retail is no peer price yet, so it is not ready until one is typed.
    const scanBar = page.getByPlaceholder('扫码或选一台')
    await scanBar.fill(phone.imei)
    await scanBar.press('Enter')
    await page.locator('[data-test="publish-readiness"]').waitFor({ timeout: 15_000 })
    await expect
      .poll(() => page.locator('[data-test="publish-readiness"] .ui-tag').textContent())
      .toContain('还差')
    expect(await page.locator('[data-test="publish-one"]').isDisabled()).toBe(true)
    await page.locator('[data-test="publish-single"] input').fill('1800')
    await expect
      .poll(() => page.locator('[data-test="publish-readiness"] .ui-tag').textContent(), { timeout: 15_000 })
      .toContain('可以挂')
    await page.locator('[data-test="publish-split"]').waitFor()
    await checkLayout(page)
    await screenshot(page, 'share-publish-zh-CN')
    await page.locator('[data-test="publish-one"]').click()
    await expect.poll(() => page.url(), { timeout: 15_000 }).toMatch(/\/inv\/share$/)
    await expect
      .poll(() => page.locator('[data-test="share-listing"]').count(), { timeout: 15_000 })
      .toBe(listedBefore + 1)

    // The pool: a quote for a customer, then a lock for the counter.
    await page.goto(`${urls.merchant}/inv/share/pool`)
    const cards = page.locator('[data-test="pool-card"]')
    await expect.poll(() => cards.count(), { timeout: 15_000 }).toBeGreaterThan(0)
    await cards.first().getByRole('button', { name: '算一算' }).click()
    await page.locator('[data-test="quote-profit"]').waitFor({ timeout: 15_000 })
    await page.locator('[data-test="quote-sheet"] [data-step="300"]').click()
    await expect.poll(() => page.locator('[data-test="quote-copy"]').textContent()).toContain('到手价')
    await page.getByRole('button', { name: 'ئۇيغۇرچە' }).click()
    await expect.poll(() => page.locator('[data-test="quote-copy"]').getAttribute('dir')).toBe('rtl')
    await screenshot(page, 'share-quote-zh-CN')
    await page.keyboard.press('Escape')

    // Locks the first listing the pool still offers; another run may have taken one meanwhile.
    // The first lock's answer is lost and the channel changed before it is sent again: the sheet
    // shows the first lock, made once, and says the first request went through.
    let orderNo = ''
    let imei = ''
    const lockSheet = page.locator('[data-test="lock-sheet"]')
    const done = page.locator('[data-test="lock-done"]')
    const answered = () =>
      expect
        .poll(async () => (await done.count()) + (await lockSheet.locator('[role="alert"]').count()), {
          timeout: 15_000,
        })
        .toBeGreaterThan(0)
    const locksBefore = requests.filter((r) => r.path === '/api/v1/shr/locks').length
    await loseAnswer('/api/v1/shr/locks')
    for (let i = 0; i < 3 && !orderNo; i++) {
      await cards.nth(i).getByRole('button', { name: '锁定这台' }).click()
      await page.locator('[data-test="lock-confirm"]').click()
      await answered()
      if (i === 0 && (await lockSheet.locator('[role="alert"]').textContent()) === LOST) {
        // Retail is chosen at first; the mall is the second choice.
        const other = lockSheet.locator('.ui-seg button').nth(1)
        await other.click()
        await expect.poll(() => other.getAttribute('aria-pressed')).toBe('true')
        await page.locator('[data-test="lock-confirm"]').click()
        await expect
          .poll(() => toast(page).textContent(), { timeout: 15_000 })
          .toBe('第一次提交已经成功，没有重复记录')
        await answered()
      }
      if (await done.count()) {
        imei = (await page.locator('[data-test="lock-imei"]').textContent())!.trim()
        orderNo = (await done.locator('bdi').first().textContent())!.trim()
      }
      await page.keyboard.press('Escape')
    }
    expect(imei).toMatch(/^\d{15}$/)
    expect(orderNo).toMatch(/^GX\d{10}$/)
    // The lost lock, the edited one refused under its key, the first asked again: three sends, one key.
    const locks = requests.filter((r) => r.path === '/api/v1/shr/locks').slice(locksBefore)
    expect(locks.length).toBe(3)
    expect(new Set(locks.map((r) => r.key)).size).toBe(1)

    // The other dealer sends it; the owner signs for it by scanning its IMEI. The first answer is
    // lost: the second scan sends the receipt again under the same key, and it is signed for once.
    await control(`share/deliver/${orderNo}`, {})
    await loseAnswer(`/api/v1/shr/orders/${orderNo}/confirm`)
    await page.goto(`${urls.merchant}/inv/share/orders`)
    const mine = page.locator(`[data-order="${orderNo}"]`)
    await mine.waitFor({ timeout: 15_000 })
    const scanNext = () =>
      page.evaluate((c) => (window as unknown as { __e2eCodes: string[] }).__e2eCodes.push(c), imei)
    await scanNext()
    await mine.locator('[data-test="confirm"]').click()
    await expect.poll(() => toast(page).textContent(), { timeout: 15_000 }).toBe(LOST)
    await scanNext()
    await mine.locator('[data-test="confirm"]').click()
    await expect.poll(() => toast(page).textContent(), { timeout: 15_000 }).toBe('已签收，售后期满后分账')
    await expect.poll(() => mine.locator('.ui-tag').textContent()).toContain('售后期')
    expectKeyedWrites(requests, { retried: 2, edited: 1 })

    // The unit is not as described: an after-sale claim from the order's card.
    await mine.locator('[data-test="claim"]').click()
    await expect.poll(() => page.url()).toContain(`/inv/share/claims?order=${orderNo}`)
    await page.locator('[data-test="claim-form"] .ui-chip', { hasText: '描述不符' }).click()
    await page.locator('[data-test="claim-send"]').click()
    await expect.poll(() => toast(page).textContent(), { timeout: 15_000 }).toBe('已发起，等货主回应')
    await expect.poll(() => page.url()).toMatch(/\/inv\/share\/orders$/)

    // The seeded order in which this store is the owner: handed over at the counter, the first
    // answer lost and the delivery sent again under its key.
    const sold = page.locator(`[data-order="${SEED_OWNER_ORDER}"]`)
    await loseAnswer(`/api/v1/shr/orders/${SEED_OWNER_ORDER}/deliver`)
    await sold.locator('[data-test="deliver"]').click()
    await expect.poll(() => toast(page).textContent(), { timeout: 15_000 }).toBe(LOST)
    await sold.locator('[data-test="deliver"]').click()
    await expect.poll(() => sold.locator('.ui-tag').textContent(), { timeout: 15_000 }).toContain('待签收')
    await checkLayout(page)
    await screenshot(page, 'share-orders-zh-CN')
    expectKeyedWrites(requests, { retried: 3, edited: 1 })

    // The other dealer, who sells that unit, opens a claim on it; this store, its owner, agrees.
    const { data: peerClaim } = await control(`share/peer-claim/${SEED_OWNER_ORDER}`, {})
    await page.goto(`${urls.merchant}/inv/share/claims?claim=${peerClaim.claim_no}`)
    await page.locator('[data-test="reply-form"]').waitFor({ timeout: 15_000 })
    await expect
      .poll(() => page.locator('[data-test="reply-form"]').textContent())
      .toContain(peerClaim.claim_no)
    await page.locator('[data-test="reply-send"]').click()
    await expect.poll(() => toast(page).textContent(), { timeout: 15_000 }).toBe('已回应')
    await expect.poll(() => page.url()).toMatch(/\/inv\/share\/orders$/)

    expectKeyedWrites(requests, { retried: 3, edited: 1 })
    const orders = (await apiData(owner, 'GET', '/api/v1/shr/orders')).items as Array<Record<string, any>>
    expect(orders.find((o) => o.order_no === SEED_OWNER_ORDER)?.delivery).toEqual({
      mode: 'transfer',
      ship_no: null,
    })
    expect(offHost).toEqual([])
    expect(pageErrors).toEqual([])
    await context.close()
  })

  it.each(['zh-CN', 'ug-CN'])('lays the five screens out in %s at 390 px', async (locale) => {
    const { page, context, pageErrors } = await openSignedIn(browser, {
      token: owner,
      store: 1,
      locale,
      toursSeen: TOURS,
      viewport: { width: 390, height: 844 },
    })
    const screens: Array<[string, string, string]> = [
      ['/inv/share', '[data-tour="h5-share-kpis"]', 'inv-share'],
      ['/inv/share/pool', '[data-test="pool-card"]', 'inv-share-pool'],
      ['/inv/share/publish', '[data-test="pick-many"]', 'inv-share-publish'],
      ['/inv/share/orders', '[data-test="share-order"]', 'inv-share-orders'],
      [`/inv/share/claims?order=${SEED_OWNER_ORDER}`, '[data-test="claim-form"]', 'inv-share-claims'],
      ['/inv/share/claims?claim=SC2026123001', '[data-test="reply-form"]', 'inv-share-reply'],
    ]
    for (const [path, ready, name] of screens) {
      await page.goto(`${urls.merchant}${path}`)
      await expect.poll(() => page.locator(ready).count(), { timeout: 15_000 }).toBeGreaterThan(0)
      if (locale === 'ug-CN') expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl')
      await checkLayout(page)
      await screenshot(page, `${name}-${locale}`)
    }
    expect(pageErrors).toEqual([])
    await context.close()
  })
})
