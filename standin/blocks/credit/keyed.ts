/** The fault-matrix rows of the credit block's writes: keyed ones with their request makers, and the unkeyed ones with their reasons. */
import { ADMIN } from '../../accounts'
import { nowMs } from '../../clock'
import { CHECK_WORDS } from './creditSeed'
import { sellableUnit } from '../../keyedMakers'
import { LINK, LOOKUP } from '../../keyedReasons'
import type { Demo, KeyedWrite, UnkeyedWrite } from '../../keyedWrites'

/** A credit deal of the seeded customer for one stock phone, taken to a stage. */
async function creditDeal(demo: Demo, stage: 'signed' | 'repaying'): Promise<string> {
  // The same unit is used twice: its imei goes into the draft line here and again into the serials
  // at delivery. The phone handed over is therefore the one the deal was made for.
  const unit = sellableUnit(demo.state())
  const draft = await demo.call('POST', '/api/v1/credit/drafts', { account_id: 9001, lines: [] })
  const no = String(draft.order_no)
  const line = { source: 'erp', erp_unit_id: unit.unit_id, erp_code: unit.imei, unit_cents: 300000, qty: 1 }
  // The lines go in before the plan because the down payment and terms are worked out on the
  // goods' price: 300000 less 60000 down leaves 240000, or 80000 for each of three terms.
  await demo.call('PATCH', `/api/v1/credit/drafts/${no}`, { lines: [line], discount_cents: 0 })
  await demo.call('POST', `/api/v1/credit/drafts/${no}/plan`, { down_cents: 60000, terms: 3, due_day: 10 })
  await demo.call('POST', `/api/v1/credit/drafts/${no}/submit`, {})
  await demo.call('POST', `/__standin/credit/sign/${no}`, {})
  // Stops before the down payment, because the row that asks for this stage sends the down payment
  // itself as the write under test.
  if (stage === 'signed') return no
  await demo.call('POST', `/api/v1/credit/deals/${no}/down-payment`, { method: 'cash', confirm: true })
  // Delivery comes after the down payment. A deal taken this far is past handover, which the
  // receipt and return rows start from.
  await demo.call('POST', `/api/v1/credit/deals/${no}/deliver`, { serials: [unit.imei] })
  return no
}

/**
 * Each row's make gives the request to send and, as other, a second body for the same target that
 * differs in content. The keys of params must match the placeholders in path: no for :no, token
 * for :token. The ledger row has no placeholder, so it gives no params. Rows that take cash or
 * take goods back also list funds.entries, and the return lists inventory as well.
 */
export const KEYED_WRITES: KeyedWrite[] = [
  {
    name: 'credit down payment in cash',
    method: 'POST',
    path: '/api/v1/credit/deals/:no/down-payment',
    sections: ['credit', 'funds.entries'],
    account: ADMIN,
    // Builds a new deal on each call, so the down payment is still unpaid when the request is
    // sent.
    async make(demo) {
      const no = await creditDeal(demo, 'signed')
      const body = { method: 'cash', confirm: true, tendered_cents: 60000 }
      // Only the cash tendered changes: 60000 is exactly the down payment of the plan, while 70000
      // is 10000 more. Both bodies name the same deal.
      return { params: { no }, body, other: { ...body, tendered_cents: 70000 } }
    },
  },
  {
    name: 'credit receipt',
    method: 'POST',
    path: '/api/v1/credit/deals/:no/receipts',
    sections: ['credit', 'funds.entries'],
    account: ADMIN,
    async make(demo) {
      const no = await creditDeal(demo, 'repaying')
      // 80000 is a third of the 240000 left after the down payment, so one term's worth. The other
      // body asks for 80100, a difference of just 100 cents.
      const body = { method: 'cash', amount_cents: 80000, confirm: true }
      return { params: { no }, body, other: { ...body, amount_cents: 80100 } }
    },
  },
  {
    name: 'credit return of a delivered phone',
    method: 'POST',
    path: '/api/v1/credit/deals/:no/returns',
    sections: ['credit', 'inventory', 'funds.entries'],
    account: ADMIN,
    async make(demo) {
      const no = await creditDeal(demo, 'repaying')
      // The line id is given out by the server, so it has to be read back from the deal before a
      // return can name the line.
      const deal = await demo.call('GET', `/api/v1/credit/deals/${no}`)
      const body = { lines: [{ line_id: deal.lines[0].id, qty: 1 }] }
      // The other body names the same line but leaves qty out, so the two differ by a missing
      // field and not by a changed value.
      return { params: { no }, body, other: { lines: [{ line_id: deal.lines[0].id }] } }
    },
  },
  {
    name: "credit repayment ordered through the customer's link (opens one online payment)",
    method: 'POST',
    path: '/api/v1/public/credit/pay/:token/orders',
    sections: ['credit'],
    account: ADMIN,
    // Builds no deal and takes no demo argument: the token belongs to seeded data, so this row
    // depends on the seed keeping that link payable.
    async make() {
      const token = 'seedpay9002overdue'
      const back = `http://localhost/cp/${token}`
      // Both bodies carry the same return address, which leaves the amount, 10000 against 20000,
      // as the one difference.
      return {
        params: { token },
        body: { amount_cents: 10000, return_to: back },
        other: { amount_cents: 20000, return_to: back },
      }
    },
  },
  {
    name: 'late fee waived',
    method: 'POST',
    path: '/api/v1/credit/deals/:no/waive',
    sections: ['credit'],
    account: ADMIN,
    // Works on a seeded deal by its fixed order number. It is the same deal that the seeded
    // payment link above repays, so a change to that seed touches both rows.
    async make() {
      const body = { reason: CHECK_WORDS.waiveReason, amount_cents: 1000 }
      // The reason is the same in both bodies; the fee waived goes from 1000 to 1500.
      return { params: { no: 'CR202601050001' }, body, other: { ...body, amount_cents: 1500 } }
    },
  },
  {
    name: 'bookkeeping entry',
    method: 'POST',
    path: '/api/v1/credit/ledger',
    sections: ['credit', 'funds.entries'],
    account: ADMIN,
    async make() {
      const due = new Date(nowMs() + 5 * 86_400_000)
      // A hand-written line without stock unit or serial, and with nothing paid down, so the whole
      // 9900 is owed in one term. The due date is put together from local date parts because
      // toISOString would give the UTC day, which can be a day off. getMonth counts from 0, hence
      // the + 1: January gives 0, then 1, then '01'.
      const body = {
        account_id: 9001,
        lines: [
          {
            source: 'manual',
            name: CHECK_WORDS.goodsName,
            category: 'accessory',
            grade: 'new',
            serial_no: null,
            unit_cents: 9900,
            cost_cents: 0,
            qty: 1,
          },
        ],
        down_cents: 0,
        down_method: 'cash',
        terms: 1,
        first_due_date: `${due.getFullYear()}-${String(due.getMonth() + 1).padStart(2, '0')}-${String(due.getDate()).padStart(2, '0')}`,
      }
      // Changes the number of terms from 1 to 2 and keeps the goods and the first due date.
      return { body, other: { ...body, terms: 2 } }
    },
  },
]

/**
 * Each row says why a repeat needs no key. Many rest on the deal, receipt, case or device having
 * moved on, so the repeat is refused; others set the same values again or move no money. Such a
 * reason holds only as long as the route keeps its state check, so a change to that check means
 * looking at the row again.
 */
export const UNKEYED_WRITES: UnkeyedWrite[] = [
  {
    method: 'POST',
    path: '/api/v1/credit/accounts',
    reason: 'a new credit customer with a limit and no balance; the same phone twice is refused',
  },
  {
    method: 'PATCH',
    path: '/api/v1/credit/accounts/:id',
    reason: "sets a customer's limit or pause to the values sent; no money moves",
  },
  {
    method: 'POST',
    path: '/api/v1/credit/drafts',
    reason: 'opens an empty credit draft; nothing is held or paid until goods and signing come',
  },
  {
    method: 'PATCH',
    path: '/api/v1/credit/drafts/:no',
    reason: "replaces an open draft's lines and discount with the ones sent: a repeat holds the same units",
  },
  { method: 'POST', path: '/api/v1/credit/drafts/:no/plan', reason: LOOKUP },
  { method: 'POST', path: '/api/v1/credit/deals/:no/returns/preview', reason: LOOKUP },
  {
    method: 'POST',
    path: '/api/v1/credit/drafts/:no/submit',
    reason: 'turns a draft into a deal to sign: a repeat finds it no longer a draft and is refused',
  },
  { method: 'POST', path: '/api/v1/credit/deals/:no/sign-link', reason: LINK },
  {
    method: 'POST',
    path: '/api/v1/credit/deals/:no/cancel',
    reason: 'ends an unpaid deal and lets its goods go: a repeat is refused as the deal is closed',
  },
  {
    method: 'POST',
    path: '/api/v1/credit/deals/:no/deliver',
    reason: 'hands the goods over once: a repeat is refused as the deal is past delivery',
  },
  {
    method: 'POST',
    path: '/api/v1/credit/receipts/:receipt_no/confirm',
    reason: 'confirms a waiting receipt: a repeat is refused as it is no longer waiting',
  },
  {
    method: 'POST',
    path: '/api/v1/credit/receipts/:receipt_no/reverse',
    reason: 'reverses a paid receipt: a repeat is refused as it is already reversed',
  },
  {
    method: 'POST',
    path: '/api/v1/credit/deals/:no/promise',
    reason: "sets the customer's promised date to the one sent: a repeat sets the same; no money moves",
  },
  {
    method: 'POST',
    path: '/api/v1/credit/deals/:no/writeoff',
    reason: 'ends the receivable without moving money: a repeat is refused as the deal is written off',
  },
  {
    method: 'POST',
    path: '/api/v1/credit/cases/:case_no/reply',
    reason: "answers a customer's question: a repeat is refused as it is answered",
  },
  {
    method: 'POST',
    path: '/api/v1/public/credit/sign/:token/verify',
    reason: 'checks the phone digits of a signing link; counts wrong tries, no money or stock',
  },
  {
    method: 'POST',
    path: '/api/v1/public/credit/sign/:token/url',
    reason: 'hands the customer to the e-signature page; a repeat hands over again, nothing moves',
  },
  {
    method: 'POST',
    path: '/api/v1/public/credit/demo-sign/:token',
    reason: "the demo e-signature page's own form (no headers): it marks the agreement signed once",
  },
  {
    method: 'POST',
    path: '/api/v1/public/credit/cases',
    reason: "a customer's question to the store; a repeat sends a second question, no money",
  },
  {
    method: 'POST',
    path: '/api/v1/public/credit/demo-pay/:token',
    reason: "the demo payment page's own form (no headers): it marks its receipt paid once",
  },
  {
    method: 'POST',
    path: '/api/v1/supervision-lock/enroll',
    reason: 'enrols a device under the lock; the same serial twice is refused; no money or stock',
  },
  {
    method: 'POST',
    path: '/api/v1/supervision-lock/:lock_no/lock',
    reason: 'locks a device: a repeat is refused as it is locked; no money or stock',
  },
  {
    method: 'POST',
    path: '/api/v1/supervision-lock/:lock_no/unlock',
    reason: 'unlocks a locked device: a repeat is refused as it is not locked; no money or stock',
  },
  {
    method: 'POST',
    path: '/api/v1/supervision-lock/:lock_no/release',
    reason: 'releases a device for good: a repeat is refused as it is released; no money or stock',
  },
]
