/** What the wizard sends: the inbound request built from the form, QC results and drafts. */
import type { CategoryMeta, InboundForm } from './form'
import { gradesCondition } from './form'
import { pieceQty } from '@/blocks/inventory'

type Rec = Record<string, any>

/**
 * Category lookups handed in by the caller. buildInboundRequest normalises first and passes only
 * the normalised code to meta and zhName.
 */
export interface RequestEnv {
  /** Normalises a category code (fallback "phone_3c"). */
  normalize(code: string): string
  meta(code: string): CategoryMeta
  zhName(code: string): string
}

/**
 * One entry of the request's lines; buildInboundRequest puts exactly one in each body. Its
 * cost_cents is sent as null there, since the cost travels on the body.
 */
export interface InboundLine {
  imei: string | null
  imei2: string | null
  sn: string | null
  battery_pct?: number | null
  qty?: number
  specs?: Record<string, string>
  cost_cents: number | null
}

/** The body of an inbound posting (and a draft's payload). */
export interface InboundRequest {
  store_id: number | null
  kind: 'serial' | 'batch' | 'acc'
  category_code: string
  lines: InboundLine[]
  media: Array<{ slot: string; file_uri: string }>
  /**
   * Leaves the body open for the descriptive and money fields, which means the compiler does not
   * catch a misspelt field name.
   */
  [field: string]: any
}

/**
 * Turns an empty string into null so that "not entered" has one form in the body.
 */
const orNull = (s: string | null | undefined): string | null => (s ? s : null)

/** null for an empty or missing value, else the value as a number. */
export function numberField(v: unknown): number | null {
  // The empty string needs its own test because Number('') is 0, which would report an unfilled
  // battery as 0 percent.
  if (v === null || v === undefined || v === '') return null
  const n = Number(v)
  // Text that is no number gives NaN and is sent as null; '91' gives 91.
  return Number.isFinite(n) ? n : null
}

/**
 * Walks the category's own spec fields, not the form's keys, so values left from another category
 * are dropped and the order is the category's. Blank values are left out.
 */
function specRecord(form: InboundForm, meta: CategoryMeta): Record<string, string> {
  const out: Record<string, string> = {}
  for (const f of meta.spec_fields ?? []) {
    const v = String(form.specs?.[f.key] ?? '').trim()
    if (v) out[f.key] = v
  }
  return out
}

/**
 * A cost of 0 counts as a cost; only null or a non-finite number does not.
 */
function hasCost(form: InboundForm): form is InboundForm & { cost_cents: number } {
  return typeof form.cost_cents === 'number' && Number.isFinite(form.cost_cents)
}

/**
 * Adds cost, partner, proofs and settlement to the body in place. A key is written only when there
 * is something to send, so a user without a cost sends no cost or settle key at all.
 */
function tail(form: InboundForm, body: Rec, batch: boolean): void {
  if (hasCost(form)) {
    body.cost_cents = form.cost_cents
    if (batch) body.unit_cost_cents = form.cost_cents
  }
  const partnerId = form.partner?.partner_id
  if (form.partner && partnerId !== undefined && partnerId !== null) body.partner_id = partnerId
  if (form.proofs.length) body.proof_uris = form.proofs.map((p) => p.uri)
  // A settlement needs both a partner and an amount. The paid amount goes along only in partial
  // mode, so a figure left over from an earlier choice of mode is not sent.
  if (form.partner && hasCost(form)) {
    const settle: Rec = { mode: form.settle.mode, method: form.settle.method }
    if (form.settle.mode === 'partial') settle.paid_cents = form.settle.paid_cents
    body.settle = settle
  }
}

/**
 * Builds the whole body without changing the form: shared descriptive fields first, then a serial
 * or a batch body, then tail for the money fields. The category's is_batch flag picks the branch,
 * whatever goods type the form holds.
 */
export function buildInboundRequest(
  form: InboundForm,
  storeId: number | null,
  env: RequestEnv,
): InboundRequest {
  const category = env.normalize(form.category_code || form.category)
  const meta = env.meta(category)
  const specs = specRecord(form, meta)
  const specText = Object.values(specs).join(' · ')
  // A typed customer note wins over the generated one; the spec text is used only when the note is
  // empty.
  const noteCustomer = form.note_customer || (specText ? `规格：${specText}` : '')
  const media = Object.entries(form.photos ?? {})
    .filter(([, p]) => !!p?.uri)
    .map(([slot, p]) => ({ slot, file_uri: p.uri }))
  const sn = form.codes.sn || null
  // Specs, source, warranty, prices and notes: the same for single units and batches.
  const described: Rec = {
    specs,
    specs_json: { ...specs },
    spec_text: specText || null,
    purchase_channel: orNull(form.purchase_channel),
    warranty_until: orNull(form.warranty_until),
    shop_warranty_days: numberField(form.shop_warranty_days),
    price_peer_cents: form.price_peer_cents,
    price_retail_cents: form.price_retail_cents,
    note_peer: form.note_peer,
    note_customer: noteCustomer,
    note_inner: form.note_inner,
  }

  if (!meta.is_batch) {
    // The form's goods type counts only where condition is graded; elsewhere the goods go out as
    // new_sealed even if the form still says used.
    const goodsType = gradesCondition(meta) ? form.goods_type : 'new_sealed'
    const used = goodsType === 'used'
    const phone = category === 'phone_3c'
    // An ungraded used unit sends null, while an ungraded new one is sent as like_new. Defects are
    // sent for used goods only, and battery and IMEIs for phones only, so stale input from another
    // category stays behind.
    const body: Rec = {
      store_id: storeId,
      kind: 'serial',
      category_code: category,
      sku_id: form.sku?.sku_id ?? null,
      variant_id: form.variant?.variant_id ?? null,
      goods_type: goodsType,
      grade: used ? form.grade || null : form.grade || 'like_new',
      defects: used ? [...form.defects] : [],
      battery_pct: phone ? numberField(form.battery_pct) : null,
      ...described,
      lines: [
        {
          imei: phone ? orNull(form.codes.imei) : null,
          imei2: phone ? orNull(form.codes.imei2) : null,
          sn,
          battery_pct: null,
          cost_cents: null,
        },
      ],
      media,
    }
    tail(form, body, false)
    return body as InboundRequest
  }

  // Joins the chosen brand, model, storage and colour into a fallback title; missing or non-text
  // parts vanish without leaving double spaces.
  const modelText = [
    form.spu?.brand,
    form.spu?.model_name,
    form.sku?.storage || form.sku?.name,
    form.variant?.color,
  ]
    .map((p) => (typeof p === 'string' ? p.trim() : ''))
    .filter(Boolean)
    .join(' ')
  // The typed title comes first, then the chosen model, then the category's sample title.
  const base = form.batch_title.trim() || modelText || meta.sample_title || ''
  // Brackets the specs onto the title unless it already holds them: base 地毯 with spec 2.0×3.0m
  // gives 地毯（2.0×3.0m）.
  const title = specText && !base.includes(specText) ? `${base}（${specText}）` : base
  // The scan step lets only whole pieces through; anything else goes as typed, never rounded,
  // and the server refuses it.
  const qty = form.qty === '' ? 1 : (pieceQty(form.qty) ?? form.qty)
  // The scanned SN doubles as the barcode. new_item repeats title and prices for goods that may
  // have to be created, with cat2 cut to the first 32 characters of the spec text.
  const body: Rec = {
    store_id: storeId,
    kind: 'batch',
    category_code: category,
    qty,
    sku_id: form.sku?.sku_id ?? null,
    spu_id: form.spu?.spu_id ?? null,
    variant_id: form.variant?.variant_id ?? null,
    title,
    name: title,
    goods_type: 'new_sealed',
    ...described,
    barcode: sn,
    sn,
    new_item: {
      name: title,
      cat1: env.zhName(category),
      cat2: specText ? specText.slice(0, 32) : null,
      barcode: sn,
      price_peer_cents: form.price_peer_cents,
      price_retail_cents: form.price_retail_cents,
    },
    lines: [{ imei: null, imei2: null, sn, qty, specs: { ...specs }, cost_cents: null }],
    media,
  }
  tail(form, body, true)
  return body as InboundRequest
}

/** The QC answers as the report sends them, in the order of the answers. */
export function qcResults(form: InboundForm): Array<{ item: string; option: string }> {
  // Items whose answer is an empty string are skipped.
  return Object.entries(form.qc ?? {})
    .filter(([, option]) => !!option)
    .map(([item, option]) => ({ item, option }))
}

/** The request body of the accessory retry: the same request as `acc` with a unit cost. */
export function accRetryRequest(req: InboundRequest): InboundRequest {
  // A copy is returned, so the first request stays a batch. An existing unit cost is kept,
  // including 0; only null or undefined becomes 0.
  return { ...req, kind: 'acc', unit_cost_cents: req.unit_cost_cents ?? 0 }
}

/**
 * Wraps the inbound body as a draft together with the words for what is still missing. The payload
 * is copied first, so adding QC answers does not alter the caller's request.
 */
export function buildDraftRequest(
  payload: InboundRequest,
  missing: string[],
  qc: Array<{ item: string; option: string }>,
) {
  const body: Rec = { ...payload }
  if (qc.length) body.qc_results = qc
  return { store_id: payload.store_id, payload: body, missing }
}
