/*
 * Opens the detail page of unit 7 on an in-memory router and checks the price and note sheets, the
 * QC report, privacy masking and the sold state. Default answers are registered before each test,
 * and a test replaces the one it wants to differ before mounting. User actions go through the
 * rendered controls, and their effects are read from the request history, the DOM and a list of
 * toast texts. That list comes from a mocked toast module and is shared by the tests, so it is
 * emptied each time.
 */
import '@/test-texts'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import MockAdapter from 'axios-mock-adapter'
import { apiClient } from '@/core/http'
import { permissionState, resetPermissions } from '@/core/access'
import { setPrivacyMode } from '@/ui/privacy'
import { setLocale } from '@/core/locale'
import { invSession } from '../session'
import UnitDetail from './UnitDetail.vue'

/**
 * vi.mock is moved above the imports, so the array its factory uses has to be hoisted as well or
 * it would not exist yet.
 */
const toasts = vi.hoisted(() => [] as string[])
vi.mock('../toast', () => ({ toast: (t: string) => toasts.push(t), TOAST_MS: 2000 }))

/**
 * Builds the full unit the endpoint returns. The QC report id ties it to the report mocked below,
 * and extra fields override the defaults.
 */
const unit = (extra: Record<string, unknown> = {}) => ({
  unit_id: 7,
  unit_no: 'U007',
  title: 'iPhone 15 128G',
  store_name: '旗舰店',
  tracking: 'serial',
  status: { code: 'in_stock', label: '可售现货', tone: 'success' },
  imei: '356938035643809',
  price_retail_cents: 350000,
  price_peer_cents: 320000,
  cost_cents: 300000,
  margin_cents: 50000,
  qc_report_id: 11,
  media: [],
  missing_photos: [],
  ...extra,
})

let mock: MockAdapter
/**
 * The fallback to an empty list lets a test ask about a method that has no history entry and
 * simply get no calls.
 */
const calls = (method: string, url: string) =>
  (mock.history[method as 'get'] ?? []).filter((h) => h.url === url)

async function open() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/inv/units/:id(\\d+)', component: UnitDetail },
      { path: '/:rest(.*)*', component: { template: '<div />' } },
    ],
  })
  await router.push('/inv/units/7')
  // Attached to the document, so elements behave as they do on a real page; the automatic unmount
  // takes it out again.
  const w = mount(UnitDetail, {
    global: { plugins: [router], stubs: { teleport: true } },
    attachTo: document.body,
  })
  await flushPromises()
  return { w, router }
}

beforeEach(() => {
  setLocale('zh-CN')
  // Empties the array in place. The mocked toast function holds on to this very array, so a new
  // one would never receive its texts.
  toasts.length = 0
  localStorage.clear()
  mock = new MockAdapter(apiClient.axios)
  resetPermissions()
  permissionState.loaded = true
  permissionState.stores = [
    {
      store_id: 1,
      store_name: '旗舰店',
      granted: ['erp.stock.view', 'erp.price.edit', 'erp.inbound', 'erp.cost.adjust'],
      roles: [],
    },
  ]
  invSession.storeId = 1
  mock.onGet('/api/v1/inv/units/7').reply(200, { code: 0, data: unit() })
  mock.onGet('/api/v1/catalog/grades').reply(200, { code: 0, data: { defects: [] } })
  mock.onGet('/api/v1/shop/home').reply(200, { code: 0, data: { site: { slug: 'xh', name: '星河' } } })
  // Has one finding with a minor severity and one that is normal, so the test can tell which of
  // them the report lists.
  mock.onGet('/api/v1/inv/qc-reports/11').reply(200, {
    code: 0,
    data: {
      required_filled: 5,
      required_total: 6,
      grade_cap_label: '9成新',
      template_version: 'v1',
      by_name: '王店长',
      results: [
        { item: '屏幕显示', severity: 'minor', severity_label: '亮点/坏点' },
        { item: '触控', severity: 'normal', severity_label: '正常' },
      ],
    },
  })
})
afterEach(() => {
  mock.restore()
  resetPermissions()
  invSession.storeId = null
  setPrivacyMode(false)
})
enableAutoUnmount(afterEach)

describe('UnitDetail', () => {
  it('keeps the price sheet open with the typed price and says why when the save is refused', async () => {
    // The server refuses the save with a message and the name of the field; the message is what
    // the toast has to show.
    mock.onPost('/api/v1/inv/units/7/price').reply(422, {
      code: 10001,
      message: '价格要是 0 或以上的整分金额',
      details: { field: 'price_retail_cents' },
    })
    const { w } = await open()
    await w.get('[data-action="price"]').trigger('click')
    const retail = w.get('input[aria-label="零售价"]')
    await retail.setValue('3888')
    await w.get('[data-testid="price-save"]').trigger('click')
    await flushPromises()
    expect(toasts).toEqual(['价格要是 0 或以上的整分金额'])
    expect(w.find('[data-testid="price-save"]').exists()).toBe(true)
    // The field is looked up again after the refusal, so a sheet that had been redrawn with the
    // old price of 3500 would fail.
    expect((w.get('input[aria-label="零售价"]').element as HTMLInputElement).value).toBe('3888')
    const sent = JSON.parse(calls('post', '/api/v1/inv/units/7/price')[0]!.data)
    // The typed 3888 is sent as 388800 cents. The peer price was not touched but goes along with
    // its current value.
    expect(sent).toEqual({ price_retail_cents: 388800, price_peer_cents: 320000 })
  })

  it('does not send a price the field cannot read', async () => {
    const { w } = await open()
    await w.get('[data-action="price"]').trigger('click')
    // Three decimals cannot be expressed in whole cents.
    await w.get('input[aria-label="零售价"]').setValue('12.345')
    await flushPromises()
    expect(w.get('[data-testid="price-save"]').attributes('disabled')).toBeDefined()
    // Test utils do not fire events on a disabled element, so it is the disabled attribute above
    // that proves the guard; this confirms that nothing had been sent along the way.
    await w.get('[data-testid="price-save"]').trigger('click')
    expect(calls('post', '/api/v1/inv/units/7/price')).toHaveLength(0)
  })

  it('replaces the unit with the answer of a saved note and closes the sheet', async () => {
    // The answer is a whole unit that includes the note, and the page takes it over in place of
    // the one it loaded.
    mock.onPatch('/api/v1/inv/units/7').reply(200, { code: 0, data: unit({ note_peer: '屏幕有细划痕' }) })
    const { w } = await open()
    await w.get('[data-action="edit"]').trigger('click')
    await w.get('textarea').setValue('屏幕有细划痕')
    await w.get('[data-testid="note-save"]').trigger('click')
    await flushPromises()
    expect(toasts).toEqual(['已保存'])
    // The closed sheet also makes the next check meaningful: the note text can no longer come from
    // the textarea.
    expect(w.find('[data-testid="note-save"]').exists()).toBe(false)
    expect(w.text()).toContain('屏幕有细划痕')
  })

  it('opens the QC report with its findings and closes it again with one request', async () => {
    const { w } = await open()
    await w.get('[data-testid="qc-line"]').trigger('click')
    await flushPromises()
    const report = w.get('[data-testid="qc-report"]').text()
    expect(report).toContain('成色上限 9成新 · 模板 v1 · 检测人 王店长')
    expect(report).toContain('亮点/坏点')
    // Normal results are left out of the report, so only the finding with the minor severity is
    // listed.
    expect(report).not.toContain('正常')
    expect(w.get('[data-testid="qc-line"]').text()).toBe('已检 5/6 项')
    // The second click closes the report. The history then still holds a single request, so
    // closing does not load it again.
    await w.get('[data-testid="qc-line"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-testid="qc-report"]').exists()).toBe(false)
    expect(calls('get', '/api/v1/inv/qc-reports/11')).toHaveLength(1)
  })

  it('masks peer, cost, range and margin in privacy mode but never retail', async () => {
    // Switched on before mounting, so the amounts are masked from the first drawing on.
    setPrivacyMode(true)
    const { w } = await open()
    expect(w.get('[data-price="retail"]').text()).toContain('¥3,500')
    expect(w.get('[data-price="peer"]').text()).toContain('•••')
    expect(w.get('[data-price="cost"]').text()).toContain('•••')
    expect(w.get('[data-testid="margin"]').text()).toContain('•••')
  })

  it('shows the sold summary and offers no poster or next-step card for a sold unit', async () => {
    // Replaces the default unit. Here the status is a plain string and not an object with code and
    // label, so the page has to recognise a sold unit in that form too.
    mock.onGet('/api/v1/inv/units/7').reply(200, {
      code: 0,
      data: unit({
        status: 'sold',
        sold_doc_no: 'XS2026100001',
        sold_at: '2026-12-01',
        sold_price_cents: 360000,
      }),
    })
    const { w } = await open()
    // The sold price of 360000 cents is shown, not the retail price of 350000.
    expect(w.text()).toContain('已售 ¥3,600')
    expect(w.find('[data-action="poster"]').exists()).toBe(false)
    expect(w.find('[data-testid="next-step-coach"]').exists()).toBe(false)
    // A sold unit has no poster, and the shop's data is not requested for it either.
    expect(calls('get', '/api/v1/shop/home')).toHaveLength(0)
  })
})
