/**
 * Records a customer may finish from a task on their phone (a collection paid, a contract signed,
 * a quote confirmed): the block whose record it is says so here, and the block that keeps the
 * customer tasks, listening, marks theirs done. So neither block imports the other.
 */
import type { StandinState } from '../state'

type Listener = (state: StandinState, kind: string, ref: string) => void
let listener: Listener = () => {}

/** Set by the block that keeps the customer tasks. */
export function onTaskRecordDone(fn: Listener): void {
  listener = fn
}

/** The record `ref` behind tasks of a kind is done, so are its open tasks. */
export function taskRecordDone(state: StandinState, kind: string, ref: string): void {
  listener(state, kind, ref)
}
