/*
 * Mounts the group page on an in-memory router, with axios answered by a mock, and checks its
 * paging, its row links and the list it keeps between visits. The mock cuts pages out of a group
 * of 501 people by the page and page_size asked for, so the tests can compare the people held, the
 * button's label and the history of requests. Kept people outlive a mounted page, so the cleanup
 * after each test has to drop them.
 */
import '@/test-texts'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import MockAdapter from 'axios-mock-adapter'
import { apiClient, emitWriteOk } from '@/core/http'
import { forgetKeptLists } from '@/ui/keptList'
import { setLocale } from '@/core/locale'
import CustomerGroup from './CustomerGroup.vue'

/**
 * Ten full pages of 50 and one person over, so the eleventh page tests a remainder of one.
 */
const PEOPLE = 501
let mock: MockAdapter

beforeEach(() => {
  setLocale('zh-CN')
  mock = new MockAdapter(apiClient.axios)
  mock.onGet('/api/v1/crm/today/due').reply((cfg) => {
    const page = Number(cfg.params?.page)
    const size = Number(cfg.params?.page_size)
    const from = (page - 1) * size
    // Page 11 starts at 500 and yields min(50, 1) = 1 person; a page past the end yields none, as
    // the length never goes below 0.
    const items = Array.from({ length: Math.max(0, Math.min(size, PEOPLE - from)) }, (_, i) => ({
      id: from + i + 1,
      name: `客${from + i + 1}`,
      phone_masked: '138****0000',
      reason: '快到期',
      overdue: false,
    }))
    return [
      200,
      { code: 0, data: { label: '快到期', items, pagination: { total: PEOPLE }, can_broadcast: false } },
    ]
  })
})
afterEach(() => {
  mock.restore()
  forgetKeptLists()
})
enableAutoUnmount(afterEach)

/**
 * The route must be settled before mounting, as the page reads its group from it. The router is
 * handed back on the wrapper so a test can read where a tap led.
 */
async function open(at = '/customers/group/due') {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/customers/group/:group', component: CustomerGroup },
      { path: '/:rest(.*)*', component: { template: '<div />' } },
    ],
  })
  await router.push(at)
  const w = mount(CustomerGroup, { global: { plugins: [router], stubs: { teleport: true } } })
  await flushPromises()
  return Object.assign(w, { router })
}

describe('a group of the day', () => {
  it('reaches every one of 501 people a page at a time, drawing only those near the screen', async () => {
    const w = await open()
    const held = () => Number(w.find('.vlist').attributes('data-count'))
    expect(held()).toBe(50)
    expect(w.findAll('.crm-row').length).toBeLessThan(50)
    expect(w.find('.crm-bar__note').text()).toContain('501')
    let clicks = 0
    while (w.find('[data-testid="crm-group-more"]').exists()) {
      await w.get('[data-testid="crm-group-more"]').trigger('click')
      await flushPromises()
      clicks += 1
    }
    // Nine clicks take the list from 50 to 500 and the tenth brings the last person, after which
    // the button is gone and the loop ends.
    expect([held(), clicks]).toEqual([PEOPLE, 10])
    const pages = mock.history.get!.map((h) => h.params.page)
    expect(pages).toEqual(Array.from({ length: 11 }, (_, i) => i + 1))
  })

  it('names the people still to come on its button', async () => {
    const w = await open()
    expect(w.get('[data-testid="crm-group-more"]').text()).toBe('再看 50 位')
    for (let i = 0; i < 9; i++) {
      await w.get('[data-testid="crm-group-more"]').trigger('click')
      await flushPromises()
    }
    expect(w.get('[data-testid="crm-group-more"]').text()).toBe('再看 1 位')
  })

  it('opens a person from the row through the router, and leaves a tap meant for elsewhere to the browser', async () => {
    const w = await open()
    const link = w.get('.crm-row a[href="/customers/1"]')
    // A control-click or a middle click belongs to the browser, so the router has to stay on the
    // group.
    await link.trigger('click', { ctrlKey: true })
    await flushPromises()
    expect(w.router.currentRoute.value.path).toBe('/customers/group/due')
    await link.trigger('click', { button: 1 })
    await flushPromises()
    expect(w.router.currentRoute.value.path).toBe('/customers/group/due')
    await link.trigger('click')
    await flushPromises()
    expect(w.router.currentRoute.value.path).toBe('/customers/1')
  })

  it('comes back from a person with the people it had and asks for none, until a write', async () => {
    const first = await open()
    for (let i = 0; i < 2; i++) {
      await first.get('[data-testid="crm-group-more"]').trigger('click')
      await flushPromises()
    }
    first.unmount()
    const asked = mock.history.get!.length
    const held = (w: Awaited<ReturnType<typeof open>>) => Number(w.find('.vlist').attributes('data-count'))
    const back = await open()
    // Three pages of 50 were held on leaving; an unchanged request count proves that the return
    // was served from them.
    expect([held(back), mock.history.get!.length]).toEqual([150, asked])
    expect(back.find('.app-bar, header').text()).toContain('快到期')
    expect(back.get('[data-testid="crm-group-more"]').text()).toBe('再看 50 位')
    // Its next page follows on from the kept ones.
    await back.get('[data-testid="crm-group-more"]').trigger('click')
    await flushPromises()
    expect([held(back), mock.history.get!.at(-1)!.params.page]).toEqual([200, 4])
    back.unmount()
    // Another group is not served the kept people; nor is this one once a write went through.
    mock.onGet('/api/v1/crm/today/follow').reply(200, {
      code: 0,
      data: { label: '待跟进', items: [], pagination: { total: 0 }, can_broadcast: false },
    })
    ;(await open('/customers/group/follow')).unmount()
    expect(mock.history.get!.at(-1)!.url).toBe('/api/v1/crm/today/follow')
    ;(await open()).unmount()
    const before = mock.history.get!.length
    ;(await open()).unmount()
    emitWriteOk()
    await open()
    // The visit before the write adds no request and the one after it adds one, so the difference
    // is 1.
    expect(mock.history.get!.length - before).toBe(1)
  })
})
