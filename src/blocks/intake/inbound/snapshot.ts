/**
 * The wizard's session snapshot: the form mirrored into session storage so a
 * reload or a detour in the same tab comes back to the same step.
 *
 * The snapshot is tagged with its owner, a digest of the merchant token (never
 * the token or a piece of it), so another merchant's snapshot is not restored.
 * The wizard restores while the page sets up and mirrors on every change, so
 * the digest is computed synchronously.
 */
import { initialForm, LAST_STEP, type InboundForm } from './form'
import type { UnitPhoto } from '@/blocks/inventory'

/**
 * Session storage key of the snapshot (layout: the form's fields plus `_owner` and `_key`, the
 * inbound idempotency key still waiting for its outcome, so a reload resends under it).
 */
export const SNAPSHOT_KEY = 'mp_inv_inbound'

type Rec = Record<string, any>

function storage(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage
  } catch {
    return null
  }
}

/** Photos as stored: both addresses are the uploaded file's, so no image data is kept. */
function storedPhoto(p: UnitPhoto | null | undefined): UnitPhoto | null {
  return p && p.uri ? { uri: p.uri, preview: p.uri } : null
}

export function snapshotOf(form: InboundForm, owner: string, writeOnly: boolean, key = ''): Rec {
  const { photos, proofs, ...rest } = form
  const copy = JSON.parse(JSON.stringify(rest)) as Rec
  const storedPhotos: Record<string, UnitPhoto> = {}
  for (const [slot, p] of Object.entries(photos ?? {})) {
    const s = storedPhoto(p)
    if (s) storedPhotos[slot] = s
  }
  copy._owner = owner
  if (key) copy._key = key
  copy.photos = storedPhotos
  copy.proofs = (proofs ?? []).map(storedPhoto).filter((p): p is UnitPhoto => !!p)
  if (writeOnly) {
    copy.cost_cents = null
    copy.settle = { ...(copy.settle ?? {}), paid_cents: null }
  }
  return copy
}

/** Mirrors the form; on the last step the snapshot is removed instead. Storage errors are ignored. */
export function writeSnapshot(form: InboundForm, owner: string, writeOnly: boolean, key = ''): void {
  const s = storage()
  if (!s) return
  try {
    if (form.step === LAST_STEP) s.removeItem(SNAPSHOT_KEY)
    else s.setItem(SNAPSHOT_KEY, JSON.stringify(snapshotOf(form, owner, writeOnly, key)))
  } catch {
    /* no room or no storage: the wizard simply does not mirror */
  }
}

export function dropSnapshot(): void {
  try {
    storage()?.removeItem(SNAPSHOT_KEY)
  } catch {
    /* ignored */
  }
}

const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v)

function photoRecord(v: unknown): Record<string, UnitPhoto> {
  const out: Record<string, UnitPhoto> = {}
  if (!isRec(v)) return out
  for (const [slot, p] of Object.entries(v)) {
    if (isRec(p) && typeof p.uri === 'string' && p.uri)
      out[slot] = { uri: p.uri, preview: typeof p.preview === 'string' ? p.preview : p.uri }
  }
  return out
}

/** Takes a stored field only when it has the shape of the initial value. */
function fits(initial: unknown, value: unknown): boolean {
  if (initial === null) return value === null || typeof value === 'object' || typeof value === 'number'
  if (typeof initial === 'number') return typeof value === 'number' || typeof value === 'string'
  if (Array.isArray(initial)) return Array.isArray(value)
  if (typeof initial === 'object') return isRec(value)
  return typeof value === typeof initial
}

/**
 * The form restored from the snapshot: initial values overlaid with the stored
 * fields. A snapshot of another owner, of the last step or unreadable is
 * removed and null is answered.
 */
export function readSnapshot(owner: string): InboundForm | null {
  const s = storage()
  if (!s) return null
  let raw: string | null
  try {
    raw = s.getItem(SNAPSHOT_KEY)
  } catch {
    return null
  }
  if (raw === null) return null
  let stored: unknown
  try {
    stored = JSON.parse(raw)
  } catch {
    stored = null
  }
  if (
    !isRec(stored) ||
    stored._owner !== owner ||
    !Number.isInteger(stored.step) ||
    stored.step === LAST_STEP
  ) {
    dropSnapshot()
    return null
  }
  const form = initialForm() as unknown as Rec
  for (const [key, value] of Object.entries(stored)) {
    if (key === '_owner' || !(key in form)) continue
    if (key === 'photos') form.photos = photoRecord(value)
    else if (key === 'proofs')
      form.proofs = Array.isArray(value) ? Object.values(photoRecord(Object.assign({}, value))) : []
    else if (fits(form[key], value)) form[key] = value
  }
  const step = Number(form.step)
  form.step = step >= 0 && step < LAST_STEP ? step : 0
  if (isRec(stored.codes)) form.codes = { ...initialForm().codes, ...pickText(stored.codes) }
  if (isRec(stored.settle)) form.settle = { ...initialForm().settle, ...stored.settle }
  return form as unknown as InboundForm
}

/** The idempotency key kept in this owner's snapshot, or empty. */
export function readSnapshotKey(owner: string): string {
  try {
    const stored = JSON.parse(storage()?.getItem(SNAPSHOT_KEY) ?? 'null') as unknown
    if (!isRec(stored) || stored._owner !== owner) return ''
    const key = stored._key
    return typeof key === 'string' && /^[\w.:-]{1,128}$/.test(key) ? key : ''
  } catch {
    return ''
  }
}

function pickText(v: Rec): Rec {
  const out: Rec = {}
  for (const [k, x] of Object.entries(v)) if (typeof x === 'string') out[k] = x
  return out
}
