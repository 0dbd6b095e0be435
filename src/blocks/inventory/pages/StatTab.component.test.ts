/*
 * Mounts the statistics tab against mocked endpoints and reads the figures it draws, section by
 * section. The answers come from handlers registered before each test; a test that needs other
 * behaviour registers the same address again before mounting, which replaces the default. Rights
 * in the shared permission state decide which sections load, and the session holds the store and
 * the hide-amounts switch. The date is pinned because the code sent for last month is worked out
 * from today.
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
import StatTab from './StatTab.vue'

let mock: MockAdapter
/**
 * Amounts are in cents and the rate is in basis points: 7_302_800 is drawn as ¥73,028 and 1670 as
 * 16.7%.
 */
const METRICS = {
  in_stock_count: 20,
  in_stock_cost_cents: 7_302_800,
  sold_count: 4,
  sold_amount_cents: 1_644_400,
  sell_through_bp: 1670,
  margin_cents: 152_400,
  avg_margin_cents: 38_100,
}

async function open() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:rest(.*)*', component: { template: '<div />' } }],
  })
  await router.push('/inv/stat')
  const w = mount(StatTab, { global: { plugins: [router], stubs: { teleport: true } } })
  await flushPromises()
  return { w, router }
}
type W = Awaited<ReturnType<typeof open>>['w']
const section = (w: W, name: string) => w.find(`[data-testid="stat-${name}"]`)
/**
 * Reads the texts in drawing order, so the expected arrays below also fix the order of the cells.
 */
const values = (w: W, name: string) =>
  section(w, name)
    .findAll('.stat-cell__value')
    .map((v) => v.text())
const calls = (path: string) => mock.history.get.filter((h) => h.url === path)

/**
 * Replaces the whole store list, so rights granted earlier do not add up. It has to run before
 * open() for the mounted tab to start with them.
 */
function grant(codes: string[]) {
  permissionState.stores = [{ store_id: 1, store_name: '旗舰店', granted: codes, roles: [] }]
}

beforeEach(() => {
  // Only Date is faked. Real timers and promises keep running, so flushPromises still settles the
  // mocked requests.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Mid-March makes last month 2025-02, the period code one of the tests expects.
  vi.setSystemTime(new Date('2025-03-15T10:00:00'))
  setLocale('zh-CN')
  mock = new MockAdapter(apiClient.axios)
  resetPermissions()
  permissionState.loaded = true
  grant(['erp.report', 'erp.cost.view'])
  invSession.storeId = 1
  mock.onGet('/api/v1/inv/overview').reply(200, { code: 0, data: { metrics: METRICS } })
  // The amount depends on the period asked for: today gives 1000 cents (¥10), anything else 50,000
  // (¥500). There is one purchase row and no buy-back row, which is how the missing-row case
  // arises.
  mock.onGet('/api/v1/inv/reports/psi').reply((cfg) => [
    200,
    {
      code: 0,
      data: { rows: [{ label: '采购入', amount_cents: cfg.params.period === 'today' ? 1000 : 50_000 }] },
    },
  ])
  mock.onGet('/api/v1/inv/partners').reply(200, { code: 0, data: { items: [] } })
  // Only the lengths of these lists matter here: two entries in mine and one in selling become the
  // texts 2 and 1.
  mock
    .onGet('/api/v1/shr/overview')
    .reply(200, { code: 0, data: { phase2_open: true, mine: [{}, {}], selling: [{}] } })
})
afterEach(() => {
  mock.restore()
  resetPermissions()
  invSession.storeId = null
  // The switch lives in the shared session, and the test that clicks the eye leaves it on.
  setHideMoney(false)
  vi.useRealTimers()
})
enableAutoUnmount(afterEach)

describe('StatTab', () => {
  it('shows every section; a missing buy-back row and an empty partner list read ¥0', async () => {
    const { w } = await open()
    expect(values(w, 'stock')).toEqual(['20 台', '¥73,028'])
    expect(values(w, 'sale')).toEqual(['4 台', '¥16,444', '¥1,524'])
    expect(values(w, 'intake')).toEqual(['¥500', '¥0'])
    expect(values(w, 'partners')).toEqual(['¥0', '¥0'])
    expect(values(w, 'share')).toEqual(['2', '1'])
    expect(w.findAll('.ui-chip').map((c) => c.text())).toEqual(['今天', '本月', '上月'])
  })

  // The last two columns say whether the report parts and the partner part are expected. The
  // remaining case, with both rights, is covered by the test above.
  it.each([
    ['the report right alone', ['erp.report'], true, false],
    ['neither right', [], false, false],
  ])('with %s makes only the calls it may', async (_n, codes, report, partners) => {
    grant(codes)
    const { w } = await open()
    // Compares whether a request was made at all, not how many. A section that is merely hidden
    // after asking would still fail here.
    expect(calls('/api/v1/inv/reports/psi').length > 0).toBe(report)
    expect(calls('/api/v1/inv/partners').length > 0).toBe(partners)
    expect(section(w, 'intake').exists()).toBe(report)
    expect(section(w, 'partners').exists()).toBe(partners)
    expect(w.find('[data-testid="stat-reports"]').exists()).toBe(report)
  })

  it('hides every amount behind the eye while counts and the rate still show', async () => {
    const { w } = await open()
    await w.find('.money-eye').trigger('click')
    expect(invSession.hide).toBe(true)
    expect(values(w, 'sale')).toEqual(['4 台', '¥***', '¥***'])
    expect(values(w, 'partners')).toEqual(['¥***', '¥***'])
    // The rate is a share and not an amount, so it stays readable: 1670 basis points are 16.7%.
    expect(section(w, 'sale').find('.stat-cell__sub').text()).toBe('动销率 16.7%')
  })

  it('changes only the purchase figures and the reports link with the period', async () => {
    const { w, router } = await open()
    // The spy is set after the initial navigation, so it records only what the tab pushes.
    const push = vi.spyOn(router, 'push')
    await w.findAll('.ui-chip')[0]!.trigger('click')
    await flushPromises()
    expect(calls('/api/v1/inv/reports/psi').at(-1)!.params).toEqual({ period: 'today', store_id: 1 })
    // The overview request carries the store and no period, which is why the sale figures checked
    // below stay as they were.
    expect(calls('/api/v1/inv/overview').at(-1)!.params).toEqual({ store_id: 1 })
    expect(values(w, 'intake')[0]).toBe('¥10')
    expect(values(w, 'sale')).toEqual(['4 台', '¥16,444', '¥1,524'])
    await w.find('[data-testid="stat-reports"]').trigger('click')
    expect(push).toHaveBeenCalledWith({ path: '/inv/reports', query: { period: 'today' } })
  })

  it('asks for last month by its code, and keeps the newer answer when an older one comes late', async () => {
    // Holds the resolver of the delayed answer. The empty function is a placeholder until the
    // February request arrives and the handler replaces it.
    let releaseOld: () => void = () => {}
    // Registering the same address again replaces the handler from beforeEach. February stays
    // pending until released, while the other periods answer at once with 1000 cents.
    mock.onGet('/api/v1/inv/reports/psi').reply((cfg) =>
      cfg.params.period === '2025-02'
        ? new Promise((done) => {
            releaseOld = () =>
              done([200, { code: 0, data: { rows: [{ label: '采购入', amount_cents: 777 }] } }])
          })
        : [200, { code: 0, data: { rows: [{ label: '采购入', amount_cents: 1000 }] } }],
    )
    const { w } = await open()
    // Chips are drawn as today, this month, last month, so index 2 asks for February and index 0
    // for today.
    await w.findAll('.ui-chip')[2]!.trigger('click')
    await flushPromises()
    await w.findAll('.ui-chip')[0]!.trigger('click')
    await flushPromises()
    // The February answer of 777 cents arrives after today's 1000 cents is already drawn, so a tab
    // that simply took the latest arrival would lose the ¥10.
    releaseOld()
    await flushPromises()
    // The first entry is the request made on mounting, which shows that the tab starts on the
    // current month.
    expect(calls('/api/v1/inv/reports/psi').map((c) => c.params.period)).toEqual([
      'month',
      '2025-02',
      'today',
    ])
    expect(values(w, 'intake')[0]).toBe('¥10')
  })

  it('hides a section whose call failed', async () => {
    mock.onGet('/api/v1/shr/overview').reply(500)
    mock.onGet('/api/v1/inv/partners').reply(500)
    const { w } = await open()
    expect(section(w, 'share').exists()).toBe(false)
    expect(section(w, 'partners').exists()).toBe(false)
    // The purchase section had a good answer, so one failed call must not take its neighbours
    // down.
    expect(section(w, 'intake').exists()).toBe(true)
  })
})
