/*
 * Checks the transfer list, the new transfer form and the transfer detail against a mocked
 * apiClient. What the pages offer depends on shared state outside them: the granted stores, the
 * administrator flag, the current store of the inventory session and the kept list rows. The tests
 * set that state before mounting, and the hooks reset it around each test. For the list, the
 * request history shows whether rows were fetched or reused.
 */
import '@/test-texts'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import MockAdapter from 'axios-mock-adapter'
import { apiClient, emitWriteOk } from '@/core/http'
import { forgetKeptLists } from '@/ui/keptList'
import { permissionState, resetPermissions } from '@/core/access'
import { setLocale } from '@/core/locale'
import { invSession } from '@/blocks/inventory'
import TransferDetail from './TransferDetail.vue'
import TransferList from './TransferList.vue'
import TransferNew from './TransferNew.vue'
import { mountAt } from '@/ui/screenTesting'

let mock: MockAdapter

/**
 * Writes the permission state directly and marks it loaded, so no permission request is involved.
 * Each store gets erp.transfer alone; wider rights come from the admin flag.
 */
function stores(list: Array<[number, string]>, admin = false) {
  permissionState.loaded = true
  permissionState.isAdmin = admin
  permissionState.stores = list.map(([id, name]) => ({
    store_id: id,
    store_name: name,
    granted: ['erp.transfer'],
    roles: [],
  }))
}

const open = mountAt

// Unmounts what a test left open, so pages do not react to the state changes of the next test.
enableAutoUnmount(afterEach)
beforeEach(() => {
  setLocale('zh-CN')
  mock = new MockAdapter(apiClient.axios)
  resetPermissions()
  // Store 1 is the sending store of the sample transfer.
  invSession.storeId = 1
  sessionStorage.clear()
})
afterEach(() => {
  mock.restore()
  resetPermissions()
  // Kept rows outlive an unmounted page, which is what the list test relies on, so they must be
  // dropped here or they would reach the next test.
  forgetKeptLists()
})

describe('the transfer list', () => {
  it('comes back to a tab with the rows it had and asks for none, until a write or another tab', async () => {
    // The tab is part of each document number, so the rows of two tabs differ.
    mock.onGet('/api/v1/inv/transfers').reply((cfg) => [
      200,
      {
        code: 0,
        data: {
          items: [1, 2, 3].map((n) => ({
            doc_no: `DB${cfg.params.tab}${n}`,
            status: 'in_transit',
            store_name: '旗舰店',
            to_store_name: '二店',
            qty: n,
          })),
        },
      },
    ])
    // Reads the history at each call, giving the tabs asked for so far, in order.
    const asks = () =>
      mock.history.get!.filter((r) => r.url === '/api/v1/inv/transfers').map((r) => r.params.tab)
    const rows = (w: Awaited<ReturnType<typeof open>>) => w.findAll('.mv-stores').map((r) => r.text())
    ;(await open(TransferList, '/inv/transfers?tab=out', '/inv/transfers')).unmount()
    // The same tab mounted a second time shows its three rows, while the history still holds the
    // single request of the first visit.
    const back = await open(TransferList, '/inv/transfers?tab=out', '/inv/transfers')
    expect(rows(back)[0]).toContain('旗舰店')
    expect(back.find('[data-testid="transfer-rows"]').attributes('data-count')).toBe('3')
    expect(asks()).toEqual(['out'])
    back.unmount()
    ;(await open(TransferList, '/inv/transfers?tab=in', '/inv/transfers')).unmount()
    expect(asks()).toEqual(['out', 'in'])
    // Signals a successful write. The rows kept for the in tab no longer count, so the next visit
    // asks again.
    emitWriteOk()
    ;(await open(TransferList, '/inv/transfers?tab=in', '/inv/transfers')).unmount()
    expect(asks()).toEqual(['out', 'in', 'in'])
  })
})

describe('the new transfer', () => {
  it.each<[string, Array<[number, string]>, boolean]>([
    ['a single store says there is nowhere to send to', [[1, '旗舰店']], true],
    [
      'two stores choose the other one at once',
      [
        [1, '旗舰店'],
        [2, '二店'],
      ],
      false,
    ],
  ])('%s', async (_what, list, alone) => {
    stores(list)
    const w = await open(TransferNew, '/inv/transfers/new', '/inv/transfers/new')
    expect(w.find('[data-testid="only-store"]').exists()).toBe(alone)
    // The session is at store 1, so 二店 is the one possible target and comes preselected.
    if (!alone) expect(w.find('button[aria-pressed="true"]').text()).toBe('二店')
    const buttons = w.findAll('.mv-bar button')
    expect(buttons.map((b) => b.text())).toEqual(['存草稿', '发出 0 行'])
    // Without lines neither saving a draft nor sending is possible.
    expect(buttons.every((b) => b.attributes('disabled') !== undefined)).toBe(true)
  })
})

describe('the transfer detail', () => {
  const doc = (hours: number) => ({
    doc_no: 'DB1',
    store_id: 1,
    store_name: '旗舰店',
    to_store_id: 2,
    to_store_name: '二店',
    status: { code: 'in_transit', label: '在途', tone: 'info' },
    carrier: '',
    hours_in_transit: hours,
    lines: [
      { line_no: 1, title: 'iPhone 15', unit_id: 9, imei_tail: '1234', line_status: 'missing' },
      { line_no: 2, title: '快充头', qty: 5 },
    ],
  })

  // The mark starts at exactly 72 hours: 71 is still normal, 72 is not.
  it.each<[number, boolean]>([
    [71, false],
    [72, true],
  ])('%s hours on the road: marked %s; an administrator withdraws and signs', async (hours, bad) => {
    // The one granted store is 3, neither end of the transfer, so both buttons come from the
    // administrator flag.
    stores([[3, '三店']], true)
    mock.onGet('/api/v1/inv/transfers/DB1').reply(200, { code: 0, data: doc(hours) })
    const w = await open(TransferDetail, '/inv/transfers/DB1', '/inv/transfers/:no')
    expect(w.find('[data-testid="hours"]').text()).toContain(`在途 ${hours} 小时`)
    expect(w.find('[data-testid="hours"]').classes('is-bad')).toBe(bad)
    expect(w.text()).toContain('店员带')
    expect(w.findAll('.mv-bar button').map((b) => b.text())).toEqual(['撤回', '签收'])
    // The missing phone: settled by whoever approves; the accessories: ticked by the receiver.
    const lines = w.findAll('.mv-line')
    expect(lines[0]!.findAll('.mv-chip').map((c) => c.text())).toEqual(['找到了', '退回', '丢了'])
    expect(lines[1]!.findAll('.mv-chip').map((c) => c.text())).toEqual(['收到'])
  })

  it('shows a missing line without chips to a receiver who may not approve', async () => {
    stores([[2, '二店']])
    permissionState.stores[0]!.granted = ['erp.transfer']
    // Moves the session to the receiving store, which may sign but not withdraw.
    invSession.storeId = 2
    mock.onGet('/api/v1/inv/transfers/DB1').reply(200, { code: 0, data: doc(5) })
    const w = await open(TransferDetail, '/inv/transfers/DB1', '/inv/transfers/:no')
    const lines = w.findAll('.mv-line')
    // Settling a missing phone takes the right to approve, which erp.transfer alone does not give.
    expect(lines[0]!.findAll('.mv-chip')).toHaveLength(0)
    expect(w.findAll('.mv-bar button').map((b) => b.text())).toEqual(['签收'])
  })
})
