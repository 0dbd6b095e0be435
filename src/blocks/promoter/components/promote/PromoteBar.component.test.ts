/*
 * Mounts the bar with a stubbed offer request and checks when it appears: the offer must carry a
 * catalog id and the item must be on sale. A missing offer, a failed request or a sold-out item
 * leaves it out of the page.
 */
import '@/test-texts'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import PromoteBar from './PromoteBar.vue'

/**
 * `vi.mock` is moved above the imports, so the mock its factory uses has to be hoisted too.
 */
const offer = vi.hoisted(() => vi.fn())
vi.mock('../../api', () => ({
  trafficApi: { itemOffer: offer, apply: vi.fn(), promoteItem: vi.fn() },
}))

const ITEM = { id: 7001, title: 'iPhone 15 Pro 256G', status: 'on_sale' }

async function mountBar(item: Record<string, unknown>) {
  const w = mount(PromoteBar, {
    props: { slug: 'xinghe-flagship', itemId: '7001', item, shop: { name: '星河数码旗舰店' } },
    global: { stubs: { teleport: true } },
  })
  // Lets the offer's answer settle and the bar render again before anything is asserted.
  await flushPromises()
  return w
}

afterEach(() => offer.mockReset())

describe('promote bar', () => {
  it('shows for a covered item with the lock days, asking by the loaded item id', async () => {
    offer.mockResolvedValue({ catalog_id: 'pelliq_mall_7001', recurring_lock_days: 30 })
    // The item's id differs from the `itemId` prop of 7001, which shows that the request follows
    // the loaded item.
    const w = await mountBar({ ...ITEM, id: 7002 })
    expect(offer).toHaveBeenCalledWith('7002')
    const bar = w.get('[data-testid="promote-bar"]')
    expect(bar.attributes('aria-label')).toBeTruthy()
    expect(bar.text()).toContain('30')
  })

  it.each([
    ['an offer without a catalog id', { title: 'x' }, ITEM],
    ['no offer', null, ITEM],
    ['a sold-out item', { catalog_id: 'pelliq_mall_7001' }, { ...ITEM, status: 'sold_out' }],
  ])('stays hidden for %s', async (_what, answer, item) => {
    offer.mockResolvedValue(answer)
    const w = await mountBar(item)
    expect(w.find('[data-testid="promote-bar"]').exists()).toBe(false)
  })

  it('stays hidden when the offer fails to load', async () => {
    offer.mockRejectedValue(new Error('offline'))
    const w = await mountBar(ITEM)
    expect(w.find('[data-testid="promote-bar"]').exists()).toBe(false)
  })
})
