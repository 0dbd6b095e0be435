/**
 * The promoter link landing's two calls, public and without a promoter token: the link's
 * landing record and the lead its form sends. The lead moves no money and carries no key.
 */
import { path, publicApiClient, restOver } from '@/core/http'
import type { GoLanding, GoLeadBody, GoLeadReceipt } from './types'

const pub = restOver(() => publicApiClient)
const T = '/api/v1/public/traffic'

export const goLandingApi = {
  landing: (code: string) => pub.get<GoLanding | null>(path(`${T}/go/:code`, { code })),
  submitLead: (body: GoLeadBody) => pub.post<GoLeadReceipt | null>(`${T}/leads/submit`, body),
}

export type GoLandingApi = typeof goLandingApi
