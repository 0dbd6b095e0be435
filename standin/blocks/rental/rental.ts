/**
 * The store's own rentals: key figures, the order list, opening an order, rent collected period
 * by period, buy-out, renewal, return after inspection and the binding of a supervision lock
 * enrolled in the lock tool. Every amount is decided here (`state.ts`); an order that
 * stopped running (bought out, returned, paid off) takes no further action.
 */
import type { Hono } from 'hono'
import { activeSubject, type BlockContext, type Env } from '../../context'
import { body, invalid, notFound, ok, refused } from '../../envelope'
import { centsField, choiceField, flagField, idField, textField, wholeField } from '../../util'
import { lockStore } from '../credit'
import {
  answer,
  buildOrder,
  CATEGORIES,
  CONTRACT,
  DAY,
  heldDeposit,
  isRunning,
  MODES,
  orderView,
  PAY_METHODS,
  PERIOD_KINDS,
  remaining,
  rentalStore,
  startOfDay,
  statusOf,
  stepDays,
} from './state'
import { nowMs } from '../../clock'
import { BOUGHT_OUT, COLLECTED, DEPOSIT_BACK, postRental } from './money'
import { holdRented, settleRented, unitToRent } from './units'

export { rentalStore } from './state'

const positiveCents = (v: unknown, field: string, message: string) => {
  const cents = centsField(v, field)
  if (cents === null || cents <= 0) throw invalid(message, { field })
  return cents
}
const requiredText = (v: unknown, field: string, max: number, what: string) => {
  const t = textField(v, field, max, { message: `${what}最多 ${max} 个字` })
  if (!t) throw invalid(`请填写${what}`, { field })
  return t
}

export function registerRental(app: Hono<Env>, ctx: BlockContext): void {
  const R = () => rentalStore(ctx.state())
  const mine = () => R().orders.filter((o) => o.subject_id === activeSubject())
  const orderOf = (no: string) => {
    const o = mine().find((x) => x.order_no === no)
    if (!o) throw notFound('没有这张租赁单')
    return o
  }
  const running = (no: string) => {
    const o = orderOf(no)
    if (!isRunning(o)) throw refused('order_closed', '这张租赁单已完结，不能再办理')
    return o
  }
  /** A lock number enrolled in the lock tool for this subject and not released. */
  const enrolledLock = (raw: unknown, field = 'lock_no') => {
    const no = requiredText(raw, field, 32, '监管锁编号')
    const d = lockStore(ctx.state()).devices.get(no)
    if (!d || d.subject_id !== activeSubject() || d.status === 'released')
      throw invalid('监管锁编号未在监管锁台账登记，请先在监管锁工具登记设备', { field })
    const taken = mine().some((o) => isRunning(o) && o.lock_no === no)
    if (taken) throw invalid('这个监管锁已绑定在另一张在租单上', { field, reason: 'duplicate' })
    return no
  }

  app.get(
    '/api/v1/rental/overview',
    ctx.gate.merchant(['retail.order', 'credit.order', 'credit.collect'], { cost: true, perSubject: true }),
    (c) => {
      const views = mine()
        .filter(isRunning)
        .map((o) => ({ o, v: orderView(o) }))
      const soon = startOfDay(nowMs()) + 7 * DAY
      const today = startOfDay(nowMs())
      let due7 = 0
      for (const { o } of views)
        for (const s of o.schedules)
          if (remaining(s) > 0 && s.due_at >= today && s.due_at < soon) due7 += remaining(s)
      return ok(c, {
        active_outstanding_cents: views.reduce((n, x) => n + x.v.outstanding_cents, 0),
        due_7d_cents: due7,
        overdue_count: views.filter((x) => x.v.status === 'overdue').length,
        overdue_cents: views.reduce((n, x) => n + x.v.overdue_cents, 0),
        active_order_count: views.length,
        locked_device_count: views.filter((x) => x.o.lock_no).length,
        total_collected_cents: mine().reduce(
          (n, o) => n + o.schedules.reduce((k, s) => k + s.paid_cents, 0),
          0,
        ),
      })
    },
  )

  app.get(
    '/api/v1/rental/orders',
    ctx.gate.merchant(['retail.order', 'credit.order', 'credit.collect'], { cost: true, perSubject: true }),
    (c) => {
      const q = c.req.query()
      const filter = choiceField(q.status || null, 'status', [
        'in_progress',
        'overdue',
        'bought_out',
      ] as const)
      const limit = wholeField(q.limit ? Number(q.limit) : null, 'limit', 1, 200, '条数应为 1–200') ?? 80
      const text = textField(q.q, 'q', 64).toLowerCase()
      const items = mine()
        .filter((o) => {
          const st = statusOf(o)
          if (filter === 'in_progress' && !isRunning(o)) return false
          if (filter === 'overdue' && st !== 'overdue') return false
          if (filter === 'bought_out' && isRunning(o)) return false
          if (!text) return true
          return [o.customer_name, o.customer_phone, o.item_code, o.order_no].some((f) =>
            f.toLowerCase().includes(text),
          )
        })
        .slice(0, limit)
        .map(orderView)
      return ok(c, { items })
    },
  )

  app.get(
    '/api/v1/rental/orders/:no',
    ctx.gate.merchant(['retail.order', 'credit.order', 'credit.collect'], { cost: true, perSubject: true }),
    (c) => {
      const o = orderOf(c.req.param('no'))
      return ok(c, { ...answer(o), contract_summary: CONTRACT })
    },
  )

  app.post(
    '/api/v1/rental/orders',
    ctx.gate.merchant(['retail.order', 'credit.order', 'credit.collect'], { cost: true, perSubject: true }),
    async (c) => {
      const b = await body(c)
      const mode = choiceField(b.rental_mode, 'rental_mode', MODES, '租赁模式不对')
      if (!mode) throw invalid('请选择租赁模式', { field: 'rental_mode' })
      const category = choiceField(b.category_code, 'category_code', CATEGORIES, '经营类目不对')
      if (!category) throw invalid('请选择经营类目', { field: 'category_code' })
      const terms = wholeField(b.term_count, 'term_count', 1, 60, '期数应为 1–60 的整数')
      if (terms === null) throw invalid('请填写期数', { field: 'term_count' })
      const kind = choiceField(b.period_kind, 'period_kind', PERIOD_KINDS, '履约周期不对') ?? 'monthly'
      const downBp =
        wholeField(b.down_payment_pct_bp, 'down_payment_pct_bp', 0, 10000, '首付比例应在 0–100%') ?? 0
      if (mode === 'zero_down_lock' && downBp !== 0)
        throw invalid('零首付模式不收首付', { field: 'down_payment_pct_bp' })
      wholeField(b.min_term_count, 'min_term_count', 1, terms, '最短起租期应在 1 到期数之间')
      const interval =
        mode === 'seasonal_harvest' ? (wholeField(b.interval_days, 'interval_days', 90, 180) ?? 90) : 90
      if (interval !== 90 && interval !== 180)
        throw invalid('丰收季间隔只能是 90 或 180 天', { field: 'interval_days' })
      const lockRaw = textField(b.lock_no, 'lock_no', 32)
      if (lockRaw && category !== 'phone_3c')
        throw invalid('只有手机类设备可以绑定监管锁', { field: 'lock_no' })
      const method = choiceField(b.pay_method, 'pay_method', PAY_METHODS, '收款方式不对') ?? 'wechat'
      const itemCode = textField(b.item_code, 'item_code', 64)
      const unit = unitToRent(ctx.state(), itemCode)
      const o = buildOrder(ctx.state(), {
        subject_id: activeSubject(),
        rental_mode: mode,
        category_code: category,
        item_title: requiredText(b.item_title, 'item_title', 160, '设备名称'),
        item_code: itemCode,
        customer_name: requiredText(b.customer_name, 'customer_name', 64, '承租人姓名'),
        customer_phone: requiredText(b.customer_phone, 'customer_phone', 32, '承租人手机号'),
        retail_price_cents: positiveCents(
          b.retail_price_cents,
          'retail_price_cents',
          '门店标价应为大于 0 的金额',
        ),
        markup_bp: wholeField(b.markup_pct_bp, 'markup_pct_bp', 0, 10000, '服务加价应在 0–100%') ?? 0,
        down_bp: downBp,
        term_count: terms,
        period_kind: kind,
        interval_days: interval,
        buyout_cents: centsField(b.buyout_cents, 'buyout_cents') ?? 0,
        lock_no: lockRaw ? enrolledLock(lockRaw) : '',
        down_paid_now: flagField(b.down_paid_now, 'down_paid_now') ?? false,
        first_period_paid_now: flagField(b.first_period_paid_now, 'first_period_paid_now') ?? false,
        created_at: nowMs(),
      })
      holdRented(ctx.state(), o, unit)
      o.pay_method = method
      postRental(ctx.state(), o, o.schedules[0]?.paid_cents ?? 0, COLLECTED, method)
      return ok(c, { ...answer(o), contract_summary: CONTRACT })
    },
  )

  app.post(
    '/api/v1/rental/orders/:no/collect',
    ctx.gate.merchant(['retail.order', 'credit.order', 'credit.collect'], { cost: true, perSubject: true }),
    async (c) => {
      const o = running(c.req.param('no'))
      const b = await body(c)
      const method = choiceField(b.pay_method, 'pay_method', PAY_METHODS, '收款方式不对') ?? 'wechat'
      const id = idField(b.schedule_id, 'schedule_id', '期次不对')
      const s = o.schedules.find((x) => x.id === id)
      if (!s) throw invalid('没有这一期', { field: 'schedule_id' })
      const amount = positiveCents(b.amount_cents, 'amount_cents', '收款金额应为大于 0 的金额')
      if (amount > remaining(s)) throw invalid('收款金额超过这一期未收的金额', { field: 'amount_cents' })
      s.paid_cents += amount
      postRental(ctx.state(), o, amount, COLLECTED, method)
      const allPaid = o.schedules.every((x) => remaining(x) <= 0)
      const transferred = allPaid && o.rental_mode === 'rent_to_own'
      if (transferred) {
        o.ended = 'completed'
        settleRented(ctx.state(), o, 'sold')
      }
      return ok(c, answer(o, { auto_ownership_transferred: transferred }))
    },
  )

  app.post(
    '/api/v1/rental/orders/:no/buyout',
    ctx.gate.merchant(['retail.order', 'credit.order', 'credit.collect'], { cost: true, perSubject: true }),
    async (c) => {
      const o = running(c.req.param('no'))
      const b = await body(c)
      const method = choiceField(b.pay_method, 'pay_method', PAY_METHODS, '收款方式不对') ?? 'wechat'
      const apply = flagField(b.apply_deposit, 'apply_deposit') ?? false
      const held = heldDeposit(o)
      if (apply && held <= 0) throw invalid('这张租赁单没有可抵扣的履约保障金', { field: 'apply_deposit' })
      let due = 0
      for (const s of o.schedules) {
        if (remaining(s) <= 0) continue
        // An unpaid deposit is no longer needed once the device is bought.
        if (o.calc_mode === 'mode_b' && s.period_no === 0) s.closed = true
        else {
          due += remaining(s)
          s.paid_cents = s.amount_cents
        }
      }
      const settlement = Math.max(0, due + o.buyout_cents - (apply ? held : 0))
      o.ended = 'bought_out'
      settleRented(ctx.state(), o, 'sold')
      postRental(ctx.state(), o, settlement, BOUGHT_OUT, method)
      return ok(c, answer(o, { settlement_cents: settlement }))
    },
  )

  app.post(
    '/api/v1/rental/orders/:no/renew',
    ctx.gate.merchant(['retail.order', 'credit.order', 'credit.collect'], { cost: true, perSubject: true }),
    async (c) => {
      const o = running(c.req.param('no'))
      const b = await body(c)
      const extra = wholeField(b.extra_terms, 'extra_terms', 1, 12, '续租期数应为 1–12 的整数')
      if (extra === null) throw invalid('请填写续租期数', { field: 'extra_terms' })
      const per = positiveCents(b.per_period_cents, 'per_period_cents', '每期租金应为大于 0 的金额')
      // A renewal runs on at the order's own price: the rent per period is not the caller's to set.
      if (per !== o.per_period_cents)
        throw invalid('续租的每期租金要和原单一样', { field: 'per_period_cents', reason: 'price_changed' })
      const kind = choiceField(b.period_kind, 'period_kind', PERIOD_KINDS, '履约周期不对') ?? o.period_kind
      const last = o.schedules.at(-1)!
      for (let i = 1; i <= extra; i += 1)
        o.schedules.push({
          id: ctx.state().nextId(),
          period_no: last.period_no + i,
          due_at: last.due_at + i * stepDays({ period_kind: kind, interval_days: o.interval_days }) * DAY,
          amount_cents: per,
          paid_cents: 0,
          closed: false,
        })
      o.term_count += extra
      o.renewed = true
      return ok(c, answer(o))
    },
  )

  app.post(
    '/api/v1/rental/orders/:no/return',
    ctx.gate.merchant(['retail.order', 'credit.order', 'credit.collect'], { cost: true, perSubject: true }),
    async (c) => {
      const o = running(c.req.param('no'))
      const b = await body(c)
      const damage = centsField(b.damage_deduct_cents, 'damage_deduct_cents') ?? 0
      const held = heldDeposit(o)
      if (damage > held) throw invalid('损坏扣款不能超过已收的履约保障金', { field: 'damage_deduct_cents' })
      textField(b.note, 'note', 160, { message: '核验记录最多 160 个字' })
      for (const s of o.schedules) if (remaining(s) > 0) s.closed = true
      o.refunded_cents = held - damage
      o.ended = 'returned'
      settleRented(ctx.state(), o, 'returned')
      postRental(ctx.state(), o, -o.refunded_cents, DEPOSIT_BACK, o.pay_method ?? 'wechat')
      return ok(c, answer(o, { refund_deposit_cents: o.refunded_cents }))
    },
  )

  app.post(
    '/api/v1/rental/orders/:no/bind-lock',
    ctx.gate.merchant(['retail.order', 'credit.order', 'credit.collect'], { cost: true, perSubject: true }),
    async (c) => {
      const o = running(c.req.param('no'))
      // Phones, and codes the category list does not know, may carry a lock.
      if ((CATEGORIES as readonly string[]).includes(o.category_code) && o.category_code !== 'phone_3c')
        throw invalid('只有手机类设备可以绑定监管锁', { field: 'lock_no' })
      const b = await body(c)
      const no = textField(b.lock_no, 'lock_no', 32)
      if (no && no === o.lock_no) return ok(c, answer(o))
      o.lock_no = enrolledLock(no)
      return ok(c, answer(o))
    },
  )
}
