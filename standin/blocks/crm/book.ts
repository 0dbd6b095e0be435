/**
 * The customer book and SMS campaigns under `/api/v1/crm`: today's groups, search, the
 * duplicate check, new customers, a record with its timeline, follow-ups, tags, the full
 * number, the marketing opt-out; the audiences, template lint, drafts, the billed send,
 * cancelling and a campaign's result.
 */
import type { Context, Hono } from 'hono'
import type { BlockContext, Env } from '../../context'
import { body, invalid, notFound, ok, refused } from '../../envelope'
import { choiceField, flagField, idField, listField, pathId, textField } from '../../util'
import {
  type Campaign,
  type Customer,
  DAY,
  dayOf,
  digitsOf,
  GROUPS,
  iso,
  isManager,
  maskPhone,
  money,
  SMS_CENTS,
  SOURCES,
} from './state'
import { nowMs } from '../../clock'
import { say, said, type Said } from '../../say'
import type { StandinState } from '../../state'
import { bookOf, dealingsOf } from './credit'
import { SMS_BANNED, SMS_STORE, SMS_TEXTS } from './crmSeed'

/**
 * Registers the HTTP routes through which staff read and change customer records and send SMS
 * campaigns. Handlers reach the book through st(), which runs bookOf and so adds missing credit
 * customers before anything is read. Small helpers turn raw fields into checked values or throw,
 * and view functions turn records into answers with masked phones. A campaign goes from draft to
 * sent or scheduled, and a scheduled one can become cancelled; its fee_cents and the shop total
 * sms_billed_cents change together on send and on cancel. Follow-ups feed both today's groups and
 * the timeline.
 */
const CHANNELS = ['call', 'message', 'visit'] as const
/**
 * The follow-up route refuses 'promised' without a next_at. A new code also needs an entry in
 * RESULT_LABEL, since lookups there fall back to the raw code or to an empty string.
 */
const RESULTS = ['no_answer', 'talked', 'appointment', 'promised', 'deal', 'not_needed'] as const
const CHANNEL_LABEL: Record<string, Said> = {
  call: said('crm.chCall'),
  message: said('crm.chMessage'),
  visit: said('crm.chVisit'),
}
const RESULT_LABEL: Record<string, string | Said> = {
  no_answer: said('crm.resNoAnswer'),
  talked: said('crm.resTalked'),
  appointment: said('crm.resAppointment'),
  promised: said('crm.resPromised'),
  deal: '已成交',
  not_needed: said('crm.resNotNeeded'),
}
/**
 * Shared by the new-customer route and the tag route, so a record meets the same limit whichever
 * way its tags arrive.
 */
const MAX_TAGS = 20
const STATUS_LABEL: Record<Campaign['status'], string> = {
  draft: '草稿',
  scheduled: '等待发送',
  sent: '已发出',
  cancelled: '已取消',
}

/**
 * send_now decides what a send does: true marks the campaign sent at once, false schedules it for
 * the coming New Year's Day. An empty text can be drafted and linted, but the send refuses it.
 */
interface Template {
  code: string
  label: string | Said
  hint: string | Said
  text: string
  send_now: boolean
}
/** The platform's registered templates: one holds a banned word, one has no text yet. */
export const TEMPLATES: Template[] = [
  {
    code: 'trade_in',
    label: said('crm.tplTradeIn'),
    hint: said('crm.tplTradeInHint'),
    text: SMS_TEXTS.trade_in,
    send_now: true,
  },
  {
    code: 'birthday',
    label: said('crm.tplBirthday'),
    hint: said('crm.tplBirthdayHint'),
    text: SMS_TEXTS.birthday,
    send_now: true,
  },
  {
    code: 'holiday',
    label: said('crm.tplNewYear'),
    hint: said('crm.tplNewYearHint'),
    text: SMS_TEXTS.holiday,
    send_now: false,
  },
  {
    code: 'clearance',
    label: said('crm.tplClearance'),
    hint: said('crm.tplClearanceHint'),
    text: SMS_TEXTS.clearance,
    send_now: true,
  },
  { code: 'custom', label: said('crm.tplCustom'), hint: said('crm.tplCustomHint'), text: '', send_now: true },
]

/**
 * Fills the template with the shop's details and measures the result. Lint, draft, send and
 * campaignView all go through here, so a code stored in a campaign must stay in TEMPLATES; without
 * it even listing the campaigns would throw.
 */
function lintOf(code: string) {
  const t = TEMPLATES.find((x) => x.code === code)
  if (!t) throw invalid(say('crm.noTemplate'), { field: 'template_code', reason: 'unknown_template' })
  // replace with a string pattern changes the first match only, so a template can use each
  // placeholder once.
  const sample = t.text.replace('{store}', SMS_STORE.name).replace('{phone}', SMS_STORE.phone)
  // Spreading the string counts code points, so a character stored as a surrogate pair counts as
  // one.
  const chars = [...sample].length
  // A started segment counts in full: 67 characters make 1, 68 make 2, 135 make 3. Empty text
  // gives 0, which is why the price calculations raise the count to at least 1.
  const segments = chars ? Math.ceil(chars / 67) : 0
  // The search runs on the filled-in sample, so a banned word in the shop's own name would be
  // found too.
  const banned = SMS_BANNED.filter((w) => sample.includes(w))
  return {
    template: t,
    lint: {
      empty: !sample,
      banned,
      warn: banned.length ? said('crm.bannedWarn') : '',
      chars,
      segments,
      hint: segments > 1 ? said('crm.segmentsMany') : said('crm.segmentsOne'),
      sample,
    },
  }
}

/** Whether a customer's next contact falls on today (or earlier): its latest follow-up decides. */
function nextContact(c: Customer): number | null {
  // Follow-ups are appended, so the last entry is the newest saved. One saved without a next_at
  // therefore cancels an earlier appointment, and a record with no follow-ups gives null.
  const last = c.follows[c.follows.length - 1]
  return last?.next_at ?? null
}

/**
 * Returns how many days ahead the birthday is, from 0 for today to 7, or null when it is further
 * off or not written as MM-DD. Stepping through real dates makes the turn of the year work: on 28
 * December a birthday of 01-02 matches at d = 5.
 */
function birthdayIn(c: Customer, now: number): number | null {
  if (!/^\d{2}-\d{2}$/.test(c.birthday)) return null
  for (let d = 0; d <= 7; d += 1) {
    const day = new Date(now + d * DAY)
    const md = `${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`
    if (md === c.birthday) return d
  }
  return null
}

/** The people of one group today, overdue ones first, with the reason shown for each. */
export function groupMembers(list: Customer[], key: string, now = nowMs()) {
  // Times are compared by day, not by the millisecond, so a contact due at 23:30 tonight is
  // already in the group and one missed this morning is not yet overdue.
  const today = dayOf(now)
  const out: Array<{ c: Customer; reason: string | Said; overdue: boolean }> = []
  for (const c of list) {
    if (key === 'follow') {
      const next = nextContact(c)
      // A contact planned for a later day stays out of the group until that day comes.
      if (next === null || dayOf(next) > today) continue
      // The assertion holds because nextContact returned a time, which it can only take from an
      // existing last follow-up.
      const last = c.follows[c.follows.length - 1]!
      const overdue = dayOf(next) < today
      const when = overdue
        ? said('crm.dueExpired', { m: new Date(next).getMonth() + 1, d: new Date(next).getDate() })
        : said('crm.dueToday')
      out.push({ c, reason: `${when} · ${RESULT_LABEL[last.result] ?? ''}`, overdue })
    } else if (key === 'due' && c.due_reason) out.push({ c, reason: c.due_reason, overdue: false })
    else if (key === 'rebuy' && c.rebuy_reason) out.push({ c, reason: c.rebuy_reason, overdue: false })
    else if (key === 'birthday') {
      const d = birthdayIn(c, now)
      if (d !== null)
        out.push({
          c,
          reason: d === 0 ? said('crm.birthdayToday') : said('crm.birthdayIn', { n: d }),
          overdue: false,
        })
    }
  }
  // true becomes 1 and false 0, so overdue entries come first. The sort is stable, so within each
  // half the customers keep the order of the book.
  return out.sort((a, b) => Number(b.overdue) - Number(a.overdue))
}

/** Where a record came from, in the reader's words. */
const sourceLabel = (source: string): string | Said =>
  source === 'credit' ? say('crm.sourceCredit') : (SOURCES[source] ?? SOURCES.other!)

/**
 * Builds the full record for the page. The next step is picked by priority: a bad number first,
 * then a planned contact, which turns to a warning once its day has passed, then a trade-in hint
 * if there is a rebuy reason, and otherwise a general one.
 */
function customerView(state: StandinState, c: Customer) {
  const dealings = dealingsOf(state, c)
  // Follow-ups and entries without an amount add nothing to the total, though they still count in
  // activity_count. Entries of 5000, null and 3000 cents give 8000 from three activities.
  const deal = dealings.reduce((s, d) => s + (d.kind !== 'follow' && d.amount_cents ? d.amount_cents : 0), 0)
  const next = nextContact(c)
  return {
    id: c.id,
    name: c.name,
    phone_masked: maskPhone(c.phone),
    attribution: { text: sourceLabel(c.source) },
    stats: { deal: money(deal), activity_count: dealings.length, open_installments: c.open_installments },
    next_step: c.bad_number
      ? { text: said('crm.checkNumber'), tone: 'danger' }
      : next !== null
        ? {
            text: said('crm.nextContact', { m: new Date(next).getMonth() + 1, d: new Date(next).getDate() }),
            tone: dayOf(next) < dayOf(nowMs()) ? 'warning' : 'info',
          }
        : { text: c.rebuy_reason ? said('crm.suggestTradeIn') : said('crm.keepInTouch'), tone: 'brand' },
    tags: [...c.tags],
    birthday: c.birthday,
    optout: c.optout,
    status: c.bad_number ? 'bad_number' : 'normal',
  }
}

/**
 * Hits carry the masked phone; in these routes the full number leaves only through reveal, which
 * records who asked.
 */
const searchHit = (c: Customer) => ({
  id: c.id,
  name: c.name,
  phone_masked: maskPhone(c.phone),
  source_label: sourceLabel(c.source),
})

/**
 * An empty value passes and means no birthday, which is how an edit clears one. Anything else
 * needs a two-digit month from 01 to 12 and a day from 01 to 31, so 3-8 is refused and 03-08 is
 * kept.
 */
function birthdayField(v: unknown): string {
  const t = textField(v, 'birthday', 5)
  if (t && !/^(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/.test(t))
    throw invalid(say('crm.birthdayFormat'), { field: 'birthday', reason: 'bad_format' })
  return t
}

/**
 * Tags arrive as a list even though one is handled at a time. A missing or empty list ends in the
 * same 'required' refusal as a blank tag.
 */
function tagOf(v: unknown): string {
  const list = listField(v, 'tag', 1, say('crm.oneTagAtATime'))
  const tag = textField(list?.[0], 'tag', 32)
  if (!tag) throw invalid(say('crm.tagEmpty'), { field: 'tag', reason: 'required' })
  return tag
}

/**
 * Used when page_size is missing or empty; a value that is present but malformed is refused and
 * does not fall back to this.
 */
export const SEARCH_PAGE_SIZE = 20

/** `page` from 1 and `page_size` from 1 to 100, as whole numbers; anything else is refused. */
export function pagingOf(q: { page?: string; page_size?: string }): { page: number; page_size: number } {
  // The digit test comes before Number, which would otherwise read '1e2' as 100 and accept '1.5'.
  // Whatever fails it becomes NaN and is refused by the range checks below.
  const whole = (v: string | undefined, fallback: number) =>
    v === undefined || v === '' ? fallback : /^\d+$/.test(v) ? Number(v) : NaN
  const pageNo = whole(q.page, 1)
  // isSafeInteger turns away NaN as well as digit strings too long to be held exactly.
  if (!Number.isSafeInteger(pageNo) || pageNo < 1)
    throw invalid(say('crm.pageNumber'), { field: 'page', reason: 'out_of_range' })
  const size = whole(q.page_size, SEARCH_PAGE_SIZE)
  if (!Number.isSafeInteger(size) || size < 1 || size > 100)
    throw invalid(say('pay.pageSize'), { field: 'page_size', reason: 'out_of_range' })
  return { page: pageNo, page_size: size }
}

export function register(app: Hono<Env>, ctx: BlockContext): void {
  const P = '/api/v1/crm'
  // Call this afresh in each handler and don't keep the result: the call is what brings in credit
  // customers opened since the last request.
  const st = () => bookOf(ctx.state())
  // The result of ctx.need is dropped, so a refusal can stop the handler only by throwing. Calling
  // staff before any lookup keeps a user without the permission from learning which ids exist.
  const staff = (c: Context<Env>) => {
    const user = c.get('user')
    ctx.need(user, 'customer.manage')
    return user
  }
  // Returns the live record, not a copy, so the handlers below change the book simply by assigning
  // to its fields.
  const customerOf = (c: Context<Env>) => {
    staff(c)
    const id = pathId(c.req.param('id'), say('crm.noCustomer'))
    const found = st().customers.find((x) => x.id === id)
    if (!found) throw notFound(say('crm.noCustomer'))
    return found
  }

  app.get(`${P}/today`, ctx.gate.merchant('customer.manage'), (c) => {
    staff(c)
    const list = st().customers
    const groups = GROUPS.map((g) => {
      const members = groupMembers(list, g.key)
      return {
        key: g.key,
        label: g.label,
        count: members.length,
        overdue: members.filter((m) => m.overdue).length,
        top: members.slice(0, 3).map((m) => ({ name: m.c.name })),
      }
    })
    // Pairs each dealing with its customer before sorting, so the five newest are picked across
    // the whole book and each still knows whose it is.
    const recent = list
      .flatMap((x) => dealingsOf(ctx.state(), x).map((d) => ({ x, d })))
      .sort((a, b) => b.d.at - a.d.at)
      .slice(0, 5)
      .map(({ x, d }) => ({
        contact_id: x.id,
        at: iso(d.at),
        kind: d.kind,
        kind_label: d.kind_label,
        name: x.name,
        summary: d.summary,
        amount: d.amount_cents === null ? null : money(d.amount_cents),
      }))
    // Relies on 'follow' being the first entry of GROUPS; reordering that list would put another
    // group's count into the primary message.
    const follow = groups[0]!.count
    return ok(c, {
      groups,
      total_customers: list.length,
      recent,
      primary: { count: follow, text: said('crm.contactFirst', { n: follow }) },
    })
  })

  app.get(`${P}/today/:group`, ctx.gate.merchant('customer.manage'), (c) => {
    const user = staff(c)
    const key = c.req.param('group')
    const g = GROUPS.find((x) => x.key === key)
    if (!g) throw notFound(say('crm.noGroup'))
    const members = groupMembers(st().customers, g.key)
    const q = c.req.query()
    // This list bends odd paging into range where the customer search refuses it: a page_size of
    // 500 becomes 200, while 0 or 'abc' becomes 20.
    const size = Math.min(200, Math.max(1, Number(q.page_size) || 20))
    const pageNo = Math.max(1, Number(q.page) || 1)
    return ok(c, {
      label: g.label,
      items: members.slice((pageNo - 1) * size, pageNo * size).map((m) => ({
        id: m.c.id,
        name: m.c.name,
        phone_masked: maskPhone(m.c.phone),
        reason: m.reason,
        overdue: m.overdue,
      })),
      pagination: { total: members.length, page: pageNo, page_size: size },
      can_broadcast: isManager(user),
    })
  })

  app.get(`${P}/customers`, ctx.gate.merchant('customer.manage'), (c) => {
    staff(c)
    const q = textField(c.req.query('q'), 'q', 32)
    const digits = digitsOf(q)
    // An empty query matches everyone. Phones match by their ending, and only when the whole query
    // is at least four digits: '2222' can find a number, '222' or '13 2222' cannot.
    const items = st()
      .customers.filter(
        (x) =>
          !q ||
          x.name.includes(q) ||
          x.tags.some((t) => t.includes(q)) ||
          (digits.length >= 4 && digits === q && x.phone.endsWith(digits)),
      )
      .map(searchHit)
    const paging = pagingOf(c.req.query())
    // With 45 hits and a size of 20, page 3 starts at 40 and holds the last 5. A page past the end
    // gives an empty list, with total still telling how many there are.
    const start = (paging.page - 1) * paging.page_size
    return ok(c, { items: items.slice(start, start + paging.page_size), total: items.length, ...paging })
  })

  // Must be registered before the /customers/:id route: handlers run in order of registration, and
  // 'check' would otherwise be taken for an id.
  app.get(`${P}/customers/check`, ctx.gate.merchant('customer.manage'), (c) => {
    staff(c)
    const phone = digitsOf(c.req.query('phone') ?? '')
    if (phone.length !== 11) throw invalid(say('crm.phone11'), { field: 'phone', reason: 'bad_phone' })
    const found = st().customers.find((x) => x.phone === phone)
    return ok(c, {
      exists: !!found,
      message: found ? said('crm.phoneHasFile', { name: found.name }) : '',
      customer: found ? { id: found.id, name: found.name, phone_masked: maskPhone(found.phone) } : null,
    })
  })

  app.post(`${P}/customers`, ctx.gate.merchant('customer.manage'), async (c) => {
    staff(c)
    const b = await body(c)
    // 13 characters leave room for an 11-digit number with two separators, as in '138 1234 5678';
    // digitsOf then reduces it to the form that is stored and compared.
    const phoneText = textField(b.phone, 'phone', 13)
    const phone = digitsOf(phoneText)
    if (!/^1\d{10}$/.test(phone))
      throw invalid(say('crm.phone11From1'), { field: 'phone', reason: 'bad_phone' })
    const name = textField(b.name, 'name', 64)
    if (!name) throw invalid(say('crm.nameEmpty'), { field: 'name', reason: 'required' })
    // 'credit' is not offered here because bookOf gives that source to the records it makes from
    // credit accounts.
    const source =
      choiceField(b.source, 'source', ['walk_in', 'referral', 'wechat', 'other'] as const) ?? 'walk_in'
    const birthday = birthdayField(b.birthday)
    const tags = (listField(b.tags, 'tags', MAX_TAGS, say('crm.maxTags', { n: MAX_TAGS })) ?? []).map((t) =>
      textField(t, 'tags', 32),
    )
    // No await stands between this lookup and the push below, so two requests with the same phone
    // cannot both pass. The refusal carries the existing id, so the caller can open that record.
    const dup = st().customers.find((x) => x.phone === phone)
    if (dup) throw refused('duplicate_phone', say('crm.phoneDuplicate'), { customer_id: dup.id })
    const made: Customer = {
      id: ctx.state().nextId('crm'),
      name,
      phone,
      source,
      birthday,
      tags: [...new Set(tags.filter(Boolean))],
      optout: false,
      bad_number: false,
      created_at: nowMs(),
      follows: [],
      dealings: [],
      due_reason: '',
      rebuy_reason: '',
      open_installments: 0,
    }
    st().customers.push(made)
    return ok(c, { id: made.id })
  })

  app.get(`${P}/customers/:id`, ctx.gate.merchant('customer.manage'), (c) =>
    ok(c, customerView(ctx.state(), customerOf(c))),
  )

  // All fields are read and checked before the first assignment, so a refused field leaves the
  // record as it was. A missing field keeps its old value; an empty birthday clears it, while an
  // empty name is refused.
  app.patch(`${P}/customers/:id`, ctx.gate.merchant('customer.manage'), async (c) => {
    const x = customerOf(c)
    const b = await body(c)
    const name = textField(b.name, 'name', 64)
    if (b.name !== undefined && !name)
      throw invalid(say('crm.nameEmpty'), { field: 'name', reason: 'required' })
    const birthday = b.birthday === undefined ? x.birthday : birthdayField(b.birthday)
    const bad = flagField(b.bad_number, 'bad_number')
    if (name) x.name = name
    x.birthday = birthday
    if (bad !== null) x.bad_number = bad
    return ok(c, customerView(ctx.state(), x))
  })

  app.get(`${P}/customers/:id/timeline`, ctx.gate.merchant('customer.manage'), (c) => {
    const x = customerOf(c)
    // dealingsOf builds a new array, so sorting in place here does not reorder the dealings stored
    // on the record.
    const items = dealingsOf(ctx.state(), x)
      .sort((a, b) => b.at - a.at)
      .map((d) => ({
        id: d.id,
        kind: d.kind,
        kind_label: d.kind_label,
        summary: d.summary,
        at: iso(d.at),
        amount: d.amount_cents === null ? null : money(d.amount_cents),
        status_text: d.status_text,
        link: d.link,
      }))
    return ok(c, { items })
  })

  app.post(`${P}/customers/:id/follows`, ctx.gate.merchant('customer.manage'), async (c) => {
    const x = customerOf(c)
    const b = await body(c)
    const channel = choiceField(b.channel, 'channel', CHANNELS) ?? 'call'
    const result = choiceField(b.result, 'result', RESULTS)
    if (!result) throw invalid(say('crm.pickResult'), { field: 'result', reason: 'required' })
    const note = textField(b.note, 'note', 200)
    let next: number | null = null
    // null, a missing field and an empty string all mean that no next contact is planned. Any
    // other value must be a string that Date.parse understands; a number is refused too.
    if (b.next_at !== null && b.next_at !== undefined && b.next_at !== '') {
      next = typeof b.next_at === 'string' ? Date.parse(b.next_at) : Number.NaN
      if (Number.isNaN(next))
        throw invalid(say('crm.badNextContact'), { field: 'next_at', reason: 'bad_time' })
    }
    if (result === 'promised' && next === null)
      throw invalid(say('crm.promiseNeedsNext'), { field: 'next_at', reason: 'required' })
    const at = nowMs()
    // Saved twice on purpose: follows drives the next contact and today's groups, dealings drives
    // the timeline. Both share one time. The push must stay at the end, as nextContact reads the
    // last entry.
    x.follows.push({ at, channel, result, note, next_at: next })
    x.dealings.push({
      id: ctx.state().nextId('dealing'),
      kind: 'follow',
      kind_label: said('crm.kindFollowUp', { channel: CHANNEL_LABEL[channel] ?? channel }),
      summary: note
        ? said('crm.resultNote', { result: RESULT_LABEL[result] ?? result, note })
        : (RESULT_LABEL[result] ?? ''),
      at,
      amount_cents: null,
      status_text: next === null ? '' : said('crm.nextBooked'),
      link: null,
    })
    return ok(c, null)
  })

  app.post(`${P}/customers/:id/tags`, ctx.gate.merchant('customer.manage'), async (c) => {
    const x = customerOf(c)
    const b = await body(c)
    if (b.add !== undefined) {
      const tag = tagOf(b.add)
      // Adding a tag the customer already has succeeds without a change, even at the limit; only a
      // new tag can be one too many. If a request holds both add and remove, only add is carried
      // out.
      if (!x.tags.includes(tag)) {
        if (x.tags.length >= MAX_TAGS)
          throw invalid(say('crm.maxTags', { n: MAX_TAGS }), {
            field: 'tag',
            reason: 'too_many',
            max: MAX_TAGS,
          })
        x.tags.push(tag)
      }
    } else if (b.remove !== undefined) {
      const tag = tagOf(b.remove)
      x.tags = x.tags.filter((t) => t !== tag)
    } else throw invalid(say('crm.addOrRemoveTag'), { field: 'tag', reason: 'required' })
    return ok(c, null)
  })

  app.post(`${P}/customers/:id/reveal`, ctx.gate.merchant('customer.manage'), (c) => {
    const x = customerOf(c)
    // The record of who saw the number, and when, is made before the number is returned, so a
    // failure to record it also withholds it.
    ctx.record('crmReveal', { id: x.id, by: c.get('user').id, at: nowMs() })
    return ok(c, { phone: x.phone })
  })

  app.post(`${P}/customers/:id/optout`, ctx.gate.merchant('customer.manage'), (c) => {
    const x = customerOf(c)
    x.optout = true
    return ok(c, null)
  })

  app.get(`${P}/tags`, ctx.gate.merchant('customer.manage'), (c) => {
    staff(c)
    return ok(c, { items: [...new Set(st().customers.flatMap((x) => x.tags))] })
  })

  // ---- broadcasts

  const audienceOf = (type: string, value: string) => {
    const list = st().customers
    if (type === 'group') {
      const g = GROUPS.find((x) => x.key === value)
      if (!g) throw invalid(say('crm.noGroup'), { field: 'audience', reason: 'unknown_group' })
      return {
        label: said('crm.groupToday', { group: g.label }),
        people: groupMembers(list, g.key).map((m) => m.c),
      }
    }
    if (type === 'tag') {
      // A tag nobody holds is refused as unknown, so a misspelt one is caught at the draft. A
      // known group with no members today passes and is stopped only at the send.
      if (!list.some((x) => x.tags.includes(value)))
        throw invalid(say('crm.noTag'), { field: 'audience', reason: 'unknown_tag' })
      return {
        label: said('crm.tagLabel', { tag: value }),
        people: list.filter((x) => x.tags.includes(value)),
      }
    }
    if (type === 'all') return { label: said('crm.allCustomers'), people: [...list] }
    throw invalid(say('crm.badAudience'), { field: 'audience', reason: 'unknown_audience' })
  }

  const campaignOf = (c: Context<Env>) => {
    staff(c)
    const id = pathId(c.req.param('id'), say('crm.noCampaign'))
    const found = st().campaigns.find((x) => x.id === id)
    if (!found) throw notFound(say('crm.noCampaign'))
    return found
  }

  // The recipient list is held back until the campaign is sent, because drafting already fills in
  // a delivered status for each entry. The preview is built anew from the template each time and
  // is not stored.
  const campaignView = (x: Campaign) => ({
    id: x.id,
    audience_label: x.audience_label,
    channel_label: '短信',
    status: x.status,
    status_label: STATUS_LABEL[x.status],
    scheduled_at: iso(x.scheduled_at),
    sent_at: iso(x.sent_at),
    counts: {
      delivered: x.recipients.filter((r) => r.status === 'delivered').length,
      failed: x.recipients.filter((r) => r.status === 'failed').length,
      skipped: x.skipped.length,
    },
    fee: money(x.fee_cents),
    preview: lintOf(x.template_code).lint.sample,
    items: x.status === 'sent' ? x.recipients : [],
    can_cancel: x.status === 'scheduled',
  })

  app.get(`${P}/audiences`, ctx.gate.merchant('customer.manage'), (c) => {
    const user = staff(c)
    // The counts here are of whole audiences, before opted-out customers and bad numbers are taken
    // out, so a draft's send_count can be lower.
    const list = st().customers
    const tags = [...new Set(list.flatMap((x) => x.tags))]
    return ok(c, {
      capability: { open: true, paused: false, text: '' },
      can_broadcast: isManager(user),
      groups: GROUPS.map((g) => ({
        type: 'group',
        value: g.key,
        label: g.label,
        count: groupMembers(list, g.key).length,
      })),
      tags: tags.map((t) => ({
        type: 'tag',
        value: t,
        label: t,
        count: list.filter((x) => x.tags.includes(t)).length,
      })),
      all: { type: 'all', value: 'all', label: said('crm.allCustomers'), count: list.length },
      channels: [{ value: 'sms', label: '短信' }],
      rules: {
        freq: said('crm.ruleFreq'),
        window: said('crm.ruleWindow'),
        cap: said('crm.ruleCap'),
        optout: said('crm.ruleOptout'),
      },
      templates: TEMPLATES.map(({ code, label, hint }) => ({ code, label, hint })),
    })
  })

  app.post(`${P}/campaigns/lint`, ctx.gate.merchant('customer.manage'), async (c) => {
    staff(c)
    const b = await body(c)
    return ok(c, lintOf(textField(b.template_code, 'template_code', 32)).lint)
  })

  app.post(`${P}/campaigns/draft`, ctx.gate.merchant('customer.manage'), async (c) => {
    const user = staff(c)
    const b = await body(c)
    const aud = b.audience && typeof b.audience === 'object' ? (b.audience as Record<string, unknown>) : null
    if (!aud) throw invalid(say('crm.pickAudienceFirst'), { field: 'audience', reason: 'required' })
    const type = textField(aud.type, 'audience', 16)
    const value = textField(aud.value, 'audience', 32)
    const channel = choiceField(b.channel, 'channel', ['sms'] as const) ?? 'sms'
    // Template and audience are resolved before a draft is created or touched, so a refused
    // request leaves no half-filled campaign behind.
    const { template, lint } = lintOf(textField(b.template_code, 'template_code', 32))
    const { label, people } = audienceOf(type, value)
    // Gives the reason to leave someone out, or an empty string to keep them. Both lists below
    // filter on it, so each person lands in exactly one; someone opted out with a bad number is
    // listed as opted out.
    const skip = (x: Customer) =>
      x.optout ? said('crm.skipOptout') : x.bad_number ? said('crm.skipBadNumber') : ''
    let draft: Campaign | undefined
    if (b.id !== undefined && b.id !== null) {
      // Redrafting changes the stored campaign under the same id, and only while it is still a
      // draft. Once it is sent, scheduled or cancelled, its audience and fee can no longer be
      // altered this way.
      draft = st().campaigns.find((x) => x.id === idField(b.id, 'id'))
      if (!draft || draft.status !== 'draft')
        throw invalid(say('crm.draftGone'), { field: 'id', reason: 'not_a_draft' })
    } else {
      draft = {
        id: ctx.state().nextId('campaign'),
        audience: { type, value },
        audience_label: label,
        channel,
        template_code: template.code,
        status: 'draft',
        scheduled_at: null,
        sent_at: null,
        recipients: [],
        skipped: [],
        fee_cents: 0,
        created_by: user.id,
      }
      st().campaigns.push(draft)
    }
    draft.audience = { type, value }
    draft.audience_label = label
    draft.template_code = template.code
    draft.skipped = people
      .filter((x) => skip(x))
      .map((x) => ({
        contact_id: x.id,
        name: x.name,
        phone_masked: maskPhone(x.phone),
        reason_label: skip(x),
      }))
    draft.recipients = people
      .filter((x) => !skip(x))
      .map((x) => ({
        contact_id: x.id,
        name: x.name,
        phone_masked: maskPhone(x.phone),
        status: 'delivered',
        status_label: '已送达',
        reason_label: '',
      }))
    // Must stay the same formula as in the send, or the estimate would differ from the bill. At 5
    // cents a message, 6 recipients come to 30 cents, shown as ¥0.30.
    const perMessage = SMS_CENTS * Math.max(1, lint.segments)
    return ok(c, {
      id: draft.id,
      audience_label: label,
      send_count: draft.recipients.length,
      send_now: template.send_now,
      schedule_text: template.send_now ? said('crm.sendNow') : said('crm.sendNewYear'),
      fee_estimate: money(perMessage * draft.recipients.length),
      fee_note: said('crm.feeEach', { amount: (perMessage / 100).toFixed(2) }),
      skipped: draft.skipped,
      lint: { banned: lint.banned },
    })
  })

  app.post(`${P}/campaigns/:id/send`, ctx.gate.merchant('customer.manage'), (c) => {
    const user = c.get('user')
    const x = campaignOf(c)
    if (!isManager(user)) throw refused('not_manager', say('crm.managersOnly'))
    // A scheduled or cancelled campaign is refused here as well, so each campaign can be billed
    // only once.
    if (x.status !== 'draft') throw refused('already_sent', say('crm.alreadySent'))
    const { template, lint } = lintOf(x.template_code)
    if (lint.empty) throw invalid(say('crm.templateEmpty'), { field: 'template_code', reason: 'empty' })
    if (lint.banned.length)
      throw invalid(say('crm.bannedWords', { words: lint.banned.join('、') }), {
        field: 'template_code',
        reason: 'banned',
      })
    if (!x.recipients.length) throw invalid(say('crm.noRecipients'), { field: 'audience', reason: 'empty' })
    const perMessage = SMS_CENTS * Math.max(1, lint.segments)
    // The fee is kept on the campaign so that cancelling can give back exactly this sum. A
    // scheduled campaign is billed now, not when its time comes.
    x.fee_cents = perMessage * x.recipients.length
    st().sms_billed_cents += x.fee_cents
    if (template.send_now) {
      x.status = 'sent'
      x.sent_at = nowMs()
    } else {
      x.status = 'scheduled'
      // Month 0 is January, so this is 10:00 local time on 1 January of the year after the send,
      // whatever day of the year it is now.
      const y = new Date(nowMs()).getFullYear() + 1
      x.scheduled_at = new Date(y, 0, 1, 10, 0, 0).getTime()
    }
    return ok(c, null)
  })

  app.post(`${P}/campaigns/:id/cancel`, ctx.gate.merchant('customer.manage'), (c) => {
    const x = campaignOf(c)
    if (x.status !== 'scheduled') throw refused('not_cancellable', say('crm.cannotCancelSent'))
    x.status = 'cancelled'
    // The fee must come off the shop's total before it is set to zero on the next line; the other
    // way round nothing would be given back.
    st().sms_billed_cents -= x.fee_cents
    x.fee_cents = 0
    return ok(c, campaignView(x))
  })

  app.get(`${P}/campaigns/:id`, ctx.gate.merchant('customer.manage'), (c) =>
    ok(c, campaignView(campaignOf(c))),
  )

  app.get(`${P}/campaigns`, ctx.gate.merchant('customer.manage'), (c) => {
    staff(c)
    return ok(c, {
      items: st()
        .campaigns.filter((x) => x.status !== 'draft')
        .map(campaignView),
    })
  })
}
