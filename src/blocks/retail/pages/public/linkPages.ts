/**
 * The customer's link pages of the retail block as controllers: the credit agreement with the
 * phone check and the e-signature hand-off, the repayment page with its online payment order,
 * the question sheet both share, and the sale voucher. They run without a session through
 * `publicRetailApi`. Pages change, and links open, only to web addresses (http or https).
 * A failure keeps the server's message, else the key of the page's fallback text.
 */
import { reactive } from 'vue'
import { writeAttempt } from '@/core/attempt'
import { failureText } from '@/core/failureText'
import { makeIdempotencyKey } from '@/core/http'
import { classifyAddress } from '@/core/safeUrl'
import type { publicRetailApi } from '../../api'
import type { CreditPayView, CreditSignView } from '@/blocks/credit'
import type { Money, RetailTicketLine, RetailVoucher } from '../../types'
import { parseYuanToFen } from '../../format'

type Api = typeof publicRetailApi

export const ASK_MAX = 500

interface Failure {
  error: string
  errorKey: string
}

/** The server's message, the frame's text of a request that got no answer, else ''. */
const messageOf = (e: unknown) => failureText(e, '')
const fail = (s: Failure, e: unknown, fallback: string) => {
  s.error = messageOf(e)
  s.errorKey = s.error ? '' : fallback
}
const clear = (s: Failure) => {
  s.error = ''
  s.errorKey = ''
}
const reasonOf = (e: unknown) => (e as { details?: { reason?: unknown } } | null)?.details?.reason
const fieldOf = (e: unknown) => (e as { details?: { field?: unknown } } | null)?.details?.field

/** A web address the page may open, else null. */
export const webAddress = (raw: unknown) => (classifyAddress(raw) === 'web' ? String(raw).trim() : null)

/** Cents as the shortest yuan text: 150050 → "1500.5", 150000 → "1500". */
export const shortYuan = (cents: number) => String(Math.round(cents) / 100)

/**
 * The question sheet of both link pages: the text, the complaint flag and the answer. A failure
 * shows behind the sheet in the page's error (`fallback` empty: the message alone).
 */
function askSheet(api: Pick<Api, 'ask'>, token: string, page: Failure & { busy: boolean }, fallback: string) {
  const state = reactive({ open: false, text: '', toPlatform: false, ack: '' })
  const canSend = () => state.text.trim().length > 0 && !page.busy
  async function send(): Promise<void> {
    if (!canSend()) return
    page.busy = true
    clear(page)
    try {
      const a = await api.ask({
        token,
        content: state.text.trim().slice(0, ASK_MAX),
        to_platform: state.toPlatform,
      })
      state.ack = typeof a?.text === 'string' ? a.text : ''
    } catch (e) {
      fail(page, e, fallback)
    } finally {
      page.busy = false
    }
  }
  return { state, canSend, send }
}

export interface LinkDeps<K extends keyof Api> {
  api: Pick<Api, K>
  /** A full page change. */
  go(url: string): void
}

/** The agreement page, at `/s/:token` (or its `/done` return address). */
export function createSignPage(
  deps: LinkDeps<'sign' | 'signDone' | 'verify' | 'signUrl' | 'ask'> & { origin: string },
  token: string,
  done: boolean,
) {
  const state = reactive({
    view: null as CreditSignView | null,
    loading: true,
    /** Why the view could not be loaded (shown in its place). */
    broken: { error: '', errorKey: '' },
    busy: false,
    error: '',
    errorKey: '',
    /** The refusal of the typed digits, shown under the field. */
    fieldError: '',
    digits: '',
  })
  const ask = askSheet(deps.api, token, state, 'custLink.failed')
  const digits = () => state.digits.trim()
  const open = () => state.view?.state === 'open'

  async function load(): Promise<void> {
    try {
      state.view = await (done ? deps.api.signDone(token) : deps.api.sign(token))
    } catch (e) {
      fail(state.broken, e, 'custLink.linkBroken')
    } finally {
      state.loading = false
    }
  }

  async function run(step: () => Promise<void>): Promise<void> {
    if (state.busy) return
    state.busy = true
    clear(state)
    state.fieldError = ''
    try {
      await step()
    } catch (e) {
      if (fieldOf(e) === 'phone_last4' && messageOf(e)) state.fieldError = messageOf(e)
      else fail(state, e, 'custLink.failed')
    } finally {
      state.busy = false
    }
  }

  const verify = () =>
    canVerify()
      ? run(async () => {
          await deps.api.verify(token, digits())
          state.view = await deps.api.sign(token)
        })
      : Promise.resolve()

  const goSign = () =>
    run(async () => {
      const a = await deps.api.signUrl(token, `${deps.origin}/s/${encodeURIComponent(token)}/done`)
      if (!a?.url) return
      const url = webAddress(a.url)
      if (url) deps.go(url)
      else fail(state, null, 'custLink.failed')
    })

  const canVerify = () => digits().length === 4 && !state.busy
  return {
    state,
    ask,
    load,
    verify,
    goSign,
    canVerify,
    /** The phone card and "核对" show while the agreement waits and the phone is not checked. */
    needsCheck: () => open() && !state.view?.verified,
    canSign: () => open() && !!state.view?.verified,
  }
}

/** The repayment page, at `/cp/:token`. */
export function createPayPage(
  deps: LinkDeps<'pay' | 'payOrder' | 'ask'> & {
    /** The full address of the open page, query included. */
    here(): string
    makeKey?: () => string
  },
  token: string,
) {
  const state = reactive({
    view: null as CreditPayView | null,
    loading: true,
    broken: { error: '', errorKey: '' },
    busy: false,
    error: '',
    errorKey: '',
    amount: '',
    /** The payment text of an answer without an address to go to. */
    payText: '',
    /** The store cannot take online payment: its payment code shows instead, with the message. */
    offline: false,
    offlineText: '',
  })
  const ask = askSheet(deps.api, token, state, '')
  // One attempt per payment the customer starts: a retry after a lost answer, another amount or
  // not, gets the first payment back. Kept for this visit only: the page's address is its token.
  const attempt = writeAttempt(deps.makeKey ?? makeIdempotencyKey)

  const cents = () => parseYuanToFen(state.amount.trim())

  async function load(): Promise<void> {
    try {
      const v = await deps.api.pay(token)
      state.view = v
      const c = v?.current?.amount?.cents
      if (typeof c === 'number' && Number.isFinite(c)) state.amount = shortYuan(c)
    } catch (e) {
      fail(state.broken, e, 'custLink.linkBroken')
    } finally {
      state.loading = false
    }
  }

  const canPay = () => (cents() ?? 0) > 0 && !state.busy

  async function pay(): Promise<void> {
    const amount = cents()
    if (!canPay() || amount === null) return
    state.busy = true
    clear(state)
    try {
      const out = await attempt.send({ amount_cents: amount }, (key, r) =>
        deps.api.payOrder(token, { ...r, return_to: deps.here() }, key),
      )
      const a = out.kind === 'done' || out.kind === 'first' ? out.result : null
      const url = webAddress(a?.pay_url)
      if (url) deps.go(url)
      else state.payText = typeof a?.qr_text === 'string' ? a.qr_text : ''
    } catch (e) {
      if (reasonOf(e) === 'online_unavailable') {
        state.offline = true
        state.offlineText = messageOf(e)
      } else fail(state, e, 'custLink.payFailed')
    } finally {
      state.busy = false
    }
  }

  return { state, ask, load, pay, canPay }
}

/** The amount of a plan row: what is left of the term, or the whole term once nothing is left. */
export const rowAmount = (r: { left?: Money; amount: Money }) =>
  r.left && r.left.cents !== 0 ? r.left : r.amount

/** One voucher line: name, serial and "×" with the quantity. */
export const voucherLine = (l: RetailTicketLine) => [l.name, l.serial, `×${l.qty}`].filter(Boolean).join(' ')

/** The voucher's money rows after the lines; discount, trade-in and refund only when not 0. */
export function voucherRows(v: RetailVoucher) {
  const nz = (m?: Money) => !!m && m.cents !== 0
  type Row = { key: string; amount: Money; minus?: boolean; strong?: boolean; vars?: Record<string, string> }
  const rows: Array<Row | null> = [
    v.goods ? { key: 'custLink.goodsTotal', amount: v.goods } : null,
    nz(v.discount) ? { key: 'custLink.discount', amount: v.discount, minus: true } : null,
    nz(v.tradein) ? { key: 'custLink.tradein', amount: v.tradein, minus: true } : null,
    { key: 'custLink.paidWith', amount: v.due, strong: true, vars: { method: v.method_label ?? '' } },
    nz(v.refunded) ? { key: 'custLink.refunded', amount: v.refunded! } : null,
  ]
  return rows.filter((r): r is Row => !!r && !!r.amount)
}

/** The voucher page, at `/r/:token`. */
export function createVoucherPage(deps: { api: Pick<Api, 'voucher'> }, token: string) {
  const state = reactive({
    view: null as RetailVoucher | null,
    loading: true,
    broken: { error: '', errorKey: '' },
  })
  async function load(): Promise<void> {
    try {
      state.view = await deps.api.voucher(token)
    } catch (e) {
      fail(state.broken, e, 'custLink.voucherBroken')
    } finally {
      state.loading = false
    }
  }
  return { state, load }
}
