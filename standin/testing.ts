/** Calls into an in-process stand-in for its own tests: the status and the parsed answer. */
import type { Standin } from './app'

export interface Answer {
  status: number
  json: any
  headers: Headers
}

export function caller(get: () => Standin) {
  return async function call(
    method: string,
    path: string,
    token: string | null,
    body?: unknown,
    headers: Record<string, string> = {},
  ): Promise<Answer> {
    const h: Record<string, string> = { 'content-type': 'application/json', ...headers }
    if (token) h.authorization = `Bearer ${token}`
    const res = await get().app.request(path, {
      method,
      headers: h,
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    })
    const text = await res.text()
    let json: any = text
    try {
      json = JSON.parse(text)
    } catch {
      /* not JSON: the text itself */
    }
    return { status: res.status, json, headers: res.headers }
  }
}
