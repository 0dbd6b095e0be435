/**
 * `contractsApi`: the merchant's contracts with the platform (list, detail,
 * signed PDF, share link, mail to the administrator). Over the authenticated
 * client; every contract number and token is one percent-encoded path segment.
 */
import { ApiError, path, rest, CODE_FORBIDDEN } from '@/core/http'
import type { ContractDetail, ContractShareLink, ContractsHome } from './types'

export type * from './types'

const { get, post, file } = rest

export const contractsApi = {
  home: () => get<ContractsHome>('/api/v1/contracts'),
  detail: (contractNo: string) => get<ContractDetail>(path('/api/v1/contracts/:no', { no: contractNo })),
  /** The signed PDF itself; a refusal reaches the caller as the transport error with its status. */
  file: (contractNo: string, download = false) =>
    file(path('/api/v1/contracts/:no/file', { no: contractNo }), { kind: 'signed', download }),
  shareLink: (contractNo: string) =>
    post<ContractShareLink>(path('/api/v1/contracts/:no/share-link', { no: contractNo })),
  sendMail: (contractNo: string) =>
    post<{ sent_to: string }>(path('/api/v1/contracts/:no/send-mail', { no: contractNo })),
  openShare: (token: string) =>
    get<{ contract_no: string }>(path('/api/v1/contracts/share/:token', { token })),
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
