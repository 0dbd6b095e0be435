// The repair screens.
// Their texts and page titles stay the inventory block's (the text set `inventory`).
import type { RouteRecordRaw } from 'vue-router'
import { screen } from '@/core/router/screens'
import { inTextSet } from '@/core/router/textSet'

const s = (name: string) => screen('repair', name)
const I = (permission: string) => ({ auth: true, capability: 'erp.write', permission })

export const repairRoutes: RouteRecordRaw[] = inTextSet('inventory', [
  { path: '/inv/repairs', component: s('RepairList'), meta: I('erp.repair') },
  { path: '/inv/repairs/new', component: s('RepairNew'), meta: I('erp.repair') },
  { path: '/inv/repairs/:no', component: s('RepairDetail'), meta: I('erp.repair') },
])

export default repairRoutes
