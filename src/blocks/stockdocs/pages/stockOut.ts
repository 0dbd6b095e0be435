/**
 * The rules of the two pages that take units out of stock without a sale: the supplier
 * return's list with its amounts, and the write-off of one unit with its reason, photos and
 * (taking it apart) the accessories removed.
 */
import { reactive } from 'vue'
import { writeAttempt, type WriteAttempt } from '@/core/attempt'
import { isApiError } from '@/core/http'
import { errorText, hasField, unitStatus } from '@/blocks/inventory'
import type { InvUnit, ScanResolveResult } from '@/blocks/inventory'
import type { LossRequest, LossResult, PurchaseReturnRequest, PurchaseReturnResult } from '../types'

/** Write-off reasons in order; none is chosen at first. */
export const LOSS_REASONS: readonly string[] = Object.freeze([
  'damage',
  'lost',
  'stolen',
  'entry_error',
  'parts',
  'other',
])

/** The unit a lookup answer names, if any. */
export const unitOfScan = (answer: ScanResolveResult | null | undefined): InvUnit | null =>
  answer?.result?.unit_view ?? answer?.result?.unit ?? null

/** Why the supplier return refuses a unit before any write: "title：hold (else status)，不能退". */
export function refusalOf(
  unit: InvUnit,
  say: (key: string, values: Record<string, string>) => string,
): string {
  const status = unitStatus(unit.status)
  if (status.code === 'in_stock') return ''
  return say('invDoc.cannotReturnUnit', {
    title: String(unit.title ?? ''),
    why: String(unit.locked || status.label),
  })
}

export function purchaseReturnRequest(
  units: readonly InvUnit[],
  amounts: Record<number, number | null>,
  note: string,
  supplierId: number | null = null,
): PurchaseReturnRequest {
  const body: PurchaseReturnRequest = { unit_ids: units.map((u) => Number(u.unit_id)), note }
  if (supplierId !== null) body.partner_id = supplierId
  const set = units.filter(
    (u) => amounts[Number(u.unit_id)] !== null && amounts[Number(u.unit_id)] !== undefined,
  )
  if (set.length)
    body.amounts = Object.fromEntries(set.map((u) => [String(u.unit_id), amounts[Number(u.unit_id)]!]))
  return body
}

export interface Part {
  acc_item_id: number
  name: string
  qty: number
}

export function lossRequest(input: {
  unit: InvUnit
  reason: string
  note: string
  photos: Record<string, { uri?: string }>
  parts: readonly Part[]
}): LossRequest {
  const body: LossRequest = {
    unit_id: Number(input.unit.unit_id),
    reason_code: input.reason,
    note: input.note,
    media: Object.values(input.photos)
      .map((p) => p?.uri ?? '')
      .filter(Boolean),
  }
  if (input.reason === 'parts')
    body.parts = input.parts.map((p) => ({ acc_item_id: p.acc_item_id, qty: p.qty }))
  return body
}

type Say = (key: string, values?: Record<string, string>) => string

export interface StockOutDeps {
  scan: (raw: string, source: string) => Promise<ScanResolveResult>
  newKey: () => string
  say: Say
}

/** Runs a lookup: the unit it names, else the answer's message (else "not in stock"), else the failure. */
async function lookup(
  deps: StockOutDeps,
  st: { error: string },
  text: string,
  source: string,
): Promise<InvUnit | null> {
  st.error = ''
  try {
    const answer = await deps.scan(text, source)
    const unit = unitOfScan(answer)
    if (!unit) st.error = answer?.message || deps.say('invDoc.notInStock')
    return unit
  } catch (e) {
    st.error = errorText(e)
    return null
  }
}

/**
 * Runs a keyed write of the page: busy while it runs, one attempt until it ends (kept across a
 * reload). After a lost answer an edited or reloaded send shows the one that went through.
 */
async function keyedWrite<B, T>(
  st: { busy: boolean; error: string; result: T | null; firstWent: boolean },
  attempt: WriteAttempt,
  body: () => B,
  run: (body: B, key: string) => Promise<T>,
  refused: (e: unknown) => void = () => {},
): Promise<void> {
  if (st.busy) return
  st.busy = true
  st.error = ''
  st.firstWent = false
  try {
    const out = await attempt.send(body(), (key, b) => run(b, key))
    st.result = out.kind === 'done' || out.kind === 'first' ? out.result : null
    st.firstWent = out.kind !== 'done'
  } catch (e) {
    st.error = errorText(e)
    refused(e)
  } finally {
    st.busy = false
  }
}

export function createPurchaseReturn(
  deps: StockOutDeps & { post: (b: PurchaseReturnRequest, key: string) => Promise<PurchaseReturnResult> },
) {
  const st = reactive({
    units: [] as InvUnit[],
    amounts: {} as Record<number, number | null>,
    note: '',
    busy: false,
    error: '',
    result: null as PurchaseReturnResult | null,
    /** An earlier send of this return went through (its answer lost): nothing was sent twice. */
    firstWent: false,
    /** Units from no partner go back to a supplier the user names; asked once the server says so. */
    askSupplier: false,
    supplier: null as { partner_id: number; name: string } | null,
  })
  const key = writeAttempt(deps.newKey, { name: 'inv.purchaseReturn' })
  const needsSupplier = (e: unknown) => {
    if (isApiError(e) && e.details.field === 'partner_id') st.askSupplier = true
  }
  function add(unit: InvUnit): void {
    if (st.units.some((u) => Number(u.unit_id) === Number(unit.unit_id))) return
    const refused = refusalOf(unit, deps.say)
    if (refused) {
      st.error = refused
      return
    }
    st.units.push(unit)
    if (hasField(unit, 'cost_cents')) st.amounts[Number(unit.unit_id)] = unit.cost_cents ?? null
  }
  return {
    st,
    key,
    add,
    remove(unit: InvUnit): void {
      st.units = st.units.filter((u) => u !== unit)
      delete st.amounts[Number(unit.unit_id)]
    },
    async scan(text: string, source: string): Promise<void> {
      const unit = await lookup(deps, st, text, source)
      if (unit) add(unit)
    },
    pickSupplier(p: Record<string, unknown>): void {
      st.supplier = { partner_id: Number(p.partner_id), name: String(p.name ?? '') }
      st.error = ''
    },
    submit: () =>
      keyedWrite(
        st,
        key,
        () => purchaseReturnRequest(st.units, st.amounts, st.note, st.supplier?.partner_id ?? null),
        deps.post,
        needsSupplier,
      ),
  }
}

export function createLoss(
  deps: StockOutDeps & { post: (b: LossRequest, key: string) => Promise<LossResult> },
) {
  const st = reactive({
    unit: null as InvUnit | null,
    reason: '',
    note: '',
    photos: {} as Record<string, { preview: string; uri: string }>,
    parts: [] as Part[],
    busy: false,
    error: '',
    result: null as LossResult | null,
    /** An earlier send of this write-off went through (its answer lost): nothing was sent twice. */
    firstWent: false,
  })
  const key = writeAttempt(deps.newKey, { name: 'inv.loss' })
  return {
    st,
    key,
    async scan(text: string, source: string): Promise<void> {
      const unit = await lookup(deps, st, text, source)
      if (unit) st.unit = unit
    },
    addPart(item: { acc_item_id?: unknown; name?: unknown }, qty: number): void {
      st.parts.push({ acc_item_id: Number(item.acc_item_id), name: String(item.name ?? ''), qty })
    },
    submit: () =>
      keyedWrite(
        st,
        key,
        () =>
          lossRequest({
            unit: st.unit!,
            reason: st.reason,
            note: st.note,
            photos: st.photos,
            parts: st.parts,
          }),
        deps.post,
      ),
  }
}
