/*
 * Ties the risk URLs to their lazily named screens and gives every route a meta with the login
 * flag and the permission asked for.
 */
import type { RouteRecordRaw } from 'vue-router'
import { screen } from '@/core/router/screens'

const s = (name: string) => screen('riskshare', name)
/**
 * The permission goes through as given; only `/risk` passes a list, the other routes one string.
 */
const A = (permission: string | string[]) => ({ auth: true, permission })

/**
 * Vue Router ranks a fixed segment above a parameter, so `/risk/pool/ladder` is not taken for a
 * batch number.
 */
export const riskshareRoutes: RouteRecordRaw[] = [
  { path: '/risk', component: s('RiskHome'), meta: A(['fund.view', 'collection.view']) },
  { path: '/risk/pool', component: s('PoolBatches'), meta: A('fund.view') },
  { path: '/risk/pool/ladder', component: s('PoolLadder'), meta: A('fund.view') },
  { path: '/risk/pool/:no', component: s('PoolBatch'), meta: A('fund.view') },
  { path: '/risk/reminders', component: s('Reminders'), meta: A('collection.view') },
  { path: '/risk/reminders/:orderNo/:termNo', component: s('Reminders'), meta: A('collection.view') },
  { path: '/risk/slips', component: s('ReturnSlips'), meta: A('fund.view') },
  { path: '/risk/slips/:no', component: s('ReturnSlip'), meta: A('fund.view') },
  { path: '/risk/clawbacks/:no', component: s('Clawback'), meta: A('fund.view') },
]

export default riskshareRoutes
