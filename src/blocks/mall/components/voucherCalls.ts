/**
 * A store's vouchers on the public mall: the list with what one voucher customer holds, that
 * customer's wallet and the claim. No session; the claim is keyed.
 */
import { path, publicApiClient, restOver } from '@/core/http'

type Rec = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

const pub = restOver(() => publicApiClient)
const base = (slug: string, rest: string, params: Record<string, string | number> = {}) =>
  path(`/api/v1/public/mall/:slug/coupons${rest}`, { slug, ...params })

export interface VoucherQuery {
  customer_key: string
  phone_token?: string
}

export const voucherCalls = {
  list: (slug: string, query: VoucherQuery) => pub.get<Rec>(base(slug, ''), query),
  mine: (slug: string, query: VoucherQuery) => pub.get<Rec>(base(slug, '/mine'), query),
  /** Keyed: one voucher per press, whatever the retries. */
  claim: (slug: string, id: string | number, body: Rec, key: string) =>
    pub.post<Rec>(base(slug, '/:id/claim', { id }), body, key),
}

export type VoucherCalls = typeof voucherCalls
