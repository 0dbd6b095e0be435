/**
 * The loan block's REST objects: `loanApi`, the merchant's instalment orders and the funder
 * lifecycle that drives one order through a funder's open API, and `publicLoanApi`, the
 * customer's signing and payment links (no session). Each operation resolves to the
 * envelope's `data` and passes failures on untouched; values in paths go in as one encoded
 * segment; absent query values are left out. Operations that lock quota or move money take
 * an optional trailing `Idempotency-Key`, sent only when given: the caller keeps one key per
 * attempt. Every other operation sends none.
 */
import { apiClient, path, publicApiClient, restOver } from '@/core/http'
import type {
  FunderChannelSummary,
  FunderMatch,
  LoanCollectAnswer,
  LoanDeliverAnswer,
  LoanDelivery,
  LoanEarlyQuote,
  LoanPayLink,
  LoanSchedule,
  LoanContext,
  LoanDraft,
  LoanDraftBody,
  LoanList,
  LoanListQuery,
  LoanOrder,
  LoanStockPick,
  LoanStockPickQuery,
  LoanSubmitAnswer,
  LoanTodo,
  NewModelAnswer,
} from './types'

type Rec = Record<string, unknown>
type Key = string | null | undefined

const api = restOver(() => apiClient)
const pub = restOver(() => publicApiClient)

const L = '/api/v1/loan'
const LC = `${L}/lifecycle`
const P = '/api/v1/public/loan'
const order = (tail: string, no: string) => path(`${L}/orders/:no${tail}`, { no })
const lifecycle = (tail: string) => (body?: Rec | null) => api.post<Rec>(`${LC}${tail}`, body ?? {})

/** The summary's query: an object as given, else `order_code` ("" when none) and `customer_key`. */
export function summaryQuery(first?: unknown, customerKey?: string): Rec {
  if (first && typeof first === 'object') return { ...(first as Rec) }
  const q: Rec = { order_code: first === undefined || first === null ? '' : String(first) }
  if (customerKey !== undefined) q.customer_key = customerKey
  return q
}

export const loanApi = {
  context: (storeId?: number | null) => api.get<LoanContext>(`${L}/context`, { store_id: storeId }),
  createDraft: (body?: LoanDraftBody | null) => api.post<LoanDraft>(`${L}/drafts`, body ?? {}),
  stockPick: (query?: LoanStockPickQuery | null) => api.get<LoanStockPick>(`${L}/stock-pick`, query),
  draft: (no: string) => api.get<LoanDraft>(path(`${L}/drafts/:no`, { no })),
  patchDraft: (no: string, body: LoanDraftBody) =>
    api.patch<LoanDraft>(path(`${L}/drafts/:no`, { no }), body),
  /** Locks quota: keyed per attempt, so a retry after a lost answer gets the first answer back. */
  submit: (no: string, key?: Key) => api.post<LoanSubmitAnswer>(order('/submit', no), undefined, key),
  resendLink: (no: string) => api.post<Rec>(order('/customer-link', no)),
  todo: () => api.get<LoanTodo>(`${L}/todo`),
  list: (query?: LoanListQuery | null) => api.get<LoanList>(`${L}/orders`, query),
  detail: (no: string) => api.get<LoanOrder>(order('', no)),
  resubmitDraft: (no: string) => api.post<Rec>(order('/resubmit-draft', no)),
  supplements: (no: string, files: unknown[]) => api.post<Rec>(order('/supplements', no), { files }),
  delivery: (no: string) => api.get<LoanDelivery>(order('/delivery', no)),
  scan: (no: string, body: Rec) => api.post<LoanDelivery>(order('/devices/scan', no), body),
  lock: (no: string, device: string | number) =>
    api.post<LoanDelivery>(path(`${L}/orders/:no/devices/:device/lock`, { no, device })),
  handover: (no: string, body: Rec) => api.put<LoanDelivery>(order('/handover', no), body),
  deliver: (no: string, key?: Key) => api.post<LoanDeliverAnswer>(order('/deliver', no), undefined, key),
  schedule: (no: string) => api.get<LoanSchedule>(order('/schedule', no)),
  payLink: (no: string, body?: Rec | null) => api.post<LoanPayLink>(order('/pay-link', no), body ?? {}),
  collect: (id: string | number, key?: Key) =>
    api.post<LoanCollectAnswer>(path(`${L}/pay-links/:id/collect`, { id }), undefined, key),
  earlyQuote: (no: string) => api.post<LoanEarlyQuote>(order('/early-settle/quote', no)),
  cancel: (no: string, reason: string, key?: Key) => api.post<Rec>(order('/cancel', no), { reason }, key),
  afterSale: (no: string, body: Rec, key?: Key) => api.post<Rec>(order('/after-sales', no), body, key),

  openApiChannelStatus: () => api.get<Rec>(`${LC}/channel-status`),
  openApiSummary: (first?: unknown, customerKey?: string) =>
    api.get<FunderChannelSummary>(`${LC}/summary`, null, { params: summaryQuery(first, customerKey) }),
  openApiPreReview: lifecycle('/pre-review'),
  openApiFaceAuthUrl: lifecycle('/face-auth/url'),
  openApiFaceAuthSync: lifecycle('/face-auth/sync'),
  openApiBindSms: lifecycle('/cards/bind-sms'),
  openApiConfirmBind: lifecycle('/cards/confirm'),
  openApiRepayTrial: lifecycle('/repay-trial'),
  openApiCreditApply: (body?: Rec | null, key?: Key) => api.post<Rec>(`${LC}/credit-apply`, body ?? {}, key),
  openApiSignUrl: lifecycle('/external/sign-url'),
  openApiSignSync: lifecycle('/external/sign-sync'),
  openApiLoanApply: (body?: Rec | null, key?: Key) => api.post<Rec>(`${LC}/loan-apply`, body ?? {}, key),
  openApiOrderSync: lifecycle('/order-sync'),
  openApiPayUrl: lifecycle('/external/pay-url'),
}

/**
 * The two requests of the application page that go to the authenticated client directly: the
 * funder channel that would take a loan of this size, terms and grade, and the platform's
 * catalogue of new models.
 */
export const applicationRequests = {
  funderMatch: (query: { financed_cents: number; terms: number; grade: string }) =>
    api.get<FunderMatch | null>(`${L}/funders/available`, query),
  newModels: (query: { q: string; brand: string; limit: number }) =>
    api.get<NewModelAnswer>(`${L}/catalog/new-models`, null, { params: query }),
}

export const publicLoanApi = {
  sign: (token: string) => pub.get<Rec>(path(`${P}/sign/:token`, { token })),
  verify: (token: string, last4: string) =>
    pub.post<Rec>(path(`${P}/sign/:token/verify`, { token }), { phone_last4: last4 }),
  signUrl: (token: string, returnTo: string) =>
    pub.post<{ url?: string }>(path(`${P}/sign/:token/url`, { token }), { return_to: returnTo }),
  signDone: (token: string) => pub.get<Rec>(path(`${P}/sign/:token/done`, { token })),
  decline: (token: string, reason: string) =>
    pub.post<Rec>(path(`${P}/sign/:token/decline`, { token }), { reason }),
  pay: (token: string) => pub.get<Rec>(path(`${P}/pay/:token`, { token })),
  payCollect: (token: string, returnTo: string, key?: Key) =>
    pub.post<Rec>(path(`${P}/pay/:token/collect`, { token }), { return_to: returnTo }, key),
}
