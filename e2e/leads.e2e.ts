// The public site's widgets and lead forms on the built pages, tried as a shop owner would:
// mistakes first, then both forms, a repeat, a failing first address, and no script at all.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { control, launch, openContext, screenshot, urls, watchPolicy, showPart } from './helpers'

/**
 * Compared with the pathname alone, so a post counts whether it goes to the merchant host or to
 * the customer host.
 */
const LEAD_PATH = '/api/v1/public/portal/demo-lead'

/** A mainland mobile number no other test uses. */
const mobile = () => `139${String(Date.now() % 1e8).padStart(8, '0')}`

/**
 * Reads the stored leads through the control call and keeps those whose trimmed phone equals the
 * given contact exactly; that field also holds a WeChat id when the shop gave one. A missing
 * section or list becomes an empty array, so a caller's length check fails plainly instead of
 * throwing here.
 */
async function leadsFor(phone: string): Promise<{ lead_id: number; source_page: string }[]> {
  const section = (await control('state/portalLeads')) as {
    leads?: { phone: string; lead_id: number; source_page: string }[]
  }
  return (section?.leads ?? []).filter((l) => l.phone.trim() === phone)
}

/**
 * Hands back a live array that grows as the page sends posts, so call it before the presses it has
 * to count and read it afterwards. A post is noted when it starts, which means one answered with
 * an error counts too. Full addresses are kept because the join test tells the two hosts apart by
 * them.
 */
function leadRequests(page: Page): string[] {
  const seen: string[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === LEAD_PATH && r.method() === 'POST') seen.push(r.url())
  })
  return seen
}

describe('public site lead forms', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('intro: the calculator and wall answer, a short contact is refused, a lead gets its reference and a repeat the same one', async () => {
    const { page, context, offHost, pageErrors } = await openContext(browser, {
      storage: { mp_locale: 'zh-CN' },
    })
    const violations = await watchPolicy(page)
    const posts = leadRequests(page)
    await page.goto(`${urls.merchant}/intro.html`)
    await page.locator('[data-wb-tab="lease"]').click()
    await page.locator('[data-lease-item="ebike"]').click()
    await page.locator('[data-lease-down="30"]').click()
    expect(await page.locator('#wbLeasePeriod').textContent()).toBe('¥282')
    expect(await page.locator('#wbLeaseTotal').textContent()).toBe('¥4,644')
    await page.locator('[data-cat-key="agri"]').click()
    // This is one read without polling, so all four chips must be in place, in this order, as soon
    // as the click has returned.
    expect(await page.locator('#catStageFields .sp-chip').allTextContents()).toEqual([
      '主机序列号',
      '探头/机组码',
      '作业区域',
      '季节回款计划',
    ])
    // Picking a card on the wall also sets the form's category, and this value comes back as
    // [category:agri] in the stored note.
    expect(await page.locator('#homeLeadCategory').inputValue()).toBe('agri')

    // The clock in base 36 makes a contact that is new on each run, so the count of one further
    // down is not upset by earlier leads.
    const wx = `wx_${Date.now().toString(36)}`
    await page.locator('#homeLeadShop').fill('天山数码')
    // Five characters, one short of the six the message asks for.
    await page.locator('#homeLeadPhone').fill('12345')
    await page.locator('#homeLeadSubmit').click()
    expect(await page.locator('#homeLeadErr').textContent()).toBe(
      '请输入有效的联系电话或微信号（不少于 6 位）。',
    )
    expect(posts).toEqual([])
    await page.locator('#homeLeadPhone').fill(wx)
    await page.locator('#homeLeadCityChips .lb-chip').first().click()
    await page.locator('#homeLeadSubmit').click()
    await page.locator('#homeLeadSuccess.is-open').waitFor()
    const ref = await page.locator('#homeLeadRefCode').textContent()
    expect(ref).toMatch(/^QX-\d{6,}$/)
    // The refused press and the accepted one together make a single post, sent to the page's own
    // host.
    expect(posts).toEqual([`${urls.merchant}${LEAD_PATH}`])
    const [stored] = await leadsFor(wx)
    expect(stored).toMatchObject({ source_page: '/intro.html', city: '乌鲁木齐' })
    expect((stored as unknown as { note: string }).note).toBe('[category:agri] 农牧机械与专业设备')
    await screenshot(page, 'leads-intro-done')

    // The same contact again from a fresh page: the same reference.
    await page.reload()
    // Neither the city nor the category is picked this time, so the repeat has to be recognised by
    // the contact even though the rest of the form differs.
    await page.locator('#homeLeadShop').fill('天山数码')
    await page.locator('#homeLeadPhone').fill(wx)
    await page.locator('#homeLeadSubmit').click()
    await page.locator('#homeLeadSuccess.is-open').waitFor()
    expect(await page.locator('#homeLeadRefCode').textContent()).toBe(ref)
    expect(await leadsFor(wx)).toHaveLength(1)

    expect(violations).toEqual([])
    expect(offHost).toEqual([])
    expect(pageErrors).toEqual([])
    await context.close()
  })

  it('join: digits only, one system stays on, and on the customer address a failing first try goes to the merchant host', async () => {
    const { page, context, offHost, pageErrors } = await openContext(browser, {
      storage: { mp_locale: 'zh-CN' },
    })
    const violations = await watchPolicy(page)
    const posts = leadRequests(page)
    // Taken once and kept: the fault and the form must carry the same number, and a second call
    // would read a later clock.
    const phone = mobile()
    await control('faults', {
      method: 'POST',
      path: LEAD_PATH,
      code: 50000,
      status: 503,
      match: { body: { phone } },
    })
    await page.goto(`${urls.customer}/join-ug.html?lang=zh-CN`)
    await page.locator('#joinNameInput').fill('阿依古丽')
    // Typed key by key, so the field's own filter meets the separators as a person would enter
    // them. Thirteen characters less one space and one hyphen leave eleven digits.
    await page.locator('#joinPhoneInput').pressSequentially('128 1234-5678')
    expect(await page.locator('#joinPhoneInput').inputValue()).toBe('12812345678')
    // Eleven digits are not enough by themselves: this number starting with 128 is refused, while
    // the one starting with 139 is accepted below.
    await page.locator('#joinSubmitBtn').click()
    expect(await page.locator('#joinFormErr').textContent()).toBe('请输入正确的 11 位中国大陆手机号。')
    expect(posts).toEqual([])

    await page.locator('#joinPhoneInput').fill(phone)
    await page.locator('[data-os="iPhone"]').click()
    expect(await page.locator('[data-os="iPhone"]').getAttribute('aria-pressed')).toBe('true')
    // PC joins iPhone instead of replacing it, which the stored note shows as [OS:iPhone/PC].
    await page.locator('[data-os="PC"]').click()
    await page.locator('#joinNoteInput').fill(' 门店3家 ')
    await page.locator('#joinSubmitBtn').click()
    await page.locator('#joinSuccessBox.is-open').waitFor()
    expect(await page.locator('#joinRefCode').textContent()).toMatch(/^QX-\d{6,}$/)
    // The order matters: the customer host is tried first and meets the fault, then the same lead
    // goes to the merchant host.
    expect(posts).toEqual([`${urls.customer}${LEAD_PATH}`, `${urls.merchant}${LEAD_PATH}`])
    const stored = (await leadsFor(phone)) as unknown as { note: string; source_page: string }[]
    // Two posts but one lead, so the failed try must leave nothing stored.
    expect(stored).toHaveLength(1)
    expect(stored[0]).toMatchObject({
      source_page: 'join-ug',
      note: '[category:phone] 通讯数码与智能终端 [OS:iPhone/PC] 门店3家',
    })
    expect(violations).toEqual([])
    expect(offHost).toEqual([])
    expect(pageErrors).toEqual([])
    await context.close()
  })

  it('without the script a press sends nothing and the address stays clean', async () => {
    const { page, context } = await openContext(browser, { storage: { mp_locale: 'zh-CN' } })
    const violations = await watchPolicy(page)
    // Set before the page opens, since a script that has already run cannot be taken back. What
    // remains is the plain markup and the browser's own form handling.
    await context.route('**/portal-lookbook.js', (r) => r.abort('blockedbyclient'))
    const posts = leadRequests(page)
    await page.goto(`${urls.merchant}/intro.html`)
    expect(await page.locator('#homeLeadSubmit').textContent()).toBe('立即预约试用')
    await page.locator('#homeLeadShop').fill('天山数码')
    await page.locator('#homeLeadPhone').fill('13812345678')
    const sent: string[] = []
    page.on('request', (r) => {
      // Catches both ways a native form could leak the number: a request that is not a GET, or a
      // GET with the phone in its address.
      if (r.method() !== 'GET' || r.url().includes('13812345678')) sent.push(`${r.method()} ${r.url()}`)
    })
    // The browser's own submission is refused by the page's policy, so it never completes.
    await page.locator('#homeLeadSubmit').click({ noWaitAfter: true })
    // Proves that the press really started a submission. Without this the empty lists below would
    // also pass if the button did nothing.
    await expect.poll(() => violations.some((v) => /form-action/.test(v))).toBe(true)
    // The absence of a request cannot be waited for, so a late one gets a short fixed time to show
    // up.
    await page.waitForTimeout(300)
    expect(sent).toEqual([])
    expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe('/intro.html')
    expect(posts).toEqual([])
    await context.close()
  })

  it('reads right to left in Uyghur', async () => {
    const { page, context, pageErrors } = await openContext(browser, { storage: { mp_locale: 'ug-CN' } })
    await page.goto(`${urls.merchant}/intro.html`)
    // Polled because the direction is set by script and may come after the load. No address here
    // names a language, so the stored locale decides.
    await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl')
    await page.locator('[data-wb-tab="lease"]').click()
    await showPart(page, '#heroWorkbench')
    await screenshot(page, 'leads-intro-ug-lease')
    await page.locator('[data-wb-tab="tag"]').click()
    await screenshot(page, 'leads-intro-ug-tag')
    await showPart(page, '#categoryWall')
    await screenshot(page, 'leads-intro-ug-wall')
    await showPart(page, '#homeLeadForm')
    await screenshot(page, 'leads-intro-ug-form')
    await page.goto(`${urls.merchant}/join-ug.html`)
    await showPart(page, '#joinOnboardingForm')
    await screenshot(page, 'leads-join-ug-form')
    await showPart(page, '#tpSubLine')
    await screenshot(page, 'leads-join-ug-tag')
    expect(pageErrors).toEqual([])
    await context.close()
  })
})
