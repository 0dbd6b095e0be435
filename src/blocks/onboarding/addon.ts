/** The add-on application's rules: the preselection, the unfinished cases, paused marks and each entry's status. */
import type { CapabilityItem } from '@/core/access'
import type { AddonOptions } from './types'

export const UNFINISHED_STATUSES: readonly string[] = Object.freeze([
  'collecting',
  'verifying',
  'qualifying',
  'signing',
  'deposit',
])

type Addable = NonNullable<AddonOptions['addable']>[number]

/** An entry can be ticked when it is ready, not under way, and the user may apply. */
export const selectable = (a: Addable, isAdmin: boolean): boolean =>
  isAdmin && !a.in_progress && !!a.spec_ready

/** The query's code preselects its entry only when that entry is ready and not under way. */
export function preselected(options: AddonOptions, code: unknown): string[] {
  const c = typeof code === 'string' ? code : ''
  if (!c) return []
  const hit = (options.addable ?? []).find((a) => a.code === c)
  return hit && !hit.in_progress && hit.spec_ready ? [c] : []
}

export const unfinishedCases = (options: AddonOptions) =>
  (options.cases ?? []).filter((k) => UNFINISHED_STATUSES.includes(k.status ?? ''))

/** The status line's key of an addable entry. */
export function addableStatusKey(a: Addable): string {
  if (a.in_progress) return 'onb.addon.inProgress'
  if (a.spec_ready) return a.due_diligence ? 'onb.addon.review' : 'onb.addon.direct'
  return 'onb.addon.notReady'
}

/** An opened capability's pause as the capability list has it, or null while it runs. */
export function pauseOf(
  code: string,
  items: Record<string, CapabilityItem>,
): { label: string; reason: string } | null {
  const item = items[code]
  if (item?.state !== 'paused') return null
  return { label: item.state_label ?? '', reason: item.reason_text ?? '' }
}
