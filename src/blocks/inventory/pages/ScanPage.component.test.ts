/*
 * Mounts the scan page on an in-memory router and checks what it asks, shows, stores and opens.
 * HTTP calls end in a mock adapter on the shared axios client, so the tests read requests from its
 * history and script the answers. Permissions, the session's store and localStorage are shared by
 * the page and the tests; they are set before each test, ahead of mounting. One test enters
 * through the address and follows the offered actions, the other types codes into the search
 * field.
 */
import '@/test-texts'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import MockAdapter from 'axios-mock-adapter'
import { apiClient } from '@/core/http'
import { permissionState, resetPermissions } from '@/core/access'
import { setLocale } from '@/core/locale'
import { invSession } from '../session'
import ScanPage from './ScanPage.vue'

let mock: MockAdapter
/**
 * Counts only resolve requests, so any other post the page makes does not disturb the assertions.
 */
const scans = () => mock.history.post.filter((h) => h.url === '/api/v1/inv/scan/resolve')

/**
 * The catch-all route gives links that leave the page a target, which lets a test read the
 * resulting address without mounting the real screen.
 */
async function open(path: string) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/inv/scan', component: ScanPage },
      { path: '/:rest(.*)*', component: { template: '<div />' } },
    ],
  })
  // The address must be in place before mounting, because the lookup under test starts from the
  // query the page finds then.
  await router.push(path)
  const w = mount(ScanPage, { global: { plugins: [router], stubs: { teleport: true } } })
  await flushPromises()
  return { w, router }
}

beforeEach(() => {
  setLocale('zh-CN')
  // The recent list is compared in full below, so codes left by an earlier test would break it.
  localStorage.clear()
  mock = new MockAdapter(apiClient.axios)
  resetPermissions()
  permissionState.loaded = true
  permissionState.stores = [{ store_id: 1, store_name: '旗舰店', granted: ['erp.stock.view'], roles: [] }]
  invSession.storeId = 1
})
afterEach(() => {
  mock.restore()
  resetPermissions()
  invSession.storeId = null
})
enableAutoUnmount(afterEach)

describe('ScanPage', () => {
  it('looks the code of the address up once, by hand, and remembers it', async () => {
    mock.onPost('/api/v1/inv/scan/resolve').reply(200, {
      code: 0,
      data: {
        raw: '356938035643809',
        kind: 'imei',
        valid: true,
        message: '库里没有这台，可以入库',
        result: { state: 'none', model: { sku: { name: 'iPhone 15 128G' } } },
        actions: [
          { code: 'inbound', label: '入库', icon: 'plus', link: '/inv/in?code=356938035643809' },
          { code: 'open', label: '外链', icon: 'link', link: 'https://evil.example/x' },
        ],
      },
    })
    const { w, router } = await open('/inv/scan?code=356938035643809')
    expect(scans()).toHaveLength(1)
    expect(JSON.parse(scans()[0]!.data)).toEqual({
      raw: '356938035643809',
      source: 'manual',
      context: 'lookup',
      store_id: 1,
    })
    expect(w.get('[data-testid="scan-other"]').text()).toContain('iPhone 15 128G')
    expect(JSON.parse(localStorage.getItem('mp_inv_scan_history')!)).toEqual(['356938035643809'])

    // The action with an absolute link leaves the router on the scan page; only the in-app path of
    // the next action changes the address.
    await w.get('[data-step="open"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/inv/scan')
    await w.get('[data-step="inbound"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/inv/in?code=356938035643809')
  })

  it('shows "数字不对" for a bad check digit and keeps the failure out of the recent list', async () => {
    mock.onPost('/api/v1/inv/scan/resolve').replyOnce(200, {
      code: 0,
      data: {
        raw: '356938035643800',
        kind: 'imei_bad',
        valid: false,
        message: 'IMEI 校验位不对',
        actions: [],
      },
    })
    // One-time replies are used up in order: the first Enter gets the check-digit answer, the
    // second gets this server error.
    mock.onPost('/api/v1/inv/scan/resolve').replyOnce(500, { code: 50000, message: '服务忙，请稍后' })
    const { w } = await open('/inv/scan')
    const input = w.get('input[type="search"]')
    await input.setValue('356938035643800')
    await input.trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(w.get('[data-testid="scan-bad"]').text()).toContain('数字不对')
    await input.setValue('F2LX1234')
    await input.trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(w.get('[role="alert"]').text()).toBe('服务忙，请稍后')
    // A code that was answered is remembered even though it is invalid. F2LX1234 got a 500 instead
    // of an answer, so it is missing from the list.
    expect(JSON.parse(localStorage.getItem('mp_inv_scan_history')!)).toEqual(['356938035643800'])
  })
})
