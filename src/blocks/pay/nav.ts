import type { NavModule } from '@/core/nav/types'

/** Any of these opens the payment collection pages. */
export const PAY_PERMISSIONS = [
  'fund.view',
  'retail.order',
  'credit.order',
  'credit.collect',
  'mall.manage',
  'recycle.order',
]

export const nav: NavModule = {
  permissions: [
    { to: '/pay/records', permission: PAY_PERMISSIONS },
    { to: '/pay/collect', permission: PAY_PERMISSIONS },
  ],
}
export default nav
