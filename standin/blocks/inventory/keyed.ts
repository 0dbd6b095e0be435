/** The fault-matrix rows of the inventory block's writes: keyed ones with their request makers, and the unkeyed ones with their reasons. */
import { ADMIN } from '../../accounts'
import { sellableUnit } from '../../keyedMakers'
import { LOOKUP, OWN_ID, REQUEST } from '../../keyedReasons'
import type { KeyedWrite, UnkeyedWrite } from '../../keyedWrites'

/**
 * Each row pairs a write with a maker of its request. The paths are plain strings in route form,
 * and nothing here ties them to the routes, so a renamed route has to be changed here too.
 */
export const KEYED_WRITES: KeyedWrite[] = [
  {
    name: 'cost line on a unit',
    method: 'POST',
    path: '/api/v1/inv/units/:unit_id/cost-lines',
    sections: ['inventory', 'invCostLines'],
    account: ADMIN,
    // The unit is picked from the state at the time of the call, because one chosen at load could
    // have been sold since. other is the same request for the same unit with one value changed,
    // 1600 cents in place of 1500, so the two differ in content and nothing else.
    async make(demo) {
      const unit = sellableUnit(demo.state())
      const body = { kind: 'freight', amount_cents: 1500, reason: 'freight to the store' }
      return { params: { unit_id: unit.unit_id }, body, other: { ...body, amount_cents: 1600 } }
    },
  },
  {
    name: 'bulk repricing of units in stock',
    method: 'POST',
    path: '/api/v1/inv/price-changes',
    sections: ['inventory'],
    account: ADMIN,
    // This path has no parameter, so the unit goes in the body and no params are returned.
    async make(demo) {
      const unit = sellableUnit(demo.state())
      const body = {
        unit_ids: [unit.unit_id],
        mode: 'pct',
        value: 100,
        with_peer: false,
        confirm_below_cost: [],
      }
      // Spreading body keeps the unit and mode equal in both requests; just the value moves from
      // 100 to 200.
      return { body, other: { ...body, value: 200 } }
    },
  },
]

/**
 * Each reason says what a repeat of the request does: it is refused, finds nothing left to do, or
 * sets the same values again. The shared constants cover writes whose reason also applies
 * elsewhere. A route that starts to move money or stock no longer fits these reasons and belongs
 * in the list above.
 */
export const UNKEYED_WRITES: UnkeyedWrite[] = [
  {
    method: 'POST',
    path: '/api/v1/inv/blacklist',
    reason:
      'adds a code to the own block list; a repeat of the same code is refused as already listed, no money or stock',
  },
  {
    method: 'DELETE',
    path: '/api/v1/inv/blacklist/:row_id',
    reason: 'takes one entry off the own block list; a repeat finds it gone, no money or stock',
  },
  {
    method: 'POST',
    path: '/api/v1/qc/custom-items',
    reason: 'adds a QC item to the store template; a repeat of the name is refused, no money or stock',
  },
  {
    method: 'POST',
    path: '/api/v1/inv/units/:unit_id/price',
    reason: "sets the unit's asking prices to the values sent: a repeat sets the same; no money moves",
  },
  {
    method: 'PATCH',
    path: '/api/v1/inv/units/:unit_id',
    reason: "sets a unit's notes, battery and warranty days to the values sent",
  },
  {
    method: 'POST',
    path: '/api/v1/inv/units/:unit_id/media',
    reason: 'puts a photo in a named slot: a repeat puts the same photo there',
  },
  { method: 'POST', path: '/api/v1/inv/offline-batch', reason: OWN_ID },
  { method: 'POST', path: '/api/v1/inv/scan/resolve', reason: LOOKUP },
  { method: 'POST', path: '/api/v1/inv/print/render', reason: LOOKUP },
  { method: 'POST', path: '/api/v1/inv/price-changes/preview', reason: LOOKUP },
  { method: 'POST', path: '/api/v1/categories/change-requests', reason: REQUEST },
]
