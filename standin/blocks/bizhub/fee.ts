/**
 * The fee tab and the hero: the overview, the fee-free pool with its growth tasks, the add-on
 * shelf with trials and activations (a paid activation draws on the wallet, a quota plan fills
 * its point balance) and the platform's price list.
 */
import type { Hono } from 'hono'
import { demoFigures, type BlockContext, type Env } from '../../context'
import { body, notFound, ok, refused } from '../../envelope'
import { textField, wholeField } from '../../util'
import { HUB_PLANS, HUB_TASKS, hubSection, type HubSection } from './state'
import { nowMs } from '../../clock'
import type { StandinState } from '../../state'
import { availableCents, post, postSpend } from '../funds'
import { said, say, type Said } from '../../say'
import { MERCHANT_CITY } from './hubSeed'

/**
 * Shared prefix of the tool routes; the decor tab builds its paths from it too, so a change here
 * moves both.
 */
export const TOOLS = '/api/v1/shop/monetization'

/**
 * Held at zero: with 100 base, 50 bonus and 180 used, the result is 0 and not -30.
 */
const quotaLeft = (s: HubSection) => Math.max(0, s.baseQuotaCents + s.bonusQuotaCents - s.usedQuotaCents)

/**
 * The wallet balance is passed in because it belongs to the funds block, not to the hub section. A
 * trial of the pro bundle does not make the shop pro here; only an active entitlement does.
 */
export function overview(s: HubSection, wallet: number) {
  return {
    kpi: {
      is_pro: s.entitlements.get('pro_bundle')?.status === 'active',
      fee_subsidy_saved_cents: demoFigures(12_800, 0),
      fee_quota_remaining_cents: quotaLeft(s),
      active_addons_count: s.entitlements.size,
      partner_care_commission_cents: s.partnerCareCommissionCents,
      imei_points_balance: s.points.imei,
      ai_points_balance: s.points.ai,
      lead_points_balance: s.points.lead,
      unread_boss_alerts: s.alerts.filter((a) => a.status === 'unread').length,
      wallet_balance_cents: wallet,
    },
  }
}

/**
 * Rebuilt from the section on each call, so a claim can return it as its fresh summary. The month
 * key is the year and month of the UTC date. Usage is a whole percentage, 3,000 used of 12,000
 * giving 25, and a total of zero gives 0 where the division would give NaN.
 */
export function feeSubsidy(s: HubSection) {
  const total = s.baseQuotaCents + s.bonusQuotaCents
  const isPro = s.entitlements.get('pro_bundle')?.status === 'active'
  return {
    month_key: new Date(nowMs()).toISOString().slice(0, 7),
    is_pro: isPro,
    wallet: {
      used_quota_cents: s.usedQuotaCents,
      total_quota_cents: total,
      usage_pct: total ? Math.round((s.usedQuotaCents / total) * 100) : 0,
      saved_fee_cents: demoFigures(12_800, 0),
      lifetime_saved_fee_cents: demoFigures(86_400, 0),
      base_quota_cents: s.baseQuotaCents,
      bonus_quota_cents: s.bonusQuotaCents,
      benchmark_fee_pct: 0.6,
      tier_label: isPro ? 'Pro' : '',
    },
    tasks: HUB_TASKS.map((t) => {
      // A task without recorded progress counts as 0, the same reading that the claim route uses.
      const progress = s.taskProgress[t.code] ?? 0
      const claimed = s.claimedTasks.has(t.code)
      // Mirrors the two refusals of `claim-task`; change both together, or the page offers a
      // button that the route turns down.
      return { ...t, progress, claimed, can_claim: !claimed && progress >= t.target }
    }),
    pro_roi: isPro
      ? null
      : demoFigures({ net_gain_cents: 156_000, headline: said('bizhub.proRoiHeadline') }, null),
  }
}

/**
 * Joins the fixed plan list with what the shop holds. An entitlement counts as unlocked whether it
 * is a trial or active, and its mere presence ends the trial offer, as in the trial route.
 */
function shelf(s: HubSection) {
  const plans = HUB_PLANS.map((p) => {
    const e = s.entitlements.get(p.code)
    // Quota left comes from the shared point balances, not from the entitlement, whose
    // `quota_remaining` is written as 0 by the routes below. Days left are given only for a held
    // plan that is billed by days; otherwise they are null.
    return {
      code: p.code,
      name: p.name,
      tagline: p.tagline,
      badge: p.badge,
      category: p.category,
      billing_mode: p.billing_mode,
      unlocked: Boolean(e),
      entitlement_status: e?.status ?? 'none',
      entitlement_status_label: e ? (e.status === 'trial' ? '试用中' : '生效中') : '',
      trial_available: Boolean(p.trial_days) && !e,
      trial_days: p.trial_days,
      quota_units: p.quota_units,
      quota_remaining: p.points ? s.points[p.points] : 0,
      cycle_days: p.cycle_days,
      days_left: e && p.billing_mode === 'days' ? e.days_left : null,
      effective_price_cents: p.price_cents,
      list_price_cents: p.list_price_cents,
      can_activate_free: p.price_cents === 0,
    }
  })
  // A set keeps the order of first appearance, so the tabs follow the plan list and no category
  // comes out empty. One without a label shows its key.
  const cats = [...new Set(HUB_PLANS.map((p) => p.category))]
  return {
    summary: { total_plans: plans.length, unlocked_count: s.entitlements.size, test_free_phase: true },
    categories: [
      { key: 'all', label: said('bizhub.all'), count: plans.length },
      ...cats.map((key) => ({
        key,
        label: CATEGORY_LABELS[key] ?? key,
        count: plans.filter((p) => p.category === key).length,
      })),
    ],
    plans,
  }
}

/**
 * Declared after `shelf` without harm, since the table is read only when a request calls that
 * function.
 */
const CATEGORY_LABELS: Record<string, Said> = {
  subscription: said('bizhub.catSubscription'),
  consumable: said('bizhub.catConsumable'),
  tools: said('bizhub.catTools'),
}

/**
 * The trial and activate routes both start here, so an unknown code is refused before anything is
 * charged or changed.
 */
const planOf = (code: string) => {
  const p = HUB_PLANS.find((x) => x.code === code)
  if (!p) throw notFound(say('bizhub.noSuchPlan'))
  return p
}

/**
 * Fixed data, the same for whichever shop asks. Prices are in cents, so 199,900 is 1,999 yuan. The
 * payment fee has a rate in place of a price: its 60 basis points are the 0.6 percent given as the
 * benchmark, and the two have to be kept in step by hand.
 */
export const PRICING_CATALOG = {
  city: MERCHANT_CITY,
  benchmark_fee_pct: 0.6,
  active_campaigns: [
    {
      campaign_code: 'test_free',
      name: said('bizhub.testFreeCampaign'),
      badge_text: '',
      schedule_type: 'test_phase',
      description: '',
    },
  ],
  items: [
    {
      item_code: 'pro_annual_pass',
      name: said('bizhub.planPro'),
      badge_text: '',
      effective_price_cents: 0,
      list_price_cents: 199_900,
      unit_label: said('bizhub.perYear'),
      short_desc: '',
      campaign_name: '',
      trial_days: 14,
    },
    {
      item_code: 'gold_store_cert_annual',
      name: said('bizhub.goldCertAnnual'),
      badge_text: '',
      effective_price_cents: 29_900,
      list_price_cents: 29_900,
      unit_label: said('bizhub.perYear'),
      short_desc: '',
      campaign_name: '',
      trial_days: 0,
    },
    {
      item_code: 'city_top_boost_daily',
      name: said('bizhub.cityTopSeat'),
      badge_text: '',
      effective_price_cents: 1_000,
      list_price_cents: 1_000,
      unit_label: said('bizhub.perDay'),
      short_desc: '',
      campaign_name: '',
      trial_days: 0,
    },
    {
      item_code: 'payment_fee_rate',
      name: said('bizhub.paymentFee'),
      badge_text: '',
      effective_price_cents: null,
      list_price_cents: null,
      effective_rate_bp: 60,
      unit_label: '',
      short_desc: '',
      campaign_name: '',
      trial_days: 0,
    },
  ],
}

export const TOOL_CHARGE = said('funds.ledgerToolCharge')
export const TOOL_REFUND = said('funds.ledgerToolRefund')

/**
 * Takes `cents` from the shop's wallet (an entry of its ledger), or refuses with the reason when
 * it holds less: a fixed text (each locale reads it whole) and the amount needed and the balance,
 * in fen, beside it.
 */
export function charge(state: StandinState, cents: number, what: string | Said, ref: string): void {
  // Read before anything is posted, so a refusal leaves the ledger alone. Spending the exact
  // balance is allowed: with 500 in the wallet, 500 passes and 501 is refused. A charge of 0
  // passes on an empty wallet, which lets free plans take the same path as paid ones.
  const balance = availableCents(state)
  if (cents > balance)
    throw refused('insufficient_balance', say('bizhub.walletBalanceTooLow'), {
      need_cents: cents,
      balance_cents: balance,
    })
  // The title is the same for whichever tool charges; the subtitle and `ref_id` tell the entries
  // apart.
  postSpend(state, {
    group: 'fee',
    title: TOOL_CHARGE,
    subtitle: what,
    amount_cents: cents,
    ref_type: 'hub_order',
    ref_id: ref,
  })
}

/** Money a tool gives back: what it took from the wallet, back into it. */
export function refundTool(state: StandinState, cents: number, what: string | Said, ref: string): void {
  // Zero has nothing to give back, and a negative amount would take money out of the wallet
  // through a refund.
  if (cents <= 0) return
  // Uses the same `ref_type` as the charge, so a caller that passes the same `ref` ties the two
  // entries together.
  post(state, {
    group: 'income',
    title: TOOL_REFUND,
    subtitle: what,
    amount_cents: cents,
    moves: { available: cents },
    ref_type: 'hub_order',
    ref_id: ref,
  })
}

/** Takes one point of a balance, or refuses when none is left. */
export function spendPoint(s: HubSection, kind: 'imei' | 'ai' | 'lead', message: string): void {
  // Tested before the subtraction, so the balance cannot drop below zero: a balance of 1 goes to
  // 0, and the next call is refused. The caller supplies the wording; the reason code is shared by
  // the three kinds.
  if (s.points[kind] < 1) throw refused('insufficient_points', message)
  s.points[kind] -= 1
}

export function register(app: Hono<Env>, ctx: BlockContext): void {
  const st = () => hubSection(ctx.state())

  app.get(`${TOOLS}/overview`, ctx.gate.merchant(['mall.manage', 'retail.order', 'fund.view']), (c) =>
    ok(c, overview(st(), availableCents(ctx.state()))),
  )
  app.get(`${TOOLS}/fee-subsidy`, ctx.gate.merchant(['mall.manage', 'retail.order', 'fund.view']), (c) =>
    ok(c, feeSubsidy(st())),
  )
  app.get(
    '/api/v1/merchant/pricing/catalog',
    ctx.gate.merchant(['mall.manage', 'retail.order', 'fund.view']),
    (c) => ok(c, PRICING_CATALOG),
  )
  app.get('/api/v1/shop/addons', ctx.gate.merchant(['mall.manage', 'retail.order', 'fund.view']), (c) =>
    ok(c, shelf(st())),
  )

  app.post(
    `${TOOLS}/fee-subsidy/claim-task`,
    ctx.gate.merchant(['mall.manage', 'retail.order', 'fund.view']),
    async (c) => {
      const b = await body(c)
      const code = textField(b.task_code, 'task_code', 64)
      const task = HUB_TASKS.find((t) => t.code === code)
      if (!task) throw notFound(say('bizhub.noSuchGrowthTask'))
      const s = st()
      // Comes before the progress check, so a repeated claim is reported as already claimed
      // whatever the progress is.
      if (s.claimedTasks.has(code)) throw refused('already_claimed', say('bizhub.voucherWasAlreadyClaimed'))
      if ((s.taskProgress[code] ?? 0) < task.target) throw refused('not_reached', say('bizhub.taskNotDone'))
      // No await lies between the checks and these two writes, so two claims sent together cannot
      // both be paid. The summary below is built afterwards and already includes the reward.
      s.claimedTasks.add(code)
      s.bonusQuotaCents += task.reward_cents
      return ok(c, { summary: feeSubsidy(s), quota_added_cents: task.reward_cents })
    },
  )

  app.post(
    '/api/v1/shop/addons/:code/trial',
    ctx.gate.merchant(['mall.manage', 'retail.order', 'fund.view']),
    (c) => {
      const p = planOf(c.req.param('code'))
      const s = st()
      if (!p.trial_days) throw refused('no_trial', say('bizhub.planHasNoTrial'))
      // Any entitlement blocks a trial, active or on trial itself, so a running trial cannot be
      // restarted to win back its days.
      if (s.entitlements.has(p.code)) throw refused('already_unlocked', say('bizhub.alreadyUnlockedNoTrial'))
      s.entitlements.set(p.code, { status: 'trial', days_left: p.trial_days, quota_remaining: 0 })
      return ok(c, { plan_name: p.name, trial_days: p.trial_days })
    },
  )

  app.post(
    '/api/v1/shop/addons/:code/activate',
    ctx.gate.merchant(['mall.manage', 'retail.order', 'fund.view']),
    async (c) => {
      const p = planOf(c.req.param('code'))
      const b = await body(c)
      // Left out, it means one cycle; otherwise a whole number from 1 to 12. The same figure
      // multiplies the price, the points and the days below.
      const cycles = wholeField(b.cycles ?? 1, 'cycles', 1, 12, say('bizhub.cyclesFrom112'))!
      const s = st()
      const held = s.entitlements.get(p.code)
      // A plan on trial may be activated, and an active quota plan may be bought again for more
      // points. Other plans that are already active are refused here, before the wallet is
      // touched.
      if (held?.status === 'active' && p.billing_mode !== 'quota')
        throw refused('already_unlocked', say('bizhub.planAlreadyUnlocked'))
      // Has to precede the two grants: it throws when the wallet is short, and the points and the
      // entitlement are then left as they were.
      charge(ctx.state(), p.price_cents * cycles, p.name, p.code)
      // Added to what is left, not set: 20 points left plus three cycles of 100 units make 320.
      if (p.points) s.points[p.points] += p.quota_units * cycles
      // Replaces the held entry, so leftover trial days are not carried over: three cycles of 30
      // days give 90, however much of the trial remained.
      s.entitlements.set(p.code, { status: 'active', days_left: p.cycle_days * cycles, quota_remaining: 0 })
      return ok(c, { payment_required: false, message: '', plan_name: p.name })
    },
  )
}
