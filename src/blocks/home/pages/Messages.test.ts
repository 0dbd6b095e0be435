/*
 * Mounts the message list page and the message detail page on a memory router and a mocked axios
 * client, so the real HTTP layer and list logic run beneath them. The adapter is installed before
 * each test and removed after it, because the axios client is shared. mountAt waits for the first
 * requests to settle; the tests then click, and read the page, the recorded requests and the
 * current route.
 */
import '@/test-texts'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import MockAdapter from 'axios-mock-adapter'
import { defineComponent } from 'vue'
import { apiClient } from '@/core/http'
import { shellBridge } from '@/bridge'
import Messages from './Messages.vue'
import MessageDetail from './MessageDetail.vue'
import { merchantPort } from '../messageList'

/**
 * Fills the routes, while the component under test is mounted directly. The router therefore just
 * supplies the route and shows where a click led.
 */
const Blank = defineComponent({ template: '<div />' })
let mock: MockAdapter
beforeEach(() => {
  mock = new MockAdapter(apiClient.axios)
})
afterEach(() => {
  mock.restore()
  vi.restoreAllMocks()
})

/**
 * The path is pushed before mounting so that the route, with its id, is already resolved when the
 * component sets up. Mounting into document.body lets the tests find the sheet through
 * document.querySelector.
 */
async function mountAt(path: string, component: object) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/home/messages/:id', component: Blank },
      { path: '/:p(.*)*', component: Blank },
    ],
  })
  await router.push(path)
  const w = mount(component, { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
  return { w, router }
}

describe('Messages', () => {
  // Runs after the outer beforeEach, so the adapter already exists when these answers are
  // registered.
  beforeEach(() => {
    mock.onGet('/api/v1/home/messages').reply(200, {
      code: 0,
      data: {
        items: [{ id: 7, title: '库龄提醒', category_label: '库存提醒', created_at: '2026-12-28T08:00:00Z' }],
        tabs: [
          { key: 'order', label: '订单动态', unread: 2 },
          { key: 'stock', label: '库存提醒', unread: 0 },
        ],
        next_before: '',
      },
    })
    mock.onGet('/api/v1/broadcasts/inbox').reply(200, {
      code: 0,
      data: {
        items: [
          { id: 1, title: '外链', body: 'a', tone: 'odd', link_url: 'https://a.example/' },
          { id: 2, title: '站内', body: 'b', tone: 'warning', link: '/recycle', is_read: true },
          { id: 3, title: '无链接', body: 'c', tone: 'success' },
        ],
      },
    })
    mock.onPost(/\/api\/v1\/broadcasts\/\d+\/read/).reply(200, { code: 0, data: {} })
  })

  it('shows tabs with unread counts, tone badges and no paging without a cursor', async () => {
    const { w } = await mountAt('/home/messages', Messages)
    // The unread count 2 is joined to its label, while a count of 0 adds nothing.
    expect(w.findAll('[role="tab"]').map((t) => t.text())).toEqual(['全部', '订单动态2', '库存提醒'])
    const first = w.findAll('[data-testid="broadcast-row"]')[0]!
    // The tone "odd" is not a known one, so the badge falls back to the info tone and its label.
    expect(first.get('.msgs__tone').text()).toBe('常规')
    expect(first.get('.msgs__tone').classes()).toContain('msgs__tone--info')
    // This broadcast has neither a category label nor a creation time, so the default label stands
    // before the separator and nothing follows it.
    expect(first.get('.msgs__meta').text()).toBe('平台公告 ·')
    // The empty next_before became a null cursor, so there is no further page to offer.
    expect(w.find('[data-testid="more"]').exists()).toBe(false)
    const inbox = mock.history.get.find((r) => r.url === '/api/v1/broadcasts/inbox')!
    // The port is computed with the same function the request uses, so the check does not depend
    // on the kind of build the tests run in.
    expect(inbox.params).toMatchObject({ port: merchantPort(), lang: 'zh-CN', limit: 20 })
    // The page sits in document.body, so it must be taken out, or the next test's document queries
    // could find its elements.
    w.unmount()
  })

  it('opens a web link outside without the sheet, an in-app path inside, and the rest in the sheet', async () => {
    const { w, router } = await mountAt('/home/messages', Messages)
    // The stub keeps the click from really opening a window and records the address it was given.
    const opened = vi.spyOn(shellBridge, 'openUrl').mockResolvedValue({ method: 'web' })
    // Queried again on each use, because marking a broadcast read replaces the array and renders
    // the rows anew.
    const rows = () => w.findAll('[data-testid="broadcast-row"]')
    await rows()[0]!.trigger('click')
    await flushPromises()
    expect(opened).toHaveBeenCalledWith('https://a.example/', { newWindow: true })
    expect(document.querySelector('.ui-sheet')).toBeNull()
    expect(mock.history.post.map((r) => r.url)).toEqual(['/api/v1/broadcasts/1/read'])
    await rows()[1]!.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/recycle')
    // Broadcast 2 arrived with is_read set, so opening it sends no mark, and the one recorded post
    // is still that of broadcast 1.
    expect(mock.history.post).toHaveLength(1)
    await rows()[2]!.trigger('click')
    await flushPromises()
    expect(document.querySelector('.ui-sheet')!.textContent).toContain('无链接')
    w.unmount()
  })
})

describe('MessageDetail', () => {
  it.each([
    ['a risk message shows the share-rule line', 'risk', true],
    ['another does not', 'order', false],
  ])('%s', async (_n, category, shown) => {
    mock.onGet('/api/v1/home/messages/5').reply(200, {
      code: 0,
      data: { id: 5, title: 't', category, category_label: '经营状态', link: '' },
    })
    const { w } = await mountAt('/home/messages/5', MessageDetail)
    expect(w.find('[data-testid="risk-line"]').exists()).toBe(shown)
    expect(w.get('.ui-bar__title').text()).toBe('经营状态')
    // Opening a message posts nothing, so the page sends no read mark of its own.
    expect(mock.history.post).toHaveLength(0)
    w.unmount()
  })

  // With no message loaded the title falls back to the general word, the server's own text fills
  // the alert, and the alert's button leads to the list instead of repeating the request.
  it('offers the way back to the list when the message fails to load', async () => {
    mock.onGet('/api/v1/home/messages/5').reply(404, { code: 10002, message: '消息不存在' })
    const { w, router } = await mountAt('/home/messages/5', MessageDetail)
    expect(w.get('[role="alert"]').text()).toContain('消息不存在')
    expect(w.get('.ui-bar__title').text()).toBe('消息')
    await w.get('[role="alert"] button').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/home/messages')
    w.unmount()
  })
})
