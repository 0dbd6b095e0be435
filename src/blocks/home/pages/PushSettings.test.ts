/*
 * Mounts the push settings page in a plain browser setting, with the preferences endpoint mocked
 * and the real HTTP layer in between. Each test opens the page through open, which waits for the
 * first load, and then checks the controls or the bodies of the PUT requests. The adapter is
 * renewed for each test, so the request history starts empty.
 */
import '@/test-texts'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import MockAdapter from 'axios-mock-adapter'
import { defineComponent } from 'vue'
import { apiClient } from '@/core/http'
import PushSettings from './PushSettings.vue'

const Blank = defineComponent({ template: '<div />' })
/**
 * One kind can be switched and one is locked, and the first-time request counts as answered. The
 * same object answers loads and saves alike, so a save here does not change what the page gets
 * back.
 */
const PREFS = {
  items: [
    { key: 'order', label: '订单动态与交付提醒', desc: 'd', on: true, locked: false },
    { key: 'risk', label: '经营状态变化', desc: 'd', on: true, locked: true },
  ],
  quiet: { start: '22:00', end: '07:00', note: '只推紧急通知' },
  push_asked: true,
}
let mock: MockAdapter
beforeEach(() => {
  mock = new MockAdapter(apiClient.axios)
  mock.onGet('/api/v1/home/push-prefs').reply(200, { code: 0, data: PREFS })
  mock.onPut('/api/v1/home/push-prefs').reply(200, { code: 0, data: PREFS })
})
afterEach(() => mock.restore())

/**
 * The query is part of the pushed path, so the page can read it during setup.
 */
async function open(query = '') {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:p(.*)*', component: Blank }],
  })
  await router.push(`/home/push-settings${query}`)
  const w = mount(PushSettings, { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
  return w
}

describe('PushSettings in a browser', () => {
  it('reads the guard as Android only with its switch and battery button disabled, and locks a locked kind', async () => {
    const w = await open('?ask=1')
    // ask=1 alone does not bring up the request, since push_asked is already true in these
    // preferences.
    expect(w.find('[data-testid="push-ask"]').exists()).toBe(false)
    expect(w.get('[data-testid="guard-pill"]').text()).toBe('仅 Android App 可用')
    // A disabled attribute reads as an empty text and a missing one as undefined, so being defined
    // is the test for disabled.
    expect(w.get('[data-testid="guard-switch"]').attributes('disabled')).toBeDefined()
    expect(w.get('[data-testid="battery"]').attributes('disabled')).toBeDefined()
    expect(w.get('[data-testid="kind-risk"]').attributes('disabled')).toBeDefined()
    expect(w.get('[data-testid="kind-order"]').attributes('disabled')).toBeUndefined()
    expect(w.text()).toContain('只推紧急通知')
    w.unmount()
  })

  it('saves a switched kind and both times when one is cleared', async () => {
    const w = await open()
    await w.get('[data-testid="kind-order"]').trigger('click')
    await flushPromises()
    // The adapter records the body as the serialized JSON text, hence the parse.
    expect(JSON.parse(mock.history.put[0]!.data)).toEqual({ order: false })
    await w.get('[data-testid="quiet-start"]').setValue('')
    await w.get('[data-testid="quiet-start"]').trigger('change')
    await flushPromises()
    // The second PUT carries the untouched end time too, and the cleared start goes out as an
    // empty text rather than being left out.
    expect(JSON.parse(mock.history.put[1]!.data)).toEqual({ quiet_start: '', quiet_end: '07:00' })
    w.unmount()
  })

  it('shows only the load failure and the retry without preferences', async () => {
    // Drops the successful answers from beforeEach, which would otherwise still serve the first
    // load.
    mock.reset()
    // The HTTP status is 200, yet the non-zero code makes it a failure whose message is shown.
    mock.onGet('/api/v1/home/push-prefs').replyOnce(200, { code: 20001, message: '服务忙' })
    const w = await open()
    expect(w.get('[role="alert"]').text()).toContain('服务忙')
    expect(w.find('[data-testid="guard-pill"]').exists()).toBe(false)
    // Registered only after the failure, so the retry click is what meets the working answer.
    mock.onGet('/api/v1/home/push-prefs').reply(200, { code: 0, data: PREFS })
    await w.get('[role="alert"] button').trigger('click')
    await flushPromises()
    expect(w.find('[data-testid="guard-pill"]').exists()).toBe(true)
    w.unmount()
  })
})
