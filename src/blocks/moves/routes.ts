// The transfer and stocktake screens.
// Their texts and page titles stay the inventory block's (the text set `inventory`).
import type { RouteRecordRaw } from 'vue-router'
import { screen } from '@/core/router/screens'
import { inTextSet } from '@/core/router/textSet'

const s = (name: string) => screen('moves', name)
/**
 * The six routes share one capability and differ in the permission: `erp.transfer` or
 * `erp.stocktake`.
 */
const I = (permission: string) => ({ auth: true, capability: 'erp.write', permission })

/**
 * `/inv/transfers/new` also fits `/inv/transfers/:no`. vue-router ranks a fixed segment above a
 * parameter, so the form wins whatever the order here, and `new` cannot serve as a document
 * number.
 */
export const movesRoutes: RouteRecordRaw[] = inTextSet('inventory', [
  { path: '/inv/transfers', component: s('TransferList'), meta: I('erp.transfer') },
  { path: '/inv/transfers/new', component: s('TransferNew'), meta: I('erp.transfer') },
  { path: '/inv/transfers/:no', component: s('TransferDetail'), meta: I('erp.transfer') },
  { path: '/inv/stocktakes', component: s('StocktakeList'), meta: I('erp.stocktake') },
  { path: '/inv/stocktakes/:no', component: s('StocktakeScan'), meta: I('erp.stocktake') },
  { path: '/inv/stocktakes/:no/result', component: s('StocktakeResult'), meta: I('erp.stocktake') },
])

export default movesRoutes
