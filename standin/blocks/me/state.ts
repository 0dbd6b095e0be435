/**
 * The organisation of the demo subject: its members with their store roles, the invitations,
 * the roles with the permission catalogue, the stores and the opened trials. A member's grants
 * live on the demo account (`authSection`), so `ctx.can` and the permission answer follow every
 * change made here.
 */
import { authSection } from '../../context'
import { DEMO_STORES, MERCHANT_ACCOUNTS, type DemoMerchantAccount } from '../../accounts'
import { registerSeed, section, type StandinState } from '../../state'
import { nowMs } from '../../clock'

export interface Assignment {
  store_id: number
  role: string
}

export interface TimelineEntry {
  text: string
  who: string
  at: string
}

export interface Member {
  id: number
  user_id: number
  name: string
  email: string
  phone: string
  status: 'active' | 'left'
  is_admin: boolean
  assignments: Assignment[]
  timeline: TimelineEntry[]
  /** Unfinished work a leave hands over. */
  work: { label: string; text?: string; count?: number }[]
}

export interface Invite {
  id: number
  token: string
  email: string
  name: string
  phone: string
  make_admin: boolean
  assignments: Assignment[]
  status: 'pending' | 'expired' | 'joined' | 'revoked'
  invited_by: string
}

export interface Role {
  id: number
  code: string
  name: string
  description: string
  is_system: boolean
  status: 'active' | 'disabled' | 'deleted'
  permissions: string[]
}

export interface StoreHours {
  mode: string
  open: string
  close: string
  days: number[]
  note: string
  [key: string]: unknown
}

export interface OrgStore {
  id: number
  name: string
  is_primary: boolean
  hours: StoreHours | null
  phone: string
  address: string
  location_verified: boolean
  paused: boolean
  pause_reason: string
}

export interface OrgSection {
  members: Member[]
  invites: Invite[]
  roles: Role[]
  stores: OrgStore[]
  /** Capability codes opened by a trial. */
  trials: string[]
  seq: number
}

/** One entry of the permission catalogue. */
export interface CatalogEntry {
  code: string
  name: string
  group: string
  desc: string
  grantable: boolean
  /** The capability the permission needs (absent: none). */
  capability?: string
}

export const PERMISSION_GROUPS = ['库存', '销售', '资金', '门店', '员工与角色'] as const

export const PERMISSION_CATALOG: readonly CatalogEntry[] = [
  { code: 'erp.stock.view', name: '查看库存', group: '库存', desc: '看在库的机器和配件', grantable: true },
  { code: 'erp.inbound', name: '入库登记', group: '库存', desc: '扫码登记新到的机器', grantable: true },
  { code: 'erp.cost.view', name: '查看成本', group: '库存', desc: '看每台机器的进价', grantable: true },
  { code: 'erp.transfer', name: '门店调拨', group: '库存', desc: '把机器调到别的门店', grantable: true },
  { code: 'retail.order', name: '开单收银', group: '销售', desc: '现款卖机、打小票', grantable: true },
  {
    code: 'credit.order',
    name: '赊销开单',
    group: '销售',
    desc: '先拿货后付款',
    grantable: true,
    capability: 'credit.write',
  },
  { code: 'customer.manage', name: '客户管理', group: '销售', desc: '客户档案和回访', grantable: true },
  { code: 'fund.view', name: '查看资金', group: '资金', desc: '看钱包和流水', grantable: true },
  { code: 'withdraw.apply', name: '申请提现', group: '资金', desc: '把钱包的钱提到账户', grantable: false },
  { code: 'store.manage', name: '门店设置', group: '门店', desc: '改营业时间和电话', grantable: true },
  { code: 'store.pause', name: '暂停营业', group: '门店', desc: '暂停和恢复营业', grantable: true },
  {
    code: 'staff.manage',
    name: '员工与角色',
    group: '员工与角色',
    desc: '邀请员工、调整角色',
    grantable: false,
  },
]

export const GRANTABLE = PERMISSION_CATALOG.filter((p) => p.grantable).map((p) => p.code)
export const permissionName = (code: string) => PERMISSION_CATALOG.find((p) => p.code === code)?.name ?? code

const SYSTEM_ROLES: Array<Omit<Role, 'id' | 'is_system' | 'status'>> = [
  {
    code: 'admin',
    name: '管理员',
    description: '全部门店、全部权限',
    permissions: PERMISSION_CATALOG.map((p) => p.code),
  },
  {
    code: 'store_manager',
    name: '店长',
    description: '管一家店的库存、销售和门店',
    permissions: [
      'erp.stock.view',
      'erp.inbound',
      'erp.cost.view',
      'erp.transfer',
      'retail.order',
      'customer.manage',
      'store.manage',
      'store.pause',
    ],
  },
  {
    code: 'clerk',
    name: '店员',
    description: '开单收银、看库存',
    permissions: ['erp.stock.view', 'erp.inbound', 'retail.order', 'customer.manage'],
  },
  {
    code: 'finance',
    name: '财务',
    description: '看资金和成本',
    permissions: ['fund.view', 'erp.cost.view', 'withdraw.apply'],
  },
]

/** The role code a seeded account holds in its stores. */
function seededRole(a: DemoMerchantAccount): string {
  if (a.role === '店长') return 'store_manager'
  if (a.role === '会计') return 'finance'
  return 'clerk'
}

const SEED_AT = '2026-11-02T09:30:00+08:00'

function seed(): OrgSection {
  const members: Member[] = MERCHANT_ACCOUNTS.filter((a) => !a.no_subject).map((a) => ({
    id: a.id,
    user_id: a.id,
    name: a.name,
    email: a.email,
    phone: '',
    status: 'active',
    is_admin: a.is_admin,
    assignments: a.is_admin ? [] : a.store_ids.map((store_id) => ({ store_id, role: seededRole(a) })),
    timeline: [{ text: '加入了商户', who: a.name, at: SEED_AT }],
    work: a.is_admin ? [] : [{ label: '待回访客户', text: '分给他的客户回访', count: 2 }],
  }))
  const roles: Role[] = SYSTEM_ROLES.map((r, i) => ({ ...r, id: i + 1, is_system: true, status: 'active' }))
  return {
    members,
    invites: [
      {
        id: 1,
        token: 'inv_demo_pending_7Kq2',
        email: 'liuming@example.com',
        name: '刘明',
        phone: '',
        make_admin: false,
        assignments: [{ store_id: 2, role: 'clerk' }],
        status: 'pending',
        invited_by: '王店长',
      },
      {
        id: 2,
        token: 'inv_demo_expired_3Md8',
        email: 'sunxiaomei@example.com',
        name: '孙小美',
        phone: '',
        make_admin: false,
        assignments: [{ store_id: 1, role: 'clerk' }],
        status: 'expired',
        invited_by: '王店长',
      },
    ],
    roles,
    stores: DEMO_STORES.map((s, i) => ({
      id: s.id,
      name: s.name,
      is_primary: i === 0,
      hours: i === 0 ? { mode: 'daily', open: '09:00', close: '21:00', days: [], note: '' } : null,
      phone: i === 0 ? '0991-5551234' : '',
      address: i === 0 ? '乌鲁木齐市天山区解放北路 88 号' : '乌鲁木齐市沙依巴克区友好南路 16 号',
      location_verified: i === 0,
      paused: false,
      pause_reason: '',
    })),
    trials: [],
    seq: 100,
  }
}

export const orgState = (state: StandinState) => section<OrgSection>(state, 'org', seed)
registerSeed('org', (state) => void orgState(state))

export const nowIso = () => new Date(nowMs()).toISOString().slice(0, 19) + '+00:00'

/** The role a code names among the usable ones (not deleted). */
export const roleByCode = (s: OrgSection, code: string) =>
  s.roles.find((r) => r.code === code && r.status !== 'deleted')

/**
 * Writes a member's stores, roles and administrator right onto the demo account, so every
 * right check and the permission answer follow it. A member who left keeps no grant.
 */
export function applyGrants(state: StandinState, member: Member): void {
  const account = authSection(state).accounts.find((a) => a.id === member.user_id)
  if (!account) return
  const s = orgState(state)
  if (member.status !== 'active') {
    Object.assign(account, {
      is_admin: false,
      no_subject: true,
      store_ids: [],
      permissions: [],
      store_grants: {},
    })
    return
  }
  account.no_subject = false
  account.is_admin = member.is_admin
  if (member.is_admin) {
    account.store_ids = DEMO_STORES.map((x) => x.id)
    account.role = '管理员'
    return
  }
  const grants: Record<number, string[]> = {}
  for (const a of member.assignments) {
    const role = roleByCode(s, a.role)
    grants[a.store_id] = role && role.status === 'active' ? [...role.permissions] : []
  }
  account.store_grants = grants
  account.store_ids = member.assignments.map((a) => a.store_id)
  account.permissions = [...new Set(Object.values(grants).flat())]
  const first = member.assignments[0] && roleByCode(s, member.assignments[0].role)
  account.role = first?.name ?? '员工'
}
