/*
 * Mounts the about page on a memory router, with the public client's answers faked, and checks
 * what it shows, asks for and opens. `open` does the shared work and every case passes it the
 * reply. The mock adapter is renewed around each case because the client it sits on is shared.
 */
import '@/test-texts'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import MockAdapter from 'axios-mock-adapter'
import { defineComponent } from 'vue'
import { publicApiClient } from '@/core/http'
import AboutApp from './AboutApp.vue'

const Blank = defineComponent({ template: '<div />' })
let pub: MockAdapter
beforeEach(() => {
  pub = new MockAdapter(publicApiClient.axios)
})
// Gives the client its real adapter back and undoes the spy on `window.open`, so neither leaks
// into the next case.
afterEach(() => {
  pub.restore()
  vi.restoreAllMocks()
})

/**
 * The reply is registered before mounting so that it is ready when the page asks; `flushPromises`
 * then lets the answer reach the screen.
 */
async function open(reply: [number, unknown]) {
  pub.onGet('/api/v1/public/mine/about').reply(...reply)
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:p(.*)*', component: Blank }],
  })
  await router.push('/mine/about')
  const w = mount(AboutApp, { global: { plugins: [router] } })
  await flushPromises()
  return w
}

describe('AboutApp', () => {
  it('shows the browser version, asks with it and lists only links with an address', async () => {
    const w = await open([
      200,
      {
        code: 0,
        data: {
          update_text: '有新版本',
          update_state: 'outdated',
          links: [
            { label: '官网', url: 'https://a.example/' },
            { label: '空', url: '' },
            { label: '脚本', url: 'javascript:alert(1)' },
          ],
          company: '某公司',
          icp_no: 'ICP-1',
        },
      },
    ])
    expect(w.get('[data-testid="about-version"]').text()).toBe('版本 1.0.6（10006）')
    expect(pub.history.get[0]!.params).toEqual({ version: '1.0.6' })
    expect(w.get('[data-testid="about-update"]').classes()).toContain('about__update--bad')
    const links = w.findAll('[data-testid="about-link"]')
    // The link with an empty address is not listed. The script link is listed but, as the clicks
    // below show, opens nothing.
    expect(links.map((l) => l.text())).toEqual(['官网', '脚本'])
    const opened = vi.spyOn(window, 'open').mockImplementation(() => null)
    await links[1]!.trigger('click')
    expect(opened).not.toHaveBeenCalled()
    await links[0]!.trigger('click')
    expect(opened).toHaveBeenCalledTimes(1)
    expect(String(opened.mock.calls[0]![0])).toBe('https://a.example/')
    expect(w.text()).toContain('某公司')
    expect(w.text()).toContain('ICP-1')
  })

  it('keeps the version card and adds the error text when the call fails', async () => {
    // The failure is a non-zero `code` inside an HTTP 200 answer, and its message becomes the
    // alert.
    const w = await open([200, { code: 20001, message: '服务忙', details: {} }])
    expect(w.get('[data-testid="about-version"]').text()).toBe('版本 1.0.6（10006）')
    expect(w.get('[role="alert"]').text()).toBe('服务忙')
  })
})
