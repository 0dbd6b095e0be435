import type { RouteRecordRaw } from 'vue-router'
import { screen } from '@/core/router/screens'

const s = (name: string) => screen('discover', name)

export const discoverRoutes: RouteRecordRaw[] = [
  {
    path: '/discover',
    component: s('CustomerDiscover'),
    // The discovery page loads only its own texts, not the storefront's.
    meta: { public: true, cust: true, title: '严选好机', texts: 'discover' },
  },
]

export default discoverRoutes
