/*
 * Tests cutting a template into plain and filled-in parts and joining them again. Each row gives
 * the expected parts as pairs of text and value flag, covering empty, null and missing values.
 */
import { describe, expect, it } from 'vitest'
import { fillParts, partsText } from './textParts'

describe('text parts', () => {
  it.each([
    [
      '{date} 前',
      { date: '2026-12-30' },
      [
        ['2026-12-30', true],
        [' 前', false],
      ],
    ],
    [
      'by {date}',
      { date: '' },
      [
        ['by ', false],
        ['', true],
      ],
    ],
    [
      '{a}-{b}',
      { a: 1, b: null },
      [
        ['1', true],
        ['-', false],
        ['', true],
      ],
    ],
    [
      '{x} and {y}',
      { y: 'Y' },
      [
        ['{x} and ', false],
        ['Y', true],
      ],
    ],
    ['plain', {}, [['plain', false]]],
  ])('%s with %o', (template, values, want) => {
    const parts = fillParts(template, values)
    expect(parts.map((p) => [p.text, p.value])).toEqual(want)
    // The expected text is joined from the same pairs, so an empty value must add nothing.
    expect(partsText(parts)).toBe(want.map((w) => w[0]).join(''))
  })
})
