/*
 * Drives the payment channels page and the own-channel form as mounted screens over a mocked HTTP
 * client, from a press to the request and on to what the user sees. Each test sets the replies it
 * needs, mounts at a path through `mountScreens`, acts, and waits with `flushPromises` before it
 * looks. All requests go through `mock`, made anew for each test on the one shared client. A
 * refusal comes as HTTP 200 with an error `code` in the body, as the server's envelope has it.
 */
import '@/test-texts'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import MockAdapter from 'axios-mock-adapter'
import { apiClient } from '@/core/http'
import { mountScreens, ok } from './screenTesting'
import Channels from './Channels.vue'
import ChannelApply from './ChannelApply.vue'

let mock: MockAdapter
beforeEach(() => {
  mock = new MockAdapter(apiClient.axios)
  // Common replies, since the adapter answers a request without a handler with 404. A test that
  // sets its own reply for the same address replaces the one given here.
  mock.onPost('/api/v1/wallet/sub-channels/route-preview').reply(...ok({ selected_provider: '', reason: '' }))
  mock.onGet('/api/v1/fin/pay-channels').reply(...ok({ items: [], slots: [] }))
})
afterEach(() => {
  mock.restore()
  vi.restoreAllMocks()
  // The sheet is looked up in the whole document, so one left over from an earlier test could be
  // found in place of the new one.
  document.body.innerHTML = ''
})

/**
 * `activated` follows `status` and is true for "active" alone, unless `more`, spread last, says
 * otherwise.
 */
const sub = (status: string, more: Record<string, unknown> = {}) => ({
  provider_code: 'alipay_zft',
  provider_name: '支付宝直付通',
  port_tags: ['支付宝小程序'],
  description: '',
  sub_merchant_no: '',
  status,
  activated: status === 'active',
  apply_no: '',
  sign_url: '',
  mode: 'mock',
  error_reason: '',
  last_sync_at: null,
  ...more,
})
/**
 * The settlement account is verified here because apply is disabled without one; the single
 * channel gives the "1 / 1" expected below.
 */
const answer = (status: string, more: Record<string, unknown> = {}) => ({
  has_verified_settlement: true,
  settlement_mask: '**** 8821',
  channels: [sub(status, more)],
})
/**
 * A function, not a kept element: the sheet is not there before it opens, and each call looks
 * again.
 */
const sheet = () => document.querySelector('.ui-sheet')

describe('the payment channels page', () => {
  it('applies, opens the sign sheet with the answer, and refreshes the channel from the sheet', async () => {
    // The handlers share this variable and act as a small server: apply moves it to "onboarding",
    // refresh to "active". The list reply is a function so that each load reads the status of that
    // moment.
    let status = 'unopened'
    mock
      .onGet('/api/v1/wallet/sub-channels')
      .reply(() => ok(answer(status, status === 'unopened' ? {} : { apply_no: 'SA1' })))
    mock.onPost('/api/v1/wallet/sub-channels/alipay_zft/apply').reply(() => {
      status = 'onboarding'
      return ok({ apply_no: 'SA1', sign_url: 'https://sign.example.com/SA1' })
    })
    mock.onPost('/api/v1/wallet/sub-channels/alipay_zft/refresh').reply(() => {
      status = 'active'
      return ok({ sub_merchant_no: 'SM1' })
    })
    const { w } = await mountScreens({ '/wallet/channels': Channels }, '/wallet/channels')
    const apply = w
      .findAll('.channels__card button')
      .find((b) => b.text() === 'h5Chan.oneClickBtn' || b.text() === '一键开通')!
    await apply.trigger('click')
    await flushPromises()
    expect(w.find('[role="status"]').text()).toContain('开通申请已提交')
    expect(sheet()?.textContent).toContain('SA1')
    expect(sheet()?.textContent).toContain('https://sign.example.com/SA1')
    const refresh = [...sheet()!.querySelectorAll('button')].find((b) => b.textContent?.includes('刷新状态'))!
    refresh.click()
    await flushPromises()
    // The list reply never carries "SM1", so the sheet can only have it from the refresh answer.
    expect(sheet()?.textContent).toContain('SM1')
    expect(w.text()).toContain('1 / 1')
  })

  // Only the first is a full web address: the second has a script scheme and the third no scheme
  // at all.
  it.each([
    ['https://sign.example.com/SA1', true],
    ['javascript:alert(1)', false],
    ['//evil.example/x', false],
  ])('opens the sign link %s in a new window only when it is a web address (%s)', async (url, opens) => {
    mock.onGet('/api/v1/wallet/sub-channels').reply(...ok(answer('onboarding', { sign_url: url })))
    // The spy counts the calls without opening anything; null is also what browsers return for a
    // window opened with `noopener`.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const { w } = await mountScreens({ '/wallet/channels': Channels }, '/wallet/channels')
    await w
      .findAll('.channels__card button')
      .find((b) => b.text().includes('查看签约'))!
      .trigger('click')
    await flushPromises()
    // The link is shown as text in all three cases, even where it cannot be opened.
    expect(sheet()?.textContent).toContain(url)
    const button = [...sheet()!.querySelectorAll('button')].find((b) => b.textContent?.includes('打开链接'))!
    expect(button.disabled).toBe(!opens)
    button.click()
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0)
    // `noopener` keeps the opened page from reaching this one through `window.opener`, and
    // `noreferrer` leaves out the referrer.
    if (opens) expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer')
  })

  it('shows the link itself when the clipboard refuses it', async () => {
    mock
      .onGet('/api/v1/wallet/sub-channels')
      .reply(...ok(answer('onboarding', { sign_url: 'https://s.example.com/1' })))
    // Browsers expose `clipboard` through a getter, which a plain assignment would not replace, so
    // the property is defined anew.
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: () => Promise.reject(new Error('denied')) },
    })
    const { w } = await mountScreens({ '/wallet/channels': Channels }, '/wallet/channels')
    await w
      .findAll('.channels__card button')
      .find((b) => b.text().includes('查看签约'))!
      .trigger('click')
    await flushPromises()
    ;[...sheet()!.querySelectorAll('button')].find((b) => b.textContent?.includes('复制链接'))!.click()
    await flushPromises()
    // The toast is exactly the link, with no words around it, so that the user can still take it
    // by hand.
    expect(w.find('[role="status"]').text()).toBe('https://s.example.com/1')
  })

  it('keeps the built-in cards with every apply disabled when the first load fails', async () => {
    mock.onGet('/api/v1/wallet/sub-channels').reply(200, { code: 50000, message: '通道服务忙' })
    const { w } = await mountScreens({ '/wallet/channels': Channels }, '/wallet/channels')
    expect(w.find('[role="alert"]').text()).toContain('通道服务忙')
    const applies = w.findAll('.channels__card button').filter((b) => b.text().includes('一键开通'))
    // The server sent no channels: the three cards are those of `initialSubChannels`.
    expect(applies).toHaveLength(3)
    expect(applies.every((b) => b.attributes('disabled') !== undefined)).toBe(true)
    expect(w.text()).toContain('去完善结算信息')
  })
})

describe('the own-channel form', () => {
  it('fills an existing application, sends only new photos, and returns to the channels page', async () => {
    // The required licence is already done on the server, which lets the form be sent with no
    // photo picked.
    mock.onGet('/api/v1/fin/pay-channels').reply(
      ...ok({
        slots: [{ slot: 'license', label: '营业执照', required: true }],
        items: [
          {
            provider: 'alipay',
            channel_no: 'PC1',
            merchant_short_name: '星河数码',
            service_phone: '0991-4567890',
            contact_name: '王建国',
            contact_phone: '13800001111',
            materials: [{ slot: 'license', done: true }],
          },
        ],
      }),
    )
    mock.onPost('/api/v1/fin/pay-channels').reply(...ok({ channel_no: 'PC1' }))
    const { w, router } = await mountScreens(
      { '/wallet/channels/apply/:provider': ChannelApply },
      '/wallet/channels/apply/alipay',
    )
    expect(w.find('.ui-bar__title').text()).toContain('支付宝')
    expect((w.find('[data-field="merchant_short_name"]').element as HTMLInputElement).value).toBe('星河数码')
    await w.get('[data-track="funds.channelApply.submit"]').trigger('click')
    await flushPromises()
    // The materials hold only what was picked in this visit, so the finished licence is not sent
    // again.
    expect(JSON.parse(mock.history.post[0]!.data).materials).toEqual({})
    expect(router.currentRoute.value.path).toBe('/wallet/channels')
  })

  it('shows a refused field beside it and keeps what was typed', async () => {
    mock.onGet('/api/v1/fin/pay-channels').reply(...ok({ slots: [], items: [] }))
    mock
      .onPost('/api/v1/fin/pay-channels')
      .reply(200, { code: 10001, message: '客服电话只能是数字和横线', details: { field: 'service_phone' } })
    const { w } = await mountScreens(
      { '/wallet/channels/apply/:provider': ChannelApply },
      '/wallet/channels/apply/wechat',
    )
    // "电话" passes the form's own check, which only asks that the service phone is not empty; the
    // request therefore goes out and the refusal comes from the server.
    for (const [field, value] of [
      ['merchant_short_name', '星河'],
      ['service_phone', '电话'],
      ['contact_name', '王'],
      ['contact_phone', '13800001111'],
    ])
      await w.get(`[data-field="${field}"]`).setValue(value)
    await w.get('[data-track="funds.channelApply.submit"]').trigger('click')
    await flushPromises()
    const phone = w.get('[data-field="service_phone"]')
    // The server names the refused field in `details.field`, and the form marks that input with
    // the message beside it.
    expect(phone.attributes('aria-invalid')).toBe('true')
    expect(phone.element.parentElement?.textContent).toContain('客服电话只能是数字和横线')
    expect((phone.element as HTMLInputElement).value).toBe('电话')
  })
})
