/*
 * Mounts the login page and checks that the hint about the agreement is there at first and goes
 * away once the box is ticked.
 */
import '@/test-texts'
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import Login from './Login.vue'

describe('customer login', () => {
  it('says why the button is grey until the agreement is ticked', async () => {
    // A memory router with a catch-all route lets the page use routing without real targets.
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [{ path: '/:p(.*)*', component: { render: () => null } }],
    })
    const w = mount(Login, { global: { plugins: [router] } })
    expect(w.get('[data-testid="agree-first"]').text()).toBe('勾选同意协议后才能登录')
    await w.get('input[type="checkbox"]').setValue(true)
    expect(w.find('[data-testid="agree-first"]').exists()).toBe(false)
  })
})
