/**
 * The placeholder examples of each category (its texts under `shopItems.ex.*`): a category
 * without its own row uses general_durable's, and only the batch categories have a spec example.
 */
const OWN_ROWS = [
  'phone_3c',
  'home_appliance',
  'ebike_vehicle',
  'furniture_carpet',
  'apparel_footwear',
  'culture_instrument',
  'agro_livestock',
  'general_durable',
]
const WITH_SPEC = ['furniture_carpet', 'apparel_footwear', 'culture_instrument', 'general_durable']

/** The text key of one part ("brand", "model", "spec", "note") of a category's examples, or null. */
export function exampleKey(category: string, part: string): string | null {
  const row = OWN_ROWS.includes(category) ? category : 'general_durable'
  if (part === 'spec' && !WITH_SPEC.includes(row)) return null
  return `shopItems.ex.${row}.${part}`
}

const UNIT_KEYS: Readonly<Record<string, string>> = { 台: 'tai', 件: 'jian', 辆: 'liang', 双: 'shuang' }

/** The text key of a category's counting word, or null for a word without one (shown as sent). */
export function unitKey(unit: string | undefined): string | null {
  const k = UNIT_KEYS[unit ?? '']
  return k ? `shopItems.unit_${k}` : null
}
