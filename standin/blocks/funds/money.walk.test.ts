/**
 * Random walks over the roads that move the shop's money, each on a fresh stand-in driven
 * through its API as the screens call it. After every step: the pockets the wallet answers are
 * the ledger's sums, and so are the home's and the wallet pulse's figures; what is owed is what
 * the debts page lists; each loan's paid and left are the sums of its payments, and the ledger
 * holds what they took; each collection case owes what its loan's schedule has overdue.
 * A short walk with a fixed seed runs with the unit tests; `npm run test:walks` walks longer.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { DEMO_SMS_CODE } from '../../accounts'
import { yuan } from '../../util'
import { HANDOVER_PHOTOS } from '../loan'
import { loanStore, SEED_HANDOVER_IMEI } from '../loan'
import { newKey, road, walk, type Road, type Stand } from '../../testing/stand'
import { fundsSection } from './state'
import { deliveryStore, newTask } from '../delivery'
import { openDemoStore, ordersSection, payableOf } from '../storefront'
import { phoneTokenFor } from '../mall'
import { rentalStore } from '../rental'

/**
 * Any non-empty value turns the long walk on, even `0`. It decides the runs, steps, seed and
 * timeout at the end.
 */
const LONG = !!process.env.WALK_LONG
/**
 * The loan whose collection case the desk roads work on.
 */
const REPAYING = 'LN2026111201'
/**
 * The loan the handover road delivers; the invariants pass over it until its status is `repaying`
 * or `finished`.
 */
const WAITING = 'LN2026122001'
const LOANS = [REPAYING, WAITING]
const O = (no: string) => `/api/v1/loan/orders/${no}`
const RECEIPT = 'data:image/jpeg;base64,/9j/4AAQ'
/**
 * The last segment of a path: `/rp/abc` gives `abc`. `split` returns at least one item, so the `!`
 * holds.
 */
const tokenOf = (path: string) => path.split('/').pop()!
/**
 * Success needs both HTTP 200 and code 0 in the body. Roads use it to tell a refusal, which is a
 * normal outcome of a random step, from a step that took effect.
 */
const ok = (a: { status: number; json: any }) => a.status === 200 && a.json?.code === 0

/** The stand-in's own state, read only to sum what the answers must agree with. */
const state = (s: Stand) => s.sd.ctx.state()
/**
 * Adds up the entries itself instead of calling `pocketsOf`, so a mistake in that function is not
 * repeated in the expected figures. A pocket the entry does not name counts as zero.
 */
const sumMoves = (s: Stand, k: 'available' | 'pending' | 'frozen' | 'owed') =>
  fundsSection(state(s)).entries.reduce((n, e) => n + (e.moves[k] ?? 0), 0)
/**
 * Sums the amounts the rows show, not their moves. The two differ: income of 2500 while 1000 is
 * owed shows 2500 but moves 1500 into available and -1000 in owed, and cash shows an amount while
 * moving no pocket.
 */
const ledgerSum = (
  s: Stand,
  pred: (e: { title: unknown; ref_id: string; amount_cents: number }) => boolean,
) =>
  fundsSection(state(s))
    .entries.filter(pred)
    .reduce((n, e) => n + e.amount_cents, 0)

/**
 * Returns the token of the last SMS that carries a link. Call it straight after sending, before
 * another message with a link is recorded; with no such message it throws.
 */
async function lastSmsLink(s: Stand): Promise<string> {
  const sms = (await s.data('GET', '/__standin/records/sms', undefined, { as: null })) as {
    items: Array<{ link?: string }>
  }
  return sms.items
    .map((r) => r.link)
    .filter(Boolean)
    .at(-1)!
    .replace('/rp/', '')
}

/**
 * Finds the collection case by the loan's number, then reads what may be paid on it by the case's
 * own number. Null means the loan has no case to answer with, and the desk roads then do nothing.
 */
async function deskOptions(s: Stand) {
  const a = await s.call('GET', `/api/v1/collection/cases/${REPAYING}`)
  if (!ok(a)) return null
  const p = await s.data('GET', `/api/v1/collection/cases/${a.json.data.case_no}/payable`)
  return { no: a.json.data.case_no as string, options: p.options as Array<Record<string, unknown>> }
}

const loan = fc.constantFrom(...LOANS)
/** The counter sales a walk made, by stand-in. */
const sales = new WeakMap<Stand, string[]>()
/** The mall orders a walk placed and paid, by stand-in. */
const mallOrders = new WeakMap<Stand, string[]>()
/** The rentals a walk opened, by stand-in. */
const rentals = new WeakMap<Stand, string[]>()
const SLUG = 's1-demo88'
/**
 * The terms shared by the rentals the walk opens; the opening road adds the mode, the buy-out
 * price and the way of paying.
 */
const RENT = {
  category_code: 'phone_3c',
  item_title: 'Apple iPhone 16 Pro 256GB',
  customer_name: '测试承租人',
  customer_phone: '13800003333',
  retail_price_cents: 500000,
  markup_pct_bp: 1500,
  down_payment_pct_bp: 2000,
  term_count: 12,
  period_kind: 'monthly',
  down_paid_now: true,
  first_period_paid_now: false,
}

/**
 * Each item generates a road with its random choices already made and written into its name, so a
 * failing walk can be read as a list of steps. A road returns false when there is nothing for it
 * to act on or the API refuses the step. `s.call` gives the whole answer to be checked; `s.data`
 * gives its data directly.
 */
const ROADS: Array<fc.Arbitrary<Road>> = [
  fc.constantFrom('cash', 'qr').map((method) =>
    road(`a counter sale paid by ${method}`, async (s) => {
      const d = await s.data('POST', '/api/v1/retail/drafts', { store_id: 1 })
      await s.data('POST', `/api/v1/retail/drafts/${d.sale_no}/lines`, {
        source: 'manual',
        name: '数据线',
        category: 'accessory',
        unit_cents: 2500,
        cost_cents: 800,
      })
      // The cash tendered equals the one line's price, 2500, so there is no change to give.
      const body = method === 'cash' ? { method, tendered_cents: 2500 } : { method }
      const pay = await s.data('POST', `/api/v1/retail/drafts/${d.sale_no}/pay`, body, {
        key: newKey('sale'),
      })
      if (method === 'qr')
        await s.call('POST', new URL(pay.payment.qr_text).pathname, undefined, { as: null })
      // The list exists because `invariants` creates it, so `invariants` must have run on this
      // stand before a road does.
      sales.get(s)!.push(d.sale_no)
    }),
  ),
  fc.nat().map((n) =>
    road(`the return of counter sale #${n}`, async (s) => {
      const list = sales.get(s)!
      // Folds any number onto the list: 7 with three sales picks index 1. For an empty list the
      // divisor is 1, so the pick is undefined and the road ends, where a modulo by zero would
      // give NaN.
      const no = list[n % Math.max(1, list.length)]
      if (!no) return false
      const sale = await s.data('GET', `/api/v1/retail/sales/${no}`)
      const line = sale.lines?.[0]
      // Each sale here has one line of one item, so a second return of it finds nothing left and
      // stops.
      if (!line?.left_qty) return false
      const a = await s.call(
        'POST',
        `/api/v1/retail/sales/${no}/returns`,
        { lines: [{ line_id: line.id, qty: 1 }], reason: '不想要了' },
        { key: newKey('return') },
      )
      return ok(a)
    }),
  ),
  fc.tuple(loan, fc.integer({ min: 1, max: 12 })).map(([no, term]) =>
    road(`term link of ${no} up to term ${term}, paid by the customer`, async (s) => {
      // The term is drawn without looking at the schedule, so a refusal is expected at times and
      // ends the road.
      const a = await s.call('POST', `${O(no)}/pay-link`, { term_no: term })
      if (!ok(a)) return false
      // The payment's own answer is not checked; the invariants run after the step judge what it
      // did to the money.
      await s.call('POST', `/api/v1/public/loan/demo-pay/${tokenOf(a.json.data.path)}`, undefined, {
        as: null,
      })
    }),
  ),
  loan.map((no) =>
    road(`next term of ${no} collected in the store`, async (s) => {
      const a = await s.call('POST', `${O(no)}/pay-link`, {})
      if (!ok(a)) return false
      // Collecting opens a collection and `mock-pay` then pays it; the second call needs the
      // `collection_no` from the first, and each has its own key.
      const col = await s.data(
        'POST',
        `/api/v1/loan/pay-links/${a.json.data.link_no}/collect`,
        {},
        {
          key: newKey('collect'),
        },
      )
      await s.data(
        'POST',
        `/api/v1/pay/collections/${col.collection_no}/mock-pay`,
        { paid_via: 'wechat' },
        {
          key: newKey('pay'),
        },
      )
    }),
  ),
  fc.constantFrom('term', 'overdue_all').map((scope) =>
    road(`desk: ${scope} by an SMS link the customer pays`, async (s) => {
      const desk = await deskOptions(s)
      const option = desk?.options.find((o) => o.scope === scope)
      if (!desk || !option) return false
      // The option is sent back as the desk offered it, with only the payer and the channel added,
      // so the road makes up no amount of its own.
      await s.data('POST', `/api/v1/collection/cases/${desk.no}/pay-links`, {
        ...option,
        payer: 'customer',
        channel: 'sms',
      })
      // Read at once, so that the last link is the one just sent.
      const token = await lastSmsLink(s)
      const P = `/api/v1/public/collection/pay/${token}`
      // The link's token opens the checkout, which answers with a pay address; the token at the
      // end of that address, not the SMS one, pays. Both calls run without a login, as the
      // customer's would.
      const out = await s.data('POST', `${P}/checkout`, { method: 'wechat' }, { as: null })
      await s.call(
        'POST',
        `/api/v1/pay/public/${tokenOf(out.pay_url)}/mock-pay`,
        { paid_via: 'wechat' },
        {
          as: null,
        },
      )
    }),
  ),
  fc.constantFrom('term', 'overdue_all').map((scope) =>
    road(`desk: ${scope} advanced by the store`, async (s) => {
      const desk = await deskOptions(s)
      const option = desk?.options.find((o) => o.scope === scope)
      if (!desk || !option) return false
      // The store pays this from its own money, so the ledger should show it as an amount out; the
      // invariants look for it under the case's number.
      const a = await s.call(
        'POST',
        `/api/v1/collection/cases/${desk.no}/pay-links`,
        { ...option, payer: 'store_advance', channel: 'qr', confirm: true },
        { key: newKey('advance') },
      )
      return ok(a)
    }),
  ),
  loan.map((no) =>
    road(`early settlement of ${no}`, async (s) => {
      // The quote already brings a payment link, and paying that link is what settles the loan. A
      // loan that cannot be settled refuses the quote.
      const a = await s.call('POST', `${O(no)}/early-settle/quote`)
      if (!ok(a)) return false
      await s.call('POST', `/api/v1/public/loan/demo-pay/${tokenOf(a.json.data.link.path)}`, undefined, {
        as: null,
      })
    }),
  ),
  fc.constant(
    road(`${WAITING} handed over`, async (s) => {
      const no = WAITING
      // The order matters: scan the seeded device, lock it, file the handover, then deliver. A
      // refused scan ends the road before anything else is sent.
      const scan = await s.call('POST', `${O(no)}/devices/scan`, { item_id: 1, imei: SEED_HANDOVER_IMEI })
      if (!ok(scan)) return false
      // The device number is the loan's number with `-1`: `LN2026122001-1`.
      await s.data('POST', `${O(no)}/devices/${no}-1/lock`)
      const file = 'data:image/png;base64,iVBORw0KGgo='
      const taken_at = new Date().toISOString()
      // One photo is sent for each kind in `HANDOVER_PHOTOS`, so a kind added there is covered
      // here too.
      await s.data('PUT', `${O(no)}/handover`, {
        photos: HANDOVER_PHOTOS.map((p) => ({ kind: p.kind, file, taken_at })),
        signature: file,
        geo_denied: true,
      })
      await s.data('POST', `${O(no)}/deliver`, {}, { key: newKey('deliver') })
    }),
  ),
  fc.integer({ min: 5_000, max: 400_000 }).map((cents) =>
    road(`withdrawal of ${cents} cents`, async (s) => {
      // A new challenge is made for each attempt. The amount, ¥50 to ¥4,000, is drawn without
      // regard to the balance, so some attempts may ask for more than is available and end as
      // refusals.
      const ch = await s.call('POST', '/api/v1/fin/verify', { purpose: 'withdraw' })
      if (!ok(ch)) return false
      const a = await s.call(
        'POST',
        '/api/v1/fin/withdrawals',
        { amount_cents: cents, speed: 't3', challenge_no: ch.json.data.challenge_no, code: DEMO_SMS_CODE },
        { key: newKey('withdraw') },
      )
      return ok(a)
    }),
  ),
  fc.constant(
    road('a mall order placed and paid online', async (s) => {
      // The shop is opened directly in the state before the order is placed, and the buyer's phone
      // token is made the same way, without walking through those screens.
      openDemoStore(state(s))
      const placed = await s.call(
        'POST',
        `/api/v1/public/shop/${SLUG}/orders`,
        {
          items: [{ item_id: 9002, qty: 1 }],
          fulfil: 'delivery',
          pay_way: 'online',
          address: '幸福路 8 号',
          name: '陈女士',
          phone_token: phoneTokenFor(state(s), SLUG, '13900001111'),
        },
        { as: null, key: newKey('mall') },
      )
      if (!ok(placed)) return false
      const no = placed.json.data.order_no as string
      await s.call('POST', `/__standin/shop/orders/${no}/paid`, undefined, { as: null })
      // Recorded after the payment, because the invariants expect the money of each listed order
      // in the ledger.
      mallOrders.get(s)!.push(no)
    }),
  ),
  fc.tuple(fc.nat(), fc.constantFrom('store', 'delivery')).map(([n, how]) =>
    road(
      `mall order #${n} cancelled by the ${how === 'store' ? 'store' : 'delivery taken back'}`,
      async (s) => {
        const list = mallOrders.get(s)!
        const no = list[n % Math.max(1, list.length)]
        if (!no) return false
        if (how === 'store') {
          const a = await s.call(
            'POST',
            `/api/v1/shop/orders/${no}/cancel`,
            { reason: '缺货' },
            { key: newKey('c') },
          )
          return ok(a)
        }
        // Only an order still `to_handle` goes on, so one already cancelled is left alone.
        const o = ordersSection(state(s)).orders.find((x) => x.order_no === no)!
        if (o.status !== 'to_handle') return false
        // No delivery has run, so a failed task is written straight into the delivery store for
        // the API to take back. Its number comes from the order's, so a repeat replaces the same
        // task.
        const t = newTask({
          task_no: `DL-W-${no}`,
          store_id: 1,
          source: 'shop',
          ref_no: no,
          status: 'failed',
        })
        deliveryStore(state(s)).tasks.set(t.task_no, t)
        const a = await s.call(
          'POST',
          `/api/v1/dlv/tasks/${t.task_no}/back`,
          { choice: 'close' },
          { key: newKey('b') },
        )
        return ok(a)
      },
    ),
  ),
  fc
    .tuple(fc.constantFrom('rent_to_own', 'standard_lease'), fc.constantFrom('wechat', 'cash'))
    .map(([mode, method]) =>
      road(`a ${mode} rental opened, paid by ${method}`, async (s) => {
        const a = await s.call(
          'POST',
          '/api/v1/rental/orders',
          {
            ...RENT,
            rental_mode: mode,
            buyout_cents: mode === 'standard_lease' ? 100000 : 0,
            pay_method: method,
          },
          { key: newKey('rent') },
        )
        // Only a rental that was really opened is remembered; the later roads and the invariants
        // look at these numbers alone.
        if (ok(a)) rentals.get(s)!.push(a.json.data.order.order_no)
        return ok(a)
      }),
    ),
  fc.tuple(fc.nat(), fc.constantFrom('collect', 'buyout', 'return')).map(([n, act]) =>
    road(`rental #${n}: ${act}`, async (s) => {
      const mine = rentals.get(s)!
      // Leaves out rentals that have ended and those this walk did not open, such as seeded ones,
      // which the invariants do not check.
      const open = rentalStore(state(s)).orders.filter((o) => !o.ended && mine.includes(o.order_no))
      const o = open[n % Math.max(1, open.length)]
      if (!o) return false
      const P = `/api/v1/rental/orders/${o.order_no}`
      const key = { key: newKey(act) }
      if (act === 'collect') {
        // Takes the first schedule row with something left and pays exactly what is left, so the
        // row is cleared in one step.
        const due = (await s.data('GET', P)).schedules.find(
          (x: { remaining_cents: number }) => x.remaining_cents > 0,
        )
        if (!due) return false
        const a = await s.call(
          'POST',
          `${P}/collect`,
          { schedule_id: due.id, amount_cents: due.remaining_cents, pay_method: 'wechat' },
          key,
        )
        return ok(a)
      }
      // The deposit goes towards the buy-out only for an order whose `calc_mode` is `mode_b`; a
      // return claims no damage.
      const body =
        act === 'buyout'
          ? { pay_method: 'wechat', apply_deposit: o.calc_mode === 'mode_b' }
          : { damage_deduct_cents: 0 }
      return ok(await s.call('POST', `${P}/${act}`, body, key))
    }),
  ),
  fc.constantFrom('book', 'cancel').map((act) =>
    road(`a spotlight seat ${act === 'book' ? 'booked' : 'cancelled'}`, async (s) => {
      const T = '/api/v1/shop/monetization/spotlight'
      if (act === 'book')
        return ok(await s.call('POST', `${T}/book`, { item_id: 7002 }, { key: newKey('seat') }))
      const board = await s.data('GET', T)
      // Only a seat of the shop's own that is still active can be cancelled; without one the road
      // does nothing.
      const mine = board.my_slots.find((x: { status: string }) => x.status === 'active')
      if (!mine) return false
      return ok(await s.call('DELETE', `${T}/${mine.slot_id}`, undefined, { key: newKey('unseat') }))
    }),
  ),
  fc.constantFrom('paid', 'failed', 'rejected', 'paying').map((outcome) =>
    road(`the oldest open withdrawal ends ${outcome}`, async (s) => {
      const open = (await s.data('GET', '/api/v1/fin/withdrawals?status=open')).items as Array<{
        withdraw_no: string
      }>
      // Takes the last item as the oldest, which relies on the list being newest first.
      const w = open.at(-1)
      if (!w) return false
      await s.call('POST', `/__standin/fin/withdrawals/${w.withdraw_no}`, { outcome }, { as: null })
    }),
  ),
  fc.constant(
    road('what is owed repaid by transfer and confirmed', async (s) => {
      const a = await s.call(
        'POST',
        '/api/v1/fin/repays',
        { receipts: [RECEIPT], bank_serial: null },
        {
          key: newKey('repay'),
        },
      )
      if (!ok(a)) return false
      // The shop files the transfer; this control call plays the platform's side and confirms it.
      // Without a filed repayment there is no number to confirm.
      await s.call(
        'POST',
        `/__standin/fin/repays/${a.json.data.repay_no}`,
        { outcome: 'confirmed' },
        { as: null },
      )
    }),
  ),
]

async function invariants(s: Stand): Promise<void> {
  if (!sales.has(s)) sales.set(s, [])
  if (!mallOrders.has(s)) mallOrders.set(s, [])
  // Each mall order paid online is in the ledger: its payment less what was refunded.
  for (const no of mallOrders.get(s)!) {
    const o = ordersSection(state(s)).orders.find((x) => x.order_no === no)!
    // A payment of 3000 refunded in full leaves 3000 and -3000 in the ledger, a sum of 0, which
    // equals 3000 less 3000.
    expect(ledgerSum(s, (e) => e.ref_id === no)).toBe(payableOf(o) - o.refunded_cents)
  }
  // Each rental's money is in the ledger: what it collected and settled, less the deposit given back.
  if (!rentals.has(s)) rentals.set(s, [])
  for (const o of rentalStore(state(s)).orders.filter((x) => rentals.get(s)!.includes(x.order_no))) {
    // Money in and money out are summed apart, so that a missing receipt cannot be hidden by an
    // equally wrong refund.
    const taken = ledgerSum(s, (e) => e.ref_id === o.order_no && e.amount_cents > 0)
    const back = ledgerSum(s, (e) => e.ref_id === o.order_no && e.amount_cents < 0)
    // Refunds are negative in the ledger and positive on the order, so the two cancel out.
    expect(back + o.refunded_cents).toBe(0)
    // A bought-out rental is excepted: its takings are not compared with what its schedules show
    // as paid.
    if (o.ended !== 'bought_out') expect(taken).toBe(o.schedules.reduce((n, x) => n + x.paid_cents, 0))
  }
  // Each counter sale's money is in the ledger: what was taken less what was refunded.
  for (const no of sales.get(s)!) {
    const sale = await s.data('GET', `/api/v1/retail/sales/${no}`)
    // The sale's own due and refunded figures are the measure; a cash sale counts here too, though
    // it moves no pocket.
    expect(ledgerSum(s, (e) => e.ref_id === no)).toBe(sale.due.cents - sale.refunded.cents)
  }
  // The pockets are the ledger's sums, on every screen that shows them.
  const wallet = await s.data('GET', '/api/v1/fin/wallet')
  const sums = {
    available: sumMoves(s, 'available'),
    pending: sumMoves(s, 'pending'),
    frozen: sumMoves(s, 'frozen'),
    owed: sumMoves(s, 'owed'),
  }
  // Compares the pockets as a whole object, so a pocket missing from the answer, or one too many,
  // fails as well as a wrong figure.
  expect(Object.fromEntries(Object.entries(wallet.pockets).map(([k, v]: any) => [k, v.cents]))).toEqual(sums)
  // What is owed is not taken off: 300 available, 200 pending, 100 frozen and 50 owed make 600.
  expect(wallet.my_money_cents).toBe(sums.available + sums.pending + sums.frozen)
  const home = await s.data('GET', '/api/v1/home')
  expect(home.funds.map((f: { value: { cents: number } }) => f.value.cents)).toEqual([
    sums.available,
    sums.pending,
  ])
  // The tools hub spends from the same wallet and shows its balance.
  const hub = await s.data('GET', '/api/v1/shop/monetization/overview')
  expect(hub.kpi.wallet_balance_cents).toBe(sums.available)
  const pulse = await s.data('GET', '/api/v1/home/module-pulse?module=wallet')
  const money = (c: number) => `¥${yuan(c)}`
  // Compares the finished text, so a difference in format or rounding fails too.
  expect(pulse.kpis.map((k: { formatted: string }) => k.formatted)).toEqual([
    money(sums.available),
    money(sums.pending),
  ])
  // The credit pulse reads what the credit home's card sums.
  const credit = await s.data('GET', '/api/v1/credit/home')
  const creditPulse = await s.data('GET', '/api/v1/home/module-pulse?module=credit')
  expect(creditPulse.kpis[0].formatted).toBe(money(credit.hero.owed.cents))
  // What is owed is what the debts page lists; nothing is withdrawn while anything is.
  const debts = await s.data('GET', '/api/v1/fin/debts')
  expect(debts.total_cents).toBe(sums.owed)
  // Checked one way only: with nothing owed, a withdrawal may still be barred for another reason.
  if (sums.owed > 0) expect(wallet.can_withdraw).toBe(false)
  const freezes = await s.data('GET', '/api/v1/fin/freezes')
  // The amounts are decimal text in yuan. Rounding is needed because 0.29 * 100 gives 28.999…, not
  // 29.
  expect(
    freezes.items.reduce((n: number, i: { amount: string }) => n + Math.round(Number(i.amount) * 100), 0),
  ).toBe(sums.frozen)
  // Whatever the order of the roads, a spend larger than the balance must have been refused.
  expect(sums.available).toBeGreaterThanOrEqual(0)

  for (const no of LOANS) {
    const o = loanStore(state(s)).orders.get(no)!
    // A loan in any other status is skipped, so these checks begin once repayment has.
    if (o.status !== 'repaying' && o.status !== 'finished') continue
    // Paid and left are the sums of the payments.
    const sched = await s.data('GET', `${O(no)}/schedule`)
    const pays = o.payments ?? []
    const total = sched.rows.reduce((n: number, r: { amount: { cents: number } }) => n + r.amount.cents, 0)
    const paidRows = sched.rows.filter((r: { status: string }) => r.status === 'paid')
    const paid = paidRows.reduce((n: number, r: { amount: { cents: number } }) => n + r.amount.cents, 0)
    // Uses `terms_cents`, the part of a payment that counts towards the terms; the ledger checks
    // below use `paid_cents`, the money taken.
    expect(paid).toBe(pays.reduce((n, p) => n + p.terms_cents, 0))
    // A finished loan has nothing left, whatever its rows add up to.
    expect(sched.left.cents).toBe(o.status === 'finished' ? 0 : total - paid)
    expect(sched.paid_terms).toBe(paidRows.length)
    // Terms are paid from the first without a gap: three paid rows must be terms 1, 2 and 3.
    expect(paidRows.map((r: { term_no: number }) => r.term_no)).toEqual(
      Array.from({ length: paidRows.length }, (_, i) => i + 1),
    )
    // The ledger holds what they took: the customer's money recorded, a store advance spent.
    const taken = (roads: string[]) =>
      pays.filter((p) => roads.includes(p.road)).reduce((n, p) => n + p.paid_cents, 0)
    // Entries are found by their Chinese title and the loan's number, so renaming the title means
    // changing it here as well.
    expect(ledgerSum(s, (e) => String(e.title) === '分期还款' && e.ref_id === no)).toBe(
      taken(['term_link', 'store', 'collection', 'settle']),
    )
    // The case's number is the loan's with another prefix: `LN2026111201` becomes `CS2026111201`.
    const advanced = ledgerSum(s, (e) => String(e.title) === '门店垫付' && e.ref_id === `CS${no.slice(2)}`)
    // An advance leaves the wallet, so 5000 advanced stands as -5000 in the ledger and the sum is
    // 0.
    expect(advanced + taken(['advance'])).toBe(0)
    // The collection desk owes what the schedule has overdue.
    const overdue = sched.rows
      .filter((r: { status: string }) => r.status === 'overdue')
      .reduce((n: number, r: { amount: { cents: number } }) => n + r.amount.cents, 0)
    const c = await s.call('GET', `/api/v1/collection/cases/${no}`)
    // When the desk gives no case for the loan, the schedule must have nothing overdue, so a case
    // that was not opened is caught too.
    if (ok(c)) expect(c.json.data.owed.cents).toBe(overdue)
    else expect(overdue).toBe(0)
  }
}

describe('the shop’s money over random roads', () => {
  it(
    'keeps the pockets, the loans and the collection desk on one ledger and one schedule',
    async () => {
      // The short walk makes 20 runs of up to 30 steps from seed 107, so a failure comes back on
      // the next run. The long one makes 300 runs unless `WALK_RUNS` says otherwise, with 60 steps
      // and no fixed seed, and has an hour instead of a minute. The SMS gap is zero because a walk
      // may send links one right after another.
      await walk(ROADS, invariants, {
        runs: LONG ? Number(process.env.WALK_RUNS ?? 300) : 20,
        steps: LONG ? 60 : 30,
        seed: LONG ? undefined : 107,
        settings: { smsResendGapSec: 0 },
      })
    },
    LONG ? 3_600_000 : 60_000,
  )
})
