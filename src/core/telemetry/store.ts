/** The telemetry's storage: JSON records that a refused or full storage never turns into an error. */

export type StorageKind = 'local' | 'session'

export function storage(kind: StorageKind): Storage | null {
  try {
    return kind === 'local' ? window.localStorage : window.sessionStorage
  } catch {
    return null
  }
}

export function readJson<T>(kind: StorageKind, key: string): T | null {
  try {
    const raw = storage(kind)?.getItem(key)
    return raw ? (JSON.parse(raw) as T) : null
  } catch {
    return null
  }
}

export function writeJson(kind: StorageKind, key: string, value: unknown): void {
  try {
    storage(kind)?.setItem(key, JSON.stringify(value))
  } catch {
    /* storage full or refused */
  }
}

/** The records kept for a later send: what is stored plus `events`, the newest `limit` of them. */
export function keepForLater<T>(kind: StorageKind, key: string, events: T[], limit: number): void {
  writeJson(kind, key, [...readStoredRecords<T>(kind, key), ...events].slice(-limit))
}

/** The records kept for a later send (objects only). */
export function readStoredRecords<T>(kind: StorageKind, key: string): T[] {
  const list = readJson<unknown>(kind, key)
  return Array.isArray(list) ? (list.filter((e) => e && typeof e === 'object') as T[]) : []
}

/** The id kept under `key`, or a new one (stored) when none usable is there. */
export function keptId(
  kind: StorageKind,
  key: string,
  make: () => string,
  usable: (raw: string) => string = (raw) => raw,
): string {
  try {
    const kept = usable(storage(kind)?.getItem(key) ?? '')
    if (kept) return kept
  } catch {
    /* a new id */
  }
  const id = make()
  try {
    storage(kind)?.setItem(key, id)
  } catch {
    /* the id lives for this page only */
  }
  return id
}

/**
 * A session id that lives while it is used: a new one after `idleMs` without
 * use. Kept as `{ id, [stamp]: last use }`.
 */
export function rollingId(
  kind: StorageKind,
  key: string,
  stamp: string,
  idleMs: number,
  make: () => string,
  now: number,
): string {
  const s = readJson<Record<string, unknown>>(kind, key)
  let id = s && typeof s.id === 'string' ? s.id : ''
  const last = s ? Number(s[stamp]) : NaN
  if (!id || !Number.isFinite(last) || now - last > idleMs) id = make()
  writeJson(kind, key, { id, [stamp]: now })
  return id
}
