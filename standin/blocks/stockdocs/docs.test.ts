/*
 * Drives the stock documents over HTTP and then reads the units straight from the state, so that
 * both the answer and its effect on stock are checked. Most tests pick phones from the seeded
 * stock, put them on a wholesale draft, post it at peer price and then reverse, return or approve
 * the result. Tests that expect success go through the data caller, while refusals use the plain
 * caller and read code, message and details from the envelope. Writes that post or reverse carry
 * an idempotency key, and a second attempt uses a new one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../../app'
import { ADMIN, CLERK } from '../../accounts'
import { caller } from '../../testing'
import { dataCaller } from '../../testing/dataCaller'
import { withCheckDigit } from '../../util'
import { getUnit, unitsOfStore, type StockUnit } from '../inventory'

let sd: Standin
const call = caller(() => sd)
let owner = ''
let clerk = ''

// A new standin for each test brings back the seeded stock and balances, so a unit sold in one
// test is in stock again in the next and short keys such as 'k1' can recur. The tokens are issued
// anew because they come from this instance's context.
beforeEach(() => {
  sd = createStandin({ log: false })
  owner = sd.ctx.issueMerchantToken(ADMIN.id)
  clerk = sd.ctx.issueMerchantToken(CLERK.id)
})

const asData = dataCaller(
  () => sd,
  () => owner,
)
/**
 * Puts the token before the body, so that each request shows who asks, and hands the arguments to
 * the data caller in the order it takes them.
 */
const data = (method: string, path: string, token: string, body?: unknown, key?: string) =>
  asData(method, path, body, key, token)

/** In-stock phones of store 1 with a cost and a peer price, first ones first. */
const phones = (): StockUnit[] =>
  unitsOfStore(sd.ctx.state(), 1).filter(
    (u) =>
      u.status === 'in_stock' &&
      u.tracking === 'serial' &&
      !u.locked &&
      !u.stocktake_lock &&
      (u.cost_cents ?? 0) > 0 &&
      u.price_peer_cents !== null,
  )

/**
 * Opens a draft in store 1 for partner 503 and adds the units one request at a time. Each answer
 * holds the draft as it then stands, so the last one lists all lines. Without units the empty
 * draft itself comes back.
 */
async function draftWith(units: StockUnit[]) {
  const d = await data('POST', '/api/v1/inv/outbound/drafts', owner, { store_id: 1, partner_id: 503 })
  let draft = d
  for (const u of units)
    draft = await data('POST', `/api/v1/inv/outbound/drafts/${d.doc_no}/lines`, owner, { unit_id: u.unit_id })
  return draft
}
/**
 * Pricing each line at its own peer price stays clear of the rule on prices more than 10 % below
 * it, so the post is not held for approval on that ground.
 */
const atPeer = (draft: any) =>
  draft.draft_lines.map((l: any) => ({ index: l.index, price_cents: l.price_peer_cents }))

/**
 * The key is built from the draft's number, so several outbounds in one test do not share a key.
 */
async function postedOutbound(units: StockUnit[], settle: Record<string, unknown> = { mode: 'credit' }) {
  const draft = await draftWith(units)
  const posted = await data(
    'POST',
    `/api/v1/inv/outbound/drafts/${draft.doc_no}/post`,
    owner,
    { prices: atPeer(draft), settle },
    `post-${draft.doc_no}`,
  )
  return posted
}

describe('wholesale outbound', () => {
  it('holds added units, sells them on a credit post and books the receivable', async () => {
    const [a, b] = phones()
    const draft = await draftWith([a!, b!])
    expect(getUnit(sd.ctx.state(), a!.unit_id)).toMatchObject({ status: 'held' })
    // Partner 503 starts with a seeded receivable, so the balance is read before posting and the
    // test checks the growth and not a fixed sum.
    const ar0 = draft.partner.ar_open_cents
    const posted = await postedOutbound([], {}).catch(() => null)
    expect(posted).toBeNull() // an empty draft cannot be posted
    const res = await data(
      'POST',
      `/api/v1/inv/outbound/drafts/${draft.doc_no}/post`,
      owner,
      { prices: atPeer(draft), settle: { mode: 'credit' } },
      'k1',
    )
    expect(res.status.code).toBe('posted')
    const total = a!.price_peer_cents! + b!.price_peer_cents!
    expect(res.partner.ar_open_cents).toBe(ar0 + total)
    expect(getUnit(sd.ctx.state(), a!.unit_id)).toMatchObject({ status: 'sold', sold_doc_no: draft.doc_no })
    const doc = await data('GET', `/api/v1/inv/docs/${draft.doc_no}`, owner)
    expect(doc).toMatchObject({
      doc_type: { code: 'ck' },
      sub_type: { code: 'wholesale' },
      status: { code: 'posted' },
      can_reverse: true,
    })
    expect(doc.lines.map((l: any) => l.unit_id)).toEqual([a!.unit_id, b!.unit_id])
  })

  it.each([
    ['a price below cost', (_l: any, u: StockUnit) => (u.cost_cents ?? 0) - 100, '低于成本'],
    [
      'a price more than 10 % under the peer price',
      (l: any) => Math.floor(l.price_peer_cents * 0.89),
      '同行价',
    ],
  ])('leaves %s for the store manager, and approving it sells the unit once', async (_, price, label) => {
    // The cost must lie below 89 % of the peer price, so that the second case breaks only the peer
    // rule. With a peer price of 100000 the price asked is 89000, and a unit that cost 80000 is
    // still sold above cost. In the first case the price, 79900, breaks both rules, which is why
    // the label is only searched for its text.
    const [u] = phones().filter((x) => (x.cost_cents ?? 0) < Math.floor(x.price_peer_cents! * 0.89))
    const draft = await draftWith([u!])
    const line = draft.draft_lines[0]
    const res = await data(
      'POST',
      `/api/v1/inv/outbound/drafts/${draft.doc_no}/post`,
      owner,
      { prices: [{ index: line.index, price_cents: price(line, u!) }], settle: { mode: 'credit' } },
      'k2',
    )
    expect(res.status.code).toBe('pending')
    expect(res.approval.label).toContain(label)
    // While the document waits, the unit is neither sold nor back in stock, so it stays held until
    // the decision.
    expect(getUnit(sd.ctx.state(), u!.unit_id)).toMatchObject({ status: 'held' })
    const list = await data('GET', '/api/v1/inv/approvals', owner)
    expect(list.items.map((i: any) => i.doc_no)).toContain(draft.doc_no)
    await data('POST', `/api/v1/inv/approvals/${draft.doc_no}/approve`, owner, { note: '' })
    expect(getUnit(sd.ctx.state(), u!.unit_id)).toMatchObject({ status: 'sold', sold_doc_no: draft.doc_no })
    // Rejecting after the approval must fail before anything is undone: the unit is read again
    // below to show that it is still sold.
    const again = await call('POST', `/api/v1/inv/approvals/${draft.doc_no}/reject`, owner, { note: '不行' })
    expect(again.json.details.reason).toBe('already_decided')
    expect(getUnit(sd.ctx.state(), u!.unit_id)).toMatchObject({ status: 'sold' })
  })

  it('refuses a partial payment of nothing or of the whole, and opens a collection for a QR payment', async () => {
    const [u] = phones()
    const draft = await draftWith([u!])
    const post = (settle: unknown, key: string) =>
      call(
        'POST',
        `/api/v1/inv/outbound/drafts/${draft.doc_no}/post`,
        owner,
        { prices: atPeer(draft), settle },
        {
          'idempotency-key': key,
        },
      )
    // Both ends of the range are refused: a partial payment has to be more than 0 and less than
    // the total. The refusals leave the draft open, so the QR payment below can post the same
    // draft.
    for (const paid of [0, u!.price_peer_cents!])
      expect(
        (await post({ mode: 'partial', method: 'cash', paid_cents: paid }, `p${paid}`)).json.details.field,
      ).toBe('settle.paid_cents')
    const res = (await post({ mode: 'partial', method: 'platform_qr', paid_cents: 10000 }, 'qr')).json.data
    expect(res.collection).toMatchObject({ amount_cents: 10000, pay_url: expect.stringMatching(/^\/p\//) })
  })
})

describe('documents, reversal and returns', () => {
  it('reverses an outbound into one "-H" document and refuses a second reversal', async () => {
    const [u] = phones()
    const posted = await postedOutbound([u!])
    const first = await call(
      'POST',
      `/api/v1/inv/docs/${posted.doc_no}/reverse`,
      owner,
      { reason: '开错了' },
      {
        'idempotency-key': 'r1',
      },
    )
    expect(first.json.data.doc_no).toBe(`${posted.doc_no}-H`)
    // The new key makes this a request of its own, so the refusal comes from the document being
    // reversed already and not from a repeated key.
    const second = await call(
      'POST',
      `/api/v1/inv/docs/${posted.doc_no}/reverse`,
      owner,
      { reason: '再来' },
      {
        'idempotency-key': 'r2',
      },
    )
    expect(second.json.code).not.toBe(0)
    const list = await data('GET', `/api/v1/inv/docs?q=${posted.doc_no}&page_size=30`, owner)
    // The search matches any part of a number, so asking for the original also finds its "-H"
    // document, and a second one would show up in the count.
    expect(list.items.filter((d: any) => d.doc_no.endsWith('-H'))).toHaveLength(1)
    expect(getUnit(sd.ctx.state(), u!.unit_id)).toMatchObject({ status: 'in_stock', sold_doc_no: '' })
    const orig = await data('GET', `/api/v1/inv/docs/${posted.doc_no}`, owner)
    expect(orig).toMatchObject({ reversed_by: `${posted.doc_no}-H`, can_reverse: false })
  })

  it('takes no return against a reversed outbound or against its counter-document', async () => {
    const [u] = phones()
    const posted = await postedOutbound([u!])
    await data('POST', `/api/v1/inv/docs/${posted.doc_no}/reverse`, owner, { reason: '开错了' }, 'rv-ret')
    // The original is marked by reversed_by and the counter-document by reverse_of; neither may
    // serve as the source of a return, since the unit is already back in stock.
    for (const no of [posted.doc_no, `${posted.doc_no}-H`]) {
      const res = await call(
        'POST',
        '/api/v1/inv/returns',
        owner,
        {
          orig_doc_no: no,
          lines: [{ unit_id: u!.unit_id, refund_cents: 100, grade_after: 'g90', disposition: 'restock' }],
        },
        { 'idempotency-key': `ret-${no}` },
      )
      expect(res.json, no).toMatchObject({ code: expect.any(Number), details: { reason: 'not_returnable' } })
      // The match above accepts any number as code, 0 included, so success has to be ruled out
      // separately.
      expect(res.json.code).not.toBe(0)
    }
    expect(getUnit(sd.ctx.state(), u!.unit_id)).toMatchObject({ status: 'in_stock' })
  })

  it('voids the units of a reversed intake so their IMEI may come in again', async () => {
    const imei = withCheckDigit('35328215997001')
    const intake = await data(
      'POST',
      '/api/v1/inv/inbound',
      owner,
      {
        store_id: 1,
        kind: 'serial',
        sku_id: 10012,
        variant_id: 100122,
        goods_type: 'used',
        grade: 'g95',
        lines: [{ imei }],
        cost_cents: 300000,
      },
      'in1',
    )
    const no = intake.doc.doc_no
    await data('POST', `/api/v1/inv/docs/${no}/reverse`, owner, { reason: '录错了' }, 'rv')
    const check = await data('POST', '/api/v1/inv/imei/check', owner, { code: imei, store_id: 1 })
    expect(check.state).not.toBe('in_stock')
    // The same body is sent again under another key. It can succeed only if the reversal has freed
    // the IMEI, and code 0 in the envelope stands for success.
    const again = await call(
      'POST',
      '/api/v1/inv/inbound',
      owner,
      {
        store_id: 1,
        kind: 'serial',
        sku_id: 10012,
        variant_id: 100122,
        goods_type: 'used',
        grade: 'g95',
        lines: [{ imei }],
        cost_cents: 300000,
      },
      { 'idempotency-key': 'in2' },
    )
    expect(again.json.code).toBe(0)
  })

  it('lists by IMEI tail and leaves cost out for a user who may not see it', async () => {
    const [u] = phones()
    const posted = await postedOutbound([u!])
    const list = await data('GET', `/api/v1/inv/docs?q=${u!.imei.slice(-4)}`, owner)
    expect(list.items.map((d: any) => d.doc_no)).toContain(posted.doc_no)
    const seen = await data('GET', `/api/v1/inv/docs/${posted.doc_no}`, clerk)
    // Looking for the key itself is stricter than comparing the value: a cost sent as null would
    // fail here too.
    expect('cost_cents' in seen).toBe(false)
    expect('cost_snapshot_cents' in seen.lines[0]).toBe(false)
  })

  it('takes a unit back at a lower refund, refuses a refund above the price and a second return', async () => {
    const [u] = phones()
    const posted = await postedOutbound([u!])
    const line = (refund: number) => ({
      unit_id: u!.unit_id,
      refund_cents: refund,
      grade_after: 'g90',
      disposition: 'restock',
      note: '磕碰',
    })
    // One cent above the sale price is the smallest refund that must be refused. The refusal names
    // the line by its index, lines.0.
    const above = await call(
      'POST',
      '/api/v1/inv/returns',
      owner,
      { orig_doc_no: posted.doc_no, lines: [line(u!.price_peer_cents! + 1)] },
      { 'idempotency-key': 'a' },
    )
    expect(above.json.details).toMatchObject({ field: 'lines.0.refund_cents', reason: 'above_price' })
    expect(above.json.message).toBe('不能多于原卖价')
    // The document number is sent in lower case to show that returns accept it in either case.
    const ok = await data(
      'POST',
      '/api/v1/inv/returns',
      owner,
      { orig_doc_no: posted.doc_no.toLowerCase(), lines: [line(u!.price_peer_cents! - 20000)], media: [] },
      'b',
    )
    expect(ok).toMatchObject({ status: 'posted', refund_cents: u!.price_peer_cents! - 20000 })
    expect(getUnit(sd.ctx.state(), u!.unit_id)).toMatchObject({ status: 'in_stock', grade: 'g90' })
    // A refund of 100 would pass the price rule, so the refusal can only come from the unit having
    // been returned before.
    const twice = await call(
      'POST',
      '/api/v1/inv/returns',
      owner,
      { orig_doc_no: posted.doc_no, lines: [line(100)] },
      { 'idempotency-key': 'c' },
    )
    expect(twice.json.details.reason).toBe('already_returned')
  })

  it('sends a counter sale back to its own channel and a repair disposition to a repair order', async () => {
    // Takes a unit the seed has already sold at the counter. Its document is not in the stored
    // list but is read from the units that carry the number, with the channel taken from the
    // number's prefix.
    const sold = unitsOfStore(sd.ctx.state(), 1).find((u) => u.status === 'sold' && u.sold_doc_no)!
    const doc = await data('GET', `/api/v1/inv/docs/${sold.sold_doc_no}`, owner)
    expect(doc.ref_type).toBe('rtl')
    const refused = await call(
      'POST',
      '/api/v1/inv/returns',
      owner,
      {
        orig_doc_no: sold.sold_doc_no,
        lines: [{ unit_id: sold.unit_id, refund_cents: 1, grade_after: 'g90' }],
      },
      { 'idempotency-key': 'e' },
    )
    expect(refused.json.details).toMatchObject({ reason: 'return_elsewhere', channel: 'rtl' })
    const [u] = phones()
    const posted = await postedOutbound([u!])
    const res = await data(
      'POST',
      '/api/v1/inv/returns',
      owner,
      {
        orig_doc_no: posted.doc_no,
        lines: [
          { unit_id: u!.unit_id, refund_cents: 100, grade_after: 'faulty', disposition: 'repair', note: '' },
        ],
      },
      'f',
    )
    // A repair disposition gives the line a follow-up number: WX and ten digits.
    expect(res.lines[0].follow).toMatch(/^WX\d{10}$/)
  })
})

describe('supplier return and write-off', () => {
  it('refuses a unit that is not in stock by its title and status, and books what the supplier owes', async () => {
    const sold = unitsOfStore(sd.ctx.state(), 1).find((u) => u.status === 'sold')!
    const r = await call(
      'POST',
      '/api/v1/inv/purchase-returns',
      owner,
      { unit_ids: [sold.unit_id] },
      { 'idempotency-key': 'p1' },
    )
    expect(r.json.message).toBe(`${sold.title}：已售，不能退`)
    const [u] = phones()
    const res = await data(
      'POST',
      '/api/v1/inv/purchase-returns',
      owner,
      {
        unit_ids: [u!.unit_id],
        partner_id: 501,
        note: '',
        amounts: { [u!.unit_id]: u!.cost_cents! - 5000 },
      },
      'p2',
    )
    // The supplier takes the unit back for 5000 less than it cost, and that difference is booked
    // as loss. A cost of 300000 would give 295000 owed and 5000 lost.
    expect(res).toMatchObject({ vendor_owes_cents: u!.cost_cents! - 5000, loss_cents: 5000 })
  })

  it("leaves a clerk's write-off above ¥500 for the manager, refuses one without a reason, and takes the parts in", async () => {
    const [u, v] = phones()
    const none = await call(
      'POST',
      '/api/v1/inv/losses',
      clerk,
      { unit_id: u!.unit_id, reason_code: '' },
      { 'idempotency-key': 'l0' },
    )
    expect(none.json.details.field).toBe('reason_code')
    const res = await data(
      'POST',
      '/api/v1/inv/losses',
      clerk,
      { unit_id: u!.unit_id, reason_code: 'damage', note: '', media: [] },
      'l1',
    )
    // The clerk's write-off only holds the unit; it becomes lost when the owner approves the
    // document.
    expect(res.status.code).toBe('pending')
    expect(getUnit(sd.ctx.state(), u!.unit_id)).toMatchObject({ status: 'held' })
    await data('POST', `/api/v1/inv/approvals/${res.doc_no}/approve`, owner, { note: '' })
    expect(getUnit(sd.ctx.state(), u!.unit_id)).toMatchObject({ status: 'lost' })
    // The owner's write-off is posted at once, and the two parts gained from the phone are added
    // to the accessory's stock in store 1, which the last check reads as 22.
    const parts = await data(
      'POST',
      '/api/v1/inv/losses',
      owner,
      { unit_id: v!.unit_id, reason_code: 'parts', media: [], parts: [{ acc_item_id: 704, qty: 2 }] },
      'l2',
    )
    expect(parts.status.code).toBe('posted')
    const acc = (await data('GET', '/api/v1/inv/acc-items?q=6901234567922', owner)).items[0]
    expect(acc.stock_qty['1']).toBe(22)
  })
})
