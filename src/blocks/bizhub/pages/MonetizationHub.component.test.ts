/*
 * Mounts the hub page under different sessions and checks that its paid tools are enabled only for
 * a session with a fitting right. A mock adapter on the shared axios client answers every GET with
 * empty data, so the page must also render without any figures. Rights are set before mounting,
 * and pending promises are flushed before the page is read.
 */
import '@/test-texts'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import MockAdapter from 'axios-mock-adapter'
import { apiClient } from '@/core/http'
import { setLocale } from '@/core/locale'
import { signedInWith, signedOut } from '@/core/access/rights.fixtures'
import { mountAt } from '@/ui/screenTesting'
import MonetizationHub from './MonetizationHub.vue'

let mock: MockAdapter
const ok = (data: unknown) => [200, { code: 0, message: 'ok', data, details: {} }] as const

enableAutoUnmount(afterEach)
beforeEach(() => {
  setLocale('zh-CN')
  mock = new MockAdapter(apiClient.axios)
  mock.onGet().reply(...ok({}))
})
// The client and the session are shared by the cases, so both are reset to keep one case's rights
// from reaching the next.
afterEach(() => {
  mock.restore()
  signedOut()
})

describe('the tools hub offers its paid tools by the session’s rights', () => {
  // One right of HUB_RIGHTS is enough, as the last row shows with 'fund.view' alone.
  it.each([
    ['a member who only keeps stock', ['erp.stock.view', 'erp.inbound'], false],
    ['a user of no business subject', 'no subject', false],
    ['a member who sees the funds', ['fund.view'], true],
  ] as const)('%s', async (_who, rights, may) => {
    signedInWith(rights === 'no subject' ? rights : [...rights])
    const w = await mountAt(MonetizationHub, '/erp/mall/monetization', '/erp/mall/monetization')
    await flushPromises()
    const tools = w.find<HTMLFieldSetElement>('[data-test="hub-tools"]')
    // Without the right the tools stay on the page, disabled, with the notice shown.
    expect([tools.exists(), tools.element.disabled, w.find('[data-test="hub-no-right"]').exists()]).toEqual([
      true,
      !may,
      !may,
    ])
    if (!may) expect(w.find('[data-test="hub-no-right"]').text()).toBe('当前角色没有这项权限')
  })
})
