/*
 * Gives the router the help centre at `/help`, marked as needing sign-in, plus the customer help
 * routes.
 */
import type { RouteRecordRaw } from 'vue-router'
import { screen } from '@/core/router/screens'
import helpCustomerRoutes from './custRoutes'

const s = (name: string) => screen('help', name)

export const helpRoutes: RouteRecordRaw[] = [
  { path: '/help', component: s('HelpCenter'), meta: { auth: true } },
  ...helpCustomerRoutes,
]

export default helpRoutes
