import '@/test-texts'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import MockAdapter from 'axios-mock-adapter'
import { apiClient } from '@/core/http'
import { permissionState, resetPermissions } from '@/core/access'
import { setLocale } from '@/core/locale'
import {
  invSession,
  setHideMoney,
  reloadOfflineQueueFromStorage,
  setQueueOwnerSource,
} from '@/blocks/inventory'

const toasts: string[] = []
const events: Array<[string, unknown]> = []
const bridge = vi.hoisted(() => ({
  print: vi.fn(async (_job: unknown) => ({ method: 'ble' })),
  copy: vi.fn(async (_text: string) => true),
  printHtml: vi.fn(async (_html: string) => {}),
}))
vi.mock('@/blocks/inventory', async (orig) => ({
  ...(await orig<typeof import('@/blocks/inventory')>()),
  toast: (t: string) => toasts.push(t),
}))
vi.mock('@/core/telemetry/appEvents', () => ({
  trackAppEvent: (name: string, props: unknown) => {
    events.push([name, props])
    return null
  },
}))
vi.mock('@/bridge', async (orig) => {
  const real = await orig<typeof import('@/bridge')>()
  return {
    ...real,
    printHtml: bridge.printHtml,
    shellBridge: new Proxy(real.shellBridge, {
      get: (t, k) => (k === 'print' ? bridge.print : k === 'copy' ? bridge.copy : Reflect.get(t, k)),
    }),
  }
})
const { default: ShiftHandover } = await import('./ShiftHandover.vue')

let mock: MockAdapter
const PREVIEW = {
  store_name: '旗舰店',
  period_start: '2026-12-29T01:00:00Z',
  period_end: '2026-12-29T09:00:00Z',
  cashier_name: '王店长',
  revenue_fen: 250_000,
  retail_count: 3,
  return_count: 1,
  cost_visible: true,
  gross_profit_fen: 40_000,
  gross_margin_pct: 12.345,
  inbound_count: 2,
  outbound_count: 3,
  anomaly_count: 0,
  low_margin_count: 0,
  channel_breakdown: { cash: 100_000, platform: 150_000 },
  cash_system_fen: 100_000,
  anomalies: [],
  boss_summary_text: '第一行\n第二行',
}
const RECORD = {
  id: 41,
  shift_no: 'JB1',
  cashier_name: '王店长',
  revenue_fen: 250_000,
  boss_summary_text: '战报',
}

async function open() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:rest(.*)*', component: { template: '<div />' } }],
  })
  await router.push('/inv/shifts')
  const w = mount(ShiftHandover, { global: { plugins: [router], stubs: { teleport: true } } })
  await flushPromises()
  return w
}
type W = Awaited<ReturnType<typeof open>>
const closes = () => mock.history.post.filter((h) => h.url === '/api/v1/inv/shifts/close')
const closeAnswers = () => mock.onPost('/api/v1/inv/shifts/close').reply(200, { code: 0, data: RECORD })
const button = (w: W, id: string) => w.find(`[data-testid="${id}"]`)
async function typeCash(w: W, text: string) {
  await button(w, 'shift-cash').setValue(text)
}
async function close(w: W) {
  await button(w, 'shift-close').trigger('click')
  await flushPromises()
  const go = button(w, 'confirm-go')
  if (go.exists()) {
    await go.trigger('click')
    await flushPromises()
  }
}

beforeEach(() => {
  setLocale('zh-CN')
  localStorage.clear()
  setQueueOwnerSource(() => ({ owner: 'me', storeId: 1 }))
  reloadOfflineQueueFromStorage()
  toasts.length = 0
  events.length = 0
  bridge.print.mockReset().mockResolvedValue({ method: 'ble' })
  bridge.printHtml.mockClear()
  mock = new MockAdapter(apiClient.axios)
  resetPermissions()
  permissionState.loaded = true
  permissionState.stores = [{ store_id: 1, store_name: '旗舰店', granted: ['erp.stock.view'], roles: [] }]
  invSession.storeId = 1
  mock.onGet('/api/v1/inv/shifts/preview').reply(200, { code: 0, data: PREVIEW })
  mock.onGet('/api/v1/inv/shifts').reply(200, { code: 0, data: { items: [], total: 0 } })
  mock.onPost('/api/v1/inv/shifts/close').reply(200, { code: 0, data: RECORD })
  mock
    .onPost('/api/v1/inv/shifts/41/print')
    .reply(200, { code: 0, data: { protocol: 'escpos', data_base64: 'eA==' } })
})
afterEach(() => {
  vi.restoreAllMocks()
  localStorage.clear()
  reloadOfflineQueueFromStorage()
  mock.restore()
  resetPermissions()
  invSession.storeId = null
  setHideMoney(false)
  window.dispatchEvent(new Event('online'))
  setQueueOwnerSource(null)
})
enableAutoUnmount(afterEach)

describe('ShiftHandover', () => {
  it('shows the figures, the margin with one decimal and the channels in their order', async () => {
    const w = await open()
    expect(w.findAll('.shift-tile__sub').map((s) => s.text())).toEqual([
      '零售 3 笔 / 退货 1 笔',
      '毛利率 12.3%',
      '入库 2 台 · 出库 3 台',
      '低毛利/低于成本 0 笔',
    ])
    expect(w.findAll('.shift-line').map((l) => l.text())).toEqual([
      '现金¥1,000',
      '微信¥0',
      '支付宝¥0',
      '银行转账¥0',
      '平台/扫码收银¥1,500',
      '其他渠道¥0',
    ])
  })

  it('hides the margin from a user who may not see cost', async () => {
    mock
      .onGet('/api/v1/inv/shifts/preview')
      .reply(200, { code: 0, data: { ...PREVIEW, cost_visible: false } })
    const w = await open()
    expect(w.findAll('.shift-tile')[1]!.text()).toBe('毛利与毛利率已隐藏仅限有成本权限查看')
  })

  it('closes without a count when the field is blank, and says so in the event', async () => {
    closeAnswers()
    const w = await open()
    expect(w.find('[data-testid="shift-diff"]').exists()).toBe(false)
    await close(w)
    expect(JSON.parse(closes()[0]!.data)).toEqual({ store_id: 1 })
    expect(events).toEqual([['merchant_shift_handover', { store_id: 1, has_cash_count: false }]])
    expect(toasts).toContain('已结班，单号 JB1')
  })

  it('names the takings, the cash on record and the count before anything is sent', async () => {
    const w = await open()
    await typeCash(w, '990')
    await button(w, 'shift-close').trigger('click')
    await flushPromises()
    const sheet = w.find('[data-testid="confirm-sheet"]')
    expect(sheet.findAll('.ui-confirm__row').map((r) => r.text())).toEqual([
      '本班次实收总额¥2,500',
      '系统现金¥1,000',
      '实点现金¥990.00',
      '钱箱核对短款 -¥10.00',
    ])
    expect(closes()).toHaveLength(0)
    await w.findAll('.ui-sheet__actions button')[0]!.trigger('click')
    await flushPromises()
    expect(w.find('[data-testid="confirm-sheet"]').exists()).toBe(false)
    expect(closes()).toHaveLength(0)
    await close(w)
    expect(closes()).toHaveLength(1)
    expect(w.find('[data-testid="confirm-sheet"]').exists()).toBe(false)
  })

  it.each(['12.345', '-5', 'abc'])(
    'refuses the count %j beside the field and sends nothing',
    async (text) => {
      const w = await open()
      await typeCash(w, text)
      expect(w.find('[data-testid="shift-diff"]').exists()).toBe(false)
      expect(w.find('.inv-page__problem').text()).toBe('请输入正确的实点现金金额')
      await close(w)
      expect(closes()).toHaveLength(0)
      expect(toasts).toEqual(['请输入正确的实点现金金额'])
      expect((button(w, 'shift-cash').element as HTMLInputElement).value).toBe(text)
    },
  )

  it.each([
    ['1000', '账实相符 (0.00元)', 'is-ok'],
    ['1012.50', '长款 +¥12.50', 'is-warn'],
    ['990', '短款 -¥10.00', 'is-danger'],
  ])('reads a count of %s as %s, in figures also while money is hidden', async (text, label, tone) => {
    setHideMoney(true)
    const w = await open()
    await typeCash(w, text)
    const diff = w.find('[data-testid="shift-diff"]')
    expect(diff.find('bdi').text()).toBe(label)
    expect(diff.classes()).toContain(tone)
    expect(diff.find('small').text()).toBe('系统现金 ¥***')
  })

  it('keeps the close key across a failure, keeps the inputs, and takes a new one after success', async () => {
    let sent = 0
    mock
      .onPost('/api/v1/inv/shifts/close')
      .reply(() => (++sent === 1 ? [502, {}] : [200, { code: 0, data: RECORD }]))
    const w = await open()
    await typeCash(w, '1000')
    await w.find('textarea').setValue('  备用金已留 ')
    await close(w)
    expect(toasts).toEqual(['交接班提交失败'])
    expect((button(w, 'shift-cash').element as HTMLInputElement).value).toBe('1000')
    await close(w)
    await typeCash(w, '5')
    await close(w)
    const keys = closes().map((c) => c.headers!['Idempotency-Key'])
    expect(keys[0]).toMatch(/\S/)
    expect(keys[1]).toBe(keys[0])
    expect(keys[2]).not.toBe(keys[0])
    expect(JSON.parse(closes()[1]!.data)).toEqual({
      note: '备用金已留',
      store_id: 1,
      cash_counted_fen: 100_000,
    })
    expect(events).toEqual([
      ['merchant_shift_handover', { store_id: 1, has_cash_count: true }],
      ['merchant_shift_handover', { store_id: 1, has_cash_count: true }],
    ])
  })

  it('offline keeps close and send shut and opens the queue panel', async () => {
    window.dispatchEvent(new Event('offline'))
    const w = await open()
    expect(button(w, 'shift-close').attributes('disabled')).toBeDefined()
    expect(button(w, 'shift-send').attributes('disabled')).toBeDefined()
    expect(w.find('.shift-pill').text()).toBe('离线模式')
    await button(w, 'shift-code').setValue(' 356789012345678 ')
    await w
      .findAll('button')
      .find((b) => b.text() === '加入队列')!
      .trigger('click')
    expect(w.find('.shift-item').text()).toContain('356789012345678')
    expect(w.find('.shift-queue__head .shift-tag').text()).toBe('1 待传')
    expect(toasts).toContain('已加入离线缓存队列')
  })

  it('counts the scans of another account and those the device could not store', async () => {
    localStorage.setItem(
      'qx_offline_scan_queue_v1',
      JSON.stringify([
        { client_tx_id: 'x1', op_type: 'inbound_draft', imei: '1', status: 'pending', owner: 'other' },
      ]),
    )
    reloadOfflineQueueFromStorage()
    window.dispatchEvent(new Event('offline'))
    const w = await open()
    vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    await button(w, 'shift-code').setValue('356789012345678')
    await w
      .findAll('button')
      .find((b) => b.text() === '加入队列')!
      .trigger('click')
    expect(w.text()).toContain('本机还有 1 条其他账号的扫码')
    expect(w.text()).toContain('1 条还没存下（本机存储已满）')
  })

  it.each([
    ['the printer takes the job', null, undefined, '已发送 58mm 交接班小票到打印机', 0],
    [
      'a refused job with a page goes to the system print',
      'no printer',
      '<p>x</p>',
      '蓝牙不可用，已切换系统打印预览',
      1,
    ],
    [
      'a refused job without a page fails with the printer’s words',
      '打印机未连接',
      undefined,
      '打印机未连接',
      0,
    ],
  ])('prints: %s', async (_n, refusal, html, toast, systemPrints) => {
    if (refusal) bridge.print.mockRejectedValue(Object.assign(new Error(refusal), { code: 'unavailable' }))
    mock.onPost('/api/v1/inv/shifts/41/print').reply(200, { code: 0, data: { data_base64: 'eA==', html } })
    closeAnswers()
    const w = await open()
    expect(w.text()).toContain('提示：点击上方')
    await close(w)
    toasts.length = 0
    await w
      .findAll('button')
      .find((b) => b.text() === '蓝牙打印 58mm 交接小票')!
      .trigger('click')
    await flushPromises()
    expect(JSON.parse(mock.history.post.at(-1)!.data)).toEqual({ width_mm: 58 })
    expect(toasts).toEqual([toast])
    expect(bridge.printHtml).toHaveBeenCalledTimes(systemPrints)
  })
})
