/**
 * The supervision lock of phones handed over on credit or rent: enrolment, remote lock with
 * the lock-screen texts, temporary unlock and release, each instruction kept in an audit log
 * whose records are linked by SHA-256 hashes. Only the subject that enrolled a device may
 * instruct it; the audit answer re-walks the chain and says whether it holds.
 */
import type { Context, Hono } from 'hono'
import { createHash } from 'node:crypto'
import { activeSubject, type BlockContext, type Env } from '../../context'
import { body, invalid, notFound, ok, refused } from '../../envelope'
import { registerSeed, section, type StandinState } from '../../state'
import { centsField, choiceField, textField } from '../../util'
import { nowMs } from '../../clock'
import { said, say, type SentKey } from '../../say'

type C = Context<Env>

/**
 * One link of a device's chain. record_hash covers the other fields and the lock number, so a
 * field added here is outside the chain until hashOf includes it too.
 */
export interface AuditRec {
  action: 'enroll' | 'lock' | 'unlock' | 'release'
  created_at: string
  actor_type: string
  actor_id: number
  reason: string
  prev_hash: string
  record_hash: string
}

/**
 * A device starts as enrolled, can go between locked and unlocked any number of times, and ends as
 * released, after which lock, unlock and release are all refused. The audit list is in the order
 * of the instructions, and chainHolds depends on that order.
 */
export interface LockDevice {
  lock_no: string
  subject_id: number
  serial_no: string
  device_model: string
  biz_kind: 'credit' | 'rental'
  biz_ref: string
  device_value_cents: number
  contact_phone: string
  status: 'enrolled' | 'locked' | 'unlocked' | 'released'
  lock_message_zh: string
  lock_message_ug: string
  audit: AuditRec[]
}

/**
 * Devices are keyed by lock_no. Released ones stay in the map, so their audit can still be read,
 * and seq only grows, so a number is not given out twice.
 */
export interface LockSection {
  devices: Map<string, LockDevice>
  seq: number
}

/**
 * The prev_hash of a device's first record, which has none before it. It is 64 characters long,
 * like a SHA-256 digest in hex.
 */
export const GENESIS_HASH = '0'.repeat(64)
const PLEDGE = said('credit.lockPledge')

export function lockStore(state: StandinState): LockSection {
  return section<LockSection>(state, 'supervisionLock', () => ({ devices: new Map(), seq: 0 }))
}

// Adds no devices; asking for the store is enough to have the section there, with an empty map and
// seq at 0.
registerSeed('supervisionLock', (state) => {
  lockStore(state)
})

/** The hash of a record: the previous hash and the record's own fields, in a fixed order. */
export function hashOf(lockNo: string, r: Omit<AuditRec, 'record_hash'>): string {
  // Both append and chainHolds hash through here. A change to the order, the separator or the set
  // of fields makes chains that were already written fail the check. The lock number is included,
  // so a record copied to another device doesn't match there.
  const text = [r.prev_hash, lockNo, r.action, r.created_at, r.actor_type, String(r.actor_id), r.reason].join(
    '\n',
  )
  return createHash('sha256').update(text).digest('hex')
}

/** Whether every record links to the one before it and carries its own hash. */
export function chainHolds(d: LockDevice): boolean {
  let prev = GENESIS_HASH
  for (const r of d.audit) {
    // Two checks for each record: it points at the hash before it, and its own fields still give
    // its hash. If the reason of the second of three records is changed, its recomputed hash
    // differs and the walk ends there with false.
    if (r.prev_hash !== prev || hashOf(d.lock_no, r) !== r.record_hash) return false
    prev = r.record_hash
  }
  // An empty audit also gets here and counts as holding.
  return true
}

/**
 * Handlers call this after their checks have passed, so a refused instruction leaves no record. It
 * changes the device in place.
 */
function append(d: LockDevice, action: AuditRec['action'], actorId: number, reason: string): void {
  // On a new device at(-1) is undefined, so the first record links to the genesis value.
  const prev = d.audit.at(-1)?.record_hash ?? GENESIS_HASH
  const rec = {
    action,
    created_at: new Date(nowMs()).toISOString(),
    actor_type: 'merchant',
    actor_id: actorId,
    reason,
    prev_hash: prev,
  }
  d.audit.push({ ...rec, record_hash: hashOf(d.lock_no, rec) })
}

/**
 * What the merchant gets to see of a device: the owning subject and the audit list are left out,
 * the latter having its own route.
 */
const view = (d: LockDevice) => ({
  lock_no: d.lock_no,
  serial_no: d.serial_no,
  device_model: d.device_model,
  biz_kind: d.biz_kind,
  biz_ref: d.biz_ref,
  device_value_cents: d.device_value_cents,
  contact_phone: d.contact_phone,
  status: d.status,
  lock_message_zh: d.lock_message_zh,
  lock_message_ug: d.lock_message_ug,
})

/**
 * Gives back text that is not empty, or throws. Text that is too long and text that is missing get
 * different sentences, and the field's name is set into each by its key, so it follows the
 * language of the sentence.
 */
const required = (v: unknown, field: string, max: number, what: SentKey) => {
  const t = textField(v, field, max, { message: say('credit.fieldTooLong', { what: said(what), max }) })
  if (!t) throw invalid(say('credit.fieldEnter', { what: said(what) }), { field })
  return t
}

export function registerLock(app: Hono<Env>, ctx: BlockContext): void {
  // A function and not a value, so each request reads the state as it is then and not as it was
  // when the routes were registered.
  const L = () => lockStore(ctx.state())
  const user = (c: C) => c.get('user')
  const deviceOf = (no: string) => {
    const d = L().devices.get(no)
    // A lock number of another subject is as unknown as one never issued.
    if (!d || d.subject_id !== activeSubject()) throw notFound(say('credit.noLockDevice'))
    return d
  }

  app.get(
    '/api/v1/supervision-lock/devices',
    ctx.gate.merchant(['retail.order', 'credit.order', 'credit.collect'], { perSubject: true }),
    (c) =>
      ok(c, {
        items: [...L().devices.values()].filter((d) => d.subject_id === activeSubject()).map(view),
        compensation_pledge: PLEDGE,
      }),
  )

  app.post(
    '/api/v1/supervision-lock/enroll',
    ctx.gate.merchant(['retail.order', 'credit.order', 'credit.collect'], { perSubject: true }),
    async (c) => {
      const b = await body(c)
      // Upper-cased before it is compared and stored, so ab12 and AB12 count as the same serial in
      // the duplicate check below.
      const serial = required(b.serial_no, 'serial_no', 40, 'credit.fieldSerial').toUpperCase()
      const model = required(b.device_model, 'device_model', 80, 'credit.fieldModel')
      const kind = choiceField(
        b.biz_kind,
        'biz_kind',
        ['credit', 'rental'] as const,
        say('credit.badBizKind'),
      )
      if (!kind) throw invalid(say('credit.pickBizKind'), { field: 'biz_kind' })
      const ref = required(b.biz_ref, 'biz_ref', 40, 'credit.fieldBizRef')
      const value = centsField(b.device_value_cents, 'device_value_cents')
      if (value === null || value <= 0)
        throw invalid(say('credit.valuePositive'), { field: 'device_value_cents' })
      // The phone is optional: an empty one skips the pattern. Otherwise digits, spaces, plus,
      // brackets and hyphens pass, and a letter is refused.
      const phone = textField(b.contact_phone, 'contact_phone', 20, { message: say('credit.phoneTooLong') })
      if (phone && !/^[\d\s+()-]+$/.test(phone))
        throw invalid(say('credit.phoneDigits'), { field: 'contact_phone' })
      // A serial is taken only while a device of the same subject holds it unreleased. After
      // release it can be enrolled again, under a new lock number and with a new chain.
      const taken = [...L().devices.values()].some(
        (d) => d.serial_no === serial && d.status !== 'released' && d.subject_id === activeSubject(),
      )
      if (taken) throw invalid(say('credit.lockDuplicate'), { field: 'serial_no', reason: 'duplicate' })
      // Raised only after all the checks, so a refused enrolment uses up no number. The first
      // device gets seq 1 and so LK100001.
      L().seq += 1
      const d: LockDevice = {
        lock_no: `LK${String(100000 + L().seq)}`,
        subject_id: activeSubject(),
        serial_no: serial,
        device_model: model,
        biz_kind: kind,
        biz_ref: ref,
        device_value_cents: value,
        contact_phone: phone,
        status: 'enrolled',
        lock_message_zh: '',
        lock_message_ug: '',
        audit: [],
      }
      // The enrol record is written before the device goes into the map, so a stored device has at
      // least one record.
      append(d, 'enroll', user(c).id, '')
      L().devices.set(d.lock_no, d)
      return ok(c, view(d))
    },
  )

  app.post(
    '/api/v1/supervision-lock/:lock_no/lock',
    ctx.gate.merchant(['retail.order', 'credit.order', 'credit.collect'], { perSubject: true }),
    async (c) => {
      const d = deviceOf(c.req.param('lock_no'))
      // The status is checked before the body is read, so a repeated lock is refused as already
      // locked whatever it carries. Enrolled and unlocked devices both pass.
      if (d.status === 'released') throw refused('released', say('credit.lockReleased'))
      if (d.status === 'locked') throw refused('already_locked', say('credit.lockAlready'))
      const b = await body(c)
      const zh = required(b.lock_message_zh, 'lock_message_zh', 200, 'credit.fieldLockZh')
      const ug = required(b.lock_message_ug, 'lock_message_ug', 240, 'credit.fieldLockUg')
      const phone = textField(b.contact_phone, 'contact_phone', 20, { message: say('credit.phoneTooLong') })
      Object.assign(d, { status: 'locked', lock_message_zh: zh, lock_message_ug: ug, contact_phone: phone })
      // The record's reason is empty for a lock; the two screen texts are kept on the device and
      // not in the chain.
      append(d, 'lock', user(c).id, '')
      return ok(c, view(d))
    },
  )

  // Both instructions share one handler and need a reason. Unlock works only from locked, while
  // release works from any status but released.
  for (const action of ['unlock', 'release'] as const)
    app.post(
      `/api/v1/supervision-lock/:lock_no/${action}`,
      ctx.gate.merchant(['retail.order', 'credit.order', 'credit.collect'], { perSubject: true }),
      async (c) => {
        const d = deviceOf(c.req.param('lock_no'))
        if (d.status === 'released') throw refused('released', say('credit.lockReleased'))
        if (action === 'unlock' && d.status !== 'locked')
          throw refused('not_locked', say('credit.lockNotLocked'))
        const reason = required((await body(c)).reason, 'reason', 200, 'credit.fieldReason')
        // The screen texts of the last lock stay on the device; only a new lock replaces them.
        d.status = action === 'unlock' ? 'unlocked' : 'released'
        append(d, action, user(c).id, reason)
        return ok(c, view(d))
      },
    )

  app.get(
    '/api/v1/supervision-lock/:lock_no/audit',
    ctx.gate.merchant(['retail.order', 'credit.order', 'credit.collect'], { perSubject: true }),
    (c) => {
      const d = deviceOf(c.req.param('lock_no'))
      // prev_hash is left out of the items, but the check runs on the full records, so
      // chain_verified still covers the links.
      return ok(c, {
        items: d.audit.map(({ prev_hash: _prev, ...r }) => r),
        chain_verified: chainHolds(d),
      })
    },
  )
}
