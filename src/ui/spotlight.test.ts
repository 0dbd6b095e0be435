/*
 * Tests the spotlight rules first as plain functions and then through the mounted tour component.
 * Elements with made-up boxes stand in the document, because target finding, ring and dock all
 * depend on positions that the test DOM does not compute. The component tests share one list of
 * steps and one set of targets, drive the tour by clicks and key events, and then check both the
 * page and what was written to `localStorage`. Targets have to be placed before a tour starts, or
 * it finds nothing to show.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import H5SpotlightTour from './H5SpotlightTour.vue'
import { dockFor, findTarget, pageNameOf, ringFor, selectorList, tourStorageKey } from './spotlight'
import '@/test-texts'

/** Places an element with a box (happy-dom lays nothing out). */
function place(id: string, box: { top: number; left: number; width: number; height: number }, style = '') {
  // The element has to be attached to the document, since `findTarget` looks it up by selector and
  // reads its computed style there.
  const el = document.createElement('div')
  el.id = id
  if (style) el.setAttribute('style', style)
  // Replaces the method on this one element. Bottom and right are derived from the given box, so a
  // caller cannot pass edges that contradict the size.
  el.getBoundingClientRect = () =>
    ({
      ...box,
      bottom: box.top + box.height,
      right: box.left + box.width,
      x: box.left,
      y: box.top,
      toJSON() {},
    }) as DOMRect
  // A stub, so a scroll request on the target succeeds without any layout behind it.
  el.scrollIntoView = vi.fn()
  document.body.appendChild(el)
  return el
}

// Removes placed targets and any layer left in the body, and ends the fake timers of the notice
// test even if that test fails halfway.
afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('finding a step target', () => {
  it.each([
    [
      ['#a', '', ' #b '],
      ['#a', '#b'],
    ],
    ['#a, ,#b', ['#a', '#b']],
    [undefined, []],
  ])('selector %j is tried as %j', (sel, list) => {
    // The cast lets the table include `undefined`, which the parameter type accepts but the mixed
    // row types do not express.
    expect(selectorList(sel as never)).toEqual(list)
  })

  it('skips hidden, transparent, empty and invalid ones and takes the next selector', () => {
    // Each of the first three has exactly one defect: `none` and `ghost` fail the style check,
    // while `flat` is visible but 0 px wide.
    place('none', { top: 10, left: 10, width: 50, height: 20 }, 'display:none')
    place('ghost', { top: 10, left: 10, width: 50, height: 20 }, 'opacity:0')
    place('flat', { top: 10, left: 10, width: 0, height: 20 })
    const ok = place('ok', { top: 10, left: 10, width: 50, height: 20 })
    // `[[bad` is not a valid selector; the search must move on to the next entry instead of
    // throwing, and only `#ok` passes every check.
    expect(findTarget('#none, #ghost, [[bad, #flat, #ok')).toBe(ok)
    expect(findTarget('#none')).toBeNull()
  })
})

describe('ring and dock', () => {
  const vp = { width: 375, height: 667 }
  it('surrounds the box with a 6 px margin', () => {
    // The box is 200 × 40; 6 px on both sides makes it 212 × 52.
    expect(ringFor({ top: 100, left: 50, bottom: 140, right: 250 }, vp)).toEqual({
      top: 94,
      left: 44,
      width: 212,
      height: 52,
    })
  })

  it('keeps a target off screen inside the viewport, at least 32 × 28', () => {
    const r = ringFor({ top: 900, left: 500, bottom: 950, right: 600 }, vp)
    // Top is capped at 667 - 34 = 633 and left at 375 - 38 = 337. The far edges are capped at 661
    // and 369, which leaves exactly the minimum size and the 6 px margin.
    expect(r).toEqual({ top: 633, left: 337, width: 32, height: 28 })
    // Beyond the top left corner the near edges are raised to 6, and the bottom edge to 6 + 28 =
    // 34.
    const up = ringFor({ top: -300, left: -50, bottom: -200, right: -10 }, vp)
    expect(up.top).toBe(6)
    expect(up.left).toBe(6)
    expect(up.height).toBe(28)
  })

  // The limit is 667 × 0.54 = 360.18: the first ring's centre is at 520, the second's at 120.
  // Without a ring the dock stays at the bottom.
  it.each([
    [{ top: 500, left: 0, width: 10, height: 40 }, 'top'],
    [{ top: 100, left: 0, width: 10, height: 40 }, 'bottom'],
    [null, 'bottom'],
  ])('a ring at %j puts the dock at the %s', (ring, where) => {
    expect(dockFor(ring, vp)).toBe(where)
  })

  // The second title has only blanks before the dot, so the name falls back to the text for this
  // page; the third has no dot and is used whole.
  it.each([
    ['库存 · 导览', '库存'],
    ['  · 导览', '本页'],
    ['入库', '入库'],
  ])('title %j names the page %j', (title, name) => {
    expect(pageNameOf(title)).toBe(name)
  })
})

/**
 * With the targets of `placeTargets`, the second step is hidden and the third reaches `#s3`
 * through its second selector, so two of the three steps can be shown.
 */
const steps = [
  { selector: '#s1', title: '搜索', desc: '按串号找' },
  { selector: '#hidden', title: '隐藏的' },
  { selector: '#missing, #s3', title: '筛选' },
]

function tour(props: Record<string, unknown> = {}) {
  return mount(H5SpotlightTour, {
    props: { pageKey: 'h5.stock', title: '库存 · 列表', steps, ...props },
    attachTo: document.body,
  })
}

/**
 * Searches the whole document instead of the wrapper, so the layer is found wherever in the page
 * it is rendered.
 */
function layer() {
  return document.querySelector('.tour-layer')
}

/**
 * Throws when nothing matches, so a missing button fails the test at the press.
 */
function press(cls: string) {
  ;(document.querySelector(cls) as HTMLElement).click()
}

describe('H5SpotlightTour', () => {
  function placeTargets() {
    place('s1', { top: 80, left: 20, width: 200, height: 40 })
    // Has a full-size box, so visibility is the sole reason for leaving it out.
    place('hidden', { top: 80, left: 20, width: 200, height: 40 }, 'visibility:hidden')
    place('s3', { top: 560, left: 20, width: 200, height: 40 })
  }

  // In a viewport 667 px high the ring centres would be 100 for `s1` and 580 for `s3`, on either
  // side of the 360 px limit, hence the dock's move from bottom to top.
  it('runs only the shown steps, moves the dock for a low target, and finishing stores done', async () => {
    placeTargets()
    const w = tour()
    expect(w.find('.tour__banner-text').text()).toContain('库存')
    await w.find('.tour__start').trigger('click')
    await flushPromises()
    expect(layer()).not.toBeNull()
    expect(document.querySelector('.tour-layer__progress')!.textContent).toContain('1 / 2')
    expect(document.querySelector('.tour-layer__back')!.hasAttribute('disabled')).toBe(true)
    expect(document.querySelector('.tour-layer__dock--bottom')).not.toBeNull()
    press('.tour-layer__next')
    await flushPromises()
    expect(document.querySelector('.tour-layer__title')!.textContent).toBe('筛选')
    expect(document.querySelector('.tour-layer__dock--top')).not.toBeNull()
    expect(document.querySelectorAll('.tour-layer__dot--passed')).toHaveLength(1)
    // The second press comes on the last shown step, so it finishes the tour instead of moving on.
    press('.tour-layer__next')
    await flushPromises()
    expect(layer()).toBeNull()
    expect(localStorage.getItem(tourStorageKey('h5.stock'))).toBe('done')
    expect(w.find('.tour__replay').exists()).toBe(true)
    w.unmount()
  })

  it('closing early, Escape or the backdrop stores nothing', async () => {
    placeTargets()
    const w = tour()
    // One mount serves all four ways out. Each round starts the tour again and confirms the layer
    // is open, so a way out cannot pass merely because the previous one had closed it.
    for (const stop of [
      () => press('.tour-layer__close'),
      () => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })),
      () => press('.tour-layer__backdrop'),
      () => press('.tour-layer__exit'),
    ]) {
      await (w.vm as unknown as { startTour(): Promise<void> }).startTour()
      await flushPromises()
      expect(layer()).not.toBeNull()
      stop()
      await flushPromises()
      expect(layer()).toBeNull()
    }
    expect(localStorage.getItem(tourStorageKey('h5.stock'))).toBeNull()
    expect(w.find('.tour__banner').exists()).toBe(true)
    w.unmount()
  })

  it('steps with the arrow keys', async () => {
    placeTargets()
    const w = tour()
    await w.find('.tour__start').trigger('click')
    await flushPromises()
    // Key events go to `window`, not to an element. One step right already lands on the third
    // entry, as the hidden one is passed over.
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight' }))
    await flushPromises()
    expect(document.querySelector('.tour-layer__title')!.textContent).toBe('筛选')
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowLeft' }))
    await flushPromises()
    expect(document.querySelector('.tour-layer__title')!.textContent).toBe('搜索')
    w.unmount()
  })

  it('shows the loading notice for 2600 ms when no target is on screen, and opens no layer', async () => {
    // Fake timers have to be in place before the click that starts the notice's timer. No targets
    // are placed, so every step fails to resolve.
    vi.useFakeTimers()
    const w = tour()
    await w.find('.tour__start').trigger('click')
    expect(layer()).toBeNull()
    expect(w.find('.tour__notice').exists()).toBe(true)
    // 2599 ms and then 1 more pin the end to exactly `NOTICE_MS`.
    await vi.advanceTimersByTimeAsync(2599)
    expect(w.find('.tour__notice').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(w.find('.tour__notice').exists()).toBe(false)
    w.unmount()
  })

  it('dismissing stores dismissed and the replay button still starts the tour', async () => {
    placeTargets()
    const w = tour()
    await w.find('.tour__dismiss').trigger('click')
    expect(localStorage.getItem(tourStorageKey('h5.stock'))).toBe('dismissed')
    await w.find('.tour__replay').trigger('click')
    await flushPromises()
    expect(layer()).not.toBeNull()
    w.unmount()
  })

  it('a new page key ends the running tour and reads its own memory', async () => {
    placeTargets()
    // Stored before mounting, so the replay button seen after the key change can come only from
    // the new page's memory.
    localStorage.setItem(tourStorageKey('h5.share'), 'done')
    const w = tour()
    await w.find('.tour__start').trigger('click')
    await flushPromises()
    await w.setProps({ pageKey: 'h5.share' })
    await flushPromises()
    expect(layer()).toBeNull()
    expect(w.find('.tour__replay').exists()).toBe(true)
    // A tour cut off by the key change counts as neither done nor dismissed for the old page.
    expect(localStorage.getItem(tourStorageKey('h5.stock'))).toBeNull()
    w.unmount()
  })

  it('renders nothing without steps', () => {
    const w = tour({ steps: [] })
    expect(w.find('.tour').exists()).toBe(false)
    w.unmount()
  })
})
