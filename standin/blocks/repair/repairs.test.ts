/*
 * Drives the repair and print routes through a standin application built afresh for each case,
 * with requests sent as a signed-in merchant user. Cases open an order over HTTP, push it through
 * faults, parts, completion, pickup or cancelling, and then compare the reply with the records
 * read straight from the state. Those records are live objects, so a case can also alter one, such
 * as its handover time, before the next request. The accounts are shared module objects instead,
 * which is why a right granted to the clerk is taken back in a finally block.
 */
import { goodsLine } from '../print'
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../../app'
import { caller } from '../../testing'
import { ADMIN, CLERK } from '../../accounts'
import { section } from '../../state'
import { withCheckDigit } from '../../util'
import { getUnit, invStore } from '../inventory'
import { intakeSection } from '../intake'
import { repairSection } from './state'

let sd: Standin
/**
 * The standin is passed as a function because it does not exist yet when this line runs; each
 * request then reaches the one built for the current case.
 */
const raw = caller(() => sd)
/**
 * A token is issued for every call, so a case changes user by its last argument alone.
 */
const call = (method: string, path: string, body?: unknown, user = ADMIN.id) =>
  raw(method, path, sd.ctx.issueMerchantToken(user), body)

const SIGN = '/api/v1/inv/uploads/files/sig_1'
let imeiSeq = 0
/**
 * Eight fixed digits and a six-digit counter make the 14 digits before the check digit; the first
 * call uses 800001. The counter is not reset between cases, so no two intakes share an IMEI by
 * accident.
 */
const freshImei = () => withCheckDigit(`35328215${String(800000 + (imeiSeq += 1)).padStart(6, '0')}`)
/**
 * A complete, acceptable intake. A case overrides just the fields it is about, so a refusal can be
 * traced to them.
 */
const intake = (over: Record<string, unknown> = {}) => ({
  kind: 'customer',
  store_id: 1,
  imei: freshImei(),
  sku_id: 10011,
  variant_id: 100111,
  customer_phone: '13900005678',
  keep_mode: 'leave',
  passcode_mode: 'keep',
  passcode: '2580',
  deposit_cents: 5000,
  technician_name: '王店长',
  sign_in_uri: SIGN,
  ...over,
})
async function open(over: Record<string, unknown> = {}): Promise<string> {
  const res = await call('POST', '/api/v1/inv/repairs', intake(over))
  // The whole reply is given as the failure message, since a refused intake would otherwise show
  // up only as a wrong code number.
  expect(res.json.code, JSON.stringify(res.json)).toBe(0)
  return res.json.data.repair_no
}
/**
 * Picks a unit that a refurbishment may take: serial-tracked, on sale in store 1 and held by no
 * lock. The result is the live unit, so its status and cost change under the case; read the old
 * values before sending requests.
 */
const inStock = () =>
  invStore(sd.ctx.state()).units.find(
    (u) =>
      u.store_id === 1 &&
      u.status === 'in_stock' &&
      u.tracking === 'serial' &&
      !u.locked &&
      !u.stocktake_lock,
  )!

// Orders, stock and records start over for every case, so counts and first-item checks do not
// depend on the order in which cases run.
beforeEach(() => {
  sd = createStandin({ log: false })
})

describe('repair intake', () => {
  it('numbers an order "WX" and ten digits and lists it under 进行中', async () => {
    const no = await open()
    expect(no).toMatch(/^WX\d{10}$/)
    const list = await call('GET', '/api/v1/inv/repairs?status=open&store_id=1')
    // The list gives the last four digits of 13900005678 and not the whole number.
    expect(list.json.data.items[0]).toMatchObject({
      repair_no: no,
      customer_phone_tail: '5678',
      kind_label: '顾客送修',
    })
    // The search runs over the complete reply text, so the passcode would be found under whatever
    // field it leaked.
    expect(JSON.stringify(list.json)).not.toContain('2580')
  })

  // Each row spoils the valid intake in one respect and names the field the form should point to.
  // For the first row, the check digit belonging to 35328215000000 is 5, so a final 1 is wrong. In
  // the row for 即修 the passcode is emptied as well, so that the leftover mode is what gets
  // refused.
  it.each<[string, Record<string, unknown>, string]>([
    ['a bad check digit', { imei: '353282150000001' }, 'imei'],
    ['both codes', { sn: 'F2LX123' }, 'sn'],
    ['no model for an unknown device', { sku_id: null, variant_id: null }, 'sku_id'],
    ['a left device without a signature', { sign_in_uri: null }, 'sign_in_uri'],
    ['a signature that is no upload', { sign_in_uri: 'https://evil.example/x.png' }, 'sign_in_uri'],
    ['a passcode without 留密码', { passcode_mode: 'face' }, 'passcode'],
    ['a passcode mode with 即修', { keep_mode: 'wait', passcode: null }, 'passcode_mode'],
    ['a negative deposit', { deposit_cents: -1 }, 'deposit_cents'],
    ['a deposit in yuan text', { deposit_cents: '50' }, 'deposit_cents'],
    ['an unreadable promised time', { promise_at: 'tomorrow' }, 'promise_at'],
    ['a phone with letters', { customer_phone: '139abc' }, 'customer_phone'],
  ])('refuses %s, naming the field', async (_what, over, field) => {
    // Counting the orders before and after shows that a refused intake leaves nothing behind, not
    // even a partly filled order.
    const before = repairSection(sd.ctx.state()).repairs.length
    const res = await call('POST', '/api/v1/inv/repairs', intake(over))
    expect(res.status).toBe(422)
    expect(res.json.details.field).toBe(field)
    expect(repairSection(sd.ctx.state()).repairs.length).toBe(before)
  })

  it('marks a device this store sold as under its warranty', async () => {
    const sold = invStore(sd.ctx.state()).units.find((u) => u.status === 'sold' && u.imei)!
    // The end is set 30 days ahead because a warranty hit is judged against the present time when
    // the order is viewed.
    sold.warranty_until = new Date(Date.now() + 30 * 86_400_000).toISOString()
    // No model is sent here, unlike the refused row for an unknown device: the IMEI of a sold unit
    // is enough to find the title and warranty.
    const no = await open({ imei: sold.imei, sku_id: null, variant_id: null })
    const order = (await call('GET', `/api/v1/inv/repairs/${no}`)).json.data
    expect(order).toMatchObject({ title: sold.title, warranty_hit: true, has_passcode: true })
  })

  it('takes a refurbished unit out of sale and refuses a unit already out', async () => {
    const unit = inStock()
    const res = await call('POST', '/api/v1/inv/repairs', {
      kind: 'refurb',
      unit_id: unit.unit_id,
      note: '换电池',
    })
    expect(res.json.code).toBe(0)
    expect(getUnit(sd.ctx.state(), unit.unit_id)!.status).toBe('repairing')
    // The same unit is sent in again while its first order is still running; its status is now
    // repairing, so it no longer counts as in stock.
    const again = await call('POST', '/api/v1/inv/repairs', { kind: 'refurb', unit_id: unit.unit_id })
    expect(again.json.details).toMatchObject({ field: 'unit_id', reason: 'unit_not_in_stock' })
  })
})

describe('repair work', () => {
  it('charges faults, books parts, completes with a pickup code and hands over against it', async () => {
    const no = await open()
    const base = `/api/v1/inv/repairs/${no}`
    // The accessory must be marked for repair and have at least one piece in store 1, the store
    // the intake uses.
    const part = intakeSection(sd.ctx.state()).accItems.find((a) => a.repair && (a.stock[1] ?? 0) > 0)!
    // The count is copied now, because the item is the live record and the parts request lowers
    // it.
    const left = part.stock[1]!
    await call('POST', `${base}/faults`, {
      fault_code: 'screen',
      fault_name: '换屏',
      quote_cents: 30000,
      charge_cents: 28000,
      warranty_days: 90,
    })
    await call('POST', `${base}/parts`, { acc_item_id: part.acc_item_id, qty: 1 })
    expect(part.stock[1]).toBe(left - 1)
    const own = await call('POST', `${base}/parts`, {
      custom_name: '外购排线',
      qty: 1,
      cost_cents: 1500,
      outsource: true,
    })
    // The customer owes the charge less the deposit: 28000 - 5000 = 23000. The quote of 30000
    // plays no part.
    expect(own.json.data).toMatchObject({ due_cents: 23000 })
    // The margin is taken from the full charge, not from what is still due, so the deposit does
    // not lower it.
    expect(own.json.data.margin_cents).toBe(28000 - own.json.data.parts_cost_cents)

    const done = await call('POST', `${base}/complete`, { battery_pct: null, grade_self: null })
    expect(done.json.data.status.code).toBe('fixed')
    const sms = section<Record<string, any[]>>(sd.ctx.state(), 'records', () => ({})).sms!
    // The pickup code is read from the recorded text message, the way the customer would learn it.
    const code = sms.find((r) => r.repair_no === no)!.code as string
    expect(code).toMatch(/^\d{6}$/)

    // The wrong code is chosen to differ from the real one even if that happens to be 000000.
    const wrong = await call('POST', `${base}/pickup`, {
      pickup_code: '000000' === code ? '111111' : '000000',
      sign_out_uri: SIGN,
    })
    expect(wrong.json.details.field).toBe('pickup_code')
    // The code is right this time, so the missing signature is the sole reason for the refusal.
    const noSign = await call('POST', `${base}/pickup`, { pickup_code: code })
    expect(noSign.json.details.field).toBe('sign_out_uri')
    const picked = await call('POST', `${base}/pickup`, {
      pickup_code: code,
      rtl_sale_ref: null,
      sign_out_uri: SIGN,
    })
    expect(picked.json.data.status).toMatchObject({ code: 'done', label: '已取机' })
  })

  it('accepts the last four digits of the phone as the pickup code', async () => {
    const no = await open()
    await call('POST', `/api/v1/inv/repairs/${no}/complete`, {})
    // No text message is read here: 5678 is the tail of the phone number in the intake, and it
    // stands in for the six-digit code.
    const res = await call('POST', `/api/v1/inv/repairs/${no}/pickup`, {
      pickup_code: '5678',
      sign_out_uri: SIGN,
    })
    expect(res.json.data.status.code).toBe('done')
  })

  it('hides cost and margin from a user without the cost right, and refuses own parts to them', async () => {
    const no = await open()
    // The clerk works in store 1 without the repair right: granted for this case only.
    CLERK.store_grants[1]!.push('erp.repair')
    // The clerk's account outlives the case, so the right must come off even when an expectation
    // fails. The pop relies on the granted right still being the last entry in the list.
    try {
      const order = (await call('GET', `/api/v1/inv/repairs/${no}`, undefined, CLERK.id)).json.data
      // The keys themselves must be missing; a null or zero would still tell the clerk that a
      // figure exists.
      expect(order).not.toHaveProperty('margin_cents')
      expect(order).not.toHaveProperty('parts_cost_cents')
      const own = await call(
        'POST',
        `/api/v1/inv/repairs/${no}/parts`,
        { custom_name: 'x', qty: 1, cost_cents: 1, outsource: true },
        CLERK.id,
      )
      expect(own.json.details?.permission ?? own.json.details?.reason).toBeTruthy()
      expect(own.status).toBe(403)
    } finally {
      CLERK.store_grants[1]!.pop()
    }
  })

  it('returns a refurbished unit to stock with the parts cost added', async () => {
    const unit = inStock()
    // A unit without an entered cost is counted from 0, matching how completion adds the parts
    // cost to it.
    const cost = unit.cost_cents ?? 0
    const made = await call('POST', '/api/v1/inv/repairs', { kind: 'refurb', unit_id: unit.unit_id })
    const base = `/api/v1/inv/repairs/${made.json.data.repair_no}`
    await call('POST', `${base}/parts`, { custom_name: '电池', qty: 1, cost_cents: 9000, outsource: true })
    await call('POST', `${base}/complete`, { battery_pct: 100, grade_self: 'g95' })
    // Completion writes three things back to the unit besides its status: 9000 more cost, the new
    // grade and the battery level.
    expect(getUnit(sd.ctx.state(), unit.unit_id)).toMatchObject({
      status: 'in_stock',
      cost_cents: cost + 9000,
      grade: 'g95',
      battery_pct: 100,
    })
  })

  it('gives the parts taken from stock back when a refurbishment is cancelled', async () => {
    const unit = inStock()
    // Two pieces are needed since the case books a quantity of 2, which also shows that the whole
    // quantity returns and not one piece per line.
    const item = intakeSection(sd.ctx.state()).accItems.find(
      (a) => a.repair && (a.stock[unit.store_id] ?? 0) >= 2,
    )!
    const left = item.stock[unit.store_id]
    const made = await call('POST', '/api/v1/inv/repairs', { kind: 'refurb', unit_id: unit.unit_id })
    const base = `/api/v1/inv/repairs/${made.json.data.repair_no}`
    await call('POST', `${base}/parts`, { acc_item_id: item.acc_item_id, qty: 2 })
    expect(item.stock[unit.store_id]).toBe(left! - 2)
    await call('POST', `${base}/cancel`, { reason: '不整备了' })
    expect(item.stock[unit.store_id]).toBe(left)
    expect(getUnit(sd.ctx.state(), unit.unit_id)).toMatchObject({ status: 'in_stock' })
  })
})

describe('the repair passcode', () => {
  it('shows it to the assigned technician, records each viewing without it, and never to others', async () => {
    // The order is assigned by name, and the name must equal that of the user who asks.
    const no = await open({ technician_name: ADMIN.name })
    const res = await call('GET', `/api/v1/inv/repairs/${no}/passcode`)
    expect(res.json.data.passcode).toBe('2580')
    expect(res.headers.get('cache-control')).toBe('no-store')
    const views = repairSection(sd.ctx.state()).passcodeViews
    // Comparing with a one-element list proves that one viewing made exactly one record.
    expect(views).toEqual([expect.objectContaining({ repair_no: no, user_id: ADMIN.id })])
    expect(JSON.stringify(views)).not.toContain('2580')
    // With the repair right the clerk can reach the order, so the 403 below comes from the
    // passcode rule and not from a lack of access.
    CLERK.store_grants[1]!.push('erp.repair')
    try {
      const other = await call('GET', `/api/v1/inv/repairs/${no}/passcode`, undefined, CLERK.id)
      expect(other.status).toBe(403)
    } finally {
      CLERK.store_grants[1]!.pop()
    }
  })

  it('clears it 7 days after pickup', async () => {
    const no = await open()
    await call('POST', `/api/v1/inv/repairs/${no}/complete`, {})
    await call('POST', `/api/v1/inv/repairs/${no}/pickup`, { pickup_code: '5678', sign_out_uri: SIGN })
    const rec = repairSection(sd.ctx.state()).repairs.find((r) => r.repair_no === no)!
    // The handover is moved back 8 days, one more than the keeping time, instead of waiting or
    // changing the clock.
    rec.handed_at = new Date(Date.now() - 8 * 86_400_000).toISOString()
    const res = await call('GET', `/api/v1/inv/repairs/${no}/passcode`)
    expect(res.json.details.reason).toBe('passcode_cleared')
    // The read itself emptied the stored record, so the passcode is gone from the state and not
    // merely held back from the reply.
    expect(rec.passcode).toBeNull()
  })
})

describe('print set-up', () => {
  it('makes the first printer the default and keeps ten own templates per kind', async () => {
    const st = sd.ctx.state()
    const { printSection } = await import('../print')
    // Setting the length to 0 empties the state's own array in place; the first printer added
    // below is then truly the first.
    printSection(st).printers.length = 0
    const preset = (await call('GET', '/api/v1/inv/print/printers')).json.data.presets[0]
    await call('POST', '/api/v1/inv/print/printers', { ...preset, is_default: false })
    await call('POST', '/api/v1/inv/print/printers', { ...preset, is_default: false })
    const printers = (await call('GET', '/api/v1/inv/print/printers')).json.data.printers
    // Both were sent as not default, so the first became the default only because no other printer
    // existed.
    expect(printers.map((p: any) => p.is_default)).toEqual([true, false])

    const tpl = {
      kind: 'repair_label',
      size: '40x30',
      content_mode: 'peer',
      layout: { fields: ['title', 'qr'] },
    }
    // Ten templates of one kind are accepted; the eleventh, alike except for its name, meets the
    // limit.
    for (let i = 0; i < 10; i++)
      expect((await call('POST', '/api/v1/inv/print/templates', { ...tpl, name: `t${i}` })).json.code).toBe(0)
    const over = await call('POST', '/api/v1/inv/print/templates', { ...tpl, name: 'eleven' })
    expect(over.json.details.reason).toBe('template_limit')
  })

  it('renders a bilingual label with an escaped warranty card and a TSPL program no text can break', async () => {
    // The model name carries a quote mark, a line break and a PRINT command, and the store name
    // carries a script tag: one aims at the printer program, the other at the HTML card.
    const res = await call('POST', '/api/v1/inv/print/bilingual-label', {
      category_code: 'phone_3c',
      model_name: 'iPhone "16"\r\nPRINT 99',
      store_name: '<script>alert(1)</script>',
      grade: '95新',
      price_fen: 688000,
      warranty_days: 30,
      secondary_lang: 'ru-RU',
      currency: 'RUB',
      width_mm: 40,
      height_mm: 30,
      copies: 1,
    })
    const d = res.json.data
    const program = Buffer.from(d.data_base64, 'base64').toString('utf8')
    // TSPL commands stand on lines of their own, so a line break let through from the model name
    // would add a second line starting with PRINT. Only the one for a single copy may remain.
    expect(program.split('\r\n').filter((l) => l.startsWith('PRINT'))).toEqual(['PRINT 1,1'])
    expect(d.bytes).toBe(Buffer.from(d.data_base64, 'base64').length)
    expect(d.warranty_html).not.toContain('<script>')
    // 688000 fen are 6,880 yuan, and 88,064 roubles to that amount means a rate of 12.8.
    expect(d.fx.dual_formatted).toBe('¥6,880 (~88,064 ₽)')
    // A PNG file begins with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
    expect(Buffer.from(d.preview_png_base64, 'base64').subarray(1, 4).toString()).toBe('PNG')
  })

  it('fills the label of a linked unit with its code and store, and offers its printable page', async () => {
    const unit = inStock()
    // The same fallback the label is expected to use: IMEI, then serial number, then unit number.
    const code = unit.imei || unit.sn || unit.unit_no
    const d = (
      await call('POST', '/api/v1/inv/print/bilingual-label', {
        unit_id: unit.unit_id,
        category_code: 'phone_3c',
        price_fen: 100,
        warranty_days: 7,
        secondary_lang: 'ug-CN',
        currency: 'CNY',
        width_mm: 50,
        height_mm: 30,
        copies: 2,
      })
    ).json.data
    expect(d.label_payload).toMatchObject({ model_name: unit.title, imei: code })
    expect(d.label_payload.store_name).not.toBe('')
    expect(d.warranty_html).toContain(code)
    expect(d.warranty_html).not.toContain('以实物凭证为准')
    expect(d.warranty_html).toContain(d.label_payload.store_name)
    expect(d.pdf_url).toMatch(/^\/api\/v1\/inv\/print\/pages\/[0-9a-f]{24}$/)
    // The page is fetched with no token, so its address alone must be enough to open it.
    const page = await raw('GET', d.pdf_url, null)
    expect(page.status).toBe(200)
    expect(page.json).toContain('size:50mm 30mm')
    // Splitting at each label gives one piece more than there are labels: two copies make three
    // pieces.
    expect(String(page.json).split('class="label"')).toHaveLength(3)
    expect(page.json).toContain(code)
  })

  // The first row's model name already holds the storage and colour, so only the grade is added.
  // In the second the empty grade must leave no trailing space, and in the third 512GB is
  // recognised inside 12+512GB.
  it.each([
    [
      'iPhone 15 Pro Max 256GB 原色钛金属',
      '256GB',
      '原色钛金属',
      '95新',
      'iPhone 15 Pro Max 256GB 原色钛金属 95新',
    ],
    ['iPhone 15', '128GB', '黑色', '', 'iPhone 15 128GB 黑色'],
    ['Mate 60 12+512GB', '512GB', '雅丹黑', '9成新', 'Mate 60 12+512GB 雅丹黑 9成新'],
  ])('names the goods once on the warranty card: %s', (model_name, storage, color, grade, line) => {
    expect(goodsLine({ model_name, storage, color, grade })).toBe(line)
  })
})
