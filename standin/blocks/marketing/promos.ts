/**
 * Campaigns (an order-level full amount off or discount) and phone-claimed coupons of the
 * store's mall, and the staff share codes. The rule text of a row is written here from the
 * request; a store whose site is not open may not run promotions (`marketing_on` false).
 */
import type { Hono } from 'hono'
import { demoFigures, type BlockContext, type Env } from '../../context'
import { ADMIN, CASHIER, CLERK, TRAINEE } from '../../accounts'
import { body, invalid, notFound, ok, refused } from '../../envelope'
import { centsField, choiceField, idField, pathId, wholeField } from '../../util'
import { siteSection } from '../storefront'
import { RuleText, marketingSection, type MarketingSection, type Promotion } from './state'
import { said, say, type Said } from '../../say'

/**
 * Path prefix shared by the promotion and share-code routes below.
 */
const SHOP = '/api/v1/shop'
/**
 * Accepts a whole-second timestamp at the first or last second of a day, with the literal offset
 * +08:00. The same instant written with Z does not match. Group 1 is the date, group 2 the time
 * that dayField compares.
 */
const DAY_BOUND = /^(\d{4}-\d{2}-\d{2})T(00:00:00|23:59:59)\+08:00$/

/**
 * Whole yuan drop the decimals and other amounts keep two: 10000 cents reads 100, 12050 reads
 * 120.50.
 */
const yuan = (cents: number) => (cents % 100 ? (cents / 100).toFixed(2) : String(cents / 100))
/**
 * Turns basis points into the figure put in the rule text: 8500 reads 8.5.
 */
const fold = (bp: number) => String(bp / 1000)

/**
 * Undefined, null and the empty string mean no bound and give null. Otherwise the value must sit
 * on the expected edge of its day, so a start at 23:59:59 is refused just like a malformed string.
 */
function dayField(v: unknown, field: string, time: string): string | null {
  if (v === undefined || v === null || v === '') return null
  const m = typeof v === 'string' ? DAY_BOUND.exec(v) : null
  // The pattern checks digits only, so Date.parse is what rejects a month such as 13. The cast
  // holds because m is null for anything but a string.
  if (!m || m[2] !== time || Number.isNaN(Date.parse(v as string)))
    throw invalid(say('marketing.dateNotValid'), { field, reason: 'bad_date' })
  return m[1] ?? null
}

/** Reads a campaign or coupon body and writes its rule text; refuses the first field that does not read. */
export function readPromotion(b: Record<string, unknown>, target: Promotion['target']) {
  const kind = choiceField(
    b.kind,
    'kind',
    ['full_off', 'discount'] as const,
    say('marketing.chooseMoneyOffOr'),
  )
  if (!kind) throw invalid(say('marketing.chooseMoneyOffOr'), { field: 'kind', reason: 'required' })
  // A missing threshold counts as 0, which stands for no minimum in both the rule text and the
  // title.
  const threshold = centsField(b.threshold_cents, 'threshold_cents') ?? 0
  const x = yuan(threshold)
  // The order of the pushes is the order the reader sees: minimum, benefit, cap, per-person limit,
  // then dates. A threshold of 300000 with 10000 off starts with x 3000, followed by y 100.
  const parts: Said[] = [threshold > 0 ? said('marketing.ruleFrom', { x }) : said('mall.noMinimum')]
  let title: Said
  if (kind === 'full_off') {
    // The two targets name the same amount differently in the request, and the refusals must carry
    // the name that was sent.
    const field = target === 'coupon' ? 'amount_cents' : 'off_cents'
    const off = centsField(b[field], field)
    // Catches both a missing amount and 0, since neither would take anything off.
    if (!off) throw invalid(say('marketing.enterAmountOff'), { field, reason: 'required' })
    // Equality is refused too: 10000 off from 10000 would leave nothing to pay. Without a
    // threshold there is nothing to compare with, so the check is skipped.
    if (threshold > 0 && off >= threshold)
      throw invalid(say('marketing.moneyOffMustBelow'), { field, reason: 'above_threshold' })
    const y = yuan(off)
    parts.push(said('marketing.ruleOff', { y }))
    title = threshold > 0 ? said('marketing.titleSave', { x, y }) : said('marketing.titleOffNoMin', { y })
  } else {
    // The bounds shut out 1000 and 10000 themselves, so the figure from fold stays strictly
    // between 1 and 10.
    const bp = wholeField(b.discount_bp, 'discount_bp', 1001, 9999, say('marketing.discountMust19'))
    if (bp === null)
      throw invalid(say('marketing.discountMust19'), { field: 'discount_bp', reason: 'required' })
    const f = fold(bp)
    parts.push(said('marketing.ruleFold', { fold: f }))
    title =
      threshold > 0
        ? said('marketing.titleFoldFrom', { x, fold: f })
        : said('marketing.titleFoldNoMin', { fold: f })
    if (target === 'coupon') {
      // A cap is optional; missing or 0 adds no phrase to the rule.
      const cap = centsField(b.max_off_cents, 'max_off_cents') ?? 0
      if (cap > 0) parts.push(said('marketing.ruleCap', { y: yuan(cap) }))
    }
  }
  // Campaigns keep 0 here, as they have no quantity to hand out.
  let total = 0
  if (target === 'coupon') {
    // The fallback to 0 lets one falsy test below refuse a missing quantity; a value the range
    // accepts is at least 1.
    total = wholeField(b.total_qty, 'total_qty', 1, 10_000, say('marketing.howMany110000')) ?? 0
    if (!total) throw invalid(say('marketing.howMany110000'), { field: 'total_qty', reason: 'required' })
    const limit = wholeField(b.per_phone_limit, 'per_phone_limit', 1, 10, say('marketing.perPerson110')) ?? 0
    if (!limit) throw invalid(say('marketing.perPerson110'), { field: 'per_phone_limit', reason: 'required' })
    parts.push(said('marketing.ruleLimit', { n: limit }))
  }
  const start = dayField(b.start_at, 'start_at', '00:00:00')
  const end = dayField(b.end_at, 'end_at', '23:59:59')
  // Plain string comparison is enough because both are zero-padded year-month-day texts, which
  // sort in date order. The same day for both is allowed and spans that whole day.
  if (start && end && end < start)
    throw invalid(say('marketing.endDateCannotBefore'), { field: 'end_at', reason: 'before_start' })
  if (start && end) parts.push(said('marketing.ruleSpan', { from: start, to: end }))
  else if (end) parts.push(said('marketing.ruleUntil', { to: end }))
  else if (start) parts.push(said('marketing.ruleOnward', { from: start }))
  // The parts are kept apart by " · ", each one phrase in the reader's language.
  return { kind, total, title, rule: new RuleText(parts) }
}

/** The staff who may hold a share code: the demo shop's, none yet in a business opened through onboarding. */
const staffOf = () =>
  demoFigures([ADMIN, CLERK, TRAINEE, CASHIER], []).map((a) => ({ id: a.id, name: a.name }))

/**
 * Answers both the listing and the creation of a code, so the caller gets the new row and the
 * refreshed has_code flags together. The flags are worked out from the stored shares on each call.
 */
function sharesOut(s: MarketingSection) {
  return {
    note: say('marketing.shareNote'),
    items: s.shares.map((x) => ({
      id: x.id,
      staff_name: x.staff_name,
      visitors: x.visitors,
      orders: x.orders,
      paid: { cents: x.paid_cents, text: `¥${yuan(x.paid_cents)}` },
      code: x.code,
    })),
    staff: staffOf().map((m) => ({ ...m, has_code: s.shares.some((x) => x.staff_id === m.id) })),
  }
}

export function registerPromos(app: Hono<Env>, ctx: BlockContext): void {
  // Looked up per request rather than captured once, so a handler works on the state current at
  // that moment.
  const state = () => marketingSection(ctx.state())
  const open = () => siteSection(ctx.state()).state === 'open'

  app.get(`${SHOP}/marketing`, ctx.gate.merchant('mall.manage'), (c) => {
    const s = state()
    // Campaigns show the items they cover, coupons their quantities. The rule is a RuleText, which
    // turns into text only when the answer is serialised.
    const row = (p: Promotion) =>
      p.target === 'campaign'
        ? { id: p.id, title: p.title, rule: p.rule, item_ids: p.item_ids, status: p.status }
        : {
            id: p.id,
            title: p.title,
            rule: p.rule,
            claimed_qty: p.claimed_qty,
            total_qty: p.total_qty,
            used_qty: p.used_qty,
            status: p.status,
          }
    return ok(c, {
      marketing_on: open(),
      off_reason: open() ? '' : say('marketing.notOpenYet'),
      campaigns: s.promotions.filter((p) => p.target === 'campaign').map(row),
      coupons: s.promotions.filter((p) => p.target === 'coupon').map(row),
      rules: [say('marketing.stackBest'), say('marketing.stackOneCoupon'), say('marketing.stackShare')],
      stack: true,
    })
  })

  // Both kinds share one list and one set of handlers; the loop registers them under /campaigns
  // and /coupons.
  for (const target of ['campaign', 'coupon'] as const) {
    const base = `${SHOP}/${target}s`
    app.post(base, ctx.gate.merchant('mall.manage'), async (c) => {
      ctx.need(c.get('user'), 'mall.manage')
      if (!open()) throw refused('marketing_off', say('marketing.notOpenYet'))
      const s = state()
      // Parsing may throw, so it comes before the counter moves and the row is added: a refused
      // body changes nothing.
      const r = readPromotion(await body(c), target)
      // The id comes from the section's one counter, shared with vouchers, claims and share codes.
      // It starts at 100, so the first row made gets 101 at the earliest and cannot meet the
      // seeded campaign's id 1.
      const p: Promotion = {
        id: ++s.seq,
        target,
        title: r.title,
        rule: r.rule,
        kind: r.kind,
        item_ids: [],
        total_qty: r.total,
        claimed_qty: 0,
        used_qty: 0,
        status: 'on',
      }
      s.promotions.push(p)
      return ok(c, { id: p.id })
    })
    app.patch(`${base}/:id`, ctx.gate.merchant('mall.manage'), async (c) => {
      const s = state()
      const id = pathId(c.req.param('id'))
      // The target must match as well as the id, so a campaign's id sent to the coupon path
      // answers not found.
      const p = s.promotions.find((x) => x.id === id && x.target === target)
      if (!p) throw notFound()
      const status = choiceField(
        (await body(c)).status,
        'status',
        ['on', 'off'] as const,
        say('marketing.wrongStatus'),
      )
      if (!status) throw invalid(say('marketing.wrongStatus'), { field: 'status', reason: 'required' })
      p.status = status
      return ok(c, { id: p.id, status })
    })
  }

  app.get(`${SHOP}/shares`, ctx.gate.merchant('mall.manage'), (c) => ok(c, sharesOut(state())))

  app.post(`${SHOP}/shares`, ctx.gate.merchant('mall.manage'), async (c) => {
    const s = state()
    const staffId = idField((await body(c)).staff_id, 'staff_id', say('marketing.chooseStaffMember'))
    const member = staffOf().find((m) => m.id === staffId)
    // Also catches an absent staff id. In a business opened through onboarding the staff list is
    // empty, so every id ends here.
    if (!member)
      throw invalid(say('marketing.chooseStaffMember'), { field: 'staff_id', reason: 'unknown_staff' })
    // One code for each staff member; a second request is refused instead of replacing the first
    // and its counts.
    if (s.shares.some((x) => x.staff_id === member.id))
      throw refused('has_code', say('marketing.staffMemberAlreadyHas'))
    // The id is raised before the code is built, so both use the same number. With s.seq at 101,
    // 101 * 7919 is 799819, which is H557 in base 36 and follows S and the staff id.
    s.shares.push({
      id: ++s.seq,
      staff_id: member.id,
      staff_name: member.name,
      code: `S${member.id}${(s.seq * 7919).toString(36).toUpperCase()}`,
      visitors: 0,
      orders: 0,
      paid_cents: 0,
    })
    return ok(c, sharesOut(s))
  })
}
