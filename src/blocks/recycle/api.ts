/**
 * The buy-back block's REST objects: `recycleApi` (the store's buy-back, merchant session)
 * and `publicRecycleApi` (the seller's confirmation link, no session). Each operation
 * resolves to the envelope's `data`; failures reach the caller unchanged. Every id and token
 * goes into the path as one encoded segment. The payout, the one write here that moves
 * money, and the platform batch take the attempt's `Idempotency-Key`.
 */
import { apiClient, makeIdempotencyKey, path, publicApiClient, restOver } from '@/core/http'
import type {
  CatalogEntry,
  ConfirmView,
  Graded,
  IdentifyResult,
  ItemProfileData,
  ModelBody,
  PayoutBody,
  PlatformBatch,
  RecordRow,
  RecycleHomeData,
  SellableData,
  StockResult,
  QuizAnswers,
  RecycleConfirm,
  RecycleOrder,
  RecyclePrice,
  SellerBody,
} from './types'

export { makeIdempotencyKey }

type Id = string | number

const api = restOver(() => apiClient)
const pub = restOver(() => publicApiClient)
const R = '/api/v1/recycle'
const order = (id: Id, action = '') => path(`${R}/orders/:id${action ? `/${action}` : ''}`, { id })
const item = (id: Id, action = '') => path(`${R}/items/:id${action ? `/${action}` : ''}`, { id })
const link = (token: string, action = '') =>
  path(`/api/v1/public/recycle/confirm/:token${action ? `/${action}` : ''}`, { token })

export const recycleApi = {
  home: () => api.get<RecycleHomeData>(`${R}/home`),
  items: (query: { tab?: string; q?: string } = {}) =>
    api.get<{ items: RecordRow[]; empty_text?: string }>(`${R}/items`, query),
  item: (id: Id) => api.get<ItemProfileData>(item(id)),
  catalog: (q: string) => api.get<{ items: CatalogEntry[] }>(`${R}/catalog`, { q }),
  identify: (imei: string) => api.post<IdentifyResult>(`${R}/identify`, { imei }),
  createOrder: (body?: { imei: string; from_order_id?: number } | null) =>
    api.post<RecycleOrder>(`${R}/orders`, body ?? {}),
  order: (id: Id) => api.get<RecycleOrder>(order(id)),
  addItem: (id: Id, imei: string) => api.post<unknown>(order(id, 'items'), { imei }),
  updateModel: (id: Id, body: ModelBody) => api.put<unknown>(item(id), body),
  addPhoto: (id: Id, slot: string, image: string) =>
    api.post<{ photos: Array<{ slot: string; url?: string }> }>(item(id, 'photos'), { slot, image }),
  saveAnswers: (id: Id, answers: QuizAnswers) => api.put<Graded>(item(id, 'answers'), { answers }),
  appraise: (id: Id) => api.post<{ price: RecyclePrice }>(item(id, 'appraise')),
  quote: (id: Id, cents: number) => api.put<unknown>(item(id, 'quote'), { quote_cents: cents }),
  ocr: (id: Id, image: string) =>
    api.post<{ name?: string; id_no?: string }>(order(id, 'seller/ocr'), { image }),
  seller: (id: Id, body: SellerBody) =>
    api.put<{ risk?: boolean; risk_text?: string }>(order(id, 'seller'), body),
  confirmLink: (id: Id, payMethod: string) =>
    api.post<RecycleConfirm>(order(id, 'confirm-link'), { pay_method: payMethod }),
  confirmInStore: (id: Id, body: { pay_method: string; signature: string; id_last4: string }) =>
    api.post<unknown>(order(id, 'confirm'), body),
  confirmStatus: (id: Id) =>
    api.get<{ order_status: string; confirm: RecycleConfirm | null }>(order(id, 'confirm-status')),
  /** Keyed: a payout whose answer was lost and is pressed again is recorded once. */
  payout: (id: Id, body: PayoutBody | null, key: string) =>
    api.post<unknown>(order(id, 'payout'), body ?? {}, key),
  cancel: (id: Id, body: { reason: string; note?: string }) => api.post<unknown>(order(id, 'cancel'), body),
  /** Keyed when a key is given: putting a device into stock is a stock move. */
  destination: (id: Id, destination: string, key?: string | null) =>
    api.post<{ status?: string; erp?: StockResult | null }>(
      item(id, 'destination'),
      { destination },
      key || null,
    ),
  sellable: () => api.get<SellableData>(`${R}/sellable`),
  /** Keyed when a key is given. */
  submitBatch: (body: { item_ids: number[]; ship_way: string; address?: string }, key?: string | null) =>
    api.post<{ id: number }>(`${R}/batches`, body, key || null),
  batches: () => api.get<unknown>(`${R}/batches`),
  batch: (id: Id) => api.get<PlatformBatch>(path(`${R}/batches/:id`, { id })),
  ship: (id: Id, body?: { tracking_no?: string } | null) =>
    api.post<PlatformBatch>(path(`${R}/batches/:id/ship`, { id }), body ?? {}),
  /** Keyed when a key is given: a decision whose answer was lost is taken once. */
  decide: (id: Id, decision: string, key?: string | null) =>
    api.post<PlatformBatch>(path(`${R}/inspections/:id/decision`, { id }), { decision }, key || null),
}

export type RecycleApi = typeof recycleApi

export const publicRecycleApi = {
  view: (token: string) => pub.get<ConfirmView>(link(token)),
  confirm: (token: string, body: { id_last4: string; agree: boolean }) =>
    pub.post<ConfirmView>(link(token), body),
  decline: (token: string) => pub.post<ConfirmView>(link(token, 'decline')),
}
