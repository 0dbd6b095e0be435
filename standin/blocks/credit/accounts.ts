/** Credit routes of the credit home, the plan rules, the credit customers and the customers' questions. */
import type { Context, Hono } from 'hono'
import { activeSubject, type BlockContext, type Env } from '../../context'
import { body, invalid, notFound, ok, refused } from '../../envelope'
import { centsField, choiceField, textField } from '../../util'
import { money } from '../retail'
import {
  accountOf,
  accountView,
  creditStore,
  DAY,
  dealCents,
  isCreditManager,
  isOverdue,
  LEDGER_METHODS,
  LIMIT_CAP_CENTS,
  MAX_TERMS,
  needCredit,
  needManager,
  overdueDays,
  owedOf,
  penaltyLeft,
  rowLeft,
  statusOf,
  type CreditAccountRec,
  type DealRec,
} from './state'
import { nowMs } from '../../clock'

type C = Context<Env>

/**
 * What the credit deals owe: in all, due this month, overdue (with the penalties), and how many
 * customers are overdue. The credit home's card and the credit pulse both read these.
 */
export function creditFigures(deals: DealRec[], now = nowMs(), monthEnd = Infinity) {
  let owed = 0
  let monthDue = 0
  let overdue = 0
  const late = new Set<number>()
  for (const d of deals) {
    // Drafts, deals still being signed or delivered, finished deals and written-off ones add
    // nothing to any figure.
    if (d.status !== 'repaying') continue
    owed += owedOf(d).total
    // A Set of account ids, so a customer with two overdue deals counts once.
    if (isOverdue(d, now)) late.add(d.account_id)
    for (const r of d.plan) {
      const left = rowLeft(r) + penaltyLeft(r)
      // Term 0 is the down payment row of the plan, so both branches skip it.
      if (r.term_no > 0 && overdueDays(r, now) > 0) overdue += left
      else if (r.term_no > 0 && r.due_at < monthEnd) monthDue += left
    }
  }
  return { owed, monthDue, overdue, overdueAccounts: late.size }
}

/** A customer's own mobile number: 11 digits starting with 1. */
export function phoneField(v: unknown): string {
  // The length limit alone would let "1390000" through, so the anchored pattern then demands a 1
  // and exactly ten more digits. Both failures give the same message.
  const phone = textField(v, 'phone', 11, { message: '手机号是 11 位数字' })
  if (!/^1\d{10}$/.test(phone)) throw invalid('手机号是 11 位数字', { field: 'phone' })
  return phone
}

/**
 * Tells "not sent" from "sent empty": undefined gives null, which the callers read as no limit in
 * the request, while a value that reads as null is refused. The cap itself is still accepted,
 * since the comparison is strict.
 */
function limitField(v: unknown): number | null {
  if (v === undefined) return null
  const cents = centsField(v, 'limit_cents')
  if (cents === null) throw invalid('写一下额度', { field: 'limit_cents' })
  if (cents > LIMIT_CAP_CENTS)
    throw invalid(`单个客户额度不超过 ${money(LIMIT_CAP_CENTS).text}`, { field: 'limit_cents' })
  return cents
}

export function editionOf(ctx: BlockContext) {
  // A subject with no stored edition gets the bookkeeping edition open beside the full one, so
  // `text` stays empty unless a record closes it.
  const e = creditStore(ctx.state()).editions.get(activeSubject()) ?? { only: false, open: true }
  return {
    only: e.only,
    open: e.open,
    text: e.open ? '' : '赊销·记账版还没开通',
  }
}

/**
 * Builds one card of the home groups. The next due day comes from the first row in plan order that
 * still has principal or late fee left, and is empty once all are paid. The overdue days are those
 * of the worst row, starting from 0 so a deal with no late row shows 0.
 */
function homeItem(d: DealRec, name: string) {
  const st = statusOf(d)
  const due = d.plan.find((r) => r.term_no > 0 && rowLeft(r) + penaltyLeft(r) > 0)
  const days = d.plan.reduce((m, r) => Math.max(m, r.term_no > 0 ? overdueDays(r) : 0), 0)
  return {
    order_no: d.order_no,
    customer: name,
    title: d.lines.map((l) => l.name).join('、') || '（还没有商品）',
    overdue_days: days,
    next_due: due ? new Date(due.due_at).toISOString().slice(0, 10) : '',
    owed: { cents: owedOf(d).total },
    deal: { cents: dealCents(d) },
    status_label: st.label,
    status_tone: st.tone,
  }
}

export function registerAccounts(app: Hono<Env>, ctx: BlockContext): void {
  const user = (c: C) => c.get('user')
  // Read anew on each call rather than kept, so the handlers work on whatever store the context
  // holds at that moment.
  const S = () => creditStore(ctx.state())
  // Narrows the deals to the active subject; the home page and the customer page both depend on
  // this filter to keep other subjects' deals out.
  const mine = () => [...S().deals.values()].filter((d) => d.subject_id === activeSubject())
  const nameOf = (id: number) => S().accounts.get(id)?.name ?? ''

  app.get(
    '/api/v1/credit/plan-rules',
    ctx.gate.merchant(['credit.order', 'credit.collect'], { cost: true, perSubject: true }),
    (c) => {
      needCredit(ctx, user(c))
      return ok(c, { max_terms: MAX_TERMS, ledger: editionOf(ctx) })
    },
  )

  app.get(
    '/api/v1/credit/home',
    ctx.gate.merchant(['credit.order', 'credit.collect'], { cost: true, perSubject: true }),
    (c) => {
      needCredit(ctx, user(c))
      const now = nowMs()
      // First moment of next month in local time, used as an exclusive end. In December the month
      // index 12 rolls over to January of the next year.
      const monthEnd = new Date(new Date(now).getFullYear(), new Date(now).getMonth() + 1, 1).getTime()
      // The filter makes a new array, so the in-place sort for `recent` further down reorders this
      // copy and not the store. That sort runs after the groups are built, so the groups keep the
      // store's order.
      const deals = mine().filter((d) => d.status !== 'draft')
      const { owed, monthDue, overdue } = creditFigures(deals, now, monthEnd)
      const group = (key: string, label: string, tone: string, pick: (d: DealRec) => boolean) => ({
        key,
        label,
        tone,
        items: deals.filter(pick).map((d) => homeItem(d, nameOf(d.account_id))),
      })
      // Looks at open principal alone, in a window that includes now and excludes the moment seven
      // days on. The group that uses it also rules out overdue deals, so a deal that is late on
      // one term and nearly due on another shows under overdue alone.
      const soon = (d: DealRec) =>
        d.plan.some((r) => r.term_no > 0 && rowLeft(r) > 0 && r.due_at >= now && r.due_at < now + 7 * DAY)
      const edition = editionOf(ctx)
      return ok(c, {
        banner: '',
        ledger: {
          only: edition.only,
          open: edition.open,
          can_new: edition.open,
          new_to: '/credit/ledger/new',
          receipt_methods: LEDGER_METHODS,
          note: '记账：只记欠款和还款，不签电子协议、不计违约金、不发短信、不线上收款',
        },
        hero: { owed: money(owed), month_due: money(monthDue), overdue: money(overdue) },
        can_new: !edition.only,
        groups: [
          group('overdue', '已逾期', 'danger', (d) => isOverdue(d)),
          group('soon', '7 天内到期', 'warning', (d) => d.status === 'repaying' && !isOverdue(d) && soon(d)),
          group('sign', '等客户签', 'info', (d) => d.status === 'signing'),
          group(
            'hand',
            '待收首付 / 待交货',
            'brand',
            (d) => d.status === 'signed' || d.status === 'delivering',
          ),
        ],
        questions: S()
          .cases.filter((q) => q.subject_id === activeSubject() && !q.reply)
          .map((q) => ({
            case_no: q.case_no,
            content: q.content,
            order_no: q.order_no,
            created_at: new Date(q.created_at).toISOString(),
          })),
        recent: deals
          .sort((a, b) => b.created_at - a.created_at)
          .map((d) => {
            const st = statusOf(d)
            return {
              order_no: d.order_no,
              customer: nameOf(d.account_id),
              title: d.lines.map((l) => l.name).join('、'),
              deal: { cents: dealCents(d) },
              status_label: st.label,
              status_tone: st.tone,
            }
          }),
      })
    },
  )

  app.post(
    '/api/v1/credit/cases/:case_no/reply',
    ctx.gate.merchant(['credit.order', 'credit.collect'], { cost: true, perSubject: true }),
    async (c) => {
      needCredit(ctx, user(c))
      // A question of another subject gives the same "not found" as a number that does not exist.
      const q = S().cases.find(
        (x) => x.case_no === c.req.param('case_no') && x.subject_id === activeSubject(),
      )
      if (!q) throw notFound('没有这条疑问')
      // An answer is given once and cannot be overwritten through this route.
      if (q.reply) throw refused('already_replied', '这条已经回复过了')
      const reply = textField((await body(c)).reply, 'reply', 500, { message: '回复最多 500 字' })
      // An empty reply must not be stored: the home page lists questions whose `reply` is falsy,
      // so the question would still show as unanswered.
      if (!reply) throw invalid('写一下回复', { field: 'reply' })
      q.reply = reply
      return ok(c, { case_no: q.case_no })
    },
  )

  // Searches the active subject's customers by part of the name or the phone; a blank query keeps
  // them all. Sorting by available credit comes before the grouping, so each group has the same
  // order, largest first. The groups go by the status in the view, not the one stored on the
  // record.
  const listOf = (q: string) => {
    const state = ctx.state()
    const t = q.trim()
    const items = [...S().accounts.values()]
      .filter((a) => a.subject_id === activeSubject())
      .filter((a) => !t || a.name.includes(t) || a.phone.includes(t))
      .map((a) => accountView(state, a))
      .sort((a, b) => b.available.cents - a.available.cents)
    return {
      items,
      groups: {
        active: items.filter((a) => a.status === 'active'),
        overdue: items.filter((a) => a.status === 'overdue'),
        paused: items.filter((a) => a.status === 'paused'),
      },
      limit_cap: money(LIMIT_CAP_CENTS),
    }
  }

  app.get(
    '/api/v1/credit/accounts',
    ctx.gate.merchant(['credit.order', 'credit.collect'], { cost: true, perSubject: true }),
    (c) => {
      needCredit(ctx, user(c))
      return ok(c, listOf(c.req.query('q') ?? ''))
    },
  )

  app.get(
    '/api/v1/credit/accounts/:id',
    ctx.gate.merchant(['credit.order', 'credit.collect'], { cost: true, perSubject: true }),
    (c) => {
      const u = user(c)
      needCredit(ctx, u)
      const id = Number(c.req.param('id'))
      // `Number` turns "abc" into NaN and "1.5" into a fraction; both are answered as an unknown
      // customer before the lookup.
      if (!Number.isSafeInteger(id)) throw notFound('没有这位赊销客户')
      const a = accountOf(ctx.state(), id)
      return ok(c, {
        ...accountView(ctx.state(), a),
        realname: a.realname,
        is_manager: isCreditManager(ctx, u),
        orders: mine()
          .filter((d) => d.account_id === a.id && d.status !== 'draft')
          .map((d) => {
            const st = statusOf(d)
            return {
              order_no: d.order_no,
              title: d.lines.map((l) => l.name).join('、'),
              status_label: st.label,
              status_tone: st.tone,
            }
          }),
      })
    },
  )

  app.post(
    '/api/v1/credit/accounts',
    ctx.gate.merchant(['credit.order', 'credit.collect'], { cost: true, perSubject: true }),
    async (c) => {
      const u = user(c)
      needCredit(ctx, u, true)
      const b = await body(c)
      const name = textField(b.name, 'name', 64, { message: '姓名最多 64 个字' })
      if (!name) throw invalid('写一下姓名', { field: 'name' })
      const phone = phoneField(b.phone)
      // A limit left out counts as 0, so the account opens without credit.
      const limit = limitField(b.limit_cents) ?? 0
      const remark = textField(b.remark, 'remark', 200, { message: '备注最多 200 字' }) || null
      // Phones are unique within a subject, and another subject may hold the same number. There is
      // no await between this check and the `set` below, so two requests cannot both pass it with
      // one phone.
      if ([...S().accounts.values()].some((a) => a.subject_id === activeSubject() && a.phone === phone))
        throw invalid('这个手机号已经建过档', { field: 'phone', reason: 'duplicate' })
      // Who asks decides where the limit goes. For 500000 sent by a manager, `limit_cents` is
      // 500000 and nothing is pending. From anyone else `limit_cents` stays 0,
      // `pending_limit_cents` is 500000, and the answer carries an `approval` part with that
      // amount.
      const manager = isCreditManager(ctx, u)
      const a: CreditAccountRec = {
        id: ctx.state().nextId(),
        subject_id: activeSubject(),
        name,
        phone,
        remark,
        status: 'active',
        limit_cents: manager ? limit : 0,
        pending_limit_cents: manager ? 0 : limit,
        realname: false,
      }
      S().accounts.set(a.id, a)
      return ok(c, {
        account: accountView(ctx.state(), a),
        ...(a.pending_limit_cents ? { approval: { amount: money(a.pending_limit_cents) } } : {}),
      })
    },
  )

  app.patch(
    '/api/v1/credit/accounts/:id',
    ctx.gate.merchant(['credit.order', 'credit.collect'], { cost: true, perSubject: true }),
    async (c) => {
      const u = user(c)
      needCredit(ctx, u, true)
      const id = Number(c.req.param('id'))
      if (!Number.isSafeInteger(id)) throw notFound('没有这位赊销客户')
      const a = accountOf(ctx.state(), id)
      needManager(ctx, u)
      const b = await body(c)
      const limit = limitField(b.limit_cents)
      const status = choiceField(b.status, 'status', ['active', 'paused'] as const)
      // Tested against null, because a limit of 0 is a real change.
      if (limit === null && status === null) throw invalid('要改额度或状态', { field: 'limit_cents' })
      if (limit !== null) {
        // A limit set by a manager also clears the amount that was waiting for approval.
        a.limit_cents = limit
        a.pending_limit_cents = 0
      }
      // Pausing needs a reason and is refused for a written-off account.
      if (status === 'paused') {
        const reason = textField(b.reason, 'reason', 200)
        if (!reason) throw invalid('写一下暂停原因', { field: 'reason' })
        if (a.status === 'written_off') throw refused('written_off', '核销过的客户不能再改')
        a.status = 'paused'
      }
      if (status === 'active') {
        // Going back to active is possible from paused alone, which also keeps a written-off
        // account from being reopened here.
        if (a.status !== 'paused') throw refused('not_paused', '这位客户没有暂停')
        a.status = 'active'
      }
      return ok(c, accountView(ctx.state(), a))
    },
  )
}
