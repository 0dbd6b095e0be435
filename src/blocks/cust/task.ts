/**
 * The customer task page's rules: loading the task (any failure shows it as a wrong
 * code), the validity ticker, the claim with its outcomes, the phone form and its
 * code, the login, the action and its address, and the back poll after a return
 * (every 3 s, at most 20 reloads).
 */
import { computed, reactive } from 'vue'
import { CODE_TOKEN_EXPIRED } from '@/core/http'
import type { TextPart } from './handoff'
import { countdown, deviceName, resendSeconds, type Timers } from './signIn'
import type { GoAnswer, LoginAnswer, OtpAnswer } from './api'
import type { CustomerTask, TaskClaim } from './types'

/** The page's validity line of the seconds left (minutes round up here). */
export function pageValidity(seconds: number): TextPart {
  // Comparisons are strict, so a boundary falls to the smaller unit: 3600 gives 60 minutes and 60
  // gives 60 seconds. Hours round down and minutes round up: 7199 shows 1 hour, 61 shows 2
  // minutes. Zero, negative and NaN input all reach the last line.
  const s = Math.max(0, Math.floor(seconds))
  if (s > 2_592_000) return ['cust.validLong']
  if (s > 3600) return ['cust.validHours', { h: Math.floor(s / 3600) }]
  if (s > 60) return ['cust.validMinutes', { m: Math.ceil(s / 60) }]
  if (s > 0) return ['cust.validSeconds', { s }]
  return ['cust.validSoon']
}

export type TaskViewName = 'loading' | 'end' | 'done' | 'browser' | 'main'

/**
 * Loading wins over any task. A missing task counts as `bad`, and a state not named here falls
 * through to `main`.
 */
export function taskView(loading: boolean, task: CustomerTask | null): TaskViewName {
  if (loading) return 'loading'
  const s = task?.state ?? 'bad'
  if (['bad', 'expired', 'locked', 'void'].includes(s)) return 'end'
  if (s === 'done') return 'done'
  if (s === 'shell_blocked') return 'browser'
  return 'main'
}

/** The key of the claim button's words for a kind of task: paying, opening the voucher, else going on. */
export function claimActionKey(kind: unknown): string {
  if (kind === 'pay') return 'cust.goPay'
  if (kind === 'voucher') return 'cust.viewEVoucher'
  return 'cust.goHandle'
}

/** How an address from an answer is opened: in the app, as the whole page, or not at all. */
export function addressAction(url: unknown): { kind: 'none' } | { kind: 'app' | 'page'; url: string } {
  if (typeof url !== 'string' || !url.trim()) return { kind: 'none' }
  const u = url.trim()
  // Two leading slashes would name another host, and browsers read a backslash as a slash, so both
  // forms are refused before the path counts as in-app.
  if (u.startsWith('/'))
    return u.startsWith('//') || u.includes('\\') ? { kind: 'none' } : { kind: 'app', url: u }
  // The scheme must be written out: `javascript:` addresses and a bare `pay.example/x` both give
  // `none`.
  return /^https?:\/\//i.test(u) ? { kind: 'page', url: u } : { kind: 'none' }
}

/** An answer's data; `null` or missing when the envelope carried none. */
type Data<T> = T | null | undefined

/**
 * A refusal arrives as an answer with `ok` false, while a failed request rejects; the controller
 * handles the two separately.
 */
export interface TaskApi {
  task(code: string): Promise<Data<CustomerTask>>
  taskCode(code: string, phone: string, deviceId: string): Promise<Data<OtpAnswer>>
  login(fields: {
    phone: string
    code: string
    agree: boolean
    device_id: string
    device_name: string
  }): Promise<Data<LoginAnswer>>
  claim(code: string): Promise<Data<TaskClaim>>
  go(code: string, returnTo: string): Promise<Data<GoAnswer>>
}

/**
 * Everything the controller needs from the browser comes in here, the timers included, so it can
 * run on a fake clock.
 */
export interface TaskDeps extends Timers {
  api: TaskApi
  hasSession: () => boolean
  saveTokens: (t: LoginAnswer) => void
  clearTokens: () => void
  deviceId: () => string
  origin: () => string
  errorText: (e: unknown) => string
  text: { noAddress: () => string; cannotUse: () => string; codeSent: (masked: string) => string }
  /** Opens an in-app path (push) or sends the whole page to an outside address. */
  openApp: (path: string) => void
  openPage: (url: string) => void
}

/**
 * Holds one task page's state and the methods that change it. Call `start()` once, since a second
 * call would overwrite the handle of the running back poll, and `dispose()` when the page goes, to
 * clear the intervals.
 */
export function createTask(deps: TaskDeps, code: string, back: boolean) {
  const state = reactive({
    task: null as CustomerTask | null,
    loading: true,
    error: '',
    busy: false,
    claim: null as TaskClaim | null,
    mismatch: null as TaskClaim | null,
    phoneForm: false,
    phone: '',
    smsCode: '',
    agree: false,
    codeSent: false,
    sending: false,
    phoneHint: '',
    phoneHintOk: false,
    session: deps.hasSession(),
    validity: 0,
    backPolls: 0,
  })
  const resend = countdown(deps)
  const handles: unknown[] = []
  let backPoll: unknown = null
  const view = computed(() => taskView(state.loading, state.task))

  // Failures end up in the task itself as state `bad`, so callers may start a reload without
  // awaiting or catching it.
  async function load(): Promise<void> {
    try {
      state.task = (await deps.api.task(code)) ?? { code, state: 'bad' }
      // Each load resets the local countdown to the server's figure; a missing or non-numeric one
      // becomes 0.
      state.validity = Number(state.task.seconds_left) || 0
      state.error = ''
    } catch (e) {
      state.task = { code, state: 'bad', message: deps.errorText(e) }
    } finally {
      // Nothing sets `loading` to true again, so later reloads keep the current view on screen
      // instead of going back to `loading`.
      state.loading = false
    }
  }

  /** Reports whether the customer's session was accepted. */
  async function claim(): Promise<boolean> {
    state.busy = true
    try {
      // A missing answer counts as a refusal without a reason and so takes the reload branch.
      const answer = (await deps.api.claim(code)) ?? { ok: false }
      if (answer.ok) {
        state.claim = answer
        state.mismatch = null
        state.phoneForm = false
      } else if (answer.reason === 'account_mismatch') {
        // The session is valid but belongs to another account, so the answer is kept for the page
        // and the task is not reloaded; `useRegistered()` leads on from here.
        state.mismatch = answer
      } else {
        state.error = answer.message ?? ''
        void load()
      }
      // True even after a refusal: the result speaks of the session only, and `verify()` must not
      // open the phone form for a refused claim.
      return true
    } catch (e) {
      // The one outcome that returns false. Other errors are shown and return true, as signing in
      // again would not cure them.
      if ((e as { code?: unknown })?.code === CODE_TOKEN_EXPIRED) {
        state.session = false
        return false
      }
      state.error = deps.errorText(e)
      return true
    } finally {
      state.busy = false
    }
  }

  async function verify(): Promise<void> {
    state.error = ''
    // Both flags are needed: `state.session` drops when a claim finds the token expired, while
    // `hasSession()` reads what the device holds now. If either is false, no claim is sent and the
    // form opens.
    if (state.session && deps.hasSession() && (await claim())) return
    state.phoneForm = true
  }

  function useRegistered(): void {
    // Drops the tokens so that the mismatched account is not used for another claim; the phone
    // form then signs in afresh.
    deps.clearTokens()
    state.session = false
    state.mismatch = null
    state.phoneForm = true
  }

  async function sendCode(): Promise<void> {
    state.error = ''
    state.phoneHint = ''
    state.sending = true
    try {
      const answer = (await deps.api.taskCode(code, state.phone.trim(), deps.deviceId())) ?? {}
      if (!answer.ok) {
        state.phoneHint = answer.message ?? ''
        state.phoneHintOk = false
        // A mismatch is cured by typing another number. Any other refusal, or an empty answer,
        // reads the task again in case its state has changed.
        if (answer.reason !== 'phone_mismatch') void load()
        return
      }
      // Never lowered again, so a refused resend leaves the page at the code step.
      state.codeSent = true
      state.phoneHint = deps.text.codeSent(String(answer.phone_masked ?? ''))
      state.phoneHintOk = true
      resend.start(resendSeconds(answer.resend_seconds))
    } catch (e) {
      state.error = deps.errorText(e)
    } finally {
      state.sending = false
    }
  }

  async function confirm(): Promise<void> {
    state.error = ''
    state.busy = true
    let signedIn = false
    try {
      const answer =
        (await deps.api.login({
          phone: state.phone.trim(),
          code: state.smsCode.trim(),
          agree: state.agree,
          device_id: deps.deviceId(),
          device_name: deviceName(),
        })) ?? {}
      if (!answer.ok) {
        state.error = answer.message ?? ''
        return
      }
      deps.saveTokens(answer)
      state.session = true
      signedIn = true
    } catch (e) {
      state.error = deps.errorText(e)
    } finally {
      state.busy = false
    }
    // Runs only after an accepted login. `claim()` raises `busy` again in the same tick, so the
    // page does not render an idle moment between the two requests.
    if (signedIn) await claim()
  }

  function open(url: unknown): void {
    const a = addressAction(url)
    if (a.kind === 'none') state.error = deps.text.noAddress()
    else if (a.kind === 'app') deps.openApp(a.url)
    else deps.openPage(a.url)
  }

  async function go(): Promise<void> {
    state.error = ''
    state.busy = true
    try {
      // The task's own code is preferred over the one the page was opened with, and is encoded
      // because it becomes a path segment. `back=1` marks the return visit.
      const returnTo = `${deps.origin()}/c/${encodeURIComponent(state.task?.code ?? code)}?back=1`
      const answer = (await deps.api.go(code, returnTo)) ?? {}
      if (!answer.ok) {
        state.error = answer.message || deps.text.cannotUse()
        void load()
        return
      }
      open(answer.url)
    } catch (e) {
      state.error = deps.errorText(e)
    } finally {
      state.busy = false
    }
  }

  function stopBackPoll(): void {
    if (backPoll !== null) deps.clearInterval(backPoll)
    backPoll = null
  }

  async function start(): Promise<void> {
    await load()
    // Counts down locally between loads and stops at 0; reaching 0 does not change the task's
    // state or the view.
    handles.push(deps.setInterval(() => (state.validity = Math.max(0, state.validity - 1)), 1000))
    // Claims without a press only when a session exists and the task is already verified or the
    // customer has just returned. An open task on a first visit waits for `verify()`.
    const t = state.task
    if (
      t?.need_verify &&
      (t.state === 'open' || t.state === 'verified') &&
      deps.hasSession() &&
      (back || t.state === 'verified')
    )
      await claim()
    if (back) {
      backPoll = deps.setInterval(() => {
        state.backPolls += 1
        // Looks at the result of earlier loads, so a task found done at one tick stops the poll at
        // the next. The count is raised first, so ticks 1 to 20 reload and tick 21, after 63
        // seconds, stops.
        if (state.task?.state === 'done' || state.backPolls > 20) {
          stopBackPoll()
          return
        }
        void load()
      }, 3000)
    }
  }

  function dispose(): void {
    for (const h of handles) deps.clearInterval(h)
    stopBackPoll()
    resend.stop()
  }

  // Only the countdown's state is handed out; starting and stopping it stay with `sendCode` and
  // `dispose`.
  return {
    state,
    view,
    resend: resend.state,
    start,
    load,
    claim,
    verify,
    useRegistered,
    sendCode,
    confirm,
    go,
    open,
    dispose,
  }
}

export type TaskController = ReturnType<typeof createTask>
