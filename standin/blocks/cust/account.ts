/** The signed-in customer's own data: the account, home, records with their detail, and messages. */
import type { Hono } from 'hono'
import type { BlockContext } from '../../context'
import { contractLines } from '../loan'
import type { StandinState } from '../../state'
import { contractPdf } from './contractFile'
import { body, invalid, notFound, ok } from '../../envelope'
import { choiceField } from '../../util'
import type { CustAuth } from './auth'
import { P } from './auth'
import { DISPUTE_ACTIONS, ORDER_KINDS, detailView, homeView, reportProblem, row } from './records'
import { maskPhone, nameOfPhone, type CustEnv, type Customer } from './state'
import { dealOfPhone, loanOfPhone, recordsOfPhone } from './gather'
import { creditContractLines, creditStore } from '../credit'
import { phoneTokenFor } from '../mall'
import { say } from '../../say'
import type { Order } from './records'

/**
 * The number is padded, not cut: id 42 gives "C00000042", and an id of more than eight digits
 * keeps them all.
 */
export const accountNo = (id: number) => `C${String(id).padStart(8, '0')}`
/**
 * Spreading the string splits it by code point, so a first character stored as a surrogate pair
 * stays whole. "Anna" becomes "A**", whatever the length of the name, and an empty name stays
 * empty.
 */
const maskName = (name: string) => (name ? `${[...name][0]}**` : '')

/**
 * Each route here runs behind customerAuth, which puts the customer in the context before the
 * handler reads it. Handlers take the phone or id from that customer and not from the request, and
 * routes with a kind and ref in the path go through orderOf.
 */
export function registerAccount(api: Hono<CustEnv>, auth: CustAuth, ctx: BlockContext): void {
  const { st, customerAuth, orderOf } = auth
  // Records are gathered by phone on each call, so the home and order lists follow the current
  // state and keep no copy here.
  const own = (me: Customer) => recordsOfPhone(ctx.state(), me.phone)
  const unread = (me: Customer) => st().messages.filter((m) => m.customerId === me.id && !m.read).length

  api.get(`${P}/me`, customerAuth, (c) => {
    const me = c.get('customer')
    // A customer with no kyc entry yields undefined here, which counts as not verified and gives
    // level 0.
    const verified = st().kyc.get(me.id)?.verified === true
    return ok(c, {
      id: me.id,
      name_masked: maskName(nameOfPhone(ctx.state(), me.phone)),
      phone_masked: maskPhone(me.phone),
      phone_last4: me.phone.slice(-4),
      realname_level: verified ? 1 : 0,
      realname_label: say(verified ? 'cust.realnameYes' : 'cust.realnameNo'),
      account_no: accountNo(me.id),
      identities: [{ kind: 'customer' }],
      state: me.closing ? 'closing' : 'active',
      close_due_at: me.closing?.effective_at ?? '',
      unread: unread(me),
      hidden_kinds: [],
    })
  })

  // The signed-in customer's phone is proven: a mall store takes it without a second SMS code.
  api.post(`${P}/mall/:slug/phone-token`, customerAuth, (c) => {
    const me = c.get('customer')
    const token = phoneTokenFor(ctx.state(), c.req.param('slug') ?? '', me.phone)
    // A falsy token is answered as a store that does not exist, so the client gets no separate
    // reason.
    if (!token) throw notFound(say('marketing.storeDoesNotExist'))
    return ok(c, { phone_token: token, phone_masked: maskPhone(me.phone) })
  })

  api.get(`${P}/home`, customerAuth, (c) => {
    const me = c.get('customer')
    return ok(c, { ...homeView(own(me)), hidden: { stale: 2, conflict: 1 }, hidden_kinds: [] })
  })

  api.get(`${P}/orders`, customerAuth, (c) => {
    const q = c.req.query('kind')
    // Without a kind in the query the filter stays null and the list holds all the customer's
    // records.
    const kind = q ? choiceField(q, 'kind', ORDER_KINDS, say('cust.noSuchKind')) : null
    const items = own(c.get('customer')).filter((o) => !kind || o.kind === kind)
    return ok(c, { items: items.map(row), hidden: { stale: 2, conflict: 1 } })
  })

  api.get(`${P}/orders/:kind/:ref`, customerAuth, (c) =>
    ok(c, detailView(ctx.state(), orderOf(c), c.get('customer').phone)),
  )

  api.post(`${P}/orders/:kind/:ref/act`, customerAuth, async (c) => {
    // The record is resolved before the body is read, so an unknown kind or ref ends in not found
    // whatever action was sent.
    const o = orderOf(c)
    const b = await body(c)
    const action = choiceField(b.action, 'action', DISPUTE_ACTIONS, say('cust.pickProblem'))
    // A missing action has to stop here, because reportProblem needs a chosen one; the reason
    // "required" tells this case from "closed" below.
    if (!action) throw invalid(say('cust.pickProblem'), { field: 'action', reason: 'required' })
    // A false result means the report was not taken, and it becomes an error on the action field
    // instead of a success message.
    if (!reportProblem(ctx.state(), o, c.get('customer').phone, action))
      throw invalid(say('cust.cannotReport'), { field: 'action', reason: 'closed' })
    return ok(c, { ok: true, message: say('cust.reportNoted') })
  })

  api.get(`${P}/orders/:kind/:ref/file`, customerAuth, (c) => {
    const o = orderOf(c)
    // Two conditions must hold: the record offers the "file" action, and copyLines finds the
    // agreement behind it. Failing either gives null and the same not found answer, so no empty
    // PDF is built.
    const lines = o.actions.includes('file') ? copyLines(ctx.state(), c.get('customer').phone, o) : null
    if (!lines) throw notFound(say('cust.noFile'))
    return new Response(contractPdf(lines), {
      headers: {
        'content-type': 'application/pdf',
        'content-disposition': `inline; filename="${o.ref}.pdf"`,
      },
    })
  })

  // The customer id is split off from each message before it is sent; the other fields go out as
  // stored.
  api.get(`${P}/messages`, customerAuth, (c) => {
    const me = c.get('customer')
    return ok(c, {
      items: st()
        .messages.filter((m) => m.customerId === me.id)
        .map(({ customerId: _c, ...m }) => m),
    })
  })

  // An empty list marks every message of the customer read.
  api.post(`${P}/messages/read`, customerAuth, async (c) => {
    const b = await body(c)
    // Leaving ids out is allowed and acts like an empty list, but null or a single number is
    // refused, since it would otherwise fall through to marking everything read.
    if (b.ids !== undefined && !Array.isArray(b.ids)) throw invalid(say('cust.idsList'), { field: 'ids' })
    // Ids sent as strings are converted, so "7" matches message 7. Text that is not a number
    // becomes NaN and matches no message, yet it still keeps the list from being empty.
    const ids = Array.isArray(b.ids) ? b.ids.map(Number) : []
    const me = c.get('customer')
    let n = 0
    for (const m of st().messages) {
      // Messages already read are skipped, so the count covers only real changes: sending [7] for
      // an unread message returns 1, and sending it again returns 0.
      if (m.customerId === me.id && (ids.length === 0 || ids.includes(m.id)) && !m.read) {
        m.read = true
        n += 1
      }
    }
    return ok(c, { read: n })
  })
}

/** The text of a signed agreement's copy, from the order it belongs to. */
function copyLines(state: StandinState, phone: string, o: Order): string[] | null {
  // The order only points at its source, so the agreement is looked up again by phone and ref. The
  // result is null when that lookup finds nothing or the source is of another kind, and the file
  // route turns null into not found.
  if (o.source?.kind === 'installment') {
    const loan = loanOfPhone(state, phone, o.source.ref)
    return loan ? contractLines(loan) : null
  }
  if (o.source?.kind === 'credit') {
    const deal = dealOfPhone(state, phone, o.source.ref)
    return deal ? creditContractLines(creditStore(state), deal) : null
  }
  return null
}
