/*
 * Pins the text and tone of money amounts, first through the two plain functions, then as
 * `MoneyText` draws them. Amounts come as numbers, as texts with or without commas, or not at all.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MoneyText from './MoneyText.vue'
import { formatMoney, moneyTone } from './money'

describe('money formatting', () => {
  it.each([
    [2500300.456, false, '2,500,300.45'],
    ['-0.5', false, '-0.50'],
    ['1,000', false, '1,000.00'],
    ['007.1', false, '7.10'],
    ['.5', false, '0.50'],
    [0, false, '0.00'],
    [12, true, '+12.00'],
    [0, true, '0.00'],
    [-3, true, '-3.00'],
    ['1234567', false, '1,234,567.00'],
    ['12 元', false, '12 元'],
    ['1e5', false, '1e5'],
    [null, false, '—'],
    ['', false, '—'],
    [undefined, false, '—'],
  ])('%j (sign %s) shows %s', (amount, sign, shown) => {
    // Decimals are cut, not rounded: 2500300.456 shows .45. A text that is no plain number, such
    // as '1e5', comes back unchanged, and zero takes no plus even with `sign`.
    expect(formatMoney(amount, { sign })).toBe(shown)
  })

  it.each([
    [12, 'auto', 'positive'],
    ['-0.5', 'auto', 'negative'],
    [0, 'auto', 'default'],
    ['abc', 'auto', 'default'],
    [null, 'auto', 'default'],
    ['1,200', 'auto', 'positive'],
    [-5, 'muted', 'muted'],
  ])('%j with tone %s is %s', (amount, tone, expected) => {
    // A given tone such as 'muted' wins over the sign: -5 stays muted, while 'auto' makes '-0.5'
    // negative.
    expect(moneyTone(amount, tone)).toBe(expected)
  })
})

describe('MoneyText', () => {
  it('prints the currency and the value as two parts, with tone and size hooks', () => {
    const w = mount(MoneyText, { props: { amount: '-0.5', size: 'xl', bold: true } })
    expect(w.find('.money-text__currency').text()).toBe('¥')
    expect(w.find('.money-text__value').text()).toBe('-0.50')
    expect(w.classes()).toEqual(
      expect.arrayContaining(['money-text--xl', 'money-text--negative', 'money-text--bold']),
    )
    // Left-to-right keeps currency, sign and digits in order inside a right-to-left page.
    expect(w.attributes('dir')).toBe('ltr')
  })

  it('keeps the currency before the dash of a missing amount, and can hide it', async () => {
    const w = mount(MoneyText, { props: {} })
    expect(w.text()).toBe('¥—')
    expect(w.classes()).toContain('money-text--default')
    await w.setProps({ showCurrency: false, amount: 5, sign: true })
    expect(w.find('.money-text__currency').exists()).toBe(false)
    expect(w.text()).toBe('+5.00')
  })
})
