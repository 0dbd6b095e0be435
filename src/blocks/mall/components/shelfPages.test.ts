/*
 * Exercises the paged shelf loader against mocked fetch functions, so that each page's content and
 * timing is set by the test. A shelf is seeded with a home answer through start, then advanced by
 * more or all, and the tests read back its rows, its state and the calls that reached the mock.
 * Covered are shared requests, overlapping pages, late answers, failures and malformed paging
 * fields.
 */
import { describe, expect, it, vi } from 'vitest'
import { createShelfPages, type ShelfPage } from './shelfPages'

const item = (id: number) => ({ id, title: `#${id}` })
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => item(from + i))
/** A shelf of `total` listings served `size` a page. */
const server = (total: number) =>
  vi.fn(async (page: number, size: number): Promise<ShelfPage> => ({
    items: range(1 + (page - 1) * size, Math.max(0, Math.min(size, total - (page - 1) * size))),
    total,
  }))

describe('the shelf a page at a time', () => {
  it('starts from the home answer, appends the next pages in place and stops at the end', async () => {
    const fetch = server(10)
    const shelf = createShelfPages(fetch)
    shelf.start({ items: range(1, 4), items_total: 10, items_page_size: 4 })
    const first = shelf.rows.value
    await Promise.all([shelf.more(), shelf.more()])
    // Asked twice while one page was under way: one request.
    expect(fetch).toHaveBeenCalledTimes(1)
    // Identity matters here: new rows are pushed into the same array and announced with
    // triggerRef, so replacing the array would fail this check.
    expect(shelf.rows.value).toBe(first)
    await shelf.all()
    expect(shelf.rows.value.map((i) => i.id)).toEqual(range(1, 10).map((i) => i.id))
    // Page 1 is never requested, because start counts the home answer as page 1 and takes the size
    // 4 from it.
    expect(fetch.mock.calls).toEqual([
      [2, 4],
      [3, 4],
    ])
    expect(shelf.hasMore()).toBe(false)
    await shelf.more()
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  // Page 2 repeats id 3, so only 4 and 5 join and five rows stand against a total of 9. The empty
  // page 3 then lowers the total to 5, which ends the loop in all.
  it('adds a listing once when the shelf moved between pages, and ends where the shelf ended', async () => {
    const fetch = vi
      .fn()
      .mockResolvedValueOnce({ items: [item(3), item(4), item(5)], total: 9 })
      .mockResolvedValueOnce({ items: [], total: 9 })
    const shelf = createShelfPages(fetch)
    shelf.start({ items: range(1, 3), items_total: 9, items_page_size: 3 })
    await shelf.all()
    expect(shelf.rows.value.map((i) => i.id)).toEqual([1, 2, 3, 4, 5])
    expect(shelf.hasMore()).toBe(false)
  })

  it('drops a page asked for an earlier home, and stops loading at a failure until asked again', async () => {
    let answer: (p: ShelfPage) => void = () => {}
    const fetch = vi
      .fn()
      .mockReturnValueOnce(new Promise<ShelfPage>((r) => (answer = r)))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ items: [item(12)], total: 12 })
    const shelf = createShelfPages(fetch)
    shelf.start({ items: range(1, 2), items_total: 4, items_page_size: 2 })
    const late = shelf.more()
    shelf.start({ items: range(10, 2), items_total: 3, items_page_size: 2 })
    // The second start has already raised the sequence number, so this answer is discarded without
    // touching the rows or the loading state of the newer home.
    answer({ items: [item(3), item(4)], total: 4 })
    await late
    expect(shelf.rows.value.map((i) => i.id)).toEqual([10, 11])
    await shelf.all()
    expect(shelf.state.failed).toBe(true)
    expect(shelf.rows.value).toHaveLength(2)
    // The failure left the page counter at 1, so this call asks for page 2 again and clears the
    // failed flag first.
    await shelf.more()
    expect(shelf.state.failed).toBe(false)
    expect(shelf.rows.value.map((i) => i.id)).toEqual([10, 11, 12])
  })

  // An unreadable total counts as 0 and is then raised to the number of rows present, so 2 with
  // five rows becomes 5. A bad page size falls back to the row count and leaves the total of 9
  // alone.
  it.each([
    ['no paging fields (an older answer)', { items: range(1, 5) }, 5],
    ['a total short of the rows', { items: range(1, 5), items_total: 2, items_page_size: 5 }, 5],
    ['a bad page size', { items: range(1, 5), items_total: 9, items_page_size: 'x' }, 9],
  ])('reads %s without asking past it', (_, home, total) => {
    const shelf = createShelfPages(server(0))
    shelf.start(home)
    expect(shelf.state.total).toBe(total)
  })
})
