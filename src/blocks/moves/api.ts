/**
 * The REST objects of the moves block: transfers between stores and stocktakes. Each operation is one HTTP call that
 * resolves to the envelope's `data`; failures reach the caller untouched. Every
 * POST carries an `Idempotency-Key` (the caller's, else a fresh one).
 */
import { apiClient, path, restOver } from '@/core/http'
import type { Id, ListAnswer, Loose } from '@/blocks/inventory'
import type {
  Stocktake,
  StocktakeDecision,
  StocktakeList,
  StocktakeScanAnswer,
  StocktakeSubmitBody,
  Transfer,
  TransferCreateBody,
  TransferCreated,
  TransferReceived,
} from './types'

const { get, post } = restOver(() => apiClient, { keyedPosts: true })

const I = '/api/v1/inv'
/**
 * Fills the named placeholders of a template: transfers/:doc_no with DB1 gives transfers/DB1.
 */
const p = (template: string, params: Record<string, Id>) => path(template, params)

/**
 * Creating and receiving a transfer, and submitting and confirming a stocktake, accept a key from
 * the caller. Keep that key for a retry of the same action, so both requests carry the same one.
 * The other POSTs get a fresh key per call, which makes a repeat look like a new request.
 */
export const movesApi = {
  // Transfers between stores
  transferCreate: (body: TransferCreateBody, key?: string | null) =>
    post<TransferCreated>(`${I}/transfers`, body, key),
  transfers: (tab?: string | null) => get<ListAnswer<Transfer>>(`${I}/transfers`, { tab }),
  transfer: (no: Id) => get<Transfer>(p(`${I}/transfers/:doc_no`, { doc_no: no })),
  transferSend: (no: Id) => post<Loose>(p(`${I}/transfers/:doc_no/send`, { doc_no: no }), {}),
  // Takes scanned codes and ticked line numbers in one body, so a receipt can cover lines of
  // single units and lines that only have a quantity.
  transferReceive: (no: Id, body: { scans: string[]; acc_line_nos: number[] }, key?: string | null) =>
    post<TransferReceived>(p(`${I}/transfers/:doc_no/receive`, { doc_no: no }), body, key),
  transferCancel: (no: Id) => post<Loose>(p(`${I}/transfers/:doc_no/cancel`, { doc_no: no }), {}),
  transferResolve: (no: Id, lineNo: Id, body: { action: string }) =>
    post<Loose>(p(`${I}/transfers/:doc_no/lines/:line_no/resolve`, { doc_no: no, line_no: lineNo }), body),

  // Stocktakes
  stocktakeCreate: (body: { store_id: number | null; scope: string }) =>
    post<Stocktake>(`${I}/stocktakes`, body),
  stocktakes: (storeId?: Id | null) => get<StocktakeList>(`${I}/stocktakes`, { store_id: storeId }),
  stocktake: (no: Id) => get<Stocktake>(p(`${I}/stocktakes/:doc_no`, { doc_no: no })),
  stocktakeScan: (no: Id, body: { codes: string[]; device_id?: string }) =>
    post<StocktakeScanAnswer>(p(`${I}/stocktakes/:doc_no/scans`, { doc_no: no }), body),
  // The unit goes in the body, while the document number is part of the address.
  stocktakeFound: (no: Id, unitId: Id) =>
    post<Loose>(p(`${I}/stocktakes/:doc_no/found`, { doc_no: no }), { unit_id: unitId }),
  stocktakeSubmit: (no: Id, body: StocktakeSubmitBody, key?: string | null) =>
    post<Stocktake>(p(`${I}/stocktakes/:doc_no/submit`, { doc_no: no }), body, key),
  // The empty body holds the second place, so that the key lands in the third.
  stocktakeConfirm: (no: Id, key?: string | null) =>
    post<StocktakeDecision>(p(`${I}/stocktakes/:doc_no/confirm`, { doc_no: no }), {}, key),
  stocktakeReopen: (no: Id) =>
    post<StocktakeDecision>(p(`${I}/stocktakes/:doc_no/reopen`, { doc_no: no }), {}),
  stocktakeVoid: (no: Id) => post<StocktakeDecision>(p(`${I}/stocktakes/:doc_no/void`, { doc_no: no }), {}),
}
