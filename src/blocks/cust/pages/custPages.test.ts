/*
 * Mounts whole customer pages against a mocked HTTP client and checks what a customer would read,
 * click and send. The usual path is to register answers, open the page through a memory router,
 * let its requests settle, then inspect the text or the request history. The mock is rebuilt
 * around every test, so answers and history do not carry over. The export tests at the end call
 * the saving function directly, without a page.
 */
import '@/test-texts'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter, type RouteComponent } from 'vue-router'
import MockAdapter from 'axios-mock-adapter'
import { custHttp } from '@/core/custHttp'
import { saveExport } from '../exportFile'
import Close from './Close.vue'
import Home from './Home.vue'
import Messages from './Messages.vue'
import OrderDetail from './OrderDetail.vue'
import Settings from './Settings.vue'
import { localeRef, setLocale } from '@/core/locale'

/**
 * Builds the status and body pair that `reply` takes, spread into its arguments; code 0 in the
 * body marks success.
 */
const ok = (data: unknown) => [200, { code: 0, message: 'ok', data, details: {} }] as [number, unknown]
const row = (over: Record<string, unknown> = {}) => ({
  kind: 'mall',
  ref_no: 'MO1',
  title: 'iPhone',
  store_name: '星河',
  status_label: '待提货',
  tone: 'warning',
  next: { label: '到店提货' },
  amount_cents: null,
  ...over,
})

let mock: MockAdapter
// Wraps the axios instance the pages share, so it must be in place before a page is opened.
beforeEach(() => {
  mock = new MockAdapter(custHttp.axios)
})
// Gives the shared instance its real adapter back.
afterEach(() => mock.restore())

/**
 * The pattern supplies route parameters such as `:kind` and `:ref`, and the catch-all gives links
 * to other pages somewhere to resolve.
 */
async function open(component: RouteComponent, path: string, pattern = '/me') {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: pattern, component },
      { path: '/:any(.*)', component: { template: '<div />' } },
    ],
  })
  // Navigation finishes before mounting, so the page finds its path and parameters in its first
  // setup.
  await router.push(path)
  const w = mount({ template: '<RouterView />' }, { global: { plugins: [router] } })
  // Lets the mocked requests answer and the page render them.
  await flushPromises()
  return w
}

describe('the home', () => {
  const me = { name_masked: '陈**', phone_last4: '1111', unread: 2 }
  it('counts the to-dos not listed, shows an amount of 0 and hides a null one', async () => {
    mock.onGet('/me').reply(...ok(me))
    mock.onGet('/home').reply(
      ...ok({
        todos: [
          row({ ref_no: 'A', amount_cents: 0 }),
          row({ ref_no: 'B' }),
          row({ ref_no: 'C', amount_cents: 12345 }),
        ],
        todo_more: 5,
        counts: { mall: 3 },
        recent: [],
        hidden: { stale: 0, conflict: 0 },
        hidden_kinds: [],
      }),
    )
    const w = await open(Home, '/me')
    // Three listed to-dos and five unlisted ones make 8.
    expect(w.find('.me-head small').text()).toBe('8 件')
    // An amount of 0 is a real amount and is shown, whereas null means there is none; a plain
    // truth test would hide both.
    expect(w.findAll('.me-todo').map((t) => t.find('.me-money').exists())).toEqual([true, false, true])
    expect(w.findAll('.me-todo .me-money').map((m) => m.text())).toEqual(['¥0.00', '¥123.45'])
  })

  it('has no button for a hidden kind, and names the hidden records', async () => {
    mock.onGet('/me').reply(...ok(me))
    mock.onGet('/home').reply(
      ...ok({
        empty: true,
        hidden: { stale: 2, conflict: 1 },
        hidden_kinds: ['recycle', 'contract'],
      }),
    )
    const w = await open(Home, '/me')
    expect(w.text()).toContain('当前手机号还没有订单记录')
    expect(w.text()).toContain('当前号码下还有 2 笔历史单据')
    expect(w.text()).toContain('当前号码下有 1 笔非本人记录')
    expect(w.text()).toContain('部分记录请在手机浏览器打开查看')
    // Registering the same address again replaces the earlier answer, so the second page opened
    // here sees kinds instead of the empty state.
    mock.onGet('/home').reply(...ok({ counts: {}, recent: [], hidden_kinds: ['recycle', 'contract'] }))
    const full = await open(Home, '/me')
    const kinds = full.findAll('.me-kinds .me-kind').map((k) => k.attributes('href'))
    // Seven kinds less the two hidden ones leave five.
    expect(kinds).toHaveLength(5)
    expect(kinds.some((h) => /recycle|contract/.test(h ?? ''))).toBe(false)
  })

  it('uses neither answer when one call fails', async () => {
    mock.onGet('/me').reply(...ok(me))
    // The HTTP status is 200, so the failure lies only in the non-zero code of the body.
    mock.onGet('/home').reply(200, { code: 10001, message: '出错了', data: null })
    const w = await open(Home, '/me')
    expect(w.find('[role="alert"]').text()).toBe('出错了')
    expect(w.text()).toContain('我的账户')
    // The successful `/me` answer is not used by itself: the title stays general and no kind
    // buttons appear.
    expect(w.find('.me-kinds').exists()).toBe(false)
  })
})

describe('the messages', () => {
  it('marks every message read with one request and an empty id list', async () => {
    mock.onGet('/messages').reply(
      ...ok({
        items: [
          { id: 1, title: 'A', body: '', at: '', read: false, link: '/me/orders' },
          { id: 2, title: 'B', body: 'b', at: '', read: false, link: 'javascript:alert(1)' },
        ],
      }),
    )
    mock.onPost('/messages/read').reply(...ok({ read: 2 }))
    const w = await open(Messages, '/me/messages', '/me/messages')
    // Opening the page is enough to send this. Two unread messages still make one request, and the
    // empty list stands for all of them.
    expect(mock.history.post.map((r) => JSON.parse(r.data))).toEqual([{ ids: [] }])
    // Only an in-app path becomes a link.
    expect(w.findAll('a.me-row').map((a) => a.attributes('href'))).toEqual(['/me/orders'])
  })

  // The counterpart: a read list must cause no needless write on opening.
  it('sends no marking when all are read', async () => {
    mock.onGet('/messages').reply(...ok({ items: [{ id: 1, title: 'A', read: true }] }))
    await open(Messages, '/me/messages', '/me/messages')
    expect(mock.history.post).toHaveLength(0)
  })
})

describe('the record page', () => {
  it('says there is no such record on 10002', async () => {
    // The page words this code itself, so the server's message in the answer is not what the
    // customer reads.
    mock.onGet(/\/orders\//).reply(404, { code: 10002, message: '订单不存在', data: null })
    const w = await open(OrderDetail, '/me/orders/mall/X', '/me/orders/:kind/:ref')
    expect(w.find('[role="alert"]').text()).toBe('没有这张单')
  })

  it('titles a kind without a label "订单详情" and shows only what needs no kind', async () => {
    mock.onGet(/\/orders\//).reply(
      ...ok({
        item: { title: 'T', ref_no: 'R' },
        plan: { goods: { text: '¥1' } },
        schedule: {
          rows: [{ term_no: 1, due: '2027-01-01', amount: { cents: 1, text: '¥0.01' }, status: 'paid' }],
        },
      }),
    )
    // `loan` is not among the known kinds, so it has no label. The schedule shows from its data
    // alone, while the plan details stay away although `plan` was sent.
    const w = await open(OrderDetail, '/me/orders/loan/R', '/me/orders/:kind/:ref')
    expect(w.find('.ui-bar__title').text()).toBe('订单详情')
    expect(w.text()).toContain('履约计划表')
    expect(w.text()).not.toContain('方案明细')
    expect(w.text()).not.toContain('门店电子质保凭证')
  })

  it('follows only an http(s) signing address, else shows the message', async () => {
    const deal = {
      item: { title: 'T', ref_no: 'LN1' },
      plan: {},
      schedule: { rows: [{ term_no: 2, amount: { cents: 99, text: '¥0.99' }, status: 'pending' }] },
    }
    mock.onGet(/\/orders\//).reply(...ok(deal))
    mock
      .onPost('/loan-lifecycle/external/sign-url')
      .reply(...ok({ sign_url: 'javascript:alert(1)', message: '' }))
    mock.onPost('/loan-lifecycle/external/pay-url').reply(...ok({ message: '稍后' }))
    // Replaces the navigation so the test can see whether it was called without leaving the page.
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => undefined)
    const w = await open(OrderDetail, '/me/orders/installment/LN1', '/me/orders/:kind/:ref')
    // Looks the button up afresh each time, since the page may have rendered again after the
    // previous click.
    const button = (label: string) => w.findAll('button').find((b) => b.text().includes(label))!
    await button('签署电子合同').trigger('click')
    await flushPromises()
    // An address with another scheme must not be followed, and because the answer's message is
    // empty, the page's own notice appears.
    expect(assign).not.toHaveBeenCalled()
    expect(w.text()).toContain('已发起电子合同签约请求，请稍后刷新签署状态。')
    await button('在线支付第 2 期').trigger('click')
    await flushPromises()
    // The payment is for the first term not paid: number 2, with 99 cents sent as 0.99 yuan.
    expect(JSON.parse(mock.history.post.at(-1)!.data)).toEqual({
      order_code: 'LN1',
      pay_time: 2,
      total_amount: 0.99,
    })
    // Without a payment address the message from the answer is shown.
    expect(w.text()).toContain('稍后')
    assign.mockRestore()
  })
})

describe('closing the account', () => {
  it('shows the cooling notice only, and the form again after a withdrawal', async () => {
    // Plays the server's state. The replies are functions, so each request reads the flag as it is
    // at that moment.
    let cooling = true
    mock.onGet('/data/close').reply(() =>
      ok(
        cooling
          ? { request: { state: 'cooling', due_at: '2027-01-05T00:00:00Z' }, open_business: [] }
          : {
              request: null,
              open_business: [
                { store_name: 'A', kind_label: '分期' },
                { store_name: 'B', kind_label: '赊销' },
              ],
            },
      ),
    )
    mock.onPost('/data/close/withdraw').reply(() => {
      // From here on a new load reports no request, which is how the form can come back without
      // mounting the page again.
      cooling = false
      return ok({ ok: true })
    })
    const w = await open(Close, '/me/settings/close', '/me/settings/close')
    expect(w.text()).toContain('已提交，冷静期 7 天')
    expect(w.find('.cust-form').exists()).toBe(false)
    await w
      .findAll('button')
      .find((b) => b.text().includes('撤回注销'))!
      .trigger('click')
    await flushPromises()
    expect(w.text()).not.toContain('已提交，冷静期 7 天')
    expect(w.find('.cust-form').exists()).toBe(true)
    // The count and the names both come from the two open entries, each joined as store and kind.
    expect(w.text()).toContain('你还有 2 笔没办完的单： A 分期、B 赊销')
  })
})

describe('the data export file', () => {
  it('is handed to the host as indented JSON', async () => {
    // Resolving means the host took the file, so no download in the page follows.
    const openFile = vi.fn(async (_f: { blob: Blob; name: string }) => true)
    await saveExport({ a: [1] }, 'x.json', openFile)
    const file = openFile.mock.calls[0]![0]
    expect(file.name).toBe('x.json')
    expect(file.blob.type).toBe('application/json')
    // Reads the Blob back to pin the exact layout, two spaces for each level.
    expect(await file.blob.text()).toBe('{\n  "a": [\n    1\n  ]\n}')
  })

  it('falls back to a download in the page when the host cannot take it', async () => {
    const clicks: Array<{ href: string; download: string }> = []
    // A plain function rather than an arrow, because `this` is the clicked link; its address and
    // name are noted at the moment of the click.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicks.push({ href: this.href, download: this.download })
    })
    URL.createObjectURL = vi.fn(() => 'blob:export')
    URL.revokeObjectURL = vi.fn()
    await saveExport({}, 'data.json', async () => {
      throw new Error('unsupported')
    })
    expect(clicks).toEqual([{ href: 'blob:export', download: 'data.json' }])
    // The link is put into the document only for the click and must be gone afterwards.
    expect(document.querySelector('a[download]')).toBeNull()
    click.mockRestore()
  })
})

describe('the settings', () => {
  // The locale is shared state outside the page, so it is set back for whatever runs next.
  afterEach(() => void setLocale('zh-CN'))
  it('offers every locale and switches to the one chosen', async () => {
    mock.onGet('/me').reply(...ok({ phone_masked: '139****1111', unread: 0 }))
    const w = await open(Settings, '/me/settings', '/me/settings')
    const lang = w.get('[data-testid="cust-lang"]')
    const codes = lang.findAll('option').map((o) => o.attributes('value'))
    expect(codes).toHaveLength(9)
    // Compared as sets: the order of the options is free, and together with the length of 9 this
    // rules out duplicates.
    expect(new Set(codes)).toEqual(
      new Set(['zh-CN', 'ug-CN', 'en-US', 'ru-RU', 'kk-KZ', 'uz-UZ', 'ky-KG', 'tg-TJ', 'tk-TM']),
    )
    await lang.get('select').setValue('kk-KZ')
    expect(localeRef.value).toBe('kk-KZ')
  })
})
