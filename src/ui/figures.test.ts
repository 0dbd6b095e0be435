/*
 * Pins the cuts and the long limit of figures: 'a, b' stays whole because a space, not a digit,
 * follows its comma.
 */
import { describe, expect, it } from 'vitest'
import { figureParts, isLongFigure } from './figures'

describe('figure cells', () => {
  it.each([
    ['¥12,345,678.90', ['¥12,', '345,', '678.90'], true],
    ['¥98,765', ['¥98,', '765'], false],
    ['123456789012 台', ['123456789012 台'], true],
    ['—', ['—'], false],
    ['a, b', ['a, b'], false],
  ])('%s is cut into %j; long: %s', (text, parts, long) => {
    expect(figureParts(text)).toEqual(parts)
    expect(isLongFigure(text)).toBe(long)
  })
})
