// The walk of `rawkeys.e2e.ts` (the checks of single screens) and its parts, the files that walk
// the merchant edition (`rawkeysMerchant<n>.e2e.ts`) and the customer edition
// (`rawkeysCustomer<n>.e2e.ts`) a few locales each, so that they run side by side. Each built
// screen is opened once per locale, and every check of a whole screen in a locale reads that visit:
// no raw key, outside zh-CN no keyed text left in Chinese, and in the locales held to it no
// interface text in Chinese at all (data apart) and no subtitle or hint cut short.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page, Request } from 'playwright-core'
import { ADMIN } from '../standin/accounts'
import { apiLogin, gotoQuiet, launch, leftAfter, openContext, settle, urls } from './helpers'
import { keyedChinese, keyedLeft } from './keyedText'
import { CHINESE_FREE_LOCALES, cutHints, unknownChinese } from './chineseLeft'
import { builtPaths, fill, inSlots, paramValues, partOf } from './routes'

/** Texts and translated attributes on the page that look like a message key. */
function rawKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const key = /^[a-z][A-Za-z0-9]*(\.[A-Za-z0-9]+)+$/
    const shown = (el: Element | null) => {
      if (!el || !el.getClientRects().length) return false
      const s = getComputedStyle(el)
      return s.visibility !== 'hidden' && s.display !== 'none'
    }
    const out: string[] = []
    const walk = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let n = walk.nextNode(); n; n = walk.nextNode()) {
      const text = (n.textContent ?? '').trim()
      if (key.test(text) && shown(n.parentElement)) out.push(text)
    }
    for (const el of document.querySelectorAll('[placeholder], [title], [aria-label], [alt]'))
      for (const a of ['placeholder', 'title', 'aria-label', 'alt']) {
        const v = el.getAttribute(a)?.trim()
        if (v && key.test(v)) out.push(`${a}="${v}"`)
      }
    return out
  })
}

/** The page's text files and translator chunks as it asks for them: which came, which did not yet, which failed. */
function watchTexts(page: Page): () => string {
  const state = new Map<string, string>()
  const name = (url: string) => (url.split('/').pop() ?? '').replace(/-[A-Za-z0-9_-]{8}\.js/, '')
  const texts = (r: { url(): string }) => /\/assets\/(i18n-|pageTranslation|domTranslator)/.test(r.url())
  const pending = new Set<Request>()
  const mark = (r: Request, what: string, open: boolean) => {
    if (open) pending.add(r)
    else pending.delete(r)
    if (texts(r)) state.set(name(r.url()), what)
  }
  page.on('request', (r) => mark(r, 'asked', true))
  page.on('requestfinished', (r) => mark(r, 'came', false))
  page.on('requestfailed', (r) => mark(r, `failed ${r.failure()?.errorText ?? ''}`, false))
  return () =>
    `texts: ${[...state].map(([n, s]) => `${n} ${s}`).join(', ') || 'none'}; requests open: ${pending.size}`
}

/**
 * The locale engine's text loads on the page that are still unsettled (started, not settled)
 * or failed, by name: a text left over is then told from a file still on its way or lost.
 */
async function openTextLoads(page: Page): Promise<string> {
  type Loads = Record<string, { started: number; settled: number; failed: number }>
  const loads = await page
    .evaluate(() => (globalThis as { __corvaneTextLoads?: Loads }).__corvaneTextLoads ?? {})
    .catch((): Loads => ({}))
  const list = (pick: (n: Loads[string]) => number) =>
    Object.entries(loads)
      .filter(([, n]) => pick(n) > 0)
      .map(([name, n]) => `${name} ×${pick(n)}/${n.started}`)
      .join(', ') || 'none'
  return `text loads unsettled: ${list((n) => n.started - n.settled)}; failed: ${list((n) => n.failed)}`
}

const SIGNED_OUT = new Set(['/login', '/auth/callback'])
const PAGES_AT_ONCE = 4
/** The locales whose every text is required; a locale joins when the text check requires it. */
const REQUIRED_LOCALES = ['zh-CN', 'ug-CN', 'en-US', 'ru-RU', 'kk-KZ', 'uz-UZ', 'ky-KG', 'tg-TJ', 'tk-TM']

/** The browser and the demo administrator's token of the tests of the describe block it is called in. */
function walker(): { browser: Browser; token: string } {
  const at = { browser: undefined as unknown as Browser, token: '' }
  beforeAll(async () => {
    at.browser = await launch()
    at.token = await apiLogin(ADMIN.email, ADMIN.password)
  })
  afterAll(async () => {
    await at.browser?.close()
  })
  return at
}

/**
 * Every built screen of `edition` in the required locales of part `part` (from 1) of `parts`:
 * the files of the parts together walk every locale, one that joins included.
 */
export function rawKeysWalk(edition: 'merchant' | 'customer', part: number, parts: number): void {
  describe('no raw key on a built screen', () => {
    const at = walker()
    it.each(
      partOf(REQUIRED_LOCALES, part, parts).map((locale) => [
        edition,
        locale,
        edition === 'customer',
      ]) as Array<[string, string, boolean]>,
    )(
      'in the %s edition, %s',
      async (_edition, locale, customer) => {
        const { browser, token } = at
        const base = customer ? urls.customer : urls.merchant
        const values = await paramValues(token)
        const paths = [...new Set([...(await builtPaths(customer)).map((p) => fill(p, values)), '/discover'])]
        expect(paths.length).toBeGreaterThan(5)
        const found: string[] = []
        // Outside zh-CN the same visit finds the keyed texts of the built screens still in Chinese
        // (the screens' literals and the server's texts come with the phrase catalogue).
        const keyed = locale === 'zh-CN' ? undefined : await keyedChinese(locale)
        const signedIn = await openContext(browser, {
          storage: { mp_h5_token: token, mp_inv_store: '1', mp_locale: locale },
        })
        const signedOut = await openContext(browser, { storage: { mp_locale: locale } })
        // Each route in a fresh page, opened straight at its address: nothing another screen loaded
        // before can stand in for the texts the route itself must load.
        const errors: string[] = []
        // What one visit of a route finds, and what the page asked for of its texts (to tell a
        // download lost or never answered from a text never looked at).
        const look = async (path: string): Promise<{ left: string[]; note: string }> => {
          const { context } = SIGNED_OUT.has(path) ? signedOut : signedIn
          const page = await context.newPage()
          page.on('pageerror', (e) => errors.push(`${path}: ${String(e?.message ?? e)}`))
          const net = watchTexts(page)
          await gotoQuiet(page, `${base}${path}`)
          await settle(page)
          const shown = new URL(page.url()).pathname
          const left: string[] = []
          for (const k of await rawKeys(page)) left.push(`${path} → ${shown}: ${k}`)
          if (keyed)
            for (const t of await leftAfter(() => keyedLeft(page, keyed)))
              left.push(`${path} → ${shown}: left in Chinese: ${t}`)
          if (CHINESE_FREE_LOCALES.has(locale)) {
            for (const t of await leftAfter(() => unknownChinese(page)))
              left.push(`${path} → ${shown}: Chinese: ${t}`)
            for (const t of await cutHints(page)) left.push(`${path} → ${shown}: ${t}`)
          }
          const note = left.length ? `${path} → ${shown}: (${net()}; ${await openTextLoads(page)})` : ''
          await page.close()
          return { left, note }
        }
        // A route that shows a text left over is opened once more in a fresh page: what both visits
        // show is a text never translated. One left on the first visit only is a page whose texts
        // came too late for the walk on a machine busy with every other browser test (seen about
        // once in a run of the whole suite, never alone): it is told, with what the page loaded.
        const visit = async (path: string) => {
          const first = await look(path)
          if (!first.left.length) return
          const again = await look(path)
          const both = first.left.filter((t) => again.left.includes(t))
          if (both.length) found.push(...both, first.note, again.note)
          const once = first.left.filter((t) => !again.left.includes(t))
          if (once.length) console.warn(`left over on a first visit only:\n${once.join('\n')}\n${first.note}`)
        }
        await inSlots(paths, PAGES_AT_ONCE, visit)
        found.sort()
        expect(signedIn.pageErrors.concat(signedOut.pageErrors, errors)).toEqual([])
        await signedIn.context.close()
        await signedOut.context.close()
        expect(found).toEqual([])
      },
      600_000,
    )
  })
}

/** The checks of single screens of the merchant edition, as a new user meets them. */
export function rawKeysScreens(): void {
  describe('no raw key on a built screen', () => {
    const at = walker()
    it('tells a shown key from a hidden one, a sentence and an e-mail address', async () => {
      const { page, context } = await openContext(at.browser)
      await page.setContent(
        '<p>ud.actTimeline</p><p hidden>stock.tourTitle</p><p>见 ud.actTimeline</p><p>a@b.cn</p>' +
          '<input placeholder="mine.hubOrgTitle"><img alt="poster.specGrade" src="data:,">',
      )
      expect(await rawKeys(page)).toEqual([
        'ud.actTimeline',
        'placeholder="mine.hubOrgTitle"',
        'alt="poster.specGrade"',
      ])
      await context.close()
    })

    it('tells an interface text in Chinese from data and a known run, and a cut subtitle from a wrapped one', async () => {
      const { page, context } = await openContext(at.browser)
      const oneLine = 'width:60px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis'
      await page.setContent(
        '<p>Returns: 退货期限 7 天</p><p><bdi data-value>王先生</bdi> · Retail</p><p>Lead 孙先生</p>' +
          `<p class="bar__subtitle" style="${oneLine}">A subtitle far too long for its line</p>` +
          '<p class="bar__subtitle" style="width:60px">A subtitle that wraps instead</p>' +
          `<p class="bar__title" style="${oneLine}">A title is not a hint</p>`,
      )
      expect(await unknownChinese(page, new Set(['孙先生']))).toEqual(['Returns: 退货期限 7 天'])
      expect(await cutHints(page)).toEqual(['bar__subtitle "A subtitle far too long for its line" is cut'])
      await context.close()
    })

    it.each(REQUIRED_LOCALES)(
      "shows the unit picker of the till's goods sheet with its texts, opened straight at /retail/new, in %s",
      async (locale) => {
        const { page, context, pageErrors } = await openContext(at.browser, {
          storage: {
            mp_h5_token: at.token,
            mp_inv_store: '1',
            mp_locale: locale,
            'qx_tour_h5_v1:h5.sale_new': 'done',
          },
        })
        page.setDefaultTimeout(15_000)
        await page.goto(`${urls.merchant}/retail/new`)
        // The stock pick opens the inventory block's unit picker inside the retail screen.
        await page.locator('[data-track="retail.checkout.add_stock"]').click()
        await page.locator('.goods__pick button').first().click()
        await page.locator('.unit-pick').waitFor()
        await page.waitForLoadState('networkidle').catch(() => undefined)
        expect(await rawKeys(page)).toEqual([])
        expect(pageErrors).toEqual([])
        await context.close()
      },
    )

    it('meets no raw key on the stock tab and in the inbound wizard, as a new user tries them', async () => {
      const { page, context, pageErrors } = await openContext(at.browser)
      page.setDefaultTimeout(15_000)
      const seen: string[] = []
      const look = async (step: string) => {
        await page.waitForLoadState('networkidle').catch(() => undefined)
        for (const k of await rawKeys(page)) seen.push(`${step}: ${k}`)
      }
      await page.goto(`${urls.merchant}/login`)
      await page.locator('input[name="email"]').fill(ADMIN.email)
      await page.locator('input[name="password"]').fill(ADMIN.password)
      await page.locator('input[name="agree"]').check()
      await page.getByTestId('login-submit').click()
      await page.waitForURL((u) => u.pathname !== '/login')
      await look('home')
      await page.goto(`${urls.merchant}/inv`)
      const rows = page.locator('.stock-tab__list .unit-row')
      await rows.first().waitFor()
      await look('stock tab')
      await page.getByRole('tab', { name: '二手' }).click()
      await look('filter 二手')
      await page.getByRole('tab', { name: '全部' }).click()
      const before = await rows.count()
      await page.getByRole('button', { name: '加载更多' }).click()
      await expect.poll(() => rows.count()).toBeGreaterThan(before)
      await look('加载更多')
      await rows.first().click()
      await look('a unit row')
      await page.goto(`${urls.merchant}/inv/in`)
      await expect.poll(() => new URL(page.url()).pathname).toBe('/inv/in')
      await look('inbound wizard')
      expect(seen).toEqual([])
      expect(pageErrors).toEqual([])
      await context.close()
    })
  })
}
