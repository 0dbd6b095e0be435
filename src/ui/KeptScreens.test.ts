import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, shallowRef, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import KeptScreens from './KeptScreens.vue'
import { onScreenHidden, onScreenShown } from './keptScreen'

describe('KeptScreens', () => {
  it('keeps a kept screen in the page, hidden and out of reach, while others come and go', async () => {
    const heard: string[] = []
    const Part = defineComponent({
      setup() {
        onScreenShown(() => heard.push('shown'))
        onScreenHidden(() => heard.push('hidden'))
        return () => h('i', { class: 'part' })
      },
    })
    const count = ref(0)
    const Kept = defineComponent({
      name: 'Kept',
      setup: () => () => h('section', { class: 'kept' }, [h(Part), h('b', count.value)]),
    })
    const One = defineComponent({ setup: () => () => h('p', { class: 'one' }) })
    const Two = defineComponent({ setup: () => () => h('p', { class: 'two' }) })
    const screen = shallowRef<Component>(Kept)
    const w = mount(
      defineComponent(() => () => h(KeptScreens, { screen: h(screen.value), kept: ['Kept'] })),
      { attachTo: document.body },
    )
    const kept = w.get('.kept').element
    const wrapper = () => kept.parentElement!
    expect(wrapper().classList.contains('kept-screen--away')).toBe(false)
    expect(wrapper().hasAttribute('inert')).toBe(false)

    for (const other of [One, Two]) {
      screen.value = other
      await nextTick()
      expect(w.find(other === One ? '.one' : '.two').exists()).toBe(true)
      // The same element, still in the page, hidden from sight, focus and assistive tools.
      expect(w.get('.kept').element).toBe(kept)
      expect(kept.isConnected).toBe(true)
      expect(wrapper().classList.contains('kept-screen--away')).toBe(true)
      expect(wrapper().hasAttribute('inert')).toBe(true)
      expect(wrapper().getAttribute('aria-hidden')).toBe('true')
    }
    expect(w.find('.one').exists()).toBe(false)
    // While away it still follows its own state.
    count.value = 3
    await nextTick()
    expect(w.get('.kept b').text()).toBe('3')

    screen.value = Kept
    await nextTick()
    expect(w.get('.kept').element).toBe(kept)
    expect(w.find('.two').exists()).toBe(false)
    expect(wrapper().classList.contains('kept-screen--away')).toBe(false)
    expect(wrapper().hasAttribute('inert')).toBe(false)
    expect(wrapper().hasAttribute('aria-hidden')).toBe(false)
    // Hidden once on leaving (not again between the other screens), shown once on the way back.
    expect(heard).toEqual(['hidden', 'shown'])
    w.unmount()
  })
})
