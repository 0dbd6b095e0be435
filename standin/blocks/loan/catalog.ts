/** The funder channels a loan may go to, and the platform's catalogue of new models. */
import { invalid } from '../../envelope'
import { say, said, type Said } from '../../say'

/**
 * The name is plain text or a Said. The term list holds the exact term counts the channel accepts,
 * not a range, and the ceiling is in cents and inclusive.
 */
interface Channel {
  name: string | Said
  supported_terms: number[]
  /** Takes new devices only. */
  newOnly: boolean
  max_cents: number
}

/**
 * Order matters, because matchFunder takes the first entry that fits. A new device financed at
 * 1,000,000 cents over 12 terms fits both channels and goes to the first.
 */
const CHANNELS: Channel[] = [
  {
    name: said('loan.xinglianConsumerFinanceNew'),
    supported_terms: [6, 12, 24],
    newOnly: true,
    max_cents: 3_000_000,
  },
  {
    name: said('loan.hechuanMicroloansUsedDevices'),
    supported_terms: [3, 6, 12],
    newOnly: false,
    max_cents: 1_500_000,
  },
]
/**
 * Kept out of CHANNELS so that matchFunder can tell a real fit from a fallback and report it in
 * fallback_used.
 */
const FALLBACK: Channel = {
  name: said('loan.platformFallbackChannel'),
  supported_terms: [12],
  newOnly: false,
  max_cents: 5_000_000,
}

function wholeQuery(v: string | undefined, field: string, max: number): number {
  // A missing value, a sign, a decimal point or an empty string is refused like a wrong number, so
  // callers that allow absence must test for it first. Twelve digits at most keeps Number exact.
  if (v === undefined || !/^\d{1,12}$/.test(v) || Number(v) > max)
    throw invalid(say('loan.mustWholeNumber'), { field, reason: 'bad_type' })
  return Number(v)
}

/** The channel that would take a loan of this size, terms and grade; the fallback when none fits. */
export function matchFunder(q: Record<string, string | undefined>) {
  const cents = wholeQuery(q.financed_cents, 'financed_cents', 100_000_000)
  const terms = wholeQuery(q.terms, 'terms', 60)
  const grade = q.grade ?? 'new'
  const fit = CHANNELS.find(
    (c) => (!c.newOnly || grade === 'new') && cents <= c.max_cents && c.supported_terms.includes(terms),
  )
  // A used device at 2,000,000 cents over 12 terms fits neither channel: the first takes new
  // devices only and the second stops at 1,500,000. It gets the fallback. Above 5,000,000 cents
  // with no fit, nothing is selected.
  const chosen = fit ?? (cents <= FALLBACK.max_cents ? FALLBACK : null)
  if (!chosen) return { selected: null, fallback_used: false }
  return { selected: { name: chosen.name, supported_terms: chosen.supported_terms }, fallback_used: !fit }
}

/**
 * The SKU ids and codes come from a row's position, so the third row is 9102. Inserting or moving
 * a row renumbers those after it; append new rows at the end.
 */
const NEW_MODELS = [
  { brand: 'Apple', model_name: 'iPhone 16 Pro', spec: '256G', color: said('loan.black'), price: 899_900 },
  { brand: 'Apple', model_name: 'iPhone 16 Pro', spec: '512G', color: said('loan.white'), price: 1_099_900 },
  { brand: 'Apple', model_name: 'iPhone 16', spec: '128G', color: said('loan.blue'), price: 599_900 },
  { brand: 'Apple', model_name: 'iPad Air', spec: '128G', color: said('loan.blue'), price: 479_900 },
  { brand: 'Huawei', model_name: 'Mate 60 Pro', spec: '512G', color: said('loan.black'), price: 699_900 },
  { brand: 'Xiaomi', model_name: 'Xiaomi 15', spec: '256G', color: said('loan.white'), price: 449_900 },
  { brand: 'HONOR', model_name: 'Magic 7', spec: '256G', color: said('loan.black'), price: 0 },
].map((m, i) => ({
  spu_id: 700 + Math.floor(i / 2),
  sku_id: 9100 + i,
  brand: m.brand,
  model_name: m.model_name,
  spec: m.spec,
  color: m.color,
  sku_code: `SKU-${9100 + i}`,
  cover_url: '',
  reference_price_cents: m.price,
}))

/**
 * A Set keeps first-appearance order, so the brands follow the table.
 */
export const NEW_MODEL_BRANDS = [...new Set(NEW_MODELS.map((m) => m.brand))]

export function newModels(q: Record<string, string | undefined>) {
  const text = (q.q ?? '').trim().toLowerCase()
  const brand = (q.brand ?? '').trim()
  // An absent or empty limit means 30, while an explicit 0 is valid and returns no items.
  const limit = q.limit === undefined || q.limit === '' ? 30 : wholeQuery(q.limit, 'limit', 100)
  // Splitting an empty text yields one empty string; dropping it leaves no words, and a search
  // without words matches every row.
  const words = text.split(/\s+/).filter(Boolean)
  // The brand must match exactly, case included, unlike the free text, which is compared in lower
  // case.
  const items = NEW_MODELS.filter((m) => !brand || m.brand === brand).filter((m) => {
    const hay = `${m.brand} ${m.model_name} ${m.spec} ${m.color}`.toLowerCase()
    // Each word may match anywhere in the row, in any order: "512 iphone" finds just the 512G
    // iPhone 16 Pro.
    return words.every((w) => hay.includes(w))
  })
  // The brands are the full list whatever the filter, so narrowing by one brand does not remove
  // the others from the answer.
  return { items: items.slice(0, limit), brands: NEW_MODEL_BRANDS }
}
