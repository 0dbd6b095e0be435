/**
 * The marketing screen as a controller: the overview of campaigns and phone-claimed coupons,
 * the staff share codes and the site's slug and name, one create sheet for both kinds, and
 * the row switches. Day bounds travel at UTC+8 whatever the device's time zone.
 */
import { reactive } from 'vue'
import { type shopApi, parseYuanToFen, type ShopHomeAnswer } from '@/blocks/storefront'
import { failureMsg, own, type Msg } from './components/msg'
import type { MarketingOverview, StaffShareCode } from './types'

export type PromotionTarget = 'coupon' | 'campaign'
export type PromotionKind = 'full_off' | 'discount'
export type PromotionField = 'threshold' | 'off' | 'fold' | 'total' | 'limit' | 'maxOff' | 'start' | 'end'

export interface PromotionForm {
  kind: PromotionKind
  threshold: string
  off: string
  fold: string
  /**
   * A number, or the empty string once the input has been emptied; the request builder keeps the
   * two apart.
   */
  total: number | string
  limit: number | string
  maxOff: string
  /** A day as "YYYY-MM-DD", or empty. */
  start: string
  end: string
}

/**
 * A function and not a shared constant, so each caller gets an object it can edit without changing
 * another's defaults.
 */
export const newPromotionForm = (): PromotionForm => ({
  kind: 'full_off',
  threshold: '',
  off: '',
  fold: '9.5',
  total: 100,
  limit: 1,
  maxOff: '',
  start: '',
  end: '',
})

export type PromotionBuild =
  { ok: true; body: Record<string, unknown> } | { ok: false; key: string; field: PromotionField }

/** An optional amount: empty is 0; text that is not an amount is refused (never read as 0). */
function optionalCents(text: string): number | null {
  return String(text ?? '').trim() === '' ? 0 : parseYuanToFen(text)
}

/** The create request of a coupon or a campaign, or the first field that does not read. */
export function buildPromotionPayload(form: PromotionForm, target: PromotionTarget): PromotionBuild {
  const fail = (key: string, field: PromotionField): PromotionBuild => ({ ok: false, key, field })
  const threshold = optionalCents(form.threshold)
  if (threshold === null) return fail('shopMkt.badThreshold', 'threshold')
  const body: Record<string, unknown> = { kind: form.kind, threshold_cents: threshold }
  if (form.kind === 'full_off') {
    const off = parseYuanToFen(form.off)
    // Unlike the threshold, this amount is required: both unreadable text (null) and 0 are refused
    // here.
    if (!off) return fail('shopMkt.needOff', 'off')
    body[target === 'coupon' ? 'amount_cents' : 'off_cents'] = off
  } else {
    const text = String(form.fold ?? '').trim()
    const fold = text === '' ? 0 : Number(text)
    // Written as a negated range so that NaN is refused too: every comparison with NaN is false.
    // An empty fold counts as 0 and fails the same test.
    if (!(fold > 1 && fold < 10)) return fail('shopMkt.badFold', 'fold')
    // 9.5 becomes 9500. Rounding keeps the value an integer, and at the edge it can reach 10000,
    // as 9.9999 does.
    body.discount_bp = Math.round(fold * 1000)
    // The cap is read for coupons only; whatever a campaign's form holds in maxOff is neither
    // checked nor sent.
    if (target === 'coupon') {
      const cap = optionalCents(form.maxOff)
      if (cap === null) return fail('shopMkt.badMaxOff', 'maxOff')
      body.max_off_cents = cap
    }
  }
  if (target === 'coupon') {
    // Number('') would be 0, so an emptied count is passed on as the empty string and stays
    // distinguishable from a typed 0.
    body.total_qty = form.total === '' ? '' : Number(form.total)
    body.per_phone_limit = form.limit === '' ? '' : Number(form.limit)
  }
  // The range runs from the first to the last second of the chosen days, both at +08:00. An unset
  // day leaves its key out of the body.
  if (form.start) body.start_at = `${form.start}T00:00:00+08:00`
  if (form.end) body.end_at = `${form.end}T23:59:59+08:00`
  return { ok: true, body }
}

/** Which field of the sheet a server refusal names. */
const SERVER_FIELDS: Readonly<Record<string, PromotionField>> = {
  threshold_cents: 'threshold',
  off_cents: 'off',
  amount_cents: 'off',
  discount_bp: 'fold',
  max_off_cents: 'maxOff',
  total_qty: 'total',
  per_phone_limit: 'limit',
  start_at: 'start',
  end_at: 'end',
}

/**
 * Gives null when the error has no details, or names a field the sheet does not have; the failure
 * then shows only as the general message.
 */
function refusedField(e: unknown): PromotionField | null {
  const field = (e as { details?: { field?: unknown } } | null)?.details?.field
  return typeof field === 'string' ? (SERVER_FIELDS[field] ?? null) : null
}

/** The second line of a campaign row: its rule and the items it covers. */
export function campaignScope(itemIds: unknown): { count: number } | null {
  // Null for an empty list as well as for a value that is not a list, so a count given is at least
  // 1.
  return Array.isArray(itemIds) && itemIds.length ? { count: itemIds.length } : null
}

type MarketingCalls = Pick<
  typeof shopApi,
  | 'marketing'
  | 'shares'
  | 'home'
  | 'createCampaign'
  | 'createCoupon'
  | 'setCampaign'
  | 'setCoupon'
  | 'createShare'
>

export function createMarketing(deps: { api: MarketingCalls; afterReload?: () => void }) {
  const state = reactive({
    overview: null as MarketingOverview | null,
    shares: null as StaffShareCode | null,
    slug: '',
    siteName: '',
    error: null as Msg,
    notice: null as Msg,
    sheetOpen: false,
    target: 'coupon' as PromotionTarget,
    saving: false,
    form: newPromotionForm(),
    fieldError: null as { field: PromotionField; msg: Msg } | null,
  })

  async function reload(): Promise<void> {
    state.error = null
    try {
      // All three are waited for together, and nothing is assigned until all have arrived. One
      // failure therefore leaves the overview, the shares and the site's values as they were.
      const [overview, shares, home] = await Promise.all([
        deps.api.marketing(),
        deps.api.shares(),
        deps.api.home(),
      ])
      state.overview = (overview ?? null) as MarketingOverview | null
      state.shares = (shares ?? null) as StaffShareCode | null
      const site = (home as ShopHomeAnswer | null)?.site as { slug?: string; name?: string } | undefined
      state.slug = site?.slug ?? ''
      state.siteName = site?.name ?? ''
    } catch (e) {
      state.error = failureMsg(e, 'shopMkt.actionFailed')
    }
    // Stands outside the try so that it runs after a failed load too.
    deps.afterReload?.()
  }

  // False until an overview has been loaded. After that only an explicit false blocks it; an
  // absent marketing_on counts as on.
  const canCreate = () => !!state.overview && state.overview.marketing_on !== false

  // Leaves the form as it is, so values typed for one target are still there when the sheet opens
  // for the other.
  function openSheet(target: PromotionTarget): void {
    state.target = target
    state.sheetOpen = true
  }

  async function create(): Promise<void> {
    // No await lies between this check and the flag being set, so a second tap during a save
    // returns without sending another request.
    if (state.saving) return
    state.saving = true
    state.error = null
    state.fieldError = null
    try {
      const built = buildPromotionPayload(state.form, state.target)
      if (!built.ok) {
        state.error = own(built.key)
        state.fieldError = { field: built.field, msg: own(built.key) }
        // The return still passes through the finally block, which clears saving; the sheet stays
        // open with the typed values.
        return
      }
      if (state.target === 'coupon') await deps.api.createCoupon(built.body)
      else await deps.api.createCampaign(built.body)
      state.sheetOpen = false
      state.notice = own(state.target === 'coupon' ? 'shopMkt.couponDone' : 'shopMkt.campaignDone')
      // Not awaited, so saving ends without waiting for the lists. A failed load ends up in
      // state.error from within reload itself.
      void reload()
    } catch (e) {
      const msg = failureMsg(e, 'shopMkt.actionFailed')
      state.error = msg
      // The message is already shown for the sheet as a whole; when the server names a known
      // field, the same message is set beside it too.
      const field = refusedField(e)
      if (field) state.fieldError = { field, msg }
    } finally {
      state.saving = false
    }
  }

  // Any status other than "on", a missing one included, switches to "on". The row itself is not
  // edited here: the new status appears once the reload has brought the lists again.
  async function toggle(kind: PromotionTarget, row: { id: number | string; status?: string }): Promise<void> {
    const next = row.status === 'on' ? 'off' : 'on'
    try {
      if (kind === 'coupon') await deps.api.setCoupon(row.id, next)
      else await deps.api.setCampaign(row.id, next)
      void reload()
    } catch (e) {
      state.error = failureMsg(e, 'shopMkt.actionFailed')
    }
  }

  // The answer of createShare is not used; the new code reaches the state through the reload.
  async function giveShareCode(staffId: number | string): Promise<void> {
    try {
      await deps.api.createShare(staffId)
      void reload()
    } catch (e) {
      state.error = failureMsg(e, 'shopMkt.actionFailed')
    }
  }

  /** The poster of a staff code: the mall home with the code as its `ref`. */
  function posterOf(row: { staff_name?: string; code?: string }): { title: string; path: string } {
    return {
      title: `${state.siteName} · ${row.staff_name ?? ''}`,
      path: `/mall/${state.slug}?ref=${encodeURIComponent(row.code ?? '')}`,
    }
  }

  return { state, reload, canCreate, openSheet, create, toggle, giveShareCode, posterOf }
}
