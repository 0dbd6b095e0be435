/**
 * The storefront's REST object: `shopApi`, the merchant's own store (site, listings, orders,
 * after-sales, visits, marketing, figures) and the platform's business tools under the same
 * names as `monetizationApi` of the tools hub, merchant session. Each operation resolves to the
 * envelope's `data`; failures reach the caller unchanged. Every id, order number, code and action
 * word goes into the path as one encoded segment. An operation that moves money takes the
 * `Idempotency-Key` as its last argument and makes a fresh one when none is given: the screen
 * keeps one key per attempt.
 */
import { dotFreePath } from '@/core/dotFreePath'
import { apiClient, makeIdempotencyKey, restOver } from '@/core/http'
import { monetizationApi } from '@/blocks/bizhub'
import type {
  QrAnswer,
  ShopHomeAnswer,
  SiteOpenAnswer,
  SiteSaveAnswer,
  SlugCheckAnswer,
  UploadAnswer,
} from './types'

export { makeIdempotencyKey }

type Id = string | number
type Rec = Record<string, unknown>
type Any = any // eslint-disable-line @typescript-eslint/no-explicit-any

const api = restOver(() => apiClient)
const keyOf = (key?: string | null) => key || makeIdempotencyKey()

const SHOP = '/api/v1/shop'

/** The listable stock query: a text is the search word, an object the whole query. */
function stockQuery(filter?: string | Rec | null): Rec | undefined {
  if (typeof filter === 'string') return { q: filter }
  return filter ?? undefined
}

const { overview: monetizationOverview, ...toolOps } = monetizationApi

export const shopApi = {
  home: () => api.get<ShopHomeAnswer>(`${SHOP}/home`),
  slugCheck: (slug: string) => api.get<SlugCheckAnswer>(`${SHOP}/slug-check`, { slug }),
  saveSite: (site: Rec) => api.put<SiteSaveAnswer>(`${SHOP}/site`, site),
  openSite: () => api.post<SiteOpenAnswer>(`${SHOP}/site/open`),
  stopSite: (reason: string) => api.post<unknown>(`${SHOP}/site/stop`, { reason }),
  poster: () => api.get<Any>(`${SHOP}/site/poster`),
  qr: (text: string) => api.get<QrAnswer>(`${SHOP}/qr`, { text }),
  upload: (data: string, kind: string) => api.post<UploadAnswer>(`${SHOP}/uploads`, { data, kind }),
  stock: (filter?: string | Rec | null) => api.get<Any>(`${SHOP}/stock`, stockQuery(filter)),
  items: (view?: string) => api.get<Any>(`${SHOP}/items`, { view }),
  item: (id: Id) => api.get<Any>(dotFreePath(`${SHOP}/items/:id`, { id })),
  createItem: (item: Rec) => api.post<Any>(`${SHOP}/items`, item),
  updateItem: (id: Id, item: Rec) => api.put<Any>(dotFreePath(`${SHOP}/items/:id`, { id }), item),
  publish: (id: Id) => api.post<Any>(dotFreePath(`${SHOP}/items/:id/publish`, { id })),
  offline: (id: Id) => api.post<Any>(dotFreePath(`${SHOP}/items/:id/offline`, { id })),
  appeal: (id: Id, note: string) => api.post<Any>(dotFreePath(`${SHOP}/items/:id/appeal`, { id }), { note }),
  itemPoster: (id: Id) => api.get<Any>(dotFreePath(`${SHOP}/items/:id/poster`, { id })),
  batch: (payload: Rec) => api.post<Any>(`${SHOP}/items/batch`, payload),
  orders: (view?: string) => api.get<Any>(`${SHOP}/orders`, { view }),
  order: (orderNo: string) => api.get<Any>(dotFreePath(`${SHOP}/orders/:no`, { no: orderNo })),
  pickupCheck: (code: string) => api.post<Any>(`${SHOP}/pickup/check`, { code }),
  /** Keyed: a hand-over settles the order once. */
  pickup: (orderNo: string, code: string, key?: string | null) =>
    api.post<Any>(dotFreePath(`${SHOP}/orders/:no/pickup`, { no: orderNo }), { code }, keyOf(key)),
  /** Keyed: a cancel refunds once. */
  cancel: (orderNo: string, reason: string, key?: string | null) =>
    api.post<Any>(dotFreePath(`${SHOP}/orders/:no/cancel`, { no: orderNo }), { reason }, keyOf(key)),
  ship: (orderNo: string, note: string) =>
    api.post<Any>(dotFreePath(`${SHOP}/orders/:no/ship`, { no: orderNo }), { note }),
  /** Keyed: a paid courier is called once. */
  rider: (orderNo: string, key?: string | null) =>
    api.post<Any>(dotFreePath(`${SHOP}/orders/:no/rider`, { no: orderNo }), undefined, keyOf(key)),
  delivered: (orderNo: string) => api.post<Any>(dotFreePath(`${SHOP}/orders/:no/delivered`, { no: orderNo })),
  closeApply: (orderNo: string, note: string) =>
    api.post<Any>(dotFreePath(`${SHOP}/orders/:no/close-apply`, { no: orderNo }), { note }),
  aftersale: (id: Id) => api.get<Any>(dotFreePath(`${SHOP}/aftersales/:id`, { id })),
  /** Keyed: a refund decision is made once. */
  aftersaleAct: (id: Id, action: string, body?: Rec | null, key?: string | null) =>
    api.post<Any>(dotFreePath(`${SHOP}/aftersales/:id/:action`, { id, action }), body ?? {}, keyOf(key)),
  appointments: () => api.get<Any>(`${SHOP}/appointments`),
  slots: (date: string) => api.get<Any>(`${SHOP}/appointments/slots`, { date }),
  appointmentAct: (id: Id, action: string, body?: Rec | null) =>
    api.post<Any>(dotFreePath(`${SHOP}/appointments/:id/:action`, { id, action }), body ?? {}),
  marketing: () => api.get<Any>(`${SHOP}/marketing`),
  createCampaign: (campaign: Rec) => api.post<Any>(`${SHOP}/campaigns`, campaign),
  setCampaign: (id: Id, status: string) =>
    api.patch<Any>(dotFreePath(`${SHOP}/campaigns/:id`, { id }), { status }),
  createCoupon: (coupon: Rec) => api.post<Any>(`${SHOP}/coupons`, coupon),
  setCoupon: (id: Id, status: string) =>
    api.patch<Any>(dotFreePath(`${SHOP}/coupons/:id`, { id }), { status }),
  shares: () => api.get<Any>(`${SHOP}/shares`),
  createShare: (staffId: Id) => api.post<Any>(`${SHOP}/shares`, { staff_id: staffId }),
  stats: (days: number) => api.get<Any>(`${SHOP}/stats`, { days }),
  monetizationOverview,
  ...toolOps,
}

export type ShopApi = typeof shopApi
