// Inventory library: api.ts (REST objects), format.ts + drafts.ts (formats), session.ts + toast.ts,
// categories.ts + scope.ts (industry categories), native.ts (device), offlineQueue.ts, unit.ts.
/**
 * The REST objects of the inventory block. Each operation is one HTTP call that
 * resolves to the envelope's `data`; failures reach the caller untouched.
 */
import { apiClient, path, publicApiClient, type ApiClient } from '@/core/http'
import type { CostLine, UnitMove } from './unit'
import type { InvOverview } from './pages/stockTab'

type Rec = Record<string, any>
type Id = string | number
/** A list answer: `items`, and `total` where the list pages. */
export interface ListAnswer<T = Rec> {
  items?: T[]
  total?: number
  [extra: string]: any
}

/** A fresh value for the `Idempotency-Key` header. */
export function makeIdempotencyKey(): string {
  const c = globalThis.crypto as Crypto | undefined
  if (c && typeof c.randomUUID === 'function') {
    try {
      return c.randomUUID()
    } catch {
      /* fall through to the time-based key */
    }
  }
  return `${Date.now()}-${Math.random().toString(16).slice(2)}`
}

export const DEFAULT_ERROR_TEXT = '没办成，请稍后再试'

/** The error's message, else the fallback; never the empty text. */
export function errorText(error: unknown, fallback: string = DEFAULT_ERROR_TEXT): string {
  const msg = error && typeof error === 'object' ? (error as { message?: unknown }).message : undefined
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

/** Drops the entries whose value is null, absent or the empty text; nothing left means no query. */
export function cleanQuery(query: Rec | null | undefined): Rec | undefined {
  if (!query || typeof query !== 'object') return undefined
  const out: Rec = {}
  for (const [k, v] of Object.entries(query)) {
    if (v === null || v === undefined || v === '') continue
    out[k] = v
  }
  return Object.keys(out).length ? out : undefined
}

function makeVerbs(client: () => ApiClient) {
  return {
    async get<T = any>(url: string, query?: Rec | null): Promise<T> {
      const params = cleanQuery(query)
      const env = await client().get<T>(url, params ? { params } : undefined)
      return env?.data as T
    },
    async post<T = any>(url: string, body?: Rec | null, key?: string | null): Promise<T> {
      const env = await client().post<T>(url, body ?? {}, {
        headers: { 'Idempotency-Key': key || makeIdempotencyKey() },
      })
      return env?.data as T
    },
    async put<T = any>(url: string, body?: Rec | null): Promise<T> {
      const env = await client().put<T>(url, body ?? {})
      return env?.data as T
    },
    async patch<T = any>(url: string, body?: Rec | null): Promise<T> {
      const env = await client().patch<T>(url, body ?? {})
      return env?.data as T
    },
    async del<T = any>(url: string): Promise<T> {
      const env = await client().delete<T>(url)
      return env?.data as T
    },
  }
}

const { get, post, put, patch, del } = makeVerbs(() => apiClient)
const pub = makeVerbs(() => publicApiClient)

const V = '/api/v1'
const I = '/api/v1/inv'
const p = (template: string, params: Record<string, Id>) => path(template, params)

// ---------------------------------------------------------------------------
// Shapes the screens read

export type ScanSource = 'manual' | 'gun' | 'camera' | 'ocr'
export type ScanContext = 'inbound' | 'lookup' | 'repair' | 'outbound'

export interface ScanResolveRequest {
  raw: string
  source: ScanSource | string
  context: ScanContext | string
  store_id?: number | null
}

export interface ModelMatch {
  by?: 'part_no' | 'tac' | 'model_code' | 'alias' | 'request' | 'none' | string
  spu?: Rec | null
  sku?: Rec | null
  variant?: Rec | null
  warnings?: string[]
}

export interface ScanAction {
  code: string
  label?: string
  icon?: string
  link?: string
  unit_id?: number
  imei?: string
  data_ref?: string
}

export interface ScanResolveResult {
  raw?: string
  kind?: string
  valid?: boolean
  message?: string
  codes?: { imei?: string; imei2?: string; sn?: string; part_no?: string; model_code?: string }
  result?: {
    state?: string
    unit_view?: Rec | null
    unit?: Rec | null
    units?: Rec[]
    model?: ModelMatch | null
    doc_no?: string
  }
  actions?: ScanAction[]
}

export interface UnitListQuery {
  store_id?: number | null
  cat?: string | null
  status?: string | null
  q?: string | null
  sort?: string | null
  age_gt?: number | string | null
  page?: number | null
  page_size?: number | null
  limit?: number | null
}

export interface PrintRenderRequest {
  template?: string | number | null
  data_ref?: string | null
  copies?: number | null
  content_mode?: string | null
  data?: Rec | null
  printer_id?: number | null
  printer_profile?: Rec | null
}

export interface PrintRenderResult {
  protocol?: string
  data_base64?: string
  copies?: number
  title?: string
  pdf_url?: string
  preview?: { title?: string; lines?: Array<[string, string]>; big?: string }
  [extra: string]: any
}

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
  request: (body: Rec, key?: string | null) => post(`${V}/catalog/requests`, body, key),
  requests: () => get<ListAnswer>(`${V}/catalog/requests`),
  grades: () => get<{ grades?: Rec[]; defects?: Rec[] }>(`${V}/catalog/grades`),
  gradeMap: (text?: string | null) => get(`${V}/catalog/grade-map`, { text }),
  qcTemplate: (category: string) => get<ListAnswer>(p(`${V}/qc/templates/:category`, { category })),
  addQcItem: (body: { category_code: string; name: string; options: Array<{ label: string }> }) =>
    post(`${V}/qc/custom-items`, body),
}

// ---------------------------------------------------------------------------
// Everything under /api/v1/inv

export const invApi = {
  // Scanning, codes and prices
  marketPrice: (query: { sku_id?: Id | null; grade?: string | null }) => get(`${I}/market-price`, query),
  scan: (body: ScanResolveRequest) => post<ScanResolveResult>(`${I}/scan/resolve`, body as Rec),
  lookup: (code: string, storeId?: Id | null) => get(`${I}/lookup`, { code, store_id: storeId }),
  imeiCheck: (body: { code: string; store_id?: Id | null }) => post(`${I}/imei/check`, body),
  warranty: (body: { code: string; store_id?: Id | null }, key?: string | null) =>
    post(`${I}/warranty/query`, body, key),

  // Units, cost and media
  overview: (storeId?: Id | null) => get<InvOverview>(`${I}/overview`, { store_id: storeId }),
  units: (query?: UnitListQuery) => get<ListAnswer>(`${I}/units`, (query ?? {}) as Rec),
  unit: (id: Id) => get(p(`${I}/units/:unit_id`, { unit_id: id })),
  patchUnit: (id: Id, fields: Rec) => patch(p(`${I}/units/:unit_id`, { unit_id: id }), fields),
  moves: (id: Id) => get<ListAnswer<UnitMove>>(p(`${I}/units/:unit_id/moves`, { unit_id: id })),
  costLines: (id: Id) => get<ListAnswer<CostLine>>(p(`${I}/units/:unit_id/cost-lines`, { unit_id: id })),
  costAdjust: (id: Id, body: Rec, key?: string | null) =>
    post(p(`${I}/units/:unit_id/cost-lines`, { unit_id: id }), body, key),
  addMedia: (id: Id, body: { slot: string; file_uri: string }) =>
    post(p(`${I}/units/:unit_id/media`, { unit_id: id }), body),
  submitQc: (id: Id, body: Rec, key?: string | null) =>
    post(p(`${I}/units/:unit_id/qc-reports`, { unit_id: id }), body, key),
  qcReport: (id: Id) => get(p(`${I}/qc-reports/:qc_report_id`, { qc_report_id: id })),
  setPrice: (id: Id, body: { price_retail_cents?: number | null; price_peer_cents?: number | null }) =>
    post(p(`${I}/units/:unit_id/price`, { unit_id: id }), body),
  signUpload: (body: { purpose: string; content_type: string; size: number }) =>
    post<{ upload_url?: string; method?: string; headers?: Record<string, string>; file_uri?: string }>(
      `${I}/uploads/sign`,
      body,
    ),

  // Blacklist
  blacklist: () => get<ListAnswer>(`${I}/blacklist`),
  addBlacklist: (body: { code: string; reason?: string }) => post(`${I}/blacklist`, body),
  removeBlacklist: (rowId: Id) => del(p(`${I}/blacklist/:row_id`, { row_id: rowId })),

  // Intake and drafts
  inbound: (body: Rec, key?: string | null) => post(`${I}/inbound`, body, key),
  drafts: (storeId?: Id | null) => get<ListAnswer>(`${I}/drafts`, { store_id: storeId }),
  saveDraft: (body: Rec) => post<{ draft_no?: string }>(`${I}/drafts`, body),
  confirmDraft: (no: Id, body: Rec, key?: string | null) =>
    post(p(`${I}/drafts/:draft_no/confirm`, { draft_no: no }), body, key),
  dropDraft: (no: Id) => post(p(`${I}/drafts/:draft_no/drop`, { draft_no: no }), {}),
  imports: (body: Rec, key?: string | null) => post(`${I}/imports`, body, key),
  job: (id: Id) => get(p(`${I}/jobs/:job_id`, { job_id: id })),

  // Accessories
  accItems: (query?: { q?: string | null; repair_only?: string | boolean | null }) =>
    get<ListAnswer>(`${I}/acc-items`, query ?? {}),
  newAccItem: (body: Rec) => post(`${I}/acc-items`, body),
  setAccMin: (id: Id, body: { store_id?: Id | null; min_qty: number }) =>
    put(p(`${I}/acc-items/:acc_item_id/min`, { acc_item_id: id }), body),

  // Wholesale outbound drafts
  wsCreate: (body: { store_id?: Id | null; partner_id?: Id | null }) => post(`${I}/outbound/drafts`, body),
  wsGet: (no: Id) => get(p(`${I}/outbound/drafts/:doc_no`, { doc_no: no })),
  wsAdd: (no: Id, line: Rec) => post(p(`${I}/outbound/drafts/:doc_no/lines`, { doc_no: no }), line),
  wsRemove: (no: Id, index: Id) => del(p(`${I}/outbound/drafts/:doc_no/lines/:index`, { doc_no: no, index })),
  wsPost: (no: Id, body: Rec, key?: string | null) =>
    post(p(`${I}/outbound/drafts/:doc_no/post`, { doc_no: no }), body, key),
  wsCancel: (no: Id) => post(p(`${I}/outbound/drafts/:doc_no/cancel`, { doc_no: no }), {}),

  // Returns and losses
  saleReturn: (body: Rec, key?: string | null) => post(`${I}/returns`, body, key),
  purchaseReturn: (body: Rec, key?: string | null) => post(`${I}/purchase-returns`, body, key),
  loss: (body: Rec, key?: string | null) => post(`${I}/losses`, body, key),

  // Transfers between stores
  transferCreate: (body: Rec, key?: string | null) => post(`${I}/transfers`, body, key),
  transfers: (tab?: string | null) => get<ListAnswer>(`${I}/transfers`, { tab }),
  transfer: (no: Id) => get(p(`${I}/transfers/:doc_no`, { doc_no: no })),
  transferSend: (no: Id) => post(p(`${I}/transfers/:doc_no/send`, { doc_no: no }), {}),
  transferReceive: (no: Id, body: Rec, key?: string | null) =>
    post(p(`${I}/transfers/:doc_no/receive`, { doc_no: no }), body, key),
  transferCancel: (no: Id) => post(p(`${I}/transfers/:doc_no/cancel`, { doc_no: no }), {}),
  transferResolve: (no: Id, lineNo: Id, body: { action: string }) =>
    post(p(`${I}/transfers/:doc_no/lines/:line_no/resolve`, { doc_no: no, line_no: lineNo }), body),

  // Stocktakes
  stocktakeCreate: (body: Rec) => post(`${I}/stocktakes`, body),
  stocktakes: (storeId?: Id | null) => get<ListAnswer>(`${I}/stocktakes`, { store_id: storeId }),
  stocktake: (no: Id) => get(p(`${I}/stocktakes/:doc_no`, { doc_no: no })),
  stocktakeScan: (no: Id, body: { codes: string[]; device_id?: string }) =>
    post(p(`${I}/stocktakes/:doc_no/scans`, { doc_no: no }), body),
  stocktakeFound: (no: Id, unitId: Id) =>
    post(p(`${I}/stocktakes/:doc_no/found`, { doc_no: no }), { unit_id: unitId }),
  stocktakeSubmit: (no: Id, body: Rec, key?: string | null) =>
    post(p(`${I}/stocktakes/:doc_no/submit`, { doc_no: no }), body, key),
  stocktakeConfirm: (no: Id, key?: string | null) =>
    post(p(`${I}/stocktakes/:doc_no/confirm`, { doc_no: no }), {}, key),
  stocktakeReopen: (no: Id) => post(p(`${I}/stocktakes/:doc_no/reopen`, { doc_no: no }), {}),
  stocktakeVoid: (no: Id) => post(p(`${I}/stocktakes/:doc_no/void`, { doc_no: no }), {}),

  // Repricing
  repricePreview: (body: Rec) => post(`${I}/price-changes/preview`, body),
  repriceApply: (body: Rec, key?: string | null) => post(`${I}/price-changes`, body, key),

  // Approvals and documents
  approvals: () => get<ListAnswer>(`${I}/approvals`),
  approve: (no: Id, note?: string | null) =>
    post(p(`${I}/approvals/:doc_no/approve`, { doc_no: no }), { note }),
  reject: (no: Id, note?: string | null) =>
    post(p(`${I}/approvals/:doc_no/reject`, { doc_no: no }), { note }),
  docs: (query?: Rec) => get<ListAnswer>(`${I}/docs`, query ?? {}),
  doc: (no: Id) => get(p(`${I}/docs/:doc_no`, { doc_no: no })),
  reverse: (no: Id, reason: string, key?: string | null) =>
    post(p(`${I}/docs/:doc_no/reverse`, { doc_no: no }), { reason }, key),

  // Partners and settlements
  partners: (query?: { role?: string | null; q?: string | null }) =>
    get<ListAnswer>(`${I}/partners`, query ?? {}),
  partnerCreate: (body: Rec) => post(`${I}/partners`, body),
  partner: (id: Id) => get(p(`${I}/partners/:partner_id`, { partner_id: id })),
  partnerPatch: (id: Id, body: Rec) => patch(p(`${I}/partners/:partner_id`, { partner_id: id }), body),
  ledger: (id: Id) => get<ListAnswer>(p(`${I}/partners/:partner_id/ledger`, { partner_id: id })),
  offset: (id: Id, key?: string | null) =>
    post(p(`${I}/partners/:partner_id/offset`, { partner_id: id }), {}, key),
  statement: (id: Id, body?: Rec | null) =>
    post<{ path?: string }>(p(`${I}/partners/:partner_id/statement`, { partner_id: id }), body ?? {}),
  settle: (body: Rec, key?: string | null) => post(`${I}/settlements`, body, key),
  settlements: (partnerId?: Id | null) => get<ListAnswer>(`${I}/settlements`, { partner_id: partnerId }),
  voidSettle: (no: Id, reason?: string | null) =>
    post(p(`${I}/settlements/:settle_no/void`, { settle_no: no }), { reason }),

  // Repairs
  repairs: (query?: Rec) => get<ListAnswer>(`${I}/repairs`, query ?? {}),
  faults: () => get(`${I}/repair-faults`),
  repairCreate: (body: Rec, key?: string | null) => post(`${I}/repairs`, body, key),
  repair: (no: Id) => get(p(`${I}/repairs/:repair_no`, { repair_no: no })),
  repairStatus: (no: Id, body: { status: string }) =>
    post(p(`${I}/repairs/:repair_no/status`, { repair_no: no }), body),
  repairFault: (no: Id, body: Rec) => post(p(`${I}/repairs/:repair_no/faults`, { repair_no: no }), body),
  repairPart: (no: Id, body: Rec) => post(p(`${I}/repairs/:repair_no/parts`, { repair_no: no }), body),
  repairComplete: (no: Id, body: Rec, key?: string | null) =>
    post(p(`${I}/repairs/:repair_no/complete`, { repair_no: no }), body, key),
  repairPickup: (no: Id, body: Rec, key?: string | null) =>
    post(p(`${I}/repairs/:repair_no/pickup`, { repair_no: no }), body, key),
  repairCancel: (no: Id, reason?: string | null) =>
    post(p(`${I}/repairs/:repair_no/cancel`, { repair_no: no }), { reason }),
  passcode: (no: Id) => get(p(`${I}/repairs/:repair_no/passcode`, { repair_no: no })),

  // Reports and printing
  report: (kind: string, query?: { period?: string | null; store_id?: Id | null }) =>
    get(p(`${I}/reports/:kind`, { kind }), query ?? {}),
  templates: () => get(`${I}/print/templates`),
  saveTemplate: (body: Rec) => post(`${I}/print/templates`, body),
  updateTemplate: (id: Id, body: Rec) => put(p(`${I}/print/templates/:tpl_id`, { tpl_id: id }), body),
  printers: () => get(`${I}/print/printers`),
  savePrinter: (body: Rec) => post(`${I}/print/printers`, body),
  updatePrinter: (id: Id, body: Rec) => put(p(`${I}/print/printers/:printer_id`, { printer_id: id }), body),
  render: (request: PrintRenderRequest) => post<PrintRenderResult>(`${I}/print/render`, request as Rec),
}

// ---------------------------------------------------------------------------
// Dealer share pool

export const shareApi = {
  overview: () => get(`${V}/shr/overview`),
  readiness: (unitId: Id, peerPriceCents?: number | null) =>
    get(`${V}/shr/readiness`, { unit_id: unitId, peer_price_cents: peerPriceCents }),
  split: (peerPriceCents?: number | null, salePriceCents?: number | null) =>
    get(`${V}/shr/calc/split`, { peer_price_cents: peerPriceCents, sale_price_cents: salePriceCents }),
  pool: (query?: Rec) => get<ListAnswer>(`${V}/shr/pool`, query ?? {}),
  quoteCard: (listingNo: Id, body: { sale_price_cents: number; store_name?: string }) =>
    post(p(`${V}/shr/listings/:listing_no/quote-card`, { listing_no: listingNo }), body),
  publish: (body: Rec, key?: string | null) => post(`${V}/shr/listings`, body, key),
  batchPublish: (body: Rec, key?: string | null) => post(`${V}/shr/listings/batch`, body, key),
  withdraw: (listingNo: Id) =>
    post(p(`${V}/shr/listings/:listing_no/withdraw`, { listing_no: listingNo }), {}),
  lock: (body: Rec, key?: string | null) => post(`${V}/shr/locks`, body, key),
  order: (body: Rec, key?: string | null) => post(`${V}/shr/orders`, body, key),
  orders: (query?: Rec) => get<ListAnswer>(`${V}/shr/orders`, query ?? {}),
  deliver: (orderNo: Id, body: Rec) =>
    post(p(`${V}/shr/orders/:order_no/deliver`, { order_no: orderNo }), body),
  confirm: (orderNo: Id, body: Rec) =>
    post(p(`${V}/shr/orders/:order_no/confirm`, { order_no: orderNo }), body),
  claim: (body: Rec) => post(`${V}/shr/claims`, body),
  reply: (claimNo: Id, body: { agree: boolean; note?: string }) =>
    post(p(`${V}/shr/claims/:claim_no/reply`, { claim_no: claimNo }), body),
}

// ---------------------------------------------------------------------------
// The partner statement a partner opens from a shared link (no session)

export const statementPublicApi = {
  statement: (token: string) => pub.get(p(`${V}/public/inv/statements/:token`, { token })),
}
