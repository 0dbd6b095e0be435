// The credit sale screens. Their texts and page titles stay the retail block's (the text set
// `retail`).
import type { RouteRecordRaw } from 'vue-router'
import { screen } from '@/core/router/screens'
import { inTextSet } from '@/core/router/textSet'

const s = (name: string) => screen('credit', name)
const CL = (permission: string | string[]) => ({ auth: true, capability: 'credit.ledger', permission })
const CREDIT_ANY = ['credit.order', 'credit.collect']

export const creditRoutes: RouteRecordRaw[] = inTextSet('retail', [
  { path: '/credit', component: s('CreditHome'), meta: CL([...CREDIT_ANY]) },
  { path: '/credit/new', component: s('CreditNew'), meta: CL('credit.order') },
  { path: '/credit/new/:no', component: s('CreditNew'), meta: CL('credit.order') },
  { path: '/credit/ledger/new', component: s('CreditLedgerNew'), meta: CL('credit.order') },
  { path: '/credit/orders/:no', component: s('CreditDetail'), meta: CL([...CREDIT_ANY]) },
  { path: '/credit/accounts', component: s('CreditAccounts'), meta: CL([...CREDIT_ANY]) },
])

export default creditRoutes
