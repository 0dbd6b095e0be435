/*
 * Mounts the billing hub and the tab bar with a real router on in-memory history, while a mock
 * adapter answers the requests of the app's client. Grants and the current store live in shared
 * module state, so each test sets its grants before mounting and the hooks reset both afterwards.
 * The assertions then read the rendered rows and the recorded requests.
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
import InvTabBar from '../components/InvTabBar.vue'
import BillTab from './BillTab.vue'

let mock: MockAdapter
const calls = (url: string) => mock.history.filter((h) => h.url === url)

/**
 * The second store keeps its intake grant in each test, so switching to it still leads to a drafts
 * request.
 */
function stores(first: string[]) {
  permissionState.loaded = true
  permissionState.stores = [
    { store_id: 1, store_name: '旗舰店', granted: first, roles: [] },
    { store_id: 2, store_name: '二店', granted: ['erp.stock.view', 'erp.inbound'], roles: [] },
  ]
}

async function open(component = BillTab, path = '/inv/bill') {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:rest(.*)*', component: { template: '<div />' } }],
  })
  // Must finish before mounting, so that the first render already sees the wanted path.
  await router.push(path)
  // With teleport stubbed, teleported content renders in place, where the wrapper's queries can
  // reach it.
  const w = mount(component, { global: { plugins: [router], stubs: { teleport: true } } })
  await flushPromises()
  return w
}

/**
 * Pairs each row's label with its badge text; a row without a badge gives an empty string.
 */
const badges = (w: Awaited<ReturnType<typeof open>>) =>
  w
    .findAll('.hub-row')
    .map((r) => [
      r.find('.hub-row__label').text(),
      r.find('[data-testid="hub-badge"]').exists() ? r.find('[data-testid="hub-badge"]').text() : '',
    ])

beforeEach(() => {
  setLocale('zh-CN')
  mock = new MockAdapter(apiClient.axios)
  resetPermissions()
  invSession.storeId = 1
  // Store 1 has three drafts: one recycled, one manual and one without a source. Other stores have
  // none.
  mock.onGet('/api/v1/inv/drafts').reply((cfg) => [
    200,
    {
      code: 0,
      data: { items: cfg.params?.store_id === 1 ? [{ source: 'recycle' }, { source: 'manual' }, {}] : [] },
    },
  ])
  mock
    .onGet('/api/v1/inv/overview')
    .reply(200, { code: 0, data: { todos: [{ kind: 'repair_late', count: 4 }] } })
})
afterEach(() => {
  mock.restore()
  resetPermissions()
  invSession.storeId = null
})
// Unmounting after each test keeps an old page from reacting to later changes of the shared store.
enableAutoUnmount(afterEach)

describe('BillTab', () => {
  it('shows the open work of the current store and hides zero counts', async () => {
    stores(['erp.stock.view', 'erp.inbound', 'erp.repair'])
    const w = await open()
    expect(w.find('h1').text()).toBe('开单')
    // The three drafts split into 1 recycled and 2 others, the one without a source counting among
    // the latter. The 4 comes from the `repair_late` entry.
    expect(badges(w)).toEqual([
      ['扫码入库', ''],
      ['同款多台', ''],
      ['配件入库', ''],
      ['回收转入库存', '1'],
      ['待确认草稿', '2'],
      ['顾客送修', ''],
      ['整备自己的机器', ''],
      ['维修单', '4'],
    ])
    expect(w.findAll('h2').map((h) => h.text())).toEqual(['进货', '维修'])
    expect(calls('/api/v1/inv/overview')[0]!.params).toEqual({ store_id: 1 })
  })

  it('sends no drafts request where the store does not allow intake', async () => {
    stores(['erp.stock.view', 'erp.repair'])
    const w = await open()
    expect(calls('/api/v1/inv/drafts')).toHaveLength(0)
    expect(calls('/api/v1/inv/overview')).toHaveLength(1)
    expect(w.text()).not.toContain('进货')
  })

  it('keeps the hub usable when both answers fail', async () => {
    stores(['erp.stock.view', 'erp.inbound', 'erp.repair'])
    // Replaces the handler set in `beforeEach` for the same address, so it has to come before the
    // page is opened.
    mock.onGet('/api/v1/inv/drafts').reply(500)
    mock.onGet('/api/v1/inv/overview').networkError()
    const w = await open()
    expect(w.findAll('[data-testid="hub-badge"]')).toHaveLength(0)
    expect(w.findAll('.hub-row').length).toBeGreaterThan(0)
  })

  it.each([
    ['another store', '二店', 2, 0],
    ['the current store again', '旗舰店', 1, 2],
  ])('loads again after picking %s', async (_n, name, storeId, others) => {
    stores(['erp.stock.view', 'erp.inbound'])
    const w = await open()
    await w.find('.inv-top__store').trigger('click')
    const row = w.findAll('.inv-top__store-row').find((r) => r.text().includes(name))!
    await row.trigger('click')
    await flushPromises()
    // One request from mounting and one from the pick; choosing the store that is already current
    // must reload too.
    expect(calls('/api/v1/inv/drafts')).toHaveLength(2)
    expect(calls('/api/v1/inv/drafts')[1]!.params).toEqual({ store_id: storeId })
    expect(invSession.storeId).toBe(storeId)
    const drafts = badges(w).find(([l]) => l === '待确认草稿')!
    expect(drafts[1]).toBe(others ? String(others) : '')
  })
})

describe('InvTabBar', () => {
  // A tab is marked on its exact path: `/inv/units` marks one, `/inv/units/12` below it marks
  // none.
  it.each([
    ['/inv/units/12', null],
    ['/inv/units', '库存'],
    ['/inv/bill', '开单'],
    ['/inv/more', '更多'],
    ['/inv/more/x', null],
  ])('on %s the current tab is %s', async (path, current) => {
    // The cast just satisfies the parameter type inferred from the default component; it changes
    // nothing at run time.
    const w = await open(InvTabBar as typeof BillTab, path)
    const marked = w.findAll('a[aria-current="page"]').map((a) => a.text())
    expect(marked).toEqual(current ? [current] : [])
  })
})
