/** The wizard's step rules: gates, verdicts, QC caps, choices and the market fill. */
import type { ScanResolveResult, PhotoSlotDef } from '@/blocks/inventory'
import {
  USED_PHOTO_SLOTS,
  formatDate,
  worstGrade,
  categoryRecord,
  pieceQty,
  qtyProblem,
  sayZh,
  type Say,
} from '@/blocks/inventory'
import { gradesCondition, wizardMode, type CategoryMeta, type InboundCheck, type InboundForm } from './form'

export { sayZh, type Say }

type Rec = Record<string, any>

// ---------------------------------------------------------------------------
// Titles and step bar

/**
 * A word of the category table (name, code label, unit) in the current locale. A word the
 * server renamed is shown as sent.
 */
function tableWord(
  group: 'cat' | 'codeLabel' | 'unit',
  meta: CategoryMeta,
  field: 'zh_name' | 'code_label_zh' | 'unit_name',
  say: Say,
): string {
  const given = meta[field] ?? ''
  const own = categoryRecord(meta.code)[field]
  return given && given === own ? say(`inbound.${group}.${meta.code}`, given) : given
}

export const categoryNameOf = (meta: CategoryMeta, say: Say = sayZh): string =>
  tableWord('cat', meta, 'zh_name', say)

/** The category's own code label ("IMEI / 机身序列号"), else "商品编号". */
export const codeLabelOf = (meta: CategoryMeta, say: Say = sayZh): string =>
  (meta.code_label_zh && tableWord('codeLabel', meta, 'code_label_zh', say)) ||
  say('inbound.codeLabel', '商品编号')

/** The category's unit ("台"), else "件". */
export const unitName = (meta: CategoryMeta, say: Say = sayZh): string =>
  (meta.unit_name && tableWord('unit', meta, 'unit_name', say)) || say('inbound.unit.general_durable', '件')

export function stepTitle(step: number, meta: CategoryMeta, say: Say = sayZh): string {
  switch (step) {
    case 0:
      return meta.is_batch
        ? say('inbound.title.batch', '类目与批次数量')
        : say('inbound.title.scan', '类目与编码录入')
    case 1:
      return say('inbound.title.model', '确认商品型号')
    case 2:
      return gradesCondition(meta)
        ? say('inbound.title.grade', '成色与质检')
        : say('inbound.title.spec', '规格与门店质保')
    case 3:
      return say('inbound.title.photo', '实物照片存证')
    case 4:
      return say('inbound.title.price', '来源与采购定价')
    default:
      return say('inbound.title.done', '入库完成')
  }
}

export function stepLabels(meta: CategoryMeta, say: Say = sayZh): string[] {
  return [
    meta.is_batch ? say('inbound.bar.batch', '批次') : say('inbound.bar.code', '编码'),
    say('intake.missing.sku', '型号'),
    gradesCondition(meta) ? say('inbound.bar.grade', '成色') : say('inbound.bar.spec', '规格'),
    say('intake.missing.photo', '照片'),
    say('intake.missing.price', '价格'),
  ]
}

/** The step bar only goes back. */
export function canJumpTo(target: number, current: number): boolean {
  return target >= 0 && target < current
}

// ---------------------------------------------------------------------------
// Step 0: codes

const REFUSING_STATES = ['in_stock', 'elsewhere', 'blacklisted', 'invalid']

export function verdictRefuses(check: InboundCheck | null | undefined): boolean {
  if (!check) return false
  return REFUSING_STATES.includes(check.state) || check.valid === false
}

export type VerdictTone = 'bad' | 'good' | 'warn'

export function verdictTone(check: InboundCheck): VerdictTone {
  if (verdictRefuses(check)) return 'bad'
  return check.state === 'none' ? 'good' : 'warn'
}

/**
 * Applies a code resolve answer to the form. Answers the message to show when
 * the code is unusable (the form is then unchanged), else null.
 */
export function applyResolve(
  form: InboundForm,
  answer: ScanResolveResult | null | undefined,
  say: Say = sayZh,
): string | null {
  const a = answer ?? {}
  if (a.kind === 'imei_bad' || a.kind === 'invalid')
    return a.message || say('inbound.unusableCode', '数字不对，请重扫或手输')
  const codes = a.codes ?? {}
  for (const key of ['imei', 'imei2', 'sn', 'part_no', 'model_code'] as const) {
    const v = codes[key]
    if (typeof v === 'string' && v) form.codes[key] = v
  }
  const r = a.result ?? {}
  form.check = {
    state: r.state || 'none',
    message: a.message ?? '',
    valid: a.valid !== false,
    unit: r.unit_view ?? r.unit ?? null,
  }
  // The verdict keeps the server's own `valid`; a missing one counts as usable.
  if (a.valid === false) form.check.valid = false
  const model = r.model
  if (model && model.by && model.by !== 'none') {
    form.model = model as Rec
    if (model.spu) form.spu = model.spu
    if (model.sku) form.sku = model.sku
    if (model.variant) form.variant = model.variant
    const cat = model.spu?.category_code
    if (typeof cat === 'string' && cat) form.category = cat
  }
  return null
}

export function hasCode(form: InboundForm): boolean {
  return !!(form.codes.imei || form.codes.sn)
}

export function scanForwardEnabled(form: InboundForm, meta: CategoryMeta): boolean {
  return !scanBlocker(form, meta)
}

/** The manual entry's raw code: typed IMEI and SN, non-empty ones, one blank between. */
export function manualRaw(imei: string, sn: string): string {
  return [imei.trim(), sn.trim()].filter(Boolean).join(' ')
}

export function manualConfirmEnabled(imei: string, sn: string, snOnly: boolean): boolean {
  return !manualBlocker(imei, sn, snOnly)
}

// ---------------------------------------------------------------------------
// Step 1: model

export function modelForwardEnabled(form: InboundForm, meta: CategoryMeta): boolean {
  return !modelBlocker(form, meta)
}

/** The codes text the model picker resolves: part number, IMEI and model code. */
export function pickerCodes(form: InboundForm): string {
  return [form.codes.part_no, form.codes.imei, form.codes.model_code].filter(Boolean).join(' ')
}

function words(...parts: unknown[]): string {
  return parts
    .map((p) => (typeof p === 'string' ? p.trim() : ''))
    .filter(Boolean)
    .join(' ')
}

export interface PickerValue {
  spu?: Rec | null
  sku?: Rec | null
  variant?: Rec | null
  category?: string | null
  model?: Rec | null
}

export function applyModelValue(form: InboundForm, value: PickerValue, meta: CategoryMeta): void {
  form.spu = value.spu ?? null
  form.sku = value.sku ?? null
  form.variant = value.variant ?? null
  form.model = value.model ?? null
  if (value.category) form.category = value.category
  if (meta.is_batch && !form.batch_title.trim() && form.spu) {
    form.batch_title = words(form.spu.brand, form.spu.model_name, form.sku?.storage || form.sku?.name)
  }
}

// ---------------------------------------------------------------------------
// Step 2: condition

export function condForwardEnabled(form: InboundForm, meta: CategoryMeta): boolean {
  return !condBlocker(form, meta)
}

/** New goods of a graded category need their serial number from step 0. */
export function needsSnWarning(form: InboundForm, meta: CategoryMeta): boolean {
  return gradesCondition(meta) && form.goods_type !== 'used' && !form.codes.sn
}

export const PHONE_CHANNELS = ['国行', '资源机', '官换机', '展示机', '有锁', '其他']
export const OTHER_CHANNELS = ['品牌直供', '总代批发', '同行调货', '其他渠道']

export function channelChoices(category: string): string[] {
  return category === 'phone_3c' ? PHONE_CHANNELS : OTHER_CHANNELS
}

/** The keys of the channels' display texts (the stored value stays the Chinese word). */
const CHANNEL_KEYS: Readonly<Record<string, string>> = Object.freeze({
  国行: 'cnRetail',
  资源机: 'resource',
  官换机: 'swapped',
  展示机: 'demo',
  有锁: 'locked',
  其他: 'other',
  品牌直供: 'brand',
  总代批发: 'wholesale',
  同行调货: 'peer',
  其他渠道: 'otherChannel',
})

/** A channel as shown: its text in the current locale, an unknown one as stored. */
export function channelLabel(channel: string, say: Say = sayZh): string {
  const key = CHANNEL_KEYS[channel]
  return key ? say(`inbound.channel.${key}`, channel) : channel
}

const LONG_WARRANTY = ['home_appliance', 'ebike_vehicle', 'agro_livestock']

export function shopWarrantyChoices(category: string): number[] {
  return LONG_WARRANTY.includes(category) ? [0, 90, 180, 365] : [0, 30, 90, 180]
}

export function shopWarrantyLabel(days: number, say: Say = sayZh): string {
  return days === 0 ? say('inbound.shopWarrantyNone', '不提供') : say('intake.days', '{days} 天', { days })
}

export interface QcOption {
  code: string
  label: string
  severity?: string
  grade_cap?: string | null
}
export interface QcItem {
  code: string
  name: string
  required?: boolean
  custom?: boolean
  options?: QcOption[]
}

/** The best grade the answers allow: the worst `grade_cap` of the chosen options. */
export function qcCapOf(items: readonly QcItem[], answers: Record<string, string>): string {
  const caps: string[] = []
  for (const item of items) {
    const chosen = answers[item.code]
    if (!chosen) continue
    const opt = (item.options ?? []).find((o) => o.code === chosen)
    if (opt?.grade_cap) caps.push(opt.grade_cap)
  }
  return worstGrade(caps)
}

/** Answers every unanswered must-check item with its first normal option (else its first). */
export function allNormal(items: readonly QcItem[], answers: Record<string, string>): Record<string, string> {
  const next = { ...answers }
  for (const item of items) {
    if (!item.required || next[item.code]) continue
    const opts = item.options ?? []
    const pick = opts.find((o) => o.severity === 'normal') ?? opts[0]
    if (pick) next[item.code] = pick.code
  }
  return next
}

export function mustCheckProgress(items: readonly QcItem[], answers: Record<string, string>) {
  const must = items.filter((i) => i.required)
  const done = must.filter((i) => !!answers[i.code]).length
  return { done, total: must.length, complete: done === must.length }
}

/** The warranty look-up's result line. */
export function warrantyLine(
  answer: Rec | null | undefined,
  say: Say = sayZh,
): { until: string; line: string } {
  const r = (answer?.result ?? {}) as Rec
  const rawDate = r.warranty_until || r.coverage_end || ''
  const until = rawDate ? formatDate(rawDate) : ''
  const parts = [
    r.model,
    r.status_text || r.coverage,
    answer?.cached ? say('inbound.warrantyCached', '（24 小时内查过，未扣费）') : '',
  ]
    .map((p) => (typeof p === 'string' ? p : ''))
    .filter(Boolean)
  return { until, line: parts.length ? parts.join(' · ') : say('inbound.warrantyQueried', '已查询') }
}

// ---------------------------------------------------------------------------
// Step 3: photos

export const NEW_GOODS_SLOTS: readonly PhotoSlotDef[] = Object.freeze([
  { slot: 'box', label: '包装盒' },
  { slot: 'front_on', label: '正面亮屏' },
])

export function photoSlotsFor(form: InboundForm): readonly PhotoSlotDef[] {
  return form.goods_type === 'used' ? USED_PHOTO_SLOTS : NEW_GOODS_SLOTS
}

// ---------------------------------------------------------------------------
// Step 4: price

/**
 * The market fill in integer cents: peer = mid; retail = mid × 1.08 rounded up
 * to a whole 100 yuan, minus 1 yuan, when that is above mid, else mid.
 */
export function marketFill(mid: number): { peer: number; retail: number } {
  const m = Math.round(mid)
  // mid × 1.08 in cents is mid × 108 / 100; rounding it up to 10 000 cents is
  // rounding mid × 108 up to a multiple of 1 000 000. Remainders of integers are exact.
  const scaled = m * 108
  const step = 1_000_000
  const rest = scaled % step
  const units = (scaled - rest) / step + (rest > 0 ? 1 : 0)
  const candidate = units * 10_000 - 100
  return { peer: m, retail: candidate > m ? candidate : m }
}

export function priceSubmitEnabled(form: InboundForm): boolean {
  return !priceBlocker(form, NO_PRICE_PROBLEMS, true)
}

export function peerBelowCost(form: InboundForm): boolean {
  return form.cost_cents !== null && form.price_peer_cents !== null && form.price_peer_cents < form.cost_cents
}

/** The step a refusal's reason sends the wizard to; null keeps it on the price step. */
export function reasonStep(reason: string): number | null {
  if (reason === 'sku_required' || reason === 'variant_mismatch') return 1
  if (reason.startsWith('grade') || reason === 'defect_invalid') return 2
  if (
    [
      'imei_invalid',
      'code_required',
      'sn_required',
      'dup_in_doc',
      'blacklisted',
      'unit_exists',
      'inbound_none',
    ].includes(reason)
  )
    return 0
  return null
}

/** Reasons for which a refused batch goes in once more as accessory goods. */
export const ACC_FALLBACK_REASONS = ['sku_required', 'inbound_none', 'code_required', 'sn_required']

/** The missing words of a draft saved from the header. */
export function missingWords(form: InboundForm, meta: CategoryMeta): string[] {
  const out: string[] = []
  const noSku = !form.sku
  if (meta.is_batch ? noSku && !form.batch_title.trim() : noSku) out.push('sku')
  if (!meta.is_batch && gradesCondition(meta) && form.goods_type === 'used' && !form.grade) out.push('grade')
  if (form.cost_cents === null || form.cost_cents === undefined) out.push('cost')
  return out
}

// ---------------------------------------------------------------------------
// What a greyed forward button waits for: the first missing or refused field, in the
// user's words, or empty text when the step may go on. Tapping the button names it.

export const missing = (say: Say, label: string) =>
  say('inbound.fieldMissing', '请填写「{label}」', { label })
export const refused = (say: Say, label: string, reason: string) =>
  say('inbound.fieldRefused', '「{label}」：{reason}', { label, reason })

/** Step 0: a code the server let through (phones), the category's code, or a batch quantity. */
export function scanBlocker(form: InboundForm, meta: CategoryMeta, say: Say = sayZh): string {
  const mode = wizardMode(meta)
  if (mode === 'batch') {
    const label = say('inbound.qty', '入库数量（{unit}）', { unit: unitName(meta, say) })
    if (pieceQty(form.qty) !== null) return ''
    return qtyProblem(form.qty)
      ? refused(say, label, say('intake.qtyRange', '数量要填 1 到 9999 的整数'))
      : missing(say, label)
  }
  if (mode === 'code') return form.codes.sn ? '' : missing(say, codeLabelOf(meta, say))
  if (!hasCode(form)) return say('inbound.needCode', '先扫码，或手输 IMEI / SN')
  const check = form.check
  if (check && verdictRefuses(check)) {
    return say('inbound.codeRefused', '这台不能入库：{reason}', { reason: check.message || check.state })
  }
  return ''
}

/** Step 1: a batch title, or storage/version and colour of the model. */
export function modelBlocker(form: InboundForm, meta: CategoryMeta, say: Say = sayZh): string {
  if (meta.is_batch && form.batch_title.trim()) return ''
  if (form.sku && form.variant) return ''
  if (meta.is_batch && !form.spu) return say('inbound.needTitle', '请填写批次商品名称，或选型号')
  if (!form.spu) return say('inbound.needModel', '请先选型号')
  if (!form.sku) return say('inbound.needSku', '请选存储 · 版本')
  return say('inbound.needVariant', '请选颜色')
}

/** Step 2: a grade for used goods of a graded category, else the serial number from step 0. */
export function condBlocker(form: InboundForm, meta: CategoryMeta, say: Say = sayZh): string {
  if (meta.is_batch) return ''
  const label = meta.code_label_zh ? codeLabelOf(meta, say) : 'SN'
  if (gradesCondition(meta) && form.goods_type === 'used') {
    return form.grade ? '' : say('inbound.needGrade', '请选成色')
  }
  if (form.codes.sn) return ''
  return gradesCondition(meta)
    ? say('inbound.needSnNew', '全新商品需填写 {label}，请回第一步补录', { label })
    : say('inbound.needCodeBack', '请回第一步填写「{label}」', { label })
}

/** The price step's money fields: label and the refusal its field reports (empty when none). */
export interface PriceFields {
  cost: { label: string; problem: string }
  peer: { label: string; problem: string }
  retail: { label: string; problem: string }
  paid: { label: string; problem: string }
}

const NO_PRICE_PROBLEMS: PriceFields = {
  cost: { label: '入库成本', problem: '' },
  peer: { label: '同行价', problem: '' },
  retail: { label: '零售价', problem: '' },
  paid: { label: '这次付了', problem: '' },
}

/**
 * Step 4: for a user who enters cost, the cost (missing or refused) first; then a refused
 * peer or retail price; then the amount paid of a partial settlement. A user who hands the
 * item over without cost waits only for refused prices.
 */
export function priceBlocker(
  form: InboundForm,
  fields: PriceFields,
  mayCost: boolean,
  say: Say = sayZh,
): string {
  const { cost, peer, retail, paid } = fields
  if (mayCost) {
    if (cost.problem) return refused(say, cost.label, cost.problem)
    if (form.cost_cents === null || form.cost_cents === undefined) return missing(say, cost.label)
  }
  if (peer.problem) return refused(say, peer.label, peer.problem)
  if (retail.problem) return refused(say, retail.label, retail.problem)
  if (mayCost && form.settle.mode === 'partial') {
    if (paid.problem) return refused(say, paid.label, paid.problem)
    if (!form.settle.paid_cents) return missing(say, paid.label)
  }
  return ''
}

/** What the typed IMEI says before it is sent: refused as it stands, or merely short. */
export function imeiProblem(imei: string, say: Say = sayZh): { refused: string; short: string } {
  const t = imei.trim()
  if (!t) return { refused: '', short: '' }
  if (/\D/.test(t))
    return { refused: say('inbound.imeiLetters', 'IMEI 只有数字，不能有字母或符号'), short: '' }
  if (t.length > 15) {
    return {
      refused: say('inbound.imeiTooLong', 'IMEI 是 15 位，多了 {n} 位', { n: t.length - 15 }),
      short: '',
    }
  }
  if (t.length < 15)
    return {
      refused: '',
      short: say('inbound.imeiShort', 'IMEI 是 15 位，还差 {n} 位', { n: 15 - t.length }),
    }
  return { refused: '', short: '' }
}

/**
 * The manual entry's confirm: a 15-digit IMEI or a serial number, and never an IMEI that
 * is refused as typed (letters, too long), even beside a serial number.
 */
export function manualBlocker(imei: string, sn: string, snOnly: boolean, say: Say = sayZh): string {
  if (snOnly) return sn.trim() ? '' : say('inbound.needSnOnly', '请填写 SN 序列号')
  const p = imeiProblem(imei, say)
  if (p.refused) return p.refused
  if (sn.trim()) return ''
  if (!imei.trim()) return say('inbound.needCode', '先扫码，或手输 IMEI / SN')
  return p.short
}
