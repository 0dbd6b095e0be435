/** The fault-matrix rows of the pay block's writes: keyed ones with their request makers, and the unkeyed ones with their reasons. */
import { ADMIN } from '../../accounts'
import { paySection } from './collections'
import type { KeyedWrite, UnkeyedWrite } from '../../keyedWrites'

/**
 * Each `make` prepares an open collection and returns the path's parameters with two different
 * bodies for that same target, `body` and `other`. Both bodies have to pass the route's own field
 * checks.
 */
export const KEYED_WRITES: KeyedWrite[] = [
  {
    name: 'collection confirmed by the clerk',
    method: 'POST',
    path: '/api/v1/pay/collections/:no/confirm',
    sections: ['pay', 'cust', 'loan', 'collect', 'funds.entries', 'funds.debts'],
    account: ADMIN,
    // Depends on the demo state holding a pending cash collection, and throws if there is none.
    // Cash needs no proof, so the empty body is accepted; the other body differs by a proof in the
    // JPEG data URL form the route asks for.
    async make(demo) {
      const cash = paySection(demo.state()).items.find((x) => x.method === 'cash' && x.status === 'pending')
      if (!cash) throw new Error('the demo state has no open cash collection')
      return {
        params: { no: cash.collection_no },
        body: {},
        other: { proof: 'data:image/jpeg;base64,/9j/2w==' },
      }
    },
  },
  {
    name: 'test payment of a collection',
    method: 'POST',
    path: '/api/v1/pay/collections/:no/mock-pay',
    sections: ['pay', 'cust', 'loan', 'collect', 'funds.entries', 'funds.debts'],
    account: ADMIN,
    // Opens its own one-cent collection, so it uses up no seeded one; this works in demo mode
    // only.
    async make(demo) {
      const { collection_no: no } = await demo.call('POST', '/api/v1/pay/demo', { amount_cents: 1 })
      return { params: { no: String(no) }, body: { paid_via: 'wechat' }, other: { paid_via: 'alipay' } }
    },
  },
  {
    name: 'test payment on the public cashier',
    method: 'POST',
    path: '/api/v1/pay/public/:token/mock-pay',
    sections: ['pay', 'cust', 'loan', 'collect', 'funds.entries', 'funds.debts'],
    account: ADMIN,
    // The demo route answers with the number alone, so the token for the public path is read from
    // the state.
    async make(demo) {
      const { collection_no: no } = await demo.call('POST', '/api/v1/pay/demo', { amount_cents: 1 })
      const col = paySection(demo.state()).items.find((x) => x.collection_no === no)
      if (!col) throw new Error('the demo collection was not kept')
      return { params: { token: col.token }, body: { paid_via: 'wechat' }, other: { paid_via: 'alipay' } }
    },
  },
]

/**
 * Between them the two lists name each POST route registered in the collections module, so a new
 * write there belongs in one of them.
 */
export const UNKEYED_WRITES: UnkeyedWrite[] = [
  {
    method: 'POST',
    path: '/api/v1/pay/collections/:no/switch',
    reason: 'changes how an open collection is paid; sets the method sent, no money moves',
  },
  {
    method: 'POST',
    path: '/api/v1/pay/collections/:no/regen',
    reason: 'a new code for an open collection, the old one void; no money moves',
  },
  {
    method: 'POST',
    path: '/api/v1/pay/collections/:no/cancel',
    reason: 'closes an open collection; a repeat finds it closed, no money moves',
  },
  {
    method: 'POST',
    path: '/api/v1/pay/demo',
    reason: 'opens a one-cent test collection in demo mode; nothing is paid until it is',
  },
]
