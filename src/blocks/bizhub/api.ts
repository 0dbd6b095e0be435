/**
 * The business tools' REST object (`monetizationApi`, merchant session), under the names the
 * business tools hub uses; the storefront's `shopApi` carries the same operations. Each operation
 * resolves to the envelope's `data`; failures reach the caller unchanged. Every id, code and
 * action word goes into the path as one encoded segment. An operation that moves money takes the
 * `Idempotency-Key` as its last argument and makes a fresh one when none is given: the screen
 * keeps one key per attempt.
 */
import { dotFreePath } from '@/core/dotFreePath'
import { apiClient, makeIdempotencyKey, restOver, type ApiClient } from '@/core/http'
import type { MonetizationOverview } from './types'

type Id = string | number
type Rec = Record<string, unknown>
type Any = any // eslint-disable-line @typescript-eslint/no-explicit-any

const api = restOver(() => apiClient)
const keyOf = (key?: string | null) => key || makeIdempotencyKey()

/** A DELETE carrying a key (the helper's `del` sends none). */
async function keyedDelete<T>(client: () => ApiClient, url: string, key?: string | null): Promise<T> {
  const env = await client().delete<T>(url, { headers: { 'Idempotency-Key': keyOf(key) } })
  return env?.data as T
}

const SHOP = '/api/v1/shop'
const TOOLS = '/api/v1/shop/monetization'

const tools = {
  overview: () => api.get<MonetizationOverview>(`${TOOLS}/overview`),
  addons: () => api.get<Any>(`${SHOP}/addons`),
  addonTrial: (code: string) => api.post<Any>(dotFreePath(`${SHOP}/addons/:code/trial`, { code })),
  /** Keyed: a plan bought once. */
  addonActivate: (code: string, body?: Rec | null, key?: string | null) =>
    api.post<Any>(dotFreePath(`${SHOP}/addons/:code/activate`, { code }), body ?? { cycles: 1 }, keyOf(key)),
  feeSubsidy: () => api.get<Any>(`${TOOLS}/fee-subsidy`),
  /** Keyed: a task's subsidy claimed once. */
  claimFeeTask: (taskCode: string, key?: string | null) =>
    api.post<Any>(`${TOOLS}/fee-subsidy/claim-task`, { task_code: taskCode }, keyOf(key)),
  labelCipher: () => api.get<Any>(`${TOOLS}/label-cipher`),
  saveLabelCipher: (config?: Rec | null) => api.put<Any>(`${TOOLS}/label-cipher`, config ?? {}),
  previewLabelCipher: (input?: Rec | null) => api.post<Any>(`${TOOLS}/label-cipher/preview`, input ?? {}),
  premiumDecor: () => api.get<Any>(`${TOOLS}/premium-decor`),
  savePremiumDecor: (decor?: Rec | null) => api.put<Any>(`${TOOLS}/premium-decor`, decor ?? {}),
  goldCert: () => api.get<Any>(`${TOOLS}/gold-cert`),
  applyGoldCert: (application?: Rec | null) => api.post<Any>(`${TOOLS}/gold-cert/apply`, application ?? {}),
  radar: (limit = 30) => api.get<Any>(`${TOOLS}/radar`, { limit }),
  followRadar: (id: Id, note = '') =>
    api.post<Any>(dotFreePath(`${TOOLS}/radar/:id/follow`, { id }), { note }),
  bossGuard: (staleDays = 15) => api.get<Any>(`${TOOLS}/boss-guard`, { stale_days: staleDays }),
  runBossScan: (staleDays = 15) => api.post<Any>(`${TOOLS}/boss-guard/scan`, { stale_days: staleDays }),
  ackBossAlert: (id: Id, status = 'resolved') =>
    api.post<Any>(dotFreePath(`${TOOLS}/boss-guard/alerts/:id/ack`, { id }), { status }),
  reclaimStaff: (request?: Rec | null) => api.post<Any>(`${TOOLS}/boss-guard/reclaim-staff`, request ?? {}),
  imeiCheckOverview: () => api.get<Any>(`${TOOLS}/imei-check`),
  /** Keyed: a paid check run once. */
  runImeiCheck: (request?: Rec | null, key?: string | null) =>
    api.post<Any>(`${TOOLS}/imei-check/run`, request ?? {}, keyOf(key)),
  aiStudioOverview: () => api.get<Any>(`${TOOLS}/ai-studio`),
  runAiRetouch: (request?: Rec | null, key?: string | null) =>
    api.post<Any>(`${TOOLS}/ai-studio/retouch`, request ?? {}, keyOf(key)),
  runAiCopy9Lang: (request?: Rec | null, key?: string | null) =>
    api.post<Any>(`${TOOLS}/ai-studio/copy-9lang`, request ?? {}, keyOf(key)),
  leadsHall: (filter?: Rec | null) => api.get<Any>(`${TOOLS}/leads-hall`, filter),
  claimLead: (leadId: Id, key?: string | null) =>
    api.post<Any>(dotFreePath(`${TOOLS}/leads-hall/:id/claim`, { id: leadId }), undefined, keyOf(key)),
  refundLeadClaim: (claimId: Id, reason: string, key?: string | null) =>
    api.post<Any>(
      dotFreePath(`${TOOLS}/leads-hall/claims/:id/refund`, { id: claimId }),
      { reason },
      keyOf(key),
    ),
  convertLeadClaim: (claimId: Id) =>
    api.post<Any>(dotFreePath(`${TOOLS}/leads-hall/claims/:id/convert`, { id: claimId })),
  peerExchange: (filter?: Rec | null) => api.get<Any>(`${TOOLS}/peer-exchange`, filter),
  publishPeerOffer: (offer?: Rec | null) => api.post<Any>(`${TOOLS}/peer-exchange/offers`, offer ?? {}),
  updatePeerOffer: (offerId: Id, status: string) =>
    api.put<Any>(dotFreePath(`${TOOLS}/peer-exchange/offers/:id`, { id: offerId }), { status }),
  spotlights: () => api.get<Any>(`${TOOLS}/spotlight`),
  bookSpotlight: (booking?: Rec | null, key?: string | null) =>
    api.post<Any>(`${TOOLS}/spotlight/book`, booking ?? {}, keyOf(key)),
  cancelSpotlight: (id: Id, key?: string | null) =>
    keyedDelete<Any>(() => apiClient, dotFreePath(`${TOOLS}/spotlight/:id`, { id }), key),
  supplies: () => api.get<Any>(`${TOOLS}/supplies`),
  createSupplyOrder: (order?: Rec | null, key?: string | null) =>
    api.post<Any>(`${TOOLS}/supplies/orders`, order ?? {}, keyOf(key)),
  partnerCare: () => api.get<Any>(`${TOOLS}/partner-care`),
  registerPartnerCare: (registration?: Rec | null, key?: string | null) =>
    api.post<Any>(`${TOOLS}/partner-care/orders`, registration ?? {}, keyOf(key)),
}

/** The business tools under the hub's names. */
export const monetizationApi = tools
