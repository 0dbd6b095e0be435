/**
 * The live collection screen's state and rules, apart from its drawing: loading and
 * polling one collection, the countdown, the staff's actions with one key per attempt
 * for the keyed ones, the copy of the transfer account and the announcements of
 * `paid` and `closed` (each once, and again only when the state changes).
 */
import { computed, reactive } from 'vue'
import { outcomeResult, writeAttempt, type WriteOutcome } from '@/core/attempt'
import { errorText } from '@/core/http'
import type { PayApi } from './api'
import type { Collection } from './types'

/**
 * A keyed write's record and whether an earlier send of it had gone through (its answer lost):
 * the screen then says so over the record instead of a failure.
 */
export async function settledRecord<T>(
  out: WriteOutcome<T>,
  reread: () => Promise<T>,
): Promise<{ record: T; firstWent: boolean }> {
  return { record: await outcomeResult(out, reread), firstWent: out.kind !== 'done' }
}

export type CollectView = 'loading' | 'failed' | 'paid' | 'closed' | 'unknown' | 'qr' | 'account'
export type CollectAction = '' | 'confirm' | 'regen' | 'switch' | 'mock' | 'cancel'

const PAID_STATES = ['paid', 'partial_refunded', 'refunded']
export const QR_METHODS = ['online', 'wechat', 'alipay']
export const isPaidStatus = (status: unknown) => PAID_STATES.includes(String(status))

/** The view of a screen's state, in the order the screen tests it. */
export function collectView(s: {
  loading: boolean
  error: string
  collection: Collection | null
}): CollectView {
  const c = s.collection
  if (!c) return s.loading ? 'loading' : s.error ? 'failed' : 'loading'
  if (isPaidStatus(c.status)) return 'paid'
  if (c.status === 'closed') return 'closed'
  if (c.status === 'unknown') return 'unknown'
  return QR_METHODS.includes(String(c.pay_method)) ? 'qr' : 'account'
}

/** "¥" and the amount text without its own first "¥". */
export const yuanText = (text: unknown) => `¥${String(text ?? '').replace('¥', '')}`

/** The paid line: how, when, the channel's tail and how it was confirmed, each when present. */
export function paidLine(c: Collection, tailText: (tail: string) => string): string {
  const parts = [c.paid_via_label, c.paid_clock].filter(Boolean) as string[]
  if (c.channel_trade_tail) parts.push(tailText(c.channel_trade_tail))
  if (c.confirm_label) parts.push(c.confirm_label)
  return parts.join(' · ')
}

/** A record's seconds left as a number: missing or not numeric counts as 0. */
export const secondsOf = (v: unknown) => {
  const n = Number(v)
  return v === null || v === undefined || v === '' || !Number.isFinite(n) ? 0 : n
}

export const messageOf = (e: unknown, fallback: string) => errorText(e, fallback)

export interface CollectDeps {
  api: Pick<PayApi, 'get' | 'confirm' | 'regen' | 'switchMethod' | 'cancel' | 'mockPay'>
  makeKey: () => string
  now: () => number
  hidden: () => boolean
  setInterval: (fn: () => void, ms: number) => unknown
  clearInterval: (handle: unknown) => void
  setTimeout: (fn: () => void, ms: number) => unknown
  copy: (text: string) => Promise<boolean>
  /** Route replacement for `next`. */
  replace: (path: string) => void
  /** Texts the rules set (read through the screen's text reader). */
  text: { loadFailed: string; actionFailed: string; copyFailed: string; cancelReason: string }
  onUpdate?: (c: Collection) => void
  onPaid?: (c: Collection) => void
  onClosed?: (c: Collection) => void
}

export function createCollect(deps: CollectDeps, opts: { no: string; next?: string; pollMs?: number }) {
  const state = reactive({
    no: opts.no,
    next: opts.next ?? '',
    collection: null as Collection | null,
    loading: true,
    error: '',
    running: '' as CollectAction,
    sheetOpen: false,
    proof: '',
    seconds: 0,
    deadline: 0,
    copied: false,
    cancelArmed: false,
    announced: '' as '' | 'paid' | 'closed',
    /** The last keyed action found that an earlier send of it had gone through. */
    firstWent: false,
  })
  const pollMs = opts.pollMs ?? 2000
  let poll: unknown = null
  let tick: unknown = null
  let disposed = false
  let confirmKeys = writeAttempt(deps.makeKey)
  let mockKeys = writeAttempt(deps.makeKey)

  const view = computed(() => collectView(state))

  function stopPoll(): void {
    if (poll !== null) deps.clearInterval(poll)
    poll = null
  }

  function apply(c: Collection): void {
    state.collection = c
    const secs = secondsOf(c.seconds_left)
    state.deadline = deps.now() + secs * 1000
    state.seconds = secs
    deps.onUpdate?.(c)
    if (isPaidStatus(c.status) && state.announced !== 'paid') {
      state.announced = 'paid'
      stopPoll()
      deps.onPaid?.(c)
      if (state.next) {
        const next = state.next
        deps.setTimeout(() => {
          if (!disposed) deps.replace(next)
        }, 1200)
      }
    } else if (c.status === 'closed' && state.announced !== 'closed') {
      state.announced = 'closed'
      stopPoll()
      deps.onClosed?.(c)
    }
  }

  async function load(): Promise<void> {
    const no = state.no
    try {
      const c = await deps.api.get(no)
      if (no !== state.no || disposed) return
      apply(c)
      state.error = ''
    } catch (e) {
      if (no !== state.no || disposed) return
      state.error = messageOf(e, deps.text.loadFailed)
    } finally {
      if (no === state.no) state.loading = false
    }
  }

  function startPoll(): void {
    stopPoll()
    poll = deps.setInterval(() => {
      if (deps.hidden()) return
      if (state.collection && !state.collection.is_open) {
        stopPoll()
        return
      }
      void load()
    }, pollMs)
  }

  function countDown(): void {
    state.seconds = Math.max(0, Math.round((state.deadline - deps.now()) / 1000))
  }

  function start(): void {
    void load()
    startPoll()
    tick = deps.setInterval(countDown, 1000)
  }

  /** A new collection number: everything of the old one is dropped. */
  function setCollection(no: string, next = state.next): void {
    state.no = no
    state.next = next
    state.collection = null
    state.announced = ''
    state.proof = ''
    state.error = ''
    state.cancelArmed = false
    state.loading = true
    confirmKeys = writeAttempt(deps.makeKey)
    mockKeys = writeAttempt(deps.makeKey)
    void load()
    startPoll()
  }

  async function run(action: Exclude<CollectAction, ''>, call: () => Promise<Collection>) {
    if (state.running) return
    state.running = action
    state.error = ''
    state.firstWent = false
    try {
      const c = await call()
      apply(c)
      state.sheetOpen = false
      state.cancelArmed = false
      if (c.is_open) startPoll()
    } catch (e) {
      state.error = messageOf(e, deps.text.actionFailed)
    } finally {
      state.running = ''
    }
  }

  const no = () => state.no

  /** A keyed action: its record, read again when the first send's answer is not at hand. */
  async function keyed<B>(
    attempt: ReturnType<typeof writeAttempt>,
    request: B & { no: string },
    send: (key: string, request: B & { no: string }) => Promise<Collection>,
  ): Promise<Collection> {
    const reread = () => deps.api.get(request.no)
    const out = await attempt.send(request, send, {
      recheck: async () => isPaidStatus((await reread()).status),
    })
    const { record, firstWent } = await settledRecord(out, reread)
    state.firstWent = firstWent
    return record
  }

  function confirm(): Promise<void> {
    const request = { no: no(), proof: state.proof || null }
    return run('confirm', () => keyed(confirmKeys, request, (key, r) => deps.api.confirm(r.no, r.proof, key)))
  }
  const regen = () => run('regen', () => deps.api.regen(no()))
  const switchTo = (method: string) => run('switch', () => deps.api.switchMethod(no(), method))
  function mockPay(): Promise<void> {
    const request = { no: no(), paid_via: 'wechat' }
    return run('mock', () =>
      keyed(mockKeys, request, (key, r) => deps.api.mockPay(r.no, { paid_via: r.paid_via }, key)),
    )
  }
  /** The first tap arms, the second cancels. */
  function cancelTap(): Promise<void> | void {
    if (!state.cancelArmed) {
      state.cancelArmed = true
      return
    }
    return run('cancel', () => deps.api.cancel(no(), deps.text.cancelReason))
  }

  function openSheet(): void {
    state.cancelArmed = false
    state.sheetOpen = true
  }
  function closeSheet(): void {
    state.sheetOpen = false
    state.cancelArmed = false
  }

  async function copyAccount(): Promise<void> {
    const account = state.collection?.transfer_account?.account_no
    if (!account) return
    let done = false
    try {
      done = !!(await deps.copy(account))
    } catch {
      done = false
    }
    if (!done) {
      state.error = deps.text.copyFailed
      return
    }
    state.copied = true
    deps.setTimeout(() => (state.copied = false), 2000)
  }

  function setProof(dataUrl: string): void {
    state.proof = dataUrl
  }
  function proofError(message: string): void {
    state.error = message
  }

  function dispose(): void {
    disposed = true
    stopPoll()
    if (tick !== null) deps.clearInterval(tick)
    tick = null
  }

  return {
    state,
    view,
    start,
    load,
    setCollection,
    confirm,
    regen,
    switchTo,
    mockPay,
    cancelTap,
    openSheet,
    closeSheet,
    copyAccount,
    setProof,
    proofError,
    dispose,
  }
}

export type CollectController = ReturnType<typeof createCollect>
