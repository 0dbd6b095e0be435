/** The fault-matrix rows of the riskshare block's writes: keyed ones with their request makers, and the unkeyed ones with their reasons. */
import { REQUEST } from '../../keyedReasons'
import type { KeyedWrite, UnkeyedWrite } from '../../keyedWrites'

export const KEYED_WRITES: KeyedWrite[] = []

export const UNKEYED_WRITES: UnkeyedWrite[] = [
  {
    method: 'POST',
    path: '/api/v1/risk/reminders/notify',
    reason: 'sends a reminder text to customers; a repeat sends one more message, no money moves',
  },
  { method: 'POST', path: '/api/v1/risk/return-slips/:no/objection', reason: REQUEST },
  { method: 'POST', path: '/api/v1/risk/clawbacks/:no/appeal', reason: REQUEST },
]
