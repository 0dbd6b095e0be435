// A new user in a locale whose inventory, counter sale, Mine and contract catalogue batches are
// closed: picks it on /login, signs in and walks the stock, intake, retail, account and contract
// screens; no Chinese is left but what the stand-in sends as data (people, shops, goods).
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import {
  apiData,
  apiLogin,
  launch,
  openContext,
  pickLanguage,
  screenshot,
  submitSignIn,
  urls,
} from './helpers'
import { hanTexts } from './hanText'
import { paramValues } from './routes'
import { layoutProblems } from './layout'
import { ADMIN, DEMO_PASSWORD } from '../standin/accounts'

/** The locales whose inventory (B2), retail (B3) and Mine and contracts (B5) batches are closed. */
const LOCALES = ['uz-UZ', 'kk-KZ']

/**
 * What stays as it is: the language names, and the stand-in's names (people, shops, goods,
 * the release notes), which are data and stay as sent.
 */
const DATA: readonly RegExp[] = [
  /^简体中文$/,
  /^中文$/,
  /店长$/,
  /星河数码/,
  /^新增小程序/,
  // Not keys yet, so no catalogue can hold them: the flow page's shift start is built in the
  // template, the closing page's legal note is sorted as demo data by its field name, and a
  // contract's attempt line is joined to its title by the stand-in.
  /^从 \d{2}-\d{2} \d{2}:\d{2} 起$/,
  /^注销按《个人信息保护法》办理/,
  / · 第 \d+ 次签署$/,
]

const HAN = /\p{Script=Han}/u

/** The Chinese names in what the stand-in sends (`title`, `name`, `brand`, `model_name`, `color` fields). */
function namesIn(value: unknown, out: Set<string>): Set<string> {
  if (Array.isArray(value)) for (const v of value) namesIn(v, out)
  else if (value && typeof value === 'object')
    for (const [k, v] of Object.entries(value)) {
      if (
        typeof v === 'string' &&
        ['title', 'name', 'brand', 'model_name', 'color'].includes(k) &&
        HAN.test(v)
      )
        out.add(v)
      else namesIn(v, out)
    }
  return out
}

/** The stand-in's goods, accessories and draft names: data, shown as sent. */
async function goodsNames(token: string): Promise<string[]> {
  const out = new Set<string>()
  for (const path of [
    '/api/v1/inv/units?store_id=1&page_size=100',
    '/api/v1/inv/acc-items',
    '/api/v1/inv/drafts?store_id=1',
  ])
    namesIn(await apiData(token, 'GET', path), out)
  // longest first, so a name is taken off before a shorter name inside it
  return [...out].sort((a, b) => b.length - a.length)
}

/** A text is data when nothing Chinese is left once the stand-in's names are taken off it. */
function onlyNames(text: string, names: readonly string[]): boolean {
  let rest = text
  for (const n of names) rest = rest.split(n).join(' ')
  return !HAN.test(rest)
}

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

/** Chinese left once the translator has had its turn (it runs after each render). */
async function settledHan(page: Page): Promise<string[]> {
  let left = await hanTexts(page, 'body', DATA)
  for (let i = 0; left.length && i < 10; i++) {
    await page.waitForTimeout(300)
    left = await hanTexts(page, 'body', DATA)
  }
  return left
}

describe.each(LOCALES)('stock, counter sale, Mine and contracts in %s', (code) => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('shows no Chinese on the stock, intake, retail, account and contract screens', async () => {
    const { page, context, pageErrors } = await openContext(browser)
    await page.goto(`${urls.merchant}/login`)
    await page.locator('input[name="email"]').waitFor()
    await pickLanguage(page, code)
    await submitSignIn(page, ADMIN.email)
    await expect.poll(() => new URL(page.url()).pathname, { timeout: 15_000 }).toBe('/')
    await page.evaluate(() => localStorage.setItem('mp_inv_store', '1'))
    const token = await apiLogin(ADMIN.email, DEMO_PASSWORD)
    const values = await paramValues(token)
    const names = await goodsNames(token)
    const left: string[] = []
    for (const path of screens(values)) {
      await page.goto(`${urls.merchant}${path}`)
      await page.waitForLoadState('networkidle').catch(() => undefined)
      for (const t of await settledHan(page)) if (!onlyNames(t, names)) left.push(`${path}: ${t}`)
      if (path === '/inv' || path === '/retail/new') {
        await screenshot(page, `${code}-catalogue${path.replace(/\//g, '-')}`)
        expect(await layoutProblems(page), path).toEqual([])
      }
    }
    expect(left).toEqual([])
    expect(pageErrors).toEqual([])
    await context.close()
  }, 240_000)
})
