/*
 * Checks how the photo step's forward button changes its label once a photo is in, while still
 * leading on.
 */
import '@/test-texts'
import { describe, expect, it, vi } from 'vitest'
import { nextTick, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { initialForm } from './form'
import { photoSlotsFor } from './rules'
import { INBOUND_KEY, type InboundWizardContext } from './context'
import InPhoto from './InPhoto.vue'

describe('photo step', () => {
  it('offers "先跳过" only while no photo is in, and goes on either way', async () => {
    const form = reactive({ ...initialForm(), step: 3, goods_type: 'used' as const })
    const ctx = { form, go: vi.fn() } as unknown as InboundWizardContext
    const w = mount(InPhoto, {
      global: { provide: { [INBOUND_KEY as symbol]: ctx }, stubs: { PhotoSlots: true, Tip: true } },
    })
    // Looked up afresh on each call and by position, because its label is what changes; the
    // forward button must stay last in the step.
    const forward = () => w.findAll('button').at(-1)!
    expect(forward().text()).toBe('先跳过')

    // The slot comes from the rules for this form, so the test doesn't fix a slot name.
    const first = photoSlotsFor(form)[0]!.slot
    form.photos = { [first]: { preview: 'p', uri: 'u' } }
    await nextTick()
    expect(forward().text()).toBe('下一步')
    expect(w.text()).not.toContain('先跳过')
    await forward().trigger('click')
    expect(ctx.go).toHaveBeenCalledWith(4)
  })
})
