/**
 * The rental records: orders priced in one of five modes with their schedules (period 0 is the
 * down payment or, in the deposit calculation, the deposit), how an order reads (status,
 * figures, schedule rows) and the seeded orders. The routes are in `rental.ts`.
 */
import { DEMO_SUBJECT } from '../../accounts'
import { registerSeed, section, type StandinState } from '../../state'
import { nowMs } from '../../clock'
import { said } from '../../say'
import { SEED_RENTALS } from './rentalSeed'

/**
 * The literal tuples give the derived types their members, so adding a value here widens `Mode`,
 * while the pricing branches in `buildOrder` still decide how that mode is charged.
 */
export const MODES = [
  'rent_to_own',
  'standard_lease',
  'flexible_return',
  'seasonal_harvest',
  'zero_down_lock',
] as const
export const CATEGORIES = [
  'phone_3c',
  'home_appliance',
  'ebike_vehicle',
  'furniture_carpet',
  'apparel_footwear',
  'culture_instrument',
  'agro_livestock',
  'general_durable',
] as const
export const PERIOD_KINDS = ['monthly', 'biweekly', 'weekly', 'seasonal'] as const
export const PAY_METHODS = ['wechat', 'alipay', 'cash', 'transfer'] as const
/**
 * One day in milliseconds, the unit in which due dates and the ages of the seeded orders are
 * counted.
 */
export const DAY = 86_400_000

type Mode = (typeof MODES)[number]
/**
 * Only the three ended values are stored on the order. The other three are worked out by
 * `statusOf` at each reading, so lateness needs no update when a day passes.
 */
type Status = 'active' | 'renewed' | 'overdue' | 'bought_out' | 'returned' | 'completed'

export interface RentalScheduleRec {
  id: number
  period_no: number
  due_at: number
  amount_cents: number
  paid_cents: number
  /** Closed without payment (the order was returned). */
  closed: boolean
}

/**
 * An order keeps the figures priced at its opening. What has been paid lives in the schedule rows,
 * and the totals are summed from them when the order is read.
 */
export interface RentalOrderRec {
  order_no: string
  subject_id: number
  created_at: number
  rental_mode: Mode
  category_code: string
  item_title: string
  item_code: string
  customer_name: string
  customer_phone: string
  retail_price_cents: number
  per_period_cents: number
  term_count: number
  period_kind: (typeof PERIOD_KINDS)[number]
  interval_days: number
  buyout_cents: number
  /**
   * `mode_a` has no deposit: the down payment counts towards the price, or there is none. In
   * `mode_b` the start payment is a deposit on top of the full rent.
   */
  calc_mode: 'mode_a' | 'mode_b'
  /**
   * The deposit agreed at opening. `orderView` shows `heldDeposit` instead, which stays 0 until
   * the start payment is paid.
   */
  deposit_cents: number
  lock_no: string
  /** The stock unit the order holds, when its code names one on hand. */
  unit_id?: number
  /**
   * Empty while the order runs. Once set, it is the status, whatever the schedule says.
   */
  ended: '' | 'bought_out' | 'returned' | 'completed'
  renewed: boolean
  refunded_cents: number
  /** How the start payment was made, so a deposit goes back the same way. */
  pay_method?: string
  /**
   * Kept in due order, with period 0 first when there is one; `orderView` and the seed rely on
   * that order.
   */
  schedules: RentalScheduleRec[]
}

export interface RentalSection {
  orders: RentalOrderRec[]
  /**
   * The last number handed out. `buildOrder` raises it before use, so the first order takes 1.
   */
  seq: number
}

export function rentalStore(state: StandinState): RentalSection {
  return section<RentalSection>(state, 'rental', () => ({ orders: [], seq: 0 }))
}

const STATUS_LABEL: Record<Status, string> = {
  active: '履约中',
  renewed: '已续租',
  overdue: '已逾期',
  bought_out: '已结清买断',
  returned: '已归还',
  completed: '已付清转归',
}

/**
 * A share in basis points, rounded half up to a whole cent: 333 cents at 1500 gives (499500 +
 * 5000) / 10000 = 50.45, so 50, where the exact share is 49.95.
 */
const share = (cents: number, bp: number) => Math.floor((cents * bp + 5000) / 10000)
/**
 * Midnight in the local time zone of the running process. Due dates are compared as whole days
 * against it.
 */
export const startOfDay = (t: number) => {
  const d = new Date(t)
  d.setHours(0, 0, 0, 0)
  return d.getTime()
}
/**
 * Built from the local date parts to match `startOfDay`. `toISOString` would show the previous day
 * for a local midnight in a zone ahead of UTC.
 */
const isoDay = (t: number) => {
  const d = new Date(t)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}
/**
 * A closed row owes nothing even when it was never paid, which takes it out of the outstanding,
 * overdue and next-due figures together.
 */
export const remaining = (s: RentalScheduleRec) => (s.closed ? 0 : s.amount_cents - s.paid_cents)
/** The deposit the store holds: the paid start payment of the deposit calculation. */
export const heldDeposit = (o: RentalOrderRec) =>
  o.calc_mode === 'mode_b' ? (o.schedules.find((s) => s.period_no === 0)?.paid_cents ?? 0) : 0
/**
 * A month is a fixed 30 days here, not a calendar month. Only the seasonal kind reads
 * `interval_days`, and a 0 there falls back to 90.
 */
export const stepDays = (o: Pick<RentalOrderRec, 'period_kind' | 'interval_days'>) =>
  ({ monthly: 30, biweekly: 14, weekly: 7, seasonal: o.interval_days || 90 })[o.period_kind]

/**
 * The order of the tests matters: an end beats lateness, and lateness hides a renewal until the
 * late rows are paid.
 */
export function statusOf(o: RentalOrderRec, now = nowMs()): Status {
  if (o.ended) return o.ended
  const today = startOfDay(now)
  // A row due today is not late yet, because its `due_at` is this very midnight and the comparison
  // is strict. It becomes late tomorrow.
  if (o.schedules.some((s) => remaining(s) > 0 && s.due_at < today)) return 'overdue'
  return o.renewed ? 'renewed' : 'active'
}
/**
 * Overdue and renewed orders count as running too; only an end stops an order.
 */
export const isRunning = (o: RentalOrderRec) => !o.ended

export function orderView(o: RentalOrderRec) {
  const today = startOfDay(nowMs())
  // The filter keeps the schedule's order, so the first open row is the one due earliest and
  // supplies `next_due_date`.
  const open = o.schedules.filter((s) => remaining(s) > 0)
  // The start payment can be among the late rows, so `overdue_periods` may count period 0, while
  // `paid_periods` leaves it out.
  const late = open.filter((s) => s.due_at < today)
  const status = statusOf(o)
  return {
    order_no: o.order_no,
    customer_name: o.customer_name,
    customer_phone: o.customer_phone,
    item_title: o.item_title,
    item_code: o.item_code,
    category_code: o.category_code,
    rental_mode: o.rental_mode,
    lock_no: o.lock_no || null,
    status,
    status_label: STATUS_LABEL[status],
    per_period_cents: o.per_period_cents,
    paid_periods: o.schedules.filter((s) => s.period_no > 0 && s.paid_cents >= s.amount_cents).length,
    term_count: o.term_count,
    outstanding_cents: open.reduce((n, s) => n + remaining(s), 0),
    overdue_cents: late.reduce((n, s) => n + remaining(s), 0),
    overdue_periods: late.length,
    next_due_date: open.length ? isoDay(open[0]!.due_at) : null,
    paid_cents: o.schedules.reduce((n, s) => n + s.paid_cents, 0),
    buyout_cents: o.buyout_cents,
    calc_mode: o.calc_mode,
    deposit_cents: heldDeposit(o),
    period_kind: o.period_kind,
    created_at: new Date(o.created_at).toISOString(),
  }
}

function scheduleView(s: RentalScheduleRec) {
  const left = remaining(s)
  // Closed is tested first because `remaining` is 0 for a closed row, which would otherwise read
  // as paid.
  const [status, label] = s.closed
    ? ['closed', '已终止']
    : left <= 0
      ? ['paid', '已收清']
      : s.paid_cents > 0
        ? ['partial', '部分已收']
        : ['unpaid', '待收']
  return {
    id: s.id,
    period_no: s.period_no,
    due_date: isoDay(s.due_at),
    status,
    status_label: label,
    amount_cents: s.amount_cents,
    paid_cents: s.paid_cents,
    remaining_cents: left,
  }
}

/** The agreement's summary: its title and terms in the reader's language, with its Uyghur title. */
export const contractSummary = () => ({
  title_zh: said('rental.contractTitle'),
  title_ug: 'دۇكاننىڭ ئېلېكترونلۇق ئىجارە مۇلازىمەت كېلىشىمى',
  terms_zh: [said('rental.contractTerm1'), said('rental.contractTerm2'), said('rental.contractTerm3')],
})

/**
 * `extra` is spread last, so a key named `order` or `schedules` in it would replace the standard
 * part.
 */
export const answer = (o: RentalOrderRec, extra: Record<string, unknown> = {}) => ({
  order: orderView(o),
  schedules: o.schedules.map(scheduleView),
  ...extra,
})

/**
 * The pricing inputs, with `markup_bp` and `down_bp` in basis points of the retail price (1500 is
 * 15%). They are spent in `buildOrder` and not kept on the order.
 */
interface NewOrder {
  subject_id: number
  rental_mode: Mode
  category_code: string
  item_title: string
  item_code: string
  customer_name: string
  customer_phone: string
  retail_price_cents: number
  markup_bp: number
  down_bp: number
  term_count: number
  period_kind: RentalOrderRec['period_kind']
  interval_days: number
  buyout_cents: number
  lock_no: string
  down_paid_now: boolean
  first_period_paid_now: boolean
  created_at: number
}

/** Prices an order and builds its schedule: period 0 at the start, then one per period. */
export function buildOrder(state: StandinState, n: NewOrder): RentalOrderRec {
  const r = rentalStore(state)
  // Raised first so the number is unique within the store: the first order ends in 100001, after
  // the year it was created.
  r.seq += 1
  const price = n.retail_price_cents
  // For the seeded phone: 600000 plus 15% makes a total of 690000.
  const total = price + share(price, n.markup_bp)
  const zeroDown = n.rental_mode === 'zero_down_lock'
  // Taken from the price before the markup: 20% of 600000 is 120000. A zero-down order ignores
  // `down_bp`.
  const down = zeroDown ? 0 : share(price, n.down_bp)
  const deducting = n.rental_mode === 'rent_to_own' || n.rental_mode === 'seasonal_harvest'
  // The down payment lowers the rent only in the deducting modes: 690000 - 120000 leaves 570000. A
  // standard lease spreads the whole total, since its start payment is a deposit. The floor at 0
  // covers a down payment larger than the total.
  const spread = deducting ? Math.max(0, total - down) : total
  // `term_count` must be at least 1. For the phone, 570000 over 12 periods is 47500 each.
  const per = Math.floor(spread / n.term_count)
  const o: RentalOrderRec = {
    order_no: `RT${new Date(n.created_at).getFullYear()}${String(100000 + r.seq)}`,
    subject_id: n.subject_id,
    created_at: n.created_at,
    rental_mode: n.rental_mode,
    category_code: n.category_code,
    item_title: n.item_title,
    item_code: n.item_code,
    customer_name: n.customer_name,
    customer_phone: n.customer_phone,
    retail_price_cents: price,
    per_period_cents: per,
    term_count: n.term_count,
    period_kind: n.period_kind,
    interval_days: n.interval_days,
    buyout_cents: n.buyout_cents,
    calc_mode: deducting || zeroDown ? 'mode_a' : 'mode_b',
    deposit_cents: deducting || zeroDown ? 0 : down,
    lock_no: n.lock_no,
    ended: '',
    renewed: false,
    refunded_cents: 0,
    schedules: [],
  }
  const start = startOfDay(n.created_at)
  // With nothing to pay at the start there is no period 0, and the first row is then period 1.
  if (down > 0)
    o.schedules.push({
      id: state.nextId(),
      period_no: 0,
      due_at: start,
      amount_cents: down,
      paid_cents: 0,
      closed: false,
    })
  for (let p = 1; p <= n.term_count; p += 1) {
    // The last period carries the cents the division drops, so the schedule adds up to the rent.
    const amount = p === n.term_count ? spread - per * (n.term_count - 1) : per
    // A zero-down order owes period 1 on the start day itself; the others owe it one full step
    // later.
    const due = start + (zeroDown ? p - 1 : p) * stepDays(o) * DAY
    o.schedules.push({
      id: state.nextId(),
      period_no: p,
      due_at: due,
      amount_cents: amount,
      paid_cents: 0,
      closed: false,
    })
  }
  // The test on `period_no` keeps `down_paid_now` from marking period 1 as paid when the order has
  // no down payment row.
  const first = o.schedules[0]
  if (first && (zeroDown ? n.first_period_paid_now : n.down_paid_now && first.period_no === 0))
    first.paid_cents = first.amount_cents
  // Newest first, so the order built last leads the list.
  r.orders.unshift(o)
  return o
}

registerSeed('rental', (state) => {
  const now = nowMs()
  const base = {
    subject_id: DEMO_SUBJECT.id,
    markup_bp: 1500,
    down_bp: 2000,
    interval_days: 90,
    lock_no: '',
    down_paid_now: true,
    first_period_paid_now: false,
  }
  // Seventy-five days out with the second period unpaid: overdue.
  const late = buildOrder(state, {
    ...base,
    rental_mode: 'rent_to_own',
    category_code: 'phone_3c',
    ...SEED_RENTALS.late,
    item_code: '353282150000017',
    customer_phone: '13899001122',
    retail_price_cents: 600000,
    term_count: 12,
    period_kind: 'monthly',
    buyout_cents: 0,
    created_at: now - 75 * DAY,
  })
  // Index 1 is period 1, as the 20% down payment fills index 0. Period 2 fell due on day 60, so
  // 47500 is 15 days late.
  late.schedules[1]!.paid_cents = late.schedules[1]!.amount_cents
  // A lease with 84000 held as deposit and 483000 of rent in six periods of 80500. Five days in,
  // nothing is due yet, so it reads as active.
  buildOrder(state, {
    ...base,
    rental_mode: 'standard_lease',
    category_code: 'ebike_vehicle',
    ...SEED_RENTALS.ebike,
    item_code: 'LYDV72A0001',
    customer_phone: '13999112233',
    retail_price_cents: 420000,
    term_count: 6,
    period_kind: 'monthly',
    buyout_cents: 80000,
    created_at: now - 5 * DAY,
  })
})
