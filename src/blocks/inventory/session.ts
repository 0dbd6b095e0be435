/**
 * The inventory session: the current inventory store and the hidden-money flag,
 * both kept in local storage, plus per-store permission questions.
 */
import { reactive } from 'vue'
import { hasPermission, loadPermissions, permissionState, type PermissionCode } from '@/core/access'
import { readStorage, writeStorage } from '@/core/storage'

export { toast } from './toast'

/** Local storage keys of the inventory session. */
export const INV_STORE_KEY = 'mp_inv_store'
export const INV_HIDE_MONEY_KEY = 'mp_inv_hide_money'
/** This browser's device id on stocktakes ("h5-" and 8 base-36 characters), made once and kept. */
export const INV_DEVICE_KEY = 'mp_inv_device'
/** Prefix of a stocktake's codes not yet accepted by the back end (the stocktake's number follows). */
export const INV_STOCKTAKE_CACHE_PREFIX = 'mp_inv_st_'

export interface InvStore {
  store_id: number | string
  store_name: string
  [extra: string]: unknown
}

/** A positive store id as a number, else null. */
export function toStoreId(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? n : null
}

export const invSession = reactive<{ storeId: number | null; hide: boolean }>({
  storeId: toStoreId(readStorage(INV_STORE_KEY)),
  hide: readStorage(INV_HIDE_MONEY_KEY) === '1',
})

/** The user's stores from the permission store. */
export function invStores(): InvStore[] {
  const stores = permissionState.stores as unknown
  return Array.isArray(stores) ? (stores as InvStore[]) : []
}

function findStore(id: unknown): InvStore | undefined {
  const n = toStoreId(id)
  if (n === null) return undefined
  return invStores().find((s) => Number(s.store_id) === n)
}

export function invStoreName(storeId: unknown = invSession.storeId): string {
  const s = findStore(storeId)
  return s ? String(s.store_name ?? '') : '全部门店'
}

export function setInvStore(storeId?: unknown): void {
  const n = toStoreId(storeId)
  invSession.storeId = n
  writeStorage(INV_STORE_KEY, n === null ? null : String(n))
}

export function setHideMoney(flag: boolean): void {
  invSession.hide = !!flag
  writeStorage(INV_HIDE_MONEY_KEY, flag ? '1' : '0')
}

/**
 * Makes the store a link names (a to-do of one store opens that store's list) the
 * current one, when it is one of the user's stores; says whether the store changed.
 */
export function takeLinkStore(raw: unknown): boolean {
  const store = findStore(Array.isArray(raw) ? raw[0] : raw)
  if (!store || Number(store.store_id) === invSession.storeId) return false
  setInvStore(store.store_id)
  return true
}

/** Waits for the permissions; a store the user does not have gives way to their first store. */
export async function ensureInvStore(): Promise<number | null> {
  try {
    await loadPermissions()
  } catch {
    /* a failed load leaves the stored choice */
  }
  const stores = invStores()
  if (stores.length && !findStore(invSession.storeId)) setInvStore(stores[0]!.store_id)
  return invSession.storeId
}

export function canInStore(codes: PermissionCode | PermissionCode[]): boolean {
  return hasPermission(codes, invSession.storeId ?? undefined)
}

export function canCost(): boolean {
  return canInStore(['erp.cost.view', 'erp.cost.input'])
}

export function isCostWriteOnly(): boolean {
  return canInStore('erp.cost.input') && !canInStore('erp.cost.view')
}

/** The record has the field as its own member and it is not absent (null counts as present). */
export function hasField(record: unknown, field: string): boolean {
  if (!record || typeof record !== 'object') return false
  if (!Object.prototype.hasOwnProperty.call(record, field)) return false
  return (record as Record<string, unknown>)[field] !== undefined
}
