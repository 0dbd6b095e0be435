/**
 * The counter till as a controller: one draft sale through goods, pricing, payment
 * and receipt. Built from injected dependencies (the API, the address, timers,
 * sharing) so its behaviour is tested without a screen.
 */
import { computed, reactive } from 'vue'
import { classifyAddress, imageSrc, safeAddress } from '@/core/safeUrl'
import { writeAttempt, type WriteAttempt, type WriteOutcome } from '@/core/attempt'
import {
  amountProblem,
  fenToInputText,
  parseYuanToFen,
  readImageAsDataUrl,
  type ShareOutcome,
  errorMessage,
} from '../format'
import type { retailApi } from '../api'
import type {
  RetailLineInput,
  RetailPayBody,
  RetailPayment,
  RetailPayMethod,
  RetailSale,
  RetailStoreProfile,
  RetailTicket,
} from '../types'

export const STEP_GOODS = 0
export const STEP_PRICING = 1
export const STEP_PAYMENT = 2
export const STEP_RECEIPT = 3
export const POLL_MS = 3000

export const RETAIL_PAY_METHODS: ReadonlyArray<{ code: RetailPayMethod; label: string; icon: string }> =
  Object.freeze([
    { code: 'cash', label: '现金', icon: 'coin' },
    { code: 'qr', label: '扫码', icon: 'scan' },
    { code: 'transfer', label: '转账', icon: 'card' },
  ])

export const KEYPAD_KEYS = Object.freeze(['1', '2', '3', '4', '5', '6', '7', '8', '9', '.', '0', '删'])

export const EXPIRED_NOTICE = '收款码过期了，请重新选收款方式'
/** The page's print opens the system's print dialog; nothing says a printer took it. */
export const PRINT_NOTICE = '已打开打印页面：选好打印机再打印；没连打印机时可以存成 PDF，或发电子凭证'

const PAID = ['done', 'part_refunded', 'refunded']

/**
 * The ticket card's rendered markup as a page of its own, so the system print takes the ticket
 * alone (58 mm wide) and not the whole screen. The markup is the screen's, already escaped.
 */
export function ticketPage(markup: string, lang: string, dir: string): string {
  const attr = (v: string) => v.replace(/[^A-Za-z-]/g, '')
  return `<!doctype html><html lang="${attr(lang) || 'zh-CN'}" dir="${dir === 'rtl' ? 'rtl' : 'ltr'}"><head><meta charset="utf-8">
<style>@page{size:58mm auto;margin:2mm}body{margin:0;font:10pt/1.4 sans-serif;color:#000}h2{font-size:12pt;margin:0 0 4px}
.rt-kv{display:flex;justify-content:space-between;gap:8px}.rt-kv--total{font-weight:700}hr{border:0;border-top:1px dashed #000}p{margin:4px 0}</style>
</head><body>${markup}</body></html>`
}

/** The due amount, then it rounded up to ¥100, ¥500 and ¥1,000; no repeats, none below due, at most four. */
export function quickAmounts(dueFen: number): number[] {
  const due = Math.max(0, Math.round(dueFen))
  const up = (step: number) => Math.ceil(due / step) * step
  const out: number[] = []
  for (const v of [due, up(10000), up(50000), up(100000)]) if (v >= due && !out.includes(v)) out.push(v)
  return out.slice(0, 4)
}

/** The cash keypad: digits and one point appended, "删" takes the last character off. */
export function pressKey(text: string, key: string): string {
  if (key === '删') return text.slice(0, -1)
  if (key === '.') return text.includes('.') ? text : `${text}.`
  return /^\d$/.test(key) ? `${text}${key}` : text
}

/** Fen as the plain yuan text of the tendered field (20000 → "200", 12345 → "123.45"). */
export const fenToPlainYuan = (fen: number) => String(Math.round(fen) / 100)

export interface CheckoutDeps {
  api: Pick<
    typeof retailApi,
    | 'sale'
    | 'create'
    | 'addLine'
    | 'removeLine'
    | 'patch'
    | 'askDiscount'
    | 'profile'
    | 'pay'
    | 'payment'
    | 'confirmPaid'
    | 'print'
    | 'voucher'
  >
  /** Replaces the address without reloading the page. */
  replacePath(path: string): void
  /** The retail store chosen on the retail home (`rtl_store`), or null. */
  storedStore(): number | null
  share(path: string, title: string): Promise<ShareOutcome>
  print(): void
  makeKey(): string
  setInterval(fn: () => void, ms: number): unknown
  clearInterval(handle: unknown): void
  /** The repair order a pickup is paid for (the repair page opens the till with `?repair=`). */
  repair?: (no: string) => Promise<RepairToPay>
}

/** What the till takes of a repair order: what is still due and whose phone it is. */
export interface RepairToPay {
  repair_no: string
  due_cents?: number
  customer_phone?: string
}

/** The line that charges what a repair still owes: one "维修服务" with the repair's number. */
export function repairLine(r: RepairToPay): RetailLineInput | null {
  const due = Math.round(Number(r.due_cents) || 0)
  if (due <= 0 || !r.repair_no) return null
  return {
    source: 'manual',
    name: `维修服务 ${r.repair_no}`,
    category: 'other',
    grade: '',
    serial_no: null,
    unit_cents: due,
    cost_cents: 0,
    qty: 1,
  }
}

export interface PricingForm {
  discount: string
  tradein: string
  tradeinRef: string
  phone: string
}

export function createCheckout(deps: CheckoutDeps) {
  const state = reactive({
    sale: null as RetailSale | null,
    step: STEP_GOODS,
    form: { discount: '', tradein: '', tradeinRef: '', phone: '' } as PricingForm,
    loading: false,
    busy: false,
    /** A pricing patch runs (the busy flag is set too). */
    pricing: false,
    error: '',
    notice: '',
    sheetOpen: false,
    sheetStart: 'stock' as 'stock' | 'manual',
    method: '' as RetailPayMethod | '',
    tendered: '',
    waiting: null as RetailPayment | null,
    proof: null as string | null,
    profile: null as RetailStoreProfile | null,
    ticket: null as RetailTicket | null,
    /** The last money write had gone through on an earlier send, whose answer was lost. */
    firstWent: false,
  })
  let poll: unknown = null
  let polling = false
  // One attempt per sale and write, kept across a reload of the sale; a payment's request may
  // carry the transfer photo, so only its key is kept.
  const attempts = new Map<string, WriteAttempt>()
  const attemptOf = (write: 'pay' | 'confirm', no: string): WriteAttempt => {
    const name = `retail.${write}:${no}`
    let a = attempts.get(name)
    if (!a) attempts.set(name, (a = writeAttempt(deps.makeKey, { name, keepRequests: write !== 'pay' })))
    return a
  }

  const dueFen = computed(() => state.sale?.due?.cents ?? 0)
  const tenderedFen = computed(() => parseYuanToFen(state.tendered) ?? 0)
  const shortfall = computed(() => (state.sale ? dueFen.value - tenderedFen.value : 0))
  const quick = computed(() => quickAmounts(dueFen.value))
  const lineCount = computed(() => state.sale?.lines.length ?? 0)
  const unavailable = computed(() =>
    (state.sale?.pay_methods ?? [])
      .filter((m) => m.available === false)
      .map((m) => ({ method: m.method, reason: m.reason || '暂不可用' })),
  )
  /** The waiting payment's link, when it is one that may be opened (http or https only). */
  const qrLink = computed(() => {
    const t = state.waiting?.qr_text
    return t && classifyAddress(t) === 'web' ? safeAddress(t) : null
  })
  /**
   * A waiting payment the staff confirm by hand: it has no link, or one that may not be opened
   * (the customer then scans the store's fixed code, and the till offers "已收到，确认").
   */
  const confirmByHand = computed(() => !!state.waiting && !qrLink.value)
  /** The store's fixed collection code, when its address is an in-app path or a web address. */
  const storeQrImage = computed(() => {
    return imageSrc(state.profile?.qr_image_uri)
  })

  function stopPoll(): void {
    if (poll !== null) deps.clearInterval(poll)
    poll = null
  }

  function startPoll(): void {
    stopPoll()
    if (!state.waiting?.qr_text) return
    poll = deps.setInterval(() => void tick(), POLL_MS)
  }

  async function tick(): Promise<void> {
    const w = state.waiting
    if (!w || polling) return
    polling = true
    try {
      const answer = await deps.api.payment(w.pay_no)
      if (poll === null) return
      if (answer?.payment) state.waiting = answer.payment
      if (answer?.sale_status === 'paying') return
      stopPoll()
      const sale = await deps.api.sale(answer.sale_no || state.sale?.sale_no || '')
      applySale(sale)
      if (sale.status === 'draft') state.notice = EXPIRED_NOTICE
    } catch {
      /* a failed read is tried again on the next tick */
    } finally {
      polling = false
    }
  }

  async function fetchTicket(no: string): Promise<void> {
    try {
      state.ticket = await deps.api.print(no)
    } catch (e) {
      state.error = errorMessage(e, '操作失败')
    }
  }

  function applySale(sale: RetailSale): void {
    state.sale = sale
    state.form.discount = fenToInputText(sale.discount?.cents)
    state.form.tradein = fenToInputText(sale.tradein?.cents)
    state.form.tradeinRef = sale.tradein_ref ?? ''
    // The phone field is filled from the sale only while it is empty, so a reopened
    // draft keeps its stored phone through the next pricing patch.
    if (!state.form.phone && sale.customer_phone) state.form.phone = sale.customer_phone
    const waiting = (sale.payments ?? []).find((p) => p.status === 'waiting') ?? null
    state.waiting = waiting
    if (waiting) state.method = waiting.method as RetailPayMethod
    if (PAID.includes(sale.status)) {
      stopPoll()
      const wasReceipt = state.step === STEP_RECEIPT && state.ticket
      state.step = STEP_RECEIPT
      if (!wasReceipt) void fetchTicket(sale.sale_no)
    } else if (sale.status === 'paying') {
      state.step = STEP_PAYMENT
      startPoll()
    } else if (!waiting) {
      stopPoll()
    }
  }

  /** One write at a time: busy while it runs, its failure shown, the form left as it was. */
  async function run(write: () => Promise<void>): Promise<boolean> {
    if (state.busy) return false
    state.busy = true
    state.error = ''
    try {
      await write()
      return true
    } catch (e) {
      state.error = errorMessage(e, '操作失败')
      return false
    } finally {
      state.busy = false
    }
  }

  async function open(no: string | null | undefined): Promise<void> {
    if (!no) return
    state.loading = true
    state.error = ''
    try {
      const sale = await deps.api.sale(no)
      applySale(sale)
      if (sale.status === 'draft' && sale.lines.length > 0) state.step = STEP_PRICING
    } catch (e) {
      state.sale = null
      state.step = STEP_GOODS
      state.error = errorMessage(e, '加载失败')
    } finally {
      state.loading = false
    }
  }

  /**
   * A new sale for a repair's pickup: its due as the one line and the customer's phone for the
   * voucher. Nothing happens when a sale is already open or the repair owes nothing.
   */
  async function startFromRepair(no: string | null | undefined): Promise<void> {
    if (!no || !deps.repair || state.sale) return
    let order: RepairToPay
    try {
      order = await deps.repair(no)
    } catch (e) {
      state.error = errorMessage(e, '加载失败')
      return
    }
    const line = repairLine(order)
    if (!line || !(await addLine(line))) return
    if (order.customer_phone) {
      state.form.phone = order.customer_phone
      await patchPricing()
    }
  }

  function openSheet(start: 'stock' | 'manual'): void {
    state.sheetStart = start
    state.sheetOpen = true
  }

  function addLine(line: RetailLineInput): Promise<boolean> {
    return run(async () => {
      if (!state.sale) {
        const store = deps.storedStore()
        const draft = await deps.api.create(store ? { store_id: store } : {})
        applySale(draft)
        deps.replacePath(`/retail/new/${encodeURIComponent(draft.sale_no)}`)
      }
      applySale(await deps.api.addLine(state.sale!.sale_no, line))
      state.sheetOpen = false
    })
  }

  function removeLine(id: number | string): Promise<boolean> {
    return run(async () => {
      if (state.sale) applySale(await deps.api.removeLine(state.sale.sale_no, id))
    })
  }

  function pricingBody() {
    const f = state.form
    return {
      discount_cents: parseYuanToFen(f.discount.trim() || '0') ?? 0,
      tradein_cents: parseYuanToFen(f.tradein.trim() || '0') ?? 0,
      tradein_ref: f.tradeinRef.trim() || null,
      customer_phone: f.phone.trim() || null,
    }
  }

  /** Why the typed discount or trade-in is not taken, or ''; such a pricing is not sent. */
  const pricingProblem = computed(
    () => amountProblem(state.form.discount) || amountProblem(state.form.tradein),
  )

  /** The pricing patch under way (sent when a field is left), which the way to payment waits for. */
  let pricing: Promise<boolean> | null = null

  function patchPricing(): Promise<boolean> {
    if (pricingProblem.value) return Promise.resolve(false)
    const write = run(async () => {
      if (state.sale) applySale(await deps.api.patch(state.sale.sale_no, pricingBody()))
    })
    pricing = write
    state.pricing = true
    void write.finally(() => {
      if (pricing !== write) return
      pricing = null
      state.pricing = false
    })
    return write
  }

  function askManager(): Promise<boolean> {
    return run(async () => {
      if (!state.sale || state.sale.discount_pending) return
      const answer = await deps.api.askDiscount(state.sale.sale_no)
      if (answer?.sale) applySale(answer.sale)
    })
  }

  function toPricing(): void {
    if (lineCount.value > 0) state.step = STEP_PRICING
  }

  function back(): void {
    if (state.step === STEP_PRICING) state.step = STEP_GOODS
    else if (state.step === STEP_PAYMENT) state.step = STEP_PRICING
  }

  async function toPayment(): Promise<void> {
    // Leaving a pricing field for this button sends the patch first: the step waits for
    // its answer (the due amount, the manager's cap) and goes on only when it was kept.
    if (pricing && !(await pricing)) return
    if (!state.sale || state.sale.discount_needs_manager || pricingProblem.value) return
    state.step = STEP_PAYMENT
    if (state.profile) return
    try {
      state.profile = (await deps.api.profile(state.sale.store?.id)) ?? null
    } catch {
      state.profile = null
    }
  }

  function isUnavailable(method: string): boolean {
    return unavailable.value.some((m) => m.method === method)
  }

  function chooseMethod(method: RetailPayMethod): void {
    if (isUnavailable(method)) return
    state.method = method
    if (method !== 'qr') {
      stopPoll()
      state.waiting = null
    }
  }

  function press(key: string): void {
    state.tendered = pressKey(state.tendered, key)
  }

  function setTendered(fen: number): void {
    state.tendered = fenToPlainYuan(fen)
  }

  /** A refusal of the sale's state: no longer open for money, or no payment waiting. */
  const refusedAs = (e: unknown, reason: string) =>
    (e as { details?: { reason?: unknown } } | null)?.details?.reason === reason

  /** The sale read and shown as it is; whether it is past the draft (the money went through). */
  async function showSaleAsItIs(no: string): Promise<boolean> {
    const sale = await deps.api.sale(no)
    applySale(sale)
    if (sale.status === 'draft') state.error = '这笔收款没有完成，请重新收款'
    return sale.status !== 'draft'
  }

  /**
   * A money write of the sale through its attempt. After a lost answer an edited tender gets the
   * first payment back and records nothing more; a refusal by the sale's state, or a first
   * payment whose answer is not at hand, shows the sale as it is.
   */
  function moneyWrite<B>(
    write: 'pay' | 'confirm',
    request: B,
    send: (no: string, request: B, key: string) => Promise<RetailSale>,
    refusal: string,
  ): Promise<boolean> {
    return run(async () => {
      if (!state.sale) return
      const no = state.sale.sale_no
      state.firstWent = false
      let out: WriteOutcome<RetailSale>
      try {
        out = await attemptOf(write, no).send(request, (key, r) => send(no, r, key), {
          recheck: () => showSaleAsItIs(no),
        })
      } catch (e) {
        if (!refusedAs(e, refusal)) throw e
        await showSaleAsItIs(no)
        return
      }
      state.firstWent = out.kind !== 'done'
      if (out.kind === 'taken') await showSaleAsItIs(no)
      if (out.kind !== 'done' && out.kind !== 'first') return
      applySale(out.result)
      if (out.result.payment && out.result.payment.status === 'waiting') {
        state.waiting = out.result.payment
        startPoll()
      }
    })
  }

  const pay = (body: RetailPayBody) =>
    moneyWrite('pay', body, (no, b, key) => deps.api.pay(no, b, key), 'sale_closed')

  const payCash = () =>
    shortfall.value > 0 ? Promise.resolve(false) : pay({ method: 'cash', tendered_cents: tenderedFen.value })
  const payQr = () => pay({ method: 'qr' })
  const payTransfer = () => pay({ method: 'transfer', proof: state.proof, confirm: true })

  const confirmPaid = () =>
    moneyWrite('confirm', {}, (no, b, key) => deps.api.confirmPaid(no, b, key), 'no_waiting_payment')

  async function pickProof(file: Blob | null | undefined): Promise<void> {
    try {
      state.proof = await readImageAsDataUrl(file)
    } catch (e) {
      state.error = errorMessage(e, '图片读取失败')
    }
  }

  function printTicket(): void {
    deps.print()
    state.notice = PRINT_NOTICE
  }

  function sendVoucher(): Promise<boolean> {
    return run(async () => {
      if (!state.sale) return
      const answer = await deps.api.voucher(state.sale.sale_no, 'share')
      const path = answer?.path
      // Only an in-app path is shared; anything else the server sends is not passed on.
      if (classifyAddress(path) !== 'path') throw new Error('操作失败')
      const outcome = await deps.share(path!.trim(), '购物凭证')
      state.notice =
        outcome === 'shared' ? '已打开分享' : outcome === 'copied' ? '链接已复制，发给客户即可' : outcome
    })
  }

  function newSale(): void {
    stopPoll()
    state.sale = null
    state.waiting = null
    state.method = ''
    state.tendered = ''
    state.proof = null
    state.form = { discount: '', tradein: '', tradeinRef: '', phone: '' }
    state.ticket = null
    state.notice = ''
    state.error = ''
    state.step = STEP_GOODS
    state.firstWent = false
    deps.replacePath('/retail/new')
  }

  return {
    state,
    dueFen,
    tenderedFen,
    shortfall,
    quick,
    lineCount,
    unavailable,
    qrLink,
    confirmByHand,
    storeQrImage,
    pricingProblem,
    open,
    startFromRepair,
    applySale,
    openSheet,
    addLine,
    removeLine,
    patchPricing,
    askManager,
    toPricing,
    back,
    toPayment,
    isUnavailable,
    chooseMethod,
    press,
    setTendered,
    payCash,
    payQr,
    payTransfer,
    confirmPaid,
    pickProof,
    printTicket,
    sendVoucher,
    newSale,
    dispose: stopPoll,
    /** For tests: whether the payment poll runs. */
    polling: () => poll !== null,
  }
}

export type Checkout = ReturnType<typeof createCheckout>
