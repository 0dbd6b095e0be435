/*
 * Checks the reports page: how the movements are listed and balanced, how amounts are hidden, how
 * the address picks tab and period, and what appears for empty or failed loads. The clock is fixed
 * at 10 January 2026 so that the month chips are predictable. The hidden-amounts flag and the
 * store live in shared session state, and afterEach resets both.
 */
import '@/test-texts'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import MockAdapter from 'axios-mock-adapter'
import { apiClient } from '@/core/http'
import { permissionState, resetPermissions } from '@/core/access'
import { setLocale } from '@/core/locale'
import { invSession, setHideMoney } from '../session'
import Reports from './Reports.vue'

let mock: MockAdapter
/**
 * Matches by prefix so that requests for both report kinds are counted together.
 */
const reportCalls = () => mock.history.get.filter((h) => h.url?.startsWith('/api/v1/inv/reports/'))

async function open(query = '') {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:rest(.*)*', component: { template: '<div />' } }],
  })
  await router.push(`/inv/reports${query}`)
  const w = mount(Reports, { global: { plugins: [router], stubs: { teleport: true } } })
  await flushPromises()
  return w
}
type W = Awaited<ReturnType<typeof open>>
/**
 * Reads the pressed chips of both groups in page order, report first and period second.
 */
const marked = (w: W) => w.findAll('.ui-chip[aria-pressed="true"]').map((c) => c.text())

beforeEach(() => {
  // Only Date is faked. Timers stay real, so waiting for pending promises still finishes.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Early in January on purpose: the two months before it lie in the previous year, 2025-12 and
  // 2025-11.
  vi.setSystemTime(new Date('2026-01-10T12:00:00'))
  setLocale('zh-CN')
  mock = new MockAdapter(apiClient.axios)
  resetPermissions()
  permissionState.loaded = true
  permissionState.stores = [{ store_id: 1, store_name: '旗舰店', granted: ['erp.report'], roles: [] }]
  invSession.storeId = 1
  // The figures balance: 50000 + 30000 - 20000 + 0 = 60000 cents. The rows cover a positive, a
  // negative and a zero amount, which print with a plus, a minus and no sign.
  mock.onGet('/api/v1/inv/reports/psi').reply(200, {
    code: 0,
    data: {
      opening_cents: 50000,
      closing_cents: 60000,
      rows: [
        { label: '入库', amount_cents: 30000 },
        { label: '零售出库', amount_cents: -20000 },
        { label: '成本调整', amount_cents: 0 },
      ],
    },
  })
  mock.onGet('/api/v1/inv/reports/margin').reply(200, { code: 0, data: { rows: [] } })
})
afterEach(() => {
  mock.restore()
  resetPermissions()
  invSession.storeId = null
  setHideMoney(false)
  vi.useRealTimers()
})
enableAutoUnmount(afterEach)

describe('Reports', () => {
  it('shows the movements and says the books balance', async () => {
    const w = await open()
    expect(reportCalls()[0]!.params).toEqual({ period: 'month', store_id: 1 })
    expect(w.findAll('.rep-line').map((l) => l.findAll('span, bdi').map((x) => x.text()))).toEqual([
      ['期初', '¥500'],
      ['入库', '+¥300'],
      ['零售出库', '-¥200'],
      ['成本调整', '¥0'],
      ['期末', '¥600'],
    ])
    expect(w.find('[data-testid="balance"]').text()).toBe('期初 + 本期 = 期末，账平')
    expect(w.find('.is-out').text()).toBe('-¥200')
  })

  it('hides every amount behind the eye without asking again, and still reports a difference', async () => {
    // The movements lead to 60000 cents but the closing figure is 59900, so the difference is 100
    // cents, shown as ¥1.
    mock.onGet('/api/v1/inv/reports/psi').reply(200, {
      code: 0,
      data: {
        opening_cents: 50000,
        closing_cents: 59900,
        rows: [
          { label: '入库', amount_cents: 30000 },
          { label: '零售出库', amount_cents: -20000 },
        ],
      },
    })
    const w = await open()
    expect(w.find('[data-testid="balance"]').text()).toBe('差 ¥1，请联系平台核对')
    await w.find('.money-eye').trigger('click')
    // Hiding works on data already loaded, so the request from opening stays the only one.
    expect(reportCalls()).toHaveLength(1)
    // The sum of the difference is masked as well, but the fact that there is one stays visible.
    expect(w.findAll('.rep-line bdi').map((b) => b.text())).toEqual(['¥***', '+¥***', '¥***', '¥***'])
    expect(w.find('[data-testid="balance"]').text()).toBe('差 ¥***，请联系平台核对')
    expect(w.find('.money-eye').attributes('aria-label')).toBe('显示金额')
  })

  // 2025-12 has a chip and is marked. 2024-05 is still requested but has no chip, so only the
  // report is marked. The unknown tab cash falls back to the first report and the current month.
  it.each([
    ['?period=2025-12', '2025-12', ['进销存', '2025-12']],
    ['?tab=margin&period=2024-05', '2024-05', ['毛利']],
    ['?tab=cash', 'month', ['进销存', '本月']],
  ])('opens %s asking for %s and marks %j', async (query, period, chips) => {
    const w = await open(query)
    expect(reportCalls()[0]!.params.period).toBe(period)
    expect(marked(w)).toEqual(chips)
    // The first five chips are skipped, which leaves the period chips to compare.
    expect(
      w
        .findAll('.ui-chip')
        .map((c) => c.text())
        .slice(5),
    ).toEqual(['今天', '本月', '2025-12', '2025-11'])
  })

  it('loads again on a chip and shows the empty state for a report without rows', async () => {
    const w = await open()
    await w
      .findAll('.ui-chip')
      .find((c) => c.text() === '毛利')!
      .trigger('click')
    await flushPromises()
    expect(reportCalls().map((c) => c.url)).toEqual(['/api/v1/inv/reports/psi', '/api/v1/inv/reports/margin'])
    expect(w.text()).toContain('这段时间没有数据')
    expect(w.text()).toContain('按出库渠道')
  })

  it('shows only the error line after a failed load', async () => {
    const w = await open()
    // Set after the first load has succeeded, so the failure meets a page that already shows
    // figures; these must go and not stay beside the error.
    mock.onGet('/api/v1/inv/reports/psi').reply(200, { code: 50000, message: '报表服务忙' })
    await w
      .findAll('.ui-chip')
      .find((c) => c.text() === '今天')!
      .trigger('click')
    await flushPromises()
    expect(w.find('[role="alert"]').text()).toBe('报表服务忙')
    expect(w.find('[data-testid="psi"]').exists()).toBe(false)
  })
})
