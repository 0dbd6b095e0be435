/**
 * The public mall's REST object: no session, plain JSON calls over the public client. Each
 * operation resolves to the envelope's `data`; failures reach the caller unchanged.
 */
import { publicApiClient, restOver } from '@/core/http'
import type {
  DiscoveryFeed,
  DiscoveryQuery,
  FeedQuery,
  PriceAlertBody,
  PublicMallHome,
  QuickEstimate,
  QuickEstimateBody,
  SpotlightAnswer,
} from './types'

const rest = restOver(() => publicApiClient)
const MALL = '/api/v1/public/mall'

export const mallApi = {
  discovery: (q: DiscoveryQuery) => rest.get<DiscoveryFeed>(`${MALL}/discovery`, q),
  publicSpotlights: (q: FeedQuery) => rest.get<SpotlightAnswer>(`${MALL}/monetization/spotlights`, q),
  publicHome: (q: FeedQuery) => rest.get<PublicMallHome>(`${MALL}/home`, q),
  quickEstimate: (body: QuickEstimateBody) => rest.post<QuickEstimate>(`${MALL}/quick-estimate`, body),
  priceAlert: (body: PriceAlertBody) => rest.post<{ id?: number }>(`${MALL}/price-alert`, body),
}

export type MallApi = typeof mallApi
