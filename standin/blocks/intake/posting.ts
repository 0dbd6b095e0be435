/**
 * Posting an inbound: serial units and accessory goods, every line read and checked before anything
 * changes, so a refused request leaves the items, the stock and the numbers as they were.
 */
import { StandinError, CODE_FORBIDDEN, invalid, refused, notFound, ok } from '../../envelope'
import {
  listField,
  textField,
  recordField,
  choiceField,
  centsField,
  CATEGORY_CODES,
  idField,
  isImei,
  wholeField,
  intOrNull,
  flagField,
} from '../../util'
import {
  GRADE_CODES,
  DEFECTS,
  gradeLabelOf,
  skuById,
  variantById,
  spuById,
  modelTitle,
  type NewUnitInput,
} from '../inventory'
import { type Partner, intakeSection, nextNumber, type AccItem, type IntakeSection } from './state'
import type { BlockContext } from '../../context'
import { type C, storeOf, needInbound, mayWriteCost, SN_MAX, batchCode } from './rights'
import { stockPort, storeName, pieceQty } from './intake'
import { nowMs } from '../../clock'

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

export function postInbound(ctx: BlockContext, c: C, b: Record<string, any>) {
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
