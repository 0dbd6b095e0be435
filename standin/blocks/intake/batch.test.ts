import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../../app'
import { ADMIN, TRAINEE } from '../../accounts'
import { withCheckDigit } from '../../util'
import { SEED_RECYCLE_DRAFT_NO } from './state'
import { getUnit, invStore } from '../inventory'

let sd: Standin
/**
 * Not reset between tests, so no two calls of `imei` in this file share a serial part. The first
 * call gives 35328215 followed by 300001, which is 14 digits, and `withCheckDigit` completes the
 * code.
 */
let seq = 0
const imei = () => withCheckDigit(`35328215${String(300000 + ++seq).slice(-6)}`)
/**
 * Reads `sd` when called, not when defined, so the token comes from the app instance of the
 * running test.
 */
const tok = (id: number) => sd.ctx.issueMerchantToken(id)

/**
 * Sends one request and parses the answer as JSON whatever the status, so a refusal must carry a
 * JSON body too. Without `key` no idempotency header is sent; tests that repeat a request choose
 * the same key for a replay and a different one for a new attempt.
 */
async function call(method: string, path: string, userId: number, body?: unknown, key?: string) {
  const headers: Record<string, string> = {
    authorization: `Bearer ${tok(userId)}`,
    'content-type': 'application/json',
  }
  if (key) headers['idempotency-key'] = key
  const res = await sd.app.request(path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return { status: res.status, json: (await res.json()) as any }
}

/**
 * Builds a valid serial intake that tests spoil or vary through `patch`, which is spread last and
 * so wins over any default. A code of 15 characters becomes an `imei` line, any other length an
 * `sn` line. Patching a field with `undefined` removes it from the request, because JSON.stringify
 * leaves such keys out.
 */
const batch = (codes: string[], patch: Record<string, unknown> = {}) => ({
  store_id: 1,
  kind: 'serial',
  sku_id: 10011,
  variant_id: 100111,
  goods_type: 'used',
  grade: 'g95',
  defects: [],
  price_peer_cents: null,
  price_retail_cents: 500000,
  lines: codes.map((c) => (c.length === 15 ? { imei: c } : { sn: c })),
  cost_cents: 400000,
  ...patch,
})

beforeEach(() => {
  sd = createStandin({ log: false })
})

describe('code check before a batch', () => {
  it('tells a fresh code, a bad check digit, a unit in stock, a sold unit and a blocked code apart', async () => {
    const fresh = imei()
    const held = imei()
    await call('POST', '/api/v1/inv/inbound', ADMIN.id, batch([held]), 'in-1')
    const sold = imei()
    const made = await call('POST', '/api/v1/inv/inbound', ADMIN.id, batch([sold]), 'in-2')
    const unitId = made.json.data.units[0].unit_id
    getUnit(sd.state(), unitId)!.status = 'sold'
    const blocked = imei()
    invStore(sd.state()).blocklist.push({ row_id: 9901, code: blocked, reason: '被盗' })
    // Moves the last digit on by one and wraps 9 to 0, so the code keeps its 15 digits but its
    // check digit is certain to be wrong.
    const bad = fresh.slice(0, 14) + String((Number(fresh[14]) + 1) % 10)
    const check = async (code: string) =>
      (await call('POST', '/api/v1/inv/imei/check', ADMIN.id, { code, store_id: 1 })).json.data
    expect(await check(fresh)).toMatchObject({ valid: true, state: 'none' })
    expect(await check(bad)).toMatchObject({ valid: false })
    expect(await check(held)).toMatchObject({ valid: true, state: 'in_stock' })
    expect(await check(sold)).toMatchObject({ state: 'sold' })
    expect((await check(blocked)).state).toBe('blacklisted')
  })
})

describe('batch posting', () => {
  it('takes the lines it can and lists the others by index', async () => {
    const held = imei()
    await call('POST', '/api/v1/inv/inbound', ADMIN.id, batch([held]), 'in-a')
    const a = imei()
    const b = imei()
    // The held code sits between two fresh ones, so two units in the answer prove that posting
    // carries on past a refused line. `index` counts from zero in the order sent, hence 1.
    const res = await call('POST', '/api/v1/inv/inbound', ADMIN.id, batch([a, held, b]), 'in-b')
    expect(res.status).toBe(200)
    expect(res.json.data.units).toHaveLength(2)
    expect(res.json.data.rejected).toEqual([
      expect.objectContaining({ index: 1, unit_id: expect.any(Number) }),
    ])
  })

  it('still refuses a one-line request as a whole', async () => {
    const held = imei()
    await call('POST', '/api/v1/inv/inbound', ADMIN.id, batch([held]), 'in-c')
    // Uses a new key, so this counts as a second attempt and not a replay of the first. With its
    // single line refused there is nothing left to book, and the answer is a 403 with a reason
    // instead of a 200 with a `rejected` list.
    const res = await call('POST', '/api/v1/inv/inbound', ADMIN.id, batch([held]), 'in-d')
    expect(res.status).toBe(403)
    expect(res.json.details.reason).toBe('unit_exists')
  })

  it('keeps a new accessory item as repair material with its models', async () => {
    const res = await call(
      'POST',
      '/api/v1/inv/inbound',
      ADMIN.id,
      {
        store_id: 1,
        kind: 'acc',
        qty: 3,
        new_item: { name: '后盖胶', is_repair_part: true, fit_models: 'iPhone 13' },
      },
      'acc-1',
    )
    expect(res.status).toBe(200)
    // The `repair_only` filter is what shows that `is_repair_part` was stored; `arrayContaining`
    // lets other items appear beside the new one.
    const list = await call('GET', '/api/v1/inv/acc-items?repair_only=true', ADMIN.id)
    expect(list.json.data.items).toEqual(
      expect.arrayContaining([expect.objectContaining({ name: '后盖胶', fit_models: 'iPhone 13' })]),
    )
  })

  /** An accessory intake of item 701 into store 1 with the given quantity. */
  const accIn = (qty: unknown) =>
    call('POST', '/api/v1/inv/inbound', ADMIN.id, {
      store_id: 1,
      kind: 'acc',
      qty,
      acc_item_id: 701,
      unit_cost_cents: 100,
    })

  /** Everything an intake may change: the items, their stock, the document numbers and the units. */
  const intakeState = () => JSON.stringify([sd.state().sections.intake, invStore(sd.state()).units])

  // Several values would pass if the input were merely converted: Number('12') is 12, Number(' 3')
  // is 3, Number(true) is 1 and Number([2]) is 2. The row `[[2]]` passes the array `[2]` as the
  // quantity, since the outer brackets are the argument list.
  it.each([[-5], [0], ['abc'], ['12'], [' 3'], [2.5], [1e9], [10000], [''], [true], [[2]]])(
    'refuses an accessory quantity of %j beside the field, and books nothing',
    async (qty) => {
      const before = intakeState()
      const res = await accIn(qty)
      expect(res.status).toBe(422)
      expect(res.json).toMatchObject({ message: '数量要填 1 到 9999 的整数', details: { field: 'qty' } })
      expect(intakeState()).toBe(before)
    },
  )

  // Fields read after the stock was raised used to leave the quantity booked behind a refusal.
  it.each([
    ['a purchase channel past 20', { purchase_channel: '渠'.repeat(21) }, 'purchase_channel'],
    ['a warranty given as text', { shop_warranty_days: '30' }, 'shop_warranty_days'],
    ['an unknown settle mode', { partner_id: 501, settle: { mode: 'gift' } }, 'settle.mode'],
    [
      'a new item with a bad settle',
      { acc_item_id: null, new_item: { name: '新配件' }, partner_id: 501, settle: 'paid' },
      'settle',
    ],
    [
      'a repair flag given as text',
      { acc_item_id: null, new_item: { name: '新配件', is_repair_part: 'yes' } },
      'new_item.is_repair_part',
    ],
  ])('refuses %s before anything is booked', async (_, patch, field) => {
    const before = intakeState()
    const res = await call('POST', '/api/v1/inv/inbound', ADMIN.id, {
      store_id: 1,
      kind: 'acc',
      qty: 2,
      acc_item_id: 701,
      unit_cost_cents: 100,
      ...patch,
    })
    expect([res.status, res.json.details.field]).toEqual([422, field])
    expect(intakeState()).toBe(before)
  })

  // Both ends of the accepted range, matching the refused 0 and 10000 above.
  it.each([[1], [9999]])('takes an accessory quantity of %j as it stands', async (qty) => {
    const res = await accIn(qty)
    expect(res.status).toBe(200)
    const unit = await call('GET', `/api/v1/inv/units/${res.json.data.units[0].unit_id}`, ADMIN.id)
    expect(unit.json.data.qty_total ?? unit.json.data.qty).toBe(Number(qty))
  })

  it('sets an accessory minimum for one store only with the intake right', async () => {
    const ok = await call('PUT', '/api/v1/inv/acc-items/701/min', ADMIN.id, { store_id: 1, min_qty: 5 })
    expect(ok.json.data).toMatchObject({ min_qty: 5 })
    expect(
      (await call('PUT', '/api/v1/inv/acc-items/701/min', ADMIN.id, { store_id: 1, min_qty: -1 })).status,
    ).toBe(422)
    expect(
      (await call('PUT', '/api/v1/inv/acc-items/701/min', TRAINEE.id, { store_id: 2, min_qty: 1 })).status,
    ).toBe(403)
  })
})

describe('drafts', () => {
  it('lists the seeded buy-back draft in store 1', async () => {
    const res = await call('GET', '/api/v1/inv/drafts?store_id=1', ADMIN.id)
    expect(res.json.data.items).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ draft_no: SEED_RECYCLE_DRAFT_NO, source: 'recycle', missing: ['grade'] }),
      ]),
    )
  })

  // The trainee saves the batch without a cost, and the admin supplies it when confirming; the
  // confirmation body only has to fill the gap.
  it('confirms a handed-over batch: units made, draft gone, the key replayed', async () => {
    const codes = [imei(), imei()]
    const saved = await call('POST', '/api/v1/inv/drafts', TRAINEE.id, {
      store_id: 1,
      payload: batch(codes, { cost_cents: undefined }),
      missing: ['cost'],
    })
    const no = saved.json.data.draft_no
    const first = await call(
      'POST',
      `/api/v1/inv/drafts/${no}/confirm`,
      ADMIN.id,
      { cost_cents: 300000 },
      'cf-1',
    )
    expect(first.status).toBe(200)
    expect(first.json.data.units).toHaveLength(2)
    // The first confirmation has used up the draft, so the matching document number shows that the
    // same key returns the earlier result instead of booking again.
    const again = await call(
      'POST',
      `/api/v1/inv/drafts/${no}/confirm`,
      ADMIN.id,
      { cost_cents: 300000 },
      'cf-1',
    )
    expect(again.json.data.doc.doc_no).toBe(first.json.data.doc.doc_no)
    const list = await call('GET', '/api/v1/inv/drafts?store_id=1', ADMIN.id)
    expect(list.json.data.items.some((d: any) => d.draft_no === no)).toBe(false)
    const check = await call('POST', '/api/v1/inv/imei/check', ADMIN.id, { code: codes[0], store_id: 1 })
    expect(check.json.data.state).toBe('in_stock')
  })

  it('keeps the refused lines of a confirmation as the draft, with their reasons', async () => {
    const taken = imei()
    await call('POST', '/api/v1/inv/inbound', ADMIN.id, batch([taken]), 'in-taken')
    const fresh = imei()
    const saved = await call('POST', '/api/v1/inv/drafts', TRAINEE.id, {
      store_id: 1,
      payload: batch([fresh, taken], { cost_cents: undefined }),
      missing: ['cost'],
    })
    const no = saved.json.data.draft_no
    const res = await call('POST', `/api/v1/inv/drafts/${no}/confirm`, ADMIN.id, { cost_cents: 300000 })
    expect(res.status).toBe(200)
    expect(res.json.data.units).toHaveLength(1)
    expect(res.json.data.rejected).toEqual([expect.objectContaining({ index: 1 })])
    const list = await call('GET', '/api/v1/inv/drafts?store_id=1', ADMIN.id)
    const left = list.json.data.items.find((d: any) => d.draft_no === no)
    // The accepted line leaves the draft and only the refused one stays. Its index is therefore
    // renumbered: it was 1 in the confirmation's answer but is 0 in the shortened draft, while the
    // message is carried over unchanged.
    expect(left.payload.lines).toEqual([{ imei: taken }])
    expect(left.rejected).toEqual([{ index: 0, message: res.json.data.rejected[0].message }])
  })

  it('keeps a draft whose confirmation is refused, and drops one on request', async () => {
    const refusedRes = await call(
      'POST',
      `/api/v1/inv/drafts/${SEED_RECYCLE_DRAFT_NO}/confirm`,
      ADMIN.id,
      {},
      'cf-2',
    )
    expect(refusedRes.json.details.reason).toBe('grade_required')
    // Comes after the refused confirmation and targets the same number, so its 200 stands for the
    // draft having outlived the refusal.
    const drop = await call('POST', `/api/v1/inv/drafts/${SEED_RECYCLE_DRAFT_NO}/drop`, ADMIN.id, {})
    expect(drop.status).toBe(200)
    const list = await call('GET', '/api/v1/inv/drafts?store_id=1', ADMIN.id)
    expect(list.json.data.items.some((d: any) => d.draft_no === SEED_RECYCLE_DRAFT_NO)).toBe(false)
  })
})

describe('cost lines', () => {
  // Ten percent of 400000 would be 40000, yet 20001 already waits, so a fixed limit of 20000
  // decides here, with 20000 itself still applied. The sign does not matter: -30000 waits as well.
  it.each([
    [20000, 'applied'],
    [20001, 'pending'],
    [-30000, 'pending'],
    [-20000, 'applied'],
  ])('a line of %i on a cost of 400000 is %s', async (amount, code) => {
    const made = await call('POST', '/api/v1/inv/inbound', ADMIN.id, batch([imei()]), `cl-${amount}`)
    const id = made.json.data.units[0].unit_id
    const res = await call(
      'POST',
      `/api/v1/inv/units/${id}/cost-lines`,
      ADMIN.id,
      { kind: 'freight', amount_cents: amount, reason: '顺丰' },
      `cl-post-${amount}`,
    )
    expect(res.json.data.status.code).toBe(code)
    expect(res.json.data.doc_no).toBeTruthy()
    const unit = await call('GET', `/api/v1/inv/units/${id}`, ADMIN.id)
    // A pending line leaves the cost alone, while an applied one is added with its sign, so -20000
    // brings 400000 down to 380000. The line list follows the same split and shows the freight
    // line only once applied.
    expect(unit.json.data.cost_cents).toBe(code === 'applied' ? 400000 + amount : 400000)
    const lines = await call('GET', `/api/v1/inv/units/${id}/cost-lines`, ADMIN.id)
    expect(lines.json.data.items.some((l: any) => l.label === '运费')).toBe(code === 'applied')
  })

  it('applies the 10 % rule on a small cost and refuses a line without reason or right', async () => {
    const made = await call(
      'POST',
      '/api/v1/inv/inbound',
      ADMIN.id,
      batch([imei()], { cost_cents: 50000 }),
      'cl-s',
    )
    const id = made.json.data.units[0].unit_id
    const post = (b: unknown, userId = ADMIN.id) =>
      call('POST', `/api/v1/inv/units/${id}/cost-lines`, userId, b)
    // Ten percent of 50000 is 5000, so 5001 waits although it is far below the fixed 20000. The
    // requests after it each break one thing: an empty reason, a zero amount, then a user without
    // the right.
    expect((await post({ kind: 'other', amount_cents: 5001, reason: '清洁' })).json.data.status.code).toBe(
      'pending',
    )
    expect((await post({ kind: 'other', amount_cents: 100, reason: '' })).status).toBe(422)
    expect((await post({ kind: 'other', amount_cents: 0, reason: 'x' })).status).toBe(422)
    expect((await post({ kind: 'other', amount_cents: 100, reason: 'x' }, TRAINEE.id)).status).toBe(403)
  })
})
