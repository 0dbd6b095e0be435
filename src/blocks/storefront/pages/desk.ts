/**
 * The after-sale case and the visit bookings as controllers. Both are server-driven: the
 * answers carry the states, labels and allowed actions; these send the chosen one. After-sale
 * decisions move money and keep one key per attempt.
 */
import { reactive } from 'vue'
import type { shopApi } from '../api'
import { actionErrorText } from '../format'
import type { AftersaleCase, AppointmentsAnswer, ServerAction, ShopAppointment, SlotsAnswer } from '../types'
import { AFTERSALE_LATE_SECONDS, leftTone, outcomeAnswer, shopAttempts } from './orderDesk'

export type AftersaleAction = 'agree' | 'received' | 'reject'

/**
 * Text keys for a finished decision, typed by action so that a new action does not compile until
 * it has its text.
 */
export const AFTERSALE_DONE_TEXT: Readonly<Record<AftersaleAction, string>> = {
  agree: 'shopOrders.asDoneAgree',
  received: 'shopOrders.asDoneReceived',
  reject: 'shopOrders.asDoneReject',
}

/** The deadline line of a pending case: overdue, or the time left and whether it reads late. */
export function aftersaleDeadline(c: AftersaleCase): { overdue: boolean; late: boolean } | null {
  if (c.status !== 'pending') return null
  if (c.overdue) return { overdue: true, late: true }
  // Missing seconds count as 0, and a null tone reads as not late. At the limit of 21600 seconds
  // the line is not late yet; at 21599 it is.
  return { overdue: false, late: leftTone(c.left_seconds ?? 0, AFTERSALE_LATE_SECONDS)?.late ?? false }
}

/** The bottom bar by status: none, or the main action (and the refusal for a pending case). */
export function aftersaleBar(
  c: AftersaleCase,
): { main: AftersaleAction; label: string; refuse: boolean } | null {
  // Both kinds send the same 'agree'; the label alone differs, and any kind other than
  // 'refund_only' gets the return wording.
  if (c.status === 'pending')
    return {
      main: 'agree',
      label: c.kind === 'refund_only' ? 'shopOrders.asAgreeRefund' : 'shopOrders.asAgreeReturn',
      refuse: true,
    }
  if (c.status === 'wait_return') return { main: 'received', label: 'shopOrders.asReceived', refuse: false }
  return null
}

/**
 * `load` has to fill `item` before `act` does anything, since the id sent comes from the loaded
 * case. `newKey` lets the caller supply the attempt keys.
 */
export function createAftersale(deps: {
  api: Pick<typeof shopApi, 'aftersale' | 'aftersaleAct'>
  newKey?: () => string
}) {
  const state = reactive({
    item: null as AftersaleCase | null,
    error: '',
    success: '',
    busy: false,
    sheetOpen: false,
    reason: '',
  })
  // Made once per controller, so a retry meets the same attempts as the first press and can go out
  // under the same key.
  const attemptOf = shopAttempts(deps.newKey)

  async function load(id: string): Promise<void> {
    try {
      state.item = (await deps.api.aftersale(id)) as AftersaleCase
    } catch (e) {
      state.error = actionErrorText(e)
    }
  }

  const canReject = () => !!state.reason.trim()

  async function act(action: AftersaleAction): Promise<void> {
    const item = state.item
    // `busy` turns away a second press while a decision is under way; a refusal also needs a
    // reason that is not blank.
    if (!item || state.busy || (action === 'reject' && !canReject())) return
    state.busy = true
    state.error = ''
    const body = action === 'reject' ? { reason: state.reason.trim() } : {}
    try {
      // The name joins action and case, such as `aftersale.reject:7`, so agreeing and rejecting do
      // not share an attempt. The callback sends the body and key it is handed, not the outer
      // `body`.
      const out = await attemptOf(`aftersale.${action}:${item.id}`).send(body, (k, b: typeof body) =>
        deps.api.aftersaleAct(item.id, action, b, k),
      )
      const answer = outcomeAnswer(out)
      // An outcome that carries the case is shown directly; otherwise the case is read again, so
      // the bar follows the server's status.
      if (answer) state.item = answer as AftersaleCase
      else await load(String(item.id))
      // Reached after success alone: a thrown error skips it, which leaves the sheet and the typed
      // reason in place for a retry.
      state.sheetOpen = false
      state.success = out.kind === 'done' ? AFTERSALE_DONE_TEXT[action] : 'attempt.firstWent'
    } catch (e) {
      state.error = actionErrorText(e)
    } finally {
      state.busy = false
    }
  }

  return { state, load, act, canReject }
}

// ------------------------------------------------------------------ visit bookings

/** The action's path word: its first "_" only written as "-" ("no_show" → "no-show", "a_b_c" → "a-b_c"). */
export const appointmentPath = (key: string) => key.replace('_', '-')

const two = (n: number) => String(n).padStart(2, '0')
/** Today's local date as YYYY-MM-DD. */
export const localDate = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`

/**
 * The usual path is `open` to select a booking, `press` to send at once or show slots,
 * `pickStart`, then `send('reschedule')`. `today` can be replaced to fix the clock.
 */
export function createAppointments(deps: {
  api: Pick<typeof shopApi, 'appointments' | 'slots' | 'appointmentAct'>
  today?: () => Date
}) {
  const state = reactive({
    answer: null as AppointmentsAnswer | null,
    error: '',
    success: '',
    sheetOpen: false,
    selected: null as ShopAppointment | null,
    busy: false,
    reschedule: false,
    slots: null as SlotsAnswer | null,
    date: '',
    start: '',
  })

  async function load(): Promise<void> {
    try {
      state.answer = (await deps.api.appointments()) as AppointmentsAnswer
    } catch (e) {
      state.error = actionErrorText(e)
    }
  }

  function open(booking: ShopAppointment): void {
    state.selected = booking
    state.reschedule = false
    state.sheetOpen = true
  }

  async function loadSlots(date: string): Promise<void> {
    // Date and start change before the request, so a start picked for one day cannot be sent with
    // another. If the request fails, the earlier slots stay.
    state.date = date
    state.start = ''
    try {
      state.slots = (await deps.api.slots(date)) as SlotsAnswer
    } catch (e) {
      state.error = actionErrorText(e)
    }
  }

  function pickStart(slot: { start: string; full?: boolean; past?: boolean }): void {
    if (slot.full || slot.past) return
    state.start = slot.start
  }

  async function send(key: string): Promise<void> {
    const booking = state.selected
    if (!booking || state.busy) return
    // Rescheduling needs a picked start; other keys go out with an empty body.
    if (key === 'reschedule' && !state.start) return
    state.busy = true
    state.error = ''
    try {
      await deps.api.appointmentAct(
        booking.id,
        appointmentPath(key),
        key === 'reschedule' ? { date: state.date, start: state.start } : {},
      )
      state.sheetOpen = false
      state.success = key === 'confirm' ? 'shopOrders.apDoneConfirm' : 'shopOrders.apDoneOther'
      // The booking's new state comes from reading the list again, not from the action's answer;
      // `busy` holds until that is done.
      await load()
    } catch (e) {
      state.error = actionErrorText(e)
    } finally {
      state.busy = false
    }
  }

  /** A press in the sheet: `reschedule` opens today's slots, any other key is sent at once. */
  function press(action: ServerAction): Promise<void> {
    if (action.key === 'reschedule') {
      state.reschedule = true
      return loadSlots(localDate((deps.today ?? (() => new Date()))()))
    }
    return send(action.key)
  }

  return { state, load, open, loadSlots, pickStart, send, press }
}
