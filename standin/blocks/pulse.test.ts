import { describe, expect, it } from 'vitest'
import { createStandin } from '../app'
import { ADMIN, TRAINEE } from '../accounts'
import { yuan } from './pulse'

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
  it.each(['inventory', 'retail', 'credit', 'wallet', 'shop', 'marketing', 'recycle'])(
    'answers figures for %s',
    async (module) => {
      const { status, json } = await client(ADMIN.id)(`module=${module}&store_id=1`)
      expect(status).toBe(200)
      expect(Array.isArray(json.data.kpis)).toBe(true)
      expect(json.data.kpis.length).toBeGreaterThan(0)
      // Date.parse gives NaN for text it cannot read, so this proves the timestamp parses.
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
    const all = (await get('module=inventory')).json.data.kpis.find((k: any) => k.key === 'in_stock')
    // Leaving out store_id widens the count, so it can equal the single store's figure but not
    // fall below it.
    expect(Number(all.formatted)).toBeGreaterThanOrEqual(Number(one.formatted))
  })

  it('hides cost figures from a user without the cost right', async () => {
    const { json } = await client(TRAINEE.id)('module=inventory&store_id=1')
    expect(json.data.kpis.find((k: any) => k.key === 'stock_value')).toMatchObject({
      restricted: true,
      formatted: '',
    })
    // The alert is optional, but when present its amount has to be masked too, or the hidden cost
    // would show there.
    if (json.data.alert) expect(json.data.alert.params.amount).toBe('—')
  })

  it('refuses a store of someone else and an unknown module', async () => {
    const get = client(TRAINEE.id)
    expect((await get('module=inventory&store_id=2')).json.details.reason).toBe('store_forbidden')
    expect((await get('module=nope')).status).toBe(422)
  })

  // The cases cover zero, thousands grouping, and a negative amount under one yuan, where the
  // minus sign has to survive a whole part of 0.
  it.each([
    [0, '0.00'],
    [123456789, '1,234,567.89'],
    [-5, '-0.05'],
  ])('prints %i cents as %s', (cents, text) => {
    expect(yuan(cents)).toBe(text)
  })
})
