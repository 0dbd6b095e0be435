import type { RouteRecordRaw } from 'vue-router'
import { screen } from '@/core/router/screens'

const s = (name: string) => screen('help', name)

export const helpRoutes: RouteRecordRaw[] = [
  { path: '/help', component: s('HelpCenter'), meta: { auth: true } },
  { path: '/me/help', component: s('CustHelp'), meta: { cust: true, public: true } },
]

export default helpRoutes
