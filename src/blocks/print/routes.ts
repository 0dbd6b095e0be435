// The print centre and the bilingual label.
// Their texts and page titles stay the inventory block's (the text set `inventory`).
import type { RouteRecordRaw } from 'vue-router'
import { screen } from '@/core/router/screens'
import { inTextSet } from '@/core/router/textSet'

const s = (name: string) => screen('print', name)
const I = (permission: string) => ({ auth: true, capability: 'erp.write', permission })

export const printRoutes: RouteRecordRaw[] = inTextSet('inventory', [
  { path: '/inv/print', component: s('PrintCenter'), meta: I('erp.stock.view') },
  { path: '/inv/print/bilingual', component: s('BilingualPrint'), meta: I('erp.stock.view') },
])

export default printRoutes
