/*
 * Tests the unit picker in two layers: first the plain rules for what may be picked, which price
 * shows and how answers are read, then the sheet that uses them. The sheet loads a list on
 * opening, either from the units endpoint or from a fetcher prop. Text confirmed with Enter goes
 * to the scan lookup first and may turn into a text search, while a pause in typing only narrows
 * the list. Single mode picks and closes at once; multi mode gathers a selection until it is
 * confirmed.
 */
import '@/test-texts'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import MockAdapter from 'axios-mock-adapter'
import { apiClient } from '@/core/http'
import { invSession } from '../session'
import type { InvUnit } from '../unit'
import UnitPick from './UnitPick.vue'
import { canPick, shownPrice, splitFetched, toggleSelection, unitsFromScan } from './unitPick'

const inStock = { code: 'in_stock', label: '可售现货' }
/**
 * Builds a unit that is in stock, pickable and priced both ways, so each case states only what
 * differs from that.
 */
const unit = (id: number, extra: Partial<InvUnit> = {}): InvUnit => ({
  unit_id: id,
  title: `机器${id}`,
  status: inStock,
  price_peer_cents: 100000,
  price_retail_cents: 120000,
  ...extra,
})

describe('picking rules', () => {
  // An explicit selectable flag decides over the status, so the sold unit 1 passes and the
  // in-stock unit 2 does not. A stocktake lock blocks only when the second argument is false,
  // whereas a locked text blocks even when it is true.
  it.each([
    [unit(1, { selectable: true, status: { code: 'sold', label: '已售' } }), true, true],
    [unit(2, { selectable: false }), true, false],
    [unit(3, { stocktake_lock: 'PD1' }), true, true],
    [unit(4, { stocktake_lock: 'PD1' }), false, false],
    [unit(5, { locked: '零售单占用中' }), true, false],
  ])('unit %# may be picked: %s', (u, allowStocktake, ok) => {
    expect(canPick(u, allowStocktake as boolean)).toBe(ok)
  })

  // Both null and 0 count as no price, and the fallback works in either direction: retail null
  // gives the peer 100000, peer 0 gives the retail 120000.
  it.each([
    [unit(1), 'peer', 100000],
    [unit(1), 'retail', 120000],
    [unit(1, { price_retail_cents: null }), 'retail', 100000],
    [unit(1, { price_peer_cents: 0 }), 'peer', 120000],
  ])('shows the preferred price or the other one (%#)', (u, key, price) => {
    expect(shownPrice(u, key as string)).toBe(price)
  })

  it('reads rejected codes out of a fetcher answer', () => {
    // An entry with an invalid code is turned into a message and left out of the units, so it can
    // never appear as a row.
    expect(splitFetched({ items: [{ invalid: '8612345' }] })).toEqual({ units: [], message: 'IMEI 8612345' })
    expect(splitFetched({ items: [unit(1)] }).units).toHaveLength(1)
    expect(splitFetched(null)).toEqual({ units: [], message: '' })
  })

  it('takes unit, then units, from a scan answer', () => {
    // When an answer carries both forms, the single unit wins over the list.
    expect(unitsFromScan({ result: { unit: unit(1), units: [unit(2)] } }).one?.unit_id).toBe(1)
    expect(unitsFromScan({ result: { units: [unit(2), unit(3)] } }).many).toHaveLength(2)
    expect(unitsFromScan({ result: { units: [] } })).toEqual({ one: null, many: [] })
  })

  it('toggles a unit in and out of the selection by id', () => {
    let sel = toggleSelection([], unit(1))
    sel = toggleSelection(sel, unit(2))
    // A different object with the same id takes unit 1 out again: [1], then [1, 2], then [2].
    // Comparing objects would have added the copy as a third entry.
    sel = toggleSelection(sel, unit(1, { title: 'copy' }))
    expect(sel.map((u) => u.unit_id)).toEqual([2])
  })
})

describe('UnitPick sheet', () => {
  let mock: MockAdapter
  beforeEach(() => {
    // A new adapter for each case starts with an empty history, so history[0] is the first request
    // of that case.
    mock = new MockAdapter(apiClient.axios)
    // The store id is shared session state that the requests below must carry; it is set back to
    // null afterwards.
    invSession.storeId = 3
  })
  afterEach(() => {
    mock.restore()
    invSession.storeId = null
  })

  const mountPick = (props: Record<string, unknown>) =>
    mount(UnitPick, { props: { modelValue: true, ...props }, global: { stubs: { teleport: true } } })

  async function typeCode(wrapper: ReturnType<typeof mountPick>, text: string) {
    const input = wrapper.find('input')
    await input.setValue(text)
    await input.trigger('keydown', { key: 'Enter' })
    await flushPromises()
  }

  it('lists the current store stock when opened', async () => {
    mock
      .onGet('/api/v1/inv/units')
      .reply(200, { code: 0, data: { items: [unit(1), unit(2, { locked: '占用' })] } })
    const w = mountPick({ cat: 'used' })
    await flushPromises()
    // Opening alone sends this request, limited to stock of the current store.
    expect(mock.history[0]!.params).toEqual({
      store_id: 3,
      status: 'in_stock',
      cat: 'used',
      page_size: 50,
      sort: 'age',
    })
    const rows = w.findAll('.unit-pick__row')
    expect(rows).toHaveLength(2)
    // A locked unit is still listed with its reason, but its row cannot be pressed.
    expect(rows[1]!.attributes('disabled')).toBeDefined()
    expect(rows[1]!.text()).toContain('占用')
  })

  it('picks a scanned pickable unit at once in single mode and closes', async () => {
    // The sheet loads its list on opening even when only the scan matters, so that request needs
    // an answer too.
    mock.onGet('/api/v1/inv/units').reply(200, { code: 0, data: { items: [] } })
    mock.onPost('/api/v1/inv/scan/resolve').reply(200, { code: 0, data: { result: { unit: unit(7) } } })
    const w = mountPick({ context: 'lookup' })
    await flushPromises()
    await typeCode(w, '490154203237518')
    // The adapter records the request body as a JSON string, hence the parse before comparing.
    expect(JSON.parse(mock.history.find((h) => h.method === 'post')!.data)).toEqual({
      raw: '490154203237518',
      source: 'manual',
      context: 'lookup',
      store_id: 3,
    })
    expect(w.emitted('pick')![0]).toEqual([[expect.objectContaining({ unit_id: 7 })]])
    expect(w.emitted('update:modelValue')![0]).toEqual([false])
  })

  it('lists several scanned units without picking, and searches by text when the scan finds none', async () => {
    mock.onGet('/api/v1/inv/units').reply(200, { code: 0, data: { items: [unit(9)] } })
    // The two answers are used up in order: the first code finds two units, the second finds none.
    mock
      .onPost('/api/v1/inv/scan/resolve')
      .replyOnce(200, { code: 0, data: { result: { units: [unit(1), unit(2)] } } })
      .onPost('/api/v1/inv/scan/resolve')
      .replyOnce(200, { code: 0, data: { result: { state: 'none' } } })
    const w = mountPick({})
    await flushPromises()
    await typeCode(w, '1234')
    expect(w.findAll('.unit-pick__row')).toHaveLength(2)
    // Two hits leave the choice to the user, so nothing is picked even in single mode.
    expect(w.emitted('pick')).toBeUndefined()
    await typeCode(w, 'X15')
    const lists = mock.history.filter((h) => h.method === 'get')
    // The failed scan text becomes the q of a new list request.
    expect(lists.at(-1)!.params).toMatchObject({ q: 'X15' })
  })

  it('narrows the list to the typed text once typing pauses, keeping only the newest answer', async () => {
    vi.useFakeTimers()
    try {
      // Keeps the resolver of the 'iph' request, so that its answer can be held back until a newer
      // one has arrived.
      let slow: (v: { items: unknown[] }) => void = () => {}
      const fetcher = vi.fn((q: { q?: string }) =>
        q.q === 'iph'
          ? new Promise<{ items: unknown[] }>((r) => (slow = r))
          : Promise.resolve({ items: q.q ? [unit(5, { title: `${q.q} 机` })] : [unit(1), unit(2)] }),
      )
      const w = mountPick({ fetcher })
      await flushPromises()
      expect(w.findAll('.unit-pick__row')).toHaveLength(2)
      const input = w.find('input')
      for (const text of ['i', 'ip', 'iph']) {
        await input.setValue(text)
        // Each letter comes 100 ms after the last, too soon for a request, so 'i' and 'ip' are
        // never sent. After 'iph' the pause grows to 400 ms and one goes out.
        vi.advanceTimersByTime(100)
      }
      vi.advanceTimersByTime(300)
      await input.setValue('iphone')
      vi.advanceTimersByTime(300)
      await flushPromises()
      // The older answer lands after the one for 'iphone' and must be dropped, otherwise unit 8
      // would replace the row that matches the text.
      slow({ items: [unit(8)] })
      await flushPromises()
      expect(fetcher.mock.calls.map((c) => c[0])).toEqual([{ q: '' }, { q: 'iph' }, { q: 'iphone' }])
      expect(w.findAll('.unit-pick__row').map((r) => r.find('.unit-pick__title').text())).toEqual([
        'iphone 机',
      ])
    } finally {
      // Runs even when an expectation fails, so later cases do not inherit a stopped clock.
      vi.useRealTimers()
    }
  })

  it('shows the rejected code of a fetcher answer', async () => {
    const fetcher = vi.fn(async (q: { q?: string; scan?: string }) =>
      q.scan ? { items: [{ invalid: '86001' }] } : { items: [unit(1)] },
    )
    const w = mountPick({ fetcher, priceKey: 'retail' })
    await flushPromises()
    expect(w.find('.unit-pick__price').text()).toBe('¥1,200')
    await typeCode(w, '86001')
    // With a fetcher, confirmed text is handed over as scan and not as q, so the parent can tell a
    // code from a search.
    expect(fetcher).toHaveBeenLastCalledWith({ scan: '86001' })
    expect(w.find('.unit-pick__msg').text()).toBe('IMEI 86001')
  })

  it('confirms only what stays selected in multi mode, in the order selected', async () => {
    mock.onGet('/api/v1/inv/units').reply(200, { code: 0, data: { items: [unit(1), unit(2), unit(3)] } })
    const w = mountPick({ multi: true })
    await flushPromises()
    const rows = () => w.findAll('.unit-pick__row')
    // Units 1, 3 and 2 are selected in that order and 1 is then taken out, which leaves [3, 2]:
    // the order of selection, not of the list.
    await rows()[0]!.trigger('click')
    await rows()[2]!.trigger('click')
    await rows()[1]!.trigger('click')
    await rows()[0]!.trigger('click')
    const ok = w.find('.unit-pick__ok')
    expect(ok.text()).toBe('选好了（2）')
    await ok.trigger('click')
    expect((w.emitted('pick')![0]![0] as InvUnit[]).map((u) => u.unit_id)).toEqual([3, 2])
  })
})
