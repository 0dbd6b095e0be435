/*
 * Mounts the wallet home, the withdrawal progress and the ledger entry screens on a memory router
 * and checks them against mocked answers. Each test registers its answer before mounting, since
 * the page loads on opening, then reads the drawn texts or clicks through and reads the router's
 * path. The amount-hiding choice lives in local storage, so that is cleared along with the mock
 * and the body to keep the tests independent.
 */
import '@/test-texts'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import MockAdapter from 'axios-mock-adapter'
import { apiClient } from '@/core/http'
import { mountScreens, ok } from './screenTesting'
import WalletHome from './WalletHome.vue'
import WithdrawDetail from './WithdrawDetail.vue'
import EntryDetail from './EntryDetail.vue'

let mock: MockAdapter
beforeEach(() => {
  mock = new MockAdapter(apiClient.axios)
  // Registered for each test, so a request under this path gets an empty list of figures instead
  // of the adapter's 404.
  mock.onGet(/\/api\/v1\/pulse/).reply(200, { code: 0, data: { kpis: [] } })
  // The first test leaves fin_hide_amount behind, and the next mount would otherwise start from
  // that choice.
  localStorage.clear()
})
afterEach(() => {
  mock.restore()
  document.body.innerHTML = ''
})

const SCREENS = {
  '/wallet': WalletHome,
  '/wallet/withdrawals/:no': WithdrawDetail,
  '/wallet/entries/:no': EntryDetail,
}
const mountAt = (path: string) => mountScreens(SCREENS, path)

/**
 * The sums agree: 1,286,050 available, 320,000 pending and 50,000 frozen make the 1,656,050 of
 * my_money_cents. The 12,000 owed is not subtracted from it.
 */
const overview = {
  subject_name: '星河数码',
  available_cents: 1_286_050,
  my_money_cents: 1_656_050,
  pockets: {
    available: { cents: 1_286_050, amount: '12860.50' },
    pending: { cents: 320_000, amount: '3200.00' },
    frozen: { cents: 50_000, amount: '500.00' },
    owed: { cents: 12_000, amount: '120.00' },
  },
  deposit: { total: '5000.00' },
  can_apply_withdraw: true,
  can_withdraw: true,
  is_new: false,
  blockers: [],
  banners: [{ tone: 'danger', text: '有欠平台的钱', action: { to: 'https://evil.example/' } }],
  upcoming: [{ text: '商城订单货款', when: '2026-12-30', estimated: true, amount: '3200.00' }],
  recent: [
    {
      journal_no: 'JN 1',
      title: '分润',
      amount: '268.00',
      in_wallet: true,
      pocket_label: '可提现',
      pocket_tone: 'ok',
    },
  ],
  open_withdrawals: 2,
}

describe('wallet home screen', () => {
  it('hides every amount from the overview, keeps the texts, and shows them again without a request', async () => {
    // Written before mounting, so the very first drawing must already hide the amounts.
    localStorage.setItem('fin_hide_amount', '1')
    mock.onGet('/api/v1/fin/wallet').reply(...ok(overview))
    const { w, router } = await mountAt('/wallet')
    // The money texts, and the ledger rows' amounts (drawn in the row, after the currency sign).
    const figures = [
      ...w.findAll('.money-text__value').map((m) => m.text()),
      ...w.findAll('.fd-row .fd-amount').map((m) => m.text().replace(/^¥/, '')),
    ]
    expect(w.findAll('.fd-row .fd-amount')).toHaveLength(1)
    // Guards the next check: a set collapses equal texts, so a selector that matched one lone
    // figure would pass just as well.
    expect(figures.length).toBeGreaterThan(4)
    expect(new Set(figures)).toEqual(new Set(['****']))
    expect(w.find('.wallet-home__figure').text()).toBe('****')
    expect(w.text()).toContain('有欠平台的钱')
    expect(w.text()).toContain('2 笔进行中')
    expect(w.find('.wallet-home__pocket--danger').exists()).toBe(true)
    await w.get('.wallet-home__eye').trigger('click')
    expect(w.find('.wallet-home__figure').text()).toBe('12,860.50')
    expect(localStorage.getItem('fin_hide_amount')).toBe('0')
    // Showing the amounts again must reuse the answer already loaded; a second request would make
    // this count 2.
    expect(mock.history.get.filter((r) => r.url === '/api/v1/fin/wallet')).toHaveLength(1)
    // A banner whose action leaves the app goes nowhere.
    await w.get('.wallet-home__banner').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/wallet')
    await w.get('.wallet-home .ui-card .fd-row').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/wallet/pending')
  })

  // can_apply_withdraw stays true here. Only can_withdraw is false, so the button is still
  // offered, but a click explains the blockers instead of going on.
  it('opens the blockers sheet when withdrawing is not possible now', async () => {
    mock.onGet('/api/v1/fin/wallet').reply(
      ...ok({
        ...overview,
        can_withdraw: false,
        blockers: [{ message: '结算账户没绑', action: { to: '/wallet/settlement', label: '去绑定' } }],
      }),
    )
    const { w, router } = await mountAt('/wallet')
    await w.get('[data-track="funds.wallet.withdraw"]').trigger('click')
    await flushPromises()
    expect(document.body.textContent).toContain('现在不能提现')
    const go = [...document.querySelectorAll('.ui-sheet button')].find((b) =>
      b.textContent?.includes('去绑定'),
    )!
    ;(go as HTMLButtonElement).click()
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/wallet/settlement')
    // Following a blocker's action must also close the sheet, or its text would remain on top of
    // the next page.
    expect(document.body.textContent).not.toContain('结算账户没绑')
  })

  it('shows the fallback of a failed load', async () => {
    // A network error carries no answer from the server and so no message of its own, which leaves
    // the page's fallback text to be shown.
    mock.onGet('/api/v1/fin/wallet').networkError()
    const { w } = await mountAt('/wallet')
    expect(w.find('[role="alert"]').text()).toBe('钱包加载失败，请下拉重试')
  })
})

const withdrawal = (over: Record<string, unknown>) => ({
  withdraw_no: 'WD1',
  status: 'failed',
  status_label: '打款失败',
  status_tone: 'danger',
  is_open: false,
  amount: '100.00',
  fee: '0.00',
  debit: '100.00',
  net: '100.00',
  reject_reason: '',
  failure_reason: '银行退回',
  timeline: [
    { state: 'done', text: '提交申请', time: '2026-12-28 10:00' },
    { state: 'now', text: '打款失败' },
  ],
  ...over,
})

describe('withdrawal progress screen', () => {
  // Only status changes between the cases; the label, the failure reason and the timeline keep
  // their defaults. The buttons therefore depend on status, while the step and reason checks hold
  // for each row.
  it.each([
    ['failed', ['核对结算账户', '重新提现']],
    ['rejected', ['重新提现']],
    ['pay_unknown', ['刷新结果']],
    ['paid', []],
  ])('a %s withdrawal offers %j', async (status, buttons) => {
    mock.onGet('/api/v1/fin/withdrawals/WD1').reply(...ok(withdrawal({ status })))
    const { w } = await mountAt('/wallet/withdrawals/WD1')
    expect(w.findAll('.fd-actions .ui-btn').map((b) => b.text())).toEqual(buttons)
    expect(w.find('[aria-current="step"]').text()).toContain('打款失败')
    expect(w.text()).toContain('银行退回')
    // Unmounting runs the component's own teardown, which emptying the body in afterEach does not
    // do.
    w.unmount()
  })
})

describe('ledger entry screen', () => {
  it('links rows the money pages know and offers the order money of an instalment order', async () => {
    mock.onGet('/api/v1/fin/entries/JN1').reply(
      ...ok({
        title: '分润',
        amount: '268.00',
        in_wallet: true,
        pocket_label: '可提现',
        pocket_tone: 'success',
        note: '老账户迁入',
        rows: [
          { label: '分期订单', value: 'IO1', ref_type: 'installment_order', ref_id: 'IO1' },
          { label: '来源', value: 'X1', ref_type: 'mall_order', ref_id: 'X1' },
        ],
        steps: [{ state: 'now', text: '已进可提现' }],
        withdraw_no: '',
        ref_type: 'installment_order',
        ref_id: 'IO 1',
      }),
    )
    const { w, router } = await mountAt('/wallet/entries/JN1')
    // Both rows carry a reference, but just the instalment order becomes a button; the mall
    // order's value stays plain text.
    expect(w.findAll('.fd-kv button').map((b) => b.text())).toEqual(['IO1'])
    expect(w.text()).toContain('老账户迁入')
    expect(w.findAll('.fd-actions .ui-btn').map((b) => b.text())).toEqual(['看这张单的钱'])
    await w.get('.fd-actions .ui-btn').trigger('click')
    await flushPromises()
    // The entry's own id is 'IO 1' with a space, while the row's is 'IO1'. The encoded space
    // proves that the button uses the entry's reference and not the row's.
    expect(router.currentRoute.value.fullPath).toBe('/wallet/orders/installment_order/IO%201')
  })
})
