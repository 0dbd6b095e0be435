import { describe, expect, it } from 'vitest'
import { createStandin } from '../../app'
import { ADMIN, TRAINEE } from '../../accounts'
import { yuan } from './pulse'

/**
 * The returned function keeps one app and one token, so several queries through the same client
 * read the same state.
 */
function client(userId: number) {
  const s = createStandin({ log: false })
  const token = s.ctx.issueMerchantToken(userId)
  return async (query: string) => {
    const res = await s.app.request(`/api/v1/home/module-pulse?${query}`, {
      headers: { authorization: `Bearer ${token}` },
    })
    return { status: res.status, json: (await res.json()) as any }
  }
}

describe('module pulse', () => {
  // Store 1 is asked for each module, and the cards are checked for shape only, so the demo
  // figures can change without breaking this.
  it.each(['inventory', 'retail', 'credit', 'wallet', 'shop', 'marketing', 'recycle'])(
    'answers figures for %s',
    async (module) => {
      const { status, json } = await client(ADMIN.id)(`module=${module}&store_id=1`)
      expect(status).toBe(200)
      expect(Array.isArray(json.data.kpis)).toBe(true)
      expect(json.data.kpis.length).toBeGreaterThan(0)
      expect(Number.isNaN(Date.parse(json.data.generated_at))).toBe(false)
      for (const k of json.data.kpis)
        expect(k).toEqual(expect.objectContaining({ key: expect.any(String), label_key: expect.any(String) }))
    },
  )

  it('counts the stock on hand of the store', async () => {
    const get = client(ADMIN.id)
    const one = (await get('module=inventory&store_id=1')).json.data.kpis.find(
      (k: any) => k.key === 'in_stock',
    )
    // Compared with "at least" because the other stores may hold nothing. `formatted` is text,
    // hence the `Number` calls.
    const all = (await get('module=inventory')).json.data.kpis.find((k: any) => k.key === 'in_stock')
    expect(Number(all.formatted)).toBeGreaterThanOrEqual(Number(one.formatted))
  })

  it('shows the same stock count and cost as the inventory overview', async () => {
    const s = createStandin({ log: false })
    const token = s.ctx.issueMerchantToken(ADMIN.id)
    const get = async (path: string) =>
      ((await (await s.app.request(path, { headers: { authorization: `Bearer ${token}` } })).json()) as any)
        .data
    // Both routes are read from one app, since the comparison makes sense only over the same
    // stock. Two stores are tried so that a figure ignoring `store_id` would be noticed.
    for (const store of [1, 2]) {
      const { metrics } = await get(`/api/v1/inv/overview?store_id=${store}`)
      const { kpis } = await get(`/api/v1/home/module-pulse?module=inventory&store_id=${store}`)
      const kpi = (key: string) => kpis.find((k: any) => k.key === key).formatted
      expect(kpi('in_stock')).toBe(String(metrics.in_stock_count))
      expect(kpi('stock_value')).toBe(`¥${yuan(metrics.in_stock_cost_cents)}`)
    }
  })

  it('hides cost figures from a user without the cost right, and words the alert without an amount', async () => {
    // Store 1 needs aged units in the demo stock for this case: without them the answer has no
    // `alert` and the checks below fail.
    const { json } = await client(TRAINEE.id)('module=inventory&store_id=1')
    expect(json.data.kpis.find((k: any) => k.key === 'stock_value')).toMatchObject({
      restricted: true,
      formatted: '',
    })
    expect(json.data.alert).toMatchObject({ title_key: 'pulse.alert.agedStockCount' })
    expect(json.data.alert.params).not.toHaveProperty('amount')
    const admin = await client(ADMIN.id)('module=inventory&store_id=1')
    expect(admin.json.data.alert).toMatchObject({ title_key: 'pulse.alert.agedStock' })
    // Checks the pattern of the amount, digits with grouping commas and two decimals, not its
    // value.
    expect(admin.json.data.alert.params.amount).toMatch(/^[\d,]+\.\d{2}$/)
  })

  it('refuses a store of someone else and an unknown module', async () => {
    const get = client(TRAINEE.id)
    // The store refusal is recognised by its reason, the unknown module by its status.
    expect((await get('module=inventory&store_id=2')).json.details.reason).toBe('store_forbidden')
    expect((await get('module=nope')).status).toBe(422)
  })

  // Covers zero, the grouping of thousands, and a negative amount below one yuan, where the sign
  // must survive in front of a zero.
  it.each([
    [0, '0.00'],
    [123456789, '1,234,567.89'],
    [-5, '-0.05'],
  ])('prints %i cents as %s', (cents, text) => {
    expect(yuan(cents)).toBe(text)
  })
})
