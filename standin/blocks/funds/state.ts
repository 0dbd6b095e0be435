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
import { said, type Said } from '../../say'
import { DEMO_SETTLEMENT_BANK } from './fundsSeed'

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
  reject_reason: string | Said
  failure_reason: string | Said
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
  title: Said
  subtitle: string | Said
  amount_cents: number
  in_wallet: boolean
  pocket: 'available' | 'pending' | 'frozen' | 'owed' | 'paid_out' | 'outside'
  note: string | Said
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
    title: said('funds.srcInstalmentShare'),
    ref_type: 'installment_order',
    pocket: 'available',
    in_wallet: true,
    cents: 26_800,
  },
  {
    group: 'income',
    title: said('funds.srcMallPayment'),
    ref_type: 'mall_order',
    pocket: 'pending',
    in_wallet: true,
    cents: 129_900,
  },
  {
    group: 'fee',
    title: said('funds.titleLeadFee'),
    ref_type: 'lead',
    pocket: 'available',
    in_wallet: true,
    cents: -1_500,
  },
  {
    group: 'income',
    title: said('funds.titleFunderPaid'),
    ref_type: 'installment_order',
    pocket: 'outside',
    in_wallet: false,
    cents: 359_900,
  },
  {
    group: 'fee',
    title: said('funds.titleRepayDebt'),
    ref_type: 'repay',
    pocket: 'available',
    in_wallet: true,
    cents: -5_000,
  },
  {
    group: 'income',
    title: said('funds.titleLegacyIn'),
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
        note: kind.ref_type === 'legacy_account' ? said('funds.noteLegacy') : '',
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
      title: said(t.source === 'mall' ? 'funds.srcMallPayment' : 'funds.srcInstalmentShare'),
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
    title: said('funds.srcInstalmentShare'),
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
        title: said('funds.srcInstalmentShare'),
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
    title: said('funds.titleLegacyIn'),
    subtitle: '',
    amount_cents: SEEDED_POCKETS.available - inAvailable,
    pocket: 'available',
    note: said('funds.noteLegacy'),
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
        ...DEMO_SETTLEMENT_BANK,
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

const POCKET_NAMES: Record<FundsEntry['pocket'], [string | Said, string]> = {
  available: [said('funds.pocketAvailable'), 'success'],
  pending: [said('funds.pocketPending'), 'info'],
  frozen: [said('funds.pocketFrozen'), 'warning'],
  owed: [said('funds.pocketOwed'), 'danger'],
  paid_out: [said('funds.pocketPaidOut'), 'neutral'],
  outside: [said('funds.pocketOutside'), 'neutral'],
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

const WHERE_NOW: Record<FundsEntry['pocket'], Said> = {
  available: said('funds.nowAvailable'),
  pending: said('funds.nowPending'),
  frozen: said('funds.nowFrozen'),
  owed: said('funds.nowOwed'),
  paid_out: said('funds.nowPaidOut'),
  outside: said('funds.nowOutside'),
}

const REF_NAMES: Record<EntryRefType, string | Said> = {
  installment_order: said('funds.instalmentOrder'),
  mall_order: '商城订单',
  withdrawal: said('funds.withdrawSlip'),
  lead: '平台线索',
  repay: said('funds.refRepay'),
  legacy_account: said('funds.refLegacy'),
  recycle_batch: said('funds.refRecycleBatch'),
  recycle_order: said('funds.refRecycleOrder'),
  collection_case: said('funds.refCollection'),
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
          { state: 'done', text: said('funds.stepFrozeOut'), time: `${e.day} ${e.time}` },
          { state: e.pocket === 'paid_out' ? 'done' : 'now', text: said('funds.stepAwaitPayout'), time: '' },
          ...(e.pocket === 'paid_out' ? [{ state: 'now', text: said('funds.nowPaidOut'), time: '' }] : []),
        ]
      : [
          {
            state: 'done',
            text: said(inbound ? 'funds.stepIn' : 'funds.stepOut'),
            time: `${e.day} ${e.time}`,
          },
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
      { label: said('funds.rowJournal'), value: e.journal_no },
      { label: said('funds.rowBooked'), value: `${e.day} ${e.time}` },
    ],
    steps,
    withdraw_no: e.withdraw_no,
    ref_type: e.ref_type,
    ref_id: e.ref_id,
  }
}

const STATES: Record<WithdrawStatus, { label: string | Said; tone: string; open: boolean; hint: Said }> = {
  reviewing: { label: '审核中', tone: 'warning', open: true, hint: said('funds.hintReviewing') },
  paying: { label: said('funds.wdPaying'), tone: 'info', open: true, hint: said('funds.hintPaying') },
  pay_unknown: {
    label: said('funds.wdUnknown'),
    tone: 'warning',
    open: true,
    hint: said('funds.hintUnknown'),
  },
  paid: { label: '已到账', tone: 'success', open: false, hint: said('funds.hintPaid') },
  failed: { label: said('funds.wdFailed'), tone: 'danger', open: false, hint: said('funds.hintBack') },
  rejected: { label: '没通过', tone: 'danger', open: false, hint: said('funds.hintBack') },
}

export const SPEEDS: Record<Speed, { label: Said; fee_text: Said; arrival_text: Said }> = {
  t3: {
    label: said('funds.speedNormal'),
    fee_text: said('funds.feeFree'),
    arrival_text: said('funds.arrive3Days'),
  },
  t0: {
    label: said('funds.speedFast'),
    fee_text: said('funds.feeFast'),
    arrival_text: said('funds.arrive2Hours'),
  },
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
      ? said('funds.nowPaidOut')
      : w.status === 'rejected'
        ? said('funds.endRejected')
        : said('funds.endFailed')
  const reviewed = w.status === 'rejected' ? undefined : w.times.reviewed
  const timeline = [
    { state: 'done', text: said('funds.stepApplied'), time: w.times.applied ?? '' },
    { state: 'done', text: '平台审核', time: reviewed ?? '' },
    { state: 'done', text: said('funds.stepBankPay'), time: '' },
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
