/**
 * The risk-reserve pool as the demo merchant has it: four quarter batches (one returned, one
 * settled, one running below zero, one just opened with no orders), the return ladder, the
 * monthly return slips (one paid, one waiting), two clawbacks and the terms falling due.
 */
import { registerSeed, section, type StandinState } from '../../state'
import { said, type Said } from '../../say'

export interface Entry {
  id: number
  type_label: string
  order_no: string
  date: string
  who: string
  amount_cents: number
  memo: string
  customer: string
  device: string
  term_count: number | null
  financed_cents: number | null
}

export interface Batch {
  batch_no: string
  name: string
  range_text: string
  orders: number
  returned: boolean
  return_cents: number
  balance_cents: number
  status_label: string
  tone: string
  ladder_text: string
  expected_end_text: string
  negative_note: string
  progress: { settled: number; bad: number; active: number }
  totals: {
    accrued_cents: number
    loss_cents: number
    recovered_cents: number
    carry_in_cents: number
    withdrawn_cents: number
  }
  settled: null | {
    surplus_cents: number
    k_text: string
    return_cents: number
    platform_cents: number
    carry_out_cents: number
    carry_to: string
    timeline: Array<{ label: string; date: string }>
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
  month: string
  slip_no: string
  status: 'issued' | 'paid' | 'objecting'
  total_cents: number
  destination: string
  offset_cents: number | null
  into_available_cents: number
  clawed_cents: number
  batches: Array<{
    batch_no: string
    name: string
    orders: number
    surplus_cents: number
    rate: string
    return_cents: number
    voided: boolean
  }>
  timeline: Array<{ label: string; date: string }>
  objections: Objection[]
}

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
  batch_note: string
  ret_cb_cents: number
  paused_note: string | Said
  appeal_until_text: string
  appeal_note: string
  decision_note: string | Said
}

export type Bucket = 'soon' | 'today' | 'late'

export interface Term {
  bucket: Bucket
  order_no: string
  term_no: number
  terms: number
  customer: string
  phone: string
  device: string
  due_text: string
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

const noTotals = {
  accrued_cents: 0,
  loss_cents: 0,
  recovered_cents: 0,
  carry_in_cents: 0,
  withdrawn_cents: 0,
}

function seedBatches(): Batch[] {
  return [
    {
      batch_no: 'PB2026Q4',
      name: '2026 年第四季度',
      range_text: '10-01 至 12-31',
      orders: 0,
      returned: false,
      return_cents: 0,
      balance_cents: 0,
      status_label: '进行中',
      tone: 'info',
      ladder_text: '按 30% 返还（达标后可升档）',
      expected_end_text: '',
      negative_note: '',
      progress: { settled: 0, bad: 0, active: 0 },
      totals: { ...noTotals },
      settled: null,
      entries: [],
    },
    {
      batch_no: 'PB2026Q3',
      name: '2026 年第三季度',
      range_text: '07-01 至 09-30',
      orders: 10,
      returned: false,
      return_cents: 0,
      balance_cents: -123_450,
      status_label: '进行中',
      tone: 'warning',
      ladder_text: '按 50% 返还',
      expected_end_text: '预计 2027-09 全部结束',
      negative_note: '这一批坏账多，结余池亏穿了；亏穿的部分不用你补，批次结束后结转一次。',
      progress: { settled: 6, bad: 1, active: 3 },
      totals: { ...noTotals, accrued_cents: 360_000, loss_cents: -520_000, recovered_cents: 36_550 },
      settled: null,
      entries: [
        entry(301, {
          type_label: '留出风险金',
          order_no: 'IO20260712001',
          date: '2026-07-12',
          who: '王店长',
          amount_cents: 36_000,
          memo: '交付时按融资额的 3% 留出',
          customer: '张*明',
          device: 'Orbis 15 128G',
          term_count: 12,
          financed_cents: 1_200_000,
        }),
        entry(302, {
          type_label: '坏账扣掉',
          order_no: 'IO20260803002',
          date: '2026-11-03',
          amount_cents: -520_000,
          memo: '客户连续 90 天没还，按坏账核销',
          customer: '李*华',
          device: 'Orbis 15 Pro 256G',
          term_count: 12,
          financed_cents: 680_000,
        }),
        entry(303, {
          type_label: '催回加回',
          date: '2026-12-02',
          amount_cents: 36_550,
          memo: '平台催回的钱加回结余池',
        }),
      ],
    },
    {
      batch_no: 'PB2026Q2',
      name: '2026 年第二季度',
      range_text: '04-01 至 06-30',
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
          { label: '全部结束', date: '2026-10-28' },
          { label: '出返还单', date: '2026-11-15' },
          { label: '到分润账户', date: '' },
        ],
        slip_no: 'RS202611',
      },
      entries: [
        entry(201, {
          type_label: '留出风险金',
          order_no: 'IO20260415003',
          date: '2026-04-15',
          amount_cents: 172_800,
        }),
      ],
    },
    {
      batch_no: 'PB2026Q1',
      name: '2026 年第一季度',
      range_text: '01-01 至 03-31',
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
        carry_to: '2026 年第二季度',
        timeline: [
          { label: '全部结束', date: '2026-09-20' },
          { label: '出返还单', date: '2026-10-15' },
          { label: '到分润账户', date: '2026-10-21' },
        ],
        slip_no: 'RS202610',
      },
      entries: [],
    },
  ]
}

function seedSlips(): Slip[] {
  return [
    {
      month: '2026 年 12 月',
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
      month: '2026 年 11 月',
      slip_no: 'RS202611',
      status: 'issued',
      total_cents: 86_400,
      destination: '分润账户，先冲抵欠款，其余进可提现',
      offset_cents: null,
      into_available_cents: 0,
      clawed_cents: 0,
      batches: [
        {
          batch_no: 'PB2026Q2',
          name: '2026 年第二季度',
          orders: 8,
          surplus_cents: 172_800,
          rate: '50%',
          return_cents: 86_400,
          voided: false,
        },
      ],
      timeline: [
        { label: '出返还单', date: '2026-11-15' },
        { label: '到分润账户', date: '2026-11-21（待到账）' },
      ],
      objections: [],
    },
    {
      month: '2026 年 10 月',
      slip_no: 'RS202610',
      status: 'paid',
      total_cents: 45_000,
      destination: '分润账户，先冲抵欠款，其余进可提现',
      offset_cents: 12_000,
      into_available_cents: 33_000,
      clawed_cents: 0,
      batches: [
        {
          batch_no: 'PB2026Q1',
          name: '2026 年第一季度',
          orders: 5,
          surplus_cents: 100_000,
          rate: '45%',
          return_cents: 45_000,
          voided: false,
        },
        {
          batch_no: 'PB2025Q4',
          name: '2025 年第四季度',
          orders: 2,
          surplus_cents: 8_000,
          rate: '45%',
          return_cents: 3_600,
          voided: true,
        },
      ],
      timeline: [
        { label: '出返还单', date: '2026-10-15' },
        { label: '到分润账户', date: '2026-10-21' },
      ],
      objections: [],
    },
  ]
}

function seedClawbacks(): Clawback[] {
  const base = {
    batch_note: '2026 年第三季度',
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
      appeal_until_text: '2027-01-05 24:00 前',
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
      appeal_until_text: '2026-11-30 24:00 前',
      decision_note: said('risk.deductedAfterAppeal'),
    },
  ]
}

const term = (parts: Partial<Term> & Pick<Term, 'bucket' | 'order_no' | 'term_no' | 'customer'>): Term => ({
  terms: 12,
  phone: '138****5678',
  device: 'Orbis 15 128G',
  due_text: '12-31 到期',
  store: '',
  staff: '王店长',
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

function seedTerms(): Term[] {
  return [
    term({ bucket: 'soon', order_no: 'IO20261201001', term_no: 1, customer: '陈晓' }),
    term({
      bucket: 'soon',
      order_no: 'IO20261105002',
      term_no: 2,
      customer: '刘洋',
      phone: '13812345678',
      store: '二店',
      due_text: '01-01 到期',
    }),
    term({ bucket: 'soon', order_no: 'IO20261010003', term_no: 3, customer: '周婷', rest_cents: 31_800 }),
    term({
      bucket: 'soon',
      order_no: 'IO20260915004',
      term_no: 4,
      customer: '吴磊',
      reminded_today: 1,
      logs: [{ channel: '短信', delivered: true, time: '今天 09:12', by: '王店长' }],
    }),
    term({ bucket: 'today', order_no: 'IO20260829005', term_no: 4, customer: '郑芳', due_text: '今天到期' }),
    term({
      bucket: 'late',
      order_no: 'IO20260803002',
      term_no: 5,
      customer: '李华',
      overdue_days: 6,
      penalty_cents: 1_560,
      paid_cents: 20_000,
      due_text: '12-23 到期',
      logs: [{ channel: '微信服务通知', delivered: false, time: '12-24 10:00', by: '李店员' }],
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

registerSeed('riskshare', (state) => void riskSection(state))
