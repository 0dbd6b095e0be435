/*
 * Exercises the merchant's category scope: the values derived from a profile, the field meta, the
 * loading rules and the change requests. Profiles are either applied directly or served by a mock
 * adapter on the shared API client, and the results are read from the store and its computed
 * values. That state lives at module level, so it is reset around each test. Request counts come
 * from the adapter's history, which shows when an answer was taken from memory.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import MockAdapter from 'axios-mock-adapter'
import { apiClient } from '@/core/http'
import { clearSession, setToken } from '@/core/session'
import {
  allowedCategories,
  applyCategoryProfile,
  buildChangeRequestBody,
  businessScope,
  categoryScopeStore,
  enableAppleAbmLock,
  enableTradeInRecycle,
  enableUsedGrading,
  isMultiCategory,
  loadCategoryCatalog,
  loadCategoryChangeRequests,
  loadCategoryScope,
  primaryCategory,
  resetCategoryScope,
  searchPlaceholder,
  serialFieldMeta,
  submitCategoryChangeRequest,
  unitLabel,
} from './scope'

/**
 * Builds a status 200 reply whose envelope has code 0 and the payload under data. The tuple cast
 * lets a test spread it into reply or return it from a reply handler.
 */
const ok = (data: unknown) => [200, { code: 0, message: 'ok', data, details: {} }] as [number, unknown]

let mock: MockAdapter
// A token is set each time because loadCategoryScope sends no request without one; the test for
// that case empties it again.
beforeEach(() => {
  mock = new MockAdapter(apiClient.axios)
  resetCategoryScope()
  setToken('t-1')
})
afterEach(() => {
  mock.restore()
  resetCategoryScope()
})

describe('derived values of the scope', () => {
  it('puts the primary first and derives the multi-category words', () => {
    // Short names are mapped to full codes and a comma-separated string works as a list. The
    // primary is not among the allowed ones here, yet it ends up in front of them.
    applyCategoryProfile({ primary_category: 'appliance', allowed_categories: 'phone,ebike' })
    expect(primaryCategory.value).toBe('home_appliance')
    expect(allowedCategories.value).toEqual(['home_appliance', 'phone_3c', 'ebike_vehicle'])
    expect(isMultiCategory.value).toBe(true)
    expect(unitLabel.value).toBe('件')
    // A lone home_appliance gives false in the table below, so the primary alone does not decide
    // this flag.
    expect(enableAppleAbmLock.value).toBe(true)
    expect(searchPlaceholder.value).toBe('搜订单号、客户、手机号、商品条码 / 序列号或功能页')
  })

  it('reads enabled_categories when allowed_categories is absent', () => {
    applyCategoryProfile({ primary_category: 'phone_3c', enabled_categories: ['furniture'] })
    expect(allowedCategories.value).toEqual(['phone_3c', 'furniture_carpet'])
    // Without either list the allowed categories shrink to the primary; furniture from the profile
    // before does not linger.
    applyCategoryProfile({ primary_category: 'phone_3c' })
    expect(allowedCategories.value).toEqual(['phone_3c'])
  })

  // After the code, the columns are the unit word, the search placeholder, then the grading,
  // trade-in and Apple lock flags.
  it.each([
    ['ebike_vehicle', '辆', '搜订单号、客户、手机号、车架号 VIN / 电机号或车型', true, true, false],
    ['apparel_footwear', '双', '搜订单号、客户、手机号、鞋靴皮具款号或尺码条码', false, false, false],
    ['phone_3c', '台', '搜订单号、客户、手机号、IMEI / 序列号或功能页', true, true, true],
    ['home_appliance', '台', '搜订单号、客户、手机号、机身出厂编号 SN 或家电型号', false, true, false],
  ])('a single allowed %s', (code, unit, placeholder, grading, recycle, abm) => {
    applyCategoryProfile({ primary_category: code, allowed_categories: [code] })
    expect(unitLabel.value).toBe(unit)
    expect(searchPlaceholder.value).toBe(placeholder)
    expect(enableUsedGrading.value).toBe(grading)
    expect(enableTradeInRecycle.value).toBe(recycle)
    expect(enableAppleAbmLock.value).toBe(abm)
    expect(isMultiCategory.value).toBe(false)
  })

  it('keeps the business scope when the key is absent and empties it for null', () => {
    applyCategoryProfile({ business_scope: '手机零售' })
    // An absent key means no change, whereas an explicit null clears the text, so a partial
    // profile can be applied without losing it.
    applyCategoryProfile({ primary_category: 'phone_3c' })
    expect(businessScope.value).toBe('手机零售')
    applyCategoryProfile({ business_scope: null })
    expect(businessScope.value).toBe('')
  })

  it('ignores anything that is not an object', () => {
    applyCategoryProfile('phone' as never)
    applyCategoryProfile(null)
    // This is the value in place after a reset, so neither call disturbed the store.
    expect(primaryCategory.value).toBe('phone_3c')
  })
})

describe('field meta', () => {
  it('gives the primary meta for an unknown code and the batch meta for footwear', () => {
    applyCategoryProfile({ primary_category: 'ebike' })
    expect(serialFieldMeta('spaceship').code).toBe('ebike_vehicle')
    expect(serialFieldMeta().code).toBe('ebike_vehicle')
    const shoes = serialFieldMeta('footwear')
    expect(shoes).toMatchObject({
      kind: 'batch',
      is_batch: true,
      unit_name: '双',
      code_label_zh: '款号 / 尺码条码',
    })
  })

  it('lets a catalogue row change grading but never the batch flag', async () => {
    // The row contradicts the built-in meta on purpose: its condition_enabled and name are taken
    // over, its is_batch is not. The placeholder, which the row does not carry, stays as it was.
    mock.onGet('/api/v1/categories/catalog').reply(
      ...ok({
        categories: [{ code: 'phone_3c', is_batch: true, condition_enabled: false, zh_name: '手机' }],
      }),
    )
    await loadCategoryCatalog()
    const meta = serialFieldMeta('phone_3c')
    expect(meta).toMatchObject({
      kind: 'serial',
      is_batch: false,
      condition_enabled: false,
      zh_name: '手机',
      name_zh: '手机',
    })
    expect(meta.code_placeholder_zh).toBe('扫描或输入 15 位 IMEI / 机身序列号')
  })
})

describe('loading the profile', () => {
  it('shares a running load, answers from memory once loaded, and loads again when forced', async () => {
    mock.onGet('/api/v1/categories/profile').reply(async () => {
      // The short delay keeps the first request in flight while the second call starts, so the two
      // really overlap.
      await new Promise((r) => setTimeout(r, 5))
      return ok({ primary_category: 'ebike', allowed_categories: ['ebike'] })
    })
    await Promise.all([loadCategoryScope(), loadCategoryScope()])
    expect(mock.history.length).toBe(1)
    expect(categoryScopeStore.loaded).toBe(true)
    await loadCategoryScope()
    expect(mock.history.length).toBe(1)
    await loadCategoryScope(true)
    expect(mock.history.length).toBe(2)
    expect(primaryCategory.value).toBe('ebike_vehicle')
  })

  it('swallows a failure and tries again on the next call', async () => {
    // The first request gets the 500 and later ones the good reply, which makes the second call a
    // true retry.
    mock
      .onGet('/api/v1/categories/profile')
      .replyOnce(500, 'oops')
      .onGet('/api/v1/categories/profile')
      .reply(...ok({}))
    // The promise resolves to the store even on failure, so a caller has to look at loaded to
    // learn whether the profile arrived.
    await expect(loadCategoryScope()).resolves.toBe(categoryScopeStore)
    expect(categoryScopeStore.loaded).toBe(false)
    expect(categoryScopeStore.loading).toBe(false)
    await loadCategoryScope()
    expect(mock.history.length).toBe(2)
    expect(categoryScopeStore.loaded).toBe(true)
  })

  it('sends nothing without a merchant token', async () => {
    setToken('')
    // The catch-all would answer any GET with ebike, so a request slipping out would show in both
    // the history and the primary category.
    mock.onGet(/.*/).reply(...ok({ primary_category: 'ebike' }))
    await loadCategoryScope()
    expect(mock.history.length).toBe(0)
    expect(primaryCategory.value).toBe('phone_3c')
  })

  it('forgets the previous merchant scope when the session is cleared', async () => {
    mock
      .onGet('/api/v1/categories/profile')
      .reply(...ok({ primary_category: 'footwear', allowed_categories: ['footwear'] }))
    await loadCategoryScope()
    expect(primaryCategory.value).toBe('apparel_footwear')
    // No scope function is called here: clearing the session must by itself bring the scope back
    // to its defaults.
    clearSession()
    expect(categoryScopeStore.loaded).toBe(false)
    expect(primaryCategory.value).toBe('phone_3c')
    expect(allowedCategories.value).toEqual(['phone_3c'])
  })

  it('drops an answer that arrives after the session was cleared', async () => {
    let answer!: (v: [number, unknown]) => void
    mock.onGet('/api/v1/categories/profile').reply(() => new Promise((r) => (answer = r)))
    const running = loadCategoryScope()
    // Yields one timer turn so that the request reaches the handler and answer is assigned before
    // it is called below.
    await new Promise((r) => setTimeout(r, 0))
    clearSession()
    // The reply comes after the clearing, so applying it would put the old merchant's footwear
    // into the new session.
    answer(ok({ primary_category: 'footwear' }))
    await running
    expect(primaryCategory.value).toBe('phone_3c')
    expect(categoryScopeStore.loaded).toBe(false)
  })
})

describe('change requests', () => {
  it('builds the request body from the input', () => {
    // The first input names no primary, so the phone_3c expected in its body comes from this
    // current scope.
    applyCategoryProfile({ primary_category: 'phone_3c' })
    expect(
      buildChangeRequestBody({
        requested_categories: 'ebike, phone',
        reason: ' 扩品类 ',
        license_scope_note: ' ',
        attachment_urls: [' a ', ''],
      }),
    ).toEqual({
      requested_categories: ['ebike_vehicle', 'phone_3c'],
      requested_primary_category: 'phone_3c',
      reason: '扩品类',
      attachment_urls: ['a'],
    })
    // With just a primary given, it also becomes the one requested category.
    expect(buildChangeRequestBody({ requested_primary_category: 'ebike' })).toEqual({
      requested_categories: ['ebike_vehicle'],
      requested_primary_category: 'ebike_vehicle',
      reason: '',
    })
  })

  it('posts without a key, then reloads the profile, whose pending request wins', async () => {
    // The profile's copy of the request has an extra x, which tells the two answers apart: the
    // caller receives the posted one, the store ends with the profile's.
    mock.onPost('/api/v1/categories/change-requests').reply(...ok({ req_no: 'CR1', status: 'pending' }))
    mock
      .onGet('/api/v1/categories/profile')
      .reply(...ok({ pending_change_request: { req_no: 'CR1', status: 'pending', x: 1 } }))
    const created = await submitCategoryChangeRequest({ requested_categories: ['ebike'], reason: 'x' })
    expect(created).toEqual({ req_no: 'CR1', status: 'pending' })
    const post = mock.history.find((h) => h.method === 'post')!
    expect(post.headers!['Idempotency-Key']).toBeUndefined()
    expect(categoryScopeStore.pendingChangeRequest).toEqual({ req_no: 'CR1', status: 'pending', x: 1 })
  })

  it('applies the listed scope with its pending request', async () => {
    // The pending request stands second, so it must be found by status and not by position. The
    // scope in the same answer marks the store as loaded without a profile request.
    mock.onGet('/api/v1/categories/change-requests').reply(
      ...ok({
        items: [
          { req_no: 'CR0', status: 'rejected' },
          { req_no: 'CR1', status: 'pending' },
        ],
        scope: { primary_category: 'ebike' },
      }),
    )
    const items = await loadCategoryChangeRequests()
    expect(items).toHaveLength(2)
    expect(categoryScopeStore.pendingChangeRequest).toEqual({ req_no: 'CR1', status: 'pending' })
    expect(categoryScopeStore.loaded).toBe(true)
    expect(primaryCategory.value).toBe('ebike_vehicle')
  })
})
