/**
 * The store vouchers screen as a controller: templates and claims, the counter's redeem card
 * (code, verification, redemption under one key per attempt) and the create sheet with its
 * presets and the referral pair.
 */
import { reactive } from 'vue'
import { translateFlatFirst, translateShopText, type Values } from '@/core/i18n'
import { localeRef } from '@/core/locale'
import { writeAttempt, type WriteAttempt } from '@/core/attempt'
import { makeIdempotencyKey } from '@/core/http'
import type { VoucherApi } from './api'
import { failureMsg, own, type Msg } from './components/msg'
import type {
  VoucherClaim,
  VoucherReceipt,
  VoucherSummary,
  VoucherTemplate,
  VoucherVerifyAnswer,
} from './types'

/** A text of the screen's `h5Coupon` group: the flat map first, then the storefront's own map. */
export function couponText(key: string, values?: Values): string {
  // An empty locale reads as `zh-CN`.
  const locale = localeRef.value || 'zh-CN'
  const text = translateFlatFirst(key, values, locale)
  // A result equal to the key counts as missing, so the storefront's map is tried next.
  return text && text !== key ? text : translateShopText(key, values, locale)
}

/** "¥" and the yuan amount: whole yuan without decimals, else two decimals; no grouping. */
export function voucherFaceText(cents: unknown): string {
  // Numeric strings are accepted and a missing amount is 0.
  const n = typeof cents === 'number' ? cents : Number(cents ?? 0)
  if (!Number.isFinite(n)) return '¥0'
  // 10000 cents gives 100 and prints "¥100"; 150 gives 1.5 and prints "¥1.50".
  return Number.isInteger(n / 100) ? `¥${n / 100}` : `¥${(n / 100).toFixed(2)}`
}

/** What the code input keeps of a typed text: capitals and digits, at most 16. */
export function cleanRedeemCode(input: unknown): string {
  // Capitals come before the filter, which would otherwise drop lower-case letters, and the cut
  // comes last, so separators take none of the 16 places: "ab-12 cd_34!" becomes "AB12CD34".
  return String(input ?? '')
    .toUpperCase()
    .replace(/[^A-Z0-9]/g, '')
    .slice(0, 16)
}

export const templateTone = (status?: string) =>
  status === 'active' ? 'success' : status === 'paused' ? 'warning' : 'neutral'
export const claimTone = (status?: string) =>
  status === 'unused' ? 'success' : status === 'redeemed' ? 'info' : 'neutral'

/** The status buttons of a template: pause or resume, and end for all but an ended one. */
export function templateActions(status?: string): Array<{ key: string; to: 'paused' | 'active' | 'ended' }> {
  // Only the exact status `ended` removes the end button; a missing status still gets it.
  const out: Array<{ key: string; to: 'paused' | 'active' | 'ended' }> = []
  if (status === 'active') out.push({ key: 'h5Coupon.pause', to: 'paused' })
  if (status === 'paused') out.push({ key: 'h5Coupon.resume', to: 'active' })
  if (status !== 'ended') out.push({ key: 'h5Coupon.end', to: 'ended' })
  return out
}

/**
 * The fields hold what the inputs give, numbers or text, with amounts in yuan. Conversion to cents
 * and the defaults wait until a request body is built.
 */
export interface VoucherForm {
  title: string
  title_ug: string
  discount_yuan: number | string
  min_order_yuan: number | string
  total_quota: number | string
  valid_days: number | string
  pair_reward: boolean
}

export type PresetCode = 'threshold_2000' | 'instant_30' | 'referral_pair'

// prettier-ignore
export const VOUCHER_PRESETS: Readonly<Record<PresetCode, Readonly<VoucherForm>>> = Object.freeze({
  threshold_2000: { title: '满 2000 减 100 购机券', title_ug: '2000 يۈەندىن ئاشسا 100 يۈەن كېمەيتىش بېلىتى', discount_yuan: 100, min_order_yuan: 2000, total_quota: 100, valid_days: 30, pair_reward: false },
  instant_30: { title: '到店立减 30 体验券', title_ug: 'دەرھال 30 يۈەن كېمەيتىش بېلىتى', discount_yuan: 30, min_order_yuan: 0, total_quota: 200, valid_days: 15, pair_reward: false },
  referral_pair: { title: '老带新满 1500 减 80 专享券', title_ug: 'دوست تەكلىپ 1500 دىن ئاشسا 80 يۈەن كېمەيتىش', discount_yuan: 80, min_order_yuan: 1500, total_quota: 150, valid_days: 30, pair_reward: true },
})

/**
 * The titles state 50 yuan, the same amount as the 5000 cents in `rewardBody`; change them
 * together.
 */
export const REWARD_TEMPLATE = Object.freeze({
  title: '老客推荐奖励立减 50 券',
  title_ug: 'تەۋسىيە مۇكاپاتى 50 يۈەن كېمەيتىش بېلىتى',
})

const isEmpty = (v: unknown) => v === '' || v === null || v === undefined
/**
 * Rounding absorbs floating-point error: 19.99 * 100 falls just short of 1999 and is sent as 1999.
 * Text that is not a number becomes 0.
 */
const cents = (yuan: unknown) => (isEmpty(yuan) ? 0 : Math.round(Number(yuan) * 100) || 0)
/**
 * Zero counts as not given, so a quota or validity of 0 becomes the fallback.
 */
const countOr = (v: unknown, fallback: number) => (isEmpty(v) || !Number(v) ? fallback : Number(v))

/** The kind a publish makes: the referral pair when ticked, else by the minimum order. */
export function voucherKind(form: VoucherForm): 'referral_new' | 'threshold' | 'instant' {
  // The pair is tested first, so its own minimum (1500 in the preset) does not turn it into a
  // threshold voucher.
  if (form.pair_reward) return 'referral_new'
  return cents(form.min_order_yuan) > 0 ? 'threshold' : 'instant'
}

/** The reward template a referral pair needs first; its quota is never below 100. */
export function rewardBody(form: VoucherForm) {
  // Only the quota is read from the form; the other terms are fixed. A form quota of 150 stays
  // 150, while 50 becomes 100.
  return {
    ...REWARD_TEMPLATE,
    coupon_kind: 'referral_reward',
    discount_cents: 5000,
    min_order_cents: 0,
    total_quota: Math.max(100, countOr(form.total_quota, 100)),
    per_user_limit: 10,
    valid_days: 60,
  }
}

/**
 * `rewardId` links a referral voucher to the reward template made just before it; the caller
 * passes null when there is no pair.
 */
export function mainBody(form: VoucherForm, rewardId: number | null) {
  return {
    title: form.title.trim(),
    title_ug: form.title_ug.trim() || null,
    coupon_kind: voucherKind(form),
    discount_cents: cents(form.discount_yuan),
    min_order_cents: cents(form.min_order_yuan),
    total_quota: countOr(form.total_quota, 100),
    per_user_limit: 1,
    valid_days: countOr(form.valid_days, 30),
    referral_reward_template_id: rewardId,
  }
}

const emptySummary = (): VoucherSummary => ({
  active_templates: 0,
  total_claimed: 0,
  total_redeemed: 0,
  total_discount_redeemed_cents: 0,
})

/**
 * The methods report through the reactive `state`: a failed request ends as a message there, or is
 * ignored for claims, and does not reject to the caller. The attempts and the reward id stay
 * outside `state`.
 */
export function createCoupons(deps: { api: VoucherApi; makeKey?: () => string }) {
  // One redemption per voucher code, kept across a new check of the code and a reload: after a
  // lost answer an edited order amount does not redeem it twice.
  const redemptions = new Map<string, WriteAttempt>()
  const redemptionOf = (code: string): WriteAttempt => {
    let a = redemptions.get(code)
    if (!a) {
      // The code is part of the attempt's name, so two vouchers do not share a key.
      a = writeAttempt(deps.makeKey ?? makeIdempotencyKey, { name: `mkt.redeem:${code}` })
      redemptions.set(code, a)
    }
    return a
  }
  const state = reactive({
    loading: false,
    error: null as Msg,
    templates: [] as VoucherTemplate[],
    claims: [] as VoucherClaim[],
    claimsTotal: 0,
    tab: 'templates' as 'templates' | 'claims',
    busyId: null as number | null,
    summary: emptySummary(),
    code: '',
    verifying: false,
    redeemError: null as Msg,
    verified: null as VoucherVerifyAnswer | null,
    amount: '' as string | number,
    redeeming: false,
    receipt: null as VoucherReceipt | null,
    /** The redemption shown was made by an earlier send, whose answer was lost. */
    firstWent: false,
    sheetOpen: false,
    creating: false,
    createError: null as Msg,
    form: { ...VOUCHER_PRESETS.threshold_2000 } as VoucherForm,
  })
  // The reward template made for this sheet: a retry after the main one failed sends it again.
  let rewardId: number | null = null

  async function loadTemplates(): Promise<void> {
    state.loading = true
    state.error = null
    try {
      const a = await deps.api.templates()
      state.templates = Array.isArray(a?.items) ? a.items : []
      // Merged over the previous summary, so a figure the answer leaves out keeps its last value.
      state.summary = { ...state.summary, ...(a?.summary ?? {}) }
    } catch (e) {
      state.error = failureMsg(e, 'shopMkt.vLoadFailed')
    } finally {
      state.loading = false
    }
  }

  async function loadClaims(): Promise<void> {
    try {
      const a = await deps.api.claims()
      const items = Array.isArray(a?.items) ? a.items : []
      state.claims = items
      // The list is requested with a limit, so the server's total can exceed its length; the
      // length serves only when the total is absent or zero.
      state.claimsTotal = a?.total ? Number(a.total) : items.length
    } catch {
      /* the previous claims stay */
    }
  }

  // Both loads run side by side and handle their own failures, so one failing does not stop the
  // other.
  const refresh = () => Promise.all([loadTemplates(), loadClaims()]).then(() => undefined)

  function showTab(tab: 'templates' | 'claims'): void {
    state.tab = tab
    if (tab === 'claims') void loadClaims()
  }

  function typeCode(input: unknown): void {
    state.code = cleanRedeemCode(input)
  }

  async function verify(): Promise<void> {
    const code = state.code.trim().toUpperCase()
    // Too short a code stops before any state changes, so an earlier result stays on screen.
    if (code.length < 4) return
    state.verifying = true
    state.redeemError = null
    // Dropped before the request, so a failed check does not leave the previous voucher ready to
    // redeem.
    state.verified = null
    state.receipt = null
    state.firstWent = false
    try {
      state.verified = await deps.api.verify(code)
    } catch (e) {
      state.redeemError = failureMsg(e, 'shopMkt.vNotFound')
    } finally {
      state.verifying = false
    }
  }

  async function redeem(): Promise<void> {
    // The code comes from the verified voucher, not from the input, which may have been edited
    // since.
    const code = state.verified?.voucher?.redeem_code
    if (!code) return
    state.redeeming = true
    state.redeemError = null
    const body: { redeem_code: string; order_amount_cents?: number } = { redeem_code: code }
    // An empty or blank amount is left out of the body rather than sent as 0; "1999.99" is sent as
    // 199999.
    if (!isEmpty(state.amount) && String(state.amount).trim() !== '')
      body.order_amount_cents = Math.round(Number(state.amount) * 100)
    state.firstWent = false
    try {
      // The attempt supplies the key. After a lost answer the same voucher goes out under the same
      // key, even with a new amount.
      const out = await redemptionOf(code).send(body, (key, b) => deps.api.redeem(b, key))
      // Any outcome other than `done` means an earlier send already redeemed the voucher; the
      // receipt stays null when that outcome brings no result.
      state.receipt = out.kind === 'done' || out.kind === 'first' ? out.result : null
      state.firstWent = out.kind !== 'done'
      // Clearing the voucher makes a further `redeem` return at once. After a failure the code,
      // voucher and amount stay, so the user can simply try again.
      state.verified = null
      state.code = ''
      state.amount = ''
      // Not awaited: the receipt shows without waiting for the lists.
      void refresh()
    } catch (e) {
      state.redeemError = failureMsg(e, 'shopMkt.vRedeemFailed')
    } finally {
      state.redeeming = false
    }
  }

  function applyPreset(code: PresetCode): void {
    state.form.pair_reward = false
    // A reward made for the earlier form must not be linked to the new preset's voucher. The
    // assignment below then sets `pair_reward` from the preset.
    dropReward()
    Object.assign(state.form, VOUCHER_PRESETS[code])
  }

  function openCreate(): void {
    state.createError = null
    applyPreset('threshold_2000')
    state.sheetOpen = true
  }

  // Forgets the id on this side only; no request is made for the template already created.
  function dropReward(): void {
    rewardId = null
  }

  function closeCreate(): void {
    state.sheetOpen = false
    dropReward()
  }

  function setPair(on: boolean): void {
    // Unticking forgets the reward, so ticking again makes a new one on the next publish.
    state.form.pair_reward = on
    if (!on) dropReward()
  }

  async function publish(): Promise<void> {
    if (!state.form.title.trim()) {
      state.createError = own('h5Coupon.fieldTitle')
      return
    }
    state.creating = true
    state.createError = null
    try {
      // The reward goes first because the main body carries its id. If the reward gets id 41 and
      // the main call fails, 41 is kept, and the next publish sends only the main template with
      // it.
      if (state.form.pair_reward && rewardId === null) {
        const made = await deps.api.create(rewardBody(state.form))
        rewardId = made?.template?.id ?? null
      }
      await deps.api.create(mainBody(state.form, state.form.pair_reward ? rewardId : null))
      // Reached only when the main template succeeded; it also clears the reward id, so the next
      // sheet starts its own pair. On a failure the sheet stays open with the form intact.
      closeCreate()
      void loadTemplates()
    } catch (e) {
      state.createError = failureMsg(e, 'shopMkt.vCreateFailed')
    } finally {
      state.creating = false
    }
  }

  async function setStatus(t: VoucherTemplate, to: 'paused' | 'active' | 'ended'): Promise<void> {
    state.busyId = t.id
    try {
      await deps.api.setStatus(t.id, to)
      // The new status is shown from the server's list, not set locally. This load catches its own
      // failure, so the message below is for a refused status change only.
      await loadTemplates()
    } catch (e) {
      state.error = failureMsg(e, 'shopMkt.vStatusFailed')
    } finally {
      state.busyId = null
    }
  }

  return {
    state,
    refresh,
    loadTemplates,
    loadClaims,
    showTab,
    typeCode,
    verify,
    redeem,
    applyPreset,
    openCreate,
    closeCreate,
    setPair,
    publish,
    setStatus,
  }
}
