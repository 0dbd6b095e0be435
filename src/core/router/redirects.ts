import type { RouteLocationAsPathGeneric, RouteLocationGeneric } from 'vue-router'

/** A redirect to `path` that keeps the query and fragment of the old address. */
export function keepQuery(path: string) {
  return (to: RouteLocationGeneric): RouteLocationAsPathGeneric => ({ path, query: to.query, hash: to.hash })
}

/** The text of a route parameter (repeatable parameters joined with "/"). */
export function paramText(value: string | string[] | undefined): string {
  if (Array.isArray(value)) return value.join('/')
  return value ?? ''
}
