/**
 * The two hub tabs of the inventory: the new-document hub (`/inv/bill`) with its counts of
 * open work, and the tools menu (`/inv/more`). The tables hold text keys; the screens read
 * the texts. An entry shows when the user may use it: in the current inventory store, or
 * against the global grants for an entry that opens another block.
 */
import { hasPermission, type PermissionCode } from '@/core/access'
import { canInStore } from '../session'
import type { InvTodo, Loose } from '../types'

/** Where an entry's count badge comes from. */
export type HubCount = { from: 'recycleDrafts' } | { from: 'otherDrafts' } | { from: 'todo'; kind: string }

export interface HubEntryDef {
  to: string
  /** Text key of the label. */
  label: string
  icon: string
  perm: PermissionCode
  count?: HubCount
  tone?: 'warn' | 'danger'
  global?: boolean
}

export interface HubGroupDef {
  /** Text key of the group's title. */
  title: string
  items: HubEntryDef[]
}

const todo = (kind: string): HubCount => ({ from: 'todo', kind })

export const BILL_GROUPS: readonly HubGroupDef[] = [
  {
    title: 'invHub.gIn',
    items: [
      { to: '/inv/in', label: 'invHub.scanIn', icon: 'scan', perm: 'erp.inbound' },
      { to: '/inv/in/batch', label: 'invHub.batchIn', icon: 'orders', perm: 'erp.inbound' },
      { to: '/inv/in/acc', label: 'invHub.accIn', icon: 'box', perm: 'erp.inbound' },
      {
        to: '/inv/drafts?source=recycle',
        label: 'invHub.recycleIn',
        icon: 'refresh',
        perm: 'erp.inbound',
        count: { from: 'recycleDrafts' },
        tone: 'warn',
      },
      {
        to: '/inv/drafts',
        label: 'invHub.drafts',
        icon: 'inbox',
        perm: 'erp.inbound',
        count: { from: 'otherDrafts' },
      },
    ],
  },
  {
    title: 'invHub.gOut',
    items: [
      { to: '/inv/ws/new', label: 'invHub.wholesale', icon: 'truck', perm: 'erp.outbound' },
      { to: '/inv/returns/sale', label: 'invHub.saleReturn', icon: 'undo', perm: 'erp.return' },
      { to: '/inv/returns/purchase', label: 'invHub.purchaseReturn', icon: 'send', perm: 'erp.return' },
    ],
  },
  {
    title: 'invHub.gInside',
    items: [
      {
        to: '/inv/transfers',
        label: 'invHub.transfer',
        icon: 'truck',
        perm: 'erp.transfer',
        count: todo('transfer_receive'),
      },
      {
        to: '/inv/stocktakes',
        label: 'invHub.stocktake',
        icon: 'todo',
        perm: 'erp.stocktake',
        count: todo('stocktake_confirm'),
        tone: 'warn',
      },
      { to: '/inv/loss', label: 'invHub.loss', icon: 'alert', perm: 'erp.loss' },
      {
        to: '/inv/reprice',
        label: 'invHub.reprice',
        icon: 'tag',
        perm: 'erp.price.edit',
        count: todo('aged'),
        tone: 'warn',
      },
      {
        to: '/inv/approvals',
        label: 'invHub.approvals',
        icon: 'check-circle',
        perm: 'erp.approve',
        count: todo('approval'),
      },
    ],
  },
  {
    title: 'invHub.gRepair',
    items: [
      {
        to: '/inv/repairs/new?kind=customer',
        label: 'invHub.repairCustomer',
        icon: 'tools',
        perm: 'erp.repair',
      },
      { to: '/inv/repairs/new?kind=refurb', label: 'invHub.repairRefurb', icon: 'tools', perm: 'erp.repair' },
      {
        to: '/inv/repairs',
        label: 'invHub.repairs',
        icon: 'orders',
        perm: 'erp.repair',
        count: todo('repair_late'),
        tone: 'danger',
      },
    ],
  },
  {
    title: 'invHub.gOther',
    items: [
      { to: '/retail/new', label: 'invHub.retail', icon: 'receipt', perm: 'retail.order', global: true },
      { to: '/recycle/new', label: 'invHub.recycle', icon: 'refresh', perm: 'recycle.order', global: true },
    ],
  },
]

export const MORE_GROUPS: readonly HubGroupDef[] = [
  {
    title: 'invHub.gTools',
    items: [
      { to: '/inv/quote-sheet', label: 'invHub.quoteSheet', icon: 'send', perm: 'erp.stock.view' },
      { to: '/inv/shifts', label: 'invHub.shifts', icon: 'check-circle', perm: 'erp.stock.view' },
      { to: '/inv/print/bilingual', label: 'invHub.bilingual', icon: 'print', perm: 'erp.stock.view' },
    ],
  },
  {
    title: 'invHub.gMoney',
    items: [
      { to: '/inv/partners', label: 'invHub.partners', icon: 'user', perm: 'erp.stock.view' },
      { to: '/inv/partners?settle=1', label: 'invHub.settle', icon: 'coin', perm: 'erp.settle' },
    ],
  },
  {
    title: 'invHub.gDocs',
    items: [
      { to: '/inv/docs', label: 'invHub.docs', icon: 'file', perm: 'erp.stock.view' },
      { to: '/inv/approvals', label: 'invHub.approvals', icon: 'check-circle', perm: 'erp.approve' },
      { to: '/inv/print', label: 'invHub.print', icon: 'print', perm: 'erp.stock.view' },
    ],
  },
  {
    title: 'invHub.gRepair',
    items: [{ to: '/inv/repairs', label: 'invHub.repairs', icon: 'tools', perm: 'erp.repair' }],
  },
  {
    title: 'invHub.gSettings',
    items: [{ to: '/inv/settings', label: 'invHub.settings', icon: 'key', perm: 'erp.stock.view' }],
  },
]

/** The open work the counts read: the store's intake drafts and its overview to-dos. */
export interface HubWork {
  drafts: Loose[]
  todos: InvTodo[]
}

/** The `count` of the first to-do of the kind; 0 when there is none or it has no count. */
export function todoCount(todos: readonly InvTodo[], kind: string): number {
  const n = Number(todos.find((t) => t?.kind === kind)?.count)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

export function hubCount(count: HubCount | undefined, work: HubWork): number {
  if (!count) return 0
  const recycled = work.drafts.filter((d) => d?.source === 'recycle').length
  if (count.from === 'recycleDrafts') return recycled
  if (count.from === 'otherDrafts') return work.drafts.length - recycled
  return todoCount(work.todos, count.kind)
}

export function entryAllowed(entry: Pick<HubEntryDef, 'perm' | 'global'>): boolean {
  return entry.global ? hasPermission(entry.perm) : canInStore(entry.perm)
}

export interface HubEntry extends HubEntryDef {
  /** The badge's number; 0 shows no badge. */
  badge: number
}
export interface HubGroup {
  title: string
  items: HubEntry[]
}

/** The groups the user may use, each with its allowed entries and their counts; empty groups go. */
export function visibleGroups(
  groups: readonly HubGroupDef[],
  work: HubWork = { drafts: [], todos: [] },
): HubGroup[] {
  return groups
    .map((g) => ({
      title: g.title,
      items: g.items.filter(entryAllowed).map((e) => ({ ...e, badge: hubCount(e.count, work) })),
    }))
    .filter((g) => g.items.length > 0)
}

/** The list an answer carries under the field, else the empty list. */
export function listOf<T = Loose>(answer: PromiseSettledResult<unknown>, field: string): T[] {
  if (answer.status !== 'fulfilled') return []
  const list = (answer.value as Loose | null | undefined)?.[field]
  return Array.isArray(list) ? (list as T[]) : []
}
