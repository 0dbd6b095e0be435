/**
 * What happens to a bought device: its own stock (a draft of source "recycle" in the intake
 * state, which `/inv/drafts` lists) or a price-locked batch sold to the platform, inspected
 * there and settled. The state lives beside the in-store orders; the views below are what the
 * buy-back home, the records, a device's page and the batch page read.
 */
import type { StandinState } from '../../state'
import { registerSeed, section } from '../../state'
import { DEMO_SUBJECT } from '../../accounts'
import { intakeSection, nextNumber } from '../intake'
import { getUnit, modelTitle, skuById, takeIntoStock, VARIANTS } from '../inventory'
import { firstVariantColor, gradeOf, modelText, money, PHOTO_SLOTS, priceOf, QUIZ } from './grading'
import {
  PAY_LABEL,
  RISKY_ID_NO,
  idText,
  newItem,
  newOrder,
  recycleSection,
  type RcItem,
  type RcOrder,
} from './state'
import { nowMs } from '../../clock'
import { say, said, type Said } from '../../say'
import { postIncome } from '../funds'
import { CENTER_ADDRESS, SEEDED_SELLER_NAMES } from './recycleSeed'

/**
 * Milliseconds in an hour; every deadline here is a millisecond timestamp from nowMs() plus a
 * number of these.
 */
const HOUR = 3_600_000
export const LOCK_HOURS = 48
export const DECISION_HOURS = 24
/**
 * The tolerance that lineView shows beside an inspected price. inspectBatch marks a line by its
 * position and takes 2000 cents off the others, which stays inside these 5000; lower this below
 * 2000 and the lines called within tolerance no longer are.
 */
export const TOLERANCE_CENTS = 5000
/**
 * Tenths of a percent, so 10 means 1%. settlement divides by 1000 to get the fee, and the views
 * divide by 10 to print the rate.
 */
export const SERVICE_FEE_PERMILLE = 10
export { CENTER_ADDRESS, PICKUP_CITIES } from './recycleSeed'
/**
 * Shared by the income list and the wallet entry, so that both name the same payment in the same
 * words.
 */
export const INCOME_LABEL = said('funds.ledgerRecycleIncome')

/**
 * The presence of an entry already means the store chose its own stock: stageOf says 'stock' for
 * it even while unit_id is null.
 */
export interface RcStock {
  item_id: number
  /** The stock unit the device became; null while stocking is pending. */
  unit_id: number | null
  /** Intake attempts that still fail before one goes through (a seeded device fails once). */
  fails_left: number
  at: number
}

/**
 * The result for one line of a batch. A recheck reuses the same record and id and only moves round
 * to 2, so an id handed to a screen stays valid.
 */
export interface RcInspection {
  id: number
  round: 1 | 2
  grade: string | Said
  inspected_cents: number
  /**
   * Empty until the store chooses. Lines within the tolerance keep it empty too, so it means an
   * open question only together with out_of_tolerance.
   */
  decided: '' | 'accept' | 'return' | 'recheck'
  decision_until: number
  out_of_tolerance: boolean
}

/**
 * A line is finished when final_cents is set or return_reason is non-empty. A returned line keeps
 * final_cents null, and readers therefore test return_reason first.
 */
export interface RcLine {
  item_id: number
  locked_cents: number
  inspection: RcInspection | null
  final_cents: number | null
  settle_kind: '' | 'locked' | 'inspected' | 'recheck'
  return_reason: string | Said
}

export interface RcTimeline {
  text: string | Said
  at: number
  who: string | Said
}

/**
 * A batch moves from to_ship to shipped, inspecting and settled. New timeline entries go in at the
 * front, so the list reads newest first.
 */
export interface RcBatch {
  id: number
  subject_id: number
  batch_no: string
  ship_way: 'express' | 'pickup'
  address: string
  tracking_no: string
  status: 'to_ship' | 'shipped' | 'inspecting' | 'settled'
  lock_until: number
  lines: RcLine[]
  timeline: RcTimeline[]
  created_at: number
}

export interface AfterSection {
  stock: Map<number, RcStock>
  batches: RcBatch[]
  /** Money the platform paid for settled batches, as the wallet lists it. */
  income: Array<{ batch_id: number; batch_no: string; cents: number; label: Said; at: number }>
  /**
   * Counts the batches made and supplies the last digits of batch_no. newBatch raises it and
   * nothing here sets it back, so numbers do not start again each day.
   */
  seq: number
}

export function afterSection(state: StandinState): AfterSection {
  // The factory describes the empty section. Reading through this function lets callers use the
  // section without preparing it first.
  return section<AfterSection>(state, 'recycleAfter', () => ({
    stock: new Map(),
    batches: [],
    income: [],
    seq: 0,
  }))
}

/**
 * Null when no order has the item's order_id. eligibility then treats the device as unpaid and
 * stageOf as still being bought.
 */
const orderOfItem = (state: StandinState, item: RcItem) =>
  recycleSection(state).orders.find((o) => o.id === item.order_id) ?? null

/**
 * Finds the batch line of a device, or null if it was never put into a batch. The result holds the
 * live batch and line, not copies, so a change to them changes the state. eligibility refuses a
 * device that already has a line, so the first match is enough.
 */
export const lineOf = (state: StandinState, itemId: number) => {
  for (const b of afterSection(state).batches) {
    const line = b.lines.find((l) => l.item_id === itemId)
    if (line) return { batch: b, line }
  }
  return null
}

/** The price the platform locks for a device now: its market reference less the platform's margin; 0 without a market. */
export function lockCentsOf(item: RcItem): number {
  // Without an available price or a reference the answer is 0, which eligibility reads as not
  // sellable. Otherwise the reference times 1.04 is rounded to a multiple of 100 cents: 430050
  // gives 447252, then 447300.
  const p = priceOf(item)
  if (!p.available || !p.ref) return 0
  return Math.round((p.ref.cents * 1.04) / 100) * 100
}

/** Whether the device may go into a platform batch now, and why not. */
export function eligibility(state: StandinState, item: RcItem) {
  const order = orderOfItem(state, item)
  const lock = lockCentsOf(item)
  // The first reason that applies wins: unpaid, already in a batch, already in stock, no market
  // price. An empty text means eligible, so ok is simply its negation and a new condition needs a
  // non-empty text.
  const why =
    order?.status !== 'paid'
      ? say('recycle.orderPaidYet')
      : lineOf(state, item.id)
        ? say('recycle.alreadyPlatformBatch')
        : afterSection(state).stock.has(item.id)
          ? say('recycle.putIntoStoreS')
          : !lock
            ? say('recycle.modelWithoutMarketPrice')
            : ''
  // The margin is the lock less what the store paid: a lock of 447300 on a quote of 430000 leaves
  // 17300 cents. A missing quote counts as 0.
  return {
    ok: !why,
    text: why,
    lock: money(lock),
    margin: { cents: lock - (item.quote_cents ?? 0) },
  }
}

export type DeviceStage = 'buying' | 'cancelled' | 'done' | 'stock' | 'platform' | 'settled' | 'returned'

/**
 * Derives the stage on every call from the order, the stock map and the batch lines; it is not
 * stored, so it cannot fall out of step with them.
 */
export function stageOf(state: StandinState, item: RcItem): DeviceStage {
  const order = orderOfItem(state, item)
  if (order?.status === 'cancelled') return 'cancelled'
  // Everything below this line can rely on a paid order, since a missing order ends here as well.
  if (order?.status !== 'paid') return 'buying'
  if (afterSection(state).stock.has(item.id)) return 'stock'
  const at = lineOf(state, item.id)
  if (!at) return 'done'
  // Tested before the price because a returned line has no final price and would otherwise show as
  // still with the platform.
  if (at.line.return_reason) return 'returned'
  return at.line.final_cents !== null ? 'settled' : 'platform'
}

/** The stock unit's reference once the device is in stock; empty while stocking is pending. */
export function erpRefOf(state: StandinState, item: RcItem): string {
  // The entry may exist without a unit, and the unit lookup may find nothing; both give an empty
  // string, which profileView takes as stocking still pending.
  const st = afterSection(state).stock.get(item.id)
  return st?.unit_id ? (getUnit(state, st.unit_id)?.unit_no ?? '') : ''
}

export function erpView(state: StandinState, item: RcItem) {
  // Three answers: null when stock was never chosen, ok false with can_retry while no unit exists,
  // and ok true once there is one.
  const st = afterSection(state).stock.get(item.id)
  if (!st) return null
  if (!st.unit_id) return { ok: false, text: say('recycle.stockSideDidAnswer'), can_retry: true }
  return { ok: true, text: say('recycle.stock'), can_retry: false }
}

/**
 * Puts a bought device into the store's own stock: a unit in stock through the register, with
 * the grade the buy-back gave it and its buy-back price as its cost, on an intake document of
 * its own. A seeded device fails once.
 */
export function putInStock(state: StandinState, item: RcItem, order: RcOrder, userId: number) {
  // Expects a paid order and a device in no batch; the destination route checks both before
  // calling, this function does not.
  const s = afterSection(state)
  // A first attempt works on a fresh entry that is not in the map yet; a later attempt continues
  // with the stored one.
  const st = s.stock.get(item.id) ?? { item_id: item.id, unit_id: null, fails_left: 0, at: nowMs() }
  // Makes a repeated call harmless: a device that already has its unit gets the same view back,
  // with no second unit or document.
  if (st.unit_id) return erpView(state, item)!
  // A failing attempt stores the entry, uses up one failure and stops before any unit is made.
  // With fails_left at 1, the first call answers can_retry and the second goes through.
  if (st.fails_left > 0) {
    s.stock.set(item.id, st)
    st.fails_left -= 1
    return erpView(state, item)!
  }
  const intake = intakeSection(state)
  const now = new Date(nowMs())
  // Prefers the variant in the device's own colour and falls back to any variant of the same sku.
  // If there is none, the unit is registered with a null variant.
  const variant =
    VARIANTS.find((v) => v.sku_id === item.sku_id && v.color === item.color) ??
    VARIANTS.find((v) => v.sku_id === item.sku_id)
  const sku = item.sku_id ? skuById(item.sku_id) : null
  const docNo = nextNumber(intake, 'RK', now)
  // The same figure becomes the unit's cost and the document's total, so the two agree. A device
  // without a quote enters at 0.
  const cost = item.quote_cents ?? 0
  // Refused (the device is on hand already) before anything of the buy-back changes.
  const unit = takeIntoStock(state, {
    subject_id: order.subject_id,
    store_id: 1,
    category_code: 'phone_3c',
    title: modelTitle(item.sku_id, variant?.variant_id ?? null, modelText(item)),
    sku_id: item.sku_id,
    spu_id: sku?.spu_id ?? null,
    variant_id: variant?.variant_id ?? null,
    storage: sku?.storage ?? item.storage,
    imei: item.imei,
    goods_type: 'used',
    grade: gradeOf(item)?.stock_grade ?? 'g80',
    cost_cents: cost,
    inbound_doc_no: docNo,
    source_ref: order.order_no,
    created_by: userId,
    inbound_at: now.toISOString(),
  })
  // Pushed after the unit is made because the document lists the unit's id; the unit in turn
  // already carries docNo, so both sides point at each other.
  intake.docs.push({
    doc_no: docNo,
    doc_type: 'inbound',
    store_id: 1,
    kind: 'serial',
    unit_ids: [unit.unit_id],
    partner_id: null,
    cost_total_cents: cost,
    ap_cents: 0,
    created_by: userId,
    created_at: now.toISOString(),
  })
  // Set last: if takeIntoStock throws, a device tried for the first time has no entry in the map
  // and stageOf still calls it 'done', so another destination can be chosen.
  st.unit_id = unit.unit_id
  s.stock.set(item.id, st)
  return erpView(state, item)!
}

// Batches
// ---------------------------------------------------------------------------

export function newBatch(
  state: StandinState,
  subjectId: number,
  items: RcItem[],
  shipWay: RcBatch['ship_way'],
  address: string,
  who: string,
): RcBatch {
  // Does no checking of its own. The items must already have passed eligibility, otherwise a line
  // could be locked at 0 or a device could sit in two batches.
  const s = afterSection(state)
  s.seq += 1
  const now = nowMs()
  // One clock reading serves the number, the lock, the timeline and created_at. The batch number
  // is PB, the UTC day as yymmdd and the sequence padded to four digits, so sequence 7 ends in
  // 0007. The lock runs 48 hours, and each price is fixed here, whatever the market reference does
  // later.
  const batch: RcBatch = {
    id: state.nextId(),
    subject_id: subjectId,
    batch_no: `PB${new Date(now).toISOString().slice(2, 10).replace(/-/g, '')}${String(s.seq).padStart(4, '0')}`,
    ship_way: shipWay,
    address,
    tracking_no: '',
    status: 'to_ship',
    lock_until: now + LOCK_HOURS * HOUR,
    lines: items.map((it) => ({
      item_id: it.id,
      locked_cents: lockCentsOf(it),
      inspection: null,
      final_cents: null,
      settle_kind: '',
      return_reason: '',
    })),
    timeline: [{ text: said('recycle.submittedLocked'), at: now, who }],
    created_at: now,
  }
  s.batches.push(batch)
  return batch
}

/** The platform inspects a shipped batch: the first device falls outside the tolerance, the others within. */
export function inspectBatch(state: StandinState, batch: RcBatch): void {
  // Expects a shipped batch, which the control route ensures. A second run would replace the
  // inspections, ids and decisions included.
  const now = nowMs()
  batch.lines.forEach((line, i) => {
    // Decided by position, so each non-empty batch has exactly one device to decide on, and a
    // batch of one consists of just that device.
    const out = i === 0
    // The first line loses a tenth of its lock, in steps of 100 cents, but at least 30000, and
    // never falls below 100. A lock of 447300 loses 44700 and comes to 402600; a lock of 200000
    // loses the minimum and comes to 170000.
    const inspected = out
      ? Math.max(100, line.locked_cents - Math.max(30_000, Math.round(line.locked_cents / 1000) * 100))
      : line.locked_cents - 2000
    line.inspection = {
      id: state.nextId(),
      round: 1,
      grade: out ? said('recycle.n90NewScratchesScreen') : '95 新',
      inspected_cents: inspected,
      decided: '',
      decision_until: now + DECISION_HOURS * HOUR,
      out_of_tolerance: out,
    }
    // Within the tolerance the locked price stands, so the line is finished at once and the 2000
    // cents of difference are only shown.
    if (!out) {
      line.final_cents = line.locked_cents
      line.settle_kind = 'locked'
    }
  })
  // Must come before settleIfDone, which may set 'settled'; written afterwards it would undo that.
  batch.status = 'inspecting'
  batch.timeline.unshift({
    text: said('recycle.receivedInspectedPlatform'),
    at: now,
    who: said('recycle.platformSInspectionCentre'),
  })
  // With at least one line the batch stays open here, because the first line has neither a final
  // price nor a return reason until decide runs.
  settleIfDone(state, batch)
}

/** Applies the store's choice on an inspection outside the tolerance. */
export function decide(
  state: StandinState,
  batch: RcBatch,
  line: RcLine,
  decision: RcInspection['decided'],
  who: string,
) {
  // The line must have been inspected. The caller also makes sure that it is out of tolerance and
  // undecided, as a second choice would overwrite the final price.
  const ins = line.inspection!
  ins.decided = decision
  const now = nowMs()
  if (decision === 'accept') {
    line.final_cents = ins.inspected_cents
    line.settle_kind = 'inspected'
    batch.timeline.unshift({ text: said('recycle.inspectedPriceAccepted'), at: now, who })
  } else if (decision === 'return') {
    // Leaves final_cents null: settlement drops the line from gross and from the amount paid to
    // sellers, and the reason alone marks it finished.
    line.return_reason = said('recycle.returnedYouChosePlatform')
    batch.timeline.unshift({ text: said('recycle.returnChosen'), at: now, who })
  } else {
    // The recheck is settled at once, halfway between the inspected and locked prices, rounded to
    // 100 cents. With 402600 and 447300 the sum 849900 over 200 is 4249.5, which rounds to 4250
    // and gives 425000.
    ins.round = 2
    line.final_cents = Math.round((ins.inspected_cents + line.locked_cents) / 200) * 100
    line.settle_kind = 'recheck'
    batch.timeline.unshift({ text: said('recycle.recheckAskedSettledRecheck'), at: now, who })
  }
  settleIfDone(state, batch)
}

function settleIfDone(state: StandinState, batch: RcBatch): void {
  // Keeps a batch from being paid twice: once it is settled, further calls add no income and no
  // wallet entry.
  if (batch.status === 'settled') return
  // One unfinished line holds back the payment for the whole batch.
  if (!batch.lines.every((l) => l.final_cents !== null || l.return_reason)) return
  batch.status = 'settled'
  const net = settlement(state, batch).net
  batch.timeline.unshift({ text: said('recycle.settledMoney'), at: nowMs(), who: said('recycle.platform') })
  // Recorded even when net is 0, for example when every device was returned. The wallet entry
  // below is made only for a positive amount.
  afterSection(state).income.push({
    batch_id: batch.id,
    batch_no: batch.batch_no,
    cents: net,
    label: INCOME_LABEL,
    at: nowMs(),
  })
  // The platform's payment for the batch reaches the wallet as one entry of its ledger.
  if (net > 0)
    postIncome(state, {
      title: INCOME_LABEL,
      subtitle: batch.batch_no,
      amount_cents: net,
      ref_type: 'recycle_batch',
      ref_id: batch.batch_no,
    })
}

/**
 * Computes the money afresh from the lines, for the payment and for every view of a settled batch.
 * Finals of 425000 give a fee of 4250 and a net of 420750; if the seller got 400000, the profit is
 * 20750. The fee is rounded once on the total, not per line.
 */
export function settlement(state: StandinState, batch: RcBatch) {
  const items = recycleSection(state).items
  const kept = batch.lines.filter((l) => !l.return_reason)
  const gross = kept.reduce((s, l) => s + (l.final_cents ?? 0), 0)
  const fee = Math.round((gross * SERVICE_FEE_PERMILLE) / 1000)
  const paid = kept.reduce((s, l) => s + (items.get(l.item_id)?.quote_cents ?? 0), 0)
  return { gross, fee, net: gross - fee, paid, profit: gross - fee - paid }
}

/**
 * Searches the batches of all subjects, so a caller acting for a merchant has to compare the
 * batch's subject_id itself.
 */
export const findInspection = (state: StandinState, id: number) => {
  for (const batch of afterSection(state).batches)
    for (const line of batch.lines) if (line.inspection?.id === id) return { batch, line }
  return null
}

// Seeds: two bought devices to sell or stock, one whose intake fails once, one batch waiting to be sent.
export function seedBought(
  state: StandinState,
  imei: string,
  quoteCents: number,
  subjectId = DEMO_SUBJECT.id,
) {
  // Builds a finished purchase without walking through its steps: sku, answers, quote, seller and
  // payout are filled in directly so that the device counts as bought.
  const order = newOrder(state, subjectId)
  const item = newItem(state, order, imei)
  item.sku_id = 10011
  item.color = firstVariantColor(10011)
  item.photos = []
  item.answers = {
    screen: 'perfect',
    body: 'minor',
    battery: 'b90',
    faceid: 'ok',
    repair: 'none',
    locks: ['find', 'account', 'passcode'],
  }
  item.appraised = true
  item.quote_cents = quoteCents
  order.seller = {
    name: SEEDED_SELLER_NAMES.bought,
    id_no: '110105199204153326',
    phone: '13900003333',
    photo_id: '',
  }
  order.pay_method = 'wechat'
  order.status = 'paid'
  // The home page counts purchases by payout and its time, so a device seeded now adds to today's
  // figures. The amount matches the item's quote.
  order.payout = {
    method: 'wechat',
    amount_cents: quoteCents,
    proof_id: '',
    trade_order_no: '',
    at: nowMs(),
  }
  return { order, item }
}

registerSeed('recycleAfter', (state) => {
  // Creates the section before anything is seeded, while the devices below go into the recycle
  // section through newOrder and newItem.
  afterSection(state)
  seedBought(state, '353282150001011', 480000)
  seedBought(state, '353282150001029', 455000)
  const failing = seedBought(state, '353282150001037', 430000).item
  // Puts the device in the state of a pending intake: its stage is 'stock', yet there is no unit
  // and erpView offers a retry.
  afterSection(state).stock.set(failing.id, {
    item_id: failing.id,
    unit_id: null,
    fails_left: 0,
    at: nowMs(),
  })
  // Goes through newBatch like a real submission, so it gets a number, a locked price and a
  // running 48 hours. The empty address suits 'express', for which batchView shows the centre's
  // address.
  const waiting = seedBought(state, '353282150001045', 470000).item
  newBatch(state, DEMO_SUBJECT.id, [waiting], 'express', '', '店长')
})

// Views
// ---------------------------------------------------------------------------

const STAGE_LABEL: Record<DeviceStage, [string | Said, string, Said, Said | '']> = {
  // label, tone, now, next
  buying: [
    said('recycle.beingBought'),
    'info',
    said('recycle.beingInspectedPriced'),
    said('recycle.finishOrder'),
  ],
  cancelled: ['未收', 'neutral', said('recycle.purchaseDidGoAhead'), said('recycle.none')],
  done: ['已收货，待定去向', 'warning', said('recycle.paidDeviceStore'), said('recycle.sellPlatformPutInto')],
  stock: [said('recycle.putIntoStock'), 'success', said('recycle.putIntoStoreS'), ''],
  platform: [
    said('recycle.soldPlatform'),
    'info',
    said('recycle.platformBatch'),
    said('recycle.waitingPlatformSInspection'),
  ],
  settled: [
    said('recycle.settledPlatform'),
    'success',
    said('recycle.settledPlatform'),
    said('recycle.none'),
  ],
  returned: [
    said('recycle.returnedPlatform'),
    'neutral',
    said('recycle.returnedPlatformYouChose'),
    said('recycle.chooseAgainOnceDevice'),
  ],
}

/**
 * Typed by the status union, so a new batch status does not compile until it has a label here.
 */
const BATCH_LABEL: Record<RcBatch['status'], string | Said> = {
  to_ship: said('recycle.waitingSent'),
  shipped: said('recycle.sentWaitingPlatformReceive'),
  inspecting: said('recycle.beingInspectedPlatform'),
  settled: '已结算',
}
const SHIP_LABEL = { express: said('recycle.courier'), pickup: said('recycle.collectedPlatform') }
const SETTLE_KIND = {
  '': '',
  locked: said('recycle.lockedPrice'),
  inspected: said('recycle.inspectedPrice'),
  recheck: said('recycle.recheckPrice'),
}

/**
 * Whole seconds, rounded down and never negative: 90500 ms left gives 90, and a deadline that has
 * passed gives 0.
 */
const leftOf = (until: number) => Math.max(0, Math.floor((until - nowMs()) / 1000))

function answerLabels(item: RcItem) {
  const out: Array<{ key: string; title: string | Said; text: string }> = []
  for (const page of QUIZ)
    for (const q of page.questions) {
      // Unanswered questions are left out. A single answer is wrapped in a list so that one filter
      // serves both kinds; the labels follow the order of the options, not of the answers, and an
      // empty choice shows a dash.
      const a = item.answers[q.key]
      if (a === undefined) continue
      const chosen = Array.isArray(a) ? a : [a]
      const text = q.options
        .filter((o) => chosen.includes(o.v))
        .map((o) => o.label)
        .join('、')
      out.push({ key: q.key, title: q.title, text: text || '—' })
    }
  return out
}

/**
 * The order matters: a return comes before a price, and a price before an open decision. What
 * remains is waiting, either to be sent or to be inspected.
 */
function settleLabel(line: RcLine, batch: RcBatch): string {
  if (line.return_reason) return say('recycle.returned')
  if (line.final_cents !== null) return '已结算'
  if (line.inspection?.out_of_tolerance && !line.inspection.decided)
    return say('recycle.inspectionDiffersYourDecision')
  return batch.status === 'to_ship' ? say('recycle.waitingSent2') : say('recycle.waitingPlatformSInspection2')
}

function lineView(state: StandinState, batch: RcBatch, line: RcLine, origin: string) {
  const item = recycleSection(state).items.get(line.item_id)!
  const ins = line.inspection
  // True only while the store owes a decision. It starts the countdown and hands out
  // waiting_inspection_id; after the choice they become 0 and null. The comparison and photos
  // depend on out_of_tolerance alone and so stay visible afterwards.
  const waiting = !!ins?.out_of_tolerance && !ins.decided
  return {
    id: line.item_id,
    item: {
      id: item.id,
      model_text: modelText(item),
      quote: item.quote_cents === null ? null : money(item.quote_cents),
    },
    locked: money(line.locked_cents),
    relocked: false,
    settle_label: settleLabel(line, batch),
    inspection: ins
      ? {
          id: ins.id,
          rejected: false,
          round_label: ins.round === 2 ? say('recycle.recheck') : say('recycle.firstInspection'),
          grade_label: ins.grade,
          inspected: money(ins.inspected_cents),
          diff: money(Math.abs(line.locked_cents - ins.inspected_cents)),
          tolerance: money(TOLERANCE_CENTS),
          decision_left_seconds: waiting ? leftOf(ins.decision_until) : 0,
          compare: ins.out_of_tolerance
            ? [
                {
                  title: say('recycle.screen'),
                  mine: say('recycle.perfect'),
                  platform: say('recycle.fineScratches'),
                  differs: true,
                },
                {
                  title: say('recycle.battery'),
                  mine: say('recycle.above90'),
                  platform: '91%',
                  differs: false,
                },
              ]
            : [],
          reason: ins.out_of_tolerance ? say('recycle.twoFineScratchesTop') : '',
          photos: ins.out_of_tolerance
            ? [1, 2].map((n) => `${origin}/api/v1/public/recycle/inspection-photos/${ins.id}-${n}.svg`)
            : [],
        }
      : null,
    return_reason: line.return_reason,
    final: line.final_cents === null ? null : money(line.final_cents),
    settle_kind_label: SETTLE_KIND[line.settle_kind],
    waiting_inspection_id: waiting ? ins!.id : null,
  }
}

export function batchView(state: StandinState, batch: RcBatch, origin: string) {
  // Sums the locks of all lines, returned ones included, so the total stays the same through the
  // batch's whole life.
  const locked = batch.lines.reduce((s, l) => s + l.locked_cents, 0)
  const settled = batch.status === 'settled'
  // The settlement fields are absent from the answer, not zero, until the batch is settled.
  const m = settled ? settlement(state, batch) : null
  return {
    id: batch.id,
    batch_no: batch.batch_no,
    status: batch.status,
    status_label: BATCH_LABEL[batch.status],
    item_count: batch.lines.length,
    locked_total: money(locked),
    ship_way: batch.ship_way,
    ship_way_label: SHIP_LABEL[batch.ship_way],
    tracking_no: batch.tracking_no,
    address: batch.ship_way === 'pickup' ? batch.address : CENTER_ADDRESS,
    lock_left_seconds: batch.status === 'to_ship' ? leftOf(batch.lock_until) : 0,
    lock_lapsed: batch.status === 'to_ship' && batch.lock_until <= nowMs(),
    ...(m
      ? {
          settled_net: money(m.net),
          settled_gross: money(m.gross),
          service_fee: money(m.fee),
          service_fee_rate: `${SERVICE_FEE_PERMILLE / 10}%`,
          paid_to_customers: money(m.paid),
          profit: money(m.profit),
        }
      : {}),
    items: batch.lines.map((l) => lineView(state, batch, l, origin)),
    timeline: batch.timeline.map((t) => ({ text: t.text, at: new Date(t.at).toISOString(), who: t.who })),
  }
}

/** A bought device's page. */
export function profileView(state: StandinState, item: RcItem, order: RcOrder, origin: string) {
  const stage = stageOf(state, item)
  const [label, tone, now, next] = STAGE_LABEL[stage]
  const at = lineOf(state, item.id)
  const price = item.appraised ? priceOf(item) : null
  // 'buying' is not sent to the page: it becomes 'to_pay' or 'draft' after the order, while the
  // other stages go out under their own names.
  const status = stage === 'buying' ? (order.status === 'to_pay' ? 'to_pay' : 'draft') : stage
  const risky = order.seller?.id_no === RISKY_ID_NO
  // Newest first by construction, not by sorting: batch events, the choice of stock, the payout,
  // then the registration. A new kind of event has to be inserted at its proper place.
  const timeline: RcTimeline[] = [
    ...(at ? at.batch.timeline : []),
    ...(afterSection(state).stock.has(item.id)
      ? [
          {
            text: say('recycle.chosenStoreSStock'),
            at: afterSection(state).stock.get(item.id)!.at,
            who: '店长',
          },
        ]
      : []),
    ...(order.payout ? [{ text: say('recycle.sellerPaid'), at: order.payout.at, who: '店长' }] : []),
    { text: say('recycle.purchaseRegistered'), at: order.created_at, who: '店长' },
  ]
  // The IMEI is cut into groups of 2, 6, 6 and the rest, so 353282150001011 reads 35 328215 000101
  // 1. The eligible field is sent only for a paid order.
  return {
    id: item.id,
    status,
    status_label: label,
    status_tone: tone,
    erp_ref: erpRefOf(state, item),
    model_text: modelText(item),
    imei_text: `${item.imei.slice(0, 2)} ${item.imei.slice(2, 8)} ${item.imei.slice(8, 14)} ${item.imei.slice(14)}`,
    imei_last4: item.imei.slice(-4),
    grade_label: gradeOf(item)?.grade_label ?? '',
    now_text: now,
    next_text:
      stage !== 'stock'
        ? next
        : say(erpRefOf(state, item) ? 'units.boughtBackNext' : 'units.boughtBackRetry'),
    quote: item.quote_cents === null ? null : money(item.quote_cents),
    price: price?.ref ? { ref: price.ref } : null,
    final: at?.line.final_cents != null ? money(at.line.final_cents) : null,
    erp: erpView(state, item),
    ...(risky
      ? {
          risk_label: say('recycle.sellerRisk'),
          risk_flags: [say('recycle.soldSeveralStoresWithin')],
          risk_note: say('recycle.checkWhereDeviceComes'),
        }
      : { risk_label: '', risk_flags: [], risk_note: '' }),
    ...(order.status === 'paid' ? { eligible: eligibility(state, item) } : {}),
    batch: at
      ? {
          id: at.batch.id,
          locked: money(at.line.locked_cents),
          settle_label: settleLabel(at.line, at.batch),
          inspection: at.line.inspection
            ? {
                round_label:
                  at.line.inspection.round === 2 ? say('recycle.recheck') : say('recycle.firstInspection'),
                grade_label: at.line.inspection.grade,
                inspected: money(at.line.inspection.inspected_cents),
              }
            : null,
        }
      : null,
    answer_labels: answerLabels(item),
    photos: item.photos.map((p) => ({ slot: p.slot, uri: `${origin}/api/v1/recycle/photos/${p.id}` })),
    photo_slots: PHOTO_SLOTS.map((s) => ({ key: s.key, label: s.label })),
    seller: order.seller ? { name: order.seller.name, id_text: idText(order.seller.id_no) } : null,
    order: {
      order_no: order.order_no,
      pay_method_label: PAY_LABEL[order.pay_method] ?? '',
      staff_name: '店长',
    },
    timeline: timeline.map((t) => ({ text: t.text, at: new Date(t.at).toISOString(), who: t.who })),
  }
}

/** A sellable row of the sale to the platform. */
export function sellableRow(state: StandinState, item: RcItem) {
  // Rows that cannot be sold are kept with their reason; their lock is null so that no price is
  // offered for them.
  const e = eligibility(state, item)
  return {
    id: item.id,
    eligible: e.ok,
    model_text: modelText(item),
    grade_label: gradeOf(item)?.grade_label ?? '',
    quote: item.quote_cents === null ? null : money(item.quote_cents),
    lock: e.ok ? e.lock : null,
    margin: e.margin,
    reason: e.text,
  }
}

export { BATCH_LABEL, SHIP_LABEL, STAGE_LABEL, leftOf }
