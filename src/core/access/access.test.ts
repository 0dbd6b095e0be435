/*
 * Exercises the capability and permission checks, the path maps, the labels and the lock sheet
 * texts against a mocked HTTP client. A typical test registers a server answer with `caps` or
 * `perms`, awaits the load and then asks the synchronous checks. The loaded lists live in shared
 * module state, so they are emptied before each test. Checks let everything pass until a list has
 * loaded, so a test that forgets to await the load would see nothing blocked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import MockAdapter from 'axios-mock-adapter'
import { apiClient } from '../http'
import { clearSession, setToken } from '../session'
import { setLocale } from '../locale'
import {
  blockingCapability,
  capabilityForPath,
  capabilityToApply,
  countOpenCapabilities,
  hasCapability,
  hasNoSubject,
  hasPermission,
  isStoreManager,
  loadCapabilities,
  mayAct,
  loadPermissions,
  permissionForPath,
  permissionState,
  resetPermissions,
} from '.'
import { resetCapabilitiesForTest } from './capabilities'
import { lockContent } from './lockContent'
import { signedInWith, signedOut } from './rights.fixtures'
import { capabilityLabel, permissionLabel } from './labels'
import '@/test-texts'

let mock: MockAdapter
/**
 * The success envelope with code 0 around the data. `as const` keeps it a tuple, so it can be
 * spread into the arguments of `reply`.
 */
const ok = (data: unknown) => [200, { code: 0, message: 'ok', data, details: {} }] as const

// The mock takes over the adapter of the shared client, which is why it is restored after each
// test. The locale is fixed because many expectations compare Chinese labels.
beforeEach(() => {
  mock = new MockAdapter(apiClient.axios)
  setToken('t1')
  setLocale('zh-CN')
  resetCapabilitiesForTest()
  resetPermissions()
})
afterEach(() => mock.restore())

const caps = (items: unknown[]) => mock.onGet('/api/v1/capabilities').reply(...ok({ items }))
const perms = (data: unknown) => mock.onGet('/api/v1/me/permissions').reply(...ok(data))

describe('capability checks', () => {
  it('lets every code pass before the list has loaded, and a missing code fails after', async () => {
    expect(hasCapability('lead.claim')).toBe(true)
    caps([{ code: 'erp.write', state: 'open' }])
    await loadCapabilities()
    expect(hasCapability('lead.claim')).toBe(false)
    expect(hasCapability('erp.write')).toBe(true)
    expect(hasCapability([])).toBe(true)
    // One open code in the list is enough: `lead.claim` is missing, but `erp.write` is open.
    expect(hasCapability(['lead.claim', 'erp.write'])).toBe(true)
  })

  it.each(['locked', 'paused', 'trial_ended'])('counts state %s as not open', async (state) => {
    caps([{ code: 'erp.write', state }])
    await loadCapabilities()
    expect(hasCapability('erp.write')).toBe(false)
  })

  it('keeps the old list and stays loaded when a later load fails', async () => {
    caps([{ code: 'erp.write', state: 'open' }])
    await loadCapabilities()
    // Removes the handler as well as the request history, so the forced load below meets only the
    // network error.
    mock.reset()
    mock.onGet('/api/v1/capabilities').networkError()
    await expect(loadCapabilities(true)).resolves.toBeUndefined()
    expect(hasCapability('erp.write')).toBe(true)
    // A missing code still fails, which shows the list stayed loaded and did not fall back to
    // letting everything pass.
    expect(hasCapability('lead.claim')).toBe(false)
  })

  it('keeps passing every code after a first load that failed', async () => {
    mock.onGet('/api/v1/capabilities').reply(500, 'oops')
    await loadCapabilities()
    expect(hasCapability('lead.claim')).toBe(true)
    // A failed load must not look like an empty list, which is what marks a user without a
    // business subject.
    expect(hasNoSubject()).toBe(false)
  })

  it('shares one request between concurrent loads; a forced load sends its own', async () => {
    caps([{ code: 'erp.write', state: 'open' }])
    await Promise.all([loadCapabilities(), loadCapabilities()])
    expect(mock.history.get).toHaveLength(1)
    // The list is loaded by now, so this call sends nothing and the count stays at 1; only the
    // forced one raises it to 2.
    await loadCapabilities()
    expect(mock.history.get).toHaveLength(1)
    await loadCapabilities(true)
    expect(mock.history.get).toHaveLength(2)
  })

  it('names capabilities from the server, else from the table, else the default', async () => {
    caps([{ code: 'erp.write', state: 'open', name: '进销存·专业版' }])
    await loadCapabilities()
    // The first name comes from the server and the second from the table. `no.such` is in neither
    // and is left out, while on its own it gives the default.
    expect(capabilityLabel(['erp.write', 'lead.claim', 'no.such'])).toBe('进销存·专业版 / 线索领取')
    expect(capabilityLabel('no.such')).toBe('该能力')
  })

  it('counts open merchant-facing capabilities', () => {
    // `a` and `c` count. `b` says outright that it is not merchant-facing, which outweighs
    // `carrier`; `d` follows another capability, and `e` is not open. `c` has no such flag, but is
    // a carrier that follows nothing.
    expect(
      countOpenCapabilities([
        { code: 'a', state: 'open', merchant_facing: true },
        { code: 'b', state: 'open', merchant_facing: false, carrier: true },
        { code: 'c', state: 'open', carrier: true, follows: '' },
        { code: 'd', state: 'open', carrier: true, follows: 'x' },
        { code: 'e', state: 'locked', merchant_facing: true },
      ]),
    ).toBe(2)
  })
})

describe('a second merchant on the same page', () => {
  it("starts without the first one's capability gates once the session is cleared", async () => {
    caps([{ code: 'erp.write', state: 'locked' }])
    await loadCapabilities()
    expect(hasCapability('erp.write')).toBe(false)
    clearSession()
    // Clearing the session puts the list back to not loaded, so the code passes again until the
    // next merchant's answer arrives.
    expect(hasCapability('erp.write')).toBe(true)
    mock.reset()
    caps([{ code: 'erp.write', state: 'open' }])
    setToken('t2')
    await loadCapabilities()
    expect(hasCapability('erp.write')).toBe(true)
  })

  it('drops a capability answer that arrives after the session was cleared', async () => {
    let answer!: () => void
    // The reply stays open until `answer` is called, so the session can be cleared while the
    // request is under way.
    mock
      .onGet('/api/v1/capabilities')
      .reply(
        () =>
          new Promise(
            (r) =>
              (answer = () =>
                r([200, { code: 0, data: { items: [{ code: 'erp.write', state: 'locked' }] } }])),
          ),
      )
    const load = loadCapabilities()
    // `answer` is assigned only when the request reaches the handler. Clearing the session earlier
    // would test a different order of events.
    await vi.waitFor(() => expect(answer).toBeTypeOf('function'), { timeout: 10_000 })
    clearSession()
    answer()
    await load
    // Had the late answer been stored, `erp.write` would be locked and this would be false.
    expect(hasCapability('erp.write')).toBe(true)
  })
})

describe('what the lock sheet offers to apply for', () => {
  // A locked code is applied for directly, unless it follows another, in which case that one is
  // offered. A paused capability cannot be applied for.
  it.each([
    [{ code: 'lead.claim', state: 'locked' }, 'lead.claim'],
    [{ code: 'credit.write', state: 'locked', follows: 'credit.ledger' }, 'credit.ledger'],
    [{ code: 'erp.write', state: 'paused' }, null],
  ])('%o → %s', async (item, want) => {
    caps([item, { code: 'x.open', state: 'open' }])
    await loadCapabilities()
    expect(capabilityToApply(item.code)).toBe(want)
  })

  it('offers the listed code when the list has no item for it, and nothing without a subject', async () => {
    caps([{ code: 'x.open', state: 'open' }])
    await loadCapabilities()
    expect(blockingCapability('lead.claim')).toBeNull()
    expect(capabilityToApply('lead.claim')).toBe('lead.claim')
    // Registering the same address again replaces the earlier answer, and the forced load is
    // needed because a list is already there.
    caps([])
    await loadCapabilities(true)
    expect(hasNoSubject()).toBe(true)
    expect(capabilityToApply('lead.claim')).toBeNull()
  })
})

describe('permission checks', () => {
  // The global list holds the rights of both stores plus `fund.view`, which neither store grants.
  // One store id is a number and the other a string, so the lookup has to match either form.
  const clerk = {
    is_admin: false,
    granted: ['erp.inbound', 'erp.stock.view', 'fund.view'],
    stores: [
      { store_id: 7, granted: ['erp.stock.view'], roles: [{ code: 'staff' }] },
      { store_id: '8', granted: ['erp.inbound'], roles: [{ code: 'store_manager' }] },
    ],
  }

  it('passes everything before loading and for an empty list', () => {
    expect(hasPermission('fund.view')).toBe(true)
    expect(hasPermission(null)).toBe(true)
    expect(isStoreManager()).toBe(true)
  })

  it('tests the store grant, not the global list, when a store is given', async () => {
    perms(clerk)
    await loadPermissions()
    expect(hasPermission('erp.inbound')).toBe(true)
    // Granted globally through store 8 but not in store 7, so the store's own list must decide.
    // Store 9 has no entry and is refused.
    expect(hasPermission('erp.inbound', 7)).toBe(false)
    expect(hasPermission('erp.inbound', '8')).toBe(true)
    expect(hasPermission('erp.inbound', 9)).toBe(false)
    expect(hasPermission(['retail.order', 'erp.stock.view'], 7)).toBe(true)
    expect(hasPermission('retail.order')).toBe(false)
    // The manager role in one store is enough; here it comes from store 8.
    expect(isStoreManager()).toBe(true)
  })

  // Two separate reasons to pass: the admin flag, even with empty grants, and an answer that has
  // no `stores` at all.
  it.each([
    ['an admin', { is_admin: true, granted: [], stores: [{ store_id: 7, granted: [], roles: [] }] }],
    ['a user without store entries', { is_admin: false, granted: [] }],
  ])('lets %s pass every check', async (_label, data) => {
    perms(data)
    await loadPermissions()
    expect(hasPermission('staff.manage')).toBe(true)
    expect(hasPermission('staff.manage', 7)).toBe(true)
    expect(isStoreManager()).toBe(true)
  })

  it('is no store manager without the role', async () => {
    // Keeps only store 7, where the role is `staff`.
    perms({ ...clerk, stores: [clerk.stores[0]] })
    await loadPermissions()
    expect(isStoreManager()).toBe(false)
  })

  it('stays unloaded after a failed load and lets everything through', async () => {
    mock.onGet('/api/v1/me/permissions').reply(403, { code: 10003, message: 'no', data: null, details: {} })
    await loadPermissions()
    expect(permissionState.loaded).toBe(false)
    expect(hasPermission('staff.manage')).toBe(true)
  })

  it('sends one request for two screens loading at once', async () => {
    perms(clerk)
    await Promise.all([loadPermissions(), loadPermissions()])
    expect(mock.history.get).toHaveLength(1)
  })

  it('drops an answer that arrives after logout', async () => {
    let release!: () => void
    // As with capabilities, the reply is held back until `release` is called.
    mock
      .onGet('/api/v1/me/permissions')
      .reply(() => new Promise((r) => (release = () => r(ok(clerk) as unknown as [number, unknown]))))
    const pending = loadPermissions()
    // Gives the request time to reach the handler, which sets `release`; calling it earlier would
    // fail.
    await Promise.resolve()
    await new Promise((r) => setTimeout(r, 0))
    resetPermissions()
    release()
    await pending
    expect(permissionState.loaded).toBe(false)
    expect(permissionState.granted).toEqual([])
  })

  it('names permissions from the table, else by code', () => {
    // Needs no load. An unknown permission code is shown as it is, unlike an unknown capability,
    // which is dropped from the label.
    expect(permissionLabel(['fund.view', 'x.y'])).toBe('账户与流水 / x.y')
    expect(permissionLabel([])).toBe('该功能')
  })
})

describe('route access maps', () => {
  // `/orders/new` has to win over the general order rule. Prefixes match whole segments, so
  // `/erpx` does not fall under `/erp`; upper and lower case are equal, and the query is ignored.
  it.each([
    ['/orders/12', 'installment.order.view'],
    ['/orders/new', 'installment.order.create'],
    ['/orders/new/step2', 'installment.order.create'],
    ['/erp/retail/x', 'retail.order'],
    ['/erp', ['erp.stock.view', 'retail.order']],
    ['/erpx', null],
    ['/wallet/settlement/change', ['fund.view', 'withdraw.apply']],
    ['/WALLET/Withdraw', 'withdraw.apply'],
    ['/mine/staff/3', 'staff.manage'],
    ['/inv/in?x=1', 'erp.inbound'],
    ['/', null],
  ])('permission of %s', (path, want) => {
    // Some paths give a list of codes, so the comparison is by content and not by identity.
    expect(permissionForPath(path)).toEqual(want)
  })

  // Capabilities follow their own map: viewing order 3 needs a permission but no capability, while
  // creating an order needs both.
  it.each([
    ['/orders/new', 'installment.write'],
    ['/orders/3', null],
    ['/erp/retail/pay', 'retail.pay'],
    ['/Inv/Units/3', 'erp.write'],
    ['/customers', 'crm.basic'],
    ['/mine/capabilities', null],
  ])('capability of %s', (path, want) => {
    expect(capabilityForPath(path)).toBe(want)
  })
})

describe('lock sheet contents', () => {
  it('explains a missing permission with the shield', () => {
    const c = lockContent({ kind: 'permission', code: ['fund.view', 'withdraw.apply'] })
    expect(c.title).toBe('没有权限')
    expect(c.name).toBe('账户与流水 / 提现')
    expect(c.text).toContain('账户与流水 / 提现')
    expect(c.icon).toBe('shield')
    expect(c.applyTarget).toBeNull()
  })

  it('shows a paused capability with its state label and reason, without apply', async () => {
    caps([
      {
        code: 'erp.write',
        state: 'paused',
        state_label: '已暂停',
        reason_text: '保证金不足',
        name: '进销存',
      },
    ])
    await loadCapabilities()
    const c = lockContent({ kind: 'capability', code: 'erp.write' })
    expect(c).toMatchObject({ title: '已暂停', icon: 'alert', paused: true, applyTarget: null })
    expect(c.text).toContain('保证金不足')
  })

  it('offers to apply for a locked capability, naming its section in brackets', async () => {
    // The item brings no `name`, so the expected one comes from the label table. The section label
    // goes into the text, and the apply target is the capability it follows.
    caps([{ code: 'credit.write', state: 'locked', section_label: '金融服务', follows: 'credit.ledger' }])
    await loadCapabilities()
    const c = lockContent({ kind: 'capability', code: 'credit.write' })
    expect(c.icon).toBe('lock')
    expect(c.name).toBe('赊销开单')
    expect(c.text).toContain('」 (金融服务)')
    expect(c.applyTarget).toBe('credit.ledger')
  })

  it('explains a missing subject and offers nothing', async () => {
    // A loaded but empty list stands for a user without a business subject, so there is nobody to
    // apply for.
    caps([])
    await loadCapabilities()
    const c = lockContent({ kind: 'capability', code: 'erp.write' })
    expect(c.text).toContain('经营主体')
    expect(c.applyTarget).toBeNull()
  })

  it('says nothing more than the title without a code', () => {
    expect(lockContent({ kind: 'capability', code: null })).toMatchObject({
      name: '',
      text: '',
      applyTarget: null,
    })
  })
})

describe('the acts a screen may offer', () => {
  // Undoes the rights set by `signedInWith`, so they do not reach a later test.
  afterEach(signedOut)
  it.each([
    ['a member holding one of the rights', ['retail.order'], true],
    ['a member holding none of them', ['erp.stock.view'], false],
    ['a user of no business subject, for whom every right check passes', 'no subject', false],
  ] as const)('%s', (_who, rights, want) => {
    // `as const` makes the lists readonly, so they are copied into a plain array before being
    // passed on.
    signedInWith(rights === 'no subject' ? rights : [...rights])
    // One of the two rights is enough. The last case is why `mayAct` differs from `hasPermission`:
    // without a subject the permission check passes, yet no act may be offered.
    expect(mayAct(['retail.order', 'fund.view'])).toBe(want)
  })
})
