/**
 * Platform leads, lead violations and the traffic-fee bill under `/api/v1/crm`: the inbox,
 * a lead with its claim (the billed, keyed write), decline, order candidates and write-back;
 * a violation with its appeal and remedy; the month's fee items.
 */
import type { Context, Hono } from 'hono'
import type { BlockContext, Env } from '../../context'
import { DEMO_STORES } from '../../accounts'
import { body, invalid, notFound, ok, refused } from '../../envelope'
import { choiceField, flagField, listField, pathId, textField } from '../../util'
import { needCapability } from '../../frame/access'
import {
  CLAIM_FEE_CENTS,
  type Customer,
  DAY,
  FEE_KINDS,
  type FeeItem,
  HOUR,
  INVALID_REASONS,
  iso,
  type Lead,
  maskPhone,
  money,
  NO_DEAL_REASONS,
  type Violation,
  WRITEBACK_HOURS,
} from './state'
import { nowMs } from '../../clock'
import { bookOf } from './credit'
import { say, said, type Said } from '../../say'
import { DECLINE_REASONS } from './crmSeed'

/**
 * The keys are the same three words the write-back accepts as `result`; a further outcome has to
 * be added in both places.
 */
const WRITTEN_RESULT = {
  deal: 'crm.resultDeal',
  no_deal: 'crm.resultNoDeal',
  invalid: 'crm.resultInvalid',
} as const

/**
 * Typed over every lead status, so a new status does not compile until it has a label.
 */
const STATUS_LABEL: Record<Lead['status'], string> = {
  offered: '待领取',
  claimed: '待回写',
  written: '已回写',
  closed: '已关闭',
}
/**
 * Whole seconds left, rounded down and held at zero: 90,500 ms ahead gives 90, a deadline already
 * past gives 0. Null stays null and means no deadline at all.
 */
const seconds = (deadline: number | null, now: number) =>
  deadline === null ? null : Math.max(0, Math.floor((deadline - now) / 1000))

/** The candidates of a lead: the store's orders found by the customer's number. */
function candidatesOf(lead: Lead) {
  // The last four digits go into the order numbers, so 15600009999 gets RT2026999901 and
  // 15700008888 gets RT2026888801 and CR2026888802. Any other number has no candidates, and its
  // lead cannot be written back as a deal.
  const tail = lead.phone.slice(-4)
  const items =
    lead.phone === '15600009999'
      ? [{ order_no: `RT2026${tail}01`, kind_label: '零售', amount: money(289_900) }]
      : lead.phone === '15700008888'
        ? [
            { order_no: `RT2026${tail}01`, kind_label: '零售', amount: money(459_900) },
            { order_no: `CR2026${tail}02`, kind_label: '赊销', amount: money(129_900) },
          ]
        : []
  return {
    items,
    open_order_links: [
      { to: '/retail/new', label: said('crm.goRetail') },
      { to: '/credit/new', label: said('crm.goCredit') },
    ],
  }
}

/**
 * `getMonth` counts from 0, hence the added 1, and the padding makes March "03", so the result
 * compares directly with the `month` query. The month is taken in the process's local time zone,
 * which decides where a fee near midnight on the last day falls.
 */
const monthOf = (at: number) => {
  const d = new Date(at)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`
}

export function register(app: Hono<Env>, ctx: BlockContext): void {
  const P = '/api/v1/crm'
  // A function rather than a value, so that each use reads the book from the current state and not
  // from the one present at registration.
  const st = () => bookOf(ctx.state())
  // Asks for two rights, handling leads and claiming them. The results of both calls are ignored,
  // so a refusal has to come as a throw. The traffic-fee bill does not pass through here; its
  // route has its own gate.
  const handler = (c: Context<Env>) => {
    const user = c.get('user')
    ctx.need(user, 'lead.handle')
    needCapability(user, 'lead.claim')
    return user
  }
  // Access is checked before the lookup, so a caller without the rights does not learn which ids
  // exist. The result is the stored lead itself, already settled: what a handler sets on it is set
  // in the state.
  const leadOf = (c: Context<Env>) => {
    handler(c)
    const id = pathId(c.req.param('id'), say('crm.noSuchLead'))
    const found = st().leads.find((x) => x.id === id)
    if (!found) throw notFound(say('crm.noSuchLead'))
    return settle(found)
  }
  /** The sweep the back end runs: an offer past its time leaves, a late write-back counts once. */
  const settle = (lead: Lead) => {
    // There is no timer: the sweep runs when a lead is read, through `leadOf` or the inbox. An
    // offered lead with a window of 600,000 ms that has lapsed gets ten more minutes from this
    // moment.
    const now = nowMs()
    // The demo's open offers run on the clock: a lapsed window starts again from now.
    if (lead.status === 'offered' && lead.offer_window_ms && lead.claim_deadline <= now)
      lead.claim_deadline = now + lead.offer_window_ms
    // The `overdue` test keeps the timeline line from being added again on each read. Its time is
    // that of the first read after the deadline. The status stays `claimed`, so a late lead can
    // still be written back.
    if (
      lead.status === 'claimed' &&
      !lead.overdue &&
      lead.writeback_deadline !== null &&
      lead.writeback_deadline < now
    ) {
      lead.overdue = true
      lead.timeline.push({ text: said('crm.tlOverdue'), at: now })
    }
    return lead
  }
  // Amounts are in cents. A new fee is dated now and not yet posted, so it counts at once in the
  // current month's total and in its pending part.
  const addFee = (kind: FeeItem['kind'], ref: string | Said, cents: number, remark: string | Said = '') =>
    st().fees.push({
      fee_no: `TF${ctx.state().nextId('fee')}`,
      kind,
      ref_text: ref,
      created_at: nowMs(),
      remark,
      cents,
      posted: false,
    })

  // While the lead is on offer the number goes out masked, under `phone_masked`; in any other
  // status the full `phone` is sent. Claim therefore has to change the status before it builds its
  // answer. Handlers pass their own `now` so that the seconds left match the times they just
  // stored.
  const leadView = (lead: Lead, now = nowMs()) => ({
    id: lead.id,
    status: lead.status,
    status_label: STATUS_LABEL[lead.status],
    name: lead.name,
    ...(lead.status === 'offered' ? { phone_masked: maskPhone(lead.phone) } : { phone: lead.phone }),
    channel_label: lead.channel_label,
    intent_label: lead.intent_label,
    intent_text: lead.intent_text,
    budget: lead.budget_cents === null ? null : money(lead.budget_cents),
    region_text: lead.region_text,
    distance_km: lead.distance_km,
    claim_left_seconds: lead.status === 'offered' ? seconds(lead.claim_deadline, now) : null,
    writeback_left_seconds: lead.status === 'claimed' ? seconds(lead.writeback_deadline, now) : null,
    overdue: lead.overdue,
    notice: {
      text: lead.free ? said('crm.claimFree') : said('crm.claimHint'),
      claim_fee: lead.free ? null : money(CLAIM_FEE_CENTS),
      writeback_hours: WRITEBACK_HOURS,
    },
    options: { no_deal_reasons: NO_DEAL_REASONS, invalid_reasons: INVALID_REASONS },
    result: lead.result,
    order_ref_no: lead.order_ref_no,
    follow_next_at: iso(lead.follow_next_at),
    invalid_status_label: lead.invalid_status_label,
    contact_id: lead.contact_id,
    timeline: lead.timeline.map((t) => ({ text: t.text, at: iso(t.at) })),
  })

  app.get(`${P}/leads/inbox`, ctx.gate.merchant('lead.handle'), (c) => {
    handler(c)
    const now = nowMs()
    // Settling comes before the filters, so the lists show renewed windows and fresh overdue
    // marks. The array holds the stored leads, so those changes stay.
    const leads = st().leads.map(settle)
    const mine = st().fees.filter((f) => monthOf(f.created_at) === monthOf(now))
    const written = leads.filter((l) => l.status === 'written')
    // Only violations still open to an answer are listed. A violation may point to a lead that was
    // declined and so removed from the book, in which case its name falls back to an empty string.
    return ok(c, {
      capability: { open: true, text: '' },
      stores: DEMO_STORES.map((s, i) => ({
        store_id: s.id,
        store_name: s.name,
        score: i === 0 ? 86 : 72,
        paused_until: i === 1 ? iso(now + 2 * DAY) : null,
        paused_reason: i === 1 ? said('crm.pausedLate') : '',
      })),
      violations: st()
        .violations.filter((v) => !v.responded && v.respond_deadline > now)
        .map((v) => ({
          id: v.id,
          kind_label: v.kind_label,
          lead: v.lead_id === null ? null : { name: st().leads.find((l) => l.id === v.lead_id)?.name ?? '' },
          status_label: v.status_label,
          respond_left_seconds: seconds(v.respond_deadline, now),
        })),
      to_claim: leads
        .filter((l) => l.status === 'offered')
        .map((l) => ({
          id: l.id,
          name: l.name,
          channel_label: l.channel_label,
          free: l.free,
          intent_text: l.intent_text,
          intent_label: l.intent_label,
          distance_km: l.distance_km,
          claim_left_seconds: seconds(l.claim_deadline, now),
        })),
      to_write: leads
        .filter((l) => l.status === 'claimed')
        .map((l) => ({
          id: l.id,
          name: l.name,
          channel_label: l.channel_label,
          intent_text: l.intent_text,
          intent_label: l.intent_label,
          overdue: l.overdue,
          writeback_left_seconds: seconds(l.writeback_deadline, now),
        })),
      following: written
        .filter((l) => l.result === 'no_deal' && l.follow_next_at !== null)
        .map((l) => ({
          id: l.id,
          contact_id: l.contact_id,
          name: l.name,
          result_reason_label: NO_DEAL_REASONS[l.reason] ?? '',
          follow_next_at: iso(l.follow_next_at),
        })),
      month: {
        claimed: leads.filter((l) => l.claimed_at !== null && monthOf(l.claimed_at) === monthOf(now)).length,
        deals: written.filter((l) => l.result === 'deal').length,
        ontime_rate_bp: 9650,
        fee: money(mine.reduce((s, f) => s + f.cents, 0)),
      },
    })
  })

  // Even this read can change the state, since `leadOf` may renew the offer or mark the lead
  // overdue.
  app.get(`${P}/leads/:id`, ctx.gate.merchant('lead.handle'), (c) => ok(c, leadView(leadOf(c))))

  app.post(`${P}/leads/:id/claim`, ctx.gate.merchant('lead.handle'), (c) => {
    const lead = leadOf(c)
    const now = nowMs()
    // A second claim stops here, before the fee below, so one lead is not charged twice.
    if (lead.status !== 'offered') throw refused('lead_taken', say('crm.leadTaken'))
    // Settling has already renewed lapsed offers that have a window, so this refuses those without
    // one.
    if (lead.claim_deadline <= now) throw refused('claim_expired', say('crm.claimExpired'))
    lead.status = 'claimed'
    lead.claimed_at = now
    // Set together with the status, because `settle` and `leadView` look at this deadline once the
    // lead is `claimed`.
    lead.writeback_deadline = now + WRITEBACK_HOURS * HOUR
    if (!lead.free) addFee('claim', lead.name, CLAIM_FEE_CENTS)
    lead.timeline.push({
      text: lead.free
        ? said('crm.claimedFreeLine')
        : said('crm.claimedFeeLine', { fee: money(CLAIM_FEE_CENTS).text }),
      at: now,
    })
    return ok(c, leadView(lead, now))
  })

  app.post(`${P}/leads/:id/decline`, ctx.gate.merchant('lead.handle'), async (c) => {
    const lead = leadOf(c)
    const b = await body(c)
    const reason = choiceField(b.reason, 'reason', DECLINE_REASONS)
    if (lead.status !== 'offered') throw refused('lead_taken', say('crm.onlyWaitingReturn'))
    // The lead leaves the list altogether, so a repeat gets "not found" instead of a status
    // refusal. The reason is kept by the record made next, not on the lead.
    st().leads = st().leads.filter((x) => x !== lead)
    ctx.record('crmDecline', { id: lead.id, reason })
    return ok(c, null)
  })

  // Uses the same function that the write-back checks a deal against, so an order offered here is
  // one accepted there.
  app.get(`${P}/leads/:id/order-candidates`, ctx.gate.merchant('lead.handle'), (c) =>
    ok(c, candidatesOf(leadOf(c))),
  )

  app.post(`${P}/leads/:id/writeback`, ctx.gate.merchant('lead.handle'), async (c) => {
    const lead = leadOf(c)
    const b = await body(c)
    // An overdue lead is still `claimed` and passes. Once written it is not, which refuses a
    // second write-back.
    if (lead.status !== 'claimed') throw refused('not_claimed', say('crm.noWriteBack'))
    const result = choiceField(b.result, 'result', ['deal', 'no_deal', 'invalid'] as const)
    if (!result) throw invalid(say('crm.pickOutcome'), { field: 'result', reason: 'required' })
    const note = textField(b.note, 'note', 200)
    const now = nowMs()
    // A deal has to name one of the lead's own candidates. For 15600009999, RT2026999901 passes
    // and any other number is refused.
    if (result === 'deal') {
      const orderNo = textField(b.order_no, 'order_no', 40)
      if (!candidatesOf(lead).items.some((x) => x.order_no === orderNo))
        throw invalid(say('crm.orderNotCustomers'), { field: 'order_no', reason: 'unknown_order' })
      lead.order_ref_no = orderNo
    } else {
      // The two outcomes have separate reason lists, and a reason is accepted by its key in the
      // list that belongs to the outcome.
      const reasons = result === 'no_deal' ? NO_DEAL_REASONS : INVALID_REASONS
      const reason = choiceField(b.reason, 'reason', Object.keys(reasons))
      if (!reason) throw invalid(say('crm.pickReason'), { field: 'reason', reason: 'required' })
      // Must be set before `intoBook` is called, which reads it for the text of the customer's
      // dealing.
      lead.reason = reason
      if (result === 'no_deal' && flagField(b.keep_following, 'keep_following')) {
        // A missing or non-text time becomes NaN, so it meets the same refusal as text that is not
        // a date.
        const next = typeof b.next_at === 'string' ? Date.parse(b.next_at) : Number.NaN
        if (Number.isNaN(next))
          throw invalid(say('crm.badNextContact'), { field: 'next_at', reason: 'bad_time' })
        lead.follow_next_at = next
        lead.contact_id = intoBook(lead, next, note).id
      }
      // A duplicate gets its own label at once; the other invalid reasons are shown as being
      // checked by the platform.
      if (result === 'invalid')
        lead.invalid_status_label =
          reason === 'duplicate' ? said('crm.dupByMachine') : said('crm.platformChecking')
    }
    lead.result = result
    lead.status = 'written'
    lead.timeline.push({
      text: said('crm.writtenBack', { result: said(WRITTEN_RESULT[result]) }),
      at: now,
    })
    // Rounded to whole minutes but at least 1: 20 seconds gives 1, and 90 seconds gives 2. Null if
    // no claim time is stored.
    const used = lead.claimed_at === null ? null : Math.max(1, Math.round((now - lead.claimed_at) / 60_000))
    return ok(c, { ...leadView(lead, now), used_minutes: used })
  })

  /** The customer of a lead that goes on being followed: found by number, or made. */
  function intoBook(lead: Lead, next: number, note: string): Customer {
    const book = st().customers
    // Compares the phone text exactly. A customer already in the book keeps the name and source on
    // record; just the follow-up and the dealing below are added.
    let x = book.find((y) => y.phone === lead.phone)
    if (!x) {
      x = {
        id: ctx.state().nextId('crm'),
        name: lead.name,
        phone: lead.phone,
        source: 'lead',
        birthday: '',
        tags: [],
        optout: false,
        bad_number: false,
        created_at: nowMs(),
        follows: [],
        dealings: [],
        due_reason: '',
        rebuy_reason: '',
        open_installments: 0,
      }
      book.push(x)
    }
    // Runs for found and new customers alike, so `next_at` lands both here and on the lead as
    // `follow_next_at`.
    x.follows.push({ at: nowMs(), channel: 'call', result: 'talked', note, next_at: next })
    x.dealings.push({
      id: ctx.state().nextId('dealing'),
      kind: 'lead',
      kind_label: '平台线索',
      summary: said('crm.noDealBecause', { reason: NO_DEAL_REASONS[lead.reason] ?? '' }),
      at: nowMs(),
      amount_cents: null,
      status_text: said('crm.keepFollowing'),
      link: `/leads/${lead.id}`,
    })
    return x
  }

  // ---- violations

  const violationOf = (c: Context<Env>) => {
    // Same order as for leads: rights first, then the id, and the stored violation itself is
    // returned.
    handler(c)
    const id = pathId(c.req.param('id'), say('crm.noSuchViolation'))
    const found = st().violations.find((x) => x.id === id)
    if (!found) throw notFound(say('crm.noSuchViolation'))
    return found
  }
  // Lapsing is worked out on reading and not stored: an unanswered violation past its deadline
  // shows a fixed label while its own `status_label` stays as it was. `can_remedy` outlives the
  // deadline, since it needs the flag and no answer yet. The lead is null if it has left the book.
  const violationView = (v: Violation, now = nowMs()) => {
    const lead = v.lead_id === null ? undefined : st().leads.find((l) => l.id === v.lead_id)
    const open = !v.responded && v.respond_deadline > now
    return {
      id: v.id,
      kind_label: v.kind_label,
      source_label: v.source_label,
      store_name: v.store_name,
      status_label: open ? v.status_label : v.responded ? v.status_label : '已认可',
      can_respond: open,
      respond_left_seconds: open ? seconds(v.respond_deadline, now) : null,
      decide_due: iso(v.decide_due),
      decided_at: iso(v.decided_at),
      evidence: { note: v.evidence_note },
      consequence: v.consequence,
      decision_note: v.decision_note,
      appeal_note: v.appeal_note,
      timeline: v.timeline.map((t) => ({ text: t.text, at: iso(t.at) })),
      can_remedy: v.can_remedy && (open || v.responded === false),
      lead: lead ? { id: lead.id, name: lead.name } : null,
    }
  }
  // The exact opposite of `open` in the view, so at the very millisecond of the deadline both
  // count the violation as closed.
  const needOpen = (v: Violation) => {
    if (v.responded || v.respond_deadline <= nowMs())
      throw refused('violation_closed', say('crm.violationClosed'))
  }

  app.get(`${P}/violations/:id`, ctx.gate.merchant('lead.handle'), (c) =>
    ok(c, violationView(violationOf(c))),
  )

  app.post(`${P}/violations/:id/appeal`, ctx.gate.merchant('lead.handle'), async (c) => {
    const v = violationOf(c)
    const b = await body(c)
    needOpen(v)
    const note = textField(b.note, 'note', 500)
    if (!note) throw invalid(say('crm.writeAppeal'), { field: 'note', reason: 'required' })
    // No files is allowed, and nine is the limit given to the field check.
    const files = (listField(b.files, 'files', 9, say('crm.tooManyProofs')) ?? []).map((f) =>
      textField(f, 'files', 500),
    )
    // One bad entry refuses the whole appeal: a link without https, an empty string, or one
    // holding spaces, quotes or angle brackets.
    if (files.some((f) => !/^https:\/\/[^\s<>"]+$/i.test(f)))
      throw invalid(say('crm.proofHttps'), { field: 'files', reason: 'bad_link' })
    const now = nowMs()
    v.responded = true
    v.appeal_note = note
    v.appeal_files = files
    v.status_label = said('crm.appealing')
    // Appealing gives up the remedy: the remedy handler refuses once this flag is off.
    v.can_remedy = false
    v.decide_due = now + 3 * DAY
    v.timeline.push({ text: said('crm.tlStoreAppealed'), at: now })
    return ok(c, violationView(v, now))
  })

  app.post(`${P}/violations/:id/remedy`, ctx.gate.merchant('lead.handle'), async (c) => {
    const v = violationOf(c)
    const b = await body(c)
    // The flag alone decides here, not the deadline, so an order can still be supplied after the
    // time to appeal has run out.
    if (!v.can_remedy) throw refused('remedy_closed', say('crm.noBackfill'))
    const orderNo = textField(b.order_no, 'order_no', 40)
    if (!orderNo) throw invalid(say('crm.enterOrderNo'), { field: 'order_no', reason: 'required' })
    // Checks the form and does not look the order up. RT20268888 passes; RT12345 has too few
    // digits and lower-case letters fail.
    if (!/^[A-Z]{2}\d{6,}$/.test(orderNo))
      throw invalid(say('crm.badOrderNo'), { field: 'order_no', reason: 'bad_order_no' })
    const now = nowMs()
    v.responded = true
    // Clearing the flag is what stops a repeat from adding the fee a second time.
    v.can_remedy = false
    v.status_label = said('crm.backfilled')
    v.decided_at = now
    v.decision_note = said('crm.backfillNote', { no: orderNo })
    v.timeline.push({ text: said('crm.tlBackfilled', { no: orderNo }), at: now })
    // 3,000 cents, that is 30.00, charged whatever the order's amount.
    addFee('missed', said('crm.feeOrder', { no: orderNo }), 3_000, said('crm.feeMissedNote'))
    return ok(c, violationView(v, now))
  })

  // ---- traffic fees

  app.get(`${P}/traffic-fees`, ctx.gate.merchant('fund.view'), (c) => {
    const now = new Date(nowMs())
    // Day 15 exists in every month. With today's day, 31 March less one month would be 31
    // February, which rolls over into March and lists it twice. In January the month index goes
    // below 0 and `Date` moves to the previous year's December.
    const months = [0, 1, 2].map((back) =>
      monthOf(new Date(now.getFullYear(), now.getMonth() - back, 15).getTime()),
    )
    const asked = c.req.query('month')
    // Only the form is checked, so a month outside the three listed is accepted and simply shows
    // what fees it has.
    if (asked !== undefined && !/^\d{4}-(0[1-9]|1[0-2])$/.test(asked))
      throw invalid(say('crm.badMonth'), { field: 'month', reason: 'bad_month' })
    const month = asked ?? months[0]!
    // `filter` makes a new array, so sorting newest first leaves the stored order of fees alone.
    const items = st()
      .fees.filter((f) => monthOf(f.created_at) === month)
      .sort((a, b) => b.created_at - a.created_at)
    const sum = (list: FeeItem[]) => money(list.reduce((s, f) => s + f.cents, 0))
    // Only kinds that occur in the month appear, in the order of their newest fee.
    const kinds = [...new Set(items.map((f) => f.kind))]
    // Posted and pending split the same items, so they add up to the total. A bill exists for a
    // month other than the current one that has fees: 2026-03 gives TB202603. The current month
    // has none, as fees can still be added to it.
    return ok(c, {
      months,
      month,
      summary: {
        total: sum(items),
        posted: sum(items.filter((f) => f.posted)),
        pending: sum(items.filter((f) => !f.posted)),
        by_kind: kinds.map((k) => ({
          kind: k,
          label: say(FEE_KINDS[k]),
          amount: sum(items.filter((f) => f.kind === k)),
        })),
      },
      bill:
        items.length && month !== months[0]
          ? { bill_no: `TB${month.replace('-', '')}`, note: say('crm.billNote') }
          : null,
      items: items.map((f) => ({
        fee_no: f.fee_no,
        kind_label: say(FEE_KINDS[f.kind]),
        ref: f.ref_text ? { text: f.ref_text } : null,
        created_at: iso(f.created_at),
        remark: f.remark,
        amount: money(f.cents),
        post_status: f.posted ? 'posted' : 'pending',
        post_status_label: say(f.posted ? 'crm.posted' : 'crm.pendingPost'),
      })),
      notes: [say('crm.feeRuleClaim'), say('crm.feeRuleDeal')],
    })
  })

  // These fixed scores repeat the ones in the inbox; change both together or the two screens
  // disagree.
  app.get(`${P}/store-score`, ctx.gate.merchant('lead.handle'), (c) => {
    handler(c)
    return ok(c, { items: DEMO_STORES.map((s, i) => ({ store_id: s.id, score: i === 0 ? 86 : 72 })) })
  })
}
