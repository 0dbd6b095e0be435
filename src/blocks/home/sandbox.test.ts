/*
 * Pins the practice run's rules: the fallback sample, the price text, the sales sentence and the
 * reset state. Expected values repeat figures from the sample table, so changing a sample can
 * require changes here.
 */
import { describe, expect, it } from 'vitest'
import { SANDBOX_SAMPLES, fixedSalesText, freshRun, sandboxPriceText, sandboxSample } from './sandbox'

describe('practice run samples', () => {
  it('has one sample per industry category and falls back to the phone', () => {
    expect(Object.keys(SANDBOX_SAMPLES)).toHaveLength(8)
    expect(sandboxSample('home_appliance').model).toBe('海尔 520L 十字对开风冷冰箱')
    // toBe demands the very same frozen object, not an equal copy.
    expect(sandboxSample('spaceships')).toBe(SANDBOX_SAMPLES.phone_3c)
    expect(sandboxSample(undefined)).toBe(SANDBOX_SAMPLES.phone_3c)
  })

  // Numbers and numeric text round alike; empty, zero, negative or unreadable input shows the
  // fridge's own 4,599.
  it.each([
    [5999.6, '6,000'],
    ['5999.6', '6,000'],
    ['', '4,599'],
    [0, '4,599'],
    [-3, '4,599'],
    ['abc', '4,599'],
  ])('shows %o as the price %s', (price, text) => {
    expect(sandboxPriceText(price, SANDBOX_SAMPLES.home_appliance!)).toBe(text)
  })

  it('builds the sales text of a sample without grades from the fixed sentence', () => {
    const fridge = SANDBOX_SAMPLES.home_appliance!
    expect(fixedSalesText(fridge, '4,599')).toBe(
      '【门店现货】海尔 520L 十字对开风冷冰箱（520L · 一级变频），标价 ¥4,599，支持到店核验与电子质保凭证。',
    )
  })

  it('starts every run at step 1, cipher on, payment by QR, with the sample price', () => {
    // toEqual compares the whole state, so a field added to the run must be added here too.
    expect(freshRun(SANDBOX_SAMPLES.ebike_vehicle!)).toEqual({
      step: 1,
      scanned: false,
      grade: '准新',
      price: 4299,
      cipher: true,
      pay: 'qr',
      checkedOut: false,
      copied: false,
    })
  })
})
