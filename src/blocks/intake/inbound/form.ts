/**
 * The inbound wizard's form: one record for the whole intake of one item,
 * its initial values, the copy kept for the next item and the category rules.
 */
import type { UnitPhoto } from '@/blocks/inventory'

type Rec = Record<string, any>

export interface InboundCodes {
  imei: string
  imei2: string
  sn: string
  part_no: string
  model_code: string
}

/** The verdict of the last code resolve. */
export interface InboundCheck {
  state: string
  message: string
  valid: boolean
  unit: Rec | null
}

export interface InboundSettle {
  mode: string
  paid_cents: number | null
  method: string
}

export interface InboundForm {
  step: number
  raw: string
  codes: InboundCodes
  check: InboundCheck | null
  model: Rec | null
  spu: Rec | null
  sku: Rec | null
  variant: Rec | null
  category: string
  category_code: string
  qty: number | string
  batch_title: string
  specs: Record<string, string>
  goods_type: string
  grade: string
  defects: string[]
  battery_pct: string
  battery_cycles: string
  purchase_channel: string
  warranty_until: string
  shop_warranty_days: number | string
  qc: Record<string, string>
  qcCap: string
  photos: Record<string, UnitPhoto>
  partner: Rec | null
  cost_cents: number | null
  price_peer_cents: number | null
  price_retail_cents: number | null
  note_peer: string
  note_customer: string
  note_inner: string
  proofs: UnitPhoto[]
  settle: InboundSettle
}

export const LAST_STEP = 5

export function emptyCodes(): InboundCodes {
  return { imei: '', imei2: '', sn: '', part_no: '', model_code: '' }
}

export function initialForm(): InboundForm {
  return {
    step: 0,
    raw: '',
    codes: emptyCodes(),
    check: null,
    model: null,
    spu: null,
    sku: null,
    variant: null,
    category: 'phone',
    category_code: 'phone_3c',
    qty: 1,
    batch_title: '',
    specs: {},
    goods_type: 'used',
    grade: '',
    defects: [],
    battery_pct: '',
    battery_cycles: '',
    purchase_channel: '国行',
    warranty_until: '',
    shop_warranty_days: 90,
    qc: {},
    qcCap: '',
    photos: {},
    partner: null,
    cost_cents: null,
    price_peer_cents: null,
    price_retail_cents: null,
    note_peer: '',
    note_customer: '',
    note_inner: '',
    proofs: [],
    settle: { mode: 'credit', paid_cents: null, method: 'transfer' },
  }
}

/** Fields that suit the next item of the same kind ("继续扫下一台"). */
export const KEPT_FOR_NEXT = [
  'spu',
  'sku',
  'variant',
  'model',
  'category',
  'category_code',
  'batch_title',
  'specs',
  'goods_type',
  'grade',
  'defects',
  'purchase_channel',
  'warranty_until',
  'shop_warranty_days',
  'partner',
  'cost_cents',
  'price_peer_cents',
  'price_retail_cents',
  'note_peer',
  'note_customer',
  'note_inner',
  'settle',
] as const satisfies readonly (keyof InboundForm)[]

function clone<T>(v: T): T {
  return v === null || typeof v !== 'object' ? v : (JSON.parse(JSON.stringify(v)) as T)
}

/** The form for the next item: initial values with the kept fields copied over, at step 0. */
export function nextItemForm(form: InboundForm, writeOnly: boolean): InboundForm {
  const next = initialForm() as unknown as Rec
  for (const key of KEPT_FOR_NEXT) next[key] = clone((form as unknown as Rec)[key])
  const out = next as unknown as InboundForm
  if (writeOnly) {
    out.cost_cents = null
    out.settle = { ...out.settle, paid_cents: null }
  }
  out.step = 0
  return out
}

/** Puts every field of `source` into the reactive `target`, dropping fields it lacks. */
export function replaceForm(target: InboundForm, source: InboundForm): void {
  const t = target as unknown as Rec
  for (const key of Object.keys(t)) if (!(key in source)) delete t[key]
  Object.assign(t, source)
}

/** The part of a category's field meta the wizard reads. */
export interface CategoryMeta {
  code: string
  is_batch: boolean
  condition_enabled: boolean
  unit_name?: string
  zh_name?: string
  sample_title?: string
  code_label_zh?: string
  code_placeholder?: string
  code_placeholder_zh?: string
  spec_fields?: readonly { key: string; label: string; placeholder?: string }[]
}

export type WizardMode = 'imei' | 'code' | 'batch'

export function wizardMode(meta: CategoryMeta): WizardMode {
  if (meta.is_batch) return 'batch'
  return meta.code === 'phone_3c' ? 'imei' : 'code'
}

/** Condition grading applies: the category grades and is not batch-tracked. */
export function gradesCondition(meta: CategoryMeta): boolean {
  return !!meta.condition_enabled && !meta.is_batch
}

/** New goods only, no battery, and the phone-only channel gives way to the brand channel. */
export function applyUngradedDefaults(form: InboundForm, meta: CategoryMeta, clearDefects: boolean): void {
  if (meta.condition_enabled && !meta.is_batch) return
  form.goods_type = 'new_sealed'
  form.battery_pct = ''
  if (clearDefects) form.defects = []
  if (form.purchase_channel === '国行') form.purchase_channel = '品牌直供'
}

/**
 * Choosing a category chip of step 0. Answers false (and changes nothing) for a
 * code outside the allowed categories.
 */
export function chooseCategory(
  form: InboundForm,
  code: string,
  allowed: readonly string[],
  metaOf: (code: string) => CategoryMeta,
  normalize: (code: string) => string,
): boolean {
  const c = normalize(code)
  if (!allowed.includes(c)) return false
  form.category_code = c
  form.category = c
  applyUngradedDefaults(form, metaOf(c), true)
  if (c !== 'phone_3c') {
    form.codes.imei = ''
    form.codes.imei2 = ''
    form.check = null
  }
  return true
}
