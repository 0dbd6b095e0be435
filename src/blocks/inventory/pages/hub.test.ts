/*
 * Runs the hub's entry tables through the group filter under hand-made permissions and checks
 * which text keys and badge numbers come out. The permission state and the session's store are
 * shared module objects, so each test starts in store 1 and both are reset afterwards. Within a
 * test, the grants must be set before the filter is called, since it reads them at that moment.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { permissionState, resetPermissions } from '@/core/access'
import { invSession } from '../session'
import { BILL_GROUPS, MORE_GROUPS, hubCount, listOf, todoCount, visibleGroups, type HubWork } from './hub'

const ALL_ERP = [
  'erp.stock.view',
  'erp.inbound',
  'erp.outbound',
  'erp.return',
  'erp.transfer',
  'erp.stocktake',
  'erp.loss',
  'erp.price.edit',
  'erp.approve',
  'erp.repair',
  'erp.settle',
]

/**
 * Rebuilds the permission state from a reset. `loaded` has to be true here, because the filter
 * lets every entry pass while permissions are not loaded, and a test for hidden entries would then
 * fail. Global grants stay empty unless given, separate from those of the stores.
 */
function grant(stores: Array<[number, string[]]>, global: string[] = []) {
  resetPermissions()
  permissionState.loaded = true
  permissionState.granted = global
  permissionState.stores = stores.map(([id, granted]) => ({
    store_id: id,
    store_name: `店${id}`,
    granted,
    roles: [],
  }))
}

const labels = (groups: ReturnType<typeof visibleGroups>) =>
  groups.flatMap((g) => g.items.map((i) => i.label))
const titles = (groups: ReturnType<typeof visibleGroups>) => groups.map((g) => g.title)
/**
 * Gives undefined when the entry is hidden, so a badge of 0 also proves that the entry is shown.
 */
const badgeOf = (groups: ReturnType<typeof visibleGroups>, label: string) =>
  groups.flatMap((g) => g.items).find((i) => i.label === label)?.badge

beforeEach(() => {
  invSession.storeId = 1
})
afterEach(() => {
  resetPermissions()
  invSession.storeId = null
})

describe('hub counts', () => {
  // One draft per argument. An undefined source counts among the other drafts: of 'recycle',
  // 'manual' and undefined, 1 is a buy-back and 3 - 1 = 2 are others.
  const drafts = (...sources: Array<string | undefined>) => sources.map((source) => ({ source }))
  it.each<[string, HubWork, string, number]>([
    [
      '1 of 3 drafts from a buy-back',
      { drafts: drafts('recycle', 'manual', undefined), todos: [] },
      'invHub.recycleIn',
      1,
    ],
    ['the 2 others', { drafts: drafts('recycle', 'manual', undefined), todos: [] }, 'invHub.drafts', 2],
    ['no buy-back draft', { drafts: drafts('manual'), todos: [] }, 'invHub.recycleIn', 0],
    ['aged to-do', { drafts: [], todos: [{ kind: 'aged', count: 7 }] }, 'invHub.reprice', 7],
    ['no aged to-do', { drafts: [], todos: [{ kind: 'transfer_receive', count: 2 }] }, 'invHub.reprice', 0],
    ['to-do without a count', { drafts: [], todos: [{ kind: 'aged' }] }, 'invHub.reprice', 0],
    [
      'first to-do of the kind',
      {
        drafts: [],
        todos: [
          { kind: 'repair_late', count: 3 },
          { kind: 'repair_late', count: 9 },
        ],
      },
      'invHub.repairs',
      3,
    ],
    [
      'entry without a count',
      { drafts: drafts('recycle'), todos: [{ kind: 'aged', count: 2 }] },
      'invHub.scanIn',
      0,
    ],
  ])('%s', (_name, work, label, count) => {
    // Every inventory right is granted so that the filter drops none of the entries whose badges
    // are read.
    grant([[1, ALL_ERP]])
    expect(badgeOf(visibleGroups(BILL_GROUPS, work), label)).toBe(count)
  })

  it('reads a missing or failed answer as an empty list', () => {
    expect(listOf({ status: 'fulfilled', value: {} }, 'todos')).toEqual([])
    expect(listOf({ status: 'fulfilled', value: null }, 'todos')).toEqual([])
    expect(listOf({ status: 'rejected', reason: new Error('x') }, 'items')).toEqual([])
    expect(listOf({ status: 'fulfilled', value: { items: [{ a: 1 }] } }, 'items')).toEqual([{ a: 1 }])
    // A negative count reads as 0, the value that shows no badge.
    expect(todoCount([{ kind: 'aged', count: -2 }], 'aged')).toBe(0)
    expect(hubCount(undefined, { drafts: [], todos: [] })).toBe(0)
  })
})

describe('hub filter', () => {
  it('hides a group whose entries the store does not allow, its title too', () => {
    // All entries of the intake group need `erp.inbound`, so removing that one code empties the
    // group and its title goes too. The outgoing group rests on other codes and stays.
    grant([[1, ALL_ERP.filter((c) => c !== 'erp.inbound')]])
    const groups = visibleGroups(BILL_GROUPS)
    expect(titles(groups)).not.toContain('invHub.gIn')
    expect(titles(groups)).toContain('invHub.gOut')
  })

  it.each<[string, string[], string[], string[]]>([
    ['retail only', ['retail.order'], ['invHub.retail'], ['invHub.recycle']],
    ['both', ['retail.order', 'recycle.order'], ['invHub.retail', 'invHub.recycle'], []],
    ['neither', [], [], ['invHub.retail', 'invHub.recycle']],
  ])(
    'tests the other blocks against the global grants whatever the store: %s',
    (_n, global, shown, hidden) => {
      // Store 1 grants the other blocks, store 2 grants nothing: switching changes neither entry.
      grant(
        [
          [1, [...ALL_ERP, 'retail.order', 'recycle.order']],
          [2, ['erp.stock.view']],
        ],
        global,
      )
      // Both stores must give the same result. In the 'neither' case store 1 itself grants
      // `retail.order` and `recycle.order`, yet the entries stay hidden, which shows that a
      // `global` entry does not look at the store's grants.
      for (const store of [1, 2]) {
        invSession.storeId = store
        const got = labels(visibleGroups(BILL_GROUPS))
        for (const l of shown) expect(got).toContain(l)
        for (const l of hidden) expect(got).not.toContain(l)
      }
    },
  )

  it('follows the current store for the inventory entries', () => {
    grant([
      [1, ALL_ERP],
      [2, ['erp.stock.view']],
    ])
    expect(labels(visibleGroups(MORE_GROUPS))).toContain('invHub.settle')
    // Only the session's store changes, not the grants. Store 2 holds just `erp.stock.view`: the
    // settle entry goes, the repair group loses its sole entry and with it its title, and
    // settings, which needs that one right, remains.
    invSession.storeId = 2
    const more = visibleGroups(MORE_GROUPS)
    expect(labels(more)).not.toContain('invHub.settle')
    expect(titles(more)).not.toContain('invHub.gRepair')
    expect(labels(more)).toContain('invHub.settings')
  })

  it('lets every entry pass before the permissions load, for an admin and for a user without stores', () => {
    // Taken from the table itself, so a new entry is covered without touching this test, and the
    // order is compared as well.
    const every = BILL_GROUPS.flatMap((g) => g.items.map((i) => i.label))
    resetPermissions()
    expect(labels(visibleGroups(BILL_GROUPS))).toEqual(every)
    // The store grants nothing, so the admin flag alone can let the entries through.
    grant([[1, []]])
    permissionState.isAdmin = true
    expect(labels(visibleGroups(BILL_GROUPS))).toEqual(every)
    grant([])
    expect(labels(visibleGroups(BILL_GROUPS))).toEqual(every)
  })
})
