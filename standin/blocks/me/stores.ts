/** The business subject as the Mine area shows it, and its stores' customer-facing data. */
import type { Hono } from 'hono'
import { actingBusiness, type BlockContext, type Env } from '../../context'
import { storesUnder, type DemoMerchantAccount } from '../../accounts'
import { body, invalid, notFound, ok } from '../../envelope'
import { choiceField, listField, pathId, recordField, textField } from '../../util'
import { orgState, type OrgStore, type StoreHours } from './state'
import { say } from '../../say'

export const HOURS_NOTE_MAX = 40
export const STORE_PHONE_MAX = 20
export const PAUSE_REASON_MAX = 100
/**
 * Two-digit 24-hour times only: "09:30" and "23:59" read, "9:30" and "24:00" do not.
 */
const TIME_RE = /^([01]\d|2[0-3]):[0-5]\d$/
/**
 * The star lets an empty string through, so an empty phone passes this check; letters, dots and
 * brackets do not.
 */
const PHONE_RE = /^[\d\-+ ]*$/
const MODES = ['daily', 'weekdays', 'custom'] as const
/**
 * Indexed by day number minus one, so the keys must stay in the order of days 1 to 7.
 */
const DAY_KEYS = ['me.day1', 'me.day2', 'me.day3', 'me.day4', 'me.day5', 'me.day6', 'me.day7'] as const

/**
 * Null hours get their own text, 'weekdays' and 'custom' are picked out by name, and what is left
 * reads as daily. Open 09:00 and close 21:00 give the span 09:00–21:00.
 */
export function hoursText(h: StoreHours | null): string {
  if (!h) return say('me.noHours')
  const span = `${h.open}–${h.close}`
  if (h.mode === 'weekdays') return say('me.hoursWeekdays', { span })
  if (h.mode === 'custom')
    return say('me.hoursDays', {
      days: h.days.map((d) => say(DAY_KEYS[d - 1]!)).join(say('me.dayJoin')),
      span,
    })
  return say('me.hoursDaily', { span })
}

/**
 * The full store record that the detail route and the writes answer with; the list cuts a few
 * fields from it. It reads the store as it is at the call, so a write must assign its changes
 * first. The can_ flags are worked out for this user and this store.
 */
function storeView(ctx: BlockContext, user: DemoMerchantAccount, s: OrgStore) {
  // An admin is left out even with an assignment here, and so is a member whose status is not
  // active. A member of several stores appears once, with only the roles held in this store.
  const members = orgState(ctx.state()).members.filter(
    (m) => m.status === 'active' && !m.is_admin && m.assignments.some((a) => a.store_id === s.id),
  )
  const roles = orgState(ctx.state()).roles
  return {
    id: s.id,
    name: s.name,
    is_primary: s.is_primary,
    state_label: s.paused ? say('me.permPause') : '营业中',
    state_tone: s.paused ? 'warning' : 'success',
    pause_reason: s.paused ? s.pause_reason : '',
    paused: s.paused,
    hours: s.hours,
    hours_text: hoursText(s.hours),
    phone: s.phone,
    address: s.address,
    location_verified: s.location_verified,
    staff: members.map((m) => ({
      id: m.id,
      name: m.name,
      roles: m.assignments
        .filter((a) => a.store_id === s.id)
        .map((a) => roles.find((r) => r.code === a.role)?.name ?? a.role),
    })),
    can_manage: ctx.can(user, 'store.manage', s.id),
    can_pause: ctx.can(user, 'store.pause', s.id),
    pause_effect: say('me.pauseEffect'),
  }
}

/** The whole hours record, checked: a time that does not read is refused, never guessed. */
function hoursField(v: unknown): StoreHours {
  const rec = recordField(v, 'hours')
  if (!rec) throw invalid(say('me.badHours'), { field: 'hours', reason: 'required' })
  const mode = choiceField(rec.mode, 'hours.mode', MODES, say('me.badHoursMode')) ?? 'daily'
  const time = (x: unknown, field: string) => {
    const t = textField(x, field, 5)
    if (!TIME_RE.test(t)) throw invalid(say('me.badTime'), { field, reason: 'bad_time' })
    return t
  }
  const open = time(rec.open, 'hours.open')
  const close = time(rec.close, 'hours.close')
  const days = (listField(rec.days, 'hours.days', 7) ?? []).map((d) => {
    // The range guards the lookup in hoursText: 0 or 8 would miss DAY_KEYS, whose entry is taken
    // there as present.
    if (typeof d !== 'number' || !Number.isInteger(d) || d < 1 || d > 7)
      throw invalid(say('me.badDay'), { field: 'hours.days', reason: 'bad_day' })
    return d
  })
  // Days [1, 1, 3] make a set of 2 against a length of 3 and are refused.
  if (new Set(days).size !== days.length)
    throw invalid(say('me.badDay'), { field: 'hours.days', reason: 'duplicate' })
  // Only custom hours need days; for the other modes hoursText ignores the list.
  if (mode === 'custom' && !days.length)
    throw invalid(say('me.pickDay'), { field: 'hours.days', reason: 'required' })
  const note = textField(rec.note, 'hours.note', HOURS_NOTE_MAX, {
    message: say('me.hoursNoteTooLong', { max: HOURS_NOTE_MAX }),
  })
  // The checked values follow the spread so that they replace the raw ones of the same name.
  return { ...rec, mode, open, close, days, note }
}

export function registerStores(app: Hono<Env>, ctx: BlockContext): void {
  // The filter hands back the state's own store objects, not copies, which is why the writes below
  // can change a store by assigning to what storeOf returns.
  const visible = (user: DemoMerchantAccount, subjectId: number) =>
    orgState(ctx.state()).stores.filter((s) => storesUnder(user, subjectId).includes(s.id))
  const storeOf = (
    c: { get(k: 'user'): DemoMerchantAccount; get(k: 'subjectId'): number },
    raw: string | undefined,
  ) => {
    const id = pathId(raw, say('me.noStore'))
    const s = visible(c.get('user'), c.get('subjectId')).find((x) => x.id === id)
    // A store outside the user's reach gets the same answer as one that does not exist.
    if (!s) throw notFound(say('me.noStore'))
    return s
  }

  app.get('/api/v1/mine/subject', ctx.gate.merchant(), (c) => {
    const user = c.get('user')
    const count = visible(user, c.get('subjectId')).length
    const business = actingBusiness()
    return ok(c, {
      name: business.name,
      type_label: say('me.companyLtd'),
      status_label: '已认证',
      status_tone: 'success',
      license_no: business.license_no,
      is_admin: user.is_admin,
      ...(user.is_admin
        ? {
            legal_name: business.legal_name,
            contact_phone: business.contact_phone,
            contact_email: business.contact_email,
          }
        : {}),
      address: business.address,
      store_count: count,
      change_hint: say('me.changeHint'),
    })
  })

  app.get('/api/v1/mine/stores', ctx.gate.merchant(), (c) => {
    const user = c.get('user')
    return ok(c, {
      items: visible(user, c.get('subjectId')).map((s) => {
        const v = storeView(ctx, user, s)
        return {
          id: v.id,
          name: v.name,
          is_primary: v.is_primary,
          hours_text: v.hours_text,
          address: v.address,
          state_label: v.state_label,
          state_tone: v.state_tone,
        }
      }),
      add_hint: say('me.addHint'),
    })
  })

  app.get('/api/v1/mine/stores/:id', ctx.gate.merchant(), (c) =>
    ok(c, storeView(ctx, c.get('user'), storeOf(c, c.req.param('id')))),
  )

  app.put('/api/v1/mine/stores/:id', ctx.gate.merchant('staff.manage'), async (c) => {
    const user = c.get('user')
    const s = storeOf(c, c.req.param('id'))
    // Asked for this very store, on top of the gate's staff.manage. storeOf comes first, so a
    // store out of sight answers not found rather than a refusal of rights.
    ctx.need(user, 'store.manage', s.id)
    const b = await body(c)
    if (b.hours === undefined && b.phone === undefined)
      throw invalid(say('me.nothingToChange'), { field: 'hours', reason: 'required' })
    const hours = b.hours === undefined ? s.hours : hoursField(b.hours)
    let phone = s.phone
    if (b.phone !== undefined) {
      phone = textField(b.phone, 'phone', STORE_PHONE_MAX, {
        message: say('me.storePhoneTooLong', { max: STORE_PHONE_MAX }),
      })
      if (!PHONE_RE.test(phone))
        throw invalid(say('me.storePhoneChars'), { field: 'phone', reason: 'bad_phone' })
    }
    // Both fields are checked before either is stored: good hours sent with a bad phone change
    // nothing. A field left out is written back with its present value.
    Object.assign(s, { hours, phone })
    return ok(c, storeView(ctx, user, s))
  })

  app.post('/api/v1/mine/stores/:id/pause', ctx.gate.merchant('staff.manage'), async (c) => {
    const user = c.get('user')
    const s = storeOf(c, c.req.param('id'))
    ctx.need(user, 'store.pause', s.id)
    const reason = textField((await body(c)).reason, 'reason', PAUSE_REASON_MAX, {
      message: say('me.reasonTooLong', { max: PAUSE_REASON_MAX }),
    })
    Object.assign(s, { paused: true, pause_reason: reason })
    return ok(c, storeView(ctx, user, s))
  })

  app.post('/api/v1/mine/stores/:id/resume', ctx.gate.merchant('staff.manage'), (c) => {
    const user = c.get('user')
    const s = storeOf(c, c.req.param('id'))
    ctx.need(user, 'store.pause', s.id)
    // Clearing the reason keeps the stored record in line with storeView, which shows a reason
    // only while paused.
    Object.assign(s, { paused: false, pause_reason: '' })
    return ok(c, storeView(ctx, user, s))
  })
}
