/*
 * Pins the default map to ten distinct letters, so that each letter stands for one digit, and the
 * encoder to digits only.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_CIPHER_MAP, encodeCostCipher } from './costCipher'

describe('cost cipher', () => {
  it('is ten different capital letters', () => {
    expect(DEFAULT_CIPHER_MAP).toMatch(/^[A-Z]{10}$/)
    expect(new Set(DEFAULT_CIPHER_MAP).size).toBe(10)
  })

  // Decimals survive the dropped point: `¥5,790.00` is read as 579000, hence NHTCCC.
  it.each([
    ['5790', 'NHTC'],
    ['¥5,790.00', 'NHTCCC'],
    ['0123456789', DEFAULT_CIPHER_MAP],
    ['', ''],
    ['abc', ''],
    [4680, 'AESC'],
  ])('%j → %s', (amount, code) => {
    expect(encodeCostCipher(amount)).toBe(code)
  })

  it('uses a map handed in', () => {
    expect(encodeCostCipher('109', 'ABCDEFGHIJ')).toBe('BAJ')
  })
})
