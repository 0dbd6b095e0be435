/** Which capability and which permission guard a path prefix (longest prefix wins). */
import { NAV_PERMISSION_ROWS } from '../nav/registry'
import type { PermissionRule } from '../nav/types'

export interface PrefixRow<T> {
  to: string
  value: T
}

/**
 * Row order has no effect here, since the longest match is taken: '/erp/retail/1' matches both
 * '/erp' and '/erp/retail' and gives 'retail.pay'.
 */
export const ROUTE_CAPABILITIES: ReadonlyArray<PrefixRow<string>> = Object.freeze([
  { to: '/orders/new', value: 'installment.write' },
  { to: '/leads', value: 'lead.claim' },
  { to: '/erp', value: 'erp.write' },
  { to: '/inv', value: 'erp.write' },
  { to: '/erp/retail', value: 'retail.pay' },
  { to: '/credit', value: 'credit.ledger' },
  { to: '/customers', value: 'crm.basic' },
])

const BASE_PERMISSION_ROWS: PrefixRow<PermissionRule>[] = [
  { to: '/orders', value: 'installment.order.view' },
  { to: '/orders/new', value: 'installment.order.create' },
  { to: '/erp', value: ['erp.stock.view', 'retail.order'] },
  { to: '/erp/retail', value: 'retail.order' },
  { to: '/credit', value: ['credit.order', 'credit.collect'] },
  { to: '/customers', value: 'customer.manage' },
  { to: '/leads', value: 'lead.handle' },
  { to: '/accounts', value: 'fund.view' },
]

/**
 * Order counts only for rows with equally long paths: `longestPrefix` keeps the first it meets, so
 * a base row wins over a navigation row with the same `to`.
 */
export const ROUTE_PERMISSIONS: ReadonlyArray<PrefixRow<PermissionRule>> = Object.freeze([
  ...BASE_PERMISSION_ROWS,
  ...NAV_PERMISSION_ROWS.map((r) => ({ to: r.to, value: r.permission })),
])

/**
 * The value of the longest matching row. Route matching ignores letter case, so
 * the lookup does too: "/WALLET/x" is guarded like "/wallet/x".
 */
export function longestPrefix<T>(rows: ReadonlyArray<PrefixRow<T>>, path: string): T | null {
  // Query and fragment are cut off first, so '/Leads?tab=1' is looked up as '/leads'. A null path
  // becomes '' instead of the text "null".
  const p = String(path ?? '')
    .split(/[?#]/)[0]!
    .toLowerCase()
  let best: PrefixRow<T> | null = null
  for (const row of rows) {
    const to = row.to.toLowerCase()
    // The added slash limits a match to whole segments: '/erp/stock' falls under '/erp', '/erpx'
    // does not.
    if (p === to || p.startsWith(`${to}/`)) {
      if (!best || to.length > best.to.length) best = row
    }
  }
  // Null means that no row covers the path.
  return best ? best.value : null
}

export function capabilityForPath(path: string): string | null {
  return longestPrefix(ROUTE_CAPABILITIES, path)
}

export function permissionForPath(path: string): PermissionRule | null {
  return longestPrefix(ROUTE_PERMISSIONS, path)
}
