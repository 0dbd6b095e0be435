/**
 * Sales on credit: the credit customers with their limits, the deals with their repayment
 * plans, agreements, receipts and late fees, and the customers' questions. This module holds
 * the records, the figures and the answers; `accounts.ts` and `deals.ts` hold the
 * routes. Every amount, allocation and state change is decided here; the client shows it.
 */
import { activeSubject, type BlockContext } from '../../context'
import { ADMIN, type DemoMerchantAccount } from '../../accounts'
import { DEMO_CASE_TEXT, DEMO_CUSTOMERS } from './creditSeed'
import { notFound, refused } from '../../envelope'
import { registerSeed, section, type StandinState } from '../../state'
import { money } from '../retail'
import { qrDrawing } from '../pay'
import { nowMs } from '../../clock'
import { said, say, type Said } from '../../say'

/**
 * The usual path is `signing`, `signed`, `delivering`, `repaying`; `signed` is skipped when there
 * is no down payment. Being overdue is not a status: `isOverdue` derives it from the plan and the
 * clock.
 */
export type DealStatus =
  | 'draft'
  | 'signing'
  | 'signed'
  | 'delivering'
  | 'repaying'
  | 'done'
  | 'cancelled'
  | 'returned'
  | 'written_off'

/**
 * `status` holds what was set on the account itself. The `overdue` state that screens show is
 * worked out by `accountStatus` from the deals and is never stored here.
 */
export interface CreditAccountRec {
  id: number
  subject_id: number
  name: string
  phone: string
  remark: string | null
  status: 'active' | 'paused' | 'written_off'
  limit_cents: number
  /** A limit a staff member typed, waiting for a manager. */
  pending_limit_cents: number
  /**
   * Becomes true when the customer signs an agreement on the demo signing page.
   */
  realname: boolean
}

export interface DealLine {
  id: number
  source: 'erp' | 'manual'
  unit_id: number | null
  name: string
  grade_label: string
  serial_no: string
  qty: number
  unit_cents: number
  /** What one of it cost the shop (a stock unit's cost, or what the goods sheet says). */
  cost_cents: number
  /**
   * Not the money received so far: the seeded line has 180,000 here, its full price, while just
   * the 30,000 down payment has come in.
   */
  paid_cents: number
  /**
   * Units already returned. `dealView` offers a return while some line still has `qty` above this.
   */
  back_qty: number
  held: boolean
}

/**
 * One instalment, or the down payment when `term_no` is 0. Principal and late fee each have an
 * amount and a paid part, so what is left is always two differences added: 50,000 principal and
 * 3,000 fee with nothing paid leaves 53,000.
 */
export interface PlanRow {
  schedule_id: number
  term_no: number
  due_at: number
  principal_cents: number
  paid_cents: number
  penalty_cents: number
  penalty_paid_cents: number
}

/**
 * The share of one receipt that went to one plan row, split into principal and late fee. The
 * seeded down payment receipt puts its whole 30,000 on row 700.
 */
export interface Allocation {
  schedule_id: number
  principal_cents: number
  penalty_cents: number
}

/**
 * The `paid` status is what makes a receipt count towards the money received in `dealView`;
 * waiting and reversed ones stay in the list but add nothing.
 */
export interface ReceiptRec {
  receipt_no: string
  status: 'waiting' | 'paid' | 'reversed'
  source: 'down' | 'repay'
  method: 'cash' | 'qr' | 'transfer'
  amount_cents: number
  time: number
  created_by: string | Said
  after_writeoff: boolean
  pay_token: string
  alloc: Allocation[]
  /** Where the customer's payment page sends them once paid (an address of this site only). */
  return_to?: string
}

/**
 * The two tokens are held twice, here and as keys in the section's `signTokens` and `paylinks`
 * maps. The customer pages look up the map and then compare with the deal, so a token must be set
 * in both places for its link to work.
 */
export interface DealRec {
  order_no: string
  subject_id: number
  store_id: number
  account_id: number
  mode: 'formal' | 'ledger'
  status: DealStatus
  lines: DealLine[]
  discount_cents: number
  down_cents: number
  down_method: string
  terms: number
  due_day: number
  first_due_at: number
  plan: PlanRow[]
  receipts: ReceiptRec[]
  contract_no: string
  sign_token: string
  sign_expires: number
  signed: boolean
  pay_token: string
  delivered_at: number
  promise: { date: string; note: string | null } | null
  /**
   * A text is either a plain string or a `Said` message. `creditSignedAt` finds the signing time
   * by message key, so that entry has to be a `Said`.
   */
  timeline: Array<{ text: string | Said; time: number; actor: string | Said }>
  created_at: number
}

export interface CaseRec {
  case_no: string
  order_no: string
  subject_id: number
  content: string | Said
  created_at: number
  reply: string
}

/**
 * `signTokens` and `paylinks` lead from a link token to an order number, while `payTokens` leads
 * to one receipt of an order. `seq` is a single counter shared by every number that `nextNo`
 * makes.
 */
export interface CreditSection {
  accounts: Map<number, CreditAccountRec>
  deals: Map<string, DealRec>
  cases: CaseRec[]
  signTokens: Map<string, string>
  payTokens: Map<string, { order_no: string; receipt_no: string }>
  paylinks: Map<string, string>
  /** The bookkeeping edition of each subject; absent means both editions are open. */
  editions: Map<number, { only: boolean; open: boolean }>
  seq: number
}

/**
 * A fixed 24 hours in milliseconds, so lateness is counted in elapsed days and not in calendar
 * dates.
 */
export const DAY = 86_400_000
/** The largest limit one customer may have. */
export const LIMIT_CAP_CENTS = 5_000_000
export const MAX_TERMS = 12
export const SIGN_LINK_HOURS = 24
export const RETURN_DAYS = 7
export const PENALTY_TEXT = said('credit.penaltyRule')
export const CREDIT_METHODS = ['cash', 'qr', 'transfer'] as const
/**
 * Keyed by plain string; `dealView` falls back to the raw method name for one that has no label
 * here.
 */
export const METHOD_LABELS: Record<string, Said> = {
  cash: said('credit.methodCash'),
  qr: said('credit.methodQr'),
  transfer: said('credit.methodTransfer'),
}
/**
 * The same three methods as `CREDIT_METHODS`, but the `qr` entry carries a different label from
 * the one in `METHOD_LABELS`.
 */
export const LEDGER_METHODS = [
  { method: 'cash', label: said('credit.methodCash') },
  { method: 'transfer', label: said('credit.methodTransfer') },
  { method: 'qr', label: said('credit.methodOwnCode') },
]

export const SEED_ACCOUNT_ID = 9001
export const SEED_OVERDUE_DEAL = 'CR202601050001'

/**
 * The functions here reach the records through this call, so they share one section per state.
 * `seed` is handed over as a function and is not run by the call itself.
 */
export function creditStore(state: StandinState): CreditSection {
  return section<CreditSection>(state, 'credit', () => seed())
}

registerSeed('credit', (state) => {
  creditStore(state)
})

const SUBJECT = 1001

/**
 * Times are offsets from the present, so the demo deal is 12 days late whenever the data is built,
 * while the dates inside its numbers are fixed text.
 */
function seed(): CreditSection {
  const now = nowMs()
  const accounts = new Map<number, CreditAccountRec>()
  // Fills in the fields that are the same for every seeded account: the subject, and no limit
  // waiting for approval.
  const add = (a: Omit<CreditAccountRec, 'subject_id' | 'pending_limit_cents'>) =>
    accounts.set(a.id, { ...a, subject_id: SUBJECT, pending_limit_cents: 0 })
  add({
    id: SEED_ACCOUNT_ID,
    name: DEMO_CUSTOMERS.first.name,
    phone: '13899001122',
    remark: DEMO_CUSTOMERS.first.remark,
    status: 'active',
    limit_cents: 1_000_000,
    realname: false,
  })
  add({
    id: 9002,
    name: DEMO_CUSTOMERS.overdue.name,
    phone: '13988776655',
    remark: null,
    status: 'active',
    limit_cents: 500_000,
    realname: true,
  })
  add({
    id: 9003,
    name: DEMO_CUSTOMERS.paused.name,
    phone: '13700112233',
    remark: null,
    status: 'paused',
    limit_cents: 300_000,
    realname: true,
  })
  // An overdue deal of the second customer: the first term is 12 days late with a late fee.
  const start = now - 42 * DAY
  // Schedule ids are 700 plus the term number, which is how the seeded receipt can name the down
  // payment row as 700.
  const row = (n: number, dueAt: number, principal: number, paid = 0, penalty = 0): PlanRow => ({
    schedule_id: 700 + n,
    term_no: n,
    due_at: dueAt,
    principal_cents: principal,
    paid_cents: paid,
    penalty_cents: penalty,
    penalty_paid_cents: 0,
  })
  // The figures have to agree: goods of 180,000 equal the 30,000 down payment plus three terms of
  // 50,000. The down payment is paid, so 150,000 principal and a 3,000 late fee are owed.
  // `due_day` is capped at 28 because every month has that day.
  const overdue: DealRec = {
    order_no: SEED_OVERDUE_DEAL,
    subject_id: SUBJECT,
    store_id: 1,
    account_id: 9002,
    mode: 'formal',
    status: 'repaying',
    lines: [
      {
        id: 801,
        source: 'manual',
        unit_id: null,
        name: 'Redmi Note 13 8+256G',
        grade_label: '全新',
        serial_no: '',
        qty: 1,
        unit_cents: 180_000,
        cost_cents: 150_000,
        paid_cents: 180_000,
        back_qty: 0,
        held: false,
      },
    ],
    discount_cents: 0,
    down_cents: 30_000,
    down_method: 'cash',
    terms: 3,
    due_day: new Date(start).getDate() > 28 ? 28 : new Date(start).getDate(),
    first_due_at: now - 12 * DAY,
    plan: [
      row(0, start, 30_000, 30_000),
      row(1, now - 12 * DAY, 50_000, 0, 3_000),
      row(2, now + 18 * DAY, 50_000),
      row(3, now + 48 * DAY, 50_000),
    ],
    receipts: [
      {
        receipt_no: 'CRR202601050001',
        status: 'paid',
        source: 'down',
        method: 'cash',
        amount_cents: 30_000,
        time: start,
        created_by: ADMIN.name,
        after_writeoff: false,
        pay_token: '',
        alloc: [{ schedule_id: 700, principal_cents: 30_000, penalty_cents: 0 }],
      },
    ],
    contract_no: 'HT202601050001',
    sign_token: '',
    sign_expires: 0,
    signed: true,
    pay_token: 'seedpay9002overdue',
    delivered_at: start,
    promise: null,
    timeline: [
      { text: '开单', time: start - DAY, actor: ADMIN.name },
      { text: said('credit.noteSigned'), time: start - DAY / 2, actor: DEMO_CUSTOMERS.overdue.name },
      { text: said('credit.noteDown', { amount: '¥300.00' }), time: start, actor: ADMIN.name },
      { text: said('credit.noteDelivered'), time: start, actor: ADMIN.name },
    ],
    created_at: start - DAY,
  }
  // The deal's `pay_token` is entered in `paylinks` too, without which its repayment page would
  // not be found. `seq` starts at 10, so the first number made afterwards ends in 0011.
  return {
    accounts,
    deals: new Map([[overdue.order_no, overdue]]),
    cases: [
      {
        case_no: 'CS202601060001',
        order_no: SEED_OVERDUE_DEAL,
        subject_id: SUBJECT,
        content: DEMO_CASE_TEXT,
        created_at: now - 3 * 3_600_000,
        reply: '',
      },
    ],
    signTokens: new Map(),
    payTokens: new Map(),
    paylinks: new Map([[overdue.pay_token, overdue.order_no]]),
    editions: new Map(),
    seq: 10,
  }
}

// ---------------------------------------------------------------------------
// Access

/** Managers change limits, pause accounts, waive, write off and reverse. */
export function isCreditManager(ctx: BlockContext, u: DemoMerchantAccount): boolean {
  return u.is_admin || ctx.can(u, 'credit.manage')
}

/**
 * The `credit.order` right allows both reading and writing; `credit.collect` allows reading. Since
 * `write` defaults to false, a caller that changes something must pass true, or collectors get
 * through.
 */
export function needCredit(ctx: BlockContext, u: DemoMerchantAccount, write = false): void {
  if (ctx.can(u, 'credit.order')) return
  if (!write && ctx.can(u, 'credit.collect')) return
  throw refused('permission_denied', say('credit.noRight'))
}

export function needManager(ctx: BlockContext, u: DemoMerchantAccount): void {
  if (!isCreditManager(ctx, u)) throw refused('manager_only', say('credit.managerOnly'))
}

/**
 * An account of another subject gets the same answer as one that does not exist, so the reply does
 * not reveal that the id is in use.
 */
export function accountOf(state: StandinState, id: number): CreditAccountRec {
  const a = creditStore(state).accounts.get(id)
  if (!a || a.subject_id !== activeSubject()) throw notFound(say('credit.noAccount'))
  return a
}

/**
 * Looks up a deal for the active subject. The customer link pages do not come this way, since they
 * find their deal by token.
 */
export function dealOf(state: StandinState, no: string): DealRec {
  const d = creditStore(state).deals.get(no)
  if (!d || d.subject_id !== activeSubject()) throw notFound(say('credit.noDeal'))
  return d
}

/**
 * The counter rises before use and does not restart with a new day or prefix, so the numeric
 * ending alone tells numbers apart. With `seq` at 10 on 5 January 2026, prefix `CQ` gives
 * `CQ202601050011`. Past 9999 the ending grows to five digits, as `padStart` never cuts.
 */
export function nextNo(state: StandinState, prefix: string): string {
  const s = creditStore(state)
  s.seq += 1
  const d = new Date(nowMs())
  const day = `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`
  return `${prefix}${day}${String(s.seq).padStart(4, '0')}`
}

/**
 * Entries are appended with the present time, so the timeline stays in the order things were
 * noted.
 */
export function note(d: DealRec, text: string | Said, actor: string | Said): void {
  d.timeline.push({ text, time: nowMs(), actor })
}

// ---------------------------------------------------------------------------
// Figures

export const goodsOf = (d: DealRec) => d.lines.reduce((a, l) => a + l.unit_cents * l.qty, 0)
/**
 * A discount larger than the goods gives a price of zero, never a negative one.
 */
export const dealCents = (d: DealRec) => Math.max(0, goodsOf(d) - d.discount_cents)
/**
 * Drops the down payment row, so lateness, limit use and the on-time rate look at instalments
 * alone.
 */
const terms = (d: DealRec) => d.plan.filter((r) => r.term_no > 0)
/**
 * Not clamped: a row paid beyond its principal would turn negative and lower every total built on
 * it, so payments must be allocated within what is left.
 */
export const rowLeft = (r: PlanRow) => r.principal_cents - r.paid_cents
export const penaltyLeft = (r: PlanRow) => r.penalty_cents - r.penalty_paid_cents
const OPEN: DealStatus[] = ['repaying']
/**
 * Open here means in repayment. The sign link's own `open` test in `public.ts` is a different
 * thing: a deal still waiting for its signature.
 */
export const isOpen = (d: DealRec) => OPEN.includes(d.status)

/** Principal and late fees still owed on a deal in repayment; a deal before delivery owes its principal. */
export function owedOf(d: DealRec): { total: number; penalty: number } {
  if (
    d.status === 'repaying' ||
    d.status === 'written_off' ||
    d.status === 'delivering' ||
    d.status === 'signed'
  ) {
    const penalty = d.plan.reduce((a, r) => a + penaltyLeft(r), 0)
    const principal = d.plan.reduce((a, r) => a + rowLeft(r), 0)
    return {
      total: d.status === 'written_off' ? 0 : principal + penalty,
      penalty: d.status === 'written_off' ? 0 : penalty,
    }
  }
  return { total: 0, penalty: 0 }
}

/**
 * Whole elapsed days, rounded down: a row 23 hours late gives 0 and so does not yet count as
 * overdue, while 12 days late gives 12. A row with nothing left gives 0 however old it is; an
 * unpaid late fee alone keeps it overdue.
 */
export const overdueDays = (r: PlanRow, now = nowMs()) =>
  rowLeft(r) + penaltyLeft(r) > 0 && r.due_at < now ? Math.floor((now - r.due_at) / DAY) : 0

export const isOverdue = (d: DealRec, now = nowMs()) =>
  d.status === 'repaying' && terms(d).some((r) => overdueDays(r, now) > 0)

/** What a customer's open formal deals take of the limit: principal not yet repaid. */
export function usedOf(state: StandinState, accountId: number): number {
  let used = 0
  for (const d of creditStore(state).deals.values()) {
    if (d.account_id !== accountId || d.mode !== 'formal') continue
    // A deal takes up the limit from `signing` on, so a second one cannot be granted against the
    // same room while the first awaits its signature. Drafts and finished, cancelled, returned or
    // written-off deals take nothing.
    if (['signing', 'signed', 'delivering', 'repaying'].includes(d.status))
      used += terms(d).reduce((a, r) => a + rowLeft(r), 0)
  }
  return used
}

/**
 * Wider than `usedOf`: it covers `ledger` deals too and includes late fees and any unpaid down
 * payment, so the two figures may differ for the same customer.
 */
export function owedByAccount(state: StandinState, accountId: number): number {
  let owed = 0
  for (const d of creditStore(state).deals.values()) if (d.account_id === accountId) owed += owedOf(d).total
  return owed
}

/**
 * A pause or write-off set on the account wins over lateness; the deals are searched just for
 * accounts that are otherwise active, stopping at the first overdue one.
 */
export function accountStatus(
  state: StandinState,
  a: CreditAccountRec,
): 'active' | 'overdue' | 'paused' | 'written_off' {
  if (a.status !== 'active') return a.status
  for (const d of creditStore(state).deals.values())
    if (d.account_id === a.id && isOverdue(d)) return 'overdue'
  return 'active'
}

/**
 * `reason` is blank for `active` alone, which is what lets `accountView` go on to its other
 * explanations with `||`.
 */
const ACCOUNT_STATUS: Record<string, { label: string; tone: string; reason: string }> = {
  active: { label: '可以赊', tone: 'success', reason: '' },
  overdue: { label: '有逾期', tone: 'danger', reason: '有逾期没还，先收回再赊' },
  paused: { label: '已暂停', tone: 'warning', reason: '已暂停赊销' },
  written_off: { label: '已核销', tone: 'neutral', reason: '核销过，不能再赊' },
}

export function accountView(state: StandinState, a: CreditAccountRec) {
  const status = accountStatus(state, a)
  const used = usedOf(state, a.id)
  // Lowering a limit below what is already used shows nothing available instead of a negative
  // amount.
  const available = Math.max(0, a.limit_cents - used)
  const meta = ACCOUNT_STATUS[status]!
  const can = status === 'active' && available > 0
  // The first explanation that applies is shown: the account's status, then a limit awaiting
  // approval, then no room left in the limit.
  const reason =
    meta.reason || (a.pending_limit_cents ? '额度等店长确认' : available > 0 ? '' : '可用额度不够')
  // The instalments already due across the customer's deals form the base of the on-time rate;
  // terms still in the future say nothing yet.
  const rows = [...creditStore(state).deals.values()]
    .filter((d) => d.account_id === a.id)
    .flatMap((d) => terms(d).filter((r) => r.due_at < nowMs() && d.status !== 'draft'))
  // A row counts as on time when its principal is paid and no late fee was ever charged. The fee's
  // full amount is tested and not what is left of it, so paying the fee does not turn a late row
  // into a punctual one. One of three such rows gives 33, and a customer with nothing due yet gets
  // null instead of 0.
  const ontime = rows.filter((r) => rowLeft(r) === 0 && r.penalty_cents === 0).length
  return {
    id: a.id,
    name: a.name,
    phone: a.phone,
    remark: a.remark,
    status,
    status_label: meta.label,
    status_tone: meta.tone,
    can_credit: can,
    reason,
    limit: money(a.limit_cents),
    owed: money(owedByAccount(state, a.id)),
    available: money(available),
    ontime_rate: rows.length ? Math.round((ontime / rows.length) * 100) : null,
  }
}

// ---------------------------------------------------------------------------
// The deal as the client sees it

const DEAL_STATUS: Record<DealStatus, { label: string; tone: string }> = {
  draft: { label: '草稿', tone: 'neutral' },
  signing: { label: '等客户签', tone: 'info' },
  signed: { label: '待收首付', tone: 'brand' },
  delivering: { label: '待交货', tone: 'brand' },
  repaying: { label: '还款中', tone: 'info' },
  done: { label: '已还清', tone: 'success' },
  cancelled: { label: '已取消', tone: 'neutral' },
  returned: { label: '已退货', tone: 'neutral' },
  written_off: { label: '已核销', tone: 'neutral' },
}

/**
 * Lateness changes the label and tone; `dealView` still sends the stored `repaying` as the status
 * itself.
 */
export function statusOf(d: DealRec): { label: string; tone: string } {
  if (isOverdue(d)) return { label: '已逾期', tone: 'danger' }
  return DEAL_STATUS[d.status]
}

/**
 * Names the one step the deal is waiting for. Drafts and the closed statuses have none and show
 * their own status label as the title.
 */
function nextOf(d: DealRec) {
  switch (d.status) {
    case 'signing':
      return {
        kind: 'sign',
        tone: 'info',
        title: say('credit.nextSignTitle'),
        text: say('credit.nextSignText'),
      }
    case 'signed':
      return {
        kind: 'down',
        tone: 'brand',
        title: say('credit.nextDownTitle'),
        text: say('credit.nextDownText'),
      }
    case 'delivering':
      return {
        kind: 'deliver',
        tone: 'brand',
        title: say('credit.nextDeliverTitle'),
        text: say('credit.nextDeliverText'),
      }
    case 'repaying':
      return isOverdue(d)
        ? {
            kind: 'overdue',
            tone: 'danger',
            title: say('credit.nextOverdueTitle'),
            text: say('credit.nextOverdueText'),
          }
        : {
            kind: 'collect',
            tone: 'info',
            title: say('credit.nextCollectTitle'),
            text: say('credit.nextCollectText'),
          }
    default:
      return {
        kind: 'none',
        tone: 'neutral',
        title: DEAL_STATUS[d.status].label,
        text: say('credit.nextNone'),
      }
  }
}

/**
 * `dealView` reads this with `!`, so a new receipt status needs an entry here or building the view
 * fails.
 */
const RECEIPT_STATUS: Record<string, { label: string; tone: string }> = {
  waiting: { label: '待到账', tone: 'warning' },
  paid: { label: '已到账', tone: 'success' },
  reversed: { label: '已冲正', tone: 'neutral' },
}

/**
 * The order of the tests decides: a late row that is partly paid reads as overdue, and a row whose
 * principal is paid but whose late fee is not does not read as paid.
 */
function rowStatus(r: PlanRow): { label: string; tone: string } {
  if (rowLeft(r) + penaltyLeft(r) === 0) return { label: '已还', tone: 'success' }
  if (overdueDays(r) > 0) return { label: '逾期', tone: 'danger' }
  if (r.paid_cents > 0) return { label: '部分已还', tone: 'warning' }
  return { label: '待还', tone: 'neutral' }
}

/**
 * The calendar day in the server's local time zone, whereas `iso` below gives UTC, so near
 * midnight the two can show different days for one moment.
 */
export const dateText = (t: number) => {
  const d = new Date(t)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

export const rowLabel = (n: number) => (n === 0 ? '首付' : say('cust.termNo', { n }))
const iso = (t: number) => new Date(t).toISOString()
/**
 * Ten characters such as `A1B2C3D4E5` become `A1B****D4E5`. Unlike the phone mask in `public.ts`,
 * a serial number under eight characters is shown whole.
 */
const maskSerial = (s: string) => (s.length >= 8 ? `${s.slice(0, 3)}****${s.slice(-4)}` : s)

/** The deal as the screens read it; with the request's `origin`, a waiting QR receipt carries its drawn code. */
export function dealView(ctx: BlockContext, u: DemoMerchantAccount, d: DealRec, origin = '') {
  const state = ctx.state()
  const a = creditStore(state).accounts.get(d.account_id)
  const owed = owedOf(d)
  const st = statusOf(d)
  const manager = isCreditManager(ctx, u)
  const repaying = d.status === 'repaying'
  // Adds up receipts, not plan rows, so the down payment and any late fees collected are part of
  // the figure.
  const paid = d.receipts.filter((r) => r.status === 'paid').reduce((s, r) => s + r.amount_cents, 0)
  const overdue = isOverdue(d)
  // The `can` flags follow the status: cancelling ends once repayment starts, and returns, waivers
  // and write-offs begin there. A waiver also needs a manager and an open late fee, a write-off a
  // manager and an overdue term. `suggest_writeoff` appears from 91 whole days late, as exactly 90
  // does not pass. Left quantities read 0 outside `repaying` and `done`.
  return {
    order_no: d.order_no,
    status: d.status,
    status_label: st.label,
    mode: d.mode === 'ledger' ? 'ledger' : 'formal',
    account: a
      ? { id: a.id, name: a.name, phone: a.phone, available: accountView(state, a).available }
      : { name: '', phone: '', available: money(0) },
    store: { id: d.store_id },
    lines: d.lines.map((l) => ({
      id: l.id,
      name: l.name,
      source: l.source,
      grade_label: l.grade_label,
      ...(l.serial_no ? { serial_no: l.serial_no, serial_masked: maskSerial(l.serial_no) } : {}),
      qty: l.qty,
      line: money(l.unit_cents * l.qty),
      // The cost leaves the answer only for those who may see costs.
      ...(ctx.can(u, 'erp.cost.view', d.store_id) ? { cost: money(l.cost_cents * l.qty) } : {}),
      paid: money(l.paid_cents),
      left_qty: ['repaying', 'done'].includes(d.status) ? l.qty - l.back_qty : 0,
      back_qty: l.back_qty,
    })),
    deal: money(dealCents(d)),
    down: money(d.down_cents),
    paid: money(paid),
    owed: { total: money(owed.total), penalty: money(owed.penalty) },
    terms: d.terms,
    due_day: d.due_day,
    penalty_text: d.mode === 'ledger' ? say('credit.ledgerNoPenalty') : PENALTY_TEXT,
    plan: d.plan.map((r) => {
      // `paid` and `left` each join principal and late fee, so together they equal the row's
      // `principal` plus `penalty`. The down payment row reports 0 overdue days whatever its date.
      const rs = rowStatus(r)
      return {
        schedule_id: r.schedule_id,
        term_no: r.term_no,
        label: rowLabel(r.term_no),
        due: dateText(r.due_at),
        overdue_days: r.term_no > 0 ? overdueDays(r) : 0,
        status_label: rs.label,
        status_tone: rs.tone,
        principal: money(r.principal_cents),
        penalty: money(r.penalty_cents),
        paid: money(r.paid_cents + r.penalty_paid_cents),
        left: money(rowLeft(r) + penaltyLeft(r)),
      }
    }),
    next: nextOf(d),
    contract: d.contract_no
      ? { contract_no: d.contract_no, status_label: d.signed ? '已签署' : '待签署', fail_reason: '' }
      : null,
    receipts: d.receipts.map((r) => ({
      receipt_no: r.receipt_no,
      status: r.status,
      status_label: RECEIPT_STATUS[r.status]!.label,
      status_tone: RECEIPT_STATUS[r.status]!.tone,
      source: r.source,
      source_label: r.source === 'down' ? '首付' : '还款',
      method: r.method,
      method_label: METHOD_LABELS[r.method] ?? r.method,
      amount: money(r.amount_cents),
      time: iso(r.time),
      created_by: r.created_by,
      after_writeoff: r.after_writeoff,
      ...(r.status === 'waiting' && r.pay_token
        ? {
            qr_text: `/api/v1/public/credit/demo-pay/${r.pay_token}`,
            ...(origin ? { qr: qrDrawing(`${origin}/api/v1/public/credit/demo-pay/${r.pay_token}`) } : {}),
          }
        : {}),
    })),
    paylink: d.pay_token && d.mode === 'formal' ? `/cp/${d.pay_token}` : '',
    timeline: d.timeline.map((t) => ({ text: t.text, time: iso(t.time), actor: t.actor })),
    is_manager: manager,
    can: {
      cancel: ['signing', 'signed', 'delivering'].includes(d.status),
      return: repaying && d.lines.some((l) => l.qty > l.back_qty),
      waive: repaying && manager && owed.penalty > 0,
      writeoff: repaying && manager && overdue,
    },
    suggest_writeoff: repaying && overdue && d.plan.some((r) => overdueDays(r) > 90),
  }
}
