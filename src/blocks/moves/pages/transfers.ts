/**
 * Rules of the transfer pages: the list's tabs, the new transfer's form and the detail's flags,
 * line statuses, receipt and actions. The pages are thin: what they decide is here.
 */
import { reactive, watch } from 'vue'
import { errorReason, errorText, statusLabel, ownerAttempt, pageSnapshot } from '@/blocks/inventory'
import type { InvUnit, InvStore } from '@/blocks/inventory'
import type { RefusedUnit, Transfer, TransferCreateBody, TransferLine, TransferReceived } from '../types'

type Rec = Record<string, any>
/** Reads a text of the page's group by key, placeholders filled. */
export type Texts = (key: string, values?: Record<string, unknown>) => string

// ---------------------------------------------------------------------------
// The list

export const TRANSFER_TABS = ['in', 'out', 'all'] as const
export type TransferTab = (typeof TRANSFER_TABS)[number]

/** The transfers of a tab as they were left, kept for the way back from a transfer. */
export const KEPT_TRANSFERS = 'inv.transfers'

/** The tab a query names, `in` for any other value. */
export function tabOf(query: unknown): TransferTab {
  const v = Array.isArray(query) ? query[0] : query
  return (TRANSFER_TABS as readonly unknown[]).includes(v) ? (v as TransferTab) : 'in'
}

// ---------------------------------------------------------------------------
// Lines and flags of a document

export interface LineStatusView {
  /** Key of the label in the `invMove` group. */
  key: string
  icon: 'check' | 'alert' | 'truck'
  warn: boolean
}

const LINE_STATUS: Record<string, LineStatusView> = {
  received: { key: 'invMove.line.received', icon: 'check', warn: false },
  missing: { key: 'invMove.line.missing', icon: 'alert', warn: true },
  found: { key: 'invMove.line.found', icon: 'check', warn: false },
  returned: { key: 'invMove.line.returned', icon: 'truck', warn: false },
  lost: { key: 'invMove.line.lost', icon: 'truck', warn: false },
}
const IN_TRANSIT_LINE: LineStatusView = { key: 'invMove.line.transit', icon: 'truck', warn: false }

export function lineStatus(line: Pick<TransferLine, 'line_status'>): LineStatusView {
  return LINE_STATUS[String(line.line_status ?? '')] ?? IN_TRANSIT_LINE
}

export const isUnitLine = (line: TransferLine) => line.unit_id !== undefined && line.unit_id !== null

const codeOf = (doc: Transfer | null | undefined) => String(doc?.status?.code ?? '')

/** In transit: sent and not yet wholly received (a partial receipt is still in transit). */
export function inTransit(doc: Transfer | null | undefined): boolean {
  const code = codeOf(doc)
  return code === 'in_transit' || code === 'partial'
}

export interface Who {
  isAdmin: boolean
  stores: InvStore[]
  /** The approval right in the current inventory store. */
  approver: boolean
}

const holds = (stores: InvStore[], id: unknown) =>
  id !== undefined && id !== null && stores.some((s) => Number(s.store_id) === Number(id))

export function isSender(doc: Transfer, who: Who): boolean {
  return who.isAdmin || holds(who.stores, doc.store_id)
}

export function isReceiver(doc: Transfer, who: Who): boolean {
  return who.isAdmin || holds(who.stores, doc.to_store_id)
}

/** Hours on the road as the card shows them: none for a draft or without the figure; 72 and more marked. */
export function transitHours(doc: Transfer): { hours: number; bad: boolean } | null {
  const h = doc.hours_in_transit
  if (!inTransit(doc) || typeof h !== 'number' || !Number.isFinite(h)) return null
  return { hours: h, bad: h >= 72 }
}

/** What stands at the right end of a line: the resolve chips, the receipt chip or nothing. */
export function lineAction(line: TransferLine, doc: Transfer, who: Who): 'resolve' | 'receive' | null {
  if (line.line_status === 'missing') return who.approver ? 'resolve' : null
  if (isReceiver(doc, who) && inTransit(doc) && !isUnitLine(line) && line.line_status !== 'received')
    return 'receive'
  return null
}

export type DetailAction = 'send' | 'cancel' | 'receive' | 'print'

/** The action bar's buttons in their order; empty: no bar. */
export function detailActions(doc: Transfer, who: Who): DetailAction[] {
  const code = codeOf(doc)
  const out: DetailAction[] = []
  if (isSender(doc, who) && code === 'draft') out.push('send')
  if (isSender(doc, who) && inTransit(doc)) out.push('cancel')
  if (isReceiver(doc, who) && inTransit(doc)) out.push('receive')
  if (code === 'received') out.push('print')
  return out
}

/** The carrier as shown: a known one in the user's words, another as sent, "店员带" when none. */
export function carrierText(doc: Transfer, t: Texts): string {
  const c = String(doc.carrier ?? '').trim()
  const known = CARRIERS.find((x) => x.value === c)
  return known || !c ? t((known ?? CARRIERS[0]).key) : c
}

// ---------------------------------------------------------------------------
// The new transfer

/** The carriers as sent (the back end takes the chip's Chinese text) and the keys of their labels. */
export const CARRIERS = Object.freeze([
  { value: '店员带', key: 'invMove.carrier.staff' },
  { value: '同城配送', key: 'invMove.carrier.courier' },
] as const)
export const COURIER = CARRIERS[1].value
export const WAYBILL_MAX = 40

export interface UnitLine {
  kind: 'unit'
  unit_id: number
  title: string
  grade?: InvUnit['grade']
  imei_tail?: string
}
export interface AccLine {
  kind: 'acc'
  acc_item_id: number
  title: string
  qty: number
}
export type FormLine = UnitLine | AccLine

/**
 * Why a unit may not travel, in the user's words, or "" when it may: what holds it, else the
 * stocktake, else its status when it is not in stock.
 */
export function unitRefusal(unit: InvUnit, t: Texts, label: (v: unknown) => string): string {
  const locked = String(unit.locked ?? '').trim()
  let reason = ''
  if (locked) reason = label(locked)
  else if (unit.stocktake_lock) reason = t('invMove.inStocktake')
  else {
    const status = unit.status
    const code = typeof status === 'object' && status ? status.code : status
    if (code !== 'in_stock') reason = label(statusLabel(status ?? '')) || String(code ?? '')
  }
  return reason ? t('invMove.cannotMove', { title: unit.title ?? '', reason }) : ''
}

export interface TransferFormDeps {
  api: {
    scan: (body: { raw: string; source: string; context: string; store_id: number | null }) => Promise<Rec>
    unit: (id: number | string) => Promise<InvUnit>
    create: (body: TransferCreateBody, key: string) => Promise<{ doc_no?: string; doc?: { doc_no?: string } }>
  }
  storeId: () => number | null
  stores: () => InvStore[]
  newKey: () => string
  t: Texts
  label: (v: unknown) => string
  /** The merchant token, whose digest tags the session snapshot (none: nothing is kept). */
  token?: () => string
}

/** Session storage key of the new transfer's snapshot (lines, choices and the pending key). */
export const TRANSFER_NEW_SNAPSHOT = 'mp_inv_transfer_new'

export function createTransferForm(deps: TransferFormDeps) {
  const snapshot = pageSnapshot(TRANSFER_NEW_SNAPSHOT, deps.token?.())
  const state = reactive({
    target: null as number | null,
    lines: [] as FormLine[],
    refused: [] as RefusedUnit[],
    carrier: CARRIERS[0].value as string,
    ref: '',
    pickUnits: false,
    pickAcc: false,
    busy: false,
    error: '',
    /** The transfer made is the first send's: the edit after a lost answer was not recorded. */
    firstWent: false,
  })
  // One transfer the user sets out to make, kept across a reload with the snapshot: a resend
  // after a lost answer, edited or not, asks first and leads to the transfer already made.
  const attempt = ownerAttempt('inv.transfer.new', deps.token?.(), deps.newKey)

  /** The other stores of the user, the current one left out. */
  const targets = () => deps.stores().filter((s) => Number(s.store_id) !== Number(deps.storeId()))
  const ready = () => state.target !== null && state.lines.length > 0
  /** Every line counts once, an accessory line of five pieces too. */
  const sendCount = () => state.lines.length

  function kept(): Rec {
    return {
      target: state.target,
      lines: state.lines,
      carrier: state.carrier,
      ref: state.ref,
    }
  }

  /** A reload in the same tab comes back to the same lines (and the attempt to its key). */
  function restore(): void {
    const stored = snapshot.read(kept())
    if (!stored) return
    const { lines, ...rest } = stored
    Object.assign(state, rest)
    if (Array.isArray(lines)) state.lines = lines.filter(isFormLine)
  }

  function mirror(): () => void {
    const write = () => snapshot.write(kept())
    write()
    return watch(() => kept(), write, { deep: true })
  }

  /** Chooses the only other store, when there is exactly one (and none is chosen yet). */
  function chooseOnlyTarget(): void {
    const list = targets()
    if (state.target !== null && !list.some((s) => Number(s.store_id) === state.target)) state.target = null
    if (state.target === null && list.length === 1) state.target = Number(list[0]!.store_id)
  }

  function addUnit(unit: InvUnit | null | undefined): void {
    if (!unit || unit.unit_id === undefined || unit.unit_id === null) return
    if (state.lines.some((l) => l.kind === 'unit' && l.unit_id === Number(unit.unit_id))) return
    const refusal = unitRefusal(unit, deps.t, deps.label)
    if (refusal) {
      state.error = refusal
      return
    }
    state.lines.push({
      kind: 'unit',
      unit_id: Number(unit.unit_id),
      title: String(unit.title ?? ''),
      grade: unit.grade ?? null,
      imei_tail: unit.imei_tail ?? '',
    })
  }

  async function scan(code: { text: string; source: string }): Promise<void> {
    state.error = ''
    try {
      const answer = await deps.api.scan({
        raw: code.text,
        source: code.source,
        context: 'lookup',
        store_id: deps.storeId(),
      })
      const unit = answer?.result?.unit_view ?? answer?.result?.unit ?? null
      if (unit) addUnit(unit)
      else state.error = String(answer?.message ?? '') || deps.t('invMove.notHere')
    } catch (e) {
      state.error = errorText(e)
    }
  }

  /** The unit a link names (`?unit=`): offered as a scan would; a failed fetch is let go. */
  async function offerUnit(id: unknown): Promise<void> {
    const raw = Array.isArray(id) ? id[0] : id
    if (raw === undefined || raw === null || raw === '' || !/^\d+$/.test(String(raw))) return
    try {
      addUnit(await deps.api.unit(String(raw)))
    } catch {
      /* the form starts without it */
    }
  }

  function addAcc(choice: { item: Rec; qty: number }): void {
    const id = Number(choice?.item?.acc_item_id)
    if (!Number.isFinite(id) || !(choice.qty > 0)) return
    state.lines.push({ kind: 'acc', acc_item_id: id, title: String(choice.item.name ?? ''), qty: choice.qty })
  }

  function remove(index: number): void {
    if (index >= 0 && index < state.lines.length) state.lines.splice(index, 1)
  }

  /** The waybill goes along only while the city courier is chosen. */
  function body(send: boolean): TransferCreateBody {
    const ref = state.ref.trim()
    return {
      from_store_id: deps.storeId(),
      to_store_id: state.target,
      unit_ids: state.lines.filter((l): l is UnitLine => l.kind === 'unit').map((l) => l.unit_id),
      acc_lines: state.lines
        .filter((l): l is AccLine => l.kind === 'acc')
        .map((l) => ({ acc_item_id: l.acc_item_id, qty: l.qty })),
      carrier: state.carrier,
      delivery_ref: state.carrier === COURIER && ref ? ref : null,
      send,
    }
  }

  /** Creates the transfer; answers its number on success, else null (error and key kept). */
  async function submit(send: boolean): Promise<string | null> {
    if (state.busy || !ready()) return null
    state.busy = true
    state.error = ''
    state.refused = []
    try {
      const out = await attempt.send(body(send), (key, b: TransferCreateBody) => deps.api.create(b, key))
      const answer = out.kind === 'done' || out.kind === 'first' ? out.result : null
      const no = String(answer?.doc_no ?? answer?.doc?.doc_no ?? '')
      state.firstWent = out.kind !== 'done'
      snapshot.drop()
      state.lines = []
      state.target = null
      state.ref = ''
      return no || null
    } catch (e) {
      state.error = errorText(e)
      if (errorReason(e) === 'transfer_blocked') {
        const lines = (e as { details?: { lines?: unknown } }).details?.lines
        state.refused = Array.isArray(lines) ? (lines as RefusedUnit[]) : []
      }
      return null
    } finally {
      state.busy = false
    }
  }

  restore()
  return {
    state,
    targets,
    ready,
    sendCount,
    chooseOnlyTarget,
    addUnit,
    scan,
    offerUnit,
    addAcc,
    remove,
    body,
    submit,
    mirror,
  }
}

function isFormLine(v: unknown): v is FormLine {
  if (!v || typeof v !== 'object') return false
  const l = v as Rec
  if (l.kind === 'unit') return Number.isSafeInteger(l.unit_id) && typeof l.title === 'string'
  if (l.kind === 'acc')
    return (
      Number.isSafeInteger(l.acc_item_id) &&
      Number.isSafeInteger(l.qty) &&
      l.qty > 0 &&
      typeof l.title === 'string'
    )
  return false
}

/** The lines as `LineList` shows them (grade and IMEI tail for a unit, a quantity for an accessory). */
export function listLines(lines: FormLine[]): Rec[] {
  return lines.map((l) =>
    l.kind === 'unit'
      ? { title: l.title, grade: l.grade, imei_tail: l.imei_tail }
      : { title: l.title, qty: l.qty },
  )
}

// ---------------------------------------------------------------------------
// The receipt on the detail page

/** Session storage key of a receipt still waiting for its outcome, per document. */
export const receiptSnapshotKey = (no: string) => `mp_inv_transfer_rcv_${no}`

export interface ReceiptDeps {
  no: string
  receive: (
    no: string,
    body: { scans: string[]; acc_line_nos: number[] },
    key: string,
  ) => Promise<TransferReceived>
  newKey: () => string
  token?: () => string
}

/**
 * The scanned codes and ticked accessory lines of one receipt, and its key: kept for every retry
 * and across a reload of the page, renewed only after the receipt went through.
 */
export function createReceipt(deps: ReceiptDeps) {
  const snapshot = pageSnapshot(receiptSnapshotKey(deps.no), deps.token?.())
  const state = reactive({
    codes: [] as string[],
    chosen: [] as number[],
    last: null as TransferReceived | null,
    /** The receipt recorded is the first send's: the edit after a lost answer was not recorded. */
    firstWent: false,
  })
  const attempt = ownerAttempt(`inv.transfer.receive:${deps.no}`, deps.token?.(), deps.newKey)
  const stored = snapshot.read({ codes: [], chosen: [] })
  if (stored) {
    if (Array.isArray(stored.codes)) state.codes = stored.codes.filter((c: unknown) => typeof c === 'string')
    if (Array.isArray(stored.chosen))
      state.chosen = stored.chosen.filter((n: unknown) => Number.isSafeInteger(n))
  }
  const save = () =>
    state.codes.length || state.chosen.length
      ? snapshot.write({ codes: state.codes, chosen: state.chosen })
      : snapshot.drop()

  /** Adds a code; false when it was scanned already (compared as the exact text). */
  function addCode(text: string): boolean {
    const code = String(text ?? '').trim()
    if (!code) return true
    if (state.codes.includes(code)) return false
    state.codes.push(code)
    save()
    return true
  }

  function toggle(lineNo: number): void {
    const i = state.chosen.indexOf(lineNo)
    if (i >= 0) state.chosen.splice(i, 1)
    else state.chosen.push(lineNo)
    save()
  }

  const canSign = () => state.codes.length > 0 || state.chosen.length > 0

  /**
   * Sends the receipt under its attempt; a failure keeps codes, lines and attempt for the retry
   * and rethrows. A resend after a lost answer, edited or not, records one receipt.
   */
  async function sign(): Promise<void> {
    const out = await attempt.send(
      { scans: [...state.codes], acc_line_nos: [...state.chosen] },
      (key, b: { scans: string[]; acc_line_nos: number[] }) => deps.receive(deps.no, b, key),
    )
    state.last = (out.kind === 'done' || out.kind === 'first' ? out.result : null) ?? {}
    state.firstWent = out.kind !== 'done'
    state.codes = []
    state.chosen = []
    save()
  }

  return { state, addCode, toggle, canSign, sign }
}
