/** The customer's settings: marketing consents, signed-in devices, the data export and account closing. */
import type { Hono } from 'hono'
import { body, notFound, ok } from '../../envelope'
import { flagField, idField } from '../../util'
import type { CustAuth } from './auth'
import { P } from './auth'
import { KIND_LABELS } from './records'
import { maskPhone, nameOfPhone, now, type CustEnv, type Customer } from './state'
import { recordsOfPhone } from './gather'
import type { BlockContext } from '../../context'
import { nowMs } from '../../clock'
import { say } from '../../say'

/** The most devices signed in at once. */
export const MAX_SESSIONS = 5
/**
 * Final states of all the record kinds in one list. closeView reports a record as open business
 * when its status is absent here: risk_review is reported, done is not. A new final status has to
 * be added, or finished records will show as open.
 */
const CLOSED = [
  'done',
  'picked_up',
  'signed',
  'paid',
  'refunded',
  'closed',
  'finished',
  'cancelled',
  'voided',
  'returned',
  'written_off',
]

/**
 * The handlers share the customer and session that customerAuth puts on the context, so each route
 * needs it ahead of its handler. The state is fetched through st() on each request, not held from
 * registration.
 */
export function registerSettings(api: Hono<CustEnv>, auth: CustAuth, ctx: BlockContext): void {
  const { st, sendOtp, checkOtp, revokeSession, customerAuth } = auth

  api.get(`${P}/settings/consents`, customerAuth, (c) => {
    const me = c.get('customer')
    return ok(c, {
      stores: st()
        .consents.filter((x) => x.customerId === me.id)
        .map((x) => ({ subject_id: x.subject_id, name: x.subject_name, marketing: x.marketing })),
      terms: st().terms,
    })
  })

  api.put(`${P}/settings/consents`, customerAuth, async (c) => {
    const b = await body(c)
    const me = c.get('customer')
    const subjectId = idField(b.subject_id, 'subject_id')
    const marketing = flagField(b.marketing, 'marketing') === true
    // Only a consent row that already exists for this customer and merchant can be changed. An
    // unknown merchant gives not found, and no row is created.
    const row = st().consents.find((x) => x.customerId === me.id && x.subject_id === subjectId)
    if (!row) throw notFound(say('cust.noMerchant'))
    row.marketing = marketing
    return ok(c, { subject_id: row.subject_id, marketing: row.marketing })
  })

  api.get(`${P}/settings/sessions`, customerAuth, (c) => {
    const me = c.get('customer')
    // The id of the session making this request, used to mark the caller's own device in the list.
    const current = c.get('custSession').id
    const items = st()
      .sessions.filter((x) => x.customerId === me.id && !x.revoked)
      .map((x) => ({
        id: x.id,
        device_label: '',
        device_name: x.deviceName,
        shell: x.shell,
        shell_label: '',
        last_seen_at: x.lastSeen,
        current: x.id === current,
      }))
    return ok(c, { items, max: MAX_SESSIONS })
  })

  api.delete(`${P}/settings/sessions/:id`, customerAuth, (c) => {
    const me = c.get('customer')
    // An unknown id, another customer's session and one already revoked all end in the same
    // not-found answer. The current session is not excluded, so a customer can sign out the device
    // in use.
    const target = st().sessions.find(
      (x) => x.id === c.req.param('id') && x.customerId === me.id && !x.revoked,
    )
    if (!target) throw notFound(say('cust.noDevice'))
    revokeSession(target.id)
    return ok(c, { ok: true })
  })

  api.post(`${P}/data/otp`, customerAuth, async (c) => {
    const b = await body(c)
    // Any value other than close counts as export. The resulting names, data-export and
    // data-close, must match those given to checkOtp below, or a sent code would not be accepted.
    const purpose = b.purpose === 'close' ? 'close' : 'export'
    return sendOtp(c, c.get('customer').phone, `data-${purpose}`)
  })

  // One export a day; the code is checked first, so a wrong code never uses the day's export.
  api.post(`${P}/data/export`, customerAuth, async (c) => {
    const b = await body(c)
    const me = c.get('customer')
    if (!checkOtp(me.phone, 'data-export', b.code)) return ok(c, { ok: false, message: say('cust.badCode') })
    // The day is the first ten characters of the timestamp: 2026-12-26 is stored as it is and
    // becomes 20261226 in the file name.
    const day = now().slice(0, 10)
    if (me.exportedOn === day) return ok(c, { ok: false, message: say('cust.exportedToday') })
    me.exportedOn = day
    const s = st()
    return ok(c, {
      ok: true,
      file_name: `pelliq-data-${day.replace(/-/g, '')}.json`,
      data: {
        profile: { name: nameOfPhone(ctx.state(), me.phone), phone_masked: maskPhone(me.phone) },
        orders: recordsOfPhone(ctx.state(), me.phone),
        consents: s.consents.filter((x) => x.customerId === me.id).map(({ customerId: _c, ...x }) => x),
        sessions: s.sessions
          .filter((x) => x.customerId === me.id && !x.revoked)
          .map((x) => ({ device_name: x.deviceName, shell: x.shell, last_seen_at: x.lastSeen })),
        messages: s.messages.filter((m) => m.customerId === me.id).map(({ customerId: _c, ...m }) => m),
      },
    })
  })

  // Builds the answer from live records on each read. The request is null until a closing has been
  // asked for, and again after a withdrawal.
  const closeView = (me: Customer) => ({
    request: me.closing ? { state: 'cooling', due_at: me.closing.effective_at } : null,
    open_business: recordsOfPhone(ctx.state(), me.phone)
      .filter((o) => !CLOSED.includes(o.status))
      .map((o) => ({ store_name: o.store_name, kind_label: KIND_LABELS[o.kind] ?? o.kind })),
  })

  api.get(`${P}/data/close`, customerAuth, (c) => ok(c, closeView(c.get('customer'))))

  // Unfinished business does not stop a closing: it is named in the view and the cooling period runs.
  api.post(`${P}/data/close`, customerAuth, async (c) => {
    const b = await body(c)
    const me = c.get('customer')
    if (!checkOtp(me.phone, 'data-close', b.code)) return ok(c, { ok: false, message: say('cust.badCode') })
    // A repeated request keeps the first number and due time, so asking again does not restart the
    // seven days. It still needs a valid code and answers ok.
    if (!me.closing)
      me.closing = {
        close_no: `CL${nowMs()}`,
        requested_at: now(),
        effective_at: new Date(nowMs() + 7 * 86_400_000).toISOString(),
      }
    return ok(c, { ok: true })
  })

  api.post(`${P}/data/close/withdraw`, customerAuth, (c) => {
    const me = c.get('customer')
    // Needs no code, and withdrawing when nothing is pending also answers ok. A later request then
    // starts a new seven-day period.
    me.closing = null
    return ok(c, { ok: true })
  })
}
