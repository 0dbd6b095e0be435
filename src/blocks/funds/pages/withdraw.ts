/**
 * The withdrawal wizard as a controller: the amount with a live quote, the arrival speed, the
 * SMS check and the submitted withdrawal. One withdrawal the user sets out to make is one
 * attempt (`writeAttempt`), kept across going back and forth and across a reload: after a lost
 * answer the next submit, with a new code or another amount, asks before anything is written
 * again, and a withdrawal that went through is shown rather than made twice.
 */
import { computed, reactive } from 'vue'
import { writeAttempt } from '@/core/attempt'
import type { fundsApi } from '../api'
import { failureText, fenToDecimalText, parseYuanToFen, reasonOf } from '../money'
import { createCodeSender } from './smsCode'
import type {
  FinChallenge,
  SettlementAccountInfo,
  WithdrawBlocker,
  Withdrawal,
  WithdrawQuote,
  WithdrawSpeed,
} from '../types'

export const QUOTE_DELAY_MS = 300
export const DEFAULT_MIN_CENTS = 10_000
/** Refusals that use the challenge up: a new code must be fetched. */
const CHALLENGE_GONE = ['verify_used', 'verify_expired', 'verify_locked']

export interface WithdrawTexts {
  loadFailed(): string
  badAmount(): string
  quoteFailed(): string
  sendFailed(): string
  submitFailed(): string
}

export interface WithdrawDeps {
  api: Pick<typeof fundsApi, 'blockers' | 'wallet' | 'settlement' | 'quote' | 'sendCode' | 'withdraw'>
  newKey(): string
  texts: WithdrawTexts
}

/** The blockers that keep the wizard shut: a small balance blocks only when nothing is there. */
export function blockingOf(items: WithdrawBlocker[] | undefined, availableCents: number): WithdrawBlocker[] {
  return (items ?? []).filter((b) => b.reason !== 'available_below_min' || availableCents <= 0)
}

export function createWithdraw(deps: WithdrawDeps) {
  const state = reactive({
    step: 0,
    loading: true,
    blockers: [] as WithdrawBlocker[],
    availableCents: 0,
    minCents: DEFAULT_MIN_CENTS,
    amountText: '',
    quote: null as WithdrawQuote | null,
    /** The cents the shown quote was asked for. */
    quotedCents: null as number | null,
    quoteError: '',
    speed: 't3' as WithdrawSpeed,
    account: null as SettlementAccountInfo | null,
    accountSheet: false,
    challenge: null as FinChallenge | null,
    code: '',
    countdown: 0,
    sending: false,
    submitting: false,
    stepError: '',
    result: null as Withdrawal | null,
    /**
     * The submit found that an earlier one had gone through (its answer was lost): `result`
     * is that withdrawal, or null when only the withdrawals list can show it.
     */
    firstWent: false,
  })
  // The code is one-time: across a reload only the key is kept, never the request.
  const attempt = writeAttempt(deps.newKey, { name: 'funds.withdraw', keepRequests: false })
  let quoteTimer: ReturnType<typeof setTimeout> | null = null
  // Quote requests are numbered: only the latest one's answer becomes the quote.
  let quoteSeq = 0

  const amountCents = computed(() => parseYuanToFen(state.amountText))
  const optionOf = (speed: WithdrawSpeed) => state.quote?.options?.find((o) => o.speed === speed) ?? null
  const chosen = computed(() => optionOf(state.speed))
  const t3 = computed(() => optionOf('t3'))
  const amountError = computed(() => {
    if (state.amountText.trim() !== '' && amountCents.value === null) return deps.texts.badAmount()
    if (state.quoteError) return state.quoteError
    if (t3.value && !t3.value.ok) return t3.value.errors?.[0] ?? ''
    return ''
  })
  const canNext = computed(
    () =>
      !!amountCents.value &&
      !!state.quote &&
      state.quotedCents === amountCents.value &&
      !!t3.value?.ok &&
      !amountError.value,
  )
  const canVerify = computed(() => !!chosen.value?.ok)
  const canSubmit = computed(() => !!state.challenge && state.code.length === 6 && !state.submitting)

  async function enter(): Promise<void> {
    state.loading = true
    try {
      const [blockers, wallet] = await Promise.all([deps.api.blockers('withdraw'), deps.api.wallet()])
      const available = Number(wallet?.pockets?.available?.cents ?? 0)
      state.availableCents = available
      const blocking = blockingOf(blockers?.items, available)
      const settlement = await deps.api.settlement()
      if (settlement?.account) state.account = settlement.account
      state.blockers = blocking
    } catch (e) {
      state.blockers = [{ reason: 'load_failed', message: failureText(e, deps.texts.loadFailed()) }]
    } finally {
      state.loading = false
    }
  }

  function setAmount(text: string): void {
    state.amountText = text
    if (quoteTimer) clearTimeout(quoteTimer)
    quoteTimer = setTimeout(() => {
      quoteTimer = null
      void runQuote()
    }, QUOTE_DELAY_MS)
  }

  function withdrawAll(): void {
    setAmount(fenToDecimalText(state.availableCents) ?? '')
  }

  async function runQuote(): Promise<void> {
    const seq = ++quoteSeq
    state.quoteError = ''
    const cents = amountCents.value
    if (!cents) {
      state.quote = null
      state.quotedCents = null
      return
    }
    try {
      const q = await deps.api.quote(cents, state.speed)
      if (seq !== quoteSeq) return
      state.quote = q
      state.quotedCents = cents
      if (q.account) state.account = q.account
      if (typeof q.min_cents === 'number') state.minCents = q.min_cents
      if (typeof q.available_cents === 'number') state.availableCents = q.available_cents
    } catch (e) {
      if (seq !== quoteSeq) return
      state.quoteError = failureText(e, deps.texts.quoteFailed())
    }
  }

  function toSpeed(): void {
    if (!canNext.value) return
    if (chosen.value && !chosen.value.ok) state.speed = 't3'
    state.step = 1
  }

  function chooseSpeed(speed: WithdrawSpeed): void {
    if (optionOf(speed)?.ok) state.speed = speed
  }

  function toVerify(): void {
    if (!canVerify.value) return
    state.stepError = ''
    state.step = 2
  }

  function back(): void {
    if (state.step === 1 || state.step === 2) state.step -= 1
  }

  const code = createCodeSender(state, {
    send: () => deps.api.sendCode('withdraw'),
    start: () => void (state.stepError = ''),
    failed: (e) => void (state.stepError = failureText(e, deps.texts.sendFailed())),
  })

  function setCode(text: string): void {
    state.code = text.trim().slice(0, 6)
  }

  async function submit(): Promise<void> {
    if (!state.challenge || state.submitting || amountCents.value === null) return
    state.submitting = true
    state.stepError = ''
    try {
      const body = {
        amount_cents: amountCents.value,
        speed: state.speed,
        challenge_no: state.challenge.challenge_no,
        code: state.code,
      }
      const out = await attempt.send(body, (key, b) => deps.api.withdraw(b, key))
      state.result = out.kind === 'done' || out.kind === 'first' ? out.result : null
      state.firstWent = out.kind !== 'done'
      state.step = 3
    } catch (e) {
      state.stepError = failureText(e, deps.texts.submitFailed())
      if (CHALLENGE_GONE.includes(reasonOf(e))) {
        state.challenge = null
        state.code = ''
      }
    } finally {
      state.submitting = false
    }
  }

  function leave(): void {
    if (quoteTimer) clearTimeout(quoteTimer)
    quoteTimer = null
    code.stop()
  }

  return {
    state,
    amountCents,
    chosen,
    t3,
    amountError,
    canNext,
    canVerify,
    canSubmit,
    enter,
    setAmount,
    withdrawAll,
    toSpeed,
    chooseSpeed,
    toVerify,
    back,
    sendCode: code.send,
    setCode,
    submit,
    leave,
  }
}
