// Repayment on a case: what is payable, payment links and store advances, waiver requests and their month.
import type { Hono } from 'hono'
import { randomBytes } from 'node:crypto'
import { activeSubject, type BlockContext, type Env } from '../../context'
import { body, invalid, ok, refused } from '../../envelope'
import { choiceField, wholeField } from '../../util'
import { availableCents, postSpend } from '../funds'
import { paySection } from '../pay'
import { newCollection } from '../pay'
import {
  AUTO_WAIVER_CENTS,
  AUTO_WAIVER_MONTH_CENTS,
  DAY,
  isoDay,
  mmdd,
  money,
  penaltyOf,
  SMS_LINK_HOURS,
  syncCases,
  type LinkRec,
} from './state'
import {
  dueOfTerms,
  sum,
  monthOf,
  userOf,
  markLinkPaid,
  KIND_LABELS,
  REASON_LABELS,
  payable,
  termsOfLink,
  Scope,
} from './shared'
import { nowMs } from '../../clock'
import { label, said, say } from '../../say'

/**
 * A client reads what is payable, then sends the chosen amount back with the payment request,
 * where it is worked out again from the terms. A request then ends in one of three ways: paid at
 * once from the wallet, an open collection for a QR code, or a link sent by SMS. Waivers take a
 * separate path and are either approved on the spot or left for review.
 */
export function registerMoney(app: Hono<Env>, ctx: BlockContext, sc: Scope): void {
  const { A, st, caseOf } = sc
  app.get(
    `${A}/cases/:no/payable`,
    ctx.gate.merchant(
      ['collection.view', 'collection.record', 'collection.remind', 'collection.waive', 'collection.advance'],
      { perSubject: true },
    ),
    (c) => {
      userOf(ctx, c)
      const x = caseOf(st(), c.req.param('no'))
      const p = payable(x)
      // Nothing overdue is a normal answer with an empty list and a message, not an error.
      return ok(c, p.options.length ? p : { options: [], message: say('collect.nothingOverdue') })
    },
  )

  app.post(
    `${A}/cases/:no/pay-links`,
    ctx.gate.merchant('collection.record', { perSubject: true }),
    async (c) => {
      const u = userOf(ctx, c)
      const s = st()
      const x = caseOf(s, c.req.param('no'))
      const b = await body(c)
      const scope = choiceField(b.scope, 'scope', ['term', 'overdue_all'] as const)
      const payer = choiceField(b.payer, 'payer', ['customer', 'store_advance'] as const)
      const channel = choiceField(b.channel, 'channel', ['qr', 'sms'] as const)
      if (!scope || !payer || !channel) throw invalid(say('collect.payIncomplete'), { reason: 'required' })
      // Read for the term scope alone; null on a link means it covers everything overdue.
      const termNo = scope === 'term' ? wholeField(b.term_no, 'term_no', 1, 120) : null
      // A term pays every overdue term before it too: the schedule never skips one.
      const terms = termsOfLink(x, { scope, term_no: termNo })
      // The list must end at the term asked for. With terms 2 and 3 overdue, asking for 3 covers
      // both, while asking for 5 cannot yield a list ending in 5 and is refused. A missing term
      // number fails the same way.
      if (!terms.length || (scope === 'term' && terms[terms.length - 1]!.term_no !== termNo))
        throw refused('not_payable', say('collect.termNotDue'))
      const amount =
        wholeField(b.amount_cents, 'amount_cents', 1, 100_000_000, say('mall.amountNotValid')) ?? 0
      // Guards against a stale page: if the client saw 50,000 cents and 50,100 are due now,
      // nothing is created. A missing amount has become 0 and is refused here too.
      if (amount !== dueOfTerms(terms)) throw refused('amount_changed', say('collect.amountChanged'))
      const now = nowMs()
      // Built once for the three outcomes but stored only when its branch has passed its checks.
      // Twelve random bytes give a token of 16 URL-safe characters.
      const link: LinkRec = {
        token: randomBytes(12).toString('base64url'),
        case_no: x.case_no,
        term_no: termNo,
        scope,
        amount_cents: amount,
        channel,
        created_at: now,
        expires_at: now + SMS_LINK_HOURS * 3_600_000,
        status: 'open',
        collection_no: '',
        renew_requested: false,
      }
      // Handled before the channel, which an advance just echoes back. It needs collection.advance
      // at the case's store on top of the route's own permission, and confirm must be the boolean
      // true; 1 or a string is refused.
      if (payer === 'store_advance') {
        ctx.need(u, 'collection.advance', x.store_id)
        if (b.confirm !== true)
          throw invalid(say('collect.confirmAdvance'), { field: 'confirm', reason: 'required' })
        // The advance is paid from the wallet's available money, as one entry of its ledger.
        const available = availableCents(ctx.state())
        // A balance equal to the amount is enough. There is no await between this check and the
        // spend below, so no other request in the process can use the same money in between; keep
        // it that way.
        if (available < amount)
          throw refused('balance_short', say('collect.balanceShort', { amount: money(available).text }))
        postSpend(ctx.state(), {
          group: 'fee',
          title: said('funds.ledgerStoreAdvance'),
          subtitle: x.order_no,
          amount_cents: amount,
          ref_type: 'collection_case',
          ref_id: x.case_no,
        })
        s.links.push(link)
        markLinkPaid(ctx.state(), s, link, said('funds.ledgerStoreAdvance'), 'advance')
        return ok(c, { status: 'paid', channel })
      }
      // The collection is made right away and its number put on the link. It is numbered from the
      // pay section's own counter, not from s.seq.
      if (channel === 'qr') {
        const pay = paySection(ctx.state())
        pay.seq += 1
        const col = newCollection(pay.seq, now, u.name, {
          subject_id: activeSubject(),
          title: said('collect.payForCustomer', { no: x.order_no }),
          source_label: said('funds.ledgerInstalmentRepay'),
          ref_id: x.case_no,
          amount_cents: amount,
          method: 'online',
        })
        pay.items.push(col)
        link.collection_no = col.collection_no
        s.links.push(link)
        return ok(c, { status: 'open', channel, collection_no: col.collection_no })
      }
      // Stored open and without a collection; the customer's checkout creates one when it is first
      // needed.
      s.links.push(link)
      ctx.record('sms', {
        to: x.phone,
        kind: 'collection_pay_link',
        case_no: x.case_no,
        link: `/rp/${link.token}`,
        hours: SMS_LINK_HOURS,
      })
      x.timeline.unshift({
        id: ++s.seq,
        type: 'system',
        title: said('collect.tlLinkSent'),
        amount_cents: amount,
        time: now,
        who: said('storefront.platform'),
      })
      // The shop sees the link it sent, to pass it on again when the message does not arrive.
      return ok(c, { status: 'open', channel, link: `/rp/${link.token}` })
    },
  )

  app.post(
    `${A}/cases/:no/waivers`,
    ctx.gate.merchant('collection.waive', { perSubject: true }),
    async (c) => {
      const u = userOf(ctx, c)
      const s = st()
      const x = caseOf(s, c.req.param('no'))
      // Either permission at the case's store lets the request go on. ctx.need is reached when
      // both are missing, to raise the refusal. Holding collection.waive still matters further
      // down, where approval at once depends on it.
      if (!ctx.can(u, 'collection.waive', x.store_id) && !ctx.can(u, 'collection.record', x.store_id))
        ctx.need(u, 'collection.waive', x.store_id)
      const b = await body(c)
      const kind = choiceField(b.kind, 'kind', ['overdue_fee', 'interest'] as const)
      if (!kind) throw invalid(say('collect.pickWaive'), { field: 'kind', reason: 'required' })
      const termNo = wholeField(b.term_no, 'term_no', 1, 120)
      // Paid terms do not match, so a settled term is refused just like an unknown one.
      const term = x.terms.find((t) => t.term_no === termNo && !t.paid)
      if (!term) throw invalid(say('collect.pickUnpaidTerm'), { field: 'term_no', reason: 'unknown_term' })
      const amount = wholeField(
        b.amount_cents,
        'amount_cents',
        1,
        100_000_000,
        say('collect.waiveAmountPositive'),
      )
      if (amount === null)
        throw invalid(say('collect.waiveAmountPositive'), { field: 'amount_cents', reason: 'required' })
      const reason = choiceField(b.reason_code, 'reason_code', Object.keys(REASON_LABELS))
      if (!reason) throw invalid(say('risk.pickReason'), { field: 'reason_code', reason: 'required' })
      const month = monthOf(nowMs())
      // Counts approved waivers by the month they were requested in. Those under review take
      // nothing from the allowance.
      const usedMonth = sum(
        s.waivers
          .filter((w) => w.status === 'approved' && monthOf(w.created_at) === month)
          .map((w) => w.amount_cents),
      )
      // One approved waiver on a case is enough to send its later requests to review, however
      // small they are.
      const orderDone = s.waivers.some((w) => w.case_no === x.case_no && w.status === 'approved')
      // Failing a condition here does not refuse the request; it goes to review instead. The
      // limits are inclusive. If a term carries a penalty of 800 cents, a request for 800 can pass
      // this part and one for 1000 is left for review.
      const auto =
        kind === 'overdue_fee' &&
        amount <= penaltyOf(term) &&
        ctx.can(u, 'collection.waive', x.store_id) &&
        amount <= AUTO_WAIVER_CENTS &&
        !orderDone &&
        usedMonth + amount <= AUTO_WAIVER_MONTH_CENTS
      // Two numbers are taken per request, one for the waiver and one for the timeline line below.
      // From 41, the waiver number ends in 0042 and the line gets id 43. Padding does not shorten,
      // so 12345 keeps its five digits.
      s.seq += 1
      s.waivers.unshift({
        waiver_no: `WV${isoDay(nowMs()).replace(/-/g, '')}${String(s.seq).padStart(4, '0')}`,
        case_no: x.case_no,
        kind,
        term_no: term.term_no,
        amount_cents: amount,
        reason_code: reason,
        applied_name: u.name,
        created_at: nowMs(),
        status: auto ? 'approved' : 'reviewing',
      })
      // Adds to what was waived on the term before. A request under review changes no debt. The
      // sync comes after this so that it works from the new total.
      if (auto) x.waived[term.term_no] = (x.waived[term.term_no] ?? 0) + amount
      syncCases(ctx.state(), s)
      x.timeline.unshift({
        id: ++s.seq,
        type: 'staff',
        title: said(auto ? 'collect.tlWaiveApproved' : 'collect.tlWaiveReviewing', {
          kind: label(KIND_LABELS[kind]),
        }),
        amount_cents: amount,
        time: nowMs(),
        who: said('collect.whoStaff'),
        name: u.name,
      })
      return ok(c, { status: auto ? 'approved' : 'reviewing' })
    },
  )

  app.get(
    `${A}/waivers`,
    ctx.gate.merchant(
      ['collection.view', 'collection.record', 'collection.remind', 'collection.waive', 'collection.advance'],
      { perSubject: true },
    ),
    (c) => {
      userOf(ctx, c)
      const s = st()
      const q = c.req.query()
      // A month that is missing or not in the form of four digits, a dash and two digits falls
      // back to the current one.
      const month = q.month && /^\d{4}-\d{2}$/.test(q.month) ? q.month : monthOf(nowMs())
      const list = s.waivers.filter(
        (w) => monthOf(w.created_at) === month && s.cases.get(w.case_no)?.subject_id === activeSubject(),
      )
      const row = (w: (typeof list)[number]) => {
        const term = s.cases.get(w.case_no)?.terms.find((t) => t.term_no === w.term_no)
        // An approved waiver waits while its term is unpaid and carries a deadline of seven days
        // after the request. Once the term is paid, or can no longer be found, it moves to done.
        // This is worked out on reading; the stored status stays approved.
        const waiting = w.status === 'approved' && !!term && !term.paid
        return {
          waiver_no: w.waiver_no,
          kind_label: KIND_LABELS[w.kind],
          term_no: w.term_no,
          amount: money(w.amount_cents),
          reason: REASON_LABELS[w.reason_code] ?? '',
          applied_name: w.applied_name,
          created_at: new Date(w.created_at).toISOString(),
          ...(waiting ? { pay_deadline: mmdd(w.created_at + 7 * DAY) } : {}),
          status_label: w.status === 'reviewing' ? '平台审核中' : waiting ? '等客户付清' : '已办完',
          status_tone: w.status === 'reviewing' ? 'warning' : waiting ? 'info' : 'success',
          group: w.status === 'reviewing' ? 'reviewing' : waiting ? 'waiting' : 'done',
        }
      }
      const rows = list.map(row)
      // Counts approved waivers whether waiting or done, so a term being paid does not give quota
      // back.
      const used = sum(list.filter((w) => w.status === 'approved').map((w) => w.amount_cents))
      // The group key served for sorting rows and is removed from the answer. A group without rows
      // is still returned, with an empty list.
      const group = (key: string, label: string) => ({
        key,
        label,
        items: rows.filter((r) => r.group === key).map(({ group: _g, ...r }) => r),
      })
      return ok(c, {
        month,
        quota: {
          used: money(used),
          limit: money(AUTO_WAIVER_MONTH_CENTS),
          note: say('collect.autoRule'),
        },
        groups: [group('waiting', '等客户付清'), group('reviewing', '平台审核中'), group('done', '已办完')],
      })
    },
  )
}
