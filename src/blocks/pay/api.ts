/**
 * The pay block's REST objects: `payApi` (the store's collections, on the merchant
 * client) and `publicPayApi` (the public cashier, no session). Each operation
 * resolves to the envelope's `data`; failures reach the caller unchanged. Every
 * number and token goes into the path as one encoded segment. Confirm and both
 * test payments take the `Idempotency-Key` of the attempt as their last argument
 * (a fresh one when none is given), so a retry after a lost answer is made once.
 */
import { apiClient, makeIdempotencyKey, path, publicApiClient, restOver } from '@/core/http'
import type { Collection, PublicCollection, RecordsAnswer, RecordsGroup } from './types'

const api = restOver(() => apiClient)
const pub = restOver(() => publicApiClient)
const keyOf = (key?: string | null) => key || makeIdempotencyKey()
const col = (no: string, action = '') =>
  path(`/api/v1/pay/collections/:no${action ? `/${action}` : ''}`, { no })

export interface RecordsQuery {
  group: RecordsGroup
  before?: string
  limit?: number
}

export const payApi = {
  list: (query: RecordsQuery) => api.get<RecordsAnswer>('/api/v1/pay/collections', query),
  get: (no: string) => api.get<Collection>(col(no)),
  switchMethod: (no: string, method: string) => api.post<Collection>(col(no, 'switch'), { method }),
  regen: (no: string) => api.post<Collection>(col(no, 'regen')),
  /** Keyed: a confirm whose answer was lost and is pressed again is made once. */
  confirm: (no: string, proof?: string | null, key?: string | null) =>
    api.post<Collection>(col(no, 'confirm'), proof ? { proof } : {}, keyOf(key)),
  cancel: (no: string, reason: string) => api.post<Collection>(col(no, 'cancel'), { reason }),
  /** Keyed, as confirm. */
  mockPay: (no: string, body?: Record<string, unknown> | null, key?: string | null) =>
    api.post<Collection>(col(no, 'mock-pay'), body ?? {}, keyOf(key)),
  demo: (body?: Record<string, unknown> | null) =>
    api.post<{ collection_no: string }>('/api/v1/pay/demo', body ?? {}),
}

export const publicPayApi = {
  get: (token: string) => pub.get<PublicCollection>(path('/api/v1/pay/public/:token', { token })),
  /** Keyed: the customer's "pay" pressed again after a lost answer pays once. */
  mockPay: (token: string, body?: Record<string, unknown> | null, key?: string | null) =>
    pub.post<PublicCollection>(path('/api/v1/pay/public/:token/mock-pay', { token }), body ?? {}, keyOf(key)),
}

export type PayApi = typeof payApi
export type PublicPayApi = typeof publicPayApi
