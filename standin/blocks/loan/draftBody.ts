/** Reading a draft body: every refused field is named; nothing of a refused body is kept. */
import { invalid } from '../../envelope'
import {
  centsField,
  choiceField,
  isImei,
  listField,
  recordField,
  textField,
  wholeField,
  yuan,
} from '../../util'
import {
  GRADES,
  idNoValid,
  MAX_GOODS_CENTS,
  MAX_ITEMS,
  PHONE,
  SOURCES,
  type LoanCustomer,
  type LoanItem,
  type LoanOrderRec,
} from './orders'
import { say } from '../../say'

/**
 * A key left out means the body did not set that field, which differs from an empty value. The
 * store id is passed on unread, so whoever uses it must check it.
 */
export interface DraftPatch {
  store_id?: unknown
  items?: LoanItem[]
  plan?: Partial<LoanOrderRec['plan']>
  down_cents?: number
  customer?: Partial<LoanCustomer>
}

type Errors = Array<{ field: string; text: string }>

/** Runs one field's reader; a refusal becomes an error of that field. */
function read<T>(errors: Errors, field: string, fn: () => T, text?: string): T | undefined {
  // Catching here lets the reading go on, so one answer can list every problem. The result
  // undefined means refused and already reported; callers keep it apart from null or an empty
  // value to avoid a second error.
  try {
    return fn()
  } catch (e) {
    errors.push({ field, text: text ?? (e as Error).message })
    return undefined
  }
}

/**
 * Reads one device and adds its problems to the shared list. After a problem it still returns an
 * item with filler values, which never gets out, because readDraftBody throws when the list is not
 * empty.
 */
function readItem(errors: Errors, raw: unknown, i: number): LoanItem | null {
  // Full path of a field, such as items.0.imei for the first device, so the page can mark the
  // right input.
  const f = (name: string) => `items.${i}.${name}`
  const b = read(errors, `items.${i}`, () => recordField(raw, `items.${i}`) ?? {}) ?? {}
  const model =
    read(errors, f('model_name'), () =>
      textField(b.model_name, f('model_name'), 100, { message: say('loan.model100CharactersAt') }),
    ) ?? ''
  if (!model) errors.push({ field: f('model_name'), text: say('loan.writeModel') })
  const imeiRaw = read(errors, f('imei'), () => textField(b.imei, f('imei'), 40)) ?? ''
  // Spaces are removed before the check digit is tested, so a number typed in groups is accepted
  // and stored without them. The limit of 40 applies to the text as typed.
  const imei = imeiRaw.replace(/\s/g, '')
  if (imei && !isImei(imei)) errors.push({ field: f('imei'), text: say('loan.imeiCheckDigitWrong') })
  const serial =
    read(errors, f('serial_no'), () =>
      textField(b.serial_no, f('serial_no'), 40, { message: say('loan.serialNumber40Characters') }),
    ) ?? ''
  // Either identifier is enough; the error is put on the serial number when both are empty.
  if (!imei && !serial) errors.push({ field: f('serial_no'), text: say('loan.fillIMEISerialNumber') })
  const grade =
    read(errors, f('grade'), () => choiceField(b.grade, f('grade'), GRADES, say('repair.badGrade'))) ??
    'excellent'
  const goods = read(
    errors,
    f('goods_cents'),
    () => centsField(b.goods_cents, f('goods_cents')),
    say('loan.writeSettlementPriceWhole'),
  )
  // Null and 0 are reported here. Undefined is left out on purpose, since the reader has already
  // listed that error.
  if (goods === null || goods === 0)
    errors.push({ field: f('goods_cents'), text: say('loan.settlementPriceMustAbove') })
  else if (goods !== undefined && goods > MAX_GOODS_CENTS)
    errors.push({
      field: f('goods_cents'),
      text: say('loan.goodsMax', { amount: `¥${yuan(MAX_GOODS_CENTS)}` }),
    })
  const brand = read(errors, f('brand'), () => textField(b.brand, f('brand'), 40)) ?? ''
  // Only erp is a valid value; anything absent becomes manual in the item below.
  const source = read(errors, f('source'), () => choiceField(b.source, f('source'), ['erp'] as const)) ?? null
  const ref =
    source === 'erp'
      ? (read(errors, f('erp_unit_ref'), () => textField(b.erp_unit_ref, f('erp_unit_ref'), 20)) ?? '')
      : ''
  // The reference must be a positive whole number without leading zeros, since the order routes
  // turn it into a number to find the unit. An empty one fails too, so a stock item always has a
  // reference.
  if (source === 'erp' && !/^[1-9]\d{0,15}$/.test(ref))
    errors.push({ field: f('erp_unit_ref'), text: say('loan.stockReferenceValid') })
  const code =
    source === 'erp'
      ? (read(errors, f('erp_code'), () => textField(b.erp_code, f('erp_code'), 40)) ?? '')
      : ''
  // Empty texts become null here, so later code has one way to see that a value is missing.
  return {
    model_name: model,
    imei: imei || null,
    serial_no: serial || null,
    grade,
    goods_cents: goods ?? 0,
    brand: brand || null,
    source: source ?? 'manual',
    erp_unit_ref: ref || null,
    erp_code: code || null,
  }
}

/** The fields of a body, read whole; throws one refusal naming every bad field. */
export function readDraftBody(b: Record<string, unknown>): DraftPatch {
  const errors: Errors = []
  const out: DraftPatch = {}
  if (b.store_id !== undefined && b.store_id !== null) out.store_id = b.store_id
  // Null counts as not sent, while an empty list is kept and gives an empty items list.
  if (b.items !== undefined && b.items !== null) {
    const list =
      read(errors, 'items', () =>
        listField(b.items, 'items', MAX_ITEMS, say('loan.maxDevices', { n: MAX_ITEMS })),
      ) ?? []
    // The index comes from the list as sent, so error paths match the positions on the page.
    out.items = list.map((raw, i) => readItem(errors, raw, i)).filter((x): x is LoanItem => !!x)
  }
  const plan = read(errors, 'plan', () => recordField(b.plan, 'plan'))
  if (plan) {
    out.plan = {}
    // The names are the same in the body and in the plan, so one helper reads, reports and stores
    // all three.
    const whole = (name: 'term_count' | 'premium_bp' | 'annual_rate_bp', max: number) => {
      const v = read(errors, `plan.${name}`, () =>
        wholeField(plan[name], `plan.${name}`, 0, max, say('loan.mustWholeNumber')),
      )
      // Zero is a real value and is stored; only a refused or null one is left out.
      if (v !== undefined && v !== null) out.plan![name] = v
    }
    whole('term_count', 60)
    whole('premium_bp', 100_000)
    whole('annual_rate_bp', 100_000)
  }
  const down = read(
    errors,
    'down_payment_cents',
    () => centsField(b.down_payment_cents, 'down_payment_cents'),
    say('loan.writeDownPaymentWhole'),
  )
  // The body's down_payment_cents becomes down_cents in the patch, and an explicit 0 is kept.
  if (down !== undefined && down !== null) out.down_cents = down
  const c = read(errors, 'customer', () => recordField(b.customer, 'customer'))
  if (c) {
    const cust: Partial<LoanCustomer> = {}
    const name = read(errors, 'customer.name', () =>
      textField(c.name, 'customer.name', 30, { message: say('loan.name30CharactersAt') }),
    )
    if (name !== undefined) cust.name = name
    const phone = read(errors, 'customer.phone', () =>
      textField(c.phone, 'customer.phone', 11, { message: say('loan.phoneNumber11Digits') }),
    )
    if (phone !== undefined) {
      // An empty phone skips the pattern, so a draft can be saved before the customer's number is
      // known.
      if (phone && !PHONE.test(phone))
        errors.push({ field: 'customer.phone', text: say('loan.phoneNumber11Digits') })
      else cust.phone = phone
    }
    // An absent id number is left out of the patch altogether and is not checked.
    if (c.id_no !== undefined && c.id_no !== null) {
      const id = read(errors, 'customer.id_no', () =>
        textField(c.id_no, 'customer.id_no', 18, { message: say('loan.iDNumberHas18') }),
      )
      if (id !== undefined) {
        // Upper-cased before the check and the storing, so a final x and X count as the same
        // number.
        const up = id.toUpperCase()
        if (!idNoValid(up)) errors.push({ field: 'customer.id_no', text: say('loan.idNumberRightPlease') })
        else cust.id_no = up
      }
    }
    const source = read(errors, 'customer.source', () =>
      choiceField(c.source, 'customer.source', SOURCES, say('loan.customerSourceNotValid')),
    )
    if (source) cust.source = source
    out.customer = cust
  }
  // The patch is returned only when no error was collected. A single error gives its own text as
  // the message; several share a general one, and the full list goes along in both cases.
  if (errors.length)
    throw invalid(errors.length === 1 ? errors[0]!.text : say('loan.fewFieldsNeedChanging'), { errors })
  return out
}
