/*
 * Mounts the real task page behind an in-memory router and a mocked HTTP adapter, then checks what
 * is rendered. A case describes a task by overriding a complete default one, and open() registers
 * it as the server's answer, navigates, mounts and waits for the request to settle before anything
 * is asserted. The adapter is the state shared by the helpers, put on fresh before each test and
 * taken off after it.
 */
import '@/test-texts'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import MockAdapter from 'axios-mock-adapter'
import { apiClient } from '@/core/http'
import DeliveryDetail from './DeliveryDetail.vue'

const ok = (data: unknown) => [200, { code: 0, message: 'ok', data, details: {} }] as [number, unknown]

/**
 * The overrides are spread last and only one level deep: passing sign replaces the whole sign
 * object, not single fields in it.
 */
function task(over: Record<string, unknown> = {}) {
  return {
    task_no: 'DL1',
    status: 'delivering',
    status_label: '配送中',
    tone: 'brand',
    source: 'retail',
    source_label: '零售单',
    source_ref: 'RT1',
    source_link: '/retail/sales/RT1',
    title: 'iPhone',
    channel_label: '门店自配',
    courier_name: '王店长',
    courier: { staff_id: 1 },
    store: { id: 1 },
    attempt: 1,
    next_task_no: '',
    slot_text: '',
    code: { locked_until: '' },
    address: '幸福路',
    phone: '13900001111',
    phone_masked: '139****1111',
    cod: null,
    lines: [],
    sign: {},
    fail: null,
    back: null,
    dispute: { state: '' },
    options: {},
    timeline: [],
    actions: [],
    ...over,
  }
}

describe('the task page', () => {
  let mock: MockAdapter
  beforeEach(() => {
    mock = new MockAdapter(apiClient.axios)
  })
  afterEach(() => mock.restore())

  async function open(t: Record<string, unknown>) {
    mock.onGet(/\/api\/v1\/dlv\/tasks\//).reply(...ok(t))
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/dlv/tasks/:no', component: DeliveryDetail },
        { path: '/:any(.*)', component: { template: '<div />' } },
      ],
    })
    // The route has to be resolved before mounting, so that RouterView renders the task page at
    // once instead of an empty start location.
    await router.push('/dlv/tasks/DL1')
    const w = mount(
      { template: '<RouterView />' },
      { global: { plugins: [router], stubs: { teleport: true } } },
    )
    await flushPromises()
    return w
  }
  // Takes the first span of each key-value row as its label, so a test can ask whether a row
  // exists apart from its value.
  const rowLabels = (w: Awaited<ReturnType<typeof open>>) =>
    w.findAll('.dlv-kv > span:first-child').map((s) => s.text())

  it.each([
    [
      'a code signing',
      { method: 'code', method_label: '收货码签收', signed_at: '2026-12-29T03:00:00Z' },
      false,
      '',
    ],
    [
      'a submitted no-code proof without a location',
      { submitted_at: '2026-12-29T03:00:00Z', located: false },
      true,
      '无定位',
    ],
    [
      'a located proof with its accuracy',
      { method: 'nocode', submitted_at: '2026-12-29T03:00:00Z', located: true, accuracy_m: 12 },
      true,
      '已定位 ±12 米',
    ],
  ])('shows the location row of %s only when something was submitted', async (_name, sign, shown, text) => {
    const w = await open(task({ sign }))
    expect(rowLabels(w).includes('定位')).toBe(shown)
    if (shown) expect(w.text()).toContain(text)
  })

  it('shows no attempt text on the first attempt, the attempt after it, and an unpaid collection as not registered', async () => {
    const cod = { kind: 'retail', due: { cents: 100, text: '¥1.00' }, paid: null, methods: [], short: null }
    const first = await open(task({ cod }))
    expect(first.text()).not.toContain('次配送')
    expect(first.text()).toContain('还没登记')
    // Drops the handler of the first task, so the second open() can only be answered with attempt
    // 2.
    mock.reset()
    const second = await open(task({ attempt: 2 }))
    expect(second.text()).toContain('第 2 次配送')
  })

  it('shows no action bar without actions, and links the source only by an in-app path', async () => {
    const w = await open(task({ source_link: 'javascript:alert(1)' }))
    expect(w.find('.dlv-bar').exists()).toBe(false)
    expect(w.find('.dlv-head a').exists()).toBe(false)
    expect(w.text()).toContain('RT1')
  })
})
