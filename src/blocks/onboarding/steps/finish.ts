/** The rules of the case's last screens: waiting, signing, deposit, done, closed and the trial agreement. */
import { classifyAddress } from '@/core/safeUrl'
import type { CaseContract, OnboardingCase, TrialAgreement } from '../types'
import { fieldsOf, text } from './common'

/** Verification items show only while the platform's automatic check runs. */
export function waitingItems(view: OnboardingCase) {
  return view.screen?.wait === 'verify' ? (view.verify?.items ?? []) : []
}

/** The company that must seal and the last four characters of its credit code (all of a shorter one). */
export function sealOf(view: OnboardingCase): { name: string; tail: string } {
  const expect = view.screen?.expect
  return { name: text(expect?.name) || text(view.subject_name), tail: text(expect?.cert_no).slice(-4) }
}

/** The back end's label for the main button that checks the signature instead of starting one. */
export const CHECK_LABEL = '刷新'

/** Coming back from the provider (`signed` set) checks once while a signature is under way or checked. */
export function checksOnReturn(signed: unknown, view: OnboardingCase): boolean {
  const flag = Array.isArray(signed) ? signed[0] : signed
  const status = view.sign?.status
  return !!text(flag) && (status === 'signing' || status === 'verifying')
}

/** The address the provider or the pay page brings the merchant back to. */
export function returnAddress(origin: string, no: string, query = ''): string {
  return `${origin}/onboard/${encodeURIComponent(no)}/now${query}`
}

/** A page address the whole window may go to: only http(s), never a script address. */
export function followable(url: unknown): string | null {
  return classifyAddress(url) === 'web' ? (url as string).trim() : null
}

// Deposit.

export type PayWay = 'offline' | 'online'
export type DepositAction = 'zero' | 'refresh' | 'online' | 'offline'

/** The amount due: the deposit's (a 0 there counts), else the screen's, else 0. */
export function amountDue(view: OnboardingCase): number {
  const own = view.deposit?.total_cents
  if (typeof own === 'number' && Number.isFinite(own)) return own
  const screen = Number(view.screen?.total_cents)
  return Number.isFinite(screen) ? screen : 0
}

export const initialWay = (view: OnboardingCase): PayWay =>
  view.deposit?.method === 'online' ? 'online' : 'offline'

const depositStatus = (view: OnboardingCase) => text(view.deposit?.status)

/** The paying part shows while something is due and the money is not being confirmed or in. */
export function showsPaying(view: OnboardingCase): boolean {
  const s = depositStatus(view)
  return amountDue(view) > 0 && s !== 'reviewing' && s !== 'confirmed'
}

/** The action bar, by the first rule that applies. */
export function depositAction(view: OnboardingCase, way: PayWay): DepositAction {
  const s = depositStatus(view)
  if (amountDue(view) <= 0) return 'zero'
  if (s === 'reviewing') return 'refresh'
  if (way === 'online' || s === 'paying') return 'online'
  return 'offline'
}

/** The longest bank serial number the receipt may carry. */
export const SERIAL_MAX = 64

/** Whether the receipt can go: a photo and a receiving account, a serial of at most 64 characters. */
export function canSendReceipt(view: OnboardingCase, photo: string, serial: string): boolean {
  return !!photo && !!view.deposit?.account && serial.trim().length <= SERIAL_MAX
}

// Done, closed, trial.

/** The signed contracts of a finished case. */
export const signedContracts = (view: OnboardingCase): CaseContract[] =>
  (view.contracts ?? []).filter((c) => c.signed)

/** The line under a signed contract: its number and, when known, its signing day. */
export function signedLine(c: CaseContract): { no: string; day: string } {
  return { no: text(c.contract_no), day: text(c.signed_at).slice(0, 10) }
}

/** The closed screen offers a new application only for that exact label. */
export const REAPPLY_LABEL = '重新申请'
export const offersReapply = (view: OnboardingCase): boolean => view.screen?.button === REAPPLY_LABEL

/** The agreement a trial case agrees to: the case's own, else the screen's. */
export const agreementOf = (view: OnboardingCase): TrialAgreement =>
  view.trial_agreement ?? view.screen?.agreement ?? {}

/** The licence's and the store's names shown on the trial card. */
export function trialNames(view: OnboardingCase): { license: string; store: string } {
  return {
    license: text(fieldsOf(view, 'license').subject_name),
    store: text(fieldsOf(view, 'store').store_name),
  }
}

/** A refusal that says the shown agreement is no longer the current one. */
export function isOutdatedAgreement(error: unknown): boolean {
  const details = (error as { details?: { reason?: unknown } } | null)?.details
  return details?.reason === 'agreement_outdated'
}

/** A refusal naming the field it is about (10001 with `details.field`). */
export function refusedField(error: unknown): string {
  const e = error as { code?: unknown; details?: { field?: unknown } } | null
  return e?.code === 10001 && typeof e.details?.field === 'string' ? e.details.field : ''
}
