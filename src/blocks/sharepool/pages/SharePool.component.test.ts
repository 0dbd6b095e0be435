/*
 * Mounts the share pool page over a mocked HTTP client and checks what it renders together with
 * the requests it sends. The mock answers from shared fixtures, and its request history, read
 * through small filters, is the evidence for call counts, parameters and bodies. The overview
 * answer decides whether the list is asked for at all, so a test sets the phase flag before
 * mounting. Session, locale, money hiding and overview state live outside the page and are reset
 * around each test. Debounced behaviour runs on fake timers, which must be installed before the
 * page is mounted.
 */
import '@/test-texts'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import MockAdapter from 'axios-mock-adapter'
import { apiClient } from '@/core/http'
import { setLocale } from '@/core/locale'
import { invSession, setHideMoney } from '@/blocks/inventory'
import { resetShareOverview } from '../shareOverview'
import { mountAt } from '@/ui/screenTesting'
import SharePool from './SharePool.vue'

let mock: MockAdapter
let phase2 = true
/**
 * The entries differ where the page has to choose: GL1 has no category and a battery of 0, GL2 has
 * a category but no peer price, and GL3 carries a battery figure that must stay unseen because it
 * is a home appliance.
 */
const ENTRIES = [
  { listing_no: 'GL1', title: 'iPhone 14', peer_price_cents: 129950, battery_pct: 0, qc_source: 'platform' },
  { listing_no: 'GL2', title: 'iPad', category_code: 'tablet', battery_pct: 90 },
  {
    listing_no: 'GL3',
    title: '冰箱',
    category_code: 'home_appliance',
    battery_pct: 80,
    peer_price_cents: 100000,
  },
]
const poolCalls = () => mock.history.get.filter((h) => h.url === '/api/v1/shr/pool')
const quoteCalls = () => mock.history.post.filter((h) => h.url?.endsWith('/quote-card'))
const lockCalls = () => mock.history.post.filter((h) => h.url === '/api/v1/shr/locks')
const open = () => mountAt(SharePool, '/inv/share/pool', '/inv/share/pool')
type W = Awaited<ReturnType<typeof open>>
const cards = (w: W) => w.findAll('[data-test="pool-card"]')

enableAutoUnmount(afterEach)
beforeEach(() => {
  setLocale('zh-CN')
  resetShareOverview()
  phase2 = true
  invSession.storeId = 1
  mock = new MockAdapter(apiClient.axios)
  // The reply is a function, so the phase flag is read at request time and a test can still change
  // it after this setup has run.
  mock
    .onGet('/api/v1/shr/overview')
    .reply(() => [200, { code: 0, data: { phase2_open: phase2, intro: '快开了' } }])
  mock.onGet('/api/v1/shr/pool').reply(200, { code: 0, data: { items: ENTRIES } })
  mock.onPost(/quote-card$/).reply(200, {
    code: 0,
    data: { seller_net_profit_cents: 45000, customer_copy_zh: '中文稿', customer_copy_ug: 'ئۇيغۇرچە' },
  })
})
// Some tests switch to fake timers and one hides money. Both settings outlive the page, so they
// are undone here even when a test fails halfway.
afterEach(() => {
  vi.useRealTimers()
  mock.restore()
  invSession.storeId = null
  setHideMoney(false)
})

describe('the share pool page', () => {
  it('shows the placeholder and asks for no list while the second phase is closed', async () => {
    phase2 = false
    const w = await open()
    expect(w.get('[data-test="share-soon"]').text()).toContain('快开了')
    expect(poolCalls()).toHaveLength(0)
  })

  // One request belongs to the opening and one to each of the six clicks, which makes seven. The
  // full list in order also proves that a filter already set stays in force while the sort
  // changes.
  it('sends each filter change, clears a grade tapped again, and moves the sort through three states', async () => {
    const w = await open()
    await w.get('[data-grade="g95"]').trigger('click')
    // The second tap must drop the grade from the parameters altogether, which is why the third
    // request equals the first.
    await w.get('[data-grade="g95"]').trigger('click')
    await w.get('[data-test="pool-qc"]').trigger('click')
    const sort = w.get('[data-test="pool-sort"]')
    const seen: Array<[string, boolean]> = []
    for (let i = 0; i < 3; i++) {
      await sort.trigger('click')
      seen.push([sort.text(), sort.classes('is-on')])
    }
    await flushPromises()
    expect(seen).toEqual([
      ['价格从低到高', true],
      ['价格从高到低', false],
      ['最新上架', false],
    ])
    expect(poolCalls().map((c) => c.params)).toEqual([
      { sort: 'newest' },
      { grade: 'g95', sort: 'newest' },
      { sort: 'newest' },
      { sort: 'newest', platform_qc: 'true' },
      { sort: 'price_asc', platform_qc: 'true' },
      { sort: 'price_desc', platform_qc: 'true' },
      { sort: 'newest', platform_qc: 'true' },
    ])
  })

  // Each keystroke has to restart the delay. The three keys are 100 ms apart, so a timer that was
  // not restarted would fire 260 ms after the first one and search for a partial word.
  it('searches once, 260 ms after the last keystroke', async () => {
    vi.useFakeTimers()
    const w = await open()
    const input = w.get('input[type="search"]')
    for (const text of ['i', 'ip', 'iph']) {
      await input.setValue(text)
      vi.advanceTimersByTime(100)
    }
    expect(poolCalls()).toHaveLength(1)
    // The loop already spent 100 ms after the last key, and 100 + 160 = 260.
    vi.advanceTimersByTime(160)
    await flushPromises()
    expect(poolCalls().map((c) => c.params.q)).toEqual([undefined, 'iph'])
  })

  // The mock returns the same three entries whatever the parameters, so the narrowing seen here is
  // done by the page itself. GL1 without a category and GL2 with the code tablet both land under
  // phone_3c.
  it('files entries under their category and shows a battery for phones only, 0 included', async () => {
    const w = await open()
    const battery = () =>
      cards(w).map(
        (c) => c.find('[data-test="pool-battery"]').exists() && c.get('[data-test="pool-battery"]').text(),
      )
    expect(battery()).toEqual(['0%', '90%', false])
    await w.get('[data-category="phone_3c"]').trigger('click')
    await flushPromises()
    expect(cards(w).map((c) => c.get('strong').text())).toEqual(['iPhone 14', 'iPad'])
    await w.get('[data-category="home_appliance"]').trigger('click')
    await flushPromises()
    expect(cards(w).map((c) => c.get('strong').text())).toEqual(['冰箱'])
    await w.get('[data-category="furniture_carpet"]').trigger('click')
    await flushPromises()
    expect(w.text()).toContain('池里暂时没有符合条件的机器')
  })

  // The peer price is 129950 cents. Adding 50000 gives 179950, which the field shows as 1800 and
  // the quote sends as 180000 cents.
  it('opens the quote at the peer price plus ¥500; quick buttons add to the peer price; unusable prices send nothing', async () => {
    vi.useFakeTimers()
    const w = await open()
    await cards(w)[0]!.findAll('button')[0]!.trigger('click')
    await flushPromises()
    const price = w.get<HTMLInputElement>('[data-test="quote-price"]')
    expect(price.element.value).toBe('1800')
    expect(quoteCalls().map((c) => JSON.parse(c.data))).toEqual([{ sale_price_cents: 180000 }])
    // The step starts from the peer price, not from the 1800 in the field: 129950 + 30000 =
    // 159950, shown as 1600. Adding to the field would have given 2100.
    await w.get('[data-step="300"]').trigger('click')
    expect(price.element.value).toBe('1600')
    for (const bad of ['', 'abc', '12.345', '0', '-5']) {
      await price.setValue(bad)
      // Each unusable price gets 300 ms, longer than the 250 ms that suffice for a good one below,
      // so a request would have had time to leave.
      vi.advanceTimersByTime(300)
    }
    await flushPromises()
    // The two requests are the opening quote and the one after the step button.
    expect(quoteCalls()).toHaveLength(2)
    expect(w.get('[data-test="quote-profit"]').text()).toBe('¥450')
    await w.get('[data-test="quote-store"]').setValue('  星河  ')
    await w.get('[data-test="quote-store"]').trigger('change')
    await price.setValue('2000')
    vi.advanceTimersByTime(250)
    await flushPromises()
    // Only the last request is compared, so it does not matter whether the store name caused one
    // of its own. The name goes out trimmed.
    expect(JSON.parse(quoteCalls().at(-1)!.data)).toEqual({ sale_price_cents: 200000, store_name: '星河' })
  })

  // A missing peer price counts as 0, so the opening price is the ¥500 margin alone.
  it('starts the quote of an entry without a peer price at ¥500', async () => {
    const w = await open()
    await cards(w)[1]!.findAll('button')[0]!.trigger('click')
    expect(w.get<HTMLInputElement>('[data-test="quote-price"]').element.value).toBe('500')
  })

  // The one-time replies are used up in order: an HTTP failure, a refusal inside a 200 answer,
  // then success for what follows.
  it('keeps one lock key for the retries of one opening and takes a new one at the next opening', async () => {
    mock.onPost('/api/v1/shr/locks').replyOnce(500)
    mock.onPost('/api/v1/shr/locks').replyOnce(200, { code: 40300, message: '这台已被别的同行锁定' })
    mock
      .onPost('/api/v1/shr/locks')
      .reply(200, { code: 0, data: { order_no: 'GX1', imei_full: '356789000010016' } })
    const w = await open()
    // The second button of a card opens the lock sheet; the first one opens the quote.
    const lockOf = (i: number) => cards(w)[i]!.findAll('button')[1]!
    await lockOf(0).trigger('click')
    await w.get('[data-test="lock-confirm"]').trigger('click')
    await flushPromises()
    expect(w.get('[data-test="lock-sheet"] [role="alert"]').text()).toBe('没办成，请稍后再试')
    await w.get('[data-test="lock-confirm"]').trigger('click')
    await flushPromises()
    expect(w.get('[data-test="lock-sheet"] [role="alert"]').text()).toBe('这台已被别的同行锁定')
    await lockOf(1).trigger('click')
    await w.findAll('[data-test="lock-sheet"] .ui-seg__item')[1]!.trigger('click')
    await w.get('[data-test="lock-confirm"]').trigger('click')
    await flushPromises()
    const keys = lockCalls().map((c) => c.headers?.['Idempotency-Key'])
    // Neither the failure nor the refusal changes the key while the same sheet stays open.
    expect(keys[0]).toBe(keys[1])
    expect(keys[2]).not.toBe(keys[1])
    expect(JSON.parse(lockCalls()[2]!.data)).toEqual({ listing_no: 'GL2', channel: 'mall' })
    expect(w.get('[data-test="lock-imei"]').text()).toBe('356789000010016')
    // Beyond the opening load, the list was fetched just once over all three lock attempts.
    expect(poolCalls().length).toBe(2)
  })

  it('hides every amount while money is hidden', async () => {
    setHideMoney(true)
    const w = await open()
    // A missing price keeps its dash, so hiding money does not suggest an amount where there is
    // none.
    expect(cards(w).map((c) => c.get('.sp-card__price bdi').text())).toEqual(['¥***', '—', '¥***'])
  })
})
