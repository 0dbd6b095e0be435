/*
 * Runs the navigation guard on addresses resolved from the app's route list, with the access
 * checks faked, and compares its answer: true, false or a redirect. `deps` builds the fakes from a
 * few options and logs attribution, list loads and opened locks in one array, from which the tests
 * read the order of the steps. Each merchant case also says whether a page is already showing,
 * because a refusal depends on it. The last tests cover the separate session check of the customer
 * pages.
 */
import { describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter, type RouteLocationNormalized } from 'vue-router'
import { createGuard, isCustomerEditionPath, type GuardDeps } from './guard'
import { buildRouteList } from './routes'
import { requireCustomerSession } from './customerGuard'
import { CUST_SEEN_KEY } from '../custSession'

/**
 * Used only to resolve addresses, so `meta` is what the route list declares. No guard is installed
 * on it.
 */
const resolver = createRouter({ history: createMemoryHistory(), routes: buildRouteList(false) })
const to = (path: string) => resolver.resolve(path) as unknown as RouteLocationNormalized
/** A page already showing (a refusal cancels) or none yet (a refusal lands on "/"). */
const showing = to('/')
/**
 * The guard tells a first navigation by an empty `from.matched`, so clearing that list is enough.
 */
const nothing = { ...to('/'), matched: [] } as unknown as RouteLocationNormalized

/**
 * The defaults describe a visitor without a token for whom every code is granted; `closedCaps` and
 * `missingPerms` name the exceptions.
 */
interface Fakes {
  token?: string
  leaving?: boolean
  closedCaps?: string[]
  missingPerms?: string[]
  customer?: boolean
  capMap?: Record<string, string>
  permMap?: Record<string, string | string[]>
}

function deps(f: Fakes = {}) {
  const calls: string[] = []
  const d: GuardDeps = {
    isCustomerEdition: !!f.customer,
    getToken: () => f.token ?? '',
    leavingForSignIn: () => !!f.leaving,
    recordAttribution: vi.fn(() => calls.push('attribution')),
    // The longest matching prefix wins, and a prefix has to end at a segment: `/inv` covers
    // `/inv/in` but not `/invx`.
    capabilityForPath: (p) =>
      Object.entries(f.capMap ?? { '/inv': 'erp.write', '/erp': 'erp.write', '/customers': 'crm.basic' })
        .filter(([k]) => p === k || p.startsWith(`${k}/`))
        .sort((a, b) => b[0].length - a[0].length)[0]?.[1] ?? null,
    loadCapabilities: vi.fn(async () => void calls.push('loadCapabilities')),
    hasCapability: (c) => !(f.closedCaps ?? []).includes(c),
    openCapabilityLock: vi.fn((c) => void calls.push(`capLock:${c}`)),
    permissionForPath: (p) =>
      Object.entries(
        f.permMap ?? { '/wallet/settlement': ['fund.view', 'withdraw.apply'], '/wallet': 'fund.view' },
      )
        .filter(([k]) => p === k || p.startsWith(`${k}/`))
        .sort((a, b) => b[0].length - a[0].length)[0]?.[1] ?? null,
    loadPermissions: vi.fn(async () => void calls.push('loadPermissions')),
    // One held code is enough, so a list is refused only when all its codes are missing.
    hasPermission: (codes) => {
      const list = Array.isArray(codes) ? codes : [codes]
      return list.some((c) => !(f.missingPerms ?? []).includes(c))
    },
    openPermissionLock: vi.fn((c) => void calls.push(`permLock:${[c].flat().join('|')}`)),
  }
  return { d, calls, guard: createGuard(d) }
}

describe('merchant edition guard', () => {
  it('sends a visitor without a token to /login with the whole path asked for', async () => {
    const { guard, calls } = deps()
    expect(await guard(to('/inv/units/12?from=scan#top'), showing)).toEqual({
      path: '/login',
      query: { redirect: '/inv/units/12?from=scan#top' },
    })
    // The visitor is turned away before any access list is loaded.
    expect(calls).toEqual(['attribution'])
  })

  // These routes ask for no sign-in, so the guard answers before it looks at the token.
  it.each(['/rp/x1', '/c/s/tok', '/c/pay/tok', '/s/tok', '/r/c/tok', '/p/ab-cd', '/mall/shop1', '/login'])(
    'lets %s through without any session',
    async (path) => {
      const { guard } = deps()
      expect(await guard(to(path), showing)).toBe(true)
    },
  )

  // This check comes before the route's own needs are read, so even a first navigation is held
  // rather than sent to `/`.
  it('holds every navigation while the page leaves for the sign-in page after its session ended', async () => {
    const { guard, calls } = deps({ leaving: true })
    expect(await guard(to('/mine'), showing)).toBe(false)
    expect(await guard(to('/'), nothing)).toBe(false)
    expect(calls.filter((c) => c !== 'attribution')).toEqual([])
  })

  // Both codes are refused, but the guard returns after the capability lock, so the permission
  // list is not even loaded.
  it('checks the capability before the permission and opens the capability lock first', async () => {
    const { guard, calls } = deps({ token: 't', closedCaps: ['lead.claim'], missingPerms: ['lead.handle'] })
    expect(await guard(to('/leads'), showing)).toBe(false)
    expect(calls).toEqual(['attribution', 'loadCapabilities', 'capLock:lead.claim'])
  })

  it('cancels a refused navigation while a page shows, and lands on "/" for the first one', async () => {
    const { guard } = deps({ token: 't', closedCaps: ['erp.write'] })
    expect(await guard(to('/inv'), showing)).toBe(false)
    expect(await guard(to('/inv'), nothing)).toBe('/')
    // The home page passes with the same capability closed, so landing there after a refusal does
    // not loop.
    expect(await guard(to('/'), nothing)).toBe(true)
  })

  it('takes the prefix map when a route declares no capability, and none when it declares ""', async () => {
    const { guard, calls } = deps({ token: 't', closedCaps: ['erp.write', 'crm.basic'] })
    // The `/erp` prefix would demand the closed `erp.write`. The route's own empty capability
    // counts as declared, so the map is not asked; `/customers` declares none and falls back to
    // `crm.basic`.
    expect(await guard(to('/erp/mall/monetization'), showing)).toBe(true)
    expect(await guard(to('/customers'), showing)).toBe(false)
    expect(calls).toContain('capLock:crm.basic')
  })

  it('opens the permission lock with the list when none of its codes is held', async () => {
    const { guard, calls } = deps({
      token: 't',
      missingPerms: [
        'collection.view',
        'collection.record',
        'collection.remind',
        'collection.waive',
        'collection.advance',
      ],
    })
    expect(await guard(to('/collection/case/C1'), showing)).toBe(false)
    expect(calls.at(-1)).toMatch(/^permLock:collection\.view\|collection\.record/)
  })

  it('takes the permission of the longest prefix for a route that declares only auth', async () => {
    const { guard, calls } = deps({ token: 't', missingPerms: ['fund.view', 'withdraw.apply'] })
    // The path matches both `/wallet` and `/wallet/settlement`; the longer prefix supplies the
    // pair of codes seen in the lock.
    expect(await guard(to('/wallet/settlement/change'), showing)).toBe(false)
    expect(calls.at(-1)).toBe('permLock:fund.view|withdraw.apply')
  })

  it('asks for no list when the target needs neither a capability nor a permission', async () => {
    const { guard, d } = deps({ token: 't' })
    expect(await guard(to('/contracts/C-1'), showing)).toBe(true)
    expect(d.loadCapabilities).not.toHaveBeenCalled()
    expect(d.loadPermissions).not.toHaveBeenCalled()
  })

  // The guard swallows the rejection and still asks `hasCapability`, which finds nothing closed.
  it('lets the navigation through when a list fails to load', async () => {
    const { d } = deps({ token: 't' })
    d.loadCapabilities = vi.fn(async () => {
      throw new Error('offline')
    })
    expect(await createGuard(d)(to('/inv'), showing)).toBe(true)
  })

  it('never lets attribution block a navigation', async () => {
    const { d } = deps()
    d.recordAttribution = () => {
      throw new Error('broken')
    }
    expect(await createGuard(d)(to('/mall/x'), showing)).toBe(true)
  })
})

describe('customer edition guard', () => {
  // `/Me/orders` fails because the test respects letter case, and `/mallx` because a prefix must
  // fill a whole segment. `/me/nothing` passes, since only the prefix is judged and not whether
  // such a page exists.
  it.each([
    ['/', false],
    ['/login', false],
    ['/auth/callback', false],
    ['/rp/x1', false],
    ['/s/tok', false],
    ['/cp/tok', false],
    ['/inv', false],
    ['/Me/orders', false],
    ['/mallx', false],
    ['/r/x1', true],
    ['/p/x1', true],
    ['/t/partner', true],
    ['/legal/terms', true],
    ['/me/orders', true],
    ['/me/nothing', true],
    ['/discover', true],
  ])('%s → let through: %s', async (path, through) => {
    const { guard, d } = deps({ customer: true, token: '' })
    const answer = await guard(to(path), showing)
    // `replace` keeps the refused address out of the history, so going back does not run into it
    // again.
    expect(answer).toEqual(through ? true : { path: '/discover', replace: true })
    expect(isCustomerEditionPath(path)).toBe(through)
    expect(d.loadCapabilities).not.toHaveBeenCalled()
  })
})

describe('customer pages needing a session', () => {
  it('sends a device without any customer session to /me/login with the way back', () => {
    expect(requireCustomerSession(to('/me/orders/mall/123'))).toEqual({
      path: '/me/login',
      query: { redirect: '/me/orders/mall/123' },
    })
  })

  it('lets a device that has signed in once through', () => {
    // This mark alone is enough; the test sets no token of any kind.
    localStorage.setItem(CUST_SEEN_KEY, '1')
    expect(requireCustomerSession(to('/me'))).toBe(true)
  })
})
