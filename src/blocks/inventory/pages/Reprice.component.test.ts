/*
 * Follows a bulk price change from choosing units through the rule and the preview to applying it.
 * The address decides the list request and the preselection, the rule decides whether a preview
 * may be asked for, and a confirmation sheet stands between preview and write. Tests read the
 * picked ids from the buttons and the sent data from the adapter's history. The last test walks
 * the whole path, with a first apply that fails and a second that succeeds.
 */
import '@/test-texts'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import MockAdapter from 'axios-mock-adapter'
import { apiClient } from '@/core/http'
import { permissionState, resetPermissions } from '@/core/access'
import { setLocale } from '@/core/locale'
import { invSession } from '../session'
import Reprice from './Reprice.vue'

let mock: MockAdapter
/**
 * Ages all exceed 30 days, so the list also fits the request that filters by age.
 */
const UNITS = [
  { unit_id: 5, title: 'iPhone 13', age_days: 40, imei_tail: '1111', price_retail_cents: 300_000 },
  { unit_id: 6, title: 'Mate 60', age_days: 35, imei_tail: '2222', price_retail_cents: 400_000 },
  { unit_id: 7, title: 'Find X7', age_days: 31, imei_tail: '3333', price_retail_cents: 200_000 },
  // A quantity row: the stand-in refuses it in a bulk change.
  { unit_id: 8, title: '钢化膜', age_days: 50, imei_tail: '', price_retail_cents: 3_000, tracking: 'batch' },
]

async function open(query = '') {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:rest(.*)*', component: { template: '<div />' } }],
  })
  await router.push(`/inv/reprice${query}`)
  const w = mount(Reprice, { global: { plugins: [router], stubs: { teleport: true } } })
  await flushPromises()
  return w
}
type W = Awaited<ReturnType<typeof open>>
/**
 * Takes the ids from the pressed buttons inside the unit list, in the order the list shows them.
 */
const picked = (w: W) =>
  w
    .findAll('[data-testid="reprice-units"] [aria-pressed="true"]')
    .map((b) => Number(b.attributes('data-unit')))
const previewButton = (w: W) => w.findAll('button').find((b) => b.text() === '预览新价')!
/**
 * Looks at the latest list request, so it has to be called after the page has loaded.
 */
const unitQuery = () => mock.history.get.filter((h) => h.url === '/api/v1/inv/units').at(-1)!.params

beforeEach(() => {
  setLocale('zh-CN')
  mock = new MockAdapter(apiClient.axios)
  resetPermissions()
  permissionState.loaded = true
  permissionState.stores = [{ store_id: 1, store_name: '旗舰店', granted: ['erp.price.edit'], roles: [] }]
  invSession.storeId = 1
  // The same four rows are returned whatever the filter, so the age filter is checked on the
  // request and not on the rows.
  mock.onGet('/api/v1/inv/units').reply(200, { code: 0, data: { items: UNITS } })
})
afterEach(() => {
  mock.restore()
  resetPermissions()
  invSession.storeId = null
})
enableAutoUnmount(afterEach)

describe('Reprice', () => {
  // Ids from the address are kept only if they are listed and can be changed in bulk: 9 and 10 are
  // not in the list, and 8 is a quantity row. When none remain the selection is empty; it does not
  // fall back to selecting everything.
  it.each([
    ['with units listed', '?units=5,7', [5, 7]],
    ['with units none of which is listed', '?units=9,10', []],
    ['with a quantity row among them', '?units=5,8', [5]],
  ])('opened %s lists without an age filter and preselects only listed ids', async (_n, query, expected) => {
    const w = await open(query)
    // The exact comparison is what proves that no age_gt is sent when ids are given.
    expect(unitQuery()).toEqual({ store_id: 1, status: 'in_stock', sort: 'age', page_size: 100 })
    expect(picked(w)).toEqual(expected)
  })

  it('opened plainly lists units older than 30 days and selects them all', async () => {
    const w = await open()
    expect(unitQuery()).toMatchObject({ age_gt: 30 })
    expect(picked(w)).toEqual([5, 6, 7])
    // The quantity row counts among the four listed but not among the three selected.
    expect(w.find('.rp-title').text()).toBe('4 台 · 选了 3')
  })

  it('shows a quantity row as priced on its own page: never picked, not even by "全选"', async () => {
    const w = await open('?units=5')
    const row = w.find('[data-unit="8"]')
    expect(row.attributes('disabled')).toBeDefined()
    expect(row.text()).toContain('按数量管理，到详情里改价')
    // Tries the click all the same, to confirm that the disabled row stays out of the selection.
    await row.trigger('click')
    expect(picked(w)).toEqual([5])
    await w
      .findAll('button')
      .find((b) => b.text() === '全选')!
      .trigger('click')
    expect(picked(w)).toEqual([5, 6, 7])
  })

  it('sends a percentage as basis points and keeps the preview shut for a rule without a value', async () => {
    mock.onPost('/api/v1/inv/price-changes/preview').reply(200, { code: 0, data: { rows: [] } })
    const w = await open('?units=5')
    const pct = w.find('input[inputmode="decimal"]')
    // Zero, empty and non-numeric input all leave the rule without a usable value. Passing the
    // input as the message names the failing one.
    for (const bad of ['0', '', 'abc']) {
      await pct.setValue(bad)
      expect(previewButton(w).attributes('disabled'), bad).toBeDefined()
    }
    await pct.setValue('2.5')
    await previewButton(w).trigger('click')
    await flushPromises()
    // The percentage is sent in hundredths of a percent, so 2.5 becomes 250.
    expect(JSON.parse(mock.history.post[0]!.data)).toEqual({
      unit_ids: [5],
      mode: 'pct',
      value: 250,
      with_peer: false,
    })
  })

  it('needs a fixed price above ¥0, and takes the market rule as it is', async () => {
    const w = await open('?units=5')
    const modes = w.findAll('.ui-seg__item')
    // The second segment is the fixed price and the third the market rule. The 0 typed here blocks
    // the former but must not carry over to the latter, which needs no value.
    await modes[1]!.trigger('click')
    await w.find('.inv-money__input').setValue('0')
    expect(previewButton(w).attributes('disabled')).toBeDefined()
    await modes[2]!.trigger('click')
    expect(previewButton(w).attributes('disabled')).toBeUndefined()
  })

  it('repeats the key of a failed apply, and names why units were skipped', async () => {
    // Unit 5 would fall below cost and cannot be applied, so only unit 7 counts in the
    // confirmation: 190,000 - 200,000 = -10,000 cents, shown as -¥100.
    mock.onPost('/api/v1/inv/price-changes/preview').reply(200, {
      code: 0,
      data: {
        rows: [
          {
            unit_id: 5,
            title: 'iPhone 13',
            old_retail_cents: 300_000,
            new_retail_cents: 285_000,
            below_cost: true,
            can_apply: false,
          },
          {
            unit_id: 7,
            title: 'Find X7',
            old_retail_cents: 200_000,
            new_retail_cents: 190_000,
            can_apply: true,
          },
        ],
      },
    })
    // The 502 is used up by the first apply, and the second gets the lasting answer. Unit 99 is in
    // neither the list nor the preview, so the page has no title for it.
    mock
      .onPost('/api/v1/inv/price-changes')
      .replyOnce(502)
      .onPost('/api/v1/inv/price-changes')
      .reply(200, {
        code: 0,
        data: {
          applied: [7],
          skipped: [
            { unit_id: 5, reason: 'below_cost' },
            { unit_id: 99, reason: 'no_price' },
          ],
          batch_no: 'TJ1',
        },
      })
    const w = await open('?units=5,7')
    await previewButton(w).trigger('click')
    await flushPromises()
    expect(w.find('.is-below').exists()).toBe(true)
    // Runs one full apply. The number of posts is checked against the running count after the
    // button is pressed, so a write before the confirmation would fail the test.
    const apply = async () => {
      await w
        .findAll('button')
        .find((b) => b.text() === '应用')!
        .trigger('click')
      // Nothing is written before the sheet is confirmed; it names the count and the sum of changes.
      expect(mock.history.post.filter((h) => h.url === '/api/v1/inv/price-changes')).toHaveLength(sent)
      expect(w.find('[data-testid="reprice-confirm"]').text()).toBe('1 台改价，零售价合计变动 -¥100')
      await w.find('[data-testid="reprice-confirm-apply"]').trigger('click')
      await flushPromises()
      sent += 1
    }
    // The helper above only reads this when it runs, so the declaration has to come before the
    // first call.
    let sent = 0
    await apply()
    expect(w.find('.inv-page__error').exists()).toBe(true)
    await apply()
    const applies = mock.history.post.filter((h) => h.url === '/api/v1/inv/price-changes')
    expect(applies).toHaveLength(2)
    // Checked for content first; without this, two empty keys would pass the comparison below.
    expect(applies[0]!.headers!['Idempotency-Key']).toMatch(/\S/)
    expect(applies[1]!.headers!['Idempotency-Key']).toBe(applies[0]!.headers!['Idempotency-Key'])
    // Nothing was ticked for selling below cost, which fits the reason given for skipping unit 5.
    expect(JSON.parse(applies[0]!.data).confirm_below_cost).toEqual([])
    expect(w.find('.rp-done__count').text()).toBe('已调 1 台')
    // A skipped unit is named by its title where the page knows it and otherwise by its id, as in
    // #99, followed by the reason in words.
    expect(w.findAll('.rp-done .rp-row').map((r) => r.text())).toEqual([
      'iPhone 13低于成本，没勾确认',
      '#99没有原价',
    ])
  })
})
