import '@/test-texts'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import MockAdapter from 'axios-mock-adapter'
import { apiClient } from '@/core/http'
import GoodsSheet from './GoodsSheet.vue'

const scan = vi.hoisted(() => vi.fn())
vi.mock('@/blocks/inventory', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/blocks/inventory')>()),
  scanCode: scan,
}))

const ok = (data: unknown) => [200, { code: 0, message: 'ok', data, details: {} }] as [number, unknown]
const settings = { on: true, manual_ok: true, hold_minutes: 30, text: '' }
const phone = {
  unit_id: 7,
  unit_no: 'KC7',
  title: 'Aurel X14',
  grade: { label: '准新' },
  imei_tail: '0376',
  price_retail_cents: 369900,
  selectable: true,
}

describe('goods sheet', () => {
  let mock: MockAdapter
  beforeEach(() => {
    mock = new MockAdapter(apiClient.axios)
    scan.mockReset()
  })
  afterEach(() => mock.restore())

  function mountSheet(props: Record<string, unknown> = {}) {
    return mount(GoodsSheet, {
      props: { modelValue: true, storeId: 1, ...props },
      global: { stubs: { teleport: true } },
    })
  }
  const addButton = (w: ReturnType<typeof mountSheet>) =>
    w.findAll('button').find((b) => b.text() === '加入这一单')!

  it('takes a scanned unit with its retail price and hands on a stock line', async () => {
    mock
      .onGet('/api/v1/retail/stock-pick')
      .reply((cfg) => (cfg.params?.scan === '357' ? ok({ ...settings, items: [phone] }) : ok(settings)))
    scan.mockResolvedValueOnce({ text: '357', source: 'camera' })
    const w = mountSheet()
    await flushPromises()
    expect(w.text()).toContain('从库存选')
    await w
      .findAll('button')
      .find((b) => b.text() === '扫码')!
      .trigger('click')
    await flushPromises()
    expect(w.text()).toContain('加入后占用 30 分钟')
    expect((w.find('input[inputmode="decimal"]').element as HTMLInputElement).value).toBe('3699')
    await addButton(w).trigger('click')
    expect(w.emitted('save')![0]).toEqual([
      { source: 'erp', erp_unit_id: 7, erp_code: 'KC7', unit_cents: 369900, qty: 1, _title: 'Aurel X14' },
    ])
  })

  it.each([
    [
      { items: [{ ...phone, selectable: false, unavailable_reason: '零售单 RT1 占用中' }] },
      '这台现在不能卖：零售单 RT1 占用中',
    ],
    [{ items: [{ invalid: '校验位不对' }] }, 'IMEI 校验位不对，请重扫'],
    [{ items: [] }, '库里没有这台'],
  ])('shows why a scan gives no unit (%#) and stays open', async (answer, text) => {
    mock
      .onGet('/api/v1/retail/stock-pick')
      .reply((cfg) => (cfg.params?.scan ? ok({ ...settings, ...answer }) : ok(settings)))
    scan.mockResolvedValueOnce({ text: '357', source: 'camera' })
    const w = mountSheet()
    await flushPromises()
    await w
      .findAll('button')
      .find((b) => b.text() === '扫码')!
      .trigger('click')
    await flushPromises()
    expect(w.find('[role="alert"]').text()).toBe(text)
    expect(w.emitted('update:modelValue')).toBeUndefined()
  })

  it('falls back to manual entry when the settings cannot be read, and starts afresh on every opening', async () => {
    mock.onGet('/api/v1/retail/stock-pick').reply(500, {})
    const w = mountSheet()
    await flushPromises()
    expect(w.text()).toContain('登记一件商品')
    expect(w.text()).toContain('手工登记商品，不扣库存')
    await w.find('input[maxlength="200"]').setValue('iPhone 15')
    await w.setProps({ modelValue: false })
    await w.setProps({ modelValue: true })
    await flushPromises()
    expect((w.find('input[maxlength="200"]').element as HTMLInputElement).value).toBe('')
  })

  it('opens the kind credit on the credit endpoint', async () => {
    mock.onGet('/api/v1/credit/stock-pick').reply(...ok({ on: true, manual_ok: false }))
    const w = mountSheet({ kind: 'credit', start: 'manual' })
    await flushPromises()
    expect(mock.history.get[0]!.url).toBe('/api/v1/credit/stock-pick')
    expect(mock.history.get[0]!.params).toEqual({ store_id: 1 })
    expect(w.text()).toContain('手工登记（不扣库存）要店长来操作')
  })
})
