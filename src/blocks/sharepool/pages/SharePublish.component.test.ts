/*
 * Drives the publish page from picking units to the sent listing, with every endpoint mocked. A
 * unit arrives by link, by scan or through the picker; one unit leads to a debounced readiness and
 * price check, several lead to a batch list with a price for each. Fake timers hold that check
 * back, so tests advance the clock by 280 ms and then flush promises before they look at the
 * result. Publishing is judged by the idempotency keys and bodies of the posts and by the route
 * afterwards. Permissions, session and overview state are shared outside the page and are reset
 * around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import MockAdapter from 'axios-mock-adapter'
import { apiClient } from '@/core/http'
import { permissionState, resetPermissions } from '@/core/access'
import { setLocale } from '@/core/locale'
import { invSession } from '@/blocks/inventory'
import { resetShareOverview } from '../shareOverview'
import { mountAt } from '@/ui/screenTesting'
import SharePublish from './SharePublish.vue'

let mock: MockAdapter
let phase2 = true
/**
 * The units cover the price cases: 11 has a peer and a retail price, 12 has a retail price only,
 * and 13 has neither.
 */
const UNITS: Record<number, Record<string, unknown>> = {
  11: {
    unit_id: 11,
    title: 'iPhone 13',
    imei_tail: '0019',
    grade: { code: 'g95', label: '95新' },
    price_peer_cents: 150000,
    price_retail_cents: 189950,
  },
  12: {
    unit_id: 12,
    title: 'Mate 50',
    imei_tail: '0027',
    grade: { code: 'g90', label: '9成新' },
    price_retail_cents: 189950,
  },
  13: { unit_id: 13, title: 'Xiaomi 13', imei_tail: '0035', grade: { code: 'g80', label: '8成新' } },
}
const gets = (url: string) => mock.history.get.filter((h) => h.url === url)
const posts = (url: string) => mock.history.post.filter((h) => h.url === url)
const open = (query = '') => mountAt(SharePublish, `/inv/share/publish${query}`, '/inv/share/publish')
type W = Awaited<ReturnType<typeof open>>
async function scan(w: W, id: number) {
  // The answer is queued for one use, so each scan resolves to its own unit. It has to be
  // registered before Enter sends the request.
  mock
    .onPost('/api/v1/inv/scan/resolve')
    .replyOnce(200, { code: 0, data: { result: { unit_view: UNITS[id] } } })
  await w.get('.scan-bar input, input').setValue(String(id))
  await w.get('.scan-bar input, input').trigger('keydown', { key: 'Enter' })
  await flushPromises()
}

enableAutoUnmount(afterEach)
beforeEach(() => {
  // Only these two functions are faked; the clock and the other schedulers stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  setLocale('zh-CN')
  resetShareOverview()
  phase2 = true
  resetPermissions()
  // The permissions are filled in directly and marked as loaded, after the reset that would
  // otherwise wipe them.
  permissionState.loaded = true
  permissionState.stores = [{ store_id: 1, store_name: '旗舰店', granted: ['erp.stock.view'], roles: [] }]
  invSession.storeId = 1
  mock = new MockAdapter(apiClient.axios)
  mock.onGet('/api/v1/shr/overview').reply(() => [200, { code: 0, data: { phase2_open: phase2 } }])
  // The unit id is the last path segment. An unknown id is refused in the body of a 200 answer, as
  // business errors are elsewhere in these mocks.
  mock.onGet(/\/api\/v1\/inv\/units\/\d+$/).reply((cfg) => {
    const u = UNITS[Number(cfg.url!.split('/').pop())]
    return u ? [200, { code: 0, data: u }] : [200, { code: 10002, message: '没有这台' }]
  })
  mock.onGet('/api/v1/shr/readiness').reply(200, {
    code: 0,
    data: {
      ready: true,
      checks: [{ code: 'in_stock', ok: true, text: '在库可售' }],
      band: { low_cents: 140000, high_cents: 170000 },
    },
  })
  mock
    .onGet('/api/v1/shr/calc/split')
    .reply(200, { code: 0, data: { owner_cents: 145000, seller_cents: 30000 } })
})
afterEach(() => {
  vi.useRealTimers()
  mock.restore()
  resetPermissions()
  invSession.storeId = null
})

describe('publishing one unit', () => {
  // Both cases look the same to the page, a 502 on the first post, but the server's state differs:
  // in one the listing exists, in the other nothing was recorded. The page cannot tell them apart
  // and must still end with exactly one listing.
  it.each([
    ['booked', 'lost'],
    ['never arrived', 'dropped'],
  ])(
    'lists the unit once when the peer price is changed after a lost answer (the first %s)',
    async (_, how) => {
      // Stands for the server's memory, from idempotency key to the body booked under it. Its size
      // is therefore the number of listings made.
      const listed = new Map<string, string>()
      mock.onPost('/api/v1/shr/listings').reply((c) => {
        // The mock adapter records a request before it asks for the reply, so the length is
        // already 1 during the first post.
        const firstPost = posts('/api/v1/shr/listings').length === 1
        const key = String(c.headers?.['Idempotency-Key'])
        const seen = listed.get(key)
        // A known key with a different body is a conflict. Sending the changed price under the old
        // key thus runs into a 409 once the first post was booked.
        if (seen !== undefined && seen !== c.data)
          return [
            409,
            {
              code: 10003,
              message: '同一个请求编号不能用于不同的内容',
              details: { reason: 'idempotency_conflict' },
            },
          ]
        if (firstPost && how === 'dropped') return [502, 'bad gateway']
        // The booking comes before the answer is chosen, so in the lost case the listing exists
        // although the page is told 502.
        listed.set(key, String(c.data))
        return firstPost ? [502, 'bad gateway'] : [200, { code: 0, data: { listing_no: 'GL9' }, details: {} }]
      })
      const w = await open('?unit=11')
      vi.advanceTimersByTime(280)
      await flushPromises()
      await w.get('[data-test="publish-one"]').trigger('click')
      await flushPromises()
      await w.get('[data-test="publish-single"] input').setValue('1600')
      vi.advanceTimersByTime(280)
      await flushPromises()
      await w.get('[data-test="publish-one"]').trigger('click')
      await flushPromises()
      const prices = [...listed.values()].map((b) => JSON.parse(b).peer_price_cents)
      // In the lost case the first price, 150000, stands despite the change to 1600. In the
      // dropped case the new price, 160000, is the one booked. A fresh key after a lost answer
      // would leave two prices here.
      expect(prices).toEqual([how === 'lost' ? 150000 : 160000])
      // The conflict on the way must not reach the user as an error.
      expect(w.find('[data-test="publish-error"]').exists()).toBe(false)
    },
  )

  // The price field is filled before the clock moves, while the readiness request waits for the
  // delay. The split is asked with the peer price against the retail price of 189950 cents.
  it('takes the unit of the link with its peer price, checks it 280 ms later and takes a new key after a refusal', async () => {
    mock
      .onPost('/api/v1/shr/listings')
      .replyOnce(200, { code: 10003, message: 'x', details: { reason: 'share_phase2' } })
    mock.onPost('/api/v1/shr/listings').replyOnce(200, { code: 0, data: { listing_no: 'GL9' } })
    const w = await open('?unit=11')
    expect(w.get<HTMLInputElement>('[data-test="publish-single"] input').element.value).toBe('1500')
    expect(gets('/api/v1/shr/readiness')).toHaveLength(0)
    vi.advanceTimersByTime(280)
    await flushPromises()
    expect(gets('/api/v1/shr/readiness').map((g) => g.params)).toEqual([
      { unit_id: 11, peer_price_cents: 150000 },
    ])
    expect(gets('/api/v1/shr/calc/split').map((g) => g.params)).toEqual([
      { peer_price_cents: 150000, sale_price_cents: 189950 },
    ])
    expect(w.get('[data-test="publish-band"]').text()).toContain('¥1,400 – ¥1,700')
    await w.get('[data-test="publish-one"]').trigger('click')
    await flushPromises()
    expect(w.get('[data-test="publish-error"]').text()).toBe('共享同售第二期开放')
    await w.get('[data-test="publish-one"]').trigger('click')
    await flushPromises()
    const sent = posts('/api/v1/shr/listings')
    // The refusal recorded nothing: the next press is an attempt of its own.
    expect(sent[0]!.headers?.['Idempotency-Key']).not.toBe(sent[1]!.headers?.['Idempotency-Key'])
    // These are the settings of an untouched form: national scope, all three delivery modes, and
    // shipping paid by the seller.
    expect(JSON.parse(sent[1]!.data)).toEqual({
      unit_id: 11,
      peer_price_cents: 150000,
      scope: 'national',
      delivery_modes: ['transfer', 'ship', 'pickup'],
      ship_fee_payer: 'seller',
      description: '',
    })
    expect(w.vm.$router.currentRoute.value.path).toBe('/inv/share')
  })

  // The comparison treats an absent and an undefined price alike, and axios leaves undefined
  // parameters out of the address, so either form reaches the server as no price.
  it('asks the readiness of a unit without a peer price without one and asks no split without a retail price', async () => {
    const w = await open('?unit=13')
    vi.advanceTimersByTime(280)
    await flushPromises()
    expect(gets('/api/v1/shr/readiness').map((g) => g.params)).toEqual([{ unit_id: 13 }])
    expect(gets('/api/v1/shr/calc/split')).toHaveLength(0)
    expect(w.get<HTMLInputElement>('[data-test="publish-single"] input').element.value).toBe('')
  })

  it('keeps the publish button off while the unit is not ready', async () => {
    // Registering the same address again replaces the reply from the setup. The single check is ok
    // while ready is false, so the button must follow ready and not the checks.
    mock.onGet('/api/v1/shr/readiness').reply(200, {
      code: 0,
      data: { ready: false, checks: [{ code: 'in_stock', ok: true, text: '在库可售' }] },
    })
    const w = await open('?unit=11')
    vi.advanceTimersByTime(280)
    await flushPromises()
    expect(w.get('[data-test="publish-readiness"]').text()).toContain('还差')
    // A present boolean attribute may read as an empty string, so the test asks whether it is
    // defined and not whether it is truthy.
    expect(w.get('[data-test="publish-one"]').attributes('disabled')).toBeDefined()
  })

  // The readiness check does not depend on the phase. What goes away are the settings and the
  // working button, replaced by one that is disabled.
  it('withholds the publish while the second phase is closed, but still checks the unit', async () => {
    phase2 = false
    const w = await open('?unit=11')
    vi.advanceTimersByTime(280)
    await flushPromises()
    expect(w.find('[data-test="publish-readiness"]').exists()).toBe(true)
    expect(w.find('[data-test="publish-settings"]').exists()).toBe(false)
    expect(w.get('[data-test="publish-closed"]').attributes('disabled')).toBeDefined()
    expect(w.find('[data-test="publish-one"]').exists()).toBe(false)
  })

  it('shows the server message, else its own, when a scan finds nothing', async () => {
    const w = await open()
    // The answer succeeds but holds no unit and no message, so the page has to use its own text.
    mock.onPost('/api/v1/inv/scan/resolve').replyOnce(200, { code: 0, data: { result: {} } })
    await w.get('input').setValue('999')
    await w.get('input').trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(w.get('[data-test="publish-error"]').text()).toBe('库里没有这台')
  })
})

describe('publishing many units', () => {
  it('prefills the batch rows, sends them in order and stays with a skipped unit listed', async () => {
    mock
      .onPost('/api/v1/shr/listings/batch')
      .reply(200, { code: 0, data: { published: [{}], skipped: [{ unit_id: 13, reason: '同行价没填' }] } })
    const w = await open('?unit=11')
    await w.get('[aria-label="Change"]').trigger('click')
    await scan(w, 11)
    // One unit alone keeps the single form and does not open the batch list.
    expect(w.find('[data-test="publish-batch"]').exists()).toBe(false)
    // the picker's second way: add several units at once
    const pick = w.findComponent({ name: 'UnitPick' })
    // The event is emitted on the picker itself, which skips its own screen and tests just how the
    // page takes in several units.
    pick.vm.$emit('pick', [UNITS[12], UNITS[13]])
    await flushPromises()
    const rows = w.findAll('[data-test="publish-batch"] li')
    // Unit 11 shows its own peer price. Unit 12 has none and gets 1710, about nine tenths of its
    // retail price of 1899.50.
    expect(rows.map((r) => r.get<HTMLInputElement>('input').element.value)).toEqual(['1500', '1710', ''])
    // All modes start switched on, so this click takes courier delivery out of the list sent
    // below.
    await w
      .findAll('[data-test="publish-settings"] button')
      .find((b) => b.text() === '快递代发')!
      .trigger('click')
    await w.get('[data-test="publish-many"]').trigger('click')
    await flushPromises()
    // Extra fields of the body are ignored, but the arrays must match in length and order. Unit 13
    // without a price is sent as 0 and not left out, which lets the server report it as skipped.
    expect(JSON.parse(posts('/api/v1/shr/listings/batch')[0]!.data)).toMatchObject({
      items: [
        { unit_id: 11, peer_price_cents: 150000 },
        { unit_id: 12, peer_price_cents: 171000 },
        { unit_id: 13, peer_price_cents: 0 },
      ],
      delivery_modes: ['transfer', 'pickup'],
    })
    expect(w.get('[data-test="publish-result"]').text()).toContain('#13: 同行价没填')
    // Leaving the page would hide which unit was skipped and why, so a partial success does not
    // navigate.
    expect(w.vm.$router.currentRoute.value.path).toBe('/inv/share/publish')
  })

  it('switches back to one unit with its own peer price when the others are removed', async () => {
    const w = await open('?unit=12')
    const pick = w.findComponent({ name: 'UnitPick' })
    pick.vm.$emit('pick', [UNITS[11]])
    await flushPromises()
    // Lets a check still pending from the earlier steps run now, so that it is not counted after
    // the removal.
    vi.advanceTimersByTime(300)
    await flushPromises()
    const before = gets('/api/v1/shr/readiness').length
    // The first row is unit 12, which came with the link; unit 11 remains.
    await w.findAll('[aria-label="Remove"]')[0]!.trigger('click')
    vi.advanceTimersByTime(280)
    await flushPromises()
    expect(w.get<HTMLInputElement>('[data-test="publish-single"] input').element.value).toBe('1500')
    // Slicing off the earlier requests shows that the removal caused one check, with the price of
    // the remaining unit and not that of the removed one.
    expect(
      gets('/api/v1/shr/readiness')
        .slice(before)
        .map((g) => g.params),
    ).toEqual([{ unit_id: 11, peer_price_cents: 150000 }])
  })
})
