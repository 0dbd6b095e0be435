/*
 * Mounts the rental page against a mocked HTTP client and checks which write controls appear for
 * different rights. Each case signs in, mounts the page, opens the one order in the list and then
 * looks for the controls.
 */
import '@/test-texts'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import MockAdapter from 'axios-mock-adapter'
import { apiClient } from '@/core/http'
import { setLocale } from '@/core/locale'
import { signedInWith, signedOut } from '@/core/access/rights.fixtures'
import { mountAt } from '@/ui/screenTesting'
import RentalHome from './RentalHome.vue'

let mock: MockAdapter
/**
 * Status and body as a tuple, ready to be spread into a mock reply.
 */
const ok = (data: unknown) => [200, { code: 0, message: 'ok', data, details: {} }] as const
const ORDER = {
  order_no: 'RT1',
  customer_name: '阿依',
  item_title: 'iPhone',
  category_code: 'phone_3c',
  rental_mode: 'rent_to_own',
  status: 'active',
  per_period_cents: 39583,
  paid_periods: 0,
  term_count: 12,
  outstanding_cents: 475000,
  overdue_cents: 0,
  overdue_periods: 0,
  period_kind: 'monthly',
}

enableAutoUnmount(afterEach)
beforeEach(() => {
  setLocale('zh-CN')
  mock = new MockAdapter(apiClient.axios)
  mock.onGet('/api/v1/rental/orders').reply(...ok({ items: [ORDER] }))
  mock
    .onGet('/api/v1/rental/orders/RT1')
    .reply(
      ...ok({ order: ORDER, schedules: [{ id: 1, period_no: 1, status: 'unpaid', remaining_cents: 39583 }] }),
    )
  // Registered last because the first matching handler answers; it covers the remaining reads with
  // empty data.
  mock.onGet().reply(...ok({}))
})
afterEach(() => {
  mock.restore()
  signedOut()
})

describe('the rental desk offers its writes by the session’s rights', () => {
  it.each([
    ['a member who only keeps stock', ['erp.stock.view'], false],
    ['a user of no business subject', 'no subject', false],
    ['a member with the order right', ['retail.order'], true],
  ] as const)('%s', async (_who, rights, may) => {
    signedInWith(rights === 'no subject' ? rights : [...rights])
    const w = await mountAt(RentalHome, '/retail/rental', '/retail/rental')
    // The list has to show whatever the rights are.
    expect(w.text()).toContain('iPhone')
    await w.find('.rental__card').trigger('click')
    await flushPromises()
    // One flag decides all three: both write controls appear together, and the no-right note
    // exactly when they are absent.
    expect([
      w.find('[data-tour="h5-rental-open"]').exists(),
      w.find('.rental__actions').exists(),
      w.find('[data-test="rental-no-right"]').exists(),
    ]).toEqual([may, may, !may])
  })
})
