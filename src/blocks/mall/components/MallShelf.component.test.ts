import '@/test-texts'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, reactive } from 'vue'
import { mount, RouterLinkStub } from '@vue/test-utils'
import MallShelf from './MallShelf.vue'
import { newShelfFilter, type ShelfItem } from './shelf'

const listing = (i: number): ShelfItem => ({
  id: i,
  title: i % 2 ? `iPhone 15 号${i}` : `Mate 60 号${i}`,
  brand: i % 2 ? 'Apple' : 'Huawei',
  category_code: 'phone_3c',
  price: { cents: 100000 + i, text: `¥${1000 + i}` },
})

function shelf(n: number, more = false, soldOut: ShelfItem[] = []) {
  const filter = reactive(newShelfFilter())
  const w = mount(MallShelf, {
    props: {
      filter,
      items: Array.from({ length: n }, (_, i) => listing(i)),
      soldOut,
      categories: [],
      brands: [],
      primary: 'phone_3c',
      layout: 'grid2',
      featuredIds: [],
      showFeatured: false,
      showBrands: false,
      findLabel: 'find',
      itemLink: (id: unknown) => `/mall/s/i/${String(id)}`,
      more,
    },
    slots: { after: '<p data-testid="after-grid">leads</p>' },
    global: { stubs: { RouterLink: RouterLinkStub } },
  })
  const cards = () => w.findAll('[data-testid="shelf-grid"] .ms-card').length
  const more_ = () => w.find('.ms-more button')
  return { w, filter, cards, more: more_ }
}

beforeEach(() =>
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  }),
)
afterEach(() => vi.useRealTimers())

/** The frames and tasks the grid draws its page in, one after another. */
async function painted(frames = 20): Promise<void> {
  for (let i = 0; i < frames; i++) await vi.advanceTimersByTimeAsync(16)
}

describe("the store's shelf grid", () => {
  it('draws its panel first, the first screen of cards once that has painted and the rest a few a frame', async () => {
    const s = shelf(60)
    // The panel alone as the shelf first comes, and no "more" before the cards it would follow.
    expect(s.w.find('[data-testid="shelf-search"]').exists()).toBe(true)
    expect(s.cards()).toBe(0)
    expect(s.more().exists()).toBe(false)
    await painted(2)
    expect(s.cards()).toBe(6)
    await painted(1)
    expect(s.cards()).toBe(12)
    await painted()
    expect(s.cards()).toBe(24)
    // A search while the page grows starts over from the first screen of what it found.
    s.filter.search = 'iphone'
    await nextTick()
    expect(s.cards()).toBe(6)
    await painted()
    expect(s.cards()).toBe(24)
  })

  it('draws its cards a page at a time, the next page at its end, and starts over on a new search', async () => {
    const s = shelf(60)
    await painted()
    expect(s.cards()).toBe(24)
    await s.more().trigger('click')
    await painted()
    expect(s.cards()).toBe(48)
    await s.more().trigger('click')
    await painted()
    expect(s.cards()).toBe(60)
    // All drawn and no more of the shelf to come: no "more".
    expect(s.more().exists()).toBe(false)

    // A search redraws one page of what it found; the count names all it found.
    s.filter.search = 'iphone'
    await painted()
    expect(s.cards()).toBe(24)
    expect(s.w.find('.ms-summary').text()).toContain('30')
    await s.more().trigger('click')
    await painted()
    expect(s.cards()).toBe(30)
    expect(s.more().exists()).toBe(false)
  })

  it('asks for the next page of the shelf once all it holds is drawn', async () => {
    const s = shelf(24, true)
    await painted()
    expect(s.cards()).toBe(24)
    await s.more().trigger('click')
    expect(s.w.emitted('more')).toHaveLength(1)
  })

  it('draws what stands below the grid once the first screen has painted, and keeps it on a search', async () => {
    const s = shelf(3, false, [listing(90), listing(91)])
    const below = () => [
      s.w.find('[data-testid="after-grid"]').exists(),
      s.w.findAll('.ms-card--sold').length,
    ]
    expect(below()).toEqual([false, 0])
    await painted(2)
    expect(s.cards()).toBe(3)
    expect(below()).toEqual([true, 2])
    s.filter.search = 'iphone'
    await nextTick()
    // A search hides the sold list as before; the page's own sections stay.
    expect(below()).toEqual([true, 0])
  })
})
