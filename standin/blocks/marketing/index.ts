/** The storefront's marketing: store vouchers, campaigns and coupons, share codes, the promoter hub and the lead-intake agreement. */
import type { Hono } from 'hono'
import type { BlockContext, Env } from '../../context'
import { registerPromos } from './promos'
import { registerTraffic } from './traffic'
import { registerVouchers, rewardOrderVoucher } from './vouchers'
import { onOrderPaid } from '../storefront'

// A newcomer's voucher spent in a paid order of the own site rewards the friend as the counter does.
onOrderPaid(rewardOrderVoucher)

export { marketingSection } from './state'
export { registerPhoneCheck, siteVouchersOf } from './vouchers'

export function register(app: Hono<Env>, ctx: BlockContext): void {
  registerVouchers(app, ctx)
  registerPromos(app, ctx)
  registerTraffic(app, ctx)
}
