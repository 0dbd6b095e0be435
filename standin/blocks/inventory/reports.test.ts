import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../../app'
import { ADMIN, CLERK } from '../../accounts'
import { withCheckDigit } from '../../util'
import { periodRange } from './reports'

let sd: Standin

async function get(path: string, user = ADMIN.id) {
  const res = await sd.app.request(path, {
    headers: { authorization: `Bearer ${sd.ctx.issueMerchantToken(user)}` },
  })
  return { status: res.status, json: (await res.json()) as any }
}
async function post(path: string, body: unknown, key: string) {
  const res = await sd.app.request(path, {
    method: 'POST',
    headers: {
      authorization: `Bearer ${sd.ctx.issueMerchantToken(ADMIN.id)}`,
      'content-type': 'application/json',
      'idempotency-key': key,
    },
    body: JSON.stringify(body),
  })
  return (await res.json()) as any
}

const lastMonth = () => {
  const d = new Date()
  d.setDate(1)
  d.setMonth(d.getMonth() - 1)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`
}

beforeEach(() => {
  sd = createStandin({ log: false, controls: true })
})

describe('stock movement report', () => {
  it.each(['today', 'month', lastMonth(), '2020-01'])('balances for %s', async (period) => {
    const r = (await get(`/api/v1/inv/reports/psi?period=${period}&store_id=1`)).json.data
    const rows: number = r.rows.reduce((a: number, x: any) => a + x.amount_cents, 0)
    expect(r.opening_cents + rows).toBe(r.closing_cents)
  })

  it('counts an intake of the day at its cost, and the month closes on what is in stock today', async () => {
    const before = (await get('/api/v1/inv/reports/psi?period=today&store_id=1')).json.data
    const made = await post(
      '/api/v1/inv/inbound',
      {
        store_id: 1,
        kind: 'serial',
        sku_id: 10012,
        variant_id: 100122,
        goods_type: 'used',
        grade: 'g95',
        lines: [{ imei: withCheckDigit('35328215990001') }],
        cost_cents: 500000,
      },
      'psi-intake',
    )
    expect(made.code).toBe(0)
    const after = (await get('/api/v1/inv/reports/psi?period=today&store_id=1')).json.data
    expect(after.closing_cents - before.closing_cents).toBe(500000)
    expect(after.opening_cents).toBe(before.opening_cents)
    // The statistics read purchases from the row "采购入" and buy-backs from "回收入".
    expect(after.rows.find((r: any) => r.label === '采购入').amount_cents).toBeGreaterThanOrEqual(500000)
    const bought = (await post('/__standin/recycle/bought', {}, 'psi-bought')).data.item_id
    expect(
      (await post(`/api/v1/recycle/items/${bought}/destination`, { destination: 'stock' }, 'psi-stock')).code,
    ).toBe(0)
    const later = (await get('/api/v1/inv/reports/psi?period=today&store_id=1')).json.data
    expect(later.rows.find((r: any) => r.label === '回收入')?.amount_cents).toBe(460000)
    expect(later.closing_cents - after.closing_cents).toBe(460000)
  })
})

describe('reports', () => {
  it('buckets the units in stock by age', async () => {
    const r = (await get('/api/v1/inv/reports/age?period=month&store_id=1')).json.data
    expect(r.rows.length).toBeGreaterThan(1)
    for (const row of r.rows)
      expect(row).toEqual({
        bucket: expect.any(String),
        count: expect.any(Number),
        cost_cents: expect.any(Number),
      })
  })

  it.each(['margin', 'staff', 'repair'])('answers the %s report with a row list', async (kind) => {
    const r = (await get(`/api/v1/inv/reports/${kind}?period=month&store_id=1`)).json.data
    expect(Array.isArray(r.rows)).toBe(true)
  })

  it.each([
    ['/api/v1/inv/reports/cash?period=month', 'kind'],
    ['/api/v1/inv/reports/psi?period=2026-13', 'period'],
    ['/api/v1/inv/reports/psi?period=yesterday', 'period'],
  ])('refuses %s', async (path, field) => {
    const r = await get(path)
    expect(r.status).toBe(422)
    expect(r.json.details.field).toBe(field)
  })

  it('needs erp.report in the store', async () => {
    expect((await get('/api/v1/inv/reports/psi?period=month&store_id=1', CLERK.id)).status).toBe(403)
  })

  it.each([
    ['2026-01', new Date(2026, 0, 1), new Date(2026, 1, 1)],
    ['2025-12', new Date(2025, 11, 1), new Date(2026, 0, 1)],
  ])('reads the month %s across a year end', (code, start, end) => {
    expect(periodRange(code)).toEqual({ start: start.getTime(), end: end.getTime() })
  })
})
