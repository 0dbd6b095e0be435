/**
 * The one road by which a promoter joins: the portal's application, the item page's quick
 * application and the store's own activation in its promoter hub all register here, so every
 * promoter record starts alike and is named by a fresh access token.
 */
import type { StandinState } from '../../state'
import { activeAgreement, newTrafficToken, trafficSection, type TrafficPartnerRecord } from './state'
import { nowMs } from '../../clock'

/** What the caller knows of the new promoter; everything else starts empty or at zero. */
export type NewPartner = Pick<TrafficPartnerRecord, 'display_name' | 'partner_type'> &
  Partial<
    Pick<
      TrafficPartnerRecord,
      | 'contact_name'
      | 'contact_phone'
      | 'org_license_no'
      | 'source_platforms'
      | 'allowed_scenes'
      | 'payout_account_type'
      | 'payout_account'
      | 'payout_account_masked'
    >
  > & {
    /** Accepts the agreement version in force with the registration (its signature is kept). */
    signs?: boolean
  }

/** Registers a promoter with the portal and answers its access token and record. */
export function addPartner(
  state: StandinState,
  fields: NewPartner,
): { token: string; partner: TrafficPartnerRecord } {
  const s = trafficSection(state)
  const id = state.nextId()
  const token = newTrafficToken()
  const now = new Date(nowMs()).toISOString()
  const agreement = activeAgreement(s)
  const { signs, ...known } = fields
  const partner: TrafficPartnerRecord = {
    partner_id: id,
    partner_code: `TP${String(id).slice(-6)}`,
    status: 'active',
    status_reason: '',
    contact_name: '',
    contact_phone: '',
    org_license_no: '',
    source_platforms: [],
    allowed_scenes: ['buy_store', 'recycle_trade'],
    payout_account_type: 'alipay',
    payout_account: '',
    payout_account_masked: '',
    ...known,
    available_cents: 0,
    frozen_cents: 0,
    withdrawn_cents: 0,
    total_valid_leads: 0,
    total_deals: 0,
    total_clicks: 0,
    quality_score: 80,
    violation_count: 0,
    assessment_grade: 'normal',
    valid_rate: null,
    dispute_rate: null,
    conversion_rate: null,
    signed_version: signs ? agreement.version : '',
    sign_history: signs
      ? [{ version: agreement.version, signed_at: now, doc_sha256: agreement.doc_sha256 }]
      : [],
    created_at: now,
  }
  s.partners.set(token, partner)
  return { token, partner }
}
