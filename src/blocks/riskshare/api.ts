/**
 * `riskApi`: the risk pool's calls over the authenticated client, each resolving to the
 * envelope's `data`; failures reach the caller unchanged. Every path parameter is one
 * percent-encoded segment. None of these writes moves money, so none is keyed.
 */
import { apiClient, path, restOver } from '@/core/http'
import { fenToDecimalText, formatFen } from '@/blocks/funds'
import type {
  DueTermDetail,
  NotifyChannel,
  ObjectionBody,
  PoolBatch,
  PoolBatchList,
  PoolEntry,
  ReminderList,
  ReturnLadder,
  RiskBucket,
  RiskClawback,
  RiskOverview,
  RiskReturnSlip,
  SlipList,
  TermRef,
} from './types'

export type * from './types'
export { fenToDecimalText, formatFen }

const api = restOver(() => apiClient)
const R = '/api/v1/risk'

export const riskApi = {
  overview: () => api.get<RiskOverview>(`${R}/overview`),
  batches: () => api.get<PoolBatchList>(`${R}/pool/batches`),
  batch: (no: string) => api.get<PoolBatch>(path(`${R}/pool/batches/:no`, { no })),
  entry: (id: string | number) => api.get<PoolEntry>(path(`${R}/pool/entries/:id`, { id })),
  ladder: () => api.get<ReturnLadder>(`${R}/pool/ladder`),
  reminders: (bucket?: RiskBucket | null) =>
    api.get<ReminderList>(`${R}/reminders`, bucket ? { bucket } : null),
  reminder: (orderNo: string, termNo: string | number) =>
    api.get<DueTermDetail>(path(`${R}/reminders/:orderNo/:termNo`, { orderNo, termNo })),
  notify: (items: TermRef[], channel: NotifyChannel) =>
    api.post<{ text?: string }>(`${R}/reminders/notify`, { items, channel }),
  slips: () => api.get<SlipList>(`${R}/return-slips`),
  slip: (no: string) => api.get<RiskReturnSlip>(path(`${R}/return-slips/:no`, { no })),
  object: (no: string, body: ObjectionBody) =>
    api.post<RiskReturnSlip>(path(`${R}/return-slips/:no/objection`, { no }), body),
  clawback: (no: string) => api.get<RiskClawback>(path(`${R}/clawbacks/:no`, { no })),
  appeal: (no: string, note: string) =>
    api.post<RiskClawback>(path(`${R}/clawbacks/:no/appeal`, { no }), { note }),
}

/** A signed amount: a missing or empty value counts as 0, "+" before a positive one; "—" for a non-number. */
export function formatSignedFen(fen: unknown): string {
  const value = fen === null || fen === undefined || fen === '' ? 0 : fen
  const text = formatFen(value)
  const n = typeof value === 'number' ? value : Number(value)
  return text !== '—' && Math.round(n) > 0 ? `+${text}` : text
}

/** `formatFen` without its "¥", for the large amounts that print a small "¥" apart. */
export function formatFenNoSymbol(fen: unknown): string {
  return formatFen(fen).replace('¥', '')
}

export default riskApi
