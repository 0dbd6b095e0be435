import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../../app'
import { ADMIN, CLERK, TRAINEE } from '../../accounts'
import { withCheckDigit } from '../../util'

let sd: Standin
/**
 * Not reset between tests, so each call of `imei` in this file gives a new code.
 */
let seq = 0

/**
 * Eight fixed digits, six from the counter and one check digit make the 15. The first call uses
 * 100001 and gives 353282151000012. Starting from 100000 keeps the middle part at six digits
 * without padding.
 */
function imei(): string {
  // A Luhn-valid IMEI with a TAC the catalogue knows (iPhone 15 Pro Max).
  return withCheckDigit(`35328215${String(100000 + ++seq).slice(-6)}`)
}

/**
 * Issues the token straight from the context, so the tests need no login request.
 */
function token(userId: number): string {
  return sd.ctx.issueMerchantToken(userId)
}

/**
 * Sends one JSON request to the app in process, without a network port. The body is parsed as JSON
 * whatever the status, so a refusal can be inspected like a success, and an answer that is not
 * JSON fails the test here.
 */
async function call(method: string, path: string, tok: string, body?: unknown, key?: string) {
  const headers: Record<string, string> = {
    authorization: `Bearer ${tok}`,
    'content-type': 'application/json',
  }
  // Without a key the header is left out altogether. Tests that send the same device twice need to
  // choose keys with care, because an equal key gets the first answer back.
  if (key) headers['idempotency-key'] = key
  const res = await sd.app.request(path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return { status: res.status, json: (await res.json()) as any }
}

/**
 * A used phone that posts without a refusal as it stands. The patch is spread last and is shallow:
 * a patch with `lines` replaces the whole array, and `code` then has no effect. No `cost_cents` is
 * set at the top level, so users without the cost right can send it too.
 */
function phone(code: string, patch: Record<string, unknown> = {}) {
  return {
    store_id: 1,
    kind: 'serial',
    category_code: 'phone_3c',
    sku_id: 10011,
    variant_id: 100111,
    goods_type: 'used',
    grade: 'g95',
    defects: ['screen_scratch'],
    battery_pct: 90,
    lines: [{ imei: code, imei2: null, sn: null, battery_pct: null, cost_cents: null }],
    media: [{ slot: 'back', file_uri: 'https://files.local/u/1.jpg' }],
    price_peer_cents: 700000,
    price_retail_cents: 759900,
    ...patch,
  }
}

beforeEach(() => {
  sd = createStandin({ log: false })
})

describe('inbound posting', () => {
  it('refuses an SN past 64 characters instead of storing it cut', async () => {
    const tok = token(ADMIN.id)
    // Two letters and 63 nines make 65 characters, one past the limit. The second posting cuts it
    // to 64 and must pass, which pins the limit itself as allowed.
    const sn = `SN${'9'.repeat(63)}`
    const res = await call(
      'POST',
      '/api/v1/inv/inbound',
      tok,
      phone('', { cost_cents: 1000, lines: [{ imei: null, sn, cost_cents: null }] }),
    )
    expect(res.status).not.toBe(200)
    expect(res.json.message).toBe('SN 最多 64 位')
    const ok = await call(
      'POST',
      '/api/v1/inv/inbound',
      tok,
      phone('', { cost_cents: 1000, lines: [{ imei: null, sn: sn.slice(0, 64), cost_cents: null }] }),
    )
    expect(ok.status).toBe(200)
  })

  it('creates an in-stock unit and a document; the IMEI then resolves as in stock', async () => {
    const tok = token(ADMIN.id)
    const code = imei()
    const res = await call('POST', '/api/v1/inv/inbound', tok, phone(code, { cost_cents: 650000 }), 'k1')
    expect(res.status).toBe(200)
    expect(res.json.data.doc.doc_no).toMatch(/^[A-Z]{2}\d{10}$/)
    const unit = res.json.data.units[0]
    expect(unit).toMatchObject({ grade: { code: 'g95', label: '95新' }, imei_tail: code.slice(-4) })
    const scan = await call(
      'POST',
      '/api/v1/inv/scan/resolve',
      tok,
      { raw: code, source: 'manual', context: 'inbound', store_id: 1 },
      'k2',
    )
    expect(scan.json.data.result.state).toBe('in_stock')
    // The list search is given only the last four digits, so this also covers finding a unit by
    // the tail of its code.
    const list = await call('GET', '/api/v1/inv/units?store_id=1&q=' + code.slice(-4), tok)
    expect(list.json.data.items.map((u: any) => u.unit_id)).toContain(unit.unit_id)
  })

  it('answers a replay with the same key once and refuses the device a second time under a new key', async () => {
    const tok = token(ADMIN.id)
    const code = imei()
    const a = await call('POST', '/api/v1/inv/inbound', tok, phone(code), 'same')
    // An equal key must return the stored answer; the new key further down reaches the device
    // check and is refused. With its only line rejected, the posting fails as a whole with 403
    // instead of answering with an empty list of units.
    const b = await call('POST', '/api/v1/inv/inbound', tok, phone(code), 'same')
    expect(b.json.data).toEqual(a.json.data)
    const c = await call('POST', '/api/v1/inv/inbound', tok, phone(code), 'other')
    expect(c.status).toBe(403)
    expect(c.json.details.reason).toBe('unit_exists')
    expect(c.json.details.rejected[0]).toMatchObject({ index: 0, unit_id: a.json.data.units[0].unit_id })
  })

  // Each row puts one fault on the payload of `phone` and expects that fault's reason. The IMEI in
  // the first row has 15 digits but a Luhn sum of 58, which is not a multiple of 10, so it fails
  // on its check digit and not on its length.
  it.each([
    ['imei_invalid', { lines: [{ imei: '356789012345670' }] }],
    ['code_required', { lines: [{ imei: null, sn: null }] }],
    ['sku_required', { sku_id: null }],
    ['variant_mismatch', { variant_id: 100221 }],
    ['grade_required', { grade: null }],
    ['grade_above_defect', { grade: 'like_new', defects: ['frame_dent'] }],
    ['defect_invalid', { defects: ['nope'] }],
  ])('refuses with %s', async (reason, patch) => {
    const code = imei()
    const p = patch as Record<string, any>
    if (p.lines?.[0]?.imei === 'SAME') p.lines = [{ imei: code }, { imei: code }]
    const res = await call('POST', '/api/v1/inv/inbound', token(ADMIN.id), phone(code, p), `k-${reason}`)
    expect(res.json.details.reason).toBe(reason)
  })

  it('takes a code repeated in one request once and lists the repeat as dup', async () => {
    const code = imei()
    const res = await call(
      'POST',
      '/api/v1/inv/inbound',
      token(ADMIN.id),
      phone(code, { lines: [{ imei: code }, { imei: code }] }),
      'k-dup',
    )
    expect(res.json.data.units).toHaveLength(1)
    // The index is the place in the request's `lines`, so the second line is 1: the first
    // occurrence is the one taken in.
    expect(res.json.data.rejected).toEqual([expect.objectContaining({ index: 1 })])
  })

  it('lets a write-only clerk type cost but refuses cost from a trainee', async () => {
    const ok = await call(
      'POST',
      '/api/v1/inv/inbound',
      token(CLERK.id),
      phone(imei(), { cost_cents: 1 }),
      'c1',
    )
    expect(ok.status).toBe(200)
    const no = await call(
      'POST',
      '/api/v1/inv/inbound',
      token(TRAINEE.id),
      phone(imei(), { cost_cents: 1 }),
      'c2',
    )
    expect(no.json.details.reason).toBe('cost_forbidden')
    // The same user may still save the phone as a draft, with the cost named as missing instead of
    // given.
    const draft = await call(
      'POST',
      '/api/v1/inv/drafts',
      token(TRAINEE.id),
      { store_id: 1, payload: phone(imei()), missing: ['cost'] },
      'd1',
    )
    expect(draft.json.data.draft_no).toMatch(/^[A-Z]{2}\d{10}$/)
    // The list names the draft's whole model, brand and storage with it.
    const list = (await call('GET', '/api/v1/inv/drafts?store_id=1', token(ADMIN.id))).json.data.items
    // `model_seed` is added when the list is read; the draft was sent with only the ids of the
    // model.
    const seed = list.find((d: any) => d.draft_no === draft.json.data.draft_no).model_seed
    expect(seed.sku.name).toMatch(new RegExp(`^${seed.spu.brand} ${seed.spu.model_name} \\d+(GB|TB)`))
  })

  it('refuses a store the user does not work in and a request without a token', async () => {
    const res = await call(
      'POST',
      '/api/v1/inv/inbound',
      token(TRAINEE.id),
      phone(imei(), { store_id: 2 }),
      'x1',
    )
    expect(res.json.details.reason).toBe('store_forbidden')
    // Sent without `call`, which puts an authorization header on each request.
    const anon = await sd.app.request('/api/v1/inv/inbound', { method: 'POST', body: '{}' })
    expect(anon.status).toBe(401)
  })

  it('refuses a batch without a catalogue model and takes it as accessory goods', async () => {
    const tok = token(ADMIN.id)
    const batch = {
      store_id: 1,
      kind: 'batch',
      category_code: 'general_durable',
      qty: 5,
      sku_id: null,
      title: '保温杯 500ml',
      new_item: { name: '保温杯 500ml', cat1: '综合商贸与通用百货', barcode: '6900000000017' },
      lines: [{ qty: 5 }],
    }
    // The goods have a name and barcode but no SKU. As `batch` that is refused; as `acc` the same
    // fields are accepted and create an accessory item.
    const first = await call('POST', '/api/v1/inv/inbound', tok, batch, 'b')
    expect(first.json.details.reason).toBe('sku_required')
    const acc = await call(
      'POST',
      '/api/v1/inv/inbound',
      tok,
      { ...batch, kind: 'acc', unit_cost_cents: 0 },
      'b-b',
    )
    expect(acc.status).toBe(200)
    expect(acc.json.data.units[0].acc_item_id).toBeTruthy()
    const items = await call('GET', '/api/v1/inv/acc-items?q=6900000000017', tok)
    // `stock_qty` is keyed by store id, and JSON turns the key into the string '1'. All five
    // pieces are on that store.
    expect(items.json.data.items[0].stock_qty['1']).toBe(5)
  })

  it('takes a batch of a catalogue model in a batch category as one counted stock record', async () => {
    const tok = token(ADMIN.id)
    // SPU and SKU are taken from the catalogue's own answers, so the test does not depend on fixed
    // ids. It also shows that a filter by `apparel_footwear` returns models whose own category is
    // `footwear`.
    const spus = await call('GET', '/api/v1/catalog/spus?category=apparel_footwear', tok)
    const spu = spus.json.data.items[0]
    expect(spu).toMatchObject({ category_code: 'footwear' })
    const skus = await call('GET', `/api/v1/catalog/spus/${spu.spu_id}/skus`, tok)
    const sku = skus.json.data.items[0]
    const res = await call(
      'POST',
      '/api/v1/inv/inbound',
      tok,
      {
        store_id: 1,
        kind: 'batch',
        category_code: 'apparel_footwear',
        qty: 6,
        sku_id: sku.sku_id,
        spu_id: spu.spu_id,
        lines: [{ qty: 6 }],
      },
      'batch-1',
    )
    expect(res.status).toBe(200)
    const units = await call('GET', '/api/v1/inv/units?store_id=1&cat=apparel_footwear', tok)
    expect(units.json.data.items.some((u: any) => u.sku_id === sku.sku_id)).toBe(true)
  })

  it('records the settlement owed to the supplier', async () => {
    const res = await call(
      'POST',
      '/api/v1/inv/inbound',
      token(ADMIN.id),
      phone(imei(), {
        cost_cents: 500000,
        partner_id: 501,
        settle: { mode: 'partial', method: 'cash', paid_cents: 200000 },
      }),
      's1',
    )
    // Of 500000 cents, 200000 are paid at once, which leaves 300000 owed to the partner.
    expect(res.json.data.settle).toEqual({ ap_cents: 300000 })
  })

  it('keeps a QC report on the unit', async () => {
    const tok = token(ADMIN.id)
    const res = await call('POST', '/api/v1/inv/inbound', tok, phone(imei()), 'q1')
    const id = res.json.data.units[0].unit_id
    const qc = await call(
      'POST',
      `/api/v1/inv/units/${id}/qc-reports`,
      tok,
      { results: [{ item: 'screen', option: 'ok' }] },
      'q1-qc',
    )
    expect(qc.json.data.qc_report_id).toBeTruthy()
  })
})

describe('catalogue, warranty and prices', () => {
  it('recognises a box part number with storage and colour', async () => {
    // %2F is the slash of the part number, escaped for the query. The ids expected below are the
    // ones `phone` uses.
    const res = await call('GET', '/api/v1/catalog/resolve?code=MU2Q3CH%2FA', token(ADMIN.id))
    expect(res.json.data).toMatchObject({
      by: 'part_no',
      sku: { sku_id: 10011 },
      variant: { variant_id: 100111 },
    })
  })

  it('charges a warranty look-up once a day per device', async () => {
    const tok = token(ADMIN.id)
    const code = imei()
    const a = await call('POST', '/api/v1/inv/warranty/query', tok, { code, store_id: 1 }, 'w1')
    // The second request has a key of its own. With the first key it would get the stored answer,
    // where `cached` is false, and the day's stamp would go untested.
    const b = await call('POST', '/api/v1/inv/warranty/query', tok, { code, store_id: 1 }, 'w2')
    expect(a.json.data.cached).toBe(false)
    expect(b.json.data.cached).toBe(true)
    expect(b.json.data.result.warranty_until).toBe(a.json.data.result.warranty_until)
  })

  it('answers a market band for a known SKU and none for an unknown one', async () => {
    const tok = token(ADMIN.id)
    const a = await call('GET', '/api/v1/inv/market-price?sku_id=10011&grade=like_new', tok)
    expect(a.json.data.price.grade_snapshot.price_mid_cents).toBe(750000)
    // An unknown SKU is answered with `available` false, so the check reads the data and not an
    // error.
    const b = await call('GET', '/api/v1/inv/market-price?sku_id=1&grade=g95', tok)
    expect(b.json.data.available).toBe(false)
  })
})

describe('catalogue browsing', () => {
  it('accepts an industry category where a catalogue category is expected', async () => {
    const tok = token(ADMIN.id)
    // `home_appliance` names an industry, not a catalogue category. The expected list is exact, so
    // it also pins the order of the brands.
    const a = await call('GET', '/api/v1/catalog/brands?category=home_appliance', tok)
    expect(a.json.data.items.map((b: any) => b.name)).toEqual(['格力', '美的'])
    // `15pm` is a short form of the model name, so this covers the search together with the
    // category filter.
    const s = await call('GET', '/api/v1/catalog/spus?category=phone_3c&q=15pm', tok)
    expect(s.json.data.items[0]).toMatchObject({ spu_id: 1001 })
  })
})
