// The inbound wizard end to end: a used phone scanned, graded, checked, photographed,
// priced and posted into stock once; then found on the stock list and refused on a rescan.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { ADMIN, CLERK, DEMO_PASSWORD, TRAINEE } from '../standin/accounts'
import {
  apiLogin,
  control,
  expectKeyedWrites,
  FAKE_SCANNER,
  freshImei,
  launch,
  openContext,
  recordRequests,
  screenshot,
  settle,
  urls,
} from './helpers'
import { layoutProblems } from './layout'
import { hanTexts } from './hanText'

// A tiny JPEG (1×1) for the photo slots.
const JPEG = Buffer.from(
  '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAAMCAgICAgMCAgIDAwMDBAYEBAQEBAgGBgUGCQgKCgkICQkKDA8MCgsOCwkJDRENDg8QEBEQCgwSExIQEw8QEBD/yQALCAABAAEBAREA/8wABgAQEAX/2gAIAQEAAD8A0s8g/9k=',
  'base64',
)

async function scanCode(page: Page, code: string, button = '[data-testid="scan-main"]') {
  // The code goes in as an argument because the function runs inside the browser, where variables
  // of this test are out of reach. It is queued before the tap, so it is already there when the
  // scan starts.
  await page.evaluate((c) => (window as unknown as { __e2eCodes: string[] }).__e2eCodes.push(c), code)
  await page.locator(button).click()
}

/** Pixels between the step footer's bottom and the screen's bottom (0: it sits on the bottom edge). */
async function footGap(page: Page): Promise<number> {
  // The absolute value makes a footer pushed below the edge count like one floating above it: in a
  // window 844 high, a bottom at 840 and one at 848 both give 4. Callers accept up to 1, which
  // leaves room for fractional pixels.
  return page
    .locator('.in-foot')
    .evaluate((el) => Math.abs(window.innerHeight - el.getBoundingClientRect().bottom))
}

/** Reloads the page in another locale and waits until it has taken it (the wizard comes back on its step). */
async function reloadIn(page: Page, locale: string) {
  // The locale has to be stored before the reload, since the page started by that reload is the
  // one expected to come up in it.
  await page.evaluate((l) => localStorage.setItem('mp_locale', l), locale)
  await page.reload()
  // A finished reload only means the document has loaded. Polling `lang` waits until the running
  // page has really switched, so that nothing is measured in the former language.
  await expect
    .poll(() => page.evaluate(() => document.documentElement.lang), { timeout: 15_000 })
    .toBe(locale)
  // Either selector will do because the same helper serves the wizard and the stock list.
  // `first()` is needed as Playwright refuses to wait on a locator that matches several elements.
  await page.locator('.in-step, .stock-tab').first().waitFor({ timeout: 15_000 })
}

// The tests share one browser and one ADMIN token, but each opens its own context, so stored
// wizard state does not pass from one to the next. Server records do outlive a test, which is why
// every test that enters a phone draws a fresh IMEI.
describe('inbound wizard journey', () => {
  let browser: Browser
  let token: string
  // One login is enough for the tests that work as ADMIN. The trainee and clerk tests fetch their
  // own tokens, as their rights are what they try out.
  beforeAll(async () => {
    browser = await launch()
    token = await apiLogin(ADMIN.email, DEMO_PASSWORD)
  })
  afterAll(async () => {
    // If the launch failed, `browser` is still undefined when this runs; the optional call keeps a
    // second error from covering the first.
    await browser?.close()
  })

  // One IMEI runs through the whole journey, and each stage uses what the one before left behind:
  // the lost answer is matched by it, the document number leads to the unit id, and the rescan at
  // the end is refused only because the posting succeeded. Stages can therefore not be reordered
  // or taken out singly.
  it('takes a used phone into stock once, lists it and refuses the same IMEI again', async () => {
    const imei = freshImei()
    const { page, context, offHost, pageErrors } = await openContext(browser, {
      storage: {
        mp_h5_token: token,
        mp_inv_store: '1',
        'qx_tour_h5_v1:h5.inbound': 'done',
        'qx_tour_h5_v1:h5.stock': 'done',
      },
      initScript: FAKE_SCANNER,
    })
    // Recording starts before the first navigation, so the write checks at the end cover the whole
    // journey.
    const requests = recordRequests(context)
    // The listener must be in place before the photo slot is tapped, because it answers the file
    // dialog that the tap opens. Nobody awaits `setFiles` here; the later poll for the slot's
    // image shows that the file arrived.
    page.on(
      'filechooser',
      (fc) => void fc.setFiles({ name: 'back.jpg', mimeType: 'image/jpeg', buffer: JPEG }),
    )
    // A stored photo is a finished request, never a cancelled one.
    const failedUploads: string[] = []
    // Playwright raises this event for requests that were aborted or never got an answer, not for
    // answers with an error status. The list therefore catches exactly an upload cut off midway.
    page.on('requestfailed', (r) => {
      if (r.url().includes('/uploads/')) failedUploads.push(`${r.method()} ${r.failure()?.errorText}`)
    })

    await page.goto(`${urls.merchant}/inv/in`)
    // The heading is drawn by script after the page has loaded, so it is polled with a generous
    // limit instead of being read once.
    await expect
      .poll(() => page.locator('h1', { hasText: '类目与编码录入' }).count(), { timeout: 15_000 })
      .toBe(1)
    await screenshot(page, 'inbound-0-scan')
    expect(await layoutProblems(page)).toEqual([])

    // Step 0: the scanner reads the IMEI, the server says the device may come in.
    await scanCode(page, imei)
    // A locator is looked up anew at each use, so this one still works after the reloads and is
    // used again for the rescan at the end.
    const verdict = page.locator('[data-testid="verdict"]')
    await expect.poll(() => verdict.textContent(), { timeout: 15_000 }).toContain('可以入库')
    await expect.poll(() => page.locator('[data-testid="codes"]').textContent()).toContain(imei)
    await screenshot(page, 'inbound-0-resolved')
    expect(await layoutProblems(page)).toEqual([])
    // Measured once the verdict is on screen, since content that has just grown is what could push
    // the footer off the bottom edge.
    expect(await footGap(page)).toBeLessThanOrEqual(1)
    await page.getByRole('button', { name: '下一步', exact: true }).click()

    // Step 1: the type code names the model; storage and colour are tapped.
    await expect.poll(() => page.locator('h1').textContent()).toBe('确认商品型号')
    // Storage and colour can only be tapped once the model is known, so the step waits for the
    // line saying that the IMEI named it.
    await expect
      .poll(() => page.getByText('IMEI 认出型号，点存储和颜色').count(), { timeout: 15_000 })
      .toBe(1)
    await page.getByRole('button', { name: '256GB', exact: true }).click()
    await page.getByRole('button', { name: '原色钛金属', exact: true }).click()
    await screenshot(page, 'inbound-1-model')
    expect(await layoutProblems(page)).toEqual([])
    expect(await footGap(page)).toBeLessThanOrEqual(1)
    await page.getByRole('button', { name: '下一步', exact: true }).click()

    // Step 2: grade, battery and the must-check items.
    await expect.poll(() => page.locator('h1').textContent()).toBe('成色与质检')
    // The button is searched inside the grade group, so that a button with the same words
    // elsewhere on the step cannot be hit.
    await page.getByRole('group', { name: '成色' }).getByRole('button', { name: '95新', exact: true }).click()
    await page.getByLabel('电池健康 %').fill('91')
    await page.getByRole('button', { name: '必检全部正常', exact: true }).click()
    // The counter shows that the single tap filled all six must-check items. The same six come
    // back on the done step as the results kept after a failed save.
    await expect.poll(() => page.getByText('必检 6/6').count()).toBe(1)
    await screenshot(page, 'inbound-2-condition')
    expect(await layoutProblems(page)).toEqual([])
    await page.getByRole('button', { name: '下一步', exact: true }).click()

    // Step 3: one photo, then a reload comes back to the same step with it.
    await expect.poll(() => page.locator('h1').textContent()).toBe('实物照片存证')
    await page.locator('[data-slot="back"]').click()
    // The image has to be in its slot before the reload below, or the test would leave the page
    // before there was a photo to bring back.
    await expect.poll(() => page.locator('[data-slot="back"] img').count(), { timeout: 15_000 }).toBe(1)
    await page.reload()
    // Asked only after the reload, because leaving the page is what would cancel an upload still
    // under way.
    expect(failedUploads).toEqual([])
    await expect.poll(() => page.locator('h1').textContent(), { timeout: 15_000 }).toBe('实物照片存证')
    // After the reload the slot must carry its done mark again, which shows that the photo came
    // back with the step and not just the heading.
    await expect.poll(() => page.locator('[data-slot="back"].is-done').count()).toBe(1)
    await screenshot(page, 'inbound-3-photos')
    expect(await layoutProblems(page)).toEqual([])
    await page.getByRole('button', { name: '下一步', exact: true }).click()

    // Step 4: prices from the market band, a cost, and a post whose answer is lost once.
    await expect.poll(() => page.locator('h1').textContent()).toBe('来源与采购定价')
    // The fill button takes its price from the market band, so the band must have loaded before
    // the button is tapped.
    await expect.poll(() => page.locator('[data-testid="market-band"]').count(), { timeout: 15_000 }).toBe(1)
    await page.getByRole('button', { name: '按行情填', exact: true }).click()
    await expect.poll(() => page.getByLabel('零售价').inputValue()).toBe('7499')
    await page.getByLabel('入库成本').fill('6000')
    // A careless price: the field says why, and the greyed button names the field when tapped.
    await page.getByLabel('零售价').fill('1.234')
    // `1.234` has three decimals while prices are kept in whole cents, so the field has to refuse
    // it and not round it.
    await expect.poll(() => page.locator('[data-testid="money-problem"]').textContent()).toBe('最多两位小数')
    const post = page.getByRole('button', { name: '确认入库', exact: true })
    // Playwright normally waits for a button to become enabled before it clicks. `force` skips
    // that wait, so the tap lands on the greyed button and brings up the reason.
    await post.click({ force: true })
    await expect
      .poll(() => page.locator('[data-testid="forward-why"]').textContent())
      .toBe('「零售价」：最多两位小数')
    await screenshot(page, 'inbound-4-price-refused')
    expect(await layoutProblems(page)).toEqual([])
    await page.getByLabel('零售价').fill('7499')
    // With a valid price back in the field the reason must disappear. This also confirms that the
    // form is ready to post before the next part begins.
    await expect.poll(() => page.locator('[data-testid="forward-why"]').count()).toBe(0)
    await screenshot(page, 'inbound-4-price')
    expect(await layoutProblems(page)).toEqual([])
    // The lost answer is planned for this device's posting only, so a test posting an inbound
    // from another file at the same moment cannot meet it.
    await control('faults', {
      method: 'POST',
      path: '/api/v1/inv/inbound',
      when: 'after',
      times: 1,
      match: { body: { 'lines.0.imei': imei } },
    })
    const keys: string[] = []
    // Listeners on the page survive a reload, so this one collects the key of the first post and
    // that of the resend after it.
    page.on('request', (r) => {
      if (r.url().endsWith('/api/v1/inv/inbound')) keys.push(r.headers()['idempotency-key'] ?? '')
    })
    await page.getByRole('button', { name: '确认入库', exact: true }).click()
    await expect.poll(() => page.locator('[data-testid="wizard-error"]').count(), { timeout: 15_000 }).toBe(1)
    // The user reloads before trying again: the resend still goes under the first key.
    await page.reload()
    await expect.poll(() => page.locator('h1').textContent(), { timeout: 15_000 }).toBe('来源与采购定价')
    // The cost typed before the reload must be back in its field. Waiting for it also keeps the
    // second tap from hitting a form that is still being restored.
    await expect.poll(() => page.getByLabel('入库成本').inputValue()).toBe('6000')
    // The QC report that follows loses its answer once (it was stored): the done step says so.
    await control('faults', {
      method: 'POST',
      path: '/api/v1/inv/units/*',
      when: 'after',
      times: 1,
      match: { body: { 'results.0.item': 'screen' } },
    })
    await page.getByRole('button', { name: '确认入库', exact: true }).click()

    // Done: one document, one unit.
    await expect.poll(() => page.locator('h2', { hasText: '已入库' }).count(), { timeout: 15_000 }).toBe(1)
    // Two posts are expected, the one whose answer was lost and its resend. Equal keys are what
    // lets the server recognise the second as the same intake.
    expect(keys).toHaveLength(2)
    expect(keys[0]).toBe(keys[1])
    const line = (await page.locator('[data-testid="done-line"]').textContent()) ?? ''
    // The document number is read off the done line as two capital letters and ten digits. Without
    // a match the value is undefined and the next check fails.
    const docNo = /[A-Z]{2}\d{10}/.exec(line)?.[0]
    expect(docNo).toBeTruthy()
    // The number seen on screen is looked up in the server's own records, so the test does not
    // take the page's word that something was posted.
    const posted = (await control('records/inv_inbound')).items.filter(
      (r: { doc_no: string }) => r.doc_no === docNo,
    )
    expect(posted).toHaveLength(1)
    const qcBox = page.locator('[data-testid="qc-report"]')
    // The intake stands although its report seemed to fail: the heading says the phone is in
    // stock, while this box reports the unsaved QC and keeps the six results for another try.
    await expect.poll(() => qcBox.textContent(), { timeout: 15_000 }).toContain('质检报告没存上')
    expect(await qcBox.textContent()).toContain('6 项质检结果还留着')
    await screenshot(page, 'inbound-5-done-qc-failed')
    expect(await layoutProblems(page)).toEqual([])
    // The planned loss was good for one request, so this second save gets its answer.
    await page.getByRole('button', { name: '重存质检报告', exact: true }).click()
    await expect.poll(() => qcBox.textContent(), { timeout: 15_000 }).toContain('质检报告已存上')
    // Reading the first entry is sound because the list was checked to hold exactly one document.
    const unitId = posted[0].unit_ids[0]
    const reports = (await control('state/intake')).qcReports.filter(
      (r: { unit_id: number }) => r.unit_id === unitId,
    )
    // The report reached the server twice, once with its answer lost and once through the button.
    // Just one may exist for the unit.
    expect(reports).toHaveLength(1)
    await screenshot(page, 'inbound-5-done')
    expect(await layoutProblems(page)).toEqual([])

    // The label: the print sheet renders its preview.
    await page.getByRole('button', { name: '打标签', exact: true }).click()
    await expect.poll(() => page.locator('.inv-ps__preview').count(), { timeout: 15_000 }).toBe(1)
    await screenshot(page, 'inbound-5-print')
    // The sheet is closed and seen to be gone before going on, as an open sheet could catch the
    // taps meant for the page.
    await page.locator('.ui-sheet__close').click()
    await expect.poll(() => page.locator('.inv-ps__preview').count()).toBe(0)

    // To the listing editor and back: the done step of this unit, its label still printable.
    await page.getByRole('button', { name: '上架商城', exact: true }).click()
    await expect.poll(() => new URL(page.url()).pathname, { timeout: 15_000 }).toBe('/shop/items/new')
    // The query value is text while the unit id is a number, hence the conversion.
    expect(new URL(page.url()).searchParams.get('unit')).toBe(String(unitId))
    await page.goBack()
    await expect.poll(() => page.locator('h2', { hasText: '已入库' }).count(), { timeout: 15_000 }).toBe(1)
    // The whole line is compared with the one read before leaving, so going back must show the
    // same document and not a fresh or half-filled done step.
    expect(await page.locator('[data-testid="done-line"]').textContent()).toBe(line)
    expect(await page.getByRole('button', { name: '打标签', exact: true }).isDisabled()).toBe(false)

    // The stock list shows it.
    await page.getByRole('button', { name: '去库存', exact: true }).first().click()
    await expect.poll(() => new URL(page.url()).pathname, { timeout: 15_000 }).toBe('/inv')
    // The list shows a unit by the last four digits of its IMEI. Other units may share them, so
    // the check below asks for at least one match and not exactly one.
    const tail = imei.slice(-4)
    // Newest first, so the unit is on the first page whatever the seed holds.
    await page.goto(`${urls.merchant}/inv?sort=new`)
    await expect.poll(() => page.getByText(`…${tail}`).count(), { timeout: 15_000 }).toBeGreaterThan(0)
    await screenshot(page, 'inbound-6-stock')
    expect(await layoutProblems(page)).toEqual([])

    // A new wizard starts fresh, and the same IMEI is now refused as in stock.
    await page.goto(`${urls.merchant}/inv/in`)
    // The heading of step 0 shows that the finished intake is not resumed when the wizard is
    // opened again.
    await expect.poll(() => page.locator('h1').textContent(), { timeout: 15_000 }).toBe('类目与编码录入')
    await scanCode(page, imei)
    await expect.poll(() => verdict.textContent(), { timeout: 15_000 }).toContain('本店在库')
    await expect.poll(() => page.getByRole('link', { name: '看那一台' }).count()).toBe(1)
    // A refused phone must also be stopped in practice: the verdict alone would not help if the
    // user could still go to the next step.
    expect(await page.getByRole('button', { name: '下一步', exact: true }).isDisabled()).toBe(true)
    await screenshot(page, 'inbound-7-rescan')

    // The intake went under a key, and its resend after the lost answer (and the reload) under the same.
    expectKeyedWrites(requests, { retried: 1, reloaded: 1 })
    // These two lists fill up during the whole test, so they are compared at the very end, when
    // every page visited has had its chance to add to them.
    expect(offHost).toEqual([])
    expect(pageErrors).toEqual([])
    await context.close()
  })

  it('keeps the second IMEI, serial and part number of a typed "IMEI SN" and a box label on the unit', async () => {
    const imei = freshImei()
    const imei2 = freshImei()
    // Built from the last nine digits of the fresh IMEI, so the serial changes along with it. An
    // IMEI ending in 123456789 gives F2L123456789.
    const sn = `F2L${imei.slice(-9)}`
    const { page, context, offHost, pageErrors } = await openContext(browser, {
      storage: { mp_h5_token: token, mp_inv_store: '1', 'qx_tour_h5_v1:h5.inbound': 'done' },
      initScript: FAKE_SCANNER,
    })
    // This limit covers Playwright's own actions such as clicks and fills. It does not reach
    // `expect.poll`, which is why some polls still carry a timeout of their own.
    page.setDefaultTimeout(15_000)
    await page.goto(`${urls.merchant}/inv/in`)
    await expect.poll(() => page.locator('h1').textContent(), { timeout: 15_000 }).toBe('类目与编码录入')

    // Typed in by hand: IMEI and serial go to the server as one text and come back sorted.
    await page.getByRole('button', { name: '手输', exact: true }).click()
    await page.getByPlaceholder('拨号 *#06# 可看到').fill(imei)
    await page.getByLabel('SN 序列号（选填）').fill(sn)
    await page.getByRole('button', { name: '确定', exact: true }).click()
    const codes = page.locator('[data-testid="codes"]')
    // Once the serial has appeared the server's sorted answer is on screen, so the IMEI can then
    // be read without polling.
    await expect.poll(() => codes.textContent()).toContain(sn)
    expect(await codes.textContent()).toContain(imei)
    await expect.poll(() => page.locator('[data-testid="verdict"]').textContent()).toContain('可以入库')

    // Then the box label, which carries both IMEIs, the serial and the part number.
    await scanCode(page, `${imei} ${imei2} ${sn} MU2Q3CH/A`)
    await expect.poll(() => codes.textContent()).toContain('MU2Q3CH/A')
    const shown = (await codes.locator('dd').allTextContents()).map((t) => t.trim())
    // The comparison is exact in number and order: first IMEI, second IMEI, serial, part number. A
    // duplicate or a swapped pair of IMEIs would fail here.
    expect(shown).toEqual([imei, imei2, sn, 'MU2Q3CH/A'])
    await screenshot(page, 'inbound-box-codes')
    await page.getByRole('button', { name: '下一步', exact: true }).click()

    // The part number names model, storage and colour at once.
    await expect.poll(() => page.getByText('包装盒零件号认出').count()).toBe(1)
    await page.getByRole('button', { name: '下一步', exact: true }).click()
    await page.getByRole('group', { name: '成色' }).getByRole('button', { name: '95新', exact: true }).click()
    await page.getByRole('button', { name: '下一步', exact: true }).click()
    await page.getByRole('button', { name: '先跳过', exact: true }).click()
    await expect.poll(() => page.locator('h1').textContent()).toBe('来源与采购定价')
    await page.getByLabel('入库成本').fill('6100')
    await page.getByLabel('零售价').fill('7399')
    await page.getByRole('button', { name: '确认入库', exact: true }).click()
    await expect.poll(() => page.locator('h2', { hasText: '已入库' }).count()).toBe(1)

    const line = (await page.locator('[data-testid="done-line"]').textContent()) ?? ''
    const docNo = /[A-Z]{2}\d{10}/.exec(line)?.[0]
    // Only the document with the number from the done line is taken. If there is none, `posted` is
    // undefined and the unit lookup below throws.
    const [posted] = (await control('records/inv_inbound')).items.filter(
      (r: { doc_no: string }) => r.doc_no === docNo,
    )
    const units = (await control('state/inventory')).units.filter((u: { unit_id: number }) =>
      posted.unit_ids.includes(u.unit_id),
    )
    // The list must hold exactly one unit, and that unit both IMEIs and the serial. Its other
    // fields are left open by `objectContaining`.
    expect(units).toEqual([expect.objectContaining({ imei, imei2, sn })])
    expect(offHost).toEqual([])
    expect(pageErrors).toEqual([])
    await context.close()
  })

  it('lets a trainee without cost rights hand a typed-in phone to the manager as a draft', async () => {
    const imei = freshImei()
    const trainee = await apiLogin(TRAINEE.email, DEMO_PASSWORD)
    const { page, context, offHost, pageErrors } = await openContext(browser, {
      storage: { mp_h5_token: trainee, mp_inv_store: '1', 'qx_tour_h5_v1:h5.inbound': 'done' },
    })
    page.setDefaultTimeout(15_000)
    await page.goto(`${urls.merchant}/inv/in`)
    await expect.poll(() => page.locator('h1').textContent(), { timeout: 15_000 }).toBe('类目与编码录入')
    await page.getByRole('button', { name: '手输', exact: true }).click()
    await page.getByPlaceholder('拨号 *#06# 可看到').fill(imei)
    // The number is checked while it is still in the input sheet; waiting for that message comes
    // before the confirm tap.
    await expect.poll(() => page.getByText('校验通过').count()).toBe(1)
    await page.getByRole('button', { name: '确定', exact: true }).click()
    await expect
      .poll(() => page.locator('[data-testid="verdict"]').textContent(), { timeout: 15_000 })
      .toContain('可以入库')
    await page.getByRole('button', { name: '下一步', exact: true }).click()
    await page.getByRole('button', { name: '512GB', exact: true }).click()
    await page.getByRole('button', { name: '黑色钛金属' }).click()
    await page.getByRole('button', { name: '下一步', exact: true }).click()
    await page.getByRole('group', { name: '成色' }).getByRole('button', { name: '9成新' }).click()
    await page.getByRole('button', { name: '下一步', exact: true }).click()
    await page.getByRole('button', { name: '先跳过', exact: true }).click()
    await expect.poll(() => page.locator('h1').textContent()).toBe('来源与采购定价')
    // A count of zero means something only once the step has been drawn, so it is read after the
    // price heading has appeared.
    expect(await page.getByLabel('入库成本').count()).toBe(0)
    await screenshot(page, 'inbound-trainee-price')
    await page.getByRole('button', { name: '交店长补成本', exact: true }).click()
    await expect
      .poll(() => page.locator('h2', { hasText: '已交店长补成本' }).count(), { timeout: 15_000 })
      .toBe(1)
    const text = (await page.locator('[data-step="done"]').textContent()) ?? ''
    const draftNo = /[A-Z]{2}\d{10}/.exec(text)?.[0]
    const drafts = (await control('records/inv_drafts')).items.filter(
      (d: { draft_no: string }) => d.draft_no === draftNo,
    )
    // Cost must be the only thing the draft lacks. Any other entry in `missing` would mean that
    // something the trainee did fill in was lost on the way.
    expect(drafts).toEqual([expect.objectContaining({ missing: ['cost'] })])
    await screenshot(page, 'inbound-trainee-done')
    expect(offHost).toEqual([])
    expect(pageErrors).toEqual([])
    await context.close()
  })

  it('takes a code handed in by address through the old path and resolves it on step 0', async () => {
    const imei = freshImei()
    const { page, context, pageErrors } = await openContext(browser, {
      storage: { mp_h5_token: token, mp_inv_store: '1', 'qx_tour_h5_v1:h5.inbound': 'done' },
    })
    // The old path must lead to the present one without dropping the query, because the code in it
    // is what step 0 resolves with no scan or typing.
    await page.goto(`${urls.merchant}/inv/inbound?code=${imei}`)
    await expect.poll(() => new URL(page.url()).pathname, { timeout: 15_000 }).toBe('/inv/in')
    expect(new URL(page.url()).searchParams.get('code')).toBe(imei)
    await expect
      .poll(() => page.locator('[data-testid="codes"]').textContent(), { timeout: 15_000 })
      .toContain(imei)
    await expect.poll(() => page.locator('[data-testid="verdict"]').textContent()).toContain('可以入库')
    expect(pageErrors).toEqual([])
    await context.close()
  })

  // The clerk sees another cost field than the owner, one that can be written but not read back
  // later. The second half checks that the amount does not linger in the browser either.
  it('lets a clerk who may only write cost type it, and forgets it for the next device', async () => {
    const imei = freshImei()
    const clerk = await apiLogin(CLERK.email, DEMO_PASSWORD)
    const { page, context, pageErrors } = await openContext(browser, {
      storage: { mp_h5_token: clerk, mp_inv_store: '1', 'qx_tour_h5_v1:h5.inbound': 'done' },
    })
    page.setDefaultTimeout(15_000)
    await page.goto(`${urls.merchant}/inv/in?code=${imei}`)
    await expect
      .poll(() => page.locator('[data-testid="verdict"]').textContent(), { timeout: 15_000 })
      .toContain('可以入库')
    await page.getByRole('button', { name: '下一步', exact: true }).click()
    await page.getByRole('button', { name: '1TB', exact: true }).click()
    await page.getByRole('button', { name: '白色钛金属' }).click()
    await page.getByRole('button', { name: '下一步', exact: true }).click()
    await page.getByRole('group', { name: '成色' }).getByRole('button', { name: '准新' }).click()
    await page.getByRole('button', { name: '下一步', exact: true }).click()
    await page.getByRole('button', { name: '先跳过', exact: true }).click()
    await expect.poll(() => page.getByText('进价（只写，提交后看不到）').count()).toBe(1)
    // The name is matched in full and limited to text boxes, since the hint on this step starts
    // with the same two characters.
    await page.getByRole('textbox', { name: '进价', exact: true }).fill('8000')
    await page.getByLabel('零售价').fill('9999')
    await page.getByRole('button', { name: '确认入库', exact: true }).click()
    await expect.poll(() => page.locator('h2', { hasText: '已入库' }).count(), { timeout: 15_000 }).toBe(1)
    await page.getByRole('button', { name: '继续扫下一台', exact: true }).click()
    await expect.poll(() => page.locator('h1').textContent()).toBe('类目与编码录入')
    // The next device keeps model and prices but not the cost.
    const snapshot = await page.evaluate(() => sessionStorage.getItem('mp_inv_inbound') ?? '')
    // Amounts are kept in cents, so the typed 8000 would appear as 800000. Searching the raw text
    // finds it under any field name, while the next check looks at `cost_cents` itself; the retail
    // price of 9999 must still be there as 999900.
    expect(snapshot).not.toContain('800000')
    expect(JSON.parse(snapshot)).toMatchObject({ step: 0, cost_cents: null, price_retail_cents: 999900 })
    expect(pageErrors).toEqual([])
    await context.close()
  })

  it('takes a batch of shoes without a catalogue model in as accessory goods under the "-b" key', async () => {
    const { page, context, pageErrors } = await openContext(browser, {
      storage: { mp_h5_token: token, mp_inv_store: '1', 'qx_tour_h5_v1:h5.inbound': 'done' },
    })
    page.setDefaultTimeout(15_000)
    await page.goto(`${urls.merchant}/inv/in`)
    await page.getByRole('button', { name: '鞋靴皮具与服饰箱包', exact: true }).click()
    await expect.poll(() => page.locator('h1').textContent()).toBe('类目与批次数量')
    await page.getByPlaceholder('请输入本次入库数量').fill('3')
    await page.getByLabel('尺码 (35-45)').fill('42码')
    // Filling leaves the cursor in the field. The blur makes the page handle the size as finished
    // before the test goes on.
    await page.getByLabel('尺码 (35-45)').blur()
    await screenshot(page, 'inbound-batch-0')
    await page.getByRole('button', { name: '下一步', exact: true }).click()
    await expect.poll(() => page.locator('h1').textContent()).toBe('确认商品型号')
    // The last five digits of the clock in milliseconds tell the titles of successive runs apart.
    const title = `手工真皮男鞋 ${Date.now() % 100000}`
    await page.getByLabel('批次商品名称 / 款号标题 *').fill(title)
    await page.getByRole('button', { name: '下一步', exact: true }).click()
    await expect.poll(() => page.locator('h1').textContent()).toBe('规格与门店质保')
    await page.getByRole('button', { name: '下一步', exact: true }).click()
    await page.getByRole('button', { name: '先跳过', exact: true }).click()
    await expect.poll(() => page.locator('h1').textContent()).toBe('来源与采购定价')
    await page.getByRole('textbox', { name: '单件入库成本（每双）' }).fill('200')
    // The cost is typed per pair and the total is worked out by the page: 3 pairs at ¥200 make
    // ¥600.
    await expect.poll(() => page.getByText('本批共 3 双，合计成本 ¥600').count()).toBe(1)
    const keys: string[] = []
    page.on('request', (r) => {
      if (r.url().endsWith('/api/v1/inv/inbound')) keys.push(r.headers()['idempotency-key'] ?? '')
    })
    await page.getByRole('button', { name: '确认入库', exact: true }).click()
    await expect.poll(() => page.locator('h2', { hasText: '已入库' }).count(), { timeout: 15_000 }).toBe(1)
    // One tap sends two posts here, and no lost answer is planned. The second goes under the first
    // key with "-b" added, so the server sees a request of its own and not a repeat of the first.
    expect(keys).toHaveLength(2)
    expect(keys[1]).toBe(`${keys[0]}-b`)
    await screenshot(page, 'inbound-batch-done')
    expect(pageErrors).toEqual([])
    await context.close()
  })

  it('lays every step, the done step and the stock list out within 390 px in ug-CN, right to left', async () => {
    const imei = freshImei()
    const { page, context, pageErrors } = await openContext(browser, {
      storage: {
        mp_h5_token: token,
        mp_inv_store: '1',
        'qx_tour_h5_v1:h5.inbound': 'done',
        'qx_tour_h5_v1:h5.stock': 'done',
      },
    })
    page.setDefaultTimeout(15_000)
    /** One look at the current step under ug-CN, then back to zh-CN to go on by the Chinese names. */
    const look = async (name: string) => {
      // Each look reloads the page twice, once per language. A step therefore passes only if the
      // wizard keeps its place and its entries over both reloads.
      await reloadIn(page, 'ug-CN')
      expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl')
      await settle(page)
      await screenshot(page, `inbound-ug-${name}`)
      // The step's name is given as the message, so a failure tells which of the seven looks it
      // came from.
      expect(await layoutProblems(page), name).toEqual([])
      // The wizard's own words are Uyghur; only data (models, colours, the server's words) stays.
      if (name !== '6-stock') expect(await hanTexts(page, 'h1, .in-page__body'), name).toEqual([])
      // Back to Chinese before returning, as the taps that follow find their buttons by Chinese
      // names.
      await reloadIn(page, 'zh-CN')
    }
    // The box label names model, storage and colour at once.
    await page.goto(`${urls.merchant}/inv/in?code=${encodeURIComponent(`${imei} MU2Q3CH/A`)}`)
    await expect
      .poll(() => page.locator('[data-testid="verdict"]').textContent(), { timeout: 15_000 })
      .toContain('可以入库')
    await look('0-scan')
    await page.getByRole('button', { name: '下一步', exact: true }).click()
    await expect.poll(() => page.getByText('包装盒零件号认出').count()).toBe(1)
    await look('1-model')
    await page.getByRole('button', { name: '下一步', exact: true }).click()
    await page.getByRole('group', { name: '成色' }).getByRole('button', { name: '95新', exact: true }).click()
    await page.getByLabel('电池健康 %').fill('91')
    await look('2-condition')
    await page.getByRole('button', { name: '下一步', exact: true }).click()
    await expect.poll(() => page.locator('h1').textContent()).toBe('实物照片存证')
    await look('3-photos')
    await page.getByRole('button', { name: '先跳过', exact: true }).click()
    await page.getByLabel('入库成本').fill('6100')
    await page.getByLabel('零售价').fill('7399')
    // Both prices are typed before this look and not again after it, so the posting below relies
    // on their surviving the reloads.
    await look('4-price')
    await page.getByRole('button', { name: '确认入库', exact: true }).click()
    await expect.poll(() => page.locator('h2', { hasText: '已入库' }).count()).toBe(1)
    // A reload keeps the done step (its label can still be printed).
    await look('5-done')
    await expect.poll(() => page.locator('h2', { hasText: '已入库' }).count()).toBe(1)
    await page.goto(`${urls.merchant}/inv`)
    await look('6-stock')
    expect(pageErrors).toEqual([])
    await context.close()
  })
})
