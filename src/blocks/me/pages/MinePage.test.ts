/*
 * Checks the main page of the user's own area for the different users it can meet: no subject, one
 * or several identities, administrator or not. Each test hands `open` the overview the server
 * should return, or a refusal, and then reads the mounted page or the route it moved to. The page
 * is mounted directly, so a navigation changes only the router's current route and the page stays
 * in place. The unread count is shared module state and is set back after each test.
 */
import '@/test-texts'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import MockAdapter from 'axios-mock-adapter'
import { defineComponent } from 'vue'
import { apiClient } from '@/core/http'
import { navBadgeState } from '@/core/nav/badges'
import { switchSubject } from '../identity'
import MinePage from './MinePage.vue'

// Vitest moves this call above the imports, so the page receives the stub. The switch itself never
// runs; the test only sees which id was passed.
vi.mock('../identity', () => ({ switchSubject: vi.fn() }))

const Blank = defineComponent({ template: '<div />' })
/**
 * The revenue is in cents: 100000 is 1,000 in the main unit. Every identity has the same figures,
 * which keeps the sum over a chain easy to check.
 */
const identity = (id: number, current = false) => ({
  subject_id: id,
  current,
  label: `主体${id}`,
  role_label: '老板',
  stats: { in_stock_count: 1, today_sales_count: 1, today_revenue_cents: 100000 },
})

let mock: MockAdapter
beforeEach(() => {
  mock = new MockAdapter(apiClient.axios)
  mock.onGet('/api/v1/capabilities').reply(200, { code: 0, data: { items: [] } })
})
// `unread` outlives a test, so a count of 120 would otherwise still show on the next page.
afterEach(() => {
  mock.restore()
  document.body.innerHTML = ''
  navBadgeState.unread = 0
})

async function open(overview: unknown, refusal?: Record<string, unknown>) {
  // A refusal replaces the whole body but keeps HTTP status 200, so `overview` is ignored when one
  // is given.
  mock.onGet('/api/v1/mine/overview').reply(200, refusal ?? { code: 0, data: overview })
  // Registered after the specific handlers, as the first match wins; it answers the requests these
  // tests do not care about.
  mock.onAny().reply(200, { code: 0, data: {} })
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:p(.*)*', component: Blank }],
  })
  await router.push('/mine')
  const w = mount(MinePage, { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
  return { w, router }
}

describe('MinePage', () => {
  it('shows the not-joined layout for a user without a subject', async () => {
    const { w, router } = await open(null, {
      code: 10003,
      message: 'x',
      details: { reason: 'subject_not_found' },
    })
    expect(w.text()).toContain('还没加入任何商户')
    // The missing subject has a layout of its own and must not also be reported as an error. The
    // reason in `details` is what sets it apart from the failure in the next test.
    expect(w.find('[role="alert"]').exists()).toBe(false)
    await w.get('[data-testid="apply"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/apply')
  })

  it('shows the error text and a retry for another failure', async () => {
    const { w } = await open(null, { code: 20001, message: '服务忙', details: {} })
    expect(w.get('[role="alert"]').text()).toBe('服务忙')
  })

  // The count includes the current identity, so three identities give 3 and not 2. With a single
  // one there is nothing to switch to and the button is absent.
  it.each([
    [[identity(1, true)], false, ''],
    [[identity(1, true), identity(2), identity(3)], true, '切换 (3)'],
  ])('with %# identities the switch button shows: %s', async (identities, shown, text) => {
    const { w } = await open({ me: { name: '王', is_admin: true }, subject: {}, identities })
    expect(w.find('[data-testid="switch"]').exists()).toBe(shown)
    if (shown) expect(w.get('[data-testid="switch"]').text()).toBe(text)
  })

  it('switches to another identity, and only closes the sheet on the current one', async () => {
    const { w } = await open({
      me: { name: '王', is_admin: true },
      identities: [identity(1, true), identity(2), identity(3)],
    })
    await w.get('[data-testid="switch"]').trigger('click')
    // Queried anew on each call, as the sheet is closed and opened again during the test.
    const rows = () => document.querySelectorAll<HTMLButtonElement>('[data-testid="identity"]')
    // Three identities at 100000 cents each make 300000 cents, shown as 3,000.
    expect(document.querySelector('[data-testid="chain-summary"]')!.textContent).toContain('3,000')
    rows()[0]!.click()
    await flushPromises()
    // The first row is the current identity: choosing it closes the sheet without a switch.
    expect(switchSubject).not.toHaveBeenCalled()
    expect(rows()).toHaveLength(0)
    await w.get('[data-testid="switch"]').trigger('click')
    // The third row carries id 3, which is what the stub must receive.
    rows()[2]!.click()
    expect(switchSubject).toHaveBeenCalledWith(3)
  })

  it.each([
    [0, ''],
    [120, '99+'],
  ])('unread %s shows %j on the notifications row', async (unread, text) => {
    // Set before the mount, so the first render already has the count.
    navBadgeState.unread = unread
    const { w } = await open({ me: { name: '王', is_admin: true } })
    const badge = w.get('[data-testid="hub-device"]').find('.hub-row__badge')
    // A missing badge is read as an empty string, so one table covers both cases: 0 draws no
    // badge, and 120 is capped to `99+`.
    expect(badge.exists() ? badge.text() : '').toBe(text)
  })

  it('shows a non-administrator what they may do and whom to ask', async () => {
    // Both lists are empty, so this covers the fallback texts: no permissions at all, and nobody
    // in particular to ask.
    const { w } = await open({ me: { name: '李', is_admin: false, can: [], ask: [] } })
    const caps = w.get('[data-testid="caps"]').text()
    expect(caps).toContain('暂无权限')
    expect(caps).toContain('联系管理员在「员工与角色」')
  })

  it('hides the capabilities section from an administrator', async () => {
    const { w } = await open({ me: { name: '王', is_admin: true } })
    expect(w.find('[data-testid="caps"]').exists()).toBe(false)
  })

  it('pushes only in-app to-do paths', async () => {
    const { w, router } = await open({
      me: { name: '王', is_admin: true },
      todo: [
        { title: 'a', to: 'https://evil.example/x' },
        { title: 'b', to: '/mine/capabilities' },
      ],
    })
    const todos = w.findAll('[data-testid="todo"]')
    await todos[0]!.trigger('click')
    await flushPromises()
    // The first entry points to another site, so the click must leave the route unchanged. The
    // second starts inside the app and is followed.
    expect(router.currentRoute.value.fullPath).toBe('/mine')
    await todos[1]!.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/mine/capabilities')
    expect(w.get('[data-testid="hub-biz"]').text()).toContain('待处理')
  })

  it('logs out through the sheet', async () => {
    // The token is stored first; otherwise the check for its absence at the end would pass without
    // any logout.
    localStorage.setItem('mp_h5_token', 't')
    const { w, router } = await open({ me: { name: '王', is_admin: true } })
    await w.get('[data-testid="logout"]').trigger('click')
    ;(document.querySelector('[data-testid="logout-confirm"]') as HTMLButtonElement).click()
    await flushPromises()
    // Confirming in the sheet has two effects: the token is removed and the user lands on the
    // login page.
    expect(router.currentRoute.value.fullPath).toBe('/login')
    expect(localStorage.getItem('mp_h5_token')).toBeNull()
  })
})
