/*
 * Mounts the sign-in page and the ticket callback page on an in-memory router and drives them by
 * filling fields, submitting forms or setting the address. Mock adapters answer the requests of
 * the two axios clients and are rebuilt for each test, while the callback tests also stub the
 * global `fetch`. Outcomes are read from the message on screen, the router's current route, the
 * stored token and the recorded requests. Replies are registered before the action that needs
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { defineComponent } from 'vue'
import MockAdapter from 'axios-mock-adapter'
import { apiClient, publicApiClient } from '../http'
import { getToken } from '../session'
import { setLocale } from '../locale'
import Login from './Login.vue'
import Callback from './Callback.vue'

const Blank = defineComponent({ template: '<div />' })

/**
 * A router per test keeps history from leaking between tests. The catch-all route resolves targets
 * such as `/inv` and `/biz` to an empty page, so a test can read where the router landed without
 * loading a real screen.
 */
function makeRouter(): Router {
  return createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/login', component: Login },
      { path: '/auth/callback', component: Callback },
      { path: '/:p(.*)*', component: Blank },
    ],
  })
}

let pub: MockAdapter
let auth: MockAdapter
beforeEach(() => {
  // The messages expected below are Chinese, so the locale is fixed before a page mounts.
  setLocale('zh-CN')
  pub = new MockAdapter(publicApiClient.axios)
  auth = new MockAdapter(apiClient.axios)
})
afterEach(() => {
  // Puts back the client's own transport; otherwise the next adapter would wrap a client that is
  // still mocked.
  pub.restore()
  auth.restore()
  vi.unstubAllGlobals()
  // The callback tests change the address of the real window, which the in-memory router does not
  // manage, so it is reset by hand.
  window.history.replaceState(null, '', '/')
  document.body.innerHTML = ''
})

/**
 * `query` carries its own leading `?`. The route is settled before mounting, so the page finds its
 * query on the first render.
 */
async function openLogin(query = '') {
  const router = makeRouter()
  await router.push(`/login${query}`)
  await router.isReady()
  const w = mount(Login, { global: { plugins: [router] }, attachTo: document.body })
  return { w, router }
}

describe('Login screen', () => {
  it('checks e-mail, password and agreement in this order before sending', async () => {
    const { w } = await openLogin()
    const error = () => w.find('[data-testid="login-error"]').text()
    // The domain has no dot, which is enough to be refused. Password and agreement are still
    // missing too, so the message shown proves that the e-mail is checked first; each later submit
    // repairs one field and meets the next check.
    await w.find('input[name="email"]').setValue('owner@shop')
    await w.find('form').trigger('submit')
    await flushPromises()
    expect(error()).toBe('请输入正确的邮箱地址')
    await w.find('input[name="email"]').setValue('owner@demo.shop')
    await w.find('form').trigger('submit')
    await flushPromises()
    expect(error()).toBe('请输入密码')
    await w.find('input[name="password"]').setValue('demo1234')
    await w.find('form').trigger('submit')
    await flushPromises()
    expect(error()).toBe('请先阅读并同意服务协议与隐私政策')
    expect(pub.history.post).toHaveLength(0)
    w.unmount()
  })

  it('signs in once while busy and lands on the safe redirect target', async () => {
    // The reply is held back for 20 ms so that the second submit arrives while the first request
    // is still open.
    pub
      .onPost('/api/v1/mp/login')
      .reply(() => new Promise((r) => setTimeout(() => r([200, { code: 0, data: { token: 'tk' } }]), 20)))
    auth.onGet('/api/v1/me').reply(200, { code: 0, data: { email: 'owner@demo.shop' } })
    // The value decodes to `/inv?x=1`, so the target's own query has to survive the redirect as
    // well.
    const { w, router } = await openLogin('?redirect=%2Finv%3Fx%3D1')
    await w.find('input[name="email"]').setValue('owner@demo.shop')
    await w.find('input[name="password"]').setValue('demo1234')
    await w.find('input[name="agree"]').setValue(true)
    await w.find('form').trigger('submit')
    await w.find('form').trigger('submit')
    // Polls, because the delayed reply and the navigation after it outlast a single flush of
    // promises.
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/inv?x=1'), { timeout: 10_000 })
    expect(pub.history.post).toHaveLength(1)
    expect(getToken()).toBe('tk')
    w.unmount()
  })

  // Both targets begin with a slash and would pass a test for that alone, yet browsers read `//`
  // and `/\` as the start of another host. The page is expected to open `/` instead.
  it.each(['//evil.example/x', '/\\evil.example'])('ignores the redirect %s', async (target) => {
    pub.onPost('/api/v1/mp/login').reply(200, { code: 0, data: { token: 'tk' } })
    auth.onGet('/api/v1/me').reply(200, { code: 0, data: {} })
    const { w, router } = await openLogin(`?redirect=${encodeURIComponent(target)}`)
    await w.find('input[name="email"]').setValue('owner@demo.shop')
    await w.find('input[name="password"]').setValue('x')
    await w.find('input[name="agree"]').setValue(true)
    await w.find('form').trigger('submit')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/'), { timeout: 10_000 })
    w.unmount()
  })

  it('keeps the typed fields after a refusal', async () => {
    pub
      .onPost('/api/v1/mp/login')
      .reply(403, { code: 10003, message: '邮箱或密码不正确', data: null, details: {} })
    const { w } = await openLogin()
    await w.find('input[name="email"]').setValue('owner@demo.shop')
    await w.find('input[name="password"]').setValue('wrong')
    await w.find('input[name="agree"]').setValue(true)
    await w.find('form').trigger('submit')
    await flushPromises()
    expect(w.find('[data-testid="login-error"]').text()).toBe('邮箱或密码不正确')
    // Typed text lives in the element's `value` property, not in its attribute, hence the cast.
    expect((w.find('input[name="password"]').element as HTMLInputElement).value).toBe('wrong')
    w.unmount()
  })

  // A repeated `reason` reaches the page as an array, and its first entry counts. Unknown codes
  // show nothing, including `constructor`, a name that plain objects inherit and a bare table
  // lookup would therefore find.
  it.each([
    ['?reason=account_closed', '账号已注销，冷静期内请联系管理员恢复'],
    ['?reason=account_closed&reason=x', '账号已注销，冷静期内请联系管理员恢复'],
    ['?reason=%3Cb%3Ex%3C%2Fb%3E', ''],
    ['?reason=constructor', ''],
    ['', ''],
  ])('opened with %j says why the last session ended, until the next try', async (query, shown) => {
    const { w } = await openLogin(query)
    const error = () => w.find('[data-testid="login-error"]')
    // With no reason to show, the message element may be absent or empty; both count as no text.
    expect(error().exists() ? error().text() : '').toBe(shown)
    // The form is still empty, so this try stops at the e-mail check, whose message replaces the
    // reason.
    await w.find('form').trigger('submit')
    await flushPromises()
    expect(error().text()).toBe('请输入正确的邮箱地址')
    w.unmount()
  })

  it('fills the stored e-mail', async () => {
    localStorage.setItem('mp_h5_email', 'clerk@demo.shop')
    const { w } = await openLogin()
    expect((w.find('input[name="email"]').element as HTMLInputElement).value).toBe('clerk@demo.shop')
    w.unmount()
  })
})

describe('sign-on Callback screen', () => {
  // The query goes only into the window's address, while the router gets the bare path. The page
  // can therefore learn the ticket from `window.location` but not from its route.
  async function openCallback(search: string) {
    window.history.replaceState(null, '', `/auth/callback${search}`)
    const router = makeRouter()
    await router.push('/auth/callback')
    await router.isReady()
    const w = mount(Callback, { global: { plugins: [router] } })
    return { w, router }
  }

  it('sends no request without a ticket and shows the message', async () => {
    const fetchMock = vi.fn()
    vi.stubGlobal('fetch', fetchMock)
    const { w } = await openCallback('?redirect=%2Finv')
    await flushPromises()
    expect(w.find('[data-testid="callback-error"]').text()).toBe('登录链接缺少票据，请重新登录')
    expect(fetchMock).not.toHaveBeenCalled()
    w.unmount()
  })

  it('exchanges the ticket, removes it from the address and opens the target', async () => {
    // One stub serves both steps: an address ending in `/csrf` gets the csrf value, any other gets
    // the token.
    const fetchMock = vi.fn(async (url: string) =>
      url.endsWith('/csrf')
        ? new Response(JSON.stringify({ csrf: 'c1' }))
        : new Response(JSON.stringify({ code: 0, token: 'sso_tok' })),
    )
    vi.stubGlobal('fetch', fetchMock)
    auth.onGet('/api/v1/me').reply(200, { code: 0, data: { email: 'sso@demo.shop' } })
    // The spy also records the `replaceState` call inside `openCallback`, but that address still
    // has its query. Only a later call with the bare path satisfies the check below.
    const replace = vi.spyOn(window.history, 'replaceState')
    const { w, router } = await openCallback('?ticket=T-1&redirect=%2Fbiz')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/biz'), { timeout: 10_000 })
    expect(getToken()).toBe('sso_tok')
    // This address comes from the profile reply, and the key is the one the sign-in page fills its
    // e-mail field from.
    expect(localStorage.getItem('mp_h5_email')).toBe('sso@demo.shop')
    expect(replace.mock.calls.some((c) => c[2] === '/auth/callback')).toBe(true)
    w.unmount()
  })

  it('leaves no token after a refused ticket and offers a new sign-in', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string) =>
        url.endsWith('/csrf')
          ? new Response(JSON.stringify({ csrf: 'c1' }))
          : new Response(JSON.stringify({ code: 40001, msg: '票据已过期' }), { status: 400 }),
      ),
    )
    const { w } = await openCallback('?ticket=T-old&redirect=//evil.example')
    await flushPromises()
    await vi.waitFor(() => expect(w.find('[data-testid="callback-error"]').exists()).toBe(true), {
      timeout: 10_000,
    })
    expect(w.find('[data-testid="callback-error"]').text()).toBe('票据已过期')
    expect(getToken()).toBe('')
    expect(w.text()).toContain('重新登录')
    w.unmount()
  })
})
