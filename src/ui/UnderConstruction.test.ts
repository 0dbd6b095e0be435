/*
 * Mounts the page on a real router with in-memory history and checks the heading it takes from the
 * route's `meta.title` and the button that leads back. The locale is changed while the page is
 * mounted, so the heading must follow without a new navigation.
 */
import '@/test-texts'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent, h, nextTick } from 'vue'
import { setLocale } from '@/core/locale'
import UnderConstruction from './UnderConstruction.vue'

const Blank = defineComponent({ render: () => h('div') })

/**
 * Resolves only when the navigation is done, so a page mounted with this router finds its route
 * and title at the first render. The last route catches other paths, `/` included, and has no
 * title.
 */
async function routerAt(path: string) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/t/partner', component: Blank, meta: { title: 'Corvane渠道推广合作工作台' } },
      { path: '/inv/transfers', component: Blank, meta: { title: 'pageTitle.inventory./inv/transfers' } },
      { path: '/:p(.*)*', component: Blank },
    ],
  })
  await router.push(path)
  await router.isReady()
  return router
}

beforeEach(() => setLocale('zh-CN'))
afterEach(() => setLocale('zh-CN'))

describe('UnderConstruction', () => {
  it('shows the route title in the current locale, the notice and the way back', async () => {
    const router = await routerAt('/t/partner')
    // With a single entry in the window's history there is no page to return to, and the button is
    // expected to lead to `/`.
    vi.spyOn(window.history, 'length', 'get').mockReturnValue(1)
    const w = mount(UnderConstruction, { global: { plugins: [router] } })
    expect(w.find('h1').text()).toBe('Corvane渠道推广合作工作台')
    expect(w.text()).toContain('这个页面还在建设中')
    setLocale('en-US')
    await nextTick()
    // The route holds this title as Chinese text, not as a key, yet the heading still changes with
    // the locale.
    expect(w.find('h1').text()).toBe('Corvane Channel Distribution Workbench')
    await w.find('.ui-empty__actions button').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/')
  })

  it('shows a title the router gave by key in the current locale', async () => {
    const w = mount(UnderConstruction, { global: { plugins: [await routerAt('/inv/transfers')] } })
    // Here `meta.title` is a text key, and the heading must show the text found for it, never the
    // key.
    expect(w.find('h1').text()).toBe('调拨')
    setLocale('ug-CN')
    await nextTick()
    expect(w.find('h1').text()).toBe('يۆتكەش')
  })

  it('has no header for a route without a title', async () => {
    const w = mount(UnderConstruction, { global: { plugins: [await routerAt('/x')] } })
    expect(w.find('h1').exists()).toBe(false)
    expect(w.find('.ui-empty__actions button').text()).toBe('返回')
  })
})
