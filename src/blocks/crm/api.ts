/**
 * `crmApi`: the customer book, follow-ups, broadcasts, platform leads, violations and
 * traffic fees under `/api/v1/crm`. Each operation resolves to the envelope's `data` and
 * lets failures reach the caller unchanged. Every id and the group key go into the path
 * as one encoded segment, so an address taken from a link cannot reach another endpoint.
 * The writes that bill the store, a campaign's `send`, a lead's `claim` and a violation's
 * `remedy`, take the `Idempotency-Key` of the caller's attempt.
 */
import { apiClient, makeIdempotencyKey, path, restOver } from '@/core/http'
import type {
  BroadcastAudienceSet,
  BroadcastCampaign,
  CampaignDraft,
  CrmCustomer,
  CrmGroupAnswer,
  CrmToday,
  CustomerTimelineItem,
  DraftBody,
  DuplicateCheck,
  FollowRecord,
  LeadInbox,
  LeadViolation,
  LeadWriteback,
  NewCustomerBody,
  OrderCandidates,
  PlatformLead,
  SearchHit,
  TemplateLint,
  TrafficFee,
} from './types'

type Id = string | number
const api = restOver(() => apiClient)
/** Hits a search answers at a time. */
export const SEARCH_PAGE_SIZE = 30
const P = '/api/v1/crm'
const keyOf = (key?: string | null) => key || makeIdempotencyKey()

export const crmApi = {
  today: () => api.get<CrmToday>(`${P}/today`),
  group: (key: string, query: { page?: number; page_size?: number } = {}) =>
    api.get<CrmGroupAnswer>(path(`${P}/today/:group`, { group: key }), query),
  search: (q: string, page = 1) =>
    api.get<{ items: SearchHit[]; total: number }>(`${P}/customers`, {
      q,
      page,
      page_size: SEARCH_PAGE_SIZE,
    }),
  check: (phone: string) => api.get<DuplicateCheck>(`${P}/customers/check`, { phone }),
  create: (body: NewCustomerBody) => api.post<{ id: number }>(`${P}/customers`, body),
  detail: (id: Id) => api.get<CrmCustomer>(path(`${P}/customers/:id`, { id })),
  update: (id: Id, body: { name: string; birthday: string; bad_number: boolean }) =>
    api.patch<CrmCustomer>(path(`${P}/customers/:id`, { id }), body),
  timeline: (id: Id) =>
    api.get<{ items: CustomerTimelineItem[] }>(path(`${P}/customers/:id/timeline`, { id })),
  follow: (id: Id, body: FollowRecord) => api.post<unknown>(path(`${P}/customers/:id/follows`, { id }), body),
  tags: (id: Id, body: { add: string[] } | { remove: string[] }) =>
    api.post<unknown>(path(`${P}/customers/:id/tags`, { id }), body),
  reveal: (id: Id) => api.post<{ phone: string }>(path(`${P}/customers/:id/reveal`, { id })),
  optout: (id: Id) => api.post<unknown>(path(`${P}/customers/:id/optout`, { id })),
  allTags: () => api.get<unknown>(`${P}/tags`),
  audiences: () => api.get<BroadcastAudienceSet>(`${P}/audiences`),
  lint: (templateCode: string) =>
    api.post<TemplateLint>(`${P}/campaigns/lint`, { template_code: templateCode }),
  draft: (body: DraftBody) => api.post<CampaignDraft>(`${P}/campaigns/draft`, body),
  /** Keyed: a send repeated after a lost answer bills the messages once. */
  send: (id: Id, key?: string | null) =>
    api.post<unknown>(path(`${P}/campaigns/:id/send`, { id }), {}, keyOf(key)),
  cancel: (id: Id) => api.post<BroadcastCampaign>(path(`${P}/campaigns/:id/cancel`, { id })),
  campaign: (id: Id) => api.get<BroadcastCampaign>(path(`${P}/campaigns/:id`, { id })),
  campaigns: () => api.get<unknown>(`${P}/campaigns`),
  inbox: () => api.get<LeadInbox>(`${P}/leads/inbox`),
  lead: (id: Id) => api.get<PlatformLead>(path(`${P}/leads/:id`, { id })),
  /** Keyed: a claim repeated after a lost answer charges the claim fee once. */
  claim: (id: Id, key?: string | null) =>
    api.post<PlatformLead>(path(`${P}/leads/:id/claim`, { id }), {}, keyOf(key)),
  decline: (id: Id, body?: { reason: string } | null) =>
    api.post<unknown>(path(`${P}/leads/:id/decline`, { id }), body ?? {}),
  orderCandidates: (id: Id) => api.get<OrderCandidates>(path(`${P}/leads/:id/order-candidates`, { id })),
  writeback: (id: Id, body: LeadWriteback) =>
    api.post<PlatformLead>(path(`${P}/leads/:id/writeback`, { id }), body),
  violation: (id: Id) => api.get<LeadViolation>(path(`${P}/violations/:id`, { id })),
  appeal: (id: Id, body: { note: string; files: string[] }) =>
    api.post<LeadViolation>(path(`${P}/violations/:id/appeal`, { id }), body),
  /** Keyed: linking the order charges the missed-order fee, once however often it is sent. */
  remedy: (id: Id, body: { order_no: string }, key?: string | null) =>
    api.post<LeadViolation>(path(`${P}/violations/:id/remedy`, { id }), body, keyOf(key)),
  fees: (month?: string | null) => api.get<TrafficFee>(`${P}/traffic-fees`, month ? { month } : null),
  storeScore: () => api.get<unknown>(`${P}/store-score`),
}

export type CrmApi = typeof crmApi
