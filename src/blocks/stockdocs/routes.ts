// The stock document screens: wholesale outbound, returns, losses, approvals, documents, partners.
// Their texts and page titles stay the inventory block's (the text set `inventory`).
import type { RouteRecordRaw } from 'vue-router'
import { screen } from '@/core/router/screens'
import { inTextSet } from '@/core/router/textSet'

const s = (name: string) => screen('stockdocs', name)
const I = (permission: string) => ({ auth: true, capability: 'erp.write', permission })

export const stockDocsRoutes: RouteRecordRaw[] = inTextSet('inventory', [
  { path: '/inv/ws/new', component: s('WsFlow'), meta: I('erp.outbound') },
  { path: '/inv/ws/:no', component: s('WsFlow'), meta: I('erp.outbound') },
  { path: '/inv/returns/sale', component: s('SaleReturn'), meta: I('erp.return') },
  { path: '/inv/returns/purchase', component: s('PurchaseReturn'), meta: I('erp.return') },
  { path: '/inv/loss', component: s('Loss'), meta: I('erp.loss') },
  { path: '/inv/approvals', component: s('Approvals'), meta: I('erp.stock.view') },
  { path: '/inv/partners', component: s('Partners'), meta: I('erp.stock.view') },
  { path: '/inv/partners/:id(\\d+)', component: s('PartnerDetail'), meta: I('erp.stock.view') },
  { path: '/inv/settle/new', component: s('SettleNew'), meta: I('erp.settle') },
  { path: '/inv/docs', component: s('Docs'), meta: I('erp.stock.view') },
  { path: '/inv/docs/:no', component: s('DocDetail'), meta: I('erp.stock.view') },
  // The partner's first screen: it loads only its own texts.
  { path: '/s/statement/:token', component: s('StatementPublic'), meta: { texts: 'invStatement' } },
])

export default stockDocsRoutes
