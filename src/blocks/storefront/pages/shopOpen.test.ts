/*
 * Exercises the store opening controller against mocked api functions and fake timers, without
 * mounting a component. `setup` builds a controller and hands back its mocks, so a test changes
 * `form` or `state`, calls a method, then reads the state, the fields sent to the api or the step
 * passed to `replaceStep`. Cases that involve the link check move the clock by hand, because that
 * check waits on a timer. The pure helpers come first and get fixed words and, where the result
 * must be exact, a fixed random source.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ShopHomeAnswer } from '../types'
import {
  SLUG_ALPHABET,
  checkAction,
  clampStep,
  createShopOpen,
  fulfilText,
  hoursText,
  newSiteForm,
  randomSlug,
  toggleDay,
  visitsText,
  type SummaryWords,
} from './shopOpen'

/**
 * Fixed words, so the expected texts can be written out in full. Days count from 1, hence the
 * minus one on the array index.
 */
const ZH: SummaryWords = {
  day: (d) => ['周一', '周二', '周三', '周四', '周五', '周六', '周日'][d - 1]!,
  everyDay: '每天',
  join: (a, b) => `${a}、${b}`,
  pickup: '到店自提',
  delivery: (km) => `同城配送 ${km} 公里内`,
  express: '快递寄递',
  install: '送货上门并安装',
  noneChosen: '还没选',
  visitsOn: (n) => `开，每时段 ${n} 位`,
  visitsOff: '不开',
}

/**
 * The first store's name has spaces around it and more than 20 characters, so one load covers both
 * the trim and the cut. That store is also inactive, which shows that the default choice goes by
 * position and not by `active`. `over` replaces whole top-level keys and does not merge into them.
 */
const home = (over: Partial<ShopHomeAnswer> = {}): ShopHomeAnswer => ({
  state: 'none',
  capability: {},
  stores: [
    { id: 7, name: '  一二三四五六七八九十一二三四五六七八九十多出来  ', active: false },
    { id: 8, name: 'B 店', active: true },
  ],
  ...over,
})

/**
 * `over` is spread last, so it can replace any dependency, such as `queryStep`. Passing undefined
 * as the answer gives the default `home()`.
 */
function setup(answer: ShopHomeAnswer = home(), over: Record<string, unknown> = {}) {
  const api = {
    home: vi.fn(async () => answer),
    slugCheck: vi.fn(async (slug: string) => ({
      ok: slug !== 'taken',
      message: '这个链接已经有店在用了，换一个',
    })),
    saveSite: vi.fn(async (_site: Record<string, unknown>) => ({ site: { name: 'x' }, checks: [] })),
    openSite: vi.fn(async () => ({ opened: true, checks: [] })),
  }
  const deps = {
    api,
    settings: false,
    queryStep: undefined as unknown,
    replaceStep: vi.fn(),
    scrollTop: vi.fn(),
    navigate: vi.fn(),
    texts: { slugOk: () => '可以用', badFee: () => '配送费格式不对' },
    // Zero picks the first letter of the alphabet at each draw, so generated links end in
    // "aaaaaa".
    random: () => 0,
    ...over,
  }
  return { wizard: createShopOpen(deps), api, deps }
}

// The fake clock must be in place before a controller schedules its link check; otherwise the 300
// ms would pass in real time and `advanceTimersByTimeAsync` could not drive it.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('steps, links and summaries', () => {
  it.each([
    [undefined, 1],
    ['2', 2],
    ['9', 4],
    ['0', 1],
    ['abc', 1],
    [['3', '1'], 3],
    [2.7, 2],
  ])('step %j opens %i', (raw, step) => {
    // The array is what a query key given twice looks like, and its first value counts. 2.7 is
    // truncated, not rounded, and numbers out of range are moved to the nearest end instead of
    // being refused.
    expect(clampStep(raw)).toBe(step)
  })

  it('makes a link of the store id and six characters of the alphabet', () => {
    expect(randomSlug(12, () => 0)).toBe('s12-aaaaaa')
    // 0.999 × 31 is 30.969, which floors to 30, the last index of the alphabet; so the two fixed
    // sources cover both ends of it.
    expect(randomSlug(null, () => 0.999)).toBe('shop-999999')
    // The real random source runs here, so twenty draws check the shape and not an exact value.
    for (let i = 0; i < 20; i += 1) expect(randomSlug(3)).toMatch(new RegExp(`^s3-[${SLUG_ALPHABET}]{6}$`))
    expect(SLUG_ALPHABET).toHaveLength(31)
    expect(SLUG_ALPHABET).not.toMatch(/[ilo01]/)
  })

  it('keeps the days in order when one is taken away and given back', () => {
    const without = toggleDay([1, 2, 3, 4, 5, 6, 7], 3)
    expect(without).toEqual([1, 2, 4, 5, 6, 7])
    // The 3 returns to its place between 2 and 4, not to the end of the list.
    expect(toggleDay(without, 3)).toEqual([1, 2, 3, 4, 5, 6, 7])
  })

  it('writes the hours, fulfilment and visits texts', () => {
    const f = newSiteForm()
    expect(hoursText(f, ZH)).toBe('每天 09:30–21:00')
    expect(hoursText({ ...f, days: [1, 2, 3, 4, 5] }, ZH)).toBe('周一、周二、周三、周四、周五 09:30–21:00')
    // A new form has pickup and express on, delivery and installation off.
    expect(fulfilText(f, ZH)).toBe('到店自提、快递寄递')
    // Delivery stands between pickup and express although it was switched on later: the order of
    // the text is fixed and does not depend on the order of the changes.
    expect(
      fulfilText({ ...f, delivery_on: true, delivery_install_on: true, delivery_radius_km: 5 }, ZH),
    ).toBe('到店自提、同城配送 5 公里内、快递寄递、送货上门并安装')
    expect(fulfilText({ ...f, pickup_on: false, express_on: false }, ZH)).toBe('还没选')
    expect(visitsText(f, ZH)).toBe('开，每时段 2 位')
    expect(visitsText({ ...f, appoint_on: false }, ZH)).toBe('不开')
  })

  it.each([
    [
      { key: 'a', ok: false, fix: '/mine/stores' },
      { kind: 'link', to: '/mine/stores' },
    ],
    [
      { key: 'a', ok: false, fix: 'step2' },
      { kind: 'step', step: 2 },
    ],
    [
      { key: 'a', ok: false, fix: 'step9' },
      { kind: 'step', step: 4 },
    ],
    [{ key: 'a', ok: false, fix: '//evil.test/x' }, null],
    [{ key: 'a', ok: false, fix: '' }, null],
    [{ key: 'a', ok: true, fix: 'step2' }, null],
  ])('a check %j offers %j', (check, action) => {
    // "step9" is moved to the last step, not dropped. A path that starts with two slashes would
    // lead a browser to another host, so it offers nothing. The last row shows that a passed check
    // offers nothing even when it carries a fix.
    expect(checkAction(check)).toEqual(action)
  })
})

describe('starting the wizard', () => {
  it('takes the first store, its name cut to 20 characters, and checks a generated link 300 ms later', async () => {
    const { wizard, api } = setup()
    await wizard.load()
    expect(wizard.form.store_id).toBe(7)
    // The trim comes before the cut, so the two leading spaces use up none of the 20 characters.
    expect(wizard.form.name).toBe('一二三四五六七八九十一二三四五六七八九十')
    expect(wizard.form.slug).toBe('s7-aaaaaa')
    // Loading only schedules the check, and the fake clock has not moved yet.
    expect(api.slugCheck).not.toHaveBeenCalled()
    // The async variant also lets the mock's promise settle, so the message is already set when it
    // is read below.
    await vi.advanceTimersByTimeAsync(300)
    expect(api.slugCheck).toHaveBeenCalledWith('s7-aaaaaa')
    expect(wizard.state.slugMessage).toBe('可以用')
  })

  it('without stores leaves the store empty, makes a "shop-" link and keeps next off until a name is typed', async () => {
    const { wizard } = setup(home({ stores: [] }))
    await wizard.load()
    expect(wizard.form.store_id).toBeNull()
    expect(wizard.form.slug).toBe('shop-aaaaaa')
    // `slugOk` starts as true and no check has answered yet, so it is the empty name alone that
    // holds the button.
    expect(wizard.nextDisabled()).toBe(true)
    wizard.form.name = '小林手机店'
    expect(wizard.nextDisabled()).toBe(false)
  })

  it('reads a site: parcel shipping on when absent, a fee of "0" when none, no check of its link', async () => {
    const { wizard, api } = setup(
      home({
        site: {
          name: '星河',
          slug: 'xh-1',
          store_id: 8,
          delivery_on: true,
          logo_url: '/l',
          hours: { days: [1, 2], open: '10:00', close: '20:00' },
        },
      }),
    )
    await wizard.load()
    // An absent `express_on` reads as true, while an absent `delivery_install_on` reads as false.
    expect(wizard.form).toMatchObject({
      name: '星河',
      slug: 'xh-1',
      store_id: 8,
      express_on: true,
      delivery_install_on: false,
      days: [1, 2],
      open: '10:00',
    })
    expect(wizard.state.feeText).toBe('0')
    expect(wizard.state.logo).toEqual(['/l'])
    expect(wizard.state.cover).toEqual([])
    // A site that has a link starts no timer at all; 1000 ms is well past the 300 ms a check would
    // take to go out.
    await vi.advanceTimersByTimeAsync(1000)
    expect(api.slugCheck).not.toHaveBeenCalled()
  })

  it('shows a failed load and keeps the defaults', async () => {
    const { wizard, api } = setup()
    expect(wizard.state.loading).toBe(true)
    api.home.mockRejectedValueOnce(new Error('网络不太好'))
    await wizard.load()
    expect(wizard.state).toMatchObject({ error: '网络不太好', loading: false })
    // The rejection comes before anything is written to the form, so it still equals a fresh one.
    expect(wizard.form).toEqual(newSiteForm())
  })
})

describe('the link check', () => {
  it('refuses an empty link at once without asking, and one pending check at a time', async () => {
    const { wizard, api } = setup()
    wizard.form.slug = ''
    wizard.slugEdited()
    // The clock has not moved: the verdict on an empty link does not wait for the timer.
    expect(wizard.state.slugOk).toBe(false)
    wizard.form.slug = 'ab'
    wizard.slugEdited()
    // 200 ms is short of 300, so "ab" has not been asked about when the next edit cancels its
    // timer and starts a full new wait.
    await vi.advanceTimersByTimeAsync(200)
    wizard.form.slug = 'taken'
    wizard.slugEdited()
    await vi.advanceTimersByTimeAsync(300)
    expect(api.slugCheck.mock.calls).toEqual([['taken']])
    expect(wizard.state).toMatchObject({ slugOk: false, slugMessage: '这个链接已经有店在用了，换一个' })
  })

  it('drops an answer for a link the field no longer holds', async () => {
    const { wizard, api } = setup()
    // Holds the answer back, so the field can change while the request is under way.
    let answer: (v: { ok: boolean; message: string }) => void = () => {}
    api.slugCheck.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    wizard.form.slug = 'taken'
    wizard.slugEdited()
    await vi.advanceTimersByTimeAsync(300)
    wizard.form.slug = 'taken-not'
    wizard.slugEdited()
    answer({ ok: true, message: '' })
    // Advancing by 0 settles the late answer but does not fire the check of the new link, which is
    // still 300 ms away. Had the answer been used, the message would read "可以用".
    await vi.advanceTimersByTimeAsync(0)
    expect(wizard.state.slugMessage).toBe('')
  })

  it('keeps the verdict when the check fails, showing its message', async () => {
    const { wizard, api } = setup()
    api.slugCheck.mockRejectedValueOnce(new Error('网络不太好'))
    // Set by hand to the opposite of the starting value, so a kept verdict can be told from a
    // reset one.
    wizard.state.slugOk = false
    wizard.form.slug = 'abc'
    wizard.slugEdited()
    await vi.advanceTimersByTimeAsync(300)
    expect(wizard.state).toMatchObject({ slugOk: false, slugMessage: '网络不太好' })
  })
})

describe('saving the steps', () => {
  it.each([
    [1, ['name', 'slug', 'store_id', 'step']],
    [2, ['logo_url', 'cover_url', 'step']],
    [
      3,
      [
        'hours',
        'pickup_on',
        'delivery_on',
        'express_on',
        'delivery_install_on',
        'delivery_radius_km',
        'delivery_fee_cents',
        'appoint_on',
        'appoint_per_slot',
        'step',
      ],
    ],
  ])('step %i sends its own fields and the next step', async (step, fields) => {
    const { wizard, api, deps } = setup(undefined, { queryStep: String(step) })
    wizard.form.name = '星河'
    await wizard.next()
    const sent = api.saveSite.mock.calls[0]![0]
    // `Object.keys` follows insertion order, so this also fixes the order of the fields, with
    // `step` last because `save` adds it after the others.
    expect(Object.keys(sent)).toEqual(fields)
    expect(sent.step).toBe(step + 1)
    expect(wizard.state.step).toBe(step + 1)
    expect(deps.replaceStep).toHaveBeenCalledWith(step + 1)
  })

  // 8.5 yuan is 850 cents, and an empty text counts as 0. With delivery off the text is not parsed
  // at all, so three decimals send 0 and do not stop the step.
  it.each([
    ['8.5 with delivery on', true, '8.5', 850],
    ['empty with delivery on', true, '', 0],
    ['unreadable with delivery off', false, '8.555', 0],
  ])('sends a fee of %s', async (_what, on, fee, cents) => {
    const { wizard, api } = setup(undefined, { queryStep: '3' })
    wizard.form.delivery_on = on
    wizard.state.feeText = fee
    await wizard.next()
    expect(api.saveSite.mock.calls[0]![0].delivery_fee_cents).toBe(cents)
  })

  it('stops an unreadable fee beside its field, sends nothing and keeps the step', async () => {
    const { wizard, api } = setup(undefined, { queryStep: '3' })
    wizard.form.delivery_on = true
    wizard.state.feeText = '8.555'
    await wizard.next()
    expect(api.saveSite).not.toHaveBeenCalled()
    expect(wizard.state.fieldErrors.delivery_fee_cents).toBe('配送费格式不对')
    expect(wizard.state.step).toBe(3)
    expect(wizard.state.feeText).toBe('8.555')
  })

  it('turns delivery off for a showcase store before it sends step 3', async () => {
    const { wizard, api } = setup(
      home({
        capability: { showcase: true },
        site: { delivery_on: true, express_on: true, delivery_install_on: true },
      }),
      { queryStep: '3' },
    )
    // The showcase flag comes with the home answer, so the load has to finish before step 3 is
    // sent.
    await wizard.load()
    // An unreadable fee must not stop the step here: delivery is switched off before the fee is
    // looked at.
    wizard.state.feeText = 'x'
    await wizard.next()
    expect(api.saveSite.mock.calls[0]![0]).toMatchObject({
      delivery_on: false,
      express_on: false,
      delivery_install_on: false,
      delivery_fee_cents: 0,
    })
    // The form itself changes, not only the fields sent.
    expect(wizard.form.delivery_on).toBe(false)
  })

  it('skips and goes back without saving', async () => {
    const { wizard, api } = setup(undefined, { queryStep: '2' })
    wizard.skip()
    expect(wizard.state.step).toBe(3)
    wizard.prev()
    wizard.prev()
    expect(wizard.state.step).toBe(1)
    expect(api.saveSite).not.toHaveBeenCalled()
  })

  it('keeps the step and what was typed after a refusal, shown beside the field it names', async () => {
    const { wizard, api } = setup()
    // `details.field` decides where the message goes; the text shown is the error's own message in
    // both cases.
    api.saveSite.mockRejectedValueOnce(
      Object.assign(new Error('这个链接已经有店在用了，换一个'), { details: { field: 'slug' } }),
    )
    // The two queued rejections are used up in order, one for each call of `next` below.
    api.saveSite.mockRejectedValueOnce(new Error('服务暂时不可用'))
    wizard.form.name = '星河'
    wizard.form.slug = 'kashi-phone'
    await wizard.next()
    expect(wizard.state).toMatchObject({ step: 1, error: '', saving: false })
    expect(wizard.state.fieldErrors.slug).toBe('这个链接已经有店在用了，换一个')
    expect(wizard.form.slug).toBe('kashi-phone')
    await wizard.next()
    // The second attempt clears the field errors of the first before it saves, so only the general
    // message is left.
    expect(wizard.state).toMatchObject({ step: 1, error: '服务暂时不可用', fieldErrors: {} })
  })

  it('opens after saving step 4; a refused opening shows its message and checks', async () => {
    const { wizard, api } = setup(undefined, { queryStep: '4' })
    const checks = [{ key: 'cover', ok: false, label: '门头照', message: '传一张', fix: 'step2' }]
    // Only the first opening is refused; the second one gets the default answer of the mock.
    api.openSite.mockResolvedValueOnce({
      opened: false,
      message: '还有 1 项没通过，改好再开店',
      checks,
    } as never)
    await wizard.open()
    // The last step sends its own number, 4, where the earlier steps send the one that follows.
    expect(api.saveSite.mock.calls[0]![0]).toEqual({ announcement: '', step: 4 })
    expect(wizard.state).toMatchObject({ opened: false, error: '还有 1 项没通过，改好再开店', step: 4 })
    wizard.followCheck(checks[0]!)
    expect(wizard.state.step).toBe(2)
    wizard.goStep(4)
    await wizard.open()
    expect(wizard.state.opened).toBe(true)
  })

  it('saves every field without a step in settings and goes home', async () => {
    const { wizard, api, deps } = setup(undefined, { settings: true })
    await wizard.saveSettings()
    const sent = api.saveSite.mock.calls[0]![0]
    expect(sent).not.toHaveProperty('step')
    // Further keys are allowed and the order does not matter here, unlike in the table of single
    // steps.
    expect(Object.keys(sent)).toEqual(
      expect.arrayContaining([
        'name',
        'slug',
        'store_id',
        'logo_url',
        'cover_url',
        'hours',
        'delivery_fee_cents',
        'appoint_per_slot',
        'announcement',
      ]),
    )
    expect(deps.navigate).toHaveBeenCalledWith('/shop')
  })

  it('follows the query when it changes under the page', () => {
    const { wizard } = setup()
    wizard.queryChanged('3')
    expect(wizard.state.step).toBe(3)
    wizard.queryChanged('x')
    expect(wizard.state.step).toBe(1)
  })
})
