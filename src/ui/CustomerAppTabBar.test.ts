import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent } from 'vue'

vi.mock('@/core/config', async (orig) => ({
  ...(await orig<typeof import('@/core/config')>()),
  IS_CUSTOMER_EDITION: true,
}))

const Screen = defineComponent({ template: '<p>screen</p>' })

describe('customer tab bar in the frame', () => {
  it('is drawn only once the first navigation has resolved, and where its route shows it', async () => {
    const { default: CustomerAppTabBar } = await import('./CustomerAppTabBar.vue')
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [{ path: '/:p(.*)*', component: Screen }],
    })
    const w = mount(CustomerAppTabBar, { global: { plugins: [router] } })
    const bar = () => w.find('[data-testid="customer-tabbar"]')
    // The router stands at its start (`/`, where the bar shows) until the first navigation, which
    // the plug-in began, has resolved.
    expect(bar().exists()).toBe(false)
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/')
    expect(bar().exists()).toBe(true)
    await router.push('/mall/kashi-phone')
    expect(bar().exists()).toBe(false)
    await router.push('/discover')
    expect(bar().exists()).toBe(true)
    expect(bar().find('[aria-current="page"]').attributes('data-tab')).toBe('/discover')
    await router.push('/me/login')
    expect(bar().exists()).toBe(false)
  })
})
