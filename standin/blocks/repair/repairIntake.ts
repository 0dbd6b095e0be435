/** The intake of a repair order: a customer's device or a refurbishment of an own unit, checked. */
import { activeSubject, type BlockContext } from '../../context'
import type { DemoMerchantAccount } from '../../accounts'
import { invalid } from '../../envelope'
import type { StandinState } from '../../state'
import { centsField, choiceField, idField, isImei, listField, textField } from '../../util'
import { needCapability } from '../../frame/access'
import { isUploadedFileUri } from '../../frame/uploads'
import { modelTitle, skuById, variantById } from '../inventory'
import { storeAccess } from '../inventory'
import { nextRepairNo, type RepairRec } from './state'
import { addMove, findUnitByCode, getUnit, nowIso, startRepair, storeNameOf } from '../inventory'
import { nowMs } from '../../clock'
import { say, said } from '../../say'

/**
 * The first entry is the default `customerOrder` fills in when no source is given, so reordering
 * the list changes that default.
 */
export const LEAD_SOURCES = ['到店', '老客户', '抖音', '美团', '其他'] as const
export const CONDITION_TAGS = [
  '外观异常',
  '开关机异常',
  '面容指纹异常',
  '按键异常',
  '屏幕显示触摸异常',
  '进水',
]
/**
 * The codes are looked up elsewhere in this block: `keyed.ts` finds the `screen` entry by its
 * code.
 */
export const REPAIR_FAULTS = [
  { code: 'screen', name: '换屏' },
  { code: 'battery', name: '换电池' },
  { code: 'port', name: '尾插 / 充电口' },
  { code: 'camera', name: '摄像头' },
  { code: 'water', name: '进水清理' },
  { code: 'board', name: '主板维修' },
  { code: 'other', name: '其他' },
]
export const KIND_LABELS = { customer: '顾客送修', refurb: '整备' } as const
/** How long a passcode is kept once the device went back to its owner. */
export const PASSCODE_KEEP_MS = 7 * 24 * 3600 * 1000
const DAY_MS = 24 * 3600 * 1000

/**
 * Asks for the general right to write first, then for the repair right in the store concerned.
 * Both intake paths call it before they change anything.
 */
export function needRepair(ctx: BlockContext, user: DemoMerchantAccount, storeId: number): void {
  needCapability(user, 'erp.write')
  ctx.need(user, 'erp.repair', storeId)
}

/** The end of the store warranty of a device this subject sold, when it still runs. */
function warrantyOf(state: StandinState, code: string): string | null {
  const u = findUnitByCode(state, code)
  // A unit that is unknown, not sold or sold by another subject gives no warranty; the repair is
  // still taken in.
  if (!u || u.status !== 'sold' || u.subject_id !== activeSubject()) return null
  // A recorded end date wins. Otherwise the end is counted from the sale, or from the inbound time
  // when no sale time is kept, plus the unit's warranty days. Missing days mean 90, but a 0 stays
  // 0 and the cover ends at once.
  const end = u.warranty_until
    ? Date.parse(u.warranty_until)
    : Date.parse(u.sold_at || u.inbound_at) + (u.shop_warranty_days ?? 90) * DAY_MS
  // An unreadable date gives NaN and so no warranty. An end at this very moment still counts as
  // running, and the day returned is the UTC one.
  return Number.isFinite(end) && end >= nowMs() ? new Date(end).toISOString().slice(0, 10) : null
}

/**
 * Gives null for an optional signature left blank, and accepts only the address of an uploaded
 * file.
 */
export function signatureField(v: unknown, field: string, required: boolean): string | null {
  const uri = textField(v, field, 300)
  if (!uri) {
    if (required) throw invalid(say('repair.needSign'), { field, reason: 'signature_required' })
    return null
  }
  if (!isUploadedFileUri(uri)) throw invalid(say('repair.badSign'), { field, reason: 'file_invalid' })
  return uri
}

function promiseField(v: unknown): string | null {
  const t = textField(v, 'promise_at', 40)
  if (!t) return null
  // An unreadable time is refused rather than dropped, and a readable one is stored in UTC
  // whatever offset it was typed with.
  const at = Date.parse(t)
  if (!Number.isFinite(at))
    throw invalid(say('repair.badPromise'), { field: 'promise_at', reason: 'bad_time' })
  return new Date(at).toISOString()
}

/** A new order of the kind, blank but for its number, store and maker. */
export function blank(
  state: StandinState,
  user: DemoMerchantAccount,
  storeId: number,
  kind: RepairRec['kind'],
): RepairRec {
  // The number is drawn here, so this is called only once the main checks have passed. The record
  // is only returned: neither intake function adds it to the repairs, which is left to the caller.
  return {
    repair_no: nextRepairNo(state),
    subject_id: activeSubject(),
    store_id: storeId,
    kind,
    unit_id: null,
    title: '',
    imei: '',
    sn: '',
    sku_id: null,
    variant_id: null,
    customer_phone: null,
    lead_source: '',
    keep_mode: 'wait',
    condition_tags: [],
    condition_media: [],
    promise_at: null,
    deposit_cents: 0,
    technician_name: '',
    note: '',
    passcode_mode: 'none',
    passcode: null,
    warranty_until: null,
    sign_in_uri: null,
    sign_out_uri: null,
    status: 'checking',
    faults: [],
    parts: [],
    pickup_code: null,
    rtl_sale_ref: null,
    battery_pct: null,
    grade_self: null,
    cancel_reason: '',
    created_by: user.id,
    created_at: nowIso(),
    handed_at: null,
  }
}

export function refurbOrder(ctx: BlockContext, user: DemoMerchantAccount, b: Record<string, any>): RepairRec {
  const state = ctx.state()
  const unitId = idField(b.unit_id, 'unit_id', say('repair.pickUnit'))
  const unit = unitId ? getUnit(state, unitId) : null
  // Another subject's unit gets the same answer as one that does not exist, so the reply does not
  // tell them apart.
  if (!unit || unit.subject_id !== activeSubject())
    throw invalid(say('repair.notInStock'), { field: 'unit_id', reason: 'unit_unknown' })
  // The rights are checked for the store the unit is in, not for a store named in the request.
  storeAccess(user, unit.store_id)
  needRepair(ctx, user, unit.store_id)
  // The lock is tested before the count and the status because its message carries the reason: a
  // rented unit is refused with why it is held, not just as not for sale.
  if (unit.locked)
    throw invalid(say('repair.lockedNoRefurb', { reason: unit.locked }), {
      field: 'unit_id',
      reason: 'unit_locked',
    })
  if (unit.stocktake_lock)
    throw invalid(say('repair.stocktakeNoRefurb'), { field: 'unit_id', reason: 'unit_locked' })
  if (unit.status !== 'in_stock')
    throw invalid(say('repair.notForSale'), { field: 'unit_id', reason: 'unit_not_in_stock' })
  const r = blank(state, user, unit.store_id, 'refurb')
  // A refurbishment starts as `repairing`, skipping the `checking` state a customer's device
  // begins in. The text fields are read before `startRepair`, so a refused note leaves the unit on
  // sale.
  Object.assign(r, {
    unit_id: unit.unit_id,
    title: unit.title,
    imei: unit.imei,
    sn: unit.sn,
    technician_name: textField(b.technician_name, 'technician_name', 32),
    note: textField(b.note, 'note', 120),
    status: 'repairing',
  })
  // From here the unit is changed. It is tied to the repair by the order's number, so that number
  // must exist first.
  startRepair(state, unit, r.repair_no)
  // The move shares the order's number and creation time, so the unit's history lines up with the
  // repair. Opening adds no cost yet.
  addMove(state, unit.unit_id, {
    label: said('repair.moveRefurbOpen'),
    doc_no: r.repair_no,
    at: r.created_at,
    operator: user.name,
    store_from: storeNameOf(unit.store_id),
    store_to: '',
    note: r.note,
    cost_delta_cents: 0,
  })
  return r
}

export function customerOrder(
  ctx: BlockContext,
  user: DemoMerchantAccount,
  b: Record<string, any>,
): RepairRec {
  const state = ctx.state()
  const storeId = storeAccess(user, b.store_id)
  needRepair(ctx, user, storeId)
  // Spaces inside are removed as well, since a typed IMEI may be written in groups and is later
  // looked up as one string.
  const imei = textField(b.imei, 'imei', 15).replace(/\s+/g, '')
  const sn = textField(b.sn, 'sn', 40).replace(/\s+/g, '')
  // Exactly one identifier is accepted, so `code` below is never ambiguous. Only the IMEI has a
  // format to check.
  if (!imei && !sn) throw invalid(say('repair.scanId'), { field: 'imei', reason: 'code_required' })
  if (imei && sn) throw invalid(say('repair.oneId'), { field: 'sn', reason: 'code_twice' })
  if (imei && !isImei(imei)) throw invalid(say('repair.badImei'), { field: 'imei', reason: 'imei_invalid' })
  const code = imei || sn
  const keepMode = choiceField(b.keep_mode, 'keep_mode', ['wait', 'leave'] as const) ?? 'wait'
  const passMode = choiceField(b.passcode_mode, 'passcode_mode', ['keep', 'face', 'none'] as const) ?? 'none'
  // A customer who waits can unlock the device in person, so `wait` goes only with `none`. The
  // default of both fields is this valid pair.
  if (keepMode === 'wait' && passMode !== 'none')
    throw invalid(say('repair.noPassQuick'), { field: 'passcode_mode', reason: 'passcode_with_wait' })
  // Left untrimmed because a space can be part of a passcode. Null means none was sent, which
  // differs from an empty one.
  const passcode =
    b.passcode === undefined || b.passcode === null
      ? null
      : textField(b.passcode, 'passcode', 32, { trim: false })
  // Even an empty passcode is refused here unless the mode is `keep`, so a passcode can be stored
  // in that mode alone.
  if (passcode !== null && passMode !== 'keep')
    throw invalid(say('repair.passOnlyLeft'), { field: 'passcode', reason: 'passcode_unexpected' })
  // The index goes into the field name, so a refusal points at the very tag or photo that is
  // wrong.
  const tags = (listField(b.condition_tags, 'condition_tags', 20) ?? []).map((t, i) =>
    textField(t, `condition_tags.${i}`, 20),
  )
  const media = (listField(b.condition_media, 'condition_media', 6) ?? []).map((m, i) => {
    const uri = textField(m, `condition_media.${i}`, 300)
    if (!isUploadedFileUri(uri))
      throw invalid(say('repair.badPhoto'), { field: `condition_media.${i}`, reason: 'file_invalid' })
    return uri
  })
  const lead = textField(b.lead_source, 'lead_source', 20) || LEAD_SOURCES[0]
  const phone = textField(b.customer_phone, 'customer_phone', 11)
  // The phone is optional, and 4 digits are enough, so the tail of a number passes: `1234` is
  // taken, `123` is not.
  if (phone && !/^\d{4,11}$/.test(phone))
    throw invalid(say('repair.phoneDigits'), { field: 'customer_phone', reason: 'phone_invalid' })
  const skuId = idField(b.sku_id, 'sku_id')
  const variantId = idField(b.variant_id, 'variant_id')
  if (skuId && !skuById(skuId))
    throw invalid(say('repair.noModel'), { field: 'sku_id', reason: 'sku_unknown' })
  // A colour is valid only together with its own model; one that belongs to another model is
  // refused.
  if (variantId && variantById(variantId)?.sku_id !== skuId)
    throw invalid(say('repair.badColour'), { field: 'variant_id', reason: 'variant_unknown' })
  const known = findUnitByCode(state, code)
  // A device this subject has in its register keeps its recorded title, even if another model was
  // picked. One known only to another subject is treated as new and named from the model.
  const title =
    known?.subject_id === activeSubject() ? known.title : skuId ? modelTitle(skuId, variantId, '') : ''
  // Reached when neither the register nor a model gives a name, so a device new to the store must
  // have its model picked.
  if (!title) throw invalid(say('repair.pickModel'), { field: 'sku_id', reason: 'model_required' })
  const r = blank(state, user, storeId, 'customer')
  // A device left behind needs the sign-in signature, while a waiting customer may skip it. In
  // `keep` mode a passcode that was not sent is stored as an empty text, not null, and the other
  // modes store null.
  Object.assign(r, {
    title,
    imei,
    sn,
    sku_id: skuId,
    variant_id: variantId,
    customer_phone: phone || null,
    lead_source: lead,
    keep_mode: keepMode,
    condition_tags: tags,
    condition_media: media,
    promise_at: promiseField(b.promise_at),
    deposit_cents: centsField(b.deposit_cents, 'deposit_cents') ?? 0,
    technician_name: textField(b.technician_name, 'technician_name', 32),
    passcode_mode: passMode,
    passcode: passMode === 'keep' ? (passcode ?? '') : null,
    warranty_until: warrantyOf(state, code),
    sign_in_uri: signatureField(b.sign_in_uri, 'sign_in_uri', keepMode === 'leave'),
  })
  return r
}
