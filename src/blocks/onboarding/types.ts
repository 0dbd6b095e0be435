/** Answers of the onboarding back end, as far as the screens read them. */

export type CaseStatus =
  'collecting' | 'verifying' | 'qualifying' | 'signing' | 'deposit' | 'activated' | string
export type StepState = 'done' | 'now' | 'todo' | 'platform' | string
export type MaterialKind = 'license' | 'id_front' | 'id_back' | 'store' | 'settlement'

export interface NamedCode {
  code: string
  name: string
}

export interface CaseStep {
  key: string
  label: string
  state: StepState
}

export interface Banner {
  tone?: string
  text?: string
}

export interface TrialAgreement {
  title?: string
  version?: string
  text?: string
  text_hash?: string
  capabilities?: NamedCode[]
}

export interface ServerScreen {
  screen?: string
  steps?: CaseStep[]
  remaining?: number
  minutes?: number
  title?: string
  message?: string
  banner?: Banner | null
  button?: string
  wait?: string
  /** Seconds until the demo's platform review passes by itself (null: the platform decides). */
  review_left_s?: number | null
  expect?: { name?: string; cert_no?: string }
  total_cents?: number
  agreement?: TrialAgreement
}

export type MaterialFields = Record<string, unknown>

export interface Material {
  fields?: MaterialFields
  recognized?: MaterialFields
  image_url?: string
  source?: string
  ocr_failed?: boolean
  confirmed?: boolean
}

export interface CaseContract {
  contract_no: string
  title: string
  status_label?: string
  signed?: boolean
  signed_at?: string
}

export interface OnboardingCase {
  case_no: string
  status: CaseStatus
  source?: string
  scheme_name?: string
  source_label?: string
  subject_name?: string
  primary_category?: string
  requested_categories?: string[] | string
  business_scope?: string
  terms?: {
    primary_category?: string
    allowed_categories?: string[] | string
    capabilities?: NamedCode[]
  }
  screen?: ServerScreen
  screen_order?: string[]
  materials?: Partial<Record<MaterialKind, Material>>
  needs_settlement?: boolean
  prefill_phone?: string
  name_mismatch?: string
  verify?: {
    result?: string
    reason?: string
    items?: Array<{ code: string; name: string; result_label: string }>
  }
  verify_left_today?: number
  cert_fee?: string
  sign?: { status?: string }
  contracts?: CaseContract[]
  deposit?: CaseDeposit
  trial_agreement?: TrialAgreement
  collection?: { pay_url?: string; qr_text?: string }
}

export interface ApplicantSummary {
  current?: { case_no: string; scheme_name?: string; source_label?: string; title?: string } | null
  subject?: { name: string } | null
  subjects?: Array<{ name: string }>
  can_upgrade?: boolean
  can_trial?: boolean
  trial_codes?: Array<{ name: string }>
}

export interface OnboardingScheme {
  scheme_version_id: number
  scheme_name: string
  needs_review?: boolean
  summary?: string
  capabilities?: NamedCode[]
  deposit_total?: string
  apply_label?: string
  category_mode?: string
  allowed_categories?: string[] | string
  default_primary_category?: string
}

/** The category scope of an application or a trial. */
export interface ScopeRecord {
  primary_category?: string
  requested_categories?: string[]
  business_scope?: string
}

export interface RecognitionAnswer {
  fields?: MaterialFields
  message?: string
  ocr_failed?: boolean
}

export interface GeoConfig {
  provider?: string
  key?: string
  referer?: string
}

export interface GeoPlace {
  lat?: number | string
  lng?: number | string
  province_code?: string
  city_code?: string
  district_code?: string
  province?: string
  city?: string
  district?: string
  recommend?: string
  address?: string
}

export interface CaseNoAnswer {
  case_no: string
}

/** The component contract of every step screen of the case flow. */
export interface StepProps {
  view: OnboardingCase
  no: string
  screenCode?: string
}

export interface CaseDeposit {
  total_cents?: number | null
  method?: string
  status?: string
  online_ready?: boolean
  account?: { account_name?: string; bank_name?: string; account_no?: string } | null
  lines?: Array<{ line?: string; name?: string; due?: string }>
}

export interface InviteService {
  code?: string
  name?: string
  summary?: string
  keywords?: unknown
  rows?: Array<{ label?: string; value?: string | null }>
}

/** The platform's invitation as the back end shows it to this visitor. */
export interface ParticipantInvitation {
  state?: string
  scheme_name?: string
  summary?: string
  contact?: string
  login_as?: string
  case_no?: string
  expires_at?: string
  primary_category_name?: string
  primary_category?: string
  allowed_category_names?: string[]
  allowed_categories?: string[] | string
  capabilities?: InviteService[]
  requires_settlement?: boolean
  role_code?: string
  deposit_total_cents?: number | null
  deposit_total?: string
  term_months?: number | string | null
}

export interface AddonOptions {
  need_upgrade?: boolean
  upgrade_to?: string
  cases?: Array<{ case_no: string; status?: string; codes?: string[]; title?: string }>
  opened?: NamedCode[]
  addable?: Array<{
    code: string
    name: string
    in_progress?: boolean
    spec_ready?: boolean
    due_diligence?: boolean
    rows?: Array<{ label?: string; value?: string }>
  }>
  is_admin?: boolean
}
