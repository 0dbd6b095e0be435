/**
 * The risk-reserve pool under `/api/v1/risk`: the overview, the quarter batches and their
 * movements, the return ladder, the monthly return slips with objections, the clawbacks with
 * appeals and the terms falling due with their reminders. None of these writes moves money.
 */
import type { Context, Hono } from 'hono'
import type { BlockContext, Env } from '../../context'
import { body, invalid, notFound, ok, refused } from '../../envelope'
import { choiceField, listField, textField } from '../../util'
import { riskSection, type Bucket, type Clawback, type Slip, type Term } from './state'
import { label, said, say, type Said } from '../../say'

/**
 * Also the accepted values of the bucket query on the reminders list, which refuses a group not
 * named here.
 */
const BUCKETS: readonly Bucket[] = ['soon', 'today', 'late']
const CHANNELS = ['sms', 'wechat'] as const
/**
 * The stored reminder log keeps this label rather than the channel code, and the notify reply
 * passes the same label through label().
 */
const CHANNEL_LABELS: Record<(typeof CHANNELS)[number], string> = { sms: '短信', wechat: '微信服务通知' }
// "Other", "pending" and "arrived" read as the screens' own labels.
const OBJECTION_REASONS: Array<[string, string | Said]> = [
  ['amount', said('risk.reasonAmount')],
  ['batch', said('risk.reasonBatch')],
  ['offset', said('risk.reasonOffset')],
  ['other', '其他'],
]
/**
 * Each status maps to its label and the tone shown with it. The Record type makes the compiler ask
 * for an entry here when Slip gains a status.
 */
const SLIP_LABELS: Record<Slip['status'], [string | Said, string]> = {
  issued: ['待到账', 'info'],
  paid: ['已到账', 'success'],
  objecting: [said('risk.slipObjecting'), 'warning'],
}
const CLAWBACK_LABELS: Record<Clawback['status'], [Said, string]> = {
  appeal: [said('risk.clawAppeal'), 'danger'],
  executed: [said('risk.clawExecuted'), 'warning'],
}
/**
 * Fixed tiers, sent as they stand by the ladder route. That route also compares a settled batch's
 * rate with the text '30%', so changing the base rate here means changing it there too.
 */
const LADDER = {
  tiers: [
    { label: '基础档', rate: '30%' },
    { label: '达标档', rate: '45%' },
    { label: '优质档', rate: '50%' },
  ],
}
const LADDER_HOW = said('risk.ladderHow')

/**
 * Adds the label, tone and reasons to a copy of the slip, leaving the stored record alone.
 * can_object is worked out here for the screen and read again by the objection route, so the
 * button and the refusal follow one rule: the slip is issued and has a number.
 */
function slipView(s: Slip) {
  const [status_label, tone] = SLIP_LABELS[s.status]
  return {
    ...s,
    status_label,
    tone,
    can_object: s.status === 'issued' && s.slip_no !== '',
    objection_reasons: OBJECTION_REASONS,
  }
}

/**
 * An appeal changes appeal_note but not the status, so both are needed to tell an open case from
 * one already appealed. The appeal route tests this same can_appeal.
 */
function clawbackView(cb: Clawback) {
  const [status_label, tone] = CLAWBACK_LABELS[cb.status]
  return { ...cb, status_label, tone, can_appeal: cb.status === 'appeal' && cb.appeal_note === '' }
}

/**
 * The short row shared by the reminder list and the detail page. Phone, amounts by kind and logs
 * are left out here and added by the detail route alone.
 */
const termRow = (t: Term) => ({
  order_no: t.order_no,
  term_no: t.term_no,
  terms: t.terms,
  customer: t.customer,
  first: t.term_no === 1,
  device: t.device,
  due_text: t.due_text,
  store: t.store,
  rest_cents: t.rest_cents,
  overdue_days: t.overdue_days,
  reminded_today: t.reminded_today,
})

export function register(app: Hono<Env>, ctx: BlockContext): void {
  // The section is looked up on each call instead of once at registration, so a handler works on
  // whatever state the context holds at that moment.
  const st = () => riskSection(ctx.state())
  const user = (c: Context<Env>) => c.get('user')
  // The handlers drop what this returns, so a missing permission can stop them only by an
  // exception from need.
  const funds = (c: Context<Env>) => ctx.need(user(c), 'fund.view')
  const collection = (c: Context<Env>) => ctx.need(user(c), 'collection.view')
  const R = '/api/v1/risk'

  app.get(`${R}/overview`, ctx.gate.merchant(['fund.view', 'collection.view']), (c) => {
    const u = user(c)
    const canPool = ctx.can(u, 'fund.view')
    const canRemind = ctx.can(u, 'collection.view')
    // One of the two permissions is enough for the overview. With neither, the fund check is run
    // for its refusal, and the code below is reached with at least one flag true.
    if (!canPool && !canRemind) funds(c)
    const s = st()
    // Settled batches are left out of the unsettled sum, yet batch_count below still counts them.
    // Two open batches of -500 and 200 beside one settled batch give -300 and a count of 3.
    const open = s.batches.filter((b) => !b.settled)
    // A month without a slip has an empty number. The first numbered slip in stored order is
    // taken, so the order of the slips decides which month is shown; with none, month_slip is
    // null.
    const monthSlip = s.slips.find((x) => x.slip_no !== '')
    const count = (b: Bucket) => s.terms.filter((t) => t.bucket === b).length
    return ok(c, {
      clawbacks: canPool
        ? s.clawbacks
            .filter((cb) => cb.status === 'appeal')
            .map((cb) => ({
              clawback_no: cb.clawback_no,
              order_no: cb.order_no,
              status_label: CLAWBACK_LABELS[cb.status][0],
            }))
        : [],
      can_pool: canPool,
      pool: {
        unsettled_cents: open.reduce((sum, b) => sum + b.balance_cents, 0),
        batch_count: s.batches.length,
      },
      month_slip: monthSlip
        ? { total_cents: monthSlip.total_cents, status_label: SLIP_LABELS[monthSlip.status][0] }
        : null,
      can_remind: canRemind,
      first_terms: s.terms.filter((t) => t.term_no === 1).length,
      reminders: { soon: count('soon'), today: count('today'), late: count('late') },
    })
  })

  app.get(`${R}/pool/batches`, ctx.gate.merchant('fund.view'), (c) => {
    funds(c)
    const s = st()
    return ok(c, {
      unsettled_cents: s.batches.filter((b) => !b.settled).reduce((sum, b) => sum + b.balance_cents, 0),
      empty_text: say('risk.noBatchYet'),
      batches: s.batches.map((b) => ({
        batch_no: b.batch_no,
        name: b.name,
        range_text: b.range_text,
        orders: b.orders,
        returned: b.returned,
        return_cents: b.return_cents,
        balance_cents: b.balance_cents,
        status_label: b.status_label,
        tone: b.tone,
      })),
    })
  })

  // Registered before the batch route so that "ladder" never reads as a batch number.
  app.get(`${R}/pool/ladder`, ctx.gate.merchant('fund.view'), (c) => {
    // A quarter has passed when it is settled at a rate other than the base '30%'. Settled at
    // '45%' gives decided and passed; settled at '30%' gives decided but not passed; an unsettled
    // one gives neither, an empty rate and the explaining text.
    funds(c)
    return ok(c, {
      ...LADDER,
      how: LADDER_HOW,
      quarters: st().batches.map((b) => ({
        name: b.name,
        decided: b.settled !== null,
        passed: b.settled !== null && b.settled.k_text !== '30%',
        rate: b.settled?.k_text ?? '',
        decide_text: b.settled ? '' : say('risk.afterBatch'),
      })),
    })
  })

  // Sends the whole batch but replaces its entries with shorter rows. Further fields of a
  // movement, such as its term count, come from the entry route below.
  app.get(`${R}/pool/batches/:no`, ctx.gate.merchant('fund.view'), (c) => {
    funds(c)
    const b = st().batches.find((x) => x.batch_no === c.req.param('no'))
    if (!b) throw notFound(say('risk.batchNotFound'))
    return ok(c, {
      ...b,
      entries: b.entries.map((e) => ({
        id: e.id,
        type_label: e.type_label,
        order_no: e.order_no,
        date: e.date,
        who: e.who,
        amount_cents: e.amount_cents,
        memo: e.memo,
      })),
    })
  })

  app.get(`${R}/pool/entries/:id`, ctx.gate.merchant('fund.view'), (c) => {
    funds(c)
    // An entry's address carries no batch number, so the batches are searched in turn and the
    // first match wins. Entry ids therefore have to be unique across batches, not just within one.
    for (const b of st().batches) {
      const e = b.entries.find((x) => String(x.id) === c.req.param('id'))
      if (e) return ok(c, { ...e, batch_name: b.name, text: e.memo })
    }
    throw notFound(say('risk.entryWasNotFound'))
  })

  app.get(`${R}/reminders`, ctx.gate.merchant('collection.view'), (c) => {
    collection(c)
    // Without a bucket the list opens on 'soon'; an unknown one is refused rather than read as an
    // empty group.
    const bucket = choiceField(c.req.query('bucket'), 'bucket', BUCKETS, say('risk.noSuchGroup')) ?? 'soon'
    const s = st()
    // Counts run over the full set of terms, not the chosen bucket, so the three figures stay the
    // same whichever group is open.
    const count = (b: Bucket) => s.terms.filter((t) => t.bucket === b).length
    return ok(c, {
      items: s.terms.filter((t) => t.bucket === bucket).map(termRow),
      counts: { soon: count('soon'), today: count('today'), late: count('late') },
      can_notify: ctx.can(user(c), 'collection.view'),
    })
  })

  app.get(`${R}/reminders/:orderNo/:termNo`, ctx.gate.merchant('collection.view'), (c) => {
    collection(c)
    // An order has several terms, so both parts are needed to find one. The number is compared as
    // text because path parameters are strings.
    const t = st().terms.find(
      (x) => x.order_no === c.req.param('orderNo') && String(x.term_no) === c.req.param('termNo'),
    )
    if (!t) throw notFound(say('risk.termWasNotFound'))
    return ok(c, {
      ...termRow(t),
      phone: t.phone,
      principal_cents: t.principal_cents,
      interest_cents: t.interest_cents,
      penalty_cents: t.penalty_cents,
      paid_cents: t.paid_cents,
      staff: t.staff,
      logs: t.logs,
    })
  })

  app.post(`${R}/reminders/notify`, ctx.gate.merchant('collection.view'), async (c) => {
    collection(c)
    const b = await body(c)
    const channel = choiceField(b.channel, 'channel', CHANNELS, say('risk.invalidReminderMethod'))
    // A channel that is absent gets its own 'required' refusal, apart from the one for an unknown
    // value.
    if (!channel) throw invalid(say('risk.chooseReminderMethod'), { field: 'channel', reason: 'required' })
    const items = listField(b.items, 'items', 200)
    if (!items || items.length === 0)
      throw invalid(say('risk.chooseCustomersRemind'), { field: 'items', reason: 'required' })
    const s = st()
    // Every item is looked up before any term is changed, so one unknown term refuses the request
    // and leaves no reminder half recorded.
    const picked = items.map((it) => {
      const r = it as { order_no?: unknown; term_no?: unknown } | null
      // Strict comparison: a term_no sent as the string "1" does not match the number 1. A null
      // item reads as undefined on both sides and ends in the same unknown_term refusal.
      const t = s.terms.find((x) => x.order_no === r?.order_no && x.term_no === r?.term_no)
      if (!t) throw invalid(say('risk.termCouldNotFound'), { field: 'items', reason: 'unknown_term' })
      return t
    })
    // find returns the stored object itself, so a Set drops repeats by identity. Items A, B, A
    // leave two terms, each counted once, and the reply says 2.
    const fresh = [...new Set(picked)]
    for (const t of fresh) {
      t.reminded_today += 1
      // New logs go to the front, so the first one is the latest reminder.
      t.logs.unshift({
        channel: CHANNEL_LABELS[channel],
        delivered: true,
        time: said('storefront.today'),
        by: user(c).name,
      })
    }
    return ok(c, {
      sent: fresh.length,
      text: say('risk.reminded', { n: fresh.length, channel: label(CHANNEL_LABELS[channel]) }),
    })
  })

  app.get(`${R}/return-slips`, ctx.gate.merchant('fund.view'), (c) => {
    funds(c)
    const slips = st().slips
    // Emptiness follows from whether a batch has been settled, not from the length of the list, so
    // months can be listed while this is true.
    return ok(c, {
      empty: !st().batches.some((b) => b.settled),
      items: slips.map((x) => ({
        month: x.month,
        slip_no: x.slip_no,
        total_cents: x.total_cents,
        status_label: x.slip_no ? SLIP_LABELS[x.status][0] : say('risk.noSlipYet'),
        tone: x.slip_no ? SLIP_LABELS[x.status][1] : 'neutral',
      })),
    })
  })

  // Returns the stored slip, not a copy, which is what lets the objection route change it in
  // place. Months without a slip share the empty number and are never matched.
  const slipOf = (no: string) => {
    const x = st().slips.find((y) => y.slip_no !== '' && y.slip_no === no)
    if (!x) throw notFound(say('risk.returnSlipNotFound'))
    return x
  }
  app.get(`${R}/return-slips/:no`, ctx.gate.merchant('fund.view'), (c) => {
    funds(c)
    return ok(c, slipView(slipOf(c.req.param('no'))))
  })

  app.post(`${R}/return-slips/:no/objection`, ctx.gate.merchant('fund.view'), async (c) => {
    funds(c)
    const x = slipOf(c.req.param('no'))
    const b = await body(c)
    // Only codes from the reasons table pass, which is why the later lookup of the reason by code
    // can rely on finding one.
    const code = choiceField(
      b.reason_code,
      'reason_code',
      OBJECTION_REASONS.map(([k]) => k),
      say('risk.badReason'),
    )
    if (!code) throw invalid(say('risk.pickReason'), { field: 'reason_code', reason: 'required' })
    const note = textField(b.note, 'note', 500, { message: say('risk.note500CharactersAt'), utf16: true })
    // Checked after the fields, so a bad reason on a closed slip is reported as a field error.
    // Nothing is awaited between this check and the new status, so two requests cannot both get
    // through on one slip.
    if (!slipView(x).can_object) throw refused('objection_closed', say('risk.slipCannotObjectedNow'))
    const s = st()
    // The counter belongs to the section, so numbers run on across slips. A count of 7 gives
    // OB0007; past 9999 the number just grows longer.
    s.seq += 1
    x.status = 'objecting'
    x.objections.push({
      no: `OB${String(s.seq).padStart(4, '0')}`,
      reason: OBJECTION_REASONS.find(([k]) => k === code)![1],
      status_label: '处理中',
      note,
      reply: '',
    })
    return ok(c, slipView(x))
  })

  // Like slipOf, hands back the stored record so that an appeal written to it lasts.
  const clawbackOf = (no: string) => {
    const cb = st().clawbacks.find((y) => y.clawback_no === no)
    if (!cb) throw notFound(say('risk.clawbackRecordNotFound'))
    return cb
  }
  app.get(`${R}/clawbacks/:no`, ctx.gate.merchant('fund.view'), (c) => {
    funds(c)
    return ok(c, clawbackView(clawbackOf(c.req.param('no'))))
  })

  app.post(`${R}/clawbacks/:no/appeal`, ctx.gate.merchant('fund.view'), async (c) => {
    funds(c)
    const cb = clawbackOf(c.req.param('no'))
    const b = await body(c)
    const note = textField(b.note, 'note', 500, {
      message: say('risk.appealReason500Characters'),
      utf16: true,
    })
    // The note is also the mark that an appeal was made. An empty one would leave can_appeal true,
    // and the case could be appealed again.
    if (!note) throw invalid(say('risk.writeReasonAppeal'), { field: 'note', reason: 'required' })
    if (!clawbackView(cb).can_appeal) throw refused('appeal_closed', say('risk.clawbackCannotAppealedNow'))
    cb.appeal_note = note
    return ok(c, clawbackView(cb))
  })
}
