import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MoneyField from './MoneyField.vue'

describe('MoneyField', () => {
  it('reports cents and keeps the text as typed', async () => {
    const w = mount(MoneyField, { props: { modelValue: null } })
    const input = w.get('input')
    await input.setValue('1,299.5')
    expect(w.emitted('update:modelValue')!.at(-1)).toEqual([129950])
    await w.setProps({ modelValue: 129950 })
    expect((input.element as HTMLInputElement).value).toBe('1,299.5')
  })

  it('rewrites the text when the value changes from outside', async () => {
    const w = mount(MoneyField, { props: { modelValue: null } })
    await w.setProps({ modelValue: 539900 })
    expect((w.get('input').element as HTMLInputElement).value).toBe('5399')
  })

  it('empties the field when a refused negative clears an amount set before', async () => {
    const w = mount(MoneyField, { props: { modelValue: 100 } })
    await w.get('input').setValue('-5')
    expect(w.emitted('update:modelValue')!.at(-1)).toEqual([null])
    await w.setProps({ modelValue: null })
    expect((w.get('input').element as HTMLInputElement).value).toBe('-5')
  })

  it('takes its accessible name from the placeholder when none is given', () => {
    const w = mount(MoneyField, { props: { placeholder: '零售价' } })
    expect(w.get('input').attributes('aria-label')).toBe('零售价')
    expect(w.get('input').attributes('inputmode')).toBe('decimal')
  })
})
