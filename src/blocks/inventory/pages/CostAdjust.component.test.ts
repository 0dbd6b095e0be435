/*
 * Mounts the cost page for unit 7 and checks that correcting the reason after a lost answer does
 * not book a second cost line. The mocked post handler keeps a map from idempotency key to body,
 * and the cases vary whether the first post is booked before its 502 and whether the page is
 * mounted again before the retry. What was booked is then compared with what the page shows.
 */
import '@/test-texts'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import MockAdapter from 'axios-mock-adapter'
import { apiClient } from '@/core/http'
import { mountAt } from '@/ui/screenTesting'
import CostAdjust from './CostAdjust.vue'

let mock: MockAdapter
const ok = (data: unknown) => [200, { code: 0, message: 'ok', data, details: {} }] as [number, unknown]
const ADJUST = '/api/v1/inv/units/7/cost-lines'

beforeEach(() => {
  mock = new MockAdapter(apiClient.axios)
  mock.onGet('/api/v1/inv/units/7').reply(() => ok({ unit_id: 7, title: 'iPhone 15', cost_cents: 300000 }))
  mock.onGet('/api/v1/inv/units/7/cost-lines').reply(() => ok({ items: [] }))
})
afterEach(() => mock.restore())
enableAutoUnmount(afterEach)

describe('CostAdjust', () => {
  it.each([
    ['booked', 'lost', false],
    ['never arrived', 'dropped', false],
    ['booked, then the page reloaded', 'lost', true],
  ])(
    'adds one cost line when the reason is corrected after a lost answer (the first %s)',
    async (_, how, reload) => {
      // The server's key rules; the first post's answer is lost, after booking it or before.
      const booked = new Map<string, string>()
      let posts = 0
      mock.onPost(ADJUST).reply((c) => {
        posts += 1
        const key = String(c.headers?.['Idempotency-Key'])
        const seen = booked.get(key)
        // A known key with the same body falls through to a normal answer. So once the first post
        // is booked, its key works again only with the first reason in the body.
        if (seen !== undefined && seen !== c.data)
          return [
            409,
            {
              code: 10003,
              message: '同一个请求编号不能用于不同的内容',
              details: { reason: 'idempotency_conflict' },
            },
          ]
        if (posts === 1 && how === 'dropped') return [502, 'bad gateway']
        // Booking comes before the 502 below, so in the 'lost' case the key is taken although the
        // page saw a failure. The 'dropped' case has already returned and leaves the map empty.
        booked.set(key, String(c.data))
        if (posts === 1) return [502, 'bad gateway']
        return ok({ doc_no: `TZ-${JSON.parse(String(c.data)).reason}`, status: { code: 'done' } })
      })
      const open = () => mountAt(CostAdjust, '/inv/units/7/cost', '/inv/units/:id/cost')
      let w = await open()
      const fill = async (reason: string) => {
        await w.get('.inv-money__input').setValue('50')
        await w.get('input[maxlength="120"]').setValue(reason)
        await w
          .findAll('button')
          .find((b) => b.text() === '追加一笔')!
          .trigger('click')
        await flushPromises()
      }
      await fill('外修')
      expect(w.find('[data-testid="cost-result"]').exists()).toBe(false)
      if (reload) w = await open()
      await fill('外修换屏')
      const first = how === 'lost'
      // Exactly one entry is expected: 外修 when the first post was booked, 外修换屏 when it was
      // dropped.
      expect([...booked.values()].map((b) => JSON.parse(b).reason)).toEqual([first ? '外修' : '外修换屏'])
      expect(w.get('[data-testid="cost-result"]').text()).toContain(first ? 'TZ-外修' : 'TZ-外修换屏')
      expect(w.find('[data-testid="cost-first"]').exists()).toBe(first)
    },
  )
})
