/** Capabilities of the active subject and the permissions of the signed-in user. */
import type { Hono } from 'hono'
import type { BlockContext, Env } from '../context'
import { DEMO_STORES, type DemoMerchantAccount } from '../accounts'
import { ok, refused } from '../envelope'
import type { StandinState } from '../state'
import { label, said, say, type Said, type SentKey } from '../say'

interface CapabilityRow {
  code: string
  name: string
  state: 'open' | 'locked' | 'paused'
  state_label: string
  section_label: string
  carrier: boolean
  follows: string | null
  is_trial: boolean
  reason_text?: string
}

const STATE_LABELS = { open: '已开通', locked: '未开通', paused: '已暂停' } as const

/** The demo subject's capabilities: the everyday ones open, a few left to apply for. */
const SUBJECT_CAPABILITIES: Array<[string, string | Said, CapabilityRow['state'], SentKey, string | null]> = [
  ['erp.write', '进销存', 'open', 'access.secBasics', null],
  ['retail.pay', '现款零售', 'open', 'access.secBasics', null],
  ['installment.write', '用资分期开单', 'open', 'access.secFinance', null],
  ['credit.ledger', '赊销·记账版', 'open', 'access.secFinance', null],
  ['credit.write', '赊销开单', 'locked', 'access.secFinance', 'credit.ledger'],
  ['crm.basic', '客户档案', 'open', 'access.secCustomers', null],
  ['recycle.write', '回收', 'open', 'access.secBasics', null],
  ['recycle.instore', said('access.capInstoreRecycle'), 'open', 'access.secBasics', null],
  ['mall.showcase', '商城·展示版', 'open', 'access.secMall', null],
  ['mall.write', '独立商城', 'open', 'access.secMall', null],
  ['mall.pro', said('access.capMallPro'), 'locked', 'access.secMall', null],
  ['lead.claim', said('access.capLeadClaim'), 'locked', 'access.secCustomers', null],
  ['message.send', said('access.capMessages'), 'open', 'access.secCustomers', null],
  ['share.sell', '共享出货', 'open', 'access.secPeers', null],
  ['share.buy', '共享买货', 'open', 'access.secPeers', null],
]

export function capabilitiesFor(user: DemoMerchantAccount): CapabilityRow[] {
  if (user.no_subject) return []
  return SUBJECT_CAPABILITIES.map(([code, name, state, section, follows]) => {
    const o = user.capability_overrides?.[code]
    const st = (o?.state ?? state) as CapabilityRow['state']
    const row: CapabilityRow = {
      code,
      name: String(name),
      state: st,
      state_label: o?.state_label ?? STATE_LABELS[st] ?? st,
      section_label: say(section),
      carrier: !follows,
      follows,
      is_trial: false,
    }
    if (o?.reason_text) row.reason_text = o.reason_text
    return row
  })
}

/** The demo subject's capability codes with their names. */
export const CAPABILITY_NAMES: ReadonlyMap<string, string | Said> = new Map(
  SUBJECT_CAPABILITIES.map(([code, name]) => [code, name]),
)

/**
 * What an activated onboarding case opens on the account's view: a new subject starts with
 * only the case's capabilities open (the rest not opened yet); an add-on opens its codes beside
 * what is open already. A trial opens them as a trial.
 */
export function openCapabilities(
  account: DemoMerchantAccount,
  codes: readonly string[],
  opts: { fresh: boolean; trial?: boolean },
): void {
  const overrides = { ...(opts.fresh ? {} : account.capability_overrides) }
  for (const [code] of SUBJECT_CAPABILITIES) {
    if (codes.includes(code))
      overrides[code] = { state: 'open', state_label: opts.trial ? '试用中' : STATE_LABELS.open }
    else if (opts.fresh) overrides[code] = { state: 'locked', state_label: STATE_LABELS.locked }
  }
  account.capability_overrides = overrides
}

/** Every permission code the demo knows (what an admin holds in each store). */
const ALL_PERMISSIONS = [
  'installment.order.create',
  'installment.order.deliver',
  'installment.order.view',
  'installment.after_sale',
  'installment.repay.remind',
  'installment.profit.view',
  'retail.order',
  'credit.order',
  'credit.collect',
  'mall.manage',
  'erp.stock.view',
  'erp.cost.view',
  'erp.cost.input',
  'erp.proof.view',
  'erp.inbound',
  'erp.outbound',
  'erp.return',
  'erp.price.edit',
  'erp.transfer',
  'erp.stocktake',
  'erp.stocktake.confirm',
  'erp.loss',
  'erp.approve',
  'erp.cost.adjust',
  'erp.partner',
  'erp.settle',
  'erp.report',
  'share.publish',
  'share.sell',
  'share.claim',
  'recycle.order',
  'customer.manage',
  'lead.handle',
  'collection.view',
  'collection.record',
  'collection.remind',
  'collection.waive',
  'collection.advance',
  'fund.view',
  'withdraw.apply',
  'tax.manage',
  'store.manage',
  'store.pause',
  'delivery.run',
  'delivery.assign',
  'staff.manage',
  'contract.view',
  'center.inspect',
  'center.finance',
  'erp.repair',
  'erp.repair.passcode',
]

export function permissionsFor(user: DemoMerchantAccount) {
  const granted = user.is_admin ? [...ALL_PERMISSIONS] : [...user.permissions]
  const stores = user.store_ids.map((id) => {
    const store = DEMO_STORES.find((s) => s.id === id)
    const codes = user.is_admin ? ALL_PERMISSIONS : (user.store_grants[id] ?? user.permissions)
    const manager = user.is_admin || user.role === '店长'
    return {
      store_id: id,
      store_name: store?.name ?? say('access.storeN', { id }),
      granted: [...codes],
      roles: [manager ? { code: 'store_manager', name: '店长' } : { code: 'staff', name: user.role }],
    }
  })
  return {
    is_admin: user.is_admin,
    granted,
    permissions: granted.map((code) => ({ code })),
    stores,
    subject_roles: user.is_admin ? [{ code: 'owner', name: user.role }] : [],
  }
}

export function register(app: Hono<Env>, ctx: BlockContext): void {
  app.get('/api/v1/capabilities', ctx.gate.account(), (c) =>
    ok(c, { items: withTrials(ctx.state(), capabilitiesFor(c.get('user'))) }),
  )
  app.get('/api/v1/me/permissions', ctx.gate.account(), (c) => ok(c, permissionsFor(c.get('user'))))
}

/**
 * Refuses what a capability that is not open covers: a locked one (never opened) and a paused
 * one (stopped by the platform) alike, code 10003 with the state as the reason.
 */
export function needCapability(user: DemoMerchantAccount, code: string): void {
  if (user.no_subject) throw refused('subject_not_found', say('onboarding.noSubject'))
  const row = capabilitiesFor(user).find((r) => r.code === code)
  if (!row || row.state === 'open') return
  const paused = row.state === 'paused'
  throw refused(
    paused ? 'capability_paused' : 'capability_locked',
    !paused
      ? say('access.capLocked', { name: label(row.name) })
      : row.reason_text
        ? say('access.capPausedWhy', { name: label(row.name), reason: row.reason_text })
        : say('access.capPaused', { name: label(row.name) }),
    { capability: code, state: row.state },
  )
}

/** The capabilities the subject is trying for free; set by the block that keeps the trials. */
let trialsOf: (state: StandinState) => readonly string[] = () => []
export function useTrials(list: (state: StandinState) => readonly string[]): void {
  trialsOf = list
}

/** The capability rows with the opened trials: a tried capability reads open, marked as a trial. */
export function withTrials<T extends { code: string; state: string; state_label: string; is_trial: boolean }>(
  state: StandinState,
  rows: T[],
): T[] {
  const trials = trialsOf(state)
  return rows.map((r) =>
    trials.includes(r.code) && r.state === 'locked'
      ? { ...r, state: 'open', state_label: '试用中', is_trial: true }
      : r,
  )
}
