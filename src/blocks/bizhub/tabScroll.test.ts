/*
 * Checks the scroll distance on plain left and right edges, so no DOM layout is needed.
 */
import { describe, expect, it } from 'vitest'
import { tabScrollDelta } from './tabScroll'

describe('the tab bar brings the chosen tab into view', () => {
  const bar = { left: 0, right: 390 }
  // With the default pad of 12: 1000 - 390 + 12 = 622, and -950 - 0 - 12 = -962. The last tab
  // needs 450 + 24, more than 390, so its start is aligned.
  it.each([
    ['already in view', { left: 100, right: 180 }, 0],
    ['off to the right (left to right, scrolled to the start)', { left: 823, right: 1000 }, 622],
    ['off to the left (right to left, scrolled to the start)', { left: -950, right: -732 }, -962],
    ['touching the end, kept a pad inside', { left: 300, right: 385 }, 7],
    ['wider than the bar: its start shown', { left: 500, right: 950 }, 488],
  ])('%s', (_n, tab, delta) => {
    expect(tabScrollDelta(bar, tab)).toBe(delta)
    if (delta) {
      // Scrolling by delta moves the content the opposite way.
      const after = { left: tab.left - delta, right: tab.right - delta }
      expect(after.left).toBeGreaterThanOrEqual(bar.left)
    }
  })
})
