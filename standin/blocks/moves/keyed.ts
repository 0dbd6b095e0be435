/** The fault-matrix rows of the moves block's writes: keyed ones with their request makers, and the unkeyed ones with their reasons. */
import { ADMIN } from '../../accounts'
import type { StockUnit } from '../inventory'
import { movableUnits } from '../../keyedMakers'
import type { Demo, KeyedWrite, Rec, UnkeyedWrite } from '../../keyedWrites'
import { CARRIERS, CHECK_NOTES } from './moveSeed'

/** A transfer of units from store 1 to store 2, sent or kept as a draft. */
async function transferOf(demo: Demo, units: StockUnit[], send: boolean): Promise<string> {
  // Goes through the API, by the same route the first keyed row checks. With send false the
  // transfer stays a draft, which the draft-sent row needs; the other callers pass true to have a
  // transfer under way.
  const made = await demo.call('POST', '/api/v1/inv/transfers', {
    from_store_id: 1,
    to_store_id: 2,
    unit_ids: units.map((u) => u.unit_id),
    acc_lines: [],
    carrier: CARRIERS[0],
    delivery_ref: null,
    send,
  })
  return String(made.doc_no)
}

/** A stocktake of store 2's new devices, submitted with every shortage given a reason. */
async function stocktakeOf(demo: Demo, submitted: boolean): Promise<{ no: string; body: Rec; other: Rec }> {
  // Nothing is scanned here, so the units the new count expects come back as missing and surpluses
  // stay empty. The two bodies name the same units and differ only in the reason, 'lost' against
  // 'stolen'.
  const st = await demo.call('POST', '/api/v1/inv/stocktakes', { store_id: 2, scope: 'new' })
  const no = String(st.doc_no)
  const missing = (st.missing as Array<{ unit_id: number }>).map((m) => m.unit_id)
  const body = { shortages: missing.map((unit_id) => ({ unit_id, reason: 'lost' })), surpluses: [] }
  const other = { shortages: missing.map((unit_id) => ({ unit_id, reason: 'stolen' })), surpluses: [] }
  // With submitted false the count is left open for the row that submits it itself.
  if (submitted) await demo.call('POST', `/api/v1/inv/stocktakes/${no}/submit`, body)
  return { no, body, other }
}

/**
 * Each make first brings the demo to the state its write needs, then returns the request: params
 * fill the path, body is the payload, and other is a second payload for the same path that differs
 * from it. Rows that act on a document make a new one on each call, since a transfer already sent
 * or withdrawn no longer fits the row.
 */
export const KEYED_WRITES: KeyedWrite[] = [
  {
    name: 'transfer between stores sent',
    method: 'POST',
    path: '/api/v1/inv/transfers',
    sections: ['invTransfers', 'inventory', 'invDocs'],
    account: ADMIN,
    async make(demo) {
      // The second argument is how many units are wanted. The unit is only named in the body, not
      // sent yet, so it is still free when the request goes out.
      const [unit] = movableUnits(demo.state(), 1)
      const body = {
        from_store_id: 1,
        to_store_id: 2,
        unit_ids: [unit!.unit_id],
        acc_lines: [],
        carrier: CARRIERS[0],
        delivery_ref: null,
        send: true,
      }
      return { body, other: { ...body, carrier: '同城配送' } }
    },
  },
  {
    name: 'transfer draft sent',
    method: 'POST',
    path: '/api/v1/inv/transfers/:doc_no/send',
    sections: ['invTransfers', 'inventory', 'invDocs'],
    account: ADMIN,
    async make(demo) {
      const no = await transferOf(demo, movableUnits(demo.state(), 1), false)
      return { params: { doc_no: no }, body: {}, other: { note: CHECK_NOTES.resend } }
    },
  },
  {
    name: 'transfer withdrawn',
    method: 'POST',
    path: '/api/v1/inv/transfers/:doc_no/cancel',
    sections: ['invTransfers', 'inventory'],
    account: ADMIN,
    async make(demo) {
      const no = await transferOf(demo, movableUnits(demo.state(), 1), true)
      return { params: { doc_no: no }, body: {}, other: { note: CHECK_NOTES.cancel } }
    },
  },
  {
    name: 'transfer signed for',
    method: 'POST',
    path: '/api/v1/inv/transfers/:doc_no/receive',
    sections: ['invTransfers', 'inventory'],
    account: ADMIN,
    async make(demo) {
      // Two units, so that body and other can each scan a different one of the same transfer.
      const units = movableUnits(demo.state(), 2)
      const no = await transferOf(demo, units, true)
      const body = { scans: [units[0]!.imei], acc_line_nos: [] }
      return { params: { doc_no: no }, body, other: { scans: [units[1]!.imei], acc_line_nos: [] } }
    },
  },
  {
    name: 'missing transfer line settled',
    method: 'POST',
    path: '/api/v1/inv/transfers/:doc_no/lines/:line_no/resolve',
    sections: ['invTransfers', 'inventory'],
    account: ADMIN,
    async make(demo) {
      const units = movableUnits(demo.state(), 2)
      const no = await transferOf(demo, units, true)
      // Scanning only the first of two units leaves the second one short. Its line is line_no 2,
      // the one the request then settles.
      await demo.call('POST', `/api/v1/inv/transfers/${no}/receive`, {
        scans: [units[0]!.imei],
        acc_line_nos: [],
      })
      return { params: { doc_no: no, line_no: 2 }, body: { action: 'found' }, other: { action: 'lost' } }
    },
  },
  {
    name: 'stocktake result submitted',
    method: 'POST',
    path: '/api/v1/inv/stocktakes/:doc_no/submit',
    sections: ['invStocktakes'],
    account: ADMIN,
    async make(demo) {
      const { no, body, other } = await stocktakeOf(demo, false)
      return { params: { doc_no: no }, body, other }
    },
  },
  {
    name: 'stocktake confirmed and booked',
    method: 'POST',
    path: '/api/v1/inv/stocktakes/:doc_no/confirm',
    sections: ['invStocktakes', 'inventory', 'invTransfers', 'invDocs'],
    account: ADMIN,
    async make(demo) {
      // Submitted beforehand, since confirming follows a submitted result; only the number is
      // needed here, not the bodies.
      const { no } = await stocktakeOf(demo, true)
      return { params: { doc_no: no }, body: {}, other: { note: CHECK_NOTES.confirm } }
    },
  },
]

/**
 * A row here has a reason where a keyed one has its maker. The reasons rest on no stock moving or
 * on a repeat finding the work done, so a change that lets one of these writes book stock breaks
 * its reason.
 */
export const UNKEYED_WRITES: UnkeyedWrite[] = [
  {
    method: 'POST',
    path: '/api/v1/inv/stocktakes',
    reason: 'starts a count and locks its units against transfers; no stock moves until a confirmation',
  },
  {
    method: 'POST',
    path: '/api/v1/inv/stocktakes/:doc_no/scans',
    reason: 'a code counts once for its stocktake however often it is sent; no stock moves',
  },
  {
    method: 'POST',
    path: '/api/v1/inv/stocktakes/:doc_no/found',
    reason: 'marks a missing unit counted: a repeat finds it no longer missing; no stock moves',
  },
  {
    method: 'POST',
    path: '/api/v1/inv/stocktakes/:doc_no/reopen',
    reason: 'sends a submitted count back to counting: a repeat finds it counting; no stock moves',
  },
  {
    method: 'POST',
    path: '/api/v1/inv/stocktakes/:doc_no/void',
    reason: 'ends a count without booking it and lets its locks go: a repeat finds it void',
  },
]
