/**
 * Deployment values in the legal records: a record names the operator, ids,
 * hosts and addresses only by `{placeholder}`; the page build fills them per
 * locale. An unknown placeholder stops the build.
 */
import type { LegalLocale } from './locale'

export type PlaceholderValues = Readonly<Record<string, string>>

const PLACEHOLDER = /\{([A-Za-z][A-Za-z0-9]*)\}/g

export class UnknownPlaceholderError extends Error {
  constructor(
    readonly name_: string,
    readonly where: string,
  ) {
    super(`unknown placeholder {${name_}} in ${where}`)
  }
}

export function fillText(text: string, values: PlaceholderValues, where = 'text'): string {
  return text.replace(PLACEHOLDER, (_, name: string) => {
    if (!Object.prototype.hasOwnProperty.call(values, name)) throw new UnknownPlaceholderError(name, where)
    return values[name]!
  })
}

/** A deep copy of `record` with every text filled. */
export function fillRecord<T>(record: T, values: PlaceholderValues, where = 'record'): T {
  const walk = (v: unknown, path: string): unknown => {
    if (typeof v === 'string') return fillText(v, values, path)
    if (Array.isArray(v)) return v.map((x, i) => walk(x, `${path}[${i}]`))
    if (v && typeof v === 'object')
      return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, walk(x, `${path}.${k}`)]))
    return v
  }
  return walk(record, where) as T
}

/** Names of the placeholders a text still holds. */
export function placeholdersIn(text: string): string[] {
  return [...text.matchAll(PLACEHOLDER)].map((m) => m[1]!)
}

export type ValuesFor = (locale: LegalLocale) => PlaceholderValues
