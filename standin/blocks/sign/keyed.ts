/** The fault-matrix rows of the sign block's writes: keyed ones with their request makers, and the unkeyed ones with their reasons. */
import { LINK } from '../../keyedReasons'
import type { KeyedWrite, UnkeyedWrite } from '../../keyedWrites'

export const KEYED_WRITES: KeyedWrite[] = []

export const UNKEYED_WRITES: UnkeyedWrite[] = [
  { method: 'POST', path: '/api/v1/contracts/:no/share-link', reason: LINK },
  { method: 'POST', path: '/api/v1/contracts/:no/send-mail', reason: LINK },
]
