import { beforeAll, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../../app'
import { ADMIN, CASHIER, CLERK, TRAINEE, type DemoMerchantAccount } from '../../accounts'
import { caller, counterSale } from '../../testing'
import { OTHER_SUBJECT_SALE_NO } from './state'

let sd: Standin
/**
 * Takes a function because sd is still unset when this line runs; beforeAll fills it before the
 * first request.
 */
const call = caller(() => sd)
const sales: Record<number, { sale_no: string; pay_no: string }> = {}

/** The owner opens a QR payment in the store, so it has a sale and a payment waiting. */
async function waitingSale(store: number) {
  const sale = await counterSale(call, sd.ctx.issueMerchantToken(ADMIN.id), { store, pay: 'qr' })
  return { sale_no: sale.sale_no, pay_no: sale.payment!.pay_no }
}

beforeAll(async () => {
  sd = createStandin({ log: false })
  sales[1] = await waitingSale(1)
  sales[2] = await waitingSale(2)
})

/**
 * Kept in alphabetical order, since the test sorts the keys of the answer before an exact
 * comparison.
 */
const HEAD_ONLY = ['can_sell', 'capability', 'store', 'stores']

/**
 * The third number or word is either the shape of a 200 answer or, as a number, the status of a
 * refusal: the trainee gets the head in store 1 but a plain 403 in store 2.
 */
type Row = [string, DemoMerchantAccount, number, 'figures' | 'head' | number, number, number, number, number]

describe('who reads the counter of a store', () => {
  // role, store, today, flow, payment, sale, stock pick
  it.each<Row>([
    ['owner', ADMIN, 1, 'figures', 200, 200, 200, 200],
    ['owner', ADMIN, 2, 'figures', 200, 200, 200, 200],
    ['cashier', CASHIER, 1, 'figures', 200, 200, 200, 200],
    ['cashier', CASHIER, 2, 'head', 403, 403, 403, 403],
    ['clerk', CLERK, 1, 'head', 403, 403, 403, 403],
    ['clerk', CLERK, 2, 'head', 403, 403, 403, 403],
    ['trainee', TRAINEE, 1, 'head', 403, 403, 403, 403],
    ['trainee', TRAINEE, 2, 403, 403, 403, 403, 403],
  ])('%s in store %i', async (_, who, store, today, flow, payment, sale, pick) => {
    const tok = sd.ctx.issueMerchantToken(who.id)
    const t = await call('GET', `/api/v1/retail/today?store_id=${store}`, tok)
    if (typeof today === 'number') expect(t.status).toBe(today)
    else {
      expect(t.status).toBe(200)
      const keys = Object.keys(t.json.data).sort()
      // The head must match key for key, while the full answer may hold more than the four keys
      // named.
      if (today === 'head') {
        expect(keys).toEqual(HEAD_ONLY)
        expect(t.json.data.can_sell).toBe(false)
      } else expect(keys).toEqual(expect.arrayContaining(['total', 'by_method', 'waiting', 'recent']))
    }
    // The order must follow the list compared below: flow, payment, sale, stock pick.
    const answers = await Promise.all([
      call('GET', `/api/v1/retail/flow?store_id=${store}`, tok),
      call('GET', `/api/v1/retail/payments/${sales[store]!.pay_no}`, tok),
      call('GET', `/api/v1/retail/sales/${sales[store]!.sale_no}`, tok),
      call('GET', `/api/v1/retail/stock-pick?store_id=${store}&q=`, tok),
    ])
    expect(answers.map((a) => a.status)).toEqual([flow, payment, sale, pick])
    // A refusal carries no figures of the store.
    for (const a of [t, ...answers].filter((x) => x.status !== 200)) expect(a.json.data).toBeNull()
  })
})

describe('records of another business subject', () => {
  const as = (subject: number) => ({ 'x-subject-id': String(subject) })

  it('hides the first subject’s sale, day figures and unit from the owner acting for the second', async () => {
    const tok = sd.ctx.issueMerchantToken(ADMIN.id)
    const unitId = sd.state().sections.inventory.units.find((u: any) => u.store_id === 1).unit_id
    for (const path of [
      `/api/v1/retail/sales/${sales[1]!.sale_no}`,
      `/api/v1/retail/payments/${sales[1]!.pay_no}`,
      '/api/v1/retail/today?store_id=1',
      '/api/v1/retail/flow?store_id=1',
      `/api/v1/inv/units/${unitId}`,
      '/api/v1/inv/units?store_id=1',
    ]) {
      // The same token gets 404 as 1002 and 200 as 1001, so the refusal comes from the subject and
      // not from a mistyped path. The path sits in the compared pair so that a failure names it.
      const a = await call('GET', path, tok, undefined, as(1002))
      expect([path, a.status]).toEqual([path, 404])
      expect((await call('GET', path, tok, undefined, as(1001))).status).toBe(200)
    }
  })

  it('shows the second subject its own sale, store and unit, and no one else', async () => {
    const tok = sd.ctx.issueMerchantToken(ADMIN.id)
    const other = sd.state().sections.inventory.units.find((u: any) => u.subject_id === 1002)
    // Pins the seed, because the checks below ask for store 3 by number.
    expect(other.store_id).toBe(3)
    const sale = `/api/v1/retail/sales/${OTHER_SUBJECT_SALE_NO}`
    const unit = `/api/v1/inv/units/${other.unit_id}`

    const mine = await call('GET', sale, tok, undefined, as(1002))
    expect(mine.status).toBe(200)
    expect((await call('GET', unit, tok, undefined, as(1002))).status).toBe(200)
    const today = await call('GET', '/api/v1/retail/today', tok, undefined, as(1002))
    expect(today.json.data.stores.map((s: { id: number }) => s.id)).toEqual([3])
    expect(today.json.data.total.cents).toBe(3900)

    for (const path of [sale, unit, '/api/v1/retail/today?store_id=3']) {
      // Acting for 1001 and sending no subject header must both end in 404.
      expect((await call('GET', path, tok, undefined, as(1001))).status).toBe(404)
      expect((await call('GET', path, tok)).status).toBe(404)
    }
    const first = await call('GET', '/api/v1/retail/today', tok)
    expect(first.json.data.stores.map((s: { id: number }) => s.id)).toEqual([1, 2])
  })
})
