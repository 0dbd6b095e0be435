/*
 * Mounts the risk pages behind an in-memory router and checks what they show and send. Requests go
 * through the real `apiClient`, whose axios instance is mocked for each test, so a case first
 * registers the answers, then opens a page at its address, clicks by `data-track` and reads the
 * text. Pages are read through the wrapper, sheets through the whole document. After a click or an
 * answer, `flushPromises` has to run before the outcome can be read.
 */
import '@/test-texts'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter, type RouteComponent } from 'vue-router'
import MockAdapter from 'axios-mock-adapter'
import { apiClient } from '@/core/http'
import { setLocale } from '@/core/locale'
import { loadPhraseDictionary } from '@/i18n/domTranslator'
import RiskHome from './RiskHome.vue'
import ReturnSlip from './ReturnSlip.vue'
import Clawback from './Clawback.vue'
import PoolBatch from './PoolBatch.vue'

/**
 * A 200 reply in the envelope, code 0 with the payload under `data`; the tuple is spread into
 * `reply(status, body)`.
 */
const ok = (data: unknown) => [200, { code: 0, message: 'ok', data }] as [number, unknown]

/** One risk page at its route pattern, opened at `path`; any other address is blank. */
async function mountScreens(pages: Record<string, RouteComponent>, path: string) {
  // The catch-all gives links out of the tested page somewhere to land, so a case can read the new
  // address without mounting the real target.
  const blank = { render: () => null }
  const routes = [
    ...Object.entries(pages).map(([p, component]) => ({ path: p, component })),
    { path: '/:p(.*)*', component: blank },
  ]
  const router = createRouter({ history: createMemoryHistory(), routes })
  // The address is set before mounting, so the page's first render already has its route
  // parameters.
  await router.push(path)
  // Attached to the real body because `sheet()` searches `document`, which does not see a detached
  // tree.
  const w = mount({ template: '<router-view />' }, { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
  return { w, router }
}

let mock: MockAdapter
beforeEach(() => {
  // The adapter sits on the instance the pages themselves use, so paths, bodies and envelope
  // handling are exercised too.
  mock = new MockAdapter(apiClient.axios)
})
afterEach(() => {
  mock.restore()
  // The wrappers are not unmounted here, so a sheet left in the body would be the first one the
  // next test's `sheet()` finds.
  document.body.innerHTML = ''
})

const sheet = () => document.querySelector('.ui-sheet')
/**
 * Matches by part of the label and is looked up afresh on each call, so it reads the button as it
 * currently stands.
 */
const sheetButton = (text: string) =>
  [...sheet()!.querySelectorAll('button')].find((b) => b.textContent?.includes(text))!

describe('the risk home', () => {
  // The flags alone decide the pool and due sections: with both false neither shows, although no
  // other data is missing an error. Clawback banners follow their list, here two, whatever the
  // flags say.
  it.each([
    [
      { can_pool: false, can_remind: false },
      { banners: 0, pool: false, due: false },
    ],
    [
      { can_pool: true, can_remind: false },
      { banners: 0, pool: true, due: false },
    ],
    [
      {
        can_pool: false,
        can_remind: true,
        clawbacks: [
          { clawback_no: 'C1', order_no: 'IO1', status_label: '申诉期内' },
          { clawback_no: 'C2', order_no: 'IO2', status_label: '申诉期内' },
        ],
      },
      { banners: 2, pool: false, due: true },
    ],
  ])('shows for %j: %j', async (overview, shown) => {
    mock.onGet('/api/v1/risk/overview').reply(...ok(overview))
    const { w } = await mountScreens({ '/risk': RiskHome }, '/risk')
    expect(w.findAll('.risk-home__claw')).toHaveLength(shown.banners)
    expect(w.find('.rk-hero').exists()).toBe(shown.pool)
    expect(w.text().includes('快到期的客户')).toBe(shown.due)
  })

  it('shows a negative pool with its note, a missing slip as ¥0.00, and no one due', async () => {
    mock.onGet('/api/v1/risk/overview').reply(
      ...ok({
        can_pool: true,
        can_remind: true,
        pool: { unsettled_cents: -123_450, batch_count: 2 },
        month_slip: null,
        reminders: { soon: 0, today: 0, late: 0 },
      }),
    )
    const { w, router } = await mountScreens({ '/risk': RiskHome }, '/risk')
    const amount = w.get('.rk-hero__amount')
    // -123,450 cents is -1,234.50 yuan; here the minus comes after the symbol.
    expect(amount.text()).toBe('¥-1,234.50')
    expect(amount.classes()).toContain('is-negative')
    expect(w.text()).toContain('亏穿了不用你补')
    expect(w.text()).toContain('最近没有要提醒的客户')
    expect(w.findAll('.rk-tile--danger')).toHaveLength(0)
    // The tile still leads to its bucket when its count is 0.
    await w.get('[data-track="risk.home.due.late"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/risk/reminders?bucket=late')
  })
})

describe('a return slip', () => {
  // A null `offset_cents` means there are no payout rows yet, which is why the offset text must be
  // absent below; the voided batch must still be marked.
  const slip = {
    month: '2026 年 11 月',
    slip_no: 'RS1',
    status: 'issued',
    status_label: '待到账',
    total_cents: 86_400,
    offset_cents: null,
    batches: [
      {
        batch_no: 'B1',
        name: 'Q2',
        orders: 8,
        surplus_cents: 100,
        rate: '50%',
        return_cents: 50,
        voided: true,
      },
    ],
    timeline: [],
    objections: [],
    can_object: true,
    objection_reasons: [['amount', '金额不对']],
  }

  it('sends an objection only with a reason, keeps the form on a failure, then shows the held slip', async () => {
    mock.onGet('/api/v1/risk/return-slips/RS1').reply(...ok(slip))
    // One-time handlers are used up in the order they are registered: the first submit fails on
    // the network, the second gets the updated slip.
    mock.onPost('/api/v1/risk/return-slips/RS1/objection').networkErrorOnce()
    mock.onPost('/api/v1/risk/return-slips/RS1/objection').replyOnce(
      ...ok({
        ...slip,
        status: 'objecting',
        can_object: false,
        objections: [{ no: 'O1', reason: '金额不对', status_label: '处理中', note: '少一单', reply: '' }],
      }),
    )
    const { w } = await mountScreens({ '/risk/slips/:no': ReturnSlip }, '/risk/slips/RS1')
    expect(w.find('.ui-bar__title').text()).toBe('2026 年 11 月返还单')
    expect(w.text()).toContain('返还作废')
    expect(w.text()).not.toContain('先冲抵了欠款')
    await w.get('[data-track="risk.slip.object"]').trigger('click')
    const submit = sheetButton('提交')
    expect(submit.disabled).toBe(true)
    const textarea = sheet()!.querySelector('textarea')!
    textarea.value = ' 少一单 '
    textarea.dispatchEvent(new Event('input'))
    // A note without a reason is not enough, since `objectionBody` gives null for an empty reason
    // code.
    expect(sheetButton('提交').disabled).toBe(true)
    const select = sheet()!.querySelector('select')!
    select.value = 'amount'
    select.dispatchEvent(new Event('change'))
    await flushPromises()
    sheetButton('提交').click()
    await flushPromises()
    expect(sheet()?.textContent).toContain('提交失败')
    expect(sheet()!.querySelector('select')!.value).toBe('amount')
    // The field keeps the text as typed, spaces included; trimming happens in the body that is
    // sent, not in the form.
    expect(sheet()!.querySelector('textarea')!.value).toBe(' 少一单 ')
    sheetButton('提交').click()
    await flushPromises()
    // Index 1 is the second attempt, as the failed one is in the history too.
    expect(JSON.parse(mock.history.post[1]!.data)).toEqual({ reason_code: 'amount', note: '少一单' })
    expect(sheet()).toBeNull()
    // The page shows the slip from the post's answer: the mocked GET would still give `issued`
    // with `can_object` true.
    expect(w.text()).toContain('异议处理中')
    expect(w.find('[data-track="risk.slip.object"]').exists()).toBe(false)
  })
})

describe('a clawback', () => {
  it('keeps the appeal disabled for blank text and shows the server’s answer after sending', async () => {
    // The tone is `success` so that the banner has to show `info`. The charge equals the net loss
    // and the state is not `executed`, so neither the reduced charge nor the 50 from available may
    // appear.
    const cb = {
      order_no: 'IO1',
      case_text: '查实由他人代还',
      status: 'appeal',
      status_label: '申诉期内',
      tone: 'success',
      net_loss_cents: 100,
      charge_cents: 100,
      profit_cb_cents: 0,
      from_available_cents: 50,
      appeal_until_text: '2027-01-05',
      can_appeal: true,
    }
    mock.onGet('/api/v1/risk/clawbacks/C1').reply(...ok(cb))
    mock
      .onPost('/api/v1/risk/clawbacks/C1/appeal')
      .reply(...ok({ ...cb, appeal_note: '本人转账', can_appeal: false }))
    const { w } = await mountScreens({ '/risk/clawbacks/:no': Clawback }, '/risk/clawbacks/C1')
    expect(w.find('.fd-banner').classes()).toContain('fd-banner--info')
    expect(w.text()).not.toContain('扣除你已代偿的之后要扣')
    expect(w.text()).not.toContain('从可提现扣')
    await w.get('[data-track="risk.claw.appeal"]').trigger('click')
    const textarea = sheet()!.querySelector('textarea')!
    // Spaces alone count as no text, so the button stays disabled.
    textarea.value = '   '
    textarea.dispatchEvent(new Event('input'))
    await flushPromises()
    expect(sheetButton('提交申诉').disabled).toBe(true)
    textarea.value = ' 本人转账 '
    textarea.dispatchEvent(new Event('input'))
    await flushPromises()
    sheetButton('提交申诉').click()
    await flushPromises()
    // The appeal goes out trimmed, although the field held spaces on both sides.
    expect(JSON.parse(mock.history.post[0]!.data)).toEqual({ note: '本人转账' })
    expect(w.text()).toContain('你的申诉：本人转账')
    expect(w.find('[data-track="risk.claw.appeal"]').exists()).toBe(false)
  })

  it.each([
    ['en-US', 'Order IO9: Fraud proven · '],
    ['ru-RU', 'Заказ IO9: Подтверждено мошенничество · '],
  ])('heads the case in %s whole, the server’s labels in the locale', async (locale, head) => {
    // the phrase catalogue as the page's translator hands it over
    await loadPhraseDictionary(locale)
    // The locale is set before the page is mounted, so its first render is already in the language
    // under test.
    setLocale(locale)
    try {
      mock.onGet('/api/v1/risk/clawbacks/C9').reply(
        ...ok({
          order_no: 'IO9',
          case_text: '查实欺诈',
          status_label: '已扣款',
          tone: 'danger',
          can_appeal: false,
        }),
      )
      const { w } = await mountScreens({ '/risk/clawbacks/:no': Clawback }, '/risk/clawbacks/C9')
      const text = w.get('.fd-banner').text()
      expect(text.startsWith(head), text).toBe(true)
      // No Chinese character may remain in the banner, which catches a server label or a piece of
      // the heading left untranslated.
      expect(text).not.toMatch(/\p{Script=Han}/u)
    } finally {
      // The locale outlives a test, so it is put back even when an expectation throws; later cases
      // look for Chinese text.
      setLocale('zh-CN')
    }
  })
})

describe('a pool batch', () => {
  it('keeps the row in the entry sheet when the lookup fails, and offers the order only with one', async () => {
    mock.onGet('/api/v1/risk/pool/batches/B1').reply(
      ...ok({
        name: '2026 年第三季度',
        status_label: '进行中',
        orders: 10,
        balance_cents: -100,
        progress: { settled: 6, bad: 1, active: 3 },
        totals: { accrued_cents: 0 },
        settled: null,
        entries: [
          {
            id: 1,
            type_label: '坏账扣掉',
            order_no: '',
            date: '2026-11-03',
            amount_cents: -500,
            memo: '按坏账核销',
          },
        ],
      }),
    )
    // With the lookup failing, what the sheet shows can only come from the row already loaded with
    // the batch.
    mock.onGet('/api/v1/risk/pool/entries/1').networkErrorOnce()
    const { w } = await mountScreens({ '/risk/pool/:no': PoolBatch }, '/risk/pool/B1')
    // Of 10 orders, 6 are settled, 1 bad and 3 active, which gives 60, 10 and 30 per cent in that
    // order.
    expect(w.findAll('.rk-progress span').map((s) => s.attributes('style'))).toEqual([
      'inline-size: 60%;',
      'inline-size: 10%;',
      'inline-size: 30%;',
    ])
    expect(w.text()).toContain('¥0.00')
    // The totals have no carried-in amount, which counts as 0 and so gets no row, while the
    // accrued 0 is still printed.
    expect(w.text()).not.toContain('上一批结转')
    await w.get('[data-track="risk.batch.entry"]').trigger('click')
    await flushPromises()
    expect(sheet()?.textContent).toContain('-¥5.00')
    expect(sheet()?.textContent).toContain('2026 年第三季度')
    expect(sheet()?.textContent).toContain('按坏账核销')
    // The entry's `order_no` is empty, so there is no order to open.
    expect(sheet()?.textContent).not.toContain('看这张订单')
  })
})
