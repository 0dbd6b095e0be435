/**
 * The REST objects of the stock documents block: wholesale outbound, returns, losses,
 * approvals, documents, partners and settlements. Each operation is one HTTP call that
 * resolves to the envelope's `data`; failures reach the caller untouched. Every
 * POST carries an `Idempotency-Key` (the caller's, else a fresh one).
 */
import { apiClient, path, publicApiClient, restOver } from '@/core/http'
import type {
  ApprovalItem,
  DocListQuery,
  InvDoc,
  LossRequest,
  LossResult,
  OffsetResult,
  OutboundDraft,
  OutboundPostRequest,
  Partner,
  PartnerLedger,
  PartnerPatchBody,
  PublicStatement,
  PurchaseReturnRequest,
  PurchaseReturnResult,
  SaleReturnRequest,
  SaleReturnResult,
  SettleRequest,
  SettleResult,
} from './types'
import type { Id, ListAnswer, Loose } from '@/blocks/inventory'

/**
 * Calls of a signed-in user. With `keyedPosts`, `post` takes the idempotency key as its last
 * argument; `get`, `patch` and `del` are called without one.
 */
const { get, post, patch, del } = restOver(() => apiClient, { keyedPosts: true })
/**
 * A client of its own, for readers who have no session.
 */
const pub = restOver(() => publicApiClient, { keyedPosts: true })

const V = '/api/v1'
const I = '/api/v1/inv'
/**
 * The names in `params` must match the `:name` parts of the template: `/docs/:doc_no` with
 * `doc_no` `CK2612290001` gives `/docs/CK2612290001`.
 */
const p = (template: string, params: Record<string, Id>) => path(template, params)

/**
 * Methods with a `key` argument let the caller repeat a request whose answer was lost: passing the
 * same key again marks it as the same operation. Methods without one send a fresh key per call, so
 * calling them twice makes two separate requests.
 */
export const stockDocsApi = {
  // Wholesale outbound drafts
  wsCreate: (body: { store_id?: Id | null; partner_id?: Id | null }) =>
    post<OutboundDraft>(`${I}/outbound/drafts`, body),
  wsGet: (no: Id) => get<OutboundDraft>(p(`${I}/outbound/drafts/:doc_no`, { doc_no: no })),
  wsAdd: (no: Id, line: Loose) =>
    post<OutboundDraft>(p(`${I}/outbound/drafts/:doc_no/lines`, { doc_no: no }), line),
  // Names the line by `index` within the draft and, like `wsAdd`, resolves to a draft the caller
  // can show in place of its old copy.
  wsRemove: (no: Id, index: Id) =>
    del<OutboundDraft>(p(`${I}/outbound/drafts/:doc_no/lines/:index`, { doc_no: no, index })),
  wsPost: (no: Id, body: OutboundPostRequest, key?: string | null) =>
    post<OutboundDraft>(p(`${I}/outbound/drafts/:doc_no/post`, { doc_no: no }), body, key),
  wsCancel: (no: Id) => post<Loose>(p(`${I}/outbound/drafts/:doc_no/cancel`, { doc_no: no }), {}),

  // Returns and losses
  saleReturn: (body: SaleReturnRequest, key?: string | null) =>
    post<SaleReturnResult>(`${I}/returns`, body, key),
  purchaseReturn: (body: PurchaseReturnRequest, key?: string | null) =>
    post<PurchaseReturnResult>(`${I}/purchase-returns`, body, key),
  loss: (body: LossRequest, key?: string | null) => post<LossResult>(`${I}/losses`, body, key),

  // Approvals and documents
  approvals: () => get<ListAnswer<ApprovalItem>>(`${I}/approvals`),
  // An undefined `note` vanishes from the JSON body, while null and an empty string are sent as
  // they are.
  approve: (no: Id, note?: string | null) =>
    post<Loose>(p(`${I}/approvals/:doc_no/approve`, { doc_no: no }), { note }),
  reject: (no: Id, note?: string | null) =>
    post<Loose>(p(`${I}/approvals/:doc_no/reject`, { doc_no: no }), { note }),
  docs: (query?: DocListQuery) => get<ListAnswer<InvDoc>>(`${I}/docs`, query ?? {}),
  doc: (no: Id) => get<InvDoc>(p(`${I}/docs/:doc_no`, { doc_no: no })),
  // The answer's `doc_no` is that of the reversing document, e.g. `CK2612290001-H`, not of the one
  // reversed. It is optional, so a caller needs a way on without it.
  reverse: (no: Id, reason: string, key?: string | null) =>
    post<{ doc_no?: string }>(p(`${I}/docs/:doc_no/reverse`, { doc_no: no }), { reason }, key),

  // Partners and settlements
  partner: (id: Id) => get<Partner>(p(`${I}/partners/:partner_id`, { partner_id: id })),
  partnerPatch: (id: Id, body: PartnerPatchBody) =>
    patch<Loose>(p(`${I}/partners/:partner_id`, { partner_id: id }), body),
  ledger: (id: Id) => get<PartnerLedger>(p(`${I}/partners/:partner_id/ledger`, { partner_id: id })),
  // The body is empty, so only the key can mark a second call as a repeat.
  offset: (id: Id, key?: string | null) =>
    post<OffsetResult>(p(`${I}/partners/:partner_id/offset`, { partner_id: id }), {}, key),
  statement: (id: Id, body?: Loose | null) =>
    post<{ path?: string }>(p(`${I}/partners/:partner_id/statement`, { partner_id: id }), body ?? {}),
  // The result comes either bare or under `settle`; callers have to check which before reading it.
  settle: (body: SettleRequest, key?: string | null) =>
    post<SettleResult | { settle: SettleResult }>(`${I}/settlements`, body, key),
  settlements: (partnerId?: Id | null) => get<ListAnswer>(`${I}/settlements`, { partner_id: partnerId }),
  voidSettle: (no: Id, reason?: string | null) =>
    post<Loose>(p(`${I}/settlements/:settle_no/void`, { settle_no: no }), { reason }),
}

// ---------------------------------------------------------------------------
// The partner statement a partner opens from a shared link (no session)

export const statementPublicApi = {
  // Built on `V`, not `I`, because the public path puts `public` before `inv`. The token in the
  // path is all that identifies the reader.
  statement: (token: string) => pub.get<PublicStatement>(p(`${V}/public/inv/statements/:token`, { token })),
}
