// The store's to-do: today's overdue cases, terms due soon and their reminders.
import type { Hono } from 'hono'
import { type BlockContext, type Env } from '../../context'
import type { DemoMerchantAccount } from '../../accounts'
import { body, notFound, ok, refused } from '../../envelope'
import { textField, wholeField } from '../../util'
import {
  clock,
  DAY,
  isoDay,
  money,
  overdueTerms,
  type CaseRec,
  type CollectSection,
  type TermRec,
} from './state'
import { UPCOMING_DAYS, sum, userOf, caseItem, Scope } from './shared'
import { nowMs } from '../../clock'
import { say } from '../../say'

export function registerTodo(app: Hono<Env>, ctx: BlockContext, sc: Scope): void {
  const { A, st, mine } = sc
  app.get(
    `${A}/today`,
    ctx.gate.merchant(
      ['collection.view', 'collection.record', 'collection.remind', 'collection.waive', 'collection.advance'],
      { perSubject: true },
    ),
    (c) => {
      const u = userOf(ctx, c)
      // A case stays in the section after its terms are paid, so settled ones are filtered out
      // here.
      const cases = mine(st()).filter((x) => overdueTerms(x).length > 0)
      const items = cases.map(caseItem)
      // Each item lands in exactly one group. A broken promise counts as today's work even when
      // the case's own follow flag is off, because caseItem joins the two.
      const today = items.filter((i) => i.today)
      const later = items.filter((i) => !i.today)
      return ok(c, {
        ready: true,
        summary: {
          owed: money(sum(items.map((i) => i.owed.cents))),
          orders: items.length,
          today: today.length,
          platform_following: 0,
          penalty_note: say('collect.penaltyRule'),
        },
        ...(items.length ? {} : { empty_text: say('collect.noOverdue') }),
        groups: [
          { key: 'today', label: '今天要跟', tone: 'danger', items: today },
          { key: 'later', label: '其他逾期', tone: 'warning', items: later },
        ],
        can: { handle: ctx.can(u, 'collection.record'), waive: ctx.can(u, 'collection.waive') },
        bad_debt_count: 0,
        waiver_count: st().waivers.filter((w) => cases.some((x) => x.case_no === w.case_no) || true).length,
      })
    },
  )

  app.get(
    `${A}/upcoming`,
    ctx.gate.merchant(
      ['collection.view', 'collection.record', 'collection.remind', 'collection.waive', 'collection.advance'],
      { perSubject: true },
    ),
    (c) => {
      const u = userOf(ctx, c)
      const q = c.req.query()
      // A missing `days` means three. Otherwise wholeField is given the bounds 1 to 30, and a null
      // from it also falls back to three.
      const days = q.days === undefined ? UPCOMING_DAYS : (wholeField(q.days, 'days', 1, 30) ?? UPCOMING_DAYS)
      const s = st()
      const start = new Date(isoDay(nowMs()) + 'T00:00:00').getTime()
      const groups = Array.from({ length: days }, (_, i) => {
        // The i + 1 starts the list tomorrow: on 2026-03-02 with three days the groups are the
        // 3rd, 4th and 5th. A day without terms keeps its group, with an empty list.
        const at = start + (i + 1) * DAY
        const items = mine(s).flatMap((x) =>
          x.terms
            .filter((t) => !t.paid && isoDay(t.due_at) === isoDay(at))
            .map((t) => dueItem(ctx, u, s, x, t)),
        )
        // the date alone: the client words the day in its locale
        return { day: isoDay(at), items }
      })
      return ok(c, { days, count: sum(groups.map((g) => g.items.length)), groups })
    },
  )

  app.get(
    `${A}/reminders`,
    ctx.gate.merchant(
      ['collection.view', 'collection.record', 'collection.remind', 'collection.waive', 'collection.advance'],
      { perSubject: true },
    ),
    (c) => {
      // Called for its permission check alone; the user is not needed further.
      userOf(ctx, c)
      const q = c.req.query()
      const s = st()
      const x = mine(s).find((k) => k.order_no === q.order_no)
      // The query value is text, so the term number is turned into text to compare. A missing
      // parameter matches no term and ends in the same answer as an unknown order.
      const t = x?.terms.find((k) => String(k.term_no) === q.term_no)
      if (!x || !t) throw notFound(say('collect.noTerm'))
      return ok(c, { items: remindersOf(s, x, t) })
    },
  )

  app.post(`${A}/reminders`, ctx.gate.merchant('collection.remind', { perSubject: true }), async (c) => {
    const u = userOf(ctx, c)
    // userOf is content with any collection permission, so the one for reminding is asked for
    // separately.
    ctx.need(u, 'collection.remind')
    const b = await body(c)
    const s = st()
    const orderNo = textField(b.order_no, 'order_no', 40)
    const termNo = wholeField(b.term_no, 'term_no', 1, 120)
    const x = mine(s).find((k) => k.order_no === orderNo)
    const t = x?.terms.find((k) => k.term_no === termNo)
    // A paid term is answered like one that does not exist, so no customer is reminded of a
    // settled amount.
    if (!x || !t || t.paid) throw notFound(say('collect.noTerm'))
    const dayKey = `${orderNo}|${isoDay(nowMs())}`
    // The limit is one store reminder per order and day, whichever term it was for: a key for term
    // 2 of an order also blocks term 3 until the local date changes.
    if (
      [...s.reminders.keys()].some((k) => k.startsWith(`${orderNo}|`) && k.endsWith(`|${isoDay(nowMs())}`)) ||
      s.reminders.has(dayKey)
    )
      throw refused('reminded_today', say('collect.remindedToday'))
    const hour = new Date(nowMs()).getHours()
    // From 21:00 to 07:59 local time the reminder is marked for 08:00. At 20:59 it is not queued,
    // and the empty value makes remindersOf show it as sent.
    const queued = hour >= 21 || hour < 8 ? '08:00' : ''
    // The order|term|day form is a contract: remindersOf splits it, and both the daily check and
    // dueItem match its start and end.
    s.reminders.set(`${orderNo}|${termNo}|${isoDay(nowMs())}`, {
      at: nowMs(),
      queued_for: queued,
      by: u.name,
    })
    ctx.record('sms', {
      to: x.phone,
      kind: 'collection_reminder',
      order_no: orderNo,
      term_no: termNo,
      queued_for: queued,
    })
    return ok(c, { queued_for: queued })
  })
}

function remindersOf(s: CollectSection, x: CaseRec, t: TermRec) {
  const list: {
    id: string
    by: string
    node_label: string
    status: string
    status_label: string
    time: string
    to: string
  }[] = []
  // A Map keeps insertion order, so the store's reminders come out oldest first, followed by the
  // platform's own entry.
  for (const [k, r] of s.reminders) {
    const [order, term] = k.split('|')
    if (order === x.order_no && term === String(t.term_no))
      list.push({
        id: k,
        by: r.by,
        node_label: '门店加提醒',
        status: r.queued_for ? 'queued' : 'sent',
        status_label: r.queued_for
          ? say('collect.queuedFor', { at: r.queued_for })
          : say('collect.reminderSent'),
        time: clock(r.at),
        to: `${x.phone.slice(0, 3)}****${x.phone.slice(-4)}`,
      })
  }
  // Whole days from today's local midnight to the due date; negative once the term is overdue.
  const days = Math.round((t.due_at - new Date(isoDay(nowMs()) + 'T00:00:00').getTime()) / DAY)
  // This entry is worked out from the due date, not stored. For a term due on 10 March it shows 7
  // March at 10:00, and it stays in the list after the due date.
  if (days <= 3)
    list.push({
      id: `p3-${t.term_no}`,
      by: say('storefront.platform'),
      node_label: say('collect.threeDaysBefore'),
      status: 'sent',
      status_label: say('collect.reminderSent'),
      time: clock(t.due_at - 3 * DAY + 10 * 3_600_000),
      to: `${x.phone.slice(0, 3)}****${x.phone.slice(-4)}`,
    })
  return list
}

function dueItem(ctx: BlockContext, u: DemoMerchantAccount, s: CollectSection, x: CaseRec, t: TermRec) {
  const today = isoDay(nowMs())
  // Looks at the whole order, as the POST route does, so the button is off for each of its terms
  // once one was reminded today.
  const remindedToday = [...s.reminders.keys()].some(
    (k) => k.startsWith(`${x.order_no}|`) && k.endsWith(`|${today}`),
  )
  // The amount is the scheduled principal and interest, without a penalty. Reminding is checked
  // against the case's own store.
  return {
    order_no: x.order_no,
    term_no: t.term_no,
    customer: x.customer,
    first_term: t.term_no === 1,
    amount: money(t.principal_cents + t.interest_cents),
    product: x.product,
    phone_masked: `${x.phone.slice(0, 3)}****${x.phone.slice(-4)}`,
    ...(t.autopay ? { autopay: { last_result: say('collect.debitNotYet') } } : {}),
    reminders: remindersOf(s, x, t),
    reminded_today: remindedToday,
    can_remind: !remindedToday && ctx.can(u, 'collection.remind', x.store_id),
  }
}
