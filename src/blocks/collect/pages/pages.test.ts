/*
 * Drives the controllers behind the collection pages with fake dependencies, calling their actions
 * in a user's order and reading the state and the recorded calls. Timers, return hooks and polling
 * callbacks are captured instead of run, so a test fires them by hand at the moment it needs.
 * Retried writes go to a keyed fake server that outlives a controller, which lets a second
 * controller for the same case play a reloaded page. The body builders and small helpers are
 * called directly, and `SheetText` is the one component mounted.
 */
import { keyedFake } from '@/core/attemptTesting'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import SheetText from '../components/SheetText.vue'
import {
  createCaseDetail,
  callBody,
  visitBody,
  promiseBody,
  blankForm,
  promiseDays,
  unsettledTerms,
  amountProblem,
  DIAL_WAIT_MS,
  telHref,
} from './caseDetail'
import { createPayAssist, linkBody, smsLinkAddress } from './payAssist'
import { createUpcoming, logTone } from './upcoming'
import { penaltyPart, shownGroups } from './collectHome'
import { createCustomerPay, modeOf } from './public/customerPay'
import { dateInDays } from '../format'
import type { CollectionCase, RepayOption } from '../types'

/**
 * The message is empty by default, for failures where the page falls back on its own words; a
 * given text is one the state has to show.
 */
const fail = (message = '') => Object.assign(new Error(message), { code: 10001, details: {} })

/**
 * Builds a new object per call, so a change in one test cannot leak into another. The overrides
 * are a shallow spread: `dial: undefined` removes the number, and a given `can` replaces the whole
 * set of rights. Term 1 is settled and term 2 is not; the templates cover usable, disabled with a
 * hint and disabled without one.
 */
const aCase = (over: Partial<CollectionCase> = {}): CollectionCase => ({
  case_no: 'CS1',
  order_no: 'LN1',
  customer: '王先生',
  overdue_days: 16,
  owed: { cents: 100, text: '¥1.00' },
  penalty: { cents: 0, text: '¥0.00' },
  dial: '13800001234',
  promise_rule: { max_days: 3, max_streak: 3, streak: 0 },
  terms: [
    { term_no: 1, due_text: 'a', unpaid: { cents: 1 }, settled: true },
    { term_no: 2, due_text: 'b', unpaid: { cents: 1 }, settled: false },
  ],
  sms_templates: [
    { code: 'gentle', label: 'A', preview: 'hello' },
    { code: 'legal', label: 'B', disabled: true, hint: 'not yet', preview: '' },
    { code: 'mute', label: 'C', disabled: true, preview: '' },
  ],
  can: { record: true, remind: true, pay: true, advance: true, waive: true },
  ...over,
})

/**
 * Passing null makes `detail` fail, because a default parameter fills in for undefined alone.
 * `hidden` stays fixed for the life of the page built here.
 */
function casePage(c: CollectionCase | null = aCase(), hidden = false) {
  // Hooks are collected and not run; calling `hooks[0]` plays the page's return to view.
  const hooks: (() => void)[] = []
  // One spy serves as the remover of every registration, so its count adds up over all dials of a
  // page.
  const removed = vi.fn()
  // Pending waits by id. Running one does not delete it here: it goes when the controller calls
  // `clearTimeout`, so a size of 0 proves the controller cleaned up. `waitOut` runs a copied list
  // because the callbacks may delete entries meanwhile.
  const timers = new Map<number, () => void>()
  let seq = 0
  const deps = {
    api: {
      detail: vi.fn(async () => {
        if (!c) throw fail()
        return c
      }),
      act: vi.fn(async () => aCase({ customer: 'after' })),
      waive: vi.fn(async () => ({})),
    },
    dial: vi.fn(),
    onceVisible: vi.fn((fn: () => void) => {
      hooks.push(fn)
      return removed
    }),
    share: vi.fn(async () => {
      // Sharing fails by default, so a recorded share shows that the failure was swallowed.
      throw new Error('cancelled')
    }),
    hidden: () => hidden,
    setTimeout: vi.fn((fn: () => void, ms: number) => {
      // Checks the length of the wait whenever a dial arms the timer.
      expect(ms).toBe(DIAL_WAIT_MS)
      timers.set(++seq, fn)
      return seq
    }),
    clearTimeout: vi.fn((id: number) => timers.delete(id)),
  }
  /** Lets every pending wait run out. */
  const waitOut = () => [...timers.values()].forEach((fn) => fn())
  return { page: createCaseDetail(deps as never, 'CS1'), deps, hooks, removed, timers, waitOut }
}

describe('the case page', () => {
  // With a number, the sheet is still closed after `start`: dialing just arms the return hook and
  // the wait. Without one, `dial` returns before arming anything.
  it.each([
    ['call with a number', aCase(), 'call', 1, 'none'],
    ['call without a number', aCase({ dial: undefined }), 'call', 0, 'none'],
    ['sms', aCase(), 'sms', 0, 'sms'],
  ])('opens with do=%s', async (_n, c, act, dials, sheet) => {
    const { page, deps } = casePage(c)
    await page.start(act)
    expect(deps.dial).toHaveBeenCalledTimes(dials)
    expect(page.state.sheet).toBe(sheet)
  })

  it('opens the call sheet once on the return from the dialer, not after leaving', async () => {
    const { page, hooks, removed } = casePage()
    await page.start()
    page.dial()
    // The return runs `openSheet`, which drops the hook and the wait before it opens the call
    // sheet.
    hooks[0]!()
    expect(page.state.sheet).toBe('call')
    page.close()
    page.dial()
    page.leave()
    expect(removed).toHaveBeenCalled()
  })

  it('opens the call sheet after the wait when nothing took the page out of view, once', async () => {
    const { page, removed, deps, waitOut, timers } = casePage()
    await page.start()
    // With `viaLink` the page's own link has already handed the number on, so the dialer is not
    // called, yet the hook and the wait are armed as usual.
    page.dial({ viaLink: true })
    expect(deps.dial).not.toHaveBeenCalled()
    waitOut()
    // The sheet is open and the return hook is gone: a later return opens nothing more.
    expect([page.state.sheet, timers.size, removed.mock.calls.length]).toEqual(['call', 0, 1])
  })

  it('waits for the return while the page is in the dialer, and drops the wait on leaving', async () => {
    // Here the page reports itself hidden, so the expired wait must open nothing and must leave
    // the return hook in place.
    const inDialer = casePage(aCase(), true)
    await inDialer.page.start()
    inDialer.page.dial()
    inDialer.waitOut()
    expect(inDialer.page.state.sheet).toBe('none')
    // The return now opens the sheet and clears the wait, although its callback has already run.
    inDialer.hooks[0]!()
    expect([inDialer.page.state.sheet, inDialer.timers.size]).toEqual(['call', 0])

    const left = casePage()
    await left.page.start()
    left.page.dial()
    // `leave` removes the hook and clears the wait, so `waitOut` finds nothing to run afterwards.
    left.page.leave()
    expect(left.timers.size).toBe(0)
    left.waitOut()
    expect(left.page.state.sheet).toBe('none')
  })

  // Everything but digits and "+" is stripped and the prefix is fixed, so a script text comes out
  // as the harmless-looking number 1. With nothing left, the result is empty and not a bare
  // "tel:".
  it.each([
    ['138 0000 1234', 'tel:13800001234'],
    ['+86-138-0000-1234', 'tel:+8613800001234'],
    ['javascript:alert(1)', 'tel:1'],
    ['', ''],
    [undefined, ''],
  ])('dials %s as %s', (number, href) => {
    expect(telHref(number)).toBe(href)
  })

  it('shows the failure alone and its message', async () => {
    const { page } = casePage(null)
    // `load` catches the failure, so `start` resolves and the outcome has to be read from the
    // state.
    await page.start()
    expect(page.state.data).toBeNull()
    expect(page.state.failed).toBe(true)
  })

  it('keeps the sheet and its entries on a refusal, and resets them on success', async () => {
    const { page, deps } = casePage()
    await page.start()
    page.open('note')
    page.state.form.note = '客户说周五'
    // Refuses one call; the next falls back to the default answer, whose customer is "after".
    deps.api.act.mockRejectedValueOnce(fail('超过了'))
    await page.record({ action_type: 'note', note: page.state.form.note })
    // A failed `record` never reaches `close`, so the sheet and the typed note survive for another
    // try.
    expect(page.state.sheet).toBe('note')
    expect(page.state.form.note).toBe('客户说周五')
    expect(page.state.error).toBe('超过了')
    await page.record({ action_type: 'note', note: page.state.form.note })
    expect(page.state.sheet).toBe('none')
    // The answer of the action replaces the loaded case, with no second `detail` call needed.
    expect(page.state.data?.customer).toBe('after')
    page.open('call')
    expect(page.state.form).toEqual(blankForm())
    expect(page.state.form.followDays).toBe(1)
  })

  it('keeps the spaces typed between words and sends a note and a place without surrounding ones', async () => {
    const w = mount(SheetText, { props: { modelValue: '', max: 12, placeholder: '' } })
    await w.get('textarea').setValue('Клиент ')
    // The trailing space has to pass through while typing: trimmed here, the next word would stick
    // to this one.
    expect(w.emitted('update:modelValue')!.at(-1)).toEqual(['Клиент '])
    await w.get('textarea').setValue('Клиент заплатит в пятницу')
    // Cut at `max`: "Клиент" is 6 characters, the space makes 7 and "запла" fills up to 12.
    expect(w.emitted('update:modelValue')!.at(-1)).toEqual(['Клиент запла'])
    // Surrounding spaces go when the body is built, not in the form, and the space between words
    // stays.
    const f = blankForm()
    f.outcome = 'no_answer'
    f.note = '  сказал в пятницу '
    f.visit = 'met'
    f.place = ' ул. Мира 5 '
    expect(callBody(f).note).toBe('сказал в пятницу')
    expect(visitBody(f)).toMatchObject({ geo_text: 'ул. Мира 5', note: 'сказал в пятницу' })
  })

  it('builds the call, visit and promise bodies', () => {
    const f = blankForm()
    f.outcome = 'promised'
    f.promiseDate = '2027-01-02'
    expect(callBody(f)).toEqual({
      action_type: 'call',
      outcome: 'promised',
      note: '',
      promise_date: '2027-01-02',
    })
    // The promise date is still in the form, but the body must leave it out once the outcome is
    // another. The follow-up is one day ahead, the blank form's default.
    f.outcome = 'no_answer'
    expect(callBody(f)).toEqual({
      action_type: 'call',
      outcome: 'no_answer',
      note: '',
      next_follow_at: dateInDays(1),
    })
    f.visit = 'met'
    // Without a photo the key is missing altogether, not sent as an empty text.
    expect('photo' in visitBody(f)).toBe(false)
    f.photo = 'data:image/png;base64,AA'
    expect(visitBody(f).photo).toBe(f.photo)
    f.amountText = '1,234.5'
    // The typed amount counts for the "custom" scope alone. There "1,234.5" becomes 123450 cents.
    expect('promise_amount_cents' in promiseBody(f, 'term')).toBe(false)
    expect(promiseBody(f, 'custom').promise_amount_cents).toBe(123450)
    // Three decimals do not fit whole cents, so the parse gives null, and `promiseBody` passes
    // that null on as it is.
    f.amountText = '12.345'
    expect(promiseBody(f, 'custom').promise_amount_cents).toBeNull()
  })

  it('offers the promise days of the rule and only unsettled terms', () => {
    expect(promiseDays(aCase())).toEqual([1, 2, 3])
    // With no case loaded the rule falls back to 7 days.
    expect(promiseDays(null)).toHaveLength(7)
    expect(unsettledTerms(aCase()).map((t) => t.term_no)).toEqual([2])
  })

  // An empty result covers two cases, nothing typed yet and a usable amount. The currency sign and
  // the thousands comma are accepted.
  it.each([
    ['', ''],
    ['12.345', 'bad'],
    ['abc', 'bad'],
    ['0', 'zero'],
    ['¥1,234.5', ''],
  ])('amount %j reads as %j', (text, problem) => {
    expect(amountProblem(text)).toBe(problem)
  })

  it('takes an unavailable template as a hint only', async () => {
    const { page } = casePage()
    await page.start()
    page.open('sms')
    // A disabled template sets its hint and returns before the choice is touched, so the template
    // stays empty.
    page.pickTemplate(aCase().sms_templates![1]!)
    expect([page.state.form.template, page.state.form.hint]).toEqual(['', 'not yet'])
    page.pickTemplate(aCase().sms_templates![0]!)
    // This one is disabled without a hint: the earlier choice "gentle" stays, and `hintDefault`
    // asks for the page's own words.
    page.pickTemplate(aCase().sms_templates![2]!)
    expect([page.state.form.template, page.state.form.hintDefault]).toEqual(['gentle', true])
  })

  it('records the WeChat share even when the share sheet fails', async () => {
    const { page, deps } = casePage()
    await page.start()
    page.open('sms')
    page.pickTemplate(aCase().sms_templates![0]!)
    // The share fake rejects, and the action must be recorded all the same.
    await page.sendWechat()
    expect(deps.share).toHaveBeenCalledWith('hello')
    expect(deps.api.act).toHaveBeenCalledWith('CS1', { action_type: 'wechat_share', template_code: 'gentle' })
  })

  it('keeps the waiver submit off until the amount parses above 0, and one key until success', async () => {
    const { page, deps } = casePage()
    await page.start()
    page.open('waive')
    // The term is in `kept`, outside the form that `open` resets. It must be an unsettled term of
    // the loaded case, which here leaves term 2.
    page.state.kept.term = 2
    page.state.form.reason = 'first_time'
    // These texts parse to null or to 0 cents, and either keeps the submit off.
    for (const text of ['', 'abc', '0', '12.345']) {
      page.state.form.amountText = text
      expect(page.waiverReady()).toBe(false)
    }
    page.state.form.amountText = '30'
    expect(page.waiverReady()).toBe(true)
    // The first send fails, so its attempt stays open and the next send of the same body has to
    // reuse its key.
    deps.api.waive.mockRejectedValueOnce(fail())
    await page.waive()
    const first = deps.api.waive.mock.calls[0] as unknown[]
    expect(first[1]).toEqual({
      kind: 'overdue_fee',
      term_no: 2,
      amount_cents: 3000,
      reason_code: 'first_time',
    })
    expect(page.state.sheet).toBe('waive')
    await page.waive()
    const second = deps.api.waive.mock.calls[1] as unknown[]
    // Index 2 of a recorded call is the key, after the case number and the body.
    expect(second[2]).toBe(first[2])
    expect(page.state.sheet).toBe('none')
    // One load came from `start` and one from the successful waiver; the failed send does not
    // reload.
    expect(deps.api.detail).toHaveBeenCalledTimes(2)
    // The term need not be set again, since `kept` survives closing the sheet. The finished
    // attempt means this waiver gets a new key.
    page.open('waive')
    page.state.form.amountText = '30'
    page.state.form.reason = 'other'
    await page.waive()
    expect((deps.api.waive.mock.calls[2] as unknown[])[2]).not.toBe(first[2])
  })
})

describe('a waiver after a lost answer', () => {
  // The rows share one case number, and an attempt is kept under it across a reload, so storage is
  // emptied between them.
  afterEach(() => sessionStorage.clear())

  // The columns are whether the page is rebuilt, the amount asked the second time, and the
  // expected `firstWent`. The flag turns true when the edited amount meets a waiver already
  // booked; asking for the same amount again simply completes the first request.
  it.each([
    ['the amount edited', false, '20', true],
    ['the page reloaded, the same amount', true, '30', false],
    ['the page reloaded, the amount edited', true, '20', true],
  ] as const)('with %s books it once, and lets the next one through', async (_, reload, again, firstWent) => {
    const server = keyedFake((b: { amount_cents: number }) => ({ waived: b.amount_cents }))
    // A new controller over the same `server` plays the reload: its state starts blank while the
    // bookings remain.
    const openPage = async () => {
      const { page, deps } = casePage()
      deps.api.waive.mockImplementation(((_no: string, b: { amount_cents: number }, key: string) =>
        server.run(key, b)) as never)
      await page.start()
      return page
    }
    // `open` empties the form, so the reason and the amount are filled in again for every request.
    const ask = async (page: Awaited<ReturnType<typeof openPage>>, yuan: string) => {
      page.open('waive')
      page.state.kept.term = 2
      page.state.form.reason = 'first_time'
      page.state.form.amountText = yuan
      return page.waive()
    }
    // The server books the waiver but its answer is lost, so the controller sees a failure and
    // `ask` gives false.
    server.loseNext()
    const first = await openPage()
    expect(await ask(first, '30')).toBe(false)
    const page = reload ? await openPage() : first
    expect(await ask(page, again)).toBe(true)
    // Whatever amount was asked the second time, the one booking is the first 30 yuan, 3000 cents.
    expect(server.effects.map((b) => b.amount_cents)).toEqual([3000])
    expect(page.state).toMatchObject({ firstWent, error: '', sheet: 'none' })
    // With that attempt finished, a further waiver is booked on its own as 1000 cents, and its
    // success sets the flag back to false.
    expect(await ask(page, '10')).toBe(true)
    expect(server.effects.map((b) => b.amount_cents)).toEqual([3000, 1000])
    expect(page.state.firstWent).toBe(false)
  })
})

describe('assisted repayment', () => {
  const term: RepayOption = { scope: 'term', term_no: 1, label: '第 1 期', amount_cents: 64400 }
  // The `can` given here replaces the full set, leaving `advance` as its sole right.
  function payPage(advance = true) {
    const api = {
      payable: vi.fn(async () => ({ options: [term] })),
      detail: vi.fn(async () => aCase({ can: { advance } })),
      payLink: vi.fn(async () => ({ status: 'open', channel: 'qr', collection_no: 'PC1' })),
    }
    return { page: createPayAssist({ api } as never, 'CS1'), api }
  }

  it('moves QR to step 3, paid to 4, closed back to 2 with a new key next time', async () => {
    const { page, api } = payPage()
    await page.load()
    page.choose(term)
    expect(page.state.step).toBe(2)
    await page.makeLink('customer', 'qr')
    expect(page.state.step).toBe(3)
    // A closed QR code ends the attempt: the page returns to the choice of payer and channel, and
    // the next link must carry a different key.
    page.closed()
    expect([page.state.step, page.state.errorKey]).toEqual([2, 'collect.qrExpired'])
    await page.makeLink('customer', 'qr')
    const keys = api.payLink.mock.calls.map((c) => (c as unknown[])[2])
    expect(keys[0]).not.toBe(keys[1])
    page.paid()
    expect(page.state.step).toBe(4)
  })

  it('keeps the store advance key across a failure and renews it after success', async () => {
    const { page, api } = payPage()
    await page.load()
    page.choose(term)
    // After this failure the confirmation must stay open and the key must be kept, so that a
    // second tap cannot pay twice.
    api.payLink.mockRejectedValueOnce(fail())
    page.state.confirmOpen = true
    await page.makeLink('store_advance', 'qr')
    expect([page.state.step, page.state.confirmOpen, page.state.errorKey]).toEqual([
      2,
      true,
      'collect.linkFailed',
    ])
    // An advance answered as paid goes from step 2 straight to 4, with no QR code to wait for.
    api.payLink.mockResolvedValueOnce({ status: 'paid', channel: 'qr' } as never)
    await page.makeLink('store_advance', 'qr')
    const calls = api.payLink.mock.calls as unknown[][]
    expect(calls[0]![2]).toBe(calls[1]![2])
    expect(calls[1]![1]).toEqual({ ...linkBody(term, 'store_advance', 'qr'), confirm: true })
    expect([page.state.step, page.state.confirmOpen]).toEqual([4, false])
    // An empty key means that no attempt is under way.
    expect(page.currentKey()).toBe('')
  })

  // "lost" means the server made the link and the answer went missing; "dropped" means the request
  // never reached it. The last row also rebuilds the page in between.
  it.each([
    ['booked', 'lost', false],
    ['never arrived', 'dropped', false],
    ['booked, then the page reloaded', 'lost', true],
  ])(
    'makes one link when the payer is changed after a lost answer (the first %s)',
    async (_, how, reload) => {
      // The answer repeats the payer, which shows whose link the page ended up with.
      const server = keyedFake((b: { payer: string }) => ({ status: 'open', channel: 'qr', payer: b.payer }))
      let { page, api } = payPage()
      // Connects an api fake to the shared server; the one made for the reload must be wired
      // again.
      const wire = (a: typeof api) =>
        a.payLink.mockImplementation(((_no: string, b: { payer: string }, k: string) =>
          server.run(k, b)) as never)
      wire(api)
      await page.load()
      page.choose(term)
      if (how === 'lost') server.loseNext()
      else server.dropNext()
      await page.makeLink('customer', 'qr')
      expect(page.state.step).toBe(2)
      if (reload) {
        ;({ page, api } = payPage())
        wire(api)
        await page.load()
        page.choose(term)
      }
      // The payer is changed on purpose. If the first request was booked, its customer link must
      // come back and no second one be made; if it never arrived, the store advance goes through.
      await page.makeLink('store_advance', 'qr')
      const first = how === 'lost'
      expect(server.effects.map((b) => b.payer)).toEqual([first ? 'customer' : 'store_advance'])
      expect([page.state.step, page.state.firstWent, (page.state.link as { payer?: string })?.payer]).toEqual(
        [3, first, first ? 'customer' : 'store_advance'],
      )
    },
  )

  // An address is shown for an SMS link on the shop's own origin alone. A link starting with two
  // slashes names another host, so it gives the empty text, as does a script or a QR link.
  it.each([
    ['an SMS link', { channel: 'sms', link: '/rp/abc' }, 'https://shop.test/rp/abc'],
    ['a QR link', { channel: 'qr', link: '/rp/abc', collection_no: 'PC1' }, ''],
    ['another host', { channel: 'sms', link: '//evil.test/rp/abc' }, ''],
    ['a script', { channel: 'sms', link: 'javascript:alert(1)' }, ''],
    ['no link', { channel: 'sms' }, ''],
  ] as const)('shows %s to the shop as its address or not at all', (_n, link, address) => {
    expect(smsLinkAddress(link, 'https://shop.test')).toBe(address)
  })

  it('copies the SMS link and says so until the next link', async () => {
    const copy = vi.fn(async () => undefined)
    const api = {
      payable: vi.fn(async () => ({ options: [term] })),
      detail: vi.fn(async () => aCase()),
      payLink: vi.fn(async () => ({ status: 'open', channel: 'sms', link: '/rp/x' })),
    }
    const page = createPayAssist({ api, copy } as never, 'CS1')
    await page.load()
    page.choose(term)
    await page.makeLink('customer', 'sms')
    await page.copyLink('https://shop.test/rp/x')
    expect([copy.mock.calls[0], page.state.copied]).toEqual([['https://shop.test/rp/x'], true])
    // A failed copy has to turn `copied` off again, although the earlier copy succeeded.
    copy.mockRejectedValueOnce(new Error('denied'))
    await page.copyLink('https://shop.test/rp/x')
    expect(page.state.copied).toBe(false)
  })

  it('offers the advance only with can.advance, and sends confirm only for it', async () => {
    const { page } = payPage(false)
    await page.load()
    expect(page.canAdvance()).toBe(false)
    // The key itself must be missing, not merely false.
    expect('confirm' in linkBody(term, 'customer', 'sms')).toBe(false)
  })
})

describe('the due-soon page and the home', () => {
  it('reloads after a reminder and keeps the sheet with the failure', async () => {
    const api = {
      upcoming: vi.fn(async () => ({ days: 3, count: 0, groups: [] })),
      remind: vi.fn(async () => ({})),
      reminders: vi.fn(async () => {
        // The log never loads in this test, so `openLog` must leave it closed.
        throw fail()
      }),
    }
    const page = createUpcoming(api as never)
    await page.load()
    const item = { order_no: 'LN1', term_no: 3 } as never
    page.openRemind(item)
    api.remind.mockRejectedValueOnce(fail('今天已经提醒过了'))
    await page.send()
    expect([page.state.remindOpen, page.state.error]).toEqual([true, '今天已经提醒过了'])
    // The chosen item survives the failure, so the second send works without opening the sheet
    // again.
    await page.send()
    expect(page.state.remindOpen).toBe(false)
    // One call is the first load and one follows the successful reminder; the refused one causes
    // none.
    expect(api.upcoming).toHaveBeenCalledTimes(2)
    await page.openLog(item)
    expect(page.state.logOpen).toBe(false)
    expect([logTone('failed'), logTone('sent')]).toEqual(['danger', 'neutral'])
  })

  it('hides empty groups and a zero penalty', () => {
    // The item in group b is an empty object because only the number of items matters. A penalty
    // of 0 cents is hidden even though it has a text.
    expect(
      shownGroups([
        { key: 'a', label: 'A', items: [] },
        { key: 'b', label: 'B', items: [{} as never] },
      ]).map((g) => g.key),
    ).toEqual(['b'])
    expect(penaltyPart({ cents: 0, text: '¥0.00' })).toBeNull()
    expect(penaltyPart({ cents: 460, text: '¥4.60' })).toBe('¥4.60')
  })
})

describe('the customer repayment page', () => {
  it('polls while payable, merges the answer and stops on paid', async () => {
    // The fake `setInterval` stores the polling callback here and returns 1 as its id, so the test
    // decides when a poll happens.
    let tick: () => void = () => {}
    const api = {
      page: vi.fn(async () => ({ status: 'open', can_pay: true, amount: { text: '¥644.00' } })),
      status: vi.fn(async () => ({ status: 'paid' })),
      checkout: vi.fn(async () => ({})),
      renew: vi.fn(async () => ({ renew_requested: false })),
    }
    const clear = vi.fn()
    const page = createCustomerPay(
      {
        api,
        go: vi.fn(),
        setInterval: ((fn: () => void) => ((tick = fn), 1)) as never,
        clearInterval: clear as never,
      },
      'tok',
    )
    await page.load()
    expect(page.polling()).toBe(true)
    await page.checkout()
    tick()
    // The poll asks for the status asynchronously and `tick` returns nothing to await, so the
    // check is repeated until the answer has arrived.
    await vi.waitFor(() => expect(modeOf(page.state.view)).toBe('paid'))
    // The status answer has no amount, so this text can only come from the first load: the answer
    // is merged, not swapped in.
    expect(page.state.view?.amount?.text).toBe('¥644.00')
    expect(clear).toHaveBeenCalled()
    // The server's answer counts, not the finished call: `renew_requested` is false, so the page
    // must not claim a renewal.
    await page.renew()
    expect(page.state.renewed).toBe(false)
  })
})
