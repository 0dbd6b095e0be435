/**
 * The stand-in's payment collections: the record, its methods and states with their
 * labels, the seeded collections of every method and state, and the QR drawing of a link.
 * The handlers and the views the screens read are in `collections.ts`.
 */
import { randomBytes } from 'node:crypto'
import { activeSubject } from '../../context'
import { DEMO_SUBJECT } from '../../accounts'
import { registerSeed, section, type StandinState } from '../../state'
import { yuan } from '../../util'
import { encodeSymbol } from '../../../src/portal/qr'
import { nowMs } from '../../clock'
import { said, type Said } from '../../say'
import { seedCollections } from './paySeed'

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

export const METHOD_LABEL: Record<Method, Said> = {
  online: said('pay.methodOnline'),
  wechat: said('pay.methodWechat'),
  alipay: said('pay.methodAlipay'),
  transfer: said('pay.methodTransfer'),
  cash: said('pay.methodCash'),
}
/** A method's name set into a sentence. */
export const methodName = (m: Method): Said => METHOD_LABEL[m]
export const METHOD_DESC: Record<Method, Said> = {
  online: said('pay.descOnline'),
  wechat: said('pay.descWechat'),
  alipay: said('pay.descAlipay'),
  transfer: said('pay.descTransfer'),
  cash: said('pay.descCash'),
}
export const STATUS: Record<Status, [string | Said, string]> = {
  pending: ['待付款', 'warning'],
  paid: ['已收款', 'success'],
  partial_refunded: ['部分退款', 'info'],
  refunded: ['已退款', 'neutral'],
  closed: ['已关闭', 'neutral'],
  unknown: [said('funds.wdUnknown'), 'danger'],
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
  confirm_label: string | Said
  confirmed_by: string
  trade_tail: string
  refunds: Array<{
    refund_no: string
    kind_label: string
    way_label: string | Said
    reason: string
    cents: number
  }>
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
  return section<PaySection>(state, 'pay', () => seedCollections())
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

export type CollectionBasics = Partial<Collection> & Pick<Collection, 'title' | 'amount_cents' | 'method'>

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
    timeline: [{ text: said('pay.started'), time: stamp(created), actor }],
    token: payToken(),
    phone: '',
    ...over,
  }
}

registerSeed('pay', (state) => {
  paySection(state)
})
