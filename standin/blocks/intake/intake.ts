/**
 * Intake side of the inventory back end: grades, warranty look-ups, market prices, the
 * inbound posting (which creates stock units), QC reports, drafts, model requests,
 * partners and accessory items.
 */
import type { Context, Hono } from 'hono'
import { activeSubject, type BlockContext, type Env } from '../../context'
import { DEMO_STORES, type DemoMerchantAccount } from '../../accounts'
import { body, invalid, notFound, ok, refused, StandinError, CODE_FORBIDDEN } from '../../envelope'
import { registerSeed, section, type StandinState } from '../../state'
import {
  CATEGORY_CODES,
  centsField,
  choiceField,
  flagField,
  idField,
  intOrNull,
  isImei,
  listField,
  pathId,
  recordField,
  textField,
  wholeField,
} from '../../util'
import { needCapability } from '../../frame/access'
import { findUnitByCode, stockPort as unitsPort, type NewUnitInput } from '../inventory'
import { qcReportView } from './qc'
import { customQcItems } from '../inventory'
import {
  CATALOG_CATEGORIES,
  catalogCategory,
  BRANDS,
  SPUS,
  SKUS,
  VARIANTS,
  GRADE_LADDER,
  GRADE_CODES,
  GRADE_FACTOR,
  DEFECTS,
  gradeLabelOf,
  QC_TEMPLATES,
  publicSpu,
  publicSku,
  spuById,
  skuById,
  variantById,
  squash,
  recogniseModel,
  modelTitle,
} from '../inventory'
import { nowMs } from '../../clock'

/** The most pieces one batch or accessory intake takes. */
export const QTY_MAX = 9999

/**
 * Pieces of a batch or accessory intake: a whole JSON number 1 … `QTY_MAX`; a missing one is 1.
 * Anything else (-5, 0, "12", "abc", 2.5, 10^9) is refused, never read, rounded or put to 1.
 */
function pieceQty(v: unknown): number {
  return wholeField(v, 'qty', 1, QTY_MAX, `数量要填 1 到 ${QTY_MAX} 的整数`) ?? 1
}

// ---------------------------------------------------------------------------
// State of this block
// ---------------------------------------------------------------------------

export interface Partner {
  partner_id: number
  name: string
  phone: string
  roles: Array<{ role: string; label: string }>
  balance_cents: number
}
export interface AccItem {
  acc_item_id: number
  name: string
  cat1: string
  cat2: string
  barcode: string
  acc_no: string
  price_peer_cents: number | null
  price_retail_cents: number | null
  repair: boolean
  fit_models?: string
  /** Quantity on hand per store. */
  stock: Record<number, number>
  /** Minimum stock per store. */
  min_qty?: Record<number, number>
}
export interface Draft {
  draft_no: string
  store_id: number
  source: string
  payload: Record<string, any>
  missing: string[]
  request_id: number | null
  created_by: number
  created_at: string
  expires_at: string
  /** Why the lines left in the draft were refused by its last confirmation (by line index). */
  rejected?: Array<{ index: number; message: string }>
}
export interface ModelRequest {
  request_id: number
  request_no: string
  payload: Record<string, any>
  store_id: number
  photo_uri: string | null
  draft_no: string | null
  status: string
  status_label: string
  reject_reason: string
  overdue: boolean
  created_at: string
}
export interface InboundDoc {
  doc_no: string
  doc_type: string
  store_id: number
  kind: string
  unit_ids: number[]
  partner_id: number | null
  cost_total_cents: number | null
  ap_cents: number
  created_by: number
  created_at: string
}
export interface QcReport {
  qc_report_id: number
  unit_id: number
  results: Array<{ item: string; option: string }>
  created_by: number
  created_at: string
}

export interface IntakeSection {
  partners: Partner[]
  accItems: AccItem[]
  drafts: Draft[]
  requests: ModelRequest[]
  docs: InboundDoc[]
  qcReports: QcReport[]
  /** Warranty look-ups by code: time of the last charged look-up. */
  warrantyChecks: Map<string, number>
  /** Running numbers per document prefix. */
  serials: Record<string, number>
}

export const ROLE_LABELS: Record<string, string> = { supplier: '供应商', peer: '同行', wholesale: '批发客户' }
export const roleRec = (role: string) => ({ role, label: ROLE_LABELS[role] ?? role })

function seedIntake(): IntakeSection {
  return {
    partners: [
      {
        partner_id: 501,
        name: '华强北老陈数码',
        phone: '13800135001',
        roles: [roleRec('supplier')],
        balance_cents: -150000,
      },
      {
        partner_id: 502,
        name: '深圳回收宝同行',
        phone: '13800135002',
        roles: [roleRec('supplier'), roleRec('peer')],
        balance_cents: 0,
      },
      {
        partner_id: 503,
        name: '阿里木手机批发',
        phone: '13999135003',
        roles: [roleRec('wholesale')],
        balance_cents: 238000,
      },
      {
        partner_id: 504,
        name: '个人卖家（散收）',
        phone: '',
        roles: [roleRec('supplier')],
        balance_cents: 0,
      },
    ],
    accItems: [
      acc(701, '苹果原装 20W 快充头', '充电', '充电头', '6901234567892', 'PJ000701', 9900, 14900, false),
      acc(702, 'iPhone 15 系列钢化膜', '贴膜', '钢化膜', '6901234567908', 'PJ000702', 800, 3000, false),
      acc(703, 'Type-C 编织数据线 1m', '充电', '数据线', '6901234567915', 'PJ000703', 1500, 3900, false),
      acc(
        704,
        'iPhone 13 电池（原厂电芯）',
        '维修料',
        '电池',
        '6901234567922',
        'PJ000704',
        12000,
        null,
        true,
      ),
      acc(705, 'iPhone 14 Pro 屏幕总成', '维修料', '屏幕', '6901234567939', 'PJ000705', 68000, null, true),
    ],
    drafts: [seedRecycleDraft()],
    requests: seedRequests(),
    docs: [],
    qcReports: [],
    warrantyChecks: new Map(),
    serials: {},
  }
}

/** A phone bought back from a customer and handed to stock: the buy-back price is its cost, the grade is open. */
export const SEED_RECYCLE_DRAFT_NO = 'CG2612200001'
export const SEED_RECYCLE_IMEI = '353282157700128'
function seedRecycleDraft(now = new Date(nowMs())): Draft {
  return {
    draft_no: SEED_RECYCLE_DRAFT_NO,
    store_id: 1,
    source: 'recycle',
    payload: {
      store_id: 1,
      kind: 'serial',
      goods_type: 'used',
      sku_id: 10021,
      variant_id: 100211,
      lines: [{ imei: SEED_RECYCLE_IMEI }],
      cost_cents: 260000,
      price_peer_cents: null,
      price_retail_cents: null,
    },
    missing: ['grade'],
    request_id: null,
    created_by: 1,
    created_at: now.toISOString(),
    expires_at: new Date(now.getTime() + 7 * DAY).toISOString(),
  }
}

/** Two model requests: one past its answer time, one the platform turned down. */
function seedRequests(now = new Date(nowMs())): ModelRequest[] {
  const base = { store_id: 1, photo_uri: null, draft_no: null }
  return [
    {
      ...base,
      request_id: 9701,
      request_no: 'SQ2612010001',
      payload: { category: 'phone', brand: '荣耀', model_name: 'Magic7 RSR', storage: '1TB', color: '' },
      status: 'rejected',
      status_label: '已驳回',
      reject_reason: '平台已有同款型号',
      overdue: false,
      created_at: new Date(now.getTime() - 9 * DAY).toISOString(),
    },
    {
      ...base,
      request_id: 9702,
      request_no: 'SQ2612010002',
      payload: {
        category: 'phone',
        brand: '小米',
        model_name: '15 Ultra 钛金属版',
        storage: '512GB',
        color: '',
      },
      status: 'pending',
      status_label: '平台处理中',
      reject_reason: '',
      overdue: true,
      created_at: new Date(now.getTime() - 3 * DAY).toISOString(),
    },
  ]
}

function acc(
  id: number,
  name: string,
  cat1: string,
  cat2: string,
  barcode: string,
  accNo: string,
  peer: number | null,
  retail: number | null,
  repair: boolean,
): AccItem {
  return {
    acc_item_id: id,
    name,
    cat1,
    cat2,
    barcode,
    acc_no: accNo,
    price_peer_cents: peer,
    price_retail_cents: retail,
    repair,
    stock: { 1: 20, 2: 8 },
  }
}

registerSeed('intake', (state) => {
  section(state, 'intake', seedIntake)
})

export function intakeSection(state: StandinState): IntakeSection {
  return section<IntakeSection>(state, 'intake', seedIntake)
}

/** A document number: two capitals, the date as yymmdd and a four-digit running number. */
export function nextNumber(s: IntakeSection, prefix: string, now = new Date(nowMs())): string {
  const n = (s.serials[prefix] = (s.serials[prefix] ?? 0) + 1)
  const d = `${String(now.getFullYear() % 100).padStart(2, '0')}${String(now.getMonth() + 1).padStart(2, '0')}${String(now.getDate()).padStart(2, '0')}`
  return `${prefix}${d}${String(n % 10000).padStart(4, '0')}`
}

// Helpers
// ---------------------------------------------------------------------------

type C = Context<Env>

function storeOf(user: DemoMerchantAccount, raw: unknown): number {
  const id = idField(raw, 'store_id', '请选择门店') ?? 0
  if (id <= 0) throw invalid('请选择门店', { field: 'store_id', reason: 'store_required' })
  if (!DEMO_STORES.some((s) => s.id === id)) throw refused('store_not_found', '门店不存在')
  if (!user.is_admin && !user.store_ids.includes(id)) throw refused('store_forbidden', '你不在这个门店')
  return id
}

export function canInbound(ctx: BlockContext, user: DemoMerchantAccount, storeId: number): boolean {
  return ctx.can(user, 'erp.inbound', storeId) || ctx.can(user, 'erp.stock.in', storeId)
}
function needInbound(ctx: BlockContext, user: DemoMerchantAccount, storeId: number): void {
  needCapability(user, 'erp.write')
  if (!canInbound(ctx, user, storeId))
    throw refused('role_forbidden', '当前角色不能入库', { permission: 'erp.inbound' })
}
function mayWriteCost(ctx: BlockContext, user: DemoMerchantAccount, storeId: number): boolean {
  return ctx.can(user, 'erp.cost.input', storeId) || ctx.can(user, 'erp.cost.view', storeId)
}
function mayViewCost(ctx: BlockContext, user: DemoMerchantAccount, storeId: number): boolean {
  return ctx.can(user, 'erp.cost.view', storeId)
}

const DAY = 24 * 3600 * 1000

/** The lines a posting's answer lists as refused. */
async function refusedOf(answer: Response): Promise<Array<{ index: number; message: string }>> {
  try {
    const data = ((await answer.clone().json()) as { data?: { rejected?: unknown } }).data
    const list = Array.isArray(data?.rejected) ? data.rejected : []
    return list
      .filter((r): r is { index: number; message?: unknown } => Number.isInteger(r?.index))
      .map((r) => ({ index: r.index, message: String(r.message ?? '') }))
  } catch {
    return []
  }
}

/** The longest SN a unit takes; a longer one is refused, never cut. */
const SN_MAX = 64

function batchCode(v: unknown): string {
  const code = textField(v, 'sn', 300)
  if (code.length > SN_MAX) throw invalid(`SN 最多 ${SN_MAX} 位`, { field: 'sn', reason: 'sn_too_long' })
  return code
}

function stripCost<T extends Record<string, any>>(rec: T): T {
  const copy: Record<string, any> = { ...rec }
  delete copy.cost_cents
  delete copy.unit_cost_cents
  if (Array.isArray(copy.lines)) copy.lines = copy.lines.map((l: Record<string, any>) => stripCost(l))
  if (copy.settle && typeof copy.settle === 'object') {
    const s = { ...copy.settle }
    delete s.paid_cents
    copy.settle = s
  }
  return copy as T
}

function draftView(s: IntakeSection, d: Draft, viewCost: boolean) {
  const req = d.request_id ? s.requests.find((r) => r.request_id === d.request_id) : undefined
  const payload = viewCost ? d.payload : stripCost(d.payload)
  const sku = skuById(payload.sku_id)
  const sp = sku ? spuById(sku.spu_id) : spuById(payload.spu_id)
  const variant = variantById(payload.variant_id)
  return {
    draft_no: d.draft_no,
    store_id: d.store_id,
    source: d.source,
    payload,
    missing: d.missing,
    rejected: d.rejected ?? [],
    model_seed: sp
      ? {
          spu: {
            spu_id: sp.spu_id,
            brand: sp.brand,
            model_name: sp.model_name,
            category_code: sp.category_code,
          },
          // The seed names the whole model: brand, model and storage.
          sku: sku ? { sku_id: sku.sku_id, name: `${sp.brand} ${sp.model_name} ${sku.name}` } : null,
          variant: variant ? { variant_id: variant.variant_id, color: variant.color } : null,
        }
      : null,
    request: req
      ? {
          request_no: req.request_no,
          status: req.status,
          status_label: req.status_label,
          reject_reason: req.reject_reason,
        }
      : null,
    request_id: d.request_id,
    created_at: d.created_at,
    expires_at: d.expires_at,
  }
}

const MISSING_WORDS = ['sku', 'grade', 'cost', 'price', 'photo']
const CONFIRM_FIELDS = [
  'price_peer_cents',
  'price_retail_cents',
  'shop_warranty_days',
  'note_peer',
  'grade',
  'defects',
  'cost_cents',
  'sku_id',
  'variant_id',
]

// ---------------------------------------------------------------------------
// Inbound posting
// ---------------------------------------------------------------------------

interface Rejected {
  index: number
  message: string
  unit_id?: number
}

/** Refusals that say the request itself is wrong (what was typed or picked), answered as 422. */
const INPUT_REASONS = new Set([
  'grade_required',
  'grade_invalid',
  'defect_invalid',
  'grade_above_defect',
  'sku_required',
  'variant_mismatch',
  'imei_invalid',
  'dup_in_doc',
  'inbound_none',
])

function refuseWith(reason: string, message: string, rejected: Rejected[] = []): never {
  const details = { reason, ...(rejected.length ? { rejected } : {}) }
  throw new StandinError(CODE_FORBIDDEN, message, details, INPUT_REASONS.has(reason) ? 422 : 403)
}

function checkGrade(
  goodsType: string,
  grade: unknown,
  defects: unknown,
  graded: boolean,
): { grade: string; defects: string[] } {
  const list = (listField(defects, 'defects', 50) ?? []).map((d, i) => textField(d, `defects.${i}`, 40))
  const g = textField(grade, 'grade', 40)
  if (!graded) return { grade: g && GRADE_CODES.includes(g) ? g : 'like_new', defects: [] }
  if (goodsType === 'used') {
    if (!g) refuseWith('grade_required', '二手商品要选成色')
    if (!GRADE_CODES.includes(g)) refuseWith('grade_invalid', '成色不在成色表里')
    for (const code of list) {
      if (!DEFECTS.some((d) => d.code === code)) refuseWith('defect_invalid', `没有这个瑕疵：${code}`)
    }
    const caps = list
      .map((code) => DEFECTS.find((d) => d.code === code)?.max_grade ?? '')
      .filter((c) => GRADE_CODES.includes(c))
    const worst = caps.reduce((w, c) => (GRADE_CODES.indexOf(c) > GRADE_CODES.indexOf(w) ? c : w), '')
    if (worst && GRADE_CODES.indexOf(g) < GRADE_CODES.indexOf(worst))
      refuseWith('grade_above_defect', `有这些瑕疵最高只能定${gradeLabelOf(worst)}`)
    return { grade: g, defects: list }
  }
  if (g && !GRADE_CODES.includes(g)) refuseWith('grade_invalid', '成色不在成色表里')
  return { grade: g || 'like_new', defects: [] }
}

const GRADED_CATEGORIES = ['phone_3c', 'ebike_vehicle']

function settleOf(
  b: Record<string, any>,
  partner: Partner | null,
  totalCost: number | null,
): { mode: string; method: string; paid_cents: number; ap_cents: number } | null {
  if (!partner || totalCost === null) return null
  const s = recordField(b.settle, 'settle') ?? {}
  const mode = choiceField(s.mode, 'settle.mode', ['credit', 'paid', 'partial']) ?? 'credit'
  const method = choiceField(s.method, 'settle.method', ['transfer', 'cash']) ?? 'transfer'
  let paid = 0
  if (mode === 'paid') paid = totalCost
  if (mode === 'partial') {
    const p = centsField(s.paid_cents, 'settle.paid_cents', { negative: true })
    if (p === null || p <= 0)
      throw invalid('请填这次付了多少', { field: 'settle.paid_cents', reason: 'paid_required' })
    if (p > totalCost)
      throw invalid('付款不能超过进货金额', { field: 'settle.paid_cents', reason: 'paid_too_much' })
    paid = p
  }
  return { mode, method, paid_cents: paid, ap_cents: totalCost - paid }
}

function mediaOf(b: Record<string, any>): Array<{ slot: string; file_uri: string; label: string }> {
  const labels: Record<string, string> = {
    back: '背面',
    front_on: '正面亮屏',
    defect: '瑕疵',
    about: '关于本机',
    box: '包装盒',
  }
  return (listField(b.media, 'media', 20) ?? []).flatMap((entry, i) => {
    const m = recordField(entry, `media.${i}`) ?? {}
    const uri = textField(m.file_uri, `media.${i}.file_uri`, 500)
    const slot = textField(m.slot, `media.${i}.slot`, 40)
    return uri ? [{ slot, file_uri: uri, label: labels[slot] ?? slot }] : []
  })
}

function postInbound(ctx: BlockContext, c: C, b: Record<string, any>) {
  const user = c.get('user')
  const storeId = storeOf(user, b.store_id)
  needInbound(ctx, user, storeId)
  const s = intakeSection(ctx.state())
  const kind = textField(b.kind, 'kind', 20) || 'serial'
  if (!['serial', 'batch', 'acc'].includes(kind))
    throw invalid('入库类型不对', { field: 'kind', reason: 'kind_invalid' })
  const categoryCode = textField(b.category_code, 'category_code', 40)
  const category = CATEGORY_CODES.includes(categoryCode) ? categoryCode : 'phone_3c'
  const cost = centsField(b.cost_cents ?? b.unit_cost_cents, 'cost_cents', { negative: true })
  if (cost !== null && !mayWriteCost(ctx, user, storeId))
    throw refused('cost_forbidden', '你不能录入成本，请交店长补成本', { permission: 'erp.cost.input' })
  if (cost !== null && cost < 0)
    throw invalid('成本不能是负数', { field: 'cost_cents', reason: 'cost_negative' })
  let partner: Partner | null = null
  if (b.partner_id !== undefined && b.partner_id !== null) {
    const partnerId = idField(b.partner_id, 'partner_id')
    partner = s.partners.find((p) => p.partner_id === partnerId) ?? null
    if (!partner) throw refused('partner_not_found', '没有这个供应商')
  }
  const peer = centsField(b.price_peer_cents, 'price_peer_cents')
  const retail = centsField(b.price_retail_cents, 'price_retail_cents')
  const port = stockPort()
  const now = new Date(nowMs())
  const warnings: string[] = []

  if (kind === 'serial') {
    const given = listField(b.lines, 'lines', 200) ?? []
    const lines = (given.length ? given : [{}]).map((l, i) => recordField(l, `lines.${i}`) ?? {})
    const graded = GRADED_CATEGORIES.includes(category)
    const goodsType =
      graded && ['used', 'new_sealed', 'new_open'].includes(b.goods_type) ? b.goods_type : 'new_sealed'
    const skuId = idField(b.sku_id, 'sku_id')
    const sku = skuId === null ? null : skuById(skuId)
    if (skuId !== null && !sku) refuseWith('sku_required', '没有这个型号，请重新选')
    if (category === 'phone_3c' && !sku) refuseWith('sku_required', '请先选好型号（存储和颜色）')
    const variantId = idField(b.variant_id, 'variant_id')
    if (variantId !== null) {
      const v = variantById(variantId)
      if (!v || (sku && v.sku_id !== sku.sku_id)) refuseWith('variant_mismatch', '颜色和型号对不上，请重新选')
    } else if (category === 'phone_3c') {
      refuseWith('variant_mismatch', '请选颜色')
    }
    const { grade, defects } = checkGrade(goodsType, b.grade, b.defects, graded)
    const codesSeen = new Set<string>()
    // A request of several lines takes the lines it can and lists the others; a one-line
    // request is refused as a whole.
    const partial = lines.length > 1
    const rejected: Rejected[] = []
    const prepareLine = (l: Record<string, any>, index: number) => {
      const imei = category === 'phone_3c' ? textField(l.imei, 'lines.imei', 32) : ''
      const imei2 = category === 'phone_3c' ? textField(l.imei2, 'lines.imei2', 32) : ''
      const sn = textField(l.sn, 'lines.sn', 300).toUpperCase()
      if (sn.length > SN_MAX)
        refuseWith('sn_too_long', `SN 最多 ${SN_MAX} 位`, [{ index, message: `SN 超过 ${SN_MAX} 位` }])
      if (!imei && !sn)
        refuseWith(
          category === 'phone_3c' ? 'code_required' : 'sn_required',
          category === 'phone_3c' ? '请扫 IMEI 或填 SN' : '请填出厂编号',
          [{ index, message: category === 'phone_3c' ? '这一行没有 IMEI 也没有 SN' : '这一行没有编号' }],
        )
      for (const [label, code] of [
        ['IMEI', imei],
        ['IMEI2', imei2],
      ] as const) {
        if (code && !isImei(code))
          refuseWith('imei_invalid', `${label} 校验位不对：${code}`, [
            { index, message: `${label} 校验位不对，请核对` },
          ])
      }
      for (const code of [imei, imei2, sn].filter(Boolean)) {
        if (codesSeen.has(code))
          refuseWith('dup_in_doc', `同一单里重复了：${code}`, [{ index, message: `重复的编码 ${code}` }])
        codesSeen.add(code)
        if (port.isBlacklisted(ctx.state(), code))
          refuseWith('blacklisted', '这台在黑名单里，不能入库', [{ index, message: `黑名单：${code}` }])
        const held = port.findActiveUnit(ctx.state(), code)
        if (held)
          refuseWith('unit_exists', '这台已经在库里了', [
            {
              index,
              message:
                Number(held.store_id) === storeId
                  ? `这台已在本店库存：${held.unit_no ?? held.unit_id}`
                  : `这台在别的门店库存：${storeName(held.store_id)}`,
              unit_id: held.unit_id,
            },
          ])
      }
      return { imei, imei2, sn, battery: wholeField(l.battery_pct, 'battery_pct', 0, 100) }
    }
    type Prepared = { imei: string; imei2: string; sn: string; battery: number | null }
    const prepared: Prepared[] = []
    let firstRefusal: StandinError | null = null
    lines.forEach((l: Record<string, any>, index: number) => {
      if (!partial) {
        prepared.push(prepareLine(l, index))
        return
      }
      try {
        prepared.push(prepareLine(l, index))
      } catch (e) {
        const listed = e instanceof StandinError ? (e.details.rejected as Rejected[] | undefined) : undefined
        if (!listed?.length) throw e
        firstRefusal ??= e as StandinError
        rejected.push(...listed)
      }
    })
    if (!prepared.length && firstRefusal) {
      const first: StandinError = firstRefusal
      throw new StandinError(first.code, first.message, { ...first.details, rejected }, first.status)
    }
    const perCost = cost
    const totalCost = perCost === null ? null : perCost * prepared.length
    const settle = settleOf(b, partner, totalCost)
    const docNo = nextNumber(s, 'RK', now)
    const sp = sku ? spuById(sku.spu_id) : null
    const title = modelTitle(
      b.sku_id,
      b.variant_id,
      textField(b.spec_text, 'spec_text', 100) || textField(b.title, 'title', 100) || '未命名商品',
    )
    const media = mediaOf(b)
    const units = prepared.map((p) =>
      port.createUnit(ctx.state(), {
        store_id: storeId,
        category_code: category,
        tracking: 'serial',
        title,
        sku_id: sku?.sku_id ?? null,
        spu_id: sp?.spu_id ?? null,
        variant_id: intOrNull(b.variant_id, 'variant_id'),
        storage: sku?.storage ?? '',
        imei: p.imei,
        imei2: p.imei2,
        sn: p.sn,
        goods_type: goodsType,
        grade,
        defects,
        battery_pct: p.battery ?? wholeField(b.battery_pct, 'battery_pct', 0, 100),
        purchase_channel: textField(b.purchase_channel, 'purchase_channel', 20),
        warranty_until: textField(b.warranty_until, 'warranty_until', 10),
        shop_warranty_days: wholeField(b.shop_warranty_days, 'shop_warranty_days', 0, 3650),
        media,
        proofs: (listField(b.proof_uris, 'proof_uris', 9) ?? [])
          .map((u, i) => textField(u, `proof_uris.${i}`, 500))
          .filter(Boolean)
          .map((u) => ({ file_uri: u, ref_no: '' })),
        note_peer: textField(b.note_peer, 'note_peer'),
        note_customer: textField(b.note_customer, 'note_customer'),
        note_inner: textField(b.note_inner, 'note_inner'),
        price_peer_cents: peer,
        price_retail_cents: retail,
        cost_cents: perCost,
        inbound_doc_no: docNo,
        partner_id: partner?.partner_id ?? null,
        created_by: user.id,
      }),
    )
    if (peer !== null && perCost !== null && peer < perCost) warnings.push('同行价低于成本')
    if (perCost === null) warnings.push('还没录成本，店长补成本后才能算毛利')
    return finishDoc(ctx, c, s, {
      docNo,
      storeId,
      kind,
      units,
      partner,
      totalCost,
      settle,
      warnings,
      now,
      rejected,
    })
  }

  if (kind === 'batch') {
    const skuId = idField(b.sku_id, 'sku_id')
    if (skuId === null || !skuById(skuId))
      refuseWith('sku_required', '批次商品要先关联平台型号', [{ index: 0, message: '没有关联型号' }])
    const qty = pieceQty(b.qty)
    const sn = batchCode(b.sn ?? b.barcode)
    const totalCost = cost === null ? null : cost * qty
    const settle = settleOf(b, partner, totalCost)
    const title = textField(b.title, 'title', 100) || modelTitle(b.sku_id, b.variant_id, '批次商品')
    // Every field is read before the document takes its number.
    const fields: Omit<NewUnitInput, 'inbound_doc_no'> = {
      store_id: storeId,
      category_code: category,
      tracking: 'batch',
      title,
      sku_id: skuId,
      spu_id: intOrNull(b.spu_id, 'spu_id'),
      variant_id: intOrNull(b.variant_id, 'variant_id'),
      storage: '',
      imei: '',
      imei2: '',
      sn,
      goods_type: 'new_sealed',
      grade: 'like_new',
      defects: [],
      battery_pct: null,
      purchase_channel: textField(b.purchase_channel, 'purchase_channel', 20),
      warranty_until: textField(b.warranty_until, 'warranty_until', 10),
      shop_warranty_days: wholeField(b.shop_warranty_days, 'shop_warranty_days', 0, 3650),
      media: mediaOf(b),
      proofs: [],
      note_peer: textField(b.note_peer, 'note_peer'),
      note_customer: textField(b.note_customer, 'note_customer'),
      note_inner: textField(b.note_inner, 'note_inner'),
      price_peer_cents: peer,
      price_retail_cents: retail,
      cost_cents: cost,
      qty,
      partner_id: partner?.partner_id ?? null,
      created_by: user.id,
    }
    const docNo = nextNumber(s, 'RK', now)
    const unit = port.createUnit(ctx.state(), { ...fields, inbound_doc_no: docNo })
    return finishDoc(ctx, c, s, {
      docNo,
      storeId,
      kind,
      units: [unit],
      partner,
      totalCost,
      settle,
      warnings,
      now,
    })
  }

  // Accessory goods: quantities on an accessory item, no serial unit. Everything is read before
  // anything changes, so a refused request leaves the items, the stock and the numbers as they were.
  const qty = pieceQty(b.qty)
  const unitCost = centsField(b.unit_cost_cents ?? b.cost_cents, 'unit_cost_cents')
  const purchaseChannel = textField(b.purchase_channel, 'purchase_channel', 20)
  const warrantyDays = wholeField(b.shop_warranty_days, 'shop_warranty_days', 0, 3650)
  let item: AccItem | undefined
  let newItem: AccItem | undefined
  if (b.acc_item_id !== undefined && b.acc_item_id !== null) {
    const itemId = idField(b.acc_item_id, 'acc_item_id')
    item = s.accItems.find((a) => a.acc_item_id === itemId)
    if (!item) throw notFound('没有这个配件')
  } else {
    const n = recordField(b.new_item, 'new_item') ?? {}
    const name = textField(n.name, 'new_item.name', 100) || textField(b.title, 'title', 100)
    if (!name) refuseWith('inbound_none', '请填商品名称', [{ index: 0, message: '没有名称' }])
    const barcode = textField(n.barcode, 'new_item.barcode', 40)
    item = barcode ? s.accItems.find((a) => a.barcode === barcode) : s.accItems.find((a) => a.name === name)
    if (!item) {
      item = newItem = {
        acc_item_id: 0,
        name,
        cat1: textField(n.cat1, 'new_item.cat1', 32),
        cat2: textField(n.cat2, 'new_item.cat2', 32),
        barcode,
        acc_no: `PJ${String(s.accItems.length + 701).padStart(6, '0')}`,
        price_peer_cents: centsField(n.price_peer_cents ?? b.price_peer_cents, 'price_peer_cents'),
        price_retail_cents: centsField(n.price_retail_cents ?? b.price_retail_cents, 'price_retail_cents'),
        repair: flagField(n.is_repair_part, 'new_item.is_repair_part') === true,
        fit_models: textField(n.fit_models, 'new_item.fit_models', 120),
        stock: {},
      }
    }
  }
  const totalCost = unitCost === null ? null : unitCost * qty
  const settle = settleOf(b, partner, totalCost)
  if (newItem) {
    newItem.acc_item_id = ctx.state().nextId()
    s.accItems.push(newItem)
  }
  item.stock[storeId] = (item.stock[storeId] ?? 0) + qty
  const docNo = nextNumber(s, 'PJ', now)
  // The quantity also shows in the stock list as a batch record of the accessory item.
  const stock = port.createUnit(ctx.state(), {
    store_id: storeId,
    category_code: category,
    tracking: 'batch',
    title: item.name,
    sn: item.barcode,
    goods_type: 'new_sealed',
    grade: 'like_new',
    purchase_channel: purchaseChannel,
    shop_warranty_days: warrantyDays,
    price_peer_cents: item.price_peer_cents,
    price_retail_cents: item.price_retail_cents,
    cost_cents: unitCost,
    qty,
    inbound_doc_no: docNo,
    partner_id: partner?.partner_id ?? null,
    created_by: user.id,
  })
  const units = [
    {
      unit_id: stock.unit_id,
      acc_item_id: item.acc_item_id,
      unit_no: stock.unit_no,
      title: item.name,
      grade: null,
      imei_tail: '',
    },
  ]
  return finishDoc(ctx, c, s, {
    docNo,
    storeId,
    kind,
    units,
    partner,
    totalCost,
    settle,
    warnings,
    now,
    acc: true,
  })
}

interface Finish {
  docNo: string
  storeId: number
  kind: string
  units: Array<Record<string, any>>
  partner: Partner | null
  totalCost: number | null
  settle: { ap_cents: number } | null
  warnings: string[]
  now: Date
  acc?: boolean
  rejected?: Rejected[]
}

function finishDoc(ctx: BlockContext, c: C, s: IntakeSection, f: Finish) {
  const user = c.get('user')
  if (f.partner && f.settle) f.partner.balance_cents -= f.settle.ap_cents
  s.docs.push({
    doc_no: f.docNo,
    doc_type: 'inbound',
    store_id: f.storeId,
    kind: f.kind,
    unit_ids: f.units.map((u) => Number(u.unit_id)),
    partner_id: f.partner?.partner_id ?? null,
    cost_total_cents: f.totalCost,
    ap_cents: f.settle?.ap_cents ?? 0,
    created_by: user.id,
    created_at: f.now.toISOString(),
  })
  ctx.record('inv_inbound', {
    doc_no: f.docNo,
    store_id: f.storeId,
    kind: f.kind,
    unit_ids: f.units.map((u) => u.unit_id),
  })
  return ok(c, {
    doc: { doc_no: f.docNo, doc_type: 'inbound', kind: f.kind },
    units: f.units.map((u) =>
      f.acc
        ? u
        : {
            unit_id: u.unit_id,
            unit_no: u.unit_no,
            title: u.title,
            grade: { code: u.grade, label: gradeLabelOf(String(u.grade ?? '')) },
            imei_tail: u.imei ? String(u.imei).slice(-4) : '',
          },
    ),
    rejected: f.rejected ?? [],
    warnings: f.warnings,
    settle: f.settle ? { ap_cents: f.settle.ap_cents } : null,
  })
}

// ---------------------------------------------------------------------------
// Handlers
// ---------------------------------------------------------------------------

export function register(app: Hono<Env>, ctx: BlockContext): void {
  const m = ctx.merchant

  // Catalogue.
  app.get('/api/v1/catalog/categories', m, (c) => ok(c, { items: CATALOG_CATEGORIES }))
  app.get('/api/v1/catalog/brands', m, (c) => {
    const cat = catalogCategory(c.req.query('category') ?? '')
    const items = BRANDS.filter((b) => !cat || b.category === cat).map(({ brand_id, name }) => ({
      brand_id,
      name,
    }))
    return ok(c, { items })
  })
  app.get('/api/v1/catalog/spus', m, (c) => {
    const q = squash(c.req.query('q') ?? '')
    const cat = catalogCategory(c.req.query('category') ?? '')
    const brand = idField(c.req.query('brand_id'), 'brand_id')
    const items = SPUS.filter(
      (s) =>
        (!cat || s.category_code === cat) &&
        (!brand || s.brand_id === brand) &&
        (!q ||
          squash(`${s.brand}${s.model_name}${s.series}`).includes(q) ||
          s.aliases.some((a) => a.includes(q))),
    )
      .slice(0, 30)
      .map(publicSpu)
    return ok(c, { items })
  })
  app.get('/api/v1/catalog/spus/:spu_id/skus', m, (c) => {
    const sp = spuById(pathId(c.req.param('spu_id'), '没有这个型号'))
    if (!sp) throw notFound('没有这个型号')
    return ok(c, { items: SKUS.filter((s) => s.spu_id === sp.spu_id).map(publicSku) })
  })
  app.get('/api/v1/catalog/skus/:sku_id/variants', m, (c) => {
    const sku = skuById(pathId(c.req.param('sku_id'), '没有这个存储版本'))
    if (!sku) throw notFound('没有这个存储版本')
    return ok(c, { items: VARIANTS.filter((v) => v.sku_id === sku.sku_id) })
  })
  app.get('/api/v1/catalog/resolve', m, (c) => {
    const q = `${c.req.query('code') ?? ''} ${c.req.query('text') ?? ''}`
    return ok(c, recogniseModel(q))
  })
  app.get('/api/v1/catalog/grades', m, (c) => ok(c, { grades: GRADE_LADDER, defects: DEFECTS }))
  app.get('/api/v1/qc/templates/:category', m, (c) => {
    const category = c.req.param('category')
    // The store's own items come after the platform's.
    const own = customQcItems(ctx.state(), category)
    const base = QC_TEMPLATES[category]
    if (!base && !own.length) throw notFound('这个品类还没有质检模板')
    return ok(c, { category, items: [...(base ?? []), ...own] })
  })

  app.post('/api/v1/catalog/requests', m, async (c) => {
    const user = c.get('user')
    const b = await body(c)
    const storeId = storeOf(user, b.store_id)
    const p = recordField(b.payload, 'payload') ?? {}
    const payload = {
      category: textField(p.category, 'payload.category', 32) || 'phone',
      brand: textField(p.brand, 'payload.brand', 32),
      model_name: textField(p.model_name, 'payload.model_name', 64),
      storage: textField(p.storage, 'payload.storage', 16),
      color: textField(p.color, 'payload.color', 16),
    }
    if (!payload.brand || !payload.model_name)
      throw invalid('请填品牌和型号', { field: payload.brand ? 'model_name' : 'brand', reason: 'required' })
    const s = intakeSection(ctx.state())
    const now = new Date(nowMs())
    const req: ModelRequest = {
      request_id: ctx.state().nextId(),
      request_no: nextNumber(s, 'SQ', now),
      payload,
      store_id: storeId,
      photo_uri: textField(b.photo_uri, 'photo_uri', 500) || null,
      draft_no: null,
      status: 'pending',
      status_label: '平台处理中',
      reject_reason: '',
      overdue: false,
      created_at: now.toISOString(),
    }
    if (recordField(b.draft, 'draft')) {
      if (!canInbound(ctx, user, storeId))
        throw refused('role_forbidden', '当前角色不能入库', { permission: 'erp.inbound' })
      const draftPayload = mayWriteCost(ctx, user, storeId) ? b.draft : stripCost(b.draft)
      const d = makeDraft(ctx, s, user, storeId, draftPayload, ['sku'], now)
      d.request_id = req.request_id
      req.draft_no = d.draft_no
    }
    s.requests.push(req)
    return ok(c, { request_no: req.request_no, draft_no: req.draft_no, status: req.status })
  })
  app.get('/api/v1/catalog/requests', m, (c) => {
    const s = intakeSection(ctx.state())
    return ok(c, {
      items: [...s.requests].reverse().map((r) => ({
        request_no: r.request_no,
        payload: r.payload,
        status: r.status,
        status_label: r.status_label,
        overdue: r.overdue,
        reject_reason: r.reject_reason,
        draft_no: r.draft_no,
        created_at: r.created_at,
      })),
    })
  })

  // Warranty look-up: charged once per device and day.
  app.post('/api/v1/inv/warranty/query', m, async (c) => {
    const user = c.get('user')
    const b = await body(c)
    storeOf(user, b.store_id)
    const code = textField(b.code, 'code', 64).toUpperCase()
    if (!code) throw invalid('请先扫 IMEI 或 SN', { field: 'code', reason: 'required' })
    const s = intakeSection(ctx.state())
    const key = `${c.get('subjectId')}:${code}`
    const last = s.warrantyChecks.get(key)
    const now = nowMs()
    const cached = last !== undefined && now - last < DAY
    if (!cached) s.warrantyChecks.set(key, now)
    const model = recogniseModel(code)
    // A stable date per device: days from a fixed start, by the code's digits.
    let h = 0
    for (const ch of code) h = (h * 31 + ch.charCodeAt(0)) % 100000
    const until = new Date(Date.UTC(2025, 0, 1) + (h % 900) * DAY).toISOString().slice(0, 10)
    const inWarranty = until >= new Date(now).toISOString().slice(0, 10)
    return ok(c, {
      result: {
        warranty_until: until,
        model: model.spu ? `${model.spu.brand} ${model.spu.model_name}` : '',
        status_text: inWarranty ? '在保' : '已过保',
      },
      cached,
    })
  })

  // Market price band of a SKU and grade.
  app.get('/api/v1/inv/market-price', m, (c) => {
    const sku = skuById(c.req.query('sku_id'))
    const grade = c.req.query('grade') || 'like_new'
    const factor = GRADE_FACTOR[grade]
    if (!sku || factor === undefined) return ok(c, { available: false, price: null })
    const mid = Math.round((sku.base_mid_cents * factor) / 100 / 5000) * 5000
    return ok(c, {
      available: true,
      sku_id: sku.sku_id,
      grade,
      price: {
        estimated_cents: mid,
        grade_snapshot: {
          price_low_cents: Math.round((mid * 0.9) / 1000) * 1000,
          price_mid_cents: mid,
          price_high_cents: Math.round((mid * 1.1) / 1000) * 1000,
          samples: 12 + (sku.sku_id % 30),
        },
      },
    })
  })

  app.post('/api/v1/inv/inbound', m, async (c) => postInbound(ctx, c, await body(c)))

  // One code checked before it joins a batch: the state of the unit that holds it.
  app.post('/api/v1/inv/imei/check', m, async (c) => {
    const user = c.get('user')
    const b = await body(c)
    const storeId = storeOf(user, b.store_id)
    needInbound(ctx, user, storeId)
    const code = textField(b.code, 'code', 64).replace(/\s+/g, '')
    if (!code) throw invalid('请扫 IMEI 或 SN', { field: 'code', reason: 'code_required' })
    if (/^\d{15}$/.test(code) && !isImei(code))
      return ok(c, { valid: false, state: 'invalid', message: 'IMEI 校验位不对，请核对' })
    const port = stockPort()
    if (port.isBlacklisted(ctx.state(), code))
      return ok(c, { valid: true, state: 'blacklisted', message: '这台在黑名单里，不能入库' })
    const held = port.findActiveUnit(ctx.state(), code)
    // The model of a device this subject has held, named for the repair intake.
    const modelOf = (u: { sku_id: number | null; title: string }) => ({
      model: { sku: { sku_id: u.sku_id, name: u.title } },
    })
    if (held)
      return ok(c, {
        ...modelOf(held),
        valid: true,
        state: held.status,
        message:
          Number(held.store_id) === storeId
            ? `这台已在本店库存：${held.unit_no ?? held.unit_id}`
            : `这台在别的门店库存：${storeName(held.store_id)}`,
      })
    const left = findUnitByCode(ctx.state(), code)
    if (left) {
      const state = left.status === 'sold' ? 'sold' : left.status === 'lost' ? 'lost' : 'returned_vendor'
      return ok(c, { ...modelOf(left), valid: true, state, message: '这台以前出过库，可以再入' })
    }
    return ok(c, { valid: true, state: 'none', message: '可以入' })
  })

  app.post('/api/v1/inv/units/:unit_id/qc-reports', m, async (c) => {
    const user = c.get('user')
    const unit = stockPort().getUnit(ctx.state(), pathId(c.req.param('unit_id'), '没有这台'))
    if (!unit || unit.subject_id !== activeSubject()) throw notFound('没有这台')
    if (!user.is_admin && !user.store_ids.includes(Number(unit.store_id)))
      throw refused('store_forbidden', '你不在这个门店')
    const b = await body(c)
    const results = (listField(b.results, 'results', 200) ?? [])
      .map((entry, i) => {
        const r = recordField(entry, `results.${i}`) ?? {}
        return {
          item: textField(r.item, `results.${i}.item`, 40),
          option: textField(r.option, `results.${i}.option`, 40),
        }
      })
      .filter((r) => r.item && r.option)
    if (!results.length) throw invalid('没有质检结果', { field: 'results', reason: 'required' })
    const s = intakeSection(ctx.state())
    const rep: QcReport = {
      qc_report_id: ctx.state().nextId(),
      unit_id: Number(unit.unit_id),
      results,
      created_by: user.id,
      created_at: new Date(nowMs()).toISOString(),
    }
    s.qcReports.push(rep)
    stockPort().patchUnit(ctx.state(), rep.unit_id, { qc_report_id: rep.qc_report_id })
    return ok(c, { qc_report_id: rep.qc_report_id, unit_id: rep.unit_id })
  })
  app.get('/api/v1/inv/qc-reports/:id', m, (c) => {
    const user = c.get('user')
    const id = pathId(c.req.param('id'), '没有这份质检报告')
    const rep = intakeSection(ctx.state()).qcReports.find((r) => r.qc_report_id === id)
    if (!rep) throw notFound('没有这份质检报告')
    // The report is read in the store that holds its unit.
    const unit = stockPort().getUnit(ctx.state(), rep.unit_id)
    if (!unit) throw notFound('没有这份质检报告')
    if (!user.is_admin && !user.store_ids.includes(Number(unit.store_id)))
      throw refused('store_forbidden', '你不在这个门店')
    return ok(c, qcReportView(rep, unit.category_code))
  })

  // Drafts.
  app.post('/api/v1/inv/drafts', m, async (c) => {
    const user = c.get('user')
    const b = await body(c)
    const storeId = storeOf(user, b.store_id)
    needInbound(ctx, user, storeId)
    const payload = recordField(b.payload, 'payload')
    if (!payload) throw invalid('草稿没有内容', { field: 'payload', reason: 'required' })
    if (payload.cost_cents !== undefined && payload.cost_cents !== null && !mayWriteCost(ctx, user, storeId))
      throw refused('cost_forbidden', '你不能录入成本', { permission: 'erp.cost.input' })
    const missing = (listField(b.missing, 'missing', 20) ?? [])
      .map((w, i) => textField(w, `missing.${i}`, 40))
      .filter((w) => MISSING_WORDS.includes(w))
    const d = makeDraft(ctx, intakeSection(ctx.state()), user, storeId, payload, missing, new Date(nowMs()))
    return ok(c, { draft_no: d.draft_no, expires_at: d.expires_at })
  })
  app.get('/api/v1/inv/drafts', m, (c) => {
    const user = c.get('user')
    const storeRaw = c.req.query('store_id')
    const storeId = storeRaw ? storeOf(user, storeRaw) : null
    const now = new Date(nowMs()).toISOString()
    const items = intakeSection(ctx.state())
      .drafts.filter(
        (d) =>
          d.expires_at > now &&
          (storeId === null ? user.is_admin || user.store_ids.includes(d.store_id) : d.store_id === storeId),
      )
      .reverse()
      .map((d) => draftView(intakeSection(ctx.state()), d, mayViewCost(ctx, user, d.store_id)))
    return ok(c, { items })
  })

  const ownDraft = (c: C): Draft => {
    const user = c.get('user')
    const no = c.req.param('draft_no')
    const now = new Date(nowMs()).toISOString()
    const d = intakeSection(ctx.state()).drafts.find((x) => x.draft_no === no && x.expires_at > now)
    if (!d) throw notFound('这张草稿已经处理过了')
    if (!user.is_admin && !user.store_ids.includes(d.store_id))
      throw refused('store_forbidden', '你不在这个门店')
    needInbound(ctx, user, d.store_id)
    return d
  }
  // Completing a draft: the completion fields over the payload, posted as an inbound.
  app.post('/api/v1/inv/drafts/:draft_no/confirm', m, async (c) => {
    const d = ownDraft(c)
    const b = await body(c)
    const merged: Record<string, any> = { ...d.payload, store_id: d.store_id }
    for (const field of CONFIRM_FIELDS) {
      if (b[field] !== undefined && b[field] !== null) merged[field] = b[field]
    }
    if (merged.kind === 'acc' && b.cost_cents !== undefined && b.cost_cents !== null)
      merged.unit_cost_cents = b.cost_cents
    const answer = postInbound(ctx, c, merged)
    const s = intakeSection(ctx.state())
    const refusedLines = await refusedOf(answer)
    const lines: unknown[] = Array.isArray(merged.lines) ? merged.lines : []
    const kept = refusedLines.filter((r) => lines[r.index] !== undefined)
    if (kept.length) {
      // The refused lines stay as the draft, with their reasons, for the user to correct.
      d.payload = { ...merged, lines: kept.map((r) => lines[r.index]) }
      d.rejected = kept.map((r, index) => ({ index, message: r.message }))
    } else {
      s.drafts = s.drafts.filter((x) => x !== d)
    }
    return answer
  })
  app.post('/api/v1/inv/drafts/:draft_no/drop', m, (c) => {
    const d = ownDraft(c)
    const s = intakeSection(ctx.state())
    s.drafts = s.drafts.filter((x) => x !== d)
    return ok(c, { draft_no: d.draft_no, dropped: true })
  })

  // Partners: the stock documents block.

  // Accessory items.
  app.get('/api/v1/inv/acc-items', m, (c) => {
    const q = (c.req.query('q') ?? '').trim().toLowerCase()
    const repairOnly = c.req.query('repair_only') === 'true'
    const items = intakeSection(ctx.state())
      .accItems.filter(
        (a) =>
          (!repairOnly || a.repair) &&
          (!q ||
            a.name.toLowerCase().includes(q) ||
            a.barcode === q ||
            a.acc_no.toLowerCase() === q ||
            a.cat1.includes(q) ||
            a.cat2.includes(q)),
      )
      .map(({ stock, repair, ...rest }) => ({ ...rest, repair_material: repair, stock_qty: stock }))
    return ok(c, { items })
  })

  app.put('/api/v1/inv/acc-items/:acc_item_id/min', m, async (c) => {
    const user = c.get('user')
    const b = await body(c)
    const storeId = storeOf(user, b.store_id)
    needInbound(ctx, user, storeId)
    const itemId = pathId(c.req.param('acc_item_id'), '没有这个配件')
    const item = intakeSection(ctx.state()).accItems.find((a) => a.acc_item_id === itemId)
    if (!item) throw notFound('没有这个配件')
    const min = wholeField(b.min_qty, 'min_qty', 0, 99999, '最低库存要填 0 或以上的整数')
    if (min === null)
      throw invalid('最低库存要填 0 或以上的整数', { field: 'min_qty', reason: 'min_invalid' })
    item.min_qty = { ...(item.min_qty ?? {}), [storeId]: min }
    return ok(c, { acc_item_id: item.acc_item_id, store_id: storeId, min_qty: min })
  })
}

function makeDraft(
  ctx: BlockContext,
  s: IntakeSection,
  user: DemoMerchantAccount,
  storeId: number,
  payload: Record<string, any>,
  missing: string[],
  now: Date,
): Draft {
  const d: Draft = {
    draft_no: nextNumber(s, 'CG', now),
    store_id: storeId,
    source: 'manual',
    payload: { ...payload, store_id: storeId },
    missing: [...new Set(missing)],
    request_id: null,
    created_by: user.id,
    created_at: now.toISOString(),
    expires_at: new Date(now.getTime() + 7 * DAY).toISOString(),
  }
  s.drafts.push(d)
  ctx.record('inv_drafts', { draft_no: d.draft_no, store_id: storeId, missing: d.missing })
  return d
}

// ---------------------------------------------------------------------------
// Stock units live in the inventory block; the intake reaches them through its port.
// ---------------------------------------------------------------------------

function stockPort() {
  return unitsPort
}

function storeName(id: unknown): string {
  return DEMO_STORES.find((st) => st.id === Number(id))?.name ?? ''
}
