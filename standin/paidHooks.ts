/**
 * How the block that opened a payment collection hears that it was paid, without the payment
 * block knowing the blocks: each block registers a hook for the collections it opened (it tells
 * them by their `ref_id`), and the payment block calls them all once when money arrives.
 */
import type { StandinState } from './state'
import type { Said } from './say'

export interface PaidCollection {
  collection_no: string
  subject_id: number
  ref_id: string
  amount_cents: number
  title: string | Said
  paid_via: string
}

type Hook = (state: StandinState, c: PaidCollection) => void
const hooks: Hook[] = []

export function onCollectionPaid(hook: Hook): void {
  hooks.push(hook)
}

export function collectionPaid(state: StandinState, c: PaidCollection): void {
  for (const h of hooks) h(state, c)
}
