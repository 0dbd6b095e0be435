/**
 * Signed direct uploads, as an object store would do them: the client asks for
 * a signed address (POST /api/v1/inv/uploads/sign), puts the bytes there
 * without a session (the signature is the grant), and the stored file is then
 * served back at its `file_uri`. Files live in memory, bounded in size and count.
 */
import type { Hono } from 'hono'
import { randomBytes, timingSafeEqual } from 'node:crypto'
import type { BlockContext, Env } from '../context'
import { body, invalid, notFound, ok } from '../envelope'
import { registerSeed, section, type StandinState } from '../state'
import { textField, wholeField } from '../util'
import { nowMs } from '../clock'
import { say } from '../say'

/**
 * 8,388,608 bytes. It bounds the size declared at signing and also caps the allowance kept for the
 * PUT.
 */
export const UPLOAD_MAX_BYTES = 8 * 1024 * 1024
export const UPLOAD_MAX_FILES = 200
/**
 * Milliseconds, as `nowMs` counts; the signing answer divides by 1000 and tells the client 900
 * seconds.
 */
export const UPLOAD_SIGN_TTL_MS = 15 * 60 * 1000
const ALLOWED_TYPES = ['image/jpeg', 'image/png', 'image/webp', 'application/pdf']
export const UPLOAD_PUT_PREFIX = '/api/v1/inv/uploads/put/'
const FILE_PREFIX = '/api/v1/inv/uploads/files/'

/**
 * A grant waiting for its PUT. Purpose and content type are fixed here at signing, so the later
 * request, which has no session, cannot change them.
 */
interface PendingUpload {
  id: string
  sig: string
  purpose: string
  contentType: string
  maxSize: number
  expiresAt: number
  subjectId: number
  userId: number
}

interface StoredFile {
  id: string
  purpose: string
  contentType: string
  bytes: Uint8Array
  etag: string
  storedAt: number
}

interface UploadSection {
  pending: Map<string, PendingUpload>
  files: Map<string, StoredFile>
}

const SECTION = 'uploads'

function uploads(state: StandinState): UploadSection {
  return section<UploadSection>(state, SECTION, () => ({ pending: new Map(), files: new Map() }))
}

registerSeed(SECTION, (state) => {
  uploads(state)
})

/**
 * `timingSafeEqual` throws on buffers of unequal length, so the lengths must be compared first.
 */
function sameSecret(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

export function fileUriOf(id: string): string {
  return `${FILE_PREFIX}${id}`
}

/**
 * Whether an address names one file uploaded here: the files prefix and a plain file id, so
 * nothing can climb out of the folder ("..", "%2e%2e", "/", "\\") or carry a query along.
 */
export function isUploadedFileUri(uri: string): boolean {
  // Checks the form only, not that the file exists. An id of 16 base64url characters fits the
  // pattern, while `a.png` fails on its dot.
  return uri.startsWith(FILE_PREFIX) && /^[A-Za-z0-9_-]{1,100}$/.test(uri.slice(FILE_PREFIX.length))
}

export function register(app: Hono<Env>, ctx: BlockContext): void {
  app.post('/api/v1/inv/uploads/sign', ctx.gate.merchant(), async (c) => {
    const b = await body(c)
    const purpose = textField(b.purpose, 'purpose', 40, { trim: false })
    if (!/^[a-z0-9_.-]{1,40}$/i.test(purpose))
      throw invalid(say('uploads.noPurpose'), { field: 'purpose', reason: 'required' })
    // Lowercased before the lookup, so `IMAGE/PNG` is accepted; a type with parameters after it
    // matches no entry and is refused.
    const contentType = textField(b.content_type, 'content_type', 100).toLowerCase()
    if (!ALLOWED_TYPES.includes(contentType)) {
      throw invalid(say('uploads.badType'), { field: 'content_type', reason: 'unsupported' })
    }
    // The byte count as a whole JSON number ("4000" or 4000.5 is no size).
    const size = wholeField(b.size, 'size', 1, Number.MAX_SAFE_INTEGER, say('uploads.badSize'))
    if (size === null) throw invalid(say('uploads.badSize'), { field: 'size', reason: 'required' })
    if (size > UPLOAD_MAX_BYTES)
      throw invalid(say('uploads.tooLarge'), { field: 'size', reason: 'too_large', max: UPLOAD_MAX_BYTES })
    const s = uploads(ctx.state())
    // Base64url needs no escaping in a path or query: 12 bytes give an id of 16 characters, 18
    // bytes a signature of 24.
    const id = randomBytes(12).toString('base64url')
    const sig = randomBytes(18).toString('base64url')
    const now = nowMs()
    // Expired grants are swept out at each signing. A JavaScript Map allows deleting the current
    // key during its own iteration.
    for (const [k, p] of s.pending) if (p.expiresAt < now) s.pending.delete(k)
    // `maxSize` leaves some room above the declared size: 4000 gives 4200 + 1024 = 5224 bytes. The
    // outer `Math.min` keeps that room from passing the overall ceiling.
    s.pending.set(id, {
      id,
      sig,
      purpose,
      contentType,
      maxSize: Math.min(UPLOAD_MAX_BYTES, Math.ceil(size * 1.05) + 1024),
      expiresAt: now + UPLOAD_SIGN_TTL_MS,
      subjectId: c.get('subjectId'),
      userId: c.get('user').id,
    })
    const origin = new URL(c.req.url).origin
    return ok(c, {
      upload_url: `${origin}${UPLOAD_PUT_PREFIX}${id}?sig=${sig}`,
      method: 'PUT',
      headers: { 'Content-Type': contentType },
      file_uri: fileUriOf(id),
      expires_in: UPLOAD_SIGN_TTL_MS / 1000,
    })
  })

  app.put(`${UPLOAD_PUT_PREFIX}:id`, ctx.gate.public(), async (c) => {
    const s = uploads(ctx.state())
    const id = c.req.param('id')
    const pending = s.pending.get(id)
    const sig = c.req.query('sig') ?? ''
    // An unknown id, a wrong signature and an expired grant get the same answer. The `!pending`
    // test must come first, as the other two read from the grant.
    if (!pending || !sameSecret(pending.sig, sig) || pending.expiresAt < nowMs()) {
      return c.text('signature does not match', 403)
    }
    // Refuses by the header before the body is read into memory. A missing header counts as 0 and
    // an unreadable one as NaN, which is never greater, so both go on to the count of real bytes
    // below.
    const declared = Number(c.req.header('content-length') ?? '0')
    if (declared > pending.maxSize) return c.text('entity too large', 413, { connection: 'close' })
    const buf = new Uint8Array(await c.req.arrayBuffer())
    if (buf.byteLength === 0) return c.text('empty body', 400)
    if (buf.byteLength > pending.maxSize) return c.text('entity too large', 413, { connection: 'close' })
    // The grant is removed only after the body has passed, so an empty or oversized PUT can be
    // tried again at the same address.
    s.pending.delete(id)
    // At 200 files the one with the earliest `storedAt` goes, which leaves room for exactly the
    // one stored next.
    if (s.files.size >= UPLOAD_MAX_FILES) {
      const oldest = [...s.files.values()].sort((a, b) => a.storedAt - b.storedAt)[0]
      if (oldest) s.files.delete(oldest.id)
    }
    // Random rather than computed from the bytes, so the same content uploaded twice gets two
    // tags. The quotes are part of the ETag format.
    const etag = `"${randomBytes(8).toString('hex')}"`
    s.files.set(id, {
      id,
      purpose: pending.purpose,
      contentType: pending.contentType,
      bytes: buf,
      etag,
      storedAt: nowMs(),
    })
    ctx.record('uploads', {
      id,
      purpose: pending.purpose,
      size: buf.byteLength,
      content_type: pending.contentType,
    })
    return c.body(null, 200, { ETag: etag })
  })

  app.get(`${FILE_PREFIX}:id`, ctx.gate.public(), (c) => {
    const file = uploads(ctx.state()).files.get(c.req.param('id'))
    if (!file) throw notFound(say('uploads.noFile'))
    // `nosniff` holds browsers to the type fixed at signing, and `private` keeps shared caches
    // from storing the file.
    return c.body(file.bytes as unknown as ArrayBuffer, 200, {
      'Content-Type': file.contentType,
      'Cache-Control': 'private, max-age=3600',
      'X-Content-Type-Options': 'nosniff',
      ETag: file.etag,
    })
  })
}
