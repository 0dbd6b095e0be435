/** The accessory intake's state and rules: find or create the item, post a quantity, set a minimum. */
import { reactive } from 'vue'
import { errorText } from '../api'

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

/**
 * Everything the intake needs from outside. Store and rights are functions, not values, so each
 * call reads them afresh and a change of store takes effect without building a new intake.
 */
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
}

/** A search text with no match goes into the new item's barcode when it is 8 to 14 digits, else its name. */
export function newItemField(text: string): 'barcode' | 'name' {
  // '6901234567890' has 13 digits and becomes the barcode; '1234567' has only 7 and becomes the
  // name.
  return /^\d{8,14}$/.test(text) ? 'barcode' : 'name'
}

/**
 * Accepts records that carry their id as `acc_item_id` or as `id`, the first winning; null when
 * there is neither.
 */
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

/**
 * Builds one intake with its own reactive state. The usual course is `find` to choose or start an
 * item, `post` to send it, then `next` to clear the way for another.
 */
export function createAccIntake(deps: AccDeps) {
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
    key: deps.newKey(),
  })

  // The typed quantity as a whole number: '2.7' gives 2, while blank or non-numeric text gives 0,
  // which `canPost` refuses.
  const qty = () => {
    const n = Number(state.qtyText)
    return Number.isFinite(n) && state.qtyText.trim() !== '' ? Math.floor(n) : 0
  }

  function canPost(): boolean {
    const hasItem = !!state.chosen || (state.creating && !!state.item.name.trim())
    if (!hasItem || qty() <= 0) return false
    // A cost of 0 is accepted; only an unset one blocks, and only for users who may handle costs.
    if (deps.canCost() && state.unitCost === null) return false
    return true
  }

  function body(): Rec {
    // Names the item in one of two ways: `acc_item_id` for a chosen one, otherwise `new_item` with
    // its texts trimmed and cut to length.
    const b: Rec = { store_id: deps.storeId(), kind: 'acc', qty: qty() }
    if (state.chosen) b.acc_item_id = itemId(state.chosen)
    else
      b.new_item = {
        ...state.item,
        name: state.item.name.trim().slice(0, 64),
        cat2: state.item.cat2.trim().slice(0, 32),
        barcode: state.item.barcode.trim().slice(0, 32),
        fit_models: state.item.fit_models.trim().slice(0, 120),
      }
    // Without the cost right, neither the unit cost nor the settlement is sent; the supplier's id
    // still is.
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
      // A failed first load leaves an empty list and no message, unlike `find`, which reports its
      // error.
      state.items = []
    }
  }

  async function find(text: string): Promise<void> {
    const q = String(text ?? '').trim()
    state.error = ''
    try {
      const items = await list(q)
      // A single match is chosen at once, no match opens the new-item form with the text filled
      // in, and several are listed for the user to pick from.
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
    // The busy flag stops a second tap from sending the same intake while the first is still under
    // way.
    if (state.busy || !canPost()) return false
    state.busy = true
    state.error = ''
    // Settled before the request, from the form as it was sent. A minimum is set only for a newly
    // created item.
    const withMin = !state.chosen && state.creating && state.minText.trim() !== ''
    try {
      const answer = await deps.api.inbound(body(), state.key)
      state.answer = answer
      if (deps.writeOnly()) state.unitCost = null
      // The key is renewed only after success, so a retry after a failure repeats the same key and
      // can be recognised as the same intake.
      state.key = deps.newKey()
      if (withMin) {
        // A new item has no id in the form, so it is taken from the first unit in the answer;
        // without one the minimum is skipped.
        const id = itemId(state.chosen) ?? answer?.units?.[0]?.acc_item_id
        if (id !== null && id !== undefined) {
          try {
            await deps.api.setAccMin(id, { store_id: deps.storeId(), min_qty: Number(state.minText) })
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
    state.chosen = null
    state.creating = false
    state.qtyText = '1'
    state.unitCost = null
  }

  return { state, qty, canPost, body, firstList, find, post, next }
}
