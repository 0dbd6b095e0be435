/**
 * The data of a call that must succeed, for the stand-in's own tests: the answer's `data` when
 * the call is answered 200 with code 0 (a test control's figures as they come); anything else
 * throws, naming the call and the answer.
 */
import type { Standin } from '../app'
import { caller } from '../testing'

export type DataCall = (
  method: string,
  path: string,
  body?: unknown,
  key?: string,
  token?: string | null,
) => Promise<any>

/** Calls as `token()` (unless a call names its own token), with an `Idempotency-Key` when given one. */
export function dataCaller(get: () => Standin, token: () => string | null): DataCall {
  const call = caller(get)
  return async (method, path, body, key, as = token()) => {
    const a = await call(method, path, as, body, key ? { 'idempotency-key': key } : {})
    const envelope = !!a.json && typeof a.json === 'object' && 'code' in a.json
    if (a.status !== 200 || (envelope && a.json.code !== 0))
      throw new Error(`${method} ${path}: ${a.status} ${JSON.stringify(a.json)}`)
    return envelope ? a.json.data : a.json
  }
}
