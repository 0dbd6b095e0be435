/**
 * The store's figures as a controller: the chosen period (the tab moves at once), the answer
 * kept on screen until the next one arrives, and an answer for a period no longer chosen dropped.
 */
import { reactive } from 'vue'
import type { shopApi } from '../api'
import { actionErrorText } from '../format'
import type { ShopStats } from '../types'

export const PERIODS = [7, 30] as const

/** Basis points as a percent with one decimal: 1234 → "12.3%". */
export const conversionText = (bp: number | null | undefined) => `${((Number(bp) || 0) / 100).toFixed(1)}%`

/** Each source's bar as a whole percent of the largest source (at least 1). */
export function barWidths(sources: ReadonlyArray<{ visitors?: number }>): number[] {
  const top = Math.max(1, ...sources.map((s) => Number(s.visitors) || 0))
  return sources.map((s) => Math.round(((Number(s.visitors) || 0) * 100) / top))
}

export function createStats(deps: { api: Pick<typeof shopApi, 'stats'> }) {
  const state = reactive({ data: null as ShopStats | null, days: 7 as number, error: '' })

  async function load(days: number): Promise<void> {
    state.days = days
    state.error = ''
    try {
      const data = await deps.api.stats(days)
      if (state.days === days) state.data = data
    } catch (e) {
      if (state.days === days) state.error = actionErrorText(e)
    }
  }

  return { state, load }
}
