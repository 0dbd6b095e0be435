/**
 * Store vouchers: the templates a store publishes (threshold, instant, the referral pair), the
 * vouchers customers claim from them in the mall, and their redemption at the counter by code.
 * Spending a newcomer's voucher (redeemed at the counter, or used in an order of the own site once
 * that order is paid) issues the reward template's voucher to the customer who brought them, once.
 * Input outside its rule is refused with 10001 and the field in `details.field`.
 */
import type { Hono } from 'hono'
import { randomBytes } from 'node:crypto'
import type { BlockContext, Env } from '../../context'
import { body, invalid, notFound, ok, refused } from '../../envelope'
import { centsField, choiceField, idField, pathId, textField, wholeField } from '../../util'
import { ordersSection, siteSection, type OrderRecord } from '../storefront'
import type { StandinState } from '../../state'
import { marketingSection, type MarketingSection, type VoucherClaim, type VoucherTemplate } from './state'
import { nowMs } from '../../clock'
import { say } from '../../say'

const BASE = '/api/v1/shop/store-coupons'
const KINDS = ['threshold', 'instant', 'referral_new', 'referral_reward'] as const
const STATUSES = ['active', 'paused', 'ended'] as const
const STATUS_LABEL: Record<string, string> = { active: '发放中', paused: '已暂停', ended: '已结束' }
const CLAIM_LABEL: Record<string, string> = { unused: '待使用', redeemed: '已核销' }
const SOURCE_LABEL: Record<string, string> = { mall: '商城领取', referral: '好友推荐', reward: '推荐奖励' }
const CODE_CHARS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'
/** A customer key as the mall's voucher bar makes it. */
const CUSTOMER_KEY = /^[A-Za-z0-9_-]{6,64}$/

/** The phone behind a store's phone token; a missing or stale one is refused (the check's own refusal). */
type PhoneOfToken = (state: StandinState, slug: string, token: unknown) => string

let phoneOfToken: PhoneOfToken = () => {
  throw new Error('no block checks phone tokens')
}

/** The mall, whose SMS check issues a store's phone tokens, tells the vouchers how to read them. */
export function registerPhoneCheck(check: PhoneOfToken): void {
  phoneOfToken = check
}

const yuan = (cents: number) => (cents % 100 ? (cents / 100).toFixed(2) : String(cents / 100))

export function ruleText(t: VoucherTemplate): string {
  const y = yuan(t.discount_cents)
  return t.min_order_cents > 0
    ? say('marketing.titleSave', { x: yuan(t.min_order_cents), y })
    : say('marketing.titleOffNoMin', { y })
}

/**
 * A redeem code from the secure random source: one code does not tell the next. (The fault
 * matrix feeds that source from a counter of its own, so its fresh runs still meet the same codes.)
 * 32 letters and digits give each character five bits, taken from one byte each without bias.
 */
function newCode(s: MarketingSection, length: number): string {
  for (;;) {
    let code = ''
    while (code.length < length)
      for (const b of randomBytes(length * 2))
        if (b < 256 - (256 % CODE_CHARS.length) && code.length < length)
          code += CODE_CHARS[b % CODE_CHARS.length]
    if (!s.claims.some((c) => c.redeem_code === code) && !s.templates.some((t) => t.code === code))
      return code
  }
}

const maskPhone = (p: string) => (p ? `${p.slice(0, 3)}****${p.slice(-4)}` : '—')

/** Whether a claimed voucher is spent: a test over the claims of one moment. */
type Spent = (c: VoucherClaim) => boolean

/**
 * A voucher is spent once redeemed at the counter, or while an order of the site's book that
 * used it at checkout stands (a cancelled order gives it back): the claim and the order book
 * are its one record, so it is used once wherever it is used.
 */
function spentOf(state: StandinState): Spent {
  const slug = siteSection(state).site.slug
  const used = new Set(
    ordersSection(state)
      .orders.filter((o) => o.slug === slug && o.claim_code && o.status !== 'cancelled')
      .map((o) => o.claim_code),
  )
  return (c) => c.status === 'redeemed' || used.has(c.redeem_code)
}
const claimStatus = (spent: Spent, c: VoucherClaim) => (spent(c) ? 'redeemed' : 'unused')

function templateOut(s: MarketingSection, t: VoucherTemplate, spent: Spent) {
  const reward = t.referral_reward_template_id
    ? s.templates.find((r) => r.id === t.referral_reward_template_id)
    : undefined
  return {
    id: t.id,
    title: t.title,
    title_ug: t.title_ug,
    coupon_kind: t.coupon_kind,
    rule_text: ruleText(t),
    claimed_count: s.claims.filter((c) => c.template_id === t.id).length,
    total_quota: t.total_quota,
    redeemed_count: s.claims.filter((c) => c.template_id === t.id && spent(c)).length,
    discount_cents: t.discount_cents,
    status: t.status,
    status_label: STATUS_LABEL[t.status],
    referral_reward_title: reward?.title ?? '',
    code: t.code,
    valid_days: t.valid_days,
  }
}

function voucherOut(s: MarketingSection, c: VoucherClaim) {
  const t = s.templates.find((x) => x.id === c.template_id)!
  return {
    title: t.title,
    title_ug: t.title_ug,
    discount_cents: t.discount_cents,
    rule_text: ruleText(t),
    redeem_code: c.redeem_code,
    customer_phone_masked: maskPhone(c.phone),
    source_kind_label: SOURCE_LABEL[c.source_kind],
  }
}

function claimOut(s: MarketingSection, c: VoucherClaim, spent: Spent) {
  const t = s.templates.find((x) => x.id === c.template_id)!
  const status = claimStatus(spent, c)
  return {
    id: c.id,
    redeem_code: c.redeem_code,
    title: t.title,
    customer_phone_masked: maskPhone(c.phone),
    source_kind_label: SOURCE_LABEL[c.source_kind],
    discount_cents: t.discount_cents,
    status,
    status_label: CLAIM_LABEL[status],
  }
}

function claimOf(
  s: MarketingSection,
  template: VoucherTemplate,
  phone: string,
  source: VoucherClaim['source_kind'],
  referrer: number | null,
): VoucherClaim {
  const claim: VoucherClaim = {
    id: ++s.seq,
    template_id: template.id,
    redeem_code: newCode(s, 8),
    phone,
    source_kind: source,
    referrer_claim_id: referrer,
    status: 'unused',
    claimed_at: nowMs(),
  }
  s.claims.push(claim)
  return claim
}

/** A claim's source as the mall's wallet names it. */
const WALLET_SOURCE: Record<VoucherClaim['source_kind'], string> = {
  mall: 'claim',
  referral: 'referral',
  reward: 'referral_reward',
}

/**
 * The claim that stands for the friend a newcomer names by customer key: one the friend holds in
 * this store, with a phone where one is known. A key of nobody here (the same link may carry a
 * staff share code) or the claimant's own names no friend and refuses nothing.
 */
function friendOf(s: MarketingSection, ref: string, key: string): number | null {
  if (!ref || ref === key) return null
  const held = s.claims.filter((x) => x.owner_key === ref)
  return (held.find((x) => x.phone) ?? held[0])?.id ?? null
}

/** Why a claimed voucher cannot be redeemed now, or the empty text. */
function ineligible(s: MarketingSection, c: VoucherClaim, orderCents: number | null, spent: Spent): string {
  const t = s.templates.find((x) => x.id === c.template_id)!
  if (spent(c)) return say('marketing.voucherSpent')
  if (t.status === 'ended') return say('marketing.batchEnded')
  if (nowMs() > c.claimed_at + t.valid_days * 86_400_000) return say('marketing.voucherExpired')
  if (orderCents !== null && orderCents < t.min_order_cents)
    return say('marketing.orderBelow', { x: yuan(t.min_order_cents) })
  return ''
}

/**
 * The reward a newcomer's voucher still owes the friend who brought them: its batch's reward
 * template while that is not ended, when the friend is known and no reward was issued for it yet.
 */
function rewardDue(s: MarketingSection, c: VoucherClaim) {
  const t = s.templates.find((x) => x.id === c.template_id)!
  if (t.coupon_kind !== 'referral_new' || c.reward_claim_id !== undefined) return null
  const reward = s.templates.find((r) => r.id === t.referral_reward_template_id)
  const friend = c.referrer_claim_id ? s.claims.find((x) => x.id === c.referrer_claim_id) : undefined
  return reward && reward.status !== 'ended' && friend ? { reward, friend } : null
}

/** The newcomer's voucher spent: the friend's reward issued, once, as their own (key and phone). */
function rewardFriend(s: MarketingSection, c: VoucherClaim): { title: string; redeem_code: string } | null {
  const due = rewardDue(s, c)
  if (!due) return null
  const rc = claimOf(s, due.reward, due.friend.phone, 'reward', null)
  if (due.friend.owner_key) rc.owner_key = due.friend.owner_key
  c.reward_claim_id = rc.id
  return { title: due.reward.title, redeem_code: rc.redeem_code }
}

/** A paid order of the own site that used a newcomer's voucher rewards the friend as the counter does. */
export function rewardOrderVoucher(state: StandinState, o: OrderRecord): void {
  if (!o.claim_code || o.slug !== siteSection(state).site.slug) return
  const s = marketingSection(state)
  const claim = s.claims.find((x) => x.redeem_code === o.claim_code)
  if (claim) rewardFriend(s, claim)
}

function findClaim(s: MarketingSection, raw: string): VoucherClaim {
  const code = raw.trim().toUpperCase()
  if (!/^[A-Z0-9]{4,16}$/.test(code))
    throw invalid(say('marketing.codeTakesLettersDigits'), { field: 'redeem_code', reason: 'bad_code' })
  const c = s.claims.find((x) => x.redeem_code === code)
  if (!c) throw notFound(say('marketing.redeemCodeNotFound'))
  return c
}

/** A voucher of the own site the customer may use at its checkout. */
export interface SiteVoucher {
  code: string
  title: string
  off_cents: number
  min_cents: number
}

/**
 * The own site's vouchers a customer holds and may still use: claimed with the verified phone
 * or under the browser's customer key, unspent, unexpired, their batch not ended.
 */
export function siteVouchersOf(state: StandinState, phone: string, key: string): SiteVoucher[] {
  if (!phone) return []
  const s = marketingSection(state)
  const spent = spentOf(state)
  return s.claims
    .filter((c) => c.phone === phone || (key !== '' && c.owner_key === key))
    .filter((c) => !ineligible(s, c, null, spent))
    .map((c) => {
      const t = s.templates.find((x) => x.id === c.template_id)!
      return {
        code: c.redeem_code,
        title: t.title,
        off_cents: t.discount_cents,
        min_cents: t.min_order_cents,
      }
    })
}

export function registerVouchers(app: Hono<Env>, ctx: BlockContext): void {
  const state = () => marketingSection(ctx.state())

  app.get(BASE, ctx.gate.merchant('mall.manage'), (c) => {
    const s = state()
    const spent = spentOf(ctx.state())
    const items = [...s.templates].reverse().map((t) => templateOut(s, t, spent))
    const redeemed = s.claims.filter(spent)
    return ok(c, {
      items,
      summary: {
        active_templates: s.templates.filter((t) => t.status === 'active').length,
        total_claimed: s.claims.length,
        total_redeemed: redeemed.length,
        total_discount_redeemed_cents: redeemed.reduce(
          (sum, x) => sum + (s.templates.find((t) => t.id === x.template_id)?.discount_cents ?? 0),
          0,
        ),
      },
    })
  })

  app.get(`${BASE}/claims`, ctx.gate.merchant('mall.manage'), (c) => {
    const s = state()
    const limit =
      wholeField(
        c.req.query('limit') === undefined ? undefined : Number(c.req.query('limit')),
        'limit',
        1,
        200,
      ) ?? 60
    const all = [...s.claims].reverse()
    const spent = spentOf(ctx.state())
    return ok(c, { items: all.slice(0, limit).map((x) => claimOut(s, x, spent)), total: all.length })
  })

  app.get(`${BASE}/verify/:code`, ctx.gate.merchant(['mall.manage', 'retail.order']), (c) => {
    const s = state()
    const claim = findClaim(s, c.req.param('code'))
    const t = s.templates.find((x) => x.id === claim.template_id)!
    const reason = ineligible(s, claim, null, spentOf(ctx.state()))
    const reward =
      t.coupon_kind === 'referral_new' && claim.referrer_claim_id
        ? s.templates.find((r) => r.id === t.referral_reward_template_id)
        : undefined
    return ok(c, {
      voucher: voucherOut(s, claim),
      eligible: !reason,
      ineligible_reason: reason,
      will_trigger_referral_reward: rewardDue(s, claim) !== null,
      referral_reward_preview: reward ? { title: reward.title } : null,
    })
  })

  app.post(`${BASE}/redeem`, ctx.gate.merchant(['mall.manage', 'retail.order']), async (c) => {
    ctx.need(c.get('user'), 'retail.order')
    const b = await body(c)
    const s = state()
    const code = textField(b.redeem_code, 'redeem_code', 16)
    if (!code) throw invalid(say('marketing.enterCodeFirst'), { field: 'redeem_code', reason: 'required' })
    const claim = findClaim(s, code)
    const amount = centsField(b.order_amount_cents, 'order_amount_cents')
    const spent = spentOf(ctx.state())
    const reason = ineligible(s, claim, amount, spent)
    if (reason) throw refused(spent(claim) ? 'already_redeemed' : 'not_eligible', reason)
    const t = s.templates.find((x) => x.id === claim.template_id)!
    claim.status = 'redeemed'
    claim.redeemed_at = nowMs()
    return ok(c, { discount_cents: t.discount_cents, referral_reward_issued: rewardFriend(s, claim) })
  })

  app.post(BASE, ctx.gate.merchant('mall.manage'), async (c) => {
    ctx.need(c.get('user'), 'mall.manage')
    const b = await body(c)
    const s = state()
    const title = textField(b.title, 'title', 80)
    if (!title) throw invalid(say('marketing.giveVoucherName'), { field: 'title', reason: 'required' })
    const kind = choiceField(b.coupon_kind, 'coupon_kind', KINDS, say('marketing.wrongVoucherKind'))
    if (!kind) throw invalid(say('marketing.wrongVoucherKind'), { field: 'coupon_kind', reason: 'required' })
    const discount = centsField(b.discount_cents, 'discount_cents')
    if (!discount)
      throw invalid(say('marketing.moneyOffAtLeast'), { field: 'discount_cents', reason: 'required' })
    const min = centsField(b.min_order_cents, 'min_order_cents') ?? 0
    if (kind === 'threshold' && min <= discount)
      throw invalid(say('marketing.minimumSpendMustAbove'), {
        field: 'min_order_cents',
        reason: 'below_discount',
      })
    let rewardId: number | null = null
    if (kind === 'referral_new') {
      rewardId = idField(b.referral_reward_template_id, 'referral_reward_template_id')
      const reward = s.templates.find((t) => t.id === rewardId)
      if (!reward || reward.coupon_kind !== 'referral_reward')
        throw invalid(say('marketing.referFriendVoucherNeeds'), {
          field: 'referral_reward_template_id',
          reason: 'no_reward',
        })
    }
    const t: VoucherTemplate = {
      id: ++s.seq,
      title,
      title_ug: textField(b.title_ug, 'title_ug', 160) || null,
      coupon_kind: kind,
      discount_cents: discount,
      min_order_cents: min,
      total_quota:
        wholeField(b.total_quota, 'total_quota', 1, 100_000, say('marketing.quantity1100000')) ?? 100,
      per_user_limit:
        wholeField(b.per_user_limit, 'per_user_limit', 1, 10, say('marketing.perPerson1102')) ?? 1,
      valid_days: wholeField(b.valid_days, 'valid_days', 1, 365, say('marketing.valid1365Days')) ?? 30,
      referral_reward_template_id: rewardId,
      status: 'active',
      code: newCode(s, 6),
    }
    s.templates.push(t)
    return ok(c, { template: templateOut(s, t, spentOf(ctx.state())) })
  })

  app.patch(`${BASE}/:id/status`, ctx.gate.merchant('mall.manage'), async (c) => {
    const s = state()
    const t = s.templates.find((x) => x.id === pathId(c.req.param('id'), say('marketing.noSuchVoucherBatch')))
    if (!t) throw notFound(say('marketing.noSuchVoucherBatch'))
    const status = choiceField((await body(c)).status, 'status', STATUSES, say('marketing.wrongStatus'))
    if (!status) throw invalid(say('marketing.wrongStatus'), { field: 'status', reason: 'required' })
    if (t.status === 'ended') throw refused('ended', say('marketing.batchHasEndedCannot'))
    t.status = status
    return ok(c, null)
  })

  const openSite = (slug: string | undefined) => {
    const site = siteSection(ctx.state())
    if (site.state !== 'open' || site.site.slug !== slug) throw notFound(say('marketing.storeDoesNotExist'))
  }
  /** The customer key of a mall call: required where the answer is that customer's. */
  const customerKey = (v: unknown, need: boolean): string => {
    const key = textField(v, 'customer_key', 64)
    if ((need || key) && !CUSTOMER_KEY.test(key))
      throw invalid(say('mall.missingWhoClaimsCoupon'), { field: 'customer_key', reason: 'bad_key' })
    return key
  }
  const heldBy = (s: MarketingSection, key: string) => s.claims.filter((x) => x.owner_key === key)
  /**
   * The phone a claim is made for: only the one the store's SMS check proved, by its phone token
   * (none: the claim is the browser's key's alone). A number sent without that proof, or another
   * than the token's, is refused.
   */
  const claimPhone = (slug: string, b: Record<string, unknown>): string => {
    const phone = textField(b.phone_token, 'phone_token', 200)
      ? phoneOfToken(ctx.state(), slug, b.phone_token)
      : ''
    for (const field of ['phone', 'customer_phone']) {
      const named = textField(b[field], field, 20)
      if (named && named !== phone)
        throw invalid(say('mall.verifyPhoneNumberFirst'), { field, reason: 'phone_unverified' })
    }
    return phone
  }
  const PUBLIC = '/api/v1/public/mall/:slug/coupons'

  // The store's vouchers on its own mall, with what this customer holds of each.
  app.get(PUBLIC, ctx.gate.public(), (c) => {
    openSite(c.req.param('slug'))
    const key = customerKey(c.req.query('customer_key'), true)
    const s = state()
    const held = heldBy(s, key)
    const spent = spentOf(ctx.state())
    return ok(c, {
      has_referral_program: s.templates.some(
        (t) => t.status === 'active' && t.coupon_kind === 'referral_new',
      ),
      items: s.templates
        .filter((t) => t.status === 'active' && t.coupon_kind !== 'referral_reward')
        .map((t) => {
          const got = held.filter((x) => x.template_id === t.id)
          const unused = got.find((x) => !spent(x))
          return {
            id: t.id,
            title: t.title,
            title_ug: t.title_ug ?? '',
            applicable_note: '',
            discount_cents: t.discount_cents,
            min_order_cents: t.min_order_cents,
            already_claimed: got.length >= t.per_user_limit,
            ...(unused ? { user_unused_code: unused.redeem_code } : {}),
          }
        }),
    })
  })

  // The customer's wallet on the store's own mall.
  app.get(`${PUBLIC}/mine`, ctx.gate.public(), (c) => {
    openSite(c.req.param('slug'))
    const s = state()
    const spent = spentOf(ctx.state())
    const items = heldBy(s, customerKey(c.req.query('customer_key'), true)).map((x) => {
      const t = s.templates.find((y) => y.id === x.template_id)!
      const status = claimStatus(spent, x)
      return {
        id: x.id,
        status,
        status_label: say(status === 'unused' ? 'marketing.voucherUsable' : 'marketing.voucherRedeemed'),
        title: t.title,
        title_ug: t.title_ug ?? '',
        min_order_cents: t.min_order_cents,
        source_kind: WALLET_SOURCE[x.source_kind],
        discount_cents: t.discount_cents,
        redeem_code: x.redeem_code,
        expires_at: new Date(x.claimed_at + t.valid_days * 86_400_000).toISOString(),
      }
    })
    return ok(c, { items })
  })

  // A customer claims a voucher on the store's mall; `referrer_ref` is the customer key of the
  // friend whose referral link brought them.
  app.post(`${PUBLIC}/:id/claim`, ctx.gate.public(), async (c) => {
    openSite(c.req.param('slug'))
    const s = state()
    const t = s.templates.find((x) => x.id === pathId(c.req.param('id'), say('marketing.noSuchVoucher')))
    if (!t || t.coupon_kind === 'referral_reward') throw notFound(say('marketing.noSuchVoucher'))
    if (t.status !== 'active') throw refused('not_active', say('marketing.claimingVoucherPaused'))
    const b = await body(c)
    const phone = claimPhone(c.req.param('slug') ?? '', b)
    if (s.claims.filter((x) => x.template_id === t.id).length >= t.total_quota)
      throw refused('sold_out', say('marketing.voucherHasRunOut'))
    const key = customerKey(b.customer_key, false)
    const mine = (x: VoucherClaim) => (phone && x.phone === phone) || (key && x.owner_key === key)
    if (s.claims.filter((x) => x.template_id === t.id && mine(x)).length >= t.per_user_limit)
      throw refused('limit', say('marketing.youHaveAlreadyClaimed'))
    const referrer = friendOf(s, textField(b.referrer_ref, 'referrer_ref', 64), key)
    const claim = claimOf(s, t, phone, referrer ? 'referral' : 'mall', referrer)
    if (key) claim.owner_key = key
    return ok(c, { redeem_code: claim.redeem_code, title: t.title, discount_cents: t.discount_cents })
  })
}
