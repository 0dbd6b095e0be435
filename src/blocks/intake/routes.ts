// The intake screens: the inbound wizard, batch and accessory intake, drafts.
// Their texts and page titles stay the inventory block's (the text set `inventory`).
import type { RouteRecordRaw } from 'vue-router'
import { screen } from '@/core/router/screens'
import { inTextSet } from '@/core/router/textSet'

const s = (name: string) => screen('intake', name)
const I = (permission: string) => ({ auth: true, capability: 'erp.write', permission })

export const intakeRoutes: RouteRecordRaw[] = inTextSet('inventory', [
  { path: '/inv/in', component: s('InboundFlow'), meta: I('erp.inbound') },
  { path: '/inv/in/batch', component: s('InBatch'), meta: I('erp.inbound') },
  { path: '/inv/in/acc', component: s('InAcc'), meta: I('erp.inbound') },
  { path: '/inv/drafts', component: s('Drafts'), meta: I('erp.inbound') },
  { path: '/inv/drafts/:no', component: s('DraftConfirm'), meta: I('erp.inbound') },
])

export default intakeRoutes
