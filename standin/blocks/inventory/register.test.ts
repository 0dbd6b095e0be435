/**
 * The unit register: nothing but it writes a unit's state, and the roads that used to move units
 * on their own now meet each other's holds (a count's lock, a sale's pieces, a listing).
 */
import { readFileSync, readdirSync } from 'node:fs'
import { join, relative } from 'node:path'
import { beforeEach, describe, expect, it } from 'vitest'
import { freshStand, newKey, type Stand } from '../../testing/stand'
import { getUnit, invStore, type StockUnit } from './units'
import { releaseHold, takeHold } from './register'
import { onClock } from '../../clock'
import { said } from '../../say'

/**
 * The folder two levels up, so the paths compared below read like `blocks/inventory/units.ts`.
 */
const ROOT = join(__dirname, '..', '..')

/** Writes of a unit's state fields: an assignment to one, or a patch or merge that names one. */
const FIELDS = 'status|locked|stocktake_lock|share_listing_no|qty_avail|sold_doc_no|holds'
/**
 * Tried on one line at a time. `u.status = x` and `unit.qty_avail -= 1` match; `u.status === x`
 * does not, because `(?!=)` rules out a second equals sign.
 */
const WRITES = [
  new RegExp(`\\b(u|unit)\\.(${FIELDS})\\s*(=(?!=)|\\+=|-=)`),
  new RegExp(`patchUnit\\(.*\\b(${FIELDS})\\s*:`),
  new RegExp(`Object\\.assign\\((u|unit),\\s*\\{[^}]*\\b(${FIELDS})\\s*:`),
]

/** Files that still move units on their own; the list may only shrink. */
const STILL_TO_MOVE = ['blocks/inventory/units.ts']

function writers(): string[] {
  // The paths come back relative to the root. The register itself is skipped as the rightful
  // writer, and tests and testing helpers because they may set up states freely.
  const files = readdirSync(ROOT, { recursive: true, encoding: 'utf8' }).filter(
    (f) => f.endsWith('.ts') && !f.includes('.test.') && !f.includes('testing') && !f.endsWith('register.ts'),
  )
  return files
    .filter((f) => {
      const text = readFileSync(join(ROOT, f), 'utf8')
      return WRITES.some((re) => text.split('\n').some((line) => re.test(line)))
    })
    .map((f) => relative(ROOT, join(ROOT, f)))
    .sort()
}

describe('the unit register is the only writer of a unit state', () => {
  it('finds no other file writing one but those still to move, and each of those still does', () => {
    // An exact match works both ways: a new writer fails it, and so does a listed file that no
    // longer writes, until it is taken off the list.
    expect(writers()).toEqual(STILL_TO_MOVE)
  })
})

let s: Stand
/**
 * A function rather than a stored value, since each test gets a new stand and the state must be
 * read from the current one.
 */
const state = () => s.sd.ctx.state()
const unit = (id: number) => getUnit(state(), id)!
/**
 * Copies the values because the register changes units in place; keeping the object itself would
 * compare it with itself and pass whatever happened.
 */
const snapshot = (u: StockUnit) => ({
  status: u.status,
  store_id: u.store_id,
  locked: u.locked,
  qty_avail: u.qty_avail,
  lock: u.stocktake_lock,
})

beforeEach(() => {
  s = freshStand()
})

/** A free unit of a store: in stock, unheld, not counted. */
function freeUnit(store: number, pick: (u: StockUnit) => boolean = () => true): StockUnit {
  const u = invStore(state()).units.find(
    (x) =>
      x.store_id === store &&
      x.status === 'in_stock' &&
      !x.locked &&
      !x.stocktake_lock &&
      x.tracking === 'serial' &&
      (x.imei || x.sn) &&
      pick(x),
  )
  // Failing here tells a gap in the seeded stock apart from a fault in the rule under test.
  if (!u) throw new Error('no free unit in the seed')
  return u
}

/** Starts a count, scans the codes, submits with every missing unit's reason and confirms it. */
async function countAndConfirm(store: number, scope: string, codes: string[]) {
  const st = await s.data('POST', '/api/v1/inv/stocktakes', { store_id: store, scope })
  if (codes.length)
    await s.data('POST', `/api/v1/inv/stocktakes/${st.doc_no}/scans`, { codes, device_id: 'h5-test0001' })
  const view = await s.data('GET', `/api/v1/inv/stocktakes/${st.doc_no}`)
  // Surplus and unknown codes are all submitted as devices of one fixed SKU, variant, grade and
  // cost. If the count lists a known device among them, it is offered as a new one, which the
  // tests below rely on to show a wrongly made second unit.
  const surpluses = [...view.surplus, ...view.unknown].map((e: { code: string }) => ({
    code: e.code,
    sku_id: 10011,
    variant_id: 100111,
    grade: 'g90',
    cost_cents: 100000,
  }))
  await s.data('POST', `/api/v1/inv/stocktakes/${st.doc_no}/submit`, {
    shortages: view.missing.map((m: { unit_id: number }) => ({ unit_id: m.unit_id, reason: 'lost' })),
    surpluses,
  })
  return s.data('POST', `/api/v1/inv/stocktakes/${st.doc_no}/confirm`, {})
}

describe('a stocktake books only what it counts', () => {
  // Pairs a label for the test's name with the test that finds such a unit; the seed must hold one
  // of each in store 2.
  const otherStore: Array<[string, (u: StockUnit) => boolean]> = [
    ['sold', (u) => u.status === 'sold'],
    ['in transit', (u) => u.status === 'in_transit'],
    ['under repair', (u) => u.status === 'repairing'],
    ['held by a document', (u) => u.status === 'held'],
  ]
  it.each(otherStore)('leaves a unit of the other store that is %s where it is', async (_name, pick) => {
    const u = invStore(state()).units.find((x) => x.store_id === 2 && x.tracking === 'serial' && pick(x))!
    const before = snapshot(u)
    // Store 1 counts everything and scans a code belonging to store 2. The unit is not free there,
    // so the scan must not pull it over.
    await countAndConfirm(1, 'all', [u.imei || u.sn])
    expect(snapshot(unit(u.unit_id))).toEqual(before)
  })

  it('books over a free unit of the other store in its scope', async () => {
    // The unit is used goods and the count's scope is `used`. With the unit also free, this is the
    // case in which a scan does move it to the counting store.
    const u = freeUnit(2, (x) => x.goods_type === 'used')
    await countAndConfirm(1, 'used', [u.imei || u.sn])
    expect(snapshot(unit(u.unit_id))).toMatchObject({ status: 'in_stock', store_id: 1 })
  })

  it('makes no second unit of a device of its store outside its scope that it scanned', async () => {
    const u = freeUnit(1, (x) => x.goods_type === 'used')
    // A count of scope `acc` does not take in used goods, so the scanned device is in the right
    // store but outside the count.
    await countAndConfirm(1, 'acc', [u.imei])
    // Voided units are ignored, as they no longer stand for a device in stock.
    const same = invStore(state()).units.filter((x) => x.imei === u.imei && x.status !== 'voided')
    expect(same.map((x) => x.unit_id)).toEqual([u.unit_id])
    expect(snapshot(unit(u.unit_id))).toMatchObject({ status: 'in_stock', store_id: 1 })
  })

  it('books as lost only the units still in its scope: a unit its sale held before the count is paid, not lost', async () => {
    const u = freeUnit(2, (x) => x.goods_type === 'used')
    const sale = await s.data('POST', '/api/v1/retail/drafts', { store_id: 2 })
    const draft = await s.data('POST', `/api/v1/retail/drafts/${sale.sale_no}/lines`, {
      source: 'erp',
      erp_unit_id: u.unit_id,
      erp_code: u.unit_no,
      unit_cents: u.price_retail_cents,
      qty: 1,
    })
    const st = await s.data('POST', '/api/v1/inv/stocktakes', { store_id: 2, scope: 'used' })
    // The order matters: the draft holds the unit first and the count locks it afterwards.
    // `whyNot` lets a document that already has a hold finish despite the lock, so the payment
    // below goes through.
    expect(unit(u.unit_id).stocktake_lock).toBe(st.doc_no)
    const paid = await s.data('POST', `/api/v1/retail/drafts/${sale.sale_no}/pay`, {
      method: 'cash',
      tendered_cents: draft.due.cents,
    })
    expect(paid.status).toBe('done')
    const view = await s.data('GET', `/api/v1/inv/stocktakes/${st.doc_no}`)
    // Once sold, the unit must drop off the missing list; otherwise the submit below would report
    // it as lost.
    expect(view.missing.map((m: { unit_id: number }) => m.unit_id)).not.toContain(u.unit_id)
    await s.data('POST', `/api/v1/inv/stocktakes/${st.doc_no}/submit`, {
      shortages: view.missing.map((m: { unit_id: number }) => ({ unit_id: m.unit_id, reason: 'lost' })),
    })
    await s.data('POST', `/api/v1/inv/stocktakes/${st.doc_no}/confirm`, {})
    // `sellUnit` leaves the count's lock in place, so the empty `lock` shows that it was cleared
    // by the time the count was confirmed.
    expect(snapshot(unit(u.unit_id))).toMatchObject({ status: 'sold', lock: '' })
  })
})

describe('a count lock holds on every road out of stock', () => {
  // A road gives back the raw answer instead of throwing, so the refusal can be read. They all
  // take the same unit, which makes one test body enough.
  type Road = [string, (u: StockUnit) => Promise<{ status: number; json: any }>]
  const roads: Road[] = [
    [
      'a write-off',
      (u) =>
        s.call(
          'POST',
          '/api/v1/inv/losses',
          { unit_id: u.unit_id, reason_code: 'damage', note: '' },
          { key: newKey('loss') },
        ),
    ],
    [
      'a supplier return',
      (u) => s.call('POST', '/api/v1/inv/purchase-returns', { unit_ids: [u.unit_id] }, { key: newKey('th') }),
    ],
    [
      'a share listing',
      (u) =>
        s.call('POST', '/api/v1/shr/listings', {
          unit_id: u.unit_id,
          peer_price_cents: u.price_peer_cents,
          scope: 'national',
          delivery_modes: ['transfer'],
        }),
    ],
    [
      'an intake reversal',
      (u) => s.call('POST', `/api/v1/inv/docs/${u.inbound_doc_no}/reverse`, { reason: '录错了' }),
    ],
  ]
  it.each(roads)('%s refuses a counted unit and changes nothing', async (_name, road) => {
    const st = await s.data('POST', '/api/v1/inv/stocktakes', { store_id: 2, scope: 'used' })
    // Picks a unit that the count has locked but that is otherwise in stock and unheld, so a
    // document's hold cannot be what stops the road.
    const u = invStore(state()).units.find(
      (x) => x.stocktake_lock === st.doc_no && x.status === 'in_stock' && !x.locked,
    )!
    const before = snapshot(u)
    const a = await road(u)
    // Any non-zero code counts as a refusal, since the roads may word theirs differently; the
    // unchanged snapshot is the stricter half of the check.
    expect(a.json.code).not.toBe(0)
    expect(snapshot(unit(u.unit_id))).toEqual(before)
  })
})

describe('holds', () => {
  it('an open counter sale holds its pieces of a quantity row against a write-off, and sells them', async () => {
    // At least two free pieces are needed, because the draft line below takes two.
    const row = invStore(state()).units.find(
      (u) => u.store_id === 1 && u.tracking === 'batch' && u.status === 'in_stock' && (u.qty_avail ?? 0) >= 2,
    )!
    const sale = await s.data('POST', '/api/v1/retail/drafts', { store_id: 1 })
    await s.data('POST', `/api/v1/retail/drafts/${sale.sale_no}/lines`, {
      source: 'erp',
      erp_unit_id: row.unit_id,
      erp_code: row.unit_no,
      unit_cents: row.price_retail_cents,
      qty: 2,
    })
    // Read after the line was added, so the two held pieces are already off: a row with 5 free
    // shows 3 here. The refused write-off must leave that number alone.
    const avail = unit(row.unit_id).qty_avail
    const loss = await s.call(
      'POST',
      '/api/v1/inv/losses',
      { unit_id: row.unit_id, reason_code: 'damage', note: '' },
      { key: newKey('loss') },
    )
    // The write-off answers with its own reason, `unit_busy`, and passes the register's refusal on
    // as `state`.
    expect(loss.json.details).toMatchObject({ reason: 'unit_busy', state: 'unit_held' })
    expect(snapshot(unit(row.unit_id))).toMatchObject({ status: 'in_stock', qty_avail: avail })
  })

  it('a hold with an expiry is released once it passes, by the stand-in clock', () => {
    // Clock settings that differ in the offset alone, so the test can move time forward without
    // waiting.
    const at = (offset: number) => ({ clockAt: '', clockOffsetMs: offset })
    const u = freeUnit(1)
    onClock(at(0), () =>
      takeHold(state(), u, {
        doc_no: 'CK-T1',
        why: said('units.holdWholesale', { no: 'CK-T1' }),
        until_ms: Date.now() + 60_000,
      }),
    )
    // At offset 0 the expiry is still a minute ahead, so reading the unit must not release it.
    expect(onClock(at(0), () => unit(u.unit_id).status)).toBe('held')
    // 120 seconds on, the 60-second hold has run out. The test calls no sweep itself: reading the
    // unit has to be enough to free it. `releaseHold` then answers false because nothing is left
    // to give back.
    onClock(at(120_000), () => {
      expect(unit(u.unit_id)).toMatchObject({ status: 'in_stock', locked: '', holds: [] })
      expect(releaseHold(state(), u, 'CK-T1')).toBe(false)
    })
  })
})
