/*
 * Runs the state objects behind the customer book, the follow-up sheet, the broadcast wizard and
 * the lead pages without drawing a screen. A test builds one with mocked server calls, drives it
 * by the methods a page would call, then reads its state, its guards such as canSave and the
 * arguments the mocks received. Searches keep their hits, and billed writes their key, beyond the
 * object that made them, so kept lists are forgotten after each test and sessionStorage is emptied
 * around the sends and the claim. Preset dates are counted from a fixed day, which keeps the real
 * clock out of the expected times.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createNewCustomer, createSearch, splitTags, tileLine } from './book'
import { createFollow } from './follow'
import { createBroadcast, presetAudience } from './broadcast'
import { followUpPresets } from './format'
import { claimLate, createLeadFlow, feeStyles, outcomeOf, splitLinks, writebackLate } from './leads'
import type { BroadcastAudienceSet, PlatformLead } from './types'
import { forgetKeptLists } from '@/ui/keptList'
import '@/test-texts'

// A kept search would otherwise be taken up by resume() in a later test, which expects to start
// with nothing.
afterEach(() => forgetKeptLists())

/**
 * A zero timeout runs after the promise callbacks already queued, so mocked answers have landed by
 * then. It needs real timers; under fake ones it would hang until the clock is advanced.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
/**
 * A promise the test settles by hand, for answers that must arrive in a chosen order. The executor
 * runs at once, so resolve is set before it is returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

describe('customer book home', () => {
  // Overdue people take precedence over names: with 2 overdue the line is the number, although a
  // name is there too. Names appear only at 0 overdue, and an empty list gives "none".
  it.each([
    [
      { overdue: 2, top: [{ name: '陈' }] },
      { kind: 'overdue', n: 2 },
    ],
    [
      { overdue: 0, top: [{ name: '陈' }, { name: '刘' }] },
      { kind: 'names', text: '陈、刘' },
    ],
    [{ overdue: 0, top: [] }, { kind: 'none' }],
  ])('a tile with %j says %j', (g, line) => {
    expect(tileLine({ key: 'follow', label: '', count: 3, ...g })).toEqual(line)
  })

  describe('search', () => {
    beforeEach(() => vi.useFakeTimers())
    afterEach(() => vi.useRealTimers())

    it('asks once 300 ms after the last key, and blanks send nothing', async () => {
      const search = vi.fn().mockResolvedValue({ items: [] })
      const s = createSearch({ api: { search }, failed: () => 'x' })
      // The three keys take 600 ms in all, but no pause reaches 300 ms because each key restarts
      // the wait. The last key has waited 200 ms when the loop ends, so the next 100 ms set off
      // the single request.
      for (const text of ['陈', '陈女', '陈女士']) {
        s.type(text)
        vi.advanceTimersByTime(200)
      }
      expect(search).not.toHaveBeenCalled()
      vi.advanceTimersByTime(100)
      expect(search).toHaveBeenCalledTimes(1)
      expect(search).toHaveBeenCalledWith('陈女士', 1)
      // Three blanks count as no text: the hits are emptied and the call count stays at 1 even
      // after a full second.
      s.type('   ')
      vi.advanceTimersByTime(1000)
      expect(search).toHaveBeenCalledTimes(1)
      expect(s.state.results).toEqual([])
    })

    it('shows only the answer of the latest text, however late an earlier one comes', async () => {
      // The answer to the first text is held back here and released only after the second text's
      // answer has been shown.
      const slow = deferred<{
        items: Array<{ id: number; name: string; phone_masked: string; source_label: string }>
      }>()
      const search = vi
        .fn()
        .mockReturnValueOnce(slow.promise)
        .mockResolvedValueOnce({ items: [{ id: 2, name: '新', phone_masked: '', source_label: '' }] })
      const s = createSearch({ api: { search }, failed: () => 'x' })
      s.type('旧')
      vi.advanceTimersByTime(300)
      s.type('新')
      vi.advanceTimersByTime(300)
      await vi.runAllTimersAsync()
      // The overtaken answer arrives last. It must neither replace the newer hits nor leave the
      // searching mark on.
      slow.resolve({ items: [{ id: 1, name: '旧', phone_masked: '', source_label: '' }] })
      await vi.runAllTimersAsync()
      expect(s.state.results.map((r) => r.name)).toEqual(['新'])
      expect(s.state.searching).toBe(false)
    })
  })

  it('pages the hits: the next page of the same text is appended in place, up to the total', async () => {
    const hit = (id: number) => ({ id, name: `客${id}`, phone_masked: '', source_label: '' })
    // Pages 1 and 2 hold 30 hits and page 3 holds 5, which makes the total of 65 with ids 0 to 64.
    // The run of ids later shows that no page was skipped, repeated or put out of order.
    const search = vi.fn(async (_q: string, page = 1) => ({
      items: Array.from({ length: page < 3 ? 30 : 5 }, (_, i) => hit((page - 1) * 30 + i)),
      total: 65,
    }))
    const s = createSearch({ api: { search }, failed: () => 'x', wait: 0 })
    s.type('客')
    await vi.waitFor(() => expect(s.state.results).toHaveLength(30))
    const first = s.state.results
    expect([s.state.total, s.state.more]).toEqual([65, true])
    await s.more()
    await s.more()
    expect(search.mock.calls.map((c) => c[1])).toEqual([1, 2, 3])
    // Compares identity, not content: the later pages must be pushed into the same array, so a new
    // array with equal hits would fail.
    expect(s.state.results).toBe(first)
    expect(s.state.results.map((r) => r.id)).toEqual(Array.from({ length: 65 }, (_, i) => i))
    expect(s.state.more).toBe(false)
    // With 65 of 65 hits held, asking for more must send nothing, so the count stays at 3
    // requests.
    await s.more()
    expect(search).toHaveBeenCalledTimes(3)
    // A new text starts again from its first page.
    s.type('客2')
    await vi.waitFor(() => expect(search).toHaveBeenCalledTimes(4))
    expect(search.mock.calls[3]).toEqual(['客2', 1])
  })

  it('comes back with the hits and the text it had, asking nothing; a cleared search comes back blank', async () => {
    const hit = (id: number) => ({ id, name: `客${id}`, phone_masked: '', source_label: '' })
    const search = vi.fn(async (_q: string, page = 1) => ({
      items: Array.from({ length: 30 }, (_, i) => hit((page - 1) * 30 + i)),
      total: 100,
    }))
    const first = createSearch({ api: { search }, failed: () => 'x', wait: 0 })
    // Nothing has been kept yet, so there is nothing to resume and the caller has to start blank.
    expect(first.resume()).toBe(false)
    first.type('客')
    await vi.waitFor(() => expect(first.state.results).toHaveLength(30))
    await first.more()
    // A second search object plays the return to the page. It gets the text and both pages, 60 of
    // 100 hits, from what the first one left, while the request count stays at 2.
    const back = createSearch({ api: { search }, failed: () => 'x', wait: 0 })
    expect(back.resume()).toBe(true)
    const s = back.state
    expect([s.text, s.results.length, s.total, s.more, s.searching]).toEqual(['客', 60, 100, true, false])
    expect(search).toHaveBeenCalledTimes(2)
    // The next page is of the kept text, after the kept pages.
    await back.more()
    expect(search.mock.calls[2]).toEqual(['客', 3])
    // Clearing also drops what was kept, so the third object finds nothing to take up.
    back.clear()
    const blank = createSearch({ api: { search }, failed: () => 'x', wait: 0 })
    expect([blank.resume(), blank.state.text, blank.state.results]).toEqual([false, '', []])
  })

  it('splits tags at commas of either width, "、" and blanks', () => {
    expect(splitTags('想换机，高意向 老客户')).toEqual(['想换机', '高意向', '老客户'])
    // Separators in a row and blanks at the ends leave no empty tags behind.
    expect(splitTags(' a,, b、、c ')).toEqual(['a', 'b', 'c'])
    expect(splitTags('  ')).toEqual([])
  })

  describe('new customer', () => {
    // The given calls are spread after the defaults and replace them; by default the check finds
    // no duplicate, while create has no answer until a test supplies one.
    const setup = (api: Partial<Parameters<typeof createNewCustomer>[0]['api']> = {}) => {
      const open = vi.fn()
      const deps = {
        api: { check: vi.fn().mockResolvedValue({ exists: false, message: '' }), create: vi.fn(), ...api },
        text: { badPhone: () => '手机号是 11 位', failed: () => '没成功' },
        open,
      }
      return { page: createNewCustomer(deps), deps, open }
    }

    it('checks the 11 digits of a spaced phone and sends it as typed', async () => {
      const { page, deps, open } = setup({ create: vi.fn().mockResolvedValue({ id: 9 }) })
      page.setPhone('138 1234 5678')
      await flush()
      // The check gets the bare 11 digits, while create below gets the phone with its blanks, just
      // as it was typed.
      expect(deps.api.check).toHaveBeenCalledWith('13812345678')
      page.form.name = '新客'
      page.form.tags = '想换机，高意向 老客户'
      await page.save()
      expect(deps.api.create).toHaveBeenCalledWith({
        phone: '138 1234 5678',
        name: '新客',
        source: 'walk_in',
        birthday: '',
        tags: ['想换机', '高意向', '老客户'],
      })
      expect(open).toHaveBeenCalledWith(9)
    })

    // The length is a warning and not a bar: 12 digits put the text beside the field and skip the
    // duplicate check, yet a name is enough to allow saving.
    it('warns of 12 digits on leaving the field but still saves', async () => {
      const { page, deps } = setup({ create: vi.fn().mockResolvedValue({ id: 1 }) })
      page.setPhone('138123456789')
      await page.check()
      expect(page.form.phoneError).toBe('手机号是 11 位')
      expect(deps.api.check).not.toHaveBeenCalled()
      page.form.name = '甲'
      expect(page.canSave()).toBe(true)
    })

    it('holds a found duplicate back from saving, opens the existing record on a refusal naming it', async () => {
      const dup = { exists: true, message: '已有档案', customer: { id: 4, name: '刘', phone_masked: '' } }
      const { page, open } = setup({
        check: vi.fn().mockResolvedValue(dup),
        create: vi.fn().mockRejectedValue({ message: '重复', details: { customer_id: 4 } }),
      })
      page.setPhone('13700002222')
      await flush()
      page.form.name = '刘'
      expect(page.canSave()).toBe(false)
      // Changing one digit lifts the hold at once: the guard is read without waiting, so the
      // duplicate found for the old number no longer counts.
      page.setPhone('13700002223')
      expect(page.canSave()).toBe(true)
      await page.save()
      // The refusal carries customer_id 4 in its details, and that record is opened in place of an
      // error.
      expect(open).toHaveBeenCalledWith(4)
    })

    it('shows a refused phone beside the field and keeps what was typed', async () => {
      const { page } = setup({
        create: vi.fn().mockRejectedValue({ message: '手机号要 11 位', details: { field: 'phone' } }),
      })
      page.setPhone('1381234')
      page.form.name = '甲'
      await page.save()
      // A refusal whose details name the phone field goes beside that field, so the general error
      // stays empty and the typed values remain.
      expect(page.form.phoneError).toBe('手机号要 11 位')
      expect(page.form).toMatchObject({ phone: '1381234', name: '甲', error: '' })
    })
  })
})

describe('follow-up sheet', () => {
  // From 28 December 2026 at 15:00 the picks fall on 29 December, 31 December and, across the
  // year's end, 4 January 2027, each at 10:00 local time.
  const presets = followUpPresets(new Date(2026, 11, 28, 15))
  const make = (follow = vi.fn().mockResolvedValue(null)) => ({
    f: createFollow({ api: { follow }, presets, failed: () => '没成功' }),
    follow,
  })

  it('moves "不约" to tomorrow for a promise or no answer, and keeps a pick already made', () => {
    const { f } = make()
    f.pickResult('promised')
    expect(f.state.next).toBe('tomorrow')
    // A promise needs a next contact, so going back to "none" blocks saving. After a plain talk,
    // "none" is allowed, as the end of this test shows.
    f.state.next = 'none'
    expect(f.canSave()).toBe(false)
    f.state.next = 'week'
    f.pickResult('no_answer')
    expect(f.state.next).toBe('week')
    f.pickResult('talked')
    f.state.next = 'none'
    expect(f.canSave()).toBe(true)
  })

  // An empty custom time blocks saving after a promise but not after a talk, where it counts as no
  // next contact. Without a result nothing can be saved.
  it.each([
    ['promised', 'custom', '', false],
    ['promised', 'custom', '2026-12-30T09:00', true],
    ['talked', 'custom', '', true],
    [null, 'none', '', false],
  ] as const)('result %s with next %s "%s" may save: %s', (result, next, custom, ok) => {
    const { f } = make()
    if (result) f.state.result = result
    f.state.next = next
    f.state.custom = custom
    expect(f.canSave()).toBe(ok)
  })

  // The pick "d3" is 31 December at 10:00 local time; the expected value is built the same way and
  // turned to UTC, so the test holds in every time zone. The note is sent trimmed.
  it('sends the pick as ISO, the custom time as local, nothing for an empty custom time', async () => {
    const { f, follow } = make()
    f.pickResult('talked')
    f.state.note = '  想等双十二  '
    f.state.next = 'd3'
    await f.save(7)
    expect(follow).toHaveBeenLastCalledWith(7, {
      channel: 'call',
      result: 'talked',
      note: '想等双十二',
      next_at: new Date(2026, 11, 31, 10).toISOString(),
    })
    f.state.next = 'custom'
    await f.save(7)
    // The custom time was never filled in, so it goes out as null and not as an unreadable date or
    // the earlier pick.
    expect(follow.mock.lastCall![1].next_at).toBeNull()
  })

  it('keeps everything and shows the reason when saving fails; an opening resets it', async () => {
    const { f } = make(vi.fn().mockRejectedValue(new Error('时间不对')))
    f.pickResult('deal')
    f.state.note = 'x'
    // A failed save reports false instead of throwing, which lets the caller keep the sheet open
    // with its entries.
    expect(await f.save(1)).toBe(false)
    expect(f.state).toMatchObject({ error: '时间不对', result: 'deal', note: 'x', saving: false })
    f.reset()
    expect(f.state).toMatchObject({ channel: 'call', result: null, note: '', next: 'none', error: '' })
  })
})

describe('broadcast wizard', () => {
  const set = {
    capability: { open: true, paused: false, text: '' },
    can_broadcast: true,
    groups: [{ type: 'group', value: 'due', label: '快到期', count: 2 }],
    tags: [],
    all: { type: 'all', value: 'all', label: '全部客户', count: 5 },
    channels: [{ value: 'sms', label: '短信' }],
    rules: { freq: '', window: '', cap: '', optout: '' },
    templates: [],
  } as BroadcastAudienceSet
  // The server's answer to a draft: the campaign's id, three people to send to and no banned
  // words.
  const draft = (id: number) => ({ id, send_count: 3, send_now: true, lint: { banned: [] } })
  // Two tests send campaign 31 with keys of their own, so nothing kept in storage from one send
  // may reach the next.
  afterEach(() => sessionStorage.clear())

  // The query needs a type to preset anything: a value alone gives null, while a type without a
  // value is kept with an empty one.
  it.each([
    [
      { type: 'group', value: 'due' },
      { type: 'group', value: 'due' },
    ],
    [{ type: 'tag' }, { type: 'tag', value: '' }],
    [{ value: 'due' }, null],
  ])('presets the audience from the query %j', (query, audience) => {
    expect(presetAudience(query)).toEqual(audience)
  })

  /** The audiences, and templates that lint clean. */
  const cleanTemplates = () => ({
    audiences: vi.fn().mockResolvedValue(set),
    lint: vi.fn().mockResolvedValue({
      empty: false,
      banned: [],
      warn: '',
      chars: 1,
      segments: 1,
      hint: '',
      sample: '',
    }),
  })

  it('drafts one campaign however often the user goes back, and keeps one key across the retries of its send', async () => {
    // The counter would give k2 to a second key, so seeing k1 twice below proves that the retry
    // used the first.
    let n = 0
    const api = {
      ...cleanTemplates(),
      draft: vi.fn().mockResolvedValueOnce(draft(31)).mockResolvedValueOnce(draft(31)),
      send: vi
        .fn()
        .mockRejectedValueOnce({ isAxiosError: true, message: 'Network Error' })
        .mockResolvedValueOnce(null),
      campaign: vi.fn(),
    }
    const done = vi.fn()
    const w = createBroadcast(
      { api, failed: () => '没成功', done, makeKey: () => `k${++n}` },
      { type: 'group', value: 'due' },
    )
    await w.load()
    expect(w.canLeave0()).toBe(true)
    w.next()
    await w.pickTemplate('trade_in')
    await w.makeDraft()
    w.back()
    await w.pickTemplate('birthday')
    await w.makeDraft()
    // The first draft has no id and the second carries 31, so going back and picking another
    // template updates the campaign and does not make a second one.
    expect(api.draft.mock.calls.map((c) => c[0].id)).toEqual([undefined, 31])
    await w.send()
    // The rejection has no response, so it counts as a lost answer: its English "Network Error" is
    // replaced by the shop's own text, and the wizard stays on step 2 for the retry.
    expect(w.state.error).toBe('连不上服务器，请检查网络后重试')
    expect(w.state.step).toBe(2)
    await w.send()
    expect(api.send.mock.calls).toEqual([
      [31, 'k1'],
      [31, 'k1'],
    ])
    expect(done).toHaveBeenCalledWith(31)
  })

  // After a lost answer the send may or may not have gone through, and the campaign's status
  // settles it. If it is "sent", no new draft is made and the user is led to campaign 31; if it is
  // still "draft", the new template is drafted as usual.
  it.each([
    ['went out', 'sent', true],
    ['never arrived', 'draft', false],
  ])(
    'after a lost send answer and another template, leads to the campaign when it %s',
    async (_, status, sent) => {
      sessionStorage.clear()
      const api = {
        ...cleanTemplates(),
        draft: vi.fn().mockResolvedValue(draft(31)),
        send: vi.fn().mockRejectedValueOnce({ isAxiosError: true, message: 'Network Error' }),
        campaign: vi.fn().mockResolvedValue({ id: 31, status }),
      }
      const done = vi.fn()
      const w = createBroadcast(
        { api, failed: () => '没成功', done, makeKey: () => 'k1' },
        { type: 'group', value: 'due' },
      )
      await w.load()
      w.next()
      await w.pickTemplate('trade_in')
      await w.makeDraft()
      await w.send()
      w.back()
      await w.pickTemplate('birthday')
      await w.makeDraft()
      // One call means the second makeDraft stopped before drafting; two mean it went on. Either
      // way the old network error is gone.
      expect(api.draft).toHaveBeenCalledTimes(sent ? 1 : 2)
      expect(done.mock.calls).toEqual(sent ? [[31]] : [])
      expect(w.state.error).toBe('')
      sessionStorage.clear()
    },
  )

  it('holds the way forward on banned words and on nobody to send to', async () => {
    const api = {
      audiences: vi.fn().mockResolvedValue(set),
      lint: vi.fn().mockResolvedValue({
        empty: false,
        banned: ['最低价'],
        warn: '',
        chars: 1,
        segments: 1,
        hint: '',
        sample: '',
      }),
      draft: vi.fn().mockResolvedValue({ ...draft(5), send_count: 0 }),
      send: vi.fn(),
      campaign: vi.fn(),
    }
    // An empty query presets no audience, so the first step cannot be left until one is chosen.
    const w = createBroadcast({ api, failed: () => '', done: vi.fn() }, {})
    await w.load()
    expect(w.canLeave0()).toBe(false)
    w.choose(set.all)
    await w.pickTemplate('clearance')
    expect(w.canDraft()).toBe(false)
    api.lint.mockResolvedValue({
      empty: true,
      banned: [],
      warn: '',
      chars: 0,
      segments: 0,
      hint: '',
      sample: '',
    })
    await w.pickTemplate('custom')
    await w.makeDraft()
    expect(w.canSend()).toBe(false)
  })
})

describe('leads', () => {
  // Both limits are exclusive: 299 s is late for a claim and 300 s is not, and 5 h 59 min (21540
  // s) is late for a write-back while 6 h (21600 s) is not. No countdown is never late.
  it.each([
    [299, true, true],
    [300, false, true],
    [5 * 3600 + 59 * 60, false, true],
    [6 * 3600, false, false],
    [null, false, false],
  ])('%s s left: claim late %s, write-back late %s', (left, claim, write) => {
    expect(claimLate(left)).toBe(claim)
    expect(writebackLate(left)).toBe(write)
  })

  // A claimed lead with id 5, overridden by the parts given; the cast lets it leave out fields
  // that these tests do not read.
  const lead = (parts: Partial<PlatformLead> = {}) =>
    ({
      id: 5,
      status: 'claimed',
      options: { no_deal_reasons: { price: '嫌贵' }, invalid_reasons: { not_self: '不是本人' } },
      timeline: [],
      ...parts,
    }) as PlatformLead

  // The result decides the outcome, unless the lead is closed. No deal splits on whether a next
  // contact is set, invalid on whether the platform's label has come, and a written lead without a
  // result has no outcome.
  it.each([
    [{ status: 'closed' }, { kind: 'closed' }],
    [
      { status: 'written', result: 'deal', order_ref_no: 'RT1' },
      { kind: 'deal', order: 'RT1' },
    ],
    [
      { status: 'written', result: 'no_deal', follow_next_at: '2026-12-30T02:00:00Z' },
      { kind: 'following', at: '2026-12-30T02:00:00Z' },
    ],
    [{ status: 'written', result: 'no_deal', follow_next_at: null }, { kind: 'dropped' }],
    [
      { status: 'written', result: 'invalid', invalid_status_label: '平台核实中' },
      { kind: 'invalid', label: '平台核实中' },
    ],
    [{ status: 'written', result: 'invalid' }, { kind: 'checking' }],
    [{ status: 'written' }, null],
  ] as const)('a lead %j ends with %j', (parts, out) => {
    expect(outcomeOf(lead(parts as Partial<PlatformLead>))).toEqual(out)
  })

  // Builds a flow whose calls succeed by default, except claim and decline, which give no answer
  // of their own. The write-back answer carries used_minutes beside the lead, as the flow reads it
  // from there.
  const flowWith = (api: Partial<Parameters<typeof createLeadFlow>[0]['api']> = {}) => {
    const presets = followUpPresets(new Date(2026, 11, 28, 9))
    const deps = {
      api: {
        lead: vi.fn().mockResolvedValue(lead()),
        claim: vi.fn(),
        decline: vi.fn(),
        orderCandidates: vi.fn().mockResolvedValue({ items: [], open_order_links: [] }),
        writeback: vi.fn().mockResolvedValue({ ...lead({ status: 'written' }), used_minutes: 12 }),
        ...api,
      },
      presets,
      failed: () => '没成功',
      fresh: vi.fn(),
      leave: vi.fn(),
    }
    return { flow: createLeadFlow(deps), deps, presets }
  }

  it('chooses the one candidate at once, waits for a press with two, and keeps the order across a switch', async () => {
    const one = {
      items: [{ order_no: 'RT1', kind_label: '零售', amount: { cents: 1, text: '' } }],
      open_order_links: [],
    }
    const { flow, deps } = flowWith({ orderCandidates: vi.fn().mockResolvedValue(one) })
    await flow.load(5)
    await flow.chooseResult('deal')
    expect(flow.canWrite()).toBe(true)
    // Switching clears the reason but not the order, so RT1 is still there on the way back.
    // Writing is blocked by the missing reason, and the body leaves the order out unless the
    // result is a deal.
    await flow.chooseResult('no_deal')
    expect(flow.state.order).toBe('RT1')
    expect(flow.canWrite()).toBe(false)
    flow.state.reason = 'price'
    expect(flow.body()).not.toHaveProperty('order_no')
    vi.mocked(deps.api.orderCandidates).mockResolvedValue({
      items: [...one.items, { ...one.items[0]!, order_no: 'CR2' }],
      open_order_links: [],
    })
    // The kept RT1 would satisfy canWrite by itself, so it is emptied first; two candidates must
    // then leave the choice open.
    flow.state.order = ''
    await flow.chooseResult('deal')
    expect(flow.canWrite()).toBe(false)
  })

  it.each([
    ['following', true, { result: 'no_deal', note: '再想想', reason: 'price', keep_following: true }],
    ['not following', false, { result: 'no_deal', note: '再想想', reason: 'price' }],
  ])('writes back no deal %s', async (_name, keep, expected) => {
    const { flow, deps, presets } = flowWith()
    await flow.load(5)
    await flow.chooseResult('no_deal')
    flow.state.reason = 'price'
    flow.state.note = ' 再想想 '
    flow.state.keepFollowing = keep
    await flow.writeback()
    const sent = vi.mocked(deps.api.writeback).mock.lastCall![1]
    expect(sent).toMatchObject(expected)
    // The pick starts as "tomorrow", so the first preset, 29 December at 10:00 local time, goes
    // out in UTC. When not following, the field is absent and not null.
    if (keep) expect(sent.next_at).toBe(presets[0]!.value.toISOString())
    else expect(sent).not.toHaveProperty('next_at')
    expect(flow.state.usedMinutes).toBe(12)
    // A successful write clears the chosen result, which makes canWrite false until one is chosen
    // again.
    expect(flow.state.result).toBeNull()
  })

  it('reloads the lead after a refused claim, and keeps one key across a lost answer', async () => {
    // The claim's key is kept by lead id, and one left over for lead 5 would be sent in place of
    // c1.
    sessionStorage.clear()
    let n = 0
    const claim = vi
      .fn()
      .mockRejectedValueOnce({ isAxiosError: true, message: 'Network Error' })
      .mockResolvedValueOnce(lead())
    const { deps } = flowWith({ claim })
    const f = createLeadFlow({
      ...deps,
      api: { ...deps.api, claim },
      makeKey: () => `c${++n}`,
    })
    await f.load(5)
    // Forgets the call made by the first load but keeps its answer, so the check for lead 5 below
    // can be met only by the reload after the failed claim.
    vi.mocked(deps.api.lead).mockClear()
    await f.claim()
    // The reload succeeds after the error was set and does not clear it, so the user sees both the
    // fresh lead and the reason.
    expect(f.state.error).toBe('连不上服务器，请检查网络后重试')
    expect(deps.api.lead).toHaveBeenCalledWith(5)
    await f.claim()
    // The same key goes out twice, which lets the server recognise the resend; a new attempt would
    // have sent c2.
    expect(claim.mock.calls).toEqual([
      [5, 'c1'],
      [5, 'c1'],
    ])
  })

  it('splits evidence links by line, dropping blank ones', () => {
    // Blanks-only lines and a Windows line end both trim down to nothing and are dropped.
    expect(splitLinks('\n  \n\r\n')).toEqual([])
    expect(splitLinks('https://a.example/1\n\n https://a.example/2 ')).toEqual([
      'https://a.example/1',
      'https://a.example/2',
    ])
  })

  // The two styles are independent: the sign comes from the cents, not the text, and pending from
  // the posting status.
  it.each([
    [
      { amount: { cents: -800, text: '-¥8.00' }, post_status: 'posted' },
      { negative: true, pending: false },
    ],
    [
      { amount: { cents: 800, text: '¥8.00' }, post_status: 'pending' },
      { negative: false, pending: true },
    ],
  ])('a fee item %j is drawn %j', (item, styles) => {
    expect(feeStyles(item)).toEqual(styles)
  })
})
