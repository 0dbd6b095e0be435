// The layout checks the wallet's journeys make on each screen at 390 px, with its screenshot.
import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { screenshot, settle } from './helpers'
import { brokenFigures, cutTexts, layoutProblems } from './layout'

/** The checks of one screen, named for the report: nothing overlaps or overflows, the texts of `oneLine` read on one line, no figure is broken. */
export async function laidOutWith(page: Page, name: string, oneLine: readonly string[]): Promise<void> {
  await settle(page)
  await screenshot(page, name)
  expect(await layoutProblems(page), name).toEqual([])
  expect(await cutTexts(page, oneLine.join(', ')), name).toEqual([])
  expect(await brokenFigures(page), name).toEqual([])
}
