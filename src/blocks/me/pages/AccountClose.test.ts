/*
 * Mounts the account closing page with faked server answers and follows its branches: a staff
 * member, an only administrator and a closing already under way. The preview passed to `open`
 * decides the branch, while the closing call gets the same successful answer each time. The cases
 * read the page through its test ids, and the first also follows the way out to the login page.
 */
import '@/test-texts'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import MockAdapter from 'axios-mock-adapter'
import { defineComponent } from 'vue'
import { apiClient } from '@/core/http'
import AccountClose from './AccountClose.vue'

const Blank = defineComponent({ template: '<div />' })
let mock: MockAdapter
beforeEach(() => {
  mock = new MockAdapter(apiClient.axios)
})
afterEach(() => mock.restore())

/**
 * GET and POST share one path: the first delivers the preview, the second performs the closing.
 * Both replies must stand before the page is mounted.
 */
async function open(preview: unknown) {
  mock.onGet('/api/v1/mine/account/close').reply(200, { code: 0, data: preview })
  mock.onPost('/api/v1/mine/account/close').reply(200, { code: 0, data: { scope: 'staff' } })
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:p(.*)*', component: Blank }],
  })
  await router.push('/mine/account/close')
  const w = mount(AccountClose, { global: { plugins: [router] } })
  await flushPromises()
  return { w, router }
}

describe('AccountClose', () => {
  it('keeps the bottom button disabled until ticked, then closes, keyed, and signs out', async () => {
    // A stored token is needed for the last check to mean something, since it expects the sign-out
    // to have removed it.
    localStorage.setItem('mp_h5_token', 't')
    const { w, router } = await open({ branch: 'staff', lines: ['a'] })
    expect(w.get('[data-testid="close-submit"]').attributes('disabled')).toBeDefined()
    await w.get('[data-testid="close-tick"]').setValue(true)
    await w.get('[data-testid="close-submit"]').trigger('click')
    await flushPromises()
    // The closing must carry an idempotency key, by which a server can tell a repeated request
    // from a new one.
    expect(mock.history.post![0]!.headers!['Idempotency-Key']).toBeTruthy()
    expect(router.currentRoute.value.path).toBe('/login')
    expect(localStorage.getItem('mp_h5_token')).toBeNull()
  })

  it('gives an only administrator the way to the whole merchant and its 100-character reason', async () => {
    const { w } = await open({ branch: 'only_admin', checklist: [{ label: '资金', text: '先提现' }] })
    // The button is absent at first and appears only after the whole-merchant choice has been
    // clicked.
    expect(w.find('[data-testid="close-submit"]').exists()).toBe(false)
    await w.get('[data-testid="close-whole"]').trigger('click')
    expect(w.get('[data-testid="close-checklist"]').text()).toContain('先提现')
    expect(w.get('[data-testid="close-reason"]').attributes('maxlength')).toBe('100')
    expect(w.get('[data-testid="close-submit"]').text()).toBe('提交注销整个商户')
  })

  // An empty `cooling_text` shows the page's own sentence about the phone call; a given text
  // replaces it. Only the row with `can_cancel` offers the cancel button, and neither row lets a
  // second closing be submitted.
  it.each([
    [{ cooling_text: '' }, '平台会在 24 小时内打电话和你确认。', false],
    [{ cooling_text: '冷静期 15 天', can_cancel: true }, '冷静期 15 天', true],
  ])('shows a closing under way %j', async (closing, text, cancel) => {
    const { w } = await open({
      subject_closing: { close_no: 'ZX1', scope_label: '注销整个商户', ...closing },
    })
    expect(w.get('[data-testid="cooling"]').text()).toBe(text)
    expect(w.find('[data-testid="close-cancel"]').exists()).toBe(cancel)
    expect(w.find('[data-testid="close-submit"]').exists()).toBe(false)
  })
})
