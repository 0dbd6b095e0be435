import { describe, expect, it } from 'vitest'
import { valueParts } from './valueParts'

describe('valueParts', () => {
  it.each([
    ['You have joined as «A»', ['A'], ['You have joined as «', '[A]', '»']],
    ['Window: 1 to 2 · on duty: Wang', ['Wang'], ['Window: 1 to 2 · on duty: ', '[Wang]']],
    ['S1 → S2', ['S1', 'S2'], ['[S1]', ' → ', '[S2]']],
    // the second value is looked for after the first, so a repeated name is cut where it stands
    ['A and A', ['A', 'A'], ['[A]', ' and ', '[A]']],
    ['no value here', ['B', '', null, undefined], ['no value here']],
    ['', ['B'], ['']],
  ])('cuts %j around %j', (line, values, want) => {
    const parts = valueParts(line, values)
    expect(parts.map((p) => (p.value ? `[${p.text}]` : p.text))).toEqual(want)
    expect(parts.map((p) => p.text).join('')).toBe(line)
  })
})
