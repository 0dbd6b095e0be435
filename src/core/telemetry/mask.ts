/**
 * Paths leave the device only as patterns: mobile and identity numbers, long
 * numbers and tokens are replaced by placeholders.
 */
const MOBILE = /^1[3-9]\d{9}$/
const ID_NUMBER = /^\d{17}[\dXx]$/
const LONG_NUMBER = /\d{6,}/
const CODE_TOKEN = /^MP\.[CU]\./

export function maskSegment(seg: string): string {
  if (!seg || seg.startsWith(':')) return seg
  if (MOBILE.test(seg) || ID_NUMBER.test(seg)) return ':masked'
  if (LONG_NUMBER.test(seg)) return ':n'
  if (CODE_TOKEN.test(seg) || (seg.length >= 24 && /\d/.test(seg) && /[A-Za-z]/.test(seg))) return ':token'
  return seg
}

export function maskPath(path: unknown): string {
  const raw = String(path ?? '').split(/[?#]/)[0]!
  const masked = raw.split('/').map(maskSegment).join('/').slice(0, 191)
  return masked || '/'
}

/** Removes control characters, trims and cuts to a length. */
export function cleanText(v: unknown, max: number): string {
  if (v === null || v === undefined) return ''
  return String(v)
    .replace(/[\u0000-\u001f\u007f]/g, '')
    .trim()
    .slice(0, max)
}
