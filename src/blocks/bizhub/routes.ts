import type { RouteRecordRaw } from 'vue-router'
import { screen } from '@/core/router/screens'
import { keepQuery } from '@/core/router/redirects'
import { inTextSet } from '@/core/router/textSet'
import { HUB_RIGHTS } from './rights'

const s = (name: string) => screen('bizhub', name)
// `capability` empty: the prefix map's "erp.write" for /erp does not apply here.
const S1 = () => ({ auth: true, capability: '', permission: [...HUB_RIGHTS] })

// The storefront's text set (`shop`), as before the tools hub had a block of its own.
export const bizhubRoutes: RouteRecordRaw[] = inTextSet('shop', [
  { path: '/erp/mall/monetization', component: s('MonetizationHub'), meta: S1() },
  { path: '/shop/monetization', redirect: keepQuery('/erp/mall/monetization') },
])

export default bizhubRoutes
