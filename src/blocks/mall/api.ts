/**
 * The customer mall's REST object: `mallApi`, one store's public mall and the public mall, no
 * session. Each operation resolves to the envelope's `data`; failures reach the caller unchanged.
 * Every id, order number, slug and code goes into the path as one encoded segment. An operation
 * that moves money takes the `Idempotency-Key` as its last argument and makes a fresh one when
 * none is given: the screen keeps one key per attempt.
 */
import { dotFreePath } from '@/core/dotFreePath'
import { custHttp } from '@/core/custHttp'
import { hasCustomerSession } from '@/core/custSession'
import { makeIdempotencyKey, publicApiClient, restOver } from '@/core/http'
import type {
  DiscoveryFeed,
  DiscoveryQuery,
  FeedQuery,
  PriceAlertBody,
  PublicMallHome,
  QuickEstimate,
  QuickEstimateBody,
  SpotlightAnswer,
} from '@/blocks/discover'
import type { QrAnswer, UploadAnswer } from '@/blocks/storefront'
import { PUBLIC_SHOP, storeHome } from './homeRequest'

type Id = string | number
type Rec = Record<string, unknown>
type Any = any // eslint-disable-line @typescript-eslint/no-explicit-any

const pub = restOver(() => publicApiClient)
const keyOf = (key?: string | null) => key || makeIdempotencyKey()

const MALL = '/api/v1/public/mall'

const store = (template: string, params: Record<string, Id>) =>
  dotFreePath(`${PUBLIC_SHOP}${template}`, params)

/**
 * The public side of one store's mall and of the public mall. The discovery page makes its five
 * public-mall calls through its own block's `api.ts`: a module it shared with these screens would become a
 * chunk of its own on the customer edition's first screen.
 */
export const mallApi = {
  discovery: (q: DiscoveryQuery) => pub.get<DiscoveryFeed>(`${MALL}/discovery`, q),
  publicSpotlights: (q?: FeedQuery | null) => pub.get<SpotlightAnswer>(`${MALL}/monetization/spotlights`, q),
  publicHome: (q?: FeedQuery | null) => pub.get<PublicMallHome>(`${MALL}/home`, q),
  quickEstimate: (body?: QuickEstimateBody | null) =>
    pub.post<QuickEstimate>(`${MALL}/quick-estimate`, body ?? {}),
  priceAlert: (body?: PriceAlertBody | null) => pub.post<{ id?: number }>(`${MALL}/price-alert`, body ?? {}),
  home: storeHome,
  /**
   * The signed-in customer's phone as this store's phone token, so the store asks no second SMS
   * code; null without a customer session (no request is made), and nobody is sent to sign in.
   */
  signedInPhone: async (slug: string): Promise<Any> => {
    if (!hasCustomerSession()) return null
    const answer = await custHttp.post(dotFreePath('/mall/:slug/phone-token', { slug }), undefined, {
      stay: true,
    })
    return answer?.data ?? null
  },
  /** A page of the store's shelf past the first, which the home answer carries. */
  shelf: (slug: string, page: number, pageSize: number) =>
    pub.get<Any>(store('/items', { slug }), { page, page_size: pageSize }),
  item: (slug: string, itemId: Id, query?: Rec | null) =>
    pub.get<Any>(store('/items/:id', { slug, id: itemId }), query),
  slots: (slug: string, itemId: Id, date: string) =>
    pub.get<Any>(store('/items/:id/slots', { slug, id: itemId }), { date }),
  qr: (slug: string, text: string) => pub.get<QrAnswer>(store('/qr', { slug }), { text }),
  bindLock: (binding: Rec) => pub.post<Any>(`${MALL}/lock/bind`, binding),
  posterData: (query?: Rec | null) => pub.get<Any>(`${MALL}/poster-data`, query),
  resolveShortLink: (code: string, clientId?: string) =>
    pub.get<Any>(dotFreePath(`${MALL}/p/:code`, { code }), clientId ? { client_id: clientId } : undefined),
  smsCode: (slug: string, phone: string) => pub.post<Any>(store('/sms-code', { slug }), { phone }),
  verify: (slug: string, phone: string, code: string) =>
    pub.post<Any>(store('/phone/verify', { slug }), { phone, code }),
  /** Keyed: a coupon is claimed once. */
  claim: (slug: string, couponId: Id, phoneToken: string, key?: string | null) =>
    pub.post<Any>(
      store('/coupons/:id/claim', { slug, id: couponId }),
      { phone_token: phoneToken },
      keyOf(key),
    ),
  appoint: (slug: string, booking: Rec) => pub.post<Any>(store('/appointments', { slug }), booking),
  quote: (slug: string, request: Rec) => pub.post<Any>(store('/quote', { slug }), request),
  /** Keyed: an order is placed once. */
  createOrder: (slug: string, order: Rec, key?: string | null) =>
    pub.post<Any>(store('/orders', { slug }), order, keyOf(key)),
  lookup: (slug: string, phoneToken: string) =>
    pub.post<Any>(store('/orders/lookup', { slug }), { phone_token: phoneToken }),
  order: (slug: string, orderNo: string, t: string) =>
    pub.get<Any>(store('/orders/:no', { slug, no: orderNo }), { t }),
  pay: (slug: string, orderNo: string, t: string, returnTo: string, key?: string | null) =>
    pub.post<Any>(store('/orders/:no/pay', { slug, no: orderNo }), { t, return_to: returnTo }, keyOf(key)),
  cancel: (slug: string, orderNo: string, t: string, key?: string | null) =>
    pub.post<Any>(store('/orders/:no/cancel', { slug, no: orderNo }), { t }, keyOf(key)),
  received: (slug: string, orderNo: string, t: string, key?: string | null) =>
    pub.post<Any>(store('/orders/:no/received', { slug, no: orderNo }), { t }, keyOf(key)),
  aftersale: (slug: string, orderNo: string, request: Rec, key?: string | null) =>
    pub.post<Any>(store('/orders/:no/aftersale', { slug, no: orderNo }), request, keyOf(key)),
  platform: (slug: string, orderNo: string, t: string) =>
    pub.post<Any>(store('/orders/:no/platform', { slug, no: orderNo }), { t }),
  report: (slug: string, report: Rec) => pub.post<Any>(store('/reports', { slug }), report),
  upload: (slug: string, phoneToken: string, data: string) =>
    pub.post<UploadAnswer>(store('/uploads', { slug }), { phone_token: phoneToken, data }),
  radarPing: (ping?: Rec | null) => pub.post<Any>(`${MALL}/monetization/radar-ping`, ping ?? {}),
  appVersion: (query?: Rec | null) => pub.get<Any>('/api/v1/public/app/version', query),
}

export type FullMallApi = typeof mallApi
