/** The fault-matrix rows of the delivery block's writes: keyed ones with their request makers, and the unkeyed ones with their reasons. */
import { ADMIN, CASHIER } from '../../accounts'
import { saleWithUnit } from '../../keyedMakers'
import { LOOKUP } from '../../keyedReasons'
import type { Demo, KeyedWrite, UnkeyedWrite } from '../../keyedWrites'
import { CHECK_ADDRESS } from './deliverySeed'

/** A delivery of a sale to the door, taken and departed with the sale's unit (paid first, or not). */
async function departedTask(
  demo: Demo,
  prepaid: boolean,
): Promise<{ no: string; task: string; due: number }> {
  // The returned `due` serves twice: as the cash tendered for a prepaid sale, and as the amount
  // the door-payment row collects.
  const { no, due } = await saleWithUnit(demo)
  await demo.call('PATCH', `/api/v1/retail/drafts/${no}`, { customer_phone: '13800001234' }, CASHIER)
  // Tendering exactly `due` settles the sale in full. Without this step the sale goes out unpaid,
  // and the same amount is still owed at the door.
  if (prepaid)
    await demo.call(
      'POST',
      `/api/v1/retail/drafts/${no}/pay`,
      { method: 'cash', tendered_cents: due },
      CASHIER,
    )
  // `cod` is the opposite of `prepaid`, so a task never asks for money at the door for a sale
  // already paid here.
  const made = await demo.call('POST', '/api/v1/dlv/tasks', {
    source: 'retail',
    ref_no: no,
    address: CHECK_ADDRESS,
    cod: !prepaid,
  })
  const task = String(made.task_no)
  // The claim comes before the departure, because a courier has to hold the task before leaving
  // with its goods.
  await demo.call('POST', `/api/v1/dlv/tasks/${task}/claim`, {})
  // The task is read back because the departure scan names the task's own line id, while the
  // serial number comes from the sale's line in the state. Both take index 0, so the pairing holds
  // only while the sale's unit is on the first line of each.
  const got = await demo.call('GET', `/api/v1/dlv/tasks/${task}`)
  const unit = demo.state().sections.retail.sales.get(no).lines[0]
  await demo.call('POST', `/api/v1/dlv/tasks/${task}/depart`, {
    scans: [{ line_id: got.lines[0].id, code: unit.serial_no }],
    acc_confirm: [],
  })
  return { no, task, due }
}

/**
 * Each `make` builds its own sale and task and stops just before the write under test, returning
 * the value for `:no`, the body to send and `other`, a body that differs from it.
 */
export const KEYED_WRITES: KeyedWrite[] = [
  {
    name: 'money taken at the door',
    method: 'POST',
    path: '/api/v1/dlv/tasks/:no/cod',
    sections: ['delivery'],
    account: ADMIN,
    // The amount equals `due`, so the reason for a difference stays empty. `other` changes only
    // the method, from cash to transfer, and keeps the amount.
    async make(demo) {
      const { task, due } = await departedTask(demo, false)
      const body = { method: 'cash', amount_cents: due, reason: '' }
      return { params: { no: task }, body, other: { ...body, method: 'transfer' } }
    },
  },
  {
    // Taken back for good, a paid sale is refunded (a mall order likewise): the ledger moves.
    name: 'goods taken back in after a failed delivery',
    method: 'POST',
    path: '/api/v1/dlv/tasks/:no/back',
    sections: ['delivery', 'retail', 'inventory', 'funds.entries'],
    account: ADMIN,
    // The sale is paid first so that closing has money to refund, and the attempt is recorded as
    // failed before the goods come back. The two bodies differ in outcome: `close` ends the
    // delivery, `redeliver` starts another attempt.
    async make(demo) {
      const { task } = await departedTask(demo, true)
      await demo.call('POST', `/api/v1/dlv/tasks/${task}/fail`, { reason: 'refused', note: '', photos: [] })
      const body = { choice: 'close' }
      return { params: { no: task }, body, other: { choice: 'redeliver' } }
    },
  },
]

/**
 * Most reasons rest on the task's state: the first request moves it on, so a repeat no longer
 * fits. The `cod` and `back` paths are absent because they stand in `KEYED_WRITES`.
 */
export const UNKEYED_WRITES: UnkeyedWrite[] = [
  { method: 'POST', path: '/api/v1/delivery/intracity/quote', reason: LOOKUP },
  {
    method: 'POST',
    path: '/api/v1/dlv/tasks',
    reason: 'makes a delivery task of a document; a second one while the first is under way is refused',
  },
  {
    method: 'POST',
    path: '/api/v1/dlv/tasks/:no/assign',
    reason: 'gives the task to a courier: a repeat gives it to the same one',
  },
  {
    method: 'POST',
    path: '/api/v1/dlv/tasks/:no/claim',
    reason: 'a courier takes an untaken task: a repeat is refused as it is taken',
  },
  {
    method: 'POST',
    path: '/api/v1/dlv/tasks/:no/depart',
    reason: 'the courier leaves with the checked goods: a repeat is refused as the task is on its way',
  },
  {
    method: 'POST',
    path: '/api/v1/dlv/tasks/:no/resend-code',
    reason: 'sends the receipt code again; no money or stock moves',
  },
  {
    method: 'POST',
    path: '/api/v1/dlv/tasks/:no/sign-code',
    reason: 'signs with the receipt code: a repeat is refused as the task is signed',
  },
  {
    method: 'POST',
    path: '/api/v1/dlv/tasks/:no/sign-nocode',
    reason: 'hands in the no-code proof: a repeat is refused as it waits for the manager',
  },
  {
    method: 'POST',
    path: '/api/v1/dlv/tasks/:no/confirm',
    reason: "the manager's yes or no on a signing: a repeat is refused as it is decided",
  },
  {
    method: 'POST',
    path: '/api/v1/dlv/tasks/:no/fail',
    reason: 'records a failed attempt: a repeat is refused as the task has failed',
  },
  {
    method: 'POST',
    path: '/api/v1/dlv/tasks/:no/cancel',
    reason: 'cancels an open task: a repeat is refused as it is cancelled',
  },
  {
    method: 'POST',
    path: '/api/v1/dlv/tasks/:no/dispute',
    reason: 'records a dispute: a repeat is refused while one is open',
  },
  {
    method: 'POST',
    path: '/api/v1/dlv/tasks/:no/dispute/handle',
    reason: "sets the dispute's state to the one sent; no money or stock moves",
  },
  {
    method: 'POST',
    path: '/api/v1/dlv/tasks/:no/rider/simulate',
    reason: "a demo courier event moving the task on: a repeat is refused in the task's next state",
  },
]
