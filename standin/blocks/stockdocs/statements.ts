/**
 * Statement links: a random token (192 bits) that opens one partner's account for 30 days, and
 * the public answer behind it, which carries names, balances and items and nothing internal.
 */
import { randomBytes } from 'node:crypto'
import type { Hono } from 'hono'
import type { BlockContext, Env } from '../../context'
import { DEMO_SUBJECT } from '../../accounts'
import { notFound, ok } from '../../envelope'
import { needCapability } from '../../frame/access'
import { intakeSection } from '../intake'
import {
  DIRECTION_LABELS,
  figures,
  itemsOf,
  partnerOf,
  partnersSection,
  STATEMENT_TTL_MS,
  sweep,
} from './partners'
import { nowMs } from '../../clock'
import { say } from '../../say'

export function register(app: Hono<Env>, ctx: BlockContext): void {
  app.post(
    '/api/v1/inv/partners/:id/statement',
    ctx.gate.merchant(['erp.partner', 'erp.settle'], { cost: true }),
    (c) => {
      const u = c.get('user')
      needCapability(u, 'erp.write')
      ctx.need(u, 'erp.settle')
      const state = ctx.state()
      const p = partnerOf(state, c.req.param('id'))
      // 24 random bytes become 32 base64url characters without padding, which can stand in a path
      // without escaping.
      const token = randomBytes(24).toString('base64url')
      // Each request adds a new token and leaves earlier ones alone, so links already sent keep
      // working until their own expiry.
      partnersSection(state).statements.set(token, {
        partner_id: p.partner_id,
        expires_at: nowMs() + STATEMENT_TTL_MS,
      })
      return ok(c, { path: `/s/statement/${token}` })
    },
  )

  // The statement a partner opens from the link: names, balance and items, nothing internal.
  app.get('/api/v1/public/inv/statements/:token', ctx.gate.public(), (c) => {
    const state = ctx.state()
    // Runs first so that the balance and open amounts below reflect what it settles.
    sweep(state)
    const link = partnersSection(state).statements.get(c.req.param('token'))
    // Unknown and expired tokens get the same answer. A link still opens in the exact millisecond
    // of its expiry.
    if (!link || link.expires_at < nowMs()) throw notFound(say('stockdocs.linkHasExpiredOr'))
    const p = intakeSection(state).partners.find((x) => x.partner_id === link.partner_id)!
    const items = itemsOf(state, p.partner_id)
    // Items without a document number form the opening balance, taken at full amount, not at what
    // is still open. Receivables add and payables subtract: 50000 owed to the shop and 20000 owed
    // by it give 30000.
    const opening = items
      .filter((a) => !a.doc_no)
      .reduce((t, a) => t + (a.direction === 'ar' ? a.amount_cents : -a.amount_cents), 0)
    // Two row shapes share one list, items first and then payments, without sorting by date.
    // Settlements that are voided or still awaiting payment are left out, so the partner sees only
    // registered money.
    const rows = [
      ...items.map((a) => ({
        doc_no: a.doc_no,
        direction_label: DIRECTION_LABELS[a.direction],
        due_on: a.due_on,
        amount_cents: a.amount_cents,
        open_cents: a.open_cents,
      })),
      ...partnersSection(state)
        .settlements.filter((x) => x.partner_id === p.partner_id && x.status === 'registered')
        .map((x) => ({
          settle_no: x.settle_no,
          kind_label: say(x.direction === 'in' ? 'funds.ledgerReceipt' : 'cust.kindPay'),
          posted_at: x.created_at,
          amount_cents: x.amount_cents,
        })),
    ]
    return ok(c, {
      issuer: { name: DEMO_SUBJECT.name },
      partner: { name: p.name },
      opening_cents: opening,
      balance_cents: figures(state, p).balance_cents,
      items: rows,
    })
  })
}
