/** Calls into an in-process stand-in for its own tests: the status and the parsed answer. */
import type { Standin } from './app'
import type { Demo, KeyedWrite, WriteMethod } from './keyedWrites'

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

/**
 * A store's counter sale of one hand-entered accessory (¥25.00), as the owner or another seller
 * makes it: left as a draft, paid in cash, or waiting on a QR payment.
 */
export async function counterSale(
  call: ReturnType<typeof caller>,
  token: string,
  opts: { store?: number; pay?: 'cash' | 'qr' } = {},
): Promise<{ sale_no: string; payment?: { pay_no: string; qr_text?: string } }> {
  const d = await call('POST', '/api/v1/retail/drafts', token, { store_id: opts.store ?? 1 })
  const saleNo = d.json.data.sale_no as string
  await call('POST', `/api/v1/retail/drafts/${saleNo}/lines`, token, {
    source: 'manual',
    name: '数据线',
    category: 'accessory',
    unit_cents: 2500,
    cost_cents: 800,
  })
  if (!opts.pay) return { sale_no: saleNo }
  const body = opts.pay === 'cash' ? { method: 'cash', tendered_cents: 2500 } : { method: 'qr' }
  const pay = await call('POST', `/api/v1/retail/drafts/${saleNo}/pay`, token, body)
  if (pay.status !== 200) throw new Error(`payment refused: ${JSON.stringify(pay.json)}`)
  return { sale_no: saleNo, payment: pay.json.data.payment }
}

/** The demo a fault matrix row's body maker takes its earlier steps through, in-process. */
export function makerDemo(sd: Standin, row: KeyedWrite): Demo {
  const tokens = new Map<number, string>()
  return {
    state: () => sd.state(),
    origin: () => 'http://127.0.0.1:8080',
    async call(method: WriteMethod | 'GET', path: string, body?: unknown, as = row.account) {
      let token = tokens.get(as.id)
      if (!token) tokens.set(as.id, (token = sd.ctx.issueMerchantToken(as.id)))
      const res = await sd.app.request(path, {
        method,
        headers: {
          authorization: `Bearer ${token}`,
          'content-type': 'application/json',
          'idempotency-key': `maker-${Math.random().toString(36).slice(2)}`,
          ...(as === row.account ? row.headers : {}),
        },
        body: method === 'GET' || body === undefined ? undefined : JSON.stringify(body),
      })
      const json = (await res.json()) as any
      if (json.code !== 0) throw new Error(`${method} ${path}: ${json.message}`)
      return json.data
    },
  }
}
