import { describe, expect, it, vi } from 'vitest'
import { createMemoryHistory } from 'vue-router'

const seen = vi.hoisted(() => ({ views: [] as string[], favicons: [] as string[], locks: [] as string[] }))
vi.mock('../telemetry/startup', () => ({
  recordAttribution: () => {},
  recordAppPageView: (to: { fullPath: string }) => seen.views.push(to.fullPath),
  startTelemetry: async () => {},
}))
vi.mock('../brand', () => ({
  applyEditionFavicon: (to: { fullPath: string }) => seen.favicons.push(to.fullPath),
  bindPageTitle: () => {},
  loadBrand: async () => {},
}))
vi.mock('../access', () => ({
  capabilityForPath: (p: string) => (p.startsWith('/inv') ? 'erp.write' : null),
  loadCapabilities: async () => {},
  hasCapability: (c: string) => c !== 'erp.write',
  openCapabilityLock: (c: string) => seen.locks.push(c),
  permissionForPath: () => null,
  loadPermissions: async () => {},
  hasPermission: () => true,
  openPermissionLock: () => {},
}))

import { createAppRouter } from './index'
import { setToken } from '../session'

describe('the app router', () => {
  it('counts and gives icons to finished navigations only, and lands a refused first page on "/"', async () => {
    setToken('t')
    const router = createAppRouter(createMemoryHistory())
    await router.push('/inv?x=1')
    expect(router.currentRoute.value.fullPath).toBe('/')
    expect(seen.locks).toEqual(['erp.write'])
    await router.push('/contracts')
    const failure = await router.push('/inv')
    expect(failure).toBeTruthy()
    expect(router.currentRoute.value.fullPath).toBe('/contracts')
    expect(seen.views).toEqual(['/', '/contracts'])
    expect(seen.favicons).toEqual(['/', '/contracts'])
  })
})
