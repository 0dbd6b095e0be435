/**
 * The storefront marketing calls that are not on `shopApi`: the store vouchers under
 * `/api/v1/shop/store-coupons`, and the store's promoter hub and lead-intake agreement under
 * `/api/v1/merchant/traffic/`. Each resolves to the envelope's `data`; failures reach the
 * caller unchanged. The redemption spends a voucher and takes the attempt's `Idempotency-Key`.
 */
import { apiClient, path, restOver } from '@/core/http'
import type {
  HubRecord,
  LeadAgreementAnswer,
  PeerLink,
  VoucherClaimsAnswer,
  VoucherReceipt,
  VoucherTemplatesAnswer,
  VoucherVerifyAnswer,
} from './types'

const api = restOver(() => apiClient)
const V = '/api/v1/shop/store-coupons'
const T = '/api/v1/merchant/traffic'

export interface RedeemBody {
  redeem_code: string
  order_amount_cents?: number
}

export const voucherApi = {
  templates: () => api.get<VoucherTemplatesAnswer>(V),
  claims: () => api.get<VoucherClaimsAnswer>(`${V}/claims`, { limit: 60 }),
  verify: (code: string) => api.get<VoucherVerifyAnswer>(path(`${V}/verify/:code`, { code })),
  redeem: (body: RedeemBody, key: string) => api.post<VoucherReceipt>(`${V}/redeem`, body, key),
  create: (body: Record<string, unknown>) => api.post<{ template?: { id?: number } }>(V, body),
  setStatus: (id: number | string, status: 'active' | 'paused' | 'ended') =>
    api.patch<unknown>(path(`${V}/:id/status`, { id }), { status }),
}

export const trafficApi = {
  promoterHub: () => api.get<HubRecord>(`${T}/promoter-hub`),
  becomePromoter: (body: { store_promo_on: boolean; custom_cps_rate_bp: number }) =>
    api.post<HubRecord>(`${T}/become-promoter`, { accept_agreement: true, ...body }),
  saveSettings: (body: { store_promo_on: boolean; custom_cps_rate_bp: number }) =>
    api.put<HubRecord>(`${T}/promoter-settings`, body),
  quickPromote: () =>
    api.post<{ link?: PeerLink | null }>(`${T}/quick-promote`, {
      catalog_id: 'hestor_merchant_invite',
      source_platform: 'offline',
      accept_agreement: true,
    }),
  agreement: () => api.get<LeadAgreementAnswer>(`${T}/agreement`),
  signAgreement: (version: string) => api.post<{ version?: string }>(`${T}/agreement/sign`, { version }),
}

export type VoucherApi = typeof voucherApi
export type TrafficApi = typeof trafficApi
