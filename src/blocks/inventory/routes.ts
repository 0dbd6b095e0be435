import type { RouteRecordRaw } from 'vue-router'
import { screen } from '@/core/router/screens'
import { keepQuery, paramText } from '@/core/router/redirects'

const s = (name: string) => screen('inventory', name)
const I = (permission: string) => ({ auth: true, capability: 'erp.write', permission })

// Static segments outrank parameters, so /inv/ws/new, /inv/transfers/new and
// /inv/repairs/new never reach the detail screens; numeric ids take digits only.
export const inventoryRoutes: RouteRecordRaw[] = [
  { path: '/inv', component: s('StockTab'), meta: I('erp.stock.view') },
  { path: '/inv/units', component: s('StockTab'), meta: I('erp.stock.view') },
  { path: '/inv/bill', component: s('BillTab'), meta: I('erp.stock.view') },
  { path: '/inv/share', component: s('ShareTab'), meta: I('erp.stock.view') },
  { path: '/inv/stat', component: s('StatTab'), meta: I('erp.stock.view') },
  { path: '/inv/more', component: s('MoreTab'), meta: I('erp.stock.view') },
  { path: '/inv/scan', component: s('ScanPage'), meta: I('erp.stock.view') },
  { path: '/inv/units/:id(\\d+)', component: s('UnitDetail'), meta: I('erp.stock.view') },
  { path: '/inv/units/:id(\\d+)/timeline', component: s('UnitTimeline'), meta: I('erp.stock.view') },
  { path: '/inv/units/:id(\\d+)/cost', component: s('CostAdjust'), meta: I('erp.cost.adjust') },
  { path: '/inv/in', component: s('InboundFlow'), meta: I('erp.inbound') },
  { path: '/inv/in/batch', component: s('InBatch'), meta: I('erp.inbound') },
  { path: '/inv/in/acc', component: s('InAcc'), meta: I('erp.inbound') },
  { path: '/inv/drafts', component: s('Drafts'), meta: I('erp.inbound') },
  { path: '/inv/drafts/:no', component: s('DraftConfirm'), meta: I('erp.inbound') },
  { path: '/inv/ws/new', component: s('WsFlow'), meta: I('erp.outbound') },
  { path: '/inv/ws/:no', component: s('WsFlow'), meta: I('erp.outbound') },
  { path: '/inv/returns/sale', component: s('SaleReturn'), meta: I('erp.return') },
  { path: '/inv/returns/purchase', component: s('PurchaseReturn'), meta: I('erp.return') },
  { path: '/inv/transfers', component: s('TransferList'), meta: I('erp.transfer') },
  { path: '/inv/transfers/new', component: s('TransferNew'), meta: I('erp.transfer') },
  { path: '/inv/transfers/:no', component: s('TransferDetail'), meta: I('erp.transfer') },
  { path: '/inv/stocktakes', component: s('StocktakeList'), meta: I('erp.stocktake') },
  { path: '/inv/stocktakes/:no', component: s('StocktakeScan'), meta: I('erp.stocktake') },
  { path: '/inv/stocktakes/:no/result', component: s('StocktakeResult'), meta: I('erp.stocktake') },
  { path: '/inv/loss', component: s('Loss'), meta: I('erp.loss') },
  { path: '/inv/reprice', component: s('Reprice'), meta: I('erp.price.edit') },
  { path: '/inv/approvals', component: s('Approvals'), meta: I('erp.stock.view') },
  { path: '/inv/repairs', component: s('RepairList'), meta: I('erp.repair') },
  { path: '/inv/repairs/new', component: s('RepairNew'), meta: I('erp.repair') },
  { path: '/inv/repairs/:no', component: s('RepairDetail'), meta: I('erp.repair') },
  { path: '/inv/partners', component: s('Partners'), meta: I('erp.stock.view') },
  { path: '/inv/partners/:id(\\d+)', component: s('PartnerDetail'), meta: I('erp.stock.view') },
  { path: '/inv/settle/new', component: s('SettleNew'), meta: I('erp.settle') },
  { path: '/inv/docs', component: s('Docs'), meta: I('erp.stock.view') },
  { path: '/inv/docs/:no', component: s('DocDetail'), meta: I('erp.stock.view') },
  { path: '/inv/reports', component: s('Reports'), meta: I('erp.report') },
  { path: '/inv/print', component: s('PrintCenter'), meta: I('erp.stock.view') },
  { path: '/inv/print/bilingual', component: s('BilingualPrint'), meta: I('erp.stock.view') },
  { path: '/inv/quote-sheet', component: s('QuoteSheet'), meta: I('erp.stock.view') },
  { path: '/inv/shifts', component: s('ShiftHandover'), meta: I('erp.stock.view') },
  { path: '/inv/settings', component: s('InvSettings'), meta: I('erp.stock.view') },
  { path: '/inv/share/publish', component: s('SharePublish'), meta: I('erp.stock.view') },
  { path: '/inv/share/pool', component: s('SharePool'), meta: I('erp.stock.view') },
  { path: '/inv/share/orders', component: s('ShareOrders'), meta: I('erp.stock.view') },
  { path: '/inv/share/claims', component: s('ShareClaim'), meta: I('erp.stock.view') },
  // The partner's first screen: it loads only its own texts.
  { path: '/s/statement/:token', component: s('StatementPublic'), meta: { texts: 'invStatement' } },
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
    redirect: (to) => ({ path: `/inv/${paramText(to.params.rest)}`, query: to.query, hash: to.hash }),
  },
]

export default inventoryRoutes
