/** Rules of the inventory settings page: its sections, the forms' checks and the request tags. */
import type { ModelRequestItem } from '../types'

export type SettingsSection = 'black' | 'qc' | 'req' | 'acc'

/** The sections the user sees, in chip order: QC items need `erp.report`, minimums `erp.inbound`. */
export function settingsSections(can: { report: boolean; inbound: boolean }): SettingsSection[] {
  return (['black', 'qc', 'req', 'acc'] as const).filter(
    (s) => (s !== 'qc' || can.report) && (s !== 'acc' || can.inbound),
  )
}

/** The longest block-list reason, QC item name and results text the forms take. */
export const BLOCK_REASON_MAX = 80
export const QC_NAME_MAX = 32
export const QC_RESULTS_MAX = 80

/** Letters, digits and dashes, 4 to 32 of them: what an IMEI or a maker's serial looks like. */
const CODE_RE = /^[A-Za-z0-9-]{4,32}$/

/** Whether a code the scan bar raised can stand in the block form. */
export function isBlockCode(code: string): boolean {
  return CODE_RE.test(code.trim())
}

/**
 * The results text split at ",", "，", "、" and the Arabic comma "،" (a Uyghur keyboard's comma),
 * each piece trimmed, empty pieces dropped.
 */
export function splitOptions(text: string): string[] {
  return text
    .split(/[,，、،]/)
    .map((p) => p.trim())
    .filter(Boolean)
}

export function canAddQcItem(name: string, results: string): boolean {
  return name.trim().length > 0 && splitOptions(results).length >= 2
}

/**
 * A typed minimum as the number to send: an emptied field is 0; a negative number, a fraction
 * or text that is no number gives null (nothing is sent).
 */
export function parseMinimum(text: string): number | null {
  const t = text.trim()
  if (!t) return 0
  if (!/^\d+$/.test(t)) return null
  const n = Number(t)
  return Number.isSafeInteger(n) ? n : null
}

export type RequestTone = 'danger' | 'info' | 'warning' | 'success'

export function requestTone(r: Pick<ModelRequestItem, 'status' | 'overdue'>): RequestTone {
  if (r.status === 'pending') return r.overdue ? 'danger' : 'info'
  if (r.status === 'rejected') return 'warning'
  return 'success'
}

/** Brand and model joined by a space, missing parts left out; the request number when both are. */
export function requestTitle(r: ModelRequestItem): string {
  const title = [r.payload?.brand, r.payload?.model_name]
    .map((p) => (typeof p === 'string' ? p.trim() : ''))
    .filter(Boolean)
    .join(' ')
  return title || String(r.request_no ?? '')
}

/** The request number, and " · " with the rejection reason when there is one. */
export function requestSubline(r: ModelRequestItem): string {
  const no = String(r.request_no ?? '')
  return r.reject_reason ? `${no} · ${r.reject_reason}` : no
}
