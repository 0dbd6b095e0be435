/*
 * Mounts the help centre against a mocked signed-in client and follows an opening from the address
 * query to the document request, the rewritten query and the recorded event. `beforeEach` sets up
 * the list, the page-key resolver and the documents; `open` then mounts at a query and hands back
 * the wrapper and the router. Tests steer the server through `refusedKeys` or by registering a
 * reply again before mounting. `docCalls` reduces the request history to document reads, which is
 * how a needless reload is noticed.
 */
import '@/test-texts'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import MockAdapter from 'axios-mock-adapter'
import { defineComponent } from 'vue'
import { apiClient } from '@/core/http'
import { setLocale } from '@/core/locale'
import HelpCenter from './HelpCenter.vue'

const tracked = vi.hoisted(() => [] as Array<[string, unknown]>)
vi.mock('@/core/telemetry/systems', () => ({
  trackClick: (name: string, props: unknown) => tracked.push([name, props]),
}))

const Blank = defineComponent({ template: '<div />' })
/**
 * `finance` is left out on purpose of these tests: the document below links to it and one opening
 * asks for it, and both must cope with a key the list does not hold.
 */
const LIST = {
  manuals: [
    { key: 'clerk', short: '店员', mine: true },
    { key: 'customer', short: '顾客' },
  ],
  available: true,
  roles: ['店员', '收银员'],
  default: 'clerk',
}
const docOf = (key: string, anchor = '') => ({
  key,
  version: 1,
  title: `${key} 手册`,
  updated_at: '2026-12-20',
  anchor,
  html: `<p>说明</p><h2 id="inbound">入库</h2><p><a data-manual="finance" href="/help">财务</a></p>`,
  toc: [{ anchor: 'inbound', level: 2, text: '入库' }],
})

let mock: MockAdapter
/**
 * Looked up when a document is requested, so a test can refuse a manual after the page has already
 * opened another.
 */
const refusedKeys = new Set<string>()
beforeEach(() => {
  refusedKeys.clear()
  tracked.length = 0
  mock = new MockAdapter(apiClient.axios)
  mock.onGet('/api/v1/help/manuals').reply(200, { code: 0, data: LIST })
  // Only `inv.inbound` leads to the clerk manual; every other page key resolves to `customer` at
  // `orders`.
  mock.onGet('/api/v1/help/resolve').reply((cfg) => [
    200,
    {
      code: 0,
      data:
        cfg.params.page === 'inv.inbound'
          ? { manual: 'clerk', anchor: 'inbound' }
          : { manual: 'customer', anchor: 'orders' },
    },
  ])
  // The pattern needs a slash and a key after `manuals`, so the list request keeps its own reply.
  mock.onGet(/\/api\/v1\/help\/manuals\/.+/).reply((cfg) => {
    const key = decodeURIComponent(cfg.url!.split('/').pop()!)
    if (refusedKeys.has(key))
      return [403, { code: 10003, message: '没有权限', details: { reason: 'manual_forbidden' } }]
    // Echoes the requested anchor, or '' when none was sent, so the document's anchor follows from
    // the request.
    return [200, { code: 0, data: docOf(key, cfg.params?.anchor ?? '') }]
  })
})
afterEach(() => mock.restore())

async function open(query: string) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:p(.*)*', component: Blank }],
  })
  await router.push(`/help${query}`)
  const w = mount(HelpCenter, { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
  return { w, router }
}
const docCalls = () =>
  mock.history.get.filter((r) => /\/manuals\/./.test(r.url!)).map((r) => [r.url, r.params?.anchor])

describe('HelpCenter opening', () => {
  // Each row gives the query, the one document request expected, the query left in the address and
  // the `from` value recorded. In the third row `finance` is not listed, so the default `clerk` is
  // read, while `withdraw` still goes along as the anchor.
  it.each([
    [
      'a page key: resolved, opened at its chapter',
      '?page=inv.inbound',
      ['/api/v1/help/manuals/clerk', 'inbound'],
      { manual: 'clerk', anchor: 'inbound' },
      'anchor',
    ],
    [
      'a listed manual with an anchor',
      '?manual=customer&anchor=orders',
      ['/api/v1/help/manuals/customer', 'orders'],
      { manual: 'customer', anchor: 'orders' },
      'center',
    ],
    [
      'a manual outside the list: the default, anchor kept',
      '?manual=finance&anchor=withdraw',
      ['/api/v1/help/manuals/clerk', 'withdraw'],
      { manual: 'clerk', anchor: 'withdraw' },
      'center',
    ],
    [
      'nothing asked: the default',
      '',
      ['/api/v1/help/manuals/clerk', undefined],
      { manual: 'clerk' },
      'center',
    ],
  ])('%s', async (_name, query, call, after, from) => {
    const { w, router } = await open(query)
    expect(docCalls()).toEqual([call])
    // A page key does not stay in the address: `?page=inv.inbound` ends as the manual and anchor
    // it resolved to.
    expect(router.currentRoute.value.query).toEqual(after)
    expect(tracked).toEqual([['help.open', { manual: call[0]!.split('/').pop(), from }]])
    expect(w.text()).toContain('按你的角色：店员 · 收银员')
    w.unmount()
  })

  it('shows the empty state with the server note when no manual is available', async () => {
    // Registering the same address again replaces the reply from `beforeEach`, so this must come
    // before `open`.
    mock
      .onGet('/api/v1/help/manuals')
      .reply(200, { code: 0, data: { available: false, note: '还在写', manuals: [] } })
    const { w } = await open('')
    expect(w.text()).toContain('手册还没上传')
    expect(w.text()).toContain('还在写')
    expect(docCalls()).toEqual([])
    w.unmount()
  })

  it('opens again when a help button sends a new page key, not for its own query', async () => {
    const { w, router } = await open('?page=inv.inbound')
    expect(docCalls()).toHaveLength(1)
    await router.push('/help?page=cust.orders')
    await flushPromises()
    expect(docCalls().at(-1)).toEqual(['/api/v1/help/manuals/customer', 'orders'])
    expect(router.currentRoute.value.query).toEqual({ manual: 'customer', anchor: 'orders' })
    await router.push('/help?manual=clerk')
    await flushPromises()
    // Still two reads, one for each page key. Neither the page's own rewrite of the query nor a
    // plain `manual` change in the address loads a document.
    expect(docCalls()).toHaveLength(2)
    w.unmount()
  })

  it('answers a chip with the manual and no anchor, recording nothing itself', async () => {
    const { w, router } = await open('')
    // Opening the page has already recorded a `help.open`; clearing it lets the last assertion
    // speak for the chip alone.
    tracked.length = 0
    const chips = w.findAll('[role="tab"]')
    expect(chips.map((c) => c.text())).toEqual(['店员我的', '顾客'])
    // The event for a switch travels in these attributes, so a direct `trackClick` call from the
    // page would record it a second time.
    expect(chips[1]!.attributes()).toMatchObject({
      'data-track': 'help.open',
      'data-track-manual': 'customer',
      'data-track-from': 'switch',
    })
    await chips[1]!.trigger('click')
    await flushPromises()
    expect(docCalls().at(-1)).toEqual(['/api/v1/help/manuals/customer', undefined])
    expect(router.currentRoute.value.query).toEqual({ manual: 'customer' })
    expect(tracked).toEqual([])
    w.unmount()
  })

  it('reads the refusal for a link into a manual the roles may not read, and for a refused document', async () => {
    const { w } = await open('')
    // The refusal is expected without flushing pending requests, since `finance` is missing from
    // the list the page already holds.
    await w.get('a[data-manual="finance"]').trigger('click')
    expect(w.get('[role="alert"]').text()).toBe('这份手册不对你的角色开放')
    // `customer` is listed, so this refusal comes from the server. The text shown follows from the
    // reason `manual_forbidden`, not from the reply's message `没有权限`.
    refusedKeys.add('customer')
    await w.findAll('[role="tab"]')[1]!.trigger('click')
    await flushPromises()
    expect(w.get('[role="alert"]').text()).toBe('这份手册不对你的角色开放')
    // The earlier document stays.
    expect(w.text()).toContain('clerk 手册')
    w.unmount()
  })

  it('asks again in the new locale at the open chapter, and keeps the manual away from the page translator', async () => {
    const { w, router } = await open('?manual=customer&anchor=orders')
    try {
      setLocale('en-US')
      await flushPromises()
      const last = mock.history.get.filter((r) => /\/manuals\/./.test(r.url!)).at(-1)!
      expect([last.url, last.params?.anchor, last.headers?.['X-Locale']]).toEqual([
        '/api/v1/help/manuals/customer',
        'orders',
        'en-US',
      ])
      expect(router.currentRoute.value.query).toEqual({ manual: 'customer', anchor: 'orders' })
      // the roles the server sends read in the locale
      expect(w.text()).not.toContain('店员 · 收银员')
      for (const part of ['.manual__body', '.manual__toc-link', '.manual__chip span'])
        expect(w.get(part).attributes(), part).toHaveProperty('data-no-i18n')
    } finally {
      // The locale is shared by the whole module graph, so it is put back even when an assertion
      // fails; otherwise later tests would run in English.
      setLocale('zh-CN')
      w.unmount()
    }
  })
})
