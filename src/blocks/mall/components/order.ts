/**
 * One storefront order as its customer sees it, reached by its number and access token: the
 * server's view of the order, payment with its confirmation poll, the order's actions, the
 * after-sales request and the report. Each write that moves money is one attempt
 * (`writeAttempt`), kept across a reload of the order; the access token is never kept with it.
 */
import { reactive } from 'vue'
import { writeAttempt, type WriteAttempt, type WriteOutcome } from '@/core/attempt'
import { makeIdempotencyKey } from '@/core/http'
import { classifyAddress } from '@/core/safeUrl'
import { absoluteAppUrl, actionErrorText, getMallPhoneToken } from '@/blocks/storefront'
import { latestOnly } from './storeCalls'

type Rec = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

export const POLL_MS = 3000
export const CONFIRMING_TITLES = ['正在确认付款结果', '正在确认支付结果']
const ENDED = ['cancelled', 'canceled', 'refunded', 'closed']
/** Wallet apps whose payment links the page may open besides web addresses. */
export const WALLET_SCHEMES: readonly string[] = ['weixin', 'alipays', 'alipay']
export const REASON_MAX = 300

const cents = (m: unknown) => Number((m as { cents?: unknown } | null)?.cents) || 0

/**
 * What a line says under its title: category, grade and code, then the quantity. Each word goes
 * through `label` on its own (the locale's text of a Chinese label), so that the line never
 * stays Chinese as one composed text.
 */
export function lineMeta(line: Rec, label: (zh: string) => string = (zh) => zh): string {
  const parts = [line.category_name, line.grade_label].filter((x) => x).map((x) => label(String(x)))
  if (line.imei_tail)
    parts.push(`${label(String(line.code_label_zh || line.code_label || '编码'))} ${line.imei_tail}`)
  return `${parts.length ? parts.join(' · ') : label('门店现货')} × ${line.qty ?? 1}`
}

/** A line's amount: what it costs on the order, else what was paid for it. */
export function lineAmount(line: Rec): unknown {
  return typeof line.amount?.text === 'string' && line.amount.text ? line.amount : line.paid
}

/** The store's digital warranty holds while the order stands and its money has not all gone back. */
export function warrantyShows(order: Rec | null): boolean {
  if (!order) return false
  if (ENDED.includes(String(order.status ?? '').toLowerCase())) return false
  if (order.aftersale?.status === 'refunded') return false
  const paid = cents(order.amounts?.paid)
  return !(paid > 0 && cents(order.amounts?.refunded) >= paid)
}

/** A text of the screens' maps: the key's text, else the Chinese text given, values filled. */
export type Words = (key: string, zh: string, values?: Record<string, string | number>) => string

export function warrantyText(order: Rec, words: Words): string {
  const given = String(order.warranty?.coverage_desc ?? '')
  if (given) return given
  return words(
    'mallBuy.warrantyFallback',
    '本订单随单开具「{store}」门店电子质保凭证，凭订单号 {no} 到店或致电门店即可核验。',
    {
      store: String(order.shop?.name || '') || words('mallBuy.sellerStore', '销售门店'),
      no: String(order.order_no ?? ''),
    },
  )
}

/** Whether the payment is being confirmed: the card's code says so, else (older answers) its title. */
export function isConfirming(order: Rec | null): boolean {
  if (order?.status !== 'pending_pay') return false
  const card = order.card ?? {}
  return card.code === 'confirming' || CONFIRMING_TITLES.includes(String(card.title ?? ''))
}

/** The server's actions, with the report always last and only once. */
export function actionList(actions: unknown): Array<{ key: string; label: string; primary: boolean }> {
  const list = Array.isArray(actions) ? (actions as Rec[]) : []
  return [
    ...list
      .filter((a) => a && a.key !== 'report')
      .map((a) => ({ key: String(a.key ?? ''), label: String(a.label ?? ''), primary: a.primary === true })),
    { key: 'report', label: '举报', primary: false },
  ]
}

/** A payment link that may be opened: a web address, or one of the wallet apps'. */
export function openablePayLink(raw: unknown, wallets: readonly string[] = WALLET_SCHEMES): string {
  if (typeof raw !== 'string') return ''
  const s = raw.trim()
  if (classifyAddress(s) === 'web') return s
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(s)?.[1]?.toLowerCase()
  if (scheme && wallets.includes(scheme) && !/[\u0000-\u001f\u007f\s\\]/.test(s)) return s
  return ''
}

/** The address the pickup QR code carries: the store's pickup check scans it. */
export const pickupAddress = (slug: string, code: string) =>
  absoluteAppUrl(`/mall/${encodeURIComponent(slug)}?pickup=${encodeURIComponent(code)}`)

export interface OrderCalls {
  order(slug: string, no: string, t: string): Promise<Rec>
  qr(slug: string, text: string): Promise<Rec>
  pay(slug: string, no: string, t: string, returnTo: string, key?: string | null): Promise<Rec>
  cancel(slug: string, no: string, t: string, key?: string | null): Promise<Rec>
  received(slug: string, no: string, t: string, key?: string | null): Promise<Rec>
  platform(slug: string, no: string, t: string): Promise<Rec>
  aftersale(slug: string, no: string, body: Rec, key?: string | null): Promise<Rec>
  report(slug: string, body: Rec): Promise<Rec>
}

export interface OrderPlace {
  /** The page's full address, query included. */
  here(): string
  /** The same page without `pay`, in place of the current entry. */
  dropPay(): void
  /** Sends the whole window to an outside address. */
  leave(url: string): void
}

export function createOrderPage(slug: string, no: string, t: string, calls: OrderCalls, place: OrderPlace) {
  const s = reactive({
    order: null as Rec | null,
    error: '',
    busy: '',
    matrix: [] as string[],
    payStart: null as Rec | null,
    token: getMallPhoneToken(slug),
    asOpen: false,
    asKind: 'refund_only' as 'refund_only' | 'return_refund',
    asReason: '',
    asPhotos: [] as string[],
    reportOpen: false,
    reportText: '',
    reportResult: '',
    reporting: false,
    /** The last write found that an earlier send of it had gone through (its answer lost). */
    firstWent: false,
  })
  const loads = latestOnly()
  const attempts: Record<string, WriteAttempt> = {}
  const attemptOf = (action: string) =>
    (attempts[action] ??= writeAttempt(makeIdempotencyKey, { name: `mall.order:${action}:${slug}:${no}` }))
  /** The answer a write leaves (the first one's, after a lost answer), noting when it was the first's. */
  function answerOf(out: WriteOutcome<Rec>): Rec | null {
    s.firstWent = out.kind !== 'done'
    return out.kind === 'done' || out.kind === 'first' ? (out.result ?? {}) : null
  }
  let timer: ReturnType<typeof setInterval> | undefined
  let gone = false

  const stopPoll = () => {
    if (timer) clearInterval(timer)
    timer = undefined
  }

  /** Shows an order the server sent, and starts or ends the confirmation poll. */
  function show(order: Rec): void {
    s.order = order
    if (isConfirming(order)) {
      if (!timer && !gone) timer = setInterval(() => void load(), POLL_MS)
    } else if (timer) {
      stopPoll()
      s.payStart = null
    }
  }

  async function load(): Promise<void> {
    const n = loads.take()
    try {
      const order = (await calls.order(slug, no, t)) ?? {}
      if (!loads.isLatest(n) || gone) return
      show(order)
      if (order.pickup_code && !s.matrix.length) {
        const data = (await calls.qr(slug, pickupAddress(slug, String(order.pickup_code)))) ?? {}
        if (Array.isArray(data.matrix)) s.matrix = data.matrix
      }
    } catch (e) {
      if (loads.isLatest(n)) s.error = actionErrorText(e)
    }
  }

  async function startPay(): Promise<void> {
    if (s.busy === 'pay') return
    s.busy = 'pay'
    s.error = ''
    s.firstWent = false
    try {
      const out = await attemptOf('pay').send({}, (key) => calls.pay(slug, no, t, place.here(), key))
      const data = answerOf(out) ?? {}
      const url = classifyAddress(data.pay_url) === 'web' ? String(data.pay_url).trim() : ''
      if (url) {
        place.leave(url)
        return
      }
      s.payStart = openablePayLink(data.qr_text) ? data : null
      await load()
    } catch (e) {
      s.error = actionErrorText(e)
    } finally {
      s.busy = ''
    }
  }

  async function act(key: string): Promise<void> {
    if (key === 'pay') return startPay()
    if (key === 'aftersale') {
      s.asOpen = true
      return
    }
    if (key === 'report') {
      s.reportOpen = true
      return
    }
    if (key !== 'cancel' && key !== 'received' && key !== 'platform') return
    if (s.busy === key) return
    s.busy = key
    s.error = ''
    s.firstWent = false
    try {
      const action = key
      const order =
        action === 'platform'
          ? await calls.platform(slug, no, t)
          : answerOf(await attemptOf(action).send({}, (k) => calls[action](slug, no, t, k)))
      if (order) show(order)
      else await load()
    } catch (e) {
      s.error = actionErrorText(e)
    } finally {
      if (s.busy === key) s.busy = ''
    }
  }

  async function sendAftersale(): Promise<void> {
    if (!s.asReason || s.busy === 'aftersale') return
    s.busy = 'aftersale'
    s.error = ''
    s.firstWent = false
    // The token goes out with each send but is not part of the kept request.
    const request = { kind: s.asKind, reason: s.asReason, photos: [...s.asPhotos] }
    try {
      const out = await attemptOf('aftersale').send(request, (key, r) =>
        calls.aftersale(slug, no, { t, ...r }, key),
      )
      const order = answerOf(out)
      if (order) show(order)
      else await load()
      s.asOpen = false
    } catch (e) {
      s.error = actionErrorText(e)
    } finally {
      s.busy = ''
    }
  }

  async function sendReport(): Promise<void> {
    if (!s.reportText || s.reporting || s.reportResult) return
    s.reporting = true
    try {
      const data =
        (await calls.report(slug, { order_no: no, reason: s.reportText, phone_token: s.token })) ?? {}
      s.reportResult = String(data.message ?? '')
    } catch (e) {
      s.reportResult = actionErrorText(e)
    } finally {
      s.reporting = false
    }
  }

  /**
   * Loads the order and, when asked to by the address and allowed by the order, starts
   * payment. The address drops `pay` first: the payment page comes back to the address it
   * was given, which must not start payment a second time.
   */
  async function open(payOnArrival: boolean): Promise<void> {
    await load()
    if (!payOnArrival || gone) return
    const canPay = actionList(s.order?.actions).some((a) => a.key === 'pay')
    if (!s.order || !canPay) return
    place.dropPay()
    await startPay()
  }

  function leave(): void {
    gone = true
    stopPoll()
  }

  return { s, open, load, startPay, act, sendAftersale, sendReport, leave, polling: () => Boolean(timer) }
}
