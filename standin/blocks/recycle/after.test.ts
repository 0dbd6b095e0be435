// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../../app'
import { ADMIN, BUYBACK_REGISTER } from '../../accounts'
import { caller } from '../../testing'
import { intakeSection } from '../intake'
import { invStore } from '../inventory'
import { recycleSection } from './state'
import { afterSection } from '.'

let sd: Standin
const call = caller(() => sd)
const R = '/api/v1/recycle'
let t = ''

beforeEach(() => {
  sd = createStandin({ demoMode: true, log: false, controls: true })
  t = sd.ctx.issueMerchantToken(ADMIN.id)
})

/**
 * Creates a bought device through a control route, without a merchant token, and returns its item
 * id. The quote later becomes the unit's cost: the default 460000 reappears as cost_cents in the
 * stock test.
 */
async function bought(quote = 460000): Promise<number> {
  const r = await call('POST', '/__standin/recycle/bought', null, { quote_cents: quote })
  return r.json.data.item_id as number
}

/**
 * Creates an express batch from the given devices, ships it and returns its id. Both steps are
 * asserted here so that a broken setup fails at its cause, not in a later expectation.
 */
async function shippedBatch(ids: number[]) {
  // The key is built from the ids, so items 5 and 6 give b5-6 and batches of different devices are
  // not taken for repeats.
  const made = await call(
    'POST',
    `${R}/batches`,
    t,
    { item_ids: ids, ship_way: 'express' },
    { 'Idempotency-Key': `b${ids.join('-')}` },
  )
  expect(made.status).toBe(200)
  const id = made.json.data.id as number
  expect((await call('POST', `${R}/batches/${id}/ship`, t, { tracking_no: 'SF1234567890' })).status).toBe(200)
  return id
}

describe('home', () => {
  it.each([
    ['the administrator', () => ADMIN.id, { open: true, readonly: false, instore_only: false }],
    ['a register-only store', () => BUYBACK_REGISTER.id, { open: true, readonly: false, instore_only: true }],
  ])('gives %s its standing', async (_n, id, capability) => {
    // The table holds functions and plain values because it is read before beforeEach runs; a
    // token can be issued only here, once sd exists.
    const r = await call('GET', `${R}/home`, sd.ctx.issueMerchantToken(id()))
    expect(r.json.data.capability).toEqual(capability)
  })

  it('lists a device without a destination and a batch to send with its countdown', async () => {
    const home = (await call('GET', `${R}/home`, t)).json.data
    expect(home.mine.some((m: any) => m.group === '待定去向' && m.to.startsWith('/recycle/items/'))).toBe(
      true,
    )
    const toShip = home.mine.find((m: any) => m.group === '待发出')
    // A lower bound of 47 hours, 169,200 seconds, tolerates the time that passes while the test
    // runs.
    expect(toShip.left_seconds).toBeGreaterThan(47 * 3600)
    expect(toShip.to).toMatch(/^\/recycle\/batches\/\d+$/)
  })
})

describe('records', () => {
  it('groups active rows by whom they wait on and finds one by its IMEI tail', async () => {
    const id = await bought()
    // Shipping moves the device from the store's hands to the platform's, which is what puts it in
    // the group that does not wait on the user.
    await shippedBatch([id])
    const all = (await call('GET', `${R}/items?tab=active`, t)).json.data.items
    expect(all.find((r: any) => r.id === id)).toMatchObject({ group: '等平台质检', waits_on_me: false })
    expect(all.some((r: any) => r.group === '等你处理' && r.waits_on_me === true)).toBe(true)
    // In another language the group reads in it, and the flag the screens group by is the same.
    const ru = (await call('GET', `${R}/items?tab=active`, t, undefined, { 'x-locale': 'ru-RU' })).json.data
      .items
    // Comparing id and flag pairs as ordered lists also proves that the language does not change
    // the order of the rows.
    expect(ru.map((r: any) => [r.id, r.waits_on_me])).toEqual(all.map((r: any) => [r.id, r.waits_on_me]))
    // every() is true for an empty list, but the two checks above already show that at least one
    // row waits on the user.
    expect(ru.filter((r: any) => r.waits_on_me).every((r: any) => r.group === 'Ждут вас')).toBe(true)
    const tail = all.find((r: any) => r.id === id).imei_last4
    const found = (await call('GET', `${R}/items?tab=active&q=${tail}`, t)).json.data.items
    // Uses toContain because another device may share the same last four digits.
    expect(found.map((r: any) => r.id)).toContain(id)
    // A search without hits still succeeds, and its empty text repeats what was typed.
    const none = (await call('GET', `${R}/items?tab=active&q=zzzz`, t)).json.data
    expect(none).toMatchObject({ items: [], empty_text: expect.stringContaining('zzzz') })
  })
})

describe('own stock', () => {
  // A function, so that each call reads the store afresh and sees units added since the last one.
  const units = () => invStore(sd.state()).units
  // Sends a device to own stock. Without a key no Idempotency-Key header goes out, so a repeated
  // call counts as a new request.
  const put = (id: number, key?: string) =>
    call(
      'POST',
      `${R}/items/${id}/destination`,
      t,
      { destination: 'stock' },
      key ? { 'Idempotency-Key': key } : {},
    )

  it('takes the device into stock once per key: a unit in stock at its price, on an intake document, no draft', async () => {
    const id = await bought()
    const item = recycleSection(sd.state()).items.get(id)!
    // The count is taken before the intake, so the later check shows that the device went in
    // without leaving a draft.
    const drafts = intakeSection(sd.state()).drafts.length
    const first = await put(id, 'd1')
    const again = await put(id, 'd1')
    expect(first.json.data.erp).toMatchObject({ ok: true, can_retry: false })
    // The header tells a stored answer from a second intake; the single unit found by IMEI below
    // confirms it from the store's side.
    expect(again.headers.get('idempotent-replay')).toBe('true')
    const mine = units().filter((u) => u.imei === item.imei)
    expect(mine).toHaveLength(1)
    expect(mine[0]).toMatchObject({ status: 'in_stock', store_id: 1, cost_cents: 460000, sku_id: 10011 })
    expect(intakeSection(sd.state()).drafts).toHaveLength(drafts)
    // Follows the unit's inbound_doc_no to its intake document, which has to list this unit and no
    // other.
    expect(
      intakeSection(sd.state()).docs.find((d) => d.doc_no === mine[0]!.inbound_doc_no)?.unit_ids,
    ).toEqual([mine[0]!.unit_id])
    const page = (await call('GET', `${R}/items/${id}`, t)).json.data
    // The item page points at the unit by unit_no, and the device can no longer be chosen for
    // selling to the platform.
    expect(page).toMatchObject({ status: 'stock', erp_ref: mine[0]!.unit_no, eligible: { ok: false } })
    expect(page.next_text).toBe('在库存里零售或上架')
    // Looks the device up through the inventory route as well, so the unit is visible to that
    // block and not just present in the store.
    const list = (await call('GET', `/api/v1/inv/units?store_id=1&status=in_stock&q=${item.imei}`, t)).json
      .data
    expect(list.items.map((u: { unit_id: number }) => u.unit_id)).toContain(mine[0]!.unit_id)
  })

  // Each row adds a defect and names the label on the item page and the grade of the stock unit.
  // The two scales do not match one to one: the last two labels differ, yet both map to g80.
  it.each([
    ['as bought', {}, '99新', 'like_new'],
    ['with a scratched screen', { screen: 'minor' }, '95新', 'g95'],
    ['with a cracked screen', { screen: 'cracked' }, '9成新', 'g90'],
    ['cracked with a worn battery', { screen: 'cracked', battery: 'low' }, '8成新', 'g80'],
    ['cracked, worn and bent', { screen: 'cracked', battery: 'low', body: 'bent' }, '7成新及以下', 'g80'],
  ])('goes into stock %s with the grade the buy-back gave it (%s)', async (_n, answers, label, grade) => {
    const id = await bought()
    const item = recycleSection(sd.state()).items.get(id)!
    // Changes the answers on the stored record before the intake, so both the label and the unit's
    // grade are worked out from the changed answers.
    Object.assign(item.answers, answers)
    expect((await call('GET', `${R}/items/${id}`, t)).json.data.grade_label).toBe(label)
    await put(id)
    expect(units().find((u) => u.imei === item.imei)?.grade).toBe(grade)
  })

  it('refuses a device whose IMEI is still on hand in stock, and changes nothing', async () => {
    const id = await bought()
    // Needs a serial-tracked unit that has an IMEI, since units without one could not clash.
    const onHand = units().find((u) => u.status === 'in_stock' && u.tracking === 'serial' && !!u.imei)!
    // Gives the bought device the IMEI of a unit already on hand, which sets up the conflict.
    recycleSection(sd.state()).items.get(id)!.imei = onHand.imei
    const count = units().length
    const a = await put(id)
    expect(a.json.details?.reason).toBe('unit_on_hand')
    expect(units()).toHaveLength(count)
    // The refused device keeps the status it had after purchase, so another destination can still
    // be chosen.
    expect((await call('GET', `${R}/items/${id}`, t)).json.data.status).toBe('done')
  })

  it('lets the seeded failed intake be retried', async () => {
    // A stock entry without a unit_id is an intake that failed; the starting data holds at least
    // one.
    const failed = [...afterSection(sd.state()).stock.values()].find((s) => !s.unit_id)!
    const before = (await call('GET', `${R}/items/${failed.item_id}`, t)).json.data
    expect(before.erp).toMatchObject({ ok: false, can_retry: true })
    expect(before.next_text).toBe('重新转入本店库存')
    // The retry uses the same destination route as a first intake, here without a key.
    const retry = await put(failed.item_id)
    expect(retry.json.data.erp).toMatchObject({ ok: true })
    expect((await call('GET', `${R}/items/${failed.item_id}`, t)).json.data.erp_ref).toMatch(/^KC\d+$/)
  })

  it.each([
    ['no destination', {}, 422],
    ['an unknown destination', { destination: 'trash' }, 422],
  ])('refuses %s', async (_n, b, status) => {
    const id = await bought()
    expect((await call('POST', `${R}/items/${id}/destination`, t, b)).status).toBe(status)
  })
})

describe('the platform batch', () => {
  it('is answered once per key and locks each chosen device', async () => {
    const id = await bought()
    // One body serves both requests, so the second is a true repeat and not a new order under an
    // old key.
    const b = { item_ids: [id], ship_way: 'express' }
    const a = await call('POST', `${R}/batches`, t, b, { 'Idempotency-Key': 'k-batch' })
    const again = await call('POST', `${R}/batches`, t, b, { 'Idempotency-Key': 'k-batch' })
    expect(again.json.data.id).toBe(a.json.data.id)
    expect(
      afterSection(sd.state()).batches.filter((x) => x.lines.some((l) => l.item_id === id)),
    ).toHaveLength(1)
    const sellable = (await call('GET', `${R}/sellable`, t)).json.data
    // A device in a batch leaves the sellable list at once, before the batch is shipped.
    expect(sellable.items.some((i: any) => i.id === id)).toBe(false)
    expect(sellable.ship_ways.map((w: any) => w.value)).toEqual(['express', 'pickup'])
  })

  it.each([
    ['pickup without an address', { ship_way: 'pickup' }, 'address'],
    ['no devices', { item_ids: [], ship_way: 'express' }, 'item_ids'],
    ['a way that does not exist', { ship_way: 'boat' }, 'ship_way'],
  ])('refuses %s beside its field', async (_n, over, field) => {
    const id = await bought()
    // The overrides come after item_ids, so the row without devices replaces the valid id with an
    // empty list while the other rows keep it. Each row thus breaks one thing, and the named field
    // can be checked.
    const r = await call('POST', `${R}/batches`, t, { item_ids: [id], ...over })
    expect(r.status).toBe(422)
    expect(r.json.details.field).toBe(field)
  })

  it('refuses a register-only store', async () => {
    const id = await bought()
    // The device and the body are valid, so the 403 comes from the store's standing and not from
    // the input.
    const r = await call('POST', `${R}/batches`, sd.ctx.issueMerchantToken(BUYBACK_REGISTER.id), {
      item_ids: [id],
      ship_way: 'express',
    })
    expect(r.status).toBe(403)
  })

  it('needs a tracking number for express and ships once', async () => {
    const id = await bought()
    const made = await call('POST', `${R}/batches`, t, { item_ids: [id], ship_way: 'express' })
    const bid = made.json.data.id
    const none = await call('POST', `${R}/batches/${bid}/ship`, t, {})
    expect(none.json.details.field).toBe('tracking_no')
    // A number of the wrong form is told apart from a missing one by its reason, while both name
    // the same field.
    const bad = await call('POST', `${R}/batches/${bid}/ship`, t, { tracking_no: '12<script>' })
    expect(bad.json.details).toMatchObject({ field: 'tracking_no', reason: 'bad_format' })
    // Succeeds on the same batch, which shows that the two refused attempts did not mark it as
    // shipped.
    expect((await call('POST', `${R}/batches/${bid}/ship`, t, { tracking_no: 'SF1234567890' })).status).toBe(
      200,
    )
    // Repeating the same tracking number without an idempotency key is a second shipment, hence
    // the 403.
    expect((await call('POST', `${R}/batches/${bid}/ship`, t, { tracking_no: 'SF1234567890' })).status).toBe(
      403,
    )
  })

  it('settles after the inspection and the decision, and keeps the money for the wallet', async () => {
    const ids = [await bought(400000), await bought(410000)]
    const bid = await shippedBatch(ids)
    const inspected = (await call('POST', `/__standin/recycle/batches/${bid}/inspect`, null)).json.data
    // Picks a line that awaits the store's decision. One decision is enough to settle this batch,
    // so the other device needs none.
    const waiting = inspected.items.find((l: any) => l.waiting_inspection_id)
    expect(waiting.inspection).toMatchObject({ rejected: false, compare: expect.any(Array) })
    expect(waiting.inspection.photos[0]).toMatch(
      /^http:\/\/[^/]+\/api\/v1\/public\/recycle\/inspection-photos\//,
    )
    expect(inspected.status).toBe('inspecting')
    const path = `${R}/inspections/${waiting.waiting_inspection_id}/decision`
    const first = await call('POST', path, t, { decision: 'accept' }, { 'Idempotency-Key': 'dec1' })
    // Stands for a client that lost the first answer: the same key has to give the same data and
    // must not settle twice.
    const lost = await call('POST', path, t, { decision: 'accept' }, { 'Idempotency-Key': 'dec1' })
    expect(lost.json.data).toEqual(first.json.data)
    expect(first.json.data).toMatchObject({ status: 'settled', settled_net: { cents: expect.any(Number) } })
    // Without the key the same decision is a new request, and the inspection has already been
    // decided.
    expect((await call('POST', path, t, { decision: 'accept' })).status).toBe(403)
    // Both devices are paid in one income entry whose amount equals the settled net. The label is
    // passed through String() because the comparison needs plain text.
    const income = afterSection(sd.state()).income.filter((i) => i.batch_id === bid)
    expect(income.map((i) => [String(i.label), i.cents])).toEqual([
      ['回收货款', first.json.data.settled_net.cents],
    ])
    // The platform's payment reached the wallet: one entry of its ledger, in the available pocket.
    const net = first.json.data.settled_net.cents as number
    // The ledger gives amounts as text in yuan, so the cents are divided by 100 and fixed to two
    // places: 812345 would read 8123.45. Matching the full list also rules out a second payment
    // entry.
    const entries = (await call('GET', '/api/v1/fin/entries?q=回收货款', t)).json.data.items
    expect(entries.map((e: any) => [e.title, e.amount, e.pocket_label])).toEqual([
      ['回收货款', (net / 100).toFixed(2), '可提现'],
    ])
    // The photo address is absolute, while the in-memory app needs just the path. No token is
    // sent, so the image has to load without signing in.
    const photo = await sd.app.request(new URL(waiting.inspection.photos[0]).pathname)
    expect(photo.headers.get('content-type')).toBe('image/svg+xml')
  })
})
