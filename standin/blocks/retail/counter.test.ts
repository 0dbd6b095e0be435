import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../../app'
import { ADMIN, CASHIER, CLERK } from '../../accounts'
import { getUnit, unitsOfStore } from '../inventory'
import { retailStore } from './state'

/**
 * Replaced before each test. The helpers read it when they are called, so none of them may keep a
 * reference to an earlier app.
 */
let sd: Standin

function token(userId: number): string {
  return sd.ctx.issueMerchantToken(userId)
}

/**
 * Sends one request to the app in memory. A null token sends no authorization header, as a
 * customer on a public page would, and the idempotency header is set only when a key is given.
 */
async function call(method: string, path: string, tok: string | null, body?: unknown, key?: string) {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (tok) headers.authorization = `Bearer ${tok}`
  if (key) headers['idempotency-key'] = key
  const res = await sd.app.request(path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  // Read as text first, because a response body can be consumed only once and not every route
  // answers with JSON.
  const text = await res.text()
  let json: any = null
  try {
    json = JSON.parse(text)
  } catch {
    // The demo payment page is not JSON, so its test searches this raw text.
    json = text
  }
  return { status: res.status, json }
}

/** An in-stock serial unit of store 1 priced at ¥1,000 or more. */
function freeUnit(store = 1) {
  // A held unit no longer matches, so a second call in the same test moves on to another unit. The
  // floor of 100000 cents also leaves room for the 30000 discount used in the cap tests.
  const u = unitsOfStore(sd.state(), store).find(
    (x) =>
      x.status === 'in_stock' &&
      x.tracking === 'serial' &&
      !x.locked &&
      !x.stocktake_lock &&
      (x.price_retail_cents ?? 0) >= 100000,
  )
  // Fails with a clear message if the seed runs short, instead of an undefined unit further on.
  if (!u) throw new Error('no free unit in the seed')
  return u
}

/**
 * Opens a draft and puts one free unit on it at its retail price. The add is not asserted here;
 * its status is handed back for the caller to check, and sale is the draft as it stands after the
 * add.
 */
async function draftWithUnit(tok: string, store = 1) {
  const unit = freeUnit(store)
  const d = await call('POST', '/api/v1/retail/drafts', tok, { store_id: store })
  const no = d.json.data.sale_no as string
  const add = await call('POST', `/api/v1/retail/drafts/${no}/lines`, tok, {
    source: 'erp',
    erp_unit_id: unit.unit_id,
    erp_code: unit.unit_no,
    unit_cents: unit.price_retail_cents,
    qty: 1,
  })
  return { no, unit, sale: add.json.data, status: add.status }
}

// A fresh app for each test, so holds, takings and shift records start from the seed. The exact
// day totals and record counts below depend on it.
beforeEach(() => {
  sd = createStandin({ log: false })
})

describe('retail drafts and stock holds', () => {
  it('numbers drafts RT…, holds a picked unit and refuses it to a second draft with its reason', async () => {
    const tok = token(CASHIER.id)
    const { no, unit, sale, status } = await draftWithUnit(tok)
    expect(status).toBe(200)
    expect(no.startsWith('RT')).toBe(true)
    expect(sale.lines[0].source).toBe('erp')
    expect(getUnit(sd.state(), unit.unit_id)!.status).toBe('held')

    // Scans by IMEI, or by the unit number when the unit has no IMEI. The held unit is still
    // listed, but closed, and the reason names the draft that holds it.
    const pick = await call(
      'GET',
      `/api/v1/retail/stock-pick?store_id=1&scan=${unit.imei || unit.unit_no}`,
      tok,
    )
    expect(pick.json.data.items[0]).toMatchObject({ unit_id: unit.unit_id, selectable: false })
    expect(pick.json.data.items[0].unavailable_reason).toContain(no)

    // The second draft itself opens normally; the refusal comes when the held unit is added to it.
    const other = await call('POST', '/api/v1/retail/drafts', tok, { store_id: 1 })
    const again = await call('POST', `/api/v1/retail/drafts/${other.json.data.sale_no}/lines`, tok, {
      source: 'erp',
      erp_unit_id: unit.unit_id,
      unit_cents: 1000,
      qty: 1,
    })
    expect(again.status).toBe(403)
    expect(again.json.message).toContain('这台现在不能卖')

    // Removing the line gives the unit back.
    const del = await call('DELETE', `/api/v1/retail/drafts/${no}/lines/${sale.lines[0].id}`, tok)
    expect(del.json.data.lines).toHaveLength(0)
    expect(getUnit(sd.state(), unit.unit_id)!.status).toBe('in_stock')
  })

  it('lets a lapsed hold go and holds the unit again at payment', async () => {
    const tok = token(CASHIER.id)
    const { no, unit } = await draftWithUnit(tok)
    // Moves the end of the hold into the past in the stored line, which spares the test the real
    // waiting time.
    retailStore(sd.state()).sales.get(no)!.lines[0]!.hold_until = Date.now() - 1
    const read = await call('GET', `/api/v1/retail/sales/${no}`, tok)
    expect(read.json.data.lines[0].hold_expired).toBe(true)
    // The line stays on the draft although the unit is back in stock, so another sale could take
    // it in the meantime. That is why payment has to claim the unit again.
    expect(getUnit(sd.state(), unit.unit_id)!.status).toBe('in_stock')
    const pay = await call('POST', `/api/v1/retail/drafts/${no}/pay`, tok, {
      method: 'cash',
      tendered_cents: read.json.data.due.cents,
    })
    expect(pay.json.data.status).toBe('done')
    expect(getUnit(sd.state(), unit.unit_id)!.status).toBe('sold')
  })

  it('marks a code with a bad check digit invalid in the stock pick', async () => {
    const tok = token(CASHIER.id)
    // By the Luhn rule for IMEIs the first 14 digits add up to 58, so the check digit would have
    // to be 2, but this code ends in 8.
    const res = await call('GET', '/api/v1/retail/stock-pick?store_id=1&scan=356789012345678', tok)
    expect(res.json.data.items).toEqual([expect.objectContaining({ invalid: expect.any(String) })])
    const credit = await call('GET', '/api/v1/credit/stock-pick?store_id=1', tok)
    expect(credit.json.data).toMatchObject({ on: true, manual_ok: true, hold_minutes: 30 })
  })

  it('lists batch goods in the credit pick as not selectable, after every unit that is', async () => {
    const tok = token(CASHIER.id)
    const items = (await call('GET', '/api/v1/credit/stock-pick?store_id=1&q=', tok)).json.data.items as {
      tracking: string
      selectable: boolean
      unavailable_reason: string
    }[]
    const batch = items.filter((i) => i.tracking === 'batch')
    expect(batch.length).toBeGreaterThan(0)
    expect(batch.every((i) => !i.selectable && i.unavailable_reason === '赊销只能选带串号的整机')).toBe(true)
    // Cannot be -1 here, because the checks above prove at least one batch item that is not
    // selectable. From the first closed item on, the rest must be closed too, which fixes the
    // order.
    const firstClosed = items.findIndex((i) => !i.selectable)
    expect(items.slice(firstClosed).every((i) => !i.selectable)).toBe(true)
    const retail = (await call('GET', '/api/v1/retail/stock-pick?store_id=1&q=', tok)).json.data.items as {
      tracking: string
      selectable: boolean
    }[]
    // The same store sells batch goods at the retail counter, so the limit belongs to the credit
    // pick and not to the stock.
    expect(retail.some((i) => i.tracking === 'batch' && i.selectable)).toBe(true)
  })

  // In turn: a phone without a serial, a phone with the serial AB1, an accessory without a cost,
  // and a price of zero. The accessory rows carry no serial, so a null there is not what gets them
  // refused.
  it.each([
    [
      {
        name: 'iPhone',
        category: 'phone',
        grade: 'excellent',
        serial_no: null,
        unit_cents: 100,
        cost_cents: 50,
      },
    ],
    [
      {
        name: 'iPhone',
        category: 'phone',
        grade: 'excellent',
        serial_no: 'AB1',
        unit_cents: 100,
        cost_cents: 50,
      },
    ],
    [
      {
        name: 'Case',
        category: 'accessory',
        grade: 'new',
        serial_no: null,
        unit_cents: 100,
        cost_cents: null,
      },
    ],
    [{ name: 'Case', category: 'accessory', grade: 'new', serial_no: null, unit_cents: 0, cost_cents: 1 }],
  ])('refuses a manual line that lacks what it needs: %j', async (line) => {
    const tok = token(CASHIER.id)
    const d = await call('POST', '/api/v1/retail/drafts', tok, { store_id: 1 })
    const res = await call('POST', `/api/v1/retail/drafts/${d.json.data.sale_no}/lines`, tok, {
      source: 'manual',
      qty: 1,
      ...line,
    })
    expect(res.status).toBe(422)
  })

  it('refuses a cashier in a store where selling is not granted', async () => {
    const tok = token(CASHIER.id)
    const res = await call('POST', '/api/v1/retail/drafts', tok, { store_id: 2 })
    expect(res.status).toBe(403)
    // Reading store 2 still answers, with selling switched off and a text that explains it, while
    // opening a draft there is a 403.
    const today = await call('GET', '/api/v1/retail/today?store_id=2', tok)
    expect(today.json.data).toMatchObject({ can_sell: false, store: { id: 2 } })
    expect(today.json.data.capability.text).not.toBe('')
  })
})

describe('pricing and the discount cap', () => {
  it('needs a manager above the ¥200 cap; the owner approves and payment opens', async () => {
    const tok = token(CASHIER.id)
    const { no } = await draftWithUnit(tok)
    // 30000 is ¥100 over the staff cap of 20000. The PATCH is accepted all the same: the discount
    // is stored and flagged, and payment is what it blocks.
    const patched = await call('PATCH', `/api/v1/retail/drafts/${no}`, tok, {
      discount_cents: 30000,
      tradein_cents: 0,
      tradein_ref: null,
      customer_phone: '13800001111',
    })
    // Needing a manager and waiting for one are separate flags; pending turns true only once
    // approval has been asked for.
    expect(patched.json.data).toMatchObject({
      discount_needs_manager: true,
      discount_pending: false,
      discount_cap: { cents: 20000, text: '¥200.00' },
      customer_phone: '13800001111',
    })
    expect(patched.json.data.due.cents).toBe(patched.json.data.goods.cents - 30000)
    // Tenders ¥9,000,000 so that the refusal cannot be put down to too little cash.
    const refused = await call('POST', `/api/v1/retail/drafts/${no}/pay`, tok, {
      method: 'cash',
      tendered_cents: 9e8,
    })
    expect(refused.status).toBe(403)

    const asked = await call('POST', `/api/v1/retail/drafts/${no}/discount-approval`, tok)
    expect(asked.json.data.sale.discount_pending).toBe(true)

    const owner = token(ADMIN.id)
    const today = await call('GET', '/api/v1/retail/today?store_id=1', owner)
    const approval = today.json.data.approvals[0]
    expect(approval).toMatchObject({ kind_label: '整单优惠', amount: { cents: 30000 } })
    // The cashier reads the same day view but gets an empty approval list, and deciding by id is
    // refused as well, so hiding the entry is not the sole barrier.
    expect((await call('GET', '/api/v1/retail/today?store_id=1', tok)).json.data.approvals).toEqual([])
    const forbidden = await call('POST', `/api/v1/retail/approvals/${approval.id}/decide`, tok, {
      approve: true,
    })
    expect(forbidden.status).toBe(403)
    await call('POST', `/api/v1/retail/approvals/${approval.id}/decide`, owner, { approve: true, note: null })

    const sale = (await call('GET', `/api/v1/retail/sales/${no}`, tok)).json.data
    // Approval clears both flags on the draft, so the cashier's next read no longer shows a block.
    expect(sale).toMatchObject({ discount_needs_manager: false, discount_pending: false })
  })

  it('answers each user the cap that applies to them; the store sets the cap of its staff', async () => {
    const owner = token(ADMIN.id)
    const cashier = token(CASHIER.id)
    const { no, sale } = await draftWithUnit(cashier)
    // The owner reads the cashier's draft. A manager's cap is the whole goods amount, while the
    // staff cap of 20000 is reported beside it.
    const mine = (await call('GET', `/api/v1/retail/sales/${no}`, owner)).json.data
    expect([mine.is_manager, mine.discount_cap.cents, mine.staff_discount_cap.cents]).toEqual([
      true,
      sale.goods.cents,
      20000,
    ])
    expect(
      (await call('PUT', '/api/v1/retail/store-profile', cashier, { staff_discount_cap_cents: 1 })).status,
    ).toBe(403)
    // The string '100' is refused and not converted, along with a negative and a fractional number
    // of cents.
    for (const bad of [-1, 1.5, '100'])
      expect(
        (
          await call('PUT', '/api/v1/retail/store-profile', owner, {
            store_id: 1,
            staff_discount_cap_cents: bad,
          })
        ).status,
      ).toBe(422)
    // The draft was opened under the old cap of 20000. The new cap applies to it at once, so the
    // 30000 discount below needs no manager.
    await call('PUT', '/api/v1/retail/store-profile', owner, { store_id: 1, staff_discount_cap_cents: 50000 })
    const patched = await call('PATCH', `/api/v1/retail/drafts/${no}`, cashier, {
      discount_cents: 30000,
      tradein_cents: 0,
      tradein_ref: null,
      customer_phone: null,
    })
    expect(patched.json.data).toMatchObject({
      is_manager: false,
      discount_cap: { cents: 50000 },
      discount_needs_manager: false,
    })
  })

  it.each([
    { who: 'the owner', user: ADMIN, label: '店长收款' },
    { who: 'a cashier', user: CASHIER, label: '店员收款' },
  ])('names who collected the cash: $who', async ({ user, label }) => {
    const tok = token(user.id)
    const { no, sale } = await draftWithUnit(tok)
    const paid = await call('POST', `/api/v1/retail/drafts/${no}/pay`, tok, {
      method: 'cash',
      tendered_cents: sale.due.cents,
    })
    expect(paid.json.data.confirm_label).toBe(label)
  })

  // These get a 422 that names the field, unlike a discount above the staff cap, which is stored
  // and flagged. A trade-in amount without its reference is refused on the reference, not on the
  // amount.
  it.each([
    [{ tradein_cents: 1000, tradein_ref: null }, 'tradein_ref'],
    [{ customer_phone: '1380000' }, 'customer_phone'],
    [{ discount_cents: -5 }, 'discount_cents'],
    [{ discount_cents: 99_999_999 }, 'discount_cents'],
  ])('refuses the pricing %j', async (patch, field) => {
    const tok = token(CASHIER.id)
    const { no } = await draftWithUnit(tok)
    const res = await call('PATCH', `/api/v1/retail/drafts/${no}`, tok, patch)
    expect(res.status).toBe(422)
    expect(res.json.details.field).toBe(field)
  })
})

describe('payment', () => {
  it('cash finishes the sale, sells the unit with the sale number and shows in the day figures', async () => {
    const tok = token(CASHIER.id)
    const { no, unit, sale } = await draftWithUnit(tok)
    const due = sale.due.cents as number
    // One cent short is enough for a refusal, and the sale must then show no payment at all, not a
    // failed one.
    const short = await call('POST', `/api/v1/retail/drafts/${no}/pay`, tok, {
      method: 'cash',
      tendered_cents: due - 1,
    })
    expect(short.status).toBe(422)
    expect((await call('GET', `/api/v1/retail/sales/${no}`, tok)).json.data.payments).toEqual([])

    const pay = await call(
      'POST',
      `/api/v1/retail/drafts/${no}/pay`,
      tok,
      { method: 'cash', tendered_cents: due + 5000 },
      'pay-1',
    )
    expect(pay.json.data).toMatchObject({ status: 'done', method_label: '现金', payment: { status: 'paid' } })
    const u = getUnit(sd.state(), unit.unit_id)!
    expect(u).toMatchObject({ status: 'sold', sold_doc_no: no })

    const ticket = (await call('POST', `/api/v1/retail/sales/${no}/print`, tok)).json.data
    // Change is what was tendered less the due: (due + 5000) - due = 5000.
    expect(ticket).toMatchObject({ sale_no: no, change: { cents: 5000 }, tendered: { cents: due + 5000 } })

    const flow = (await call('GET', '/api/v1/retail/flow?store_id=1', tok)).json.data
    // Takings and expected drawer cash both rise by the due and not by the larger amount tendered,
    // since the change goes back to the customer.
    expect(flow.total.cents).toBe(due)
    expect(flow.shift.system_cash.cents).toBe(due)
    expect(flow.items.map((i: any) => i.sale_no)).toContain(no)
    // The field is left out for a cashier, not sent as null or zero; the owner's reading of the
    // same flow has it.
    expect(flow.profit).toBeUndefined()
    expect(
      (await call('GET', '/api/v1/retail/flow?store_id=1', token(ADMIN.id))).json.data.profit,
    ).toBeDefined()

    // A retry with the same key gets the first answer; a new attempt on the paid sale is refused.
    const replay = await call(
      'POST',
      `/api/v1/retail/drafts/${no}/pay`,
      tok,
      { method: 'cash', tendered_cents: due + 5000 },
      'pay-1',
    )
    // The same payment number shows that the first answer came back and no second payment was
    // made.
    expect(replay.json.data.payment.pay_no).toBe(pay.json.data.payment.pay_no)
    const second = await call(
      'POST',
      `/api/v1/retail/drafts/${no}/pay`,
      tok,
      { method: 'cash', tendered_cents: due },
      'pay-2',
    )
    expect(second.status).toBe(403)
  })

  it('QR opens a waiting payment whose demo page marks it paid; the poll then reads the sale as done', async () => {
    const tok = token(CASHIER.id)
    const { no } = await draftWithUnit(tok)
    const pay = await call('POST', `/api/v1/retail/drafts/${no}/pay`, tok, { method: 'qr' })
    const p = pay.json.data.payment
    expect(pay.json.data.status).toBe('paying')
    // The link ends in a token of exactly 24 URL-safe characters.
    expect(p.qr_text).toMatch(/^http:\/\/localhost\/api\/v1\/public\/retail\/demo-pay\/[\w-]{24}$/)
    // The request helper talks to the app in memory, so just the path of the link is needed.
    const pagePath = new URL(p.qr_text).pathname
    // Opened without a token, as the paying customer would. Reading the page does not pay; the
    // POST to the same path does.
    expect((await call('GET', pagePath, null)).json).toContain('确认付款')
    await call('POST', pagePath, null)
    const polled = (await call('GET', `/api/v1/retail/payments/${p.pay_no}`, tok)).json.data
    expect(polled).toMatchObject({ sale_status: 'done', sale_no: no, payment: { status: 'paid' } })
  })

  it('a QR code past its time sends the sale back to draft', async () => {
    const tok = token(CASHIER.id)
    const { no } = await draftWithUnit(tok)
    const pay = await call('POST', `/api/v1/retail/drafts/${no}/pay`, tok, { method: 'qr' })
    // Expiry is applied by the time the poll answers, so moving the timestamp is enough and no
    // timer has to run.
    retailStore(sd.state()).payments.get(pay.json.data.payment.pay_no)!.expire_at = Date.now() - 1
    const polled = (await call('GET', `/api/v1/retail/payments/${pay.json.data.payment.pay_no}`, tok)).json
      .data
    expect(polled).toMatchObject({ sale_status: 'draft', payment: { status: 'expired' } })
  })

  it('without demo mode a QR payment has no link and staff confirm it once', async () => {
    // Set before paying, because the answer to the pay call decides whether a link is handed out.
    // The change ends with this test's app.
    sd.settings.demoMode = false
    const tok = token(CASHIER.id)
    const { no } = await draftWithUnit(tok)
    const pay = await call('POST', `/api/v1/retail/drafts/${no}/pay`, tok, { method: 'qr' })
    expect(pay.json.data.payment.qr_text).toBeUndefined()
    const ok1 = await call('POST', `/api/v1/retail/sales/${no}/confirm-paid`, tok, {}, 'c-1')
    expect(ok1.json.data).toMatchObject({ status: 'done', confirm_label: '店员确认' })
    // Key c-1 again replays the first confirmation with 200, while c-2 counts as a new attempt on
    // a finished sale and gets 403.
    const replay = await call('POST', `/api/v1/retail/sales/${no}/confirm-paid`, tok, {}, 'c-1')
    expect(replay.status).toBe(200)
    const again = await call('POST', `/api/v1/retail/sales/${no}/confirm-paid`, tok, {}, 'c-2')
    expect(again.status).toBe(403)
  })

  it('transfer takes a receipt picture and refuses anything that is not one', async () => {
    const tok = token(CASHIER.id)
    const { no } = await draftWithUnit(tok)
    // The refused proof must leave the draft payable, since the next call pays the same draft.
    const bad = await call('POST', `/api/v1/retail/drafts/${no}/pay`, tok, {
      method: 'transfer',
      proof: 'javascript:alert(1)',
      confirm: true,
    })
    expect(bad.status).toBe(422)
    const good = await call('POST', `/api/v1/retail/drafts/${no}/pay`, tok, {
      method: 'transfer',
      proof: 'data:image/png;base64,iVBORw0KGgo=',
      confirm: true,
    })
    expect(good.json.data).toMatchObject({ status: 'done', method_label: '转账' })
  })
})

describe('vouchers and returns', () => {
  // Pays the exact due in cash, then reads the sale again, because the copy from the draft
  // predates the payment and the voucher and return tests need the paid one.
  async function paidSale(tok: string) {
    const { no, unit, sale } = await draftWithUnit(tok)
    await call('POST', `/api/v1/retail/drafts/${no}/pay`, tok, {
      method: 'cash',
      tendered_cents: sale.due.cents,
    })
    return { no, unit, sale: (await call('GET', `/api/v1/retail/sales/${no}`, tok)).json.data }
  }

  it('hands out an e-voucher path with an unguessable token that the public page reads', async () => {
    const tok = token(CASHIER.id)
    const { no, sale } = await paidSale(tok)
    const v = (await call('POST', `/api/v1/retail/sales/${no}/voucher`, tok, { channel: 'share' })).json.data
    expect(v.path).toBe(`/r/${sale.voucher_token}`)
    // At least 16 bytes once decoded, that is 128 bits, which puts guessing a token out of reach.
    expect(Buffer.from(sale.voucher_token, 'base64url').length).toBeGreaterThanOrEqual(16)
    const pub = await call('GET', `/api/v1/public/retail/vouchers/${sale.voucher_token}`, null)
    expect(pub.json.data).toMatchObject({
      sale_no: no,
      status_label: '已收款',
      return_rule: '7 天内持本凭证退货，退款原路退回',
    })
    expect((await call('GET', '/api/v1/public/retail/vouchers/nope', null)).status).toBe(404)
  })

  it('returns the whole line once, puts the unit back in stock and refuses more than is left', async () => {
    const tok = token(CASHIER.id)
    const { no, unit, sale } = await paidSale(tok)
    const line = sale.lines[0]
    expect(line.left_qty).toBe(1)
    const req = { lines: [{ line_id: line.id, qty: 1 }], reason: '不想要了' }
    // The preview takes nothing back: the real return after it still finds the full quantity and
    // amount.
    const preview = (await call('POST', `/api/v1/retail/sales/${no}/returns/preview`, tok, req)).json.data
    expect(preview).toMatchObject({
      refundable: { cents: sale.due.cents },
      late: false,
      needs_manager: false,
      method_label: '现金退回',
    })

    const first = await call('POST', `/api/v1/retail/sales/${no}/returns`, tok, req, 'ret-1')
    expect(first.json.data.refund).toMatchObject({ status: 'done', amount: { cents: sale.due.cents } })
    expect(first.json.data.sale).toMatchObject({ status: 'refunded', can_refund: false })
    // The sale number is cleared along with the status, so a unit back in stock no longer points
    // at the refunded sale.
    expect(getUnit(sd.state(), unit.unit_id)).toMatchObject({ status: 'in_stock', sold_doc_no: '' })

    const replay = await call('POST', `/api/v1/retail/sales/${no}/returns`, tok, req, 'ret-1')
    expect(replay.json.data.refund.amount.cents).toBe(sale.due.cents)
    // Counts the stored refunds, since an equal answer alone would not rule out a second refund
    // behind it.
    expect(retailStore(sd.state()).refunds.size).toBe(1)
    const more = await call('POST', `/api/v1/retail/sales/${no}/returns`, tok, req, 'ret-2')
    expect(more.status).toBe(403)

    // The total is net of refunds, so it falls to 0, while the refunded sum is shown on its own.
    // The expected drawer cash returns to 0 as well, because the money went back in cash.
    const flow = (await call('GET', '/api/v1/retail/flow?store_id=1', tok)).json.data
    expect(flow).toMatchObject({ total: { cents: 0 }, refunded: { cents: sale.due.cents } })
    expect(flow.shift.system_cash.cents).toBe(0)
  })

  it('a late return by a clerk waits for the manager and moves no money until then', async () => {
    const tok = token(CASHIER.id)
    const { no, unit, sale } = await paidSale(tok)
    // Eight days back, one day past the 7 days that the voucher states for returns.
    retailStore(sd.state()).sales.get(no)!.paid_at = Date.now() - 8 * 86_400_000
    const req = { lines: [{ line_id: sale.lines[0].id, qty: 1 }], reason: '质量问题' }
    const res = (await call('POST', `/api/v1/retail/sales/${no}/returns`, tok, req)).json.data
    expect(res.refund.status).toBe('pending')
    // While the refund is pending the unit stays sold; the owner's decision below is what brings
    // it back into stock.
    expect(getUnit(sd.state(), unit.unit_id)!.status).toBe('sold')
    const owner = token(ADMIN.id)
    const approval = (await call('GET', '/api/v1/retail/today?store_id=1', owner)).json.data.approvals[0]
    expect(approval.kind_label).toBe('超期退货')
    await call('POST', `/api/v1/retail/approvals/${approval.id}/decide`, owner, { approve: true })
    expect(getUnit(sd.state(), unit.unit_id)!.status).toBe('in_stock')
  })
})

describe('shift handover', () => {
  it('records the difference against the drawer and starts a new shift', async () => {
    const tok = token(CLERK.id)
    const refusedClerk = await call('POST', '/api/v1/retail/shifts', tok, {
      store_id: 1,
      counted_cash_cents: 0,
    })
    expect(refusedClerk.status).toBe(403)
    const cashier = token(CASHIER.id)
    const bad = await call('POST', '/api/v1/retail/shifts', cashier, { store_id: 1, counted_cash_cents: 1.5 })
    expect(bad.status).toBe(422)
    // No sale was made in this app, so the drawer should hold 0 and the counted 500 is all
    // difference.
    const res = await call(
      'POST',
      '/api/v1/retail/shifts',
      cashier,
      { store_id: 1, counted_cash_cents: 500, reason: '找错零' },
      's-1',
    )
    expect(res.json.data.diff.cents).toBe(500)
    // Sent again under the same key, it must not close a second shift; the record count at the end
    // checks that.
    await call(
      'POST',
      '/api/v1/retail/shifts',
      cashier,
      { store_id: 1, counted_cash_cents: 500, reason: '找错零' },
      's-1',
    )
    const flow = (await call('GET', '/api/v1/retail/flow?store_id=1', cashier)).json.data
    expect(flow.last_shift).toMatchObject({ staff: CASHIER.name, diff: { cents: 500 } })
    expect(sd.state().sections.records.retail_shift).toHaveLength(1)
  })
})

describe('the margin after returns', () => {
  // Amounts are cents for one piece, so a line brings unit × qty and costs cost × qty.
  type Line = { unit: number; cost: number; qty: number }
  /** Sells the lines in one cash sale as the owner and takes back `back[i]` of line i. */
  async function sell(tok: string, lines: Line[], back: number[]) {
    const no = (await call('POST', '/api/v1/retail/drafts', tok, { store_id: 1 })).json.data.sale_no
    // Added one after another, because the returns below match line ids to back by position.
    for (const l of lines)
      await call('POST', `/api/v1/retail/drafts/${no}/lines`, tok, {
        source: 'manual',
        name: '原装快充头 20W',
        category: 'accessory',
        grade: 'new',
        serial_no: null,
        unit_cents: l.unit,
        cost_cents: l.cost,
        qty: l.qty,
      })
    const due = lines.reduce((a, l) => a + l.unit * l.qty, 0)
    const paid = await call('POST', `/api/v1/retail/drafts/${no}/pay`, tok, {
      method: 'cash',
      tendered_cents: due,
    })
    expect(paid.json.data.status).toBe('done')
    const ids = paid.json.data.lines.map((l: any) => l.id)
    // Lines with nothing to return are dropped. When none remain, no return is sent and the sale
    // stays whole.
    const req = back.map((qty, i) => ({ line_id: ids[i], qty })).filter((x) => x.qty > 0)
    if (req.length) {
      const r = await call('POST', `/api/v1/retail/sales/${no}/returns`, tok, { lines: req, reason: '其他' })
      expect(r.json.data.refund.status).toBe('done')
    }
    return (await call('GET', `/api/v1/retail/sales/${no}`, tok)).json.data
  }

  // Despite its name it is entered through sell as a manual accessory, like the chargers, so it
  // needs no serial number.
  const phone: Line = { unit: 539900, cost: 420000, qty: 1 }
  const chargers: Line = { unit: 12900, cost: 6000, qty: 3 }

  // deal is the amount sold before refunds, and cost covers just the goods kept. For one line of
  // two refunded: 539900 + 3 × 12900 = 578600 sold, 539900 refunded, 3 × 6000 = 18000 cost, so the
  // gross is 20700.
  it.each([
    { name: 'a sale kept whole', sales: [[[phone], [0]]], deal: 539900, refunded: 0, cost: 420000 },
    { name: 'a sale refunded in full', sales: [[[phone], [1]]], deal: 539900, refunded: 539900, cost: 0 },
    {
      name: 'one line of two refunded',
      sales: [
        [
          [phone, chargers],
          [1, 0],
        ],
      ],
      deal: 578600,
      refunded: 539900,
      cost: 18000,
    },
    {
      name: 'a line partly refunded keeps its share',
      sales: [[[chargers], [1]]],
      deal: 38700,
      refunded: 12900,
      cost: 12000,
    },
    {
      name: 'seven sales and one refund',
      sales: [...Array.from({ length: 6 }, () => [[phone], [0]]), [[phone], [1]]],
      deal: 7 * 539900,
      refunded: 539900,
      cost: 6 * 420000,
    },
  ] as Array<{
    name: string
    sales: Array<[Line[], number[]]>
    deal: number
    refunded: number
    cost: number
  }>)(
    '$name: the sale, the flow and the pulse agree on the margin',
    async ({ sales, deal, refunded, cost }) => {
      const owner = token(ADMIN.id)
      const views = []
      for (const [lines, back] of sales) views.push(await sell(owner, lines, back))
      // Each sale: what it kept minus what it cost.
      for (const [i, v] of views.entries()) {
        const [lines, back] = sales[i]!
        // Returned pieces give their cost back. With one of three chargers returned this is 6000 ×
        // (3 - 1) = 12000, and the gross is 38700 - 12900 - 12000 = 13800.
        const keptCost = lines.reduce((a, l, j) => a + l.cost * (l.qty - back[j]!), 0)
        expect([v.cost.cents, v.gross.cents]).toEqual([keptCost, v.due.cents - v.refunded.cents - keptCost])
      }
      const flow = (await call('GET', '/api/v1/retail/flow?store_id=1', owner)).json.data
      expect(flow.profit).toMatchObject({
        deal: { cents: deal },
        cost: { cents: cost },
        gross: { cents: deal - refunded - cost },
      })
      expect(flow.total.cents).toBe(deal - refunded)
      const today = (await call('GET', '/api/v1/retail/today?store_id=1', owner)).json.data
      expect(today.total.cents).toBe(deal - refunded)
      const pulse = (await call('GET', '/api/v1/home/module-pulse?module=retail&store_id=1', owner)).json.data
      // The pulse gives display text, so it is compared with the text of the other views and not
      // with cents. A refunded sale still counts as an order: seven sales with one refund show 7.
      const kpi = (key: string) => pulse.kpis.find((k: any) => k.key === key)?.formatted
      expect([kpi('today_sales'), kpi('today_orders'), kpi('gross_profit')]).toEqual([
        today.total.text,
        String(sales.length),
        flow.profit.gross.text,
      ])
    },
  )

  it('a refund today of an earlier sale takes the refund and gives back the unit cost', async () => {
    const owner = token(ADMIN.id)
    const v = await sell(owner, [phone], [0])
    // Sold two days ago but refunded now, so today's figures have the refund without the sale.
    retailStore(sd.state()).sales.get(v.sale_no)!.paid_at = Date.now() - 2 * 86_400_000
    const req = { lines: [{ line_id: v.lines[0].id, qty: 1 }], reason: '其他' }
    await call('POST', `/api/v1/retail/sales/${v.sale_no}/returns`, owner, req)
    const flow = (await call('GET', '/api/v1/retail/flow?store_id=1', owner)).json.data
    // Nothing sold today, 539900 paid back and goods worth 420000 regained: 0 - 539900 + 420000 =
    // -119900.
    expect(flow.profit).toMatchObject({
      deal: { cents: 0 },
      cost: { cents: -420000 },
      gross: { cents: -119900 },
    })
  })
})

describe('the pulse with no sales today', () => {
  it('shows nothing sold where the retail home shows nothing taken', async () => {
    const owner = token(ADMIN.id)
    const today = (await call('GET', '/api/v1/retail/today?store_id=1', owner)).json.data
    const pulse = (await call('GET', '/api/v1/home/module-pulse?module=retail&store_id=1', owner)).json.data
    // Starts from a fresh app with no sale made, so any other amount here would come from figures
    // not tied to real sales.
    expect(today.total.text).toBe('¥0.00')
    expect(pulse.kpis.find((k: any) => k.key === 'today_sales').formatted).toBe('¥0.00')
    expect(pulse.kpis.find((k: any) => k.key === 'today_orders').formatted).toBe('0')
  })
})

describe('money that must not move twice or wrongly', () => {
  // Opens a draft with accessories that need no stock unit or serial, which lets a test choose
  // round prices. Each add must succeed, and sale is the draft after the last one.
  async function manualDraft(tok: string, lines: Array<{ unit_cents: number; qty?: number }>) {
    const d = await call('POST', '/api/v1/retail/drafts', tok, { store_id: 1 })
    const no = d.json.data.sale_no as string
    let sale = d.json.data
    for (const [i, l] of lines.entries()) {
      const add = await call('POST', `/api/v1/retail/drafts/${no}/lines`, tok, {
        source: 'manual',
        name: `配件 ${i + 1}`,
        category: 'accessory',
        unit_cents: l.unit_cents,
        cost_cents: 100,
        qty: l.qty ?? 1,
      })
      expect(add.status).toBe(200)
      sale = add.json.data
    }
    return { no, sale }
  }

  it('records one handover for a resent key and refuses the same key with an edited body', async () => {
    const tok = token(CASHIER.id)
    const first = { store_id: 1, counted_cash_cents: 100, reason: '找错零' }
    expect((await call('POST', '/api/v1/retail/shifts', tok, first, 'shift-1')).status).toBe(200)
    const again = await call('POST', '/api/v1/retail/shifts', tok, first, 'shift-1')
    expect(again.status).toBe(200)
    // The key is tied to its body: a changed reason gives 409 instead of a replay or a second
    // handover.
    const edited = await call('POST', '/api/v1/retail/shifts', tok, { ...first, reason: '少找' }, 'shift-1')
    expect(edited.status).toBe(409)
    expect(edited.json.details.reason).toBe('idempotency_conflict')
    const records = (sd.state().sections.records as Record<string, unknown[]>).retail_shift
    expect(records).toHaveLength(1)
  })

  it('replays a manager decision sent again under its key: the late refund is paid once', async () => {
    const tok = token(CASHIER.id)
    const { no, sale } = await manualDraft(tok, [{ unit_cents: 5000 }])
    await call('POST', `/api/v1/retail/drafts/${no}/pay`, tok, { method: 'cash', tendered_cents: 5000 })
    retailStore(sd.state()).sales.get(no)!.paid_at = Date.now() - 8 * 86_400_000
    const req = { lines: [{ line_id: sale.lines[0].id, qty: 1 }], reason: '质量问题' }
    await call('POST', `/api/v1/retail/sales/${no}/returns`, tok, req)
    const owner = token(ADMIN.id)
    const approval = (await call('GET', '/api/v1/retail/today?store_id=1', owner)).json.data.approvals[0]
    const path = `/api/v1/retail/approvals/${approval.id}/decide`
    const once = await call('POST', path, owner, { approve: true, note: null }, 'dec-1')
    const twice = await call('POST', path, owner, { approve: true, note: null }, 'dec-1')
    expect([once.status, twice.status]).toEqual([200, 200])
    // Equal data alone would not show that money moved once, so the stored sale is checked too:
    // 5000 refunded, not 10000.
    expect(twice.json.data).toEqual(once.json.data)
    expect(retailStore(sd.state()).sales.get(no)!.refunded_cents).toBe(5000)
  })

  it('refuses to remove a line when the discount would then pass the goods, and pays nothing below zero', async () => {
    const tok = token(CASHIER.id)
    const { no, sale } = await manualDraft(tok, [{ unit_cents: 5000 }, { unit_cents: 300000 }])
    // Goods are 5000 + 300000 and the discount 15000, so the due is 290000. The discount is under
    // the staff cap of 20000, so no approval gets in the way.
    const patched = await call('PATCH', `/api/v1/retail/drafts/${no}`, tok, { discount_cents: 15000 })
    expect(patched.json.data.due.cents).toBe(290000)
    const big = sale.lines[1].id
    const removed = await call('DELETE', `/api/v1/retail/drafts/${no}/lines/${big}`, tok)
    // Without the big line just 5000 of goods would remain under a discount of 15000, a due of
    // -10000. The message names the ¥50.00 left.
    expect(removed.status).toBe(403)
    expect(removed.json.details.reason).toBe('discount_over_goods')
    expect(removed.json.message).toContain('¥50.00')
    expect(retailStore(sd.state()).sales.get(no)!.lines).toHaveLength(2)
    // Lowered first, the line goes and the due follows.
    await call('PATCH', `/api/v1/retail/drafts/${no}`, tok, { discount_cents: 1000 })
    const ok = await call('DELETE', `/api/v1/retail/drafts/${no}/lines/${big}`, tok)
    expect(ok.json.data.due.cents).toBe(4000)
  })

  it('gives partial returns of one line back no more than it was paid, the last one the remainder', async () => {
    const tok = token(CASHIER.id)
    const { no, sale } = await manualDraft(tok, [{ unit_cents: 100, qty: 3 }])
    // Three pieces at 100 less 1 make 299, which does not divide by three. Rounding each share up
    // to 100 would pay back 300, one cent more than was taken.
    await call('PATCH', `/api/v1/retail/drafts/${no}`, tok, { discount_cents: 1 })
    await call('POST', `/api/v1/retail/drafts/${no}/pay`, tok, { method: 'cash', tendered_cents: 299 })
    const req = { lines: [{ line_id: sale.lines[0].id, qty: 1 }], reason: '不想要了' }
    const amounts: number[] = []
    // The three requests have the same body, so each needs its own key; under a shared key the
    // later ones would be replays.
    for (const key of ['r1', 'r2', 'r3']) {
      const res = await call('POST', `/api/v1/retail/sales/${no}/returns`, tok, req, key)
      amounts.push(res.json.data.refund.amount.cents)
    }
    expect(amounts.reduce((a, b) => a + b, 0)).toBe(299)
    expect(amounts[2]).toBe(299 - amounts[0]! - amounts[1]!)
    expect(retailStore(sd.state()).sales.get(no)).toMatchObject({ status: 'refunded', refunded_cents: 299 })
  })

  // 1e308, 1e16 and 1e22 are valid JSON numbers but lie beyond 9007199254740991, above which a
  // double no longer holds every integer exactly. The text rows are one character over their
  // limits of 200 and 40.
  it.each([
    ['a drawer count beyond the exact range', '/shifts', { counted_cash_cents: 1e308 }, 'counted_cash_cents'],
    ['a drawer count sent as null', '/shifts', { counted_cash_cents: null }, 'counted_cash_cents'],
    ['a price beyond the exact range', '/lines', { unit_cents: 1e16 }, 'unit_cents'],
    ['a price as null', '/lines', { unit_cents: null }, 'unit_cents'],
    ['a fraction of a cent', '/lines', { unit_cents: 100.5 }, 'unit_cents'],
    ['a name past 200', '/lines', { name: '机'.repeat(201) }, 'name'],
    ['a serial past 40', '/lines', { serial_no: 'A'.repeat(41) }, 'serial_no'],
    ['tendered cash beyond the exact range', '/pay', { tendered_cents: 1e22 }, 'tendered_cents'],
    ['tendered cash as null', '/pay', { tendered_cents: null }, 'tendered_cents'],
  ])('refuses %s with 422 and changes nothing', async (_name, where, patch, field) => {
    const tok = token(CASHIER.id)
    const { no } = await manualDraft(tok, [{ unit_cents: 5000 }])
    // A line that is valid by itself, so the one patched field is the sole cause of the refusal.
    const line = {
      source: 'manual',
      name: '配件',
      category: 'accessory',
      unit_cents: 5000,
      cost_cents: 1,
      qty: 1,
    }
    const [path, b] =
      where === '/shifts'
        ? ['/api/v1/retail/shifts', { store_id: 1, ...patch }]
        : where === '/lines'
          ? [`/api/v1/retail/drafts/${no}/lines`, { ...line, ...patch }]
          : [`/api/v1/retail/drafts/${no}/pay`, { method: 'cash', ...patch }]
    // Taken as text, because the stored sale could be changed in place and an object reference
    // would then change with it.
    const before = JSON.stringify(retailStore(sd.state()).sales.get(no))
    const res = await call('POST', path, tok, b)
    expect(res.status).toBe(422)
    expect(res.json.details.field).toBe(field)
    // The message must fit the refused field and not fall back on the general prompt to fill in
    // brand and model.
    expect(res.json.message).not.toBe('写一下品牌型号')
    expect(JSON.stringify(retailStore(sd.state()).sales.get(no))).toBe(before)
    // The records section may not exist at all before the first handover, hence the optional
    // access.
    expect(
      (sd.state().sections.records as Record<string, unknown[]> | undefined)?.retail_shift,
    ).toBeUndefined()
  })

  it('writes a negative amount the way the client does', async () => {
    const { money } = await import('./sale')
    // The minus sign goes before the currency sign, thousands are grouped, and two decimals are
    // kept: 123450 cents read ¥1,234.50.
    expect([money(-499).text, money(123450).text]).toEqual(['-¥4.99', '¥1,234.50'])
  })
})
