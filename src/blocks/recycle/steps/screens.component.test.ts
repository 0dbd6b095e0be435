/*
 * Mounts the shell, the device card and the step screens, then checks them from outside: rendered
 * text, disabled buttons, emitted events and request bodies. The screens run against the shared
 * API client, whose axios instance is answered by a mock adapter, so the path from a click to the
 * HTTP body is covered. Requests settle asynchronously, which is why `flushPromises` stands
 * between an action that sends and the checks on its result. Items come from `makeItem`, so its id
 * 7 and its quiz pages show up in the expected URLs and button texts.
 */
import '@/test-texts'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import MockAdapter from 'axios-mock-adapter'
import { apiClient } from '@/core/http'
import FlowShell from '../components/FlowShell.vue'
import DeviceHead from '../components/DeviceHead.vue'
import StepIdentify from './StepIdentify.vue'
import StepPrice from './StepPrice.vue'
import StepQuiz from './StepQuiz.vue'
import { makeItem } from '../testing'

/**
 * Builds the status and the envelope as a tuple, so that it can be spread into the two arguments
 * of `reply`; the payload sits under `data`, with code 0 beside it.
 */
const ok = (data: unknown) => [200, { code: 0, message: 'ok', data, details: {} }] as [number, unknown]
const stubs = { HelpLink: true }

describe('flow shell and device card', () => {
  it.each([
    [7, 7, '第 7 步 / 共 7 步 · 付款'],
    [3, 3, '第 3 步 / 共 7 步 · 成色'],
  ])('step %i lights %i dots and says "%s"', (step, lit, caption) => {
    const w = mount(FlowShell, { props: { title: '付款给客户', step }, global: { stubs } })
    expect(w.findAll('.flow-shell__dot.is-lit')).toHaveLength(lit)
    expect(w.find('.flow-shell__caption').text()).toBe(caption)
  })

  // The mount leaves `step` out altogether, so this also pins that an absent step behaves as step
  // 0.
  it('shows neither dots nor caption at step 0, and a footer only when one is given', () => {
    const w = mount(FlowShell, { props: { title: '回收完成' }, global: { stubs } })
    expect(w.find('.flow-shell__steps').exists()).toBe(false)
    expect(w.find('.flow-shell__foot').exists()).toBe(false)
  })

  it('adds the grade and, when asked, the status tag', () => {
    const item = makeItem({ grade_label: '95新', status_label: '验机中', status_tone: 'info' })
    const plain = mount(DeviceHead, { props: { item } })
    expect(plain.text()).toContain('· 95新')
    expect(plain.find('.ui-tag').exists()).toBe(false)
    expect(
      mount(DeviceHead, { props: { item, showStatus: true } })
        .find('.ui-tag')
        .text(),
    ).toBe('验机中')
  })
})

describe('step screens', () => {
  let mock: MockAdapter
  // A new adapter for each test starts with an empty request history, which the checks on
  // `history.post[0]` and on a length of 0 rely on.
  beforeEach(() => (mock = new MockAdapter(apiClient.axios)))
  afterEach(() => mock.restore())

  it('identifies from 15 digits with spaces, and holds 14 with the reason', async () => {
    mock.onPost('/api/v1/recycle/identify').reply(
      ...ok({
        valid: true,
        message: 'IMEI 有效',
        imei: '353282150000013',
        imei_text: '35 328215 000001 3',
        blacklist: { text: '无记录' },
      }),
    )
    const w = mount(StepIdentify, { global: { stubs } })
    const input = w.find('[data-testid="rc-imei"]')
    // This text has 2 + 6 + 6 = 14 digits, one short, so the error must name the count and the
    // button must stay disabled.
    await input.setValue('35328215000001')
    expect(w.find('.rc-field__error').text()).toContain('14')
    expect(w.find('[data-testid="rc-next"]').attributes('disabled')).toBeDefined()
    // The same number with its 15th digit and with spaces. The body checked below has the bare
    // digits, so the spaces must be dropped before sending.
    await input.setValue('35 328215 0000013')
    await input.trigger('keydown', { key: 'Enter' })
    // Lets the mocked reply arrive and render; before that the next button has no identified
    // number to go on with.
    await flushPromises()
    expect(JSON.parse(mock.history.post[0]!.data)).toEqual({ imei: '353282150000013' })
    await w.find('[data-testid="rc-next"]').trigger('click')
    expect(w.emitted('create')).toEqual([['353282150000013']])
  })

  it('offers the found order instead of going on', async () => {
    mock.onPost('/api/v1/recycle/identify').reply(
      ...ok({
        valid: true,
        message: '本店已登记过',
        imei: '353282150000013',
        existing: { draft: true, order_id: 3, item_id: 4, status_label: '草稿' },
      }),
    )
    const w = mount(StepIdentify, { global: { stubs } })
    await w.find('[data-testid="rc-imei"]').setValue('353282150000013')
    await w.find('[data-testid="rc-imei"]').trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(w.text()).toContain('本店已登记过（草稿）')
    // The next button must be gone, not merely disabled, so that a second order cannot be created
    // for a device that is already registered.
    expect(w.find('[data-testid="rc-next"]').exists()).toBe(false)
    expect(w.text()).toContain('打开那一单')
  })

  // The names follow the page order in `QUIZ_PAGES`: `look` is followed by `func`, whose title is
  // on the button, while `lock` is last and leads to the price.
  it('names the next quiz page on its button, and the price after the last', () => {
    const look = mount(StepQuiz, { props: { item: makeItem(), pageKey: 'look' }, global: { stubs } })
    expect(look.find('[data-testid="rc-next"]').text()).toBe('下一步：功能')
    const lock = mount(StepQuiz, { props: { item: makeItem(), pageKey: 'lock' }, global: { stubs } })
    expect(lock.find('[data-testid="rc-next"]').text()).toBe('看参考价')
    expect(lock.text()).toContain('系统查不到激活锁状态')
  })

  it('shows no keypad in quote mode without a price, only the footer', () => {
    // `makeItem` leaves `price` null. The last check also proves that mounting in quote mode does
    // not post anything by itself.
    const w = mount(StepPrice, { props: { item: makeItem(), mode: 'quote' }, global: { stubs } })
    expect(w.find('.keypad').exists()).toBe(false)
    expect(w.find('[data-testid="rc-next"]').attributes('disabled')).toBeDefined()
    expect(mock.history.post).toHaveLength(0)
  })

  it('warns above the range but still sends the quote as typed; no chips without a market', async () => {
    const price = {
      available: true,
      grade_label: '95新',
      ref: { cents: 299900, text: '¥2,999.00' },
      low: { cents: 280000, text: '¥2,800.00' },
      high: { cents: 310000, text: '¥3,100.00' },
      explain: [],
    }
    mock.onPut('/api/v1/recycle/items/7/quote').reply(...ok(null))
    const w = mount(StepPrice, { props: { item: makeItem({ price }), mode: 'quote' }, global: { stubs } })
    // Strips the invisible direction isolates U+2066 and U+2069, which would otherwise make the
    // exact text comparisons fail.
    const next = () =>
      w
        .find('[data-testid="rc-next"]')
        .text()
        .replace(/[\u2066\u2069]/g, '')
    // No dangling "报价 ，" while nothing is typed.
    expect(next()).toBe('填好报价，下一步实名')
    // The keys build "3200", which is 320000 cents against an upper limit of 310000: 10000 too
    // many, shown as ¥100.00. The warning does not block, so the same 320000 is sent below.
    for (const k of ['3', '2', '0', '0']) await w.find(`[data-key="${k}"]`).trigger('click')
    expect(next()).toBe('报价 ¥3,200.00，下一步实名')
    expect(
      w
        .find('.rc-error')
        .text()
        .replace(/[\u2066\u2069]/g, ''),
    ).toContain('比参考区间上限高 ¥100.00')
    await w.find('[data-testid="rc-next"]').trigger('click')
    await flushPromises()
    expect(JSON.parse(mock.history.put[0]!.data)).toEqual({ quote_cents: 320000 })
    expect(w.emitted('saved')).toEqual([['seller']])
    // Without a reference there is nothing to take a percentage from, so both the chips and the
    // reference line must disappear.
    const none = mount(StepPrice, {
      props: {
        item: makeItem({ price: { ...price, available: false, ref: null, low: null, high: null } }),
        mode: 'quote',
      },
      global: { stubs },
    })
    expect(none.findAll('.price .ui-chip')).toHaveLength(0)
    expect(none.find('[data-testid="rc-ref-line"]').exists()).toBe(false)
  })
})
