/**
 * The collect block's REST objects: `collectionApi` for the merchant's collection pages and
 * `publicCollectionApi` for the customer's repayment link. Each operation is one call that
 * resolves to the envelope's `data`; failures reach the caller unchanged. Case numbers and
 * tokens go into the path as one encoded segment; an optional argument that is empty or
 * zero leaves its query or body key out. The two money writes (`payLink`, `waive`) take the
 * caller's `Idempotency-Key` as their last argument: the page keeps one per attempt.
 */
import { apiClient, path, publicApiClient, restOver } from '@/core/http'
import type {
  CollectionCase,
  PayableAnswer,
  PayLink,
  PayLinkBody,
  ReminderEntry,
  RepayView,
  TodayAnswer,
  UpcomingAnswer,
  WaiverBody,
  WaiversAnswer,
} from './types'

type Rec = Record<string, unknown>

const api = restOver(() => apiClient)
const pub = restOver(() => publicApiClient)

/** `{ [key]: value }` when the value is given (not empty, missing or zero), else `{}`. */
export const given = (key: string, value: unknown): Rec =>
  value === undefined || value === null || value === '' || value === 0 ? {} : { [key]: value }

const C = '/api/v1/collection'
const P = '/api/v1/public/collection/pay/:token'

export const collectionApi = {
  today: (storeId?: string | number | null) => api.get<TodayAnswer>(`${C}/today`, given('store_id', storeId)),
  upcoming: (days?: number | null) => api.get<UpcomingAnswer>(`${C}/upcoming`, given('days', days)),
  reminders: (orderNo: string, termNo: number) =>
    api.get<{ items?: ReminderEntry[] }>(`${C}/reminders`, { order_no: orderNo, term_no: termNo }),
  remind: (orderNo: string, termNo: number, storeId?: string | number | null) =>
    api.post<unknown>(`${C}/reminders`, {
      order_no: orderNo,
      term_no: termNo,
      ...given('store_id', storeId),
    }),
  detail: (no: string) => api.get<CollectionCase>(path(`${C}/cases/:no`, { no })),
  act: (no: string, body: Rec) => api.post<CollectionCase>(path(`${C}/cases/:no/actions`, { no }), body),
  payable: (no: string) => api.get<PayableAnswer>(path(`${C}/cases/:no/payable`, { no })),
  /** Keyed: a store advance sent again after a lost answer pays once. */
  payLink: (no: string, body: PayLinkBody, key?: string | null) =>
    api.post<PayLink>(path(`${C}/cases/:no/pay-links`, { no }), body, key),
  /** Keyed: a waiver request sent again after a lost answer is recorded once. */
  waive: (no: string, body: WaiverBody, key?: string | null) =>
    api.post<unknown>(path(`${C}/cases/:no/waivers`, { no }), body, key),
  waivers: (month?: string | null) => api.get<WaiversAnswer>(`${C}/waivers`, given('month', month)),
}

export const publicCollectionApi = {
  page: (token: string) => pub.get<RepayView>(path(P, { token })),
  checkout: (token: string, method: string) =>
    pub.post<{ pay_url?: string }>(path(`${P}/checkout`, { token }), { method }),
  status: (token: string) => pub.get<RepayView>(path(`${P}/status`, { token })),
  renew: (token: string) => pub.post<{ renew_requested?: boolean }>(path(`${P}/renew`, { token })),
}
