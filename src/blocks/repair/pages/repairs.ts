/**
 * Rules of the repair pages: the list's filters and rows, the intake's request, and what the
 * order page offers in each state with its writes and their keys. The pages are thin.
 */
import { reactive } from 'vue'
import { writeAttempt, type WriteAttempt } from '@/core/attempt'
import { errorText, statusTone } from '@/blocks/inventory'
import type { UnitPhoto, ImeiCheckResult, InvUnit } from '@/blocks/inventory'
import type {
  RepairCompleteBody,
  RepairFaultBody,
  RepairFaultCatalogue,
  RepairOrder,
  RepairPartBody,
  RepairPickupBody,
  RepairRow,
} from '../types'

/** Reads a text of the page's group by key, placeholders filled. */
export type Texts = (key: string, values?: Record<string, unknown>) => string

// ---------------------------------------------------------------------------
// Tables

export const REPAIR_LEAD_SOURCES = ['到店', '老客户', '抖音', '美团', '其他'] as const
export const REPAIR_CONDITION_TAGS = [
  '外观异常',
  '开关机异常',
  '面容指纹异常',
  '按键异常',
  '屏幕显示触摸异常',
  '进水',
]
export const REPAIR_PASSCODE_MODES = [
  { code: 'keep', key: 'invRepair.pass.keep' },
  { code: 'face', key: 'invRepair.pass.face' },
  { code: 'none', key: 'invRepair.pass.none' },
] as const
export type PasscodeMode = (typeof REPAIR_PASSCODE_MODES)[number]['code']

export const REPAIR_STATUS_FILTERS = [
  { code: 'open', key: 'invRepair.filter.open', send: 'open' },
  { code: 'fixed', key: 'invRepair.filter.fixed', send: 'fixed' },
  { code: 'all', key: 'invRepair.filter.all', send: '' },
] as const
export type StatusFilter = (typeof REPAIR_STATUS_FILTERS)[number]['code']

export const REPAIR_KIND_FILTERS = [
  { code: '', key: 'invRepair.filter.all' },
  { code: 'customer', key: 'invRepair.kind.customer' },
  { code: 'refurb', key: 'invRepair.kind.refurb' },
] as const

export const REPAIR_WORK_STATUSES = [
  { code: 'checking', key: 'invRepair.work.checking' },
  { code: 'wait_customer', key: 'invRepair.work.waitCustomer' },
  { code: 'wait_parts', key: 'invRepair.work.waitParts' },
  { code: 'repairing', key: 'invRepair.work.repairing' },
] as const

export const PHOTO_SLOTS = [
  { slot: 'a', key: 'invRepair.photoFront' },
  { slot: 'b', key: 'invRepair.photoBack' },
] as const

export const TECH_MAX = 32
export const NOTE_MAX = 120
export const PHONE_MAX = 11
export const PASSCODE_MAX = 32

// ---------------------------------------------------------------------------
// The list

const first = (v: unknown) => (Array.isArray(v) ? v[0] : v)

/** The status filter a query names; `open` for any other value. */
export function statusFilterOf(query: unknown): StatusFilter {
  const v = first(query)
  return REPAIR_STATUS_FILTERS.some((f) => f.code === v) ? (v as StatusFilter) : 'open'
}

export function listQuery(filter: StatusFilter, kind: string, q: string, storeId: number | null) {
  const send = REPAIR_STATUS_FILTERS.find((f) => f.code === filter)?.send ?? ''
  return { status: send, kind, q: q.trim(), store_id: storeId }
}

/** The row's second line: kind · number, then the phone tail and the technician when present. */
export function rowSub(row: RepairRow, t: Texts, label: (v: unknown) => string): string {
  return [
    label(row.kind_label ?? ''),
    row.repair_no,
    row.customer_phone_tail ? t('invRepair.tail', { tail: row.customer_phone_tail }) : '',
    row.technician_name ?? '',
  ]
    .filter(Boolean)
    .join(' · ')
}

/** The tone of an order's tag: danger when overdue, else the status's own. */
export function rowTone(row: Pick<RepairRow, 'overdue' | 'status'>): string {
  return row.overdue ? 'danger' : statusTone(row.status ?? '')
}

// ---------------------------------------------------------------------------
// The intake

/** A device code without white space: 15 digits go out as `imei`, anything else as `sn`. */
export function deviceCode(code: string): { imei: string } | { sn: string } {
  const c = code.replace(/\s+/g, '')
  return /^\d{15}$/.test(c) ? { imei: c } : { sn: c }
}

export interface IntakeForm {
  code: string
  customer_phone: string
  lead_source: string
  keep_mode: 'wait' | 'leave'
  condition_tags: string[]
  passcode_mode: PasscodeMode
  passcode: string
  promise_at: string
  deposit_cents: number | null
  technician_name: string
  note: string
}

export function newIntakeForm(code = ''): IntakeForm {
  return {
    code: code.replace(/\s+/g, ''),
    customer_phone: '',
    lead_source: '到店',
    keep_mode: 'wait',
    condition_tags: [],
    passcode_mode: 'face',
    passcode: '',
    promise_at: '',
    deposit_cents: null,
    technician_name: '',
    note: '',
  }
}

/** A local date-time field's value as an ISO UTC time; null when empty or unreadable. */
export function promiseIso(local: string): string | null {
  if (!local.trim()) return null
  const at = new Date(local)
  return Number.isFinite(at.getTime()) ? at.toISOString() : null
}

export interface PickedModel {
  sku_id?: number | null
  variant_id?: number | null
}

export interface CustomerExtras {
  storeId: number | null
  /** The model the IMEI check named (its name), empty when none. */
  checkedModel: string
  picked: PickedModel | null
  /** Photo URIs in the order their slots were first filled. */
  media: string[]
  signUri: string | null
}

export function customerRequest(form: IntakeForm, x: CustomerExtras): Record<string, unknown> {
  const leave = form.keep_mode === 'leave'
  const mode: PasscodeMode = leave ? form.passcode_mode : 'none'
  const body: Record<string, unknown> = {
    kind: 'customer',
    store_id: x.storeId,
    customer_phone: form.customer_phone.trim().slice(0, PHONE_MAX) || null,
    lead_source: form.lead_source,
    keep_mode: form.keep_mode,
    condition_tags: [...form.condition_tags],
    condition_media: [...x.media],
    promise_at: promiseIso(form.promise_at),
    deposit_cents: form.deposit_cents ?? 0,
    technician_name: form.technician_name.trim().slice(0, TECH_MAX),
    passcode_mode: mode,
    ...deviceCode(form.code),
  }
  if (!x.checkedModel && x.picked?.sku_id) {
    body.sku_id = x.picked.sku_id
    body.variant_id = x.picked.variant_id ?? null
  }
  if (leave && mode === 'keep') body.passcode = form.passcode.slice(0, PASSCODE_MAX)
  if (x.signUri) body.sign_in_uri = x.signUri
  return body
}

export function refurbRequest(unitId: number, form: IntakeForm): Record<string, unknown> {
  return {
    kind: 'refurb',
    unit_id: unitId,
    technician_name: form.technician_name.trim().slice(0, TECH_MAX),
    note: form.note.slice(0, NOTE_MAX),
  }
}

/** Whether the customer intake may be sent: a code, a known model, and a signature for a left device. */
export function customerReady(form: IntakeForm, modelKnown: boolean, signed: boolean): boolean {
  return !!form.code && modelKnown && (form.keep_mode === 'wait' || signed)
}

export interface IntakeApi {
  imeiCheck(body: { code: string; store_id: number | null }): Promise<ImeiCheckResult | null>
  scan(body: Record<string, unknown>): Promise<{ result?: Record<string, any>; message?: string } | null>
  unit(id: number): Promise<InvUnit | null>
  faults(): Promise<RepairFaultCatalogue | null>
  create(body: Record<string, unknown>, key: string): Promise<{ repair_no: string } | null>
  uploadSignature(png: string): Promise<string>
}

export interface IntakeDeps {
  api: IntakeApi
  storeId: () => number | null
  newKey: () => string
  t: Texts
}

/**
 * The intake page's state and its actions; one attempt per order the user sets out to open, kept
 * across a reload by its key only (the request carries the device's passcode).
 */
export function createIntake(deps: IntakeDeps, mode: 'customer' | 'refurb', code = '') {
  const attempt = writeAttempt(deps.newKey, { name: `repair.intake:${mode}`, keepRequests: false })
  const state = reactive({
    mode,
    form: newIntakeForm(code),
    tags: [...REPAIR_CONDITION_TAGS],
    unit: null as InvUnit | null,
    check: { message: '', sold: false, model: '', bad: false },
    picked: null as PickedModel | null,
    photos: {} as Record<string, UnitPhoto>,
    photoOrder: [] as string[],
    signature: '',
    busy: false,
    error: '',
    /** The order was opened by an earlier send, whose answer was lost: it is in the list. */
    firstWent: false,
  })

  const modelKnown = () => !!state.check.model || !!(state.picked?.sku_id && state.picked?.variant_id)

  return {
    state,
    modelKnown,
    ready(): boolean {
      return state.mode === 'refurb'
        ? !!state.unit
        : !state.check.bad && customerReady(state.form, modelKnown(), !!state.signature)
    },
    async loadTags(): Promise<void> {
      try {
        const cat = await deps.api.faults()
        if (Array.isArray(cat?.condition_tags) && cat.condition_tags.length)
          state.tags = [...cat.condition_tags]
      } catch {
        /* the built-in tags stay */
      }
    },
    async loadUnit(id: unknown): Promise<void> {
      const n = Number(first(id))
      if (!Number.isSafeInteger(n) || n <= 0) return
      try {
        state.unit = (await deps.api.unit(n)) ?? null
      } catch {
        state.unit = null
      }
    },
    async runCheck(text: string): Promise<void> {
      const c = text.replace(/\s+/g, '')
      state.form.code = c
      state.error = ''
      if (!c) return
      try {
        const res = await deps.api.imeiCheck({ code: c, store_id: deps.storeId() })
        state.check = {
          message: String(res?.message ?? ''),
          sold: res?.state === 'sold',
          model: String(res?.model?.sku?.name ?? ''),
          bad: res?.valid === false,
        }
      } catch (e) {
        state.error = errorText(e)
      }
    },
    async scanUnit(text: string, source: string): Promise<void> {
      state.error = ''
      try {
        const res = await deps.api.scan({ raw: text, source, context: 'repair', store_id: deps.storeId() })
        const unit = res?.result?.unit_view ?? res?.result?.unit ?? null
        if (unit) state.unit = unit
        else state.error = String(res?.message || deps.t('invRepair.notInStock'))
      } catch (e) {
        state.error = errorText(e)
      }
    },
    toggleTag(tag: string): void {
      const at = state.form.condition_tags.indexOf(tag)
      if (at >= 0) state.form.condition_tags.splice(at, 1)
      else state.form.condition_tags.push(tag)
    },
    setPhotos(next: Record<string, UnitPhoto>): void {
      for (const slot of Object.keys(next))
        if (next[slot]?.uri && !state.photoOrder.includes(slot)) state.photoOrder.push(slot)
      state.photos = next
    },
    /** Sends the order; its number on success, null otherwise (the error line says why). */
    async submit(): Promise<string | null> {
      if (state.busy) return null
      state.busy = true
      state.error = ''
      state.firstWent = false
      try {
        let body: Record<string, unknown>
        if (state.mode === 'refurb') {
          if (!state.unit) return null
          body = refurbRequest(Number(state.unit.unit_id), state.form)
        } else {
          const leave = state.form.keep_mode === 'leave'
          const signUri = leave && state.signature ? await deps.api.uploadSignature(state.signature) : null
          body = customerRequest(state.form, {
            storeId: deps.storeId(),
            checkedModel: state.check.model,
            picked: state.picked,
            media: state.photoOrder.map((s) => state.photos[s]?.uri).filter((u): u is string => !!u),
            signUri,
          })
        }
        const out = await attempt.send(body, (key, b) => deps.api.create(b, key))
        const res = out.kind === 'done' || out.kind === 'first' ? out.result : null
        state.firstWent = out.kind !== 'done'
        return res?.repair_no ? String(res.repair_no) : null
      } catch (e) {
        state.error = errorText(e)
        return null
      } finally {
        state.busy = false
      }
    },
    /** Drops what must not outlive the page (the passcode and the signature). */
    dispose(): void {
      state.form.passcode = ''
      state.signature = ''
    },
  }
}

// ---------------------------------------------------------------------------
// The order

const ENDED = ['settled', 'done', 'cancelled']
const codeOf = (o: Pick<RepairOrder, 'status'> | null | undefined) => String(o?.status?.code ?? '')

export const isEnded = (o: Pick<RepairOrder, 'status'> | null | undefined) => ENDED.includes(codeOf(o))

export interface OrderOffers {
  /** Work chips, the add buttons and the own-part link (the link needs the cost right too). */
  edit: boolean
  ownPart: boolean
  pickupCard: boolean
  bar: Array<'abandon' | 'repaired' | 'pickup'>
}

/** What the order page offers in the order's state. */
export function orderOffers(order: RepairOrder | null, costView: boolean): OrderOffers {
  if (!order || isEnded(order)) return { edit: false, ownPart: false, pickupCard: false, bar: [] }
  const fixed = codeOf(order) === 'fixed'
  const customer = order.kind === 'customer'
  const bar: OrderOffers['bar'] = ['abandon']
  if (!fixed) bar.push('repaired')
  else if (customer) bar.push('pickup')
  return { edit: !fixed, ownPart: !fixed && costView, pickupCard: fixed && customer, bar }
}

/** A whole number typed in a field; `fallback` when it is none. */
function wholeOf(text: string, fallback: number): number {
  const t = String(text ?? '').trim()
  return /^\d+$/.test(t) ? Number(t) : fallback
}

export interface FaultForm {
  fault_code: string
  fault_name: string
  quote_cents: number | null
  charge_cents: number | null
  warranty_days: string
}
export const newFaultForm = (): FaultForm => ({
  fault_code: '',
  fault_name: '',
  quote_cents: null,
  charge_cents: null,
  warranty_days: '90',
})

/** Choosing a fault: under the store warranty an empty charge becomes 0. */
export function chooseFault(
  form: FaultForm,
  fault: { code: string; name: string },
  warrantyHit: boolean,
): void {
  form.fault_code = fault.code
  form.fault_name = fault.name
  if (warrantyHit && form.charge_cents === null) form.charge_cents = 0
}

export function faultBody(form: FaultForm): RepairFaultBody {
  return {
    fault_code: form.fault_code,
    fault_name: form.fault_name,
    quote_cents: form.quote_cents,
    charge_cents: form.charge_cents,
    warranty_days: wholeOf(form.warranty_days, 0),
  }
}

export interface OwnPartForm {
  custom_name: string
  qty: string
  cost_cents: number | null
}
export const newOwnPartForm = (): OwnPartForm => ({ custom_name: '', qty: '1', cost_cents: null })

export function ownPartBody(form: OwnPartForm): RepairPartBody {
  return {
    custom_name: form.custom_name.trim(),
    qty: wholeOf(form.qty, 1) || 1,
    cost_cents: form.cost_cents,
    outsource: true,
  }
}

export function completeBody(battery: string, grade: string | null): RepairCompleteBody {
  const b = String(battery ?? '').trim()
  return { battery_pct: /^\d+$/.test(b) ? Number(b) : null, grade_self: grade || null }
}

/** A fault line's amounts: the charge, and " / 报 " with the quote when it differs. */
export function faultAmounts(
  f: { quote_cents?: number | null; charge_cents?: number | null },
  fmt: (v: unknown) => string,
  t: Texts,
): string {
  const charge = fmt(f.charge_cents)
  return f.quote_cents === f.charge_cents
    ? charge
    : t('invRepair.quotePart', { charge, quote: fmt(f.quote_cents) })
}

export interface WorkApi {
  repair(no: string): Promise<RepairOrder | null>
  faults(): Promise<RepairFaultCatalogue | null>
  status(no: string, status: string): Promise<RepairOrder | null>
  fault(no: string, body: RepairFaultBody, key: string): Promise<RepairOrder | null>
  part(no: string, body: RepairPartBody, key: string): Promise<RepairOrder | null>
  complete(no: string, body: RepairCompleteBody, key: string): Promise<RepairOrder | null>
  pickup(no: string, body: RepairPickupBody, key: string): Promise<RepairOrder | null>
  cancel(no: string, reason: string): Promise<RepairOrder | null>
  passcode(no: string): Promise<{ passcode?: string } | null>
  uploadSignature(png: string): Promise<string>
}

export interface WorkDeps {
  api: WorkApi
  newKey: () => string
  toast: (text: string) => void
  t: Texts
}

/**
 * The order page's state and writes. Completion, pickup and abandoning share the page's attempt;
 * a fault line and a part each keep theirs from the sheet's submit until it ended, kept across a
 * reload of the order, so a retry after a lost answer, edited or not, books the line once. The
 * pickup carries the customer's pickup code: only the key of the page's attempt is kept.
 */
export function createRepairWork(deps: WorkDeps, no: string, openFault = false) {
  const pageKey = writeAttempt(deps.newKey, { name: `repair.page:${no}`, keepRequests: false })
  const faultKey = writeAttempt(deps.newKey, { name: `repair.fault:${no}` })
  const partKey = writeAttempt(deps.newKey, { name: `repair.part:${no}` })
  const state = reactive({
    order: null as RepairOrder | null,
    catalogue: [] as Array<{ code: string; name: string }>,
    passcode: null as string | null,
    busy: false,
    error: '',
    loaded: false,
    sheets: { fault: openFault, own: false, acc: false, repaired: false, abandon: false, print: false },
    fault: newFaultForm(),
    own: newOwnPartForm(),
    battery: '',
    grade: null as string | null,
    pickupCode: '',
    saleRef: '',
    signature: '',
    reason: '',
    /** The last write had gone through on an earlier send, whose answer was lost. */
    firstWent: false,
  })

  async function load(): Promise<void> {
    try {
      state.order = (await deps.api.repair(no)) ?? null
    } catch (e) {
      state.error = errorText(e)
    } finally {
      state.loaded = true
    }
  }

  /** One write: busy, the error cleared, the answer shown, its toast, a reload. */
  async function run(send: () => Promise<RepairOrder | null>, toastKey = ''): Promise<boolean> {
    state.busy = true
    state.error = ''
    state.firstWent = false
    try {
      const res = await send()
      if (res && typeof res === 'object' && Object.keys(res).length) state.order = res
      const said = state.firstWent ? 'attempt.firstWent' : toastKey
      if (said) deps.toast(deps.t(said))
      await load()
      return true
    } catch (e) {
      state.error = errorText(e)
      return false
    } finally {
      state.busy = false
    }
  }

  /**
   * A keyed write through its attempt: after a lost answer an edited send shows what the first
   * one booked (the reload shows it when its answer is not at hand) and books nothing more.
   */
  function keyed<B>(
    attempt: WriteAttempt,
    request: B,
    send: (request: B, key: string) => Promise<RepairOrder | null>,
    toastKey = '',
  ): Promise<boolean> {
    return run(async () => {
      const out = await attempt.send(request, (key, r) => send(r, key))
      state.firstWent = out.kind !== 'done'
      return out.kind === 'done' || out.kind === 'first' ? out.result : null
    }, toastKey)
  }

  async function signatureUri(): Promise<string | null | false> {
    if (!state.signature) return null
    try {
      return await deps.api.uploadSignature(state.signature)
    } catch (e) {
      state.error = errorText(e, '照片没传上去，请重试')
      return false
    }
  }

  const warrantyHit = () => !!state.order?.warranty_hit

  return {
    state,
    load,
    async loadCatalogue(): Promise<void> {
      try {
        const cat = await deps.api.faults()
        state.catalogue = Array.isArray(cat?.faults) ? cat.faults : []
      } catch {
        state.catalogue = []
      }
    },
    setStatus: (code: string) => run(() => deps.api.status(no, code)),
    chooseFault: (f: { code: string; name: string }) => chooseFault(state.fault, f, warrantyHit()),
    async addFault(): Promise<void> {
      const body = faultBody(state.fault)
      if (!(await keyed(faultKey, body, (b, key) => deps.api.fault(no, b, key)))) return
      state.sheets.fault = false
      Object.assign(state.fault, { fault_code: '', fault_name: '', quote_cents: null, charge_cents: null })
    },
    async addOwnPart(): Promise<void> {
      const body = ownPartBody(state.own)
      if (await keyed(partKey, body, (b, key) => deps.api.part(no, b, key))) state.sheets.own = false
    },
    addAccPart: (item: { acc_item_id: number }, qty: number) =>
      keyed(
        partKey,
        { acc_item_id: Number(item.acc_item_id), qty },
        (b, key) => deps.api.part(no, b, key),
        'invRepair.toast.part',
      ),
    async complete(): Promise<void> {
      const body = completeBody(state.battery, state.order?.kind === 'refurb' ? state.grade : null)
      if (await keyed(pageKey, body, (b, key) => deps.api.complete(no, b, key), 'invRepair.toast.fixed'))
        state.sheets.repaired = false
    },
    /** The pickup, or abandoning a customer's order, under the page's key. */
    async handOver(abandon: boolean): Promise<void> {
      state.busy = true
      const uri = await signatureUri()
      if (uri === false) {
        state.busy = false
        return
      }
      const code = state.pickupCode.trim()
      const body: RepairPickupBody = abandon
        ? { cancel: true, reason: state.reason.trim(), sign_out_uri: uri, pickup_code: code || null }
        : { pickup_code: code, rtl_sale_ref: state.saleRef.trim() || null, sign_out_uri: uri }
      const done = await keyed(
        pageKey,
        body,
        (b, key) => deps.api.pickup(no, b, key),
        abandon ? 'invRepair.toast.abandoned' : 'invRepair.toast.picked',
      )
      if (done) {
        state.sheets.abandon = false
        state.signature = ''
      }
    },
    async cancelRefurb(): Promise<void> {
      if (await run(() => deps.api.cancel(no, state.reason.trim()), 'invRepair.toast.cancelled'))
        state.sheets.abandon = false
    },
    async togglePasscode(): Promise<void> {
      if (state.passcode !== null) {
        state.passcode = null
        return
      }
      try {
        const res = await deps.api.passcode(no)
        state.passcode = String(res?.passcode ?? '')
      } catch (e) {
        deps.toast(errorText(e))
      }
    },
    pickupReady: () => !!state.pickupCode.trim() && !!state.signature,
    abandonReady: () => !!state.reason.trim() && (state.order?.kind !== 'customer' || !!state.signature),
    /** The passcode and the signature do not outlive the page. */
    dispose(): void {
      state.passcode = null
      state.signature = ''
    },
    /** The keys under way (tests). */
    keys: () => ({ page: pageKey.current(), fault: faultKey.current(), part: partKey.current() }),
  }
}
