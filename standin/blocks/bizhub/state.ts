/**
 * The demo merchant's business tools as the stand-in keeps them (paid add-ons and seats draw on
 * the shop's wallet, through its ledger): three point balances (IMEI checks, AI studio, leads), the fee-free pool with its growth
 * tasks, the add-on shelf, the visitor radar's follow-ups, the boss guard's alerts and the staff
 * promotion codes. The hub's other panels keep their state here too.
 */
import { section, type StandinState } from '../../state'
import { demoFigures } from '../../context'
import { said, type Said } from '../../say'
import { STAFF_NAMES } from './hubSeed'

export interface HubPlan {
  code: string
  name: Said
  tagline: Said
  badge: Said | ''
  category: string
  billing_mode: 'quota' | 'days'
  price_cents: number
  list_price_cents: number
  quota_units: number
  cycle_days: number
  trial_days: number
  /** Which balance a quota plan fills. */
  points?: 'imei' | 'ai' | 'lead'
}

export const HUB_PLANS: readonly HubPlan[] = [
  {
    code: 'pro_bundle',
    name: said('bizhub.planPro'),
    tagline: said('bizhub.planProTagline'),
    badge: said('bizhub.badgeRecommended'),
    category: 'subscription',
    billing_mode: 'days',
    price_cents: 0,
    list_price_cents: 199_900,
    quota_units: 0,
    cycle_days: 365,
    trial_days: 14,
  },
  {
    code: 'imei_pack_50',
    name: said('bizhub.planImei50'),
    tagline: said('bizhub.planImeiTagline'),
    badge: '',
    category: 'consumable',
    billing_mode: 'quota',
    price_cents: 4_900,
    list_price_cents: 9_900,
    quota_units: 50,
    cycle_days: 0,
    trial_days: 0,
    points: 'imei',
  },
  {
    code: 'radar_plus',
    name: said('bizhub.planRadarPlus'),
    tagline: said('bizhub.planRadarTagline'),
    badge: '',
    category: 'tools',
    billing_mode: 'days',
    price_cents: 9_900,
    list_price_cents: 9_900,
    quota_units: 0,
    cycle_days: 30,
    trial_days: 7,
  },
]

export interface HubTaskSeed {
  code: string
  title: Said
  description: Said
  reward_cents: number
  target: number
  unit: Said
}

export const HUB_TASKS: readonly HubTaskSeed[] = [
  {
    code: 'first_listing',
    title: said('bizhub.taskListThree'),
    description: said('bizhub.taskReward'),
    reward_cents: 200_000,
    target: 3,
    unit: said('bizhub.unitPiece'),
  },
  {
    code: 'first_order',
    title: said('bizhub.taskOneOrder'),
    description: said('bizhub.taskReward'),
    reward_cents: 300_000,
    target: 1,
    unit: said('bizhub.unitOrder'),
  },
]

export interface HubAlert {
  id: number
  severity: 'high' | 'medium'
  title: Said
  detail: Said
  status: 'unread' | 'ack' | 'resolved'
}

export interface HubStaffCode {
  id: number
  staff_name: string
  code: string
  active: boolean
}

export interface HubEntitlement {
  status: 'active' | 'trial'
  days_left: number
  quota_remaining: number
}

export interface HubSection {
  points: { imei: number; ai: number; lead: number }
  baseQuotaCents: number
  bonusQuotaCents: number
  usedQuotaCents: number
  taskProgress: Record<string, number>
  claimedTasks: Set<string>
  entitlements: Map<string, HubEntitlement>
  /** Follow-ups by signal id (a signal is one visitor's pings of the store). */
  follows: Map<string, string>
  alerts: HubAlert[]
  staff: HubStaffCode[]
  partnerCareCommissionCents: number
  cipher: HubCipher
  decor: HubDecor
  gold: HubGold
  /** Whether the premium visuals were saved once (the store home shows them from then on). */
  decorSaved?: boolean
  /** Items whose serial passed a bound IMEI check. */
  verifiedItems: Set<number>
  imeiLogs: Record<string, unknown>[]
}

export interface HubCipher {
  cipher_map: string
  show_cipher_on_label: boolean
  show_store_qr_on_label: boolean
  bilingual_second_lang: string
}

export interface HubDecor {
  vanity_slug: string
  video_hero_url: string
  env_gallery_urls: string[]
  whitelabel_on: boolean
  warranty_stamp_text: string
}

export interface HubGold {
  status: 'none' | 'pending' | 'verified' | 'rejected'
  review_note: string
  application: Record<string, string>
}

export const STAFF_SEED: readonly HubStaffCode[] = [
  { id: 1, staff_name: STAFF_NAMES[0], code: 'AYG8', active: true },
  { id: 2, staff_name: STAFF_NAMES[1], code: 'WL27', active: true },
]

function seedAlerts(): HubAlert[] {
  return [
    {
      id: 1,
      severity: 'high',
      title: said('bizhub.alertBelowCost'),
      detail: said('bizhub.alertBelowCostDetail'),
      status: 'unread',
    },
    {
      id: 2,
      severity: 'medium',
      title: said('bizhub.alertStale'),
      detail: said('bizhub.alertStaleDetail'),
      status: 'unread',
    },
  ]
}

export const hubSection = (state: StandinState) =>
  section<HubSection>(state, 'shopHub', () => ({
    points: demoFigures({ imei: 5, ai: 3, lead: 4 }, { imei: 0, ai: 0, lead: 0 }),
    baseQuotaCents: 300_000,
    bonusQuotaCents: demoFigures(100_000, 0),
    usedQuotaCents: demoFigures(12_800, 0),
    taskProgress: demoFigures({ first_listing: 3, first_order: 0 }, { first_listing: 0, first_order: 0 }),
    claimedTasks: new Set(),
    entitlements: new Map(),
    follows: new Map(),
    alerts: seedAlerts(),
    staff: STAFF_SEED.map((s) => ({ ...s })),
    partnerCareCommissionCents: 0,
    cipher: {
      cipher_map: 'QWERTYUIOP',
      show_cipher_on_label: true,
      show_store_qr_on_label: false,
      bilingual_second_lang: '',
    },
    decor: {
      vanity_slug: '',
      video_hero_url: '',
      env_gallery_urls: [],
      whitelabel_on: false,
      warranty_stamp_text: '',
    },
    gold: { status: 'none', review_note: '', application: {} },
    verifiedItems: new Set(),
    imeiLogs: [],
  }))
