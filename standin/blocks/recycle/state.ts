/**
 * The buy-back state: orders of the in-store flow with their devices, the condition quiz the
 * devices are graded by, the reference prices and the views the screens read.
 */
import type { StandinState } from '../../state'
import { registerSeed, section } from '../../state'
import { DEMO_SUBJECT } from '../../accounts'
import { firstVariantColor, gradeOf, modelText, money, PHOTO_SLOTS, priceOf, QUIZ } from './grading'
import { nowMs } from '../../clock'
import { say, said, type Said } from '../../say'
import { SEEDED_SELLER_NAMES } from './recycleSeed'

/**
 * `photo_id` is a key into the section's `images`, not the picture itself. The seeded seller has
 * it empty.
 */
export interface RcSeller {
  name: string
  id_no: string
  phone: string
  photo_id: string
}

/**
 * Model, answers, appraisal and quote fill in as the work goes on; `stepOf` reads them to tell
 * what is still missing.
 */
export interface RcItem {
  id: number
  order_id: number
  imei: string
  sku_id: number | null
  brand: string
  model_name: string
  storage: string
  color: string
  photos: Array<{ slot: string; id: string }>
  /**
   * A single-choice question holds one string, a question with several ticks, such as the locks,
   * holds a list.
   */
  answers: Record<string, string | string[]>
  appraised: boolean
  /**
   * Null means not quoted yet. Zero is a quote: it moves the step on and adds nothing to the
   * total.
   */
  quote_cents: number | null
}

export interface RcConfirm {
  status: 'pending' | 'confirmed' | 'declined' | 'expired' | 'void'
  way: 'link' | 'store' | ''
  token: string
  /**
   * Milliseconds, compared with `nowMs()`, whereas CONFIRM_TTL_S is in seconds.
   */
  expires_at: number
  signature_id: string
}

export interface RcPayout {
  method: string
  amount_cents: number
  proof_id: string
  trade_order_no: string
  at: number
}

export interface RcOrder {
  id: number
  subject_id: number
  order_no: string
  status: 'draft' | 'to_pay' | 'paid' | 'cancelled' | 'legacy'
  cancel_reason: string
  cancel_note: string
  item_ids: number[]
  /**
   * The device the step is judged by. The total, in contrast, runs over everything in `item_ids`.
   */
  current_item_id: number | null
  seller: RcSeller | null
  pay_method: string
  confirm: RcConfirm | null
  payout: RcPayout | null
  created_at: number
}

export interface RecycleSection {
  orders: RcOrder[]
  items: Map<number, RcItem>
  /** Photos, ID photos, signatures and payment proofs by their id (data URLs). */
  images: Map<string, string>
  /** Every payout recorded, in order (a second one for one order would show here). */
  payouts: Array<{ order_id: number; amount_cents: number; method: string }>
  /**
   * Counts buy-back orders for the order number only; ids come from the state's shared `nextId`.
   */
  seq: number
}

export const CONFIRM_TTL_S = 30 * 60
/** The ID number the identity check flags (a seller selling many devices lately). */
export const RISKY_ID_NO = '650102198805061234'
/** An IMEI that another store bought lately. */
export const RECENT_IMEI = '353282150000013'

export const PAY_METHODS = ['wechat', 'alipay', 'cash', 'bank', 'trade_in'] as const
export const PAY_LABEL: Record<string, string | Said> = {
  wechat: said('recycle.wechatTransfer'),
  alipay: said('pay.methodAlipay'),
  cash: said('pay.methodCash'),
  bank: '银行卡',
  trade_in: said('recycle.setAgainstNewDevice'),
}
export const CANCEL_REASONS = ['price_low', 'compare', 'not_owner', 'locked', 'keep', 'other'] as const
export const CANCEL_LABEL: Record<string, string | Said> = {
  price_low: said('recycle.findsPriceLow'),
  compare: said('recycle.wantsComparePrices'),
  not_owner: said('recycle.sellerSOwnDevice'),
  locked: said('recycle.activationLockCannotRemoved'),
  keep: said('recycle.keepingAfterAll'),
  other: '其他',
}

/**
 * The function passed in builds the empty section. Callers change the returned object in place,
 * and later calls see those changes.
 */
export function recycleSection(state: StandinState): RecycleSection {
  return section<RecycleSection>(state, 'recycle', () => ({
    orders: [],
    items: new Map(),
    images: new Map(),
    payouts: [],
    seq: 0,
  }))
}

/**
 * A catalogue model is enough by itself; a typed one needs both brand and name. Storage and colour
 * are not asked for.
 */
export const hasModel = (item: RcItem) => !!item.sku_id || !!(item.brand && item.model_name)
/**
 * Only required slots count, so an optional photo never holds the order back.
 */
export const photosDone = (item: RcItem) =>
  PHOTO_SLOTS.filter((s) => s.required).every((s) => item.photos.some((p) => p.slot === s.key))
export function quizDone(item: RcItem): boolean {
  const g = gradeOf(item)
  return (
    !!g &&
    g.lock_ok &&
    QUIZ.every((p) => p.questions.every((q) => q.type !== 'single' || item.answers[q.key] !== undefined))
  )
}

/** Where the work on an order stands. */
export function stepOf(order: RcOrder, items: Map<number, RcItem>): string {
  // Nothing is stored: the step is worked out on each read as the first piece of work missing. The
  // order of these checks is therefore the order of the flow, and undoing earlier work moves the
  // step back.
  if (order.status === 'paid') return 'done'
  if (order.status === 'to_pay') return 'pay'
  // Cancelled and legacy orders end here, before their unfinished devices are looked at.
  if (order.status !== 'draft') return 'done'
  // An order without a current device looks up -1, finds nothing and starts at 'identify'.
  const item = items.get(order.current_item_id ?? -1)
  if (!item) return 'identify'
  if (!hasModel(item)) return 'model'
  if (!photosDone(item)) return 'photos'
  if (!quizDone(item)) return 'quiz'
  if (!item.appraised) return 'price'
  if (item.quote_cents === null) return 'quote'
  if (!order.seller) return 'seller'
  return 'confirm'
}

/**
 * Typed over the status union, so a new status without a label does not compile.
 */
const STATUS_LABEL: Record<RcOrder['status'], string> = {
  draft: '草稿',
  to_pay: '待付款',
  paid: '已完成',
  cancelled: '已取消',
  legacy: '旧版回收单',
}

export function confirmView(order: RcOrder) {
  const c = order.confirm
  if (!c) return null
  // Expiry is noticed on reading and written back to the order, so this view changes state. A link
  // that nobody looks at stays 'pending' in storage after its time; code reading `status` directly
  // must compare `expires_at` itself.
  if (c.status === 'pending' && c.way === 'link' && c.expires_at <= nowMs()) c.status = 'expired'
  // Rounded down and never negative: half a second after a link is made, 1799500 ms are left and
  // 1799 is shown.
  const left = Math.max(0, Math.floor((c.expires_at - nowMs()) / 1000))
  return {
    status: c.status,
    way_label:
      c.status === 'confirmed'
        ? c.way === 'store'
          ? say('recycle.signedStore')
          : say('recycle.confirmedSellerSPhone')
        : '',
    ...(c.status === 'pending' && c.way === 'link' ? { path: `/r/c/${c.token}`, left_seconds: left } : {}),
  }
}

/**
 * An 18-character number keeps its length, 1 + 13 + 4: 110105199003072811 becomes
 * 1*************2811. The thirteen stars are fixed, whatever the input's length.
 */
export const idText = (idNo: string) => `${idNo.slice(0, 1)}${'*'.repeat(13)}${idNo.slice(-4)}`
/**
 * 13800001111 becomes 138****1111.
 */
export const phoneText = (p: string) => `${p.slice(0, 3)}****${p.slice(-4)}`

export function itemView(item: RcItem, origin: string, order: RcOrder) {
  const g = gradeOf(item)
  // Worked out anew for each view once the device is appraised, and null before that.
  const price = item.appraised ? priceOf(item) : null
  const imei = item.imei
  // A device has no status of its own; its label and tone follow the order's.
  const done = order.status === 'paid'
  return {
    id: item.id,
    imei_text: `${imei.slice(0, 2)} ${imei.slice(2, 8)} ${imei.slice(8, 14)} ${imei.slice(14)}`,
    imei_last4: imei.slice(-4),
    model_text: modelText(item),
    sku_id: item.sku_id,
    brand: item.brand,
    model_name: item.model_name,
    storage: item.storage,
    color: item.color,
    photo_slots: PHOTO_SLOTS,
    photos: item.photos.map((p) => ({ slot: p.slot, url: `${origin}/api/v1/recycle/photos/${p.id}` })),
    quiz: {
      pages: QUIZ.map((p) => ({
        key: p.key,
        title: p.title,
        questions: p.questions.map((q) => ({
          key: q.key,
          title: q.title,
          type: q.type,
          options: q.options.map((o) => ({
            v: o.v,
            label: o.label,
            ...(o.hint ? { hint: o.hint } : {}),
            ...(o.broken ? { broken: true } : {}),
          })),
        })),
      })),
    },
    answers: item.answers,
    graded: g ? gradedView(item) : null,
    grade_label: g?.grade_label ?? '',
    price,
    quote: item.quote_cents === null ? null : money(item.quote_cents),
    status_label: done ? '已收货，待定去向' : order.status === 'cancelled' ? '未收' : '验机中',
    status_tone: done ? 'success' : order.status === 'cancelled' ? 'neutral' : 'info',
  }
}

/**
 * Passes on only the label of each deduction and leaves out the rest of the grading. Null as long
 * as there is no grade.
 */
export function gradedView(item: RcItem) {
  const g = gradeOf(item)
  if (!g) return null
  return {
    grade_label: g.grade_label,
    deductions: g.deductions.map((d) => ({ label: d.label })),
    lock_ok: g.lock_ok,
    lock_missing: g.lock_missing,
  }
}

export function totalOf(order: RcOrder, items: Map<number, RcItem>): number {
  // A device without a quote counts as 0, so a draft's total is what has been quoted so far.
  return order.item_ids.reduce((s, id) => s + (items.get(id)?.quote_cents ?? 0), 0)
}

/**
 * Each id in `item_ids` must be in the section's `items`; `newItem` keeps the two together, and a
 * missing device would throw here.
 */
export function orderView(state: StandinState, order: RcOrder, origin: string) {
  const s = recycleSection(state)
  const confirm = confirmView(order)
  return {
    id: order.id,
    order_no: order.order_no,
    status: order.status,
    status_label: STATUS_LABEL[order.status],
    cancel_reason_label: order.cancel_reason ? (CANCEL_LABEL[order.cancel_reason] ?? '') : '',
    step: stepOf(order, s.items),
    current_item_id: order.current_item_id,
    items: order.item_ids.map((id) => itemView(s.items.get(id)!, origin, order)),
    total: money(totalOf(order, s.items)),
    seller: order.seller
      ? {
          name: order.seller.name,
          id_text: idText(order.seller.id_no),
          phone_text: phoneText(order.seller.phone),
          verify_text: say('recycle.idNumberMatchesName'),
        }
      : null,
    pay_method: order.pay_method,
    confirm,
  }
}

export function newOrder(state: StandinState, subjectId: number): RcOrder {
  const s = recycleSection(state)
  // Raised before use, so the first order gets 0001. It does not restart with a new day, and the
  // day in the number is the UTC one.
  s.seq += 1
  const id = state.nextId()
  const order: RcOrder = {
    id,
    subject_id: subjectId,
    order_no: `RC${new Date(nowMs()).toISOString().slice(2, 10).replace(/-/g, '')}${String(s.seq).padStart(4, '0')}`,
    status: 'draft',
    cancel_reason: '',
    cancel_note: '',
    item_ids: [],
    current_item_id: null,
    seller: null,
    pay_method: '',
    confirm: null,
    payout: null,
    created_at: nowMs(),
  }
  s.orders.push(order)
  return order
}

/**
 * Does not check whether another order already holds the IMEI; that is up to the caller. The
 * newest device becomes the current one.
 */
export function newItem(state: StandinState, order: RcOrder, imei: string): RcItem {
  const item: RcItem = {
    id: state.nextId(),
    order_id: order.id,
    imei,
    sku_id: null,
    brand: '',
    model_name: '',
    storage: '',
    color: '',
    photos: [],
    answers: {},
    appraised: false,
    quote_cents: null,
  }
  recycleSection(state).items.set(item.id, item)
  order.item_ids.push(item.id)
  order.current_item_id = item.id
  return item
}

// Seeds: one cancelled order and one legacy order to resume, one paid purchase that holds an IMEI.
registerSeed('recycle', (state) => {
  // The seeds set the status directly instead of walking the flow, so their devices have no photos
  // or answers.
  const cancelled = newOrder(state, DEMO_SUBJECT.id)
  newItem(state, cancelled, '353282150000021')
  cancelled.status = 'cancelled'
  cancelled.cancel_reason = 'price_low'
  const legacy = newOrder(state, DEMO_SUBJECT.id)
  newItem(state, legacy, '353282150000039')
  legacy.status = 'legacy'
  const paid = newOrder(state, DEMO_SUBJECT.id)
  const item = newItem(state, paid, '353282150000047')
  item.sku_id = 10041
  item.color = firstVariantColor(10041)
  item.quote_cents = 150000
  paid.seller = {
    name: SEEDED_SELLER_NAMES.paid,
    id_no: '110105199003072811',
    phone: '13800002222',
    photo_id: '',
  }
  // With this status `stepOf` answers 'done' before it looks at the device, so the missing quiz
  // does no harm. No payout is recorded for this order.
  paid.status = 'paid'
})
