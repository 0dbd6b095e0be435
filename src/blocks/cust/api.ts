/**
 * The customer edition's API objects over `custHttp`: `custApi` (sign-in, own
 * data, orders, messages, settings, export, closing, store tasks) and
 * `loanLifecycleApi` (identity, face and bank-card checks, outside signing and
 * payment pages). Each operation resolves to the envelope's `data`, typed (it may
 * be missing: callers read it with a default); paths are relative to
 * `/api/v1/cust` and every dynamic segment is percent-encoded.
 */
import { path, restOver } from '@/core/http'
import { custHttp } from '@/core/custHttp'
import { getCustomerShell } from '@/core/custSession'
import { safeAddress } from '@/core/safeUrl'
import type {
  CustomerCloseView,
  CustomerConsents,
  CustomerDataExport,
  CustomerHome,
  CustomerMe,
  CustomerMessage,
  CustomerOrderDetail,
  CustomerOrders,
  CustomerSession,
  CustomerTask,
  LoanKycCard,
  TaskClaim,
} from './types'

const rest = restOver(() => custHttp)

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

/** The answer of a write that may be refused in its own words. */
export interface OkAnswer {
  ok?: boolean
  message?: string
}

export interface SessionsAnswer {
  items?: CustomerSession[]
  max?: number
}

export interface PreReviewAnswer {
  passed?: boolean
  message?: string
}

export interface FaceAuthAnswer {
  verified?: boolean
  status?: string
  message?: string
  /** An outside address; opened only when it is a web address. */
  auth_url?: string
}

export interface OutsidePageAnswer {
  url?: string
  sign_url?: string
  pay_url?: string
  signed?: boolean
  message?: string
}

/** The answer of an operation; `null` when the envelope carried no data. */
type Answer<T> = Promise<T | null>

export const custApi = {
  sendCode(phone: string, deviceId: string): Answer<OtpAnswer> {
    return rest.post('/auth/otp', { phone, purpose: 'login', device_id: deviceId }, null, {
      skipAuth: true,
      noRetry: true,
    })
  },
  login(fields: LoginFields): Answer<LoginAnswer> {
    return rest.post('/auth/login', { ...fields, shell: getCustomerShell() }, null, {
      skipAuth: true,
      noRetry: true,
    })
  },
  logout(): Answer<OkAnswer> {
    return rest.post('/auth/logout', undefined, null, { noRetry: true })
  },
  me(): Answer<CustomerMe> {
    return rest.get('/me')
  },
  home(): Answer<CustomerHome> {
    return rest.get('/home')
  },
  orders(kind?: string | null): Answer<CustomerOrders> {
    return rest.get('/orders', kind ? { kind } : null)
  },
  order(kind: string, ref: string): Answer<CustomerOrderDetail> {
    return rest.get(path('/orders/:kind/:ref', { kind, ref }))
  },
  consents(): Answer<CustomerConsents> {
    return rest.get('/settings/consents')
  },
  setMarketing(subjectId: number | string, on: boolean): Answer<OkAnswer> {
    return rest.put('/settings/consents', { subject_id: subjectId, marketing: on })
  },
  sessions(): Answer<SessionsAnswer> {
    return rest.get('/settings/sessions')
  },
  kick(sessionId: string | number): Answer<OkAnswer> {
    return rest.del(path('/settings/sessions/:id', { id: sessionId }))
  },
  messages(): Answer<{ items?: CustomerMessage[] }> {
    return rest.get('/messages')
  },
  readMessages(ids: Array<number | string>): Answer<OkAnswer> {
    return rest.post('/messages/read', { ids })
  },
  dataCode(purpose: string): Answer<OtpAnswer> {
    return rest.post('/data/otp', { purpose })
  },
  exportData(code: string): Answer<CustomerDataExport> {
    return rest.post('/data/export', { code })
  },
  closeView(): Answer<CustomerCloseView> {
    return rest.get('/data/close')
  },
  requestClose(code: string): Answer<OkAnswer> {
    return rest.post('/data/close', { code })
  },
  withdrawClose(): Answer<OkAnswer> {
    return rest.post('/data/close/withdraw')
  },
  task(code: string): Answer<CustomerTask> {
    return rest.get(path('/tasks/:code', { code }), null, { skipAuth: true, noRetry: true })
  },
  taskCode(code: string, phone: string, deviceId: string): Answer<OtpAnswer> {
    return rest.post(path('/tasks/:code/otp', { code }), { phone, device_id: deviceId }, null, {
      skipAuth: true,
      noRetry: true,
    })
  },
  claim(code: string): Answer<ClaimAnswer> {
    return rest.post(path('/tasks/:code/claim', { code }), undefined, null, { stay: true })
  },
  go(code: string, returnTo: string): Answer<GoAnswer> {
    return rest.post(path('/tasks/:code/go', { code }), { return_to: returnTo }, null, { stay: true })
  },
  /** Reports a problem with a record's delivery after sign-off. */
  act(kind: string, ref: string, action: string): Answer<OkAnswer> {
    return rest.post(path('/orders/:kind/:ref/act', { kind, ref }), { action })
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
  cards(): Answer<{ items?: LoanKycCard[] }> {
    return rest.get('/loan-lifecycle/cards')
  },
  preReview(body: { name: string; id_no: string; phone: string }): Answer<PreReviewAnswer> {
    return rest.post('/loan-lifecycle/pre-review', body)
  },
  faceAuthUrl(body: {
    name: string
    id_no: string
    phone: string
    redirect_url: string
  }): Answer<FaceAuthAnswer> {
    return rest.post('/loan-lifecycle/face-auth/url', body)
  },
  faceAuthSync(body: Record<string, unknown> = {}): Answer<FaceAuthAnswer> {
    return rest.post('/loan-lifecycle/face-auth/sync', body)
  },
  changeCard(body: { name: string; id_no: string; card_no: string; phone: string }): Answer<OkAnswer> {
    return rest.post('/loan-lifecycle/cards/change', body)
  },
  bindSms(body: Record<string, unknown>): Answer<OkAnswer> {
    return rest.post('/loan-lifecycle/cards/bind-sms', body)
  },
  confirmBind(body: Record<string, unknown>): Answer<OkAnswer> {
    return rest.post('/loan-lifecycle/cards/confirm', body)
  },
  externalSignUrl(body: { order_code: string; return_url: string }): Answer<OutsidePageAnswer> {
    return rest.post('/loan-lifecycle/external/sign-url', body)
  },
  externalSignSync(body: { order_code: string }): Answer<OutsidePageAnswer> {
    return rest.post('/loan-lifecycle/external/sign-sync', body)
  },
  externalPayUrl(body: {
    order_code: string
    pay_time: number
    total_amount: number
  }): Answer<OutsidePageAnswer> {
    return rest.post('/loan-lifecycle/external/pay-url', body)
  },
}

export default custApi
