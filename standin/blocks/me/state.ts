/**
 * The organisation of the demo subject: its members with their store roles, the invitations,
 * the roles with the permission catalogue, the stores and the opened trials. A member's grants
 * live on the demo account (`authSection`), so `ctx.can` and the permission answer follow every
 * change made here.
 */
import { activeSubject, authSection } from '../../context'
import { ADMIN, DEMO_STORES, MERCHANT_ACCOUNTS, storesOf, type DemoMerchantAccount } from '../../accounts'
import { DEFAULT_ROLE_NAME, DEMO_INVITEES } from './staffSeed'
import { registerSeed, section, type StandinState } from '../../state'
import { nowMs } from '../../clock'
import { said, type Said } from '../../say'

/**
 * Links one store to one role by the role's code, not its id. A member or invitation has at most
 * one entry per store.
 */
export interface Assignment {
  store_id: number
  role: string
}

export interface TimelineEntry {
  text: string | Said
  who: string
  /**
   * Seeded entries and those from `nowIso` carry different UTC offsets, so compare them as parsed
   * times and not as strings.
   */
  at: string
}

/**
 * Routes find a member by `id`, while grants and sessions go through `user_id`. Both hold the
 * account's id wherever a member is created here.
 */
export interface Member {
  id: number
  user_id: number
  name: string
  email: string
  phone: string
  /**
   * A member who left stays in the list with the timeline kept, and becomes active again by
   * accepting a new invitation.
   */
  status: 'active' | 'left'
  is_admin: boolean
  /**
   * Empty for administrators, whose access comes from `is_admin`.
   */
  assignments: Assignment[]
  timeline: TimelineEntry[]
  /** Unfinished work a leave hands over. */
  work: { label: string | Said; text?: string | Said; count?: number }[]
}

export interface Invite {
  id: number
  token: string
  email: string
  name: string
  phone: string
  make_admin: boolean
  assignments: Assignment[]
  /**
   * A pending invitation can be joined or revoked. An expired one can be revoked, or made pending
   * again by sending it anew. Joined and revoked are final.
   */
  status: 'pending' | 'expired' | 'joined' | 'revoked'
  invited_by: string
}

export interface Role {
  id: number
  /**
   * What assignments refer to, so it has to stay the same for the life of the role.
   */
  code: string
  name: string
  description: string | Said
  is_system: boolean
  /**
   * A disabled role keeps its holders but grants nothing. A deleted one stays in the list, though
   * `roleByCode` no longer finds it.
   */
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
  /**
   * The last number given out, raised before each use and shared by invitations and custom roles.
   * It starts at 100, above the ids of the seeded records.
   */
  seq: number
}

/** One entry of the permission catalogue. */
export interface CatalogEntry {
  code: string
  name: string | Said
  group: string | Said
  desc: string | Said
  /**
   * False keeps a code from being added to a custom role; system roles may still contain it.
   */
  grantable: boolean
  /** The capability the permission needs (absent: none). */
  capability?: string
}

/**
 * The roles answer sends this list beside the catalogue, so a catalogue entry with a new group
 * needs that group added here as well.
 */
export const PERMISSION_GROUPS: readonly (string | Said)[] = [
  '库存',
  said('me.groupSales'),
  '资金',
  '门店',
  '员工与角色',
]

/**
 * Roles store these codes as plain strings, so renaming one cuts it off from every role that lists
 * it. The order here is also the order in which the assignment editor shows a role's permissions.
 */
export const PERMISSION_CATALOG: readonly CatalogEntry[] = [
  {
    code: 'erp.stock.view',
    name: said('me.permStockView'),
    group: '库存',
    desc: said('me.permStockViewDesc'),
    grantable: true,
  },
  { code: 'erp.inbound', name: '入库登记', group: '库存', desc: said('me.permInboundDesc'), grantable: true },
  {
    code: 'erp.cost.view',
    name: said('me.permCostView'),
    group: '库存',
    desc: said('me.permCostViewDesc'),
    grantable: true,
  },
  {
    code: 'erp.transfer',
    name: said('me.permTransfer'),
    group: '库存',
    desc: said('me.permTransferDesc'),
    grantable: true,
  },
  {
    code: 'retail.order',
    name: said('me.permCounter'),
    group: said('me.groupSales'),
    desc: said('me.permCounterDesc'),
    grantable: true,
  },
  {
    code: 'credit.order',
    name: '赊销开单',
    group: said('me.groupSales'),
    desc: said('me.permCreditDesc'),
    grantable: true,
    capability: 'credit.write',
  },
  {
    code: 'customer.manage',
    name: said('me.permCustomers'),
    group: said('me.groupSales'),
    desc: said('me.permCustomersDesc'),
    grantable: true,
  },
  {
    code: 'fund.view',
    name: said('me.permFunds'),
    group: '资金',
    desc: said('me.permFundsDesc'),
    grantable: true,
  },
  {
    code: 'withdraw.apply',
    name: said('me.permWithdraw'),
    group: '资金',
    desc: said('me.permWithdrawDesc'),
    grantable: false,
  },
  {
    code: 'store.manage',
    name: said('me.permStore'),
    group: '门店',
    desc: said('me.permStoreDesc'),
    grantable: true,
  },
  {
    code: 'store.pause',
    name: said('me.permPause'),
    group: '门店',
    desc: said('me.permPauseDesc'),
    grantable: true,
  },
  {
    code: 'staff.manage',
    name: '员工与角色',
    group: '员工与角色',
    desc: said('me.permStaffDesc'),
    grantable: false,
  },
]

/**
 * Ten of the twelve codes; `withdraw.apply` and `staff.manage` are left out.
 */
export const GRANTABLE = PERMISSION_CATALOG.filter((p) => p.grantable).map((p) => p.code)
/**
 * A code the catalogue does not know is shown as it is.
 */
export const permissionName = (code: string) => PERMISSION_CATALOG.find((p) => p.code === code)?.name ?? code

/**
 * The administrator's list is derived from the catalogue, so a new permission joins it without an
 * edit here; the other roles name theirs one by one. The omitted fields are filled in by `seed`.
 */
const SYSTEM_ROLES: Array<Omit<Role, 'id' | 'is_system' | 'status'>> = [
  {
    code: 'admin',
    name: '管理员',
    description: said('me.roleAdminDesc'),
    permissions: PERMISSION_CATALOG.map((p) => p.code),
  },
  {
    code: 'store_manager',
    name: '店长',
    description: said('me.roleManagerDesc'),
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
    description: said('me.roleClerkDesc'),
    permissions: ['erp.stock.view', 'erp.inbound', 'retail.order', 'customer.manage'],
  },
  {
    code: 'finance',
    name: '财务',
    description: said('me.roleFinanceDesc'),
    permissions: ['fund.view', 'erp.cost.view', 'withdraw.apply'],
  },
]

/** The role code a seeded account holds in its stores. */
function seededRole(a: DemoMerchantAccount): string {
  // The account's display title decides the code, and any title other than these two becomes a
  // clerk.
  if (a.role === '店长') return 'store_manager'
  if (a.role === '会计') return 'finance'
  return 'clerk'
}

const SEED_AT = '2026-11-02T09:30:00+08:00'

function seed(): OrgSection {
  // Accounts without a subject do not become members. The account's one role is repeated for each
  // of its stores, so an accountant with stores 1 and 2 gets two `finance` assignments.
  // Administrators get neither assignments nor open work.
  const members: Member[] = MERCHANT_ACCOUNTS.filter((a) => !a.no_subject).map((a) => ({
    id: a.id,
    user_id: a.id,
    name: a.name,
    email: a.email,
    phone: '',
    status: 'active',
    is_admin: a.is_admin,
    assignments: a.is_admin ? [] : a.store_ids.map((store_id) => ({ store_id, role: seededRole(a) })),
    timeline: [{ text: said('me.noteJoined'), who: a.name, at: SEED_AT }],
    work: a.is_admin
      ? []
      : [{ label: said('me.workFollowUps'), text: said('me.workFollowUpsText'), count: 2 }],
  }))
  // Ids follow the order of the list, from 1 to 4, which keeps them below the counter's start.
  const roles: Role[] = SYSTEM_ROLES.map((r, i) => ({ ...r, id: i + 1, is_system: true, status: 'active' }))
  // One pending and one expired invitation are seeded, so both states can be shown from the start.
  // Only the first store is primary and comes with hours, a phone number and a verified location.
  return {
    members,
    invites: [
      {
        id: 1,
        token: 'inv_demo_pending_7Kq2',
        email: 'liuming@example.com',
        name: DEMO_INVITEES.pending,
        phone: '',
        make_admin: false,
        assignments: [{ store_id: 2, role: 'clerk' }],
        status: 'pending',
        invited_by: ADMIN.name,
      },
      {
        id: 2,
        token: 'inv_demo_expired_3Md8',
        email: 'sunxiaomei@example.com',
        name: DEMO_INVITEES.expired,
        phone: '',
        make_admin: false,
        assignments: [{ store_id: 1, role: 'clerk' }],
        status: 'expired',
        invited_by: ADMIN.name,
      },
    ],
    roles,
    stores: DEMO_STORES.map((s, i) => ({
      id: s.id,
      name: s.name,
      is_primary: i === 0,
      hours: i === 0 ? { mode: 'daily', open: '09:00', close: '21:00', days: [], note: '' } : null,
      phone: i === 0 ? '0991-5551234' : '',
      address: s.address,
      location_verified: i === 0,
      paused: false,
      pause_reason: '',
    })),
    trials: [],
    seq: 100,
  }
}

/**
 * Every reader and writer of the organisation gets its section here. For a blank state the
 * subject's own stores are added on the way, and the id test makes repeated calls harmless: a
 * store already listed is not added twice. A store is marked primary only if the list was still
 * empty.
 */
export function orgState(state: StandinState): OrgSection {
  const s = section<OrgSection>(state, 'org', seed)
  // A business opened through onboarding keeps the store its case named, its first and primary one.
  if (state.blank)
    for (const store of storesOf(activeSubject()))
      if (!s.stores.some((x) => x.id === store.id))
        s.stores.push({
          id: store.id,
          name: store.name,
          is_primary: !s.stores.length,
          hours: null,
          phone: '',
          address: store.address,
          location_verified: false,
          paused: false,
          pause_reason: '',
        })
  return s
}
// `void` drops the section, so the callback returns nothing and is run only for its effect on the
// state.
registerSeed('org', (state) => void orgState(state))

/**
 * Cuts the milliseconds and the Z, then writes the UTC offset out: a time ending in
 * `03:04:05.678Z` becomes `03:04:05+00:00`.
 */
export const nowIso = () => new Date(nowMs()).toISOString().slice(0, 19) + '+00:00'

/** The role a code names among the usable ones (not deleted). */
export const roleByCode = (s: OrgSection, code: string) =>
  s.roles.find((r) => r.code === code && r.status !== 'deleted')

/**
 * Writes a member's stores, roles and administrator right onto the demo account, so every
 * right check and the permission answer follow it. A member who left keeps no grant.
 */
export function applyGrants(state: StandinState, member: Member): void {
  // A member whose account is not found is skipped without an error; the member record itself
  // stays as the caller left it.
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
  // Undoes the mark set when a member leaves, so someone who comes back belongs to the subject
  // again.
  account.no_subject = false
  account.is_admin = member.is_admin
  // An administrator gets all demo stores by the flag, and the function ends here because there
  // are no assignments to work through.
  if (member.is_admin) {
    account.store_ids = DEMO_STORES.map((x) => x.id)
    account.role = '管理员'
    return
  }
  const grants: Record<number, string[]> = {}
  for (const a of member.assignments) {
    const role = roleByCode(s, a.role)
    // A disabled or deleted role leaves the store with an empty list, so the member still sees the
    // store but may do nothing there. The permissions are copied, so a later change to the role
    // needs another call of this function.
    grants[a.store_id] = role && role.status === 'active' ? [...role.permissions] : []
  }
  account.store_grants = grants
  account.store_ids = member.assignments.map((a) => a.store_id)
  // The union over all stores, each code once. A store manager in one store and a clerk in another
  // bring 8 and 4 codes; all 4 are among the 8, so 8 remain. The rights of each single store are
  // in `store_grants`.
  account.permissions = [...new Set(Object.values(grants).flat())]
  // The title shown for the account is the role of the first assignment, even when that role is
  // disabled. With no assignment, or a deleted role, the default name is used.
  const first = member.assignments[0] && roleByCode(s, member.assignments[0].role)
  account.role = first?.name ?? DEFAULT_ROLE_NAME
}
