/**
 * The onboarding block's REST object: every onboarding call of the client and the two
 * location calls of the store step. Each operation makes one request and resolves to the
 * envelope's `data`; failures reach the caller unchanged. Case numbers, tokens and contract
 * numbers go into the path as one encoded segment. Recognition, verification and signing
 * wait 45 s instead of the client's 20 s.
 */
import { apiClient, path, publicApiClient, restOver } from '@/core/http'
import { getToken } from '@/core/session'
import type {
  AddonOptions,
  ApplicantSummary,
  CaseNoAnswer,
  GeoConfig,
  GeoPlace,
  MaterialFields,
  MaterialKind,
  OnboardingCase,
  OnboardingScheme,
  ParticipantInvitation,
  RecognitionAnswer,
  ScopeRecord,
  TrialAgreement,
} from './types'

const rest = restOver(() => apiClient)
const open = restOver(() => publicApiClient)
const O = '/api/v1/onboarding'
/** Calls that wait for recognition, verification or e-signing. */
export const LONG_WAIT = { timeout: 45_000 }

/** The stored merchant token as a bearer header, none without one (the invitation opens signed out). */
function bearerHeader(): Record<string, string> {
  const token = getToken()
  return token ? { Authorization: `Bearer ${token}` } : {}
}

const caseUrl = (no: string, rest = '') => path(`${O}/cases/:no`, { no }) + rest

/** The scope fields of a body, the summary left out when empty. */
function scopeBody(scope: ScopeRecord): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  if (scope.primary_category) out.primary_category = scope.primary_category
  if (scope.requested_categories) out.requested_categories = scope.requested_categories
  const summary = (scope.business_scope ?? '').trim()
  if (summary) out.business_scope = summary
  return out
}

export const onboardingApi = {
  me: () => rest.get<ApplicantSummary>(`${O}/me`),
  schemes: () => rest.get<{ items?: OnboardingScheme[] }>(`${O}/schemes`),
  apply: (schemeVersionId: number, upgrade = false, scope: ScopeRecord = {}) =>
    rest.post<CaseNoAnswer>(`${O}/apply`, {
      scheme_version_id: schemeVersionId,
      upgrade,
      ...scopeBody(scope),
    }),
  trialStart: (scope: ScopeRecord = {}) => rest.post<CaseNoAnswer>(`${O}/trial`, scopeBody(scope)),
  trialAgreement: () => rest.get<TrialAgreement>(`${O}/trial/agreement`),
  trialAgree: (no: string, record: { agree: true; version?: string; text_hash?: string; client: string }) =>
    rest.post<OnboardingCase>(caseUrl(no, '/trial/agree'), record),
  invite: (token: string) =>
    open.get<ParticipantInvitation>(path(`${O}/invites/:token`, { token }), null, {
      headers: bearerHeader(),
    }),
  accept: (token: string) =>
    rest.post<CaseNoAnswer>(path(`${O}/invites/:token/accept`, { token }), undefined),
  decline: (token: string, reason: string) =>
    rest.post<ParticipantInvitation>(path(`${O}/invites/:token/decline`, { token }), { reason }),
  addonOptions: () => rest.get<AddonOptions>(`${O}/addon-options`),
  addon: (codes: string[]) => rest.post<CaseNoAnswer>(`${O}/addon`, { codes }),
  case: (no: string) => rest.get<OnboardingCase>(caseUrl(no)),
  ocr: (no: string, kind: 'license' | 'id_front' | 'id_back', image: string) =>
    rest.post<RecognitionAnswer>(caseUrl(no, '/ocr'), { kind, image }, null, LONG_WAIT),
  save: (no: string, kind: MaterialKind, fields: MaterialFields) =>
    rest.put<OnboardingCase>(caseUrl(no, `/materials/${kind}`), fields),
  verify: (no: string) => rest.post<OnboardingCase>(caseUrl(no, '/verify'), {}, null, LONG_WAIT),
  contracts: (no: string) => rest.get<{ items?: OnboardingCase['contracts'] }>(caseUrl(no, '/contracts')),
  preview: (no: string, contractNo: string) =>
    rest.get<{ title?: string; html?: string }>(
      caseUrl(no, path('/contracts/:contract_no/preview', { contract_no: contractNo })),
    ),
  sign: (no: string, client: string, returnTo: string) =>
    rest.post<{ link?: { url?: string; mock?: boolean } }>(
      caseUrl(no, '/sign'),
      { client, return_to: returnTo },
      null,
      LONG_WAIT,
    ),
  signDone: (no: string) => rest.post<OnboardingCase>(caseUrl(no, '/sign/done'), {}, null, LONG_WAIT),
  depositZero: (no: string) => rest.post<OnboardingCase>(caseUrl(no, '/deposit/zero'), undefined),
  /** Files a transfer receipt; `key` is the attempt's `Idempotency-Key`, the same for every retry. */
  depositOffline: (no: string, image: string, proofRef: string, key?: string) =>
    rest.post<OnboardingCase>(caseUrl(no, '/deposit/offline'), { image, proof_ref: proofRef }, key),
  /** Starts an online payment; keyed per attempt as the receipt is. */
  depositOnline: (no: string, method: 'wechat' | 'alipay', returnTo: string, key?: string) =>
    rest.post<OnboardingCase>(caseUrl(no, '/deposit/online'), { method, return_to: returnTo }, key),
  depositRefresh: (no: string) =>
    rest.post<OnboardingCase>(caseUrl(no, '/deposit/online/refresh'), undefined),
  geoConfig: () => rest.get<GeoConfig>('/api/v1/geo/config'),
  geoReverse: (lat: number, lng: number, gps = false) =>
    rest.get<GeoPlace>('/api/v1/geo/reverse', { lat, lng, gps: gps ? 1 : 0 }),
}
