/*
 * Mounts the account page with two faked answers, the account itself and its login bindings, and
 * checks how they combine into rows. `open` takes both, so a case can vary one and leave the other
 * plain. The bindings reply includes the HTTP status, which lets a case make that call alone fail.
 * Clicks are checked by the address opened or the route reached.
 */
import '@/test-texts'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import MockAdapter from 'axios-mock-adapter'
import { defineComponent } from 'vue'
import { apiClient } from '@/core/http'
import AccountSafety from './AccountSafety.vue'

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
 * A verified account with no closing under way and no password address; overrides replace whole
 * top-level fields, so a new `password` must bring its own `text`.
 */
const account = (over: Record<string, unknown> = {}) => ({
  email: 'owner@demo.shop',
  email_verified: true,
  apple: { text: '没有绑定' },
  password: { text: '已设置', url: '' },
  devices: { text: '1 台' },
  ...over,
})

async function open(acc: unknown, bindings: [number, unknown]) {
  mock.onGet('/api/v1/mine/account').reply(200, { code: 0, data: acc })
  mock.onGet('/api/v1/me/bindings').reply(...bindings)
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:p(.*)*', component: Blank }],
  })
  await router.push('/mine/account')
  const w = mount(AccountSafety, { global: { plugins: [router] } })
  await flushPromises()
  return { w, router }
}
/**
 * Row titles in screen order, for checking where the binding rows are placed.
 */
const titles = (w: ReturnType<typeof mount>) => w.findAll('.acc-row__title').map((t) => t.text())

describe('AccountSafety', () => {
  it('puts the one phone row of a record answer between the e-mail and Apple rows', async () => {
    // The record form of the answer, with the phone as plain text; having no `wechat` key, it
    // yields a single row.
    const { w } = await open(account(), [200, { code: 0, data: { phone: '138****0001' } }])
    expect(titles(w).slice(0, 3)).toEqual(['邮箱（主账号）', '手机号', 'Apple'])
    expect(w.get('[data-testid="acc-email"]').text()).toContain('owner@demo.shop · 已验证')
    expect(w.get('[data-testid="acc-binding"]').text()).toContain('138****0001')
  })

  // The list form of the answer. A bound entry without text falls back to the word for bound. In
  // the second row `bound: false` wins over the masked number, which is not shown.
  it.each([
    [[{ provider: 'wechat', bound: true }], '已绑定'],
    [[{ provider: 'phone', masked: '139****2201', bound: false }], '没绑定'],
  ])('reads a binding %j as %s', async (list, line) => {
    const { w } = await open(account({ email_verified: false }), [200, { code: 0, data: list }])
    expect(w.get('[data-testid="acc-binding"] .acc-row__line').text()).toBe(line)
    expect(w.get('[data-testid="acc-email"]').text()).not.toContain('已验证')
  })

  // The bindings are an extra: when their call fails with status 500, the rest of the page, down
  // to the closing row, must still appear.
  it('still shows the page without binding rows when the bindings fail', async () => {
    const { w } = await open(account(), [500, { code: 20001, message: 'x' }])
    expect(w.findAll('[data-testid="acc-binding"]')).toHaveLength(0)
    expect(w.find('[data-testid="acc-close"]').exists()).toBe(true)
  })

  // Only the https address of the three gives an arrow and opens on click; the empty and the
  // script address leave a plain row.
  it.each([
    ['', false],
    ['javascript:alert(1)', false],
    ['https://sso.example.com/password', true],
  ])('password address %j makes a link: %s', async (url, link) => {
    const opened = vi.spyOn(window, 'open').mockReturnValue(null)
    const { w } = await open(account({ password: { text: 't', url } }), [200, { code: 0, data: [] }])
    expect(w.find('[data-testid="acc-password-arrow"]').exists()).toBe(link)
    await w.get('[data-testid="acc-password"]').trigger('click')
    expect(opened.mock.calls.length > 0).toBe(link)
    // The new window must be opened with `noopener,noreferrer`, so it gets no handle on this page
    // and no referrer.
    if (link) expect(opened).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer')
  })

  it('shows the closing banner only while a closing is under way, leading to the closing page', async () => {
    const { w, router } = await open(account({ closing: { cooling_text: '冷静期 7 天' } }), [
      200,
      { code: 0, data: [] },
    ])
    await w.get('[data-testid="acc-closing"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/mine/account/close')
    // A second page, mounted without `closing`, shows that the banner depends on that field.
    const plain = await open(account(), [200, { code: 0, data: [] }])
    expect(plain.w.find('[data-testid="acc-closing"]').exists()).toBe(false)
  })
})
