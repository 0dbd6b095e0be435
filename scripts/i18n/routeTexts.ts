// Every address of the client with the text sets its screen loads and its page file. Run inside
// the build's module runner (the route tables read `import.meta.glob`; page files are stubbed):
// see `loadRouteTexts` in catalogueSplit.ts.
import type { RouteRecordRaw } from 'vue-router'
import { buildRouteList } from '../../src/core/router/routes'
import { screenInfo } from '../../src/core/router/screens'
import { pageFileOf } from '../../src/core/router/routeTable'

export interface RouteTexts {
  path: string
  /** The sets the matched records name, outermost first (none: the shell's screens). */
  sets: string[]
  /** `src/...` path of the page file, or null (placeholder, redirect). */
  file: string | null
  /** A merchant login is required (on the record or one above it). */
  auth: boolean
}

function join(parent: string, child: string): string {
  if (child.startsWith('/')) return child
  return `${parent.replace(/\/$/, '')}/${child}`
}

function walk(
  records: readonly RouteRecordRaw[],
  parent: string,
  sets: string[],
  auth: boolean,
  out: RouteTexts[],
): void {
  for (const r of records) {
    const path = parent ? join(parent, r.path) : r.path
    const texts = r.meta?.texts
    const own = typeof texts === 'string' ? [texts] : [...((texts as readonly string[] | undefined) ?? [])]
    const all = [...sets, ...own.filter((s) => !sets.includes(s))]
    const info = screenInfo(r.component)
    const file = info ? (pageFileOf(info.files)?.replace(/^\//, '') ?? null) : null
    const signedIn = auth || r.meta?.auth === true
    out.push({ path, sets: all, file, auth: signedIn })
    if (r.children) walk(r.children, path, all, signedIn, out)
  }
}

/** The rows of both editions' route lists (the customer's serves a part of the same paths). */
export function routeTexts(): RouteTexts[] {
  const out: RouteTexts[] = []
  for (const customer of [false, true]) walk(buildRouteList(customer), '', [], false, out)
  return out
}
