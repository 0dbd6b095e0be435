/*
 * Drives the stock, scan, print, offline and category routes in process, with tokens for an
 * administrator, a clerk and a trainee. A new standin is built before each test, so a test may
 * change its state freely. Requests go through `call`, while `invStore(s.state())` reaches the
 * same units directly: tests use it to pick a subject, to put it into a needed condition, and to
 * see that a refused request left it unchanged. The helpers read `s` and `tokens` when called,
 * because both are refreshed between tests.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../../app'
import { ADMIN, CLERK, LOCKED_ERP, PAUSED_ERP, TRAINEE } from '../../accounts'
import { createUnit, findUnitByCode, invStore } from './units'
import { luhnValid, withCheckDigit } from '../../util'
import { QR } from '../../../src/portal/qr'

let s: Standin
/**
 * Maps the short name given to `call` to a bearer token. A token is issued by the current standin,
 * so the entries are written again whenever that is rebuilt.
 */
const tokens: Record<string, string> = {}

beforeEach(() => {
  s = createStandin({ log: false } as never)
  tokens.admin = s.ctx.issueMerchantToken(ADMIN.id)
  tokens.clerk = s.ctx.issueMerchantToken(CLERK.id)
  tokens.trainee = s.ctx.issueMerchantToken(TRAINEE.id)
})

/**
 * Sends no body at all when none is given. The answer is parsed as JSON in every case, so an HTML
 * page would make this throw; the label tests fetch their pages from the app directly for that
 * reason.
 */
async function call(who: string, method: string, path: string, body?: unknown) {
  const res = await s.app.request(path, {
    method,
    headers: { authorization: `Bearer ${tokens[who]}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return { status: res.status, json: (await res.json()) as any }
}
/**
 * Scans as the administrator. The store matters: the same code answers `in_stock` in the unit's
 * own store and `elsewhere` in another.
 */
const resolve = (raw: string, store_id = 1) =>
  call('admin', 'POST', '/api/v1/inv/scan/resolve', { raw, source: 'manual', context: 'lookup', store_id })

describe('stock lists', () => {
  it('pages store 1 on-hand stock past 30 and sorts by age, oldest first', async () => {
    const p1 = await call('admin', 'GET', '/api/v1/inv/units?store_id=1&status=on_hand&page=1&page_size=30')
    expect(p1.json.data.items).toHaveLength(30)
    expect(p1.json.data.total).toBeGreaterThan(30)
    const ages = p1.json.data.items.map((u: any) => u.age_days)
    // Sorts a copy, since `sort` works in place and would otherwise compare the list with itself.
    // Equal ages pass, because the sort keeps their order.
    expect([...ages].sort((a, b) => b - a)).toEqual(ages)
  })

  it.each([['in_stock'], ['sold'], ['in_transit'], ['repairing'], ['held'], ['listed']])(
    'has demo stock in status %s',
    async (status) => {
      const r = await call('admin', 'GET', `/api/v1/inv/units?store_id=1&status=${status}`)
      // Needed beside the next check: `every` is true of an empty list, so a status without stock
      // would pass unnoticed.
      expect(r.json.data.total).toBeGreaterThan(0)
      expect(r.json.data.items.every((u: any) => u.status.code === status)).toBe(true)
    },
  )

  it('has stock of all eight categories across both stores, and every goods filter answers', async () => {
    // Read from the state and not from the list route, so both stores count at once without
    // paging.
    const codes = new Set(invStore(s.state()).units.map((u) => u.category_code))
    expect(codes.size).toBe(8)
    for (const cat of ['used', 'new', 'acc']) {
      const r = await call('admin', 'GET', `/api/v1/inv/units?store_id=1&cat=${cat}`)
      expect(r.json.data.total).toBeGreaterThan(0)
    }
    const r2 = await call('admin', 'GET', '/api/v1/inv/units?store_id=2&status=on_hand')
    expect(r2.json.data.total).toBeGreaterThan(0)
  })

  it('leaves cost and margin out for a user without cost view, in lists, units and the overview', async () => {
    const list = await call('clerk', 'GET', '/api/v1/inv/units?store_id=1')
    const u = list.json.data.items[0]
    // The key itself must be missing. A null would still tell the client that a cost exists and is
    // being withheld.
    expect(u).not.toHaveProperty('cost_cents')
    expect(u).not.toHaveProperty('margin_cents')
    const one = await call('clerk', 'GET', `/api/v1/inv/units/${u.unit_id}`)
    expect(one.json.data).not.toHaveProperty('cost_cents')
    const ov = await call('clerk', 'GET', '/api/v1/inv/overview?store_id=1')
    expect(ov.json.data.metrics).not.toHaveProperty('in_stock_cost_cents')
    expect(ov.json.data.metrics).not.toHaveProperty('margin_cents')
    // The same unit read by the administrator does carry a cost, so its absence above comes from
    // the clerk's rights and not from the data.
    const admin = await call('admin', 'GET', `/api/v1/inv/units/${u.unit_id}`)
    expect(admin.json.data).toHaveProperty('cost_cents')
  })

  it('seeds believable prices: none negative, retail and peer price at least the cost', () => {
    const units = invStore(s.state()).units
    expect(units.length).toBeGreaterThan(0)
    for (const u of units) {
      // A missing amount counts as zero here and below. A unit costing 5000 with no retail price
      // would thus fail, as 0 is less than 5000.
      for (const cents of [u.price_retail_cents, u.price_peer_cents, u.cost_cents])
        expect(cents ?? 0, u.title).toBeGreaterThanOrEqual(0)
      expect(u.price_retail_cents ?? 0, u.title).toBeGreaterThanOrEqual(u.cost_cents ?? 0)
      expect(u.price_peer_cents ?? 0, u.title).toBeGreaterThanOrEqual(u.cost_cents ?? 0)
      // Together with the two lines above this fixes the order: cost, then peer price, then retail
      // price, with equality allowed.
      expect(u.price_peer_cents ?? 0, u.title).toBeLessThanOrEqual(u.price_retail_cents ?? 0)
    }
  })

  it('counts the overview figure as the on-hand list does, batches costed per piece left', async () => {
    // The page must be large enough for all of store 2, because the cost below is summed over the
    // items of this one page while the count is compared with `total`.
    const list = await call('admin', 'GET', '/api/v1/inv/units?store_id=2&status=on_hand&page_size=100')
    const overview = await call('admin', 'GET', '/api/v1/inv/overview?store_id=2')
    expect(overview.json.data.metrics.in_stock_count).toBe(list.json.data.total)
    // A batch row counts its unit cost once for each piece left, so 4 pieces at 2500 add 10000; a
    // serial unit adds its cost once. The count above is of rows, not of pieces.
    const cost = list.json.data.items.reduce(
      (a: number, u: any) => a + (u.cost_cents ?? 0) * (u.tracking === 'batch' ? u.qty_avail : 1),
      0,
    )
    expect(overview.json.data.metrics.in_stock_cost_cents).toBe(cost)
  })

  it('refuses a store the user does not work in', async () => {
    const r = await call('trainee', 'GET', '/api/v1/inv/units?store_id=2')
    expect(r.status).toBe(403)
    expect(r.json.details.reason).toBe('store_forbidden')
    // Asking for the unit by its number names no store, so the refusal has to come from the store
    // the unit itself belongs to.
    const unit = invStore(s.state()).units.find((x) => x.store_id === 2)!
    expect((await call('trainee', 'GET', `/api/v1/inv/units/${unit.unit_id}`)).status).toBe(403)
  })

  it('edits notes within 300 characters and refuses a voided unit', async () => {
    const unit = invStore(s.state()).units[0]!
    // Null is an accepted battery value and clears the reading, unlike text that is not a number,
    // which a later test sees refused.
    const ok = await call('admin', 'PATCH', `/api/v1/inv/units/${unit.unit_id}`, {
      note_peer: '屏幕有细划痕',
      battery_pct: null,
    })
    expect(ok.json.data.note_peer).toBe('屏幕有细划痕')
    // 301 characters, one more than the limit allows.
    expect(
      (await call('admin', 'PATCH', `/api/v1/inv/units/${unit.unit_id}`, { note_inner: 'x'.repeat(301) }))
        .status,
    ).toBe(422)
    // Written straight onto the stored unit; the route reads the same object, so the next request
    // finds it voided. The note sent then is valid, which leaves the status as the reason for the
    // refusal.
    unit.status = 'voided'
    expect(
      (await call('admin', 'PATCH', `/api/v1/inv/units/${unit.unit_id}`, { note_inner: 'y' })).json.details
        .reason,
    ).toBe('unit_closed')
  })
})

describe('demo stock and the model catalogue', () => {
  it('names every seeded unit with a model by the catalogue: the picker finds it and a scan of it names it', async () => {
    // Units without a model have nothing in the catalogue to be compared with.
    const modelled = invStore(s.state()).units.filter((u) => u.sku_id !== null)
    const kinds = new Set(modelled.map((u) => u.sku_id))
    // Keeps the loop from passing on an empty or nearly empty seed.
    expect(kinds.size).toBeGreaterThan(5)
    for (const skuId of kinds) {
      // One unit stands for its model variant in this loop, so the requests grow with the number
      // of distinct `sku_id` values and not with the stock.
      const unit = modelled.find((u) => u.sku_id === skuId)!
      const skus = await call('admin', 'GET', `/api/v1/catalog/spus/${unit.spu_id}/skus`)
      const sku = skus.json.data.items.find((k: any) => k.sku_id === skuId)
      expect(sku, unit.title).toBeTruthy()
      const variants = await call('admin', 'GET', `/api/v1/catalog/skus/${skuId}/variants`)
      const colour = variants.json.data.items.find((v: any) => v.variant_id === unit.variant_id)
      // Colour, storage and model name come from three different catalogue answers, and the unit's
      // title has to contain all three. Renaming one in the catalogue without the seed fails here.
      expect(unit.title).toContain(colour.color)
      expect(unit.title).toContain(sku.storage)
      // Searching the picker by the model's name offers the model of the unit.
      const spus = await call('admin', 'GET', '/api/v1/catalog/spus?q=')
      const spu = spus.json.data.items.find((p: any) => p.spu_id === unit.spu_id)
      expect(unit.title).toContain(spu.model_name)
      const found = await call('admin', 'GET', `/api/v1/catalog/spus?q=${encodeURIComponent(spu.model_name)}`)
      expect(found.json.data.items.map((p: any) => p.spu_id)).toContain(unit.spu_id)
      if (unit.imei) {
        // Another device of the same model, not in stock, is recognised by its type code.
        const r = await resolve(withCheckDigit(`${unit.imei.slice(0, 8)}999999`))
        expect(r.json.data.result.model).toMatchObject({ by: 'tac', spu: { spu_id: unit.spu_id } })
      }
    }
  })
})

describe('code resolution', () => {
  it('calls a wrong check digit imei_bad', async () => {
    const good = withCheckDigit('35789101000123')
    expect(luhnValid(good)).toBe(true)
    // Keeps the first fourteen digits and moves the check digit on by one, with 9 wrapping to 0.
    // Only one check digit fits a given fourteen, so the result is sure to be wrong.
    const bad = good.slice(0, 14) + String((Number(good[14]) + 1) % 10)
    const r = await resolve(bad)
    expect(r.json.data).toMatchObject({ kind: 'imei_bad', valid: false })
  })

  it('finds a unit in this store, elsewhere, blacklisted, or not at all', async () => {
    const units = invStore(s.state()).units
    // The unit needs an IMEI, since that is the code scanned in both stores below.
    const here = units.find((u) => u.store_id === 1 && u.status === 'in_stock' && u.imei)!
    expect((await resolve(here.imei, 1)).json.data.result).toMatchObject({
      state: 'in_stock',
      unit: { unit_id: here.unit_id },
    })
    expect((await resolve(here.imei, 2)).json.data.result.state).toBe('elsewhere')
    // A code on the blocklist is reported as not valid, even though it is recognised.
    const blocked = invStore(s.state()).blocklist[0]!.code
    expect((await resolve(blocked)).json.data).toMatchObject({
      valid: false,
      result: { state: 'blacklisted' },
    })
    // Well formed but belonging to no unit, which separates `none` from a code that cannot be
    // read.
    const fresh = withCheckDigit('86000000000001')
    expect((await resolve(fresh)).json.data.result.state).toBe('none')
  })

  it('lists several units for a four-digit tail shared by them', async () => {
    // The four-digit tail is 987 plus the check digit. Here the check digit comes out as 4, so the
    // tail is 9874.
    const first = withCheckDigit('86111111111987')
    let second = ''
    // The check digit depends on all the digits before it, so the middle three are varied until it
    // matches. The search stops at 104, giving 862222221049874 with the same tail.
    for (let i = 100; i < 999 && !second; i++) {
      const candidate = withCheckDigit(`86222222${i}987`)
      if (candidate.slice(-4) === first.slice(-4)) second = candidate
    }
    createUnit(s.state(), { store_id: 1, title: 'T1', imei: first })
    createUnit(s.state(), { store_id: 1, title: 'T2', imei: second })
    const r = await resolve(first.slice(-4))
    // Neither the order nor further units matter, since the demo stock may hold the same tail too.
    expect(r.json.data.result.units.map((u: any) => u.title)).toEqual(expect.arrayContaining(['T1', 'T2']))
  })

  it('resolves a unit created by another block as in stock and lists it', async () => {
    const imei = withCheckDigit('86999999000001')
    const u = createUnit(s.state(), { store_id: 2, title: '新入库机器', imei, cost_cents: 100 })
    expect(findUnitByCode(s.state(), imei)?.unit_id).toBe(u.unit_id)
    expect((await resolve(imei, 2)).json.data.result.state).toBe('in_stock')
    const list = await call('admin', 'GET', `/api/v1/inv/units?store_id=2&q=${imei}`)
    // Exactly one unit: the search by full IMEI must not bring in others.
    expect(list.json.data.items.map((x: any) => x.unit_id)).toEqual([u.unit_id])
  })
  it('reads every code of a box label and resolves by the first IMEI', async () => {
    const imei = withCheckDigit('86333333000001')
    const imei2 = withCheckDigit('86333333000002')
    // Two IMEIs, a serial number and a part number in one string, parted by spaces and a comma, as
    // a scanner may deliver a whole label.
    const r = await resolve(`${imei} ${imei2}, F2LXK9QWHG7 MQ8T3CH/A`)
    expect(r.json.data).toMatchObject({
      kind: 'imei',
      valid: true,
      codes: { imei, imei2, sn: 'F2LXK9QWHG7', part_no: 'MQ8T3CH/A' },
      result: { state: 'none' },
    })
    const here = invStore(s.state()).units.find((u) => u.store_id === 1 && u.status === 'in_stock' && u.imei)!
    // The label also holds a serial number that comes first, yet the IMEI decides which unit is
    // found.
    expect((await resolve(`SN-X12345 ${here.imei}`)).json.data.result.state).toBe('in_stock')
  })
  it('names model, storage and colour by the part number of a box label, else by the IMEI', async () => {
    const imei = withCheckDigit('35328215000007')
    // The part number names one exact configuration, so storage and colour are known. It wins over
    // the type code of the IMEI on the same label.
    const byPart = (await resolve(`${imei} F2LXK9QWHG8 MU2Q3CH/A`)).json.data.result.model
    expect(byPart).toMatchObject({ by: 'part_no', sku: { sku_id: 10011 }, variant: { variant_id: 100111 } })
    // Without the part number the type code still gives the model, but not storage or colour, so
    // both stay null instead of being filled with a likely choice.
    const byTac = (await resolve(`${imei} F2LXK9QWHG8`)).json.data.result.model
    expect(byTac).toMatchObject({ by: 'tac', sku: null, variant: null })
  })
})

describe('printing and offline batches', () => {
  it('renders a TSPL label with a printable page that escapes unit text', async () => {
    // The title is markup on purpose: printed on the label page unescaped, it would become an
    // element of that page.
    const u = createUnit(s.state(), {
      store_id: 1,
      title: '<img src=x onerror=alert(1)>',
      imei: withCheckDigit('86999999000002'),
    })
    const r = await call('admin', 'POST', '/api/v1/inv/print/render', {
      data_ref: `unit:${u.unit_id}`,
      copies: 2,
    })
    expect(r.json.data.protocol).toBe('tspl')
    // The two copies asked for travel inside the printer commands, so the decoded data has to show
    // them.
    expect(Buffer.from(r.json.data.data_base64, 'base64').toString()).toContain('PRINT 2,1')
    const page = await s.app.request(r.json.data.pdf_url)
    const html = await page.text()
    // Both checks are needed. The first alone would also pass if the title were missing from the
    // page; the second shows that it is there as text, with `<` written as `&#60;`.
    expect(html).not.toContain('<img')
    expect(html).toContain('&#60;img')
    // The label carries the unit's code: as a QR symbol with the code under it, and on the printer.
    expect(html).toContain(QR.toSvg(u.imei, 2))
    expect(html).toContain(`<figcaption>${u.imei}</figcaption>`)
    expect(Buffer.from(r.json.data.data_base64, 'base64').toString()).toContain(
      `QRCODE 248,150,M,3,A,0,"${u.imei}"`,
    )
    const pdf = await call('admin', 'POST', '/api/v1/inv/print/render', {
      data_ref: `unit:${u.unit_id}`,
      content_mode: 'pdf',
    })
    expect(pdf.json.data).toMatchObject({ protocol: 'pdf' })
    // In this mode the answer has no printer commands, so a client must not expect `data_base64`
    // to be there.
    expect(pdf.json.data.data_base64).toBeUndefined()
  })

  // Covers the order of fallback for the printed code: the IMEI, then the serial number, then the
  // stock number. The last case expects null because the stock number is known only once the unit
  // has been created.
  it.each([
    ['a serial number', { sn: 'SN-77A1' }, 'SN-77A1'],
    ['only its stock number', {}, null],
  ])('labels a unit without an IMEI with %s', async (_name, fields, expected) => {
    const u = createUnit(s.state(), { store_id: 1, title: 'Label test', imei: '', ...fields })
    const r = await call('admin', 'POST', '/api/v1/inv/print/render', { data_ref: `unit:${u.unit_id}` })
    const html = await (await s.app.request(r.json.data.pdf_url)).text()
    expect(html).toContain(`<figcaption>${expected ?? u.unit_no}</figcaption>`)
  })

  it('stores a scan once: synced first, duplicate after', async () => {
    const items = [
      {
        client_tx_id: 'tx_a',
        op_type: 'inbound_draft',
        imei: withCheckDigit('86999999000003'),
        scanned_at: '2026-01-01',
      },
    ]
    const first = await call('admin', 'POST', '/api/v1/inv/offline-batch', { items, store_id: 1 })
    expect(first.json.data).toMatchObject({ total: 1, synced: 1, duplicates: 0 })
    // Exactly the same items, including `client_tx_id`. A device that lost the first answer may
    // send its batch again, and it must get the earlier reference back and no second record.
    const again = await call('admin', 'POST', '/api/v1/inv/offline-batch', { items, store_id: 1 })
    expect(again.json.data.results[0]).toMatchObject({
      status: 'duplicate',
      result_ref: first.json.data.results[0].result_ref,
    })
    // 101 items, one more than a batch may hold. The whole request is refused, unlike a single bad
    // scan, which fails on its own.
    const tooMany = Array.from({ length: 101 }, (_, i) => ({ client_tx_id: `t${i}`, imei: 'x' }))
    expect((await call('admin', 'POST', '/api/v1/inv/offline-batch', { items: tooMany })).status).toBe(422)
  })

  // The clerk may take stock in at store 1 but not record a stock-take there, and may do neither
  // in store 2. One batch can therefore end half stored.
  it.each([
    ['admin', 1, 'synced', 'synced'],
    ['clerk', 1, 'synced', 'failed'],
    ['clerk', 2, 'failed', 'failed'],
  ])('%s in store %i: an intake scan is %s, a stock-take hit %s', async (who, store, inbound, hit) => {
    // Name, store and operation go into the id and the store and index into the IMEI, so the two
    // scans of a batch differ in both and neither can be taken for a duplicate.
    const items = ['inbound_draft', 'stocktake_hit'].map((op, i) => ({
      client_tx_id: `tx_${who}_${store}_${op}`,
      op_type: op,
      imei: withCheckDigit(`8699999900${store}${i}10`),
      scanned_at: '2026-01-01',
    }))
    const r = await call(who, 'POST', '/api/v1/inv/offline-batch', { items, store_id: store })
    // The request succeeds even when scans in it fail; the outcome is told per item, in the order
    // sent.
    expect(r.status).toBe(200)
    expect(r.json.data.results.map((x: { status: string }) => x.status)).toEqual([inbound, hit])
    const refused = r.json.data.results.filter((x: { status: string }) => x.status === 'failed')
    // A failed scan has no reference, so a client cannot take it for stored. In the
    // administrator's case nothing failed and the check passes on an empty list.
    expect(refused.every((x: { result_ref: unknown }) => x.result_ref === null)).toBe(true)
  })
})

describe('category scope', () => {
  it('shows a posted change request as pending', async () => {
    const post = await call('admin', 'POST', '/api/v1/categories/change-requests', {
      requested_categories: ['phone', 'ebike'],
      requested_primary_category: 'phone',
      reason: '增加电动车',
    })
    // The short names sent are stored as full category codes: `phone` becomes `phone_3c` and
    // `ebike` becomes `ebike_vehicle`.
    expect(post.json.data).toMatchObject({
      status: 'pending',
      requested_categories: ['phone_3c', 'ebike_vehicle'],
    })
    const profile = await call('admin', 'GET', '/api/v1/categories/profile')
    expect(profile.json.data.pending_change_request.req_no).toBe(post.json.data.req_no)
    const list = await call('admin', 'GET', '/api/v1/categories/change-requests')
    expect(list.json.data.items[0].status).toBe('pending')
    // A valid request in itself, refused because the first one is still waiting. One pending
    // request at a time is the rule.
    const second = await call('admin', 'POST', '/api/v1/categories/change-requests', {
      requested_categories: ['phone'],
      reason: 'x',
    })
    expect(second.json.details.reason).toBe('change_pending')
  })

  it('refuses a change request from a clerk', async () => {
    const r = await call('clerk', 'POST', '/api/v1/categories/change-requests', {
      requested_categories: ['phone'],
      reason: 'x',
    })
    expect(r.status).toBe(403)
  })
})

describe('unit writes', () => {
  it('shows the cost breakdown only to a user who may see cost', async () => {
    const unit = invStore(s.state()).units.find((u) => u.store_id === 1)!
    const admin = await call('admin', 'GET', `/api/v1/inv/units/${unit.unit_id}/cost-lines`)
    // The first cost line is the intake cost and equals the cost kept on the unit.
    expect(admin.json.data.items[0].amount_cents).toBe(unit.cost_cents)
    expect((await call('clerk', 'GET', `/api/v1/inv/units/${unit.unit_id}/cost-lines`)).status).toBe(403)
  })

  it('keeps the intake cost of a unit without one unknown, with the added line beside it', async () => {
    const unit = invStore(s.state()).units.find((u) => u.store_id === 1 && u.status === 'in_stock')!
    // Makes the intake cost unknown, which is not the same as zero.
    unit.cost_cents = null
    const path = `/api/v1/inv/units/${unit.unit_id}/cost-lines`
    const add = await call('admin', 'POST', path, { kind: 'outsource', amount_cents: 5000, reason: '换电池' })
    expect(add.json.data.status.code).toBe('applied')
    // Adding 5000 to an unknown cost must not make it 5000: that would present the repair as the
    // unit's full cost and inflate its margin.
    expect(unit.cost_cents).toBeNull()
    const lines = (await call('admin', 'GET', path)).json.data.items
    // The unknown intake line is still listed, as null, before the added one.
    expect(lines.map((l: { amount_cents: number | null }) => l.amount_cents)).toEqual([null, 5000])
    expect(lines[0].label).toBe('进货成本')
  })

  // The text '1.5' is refused like the number 1.5, so a fraction cannot slip in by way of
  // conversion. The long reason has 121 characters, one past the limit.
  it.each([
    ['a fraction of a cent', { amount_cents: 1.5, reason: '换电池' }, 'amount_cents'],
    ['a fraction of a cent as text', { amount_cents: '1.5', reason: '换电池' }, 'amount_cents'],
    ['a reason past 120', { amount_cents: 100, reason: '因'.repeat(121) }, 'reason'],
  ])('refuses a cost line with %s and changes nothing', async (_name, patch, field) => {
    const unit = invStore(s.state()).units.find((u) => u.store_id === 1 && u.cost_cents !== null)!
    const before = unit.cost_cents
    const res = await call('admin', 'POST', `/api/v1/inv/units/${unit.unit_id}/cost-lines`, {
      kind: 'outsource',
      ...patch,
    })
    expect(res.status).toBe(422)
    expect(res.json.details.field).toBe(field)
    expect(res.json.message).toMatch(/分|120/)
    // The amount must not have been added before the refusal was decided.
    expect(unit.cost_cents).toBe(before)
  })

  it('takes a photo only from the upload store', async () => {
    const unit = invStore(s.state()).units[0]!
    const bad = await call('admin', 'POST', `/api/v1/inv/units/${unit.unit_id}/media`, {
      slot: 'back',
      file_uri: 'javascript:1',
    })
    expect(bad.status).toBe(422)
    const good = await call('admin', 'POST', `/api/v1/inv/units/${unit.unit_id}/media`, {
      slot: 'back',
      file_uri: '/api/v1/inv/uploads/files/abc',
    })
    expect(good.status).toBe(200)
    // Compares the whole list, so the refused photo cannot have left an entry behind. A photo sent
    // without a label is stored with an empty one.
    expect(unit.media).toEqual([{ slot: 'back', file_uri: '/api/v1/inv/uploads/files/abc', label: '' }])
  })

  const FILES = '/api/v1/inv/uploads/files/'
  // Addresses that begin like an upload but do not name one: parent steps written plainly,
  // percent-encoded or with backslashes, a query after the name, and no name at all. The last
  // lacks the slash, so a comparison with the folder name alone would accept it.
  it.each([
    [`${FILES}../../../etc/passwd`],
    [`${FILES}%2e%2e/%2e%2e/etc/passwd`],
    [`${FILES}a/../../b`],
    [`${FILES}a\\..\\b`],
    [`${FILES}abc?next=//evil.example`],
    [`${FILES}`],
    ['/api/v1/inv/uploads/filesabc'],
  ])('refuses the photo and the cost proof %s, storing neither', async (uri) => {
    const unit = invStore(s.state()).units.find((u) => u.store_id === 1 && u.status === 'in_stock')!
    const media = await call('admin', 'POST', `/api/v1/inv/units/${unit.unit_id}/media`, {
      slot: 'front',
      file_uri: uri,
    })
    expect(media.status).toBe(422)
    // The same address goes in as a cost proof with everything else valid, so the refusal must
    // name `proof_uri`. Photo and proof have to follow the same rule.
    const line = await call('admin', 'POST', `/api/v1/inv/units/${unit.unit_id}/cost-lines`, {
      kind: 'freight',
      amount_cents: 100,
      reason: '顺丰',
      proof_uri: uri,
    })
    expect([line.status, line.json.details.field]).toEqual([422, 'proof_uri'])
    expect(JSON.stringify(s.state().sections)).not.toContain(uri)
  })
})

describe('scans across stores', () => {
  it('names a unit of a store the user does not work in without showing it', async () => {
    const other = invStore(s.state()).units.find(
      (u) => u.store_id === 2 && u.status === 'in_stock' && u.imei,
    )!
    const r = await call('trainee', 'POST', '/api/v1/inv/scan/resolve', {
      raw: other.imei,
      source: 'manual',
      store_id: 1,
    })
    // `toEqual` allows no further key, so the answer says that the unit is elsewhere and gives no
    // unit or store with it.
    expect(r.json.data.result).toEqual({ state: 'elsewhere' })
    // Looks through the rest of the answer as well, beyond `result`, for the title.
    expect(JSON.stringify(r.json.data)).not.toContain(other.title)
  })
})

describe('rights and capabilities on stock', () => {
  const unitOf = (pred: (u: ReturnType<typeof invStore>['units'][number]) => boolean) =>
    invStore(s.state()).units.find(pred)!

  it.each([
    ['admin', true],
    ['clerk', false],
  ])('gives the cost in a unit’s moves only to who may see cost (%s)', async (who, sees) => {
    // The unit needs a cost above zero, so that its moves have an amount to show to the
    // administrator and to hide from the clerk.
    const unit = unitOf((u) => u.store_id === 1 && u.status === 'in_stock' && (u.cost_cents ?? 0) > 0)
    const r = await call(who, 'GET', `/api/v1/inv/units/${unit.unit_id}/moves`)
    expect(r.status).toBe(200)
    expect(r.json.data.items.length).toBeGreaterThan(0)
    // Tests for the key and not its value, so a null or zero amount sent to the clerk would fail
    // too.
    expect(r.json.data.items.some((m: object) => 'cost_delta_cents' in m)).toBe(sees)
  })

  it('lets a clerk change notes and photos only where the clerk may take stock in', async () => {
    // The clerk may look at store 2 but not take stock in there, so reading rights are not enough
    // for these writes.
    const viewOnly = unitOf((u) => u.store_id === 2 && u.status === 'in_stock')
    const note = await call('clerk', 'PATCH', `/api/v1/inv/units/${viewOnly.unit_id}`, {
      note_inner: '改一下',
    })
    expect([note.status, note.json.details.reason]).toEqual([403, 'role_forbidden'])
    const photo = await call('clerk', 'POST', `/api/v1/inv/units/${viewOnly.unit_id}/media`, {
      slot: 'front',
      file_uri: '/api/v1/inv/uploads/files/f1',
    })
    expect(photo.status).toBe(403)
    // Read from the stored unit, to show that the refusal came before the note was written.
    expect(viewOnly.note_inner).not.toBe('改一下')
    const own = unitOf((u) => u.store_id === 1 && u.status === 'in_stock')
    expect(
      (await call('clerk', 'PATCH', `/api/v1/inv/units/${own.unit_id}`, { note_inner: '改一下' })).status,
    ).toBe(200)
  })

  // `%#` puts the index of the case into the test's name, since the account is an object and would
  // print badly.
  it.each([
    [LOCKED_ERP, 'capability_locked'],
    [PAUSED_ERP, 'capability_paused'],
  ])(
    'serves no stock and takes no stock in for a capability that is not open (%#)',
    async (account, reason) => {
      // An extra entry beside the three standing tokens, written at the start of both cases so
      // that it belongs to the account under test.
      tokens.capped = s.ctx.issueMerchantToken(account.id)
      const answers = [
        await call('capped', 'GET', '/api/v1/inv/units?store_id=1'),
        await call('capped', 'GET', '/api/v1/inv/overview?store_id=1'),
        await call('capped', 'POST', '/api/v1/inv/inbound', { store_id: 1, kind: 'serial', lines: [] }),
        await call('capped', 'POST', '/api/v1/inv/offline-batch', { store_id: 1, items: [] }),
      ]
      expect(answers.map((a) => [a.status, a.json.code, a.json.details.reason])).toEqual(
        Array(4).fill([403, 10003, reason]),
      )
    },
  )
})

describe('numbers in stock writes', () => {
  // A function, because the stock exists only once `beforeEach` has built the standin.
  const unit = () => invStore(s.state()).units.find((u) => u.store_id === 1 && u.status === 'in_stock')!

  // Each value would get past a loose conversion: 1e308 is a finite number, `parseFloat` reads
  // '12.6abc' as 12.6, and `Number([1])` is 1.
  it.each([
    ['an amount beyond any price', { price_retail_cents: 1e308 }, 'out_of_range'],
    ['digits with letters', { price_retail_cents: '12.6abc' }, 'bad_type'],
    ['a list', { price_retail_cents: [1] }, 'bad_type'],
  ])('refuses %s with 422 and keeps the price', async (_, payload, reason) => {
    const u = unit()
    const before = u.price_retail_cents
    const r = await call('admin', 'POST', `/api/v1/inv/units/${u.unit_id}/price`, payload)
    expect([r.status, r.json.code, r.json.details.reason]).toEqual([422, 10001, reason])
    expect(u.price_retail_cents).toBe(before)
  })

  it('refuses a battery reading that is not a number instead of clearing it', async () => {
    const u = unit()
    // Sets a known reading first. Were 'abc' treated as no value, the field would end up null
    // instead of 88.
    u.battery_pct = 88
    const r = await call('admin', 'PATCH', `/api/v1/inv/units/${u.unit_id}`, { battery_pct: 'abc' })
    expect(r.status).toBe(422)
    expect(u.battery_pct).toBe(88)
  })

  it('answers a request missing its choice (no model picked) with 422, keeping its reason', async () => {
    const r = await call('admin', 'POST', '/api/v1/inv/inbound', {
      store_id: 1,
      kind: 'serial',
      category_code: 'phone_3c',
      goods_type: 'used',
      grade: 'nonsense',
      cost_cents: 100,
      lines: [{ imei: withCheckDigit('35693803564380') }],
    })
    // The code is 10003, where the malformed numbers above give 10001: a choice is missing, not
    // badly written. The grade is a made-up word as well, yet the reason names the missing model.
    expect([r.status, r.json.code, r.json.details.reason]).toEqual([422, 10003, 'sku_required'])
  })
})
