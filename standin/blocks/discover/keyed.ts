/** The fault-matrix rows of the discover block's writes: keyed ones with their request makers, and the unkeyed ones with their reasons. */
import type { KeyedWrite, UnkeyedWrite } from '../../keyedWrites'

export const KEYED_WRITES: KeyedWrite[] = []

export const UNKEYED_WRITES: UnkeyedWrite[] = [
  {
    method: 'POST',
    path: '/api/v1/public/stock-alerts',
    reason: 'asks to be told when wanted stock comes in; a repeat keeps a second alert, no money or stock',
  },
  {
    method: 'POST',
    path: '/api/v1/public/stock-alerts/:id/cancel',
    reason: 'stops a wanted-stock alert; a repeat finds it stopped, no money or stock',
  },
]
