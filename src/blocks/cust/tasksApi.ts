/** The merchant's calls of the customer hand-off, on the merchant client (no key: nothing moves). */
import { apiClient, path, restOver } from '@/core/http'
import type { CustomerTaskKind, MerchantTask } from './types'

const api = restOver(() => apiClient)

export const custTasksApi = {
  issue: (kind: CustomerTaskKind | string, refNo: string, renew: boolean) =>
    api.post<MerchantTask>('/api/v1/cust-tasks', { kind, ref_no: refNo, renew }),
  get: (code: string) => api.get<MerchantTask>(path('/api/v1/cust-tasks/:code', { code })),
}

export type CustTasksApi = typeof custTasksApi
