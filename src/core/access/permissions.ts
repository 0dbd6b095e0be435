/**
 * The role permissions of the signed-in user. Until they have loaded every
 * check passes; admins and users without store entries pass every check.
 */
import { reactive } from 'vue'
import { rest } from '../http'
import { hasNoSubject, toList } from './capabilities'

export type PermissionCode = string

export interface StoreGrant {
  store_id: number | string
  store_name?: string
  granted: PermissionCode[]
  roles: Array<{ code: string; [key: string]: unknown }>
  [key: string]: unknown
}

export interface PermissionState {
  loaded: boolean
  isAdmin: boolean
  granted: PermissionCode[]
  permissions: unknown[]
  stores: StoreGrant[]
  subjectRoles: unknown[]
}

export const permissionState: PermissionState = reactive({
  loaded: false,
  isAdmin: false,
  granted: [],
  permissions: [],
  stores: [],
  subjectRoles: [],
})

let inflight: Promise<void> | null = null
/** Raised by every reset, so an answer that arrives after logout is dropped. */
let generation = 0

const listOf = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])

async function fetchPermissions(): Promise<void> {
  const gen = generation
  try {
    const raw = await rest.get<unknown>('/api/v1/me/permissions')
    if (gen !== generation) return
    const data = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>
    permissionState.isAdmin = !!data.is_admin
    permissionState.granted = listOf<string>(data.granted)
    permissionState.permissions = listOf(data.permissions)
    permissionState.stores = listOf<StoreGrant>(data.stores).map((s) => ({
      ...s,
      granted: listOf<string>(s?.granted),
      roles: listOf<{ code: string }>(s?.roles),
    }))
    permissionState.subjectRoles = listOf(data.subject_roles)
    permissionState.loaded = true
  } catch {
    /* silent: the store keeps what it had */
  }
}

/** Loads the permissions once; concurrent callers share the request. Never rejects. */
export async function loadPermissions(force = false): Promise<void> {
  if (permissionState.loaded && !force) return
  if (inflight) {
    if (!force) return inflight
    await inflight.catch(() => undefined)
  }
  const p = fetchPermissions().finally(() => {
    if (inflight === p) inflight = null
  })
  inflight = p
  return p
}

/** Back to the start values (logout). A load in flight is forgotten. */
export function resetPermissions(): void {
  permissionState.loaded = false
  permissionState.isAdmin = false
  permissionState.granted = []
  permissionState.permissions = []
  permissionState.stores = []
  permissionState.subjectRoles = []
  inflight = null
  generation += 1
}

export function hasPermission(
  codes: PermissionCode | PermissionCode[] | null | undefined,
  storeId: number | string | null = null,
): boolean {
  const list = toList(codes)
  if (list.length === 0) return true
  if (!permissionState.loaded || permissionState.isAdmin || permissionState.stores.length === 0) return true
  if (storeId !== null && storeId !== undefined && storeId !== '') {
    const grant = permissionState.stores.find((s) => Number(s.store_id) === Number(storeId))
    if (!grant) return false
    return list.some((c) => grant.granted.includes(c))
  }
  return list.some((c) => permissionState.granted.includes(c))
}

/**
 * Whether a screen may offer an act that needs any of `codes`: the user belongs to a business
 * subject and holds one of them (the back end asks the same before it acts).
 */
export function mayAct(
  codes: PermissionCode | PermissionCode[] | null | undefined,
  storeId: number | string | null = null,
): boolean {
  return !hasNoSubject() && hasPermission(codes, storeId)
}

export function isStoreManager(): boolean {
  if (!permissionState.loaded || permissionState.isAdmin || permissionState.stores.length === 0) return true
  return permissionState.stores.some((s) => s.roles.some((r) => r && r.code === 'store_manager'))
}
