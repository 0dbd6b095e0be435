/** Store tasks opened by code: looked up by anyone, claimed and followed by the signed-in customer. */
import type { Context, Hono } from 'hono'
import type { BlockContext } from '../../context'
import { body, invalid, notFound, ok } from '../../envelope'
import { textField } from '../../util'
import {
  claimAnswer,
  customerTaskView,
  goAddress,
  markTasksDone,
  noteOpened,
  refusePhone,
  taskState,
} from './custTasks'
import type { CustAuth } from './auth'
import { P } from './auth'
import { PHONE, type CustEnv, type Task } from './state'
import { say } from '../../say'

/**
 * Four routes keyed by a task code in the path. The first two use `open`, the last two
 * `customerAuth`, which is what makes `c.get('customer')` available to them.
 */
export function registerTasks(api: Hono<CustEnv>, ctx: BlockContext, auth: CustAuth): void {
  const { st, sendOtp, customerAuth, open } = auth
  const taskOf = (c: Context) => {
    const t = st().tasks.find((x) => x.code === c.req.param('code'))
    if (!t) throw notFound(say('cust.taskCodeGone'))
    return t
  }
  // The state is derived by `taskState` at the time of asking. A finished task counts as unusable
  // here too, which is why the claim route makes its own exception for `done`.
  const unusable = (t: Task) => !['open', 'verified'].includes(taskState(t))

  api.get(`${P}/tasks/:code`, open, (c) => {
    const t = taskOf(c)
    noteOpened(t)
    return ok(c, customerTaskView(t))
  })

  api.post(`${P}/tasks/:code/otp`, open, async (c) => {
    const t = taskOf(c)
    const b = await body(c)
    const phone = textField(b.phone, 'phone', 20)
    if (!PHONE.test(phone)) throw invalid(say('cust.enter11'), { field: 'phone', reason: 'bad_phone' })
    if (unusable(t)) return ok(c, { ok: false, reason: taskState(t), message: say('cust.codeUnusable') })
    if (phone !== t.phone) {
      // A wrong number goes to `refusePhone` before anything is sent; a true result turns the
      // answer from `phone_mismatch` into `locked`.
      if (refusePhone(t, phone))
        return ok(c, { ok: false, reason: 'locked', message: say('cust.codeLocked') })
      return ok(c, { ok: false, reason: 'phone_mismatch', message: say('cust.phoneMismatch') })
    }
    return sendOtp(c, phone, 'login')
  })

  api.post(`${P}/tasks/:code/claim`, customerAuth, (c) => {
    const t = taskOf(c)
    const me = c.get('customer')
    // Claiming again by the same customer passes, so a repeated request is harmless. The phone has
    // to match even when nobody has claimed the task yet.
    if (t.phone !== me.phone || (t.claimedBy !== null && t.claimedBy !== me.id)) {
      return ok(c, { ok: false, reason: 'account_mismatch', message: say('cust.otherCustomer') })
    }
    // A task already done may still be claimed by its own customer; other unusable states end
    // here.
    if (unusable(t) && taskState(t) !== 'done')
      return ok(c, { ok: false, reason: taskState(t), message: say('cust.codeUnusable') })
    t.claimedBy = me.id
    return ok(c, claimAnswer(ctx.state(), t))
  })

  api.post(`${P}/tasks/:code/go`, customerAuth, (c) => {
    const t = taskOf(c)
    // An unclaimed task holds null, which equals no customer id, so claiming has to come first.
    if (t.claimedBy !== c.get('customer').id) {
      return ok(c, { ok: false, message: say('cust.claimFirst') })
    }
    if (unusable(t)) return ok(c, { ok: false, message: say('cust.codeUnusable') })
    const url = goAddress(ctx.state(), t)
    if (!url) return ok(c, { ok: false, message: say('cust.pageUnavailable') })
    // Opening the e-voucher is all a voucher asks of the customer.
    if (t.kind === 'voucher') markTasksDone(ctx.state(), 'voucher', t.ref_no ?? '', st().tasks)
    return ok(c, { ok: true, url })
  })
}
