/** The onboarding case machine: schemes, cases per applicant, the screen each case stands on. */
import { registerSeed, section, type StandinState } from '../../state'
import { TRIAL_TERMS, depositView, laterScreen, subjectNameOf } from './later'
import { nowMs, shopIso } from '../../clock'
import { said, type Said } from '../../say'

export interface Scheme {
  scheme_version_id: number
  scheme_name: string | Said
  needs_review: boolean
  summary: string | Said
  capabilities: Array<{ code: string; name: string | Said }>
  deposit_total: string
  apply_label: string | Said
  category_mode: 'fixed' | 'open'
  allowed_categories: string[]
  default_primary_category: string
}

export const SCHEMES: readonly Scheme[] = Object.freeze([
  {
    scheme_version_id: 101,
    scheme_name: said('onboarding.schemeStandard'),
    needs_review: false,
    summary: said('onboarding.schemeStandardSummary'),
    capabilities: [
      { code: 'erp.write', name: said('onboarding.capErp') },
      { code: 'retail.pay', name: said('onboarding.capRetailPay') },
      { code: 'mall.showcase', name: said('onboarding.capShowcase') },
    ],
    deposit_total: '¥0.00',
    apply_label: said('onboarding.autoPass'),
    category_mode: 'open',
    allowed_categories: ['phone_3c', 'home_appliance', 'ebike_vehicle'],
    default_primary_category: 'phone_3c',
  },
  {
    scheme_version_id: 102,
    scheme_name: said('onboarding.schemeLoan'),
    needs_review: true,
    summary: said('onboarding.schemeLoanSummary'),
    capabilities: [
      { code: 'erp.write', name: said('onboarding.capErp') },
      { code: 'installment.write', name: said('onboarding.capLoanIntake') },
    ],
    deposit_total: '¥5,000.00',
    apply_label: said('onboarding.manualReview'),
    category_mode: 'fixed',
    allowed_categories: ['phone_3c'],
    default_primary_category: 'phone_3c',
  },
])

export type Kind = 'license' | 'id_front' | 'id_back' | 'store' | 'settlement'

export interface Material {
  fields: Record<string, unknown>
  recognized?: Record<string, unknown>
  image_url?: string
  source?: string
  ocr_failed?: boolean
  confirmed?: boolean
}

export interface CaseContract {
  contract_no: string
  title: string | Said
  status_label: string | Said
  signed: boolean
  signed_at?: string
}

export interface Deposit {
  total_cents: number
  method: string
  status: string
  /** Transfer receipts filed, each with its serial number. */
  receipts: Array<{ proof_ref: string; at: string }>
  /** Online payments opened; `paid` once the local pay page took the money. */
  payments: Array<{ method: string; paid: boolean }>
  return_to: string
}

export interface Case {
  case_no: string
  user_id: number
  status: string
  source: 'apply' | 'trial' | 'addon' | 'invite'
  scheme?: Scheme
  primary_category: string
  requested_categories: string[]
  business_scope: string
  materials: Partial<Record<Kind, Material>>
  verified: boolean
  verify?: {
    result: string
    reason: string | Said
    items: Array<{ code: string; name: string | Said; result_label: string | Said }>
  }
  verify_left_today: number
  /** Set once the platform has passed the case for signing. */
  passed?: boolean
  /** Demo mode: when the platform's review passes by itself (ms on the stand-in clock). */
  review_due?: number
  sign?: { status: string; mode: 'mock' | 'page'; provider_signed: boolean }
  contracts?: CaseContract[]
  deposit?: Deposit
  /** The capability codes of an add-on case. */
  addon_codes?: string[]
  trial_agreed?: boolean
  closed?: boolean
  /** The subject of an add-on case (a formal case takes the licence's name). */
  subject_name?: string
  cert_no?: string
  /** Where the demo signing page sends the merchant back to. */
  sign_back?: string
  activated_at?: string
}

export interface Invite {
  token: string
  /** The invited account's e-mail. */
  contact: string
  state: 'open' | 'handled' | 'expired' | 'declined' | 'cancelled'
  scheme: Scheme
  expires_at: string
  case_no?: string
  decline_reason?: string
}

interface OnboardingSection {
  cases: Case[]
  invites: Invite[]
  next: number
}

export function onboardingState(state: StandinState): OnboardingSection {
  return section<OnboardingSection>(state, 'onboarding', () => ({
    cases: [],
    invites: seedInvites(),
    next: 1,
  }))
}

/** The scheme a platform invitation offers: instalments and credit sales, with their terms. */
export const INVITE_SCHEME: Scheme = Object.freeze({
  ...SCHEMES[1]!,
  scheme_name: said('onboarding.schemeFundedLoan'),
  summary: said('onboarding.schemeFundedLoanSummary'),
})

const DAY = 86_400_000
const dayIso = (days: number) => shopIso(nowMs() + days * DAY)

/** Invitations of the demo: one open for the applicant, and one each expired, declined and withdrawn. */
function seedInvites(): Invite[] {
  const base = { contact: 'applicant@demo.shop', scheme: INVITE_SCHEME }
  return [
    { ...base, token: 'invite-demo', state: 'open', expires_at: dayIso(14) },
    { ...base, token: 'invite-expired', state: 'open', expires_at: dayIso(-2) },
    { ...base, token: 'invite-declined', state: 'declined', expires_at: dayIso(10) },
    { ...base, token: 'invite-cancelled', state: 'cancelled', expires_at: dayIso(10) },
  ]
}
registerSeed('onboarding', (state) => void onboardingState(state))

/** The steps' names as the dots and the titles show them. */
export const STEP_LABELS: Readonly<Record<string, Said>> = {
  license: said('onboarding.license'),
  idcard: said('onboarding.stepIdCard'),
  store: said('onboarding.stepStore'),
  settlement: said('onboarding.stepSettlement'),
  review: said('onboarding.stepReview'),
  waiting: said('onboarding.stepWaiting'),
  sign: said('onboarding.stepSign'),
  deposit: said('onboarding.stepDeposit'),
  trial_agree: said('onboarding.stepTrialAgree'),
}

/** The case's steps in order: a trial's three, a formal case's seven (settlement when needed). */
export function stepsOf(k: Case): string[] {
  if (k.source === 'trial') return ['license', 'store', 'trial_agree']
  if (k.source === 'addon') return ['sign']
  return [
    'license',
    'idcard',
    'store',
    ...(needsSettlement(k) ? ['settlement'] : []),
    'review',
    'waiting',
    'sign',
    'deposit',
  ]
}

export const needsSettlement = (k: Case): boolean => k.scheme?.scheme_version_id !== 999

/** Whether a step's materials are in. */
function stepDone(k: Case, step: string): boolean {
  const m = k.materials
  switch (step) {
    case 'license':
      return !!m.license?.confirmed
    case 'idcard':
      return !!m.id_front && !!m.id_back
    case 'store':
      return !!m.store
    case 'settlement':
      return !!m.settlement
    case 'review':
      return k.verified
    case 'waiting':
      return !!k.passed
    case 'sign':
      return k.status === 'deposit' || k.status === 'activated'
    case 'deposit':
      return k.status === 'activated'
    default:
      return false
  }
}

/** The screen the case stands on now, and the dots of its steps. */
export function screenOf(k: Case) {
  const later = laterScreen(k)
  if (later) return later
  const steps = stepsOf(k)
  const now = steps.find((s) => !stepDone(k, s)) ?? steps.at(-1)!
  const at = steps.indexOf(now)
  const platform = now === 'waiting'
  const remaining = steps.length - at
  return {
    screen: now,
    steps: steps.map((s, i) => ({
      key: s,
      label: STEP_LABELS[s] ?? s,
      state: i < at ? 'done' : i === at ? (platform ? 'platform' : 'now') : 'todo',
    })),
    remaining: platform ? 0 : remaining,
    minutes: platform ? 0 : remaining * 2,
    title: platform ? said('onboarding.titleReviewing') : (STEP_LABELS[now] ?? ''),
    message: platform ? said('onboarding.reviewingMessage') : '',
    banner:
      k.verify?.result === 'failed' && now === 'review'
        ? { tone: 'warning', text: said('onboarding.lastVerifyFailed') }
        : null,
    button: '',
    wait: platform ? 'verify' : '',
    /** Seconds until the demo's review passes by itself; null when the platform decides. */
    review_left_s:
      platform && k.review_due !== undefined ? Math.max(1, Math.ceil((k.review_due - nowMs()) / 1000)) : null,
  }
}

/** What the case opens: the add-on's codes, the trial's, or the scheme's. */
export function capabilitiesOf(k: Case): Array<{ code: string; name: string | Said }> {
  if (k.source === 'addon')
    return (k.addon_codes ?? []).map((code) => ({
      code,
      name: ADDABLE.find((a) => a.code === code)?.name ?? code,
    }))
  if (k.source === 'trial') return TRIAL_TERMS.capabilities
  return k.scheme?.capabilities ?? [{ code: 'erp.write', name: said('onboarding.capErp') }]
}

/** Capabilities an onboarded subject may add, with their terms. */
export const ADDABLE: ReadonlyArray<{
  code: string
  name: string | Said
  spec_ready: boolean
  due_diligence: boolean
  rows: Array<{ label: string | Said; value: string | Said }>
}> = Object.freeze([
  {
    code: 'credit.write',
    name: said('onboarding.capCredit'),
    spec_ready: true,
    due_diligence: true,
    rows: [
      { label: said('onboarding.rowServiceFee'), value: said('onboarding.feePerOrder') },
      { label: said('onboarding.rowTerm'), value: said('onboarding.upTo90Days') },
      { label: said('onboarding.rowStores'), value: said('onboarding.allStores') },
      { label: said('onboarding.rowCycle'), value: said('onboarding.byMonth') },
      { label: said('onboarding.rowContract'), value: said('onboarding.supplement') },
    ],
  },
  {
    code: 'lead.claim',
    name: said('onboarding.capLeads'),
    spec_ready: true,
    due_diligence: false,
    rows: [{ label: said('onboarding.rowServiceFee'), value: said('onboarding.feePerLead') }],
  },
  { code: 'mall.pro', name: said('onboarding.capPro'), spec_ready: false, due_diligence: false, rows: [] },
])

/** The case as the client reads it. */
export function caseView(k: Case) {
  return {
    case_no: k.case_no,
    status: k.status,
    source: k.source,
    scheme_name: k.scheme?.scheme_name ?? '',
    source_label: k.source === 'trial' ? said('onboarding.sourceTrial') : said('onboarding.sourceFormal'),
    subject_name: subjectNameOf(k),
    primary_category: k.primary_category,
    requested_categories: k.requested_categories,
    business_scope: k.business_scope,
    terms: {
      primary_category: k.scheme?.default_primary_category ?? k.primary_category,
      allowed_categories: k.scheme?.allowed_categories ?? k.requested_categories,
      capabilities: capabilitiesOf(k),
    },
    screen: screenOf(k),
    screen_order: stepsOf(k).filter((s) => ['license', 'idcard', 'store', 'settlement'].includes(s)),
    materials: k.materials,
    needs_settlement: needsSettlement(k),
    prefill_phone: '13800138000',
    verify: k.verify ?? null,
    verify_left_today: k.verify_left_today,
    cert_fee: k.source === 'trial' ? '' : '¥30.00',
    sign: { status: k.sign?.status ?? '' },
    contracts: (k.contracts ?? []).map((x) => ({ ...x })),
    ...(k.deposit ? { deposit: depositView(k) } : {}),
    ...(k.source === 'trial' ? { trial_agreement: TRIAL_TERMS } : {}),
  }
}
