// Inventory library: api.ts (REST objects), types.ts (their shapes), format.ts (formats),
// session.ts + toast.ts, categories.ts + scope.ts (industry categories), native.ts (device),
// offlineQueue.ts, unit.ts, owner.ts + intakeSnapshot.ts (kept page drafts).
/**
 * The REST objects of the inventory block (stock, units, catalogue, prices, reports). Each operation is one HTTP call that
 * resolves to the envelope's `data`; failures reach the caller untouched. Every
 * POST carries an `Idempotency-Key` (the caller's, else a fresh one).
 */
import { apiClient, errorText as serverText, path, restOver, type FileAnswer } from '@/core/http'
import type {
  BlockListEntry,
  Id,
  ImeiCheckResult,
  Partner,
  InvOverview,
  InvReport,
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
  QuoteSheet,
  ScanResolveRequest,
  ScanResolveResult,
  ShopHome,
  UnitListQuery,
} from './types'
import type { CostLine, InvUnit, UnitMove } from './unit'

export { cleanQuery, makeIdempotencyKey } from '@/core/http'
export type * from './types'

export const DEFAULT_ERROR_TEXT = '没办成，请稍后再试'

/** The error's message, else the fallback; never the empty text. */
export function errorText(error: unknown, fallback: string = DEFAULT_ERROR_TEXT): string {
  return serverText(error, fallback)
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

  // Accessories
  accItems: (query?: { q?: string | null; repair_only?: string | boolean | null }) =>
    get<ListAnswer>(`${I}/acc-items`, query ?? {}),
  newAccItem: (body: Loose) => post<Loose>(`${I}/acc-items`, body),
  setAccMin: (id: Id, body: { store_id?: Id | null; min_qty: number }) =>
    put<Loose>(p(`${I}/acc-items/:acc_item_id/min`, { acc_item_id: id }), body),

  // Repricing
  repricePreview: (body: RepriceRequest) => post<RepricePreview>(`${I}/price-changes/preview`, body),
  repriceApply: (body: RepriceRequest, key?: string | null) =>
    post<RepriceResult>(`${I}/price-changes`, body, key),

  // Partners and settlements
  partners: (query?: { role?: string | null; q?: string | null }) =>
    get<ListAnswer<Partner>>(`${I}/partners`, query ?? {}),
  partnerCreate: (body: Loose) => post<Loose>(`${I}/partners`, body),

  // Reports and printing
  report: (kind: string, query?: { period?: string | null; store_id?: Id | null }) =>
    get<InvReport>(p(`${I}/reports/:kind`, { kind }), query ?? {}),
  /** The day's quote sheet; the query's entries go out in the order the type lists them. */
  quoteSheet: (query: QuoteQuery) => get<QuoteSheet>(`${I}/quote-sheet`, query),
  /** The sheet's poster, a PNG file. */
  quotePoster: (query: QuoteQuery, theme: string): Promise<FileAnswer> =>
    file(`${I}/quote-sheet/poster`, { ...query, theme }),
  render: (request: PrintRenderRequest) => post<PrintRenderResult>(`${I}/print/render`, request),
}

// ---------------------------------------------------------------------------
// The merchant's online store, read for posters (the storefront block owns the rest)

export const siteApi = {
  home: () => get<ShopHome>(`${V}/shop/home`),
}
