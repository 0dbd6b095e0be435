/*
 * Checks what becomes of a screen whose component name is in `kept` once another screen takes its
 * place: it stays mounted but hidden, until the session is cleared. Each test holds the current
 * component in a shallow ref that the mounted parent reads as it renders, so assigning the ref and
 * waiting a tick acts as a navigation. What the test components leave behind (events heard, a
 * build number, a tour's layer) tells whether the old instance was kept, built again or told to
 * stop.
 */
import { describe, expect, it, vi } from 'vitest'
import '@/test-texts'
import { defineComponent, h, nextTick, ref, shallowRef, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import { clearSession } from '@/core/session'
import KeptScreens from './KeptScreens.vue'
import H5SpotlightTour from './H5SpotlightTour.vue'
import { onScreenHidden, onScreenShown } from './keptScreen'

describe('KeptScreens', () => {
  it('keeps a kept screen in the page, hidden and out of reach, while others come and go', async () => {
    const heard: string[] = []
    // The hooks sit in a child of the kept screen, not in the screen itself, so this also shows
    // that nested parts hear of the change.
    const Part = defineComponent({
      setup() {
        onScreenShown(() => heard.push('shown'))
        onScreenHidden(() => heard.push('hidden'))
        return () => h('i', { class: 'part' })
      },
    })
    const count = ref(0)
    // `kept` holds component names, so the name given here is what makes this screen stay; One and
    // Two have none and leave the page when replaced.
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
    // Taken once, before any switch, so the later checks compare identity: a screen built again
    // would show the same markup in another element.
    const kept = w.get('.kept').element
    // The marks for being away are on the element around the screen, not on the screen's own root.
    const wrapper = () => kept.parentElement!
    expect(wrapper().classList.contains('kept-screen--away')).toBe(false)
    expect(wrapper().hasAttribute('inert')).toBe(false)

    // The first step leaves the kept screen; the second changes between two others while it is
    // away.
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
    vi.restoreAllMocks()
  })

  it('drops the kept screens when the session is cleared: the next account builds them anew', async () => {
    let built = 0
    const Kept = defineComponent({
      name: 'Kept',
      setup() {
        // Counts set-ups, not renders: an instance keeps its number for life, so "1" means the
        // first screen is still there and "2" means a new one was built.
        const mine = ++built
        return () => h('section', { class: 'kept' }, String(mine))
      },
    })
    const Other = defineComponent({ setup: () => () => h('p', { class: 'other' }) })
    const screen = shallowRef<Component>(Kept)
    const w = mount(
      defineComponent(() => () => h(KeptScreens, { screen: h(screen.value), kept: ['Kept'] })),
      { attachTo: document.body },
    )
    screen.value = Other
    await nextTick()
    expect(w.get('.kept').text()).toBe('1')

    // The current screen does not change here, so the kept one must go because of the cleared
    // session alone.
    clearSession()
    await nextTick()
    // Signed out in the page: the last account's screen is no longer in it, hidden or not.
    expect(w.find('.kept').exists()).toBe(false)
    expect(w.find('.other').exists()).toBe(true)

    screen.value = Kept
    await nextTick()
    expect(w.get('.kept').text()).toBe('2')
    w.unmount()
    // Unmounted, it no longer listens.
    expect(() => clearSession()).not.toThrow()
  })
})

describe('a tour on a kept screen', () => {
  it('ends when its screen gives way to another: its layer, drawn over the page, goes too', async () => {
    const Kept = defineComponent({
      name: 'Kept',
      setup: () => () =>
        h('section', [
          h('button', { class: 'target' }, 'x'),
          h(H5SpotlightTour, {
            pageKey: 'test.kept',
            title: 'Tour',
            steps: [{ selector: '.target', title: 'Step', desc: 'Here' }],
          }),
        ]),
    })
    const Other = defineComponent({ setup: () => () => h('p', { class: 'other' }) })
    const screen = shallowRef<Component>(Kept)
    const w = mount(
      defineComponent(() => () => h(KeptScreens, { screen: h(screen.value), kept: ['Kept'] })),
      { attachTo: document.body },
    )
    // The step's target has a box on the screen (the test's page lays nothing out).
    const box = Element.prototype.getBoundingClientRect
    // A `function` rather than an arrow, so that `this` is the element being measured. Other
    // elements go to the method saved in `box` before the spy was set; calling it by name from
    // here would run the spy again without end.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      return this.classList.contains('target') ? new DOMRect(0, 0, 40, 20) : box.call(this)
    })
    // Waits for the promise of `startTour`, then one more tick for Vue to draw the layer, so that
    // the check after the switch starts from a layer known to be there.
    await (w.findComponent(H5SpotlightTour).vm as unknown as { startTour(): Promise<void> }).startTour()
    await nextTick()
    expect(document.querySelector('.tour-layer')).not.toBeNull()
    screen.value = Other
    await nextTick()
    // The search covers the whole document, so a layer drawn outside the screen's element is found
    // too. It must be gone, not just hidden along with the screen.
    expect(document.querySelector('.tour-layer')).toBeNull()
    w.unmount()
    // The spy sits on the prototype all elements share, so it has to be taken off after the test.
    vi.restoreAllMocks()
  })
})
