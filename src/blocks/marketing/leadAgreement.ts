/**
 * The lead-intake agreement as a controller: its state from the server, the sheet that reads
 * the active version and signs it, and the document's light markup as blocks.
 */
import { reactive } from 'vue'
import type { TrafficApi } from './api'
import { failureMsg, own, type Msg } from './components/msg'
import type { LeadAgreementAnswer, LeadAgreementDoc } from './types'

/**
 * Stands in as the address of the full text while no document with a public_url is held.
 */
export const CONSUMER_TERMS = '/terms-traffic-consumer.html'
const DEFAULT_VERSION = 'V1.0'

export type AgreementBlock = { kind: 'h1' | 'h2' | 'li' | 'p'; text: string }

/**
 * Strips only paired marks: "**服务**" becomes "服务", while a lone "**" or backtick stays in the
 * text.
 */
const plain = (t: string) =>
  t
    .replace(/\*\*(.+?)\*\*/g, '$1')
    .replace(/`(.+?)`/g, '$1')
    .trim()

/** The agreement's text as headings, list items and paragraphs. */
export function splitAgreementContent(content: unknown): AgreementBlock[] {
  const text = typeof content === 'string' ? content.trim() : ''
  if (!text) return []
  const out: AgreementBlock[] = []
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim()
    if (!line) continue
    let block: AgreementBlock
    // Three hashes give h2, and one or two give h1. Four or more hashes, or a hash with no blank
    // after it, match neither test and fall through to a paragraph that keeps its hashes.
    if (line.startsWith('### ')) block = { kind: 'h2', text: line.slice(4) }
    else if (/^##?\s/.test(line)) block = { kind: 'h1', text: line.replace(/^#+\s*/, '') }
    else if (/^[-*•]\s/.test(line)) block = { kind: 'li', text: line.replace(/^[-*•]\s+/, '') }
    else block = { kind: 'p', text: line }
    out.push({ kind: block.kind, text: plain(block.text) })
  }
  return out
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

export function createLeadAgreement(deps: { api: TrafficApi; notify: (m: Msg) => void }) {
  const state = reactive({
    signed: false,
    signedVersion: '',
    activeVersion: DEFAULT_VERSION,
    needsSign: true,
    doc: null as LeadAgreementDoc | null,
    open: false,
    busy: false,
    error: null as Msg,
  })

  // Takes either a wrapped answer or the status fields at the top level. A non-record leaves the
  // state alone, but a record replaces all of it: fields it lacks fall back to their defaults, so
  // an empty record reads as unsigned.
  function apply(data: LeadAgreementAnswer | null | undefined): void {
    if (!isRecord(data)) return
    const status = isRecord(data.agreement_status) ? data.agreement_status : data
    const doc = isRecord(data.active_doc)
      ? data.active_doc
      : isRecord(status.active_doc)
        ? status.active_doc
        : null
    state.signed = status.signed === true
    state.signedVersion = typeof status.signed_version === 'string' ? status.signed_version : ''
    state.activeVersion = String(status.active_version || doc?.version || DEFAULT_VERSION)
    // An explicit needs_sign wins over signed, so signed true with needs_sign true still asks for
    // a signature. Only when it is absent or undefined does the value follow from signed.
    state.needsSign =
      'needs_sign' in status && status.needs_sign !== undefined ? !!status.needs_sign : !state.signed
    state.doc = doc
  }

  async function loadLeadAgreement(): Promise<void> {
    try {
      apply(await deps.api.agreement())
    } catch {
      /* the last state stays */
    }
  }

  const signedForDisplay = () => state.signed && !state.needsSign
  const version = () => state.activeVersion || state.doc?.version || DEFAULT_VERSION

  function openSheet(): void {
    state.error = null
    state.open = true
  }

  async function signLeadAgreement(): Promise<void> {
    state.error = null
    state.busy = true
    // The version is fixed before the request, so line-by-line state changes during the wait
    // cannot alter what is recorded as sent.
    const sent = version()
    try {
      const a = await deps.api.signAgreement(sent)
      state.signed = true
      // The version the server confirms is preferred; an absent or empty one falls back to the
      // version sent.
      state.signedVersion = (isRecord(a) && typeof a.version === 'string' && a.version) || sent
      state.needsSign = false
      state.open = false
      deps.notify(own('shopMkt.agreementSigned', { version: state.signedVersion }))
      // The signed state is set before this reload because a failed reload is swallowed and would
      // otherwise leave the sheet unsigned. Awaiting it keeps busy on until the reload ends.
      await loadLeadAgreement()
    } catch (e) {
      state.error = failureMsg(e, 'shopMkt.actionFailed')
    } finally {
      state.busy = false
    }
  }

  /** Where the full text stands: the document's page, else the site's own. */
  const fullTextAddress = () => state.doc?.public_url || CONSUMER_TERMS

  return {
    state,
    apply,
    loadLeadAgreement,
    signLeadAgreement,
    signedForDisplay,
    version,
    openSheet,
    fullTextAddress,
  }
}
