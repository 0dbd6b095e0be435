// Repairs and the bilingual label, tried as a new user would: the owner takes in a customer's phone
// the store has never seen (the type code names the model, storage and colour are tapped), left in
// the store with its passcode and a signature, goes on to faults and quotes, adds a fault, marks it
// repaired, reads the pickup code from the texts the stand-in sent, hands the phone over against a
// signature and sees it picked up. Then a phone the journey put into stock itself is refurbished:
// out of sale while the order is open, back in stock when it is done, and it gets a bilingual label
// in Russian with its warranty card. Then the five screens in Chinese and in Uyghur at 390 px.
// Every order and unit here is the journey's own: other journeys share the stand-in.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { ADMIN, DEMO_PASSWORD } from '../standin/accounts'
import {
  apiData,
  apiLogin,
  control,
  expectKeyedWrites,
  freshImei,
  launch,
  openContext,
  recordRequests,
  screenshot,
  stockPhone,
  urls,
} from './helpers'
import { brokenFigures, cutTexts, layoutProblems } from './layout'

type Rec = Record<string, any>

async function checkLayout(page: Page, rows = '.mv-row__main strong, .rp-fault .rp-grow') {
  expect(await layoutProblems(page)).toEqual([])
  expect(await brokenFigures(page)).toEqual([])
  expect(await cutTexts(page, rows, 2)).toEqual([])
}

const unitStatus = async (token: string, id: number) =>
  (await apiData(token, 'GET', `/api/v1/inv/units/${id}`)).status.code as string

/** Draws one stroke on the signature pad inside `scope`. */
async function sign(page: Page, scope: string) {
  const pad = page.locator(`${scope} canvas`).first()
  // Centred, so the action bar fixed at the foot does not lie over it.
  await pad.evaluate((el) => el.scrollIntoView({ block: 'center' }))
  // A page just come back to may still be settling: draw once the pad stays put.
  let box = (await pad.boundingBox())!
  await expect
    .poll(async () => {
      const now = (await pad.boundingBox())!
      const still = now.x === box.x && now.y === box.y
      box = now
      return still
    })
    .toBe(true)
  await page.mouse.move(box.x + 20, box.y + 20)
  await page.mouse.down()
  await page.mouse.move(box.x + 120, box.y + 50, { steps: 6 })
  await page.mouse.move(box.x + 200, box.y + 30, { steps: 6 })
  await page.mouse.up()
}

describe('repairs and the bilingual label', () => {
  let browser: Browser
  let owner: string
  beforeAll(async () => {
    browser = await launch()
    owner = await apiLogin(ADMIN.email, DEMO_PASSWORD)
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('takes a phone in, repairs it, hands it over and prints a Russian label', async () => {
    const { page, context, offHost, pageErrors } = await openContext(browser, {
      storage: { mp_h5_token: owner, mp_inv_store: '1' },
    })
    const requests = recordRequests(context)

    // The intake: the check knows nothing of the phone, its type code names the model; the phone
    // stays with its passcode and a signature.
    await page.goto(`${urls.merchant}/inv/repairs/new?kind=customer`)
    const code = page.getByPlaceholder('IMEI / SN（拨号 *#06#）')
    await code.fill(freshImei())
    await code.press('Enter')
    await expect
      .poll(() => page.locator('[data-testid="check-message"]').count(), { timeout: 15_000 })
      .toBe(1)
    await expect
      .poll(() => page.getByText('IMEI 认出型号，点存储和颜色').count(), { timeout: 15_000 })
      .toBe(1)
    await page.getByRole('button', { name: '256GB', exact: true }).click()
    await page.getByRole('button', { name: '原色钛金属', exact: true }).click()
    await page.getByLabel('顾客手机号（选填）').fill('13900007788')
    await page.getByRole('button', { name: '留机', exact: true }).click()
    await page.getByRole('button', { name: '留密码', exact: true }).click()
    await page.getByLabel('锁屏密码').fill('2580')
    const next = page.getByTestId('next-work')
    expect(await next.isDisabled()).toBe(true)
    await sign(page, '.mv-card:has(.sign-pad)')
    await expect.poll(() => next.isDisabled()).toBe(false)
    await checkLayout(page)
    await next.click()

    // The order opens with its fault sheet.
    await page.waitForURL(/\/inv\/repairs\/WX\d{10}\?work=1/, { timeout: 15_000 })
    const no = new URL(page.url()).pathname.split('/').pop()!
    // The fault's answer is lost and the charge corrected before it is added again: the order
    // keeps the first line, once, and the page says the first request went through.
    const openSheet = page.locator('.ui-sheet').filter({ visible: true })
    const loseNextFault = () =>
      control('faults', { method: 'POST', path: `/api/v1/inv/repairs/${no}/faults`, when: 'after' })
    const faultsOf = async () =>
      ((await apiData(owner, 'GET', `/api/v1/inv/repairs/${no}`)).faults as Rec[]).map(
        (f) => `${f.fault_name} ${f.charge_cents}`,
      )
    await page.getByRole('button', { name: '换屏', exact: true }).click()
    await page.getByRole('textbox', { name: '实收' }).fill('280')
    await loseNextFault()
    await page.getByTestId('fault-add').click()
    await openSheet.locator('[role="alert"]').waitFor({ timeout: 15_000 })
    await page.getByRole('textbox', { name: '实收' }).fill('300')
    await page.getByTestId('fault-add').click()
    await expect
      .poll(() => page.locator('.van-toast__text').textContent(), { timeout: 15_000 })
      .toBe('第一次提交已经成功，没有重复记录')
    await expect
      .poll(() => page.locator('.rp-fault').first().textContent(), { timeout: 15_000 })
      .toContain('换屏')
    expect(await faultsOf()).toEqual(['换屏 28000'])
    // A second fault whose answer is lost; the page reloaded and the same fault added again: once.
    await page.getByRole('button', { name: '加故障' }).click()
    await page.getByRole('button', { name: '换电池', exact: true }).click()
    await page.getByRole('textbox', { name: '实收' }).fill('150')
    await loseNextFault()
    await page.getByTestId('fault-add').click()
    await openSheet.locator('[role="alert"]').waitFor({ timeout: 15_000 })
    await page.reload()
    await page.getByRole('button', { name: '换电池', exact: true }).click({ timeout: 15_000 })
    await page.getByRole('textbox', { name: '实收' }).fill('150')
    await page.getByTestId('fault-add').click()
    await expect.poll(() => page.locator('.rp-fault').count(), { timeout: 15_000 }).toBe(2)
    expect(await faultsOf()).toEqual(['换屏 28000', '换电池 15000'])
    await checkLayout(page)
    await page.getByRole('button', { name: '修好了', exact: true }).click()
    await page.getByTestId('complete').click()
    await expect.poll(() => page.locator('[data-testid="pickup"]').count(), { timeout: 15_000 }).toBe(1)
    // The toast lies over the signature pad until it goes.
    await page.locator('.van-toast').waitFor({ state: 'hidden', timeout: 15_000 })

    // "去收银": the till opens a sale with what the repair still owes as its one line.
    const due = (await apiData(owner, 'GET', `/api/v1/inv/repairs/${no}`)).due_cents as number
    expect(due).toBeGreaterThan(0)
    await page.getByRole('button', { name: '去收银', exact: true }).click()
    await page.waitForURL(/\/retail\/new\/[^/?]+$/, { timeout: 15_000 })
    await expect
      .poll(() => page.locator('.checkout').textContent(), { timeout: 15_000 })
      .toContain(`维修服务 ${no}`)
    const sale = new URL(page.url()).pathname.split('/').pop()!
    const drafted = await apiData(owner, 'GET', `/api/v1/retail/sales/${sale}`)
    expect(drafted.lines.map((l: Rec) => l.line.cents)).toEqual([due])
    // Back on the repair as it was opened (`?work=1` opens the fault sheet again): close it.
    await page.goBack()
    await page.locator('[data-testid="pickup"]').waitFor({ timeout: 15_000 })
    const faultSheet = page.locator('.ui-sheet__close').filter({ visible: true })
    if (await faultSheet.count()) await faultSheet.first().click()
    await page.locator('.ui-sheet').filter({ visible: true }).waitFor({ state: 'detached', timeout: 15_000 })

    // The pickup code the customer was texted, and the handover.
    const sms = (await control('records/sms')).items as Rec[]
    const pickup = sms.filter((r) => r.repair_no === no).pop()!
    expect(pickup.code).toMatch(/^\d{6}$/)
    await page.getByLabel('取机码 / 手机后四位').fill(pickup.code)
    await sign(page, '[data-testid="pickup"]')
    await page.getByTestId('hand-over').click()
    await expect
      .poll(
        () =>
          page
            .locator('[data-testid="repair-card"] .ui-tag, [data-testid="repair-card"]')
            .first()
            .textContent(),
        { timeout: 15_000 },
      )
      .toContain('已取机')
    expect(await page.locator('.mv-bar').count()).toBe(0)
    const order = await apiData(owner, 'GET', `/api/v1/inv/repairs/${no}`)
    expect(order.status.code).toBe('done')
    expect(JSON.stringify(requests.map((r) => r.path))).not.toContain('2580')

    // A refurbishment of a phone of our own: scanned in, out of sale while the order is open.
    const unit = await stockPhone(owner, { storeId: 1, priceCents: 320_000, costCents: 250_000 })
    await page.goto(`${urls.merchant}/inv/repairs/new?kind=refurb`)
    const scan = page.getByPlaceholder('扫库存机')
    await scan.fill(unit.imei)
    await scan.press('Enter')
    await expect
      .poll(() => page.getByTestId('refurb-unit').textContent(), { timeout: 15_000 })
      .toContain(unit.imei.slice(-4))
    await page.getByRole('button', { name: '开整备单', exact: true }).click()
    await page.waitForURL(/\/inv\/repairs\/WX\d{10}/, { timeout: 15_000 })
    const refurbNo = new URL(page.url()).pathname.split('/').pop()!
    expect(refurbNo).not.toBe(no)
    expect(await unitStatus(owner, unit.id)).toBe('repairing')
    await page.getByRole('button', { name: '修好了', exact: true }).click()
    await page.getByTestId('complete').click()
    await expect.poll(() => unitStatus(owner, unit.id), { timeout: 15_000 }).toBe('in_stock')
    expect((await apiData(owner, 'GET', `/api/v1/inv/repairs/${refurbNo}`)).status.code).toBe('done')
    expectKeyedWrites(requests, { retried: 2, edited: 1, reloaded: 1 })

    // The bilingual label for that phone: Russian, the preview, the warranty card.
    await page.goto(`${urls.merchant}/inv/print/bilingual?unit_id=${unit.id}`)
    await page.getByRole('button', { name: /Русский/ }).click()
    await expect.poll(() => page.getByTestId('label-preview').count(), { timeout: 15_000 }).toBe(1)
    await checkLayout(page, '[data-testid="label-stage"] .mv-note')
    // The preview is the label itself, 40 mm at 8 dots a millimetre, not an empty frame.
    expect(
      await page.getByTestId('label-preview').evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBe(320)
    await screenshot(page, 'repair-bilingual-label')
    // Without a label printer the browser opens the label's own printable page, and says so.
    const popup = context.waitForEvent('page')
    await page.getByRole('button', { name: /蓝牙打印/ }).click()
    const printable = await popup
    expect(new URL(printable.url()).pathname).toMatch(/^\/api\/v1\/inv\/print\/pages\/[0-9a-f]+$/)
    await expect.poll(() => printable.content(), { timeout: 15_000 }).toContain('size:40mm 30mm')
    await printable.close()
    await expect
      .poll(() => page.locator('body').textContent(), { timeout: 15_000 })
      .toContain('已打开打印页面')
    await page.getByTestId('warranty-open').click()
    await expect.poll(() => page.locator('iframe.bp-card').count()).toBe(1)
    expect(await page.locator('iframe.bp-card').getAttribute('sandbox')).toBe('allow-same-origin')
    // The card names the unit's own code and its store.
    const card = (await page.locator('iframe.bp-card').getAttribute('srcdoc')) ?? ''
    expect(card).not.toContain('以实物凭证为准')
    expect(card).not.toMatch(/<dt>门店<\/dt><dd>—<\/dd>/)
    await screenshot(page, 'repair-bilingual-warranty')

    expect(pageErrors).toEqual([])
    expect(offHost).toEqual([])
    await context.close()
  })

  it.each(['zh-CN', 'ug-CN'])('lays the five screens out whole in %s at 390 px', async (locale) => {
    const { page, context, pageErrors } = await openContext(browser, {
      storage: { mp_h5_token: owner, mp_inv_store: '1', mp_locale: locale },
    })
    const made = await apiData(owner, 'POST', '/api/v1/inv/repairs', {
      kind: 'customer',
      store_id: 1,
      imei: freshImei(),
      sku_id: 10011,
      variant_id: 100111,
      customer_phone: '13900001111',
      keep_mode: 'wait',
      passcode_mode: 'none',
      deposit_cents: 5000,
    })
    for (const path of [
      '/inv/repairs',
      '/inv/repairs/new?kind=customer',
      `/inv/repairs/${made.repair_no}`,
      '/inv/print',
      '/inv/print/bilingual',
    ]) {
      await page.goto(`${urls.merchant}${path}`)
      await expect.poll(() => page.locator('.ui-skeleton').count(), { timeout: 15_000 }).toBe(0)
      await page.waitForLoadState('networkidle')
      await checkLayout(page)
      if (path.startsWith('/inv/repairs/WX')) await screenshot(page, `repair-detail-${locale}`)
      else await screenshot(page, `repair${path.replace(/[/?=]/g, '-')}-${locale}`)
    }
    expect(pageErrors).toEqual([])
    await context.close()
  })
})
