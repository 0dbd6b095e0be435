/**
 * The customer task's short code: "MP.C.", ten characters of the 32-letter alphabet
 * (2 to 9 and the capitals without I and O), ".", and one base-36 check character
 * over "C" and the ten. `parseTaskCode` turns what a scan or a keyboard produced
 * into the canonical code, or tells why not.
 */

export const TASK_CODE_ALPHABET = '23456789ABCDEFGHJKLMNPQRSTUVWXYZ'
/** The whole code, case-sensitive, check character not tested. */
export const CUST_TASK_CODE = /^MP\.C\.[0-9A-Z]{10}\.[0-9A-Z]$/

export type TaskCodeParse = { ok: true; code: string } | { ok: false; reason: 'label' | 'format' | 'check' }

/** The check character of a text (called with "C" and the body). */
export function taskCodeCheckChar(text: string): string {
  let sum = 0
  for (let i = 0; i < text.length; i++) {
    const ch = text[i]!
    const v = /[0-9A-Z]/.test(ch) ? Number.parseInt(ch, 36) : ch.charCodeAt(0) % 36
    sum += v * (2 * i + 3)
  }
  return (sum % 36).toString(36).toUpperCase()
}

const IN_TEXT = /MP\.C\.([A-Z0-9]{10})\.([A-Z0-9])(?![A-Z0-9])/
const BARE = /^([A-Z0-9]{10})\.?([A-Z0-9])$/

export function parseTaskCode(value: unknown): TaskCodeParse {
  const text = (value === undefined || value === null ? '' : String(value))
    .replace(/[\s-]+/g, '')
    .toUpperCase()
  let m = IN_TEXT.exec(text)
  if (!m && !text.includes('MP.') && text.length <= 12) m = BARE.exec(text)
  if (!m) return { ok: false, reason: text.includes('MP.U.') || text.includes('MP.D.') ? 'label' : 'format' }
  const [, body, check] = m as unknown as [string, string, string]
  if ([...body].some((ch) => !TASK_CODE_ALPHABET.includes(ch))) return { ok: false, reason: 'format' }
  if (taskCodeCheckChar(`C${body}`) !== check) return { ok: false, reason: 'check' }
  return { ok: true, code: `MP.C.${body}.${check}` }
}

/** The code of a page's `task` query when it has the code's form exactly; else empty. */
export function guideTaskCode(query: unknown): string {
  const q = Array.isArray(query) ? query[0] : query
  return typeof q === 'string' && CUST_TASK_CODE.test(q) ? q : ''
}
