/*
 * Covers three rules of the root component: which paths show the merchant tab bar, when a refresh
 * asks the server for the skin, and how a late part retries its load. The tab bar is checked by a
 * table of paths. The refresher remembers a token between calls, so each test makes its own and
 * the order of calls counts. Late parts are really mounted, with faked timers standing in for the
 * retry delays.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { merchantTabBarVisible, createSkinRefresher, loadLater } from './appRoot'
import type { ApiClient } from '@/core/http'

describe('merchant tab bar visibility', () => {
  // The near misses pin the edges: `/customers` shows the bar because the detail rule needs the
  // trailing slash, `/pay/collect/` because something must follow that prefix, and
  // `/contracts/C1/x/pdf` because only one segment may stand before `pdf`.
  it.each([
    ['/', true],
    ['/customers', true],
    ['/credit/orders', true],
    ['/mine/staff', true],
    ['/inv', false],
    ['/inv/units/3', false],
    ['/retail/new', false],
    ['/retail/new/pay', false],
    ['/credit/orders/A1', false],
    ['/customers/12', false],
    ['/contracts/C1/pdf', false],
    ['/contracts/C1/x/pdf', true],
    ['/login', false],
    ['/auth/callback', false],
    ['/discover', false],
    ['/mine/staff/12/leave', false],
    ['/mine/staff/invite', false],
    ['/mine/account/close', false],
    ['/orders/new', false],
    ['/orders/A123/deliver', false],
    ['/orders/A123/deliver/x', true],
    ['/me/orders', false],
    ['/pay/collect/', true],
    ['/pay/collect/7', false],
  ])('%s → %s', (path, want) => {
    expect(merchantTabBarVisible(path, undefined, false)).toBe(want)
  })

  it('hides for the route meta and in the customer edition', () => {
    expect(merchantTabBarVisible('/', true, false)).toBe(false)
    expect(merchantTabBarVisible('/', undefined, true)).toBe(false)
  })
})

describe('skin refresh', () => {
  const client = () => {
    const get = vi.fn(async () => ({ code: 0, message: 'ok', data: { skin_key: 'lichun' } }))
    return { get, c: { get } as unknown as ApiClient }
  }
  const base = { path: '/', customerEdition: false, gatedAndNotAccepted: false, token: '' }

  // The empty token clears the remembered one, so the same 'a' loads again. The counts are read
  // without awaiting, so the request has to go out within the refresh call itself.
  it('loads the server skin once per token and again after a new sign-in', () => {
    const { get, c } = client()
    const refresh = createSkinRefresher(c)
    refresh({ ...base, token: 'a' })
    refresh({ ...base, path: '/biz', token: 'a' })
    expect(get).toHaveBeenCalledTimes(1)
    refresh({ ...base, token: '' })
    refresh({ ...base, token: 'a' })
    expect(get).toHaveBeenCalledTimes(2)
  })

  // Each input carries a token that has not been loaded, so without the early return it would
  // reach the server.
  it('applies only the local skin behind the gate, on public pages and in the customer edition', () => {
    const { get, c } = client()
    const refresh = createSkinRefresher(c)
    refresh({ ...base, token: 'a', gatedAndNotAccepted: true })
    refresh({ ...base, token: 'a', path: '/p/abc' })
    refresh({ ...base, token: 'a', customerEdition: true })
    expect(get).not.toHaveBeenCalled()
    expect(document.documentElement.getAttribute('data-solar-skin')).toBeTruthy()
  })
})

describe('parts loaded after the first paint', () => {
  const Part = defineComponent({ render: () => h('p', { 'data-testid': 'part' }, 'part') })
  const hostOf = (lazy: ReturnType<typeof loadLater>) =>
    defineComponent({ render: () => h('div', [h(lazy)]) })

  it('tries a failed load again and then shows the part', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      const load = vi.fn().mockRejectedValueOnce(new Error('chunk lost')).mockResolvedValue(Part)
      const w = mount(hostOf(loadLater(load, 2, 1000)))
      await flushPromises()
      expect(w.find('[data-testid="part"]').exists()).toBe(false)
      // The first failure has `attempts` 1, so the retry waits 1000 × 1 ms.
      await vi.advanceTimersByTimeAsync(1000)
      await flushPromises()
      expect(load).toHaveBeenCalledTimes(2)
      expect(w.find('[data-testid="part"]').exists()).toBe(true)
      w.unmount()
    } finally {
      vi.useRealTimers()
    }
  })

  // Retries come 10 ms after the first failure and 20 ms after the second, so 100 ms covers both.
  // The third failure has `attempts` 3, above the 2 allowed, and reaches the app's error handler
  // once.
  it('gives up after the given number of retries', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const errors: unknown[] = []
    try {
      const load = vi.fn().mockRejectedValue(new Error('offline'))
      const w = mount(hostOf(loadLater(load, 2, 10)), {
        global: { config: { errorHandler: (e: unknown) => void errors.push(e) } },
      })
      await vi.advanceTimersByTimeAsync(100)
      await flushPromises()
      expect(load).toHaveBeenCalledTimes(3)
      expect(errors).toHaveLength(1)
      expect(w.find('[data-testid="part"]').exists()).toBe(false)
      w.unmount()
    } finally {
      vi.useRealTimers()
    }
  })
})
