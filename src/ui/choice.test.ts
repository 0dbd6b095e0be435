/*
 * Checks the selection rule on its own, then through the two controls that use it. The component
 * tests mount with a fixed model, click buttons and compare the emitted values, so no parent feeds
 * a new model back between clicks.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextChoice } from './choice'
import ChoiceChips from './ChoiceChips.vue'
import Segmented from './Segmented.vue'

/**
 * The disabled last option is there for the ignored tap; the Segmented test slices it off.
 */
const OPTIONS = [
  { value: 'g95', label: '95新' },
  { value: 'g90', label: '9成新' },
  { value: 'g80', label: '8成新', disabled: true },
]

describe('choice rules', () => {
  // Clearing matters just for a single choice: tapping 'a' on 'a' gives null with clearable and
  // 'a' without. A list always toggles, and a gained value goes to the end.
  it.each([
    ['a single choice takes the tapped value', 'a', 'b', false, 'b'],
    ['a second tap keeps a single choice', 'a', 'a', false, 'a'],
    ['a second tap clears a clearable choice', 'a', 'a', true, null],
    ['a list gains a value', ['a'], 'b', false, ['a', 'b']],
    ['a list loses a chosen value', ['a', 'b'], 'a', false, ['b']],
  ])('%s', (_n, model, value, clearable, want) => {
    expect(nextChoice(model as string | string[], value as string, clearable as boolean)).toEqual(want)
  })
})

describe('ChoiceChips', () => {
  it('marks the chosen chip pressed, emits the next model and ignores a disabled chip', async () => {
    const w = mount(ChoiceChips, { props: { options: OPTIONS, modelValue: 'g95', label: '成色' } })
    const chips = w.findAll('button')
    expect(chips.map((c) => c.attributes('aria-pressed'))).toEqual(['true', 'false', 'false'])
    expect(w.attributes('aria-label')).toBe('成色')
    await chips[1]!.trigger('click')
    await chips[2]!.trigger('click')
    // Two clicks but one emission, since the second chip is disabled. The outer array holds
    // emissions, the inner one the arguments of each.
    expect(w.emitted('update:modelValue')).toEqual([['g90']])
  })

  it('toggles values of a multiple choice', async () => {
    const w = mount(ChoiceChips, { props: { options: OPTIONS, modelValue: ['g90'] } })
    await w.findAll('button')[1]!.trigger('click')
    await w.findAll('button')[0]!.trigger('click')
    // The model prop stays ['g90'] throughout, so the second tap adds to that list and not to the
    // empty one just emitted.
    expect(w.emitted('update:modelValue')).toEqual([[[]], [['g90', 'g95']]])
  })
})

describe('Segmented', () => {
  it('presses the current segment and emits the tapped one', async () => {
    const w = mount(Segmented, { props: { options: OPTIONS.slice(0, 2), modelValue: 'g90' } })
    // The pressed state follows modelValue, here the second segment.
    expect(w.findAll('button').map((b) => b.attributes('aria-pressed'))).toEqual(['false', 'true'])
    await w.findAll('button')[0]!.trigger('click')
    expect(w.emitted('update:modelValue')).toEqual([['g95']])
  })
})
