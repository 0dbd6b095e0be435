/**
 * The document detail's rules: the card's rows (cost and margin only where the answer
 * carries them), each line's texts, and which tools the user is offered.
 */
import { useText } from '@/core/useText'
import { formatDate, formatFen, formatShortDateTime, hasField } from '@/blocks/inventory'
import { writeAttempt } from '@/core/attempt'
import type { InvDoc, InvDocLine } from '../types'

const tx = useText()

export interface DocRow {
  label: string
  value: string
  /** A document number the value opens. */
  link?: string
  /** The value is the records' own (store names, a person and a time), not an interface text. */
  data?: boolean
}

/** The card's rows, each only where the document has what it shows. */
export function docRows(doc: InvDoc): DocRow[] {
  const t = tx.flat
  const rows: DocRow[] = []
  const store = doc.to_store_name ? `${doc.store_name ?? ''} → ${doc.to_store_name}` : (doc.store_name ?? '')
  rows.push({ label: t('invDoc.rowStore'), value: store, data: true })
  rows.push({ label: t('invDoc.rowAmount'), value: formatFen(doc.amount_cents) })
  if (hasField(doc, 'cost_cents')) rows.push({ label: t('invDoc.rowCost'), value: formatFen(doc.cost_cents) })
  if (hasField(doc, 'margin_cents'))
    rows.push({ label: t('invDoc.rowMargin'), value: formatFen(doc.margin_cents) })
  if (doc.due_on) rows.push({ label: t('invDoc.rowDue'), value: formatDate(doc.due_on) })
  const who = doc.sold_by || doc.created_by || ''
  const when = formatShortDateTime(doc.posted_at || doc.created_at)
  rows.push({ label: t('invDoc.rowBy'), value: [who, when].filter(Boolean).join(' · '), data: true })
  if (doc.approval)
    rows.push({
      label: t('invDoc.rowApproval'),
      value: [doc.approval.label, doc.approval.by].filter(Boolean).join(' · '),
    })
  if (doc.reverse_of)
    rows.push({ label: t('invDoc.rowReverseOf'), value: doc.reverse_of, link: doc.reverse_of })
  if (doc.reversed_by)
    rows.push({ label: t('invDoc.rowReversedBy'), value: doc.reversed_by, link: doc.reversed_by })
  return rows
}

export interface LineMeta {
  /** "…" and the IMEI tail, else "× " and the quantity. */
  head: string
  /** Labelled figures after it (cost, the shop's warranty), each read left to right. */
  parts: Array<{ label: string; value: string }>
}

/** A line's second row: the IMEI tail or the quantity, its cost where the line has it, the shop's warranty. */
export function lineMeta(
  line: { imei_tail?: string; qty?: number; shop_warranty_until?: string },
  costField = 'cost_snapshot_cents',
): LineMeta {
  const t = tx.flat
  const parts: LineMeta['parts'] = []
  if (hasField(line, costField))
    parts.push({
      label: t('invDoc.lineCost'),
      value: formatFen((line as Record<string, unknown>)[costField]),
    })
  if (line.shop_warranty_until)
    parts.push({ label: t('invDoc.lineWarranty'), value: formatDate(line.shop_warranty_until) })
  return { head: line.imei_tail ? `…${line.imei_tail}` : `× ${line.qty ?? 1}`, parts }
}

/** The money a line shows on the right: its refund on a return, else its price. */
export function lineMoney(line: InvDocLine): string {
  return formatFen(hasField(line, 'refund_cents') ? line.refund_cents : line.price_cents)
}

export interface DocTools {
  /**
   * "退货": a posted wholesale outbound that no reversal undid or made, for a user who may take
   * returns here.
   */
  saleReturn: boolean
  /** "红冲": the back end allows it and the user may approve here. */
  reverse: boolean
  /** The back end's reason against reversing, shown only to who may approve. */
  blocker: string
}

export function docTools(doc: InvDoc, can: (code: string) => boolean): DocTools {
  const wholesale =
    doc.doc_type?.code === 'ck' &&
    doc.sub_type?.code === 'wholesale' &&
    doc.status?.code === 'posted' &&
    !doc.reversed_by &&
    !doc.reverse_of
  const approve = can('erp.approve')
  return {
    saleReturn: wholesale && can('erp.return'),
    reverse: doc.can_reverse === true && approve,
    blocker: doc.can_reverse === false && doc.reverse_blocker && approve ? doc.reverse_blocker : '',
  }
}

export interface ReversalDeps {
  newKey: () => string
  reverse: (key: string, reason: string) => Promise<{ doc_no?: string } | null | undefined>
  /** Reads the document again: the screen's copy of it afterwards. */
  reread: () => Promise<InvDoc | null>
}

/** What a reversal ended in: the "-H" document to open, and whether an earlier press made it. */
export interface Reversed {
  made: string
  firstWent: boolean
}

/**
 * One reversal per document: a press after a lost answer asks under the same key (kept across
 * a reload), an edited reason gets the first reversal's answer back instead of a second one,
 * and a refusal because the document is reversed already leads to the reversal.
 */
export function docReversal(no: string, deps: ReversalDeps) {
  const attempt = writeAttempt(deps.newKey, { name: `inv.docReverse:${no}` })
  return {
    attempt,
    async run(reason: string): Promise<Reversed> {
      let reread: InvDoc | null = null
      const out = await attempt.send(
        { reason },
        (key, body: { reason: string }) => deps.reverse(key, body.reason),
        {
          recheck: async () => !!(reread = await deps.reread())?.reversed_by,
        },
      )
      if (out.kind === 'done' || out.kind === 'first')
        return { made: out.result?.doc_no ?? '', firstWent: out.kind === 'first' }
      if (out.kind === 'taken') reread = await deps.reread()
      return { made: reread?.reversed_by ?? '', firstWent: true }
    },
  }
}
