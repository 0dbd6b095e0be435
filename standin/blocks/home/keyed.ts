/** The fault-matrix rows of the home block's writes: keyed ones with their request makers, and the unkeyed ones with their reasons. */
import { MARK, SETTING, TELEMETRY } from '../../keyedReasons'
import type { KeyedWrite, UnkeyedWrite } from '../../keyedWrites'

export const KEYED_WRITES: KeyedWrite[] = []

export const UNKEYED_WRITES: UnkeyedWrite[] = [
  { method: 'POST', path: '/api/v1/home/nav/use', reason: TELEMETRY },
  { method: 'PUT', path: '/api/v1/home/pref', reason: SETTING },
  { method: 'PUT', path: '/api/v1/home/workspace-mode', reason: SETTING },
  { method: 'PUT', path: '/api/v1/home/push-prefs', reason: SETTING },
  { method: 'POST', path: '/api/v1/home/nav/pin', reason: SETTING },
  { method: 'POST', path: '/api/v1/home/messages/read', reason: MARK },
  { method: 'POST', path: '/api/v1/home/guide-ack', reason: MARK },
]
