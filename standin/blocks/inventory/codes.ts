/** Scan resolution: sorting the codes of a label and finding the unit, model or document they name. */
import type { BlockContext } from '../../context'
import { type DemoMerchantAccount } from '../../accounts'
import { type StandinState } from '../../state'
import { luhnValid } from '../../util'
import {
  type StockUnit,
  STATUS_LABELS,
  ON_HAND,
  storeNameOf,
  findUnitByCode,
  isBlacklisted,
  unitsOfStore,
  unitView,
} from './units'
import { recogniseModel } from './catalogue'
import { say } from '../../say'

// ---------------------------------------------------------------------------
// Scan resolution

export const DOC_NO = /^[A-Z]{2}\d{10}(-H)?$/

/** Sorts the codes of one label: IMEIs (first and second), serial, part number, model code. */
export function splitCodes(tokens: string[]): Record<string, string> {
  // The order of the tests decides. A model code such as A3108 also fits the serial pattern, so it
  // has to be tested first. The first token of each kind is kept, a third IMEI is dropped, and a
  // token that fits no pattern is ignored.
  const codes: Record<string, string> = {}
  for (const t of tokens) {
    if (/^\d{15}$/.test(t)) {
      if (!codes.imei) codes.imei = t
      else if (!codes.imei2) codes.imei2 = t
    } else if (/^[A-Z0-9]{2,10}\/[A-Z]$/i.test(t)) {
      codes.part_no ??= t
    } else if (/^A\d{4}$/.test(t)) {
      codes.model_code ??= t
    } else if (/^[A-Za-z0-9][A-Za-z0-9-]{4,39}$/.test(t)) {
      codes.sn ??= t
    }
  }
  return codes
}

/** The catalogue model the codes name, or none. */
export function recognise(codes: string): unknown {
  // Recognition is an extra to a scan, so an error in it turns into "no match" and the scan still
  // gets its answer.
  try {
    return recogniseModel(codes)
  } catch {
    /* no model match */
  }
  return { by: 'none', spu: null, sku: null, variant: null, warnings: [] }
}

/**
 * Tries the readings in a fixed order: several codes, nothing, a document number, four last
 * digits, an IMEI, a serial. The order matters because a document number also fits the serial
 * pattern. A code that is an IMEI or serial then goes through the block list, the stock and the
 * user's rights. Each path answers with the same outer fields, so the caller can tell them apart
 * by kind, valid and result.state.
 */
export function resolveCode(
  ctx: BlockContext,
  user: DemoMerchantAccount,
  state: StandinState,
  raw: string,
  storeId: number,
  context: string,
): Record<string, any> {
  const text = String(raw ?? '').trim()
  // A box label or a typed line may carry several codes ("IMEI IMEI2 SN PN"): resolve by the
  // first IMEI (else the serial) and hand back every code that was read.
  const tokens = text.split(/[\s,;，；]+/).filter(Boolean)
  if (tokens.length > 1) {
    const multi = splitCodes(tokens)
    const primary = multi.imei ?? multi.sn
    // Without an IMEI or serial among the tokens the text goes on as a single entry. "12 34" thus
    // ends up as the four last digits 1234.
    if (primary) {
      // The primary code contains no separator, so this call cannot split again and the recursion
      // stops after one step.
      const answer = resolveCode(ctx, user, state, primary, storeId, context)
      // A device not in stock yet is named by every code read: a box label's part number
      // gives model, storage and colour where the IMEI alone gives only the model.
      const result =
        answer.result?.state === 'none' && answer.result.model
          ? { ...answer.result, model: recognise(tokens.join(' ')) }
          : answer.result
      // Puts back the full text, since the inner call saw just the primary code. The codes that
      // call settled on win over the ones sorted here.
      return { ...answer, raw: text, codes: { ...multi, ...(answer.codes ?? {}) }, result }
    }
  }
  // Numbers may be typed in groups, so the digit tests run on this form. Serials and document
  // numbers are tested on the original text, where a hyphen counts.
  const digits = text.replace(/[\s-]/g, '')
  const view = (u: StockUnit) => unitView(ctx, user, u)
  const base = { raw: text, codes: {} as Record<string, string> }
  if (!text)
    return {
      ...base,
      kind: 'invalid',
      valid: false,
      message: say('inv.scanNothing'),
      result: { state: 'invalid' },
      actions: [],
    }

  // Goes by shape alone: two capitals, ten digits and perhaps -H. The document is not looked up
  // here, so a valid answer does not mean that it exists.
  if (DOC_NO.test(text)) {
    return {
      ...base,
      kind: 'doc_no',
      valid: true,
      message: say('inv.scanDoc', { no: text }),
      result: { state: 'none', doc_no: text },
      actions: [
        {
          code: 'open_doc',
          label: say('inv.actOpenDoc'),
          icon: 'file',
          link: `/inv/docs/${encodeURIComponent(text)}`,
        },
      ],
    }
  }

  // Cannot collide with a serial, which needs at least five characters. The search covers units on
  // hand in the given store and compares the end of their first IMEI.
  if (/^\d{4}$/.test(digits)) {
    const found = unitsOfStore(state, storeId).filter(
      (u) => ON_HAND.includes(u.status) && u.imei.endsWith(digits),
    )
    // A single hit is answered like a full code, with the unit's own status. Several hits come
    // back as a list under in_stock for the user to choose from, and none makes the answer
    // invalid.
    if (found.length === 1) {
      const v = view(found[0]!)
      return {
        ...base,
        kind: 'tail',
        valid: true,
        message: say('inv.scanTailOne', { digits }),
        result: { state: found[0]!.status, unit: v, unit_view: v },
        actions: [],
      }
    }
    return {
      ...base,
      kind: 'tail',
      valid: found.length > 0,
      message: found.length
        ? say('inv.scanTailMany', { digits, n: found.length })
        : say('inv.scanTailNone', { digits }),
      result: { state: found.length ? 'in_stock' : 'none', units: found.map(view) },
      actions: [{ code: 'rescan', label: say('inv.actRescan'), icon: 'scan' }],
    }
  }

  let kind = 'sn'
  if (/^\d{15}$/.test(digits)) {
    // Fifteen digits with a wrong check digit are refused as a misread IMEI. Without this they
    // would pass on as a serial and be offered for intake.
    if (!luhnValid(digits)) {
      return {
        ...base,
        kind: 'imei_bad',
        valid: false,
        message: say('inv.scanBadImei'),
        codes: { imei: digits },
        result: { state: 'invalid' },
        actions: [
          { code: 'rescan', label: say('inv.actRescan'), icon: 'scan' },
          { code: 'manual', label: say('inv.actManual'), icon: 'edit' },
        ],
      }
    }
    kind = 'imei'
  } else if (!/^[A-Za-z0-9][A-Za-z0-9-]{4,39}$/.test(text)) {
    return {
      ...base,
      kind: 'invalid',
      valid: false,
      message: say('inv.scanUnknown'),
      result: { state: 'invalid' },
      actions: [{ code: 'ocr', label: say('inv.actPhoto'), icon: 'camera' }],
    }
  }
  // An IMEI is looked up without its spaces and hyphens, so grouped and plain input find the same
  // unit. A serial is looked up as typed.
  const code = kind === 'imei' ? digits : text
  const codes = kind === 'imei' ? { imei: digits } : { sn: text }
  // Comes before the stock lookup, so a blocked code gets this answer whether or not a unit
  // carries it, and no intake is offered.
  if (isBlacklisted(state, code)) {
    return {
      ...base,
      kind,
      codes,
      valid: false,
      message: say('inv.scanBlacklisted'),
      result: { state: 'blacklisted' },
      actions: [],
    }
  }
  const unit = findUnitByCode(state, code)
  const model = recognise(code)
  if (!unit) {
    return {
      ...base,
      kind,
      codes,
      valid: true,
      message: say('inv.scanNew'),
      result: { state: 'none', model },
      actions: [
        {
          code: 'inbound',
          label: say('inv.actInbound'),
          icon: 'plus',
          link: `/inv/in?code=${encodeURIComponent(code)}`,
        },
      ],
    }
  }
  // A unit of a store the user does not work in is named, never shown.
  const mayView =
    user.is_admin ||
    (user.store_ids.includes(unit.store_id) && ctx.can(user, 'erp.stock.view', unit.store_id))
  // The answer holds no unit view, title or document, and tells just whether the device is still
  // on hand somewhere or which status it ended in.
  if (!mayView) {
    return {
      ...base,
      kind,
      codes,
      valid: true,
      message: say(ON_HAND.includes(unit.status) ? 'inv.scanElsewhere' : 'inv.scanGone'),
      result: { state: ON_HAND.includes(unit.status) ? 'elsewhere' : unit.status },
      actions: [],
    }
  }
  const v = view(unit)
  let state_: string = unit.status
  let message = `${unit.title} · ${STATUS_LABELS[unit.status].label}`
  // Has to be tested before in_stock, or a unit on another store's shelf would be reported as on
  // hand here. A unit no longer on hand keeps its own status, whichever store it belonged to.
  if (ON_HAND.includes(unit.status) && unit.store_id !== storeId) {
    state_ = 'elsewhere'
    message = say('inv.scanInStore', { store: storeNameOf(unit.store_id) })
  } else if (unit.status === 'in_stock') {
    message = say('inv.scanOnHand', { title: unit.title })
  }
  const actions: Array<Record<string, unknown>> = [
    {
      code: 'print',
      label: say('inv.actPrintLabel'),
      icon: 'print',
      unit_id: unit.unit_id,
      data_ref: `unit:${unit.unit_id}`,
    },
  ]
  if (unit.inbound_doc_no)
    actions.push({
      code: 'open_doc',
      label: say('inv.actInboundDoc'),
      icon: 'file',
      link: `/inv/docs/${encodeURIComponent(unit.inbound_doc_no)}`,
    })
  void context
  // The model here comes from the unit's own record, not from recognition, which is why by is none
  // even when a SKU is given. An empty sold_doc_no becomes undefined and so drops out of the JSON.
  return {
    ...base,
    kind,
    codes,
    valid: true,
    message,
    result: {
      state: state_,
      unit: v,
      unit_view: v,
      doc_no: unit.sold_doc_no || undefined,
      model: {
        by: 'none',
        spu: null,
        sku: unit.sku_id ? { sku_id: unit.sku_id, name: unit.title } : null,
        variant: null,
        warnings: [],
      },
    },
    actions,
  }
}
