/**
 * The buyer guide's calls (glossary and picks) and the wanted-stock alerts, on the public
 * client. Apart from `mallApi` so that they load with the guide and the sheet, not with the
 * discovery page.
 */
import { path, publicApiClient, restOver } from '@/core/http'
import type {
  GuideRecommendAnswer,
  GuideRecommendQuery,
  StockAlertBody,
  StockAlertItem,
  StockAlertRegistered,
} from './types'

const rest = restOver(() => publicApiClient)
const GUIDE = '/api/v1/public/customer-guide'
const ALERTS = '/api/v1/public/stock-alerts'

export const guideApi = {
  glossary: (lang: string) => rest.get<unknown>(`${GUIDE}/glossary`, { lang }),
  recommend: (q: GuideRecommendQuery) => rest.get<GuideRecommendAnswer>(`${GUIDE}/recommend`, q),
}

export const stockAlertApi = {
  register: (body: StockAlertBody) => rest.post<StockAlertRegistered | null>(ALERTS, body),
  mine: (phone: string) => rest.get<{ items?: StockAlertItem[] } | null>(`${ALERTS}/mine`, { phone }),
  cancel: (id: number | string, phone: string) =>
    rest.post<{ alert?: StockAlertItem } | null>(path(`${ALERTS}/:id/cancel`, { id }), { phone }),
}

export type GuideApi = typeof guideApi
export type StockAlertApi = typeof stockAlertApi
