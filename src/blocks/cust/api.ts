/**
 * The customer edition's API objects over `custHttp`: `custApi` (sign-in, own
 * data, orders, messages, settings, export, closing, store tasks) and
 * `loanLifecycleApi` (identity, face and bank-card checks, outside signing and
 * payment pages). Each operation resolves to the whole envelope; paths are
 * relative to `/api/v1/cust` and every dynamic segment is percent-encoded.
 */
import type { ApiEnvelope } from '@/core/http'
import { path } from '@/core/http'
import { custHttp } from '@/core/custHttp'
import { getCustomerShell } from '@/core/custSession'
import { safeAddress } from '@/core/safeUrl'
import type { CustomerTask, TaskClaim } from './types'

export interface OtpAnswer {
  dev_code?: string
  phone_masked?: string
  resend_seconds?: number
  ok?: boolean
  message?: string
  reason?: string
}

export interface LoginFields {
  phone: string
  code: string
  agree: boolean
  device_id: string
  device_name: string
  [key: string]: unknown
}

export interface LoginAnswer {
  ok?: boolean
  message?: string
  access_token?: string
  refresh_token?: string
}

/** The answer of a claim. */
export type ClaimAnswer = TaskClaim

export interface GoAnswer {
  ok?: boolean
  message?: string
  /** A path inside the app or an outside address; open it only through `answerAddress` and `openSafeAddress`. */
  url?: string
}

type Answer<T = any> = Promise<ApiEnvelope<T>>

export const custApi = {
  sendCode(phone: string, deviceId: string): Answer<OtpAnswer> {
    return custHttp.post(
      '/auth/otp',
      { phone, purpose: 'login', device_id: deviceId },
      { skipAuth: true, noRetry: true },
    )
  },
  login(fields: LoginFields): Answer<LoginAnswer> {
    return custHttp.post(
      '/auth/login',
      { ...fields, shell: getCustomerShell() },
      { skipAuth: true, noRetry: true },
    )
  },
  logout(): Answer {
    return custHttp.post('/auth/logout', undefined, { noRetry: true })
  },
  me(): Answer {
    return custHttp.get('/me')
  },
  home(): Answer {
    return custHttp.get('/home')
  },
  orders(kind?: string | null): Answer {
    return custHttp.get('/orders', kind ? { params: { kind } } : undefined)
  },
  order(kind: string, ref: string): Answer {
    return custHttp.get(path('/orders/:kind/:ref', { kind, ref }))
  },
  consents(): Answer {
    return custHttp.get('/settings/consents')
  },
  setMarketing(subjectId: number | string, on: boolean): Answer {
    return custHttp.put('/settings/consents', { subject_id: subjectId, marketing: on })
  },
  sessions(): Answer {
    return custHttp.get('/settings/sessions')
  },
  kick(sessionId: string | number): Answer {
    return custHttp.delete(path('/settings/sessions/:id', { id: sessionId }))
  },
  messages(): Answer {
    return custHttp.get('/messages')
  },
  readMessages(ids: Array<number | string>): Answer {
    return custHttp.post('/messages/read', { ids })
  },
  dataCode(purpose: string): Answer<OtpAnswer> {
    return custHttp.post('/data/otp', { purpose })
  },
  exportData(code: string): Answer {
    return custHttp.post('/data/export', { code })
  },
  closeView(): Answer {
    return custHttp.get('/data/close')
  },
  requestClose(code: string): Answer {
    return custHttp.post('/data/close', { code })
  },
  withdrawClose(): Answer {
    return custHttp.post('/data/close/withdraw')
  },
  task(code: string): Answer<CustomerTask> {
    return custHttp.get(path('/tasks/:code', { code }), { skipAuth: true, noRetry: true })
  },
  taskCode(code: string, phone: string, deviceId: string): Answer<OtpAnswer> {
    return custHttp.post(
      path('/tasks/:code/otp', { code }),
      { phone, device_id: deviceId },
      { skipAuth: true, noRetry: true },
    )
  },
  claim(code: string): Answer<ClaimAnswer> {
    return custHttp.post(path('/tasks/:code/claim', { code }), undefined, { stay: true })
  },
  go(code: string, returnTo: string): Answer<GoAnswer> {
    return custHttp.post(path('/tasks/:code/go', { code }), { return_to: returnTo }, { stay: true })
  },
  /** Reports a problem with a record's delivery after sign-off. */
  act(kind: string, ref: string, action: string): Answer<{ ok?: boolean; message?: string }> {
    return custHttp.post(path('/orders/:kind/:ref/act', { kind, ref }), { action })
  },
  /** The order's file itself (no envelope); waits up to 60 s. */
  orderFile(kind: string, ref: string): Promise<Blob> {
    return custHttp.get(path('/orders/:kind/:ref/file', { kind, ref }), {
      responseType: 'blob',
      timeout: 60_000,
    }) as unknown as Promise<Blob>
  },
}

/** The return address a task's `go` sends: back to the task page. */
export function taskReturnAddress(code: string, origin: string = window.location.origin): string {
  return `${origin}/c/${encodeURIComponent(code)}?back=1`
}

/**
 * The address of an answer field, when it may be opened (an in-app path,
 * http(s), tel:, sms:, mailto:); otherwise null. Addresses from answers are
 * never opened another way.
 */
export function answerAddress(data: unknown, ...keys: string[]): string | null {
  if (!data || typeof data !== 'object') return null
  for (const key of keys) {
    const value = (data as Record<string, unknown>)[key]
    if (typeof value === 'string' && value.trim()) return safeAddress(value)
  }
  return null
}

export const loanLifecycleApi = {
  cards(): Answer {
    return custHttp.get('/loan-lifecycle/cards')
  },
  preReview(body: { name: string; id_no: string; phone: string }): Answer {
    return custHttp.post('/loan-lifecycle/pre-review', body)
  },
  faceAuthUrl(body: { name: string; id_no: string; phone: string; redirect_url: string }): Answer {
    return custHttp.post('/loan-lifecycle/face-auth/url', body)
  },
  faceAuthSync(body: Record<string, unknown> = {}): Answer {
    return custHttp.post('/loan-lifecycle/face-auth/sync', body)
  },
  changeCard(body: { name: string; id_no: string; card_no: string; phone: string }): Answer {
    return custHttp.post('/loan-lifecycle/cards/change', body)
  },
  bindSms(body: Record<string, unknown>): Answer {
    return custHttp.post('/loan-lifecycle/cards/bind-sms', body)
  },
  confirmBind(body: Record<string, unknown>): Answer {
    return custHttp.post('/loan-lifecycle/cards/confirm', body)
  },
  externalSignUrl(body: { order_code: string; return_url: string }): Answer {
    return custHttp.post('/loan-lifecycle/external/sign-url', body)
  },
  externalSignSync(body: { order_code: string }): Answer {
    return custHttp.post('/loan-lifecycle/external/sign-sync', body)
  },
  externalPayUrl(body: { order_code: string; pay_time: number; total_amount: number }): Answer {
    return custHttp.post('/loan-lifecycle/external/pay-url', body)
  },
}

export default custApi
