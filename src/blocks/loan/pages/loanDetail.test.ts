/*
 * Tests the order page at two levels. The first group mounts the real component behind a router
 * and a mocked HTTP client, and checks which parts appear for which order data. The second drives
 * the `createLoanDetail` controller with fake API functions, covering resubmission, cancellation
 * and after-sale: what is sent, under which idempotency key, and what the state holds after a
 * failure or a lost answer. Both groups start from the `order` fixture and patch only the fields
 * that matter to the case.
 */
import '@/test-texts'
import { keyedFake } from '@/core/attemptTesting'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import MockAdapter from 'axios-mock-adapter'
import { apiClient } from '@/core/http'
import type { LoanDetailOrder } from '../types'
import LoanDetail from './LoanDetail.vue'
import { calloutTone, createLoanDetail, resubmitTarget } from './loanDetail'

/**
 * Builds an amount from cents: 690000 becomes the text `¥6900.00`.
 */
const m = (cents: number) => ({ cents, text: `¥${(cents / 100).toFixed(2)}` })
/**
 * Wraps data in the server's success envelope, shaped as a status and body pair to spread into
 * `reply`.
 */
const ok = (data: unknown) => [200, { code: 0, message: 'ok', data, details: {} }] as [number, unknown]

/**
 * A baseline order with no actions, no down payment, no schedule and no preview, so that a part
 * seen in a case comes from its patch. The patch is shallow: a nested object such as `money` or
 * `progress` replaces the whole default, and must be given complete.
 */
function order(patch: Partial<LoanDetailOrder> = {}): LoanDetailOrder {
  return {
    order_no: 'LN1',
    customer: '王先生',
    customer_full: { name: '王先生', phone: '13800001234' },
    status: 'repaying',
    status_label: '还款中',
    status_tone: 'brand',
    next: { tone: 'info', title: '按期还款', text: '客户每月还款' },
    actions: {},
    progress: {
      steps: [
        { key: 'a', status: 'done', label: '提交' },
        { key: 'b', status: 'current', label: '签署' },
      ],
      stage_step: 2,
      total_steps: 2,
      stopped: false,
      percent: 50,
    },
    blocker_reasons: [],
    money: { financed: m(690000), goods: m(600000), goods_status: '已到账' },
    down_payment: m(0),
    items: [{ id: 1, model_name: 'iPhone 15', imei: null, serial_no: 'F2LX' }],
    timeline: [{ at: '12-01 10:00', text: '提交申请' }],
    ...patch,
  }
}

/**
 * The figures agree with each other: two terms of 350000 make 700000, which is the 690000 financed
 * plus 10000 interest.
 */
const preview = {
  term_count: 2,
  total_repay: m(700000),
  total_interest: m(10000),
  total_customer_outlay: m(700000),
  schedule: [
    { term_no: 1, estimated_due: '2027-01-01', principal: m(345000), interest: m(5000), amount: m(350000) },
    { term_no: 2, estimated_due: '2027-02-01', principal: m(345000), interest: m(5000), amount: m(350000) },
  ],
}

describe('order page from tables of orders', () => {
  let mock: MockAdapter
  beforeEach(() => {
    mock = new MockAdapter(apiClient.axios)
  })
  afterEach(() => mock.restore())

  // Registers the answer before navigating, since mounting triggers the request, then flushes
  // promises so that the loaded order is rendered before the assertions. The pattern ends at the
  // order number, so requests to its sub-paths don't match. The catch-all route gives navigation
  // away from the page somewhere to land.
  async function open(o: LoanDetailOrder) {
    mock.onGet(/\/api\/v1\/loan\/orders\/LN1$/).reply(...ok(o))
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/orders/:no', component: LoanDetail },
        { path: '/:any(.*)', component: { template: '<div />' } },
      ],
    })
    await router.push('/orders/LN1')
    const w = mount(
      { template: '<RouterView />' },
      { global: { plugins: [router], stubs: { teleport: true } } },
    )
    await flushPromises()
    return { w, router }
  }

  // The menu needs at least one of four actions. Resubmitting and the down payment don't count, so
  // an order with just those two shows no menu.
  it.each([
    [{}, false],
    [{ resubmit_draft: true, down_payment: true }, false],
    [{ pay_link: true }, true],
    [{ early_settle: true }, true],
    [{ after_sale: true }, true],
    [{ cancel: true }, true],
  ])('actions %j: "更多" shown %s', async (actions, shown) => {
    const { w } = await open(order({ actions }))
    expect(w.find('[data-test="loan-more"]').exists()).toBe(shown)
  })

  it.each([
    ['no down-payment row at 0 cents', { down_payment: m(0) }, '[data-test="loan-down"]', false],
    ['a down-payment row above 0', { down_payment: m(50000) }, '[data-test="loan-down"]', true],
    [
      'a zero profit total: the line but no bar',
      {
        money: { financed: m(1), goods: m(1), profit: { earned: m(0), total: m(0), progress: 0, text: 'x' } },
      },
      '[data-test="loan-profit-bar"]',
      false,
    ],
    [
      'a profit total above 0: the bar',
      {
        money: {
          financed: m(1),
          goods: m(1),
          profit: { earned: m(1), total: m(10), progress: 10, text: 'x' },
        },
      },
      '[data-test="loan-profit-bar"]',
      true,
    ],
    ['the preview without a schedule', { repayment_preview: preview }, '[data-test="loan-preview"]', true],
    [
      'no preview once there is a schedule',
      { repayment_preview: preview, schedule: { paid_terms: 1, terms: 12, left: m(1) } },
      '[data-test="loan-preview"]',
      false,
    ],
    [
      'no preview with an empty list',
      { repayment_preview: { ...preview, schedule: [] } },
      '[data-test="loan-preview"]',
      false,
    ],
    [
      'the schedule row with a schedule',
      { schedule: { paid_terms: 1, terms: 12, left: m(1) } },
      '[data-test="loan-schedule"]',
      true,
    ],
  ])('%s', async (_name, patch, selector, present) => {
    const { w } = await open(order(patch as Partial<LoanDetailOrder>))
    expect(w.find(selector).exists()).toBe(present)
    // Also requires the profit line in both bar cases; otherwise the missing bar at a zero total
    // could pass simply because the whole section was absent.
    if (selector.includes('profit-bar')) expect(w.find('[data-test="loan-profit"]').exists()).toBe(true)
  })

  it('a stopped progress shows its label in place of the percentage', async () => {
    const { w } = await open(
      order({ progress: { ...order().progress, stopped: true, stopped_label: '已终止' } }),
    )
    expect(w.find('[data-test="loan-progress"]').text()).toContain('已终止')
    expect(w.find('[data-test="loan-progress"]').text()).not.toContain('50%')
  })

  it('the next button leads only inside the app', async () => {
    const { w, router } = await open(
      order({ next: { title: 't', button: { label: '去交机', to: 'javascript:alert(1)' } } }),
    )
    expect(w.text()).not.toContain('去交机')
    // Mounts a second page on the same mock; the later answer for the same pattern takes over from
    // the first.
    const safe = await open(
      order({ next: { title: 't', button: { label: '去交机', to: '/orders/LN1/deliver' } } }),
    )
    await safe.w
      .findAll('button')
      .find((b) => b.text() === '去交机')!
      .trigger('click')
    await flushPromises()
    expect(safe.router.currentRoute.value.fullPath).toBe('/orders/LN1/deliver')
    expect(router).toBeTruthy()
  })

  it('a first load that fails shows the header "订单" and the message only', async () => {
    mock.onGet(/\/api\/v1\/loan\/orders\/LN1$/).reply(...ok(null))
    mock.reset()
    // The refusal comes with HTTP status 200; the non-zero `code` in the envelope is what makes it
    // a failure, and its message is what the page shows.
    mock.onGet(/\/api\/v1\/loan\/orders\/LN1$/).reply(200, { code: 40400, message: '没有这一单', data: null })
    // The page is mounted by hand because `open` would register a successful answer for the order.
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [{ path: '/orders/:no', component: LoanDetail }],
    })
    await router.push('/orders/LN1')
    const w = mount(
      { template: '<RouterView />' },
      { global: { plugins: [router], stubs: { teleport: true } } },
    )
    await flushPromises()
    expect(w.find('h1').text()).toBe('订单')
    expect(w.find('[role="alert"]').text()).toBe('没有这一单')
    expect(w.find('[data-test="loan-money"]').exists()).toBe(false)
  })
})

describe('order page writes', () => {
  function setup(first = order({ actions: { cancel: true, after_sale: true, resubmit_draft: true } })) {
    const api = {
      detail: vi.fn(async (_no: string) => first),
      resubmitDraft: vi.fn(async (_no: string) => ({ order_no: 'LN9' }) as Record<string, unknown>),
      cancel: vi.fn(
        async (_no: string, _r: string, _k?: string | null) => ({ ...first, status: 'cancelled' }) as never,
      ),
      afterSale: vi.fn(
        async (_no: string, _b: Record<string, unknown>, _k?: string | null) => first as never,
      ),
    }
    const push = vi.fn()
    // One counter serves both writes, so a key's number tells how many keys the controller has
    // asked for so far.
    let n = 0
    const page = createLoanDetail({ api, push, makeKey: () => `k${++n}` }, 'LN1')
    return { api, push, page }
  }

  // Without a source order in the answer, `from` falls back to the order being shown and `reason`
  // stays empty. The Chinese reason must be percent-encoded to survive as a query value.
  it.each([
    [
      { order_no: 'LN9', source_order_no: 'LN0', source_reason: '照片不清' },
      '/orders/new/LN9?from=LN0&reason=%E7%85%A7%E7%89%87%E4%B8%8D%E6%B8%85',
    ],
    [{ order_no: 'LN9' }, '/orders/new/LN9?from=LN1&reason='],
  ])('resubmit answer %j opens %s', (answer, target) => {
    expect(resubmitTarget(answer, 'LN1')).toBe(target)
  })

  it('a failed resubmit says so with the fallback and stays', async () => {
    const { api, page, push } = setup()
    // A blank message forces the fallback key; the rejection applies once, so the second
    // `resubmit` succeeds and navigates.
    api.resubmitDraft.mockRejectedValueOnce(new Error(''))
    await page.resubmit()
    expect(page.state.errorKey).toBe('loan.resubmitFailed')
    expect(push).not.toHaveBeenCalled()
    await page.resubmit()
    expect(push).toHaveBeenCalledWith('/orders/new/LN9?from=LN1&reason=')
  })

  it.each([[''], ['   ']])('a reason of %j keeps both sheet buttons from sending', async (reason) => {
    const { api, page } = setup()
    page.state.reason = reason
    // The computed reason is the trimmed text, and both writes check it, so spaces alone count as
    // no reason.
    expect(page.reason.value).toBe('')
    await page.cancel()
    await page.afterSale()
    expect(api.cancel).not.toHaveBeenCalled()
    expect(api.afterSale).not.toHaveBeenCalled()
  })

  it('cancel keeps one key across a failed try and takes a new one after success; the sheet stays open on failure', async () => {
    const { api, page } = setup()
    await page.load()
    page.openSheet('cancel')
    page.state.reason = ' 客户不要了 '
    api.cancel.mockRejectedValueOnce(Object.assign(new Error('网络超时'), { code: -1 }))
    await page.cancel()
    // A failed try leaves the sheet open and the reason exactly as typed, padding included; only
    // the sent copy is trimmed.
    expect(page.state).toMatchObject({ cancelOpen: true, error: '网络超时', reason: ' 客户不要了 ' })
    await page.cancel()
    // The retry repeats both the reason and `k1`, so the server can treat the two sends as one
    // cancellation.
    expect(api.cancel.mock.calls.map((c) => [c[1], c[2]])).toEqual([
      ['客户不要了', 'k1'],
      ['客户不要了', 'k1'],
    ])
    expect(page.state.cancelOpen).toBe(false)
    expect(page.state.order?.status).toBe('cancelled')
    page.openSheet('cancel')
    await page.cancel()
    // Success ended the first attempt, so this send is a new one with its own key. The reason was
    // not typed again: reopening the sheet kept it.
    expect(api.cancel.mock.calls[2]![2]).toBe('k2')
  })

  it('cancel retried with another reason after a lost answer shows the order cancelled once, not the key conflict', async () => {
    const { api, page } = setup()
    // Stands in for a server that works by key, so the test can lose an answer after the work was
    // done and then see how often the order was really cancelled.
    const server = keyedFake((r: { reason: string }) => ({
      order_no: 'LN1',
      status: 'cancelled',
      note: r.reason,
    }))
    api.cancel.mockImplementation((_no, reason, key) => server.run(key ?? '', { reason }) as never)
    await page.load()
    page.openSheet('cancel')
    page.state.reason = '客户不要了'
    // The first cancellation takes effect, but its answer never reaches the page.
    server.loseNext()
    await page.cancel()
    page.state.reason = '客户改主意了'
    await page.cancel()
    // Only the first reason took effect. The changed reason did not cause a second cancellation,
    // and `firstWent` tells the page that an earlier send did the work.
    expect(server.effects).toEqual([{ reason: '客户不要了' }])
    expect(page.state).toMatchObject({ firstWent: true, error: '', errorKey: '', cancelOpen: false })
    expect(page.state.order?.status).toBe('cancelled')
  })

  it('after-sale sends the kind, the trimmed reason and the photo, keyed apart from cancel', async () => {
    const { api, page } = setup()
    page.openSheet('afterSale')
    page.state.kind = 'exchange'
    page.state.reason = '屏幕坏'
    page.state.photo = 'data:image/png;base64,AA'
    await page.afterSale()
    expect(api.afterSale).toHaveBeenCalledWith(
      'LN1',
      { kind: 'exchange', reason: '屏幕坏', photos: ['data:image/png;base64,AA'] },
      'k1',
    )
    // With no photo the list is empty rather than holding an empty string.
    page.state.photo = ''
    await page.afterSale()
    expect(api.afterSale.mock.calls[1]![1]).toMatchObject({ photos: [] })
  })

  // The most severe tone wins wherever it stands in the list: danger before warning, and anything
  // else, including success or no reasons, reads as info.
  it.each([
    [[{ tone: 'warning' }, { tone: 'danger' }, { tone: 'warning' }], 'danger'],
    [[{ tone: 'info' }, { tone: 'warning' }], 'warning'],
    [[{ tone: 'success' }], 'info'],
    [[], 'info'],
  ])('callout of %j reads %s', (reasons, tone) => {
    expect(calloutTone(reasons)).toBe(tone)
  })
})
