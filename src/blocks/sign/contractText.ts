/**
 * The contract screens' words and rules as plain functions: time texts, the seal
 * check's tag and line, the to-do words, the capability chips, the texts of a
 * failed viewer and a failed view link. Texts come in through `text`.
 */
import { ApiError } from '@/core/http'
import { ltrRun } from '@/core/i18n'
import type { ContractsHome, SealCheck } from './types'

export type Text = (key: string, values?: Record<string, unknown>) => string

const timeText = (t: unknown, from: number) =>
  typeof t === 'string' && t ? t.slice(from, 16).replace('T', ' ') : ''
/** Month, day, hour and minute of a server time, as written (no time-zone change). */
export const listTime = (t: unknown) => timeText(t, 5)
/** Date, hour and minute of a server time, as written. */
export const detailTime = (t: unknown) => timeText(t, 0)

export interface SealDisplay {
  tone: string
  tag: string
  line: string
}

/** The tag and line of the "盖章核对" row. */
export function sealDisplay(seal: SealCheck | null | undefined, text: Text): SealDisplay {
  if (!seal) return { tone: 'neutral', tag: '', line: '' }
  const label = seal.label ?? ''
  switch (seal.status) {
    case 'ok':
      return {
        tone: 'success',
        tag: label,
        line: seal.mock ? text('contracts.sealMock') : text('contracts.sealOk'),
      }
    case 'mismatch':
      return { tone: 'danger', tag: label, line: text('contracts.sealMismatch') }
    case 'unverified':
      return { tone: 'warning', tag: label, line: text('contracts.sealUnverified') }
    case 'legacy':
      return { tone: 'neutral', tag: text('contracts.sealLegacyTag'), line: text('contracts.sealLegacy') }
    default:
      return { tone: 'neutral', tag: label, line: text('contracts.sealNone') }
  }
}

export interface TodoWords {
  word: string
  tag: string
  tone: string
  /** The button's text; empty while the signature is being checked (no button). */
  button: string
}

export function todoWords(type: unknown, text: Text): TodoWords {
  if (type === 'resign')
    return {
      word: text('contracts.todoResign'),
      tag: text('contracts.tagSign'),
      tone: 'danger',
      button: text('contracts.goResign'),
    }
  if (type === 'verifying')
    return {
      word: text('contracts.todoVerifying'),
      tag: text('contracts.tagVerifying'),
      tone: 'warning',
      button: '',
    }
  return {
    word: text('contracts.todoSign'),
    tag: text('contracts.tagSign'),
    tone: 'warning',
    button: text('contracts.goSign'),
  }
}

export interface CapabilityChip {
  code: string
  text: string
  open: boolean
}

/** Open capabilities, then the pending ones that are not open yet. */
export function capabilityChips(home: ContractsHome | null | undefined, text: Text): CapabilityChip[] {
  const open = Array.isArray(home?.capabilities) ? home!.capabilities! : []
  const pending = Array.isArray(home?.pending_capabilities) ? home!.pending_capabilities! : []
  const codes = new Set(open.map((c) => c.code))
  return [
    ...open.map((c) => ({ code: c.code, text: c.name, open: true })),
    ...pending
      .filter((c) => !codes.has(c.code))
      .map((c) => ({ code: c.code, text: text('contracts.pendingChip', { name: c.name }), open: false })),
  ]
}

const messageOf = (e: unknown) => {
  const m = (e as { message?: unknown } | null)?.message
  return typeof m === 'string' ? m : ''
}
const statusOf = (e: unknown) => {
  const err = e as { status?: unknown; response?: { status?: unknown } } | null
  return Number(err?.response?.status ?? err?.status ?? 0)
}

/**
 * The viewer's failure text. The file request expects binary data, so its refusals arrive
 * as transport errors with their status; 404 means there is no sealed file yet.
 */
export function pdfErrorText(error: unknown, text: Text): string {
  if (statusOf(error) === 404) return text('contracts.pdfNone')
  if (error instanceof ApiError && error.message) return error.message
  const m = messageOf(error)
  return m && !m.startsWith('Request failed') ? m : text('contracts.pdfLoadFailed')
}

/** The message of a failed call, else the fallback text (the client's own wording counts as none). */
export function errorMessage(error: unknown, fallback: string): string {
  const m = messageOf(error)
  return m && m !== '请求失败' && !m.startsWith('Request failed') ? m : fallback
}

export type ShareLinkState = 'expired' | 'other_subject' | 'error'

export function shareLinkState(error: unknown): ShareLinkState {
  const reason = (error as { details?: { reason?: unknown } } | null)?.details?.reason
  if (reason === 'share_link_expired' || reason === 'share_link_invalid') return 'expired'
  if (reason === 'other_subject') return 'other_subject'
  return 'error'
}

/** The view-link notice; when the link reached neither a share sheet nor the clipboard it carries the link. */
export function linkNotice(days: unknown, link: string, delivered: boolean, text: Text): string {
  return delivered
    ? text('contracts.linkMade', { days })
    : text('contracts.linkMadeShow', { days, link: isolate(link) })
}

/** The file name a contract is saved under. */
export const saveName = (fileName: unknown, contractNo: string) =>
  typeof fileName === 'string' && fileName.trim() ? fileName.trim() : `${contractNo}.pdf`

/** A left-to-right run (a date, a code, an address) kept whole inside a sentence of either direction. */
export const isolate = ltrRun

/** A contract's detail path; its viewer is the same followed by "/pdf". */
export const contractPath = (no: string) => `/contracts/${encodeURIComponent(no)}`
