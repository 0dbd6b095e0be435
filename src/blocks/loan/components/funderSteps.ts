/**
 * The funder channel panel's plain part: the six steps and the marks that find the server's
 * view of each, the funder's order statuses and channel events (as text keys, read in the
 * locale where shown), the demo values of mock mode, the panel's one form and how it is filled
 * from the summary and the order, the state of each step and the amount text of the funder's
 * yuan figures.
 *
 * Demo values are fictitious and go into the form only once an answer has said the channel is
 * not `live`; when an answer says `live`, every field that still holds exactly a demo value is
 * emptied, so a live funder never receives the demo identity, card or device as the customer's.
 */
import type { FunderChannelSummary, LoanDetailOrder } from '../types'

export type StepKey =
  'pre_review' | 'face_auth' | 'bind_card' | 'credit_apply' | 'sign_contract' | 'loan_apply'

export const FUNDER_LIFECYCLE_STEPS: ReadonlyArray<{ key: StepKey; marks: RegExp; title: string }> = [
  { key: 'pre_review', marks: /pre.?review|risk/i, title: 'loan.fsStep1' },
  { key: 'face_auth', marks: /face|kyc|real/i, title: 'loan.fsStep2' },
  { key: 'bind_card', marks: /card|bind/i, title: 'loan.fsStep3' },
  { key: 'credit_apply', marks: /credit|trial|apply/i, title: 'loan.fsStep4' },
  { key: 'sign_contract', marks: /sign|contract/i, title: 'loan.fsStep5' },
  { key: 'loan_apply', marks: /loan|disburs|pay/i, title: 'loan.fsStep6' },
]

/** Funder order statuses → the key of the label the header shows; another status shows as sent. */
export const FUNDER_ORDER_STATUS_LABELS: Readonly<Record<string, string>> = {
  draft: 'loan.fsDraft',
  submitted: 'loan.fsSubmitted',
  reviewing: 'loan.fsReviewing',
  approved: 'loan.fsApproved',
  signing: 'loan.fsSigning',
  signed: 'loan.fsSigned',
  delivering: 'loan.fsDelivering',
  disbursed: 'loan.fsDisbursed',
  repaying: 'loan.tabRepaying',
  finished: 'loan.tabFinished',
  rejected: 'loan.fsRejected',
  cancelled: 'loan.tabClosed',
}

/** Channel event actions → the key of their title. */
export const FUNDER_EVENT_LABELS: Readonly<Record<string, string>> = {
  pre_review: 'loan.fePreReview',
  face_auth_start: 'loan.feFaceStart',
  face_auth_verified: 'loan.feFaceVerified',
  external_bind_sms: 'loan.feBindSms',
  bind_card: 'loan.feBindCard',
  change_card: 'loan.feChangeCard',
  repay_trial: 'loan.feTrial',
  credit_apply: 'loan.feCredit',
  external_sign_redirect: 'loan.feSignRedirect',
  external_sign_synced: 'loan.feSignSynced',
  loan_apply: 'loan.feLoanApply',
  order_sync: 'loan.feOrderSync',
  external_pay_redirect: 'loan.fePayRedirect',
}

/** The demo values of mock mode: plainly fictitious, each of the form the funder's tests take. */
export const FUNDER_MOCK_PREFILL = Object.freeze({
  phone: '13900000000',
  id_no: '11010820260101000X',
  bank_card_no: '6222000000000000000',
  sms_code: '246810',
  imei: '860000000000009',
  serial_number: 'SN2026TQ0001',
})

export const SIGN_OPEN_ENVIRONMENTS = [
  { value: '0', label: 'H5' },
  { value: '1', label: 'loan.envMini' },
  { value: '2', label: 'App' },
] as const

export const DELIVERY_MODES = [
  { value: 1, label: 'loan.modePickup' },
  { value: 2, label: 'loan.modeExpress' },
] as const

export interface FunderForm {
  customer_key: string
  name: string
  phone: string
  id_no: string
  card_phone: string
  bank_card_no: string
  sms_code: string
  loan_money: string
  pay_time: number | string
  year_rate: string
  open_environment: string
  shopping_ideas: number
  imei: string
  serial_number: string
  repay_period: number | string
  repay_amount: string
}

export const newFunderForm = (): FunderForm => ({
  customer_key: '',
  name: '',
  phone: '',
  id_no: '',
  card_phone: '',
  bank_card_no: '',
  sms_code: '',
  loan_money: '5000.00',
  pay_time: 12,
  year_rate: '0.24',
  open_environment: '0',
  shopping_ideas: 1,
  imei: '',
  serial_number: '',
  repay_period: 1,
  repay_amount: '500.00',
})

/** The first candidate that, trimmed, is not empty and holds no "*" (a masked value), trimmed. */
export function firstUsableValue(...candidates: unknown[]): string | null {
  for (const c of candidates) {
    if (c === null || c === undefined) continue
    const t = String(c).trim()
    if (t && !t.includes('*')) return t
  }
  return null
}

export type ChannelMode = 'live' | 'mock' | null

/** The mode an answer reported: `live` for exactly "live", `mock` for any other word, null when none came. */
export function reportedMode(
  summary: FunderChannelSummary | null,
  status: { mode?: string } | null,
): ChannelMode {
  const m = summary?.channel?.mode ?? status?.mode
  if (m === undefined || m === null || m === '') return null
  return m === 'live' ? 'live' : 'mock'
}

export function boundCard(summary: FunderChannelSummary | null) {
  const cards = summary?.cards ?? []
  return cards.find((c) => c?.status === 'active') ?? cards[0] ?? null
}

const yuanText = (cents: unknown) => {
  const n = Number(cents)
  return Number.isFinite(n) && n > 0 ? (n / 100).toFixed(2) : null
}

export interface PrefillInput {
  order: LoanDetailOrder
  summary: FunderChannelSummary | null
  /** The mode an answer reported, null while none has. */
  mode: ChannelMode
  /** False until the first summary answer or failure has been applied. */
  loaded: boolean
  links: { face: string; sign: string }
}

/**
 * Fills the empty fields of the form from the summary and the order (never clearing a typed
 * value), the demo values once mock mode is reported, and clears the demo values once live is.
 */
export function prefillFunderForm(form: FunderForm, x: PrefillInput): void {
  const { order: o, summary: s } = x
  const p = s?.profile ?? null
  const full = o.customer_full ?? null
  const demo = x.mode === 'mock'
  const fill = <K extends keyof FunderForm>(k: K, v: string | null) => {
    if (v !== null && String(form[k] ?? '').trim() === '') (form[k] as string) = v
  }

  if (x.mode === 'live')
    for (const [k, v] of Object.entries(FUNDER_MOCK_PREFILL) as Array<[keyof FunderForm, string]>)
      if (String(form[k]) === v) (form[k] as string) = ''
  if (x.mode === 'live' && form.card_phone === FUNDER_MOCK_PREFILL.phone) form.card_phone = ''

  // 1. The customer key: the summary's always wins.
  const key = firstUsableValue(s?.customer_key)
  if (key) form.customer_key = key
  else
    fill('customer_key', firstUsableValue(o.customer_key) ?? `cust_${String(o.order_no ?? '').toLowerCase()}`)

  // 2. Name and phones.
  fill('name', firstUsableValue(p?.customer_name, s?.customer_name, full?.name, o.customer))
  fill('phone', firstUsableValue(p?.phone, s?.customer_phone, o.customer_phone, full?.phone))
  if (demo) fill('phone', FUNDER_MOCK_PREFILL.phone)
  if (!form.card_phone.trim() && form.phone.trim()) form.card_phone = form.phone

  // 3. Identity and card.
  fill('id_no', firstUsableValue(p?.id_no, s?.customer_id_no, o.customer_id_no, full?.id_no))
  if (demo) fill('id_no', FUNDER_MOCK_PREFILL.id_no)
  if (demo && !boundCard(s)) fill('bank_card_no', FUNDER_MOCK_PREFILL.bank_card_no)

  // 4. Amount and terms, from the first load only.
  if (!x.loaded) {
    const money = yuanText(s?.financed_cents) ?? yuanText(o.money?.financed?.cents)
    if (money) form.loan_money = money
    const terms = [s?.terms, o.quote?.terms, o.repayment_preview?.term_count].find((n) => Number(n) > 0)
    if (terms !== undefined) form.pay_time = Number(terms)
  }

  // 5. The device.
  fill('imei', firstUsableValue(s?.device_imei, o.items?.[0]?.imei))
  if (demo) fill('imei', FUNDER_MOCK_PREFILL.imei)
  fill('serial_number', firstUsableValue(s?.device_sn, o.items?.[0]?.serial_no))
  if (demo) fill('serial_number', FUNDER_MOCK_PREFILL.serial_number)

  // 6. The links.
  if (!x.links.face) x.links.face = firstUsableValue(p?.face_auth_url) ?? ''
  if (!x.links.sign) x.links.sign = firstUsableValue(s?.sign_url) ?? ''

  // 7. The repayment amount, from the first load only.
  if (!x.loaded) {
    const amount =
      yuanText(o.quote?.monthly?.cents) ??
      yuanText(o.schedule?.rows?.[0]?.amount?.cents) ??
      yuanText(o.repayment_preview?.schedule?.[0]?.amount?.cents)
    if (amount) form.repay_amount = amount
  }
}

export type StepStatus = string

export interface StepState {
  key: StepKey
  title: string
  status: StepStatus
  detail: string
  updated_at: string
}

export interface StepInputs {
  summary: FunderChannelSummary | null
  marks: Readonly<Record<StepKey, boolean>>
  facePassed: boolean
}

export function computeStepStates(x: StepInputs): StepState[] {
  const server = Array.isArray(x.summary?.steps) ? x.summary!.steps : []
  const states = FUNDER_LIFECYCLE_STEPS.map((step, i) => {
    const found = server.length
      ? (server.find((s) => step.marks.test(String(s?.key ?? ''))) ?? server[i] ?? null)
      : null
    let status = found?.status || 'pending'
    const done =
      x.marks[step.key] ||
      (step.key === 'face_auth' && x.facePassed) ||
      (step.key === 'bind_card' && !!boundCard(x.summary)) ||
      (step.key === 'sign_contract' && !!x.summary?.signed_at) ||
      (step.key === 'loan_apply' && (!!x.summary?.disbursed_at || x.summary?.fund_status === 'ok'))
    if (done) status = 'done'
    return {
      key: step.key,
      title: step.title,
      status,
      detail: found?.detail ?? '',
      updated_at: found?.updated_at ?? '',
    }
  })
  states.forEach((s, i) => {
    if (s.status === 'pending' && (i === 0 || states[i - 1]!.status === 'done')) s.status = 'ready'
  })
  return states
}

/** The step the panel opens: the first not done, step 6 when all are. */
export function focusFirstOpenStep(states: ReadonlyArray<{ status: string }>): number {
  const i = states.findIndex((s) => s.status !== 'done')
  return i < 0 ? 5 : i
}

/** How a step's status reads: its text key and tone. */
export function statusView(status: string): { key: string; tone: 'success' | 'brand' | 'neutral' } {
  if (status === 'done') return { key: 'loan.stDone', tone: 'success' }
  if (status === 'ready') return { key: 'loan.stReady', tone: 'brand' }
  return { key: 'loan.stTodo', tone: 'neutral' }
}

/** The funder's yuan figure as "¥1,234.50"; absent or empty "—"; a text that is no number as it is. */
export function formatYuanAmount(v: unknown): string {
  if (v === null || v === undefined || v === '') return '—'
  const n = Number(v)
  if (typeof v !== 'boolean' && Number.isFinite(n))
    return `¥${n.toLocaleString('zh-CN', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`
  return String(v)
}

/** The host of the channel's address, else its first 32 characters. */
export function channelHost(baseUrl: string): string {
  try {
    return new URL(baseUrl).host || baseUrl.slice(0, 32)
  } catch {
    return baseUrl.slice(0, 32)
  }
}

export interface EventRow {
  /** The event's own label or action as sent, else '' with `titleKey` set. */
  title: string
  titleKey: string
  time: string
  detail: string
}

export function eventRows(events: FunderChannelSummary['recent_events']): EventRow[] {
  return (events ?? []).map((e) => {
    const known = e.action ? FUNDER_EVENT_LABELS[e.action] : undefined
    const title = e.label || (known ? '' : e.action || '')
    let detail = e.summary || e.detail_text || ''
    if (!detail && e.detail && typeof e.detail === 'object')
      detail = Object.entries(e.detail as Record<string, unknown>)
        .filter(([, v]) => v !== null && v !== undefined && v !== '')
        .slice(0, 3)
        .map(([k, v]) => `${k}: ${typeof v === 'object' ? JSON.stringify(v) : String(v)}`)
        .join(' · ')
    return {
      title,
      titleKey: title ? '' : (known ?? 'loan.feDefault'),
      time: e.at || e.created_at || e.time || '',
      detail,
    }
  })
}

/** The trial's plan rows, whichever names the funder used. */
export function trialPlanRows(plans: unknown): Array<{ no: number | string; date: string; amount: unknown }> {
  if (!Array.isArray(plans)) return []
  return plans.map((raw, i) => {
    const p = (raw ?? {}) as Record<string, unknown>
    const pick = (...names: string[]) =>
      names.map((n) => p[n]).find((v) => v !== undefined && v !== null && v !== '')
    return {
      no: (pick('payTime', 'pay_time', 'term_no', 'period') as number | string | undefined) ?? i + 1,
      date: String(pick('repayDate', 'repay_date', 'due_date', 'estimated_due') ?? ''),
      amount: pick('totalAmount', 'total_amount', 'amount') ?? 0,
    }
  })
}
