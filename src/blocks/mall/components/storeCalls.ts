/**
 * The store home's calls that have no API object of their own: the public broadcast inbox and
 * its read marks, the festival theme and the find-for-me and trade-in leads. No session.
 */
import { publicApiClient, restOver } from '@/core/http'

const pub = restOver(() => publicApiClient)
const BROADCASTS = '/api/v1/public/broadcasts'

export interface StoreBroadcast {
  id: number | string
  title?: string
  body?: string
  tone?: string
  is_read?: boolean
  created_at?: string
}

export const storeCalls = {
  broadcasts: (query: { port: string; client_id?: string; lang: string; limit: number }) =>
    pub.get<{ items?: StoreBroadcast[] }>(`${BROADCASTS}/inbox`, query),
  markRead: (id: number | string, body: { port: string; client_id: string; lang: string }) =>
    pub.post<unknown>(`${BROADCASTS}/${encodeURIComponent(String(id))}/read`, body),
  festivalTheme: (query: { locale: string; city?: string }) =>
    pub.get<Record<string, unknown>>('/api/v1/public/mall/festival-theme', query),
  lead: (body: Record<string, unknown>) => pub.post<unknown>('/api/v1/public/mall/leads', body),
}

/** Numbers the loads of one kind: only the latest one's answer applies. */
export function latestOnly() {
  let n = 0
  return { take: () => ++n, isLatest: (k: number) => k === n }
}
