/**
 * The buy-back state: orders of the in-store flow with their devices, the condition quiz the
 * devices are graded by, the reference prices and the views the screens read.
 */
import type { StandinState } from '../../state'
import { registerSeed, section } from '../../state'
import { DEMO_SUBJECT } from '../../accounts'
import { yuan } from '../../util'
import { SKUS, SPUS, VARIANTS, skuById, spuById } from '../inventory/catalogue'

/**
 * Holds the ID number and phone in full; orderView masks both before they reach a screen.
 */
export interface RcSeller {
  name: string
  id_no: string
  phone: string
  photo_id: string
}

/**
 * A device is described either by sku_id, pointing into the catalogue, or by brand and model name
 * entered by hand with sku_id null. A null quote_cents means no price was offered yet, which
 * differs from an offer of 0.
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
  answers: Record<string, string | string[]>
  appraised: boolean
  quote_cents: number | null
}

/**
 * expires_at is in milliseconds, as it is compared with Date.now(). It matters for way 'link'
 * while the status is pending; other confirmations do not run out.
 */
export interface RcConfirm {
  status: 'pending' | 'confirmed' | 'declined' | 'expired' | 'void'
  way: 'link' | 'store' | ''
  token: string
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

/**
 * Holds device ids and not the devices, which live in the section's items map; each id in item_ids
 * needs its entry there, because orderView reads them without a check. current_item_id is the
 * device that stepOf looks at.
 */
export interface RcOrder {
  id: number
  subject_id: number
  order_no: string
  status: 'draft' | 'to_pay' | 'paid' | 'cancelled' | 'legacy'
  cancel_reason: string
  cancel_note: string
  item_ids: number[]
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
   * Counts the orders made by newOrder and supplies the last digits of their numbers; it is not an
   * id and does not restart with a new day.
   */
  seq: number
}

/**
 * In seconds, 1800 in all, whereas expires_at is in milliseconds, so it has to be multiplied by
 * 1000 before it is added to a clock time.
 */
export const CONFIRM_TTL_S = 30 * 60
/** The ID number the identity check flags (a seller selling many devices lately). */
export const RISKY_ID_NO = '650102198805061234'
/** An IMEI that another store bought lately. */
export const RECENT_IMEI = '353282150000013'
/** The model whose market has no price yet. */
export const NO_MARKET_SKU = 11111

export const PAY_METHODS = ['wechat', 'alipay', 'cash', 'bank', 'trade_in'] as const
export const PAY_LABEL: Record<string, string> = {
  wechat: '微信转账',
  alipay: '支付宝',
  cash: '现金',
  bank: '银行卡',
  trade_in: '抵扣新机款',
}
export const CANCEL_REASONS = ['price_low', 'compare', 'not_owner', 'locked', 'keep', 'other'] as const
export const CANCEL_LABEL: Record<string, string> = {
  price_low: '嫌价格低',
  compare: '要再比比价',
  not_owner: '不是本人的机器',
  locked: '激活锁关不掉',
  keep: '不卖了，自己留着',
  other: '其他',
}

/**
 * The keys are what a photo stores as its slot, so renaming one would orphan photos already taken.
 * The required flag decides what photosDone waits for.
 */
export const PHOTO_SLOTS = [
  { key: 'front', label: '正面', required: true },
  { key: 'back', label: '背面', required: true },
  { key: 'screen_on', label: '亮屏白底', required: true },
  { key: 'imei_page', label: '设置里的 IMEI 页', required: true },
  { key: 'frame', label: '边框划痕', required: false },
  { key: 'box', label: '包装和配件', required: false },
]

/**
 * An option without a cost leaves the grade alone. The cents in cost count when broken is set as
 * well, so a deduction on an option that is not broken would have no effect.
 */
interface Opt {
  v: string
  label: string
  hint?: string
  broken?: boolean
  /** Grade steps this answer costs, and the deduction in cents. */
  cost?: [number, number]
}
interface Question {
  key: string
  title: string
  type: 'single' | 'checks'
  options: Opt[]
}

/**
 * Question keys are the keys of an item's answers and must be unique across pages. A 'single'
 * question stores one option's v, a 'checks' question an array of them.
 */
export const QUIZ: Array<{ key: string; title: string; questions: Question[] }> = [
  {
    key: 'look',
    title: '外观',
    questions: [
      {
        key: 'screen',
        title: '屏幕',
        type: 'single',
        options: [
          { v: 'perfect', label: '完好无划痕' },
          { v: 'minor', label: '轻微划痕', cost: [1, 0] },
          { v: 'cracked', label: '碎屏或显示异常', broken: true, cost: [2, 60000] },
        ],
      },
      {
        key: 'body',
        title: '边框和后壳',
        type: 'single',
        options: [
          { v: 'perfect', label: '完好' },
          { v: 'worn', label: '磕碰掉漆', cost: [1, 0] },
          { v: 'bent', label: '变形或后壳碎', broken: true, cost: [2, 30000] },
        ],
      },
    ],
  },
  {
    key: 'func',
    title: '功能',
    questions: [
      {
        key: 'battery',
        title: '电池健康',
        type: 'single',
        options: [
          { v: 'b90', label: '90% 以上' },
          { v: 'b80', label: '80%–89%', cost: [1, 0] },
          { v: 'low', label: '80% 以下', broken: true, cost: [1, 20000] },
        ],
      },
      {
        key: 'faceid',
        title: '面容 / 指纹',
        type: 'single',
        options: [
          { v: 'ok', label: '正常' },
          { v: 'bad', label: '不能用', broken: true, cost: [2, 40000] },
        ],
      },
      {
        key: 'repair',
        title: '拆修记录',
        type: 'single',
        options: [
          { v: 'none', label: '没拆修过' },
          { v: 'parts', label: '换过配件', broken: true, cost: [1, 15000] },
        ],
      },
    ],
  },
  {
    key: 'lock',
    title: '激活锁',
    questions: [
      {
        key: 'locks',
        title: '当面关锁',
        type: 'checks',
        options: [
          { v: 'find', label: '关闭「查找」', hint: '设置 › 账号 › 查找，输入账号密码关闭' },
          { v: 'account', label: '退出账号', hint: '设置里退出 Apple ID 或手机厂商账号' },
          { v: 'passcode', label: '关闭锁屏密码', hint: '设置 › 面容 ID 与密码 › 关闭密码' },
        ],
      },
    ],
  },
]

/**
 * Ordered from best to worst, because gradeOf uses the number of grade steps as the index: 0 steps
 * gives factor 0.95, 2 steps 0.8.
 */
const GRADES = [
  { label: '99新', factor: 0.95 },
  { label: '95新', factor: 0.88 },
  { label: '9成新', factor: 0.8 },
  { label: '8成新', factor: 0.68 },
  { label: '7成新及以下', factor: 0.55 },
]

export function recycleSection(state: StandinState): RecycleSection {
  return section<RecycleSection>(state, 'recycle', () => ({
    orders: [],
    items: new Map(),
    images: new Map(),
    payouts: [],
    seq: 0,
  }))
}

const optionOf = (q: Question, v: unknown) => q.options.find((o) => o.v === v)

/** The grading of the answers given so far; null before any answer. */
export function gradeOf(item: RcItem) {
  // An untouched quiz has to give null; otherwise a device nobody looked at would get the top
  // grade, since no answers means no steps.
  if (!Object.keys(item.answers).length) return null
  let steps = 0
  const deductions: Array<{ label: string; cents: number }> = []
  const missing: string[] = []
  let lockOk = true
  for (const page of QUIZ)
    for (const q of page.questions) {
      const a = item.answers[q.key]
      if (q.type === 'checks') {
        // A lock question not answered yet counts as nothing ticked, so all its options are listed
        // as missing and lock_ok is false until the last one is ticked.
        const ticked = Array.isArray(a) ? a : []
        for (const o of q.options)
          if (!ticked.includes(o.v)) {
            lockOk = false
            missing.push(o.label)
          }
        // Locks affect neither the grade nor the price; they hold the order back through quizDone.
        continue
      }
      const o = optionOf(q, a)
      // Skips unanswered questions and answers that cost nothing, so a half-filled quiz gives a
      // provisional grade that can still fall.
      if (!o?.cost) continue
      steps += o.cost[0]
      if (o.broken) deductions.push({ label: `${q.title}：${o.label}`, cents: o.cost[1] })
    }
  // Capped at the last grade: a cracked screen (2), a bent body (2) and a low battery (1) make 5
  // steps, which would run past the five entries, so index 4 with factor 0.55 is used.
  const grade = GRADES[Math.min(steps, GRADES.length - 1)]!
  return {
    grade_label: grade.label,
    factor: grade.factor,
    deductions,
    lock_ok: lockOk,
    lock_missing: missing,
  }
}

const money = (cents: number) => ({ cents, text: `¥${yuan(cents)}` })

/** The reference price of a graded device: the market mid price times the grade, less deductions. */
export function priceOf(item: RcItem) {
  const g = gradeOf(item)
  const sku = item.sku_id ? skuById(item.sku_id) : null
  const gradeLabel = g?.grade_label ?? ''
  // No price without a catalogue model, a market price and at least one answer. A model entered by
  // hand thus has no reference price, though its grade is still shown.
  if (!sku || sku.sku_id === NO_MARKET_SKU || !g)
    return { available: false, grade_label: gradeLabel, ref: null, low: null, high: null, explain: [] }
  const base = sku.base_mid_cents
  const less = g.deductions.reduce((s, d) => s + d.cents, 0)
  // Rounded to whole yuan and kept at ¥100 or more, so large deductions cannot make it negative.
  // With a base of 600000, a worn body and replaced parts, 2 steps give 0.8: 480000 less 15000 is
  // 465000. The range below is taken from this rounded value: 437100 to 483600.
  const ref = Math.max(10000, Math.round((base * g.factor - less) / 100) * 100)
  return {
    available: true,
    grade_label: gradeLabel,
    ref: money(ref),
    low: money(Math.round((ref * 0.94) / 100) * 100),
    high: money(Math.round((ref * 1.04) / 100) * 100),
    explain: [
      { label: '同型号准新机行情', value: `¥${yuan(base)}` },
      { label: `成色系数（${gradeLabel}）`, value: `×${g.factor.toFixed(2)}` },
      ...g.deductions.map((d) => ({ label: d.label, value: `-¥${yuan(d.cents)}` })),
    ],
  }
}

/**
 * Takes the colour of the first variant listed for the model, or '' when it has none.
 */
export function firstVariantColor(skuId: number): string {
  return VARIANTS.find((v) => v.sku_id === skuId)?.color ?? ''
}

/** A catalogue entry as the flow shows it. */
export function catalogEntry(skuId: number) {
  // Null when either the model or its product is unknown, so callers can fall back instead of
  // showing half an entry.
  const sku = skuById(skuId)
  const sp = sku ? spuById(sku.spu_id) : null
  if (!sku || !sp) return null
  // Puts the brand in front unless the model name already starts with it or the brand is 苹果, whose
  // models are shown by name alone.
  const name =
    sp.brand === '苹果' || sp.model_name.startsWith(sp.brand) ? sp.model_name : `${sp.brand} ${sp.model_name}`
  return {
    sku_id: sku.sku_id,
    text: [name, sku.storage].filter(Boolean).join(' '),
    version: sku.version || '—',
    color: firstVariantColor(sku.sku_id),
    model_name: sp.model_name,
  }
}

export function searchCatalog(q: string) {
  // Spaces and case are dropped from both the query and the text searched, so 'pro max' finds
  // 'ProMax'. An empty query matches all phones, and the result is cut to the first 20.
  const needle = q.toLowerCase().replace(/\s+/g, '')
  // Collected once before filtering, so each model is checked against a set; entries of other
  // categories are left out even when their name matches.
  const phoneSpus = new Set(SPUS.filter((s) => s.category_code === 'phone').map((s) => s.spu_id))
  return SKUS.filter((sku) => {
    if (!phoneSpus.has(sku.spu_id)) return false
    const sp = spuById(sku.spu_id)!
    const hay = `${sp.brand}${sp.model_name}${sku.storage}`.toLowerCase().replace(/\s+/g, '')
    return (
      !needle || hay.includes(needle) || `${sp.model_name}`.toLowerCase().replace(/\s+/g, '').includes(needle)
    )
  })
    .slice(0, 20)
    .map((s) => catalogEntry(s.sku_id)!)
}

export function modelText(item: RcItem): string {
  // The catalogue text wins over the fields entered by hand; an sku_id that the catalogue does not
  // know falls through to them. The colour comes from the item in both cases, not from the
  // catalogue.
  if (item.sku_id) {
    const e = catalogEntry(item.sku_id)
    if (e) return [e.text, item.color].filter(Boolean).join(' ')
  }
  const hand = [item.brand, item.model_name, item.storage, item.color].filter(Boolean).join(' ')
  return hand || '待确认机型'
}

/**
 * A model entered by hand needs both brand and name; storage and colour are optional.
 */
export const hasModel = (item: RcItem) => !!item.sku_id || !!(item.brand && item.model_name)
export const photosDone = (item: RcItem) =>
  PHOTO_SLOTS.filter((s) => s.required).every((s) => item.photos.some((p) => p.slot === s.key))
/**
 * Both tests are needed: gradeOf ignores unanswered 'single' questions, so ticking the three locks
 * alone would give a grade with lock_ok true while the screen and the battery are still open.
 */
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
  // The checks follow the order of the work and the first unmet one is the answer, so undoing an
  // early step moves the order back. A draft with a quote but without its back photo is at
  // 'photos'. Cancelled and legacy orders count as done, since no work is left on them.
  if (order.status === 'paid') return 'done'
  if (order.status === 'to_pay') return 'pay'
  if (order.status !== 'draft') return 'done'
  // An order without a current device looks up -1; finding no item there means the IMEI is still
  // to be entered.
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
 * Typed by the order's status, so adding a status without its label does not compile.
 */
const STATUS_LABEL: Record<RcOrder['status'], string> = {
  draft: '草稿',
  to_pay: '待付款',
  paid: '已完成',
  cancelled: '已取消',
  legacy: '旧版回收单',
}

/**
 * Reading has a side effect: nothing here runs on a timer, so a pending link becomes expired when
 * somebody looks at it after its time. Code that tests the status should call this first, as the
 * public routes do.
 */
export function confirmView(order: RcOrder) {
  const c = order.confirm
  if (!c) return null
  if (c.status === 'pending' && c.way === 'link' && c.expires_at <= Date.now()) c.status = 'expired'
  // Whole seconds rounded down and not below zero: with 90500 ms to go it is 90.
  const left = Math.max(0, Math.floor((c.expires_at - Date.now()) / 1000))
  // The path with the token, and the time left, are given while a link is waiting; once it is
  // answered or expired both fields are absent, so readers need a default.
  return {
    status: c.status,
    way_label: c.status === 'confirmed' ? (c.way === 'store' ? '店内签字确认' : '客户手机上确认') : '',
    ...(c.status === 'pending' && c.way === 'link' ? { path: `/r/c/${c.token}`, left_seconds: left } : {}),
  }
}

/**
 * Shows the first and the last four characters around 13 stars, the 18 places of an ID number. The
 * stars are a fixed count, so an input of another length still gets 13.
 */
export const idText = (idNo: string) => `${idNo.slice(0, 1)}${'*'.repeat(13)}${idNo.slice(-4)}`
/**
 * Keeps the first three and last four digits; 13800001111 becomes 138****1111.
 */
export const phoneText = (p: string) => `${p.slice(0, 3)}****${p.slice(-4)}`

/**
 * The origin goes in front of the photo addresses, and '' leaves them relative. The order is
 * needed for the status texts alone, since a device has no status of its own.
 */
export function itemView(item: RcItem, origin: string, order: RcOrder) {
  const g = gradeOf(item)
  // Withheld until the appraisal was asked for, even if the answers would already give a price. It
  // is worked out anew on each read, so changed answers change it.
  const price = item.appraised ? priceOf(item) : null
  const imei = item.imei
  const done = order.status === 'paid'
  // The IMEI is split 2-6-6-1, so 353282150000047 reads 35 328215 000004 7. The quiz goes out
  // without the cost of its options, so a screen cannot show what an answer will deduct
  // beforehand.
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
 * The grade without money: deductions are cut down to their labels, and their amounts appear in
 * the explanation of the price instead.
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

/**
 * Devices without a quote add 0, so the total of a draft can be lower than what will finally be
 * paid.
 */
export function totalOf(order: RcOrder, items: Map<number, RcItem>): number {
  return order.item_ids.reduce((s, id) => s + (items.get(id)?.quote_cents ?? 0), 0)
}

/**
 * Builds the order as screens see it, with its devices, total and masked seller. The origin is
 * handed on to itemView for the photo addresses.
 */
export function orderView(state: StandinState, order: RcOrder, origin: string) {
  const s = recycleSection(state)
  // Goes through confirmView, so even reading an order can mark its link as expired.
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
          verify_text: '身份证号与姓名一致',
        }
      : null,
    pay_method: order.pay_method,
    confirm,
  }
}

/**
 * The number is RC, the UTC day as six digits and the running count padded to four, so the seventh
 * order ends in 0007. The order starts as a draft without devices and is already stored when
 * returned; changes to the returned object are changes to the state.
 */
export function newOrder(state: StandinState, subjectId: number): RcOrder {
  const s = recycleSection(state)
  s.seq += 1
  const id = state.nextId()
  const order: RcOrder = {
    id,
    subject_id: subjectId,
    order_no: `RC${new Date().toISOString().slice(2, 10).replace(/-/g, '')}${String(s.seq).padStart(4, '0')}`,
    status: 'draft',
    cancel_reason: '',
    cancel_note: '',
    item_ids: [],
    current_item_id: null,
    seller: null,
    pay_method: '',
    confirm: null,
    payout: null,
    created_at: Date.now(),
  }
  s.orders.push(order)
  return order
}

/**
 * Stores the device and links it to its order in both directions, then makes it the current one. A
 * second device thus takes over the order's step while the first still counts in the total. The
 * IMEI is taken as given, so checks on it belong to the caller.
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
  const cancelled = newOrder(state, DEMO_SUBJECT.id)
  newItem(state, cancelled, '353282150000021')
  // Set after the device is added, as both helpers work on a fresh draft and leave later statuses
  // to their caller.
  cancelled.status = 'cancelled'
  cancelled.cancel_reason = 'price_low'
  const legacy = newOrder(state, DEMO_SUBJECT.id)
  newItem(state, legacy, '353282150000039')
  legacy.status = 'legacy'
  const paid = newOrder(state, DEMO_SUBJECT.id)
  const item = newItem(state, paid, '353282150000047')
  // Model, colour and price are filled in directly, without photos or answers, so this device has
  // no grade. The order still reads as done, because stepOf looks at the paid status first.
  item.sku_id = 10041
  item.color = firstVariantColor(10041)
  // As the order's one device, this makes its total ¥1,500. The order is marked paid without a
  // payout record, and nothing is added to the section's payouts.
  item.quote_cents = 150000
  paid.seller = { name: '刘先生', id_no: '110105199003072811', phone: '13800002222', photo_id: '' }
  paid.status = 'paid'
})
