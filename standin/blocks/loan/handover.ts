/**
 * After the review: handing the devices over in the store (codes checked against the order, the
 * supervision lock, handover photos and the customer's signature, then the handover itself,
 * which starts the repayment), the repayment schedule, a payment link per term (a new link for
 * a term voids the earlier one), a collection opened in the store for a link, and today's
 * early-settlement quote with its own link. Every figure and state is decided here.
 */
import type { Hono } from 'hono'
import type { StandinState } from '../../state'
import { activeSubject, type BlockContext, type Env } from '../../context'
import { body, invalid, notFound, ok, refused } from '../../envelope'
import { flagField, listField, numberField, recordField, textField, wholeField } from '../../util'
import { newCollection, paySection } from '../pay'
import { money } from '../retail'
import { onCollectionPaid } from '../../paidHooks'
import { addPayLink, payLink, type PayLinkRec } from './public'
import { loanStore, type LoanOrderRec } from './orders'
import { balanceOf, earlyQuote, paidTermsOf, profitOf, rowsOf, sumOf, termsUpTo } from './schedule'
import { nowMs } from '../../clock'
import { UNIT_REFUSALS, unitPort } from '../inventory'
import { say, said } from '../../say'

const L = '/api/v1/loan'
const DAY = 86_400_000
/**
 * Anchored at both ends, so the whole text must be a base64 data URL of one of these image types;
 * a data:text/html URL fails at the prefix.
 */
const PHOTO = /^data:image\/(png|jpe?g|webp|gif);base64,[A-Za-z0-9+/=]+$/
/**
 * Counted in characters of the whole data URL. Base64 spends 4 characters on 3 bytes, so the image
 * itself can be about 1.1 MB.
 */
const PHOTO_MAX = 1_500_000
/**
 * One list drives the photos asked for, the texts for missing ones, the kinds accepted and how
 * many photos one request may carry. A kind added here at once becomes a condition for the
 * handover.
 */
export const HANDOVER_PHOTOS = [
  {
    kind: 'customer_with_device',
    label: said('loan.customerHoldingDevice'),
    missing: said('loan.photoCustomerDeviceMissing'),
  },
  { kind: 'device_box', label: said('loan.deviceBox'), missing: said('loan.photoDeviceBoxMissing') },
]
export const PENALTY_NOTE = said('loan.lateFee005')

/**
 * What the store has gathered for one handover. Devices are keyed by item_id, which counts the
 * order's lines from 1, and photos by kind, so a new photo of a kind replaces the old one.
 */
export interface DeliveryRec {
  devices: Record<number, { collected: boolean; match_ok: boolean; api_reason: string; locked: boolean }>
  photos: Record<string, { file: string; taken_at: string; lat?: number; lng?: number }>
  signature: string
  geo_denied: boolean
  /** When the order came to the handover: the deadline counts from here. */
  since: number
}

const two = (n: number) => String(n).padStart(2, '0')
const dayText = (t: number) => {
  const d = new Date(t)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}
const timeText = (t: number) => {
  const d = new Date(t)
  return `${dayText(t)} ${two(d.getHours())}:${two(d.getMinutes())}`
}

/** The order's device lines need a supervision lock when they are phones (an IMEI). */
const lockRequired = (o: LoanOrderRec, i: number) => !!o.items[i]?.imei

/**
 * Creates the record on first use and keeps it on the order, so later writes to it need no saving
 * step. A mere read does this too: since is set by the first call that finds no record.
 */
function deliveryOf(o: LoanOrderRec): DeliveryRec {
  return (o.delivery ??= { devices: {}, photos: {}, signature: '', geo_denied: false, since: nowMs() })
}

/**
 * Works out from the order and its record what is still missing. The deliver route asks this same
 * view for can_deliver, so the screen and the check cannot disagree. The Set keeps one text per
 * reason: two unlocked phones give one line.
 */
export function deliveryView(o: LoanOrderRec) {
  const d = deliveryOf(o)
  const missing = new Set<string>()
  const devices = o.items.map((item, i) => {
    const id = i + 1
    const st = d.devices[id] ?? { collected: false, match_ok: false, api_reason: '', locked: false }
    const lock = lockRequired(o, i)
    // The lock is asked for only after the codes match, so a device adds at most one reason at a
    // time, the one to deal with next.
    if (!st.match_ok) missing.add(say('loan.deviceSCodesChecked'))
    else if (lock && !st.locked) missing.add(say('loan.deviceLockedYet'))
    // device_id is the order number and the line number, such as LN2026122001-1. The lock route
    // builds the same text to find the line, so the two must change together.
    return {
      item_id: id,
      ...(st.match_ok ? { device_id: `${o.order_no}-${id}` } : {}),
      model_name: item.model_name,
      collected: st.collected,
      match_ok: st.match_ok,
      api_reason: st.api_reason,
      lock_required: lock,
      lock_status: st.locked ? 'linked' : 'unlinked',
      lock_label: lock
        ? st.locked
          ? say('loan.supervisionLock')
          : say('loan.lockDeviceBeforeHandover')
        : '',
      lock_error: '',
    }
  })
  for (const p of HANDOVER_PHOTOS) if (!d.photos[p.kind]) missing.add(String(p.missing))
  if (!d.signature) missing.add(say('loan.customerSignatureMissing'))
  // Outside the handover state missing is empty while can_deliver is false, so an empty list alone
  // does not mean the order can be delivered.
  return {
    deadline: timeText(d.since + 3 * DAY),
    devices,
    photos_required: HANDOVER_PHOTOS.map((p) => ({ kind: p.kind, label: p.label })),
    signature_required: true,
    missing: o.status === 'handover' ? [...missing] : [],
    can_deliver: o.status === 'handover' && missing.size === 0,
  }
}

/**
 * Terms are paid in order, so one count is enough to tell the paid rows. The profit part is left
 * out when there is no profit to show.
 */
export function scheduleView(o: LoanOrderRec, now = nowMs()) {
  const rows = rowsOf(o)
  const paid = paidTermsOf(o)
  const p = profitOf(o, paid)
  return {
    order: { order_no: o.order_no },
    left: money(balanceOf(o).left),
    paid_terms: paid,
    terms: rows.length,
    ...(p.total > 0 ? { profit: { earned: money(p.earned), total: money(p.total) } } : {}),
    rows: rows.map((r) => {
      // Paid is tested first, so a settled term never turns overdue. With 2 terms paid, term 3 is
      // overdue once its due time is before now, and open up to and including that moment.
      const status = r.term_no <= paid ? 'paid' : r.due < now ? 'overdue' : 'open'
      return {
        term_no: r.term_no,
        due: dayText(r.due),
        amount: money(r.amount),
        status,
        status_label: { paid: '已还', overdue: '已逾期', open: '待还' }[status],
      }
    }),
    penalty_note: PENALTY_NOTE,
  }
}

/** A new link for the order, voiding the open one of the same kind it replaces. */
function termLink(
  s: ReturnType<typeof loanStore>,
  o: LoanOrderRec,
  termNo: number,
  cents: number,
  kind: PayLinkRec['kind'],
) {
  // Runs before the new link is added, so it cannot void that one. The term is not compared: a
  // link for term 3 also voids an open one for term 5. A settle link leaves term links open, and
  // the other way round.
  for (const l of s.payLinks.values())
    if (l.order_no === o.order_no && l.kind === kind && l.status === 'open') l.status = 'void'
  const l = addPayLink(s, o, termNo, cents)
  l.kind = kind
  // Together with term_no this marks the range the link covers: with 2 terms paid, a link for term
  // 5 runs from 3 to 5.
  if (kind === 'term') l.from_term = paidTermsOf(o) + 1
  return l
}

/**
 * The link a customer pays up to a term through from their own records: the open link the store
 * sent for exactly these terms, else a new one (which voids an older open term link). Null when
 * the order is not repaying or the term is paid.
 */
export function customerTermLink(state: StandinState, o: LoanOrderRec, term: number): PayLinkRec | null {
  if (o.status !== 'repaying') return null
  const rows = termsUpTo(o, term)
  // Nothing is left to pay when the term is already settled, and rows ending at another number
  // mean the plan has no such term.
  if (!rows.length || rows[rows.length - 1]!.term_no !== term) return null
  const s = loanStore(state)
  const cents = sumOf(rows)
  const from = paidTermsOf(o) + 1
  // An open link is reused only if range and amount still fit. One made for terms 2 to 4 no longer
  // does once term 2 is paid, because the range now has to start at 3. A link without from_term is
  // taken to cover its own term alone.
  for (const l of s.payLinks.values())
    if (
      l.order_no === o.order_no &&
      l.kind === 'term' &&
      l.status === 'open' &&
      nowMs() < l.expires_at &&
      l.term_no === term &&
      (l.from_term ?? l.term_no) === from &&
      l.amount_cents === cents
    )
      return l
  return termLink(s, o, term, cents, 'term')
}

// The store's collection for a link, once paid, pays the link: its terms settle on the schedule.
onCollectionPaid((state, col) => {
  // The collect route writes ref_id as order number, slash, link number. Collections from
  // elsewhere are passed over unless they have that shape, and both numbers must match before a
  // link is paid.
  const [orderNo, linkNo] = col.ref_id.split('/')
  if (!orderNo?.startsWith('LN') || !linkNo) return
  const l = [...loanStore(state).payLinks.values()].find(
    (x) => x.link_no === linkNo && x.order_no === orderNo,
  )
  if (l) payLink(state, l, 'store')
})

/**
 * The customer's page is reached by token, while the store's collect route takes link_no, so both
 * are handed out.
 */
const linkAnswer = (l: PayLinkRec) => ({ path: `/c/pay/${l.token}`, link_no: l.link_no })

/**
 * The lookups build on each other: find checks that the order belongs to the active subject, and
 * deliverable and repaying add the state a route needs. Routes that change an order go through one
 * of those two, so a delivered order can no longer have its scans, photos or signature altered.
 */
export function registerHandover(app: Hono<Env>, ctx: BlockContext): void {
  const S = () => loanStore(ctx.state())
  const find = (no: string) => {
    const o = S().orders.get(no)
    // Another subject's order gets the same answer as an unknown number, so the answer does not
    // reveal that it exists.
    if (!o || o.subject_id !== activeSubject()) throw notFound(say('loan.noSuchSale'))
    return o
  }
  const deliverable = (no: string) => {
    const o = find(no)
    if (o.status !== 'handover') throw refused('not_handover', say('loan.orderCannotHandedOver'))
    return o
  }
  const repaying = (no: string) => {
    const o = find(no)
    if (o.status !== 'repaying') throw refused('not_repaying', say('loan.orderNotRepayment'))
    return o
  }
  const DELIVER = 'installment.order.deliver'

  app.get(
    `${L}/orders/:no/delivery`,
    ctx.gate.merchant('installment.order.deliver', { perSubject: true }),
    (c) => {
      ctx.need(c.get('user'), DELIVER)
      return ok(c, deliveryView(find(c.req.param('no'))))
    },
  )

  app.post(
    `${L}/orders/:no/devices/scan`,
    ctx.gate.merchant('installment.order.deliver', { perSubject: true }),
    async (c) => {
      ctx.need(c.get('user'), DELIVER)
      const o = deliverable(c.req.param('no'))
      const b = await body(c)
      const id = wholeField(b.item_id, 'item_id', 1, o.items.length, say('loan.noSuchDevice'))
      if (id === null) throw invalid(say('loan.noSuchDevice'), { field: 'item_id', reason: 'required' })
      // Spaces inside a typed IMEI are dropped, so 356938 035643817 compares equal to the unspaced
      // form.
      const imei = textField(b.imei, 'imei', 32).replace(/\s/g, '')
      const serial = textField(b.serial_no, 'serial_no', 64)
      if (!imei && !serial)
        throw invalid(say('loan.enterIMEIOrSerial'), { field: 'imei', reason: 'required' })
      const item = o.items[id - 1]!
      // One matching code is enough. Both sides must be present, so a code the order lacks cannot
      // match a blank one. Serial numbers are compared without regard to case.
      const match =
        (!!imei && !!item.imei && imei === item.imei) ||
        (!!serial && !!item.serial_no && serial.toUpperCase() === item.serial_no.toUpperCase())
      const d = deliveryOf(o)
      const was = d.devices[id]
      // A mismatch is saved too, replacing the earlier scan, and it drops the lock. Scanning the
      // right code afterwards does not bring the lock back; the device has to be locked again.
      d.devices[id] = {
        collected: true,
        match_ok: match,
        api_reason: match ? '' : say('loan.codesDoMatchOrder'),
        locked: match && !!was?.locked,
      }
      return ok(c, deliveryView(o))
    },
  )

  app.post(
    `${L}/orders/:no/devices/:device/lock`,
    ctx.gate.merchant('installment.order.deliver', { perSubject: true }),
    (c) => {
      ctx.need(c.get('user'), DELIVER)
      const o = deliverable(c.req.param('no'))
      const device = c.req.param('device')
      // An unknown device gives -1 + 1 = 0, which finds no record and ends in the same refusal as
      // an unchecked one.
      const id = o.items.findIndex((_, i) => `${o.order_no}-${i + 1}` === device) + 1
      const st = id ? deliveryOf(o).devices[id] : undefined
      if (!st?.match_ok) throw refused('not_checked', say('loan.checkSerialNumberBefore'))
      st.locked = true
      return ok(c, deliveryView(o))
    },
  )

  app.put(
    `${L}/orders/:no/handover`,
    ctx.gate.merchant('installment.order.deliver', { perSubject: true }),
    async (c) => {
      ctx.need(c.get('user'), DELIVER)
      const o = deliverable(c.req.param('no'))
      const b = await body(c)
      const kinds = HANDOVER_PHOTOS.map((p) => p.kind)
      // Everything in the body is checked before the record is touched, so a bad second photo does
      // not leave the first one half saved.
      const photos = (listField(b.photos, 'photos', kinds.length) ?? []).map((raw, i) => {
        const p = recordField(raw, `photos.${i}`) ?? {}
        const kind = textField(p.kind, `photos.${i}.kind`, 40)
        if (!kinds.includes(kind))
          throw invalid(say('loan.noSuchHandoverPhoto'), { field: `photos.${i}.kind`, reason: 'unknown' })
        const file = p.file
        if (typeof file !== 'string' || !PHOTO.test(file) || file.length > PHOTO_MAX)
          throw invalid(say('loan.photoNotRightTake'), { field: `photos.${i}.file`, reason: 'bad_photo' })
        const taken = textField(p.taken_at, `photos.${i}.taken_at`, 40)
        if (!taken || Number.isNaN(Date.parse(taken)))
          throw invalid(say('loan.wrongPhotoTime'), { field: `photos.${i}.taken_at`, reason: 'bad_time' })
        const lat = numberField(p.lat, `photos.${i}.lat`, -90, 90)
        const lng = numberField(p.lng, `photos.${i}.lng`, -180, 180)
        // A position is kept only as a pair: a latitude sent without a longitude is dropped, not
        // refused.
        return { kind, file, taken_at: taken, ...(lat !== null && lng !== null ? { lat, lng } : {}) }
      })
      const sig = b.signature
      // Leaving the signature out, or sending null, keeps the one already stored. One that is sent
      // must be a PNG within the size limit.
      if (
        sig !== undefined &&
        sig !== null &&
        (typeof sig !== 'string' ||
          !/^data:image\/png;base64,[A-Za-z0-9+/=]+$/.test(sig) ||
          sig.length > PHOTO_MAX)
      )
        throw invalid(say('loan.signatureNotValidSign'), { field: 'signature', reason: 'bad_signature' })
      const geoDenied = flagField(b.geo_denied, 'geo_denied') ?? false
      const d = deliveryOf(o)
      for (const p of photos) d.photos[p.kind] = p
      if (typeof sig === 'string') d.signature = sig
      // Unlike photos and signature, this flag is not carried over: a request without it sets it
      // to false.
      d.geo_denied = geoDenied
      return ok(c, deliveryView(o))
    },
  )

  app.post(
    `${L}/orders/:no/deliver`,
    ctx.gate.merchant('installment.order.deliver', { perSubject: true }),
    (c) => {
      ctx.need(c.get('user'), DELIVER)
      const o = deliverable(c.req.param('no'))
      if (!deliveryView(o).can_deliver) throw refused('handover_incomplete', say('loan.handoverPapersAreNot'))
      // The phones it holds leave the stock with the customer.
      const at = new Date(nowMs()).toISOString()
      const units = o.items.filter((i) => i.source === 'erp').map((i) => Number(i.erp_unit_ref))
      // All units are asked about before the first is sold, so one refusal leaves the stock and
      // the order as they were.
      const refusal = units.map((id) => unitPort.whyNot(ctx.state(), id, o.order_no)).find(Boolean)
      if (refusal) throw refused(refusal, UNIT_REFUSALS[refusal])
      for (const id of units) unitPort.sell(ctx.state(), id, { doc_no: o.order_no, at, channel: 'loan' })
      o.status = 'repaying'
      o.repay_start = nowMs()
      o.paid_terms = 0
      ;(o.events ??= []).push({ at: nowMs(), text: said('loan.handedOverMonthlyRepayment') })
      return ok(c, {
        order_no: o.order_no,
        status: o.status,
        next: { text: say('loan.customerRepaysMonthlyOverdue') },
      })
    },
  )

  app.get(
    `${L}/orders/:no/schedule`,
    ctx.gate.merchant(
      [
        'installment.order.view',
        'installment.order.create',
        'installment.order.deliver',
        'installment.after_sale',
      ],
      { cost: true, perSubject: true },
    ),
    (c) => {
      const o = find(c.req.param('no'))
      // A finished order can still show its schedule; only states before repayment are refused.
      if (o.status !== 'repaying' && o.status !== 'finished')
        throw refused('not_repaying', say('loan.repaymentOrderHasNot'))
      return ok(c, scheduleView(o))
    },
  )

  app.post(
    `${L}/orders/:no/pay-link`,
    ctx.gate.merchant('installment.order.create', { perSubject: true }),
    async (c) => {
      const o = repaying(c.req.param('no'))
      const b = await body(c)
      const rows = rowsOf(o)
      const paid = paidTermsOf(o)
      // A term_no left out means the next unpaid term, so an explicit null is refused here before
      // it could be taken for that default.
      if (b.term_no === null)
        throw invalid(say('loan.invalidNumberTerms'), { field: 'term_no', reason: 'bad_type' })
      const term =
        wholeField(b.term_no, 'term_no', 1, rows.length, say('loan.invalidNumberTerms')) ?? paid + 1
      if (term <= paid) throw refused('term_paid', say('loan.termPaid', { n: term }))
      // Reached through the default: with all 12 terms paid it is 13, which has no row.
      if (!rows[term - 1]) throw refused('all_paid', say('loan.orderAlreadyPaidOff'))
      // A link for a later term pays every unpaid term before it too: none is skipped.
      const cents = sumOf(termsUpTo(o, term))
      const l = termLink(S(), o, term, cents, 'term')
      return ok(c, {
        amount: money(cents),
        expires_at: timeText(l.expires_at),
        ...linkAnswer(l),
        note: say('loan.newPaymentLinkVoids'),
      })
    },
  )

  app.post(
    `${L}/orders/:no/early-settle/quote`,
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
      const o = repaying(c.req.param('no'))
      const paid = paidTermsOf(o)
      const { principal, interest, payable, waived } = earlyQuote(o)
      const p = profitOf(o, paid)
      // The profit is taken as if one more term were paid, and never more than the total: after 3
      // paid terms it is the amount earned at 4.
      const after = Math.min(p.total, profitOf(o, paid + 1).earned)
      // Term 0 marks that the link is for no single term. Asking for a quote again voids the
      // earlier settle link, so only the newest quote can be paid.
      const l = termLink(S(), o, 0, payable, 'settle')
      return ok(c, {
        payable: money(payable),
        valid_until: '23:59',
        rest_principal: money(principal),
        rest_interest: money(interest),
        waive_text: say('loan.futureInterestWaived'),
        waived: money(waived),
        profit_before: money(p.total),
        profit_after: money(after),
        profit_text: [say('loan.afterEarlySettlementProfit'), say('loan.profitShareAlreadyReleased')],
        link: linkAnswer(l),
      })
    },
  )

  app.post(
    `${L}/pay-links/:id/collect`,
    ctx.gate.merchant('installment.order.create', { perSubject: true }),
    (c) => {
      const s = S()
      const id = c.req.param('id')
      const l = [...s.payLinks.values()].find((x) => x.link_no === id)
      const o = l ? s.orders.get(l.order_no) : undefined
      if (!l || !o || o.subject_id !== activeSubject()) throw notFound(say('loan.noSuchPaymentLink'))
      // A link can still read open after its time has run out, so the clock is checked as well; at
      // expires_at itself it is already closed.
      if (l.status !== 'open' || nowMs() >= l.expires_at)
        throw refused('link_closed', say('loan.linkNoLongerValid'))
      const pay = paySection(ctx.state())
      // A pending collection for the link is handed back, so repeated requests do not charge the
      // customer twice. This comes before seq is raised, so a reuse takes no number.
      const open = pay.items.find((x) => x.ref_id === `${o.order_no}/${l.link_no}` && x.status === 'pending')
      if (open) return ok(c, { collection_no: open.collection_no })
      pay.seq += 1
      // The amount is the one fixed on the link, not worked out again. Once this collection is
      // paid, ref_id leads back to the link, so its form must stay as the paid hook splits it.
      const col = newCollection(pay.seq, nowMs(), c.get('user').name, {
        subject_id: activeSubject(),
        title:
          l.kind === 'settle'
            ? said('loan.ledgerSettle', { no: o.order_no })
            : said('loan.ledgerInstalment', { no: o.order_no, n: l.term_no }),
        source_label: '用资',
        ref_id: `${o.order_no}/${l.link_no}`,
        amount_cents: l.amount_cents,
        method: 'online',
      })
      pay.items.push(col)
      return ok(c, { collection_no: col.collection_no })
    },
  )
}
