/** The fault-matrix rows of the repair block's writes: keyed ones with their request makers, and the unkeyed ones with their reasons. */
import { ADMIN } from '../../accounts'
import { intakeSection } from '../intake'
import { freeImei, movableUnits } from '../../keyedMakers'
import { SETTING } from '../../keyedReasons'
import type { Demo, KeyedWrite, Rec, UnkeyedWrite } from '../../keyedWrites'
import { LEAD_SOURCES, REPAIR_FAULTS } from './repairIntake'
import { CHECK_NOTES, CHECK_REASONS } from './repairSeed'

/**
 * The `!` relies on `REPAIR_FAULTS` keeping its `screen` entry; without it the fault-line maker
 * would fail on reading the code.
 */
const SCREEN = REPAIR_FAULTS.find((f) => f.code === 'screen')!

/** A customer's repair order in store 1 (a fresh phone, repaired while the customer waits). */
async function repairOf(demo: Demo, stage: 'open' | 'fixed'): Promise<string> {
  // Goes through the real intake, so the later writes start from an order that passed the same
  // checks as one typed at the counter.
  const made = await demo.call('POST', '/api/v1/inv/repairs', repairIntake(freeImei(demo.state(), 700000)))
  const no = String(made.repair_no)
  // Completing here puts the order in the state that the pickup row needs before its own write.
  if (stage === 'fixed') await demo.call('POST', `/api/v1/inv/repairs/${no}/complete`, {})
  return no
}

/**
 * Waiting goes with no passcode and needs no sign-in signature, so this body satisfies
 * `customerOrder` without an upload. The variant must belong to the model beside it. `repairOf`
 * above may use this constant because it runs only after the module has loaded.
 */
const repairIntake = (imei: string): Rec => ({
  kind: 'customer',
  store_id: 1,
  imei,
  sku_id: 10011,
  variant_id: 100111,
  customer_phone: '13900001234',
  lead_source: LEAD_SOURCES[0],
  keep_mode: 'wait',
  passcode_mode: 'none',
  condition_tags: [],
  condition_media: [],
  promise_at: null,
  deposit_cents: 5000,
  technician_name: '',
})

const SIGNATURE = '/api/v1/inv/uploads/files/sig_demo'

/**
 * Each maker first brings the demo state to the point where its write is valid, then returns
 * `body` and an `other` that differs in a single value. `sections` names the parts of the state
 * the write concerns; keep it in step when a write begins to touch another part.
 */
export const KEYED_WRITES: KeyedWrite[] = [
  {
    name: 'repair order taken in (deposit)',
    method: 'POST',
    path: '/api/v1/inv/repairs',
    sections: ['invRepairs'],
    account: ADMIN,
    async make(demo) {
      const body = repairIntake(freeImei(demo.state(), 710000))
      // Only the deposit differs, 8000 against 5000. The IMEI stays the same in both bodies.
      return { body, other: { ...body, deposit_cents: 8000 } }
    },
  },
  {
    name: 'refurbishment opened (the unit leaves sale)',
    method: 'POST',
    path: '/api/v1/inv/repairs',
    sections: ['invRepairs', 'inventory'],
    account: ADMIN,
    // Needs a unit that is free to leave sale, since `refurbOrder` refuses one that is locked,
    // being counted or not in stock.
    async make(demo) {
      const [unit] = movableUnits(demo.state(), 1)
      const body = { kind: 'refurb', unit_id: unit!.unit_id, technician_name: '', note: CHECK_NOTES[0] }
      return { body, other: { ...body, note: CHECK_NOTES[1] } }
    },
  },
  {
    name: 'repair fault line with its charge',
    method: 'POST',
    path: '/api/v1/inv/repairs/:repair_no/faults',
    sections: ['invRepairs'],
    account: ADMIN,
    // A fault line needs an existing order, so the maker opens one and passes its number as the
    // path parameter.
    async make(demo) {
      const no = await repairOf(demo, 'open')
      const body = {
        fault_code: SCREEN.code,
        fault_name: SCREEN.name,
        quote_cents: 30000,
        charge_cents: 28000,
        warranty_days: 90,
      }
      // The charge rises from 28000 to the quoted 30000, so the two requests differ in money and
      // not just in text.
      return { params: { repair_no: no }, body, other: { ...body, charge_cents: 30000 } }
    },
  },
  {
    name: 'repair part taken from the repair-only stock',
    method: 'POST',
    path: '/api/v1/inv/repairs/:repair_no/parts',
    sections: ['invRepairs', 'intake'],
    account: ADMIN,
    async make(demo) {
      const no = await repairOf(demo, 'open')
      // At least two pieces are needed in store 1 because `other` asks for a quantity of 2. A
      // missing stock entry counts as 0.
      const item = intakeSection(demo.state()).accItems.find((a) => a.repair && (a.stock[1] ?? 0) >= 2)
      if (!item) throw new Error('the demo state has no repair part in store 1')
      const body = { acc_item_id: item.acc_item_id, qty: 1 }
      return { params: { repair_no: no }, body, other: { ...body, qty: 2 } }
    },
  },
  {
    name: 'repair completed (pickup code sent)',
    method: 'POST',
    path: '/api/v1/inv/repairs/:repair_no/complete',
    sections: ['invRepairs', 'records.sms'],
    account: ADMIN,
    // The order is left open here, as completing it is the write under test.
    async make(demo) {
      const no = await repairOf(demo, 'open')
      return {
        params: { repair_no: no },
        body: { battery_pct: null, grade_self: null },
        other: { battery_pct: 90, grade_self: null },
      }
    },
  },
  {
    name: 'repaired device picked up',
    method: 'POST',
    path: '/api/v1/inv/repairs/:repair_no/pickup',
    sections: ['invRepairs'],
    account: ADMIN,
    async make(demo) {
      // Pickup starts from a completed order, so the `fixed` stage is asked for and the completion
      // is not part of this write.
      const no = await repairOf(demo, 'fixed')
      const body = { pickup_code: '1234', rtl_sale_ref: null, sign_out_uri: SIGNATURE }
      return { params: { repair_no: no }, body, other: { ...body, rtl_sale_ref: 'LS1' } }
    },
  },
  {
    name: 'refurbishment cancelled (the unit back on sale)',
    method: 'POST',
    path: '/api/v1/inv/repairs/:repair_no/cancel',
    sections: ['invRepairs', 'inventory'],
    account: ADMIN,
    // Opens a refurbishment first so that there is a unit off sale for the cancellation to bring
    // back.
    async make(demo) {
      const [unit] = movableUnits(demo.state(), 1)
      const made = await demo.call('POST', '/api/v1/inv/repairs', { kind: 'refurb', unit_id: unit!.unit_id })
      return {
        params: { repair_no: String(made.repair_no) },
        body: { reason: CHECK_REASONS[0] },
        other: { reason: CHECK_REASONS[1] },
      }
    },
  },
]

/**
 * A write listed here has no request maker, only the reason why it carries no key.
 */
export const UNKEYED_WRITES: UnkeyedWrite[] = [
  // Repair work states and the print set-up: no money or stock.
  { method: 'POST', path: '/api/v1/inv/repairs/:repair_no/status', reason: SETTING },
]
