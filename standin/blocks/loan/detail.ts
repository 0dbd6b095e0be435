/**
 * The order page's record: progress, the next step with its button, the allowed actions, the
 * money, the repayment preview or schedule, the supplements the risk review asks for and the
 * timeline; and the order's writes: a new draft from a cancelled order, cancel, after-sale and
 * the supplements. Every state and figure is decided here.
 */
import type { Hono } from 'hono'
import { activeSubject, type BlockContext, type Env } from '../../context'
import { body, invalid, notFound, ok, refused } from '../../envelope'
import type { StandinState } from '../../state'
import { choiceField, listField, textField } from '../../util'
import { stockPort, unitPort } from '../inventory'
import { money } from '../retail'
import {
  financedOf,
  goodsOf,
  loanStore,
  missingSupplements,
  nextNo,
  premiumOf,
  PROFIT_SHARE,
  STATUS_VIEW,
  type LoanOrderRec,
  type LoanStatus,
} from './orders'
import { balanceOf, paidTermsOf, rowsOf } from './schedule'
import { nowMs } from '../../clock'
import { label, say, said, type Said } from '../../say'

/**
 * Shared by the reasons for cancelling and after-sale and by the note on each supplement.
 */
export const REASON_MAX = 200
/** The documents the risk review asks of every newly signed order. */
export const ASKED_DOCS = [{ code: 'bank_statement', label: said('loan.salaryCardStatement') }]
export const RISK_REASON = said('loan.incomeLast6Months')
/** A photo as the page sends it: an image data URL, of bounded size. */
const PHOTO = /^data:image\/(png|jpe?g|webp|gif);base64,[A-Za-z0-9+/=]+$/
/**
 * Counts characters of the whole data URL, not image bytes. Base64 spends four characters on three
 * bytes, so this allows a picture of roughly 3 MB.
 */
const PHOTO_MAX = 4_000_000

const STEPS: Array<{ key: string; label: Said }> = [
  { key: 'submit', label: said('loan.applicationSubmitted') },
  { key: 'sign', label: said('loan.customerSigns') },
  { key: 'review', label: said('loan.riskReview') },
  { key: 'handover', label: said('loan.handoverPayout') },
  { key: 'repay', label: said('loan.monthlyRepayment') },
]
/**
 * Positions in STEPS, so the two must change together. The finished value 5 lies past the last
 * step, which makes all five count as done. The cancelled value -1 is no position; progressOf uses
 * the stage saved at cancelling instead.
 */
const STAGE: Record<LoanStatus, number> = {
  draft: 0,
  awaiting_customer: 1,
  risk_review: 2,
  handover: 3,
  repaying: 4,
  finished: 5,
  cancelled: -1,
}

/**
 * Uses the server's local time zone, as timeText does. getMonth counts from 0, hence the added 1.
 */
const dayText = (t: number) => {
  const d = new Date(t)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}
/**
 * Leaves out the year, so these strings cannot be used for sorting; timelineOf sorts on the raw
 * times first.
 */
const timeText = (t: number) => {
  const d = new Date(t)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}

function progressOf(o: LoanOrderRec) {
  const stage = STAGE[o.status]
  const stopped = o.status === 'cancelled'
  // A cancelled order keeps the position it had reached, so its bar shows where it stopped.
  // Without a saved stage it is shown as stopped at signing.
  const at = stopped ? (o.stopped_at_stage ?? 1) : stage
  // Steps before the position are done and later ones are still to do. The step at the position is
  // an error on a cancelled order, a warning when the review still lacks documents, and current
  // otherwise.
  const steps = STEPS.map((s, i) => ({
    key: s.key,
    label: s.label,
    status:
      i < at
        ? 'done'
        : i === at
          ? stopped
            ? 'error'
            : missingSupplements(o) && s.key === 'review'
              ? 'warning'
              : 'current'
          : 'todo',
  }))
  // Turns the zero-based position into a step number held between 1 and 5. In risk review the
  // position is 2, giving step 3 and 40 percent; a finished order has position 5, giving step 5
  // and 100 percent.
  const step = Math.min(STEPS.length, Math.max(1, at + 1))
  return {
    steps,
    stage_step: step,
    total_steps: STEPS.length,
    stopped,
    stopped_label: stopped ? '已取消' : '',
    percent: Math.round((Math.min(at, STEPS.length) / STEPS.length) * 100),
  }
}

/**
 * Pending means no verdict yet, whether or not the document was sent: sending sets submitted but
 * leaves the result alone.
 */
const isPending = (d: NonNullable<LoanOrderRec['supplements']>[number]) => d.result === 'pending'

/** The order's next step: what it waits for, and the button when the store has something to do. */
export function nextOf(o: LoanOrderRec) {
  // Escaped once here because the number goes into the path of every button below.
  const no = encodeURIComponent(o.order_no)
  switch (o.status) {
    case 'draft':
      return {
        tone: 'neutral',
        title: say('loan.draftSubmitted'),
        text: say('loan.fillDevicesPlanCustomer'),
        button: { label: say('loan.continue'), to: `/orders/new/${no}` },
      }
    case 'awaiting_customer':
      return {
        tone: 'warning',
        title: say('loan.waitingCustomerSign'),
        text: say('loan.sendLinkCustomerPerson'),
        button: { label: say('loan.sendCustomerSign'), to: `/orders/${no}/share` },
      }
    case 'risk_review': {
      const pending = (o.supplements ?? []).filter(isPending)
      // Must be tested before the pending list, since a document not yet sent is pending too and
      // would otherwise be reported as already sent.
      if (missingSupplements(o))
        return {
          tone: 'warning',
          title: say('loan.riskReviewAsksMore'),
          text: say('loan.loanPaidOutOnce'),
          button: { label: say('loan.supplyDocuments'), to: `/orders/${no}/supplement` },
        }
      // Reached when nothing is missing but a verdict is still open. There is no button, as the
      // store can only wait.
      if (pending.length)
        return {
          tone: 'info',
          title: say('loan.documentsSent'),
          text: say('loan.riskReviewCheckingDocuments'),
        }
      return { tone: 'info', title: '风控审核中', text: say('loan.platformReviewingOrderWill') }
    }
    case 'handover':
      return {
        tone: 'warning',
        title: '待交机',
        text: say('loan.checkCodesTakeHandover'),
        button: { label: say('loan.handOver'), to: `/orders/${no}/deliver` },
      }
    case 'repaying':
      return { tone: 'brand', title: '还款中', text: say('loan.customerRepaysMonthlyOverdue') }
    case 'finished':
      return { tone: 'success', title: '已结清', text: say('loan.customerRepaidEverything') }
    // No button here either; carrying the details into a new draft is offered through the
    // resubmit_draft action in detailFields.
    case 'cancelled':
      return {
        tone: 'neutral',
        title: say('loan.orderCancelled'),
        text: say('loan.youCanCarryDetails'),
      }
  }
}

/**
 * Builds the history from the creation time, the submission time and the stored events. The first
 * two are not events, so pushing them to the list as well would show them twice.
 */
function timelineOf(o: LoanOrderRec) {
  const rows: Array<{ t: number; text: string | Said }> = [
    { t: o.created_at, text: say('loan.orderCreated') },
  ]
  // A new draft carries 0 here, which drops the row until the order is submitted.
  if (o.submitted_at) rows.push({ t: o.submitted_at, text: say('loan.submittedWaitingCustomerSign') })
  for (const e of o.events ?? []) rows.push({ t: e.at, text: e.text })
  // The sort is stable, so entries with the same time keep the order in which they were added.
  return rows.sort((a, b) => a.t - b.t).map((r) => ({ at: timeText(r.t), text: r.text }))
}

/**
 * Assembles the whole page record from the order without changing it. All amounts are worked out
 * as numbers and pass through money only on output, so sums are never taken over formatted text.
 */
export function detailFields(o: LoanOrderRec) {
  const financed = financedOf(o)
  // An unfinished draft may have no term count; the 0 is tested before each division below.
  const terms = o.plan.term_count ?? 0
  const rows = rowsOf(o)
  // Rounded once as the total, then shared out by paid terms. With a total of 12,000 cents over 12
  // terms and 3 paid, the earned part is 3,000 and the progress 25. A total of 0 leaves the profit
  // block out.
  const profitTotal = Math.round(premiumOf(o) * PROFIT_SHARE)
  const paid = paidTermsOf(o)
  // The same two states the cancel route accepts; change both together, or the page will offer a
  // cancel that is refused.
  const open = o.status === 'awaiting_customer' || o.status === 'risk_review'
  // Decides whether the goods money is shown as received and whether the real schedule is added at
  // the end.
  const lent = o.status === 'repaying' || o.status === 'finished'
  const sum = (list: typeof rows, f: (r: (typeof rows)[number]) => number) =>
    list.reduce((s, r) => s + f(r), 0)
  // An open record, because the schedule is added only for some orders. Without schedule rows,
  // quote and repayment_preview are null. The customer's total outlay is the sum of the rows plus
  // the down payment, which the rows do not include.
  const out: Record<string, unknown> = {
    customer_full: { name: o.customer.name, phone: o.customer.phone },
    next: nextOf(o),
    actions: {
      resubmit_draft: o.status === 'cancelled',
      down_payment: open && o.down_cents > 0 && !o.down_paid,
      pay_link: o.status === 'repaying',
      early_settle: o.status === 'repaying',
      after_sale: o.status === 'repaying',
      cancel: open,
    },
    progress: progressOf(o),
    blocker_reasons: missingSupplements(o)
      ? [{ code: 'supplement', tone: 'warning', text: say('loan.noPayoutUntilDocuments') }]
      : [],
    money: {
      financed: money(financed),
      goods: money(goodsOf(o) - o.down_cents),
      goods_status: lent ? '已到账' : say('loan.arrivesAfterPayout'),
      ...(profitTotal > 0
        ? {
            profit: {
              earned: money(terms ? Math.round((profitTotal * paid) / terms) : 0),
              total: money(profitTotal),
              progress: terms ? Math.round((paid / terms) * 100) : 0,
              text: say('loan.profitShareReachesYour'),
            },
          }
        : {}),
    },
    quote: rows.length ? { monthly: money(rows[0]!.amount), terms } : null,
    down_payment: money(o.down_cents),
    down_paid: !!o.down_paid,
    repayment_preview: rows.length
      ? {
          term_count: terms,
          total_repay: money(sum(rows, (r) => r.amount)),
          total_interest: money(sum(rows, (r) => r.interest)),
          total_customer_outlay: money(sum(rows, (r) => r.amount) + o.down_cents),
          schedule: rows.map((r) => ({
            term_no: r.term_no,
            estimated_due: dayText(r.due),
            principal: money(r.principal),
            interest: money(r.interest),
            amount: money(r.amount),
          })),
        }
      : null,
    items: o.items.map((i, n) => ({
      id: n + 1,
      model_name: i.model_name,
      imei: i.imei,
      serial_no: i.serial_no,
    })),
    timeline: timelineOf(o),
    supplements: (o.supplements ?? []).map((d) => ({ ...d })),
    risk_feedback:
      o.status === 'risk_review' && o.supplements?.length ? { reason: o.risk_reason ?? '' } : null,
  }
  // Unlike the preview, which shows whenever there are rows, this appears only once the money is
  // lent, as paid terms and a remaining balance mean nothing earlier.
  if (lent && rows.length) out.schedule = { paid_terms: paid, terms, left: money(balanceOf(o).left) }
  return out
}

/** What the customer's signature sets going: the risk review, which asks for a document. */
export function markSigned(o: LoanOrderRec, now = nowMs()): void {
  // The current status is not checked here, so the caller must make sure the order was waiting for
  // a signature. Calling it again would replace the supplements and lose what was sent.
  o.status = 'risk_review'
  o.signed_at = now
  // Each entry is a fresh object. The supplements route writes into these entries, and sharing the
  // constants would carry one order's photos into others.
  o.supplements = ASKED_DOCS.map((d) => ({ ...d, result: 'pending', submitted: false, file: null, note: '' }))
  o.risk_reason = RISK_REASON
  ;(o.events ??= []).push({ at: now, text: said('loan.customerSignedRiskReview') })
}

/**
 * Gives back the stock units an order holds, naming the order as the holder. Items typed in by
 * hand have no unit, and a unit no longer found is skipped, so cancelling still goes through.
 */
function releaseUnits(state: StandinState, o: LoanOrderRec): void {
  for (const item of o.items) {
    if (item.source !== 'erp') continue
    // The item keeps its reference as text, while stock is looked up by number.
    const unit = stockPort.getUnit(state, Number(item.erp_unit_ref))
    if (unit) unitPort.release(state, unit.unit_id, o.order_no)
  }
}

/**
 * A reason of no length is refused separately from one that is too long, which textField rejects
 * with the limit given.
 */
const reasonOf = (v: unknown) => {
  const r = textField(v, 'reason', REASON_MAX)
  if (!r) throw invalid(say('loan.writeReason'), { field: 'reason', reason: 'required' })
  return r
}

/**
 * The type is tested first, because the pattern would turn other values into text. The field name
 * lets the page mark the photo that failed.
 */
function photoOf(v: unknown, field: string): string {
  if (typeof v !== 'string' || !PHOTO.test(v) || v.length > PHOTO_MAX)
    throw invalid(say('loan.photoNotRightTake'), { field, reason: 'bad_photo' })
  return v
}

/**
 * The view function comes from the caller, and cancel, after-sales and supplements answer with it,
 * so the page can redraw from the response. The state is fetched anew in each request rather than
 * kept.
 */
export function registerDetail(
  app: Hono<Env>,
  ctx: BlockContext,
  view: (o: LoanOrderRec) => Record<string, unknown>,
): void {
  const L = '/api/v1/loan'
  const find = (no: string) => {
    const o = loanStore(ctx.state()).orders.get(no)
    // An order of another subject gets the same answer as an unknown number, so the reply does not
    // reveal that it exists.
    if (!o || o.subject_id !== activeSubject()) throw notFound(say('loan.noSuchSale'))
    return o
  }

  app.post(
    `${L}/orders/:no/resubmit-draft`,
    ctx.gate.merchant('installment.order.create', { perSubject: true }),
    (c) => {
      const src = find(c.req.param('no'))
      if (src.status !== 'cancelled') throw refused('not_cancelled', say('loan.onlyCancelledOrderCan'))
      const s = loanStore(ctx.state())
      // Taken before the items are filtered, because each hold on a stock unit records this
      // number.
      const no = nextNo(s)
      // This filter also acts: every stock unit that is still available is put on hold for the new
      // draft. Units that are gone or unavailable drop out, while items entered by hand stay.
      const items = src.items.filter((i) => {
        if (i.source !== 'erp') return true
        const unit = stockPort.getUnit(ctx.state(), Number(i.erp_unit_ref))
        if (!unit || unitPort.whyNot(ctx.state(), unit.unit_id)) return false
        unitPort.hold(ctx.state(), unit.unit_id, { doc_no: no, why: said('units.holdLoan', { no }) })
        return true
      })
      const now = nowMs()
      // The copy comes first and the fields after it override it, so customer and plan carry over
      // while signature, money and review data start afresh. Cloning keeps edits of the draft from
      // reaching the cancelled order. A field added to the record later is carried over unless it
      // is reset here.
      s.orders.set(no, {
        ...structuredClone(src),
        order_no: no,
        status: 'draft',
        items: structuredClone(items),
        sign_token: '',
        sign_issued_at: 0,
        created_at: now,
        submitted_at: 0,
        financed_cents: undefined,
        cancel_reason: undefined,
        events: [],
        supplements: undefined,
        sign: undefined,
        signed_at: undefined,
        down_paid: false,
      })
      // The number of the cancelled order and its reason go back along with the new one.
      return ok(c, { order_no: no, source_order_no: src.order_no, source_reason: src.cancel_reason ?? '' })
    },
  )

  app.post(
    `${L}/orders/:no/cancel`,
    ctx.gate.merchant('installment.order.create', { perSubject: true }),
    async (c) => {
      const o = find(c.req.param('no'))
      const b = await body(c)
      const reason = reasonOf(b.reason)
      // Drafts and orders already at handover or later are refused, with the current status named
      // in the message.
      if (o.status !== 'awaiting_customer' && o.status !== 'risk_review')
        throw refused(
          'not_cancellable',
          say('loan.cannotCancelIn', { status: label(STATUS_VIEW[o.status].label) }),
        )
      // Must be saved before the status changes, since STAGE gives -1 for a cancelled order.
      // Cancelling in risk review saves 2, and the progress bar then marks the third step as the
      // error.
      o.stopped_at_stage = STAGE[o.status]
      o.status = 'cancelled'
      o.cancel_reason = reason
      // Runs only after the checks above, so a refused cancel leaves the units held.
      releaseUnits(ctx.state(), o)
      ;(o.events ??= []).push({ at: nowMs(), text: said('loan.orderCancelled') })
      return ok(c, view(o))
    },
  )

  app.post(
    `${L}/orders/:no/after-sales`,
    ctx.gate.merchant('installment.after_sale', { perSubject: true }),
    async (c) => {
      const o = find(c.req.param('no'))
      const b = await body(c)
      const kind = choiceField(
        b.kind,
        'kind',
        ['return', 'exchange'] as const,
        say('loan.chooseReturnOrExchange'),
      )
      if (!kind) throw invalid(say('loan.chooseReturnOrExchange'), { field: 'kind', reason: 'required' })
      const reason = reasonOf(b.reason)
      // Photos are optional, three at most. Each is checked in full, but the record keeps just
      // their number.
      const photos = (listField(b.photos, 'photos', 3) ?? []).map((p, i) => photoOf(p, `photos.${i}`))
      if (o.status !== 'repaying') throw refused('no_after_sale', say('loan.onlyOrderBeingRepaid'))
      // One open request at a time; requests in another state do not block a new one.
      if (o.after_sales?.some((a) => a.state === 'open'))
        throw refused('after_sale_open', say('loan.afterSaleOrderAlready'))
      ;(o.after_sales ??= []).push({ kind, reason, photos: photos.length, at: nowMs(), state: 'open' })
      ;(o.events ??= []).push({
        at: nowMs(),
        text: kind === 'return' ? said('loan.returnSentPlatform') : said('loan.exchangeSentPlatform'),
      })
      return ok(c, view(o))
    },
  )

  app.post(
    `${L}/orders/:no/supplements`,
    ctx.gate.merchant('installment.order.create', { perSubject: true }),
    async (c) => {
      const o = find(c.req.param('no'))
      const b = await body(c)
      const files = listField(b.files, 'files', 20)
      if (!files?.length)
        throw invalid(say('loan.takePhotosDocuments'), { field: 'files', reason: 'required' })
      const pending = (o.supplements ?? []).filter(isPending)
      // Both conditions are needed: the order must be in review and at least one document must
      // lack a verdict. Documents already sent can therefore be replaced until then.
      if (o.status !== 'risk_review' || !pending.length)
        throw refused('no_supplement', say('loan.orderNeedsNoDocuments'))
      // All files are read before any is stored, so a bad third file leaves the first two
      // unwritten as well.
      const read = files.map((f, i) => {
        const rec = (f ?? {}) as Record<string, unknown>
        // The match is the order's own entry, not a copy, so the later assignment updates the
        // order directly.
        const doc = pending.find((d) => d.code === rec.code)
        if (!doc)
          throw invalid(say('loan.documentWasNotAsked'), { field: `files.${i}.code`, reason: 'unknown' })
        // The page may send a stored photo back unchanged, for instance to edit only the note; an
        // identical value skips the photo check. With nothing stored yet, the value must pass it.
        const file = rec.file === doc.file && doc.file ? doc.file : photoOf(rec.file, `files.${i}.file`)
        return { doc, file, note: textField(rec.note, `files.${i}.note`, REASON_MAX) }
      })
      // If a code comes twice in one request, the later file wins. The result stays pending, which
      // moves the next step from asking for documents to waiting.
      for (const r of read) Object.assign(r.doc, { file: r.file, note: r.note, submitted: true })
      ;(o.events ??= []).push({ at: nowMs(), text: said('loan.supplementaryDocumentsSent') })
      return ok(c, view(o))
    },
  )
}
