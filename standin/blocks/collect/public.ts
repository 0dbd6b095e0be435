// The customer's repayment link page: view, status, checkout and renewal.
import type { Hono } from 'hono'
import { activeSubject, type BlockContext, type Env } from '../../context'
import { body, invalid, notFound, ok, refused } from '../../envelope'
import { choiceField } from '../../util'
import { paySection, findCollection } from '../pay'
import { newCollection } from '../pay'
import { daysOverdue, money, overdueTerms, type CollectSection, type LinkRec } from './state'
import { C, SCOPE_LABELS, Scope } from './shared'
import { nowMs } from '../../clock'
import { said, say } from '../../say'
import { storeNameOf } from '../inventory'

/**
 * These routes have no signed-in user: the token in the path alone decides which link, and through
 * it which case, is meant.
 */
export function registerPublic(app: Hono<Env>, ctx: BlockContext, { st }: Scope): void {
  const P = '/api/v1/public/collection/pay/:token'
  // Links made for a QR code are not found here even with the right token, and get the same answer
  // as an unknown token.
  const linkOf = (c: C) => {
    const l = st().links.find((k) => k.token === c.req.param('token') && k.channel === 'sms')
    if (!l) throw notFound(say('collect.linkUnopenable'))
    return l
  }
  const view = (s: CollectSection, l: LinkRec) => {
    const x = s.cases.get(l.case_no)
    // The days are counted for the first overdue term when the page is read, not for the link's
    // own term, and drop to 0 when nothing is overdue. The amount is the one fixed on the link.
    const first = x ? overdueTerms(x)[0] : undefined
    return {
      status: l.status,
      can_pay: l.status === 'open',
      amount: money(l.amount_cents),
      customer: x?.customer ?? '',
      store: x ? storeNameOf(x.store_id) : '',
      product: x?.product ?? '',
      term_no: l.term_no ?? '',
      scope_label: SCOPE_LABELS[l.scope] ?? '',
      overdue_days: first ? daysOverdue(first) : 0,
      store_phone: '0991-5550123',
    }
  }
  app.get(P, ctx.gate.public(), (c) => ok(c, view(st(), linkOf(c))))
  app.get(`${P}/status`, ctx.gate.public(), (c) => {
    const l = linkOf(c)
    return ok(c, { status: l.status, can_pay: l.status === 'open' })
  })
  app.post(`${P}/checkout`, ctx.gate.public(), async (c) => {
    const s = st()
    const l = linkOf(c)
    const b = await body(c)
    const method = choiceField(b.method, 'method', ['wechat', 'alipay'] as const)
    if (!method) throw invalid(say('collect.pickPayMethod'), { field: 'method', reason: 'required' })
    if (l.status !== 'open') throw refused('not_payable', say('collect.linkNotPayable'))
    // One payment collection per link: a second checkout reuses it while it is open.
    const open = l.collection_no ? findCollection(ctx.state(), l.collection_no) : null
    // While collection A is pending, a second checkout returns A's page. If A is no longer pending
    // but the link is still open, a new collection B takes its place.
    let col = open && open.status === 'pending' ? open : null
    if (!col) {
      const pay = paySection(ctx.state())
      pay.seq += 1
      const x = s.cases.get(l.case_no)
      // Charges the amount stored when the link was made, without working out the debt again.
      col = newCollection(pay.seq, nowMs(), x?.customer ?? said('credit.customer'), {
        subject_id: x?.subject_id ?? activeSubject(),
        title: x
          ? said('collect.instalmentRepayOf', { no: x.order_no })
          : said('funds.ledgerInstalmentRepay'),
        source_label: said('funds.ledgerInstalmentRepay'),
        ref_id: l.case_no,
        amount_cents: l.amount_cents,
        method: 'online',
      })
      pay.items.push(col)
      // Without this the next checkout would not find the collection and would open another for
      // the same debt.
      l.collection_no = col.collection_no
    }
    return ok(c, { pay_url: `/p/${col.token}` })
  })
  // Sets a flag and creates no link, so asking twice changes nothing more. A link in a status
  // other than paid may be renewed, an open one included.
  app.post(`${P}/renew`, ctx.gate.public(), (c) => {
    const l = linkOf(c)
    if (l.status === 'paid') throw refused('paid', say('collect.termPaid'))
    l.renew_requested = true
    return ok(c, { renew_requested: true })
  })
}
