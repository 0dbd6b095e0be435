/*
 * Mounts the buy-back pages one at a time in a memory router and checks what they show and send.
 * Two axios mocks stand in for the server, one for the app's client and one for the public client
 * behind the seller's link. Each test registers its answers first, because open() mounts the page
 * and waits for its first load. The fixture builders return a complete record whose top-level keys
 * a test can replace, and the mocks' history shows the keys and bodies that were sent.
 */
import '@/test-texts'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import MockAdapter from 'axios-mock-adapter'
import { apiClient, publicApiClient } from '@/core/http'
import { setViewMode } from '@/blocks/home'
import RecycleHome from './RecycleHome.vue'
import ItemProfile from './ItemProfile.vue'
import SellToPlatform from './SellToPlatform.vue'
import BatchProgress from './BatchProgress.vue'
import CustomerConfirm from './CustomerConfirm.vue'

/**
 * A status and body pair, spread into reply(). The payload sits under data in the envelope, where
 * the client looks for it.
 */
const ok = (data: unknown) => [200, { code: 0, message: 'ok', data, details: {} }] as [number, unknown]
/**
 * The message is asserted word for word in the error lines below, so changing it here breaks those
 * tests.
 */
const fail = [500, { code: 50000, message: '服务暂时不可用', data: null, details: {} }] as [number, unknown]
/**
 * Builds the money shape from cents: m(120000) gives the text ¥1200.00, without a thousands
 * separator.
 */
const m = (cents: number) => ({ cents, text: `¥${(cents / 100).toFixed(2)}` })
/**
 * Stubbing teleport keeps the content of a sheet inside the mounted tree; otherwise it would land
 * elsewhere in the document and w.find would miss it.
 */
const stubs = {
  teleport: true,
  H5SpotlightTour: true,
  H5ModulePulseBar: true,
  HelpLink: true,
  CustGuide: true,
}

let mock: MockAdapter
let pub: MockAdapter
// Fresh adapters for each test, so answers and request history start empty and the counts of
// requests hold.
beforeEach(() => {
  mock = new MockAdapter(apiClient.axios)
  pub = new MockAdapter(publicApiClient.axios)
})
afterEach(() => {
  mock.restore()
  pub.restore()
  // Done here and not at the end of a test, so that a failed assertion cannot leave fake timers on
  // for the next one.
  vi.useRealTimers()
})

/**
 * Opens a component at a path as the app would. The pattern supplies the route parameters, and the
 * catch-all route gives any navigation away from the page somewhere to arrive.
 */
async function open(path: string, pattern: string, component: object) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: pattern, component },
      { path: '/:any(.*)', component: { template: '<div class="elsewhere" />' } },
    ],
  })
  // The route is settled before mounting, so the component sees its parameters and query from its
  // first setup.
  await router.push(path)
  const w = mount({ template: '<RouterView />' }, { global: { plugins: [router], stubs } })
  // Lets the first request and the render after it finish, so callers can assert at once.
  await flushPromises()
  return { w, router }
}

/**
 * The home record: one to-do of the user's own with 21600 seconds, exactly 6 hours, left, and one
 * row of others whose target lies outside the app. Overrides are shallow, so a given capability
 * replaces the whole object and not single flags.
 */
function home(over: Record<string, unknown> = {}) {
  return {
    empty: false,
    capability: { open: true, readonly: false, instore_only: false },
    today: { count: 2, amount: m(900000) },
    month: {
      count: 5,
      amount: m(2000000),
      sold_amount: m(500000),
      waiting_amount: m(300000),
      consistency: '96%',
    },
    mine: [
      { to: '/recycle/batches/3', group: '待发出', title: 'PB1', sub: '锁价期内发出', left_seconds: 21600 },
    ],
    others: [{ to: 'https://evil.example/', group: '等平台质检', title: 'PB2', sub: '平台收货后逐台质检' }],
    ...over,
  }
}

describe('the buy-back home', () => {
  // Reads which parts of the home are present as one object, so a case compares the full set and
  // an extra part fails as surely as a missing one.
  const parts = (w: Awaited<ReturnType<typeof open>>['w']) => ({
    platform: w.find('[data-testid="rc-month-platform"]').exists(),
    others: w.find('[data-testid="rc-others"]').exists(),
    drafts: w.find('[data-testid="rc-drafts"]').exists(),
    sell: w.find('[data-testid="rc-sell"]').exists(),
    start: w.find('[data-testid="rc-start"]').exists(),
  })

  // The standard view keeps only the start button of these parts. In the pro view, register-only
  // takes away the platform figures and the sale but still allows a start, while read-only keeps
  // the figures and lists and removes both actions. The read-only case sends no open flag at all,
  // and the page must not take that for closed.
  it.each([
    [
      'standard',
      'open',
      { open: true },
      { platform: false, others: false, drafts: false, sell: false, start: true },
    ],
    ['pro', 'open', { open: true }, { platform: true, others: true, drafts: true, sell: true, start: true }],
    [
      'pro',
      'register-only',
      { open: true, instore_only: true },
      { platform: false, others: true, drafts: true, sell: false, start: true },
    ],
    [
      'pro',
      'read-only',
      { readonly: true },
      { platform: true, others: true, drafts: true, sell: false, start: false },
    ],
  ])('in the %s view, %s, shows %j', async (view, _n, capability, shown) => {
    setViewMode(view as 'pro' | 'standard')
    mock.onGet('/api/v1/recycle/home').reply(...ok(home({ capability })))
    const { w } = await open('/recycle', '/recycle', RecycleHome)
    expect(parts(w)).toEqual(shown)
    expect(w.find('[data-testid="rc-readonly"]').exists()).toBe(
      !!(capability as { readonly?: boolean }).readonly,
    )
  })

  it('shows only the not-open state with the way to the capabilities', async () => {
    mock.onGet('/api/v1/recycle/home').reply(...ok(home({ capability: { open: false, readonly: false } })))
    const { w } = await open('/recycle', '/recycle', RecycleHome)
    expect(w.find('.ui-empty').text()).toContain('我的能力')
    expect(w.find('.h5-recycle-todo').exists()).toBe(false)
    expect(w.find('[data-testid="rc-start"]').exists()).toBe(false)
  })

  it('counts a to-do down without a request: 6 hours is not late, one second less is', async () => {
    // Only the interval functions are faked. flushPromises needs the real scheduler and could wait
    // forever if that were faked too. The call comes before open() so that the page's countdown
    // starts on the fake clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    setViewMode('pro')
    mock.onGet('/api/v1/recycle/home').reply(...ok(home()))
    const { w } = await open('/recycle', '/recycle', RecycleHome)
    const left = () => w.find('[data-testid="rc-todo-left"]')
    expect(left().text()).toBe('6 小时 00 分')
    expect(left().classes()).not.toContain('is-late')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    // 21600 seconds read 6 小时 00 分; after one tick 21599 are left, which is 5 hours, 59 minutes
    // and 59 seconds, with the seconds not shown. The late mark therefore begins strictly below 6
    // hours.
    expect(left().text()).toBe('5 小时 59 分')
    expect(left().classes()).toContain('is-late')
    // The one request is the first load: the countdown runs on the page alone.
    expect(mock.history.get).toHaveLength(1)
  })

  it('links a row only to a path of this app', async () => {
    setViewMode('pro')
    mock.onGet('/api/v1/recycle/home').reply(...ok(home()))
    const { w } = await open('/recycle', '/recycle', RecycleHome)
    expect(w.find('[data-testid="rc-todo"]').attributes('href')).toBe('/recycle/batches/3')
    // A row whose target is a full address is still shown, but as a plain DIV, so there is nothing
    // to follow.
    expect(w.find('[data-testid="rc-others"] .rc-row').element.tagName).toBe('DIV')
  })
})

/**
 * A bought device that awaits its destination. The margin is exactly 0, and the photo's slot,
 * side, is missing from photo_slots, which lists only front; both are edge cases used by the first
 * test.
 */
function profile(over: Record<string, unknown> = {}) {
  return {
    id: 8,
    status: 'done',
    status_label: '已收货，待定去向',
    status_tone: 'warning',
    erp_ref: '',
    model_text: 'iPhone 15',
    imei_text: '35 328215 000001 3',
    grade_label: '95新',
    now_text: '已付款',
    next_text: '定去向',
    quote: m(400000),
    eligible: { ok: true, lock: m(400000), margin: { cents: 0 } },
    photos: [{ slot: 'side', uri: '/api/v1/recycle/photos/a' }],
    photo_slots: [{ key: 'front', label: '正面' }],
    timeline: [],
    ...over,
  }
}

describe('a bought device', () => {
  // Zero falls on the gain side, so the text is 预计赚 ¥0.00 and a loss needs a negative margin. A
  // slot without a label falls back to its key, so the photo still has a caption.
  it('reads a margin of 0 as a gain and captions an unlisted slot with its key', async () => {
    mock.onGet('/api/v1/recycle/items/8').reply(...ok(profile()))
    const { w } = await open('/recycle/items/8', '/recycle/items/:id', ItemProfile)
    expect(w.find('[data-testid="ip-sell"]').text()).toContain('预计赚 ¥0.00')
    expect(w.find('[data-testid="ip-photo"]').text()).toBe('side')
  })

  it('shows the pending pill in the warning tone and no own-stock choice once in stock', async () => {
    mock
      .onGet('/api/v1/recycle/items/8')
      .reply(...ok(profile({ status: 'stock', status_label: '已转入库存' })))
    const { w } = await open('/recycle/items/8', '/recycle/items/:id', ItemProfile)
    const tag = w.find('.device-head .ui-tag')
    // The pill does not repeat the status_label that was sent, 已转入库存, but says that the entry into
    // stock is still pending.
    expect(tag.text()).toBe('待入库')
    expect(tag.classes().join(' ')).toContain('warning')
    expect(w.find('[data-testid="ip-stock"]').exists()).toBe(false)
  })

  it('shows no destination card without eligibility, even when done', async () => {
    // An explicit undefined does override the fixture, since the spread copies the key with its
    // value. The status stays done, so eligibility alone is what differs.
    mock.onGet('/api/v1/recycle/items/8').reply(...ok(profile({ eligible: undefined })))
    const { w } = await open('/recycle/items/8', '/recycle/items/:id', ItemProfile)
    expect(w.find('[data-testid="ip-dest"]').exists()).toBe(false)
  })

  it('sends one key with every retry of the stocking until it goes through', async () => {
    mock.onGet('/api/v1/recycle/items/8').reply(...ok(profile()))
    // The first answer is used up by replyOnce, so the first post fails and the later ones reach
    // the second handler.
    mock
      .onPost('/api/v1/recycle/items/8/destination')
      .replyOnce(...fail)
      .onPost('/api/v1/recycle/items/8/destination')
      .reply(...ok({ erp: { ok: false } }))
    const { w } = await open('/recycle/items/8', '/recycle/items/:id', ItemProfile)
    await w.find('[data-testid="ip-stock"]').trigger('click')
    await w.find('[data-testid="ip-stock-confirm"]').trigger('click')
    await flushPromises()
    // The sheet stays open after the failure and shows the error itself, which leaves the confirm
    // button there for the retry.
    expect(w.find('[data-testid="ip-stock-sheet"] .rc-error').text()).toBe('服务暂时不可用')
    await w.find('[data-testid="ip-stock-confirm"]').trigger('click')
    await flushPromises()
    const keys = mock.history.post.map((r) => r.headers?.['Idempotency-Key'])
    expect(keys).toHaveLength(2)
    // Without this check two missing headers would also count as equal below.
    expect(keys[0]).toBeTruthy()
    expect(keys[1]).toBe(keys[0])
  })
})

/**
 * Three devices in the order 7, 9, 5, where 9 is not eligible. The order matters: the selection
 * and the request body follow this list. Pickup is the last way to ship.
 */
function sellable() {
  const item = (id: number, eligible = true) => ({
    id,
    eligible,
    model_text: `机 ${id}`,
    grade_label: '95新',
    quote: m(100000),
    lock: eligible ? m(120000) : null,
    margin: { cents: eligible ? 20000 : 0 },
    reason: eligible ? '' : '没有行情',
  })
  return {
    items: [item(7), item(9, false), item(5)],
    lock_hours: 48,
    recent: [],
    service_fee_rate: '1%',
    freight_text: '平台承担',
    ship_ways: [
      { value: 'express', label: '自己寄快递' },
      { value: 'pickup', label: '平台上门取件' },
    ],
    pickup_cities: '杭州',
    center_address: '杭州市',
  }
}

describe('selling to the platform', () => {
  // Of the query, x is no number and 0 matches no device, so only 5 and 7 remain. The selection
  // comes out as 7, 5, in the order of the list and not of the query.
  it('chooses 5 and 7 from items=5,x,0,7, needs an address for pickup and resends one key', async () => {
    mock.onGet('/api/v1/recycle/sellable').reply(...ok(sellable()))
    mock
      .onPost('/api/v1/recycle/batches')
      .replyOnce(...fail)
      .onPost('/api/v1/recycle/batches')
      .reply(...ok({ id: 31 }))
    const { w, router } = await open('/recycle/sell?items=5,x,0,7', '/recycle/sell', SellToPlatform)
    const chosen = w.findAll('[data-testid="sell-item"]').filter((b) => b.classes().includes('is-on'))
    expect(chosen.map((b) => b.attributes('data-id'))).toEqual(['7', '5'])
    await w.find('[data-testid="sell-next"]').trigger('click')
    // Takes the last option, which is pickup in the fixture. With pickup chosen and no address,
    // the submit button must stay disabled.
    await w.findAll('.ui-seg button, [role="radio"]').at(-1)!.trigger('click')
    expect(w.find('[data-testid="sell-submit"]').attributes('disabled')).toBeDefined()
    await w.find('[data-testid="sell-address"]').setValue('文三路 1 号')
    await w.find('[data-testid="sell-submit"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-testid="sell-error"]').text()).toBe('服务暂时不可用')
    await w.find('[data-testid="sell-submit"]').trigger('click')
    await flushPromises()
    const [a, b] = mock.history.post
    expect(a!.headers?.['Idempotency-Key']).toBe(b!.headers?.['Idempotency-Key'])
    // The retry sends the whole body again, including the address, which only a pickup carries.
    expect(JSON.parse(b!.data)).toEqual({ item_ids: [7, 5], ship_way: 'pickup', address: '文三路 1 号' })
    // The batch number comes from the second answer; the catch-all route receives the navigation.
    expect(router.currentRoute.value.fullPath).toBe('/recycle/batches/31')
  })
})

/**
 * A batch waiting to be shipped by express, with exactly 6 hours of price lock left and no lines.
 */
function batch(over: Record<string, unknown> = {}) {
  return {
    id: 3,
    batch_no: 'PB1',
    status: 'to_ship',
    status_label: '待发出',
    item_count: 1,
    locked_total: m(120000),
    ship_way: 'express',
    ship_way_label: '快递寄出',
    lock_left_seconds: 21600,
    items: [],
    timeline: [],
    ...over,
  }
}

/**
 * A line that waits for a decision. The platform values the device at ¥900.00 against a locked
 * ¥1200.00, so the difference of ¥300.00 exceeds the tolerance of ¥50.00. Against the shop's own
 * quote of ¥1000.00, the new price is a loss of ¥100.00.
 */
const waitingLine = {
  id: 7,
  item: { model_text: '机 7', quote: m(100000) },
  locked: m(120000),
  settle_label: '等你确认',
  inspection: {
    id: 41,
    rejected: false,
    round_label: '初检',
    grade_label: '9 成新',
    inspected: m(90000),
    diff: m(30000),
    tolerance: m(5000),
    decision_left_seconds: 3600,
    compare: [{ title: '屏幕', mine: '完美', platform: '划痕', differs: true }],
    photos: ['javascript:alert(1)'],
  },
  waiting_inspection_id: 41,
}

describe('a platform batch', () => {
  // Express needs a tracking number before the button works, while a pickup goes without one. The
  // button's text follows the way of shipping, not whether it is enabled.
  it.each([
    ['pickup', '', false, '已约好取件'],
    ['express', '', true, '已发出'],
    ['express', 'SF123456789', false, '已发出'],
  ])('a %s batch with tracking "%s" is disabled: %s', async (way, tracking, disabled, text) => {
    mock.onGet('/api/v1/recycle/batches/3').reply(...ok(batch({ ship_way: way })))
    const { w } = await open('/recycle/batches/3', '/recycle/batches/:id', BatchProgress)
    if (tracking) await w.find('[data-testid="batch-tracking"]').setValue(tracking)
    const button = w.find('[data-testid="batch-ship"]')
    expect(button.text()).toBe(text)
    expect(button.attributes('disabled') !== undefined).toBe(disabled)
  })

  it('marks the lock late one second under 6 hours', async () => {
    // 21599 is one second under 6 hours, the same limit as for the to-dos on the home page.
    mock.onGet('/api/v1/recycle/batches/3').reply(...ok(batch({ lock_left_seconds: 21599 })))
    const { w } = await open('/recycle/batches/3', '/recycle/batches/:id', BatchProgress)
    expect(w.find('[data-testid="batch-lock-left"]').classes()).toContain('rc-late')
  })

  // The loss of -2500 cents reads 亏¥25.00: the word carries the sign, so the amount must not show
  // a minus too. A rejected inspection stays in the record but gets no card.
  it('shows a loss with its absolute amount and hides a rejected inspection', async () => {
    const line = {
      ...waitingLine,
      inspection: { ...waitingLine.inspection, rejected: true },
      waiting_inspection_id: null,
    }
    mock.onGet('/api/v1/recycle/batches/3').reply(
      ...ok(
        batch({
          status: 'settled',
          settled_net: m(1000),
          profit: { cents: -2500, text: '' },
          items: [line],
        }),
      ),
    )
    const { w } = await open('/recycle/batches/3', '/recycle/batches/:id', BatchProgress)
    expect(w.find('[data-testid="batch-profit"]').text()).toBe('这批亏¥25.00')
    expect(w.find('[data-testid="batch-inspection"]').exists()).toBe(false)
    expect(w.find('[data-testid="batch-wallet"]').text()).toContain('到账进「回收货款」')
  })

  it('keeps one decision key across retries and closes the sheet on the answer', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    mock
      .onGet('/api/v1/recycle/batches/3')
      .reply(...ok(batch({ status: 'inspecting', items: [waitingLine] })))
    // The answer to the decision: the same line, no longer waiting and now with a final price.
    const after = batch({
      status: 'settled',
      settled_net: m(89100),
      items: [{ ...waitingLine, waiting_inspection_id: null, final: m(90000) }],
    })
    mock
      .onPost('/api/v1/recycle/inspections/41/decision')
      .replyOnce(...fail)
      .onPost('/api/v1/recycle/inspections/41/decision')
      .reply(...ok(after))
    const { w } = await open('/recycle/batches/3', '/recycle/batches/:id', BatchProgress)
    // Five seconds pass before the sheet opens. It then shows 3600 - 5 = 3595 seconds, or 59
    // minutes 55 seconds, so the time counts from the loaded record and not from the opening of
    // the sheet.
    vi.advanceTimersByTime(5000)
    await w.find('[data-testid="batch-decide"]').trigger('click')
    expect(w.find('[data-testid="decide-left"]').text()).toBe('还剩 59 分 55 秒')
    expect(w.find('[data-testid="decide-new"]').text()).toContain('亏 ¥100.00')
    await w.find('[data-testid="decide-accept"]').trigger('click')
    await flushPromises()
    // A failed decision leaves the sheet open with the error, and the second click repeats the
    // same attempt.
    expect(w.find('[data-testid="decide-sheet"] .rc-error').text()).toBe('服务暂时不可用')
    await w.find('[data-testid="decide-accept"]').trigger('click')
    await flushPromises()
    const [a, b] = mock.history.post
    expect(a!.headers?.['Idempotency-Key']).toBeTruthy()
    expect(b!.headers?.['Idempotency-Key']).toBe(a!.headers?.['Idempotency-Key'])
    expect(w.find('[data-testid="decide-sheet"]').exists()).toBe(false)
    // The GET would still answer with the inspecting batch, so the final ¥900.00 can only come
    // from the answer to the decision.
    expect(w.find('[data-testid="batch-final"]').text()).toContain('¥900.00')
  })
})

describe('the seller confirms by link', () => {
  // The merchant and the store share one name on purpose: the lead line must then show it once and
  // not joined to itself.
  const view = (over: Record<string, unknown> = {}) => ({
    merchant_name: '星河数码',
    store_name: '星河数码',
    status: 'pending',
    order_no: 'RC1',
    devices: [{ model: 'iPhone 15', imei_last4: '0013', grade: '95新' }],
    pay_method_label: '现金',
    seller_name: '张伟',
    statements: ['本人所有'],
    left_seconds: 90,
    ...over,
  })

  it('counts down, enables at four characters with consent and sends them upper-cased', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    // The token holds an encoded slash. The router decodes it to t/k, so the request matches this
    // address only if the token is encoded again when the path is built.
    pub.onGet('/api/v1/public/recycle/confirm/t%2Fk').reply(...ok(view()))
    // A mismatch comes as a successful answer with an error inside the view, not as a failed
    // request, so the page has to read it from the record.
    pub.onPost('/api/v1/public/recycle/confirm/t%2Fk').reply(...ok(view({ error: '证件号后四位对不上' })))
    const { w } = await open('/r/c/t%2Fk', '/r/c/:token', CustomerConfirm)
    expect(w.find('[data-testid="cc-left"]').text()).toBe('还剩 01 分 30 秒')
    vi.advanceTimersByTime(3000)
    await flushPromises()
    // 90 seconds read 01 分 30 秒 at first; three ticks later 87 are left, which is 01 分 27 秒.
    expect(w.find('[data-testid="cc-left"]').text()).toBe('还剩 01 分 27 秒')
    expect(w.find('.cc-lead').text()).toBe('星河数码')
    expect(w.find('[data-testid="cc-card"]').text()).toContain('—')
    const confirm = () => w.find('[data-testid="cc-confirm"]')
    await w.find('[data-testid="cc-last4"]').setValue('281')
    await w.find('[data-testid="cc-agree"]').trigger('click')
    // Consent is given but only three characters are typed, so the button stays disabled; the
    // fourth enables it.
    expect(confirm().attributes('disabled')).toBeDefined()
    await w.find('[data-testid="cc-last4"]').setValue('281x')
    expect(confirm().attributes('disabled')).toBeUndefined()
    await confirm().trigger('click')
    await flushPromises()
    expect(JSON.parse(pub.history.post[0]!.data)).toEqual({ id_last4: '281X', agree: true })
    expect(w.find('[data-testid="cc-error"]').text()).toBe('证件号后四位对不上')
    // Upper-casing happens only in the request: the field keeps 281x as typed, and the refusal
    // does not empty it.
    expect((w.find('[data-testid="cc-last4"]').element as HTMLInputElement).value).toBe('281x')
  })

  // In each of these states the card still tells the seller what the link was about, but the field
  // for the ID characters is gone, so nothing more can be entered.
  it.each([
    ['confirmed', 'cc-confirmed'],
    ['expired', 'cc-expired'],
    ['declined', 'cc-declined'],
    ['void', 'cc-void'],
  ])('shows %s with the card and without inputs', async (status, testid) => {
    pub.onGet(/\/api\/v1\/public\/recycle\/confirm\//).reply(...ok(view({ status })))
    const { w } = await open('/r/c/abc', '/r/c/:token', CustomerConfirm)
    expect(w.find(`[data-testid="${testid}"]`).exists()).toBe(true)
    expect(w.find('[data-testid="cc-card"]').exists()).toBe(true)
    expect(w.find('[data-testid="cc-last4"]').exists()).toBe(false)
  })
})
