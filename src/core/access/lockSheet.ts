/** The one sheet that explains a refused navigation. */
import { reactive } from 'vue'

export type LockKind = 'capability' | 'permission'

export interface LockSheetState {
  open: boolean
  code: string | string[] | null
  kind: LockKind
}

export const lockSheetState: LockSheetState = reactive({ open: false, code: null, kind: 'capability' })

/**
 * Kind and code are written on every opening, because closing resets neither. Setting only one
 * could pair a permission code left from the last opening with the capability wording.
 */
export function openCapabilityLock(code: string | string[]): void {
  lockSheetState.kind = 'capability'
  lockSheetState.code = code
  lockSheetState.open = true
}

export function openPermissionLock(code: string | string[]): void {
  lockSheetState.kind = 'permission'
  lockSheetState.code = code
  lockSheetState.open = true
}

export function closeLockSheet(): void {
  lockSheetState.open = false
}
