/**
 * The done step kept in the wizard's own history entry: leaving it for a page (the listing
 * editor, the unit) and coming back, or reloading it, shows the done step of the last posted
 * unit again, with its label still printable. Opening the wizard anew is a new entry without
 * it, so it starts fresh. Only plain data goes in (a copy), tagged with the snapshot's owner
 * digest so another merchant's entry is never shown.
 */
type Rec = Record<string, any>

/** The part of `window.history` this module uses. */
export interface HistoryLike {
  readonly state: unknown
  replaceState(data: unknown, unused: string): void
}

/** A QC report still to be saved for the posted unit (retried under its own key). */
export interface QcPending {
  unitId: number | string
  results: Array<{ item: string; option: string }>
  key: string
  error: string
  busy: boolean
  saved: boolean
  /** A save has failed at least once: the done step then shows the outcome. */
  failed: boolean
}

export interface DoneRecord {
  owner: string
  /** The write's answer the done step shows. */
  result: Rec
  qc: QcPending | null
  /** The fields kept for the next item (`again`). */
  next: Rec
}

/** Key of the record in the history entry's state (beside the router's own keys). */
export const DONE_STATE_KEY = 'inboundDone'

const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v)

function stateOf(h: HistoryLike): Rec {
  return isRec(h.state) ? h.state : {}
}

export function keepDone(h: HistoryLike, record: DoneRecord): void {
  try {
    const copy = JSON.parse(JSON.stringify(record)) as DoneRecord
    h.replaceState({ ...stateOf(h), [DONE_STATE_KEY]: copy }, '')
  } catch {
    /* no history state here: the done step simply is not kept */
  }
}

export function dropDone(h: HistoryLike): void {
  const s = stateOf(h)
  if (!(DONE_STATE_KEY in s)) return
  try {
    const rest = { ...s }
    delete rest[DONE_STATE_KEY]
    h.replaceState(rest, '')
  } catch {
    /* nothing to drop */
  }
}

function readQc(v: unknown): QcPending | null {
  if (!isRec(v)) return null
  const { unitId, results, key } = v
  if ((typeof unitId !== 'number' && typeof unitId !== 'string') || !Array.isArray(results)) return null
  if (typeof key !== 'string' || !key) return null
  return {
    unitId,
    results: results.filter((r): r is { item: string; option: string } => isRec(r)),
    key,
    error: typeof v.error === 'string' ? v.error : '',
    busy: false,
    saved: v.saved === true,
    failed: v.failed === true,
  }
}

/** The record of this entry when it belongs to `owner` and reads whole, else null. */
export function readDone(h: HistoryLike, owner: string): DoneRecord | null {
  const rec = stateOf(h)[DONE_STATE_KEY]
  if (!isRec(rec) || rec.owner !== owner || !isRec(rec.result) || !isRec(rec.next)) return null
  return { owner, result: rec.result, qc: readQc(rec.qc), next: rec.next }
}
