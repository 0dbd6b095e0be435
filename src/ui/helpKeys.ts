/** The help entry that a page header offers for a path. */

export interface HelpEntry {
  page: string
  cust: boolean
}

type Rule = [match: (path: string) => boolean, page: string, cust: boolean]

const atOrBelow = (base: string) => (p: string) => p === base || p.startsWith(`${base}/`)
const exactly = (base: string) => (p: string) => p === base
const below = (base: string) => (p: string) => p.startsWith(base) && p.length > base.length

const HELP_RULES: readonly Rule[] = [
  [atOrBelow('/retail/new'), 'retail.checkout', false],
  [exactly('/retail/flow'), 'retail.flow', false],
  [atOrBelow('/credit/new'), 'credit.new', false],
  [exactly('/credit/ledger/new'), 'credit.ledger', false],
  [exactly('/inv/in'), 'inv.inbound', false],
  [atOrBelow('/inv/stocktakes'), 'inv.stocktake', false],
  [below('/dlv/tasks/'), 'dlv.detail', false],
  [exactly('/wallet/withdraw'), 'wallet.withdraw', false],
  [exactly('/mine/capabilities'), 'mine.capabilities', false],
  [exactly('/me/settings'), 'cust.settings', true],
  [atOrBelow('/me/orders'), 'cust.orders', true],
]

/** The help page key of a path by the fixed table, or null. */
export function helpKeyForPath(path: string): HelpEntry | null {
  for (const [match, page, cust] of HELP_RULES) if (match(path)) return { page, cust }
  return null
}

/**
 * The help entry of a header: `help` false gives none; a non-empty text names
 * the page (customer help under `/me`); empty text looks the path up.
 */
export function resolveHelpEntry(help: string | boolean | undefined, path: string): HelpEntry | null {
  if (help === false) return null
  if (typeof help === 'string' && help !== '') return { page: help, cust: path.startsWith('/me') }
  return helpKeyForPath(path)
}

/** The query of a help link: the non-empty of page, manual and anchor. */
export function helpQuery(page?: string, manual?: string, anchor?: string): Record<string, string> {
  const q: Record<string, string> = {}
  if (page) q.page = page
  if (manual) q.manual = manual
  if (anchor) q.anchor = anchor
  return q
}
