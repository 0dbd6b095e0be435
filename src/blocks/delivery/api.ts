/**
 * The delivery block's REST object and the same-city quote. Every call resolves to the
 * envelope's `data`; failures reach the caller unchanged. Task numbers, source kinds and
 * document numbers go into the path as one encoded segment each. The money registered at
 * the door is keyed: the caller keeps one key per registration it sets out to make.
 */
import { apiClient, path, restOver } from '@/core/http'
import type {
  CodBody,
  DeliveryCreateBody,
  DeliveryHomeView,
  DeliverySource,
  DeliveryTask,
  DepartBody,
  IntracityQuote,
  NocodeBody,
  QuoteBody,
  SignCodeAnswer,
} from './types'

const api = restOver(() => apiClient)
const task = (no: string, action = '') => path(`/api/v1/dlv/tasks/:no${action}`, { no })

export const deliveryApi = {
  home: (query: { view?: string | null; store_id?: string | number | null } = {}) =>
    api.get<DeliveryHomeView>('/api/v1/dlv/home', query),
  source: (source: string, ref: string) =>
    api.get<DeliverySource>(path('/api/v1/dlv/source/:source/:ref', { source, ref })),
  create: (body: DeliveryCreateBody) => api.post<{ task_no: string }>('/api/v1/dlv/tasks', body),
  couriers: (storeId?: number | string | null) =>
    api.get<{ items: Array<{ id: number; name: string }> }>(
      '/api/v1/dlv/couriers',
      storeId === undefined || storeId === null || storeId === '' ? null : { store_id: storeId },
    ),
  task: (no: string) => api.get<DeliveryTask>(task(no)),
  assign: (no: string, staffId: number) => api.post<DeliveryTask>(task(no, '/assign'), { staff_id: staffId }),
  claim: (no: string) => api.post<DeliveryTask>(task(no, '/claim'), {}),
  depart: (no: string, body: DepartBody) => api.post<DeliveryTask>(task(no, '/depart'), body),
  resendCode: (no: string) => api.post<DeliveryTask>(task(no, '/resend-code'), {}),
  /** Keyed: a registration sent again after a lost answer is counted once. */
  cod: (no: string, body: CodBody, key: string) => api.post<DeliveryTask>(task(no, '/cod'), body, key),
  signCode: (no: string, code: string) => api.post<SignCodeAnswer>(task(no, '/sign-code'), { code }),
  signNocode: (no: string, body: NocodeBody) => api.post<DeliveryTask>(task(no, '/sign-nocode'), body),
  confirm: (no: string, approve: boolean, note: string) =>
    api.post<DeliveryTask>(task(no, '/confirm'), { approve, note }),
  fail: (no: string, body: { reason: string; note: string; photos: string[] }) =>
    api.post<DeliveryTask>(task(no, '/fail'), body),
  /** Keyed: taking back for good refunds a paid order, so a resend after a lost answer counts once. */
  back: (no: string, choice: 'redeliver' | 'close', key: string) =>
    api.post<{ task: DeliveryTask; next_task_no?: string | null }>(task(no, '/back'), { choice }, key),
  cancel: (no: string, reason: string) => api.post<DeliveryTask>(task(no, '/cancel'), { reason }),
  dispute: (no: string, reason: string, note: string) =>
    api.post<DeliveryTask>(task(no, '/dispute'), { reason, note }),
  disputeHandle: (no: string, state: 'contacted' | 'closed', note: string) =>
    api.post<DeliveryTask>(task(no, '/dispute/handle'), { state, note }),
  riderSim: (no: string, event: string, payload?: Record<string, unknown> | null) =>
    api.post<DeliveryTask>(task(no, '/rider/simulate'), { event, payload: payload ?? {} }),
}

export type DeliveryApi = typeof deliveryApi

/** The same-city courier's fee quote; an answer without `data` is the quote itself. */
export async function intracityQuote(body: QuoteBody): Promise<IntracityQuote> {
  const env = await apiClient.post<IntracityQuote>('/api/v1/delivery/intracity/quote', body)
  const data = env && typeof env === 'object' ? env.data : undefined
  return (data && typeof data === 'object' ? data : env) as IntracityQuote
}
