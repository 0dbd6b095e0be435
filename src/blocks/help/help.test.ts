/*
 * Checks the help block's requests, error wording and choice of manual without a server. Separate
 * axios mocks sit on the app's client and the public one, so a test can tell which of them carried
 * a call. The two helper functions are checked with plain tables of input and result.
 */
import '@/test-texts'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import MockAdapter from 'axios-mock-adapter'
import { ApiError, apiClient, publicApiClient } from '@/core/http'
import { helpApi, helpErrorText, publicHelpApi } from './help'
import { pickManual } from './manualPick'

describe('help requests', () => {
  let mock: MockAdapter
  let pub: MockAdapter
  beforeEach(() => {
    mock = new MockAdapter(apiClient.axios)
    pub = new MockAdapter(publicApiClient.axios)
    // Replies carry the `code` and `data` envelope; callers receive the inner `data`, as the
    // customer manual test shows.
    mock.onAny().reply(200, { code: 0, data: { hits: [] } })
    pub.onAny().reply(200, { code: 0, data: { key: 'customer' } })
  })
  afterEach(() => {
    // Both clients are shared modules, so their real adapters are put back after each test.
    mock.restore()
    pub.restore()
  })
  // The newest GET of the current test, as the mocks are made afresh each time; it relies on one
  // having been sent.
  const last = (m: MockAdapter) => m.history.get.at(-1)!

  // In the first row an unescaped slash would split the key into two path segments and the
  // question mark would begin a query. Its empty anchor must leave the params undefined.
  it.each([
    [
      'the manual key encoded as one segment',
      () => helpApi.manual('a/b c?', ''),
      '/api/v1/help/manuals/a%2Fb%20c%3F',
      undefined,
    ],
    [
      'the anchor when there is one',
      () => helpApi.manual('clerk', 'inbound'),
      '/api/v1/help/manuals/clerk',
      { anchor: 'inbound' },
    ],
    ['search with q only', () => helpApi.search('交班'), '/api/v1/help/search', { q: '交班' }],
    [
      'search narrowed to a manual',
      () => helpApi.search('交班', 'clerk'),
      '/api/v1/help/search',
      { q: '交班', manual: 'clerk' },
    ],
    ['faq without a query', () => helpApi.faq(), '/api/v1/help/faq', undefined],
    ['faq of a manual', () => helpApi.faq('owner'), '/api/v1/help/faq', { manual: 'owner' }],
    [
      'resolve with the page key',
      () => helpApi.resolve('inv.inbound'),
      '/api/v1/help/resolve',
      { page: 'inv.inbound' },
    ],
  ])('sends %s', async (_name, run, url, params) => {
    await run()
    expect(last(mock).url).toBe(url)
    expect(last(mock).params).toEqual(params)
  })

  it('reads the customer manual over the public client, each query value only when given', async () => {
    await expect(publicHelpApi.manual({ page: 'cust.orders', anchor: '' })).resolves.toEqual({
      key: 'customer',
    })
    expect(last(pub).url).toBe('/api/v1/public/help/customer')
    // The empty anchor is dropped, not sent as a blank value.
    expect(last(pub).params).toEqual({ page: 'cust.orders' })
    expect(last(pub).headers?.Authorization).toBeUndefined()
    await publicHelpApi.search('订单')
    expect(last(pub).url).toBe('/api/v1/public/help/customer/search')
    expect(last(pub).params).toEqual({ q: '订单' })
    // Together with the absent Authorization header, this shows that neither public call went
    // through the app's client.
    expect(mock.history.get).toHaveLength(0)
  })
})

describe('helpErrorText', () => {
  // The reason in the error's details wins over its message. An empty object and null must both
  // reach the general text without throwing.
  it.each([
    [
      'a refusal of the manual, whatever its message',
      new ApiError('没有权限', 10003, { reason: 'manual_forbidden' }),
      '这份手册不对你的角色开放',
    ],
    ['another error: its message', new ApiError('参数不对', 10001, {}), '参数不对'],
    ['no message and no reason', {}, '加载失败，请稍后再试'],
    ['nothing at all', null, '加载失败，请稍后再试'],
  ])('%s', (_name, error, text) => {
    expect(helpErrorText(error)).toBe(text)
  })
})

describe('pickManual', () => {
  const list = [{ key: 'clerk' }, { key: 'owner' }]
  // The asked key counts only when it is in the list: 'finance' is not, so 'clerk' is opened.
  it.each([
    ['a listed key', 'owner', 'owner'],
    ['a key outside the list → default', 'finance', 'clerk'],
    ['no key → default', '', 'clerk'],
  ])('%s', (_n, asked, want) => {
    expect(pickManual(list, asked, 'clerk')).toBe(want)
  })
  it('leaves nothing to open without a default', () => expect(pickManual([], 'x', undefined)).toBe(''))
})
