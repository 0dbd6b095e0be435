// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../../app'
import { ADMIN, CASHIER, LOCKED_ERP, SSO_ONLY } from '../../accounts'
import { caller } from '../../testing'
import { crmSection, money } from './state'

let sd: Standin
/**
 * Takes a function, not the instance, because sd is still unset here and is replaced before each
 * test.
 */
const call = caller(() => sd)
const token = (id: number) => sd.ctx.issueMerchantToken(id)
const P = '/api/v1/crm'
/**
 * Reads the section without bookOf, so credit customers the book does not hold yet show up here
 * only after a route has read it.
 */
const st = () => crmSection(sd.state())
const later = (hours: number) => new Date(Date.now() + hours * 3_600_000).toISOString()

// Exact sums such as 30 billed cents, and the moved clock of one lead test, rely on nothing being
// carried over between tests.
beforeEach(() => {
  sd = createStandin({ demoMode: true, log: false })
})

describe('customer book', () => {
  it('links a timeline row only to the page of one record', async () => {
    const t = token(ADMIN.id)
    const links: unknown[] = []
    // The loop runs over the live array, so records that the first request adds for credit
    // customers are visited as well.
    for (const x of st().customers) {
      const items = (await call('GET', `${P}/customers/${x.id}/timeline`, t)).json.data.items
      links.push(...items.map((i: { link: unknown }) => i.link))
    }
    // Without this the loop below would also pass on an empty list, having checked nothing.
    expect(links.length).toBeGreaterThan(0)
    // A link is either null or a path of at least two segments with no query part: '/credit' or
    // '/credit/orders?q=x' would fail.
    for (const link of links)
      expect(link === null || /^\/[a-z-]+(\/[a-z-]+)*\/[A-Za-z0-9_-]+$/.test(String(link))).toBe(true)
  })

  it("counts today's groups: a past follow-up as overdue, one for today joins the group", async () => {
    const t = token(ADMIN.id)
    const before = (await call('GET', `${P}/today`, t)).json.data
    const follow = before.groups.find((g: { key: string }) => g.key === 'follow')
    expect(before.groups.map((g: { key: string }) => g.key)).toEqual(['follow', 'due', 'rebuy', 'birthday'])
    expect(follow).toMatchObject({ count: 1, overdue: 1 })
    const id = st().customers.find((c) => c.name === '刘先生')!.id
    const today = new Date()
    // 23:30 tonight is still today by the calendar, so the follow-up has to join the group without
    // counting as overdue.
    today.setHours(23, 30, 0, 0)
    const saved = await call('POST', `${P}/customers/${id}/follows`, t, {
      channel: 'call',
      result: 'promised',
      note: '晚上再打',
      next_at: today.toISOString(),
    })
    expect(saved.status).toBe(200)
    const group = (await call('GET', `${P}/today/follow?page=1&page_size=200`, t)).json.data
    // The overdue customer has to come first, and the one just saved second with overdue false.
    expect(group.items.map((x: { name: string; overdue: boolean }) => [x.name, x.overdue])).toEqual([
      ['陈女士', true],
      ['刘先生', false],
    ])
    expect(group).toMatchObject({ label: '待回访', pagination: { total: 2 }, can_broadcast: true })
    // The cashier may read the group but is not a manager, so only the broadcast flag differs.
    const cashier = (await call('GET', `${P}/today/follow`, token(CASHIER.id))).json.data
    expect(cashier.can_broadcast).toBe(false)
  })

  it('finds customers by name, tag and the last four digits, and checks a phone by its digits', async () => {
    const t = token(ADMIN.id)
    const names = async (q: string) =>
      (await call('GET', `${P}/customers?q=${encodeURIComponent(q)}`, t)).json.data.items.map(
        (x: { name: string }) => x.name,
      )
    expect(await names('张')).toEqual(['张阿姨'])
    expect(await names('高意向')).toEqual(['张阿姨'])
    // Four digits are the shortest query that is matched against the end of a phone.
    expect(await names('2222')).toEqual(['刘先生'])
    // %20 is a space, so this sends the number in groups and shows that only its digits count.
    const found = (await call('GET', `${P}/customers/check?phone=137%200000%202222`, t)).json.data
    expect(found).toMatchObject({ exists: true, customer: { name: '刘先生', phone_masked: '137****2222' } })
    // This number ends in the same four digits as the one found above, which shows that the check
    // compares the whole phone and not its ending.
    const none = (await call('GET', `${P}/customers/check?phone=13811112222`, t)).json.data
    expect(none.exists).toBe(false)
    expect((await call('GET', `${P}/customers/check?phone=1381111`, t)).json.details.field).toBe('phone')
  })

  it('pages the hits of a search with their total, and refuses paging it cannot serve', async () => {
    const t = token(ADMIN.id)
    const base = st().customers[0]!
    // 45 records make two full pages of 20 and one of 5. Each gets its own id and an 11-digit
    // phone, and the tags are emptied so that only the name can match.
    for (let i = 0; i < 45; i++)
      st().customers.push({
        ...base,
        id: 90_000 + i,
        name: `测页客${i}`,
        phone: `1390000${String(i).padStart(4, '0')}`,
        tags: [],
      })
    const get = async (query: string) =>
      (await call('GET', `${P}/customers?q=${encodeURIComponent('测页客')}${query}`, t)).json
    const first = (await get('')).data
    expect([first.items.length, first.total, first.page, first.page_size]).toEqual([20, 45, 1, 20])
    const seen: string[] = []
    for (let p = 1; p <= 3; p++)
      seen.push(...(await get(`&page=${p}&page_size=20`)).data.items.map((x: { name: string }) => x.name))
    // Comparing the full list in order shows that the pages neither skip nor repeat a record where
    // they meet.
    expect(seen).toEqual(Array.from({ length: 45 }, (_, i) => `测页客${i}`))
    // Page 9 would start at hit 160, past the end, and that is an empty page rather than an error.
    expect((await get('&page=9')).data).toMatchObject({ items: [], total: 45, page: 9 })
    // 101 is just over the limit. '1e2' would be a valid 100 if it were read as a number, so it
    // shows that only plain digits are accepted.
    for (const [query, field] of [
      ['&page=0', 'page'],
      ['&page=-1', 'page'],
      ['&page=1.5', 'page'],
      ['&page=abc', 'page'],
      ['&page_size=0', 'page_size'],
      ['&page_size=101', 'page_size'],
      ['&page_size=1e2', 'page_size'],
    ]) {
      const refused = await get(query!)
      expect([refused.code === 0, refused.details?.field]).toEqual([false, field])
    }
  })

  // Each row breaks one field and leaves the others valid or absent, so the field named in the
  // answer can only come from that one. The phone has 12 digits and the tag 33 characters, one
  // over its limit.
  it.each([
    [{ phone: '138 1234 56789', name: '甲' }, 'phone'],
    [{ phone: '13812345678', name: '' }, 'name'],
    [{ phone: '13812345678', name: '甲', birthday: '13-40' }, 'birthday'],
    [{ phone: '13812345678', name: '甲', source: 'tv' }, 'source'],
    [{ phone: '13812345678', name: '甲', tags: ['x'.repeat(33)] }, 'tags'],
  ])('refuses a new customer %j beside its field', async (b, field) => {
    const r = await call('POST', `${P}/customers`, token(ADMIN.id), b)
    expect(r.status).toBe(422)
    expect(r.json.details.field).toBe(field)
  })

  it('adds a customer as typed and refuses the same phone with the existing record', async () => {
    const t = token(ADMIN.id)
    // The phone is typed with spaces and the tag given twice; the record must hold the bare digits
    // and the tag once.
    const made = await call('POST', `${P}/customers`, t, {
      phone: '138 1234 5678',
      name: '新客',
      source: 'wechat',
      birthday: '03-08',
      tags: ['想换机', '想换机'],
    })
    expect(made.status).toBe(200)
    const id = made.json.data.id
    const detail = (await call('GET', `${P}/customers/${id}`, t)).json.data
    expect(detail).toMatchObject({
      name: '新客',
      phone_masked: '138****5678',
      tags: ['想换机'],
      birthday: '03-08',
    })
    // The same number without spaces must hit the record made above. The answer is 403 and not
    // 422, since the phone itself is well formed.
    const again = await call('POST', `${P}/customers`, t, { phone: '13812345678', name: '又一个' })
    expect(again.status).toBe(403)
    expect(again.json.details).toMatchObject({ reason: 'duplicate_phone', customer_id: id })
  })

  it('reveals the full number, edits, marks a bad number, keeps 20 tags at most and opts out', async () => {
    const t = token(ADMIN.id)
    const id = st().customers.find((c) => c.name === '张阿姨')!.id
    expect((await call('POST', `${P}/customers/${id}/reveal`, t)).json.data.phone).toBe('13600003333')
    const edited = await call('PATCH', `${P}/customers/${id}`, t, {
      name: '张姨',
      birthday: '',
      bad_number: true,
    })
    expect(edited.json.data).toMatchObject({ name: '张姨', status: 'bad_number' })
    // These 18 tags bring the record to the limit of 20 only because it starts with at least two;
    // with fewer seeded tags the next add would succeed and the test would fail.
    for (let i = 0; i < 18; i += 1) await call('POST', `${P}/customers/${id}/tags`, t, { add: [`t${i}`] })
    const over = await call('POST', `${P}/customers/${id}/tags`, t, { add: ['一个太多'] })
    expect(over.json.details).toMatchObject({ field: 'tag', reason: 'too_many' })
    await call('POST', `${P}/customers/${id}/tags`, t, { remove: ['老客户'] })
    expect(st().customers.find((c) => c.id === id)!.tags).not.toContain('老客户')
    await call('POST', `${P}/customers/${id}/optout`, t)
    expect((await call('GET', `${P}/customers/${id}`, t)).json.data.optout).toBe(true)
  })

  // The rows cover a time that cannot be parsed, a promise without a date, an unknown result and a
  // note one character over 200.
  it.each([
    [{ result: 'talked', next_at: 'tomorrow' }, 'next_at'],
    [{ result: 'promised', next_at: null }, 'next_at'],
    [{ result: 'maybe' }, 'result'],
    [{ result: 'talked', note: 'x'.repeat(201) }, 'note'],
  ])('refuses a follow-up %j beside its field', async (b, field) => {
    const id = st().customers[0]!.id
    const r = await call('POST', `${P}/customers/${id}/follows`, token(ADMIN.id), b)
    expect(r.status).toBe(422)
    expect(r.json.details.field).toBe(field)
  })

  it('keeps the book to staff who manage customers, and an unknown group is not found', async () => {
    // The token itself is valid, so the 403 comes from the missing permission to manage customers.
    expect((await call('GET', `${P}/today`, token(SSO_ONLY.id))).status).toBe(403)
    expect((await call('GET', `${P}/today/nope`, token(ADMIN.id))).status).toBe(404)
  })
})

describe('campaigns', () => {
  // extra is spread last, so a test can replace the template or pass the id of an earlier draft to
  // change it.
  const draft = (t: string, extra: Record<string, unknown> = {}) =>
    call('POST', `${P}/campaigns/draft`, t, {
      audience: { type: 'all', value: 'all' },
      channel: 'sms',
      template_code: 'trade_in',
      ...extra,
    })

  it('lints templates: a banned word, an empty one, a sample with its count', async () => {
    const t = token(ADMIN.id)
    const lint = async (code: string) =>
      (await call('POST', `${P}/campaigns/lint`, t, { template_code: code })).json
    expect((await lint('clearance')).data.banned).toEqual(['最低价'])
    expect((await lint('custom')).data).toMatchObject({ empty: true, chars: 0 })
    expect((await lint('trade_in')).data).toMatchObject({ empty: false, banned: [], segments: 1 })
    expect((await lint('nope')).details.field).toBe('template_code')
  })

  it('drafts under one id, skips opted-out and bad numbers, bills the send once and refuses a second', async () => {
    const t = token(ADMIN.id)
    const first = (await draft(t)).json.data
    expect(first.skipped.map((x: { name: string }) => x.name)).toEqual(['马老师', '周同学'])
    // Passing the first draft's id must change that draft in place, so the id stays the same while
    // the template and its price follow the new choice.
    const again = (await draft(t, { id: first.id, template_code: 'birthday' })).json.data
    expect(again.id).toBe(first.id)
    // The book's three with a number to send to, and the shop's three credit customers.
    expect(again.send_count).toBe(6)
    // 6 recipients at 5 cents each make 30 cents.
    expect(again.fee_estimate.text).toBe('¥0.30')
    const sent = await call('POST', `${P}/campaigns/${first.id}/send`, t, {}, { 'Idempotency-Key': 'k-1' })
    expect(sent.status).toBe(200)
    // The same key must bring back the first answer, marked by the header, without running the
    // send again; the billed total below stays at 30.
    const replay = await call('POST', `${P}/campaigns/${first.id}/send`, t, {}, { 'Idempotency-Key': 'k-1' })
    expect(replay.headers.get('idempotent-replay')).toBe('true')
    expect(st().sms_billed_cents).toBe(30)
    // Without a key the request reaches the route itself, which refuses it because the campaign is
    // no longer a draft.
    const twice = await call('POST', `${P}/campaigns/${first.id}/send`, t, {})
    expect(twice.json.details.reason).toBe('already_sent')
    const result = (await call('GET', `${P}/campaigns/${first.id}`, t)).json.data
    expect(result).toMatchObject({
      status: 'sent',
      counts: { delivered: 6, failed: 0, skipped: 2 },
      can_cancel: false,
    })
    expect((await draft(t, { id: first.id })).json.details.reason).toBe('not_a_draft')
  })

  it('refuses a send by a user who is not a manager, and one with a banned word', async () => {
    // Drafting is open to a cashier; it is the send that asks for a manager.
    const own = (await draft(token(CASHIER.id))).json.data
    const r = await call('POST', `${P}/campaigns/${own.id}/send`, token(CASHIER.id), {})
    expect(r.json.details.reason).toBe('not_manager')
    expect((await call('GET', `${P}/audiences`, token(CASHIER.id))).json.data.can_broadcast).toBe(false)
    // A draft with a banned word is accepted and only reports it. The refusal comes at the send,
    // here by a manager, so that the role check cannot be what stops it.
    const bad = (await draft(token(ADMIN.id), { template_code: 'clearance' })).json.data
    expect(bad.lint.banned).toEqual(['最低价'])
    const refused = await call('POST', `${P}/campaigns/${bad.id}/send`, token(ADMIN.id), {})
    expect(refused.json.details.reason).toBe('banned')
  })

  it('schedules a timed template, cancels it and gives the fee back', async () => {
    const t = token(ADMIN.id)
    const d = (await draft(t, { template_code: 'holiday' })).json.data
    expect(d.send_now).toBe(false)
    await call('POST', `${P}/campaigns/${d.id}/send`, t, {})
    const waiting = (await call('GET', `${P}/campaigns/${d.id}`, t)).json.data
    // items is empty although the campaign has recipients, because they are shown only after
    // sending.
    expect(waiting).toMatchObject({ status: 'scheduled', can_cancel: true, items: [] })
    const cancelled = (await call('POST', `${P}/campaigns/${d.id}/cancel`, t)).json.data
    expect(cancelled).toMatchObject({ status: 'cancelled', can_cancel: false })
    // Zero here means that the cancel took off the whole fee added by the send, since the total
    // starts at zero.
    expect(st().sms_billed_cents).toBe(0)
  })
})

describe('leads, violations and fees', () => {
  // Finds an open offer that costs a fee and has time left; the filter on free matters because the
  // claim test counts a new fee.
  const offered = () =>
    st().leads.find((l) => l.status === 'offered' && !l.free && l.claim_deadline > Date.now())!

  it('keeps leads to accounts whose lead capability is open', async () => {
    expect((await call('GET', `${P}/leads/inbox`, token(ADMIN.id))).status).toBe(200)
    const locked = await call('GET', `${P}/leads/inbox`, token(LOCKED_ERP.id))
    expect(locked.json.details).toMatchObject({ reason: 'capability_locked', capability: 'lead.claim' })
  })

  it('claims once under one key, charging the fee in the bill, and refuses a lead past its time', async () => {
    const t = token(ADMIN.id)
    const lead = offered()
    const fees = st().fees.length
    const r = await call('POST', `${P}/leads/${lead.id}/claim`, t, {}, { 'Idempotency-Key': 'c-1' })
    expect(r.json.data).toMatchObject({ status: 'claimed', phone: '15900006666' })
    // 23 * 3600 is 82,800 seconds; the lower bound leaves room for the time the test itself takes.
    expect(r.json.data.writeback_left_seconds).toBeGreaterThan(23 * 3600)
    const replay = await call('POST', `${P}/leads/${lead.id}/claim`, t, {}, { 'Idempotency-Key': 'c-1' })
    expect(replay.json.data.status).toBe('claimed')
    // Two requests were made, but the repeated key may add only one fee.
    expect(st().fees.length).toBe(fees + 1)
    const bill = (await call('GET', `${P}/traffic-fees`, t)).json.data
    expect(bill.items[0]).toMatchObject({
      kind_label: '领取费',
      post_status: 'pending',
      amount: { cents: 800 },
    })
    const late = st().leads.find((l) => l.name === '孙先生')!
    // A lapsed offer shows 0 seconds left, not a negative number.
    expect((await call('GET', `${P}/leads/${late.id}`, t)).json.data.claim_left_seconds).toBe(0)
    expect((await call('POST', `${P}/leads/${late.id}/claim`, t)).json.details.reason).toBe('claim_expired')
  })

  it('keeps the demo offers open on the clock, an hour after start as at start', async () => {
    const t = token(ADMIN.id)
    sd.settings.clockOffsetMs += 60 * 60_000
    const inbox = await call('GET', `${P}/leads/inbox`, t)
    expect(inbox.status).toBe(200)
    const offers = st().leads.filter((l) => l.offer_window_ms)
    expect(offers).toHaveLength(2)
    for (const l of offers) {
      const left = (await call('GET', `${P}/leads/${l.id}`, t)).json.data.claim_left_seconds
      // The time left has to be positive and no longer than the offer's own window, so the
      // deadline follows the moved clock instead of running out.
      expect(left).toBeGreaterThan(0)
      expect(left * 1000).toBeLessThanOrEqual(l.offer_window_ms!)
    }
    expect((await call('POST', `${P}/leads/${offers[0]!.id}/claim`, t)).status).toBe(200)
    // The offer seeded as lapsed stays lapsed.
    const late = st().leads.find((l) => l.name === '孙先生')!
    expect((await call('POST', `${P}/leads/${late.id}/claim`, t)).json.details.reason).toBe('claim_expired')
  })

  it('writes back no deal with following into the book, and a deal only with a candidate order', async () => {
    const t = token(ADMIN.id)
    const lead = st().leads.find((l) => l.name === '郑女士')!
    const cands = (await call('GET', `${P}/leads/${lead.id}/order-candidates`, t)).json.data
    expect(cands.items).toHaveLength(1)
    // The order number is not among the candidates. The refusal must leave the lead open, or the
    // next writeback could not succeed.
    const wrong = await call('POST', `${P}/leads/${lead.id}/writeback`, t, {
      result: 'deal',
      note: '',
      order_no: 'X1',
    })
    expect(wrong.json.details.field).toBe('order_no')
    // toISOString gives a full UTC time with milliseconds, so the value can be expected back
    // character for character.
    const next = later(20)
    const r = await call('POST', `${P}/leads/${lead.id}/writeback`, t, {
      result: 'no_deal',
      note: '下周再来',
      reason: 'compare',
      keep_following: true,
      next_at: next,
    })
    expect(r.json.data).toMatchObject({ status: 'written', result: 'no_deal', follow_next_at: next })
    expect(r.json.data.used_minutes).toBeGreaterThan(200)
    // The lead's person must now be a record of the customer book, found through the returned
    // contact_id.
    const contact = st().customers.find((c) => c.id === r.json.data.contact_id)!
    expect(contact.phone).toBe('15600009999')
    const inbox = (await call('GET', `${P}/leads/inbox`, t)).json.data
    expect(inbox.following[0]).toMatchObject({ name: '郑女士', result_reason_label: '还在比较' })
    // A lead takes one writeback; the second is refused with 403 even though its result differs.
    expect(
      (await call('POST', `${P}/leads/${lead.id}/writeback`, t, { result: 'invalid', reason: 'not_self' }))
        .status,
    ).toBe(403)
  })

  it('declines an offered lead, which leaves the inbox', async () => {
    const t = token(ADMIN.id)
    const lead = offered()
    expect((await call('POST', `${P}/leads/${lead.id}/decline`, t, { reason: '离得太远' })).status).toBe(200)
    const inbox = (await call('GET', `${P}/leads/inbox`, t)).json.data
    expect(inbox.to_claim.map((x: { id: number }) => x.id)).not.toContain(lead.id)
  })

  it('answers a violation once: an appeal refuses links that are not https, a remedy bills the missed order', async () => {
    const t = token(ADMIN.id)
    const v = st().violations[0]!
    const shown = (await call('GET', `${P}/violations/${v.id}`, t)).json.data
    expect(shown).toMatchObject({ can_respond: true, can_remedy: true, lead: { name: '吴先生' } })
    // The link uses the javascript scheme, so it must be refused although the note is filled in.
    const bad = await call('POST', `${P}/violations/${v.id}/appeal`, t, {
      note: '没来过',
      files: ['javascript:alert(1)'],
    })
    expect(bad.json.details).toMatchObject({ field: 'files', reason: 'bad_link' })
    // A note of one space counts as empty.
    const empty = await call('POST', `${P}/violations/${v.id}/appeal`, t, { note: ' ', files: [] })
    expect(empty.json.details.field).toBe('note')
    const fees = st().fees.length
    // The remedy must both add one fee and close the case, which is why the appeal after it is
    // refused.
    const remedied = await call('POST', `${P}/violations/${v.id}/remedy`, t, { order_no: 'RT20268888' })
    expect(remedied.json.data).toMatchObject({ can_respond: false, can_remedy: false })
    expect(st().fees.length).toBe(fees + 1)
    const again = await call('POST', `${P}/violations/${v.id}/appeal`, t, { note: '再说一次', files: [] })
    expect(again.json.details.reason).toBe('violation_closed')
  })

  // The negative row guards the order of the signs: '-¥8.00' and not '¥-8.00'.
  it.each([
    [800, '¥8.00'],
    [-800, '-¥8.00'],
    [0, '¥0.00'],
  ])('writes %i cents as %s, the sign before the currency', (cents, text) => {
    expect(money(cents).text).toBe(text)
  })

  it('reads a month of traffic fees with its sums, refuses a malformed month', async () => {
    const t = token(ADMIN.id)
    const bill = (await call('GET', `${P}/traffic-fees`, t)).json.data
    // Without a month in the query, the first entry of months is the one shown.
    expect(bill.months[0]).toBe(bill.month)
    const { total, posted, pending } = bill.summary
    expect(total.cents).toBe(posted.cents + pending.cents)
    expect(bill.bill).toBeNull()
    const old = (await call('GET', `${P}/traffic-fees?month=${bill.months[2]}`, t)).json.data
    expect(old.month).toBe(bill.months[2])
    // Month 13 has the right shape but does not exist, so checking the digits alone would not be
    // enough.
    expect((await call('GET', `${P}/traffic-fees?month=2026-13`, t)).json.details.field).toBe('month')
    expect((await call('GET', `${P}/traffic-fees`, token(CASHIER.id))).status).toBe(403)
  })
})

describe('one customer record per phone across the book and the credit customers', () => {
  // Searching also brings missing credit customers into the book, a side effect the last test
  // relies on.
  const customers = async (q: string) =>
    (await call('GET', `${P}/customers?q=${encodeURIComponent(q)}`, token(ADMIN.id))).json.data.items

  it('holds the shop’s credit customers, with their credit deals on the timeline', async () => {
    const hits = await customers('买买提')
    expect(hits).toHaveLength(1)
    const view = (await call('GET', `${P}/customers/${hits[0].id}`, token(ADMIN.id))).json.data
    expect(view.attribution.text).toBe('赊账客户')
    const items = (await call('GET', `${P}/customers/${hits[0].id}/timeline`, token(ADMIN.id))).json.data
      .items
    expect(items.length).toBeGreaterThan(0)
    expect(
      items.every(
        (i: { kind: string; link: string }) => i.kind === 'credit' && i.link.startsWith('/credit/orders/'),
      ),
    ).toBe(true)
    // The count on the record and the rows of the timeline must agree, since both come from
    // dealingsOf.
    expect(view.stats.activity_count).toBe(items.length)
  })

  it.each([
    ['a new phone', '13611112222', '古丽', 1],
    ['the phone of a book customer', '13600003333', '张阿姨', 1],
  ])('a credit customer opened with %s is one record of the book', async (_what, phone, name, count) => {
    const made = await call('POST', '/api/v1/credit/accounts', token(ADMIN.id), {
      name,
      phone,
      limit_cents: 100_000,
    })
    expect(made.json.code).toBe(0)
    // Taken before any customer route has run: it may be empty for a new phone and already holds
    // one record for the phone of a book customer.
    const byPhone = st().customers.filter((x) => x.phone === phone)
    // Called for its side effect, which lets the book take in the new account; the hits are not
    // used here.
    await customers(name)
    // Exactly one record is expected in both rows: added for the new phone, and not doubled for
    // the phone the book already had.
    expect(st().customers.filter((x) => x.phone === phone)).toHaveLength(count)
    expect(byPhone.length).toBeLessThanOrEqual(count)
    expect((await customers(name)).map((x: { name: string }) => x.name)).toContain(name)
  })
})
