/**
 * The help block's REST objects: the merchant's manuals over the signed-in client, the
 * customer manual over the public one, and the one error text of the help screens.
 */
import { path, publicApiClient, rest, restOver } from '@/core/http'
import { translateFlatFirst } from '@/core/i18n'
import { localeRef } from '@/core/locale'
import type { HelpPageKey, Manual, ManualFaq, ManualIndex, ManualPlace, ManualSearch } from './types'

export type * from './types'

const H = '/api/v1/help'
const pub = restOver(() => publicApiClient)

export const helpApi = {
  manuals: () => rest.get<ManualIndex>(`${H}/manuals`),
  manual: (key: string, anchor?: string) => rest.get<Manual>(path(`${H}/manuals/:key`, { key }), { anchor }),
  search: (q: string, manual?: string) => rest.get<ManualSearch>(`${H}/search`, { q, manual }),
  resolve: (page: HelpPageKey) => rest.get<ManualPlace>(`${H}/resolve`, { page }),
  faq: (manual?: string) => rest.get<ManualFaq>(`${H}/faq`, { manual }),
}

export const publicHelpApi = {
  manual: (query: { page?: string; anchor?: string } = {}) =>
    pub.get<Manual>('/api/v1/public/help/customer', query),
  search: (q: string) => pub.get<ManualSearch>('/api/v1/public/help/customer/search', { q }),
}

/** The text a help screen shows for a failed call. */
export function helpErrorText(error: unknown): string {
  const e = (error ?? {}) as { message?: unknown; details?: { reason?: unknown } | null }
  const text = (key: string) => translateFlatFirst(key, undefined, localeRef.value)
  if (e.details?.reason === 'manual_forbidden') return text('help.forbidden')
  if (typeof e.message === 'string' && e.message) return e.message
  return text('help.loadFailed')
}

/** Records a help event as a click of the tracking system, which loads on first use. */
export function recordHelp(name: 'help.open' | 'help.search', props: Record<string, string | number>): void {
  void import('@/core/telemetry/systems')
    .then((m) => m.trackClick(name, props))
    .catch(() => {
      /* telemetry never breaks the manuals */
    })
}
