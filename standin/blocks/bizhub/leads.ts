/**
 * The leads hall and the peer board. A claim unlocks a buyer's number for the lead's points
 * (refused with the reason when the balance holds less, when no seat is left or when the store
 * holds it already); a claimed lead can be marked as a deal or sent for a points refund, which
 * waits for the operator. The peer board lists other stores' stock and the store's own offers.
 */
import type { Hono } from 'hono'
import type { BlockContext, Env } from '../../context'
import { body, invalid, notFound, ok, refused } from '../../envelope'
import { choiceField, idField, pathId, queryFlag, textField, wholeField } from '../../util'
import { MALL_STORES } from '../../demoMallSeed'
import { TOOLS } from './fee'
import {
  MERCHANT_CITY,
  STOCK_UNITS,
  leadsSection,
  type HallLeadRecord,
  type LeadClaim,
  type LeadsSection,
} from './leadsState'
import { hubSection } from './state'
import { PEER_CITIES } from './hubSeed'
import { say, said } from '../../say'

const KIND_LABELS = { buy: '求购线索', trade_in: '旧机估价' } as const
const CLAIM_LABELS: Record<LeadClaim['status'], string> = {
  claimed: '已解锁',
  converted: '已成交',
  refund_pending: '申退审核中',
  refunded: '已退点',
}
/**
 * The keys are the grades a new offer may carry, and the values are the labels the board shows.
 * Object.keys puts number-like keys first in rising order (80, 90, 95, 99, new), so the order
 * written here is not the order it returns.
 */
export const PEER_GRADES: Record<string, string> = {
  new: '全新',
  '99': '99新',
  '95': '95新',
  '90': '9成新',
  '80': '8成新',
}
/**
 * The `!` relies on the mall seed holding this slug; without it, publishing an offer would fail
 * when it reads the store's name.
 */
const OWN_STORE = MALL_STORES.find((x) => x.slug === 'xinghe-flagship')!
/**
 * Keeps the first three and last four digits: 13899120001 becomes 138****0001.
 */
const MASK = (phone: string) => `${phone.slice(0, 3)}****${phone.slice(-4)}`

/** "¥4,850" for whole yuan, else with its fen ("¥4,850.50"). */
export function peerPriceText(cents: number): string {
  // 485,050 fen gives 4,850 whole yuan and a remainder of 50, hence "¥4,850.50". The padding turns
  // a remainder of 5 into ".05" and not ".5".
  const whole = Math.floor(cents / 100).toLocaleString('en-US')
  return `¥${whole}${cents % 100 ? `.${String(cents % 100).padStart(2, '0')}` : ''}`
}

/**
 * The first match is enough, since the claim route refuses a second claim on the same lead.
 */
const claimOf = (s: LeadsSection, lead: string) => s.claims.find((c) => c.lead_no === lead)
/**
 * `others` counts other stores only, so the store's own claim is taken off separately. A lead with
 * 3 seats and 1 other claim shows 2, and 1 once the store claims it. The floor of 0 keeps the
 * count from going negative.
 */
const seatsLeft = (s: LeadsSection, l: HallLeadRecord) =>
  Math.max(0, l.max_claims - l.others - (claimOf(s, l.lead_no) ? 1 : 0))

/**
 * The full number is set only when the store holds a claim; before that the buyer's number appears
 * masked. Fields left undefined, such as `claim_id` and `status` on an unclaimed lead, drop out of
 * the JSON. Both actions are open only while the claim is `claimed`.
 */
function leadRecord(s: LeadsSection, l: HallLeadRecord) {
  const claim = claimOf(s, l.lead_no)
  return {
    lead_no: l.lead_no,
    claim_id: claim?.claim_id,
    lead_type_label: KIND_LABELS[l.kind],
    model_text: l.model_text,
    city: l.city,
    district: l.district,
    budget_cents: l.budget_cents,
    estimate_cents: l.estimate_cents,
    customer_name: l.customer_name,
    phone_masked: MASK(l.customer_phone),
    customer_phone: claim ? l.customer_phone : undefined,
    note: l.note,
    seats_left: seatsLeft(s, l),
    max_claims: l.max_claims,
    already_claimed: Boolean(claim),
    points_price: l.points_price,
    status: claim?.status,
    status_label: claim ? CLAIM_LABELS[claim.status] : undefined,
    can_mark_converted: claim?.status === 'claimed',
    can_request_refund: claim?.status === 'claimed',
  }
}

function hallPage(ctxState: ReturnType<typeof leadsSection>, points: number, tab: string) {
  const s = ctxState
  // Counts leads the store could still claim, so it can be lower than the number of items: of the
  // three seeded leads one is full, which gives 2 open leads beside 3 listed.
  const open = s.leads.filter((l) => seatsLeft(s, l) > 0 && !claimOf(s, l.lead_no))
  // Claims are stored oldest first and shown newest first. `reverse` changes the array that `map`
  // has just made, not the stored claims. The `!` holds as long as a claimed lead is never removed
  // from `leads`.
  const mine = s.claims
    .map((c) => s.leads.find((l) => l.lead_no === c.lead_no)!)
    .reverse()
    .map((l) => leadRecord(s, l))
  return {
    lead_points_balance: points,
    summary: { open_leads_count: open.length, my_claims_count: s.claims.length },
    items: tab === 'mine' ? mine : s.leads.map((l) => leadRecord(s, l)),
  }
}

/**
 * Throws when nothing matches, so the convert and refund routes can use the result without a check
 * of their own.
 */
function claimIn(s: LeadsSection, raw: string | undefined): LeadClaim {
  const claim = s.claims.find((c) => c.claim_id === pathId(raw, say('bizhub.noSuchUnlockedLead')))
  if (!claim) throw notFound(say('bizhub.noSuchUnlockedLead'))
  return claim
}

/**
 * Built once when the module loads, from fixed figures; publishing or selling an offer doesn't
 * change it. Each model row reads model, storage, reference, lowest and highest price, in fen:
 * 598,000 is ¥5,980.
 */
const MARKET_PULSE = {
  title: said('bizhub.marketTitle'),
  city_boards: [
    { city: MERCHANT_CITY, active_qty: 36 },
    { city: PEER_CITIES[0], active_qty: 18 },
    { city: PEER_CITIES[1], active_qty: 420 },
  ],
  models: [
    ['iPhone 15 Pro', '256G', 598_000, 572_000, 621_000],
    ['iPhone 15', '128G', 418_000, 398_000, 436_000],
    ['iPhone 14', '128G', 338_000, 318_000, 352_000],
    ['iPhone 13', '128G', 248_000, 231_000, 262_000],
    ['Mate 60 Pro', '512G', 372_000, 355_000, 391_000],
    ['Mate 60', '256G', 298_000, 281_000, 312_000],
    ['Xiaomi 14', '256G', 268_000, 251_000, 283_000],
    ['vivo X100', '256G', 288_000, 270_000, 301_000],
    ['OPPO Find X7', '256G', 278_000, 262_000, 296_000],
  ].map(([model, storage, ref, min, max]) => ({
    model,
    storage,
    data_source_label: said('bizhub.peerQuotesSource'),
    peer_ref_cents: ref,
    min_price_cents: min,
    max_price_cents: max,
  })),
}

/**
 * The full board shows other stores' offers only while active, but the store's own in every state,
 * so its sold and offline offers stay visible to it. With `mineOnly` other stores' offers are left
 * out.
 */
function peerBoard(s: LeadsSection, mineOnly: boolean) {
  const offers = s.offers
    .filter((o) => (mineOnly ? o.mine : o.status === 'active' || o.mine))
    .map((o) => ({
      offer_no: o.offer_no,
      model_name: o.model_name,
      storage: o.storage,
      grade_label: PEER_GRADES[o.grade] ?? o.grade,
      qty: o.qty,
      peer_price_text: peerPriceText(o.peer_price_cents),
      city: o.city,
      store_name: o.store_name,
      gold_verified: o.gold_verified,
      note: o.note,
      contact_phone: o.contact_phone,
      contact_masked: o.contact_masked,
      is_mine: o.mine,
      status: o.status,
    }))
  // The active count is taken from all stored offers and not from the filtered list, so it is the
  // same in both views. The reversal puts the newest offer first and works on a copy.
  return {
    merchant_city: MERCHANT_CITY,
    market_pulse: MARKET_PULSE,
    summary: { my_active_offers: s.offers.filter((o) => o.mine && o.status === 'active').length },
    offers: offers.reverse(),
    inv_unit_options: STOCK_UNITS,
  }
}

/** A peer price in yuan as typed, kept to the fen (more decimals are refused, not rounded). */
function peerPriceCents(v: unknown): number {
  const rule = say('bizhub.peerPriceRange')
  // Text is turned into a number here; text that isn't one becomes NaN and is refused just below
  // as `bad_type`, while a missing price is refused as `required`.
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  if (typeof n !== 'number' || !Number.isFinite(n))
    throw invalid(rule, { field: 'peer_price_yuan', reason: n == null || n === '' ? 'required' : 'bad_type' })
  // Floating point can leave a tiny remainder (1.1 * 100 gives 110.00000000000001), so the
  // comparison allows a difference of up to a millionth of a fen. A real third decimal is far
  // larger: 4850.123 yuan misses a whole fen by 0.3 and is refused.
  const cents = Math.round(n * 100)
  if (Math.abs(cents - n * 100) > 1e-6)
    throw invalid(say('bizhub.peerPriceTakesAt'), { field: 'peer_price_yuan', reason: 'too_precise' })
  // From 1 fen up to 100,000,000 fen, which is ¥1,000,000. Zero and negative prices end here.
  if (cents < 1 || cents > 100_000_000)
    throw invalid(rule, { field: 'peer_price_yuan', reason: 'out_of_range' })
  return cents
}

export function register(app: Hono<Env>, ctx: BlockContext): void {
  // Functions and not values, so that each request reads the state as it is at that moment rather
  // than as it was at registration.
  const st = () => leadsSection(ctx.state())
  const hub = () => hubSection(ctx.state())

  app.get(`${TOOLS}/leads-hall`, ctx.gate.merchant(['mall.manage', 'retail.order', 'fund.view']), (c) => {
    const tab = choiceField(c.req.query('tab'), 'tab', ['hall', 'mine']) ?? 'hall'
    // The points balance lives in the hub's section and not with the leads, so it is passed in.
    return ok(c, hallPage(st(), hub().points.lead, tab))
  })

  app.post(
    `${TOOLS}/leads-hall/:lead/claim`,
    ctx.gate.merchant(['mall.manage', 'retail.order', 'fund.view']),
    (c) => {
      const s = st()
      const lead = s.leads.find((l) => l.lead_no === c.req.param('lead'))
      if (!lead) throw notFound(say('bizhub.noSuchLead'))
      // Checked before the seats, so a store that took the last seat itself is told it already
      // holds the lead and not that the lead is sold out.
      if (claimOf(s, lead.lead_no)) throw refused('already_claimed', say('bizhub.yourStoreHasAlready'))
      if (seatsLeft(s, lead) < 1) throw refused('sold_out', say('bizhub.noSeatsLeftLead'))
      const h = hub()
      if (h.points.lead < lead.points_price)
        throw refused('insufficient_points', say('bizhub.notEnoughLeadPoints'), {
          need: lead.points_price,
          balance: h.points.lead,
        })
      // The checks all come before this line, so a refused claim costs nothing. No `await` stands
      // between them and the new claim, so two requests can't both pass on the same points or the
      // same last seat.
      h.points.lead -= lead.points_price
      const claim: LeadClaim = {
        claim_id: s.nextClaim++,
        lead_no: lead.lead_no,
        status: 'claimed',
        reason: '',
      }
      s.claims.push(claim)
      return ok(c, { claim_id: claim.claim_id, customer_phone: lead.customer_phone })
    },
  )

  app.post(
    `${TOOLS}/leads-hall/claims/:id/convert`,
    ctx.gate.merchant(['mall.manage', 'retail.order', 'fund.view']),
    (c) => {
      const claim = claimIn(st(), c.req.param('id'))
      // Only a `claimed` lead can move on. Converting and asking for a refund both leave that
      // state, so whichever comes first rules out the other, and a repeat is refused as well.
      if (claim.status !== 'claimed') throw refused('not_claimed', say('bizhub.leadCanNoLonger'))
      claim.status = 'converted'
      return ok(c, { claim_id: claim.claim_id, status: claim.status })
    },
  )

  app.post(
    `${TOOLS}/leads-hall/claims/:id/refund`,
    ctx.gate.merchant(['mall.manage', 'retail.order', 'fund.view']),
    async (c) => {
      // The body is awaited before the claim is looked up, so the status check and the change
      // below run without another request in between.
      const b = await body(c)
      const claim = claimIn(st(), c.req.param('id'))
      const reason = textField(b.reason, 'reason', 200)
      // Spreading the text counts whole characters: a single emoji counts as 1, though its
      // `length` is 2. The reason is checked before the status, so one that is too short is
      // refused as bad input whatever state the claim is in.
      if ([...reason].length < 2)
        throw invalid(say('bizhub.giveReasonRefundAt'), { field: 'reason', reason: 'too_short' })
      if (claim.status !== 'claimed') throw refused('not_refundable', say('bizhub.pointsLeadCanNo'))
      // The points stay spent at this stage; only the status and the reason change.
      claim.status = 'refund_pending'
      claim.reason = reason
      return ok(c, { claim_id: claim.claim_id, status: claim.status })
    },
  )

  app.get(`${TOOLS}/peer-exchange`, ctx.gate.merchant(['mall.manage', 'retail.order', 'fund.view']), (c) =>
    ok(c, peerBoard(st(), queryFlag(c.req.query('mine_only'), 'mine_only') ?? false)),
  )

  app.post(
    `${TOOLS}/peer-exchange/offers`,
    ctx.gate.merchant(['mall.manage', 'retail.order', 'fund.view']),
    async (c) => {
      const b = await body(c)
      // The link to a stock unit is optional, but an id that is given must be one of the listed
      // units.
      const unitId = idField(b.inv_unit_id, 'inv_unit_id')
      if (unitId != null && !STOCK_UNITS.some((u) => u.inv_unit_id === unitId))
        throw notFound(say('bizhub.noSuchUnitStock'))
      const model = textField(b.model_name, 'model_name', 80)
      if (!model) throw invalid(say('bizhub.enterModel'), { field: 'model_name', reason: 'required' })
      // An offer sent without a grade is listed as "95"; one outside the table is refused.
      const grade =
        choiceField(b.grade, 'grade', Object.keys(PEER_GRADES), say('bizhub.thatConditionNotChoices')) ?? '95'
      // `??` fills in 1 only when the quantity is missing or null, so a typed 0 still reaches the
      // range check and is refused.
      const qty = wholeField(b.qty ?? 1, 'qty', 1, 999, say('bizhub.unitsMust1999'))!
      const s = st()
      // The fields are worked out from top to bottom, so the number is taken before the price is
      // checked, and a refused price leaves a gap in the numbers. A counter at 3 gives
      // PX2026120003. Nothing is stored until the push below, so a refusal adds no offer.
      const offer = {
        offer_no: `PX${2026120000 + s.nextOffer++}`,
        brand: textField(b.brand, 'brand', 40),
        model_name: model,
        storage: textField(b.storage, 'storage', 16),
        grade,
        qty,
        peer_price_cents: peerPriceCents(b.peer_price_yuan),
        city: textField(b.city, 'city', 30) || MERCHANT_CITY,
        store_name: OWN_STORE.name,
        gold_verified: OWN_STORE.gold_verified,
        note: textField(b.note, 'note', 180),
        contact_phone: textField(b.contact_phone, 'contact_phone', 20),
        contact_masked: false,
        mine: true,
        inv_unit_id: unitId,
        status: 'active' as const,
      }
      s.offers.push(offer)
      return ok(c, { offer_no: offer.offer_no })
    },
  )

  app.put(
    `${TOOLS}/peer-exchange/offers/:no`,
    ctx.gate.merchant(['mall.manage', 'retail.order', 'fund.view']),
    async (c) => {
      const b = await body(c)
      // Ownership is part of the search, so another store's offer gets the same 404 as a number
      // that doesn't exist.
      const offer = st().offers.find((o) => o.offer_no === c.req.param('no') && o.mine)
      if (!offer) throw notFound(say('bizhub.yourStoreHasNo'))
      // An offer may go from any of the three states to any other, so one taken offline can be
      // made active again. A missing status is refused below, because this route has nothing else
      // to change.
      const status = choiceField(b.status, 'status', ['active', 'sold', 'offline'] as const)
      if (!status) throw invalid(say('field.badChoice'), { field: 'status', reason: 'required' })
      offer.status = status
      return ok(c, { offer_no: offer.offer_no, status })
    },
  )
}
