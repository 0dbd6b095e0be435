/** The accessory intake's state and rules: find or create the item, post a quantity, set a minimum. */
import { reactive, watch } from 'vue'
import {
  errorText,
  pieceQty,
  qtyProblem,
  IN_ACC_SNAPSHOT_KEY,
  dropIntakeSnapshot,
  ownerAttempt,
  ownerTag,
  readIntakeSnapshot,
  writeIntakeSnapshot,
} from '@/blocks/inventory'

type Rec = Record<string, any>

/**
 * The first-level categories of a new accessory: the value sent (the catalogue's own
 * Chinese name) and the key of its label.
 */
export const ACC_CATS = Object.freeze([
  { value: '壳膜', key: 'intake.accCat.cases' },
  { value: '充电', key: 'intake.accCat.charging' },
  { value: '数据线', key: 'intake.accCat.cables' },
  { value: '耳机', key: 'intake.accCat.earphones' },
  { value: '维修件', key: 'intake.accCat.repair' },
  { value: '其他', key: 'intake.accCat.other' },
] as const)

export interface AccDeps {
  api: {
    accItems: (query: { q?: string | null }) => Promise<{ items?: Rec[] }>
    inbound: (body: Rec, key: string) => Promise<Rec>
    setAccMin: (id: number | string, body: { store_id: number | null; min_qty: number }) => Promise<unknown>
  }
  storeId: () => number | null
  canCost: () => boolean
  writeOnly: () => boolean
  newKey: () => string
  /** The merchant token, whose digest tags the session snapshot (none: nothing is kept). */
  token?: () => string
  /** Reads a text by key (the conflict notice); default: the key itself. */
  say?: (key: string) => string
}

/**
 * The longest text each typed field of a new item takes, in characters as people see them
 * (the stand-in's own limits are no smaller). A longer text is refused beside its field and
 * kept as typed, never cut.
 */
export const NEW_ITEM_MAX = Object.freeze({ name: 64, cat2: 32, barcode: 32, fit_models: 120 })
export type LimitedField = keyof typeof NEW_ITEM_MAX

/** A typed minimum stock: empty (none), or a whole number 0 or more; null when it is neither. */
export function minQty(text: string): number | '' | null {
  const t = String(text ?? '').trim()
  if (!t) return ''
  return /^\d{1,6}$/.test(t) ? Number(t) : null
}

/** A search text with no match goes into the new item's barcode when it is 8 to 14 digits, else its name. */
export function newItemField(text: string): 'barcode' | 'name' {
  return /^\d{8,14}$/.test(text) ? 'barcode' : 'name'
}

export const itemId = (item: Rec | null | undefined) => item?.acc_item_id ?? item?.id ?? null

export function emptyItem() {
  return {
    name: '',
    cat1: ACC_CATS[0].value as string,
    cat2: '',
    barcode: '',
    fit_models: '',
    is_repair_part: false,
    price_peer_cents: null as number | null,
    price_retail_cents: null as number | null,
  }
}

/** The kept fields of a new item, each only with the type of the empty item's. */
function keptItem(v: Rec): Partial<ReturnType<typeof emptyItem>> {
  const init = emptyItem() as Rec
  const out: Rec = {}
  for (const [k, x] of Object.entries(v)) {
    if (!(k in init)) continue
    if (init[k] === null ? x === null || typeof x === 'number' : typeof x === typeof init[k]) out[k] = x
  }
  return out
}

export function createAccIntake(deps: AccDeps) {
  const owner = ownerTag(deps.token?.() ?? '')
  // One intake the user sets out to make, kept across a reload with the snapshot: a resend after
  // a lost answer, edited or not, asks first and shows the intake booked instead of a second one.
  const attempt = ownerAttempt('intake.acc', deps.token?.(), deps.newKey)
  const state = reactive({
    items: [] as Rec[],
    chosen: null as Rec | null,
    creating: false,
    item: emptyItem(),
    minText: '',
    qtyText: '1',
    unitCost: null as number | null,
    supplier: null as Rec | null,
    settle: 'credit',
    busy: false,
    error: '',
    answer: null as Rec | null,
    /** The answer shown is that of the first send: the edit after a lost answer was not booked. */
    firstWent: false,
  })
  restore()

  /** What the snapshot keeps: the entered item and quantity, no cost for write-only users. */
  function kept(): Rec {
    return {
      chosen: state.chosen,
      creating: state.creating,
      item: state.item,
      minText: state.minText,
      qtyText: state.qtyText,
      unitCost: deps.writeOnly() ? null : state.unitCost,
      supplier: state.supplier,
      settle: state.settle,
    }
  }

  function restore(): void {
    const stored = readIntakeSnapshot(IN_ACC_SNAPSHOT_KEY, owner, { ...kept(), chosen: null, supplier: null })
    if (!stored) return
    const { item, ...rest } = stored
    Object.assign(state, rest)
    if (item) Object.assign(state.item, keptItem(item))
  }

  /** Starts mirroring the page into the session snapshot (dropped once the intake is booked); answers the stop function. */
  function mirror(): () => void {
    const write = () =>
      state.answer
        ? dropIntakeSnapshot(IN_ACC_SNAPSHOT_KEY)
        : writeIntakeSnapshot(IN_ACC_SNAPSHOT_KEY, owner, kept())
    write()
    return watch(state, write, { deep: true, flush: 'sync' })
  }

  const qty = () => pieceQty(state.qtyText) ?? 0
  const minProblem = () => (minQty(state.minText) === null ? 'intake.minInvalid' : '')
  /** The limit a typed field of the new item is past (for the line beside it), else 0. */
  const tooLong = (field: LimitedField) =>
    [...state.item[field].trim()].length > NEW_ITEM_MAX[field] ? NEW_ITEM_MAX[field] : 0
  const LIMITED = Object.keys(NEW_ITEM_MAX) as LimitedField[]

  function canPost(): boolean {
    const hasItem = !!state.chosen || (state.creating && !!state.item.name.trim())
    if (!hasItem || qty() <= 0) return false
    if (state.creating && !state.chosen && (minProblem() || LIMITED.some(tooLong))) return false
    if (deps.canCost() && state.unitCost === null) return false
    return true
  }

  function body(): Rec {
    const b: Rec = { store_id: deps.storeId(), kind: 'acc', qty: qty() }
    if (state.chosen) b.acc_item_id = itemId(state.chosen)
    else
      b.new_item = {
        ...state.item,
        name: state.item.name.trim(),
        cat2: state.item.cat2.trim(),
        barcode: state.item.barcode.trim(),
        fit_models: state.item.fit_models.trim(),
      }
    const cost = deps.canCost()
    if (cost) b.unit_cost_cents = state.unitCost
    if (state.supplier) {
      b.partner_id = state.supplier.partner_id
      if (cost) b.settle = { mode: state.settle, method: 'transfer' }
    }
    return b
  }

  async function list(q?: string): Promise<Rec[]> {
    const res = await deps.api.accItems(q ? { q } : {})
    return Array.isArray(res?.items) ? res.items : []
  }

  async function firstList(): Promise<void> {
    try {
      state.items = await list()
    } catch {
      state.items = []
    }
  }

  async function find(text: string): Promise<void> {
    const q = String(text ?? '').trim()
    state.error = ''
    try {
      const items = await list(q)
      if (items.length === 1) {
        state.chosen = items[0]!
        state.creating = false
      } else if (!items.length) {
        state.chosen = null
        state.creating = true
        state.item[newItemField(q)] = q
      } else {
        state.chosen = null
        state.items = items
      }
    } catch (e) {
      state.error = errorText(e)
    }
  }

  async function post(): Promise<boolean> {
    if (state.busy || !canPost()) return false
    state.busy = true
    state.error = ''
    const min = minQty(state.minText)
    const withMin = !state.chosen && state.creating && typeof min === 'number'
    try {
      const out = await attempt.send(body(), (key, b: Rec) => deps.api.inbound(b, key))
      if (out.kind === 'taken' || out.kind === 'settled') {
        // The first intake was booked and its answer is not at hand: this one starts afresh.
        next()
        state.error = (deps.say ?? ((k: string) => k))('intake.accAlreadyPosted')
        return false
      }
      const answer = out.result
      state.answer = answer
      state.firstWent = out.kind === 'first'
      if (deps.writeOnly()) state.unitCost = null
      if (withMin && out.kind === 'done') {
        const id = itemId(state.chosen) ?? answer?.units?.[0]?.acc_item_id
        if (id !== null && id !== undefined) {
          try {
            await deps.api.setAccMin(id, { store_id: deps.storeId(), min_qty: min })
          } catch {
            /* the intake stands without its minimum */
          }
        }
      }
      return true
    } catch (e) {
      state.error = errorText(e)
      return false
    } finally {
      state.busy = false
    }
  }

  function next(): void {
    state.answer = null
    state.firstWent = false
    state.chosen = null
    state.creating = false
    state.qtyText = '1'
    state.unitCost = null
  }

  return {
    state,
    qty,
    qtyProblem: () => qtyProblem(state.qtyText),
    minProblem,
    tooLong,
    canPost,
    body,
    firstList,
    find,
    post,
    next,
    mirror,
  }
}
