/*
 * Mounts the wanted-stock sheet once with a budget and once without, then reads its fields from
 * the page's document.
 */
import '@/test-texts'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import MockAdapter from 'axios-mock-adapter'
import { publicApiClient } from '@/core/http'
import StockAlertSheet from './StockAlertSheet.vue'

describe('wanted-stock sheet', () => {
  let mock: MockAdapter
  beforeEach(() => {
    mock = new MockAdapter(publicApiClient.axios)
    // Answers each request with 404, so mounting needs no network and the checks rest on the props
    // alone.
    mock.onAny().reply(404)
  })
  afterEach(() => mock.restore())

  // A null currency skips the currency check for that row.
  it.each([
    ['keeps the budget the guide asked, in yuan', 3000, '3000', 'CNY'],
    ['leaves the budget empty when none was asked', 0, '', null],
  ])('%s', async (_, defaultBudget, budget, currency) => {
    const w = mount(StockAlertSheet, {
      props: { modelValue: true, categoryCode: 'phone_3c', defaultModel: 'iPhone 15', defaultBudget },
      attachTo: document.body,
    })
    await flushPromises()
    const field = (test: string) => document.querySelector<HTMLInputElement>(`[data-test="${test}"]`)
    expect(field('sa-budget')?.value).toBe(budget)
    if (currency) expect(document.querySelector<HTMLSelectElement>('#sa-currency')?.value).toBe(currency)
    // Removes this row's sheet; otherwise the next row's document lookup could find the old fields
    // first.
    w.unmount()
  })
})
