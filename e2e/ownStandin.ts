// A stand-in of a journey's own, serving both builds, for a journey whose seeded figures another
// journey changes in the shared one (income offsets the seeded debts, say). The same calls as
// the helpers make to the shared stand-in, bound to this one.
import { resolve } from 'node:path'
import { inject } from 'vitest'
import { startStandin, type RunningStandin } from '../standin/server'

/**
 * `start()` has to resolve first: until then reading either of `urls` throws, and `control`,
 * `apiData` and `apiLogin` reject with the same message. `close()` alone may come earlier and then
 * does nothing.
 */
export interface OwnStandin {
  start(): Promise<void>
  close(): Promise<void>
  urls: { readonly merchant: string; readonly customer: string }
  control(path: string, body?: unknown): Promise<any>
  apiData(token: string, method: string, path: string, body?: unknown): Promise<any>
  apiLogin(email: string, password: string): Promise<string>
}

export function ownStandin(): OwnStandin {
  let running: RunningStandin | null = null
  const base = () => {
    if (!running) throw new Error('the stand-in of this journey is not started')
    return running
  }
  // The status is not looked at, so an error answer with a JSON body comes back like a good one,
  // while a body that is not JSON rejects.
  const json = async (path: string, init: RequestInit) =>
    (await fetch(`${base().merchantUrl}${path}`, init)).json()
  return {
    async start() {
      const root = inject('editionsRoot')
      running = await startStandin({
        merchantRoot: resolve(root, 'merchant'),
        customerRoot: resolve(root, 'customer'),
        settings: { controls: true, smsResendGapSec: 0, smsDailyCap: 10_000 },
      })
    },
    async close() {
      await running?.close()
    },
    urls: {
      get merchant() {
        return base().merchantUrl
      },
      get customer() {
        return base().customerUrl
      },
    },
    // Leaving `body` out makes this a GET. An explicit `null` still counts as a body and is posted
    // as JSON `null`.
    control: (path, body) =>
      json(`/__standin/${path}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    async apiData(token, method, path, body) {
      const j = (await json(path, {
        method,
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
        body: body === undefined ? undefined : JSON.stringify(body),
      })) as { data?: unknown }
      return j.data
    },
    async apiLogin(email, password) {
      const j = (await json('/api/v1/mp/login', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email, password }),
      })) as { data?: { token?: string } }
      // A refused login shows here as a missing token, as `json` does not throw on an error
      // status.
      if (!j.data?.token) throw new Error(`login failed for ${email}`)
      return j.data.token
    },
  }
}
