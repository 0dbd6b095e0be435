/*
 * Checks the shelf and the store's figures against fake APIs, without rendering anything. The
 * shelf half covers which controls a status offers, then drives the controller through load, open
 * and an action, reading its state and the recorded calls. The figures half checks the number
 * formatting first, then uses promises settled by hand to fix the order in which answers arrive.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ShelfPage, ShelfRow } from '../types'
import { controlsFor, createShelf, emptyTitleKey } from './shelf'
import { barWidths, conversionText, createStats } from './stats'

const row = (over: Partial<ShelfRow> = {}): ShelfRow => ({
  id: 3,
  title: 'Honor Magic6',
  status: 'on_sale',
  price: { cents: 369900, text: '¥3,699.00' },
  ...over,
})
/**
 * Echoes the view it was asked for, as the shelf reloads whatever view its page names.
 */
const page = (view = 'on_sale'): ShelfPage => ({ view, tabs: [], items: [row()], taken_down_count: 1 })

/**
 * Fixed wordings in place of translations, so a notice can be traced to the action that set it.
 */
const TEXTS = {
  priceBad: () => '售价格式不对',
  repriced: () => '已改价',
  offline: () => '已下架，已下的订单照常交付',
  published: () => '已上架',
  appealed: () => '异议已提交',
}

/**
 * Every call succeeds by default, and a test overrides one with `mockRejectedValueOnce`. `offline`
 * answers an empty message and `publish` a filled one, which gives the notice test both of its
 * cases.
 */
function shelfWith(queryView: unknown = undefined) {
  const api = {
    items: vi.fn(async (view?: string) => page(view ?? 'on_sale') as any),
    updateItem: vi.fn(async (_id: unknown, _b: Record<string, unknown>) => ({}) as any),
    offline: vi.fn(async (_id: unknown) => ({ message: '' }) as any),
    publish: vi.fn(async (_id: unknown) => ({ message: '已经在售' }) as any),
    appeal: vi.fn(async (_id: unknown, _n: string) => ({}) as any),
    itemPoster: vi.fn(async (_id: unknown) => ({ title: 'x', path: '/mall/a/i/3' }) as any),
  }
  return { shelf: createShelf({ api, queryView, texts: TEXTS }), api }
}

describe('the listing sheet’s controls', () => {
  it.each([
    ['on_sale', '', ['edit', 'offline', 'poster', 'price']],
    ['sold_out', '', ['edit', 'offline', 'price']],
    ['offline', '', ['edit', 'price', 'publish']],
    ['draft', '', ['edit', 'price', 'publish']],
    ['taken_down', '', ['appeal', 'appealText', 'edit']],
    ['taken_down', '已申诉', ['appealText', 'edit']],
  ])('a %s listing (appeal %j) offers %j', (status, appeal_note, controls) => {
    // Sorted because the set keeps insertion order, while the expected lists are alphabetical.
    expect([...controlsFor({ status, appeal_note })].sort()).toEqual(controls)
  })

  it.each([
    ['on_sale', 'shopItems.empty_on_sale'],
    ['taken_down', 'shopItems.empty_taken_down'],
    ['archived', 'shopItems.emptyOther'],
  ])('an empty %s view is titled by %s', (view, key) => {
    expect(emptyTitleKey(view)).toBe(key)
  })
})

describe('the shelf', () => {
  it('reads the view from the query on the first load only', async () => {
    // The query is given as an array, the form a repeated parameter takes, and its first entry is
    // the view expected.
    const { shelf, api } = shelfWith(['taken_down'])
    await shelf.load()
    expect(api.items).toHaveBeenLastCalledWith('taken_down')
    await shelf.load('sold_out')
    expect(api.items).toHaveBeenLastCalledWith('sold_out')
  })

  // A zero price, a third decimal and an empty text each fail before the API is reached.
  it.each([['0'], ['9.999'], ['']])('refuses a reprice to %j without sending', async (text) => {
    const { shelf, api } = shelfWith()
    await shelf.load()
    shelf.open(row())
    shelf.state.priceText = text
    await shelf.reprice()
    expect(api.updateItem).not.toHaveBeenCalled()
    expect(shelf.state.error).toBe('售价格式不对')
    expect(shelf.state.sheetOpen).toBe(true)
  })

  it('sends a reprice as cents alone, closes the sheet and reloads the view shown', async () => {
    const { shelf, api } = shelfWith()
    // Loads a view other than the default, so the last check shows that the reload follows the
    // page shown and not a fixed view.
    await shelf.load('sold_out')
    shelf.open(row())
    // 369900 cents fill the field as '3699', without the currency sign or trailing zeros.
    expect(shelf.state.priceText).toBe('3699')
    shelf.state.priceText = '¥9.9'
    await shelf.reprice()
    // '¥9.9' is read as 990 cents, and the matcher also proves that no other field is sent.
    expect(api.updateItem).toHaveBeenCalledWith(3, { price_cents: 990 })
    expect(shelf.state).toMatchObject({ notice: '已改价', sheetOpen: false })
    expect(api.items).toHaveBeenLastCalledWith('sold_out')
  })

  it('words a notice with the answer’s message, else the action’s own', async () => {
    const { shelf } = shelfWith()
    await shelf.load()
    shelf.open(row({ status: 'sold_out' }))
    await shelf.takeOffline()
    // The empty message in the answer counts as none, so the action's own text shows.
    expect(shelf.state.notice).toBe('已下架，已下的订单照常交付')
    shelf.open(row({ status: 'offline' }))
    await shelf.putOnSale()
    expect(shelf.state.notice).toBe('已经在售')
  })

  it('keeps the sheet, its texts and the page after a failed action', async () => {
    const { shelf, api } = shelfWith()
    await shelf.load()
    shelf.open(row({ status: 'taken_down' }))
    shelf.state.appealText = ' 没有联系方式 '
    api.appeal.mockRejectedValueOnce(new Error('异议已经提过了，等平台答复'))
    await shelf.appeal()
    // The note is sent trimmed, while the state checked below still holds the text with its
    // spaces.
    expect(api.appeal).toHaveBeenCalledWith(3, '没有联系方式')
    expect(shelf.state).toMatchObject({ error: '异议已经提过了，等平台答复', sheetOpen: true })
    expect(shelf.state.appealText).toBe(' 没有联系方式 ')
    // The single call is the opening load: a failed action does not reload.
    expect(api.items).toHaveBeenCalledTimes(1)
  })

  it('opens the poster in place of the sheet, and keeps the sheet when it fails', async () => {
    const { shelf, api } = shelfWith()
    await shelf.load()
    shelf.open(row())
    // An error with an empty message shows the general failure text expected below.
    api.itemPoster.mockRejectedValueOnce(new Error(''))
    await shelf.poster()
    expect(shelf.state).toMatchObject({ sheetOpen: true, posterOpen: false, error: '操作没成功，请稍后再试' })
    // The rejection applied to one call only, so this second try gets the default poster.
    await shelf.poster()
    expect(shelf.state).toMatchObject({ sheetOpen: false, posterOpen: true })
  })
})

describe('the store’s figures', () => {
  // 100 basis points make one percent: 1234 is 12.34%, shown as 12.3%. A missing figure reads like
  // 0.
  it.each([
    [1234, '12.3%'],
    [0, '0.0%'],
    [undefined, '0.0%'],
    [10000, '100.0%'],
  ])('reads %j basis points as %s', (bp, text) => {
    expect(conversionText(bp)).toBe(text)
  })

  it('draws each source against the largest, and empty bars when none came', () => {
    // The largest source is the full bar, so 50 of 200 gives 25. With every source at 0 there is
    // nothing to divide by, and the bars stay at 0.
    expect(barWidths([{ visitors: 50 }, { visitors: 200 }])).toEqual([25, 100])
    expect(barWidths([{ visitors: 0 }, { visitors: 0 }])).toEqual([0, 0])
  })

  it('keeps the 7-day figures while 30 days load and after they fail', async () => {
    // Receives the pending request's reject function, so the test decides when the 30-day load
    // fails.
    let fail: (e: unknown) => void = () => undefined
    const api = {
      stats: vi.fn(async (days: number) =>
        days === 7 ? ({ visitors: 318 } as any) : new Promise((_r, reject) => (fail = reject)),
      ),
    }
    const stats = createStats({ api })
    await stats.load(7)
    // Not awaited, because the state has to be read while the request is still pending.
    const thirty = stats.load(30)
    expect(stats.state).toMatchObject({ days: 30, data: { visitors: 318 } })
    fail(new Error('网络不通'))
    await thirty
    // The chosen period stays at 30 even though the figures kept are those of the 7-day load.
    expect(stats.state).toMatchObject({ days: 30, data: { visitors: 318 }, error: '网络不通' })
  })

  it('drops an answer for a period no longer chosen', async () => {
    let slow: (v: unknown) => void = () => undefined
    const api = {
      stats: vi.fn(async (days: number) =>
        days === 30 ? new Promise((r) => (slow = r)) : ({ visitors: 318 } as any),
      ),
    }
    const stats = createStats({ api })
    const thirty = stats.load(30)
    // The 7-day load starts later but finishes first, while the 30-day one still waits for `slow`.
    await stats.load(7)
    // The late answer carries another number, 1236, so it would show in the state if it were
    // accepted.
    slow({ visitors: 1236 })
    await thirty
    expect(stats.state).toMatchObject({ days: 7, data: { visitors: 318 } })
  })
})
