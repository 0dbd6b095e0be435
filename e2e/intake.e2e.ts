// Batch intake, hand-over to the manager and draft confirmation, and a cost line, tried as
// a new user would: the owner scans a batch, the trainee hands one over, the owner completes it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { ADMIN, DEMO_PASSWORD, TRAINEE } from '../standin/accounts'
import {
  apiLogin,
  control,
  expectKeyedWrites,
  freshImei,
  launch,
  openContext,
  recordRequests,
  screenshot,
  urls,
} from './helpers'
import { layoutProblems } from './layout'

/**
 * Spread into the storage of every context this file opens, so the stock and inbound pages start
 * with these entries already set.
 */
const SEEN = { 'qx_tour_h5_v1:h5.stock': 'done', 'qx_tour_h5_v1:h5.inbound': 'done' }

/**
 * Calls the server directly, past the page, to prepare data or to look up what a page has done. It
 * returns the parsed answer whatever the HTTP status was, so a caller that depends on success has
 * to check `code` or the data itself.
 */
async function api(token: string, method: string, path: string, body?: unknown, key?: string) {
  const headers: Record<string, string> = {
    authorization: `Bearer ${token}`,
    'content-type': 'application/json',
  }
  // The key is sent only when one is given. The reads go without; the posting in `beforeAll`
  // passes its own.
  if (key) headers['idempotency-key'] = key
  // An absent body stays undefined and is not turned into text, because `fetch` rejects a GET that
  // carries a body.
  const res = await fetch(`${urls.merchant}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await res.json()) as any
}

/**
 * Picks iPhone 15 Pro Max 256GB in 原色钛金属 in the model picker (its search field named `search`,
 * the colour button named `colour` in the screen's language).
 */
async function pickModel(page: Page, search = '搜型号', colour = '原色钛金属') {
  // The search text may bring up several models matching the pattern, so the first is taken.
  // Storage and colour are tapped last, as they belong to the chosen model.
  await page.getByLabel(search).fill('15pm')
  await page
    .getByRole('button', { name: /iPhone 15 Pro Max/ })
    .first()
    .click()
  await page.getByRole('button', { name: '256GB', exact: true }).click()
  await page.getByRole('button', { name: colour, exact: true }).click()
}

/**
 * Acts like a hand scanner that types the code and ends with Enter. `fill` replaces what the field
 * holds, so codes can be sent one after another. It does not wait for the answer; callers poll the
 * list or the counter.
 */
async function scan(page: Page, code: string, placeholder = '扫 IMEI / SN，连续扫') {
  const input = page.getByPlaceholder(placeholder)
  await input.fill(code)
  await input.press('Enter')
}

/** Opens the accessory intake and finds the demo charger by its 69 code. */
async function openAccessory(page: Page) {
  await page.goto(`${urls.merchant}/inv/in/acc`)
  await expect.poll(() => page.locator('h1').textContent(), { timeout: 15_000 }).toBe('配件入库')
  const input = page.getByPlaceholder('扫 69 码 / PJ 码，或搜名称')
  await input.fill('6901234567892')
  await input.press('Enter')
  // The button for choosing another item appears once an item is selected, so waiting for it means
  // that the quantity and price can be filled in.
  await expect.poll(() => page.getByText('换一个').count(), { timeout: 15_000 }).toBe(1)
}

// All tests share the browser, the two tokens and `held`, a phone already in stock. It serves as
// the unit refused in a batch and as the one whose cost is adjusted, so no test may sell or remove
// it.
describe('batch intake journey', () => {
  let browser: Browser
  let owner: string
  let trainee: string
  let held: string
  beforeAll(async () => {
    browser = await launch()
    owner = await apiLogin(ADMIN.email, DEMO_PASSWORD)
    trainee = await apiLogin(TRAINEE.email, DEMO_PASSWORD)
    held = freshImei()
    // The phone is put into stock through the server and not through the wizard, which keeps these
    // tests independent of that page. Its cost of 500000 cents is the ¥5,000 that the cost test
    // expects to read.
    const made = await api(
      owner,
      'POST',
      '/api/v1/inv/inbound',
      {
        store_id: 1,
        kind: 'serial',
        sku_id: 10012,
        variant_id: 100122,
        goods_type: 'used',
        grade: 'g95',
        lines: [{ imei: held }],
        cost_cents: 500000,
      },
      `e2e-held-${held}`,
    )
    // A refused posting would otherwise show up only later, as puzzling failures in the tests that
    // need this phone.
    expect(made.code).toBe(0)
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('scans a batch, refuses a repeat and a unit in stock, posts 2 and lists them', async () => {
    const { page, context, offHost, pageErrors } = await openContext(browser, {
      storage: { mp_h5_token: owner, mp_inv_store: '1', ...SEEN },
    })
    const requests = recordRequests(context)
    await page.goto(`${urls.merchant}/inv/in/batch`)
    await expect.poll(() => page.locator('h1').textContent(), { timeout: 15_000 }).toBe('同款多台')
    const start = page.getByRole('button', { name: '开始扫串号', exact: true })
    // Scanning must not start before the model and the other details shared by the whole batch are
    // filled in. The same button is polled again below, once they are.
    expect(await start.isDisabled()).toBe(true)
    await pickModel(page)
    await page.getByRole('group', { name: '成色' }).getByRole('button', { name: '95新', exact: true }).click()
    await page.getByLabel('每台成本').fill('5200')
    await page.getByLabel('零售价').fill('6999')
    await expect.poll(() => start.isDisabled()).toBe(false)
    await start.click()

    const [a, b] = [freshImei(), freshImei()]
    await scan(page, a)
    await scan(page, b)
    // The third scan repeats the first code on purpose. It must bring up the notice and add no
    // line.
    await scan(page, a)
    await expect.poll(() => page.getByText('这台已在本单').count()).toBeGreaterThan(0)
    await scan(page, held)
    // Four scans leave three lines: both fresh phones and the one already in stock, while the
    // repeat adds none. The held phone is listed but cannot go in, hence 3 scanned and 2 ready,
    // and the button below offers 2.
    await expect
      .poll(() => page.locator('[data-testid="batch-count"]').textContent())
      .toContain('已扫 3 台 · 可入 2')
    await expect.poll(() => page.getByText(/这台已在本店库存/).count()).toBe(1)
    await screenshot(page, 'intake-batch-scan-zh')
    await page.getByRole('button', { name: '入库 2 台', exact: true }).click()
    await expect.poll(() => page.locator('h2').textContent(), { timeout: 15_000 }).toBe('入库 2 台')
    await screenshot(page, 'intake-batch-done-zh')
    await page.getByRole('button', { name: '去库存', exact: true }).last().click()
    await expect.poll(() => new URL(page.url()).pathname, { timeout: 15_000 }).toBe('/inv')
    // Newest first, so the units are on the first page whatever the seed holds.
    await page.goto(`${urls.merchant}/inv?sort=new`)
    // The first phone is polled for while the list loads. The second was posted in the same batch,
    // so it can then be read at once.
    await expect.poll(() => page.getByText(`…${a.slice(-4)}`).count(), { timeout: 15_000 }).toBeGreaterThan(0)
    expect(await page.getByText(`…${b.slice(-4)}`).count()).toBeGreaterThan(0)
    expectKeyedWrites(requests)
    expect(offHost).toEqual([])
    expect(pageErrors).toEqual([])
    await context.close()
  })

  it('lets the trainee hand a batch to the manager', async () => {
    const { page, context, pageErrors } = await openContext(browser, {
      storage: { mp_h5_token: trainee, mp_inv_store: '1', ...SEEN },
    })
    const handed = recordRequests(context)
    await page.goto(`${urls.merchant}/inv/in/batch`)
    await expect.poll(() => page.locator('h1').textContent(), { timeout: 15_000 }).toBe('同款多台')
    // The trainee has no cost field at all, so the start button further down must become usable
    // without one.
    expect(await page.getByText('每台成本').count()).toBe(0)
    await pickModel(page)
    await page
      .getByRole('group', { name: '成色' })
      .getByRole('button', { name: '9成新', exact: true })
      .click()
    await page.getByRole('button', { name: '开始扫串号', exact: true }).click()
    const code = freshImei()
    await scan(page, code)
    await expect.poll(() => page.getByText('可以入').count(), { timeout: 15_000 }).toBe(1)
    await page.getByRole('button', { name: '交店长补成本', exact: true }).click()
    // The test waits for the move to the bill page before it asks the server, so the draft has
    // been handed in by then.
    await page.waitForURL(/\/inv\/bill/, { timeout: 15_000 })
    const drafts = await api(owner, 'GET', '/api/v1/inv/drafts?store_id=1')
    // Found by the IMEI just scanned, since other drafts may be waiting. Some drafts may have no
    // lines, hence the optional steps on the way to it.
    const draft = drafts.data.items.find((d: any) => d.payload.lines?.[0]?.imei === code)
    // With no matching draft the optional access gives undefined, and this check fails plainly
    // before the draft is used below.
    expect(draft?.missing).toEqual(['cost'])
    expectKeyedWrites(handed)
    expect(pageErrors).toEqual([])
    await context.close()

    // The owner finds it among the drafts, types the cost and confirms it into stock.
    const own = await openContext(browser, { storage: { mp_h5_token: owner, mp_inv_store: '1', ...SEEN } })
    const confirmed = recordRequests(own.context)
    await own.page.goto(`${urls.merchant}/inv/drafts`)
    await expect.poll(() => own.page.locator('h1').textContent(), { timeout: 15_000 }).toBe('待确认草稿')
    await expect.poll(() => own.page.getByText('回收转入', { exact: false }).count()).toBeGreaterThan(0)
    await screenshot(own.page, 'intake-drafts-zh')
    // The row and the confirmation name the phone's model, not only its code.
    const row = own.page.locator(`a[href="/inv/drafts/${draft.draft_no}"]`)
    expect(await row.textContent()).toContain(draft.model_seed.spu.model_name)
    expect(await row.textContent()).not.toContain('IMEI …')
    await row.click()
    await expect
      .poll(() => own.page.getByText(draft.draft_no, { exact: false }).count(), { timeout: 15_000 })
      .toBe(1)
    const confirm = own.page.getByRole('button', { name: '确认入库', exact: true })
    // Cost is the one thing missing from this draft, so the button has to stay locked until it is
    // typed.
    expect(await confirm.isDisabled()).toBe(true)
    // The exact match is needed because label search otherwise accepts any label that merely
    // contains this word.
    await own.page.getByLabel('成本', { exact: true }).fill('4800')
    await screenshot(own.page, 'intake-draft-confirm-zh')
    await confirm.click()
    await expect.poll(() => own.page.locator('h2').textContent(), { timeout: 15_000 }).toBe('已入库')
    await own.page.getByRole('button', { name: '去库存', exact: true }).click()
    await expect.poll(() => new URL(own.page.url()).pathname, { timeout: 15_000 }).toBe('/inv')
    await own.page.goto(`${urls.merchant}/inv?sort=new`)
    await expect
      .poll(() => own.page.getByText(`…${code.slice(-4)}`).count(), { timeout: 15_000 })
      .toBeGreaterThan(0)
    expectKeyedWrites(confirmed)
    expect(own.pageErrors).toEqual([])
    await own.context.close()
  })

  it('adds a cost line of ¥300 that waits for the manager', async () => {
    const { page, context, pageErrors } = await openContext(browser, {
      storage: { mp_h5_token: owner, mp_inv_store: '1', ...SEEN },
    })
    const requests = recordRequests(context)
    const unit = (await api(owner, 'POST', '/api/v1/inv/imei/check', { code: held, store_id: 1 })).data
    // Makes sure that the shared phone is still in stock before its cost is touched.
    expect(unit.state).toBe('in_stock')
    const list = await api(owner, 'GET', `/api/v1/inv/units?store_id=1&q=${held}`)
    const id = list.data.items[0].unit_id
    await page.goto(`${urls.merchant}/inv/units/${id}/cost`)
    await expect
      .poll(() => page.locator('[data-testid="cost-now"]').textContent(), { timeout: 15_000 })
      .toBe('¥5,000')
    const add = page.getByRole('button', { name: '追加一笔', exact: true })
    await page.getByRole('button', { name: '运费', exact: true }).click()
    // ¥300 is above the ¥200 limit but below 10% of the ¥5,000 cost, which would be ¥500. Passing
    // either limit is enough, so the notice about the manager must appear.
    await page.getByLabel('金额').fill('300')
    // The amount alone is not enough; the line can be added only after a reason has been given.
    expect(await add.isDisabled()).toBe(true)
    await page.getByLabel('原因').fill('顺丰到付')
    await expect.poll(() => page.getByText('超过 ¥200 或原成本 10%，提交后要店长确认').count()).toBe(1)
    await screenshot(page, 'intake-cost-zh')
    await add.click()
    await expect
      .poll(() => page.locator('[data-testid="cost-result"] h2').textContent(), { timeout: 15_000 })
      .toBe('等店长确认')
    // The cost shown must still be ¥5,000 and not ¥5,300, because a line waiting for the manager
    // does not count yet.
    expect(await page.locator('[data-testid="cost-now"]').textContent()).toBe('¥5,000')
    expectKeyedWrites(requests)
    expect(pageErrors).toEqual([])
    await context.close()
  })

  it('takes accessories in by their 69 code', async () => {
    const { page, context, pageErrors } = await openContext(browser, {
      storage: { mp_h5_token: owner, mp_inv_store: '1', ...SEEN },
    })
    const requests = recordRequests(context)
    await openAccessory(page)
    await page.getByLabel('数量').fill('2')
    await page.getByLabel('单价').fill('90')
    // The page works out the total itself: 2 pieces at ¥90 make ¥180.
    await expect.poll(() => page.getByText('合计').textContent()).toContain('¥180')
    await screenshot(page, 'intake-acc-zh')
    await page.getByRole('button', { name: '确认入库', exact: true }).click()
    await expect.poll(() => page.locator('h2').textContent(), { timeout: 15_000 }).toBe('已入库 2 件')
    expectKeyedWrites(requests)
    expect(pageErrors).toEqual([])
    await context.close()
  })

  it('books accessories once after a lost answer, a reload and an edited retry', async () => {
    // Reads the charger's stock from the server, taking the entry under 1, the store number this
    // file uses throughout. A missing item or entry counts as 0.
    const stockOf = async () => {
      const items = (await api(owner, 'GET', '/api/v1/inv/acc-items?q=6901234567892')).data.items
      return Number(items[0]?.stock_qty?.[1] ?? 0)
    }
    // Taken at the start because the stock is not fixed: the accessory test before this one adds
    // to the same item. Only the difference is checked at the end.
    const before = await stockOf()
    const { page, context, offHost, pageErrors } = await openContext(browser, {
      storage: { mp_h5_token: owner, mp_inv_store: '1', ...SEEN },
    })
    const requests = recordRequests(context)
    await openAccessory(page)
    await page.getByLabel('数量').fill('3')
    // An odd price that becomes 9137 cents, which lets the lost answer below be tied to this
    // request and leaves other accessory postings alone.
    await page.getByLabel('单价').fill('91.37')
    // The intake is booked but its answer is lost (planned for this unit price only).
    await control('faults', {
      method: 'POST',
      path: '/api/v1/inv/inbound',
      when: 'after',
      times: 1,
      match: { body: { unit_cost_cents: 9137 } },
    })
    await page.getByRole('button', { name: '确认入库', exact: true }).click()
    await expect
      .poll(() => page.locator('.acc__error').textContent(), { timeout: 15_000 })
      .toBe('没办成，请稍后再试')
    // A reload comes back to the item, the quantity and the price, under the same attempt.
    await page.reload()
    // The typed quantity has to be back after the reload, since the retry below builds on the
    // restored form and its attempt.
    await expect.poll(() => page.getByLabel('数量').inputValue(), { timeout: 15_000 }).toBe('3')
    expect(await page.getByText('换一个').count()).toBe(1)
    // A quantity the field cannot take is said beside it and not sent.
    await page.getByLabel('数量').fill('1e3')
    // JavaScript would read `1e3` as 1000, which lies within 1 to 9999. The field still refuses
    // it, so the way the number is written counts and not only its value.
    await expect.poll(() => page.getByText('数量要填 1 到 9999 的整数').count()).toBe(1)
    expect(await page.getByRole('button', { name: '确认入库', exact: true }).isDisabled()).toBe(true)
    await screenshot(page, 'intake-acc-qty-refused')
    // The user changes the quantity and tries again: the first booking stands, once, and is shown.
    await page.getByLabel('数量').fill('4')
    await page.getByRole('button', { name: '确认入库', exact: true }).click()
    await expect
      .poll(() => page.locator('.acc__done h2[role="status"]').textContent(), { timeout: 15_000 })
      .toBe('第一次提交已经成功，没有重复记录')
    // The first send, the edited one and the first body again on the conflict: all under one key.
    expect(requests.filter((r) => r.path === '/api/v1/inv/inbound').length).toBe(3)
    expectKeyedWrites(requests, { retried: 1, edited: 1, reloaded: 1 })
    expect(await layoutProblems(page)).toEqual([])
    await screenshot(page, 'intake-acc-already-booked')
    // The stock rises by the 3 of the first booking, not by the edited 4 and not by the sum of
    // several sends.
    expect(await stockOf()).toBe(before + 3)
    expect(offHost).toEqual([])
    expect(pageErrors).toEqual([])
    await context.close()
  })

  // Walks through the forms without submitting any, so stock, drafts and costs stay as they were.
  // Buttons and fields are found by their Uyghur names, which also proves that these words are on
  // the page.
  it('shows the five screens in Uyghur, right to left, with no raw key', async () => {
    const { page, context, pageErrors } = await openContext(browser, {
      storage: { mp_h5_token: owner, mp_inv_store: '1', mp_locale: 'ug-CN', ...SEEN },
    })
    // Looks for the prefix `intake.` followed by a letter or digit in the visible text, which is
    // how an untranslated key would show. It is called once per screen, after that screen's
    // content has loaded.
    const noRawKey = async () => expect(await page.locator('body').innerText()).not.toMatch(/intake\.\w/)
    await page.goto(`${urls.merchant}/inv/in/batch`)
    await expect
      .poll(() => page.locator('h1').textContent(), { timeout: 15_000 })
      .toBe('بىر تىپتىن كۆپ ئۈسكۈنە')
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl')
    await pickModel(page, 'تىپ ئىزدەش', 'ئەسلى رەڭلىك تىتان')
    // The grade is picked by position, the second button of the group, so the test needs no Uyghur
    // name for it.
    await page.getByRole('group', { name: 'يېڭىلىق دەرىجىسى' }).getByRole('button').nth(1).click()
    await page.getByLabel('ھەر بىرىنىڭ تەننەرخى').fill('5200')
    await page.getByRole('button', { name: 'IMEI سىكاننېرلاشنى باشلاش' }).click()
    await expect.poll(() => page.locator('[data-testid="batch-scan"]').count()).toBe(1)
    await scan(page, freshImei(), 'IMEI / SN نى ئۇدا سىكاننېرلاڭ')
    await scan(page, held, 'IMEI / SN نى ئۇدا سىكاننېرلاڭ')
    await expect.poll(() => page.locator('.in-batch__line').count()).toBe(2)
    // One fresh phone and the one in stock make two lines, of which one can go in.
    await expect
      .poll(() => page.locator('[data-testid="batch-count"]').textContent())
      .toBe('سىكاننېرلاندى 2 · كىرگۈزگىلى بولىدۇ 1')
    // No retail price was typed: the summary ends with the grade, not a dash.
    expect((await page.locator('.in-batch__sub').textContent())?.trim()).not.toMatch(/—$/)
    expect(await page.getByRole('button', { name: '1 ئۈسكۈنىنى كىرگۈزۈش' }).count()).toBe(1)
    await noRawKey()
    await screenshot(page, 'intake-batch-scan-ug')

    await page.goto(`${urls.merchant}/inv/in/acc`)
    await expect.poll(() => page.locator('h1').textContent(), { timeout: 15_000 }).toBe('زاپچاس كىرگۈزۈش')
    // The scan helper works for accessories too, as only the placeholder differs. `openAccessory`
    // cannot be used here because it waits for Chinese words.
    await scan(page, '6901234567892', '69 كود / PJ كود سىكاننېرلاڭ ياكى نامىنى ئىزدەڭ')
    await expect.poll(() => page.getByText('ئالماشتۇرۇش').count(), { timeout: 15_000 }).toBe(1)
    await page.getByLabel('دانە باھاسى').fill('90')
    await page.getByLabel('سانى').fill('3')
    // 3 pieces at ¥90 make ¥270.
    await expect.poll(() => page.getByText('جەمئىي').textContent()).toContain('¥270')
    await noRawKey()
    await screenshot(page, 'intake-acc-ug')

    await page.goto(`${urls.merchant}/inv/drafts`)
    await expect
      .poll(() => page.locator('h1').textContent(), { timeout: 15_000 })
      .toBe('جەزملىنىدىغان ئارگىناللار')
    await expect.poll(() => page.locator('.drafts__row').count(), { timeout: 15_000 }).toBeGreaterThan(0)
    await noRawKey()
    await screenshot(page, 'intake-drafts-ug')
    const drafts = await api(owner, 'GET', '/api/v1/inv/drafts?store_id=1')
    // The draft is chosen by its source, since the heading expected below belongs to recycled
    // phones. At least one such draft must be waiting, otherwise the next line throws.
    const recycled = drafts.data.items.find((d: any) => d.source === 'recycle')
    await page.locator(`a[href="/inv/drafts/${recycled.draft_no}"]`).click()
    await expect
      .poll(() => page.locator('h1').textContent(), { timeout: 15_000 })
      .toBe('قايتا سېتىۋېلىنغاننى ئامبارغا كىرگۈزۈش')
    await expect.poll(() => page.getByText(recycled.draft_no, { exact: false }).count()).toBe(1)
    await noRawKey()
    await screenshot(page, 'intake-draft-confirm-ug')

    // The cost page is addressed by unit id, so the shared phone's id is looked up by its IMEI
    // first.
    const list = await api(owner, 'GET', `/api/v1/inv/units?store_id=1&q=${held}`)
    await page.goto(`${urls.merchant}/inv/units/${list.data.items[0].unit_id}/cost`)
    await expect.poll(() => page.locator('h1').textContent(), { timeout: 15_000 }).toBe('تەننەرخ تەڭشەش')
    // A negative amount must bring up the warning as well, so the sign does not let a large change
    // pass without notice.
    await page.getByLabel('سومما').fill('-300')
    await expect.poll(() => page.locator('.ca__warn').count()).toBe(1)
    await noRawKey()
    await screenshot(page, 'intake-cost-ug')
    expect(pageErrors).toEqual([])
    await context.close()
  })
})
