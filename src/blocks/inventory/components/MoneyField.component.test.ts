/*
 * Covers the money input, which turns typed text into whole cents and keeps both the text and the
 * number honest. Each case types a text, reads the newest emit, and often hands that value back as
 * a prop the way v-model would. That return trip matters, because the field must tell an echo of
 * its own value from a change made outside.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MoneyField from './MoneyField.vue'

const field = (w: ReturnType<typeof mount>) => w.get('input').element as HTMLInputElement
const problem = (w: ReturnType<typeof mount>) => w.find('[data-testid="money-problem"]')

describe('MoneyField', () => {
  it('reports cents and keeps the text as typed', async () => {
    const w = mount(MoneyField, { props: { modelValue: null } })
    const input = w.get('input')
    await input.setValue('1,299.5')
    expect(w.emitted('update:modelValue')!.at(-1)).toEqual([129950])
    // Echoing 129950 back must not reformat the field: '1,299.5' already stands for that amount,
    // and rewriting it would disturb someone still typing.
    await w.setProps({ modelValue: 129950 })
    expect(field(w).value).toBe('1,299.5')
    expect(problem(w).exists()).toBe(false)
  })

  it('rewrites the text when the value changes from outside', async () => {
    const w = mount(MoneyField, { props: { modelValue: null } })
    await w.setProps({ modelValue: 539900 })
    // 539900 cents is a whole 5399, so no decimals are written.
    expect(field(w).value).toBe('5399')
  })

  it('empties the field when a refused negative clears an amount set before, and says why', async () => {
    const w = mount(MoneyField, { props: { modelValue: 100 } })
    await w.get('input').setValue('-5')
    expect(w.emitted('update:modelValue')!.at(-1)).toEqual([null])
    // The prop really changes here, from 100 to null, so the field is emptied. In the table below
    // it is null from the start, the echo changes nothing, and the refused text stays.
    await w.setProps({ modelValue: null })
    expect(field(w).value).toBe('')
    expect(problem(w).text()).toBe('不能是负数，已清空')
    // An emptied field holds no refused text: the step may go on without this price.
    expect(w.emitted('problem')!.at(-1)).toEqual([''])
    await w.get('input').setValue('5')
    expect(problem(w).exists()).toBe(false)
  })

  // Every refused text reports null and its own reason. The last two rows fail on size:
  // 90071992547409.93 would be 9007199254740993 cents, two above the largest integer a number
  // holds exactly.
  it.each([
    ['-5', '不能是负数'],
    ['1.234', '最多两位小数'],
    ['abc', '只能填数字金额，如 1299.50'],
    ['1e5', '只能填数字金额，如 1299.50'],
    ['０５００', '请用半角数字 0–9'],
    ['99999999999999999999', '金额太大，记不下'],
    ['90071992547409.93', '金额太大，记不下'],
  ])('keeps %s, reports no amount and says why under the field', async (typed, why) => {
    const w = mount(MoneyField, { props: { modelValue: null } })
    await w.get('input').setValue(typed)
    expect(w.emitted('update:modelValue')!.at(-1)).toEqual([null])
    await w.setProps({ modelValue: null })
    expect(field(w).value).toBe(typed)
    expect(problem(w).text()).toBe(why)
    expect(w.get('input').attributes('aria-invalid')).toBe('true')
    expect(w.emitted('problem')!.at(-1)).toEqual([why])
  })

  it('takes the largest amount of whole cents and a negative where negatives are allowed', async () => {
    const w = mount(MoneyField, { props: { modelValue: null, allowNegative: true } })
    await w.get('input').setValue('90071992547409.91')
    // 90071992547409.91 is 9007199254740991 cents, exactly Number.MAX_SAFE_INTEGER, so the limit
    // itself is still accepted.
    expect(w.emitted('update:modelValue')!.at(-1)).toEqual([Number.MAX_SAFE_INTEGER])
    await w.get('input').setValue('-12')
    expect(w.emitted('update:modelValue')!.at(-1)).toEqual([-1200])
    expect(problem(w).exists()).toBe(false)
  })

  it('takes its accessible name from the placeholder when none is given', () => {
    const w = mount(MoneyField, { props: { placeholder: '零售价' } })
    expect(w.get('input').attributes('aria-label')).toBe('零售价')
    expect(w.get('input').attributes('inputmode')).toBe('decimal')
  })
})
