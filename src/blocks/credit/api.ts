/**
 * The credit block's REST objects: `creditApi` (sales on credit and the credit accounts) and
 * `lockApi` (the supervision lock of phones handed over on credit or rent). Each operation is
 * one call that resolves to the envelope's `data`; failures reach the caller unchanged. Every
 * number, id and token goes into the path as one encoded segment. A keyed operation takes the
 * `Idempotency-Key` as its last argument and makes a fresh one when none is given.
 */
import { apiClient, makeIdempotencyKey, path, restOver } from '@/core/http'
import { stockPickQuery } from '@/blocks/retail'
import type {
  CreditAccount,
  CreditAccountDetail,
  CreditAccountList,
  CreditDeal,
  CreditDraftPatch,
  CreditHomePayload,
  CreditLedgerEntry,
  CreditMoneyBody,
  CreditOrderAnswer,
  CreditPlanPreview,
  CreditPlanRules,
  CreditReturnPreview,
  CreditSignStatus,
  SupervisionLockAudit,
  SupervisionLockEnrol,
  SupervisionLockList,
} from './types'
import type { Money, RetailStockPick, RetailStockPickQuery } from '@/blocks/retail'

type Id = string | number
type Rec = Record<string, unknown>
const api = restOver(() => apiClient)
const keyOf = (key?: string | null) => key || makeIdempotencyKey()
const storeQuery = (storeId?: Id | null) => (storeId === undefined ? {} : { store_id: storeId })

export const creditApi = {
  home: (storeId?: Id | null) => api.get<CreditHomePayload>('/api/v1/credit/home', storeQuery(storeId)),
  rules: () => api.get<CreditPlanRules>('/api/v1/credit/plan-rules'),
  accounts: (q = '') => api.get<CreditAccountList>('/api/v1/credit/accounts', q ? { q } : {}),
  createAccount: (body: { name: string; phone: string; limit_cents?: number; remark: string | null }) =>
    api.post<{ account: CreditAccount; approval?: { amount: Money } }>('/api/v1/credit/accounts', body),
  account: (id: Id) => api.get<CreditAccountDetail>(path('/api/v1/credit/accounts/:id', { id })),
  patchAccount: (id: Id, body: Rec) => api.patch<unknown>(path('/api/v1/credit/accounts/:id', { id }), body),
  createDraft: (body: { account_id: Id; lines: [] }) => api.post<CreditDeal>('/api/v1/credit/drafts', body),
  stockPick: (query?: RetailStockPickQuery | null) =>
    api.get<RetailStockPick>('/api/v1/credit/stock-pick', null, stockPickQuery(query)),
  patchDraft: (no: string, body: CreditDraftPatch) =>
    api.patch<CreditDeal>(path('/api/v1/credit/drafts/:no', { no }), body),
  plan: (no: string, body: { down_cents: number; terms: number; due_day: number }) =>
    api.post<CreditPlanPreview>(path('/api/v1/credit/drafts/:no/plan', { no }), body),
  submit: (no: string) => api.post<CreditDeal>(path('/api/v1/credit/drafts/:no/submit', { no }), {}),
  order: (no: string) => api.get<CreditDeal>(path('/api/v1/credit/deals/:no', { no })),
  orders: (filters?: Rec | null) => api.get<{ items?: CreditDeal[] }>('/api/v1/credit/deals', filters),
  signLink: (no: string) => api.post<{ path?: string }>(path('/api/v1/credit/deals/:no/sign-link', { no })),
  signStatus: (no: string) => api.get<CreditSignStatus>(path('/api/v1/credit/deals/:no/sign-status', { no })),
  cancel: (no: string, reason: string) =>
    api.post<CreditDeal>(path('/api/v1/credit/deals/:no/cancel', { no }), { reason }),
  down: (no: string, body: CreditMoneyBody, key?: string | null) =>
    api.post<CreditOrderAnswer>(path('/api/v1/credit/deals/:no/down-payment', { no }), body, keyOf(key)),
  deliver: (no: string, serials: string[]) =>
    api.post<CreditDeal>(path('/api/v1/credit/deals/:no/deliver', { no }), { serials }),
  receipt: (no: string, body: CreditMoneyBody, key?: string | null) =>
    api.post<CreditOrderAnswer>(path('/api/v1/credit/deals/:no/receipts', { no }), body, keyOf(key)),
  confirmReceipt: (receiptNo: string, body?: Rec | null) =>
    api.post<{ order: CreditDeal }>(
      path('/api/v1/credit/receipts/:receipt_no/confirm', { receipt_no: receiptNo }),
      body ?? {},
    ),
  reverse: (receiptNo: string, reason: string) =>
    api.post<{ order: CreditDeal }>(
      path('/api/v1/credit/receipts/:receipt_no/reverse', { receipt_no: receiptNo }),
      {
        reason,
      },
    ),
  promise: (no: string, body: { date: string; note: string | null }) =>
    api.post<CreditDeal>(path('/api/v1/credit/deals/:no/promise', { no }), body),
  /** Keyed: a waiver sent again after a lost answer waives once. */
  waive: (no: string, body: { reason: string; amount_cents?: number }, key?: string | null) =>
    api.post<CreditDeal>(path('/api/v1/credit/deals/:no/waive', { no }), body, keyOf(key)),
  writeoff: (no: string, reason: string) =>
    api.post<CreditDeal>(path('/api/v1/credit/deals/:no/writeoff', { no }), { reason }),
  returnPreview: (no: string, body: { lines: Array<{ line_id: Id; qty: number }> }) =>
    api.post<CreditReturnPreview>(path('/api/v1/credit/deals/:no/returns/preview', { no }), body),
  returnSubmit: (no: string, body: { lines: Array<{ line_id: Id; qty: number }> }, key?: string | null) =>
    api.post<{ order: CreditDeal }>(path('/api/v1/credit/deals/:no/returns', { no }), body, keyOf(key)),
  cases: () => api.get<{ items?: Rec[] }>('/api/v1/credit/cases'),
  reply: (caseNo: string, reply: string) =>
    api.post<unknown>(path('/api/v1/credit/cases/:case_no/reply', { case_no: caseNo }), { reply }),
  /** The bookkeeping entry, keyed: a retry after a lost answer records the debt once. */
  ledger: (body: CreditLedgerEntry, key?: string | null) =>
    api.post<{ order_no: string }>('/api/v1/credit/ledger', body, keyOf(key)),
}

/** The supervision lock of phones handed over on credit or rent; the lock number goes in as one segment. */
export const lockApi = {
  devices: () => api.get<SupervisionLockList>('/api/v1/supervision-lock/devices'),
  enroll: (body: SupervisionLockEnrol) => api.post<unknown>('/api/v1/supervision-lock/enroll', body),
  lock: (lockNo: string, body: { lock_message_zh: string; lock_message_ug: string; contact_phone: string }) =>
    api.post<unknown>(path('/api/v1/supervision-lock/:lock_no/lock', { lock_no: lockNo }), body),
  unlock: (lockNo: string, reason: string) =>
    api.post<unknown>(path('/api/v1/supervision-lock/:lock_no/unlock', { lock_no: lockNo }), { reason }),
  release: (lockNo: string, reason: string) =>
    api.post<unknown>(path('/api/v1/supervision-lock/:lock_no/release', { lock_no: lockNo }), { reason }),
  audit: (lockNo: string) =>
    api.get<SupervisionLockAudit>(path('/api/v1/supervision-lock/:lock_no/audit', { lock_no: lockNo })),
}
