/**
 * The customer's side of the instalment checks: cards, pre-review, face check, and signing and
 * paying from the customer's own records through the same pages as the store's links.
 */
import type { Context, Hono } from 'hono'
import type { BlockContext } from '../../context'
import { body, invalid, notFound, ok, refused } from '../../envelope'
import { customerTermLink, funderSignAddress, type LoanOrderRec } from '../loan'
import { loanOfPhone } from './gather'
import { currentLocale, said, say, type SentKey } from '../../say'
import { htmlAnswer } from '../../html'
import { MAX_CENTS, numberField, textField, wholeField } from '../../util'
import { escapeHtml } from '../../frame/session'
import type { CustAuth } from './auth'
import { P } from './auth'
import { PHONE, type CustEnv } from './state'

export function registerLoanChecks(api: Hono<CustEnv>, auth: CustAuth, ctx: BlockContext): void {
  const { st, sendOtp, checkOtp, customerAuth, open } = auth
  const LL = `${P}/loan-lifecycle`

  api.get(`${LL}/cards`, customerAuth, (c) => {
    const me = c.get('customer')
    return ok(c, {
      items: st()
        .cards.filter((x) => x.customerId === me.id)
        .map((x, i) => ({
          id: i + 1,
          status: x.primary ? 'active' : 'archived',
          card_no_masked: `**** **** **** ${x.tail}`,
          card_tail: x.tail,
          bank_name: x.bank,
          verify_provider: say('cust.verifyProvider'),
        })),
    })
  })

  api.post(`${LL}/pre-review`, customerAuth, async (c) => {
    identity(await body(c))
    return ok(c, { passed: true, message: say('loan.preReviewPassed') })
  })

  api.post(`${LL}/face-auth/url`, customerAuth, async (c) => {
    const b = await body(c)
    identity(b)
    const verified = st().kyc.get(c.get('customer').id)?.verified === true
    const back = safeSameOrigin(c, b.redirect_url) ?? '/me/loan-kyc'
    return ok(c, {
      verified,
      auth_url: verified ? '' : outsidePage(c, 'face', back),
      message: verified ? say('cust.faceDone') : '',
    })
  })

  api.post(`${LL}/face-auth/sync`, customerAuth, (c) => {
    st().kyc.set(c.get('customer').id, { verified: true })
    return ok(c, { verified: true, status: 'passed', message: say('cust.faceDoneDemo') })
  })

  // A new card of the customer's own takes effect; the card in effect before is archived.
  api.post(`${LL}/cards/change`, customerAuth, async (c) => {
    const b = await body(c)
    identity(b)
    const card = textField(b.card_no, 'card_no', 25)
    if (!/^\d{16,19}$/.test(card)) throw invalid(say('cust.badCard'), { field: 'card_no' })
    const me = c.get('customer')
    const s = st()
    for (const x of s.cards) if (x.customerId === me.id) x.primary = false
    s.cards.push({ customerId: me.id, bank: said('cust.debitCard'), tail: card.slice(-4), primary: true })
    return ok(c, { ok: true })
  })

  api.post(`${LL}/cards/bind-sms`, customerAuth, (c) => sendOtp(c, c.get('customer').phone, 'card-bind'))

  api.post(`${LL}/cards/confirm`, customerAuth, async (c) => {
    const b = await body(c)
    const me = c.get('customer')
    if (!checkOtp(me.phone, 'card-bind', b.code)) return ok(c, { ok: false, message: say('cust.badCode') })
    const tail = textField(b.card_no, 'card_no', 19).slice(-4) || '0000'
    const s = st()
    for (const x of s.cards) if (x.customerId === me.id) x.primary = false
    s.cards.push({ customerId: me.id, bank: said('cust.bankCard'), tail, primary: true })
    return ok(c, { ok: true, message: say('cust.cardChanged') })
  })

  /** The signed-in customer's own instalment order the body names. */
  const ownLoan = (c: Context<CustEnv>, b: Record<string, unknown>) => {
    const ref = textField(b.order_code, 'order_code', 64)
    if (!ref) throw invalid(say('cust.orderCodeMissing'), { field: 'order_code' })
    const o = loanOfPhone(ctx.state(), c.get('customer').phone, ref)
    if (!o) throw notFound(say('cust.noOrder'))
    return o
  }
  /** A return address on the request's origin or the customer edition's, whole; else empty. */
  const ownPage = (c: Context, raw: unknown) => {
    const path = safeSameOrigin(c, raw, ctx.settings.customerOrigin)
    return path ? customerPage(c, path) : ''
  }
  /** The customer edition's address of one of the store's link pages. */
  const customerPage = (c: Context, path: string) =>
    `${ctx.settings.customerOrigin || new URL(c.req.url).origin}${path}`

  // Signing from the customer's own records opens what the store's link opens: the order's
  // signing page while it waits for the customer, then the funder's contract once the credit is
  // applied. Both show the contract's text before it is signed; the signed copy is a record.
  api.post(`${LL}/external/sign-url`, customerAuth, async (c) => {
    const b = await body(c)
    const o = ownLoan(c, b)
    if (o.status === 'awaiting_customer' && o.sign_token && !o.signed_at)
      return ok(c, { sign_url: customerPage(c, `/c/s/${encodeURIComponent(o.sign_token)}`), message: '' })
    const funder = funderSignAddress(c, o, ctx.settings.demoMode, ownPage(c, b.return_url))
    if (funder) return ok(c, { sign_url: funder, message: '' })
    return ok(c, { sign_url: '', message: signNote(o) })
  })

  api.post(`${LL}/external/sign-sync`, customerAuth, async (c) => {
    const o = ownLoan(c, await body(c))
    const signed = signedAll(o)
    return ok(c, { signed, message: signed ? '' : signNote(o) })
  })

  // A term is paid through the store's own term link: the open one for exactly these terms, or a
  // new one. The amount the page shows must still be what the term asks, else nothing is issued.
  api.post(`${LL}/external/pay-url`, customerAuth, async (c) => {
    const b = await body(c)
    const o = ownLoan(c, b)
    const term = wholeField(b.pay_time, 'pay_time', 1, 120) ?? 1
    const amount = numberField(b.total_amount, 'total_amount', 0, MAX_CENTS / 100)
    if (amount === null || Math.round(amount * 100) !== amount * 100)
      throw invalid(say('cust.amountInCents'), { field: 'total_amount' })
    if (o.status !== 'repaying') throw refused('not_repaying', say('cust.nothingDue'))
    const link = customerTermLink(ctx.state(), o, term)
    if (!link) throw refused('term_closed', say('cust.termClosed'))
    if (link.amount_cents !== Math.round(amount * 100))
      throw refused('amount_changed', say('cust.amountChanged'))
    return ok(c, { pay_url: customerPage(c, `/c/pay/${encodeURIComponent(link.token)}`), message: '' })
  })

  // The outside liveness check the face step leads to, played by one local page that only leads
  // back to this site.
  api.get(`${P}/outside/:kind`, open, (c) => {
    const kind = c.req.param('kind')
    const titleKey = OUTSIDE_TITLES[kind]
    if (!titleKey) throw notFound(say('cust.noPage'))
    const back = safeSameOrigin(c, c.req.query('back')) ?? '/me'
    const title = say(titleKey)
    return htmlAnswer(
      c,
      `<!doctype html><html lang="${currentLocale()}"${currentLocale() === 'ug-CN' ? ' dir="rtl"' : ''}><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title><style>body{font-family:system-ui,sans-serif;margin:0;padding:24px;background:#f5f6f8;color:#1f2329}main{max-width:480px;margin:0 auto;background:#fff;border-radius:12px;padding:20px}a{display:inline-block;margin-top:12px;padding:10px 18px;border-radius:8px;background:#2563eb;color:#fff;text-decoration:none}</style></head><body><main><h1>${escapeHtml(title)}</h1><p>${escapeHtml(say('cust.outsideNote'))}</p><a data-testid="outside-back" href="${escapeHtml(back)}">${escapeHtml(say('cust.outsideBack'))}</a></main></body></html>`,
    )
  })
}

/** Whether every contract of the order is signed: the store's agreement, and the funder's once applied. */
const signedAll = (o: LoanOrderRec) => !!o.signed_at && (!o.funder?.credit_at || !!o.funder.signed_at)

function signNote(o: LoanOrderRec): string {
  if (signedAll(o)) return say('cust.signedCopy')
  if (o.status === 'cancelled') return say('cust.orderCancelled')
  if (o.status === 'awaiting_customer') return say('cust.signLinkLapsed')
  return say('cust.signAfterReview')
}

const OUTSIDE_TITLES: Record<string, SentKey> = {
  face: 'cust.faceTitle',
}

/** The full address of the local outside page, leading back to `back`. */
function outsidePage(c: Context, kind: string, back: string): string {
  return `${new URL(c.req.url).origin}${P}/outside/${kind}?back=${encodeURIComponent(back)}`
}

/** The name and ID number a check needs; the phone may stay empty. */
function identity(b: Record<string, unknown>): void {
  const [name, idNo, phone] = [
    textField(b.name, 'name', 32),
    textField(b.id_no, 'id_no', 18),
    textField(b.phone, 'phone', 11),
  ]
  if (!name) throw invalid(say('cust.enterRealName'), { field: 'name' })
  if (!/^\d{17}[\dX]$/i.test(idNo)) throw invalid(say('cust.badIdNo'), { field: 'id_no' })
  if (phone && !PHONE.test(phone)) throw invalid(say('cust.enterPhone'), { field: 'phone' })
}

/** A return address on the request's own origin or `also` (a path or such an address), as a path; else null. */
function safeSameOrigin(c: Context, raw: unknown, also = ''): string | null {
  if (typeof raw !== 'string' || !raw) return null
  const origin = new URL(c.req.url).origin
  try {
    const u = new URL(raw, origin)
    const ours = u.origin === origin || (!!also && u.origin === also)
    return ours && !raw.startsWith('//') ? u.pathname + u.search : null
  } catch {
    return null
  }
}
