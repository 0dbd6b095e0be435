/** The onboarding case machine: schemes, cases per applicant, the screen each case stands on. */
import { registerSeed, section, type StandinState } from '../../state'

export interface Scheme {
  scheme_version_id: number
  scheme_name: string
  needs_review: boolean
  summary: string
  capabilities: Array<{ code: string; name: string }>
  deposit_total: string
  apply_label: string
  category_mode: 'fixed' | 'open'
  allowed_categories: string[]
  default_primary_category: string
}

export const SCHEMES: readonly Scheme[] = Object.freeze([
  {
    scheme_version_id: 101,
    scheme_name: '门店标准版',
    needs_review: false,
    summary: '进销存、零售收银和线上微店，一次开通',
    capabilities: [
      { code: 'erp.write', name: '进销存' },
      { code: 'retail.pay', name: '零售收款' },
      { code: 'shop.site', name: '线上微店' },
    ],
    deposit_total: '¥0.00',
    apply_label: '资料齐全自动通过',
    category_mode: 'open',
    allowed_categories: ['phone_3c', 'home_appliance', 'ebike_vehicle'],
    default_primary_category: 'phone_3c',
  },
  {
    scheme_version_id: 102,
    scheme_name: '分期合作版',
    needs_review: true,
    summary: '在标准版之上接入分期资方，需平台审核',
    capabilities: [
      { code: 'erp.write', name: '进销存' },
      { code: 'loan.apply', name: '分期进件' },
    ],
    deposit_total: '¥5,000.00',
    apply_label: '平台人工审核，1 个工作日内',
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

export interface Case {
  case_no: string
  user_id: number
  status: string
  source: 'apply' | 'trial'
  scheme?: Scheme
  primary_category: string
  requested_categories: string[]
  business_scope: string
  materials: Partial<Record<Kind, Material>>
  verified: boolean
  verify?: {
    result: string
    reason: string
    items: Array<{ code: string; name: string; result_label: string }>
  }
  verify_left_today: number
}

interface OnboardingSection {
  cases: Case[]
  next: number
}

export function onboardingState(state: StandinState): OnboardingSection {
  return section<OnboardingSection>(state, 'onboarding', () => ({ cases: [], next: 1 }))
}
registerSeed('onboarding', (state) => void onboardingState(state))

const STEP_LABELS: Record<string, string> = {
  license: '营业执照',
  idcard: '法人身份证',
  store: '门店位置',
  settlement: '结算信息',
  review: '核对认证',
  waiting: '平台审核',
  sign: '签合同',
  trial_agree: '同意协议',
}

/** The case's steps in order: a trial's three, a formal case's seven (settlement when needed). */
export function stepsOf(k: Case): string[] {
  if (k.source === 'trial') return ['license', 'store', 'trial_agree']
  return [
    'license',
    'idcard',
    'store',
    ...(needsSettlement(k) ? ['settlement'] : []),
    'review',
    'waiting',
    'sign',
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
    default:
      return false
  }
}

/** The screen the case stands on now, and the dots of its steps. */
export function screenOf(k: Case) {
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
    title: platform ? '平台审核中' : (STEP_LABELS[now] ?? ''),
    message: platform ? '资料已提交，平台通常在 1 个工作日内审核完。审核通过后会通知你签合同。' : '',
    banner:
      k.verify?.result === 'failed' && now === 'review'
        ? { tone: 'warning', text: '上次认证没通过，请按提示改完再提交' }
        : null,
    button: '',
    wait: platform ? 'verify' : '',
  }
}

/** The case as the client reads it. */
export function caseView(k: Case) {
  return {
    case_no: k.case_no,
    status: k.status,
    source: k.source,
    scheme_name: k.scheme?.scheme_name ?? '',
    source_label: k.source === 'trial' ? '免费试用' : '正式入驻',
    subject_name: String(k.materials.license?.fields.subject_name ?? ''),
    primary_category: k.primary_category,
    requested_categories: k.requested_categories,
    business_scope: k.business_scope,
    terms: {
      primary_category: k.scheme?.default_primary_category ?? k.primary_category,
      allowed_categories: k.scheme?.allowed_categories ?? k.requested_categories,
      capabilities: k.scheme?.capabilities ?? [{ code: 'erp.write', name: '进销存' }],
    },
    screen: screenOf(k),
    screen_order: stepsOf(k).filter((s) => ['license', 'idcard', 'store', 'settlement'].includes(s)),
    materials: k.materials,
    needs_settlement: needsSettlement(k),
    prefill_phone: '13800138000',
    verify: k.verify ?? null,
    verify_left_today: k.verify_left_today,
    cert_fee: k.source === 'trial' ? '' : '¥30.00',
    sign: { status: '' },
    contracts: [],
  }
}
