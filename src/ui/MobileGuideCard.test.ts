/*
 * Checks when the guide card is open and when it is folded to its pill. Without a stored choice
 * `hasData` decides at the start, and data arriving later closes the card for good. A click stores
 * the user's choice under the guide's key, and cards mounted afterwards follow it rather than
 * `hasData`. The tests share one key, so they depend on storage being cleared between them.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MobileGuideCard from './MobileGuideCard.vue'
import Icon from './Icon.vue'
import { guideStorageKey } from './guideCard'

/**
 * Three steps give two arrows between them, and only the first has a description.
 */
const steps = [{ title: '扫码入库', desc: '对准串号' }, { title: '填价格' }, { title: '提交' }]

function card(props: Record<string, unknown> = {}) {
  return mount(MobileGuideCard, { props: { guideKey: 'stock', steps, ...props } })
}

describe('MobileGuideCard', () => {
  it('opens on an empty screen, closes by itself when data arrives, and stays closed after', async () => {
    const w = card({ hasData: false })
    expect(w.find('section').exists()).toBe(true)
    expect(w.findAllComponents(Icon).filter((i) => i.props('name') === 'arrow-right')).toHaveLength(2)
    expect(w.find('.guide-card__desc').text()).toBe('对准串号')
    await w.setProps({ hasData: true })
    expect(w.find('section').exists()).toBe(false)
    expect(w.find('.guide-card__pill').exists()).toBe(true)
    // Losing the data again must not reopen the card: closing by itself works one way.
    await w.setProps({ hasData: false })
    expect(w.find('section').exists()).toBe(false)
  })

  it('starts closed when the screen already has data', () => {
    expect(card({ hasData: true }).find('section').exists()).toBe(false)
  })

  it('remembers that the user opened it, for every later visit with data or not', async () => {
    const w = card({ hasData: true })
    await w.find('.guide-card__pill').trigger('click')
    expect(localStorage.getItem(guideStorageKey('stock'))).toBe('expanded')
    expect(w.find('section').exists()).toBe(true)
    // A second mount plays the later visit; with data and no stored choice it would start closed.
    expect(card({ hasData: true }).find('section').exists()).toBe(true)
  })

  it('remembers that the user closed it', async () => {
    const w = card()
    await w.find('.guide-card__close').trigger('click')
    expect(localStorage.getItem(guideStorageKey('stock'))).toBe('collapsed')
    expect(w.find('section').exists()).toBe(false)
    expect(card({ hasData: false }).find('section').exists()).toBe(false)
  })

  it('ignores a stored value other than the two choices', () => {
    // "open" is neither "expanded" nor "collapsed", so the empty screen decides.
    localStorage.setItem(guideStorageKey('stock'), 'open')
    expect(card({ hasData: false }).find('section').exists()).toBe(true)
  })

  it('shows the given title and tip', () => {
    const w = card({ title: '入库怎么做', tip: '串号要和机身一致' })
    expect(w.find('h3').text()).toBe('入库怎么做')
    expect(w.find('.guide-card__tip').text()).toBe('串号要和机身一致')
  })
})
