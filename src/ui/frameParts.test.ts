/*
 * Mounts the capability lock sheet, the privacy gate and the merchant tab bar, and checks them by
 * what reaches the page, the router, local storage and the mocked HTTP client. The components read
 * module-level state (locale, capabilities, permissions, lock sheet, badges), so tests steer them
 * by changing that state and waiting for a redraw, not by passing props. That state outlives a
 * test, hence the resets before each one.
 */
import '@/test-texts'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent, nextTick } from 'vue'
import MockAdapter from 'axios-mock-adapter'
import { apiClient } from '@/core/http'
import { setLocale } from '@/core/locale'
import { setToken } from '@/core/session'
import {
  loadCapabilities,
  lockSheetState,
  openCapabilityLock,
  openPermissionLock,
  resetPermissions,
} from '@/core/access'
import { resetCapabilitiesForTest } from '@/core/access/capabilities'
import { navBadgeState } from '@/core/nav/badges'
import CapabilityLockSheet from './CapabilityLockSheet.vue'
import AppPrivacyGate from './AppPrivacyGate.vue'
import TabBar from './TabBar.vue'

const Blank = defineComponent({ template: '<div />' })
/**
 * The catch-all route matches every path, so a test can push any address and read it back without
 * the real screens.
 */
const router = () =>
  createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: Blank }] })

let mock: MockAdapter
beforeEach(() => {
  // The locale is shared by all tests and some switch it; the Chinese texts expected below need it
  // set back.
  setLocale('zh-CN')
  mock = new MockAdapter(apiClient.axios)
  resetCapabilitiesForTest()
  resetPermissions()
  lockSheetState.open = false
})
afterEach(() => {
  mock.restore()
  // Sheets are mounted into the body, and the queries on `document` would otherwise find buttons
  // of an earlier test.
  document.body.innerHTML = ''
})

describe('capability lock sheet', () => {
  it('leads to the capabilities page with the code to apply for', async () => {
    mock.onGet('/api/v1/capabilities').reply(200, {
      code: 0,
      data: { items: [{ code: 'lead.claim', state: 'locked', section_label: '客户经营' }] },
    })
    // Loaded before the sheet opens, so that the store already holds `lead.claim` as locked. The
    // reply carries no name for it: 线索领取 must come from elsewhere.
    await loadCapabilities()
    const r = router()
    await r.push('/')
    const w = mount(CapabilityLockSheet, { global: { plugins: [r] }, attachTo: document.body })
    openCapabilityLock('lead.claim')
    await nextTick()
    expect(document.body.textContent).toContain('线索领取')
    // "知道了" first, then the way to apply.
    const labels = [...document.querySelectorAll('.ui-sheet__foot button')].map((b) => b.textContent?.trim())
    expect(labels).toEqual(['知道了', '去开通'])
    ;(document.querySelector('[data-testid="lock-apply"]') as HTMLButtonElement).click()
    // The click closes the sheet and navigates; the route changes only after the router's promises
    // settle.
    await flushPromises()
    expect(lockSheetState.open).toBe(false)
    expect(r.currentRoute.value.fullPath).toBe('/mine/capabilities?code=lead.claim')
    w.unmount()
  })

  it('shows the permission form with one button that closes it', async () => {
    const r = router()
    const w = mount(CapabilityLockSheet, { global: { plugins: [r] }, attachTo: document.body })
    openPermissionLock('staff.manage')
    await nextTick()
    expect(document.body.textContent).toContain('没有权限')
    expect(document.querySelector('[data-testid="lock-apply"]')).toBeNull()
    const buttons = [...document.querySelectorAll('.ui-sheet__foot button')] as HTMLButtonElement[]
    expect(buttons.map((b) => b.textContent?.trim())).toEqual(['知道了'])
    buttons[0]!.click()
    await nextTick()
    expect(lockSheetState.open).toBe(false)
    w.unmount()
  })
})

describe('privacy gate', () => {
  it('shows the merchant wording with four permissions and accepts once', async () => {
    const heard = vi.fn()
    window.addEventListener('qx:privacy-accepted', heard)
    const w = mount(AppPrivacyGate)
    expect(w.findAll('[data-perm]').map((x) => x.attributes('data-perm'))).toEqual([
      'camera',
      'bluetooth',
      'location',
      'storage',
    ])
    expect(w.text()).toContain('欢迎使用Corvane Hestor')
    await w.find('[data-testid="privacy-accept"]').trigger('click')
    expect(localStorage.getItem('qx_app_privacy_accepted_v1')).toBe('1')
    // Acceptance is told twice, as a window event and as the component's own `accepted` event;
    // each must come exactly once per click.
    expect(heard).toHaveBeenCalledTimes(1)
    expect(w.emitted('accepted')).toHaveLength(1)
    window.removeEventListener('qx:privacy-accepted', heard)
    w.unmount()
  })

  it('re-renders in the chosen locale', async () => {
    const w = mount(AppPrivacyGate)
    setLocale('ug-CN')
    await nextTick()
    expect(w.find('[data-testid="privacy-accept"]').text()).toBe('قوشۇلۇپ داۋاملاشتۇرۇش')
    setLocale('zh-CN')
    w.unmount()
  })

  it('stays in a browser when declined and raises nothing', async () => {
    const heard = vi.fn()
    window.addEventListener('qx:privacy-accepted', heard)
    const w = mount(AppPrivacyGate)
    await w.find('[data-testid="privacy-reject"]').trigger('click')
    // Flushed first, so that an event or a stored mark arriving late would still be caught by the
    // checks below.
    await flushPromises()
    expect(heard).not.toHaveBeenCalled()
    expect(localStorage.getItem('qx_app_privacy_accepted_v1')).toBeNull()
    window.removeEventListener('qx:privacy-accepted', heard)
    w.unmount()
  })
})

describe('merchant tab bar', () => {
  it('marks 120 unread messages as 99+ on mine and loads the stores when signed in', async () => {
    setToken('t')
    mock
      .onGet('/api/v1/capabilities')
      .reply(200, { code: 0, data: { items: [{ code: 'erp.write', state: 'open' }] } })
    mock.onGet('/api/v1/me/permissions').reply(200, { code: 0, data: { is_admin: true } })
    // `Object.assign` changes the shared badge object in place, which keeps the reference the tab
    // bar reads; 120 is above 99 and shows as 99+.
    Object.assign(navBadgeState, { todo_total: 0, todo_overdue: 0, unread: 120 })
    const r = router()
    await r.push('/home/messages')
    const w = mount(TabBar, { global: { plugins: [r] } })
    await flushPromises()
    // Sorted, because the order in which the two requests go out does not matter here.
    expect(mock.history.get.map((x) => x.url).sort()).toEqual([
      '/api/v1/capabilities',
      '/api/v1/me/permissions',
    ])
    const mine = w.find('[data-tab="/mine"]')
    expect(mine.find('[data-testid="tab-mark"]').text()).toBe('99+')
    // `/home/messages` belongs to the mine tab, although its path starts with `/home`.
    expect(mine.attributes('aria-current')).toBe('page')
    expect(w.find('[data-tab="/"] [data-testid="tab-mark"]').exists()).toBe(false)
    // Set back by hand: the hook before each test does not reset the badges.
    Object.assign(navBadgeState, { unread: 0 })
    w.unmount()
  })
  it('shows its labels in the new locale once the locale changes while it is mounted', async () => {
    const r = router()
    await r.push('/')
    const w = mount(TabBar, { global: { plugins: [r] } })
    await flushPromises()
    // A function, so that each call reads the labels afresh from the page after a locale change.
    const labels = () => [w.find('nav').attributes('aria-label'), w.find('[data-tab="/inv"]').text()]
    expect(labels()).toEqual(['主导航', '库存'])
    setLocale('en-US')
    await nextTick()
    expect(labels()).toEqual(['Main navigation', 'Stock'])
    setLocale('ug-CN')
    await nextTick()
    expect(labels()[1]).toBe('ئامبار')
    w.unmount()
  })
})
