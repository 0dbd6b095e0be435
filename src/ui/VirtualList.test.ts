import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  defineComponent,
  h,
  KeepAlive,
  nextTick,
  ref,
  shallowRef,
  triggerRef,
  type Component,
  type ShallowRef,
} from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import VirtualList from './VirtualList.vue'
import KeptScreens from './KeptScreens.vue'
import {
  forgetKeptLists,
  keepList,
  keepMeasures,
  keptList,
  keptMeasures,
  KEPT_FOR_MS,
  placeKeptList,
} from './keptList'
import { WRITE_OK_EVENT } from '@/core/http'
import { clearSession, setActiveSubjectId, setToken } from '@/core/session'

interface Row {
  id: number
}
const rows = (n: number, from = 0): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }))

function host(items: ShallowRef<Row[]>, keep = '', recycle = false) {
  const ends: number[] = []
  const w = mount(
    defineComponent(
      () => () =>
        h(
          VirtualList as Component,
          {
            items: items.value,
            count: items.value.length,
            itemKey: (r: Row) => r.id,
            estimate: 50,
            keep,
            recycle,
            onEnd: () => ends.push(items.value.length),
          },
          { default: ({ item }: { item: Row }) => h('p', { class: 'row' }, `#${item.id}`) },
        ),
    ),
    { attachTo: document.body },
  )
  return { w, ends, drawn: () => w.findAll('.row').map((r) => r.text()) }
}

/** The list over `items` with the given props, each row a `tag` showing `#<id>`. */
function mountList(items: ShallowRef<Row[]>, props: Record<string, unknown>, tag: 'p' | 'button' = 'p') {
  return mount(
    defineComponent(
      () => () =>
        h(
          VirtualList as Component,
          { items: items.value, itemKey: (r: Row) => r.id, estimate: 50, ...props },
          { default: ({ item }: { item: Row }) => h(tag, { class: 'row' }, `#${item.id}`) },
        ),
    ),
    { attachTo: document.body },
  )
}

async function scrollTo(y: number) {
  window.scrollTo(0, y)
  window.dispatchEvent(new Event('scroll'))
  await flushPromises()
  await nextTick()
}

/** The page comes to rest: the list hears the scroll's end, and no scroll for a while. */
async function atRest() {
  window.dispatchEvent(new Event('scrollend'))
  await new Promise((done) => setTimeout(done, 250))
  await flushPromises()
}

afterEach(async () => {
  forgetKeptLists()
  await scrollTo(0)
})
enableAutoUnmount(afterEach)

describe('VirtualList', () => {
  it('draws only the rows near the screen, wherever the page is scrolled to', async () => {
    const items = shallowRef(rows(5000))
    const { w, drawn } = host(items)
    await flushPromises()
    const top = drawn()
    expect(top[0]).toBe('#0')
    expect(top.length).toBeLessThan(40)
    expect(w.find('.vlist').attributes('style')).toContain(`block-size: ${5000 * 50}px`)

    await scrollTo(2000 * 50)
    const middle = drawn()
    expect(middle).toContain('#2000')
    expect(middle).not.toContain('#0')
    expect(middle.length).toBeLessThan(40)
  })

  it('while the page scrolls, draws one row beyond the edge it leaves, and all of `overscan` there once at rest', async () => {
    const items = shallowRef(rows(5000))
    const { drawn } = host(items)
    const ids = () => drawn().map((t) => Number(t.slice(1)))
    await flushPromises()
    // Down to row 1000: one row above the screen, the four below it.
    await scrollTo(1000 * 50)
    expect(ids()[0]).toBe(999)
    const below = ids().at(-1)!
    await atRest()
    expect(ids()[0]).toBe(996)
    expect(ids().at(-1)).toBe(below)
    // Up by ten rows: one row below the screen, then the four again at rest.
    await scrollTo(990 * 50)
    expect(ids()[0]).toBe(986)
    expect(ids().at(-1)).toBe(below - 10 - 3)
    await atRest()
    expect(ids().at(-1)).toBe(below - 10)
    expect(ids()).toEqual(Array.from({ length: ids().length }, (_, i) => 986 + i))
  })

  it('reads no row height as it draws, and with `recycle` hands the elements of rows scrolled off to those scrolled on', async () => {
    const read = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get')
    const items = shallowRef(rows(5000))
    const { w, drawn } = host(items, '', true)
    await flushPromises()
    await scrollTo(100 * 50)
    const elements = () => w.findAll('.vlist__row').map((r) => r.element)
    const before = new Set(elements())
    const stay = w.find('.vlist__row[data-index="112"]').element

    // Down by ten rows: each row drawn shows its own item, in an element the list already had.
    await scrollTo(110 * 50)
    expect(drawn()).toContain('#110')
    expect(drawn()).not.toContain('#100')
    for (const r of w.findAll('.vlist__row')) expect(r.text()).toBe(`#${r.attributes('data-index')}`)
    expect(elements().filter((e) => !before.has(e))).toEqual([])
    expect(w.find('.vlist__row[data-index="112"]').element).toBe(stay)
    expect(read).not.toHaveBeenCalled()
    read.mockRestore()
  })

  it('with `recycle`, keeps its elements in the order of the rows as it scrolls either way, each showing its row, and observes each element once', async () => {
    const observed: Element[] = []
    // Reports each row it is given at 50 px, once, as a browser does while its height holds.
    class Watch {
      constructor(private readonly report: ResizeObserverCallback) {}
      observe(el: Element) {
        observed.push(el)
        // The page's own height is not laid out here: the list's start stays where it is.
        if (!el.classList.contains('vlist__row')) return
        const entry = { target: el, borderBoxSize: [{ blockSize: 50, inlineSize: 390 }] }
        queueMicrotask(() => this.report([entry as unknown as ResizeObserverEntry], this as never))
      }
      unobserve() {}
      disconnect() {}
    }
    vi.stubGlobal('ResizeObserver', Watch)
    try {
      const items = shallowRef(rows(5000))
      const { w } = host(items, '', true)
      await flushPromises()
      const elements = () => w.findAll('.vlist__row').map((r) => r.element as HTMLElement)
      for (const y of [100, 103, 110, 131, 120, 90, 400]) {
        await scrollTo(y * 50)
        const after = elements()
        // In the page in the rows' order (what a screen reader reads), each showing its own row.
        const indices = after.map((e) => Number(e.getAttribute('data-index')))
        expect(indices).toContain(y)
        expect(indices).toEqual(indices.map((_, i) => indices[0]! + i))
        for (const e of after) expect(e.textContent).toBe(`#${e.getAttribute('data-index')}`)
      }
      const rowsObserved = observed.filter((e) => e.classList.contains('vlist__row'))
      expect(rowsObserved.length).toBeGreaterThan(0)
      expect(new Set(rowsObserved).size).toBe(rowsObserved.length)
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it('with `recycle`, hands on the elements in the order they stand: a jump past every row drawn moves none of them', async () => {
    const items = shallowRef(rows(5000))
    const { w } = host(items, '', true)
    await flushPromises()
    // A few rows down first: the elements handed on then stand in another order than they were made in.
    await scrollTo(100 * 50)
    await scrollTo(106 * 50)
    const frame = w.find('.vlist__window').element
    const moved: Node[] = []
    const watch = new MutationObserver((records) => {
      for (const r of records) moved.push(...Array.from(r.addedNodes))
    })
    watch.observe(frame, { childList: true })
    const before = Array.from(frame.children)
    await scrollTo(400 * 50)
    await flushPromises()
    watch.disconnect()
    expect(moved).toEqual([])
    expect(Array.from(frame.children)).toEqual(before)
    for (const r of w.findAll('.vlist__row')) expect(r.text()).toBe(`#${r.attributes('data-index')}`)
  })

  it('with `inPlace`, moves no element as it scrolls, each showing the row at its place, and hands on no row that holds the focus', async () => {
    const items = shallowRef(rows(5000))
    const w = mountList(items, { recycle: true, inPlace: true }, 'button')
    const eachShowsItsRow = () => {
      const drawn = w.findAll('.vlist__row')
      const indices = drawn.map((r) => Number(r.attributes('data-index')))
      expect(indices).toEqual(indices.map((_, i) => indices[0]! + i))
      for (const r of drawn) expect(r.text()).toBe(`#${r.attributes('data-index')}`)
    }
    await flushPromises()
    await scrollTo(100 * 50)
    const frame = w.find('.vlist__window').element
    const before = Array.from(frame.children)
    const added: Node[] = []
    const watch = new MutationObserver((records) => {
      for (const r of records) added.push(...Array.from(r.addedNodes))
    })
    watch.observe(frame, { childList: true })
    for (const y of [101, 104, 120, 90, 400]) {
      await scrollTo(y * 50)
      eachShowsItsRow()
    }
    watch.disconnect()
    expect(added).toEqual([])
    expect(Array.from(frame.children)).toEqual(before)

    const held = w.find('.vlist__row[data-index="401"] button').element as HTMLButtonElement
    held.focus()
    for (const y of [402, 430]) {
      await scrollTo(y * 50)
      // The focused row keeps its element while drawn, and hands it to no other item once off.
      expect(held.isConnected ? held.textContent : '#401').toBe('#401')
      eachShowsItsRow()
    }
  })

  it('with `inPlace`, keeps every row element observed as the rows move among them, so each row counts at its own height', async () => {
    // Rows of two heights: a row element goes from one to the other as the rows move.
    const heightOf = (el: Element) => (Number(/#(\d+)/.exec(el.textContent ?? '')?.[1]) % 3 === 0 ? 80 : 50)
    const observers: Array<{ report: ResizeObserverCallback; seen: Map<Element, number> }> = []
    // As a browser's: an element is reported once given, then each time its laid out height changes.
    class Watch {
      readonly seen = new Map<Element, number>()
      constructor(readonly report: ResizeObserverCallback) {
        observers.push(this)
      }
      observe(el: Element) {
        this.seen.set(el, Number.NaN)
      }
      unobserve(el: Element) {
        this.seen.delete(el)
      }
      disconnect() {
        this.seen.clear()
      }
    }
    const layOut = async () => {
      for (const o of observers) {
        const entries = []
        for (const [el, last] of o.seen) {
          // The page's own height is not laid out here: the list's start stays where it is.
          if (!el.classList.contains('vlist__row')) continue
          const size = heightOf(el)
          if (size === last) continue
          o.seen.set(el, size)
          entries.push({ target: el, borderBoxSize: [{ blockSize: size, inlineSize: 390 }] })
        }
        if (entries.length) o.report(entries as unknown as ResizeObserverEntry[], o as never)
      }
      await flushPromises()
    }
    vi.stubGlobal('ResizeObserver', Watch)
    try {
      const items = shallowRef(rows(5000))
      const w = mountList(items, { recycle: true, inPlace: true })
      await flushPromises()
      await layOut()
      const seen = new Map<number, number>()
      for (const y of [0, 1, 2, 3, 5, 10, 12, 31, 32, 40, 38, 20]) {
        await scrollTo(y * 50)
        await layOut()
        for (const r of w.findAll('.vlist__row')) {
          expect(observers.some((o) => o.seen.has(r.element))).toBe(true)
          seen.set(Number(r.attributes('data-index')), heightOf(r.element))
        }
      }
      // The list is as tall as the rows drawn were, and the others at their estimate.
      let tall = (5000 - seen.size) * 50
      for (const size of seen.values()) tall += size
      expect(w.find('.vlist').attributes('style')).toContain(`block-size: ${tall}px`)
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it("with `inPlace: 'jumps'`, hands on the few rows a short scroll brings, and moves no element on a jump", async () => {
    const items = shallowRef(rows(5000))
    const w = mountList(items, { recycle: true, inPlace: 'jumps' })
    const frame = () => w.find('.vlist__window').element
    const elementOf = () =>
      new Map(w.findAll('.vlist__row').map((r) => [r.attributes('data-index'), r.element]))
    const eachShowsItsRow = () => {
      for (const r of w.findAll('.vlist__row')) expect(r.text()).toBe(`#${r.attributes('data-index')}`)
    }
    await flushPromises()
    await scrollTo(100 * 50)
    // A few rows down and up: the rows that stay keep their elements.
    for (const y of [102, 105, 103]) {
      const was = elementOf()
      await scrollTo(y * 50)
      const now = elementOf()
      const stayed = [...now.keys()].filter((i) => was.has(i))
      expect(stayed.length).toBeGreaterThan(now.size / 2)
      for (const i of stayed) expect(now.get(i)).toBe(was.get(i))
      eachShowsItsRow()
    }
    // A jump, from elements left in another order than they were made in by the rows handed on:
    // the elements stay in their order (the first jump leaves out those of the rows beyond the
    // screen's edge it goes to).
    for (const y of [118, 400, 370]) {
      const before = Array.from(frame().children)
      const moved: Node[] = []
      const watch = new MutationObserver((records) => {
        for (const r of records) moved.push(...Array.from(r.addedNodes))
      })
      watch.observe(frame(), { childList: true })
      await scrollTo(y * 50)
      watch.disconnect()
      expect(moved).toEqual([])
      const after = Array.from(frame().children)
      expect(after).toEqual(before.slice(0, after.length))
      eachShowsItsRow()
    }
  })

  it("with `inPlace: 'jumps'`, draws no row beyond the edge a jump goes to, makes no element from jump to jump, and draws `overscan` again at rest", async () => {
    const items = shallowRef(rows(5000))
    const w = mountList(items, { recycle: true, inPlace: 'jumps' })
    const frame = () => w.find('.vlist__window').element
    const ids = () => w.findAll('.vlist__row').map((r) => Number(r.attributes('data-index')))
    const screen = (y: number) => [Math.floor(y / 50), Math.ceil((y + window.innerHeight) / 50) - 1]
    await flushPromises()
    await scrollTo(3000 * 50)
    await atRest()
    const changed: Node[] = []
    const watch = new MutationObserver((records) => {
      for (const r of records) changed.push(...Array.from(r.addedNodes), ...Array.from(r.removedNodes))
    })
    // Flung up a screen a frame (the page's place against the rows' edges differs from frame to
    // frame, so a screen holds a row more or less), then down.
    const places = [
      ...Array.from({ length: 8 }, (_, k) => 3000 * 50 - (k + 1) * window.innerHeight),
      ...Array.from({ length: 8 }, (_, k) => 3000 * 50 + (k + 1) * window.innerHeight),
    ]
    // Once a screen took the most rows one can, the elements stay as they are.
    const most = Math.ceil(window.innerHeight / 50) + 1
    let watching = false
    for (const y of places) {
      await scrollTo(y)
      const [top, bottom] = screen(y)
      const drawn = ids()
      if (!watching && bottom! - top! + 1 === most) {
        watching = true
        watch.observe(frame(), { childList: true })
      }
      // The rows on the screen, one beyond the edge left and at most one beyond the edge gone to.
      expect(drawn).toEqual(drawn.map((_, i) => drawn[0]! + i))
      expect(drawn[0]).toBeLessThanOrEqual(top!)
      expect(drawn.at(-1)).toBeGreaterThanOrEqual(bottom!)
      expect(drawn.length).toBeLessThanOrEqual(bottom! - top! + 3)
    }
    expect(watching).toBe(true)
    watch.disconnect()
    // Turning from up to down is a jump as well.
    expect(changed).toEqual([])
    await atRest()
    const [top, bottom] = screen(places.at(-1)!)
    expect([ids()[0], ids().at(-1)]).toEqual([top! - 4, bottom! + 4])
  })

  it('with `recycle`, hands on no row that holds the focus', async () => {
    const items = shallowRef(rows(5000))
    const w = mountList(items, { recycle: true }, 'button')
    await flushPromises()
    await scrollTo(100 * 50)
    const held = w.find('.vlist__row[data-index="101"] button').element as HTMLButtonElement
    held.focus()
    await scrollTo(130 * 50)
    // Off the screen, the focused row is dropped or still shows its own item, never another.
    expect(held.isConnected ? held.textContent : '#101').toBe('#101')
    for (const r of w.findAll('.vlist__row')) expect(r.text()).toBe(`#${r.attributes('data-index')}`)
  })

  it.each([false, true])(
    'with recycle %s, draws a row again only when what it shows changes: not the rows that stay as it scrolls',
    async (recycle) => {
      const items = shallowRef(rows(5000))
      // Read by the slot as it draws (a mark the owner keeps in state), and given as it is drawn
      // (a word the owner's render puts in the slot it hands over).
      const mark = ref('')
      const word = ref('#')
      let drawnRows: number[] = []
      const w = mount(
        defineComponent(() => {
          return () => {
            const said = word.value
            return h(
              VirtualList as Component,
              { items: items.value, itemKey: (r: Row) => r.id, estimate: 50, recycle },
              {
                default: ({ item }: { item: Row }) => {
                  drawnRows.push(item.id)
                  return h('p', { class: 'row' }, `${said}${item.id}${mark.value}`)
                },
              },
            )
          }
        }),
        { attachTo: document.body },
      )
      const texts = () => w.findAll('.vlist__row').map((r) => [r.attributes('data-index'), r.text()])
      await flushPromises()
      await scrollTo(100 * 50)
      const before = new Set(w.findAll('.vlist__row').map((r) => Number(r.attributes('data-index'))))
      drawnRows = []
      await scrollTo(103 * 50)
      const after = w.findAll('.vlist__row').map((r) => Number(r.attributes('data-index')))
      expect(drawnRows.sort((a, b) => a - b)).toEqual(after.filter((i) => !before.has(i)))
      expect(drawnRows).toHaveLength(3)
      for (const [i, text] of texts()) expect(text).toBe(`#${i}`)

      // State the slot reads, and a slot handed over anew: every row drawn shows it.
      mark.value = '!'
      await nextTick()
      for (const [i, text] of texts()) expect(text).toBe(`#${i}!`)
      word.value = 'No.'
      await nextTick()
      for (const [i, text] of texts()) expect(text).toBe(`No.${i}!`)
    },
  )

  it('raises its end once per length as the last rows come near, and again after a page appended', async () => {
    const items = shallowRef(rows(100))
    const { ends } = host(items)
    await flushPromises()
    expect(ends).toEqual([])
    await scrollTo(100 * 50)
    expect(ends).toEqual([100])
    await scrollTo(100 * 50 - 10)
    expect(ends).toEqual([100])
    items.value.push(...rows(100, 100))
    triggerRef(items)
    await flushPromises()
    expect(ends).toEqual([100])
    await scrollTo(200 * 50)
    expect(ends).toEqual([100, 200])
  })

  it('stands its rows at the heights kept for its list, and at estimates once a write dropped them', async () => {
    const items = shallowRef(rows(10))
    keepList('t', { query: 'q', rows: items.value, total: 10, page: 1, extra: undefined })
    keepMeasures(
      't',
      rows(10).map((r) => ({ key: r.id, size: 64 })),
    )
    const kept = host(items, 't')
    await flushPromises()
    expect(kept.w.find('.vlist').attributes('style')).toContain(`block-size: ${10 * 64}px`)
    kept.w.unmount()

    window.dispatchEvent(new CustomEvent(WRITE_OK_EVENT))
    expect(keptMeasures('t')).toEqual([])
    expect(keptList('t', 'q')).toBeNull()
    const fresh = host(items, 't')
    await flushPromises()
    expect(fresh.w.find('.vlist').attributes('style')).toContain(`block-size: ${10 * 50}px`)
  })
})

/**
 * A page laid out as a browser would: `above` pixels of other parts, then the list, whose rows
 * stand one under the other from where the list draws them, each `tall(index)` high.
 */
function layOut(above: { px: number }, tall: (index: number) => number) {
  const own = Element.prototype.getBoundingClientRect
  const rect = (top: number, height: number) => ({ top, height, bottom: top + height }) as DOMRect
  Element.prototype.getBoundingClientRect = function (this: Element) {
    const listTop = above.px - window.scrollY
    if (this.classList.contains('vlist')) return rect(listTop, 0)
    if (!this.classList.contains('vlist__row')) return own.call(this)
    const frame = this.parentElement as HTMLElement
    let top = listTop + Number(/translateY\((-?[\d.]+)px\)/.exec(frame.style.transform)?.[1] ?? 0)
    for (const row of Array.from(frame.children)) {
      const index = Number(row.getAttribute('data-index'))
      if (row === this) return rect(top, tall(index))
      top += tall(index)
    }
    return rect(top, 0)
  }
  return () => {
    Element.prototype.getBoundingClientRect = own
  }
}

const settled = async () => {
  for (let i = 0; i < 12; i++) {
    await new Promise((r) => requestAnimationFrame(() => r(null)))
    await flushPromises()
  }
}

describe('VirtualList on the way back', () => {
  it('brings the row it was left at back to the same place on the screen, though the page above it grew', async () => {
    const above = { px: 200 }
    const restore = layOut(above, (i) => (i % 3 ? 60 : 90))
    try {
      const items = shallowRef(rows(1000))
      keepList('back', { query: 'q', rows: items.value, total: 1000, page: 1, extra: undefined })
      const first = host(items, 'back')
      await flushPromises()
      // Straight down to row 600: the rows between were never drawn, so never measured.
      await scrollTo(200 + 600 * 50)
      await settled()
      const rowAt = (w: typeof first.w) => {
        const drawn = w.findAll('.vlist__row').map((r) => r.element)
        const onTop = drawn.find((r) => r.getBoundingClientRect().bottom > 0)!
        return { index: onTop.getAttribute('data-index'), top: onTop.getBoundingClientRect().top }
      }
      const left = rowAt(first.w)
      const leftAt = window.scrollY
      first.w.unmount()

      // Coming back, the header above the list has grown by a notice.
      above.px = 250
      await scrollTo(0)
      const back = host(items, 'back')
      await flushPromises()
      // What the router does on the way back: the list's own place, else the saved offset.
      const top = placeKeptList()
      expect(top).not.toBeNull()
      expect(top).not.toBe(leftAt)
      await scrollTo(top!)
      await settled()
      const now = rowAt(back.w)
      expect(now.index).toBe(left.index)
      expect(Math.abs(now.top - left.top)).toBeLessThan(1)
      // A part above that grows a moment later (its answer came late on a busy phone): the page
      // still follows the row.
      above.px = 320
      await settled()
      expect(rowAt(back.w)).toEqual(now)
      // Asked once: a later navigation into the same screen finds no offer.
      expect(placeKeptList()).toBeNull()
    } finally {
      restore()
    }
  })

  it('offers no place for a list it does not keep, nor once a write dropped the kept one', async () => {
    const items = shallowRef(rows(100))
    host(items)
    await flushPromises()
    expect(placeKeptList()).toBeNull()

    keepList('w', { query: 'q', rows: items.value, total: 100, page: 1, extra: undefined })
    const kept = host(items, 'w')
    await flushPromises()
    await scrollTo(40 * 50)
    kept.w.unmount()
    window.dispatchEvent(new CustomEvent(WRITE_OK_EVENT))
    host(items, 'w')
    await flushPromises()
    expect(placeKeptList()).toBeNull()
  })
})

describe('VirtualList on a screen kept alive', () => {
  it.each([
    ['kept alive', (screen: Component) => h(KeepAlive, { include: ['ListScreen'] }, [h(screen)])],
    [
      'kept hidden in the page',
      (screen: Component) => h(KeptScreens, { screen: h(screen), kept: ['ListScreen'] }),
    ],
  ])(
    '%s, keeps the rows it was left with while another screen scrolls the page, and follows the page once back',
    async (_, keptFrame) => {
      const items = shallowRef(rows(5000))
      const away = ref(false)
      const list = defineComponent({
        name: 'ListScreen',
        setup: () => () =>
          h(
            VirtualList as Component,
            { items: items.value, count: items.value.length, itemKey: (r: Row) => r.id, estimate: 50 },
            { default: ({ item }: { item: Row }) => h('p', { class: 'row' }, `#${item.id}`) },
          ),
      })
      const other = defineComponent({ name: 'Other', setup: () => () => h('p', { class: 'other' }) })
      const w = mount(
        defineComponent(() => () => keptFrame(away.value ? other : list)),
        { attachTo: document.body },
      )
      const drawn = () => w.findAll('.row').map((r) => r.text())
      // The list starts at the page's top: on the screen, that is as far above as the page is scrolled.
      const box = Element.prototype.getBoundingClientRect
      vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
        return this.classList.contains('vlist') ? new DOMRect(0, -window.scrollY, 390, 0) : box.call(this)
      })
      const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)))
      await flushPromises()
      await scrollTo(2000 * 50)
      expect(drawn()).toContain('#2000')

      const whileThere = drawn().length
      away.value = true
      // The page, shorter once the screen is out of it, is at its top before the list hears of it.
      window.scrollTo(0, 0)
      await nextTick()
      await scrollTo(0)
      away.value = false
      await nextTick()
      // Back on it before the page is put back: the rows it was left with, not those of the top,
      // and of those none further below the screen than one row.
      expect(drawn()).toContain('#2000')
      expect(drawn()).not.toContain('#0')
      expect(drawn().length).toBeLessThan(whileThere)
      expect(drawn().at(-1)).toBe(`#${2000 + Math.ceil(window.innerHeight / 50)}`)
      await scrollTo(2000 * 50)
      await frame()
      await frame()
      await nextTick()
      expect(drawn()).toContain('#2000')

      // Once back, the rows follow the page again.
      await scrollTo(0)
      expect(drawn()).toContain('#0')
      vi.restoreAllMocks()
    },
  )
})

describe('kept lists', () => {
  it('serve the same query only, while fresh', () => {
    keepList('a', { query: 'x', rows: [1, 2], total: 9, page: 1, extra: 'o' }, 1000)
    expect(keptList('a', 'x', 1000 + KEPT_FOR_MS)?.rows).toEqual([1, 2])
    expect(keptList('a', 'y', 1000)).toBeNull()
    // Asked for another query, the old one is dropped.
    expect(keptList('a', 'x', 1000)).toBeNull()
    keepList('b', { query: 'x', rows: [1], total: 1, page: 1, extra: undefined }, 1000)
    expect(keptList('b', 'x', 1001 + KEPT_FOR_MS)).toBeNull()
    // Heights serve kept rows only.
    keepMeasures('c', [{ key: 1, size: 9 }])
    expect(keptMeasures('c')).toEqual([])
  })

  it("are the signed-in account's own: dropped on sign-out, served to no other session or subject", () => {
    const keep = (name: string) =>
      keepList(name, { query: 'q', rows: [1], total: 1, page: 1, extra: undefined }, 1000)
    setToken('tok-a')
    setActiveSubjectId(1)
    keep('a')
    expect(keptList('a', 'q', 1000)?.rows).toEqual([1])
    clearSession()
    setToken('tok-a')
    setActiveSubjectId(1)
    expect(keptList('a', 'q', 1000)).toBeNull()
    for (const [token, subject] of [
      ['tok-b', 1],
      ['tok-a', 2],
    ] as const) {
      keep('b')
      setToken(token)
      setActiveSubjectId(subject)
      expect(keptList('b', 'q', 1000)).toBeNull()
      setToken('tok-a')
      setActiveSubjectId(1)
    }
    clearSession()
  })
})
