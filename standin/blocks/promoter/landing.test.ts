// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../../app'
import { DEMO_GO_CODES } from './landing'
import { DEMO_TRAFFIC_TOKENS, trafficSection } from './state'

let s: Standin
beforeEach(() => {
  s = createStandin({ log: false, controls: true } as never)
})

const T = '/api/v1/public/traffic'
/**
 * An answer whose body is not JSON yields `json: null` instead of throwing, so its status can
 * still be checked. Without a `body` argument the request carries none.
 */
async function call(method: string, path: string, body?: unknown) {
  const res = await s.app.request(path, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return { status: res.status, json: (await res.json().catch(() => null)) as any }
}

/**
 * A booking the `buy` link accepts as it stands. `over` is spread last, so a case replaces just
 * the fields it names and a refusal can be traced to them.
 */
const lead = (over: Record<string, unknown> = {}) => ({
  link_code: DEMO_GO_CODES.buy,
  scene: 'buy_store',
  customer_name: '张先生',
  customer_phone: '13812345678',
  city: '乌鲁木齐',
  device_intent: 'iPhone 15 Pro 256G',
  estimated_value_cents: 599_900,
  ...over,
})

describe('landing record of a promoter link', () => {
  // The first four codes are found in `DEMO_LANDINGS`, which is searched first. The last two are
  // not there, so they are looked up among the promoters' own links and built by `fromPromoLink`;
  // both roads must answer the same shape.
  it.each([
    [DEMO_GO_CODES.merchant, 'merchant_invite', 'hestor'],
    [DEMO_GO_CODES.buy, 'buy_store', 'pelliq'],
    [DEMO_GO_CODES.tradeIn, 'recycle_trade', 'pelliq'],
    [DEMO_GO_CODES.both, 'both', 'pelliq'],
    ['TPA1B2C3', 'buy_store', 'pelliq'],
    ['TPH4D5E6', 'merchant_invite', 'hestor'],
  ])('answers %s with its scene, edition and promoter', async (code, scene, app) => {
    const r = await call('GET', `${T}/go/${code}`)
    expect(r.status).toBe(200)
    expect(r.json.data).toMatchObject({ link_code: code, scene, target_app: app })
    expect(r.json.data.partner.display_name).toBeTruthy()
    // The token opens the promoter's workbench, and this route is public. `landingOf` therefore
    // splits the token off the record and answers only the display name, partner code and grade.
    expect(r.json.data).not.toHaveProperty('partner_token')
  })

  it('gives a promoter link its catalogue entry as item, and keeps the unsafe demo addresses as written', async () => {
    const own = (await call('GET', `${T}/go/TPA1B2C3`)).json.data
    // The item is looked up in the catalogue by the link's `catalog_id`, and only when the link's
    // target type is `item`; a demo landing carries its item in its own data.
    expect(own.item).toMatchObject({ title: 'iPhone 13 128G 95新', price_cents: 329_900 })
    const bad = (await call('GET', `${T}/go/${DEMO_GO_CODES.unsafe}`)).json.data
    expect(bad.item.mall_item_url).toMatch(/^javascript:/)
  })

  // `NOPE0000` has a valid form and fails at the lookup, `a` is shorter than the four characters a
  // code needs, and the third holds a character outside the pattern. All three give the same
  // answer.
  it.each([['NOPE0000'], ['a'], ['bad%20code']])('answers 404 for %s', async (code) => {
    const r = await call('GET', `${T}/go/${code}`)
    expect([r.status, r.json.code]).toEqual([404, 10002])
  })

  it('answers 404 for a paused link', async () => {
    // Only an `active` link has a landing; any other status answers as if the code did not exist.
    // Demo landings have no status and skip this check.
    trafficSection(s.state()).links.find((l) => l.code === 'TPA1B2C3')!.status = 'paused'
    expect((await call('GET', `${T}/go/TPA1B2C3`)).status).toBe(404)
  })
})

describe('lead submission', () => {
  it('records the lead for the link owner and answers its booking number', async () => {
    const before = trafficSection(s.state()).leads.length
    const r = await call('POST', `${T}/leads/submit`, lead())
    expect(r.status).toBe(200)
    // The number is `TL`, eight digits of the day and the count of stored leads plus one, padded
    // to four: with 12 leads stored, the next ends in 0013.
    expect(r.json.data.lead_no).toMatch(/^TL\d{8}\d{4}$/)
    const leads = trafficSection(s.state()).leads
    expect(leads).toHaveLength(before + 1)
    expect(leads.at(-1)).toMatchObject({
      lead_no: r.json.data.lead_no,
      partner_token: DEMO_TRAFFIC_TOKENS.active,
      link_code: DEMO_GO_CODES.buy,
      scene: 'buy_store',
      status: 'open_pool',
    })
    // The handler checks the phone and name but leaves both out of the record it stores, so the
    // promoter sees the booking without the visitor's number.
    expect(JSON.stringify(leads.at(-1))).not.toContain('13812345678')
    // The same booking sent again is a new lead. The first one raised the count, so the second
    // gets the next number.
    const again = await call('POST', `${T}/leads/submit`, lead())
    expect(again.json.data.lead_no).not.toBe(r.json.data.lead_no)
  })

  // Each row breaks one field of a good booking. `12345678901` has eleven digits and begins with
  // 1, so it passes the first phone test and is refused by the second, which wants 3 to 9 as
  // second digit. The name of 25 is one past the customer limit of 24.
  it.each([
    ['a short phone', { customer_phone: '1381234567' }, 'customer_phone'],
    ['a phone not beginning with 1', { customer_phone: '23812345678' }, 'customer_phone'],
    ['a number outside the mobile ranges', { customer_phone: '12345678901' }, 'customer_phone'],
    ['a phone with separators', { customer_phone: '138-1234-5678' }, 'customer_phone'],
    ['no name', { customer_name: '  ' }, 'customer_name'],
    ['a name past 24 on the customer page', { customer_name: '张'.repeat(25) }, 'customer_name'],
    ['no city', { city: '' }, 'city'],
    ['no intent', { device_intent: '' }, 'device_intent'],
    ['a scene the link does not carry', { scene: 'recycle_trade' }, 'scene'],
    ['an unknown scene', { scene: 'other' }, 'scene'],
    ['a value that is not whole cents', { estimated_value_cents: 12.5 }, 'estimated_value_cents'],
    ['a negative value', { estimated_value_cents: -1 }, 'estimated_value_cents'],
  ])('refuses %s with 10001 beside the field', async (_, over, field) => {
    const before = trafficSection(s.state()).leads.length
    const r = await call('POST', `${T}/leads/submit`, lead(over))
    expect([r.status, r.json.code, r.json.details.field]).toEqual([422, 10001, field])
    // The lead is stored after the last check, so a refused booking must leave the count as it
    // was.
    expect(trafficSection(s.state()).leads).toHaveLength(before)
  })

  it('takes either customer scene on a both link, only the invite on a merchant link', async () => {
    for (const scene of ['buy_store', 'recycle_trade'])
      expect(
        (await call('POST', `${T}/leads/submit`, lead({ link_code: DEMO_GO_CODES.both, scene }))).status,
      ).toBe(200)
    // The value is set to 0 because the base booking carries 599,900 cents, which a merchant link
    // refuses; without it the accepted case below would fail.
    const m = { link_code: DEMO_GO_CODES.merchant, estimated_value_cents: 0 }
    expect((await call('POST', `${T}/leads/submit`, lead({ ...m, scene: 'merchant_invite' }))).status).toBe(
      200,
    )
    expect(
      (await call('POST', `${T}/leads/submit`, lead({ ...m, scene: 'buy_store' }))).json.details.field,
    ).toBe('scene')
    // The scene fits here, so the check on the value is reached: an invite must carry 0, and even
    // 5 cents is refused.
    const priced = await call(
      'POST',
      `${T}/leads/submit`,
      lead({ ...m, scene: 'merchant_invite', estimated_value_cents: 5 }),
    )
    expect(priced.json.details.field).toBe('estimated_value_cents')
    // A merchant name may run to 40.
    const long = await call(
      'POST',
      `${T}/leads/submit`,
      lead({ ...m, scene: 'merchant_invite', customer_name: '店'.repeat(40) }),
    )
    expect(long.status).toBe(200)
  })

  it('answers 404 for an unknown link', async () => {
    // The link is resolved before the scene and the visitor's fields are read, so an unknown code
    // answers 404 and not a field error.
    const r = await call('POST', `${T}/leads/submit`, lead({ link_code: 'NOPE0000' }))
    expect([r.status, r.json.code]).toEqual([404, 10002])
  })
})
