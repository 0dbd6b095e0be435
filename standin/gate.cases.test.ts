// @vitest-environment node
/**
 * The gate against the ways past it that were found: acts without the right, the demo subject
 * taken for an account of none or for a request naming another, cost shown without the cost
 * right, and writes that never read their body.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from './app'
import { authSection } from './context'
import { ADMIN, CASHIER, CLERK, NEWCOMER, SSO_ONLY, TRAINEE, type DemoMerchantAccount } from './accounts'
import { caller, makerDemo } from './testing'
import { KEYED_WRITES, fillPath, type Rec } from './keyedWrites'
import { costFieldsOf } from './gate'

let sd: Standin
/**
 * Takes a function because `sd` is replaced before each test; passing the value here would hand
 * over `undefined`.
 */
const call = caller(() => sd)
const as = (a: DemoMerchantAccount) => sd.ctx.issueMerchantToken(a.id)
/**
 * Boils an answer down to one word: `ok` for code 0, else the reason in its details, else the code
 * as text, so a body with only code 10004 gives `10004`.
 */
const reason = (json: any) => (json?.code === 0 ? 'ok' : (json?.details?.reason ?? String(json?.code)))

beforeEach(() => {
  sd = createStandin()
})

const REPAYING = '/api/v1/loan/orders/LN2026111201'
const WITHOUT_RIGHTS = [CLERK, TRAINEE, SSO_ONLY, CASHIER, NEWCOMER]

describe('loan and pay channels need their rights, not only a sign-in', () => {
  it.each(WITHOUT_RIGHTS.map((a) => [a.email, a] as const))('%s', async (_name, account) => {
    const t = as(account)
    // The lack of a subject is settled before any right is looked at, so such an account gets its
    // own reason instead of `role_forbidden`.
    const want = account.no_subject ? 'subject_not_found' : 'role_forbidden'
    const answers = [
      await call('POST', '/api/v1/loan/pay-links/1/collect', t, {}),
      await call('GET', `${REPAYING}/schedule`, t),
    ]
    // The accountant holds the funds right, so it sees the pay channels.
    if (account !== SSO_ONLY) answers.push(await call('GET', '/api/v1/fin/pay-channels', t))
    // Compares two answers for `SSO_ONLY` and three for the others. Checking them as one list
    // shows every status and reason when one differs.
    expect(answers.map((r) => [r.status, reason(r.json)])).toEqual(Array(answers.length).fill([403, want]))
  })

  it('still lets the owner read the schedule and the channels', async () => {
    const t = as(ADMIN)
    expect((await call('GET', `${REPAYING}/schedule`, t)).json.code).toBe(0)
    expect((await call('GET', '/api/v1/fin/pay-channels', t)).json.code).toBe(0)
  })
})

describe('the tools hub and rental need a right of their own', () => {
  const HUB = '/api/v1/shop/monetization'
  // Several bodies are an empty object and the expected answer is still 403, so the refusal has to
  // come before the body's fields are judged.
  it.each([
    [NEWCOMER, 'POST', '/api/v1/shop/addons/imei_pack_50/activate', { cycles: 1 }, 'subject_not_found'],
    [
      NEWCOMER,
      'POST',
      `${HUB}/spotlight/book`,
      { item_id: 7002, city: '乌鲁木齐', slot_rank: 2 },
      'subject_not_found',
    ],
    [TRAINEE, 'POST', `${HUB}/supplies/orders`, {}, 'role_forbidden'],
    [TRAINEE, 'POST', '/api/v1/shop/addons/imei_pack_50/activate', { cycles: 1 }, 'role_forbidden'],
    [NEWCOMER, 'POST', '/api/v1/rental/orders', {}, 'subject_not_found'],
    [CLERK, 'POST', '/api/v1/rental/orders', {}, 'role_forbidden'],
    [TRAINEE, 'GET', '/api/v1/rental/orders', undefined, 'role_forbidden'],
    [SSO_ONLY, 'GET', '/api/v1/rental/orders', undefined, 'role_forbidden'],
    [CLERK, 'POST', '/api/v1/rental/orders/RT2026100001/return', {}, 'role_forbidden'],
  ] as const)('%#: %s %s', async (account, method, path, body, want) => {
    const r = await call(method, path, as(account), body)
    expect([r.status, reason(r.json)]).toEqual([403, want])
  })

  // The table above checks that these two calls are refused; here only their effect counts, by
  // comparing the whole overview before and after.
  it('leaves the hub wallet as it was after the refused spending', async () => {
    const before = (await call('GET', `${HUB}/overview`, as(ADMIN))).json.data
    await call('POST', '/api/v1/shop/addons/imei_pack_50/activate', as(NEWCOMER), { cycles: 1 })
    await call('POST', `${HUB}/supplies/orders`, as(TRAINEE), {})
    expect((await call('GET', `${HUB}/overview`, as(ADMIN))).json.data).toEqual(before)
  })
})

describe('a business subject is never taken for granted', () => {
  it('gives an account of no subject none, whatever it names', async () => {
    const t = as(NEWCOMER)
    // Tried without the header and with it naming 1001, a subject that exists: naming one must not
    // grant it.
    for (const headers of [{}, { 'x-subject-id': '1001' }] as Record<string, string>[]) {
      const r = await call('GET', '/api/v1/fin/wallet', t, undefined, headers)
      expect([r.status, reason(r.json)]).toEqual([403, 'subject_not_found'])
    }
    // Its own pages (onboarding, its session) stay open to it.
    expect((await call('GET', '/api/v1/onboarding/me', t)).json.code).toBe(0)
  })

  it('refuses the records of the demo subject to a request naming the owner’s second subject', async () => {
    const t = as(ADMIN)
    const other = { 'x-subject-id': '1002' }
    // These three and the inbound write below make the four answers compared. One of them is a
    // plain read, so the refusal is not tied to writing.
    const writes = [
      await call('POST', '/api/v1/crm/leads/1/claim', t, {}, other),
      await call('POST', '/api/v1/fin/withdrawals', t, { amount_cents: 100 }, other),
      await call('GET', '/api/v1/crm/customers', t, undefined, other),
    ]
    const inbound = await call(
      'POST',
      '/api/v1/inv/inbound',
      t,
      { store_id: 1, kind: 'acc', acc_item_id: 701, qty: 1, unit_cost_cents: 100 },
      other,
    )
    writes.push(inbound)
    expect(writes.map((r) => reason(r.json))).toEqual(Array(4).fill('subject_scope'))
    // Blocks that keep records per subject answer under it, and a store of another subject is none.
    expect((await call('GET', '/api/v1/loan/orders', t, undefined, other)).json.code).toBe(0)
    // Under subject 1002 store 1 answers as nonexistent while store 3 opens, which shows that the
    // subject named in the header decides which stores are found.
    const dlv = await call('GET', '/api/v1/dlv/home?store_id=1', t, undefined, other)
    expect([dlv.status, dlv.json.message]).toEqual([404, '门店不存在'])
    expect((await call('GET', '/api/v1/dlv/home?store_id=3', t, undefined, other)).status).toBe(200)
    const docs = await call('GET', '/api/v1/inv/docs?store_id=1', t, undefined, other)
    expect([docs.status, docs.json.message]).toEqual([404, '门店不存在'])
    expect((await call('GET', '/api/v1/inv/docs?store_id=3', t, undefined, other)).status).toBe(200)
  })
})

describe('cost leaves the answers of a caller without the cost right', () => {
  it('shows the store items without cost and margin to a shop keeper who may not see cost', async () => {
    const keeper = authSection(sd.state()).accounts.find((a) => a.id === CASHIER.id)!
    keeper.permissions = [...keeper.permissions, 'mall.manage']
    keeper.store_grants = {}
    const items = await call('GET', '/api/v1/shop/items', as(CASHIER))
    expect(items.json.code).toBe(0)
    expect(costFieldsOf(items.json)).toEqual([])
    // The owner must see cost fields at the same address; without this check the empty list above
    // would also pass if the items simply carried no cost.
    expect(costFieldsOf((await call('GET', '/api/v1/shop/items', as(ADMIN))).json).length).toBeGreaterThan(0)
  })

  it('takes profit out of the loan schedule for a loan clerk who may not see cost', async () => {
    const clerk = authSection(sd.state()).accounts.find((a) => a.id === CLERK.id)!
    // The first block shows this clerk refused on the same schedule with `role_forbidden`, so the
    // added right is what gets it as far as an answer whose cost can be checked.
    clerk.permissions = [...clerk.permissions, 'installment.order.view']
    clerk.store_grants = {}
    const seen = await call('GET', `${REPAYING}/schedule`, as(CLERK))
    expect(seen.json.code).toBe(0)
    expect(costFieldsOf(seen.json)).toEqual([])
    const owner = await call('GET', `${REPAYING}/schedule`, as(ADMIN))
    expect(costFieldsOf(owner.json).length).toBeGreaterThan(0)
  })
})

describe('a write reads its body even when its handler takes nothing from it', () => {
  // Called as the owner so that missing rights cannot answer first. Each route gets text cut off
  // in mid-object, which is no JSON and gives 400, then `[1]`, which is valid JSON but not an
  // object and gives 422.
  it.each([
    ['POST', `${REPAYING}/submit`],
    ['POST', `${REPAYING}/deliver`],
    ['POST', '/api/v1/loan/pay-links/1/collect'],
    ['POST', '/api/v1/crm/campaigns/1/send'],
    ['POST', '/api/v1/crm/leads/1/claim'],
    ['POST', '/api/v1/inv/partners/1/offset'],
    ['POST', '/api/v1/shop/monetization/leads-hall/1/claim'],
    ['DELETE', '/api/v1/shop/monetization/spotlight/1'],
  ])('%s %s', async (method, path) => {
    const broken = await call(method, path, as(ADMIN), '{"note":')
    expect([broken.status, broken.json.details?.reason]).toEqual([400, 'bad_json'])
    const listed = await call(method, path, as(ADMIN), '[1]')
    expect([listed.status, listed.json.details?.reason]).toEqual([422, 'bad_type'])
  })
})

/** Every record id a body carries (a `…_id` field, or the first of an `…_ids` list), by its place. */
function idPlaces(value: unknown, at: (string | number)[] = []): (string | number)[][] {
  // `at` grows by one index or key per level, so a result is a full path: `{ lines: [{ item_id: 7
  // }] }` gives `lines`, 0, `item_id`.
  if (Array.isArray(value)) return value.flatMap((v, i) => idPlaces(v, [...at, i]))
  if (!value || typeof value !== 'object') return []
  return Object.entries(value).flatMap(([k, v]) => {
    // The name must be `id` or end in `_id`, so `paid` does not count. An id that is already text
    // is passed over, since only whole numbers can be turned into digits.
    if (/(^|_)id$/.test(k) && Number.isSafeInteger(v)) return [[...at, k]]
    // One element stands for the whole list. An empty list has no first number, so it falls
    // through to the walk below and yields nothing.
    if (/_ids$/.test(k) && Array.isArray(v) && Number.isSafeInteger(v[0])) return [[...at, k, 0]]
    return idPlaces(v, [...at, k])
  })
}

/** The body with the id at `place` written as its digits. */
function asDigitText(body: Rec, place: (string | number)[]): Rec {
  // A deep copy, so the maker's body stays as it was and each request carries exactly one changed
  // id.
  const copy = structuredClone(body)
  let at: any = copy
  // Stops one step short of the end, at the object or list that holds the id, because the value
  // has to be replaced in its holder. A place has at least one step, as `idPlaces` adds a key to
  // each path it returns.
  for (const step of place.slice(0, -1)) at = at[step]
  const last = place[place.length - 1]!
  at[last] = String(at[last])
  return copy
}

describe('a record id in a body is a JSON number, never its digits as text', () => {
  const cases = KEYED_WRITES.map((row) => [`${row.method} ${row.path}`, row] as const)
  it.each(cases)('%s', async (_route, row) => {
    sd = createStandin({ controls: true })
    const made = await row.make(makerDemo(sd, row))
    const places = idPlaces(made.body)
    const path = fillPath(row.path, made.params)
    const got = []
    for (const place of places) {
      // Each place gets its own idempotency key, such as `digits-lines.0.item_id`, so no request
      // can be taken for a repeat of the one before. It is set after the row's own headers and
      // wins over a key given there.
      const r = await call(row.method, path, as(row.account), asDigitText(made.body, place), {
        ...row.headers,
        'idempotency-key': `digits-${place.join('.')}`,
      })
      got.push([place.join('.'), r.status, r.json.details?.reason])
    }
    expect(got).toEqual(places.map((p) => [p.join('.'), 422, 'bad_type']))
  })
})

describe('a choice or a flag is of its type', () => {
  // The base that each row spoils in one field. `String` would turn `['pct']` into the valid `pct`
  // and would throw on `{ toString: 1 }`, so the type has to be checked before any conversion; 1
  // and `'true'` are truthy but not booleans.
  const rule = { mode: 'pct', value: 500, unit_ids: [100001], with_peer: false }
  it.each([
    ['mode', { toString: 1 }],
    ['mode', ['pct']],
    ['mode', 5],
    ['with_peer', 'true'],
    ['with_peer', 1],
  ])('price change with %s = %j', async (field, value) => {
    const r = await call('POST', '/api/v1/inv/price-changes', as(ADMIN), { ...rule, [field]: value })
    expect([r.status, r.json.details?.field, r.json.details?.reason]).toEqual([422, field, 'bad_type'])
  })
})
