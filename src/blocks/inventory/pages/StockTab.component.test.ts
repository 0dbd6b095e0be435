/*
 * Mounts the stock tab on an in-memory router with mocked endpoints and checks its list from the
 * first request to the tap on a row. Address, view mode and privacy mode decide what is asked and
 * shown; the units endpoint then fills a list that draws only the rows near the screen. Kept
 * lists, modes, permissions and the session outlive a mounted tab, so they are reset after each
 * test. Opening a tab means pushing the address, mounting, settling requests and then waiting one
 * frame, because the figures are drawn later than the rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, KeepAlive } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import MockAdapter from 'axios-mock-adapter'
import { apiClient, WRITE_OK_EVENT } from '@/core/http'
import { permissionState, resetPermissions } from '@/core/access'
import { setViewMode } from '@/blocks/home'
import { setPrivacyMode } from '@/ui/privacy'
import { forgetKeptLists } from '@/ui/keptList'
import { setLocale } from '@/core/locale'
import { invSession } from '../session'
import { enqueue, reloadOfflineQueueFromStorage } from '../offlineQueue'
import KeptScreens from '@/ui/KeptScreens.vue'
import StockTab from './StockTab.vue'

/**
 * Builds a unit as the list endpoint returns it. The title carries the id, so a drawn title tells
 * which unit a row shows; extra fields override the defaults.
 */
const unit = (id: number, extra: Record<string, unknown> = {}) => ({
  unit_id: id,
  title: `机器${id}`,
  status: { code: 'in_stock', label: '可售现货', tone: 'success' },
  grade: { code: 'g95', label: '95新' },
  imei_tail: '1234',
  age_days: 3,
  price_retail_cents: 100000,
  price_peer_cents: 90000,
  ...extra,
})

let mock: MockAdapter
/**
 * Keeps the requests in the order they were sent, so at(-1) is the latest and a difference in
 * length counts new loads.
 */
const unitCalls = () => mock.history.filter((h) => h.url === '/api/v1/inv/units')

/** The drawn list's full height: what its rows take, drawn or not. */
const listHeight = (w: { find(s: string): { attributes(a: string): string | undefined } }) =>
  parseFloat(/block-size:\s*([\d.]+)px/.exec(w.find('.vlist').attributes('style') ?? '')?.[1] ?? 'NaN')

/**
 * Returns once both rows and figures are drawn. Tests that look at the state in between mount the
 * tab themselves.
 */
async function open(path: string) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/inv', component: StockTab },
      { path: '/:rest(.*)*', component: { template: '<div />' } },
    ],
  })
  await router.push(path)
  const w = mount(StockTab, { global: { plugins: [router], stubs: { teleport: true } } })
  await flushPromises()
  await framePassed()
  return { w, router }
}

/** The figures come in the frame after the list's first page: waits for it. */
async function framePassed() {
  // The timeout set inside the frame callback runs after that frame's other callbacks, so work the
  // tab queued for the same frame is done before the promises are flushed.
  await new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0)))
  await flushPromises()
}

beforeEach(() => {
  setLocale('zh-CN')
  mock = new MockAdapter(apiClient.axios)
  resetPermissions()
  permissionState.loaded = true
  permissionState.stores = [
    { store_id: 1, store_name: '旗舰店', granted: ['erp.stock.view', 'erp.price.edit'], roles: [] },
  ]
  invSession.storeId = 1
  mock.onGet('/api/v1/inv/overview').reply(200, {
    code: 0,
    data: { metrics: { in_stock_count: 40, sold_count: 2, in_stock_cost_cents: 5000 }, todos: [] },
  })
  // Page one yields ids 100 to 129 and page two 200 to 209, which together make the total of 40.
  // The total lets the tab know whether there is more to load.
  mock.onGet('/api/v1/inv/units').reply((cfg) => {
    const page = Number(cfg.params?.page ?? 1)
    const items = Array.from({ length: page === 1 ? 30 : 10 }, (_, i) =>
      unit(page * 100 + i, { cost_cents: 70000 }),
    )
    return [200, { code: 0, data: { items, total: 40 } }]
  })
})
afterEach(() => {
  // Without this, a later test with the same filters could draw a kept list and make no request.
  forgetKeptLists()
  mock.restore()
  resetPermissions()
  invSession.storeId = null
  setViewMode('standard')
  setPrivacyMode(false)
})

// Registered last so it runs first: unmount before the mocks and modes are reset.
enableAutoUnmount(afterEach)

describe('StockTab', () => {
  it('says on the scan bar how many scans could not be saved on this device', async () => {
    // Brings the queue in memory in line with storage before the writes start to fail.
    reloadOfflineQueueFromStorage()
    // Makes saving fail as a full storage does, so the three scans queued below exist in memory
    // only.
    const setItem = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    try {
      for (const imei of ['a', 'b', 'c']) enqueue({ imei })
      const { w } = await open('/inv')
      expect(w.get('[data-testid="scans-unsaved"]').text()).toBe(
        '3 条扫码未能保存到本机，请保持页面打开直到同步',
      )
    } finally {
      // The real setItem comes back first, then storage is emptied, and only then is the queue
      // read again. This leaves no unsaved scans for the next test.
      setItem.mockRestore()
      localStorage.clear()
      reloadOfflineQueueFromStorage()
    }
  })

  it('draws the first page of rows before the figures, however early the figures answer', async () => {
    // A gate the test opens by hand: the units answer waits on this promise, while the overview
    // answers at once.
    let answerUnits!: () => void
    const unitsAsked = new Promise<void>((r) => (answerUnits = r))
    mock.onGet('/api/v1/inv/units').reply(async () => {
      await unitsAsked
      return [200, { code: 0, data: { items: [unit(1)], total: 1 } }]
    })
    // The shared open() waits for a frame after mounting, which would blur the steps checked here,
    // so the tab is mounted directly.
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [{ path: '/inv', component: StockTab }],
    })
    await router.push('/inv')
    const w = mount(StockTab, { global: { plugins: [router], stubs: { teleport: true } } })
    await flushPromises()
    // The figures have answered; they wait for the rows.
    expect(mock.history.some((h) => h.url === '/api/v1/inv/overview')).toBe(true)
    expect(w.find('[data-kpi]').exists()).toBe(false)
    answerUnits()
    await flushPromises()
    expect(w.findAll('.unit-row')).toHaveLength(1)
    // The rows are in place, but the frame after them has not passed yet, so the figures still
    // have to be absent.
    expect(w.find('[data-kpi]').exists()).toBe(false)
    await framePassed()
    expect(w.find('[data-kpi]').exists()).toBe(true)
  })

  it('shows its texts in the new locale once the locale changes while it is open', async () => {
    const { w } = await open('/inv')
    expect(w.find('.inv-top').text()).toContain('库存')
    // The tab is already mounted, so texts worked out once at setup would stay Chinese and fail
    // here.
    setLocale('en-US')
    await flushPromises()
    expect(w.find('.inv-top').text()).toContain('Stock')
    expect(w.find('.inv-top').text()).not.toContain('库存')
  })

  it('starts with the filters of the query and appends page two', async () => {
    setViewMode('pro')
    const { w } = await open('/inv?status=sold&sort=price&age_gt=60')
    // The age filter is passed on as the string from the address, not as a number. The first
    // request is compared in full, so an additional parameter would fail too.
    expect(unitCalls()[0]!.params).toEqual({
      store_id: 1,
      cat: 'all',
      status: 'sold',
      sort: 'price',
      age_gt: '60',
      page: 1,
      page_size: 30,
    })
    expect(w.text()).toContain('库龄 > 60d')
    expect(w.find('.stock-tab__aged').exists()).toBe(true)
    const more = w.findAll('button').find((b) => b.text() === '加载更多')!
    await more.trigger('click')
    await flushPromises()
    expect(unitCalls().at(-1)!.params.page).toBe(2)
    // All 40 rows count at 75 px each, 3000 px in total. Rows off screen are not in the DOM, so
    // the height is what shows that both pages are in the list.
    expect(listHeight(w)).toBe(40 * 75)
    expect(w.findAll('button').some((b) => b.text() === '加载更多')).toBe(false)
  })

  it('asks a failed further page again, not the one after it', async () => {
    const { w } = await open('/inv')
    const more = () =>
      w
        .findAll('button')
        .find((b) => b.text() === '加载更多')!
        .trigger('click')
    // Drops the handlers but keeps the request history, so the first page's request still counts
    // in the sequence checked below.
    mock.resetHandlers()
    // The failure is told by the code in the body while the HTTP status is 200, so the tab has to
    // treat such an answer as a failed page as well.
    mock.onGet('/api/v1/inv/units').replyOnce(200, { code: 50000, message: '库存加载失败' })
    await more()
    await flushPromises()
    mock
      .onGet('/api/v1/inv/units')
      .reply((cfg) => [200, { code: 0, data: { items: [unit(Number(cfg.params.page) * 100)], total: 40 } }])
    await more()
    await flushPromises()
    // The page number moves on only after a page has arrived. Had the failure advanced it, the
    // third request would ask for page 3 and the units of page 2 would be skipped.
    expect(unitCalls().map((c) => c.params.page)).toEqual([1, 2, 2])
    // Thirty units from page one plus the single unit of the retried page.
    expect(w.find('.vlist').attributes('data-count')).toBe('31')
  })

  it('draws only the rows near the screen and keeps them when a page is appended', async () => {
    const { w } = await open('/inv')
    const before = w.findAll('.unit-row').map((r) => r.element)
    // A 768 px window shows some ten rows of 76 px; the rest wait off screen.
    expect(before.length).toBeGreaterThan(9)
    expect(before.length).toBeLessThan(30)
    await w
      .findAll('button')
      .find((b) => b.text() === '加载更多')!
      .trigger('click')
    await flushPromises()
    const after = w.findAll('.unit-row').map((r) => r.element)
    // Compares the DOM elements themselves: appending must not rebuild rows that are already on
    // screen.
    expect(after.every((el, i) => el === before[i])).toBe(true)
    expect(w.findAll('.unit-row__title').map((t) => t.text())).toEqual(before.map((_, i) => `机器${100 + i}`))
  })

  it('draws the kept list at once when the tab is entered again, until a write succeeds', async () => {
    setViewMode('pro')
    const first = await open('/inv?status=sold')
    await first.w
      .findAll('button')
      .find((b) => b.text() === '加载更多')!
      .trigger('click')
    await flushPromises()
    first.w.unmount()
    // Taken after both pages have loaded, so the counts below measure only what later visits ask
    // for.
    const calls = unitCalls().length

    const again = await open('/inv?status=sold')
    expect(unitCalls()).toHaveLength(calls)
    expect(mock.history.filter((h) => h.url === '/api/v1/inv/overview')).toHaveLength(1)
    // The kept list includes the page that was appended, again 40 rows of 75 px, and not just the
    // first 30.
    expect(listHeight(again.w)).toBe(40 * 75)
    expect(again.w.find('.unit-row__title').text()).toBe('机器100')
    again.w.unmount()

    // Other filters are another list.
    const other = await open('/inv?status=on_hand')
    expect(unitCalls()).toHaveLength(calls + 1)
    other.w.unmount()

    // After the visit with other filters, the sold list is no longer kept, so this visit asks
    // again.
    await open('/inv?status=sold')
    expect(unitCalls()).toHaveLength(calls + 2)
    // Announces a successful write, after which a kept list may be out of date. The mount above is
    // still up at this moment, so calls + 3 means that it and the next mount together made one
    // more request.
    window.dispatchEvent(new CustomEvent(WRITE_OK_EVENT))
    await open('/inv?status=sold')
    expect(unitCalls()).toHaveLength(calls + 3)
  })

  // Runs the same tests with two ways of keeping the tab: Vue's keep-alive and the app's own
  // KeptScreens. Both pick the screens to keep by component name, so the string has to match the
  // name of StockTab.
  describe.each([
    [
      'kept alive',
      '<router-view v-slot="{ Component }"><keep-alive :include="[\'StockTab\']"><component :is="Component" /></keep-alive></router-view>',
    ],
    [
      'kept hidden in the page',
      '<router-view v-slot="{ Component }"><KeptScreens :screen="Component" :kept="[\'StockTab\']" /></router-view>',
    ],
  ])('%s while another screen shows', (_, frame) => {
    /** The app's frame: the stock tab kept beside another screen. */
    async function shell(path: string) {
      const router = createRouter({
        history: createMemoryHistory(),
        routes: [
          { path: '/inv', component: StockTab },
          { path: '/other', component: { template: '<p class="other" />' } },
        ],
      })
      await router.push(path)
      // Both keepers are registered because the template is only known at run time and uses one or
      // the other.
      const Frame = defineComponent({ components: { KeepAlive, KeptScreens }, template: frame })
      const w = mount(Frame, { global: { plugins: [router], stubs: { teleport: true } } })
      await flushPromises()
      // Waits for the navigation and for the requests it sets off, so the counts can be read
      // straight after it.
      const go = async (to: string) => {
        await router.push(to)
        await flushPromises()
      }
      return { w, router, go }
    }

    // The last column is the number of list requests expected on return: 0 while the rows still
    // hold, 1 after a write.
    it.each([
      ['nothing changed', () => undefined, 0],
      ['a write succeeded meanwhile', () => window.dispatchEvent(new CustomEvent(WRITE_OK_EVENT)), 1],
    ])(
      'back on the tab after %s: loads again only where its rows no longer hold',
      async (_, meanwhile, loads) => {
        setViewMode('pro')
        const { w, go } = await shell('/inv?status=sold')
        // Remembers the root element so that the end of the test can tell a kept tab from one that
        // was rebuilt.
        const tab = w.find('.stock-tab').element
        const calls = unitCalls().length
        await go('/other')
        expect(w.find('.other').exists()).toBe(true)
        // The event fires while the tab is out of sight, so the tab has to take note of it then or
        // find out when it is shown again.
        meanwhile()
        await go('/inv?status=sold')
        expect(unitCalls()).toHaveLength(calls + loads)
        expect(w.find('.unit-row__title').text()).toBe('机器100')
        // The same tab, not one built again.
        expect(w.find('.stock-tab').element).toBe(tab)
      },
    )

    it("leaves the other screen's address alone when the view turns standard, and follows it once back", async () => {
      setViewMode('pro')
      const { router, go } = await shell('/inv?status=repairing')
      const calls = unitCalls().length
      await go('/other?tab=2')
      // The standard view has no place for the repairing filter, so the hidden tab now holds a
      // filter it must give up, but the address at this moment belongs to the other screen.
      setViewMode('standard')
      await flushPromises()
      expect(router.currentRoute.value.fullPath).toBe('/other?tab=2')
      expect(unitCalls()).toHaveLength(calls)
      await go('/inv?status=repairing')
      // The correction happens only on return: the address still asks for repairing and is
      // rewritten to on_hand, and the list is requested with the same value.
      expect(router.currentRoute.value.query).toEqual({ status: 'on_hand' })
      expect(unitCalls().at(-1)!.params).toMatchObject({ status: 'on_hand' })
    })
  })

  it('filters by age in the standard view without showing an age chip', async () => {
    const { w } = await open('/inv?age_gt=30')
    expect(unitCalls()[0]!.params.age_gt).toBe('30')
    // Both spellings of the chip are ruled out, the one with days in Chinese and the short one the
    // pro view uses.
    expect(w.text()).not.toContain('库龄>30天')
    expect(w.text()).not.toContain('库龄 > 30d')
  })

  it('returns to on_hand and drops the age filter when the view turns standard', async () => {
    // The pro view has to be on before mounting, so that the tab accepts repairing and the age
    // filter from the address.
    setViewMode('pro')
    const { w, router } = await open('/inv?status=repairing&age_gt=30')
    setViewMode('standard')
    await flushPromises()
    expect(unitCalls().at(-1)!.params).toMatchObject({ status: 'on_hand' })
    // toMatchObject ignores additional keys, so the missing age filter needs its own check.
    expect(unitCalls().at(-1)!.params).not.toHaveProperty('age_gt')
    expect(router.currentRoute.value.query).toEqual({ status: 'on_hand' })
    expect(w.findAll('.stock-tab__chip').map((c) => c.text())).toEqual(
      expect.arrayContaining(['在库', '已售']),
    )
  })

  it('hides cost in rows in the standard view and while privacy mode is on', async () => {
    setViewMode('pro')
    const { w } = await open('/inv')
    expect(w.find('.unit-row__cost').text()).toContain('成本')
    setPrivacyMode(true)
    await flushPromises()
    expect(w.find('.unit-row__cost').exists()).toBe(false)
    // The retail price stays readable in privacy mode: 100000 cents are ¥1,000. Only the cost is
    // removed from the row, while the cost figure at the top is masked.
    expect(w.find('.unit-row__price').text()).toBe('¥1,000')
    expect(w.find('[data-kpi="c"]').text()).toContain('•••')
  })

  it("shows in each row the unit at the row's place as the list scrolls: that unit's photo, marks and tap", async () => {
    // Photos and locks fall on different rows, so each row element, handed from unit to unit,
    // goes from a photo to none and from a lock to none.
    const cover = (i: number) => (i % 3 === 0 ? `/media/${i + 1}.jpg` : null)
    // Locks repeat every 5 rows and photos every 3, so the combinations repeat every 15 rows. Row
    // 0 has both, row 3 only a photo, row 5 only a lock and row 1 neither.
    const locked = (i: number) => i % 5 === 0
    const many = Array.from({ length: 300 }, (_, i) =>
      unit(i + 1, {
        media: cover(i) ? [{ file_uri: cover(i) }] : [],
        locked: locked(i) ? '锁单中' : null,
      }),
    )
    // All 300 units come as one page with a matching total, so scrolling cannot set off a further
    // load.
    mock.onGet('/api/v1/inv/units').reply(200, { code: 0, data: { items: many, total: many.length } })
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/inv', component: StockTab },
        { path: '/:rest(.*)*', component: { template: '<div />' } },
      ],
    })
    await router.push('/inv')
    const w = mount(StockTab, {
      global: { plugins: [router], stubs: { teleport: true } },
      attachTo: document.body,
    })
    // Moves the window and then sends the scroll event by hand, so the list recomputes its rows
    // even where the test DOM sends none for scrollTo.
    const scrollTo = async (y: number) => {
      window.scrollTo(0, y)
      window.dispatchEvent(new Event('scroll'))
      await flushPromises()
    }
    // Where row `i` starts: rows are counted at 75 px, a locked unit's at 95 (no layout here).
    const rowTop = (i: number) => i * 75 + 20 * Array.from({ length: i }, (_, j) => j).filter(locked).length
    // Checks each drawn row against the unit its index names. The minimum of ten rows keeps the
    // loop from passing over an empty list.
    const eachShowsItsUnit = () => {
      const drawn = w.findAll('.vlist__row')
      expect(drawn.length).toBeGreaterThan(9)
      for (const r of drawn) {
        const i = Number(r.attributes('data-index'))
        expect(r.find('.unit-row__title').text()).toBe(many[i]!.title)
        expect(r.find('img').exists() ? r.find('img').attributes('src') : null).toBe(cover(i))
        expect(r.find('.unit-row__tag--warning').exists()).toBe(locked(i))
      }
    }
    try {
      await flushPromises()
      await framePassed()
      // Row 100 starts at 7900 px: 100 rows of 75 px, plus 20 px for each of the 20 locked units
      // among rows 0 to 99.
      await scrollTo(rowTop(100))
      const frame = w.find('.vlist__window').element
      const elementOf = () =>
        new Map(w.findAll('.vlist__row').map((r) => [r.attributes('data-index'), r.element]))
      // A row at a time and back: the units that stay on the screen keep their row elements,
      // the others show the unit now at their place.
      for (const y of [101, 102, 103, 101, 100]) {
        const was = elementOf()
        await scrollTo(rowTop(y))
        const now = elementOf()
        const stayed = [...now.keys()].filter((i) => was.has(i))
        // Makes sure that the two positions overlap by more than half the rows; otherwise the
        // identity check below would compare little or nothing.
        expect(stayed.length).toBeGreaterThan(now.size / 2)
        for (const i of stayed) expect(now.get(i)).toBe(was.get(i))
        eachShowsItsUnit()
      }
      // A screen and more at once: every row is new, and the row elements stay where they stand
      // (those of the rows beyond the screen's edge the page goes to are left out).
      for (const y of [115, 160]) {
        const before = Array.from(frame.children)
        await scrollTo(rowTop(y))
        const after = Array.from(frame.children)
        // Order matters here: the same elements in the same places, with only their content
        // changed. The new screen may need fewer rows, so the old list is cut to the new length.
        expect(after).toEqual(before.slice(0, after.length))
        eachShowsItsUnit()
      }

      // The focused row keeps its unit while it is drawn.
      const held = w.find('.vlist__row[data-index="165"] .unit-row')
      ;(held.element as HTMLElement).focus()
      // Row 165 is still drawn at both positions, although other rows around it change hands.
      for (const y of [161, 163]) {
        await scrollTo(rowTop(y))
        expect(held.element.isConnected).toBe(true)
        // The wrapper points at one fixed element, so a different title would mean that the
        // focused element had been handed to another unit.
        expect(held.find('.unit-row__title').text()).toBe(many[165]!.title)
        eachShowsItsUnit()
      }

      // A tap opens the unit the row shows.
      await w.find('.vlist__row[data-index="170"] .unit-row').trigger('click')
      await flushPromises()
      // Ids start at 1 while rows start at 0, so row 170 opens unit 171.
      expect(router.currentRoute.value.path).toBe(`/inv/units/${many[170]!.unit_id}`)
    } finally {
      // The window outlives the test, so its scroll position is put back even when an assertion
      // fails.
      await scrollTo(0)
    }
  })

  it('writes a category change into the query and reloads from page one', async () => {
    const { w, router } = await open('/inv')
    const used = w.findAll('.stock-tab__seg').find((b) => b.text() === '二手')!
    await used.trigger('click')
    await flushPromises()
    // The address holds only the value that was chosen; the other filters keep their defaults
    // without being written out.
    expect(router.currentRoute.value.query).toEqual({ cat: 'used' })
    expect(unitCalls().at(-1)!.params).toMatchObject({ cat: 'used', page: 1 })
  })
})
