/**
 * The session snapshot of the batch and accessory intakes: what the user entered and the
 * `Idempotency-Key` of the write whose outcome is not known yet. A reload after a lost answer
 * comes back to the same lines and resends under the same key, so the server replays the first
 * answer instead of booking the goods twice. As the inbound wizard's snapshot it is tagged with
 * a digest of the merchant token, so another merchant's snapshot is never restored.
 */
import { writeAttempt, type WriteAttempt } from '@/core/attempt'
import { ownerTag } from './owner'

type Rec = Record<string, any>

/** Session storage keys (layout 1: the page's fields plus `_owner`, `_v` and the pending keys). */
export const IN_BATCH_SNAPSHOT_KEY = 'mp_inv_in_batch'
export const IN_ACC_SNAPSHOT_KEY = 'mp_inv_in_acc'
const LAYOUT = 1

export { ownerTag }

function storage(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage
  } catch {
    return null
  }
}

const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v)

/** A kept key: the shape `makeIdempotencyKey` gives, else the empty text. */
export function keptKey(v: unknown): string {
  return typeof v === 'string' && /^[\w.:-]{1,128}$/.test(v) ? v : ''
}

/** Mirrors the fields; storage errors are ignored (the page simply does not mirror). */
export function writeIntakeSnapshot(storageKey: string, owner: string, fields: Rec): void {
  const s = storage()
  if (!s || !owner) return
  try {
    s.setItem(storageKey, JSON.stringify({ ...fields, _owner: owner, _v: LAYOUT }))
  } catch {
    /* no room or no storage */
  }
}

export function dropIntakeSnapshot(storageKey: string): void {
  try {
    storage()?.removeItem(storageKey)
  } catch {
    /* ignored */
  }
}

/**
 * The stored fields of this owner, each taken only when it has the shape of the page's initial
 * value (`null` there takes a number or an object); another owner's, an older layout's or an
 * unreadable snapshot is removed and null is answered.
 */
export function readIntakeSnapshot(storageKey: string, owner: string, initial: Rec): Rec | null {
  const s = storage()
  if (!s || !owner) return null
  let stored: unknown
  try {
    const raw = s.getItem(storageKey)
    if (raw === null) return null
    stored = JSON.parse(raw)
  } catch {
    stored = null
  }
  if (!isRec(stored) || stored._owner !== owner || stored._v !== LAYOUT) {
    dropIntakeSnapshot(storageKey)
    return null
  }
  const out: Rec = {}
  for (const [k, init] of Object.entries(initial)) {
    if (!(k in stored)) continue
    const v = stored[k]
    const fits =
      init === null
        ? v === null || typeof v === 'number' || isRec(v)
        : Array.isArray(init)
          ? Array.isArray(v)
          : isRec(init)
            ? isRec(v)
            : typeof v === typeof init
    if (fits) out[k] = v
  }
  return out
}

/**
 * One page's snapshot under its storage key, tagged with the digest of the merchant token: what
 * a page keeps of a write still waiting for its outcome (its fields and key), so a reload in the
 * same tab comes back to it.
 */
export function pageSnapshot(storageKey: string, token: string | null | undefined) {
  const owner = ownerTag(token)
  return {
    read: (initial: Rec) => readIntakeSnapshot(storageKey, owner, initial),
    write: (fields: Rec) => writeIntakeSnapshot(storageKey, owner, fields),
    drop: () => dropIntakeSnapshot(storageKey),
  }
}

/**
 * The attempt of a page's write whose screen comes back after a reload, kept for the merchant
 * who made it (the digest of the token in its name; without a token it lasts for this visit).
 */
export function ownerAttempt(
  name: string,
  token: string | null | undefined,
  make: () => string,
): WriteAttempt {
  const owner = ownerTag(token)
  return writeAttempt(make, owner ? { name: `${name}:${owner.slice(0, 24)}` } : {})
}
