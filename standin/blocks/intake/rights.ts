/** Who may take stock in and read or write its cost, the checks a batch code passes, and how a draft reads. */
import { say } from '../../say'
import type { Context } from 'hono'
import type { Env, BlockContext } from '../../context'
import { type DemoMerchantAccount, DEMO_STORES } from '../../accounts'
import { idField, textField } from '../../util'
import { invalid, refused } from '../../envelope'
import { needCapability } from '../../frame/access'
import type { IntakeSection, Draft } from './state'
import { canInbound, skuById, spuById, variantById } from '../inventory'

// Helpers
// ---------------------------------------------------------------------------

export type C = Context<Env>

/**
 * Settles which store a request acts on. A missing id becomes 0 and asks the user to pick a store;
 * an id outside DEMO_STORES is refused as not found. An admin skips the membership test but not
 * the existence test, so even an admin can't post to an unknown store.
 */
export function storeOf(user: DemoMerchantAccount, raw: unknown): number {
  const id = idField(raw, 'store_id', say('stockdocs.pickStore')) ?? 0
  if (id <= 0) throw invalid(say('stockdocs.pickStore'), { field: 'store_id', reason: 'store_required' })
  if (!DEMO_STORES.some((s) => s.id === id)) throw refused('store_not_found', say('frame.noStore'))
  if (!user.is_admin && !user.store_ids.includes(id))
    throw refused('store_forbidden', say('stockdocs.youDoNotWork'))
  return id
}

/**
 * Two gates in a row: the general write capability, then the intake right for this particular
 * store. Both throw, so a caller may go on to post once this returns.
 */
export function needInbound(ctx: BlockContext, user: DemoMerchantAccount, storeId: number): void {
  needCapability(user, 'erp.write')
  if (!canInbound(ctx, user, storeId))
    throw refused('role_forbidden', say('inv.syncNoIntake'), { permission: 'erp.inbound' })
}
/**
 * Either right is enough to send a cost. A user holding just erp.cost.input may therefore enter a
 * cost that mayViewCost won't let them read back.
 */
export function mayWriteCost(ctx: BlockContext, user: DemoMerchantAccount, storeId: number): boolean {
  return ctx.can(user, 'erp.cost.input', storeId) || ctx.can(user, 'erp.cost.view', storeId)
}
export function mayViewCost(ctx: BlockContext, user: DemoMerchantAccount, storeId: number): boolean {
  return ctx.can(user, 'erp.cost.view', storeId)
}

/**
 * A day in milliseconds. The seeded draft expires 7 * DAY after its creation, which is 604,800,000
 * ms.
 */
export const DAY = 24 * 3600 * 1000

/** The lines a posting's answer lists as refused. */
export async function refusedOf(answer: Response): Promise<Array<{ index: number; message: string }>> {
  // Reads a clone, because a Response body can be consumed once and the caller may still want to
  // send the answer on. An answer that isn't JSON counts as having no refused lines.
  try {
    const data = ((await answer.clone().json()) as { data?: { rejected?: unknown } }).data
    const list = Array.isArray(data?.rejected) ? data.rejected : []
    return list
      .filter((r): r is { index: number; message?: unknown } => Number.isInteger(r?.index))
      .map((r) => ({ index: r.index, message: String(r.message ?? '') }))
  } catch {
    return []
  }
}

/** The longest SN a unit takes; a longer one is refused, never cut. */
export const SN_MAX = 64

/**
 * The field limit of 300 is wider than SN_MAX, so an overlong code reaches the length check: 64
 * characters pass, 65 are refused.
 */
export function batchCode(v: unknown): string {
  const code = textField(v, 'sn', 300)
  if (code.length > SN_MAX)
    throw invalid(say('intake.snMax', { max: SN_MAX }), { field: 'sn', reason: 'sn_too_long' })
  return code
}

/**
 * Works on shallow copies, so the stored draft keeps its cost. It calls itself for each entry of
 * lines, and copies settle before dropping paid_cents for the same reason.
 */
export function stripCost<T extends Record<string, any>>(rec: T): T {
  const copy: Record<string, any> = { ...rec }
  delete copy.cost_cents
  delete copy.unit_cost_cents
  if (Array.isArray(copy.lines)) copy.lines = copy.lines.map((l: Record<string, any>) => stripCost(l))
  if (copy.settle && typeof copy.settle === 'object') {
    const s = { ...copy.settle }
    delete s.paid_cents
    copy.settle = s
  }
  return copy as T
}

export function draftView(s: IntakeSection, d: Draft, viewCost: boolean) {
  const req = d.request_id ? s.requests.find((r) => r.request_id === d.request_id) : undefined
  const payload = viewCost ? d.payload : stripCost(d.payload)
  const sku = skuById(payload.sku_id)
  // The SKU decides the model when it is known; the payload's own spu_id counts only without one.
  // If neither resolves, model_seed is null.
  const sp = sku ? spuById(sku.spu_id) : spuById(payload.spu_id)
  const variant = variantById(payload.variant_id)
  return {
    draft_no: d.draft_no,
    store_id: d.store_id,
    source: d.source,
    payload,
    missing: d.missing,
    rejected: d.rejected ?? [],
    model_seed: sp
      ? {
          spu: {
            spu_id: sp.spu_id,
            brand: sp.brand,
            model_name: sp.model_name,
            category_code: sp.category_code,
          },
          // The seed names the whole model: brand, model and storage.
          sku: sku ? { sku_id: sku.sku_id, name: `${sp.brand} ${sp.model_name} ${sku.name}` } : null,
          variant: variant ? { variant_id: variant.variant_id, color: variant.color } : null,
        }
      : null,
    request: req
      ? {
          request_no: req.request_no,
          status: req.status,
          status_label: req.status_label,
          reject_reason: req.reject_reason,
        }
      : null,
    request_id: d.request_id,
    created_at: d.created_at,
    expires_at: d.expires_at,
  }
}

export const MISSING_WORDS = ['sku', 'grade', 'cost', 'price', 'photo']
export const CONFIRM_FIELDS = [
  'price_peer_cents',
  'price_retail_cents',
  'shop_warranty_days',
  'note_peer',
  'grade',
  'defects',
  'cost_cents',
  'sku_id',
  'variant_id',
]
