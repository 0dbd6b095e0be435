/*
 * Checks the step bar in two layers: `stepState`, which derives a state from a step's index, the
 * current index and any explicit status, and the mounted bar, which turns states into icons,
 * numbers and classes. Indices count from 0, the numbers shown from 1.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import StepBar from './StepBar.vue'
import Icon from './Icon.vue'
import { stepState } from './stepBar'

const four = [{ label: '扫码' }, { label: '机型' }, { label: '成色' }, { label: '价格' }]

describe('step states', () => {
  // Steps before the current index are done, those after it pending. With four steps, 9 lies past
  // the end, so all are done, and -1 lies before the start, so none is.
  it.each([
    [2, ['done', 'done', 'current', 'pending']],
    [9, ['done', 'done', 'done', 'done']],
    [-1, ['pending', 'pending', 'pending', 'pending']],
  ])('current %i gives %j', (current, states) => {
    expect(four.map((s, i) => stepState(s, i, current))).toEqual(states)
  })

  it('lets an explicit status win wherever the step stands', () => {
    // By position alone, index 0 with current 3 would be done, and index 3 with current 0 pending.
    expect(stepState({ label: 'x', status: 'error' }, 0, 3)).toBe('error')
    expect(stepState({ label: 'x', status: 'done' }, 3, 0)).toBe('done')
  })
})

describe('StepBar', () => {
  it('shows checks for done steps, a cross for an error, numbers otherwise, and marks the current step', () => {
    const steps = [...four.slice(0, 3), { label: '价格', status: 'error' }]
    const w = mount(StepBar, { props: { steps, current: 2 } })
    const buttons = w.findAll('button')
    const icon = (b: (typeof buttons)[number]) => {
      const el = b.findComponent(Icon)
      return el.exists() ? el.props('name') : null
    }
    expect(buttons.map(icon)).toEqual(['check', 'check', null, 'x'])
    expect(buttons[2]!.find('.step-bar__mark').text()).toBe('3')
    expect(buttons[2]!.attributes('aria-current')).toBe('step')
    expect(buttons.filter((b) => b.attributes('aria-current')).length).toBe(1)
    expect(buttons[3]!.classes()).toContain('step-bar__step--error')
  })

  it('emits nothing without clickable, and any step index with it', async () => {
    const w = mount(StepBar, { props: { steps: four, current: 1 } })
    for (const b of w.findAll('button')) {
      // Vue Test Utils fires no event on a disabled element, so the attribute is checked as well
      // as the silence.
      expect(b.attributes('disabled')).toBeDefined()
      await b.trigger('click')
    }
    expect(w.emitted('select')).toBeUndefined()
    await w.setProps({ clickable: true })
    await w.findAll('button')[3]!.trigger('click')
    await w.findAll('button')[0]!.trigger('click')
    // One argument list per event: step 3 lies ahead of current 1 and step 0 behind it, and both
    // are reported.
    expect(w.emitted('select')).toEqual([[3], [0]])
  })
})
