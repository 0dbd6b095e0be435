/*
 * Maps the inventory addresses to their screens and sends older addresses on to the current ones.
 * Screen records carry the access demands in their meta; the redirect records carry none, since
 * vue-router runs guards for the target of a redirect and not for the record that redirects. A new
 * screen therefore needs its own meta, whichever old address leads to it.
 */
import type { RouteRecordRaw } from 'vue-router'
import { screen } from '@/core/router/screens'
import { keepQuery, paramText } from '@/core/router/redirects'

/**
 * Fixes the block name, so the records below name just the screen within inventory.
 */
const s = (name: string) => screen('inventory', name)
/**
 * The auth flag and the erp.write capability are the same for each screen, viewing ones included;
 * the permission is what varies, as with erp.report for the reports and erp.cost.adjust for a
 * unit's cost page.
 */
const I = (permission: string) => ({ auth: true, capability: 'erp.write', permission })

// Static segments outrank parameters, so /inv/ws/new, /inv/transfers/new and
// /inv/repairs/new never reach the detail screens; numeric ids take digits only.
export const inventoryRoutes: RouteRecordRaw[] = [
  { path: '/inv', component: s('StockTab'), meta: I('erp.stock.view') },
  { path: '/inv/units', component: s('StockTab'), meta: I('erp.stock.view') },
  { path: '/inv/bill', component: s('BillTab'), meta: I('erp.stock.view') },
  { path: '/inv/stat', component: s('StatTab'), meta: I('erp.stock.view') },
  { path: '/inv/more', component: s('MoreTab'), meta: I('erp.stock.view') },
  { path: '/inv/scan', component: s('ScanPage'), meta: I('erp.stock.view') },
  { path: '/inv/units/:id(\\d+)', component: s('UnitDetail'), meta: I('erp.stock.view') },
  { path: '/inv/units/:id(\\d+)/timeline', component: s('UnitTimeline'), meta: I('erp.stock.view') },
  { path: '/inv/units/:id(\\d+)/cost', component: s('CostAdjust'), meta: I('erp.cost.adjust') },
  { path: '/inv/reprice', component: s('Reprice'), meta: I('erp.price.edit') },
  { path: '/inv/reports', component: s('Reports'), meta: I('erp.report') },
  { path: '/inv/quote-sheet', component: s('QuoteSheet'), meta: I('erp.stock.view') },
  { path: '/inv/settings', component: s('InvSettings'), meta: I('erp.stock.view') },
  // Old and alternative addresses; every redirect keeps the query and fragment.
  { path: '/erp', redirect: keepQuery('/inv') },
  { path: '/erp/stock', redirect: keepQuery('/inv') },
  { path: '/erp/inbound', redirect: keepQuery('/inv/in') },
  { path: '/erp/outbound', redirect: keepQuery('/inv/ws/new') },
  { path: '/erp/transfer', redirect: keepQuery('/inv/transfers') },
  { path: '/erp/count', redirect: keepQuery('/inv/stocktakes') },
  { path: '/erp/market', redirect: keepQuery('/inv/share') },
  { path: '/inv/inbound', redirect: keepQuery('/inv/in') },
  { path: '/inv/returns/new', redirect: keepQuery('/inv/returns/sale') },
  { path: '/inv/bilingual-print', redirect: keepQuery('/inv/print/bilingual') },
  {
    path: '/m/inv/:rest(.*)*',
    // The starred parameter gathers the segments after /m/inv as a list, which paramText turns
    // into text for the new path. The target depends on the address visited, so this record is a
    // function and passes query and hash along itself.
    redirect: (to) => ({ path: `/inv/${paramText(to.params.rest)}`, query: to.query, hash: to.hash }),
  },
]

export default inventoryRoutes
