/**
 * The quote of a demo store's cart, with the store's running offer and the claimed coupon or store
 * voucher taken off by their rules, and an order of the shop's order book as the customer's pages
 * read it.
 */
import type { BlockContext } from '../../context'
import { invalid, refused } from '../../envelope'
import type { StandinState } from '../../state'
import {
  FULFIL_LABELS,
  KIND_LABELS,
  PAY_WAY_LABELS,
  expireUnpaid,
  lineRefusal,
  linesPaid,
  ordersSection,
  payableOf,
  stamp,
  takePayment,
  type AftersaleRecord,
  type OrderLine,
  type OrderRecord,
} from '../storefront'
import type { MallItemSeed } from '../../demoMallSeed'
import { ITEM_EXTRAS } from './storefrontSeed'
import { extrasAt, shopAt } from './shops'
import { siteVouchersOf } from '../marketing'
import { itemState, mallLine } from './stock'
import { PHONE_COUPONS, VOUCHER_TEMPLATES, mallBuySection, money, type BuyStatus } from './state'
import { nowMs } from '../../clock'
import { said, say, type Said } from '../../say'

/** An amount as the order's lines write it: yuan with two decimals. */
export const yuanText = (cents: number) => `¥${(cents / 100).toFixed(2)}`

/**
 * Input that has been checked already: items are resolved to the store's own seeds and quantities
 * are set. Empty text stands for none in `phone`, `customer_key` and `claim_code`.
 */
export interface QuoteInput {
  slug: string
  items: Array<{ seed: MallItemSeed; qty: number }>
  fulfil: string
  /**
   * Empty when the phone is not proved; the quote then offers no coupons at all.
   */
  phone: string
  /** The voucher customer's key of this browser: the vouchers it claimed before proving a phone. */
  customer_key: string
  claim_code: string
}

/**
 * Pickup counts as offered unless the store turned it off, while the other ways must be turned on
 * explicitly. The last line answers for every value not named above it, so a new way of delivery
 * needs its own line.
 */
function offersFulfil(state: StandinState, slug: string, fulfil: string): boolean {
  const x = extrasAt(state, slug)
  if (fulfil === 'pickup') return x.pickup_on ?? true
  if (fulfil === 'delivery') return x.delivery_on === true
  if (fulfil === 'express') return x.express_on === true
  return x.delivery_install_on === true
}

/** A coupon a verified phone can pick at checkout: a claimed item coupon or a store voucher it holds. */
interface Usable {
  code: string
  title: string
  off_cents: number
  /**
   * Zero means there is no minimum, as for the coupons claimed by phone.
   */
  min_cents: number
  pickup_only: boolean
}

/**
 * The coupon and voucher codes the store's orders have used: spent while their order stands,
 * free again once it is cancelled. The order book is the one record of it.
 */
export function spentCodes(state: StandinState, slug: string): Set<string> {
  return new Set(
    ordersSection(state)
      .orders.filter((o) => o.slug === slug && o.claim_code && o.status !== 'cancelled')
      .map((o) => o.claim_code),
  )
}

/**
 * Gathers what this customer may pick at checkout, leaving out spent codes, expired vouchers and
 * entries whose template is gone. `quoteOf` accepts a code only from this list, so a rule added
 * here holds for both the list shown and the order.
 */
function usableOf(state: StandinState, slug: string, phone: string, key: string): Usable[] {
  if (!phone) return []
  // The own site's vouchers are the marketing block's claims, used once through the order book.
  if (shopAt(state, slug)?.own)
    return siteVouchersOf(state, phone, key).map((v) => ({ ...v, pickup_only: false }))
  const s = mallBuySection(state)
  const spent = spentCodes(state, slug)
  // The last condition drops claims of a coupon that is no longer defined, which is what allows
  // the `!` in the mapping below.
  const coupons = s.claims
    .filter((c) => c.slug === slug && c.phone === phone && !spent.has(c.code) && PHONE_COUPONS[c.coupon_id])
    .map((c) => {
      const p = PHONE_COUPONS[c.coupon_id]!
      return {
        code: c.code,
        title: p.title,
        off_cents: p.off_cents,
        min_cents: 0,
        pickup_only: p.pickup_only,
      }
    })
  const now = nowMs()
  // A voucher belongs to the customer by phone or by browser key. The test for an empty key
  // matters: without it, a request with no key would match vouchers whose `owner_key` is empty
  // too.
  const vouchers = s.vouchers
    .filter((v) => v.slug === slug && (v.phone === phone || (key !== '' && v.owner_key === key)))
    .filter((v) => !spent.has(v.redeem_code))
    .filter((v) => Date.parse(v.expires_at) > now)
    .flatMap((v) => {
      const t = (VOUCHER_TEMPLATES[slug] ?? []).find((x) => x.id === v.template_id)
      // An empty array makes `flatMap` leave out a voucher whose template is unknown, as nothing
      // would say what it takes off.
      if (!t) return []
      return [
        {
          code: v.redeem_code,
          title: t.title,
          off_cents: t.discount_cents,
          min_cents: t.min_order_cents,
          pickup_only: false,
        },
      ]
    })
  return [...coupons, ...vouchers]
}

/** The store's best running offer for a goods sum: what it takes off and its name. */
export function campaignOff(
  state: StandinState,
  slug: string,
  subtotal: number,
): { off: number; title: string } {
  // Offers do not add up; the largest single reduction wins. For goods of 50000 cents, an offer of
  // 2000 from 30000 applies and one of 5000 from 60000 does not, so the result is 2000.
  let best = { off: 0, title: '' }
  for (const c of extrasAt(state, slug).campaigns ?? []) {
    // Capped at the goods sum, so an offer larger than the cart cannot make it negative.
    const off = subtotal >= c.min_cents ? Math.min(c.off_cents, subtotal) : 0
    // Strictly greater: of two equal offers the first in the store's list stays, and an offer
    // worth nothing never gives its name.
    if (off > best.off) best = { off, title: c.rule }
  }
  return best
}

/** Why the item cannot be ordered now, in the customer's words, or null. */
function itemRefusal(state: StandinState, seed: MallItemSeed, line: OrderLine, i: number) {
  // Sold is tested first, so an item that is gone is not described as merely reserved. The refusal
  // is returned, not thrown; `quoteOf` throws it.
  const { sold, booked } = itemState(state, seed)
  if (sold) return refused('sold_out', say('mall.itemSoldOut'), { field: `items.${i}.qty`, item_id: seed.id })
  if (booked || lineRefusal(state, line))
    return refused('item_booked', say('mall.itemReserved'), {
      field: `items.${i}.qty`,
      item_id: seed.id,
    })
  return null
}

/**
 * Prices a cart, or throws when an item, the way of delivery or the coupon code cannot stand. It
 * reserves nothing, so the order route can run it again for the final price. It returns the
 * customer's answer together with plain sums in cents for that route to calculate with.
 */
export function quoteOf(ctx: BlockContext, q: QuoteInput) {
  const state = ctx.state()
  if (!offersFulfil(state, q.slug, q.fulfil))
    throw invalid(say('mall.storeDoesNotOffer'), { field: 'fulfil', reason: 'fulfil_off' })
  const lines: OrderLine[] = q.items.map(({ seed, qty }, i) => {
    const { sold, booked, left } = itemState(state, seed)
    // Speaks only for an item that can still be bought, so a sold or reserved one gets its own
    // refusal below instead of a maximum of zero. The number left goes back as `max` for the page
    // to offer.
    if (qty > 1 && !sold && !booked && qty > left)
      throw invalid(say('storefront.buyAtMost', { n: left }), {
        field: `items.${i}.qty`,
        reason: 'qty_over',
        max: left,
      })
    // Lines are numbered from 1, while the field names in refusals keep the request's index from
    // 0.
    const line = mallLine(state, seed, qty, i + 1)
    const no = itemRefusal(state, seed, line, i)
    if (no) throw no
    return line
  })
  const subtotal = lines.reduce((sum, l) => sum + l.price_cents * l.qty, 0)
  const x = extrasAt(state, q.slug)
  // The fee is charged for the two delivery ways only; pickup and express come to zero here.
  const fee = q.fulfil === 'delivery' || q.fulfil === 'delivery_install' ? (x.delivery_fee_cents ?? 0) : 0
  const promo = campaignOff(state, q.slug, subtotal)
  const usable = usableOf(state, q.slug, q.phone, q.customer_key)
  let couponOff = 0
  let couponReason = ''
  if (q.claim_code) {
    // Searched among the codes this customer can use, so another customer's or an expired code is
    // refused here. The order book then tells a used code from an invalid one.
    const picked = usable.find((c) => c.code === q.claim_code)
    if (!picked) {
      const spent = spentCodes(state, q.slug).has(q.claim_code)
      throw invalid(say('mall.couponCanNoLonger'), {
        field: 'claim_code',
        reason: spent ? 'coupon_used' : 'coupon_invalid',
      })
    }
    // A held coupon that does not fit this cart is no error in a quote: nothing is taken off, and
    // the reason lets the customer change the cart or the way of delivery.
    if (picked.pickup_only && q.fulfil !== 'pickup') couponReason = say('mall.couponPickupOnly')
    else if (subtotal < picked.min_cents) couponReason = say('mall.couponBelowMin')
    else couponOff = Math.min(picked.off_cents, subtotal - promo.off)
  }
  // The fee is added after the reductions and is not covered by them. In a cart whose goods are
  // reduced to zero, a fee of 1500 is still the payable sum.
  const payable = subtotal - promo.off - couponOff + fee
  // What the pages read. Each way of paying is always listed, with `enabled` saying whether this
  // cart allows it: paying in the store needs pickup, and an application needs goods of at least
  // 100,000 cents, or ¥1000, before reductions. `reason` is filled in either way and matters only
  // when the option is off.
  const answer = {
    lines: lines.map((l) => ({
      item_id: l.item_id,
      title: l.title,
      price: money(l.price_cents),
      qty: l.qty,
    })),
    pay_options: [
      { key: 'online', label: '在线支付', enabled: true, hint: say('mall.hintOnline'), reason: '' },
      {
        key: 'store',
        label: '到店付',
        enabled: q.fulfil === 'pickup',
        hint: say('mall.hintStore'),
        reason: say('mall.reasonStore'),
      },
      {
        key: 'apply',
        label: '分期申请',
        enabled: subtotal >= 100_000,
        hint: say('mall.hintApply'),
        reason: say('mall.reasonApply'),
      },
    ],
    claims: usable.map((c) => ({ code: c.code, title: c.title })),
    coupon_reason: couponReason,
    subtotal: money(subtotal),
    promo_off: money(promo.off),
    coupon_off: money(couponOff),
    delivery_fee: money(fee),
    payable: money(payable),
    campaign_title: promo.title,
  }
  return {
    answer,
    lines,
    subtotal_cents: subtotal,
    promo_off_cents: promo.off,
    campaign_title: promo.title,
    coupon_off_cents: couponOff,
    delivery_fee_cents: fee,
  }
}

/**
 * How long a started payment may stay without a confirmation before the order can be paid anew.
 */
const CONFIRM_WAIT_MS = 10 * 60_000
/**
 * Time allowed after payment before a pickup order is due: two hours, against one hour for an
 * order to be sent.
 */
const PICKUP_WAIT_MS = 2 * 3600_000
const SHIP_WAIT_MS = 3600_000

/**
 * Lands a payment the cashier page confirmed, gives up on one never made, and closes an order
 * whose time to pay is up.
 */
export function settle(state: StandinState, o: OrderRecord): OrderRecord {
  // Goes first because it may change the status. An order closed here then leaves at the next line
  // and cannot be paid afterwards.
  expireUnpaid(state, o)
  if (o.status !== 'wait_pay') return o
  // Zero means the cashier page was not confirmed. Nothing runs on a timer: the payment lands when
  // someone reads the order after this moment.
  if (o.settle_at && nowMs() >= o.settle_at) {
    takePayment(state, o, payableOf(o))
    // Leaving `wait_pay` is what keeps the payment from being taken a second time at the next
    // read.
    o.status = 'to_handle'
    o.due_at = nowMs() + (o.fulfil === 'pickup' ? PICKUP_WAIT_MS : SHIP_WAIT_MS)
    // Cleared because `cancellable` refuses while it is set; a paid order can still be cancelled
    // until the goods leave.
    o.settle_at = 0
    o.pay_started_at = 0
    o.timeline.push(
      stamp(
        said('mall.tlPaidOnline', { amount: yuanText(payableOf(o)) }),
        said('storefront.byCustomer'),
        o.customer,
      ),
    )
  } else if (!o.settle_at && o.pay_started_at && nowMs() - o.pay_started_at > CONFIRM_WAIT_MS) {
    // Only the mark of the started payment goes. The order stays in `wait_pay`, so its page offers
    // payment again.
    o.pay_started_at = 0
  }
  return o
}

/** The order's state in the customer's words. */
export function buyStatus(o: OrderRecord): BuyStatus {
  if (o.status === 'wait_pay') return 'pending_pay'
  // The way of paying is tested before the way of delivery, so an application for pickup reads as
  // applied and its pickup code stays hidden.
  if (o.status === 'to_handle')
    return o.pay_way === 'apply' ? 'applied' : o.fulfil === 'pickup' ? 'to_pickup' : 'to_ship'
  // Shipping, done and cancelled keep the order book's own names.
  return o.status
}

/**
 * Covers both a payment confirmed on the cashier page and one merely started. The stored status is
 * still `wait_pay` in both cases, so pages need this test to tell them from an order nobody began
 * to pay.
 */
const confirming = (o: OrderRecord) => o.status === 'wait_pay' && (o.settle_at > 0 || o.pay_started_at > 0)

/** The order's card: `code` names its state for the pages, whatever language the words are in. */
function cardOf(o: OrderRecord): { code: string; title: string; text: string; tone: string; label: string } {
  // Tested first, since `buyStatus` would call the same order unpaid and the card would ask for
  // the money again.
  if (confirming(o))
    return {
      code: 'confirming',
      title: say('mall.confirmingTitle'),
      text: say('mall.confirmingText'),
      tone: 'info',
      label: say('mall.confirmingLabel'),
    }
  const code = buyStatus(o)
  return { code, ...cardWords(o, code) }
}

function cardWords(
  o: OrderRecord,
  code: BuyStatus,
): { title: string; text: string; tone: string; label: string } {
  switch (code) {
    case 'pending_pay':
      return { title: '待付款', text: say('mall.cardPendingText'), tone: 'warning', label: '待付款' }
    case 'to_pickup':
      return {
        title: say('mall.cardPickupTitle'),
        text: say('mall.cardPickupText'),
        tone: 'brand',
        label: say('mall.cardPickupLabel'),
      }
    case 'to_ship':
      return {
        title: say('mall.cardShipTitle'),
        text: say('mall.cardShipText'),
        tone: 'brand',
        label: '待发货',
      }
    case 'shipping':
      return {
        title: say('mall.cardSentTitle'),
        text: say('mall.cardSentText'),
        tone: 'info',
        label: '已发货',
      }
    case 'applied':
      return {
        title: say('mall.cardAppliedTitle'),
        text: say('mall.cardAppliedText'),
        tone: 'info',
        label: say('mall.cardAppliedLabel'),
      }
    case 'done':
      return {
        title: say('mall.cardDoneTitle'),
        text: say('mall.cardDoneText'),
        tone: 'success',
        label: '已完成',
      }
    // Reached by a cancelled order. The refund text appears only if money really went back, so an
    // order cancelled before payment carries no such line.
    default:
      return {
        title: say('mall.tlCancelled'),
        text: o.refunded_cents > 0 ? say('mall.cardRefundedText') : '',
        tone: 'neutral',
        label: '已取消',
      }
  }
}

/** The order's latest after-sale case, if any. */
export const caseOf = (state: StandinState, o: OrderRecord): AftersaleRecord | undefined =>
  ordersSection(state)
    .aftersales.filter((a) => a.order_no === o.order_no)
    .at(-1)

/** Whether the customer may still cancel: before the goods leave, and not while a payment is confirmed. */
export const cancellable = (o: OrderRecord) =>
  (o.status === 'wait_pay' || o.status === 'to_handle') && !o.settle_at

function actionsOf(state: StandinState, o: OrderRecord) {
  const out: Array<{ key: string; label: string; primary: boolean }> = []
  // No buttons while a payment is under way, so the page offers neither paying twice nor
  // cancelling.
  if (confirming(o)) return out
  const open = caseOf(state, o)
  if (o.status === 'wait_pay') out.push({ key: 'pay', label: say('mall.actPay'), primary: true })
  if (o.status === 'shipping') out.push({ key: 'received', label: say('mall.actReceived'), primary: true })
  // A new case can be opened when there is none or the latest was rejected. One that is pending,
  // waiting for the return or refunded blocks it.
  if (o.status === 'done' && (!open || open.status === 'rejected'))
    out.push({ key: 'aftersale', label: say('mall.actAftersale'), primary: false })
  if (cancellable(o)) out.push({ key: 'cancel', label: say('mall.actCancel'), primary: false })
  // Asking the platform is offered once, and not for an order that is unpaid or cancelled.
  if (!o.platform_asked && o.status !== 'wait_pay' && o.status !== 'cancelled')
    out.push({ key: 'platform', label: say('mall.actPlatform'), primary: false })
  return out
}

/** The case's state in the customer's words. */
const CASE_WORDS: Readonly<Record<AftersaleRecord['status'], string | Said>> = {
  pending: '等店家处理',
  wait_return: said('mall.caseWaitReturn'),
  refunded: '已退款',
  rejected: '已拒绝',
}

/**
 * Builds the order page from the record as it stands. It does not settle the order, so callers do
 * that first or the page may show an outdated state.
 */
export function orderOut(state: StandinState, o: OrderRecord) {
  const shop = shopAt(state, o.slug)
  const store = shop?.store
  // If the store is no longer found, the order still renders, with its store details blank.
  const x = shop?.extra ?? {}
  // The code is shown only while the goods wait to be collected, not before payment or after the
  // handover.
  const showCode = o.pickup_code && buyStatus(o) === 'to_pickup'
  // For each line the item's own warranty wins, then the store's, then none.
  const days = o.lines.map((l) => ITEM_EXTRAS[l.item_id]?.warranty_days ?? x.warranty_days ?? 0)
  // The longest warranty speaks for the whole order: lines of 90 and 30 days give 90. The leading
  // 0 matters for an order without lines, where `Math.max` would otherwise return minus infinity.
  const warrantyDays = Math.max(0, ...days)
  const open = caseOf(state, o)
  // Either the full payable sum or nothing; a part payment is not represented. The paid amount of
  // each line follows the same flag.
  const paid = o.paid ? payableOf(o) : 0
  return {
    order_no: o.order_no,
    status: buyStatus(o),
    card: (({ code, title, text }) => ({ code, title, text }))(cardOf(o)),
    pickup_code: showCode ? o.pickup_code : '',
    shop: {
      name: store?.name ?? '',
      address: store?.address ?? '',
      phone: x.contact_phone ?? '',
      hours_text: store?.hours_text ?? '',
    },
    lines: linesPaid(o).map(({ l, paid: linePaid }) => ({
      id: l.id,
      title: l.title,
      category_name: '',
      grade_label: l.grade_label,
      code_label_zh: l.imei_tail ? 'IMEI' : '',
      code_label: l.imei_tail ? 'IMEI' : '',
      imei_tail: l.imei_tail,
      qty: l.qty,
      price: money(l.price_cents),
      amount: money(l.price_cents * l.qty),
      paid: money(o.paid ? linePaid : 0),
    })),
    amounts: {
      promo_off: money(o.promo_off_cents),
      coupon_off: money(o.coupon_off_cents),
      delivery_fee: money(o.delivery_fee_cents),
      paid: money(paid),
      payable: money(payableOf(o)),
      refunded: money(o.refunded_cents),
    },
    ...(open
      ? {
          aftersale: {
            kind_label: KIND_LABELS[open.kind],
            refund: money(open.refund_cents),
            status: open.status,
            status_label: CASE_WORDS[open.status],
            reject_reason: open.reject_reason,
          },
        }
      : {}),
    warranty: {
      coverage_desc: warrantyDays
        ? say('mall.warrantyCoverage', { store: store?.name ?? '', days: warrantyDays })
        : '',
    },
    fulfil_label: FULFIL_LABELS[o.fulfil] ?? o.fulfil,
    pay_way_label: PAY_WAY_LABELS[o.pay_way] ?? o.pay_way,
    express_company: '',
    tracking_no: '',
    timeline: [...o.timeline].reverse().map((e) => ({ text: e.text, at: e.at })),
    actions: actionsOf(state, o),
  }
}

/**
 * The row of an order list. Like `orderOut` it reads the record as it is, so settle the order
 * before calling it.
 */
export function summaryOut(o: OrderRecord) {
  const card = cardOf(o)
  const first = o.lines[0]
  return {
    order_no: o.order_no,
    t: o.t,
    title: first
      ? o.lines.length > 1
        ? say('mall.titleAndMore', { title: first.title, n: o.lines.length })
        : first.title
      : '',
    created_at: o.created_at,
    status_label: card.label,
    tone: card.tone,
    payable: money(payableOf(o)),
  }
}

/** A customer's orders of every store, newest first, each as its list row and its order page read them. */
export function ordersForPhone(state: StandinState, phone: string) {
  // The empty phone is ruled out so that it cannot match orders stored without one. Unlike the
  // lookup inside a store, this does not filter by slug.
  return [...ordersSection(state).orders]
    .filter((o) => phone !== '' && o.phone === phone)
    .reverse()
    .map((o) => {
      // Must run before the two views below, so that the list row and the order page describe the
      // same, current state.
      settle(state, o)
      return {
        order_no: o.order_no,
        slug: o.slug,
        t: o.t,
        created_at: o.created_at,
        summary: summaryOut(o),
        order: orderOut(state, o),
      }
    })
}
/**
 * Derived from the function, so the type follows when a field is added to or removed from the
 * result.
 */
export type PhoneOrder = ReturnType<typeof ordersForPhone>[number]
