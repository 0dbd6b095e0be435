/** The fault-matrix rows of the retail block's writes: keyed ones with their request makers, and the unkeyed ones with their reasons. */
import { ADMIN, CASHIER } from '../../accounts'
import { saleWithUnit } from '../../keyedMakers'
import { LINK, LOOKUP, SETTING } from '../../keyedReasons'
import type { Demo, KeyedWrite, UnkeyedWrite } from '../../keyedWrites'

/** A sale of store 1 paid in cash, with its lines. */
async function paidSale(demo: Demo): Promise<{ no: string; lineId: number }> {
  const { no, due } = await saleWithUnit(demo)
  // Tendering exactly the amount due gives no change and leaves the sale `done`, one of the two
  // statuses from which `planReturn` accepts a return.
  const paid = await demo.call(
    'POST',
    `/api/v1/retail/drafts/${no}/pay`,
    { method: 'cash', tendered_cents: due },
    CASHIER,
  )
  // A return names the sale's line by its numeric id, so the id is taken from the answer of the
  // payment.
  return { no, lineId: Number(paid.lines[0].id) }
}

/**
 * A row's `make` brings the demo to the point where the write can be sent, then returns that
 * write's payload as `body` and a differing one as `other`. Calls made inside `make` are setup
 * only; the write named by `path` is returned, not sent.
 */
export const KEYED_WRITES: KeyedWrite[] = [
  {
    name: 'counter sale paid in cash',
    method: 'POST',
    path: '/api/v1/retail/drafts/:no/pay',
    sections: ['retail', 'inventory', 'funds.entries', 'funds.debts'],
    account: CASHIER,
    async make(demo) {
      const { no, due } = await saleWithUnit(demo)
      const body = { method: 'cash', tendered_cents: due }
      // The same sale and method with 10000 cents more tendered: for a due amount of 100000 the
      // payloads carry 100000 and 110000, which would mean change of 0 and 10000.
      return { params: { no }, body, other: { ...body, tendered_cents: due + 10000 } }
    },
  },
  {
    name: 'QR payment confirmed by the clerk',
    method: 'POST',
    path: '/api/v1/retail/sales/:no/confirm-paid',
    sections: ['retail', 'inventory', 'funds.entries', 'funds.debts'],
    account: CASHIER,
    async make(demo) {
      const { no } = await saleWithUnit(demo)
      // Choosing QR only starts the payment. Setup stops here because the confirmation is the
      // write this row is about.
      await demo.call('POST', `/api/v1/retail/drafts/${no}/pay`, { method: 'qr' })
      return { params: { no }, body: {}, other: { note: 'customer showed the payment' } }
    },
  },
  {
    name: 'discount approved by the manager',
    method: 'POST',
    path: '/api/v1/retail/approvals/:id/decide',
    sections: ['retail', 'funds.entries', 'funds.debts'],
    account: ADMIN,
    async make(demo) {
      const { no } = await saleWithUnit(demo)
      // 30000 is above `CLERK_DISCOUNT_CAP_CENTS` (20000), the cap of a store that sets none of
      // its own. A discount within the cap would need no manager and leave no approval to decide.
      await demo.call('PATCH', `/api/v1/retail/drafts/${no}`, { discount_cents: 30000 }, CASHIER)
      const asked = await demo.call('POST', `/api/v1/retail/drafts/${no}/discount-approval`, {}, CASHIER)
      // Stops in setup if the discount went through unasked, for instance after a change of the
      // cap, so the failure points at its cause.
      if (!asked.sale?.discount_pending) throw new Error('the discount did not wait for the manager')
      // The decide route takes the approval's id rather than the sale number, so the id comes from
      // the approvals list, whose first entry is used.
      const [approval] = (await demo.call('GET', '/api/v1/retail/approvals')).items as Array<{ id: number }>
      if (!approval) throw new Error('no approval waits for the manager')
      const body = { approve: true, note: null }
      return { params: { id: approval.id }, body, other: { approve: false, note: null } }
    },
  },
  {
    name: 'return of a sold phone',
    method: 'POST',
    path: '/api/v1/retail/sales/:no/returns',
    sections: ['retail', 'inventory', 'funds.entries', 'funds.debts'],
    account: CASHIER,
    async make(demo) {
      const { no, lineId } = await paidSale(demo)
      const body = { lines: [{ line_id: lineId, qty: 1 }], reason: 'customer changed their mind' }
      // Only the reason differs; the returned line and quantity, and so the money, stay the same.
      return { params: { no }, body, other: { ...body, reason: 'scratched screen' } }
    },
  },
  {
    name: 'till handed over',
    method: 'POST',
    path: '/api/v1/retail/shifts',
    sections: ['retail', 'records.retail_shift'],
    account: CASHIER,
    async make(demo) {
      // A cash sale first, so that the till has takings against which the count of 0 and its
      // reason stand.
      await paidSale(demo)
      const body = { store_id: 1, counted_cash_cents: 0, reason: 'cash handed to the manager' }
      return { body, other: { ...body, counted_cash_cents: 100 } }
    },
  },
  {
    name: 'close of the counter shift with its cash count',
    method: 'POST',
    path: '/api/v1/inv/shifts/close',
    sections: ['invShifts'],
    account: ADMIN,
    // Needs no setup call and no route parameter: the store is named in the body. The cash field
    // here is `cash_counted_fen`, not the `counted_cash_cents` of the till handover.
    async make() {
      const body = { store_id: 1, cash_counted_fen: 50000, note: 'float kept' }
      return { body, other: { ...body, cash_counted_fen: 51000 } }
    },
  },
]

/**
 * Rows here give a reason instead of a request maker. The reasons written out rest on one of two
 * points: no money or goods move yet, or a repeat is refused or finds the work already done.
 */
export const UNKEYED_WRITES: UnkeyedWrite[] = [
  { method: 'PUT', path: '/api/v1/retail/store-profile', reason: SETTING },
  {
    method: 'PATCH',
    path: '/api/v1/retail/drafts/:no',
    reason: "sets an open draft's discount, trade-in and customer to the values sent; nothing is paid yet",
  },
  { method: 'POST', path: '/api/v1/inv/shifts/:shift_id/print', reason: LOOKUP },
  { method: 'POST', path: '/api/v1/retail/sales/:no/returns/preview', reason: LOOKUP },
  { method: 'POST', path: '/api/v1/retail/sales/:no/print', reason: LOOKUP },
  { method: 'POST', path: '/api/v1/retail/sales/:no/voucher', reason: LINK },
  {
    method: 'POST',
    path: '/api/v1/retail/drafts',
    reason: 'opens an empty draft sale; nothing is held or paid until lines and payment come',
  },
  {
    method: 'POST',
    path: '/api/v1/retail/drafts/:no/lines',
    reason: 'holds a unit for an open draft, not a stock move: the same unit twice is refused',
  },
  {
    method: 'DELETE',
    path: '/api/v1/retail/drafts/:no/lines/:id',
    reason: 'lets a held line of an open draft go, by its id: a repeat finds it gone',
  },
  {
    method: 'POST',
    path: '/api/v1/retail/drafts/:no/discount-approval',
    reason: 'asks the manager once: a repeat finds the request waiting and makes no second one',
  },
  {
    method: 'POST',
    path: '/api/v1/retail/drafts/:no/void',
    reason: 'ends an unpaid draft and lets its holds go: a repeat is refused as the sale is closed',
  },
  {
    method: 'POST',
    path: '/api/v1/public/retail/demo-pay/:token',
    reason:
      "the demo payment page's own form (no headers): it marks its payment paid once, a repeat finds it paid",
  },
]
