import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../../app'
import { ADMIN, CASHIER } from '../../accounts'
import { caller } from '../../testing'
import { siteSection } from './siteState'

let sd: Standin
/**
 * Takes a getter rather than the instance, because sd is still unset here and is replaced before
 * every test.
 */
const call = caller(() => sd)
let admin: string
let cashier: string

beforeEach(() => {
  sd = createStandin({ log: false, controls: true })
  admin = sd.ctx.issueMerchantToken(ADMIN.id)
  cashier = sd.ctx.issueMerchantToken(CASHIER.id)
})

/**
 * These helpers act as the admin unless a test passes another token, as the cashier test does.
 */
const get = (path: string, tok = admin) => call('GET', path, tok)
const put = (body: unknown, tok = admin) => call('PUT', '/api/v1/shop/site', tok, body)
const post = (path: string, body: unknown = {}, tok = admin) => call('POST', path, tok, body)
/**
 * Has to carry PNG's leading bytes as well as the image/png label, since the upload route checks
 * both.
 */
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='

/**
 * Goes through the real upload route, so the address returned is one the server holds and can
 * serve back.
 */
async function upload(kind = 'cover'): Promise<string> {
  const r = await post('/api/v1/shop/uploads', { data: PNG, kind })
  expect(r.status).toBe(200)
  return r.json.data.url
}

describe('the site’s states', () => {
  // Walks one site through its whole life. The second home request shows that the draft was kept
  // with step 2, which is where the merchant resumes.
  it('goes none → draft → open ⇄ stopped, the draft resuming at its step', async () => {
    expect((await get('/api/v1/shop/home')).json.data).toMatchObject({
      state: 'none',
      site: null,
      can_manage: true,
      readonly: false,
    })
    const saved = await put({ name: '星河', slug: 's1-abcdef', store_id: 1, step: 2 })
    expect(saved.json.data.site).toMatchObject({
      name: '星河',
      slug: 's1-abcdef',
      draft_step: 2,
      link: '/mall/s1-abcdef',
    })
    expect(saved.json.data.checks.find((c: { key: string }) => c.key === 'store').fix).toBe('/mine/stores')
    expect((await get('/api/v1/shop/home')).json.data).toMatchObject({
      state: 'draft',
      site: { draft_step: 2 },
    })

    // A closed shipping store holds the opening back; the logo and shopfront photo may be skipped.
    await put({ store_id: 2, step: 4 })
    // Store 2 could be saved but fails its check on opening. The refusal arrives as data with
    // opened false and the list of checks, not as an error code, and 'store' is the only failing
    // key although no logo or cover was ever sent.
    const refused = await post('/api/v1/shop/site/open')
    expect(refused.json.data).toMatchObject({ opened: false, message: '还有 1 项没通过，改好再开店' })
    expect(
      refused.json.data.checks.filter((c: { ok: boolean }) => !c.ok).map((c: { key: string }) => c.key),
    ).toEqual(['store'])
    await put({ store_id: 1, step: 4 })
    expect((await post('/api/v1/shop/site/open')).json.data.opened).toBe(true)
    expect((await get('/api/v1/public/shop/s1-abcdef', '')).json.data.state.can_order).toBe(true)

    await post('/api/v1/shop/site/stop', { reason: '外出进货' })
    const stopped = (await get('/api/v1/shop/home')).json.data
    expect(stopped).toMatchObject({
      state: 'stopped',
      site: { stop_reason: '外出进货', stopped_by: ADMIN.name },
    })
    expect((await get('/api/v1/public/shop/s1-abcdef', '')).json.data.state.can_order).toBe(false)
    // A stopped site cannot be stopped again. The empty reason is accepted as text, so the refusal
    // comes from the state and reads 'not_open'.
    expect((await post('/api/v1/shop/site/stop', { reason: '' })).json.details.reason).toBe('not_open')
    // Opening from 'stopped' uses the same route and the same checks as the first opening.
    expect((await post('/api/v1/shop/site/open')).json.data.opened).toBe(true)
  })

  it('lets the cashier look but not manage', async () => {
    expect((await get('/api/v1/shop/home', cashier)).json.data).toMatchObject({
      can_manage: false,
      readonly: true,
    })
    // The same cashier token that may read the home is turned away from saving with 403, so the
    // right is enforced on the server and not just reported through can_manage.
    expect((await put({ name: '星河' }, cashier)).status).toBe(403)
  })
})

describe('refusals beside their field', () => {
  // Each link is tried on both routes, the check while typing and the save, and the two must give
  // the same message. The check answers it as ordinary data, while the save refuses with 10001 and
  // names the slug field.
  it.each([
    ['kashi-phone', '这个链接已经有店在用了，换一个'],
    ['lock', '这个词商城自己要用，换一个'],
    ['discovery', '这个词商城自己要用，换一个'],
    ['Ab', '只能用小写字母、数字和短横线，3–32 位，不以短横线开头或结尾'],
    ['-abc', '只能用小写字母、数字和短横线，3–32 位，不以短横线开头或结尾'],
    ['a--b', '只能用小写字母、数字和短横线，3–32 位，不以短横线开头或结尾'],
  ])('the link %j', async (slug, message) => {
    expect((await get(`/api/v1/shop/slug-check?slug=${encodeURIComponent(slug)}`)).json.data).toEqual({
      ok: false,
      message,
    })
    const r = await put({ slug })
    expect(r.json).toMatchObject({ code: 10001, message, details: { field: 'slug' } })
  })

  // Several rows sit just past a limit: 21 characters for a name of at most 20, 11 km where 10 is
  // the most, 0 visitors where 1 is the least, 101 characters for an announcement of 100. The
  // fractional rows show that 2.5 km and 85.5 cents are refused and not rounded.
  it.each([
    [{ name: '' }, 'name'],
    [{ name: '一'.repeat(21) }, 'name'],
    [{ store_id: 3 }, 'store_id'],
    [{ hours: { days: [1], open: '21:00', close: '09:30' } }, 'hours'],
    [{ hours: { days: [], open: '09:00', close: '18:00' } }, 'hours'],
    [{ hours: { days: [1, 8], open: '09:00', close: '18:00' } }, 'hours'],
    [{ hours: { days: [1], open: '9点', close: '18:00' } }, 'hours'],
    [{ delivery_radius_km: 11 }, 'delivery_radius_km'],
    [{ delivery_radius_km: 2.5 }, 'delivery_radius_km'],
    [{ delivery_fee_cents: 85.5 }, 'delivery_fee_cents'],
    [{ appoint_per_slot: 0 }, 'appoint_per_slot'],
    [{ announcement: '一'.repeat(101) }, 'announcement'],
    [{ logo_url: 'https://evil.test/x.png' }, 'logo_url'],
    [{ cover_url: '/api/v1/shop/uploads/files/../../x' }, 'cover_url'],
  ])('%j names %s and changes nothing', async (body, field) => {
    const r = await put(body)
    expect(r.json).toMatchObject({ code: 10001, details: { field } })
    // The state would have become 'draft' had the save gone through, so 'none' shows that the
    // refusal came before anything was written.
    expect(siteSection(sd.ctx.state()).state).toBe('none')
  })

  // Each row stops at a different stage: the declared type, the decoded bytes, and the length,
  // where 2,060,000 characters exceed the limit of 2,050,000 before any decoding takes place.
  it.each([
    ['not an image', 'data:text/plain;base64,aGVsbG8=', 'bad_type'],
    ['bytes that are no picture', 'data:image/jpeg;base64,aGVsbG8=', 'bad_picture'],
    ['too large', `data:image/jpeg;base64,${'A'.repeat(2_060_000)}`, 'too_large'],
  ])('an upload %s', async (_what, data, reason) => {
    const r = await post('/api/v1/shop/uploads', { data, kind: 'logo' })
    expect(r.json).toMatchObject({ code: 10001, details: { field: 'data', reason } })
  })

  it('serves an uploaded picture back without a session', async () => {
    const url = await upload('logo')
    // Calls the app directly, bypassing the helper, so that no token goes along, just as an image
    // element would load it.
    const r = await sd.app.request(url)
    expect(r.status).toBe(200)
    expect(r.headers.get('content-type')).toBe('image/png')
  })
})

describe('QR matrices and controls', () => {
  it('answers square module rows of "0" and "1" and refuses an empty text', async () => {
    const r = await get(`/api/v1/shop/qr?text=${encodeURIComponent('http://127.0.0.1:8080/mall/s1-abcdef')}`)
    const rows: string[] = r.json.data.matrix
    // The smallest QR symbol is 21 modules wide, so fewer rows could not be a valid code.
    expect(rows.length).toBeGreaterThanOrEqual(21)
    expect(rows.every((row) => row.length === rows.length && /^[01]+$/.test(row))).toBe(true)
    expect((await get('/api/v1/shop/qr?text=')).json.details.field).toBe('text')
  })

  it("puts the site in a state, its home's to-dos from the order book", async () => {
    // The control sets the state directly, without a draft or the opening checks. The on_sale of 3
    // expected below is the control's default when the body gives no count.
    await call('POST', '/__standin/shop/site', null, { state: 'open' })
    const data = (await get('/api/v1/shop/home')).json.data
    // The seeded order waiting for its customer at the counter is the order book's own.
    expect(data).toMatchObject({ state: 'open', todo_total: 1, on_sale: 3 })
    // The remaining seconds depend on the clock, so only their type is fixed.
    expect(data.todo[0].items[0]).toMatchObject({
      order_no: 'MO2026122601',
      left_seconds: expect.any(Number),
    })
  })
})

describe('a site opened in the app, as its customers meet it', () => {
  // Sends an empty token, so these requests come from a customer with no merchant session.
  const pub = (method: string, path: string, body?: unknown) => call(method, path, '', body)

  // Opens the site the way a merchant would. The second save leaves out name, link and store, and
  // the opening succeeds only because a save keeps the fields it was not sent.
  async function openInApp() {
    await put({ name: '星河', slug: 's1-abcdef', store_id: 1, step: 2 })
    await put({ announcement: '到店验机', step: 4 })
    expect((await post('/api/v1/shop/site/open')).json.data.opened).toBe(true)
  }

  it('is open with its shelf, its items open, and an order placed there is the shop’s', async () => {
    await openInApp()
    const home = (await pub('GET', '/api/v1/public/shop/s1-abcdef')).json.data
    expect(home.state.can_order).toBe(true)
    expect(home.shop).toMatchObject({ name: '星河', slug: 's1-abcdef', announcement: '到店验机' })
    const ids = home.items.map((i: { id: number }) => i.id)
    expect(ids).toEqual(expect.arrayContaining([9001, 9002]))
    // Sold-out listings show as recently sold, the rest of the shelf not at all.
    expect(home.sold_out.map((i: { id: number }) => i.id)).toEqual([9003])
    expect(ids).not.toContain(9006)

    const page = await pub('GET', '/api/v1/public/shop/s1-abcdef/items/9002')
    expect(page.status).toBe(200)
    expect(page.json.data).toMatchObject({
      item: { id: 9002, status: 'on_sale' },
      state: { can_order: true },
    })
    // An item missing from the public shelf cannot be reached by its own address either.
    expect((await pub('GET', '/api/v1/public/shop/s1-abcdef/items/9006')).status).toBe(404)

    const phone = '13900001111'
    // The code comes back in the response as dev_code, which lets the test prove the phone without
    // a real message. The resulting phone_token then travels with both the quote and the order.
    const sent = (await pub('POST', '/api/v1/public/shop/s1-abcdef/sms-code', { phone })).json.data
    const proof = (
      await pub('POST', '/api/v1/public/shop/s1-abcdef/phone/verify', { phone, code: sent.dev_code })
    ).json.data
    expect(proof.ok).toBe(true)
    // One cart serves the quote and the order, so the quoted amount sent as payable_cents belongs
    // to exactly what is ordered.
    const cart = { items: [{ item_id: 9002, qty: 1 }], fulfil: 'pickup', phone_token: proof.phone_token }
    const quote = (await pub('POST', '/api/v1/public/shop/s1-abcdef/quote', cart)).json.data
    const made = await pub('POST', '/api/v1/public/shop/s1-abcdef/orders', {
      ...cart,
      pay_way: 'store',
      name: '陈女士',
      payable_cents: quote.payable.cents,
    })
    expect(made.json.code).toBe(0)
    const { order_no, t } = made.json.data

    // The shop's order book holds it, with the phone proven, and its listing's piece is held.
    const shop = (await get(`/api/v1/shop/orders/${order_no}`)).json.data
    expect(shop).toMatchObject({ order_no })
    expect(JSON.stringify(shop)).toContain('陈女士')
    const again = (await pub('GET', '/api/v1/public/shop/s1-abcdef/items/9002')).json.data.item
    expect(again.available).toBe(2)

    // The customer's order page reads it from the same book, with the site's name.
    const mine = await pub('GET', `/api/v1/public/shop/s1-abcdef/orders/${order_no}?t=${t}`)
    expect(mine.status).toBe(200)
    expect(mine.json.data).toMatchObject({ order_no, shop: { name: '星河' }, status: 'to_pickup' })
    // The order number alone is not enough: with a wrong t the page answers 404, as though the
    // order did not exist.
    expect((await pub('GET', `/api/v1/public/shop/s1-abcdef/orders/${order_no}?t=wrong`)).status).toBe(404)
  })

  it('is paused for its customers while the merchant has it stopped, and unknown before it opens', async () => {
    // Nothing has been saved yet here, and after the save below the site is still a draft.
    // Customers get 404 in both cases.
    expect((await pub('GET', '/api/v1/public/shop/s1-abcdef')).status).toBe(404)
    await put({ name: '星河', slug: 's1-abcdef', store_id: 1, step: 2 })
    expect((await pub('GET', '/api/v1/public/shop/s1-abcdef/items/9002')).status).toBe(404)
    expect((await post('/api/v1/shop/site/open')).json.data.opened).toBe(true)
    await post('/api/v1/shop/site/stop', { reason: '外出进货' })
    // Stopping differs from never having opened: the item page still answers, but with ordering
    // switched off.
    expect((await pub('GET', '/api/v1/public/shop/s1-abcdef/items/9002')).json.data.state.can_order).toBe(
      false,
    )
  })

  it('gives its link on the customer edition’s origin, so the poster’s code opens the store there', async () => {
    sd.settings.customerOrigin = 'http://127.0.0.1:8081'
    const saved = await put({ name: '星河', slug: 's1-abcdef', store_id: 1, step: 2 })
    expect(saved.json.data.site.link).toBe('http://127.0.0.1:8081/mall/s1-abcdef')
  })
})
