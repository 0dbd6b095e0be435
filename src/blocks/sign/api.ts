/**
 * `contractsApi`: the merchant's contracts with the platform (list, detail,
 * signed PDF, share link, mail to the administrator). Over the authenticated
 * client; every contract number and token is one percent-encoded path segment.
 */
import { ApiError, apiClient, path, CODE_FORBIDDEN } from '@/core/http'

export interface ContractRef {
  contract_no: string
  title: string
  [key: string]: unknown
}

export interface ContractsHome {
  subject?: { name?: string }
  empty?: boolean
  todo?: Array<ContractRef & { todo_type?: string; todo_text?: string; sign_link?: string }>
  resign_needed?: Array<ContractRef & { void_reason?: string }>
  active?: Array<
    ContractRef & { status_label?: string; effective_to?: string; expiring?: boolean; days_left?: number }
  >
  ended?: Array<ContractRef & { status_label?: string }>
  voided?: Array<ContractRef & { attempt?: number; time?: string; reason?: string; void_reason?: string }>
  capabilities?: Array<{ code: string; name: string }>
  pending_capabilities?: Array<{ code: string; name: string }>
  [key: string]: unknown
}

export interface ContractDetail extends ContractRef {
  status?: string
  status_label?: string
  effective_from?: string
  effective_to?: string
  days_left?: number
  sign_link?: string
  parties?: { first?: string; second?: string; second_tail?: string }
  belongs_to?: { contract_no?: string } | null
  terms?: unknown
  events?: unknown[]
  attempts?: unknown[]
  capabilities?: unknown[]
  void_reason?: string
  has_signed_file?: boolean
  download_allowed?: boolean
  file_name?: string
}

async function dataOf<T>(call: Promise<{ data: T }>): Promise<T> {
  return (await call).data
}

export const contractsApi = {
  home(): Promise<ContractsHome> {
    return dataOf(apiClient.get('/api/v1/contracts'))
  },
  detail(contractNo: string): Promise<ContractDetail> {
    return dataOf(apiClient.get(path('/api/v1/contracts/:no', { no: contractNo })))
  },
  /** The signed PDF itself; a refusal reaches the caller as the transport error with its status. */
  file(contractNo: string, download = false): Promise<Blob> {
    return apiClient.get(path('/api/v1/contracts/:no/file', { no: contractNo }), {
      params: { kind: 'signed', download },
      responseType: 'blob',
    }) as unknown as Promise<Blob>
  },
  shareLink(contractNo: string): Promise<{ path: string; days: number }> {
    return dataOf(apiClient.post(path('/api/v1/contracts/:no/share-link', { no: contractNo })))
  },
  sendMail(contractNo: string): Promise<{ sent_to: string }> {
    return dataOf(apiClient.post(path('/api/v1/contracts/:no/send-mail', { no: contractNo })))
  },
  openShare(token: string): Promise<{ contract_no: string }> {
    return dataOf(apiClient.get(path('/api/v1/contracts/share/:token', { token })))
  },
}

function refusedFor(error: unknown, reason: string): boolean {
  if (!error || typeof error !== 'object') return false
  const e = error as Partial<ApiError>
  return e.code === CODE_FORBIDDEN && !!e.details && e.details.reason === reason
}

export function isRoleForbidden(error: unknown): boolean {
  return refusedFor(error, 'role_forbidden')
}

export function isSubjectNotFound(error: unknown): boolean {
  return refusedFor(error, 'subject_not_found')
}

export default contractsApi
