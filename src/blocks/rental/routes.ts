// The rental desk. Its texts and page title stay the retail block's (the text set `retail`).
import type { RouteRecordRaw } from 'vue-router'
import { screen } from '@/core/router/screens'
import { inTextSet } from '@/core/router/textSet'
import { RENTAL_RIGHTS } from './rights'

const s = (name: string) => screen('rental', name)

export const rentalRoutes: RouteRecordRaw[] = inTextSet('retail', [
  {
    path: '/retail/rental',
    component: s('RentalHome'),
    meta: { auth: true, capability: '', permission: [...RENTAL_RIGHTS] },
  },
])

export default rentalRoutes
