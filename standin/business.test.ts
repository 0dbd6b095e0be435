// @vitest-environment node
// A business opened through onboarding works in its own records: every block's list begins empty
// for it, what it writes stays its own, and the demo shop neither shows through nor is reached.
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from './app'
import { ADMIN, APPLICANT, DEMO_CUSTOMER, DEMO_SMS_CODE, DEMO_SUBJECT, userHasSubject } from './accounts'
import { authSection } from './context'
import { phoneListing } from './testing/listing'
import { customerRepairIntake } from './testing/repair'

/**
 * The helpers below read this variable when they are called, so they work on the instance
 * beforeEach has just made for the running test.
 */
let sd: Standin
/**
 * Sends a request with a bearer token and judges nothing, so tests that expect a refusal use it
 * directly. The idempotency header goes out only when a key is given, and an undefined body sends
 * none.
 */
const call = async (method: string, path: string, token: string, body?: unknown, key?: string) => {
  const res = await sd.app.request(`http://127.0.0.1:8080${path}`, {
    method,
    headers: {
      'content-type': 'application/json',
      authorization: `Bearer ${token}`,
      ...(key ? { 'idempotency-key': key } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return { status: res.status, json: (await res.json()) as any }
}
/**
 * For calls that must succeed: the envelope's code has to be 0, and the whole reply is printed
 * when it is not. Callers get the inner data only, so a refusal's details are out of reach here;
 * use call for those.
 */
const data = async (method: string, path: string, token: string, body?: unknown) => {
  const r = await call(method, path, token, body)
  expect(r.json.code, JSON.stringify(r.json)).toBe(0)
  return r.json.data
}

/** The applicant's case taken through signing and a zero deposit: a new business, activated. */
async function activated(): Promise<string> {
  // The token is issued before the case is seeded and is returned unchanged after activation. The
  // tests thus show that the applicant's existing session acts for the new business without
  // another login.
  const token = sd.ctx.issueMerchantToken(APPLICANT.id)
  const seeded = await sd.app.request('http://127.0.0.1:8080/__standin/onboarding/seed', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: APPLICANT.email, stage: 'deposit' }),
  })
  // The case number exists only in the seed's reply. If the seeding failed and gave no data, the
  // destructuring throws here, before any test expectation is reached.
  const { case_no } = ((await seeded.json()) as any).data
  // Going through data makes activation part of the check: a refused deposit step stops the test
  // at this point instead of surfacing later as a puzzling list or figure.
  await data('POST', `/api/v1/onboarding/cases/${case_no}/deposit/zero`, token)
  return token
}

beforeEach(() => {
  sd = createStandin({ log: false, controls: true })
})

describe('a business opened through onboarding', () => {
  // Each row gives a path and the name of the list within its data, so a further block is covered
  // by adding one row.
  it.each([
    ['/api/v1/crm/customers', 'items'],
    ['/api/v1/crm/tags', 'items'],
    ['/api/v1/inv/drafts', 'items'],
    ['/api/v1/inv/partners', 'items'],
  ])('reads %s as its own, empty, while the demo shop has records there', async (path, list) => {
    const owner = sd.ctx.issueMerchantToken(ADMIN.id)
    const demo = (await data('GET', path, owner))[list]
    const mine = (await data('GET', path, await activated()))[list]
    expect(mine).toEqual([])
    // Without this check the empty list above would prove little, since a path that is empty for
    // everybody would pass as well.
    expect(demo.length).toBeGreaterThan(0)
  })

  it('keeps what it writes as its own, and the demo shop does not see it', async () => {
    const token = await activated()
    const made = await data('POST', '/api/v1/crm/customers', token, { name: '古丽', phone: '13611112222' })
    // The list is compared as a whole, so it must hold the new customer and nothing else; a demo
    // customer showing through would add an id and fail.
    expect((await data('GET', '/api/v1/crm/customers', token)).items.map((x: any) => x.id)).toEqual([made.id])
    const owner = sd.ctx.issueMerchantToken(ADMIN.id)
    const demo = (await data('GET', '/api/v1/crm/customers', owner)).items
    // The match is by name, which works only while the demo shop's seed has no customer called 古丽
    // of its own.
    expect(demo.some((x: any) => x.name === '古丽')).toBe(false)
    // The shop figures of the new business are its own too.
    expect((await data('GET', '/api/v1/shop/orders', token)).tabs[0].count).toBe(0)
  })

  it('acts under its own business, never under the demo shop', async () => {
    const token = await activated()
    const account = authSection(sd.state()).accounts.find((a) => a.id === APPLICANT.id)!
    // The comparison needs a number, so an account that was left without a subject of its own
    // fails here too.
    expect(account.own_subject_id).toBeGreaterThan(3000)
    expect(userHasSubject(account, DEMO_SUBJECT.id)).toBe(false)
    // The request is built by hand because call has no way to add the x-subject-id header. The
    // token is the applicant's own and valid; only the subject it asks to act for belongs to
    // somebody else.
    const asDemo = await sd.app.request('http://127.0.0.1:8080/api/v1/crm/customers', {
      headers: { authorization: `Bearer ${token}`, 'x-subject-id': String(DEMO_SUBJECT.id) },
    })
    expect(((await asDemo.json()) as any).details.reason).toBe('subject_not_found')
  })

  // The figures the demo shop's seed keeps beside its records: a new business sees its own.
  const OWN_NAME = '深圳市星河（福田）数码有限公司'
  // Each row holds a path, a function that picks a figure from its data, the demo shop's value and
  // the new business's value. Some picks reduce the answer to a yes or no: for the wallet pulse
  // the question is whether the first figure reads ¥0.00, hence false for the demo shop and true
  // for the new one. A path may appear in several rows with different picks.
  it.each([
    ['/api/v1/fin/wallet', (d: any) => d.subject_name, DEMO_SUBJECT.name, OWN_NAME],
    ['/api/v1/fin/wallet', (d: any) => d.deposit.total, '5000.00', '0.00'],
    ['/api/v1/fin/deposits', (d: any) => d.lines.flatMap((l: any) => l.records).length, 3, 0],
    ['/api/v1/fin/freezes', (d: any) => d.items.length, 1, 0],
    ['/api/v1/fin/debts', (d: any) => d.open.length + d.cleared.length, 3, 0],
    ['/api/v1/fin/settlement', (d: any) => d.account?.account_name ?? null, DEMO_SUBJECT.name, null],
    ['/api/v1/fin/settlement', (d: any) => d.subject_name, DEMO_SUBJECT.name, OWN_NAME],
    ['/api/v1/wallet/sub-channels', (d: any) => d.license_no_mask, '91650100****321X', '91440300****XX8K'],
    ['/api/v1/wallet/sub-channels', (d: any) => d.channels.length, 3, 0],
    [
      '/api/v1/mine/subject',
      (d: any) => [d.name, d.license_no],
      [DEMO_SUBJECT.name, '91650102MA79A1C9A1C'],
      [OWN_NAME, '91440300MA5FXXXX8K'],
    ],
    [
      '/api/v1/mine/overview',
      (d: any) => d.identities.map((i: any) => i.subject_name),
      [DEMO_SUBJECT.name, '星河数码·喀什店（演示）', '星河通讯批发（演示）'],
      [OWN_NAME],
    ],
    ['/api/v1/me', (d: any) => d.subject.name, DEMO_SUBJECT.name, OWN_NAME],
    [
      '/api/v1/shop/monetization/overview',
      (d: any) => [d.kpi.imei_points_balance, d.kpi.fee_subsidy_saved_cents],
      [5, 12800],
      [0, 0],
    ],
    ['/api/v1/shop/monetization/fee-subsidy', (d: any) => d.wallet.used_quota_cents, 12800, 0],
    ['/api/v1/shop/monetization/imei-check', (d: any) => d.bindable_items.length > 0, true, false],
    ['/api/v1/shop/monetization/ai-studio', (d: any) => d.quick_items.length > 0, true, false],
    // Its own store, the one its case named, in place of the demo shop's.
    [
      '/api/v1/mine/stores',
      (d: any) => d.items.map((x: any) => x.name),
      ['星河数码·旗舰店', '星河数码·二店'],
      ['华强北<b>旗舰</b>店'],
    ],
    [
      '/api/v1/mine/staff',
      (d: any) => d.stores.map((x: any) => x.name),
      ['星河数码·旗舰店', '星河数码·二店'],
      ['华强北<b>旗舰</b>店'],
    ],
    [
      '/api/v1/mine/stores',
      (d: any) => d.items.map((x: any) => x.address),
      ['乌鲁木齐市天山区解放北路 88 号', '乌鲁木齐市沙依巴克区友好南路 16 号'],
      ['广东省深圳市福田区华强北路1002号'],
    ],
    ['/api/v1/home/module-pulse?module=wallet', (d: any) => d.kpis[0].formatted === '¥0.00', false, true],
    ['/api/v1/home/todos', (d: any) => d.total > 0, true, false],
    ['/api/v1/home/messages', (d: any) => d.items.length > 0, true, false],
    ['/api/v1/shop/monetization/spotlight', (d: any) => d.eligible_items.length > 0, true, false],
    ['/api/v1/dlv/couriers', (d: any) => d.items.length > 0, true, false],
    ['/api/v1/shop/shares', (d: any) => d.staff.length > 0, true, false],
    [
      '/api/v1/shop/monetization/boss-guard',
      (d: any) => [d.daily_digest.today_revenue_cents, d.daily_digest.stale_unit_count],
      [1_268_000, 2],
      [0, 0],
    ],
    ['/api/v1/home/progression', (d: any) => d.stats.staff_count > 0, true, false],
    [
      '/api/v1/mine/account',
      (d: any) => [d.devices.text, d.apple.text],
      ['2 台设备已登录：本机、收银台电脑', '已绑定 Apple 账号（仅 iPhone 上可用）'],
      ['1 台设备已登录：本机', '没有绑定 Apple 账号'],
    ],
    ['/api/v1/me/bindings', (d: any) => d.phone, '138****0001', null],
    ['/api/v1/mine/overview', (d: any) => d.todo.length > 0, true, false],
    [
      '/api/v1/mine/overview',
      (d: any) => [d.me.roles.map((r: any) => r.store_name), d.identities[0].role_label],
      [['星河数码·旗舰店', '星河数码·二店'], '老板'],
      [['华强北<b>旗舰</b>店'], '管理员'],
    ],
  ])('%s: the demo shop keeps its figures, a new business has its own', async (path, pick, demo, own) => {
    const owner = sd.ctx.issueMerchantToken(ADMIN.id)
    // The demo figures are read before the new business exists in this test. The comparison is by
    // value, so a pick may return an array, and then its order counts as well.
    expect(pick(await data('GET', path, owner))).toEqual(demo)
    expect(pick(await data('GET', path, await activated()))).toEqual(own)
  })

  it("does not let a new business assign its staff to the demo shop's stores", async () => {
    // Store 1 is the demo shop's, the one its owner ships from in the link word test below. The
    // refusal names the entry by its position, so the first assignment is reported as
    // assignments.0.store_id.
    const invite = await call('POST', '/api/v1/mine/staff/invites', await activated(), {
      email: 'new.clerk@demo.shop',
      name: '新店员',
      assignments: [{ store_id: 1, role: 'clerk' }],
    })
    expect(invite.json.details).toMatchObject({ field: 'assignments.0.store_id', reason: 'unknown_store' })
  })

  it("refuses a settlement account named for the demo shop, takes one in the business's own name", async () => {
    const token = await activated()
    // Both attempts differ only in the account name. They need different idempotency keys, and a
    // header value cannot carry Chinese characters, so the key is built from the name's length and
    // whether it is the business's own: settle-15-true for OWN_NAME.
    const change = (account_name: string) =>
      call(
        'POST',
        '/api/v1/fin/settlement-changes',
        token,
        {
          account_type: 'corporate',
          account_no: '6222020200112233',
          bank_name: '招商银行',
          account_name,
          challenge_no: 'none',
          code: '000000',
        },
        `settle-${account_name.length}-${account_name === OWN_NAME}`,
      )
    expect((await change(DEMO_SUBJECT.name)).json.details.reason).toBe('name_mismatch')
    // This claims only that the name is no longer the obstacle, not that the change is accepted.
    // The reply may carry no details at all, hence the optional access.
    expect((await change(OWN_NAME)).json.details?.reason).not.toBe('name_mismatch')
  })
})

describe('a site opened by a business of its own', () => {
  // openedSite uploads this data URL as the listing's photo. Its declared type, image/png, is the
  // content type the public picture request is later expected to return.
  const PNG =
    'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='
  // Plays a visitor of the customer pages: no authorization header is sent. The random part gives
  // every call its own idempotency key, so repeated posts to one path count as separate requests.
  // The envelope is returned unchecked, and callers look at its code themselves.
  const pub = async (method: string, path: string, body?: unknown) => {
    const res = await sd.app.request(`http://127.0.0.1:8080${path}`, {
      method,
      headers: {
        'content-type': 'application/json',
        'idempotency-key': `k-${method}-${path}-${Math.random()}`,
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    return (await res.json()) as any
  }

  /** The new business's site opened from its own store, with one phone listed by hand. */
  async function openedSite(token: string, slug: string) {
    const home = await data('GET', '/api/v1/shop/home', token)
    // The store's id is taken from the business's own home because the demo shop's ids are refused
    // for it.
    const [store] = home.stores
    // Name, link word and store answer the name and store checks of siteChecks. The fulfil check
    // needs nothing here, since newSite starts with pickup and express turned on.
    await data('PUT', '/api/v1/shop/site', token, { name: '星河福田店', slug, store_id: store.id, step: 2 })
    expect((await data('POST', '/api/v1/shop/site/open', token)).opened).toBe(true)
    // The picture goes up before the listing because the listing refers to it by the address this
    // upload returns.
    const photo = (await data('POST', '/api/v1/shop/uploads', token, { data: PNG, kind: 'item' })).url
    const listed = await data('POST', '/api/v1/shop/items', token, {
      ...phoneListing({ images: [photo] }),
      publish: true,
    })
    // Publishing is confirmed here so that a listing which was saved but not put on sale does not
    // show up later as an item missing from the public pages.
    expect(listed.published).toBe(true)
    return { store, item: listed.item, photo }
  }

  it("ships from its own store, never from one of the demo shop's", async () => {
    const token = await activated()
    const stores = (await data('GET', '/api/v1/shop/home', token)).stores
    // The markup in the store's name is expected back as plain characters, exactly as the case
    // held it, neither stripped nor escaped.
    expect(stores.map((s: any) => s.name)).toEqual(['华强北<b>旗舰</b>店'])
    const demo = await call('PUT', '/api/v1/shop/site', token, {
      name: '星河福田店',
      slug: 'xh-futian',
      store_id: 1,
    })
    expect(demo.json.details).toMatchObject({ field: 'store_id', reason: 'unknown_store' })
  })

  it("takes no link word another business's site holds", async () => {
    const owner = sd.ctx.issueMerchantToken(ADMIN.id)
    // The demo site is saved but not opened, so it holds the word as a draft. The new business is
    // then refused through the elsewhereWhere step of slugProblem, which looks into the other
    // businesses' records.
    await data('PUT', '/api/v1/shop/site', owner, { name: '星河小店', slug: 'xh-one-word', store_id: 1 })
    const token = await activated()
    const taken = await call('PUT', '/api/v1/shop/site', token, { slug: 'xh-one-word' })
    expect(taken.json.details).toMatchObject({ field: 'slug', reason: 'slug_refused' })
    // The same word gets a different kind of answer here: the check route replies successfully
    // with ok false, which is why data can be used, while the save above is refused with details.
    expect((await data('GET', '/api/v1/shop/slug-check?slug=xh-one-word', token)).ok).toBe(false)
  })

  it('is public on the customer pages: its home and item open, an order lands in its own book and is paid', async () => {
    const token = await activated()
    const slug = 'xh-futian'
    const trust = async () => (await pub('GET', '/api/v1/public/mall/discovery')).data.trust_stats
    // Read after activation but before the site opens, so the differences compared below come from
    // openedSite alone. The expected values are relative, which keeps the test independent of the
    // seeded totals.
    const before = await trust()
    const { item, photo } = await openedSite(token, slug)
    // The discovery page's figures count the new site, its listed phone and its city.
    expect(await trust()).toEqual({
      ...before,
      certified_stores: before.certified_stores + 1,
      live_stock_units: before.live_stock_units + 1,
      active_cities: before.active_cities + 1,
    })
    // Its listing's picture is served to a page without a session, as an <img> asks for it.
    const picture = await sd.app.request(`http://127.0.0.1:8080${photo}`)
    // The request names no business, only the picture. The owner is found by the id lookup
    // registered in siteState.ts, which asks whose uploads hold that id.
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png'])
    const home = await pub('GET', `/api/v1/public/shop/${slug}`)
    expect(home.code, JSON.stringify(home)).toBe(0)
    expect(home.data.items.map((i: any) => i.id)).toContain(item.id)
    expect((await pub('GET', `/api/v1/public/shop/${slug}/items/${item.id}`)).data.item.title).toBe(
      '苹果 iPhone 15 128G',
    )
    // The mall's home finds the store and its item among the platform's.
    const mall = (await pub('GET', '/api/v1/public/mall/home')).data
    // Its card gives the address the store was registered with in its case.
    expect(mall.stores.find((s: any) => s.slug === slug)).toMatchObject({
      name: '星河福田店',
      on_sale_count: 1,
      address: '广东省深圳市福田区华强北路1002号',
    })
    expect(home.data.shop.address).toBe('广东省深圳市福田区华强北路1002号')
    expect(mall.items.find((i: any) => i.id === item.id)).toMatchObject({
      shop_slug: slug,
      shop_name: '星河福田店',
    })
    const phone = '13700002222'
    // The steps must run in this order: the code sent to the phone comes back as dev_code,
    // verifying it yields a phone_token, and the order below is placed with that token.
    const sent = await pub('POST', `/api/v1/public/shop/${slug}/sms-code`, { phone })
    const verified = await pub('POST', `/api/v1/public/shop/${slug}/phone/verify`, {
      phone,
      code: sent.data.dev_code,
    })
    const made = await pub('POST', `/api/v1/public/shop/${slug}/orders`, {
      items: [{ item_id: item.id, qty: 1 }],
      fulfil: 'pickup',
      pay_way: 'online',
      name: '古丽',
      phone_token: verified.data.phone_token,
    })
    expect(made.code, JSON.stringify(made)).toBe(0)
    const no = made.data.order_no
    // The buyer's name is searched for in the whole serialized reply, so the check does not depend
    // on which field carries it.
    expect(JSON.stringify(await data('GET', `/api/v1/shop/orders/${no}`, token))).toContain('古丽')
    // The order holds the one phone: it is no longer counted as stock on sale.
    expect((await trust()).live_stock_units).toBe(before.live_stock_units)
    const owner = sd.ctx.issueMerchantToken(ADMIN.id)
    // The demo owner asks for the very same order number and gets a plain 404, so the number alone
    // does not open another business's order.
    expect((await call('GET', `/api/v1/shop/orders/${no}`, owner)).status).toBe(404)
    // Its online payment runs on the one payment page.
    const started = await pub('POST', `/api/v1/public/shop/${slug}/orders/${made.data.order_no}/pay`, {
      t: made.data.t,
      return_to: `http://127.0.0.1:8080/mall/${slug}/o/${made.data.order_no}?t=${made.data.t}`,
    })
    // The payment token is the last path segment of pay_url. The trailing underscore keeps it
    // apart from the merchant token above.
    const token_ = new URL(started.data.pay_url).pathname.split('/').pop()!
    const page = await sd.app.request(`http://127.0.0.1:8080/api/v1/public/mall-pay/${token_}`)
    expect(page.status).toBe(200)
  })

  it('books a city seat for a phone it lists, paid from what its site earned, and customers find it', async () => {
    const token = await activated()
    const slug = 'xh-seats'
    const T = '/api/v1/shop/monetization/spotlight'
    const board = () => data('GET', T, token)
    const wallet = async () => (await data('GET', '/api/v1/fin/wallet', token)).available_cents
    // Nothing to pin before its site is open: customers could not see a seat.
    expect((await board()).eligible_items).toEqual([])
    const { item, photo } = await openedSite(token, slug)
    // Two phones are needed: the first is sold to earn the money, and this one stays on sale so
    // that it can hold the seat.
    const pinned = await data('POST', '/api/v1/shop/items', token, {
      ...phoneListing({
        model: 'iPhone 15 Pro 256G',
        title: '苹果 iPhone 15 Pro 256G',
        price_cents: 699_900,
        images: [photo],
      }),
      publish: true,
    })
    expect(pinned.published, JSON.stringify(pinned)).toBe(true)
    // Its own listings, in its own city, whose three seats the demo shop's Urumqi seat leaves free.
    expect(await board()).toMatchObject({
      merchant_city: '深圳',
      city_seats: { max_seats: 3, available_count: 3, available_ranks: [1, 2, 3] },
      my_slots: [],
    })
    // The order of the board's items is left open; what matters is that both phones are offered
    // and neither is marked as pinned yet.
    expect((await board()).eligible_items.map((i: any) => [i.item_id, i.title, i.already_pinned])).toEqual(
      expect.arrayContaining([
        [item.id, '苹果 iPhone 15 128G', false],
        [pinned.item.id, '苹果 iPhone 15 Pro 256G', false],
      ]),
    )
    // The wallet begins at nothing: the seat is refused with what it needs, and nothing is taken.
    const book = (key: string) =>
      call('POST', `${T}/book`, token, { item_id: pinned.item.id, city: '深圳', slot_rank: 1 }, key)
    // This attempt and the later one use different keys, so the second is judged afresh once there
    // is money. The seat costs 7000 cents against a balance of 0.
    const poor = await book('seat-poor')
    expect(poor.json).toMatchObject({
      code: 10003,
      details: { reason: 'insufficient_balance', need_cents: 7000, balance_cents: 0 },
    })
    expect(await wallet()).toBe(0)
    // A customer buys the other phone on its site and pays online: the money is its own.
    await payOnline(slug, await orderOnSite(slug, item.id, 'online'))
    // The sale is credited in full: 459900 cents, the same 4599.00 that the entries below show.
    expect(await wallet()).toBe(459_900)
    // Taken just before the booking, so that a seat charged to the demo shop by mistake would show
    // as a difference afterwards.
    const demoBefore = (await data('GET', '/api/v1/fin/wallet', sd.ctx.issueMerchantToken(ADMIN.id)))
      .available_cents
    const booked = await book('seat-paid')
    expect(booked.json.data).toMatchObject({ slot_rank: 1, paid_cents: 7000 })
    // Repeating the request with the same key returns the first reply again. The next line shows
    // it was charged once: 459900 less 7000 leaves 452900, not 445900.
    expect((await book('seat-paid')).json).toEqual(booked.json)
    expect(await wallet()).toBe(459_900 - 7000)
    const entries = (await data('GET', '/api/v1/fin/entries', token)).items
    // Newest first, in yuan with a sign: 7000 cents out is -70.00. The exact list also shows that
    // neither the refused attempt nor the repeated one left an entry.
    expect(entries.map((e: any) => e.amount)).toEqual(['-70.00', '4599.00'])
    expect(
      (await data('GET', '/api/v1/fin/wallet', sd.ctx.issueMerchantToken(ADMIN.id))).available_cents,
    ).toBe(demoBefore)
    expect((await board()).my_slots).toEqual([
      expect.objectContaining({ city: '深圳', slot_rank: 1, item_title: '苹果 iPhone 15 Pro 256G' }),
    ])
    // Customers find the seat on the discovery page, under the new site.
    const spot = (await pub('GET', '/api/v1/public/mall/discovery')).data.spotlight_items
    expect(spot).toContainEqual(
      expect.objectContaining({ item_id: pinned.item.id, shop_slug: slug, title: '苹果 iPhone 15 Pro 256G' }),
    )
    // The demo shop's own board is its own: neither the seat nor the listing reach it.
    const demo = await data('GET', T, sd.ctx.issueMerchantToken(ADMIN.id))
    expect(demo.eligible_items.some((i: any) => i.item_id === pinned.item.id)).toBe(false)
    expect(demo.my_slots.some((x: any) => x.city === '深圳')).toBe(false)
  })

  it("counts a city's seats once for every business there", async () => {
    const token = await activated()
    await openedSite(token, 'xh-one-city')
    // The demo shop holding the first seat of this city, too: it is taken for the new business.
    await data('GET', '/api/v1/shop/monetization/spotlight', sd.ctx.issueMerchantToken(ADMIN.id))
    // The seat is moved by writing into the state directly. The seats list must already exist at
    // this point, otherwise the line throws.
    sd.state().sections.shopHubLeads.seats[0].city = '深圳'
    const board = await data('GET', '/api/v1/shop/monetization/spotlight', token)
    // Of the three seats rank 1 is now held, which leaves two, ranks 2 and 3.
    expect(board.city_seats).toMatchObject({ available_count: 2, available_ranks: [2, 3] })
    const taken = await call('POST', '/api/v1/shop/monetization/spotlight/book', token, {
      item_id: board.eligible_items[0].item_id,
      slot_rank: 1,
    })
    // This business has sold nothing, so its wallet could not pay either. An empty wallet is
    // refused with the same code 10003, so the reason is what tells that the seat was the
    // obstacle.
    expect(taken.json).toMatchObject({ code: 10003, details: { reason: 'seat_taken' } })
  })

  /** The demo customer's phone checked on the site, and an order of the listed phone placed for pickup. */
  async function orderOnSite(slug: string, itemId: number, payWay = 'store') {
    const sent = await pub('POST', `/api/v1/public/shop/${slug}/sms-code`, { phone: DEMO_CUSTOMER.phone })
    const verified = await pub('POST', `/api/v1/public/shop/${slug}/phone/verify`, {
      phone: DEMO_CUSTOMER.phone,
      code: sent.data.dev_code,
    })
    // Payment defaults to the store counter; a caller that goes on to payOnline has to pass
    // online.
    const made = await pub('POST', `/api/v1/public/shop/${slug}/orders`, {
      items: [{ item_id: itemId, qty: 1 }],
      fulfil: 'pickup',
      pay_way: payWay,
      name: DEMO_CUSTOMER.name,
      phone_token: verified.data.phone_token,
    })
    expect(made.code, JSON.stringify(made)).toBe(0)
    // The order number and t travel together: payOnline sends t both to start the payment and to
    // read the order back.
    return made.data as { order_no: string; t: string }
  }

  /** An order paid on the payment page, and the provider's confirmation landed as the order is read again. */
  async function payOnline(slug: string, placed: { order_no: string; t: string }) {
    const page = `/api/v1/public/shop/${slug}/orders/${placed.order_no}`
    const started = await pub('POST', `${page}/pay`, {
      t: placed.t,
      return_to: `http://127.0.0.1:8080/mall/${slug}/o/${placed.order_no}?t=${placed.t}`,
    })
    const payToken = new URL(started.data.pay_url).pathname.split('/').pop()!
    // The reply is not examined here; a payment that did not go through is caught by the status
    // check at the end.
    await sd.app.request(`http://127.0.0.1:8080/api/v1/public/mall-pay/${payToken}`, { method: 'POST' })
    sd.settings.clockOffsetMs += 2600
    expect((await pub('GET', `${page}?t=${placed.t}`)).data.status).toBe('to_pickup')
  }

  it("shows the customer's order on its site in the customer's own records, live, beside the demo shop's", async () => {
    const token = await activated()
    const slug = 'xh-futian'
    const { item } = await openedSite(token, slug)
    const { order_no: no } = await orderOnSite(slug, item.id)
    // A code has to be requested before the login, which then uses the fixed demo code rather than
    // one taken from this reply.
    await pub('POST', '/api/v1/cust/auth/otp', { phone: DEMO_CUSTOMER.phone, purpose: 'login' })
    const login = await pub('POST', '/api/v1/cust/auth/login', {
      phone: DEMO_CUSTOMER.phone,
      code: DEMO_SMS_CODE,
      agree: true,
    })
    // The customer's token is read only when this helper runs, so the login check just below comes
    // before its first use.
    const cust = async (path: string) =>
      (await call('GET', `/api/v1/cust${path}`, login.data.access_token)).json
    expect(login.code, JSON.stringify(login)).toBe(0)
    const rows = (await cust('/orders?kind=mall')).data.items
    expect(rows.find((r: any) => r.ref_no === no)).toMatchObject({ store_name: '星河福田店' })
    // The demo shop's own mall orders of the phone are still there.
    expect(rows.map((r: any) => r.ref_no)).toContain('MO2026122601')
    const home = (await cust('/home')).data
    expect(home.recent.map((r: any) => r.ref_no)).toContain(no)
    // The home's counter must agree with the full list, which holds the demo shop's orders and the
    // new one together.
    expect(home.counts.mall).toBe(rows.length)
    const opened = await cust(`/orders/mall/${no}`)
    expect(opened.code, JSON.stringify(opened)).toBe(0)
    expect(opened.data.mall.lines.map((l: any) => l.title)).toEqual(['苹果 iPhone 15 128G'])
    // A repair the business takes in for the phone is there too, under the business's own store.
    const [store] = (await data('GET', '/api/v1/shop/home', token)).stores
    const repair = await data(
      'POST',
      '/api/v1/inv/repairs',
      token,
      customerRepairIntake(store.id, DEMO_CUSTOMER.phone),
    )
    // The whole list is compared, so this repair must be the customer's only one; a seeded repair
    // for the same phone would break the test.
    expect((await cust('/orders?kind=repair')).data.items).toEqual([
      expect.objectContaining({ ref_no: repair.repair_no, store_name: store.name }),
    ])
    // The business cancels it: the customer's record follows, read from the one order book.
    expect(opened.data.item.status).not.toBe('cancelled')
    await data('POST', `/api/v1/shop/orders/${no}/cancel`, token, { reason: '顾客不要了' })
    // The order is fetched again because opened still holds the reply from before the
    // cancellation.
    expect((await cust(`/orders/mall/${no}`)).data.item.status).toBe('cancelled')
  })
})
