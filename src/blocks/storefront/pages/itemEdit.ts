/**
 * The listing editor as a controller: the listing form and what sits beside it, the category's
 * grades and fields, picking a stock unit, the margin, the step gates, the payload of a save and
 * the three saves ("发布", "保存", "上架") with their result.
 */
import { reactive } from 'vue'
import type { shopApi } from '../api'
import { actionErrorText, fenToYuanText, parseYuanToFen } from '../format'
import type { ListingCheck, ListingResult, ListingStockUnit, ShopItem, TimelineEntry } from '../types'

/** What the editor reads of a category (the inventory's field meta). */
export interface CategoryMeta {
  code: string
  condition_enabled: boolean
  is_batch: boolean
  unit_name: string
  tracking_mode?: string
  code_label_zh?: string
  code_placeholder_zh?: string
}

export interface CategoryScope {
  meta(code: string): CategoryMeta
  allowed(): readonly string[]
  primary(): string
}

export const DEFAULT_CATEGORY = 'phone_3c'
export const NEW_NOTE = '全新正品现货，支持门店核验与售后服务'
export const NEW_GOODS_TYPES = ['new_sealed', 'new_open', 'acc']

/** Inventory grade code → listing grade; any other code reads "90". */
export const STOCK_GRADE_TO_LISTING: Readonly<Record<string, string>> = {
  like_new: '99',
  g95: '95',
  g90: '90',
  g80: '80',
  faulty: '80',
}

export const listingGradeOf = (code: string | null | undefined) => STOCK_GRADE_TO_LISTING[code ?? ''] ?? '90'

/** The grades a category offers: all five with condition grades, else only "new". */
export function gradeChoices(meta: Pick<CategoryMeta, 'condition_enabled'>): string[] {
  return meta.condition_enabled ? ['new', '99', '95', '90', '80'] : ['new']
}

/** The most a listing may offer: many of batch goods or new goods, one used serial item. */
export const maxQty = (meta: Pick<CategoryMeta, 'is_batch'>, grade: string) =>
  meta.is_batch || grade === 'new' ? 999 : 1

export interface ListingForm {
  category_code: string
  brand: string
  model: string
  title: string
  imei: string
  grade: string
  condition_note: string
  stock_qty: number | string
  purchase_limit: number | string
}

export const newListingForm = (category: string): ListingForm => ({
  category_code: category,
  brand: '',
  model: '',
  title: '',
  imei: '',
  grade: 'new',
  condition_note: '',
  stock_qty: 1,
  purchase_limit: 0,
})

export interface Beside {
  spec: string
  cost: string
  price: string
  listPrice: string
  images: string[]
}

/** The fields a stop or a refusal may name, shown beside their input. */
export type ListingField =
  | 'category_code'
  | 'brand'
  | 'model'
  | 'title'
  | 'imei'
  | 'spec'
  | 'grade'
  | 'cost'
  | 'price'
  | 'list_price'
  | 'condition_note'
  | 'stock_qty'
  | 'purchase_limit'
  | 'images'
  | 'unit'

/** The server's field names onto the form's. */
const SERVER_FIELDS: Readonly<Record<string, ListingField>> = {
  price_cents: 'price',
  cost_cents: 'cost',
  list_price_cents: 'list_price',
  specs_json: 'spec',
  unit_id: 'unit',
  unit_code: 'unit',
}

/** The create flow's step that holds a field: a stop or a refusal takes the merchant there. */
export function stepOfField(field: ListingField): number {
  if (['price', 'list_price', 'condition_note', 'stock_qty', 'purchase_limit'].includes(field)) return 2
  return field === 'images' ? 3 : 1
}

export function fieldOfError(error: unknown): ListingField | null {
  const field = (error as { details?: { field?: unknown } } | null)?.details?.field
  if (typeof field !== 'string' || !field) return null
  return SERVER_FIELDS[field] ?? (field as ListingField)
}

export interface StopTexts {
  price(): string
  cost(): string
  listPrice(): string
}

export type Payload = Record<string, unknown>
export type Built = { ok: true; payload: Payload } | { ok: false; field: ListingField; message: string }

const whole = (v: number | string) => Math.trunc(Number(v) || 0)

/**
 * The body of a save. A price that is zero or does not read, and a cost or list price typed
 * but not reading, stop the save beside their field; an empty cost sends 0, an empty list
 * price null.
 */
export function buildPayload(
  f: ListingForm,
  b: Beside,
  meta: CategoryMeta,
  unit: ListingStockUnit | null,
  createMode: boolean,
  texts: StopTexts,
): Built {
  const price = parseYuanToFen(b.price)
  if (!price) return { ok: false, field: 'price', message: texts.price() }
  const cost = b.cost.trim() ? parseYuanToFen(b.cost) : 0
  if (cost === null) return { ok: false, field: 'cost', message: texts.cost() }
  const list = b.listPrice.trim() ? parseYuanToFen(b.listPrice) : null
  if (b.listPrice.trim() && list === null)
    return { ok: false, field: 'list_price', message: texts.listPrice() }
  const grade = meta.condition_enabled ? f.grade : 'new'
  const note = f.condition_note.trim()
  const payload: Payload = {
    category_code: f.category_code,
    brand: f.brand.trim(),
    model: f.model.trim(),
    purchase_limit: Math.max(0, whole(f.purchase_limit)),
    title: f.title.trim() || `${f.brand.trim()} ${f.model.trim()}`.trim(),
    imei: meta.is_batch ? '' : f.imei.trim(),
    grade,
    condition_note: note || (grade === 'new' ? NEW_NOTE : ''),
    stock_qty: Math.max(1, whole(f.stock_qty)),
    unit_name: meta.unit_name,
    tracking_mode: meta.tracking_mode ?? (meta.is_batch ? 'batch' : 'serial'),
    cost_cents: cost,
    price_cents: price,
    list_price_cents: list,
    images: [...b.images],
  }
  if (meta.is_batch && b.spec.trim()) payload.specs_json = { spec: b.spec.trim() }
  if (createMode && unit) {
    payload.unit_id = unit.unit_id
    payload.unit_code = unit.unit_no || unit.imei || ''
  }
  return { ok: true, payload }
}

/** Price minus cost, each 0 when it does not read. */
export function marginFen(price: string, cost: string): number {
  return (parseYuanToFen(price) ?? 0) - (parseYuanToFen(cost) ?? 0)
}

/** Whether "下一步" may go on from a step. */
export function stepOpen(step: number, f: ListingForm, b: Beside): boolean {
  if (step === 1) return !!f.model.trim()
  if (step === 2) return !!parseYuanToFen(b.price) && (f.grade === 'new' || !!f.condition_note.trim())
  return b.images.length > 0
}

export const isCreateId = (id: unknown) => id === undefined || id === null || id === '' || id === 'new'

export interface ItemEditDeps {
  api: Pick<typeof shopApi, 'stock' | 'item' | 'createItem' | 'updateItem' | 'publish'>
  scope: CategoryScope
  loadScope(): Promise<unknown>
  /** Replaces the address with the listing's own (create mode's "去改"). */
  replaceWith(path: string): void
  navigate(path: string): void
  texts: StopTexts
}

export function createItemEdit(deps: ItemEditDeps) {
  const firstCategory = () => deps.scope.primary() || deps.scope.allowed()[0] || DEFAULT_CATEGORY
  const form = reactive(newListingForm(DEFAULT_CATEGORY))
  const beside = reactive<Beside>({ spec: '', cost: '', price: '', listPrice: '', images: [] })
  const state = reactive({
    createMode: true,
    step: 1,
    loading: false,
    saving: false,
    error: '',
    fieldErrors: {} as Partial<Record<ListingField, string>>,
    result: null as ListingResult | null,
    loaded: null as ShopItem | null,
    timeline: [] as TimelineEntry[],
    unit: null as ListingStockUnit | null,
    stock: { available: false, manual_ok: true },
    hint: '',
    pickerOpen: false,
  })
  /** Which load is current: an answer for a listing no longer shown is dropped. */
  let loadSeq = 0

  const meta = () => deps.scope.meta(form.category_code)

  function reset(): void {
    state.result = null
    state.loaded = null
    state.timeline = []
    state.unit = null
    state.step = 1
    state.error = ''
    state.fieldErrors = {}
    Object.assign(form, newListingForm(firstCategory()))
    Object.assign(beside, { spec: '', cost: '', price: '', listPrice: '', images: [] })
  }

  async function probeStock(): Promise<void> {
    try {
      const answer = await deps.api.stock('')
      state.stock = { available: !!answer?.available, manual_ok: answer?.manual_ok !== false }
      state.hint = typeof answer?.message === 'string' ? answer.message : ''
    } catch {
      state.stock = { available: false, manual_ok: true }
      state.hint = ''
    }
  }

  function fill(item: ShopItem): void {
    state.loaded = item
    form.category_code = item.category_code || deps.scope.primary() || DEFAULT_CATEGORY
    const specs = item.specs
    beside.spec =
      specs && typeof specs === 'object'
        ? String((specs as Record<string, unknown>).spec ?? specs.note ?? '')
        : ''
    form.brand = item.brand ?? ''
    form.model = item.model ?? ''
    form.title = item.title ?? ''
    form.imei = item.imei ?? ''
    form.condition_note = item.condition_note ?? ''
    form.stock_qty = item.stock_qty ?? 1
    form.purchase_limit = item.purchase_limit ?? 0
    form.grade = meta().condition_enabled ? item.grade || 'new' : 'new'
    beside.cost = fenToYuanText(item.cost?.cents ?? 0)
    beside.price = fenToYuanText(item.price?.cents ?? 0)
    beside.listPrice = item.list_price ? fenToYuanText(item.list_price.cents) : ''
    beside.images = [...(item.images ?? [])]
  }

  async function load(id: string): Promise<void> {
    const seq = ++loadSeq
    state.loading = true
    state.error = ''
    try {
      const answer = await deps.api.item(id)
      if (seq !== loadSeq) return
      if (answer?.item) fill(answer.item)
      state.timeline = answer?.timeline ?? []
    } catch (e) {
      if (seq === loadSeq) state.error = actionErrorText(e)
    } finally {
      if (seq === loadSeq) state.loading = false
    }
  }

  /** The route's `id` (no query is read): none or "new" is create mode. */
  async function show(id: unknown): Promise<void> {
    const next = Array.isArray(id) ? id[0] : id
    if (isCreateId(next)) {
      loadSeq += 1
      state.createMode = true
      state.loading = false
      reset()
      await probeStock()
      return
    }
    state.createMode = false
    if (state.loaded && String(state.loaded.id) === String(next)) return
    state.result = null
    await load(String(next))
  }

  async function start(id: unknown, unitId?: unknown): Promise<void> {
    await deps.loadScope().catch(() => undefined)
    await show(id)
    if (state.createMode && unitId !== undefined) await pickById(unitId)
  }

  function pick(units: readonly ListingStockUnit[] | null | undefined): void {
    const u = units?.[0]
    if (!u) return
    state.unit = u
    delete state.fieldErrors.unit
    const allowed = deps.scope.allowed()
    form.category_code =
      u.category_code && allowed.includes(u.category_code) ? u.category_code : firstCategory()
    const m = meta()
    const isNew = !m.condition_enabled || NEW_GOODS_TYPES.includes(u.goods_type?.code ?? '')
    form.model = u.title ?? ''
    form.title = u.title ?? ''
    form.imei = u.imei || u.sn || ''
    form.grade = isNew ? 'new' : listingGradeOf(u.grade?.code)
    form.stock_qty = u.tracking === 'batch' ? Math.max(1, u.qty_avail ?? 0) : 1
    beside.cost = u.cost_cents === null || u.cost_cents === undefined ? '' : fenToYuanText(u.cost_cents)
    if (u.price_retail_cents) beside.price = fenToYuanText(u.price_retail_cents)
    const photos = (u.media ?? []).map((m) => m?.file_uri ?? '').filter(Boolean)
    if (!beside.images.length && !isNew) beside.images = photos.slice(0, 4)
  }

  /** Opens the editor on the stock unit named in the address ("?unit="), when the stock holds it. */
  async function pickById(unitId: unknown): Promise<void> {
    const id = Number(unitId)
    if (!Number.isInteger(id) || id <= 0) return
    const answer = await deps.api.stock('').catch(() => null)
    const found = (answer?.items as ListingStockUnit[] | undefined)?.find(
      (u) => u.unit_id === id && (u as { selectable?: boolean }).selectable !== false,
    )
    if (found) pick([found])
  }

  function categoryChanged(code: string): void {
    form.category_code = code
    const m = meta()
    if (!m.condition_enabled || code !== DEFAULT_CATEGORY) form.grade = 'new'
    if (!m.is_batch && form.grade !== 'new') form.stock_qty = 1
  }

  const gate = () => stepOpen(state.step, form, beside)

  function next(): void {
    if (state.step < 3 && gate()) state.step += 1
  }
  function back(): void {
    if (state.step > 1) state.step -= 1
  }

  function showBeside(field: ListingField, message: string): void {
    state.fieldErrors = { [field]: message }
    state.error = message
    if (state.createMode) state.step = stepOfField(field)
  }

  /** Builds the payload, or shows its stop beside the field and in the alert. */
  function payload(): Payload | null {
    const built = buildPayload(form, beside, meta(), state.unit, state.createMode, deps.texts)
    if (built.ok) return built.payload
    showBeside(built.field, built.message)
    return null
  }

  async function run(work: (body: Payload) => Promise<ListingResult>): Promise<void> {
    if (state.saving) return
    state.error = ''
    state.fieldErrors = {}
    const body = payload()
    if (!body) return
    state.saving = true
    try {
      const result = await work(body)
      state.result = result
      if (result.item) state.loaded = result.item
    } catch (e) {
      state.error = actionErrorText(e)
      const field = fieldOfError(e)
      if (field) showBeside(field, state.error)
    } finally {
      state.saving = false
    }
  }

  const checksOf = (a: { checks?: ListingCheck[] } | null | undefined) => a?.checks ?? []
  const onSale = (item: ShopItem | undefined) => item?.status === 'on_sale' || item?.status === 'sold_out'

  const publishNew = () => run((body) => deps.api.createItem({ ...body, publish: true }))
  const save = () =>
    run(async (body) => {
      const answer = await deps.api.updateItem(state.loaded!.id, body)
      return { published: onSale(answer?.item), item: answer?.item, checks: checksOf(answer) }
    })
  const saveAndPublish = () =>
    run(async (body) => {
      const id = state.loaded!.id
      await deps.api.updateItem(id, body)
      return deps.api.publish(id)
    })

  /** "去改": back to the form; a created listing goes on in edit mode without reloading. */
  function mend(): void {
    const item = state.result?.item
    state.result = null
    if (!state.createMode || !item) return
    fill(item)
    state.createMode = false
    deps.replaceWith(`/shop/items/${item.id}`)
  }

  function another(): void {
    deps.navigate('/shop/items/new')
    reset()
  }

  return {
    form,
    beside,
    state,
    meta,
    start,
    show,
    pick,
    categoryChanged,
    gate,
    next,
    back,
    publishNew,
    save,
    saveAndPublish,
    mend,
    another,
    reset,
  }
}

export type ItemEdit = ReturnType<typeof createItemEdit>
