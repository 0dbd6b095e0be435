/** The wizard context the page hands to its step screens under the key "inbound". */
import { inject, type ComputedRef, type InjectionKey } from 'vue'
import type { CategoryMeta, InboundForm } from './form'
import type { WizardState } from './wizard'

type Rec = Record<string, any>

export interface InboundWizardContext {
  form: InboundForm
  state: WizardState
  /** The field meta of the form's category. */
  meta: ComputedRef<CategoryMeta>
  go(step: number): void
  submit(): Promise<void>
  submitForCost(): Promise<void>
  saveDraft(): Promise<void>
  again(): void
  reset(): void
  /** Saves the posted unit's QC report again, under the same key (the done step's retry). */
  retryQc(): Promise<void>
  /** Resets the form, drops the snapshot and opens another page. */
  leave(path: string, replace?: boolean): void
  canCost(): boolean
  writeOnly(): boolean
  readonly busy: boolean
  readonly result: Rec | null
}

export const INBOUND_KEY: InjectionKey<InboundWizardContext> = Symbol.for('inbound')

export function useInbound(): InboundWizardContext {
  const ctx = inject(INBOUND_KEY)
  if (!ctx) throw new Error('inbound wizard context missing')
  return ctx
}
