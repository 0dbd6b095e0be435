/**
 * The storefront's orders as controllers: the list by the server's views and groups, one
 * order with the actions its answer allows, and what the rows and cards highlight. The
 * server decides the views, groups, texts, tones, deadlines and actions; these only render
 * them and send the chosen action. Money writes keep one attempt per thing they act on
 * (`shopAttempts`).
 */
import { markRaw, reactive } from 'vue'
import { makeIdempotencyKey } from '@/core/http'
import { writeAttempt, type WriteAttempt, type WriteOutcome } from '@/core/attempt'
import { safeInAppPath } from '@/core/safeUrl'
import { keepList, keptList } from '@/ui/keptList'
import type { shopApi } from '../api'
import { actionErrorText } from '../format'
import type { ServerAction, ShopOrder, ShopOrdersAnswer } from '../types'

/** An order step is late under an hour left; an after-sale case under six hours, or once overdue. */
export const ORDER_LATE_SECONDS = 3600
export const AFTERSALE_LATE_SECONDS = 21600

/** Whether a countdown shows, and whether it reads as late; null shows no time at all. */
export function leftTone(
  left: number | null | undefined,
  lateBelow: number,
  overdue = false,
): { late: boolean } | null {
  if (left === null || left === undefined) return null
  return { late: overdue || left < lateBelow }
}

/**
 * The attempts of a page's money writes, one per write and thing it acts on (`name`), kept
 * across a reload: a resend after a lost answer, with another text or not, asks first and
 * shows what the first one did instead of doing it twice.
 */
export function shopAttempts(make: () => string = makeIdempotencyKey) {
  const open = new Map<string, WriteAttempt>()
  return (name: string): WriteAttempt => {
    let a = open.get(name)
    if (!a) open.set(name, (a = writeAttempt(make, { name: `shop.${name}` })))
    return a
  }
}

/** The answer a send left, or null when the first one's answer is not at hand (read the record). */
export const outcomeAnswer = <T>(out: WriteOutcome<T>): T | null =>
  out.kind === 'done' || out.kind === 'first' ? out.result : null

// ------------------------------------------------------------------ the list

type OrdersApi = Pick<typeof shopApi, 'orders'>

/** The orders list as it was left, kept for the screen's way back and its next visit. */
export const KEPT_ORDERS = 'shop.orders'

/**
 * The orders of a view. `keepAs` names what the screen was opened for (its address's view):
 * the answer shown last is kept under it, and `resume` draws it again at once.
 */
export function createOrdersList(deps: { api: OrdersApi; keepAs?: string }) {
  const state = reactive({ answer: null as ShopOrdersAnswer | null, busy: true, error: '' })
  let seq = 0

  async function load(view?: string): Promise<void> {
    const mine = ++seq
    state.busy = true
    state.error = ''
    try {
      // Only replaced, never changed in place: the rows stay plain objects.
      const answer = markRaw(((await deps.api.orders(view || undefined)) ?? {}) as ShopOrdersAnswer)
      if (mine !== seq) return
      state.answer = answer
      if (deps.keepAs !== undefined) {
        const rows = answer.items ?? []
        keepList(KEPT_ORDERS, { query: deps.keepAs, rows, total: rows.length, page: 1, extra: answer })
      }
    } catch (e) {
      if (mine === seq) state.error = actionErrorText(e)
    } finally {
      if (mine === seq) state.busy = false
    }
  }

  /** Draws the kept answer, if one is kept for this screen: true when it was. */
  function resume(): boolean {
    const kept =
      deps.keepAs === undefined ? null : keptList<unknown, ShopOrdersAnswer>(KEPT_ORDERS, deps.keepAs)
    if (!kept) return false
    state.answer = kept.extra
    state.busy = false
    return true
  }
  return { state, load, resume }
}

/** The empty state of a view without rows: its text key and icon. */
export function emptyOf(view: string | undefined): { title: string; icon: string } {
  if (view === 'todo') return { title: 'shopOrders.emptyTodo', icon: 'check-circle' }
  if (view === 'after') return { title: 'shopOrders.emptyAfter', icon: 'check-circle' }
  if (view === 'wait') return { title: 'shopOrders.emptyWait', icon: 'inbox' }
  return { title: 'shopOrders.emptyOther', icon: 'inbox' }
}

/** The tone of an after-sale row's status tag. */
export const aftersaleTone = (status: string | undefined) =>
  status === 'pending' ? 'warning' : status === 'refunded' ? 'success' : 'neutral'

// ------------------------------------------------------------------ one order

export interface NotePrompt {
  /** Text keys of the sheet's title, field label and placeholder. */
  title: string
  label: string
  placeholder: string
}

/** The actions that ask for a note first, keyed by action. */
export const ORDER_NOTE_PROMPTS: Readonly<Record<'ship' | 'close_apply' | 'cancel', NotePrompt>> = {
  ship: {
    title: 'shopOrders.shipTitle',
    label: 'shopOrders.shipLabel',
    placeholder: 'shopOrders.shipHolder',
  },
  close_apply: {
    title: 'shopOrders.applyTitle',
    label: 'shopOrders.applyLabel',
    placeholder: 'shopOrders.applyHolder',
  },
  cancel: {
    title: 'shopOrders.cancelTitle',
    label: 'shopOrders.cancelLabel',
    placeholder: 'shopOrders.cancelHolder',
  },
}
type NoteKey = keyof typeof ORDER_NOTE_PROMPTS
const isNoteKey = (key: string): key is NoteKey => key in ORDER_NOTE_PROMPTS

/** Success text keys by action. */
export const ORDER_DONE_TEXT: Readonly<Record<string, string>> = {
  ship: 'shopOrders.doneShip',
  close_apply: 'shopOrders.doneApply',
  cancel: 'shopOrders.doneCancel',
  rider: 'shopOrders.doneRider',
  delivered: 'shopOrders.doneDelivered',
}

/** The label of a paid order's payment status, as the server writes it. */
export const PAID_LABEL = '已付款'

/** A part of the breakdown counts as present when its cents are not 0. */
export const present = (m: { cents?: number } | null | undefined) => !!m && !!m.cents

/** An action answer is the order itself or wraps it in `order`. */
export function orderOfAnswer(answer: unknown): ShopOrder {
  const a = answer as { order?: ShopOrder } | ShopOrder
  return ((a as { order?: ShopOrder }).order ?? a) as ShopOrder
}

/** The style of an action button in the bottom bar. */
export const actionVariant = (a: ServerAction) => (a.primary ? 'primary' : a.danger ? 'ghost' : 'secondary')

type DetailApi = Pick<typeof shopApi, 'order' | 'ship' | 'closeApply' | 'cancel' | 'rider' | 'delivered'>

export interface OrderDetailDeps {
  api: DetailApi
  /** Opens an in-app route (pushed on the history). */
  navigate(path: string): void
  newKey?: () => string
}

export function createOrderDetail(deps: OrderDetailDeps) {
  const state = reactive({
    order: null as ShopOrder | null,
    error: '',
    /** Text key of the last success. */
    success: '',
    inFlight: '',
    sheet: { open: false, key: '' as NoteKey | '', text: '', error: '' },
  })
  const attemptOf = shopAttempts(deps.newKey)

  async function load(no: string): Promise<void> {
    state.error = ''
    try {
      state.order = (await deps.api.order(no)) as ShopOrder
    } catch (e) {
      state.error = actionErrorText(e)
    }
  }

  const plain = async (answer: Promise<unknown>): Promise<WriteOutcome<unknown>> => ({
    kind: 'done',
    result: await answer,
  })

  function send(key: string, no: string, text: string): Promise<WriteOutcome<unknown>> {
    const a = deps.api
    if (key === 'ship') return plain(a.ship(no, text))
    if (key === 'close_apply') return plain(a.closeApply(no, text))
    if (key === 'cancel')
      return attemptOf(`order.cancel:${no}`).send({ reason: text }, (k, b: { reason: string }) =>
        a.cancel(no, b.reason, k),
      )
    if (key === 'rider') return attemptOf(`order.rider:${no}`).send({}, (k) => a.rider(no, k))
    return plain(a.delivered(no))
  }

  /** Runs an action; true when it went through. */
  async function run(key: string, text = ''): Promise<boolean> {
    const no = state.order?.order_no
    if (!no) return false
    state.inFlight = key
    state.error = ''
    state.success = ''
    try {
      const out = await send(key, no, text)
      const answer = outcomeAnswer(out)
      if (answer) state.order = orderOfAnswer(answer)
      else await load(no)
      state.success = out.kind === 'done' ? (ORDER_DONE_TEXT[key] ?? '') : 'attempt.firstWent'
      return true
    } catch (e) {
      state.error = actionErrorText(e)
      return false
    } finally {
      state.inFlight = ''
    }
  }

  /** A press of an action button: a route, the counter, a note first, or the request itself. */
  function press(action: ServerAction): 'route' | 'verify' | 'sheet' | 'run' | 'none' {
    if (action.to) {
      // Only paths inside the app are followed; any other address is dropped.
      const to = safeInAppPath(action.to, '')
      if (to) deps.navigate(to)
      return 'route'
    }
    if (action.key === 'verify') {
      deps.navigate('/shop/verify')
      return 'verify'
    }
    if (isNoteKey(action.key)) {
      state.sheet = { open: true, key: action.key, text: '', error: '' }
      return 'sheet'
    }
    if (action.key === 'rider' || action.key === 'delivered') {
      void run(action.key)
      return 'run'
    }
    return 'none'
  }

  /** Whether the note sheet's confirm may be pressed: a cancel needs its reason. */
  const canConfirm = () => state.sheet.key !== 'cancel' || !!state.sheet.text.trim()

  /**
   * Confirms the note sheet. The sheet closes only once the action went through; a refusal
   * shows beside the field and keeps the typed text for another try.
   */
  async function confirmSheet(): Promise<void> {
    const key = state.sheet.key
    if (!key || !canConfirm() || state.inFlight) return
    state.sheet.error = ''
    const ok = await run(key, state.sheet.text.trim())
    if (ok) state.sheet.open = false
    else {
      state.sheet.error = state.error
      state.error = ''
    }
  }

  return { state, load, press, run, confirmSheet, canConfirm }
}
