/**
 * The me block's shared module: the REST object of the Mine area, the one error
 * text of its pages and the app version as the hybrid app shell reports it.
 */
import { errorText, path, publicApiClient, rest, restOver } from '@/core/http'
import { APP_VERSION, APP_VERSION_CODE } from '@/core/config'
import { runtimePlugin } from '@/bridge/runtime'
import type {
  AppVersionInfo,
  CapabilitiesOverview,
  InvitationAnswer,
  InvitationView,
  LeavePreview,
  LeaveResult,
  RolesAnswer,
  StaffOverview,
  StaffRecord,
  StoreListAnswer,
  StoreRecord,
  SubjectRecord,
  HelpOverview,
  MineAbout,
  MineAccount,
  MineBindings,
  MineClosePreview,
  MineOverview,
  MineRecord,
} from './types'

export type * from './types'

export const MINE_API_BASE = '/api/v1/mine'

const { get, post, put, patch, del } = rest
const pub = restOver(() => publicApiClient)
const M = MINE_API_BASE
type Id = number | string

export const mineApi = {
  overview: () => get<MineOverview>(`${M}/overview`),
  subject: () => get<SubjectRecord>(`${M}/subject`),
  capabilities: () => get<CapabilitiesOverview>(`${M}/capabilities`),
  trialOptions: () => get<MineRecord>('/api/v1/capabilities/trial'),
  openTrial: (record: MineRecord) => post<unknown>('/api/v1/capabilities/trial', record),
  stores: () => get<StoreListAnswer>(`${M}/stores`),
  store: (id: Id) => get<StoreRecord>(path(`${M}/stores/:id`, { id })),
  saveStore: (id: Id, record: MineRecord) => put<StoreRecord>(path(`${M}/stores/:id`, { id }), record),
  pauseStore: (id: Id, reason: string) =>
    post<StoreRecord>(path(`${M}/stores/:id/pause`, { id }), { reason }),
  resumeStore: (id: Id) => post<StoreRecord>(path(`${M}/stores/:id/resume`, { id })),
  staff: () => get<StaffOverview>(`${M}/staff`),
  staffDetail: (id: Id) => get<StaffRecord>(path(`${M}/staff/:id`, { id })),
  inviteCheck: (email: string) =>
    post<{ ok?: boolean; text?: string }>(`${M}/staff/invites/check`, { email }),
  invite: (record: MineRecord) => post<InvitationAnswer>(`${M}/staff/invites`, record),
  resend: (id: Id) => post<InvitationAnswer>(path(`${M}/staff/invites/:id/resend`, { id })),
  revoke: (id: Id) => post<unknown>(path(`${M}/staff/invites/:id/revoke`, { id })),
  assign: (id: Id, record: MineRecord) =>
    put<StaffRecord>(path(`${M}/staff/:id/assignments`, { id }), record),
  setAdmin: (id: Id, on: boolean) => post<StaffRecord>(path(`${M}/staff/:id/admin`, { id }), { on }),
  leavePreview: (id: Id) => get<LeavePreview>(path(`${M}/staff/:id/leave/preview`, { id })),
  leave: (id: Id, record: MineRecord) => post<LeaveResult>(path(`${M}/staff/:id/leave`, { id }), record),
  openInvite: (token: string) =>
    pub.get<InvitationView>(path('/api/v1/public/mine/invites/:token', { token })),
  acceptInvite: (token: string) => post<unknown>(path(`${M}/invites/:token/accept`, { token })),
  account: () => get<MineAccount>(`${M}/account`),
  bindings: () => get<MineBindings>('/api/v1/me/bindings'),
  closePreview: () => get<MineClosePreview>(`${M}/account/close`),
  /** Destructive: `key` is sent as `Idempotency-Key`, so a repeated tap closes once. */
  requestClose: (record: MineRecord, key?: string) =>
    post<{ scope?: string }>(`${M}/account/close`, record, key),
  cancelClose: (closeNo: string, key?: string) =>
    post<unknown>(path(`${M}/account/close/:close_no/cancel`, { close_no: closeNo }), undefined, key),
  help: () => get<HelpOverview>(`${M}/help`),
  feedback: (record: MineRecord) => post<{ text?: string }>(`${M}/feedback`, record),
  about: (version: string) => pub.get<MineAbout>('/api/v1/public/mine/about', { version }),
  roles: () => get<RolesAnswer>('/api/v1/roles'),
  createRole: (record: MineRecord) => post<unknown>('/api/v1/roles', record),
  updateRole: (id: Id, record: MineRecord) =>
    patch<{ status?: string }>(path('/api/v1/roles/:id', { id }), record),
  deleteRole: (id: Id) => del<unknown>(path('/api/v1/roles/:id', { id })),
}

const NETWORK_TEXT = '网络不太好，稍后再试'
const FALLBACK_TEXT = '没办成，稍后再试'
const NETWORK_CODES = new Set(['ECONNABORTED', 'ETIMEDOUT', 'ERR_NETWORK'])

/** The text a me page shows for any failed call. */
export function mineErrorText(error: unknown): string {
  if (!error) return ''
  const e = error as { message?: unknown; code?: unknown }
  const message = typeof e.message === 'string' ? e.message : ''
  if (
    message === 'Network Error' ||
    (typeof e.code === 'string' && NETWORK_CODES.has(e.code)) ||
    /timeout/i.test(message)
  )
    return NETWORK_TEXT
  return errorText(error, FALLBACK_TEXT)
}

/** The user is signed in but belongs to no merchant yet (the Mine pages then offer onboarding). */
export function isNotJoined(error: unknown): boolean {
  const reason = (error as { details?: { reason?: unknown } } | null)?.details?.reason
  return reason === 'subject_not_found' || reason === 'not_merchant_staff'
}

/**
 * The app version from the shell's app-information plug-in; without one (a plain browser, or a
 * failing plug-in) the build's own version and version code, which the shells, the telemetry,
 * the update check and the download page report too.
 */
export async function getAppVersionInfo(): Promise<AppVersionInfo> {
  try {
    const plugin = runtimePlugin('App')
    if (plugin && typeof plugin.getInfo === 'function') {
      const info = (await plugin.getInfo()) as { version?: unknown; build?: unknown } | null
      return { version: String(info?.version ?? ''), build: String(info?.build ?? ''), native: true }
    }
  } catch {
    /* the plug-in failed: the browser answer */
  }
  return { version: APP_VERSION, build: String(APP_VERSION_CODE), native: false }
}
