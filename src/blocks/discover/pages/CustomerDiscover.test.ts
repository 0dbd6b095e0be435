import '@/test-texts'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import MockAdapter from 'axios-mock-adapter'
import { defineComponent } from 'vue'
import { publicApiClient } from '@/core/http'

const order: string[] = []
vi.mock('@/core/locale', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/core/locale')>()
  return {
    ...real,
    loadTextSets: vi.fn(async (sets: Iterable<string>) => {
      await new Promise((r) => setTimeout(r, 5))
      order.push(`texts:${[...sets].join(',')}`)
      return real.loadTextSets(sets)
    }),
  }
})

const { default: CustomerDiscover } = await import('./CustomerDiscover.vue')

const Blank = defineComponent({ template: '<div />' })

/** An observer the test moves: `bringNear` reports every watched placeholder in view. */
let watched: Array<{ report: IntersectionObserverCallback; el: Element }> = []
class TestObserver {
  constructor(private readonly report: IntersectionObserverCallback) {}
  observe(el: Element) {
    watched.push({ report: this.report, el })
  }
  disconnect() {
    watched = watched.filter((w) => w.report !== this.report)
  }
}
function bringNear(): void {
  for (const w of [...watched])
    w.report(
      [{ isIntersecting: true, target: w.el } as IntersectionObserverEntry],
      {} as IntersectionObserver,
    )
}

let pub: MockAdapter
beforeEach(() => {
  order.length = 0
  watched = []
  vi.stubGlobal('IntersectionObserver', TestObserver)
  pub = new MockAdapter(publicApiClient.axios)
  pub.onGet('/api/v1/public/fx/rates').reply(200, { code: 0, data: {} })
  pub.onGet('/api/v1/public/mall/discovery').reply(200, {
    code: 0,
    data: {
      market_hot: [{ model: 'iPhone 13', min_price_cents: 259900, sample_item_id: 0 }],
      estimate_models: [{ brand: '华为', model: 'Mate 60 Pro', storages: ['512G'], default_storage: '512G' }],
    },
  })
  pub.onGet('/api/v1/public/mall/monetization/spotlights').reply(200, { code: 0, data: [] })
  pub.onGet('/api/v1/public/mall/home').reply(200, {
    code: 0,
    data: {
      items: [{ id: 1, shop_slug: 's', title: 'iPhone 13', price_cents: 259900 }],
      stores: [],
      categories: [],
    },
  })
})
afterEach(() => {
  vi.unstubAllGlobals()
  pub.restore()
  document.body.innerHTML = ''
})

async function open(path: string) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:p(.*)*', component: Blank }],
  })
  await router.push(path)
  const w = mount(CustomerDiscover, { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
  return w
}

describe('CustomerDiscover', () => {
  it('loads the sheet texts before the estimate sheet shows, with the feed’s first model', async () => {
    const w = await open('/discover?category=phone_3c')
    await w.get('.cd-tool').trigger('click')
    expect(document.querySelector('[data-test="estimate-sheet"]')).toBeNull()
    await vi.waitFor(() => expect(document.querySelector('[data-test="estimate-sheet"]')).not.toBeNull(), {
      timeout: 15_000,
    })
    expect(order).toEqual(['texts:discoverTools'])
    expect((document.querySelector('#es-model') as HTMLInputElement).value).toBe('Mate 60 Pro')
    expect(document.body.textContent).toContain('旧机估价')
    w.unmount()
  })

  it('prefills the price alert from a hot model, 100 yuan under its lowest price', async () => {
    const w = await open('/discover?category=phone_3c')
    await w.get('.dl-hot .dl-acts button:last-child').trigger('click')
    await vi.waitFor(() => expect(document.querySelector('[data-test="alert-sheet"]')).not.toBeNull(), {
      timeout: 15_000,
    })
    expect(order).toEqual(['texts:discoverTools'])
    const price = document.querySelector('[data-test="alert-max_price_yuan"]') as HTMLInputElement
    expect(price.value).toBe('2499')
    w.unmount()
  })

  it('shows the lists, and no hot models outside phones', async () => {
    const w = await open('/discover')
    bringNear()
    await vi.waitFor(() => expect(w.text()).toContain('iPhone 13'), { timeout: 15_000 })
    expect(w.find('.dl-hot').exists()).toBe(false)
    w.unmount()
  })

  it('keeps the live list and the foot as placeholders until their places come near', async () => {
    const w = await open('/discover')
    expect(watched).toHaveLength(3)
    expect(w.find('[data-test="live-list"] .dl-bar').exists()).toBe(true)
    expect(w.find('[data-test="live-list"] .dl-card').exists()).toBe(false)
    expect(w.find('.df-legal').exists()).toBe(false)
    bringNear()
    await vi.waitFor(() => expect(w.find('[data-test="live-list"] .dl-card').exists()).toBe(true), {
      timeout: 15_000,
    })
    await vi.waitFor(() => expect(w.find('.df-legal').exists()).toBe(true), { timeout: 15_000 })
    expect(watched).toHaveLength(0)
    w.unmount()
  })

  it('loads the sheet texts before the stock alert shows, and opens a fresh sheet every time', async () => {
    const w = await open('/discover')
    await w.get('[data-test="tool-stock-alert"]').trigger('click')
    await vi.waitFor(() => expect(document.querySelector('[data-test="stock-alert-sheet"]')).not.toBeNull(), {
      timeout: 15_000,
    })
    expect(order).toEqual(['texts:discoverTools'])
    expect(document.body.textContent).toContain('同城求购 · 到货提醒')
    const model = () => document.querySelector('[data-test="sa-model"]') as HTMLInputElement
    model().value = 'iPhone 15'
    model().dispatchEvent(new Event('input'))
    await flushPromises()
    await w.get('[data-test="tool-stock-alert"]').trigger('click')
    await vi.waitFor(() => expect(order).toHaveLength(2))
    await flushPromises()
    expect(model().value).toBe('')
    w.unmount()
  })

  it('opens a fresh stock alert from the guide with its defaults, and tells of the budget it takes', async () => {
    const w = await open('/discover?category=phone_3c')
    bringNear()
    await vi.waitFor(() => expect(w.find('[data-test="guide"]').exists()).toBe(true), { timeout: 15_000 })
    const guide = w.findComponent({ name: 'CustomerTrustJourney' })
    guide.vm.$emit('open-stock-alert', { brand: 'Apple', storage: '256G', budgetMaxYuan: 5000 })
    await vi.waitFor(() => expect(document.querySelector('[data-test="stock-alert-sheet"]')).not.toBeNull(), {
      timeout: 15_000,
    })
    expect((document.querySelector('[data-test="sa-model"]') as HTMLInputElement).value).toBe('Apple 256G')
    const apple = [...document.querySelectorAll('.ui-sheet .ui-chip')].find(
      (b) => b.textContent?.trim() === 'Apple',
    )
    expect(apple?.getAttribute('aria-pressed')).toBe('true')
    expect(w.find('.cd-toast').text()).toContain('5,000')
    w.unmount()
  })
})
