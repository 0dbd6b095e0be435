/**
 * Posting an inbound: serial units and accessory goods, every line read and checked before anything
 * changes, so a refused request leaves the items, the stock and the numbers as they were.
 */
import { say, said, label as labelOf, type Said } from '../../say'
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
  /**
   * Zero-based position in the request's lines, so a client can mark the line at fault. Batch and
   * accessory requests have no separate lines and use 0.
   */
  index: number
  message: string
  /**
   * Set only when the refusal is that a unit in stock already holds the code.
   */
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

/**
 * Throws, and the `never` return type lets TypeScript treat the checked value as present after the
 * call. The envelope code is the same for all reasons and only the HTTP status differs:
 * grade_required gives 422, unit_exists gives 403. The rejected list goes into the details only
 * when it has entries, which postInbound relies on to tell line refusals from other errors.
 */
function refuseWith(reason: string, message: string, rejected: Rejected[] = []): never {
  const details = { reason, ...(rejected.length ? { rejected } : {}) }
  throw new StandinError(CODE_FORBIDDEN, message, details, INPUT_REASONS.has(reason) ? 422 : 403)
}

/**
 * Settles the grade and defects for the whole request. Categories without grading fall back to
 * like_new even for an unknown grade, while graded new goods refuse an unknown one and default to
 * like_new when none is given. Only used goods must name a grade and keep their defects; in the
 * other cases the defect list is read but dropped.
 */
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
    if (!g) refuseWith('grade_required', say('intake.gradeRequired'))
    if (!GRADE_CODES.includes(g)) refuseWith('grade_invalid', say('intake.gradeNotListed'))
    for (const code of list) {
      if (!DEFECTS.some((d) => d.code === code))
        refuseWith('defect_invalid', say('intake.noDefect', { code }))
    }
    // GRADE_CODES runs from best to worst, so a higher index is a poorer grade. Each defect may
    // cap the grade, and the poorest cap wins. With caps at index 2 and 4, a grade at index 3 is
    // refused and one at index 4 or 5 passes. Defects without a listed cap set no limit.
    const caps = list
      .map((code) => DEFECTS.find((d) => d.code === code)?.max_grade ?? '')
      .filter((c) => GRADE_CODES.includes(c))
    const worst = caps.reduce((w, c) => (GRADE_CODES.indexOf(c) > GRADE_CODES.indexOf(w) ? c : w), '')
    if (worst && GRADE_CODES.indexOf(g) < GRADE_CODES.indexOf(worst))
      refuseWith('grade_above_defect', say('intake.gradeCap', { grade: labelOf(gradeLabelOf(worst)) }))
    return { grade: g, defects: list }
  }
  if (g && !GRADE_CODES.includes(g)) refuseWith('grade_invalid', say('intake.gradeNotListed'))
  return { grade: g || 'like_new', defects: [] }
}

/**
 * Goods in other categories are always taken in as new_sealed, whatever goods_type the request
 * sends.
 */
const GRADED_CATEGORIES = ['phone_3c', 'ebike_vehicle']

/**
 * Splits the total cost into what is paid now and what stays owed. Without a partner or a known
 * cost there is nothing to settle and the result is null. The default is credit, where all is
 * owed. For a total of 400000, a partial payment of 150000 leaves ap_cents at 250000.
 */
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
    // The negative option lets a value below zero through to the next check, so it gets the same
    // paid_required answer as a missing or zero amount. A partial payment equal to the total is
    // accepted.
    const p = centsField(s.paid_cents, 'settle.paid_cents', { negative: true })
    if (p === null || p <= 0)
      throw invalid(say('intake.enterPaid'), { field: 'settle.paid_cents', reason: 'paid_required' })
    if (p > totalCost)
      throw invalid(say('intake.paidTooMuch'), { field: 'settle.paid_cents', reason: 'paid_too_much' })
    paid = p
  }
  return { mode, method, paid_cents: paid, ap_cents: totalCost - paid }
}

function mediaOf(b: Record<string, any>): Array<{ slot: string; file_uri: string; label: Said | string }> {
  const labels: Record<string, Said> = {
    back: said('inv.photoBack'),
    front_on: said('inv.photoFrontOn'),
    defect: said('inv.photoDefect'),
    about: said('inv.photoAbout'),
    box: said('intake.photoBox'),
  }
  // Entries without a file address are dropped rather than refused. A slot with no label in the
  // table shows its own name.
  return (listField(b.media, 'media', 20) ?? []).flatMap((entry, i) => {
    const m = recordField(entry, `media.${i}`) ?? {}
    const uri = textField(m.file_uri, `media.${i}.file_uri`, 500)
    const slot = textField(m.slot, `media.${i}.slot`, 40)
    return uri ? [{ slot, file_uri: uri, label: labels[slot] ?? slot }] : []
  })
}

/**
 * Posts one inbound of serial units, a counted batch or accessory goods. The checks shared by all
 * kinds come first: store, permission, cost, partner and prices. Each kind then checks its own
 * goods, settles the cost, creates its stock records and hands over to finishDoc, which books the
 * debt and builds the answer.
 */
export function postInbound(ctx: BlockContext, c: C, b: Record<string, any>) {
  const user = c.get('user')
  const storeId = storeOf(user, b.store_id)
  needInbound(ctx, user, storeId)
  const s = intakeSection(ctx.state())
  const kind = textField(b.kind, 'kind', 20) || 'serial'
  if (!['serial', 'batch', 'acc'].includes(kind))
    throw invalid(say('intake.badKind'), { field: 'kind', reason: 'kind_invalid' })
  const categoryCode = textField(b.category_code, 'category_code', 40)
  // A missing or unknown category counts as phone_3c, which brings the strictest rules: a model, a
  // variant, and an IMEI or serial number on each line.
  const category = CATEGORY_CODES.includes(categoryCode) ? categoryCode : 'phone_3c'
  // This is the cost of one piece, not of the document. A negative value is let through the reader
  // so that the permission check answers first, and only a user who may write costs is told that
  // the cost is below zero.
  const cost = centsField(b.cost_cents ?? b.unit_cost_cents, 'cost_cents', { negative: true })
  if (cost !== null && !mayWriteCost(ctx, user, storeId))
    throw refused('cost_forbidden', say('intake.costToManager'), { permission: 'erp.cost.input' })
  if (cost !== null && cost < 0)
    throw invalid(say('intake.costNegative'), { field: 'cost_cents', reason: 'cost_negative' })
  let partner: Partner | null = null
  // No partner is allowed and simply means no settlement later, but an id that matches nobody is
  // refused so that a debt is not silently lost.
  if (b.partner_id !== undefined && b.partner_id !== null) {
    const partnerId = idField(b.partner_id, 'partner_id')
    partner = s.partners.find((p) => p.partner_id === partnerId) ?? null
    if (!partner) throw refused('partner_not_found', say('intake.noSupplier'))
  }
  const peer = centsField(b.price_peer_cents, 'price_peer_cents')
  const retail = centsField(b.price_retail_cents, 'price_retail_cents')
  const port = stockPort()
  const now = new Date(nowMs())
  const warnings: string[] = []

  if (kind === 'serial') {
    const given = listField(b.lines, 'lines', 200) ?? []
    // An empty list becomes one empty line, so the request is refused for its missing code instead
    // of posting a document with no units.
    const lines = (given.length ? given : [{}]).map((l, i) => recordField(l, `lines.${i}`) ?? {})
    const graded = GRADED_CATEGORIES.includes(category)
    const goodsType =
      graded && ['used', 'new_sealed', 'new_open'].includes(b.goods_type) ? b.goods_type : 'new_sealed'
    const skuId = idField(b.sku_id, 'sku_id')
    const sku = skuId === null ? null : skuById(skuId)
    if (skuId !== null && !sku) refuseWith('sku_required', say('intake.noModelAgain'))
    if (category === 'phone_3c' && !sku) refuseWith('sku_required', say('intake.pickModelFirst'))
    // Phones need both a model and a variant. Other categories may leave out both, but an id that
    // is given must exist, and the variant must belong to the model when both are sent.
    const variantId = idField(b.variant_id, 'variant_id')
    if (variantId !== null) {
      const v = variantById(variantId)
      if (!v || (sku && v.sku_id !== sku.sku_id)) refuseWith('variant_mismatch', say('intake.colourMismatch'))
    } else if (category === 'phone_3c') {
      refuseWith('variant_mismatch', say('intake.pickColour'))
    }
    const { grade, defects } = checkGrade(goodsType, b.grade, b.defects, graded)
    const codesSeen = new Set<string>()
    // A request of several lines takes the lines it can and lists the others; a one-line
    // request is refused as a whole.
    const partial = lines.length > 1
    const rejected: Rejected[] = []
    // Checks one line and returns its codes without changing any stock. Each refusal made here
    // carries a rejected entry with the line's index, which the loop below needs to go on to the
    // next line; a new check must do the same or it will stop the whole request.
    const prepareLine = (l: Record<string, any>, index: number) => {
      const imei = category === 'phone_3c' ? textField(l.imei, 'lines.imei', 32) : ''
      const imei2 = category === 'phone_3c' ? textField(l.imei2, 'lines.imei2', 32) : ''
      // Upper case makes sn1a and SN1A the same code in the duplicate and stock checks. The wide
      // limit of 300 lets an over-long number reach the SN_MAX check, which names the line.
      const sn = textField(l.sn, 'lines.sn', 300).toUpperCase()
      if (sn.length > SN_MAX)
        refuseWith('sn_too_long', say('intake.snMax', { max: SN_MAX }), [
          { index, message: say('intake.snOver', { max: SN_MAX }) },
        ])
      // A second IMEI alone is not enough: the line needs a first IMEI or a serial number. Outside
      // phone_3c both IMEI fields are ignored, so the serial number is required.
      if (!imei && !sn)
        refuseWith(
          category === 'phone_3c' ? 'code_required' : 'sn_required',
          category === 'phone_3c' ? say('intake.scanOrSn') : say('intake.enterSerial'),
          [{ index, message: category === 'phone_3c' ? say('intake.lineNoId') : say('intake.lineNoNumber') }],
        )
      for (const [label, code] of [
        ['IMEI', imei],
        ['IMEI2', imei2],
      ] as const) {
        if (code && !isImei(code))
          refuseWith('imei_invalid', say('intake.checkDigitCode', { label, code }), [
            { index, message: say('intake.checkDigit', { label }) },
          ])
      }
      // All the codes of a line share one set, so the same value as IMEI and IMEI2 is refused too.
      // The first code that fails ends the line.
      for (const code of [imei, imei2, sn].filter(Boolean)) {
        if (codesSeen.has(code))
          refuseWith('dup_in_doc', say('intake.dupInDoc', { code }), [
            { index, message: say('intake.dupCode', { code }) },
          ])
        codesSeen.add(code)
        if (port.isBlacklisted(ctx.state(), code))
          refuseWith('blacklisted', say('intake.blacklisted'), [
            { index, message: say('intake.blacklistCode', { code }) },
          ])
        // The search is not limited to this store, so a unit held by another store also blocks the
        // line. The message then names that store instead of the unit number.
        const held = port.findActiveUnit(ctx.state(), code)
        if (held)
          refuseWith('unit_exists', say('intake.inStockAlready'), [
            {
              index,
              message:
                Number(held.store_id) === storeId
                  ? say('intake.heldHere', { unit: held.unit_no ?? held.unit_id })
                  : say('intake.heldElsewhere', { store: storeName(held.store_id) }),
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
        // Only a refusal that lists rejected lines is set aside. Other errors, such as a field of
        // the wrong type, go on up and end the request even when earlier lines passed.
        const listed = e instanceof StandinError ? (e.details.rejected as Rejected[] | undefined) : undefined
        if (!listed?.length) throw e
        firstRefusal ??= e as StandinError
        rejected.push(...listed)
      }
    })
    // When all of several lines fail, the request is refused with the code, message and status of
    // the first one, and with the whole list of lines. If one of three passes, the request
    // succeeds and the answer lists the other two.
    if (!prepared.length && firstRefusal) {
      // TypeScript does not follow the assignment made inside the forEach callback and still takes
      // the variable for null here. The typed constant makes its fields usable.
      const first: StandinError = firstRefusal
      throw new StandinError(first.code, first.message, { ...first.details, rejected }, first.status)
    }
    const perCost = cost
    // Counts only the accepted lines: three lines at 400000 with one refused give 800000. An
    // unknown cost stays null rather than zero, so it is not booked as free goods.
    const totalCost = perCost === null ? null : perCost * prepared.length
    const settle = settleOf(b, partner, totalCost)
    const docNo = nextNumber(s, 'RK', now)
    const sp = sku ? spuById(sku.spu_id) : null
    const title = modelTitle(
      b.sku_id,
      b.variant_id,
      textField(b.spec_text, 'spec_text', 100) || textField(b.title, 'title', 100) || say('inv.untitled'),
    )
    const media = mediaOf(b)
    // One unit is created per accepted line. Grade, defects, media, notes and prices are the same
    // for all of them; the codes come from the line, and so does the battery level, with the
    // request's own battery_pct used when the line has none. A level of 0 on the line is kept.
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
    // Warnings go out with a successful answer and block nothing. A peer price equal to the cost
    // gives none.
    if (peer !== null && perCost !== null && peer < perCost) warnings.push(say('intake.peerBelowCost'))
    if (perCost === null) warnings.push(say('intake.noCostYet'))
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

  // A counted batch becomes one stock record with a quantity. Unlike serial goods it needs a known
  // model in every category, and it is always stored as new_sealed and like_new.
  if (kind === 'batch') {
    const skuId = idField(b.sku_id, 'sku_id')
    if (skuId === null || !skuById(skuId))
      refuseWith('sku_required', say('intake.batchNeedsModel'), [
        { index: 0, message: say('intake.noLinkedModel') },
      ])
    const qty = pieceQty(b.qty)
    const sn = batchCode(b.sn ?? b.barcode)
    // The cost is per piece, so 3 pieces at 380000 make 1140000. The record itself keeps the cost
    // of one piece.
    const totalCost = cost === null ? null : cost * qty
    const settle = settleOf(b, partner, totalCost)
    const title =
      textField(b.title, 'title', 100) || modelTitle(b.sku_id, b.variant_id, say('intake.batchGoods'))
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
    // The type of `fields` leaves out inbound_doc_no, so the compiler insists that the number is
    // added in the createUnit call.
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
  // Set only when the item has to be created. It marks an item that is not yet in the list.
  let newItem: AccItem | undefined
  if (b.acc_item_id !== undefined && b.acc_item_id !== null) {
    const itemId = idField(b.acc_item_id, 'acc_item_id')
    item = s.accItems.find((a) => a.acc_item_id === itemId)
    if (!item) throw notFound(say('stockdocs.noSuchAccessory'))
  } else {
    const n = recordField(b.new_item, 'new_item') ?? {}
    const name = textField(n.name, 'new_item.name', 100) || textField(b.title, 'title', 100)
    if (!name)
      refuseWith('inbound_none', say('print.enterGoods'), [{ index: 0, message: say('intake.noName') }])
    const barcode = textField(n.barcode, 'new_item.barcode', 40)
    // A barcode, when given, decides alone: a known name with a new barcode makes a new item. The
    // name is compared only when there is no barcode.
    item = barcode ? s.accItems.find((a) => a.barcode === barcode) : s.accItems.find((a) => a.name === name)
    if (!item) {
      // The id 0 is a placeholder. The real one is drawn after settleOf has passed, so a refused
      // payment neither uses up an id nor adds the item to the list.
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
  // A store that has never held the item starts from 0. Five more of seeded item 701 bring store 1
  // from 20 to 25, and would give store 3 its first 5.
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
  // This list is already in the shape of the answer, which is why finishDoc passes it through
  // unchanged when acc is set. It adds acc_item_id and has no grade or IMEI.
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
  /**
   * Null means the cost is not known yet, which is different from goods that cost 0.
   */
  totalCost: number | null
  settle: { ap_cents: number } | null
  warnings: string[]
  now: Date
  acc?: boolean
  rejected?: Rejected[]
}

/**
 * The common last step for all three kinds, called once the units exist. It is the one place here
 * that changes a partner's balance, so calling it twice for a document would book the debt twice.
 */
function finishDoc(ctx: BlockContext, c: C, s: IntakeSection, f: Finish) {
  const user = c.get('user')
  // What is owed lowers the balance. Partner 501 at -150000 who delivers goods for 400000 on
  // credit goes to -550000; if all is paid at once, ap_cents is 0 and the balance stays.
  if (f.partner && f.settle) f.partner.balance_cents -= f.settle.ap_cents
  // The document keeps the unit ids as numbers and the settled amounts. Without a settlement
  // ap_cents is 0, while the unknown total stays null.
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
  // Serial and batch units are cut down to a few display fields, with the grade code paired with
  // its label and only the last four digits of the IMEI. Skipped lines are returned in rejected,
  // so a caller must look there even when the request succeeds.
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
