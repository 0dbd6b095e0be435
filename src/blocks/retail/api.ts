/**
 * The retail block's REST objects: `retailApi` (the merchant's counter sales),
 * `publicRetailApi` (the customer link pages, no session) and `shiftApi` (the
 * till's shift handover). Each operation is one call that resolves to the envelope's
 * `data`; failures reach the caller unchanged. Every number, id and token goes
 * into the path as one encoded segment. A keyed operation takes the
 * `Idempotency-Key` as its last argument and makes a fresh one when none is
 * given: retry safety rests with the caller, which keeps one key per write the
 * user sets out to make.
 */
import { apiClient, makeIdempotencyKey, path, publicApiClient, restOver } from '@/core/http'
import type { CreditPayView, CreditSignView } from '@/blocks/credit'
import type {
  RetailApproval,
  RetailFlowDay,
  RetailLineInput,
  RetailPayBody,
  RetailPaymentState,
  RetailPricingPatch,
  RetailReturnBody,
  RetailReturnPreview,
  RetailReturnResult,
  RetailSale,
  RetailShiftBody,
  RetailStockPick,
  RetailStockPickQuery,
  RetailStoreProfile,
  RetailTicket,
  RetailTodayAnswer,
  RetailVoucher,
  ShiftCloseBody,
  ShiftPreview,
  ShiftRecord,
} from './types'

import type { ListAnswer } from '@/blocks/inventory'
import type { PrintJob } from '@/bridge'

export { makeIdempotencyKey }

type Id = string | number
type Rec = Record<string, unknown>

const api = restOver(() => apiClient)
const pub = restOver(() => publicApiClient)
const keyOf = (key?: string | null) => key || makeIdempotencyKey()
const storeQuery = (storeId?: Id | null) => (storeId === undefined ? {} : { store_id: storeId })

export const retailApi = {
  today: (storeId?: Id | null) => api.get<RetailTodayAnswer>('/api/v1/retail/today', storeQuery(storeId)),
  approvals: () => api.get<{ items?: RetailApproval[] }>('/api/v1/retail/approvals'),
  /** Keyed: a decision sent again after a lost answer (which may pay a late refund) is made once. */
  decide: (id: Id, approve: boolean, note: string | null = null, key?: string | null) =>
    api.post<unknown>(path('/api/v1/retail/approvals/:id/decide', { id }), { approve, note }, keyOf(key)),
  create: (body?: { store_id?: Id } | null) => api.post<RetailSale>('/api/v1/retail/drafts', body ?? {}),
  addLine: (no: string, line: RetailLineInput) =>
    api.post<RetailSale>(path('/api/v1/retail/drafts/:no/lines', { no }), line),
  stockPick: (query?: RetailStockPickQuery | null) =>
    api.get<RetailStockPick>('/api/v1/retail/stock-pick', null, stockPickQuery(query)),
  removeLine: (no: string, id: Id) =>
    api.del<RetailSale>(path('/api/v1/retail/drafts/:no/lines/:id', { no, id })),
  patch: (no: string, body: RetailPricingPatch) =>
    api.patch<RetailSale>(path('/api/v1/retail/drafts/:no', { no }), body),
  askDiscount: (no: string) =>
    api.post<{ sale: RetailSale }>(path('/api/v1/retail/drafts/:no/discount-approval', { no }), {}),
  /** Keyed: a retry after a lost answer gets the first answer back instead of a refusal. */
  pay: (no: string, body: RetailPayBody, key?: string | null) =>
    api.post<RetailSale>(path('/api/v1/retail/drafts/:no/pay', { no }), body, keyOf(key)),
  voidDraft: (no: string, reason: string) =>
    api.post<unknown>(path('/api/v1/retail/drafts/:no/void', { no }), { reason }),
  payment: (payNo: string) =>
    api.get<RetailPaymentState>(path('/api/v1/retail/payments/:pay_no', { pay_no: payNo })),
  sale: (no: string) => api.get<RetailSale>(path('/api/v1/retail/sales/:no', { no })),
  confirmPaid: (no: string, body?: Rec | null, key?: string | null) =>
    api.post<RetailSale>(path('/api/v1/retail/sales/:no/confirm-paid', { no }), body ?? {}, keyOf(key)),
  print: (no: string) => api.post<RetailTicket>(path('/api/v1/retail/sales/:no/print', { no }), {}),
  voucher: (no: string, channel = 'share') =>
    api.post<{ path?: string }>(path('/api/v1/retail/sales/:no/voucher', { no }), { channel }),
  returnPreview: (no: string, body: RetailReturnBody) =>
    api.post<RetailReturnPreview>(path('/api/v1/retail/sales/:no/returns/preview', { no }), body),
  returnSubmit: (no: string, body: RetailReturnBody, key?: string | null) =>
    api.post<RetailReturnResult>(path('/api/v1/retail/sales/:no/returns', { no }), body, keyOf(key)),
  flow: (query: { store_id?: Id | null }) => api.get<RetailFlowDay>('/api/v1/retail/flow', query),
  /** Keyed: a handover sent twice records one handover. */
  shift: (body: RetailShiftBody, key?: string | null) =>
    api.post<unknown>('/api/v1/retail/shifts', body, keyOf(key)),
  profile: (storeId?: Id | null) =>
    api.get<RetailStoreProfile>('/api/v1/retail/store-profile', storeQuery(storeId)),
  saveProfile: (body: RetailStoreProfile & { store_id?: Id }) =>
    api.put<unknown>('/api/v1/retail/store-profile', body),
}

/** The stock-pick query: `store_id` when given, and `q` even when empty (it lists the stock). */
export function stockPickQuery(query?: RetailStockPickQuery | null): { params: Rec } | undefined {
  if (!query) return undefined
  const out: Rec = {}
  if (query.store_id !== undefined && query.store_id !== null && query.store_id !== '')
    out.store_id = query.store_id
  if (query.scan) out.scan = query.scan
  else if (query.q !== undefined && query.q !== null) out.q = query.q
  return Object.keys(out).length ? { params: out } : undefined
}

export const publicRetailApi = {
  voucher: (token: string) =>
    pub.get<RetailVoucher>(path('/api/v1/public/retail/vouchers/:token', { token })),
  sign: (token: string) => pub.get<CreditSignView>(path('/api/v1/public/credit/sign/:token', { token })),
  verify: (token: string, last4: string) =>
    pub.post<unknown>(path('/api/v1/public/credit/sign/:token/verify', { token }), { phone_last4: last4 }),
  signUrl: (token: string, returnTo: string) =>
    pub.post<{ url?: string }>(path('/api/v1/public/credit/sign/:token/url', { token }), {
      return_to: returnTo,
    }),
  signDone: (token: string) =>
    pub.get<CreditSignView>(path('/api/v1/public/credit/sign/:token/done', { token })),
  pay: (token: string) => pub.get<CreditPayView>(path('/api/v1/public/credit/pay/:token', { token })),
  payOrder: (token: string, body: { amount_cents: number; return_to: string }, key?: string | null) =>
    pub.post<{ pay_url?: string; qr_text?: string }>(
      path('/api/v1/public/credit/pay/:token/orders', { token }),
      body,
      keyOf(key),
    ),
  ask: (body: { token: string; content: string; to_platform: boolean }) =>
    pub.post<{ text?: string }>('/api/v1/public/credit/cases', body),
}

// ---------------------------------------------------------------------------
// The counter's shift handover (its records live under /api/v1/inv)

const shift = restOver(() => apiClient, { keyedPosts: true })
const INV = '/api/v1/inv'

export const shiftApi = {
  shiftPreview: (storeId?: Id | null) =>
    shift.get<ShiftPreview>(`${INV}/shifts/preview`, { store_id: storeId }),
  shifts: (storeId?: Id | null) =>
    shift.get<ListAnswer<ShiftRecord>>(`${INV}/shifts`, { page: 1, page_size: 20, store_id: storeId }),
  shiftClose: (body: ShiftCloseBody, key?: string | null) =>
    shift.post<ShiftRecord>(`${INV}/shifts/close`, body, key),
  shiftPrint: (id: Id) =>
    shift.post<PrintJob & { html?: string }>(path(`${INV}/shifts/:shift_id/print`, { shift_id: id }), {
      width_mm: 58,
    }),
}
