// The built routes of an edition (those with a page file) and real values for their parameters,
// for the journeys that walk every built screen.
import { runnerImport, type Plugin } from 'vite'
import { fileURLToPath, URL } from 'node:url'
import { urls } from './helpers'

const srcDir = fileURLToPath(new URL('../src', import.meta.url))
// The route table only needs to know which page files exist.
const stubScreens: Plugin = {
  name: 'stub-screens',
  enforce: 'pre',
  load: (id) => (id.split('?')[0]!.endsWith('.vue') ? 'export default {}\n' : null),
}

export async function builtPaths(customer: boolean): Promise<string[]> {
  const { module: table } = await runnerImport<typeof import('../src/core/router/routeTable')>(
    `${srcDir}/core/router/routeTable.ts`,
    { configFile: false, resolve: { alias: { '@': srcDir } }, plugins: [stubScreens], logLevel: 'silent' },
  )
  return table
    .editionRouteRows(customer)
    .filter((r) => r.file)
    .map((r) => r.path)
}

async function api(token: string, path: string): Promise<any> {
  const res = await fetch(`${urls.merchant}${path}`, { headers: { authorization: `Bearer ${token}` } })
  return ((await res.json()) as { data?: unknown }).data
}

/** Real values for the routes' parameters, where the demo data has them. */
export async function paramValues(token: string): Promise<Record<string, string>> {
  const units = await api(token, '/api/v1/inv/units?store_id=1&page_size=1')
  const drafts = await api(token, '/api/v1/inv/drafts?store_id=1')
  const today = JSON.stringify(await api(token, '/api/v1/retail/today?store_id=1'))
  return {
    id: String(units?.items?.[0]?.unit_id ?? 1),
    draft: String(drafts?.items?.[0]?.draft_no ?? 'D-NONE'),
    sale: /"sale_no":"([^"]+)"/.exec(today)?.[1] ?? 'S-NONE',
    groupKey: 'org',
    // A demo store of the mall and one of its items.
    slug: 'xinghe-flagship',
    mallItem: '7001',
  }
}

export function fill(path: string, v: Record<string, string>): string {
  if (path.startsWith('/:pathMatch')) return '/no/such/screen'
  return path
    .replace(/^\/mall\/:slug\/i\/:id\([^)]*\)/, `/mall/${v.slug}/i/${v.mallItem}`)
    .replace(':slug', v.slug!)
    .replace(/:id\([^)]*\)/, v.id!)
    .replace(/^\/inv\/drafts\/:no/, `/inv/drafts/${v.draft}`)
    .replace(/:no$/, v.sale!)
    .replace(':groupKey', v.groupKey!)
}

/**
 * Works through the items a few at a time: `slots` loops each take the next item until none is
 * left, and each is told its slot, so it can keep a page of its own. A walk over every built
 * screen mostly waits for the network; one page at a time grows with every screen added.
 */
export async function inSlots<T>(
  items: readonly T[],
  slots: number,
  work: (item: T, slot: number) => Promise<void>,
): Promise<void> {
  const queue = [...items]
  await Promise.all(
    Array.from({ length: Math.min(slots, queue.length) }, async (_, slot) => {
      for (let item = queue.shift(); item !== undefined; item = queue.shift()) await work(item, slot)
    }),
  )
}

/** Part `part` (from 1) of `parts` of `items`, dealt round: the parts together hold every item. */
export function partOf<T>(items: readonly T[], part: number, parts: number): T[] {
  return items.filter((_, i) => i % parts === part - 1)
}
