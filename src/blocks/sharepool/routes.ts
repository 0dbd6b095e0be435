// The dealer share pool screens.
// Their texts and page titles stay the inventory block's (the text set `inventory`).
import type { RouteRecordRaw } from 'vue-router'
import { screen } from '@/core/router/screens'
import { inTextSet } from '@/core/router/textSet'

const s = (name: string) => screen('sharepool', name)
const I = (permission: string) => ({ auth: true, capability: 'erp.write', permission })

export const sharepoolRoutes: RouteRecordRaw[] = inTextSet('inventory', [
  { path: '/inv/share', component: s('ShareTab'), meta: I('erp.stock.view') },
  { path: '/inv/share/publish', component: s('SharePublish'), meta: I('erp.stock.view') },
  { path: '/inv/share/pool', component: s('SharePool'), meta: I('erp.stock.view') },
  { path: '/inv/share/orders', component: s('ShareOrders'), meta: I('erp.stock.view') },
  { path: '/inv/share/claims', component: s('ShareClaim'), meta: I('erp.stock.view') },
])

export default sharepoolRoutes
