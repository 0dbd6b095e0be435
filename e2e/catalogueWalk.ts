// The walks of `catalogueStock<n>.e2e.ts` (the screens) and `catalogueSale.e2e.ts` (a sale and an
// intake), files that run side by side.
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import {
  apiData,
  apiLogin,
  expectKeyedWrites,
  FAKE_SCANNER,
  freshImei,
  gotoQuiet,
  launch,
  leftAfter,
  openContext,
  pickLanguage,
  recordRequests,
  screenshot,
  submitSignIn,
  urls,
} from './helpers'
import { hanTexts } from './hanText'
import { paramValues, partOf } from './routes'
import { layoutProblems } from './layout'
import * as accounts from '../standin/accounts'
import { ADMIN, DEMO_PASSWORD } from '../standin/accounts'

/** The locales whose inventory (B2), retail (B3) and Mine and contracts (B5) batches are closed. */
const LOCALES = ['uz-UZ', 'kk-KZ', 'ky-KG', 'tg-TJ', 'tk-TM']

/**
 * What stays as it is: the language names, and the stand-in's names (people, shops, goods,
 * the release notes), which are data and stay as sent.
 */
const DATA: readonly RegExp[] = [/^简体中文$/, /^中文$/, /店长$/, /星河数码/, /^新增小程序/]

/**
 * Chinese that is not in the key set yet, so no catalogue can hold it: texts built around a
 * number or a name by the stand-in (a sale's history lines, a contract's attempt line), and two
 * fixed stand-in texts the harvest does not take (the manager's payment label, the closing
 * page's legal note, sorted as data by its name).
 */
const NOT_KEYS: readonly RegExp[] = [
  /^注销按《个人信息保护法》办理/,
  / · 第 \d+ 次签署$/,
  /店长收款/,
  /^\d+ 天内凭小票退货/,
  /^加入 /,
  /^(?:收款|退款) ¥[\d,.]+（/,
]

const HAN = /\p{Script=Han}/u

/** A till text as the locale's catalogue writes it: the buttons answer to these names once rewritten. */
function catalogueText(code: string): (zh: string) => string {
  const file = resolve(import.meta.dirname, `../src/i18n/catalogues/${code}.json`)
  const entries = JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>
  return (zh) => {
    const text = entries[zh]
    if (!text) throw new Error(`${code} has no catalogue entry for ${zh}`)
    return text
  }
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/** The key set: the Chinese texts the screens and the stand-in's fixed texts must show translated. */
const KEYS = new Set(
  Object.keys(
    JSON.parse(readFileSync(resolve(import.meta.dirname, '../src/i18n/keys.json'), 'utf8')) as Record<
      string,
      string
    >,
  ),
)

/** The fields that name a record's goods. */
const NAME_FIELD = /^(?:brand|model_name|color)$/

/**
 * The stand-in's data in an answer: every Chinese text in it that is not in the key set (the
 * records' names, titles, people and notes, whichever journey put them into the shared stand-in).
 */
function dataIn(value: unknown, out: Set<string>, field = ''): Set<string> {
  if (typeof value === 'string') {
    const text = value.trim()
    // a record's brand or colour stays a name there even when the same word is a key elsewhere
    if (HAN.test(text) && (NAME_FIELD.test(field) || !KEYS.has(text))) out.add(text)
  } else if (Array.isArray(value)) for (const v of value) dataIn(v, out, field)
  else if (value && typeof value === 'object') for (const [k, v] of Object.entries(value)) dataIn(v, out, k)
  return out
}

/**
 * The stand-in's data: its stock, drafts, the day's sales and the demo staff up front, then what
 * every answer the page gets carries (other journeys add records while this one walks).
 */
async function standinData(token: string, context: BrowserContext): Promise<Set<string>> {
  const out = new Set<string>()
  for (const path of [
    '/api/v1/inv/units?store_id=1&page_size=100',
    '/api/v1/inv/acc-items',
    '/api/v1/inv/drafts?store_id=1',
    '/api/v1/retail/today?store_id=1',
    '/api/v1/retail/flow?store_id=1',
  ])
    dataIn(await apiData(token, 'GET', path), out)
  dataIn(Object.values(accounts), out)
  context.on('response', async (res) => {
    if (!new URL(res.url()).pathname.startsWith('/api/')) return
    const body = await res.text().catch(() => '')
    try {
      dataIn(JSON.parse(body), out)
    } catch {
      // not a JSON answer (a PDF, a picture): no data texts
    }
  })
  return out
}

/**
 * The leftovers ("where: text") that are still not data once every answer has been read (an
 * answer is read while the page renders it, so a text can be checked before its answer is).
 */
function notData(left: readonly string[], names: ReadonlySet<string>): string[] {
  return left.filter((l) => !onlyNames(l.slice(l.indexOf(': ') + 2), names))
}

/** A text is data when nothing Chinese is left once the stand-in's data texts are taken off it. */
function onlyNames(text: string, names: ReadonlySet<string>): boolean {
  let rest = text
  // longest first, so a name is taken off before a shorter name inside it
  for (const n of [...names].sort((a, b) => b.length - a.length)) rest = rest.split(n).join(' ')
  return !HAN.test(rest)
}

// A tiny JPEG (1×1) for the photo slots.
const JPEG = Buffer.from(
  '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAAMCAgICAgMCAgIDAwMDBAYEBAQEBAgGBgUGCQgKCgkICQkKDA8MCgsOCwkJDRENDg8QEBEQCgwSExIQEw8QEBD/yQALCAABAAEBAREA/8wABgAQEAX/2gAIAQEAAD8A0s8g/9k=',
  'base64',
)

/** The screens of the inventory, counter sale, Mine and contract blocks, with real parameters. */
function screens(v: Record<string, string>): string[] {
  return [
    '/inv',
    `/inv/units/${v.id}`,
    '/inv/in',
    '/inv/in/batch',
    '/inv/in/acc',
    '/inv/drafts',
    `/inv/drafts/${v.draft}`,
    `/inv/units/${v.id}/cost`,
    '/erp/retail',
    '/retail/new',
    `/retail/sales/${v.sale}`,
    '/retail/flow',
    '/mine/account',
    '/mine/account/close',
    '/mine/about',
    '/contracts',
    '/contracts/HT2026-0003',
    '/contracts/HT2026-0003/pdf',
  ]
}

/**
 * Chinese left once the translator has had its turn (it runs after each render), the stand-in's
 * data apart: the wait ends as soon as nothing but data is left, not when the data is gone too.
 */
async function settledHan(page: Page, names: ReadonlySet<string>): Promise<string[]> {
  const left = async () =>
    (await hanTexts(page, 'body', [...DATA, ...NOT_KEYS])).filter((t) => !onlyNames(t, names))
  return leftAfter(left)
}

/**
 * The stock, intake, retail, account and contract screens in each closed locale of part `part`
 * (from 1) of `parts`: the files of the parts together walk every locale.
 */
export function screensWalk(part: number, parts: number): void {
  describe.each(partOf(LOCALES, part, parts))('stock, counter sale, Mine and contracts in %s', (code) => {
    let browser: Browser
    beforeAll(async () => {
      browser = await launch()
    })
    afterAll(async () => {
      await browser?.close()
    })

    it('shows no Chinese on the stock, intake, retail, account and contract screens', async () => {
      const { page, context, pageErrors } = await openContext(browser)
      const token = await apiLogin(ADMIN.email, DEMO_PASSWORD)
      const names = await standinData(token, context)
      await page.goto(`${urls.merchant}/login`)
      await page.locator('input[name="email"]').waitFor()
      await pickLanguage(page, code)
      await submitSignIn(page, ADMIN.email)
      await expect.poll(() => new URL(page.url()).pathname, { timeout: 15_000 }).toBe('/')
      await page.evaluate(() => localStorage.setItem('mp_inv_store', '1'))
      const values = await paramValues(token)
      const left: string[] = []
      for (const path of screens(values)) {
        await gotoQuiet(page, `${urls.merchant}${path}`)
        for (const t of await settledHan(page, names)) left.push(`${path}: ${t}`)
        if (path === '/inv' || path === '/retail/new') {
          await screenshot(page, `${code}-catalogue${path.replace(/\//g, '-')}`)
          expect(await layoutProblems(page), path).toEqual([])
        }
      }
      expect(notData(left, names)).toEqual([])
      expect(pageErrors).toEqual([])
      await context.close()
    }, 240_000)
  })

  // The till by the locale's catalogue names and the intake wizard by its Uzbek names: the names
  // are the catalogue's and the maps' texts, so a button found by one is a button the translator rewrote.
}

/** A counter sale and an intake in three of them. */
export function saleWalk(): void {
  describe.each(['uz-UZ', 'tk-TM', 'tg-TJ'])('a counter sale and an intake in %s', (code) => {
    let browser: Browser
    beforeAll(async () => {
      browser = await launch()
    })
    afterAll(async () => {
      await browser?.close()
    })

    // A walk of a dozen screens, each read for Chinese once it has settled: minutes on a busy machine.
    it('sells a phone from stock to the receipt and takes it back with no Chinese left', async () => {
      const owner = await apiLogin(ADMIN.email, DEMO_PASSWORD)
      const { page, context, pageErrors } = await openContext(browser, {
        storage: {
          mp_h5_token: owner,
          mp_inv_store: '1',
          mp_locale: code,
          'qx_tour_h5_v1:h5.sale_new': 'done',
        },
      })
      const requests = recordRequests(context)
      const names = await standinData(owner, context)
      const t = catalogueText(code)
      const left: string[] = []
      const look = async (step: string) => {
        for (const t of await settledHan(page, names)) left.push(`${step}: ${t}`)
      }

      await page.goto(`${urls.merchant}/erp/retail`)
      const start = page.locator('.retail-home__start')
      await expect.poll(() => start.isEnabled(), { timeout: 15_000 }).toBe(true)
      await look('retail home')
      await start.click()
      await page.waitForURL(/\/retail\/new$/)
      // The till's buttons answer to the locale's names: the catalogue has rewritten them.
      await page.getByRole('button', { name: t('从库存选') }).click()
      await page.getByRole('button', { name: t('选机') }).click()
      const row = page.locator('.unit-pick__row:not([disabled])').first()
      await row.waitFor({ timeout: 15_000 })
      await row.click()
      await expect.poll(() => page.locator('.unit-pick').isVisible()).toBe(false)
      await look('goods sheet')
      await page.getByRole('button', { name: t('加入这一单') }).click()
      await page.waitForURL(/\/retail\/new\/RT/)
      await look('goods')
      await page.getByRole('button', { name: t('下一步：定价') }).click()
      await look('pricing')
      await page.getByRole('button', { name: new RegExp(`^${escaped(t('去收款'))}`) }).click()
      await page.getByRole('radio', { name: t('现金') }).click()
      await page.locator('.checkout__quick .rt-chip').first().click()
      await expect.poll(() => page.locator('.checkout__change').isVisible()).toBe(true)
      await look('cash')
      await screenshot(page, `${code}-catalogue-checkout-total`)
      expect(await layoutProblems(page)).toEqual([])
      await page.getByRole('button', { name: t('收款完成') }).click()
      await page.locator('.checkout__ticket').waitFor({ timeout: 15_000 })
      await look('receipt')
      await screenshot(page, `${code}-catalogue-receipt`)
      const saleNo = /\/retail\/(?:new|sales)\/([^/?#]+)/.exec(page.url())![1]!

      await page.goto(`${urls.merchant}/retail/sales/${saleNo}`)
      await page.getByRole('button', { name: t('退货'), exact: true }).click()
      await page.locator('.sale-detail__pick input').first().check()
      await look('return 1')
      await page.getByRole('button', { name: t('下一步'), exact: true }).click()
      await expect.poll(() => page.getByText(t('现金退回')).isVisible()).toBe(true)
      await look('return 2')
      await page.getByRole('button', { name: t('确认原路退款') }).click()
      await expect.poll(() => page.getByText(t('退货完成')).isVisible()).toBe(true)
      await look('return done')
      await page.getByRole('button', { name: t('好的') }).click()
      await page.goto(`${urls.merchant}/retail/flow`)
      await page.waitForLoadState('networkidle').catch(() => undefined)
      await look('flow')

      expect(notData(left, names)).toEqual([])
      expectKeyedWrites(requests)
      expect(pageErrors).toEqual([])
      await context.close()
    }, 300_000)

    it.runIf(code === 'uz-UZ')(
      'takes a used phone in through every wizard step with no Chinese left',
      async () => {
        const owner = await apiLogin(ADMIN.email, DEMO_PASSWORD)
        const { page, context, pageErrors } = await openContext(browser, {
          storage: {
            mp_h5_token: owner,
            mp_inv_store: '1',
            mp_locale: code,
            'qx_tour_h5_v1:h5.inbound': 'done',
            'qx_tour_h5_v1:h5.stock': 'done',
          },
          initScript: FAKE_SCANNER,
        })
        page.on(
          'filechooser',
          (fc) => void fc.setFiles({ name: 'back.jpg', mimeType: 'image/jpeg', buffer: JPEG }),
        )
        const requests = recordRequests(context)
        const names = await standinData(owner, context)
        const left: string[] = []
        const look = async (step: string) => {
          for (const t of await settledHan(page, names)) left.push(`${step}: ${t}`)
        }
        const next = () => page.getByRole('button', { name: 'Keyingi', exact: true }).click()

        await page.goto(`${urls.merchant}/inv/in`)
        await page.locator('[data-testid="scan-main"]').waitFor({ timeout: 15_000 })
        await look('scan')
        const imei = freshImei()
        await page.evaluate((c) => (window as unknown as { __e2eCodes: string[] }).__e2eCodes.push(c), imei)
        await page.locator('[data-testid="scan-main"]').click()
        await page.locator('[data-testid="verdict"]').waitFor({ timeout: 15_000 })
        await look('verdict')
        await next()
        // The model step names what the IMEI told in Uzbek, and the colour by its catalogue name.
        await expect
          .poll(() => page.getByText('IMEI boʻyicha model aniqlandi, xotira va rangni tanlang').count(), {
            timeout: 15_000,
          })
          .toBe(1)
        await page.getByRole('button', { name: '256GB', exact: true }).click()
        await page.getByRole('button', { name: 'Tabiiy titan', exact: true }).click()
        await look('model')
        await next()
        await page
          .getByRole('group', { name: 'Holati' })
          .getByRole('button', { name: '95% yangi', exact: true })
          .click()
        await page.getByLabel('Batareya holati %').fill('91')
        await page.getByRole('button', { name: 'Barcha majburiy tekshiruvlar joyida', exact: true }).click()
        await look('grade')
        await next()
        await page.locator('[data-slot="back"]').click()
        await expect.poll(() => page.locator('[data-slot="back"] img').count(), { timeout: 15_000 }).toBe(1)
        await look('photos')
        await next()
        await page.getByRole('button', { name: 'Bozor narxi boʻyicha', exact: true }).click()
        await page.getByLabel('Kirim tannarxi').fill('6000')
        await look('prices')
        await page.getByRole('button', { name: 'Kirimni tasdiqlash', exact: true }).click()
        await expect
          .poll(() => page.locator('h2', { hasText: 'Kirim qilindi' }).count(), { timeout: 15_000 })
          .toBe(1)
        await look('done')
        await screenshot(page, `${code}-catalogue-inbound-done`)

        expect(notData(left, names)).toEqual([])
        expectKeyedWrites(requests)
        expect(pageErrors).toEqual([])
        await context.close()
      },
      300_000,
    )
  })
}
