/*
 * Mounts the wallet's secondary screens on a memory router, answers their requests from a mocked
 * axios instance, and checks what is drawn and where a click leads. A test registers its answer
 * first and mounts second, because the page loads as it opens and mountScreens waits for that load
 * before it returns. Small factories build a complete default answer, and a test overrides just
 * the fields it is about. The mock, the session storage and the document body are shared state,
 * reset around each test.
 */
import '@/test-texts'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import MockAdapter from 'axios-mock-adapter'
import { apiClient } from '@/core/http'
import { mountScreens, ok } from './screenTesting'
import Pending from './Pending.vue'
import Freezes from './Freezes.vue'
import Deposits from './Deposits.vue'
import OrderMoney from './OrderMoney.vue'
import Settlement from './Settlement.vue'
import SettlementResult from './SettlementResult.vue'
import Debts from './Debts.vue'

let mock: MockAdapter
beforeEach(() => {
  // The adapter is put on the axios instance the app itself uses, so the pages run through the
  // real client code. A request without a registered answer gets a 404 from it instead of reaching
  // the network.
  mock = new MockAdapter(apiClient.axios)
  sessionStorage.clear()
})
afterEach(() => {
  mock.restore()
  // mountScreens attaches to the body and these tests do not unmount. Without this reset, a lookup
  // through document could find a sheet left by an earlier test.
  document.body.innerHTML = ''
})

/**
 * A path that matches none of these patterns lands on the blank page of mountScreens. That lets a
 * test follow a link to a page outside this table, such as /capabilities, and still read the
 * router's current path.
 */
const SCREENS = {
  '/wallet/pending': Pending,
  '/wallet/freezes': Freezes,
  '/wallet/deposits': Deposits,
  '/wallet/orders/:type/:no': OrderMoney,
  '/wallet/settlement': Settlement,
  '/wallet/settlement-changes/:no': SettlementResult,
  '/wallet/debts': Debts,
}
const mountAt = (path: string) => mountScreens(SCREENS, path)

/**
 * Defaults describe an item with nothing voided and a progress of 40, so a bar of 40% or a missing
 * voided figure comes from here unless a test overrides it.
 */
const item = (over: Record<string, unknown>) => ({
  ref_type: 'installment_order',
  ref_id: 'IO1',
  ref_label: '分期订单',
  moved_cents: 26_800,
  remaining_cents: 80_400,
  voided_cents: 0,
  progress: 40,
  remaining: '804.00',
  next_move_text: '',
  ...over,
})

describe('money in transit screen', () => {
  it('fills the bars at most full, names an item without a label, and opens its order money encoded', async () => {
    mock.onGet('/api/v1/fin/pending').reply(
      ...ok({
        total_cents: 320_000,
        note: '到时间自动转',
        groups: [
          {
            source: 'installment',
            label: '分期订单分润',
            amount: '900.00',
            items: [item({}), item({ ref_id: 'IO2', progress: 130, voided_cents: 12_000 })],
          },
          {
            source: 'mall',
            label: '商城订单收款',
            amount: '2300.00',
            items: [item({ ref_type: 'mall_order', ref_id: 'MO/1#2', ref_label: '' })],
          },
        ],
      }),
    )
    const { w, router } = await mountAt('/wallet/pending')
    expect(w.find('.fd-hero__figure').text()).toBe('3,200.00')
    // The width is read from the inline style, in document order across both groups: 40 stays 40%,
    // 130 is capped at 100%, and the mall item keeps the default 40%.
    const widths = w.findAll('.fd-bar-fill').map((b) => (b.element as HTMLElement).style.inlineSize)
    expect(widths).toEqual(['40%', '100%', '40%'])
    const rows = w.findAll('.pending__item')
    expect(rows[0]!.text()).not.toContain('没拿到')
    // U+2066 and U+2069 are invisible marks that isolate text direction. They can stand between
    // the words and the amount, so they are removed before the phrase is compared; 12,000 fen then
    // reads ¥120.00.
    expect(rows[1]!.text().replace(/[\u2066\u2069]/g, '')).toContain('没拿到 ¥120.00')
    expect(rows[2]!.find('.fd-row__title').text()).toBe('单据 MO/1#2')
    await rows[2]!.trigger('click')
    await flushPromises()
    // The id holds a slash and a hash on purpose. Unencoded, the slash would add a path segment
    // and the hash would cut off the rest, so MO/1#2 has to travel as MO%2F1%232.
    expect(router.currentRoute.value.fullPath).toBe('/wallet/orders/mall_order/MO%2F1%232')
  })
})

describe('frozen money screen', () => {
  it('opens a frozen withdrawal and leaves the instalment order where it is', async () => {
    mock.onGet('/api/v1/fin/freezes').reply(
      ...ok({
        total_cents: 60_000,
        items: [
          { freeze_no: 'F1', reason: '提现审核中', amount: '100.00', ref_type: 'withdrawal', ref_id: 'WD1' },
          {
            freeze_no: 'F2',
            reason: '客户逾期',
            amount: '500.00',
            ref_type: 'installment_order',
            ref_id: 'IO3',
          },
        ],
      }),
    )
    const { w, router } = await mountAt('/wallet/freezes')
    const rows = w.findAll('.ui-card .fd-row')
    // The tag tells whether a row can be opened: freezeLink gives a path for the withdrawal, hence
    // a button, and null for the instalment order, hence a plain div.
    expect(rows.map((r) => r.element.tagName)).toEqual(['BUTTON', 'DIV'])
    // The row without a link is clicked first, while the screen is still mounted; the second click
    // leaves the page and its rows behind.
    await rows[1]!.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/wallet/freezes')
    await rows[0]!.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/wallet/withdrawals/WD1')
  })
})

describe('deposits screen', () => {
  it('offers the capabilities page also without any line', async () => {
    // A total of 0 with no lines is a valid answer, not a failure: the page shows its empty text
    // and keeps the action button.
    mock.onGet('/api/v1/fin/deposits').reply(...ok({ total_cents: 0, note: '', lines: [] }))
    const { w, router } = await mountAt('/wallet/deposits')
    expect(w.text()).toContain('还没有缴保证金')
    await w.get('.fd-actions .ui-btn').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/capabilities')
  })
})

/**
 * The space in the id makes encoding visible: it must appear as %20 both in the request and in the
 * link to the order.
 */
const orderView = (over: Record<string, unknown>) => ({
  ref_type: 'installment_order',
  ref_id: 'IO 1',
  ref_label: '分期订单',
  record_cents: 359_900,
  record: '3599.00',
  pending: [],
  entries: [],
  ...over,
})

describe('order money screen', () => {
  it.each([
    ['an instalment order paid to the card', {}, true, true],
    ['nothing paid to the card', { record_cents: 0, record: '0.00' }, false, true],
    ['a mall order', { ref_type: 'mall_order', record_cents: 0 }, false, false],
  ])('for %s shows the card money: %s, the order button: %s', async (_name, over, card, button) => {
    // The pattern accepts whatever type and id are in the address; the exact encoded URL is
    // checked separately through the request history.
    mock.onGet(/\/api\/v1\/fin\/orders\/.+\/money/).reply(...ok(orderView(over)))
    // The route says installment_order in each case, even where the answer is a mall order. The
    // button therefore has to follow the ref_type of the answer, which is what orderDetailPath
    // reads.
    const { w, router } = await mountAt('/wallet/orders/installment_order/IO%201')
    expect(mock.history.get[0]!.url).toBe('/api/v1/fin/orders/installment_order/IO%201/money')
    expect(w.text().includes('货款到卡')).toBe(card)
    expect(w.text()).toContain('还没有流水')
    expect(w.find('.fd-actions').exists()).toBe(button)
    if (button) {
      await w.get('.fd-actions .ui-btn').trigger('click')
      await flushPromises()
      expect(router.currentRoute.value.fullPath).toBe('/orders/IO%201')
    }
  })
})

const settlement = (over: Record<string, unknown>) => ({
  account: {
    account_type_label: '对公账户',
    verified: true,
    account_mask: '6225 **** **** 8821',
    bank_name: '招商银行',
    branch_name: '',
    account_name: '星河数码',
  },
  watching: false,
  watch_text: '',
  latest_change: null,
  rules: ['一个企业只有一个结算账户'],
  can_change: true,
  ...over,
})

describe('settlement account screen', () => {
  // An effective change is finished and needs no banner; the other two differ in tone, following
  // latestBanner.
  it.each([
    ['effective', null],
    ['reviewing', 'fd-banner--info'],
    ['rejected', 'fd-banner--danger'],
  ])('a latest change that is %s shows the banner %j', async (status, banner) => {
    mock
      .onGet('/api/v1/fin/settlement')
      .reply(...ok(settlement({ latest_change: { status, status_label: '状态', result_text: '说明' } })))
    const { w } = await mountAt('/wallet/settlement')
    // A banner without a tone class becomes an empty string rather than being dropped, so an
    // unexpected banner still makes the comparison fail.
    const banners = w
      .findAll('.fd-banner')
      .map((b) => b.classes().find((c) => c.startsWith('fd-banner--')) ?? '')
    expect(banners).toEqual(banner ? [banner] : [])
    if (banner) expect(w.find('.fd-banner').text()).toBe('最近一次更换：状态。说明')
  })

  it('shows the watch banner and, for a user who may not change it, the administrator note', async () => {
    // Two independent conditions are combined here: watching brings the warning banner, while
    // can_change set to false replaces the change button with the note. The account itself stays
    // readable.
    mock
      .onGet('/api/v1/fin/settlement')
      .reply(...ok(settlement({ can_change: false, watching: true, watch_text: '观察期内提现由平台复核' })))
    const { w } = await mountAt('/wallet/settlement')
    expect(w.find('.fd-banner--warning').text()).toBe('观察期内提现由平台复核')
    expect(w.find('[data-track="funds.settlement.change"]').exists()).toBe(false)
    expect(w.text()).toContain('只有商户管理员可以更换结算账户。')
    expect(w.find('.settlement__mask').text()).toBe('6225 **** **** 8821')
    expect(w.text()).toContain('已核验')
  })
})

describe('settlement result screen', () => {
  // Only status differs between the two cases. The tone stays danger in both, so the buttons
  // cannot be derived from it: a rejected change may be edited and sent again, an effective one
  // just leads back.
  it.each([
    ['rejected', ['改了再交', '回结算账户']],
    ['effective', ['回结算账户']],
  ])('a %s change offers %j', async (status, buttons) => {
    mock.onGet('/api/v1/fin/settlement-changes/SC1').reply(
      ...ok({
        status,
        status_label: 'x',
        status_tone: 'danger',
        bank_name: '招商银行',
        account_mask: '**** 5678',
        account_name: '星河数码',
      }),
    )
    const { w } = await mountAt('/wallet/settlement-changes/SC1')
    expect(w.findAll('.fd-actions .ui-btn').map((b) => b.text())).toEqual(buttons)
  })
})

/**
 * By default nothing is owed, yet one debt has been cleared by two offsets. Their order matters,
 * since the row is expected to show the memo of the last one.
 */
const debts = (over: Record<string, unknown>) => ({
  total_cents: 0,
  due_text: '',
  repayable_cents: 0,
  can_repay: true,
  repay_account: '工行 6222',
  order_text: '先还过期的',
  order_labels: ['已过应付日', '垫付'],
  open: [],
  cleared: [
    {
      debt_no: 'D9',
      title: '监管锁费用',
      amount: '30.00',
      amount_cents: 3000,
      offset_cents: 3000,
      rest: '0.00',
      rest_cents: 0,
      offsets: [
        { memo: '早的', time: '' },
        { memo: '分润冲抵', time: '' },
      ],
    },
  ],
  repays: [],
  ...over,
})

/**
 * Has no debt_no, so each test that lists it adds its own and two copies stay distinguishable.
 */
const openDebt = {
  title: '客户退货垫付',
  category_label: '垫付',
  ref_label: '分期订单',
  ref_id: 'IO7',
  reason: '',
  amount: '100.00',
  amount_cents: 10_000,
  offset_cents: 5_000,
  rest: '50.00',
  rest_cents: 5_000,
  overdue: true,
  offsets: [],
}

describe('debts screen', () => {
  it('says nothing is owed at a total of 0 while listing the cleared debts, and opens the detail sheet', async () => {
    mock.onGet('/api/v1/fin/debts').reply(...ok(debts({})))
    const { w } = await mountAt('/wallet/debts')
    expect(w.find('.fd-hero__line').text()).toBe('没有欠款，入账直接进可提现')
    expect(w.find('[data-track="funds.debts.repay"]').exists()).toBe(false)
    expect(w.text()).toContain('先还过期的。')
    const row = w.get('.ui-card .fd-row')
    expect(row.text()).toContain('分润冲抵')
    expect(row.text()).not.toContain('早的')
    await row.trigger('click')
    await flushPromises()
    // The sheet is looked up in the document, not in the wrapper, so it is found wherever it is
    // rendered. The cleared debt has no reference fields, hence no source line is expected.
    const sheet = document.querySelector('.ui-sheet')!
    expect(sheet.textContent).toContain('监管锁费用')
    expect(sheet.textContent).not.toContain('来源')
  })

  it('shows a submitted repayment as a banner instead of the button', async () => {
    // The answer still has can_repay true and 12,000 fen repayable. The submitted repayment alone
    // must take the button away, or the same debt could be paid twice.
    mock.onGet('/api/v1/fin/debts').reply(
      ...ok(
        debts({
          total_cents: 12_000,
          repayable_cents: 12_000,
          due_text: '2026-12-25',
          repays: [{ status: 'submitted', amount_cents: 12_000 }],
          open: [
            { ...openDebt, debt_no: 'D1' },
            {
              ...openDebt,
              debt_no: 'D2',
              ref_id: '',
              ref_label: '',
              reason: '线索 14 条',
              offset_cents: 0,
              overdue: false,
            },
          ],
        }),
      ),
    )
    const { w } = await mountAt('/wallet/debts')
    expect(w.find('[data-track="funds.debts.repay"]').exists()).toBe(false)
    expect(w.find('.fd-banner').text()).toContain('已提交，平台确认到账后自动结清')
    const rows = w.findAll('.debts__row').map((r) =>
      r
        .find('.fd-row__sub')
        .text()
        .replace(/[\u2066\u2069]/g, ''),
    )
    // D1 shows its reference plus the 5,000 fen already offset, as ¥50.00. D2 has no reference, so
    // its reason takes that place, and an offset of 0 adds nothing.
    expect(rows).toEqual(['分期订单 IO7 · 已冲抵 ¥50.00', '线索 14 条'])
    expect(w.findAll('.debts__row')[0]!.text()).toContain('已过应付日')
    expect(w.findAll('.debts__row')[1]!.text()).not.toContain('已过应付日')
    expect(w.find('.fd-banner').text()).toContain('¥120.00')
    expect(w.find('.fd-hero__line').text()).toContain('2026-12-25')
  })
})
