import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../../app'
import { ADMIN, TRAINEE } from '../../accounts'
import { DEMO_BLOCKED_IMEI, invStore, type StockUnit } from './units'
import { siteSection } from '../storefront'

let s: Standin
/**
 * Keyed by the short name passed to `call`; a name not filled in by `beforeEach` would send
 * "Bearer undefined".
 */
const tokens: Record<string, string> = {}

beforeEach(() => {
  s = createStandin({ log: false } as never)
  // Tokens are issued again each time because they come from the context of the instance just
  // created.
  tokens.admin = s.ctx.issueMerchantToken(ADMIN.id)
  tokens.trainee = s.ctx.issueMerchantToken(TRAINEE.id)
})

/**
 * Goes through the app's own routing without opening a port. The reply is always parsed as JSON,
 * so a route answering anything else makes the call itself throw.
 */
async function call(who: string, method: string, path: string, body?: unknown) {
  const res = await s.app.request(path, {
    method,
    headers: { authorization: `Bearer ${tokens[who]}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return { status: res.status, json: (await res.json()) as any }
}

const stock = () => invStore(s.state()).units
/**
 * The `!` relies on the seed holding such a unit. The first row seeded for store 1 (i = 0) takes
 * `SEED_MODELS[1]` and `SEED_STATUSES[1]`: a used phone, in stock, at 369900 cents.
 */
const usedInStock = () =>
  stock().find((u) => u.store_id === 1 && u.goods_type === 'used' && u.status === 'in_stock' && !u.locked)!
const movesOf = (u: StockUnit) => invStore(s.state()).moves[u.unit_id] ?? []
const unitUrl = (u: StockUnit, tail = '') => `/api/v1/inv/units/${u.unit_id}${tail}`

describe('missing photos', () => {
  it('names the used-photo slots a used unit lacks, and drops a slot once its photo is added', async () => {
    const u = usedInStock()
    const before = await call('admin', 'GET', unitUrl(u))
    // Seeded units are created with no media, so all four slots are missing, in the order of
    // `USED_PHOTO_SLOTS`.
    expect(before.json.data.missing_photos.map((p: any) => p.slot)).toEqual([
      'back',
      'front_on',
      'defect',
      'about',
    ])
    const add = await call('admin', 'POST', unitUrl(u, '/media'), {
      slot: 'front_on',
      file_uri: '/api/v1/inv/uploads/files/a_jpg',
    })
    expect(add.status).toBe(200)
    const after = await call('admin', 'GET', unitUrl(u))
    expect(after.json.data.missing_photos.map((p: any) => p.slot)).toEqual(['back', 'defect', 'about'])
  })

  it('asks nothing of new goods', async () => {
    // Takes the first unit that isn't used, so accessories would qualify as well as new goods.
    const u = stock().find((x) => x.goods_type !== 'used')!
    expect((await call('admin', 'GET', unitUrl(u))).json.data.missing_photos).toEqual([])
  })
})

describe('price and note edits', () => {
  it('leaves a "改价" move with the old and the new retail price, and a "改资料" move for notes', async () => {
    const u = usedInStock()
    // Read before the edit, since `u` is the stored record and may show the new price afterwards.
    const old = u.price_retail_cents!
    const r = await call('admin', 'POST', unitUrl(u, '/price'), {
      price_retail_cents: 123450,
      price_peer_cents: u.price_peer_cents,
    })
    expect(r.status).toBe(200)
    expect(r.json.data.price_retail_cents).toBe(123450)
    const note = await call('admin', 'PATCH', unitUrl(u), { note_peer: '屏幕有细划痕', battery_pct: 88 })
    expect(note.json.data.note_peer).toBe('屏幕有细划痕')
    const moves = (await call('admin', 'GET', unitUrl(u, '/moves'))).json.data.items
    // Moves are appended, so the last two are these edits in the order made, after the intake
    // move.
    const [price, edit] = moves.slice(-2)
    expect(price).toMatchObject({ label: '改价', operator: ADMIN.name, doc_no: '', cost_delta_cents: 0 })
    // Seeded prices are whole yuan, so 369900 reads ¥3699, while 123450 keeps both decimals as
    // ¥1234.50.
    expect(price.note).toBe(`零售 ¥${old / 100} → ¥1234.50`)
    expect(edit).toMatchObject({ label: '改资料', operator: ADMIN.name })
  })

  it('writes no move when the save changes nothing', async () => {
    const u = usedInStock()
    // Counted rather than expected to be zero, because `createUnit` already leaves an intake move.
    const n = movesOf(u).length
    await call('admin', 'POST', unitUrl(u, '/price'), {
      price_retail_cents: u.price_retail_cents,
      price_peer_cents: u.price_peer_cents,
    })
    await call('admin', 'PATCH', unitUrl(u), { note_peer: u.note_peer })
    expect(movesOf(u)).toHaveLength(n)
  })

  // Columns are the case name, URL tail, method, payload and the field to be blamed. Several rows
  // pair the bad value with a valid change, such as a new note beside battery 101, so a handler
  // that saves field by field before checking them all would be caught.
  it.each([
    [
      'a negative retail price',
      '/price',
      'POST',
      { price_retail_cents: -100, price_peer_cents: 100 },
      'price_retail_cents',
    ],
    [
      'a peer price in part cents',
      '/price',
      'POST',
      { price_retail_cents: 100, price_peer_cents: 99.5 },
      'price_peer_cents',
    ],
    ['a price that is no number', '/price', 'POST', { price_retail_cents: '12x' }, 'price_retail_cents'],
    ['a battery above 100', '', 'PATCH', { note_peer: '改了', battery_pct: 101 }, 'battery_pct'],
    ['a battery below 0', '', 'PATCH', { note_inner: '改了', battery_pct: -1 }, 'battery_pct'],
    ['a battery in part percent', '', 'PATCH', { note_inner: '改了', battery_pct: 50.5 }, 'battery_pct'],
    [
      'warranty days in part days',
      '',
      'PATCH',
      { note_customer: '改了', shop_warranty_days: 7.5 },
      'shop_warranty_days',
    ],
    [
      'a note past 300 characters',
      '',
      'PATCH',
      { note_customer: '长'.repeat(301), battery_pct: 90 },
      'note_customer',
    ],
  ])('refuses %s with 422 naming the field, and changes nothing', async (_, tail, method, payload, field) => {
    const u = usedInStock()
    // A string copy is needed: comparing the live record with itself would pass even after a
    // partial write.
    const before = JSON.stringify(u)
    const n = movesOf(u).length
    const r = await call('admin', method, unitUrl(u, tail), payload)
    expect(r.status).toBe(422)
    expect(r.json.details.field).toBe(field)
    expect(JSON.stringify(u)).toBe(before)
    expect(movesOf(u)).toHaveLength(n)
  })
})

describe('QC report', () => {
  it('answers the required checks, the grade limit, the template, who filled it in and the findings', async () => {
    const u = usedInStock()
    const made = await call('admin', 'POST', unitUrl(u, '/qc-reports'), {
      results: [
        { item: 'screen', option: 'spot' },
        { item: 'touch', option: 'ok' },
        { item: 'frame', option: 'dent' },
      ],
    })
    const id = made.json.data.qc_report_id
    expect((await call('admin', 'GET', unitUrl(u))).json.data.qc_report_id).toBe(id)
    const rep = (await call('admin', 'GET', `/api/v1/inv/qc-reports/${id}`)).json.data
    // Three results are sent but only two count towards the six required checks.
    expect(rep).toMatchObject({
      required_filled: 2,
      required_total: 6,
      grade_cap_label: '9成新',
      template_version: 'v1',
      by_name: ADMIN.name,
    })
    // Items go in as codes and come back as display names, each with the severity of the chosen
    // option.
    expect(rep.results).toEqual([
      { item: '屏幕显示', option: 'spot', severity: 'minor', severity_label: '亮点/坏点' },
      { item: '触控', option: 'ok', severity: 'normal', severity_label: '正常' },
      { item: '外观边框', option: 'dent', severity: 'minor', severity_label: '磕碰' },
    ])
  })

  it('is not shown to a user outside the unit’s store', async () => {
    // The report is made by the admin on a store 2 unit, so the 403 concerns the trainee's reach,
    // not a missing report.
    const u = stock().find((x) => x.store_id === 2 && x.goods_type === 'used')!
    const made = await call('admin', 'POST', unitUrl(u, '/qc-reports'), {
      results: [{ item: 'screen', option: 'ok' }],
    })
    const r = await call('trainee', 'GET', `/api/v1/inv/qc-reports/${made.json.data.qc_report_id}`)
    expect(r.status).toBe(403)
  })
})

describe('storefront site and the blocked demo code', () => {
  it('answers the merchant’s site for posters once the store has one', async () => {
    const none = await call('admin', 'GET', '/api/v1/shop/home')
    expect(none.json.data).toMatchObject({ state: 'none', site: null })
    // Opens the site by changing the state directly; the next request must see it, with the link
    // built from the slug.
    const site = siteSection(s.state())
    site.state = 'open'
    Object.assign(site.site, { name: '星河数码旗舰店', slug: 's1-demo88', store_id: 1 })
    const r = await call('admin', 'GET', '/api/v1/shop/home')
    expect(r.json.data.site).toMatchObject({
      slug: 's1-demo88',
      name: '星河数码旗舰店',
      link: '/mall/s1-demo88',
    })
  })

  it('resolves the seeded blocked IMEI as blacklisted', async () => {
    // No seeded model shares this IMEI's first eight digits, so the answer comes from the block
    // list, not from a unit in stock.
    const r = await call('admin', 'POST', '/api/v1/inv/scan/resolve', {
      raw: DEMO_BLOCKED_IMEI,
      source: 'manual',
      context: 'lookup',
      store_id: 1,
    })
    expect(r.json.data).toMatchObject({ valid: false, result: { state: 'blacklisted' } })
  })
})
