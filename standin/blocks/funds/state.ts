/**
 * The merchant wallet's state: the four pockets in cents, the business deposit, the bound
 * settlement account, the withdrawals and the ledger. Every figure the screens read is
 * computed from these; nothing is cut or rounded on the way in.
 */
import { DEMO_SUBJECT } from '../../accounts'
import { demoFigures } from '../../context'
import { registerSeed, section, type StandinState } from '../../state'
import { yuan } from '../../util'
import { seedDebts, type DebtsState } from './debts'
import { pocketsOf } from './ledger'
import { seedTransit, type TransitItem } from './pockets'
import { seedSettlement, type SettlementState } from './settlement'

export type Speed = 't3' | 't0'
export type WithdrawStatus = 'reviewing' | 'paying' | 'paid' | 'failed' | 'rejected' | 'pay_unknown'

export interface FundsWithdrawal {
  withdraw_no: string
  status: WithdrawStatus
  amount_cents: number
  fee_cents: number
  speed: Speed
  applied_by_name: string
  applied_at: string
  /** Times of the steps reached: applied, reviewed, paid or ended. */
  times: Partial<Record<'applied' | 'reviewed' | 'ended', string>>
  reject_reason: string
  failure_reason: string
  journal_no: string
}

export type EntryRefType =
  | 'installment_order'
  | 'withdrawal'
  | 'lead'
  | 'repay'
  | 'legacy_account'
  | 'mall_order'
  | 'recycle_batch'
  | 'recycle_order'
  | 'collection_case'
  | 'retail_sale'
  | 'credit_deal'
  | 'rental_order'
  | 'wholesale_doc'
  | 'partner_settlement'
  | 'hub_order'

export interface FundsEntry {
  journal_no: string
  /** "2026-12-28" and "14:03", local time of the shop. */
  day: string
  time: string
  group: 'income' | 'withdraw' | 'fee'
  title: string
  subtitle: string
  amount_cents: number
  in_wallet: boolean
  pocket: 'available' | 'pending' | 'frozen' | 'owed' | 'paid_out' | 'outside'
  note: string
  ref_type: EntryRefType
  ref_id: string
  withdraw_no: string
  /** What the entry moved in each pocket (cents); the pockets are the sums of these. */
  moves: import('./ledger').Moves
}

export interface SettlementAccount {
  account_type_label: string
  verified: boolean
  account_mask: string
  bank_name: string
  branch_name: string
  account_name: string
}

export interface Challenge {
  challenge_no: string
  user_id: number
  purpose: string
  code: string
  expires_at: number
  used: boolean
  tries: number
}

export interface FundsSection {
  /** The four pockets, summed over the ledger on every read (`pocketsOf`); never stored. */
  readonly pockets: { available: number; pending: number; frozen: number; owed: number }
  deposit_cents: number
  account: SettlementAccount | null
  withdrawals: FundsWithdrawal[]
  /** Newest first. */
  entries: FundsEntry[]
  challenges: Map<string, Challenge>
  /** When the last code went out per user and purpose ("1:withdraw"), in ms. */
  sms_sent: Map<string, number>
  sms_daily: Map<number, { day: string; count: number }>
  seq: number
  /** The shares of orders still in transit; their remaining amounts make up the pending pocket. */
  transit: TransitItem[]
  debts: DebtsState
  settlement: SettlementState
}

export const MIN_WITHDRAW_CENTS = 10_000
/** The fast speed takes at most this much in one withdrawal. */
export const FAST_MAX_CENTS = 5_000_000

/** The seeded ledger: 64 rows of the shop's days, three a day, so a day runs across the first
 * page's end, then what stands in the other pockets and the old account's balance. */
export const SEEDED_DAYS_ENTRIES = 64
/** The seeded pockets, which the seeded entries add up to. */
export const SEEDED_POCKETS = { available: 1_286_050, pending: 320_000, frozen: 50_000, owed: 12_000 }

const two = (n: number) => String(n).padStart(2, '0')

/** The shop's local day and time of a moment (UTC+8), as the ledger prints them. */
export function localStamp(ms: number): { day: string; time: string; at: string } {
  const d = new Date(ms + 8 * 3600_000)
  const day = `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`
  const time = `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`
  return { day, time, at: `${day} ${time}` }
}

const SEED_KINDS: ReadonlyArray<
  Pick<FundsEntry, 'group' | 'title' | 'ref_type' | 'pocket' | 'in_wallet'> & { cents: number }
> = [
  {
    group: 'income',
    title: '分期订单分润',
    ref_type: 'installment_order',
    pocket: 'available',
    in_wallet: true,
    cents: 26_800,
  },
  {
    group: 'income',
    title: '商城订单收款',
    ref_type: 'mall_order',
    pocket: 'pending',
    in_wallet: true,
    cents: 129_900,
  },
  {
    group: 'fee',
    title: '线索服务费',
    ref_type: 'lead',
    pocket: 'available',
    in_wallet: true,
    cents: -1_500,
  },
  {
    group: 'income',
    title: '资方直付货款',
    ref_type: 'installment_order',
    pocket: 'outside',
    in_wallet: false,
    cents: 359_900,
  },
  {
    group: 'fee',
    title: '还平台欠款',
    ref_type: 'repay',
    pocket: 'available',
    in_wallet: true,
    cents: -5_000,
  },
  {
    group: 'income',
    title: '老账户余额迁入',
    ref_type: 'legacy_account',
    pocket: 'available',
    in_wallet: true,
    cents: 18_050,
  },
]

function seedEntry(
  when: number,
  i: number,
  e: Omit<FundsEntry, 'journal_no' | 'day' | 'time' | 'withdraw_no' | 'in_wallet'>,
): FundsEntry {
  const { day, time } = localStamp(when)
  const moved = Object.values(e.moves).some((v) => v)
  return {
    journal_no: `JN${day.replace(/-/g, '')}${two(i % 100)}${String(1000 + i)}`,
    day,
    time,
    in_wallet: moved || e.pocket !== 'outside',
    withdraw_no: '',
    ...e,
  }
}

function seedEntries(transit: TransitItem[], debts: DebtsState): FundsEntry[] {
  // Fixed days, so the pages and the tests read the same ledger whenever they run.
  const start = Date.UTC(2026, 11, 27, 4, 10)
  const out: FundsEntry[] = []
  for (let i = 0; i < SEEDED_DAYS_ENTRIES; i++) {
    const kind = SEED_KINDS[i % SEED_KINDS.length]!
    const when = start - Math.floor(i / 3) * 86_400_000 - (i % 3) * 2 * 3600_000
    const ref =
      kind.ref_type === 'legacy_account'
        ? `LA${1000 + i}`
        : `${kind.ref_type === 'lead' ? 'LD' : 'IO'}2026${String(12000 + i)}`
    const cents = kind.cents + (i % 5) * 100
    // A mall order's money of these days has arrived: it moved into the available pocket.
    const pocket = kind.pocket === 'pending' ? 'available' : kind.pocket
    out.push(
      seedEntry(when, i, {
        group: kind.group,
        title: kind.title,
        subtitle: kind.ref_type === 'legacy_account' ? '' : ref,
        amount_cents: cents,
        pocket,
        note: kind.ref_type === 'legacy_account' ? '这笔是换新钱包前老账户里的余额' : '',
        ref_type: kind.ref_type,
        ref_id: ref,
        moves: pocket === 'outside' ? {} : { [pocket]: cents },
      }),
    )
  }
  // Before these days: the shares still in transit, the frozen share, the debts and their offsets.
  let i = SEEDED_DAYS_ENTRIES
  const older = (e: Parameters<typeof seedEntry>[2]) => {
    i += 1
    out.push(seedEntry(start - 22 * 86_400_000 - i * 3600_000, i, e))
  }
  for (const t of transit) {
    older({
      group: 'income',
      title: t.source === 'mall' ? '商城订单收款' : '分期订单分润',
      subtitle: t.ref_id,
      amount_cents: t.remaining_cents,
      pocket: 'pending',
      note: '',
      ref_type: t.ref_type as EntryRefType,
      ref_id: t.ref_id,
      moves: { pending: t.remaining_cents },
    })
  }
  older({
    group: 'income',
    title: '分期订单分润',
    subtitle: 'IO202612003',
    amount_cents: SEEDED_POCKETS.frozen,
    pocket: 'frozen',
    note: '',
    ref_type: 'installment_order',
    ref_id: 'IO202612003',
    moves: { frozen: SEEDED_POCKETS.frozen },
  })
  for (const d of [...debts.open, ...debts.cleared]) {
    older({
      group: 'fee',
      title: d.title,
      subtitle: d.ref_id || d.debt_no,
      amount_cents: -d.amount_cents,
      pocket: 'owed',
      note: '',
      ref_type: 'repay',
      ref_id: d.debt_no,
      moves: { owed: d.amount_cents },
    })
    if (d.offset_cents) {
      older({
        group: 'income',
        title: '分期订单分润',
        subtitle: d.debt_no,
        amount_cents: d.offset_cents,
        pocket: 'owed',
        note: '',
        ref_type: 'repay',
        ref_id: d.debt_no,
        moves: { owed: -d.offset_cents },
      })
    }
  }
  // The old account's balance brought the available pocket to what the seed holds.
  const inAvailable = out.reduce((n, e) => n + (e.moves.available ?? 0), 0)
  older({
    group: 'income',
    title: '老账户余额迁入',
    subtitle: '',
    amount_cents: SEEDED_POCKETS.available - inAvailable,
    pocket: 'available',
    note: '这笔是换新钱包前老账户里的余额',
    ref_type: 'legacy_account',
    ref_id: 'LA0001',
    moves: { available: SEEDED_POCKETS.available - inAvailable },
  })
  return out
}

/** The section with its pockets read from the ledger. */
export function withPockets(s: Omit<FundsSection, 'pockets'>): FundsSection {
  Object.defineProperty(s, 'pockets', { get: () => pocketsOf(s as FundsSection), enumerable: false })
  return s as FundsSection
}

function seed(): FundsSection {
  const transit = seedTransit()
  const debts = demoFigures(seedDebts(), { open: [], cleared: [], repays: [] })
  return withPockets({
    deposit_cents: demoFigures(500_000, 0),
    account: demoFigures<SettlementAccount | null>(
      {
        account_type_label: '对公账户',
        verified: true,
        account_mask: '6225 **** **** 8821',
        bank_name: '招商银行',
        branch_name: '乌鲁木齐分行营业部',
        account_name: DEMO_SUBJECT.name,
      },
      null,
    ),
    withdrawals: [],
    entries: seedEntries(transit, debts),
    challenges: new Map(),
    sms_sent: new Map(),
    sms_daily: new Map(),
    seq: 0,
    transit,
    debts,
    settlement: seedSettlement(),
  })
}

export function fundsSection(state: StandinState): FundsSection {
  return section<FundsSection>(state, 'funds', seed)
}

registerSeed('funds', (state) => void fundsSection(state))

// ---------------------------------------------------------------------------
// Views: what the answers carry

const POCKET_NAMES: Record<FundsEntry['pocket'], [string, string]> = {
  available: ['可提现', 'success'],
  pending: ['在途', 'info'],
  frozen: ['冻结', 'warning'],
  owed: ['欠平台', 'danger'],
  paid_out: ['已打款', 'neutral'],
  outside: ['不进钱包', 'neutral'],
}

const plain = (cents: number) => yuan(cents).replace(/,/g, '')

export function entryRow(e: FundsEntry) {
  const [pocket_label, pocket_tone] = POCKET_NAMES[e.pocket]
  return {
    journal_no: e.journal_no,
    day: e.day,
    time: e.time,
    title: e.title,
    subtitle: e.subtitle,
    amount: plain(e.amount_cents),
    in_wallet: e.in_wallet,
    pocket_label,
    pocket_tone,
  }
}

const WHERE_NOW: Record<FundsEntry['pocket'], string> = {
  available: '已进可提现',
  pending: '还在路上，到了转进可提现',
  frozen: '冻结中',
  owed: '记为欠平台',
  paid_out: '已打到结算账户',
  outside: '只做记录，不进钱包',
}

const REF_NAMES: Record<EntryRefType, string> = {
  installment_order: '分期订单',
  mall_order: '商城订单',
  withdrawal: '提现单',
  lead: '平台线索',
  repay: '还款单',
  legacy_account: '老账户',
  recycle_batch: '回收批次',
  recycle_order: '回收单',
  collection_case: '催收单',
  retail_sale: '零售单',
  credit_deal: '赊销单',
  rental_order: '租赁单',
  wholesale_doc: '批发单',
  partner_settlement: '往来结算',
  hub_order: '经营工具',
}

export function entryView(e: FundsEntry) {
  const inbound = e.amount_cents > 0
  const steps =
    e.group === 'withdraw'
      ? [
          { state: 'done', text: '从可提现转入冻结', time: `${e.day} ${e.time}` },
          { state: e.pocket === 'paid_out' ? 'done' : 'now', text: '等平台打款', time: '' },
          ...(e.pocket === 'paid_out' ? [{ state: 'now', text: '已打到结算账户', time: '' }] : []),
        ]
      : [
          { state: 'done', text: inbound ? '钱记进钱包' : '从钱包扣出', time: `${e.day} ${e.time}` },
          { state: 'now', text: WHERE_NOW[e.pocket], time: '' },
        ]
  return {
    ...entryRow(e),
    note: e.note,
    rows: [
      {
        label: REF_NAMES[e.ref_type],
        value: e.ref_id,
        ref_type: e.ref_type,
        ref_id: e.ref_id,
      },
      { label: '流水号', value: e.journal_no },
      { label: '记账时间', value: `${e.day} ${e.time}` },
    ],
    steps,
    withdraw_no: e.withdraw_no,
    ref_type: e.ref_type,
    ref_id: e.ref_id,
  }
}

const STATES: Record<WithdrawStatus, { label: string; tone: string; open: boolean; hint: string }> = {
  reviewing: { label: '审核中', tone: 'warning', open: true, hint: '平台审核后打款，钱先冻结在钱包里' },
  paying: { label: '打款中', tone: 'info', open: true, hint: '银行处理中，到账后会通知你' },
  pay_unknown: {
    label: '结果待确认',
    tone: 'warning',
    open: true,
    hint: '银行还没给结果，稍后点「刷新结果」',
  },
  paid: { label: '已到账', tone: 'success', open: false, hint: '钱已打到你的结算账户' },
  failed: { label: '打款失败', tone: 'danger', open: false, hint: '钱已退回可提现，手续费不收' },
  rejected: { label: '没通过', tone: 'danger', open: false, hint: '钱已退回可提现，手续费不收' },
}

export const SPEEDS: Record<Speed, { label: string; fee_text: string; arrival_text: string }> = {
  t3: { label: '普通到账', fee_text: '免手续费', arrival_text: '3 个工作日内到账' },
  t0: { label: '加急到账', fee_text: '手续费 0.1%，最低 ¥2.00', arrival_text: '2 小时内到账' },
}

/** The fast speed's fee: 0.1 % of the amount, rounded up to the cent, at least ¥2.00. */
export function feeOf(speed: Speed, cents: number): number {
  return speed === 't0' ? Math.max(200, Math.ceil(cents / 1000)) : 0
}

export function isOpen(w: FundsWithdrawal): boolean {
  return STATES[w.status].open
}

export function withdrawalView(s: FundsSection, w: FundsWithdrawal) {
  const st = STATES[w.status]
  const account = s.account
  const ended =
    w.status === 'paid'
      ? '已打到结算账户'
      : w.status === 'rejected'
        ? '平台没通过，钱已退回'
        : '打款失败，钱已退回'
  const reviewed = w.status === 'rejected' ? undefined : w.times.reviewed
  const timeline = [
    { state: 'done', text: '提交申请，钱已冻结', time: w.times.applied ?? '' },
    { state: 'done', text: '平台审核', time: reviewed ?? '' },
    { state: 'done', text: '银行打款', time: '' },
  ]
  if (w.status === 'reviewing') timeline.splice(1, 2, { state: 'now', text: '平台审核', time: '' })
  else if (w.status === 'paying' || w.status === 'pay_unknown') timeline[2]!.state = 'now'
  else if (w.status === 'rejected')
    timeline.splice(1, 2, { state: 'now', text: ended, time: w.times.ended ?? '' })
  else timeline.push({ state: 'now', text: ended, time: w.times.ended ?? '' })
  return {
    withdraw_no: w.withdraw_no,
    status: w.status,
    status_label: st.label,
    status_tone: st.tone,
    is_open: st.open,
    amount: plain(w.amount_cents),
    fee: plain(w.fee_cents),
    debit: plain(w.amount_cents),
    net: plain(w.amount_cents - w.fee_cents),
    speed_label: SPEEDS[w.speed].label,
    arrival_text: st.open ? SPEEDS[w.speed].arrival_text : '',
    bank_name: account?.bank_name ?? '',
    account_mask: account?.account_mask ?? '',
    hint: st.hint,
    applied_by_name: w.applied_by_name,
    reject_reason: w.reject_reason,
    failure_reason: w.failure_reason,
    timeline,
  }
}

export { POCKET_NAMES, plain }
