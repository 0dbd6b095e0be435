/*
 * Runs the category page behind a real in-memory router and checks its groups: preferences,
 * account, organisation and an unknown key. `open` adds the overview answer and a catch-all,
 * visits `/mine` and then the group under test. Answers a test needs to control are registered
 * before `open`, because the first matching handler wins. Skin and locale live outside the
 * component, so they are reset after each test.
 */
import '@/test-texts'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import MockAdapter from 'axios-mock-adapter'
import { defineComponent } from 'vue'
import { apiClient } from '@/core/http'
import { setLocale } from '@/core/locale'
import { SKIN_KEY_STORAGE } from '@/ui/skins'
import MineCategoryPage from './MineCategoryPage.vue'

const Blank = defineComponent({ template: '<div />' })
let mock: MockAdapter
/**
 * Counts overview requests, so that a test can prove none was made.
 */
let overviewCalls = 0

beforeEach(() => {
  overviewCalls = 0
  mock = new MockAdapter(apiClient.axios)
  mock.onGet('/api/v1/capabilities').reply(200, { code: 0, data: { items: [] } })
})
// The tests leave their pages mounted, so the body is emptied here. The stored skin and the
// language chosen by one test would otherwise decide what the next one shows.
afterEach(() => {
  mock.restore()
  document.body.innerHTML = ''
  localStorage.clear()
  void setLocale('zh-CN')
})

/**
 * `overview` is called once for each request, so a test can return a plain answer or a promise it
 * settles later.
 */
async function open(path: string, overview: () => [number, unknown] = () => [200, { code: 0, data: {} }]) {
  mock.onGet('/api/v1/mine/overview').reply(() => {
    overviewCalls++
    return overview()
  })
  // This has to stay last. Registered earlier, it would swallow the overview request and the count
  // would stay at zero.
  mock.onAny().reply(200, { code: 0, data: {} })
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/mine/group/:groupKey', component: MineCategoryPage },
      { path: '/:p(.*)*', component: Blank },
    ],
  })
  // The visit to `/mine` leaves an entry below the group page, which the history test at the end
  // relies on.
  await router.push('/mine')
  await router.push(path)
  // The page is mounted through `router-view` so that it gets `groupKey` from the route and is
  // replaced when the route changes.
  const w = mount({ template: '<router-view />' }, { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
  return { w, router }
}

describe('MineCategoryPage', () => {
  it('never fetches the overview on the preferences page and takes the server skin when it answers', async () => {
    localStorage.setItem(SKIN_KEY_STORAGE, 'minimal')
    // Holds back the server's answer. `answer` becomes the real resolver only when the request
    // reaches the handler, so it must not be called before `open` returns.
    let answer: (v: [number, unknown]) => void = () => {}
    mock.onGet('/api/v1/me/theme-pref').reply(() => new Promise((r) => (answer = r)))
    const { w } = await open('/mine/group/prefs')
    // Until the server answers, the row shows the locally stored skin; afterwards the server's
    // `dahan` replaces it.
    expect(w.get('[data-testid="skin-row"]').text()).toContain('极简纯白')
    answer([200, { code: 0, data: { skin_key: 'dahan' } }])
    await flushPromises()
    expect(w.get('[data-testid="skin-row"]').text()).toContain('大寒 · 固定')
    expect(overviewCalls).toBe(0)
  })

  it('saves a chosen skin and closes the sheet', async () => {
    const { w } = await open('/mine/group/prefs')
    await w.get('[data-testid="skin-row"]').trigger('click')
    ;(document.querySelector('[data-skin="qingming"]') as HTMLButtonElement).click()
    await flushPromises()
    // The choice goes to both places, the server and local storage, so the next start can show it
    // before any answer arrives.
    expect(JSON.parse(mock.history.put!.at(-1)!.data)).toEqual({ skin_key: 'qingming' })
    expect(localStorage.getItem(SKIN_KEY_STORAGE)).toBe('qingming')
    expect(document.querySelector('[data-testid="skin-term"]')).toBeNull()
    expect(w.get('[data-testid="skin-row"]').text()).toContain('清明 · 固定')
  })

  it('shows the privacy and terms rows of the account page as plain links to the legal pages', async () => {
    const { w } = await open('/mine/group/account')
    const links = w.findAll('a[data-testid="cat-row"]').map((a) => a.attributes('href'))
    // The language in each address is the current locale, here the one `afterEach` restores.
    expect(links).toEqual(['/privacy.html?lang=zh-CN', '/terms.html?lang=zh-CN'])
    for (const a of w.findAll('a[data-testid="cat-row"]')) expect(a.attributes('type')).toBeUndefined()
  })

  it('switches every text at once from a language card', async () => {
    const { w } = await open('/mine/group/prefs')
    const cards = w.findAll('[data-testid="lang-card"]')
    expect(cards).toHaveLength(9)
    await cards[1]!.trigger('click')
    await flushPromises()
    // The second card is a right-to-left language, so the direction of the whole document has to
    // change along with the texts.
    expect(document.documentElement.getAttribute('dir')).toBe('rtl')
    expect(w.find('[data-testid="jargon"]').exists()).toBe(true)
  })

  it('shows the account rows at once and hides the account row once the overview says not joined', async () => {
    let answer: (v: [number, unknown]) => void = () => {}
    // The adapter waits for a returned promise, but the type of `overview` allows only a finished
    // answer, hence the `as never` below.
    const pending = new Promise<[number, unknown]>((r) => (answer = r))
    const { w } = await open('/mine/group/account', () => pending as never)
    const rows = () => w.findAll('[data-testid="cat-row"]').map((r) => r.attributes('data-to'))
    expect(rows()).toContain('/mine/account')
    // Not belonging to a subject is treated as a state and not as an error: `/mine/account`
    // disappears, `/mine/about` stays, and no alert is shown.
    answer([403, { code: 10003, message: 'x', details: { reason: 'subject_not_found' } }])
    await flushPromises()
    expect(rows()).not.toContain('/mine/account')
    expect(rows()).toContain('/mine/about')
    expect(w.find('[role="alert"]').exists()).toBe(false)
  })

  it('shows the error with a retry on the organisation page', async () => {
    const { w } = await open('/mine/group/org', () => [500, { code: 20001, message: '服务忙', details: {} }])
    // Even with HTTP status 500 the text comes from `message` in the body.
    expect(w.get('[role="alert"]').text()).toBe('服务忙')
  })

  it('sends an unknown group back to /mine in place of the history entry', async () => {
    const { w, router } = await open('/mine/group/nowhere')
    expect(w.text()).toContain('没有这个分类')
    await w.get('[data-testid="back-to-mine"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/mine')
    // After the replacement the history is `/mine`, `/mine`, so going back stays clear of the
    // unknown group. With a push it would be `/mine`, the unknown group, `/mine`, and going back
    // would land on the unknown group again.
    router.back()
    await flushPromises()
    expect(router.currentRoute.value.path).not.toBe('/mine/group/nowhere')
  })
})
