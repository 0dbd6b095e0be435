/** The fault-matrix rows of the frame's services and of the stand-in's own test controls. */
import { CONTROLS, MARK, OWN_ID, REQUEST, SETTING, SIGN_IN, TELEMETRY } from '../keyedReasons'
import type { KeyedWrite, UnkeyedWrite } from '../keyedWrites'

/**
 * Empty: every write listed for the frame stands in the other list, with its reason.
 */
export const KEYED_WRITES: KeyedWrite[] = []

export const UNKEYED_WRITES: UnkeyedWrite[] = [
  { method: 'POST', path: '/__standin/*', reason: CONTROLS },
  { method: 'DELETE', path: '/__standin/*', reason: CONTROLS },
  { method: 'POST', path: '/api/v1/mp/login', reason: SIGN_IN },
  { method: 'POST', path: '/api/mp/login', reason: SIGN_IN },
  { method: 'POST', path: '/sso/api/mp/login', reason: SIGN_IN },
  { method: 'POST', path: '/sso/login', reason: SIGN_IN },
  { method: 'POST', path: '/sso/api/auth/ticket/exchange', reason: SIGN_IN },
  { method: 'POST', path: '/api/v1/public/app/events/batch', reason: TELEMETRY },
  { method: 'POST', path: '/api/v1/public/track/batch', reason: TELEMETRY },
  { method: 'POST', path: '/api/v1/track/batch', reason: TELEMETRY },
  { method: 'POST', path: '/api/v1/public/app/heartbeat', reason: TELEMETRY },
  { method: 'PUT', path: '/api/v1/me/theme-pref', reason: SETTING },
  { method: 'POST', path: '/api/v1/broadcasts/:id/read', reason: MARK },
  { method: 'POST', path: '/api/v1/public/broadcasts/:id/read', reason: MARK },
  {
    method: 'POST',
    path: '/api/v1/broadcasts/app/devices/register',
    reason: 'registers this device for push: the same device again replaces its entry',
  },
  {
    method: 'POST',
    path: '/api/v1/public/broadcasts/app/devices/register',
    reason: 'registers this device for push: the same device again replaces its entry',
  },
  {
    method: 'POST',
    path: '/api/v1/bridge/tickets',
    reason: 'opens a hand-over ticket between shells; nothing moves',
  },
  { method: 'POST', path: '/api/v1/bridge/tickets/:ticket/handoff', reason: OWN_ID },
  { method: 'POST', path: '/api/v1/bridge/tickets/:ticket/result', reason: OWN_ID },
  {
    method: 'POST',
    path: '/api/v1/inv/uploads/sign',
    reason: 'signs an upload address; nothing is stored until the file comes',
  },
  { method: 'PUT', path: '/api/v1/inv/uploads/put/:id', reason: OWN_ID },
  { method: 'POST', path: '/api/v1/public/portal/demo-lead', reason: REQUEST },
]
