/**
 * The built-in cost alphabet of the price labels: the letter at position d stands for the
 * digit d, so staff read a unit's cost off a label and customers do not. The business tools
 * hub starts its cipher form with it; the public site prints the same map in its tag preview
 * and legend.
 */
export const DEFAULT_CIPHER_MAP = 'CORVANEHST'

/** A cost as its letter code: every digit of the text replaced by its letter, the rest dropped. */
export function encodeCostCipher(amount: unknown, map: string = DEFAULT_CIPHER_MAP): string {
  const text = amount === undefined || amount === null ? '' : String(amount)
  let out = ''
  for (const ch of text) {
    if (ch >= '0' && ch <= '9') out += map.charAt(ch.charCodeAt(0) - 48)
  }
  return out
}
