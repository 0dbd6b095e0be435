/**
 * The risk-reserve pool as the demo merchant has it: four quarter batches (one returned, one
 * settled, one running below zero, one just opened with no orders), the return ladder, the
 * monthly return slips (one paid, one waiting), two clawbacks and the terms falling due.
 */
import { registerSeed, section, type StandinState } from '../../state'
import { said, type Said } from '../../say'
import { ADMIN, CLERK } from '../../accounts'
import { RISK_PEOPLE } from './riskSeed'

/** A text of the pool's records: a key for the reader, or a value the merchant wrote. */
type Text = string | Said

/**
 * One line of a batch's ledger, with its direction in the sign of amount_cents: the seeded reserve
 * is 36,000 and the seeded bad debt is -520,000. Texts without a value hold an empty string, while
 * the two financing figures use null, so a missing figure can't be read as zero.
 */
export interface Entry {
  id: number
  type_label: Text
  order_no: string
  date: string
  who: string
  amount_cents: number
  memo: Text
  customer: string
  device: string
  term_count: number | null
  /**
   * Null where the line gives no financed sum, as on the recovery. Where it is given it explains
   * the amount: the seeded reserve is 3% of 1,200,000, which is 36,000.
   */
  financed_cents: number | null
}

/**
 * The stored figures of one quarter. Nothing in this module derives one from another, so a changed
 * total has to be carried into the balance by hand. The seed shows three states: running (settled
 * is null), settled but unpaid (settled is filled, returned is false) and paid (returned is true).
 */
export interface Batch {
  batch_no: string
  name: Text
  range_text: Text
  orders: number
  returned: boolean
  /**
   * Zero while the batch runs. Once it is settled this repeats settled.return_cents, as with
   * 86,400 in both places for the second quarter.
   */
  return_cents: number
  balance_cents: number
  status_label: string
  tone: string
  ladder_text: Text
  expected_end_text: Text
  negative_note: Text
  /**
   * The three counts add up to orders in each seeded batch, for example 6 + 1 + 3 = 10 for the
   * third quarter.
   */
  progress: { settled: number; bad: number; active: number }
  /**
   * Losses and withdrawals are stored as negative numbers, so a plain sum gives the result: the
   * third quarter has 360,000 - 520,000 + 36,550 = -123,450, which is its balance_cents.
   */
  totals: {
    accrued_cents: number
    loss_cents: number
    recovered_cents: number
    carry_in_cents: number
    withdrawn_cents: number
  }
  /**
   * How the surplus was split, or null before settlement. The returned, platform and carried parts
   * add up to the surplus: for the first quarter 45% of 100,000 is 45,000 returned, and with
   * 35,000 for the platform and 20,000 carried out the total is 100,000 again.
   */
  settled: null | {
    surplus_cents: number
    k_text: string
    return_cents: number
    platform_cents: number
    carry_out_cents: number
    carry_to: Text
    /**
     * Steps in the order they happen. A step not yet reached keeps its label and has an empty
     * date, as the payment of the second quarter does.
     */
    timeline: Array<{ label: Text; date: Text }>
    /**
     * Ties the batch to the slip that pays it, so the same number has to stand in a Slip of the
     * section.
     */
    slip_no: string
  }
  entries: Entry[]
}

export interface Objection {
  no: string
  reason: string | Said
  status_label: string
  note: string
  reply: string
}

export interface Slip {
  month: Text
  slip_no: string
  status: 'issued' | 'paid' | 'objecting'
  /**
   * Counts only the lines that aren't voided: the paid slip totals 45,000 from the first quarter
   * and leaves out the 3,600 of its voided line.
   */
  total_cents: number
  destination: Text
  /**
   * Null until the slip is paid, which keeps an unpaid slip apart from one with nothing to offset.
   * On the paid slip 12,000 offset and 33,000 into the available balance make up the total of
   * 45,000.
   */
  offset_cents: number | null
  into_available_cents: number
  clawed_cents: number
  batches: Array<{
    batch_no: string
    name: Text
    orders: number
    surplus_cents: number
    rate: string
    return_cents: number
    voided: boolean
  }>
  timeline: Array<{ label: Text; date: Text }>
  objections: Objection[]
}

/**
 * A charge taken back from the merchant after a loss. While it is under appeal the amounts taken
 * stay zero; once executed, the available, deposit and debt parts add up to charge_cents, as in
 * 200,000 + 60,000 + 0 = 260,000. The charge can be lower than the net loss: the open case has
 * 430,000 against 480,000.
 */
export interface Clawback {
  clawback_no: string
  order_no: string
  case_text: string | Said
  status: 'appeal' | 'executed'
  evidence: string | Said
  net_loss_cents: number
  charge_cents: number
  profit_cb_cents: number
  from_available_cents: number
  from_deposit_cents: number
  debt_cents: number
  batch_note: Text
  ret_cb_cents: number
  paused_note: string | Said
  appeal_until_text: Text
  appeal_note: string
  decision_note: string | Said
}

export type Bucket = 'soon' | 'today' | 'late'

export interface Term {
  /**
   * Stored beside due_text and overdue_days and not worked out from them, so moving a term to
   * another bucket means changing these fields together.
   */
  bucket: Bucket
  order_no: string
  term_no: number
  terms: number
  customer: string
  phone: string
  device: string
  due_text: Text
  store: string
  staff: string
  rest_cents: number
  principal_cents: number
  interest_cents: number
  penalty_cents: number
  paid_cents: number
  overdue_days: number
  reminded_today: number
  logs: Array<{ channel: string; delivered: boolean; time: string | Said; by: string }>
}

export interface RiskSection {
  batches: Batch[]
  slips: Slip[]
  clawbacks: Clawback[]
  terms: Term[]
  seq: number
}

/**
 * Fills the fields a ledger line leaves out. The parts are spread last so that they win over the
 * defaults, and the Pick makes the compiler demand a label and an amount, which have no sensible
 * default.
 */
const entry = (id: number, parts: Partial<Entry> & Pick<Entry, 'type_label' | 'amount_cents'>): Entry => ({
  id,
  order_no: '',
  date: '2026-10-12',
  who: '',
  memo: '',
  customer: '',
  device: '',
  term_count: null,
  financed_cents: null,
  ...parts,
})

/**
 * Spread into a new object for each batch. Using it directly would let a change to one batch's
 * totals show up in the others and in later seeds.
 */
const noTotals = {
  accrued_cents: 0,
  loss_cents: 0,
  recovered_cents: 0,
  carry_in_cents: 0,
  withdrawn_cents: 0,
}

/**
 * Newest quarter first. The entries are samples and not the whole ledger: the third quarter lists
 * a single reserve of 36,000 while its accrued total is 360,000, so its balance can't be rebuilt
 * from them.
 */
function seedBatches(): Batch[] {
  return [
    {
      batch_no: 'PB2026Q4',
      name: said('risk.quarter4', { year: 2026 }),
      range_text: said('marketing.ruleSpan', { from: '10-01', to: '12-31' }),
      orders: 0,
      returned: false,
      return_cents: 0,
      balance_cents: 0,
      status_label: '进行中',
      tone: 'info',
      ladder_text: said('risk.ladderUp', { rate: '30%' }),
      expected_end_text: '',
      negative_note: '',
      progress: { settled: 0, bad: 0, active: 0 },
      totals: { ...noTotals },
      settled: null,
      entries: [],
    },
    {
      batch_no: 'PB2026Q3',
      name: said('risk.quarter3', { year: 2026 }),
      range_text: said('marketing.ruleSpan', { from: '07-01', to: '09-30' }),
      orders: 10,
      returned: false,
      return_cents: 0,
      balance_cents: -123_450,
      status_label: '进行中',
      tone: 'warning',
      ladder_text: said('risk.ladderAt', { rate: '50%' }),
      expected_end_text: said('risk.expectedEnd', { month: '2027-09' }),
      negative_note: said('risk.belowZero'),
      progress: { settled: 6, bad: 1, active: 3 },
      totals: { ...noTotals, accrued_cents: 360_000, loss_cents: -520_000, recovered_cents: 36_550 },
      settled: null,
      entries: [
        entry(301, {
          type_label: said('risk.entryReserve'),
          order_no: 'IO20260712001',
          date: '2026-07-12',
          who: ADMIN.name,
          amount_cents: 36_000,
          memo: said('risk.memoReserve', { rate: '3%' }),
          customer: RISK_PEOPLE.reserveCustomer,
          device: 'Orbis 15 128G',
          term_count: 12,
          financed_cents: 1_200_000,
        }),
        entry(302, {
          type_label: said('risk.entryBadDebt'),
          order_no: 'IO20260803002',
          date: '2026-11-03',
          amount_cents: -520_000,
          memo: said('risk.memoBadDebt', { days: 90 }),
          customer: RISK_PEOPLE.badDebtCustomer,
          device: 'Orbis 15 Pro 256G',
          term_count: 12,
          financed_cents: 680_000,
        }),
        entry(303, {
          type_label: said('risk.entryRecovered'),
          date: '2026-12-02',
          amount_cents: 36_550,
          memo: said('risk.memoRecovered'),
        }),
      ],
    },
    {
      batch_no: 'PB2026Q2',
      name: said('risk.quarter2', { year: 2026 }),
      range_text: said('marketing.ruleSpan', { from: '04-01', to: '06-30' }),
      orders: 8,
      returned: false,
      return_cents: 86_400,
      balance_cents: 172_800,
      status_label: '已结算',
      tone: 'success',
      ladder_text: '',
      expected_end_text: '',
      negative_note: '',
      progress: { settled: 8, bad: 0, active: 0 },
      totals: { ...noTotals, accrued_cents: 172_800, carry_in_cents: 0 },
      settled: {
        surplus_cents: 172_800,
        k_text: '50%',
        return_cents: 86_400,
        platform_cents: 86_400,
        carry_out_cents: 0,
        carry_to: '',
        timeline: [
          { label: said('risk.stepEnded'), date: '2026-10-28' },
          { label: said('risk.stepSlip'), date: '2026-11-15' },
          { label: said('risk.stepPaid'), date: '' },
        ],
        slip_no: 'RS202611',
      },
      entries: [
        entry(201, {
          type_label: said('risk.entryReserve'),
          order_no: 'IO20260415003',
          date: '2026-04-15',
          amount_cents: 172_800,
        }),
      ],
    },
    {
      batch_no: 'PB2026Q1',
      name: said('risk.quarter1', { year: 2026 }),
      range_text: said('marketing.ruleSpan', { from: '01-01', to: '03-31' }),
      orders: 5,
      returned: true,
      return_cents: 45_000,
      balance_cents: 0,
      status_label: '已结算',
      tone: 'success',
      ladder_text: '',
      expected_end_text: '',
      negative_note: '',
      progress: { settled: 5, bad: 0, active: 0 },
      totals: { ...noTotals, accrued_cents: 150_000, loss_cents: -30_000, withdrawn_cents: -20_000 },
      settled: {
        surplus_cents: 100_000,
        k_text: '45%',
        return_cents: 45_000,
        platform_cents: 35_000,
        carry_out_cents: 20_000,
        carry_to: said('risk.quarter2', { year: 2026 }),
        timeline: [
          { label: said('risk.stepEnded'), date: '2026-09-20' },
          { label: said('risk.stepSlip'), date: '2026-10-15' },
          { label: said('risk.stepPaid'), date: '2026-10-21' },
        ],
        slip_no: 'RS202610',
      },
      entries: [],
    },
  ]
}

/**
 * Newest month first. The latest month has no number, no batches and a zero total; its status
 * still reads 'issued' because the type has no value for an empty month, so the empty slip_no is
 * what sets it apart. The other slips repeat the surplus, rate and return of the batches they pay,
 * and these have to match seedBatches.
 */
function seedSlips(): Slip[] {
  return [
    {
      month: said('risk.monthOf', { year: 2026, month: 12 }),
      slip_no: '',
      status: 'issued',
      total_cents: 0,
      destination: '',
      offset_cents: null,
      into_available_cents: 0,
      clawed_cents: 0,
      batches: [],
      timeline: [],
      objections: [],
    },
    {
      month: said('risk.monthOf', { year: 2026, month: 11 }),
      slip_no: 'RS202611',
      status: 'issued',
      total_cents: 86_400,
      destination: said('risk.slipDestination'),
      offset_cents: null,
      into_available_cents: 0,
      clawed_cents: 0,
      batches: [
        {
          batch_no: 'PB2026Q2',
          name: said('risk.quarter2', { year: 2026 }),
          orders: 8,
          surplus_cents: 172_800,
          rate: '50%',
          return_cents: 86_400,
          voided: false,
        },
      ],
      timeline: [
        { label: said('risk.stepSlip'), date: '2026-11-15' },
        { label: said('risk.stepPaid'), date: said('risk.pendingOn', { date: '2026-11-21' }) },
      ],
      objections: [],
    },
    {
      month: said('risk.monthOf', { year: 2026, month: 10 }),
      slip_no: 'RS202610',
      status: 'paid',
      total_cents: 45_000,
      destination: said('risk.slipDestination'),
      offset_cents: 12_000,
      into_available_cents: 33_000,
      clawed_cents: 0,
      batches: [
        {
          batch_no: 'PB2026Q1',
          name: said('risk.quarter1', { year: 2026 }),
          orders: 5,
          surplus_cents: 100_000,
          rate: '45%',
          return_cents: 45_000,
          voided: false,
        },
        {
          batch_no: 'PB2025Q4',
          name: said('risk.quarter4', { year: 2025 }),
          orders: 2,
          surplus_cents: 8_000,
          rate: '45%',
          return_cents: 3_600,
          voided: true,
        },
      ],
      timeline: [
        { label: said('risk.stepSlip'), date: '2026-10-15' },
        { label: said('risk.stepPaid'), date: '2026-10-21' },
      ],
      objections: [],
    },
  ]
}

/**
 * One open and one executed case. The open one uses the order number of the third quarter's bad
 * debt, which the late term in seedTerms also carries, so that number has to be changed in all
 * three places.
 */
function seedClawbacks(): Clawback[] {
  // Texts both cases start from. It is spread first in each, which lets the executed case replace
  // the empty decision note with its own.
  const base = {
    batch_note: said('risk.quarter3', { year: 2026 }),
    paused_note: said('risk.pausedUntilSettled'),
    appeal_note: '',
    decision_note: '',
  }
  return [
    {
      ...base,
      clawback_no: 'CB0001',
      order_no: 'IO20260803002',
      case_text: said('risk.casePaidByOther'),
      status: 'appeal',
      evidence: said('risk.evidenceOtherPayer'),
      net_loss_cents: 480_000,
      charge_cents: 430_000,
      profit_cb_cents: 12_000,
      from_available_cents: 0,
      from_deposit_cents: 0,
      debt_cents: 0,
      ret_cb_cents: 0,
      appeal_until_text: said('risk.appealUntil', { at: '2027-01-05 24:00' }),
    },
    {
      ...base,
      clawback_no: 'CB0002',
      order_no: 'IO20260520007',
      case_text: said('risk.caseFraud'),
      status: 'executed',
      evidence: said('risk.evidenceForged'),
      net_loss_cents: 260_000,
      charge_cents: 260_000,
      profit_cb_cents: 8_000,
      from_available_cents: 200_000,
      from_deposit_cents: 60_000,
      debt_cents: 0,
      ret_cb_cents: 3_600,
      appeal_until_text: said('risk.appealUntil', { at: '2026-11-30 24:00' }),
      decision_note: said('risk.deductedAfterAppeal'),
    },
  ]
}

/**
 * Builds an instalment from defaults that agree with each other: 48,000 principal and 4,300
 * interest leave 52,300 to pay. An override replaces just the field it names, and no other amount
 * is recomputed from it.
 */
const term = (parts: Partial<Term> & Pick<Term, 'bucket' | 'order_no' | 'term_no' | 'customer'>): Term => ({
  terms: 12,
  phone: '138****5678',
  device: 'Orbis 15 128G',
  due_text: said('risk.dueOn', { date: '12-31' }),
  store: '',
  staff: ADMIN.name,
  rest_cents: 52_300,
  principal_cents: 48_000,
  interest_cents: 4_300,
  penalty_cents: 0,
  paid_cents: 0,
  overdue_days: 0,
  reminded_today: 0,
  logs: [],
  ...parts,
})

/**
 * Covers each bucket, with variations in store, remaining amount and reminders. A reminder sent
 * today appears both as a log line and in reminded_today, while the late term's undelivered
 * message is from an earlier day and leaves its counter at zero.
 */
function seedTerms(): Term[] {
  return [
    term({ bucket: 'soon', order_no: 'IO20261201001', term_no: 1, customer: RISK_PEOPLE.chen }),
    term({
      bucket: 'soon',
      order_no: 'IO20261105002',
      term_no: 2,
      customer: RISK_PEOPLE.liu,
      phone: '13812345678',
      store: RISK_PEOPLE.secondStore,
      due_text: said('risk.dueOn', { date: '01-01' }),
    }),
    term({
      bucket: 'soon',
      order_no: 'IO20261010003',
      term_no: 3,
      customer: RISK_PEOPLE.zhou,
      rest_cents: 31_800,
    }),
    term({
      bucket: 'soon',
      order_no: 'IO20260915004',
      term_no: 4,
      customer: RISK_PEOPLE.wu,
      reminded_today: 1,
      logs: [
        { channel: '短信', delivered: true, time: said('risk.todayAt', { time: '09:12' }), by: ADMIN.name },
      ],
    }),
    term({
      bucket: 'today',
      order_no: 'IO20260829005',
      term_no: 4,
      customer: RISK_PEOPLE.zheng,
      due_text: said('risk.dueToday'),
    }),
    term({
      bucket: 'late',
      order_no: 'IO20260803002',
      term_no: 5,
      customer: RISK_PEOPLE.li,
      overdue_days: 6,
      penalty_cents: 1_560,
      paid_cents: 20_000,
      due_text: said('risk.dueOn', { date: '12-23' }),
      logs: [{ channel: '微信服务通知', delivered: false, time: '12-24 10:00', by: CLERK.name }],
    }),
  ]
}

export function riskSection(state: StandinState): RiskSection {
  return section<RiskSection>(state, 'riskshare', () => ({
    batches: seedBatches(),
    slips: seedSlips(),
    clawbacks: seedClawbacks(),
    terms: seedTerms(),
    seq: 0,
  }))
}

// Runs when the module is imported, so the seed is registered only if something loads this module.
// The void drops the returned section, as filling the state is all the callback is for.
registerSeed('riskshare', (state) => void riskSection(state))
