/**
 * The customer's link pages as controllers: the signing page (figures, the phone check, the
 * e-signature address, declining) and the term payment page. They run without a session
 * through `publicLoanApi`. Pages change only to web addresses the back end gave (http or
 * https); anything else shows the page's fallback. The typed phone digits stay in memory.
 */
import { reactive } from 'vue'
import { writeAttempt } from '@/core/attempt'
import { makeIdempotencyKey } from '@/core/http'
import { classifyAddress } from '@/core/safeUrl'
import type { publicLoanApi } from '../../loan'
import type { LoanPayView, LoanSignView } from '../../types'
import { clearFailure, setFailure } from '../failure'

export const DECLINE_MAX = 100
const CLOSED = ['expired', 'void', 'failed', 'declined']

/** How the signing view reads: signed, closed, or waiting for the customer. */
export const signPhase = (v: Pick<LoanSignView, 'status'> | null | undefined) =>
  !v ? null : v.status === 'signed' ? 'signed' : CLOSED.includes(String(v.status)) ? 'closed' : 'waiting'

/** How the payment view reads: paid, open, or no longer valid. */
export const payPhase = (v: Pick<LoanPayView, 'status'> | null | undefined) =>
  !v ? null : v.status === 'paid' ? 'paid' : v.status === 'open' ? 'open' : 'gone'

/** A web address the page may change to, else null. */
export const webAddress = (raw: unknown) => (classifyAddress(raw) === 'web' ? String(raw).trim() : null)

/** Where the e-signature provider sends the customer back: this site's `/back` of the token, no query. */
export const signReturnTo = (origin: string, token: string) =>
  `${origin}/c/s/${encodeURIComponent(token)}/back`

export interface LinkDeps<A> {
  api: A
  /** A full page change. */
  go(url: string): void
}

export function createCustomerSign(
  deps: LinkDeps<Pick<typeof publicLoanApi, 'sign' | 'signDone' | 'verify' | 'signUrl' | 'decline'>> & {
    origin: string
  },
  token: string,
  back: boolean,
) {
  const state = reactive({
    view: null as LoanSignView | null,
    loading: true,
    busy: false,
    error: '',
    errorKey: '',
    /** The refusal of the typed digits, shown under the field. */
    fieldError: '',
    digits: '',
    reason: '',
    declineOpen: false,
  })
  const digits = () => state.digits.trim()

  async function load(done = back): Promise<void> {
    try {
      state.view = (await (done ? deps.api.signDone(token) : deps.api.sign(token))) as LoanSignView
    } catch (e) {
      setFailure(state, e, 'loanLink.gone')
    } finally {
      state.loading = false
    }
  }

  async function verify(): Promise<void> {
    if (digits().length !== 4 || state.busy) return
    state.busy = true
    clearFailure(state)
    state.fieldError = ''
    try {
      await deps.api.verify(token, digits())
      await load(false)
    } catch (e) {
      const d = (e as { details?: { field?: unknown } } | null)?.details
      if (d?.field === 'phone_last4') state.fieldError = String((e as Error).message || '')
      else setFailure(state, e, 'loanLink.gone')
    } finally {
      state.busy = false
    }
  }

  async function goSign(): Promise<void> {
    if (state.busy) return
    state.busy = true
    try {
      const a = await deps.api.signUrl(token, signReturnTo(deps.origin, token))
      if (a?.url) {
        const url = webAddress(a.url)
        if (url) deps.go(url)
        else setFailure(state, null, 'loanLink.gone')
      }
    } catch (e) {
      setFailure(state, e, 'loanLink.gone')
    } finally {
      state.busy = false
    }
  }

  async function decline(): Promise<void> {
    if (state.busy) return
    state.busy = true
    clearFailure(state)
    try {
      state.view = (await deps.api.decline(token, state.reason.trim().slice(0, DECLINE_MAX))) as LoanSignView
      state.declineOpen = false
    } catch (e) {
      setFailure(state, e, 'loanLink.gone')
    } finally {
      state.busy = false
    }
  }

  return { state, load, verify, goSign, decline, canVerify: () => digits().length === 4 }
}

export function createCustomerPay(
  deps: LinkDeps<Pick<typeof publicLoanApi, 'pay' | 'payCollect'>> & {
    /** The full address of the open page, query included. */
    here(): string
    makeKey?: () => string
  },
  token: string,
) {
  // One payment per link, kept across a reload: a retry after a lost answer, also from the page
  // opened again, opens the same payment; one from another address gets the first one back.
  const paying = writeAttempt(deps.makeKey ?? makeIdempotencyKey, { name: `loan.pay:${token}` })
  const state = reactive({
    view: null as LoanPayView | null,
    loading: true,
    busy: false,
    error: '',
    errorKey: '',
  })

  async function load(): Promise<void> {
    try {
      state.view = (await deps.api.pay(token)) as LoanPayView
    } catch (e) {
      setFailure(state, e, 'loanLink.gone')
    } finally {
      state.loading = false
    }
  }

  async function pay(): Promise<void> {
    if (state.busy) return
    state.busy = true
    clearFailure(state)
    try {
      const out = await paying.send({ return_to: deps.here() }, (key, b: { return_to: string }) =>
        deps.api.payCollect(token, b.return_to, key),
      )
      const a = (out.kind === 'done' || out.kind === 'first' ? out.result : null) as {
        pay_url?: unknown
        qr_text?: unknown
      } | null
      const url = webAddress(a?.pay_url) ?? webAddress(a?.qr_text)
      if (url) deps.go(url)
      else setFailure(state, null, 'loanLink.noOnline')
    } catch (e) {
      setFailure(state, e, 'loanLink.gone')
    } finally {
      state.busy = false
    }
  }

  return { state, load, pay }
}
