/*
 * Checks what the store, mall and business-tool REST objects put on the wire: client, method,
 * path, query, body and idempotency key. Mock adapters stand in for the transport of both axios
 * clients, and their shared handler logs a request in `sent` before it answers with one fixed
 * success envelope. A case awaits an operation and then reads the log, mostly through `last`. Log
 * and adapters are renewed around each case, so cases do not depend on their order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import MockAdapter from 'axios-mock-adapter'
import { apiClient, publicApiClient } from '@/core/http'
import { mallApi } from '@/blocks/mall'
import { monetizationApi } from '@/blocks/bizhub'
import { shopApi } from './api'

/**
 * `params` is the query object before axios serialises it, so `url` holds the bare path; `body` is
 * the JSON parsed back, or undefined when nothing was sent.
 */
interface Sent {
  client: 'merchant' | 'public'
  method: string
  url: string
  params: Record<string, unknown> | undefined
  body: unknown
  key: string | undefined
}

let merchant: MockAdapter
let pub: MockAdapter
let sent: Sent[]

/**
 * Curried because the request config does not say which client sent it; the name is bound when the
 * handler is registered.
 */
function record(client: Sent['client']) {
  return (config: {
    method?: string
    url?: string
    params?: Record<string, unknown>
    data?: string
    headers?: Record<string, unknown>
  }) => {
    // Axios lower-cases the method, hence the upper-casing. An empty object still arrives as the
    // text '{}' and is logged as {}, distinct from no body.
    sent.push({
      client,
      method: String(config.method).toUpperCase(),
      url: String(config.url),
      params: config.params,
      body: config.data ? JSON.parse(config.data) : undefined,
      key: config.headers?.['Idempotency-Key'] as string | undefined,
    })
    return [200, { code: 0, message: 'ok', data: { url: '/x', matrix: ['1'] } }] as [number, unknown]
  }
}

// The handler reads `sent` when a request arrives, so assigning a new array, here or within a
// case, is enough to restart the log.
beforeEach(() => {
  sent = []
  merchant = new MockAdapter(apiClient.axios)
  pub = new MockAdapter(publicApiClient.axios)
  merchant.onAny().reply(record('merchant'))
  pub.onAny().reply(record('public'))
})
// Without the restore, the next MockAdapter would take the mocked adapter for the original one.
afterEach(() => {
  merchant.restore()
  pub.restore()
})

const last = () => sent[sent.length - 1]!

describe('storefront REST objects', () => {
  it('resolves to the data of the answer', async () => {
    expect(await shopApi.upload('data:image/jpeg;base64,AA', 'logo')).toEqual({ url: '/x', matrix: ['1'] })
    expect(last()).toMatchObject({
      method: 'POST',
      url: '/api/v1/shop/uploads',
      body: { data: 'data:image/jpeg;base64,AA', kind: 'logo' },
    })
  })

  it.each([
    ['a plain slug', 'xh-88', '/api/v1/public/shop/xh-88/qr'],
    ['a blank and a slash', 'a b/c', '/api/v1/public/shop/a%20b%2Fc/qr'],
  ])('encodes %s of a store slug in the public path', async (_what, slug, url) => {
    // Only the slug is encoded here: 'a b/c' stays one segment as a%20b%2Fc, while `text` is
    // logged raw.
    await mallApi.qr(slug, 'https://x.test/mall/a')
    expect(last()).toMatchObject({ client: 'public', url, params: { text: 'https://x.test/mall/a' } })
  })

  // The calls are wrapped in functions because the table is built before `beforeEach` installs the
  // mocks.
  it.each([
    [
      'an order number from the address',
      () => shopApi.order('MO 1/../2'),
      '/api/v1/shop/orders/MO%201%2F..%2F2',
    ],
    [
      'an after-sale action word',
      () => shopApi.aftersaleAct(7, 'approve/../x'),
      '/api/v1/shop/aftersales/7/approve%2F..%2Fx',
    ],
    ['an add-on code', () => monetizationApi.addonTrial('pro plan'), '/api/v1/shop/addons/pro%20plan/trial'],
    ['a short-link code', () => mallApi.resolveShortLink('Ab/1'), '/api/v1/public/mall/p/Ab%2F1'],
    ['a public order', () => mallApi.order('s 1', 'N/1', 't'), '/api/v1/public/shop/s%201/orders/N%2F1'],
  ])('percent-encodes %s', async (_what, call, url) => {
    await call()
    expect(last().url).toBe(url)
  })

  it.each([
    ['a text as q', 'iPhone', { q: 'iPhone' }],
    ['an object as the query', { q: 'x', category: 'phone_3c' }, { q: 'x', category: 'phone_3c' }],
    ['nothing as no query', undefined, undefined],
  ])('asks the listable stock with %s', async (_what, filter, params) => {
    await shopApi.stock(filter)
    expect(last()).toMatchObject({ url: '/api/v1/shop/stock' })
    // Compared as a whole, so an unexpected extra parameter fails too.
    expect(last().params).toEqual(params)
  })

  // The last two columns are query and body; undefined there asserts that none was sent. The final
  // row shows a given `cycles` of 3 winning over the default 1.
  it.each([
    ['radar', () => shopApi.radar(), 'GET', { limit: 30 }, undefined],
    ['boss guard', () => shopApi.bossGuard(), 'GET', { stale_days: 15 }, undefined],
    ['boss scan', () => shopApi.runBossScan(), 'POST', undefined, { stale_days: 15 }],
    ['alert ack', () => shopApi.ackBossAlert(3), 'POST', undefined, { status: 'resolved' }],
    ['radar follow', () => shopApi.followRadar(4), 'POST', undefined, { note: '' }],
    ['add-on activation', () => shopApi.addonActivate('pro'), 'POST', undefined, { cycles: 1 }],
    [
      'add-on activation with a body',
      () => shopApi.addonActivate('pro', { cycles: 3, coupon: 'A' }),
      'POST',
      undefined,
      { cycles: 3, coupon: 'A' },
    ],
  ])('sends the defaults of %s', async (_what, call, method, params, body) => {
    await call()
    expect(last()).toMatchObject({ method })
    expect(last().params).toEqual(params)
    expect(last().body).toEqual(body)
  })

  // Percent-encoding leaves dots alone, so these two would survive it and be resolved as path
  // steps. The throw is synchronous, before any promise exists, hence `toThrow` on a plain call.
  it.each(['.', '..'])('refuses %j as a path segment before sending', async (bad) => {
    expect(() => mallApi.qr(bad, 'x')).toThrow()
    expect(() => shopApi.order(bad)).toThrow()
    expect(sent).toEqual([])
  })

  it('short links send the client id only when one is given', async () => {
    await mallApi.resolveShortLink('AB12')
    expect(last().params).toBeUndefined()
    await mallApi.resolveShortLink('AB12', 'h5_x')
    expect(last().params).toEqual({ client_id: 'h5_x' })
  })

  it('keys only the writes that move money, with the key the screen keeps', async () => {
    // The key is the last argument, so optional bodies before it are filled with null.
    const keyed: Array<() => Promise<unknown>> = [
      () => shopApi.pickup('N1', '1234', 'K'),
      () => shopApi.cancel('N1', 'x', 'K'),
      () => shopApi.rider('N1', 'K'),
      () => shopApi.aftersaleAct(1, 'refund', null, 'K'),
      () => monetizationApi.addonActivate('pro', null, 'K'),
      () => monetizationApi.claimFeeTask('t1', 'K'),
      () => monetizationApi.runImeiCheck({}, 'K'),
      () => monetizationApi.runAiRetouch({}, 'K'),
      () => monetizationApi.runAiCopy9Lang({}, 'K'),
      () => monetizationApi.claimLead(9, 'K'),
      () => monetizationApi.refundLeadClaim(9, 'r', 'K'),
      () => monetizationApi.bookSpotlight({}, 'K'),
      () => monetizationApi.cancelSpotlight(5, 'K'),
      () => monetizationApi.createSupplyOrder({}, 'K'),
      () => monetizationApi.registerPartnerCare({}, 'K'),
      () => mallApi.createOrder('s', {}, 'K'),
      () => mallApi.pay('s', 'N', 't', '/r', 'K'),
      () => mallApi.cancel('s', 'N', 't', 'K'),
      () => mallApi.received('s', 'N', 't', 'K'),
      () => mallApi.aftersale('s', 'N', {}, 'K'),
      () => mallApi.claim('s', 2, 'pt', 'K'),
    ]
    for (const call of keyed) await call()
    // Comparing the full list also proves one request per call: a missing or doubled one changes
    // the length.
    expect(sent.map((s) => s.key)).toEqual(keyed.map(() => 'K'))

    sent = []
    await shopApi.pickup('N1', '1234')
    await monetizationApi.cancelSpotlight(5)
    // A generated key cannot be predicted, so only its type and length are checked.
    expect(sent.every((s) => typeof s.key === 'string' && s.key.length > 8)).toBe(true)

    sent = []
    await shopApi.saveSite({ name: 'a' })
    await shopApi.openSite()
    await shopApi.stopSite('')
    await shopApi.upload('d', 'logo')
    await shopApi.ship('N1', 'n')
    await mallApi.smsCode('s', '13900001111')
    // Undefined means the header is absent, not empty.
    expect(sent.map((s) => s.key)).toEqual([undefined, undefined, undefined, undefined, undefined, undefined])
  })

  it('names the business tools alike on both objects, the overview apart', async () => {
    // Identity holds because `shopApi` spreads the same function objects; a wrapper around one
    // would fail here.
    expect(shopApi.radar).toBe(monetizationApi.radar)
    expect(shopApi.monetizationOverview).toBe(monetizationApi.overview)
    await shopApi.monetizationOverview()
    expect(last()).toMatchObject({ client: 'merchant', url: '/api/v1/shop/monetization/overview' })
  })
})
