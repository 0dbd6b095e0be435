/**
 * The signed-in merchant's category scope: the primary and allowed industry
 * categories, and what the screens derive from them.
 */
import { computed, reactive } from 'vue'
import { IS_CUSTOMER_EDITION } from '@/core/config'
import { isPublicPath, rest } from '@/core/http'
import { getToken, onSessionCleared } from '@/core/session'
import {
  DEFAULT_CATEGORY,
  categoryRecord,
  categoryUnitName,
  industryCatalog,
  industryCatalogList,
  normalizeCategory,
  normalizeCategoryList,
  type CategoryCode,
  type IndustryCategory,
} from './categories'

type Rec = Record<string, any>

/** A catalogue row: a built-in record overlaid by the back end's row, or a row of its own. */
export type CatalogRow = Partial<IndustryCategory> & Rec & { code: string }

export interface CategoryProfile {
  primary_category?: string
  allowed_categories?: string[] | string
  enabled_categories?: string[] | string
  initialized?: boolean
  business_scope?: string | null
  scope_locked?: boolean
  pending_change_request?: Rec | null
}

export interface CategoryChangeInput {
  requested_categories?: string[] | string
  requested_primary_category?: string
  reason?: string
  license_scope_note?: string
  attachment_urls?: string[]
}

/** The field meta of one category as the intake and list screens read it. */
export interface FieldMeta extends Rec {
  code: CategoryCode
  zh_name: string
  name_zh: string
  is_batch: boolean
  kind: 'batch' | 'serial'
  unit_name: string
  code_label_zh: string
  code_placeholder_zh: string
  condition_enabled: boolean
  require_imei: boolean
  supports_abm_lock: boolean
}

interface ScopeState {
  loaded: boolean
  loading: boolean
  initialized: boolean
  primaryCategory: string
  allowedCategories: string[]
  businessScope: string
  scopeLocked: boolean
  pendingChangeRequest: Rec | null
  changeRequests: Rec[]
  catalog: CatalogRow[]
}

/**
 * Builds new arrays on each call, so a reset never shares one with an earlier state. The catalogue
 * is left out, which is why its rows survive a reset.
 */
function initialState(): Omit<ScopeState, 'catalog'> {
  return {
    loaded: false,
    loading: false,
    initialized: false,
    primaryCategory: DEFAULT_CATEGORY,
    allowedCategories: [DEFAULT_CATEGORY],
    businessScope: '',
    scopeLocked: false,
    pendingChangeRequest: null,
    changeRequests: [],
  }
}

export const categoryScopeStore = reactive<ScopeState>({
  ...initialState(),
  catalog: industryCatalogList.map((r) => ({ ...r }) as CatalogRow),
})

let running: Promise<unknown> | null = null
/** Raised by a reset, so an answer for the previous merchant is dropped. */
let generation = 0

/**
 * The loaders ask here first, so in the customer edition, on a public path or without a token they
 * send no request.
 */
export function canLoadCategoryScope(): boolean {
  if (IS_CUSTOMER_EDITION) return false
  if (typeof window !== 'undefined' && isPublicPath(window.location.pathname)) return false
  return !!getToken()
}

/**
 * Anything but a plain object is ignored. An empty object is applied: initialized and scopeLocked
 * turn false and the pending request null, while businessScope keeps its text.
 */
export function applyCategoryProfile(profile: unknown): void {
  if (!profile || typeof profile !== 'object' || Array.isArray(profile)) return
  const p = profile as CategoryProfile
  const primary = normalizeCategory(p.primary_category, DEFAULT_CATEGORY)
  const source = p.allowed_categories ?? p.enabled_categories
  const allowed = normalizeCategoryList(source, primary)
  // Keeps the rule that the allowed list contains the primary category, which goes first when it
  // was missing.
  if (!allowed.includes(primary)) allowed.unshift(primary)
  categoryScopeStore.initialized = !!p.initialized
  categoryScopeStore.scopeLocked = !!p.scope_locked
  categoryScopeStore.primaryCategory = primary
  categoryScopeStore.allowedCategories = allowed
  // An answer without this field keeps the stored text, while an explicit null clears it to ''.
  if (Object.prototype.hasOwnProperty.call(p, 'business_scope')) {
    categoryScopeStore.businessScope =
      p.business_scope === null || p.business_scope === undefined ? '' : String(p.business_scope)
  }
  categoryScopeStore.pendingChangeRequest = p.pending_change_request ?? null
}

/**
 * Returns the live store object, not a copy. A failed request does not reject; after a failed
 * first load, loaded is still false and an unforced call asks again.
 */
export async function loadCategoryScope(force = false): Promise<ScopeState> {
  if (!canLoadCategoryScope()) return categoryScopeStore
  if (categoryScopeStore.loaded && !force) return categoryScopeStore
  if (running) {
    if (!force) {
      await running
      return categoryScopeStore
    }
    // A forced call does not settle for the request already running, which may have been sent
    // before the change the caller wants to see. That request's failure does not matter here.
    await running.catch(() => undefined)
    // A forced call that waited may find another forced load already started.
    if (running) {
      await running
      return categoryScopeStore
    }
  }
  // Taken before the request, so that a reset during the wait shows as a different number: 0 here
  // and 1 after a sign-out means the answer is dropped.
  const gen = generation
  const task = (async () => {
    categoryScopeStore.loading = true
    try {
      const data = await rest.get<Rec | null>('/api/v1/categories/profile')
      if (gen !== generation) return
      applyCategoryProfile(data ?? {})
      categoryScopeStore.loaded = true
    } catch {
      /* the next call tries again */
    } finally {
      // The early return above passes through here too. Without the check, an answer from before a
      // reset would turn off the loading flag of a newer load.
      if (gen === generation) categoryScopeStore.loading = false
    }
  })()
  running = task
  try {
    await task
  } finally {
    // A reset may have cleared running and a newer load put its own promise there; that one must
    // stay.
    if (running === task) running = null
  }
  return categoryScopeStore
}

/**
 * The row's own fields win over the built-in ones, even when they are null. A code the built-in
 * catalogue lacks gives a row with just the fields sent.
 */
function overlayRow(row: Rec): CatalogRow {
  const code = String(row.code ?? '')
  const base = (industryCatalog as Record<string, IndustryCategory | undefined>)[code]
  return (base ? { ...base, ...row } : { ...row }) as CatalogRow
}

export async function loadCategoryCatalog(force = false): Promise<CatalogRow[]> {
  if (!canLoadCategoryScope()) return categoryScopeStore.catalog
  try {
    const answer = await rest.get<Rec | null>('/api/v1/categories/catalog')
    const data: Rec = answer && typeof answer === 'object' ? answer : {}
    if (Array.isArray(data.categories) && data.categories.length) {
      categoryScopeStore.catalog = data.categories
        .filter((r: unknown) => r && typeof r === 'object')
        .map((r: Rec) => overlayRow(r))
    }
    // The answer may carry a profile too. It is applied when forced or while none is loaded;
    // otherwise just the pending request is taken, so a loaded profile is not overwritten.
    if (
      (force || !categoryScopeStore.loaded) &&
      ('primary_category' in data || 'allowed_categories' in data)
    ) {
      applyCategoryProfile(data)
    } else if ('pending_change_request' in data) {
      categoryScopeStore.pendingChangeRequest = data.pending_change_request || null
    }
  } catch {
    /* the catalogue stays as it was */
  }
  return categoryScopeStore.catalog
}

/**
 * Unlike the two loaders above, a failed request rejects here, so callers must handle it.
 */
export async function loadCategoryChangeRequests(): Promise<Rec[]> {
  if (!canLoadCategoryScope()) return []
  const answer = await rest.get<Rec | null>('/api/v1/categories/change-requests')
  const data: Rec = answer && typeof answer === 'object' ? answer : {}
  const items: Rec[] = Array.isArray(data.items) ? data.items : []
  categoryScopeStore.changeRequests = items
  if (data.scope && typeof data.scope === 'object') {
    // The first item marked pending is spread last below, so it replaces a value the scope itself
    // carries. With no such item, null clears the stored request.
    const pending = items.find((r) => r && r.status === 'pending') ?? null
    applyCategoryProfile({ ...data.scope, pending_change_request: pending })
    categoryScopeStore.loaded = true
  }
  return items
}

function trimmed(v: unknown): string {
  return v === null || v === undefined ? '' : String(v).trim()
}

/** The body of a change request built from the screen's input. */
export function buildChangeRequestBody(input: CategoryChangeInput = {}): Rec {
  const current = primaryCategory.value
  const requestedPrimary = trimmed(input.requested_primary_category)
  const body: Rec = {
    requested_categories: normalizeCategoryList(input.requested_categories, requestedPrimary || current),
    requested_primary_category: normalizeCategory(requestedPrimary || current, current),
    reason: trimmed(input.reason),
  }
  // An empty note is left out of the body, while a given attachment list is sent even if nothing
  // remains: [' a ', ''] becomes ['a'], and [''] becomes [].
  const note = trimmed(input.license_scope_note)
  if (note) body.license_scope_note = note
  if (Array.isArray(input.attachment_urls)) {
    body.attachment_urls = input.attachment_urls.map(trimmed).filter(Boolean)
  }
  return body
}

export async function submitCategoryChangeRequest(input: CategoryChangeInput = {}): Promise<Rec | undefined> {
  const data = await rest.post<Rec | undefined>(
    '/api/v1/categories/change-requests',
    buildChangeRequestBody(input),
  )
  // Stored before the reload, so the new request shows even if the reload fails, since
  // loadCategoryScope swallows request errors.
  if (data) categoryScopeStore.pendingChangeRequest = data
  await loadCategoryScope(true)
  return data
}

export function resetCategoryScope(): void {
  // The higher number makes an answer still under way count as outdated, and clearing running
  // below lets the next merchant's load start without waiting for it.
  generation += 1
  Object.assign(categoryScopeStore, initialState())
  running = null
}

// A merchant who signs out must not leave their categories to the next one.
onSessionCleared(resetCategoryScope)

// ---------------------------------------------------------------------------
// Derived values

export const primaryCategory = computed<CategoryCode>(() =>
  normalizeCategory(categoryScopeStore.primaryCategory, DEFAULT_CATEGORY),
)

export const allowedCategories = computed<CategoryCode[]>(() => {
  const list = normalizeCategoryList(categoryScopeStore.allowedCategories, primaryCategory.value)
  return list.length ? list : [primaryCategory.value]
})

/**
 * Merges three layers for one category: the built-in record, the catalogue row over it, then the
 * keys set below, which win over both. A null, undefined or '' code means the primary category.
 */
export function serialFieldMeta(code?: unknown): FieldMeta {
  const primary = primaryCategory.value
  const c = normalizeCategory(code === null || code === undefined || code === '' ? primary : code, primary)
  const base = industryCatalog[c] ?? industryCatalog[DEFAULT_CATEGORY]
  const row = categoryScopeStore.catalog.find((r) => r && r.code === c) as Rec | undefined
  // A flag the row carries decides even when false or null; the built-in flag counts only if the
  // row lacks the key. With require_imei true built in and 0 in the row, the result is false.
  const bool = (key: string) =>
    row && Object.prototype.hasOwnProperty.call(row, key) ? !!row[key] : !!(base as Rec)[key]
  // Taken from the built-in record alone, so a back-end row cannot switch a category between batch
  // and serial.
  const isBatch = !!base.is_batch
  return {
    ...base,
    ...(row ?? {}),
    code: c,
    zh_name: row?.zh_name || base.zh_name,
    name_zh: row?.zh_name || base.zh_name,
    is_batch: isBatch,
    kind: isBatch ? 'batch' : 'serial',
    unit_name: row?.unit_name || base.unit_name,
    code_label_zh: base.code_label_zh || row?.code_label_zh || '商品编号',
    code_placeholder_zh: base.code_placeholder || '输入商品编号或序列号',
    condition_enabled: bool('condition_enabled'),
    require_imei: bool('require_imei'),
    supports_abm_lock: bool('supports_abm_lock'),
  }
}

/**
 * serialFieldMeta reads the store, so these options also recompute when the catalogue rows or the
 * primary category change.
 */
export const allowedCategoryOptions = computed<FieldMeta[]>(() =>
  allowedCategories.value.map((c) => serialFieldMeta(c)),
)
export const isMultiCategory = computed(() => allowedCategories.value.length > 1)
export const scopeLocked = computed(() => !!categoryScopeStore.scopeLocked)
export const pendingChangeRequest = computed(() => categoryScopeStore.pendingChangeRequest ?? null)
export const businessScope = computed(() => categoryScopeStore.businessScope || '')

const MULTI_SEARCH_PLACEHOLDER = '搜订单号、客户、手机号、商品条码 / 序列号或功能页'

export const unitLabel = computed(() =>
  isMultiCategory.value ? '件' : categoryUnitName(allowedCategories.value[0] ?? primaryCategory.value),
)
export const searchPlaceholder = computed(() =>
  isMultiCategory.value
    ? MULTI_SEARCH_PLACEHOLDER
    : categoryRecord(primaryCategory.value).search_placeholder || MULTI_SEARCH_PLACEHOLDER,
)
export const enableAppleAbmLock = computed(() => allowedCategories.value.includes('phone_3c'))
/**
 * Asks the built-in catalogue, not the rows in the store, so a back-end value for
 * condition_enabled does not change the answer.
 */
export const enableUsedGrading = computed(() =>
  allowedCategories.value.some((c) => industryCatalog[c]?.condition_enabled),
)
export const enableTradeInRecycle = computed(() =>
  allowedCategories.value.some((c) => industryCatalog[c]?.supports_recycle),
)

export function useCategoryScope() {
  return {
    categoryScopeStore,
    primaryCategory,
    allowedCategories,
    allowedCategoryOptions,
    isMultiCategory,
    scopeLocked,
    pendingChangeRequest,
    businessScope,
    unitLabel,
    searchPlaceholder,
    enableAppleAbmLock,
    enableUsedGrading,
    enableTradeInRecycle,
    serialFieldMeta,
    loadCategoryScope,
    loadCategoryCatalog,
    loadCategoryChangeRequests,
    submitCategoryChangeRequest,
    resetCategoryScope,
  }
}
