import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../../app'
import { ADMIN } from '../../accounts'
import { caller } from '../../testing'
import { dataCaller } from '../../testing/dataCaller'
import { availableCents, fundsSection } from '../funds'

let sd: Standin
let tok: string
/**
 * Both callers take functions, not values, because `sd` and `tok` are still unset here and are
 * replaced before each test.
 */
const call = caller(() => sd)
const data = dataCaller(
  () => sd,
  () => tok,
)

beforeEach(() => {
  sd = createStandin({ controls: true, log: false })
  tok = sd.ctx.issueMerchantToken(ADMIN.id)
})

/**
 * The price works out as 500000 plus 15% markup = 575000. The 20% start payment is taken on the
 * retail price, not the marked-up one: 100000. That leaves 475000 over twelve periods. The
 * expected amounts further down rest on these figures.
 */
const BODY = {
  rental_mode: 'rent_to_own',
  category_code: 'phone_3c',
  item_title: 'Apple iPhone 16 Pro 256GB',
  customer_name: '测试承租人',
  customer_phone: '13800003333',
  retail_price_cents: 500000,
  markup_pct_bp: 1500,
  down_payment_pct_bp: 2000,
  term_count: 12,
  period_kind: 'monthly',
  buyout_cents: 0,
  down_paid_now: true,
  first_period_paid_now: false,
  pay_method: 'wechat',
}

/**
 * Later fields win, so a test overrides just what it is about; the default is a rent-to-own phone
 * with its down payment already made by WeChat.
 */
const open = (over: Record<string, unknown> = {}) =>
  data('POST', '/api/v1/rental/orders', { ...BODY, ...over })

/**
 * A lock must exist in the lock tool before an order can take it. Binding goes by the returned
 * number alone, so `biz_ref` need not match any order.
 */
async function enrolLock(serial: string): Promise<string> {
  const d = await data('POST', '/api/v1/supervision-lock/enroll', {
    serial_no: serial,
    device_model: 'iPhone 16 Pro',
    biz_kind: 'rental',
    biz_ref: 'RT-TEST',
    device_value_cents: 650000,
  })
  return d.lock_no
}

describe('rental stand-in', () => {
  it('seeds an overdue phone order and a running order of another category', async () => {
    const { items } = await data('GET', '/api/v1/rental/orders?status=overdue')
    expect(items.some((o: any) => o.category_code === 'phone_3c' && o.overdue_periods > 0)).toBe(true)
    const all = (await data('GET', '/api/v1/rental/orders')).items
    expect(all.some((o: any) => o.category_code !== 'phone_3c' && o.status === 'active')).toBe(true)
    const figures = await data('GET', '/api/v1/rental/overview')
    expect(figures.overdue_count).toBeGreaterThan(0)
    // The overview counts running orders only, while the list holds ended ones too, so this
    // equality needs every seeded order to be running.
    expect(figures.active_order_count).toBe(all.length)
  })

  it.each([
    // mode, what it sends, the start row, the rows per period, the deposit held
    ['rent_to_own', {}, { period_no: 0, amount: 100000, paid: true }, 39583, 0],
    ['standard_lease', {}, { period_no: 0, amount: 100000, paid: true }, 47916, 100000],
    [
      'seasonal_harvest',
      { down_payment_pct_bp: 3000, term_count: 4, period_kind: 'seasonal', interval_days: 180 },
      { period_no: 0, amount: 150000, paid: true },
      106250,
      0,
    ],
    [
      'zero_down_lock',
      { down_payment_pct_bp: 0, first_period_paid_now: true },
      { period_no: 1, amount: 47916, paid: true },
      47916,
      0,
    ],
  ] as const)('prices %s and builds its schedule from the body', async (mode, over, start, per, deposit) => {
    // Rent-to-own: (575000 − 100000) / 12 = 39583.33, rounded down to 39583. The lease spreads the
    // full price, 575000 / 12 = 47916. The harvest order pays 30% first, so (575000 − 150000) / 4
    // = 106250 exactly.
    const { order, schedules } = await open({ rental_mode: mode, ...over })
    expect(order.per_period_cents).toBe(per)
    expect(order.deposit_cents).toBe(deposit)
    expect(order.calc_mode).toBe(mode === 'standard_lease' ? 'mode_b' : 'mode_a')
    // With no down payment there is no period 0 row, so the zero-down order starts at period 1,
    // its first rent.
    const first = schedules[0]
    expect([first.period_no, first.amount_cents, first.status === 'paid']).toEqual([
      start.period_no,
      start.amount,
      start.paid,
    ])
    // The periods add up to the rent they spread, the dropped cents on the last one.
    const periods = schedules.filter((s: any) => s.period_no > 0)
    // A lease's start row is a deposit, not part of the price, so it is not taken off the rent; a
    // zero-down order has nothing to take off. For rent-to-own, eleven periods of 39583 make
    // 435413 and the last one is 39587, to reach 475000.
    const spread = mode === 'rent_to_own' || mode === 'seasonal_harvest' ? 575000 - start.amount : 575000
    expect(periods.reduce((n: number, s: any) => n + s.amount_cents, 0)).toBe(spread)
  })

  // Each row spoils one field of a valid body, so the field named in the refusal can only be that
  // one. `%j` keeps the quotes in the test name, which tells the string '5000' from a number.
  it.each([
    ['retail_price_cents', 0],
    ['retail_price_cents', 12.5],
    ['retail_price_cents', '5000'],
    ['buyout_cents', -1],
    ['term_count', 61],
    ['markup_pct_bp', 1.5],
    ['item_title', '  '],
    ['customer_phone', ''],
    ['rental_mode', 'weekly_magic'],
  ])('refuses %s = %j with the field named', async (field, value) => {
    const a = await call('POST', '/api/v1/rental/orders', tok, { ...BODY, [field]: value })
    expect(a.status).toBe(422)
    expect(a.json.details.field).toBe(field)
  })

  it('collects period by period; the last one of a rent-to-own hands the device over', async () => {
    // Two terms give 475000 / 2 = 237500 each. The down payment is already paid, which matters
    // because the start row must be settled too before the device changes hands.
    let { order, schedules } = await open({ term_count: 2 })
    for (const period of [1, 2]) {
      // Rows are in due order, so the first unpaid one must be the period of this turn; `order`
      // and `schedules` are replaced after each payment to keep that true.
      const due = schedules.find((s: any) => s.status === 'unpaid')
      expect(due.period_no).toBe(period)
      const a = await data('POST', `/api/v1/rental/orders/${order.order_no}/collect`, {
        schedule_id: due.id,
        amount_cents: due.remaining_cents,
        pay_method: 'wechat',
      })
      ;({ order, schedules } = a)
      expect(a.auto_ownership_transferred).toBe(period === 2)
    }
    // Paying the last period ended the order, so a renewal is refused for that reason before its
    // rent is looked at.
    const again = await call('POST', `/api/v1/rental/orders/${order.order_no}/renew`, tok, {
      extra_terms: 1,
      per_period_cents: 100,
      period_kind: 'monthly',
    })
    expect(again.json.details.reason).toBe('order_closed')
  })

  it('refuses to collect more than a period still owes, or amounts that are not whole positive cents', async () => {
    const { order, schedules } = await open()
    const due = schedules.find((s: any) => s.status === 'unpaid')
    // One cent too many, zero, negative and fractional. A refused amount changes nothing, so
    // `remaining_cents` read once stays right for the whole loop.
    for (const amount of [due.remaining_cents + 1, 0, -100, 10.5]) {
      const a = await call('POST', `/api/v1/rental/orders/${order.order_no}/collect`, tok, {
        schedule_id: due.id,
        amount_cents: amount,
        pay_method: 'wechat',
      })
      expect([a.status, a.json.details.field]).toEqual([422, 'amount_cents'])
    }
  })

  it('buys out with the deposit set against it only where one is held', async () => {
    // The default `down_paid_now` means the 100000 deposit really is held; an unpaid deposit could
    // not be set against the settlement.
    const lease = await open({ rental_mode: 'standard_lease', buyout_cents: 100000 })
    const a = await data('POST', `/api/v1/rental/orders/${lease.order.order_no}/buyout`, {
      pay_method: 'wechat',
      apply_deposit: true,
    })
    // Twelve periods of ¥479.16 (the last ¥479.24) and the ¥1,000 buy-out, less the ¥1,000 deposit.
    expect(a.settlement_cents).toBe(575000)
    expect(a.order.status).toBe('bought_out')
    expect(
      (await data('GET', '/api/v1/rental/orders?status=bought_out')).items.map((o: any) => o.order_no),
    ).toContain(lease.order.order_no)
    // A rent-to-own start payment is a down payment, already part of the price, so there is no
    // deposit to apply.
    const own = await open()
    const b = await call('POST', `/api/v1/rental/orders/${own.order.order_no}/buyout`, tok, {
      pay_method: 'wechat',
      apply_deposit: true,
    })
    expect([b.status, b.json.details.field]).toEqual([422, 'apply_deposit'])
  })

  it('renews only at the order’s own rent per period', async () => {
    const { order } = await open({ rental_mode: 'standard_lease' })
    const path = `/api/v1/rental/orders/${order.order_no}/renew`
    // One cent, one cent below the rent, and double it: any difference is refused, a higher rent
    // as well as a lower one.
    for (const per of [1, order.per_period_cents - 1, order.per_period_cents * 2]) {
      const a = await call('POST', path, tok, {
        extra_terms: 1,
        per_period_cents: per,
        period_kind: 'monthly',
      })
      expect([a.status, a.json.details]).toEqual([
        422,
        { field: 'per_period_cents', reason: 'price_changed' },
      ])
    }
    // Reads the order back to show that the refusals came before any period was added.
    const after = await data('GET', `/api/v1/rental/orders/${order.order_no}`)
    expect(after.order.term_count).toBe(order.term_count)
  })

  it('renews by one period and returns with the deposit refunded', async () => {
    const { order } = await open({ rental_mode: 'standard_lease' })
    const r = await data('POST', `/api/v1/rental/orders/${order.order_no}/renew`, {
      extra_terms: 1,
      per_period_cents: order.per_period_cents,
      period_kind: 'monthly',
    })
    // The new row carries on from period 12, and the status turns to renewed although the order is
    // still running and can be returned next.
    expect([r.order.term_count, r.order.status, r.schedules.at(-1).period_no]).toEqual([13, 'renewed', 13])
    const back = await data('POST', `/api/v1/rental/orders/${order.order_no}/return`, {
      damage_deduct_cents: 0,
      note: '门店现场核验完好归还',
    })
    // Nothing is deducted, so the whole 100000 comes back; the unpaid periods are closed, which
    // brings the outstanding sum to zero.
    expect([back.refund_deposit_cents, back.order.status, back.order.outstanding_cents]).toEqual([
      100000,
      'returned',
      0,
    ])
  })

  it('binds only a lock enrolled for this subject and not released', async () => {
    const { order } = await open()
    const path = `/api/v1/rental/orders/${order.order_no}/bind-lock`
    const unknown = await call('POST', path, tok, { lock_no: 'LOCK-404' })
    expect([unknown.status, unknown.json.details.field]).toEqual([422, 'lock_no'])
    const lockNo = await enrolLock('353282159999991')
    expect((await data('POST', path, { lock_no: lockNo })).order.lock_no).toBe(lockNo)
    // The first order is still running with the lock, so a second order asking for it is told it
    // is a duplicate.
    const other = await open({ customer_name: '第二位承租人' })
    const taken = await call('POST', `/api/v1/rental/orders/${other.order.order_no}/bind-lock`, tok, {
      lock_no: lockNo,
    })
    expect(taken.json.details.reason).toBe('duplicate')
    // A free but released lock is needed here: the lock's state alone must be enough to refuse it.
    const released = await enrolLock('353282159999992')
    await data('POST', `/api/v1/supervision-lock/${released}/release`, { reason: '结清' })
    const gone = await call('POST', `/api/v1/rental/orders/${other.order.order_no}/bind-lock`, tok, {
      lock_no: released,
    })
    expect(gone.status).toBe(422)
    // The category is checked before the lock number is read, so a vehicle order is refused
    // whatever number it sends.
    const bike = await open({ category_code: 'ebike_vehicle' })
    const notPhone = await call('POST', `/api/v1/rental/orders/${bike.order.order_no}/bind-lock`, tok, {
      lock_no: lockNo,
    })
    expect(notPhone.status).toBe(422)
  })

  it('searches by renter, phone and code, and answers one order with its contract summary', async () => {
    const { order } = await open({
      customer_name: '古丽娜尔',
      customer_phone: '13512345678',
      item_code: 'SN-RENT-77',
    })
    // The three terms match a full name, the middle of a phone number and a code in the other
    // letter case. Exact equality also shows that no seeded order matches any of them.
    for (const q of ['古丽娜尔', '12345678', 'sn-rent-77']) {
      const { items } = await data('GET', `/api/v1/rental/orders?q=${encodeURIComponent(q)}`)
      expect(items.map((o: any) => o.order_no)).toEqual([order.order_no])
    }
    const one = await data('GET', `/api/v1/rental/orders/${order.order_no}`)
    expect(one.contract_summary.title_ug).toBeTruthy()
    expect(one.schedules[0].period_no).toBe(0)
  })

  it('answers a keyed open once: the same key again replays the first order', async () => {
    // The fourth argument is the request's key. The second call must give back the first answer
    // and must not open an order of its own, which the search by phone confirms.
    const a = await data('POST', '/api/v1/rental/orders', BODY, 'rent-key-1')
    const b = await data('POST', '/api/v1/rental/orders', BODY, 'rent-key-1')
    expect(b.order.order_no).toBe(a.order.order_no)
    const mine = (await data('GET', '/api/v1/rental/orders?q=13800003333')).items
    expect(mine).toHaveLength(1)
  })
})

describe('a rental’s money in the shop’s ledger', () => {
  // Keeps the entries that point at this order and turns them round so they read oldest first, as
  // the expected rows are written. The title is made a string because it is kept as a translatable
  // text.
  const entries = (no: string) =>
    fundsSection(sd.state())
      .entries.filter((e) => e.ref_id === no)
      .reverse()
      .map((e) => [String(e.title), e.amount_cents, e.in_wallet])
  type Step = (no: string, o: any, schedules: any[]) => Promise<unknown>
  // Pays in cash on purpose: the rental rules treat it like any other payment, but the ledger must
  // record it without touching the wallet.
  const collectNext: Step = (no, _o, schedules) => {
    const due = schedules.find((s) => s.status === 'unpaid')
    return data('POST', `/api/v1/rental/orders/${no}/collect`, {
      schedule_id: due.id,
      amount_cents: due.remaining_cents,
      pay_method: 'cash',
    })
  }
  it.each<[string, Record<string, unknown>, Step | null, (o: any) => Array<[string, number, boolean]>]>([
    [
      'a rent-to-own opened with its down payment by WeChat',
      {},
      null,
      (o) => [['租赁收款', o.schedules[0].paid_cents, true]],
    ],
    [
      'a period collected in cash is recorded outside the wallet',
      {},
      collectNext,
      (o) => [
        ['租赁收款', o.schedules[0].paid_cents, true],
        ['租赁收款', o.schedules[1].paid_cents, false],
      ],
    ],
    [
      'a lease bought out with its deposit set against the settlement',
      { rental_mode: 'standard_lease', buyout_cents: 100000 },
      (no) =>
        data('POST', `/api/v1/rental/orders/${no}/buyout`, { pay_method: 'wechat', apply_deposit: true }),
      () => [
        ['租赁收款', 100000, true],
        ['租赁买断', 575000, true],
      ],
    ],
    [
      'a lease returned gives its deposit back the way it came',
      { rental_mode: 'standard_lease' },
      (no) => data('POST', `/api/v1/rental/orders/${no}/return`, { damage_deduct_cents: 20000, note: '' }),
      () => [
        ['租赁收款', 100000, true],
        ['退还履约保障金', -80000, true],
      ],
    ],
  ])('%s', async (_name, over, step, want) => {
    const opened = await open(over)
    const no = opened.order.order_no as string
    // Taken after opening, so the start payment is already in this balance and only the step's own
    // effect is measured.
    const available = availableCents(sd.state())
    if (step) await step(no, opened.order, opened.schedules)
    // The schedules from opening are out of date once a step has run; the paid amounts are read
    // afresh for the expected rows.
    const after = (await data('GET', `/api/v1/rental/orders/${no}`)) as { schedules: any[] }
    const rows = want({ schedules: after.schedules.map((s: any) => ({ paid_cents: s.paid_cents })) })
    expect(entries(no)).toEqual(rows)
    // The first row belongs to the opening and is dropped, as are rows outside the wallet. The
    // balance should then move by 0 for cash, by +575000 for the buy-out and by −80000 for the
    // deposit returned after a 20000 deduction.
    const inWallet = rows
      .slice(1)
      .filter((r) => r[2])
      .reduce((n, r) => n + r[1], 0)
    expect(availableCents(sd.state()) - available).toBe(inWallet)
  })
})
