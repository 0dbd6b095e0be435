/*
 * Mounts the remind and early settlement pages over a mocked HTTP client, once per set of rights,
 * and checks what each offers. Both sets must show the customer-sharing text, while the collect
 * control needs `installment.order.create`. The stubs answer both pages with the same link, and
 * the mock and the session are reset after each case.
 */
import '@/test-texts'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import MockAdapter from 'axios-mock-adapter'
import { apiClient } from '@/core/http'
import { setLocale } from '@/core/locale'
import { signedInWith, signedOut } from '@/core/access/rights.fixtures'
import { mountAt } from '@/ui/screenTesting'
import LoanEarly from './LoanEarly.vue'
import LoanRemind from './LoanRemind.vue'

let mock: MockAdapter
const ok = (data: unknown) => [200, { code: 0, message: 'ok', data, details: {} }] as const
const link = { path: '/c/pay/tok', link_no: 'PL1', amount: { cents: 100, text: '¥1.00' }, expires_at: '' }

enableAutoUnmount(afterEach)
beforeEach(() => {
  setLocale('zh-CN')
  mock = new MockAdapter(apiClient.axios)
  mock.onPost(/\/pay-link$/).reply(...ok(link))
  mock.onPost(/\/early-settle\/quote$/).reply(...ok({ payable: link.amount, link }))
})
afterEach(() => {
  mock.restore()
  signedOut()
})

const PAGES = [
  ['the term link page', LoanRemind, '/orders/LN1/remind', '/orders/:no/remind'],
  ['the early settlement page', LoanEarly, '/orders/LN1/early', '/orders/:no/early'],
] as const

describe('the link pages offer the in-store collection by the session’s rights', () => {
  it.each(PAGES)('%s', async (_page, page, path, route) => {
    const shown = []
    for (const rights of [
      ['installment.order.view', 'installment.after_sale'],
      ['installment.order.create'],
    ]) {
      signedInWith(rights)
      const w = await mountAt(page, path, route)
      shown.push([w.text().includes('发给客户'), w.find('[data-test="link-collect"]').exists()])
      w.unmount()
    }
    expect(shown).toEqual([
      [true, false],
      [true, true],
    ])
    // The mock lives through both mounts of a case, so this proves that opening a page, with or
    // without the right, never starts a collection.
    expect(mock.history.post.filter((r) => r.url?.includes('/collect'))).toEqual([])
  })
})
