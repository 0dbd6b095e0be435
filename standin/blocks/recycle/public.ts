/** The seller's confirmation page of a buy-back, opened by the link's token without a session. */
import type { Context, Hono } from 'hono'
import type { BlockContext, Env } from '../../context'
import { DEMO_STORES, DEMO_SUBJECT } from '../../accounts'
import { body, notFound, ok } from '../../envelope'
import { flagField, textField } from '../../util'
import { taskRecordDone } from '../../frame/taskDone'
import { PAY_LABEL, confirmView, itemView, orderView, recycleSection, type RcOrder } from './state'
import { say } from '../../say'

export function registerPublic(app: Hono<Env>, ctx: BlockContext): void {
  // A function rather than a value, so each request looks the section up in the state as it is at
  // that moment.
  const st = () => recycleSection(ctx.state())
  const P = '/api/v1/public/recycle/confirm'
  const linked = (c: Context) => {
    const token = c.req.param('token') ?? ''
    // Orders without a token are skipped before the comparison; otherwise a missing parameter,
    // turned into '', could match an order whose confirmation has an empty token.
    const order = st().orders.find((o) => o.confirm?.token && o.confirm.token === token)
    if (!order) throw notFound(say('credit.linkGone'))
    return order
  }
  // Refusals of the seller's answer come back through here as well: the whole page is returned
  // with an error text added, so the page can redraw itself from one shape.
  const publicView = (order: RcOrder, error = '') => {
    const items = order.item_ids.map((id) => st().items.get(id)!)
    // Runs before the status is read, because it turns an overdue pending link into an expired
    // one. It cannot be null here, as linked finds orders by their confirmation.
    const cv = confirmView(order)!
    return {
      merchant_name: DEMO_SUBJECT.name,
      store_name: DEMO_STORES[0]?.name ?? '',
      status: cv.status,
      order_no: order.order_no,
      devices: items.map((it) => {
        const v = itemView(it, '', order)
        return { model: v.model_text, imei_last4: v.imei_last4, grade: v.grade_label, price: v.quote }
      }),
      total: orderView(ctx.state(), order, '').total,
      pay_method_label: PAY_LABEL[order.pay_method] ?? '',
      seller_name: order.seller?.name ?? '',
      statements: [say('recycle.checkOwned'), say('recycle.checkSignedOut'), say('recycle.checkAgree')],
      left_seconds: cv.left_seconds ?? 0,
      ...(error ? { error } : {}),
    }
  }
  app.get(`${P}/:token`, ctx.gate.public(), (c) => ok(c, publicView(linked(c))))
  app.post(`${P}/:token`, ctx.gate.public(), async (c) => {
    const order = linked(c)
    const b = await body(c)
    // Upper-cased because a Chinese ID number may end in X and the seller may type a small x.
    const last4 = textField(b.id_last4, 'id_last4', 4).toUpperCase()
    const agree = flagField(b.agree, 'agree')
    // The checks run from the link to the tick to the digits, so a used or expired link is
    // reported first, whatever was typed. An order without a seller fails the last check, since
    // undefined equals no text.
    const cv = confirmView(order)!
    if (cv.status !== 'pending') return ok(c, publicView(order, say('recycle.confirmLinkUsed')))
    if (!agree) return ok(c, publicView(order, say('recycle.tickAgreeFirst')))
    if (last4 !== order.seller?.id_no.slice(-4)) return ok(c, publicView(order, say('recycle.last4Mismatch')))
    // Both records move together: the confirmation closes the link to further answers, and to_pay
    // brings the order to its payout step.
    order.confirm!.status = 'confirmed'
    order.status = 'to_pay'
    taskRecordDone(ctx.state(), 'recycle_confirm', order.order_no)
    return ok(c, publicView(order))
  })
  app.post(`${P}/:token/decline`, ctx.gate.public(), (c) => {
    const order = linked(c)
    // Changes a pending confirmation alone, so declining after a consent, or twice, leaves the
    // earlier answer standing. The order itself keeps its status.
    if (confirmView(order)!.status === 'pending') order.confirm!.status = 'declined'
    return ok(c, publicView(order))
  })
}
