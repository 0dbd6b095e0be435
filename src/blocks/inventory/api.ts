// Inventory library: api.ts (REST objects), types.ts (their shapes), format.ts + drafts.ts (formats),
// session.ts + toast.ts, categories.ts + scope.ts (industry categories), native.ts (device),
// offlineQueue.ts, unit.ts.
/**
 * The REST objects of the inventory block. Each operation is one HTTP call that
 * resolves to the envelope's `data`; failures reach the caller untouched. Every
 * POST carries an `Idempotency-Key` (the caller's, else a fresh one).
 */
import { apiClient, isTransportFailure, path, publicApiClient, restOver, type FileAnswer } from '@/core/http'
import type {
  ApprovalItem,
  BlockListEntry,
  DocListQuery,
  InvDoc,
  LossRequest,
  LossResult,
  OutboundDraft,
  OutboundPostRequest,
  OffsetResult,
  Partner,
  PartnerLedger,
  PartnerPatchBody,
  PublicStatement,
  SettleRequest,
  SettleResult,
  PurchaseReturnRequest,
  PurchaseReturnResult,
  SaleReturnRequest,
  SaleReturnResult,
  CostLine,
  Id,
  InvOverview,
  InvReport,
  InvUnit,
  ListAnswer,
  Loose,
  ModelMatch,
  ModelRequestItem,
  PrintRenderRequest,
  PrintRenderResult,
  QcReport,
  QuoteQuery,
  RepricePreview,
  RepriceRequest,
  RepriceResult,
  ShiftCloseBody,
  ShiftPreview,
  ShiftRecord,
  QuoteSheet,
  ScanResolveRequest,
  ScanResolveResult,
  ShopHome,
  ShareBatchResult,
  ShareClaimBody,
  ShareListing,
  ShareLock,
  ShareOrder,
  ShareOverview,
  ShareQuoteCard,
  ShareReadiness,
  ShareSplit,
  UnitListQuery,
  UnitMove,
} from './types'
import type { PrintJob } from '@/bridge'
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
} from './moveTypes'
import type {
  BilingualLabelRequest,
  BilingualLabelResult,
  ImeiCheckResult,
  NewTemplateBody,
  PrinterProfile,
  PrintersAnswer,
  PrintTemplate,
  RepairCompleteBody,
  RepairFaultBody,
  RepairFaultCatalogue,
  RepairOrder,
  RepairPartBody,
  RepairPickupBody,
  RepairRow,
  TemplatesAnswer,
} from './repairTypes'

export { cleanQuery, makeIdempotencyKey } from '@/core/http'
export type * from './types'

export const DEFAULT_ERROR_TEXT = '没办成，请稍后再试'

/** The error's message, else the fallback; never the empty text. */
export function errorText(error: unknown, fallback: string = DEFAULT_ERROR_TEXT): string {
  if (!error || typeof error !== 'object') return fallback
  // A transport failure speaks the HTTP client's English ("Request failed with status code 502",
  // "Network Error"), not the user's words: only the server's own message is shown.
  if (isTransportFailure(error)) return fallback
  const msg = (error as { message?: unknown }).message
  if (typeof msg === 'string' && msg) return msg
  return fallback
}

/** The `details.reason` of the error, else the empty text. */
export function errorReason(error: unknown): string {
  if (!error || typeof error !== 'object') return ''
  const details = (error as { details?: unknown }).details
  if (!details || typeof details !== 'object') return ''
  const reason = (details as { reason?: unknown }).reason
  return typeof reason === 'string' && reason ? reason : ''
}

const { get, post, put, patch, del, file } = restOver(() => apiClient, { keyedPosts: true })
const pub = restOver(() => publicApiClient, { keyedPosts: true })

const V = '/api/v1'
const I = '/api/v1/inv'
const p = (template: string, params: Record<string, Id>) => path(template, params)

// ---------------------------------------------------------------------------
// Catalogue and QC templates

export const catalogApi = {
  categories: () => get<ListAnswer>(`${V}/catalog/categories`),
  brands: (category?: string | null) => get<ListAnswer>(`${V}/catalog/brands`, { category }),
  spus: (query?: { q?: string | null; category?: string | null; brand_id?: Id | null }) =>
    get<ListAnswer>(`${V}/catalog/spus`, query ?? {}),
  skus: (spuId: Id) => get<ListAnswer>(p(`${V}/catalog/spus/:spu_id/skus`, { spu_id: spuId })),
  variants: (skuId: Id) => get<ListAnswer>(p(`${V}/catalog/skus/:sku_id/variants`, { sku_id: skuId })),
  resolve: (code?: string | null, text?: string | null) =>
    get<ModelMatch>(`${V}/catalog/resolve`, { code, text }),
  request: (body: Loose, key?: string | null) => post<Loose>(`${V}/catalog/requests`, body, key),
  requests: () => get<ListAnswer<ModelRequestItem>>(`${V}/catalog/requests`),
  grades: () => get<{ grades?: Loose[]; defects?: Loose[] }>(`${V}/catalog/grades`),
  gradeMap: (text?: string | null) => get<Loose>(`${V}/catalog/grade-map`, { text }),
  qcTemplate: (category: string) => get<ListAnswer>(p(`${V}/qc/templates/:category`, { category })),
  addQcItem: (body: { category_code: string; name: string; options: Array<{ label: string }> }) =>
    post<Loose>(`${V}/qc/custom-items`, body),
}

// ---------------------------------------------------------------------------
// Everything under /api/v1/inv

export const invApi = {
  // Scanning, codes and prices
  marketPrice: (query: { sku_id?: Id | null; grade?: string | null }) =>
    get<Loose>(`${I}/market-price`, query),
  scan: (body: ScanResolveRequest) => post<ScanResolveResult>(`${I}/scan/resolve`, body),
  lookup: (code: string, storeId?: Id | null) => get<Loose>(`${I}/lookup`, { code, store_id: storeId }),
  imeiCheck: (body: { code: string; store_id?: Id | null }) => post<ImeiCheckResult>(`${I}/imei/check`, body),
  warranty: (body: { code: string; store_id?: Id | null }, key?: string | null) =>
    post<Loose>(`${I}/warranty/query`, body, key),

  // Units, cost and media
  overview: (storeId?: Id | null) => get<InvOverview>(`${I}/overview`, { store_id: storeId }),
  units: (query?: UnitListQuery) => get<ListAnswer>(`${I}/units`, query),
  unit: (id: Id) => get<InvUnit>(p(`${I}/units/:unit_id`, { unit_id: id })),
  patchUnit: (id: Id, fields: Loose) => patch<InvUnit>(p(`${I}/units/:unit_id`, { unit_id: id }), fields),
  moves: (id: Id) => get<ListAnswer<UnitMove>>(p(`${I}/units/:unit_id/moves`, { unit_id: id })),
  costLines: (id: Id) => get<ListAnswer<CostLine>>(p(`${I}/units/:unit_id/cost-lines`, { unit_id: id })),
  costAdjust: (id: Id, body: Loose, key?: string | null) =>
    post<Loose>(p(`${I}/units/:unit_id/cost-lines`, { unit_id: id }), body, key),
  addMedia: (id: Id, body: { slot: string; file_uri: string }) =>
    post<Loose>(p(`${I}/units/:unit_id/media`, { unit_id: id }), body),
  submitQc: (id: Id, body: Loose, key?: string | null) =>
    post<Loose>(p(`${I}/units/:unit_id/qc-reports`, { unit_id: id }), body, key),
  qcReport: (id: Id) => get<QcReport>(p(`${I}/qc-reports/:qc_report_id`, { qc_report_id: id })),
  setPrice: (id: Id, body: { price_retail_cents?: number | null; price_peer_cents?: number | null }) =>
    post<InvUnit>(p(`${I}/units/:unit_id/price`, { unit_id: id }), body),
  signUpload: (body: { purpose: string; content_type: string; size: number }) =>
    post<{ upload_url?: string; method?: string; headers?: Record<string, string>; file_uri?: string }>(
      `${I}/uploads/sign`,
      body,
    ),

  /** The platform's standard SKU code table, a CSV file. */
  skuExport: (): Promise<FileAnswer> => file(`${V}/catalog/skus/export.csv`),

  // Blacklist
  blacklist: () => get<ListAnswer<BlockListEntry>>(`${I}/blacklist`),
  addBlacklist: (body: { code: string; reason?: string }) => post<Loose>(`${I}/blacklist`, body),
  removeBlacklist: (rowId: Id) => del<Loose>(p(`${I}/blacklist/:row_id`, { row_id: rowId })),

  // Intake and drafts
  inbound: (body: Loose, key?: string | null) => post<Loose>(`${I}/inbound`, body, key),
  drafts: (storeId?: Id | null) => get<ListAnswer>(`${I}/drafts`, { store_id: storeId }),
  saveDraft: (body: Loose, key?: string | null) => post<{ draft_no?: string }>(`${I}/drafts`, body, key),
  confirmDraft: (no: Id, body: Loose, key?: string | null) =>
    post<Loose>(p(`${I}/drafts/:draft_no/confirm`, { draft_no: no }), body, key),
  dropDraft: (no: Id) => post<Loose>(p(`${I}/drafts/:draft_no/drop`, { draft_no: no }), {}),
  imports: (body: Loose, key?: string | null) => post<Loose>(`${I}/imports`, body, key),
  job: (id: Id) => get<Loose>(p(`${I}/jobs/:job_id`, { job_id: id })),

  // Accessories
  accItems: (query?: { q?: string | null; repair_only?: string | boolean | null }) =>
    get<ListAnswer>(`${I}/acc-items`, query ?? {}),
  newAccItem: (body: Loose) => post<Loose>(`${I}/acc-items`, body),
  setAccMin: (id: Id, body: { store_id?: Id | null; min_qty: number }) =>
    put<Loose>(p(`${I}/acc-items/:acc_item_id/min`, { acc_item_id: id }), body),

  // Wholesale outbound drafts
  wsCreate: (body: { store_id?: Id | null; partner_id?: Id | null }) =>
    post<OutboundDraft>(`${I}/outbound/drafts`, body),
  wsGet: (no: Id) => get<OutboundDraft>(p(`${I}/outbound/drafts/:doc_no`, { doc_no: no })),
  wsAdd: (no: Id, line: Loose) =>
    post<OutboundDraft>(p(`${I}/outbound/drafts/:doc_no/lines`, { doc_no: no }), line),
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

  // Transfers between stores
  transferCreate: (body: TransferCreateBody, key?: string | null) =>
    post<TransferCreated>(`${I}/transfers`, body, key),
  transfers: (tab?: string | null) => get<ListAnswer<Transfer>>(`${I}/transfers`, { tab }),
  transfer: (no: Id) => get<Transfer>(p(`${I}/transfers/:doc_no`, { doc_no: no })),
  transferSend: (no: Id) => post<Loose>(p(`${I}/transfers/:doc_no/send`, { doc_no: no }), {}),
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
  stocktakeFound: (no: Id, unitId: Id) =>
    post<Loose>(p(`${I}/stocktakes/:doc_no/found`, { doc_no: no }), { unit_id: unitId }),
  stocktakeSubmit: (no: Id, body: StocktakeSubmitBody, key?: string | null) =>
    post<Stocktake>(p(`${I}/stocktakes/:doc_no/submit`, { doc_no: no }), body, key),
  stocktakeConfirm: (no: Id, key?: string | null) =>
    post<StocktakeDecision>(p(`${I}/stocktakes/:doc_no/confirm`, { doc_no: no }), {}, key),
  stocktakeReopen: (no: Id) =>
    post<StocktakeDecision>(p(`${I}/stocktakes/:doc_no/reopen`, { doc_no: no }), {}),
  stocktakeVoid: (no: Id) => post<StocktakeDecision>(p(`${I}/stocktakes/:doc_no/void`, { doc_no: no }), {}),

  // Repricing
  repricePreview: (body: RepriceRequest) => post<RepricePreview>(`${I}/price-changes/preview`, body),
  repriceApply: (body: RepriceRequest, key?: string | null) =>
    post<RepriceResult>(`${I}/price-changes`, body, key),

  // The counter's shift
  shiftPreview: (storeId?: Id | null) => get<ShiftPreview>(`${I}/shifts/preview`, { store_id: storeId }),
  shifts: (storeId?: Id | null) =>
    get<ListAnswer<ShiftRecord>>(`${I}/shifts`, { page: 1, page_size: 20, store_id: storeId }),
  shiftClose: (body: ShiftCloseBody, key?: string | null) =>
    post<ShiftRecord>(`${I}/shifts/close`, body, key),
  shiftPrint: (id: Id) =>
    post<PrintJob & { html?: string }>(p(`${I}/shifts/:shift_id/print`, { shift_id: id }), { width_mm: 58 }),

  // Approvals and documents
  approvals: () => get<ListAnswer<ApprovalItem>>(`${I}/approvals`),
  approve: (no: Id, note?: string | null) =>
    post<Loose>(p(`${I}/approvals/:doc_no/approve`, { doc_no: no }), { note }),
  reject: (no: Id, note?: string | null) =>
    post<Loose>(p(`${I}/approvals/:doc_no/reject`, { doc_no: no }), { note }),
  docs: (query?: DocListQuery) => get<ListAnswer<InvDoc>>(`${I}/docs`, query ?? {}),
  doc: (no: Id) => get<InvDoc>(p(`${I}/docs/:doc_no`, { doc_no: no })),
  reverse: (no: Id, reason: string, key?: string | null) =>
    post<{ doc_no?: string }>(p(`${I}/docs/:doc_no/reverse`, { doc_no: no }), { reason }, key),

  // Partners and settlements
  partners: (query?: { role?: string | null; q?: string | null }) =>
    get<ListAnswer<Partner>>(`${I}/partners`, query ?? {}),
  partnerCreate: (body: Loose) => post<Loose>(`${I}/partners`, body),
  partner: (id: Id) => get<Partner>(p(`${I}/partners/:partner_id`, { partner_id: id })),
  partnerPatch: (id: Id, body: PartnerPatchBody) =>
    patch<Loose>(p(`${I}/partners/:partner_id`, { partner_id: id }), body),
  ledger: (id: Id) => get<PartnerLedger>(p(`${I}/partners/:partner_id/ledger`, { partner_id: id })),
  offset: (id: Id, key?: string | null) =>
    post<OffsetResult>(p(`${I}/partners/:partner_id/offset`, { partner_id: id }), {}, key),
  statement: (id: Id, body?: Loose | null) =>
    post<{ path?: string }>(p(`${I}/partners/:partner_id/statement`, { partner_id: id }), body ?? {}),
  settle: (body: SettleRequest, key?: string | null) =>
    post<SettleResult | { settle: SettleResult }>(`${I}/settlements`, body, key),
  settlements: (partnerId?: Id | null) => get<ListAnswer>(`${I}/settlements`, { partner_id: partnerId }),
  voidSettle: (no: Id, reason?: string | null) =>
    post<Loose>(p(`${I}/settlements/:settle_no/void`, { settle_no: no }), { reason }),

  // Repairs
  repairs: (query?: Loose) => get<ListAnswer<RepairRow>>(`${I}/repairs`, query ?? {}),
  faults: () => get<RepairFaultCatalogue>(`${I}/repair-faults`),
  repairCreate: (body: Loose, key?: string | null) => post<{ repair_no: string }>(`${I}/repairs`, body, key),
  repair: (no: Id) => get<RepairOrder>(p(`${I}/repairs/:repair_no`, { repair_no: no })),
  repairStatus: (no: Id, body: { status: string }) =>
    post<RepairOrder>(p(`${I}/repairs/:repair_no/status`, { repair_no: no }), body),
  repairFault: (no: Id, body: RepairFaultBody, key?: string | null) =>
    post<RepairOrder>(p(`${I}/repairs/:repair_no/faults`, { repair_no: no }), body, key),
  repairPart: (no: Id, body: RepairPartBody, key?: string | null) =>
    post<RepairOrder>(p(`${I}/repairs/:repair_no/parts`, { repair_no: no }), body, key),
  repairComplete: (no: Id, body: RepairCompleteBody, key?: string | null) =>
    post<RepairOrder>(p(`${I}/repairs/:repair_no/complete`, { repair_no: no }), body, key),
  repairPickup: (no: Id, body: RepairPickupBody, key?: string | null) =>
    post<RepairOrder>(p(`${I}/repairs/:repair_no/pickup`, { repair_no: no }), body, key),
  repairCancel: (no: Id, reason?: string | null) =>
    post<RepairOrder>(p(`${I}/repairs/:repair_no/cancel`, { repair_no: no }), { reason }),
  passcode: (no: Id) => get<{ passcode?: string }>(p(`${I}/repairs/:repair_no/passcode`, { repair_no: no })),

  // Reports and printing
  report: (kind: string, query?: { period?: string | null; store_id?: Id | null }) =>
    get<InvReport>(p(`${I}/reports/:kind`, { kind }), query ?? {}),
  /** The day's quote sheet; the query's entries go out in the order the type lists them. */
  quoteSheet: (query: QuoteQuery) => get<QuoteSheet>(`${I}/quote-sheet`, query),
  /** The sheet's poster, a PNG file. */
  quotePoster: (query: QuoteQuery, theme: string): Promise<FileAnswer> =>
    file(`${I}/quote-sheet/poster`, { ...query, theme }),
  templates: () => get<TemplatesAnswer>(`${I}/print/templates`),
  saveTemplate: (body: NewTemplateBody) => post<PrintTemplate>(`${I}/print/templates`, body),
  updateTemplate: (id: Id, body: { delete: true }) =>
    put<Loose>(p(`${I}/print/templates/:tpl_id`, { tpl_id: id }), body),
  printers: () => get<PrintersAnswer>(`${I}/print/printers`),
  savePrinter: (body: PrinterProfile) => post<PrinterProfile>(`${I}/print/printers`, body),
  updatePrinter: (id: Id, body: { is_default: true }) =>
    put<PrinterProfile>(p(`${I}/print/printers/:printer_id`, { printer_id: id }), body),
  bilingualLabel: (body: BilingualLabelRequest) =>
    post<BilingualLabelResult>(`${I}/print/bilingual-label`, body),
  render: (request: PrintRenderRequest) => post<PrintRenderResult>(`${I}/print/render`, request),
}

// ---------------------------------------------------------------------------
// The merchant's online store, read for posters (the storefront block owns the rest)

export const siteApi = {
  home: () => get<ShopHome>(`${V}/shop/home`),
}

// ---------------------------------------------------------------------------
// Dealer share pool

export const shareApi = {
  overview: () => get<ShareOverview>(`${V}/shr/overview`),
  readiness: (unitId: Id, peerPriceCents?: number | null) =>
    get<ShareReadiness>(`${V}/shr/readiness`, { unit_id: unitId, peer_price_cents: peerPriceCents }),
  split: (peerPriceCents?: number | null, salePriceCents?: number | null) =>
    get<ShareSplit>(`${V}/shr/calc/split`, {
      peer_price_cents: peerPriceCents,
      sale_price_cents: salePriceCents,
    }),
  pool: (query?: Loose) => get<ListAnswer<ShareListing>>(`${V}/shr/pool`, query ?? {}),
  quoteCard: (listingNo: Id, body: { sale_price_cents: number; store_name?: string }) =>
    post<ShareQuoteCard>(p(`${V}/shr/listings/:listing_no/quote-card`, { listing_no: listingNo }), body),
  publish: (body: Loose, key?: string | null) => post<Loose>(`${V}/shr/listings`, body, key),
  batchPublish: (body: Loose, key?: string | null) =>
    post<ShareBatchResult>(`${V}/shr/listings/batch`, body, key),
  withdraw: (listingNo: Id) =>
    post<Loose>(p(`${V}/shr/listings/:listing_no/withdraw`, { listing_no: listingNo }), {}),
  lock: (body: { listing_no: string; channel: string }, key?: string | null) =>
    post<ShareLock>(`${V}/shr/locks`, body, key),
  order: (body: Loose, key?: string | null) => post<Loose>(`${V}/shr/orders`, body, key),
  orders: (query?: Loose) => get<ListAnswer<ShareOrder>>(`${V}/shr/orders`, query ?? {}),
  deliver: (orderNo: Id, body: { mode: string; ship_no: string | null }, key?: string | null) =>
    post<Loose>(p(`${V}/shr/orders/:order_no/deliver`, { order_no: orderNo }), body, key),
  confirm: (orderNo: Id, body: { imei_scanned: string; media: string[] }, key?: string | null) =>
    post<Loose>(p(`${V}/shr/orders/:order_no/confirm`, { order_no: orderNo }), body, key),
  claim: (body: ShareClaimBody, key?: string | null) => post<Loose>(`${V}/shr/claims`, body, key),
  reply: (claimNo: Id, body: { agree: boolean; note?: string }) =>
    post<Loose>(p(`${V}/shr/claims/:claim_no/reply`, { claim_no: claimNo }), body),
}

// ---------------------------------------------------------------------------
// The partner statement a partner opens from a shared link (no session)

export const statementPublicApi = {
  statement: (token: string) => pub.get<PublicStatement>(p(`${V}/public/inv/statements/:token`, { token })),
}
