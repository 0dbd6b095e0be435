/** The approvals list's rules: each card's title and lines, and who may decide it. */
import { useText } from '@/core/useText'
import { formatShortDateTime, statusLabel } from '@/blocks/inventory'
import type { ApprovalItem } from '../types'

/** The approval's label, else the type label. */
export function approvalTitle(item: ApprovalItem): string {
  return item.approval?.label || useText().label(statusLabel(item.doc_type))
}

/** The card's second line: number, store, creator and creation time, each kept whole. */
export function approvalMeta(item: ApprovalItem): string[] {
  return [
    item.doc_no,
    item.store_name ?? '',
    item.created_by ?? '',
    formatShortDateTime(item.created_at),
  ].filter(Boolean)
}

/** The note, else the reason code. */
export const approvalNote = (item: ApprovalItem) => item.note || item.reason_code || ''

/**
 * "act" when the user may decide (an approval whose `can_act` is not false); otherwise the key
 * of who must: an administrator, else the store manager.
 */
export function approvalAction(item: ApprovalItem): 'act' | 'invDoc.needAdmin' | 'invDoc.needManager' {
  const a = item.approval
  if (a && a.can_act !== false) return 'act'
  return a?.level === 'admin' ? 'invDoc.needAdmin' : 'invDoc.needManager'
}
