// A new user in Kazakh does the work of the stock and counter screens: takes a used phone in
// through every step of the wizard, sells a phone from stock for cash, prints the receipt and
// takes it back. On every step no text of the catalogue's key set, nor a piece the page
// translator looks up on its own, is left in Chinese, apart from what the stand-in sends as data
// (people, shops, goods and models). The screens as they first open are walked in
// catalogueStock1.e2e.ts.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { readdirSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import {
  apiData,
  apiLogin,
  expectKeyedWrites,
  FAKE_SCANNER,
  freshImei,
  launch,
  leftAfter,
  openContext,
  recordRequests,
  screenshot,
  urls,
} from './helpers'
import { hanTexts } from './hanText'
import { layoutProblems } from './layout'
import { standinTexts } from '../scripts/i18n/runtimeKeys'
import { ADMIN, DEMO_PASSWORD } from '../standin/accounts'

/** The journey taps the buttons by their Kazakh names. */
const LOCALES = ['kk-KZ']

/** The catalogue's key set without the seeds (glossary rows no screen renders yet). */
function renderedKeys(): Set<string> {
  const file = resolve(import.meta.dirname, '..', 'src', 'i18n', 'keys.json')
  const keys = JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>
  return new Set(Object.keys(keys).filter((k) => keys[k] !== 'S'))
}

/** Signs the page translator strips from both ends of a text or a piece before its lookup. */
const EDGES = /^[\s·•、，；：|/→—–\-]+|[\s·•、，；：|/→—–\-:*…!?！？。]+$/g

/** The text and the pieces the page translator looks up on their own (between · | / → — – 、 。 ；). */
const lookups = (text: string) =>
  [text, ...text.split(/[·|/→—–、。；;]/)].map((p) => p.replace(EDGES, '')).filter(Boolean)

/** The stand-in's demo data as the harvest sorts it (people, shops, parties, goods, notes). */
function standinData(): string[] {
  const root = resolve(import.meta.dirname, '..', 'standin')
  const files = readdirSync(root, { recursive: true, encoding: 'utf8' })
    .map((f) => f.split('\\').join('/'))
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    .map((file) => ({ file, source: readFileSync(resolve(root, file), 'utf8') }))
  return [...standinTexts(files).data]
}

/** Names of the records the screens show as sent: units, stores, draft models and colours. */
async function recordNames(token: string): Promise<string[]> {
  const units = await apiData(token, 'GET', '/api/v1/inv/units?store_id=1&page_size=500')
  const drafts = await apiData(token, 'GET', '/api/v1/inv/drafts?store_id=1')
  const today = await apiData(token, 'GET', '/api/v1/retail/today?store_id=1')
  return [
    ...(units?.items ?? []).flatMap((u: any) => [u.title, u.store_name]),
    ...(drafts?.items ?? []).flatMap((d: any) => [d.model_seed?.sku?.name, d.model_seed?.variant?.color]),
    ...(today?.stores ?? []).map((s: any) => s.name),
  ].filter((n): n is string => typeof n === 'string' && /\p{Script=Han}/u.test(n))
}

describe.each(LOCALES)('stock and counter work in %s', (code) => {
  let browser: Browser
  let token: string
  let data: string[]
  const keys = renderedKeys()
  beforeAll(async () => {
    browser = await launch()
    token = await apiLogin(ADMIN.email, DEMO_PASSWORD)
    data = [...new Set([...standinData(), ...(await recordNames(token))])].sort((a, b) => b.length - a.length)
  })
  afterAll(async () => {
    await browser?.close()
  })

  /** A text is data when nothing Chinese is left once the stand-in's names are taken out of it. */
  const isData = (text: string) => {
    let rest = text.replace(/^(placeholder|aria-label|title)=/, '')
    for (const d of data) rest = rest.split(d).join('')
    return !/\p{Script=Han}/u.test(rest)
  }
  /** A text the catalogue should have rewritten: it, or a piece of it, is a key. */
  const keyed = (text: string) => {
    const t = text.replace(/^(placeholder|aria-label|title)=/, '')
    return lookups(t).some((p) => keys.has(p))
  }

  /** The keyed Chinese left once the translator has had its turn (it runs after each render). */
  function left(page: Page): Promise<string[]> {
    return leftAfter(async () => (await hanTexts(page)).filter((t) => keyed(t) && !isData(t)))
  }

  /**
   * A signed-in page in the locale that records what each look finds; `done` checks that nothing
   * keyed was left, that the money and stock writes carried their keys, and that the page kept to
   * the host without errors.
   */
  async function session(storage: Record<string, string>, initScript?: string) {
    const { page, context, pageErrors, offHost } = await openContext(browser, {
      storage: { mp_h5_token: token, mp_inv_store: '1', mp_locale: code, ...storage },
      ...(initScript ? { initScript } : {}),
    })
    page.setDefaultTimeout(15_000)
    const requests = recordRequests(context)
    const found: string[] = []
    return {
      page,
      async look(name: string, shot = false) {
        for (const t of await left(page)) found.push(`${name}: ${t}`)
        if (shot) await screenshot(page, `${code}-stock-${name}`)
      },
      async done() {
        expect(found).toEqual([])
        expectKeyedWrites(requests)
        expect(pageErrors).toEqual([])
        expect(offHost).toEqual([])
        await context.close()
      },
    }
  }

  it('takes a used phone in through every wizard step', async () => {
    const imei = freshImei()
    const seen = await session(
      { 'qx_tour_h5_v1:h5.inbound': 'done', 'qx_tour_h5_v1:h5.stock': 'done' },
      FAKE_SCANNER,
    )
    const { page } = seen
    const next = () => page.getByRole('button', { name: 'Келесі қадам', exact: true }).click()

    await page.goto(`${urls.merchant}/inv/in`)
    await page.locator('[data-testid="scan-main"]').waitFor({ timeout: 15_000 })
    await seen.look('0-scan')
    await page.evaluate(
      (c) => (window as unknown as { __e2eCodes: string[] }).__e2eCodes.push(c),
      `${imei} MU2Q3CH/A`,
    )
    await page.locator('[data-testid="scan-main"]').click()
    await page.locator('[data-testid="verdict"]').waitFor()
    await seen.look('0-resolved')
    await next()
    await expect.poll(() => page.getByText('Қораптағы бөлшек нөмірі бойынша танылды').count()).toBe(1)
    await seen.look('1-model')
    await next()
    await page.getByRole('button', { name: '95% жаңа', exact: true }).first().click()
    await page.getByLabel('Батарея күйі %').fill('91')
    await seen.look('2-condition', true)
    await next()
    await expect.poll(() => page.locator('h1').textContent()).toBe('Тауар суреттері')
    await seen.look('3-photos')
    await page.getByRole('button', { name: 'Әзірге өткізу', exact: true }).click()
    await page.getByLabel('Кіріс құны').fill('6100')
    await page.getByLabel('Бөлшек баға').fill('7399')
    await seen.look('4-price', true)
    await page.getByRole('button', { name: 'Кірісті растау', exact: true }).click()
    await page.locator('[data-testid="done-line"]').waitFor({ timeout: 15_000 })
    await seen.look('5-done', true)
    expect(await layoutProblems(page)).toEqual([])

    await page.goto(`${urls.merchant}/inv`)
    await page.locator('.unit-row').first().waitFor({ timeout: 15_000 })
    await seen.look('inv', true)
    expect(await layoutProblems(page)).toEqual([])

    await seen.done()
  }, 120_000)

  it('sells a phone from stock for cash, prints the receipt and takes it back', async () => {
    const seen = await session({ rtl_store: '1', 'qx_tour_h5_v1:h5.sale_new': 'done' })
    const { page } = seen

    await page.goto(`${urls.merchant}/erp/retail`)
    const start = page.locator('.retail-home__start')
    await expect.poll(() => start.isEnabled(), { timeout: 15_000 }).toBe(true)
    await seen.look('retail-home')
    await start.click()
    await page.waitForURL(/\/retail\/new$/)
    await seen.look('checkout-empty')
    await page.getByRole('button', { name: 'Қоймадан таңдау' }).click()
    await page.getByRole('button', { name: 'Құрылғы таңдау' }).click()
    const row = page.locator('.unit-pick__row:not([disabled])').first()
    await row.waitFor()
    await seen.look('unit-pick')
    await row.click()
    await expect.poll(() => page.locator('.unit-pick').isVisible()).toBe(false)
    await seen.look('goods-sheet')
    await page.getByRole('button', { name: 'Осы сатуға қосу' }).click()
    await page.waitForURL(/\/retail\/new\/RT/)
    await seen.look('checkout-goods')
    await page.getByRole('button', { name: 'Келесі қадам: баға' }).click()
    await page.getByLabel('Тапсырыс жеңілдігі (¥)').waitFor()
    await seen.look('checkout-pricing')
    await page.getByRole('button', { name: /^Төлем қабылдауға өту/ }).click()
    await page.getByRole('radio', { name: 'Қолма-қол' }).click()
    await page.locator('.checkout__quick .rt-chip').first().click()
    await expect.poll(() => page.locator('.checkout__change').isVisible()).toBe(true)
    await seen.look('checkout-cash', true)
    await page.getByRole('button', { name: 'Төлем қабылданды' }).click()
    await page.locator('.checkout__ticket').waitFor({ timeout: 15_000 })
    await page.evaluate(() => {
      window.print = () => undefined
    })
    await page.getByRole('button', { name: 'Чекті басып шығару' }).click()
    await page.locator('.rt-note[role="status"]').waitFor()
    await seen.look('receipt', true)
    expect(await layoutProblems(page)).toEqual([])

    await page.getByRole('button', { name: 'Осы сатуды ашу' }).click()
    await page.waitForURL(/\/retail\/sales\/RT/)
    await seen.look('sale-detail')
    await page.getByRole('button', { name: 'Қайтару' }).click()
    await page.locator('.sale-detail__pick input').first().check()
    await seen.look('return-1')
    await page.getByRole('button', { name: 'Келесі қадам' }).click()
    await expect.poll(() => page.getByText('Қолма-қол қайтару').isVisible()).toBe(true)
    await seen.look('return-2', true)
    await page.getByRole('button', { name: 'Сол тәсілмен қайтаруды растау' }).click()
    await expect.poll(() => page.getByText('Қайтару аяқталды').isVisible()).toBe(true)
    await seen.look('return-done')
    await page.getByRole('button', { name: 'Жақсы' }).click()
    await seen.look('sale-returned')

    await page.goto(`${urls.merchant}/retail/flow`)
    await page.locator('.rt-item').first().waitFor({ timeout: 15_000 })
    await seen.look('retail-flow', true)

    await seen.done()
  }, 120_000)
})
