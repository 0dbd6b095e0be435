/*
 * Pins the arithmetic and the field rules of the rental form, from what a user types to the
 * request body that opens an order. Most cases build a form through one helper, run a single
 * function on it and compare the result with amounts worked out by hand. The form is a plain
 * object that the picking functions change in place, so the order of picks and overrides decides
 * what a case really tests. The last group covers text and money output and switches the current
 * locale, which is shared state and has to be put back.
 */
import '@/test-texts'
import { afterEach, describe, expect, it } from 'vitest'
import { loadLocaleTexts, setLocale } from '@/core/locale'
import {
  offeredCategories,
  offeredModes,
  orderCategoryLabel,
  orderModeLabel,
  newRentalForm,
  pickCategory,
  pickMode,
  rentalCreateBody,
  rentalMoney,
  rentalPreview,
  rentalProblems,
  rentalText,
  rentalWording,
  resetRentalForm,
  type RentalForm,
} from './api'
import type { RentalMode } from './types'

/**
 * Leaves out general_durable, which a later case uses as the category a store may not pick.
 */
const ALL = ['phone_3c', 'agro_livestock', 'ebike_vehicle', 'home_appliance']
const SCOPE = { allowed: ALL, primary: 'phone_3c' }

/**
 * The mode is picked first and the overrides are laid on top, so an override wins over what the
 * mode sets. Values the mode derives still come from the default price of 5000: a standard lease
 * with an overridden price of 0.1 keeps a buy-out of 1000.
 */
function form(over: Partial<RentalForm> = {}, mode?: RentalMode): RentalForm {
  const f = newRentalForm()
  if (mode) pickMode(f, mode)
  return Object.assign(f, over)
}

/**
 * Passes a null preview through, so a form that yields no preview fails the comparison instead of
 * throwing here.
 */
const money = (p: ReturnType<typeof rentalPreview>) =>
  p && { per: rentalMoney(p.perPeriod), start: rentalMoney(p.upfront), total: rentalMoney(p.totalRent) }

describe('the rental preview', () => {
  // The default form is 500000 cents with a 15 % markup, so the total is 575000. Rent-to-own and
  // harvest take the down payment off before dividing: (575000 - 100000) / 12 floors to 39583, and
  // (575000 - 150000) / 4 is 106250. The other modes spread the whole total: 575000 / 12 floors to
  // 47916. With zero down, the first period is what is paid upfront.
  it.each([
    ['rent_to_own', {}, { per: '¥395.83', start: '¥1,000.00', total: '¥5,750.00' }],
    ['standard_lease', {}, { per: '¥479.16', start: '¥1,000.00', total: '¥5,750.00' }],
    ['flexible_return', {}, { per: '¥479.16', start: '¥1,000.00', total: '¥5,750.00' }],
    ['zero_down_lock', {}, { per: '¥479.16', start: '¥479.16', total: '¥5,750.00' }],
    // As its pick sets it: 30 % down, four periods.
    ['seasonal_harvest', {}, { per: '¥1,062.50', start: '¥1,500.00', total: '¥5,750.00' }],
    // The markup is a half-up share: 1.5 cents and 4.5 cents round up.
    [
      'standard_lease',
      { retail_price_yuan: '0.1', term_count: '1' },
      { per: '¥0.12', start: '¥0.02', total: '¥0.12' },
    ],
    [
      'standard_lease',
      { retail_price_yuan: '0.3', term_count: '1' },
      { per: '¥0.35', start: '¥0.06', total: '¥0.35' },
    ],
    // A down payment above the total leaves no rent to spread, never a negative one.
    ['rent_to_own', { markup_pct: '-90' }, { per: '¥0.00', start: '¥1,000.00', total: '¥500.00' }],
    // An empty or zero period count previews as one period.
    ['rent_to_own', { term_count: '' }, { per: '¥4,750.00', start: '¥1,000.00', total: '¥5,750.00' }],
    ['standard_lease', { term_count: '0' }, { per: '¥5,750.00', start: '¥1,000.00', total: '¥5,750.00' }],
    [
      'rent_to_own',
      { retail_price_yuan: '5,000' },
      { per: '¥395.83', start: '¥1,000.00', total: '¥5,750.00' },
    ],
  ] as const)('%s with %j', (mode, over, shown) => {
    expect(money(rentalPreview(form(over, mode)))).toEqual(shown)
  })

  // An empty, zero or negative price stops the preview without a message, because each of them
  // still reads as a number or as an empty field. Only text that reads as NaN puts a reason beside
  // its field.
  it.each([
    ['an empty price', { retail_price_yuan: '' }, ''],
    ['a zero price', { retail_price_yuan: '0' }, ''],
    ['a negative price', { retail_price_yuan: '-5' }, ''],
    ['a price that is no number', { retail_price_yuan: '5千' }, 'retail_price_yuan'],
    ['a markup that is no number', { markup_pct: '15%%' }, 'markup_pct'],
    ['a period count that is not whole', { term_count: '2.5' }, 'term_count'],
    ['a period count that is no number', { term_count: 'twelve' }, 'term_count'],
  ] as const)('shows nothing for %s, and says why beside a field that does not read', (_, over, field) => {
    const f = form(over)
    expect(rentalPreview(f)).toBeNull()
    const problems = Object.entries(rentalProblems(f)).filter(([, why]) => why)
    // Compares the whole list of fields with a problem, so a message beside a second field would
    // fail the case as well.
    expect(problems.map(([k]) => k)).toEqual(field ? [field] : [])
  })

  // The same unreadable text is a problem only in the flexible mode, since no other mode sends a
  // shortest rental and a leftover value there must not block the order.
  it('checks the shortest rental only where it is asked for', () => {
    expect(rentalProblems(form({ min_term_count: 'x' })).min_term_count).toBe('')
    expect(rentalProblems(form({ min_term_count: 'x' }, 'flexible_return')).min_term_count).not.toBe('')
  })
})

describe('picking a mode and a category', () => {
  // Each case starts from the 1000 that a standard lease sets. A flexible return has no buy-out of
  // its own and leaves the field alone, while the other three modes reset it to 0.
  it.each([
    // from, to, the buy-out left
    ['standard_lease', 'flexible_return', '1000'],
    ['standard_lease', 'rent_to_own', '0'],
    ['standard_lease', 'seasonal_harvest', '0'],
    ['standard_lease', 'zero_down_lock', '0'],
  ] as const)('%s → %s leaves the buy-out at %s', (from, to, buyout) => {
    const f = form({}, from)
    pickMode(f, to)
    expect(f.buyout_yuan).toBe(buyout)
  })

  // The price in cents plus 2500 is divided by 5000, floored and multiplied by 10. For 5025 yuan
  // that is 505000 / 5000 = 101, so 1010; one cent less gives 504999 / 5000, which floors to 100,
  // so 1000.
  it.each([
    ['5000', '1000'],
    ['5025', '1010'],
    ['5024.99', '1000'],
    ['', '0'],
  ])('prices the lease buy-out of %s yuan to the nearest 10, halves up: %s', (price, buyout) => {
    const f = form({ retail_price_yuan: price })
    pickMode(f, 'standard_lease')
    expect(f.buyout_yuan).toBe(buyout)
  })

  // The shortest rental is the smaller of 3 and the period count. An empty or zero count is taken
  // as 12, which gives 3.
  it('sets the shortest rental of a flexible return from the periods', () => {
    for (const [terms, shortest] of [
      ['2', '2'],
      ['', '3'],
      ['0', '3'],
      ['24', '3'],
    ]) {
      const f = form({ term_count: terms })
      pickMode(f, 'flexible_return')
      expect(f.min_term_count).toBe(shortest)
    }
  })

  it('moves a rent-to-own of farm gear to the harvest mode, and only a rent-to-own', () => {
    // The buy-out of 300 shows that the move runs the full mode pick, which resets it, and does
    // not merely change the mode code.
    const f = form({ buyout_yuan: '300' })
    pickCategory(f, 'agro_livestock', SCOPE)
    expect(f).toMatchObject({
      category_code: 'agro_livestock',
      rental_mode: 'seasonal_harvest',
      down_pct: 30,
      period_kind: 'seasonal',
      interval_days: 90,
      term_count: '4',
      buyout_yuan: '0',
    })
    const lease = form({}, 'standard_lease')
    pickCategory(lease, 'agro_livestock', SCOPE)
    expect([lease.rental_mode, lease.term_count, lease.down_pct]).toEqual(['standard_lease', '12', 20])
  })

  // Short codes such as phone and ebike are normalized before they are checked against the allowed
  // list. A refused code returns before any field is touched.
  it('clears the lock number when leaving phones, and ignores a category that is not allowed', () => {
    const f = form({ lock_no: 'LK100001' }, 'zero_down_lock')
    pickCategory(f, 'phone', SCOPE)
    expect([f.category_code, f.lock_no]).toEqual(['phone_3c', 'LK100001'])
    pickCategory(f, 'ebike', SCOPE)
    expect([f.category_code, f.lock_no, f.rental_mode]).toEqual(['ebike_vehicle', '', 'zero_down_lock'])
    pickCategory(f, 'general_durable', SCOPE)
    expect(f.category_code).toBe('ebike_vehicle')
  })

  it('opens the sheet with the renter cleared and the pricing of the last order kept', () => {
    const f = form(
      { item_title: 'x', customer_name: 'y', customer_phone: 'z', lock_no: 'L', retail_price_yuan: '800' },
      'standard_lease',
    )
    // Written straight to the field to leave the form on a category outside the new scope, which
    // the reset must replace with the primary one.
    f.category_code = 'general_durable'
    resetRentalForm(f, { allowed: ['home_appliance'], primary: 'home_appliance' })
    expect(f).toMatchObject({
      category_code: 'home_appliance',
      item_title: '',
      customer_name: '',
      customer_phone: '',
      lock_no: '',
      retail_price_yuan: '800',
      rental_mode: 'standard_lease',
    })
  })

  it('offers the lock mode and phones only while phones are allowed', () => {
    expect(offeredModes(true).map((m) => m.code)).toContain('zero_down_lock')
    expect(offeredModes(false).map((m) => m.code)).not.toContain('zero_down_lock')
    // The label is looked up among the offered modes, so an order in the lock mode shows its raw
    // code while phones are not allowed.
    expect(orderModeLabel('zero_down_lock', false)).toEqual({ raw: 'zero_down_lock' })
    expect(orderModeLabel('zero_down_lock', true)).toEqual({ key: 'h5Rental.modeZeroDownLock' })
    // The codes are passed in reverse to show that the table's order decides, not the caller's.
    expect(offeredCategories(['ebike_vehicle', 'phone_3c']).map((c) => c.code)).toEqual([
      'phone_3c',
      'ebike_vehicle',
    ])
    expect(offeredCategories([])).toHaveLength(8)
  })

  // Older or alternative codes take the label of the category they normalize to; a code without a
  // known category reads as itself.
  it.each([
    ['phone_3c', '通讯数码与智能终端'],
    ['tablet', '通讯数码与智能终端'],
    ['livestock_agri', '农牧机械与专业设备'],
    ['drone_x', 'drone_x'],
    ['', ''],
  ])('labels an order of category %j as %j', (code, label) => {
    expect(orderCategoryLabel(code)).toBe(label)
  })
})

describe('the creation body', () => {
  // The outer spaces are there to be trimmed; the space inside the phone number has to survive.
  const filled = { item_title: ' iPhone 16 ', customer_name: ' 阿依 ', customer_phone: '138 0000' }

  it('sends the form as the order asks, leaving out what is empty', () => {
    // Yuan and percent are both sent times one hundred: 5000 yuan as 500000 cents, 15 % as 1500
    // basis points.
    expect(rentalCreateBody(form(filled))).toEqual({
      rental_mode: 'rent_to_own',
      category_code: 'phone_3c',
      item_title: 'iPhone 16',
      customer_name: '阿依',
      customer_phone: '138 0000',
      retail_price_cents: 500000,
      markup_pct_bp: 1500,
      down_payment_pct_bp: 2000,
      term_count: 12,
      period_kind: 'monthly',
      buyout_cents: 0,
      down_paid_now: true,
      first_period_paid_now: false,
      pay_method: 'wechat',
    })
  })

  // An undefined expectation means the key must be missing from the body. An empty period count is
  // sent as 12, although the preview treats it as 1, and a shortest rental of 10 is cut to the 6
  // periods of its order.
  it.each([
    [
      'a code and a lock on a phone',
      { item_code: ' SN1 ', lock_no: ' LK1 ' },
      undefined,
      { item_code: 'SN1', lock_no: 'LK1' },
    ],
    [
      'a lock on another category',
      { lock_no: 'LK1', category_code: 'ebike_vehicle' },
      undefined,
      { lock_no: undefined },
    ],
    ['no periods', { term_count: '' }, undefined, { term_count: 12 }],
    [
      'the shortest rental above the periods',
      { min_term_count: '10', term_count: '6' },
      'flexible_return',
      { min_term_count: 6 },
    ],
    ['no shortest rental', { min_term_count: '' }, 'flexible_return', { min_term_count: 3 }],
    [
      'a shortest rental outside the flexible mode',
      { min_term_count: '2' },
      'standard_lease',
      { min_term_count: undefined },
    ],
    [
      'the harvest interval',
      { interval_days: 180 },
      'seasonal_harvest',
      { interval_days: 180, term_count: 4 },
    ],
    [
      'an interval outside the harvest mode',
      { interval_days: 180 },
      'rent_to_own',
      { interval_days: undefined },
    ],
    [
      'zero down with the first period paid',
      { down_pct: 30 },
      'zero_down_lock',
      { down_payment_pct_bp: 0, first_period_paid_now: true },
    ],
    [
      'zero down paid later',
      { down_paid_now: false },
      'zero_down_lock',
      { first_period_paid_now: false, down_paid_now: false },
    ],
    [
      'yuan with cents',
      { retail_price_yuan: '4999.995', buyout_yuan: '12.34' },
      undefined,
      { retail_price_cents: 500000, buyout_cents: 1234 },
    ],
  ] as const)('with %s', (_, over, mode, expected) => {
    const body = rentalCreateBody(
      form({ ...filled, ...over } as Partial<RentalForm>, mode),
    ) as unknown as Record<string, unknown>
    for (const [k, v] of Object.entries(expected)) {
      // Checks for the key itself, because comparing with undefined would also accept a key that
      // is present without a value.
      if (v === undefined) expect(body).not.toHaveProperty(k)
      else expect(body[k]).toBe(v)
    }
    expect(body.pay_method).toBe('wechat')
  })
})

describe('desk texts and money', () => {
  // The locale is global, so it is restored here even when an expectation fails before the test
  // switches back.
  afterEach(() => setLocale('zh-CN'))

  // The B is required for a match, and only a 机 after 超 belongs to it, so a following 仪 stays in
  // the text.
  it.each([
    ['牛羊测孕B超机', '兽用超声影像仪'],
    ['便携 牛羊测孕 B 超 一台', '便携 兽用超声影像仪 一台'],
    ['牛羊B超仪', '兽用超声影像仪仪'],
    ['牛羊 超', '牛羊 超'],
  ])('rewords %j as %j', (text, out) => {
    expect(rentalWording(text)).toBe(out)
  })

  it.each([
    [120000, '¥1,200.00'],
    [-5, '-¥0.05'],
    [12.6, '¥0.13'],
    [null, '¥0.00'],
    [undefined, '¥0.00'],
    [123456789, '¥1,234,567.89'],
  ])('writes %j as %j', (cents, text) => {
    expect(rentalMoney(cents)).toBe(text)
  })

  it('reads the current locale, not zh-CN, and fills its placeholders', async () => {
    // The lookup is synchronous, so the English texts have to be loaded before the first read.
    await loadLocaleTexts('en-US', 'retail')
    setLocale('en-US')
    expect(rentalText('h5Rental.emptyList')).toBe(
      'No rental orders yet. Tap above to calculate and open your first rental.',
    )
    setLocale('zh-CN')
    expect(rentalText('h5Rental.tabAll')).toBe('全部')
    // A key found in neither text source comes back unchanged.
    expect(rentalText('h5Rental.nope')).toBe('h5Rental.nope')
  })
})
