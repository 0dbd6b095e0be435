/**
 * The credit deal page as a controller: the deal and its next step, the signing link, the down
 * payment, delivery against the serials, receipts (a QR one polled until the money lands), and
 * the side steps: reversal, promise, waiver, write-off, cancel and return.
 *
 * Money writes are keyed per attempt: the key of an attempt is kept for every retry of the same
 * request and renewed when the request changes (a corrected amount is a new attempt, which the
 * back end would refuse under the old key) and after success.
 */
import { computed, reactive } from 'vue'
import { amountProblem, parseYuanToFen, type ShareOutcome } from '@/blocks/retail'
import type { creditApi } from '../api'
import type {
  CreditDeal,
  CreditMoneyBody,
  CreditOrderAnswer,
  CreditReceipt,
  CreditReturnPreview,
  CreditSignStatus,
} from '../types'
import { outcomeResult, writeAttempt, type WriteAttempt } from '@/core/attempt'
import { classifyAddress } from '@/core/safeUrl'
import { ACTION_FAILED, centsToYuanText, failure, LOAD_FAILED, said, type Line } from './creditRun'

export const CREDIT_WAIVE_REASONS = Object.freeze(['老客户', '客户已说明原因', '系统通知没送达', '其他'])
export const POLL_MS = 3000
export const POLL_MAX_LOADS = 61

/** The receipt sheet's first amount: what is left of the first open repayment term, as yuan. */
export function receiptPrefill(deal: CreditDeal | null): string {
  const row = (deal?.plan ?? []).find((r) => r.term_no > 0 && (r.left?.cents ?? 0) > 0)
  return row ? centsToYuanText(row.left.cents) : ''
}

/** Whether a receipt may be reversed here: by a manager, a paid one, not by QR, not the down payment. */
export function canReverse(deal: CreditDeal | null, r: NonNullable<CreditDeal['receipts']>[number]): boolean {
  return !!deal?.is_manager && r.status === 'paid' && r.method !== 'qr' && r.source !== 'down'
}

/** The cash tendered: absent when empty, cents when it reads as yuan, null when it does not. */
/** The payment page a waiting QR receipt's code leads to, when it is a page at all (a path or a web address). */
export function scanPageAddress(r: Pick<CreditReceipt, 'qr_text'> | null | undefined): string {
  const kind = classifyAddress(r?.qr_text)
  return kind === 'path' || kind === 'web' ? r!.qr_text!.trim() : ''
}

function tenderedOf(text: string): number | null | undefined {
  const t = text.trim()
  if (!t) return undefined
  return parseYuanToFen(t)
}

export interface CreditDetailDeps {
  api: Pick<
    typeof creditApi,
    | 'order'
    | 'signStatus'
    | 'signLink'
    | 'down'
    | 'deliver'
    | 'receipt'
    | 'confirmReceipt'
    | 'reverse'
    | 'promise'
    | 'waive'
    | 'writeoff'
    | 'cancel'
    | 'returnPreview'
    | 'returnSubmit'
  >
  makeKey(): string
  /** Shares an app path under a title key: "copied", "shared" or the link itself. */
  share(path: string, titleKey: string): Promise<ShareOutcome>
  /** A system prompt for a text (null when cancelled) and a yes-or-no question. */
  ask(messageKey: string): Promise<string | null>
  confirm(messageKey: string): Promise<boolean>
  setInterval(fn: () => void, ms: number): unknown
  clearInterval(timer: unknown): void
}

export function createCreditDetail(deps: CreditDetailDeps) {
  const state = reactive({
    no: '',
    deal: null as CreditDeal | null,
    loading: true,
    busy: false,
    error: null as Line,
    success: null as Line,
    signSteps: [] as CreditSignStatus['steps'],
    signLink: null as Line,
    method: 'cash' as CreditMoneyBody['method'],
    tendered: '',
    amount: '',
    serials: [] as string[],
    receiptOpen: false,
    promiseOpen: false,
    waiveOpen: false,
    writeoffOpen: false,
    returnOpen: false,
    promiseDate: '',
    promiseNote: '',
    waiveAmount: '',
    waiveReason: '',
    writeoffReason: '',
    chosen: [] as Array<number | string>,
    preview: null as CreditReturnPreview | null,
  })
  // One attempt per write the user sets out to make on this deal, kept until its outcome is
  // known, across a sheet opened again and a reload: sent again with other figures typed, it
  // asks before anything is booked. Delivery and the receipt confirm carry no key (a repeat is
  // refused by the deal's state): their attempts only tell a refusal after a lost answer from
  // a real one.
  const attempts = new Map<string, WriteAttempt>()
  const attemptOf = (write: string) => () => {
    const name = `credit.${write}:${state.no}`
    let a = attempts.get(name)
    if (!a) attempts.set(name, (a = writeAttempt(deps.makeKey, { name })))
    return a
  }
  const payKey = attemptOf('pay')
  const returnKey = attemptOf('return')
  const waiveKey = attemptOf('waive')
  const deliverAttempt = attemptOf('deliver')
  const confirmAttempt = attemptOf('confirm')
  let poll: unknown = null
  let polls = 0
  /** What the last write learnt of an earlier send whose answer was lost, shown as its outcome. */
  let noticed: Line = null

  const serialLines = computed(() => (state.deal?.lines ?? []).filter((l) => !!l.serial_no))
  const returnable = computed(() => (state.deal?.lines ?? []).filter((l) => (l.left_qty ?? 0) > 0))
  const waiting = computed(() => (state.deal?.receipts ?? []).find((r) => r.status === 'waiting') ?? null)
  const tenderedBad = computed(() => !!amountProblem(state.tendered))
  const amountCents = computed(() => parseYuanToFen(state.amount.trim()))
  const canReceipt = computed(() => (amountCents.value ?? 0) > 0 && !tenderedBad.value)
  const waiveBad = computed(() => !!amountProblem(state.waiveAmount))
  const canWaive = computed(() => !!state.waiveReason && !waiveBad.value)

  async function run(action: () => Promise<void>, successKey?: string): Promise<boolean> {
    state.busy = true
    state.error = null
    state.success = null
    noticed = null
    try {
      await action()
      state.success = noticed ?? (successKey ? said(successKey) : null)
      return true
    } catch (e) {
      state.error = failure(e, ACTION_FAILED)
      return false
    } finally {
      state.busy = false
    }
  }

  /**
   * Sends a write through its attempt. When an earlier send had gone through (its answer lost),
   * the deal shown is the one it left, read again where needed, and the line says so.
   */
  async function write<B, T>(
    attemptFor: () => WriteAttempt,
    request: B,
    send: (key: string, request: B) => Promise<T>,
    dealOf: (answer: T) => CreditDeal,
  ): Promise<T | null> {
    const before = state.deal?.status
    const reread = async () => {
      const deal = await deps.api.order(state.no)
      take(deal)
      return deal
    }
    const out = await attemptFor().send(request, send, {
      recheck: async () => (await reread()).status !== before,
    })
    if (out.kind === 'done') return out.result
    noticed = said(out.kind === 'settled' ? 'attempt.settled' : 'attempt.firstWent')
    if (out.kind === 'first') {
      take(dealOf(out.result))
      return out.result
    }
    if (out.kind === 'taken') await outcomeResult(out, reread)
    return null
  }

  function take(deal: CreditDeal): void {
    state.deal = deal
    const serials = (deal.lines ?? []).filter((l) => !!l.serial_no)
    if (state.serials.length !== serials.length) state.serials = serials.map(() => '')
  }

  async function fetchDeal(): Promise<void> {
    let deal = await deps.api.order(state.no)
    if (deal.next?.kind === 'sign') {
      const sign = await deps.api.signStatus(state.no)
      state.signSteps = sign?.steps ?? []
      // The signing moved on: the deal has another next step now.
      if (sign?.status !== 'signing') deal = await deps.api.order(state.no)
    }
    take(deal)
  }

  async function load(no = state.no): Promise<void> {
    state.no = no
    try {
      await fetchDeal()
    } catch (e) {
      state.error = failure(e, LOAD_FAILED)
    } finally {
      state.loading = false
    }
  }

  function stopPoll(): void {
    if (poll !== null) deps.clearInterval(poll)
    poll = null
  }

  /** Every 3 s the deal again, until no receipt waits; at most 61 loads. */
  function startPoll(): void {
    stopPoll()
    polls = 0
    poll = deps.setInterval(() => {
      polls += 1
      if (polls >= POLL_MAX_LOADS) stopPoll()
      void deps.api
        .order(state.no)
        .then((deal) => {
          take(deal)
          if (!(deal.receipts ?? []).some((r) => r.status === 'waiting')) {
            stopPoll()
            state.error = null
            state.success = said('credit.moneyLanded')
          }
        })
        .catch(() => undefined)
    }, POLL_MS)
  }

  function afterMoney(answer: CreditOrderAnswer): void {
    take(answer.order)
    if (answer.receipt?.status === 'waiting') startPoll()
  }

  async function refresh(): Promise<void> {
    await run(fetchDeal)
  }

  async function sendSignLink(): Promise<void> {
    await run(async () => {
      const answer = await deps.api.signLink(state.no)
      const outcome = await deps.share(answer?.path ?? '', 'credit.agreementTitle')
      state.signLink =
        outcome === 'copied' ? said('credit.signLinkCopied') : outcome === 'shared' ? null : { text: outcome }
      await fetchDeal()
    })
  }

  async function sendPayLink(): Promise<void> {
    await run(async () => {
      const link = state.deal?.paylink
      if (!link) return
      const outcome = await deps.share(link, 'credit.payLinkTitle')
      if (outcome === 'copied') state.success = said('credit.payLinkCopied')
    })
  }

  function call(): void {
    state.success = said('credit.callHint', { phone: state.deal?.account?.phone ?? '' })
  }

  function moneyBody(withAmount: boolean): CreditMoneyBody {
    const body: CreditMoneyBody = { method: state.method, confirm: state.method !== 'qr' }
    if (withAmount) body.amount_cents = amountCents.value ?? 0
    const tendered = tenderedOf(state.tendered)
    if (state.method === 'cash' && typeof tendered === 'number') body.tendered_cents = tendered
    return body
  }

  async function takeDown(): Promise<void> {
    if (state.busy || tenderedBad.value) return
    const body = moneyBody(false)
    await run(async () => {
      const answer = await write(
        payKey,
        body,
        (key, b) => deps.api.down(state.no, b, key),
        (a) => a.order,
      )
      if (answer) afterMoney(answer)
    })
  }

  async function deliver(): Promise<void> {
    const serials = state.serials.map((s) => s.trim().toUpperCase()).filter(Boolean)
    await run(async () => {
      const deal = await write(
        deliverAttempt,
        serials,
        (_k, list) => deps.api.deliver(state.no, list),
        (d) => d,
      )
      if (deal) take(deal)
    }, 'credit.delivered')
  }

  function openReceipt(): void {
    state.tendered = ''
    state.amount = receiptPrefill(state.deal)
    state.receiptOpen = true
  }

  async function submitReceipt(): Promise<void> {
    if (!canReceipt.value || state.busy) return
    const body = moneyBody(true)
    await run(async () => {
      const answer = await write(
        payKey,
        body,
        (key, b) => deps.api.receipt(state.no, b, key),
        (a) => a.order,
      )
      if (answer) afterMoney(answer)
      state.receiptOpen = false
    }, 'credit.receiptDone')
  }

  async function confirmReceipt(receiptNo: string): Promise<void> {
    await run(async () => {
      const answer = await write(
        confirmAttempt,
        receiptNo,
        (_k, no) => deps.api.confirmReceipt(no),
        (a) => a.order,
      )
      if (answer) take(answer.order)
    })
  }

  async function reverse(receiptNo: string): Promise<void> {
    const reason = (await deps.ask('credit.reversePrompt'))?.trim()
    if (!reason) return
    await run(async () => {
      take((await deps.api.reverse(receiptNo, reason)).order)
    })
  }

  function openPromise(): void {
    state.promiseDate = ''
    state.promiseNote = ''
    state.promiseOpen = true
  }

  async function submitPromise(): Promise<void> {
    if (!state.promiseDate) return
    const note = state.promiseNote.trim() || null
    await run(async () => {
      take(await deps.api.promise(state.no, { date: state.promiseDate, note }))
      state.promiseOpen = false
    })
  }

  function openWaive(): void {
    state.waiveAmount = ''
    state.waiveReason = ''
    state.waiveOpen = true
  }

  /** A typed amount waives that much; only an empty field waives the whole late fee. */
  async function submitWaive(): Promise<void> {
    if (!canWaive.value || state.busy) return
    const typed = state.waiveAmount.trim()
    const body: { reason: string; amount_cents?: number } = { reason: state.waiveReason }
    if (typed) body.amount_cents = parseYuanToFen(typed)!
    await run(async () => {
      const deal = await write(
        waiveKey,
        body,
        (key, b) => deps.api.waive(state.no, b, key),
        (d) => d,
      )
      if (deal) take(deal)
      state.waiveOpen = false
    })
  }

  async function submitWriteoff(): Promise<void> {
    const reason = state.writeoffReason.trim()
    if (!reason) return
    await run(async () => {
      take(await deps.api.writeoff(state.no, reason))
      state.writeoffOpen = false
    })
  }

  async function cancel(): Promise<void> {
    if (!(await deps.confirm('credit.cancelConfirm'))) return
    await run(async () => {
      take(await deps.api.cancel(state.no, '店员取消'))
    })
  }

  function openReturn(): void {
    state.chosen = []
    state.preview = null
    state.returnOpen = true
  }

  /** Another set of lines is another return: the preview shown no longer holds. */
  function toggleLine(id: number | string): void {
    state.chosen = state.chosen.includes(id) ? state.chosen.filter((x) => x !== id) : [...state.chosen, id]
    state.preview = null
  }

  const returnBody = () => ({
    lines: state.chosen.map((id) => ({
      line_id: id,
      qty: returnable.value.find((l) => l.id === id)?.left_qty ?? 1,
    })),
  })

  async function previewReturn(): Promise<void> {
    if (!state.chosen.length) return
    await run(async () => {
      state.preview = await deps.api.returnPreview(state.no, returnBody())
    })
  }

  async function submitReturn(): Promise<void> {
    if (!state.preview || !state.chosen.length) return
    const body = returnBody()
    await run(async () => {
      const answer = await write(
        returnKey,
        body,
        (key, b) => deps.api.returnSubmit(state.no, b, key),
        (a) => a.order,
      )
      if (answer) take(answer.order)
      state.returnOpen = false
    })
  }

  return {
    state,
    serialLines,
    returnable,
    waiting,
    tenderedBad,
    amountCents,
    canReceipt,
    waiveBad,
    canWaive,
    keys: { pay: payKey, ret: returnKey, waive: waiveKey },
    load,
    refresh,
    stopPoll,
    startPoll,
    sendSignLink,
    sendPayLink,
    call,
    takeDown,
    deliver,
    openReceipt,
    submitReceipt,
    confirmReceipt,
    reverse,
    openPromise,
    submitPromise,
    openWaive,
    submitWaive,
    submitWriteoff,
    cancel,
    openReturn,
    toggleLine,
    previewReturn,
    submitReturn,
  }
}
