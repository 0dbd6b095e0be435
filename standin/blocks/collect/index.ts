/**
 * The collection back end: the store's to-do of overdue cases, terms due soon with the
 * platform's and the store's reminders (one per order a day; asked for between 21:00 and 8:00,
 * queued for 8:00), the case with its follow-up records and promise rule, repayment links (a
 * QR collection, an SMS link to `/rp/<token>`, or a store advance from the withdrawable
 * balance), waiver requests within the monthly allowance, and the customer's link page.
 */
import type { Context, Hono } from 'hono'
import { randomBytes } from 'node:crypto'
import { activeSubject, type BlockContext, type Env } from '../../context'
import type { DemoMerchantAccount } from '../../accounts'
import { body, invalid, notFound, ok, refused } from '../../envelope'
import { choiceField, textField, wholeField } from '../../util'
import { paySection, findCollection, isPaid } from '../pay'
import { newCollection } from '../payRecords'
import {
  AUTO_WAIVER_CENTS,
  AUTO_WAIVER_MONTH_CENTS,
  clock,
  collectStore,
  DAY,
  daysOverdue,
  isoDay,
  mmdd,
  money,
  overdueTerms,
  penaltyOf,
  PROMISE_MAX_DAYS,
  PROMISE_MAX_STREAK,
  SMS_LINK_HOURS,
  termDue,
  type CaseRec,
  type CollectSection,
  type LinkRec,
  type TermRec,
} from './state'

export { collectStore } from './state'

type C = Context<Env>
const PERMS = [
  'collection.view',
  'collection.record',
  'collection.remind',
  'collection.waive',
  'collection.advance',
]
const UPCOMING_DAYS = 3

const sum = (list: number[]) => list.reduce((a, b) => a + b, 0)
const monthOf = (t: number) => isoDay(t).slice(0, 7)

function userOf(ctx: BlockContext, c: C): DemoMerchantAccount {
  const u = c.get('user')
  if (!PERMS.some((p) => ctx.can(u, p))) ctx.need(u, PERMS[0]!)
  return u
}

/** A paid QR collection or customer payment settles its term, once. */
function settle(s: CollectSection, state: Parameters<typeof findCollection>[0]): void {
  for (const l of s.links) {
    if (l.status !== 'open') continue
    const col = l.collection_no ? findCollection(state, l.collection_no) : null
    if (col && isPaid(col)) markLinkPaid(s, l, '客户扫码还款')
    else if (l.expires_at <= Date.now()) l.status = 'expired'
  }
}

function termsOfLink(c: CaseRec, l: Pick<LinkRec, 'term_no' | 'scope'>): TermRec[] {
  return l.scope === 'term' ? c.terms.filter((t) => t.term_no === l.term_no) : overdueTerms(c)
}

function markLinkPaid(s: CollectSection, l: LinkRec, title: string): void {
  const c = s.cases.get(l.case_no)
  l.status = 'paid'
  if (!c) return
  for (const t of termsOfLink(c, l)) t.paid = true
  c.timeline.unshift({
    id: ++s.seq,
    type: 'system',
    title,
    amount_cents: l.amount_cents,
    time: Date.now(),
    who: '平台',
  })
}

function caseItem(c: CaseRec) {
  const over = overdueTerms(c)
  const first = over[0]
  const last = c.timeline.find((e) => e.type === 'staff')
  return {
    case_no: c.case_no,
    customer: c.customer,
    promise_broken: promiseBroken(c),
    overdue_days: first ? daysOverdue(first) : 0,
    last_contact: last ? `${clock(last.time)} ${last.title}` : '还没联系过',
    owed: money(sum(over.map((t) => t.principal_cents + t.interest_cents))),
    penalty: money(sum(over.map((t) => penaltyOf(t)))),
    today: c.follow_today || promiseBroken(c),
    next: nextOf(c),
  }
}

function promiseBroken(c: CaseRec): boolean {
  return !!c.promise && c.promise.date < isoDay(Date.now()) && overdueTerms(c).length > 0
}

function nextOf(c: CaseRec) {
  if (c.promise && !promiseBroken(c)) return { text: '等客户按约定还款', at: c.promise.date }
  if (promiseBroken(c)) return { text: '约定没兑现，今天再打一次电话' }
  return { text: '打电话问清楚什么时候还', at: '今天' }
}

function caseView(ctx: BlockContext, u: DemoMerchantAccount, c: CaseRec) {
  const over = overdueTerms(c)
  const first = over[0]
  const can = (p: string) => ctx.can(u, p, c.store_id)
  return {
    case_no: c.case_no,
    order_no: c.order_no,
    customer: c.customer,
    phone_masked: `${c.phone.slice(0, 3)}****${c.phone.slice(-4)}`,
    product: c.product,
    dial: c.phone,
    stage_label: '门店跟进',
    stage_tone: 'warning',
    owner: '门店在跟',
    responsibility: { store: '打电话、上门、代客还款', platform: '短信提醒、自动扣款' },
    overdue_days: first ? daysOverdue(first) : 0,
    owed: money(sum(over.map((t) => t.principal_cents + t.interest_cents))),
    penalty: money(sum(over.map((t) => penaltyOf(t)))),
    today: c.follow_today,
    next: nextOf(c),
    promise: c.promise ? `${c.promise.date} · ${SCOPE_LABELS[c.promise.scope] ?? ''}` : undefined,
    promise_broken: promiseBroken(c),
    promise_rule: { max_days: PROMISE_MAX_DAYS, max_streak: PROMISE_MAX_STREAK, streak: c.streak },
    terms: c.terms
      .filter((t) => t.due_at < Date.now() + 10 * DAY)
      .map((t) => ({
        term_no: t.term_no,
        due_text: `${mmdd(t.due_at)}到期`,
        autopay: t.autopay,
        unpaid: money(t.paid ? 0 : termDue(t)),
        settled: t.paid,
      })),
    timeline: c.timeline.map((e) => ({
      id: e.id,
      type: e.type,
      title: e.title,
      ...(e.amount_cents !== undefined ? { amount: money(e.amount_cents) } : {}),
      time: clock(e.time),
      who: e.who,
      ...(e.name ? { name: e.name } : {}),
      ...(e.next_follow ? { next_follow: e.next_follow } : {}),
      ...(e.note ? { note: e.note } : {}),
    })),
    sms_templates: [
      {
        code: 'gentle',
        label: '温和提醒',
        disabled: false,
        preview: `【Corvane】${c.customer}您好，您的分期已逾期，请尽快还款，已还请忽略。`,
      },
      {
        code: 'formal',
        label: '正式通知',
        disabled: false,
        preview: `【Corvane】${c.customer}您好，您的分期已逾期 ${first ? daysOverdue(first) : 0} 天，逾期会产生罚息，请今天还款。`,
      },
      { code: 'legal', label: '律师函预告', disabled: true, hint: '逾期满 30 天才能发', preview: '' },
    ],
    can: {
      record: can('collection.record'),
      remind: can('collection.remind'),
      pay: can('collection.record') || can('collection.advance'),
      advance: can('collection.advance'),
      waive: can('collection.waive'),
      ask_waive: can('collection.record'),
    },
  }
}

const SCOPE_LABELS: Record<string, string> = {
  overdue_all: '全部逾期',
  term: '本期本息',
  custom: '先还一部分',
}
const KIND_LABELS = { overdue_fee: '罚息减免', interest: '利息减免' } as const
const REASON_LABELS: Record<string, string> = {
  first_time: '第一次逾期',
  hardship: '客户临时困难',
  system_issue: '扣款 / 系统原因',
  dispute: '对金额有异议',
  other: '其他',
}
const CALL_TITLES: Record<string, string> = {
  promised: '答应还款',
  will_pay_today: '说今天就还',
  hardship: '说暂时困难',
  dispute: '对账单有异议',
  refused: '拒绝还款',
  no_answer: '没人接',
  busy: '占线 / 挂断',
  power_off: '关机 / 停机',
  wrong_number: '号码不对',
}

function dateField(v: unknown, field: string): string {
  const t = textField(v, field, 10)
  if (!/^\d{4}-\d{2}-\d{2}$/.test(t) || Number.isNaN(Date.parse(t)))
    throw invalid('日期不对', { field, reason: 'bad_date' })
  return t
}

function checkPromiseDate(c: CaseRec, date: string): void {
  const days = Math.round(
    (Date.parse(`${date}T00:00:00`) - Date.parse(`${isoDay(Date.now())}T00:00:00`)) / DAY,
  )
  if (days < 1 || days > PROMISE_MAX_DAYS)
    throw invalid(`最多约 ${PROMISE_MAX_DAYS} 天内`, { field: 'promise_date', reason: 'beyond_max_days' })
  if (c.streak >= PROMISE_MAX_STREAK)
    throw invalid(`已连续约 ${PROMISE_MAX_STREAK} 次，不能再约`, { field: 'promise_date', reason: 'streak' })
}

function payable(c: CaseRec) {
  const over = overdueTerms(c)
  const options = over.map((t) => ({
    scope: 'term',
    term_no: t.term_no,
    label: `第 ${t.term_no} 期`,
    note: penaltyOf(t) ? `含罚息 ${money(penaltyOf(t)).text}` : undefined,
    amount_cents: termDue(t),
  }))
  if (over.length > 1)
    options.push({
      scope: 'overdue_all',
      term_no: undefined as never,
      label: '全部逾期',
      note: undefined,
      amount_cents: sum(over.map((t) => termDue(t))),
    })
  return { options: options.map((o) => JSON.parse(JSON.stringify(o))) }
}

export function register(app: Hono<Env>, ctx: BlockContext): void {
  const A = '/api/v1/collection'
  const st = () => {
    const s = collectStore(ctx.state())
    settle(s, ctx.state())
    return s
  }
  const mine = (s: CollectSection) => [...s.cases.values()].filter((c) => c.subject_id === activeSubject())
  const caseOf = (s: CollectSection, no: string) => {
    const c = s.cases.get(no) ?? mine(s).find((x) => x.order_no === no)
    if (!c || c.subject_id !== activeSubject()) throw notFound('没有这个催收单')
    return c
  }

  app.get(`${A}/today`, ctx.merchant, (c) => {
    const u = userOf(ctx, c)
    const cases = mine(st()).filter((x) => overdueTerms(x).length > 0)
    const items = cases.map(caseItem)
    const today = items.filter((i) => i.today)
    const later = items.filter((i) => !i.today)
    return ok(c, {
      ready: true,
      summary: {
        owed: money(sum(items.map((i) => i.owed.cents))),
        orders: items.length,
        today: today.length,
        platform_following: 0,
        penalty_note: '罚息按每天 0.05% 计，逾期 3 天内还清不收',
      },
      ...(items.length ? {} : { empty_text: '没有逾期的单' }),
      groups: [
        { key: 'today', label: '今天要跟', tone: 'danger', items: today },
        { key: 'later', label: '其他逾期', tone: 'warning', items: later },
      ],
      can: { handle: ctx.can(u, 'collection.record'), waive: ctx.can(u, 'collection.waive') },
      bad_debt_count: 0,
      waiver_count: st().waivers.filter((w) => cases.some((x) => x.case_no === w.case_no) || true).length,
    })
  })

  app.get(`${A}/upcoming`, ctx.merchant, (c) => {
    const u = userOf(ctx, c)
    const q = c.req.query()
    const days = q.days === undefined ? UPCOMING_DAYS : (wholeField(q.days, 'days', 1, 30) ?? UPCOMING_DAYS)
    const s = st()
    const start = new Date(isoDay(Date.now()) + 'T00:00:00').getTime()
    const groups = Array.from({ length: days }, (_, i) => {
      const at = start + (i + 1) * DAY
      const items = mine(s).flatMap((x) =>
        x.terms
          .filter((t) => !t.paid && isoDay(t.due_at) === isoDay(at))
          .map((t) => dueItem(ctx, u, s, x, t)),
      )
      return {
        day: isoDay(at),
        label: i === 0 ? '明天' : i === 1 ? '后天' : `${i + 1} 天后`,
        date_text: mmdd(at),
        items,
      }
    })
    return ok(c, { days, count: sum(groups.map((g) => g.items.length)), groups })
  })

  app.get(`${A}/reminders`, ctx.merchant, (c) => {
    userOf(ctx, c)
    const q = c.req.query()
    const s = st()
    const x = mine(s).find((k) => k.order_no === q.order_no)
    const t = x?.terms.find((k) => String(k.term_no) === q.term_no)
    if (!x || !t) throw notFound('没有这一期')
    return ok(c, { items: remindersOf(s, x, t) })
  })

  app.post(`${A}/reminders`, ctx.merchant, async (c) => {
    const u = userOf(ctx, c)
    ctx.need(u, 'collection.remind')
    const b = await body(c)
    const s = st()
    const orderNo = textField(b.order_no, 'order_no', 40)
    const termNo = wholeField(b.term_no, 'term_no', 1, 120)
    const x = mine(s).find((k) => k.order_no === orderNo)
    const t = x?.terms.find((k) => k.term_no === termNo)
    if (!x || !t || t.paid) throw notFound('没有这一期')
    const dayKey = `${orderNo}|${isoDay(Date.now())}`
    if (
      [...s.reminders.keys()].some(
        (k) => k.startsWith(`${orderNo}|`) && k.endsWith(`|${isoDay(Date.now())}`),
      ) ||
      s.reminders.has(dayKey)
    )
      throw refused('reminded_today', '这一单今天已经提醒过了，明天再来')
    const hour = new Date().getHours()
    const queued = hour >= 21 || hour < 8 ? '08:00' : ''
    s.reminders.set(`${orderNo}|${termNo}|${isoDay(Date.now())}`, {
      at: Date.now(),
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

  app.get(`${A}/cases/:no`, ctx.merchant, (c) => {
    const u = userOf(ctx, c)
    return ok(c, caseView(ctx, u, caseOf(st(), c.req.param('no'))))
  })

  app.post(`${A}/cases/:no/actions`, ctx.merchant, async (c) => {
    const u = userOf(ctx, c)
    const s = st()
    const x = caseOf(s, c.req.param('no'))
    const b = await body(c)
    const type = choiceField(b.action_type, 'action_type', [
      'call',
      'sms',
      'wechat_share',
      'visit',
      'promise',
      'note',
    ] as const)
    if (!type) throw invalid('缺少记录类型', { field: 'action_type', reason: 'required' })
    ctx.need(
      u,
      type === 'sms' || type === 'wechat_share' ? 'collection.remind' : 'collection.record',
      x.store_id,
    )
    const note = textField(b.note, 'note', 500)
    const entry = {
      id: ++s.seq,
      type: 'staff' as const,
      time: Date.now(),
      who: '店员 ',
      name: u.name,
      ...(note ? { note } : {}),
    }
    if (type === 'call') {
      const outcome = choiceField(b.outcome, 'outcome', Object.keys(CALL_TITLES))
      if (!outcome) throw invalid('请选客户怎么说', { field: 'outcome', reason: 'required' })
      if (outcome === 'promised') {
        const date = dateField(b.promise_date, 'promise_date')
        checkPromiseDate(x, date)
        x.promise = { date, scope: 'overdue_all', amount_cents: null }
        x.streak += 1
        x.timeline.unshift({ ...entry, title: `电话：${CALL_TITLES[outcome]}`, next_follow: date })
      } else {
        const next = dateField(b.next_follow_at, 'next_follow_at')
        x.timeline.unshift({ ...entry, title: `电话：${CALL_TITLES[outcome]}`, next_follow: next })
      }
      x.follow_today = false
    } else if (type === 'sms' || type === 'wechat_share') {
      const code = choiceField(b.template_code, 'template_code', ['gentle', 'formal', 'legal'] as const)
      if (!code || code === 'legal') throw refused('template_unavailable', '这条现在不能发')
      if (type === 'sms')
        ctx.record('sms', { to: x.phone, kind: 'collection_notice', template: code, case_no: x.case_no })
      x.timeline.unshift({ ...entry, title: type === 'sms' ? '平台短信已发送' : '用微信发给客户' })
    } else if (type === 'visit') {
      const outcome = choiceField(b.outcome, 'outcome', ['met', 'not_met'] as const)
      if (!outcome) throw invalid('请选见到没见到', { field: 'outcome', reason: 'required' })
      const geo = textField(b.geo_text, 'geo_text', 100)
      if (
        b.photo !== undefined &&
        (typeof b.photo !== 'string' || !b.photo.startsWith('data:image/') || b.photo.length > 8_000_000)
      )
        throw invalid('照片不对', { field: 'photo', reason: 'bad_photo' })
      x.timeline.unshift({
        ...entry,
        title: `上门：${outcome === 'met' ? '见到了' : '没见到'}${geo ? ` · ${geo}` : ''}${b.photo ? ' · 有照片' : ''}`,
      })
      x.follow_today = false
    } else if (type === 'promise') {
      const date = dateField(b.promise_date, 'promise_date')
      const scope =
        choiceField(b.promise_scope, 'promise_scope', ['overdue_all', 'term', 'custom'] as const) ??
        'overdue_all'
      let amount: number | null = null
      if (scope === 'custom') {
        amount = wholeField(
          b.promise_amount_cents,
          'promise_amount_cents',
          1,
          100_000_000,
          '约定金额要大于 0',
        )
        if (amount === null)
          throw invalid('请写约定金额', { field: 'promise_amount_cents', reason: 'required' })
      }
      checkPromiseDate(x, date)
      x.promise = { date, scope, amount_cents: amount }
      x.streak += 1
      x.timeline.unshift({
        ...entry,
        title: `约定 ${date} 还款`,
        ...(amount ? { amount_cents: amount } : {}),
      })
      x.follow_today = false
    } else {
      if (!note) throw invalid('写一句备注', { field: 'note', reason: 'required' })
      x.timeline.unshift({ ...entry, title: '备注' })
    }
    return ok(c, caseView(ctx, u, x))
  })

  app.get(`${A}/cases/:no/payable`, ctx.merchant, (c) => {
    userOf(ctx, c)
    const x = caseOf(st(), c.req.param('no'))
    const p = payable(x)
    return ok(c, p.options.length ? p : { options: [], message: '这一单没有逾期要还的' })
  })

  app.post(`${A}/cases/:no/pay-links`, ctx.merchant, async (c) => {
    const u = userOf(ctx, c)
    const s = st()
    const x = caseOf(s, c.req.param('no'))
    const b = await body(c)
    const scope = choiceField(b.scope, 'scope', ['term', 'overdue_all'] as const)
    const payer = choiceField(b.payer, 'payer', ['customer', 'store_advance'] as const)
    const channel = choiceField(b.channel, 'channel', ['qr', 'sms'] as const)
    if (!scope || !payer || !channel) throw invalid('还款方式不全', { reason: 'required' })
    const termNo = scope === 'term' ? wholeField(b.term_no, 'term_no', 1, 120) : null
    const option = payable(x).options.find(
      (o: { scope: string; term_no?: number }) =>
        o.scope === scope && (scope !== 'term' || o.term_no === termNo),
    )
    if (!option) throw refused('not_payable', '这一期现在不用还了')
    const amount = wholeField(b.amount_cents, 'amount_cents', 1, 100_000_000, '金额不对') ?? 0
    if (amount !== option.amount_cents) throw refused('amount_changed', '金额变了，请返回重新选择')
    const now = Date.now()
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
    if (payer === 'store_advance') {
      ctx.need(u, 'collection.advance', x.store_id)
      if (b.confirm !== true) throw invalid('请确认门店垫付', { field: 'confirm', reason: 'required' })
      if (s.withdrawable_cents < amount)
        throw refused('balance_short', `本店可提现 ${money(s.withdrawable_cents).text}，不够垫付`)
      s.withdrawable_cents -= amount
      s.links.push(link)
      markLinkPaid(s, link, '门店垫付')
      return ok(c, { status: 'paid', channel })
    }
    if (channel === 'qr') {
      const pay = paySection(ctx.state())
      pay.seq += 1
      const col = newCollection(pay.seq, now, u.name, {
        subject_id: activeSubject(),
        title: `代客还款 · ${x.order_no}`,
        source_label: '分期还款',
        ref_id: x.case_no,
        amount_cents: amount,
        method: 'online',
      })
      pay.items.push(col)
      link.collection_no = col.collection_no
      s.links.push(link)
      return ok(c, { status: 'open', channel, collection_no: col.collection_no })
    }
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
      title: '还款链接短信已发',
      amount_cents: amount,
      time: now,
      who: '平台',
    })
    return ok(c, { status: 'open', channel })
  })

  app.post(`${A}/cases/:no/waivers`, ctx.merchant, async (c) => {
    const u = userOf(ctx, c)
    const s = st()
    const x = caseOf(s, c.req.param('no'))
    if (!ctx.can(u, 'collection.waive', x.store_id) && !ctx.can(u, 'collection.record', x.store_id))
      ctx.need(u, 'collection.waive', x.store_id)
    const b = await body(c)
    const kind = choiceField(b.kind, 'kind', ['overdue_fee', 'interest'] as const)
    if (!kind) throw invalid('请选减免什么', { field: 'kind', reason: 'required' })
    const termNo = wholeField(b.term_no, 'term_no', 1, 120)
    const term = x.terms.find((t) => t.term_no === termNo && !t.paid)
    if (!term) throw invalid('请选一期没还清的', { field: 'term_no', reason: 'unknown_term' })
    const amount = wholeField(b.amount_cents, 'amount_cents', 1, 100_000_000, '减免金额要大于 0')
    if (amount === null) throw invalid('减免金额要大于 0', { field: 'amount_cents', reason: 'required' })
    const reason = choiceField(b.reason_code, 'reason_code', Object.keys(REASON_LABELS))
    if (!reason) throw invalid('请选原因', { field: 'reason_code', reason: 'required' })
    const month = monthOf(Date.now())
    const usedMonth = sum(
      s.waivers
        .filter((w) => w.status === 'approved' && monthOf(w.created_at) === month)
        .map((w) => w.amount_cents),
    )
    const orderDone = s.waivers.some((w) => w.case_no === x.case_no && w.status === 'approved')
    const auto =
      kind === 'overdue_fee' &&
      amount <= penaltyOf(term) &&
      ctx.can(u, 'collection.waive', x.store_id) &&
      amount <= AUTO_WAIVER_CENTS &&
      !orderDone &&
      usedMonth + amount <= AUTO_WAIVER_MONTH_CENTS
    s.seq += 1
    s.waivers.unshift({
      waiver_no: `WV${isoDay(Date.now()).replace(/-/g, '')}${String(s.seq).padStart(4, '0')}`,
      case_no: x.case_no,
      kind,
      term_no: term.term_no,
      amount_cents: amount,
      reason_code: reason,
      applied_name: u.name,
      created_at: Date.now(),
      status: auto ? 'approved' : 'reviewing',
    })
    if (auto) term.waived_cents += amount
    x.timeline.unshift({
      id: ++s.seq,
      type: 'staff',
      title: `申请${KIND_LABELS[kind]}${auto ? '（已批）' : '（审核中）'}`,
      amount_cents: amount,
      time: Date.now(),
      who: '店员 ',
      name: u.name,
    })
    return ok(c, { status: auto ? 'approved' : 'reviewing' })
  })

  app.get(`${A}/waivers`, ctx.merchant, (c) => {
    userOf(ctx, c)
    const s = st()
    const q = c.req.query()
    const month = q.month && /^\d{4}-\d{2}$/.test(q.month) ? q.month : monthOf(Date.now())
    const list = s.waivers.filter(
      (w) => monthOf(w.created_at) === month && s.cases.get(w.case_no)?.subject_id === activeSubject(),
    )
    const row = (w: (typeof list)[number]) => {
      const term = s.cases.get(w.case_no)?.terms.find((t) => t.term_no === w.term_no)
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
    const used = sum(list.filter((w) => w.status === 'approved').map((w) => w.amount_cents))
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
        note: '单笔 ¥50 内、每单 1 次、本店每月 ¥200 内机器直接批',
      },
      groups: [group('waiting', '等客户付清'), group('reviewing', '平台审核中'), group('done', '已办完')],
    })
  })

  registerPublic(app, ctx, st)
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
  for (const [k, r] of s.reminders) {
    const [order, term] = k.split('|')
    if (order === x.order_no && term === String(t.term_no))
      list.push({
        id: k,
        by: r.by,
        node_label: '门店加提醒',
        status: r.queued_for ? 'queued' : 'sent',
        status_label: r.queued_for ? `${r.queued_for} 发` : '已发送',
        time: clock(r.at),
        to: `${x.phone.slice(0, 3)}****${x.phone.slice(-4)}`,
      })
  }
  const days = Math.round((t.due_at - new Date(isoDay(Date.now()) + 'T00:00:00').getTime()) / DAY)
  if (days <= 3)
    list.push({
      id: `p3-${t.term_no}`,
      by: '平台',
      node_label: '到期前 3 天',
      status: 'sent',
      status_label: '已发送',
      time: clock(t.due_at - 3 * DAY + 10 * 3_600_000),
      to: `${x.phone.slice(0, 3)}****${x.phone.slice(-4)}`,
    })
  return list
}

function dueItem(ctx: BlockContext, u: DemoMerchantAccount, s: CollectSection, x: CaseRec, t: TermRec) {
  const today = isoDay(Date.now())
  const remindedToday = [...s.reminders.keys()].some(
    (k) => k.startsWith(`${x.order_no}|`) && k.endsWith(`|${today}`),
  )
  return {
    order_no: x.order_no,
    term_no: t.term_no,
    customer: x.customer,
    first_term: t.term_no === 1,
    amount: money(t.principal_cents + t.interest_cents),
    product: x.product,
    phone_masked: `${x.phone.slice(0, 3)}****${x.phone.slice(-4)}`,
    ...(t.autopay ? { autopay: { last_result: '还没到扣款日' } } : {}),
    reminders: remindersOf(s, x, t),
    reminded_today: remindedToday,
    can_remind: !remindedToday && ctx.can(u, 'collection.remind', x.store_id),
  }
}

function registerPublic(app: Hono<Env>, ctx: BlockContext, st: () => CollectSection): void {
  const P = '/api/v1/public/collection/pay/:token'
  const linkOf = (c: C) => {
    const l = st().links.find((k) => k.token === c.req.param('token') && k.channel === 'sms')
    if (!l) throw notFound('打不开这个链接')
    return l
  }
  const view = (s: CollectSection, l: LinkRec) => {
    const x = s.cases.get(l.case_no)
    const first = x ? overdueTerms(x)[0] : undefined
    return {
      status: l.status,
      can_pay: l.status === 'open',
      amount: money(l.amount_cents),
      customer: x?.customer ?? '',
      store: '旗舰店',
      product: x?.product ?? '',
      term_no: l.term_no ?? '',
      scope_label: SCOPE_LABELS[l.scope] ?? '',
      overdue_days: first ? daysOverdue(first) : 0,
      store_phone: '0991-5550123',
    }
  }
  app.get(P, (c) => ok(c, view(st(), linkOf(c))))
  app.get(`${P}/status`, (c) => {
    const l = linkOf(c)
    return ok(c, { status: l.status, can_pay: l.status === 'open' })
  })
  app.post(`${P}/checkout`, async (c) => {
    const s = st()
    const l = linkOf(c)
    const b = await body(c)
    const method = choiceField(b.method, 'method', ['wechat', 'alipay'] as const)
    if (!method) throw invalid('请选付款方式', { field: 'method', reason: 'required' })
    if (l.status !== 'open') throw refused('not_payable', '这个链接现在不能付款')
    // One payment collection per link: a second checkout reuses it while it is open.
    const open = l.collection_no ? findCollection(ctx.state(), l.collection_no) : null
    let col = open && open.status === 'pending' ? open : null
    if (!col) {
      const pay = paySection(ctx.state())
      pay.seq += 1
      const x = s.cases.get(l.case_no)
      col = newCollection(pay.seq, Date.now(), x?.customer ?? '顾客', {
        subject_id: x?.subject_id ?? activeSubject(),
        title: x ? `分期还款 · ${x.order_no}` : '分期还款',
        source_label: '分期还款',
        ref_id: l.case_no,
        amount_cents: l.amount_cents,
        method: 'online',
      })
      pay.items.push(col)
      l.collection_no = col.collection_no
    }
    return ok(c, { pay_url: `/p/${col.token}` })
  })
  app.post(`${P}/renew`, (c) => {
    const l = linkOf(c)
    if (l.status === 'paid') throw refused('paid', '这一期已经还过了')
    l.renew_requested = true
    return ok(c, { renew_requested: true })
  })
}
