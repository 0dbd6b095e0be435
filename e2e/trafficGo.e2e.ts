// A promoter's tracked link as a new visitor opens it, in a fresh browser per scene: the merchant
// invitation on the merchant edition, the buy, trade-in and both-scene customer pages on the
// customer edition. A short phone is refused beside its field before anything is sent, a number
// the server refuses shows its reason there too and the form keeps what was typed; a good one
// shows the booking number, copied to the clipboard. A link whose promoter wrote a script address
// opens no item and falls back to the static pages. Each scene holds its layout at 390 px in zh-CN
// and in ug-CN, right to left.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, openContext, recordRequests, screenshot, settle, urls } from './helpers'
import { cutTexts, layoutProblems } from './layout'
import { hanTexts } from './hanText'
import { DEMO_GO_CODES } from '../standin/blocks/promoter/landing'

/**
 * Elements on this page whose text must show whole; cutTexts checks them on top of the general
 * layout check. A new button, tab or pill class has to be added here to be covered.
 */
const CUT = '.ui-btn__label, .tgo-tabs button, .tgo-preset, .tgo-stock, .tgo-code, .tgo-pill'

/**
 * Waits for the page to settle before measuring, and takes the screenshot ahead of the assertions
 * so that a failed check still leaves a picture behind. The name doubles as the assertion message,
 * which tells the scenes apart in a failed run.
 */
async function looksRight(page: Page, name: string): Promise<void> {
  await settle(page)
  await screenshot(page, name)
  expect(await layoutProblems(page), name).toEqual([])
  expect(await cutTexts(page, CUT), name).toEqual([])
}

const form = (page: Page) => page.locator('[data-testid="traffic-go-form"]')
/**
 * Looks labels up inside the form only, so the same words elsewhere on the page cannot match. The
 * patterns are Chinese, so this works for the zh-CN tests alone.
 */
const field = (page: Page, label: RegExp) => form(page).getByLabel(label)
const submit = (page: Page) => page.locator('[data-testid="traffic-go-submit"]')
const phoneError = (page: Page) => page.locator('[data-testid="traffic-go-phone-error"]')
/**
 * Matches the toast only while it carries its shown modifier, so a hidden toast element is not
 * read.
 */
const toast = (page: Page) => page.locator('.tgo-toast--shown')

/**
 * What differs between the links. An intent is a preset button to press; a scene without one
 * expects the form to arrive with the product already filled in.
 */
interface Scene {
  name: string
  code: string
  edition: 'merchant' | 'customer'
  nameLabel: RegExp
  heading: string
  intent?: string
}

/**
 * Both the zh-CN booking test and the ug-CN layout test run once per entry, so an entry added here
 * needs to hold in both. The Chinese labels, headings and intents serve the first test only.
 */
const SCENES: Scene[] = [
  {
    name: 'merchant',
    code: DEMO_GO_CODES.merchant,
    edition: 'merchant',
    nameLabel: /^门店名称 \/ 老板称呼/,
    heading: 'Corvane Hestor · 实体零售门店经营工作台',
    intent: '通讯数码',
  },
  {
    name: 'buy',
    code: DEMO_GO_CODES.buy,
    edition: 'customer',
    nameLabel: /^您的称呼/,
    heading: '平台核验实体门店现货 · 到店当面查验 · 门店电子质保凭证',
  },
  {
    name: 'trade',
    code: DEMO_GO_CODES.tradeIn,
    edition: 'customer',
    nameLabel: /^您的称呼/,
    heading: '闲置旧设备参考估价 · 同城核验实体店当面检测透明结算',
    intent: 'iPhone 15 Pro 256G',
  },
  {
    name: 'both',
    code: DEMO_GO_CODES.both,
    edition: 'customer',
    nameLabel: /^您的称呼/,
    heading: '平台核验实体门店现货 · 到店当面查验 · 门店电子质保凭证',
    intent: '通讯数码终端',
  },
]

describe('promoter link landing', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    // The optional call keeps a failed launch from being followed by a second error here, as
    // browser is then still unset.
    await browser?.close()
  })

  it.each(SCENES)('books through the $name link and copies the booking number', async (scene) => {
    // Reading the clipboard back at the end needs both permissions, granted before the page opens.
    const { context, page, offHost, pageErrors } = await openContext(browser, {
      permissions: ['clipboard-read', 'clipboard-write'],
    })
    const requests = recordRequests(context)
    const sentLeads: Record<string, unknown>[] = []
    // Listens before the first navigation so that no lead goes uncounted. A post without a body is
    // recorded as an empty object instead of throwing in the handler.
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().includes('/traffic/leads/submit'))
        sentLeads.push(JSON.parse(r.postData() ?? '{}'))
    })
    // Returns the live array, so each check sees the leads posted up to that moment.
    const leadPosts = () => sentLeads
    await page.goto(`${urls[scene.edition]}/t/go/${scene.code}`)
    await form(page).waitFor({ timeout: 15_000 })
    await expect.poll(() => page.locator('h1').textContent()).toBe(scene.heading)
    expect(await page.title()).toMatch(/Corvane (Hestor|Pelliq)/)
    await looksRight(page, `traffic-go-zh-${scene.name}`)

    if (scene.name === 'both') {
      // The switch changes the scene's texts at once; back on the buy tab for this booking.
      await page.getByRole('tab', { name: '旧设备估价置换' }).click()
      await expect
        .poll(() => page.locator('h1').textContent())
        .toBe('闲置旧设备参考估价 · 同城核验实体店当面检测透明结算')
      await expect.poll(() => submit(page).textContent()).toContain('立即预约同城门店透明估价')
      await looksRight(page, 'traffic-go-zh-both-trade')
      // The fields and the expected lead scene below are those of the buy tab, so the trade tab
      // must not stay selected.
      await page.getByRole('tab', { name: '预约到店体验' }).click()
    }

    await field(page, scene.nameLabel).fill(scene.edition === 'merchant' ? '星河数码 王老板' : '张先生')
    // The exact match matters because a plain name matches substrings: '通讯数码' would also find a
    // button named '通讯数码终端'.
    if (scene.intent) await form(page).getByRole('button', { name: scene.intent, exact: true }).click()
    if (scene.name === 'buy')
      expect(await field(page, /^意向商品款式/).inputValue()).toBe('iPhone 15 Pro 256G')
    // The test never types a city in this flow, so the form has to supply one itself.
    expect(await field(page, /城市/).inputValue()).not.toBe('')

    // Too short: refused beside the field, nothing sent.
    await field(page, /^联系手机号/).fill('1381234')
    await submit(page).click()
    await expect.poll(() => phoneError(page).textContent()).toBe('请填写有效的 11 位联系手机号')
    expect(leadPosts()).toHaveLength(0)
    await looksRight(page, `traffic-go-zh-${scene.name}-phone`)

    // Eleven digits outside the mobile ranges: the server's reason beside the field, the form kept.
    await field(page, /^联系手机号/).fill('12345678901')
    // The refusal must go as soon as the number is edited. Waiting for that also ensures the
    // message read after the next submit belongs to the new attempt.
    await expect.poll(() => phoneError(page).count()).toBe(0)
    await submit(page).click()
    await expect.poll(() => phoneError(page).textContent()).toBe('这个号码不是在用的手机号段，请核对后再填')
    // Exactly one post: the short number sent none and this one reached the server, which shows
    // the two refusals come from different places.
    expect(leadPosts()).toHaveLength(1)
    expect(await field(page, scene.nameLabel).inputValue()).not.toBe('')

    await field(page, /^联系手机号/).fill('13812345678')
    await submit(page).click()
    const done = page.locator('[data-testid="traffic-go-done"]')
    await done.waitFor()
    expect(leadPosts()).toHaveLength(2)
    // Index 1 is the accepted lead, after the refused one at 0. The scene map names only merchant
    // and trade, so buy and both fall through to 'buy_store'. Only the buy link carries a price,
    // 599900 cents; the both link books the same lead scene with 0. Other fields in the body are
    // ignored by the match.
    expect(leadPosts()[1]).toMatchObject({
      link_code: scene.code,
      customer_phone: '13812345678',
      scene: { merchant: 'merchant_invite', trade: 'recycle_trade' }[scene.name] ?? 'buy_store',
      estimated_value_cents: scene.name === 'buy' ? 599_900 : 0,
    })
    // Trimmed because the clipboard text is compared with it character for character.
    const leadNo = (await page.locator('[data-testid="traffic-go-lead-no"]').textContent())!.trim()
    expect(leadNo).toMatch(/^TL\d{12}$/)
    await page.locator('[data-testid="traffic-go-copy"]').click()
    await expect.poll(() => toast(page).textContent()).toContain('已复制预约单号')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(leadNo)
    await looksRight(page, `traffic-go-zh-${scene.name}-done`)

    // Only the buy scene is expected to lead back to its item page.
    if (scene.name === 'buy') {
      await page.locator('[data-testid="traffic-go-back-item"]').click()
      await page.waitForURL(/\/mall\/xinghe-flagship\/i\/7001$/)
    }
    // No write here moves money or stock: nothing is keyed.
    expect(requests.filter((r) => r.key)).toEqual([])
    expect(offHost).toEqual([])
    expect(pageErrors).toEqual([])
    await context.close()
  })

  it('opens nothing a promoter wrote badly, and falls back to the static pages', async () => {
    const { context, page, pageErrors } = await openContext(browser)
    const dialogs: string[] = []
    // Once a dialog listener is registered, Playwright leaves the dialog open until it is handled,
    // which would hang the page, so each is dismissed as well as recorded.
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    await page.goto(`${urls.customer}/t/go/${DEMO_GO_CODES.unsafe}`)
    // count() does not wait, so the item block has to be drawn before a count of zero for its open
    // button means anything.
    await page.locator('[data-testid="traffic-go-item"]').waitFor()
    expect(await page.locator('[data-testid="traffic-go-open-item"]').count()).toBe(0)
    expect(await page.getByRole('link', { name: '下载Corvane Pelliq App' }).getAttribute('href')).toBe(
      '/download.html',
    )
    expect(await page.getByRole('link', { name: 'Corvane渠道推广合作协议' }).getAttribute('href')).toBe(
      '/terms-traffic-partner.html',
    )
    const hrefs = await page
      .locator('a[href]')
      .evaluateAll((as) => as.map((a) => a.getAttribute('href') ?? ''))
    // Catches javascript: and data: addresses in any letter case and addresses starting with two
    // slashes, which lead to another host. A path such as /download.html passes.
    expect(hrefs.filter((h) => /^(javascript|data):|^\/\//i.test(h))).toEqual([])
    await field(page, /^您的称呼/).fill('李女士')
    await field(page, /^联系手机号/).fill('13912345678')
    await submit(page).click()
    await page.locator('[data-testid="traffic-go-done"]').waitFor()
    // The booking itself still succeeds; only the way back to the item is absent, unlike in the
    // buy scene above.
    expect(await page.locator('[data-testid="traffic-go-back-item"]').count()).toBe(0)
    await screenshot(page, 'traffic-go-zh-unsafe-done')
    // Read after the booking, so it covers the page load, the form and the finished screen.
    expect(dialogs).toEqual([])
    expect(pageErrors).toEqual([])
    await context.close()
  })

  it('shows an unknown link as unavailable with a way on', async () => {
    const { context, page } = await openContext(browser)
    await page.goto(`${urls.customer}/t/go/NO-SUCH-LINK`)
    await page.locator('[data-testid="traffic-go-gone"]').waitFor()
    expect(await page.getByText('该专属推荐通道暂不可用').count()).toBe(1)
    await looksRight(page, 'traffic-go-zh-gone')
    await page.getByRole('link', { name: '逛Corvane Pelliq现货' }).click()
    await page.waitForURL(/\/discover$/)
    await context.close()
  })

  // Stops at the refused short phone; the full booking is covered by the zh-CN test.
  it.each(SCENES)('holds the $name link in ug-CN, right to left, with no Chinese left', async (scene) => {
    const { context, page, pageErrors } = await openContext(browser, { storage: { mp_locale: 'ug-CN' } })
    await page.goto(`${urls[scene.edition]}/t/go/${scene.code}`)
    await form(page).waitFor({ timeout: 15_000 })
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl')
    await settle(page)
    await looksRight(page, `traffic-go-ug-${scene.name}`)
    expect(await hanTexts(page, '[data-testid="traffic-go"]')).toEqual([])
    // Name, city and intent written, the phone too short: its reason beside it, in Uyghur.
    await form(page).locator('input').nth(0).fill('ئەخمەت')
    // Fields are found by position, id or test id here because the label patterns in SCENES are
    // Chinese. Input 0 is the name and input 1 the city, so reordering the form breaks these
    // lines.
    await form(page).locator('input').nth(1).fill('قەشقەر')
    await page.locator('#tgo-intent').fill('iPhone 13')
    await page.locator('[data-testid="traffic-go-phone"]').fill('1381234')
    await submit(page).click()
    // The error text exists only after the refusal, so the second search for Chinese has to wait
    // for it.
    await phoneError(page).waitFor()
    expect(await hanTexts(page, '[data-testid="traffic-go"]')).toEqual([])
    await looksRight(page, `traffic-go-ug-${scene.name}-phone`)
    expect(pageErrors).toEqual([])
    await context.close()
  })
})
