/** Small helpers more than one block of the stand-in uses. */

/** The eight industry category codes, in their fixed order. */
export const CATEGORY_CODES: readonly string[] = Object.freeze([
  'phone_3c',
  'home_appliance',
  'ebike_vehicle',
  'furniture_carpet',
  'apparel_footwear',
  'culture_instrument',
  'agro_livestock',
  'general_durable',
])

/** Whether the digits of the text (others are dropped) are 15 with a valid Luhn check digit. */
export function luhnValid(code: string): boolean {
  const d = String(code ?? '').replace(/\D/g, '')
  if (d.length !== 15) return false
  let sum = 0
  for (let i = 0; i < 15; i++) {
    let n = d.charCodeAt(i) - 48
    if (i % 2 === 1) {
      n *= 2
      if (n > 9) n -= 9
    }
    sum += n
  }
  return sum % 10 === 0
}

/** An IMEI as it must be stored: exactly 15 digits, the last a valid Luhn check digit. */
export function isImei(code: string): boolean {
  return /^\d{15}$/.test(code) && luhnValid(code)
}

/** Completes 14 digits with their Luhn check digit. */
export function withCheckDigit(first14: string): string {
  for (let c = 0; c < 10; c++) if (luhnValid(first14 + c)) return first14 + c
  return first14 + '0'
}

/** A whole number from a body field; empty, missing or not a number → null. */
export function intOrNull(v: unknown): number | null {
  if (v === null || v === undefined || v === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? Math.round(n) : null
}
