/**
 * The stand-in's payment collections: the record, its methods and states with their
 * labels, the seeded collections of every method and state, and the QR drawing of a link.
 * The handlers and the views the screens read are in `collections.ts`.
 */
import { randomBytes } from 'node:crypto'
import { activeSubject } from '../../context'
import { DEMO_CUSTOMER, DEMO_SUBJECT } from '../../accounts'
import { registerSeed, section, type StandinState } from '../../state'
import { yuan } from '../../util'
import { encodeSymbol } from '../../../src/portal/qr'
import { nowMs } from '../../clock'
import type { Said } from '../../say'

export const PAY_PERMISSIONS = [
  'fund.view',
  'retail.order',
  'credit.order',
  'credit.collect',
  'mall.manage',
  'recycle.order',
]

export const METHODS = ['online', 'wechat', 'alipay', 'transfer', 'cash'] as const
export type Method = (typeof METHODS)[number]
export const QR_METHODS: readonly string[] = ['online', 'wechat', 'alipay']
export type Status = 'pending' | 'paid' | 'partial_refunded' | 'refunded' | 'closed' | 'unknown'
const PAID: readonly string[] = ['paid', 'partial_refunded', 'refunded']
/** How long a code or a link stays payable. */
export const CODE_TTL_MS = 15 * 60_000

export const METHOD_LABEL: Record<Method, string> = {
  online: '微信 / 支付宝',
  wechat: '微信支付',
  alipay: '支付宝',
  transfer: '银行转账',
  cash: '现金',
}
export const METHOD_DESC: Record<Method, string> = {
  online: '顾客任选微信或支付宝扫码',
  wechat: '顾客用微信扫码',
  alipay: '顾客用支付宝扫码',
  transfer: '顾客转到门店收款账户',
  cash: '店员当面收现金',
}
export const STATUS: Record<Status, [string, string]> = {
  pending: ['待付款', 'warning'],
  paid: ['已收款', 'success'],
  partial_refunded: ['部分退款', 'info'],
  refunded: ['已退款', 'neutral'],
  closed: ['已关闭', 'neutral'],
  unknown: ['结果待确认', 'danger'],
}

export interface Collection {
  collection_no: string
  subject_id: number
  title: string | Said
  source_label: string | Said
  ref_id: string
  amount_cents: number
  method: Method
  status: Status
  created_at: number
  expires_at: number
  has_qr: boolean
  proof_required: boolean
  proof_id: string
  paid_via: string
  paid_at: number
  confirm_label: string
  confirmed_by: string
  trade_tail: string
  refunds: Array<{ refund_no: string; kind_label: string; way_label: string; reason: string; cents: number }>
  timeline: Array<{ text: string | Said; time: string; actor: string | Said }>
  token: string
  /** The customer's phone registered on the record (a hand-off then asks for it). */
  phone: string
}

export interface PaySection {
  items: Collection[]
  proofs: Map<string, string>
  seq: number
}

export function paySection(state: StandinState): PaySection {
  return section<PaySection>(state, 'pay', () => seed())
}

/** The collection of a number under the current subject (null when none). */
export function findCollection(
  state: StandinState,
  no: string,
  subjectId = activeSubject(),
): Collection | null {
  return paySection(state).items.find((x) => x.collection_no === no && x.subject_id === subjectId) ?? null
}

export const isPaid = (c: Collection) => PAID.includes(c.status)
export const isOpen = (c: Collection) => c.status === 'pending'
export const amountText = (cents: number) => `¥${yuan(cents)}`
export const secondsLeft = (c: Collection) => Math.max(0, Math.round((c.expires_at - nowMs()) / 1000))

export const clock = (ms: number) => {
  const d = new Date(ms)
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`
}
export const stamp = (ms: number) => {
  const d = new Date(ms)
  return `${d.getMonth() + 1}-${d.getDate()} ${clock(ms)}`
}
export const isoDay = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}
/** Pay tokens are long and carry "_", so the shop's short-link route never takes them. */
export const payToken = () => `pt_${randomBytes(15).toString('base64url')}`

/**
 * A QR drawing of a text: the side of the square in modules (with a quiet zone of two) and
 * one SVG path of the dark modules, a run of a row per subpath.
 */
export function qrDrawing(text: string): { size: number; path: string } {
  const { rows } = encodeSymbol(text)
  const q = 2
  const parts: string[] = []
  rows.forEach((row, y) => {
    for (let x = 0; x < row.length;) {
      if (row[x] !== '1') {
        x += 1
        continue
      }
      let end = x
      while (row[end] === '1') end += 1
      parts.push(`M${x + q} ${y + q}h${end - x}v1h-${end - x}z`)
      x = end
    }
  })
  return { size: rows.length + 2 * q, path: parts.join('') }
}

type CollectionBasics = Partial<Collection> & Pick<Collection, 'title' | 'amount_cents' | 'method'>

/** A new open collection, numbered by its day and sequence, started by `actor`. */
export function newCollection(
  seq: number,
  created: number,
  actor: string | Said,
  over: CollectionBasics,
): Collection {
  return {
    collection_no: `PC${isoDay(created).replace(/-/g, '')}${String(seq).padStart(4, '0')}`,
    subject_id: DEMO_SUBJECT.id,
    source_label: '零售',
    ref_id: `RT2026${String(100 + seq)}`,
    status: 'pending',
    created_at: created,
    expires_at: nowMs() + CODE_TTL_MS,
    has_qr: QR_METHODS.includes(over.method),
    proof_required: false,
    proof_id: '',
    paid_via: '',
    paid_at: 0,
    confirm_label: '',
    confirmed_by: '',
    trade_tail: '',
    refunds: [],
    timeline: [{ text: '发起收款', time: stamp(created), actor }],
    token: payToken(),
    phone: '',
    ...over,
  }
}

function seed(): PaySection {
  const now = nowMs()
  let n = 0
  const make = (over: CollectionBasics): Collection => {
    n += 1
    return newCollection(n, over.created_at ?? now - n * 7 * 60_000, '张店长', over)
  }
  const paidAt = (ms: number, via: string, label: string, by = ''): Partial<Collection> => ({
    paid_at: ms,
    paid_via: via,
    confirm_label: label,
    confirmed_by: by,
    trade_tail: via === 'cash' || via === 'transfer' ? '' : String(4000 + (ms % 5000)),
  })
  const yesterday = now - 86_400_000
  // Today's payments stay today whatever the hour the demo starts.
  const startOfDay = new Date(new Date(now).setHours(0, 0, 0, 0)).getTime()
  const todayAgo = (ms: number) => Math.max(startOfDay, now - ms)
  const items = [
    make({
      title: 'iPhone 15 128GB 黑色',
      amount_cents: 529900,
      method: 'online',
      phone: DEMO_CUSTOMER.phone,
    }),
    make({ title: '华为 Mate 60 碎屏险', amount_cents: 19900, method: 'wechat', source_label: '商城' }),
    make({
      title: '小米 14 分期首付',
      amount_cents: 120000,
      method: 'alipay',
      source_label: '分期',
      has_qr: false,
    }),
    make({
      title: '批发出库 20 台',
      amount_cents: 3860000,
      method: 'transfer',
      source_label: '批发',
      proof_required: true,
    }),
    make({ title: '数据线 ×2', amount_cents: 5800, method: 'cash' }),
    make({
      title: 'AirPods Pro 2',
      amount_cents: 149900,
      method: 'wechat',
      status: 'paid',
      ...paidAt(todayAgo(3_600_000), 'wechat', '顾客扫码支付'),
    }),
    make({
      title: 'iPad Air 赊销还款',
      amount_cents: 80000,
      method: 'cash',
      source_label: '赊销',
      status: 'paid',
      ...paidAt(todayAgo(5_400_000), 'cash', '店员确认', '周收银'),
    }),
    make({
      title: 'OPPO Find X7',
      amount_cents: 399900,
      method: 'alipay',
      status: 'partial_refunded',
      created_at: yesterday,
      ...paidAt(yesterday + 60_000, 'alipay', '顾客扫码支付'),
      refunds: [
        {
          refund_no: 'RF20260001',
          kind_label: '部分退款',
          way_label: '原路退回',
          reason: '赠品未领',
          cents: 20000,
        },
      ],
    }),
    make({
      title: 'vivo X100 保护壳',
      amount_cents: 9900,
      method: 'wechat',
      status: 'refunded',
      created_at: yesterday - 600_000,
      ...paidAt(yesterday - 500_000, 'wechat', '顾客扫码支付'),
      refunds: [
        {
          refund_no: 'RF20260002',
          kind_label: '已退款',
          way_label: '原路退回',
          reason: '顾客不要了',
          cents: 9900,
        },
      ],
    }),
    make({
      title: '三星 S24 定金',
      amount_cents: 50000,
      method: 'online',
      status: 'closed',
      created_at: yesterday - 900_000,
    }),
    make({
      title: '荣耀 Magic6 尾款',
      amount_cents: 210000,
      method: 'wechat',
      status: 'unknown',
      created_at: yesterday - 1_200_000,
    }),
  ]
  return { items, proofs: new Map(), seq: n }
}

registerSeed('pay', (state) => {
  paySection(state)
})
