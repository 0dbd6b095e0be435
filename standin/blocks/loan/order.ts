/** One instalment order as its pages read it, and a new signing link in place of the old one. */
import type { Hono } from 'hono'
import { randomBytes } from 'node:crypto'
import { activeSubject, type BlockContext, type Env } from '../../context'
import { notFound, ok, refused } from '../../envelope'
import { detailFields, registerDetail } from './detail'
import { registerHandover } from './handover'
import { registerLifecycle } from './lifecycle'
import { registerPublic } from './public'
import { listItem, loanStore, STATUS_VIEW, type LoanOrderRec } from './orders'
import { nowMs } from '../../clock'
import { say } from '../../say'

/**
 * The life of a signing link, counted from `sign_issued_at`. The customer's signing page imports
 * the same number, so the store and the customer see a link expire at the same moment.
 */
export const SIGN_HOURS = 48
const VIEW = [
  'installment.order.view',
  'installment.order.create',
  'installment.order.deliver',
  'installment.after_sale',
]

/**
 * Without an issue time the count starts at zero, so such a link reads as long expired.
 */
const expiresAt = (o: LoanOrderRec) => (o.sign_issued_at ?? 0) + SIGN_HOURS * 3_600_000

/**
 * Month, day and time in the server's time zone, without the year: 5 March at 9:07 gives "03-05
 * 09:07".
 */
const localTime = (t: number) => {
  const d = new Date(t)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}

/** The signing link's state: none before submission. */
function signView(o: LoanOrderRec, now = nowMs()) {
  // An empty token counts as no link, which is how the seeded orders start.
  if (!o.sign_token) return null
  const expired = now >= expiresAt(o)
  return {
    opened: !!o.sign?.opened,
    verified: !!o.sign?.verified,
    status_label: expired
      ? say('loan.linkExpired')
      : o.sign?.verified
        ? say('loan.customerConfirmedWhoThey')
        : o.sign?.opened
          ? say('loan.customerOpened')
          : say('loan.waitingCustomerOpen'),
    expires_at: localTime(expiresAt(o)),
    can_resend: expired && o.status === 'awaiting_customer',
    path: `/c/s/${o.sign_token}`,
  }
}

/**
 * The amounts and the fallback texts come from `listItem`, so the list and the order page cannot
 * differ.
 */
export function orderView(o: LoanOrderRec) {
  const brief = listItem(o)
  return {
    order_no: o.order_no,
    customer: brief.customer,
    title: brief.title,
    status: o.status,
    status_label: STATUS_VIEW[o.status].label,
    status_tone: STATUS_VIEW[o.status].tone,
    financed: brief.financed,
    terms: brief.terms,
    sign: signView(o),
  }
}

/** The whole record of the order page. */
export const detailView = (o: LoanOrderRec) => ({ ...orderView(o), ...detailFields(o) })

export function registerOrder(app: Hono<Env>, ctx: BlockContext): void {
  const L = '/api/v1/loan'
  // An order of another subject gets the same answer as an unknown number, so the reply does not
  // tell that it exists.
  const find = (no: string) => {
    const o = loanStore(ctx.state()).orders.get(no)
    if (!o || o.subject_id !== activeSubject()) throw notFound(say('loan.noSuchSale'))
    return o
  }

  app.get(
    `${L}/orders/:no`,
    ctx.gate.merchant(
      [
        'installment.order.view',
        'installment.order.create',
        'installment.order.deliver',
        'installment.after_sale',
      ],
      { perSubject: true },
    ),
    (c) => {
      const u = c.get('user')
      // Holding one of the codes is enough; `need` is reached only when none is held, and asks for
      // the first.
      if (!VIEW.some((code) => ctx.can(u, code))) ctx.need(u, VIEW[0]!)
      return ok(c, detailView(find(c.req.param('no'))))
    },
  )

  app.post(
    `${L}/orders/:no/customer-link`,
    ctx.gate.merchant('installment.order.create', { perSubject: true }),
    (c) => {
      const o = find(c.req.param('no'))
      if (o.status !== 'awaiting_customer') throw refused('not_waiting', say('loan.orderNotWaitingCustomer'))
      // The old token must be kept before the next line overwrites it. `bySignToken` then still
      // finds the order, and the old link answers that it was replaced instead of being unknown.
      if (o.sign_token) (o.void_tokens ??= []).push(o.sign_token)
      o.sign_token = randomBytes(24).toString('base64url')
      o.sign_issued_at = nowMs()
      // A new link starts from nothing: the opened and verified marks, the wrong tries and a lock
      // all go, so the customer confirms the phone digits again.
      o.sign = {}
      return ok(c, orderView(o))
    },
  )

  registerDetail(app, ctx, detailView)
  registerPublic(app, ctx)
  registerHandover(app, ctx)
  registerLifecycle(app, ctx)
}
