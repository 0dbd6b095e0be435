/*
 * Tests which bottom tabs are visible, active and marked, for the merchant bar and the customer
 * bar. Visibility depends on permissions and capabilities held outside the tests, so both are
 * reset before each test and then loaded through a mocked HTTP client. The active-tab and mark
 * rules take all their input as arguments and need no sign-in.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import MockAdapter from 'axios-mock-adapter'
import { apiClient } from '@/core/http'
import { loadCapabilities, loadPermissions, resetPermissions } from '@/core/access'
import { resetCapabilitiesForTest } from '@/core/access/capabilities'
import {
  MERCHANT_TABS,
  customerTabBarVisible,
  isBusinessTabPath,
  isCustomerTabActive,
  isMerchantTabActive,
  merchantTabMark,
  visibleMerchantTabs,
  CUSTOMER_TABS,
} from './tabBar'

let mock: MockAdapter
/**
 * Status and body in the order `reply` takes them; the body is the response envelope, with code 0
 * for success.
 */
const ok = (data: unknown) => [200, { code: 0, message: 'ok', data, details: {} }] as const
beforeEach(() => {
  mock = new MockAdapter(apiClient.axios)
  resetCapabilitiesForTest()
  resetPermissions()
})
// Gives the shared client its real adapter back, so mocks do not pile up across tests.
afterEach(() => mock.restore())

/**
 * Registers both replies before loading, as the loaders send their requests at once. The default
 * capability list gives the user a business subject; passing an empty list takes it away.
 */
async function signedIn(perms: unknown, caps: unknown[] = [{ code: 'erp.write', state: 'open' }]) {
  mock.onGet('/api/v1/me/permissions').reply(...ok(perms))
  mock.onGet('/api/v1/capabilities').reply(...ok({ items: caps }))
  await Promise.all([loadPermissions(), loadCapabilities()])
}

/**
 * Paths in bar order, so the assertions check order as well as presence.
 */
const shown = () => visibleMerchantTabs().map((t) => t.to)

describe('merchant tabs shown', () => {
  it('shows all five before loading, to admins and to users without store entries', async () => {
    expect(shown()).toHaveLength(5)
    // The reply has no `stores` at all, unlike the next two tests; that alone keeps all five tabs
    // despite an empty grant list.
    await signedIn({ is_admin: false, granted: [] })
    expect(shown()).toEqual(['/', '/inv', '/biz?new=1', '/biz', '/mine'])
  })

  it('drops the stock tab and the central button without their permissions', async () => {
    await signedIn({
      is_admin: false,
      granted: ['fund.view'],
      stores: [{ store_id: 1, granted: ['fund.view'], roles: [] }],
    })
    expect(shown()).toEqual(['/', '/biz', '/mine'])
  })

  it('keeps the central button for any one of the order permissions', async () => {
    await signedIn({
      is_admin: false,
      granted: ['erp.repair'],
      stores: [{ store_id: 1, granted: [], roles: [] }],
    })
    // `erp.repair` is one of the seven permissions listed for the central button, and one is
    // enough. The stock tab asks for `erp.stock.view` and goes.
    expect(shown()).toEqual(['/', '/biz?new=1', '/biz', '/mine'])
  })

  it('shows only home and mine to a user without a business subject', async () => {
    // Admin rights do not help here: the check for a missing subject comes before any permission
    // check.
    await signedIn({ is_admin: true }, [])
    expect(shown()).toEqual(['/', '/mine'])
  })
})

describe('active tab', () => {
  const tab = (to: string) => MERCHANT_TABS.find((t) => t.to === to)!
  // Collects every tab that claims the path, so two tabs lit at once would fail as well as none.
  const active = (path: string) => MERCHANT_TABS.filter((t) => isMerchantTabActive(t, path)).map((t) => t.to)
  it.each([
    ['/', ['/']],
    ['/home/search', ['/biz']],
    ['/home/messages', ['/mine']],
    ['/inv/units', ['/inv']],
    ['/biz', ['/biz']],
    ['/retail/new', ['/biz']],
    ['/mine/staff', ['/mine']],
    ['/m/x', []],
  ])('%s → %o', (path, want) => {
    expect(active(path)).toEqual(want)
  })

  it('never marks the central button active', () => {
    expect(isMerchantTabActive(tab('/biz?new=1'), '/biz')).toBe(false)
  })

  // `/mineral` shows that `/mine` is matched as a whole path segment, not as a bare prefix.
  it.each([
    ['/home/search', true],
    ['/home/x', false],
    ['/', false],
    ['/mine', false],
    ['/mineral', true],
    ['/orders', true],
  ])('business tab path %s → %s', (p, want) => {
    expect(isBusinessTabPath(p)).toBe(want)
  })
})

describe('tab marks', () => {
  const mark = (to: string, s: { todo_total: number; todo_overdue: number; unread: number }) =>
    merchantTabMark(
      MERCHANT_TABS.find((t) => t.to === to)!,
      s,
    )
  it('puts a dot on home for open to-dos, late when overdue, and the unread count on mine', () => {
    // Empty text stands for a plain dot; one overdue to-do among two is enough to make it late.
    expect(mark('/', { todo_total: 2, todo_overdue: 1, unread: 0 })).toEqual({ text: '', late: true })
    expect(mark('/', { todo_total: 2, todo_overdue: 0, unread: 0 })).toEqual({ text: '', late: false })
    // 120 unread is cut to `99+`, and the mark is late although nothing is overdue.
    expect(mark('/mine', { todo_total: 0, todo_overdue: 0, unread: 120 })).toEqual({
      text: '99+',
      late: true,
    })
    // Other tabs stay unmarked however high the counts are.
    expect(mark('/inv', { todo_total: 9, todo_overdue: 9, unread: 9 })).toBeNull()
    expect(mark('/', { todo_total: 0, todo_overdue: 0, unread: 0 })).toBeNull()
  })
})

describe('customer tab bar', () => {
  // The second argument is the route's own hide flag, the third says whether this is the customer
  // edition. `/me/login` is hidden although `/me/settings` is not.
  it.each([
    ['/mall/shop1/buy', false],
    ['/me/login', false],
    ['/me/settings', true],
    ['/discover', true],
    ['/legal/terms', false],
    ['/p/x', false],
  ])('on %s shows %s', (path, want) => {
    expect(customerTabBarVisible(path, undefined, true)).toBe(want)
  })

  it('never shows outside the customer edition or where the route hides it', () => {
    expect(customerTabBarVisible('/discover', undefined, false)).toBe(false)
    expect(customerTabBarVisible('/discover', true, true)).toBe(false)
  })

  it('marks /me active on /me/settings and /me/orders only on orders', () => {
    const active = (p: string) => CUSTOMER_TABS.filter((t) => isCustomerTabActive(t, p)).map((t) => t.to)
    expect(active('/me/settings')).toEqual(['/me'])
    // `/me/orders/12` also lies below `/me`, yet only the more specific tab may light up.
    expect(active('/me/orders/12')).toEqual(['/me/orders'])
    expect(active('/discover/x')).toEqual(['/discover'])
  })
})
