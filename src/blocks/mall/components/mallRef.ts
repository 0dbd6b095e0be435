/**
 * The visitor's referral for a store (the override a short link gives, the page's query, else the
 * one kept for the browser session) and a query value as one text. A module of its own, light
 * enough for the customer edition's entry, which asks a store's home answer as it starts.
 */

/** A value as one trimmed text ('' for none). */
export const oneText = (v: unknown) =>
  typeof v === 'string' ? v.trim() : v === undefined || v === null ? '' : String(v).trim()

export const mallRefKey = (slug: string) => `mp_mall_ref_${slug}`

function storedRef(slug: string): string {
  try {
    return sessionStorage.getItem(mallRefKey(slug)) ?? ''
  } catch {
    return ''
  }
}

/** The visitor's referral for the store: the override, the query, then the session's. */
export function currentMallRef(slug: string, override: unknown, query: unknown): string {
  const first = [override, query].map(oneText).find(Boolean)
  if (first) return first
  return slug ? storedRef(slug).trim() : ''
}

/** A query value as one text (the first of a repeated key). */
export function queryText(v: unknown): string {
  const first = Array.isArray(v) ? v[0] : v
  return typeof first === 'string' ? first : ''
}
