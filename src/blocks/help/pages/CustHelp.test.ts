/*
 * Mounts the customer help page on an in-memory router and checks which HTTP client it reads from,
 * what it records and what it shows. Both axios clients carry a mock adapter, so a read that went
 * through the signed-in one would appear in its history. `open` registers the reply and sets the
 * address before mounting, then flushes promises so the assertions see the answered page.
 */
import '@/test-texts'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import MockAdapter from 'axios-mock-adapter'
import { defineComponent } from 'vue'
import { apiClient, publicApiClient } from '@/core/http'
import CustHelp from './CustHelp.vue'

/**
 * `vi.mock` is lifted above the imports, so the array its factory uses has to be created in
 * `vi.hoisted`.
 */
const tracked = vi.hoisted(() => [] as Array<[string, unknown]>)
vi.mock('@/core/telemetry/systems', () => ({
  trackClick: (name: string, props: unknown) => tracked.push([name, props]),
}))

const Blank = defineComponent({ template: '<div />' })
const DOC = {
  key: 'customer',
  title: '顾客端使用说明',
  updated_at: '2026-12-10',
  anchor: 'orders',
  html: '<p>说明</p><h2 id="orders">查订单</h2><p><a id="other" data-manual="clerk" href="/help">店员</a><a id="same" data-manual="customer" data-anchor="settings" href="/me/help">设置</a></p><h2 id="settings">设置</h2>',
}
let pub: MockAdapter
let auth: MockAdapter
beforeEach(() => {
  // Emptied in place, because the mocked `trackClick` keeps pushing into this same array.
  tracked.length = 0
  pub = new MockAdapter(publicApiClient.axios)
  auth = new MockAdapter(apiClient.axios)
})
afterEach(() => {
  pub.restore()
  auth.restore()
})

async function open(query: string, reply: [number, unknown]) {
  pub.onGet('/api/v1/public/help/customer').reply(...reply)
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:p(.*)*', component: Blank }],
  })
  await router.push(`/me/help${query}`)
  const w = mount(CustHelp, { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
  return w
}

describe('CustHelp', () => {
  it('reads the customer manual over the public client at the page key and keeps to it', async () => {
    const w = await open('?page=cust.orders', [200, { code: 0, data: DOC }])
    expect(pub.history.get[0]!.params).toEqual({ page: 'cust.orders' })
    expect(auth.history.get).toHaveLength(0)
    expect(tracked).toEqual([['help.open', { manual: 'customer', from: 'anchor' }]])
    expect(w.find('[role="tab"]').exists()).toBe(false)
    const settings = w.get('#settings').element as HTMLElement
    // The stub sits on this one heading, so its count shows a scroll to the `settings` chapter:
    // none for the link to `clerk`, one for the link naming `customer` itself.
    settings.scrollIntoView = vi.fn()
    await w.get('#other').trigger('click')
    await flushPromises()
    expect(w.find('[role="alert"]').exists()).toBe(false)
    expect(settings.scrollIntoView).not.toHaveBeenCalled()
    await w.get('#same').trigger('click')
    await flushPromises()
    expect(settings.scrollIntoView).toHaveBeenCalledTimes(1)
    w.unmount()
  })

  // Both replies have HTTP status 200; the non-zero `code` in the body makes the second a failure.
  it.each([
    ['no document and no error: the empty state', [200, { code: 0, data: null }], '说明还没上传', false],
    ['a failure: its text', [200, { code: 20001, message: '服务忙' }], '服务忙', true],
  ] as const)('%s', async (_n, reply, text, alert) => {
    const w = await open('', reply as [number, unknown])
    expect(w.text()).toContain(text)
    expect(w.find('[role="alert"]').exists()).toBe(alert)
    w.unmount()
  })
})
