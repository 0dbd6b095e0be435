/*
 * Runs the records page's rules against a `list` fake that each test answers from the query it
 * receives. `rig` builds the page with its spies, while `row` and `answer` fill in the fields a
 * case doesn't care about. The tests then act through the page's own methods and read either
 * `state` or the queries recorded by the spy, with no component mounted.
 */
import { describe, expect, it, vi } from 'vitest'
import { createRecords, dayGroups, detailTime } from './records'
import type { RecordRow, RecordsAnswer } from './types'

const row = (no: string, day: string, open = false): RecordRow => ({
  collection_no: no,
  day,
  title: no,
  source_label: '零售',
  method_label: '现金',
  created_time: '10:00',
  amount: '1.00',
  status_label: '',
  status_tone: '',
  is_open: open,
})
const answer = (items: RecordRow[], over: Partial<RecordsAnswer> = {}): RecordsAnswer => ({
  items,
  today: { total_text: '¥0.00', count: 0, by_method: [] },
  todo_count: 0,
  next_before: '',
  demo_allowed: false,
  ...over,
})

function rig(list: (q: { group: string; before?: string }) => RecordsAnswer) {
  // The space in the number makes the demo test prove that the path is encoded, as `PC%209`.
  const api = { list: vi.fn(async (q) => list(q)), demo: vi.fn(async () => ({ collection_no: 'PC 9' })) }
  const open = vi.fn()
  const page = createRecords({
    api,
    open,
    text: { loadFailed: () => '加载失败', demoFailed: () => '发起失败' },
  })
  return { page, api, open }
}

describe('records', () => {
  it.each([
    ['nothing in progress, something today', 3, 'all', ['todo', 'all']],
    ['nothing in progress, nothing today', 0, 'todo', ['todo']],
  ])('%s: the group ends at %s', async (_name, count, group, asked) => {
    const { page, api } = rig((q) =>
      answer(q.group === 'all' ? [row('A', '2026-12-28')] : [], {
        today: { total_text: '', count, by_method: [] },
      }),
    )
    await page.load()
    expect(page.state.group).toBe(group)
    expect(api.list.mock.calls.map((c) => c[0].group)).toEqual(asked)
    // After a switch of group, the inner load has to clear this flag, as the outer one no longer
    // matches the current group.
    expect(page.state.loading).toBe(false)
  })

  it('asks pages of 50 and keeps a day that runs across the page boundary as one group', async () => {
    const pages: Record<string, RecordsAnswer> = {
      '': answer([row('A', '2026-12-28'), row('B', '2026-12-27')], { next_before: 'B' }),
      B: answer([row('C', '2026-12-27'), row('D', '2026-12-26')]),
    }
    // A first page is asked without `before`, hence the empty key; the cursor `B` comes from that
    // page's `next_before`.
    const { page, api } = rig((q) => pages[q.before ?? '']!)
    await page.choose('all')
    await page.more()
    expect(api.list.mock.calls.map((c) => c[0])).toEqual([
      { group: 'all', limit: 50 },
      { group: 'all', before: 'B', limit: 50 },
    ])
    // B and C arrive on different pages but share a day and sit next to each other in the joined
    // rows, so they form one group.
    expect(dayGroups(page.state.rows).map((g) => [g.day, g.rows.map((r) => r.collection_no)])).toEqual([
      ['2026-12-28', ['A']],
      ['2026-12-27', ['B', 'C']],
      ['2026-12-26', ['D']],
    ])
  })

  it('keeps the rows on a failed later page and says why', async () => {
    let fail = false
    const { page } = rig(() => {
      if (fail) throw new Error('Network Error')
      return answer([row('A', '2026-12-28')], { next_before: 'A' })
    })
    await page.choose('all')
    fail = true
    await page.more()
    expect(page.state.rows).toHaveLength(1)
    // The fallback text is expected here, not the thrown `Network Error`.
    expect(page.state.error).toBe('加载失败')
  })

  it('sends an open row to the live screen, a finished one to its detail, the demo to its screen', async () => {
    const { page, open } = rig(() => answer([]))
    expect(page.rowPath(row('PC/1', 'x', true))).toBe('/pay/collect/PC%2F1')
    expect(page.rowPath(row('PC1', 'x'))).toBe('/pay/records/PC1')
    await page.demo()
    expect(open).toHaveBeenCalledWith('/pay/collect/PC%209')
  })

  // The first time has no zone and is read as local time, so the expected text doesn't depend on
  // the machine's time zone.
  it.each([
    ['2026-03-04T05:06:07', '03-04 05:06:07'],
    ['not a time', ''],
    ['', ''],
  ])('shows the arrival time %s as "%s"', (iso, text) => {
    expect(detailTime(iso)).toBe(text)
  })
})
