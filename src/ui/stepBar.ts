/** Step states of `StepBar`. */

export type StepState = 'done' | 'current' | 'pending' | 'error'

export interface StepItem {
  label: string
  status?: StepState | string
  key?: string | number
}

/** An explicit `status` wins; otherwise done before `current`, current at it, pending after. */
export function stepState(step: StepItem, index: number, current: number): StepState | string {
  if (step.status) return step.status
  if (index < current) return 'done'
  if (index === current) return 'current'
  return 'pending'
}
