/**
 * The sale return's rules: finding the sale by a typed outbound number or a scanned unit,
 * the choice per returned unit and when it may be sent, the channel that takes a sale made
 * elsewhere, and one key per return the user sets out to make.
 */
import { reactive } from 'vue'
import { writeAttempt } from '@/core/attempt'
import { errorReason, errorText } from '@/blocks/inventory'
import type { InvDoc, InvDocLine, SaleReturnRequest, SaleReturnResult } from '../types'
import type { ScanResolveResult } from '@/blocks/inventory'

/** What becomes of a returned unit, in order; restock is the default. */
export const RETURN_DISPOSITIONS: readonly string[] = Object.freeze(['restock', 'repair', 'loss'])

/** Channels that take their own returns: the page of each. */
export const RETURN_CHANNELS: Readonly<Record<string, string>> = Object.freeze({
  rtl: '/erp/retail',
  mall: '/shop/orders',
  ord: '/orders',
  shr: '/inv/share/orders',
})

export interface Channel {
  /** The text key of the channel's name. */
  label: string
  path: string
}

/** The channel of a code; a code not in the table is "the place it came from", the business tab. */
export function channelFor(code: unknown): Channel {
  const c = typeof code === 'string' ? code : ''
  return Object.prototype.hasOwnProperty.call(RETURN_CHANNELS, c)
    ? { label: `invDoc.channel.${c}`, path: RETURN_CHANNELS[c]! }
    : { label: 'invDoc.channel.other', path: '/biz' }
}

/** The redirect when set, else the channel the document's sale was made in, else none. */
export function channelOf(redirect: Channel | null, doc: InvDoc | null): Channel | null {
  if (redirect) return redirect
  const ref = doc?.ref_type
  return ref && Object.prototype.hasOwnProperty.call(RETURN_CHANNELS, ref) ? channelFor(ref) : null
}

/** A refusal that names another channel: where to go; null for any other refusal. */
export function refusalChannel(error: unknown): Channel | null {
  if (errorReason(error) !== 'return_elsewhere') return null
  const details = (error as { details?: { channel?: unknown } }).details
  return channelFor(details?.channel)
}

/** A typed outbound number ("CK…" in any case), upper-cased; else "". */
export function outboundNo(text: string): string {
  const t = text.trim()
  return /^ck/i.test(t) ? t.toUpperCase() : ''
}

export interface ReturnChoice {
  grade_after: string
  refund_cents: number | null
  disposition: string
  note: string
}

const gradeCode = (g: InvDocLine['grade_after']) => (g && typeof g === 'object' ? (g.code ?? '') : (g ?? ''))

/** A line as first chosen: its grade after (if any), the whole price back, back into stock. */
export function firstChoice(line: InvDocLine): ReturnChoice {
  return {
    grade_after: gradeCode(line.grade_after),
    refund_cents: line.price_cents ?? null,
    disposition: 'restock',
    note: '',
  }
}

export const refundAbove = (c: ReturnChoice, line: InvDocLine | undefined) =>
  c.refund_cents !== null && c.refund_cents > (line?.price_cents ?? 0)

/** Whether the field for why less is refunded shows: a refund that differs from the price. */
export const asksWhyLess = (c: ReturnChoice, line: InvDocLine | undefined) =>
  c.refund_cents !== null && c.refund_cents !== (line?.price_cents ?? null)

export type Choices = Record<number, ReturnChoice>

const lineOf = (doc: InvDoc | null, unitId: number) => doc?.lines?.find((l) => Number(l.unit_id) === unitId)

export function canSubmit(doc: InvDoc | null, choices: Choices): boolean {
  const ids = Object.keys(choices).map(Number)
  if (!ids.length) return false
  return ids.every((id) => {
    const c = choices[id]!
    const line = lineOf(doc, id)
    return !!line && !!c.grade_after && c.refund_cents !== null && !refundAbove(c, line)
  })
}

export const refundTotal = (choices: Choices) =>
  Object.values(choices).reduce((t, c) => t + (c.refund_cents ?? 0), 0)

export function returnRequest(
  doc: InvDoc,
  choices: Choices,
  photos: Record<string, { uri?: string }>,
): SaleReturnRequest {
  return {
    orig_doc_no: doc.doc_no,
    lines: Object.entries(choices).map(([id, c]) => ({
      unit_id: Number(id),
      refund_cents: c.refund_cents ?? 0,
      grade_after: c.grade_after,
      disposition: c.disposition,
      note: c.note,
    })),
    media: Object.values(photos)
      .map((p) => p?.uri ?? '')
      .filter(Boolean),
  }
}

export interface SaleReturnDeps {
  api: {
    doc: (no: string) => Promise<InvDoc>
    scan: (raw: string, source: string) => Promise<ScanResolveResult>
    saleReturn: (body: SaleReturnRequest, key: string) => Promise<SaleReturnResult>
  }
  newKey: () => string
  /** The resolver found nothing: the page's words for it. */
  notFound: () => string
}

export function createSaleReturn(deps: SaleReturnDeps) {
  const st = reactive({
    doc: null as InvDoc | null,
    choices: {} as Choices,
    photos: {} as Record<string, { preview: string; uri: string }>,
    busy: false,
    error: '',
    result: null as SaleReturnResult | null,
    redirect: null as Channel | null,
    /** An earlier send of this return went through (its answer lost): nothing was sent twice. */
    firstWent: false,
  })
  // One attempt per return, kept across edits and a reload: a lost answer never makes a second.
  const key = writeAttempt(deps.newKey, { name: 'inv.saleReturn' })

  function toggle(line: InvDocLine): void {
    const id = Number(line.unit_id)
    if (!line.unit_id) return
    if (st.choices[id]) delete st.choices[id]
    else st.choices[id] = firstChoice(line)
  }

  async function openDoc(no: string): Promise<boolean> {
    try {
      const doc = await deps.api.doc(no)
      st.doc = doc
      st.redirect = null
      st.choices = {}
      return true
    } catch (e) {
      st.error = errorText(e)
      return false
    }
  }

  return {
    st,
    key,
    toggle,
    openDoc,
    channel: () => channelOf(st.redirect, st.doc),
    /** A typed or scanned code: an outbound number opens at once, else the resolver finds the sale. */
    async find(text: string, source: string): Promise<void> {
      st.busy = true
      st.error = ''
      try {
        const no = outboundNo(text)
        if (no) {
          await openDoc(no)
          return
        }
        const answer = await deps.api.scan(text, source)
        const unit = answer?.result?.unit_view ?? answer?.result?.unit
        if (unit?.sold_doc_no) {
          if (await openDoc(unit.sold_doc_no)) {
            const line = st.doc?.lines?.find((l) => Number(l.unit_id) === Number(unit.unit_id))
            if (line) toggle(line)
          }
        } else if (answer?.result?.doc_no) {
          await openDoc(answer.result.doc_no)
        } else {
          st.error = answer?.message || deps.notFound()
        }
      } catch (e) {
        st.error = errorText(e)
      } finally {
        st.busy = false
      }
    },
    /** "换一单": back to finding a sale; the photos stay. */
    another(): void {
      st.doc = null
      st.choices = {}
      st.redirect = null
    },
    async submit(): Promise<void> {
      if (!st.doc || st.busy) return
      st.busy = true
      st.error = ''
      st.firstWent = false
      try {
        const body = returnRequest(st.doc, st.choices, st.photos)
        const out = await key.send(body, (k, b) => deps.api.saleReturn(b, k))
        st.result = out.kind === 'done' || out.kind === 'first' ? out.result : null
        st.firstWent = out.kind !== 'done'
      } catch (e) {
        st.error = errorText(e)
        st.redirect = refusalChannel(e) ?? st.redirect
      } finally {
        st.busy = false
      }
    },
  }
}

/** The title of a result line: the unit's title on the source document, else "#" and its id. */
export function resultTitle(doc: InvDoc | null, unitId: number | undefined): string {
  const line = doc?.lines?.find((l) => Number(l.unit_id) === Number(unitId))
  return line?.title || `#${unitId ?? ''}`
}
