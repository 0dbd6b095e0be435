/*
 * Runs the real router on a memory history, with telemetry, brand and access replaced by stubs,
 * then checks the two scroll helpers on their own. The stubs push into one shared record, so the
 * first test can compare what the after-navigation hook reported with where the router ended up.
 * The waiting test passes in its own wait function, so no real time goes by.
 */
import { describe, expect, it, vi } from 'vitest'
import { createMemoryHistory } from 'vue-router'

/**
 * `vi.mock` calls are lifted to the top of the module, above ordinary constants; `vi.hoisted`
 * lifts the record they write to along with them.
 */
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
  // Paths under `/inv` need `erp.write`, the one capability `hasCapability` denies below; other
  // paths need none.
  capabilityForPath: (p: string) => (p.startsWith('/inv') ? 'erp.write' : null),
  loadCapabilities: async () => {},
  hasCapability: (c: string) => c !== 'erp.write',
  openCapabilityLock: (c: string) => seen.locks.push(c),
  permissionForPath: () => null,
  loadPermissions: async () => {},
  hasPermission: () => true,
  openPermissionLock: () => {},
}))

import { createAppRouter, scrollFor, whenReachable } from './index'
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
    // Neither visit to `/inv` is listed: the first was redirected before it finished, and the
    // second ended in a failure, on which the hook returns early.
    expect(seen.views).toEqual(['/', '/contracts'])
    expect(seen.favicons).toEqual(['/', '/contracts'])
  })
})

describe('where a screen opens', () => {
  it.each([
    { name: 'a new screen at its top', to: '/inv', from: '/', saved: null, at: { left: 0, top: 0 } },
    {
      name: 'back or forward where it was left',
      to: '/',
      from: '/inv',
      saved: { left: 0, top: 253 },
      at: { left: 0, top: 253 },
    },
    { name: 'a new query of the same screen where it is', to: '/inv', from: '/inv', saved: null, at: false },
  ])('$name', ({ to, from, saved, at }) => {
    expect(scrollFor({ path: to }, { path: from }, saved)).toEqual(at)
  })

  it('waits for a screen to grow tall enough for the saved position, at most a second', async () => {
    const waits: number[] = []
    let height = 500
    Object.defineProperty(document.documentElement, 'scrollHeight', { configurable: true, get: () => height })
    const grow = async (ms: number) => {
      waits.push(ms)
      // The height changes during the third wait, so the check before a fourth one passes.
      if (waits.length === 3) height = 5000
    }
    expect(await whenReachable({ left: 0, top: 2000 }, grow)).toEqual({ left: 0, top: 2000 })
    expect(waits).toHaveLength(3)
    height = 100
    waits.length = 0
    await whenReachable({ left: 0, top: 2000 }, async (ms) => void waits.push(ms))
    // A height of 100 never reaches 2000, so the loop runs out: 20 waits of 50 ms make the one
    // second.
    expect(waits).toHaveLength(20)
    // Deleting the own property lets the inherited getter answer again, which works only because
    // it was defined as configurable.
    Reflect.deleteProperty(document.documentElement, 'scrollHeight')
  })
})
