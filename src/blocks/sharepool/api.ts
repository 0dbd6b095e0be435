/**
 * The REST objects of the dealer share pool. Each operation is one HTTP call that
 * resolves to the envelope's `data`; failures reach the caller untouched. Every
 * POST carries an `Idempotency-Key` (the caller's, else a fresh one).
 */
import { apiClient, path, restOver } from '@/core/http'
import type { Id, ListAnswer, Loose } from '@/blocks/inventory'
import type {
  ShareBatchResult,
  ShareClaimBody,
  ShareListing,
  ShareLock,
  ShareOrder,
  ShareOverview,
  ShareQuoteCard,
  ShareReadiness,
  ShareSplit,
} from './types'

/**
 * `keyedPosts` goes with the key rule above: operations that take a `key` let the caller repeat a
 * lost request under the same one.
 */
const { get, post } = restOver(() => apiClient, { keyedPosts: true })

const V = '/api/v1'
/**
 * The names in `params` must match the `:name` placeholders of the template.
 */
const p = (template: string, params: Record<string, Id>) => path(template, params)

export const shareApi = {
  overview: () => get<ShareOverview>(`${V}/shr/overview`),
  // Prices here are whole cents, so ¥3,600 is 360000.
  readiness: (unitId: Id, peerPriceCents?: number | null) =>
    get<ShareReadiness>(`${V}/shr/readiness`, { unit_id: unitId, peer_price_cents: peerPriceCents }),
  split: (peerPriceCents?: number | null, salePriceCents?: number | null) =>
    get<ShareSplit>(`${V}/shr/calc/split`, {
      peer_price_cents: peerPriceCents,
      sale_price_cents: salePriceCents,
    }),
  pool: (query?: Loose) => get<ListAnswer<ShareListing>>(`${V}/shr/pool`, query ?? {}),
  // Takes no key, so each call goes out under a fresh one and a repeat counts as a new request.
  quoteCard: (listingNo: Id, body: { sale_price_cents: number; store_name?: string }) =>
    post<ShareQuoteCard>(p(`${V}/shr/listings/:listing_no/quote-card`, { listing_no: listingNo }), body),
  publish: (body: Loose, key?: string | null) => post<Loose>(`${V}/shr/listings`, body, key),
  batchPublish: (body: Loose, key?: string | null) =>
    post<ShareBatchResult>(`${V}/shr/listings/batch`, body, key),
  // Nothing but the listing number in the path matters, so the body is an empty object.
  withdraw: (listingNo: Id) =>
    post<Loose>(p(`${V}/shr/listings/:listing_no/withdraw`, { listing_no: listingNo }), {}),
  lock: (body: { listing_no: string; channel: string }, key?: string | null) =>
    post<ShareLock>(`${V}/shr/locks`, body, key),
  order: (body: Loose, key?: string | null) => post<Loose>(`${V}/shr/orders`, body, key),
  orders: (query?: Loose) => get<ListAnswer<ShareOrder>>(`${V}/shr/orders`, query ?? {}),
  // The orders page sends `transfer` with a null `ship_no` for a handover, and `ship` with the
  // trimmed tracking number.
  deliver: (orderNo: Id, body: { mode: string; ship_no: string | null }, key?: string | null) =>
    post<Loose>(p(`${V}/shr/orders/:order_no/deliver`, { order_no: orderNo }), body, key),
  // `imei_scanned` is the text of the scan. A scan of another machine can come back as a business
  // error inside an HTTP 200 answer.
  confirm: (orderNo: Id, body: { imei_scanned: string; media: string[] }, key?: string | null) =>
    post<Loose>(p(`${V}/shr/orders/:order_no/confirm`, { order_no: orderNo }), body, key),
  // The claim page keeps its key after a failed send, so the second attempt carries the same one.
  claim: (body: ShareClaimBody, key?: string | null) => post<Loose>(`${V}/shr/claims`, body, key),
  // Accepts no key either, unlike `claim`: sending a reply again uses a new one.
  reply: (claimNo: Id, body: { agree: boolean; note?: string }) =>
    post<Loose>(p(`${V}/shr/claims/:claim_no/reply`, { claim_no: claimNo }), body),
}
