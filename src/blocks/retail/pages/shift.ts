/** The shift close's own reckoning: the counted cash, the difference, the margin text, printing and copying. */
import { parseYuanToFen } from '@/blocks/inventory'
import type { ShiftCloseBody, ShiftPreview } from '../types'

/** The payment channels, always in this order. */
export const SHIFT_CHANNELS = ['cash', 'wechat', 'alipay', 'bank', 'platform', 'other'] as const

/** The counted cash: none while blank, the amount in cents when it reads as 0 or more, else invalid. */
export type CashCount = { kind: 'blank' } | { kind: 'valid'; fen: number } | { kind: 'invalid' }

export function countedCash(input: string): CashCount {
  const text = input.trim()
  if (!text) return { kind: 'blank' }
  const fen = parseYuanToFen(text)
  return fen !== null && fen >= 0 ? { kind: 'valid', fen } : { kind: 'invalid' }
}

/** The gross margin with one decimal and "%"; "0.0%" when it is not a finite number. */
export function marginText(pct: unknown): string {
  const n = typeof pct === 'number' ? pct : Number(pct)
  return `${(Number.isFinite(n) && pct !== null && pct !== '' ? n : 0).toFixed(1)}%`
}

/** The channel's amount of the breakdown as a number, 0 when absent. */
export function channelAmount(preview: ShiftPreview | null, key: string): number {
  const n = Number(preview?.channel_breakdown?.[key])
  return Number.isFinite(n) ? n : 0
}

/** The counted cash against the books: the tone and the signed difference in cents. */
export function cashDifference(
  countFen: number,
  systemFen: unknown,
): { tone: 'ok' | 'warn' | 'danger'; diff: number } {
  const system = Number(systemFen)
  const diff = countFen - (Number.isFinite(system) ? system : 0)
  return { tone: diff === 0 ? 'ok' : diff > 0 ? 'warn' : 'danger', diff }
}

/** The close request's body: the trimmed note when any, the store when set, the count when valid. */
export function closeBody(note: string, storeId: number | null, count: CashCount): ShiftCloseBody {
  const body: ShiftCloseBody = {}
  const n = note.trim()
  if (n) body.note = n
  if (storeId) body.store_id = storeId
  if (count.kind === 'valid') body.cash_counted_fen = count.fen
  return body
}

export interface PrintDeps {
  /** The label printer (the shell's print). */
  print(job: unknown): Promise<unknown>
  /** The system print preview of an HTML page. */
  printHtml(html: string): Promise<void>
}

/**
 * Hands the job to the label printer; when it refuses and the job carries a page, prints the
 * page through the system instead. Answers which one printed; a refusal without a page throws.
 */
export async function printShiftJob(
  job: { html?: string } | null,
  deps: PrintDeps,
): Promise<'printer' | 'system'> {
  try {
    await deps.print(job)
    return 'printer'
  } catch (e) {
    const html = job?.html
    if (typeof html !== 'string' || !html) throw e
    await deps.printHtml(html)
    return 'system'
  }
}

export interface CopyDeps {
  shellCopy(text: string): Promise<boolean>
  clipboard?: (text: string) => Promise<void>
}

/** Copies through the shell, else the system clipboard: 'empty', 'copied' or 'failed'. */
export async function copyReport(text: string, deps: CopyDeps): Promise<'empty' | 'copied' | 'failed'> {
  if (!text) return 'empty'
  try {
    if (await deps.shellCopy(text)) return 'copied'
  } catch {
    // the clipboard below
  }
  try {
    if (!deps.clipboard) return 'failed'
    await deps.clipboard(text)
    return 'copied'
  } catch {
    return 'failed'
  }
}

/** The offline queue status's message key. */
export function queueStatusKey(status: unknown): string {
  if (status === 'pending' || status === 'synced' || status === 'duplicate') return `invShift.q.${status}`
  return 'invShift.q.failed'
}

/** The note a queued scan carries to the back end (record data, kept as the back end reads it). */
export function queueNote(scanned: boolean, online: boolean): string {
  if (scanned) return online ? '扫码连录' : '离线扫码缓存'
  return online ? '快速连扫队列' : '离线缓存连扫'
}
