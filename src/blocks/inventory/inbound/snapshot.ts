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
import type { UnitPhoto } from '../components/photoSlots'

/**
 * Session storage key of the snapshot (layout: the form's fields plus `_owner` and `_key`, the
 * inbound idempotency key still waiting for its outcome, so a reload resends under it).
 */
export const SNAPSHOT_KEY = 'mp_inv_inbound'

type Rec = Record<string, any>

// SHA-256 (FIPS 180-4) over UTF-8 text, synchronous.
const K = new Uint32Array([
  0x428a2f98, 0x71374491, 0xb5c0fbcf, 0xe9b5dba5, 0x3956c25b, 0x59f111f1, 0x923f82a4, 0xab1c5ed5, 0xd807aa98,
  0x12835b01, 0x243185be, 0x550c7dc3, 0x72be5d74, 0x80deb1fe, 0x9bdc06a7, 0xc19bf174, 0xe49b69c1, 0xefbe4786,
  0x0fc19dc6, 0x240ca1cc, 0x2de92c6f, 0x4a7484aa, 0x5cb0a9dc, 0x76f988da, 0x983e5152, 0xa831c66d, 0xb00327c8,
  0xbf597fc7, 0xc6e00bf3, 0xd5a79147, 0x06ca6351, 0x14292967, 0x27b70a85, 0x2e1b2138, 0x4d2c6dfc, 0x53380d13,
  0x650a7354, 0x766a0abb, 0x81c2c92e, 0x92722c85, 0xa2bfe8a1, 0xa81a664b, 0xc24b8b70, 0xc76c51a3, 0xd192e819,
  0xd6990624, 0xf40e3585, 0x106aa070, 0x19a4c116, 0x1e376c08, 0x2748774c, 0x34b0bcb5, 0x391c0cb3, 0x4ed8aa4a,
  0x5b9cca4f, 0x682e6ff3, 0x748f82ee, 0x78a5636f, 0x84c87814, 0x8cc70208, 0x90befffa, 0xa4506ceb, 0xbef9a3f7,
  0xc67178f2,
])

export function sha256Hex(text: string): string {
  const data = new TextEncoder().encode(text)
  const bitLen = data.length * 8
  const padded = new Uint8Array(((data.length + 9 + 63) >> 6) << 6)
  padded.set(data)
  padded[data.length] = 0x80
  const view = new DataView(padded.buffer)
  view.setUint32(padded.length - 8, Math.floor(bitLen / 0x100000000))
  view.setUint32(padded.length - 4, bitLen >>> 0)
  const h = new Uint32Array([
    0x6a09e667, 0xbb67ae85, 0x3c6ef372, 0xa54ff53a, 0x510e527f, 0x9b05688c, 0x1f83d9ab, 0x5be0cd19,
  ])
  const w = new Uint32Array(64)
  const rotr = (x: number, n: number) => (x >>> n) | (x << (32 - n))
  for (let off = 0; off < padded.length; off += 64) {
    for (let i = 0; i < 16; i++) w[i] = view.getUint32(off + i * 4)
    for (let i = 16; i < 64; i++) {
      const a = w[i - 15]!
      const b = w[i - 2]!
      const s0 = rotr(a, 7) ^ rotr(a, 18) ^ (a >>> 3)
      const s1 = rotr(b, 17) ^ rotr(b, 19) ^ (b >>> 10)
      w[i] = (w[i - 16]! + s0 + w[i - 7]! + s1) >>> 0
    }
    let [a, b, c, d, e, f, g, hh] = [h[0]!, h[1]!, h[2]!, h[3]!, h[4]!, h[5]!, h[6]!, h[7]!]
    for (let i = 0; i < 64; i++) {
      const S1 = rotr(e, 6) ^ rotr(e, 11) ^ rotr(e, 25)
      const ch = (e & f) ^ (~e & g)
      const t1 = (hh + S1 + ch + K[i]! + w[i]!) >>> 0
      const S0 = rotr(a, 2) ^ rotr(a, 13) ^ rotr(a, 22)
      const maj = (a & b) ^ (a & c) ^ (b & c)
      const t2 = (S0 + maj) >>> 0
      hh = g
      g = f
      f = e
      e = (d + t1) >>> 0
      d = c
      c = b
      b = a
      a = (t1 + t2) >>> 0
    }
    h[0] = (h[0]! + a) >>> 0
    h[1] = (h[1]! + b) >>> 0
    h[2] = (h[2]! + c) >>> 0
    h[3] = (h[3]! + d) >>> 0
    h[4] = (h[4]! + e) >>> 0
    h[5] = (h[5]! + f) >>> 0
    h[6] = (h[6]! + g) >>> 0
    h[7] = (h[7]! + hh) >>> 0
  }
  return Array.from(h, (x) => x.toString(16).padStart(8, '0')).join('')
}

/** The owner tag: a digest of the merchant token; empty without a token. */
export function ownerTag(token: string | null | undefined): string {
  return token ? sha256Hex(`mp_inv_inbound:${token}`) : ''
}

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
