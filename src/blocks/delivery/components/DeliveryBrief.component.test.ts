/*
 * Mounts the delivery row against a mocked HTTP client and a memory router, and checks what it
 * asks, shows and opens. Each test sets the answers before mounting and then flushes promises,
 * because the row fills only after its request settles. Buttons and rows are found by their
 * data-track attributes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import MockAdapter from 'axios-mock-adapter'
import { apiClient } from '@/core/http'
import DeliveryBrief from './DeliveryBrief.vue'

const ok = (data: unknown) => [200, { code: 0, message: 'ok', data, details: {} }] as [number, unknown]
const preview = { title: 'x', source_label: '零售单', cod_allowed: true, blocker: '' }

describe('the delivery row of a document', () => {
  let mock: MockAdapter
  beforeEach(() => {
    mock = new MockAdapter(apiClient.axios)
  })
  afterEach(() => mock.restore())

  function mountBrief(props: Record<string, unknown>) {
    // One router per mount with a single catch-all route: any target resolves, and a test can read
    // where a click led without the real route table.
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [{ path: '/:any(.*)', component: { template: '<div />' } }],
    })
    return {
      w: mount(DeliveryBrief, { props: { source: 'retail', ...props }, global: { plugins: [router] } }),
      router,
    }
  }

  it('asks nothing while the number is empty, and loads once it is set', async () => {
    mock.onGet(/\/api\/v1\/dlv\/source\//).reply(...ok({ task: null, preview }))
    const { w } = mountBrief({ refNo: '' })
    await flushPromises()
    expect(mock.history.get).toHaveLength(0)
    expect(w.html()).not.toContain('button')
    // The row already mounted has to react to a number that arrives later; the blank in RT 1
    // becomes %20 in the path.
    await w.setProps({ refNo: 'RT 1' })
    await flushPromises()
    expect(mock.history.get[0]!.url).toBe('/api/v1/dlv/source/retail/RT%201')
    expect(w.find('[data-track="dlv.brief.create"]').exists()).toBe(true)
  })

  it('stays empty without a word when the request fails', async () => {
    mock.onGet(/.*/).reply(500, { code: 50000, message: '服务繁忙', data: null, details: {} })
    const { w } = mountBrief({ refNo: 'RT1' })
    await flushPromises()
    // The 500 answer carries a message, so an empty text shows that the row keeps the failure to
    // itself.
    expect(w.text()).toBe('')
  })

  it('shows only the row of an active task, and opens a new task with cod=1 when asked', async () => {
    const task = {
      active: true,
      link: '/dlv/tasks/DL1',
      status_label: '配送中',
      address: '幸福路',
      courier_name: '王',
    }
    // Both answers carry the same preview, so the task alone decides between the open row and the
    // create button. The patterns match the number in the URL, which gives the two mounts
    // different answers.
    mock.onGet(/DL-ACTIVE/).reply(...ok({ task, preview }))
    mock.onGet(/RT2/).reply(...ok({ task: null, preview }))
    const active = mountBrief({ refNo: 'DL-ACTIVE' })
    await flushPromises()
    expect(active.w.find('[data-track="dlv.brief.open"]').text()).toContain('幸福路 · 王')
    expect(active.w.find('[data-track="dlv.brief.create"]').exists()).toBe(false)
    const fresh = mountBrief({ refNo: 'RT2', cod: true, label: '送货上门 · 到付（签收时收款）' })
    await flushPromises()
    const button = fresh.w.find('[data-track="dlv.brief.create"]')
    expect(button.text()).toBe('送货上门 · 到付（签收时收款）')
    await button.trigger('click')
    await flushPromises()
    expect(fresh.router.currentRoute.value.fullPath).toBe('/dlv/new?source=retail&ref=RT2&cod=1')
  })
})
