/** Rules of the return slip pages: the empty list, the paid-out rows and the objection form. */
import { ref } from 'vue'
import type { RiskReturnSlip, SlipList } from '../types'

const n = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0)

/** Empty only while no batch has ended and no month has a total. */
export function slipsEmpty(list: SlipList): boolean {
  return list.empty === true && !(list.items ?? []).some((m) => n(m.total_cents) !== 0)
}

/** The paid-out rows, or null until the slip was paid (`offset_cents` still null). */
export function payoutRows(
  slip: RiskReturnSlip,
): Array<{ key: string; cents: number; strong?: boolean }> | null {
  if (slip.offset_cents === null || slip.offset_cents === undefined) return null
  const rows: Array<{ key: string; cents: number; strong?: boolean }> = []
  if (n(slip.offset_cents) !== 0) rows.push({ key: 'risk.offsetDebt', cents: n(slip.offset_cents) })
  rows.push({ key: 'risk.intoAvailable', cents: n(slip.into_available_cents), strong: true })
  if (n(slip.clawed_cents) !== 0) rows.push({ key: 'risk.clawed', cents: n(slip.clawed_cents) })
  return rows
}

/** The objection as sent: the chosen code and the note trimmed; null while no reason is chosen. */
export function objectionBody(reason: string, note: string): { reason_code: string; note: string } | null {
  return reason ? { reason_code: reason, note: note.trim() } : null
}

/** The field a refusal names (`details.field`), or "". */
export function refusedField(error: unknown): string {
  const f = (error as { details?: { field?: unknown } } | null)?.details?.field
  return typeof f === 'string' ? f : ''
}

/**
 * A sheet that sends one write (an objection, an appeal): its open flag, the busy flag, the
 * failure text and the field the server refused. Closes on success; a failure keeps it open
 * with what was typed.
 */
export function sheetSend<T>(
  send: () => Promise<T>,
  done: (answer: T) => void,
  failed: (error: unknown) => string,
  ready: () => boolean,
) {
  const sheet = ref(false)
  const sending = ref(false)
  const error = ref('')
  const errorField = ref('')
  async function submit(): Promise<void> {
    if (!ready() || sending.value) return
    error.value = ''
    errorField.value = ''
    sending.value = true
    try {
      done(await send())
      sheet.value = false
    } catch (e) {
      error.value = failed(e)
      errorField.value = refusedField(e)
    } finally {
      sending.value = false
    }
  }
  return { sheet, sending, error, errorField, submit }
}
