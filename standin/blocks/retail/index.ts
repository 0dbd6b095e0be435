/** The retail back end: counter sales and the shift handover. */
import type { Hono } from 'hono'
import type { BlockContext, Env } from '../../context'
import * as counter from './counter'
import * as shifts from './shifts'
import { retailStore, type Sale } from './state'
import type { StandinState } from '../../state'
import { useSaleStore } from '../stockdocs'
import './seedHeld'

export { retailStore, blankSale, OTHER_SUBJECT_SALE_NO } from './state'
export type { SaleStatus, PayMethod, SaleLine, Payment, Refund, Approval, Sale, RetailSection } from './state'
export { HOLD_MINUTES, CLERK_DISCOUNT_CAP_CENTS, RETURN_DAYS, isPaid, money } from './sale'
export { retailDeliveryPort } from './lifecycle'
export { retailDay, counterShiftFigures } from './dayFigures'
export { agreementHtml, backLink, demoPayPage, sameSite, voucherView } from './counterPublic'
export { STATUS as SALE_STATUS } from './sale'

/** The sales made for a phone that reached the customer (paid, on delivery, refunded), newest first. */
export function salesOfPhone(state: StandinState, phone: string): Sale[] {
  return [...retailStore(state).sales.values()]
    .filter((s) => !!phone && s.customer_phone === phone && !['draft', 'paying', 'voided'].includes(s.status))
    .sort((a, b) => b.created_at - a.created_at)
}

// A counter sale opens as a document of the stock documents block, in the store it was made in.
useSaleStore((state, no) => retailStore(state).sales.get(no)?.store_id ?? null)

export function register(app: Hono<Env>, ctx: BlockContext): void {
  counter.register(app, ctx)
  shifts.register(app, ctx)
}
