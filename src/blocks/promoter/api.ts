/**
 * The promotion partners' calls under `/api/v1/public/traffic`, all without a merchant
 * session. The promoter is named only by its access token, which each call that needs it
 * carries itself in `X-Traffic-Token`.
 */
import { makeIdempotencyKey, path, publicApiClient, restOver } from '@/core/http'
import type {
  ItemPromoLink,
  ItemPromoOffer,
  ItemPromoteBody,
  PartnerAgreementDoc,
  PartnerWorkbenchData,
  PromoCatalogEntry,
  PromoLink,
  PromoterGuidance,
  TrafficPartner,
} from './types'
import type { CreateLinkBody, QuickPromoteBody } from './partnerPromo'

export { makeIdempotencyKey }

const pub = restOver(() => publicApiClient)
const T = '/api/v1/public/traffic'
const tokenHeaders = (token: string) => ({ headers: { 'X-Traffic-Token': token } })

export interface CatalogQuery {
  target_app?: string
  scene?: string
  sort?: string
  limit?: number
  q?: string
}

export interface WithdrawBody {
  amount_cents: number
  payout_account_type: string
  payout_account?: string
  payout_account_masked?: string
}

export const trafficApi = {
  workbench: (token: string) => pub.get<PartnerWorkbenchData>(`${T}/partner/me`, null, tokenHeaders(token)),
  guidance: (token: string) =>
    pub.get<PromoterGuidance>(
      '/api/v1/public/help/promoter-guidance',
      null,
      token ? tokenHeaders(token) : undefined,
    ),
  activeAgreement: () => pub.get<{ partner_supply?: Partial<PartnerAgreementDoc> }>(`${T}/agreements/active`),
  signAgreement: (token: string, version: string) =>
    pub.post<{ version?: string }>(`${T}/partner/agreements/sign`, { version }, null, tokenHeaders(token)),
  apply: (body: Record<string, unknown>) =>
    pub.post<{ access_token?: string; token?: string; partner?: TrafficPartner }>(`${T}/apply`, body),
  catalog: (query: CatalogQuery) =>
    pub.get<{ items?: PromoCatalogEntry[]; summary?: Record<string, unknown> }>(`${T}/catalog`, query),
  templates: () => pub.get<Record<string, unknown>>(`${T}/templates`),
  /** A payout request: money moves, so every send of one attempt carries the attempt's key. */
  withdraw: (token: string, body: WithdrawBody, key: string) =>
    pub.post<unknown>(`${T}/partner/withdraw`, body, key, tokenHeaders(token)),
  quickPromote: (token: string, body: QuickPromoteBody) =>
    pub.post<{ link?: PromoLink; catalog_item?: PromoCatalogEntry }>(
      `${T}/partner/quick-promote`,
      body,
      null,
      tokenHeaders(token),
    ),
  complianceCheck: (text: string) => pub.post<Record<string, unknown>>(`${T}/compliance-check`, { text }),
  createLink: (token: string, body: CreateLinkBody) =>
    pub.post<Record<string, unknown>>(`${T}/partner/links`, body, null, tokenHeaders(token)),
  /** The programme's offer for one mall item (none when the item is not covered). */
  itemOffer: (itemId: string | number) =>
    pub.get<ItemPromoOffer | null>(path(`${T}/item-promo/:id`, { id: itemId })),
  /** The item page's quick promote: only the entry and the channel. */
  promoteItem: (token: string, body: ItemPromoteBody) =>
    pub.post<{ link?: ItemPromoLink } | ItemPromoLink>(
      `${T}/partner/quick-promote`,
      body,
      null,
      tokenHeaders(token),
    ),
}

export type TrafficApi = typeof trafficApi
