/*
 * Mounts the manual viewer on a small document and checks it from the outside: what its links
 * emit, how chapters and broken images behave, and how search mode starts and ends. `mountView`
 * supplies the document and a search without hits, and the search tests pass their own function to
 * control the answer. Clicks reported to telemetry land in one array shared by the whole module.
 */
import '@/test-texts'
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import ManualView from './ManualView.vue'
import type { ManualSearch } from '../types'

/**
 * `vi.mock` is lifted above the imports, and `vi.hoisted` lifts the array with it, so it exists
 * before the view loads.
 */
const tracked = vi.hoisted(() => [] as Array<[string, unknown]>)
// The mock offers `trackClick` alone, so a view that starts using another export of this module
// needs it added here.
vi.mock('@/core/telemetry/systems', () => ({
  trackClick: (name: string, props: unknown) => tracked.push([name, props]),
}))

// The test DOM drops the first element of a parsed fragment, so the documents open with a lead line.
const DOC = {
  key: 'clerk',
  version: 1,
  title: '店员手册',
  updated_at: '2026-12-20',
  anchor: 'inbound',
  html: `<p>说明</p><h2 id="inbound">入库</h2>
<p><a id="to-own" data-manual="clerk" data-anchor="shift" href="/help">本手册</a>
<a id="to-cust" data-manual="customer" href="/me/help">顾客</a>
<a id="to-fin" data-manual="finance" data-anchor="withdraw" href="/help">财务</a>
<a id="to-shift" data-anchor="shift" href="#shift">交班</a>
<a id="to-web" href="https://rules.example.com/">规则</a></p>
<figure><img id="shot" src="/missing.png" alt="图"></figure>
<p><img id="inline" src="/missing-inline.png" alt="行内"></p>
<h2 id="shift">交班</h2><p>交班前点清现金</p>`,
  toc: [
    { anchor: 'inbound', level: 2, text: '入库' },
    { anchor: 'shift', level: 3, text: '交班' },
  ],
  shots: { missing: 2 },
}
/**
 * 'finance' is left out on purpose of the link table: it makes '#to-fin' a denied link. 'customer'
 * has no `mine`, yet its link opens, so being listed is enough.
 */
const MANUALS = [
  { key: 'clerk', short: '店员', mine: true },
  { key: 'customer', short: '顾客' },
]

/**
 * The view is attached to the real document body and stays there until `w.unmount()`, which is why
 * the tests end with that call.
 */
function mountView(search: (q: string) => Promise<ManualSearch> = async () => ({ hits: [] })) {
  return mount(ManualView, {
    props: { doc: DOC, manuals: MANUALS, anchor: 'inbound', search },
    attachTo: document.body,
  })
}

describe('ManualView links', () => {
  // Each row gives the selector, the events expected and whether the browser's own navigation is
  // stopped. An event missing from the third value must not fire: '#to-shift' is handled inside
  // the view with no event, while '#to-web' is left to the browser.
  it.each([
    ['into the open manual', '#to-own', { open: [['clerk', 'shift']] }, true],
    ['into another listed manual without an anchor', '#to-cust', { open: [['customer', undefined]] }, true],
    ['into a manual the roles may not read', '#to-fin', { denied: [['finance']] }, true],
    ['to a chapter of this manual', '#to-shift', {}, true],
    ['to the web', '#to-web', {}, false],
  ])('a link %s', async (_name, selector, emitted, prevented) => {
    const w = mountView()
    await flushPromises()
    // Without `cancelable`, `preventDefault()` would have no effect and `defaultPrevented` would
    // stay false for every row.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    w.get(selector).element.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(prevented)
    // `emitted()` gives undefined for an event that did not fire, so both sides fall back to an
    // empty list.
    expect(w.emitted('open') ?? []).toEqual((emitted as { open?: unknown[] }).open ?? [])
    expect(w.emitted('denied') ?? []).toEqual((emitted as { denied?: unknown[] }).denied ?? [])
    w.unmount()
  })

  it('jumps to a chapter and flashes it again on every tap of the same entry', async () => {
    const w = mountView()
    await flushPromises()
    const chapter = w.get('#shift').element as HTMLElement
    const scrolled = vi.fn()
    chapter.scrollIntoView = scrolled
    const flashes: number[] = []
    // The spy still calls the real method. The class is still set when the second tap comes, so
    // adding it again without a removal would change nothing and the flash would not replay; the
    // counts 1 and 2 show one removal per tap.
    const remove = vi.spyOn(chapter.classList, 'remove')
    for (let i = 0; i < 2; i++) {
      await w.findAll('.manual__toc-link')[1]!.trigger('click')
      flashes.push(remove.mock.calls.length)
      expect(chapter.classList.contains('manual__flash')).toBe(true)
    }
    expect(scrolled).toHaveBeenCalledTimes(2)
    expect(flashes).toEqual([1, 2])
    // The indent follows the entry's level: 12px for level 2, 24px for level 3.
    expect(w.findAll('.manual__toc-link').map((a) => a.attributes('style'))).toEqual([
      'padding-inline-start: 12px;',
      'padding-inline-start: 24px;',
    ])
    w.unmount()
  })

  it('turns a broken screenshot of a figure into one placeholder and leaves other images', async () => {
    const w = mountView()
    await flushPromises()
    const shot = w.get('#shot').element
    // An image's error event does not bubble, and neither does this one, so a listener on an
    // ancestor hears it only in the capture phase.
    shot.dispatchEvent(new Event('error'))
    w.get('#inline').element.dispatchEvent(new Event('error'))
    const placeholders = w.findAll('.manual__shot-missing')
    expect(placeholders.map((p) => p.text())).toEqual(['截图待补'])
    expect(w.find('#inline').exists()).toBe(true)
    // The 2 comes from `shots.missing` in the document, not from the single placeholder shown
    // here.
    expect(w.get('.manual__foot').text()).toBe('店员手册 · 更新于 2026-12-20 · 2 张截图待补')
    w.unmount()
  })
})

describe('ManualView search', () => {
  it('shows the status of a search, opens a hit and leaves search mode on an empty query', async () => {
    // Emptied in place, because the mock keeps pushing to this same array.
    tracked.length = 0
    // Holds the promise's resolver, so the status can be read while the search is still running.
    let answer: (v: ManualSearch) => void = () => {}
    const search = vi.fn((_q: string) => new Promise<ManualSearch>((r) => (answer = r)))
    const w = mountView(search)
    await w.get('input').setValue('  交班 ')
    await w.get('form').trigger('submit')
    expect(search).toHaveBeenCalledWith('交班')
    expect(w.get('[data-testid="manual-status"]').text()).toBe('正在找…')
    answer({
      hits: [
        { manual: 'clerk', anchor: 'shift', title: '交班', manual_title: '店员手册', snippet: '交班前' },
      ],
    })
    await flushPromises()
    expect(w.get('[data-testid="manual-status"]').text()).toBe('找到 1 处')
    expect(w.find('.manual__body').exists()).toBe(false)
    // The length is that of the trimmed query: '  交班 ' counts as 2.
    expect(tracked).toEqual([['help.search', { q_len: 2, hits: 1 }]])
    await w.get('.manual__hit').trigger('click')
    expect(w.emitted('open')).toEqual([['clerk', 'shift']])
    expect(w.find('.manual__body').exists()).toBe(true)
    w.unmount()
  })

  it('searches by itself once typing pauses: one search for a burst of keys, with the last text', async () => {
    vi.useFakeTimers()
    try {
      const search = vi.fn(async (_q: string) => ({ hits: [] }))
      const w = mountView(search)
      // Each key comes 200 ms after the one before and restarts the wait. After the last key 200
      // ms bring no search and 300 ms do, so the pause may be changed only within that range.
      for (const text of ['交', '交班', '交班现']) {
        await w.get('input').setValue(text)
        vi.advanceTimersByTime(200)
      }
      expect(search).not.toHaveBeenCalled()
      vi.advanceTimersByTime(100)
      await flushPromises()
      expect(search.mock.calls).toEqual([['交班现']])
      // Emptying the field starts no search of its own: a second later the count is still 1.
      await w.get('input').setValue('')
      vi.advanceTimersByTime(1000)
      expect(w.find('[data-testid="manual-status"]').exists()).toBe(false)
      expect(search).toHaveBeenCalledTimes(1)
      w.unmount()
    } finally {
      // Runs even when an expectation fails, so later tests get real timers back.
      vi.useRealTimers()
    }
  })

  // An answer lacking `hits` altogether and a rejected search must both end in the same status
  // text.
  it.each([
    ['an answer without hits', async () => ({})],
    ['a failed search', async () => Promise.reject(new Error('x'))],
  ])('reads "没找到" for %s, and the clear button goes back to the document', async (_n, search) => {
    const w = mountView(search as (q: string) => Promise<ManualSearch>)
    await w.get('input').setValue('退货')
    await w.get('form').trigger('submit')
    await flushPromises()
    expect(w.get('[data-testid="manual-status"]').text()).toBe('没找到，换个说法试试')
    await w.get('.manual__clear').trigger('click')
    expect(w.find('[data-testid="manual-status"]').exists()).toBe(false)
    expect((w.get('input').element as HTMLInputElement).value).toBe('')
    // Blanks alone count as an empty query, so submitting them shows no status.
    await w.get('input').setValue('   ')
    await w.get('form').trigger('submit')
    expect(w.find('[data-testid="manual-status"]').exists()).toBe(false)
    w.unmount()
  })
})
