/**
 * The instalment loan back end: the context and to-dos of the order list, the orders by status,
 * the stock a draft may take (units through the inventory block's `stockPort`; a unit held by
 * another order is not selectable), the drafts that are saved and calculated after every change,
 * the submission that locks quota and issues the signing link, the funder match and the
 * new-model catalogue.
 */
import type { Context, Hono } from 'hono'
import { randomBytes } from 'node:crypto'
import { activeSubject, type BlockContext, type Env } from '../../context'
import { PAUSED_ERP, storeById, storesUnder, type DemoMerchantAccount } from '../../accounts'
import { body, invalid, notFound, ok, refused } from '../../envelope'
import type { StandinState } from '../../state'
import { queryId } from '../../util'
import { GOODS_LABELS, GRADE_LABELS, stockPort, unitPort, unitsOfStore, type StockUnit } from '../inventory'
import { money } from '../retail'
import { matchFunder, newModels } from './catalog'
import { registerOrder, SIGN_HOURS } from './order'
import {
  calcOf,
  draftView,
  listItem,
  loanStore,
  nextNo,
  ordersOfSubject,
  PAUSE_TEXT,
  quotaOf,
  quotaView,
  SPEC,
  STATUS_VIEW,
  steps,
  TAB_STATUSES,
  type LoanOrderRec,
} from './orders'
import { readDraftBody, type DraftPatch } from './draftBody'
import { nextOf } from './detail'
import { nowMs } from '../../clock'

export { loanStore } from './orders'
export {
  balanceOf,
  onLoanPaid,
  paidTermsOf,
  payTerms,
  rowsOf,
  type LoanPayment,
  type ScheduleRow,
} from './schedule'
import { said, say } from '../../say'

// What other blocks use.
export { HANDOVER_PHOTOS, customerTermLink } from './handover'
export { financedOf, goodsOf, STATUS_VIEW as LOAN_STATUS_VIEW } from './orders'
export { contractNoOf, contractLines } from './public'
export { funderSignAddress, MOCK_SMS_CODE } from './lifecycle'
export type { LoanOrderRec } from './orders'

/** The orders a phone is the customer of, past the draft, under every subject, newest first. */
export function loansOfPhone(state: StandinState, phone: string): LoanOrderRec[] {
  // A blank phone matches no order, so an order whose own phone is empty is not returned for it.
  // Unlike `orderOf`, this does not compare the subject, because the customer's records span all
  // of them. The spread builds a new array, so the sort leaves the map's order alone.
  return [...loanStore(state).orders.values()]
    .filter((o) => !!phone && o.customer.phone === phone && o.status !== 'draft')
    .sort((a, b) => b.created_at - a.created_at)
}
export { SEED_HANDOVER_IMEI } from './orders'

type C = Context<Env>
/**
 * Any one of these codes opens the read routes. The first has a second role: `needAny` passes it
 * to `ctx.need` when the account holds none of them, so the order of the list matters.
 */
const VIEW = [
  'installment.order.view',
  'installment.order.create',
  'installment.order.deliver',
  'installment.after_sale',
]
/**
 * The narrower permission: listing stock, opening, reading or changing a draft, submitting it and
 * reading the new-model catalogue all ask for this one code.
 */
const CREATE = 'installment.order.create'
/** Merchants whose opening of orders the platform has paused (the demo's paused account). */
const PAUSED_USERS = new Set([PAUSED_ERP.id])

const user = (c: C) => c.get('user')
/**
 * The stores of this account within the subject being worked in. Callers take the first entry as
 * the default store, so an empty list has to be handled before `stores[0]` is used as a number.
 */
const myStores = (u: DemoMerchantAccount) => storesUnder(u, activeSubject())

/**
 * One granted code is enough. With none granted, the decision goes to `ctx.need` with the first
 * code, so `codes` must not be empty.
 */
function needAny(ctx: BlockContext, u: DemoMerchantAccount, codes: string[]): void {
  if (!codes.some((code) => ctx.can(u, code))) ctx.need(u, codes[0]!)
}

/**
 * An order of another subject gets the same not-found answer as a number that does not exist, so a
 * caller cannot tell the two apart. Handlers here that take an order number from the path go
 * through this check.
 */
function orderOf(state: StandinState, no: string): LoanOrderRec {
  const o = loanStore(state).orders.get(no)
  if (!o || o.subject_id !== activeSubject()) throw notFound(say('loan.noSuchSale'))
  return o
}

/**
 * The holder is recognised by its order number appearing inside the unit's `locked` text. An empty
 * `no` would match any held unit, since every string includes the empty string; callers with an
 * optional number must test it first, as `pickView` does.
 */
const heldBy = (u: StockUnit, no: string) => u.status === 'held' && String(u.locked).includes(no)

/**
 * `why` decides everything: an empty reason makes the unit selectable. A unit qualifies when it is
 * in stock with neither a lock nor a stocktake lock, or when the order `no` holds it already.
 * Without `no`, a held unit comes back as not selectable, whoever holds it.
 */
function pickView(u: StockUnit, no = '') {
  const free = u.status === 'in_stock' && !u.locked && !u.stocktake_lock
  const mine = !!no && heldBy(u, no)
  // The unit's own lock text comes first, then the stocktake, then a general text. The last one
  // matters for a held unit with an empty `locked`: an empty reason there would turn it
  // selectable.
  const why = free || mine ? '' : u.locked || (u.stocktake_lock ? '盘点中' : say('loan.heldElsewhere'))
  return {
    unit_id: u.unit_id,
    unit_no: u.unit_no,
    title: u.title,
    imei: u.imei,
    sn: u.sn,
    price_retail_cents: u.price_retail_cents,
    goods_type: { code: u.goods_type, label: GOODS_LABELS[u.goods_type] ?? u.goods_type },
    grade: { code: u.grade, label: GRADE_LABELS[u.grade] ?? u.grade },
    tracking: u.tracking,
    selectable: !why,
    unavailable_reason: why,
  }
}

/** Checks the units a patch names and the store; throws one refusal naming each bad field. */
function checkPatch(state: StandinState, u: DemoMerchantAccount, o: LoanOrderRec, p: DraftPatch): number {
  // Problems are gathered rather than thrown one by one, so a form can mark all its bad fields
  // after a single request.
  const errors: Array<{ field: string; text: string }> = []
  // Starts as the draft's present store, so a patch that names units but no store is checked
  // against the store already chosen.
  let storeId = o.store_id
  if (p.store_id !== undefined) {
    // The id must be a whole number, a store of the active subject and one this account works in.
    // If any test fails, `storeId` keeps the old store and the units below are checked against
    // that one.
    const id = Number(p.store_id)
    if (
      !Number.isSafeInteger(id) ||
      storeById(id)?.subject_id !== activeSubject() ||
      !myStores(u).includes(id)
    )
      errors.push({ field: 'store_id', text: say('stockdocs.youDoNotWork') })
    else storeId = id
  }
  // Items from any other source have no stock unit behind them and are skipped. The index is the
  // position in the sent list, so a bad second item is reported as `items.1.erp_unit_ref`.
  p.items?.forEach((item, i) => {
    if (item.source !== 'erp') return
    const unit = stockPort.getUnit(state, Number(item.erp_unit_ref))
    const field = `items.${i}.erp_unit_ref`
    // A missing unit, a unit of another store and one not tracked by serial number get the same
    // answer.
    if (!unit || unit.store_id !== storeId || unit.tracking !== 'serial')
      errors.push({ field, text: say('repair.notInStock') })
    else if (!heldBy(unit, o.order_no) && (unit.status !== 'in_stock' || unit.locked || unit.stocktake_lock))
      errors.push({
        field,
        text: say('loan.unitUnusable', { why: unit.locked || say('loan.heldElsewhere') }),
      })
  })
  // The first problem becomes the message and the full list goes along as details. Throwing here,
  // before `applyPatch` changes anything, means one bad unit stops the whole patch with the holds
  // unmoved.
  if (errors.length) throw invalid(errors[0]!.text, { errors })
  return storeId
}

/** Holds the units of the new items and lets go of those no longer named. */
function moveHolds(state: StandinState, o: LoanOrderRec, next: LoanOrderRec['items']): void {
  // A set, so a unit named twice is held once. References become numbers here and below, so "7"
  // and 7 count as the same unit.
  const keep = new Set(next.filter((i) => i.source === 'erp').map((i) => Number(i.erp_unit_ref)))
  // Old units 5 and 6 with new units 6 and 7 give a keep set of 6 and 7: unit 5 is released, then
  // 6 and 7 are held. Unit 6 is not let go in between.
  for (const item of o.items) {
    if (item.source !== 'erp') continue
    const id = Number(item.erp_unit_ref)
    const unit = stockPort.getUnit(state, id)
    if (!keep.has(id) && unit) unitPort.release(state, id, o.order_no)
  }
  // This covers units the order held before as well, so `hold` is called again for them. The
  // reason text carries the order number, the same number `heldBy` searches for in the lock text.
  for (const id of keep)
    unitPort.hold(state, id, { doc_no: o.order_no, why: said('units.holdLoan', { no: o.order_no }) })
}

/**
 * Used both for a new draft and for a change to a saved one. Reading and checking come first and
 * the writes after, so a refusal from either step leaves the record and the stock untouched.
 */
function applyPatch(
  state: StandinState,
  u: DemoMerchantAccount,
  o: LoanOrderRec,
  raw: Record<string, unknown>,
) {
  // Once submitted, an order's devices and terms are fixed; this test is what keeps later patches
  // away from them.
  if (o.status !== 'draft') throw refused('not_draft', say('loan.orderSubmittedCanNo'))
  const p = readDraftBody(raw)
  const storeId = checkPatch(state, u, o, p)
  if (p.items) {
    // Must run before `o.items` is replaced, because `moveHolds` compares the old list with the
    // new one. The other way round, units dropped from the draft would stay held.
    moveHolds(state, o, p.items)
    o.items = p.items
  }
  o.store_id = storeId
  // Plan and customer are merged field by field, so a patch with only `term_count` keeps the
  // premium and the rate. The items above are replaced as a whole list instead.
  if (p.plan) Object.assign(o.plan, p.plan)
  // Compared with `undefined` because 0 is a valid down payment; a plain truth test would make it
  // impossible to set the amount back to zero.
  if (p.down_cents !== undefined) o.down_cents = p.down_cents
  if (p.customer) Object.assign(o.customer, p.customer)
}

/**
 * The number is given at once because `moveHolds` needs it before the order is stored. The record
 * is only built here; the caller puts it into the map. An empty `sign_token` and a zero
 * `submitted_at` mark an order that was not submitted.
 */
function blank(s: ReturnType<typeof loanStore>, storeId: number): LoanOrderRec {
  return {
    order_no: nextNo(s),
    subject_id: activeSubject(),
    store_id: storeId,
    status: 'draft',
    items: [],
    plan: { term_count: null, premium_bp: SPEC.premium.default_bp, annual_rate_bp: SPEC.rate.default_bp },
    down_cents: 0,
    customer: { name: '', phone: '', id_no: '', source: 'walk_in' },
    sign_token: '',
    created_at: nowMs(),
    submitted_at: 0,
  }
}

function todoOf(state: StandinState, u: DemoMerchantAccount) {
  const s = loanStore(state)
  const mine = ordersOfSubject(s).sort((a, b) => b.created_at - a.created_at)
  // `button` is left out altogether when there is none, rather than set to `undefined`. The count
  // below tests `'button' in i.next`, which would be true for a key holding `undefined`.
  const item = (o: LoanOrderRec, title: string, tone: string, button?: { label: string; to: string }) => ({
    order_no: o.order_no,
    customer: o.customer.name || say('loan.noCustomerYet'),
    title: o.items.map((i) => i.model_name).join('、') || say('loan.noDeviceYet'),
    next: { title, tone, ...(button ? { button } : {}) },
  })
  const groups = [
    {
      key: 'sign',
      label: say('loan.waitingCustomerSign'),
      items: mine
        .filter((o) => o.status === 'awaiting_customer')
        .map((o) =>
          item(o, say('loan.sendCustomerSigningLink'), 'warning', {
            label: say('loan.sendLink'),
            to: `/orders/${o.order_no}/share`,
          }),
        ),
    },
    {
      key: 'draft',
      label: say('loan.draftsSubmit'),
      items: mine
        .filter((o) => o.status === 'draft')
        .map((o) =>
          item(o, say('loan.detailsComplete'), 'brand', {
            label: say('loan.continue2'),
            to: `/orders/new/${o.order_no}`,
          }),
        ),
    },
    {
      key: 'review',
      label: '风控审核中',
      // An order whose review asks for documents says so and leads to them, as its page does.
      items: mine
        .filter((o) => o.status === 'risk_review')
        .map((o) => {
          // A button from `nextOf` means the store has something to do. Two orders waiting to
          // sign, one draft and three under review, one of them with a button, give a count of 4.
          const next = nextOf(o)
          return next?.button
            ? item(o, next.title, next.tone, next.button)
            : item(o, say('loan.waitingRiskReviewNothing'), 'info')
        }),
    },
  ]
  const paused = PAUSED_USERS.has(u.id)
  return {
    paused: { paused, text: paused ? PAUSE_TEXT : '' },
    quota: quotaView(s),
    // Only what asks something of the store counts as "要你处理".
    count: groups.reduce((n, g) => n + g.items.filter((i) => 'button' in i.next).length, 0),
    groups,
  }
}

export function register(app: Hono<Env>, ctx: BlockContext): void {
  const L = '/api/v1/loan'
  // Read at each use instead of once at registration, so handlers do not keep hold of an earlier
  // state object.
  const state = () => ctx.state()

  app.get(
    `${L}/context`,
    ctx.gate.merchant(
      [
        'installment.order.view',
        'installment.order.create',
        'installment.order.deliver',
        'installment.after_sale',
      ],
      { perSubject: true },
    ),
    (c) => {
      const u = user(c)
      needAny(ctx, u, VIEW)
      const stores = myStores(u)
      const paused = PAUSED_USERS.has(u.id)
      // A paused account, one without the create permission and one without stores all get
      // `can_open` false, but `blockers` has an entry only for the pause.
      return ok(c, {
        store_id: stores[0] ?? null,
        can_open: !paused && ctx.can(u, CREATE) && stores.length > 0,
        blockers: paused ? [{ code: 'deposit_short', text: PAUSE_TEXT }] : [],
        stores: stores.map((id) => ({ id, name: storeById(id)?.name ?? say('loan.storeNo', { id }) })),
        quota: quotaView(loanStore(state())),
        spec: SPEC,
      })
    },
  )

  app.get(
    `${L}/todo`,
    ctx.gate.merchant(
      [
        'installment.order.view',
        'installment.order.create',
        'installment.order.deliver',
        'installment.after_sale',
      ],
      { perSubject: true },
    ),
    (c) => {
      needAny(ctx, user(c), VIEW)
      return ok(c, todoOf(state(), user(c)))
    },
  )

  app.get(
    `${L}/orders`,
    ctx.gate.merchant(
      [
        'installment.order.view',
        'installment.order.create',
        'installment.order.deliver',
        'installment.after_sale',
      ],
      { perSubject: true },
    ),
    (c) => {
      needAny(ctx, user(c), VIEW)
      const q = c.req.query()
      const status = q.status ?? ''
      // An empty status means all orders; one without an entry in `TAB_STATUSES` is refused, which
      // makes the later lookup with `!` sound.
      if (status && !TAB_STATUSES[status])
        throw invalid(say('marketing.wrongStatus'), { field: 'status', reason: 'unknown_choice' })
      const text = (q.q ?? '').trim().toLowerCase()
      const all = ordersOfSubject(loanStore(state())).sort((a, b) => b.created_at - a.created_at)
      const hit = (o: LoanOrderRec) =>
        !text ||
        [o.order_no, o.customer.name, o.customer.phone, ...o.items.map((i) => i.model_name)].some((f) =>
          f.toLowerCase().includes(text),
        )
      const found = all.filter(hit)
      // Counts are taken after the text search but before the status filter, so the numbers on the
      // tabs stay the same while the user moves between them. A status listed under two tabs is
      // counted in both.
      const counts: Record<string, number> = { all: found.length }
      for (const [tab, list] of Object.entries(TAB_STATUSES))
        counts[tab] = found.filter((o) => list.includes(o.status)).length
      const items = status ? found.filter((o) => TAB_STATUSES[status]!.includes(o.status)) : found
      return ok(c, { items: items.map(listItem), counts })
    },
  )

  app.get(
    `${L}/stock-pick`,
    ctx.gate.merchant(
      [
        'installment.order.view',
        'installment.order.create',
        'installment.order.deliver',
        'installment.after_sale',
      ],
      { perSubject: true },
    ),
    (c) => {
      const u = user(c)
      ctx.need(u, CREATE)
      const q = c.req.query()
      const stores = myStores(u)
      // Without a `store_id` the account's first store is used. The test below also catches an
      // account with no stores, where this is undefined.
      const storeId = queryId(q.store_id, 'store_id') ?? stores[0]
      if (!storeId || !stores.includes(storeId))
        throw refused('store_forbidden', say('stockdocs.youDoNotWork'))
      // A scan takes precedence over the typed text. It must equal a whole code, ignoring case and
      // spaces, and may be the second IMEI; typed text may match any part of the title or a code.
      const scan = (q.scan ?? '').replace(/\s/g, '')
      const text = (q.q ?? '').trim().toLowerCase()
      // Held units stay in the list so that the user sees why they cannot be taken. The cut at 50
      // comes after the filters, so a match far down the stock is still found.
      const units = unitsOfStore(state(), storeId)
        .filter((x) => x.tracking === 'serial' && (x.status === 'in_stock' || x.status === 'held'))
        .filter((x) =>
          scan
            ? [x.imei, x.imei2, x.sn, x.unit_no].some((f) => f && f.toUpperCase() === scan.toUpperCase())
            : !text || [x.title, x.imei, x.sn, x.unit_no].some((f) => f && f.toLowerCase().includes(text)),
        )
        .slice(0, 50)
      return ok(c, {
        on: true,
        manual_ok: u.is_admin || u.role === '店长',
        items: units.map((x) => pickView(x)),
      })
    },
  )

  app.post(`${L}/drafts`, ctx.gate.merchant('installment.order.create', { perSubject: true }), async (c) => {
    const u = user(c)
    ctx.need(u, CREATE)
    if (PAUSED_USERS.has(u.id)) throw refused('paused', say('loan.depositTooLowOpening'))
    const stores = myStores(u)
    if (!stores.length) throw refused('store_forbidden', say('loan.youHaveNoStore'))
    const s = loanStore(state())
    const o = blank(s, stores[0]!)
    // Runs before the draft is stored, so a refused body leaves no empty draft behind in the order
    // list.
    applyPatch(state(), u, o, await body(c))
    s.orders.set(o.order_no, o)
    return ok(c, draftView(s, o))
  })

  app.get(
    `${L}/drafts/:no`,
    ctx.gate.merchant(
      [
        'installment.order.view',
        'installment.order.create',
        'installment.order.deliver',
        'installment.after_sale',
      ],
      { perSubject: true },
    ),
    (c) => {
      // The gate also lets in accounts that may only view, but a draft is for those who can create
      // orders, so the stricter code is asked for here.
      ctx.need(user(c), CREATE)
      const o = orderOf(state(), c.req.param('no'))
      return ok(c, draftView(loanStore(state()), o))
    },
  )

  app.patch(
    `${L}/drafts/:no`,
    ctx.gate.merchant('installment.order.create', { perSubject: true }),
    async (c) => {
      const u = user(c)
      ctx.need(u, CREATE)
      const o = orderOf(state(), c.req.param('no'))
      const raw = await body(c)
      // Read on a copy: a refused body leaves the draft as it was.
      const next: LoanOrderRec = structuredClone(o)
      // The copy was made after the body had arrived, and nothing waits between here and the write
      // back, so no other request can change the draft in between and be overwritten.
      applyPatch(state(), u, next, raw)
      // Written into the existing object, not put in its place, so the map and any other reference
      // go on pointing at the same order.
      Object.assign(o, next)
      return ok(c, draftView(loanStore(state()), o))
    },
  )

  app.post(
    `${L}/orders/:no/submit`,
    ctx.gate.merchant('installment.order.create', { perSubject: true }),
    (c) => {
      const u = user(c)
      ctx.need(u, CREATE)
      const s = loanStore(state())
      const o = orderOf(state(), c.req.param('no'))
      if (o.status !== 'draft') throw refused('not_draft', say('loan.orderWasSubmittedAlready'))
      if (PAUSED_USERS.has(u.id)) throw refused('paused', say('loan.depositTooLowOpening'))
      // The plan and the customer's details are judged afresh on the stored draft, since a draft
      // may be saved while incomplete. The plan is tested first, as the financed amount below
      // comes from the same calculation.
      const calc = calcOf(s, o)
      const st = steps(o, calc)
      if (!st.plan)
        throw invalid(say('loan.planCannotSubmittedCorrect'), { reason: 'plan_not_ok', errors: calc.errors })
      if (!st.cust) throw invalid(say('loan.customerSDetailsAre'), { reason: 'customer_incomplete' })
      const financed = (calc.cards as { financed: { cents: number } }).financed.cents
      const q = quotaOf(s)
      // Financing exactly the available quota is allowed. With 400000 cents needed and 350000
      // available, the refusal carries a `short_cents` of 50000.
      if (financed > q.available) {
        const short = financed - q.available
        throw refused(
          'quota_short',
          say('loan.quotaShort', {
            need: money(financed).text,
            available: money(q.available).text,
            short: money(short).text,
          }),
          {
            short_cents: short,
          },
        )
      }
      // The refusals all lie above this line, so a failed submission has not changed the order.
      // Leaving `draft` also makes a second submission and any further patch fail their status
      // tests.
      o.status = 'awaiting_customer'
      // Read once and reused for the issue time and the expiry, so the window of `SIGN_HOURS`
      // starts at exactly the stored moment.
      o.submitted_at = nowMs()
      // 24 random bytes become 32 characters that can stand in a path without escaping.
      o.sign_token = randomBytes(24).toString('base64url')
      o.sign_issued_at = o.submitted_at
      return ok(c, {
        order_no: o.order_no,
        status: o.status,
        status_label: STATUS_VIEW[o.status].label,
        sign: {
          path: `/c/s/${o.sign_token}`,
          expires_at: new Date(o.submitted_at + SIGN_HOURS * 3_600_000).toISOString(),
        },
      })
    },
  )

  registerOrder(app, ctx)

  app.get(
    `${L}/funders/available`,
    ctx.gate.merchant(
      [
        'installment.order.view',
        'installment.order.create',
        'installment.order.deliver',
        'installment.after_sale',
      ],
      { perSubject: true },
    ),
    (c) => {
      needAny(ctx, user(c), VIEW)
      return ok(c, matchFunder(c.req.query()))
    },
  )

  app.get(
    `${L}/catalog/new-models`,
    ctx.gate.merchant(
      [
        'installment.order.view',
        'installment.order.create',
        'installment.order.deliver',
        'installment.after_sale',
      ],
      { perSubject: true },
    ),
    (c) => {
      ctx.need(user(c), CREATE)
      return ok(c, newModels(c.req.query()))
    },
  )
}
