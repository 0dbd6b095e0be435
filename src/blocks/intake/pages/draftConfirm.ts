/** Rules of the draft list and the draft confirmation: what a draft lacks and what is sent. */
import { useText } from '@/core/useText'
import { draftMissingText, draftSourceLabel, seedText } from '../drafts'
import { formatDate } from '@/blocks/inventory'
import { fillParts, partsText, type TextPart } from '@/ui/textParts'

const { flat } = useText()

type Rec = Record<string, any>

export interface ConfirmForm {
  grade: string
  defects: string[]
  cost_cents: number | null
  price_peer_cents: number | null
  price_retail_cents: number | null
  shop_warranty_days: number | null
  note_peer: string
}

export interface Rights {
  /** `erp.cost.view` in the store. */
  viewCost: boolean
  /** `erp.cost.view` or `erp.cost.input` in the store. */
  canCost: boolean
}

export const WARRANTY_DAYS = [0, 30, 90, 180] as const

export function emptyForm(): ConfirmForm {
  return {
    grade: '',
    defects: [],
    cost_cents: null,
    price_peer_cents: null,
    price_retail_cents: null,
    shop_warranty_days: 90,
    note_peer: '',
  }
}

const payloadOf = (d: Rec | null | undefined): Rec =>
  d?.payload && typeof d.payload === 'object' ? d.payload : {}
const linesOf = (p: Rec): Rec[] =>
  Array.isArray(p.lines) ? p.lines.filter((l) => l && typeof l === 'object') : []
const missingOf = (d: Rec | null | undefined): string[] =>
  Array.isArray(d?.missing) ? d!.missing.map(String) : []
const present = (v: unknown) => v !== undefined && v !== null

/** The draft waits for the platform to add its model. */
export function isWaiting(d: Rec): boolean {
  if (d.request && typeof d.request === 'object') return d.request.status === 'pending'
  return present(d.request_id) && missingOf(d).includes('sku')
}

export function isRejected(d: Rec): boolean {
  return d.request?.status === 'rejected'
}

export function needsModel(d: Rec): boolean {
  return missingOf(d).includes('sku')
}

export function needsGrade(d: Rec): boolean {
  if (missingOf(d).includes('grade')) return true
  const p = payloadOf(d)
  const goods = p.goods_type || 'used'
  return goods === 'used' && p.kind !== 'acc' && !p.grade && !linesOf(p).some((l) => l.grade)
}

export function needsCost(d: Rec, rights: Rights): boolean {
  if (missingOf(d).includes('cost')) return true
  const p = payloadOf(d)
  return (
    rights.viewCost &&
    !present(p.cost_cents) &&
    !present(p.unit_cost_cents) &&
    !linesOf(p).some((l) => present(l.cost_cents))
  )
}

export function canConfirm(d: Rec, form: ConfirmForm, pick: Rec, rights: Rights): boolean {
  if (needsModel(d) && !(pick?.sku?.sku_id && pick?.variant?.variant_id)) return false
  if (needsGrade(d) && !form.grade) return false
  if (needsCost(d, rights) && !(rights.canCost && form.cost_cents !== null)) return false
  return true
}

export function confirmBody(d: Rec, form: ConfirmForm, pick: Rec, rights: Rights): Rec {
  const body: Rec = {}
  for (const f of ['price_peer_cents', 'price_retail_cents', 'shop_warranty_days'] as const) {
    const v = form[f]
    if (v !== null && (v as unknown) !== '') body[f] = v
  }
  if (form.note_peer) body.note_peer = form.note_peer
  if (needsGrade(d)) {
    body.grade = form.grade
    body.defects = [...form.defects]
  }
  if (needsCost(d, rights) && form.cost_cents !== null) body.cost_cents = form.cost_cents
  if (needsModel(d)) {
    body.sku_id = pick?.sku?.sku_id ?? null
    body.variant_id = pick?.variant?.variant_id ?? null
  }
  return body
}

const FORM_FIELDS = [
  'grade',
  'defects',
  'cost_cents',
  'price_peer_cents',
  'price_retail_cents',
  'shop_warranty_days',
  'note_peer',
] as const

const isEmpty = (v: unknown) => v === null || v === undefined || v === '' || (Array.isArray(v) && !v.length)

/** Copies the payload's values into the form: all on the first load, later only into empty fields. */
export function fillForm(form: ConfirmForm, payload: Rec, first: boolean): void {
  const f = form as unknown as Rec
  for (const key of FORM_FIELDS) {
    const v = payload?.[key]
    if (!present(v)) continue
    if (first || isEmpty(f[key])) f[key] = Array.isArray(v) ? [...v] : v
  }
}

export { seedText }

export function modelHint(d: Rec): string {
  if (!needsModel(d)) return flat('intake.hasModel')
  const seed = d.model_seed
  if (seed?.spu)
    return flat(seed.sku ? 'intake.seedPickColour' : 'intake.seedPickStorage', { seed: seedText(seed) })
  return flat('intake.pickModel')
}

/** The model request's line on the draft card, empty when there is no request. */
export function requestLine(d: Rec): string {
  if (isWaiting(d)) return flat('intake.requestWaiting')
  if (isRejected(d)) {
    const reason = d.request?.reject_reason
    return reason ? flat('intake.requestRefusedWhy', { reason }) : flat('intake.requestRefused')
  }
  if (d.request && typeof d.request === 'object')
    return flat('intake.requestState', { status: d.request.status_label ?? '', hint: modelHint(d) })
  return ''
}

/** The codes handed to the model picker: the first IMEI and the first SN. */
export function draftCodes(d: Rec): string {
  const p = payloadOf(d)
  const line = linesOf(p)[0] ?? {}
  return [line.imei || p.imei || '', line.sn || p.sn || ''].filter(Boolean).join(' ')
}

/** The list row's second line, its expiry date as a value of its own. */
export function draftSublineParts(d: Rec): TextPart[] {
  const lead = [draftSourceLabel(d)]
  if (missingOf(d).length) lead.push(flat('intake.lacks', { what: draftMissingText(d) }))
  return [
    { text: `${lead.join(' · ')} · `, value: false },
    ...fillParts(flat('intake.beforeDate'), { date: formatDate(d.expires_at) }),
  ]
}

export const draftSubline = (d: Rec): string => partsText(draftSublineParts(d))

export function warrantyLabel(days: number): string {
  return days === 0 ? flat('intake.noWarranty') : flat('intake.days', { days })
}

/**
 * The lines a confirmation refused, each with its code (else its row number) and reason: from
 * the answer's `rejected`, or from the draft itself when it was refused before. They stay in
 * the draft to be corrected.
 */
export function refusedRows(
  rejected: unknown,
  d: Rec | null | undefined,
): Array<{ code: string; message: string }> {
  const lines = linesOf(payloadOf(d))
  const list = Array.isArray(rejected) ? rejected : []
  return list
    .filter((r): r is Rec => !!r && typeof r === 'object')
    .map((r) => {
      const line = Number.isInteger(r.index) ? lines[r.index] : undefined
      const code = line ? String(line.imei || line.sn || '') : ''
      return {
        code: code || flat('intake.rowNo', { n: (Number(r.index) || 0) + 1 }),
        message: typeof r.message === 'string' ? r.message : '',
      }
    })
}
