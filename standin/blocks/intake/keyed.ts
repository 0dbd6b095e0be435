/** The fault-matrix rows of the intake block's writes: keyed ones with their request makers, and the unkeyed ones with their reasons. */
import { CLERK } from '../../accounts'
import { intakeSection } from './state'
import { freeImei } from '../../keyedMakers'
import { LOOKUP, REQUEST, SETTING } from '../../keyedReasons'
import type { KeyedWrite, Rec, UnkeyedWrite } from '../../keyedWrites'

/**
 * This body meets the checks postInbound makes of a serial phone: a model and variant, and a grade
 * because the goods are used. It names no partner, so no settlement is worked out. Each call
 * returns a new object, so a row can change its copy freely.
 */
const serialIntake = (imei: string): Rec => ({
  store_id: 1,
  kind: 'serial',
  sku_id: 10011,
  variant_id: 100111,
  goods_type: 'used',
  grade: 'g95',
  defects: [],
  price_peer_cents: null,
  price_retail_cents: 500000,
  cost_cents: 400000,
  lines: [{ imei }],
})

/**
 * Each make returns a body and `other`, a second version that differs from it in just one respect:
 * a price, a quantity, the lines or the missing list. Codes are picked from the demo state at call
 * time, and each row that needs one passes its own starting number so the rows stay apart.
 */
export const KEYED_WRITES: KeyedWrite[] = [
  {
    name: 'intake of one phone',
    method: 'POST',
    path: '/api/v1/inv/inbound',
    sections: ['inventory', 'intake'],
    account: CLERK,
    async make(demo) {
      const body = serialIntake(freeImei(demo.state(), 900001))
      return { body, other: { ...body, price_retail_cents: 510000 } }
    },
  },
  {
    name: 'intake of a batch of phones',
    method: 'POST',
    path: '/api/v1/inv/inbound',
    sections: ['inventory', 'intake'],
    account: CLERK,
    async make(demo) {
      const a = freeImei(demo.state(), 910001)
      // Characters 9 to 14 of the first code hold its running number, so the second search starts
      // one above it. Nothing is posted between the two calls, so starting from the same number
      // could give the same code twice, and postInbound would refuse the second line as
      // dup_in_doc.
      const b = freeImei(demo.state(), Number(a.slice(8, 14)) + 1)
      const body = { ...serialIntake(a), lines: [{ imei: a }, { imei: b }] }
      return { body, other: { ...body, lines: [{ imei: a }] } }
    },
  },
  {
    name: 'intake of a counted batch',
    method: 'POST',
    path: '/api/v1/inv/inbound',
    sections: ['inventory', 'intake'],
    account: CLERK,
    async make() {
      const body = {
        store_id: 1,
        kind: 'batch',
        sku_id: 10011,
        variant_id: 100111,
        qty: 3,
        cost_cents: 380000,
        price_retail_cents: 450000,
        lines: [{ qty: 3 }],
      }
      // For a batch postInbound counts by the top-level qty, so that must change too, not just the
      // line. The document total goes from 3 × 380000 = 1140000 to 4 × 380000 = 1520000 cents.
      return { body, other: { ...body, qty: 4, lines: [{ qty: 4 }] } }
    },
  },
  {
    name: 'intake of accessories',
    method: 'POST',
    path: '/api/v1/inv/inbound',
    sections: ['inventory', 'intake'],
    account: CLERK,
    async make(demo) {
      const item = intakeSection(demo.state()).accItems[0]
      // Without an id the request would fall into the new-item path of postInbound and be refused
      // for lacking a name, which would hide the real cause.
      if (!item) throw new Error('the demo state has no accessory item')
      const body = { store_id: 1, kind: 'acc', acc_item_id: item.acc_item_id, qty: 5, unit_cost_cents: 1200 }
      return { body, other: { ...body, qty: 6 } }
    },
  },
  {
    name: 'intake draft handed over',
    method: 'POST',
    path: '/api/v1/inv/drafts',
    sections: ['intake'],
    account: CLERK,
    async make(demo) {
      const payload = serialIntake(freeImei(demo.state(), 920001))
      const body = { store_id: 1, payload, missing: ['price'] }
      return { body, other: { ...body, missing: [] } }
    },
  },
  {
    name: 'intake draft confirmed',
    method: 'POST',
    path: '/api/v1/inv/drafts/:draft_no/confirm',
    sections: ['inventory', 'intake'],
    account: CLERK,
    async make(demo) {
      const payload = serialIntake(freeImei(demo.state(), 930001))
      // The price is taken out so that the confirmation is what supplies it. The draft has to be
      // created before the body is returned, since its number goes into the path.
      delete payload.price_retail_cents
      const draft = await demo.call('POST', '/api/v1/inv/drafts', {
        store_id: 1,
        payload,
        missing: ['price'],
      })
      const body = { price_retail_cents: 520000 }
      return { params: { draft_no: String(draft.draft_no) }, body, other: { price_retail_cents: 530000 } }
    },
  },
]

/**
 * A write that adds stock or moves a balance belongs in KEYED_WRITES instead: posting the same
 * five accessories twice would add ten pieces.
 */
export const UNKEYED_WRITES: UnkeyedWrite[] = [
  { method: 'PUT', path: '/api/v1/inv/acc-items/:acc_item_id/min', reason: SETTING },
  { method: 'POST', path: '/api/v1/inv/warranty/query', reason: LOOKUP },
  { method: 'POST', path: '/api/v1/inv/imei/check', reason: LOOKUP },
  { method: 'POST', path: '/api/v1/catalog/requests', reason: REQUEST },
  {
    method: 'POST',
    path: '/api/v1/inv/units/:unit_id/qc-reports',
    reason: 'a condition report on a unit; neither money nor stock (the wizard still sends it keyed)',
  },
  {
    method: 'POST',
    path: '/api/v1/inv/drafts/:draft_no/drop',
    reason: 'throws a draft away: a repeat finds it gone',
  },
]
