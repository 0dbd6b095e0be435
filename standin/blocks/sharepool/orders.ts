/**
 * Share orders in either role, their delivery and receipt, and after-sale claims with the
 * owner's reply. Each step is bound to the order's state and refused outside it; controls play
 * the other dealer: its delivery, its lock of one of the caller's listings and its claim.
 */
import type { Hono } from 'hono'
import { activeSubject, type BlockContext, type Env } from '../../context'
import { body, invalid, notFound, ok, refused } from '../../envelope'
import { centsField, choiceField, flagField, listField, textField } from '../../util'
import { needCapability } from '../../frame/access'
import { deliverListed, getUnit, nowIso, sameCode } from '../inventory'
import {
  PEER_SUBJECT,
  needPhase2,
  nextNo,
  openOrder,
  orderView,
  roleIn,
  shareStore,
  type ShareOrder,
} from './state'
import { say } from '../../say'

const DELIVERY = ['ship', 'transfer'] as const
const REASONS = ['mismatch', 'quality', 'transit', 'other'] as const
const DEMANDS = ['return', 'compensate'] as const

export function registerOrders(app: Hono<Env>, ctx: BlockContext): void {
  const S = () => shareStore(ctx.state())
  /** One of the caller's orders, else 404. */
  const ownOrder = (no: string): ShareOrder => {
    // An order in which the caller has no role gets the same 404 as a number that does not exist.
    const o = S().orders.find((x) => x.order_no === no)
    if (!o || !roleIn(o)) throw notFound(say('sharepool.noSuchShareOrder'))
    return o
  }
  // Gives undefined when no listing carries the order's number, so callers must allow for a
  // missing listing.
  const listingOf = (o: ShareOrder) => S().listings.find((l) => l.listing_no === o.listing_no)

  // Moves a paid order to delivering, both for the owner's route and for the control that plays
  // the other dealer. The status is checked before anything is written, so a refused order keeps
  // its earlier delivery and status.
  function deliver(o: ShareOrder, mode: string, shipNo: string | null): void {
    if (o.status !== 'paid') throw refused('bad_status', say('sharepool.orderCannotDeliveredNow'))
    o.delivery = { mode, ship_no: shipNo }
    o.status = 'delivering'
  }

  app.get(
    '/api/v1/shr/orders',
    ctx.gate.merchant(['share.publish', 'share.sell', 'erp.stock.view'], { cost: true, perSubject: true }),
    (c) => {
      needCapability(c.get('user'), 'erp.write')
      needPhase2(ctx)
      // The filter makes a new array, so reverse() turns only that copy and the stored orders keep
      // their sequence.
      const items = S()
        .orders.filter((o) => roleIn(o))
        .reverse()
        .map(orderView)
      return ok(c, { items, total: items.length })
    },
  )

  // Keyed: the unit goes from the owner to the seller once, however often the delivery is sent.
  app.post(
    '/api/v1/shr/orders/:order_no/deliver',
    ctx.gate.merchant(['share.publish', 'share.sell', 'erp.stock.view'], { cost: true, perSubject: true }),
    async (c) => {
      needCapability(c.get('user'), 'erp.write')
      needPhase2(ctx)
      const o = ownOrder(c.req.param('order_no'))
      // The role is checked before the body is read, so a seller gets not_owner whatever it sent.
      if (roleIn(o) !== 'owner') throw refused('not_owner', say('sharepool.onlyOwnerCanDeliver'))
      const b = await body(c)
      const mode = choiceField(b.mode, 'mode', DELIVERY, say('sharepool.wrongHandoverMethod'))
      // A mode that was left out gets past choiceField as an empty value, so the route has to
      // demand it here.
      if (!mode) throw invalid(say('sharepool.wrongHandoverMethod'), { field: 'mode', reason: 'required' })
      const shipNo = textField(b.ship_no, 'ship_no', 40, { message: say('sharepool.trackingNumberHasAt') })
      // Only a courier shipment needs a number. A transfer may go without one, and the order then
      // stores null.
      if (mode === 'ship' && !shipNo)
        throw invalid(say('sharepool.shippingNeedsTrackingNumber'), { field: 'ship_no', reason: 'required' })
      // The unit leaves the owner's stock with the delivery.
      const l = listingOf(o)
      // The loose comparison covers both a missing listing and a listing without a unit. In either
      // case no stock moves, yet the order can still be delivered.
      const unit = l?.unit_id == null ? null : getUnit(ctx.state(), l.unit_id)
      // deliver() makes the same check, but stock moves before it is called. Without this line, a
      // repeated delivery would reach deliverListed for an order that is already on its way.
      if (o.status !== 'paid') throw refused('bad_status', say('sharepool.orderCannotDeliveredNow'))
      if (unit) deliverListed(ctx.state(), unit, l!.listing_no, o.order_no, nowIso())
      deliver(o, mode, shipNo || null)
      return ok(c, orderView(o))
    },
  )

  // Keyed: the seller signs for the unit once, however often the receipt is sent.
  app.post(
    '/api/v1/shr/orders/:order_no/confirm',
    ctx.gate.merchant(['share.publish', 'share.sell', 'erp.stock.view'], { cost: true, perSubject: true }),
    async (c) => {
      needCapability(c.get('user'), 'erp.write')
      needPhase2(ctx)
      const o = ownOrder(c.req.param('order_no'))
      if (roleIn(o) !== 'seller') throw refused('not_seller', say('sharepool.onlySellerCanSign'))
      // Checked ahead of the scan, so even the right IMEI is refused with bad_status while the
      // order is still only paid.
      if (o.status !== 'delivering') throw refused('bad_status', say('sharepool.orderCannotSignedNow'))
      const b = await body(c)
      const scanned = textField(b.imei_scanned, 'imei_scanned', 40)
      listField(b.media, 'media', 9)
      // An empty scan and a wrong device get the same error. The order stays in delivering, so the
      // seller can scan again.
      if (!scanned || !sameCode(scanned, listingOf(o)?.imei ?? ''))
        throw invalid(say('sharepool.scannedDeviceNotOrder'), { field: 'imei_scanned', reason: 'mismatch' })
      // Signing leads straight to after_sale, a state in which claims are still taken. A second
      // receipt then fails the check for delivering above.
      o.status = 'after_sale'
      return ok(c, orderView(o))
    },
  )

  // Keyed: one claim per claim form, however often it is sent.
  app.post(
    '/api/v1/shr/claims',
    ctx.gate.merchant(['share.publish', 'share.sell', 'erp.stock.view'], { cost: true, perSubject: true }),
    async (c) => {
      needCapability(c.get('user'), 'erp.write')
      needPhase2(ctx)
      const b = await body(c)
      const no = textField(b.order_no, 'order_no', 32)
      if (!no) throw invalid(say('sharepool.enterOrderNumber'), { field: 'order_no', reason: 'required' })
      const reason = choiceField(b.reason, 'reason', REASONS, say('sharepool.chooseProblem'))
      if (!reason) throw invalid(say('sharepool.chooseProblem'), { field: 'reason', reason: 'required' })
      // A form that names no demand counts as asking for a return, while a missing reason is
      // refused.
      const demand = choiceField(b.demand, 'demand', DEMANDS, say('sharepool.chooseWhatYouAsk')) ?? 'return'
      const demandCents = centsField(b.demand_cents, 'demand_cents')
      // The index goes into the field name, so an error on the second photo points to media.1.
      const media = (listField(b.media, 'media', 3, say('sharepool.up3Photos')) ?? []).map((v, i) =>
        textField(v, `media.${i}`, 300),
      )
      const o = S().orders.find((x) => x.order_no === no)
      // The number comes from the form and not from the path, so an unknown one is reported as an
      // error on order_no instead of the 404 that ownOrder gives.
      if (!o || !roleIn(o))
        throw invalid(say('sharepool.noSuchShareOrder'), { field: 'order_no', reason: 'not_found' })
      // A claim may be opened before or after the seller signs, but not while the order is only
      // paid, since nothing has been handed over by then.
      if (o.status !== 'delivering' && o.status !== 'after_sale')
        throw refused('bad_status', say('sharepool.claimCannotOpenedOrder'))
      const s = S()
      // A claim starts as waiting, the one status the reply route accepts. Opening it leaves the
      // order's own status as it was.
      const claim = {
        claim_no: nextNo(s, 'SC'),
        order_no: o.order_no,
        reason,
        demand,
        demand_cents: demandCents,
        media,
        status: 'waiting' as const,
        reply_note: '',
      }
      s.claims.push(claim)
      return ok(c, {
        claim_no: claim.claim_no,
        status: { code: 'waiting', label: say('sharepool.claimWaiting') },
      })
    },
  )

  app.post(
    '/api/v1/shr/claims/:claim_no/reply',
    ctx.gate.merchant(['share.publish', 'share.sell', 'erp.stock.view'], { cost: true, perSubject: true }),
    async (c) => {
      needCapability(c.get('user'), 'erp.write')
      needPhase2(ctx)
      const claim = S().claims.find((x) => x.claim_no === c.req.param('claim_no'))
      // A claim does not hold the dealers itself, so the roles are read from its order. A claim
      // whose order cannot be found is answered as if the claim did not exist.
      const o = claim && S().orders.find((x) => x.order_no === claim.order_no)
      if (!claim || !o || !roleIn(o)) throw notFound(say('sharepool.noSuchClaim'))
      // The seller passes the role test above but may not answer its own claim.
      if (o.owner_subject_id !== activeSubject())
        throw refused('not_owner', say('sharepool.onlyOwnerCanReply'))
      if (claim.status !== 'waiting') throw refused('bad_status', say('sharepool.claimHasAlreadyBeen'))
      const b = await body(c)
      const agree = flagField(b.agree, 'agree')
      // Compared with null because false is a real answer here: it means the owner disagrees.
      if (agree === null)
        throw invalid(say('sharepool.chooseAgreeOrDisagree'), { field: 'agree', reason: 'required' })
      // The note is read before the status changes, so a note that is too long leaves the claim
      // waiting and open to another reply.
      claim.reply_note = textField(b.note, 'note', 200)
      // Agreement ends as agreed, disagreement as platform. Both leave waiting, so a second reply
      // is refused.
      claim.status = agree ? 'agreed' : 'platform'
      return ok(c, { claim_no: claim.claim_no, status: claim.status })
    },
  )

  // Plays the other dealer, the owner of a unit the caller locked: it sends the unit by courier.
  app.post('/__standin/share/deliver/:order_no', ctx.gate.control(), (c) => {
    // With controls switched off, the route answers 404 as if it were not there.
    if (!ctx.settings.controls) throw notFound()
    const o = S().orders.find((x) => x.order_no === c.req.param('order_no'))
    if (!o) throw notFound(say('sharepool.noSuchShareOrder'))
    // The first two characters of the order number give way to SF, so an order AB1001 would ship
    // under SF1001. Only the order changes here; no unit is moved in stock.
    deliver(o, 'ship', `SF${o.order_no.slice(2)}`)
    return ok(c, { order_no: o.order_no, status: o.status })
  })

  // Plays the other dealer locking one of the caller's listed units: a share order the caller delivers.
  app.post('/__standin/share/peer-lock/:listing_no', ctx.gate.control(), (c) => {
    if (!ctx.settings.controls) throw notFound()
    const l = S().listings.find((x) => x.listing_no === c.req.param('listing_no'))
    // The other dealer cannot lock its own listing, so its listings count as not found here.
    if (!l || l.owner_subject_id === PEER_SUBJECT.id) throw notFound(say('sharepool.noSuchListing'))
    // Every status but listed is refused this way, so a listing still under review cannot be
    // locked either.
    if (l.status !== 'listed') throw refused('listing_taken', say('sharepool.anotherDealerHasLocked'))
    // The other dealer becomes the seller, which leaves the listing's owner to deliver through the
    // merchant route.
    const order = openOrder(S(), l, PEER_SUBJECT.id, 'retail')
    return ok(c, { order_no: order.order_no, status: order.status })
  })

  // Plays the other dealer, the seller of an order the caller owns, opening an after-sale claim on it.
  app.post('/__standin/share/peer-claim/:order_no', ctx.gate.control(), (c) => {
    if (!ctx.settings.controls) throw notFound()
    const o = S().orders.find((x) => x.order_no === c.req.param('order_no'))
    // Only an order the other dealer sells qualifies, so the reply is left to the listing's owner.
    if (!o || o.seller_subject_id !== PEER_SUBJECT.id) throw notFound(say('sharepool.noSuchShareOrder'))
    if (o.status !== 'delivering' && o.status !== 'after_sale')
      throw refused('bad_status', say('sharepool.claimCannotOpenedOrder'))
    const s = S()
    // The content is fixed, but the record has the same shape and status as a claim from the form,
    // so the reply route handles both alike.
    const claim = {
      claim_no: nextNo(s, 'SC'),
      order_no: o.order_no,
      reason: 'quality',
      demand: 'return',
      demand_cents: null,
      media: [],
      status: 'waiting' as const,
      reply_note: '',
    }
    s.claims.push(claim)
    return ok(c, { claim_no: claim.claim_no, order_no: o.order_no })
  })
}
