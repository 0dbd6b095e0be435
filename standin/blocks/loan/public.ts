/**
 * The customer's link pages of an instalment order, without a session: the signing link (the
 * figures, the check of the phone's last four digits, the e-signature address, the way back,
 * declining) and the term payment link. Links are random tokens; a link locks after five wrong
 * phone checks; the e-signature and payment addresses are local demo pages, served only with
 * the demo setting, that go back to `return_to` only when it is an address of this site.
 */
import type { Context, Hono } from 'hono'
import { randomBytes } from 'node:crypto'
import type { BlockContext, Env } from '../../context'
import { storeById } from '../../accounts'
import { body, invalid, notFound, ok, refused } from '../../envelope'
import { htmlAnswer } from '../../html'
import { textField } from '../../util'
import { agreementHtml, backLink, demoPayPage, money } from '../retail'
import { taskRecordDone } from '../../frame/taskDone'
import { markSigned } from './detail'
import { SIGN_HOURS } from './order'
import { financedOf, loanStore, scheduleOf, type LoanOrderRec, type LoanSection } from './orders'
import { payTerms, rowsOf, settleEarly, type PayRoad } from './schedule'
import type { StandinState } from '../../state'
import { nowMs } from '../../clock'
import { currentLocale, labelIn, said, say } from '../../say'

export const SIGN_LOCK_AFTER = 5
const P = '/api/v1/public/loan'
const GONE = () => say('mall.linkWrongOrNo')

export const newToken = () => randomBytes(24).toString('base64url')

const pct = (bp: number) => (bp % 100 === 0 ? `${bp / 100}%` : `${(bp / 100).toFixed(2)}%`)
const dayText = (t: number) => {
  const d = new Date(t)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/** The order a signing token names: the live link, or one made void by a newer link. */
function bySignToken(s: LoanSection, token: string): { o: LoanOrderRec; live: boolean } | null {
  for (const o of s.orders.values()) {
    if (o.sign_token && o.sign_token === token) return { o, live: true }
    if (o.void_tokens?.includes(token)) return { o, live: false }
  }
  return null
}

function signStatus(o: LoanOrderRec, live: boolean, now = nowMs()): [string, string] {
  if (!live) return ['void', say('loan.linkBeenReplaced')]
  if (o.signed_at) return ['signed', '']
  if (o.sign?.declined !== undefined) return ['declined', say('loan.youChoseGoAhead')]
  if (o.status === 'cancelled') return ['void', say('cust.orderCancelled')]
  if (o.sign?.locked) return ['failed', say('loan.tooManyTriesLink2')]
  if (now >= (o.sign_issued_at ?? 0) + SIGN_HOURS * 3_600_000) return ['expired', say('loan.linkExpired')]
  if (o.status !== 'awaiting_customer') return ['void', say('loan.linkBeenReplaced')]
  return ['waiting', '']
}

function signView(o: LoanOrderRec, live: boolean) {
  const [status, text] = signStatus(o, live)
  const terms = o.plan.term_count ?? 0
  const financed = financedOf(o)
  const rows = terms && financed > 0 ? scheduleOf(financed, terms, o.plan.annual_rate_bp) : []
  return {
    store: storeById(o.store_id)?.name ?? '门店',
    status,
    status_text: text,
    monthly: money(rows[0]?.amount ?? 0),
    terms,
    last: money(rows[rows.length - 1]?.amount ?? 0),
    financed: money(financed),
    total_repay: money(rows.reduce((sum, r) => sum + r.amount, 0)),
    rate_text: pct(o.plan.annual_rate_bp),
    goods: o.items.map((i) => i.model_name),
    notice: say('loan.payTimeEachMonth'),
    first_due_text: rows[0] ? dayText(rows[0].due) : '',
    verified: !!o.sign?.verified,
  }
}

/** The number of an order's instalment agreement with the store. */
export const contractNoOf = (o: LoanOrderRec) => `CT${o.order_no.replace(/^LN/, '')}`

/**
 * The agreement's text as the customer reads it before signing, and as the signed copy keeps
 * it: the parties, the goods, the figures and the plan of the signing page, and the rules.
 */
export function contractLines(o: LoanOrderRec): string[] {
  const v = signView(o, true)
  const rows = rowsOf(o)
  const phone = o.customer.phone
  return [
    labelIn('分期付款合同', currentLocale()),
    say('cust.contractNo', { no: contractNoOf(o), order: o.order_no }),
    say('cust.partyStore', { store: v.store }),
    say('cust.partyCustomer', { name: o.customer.name, last4: phone.slice(-4) }),
    say('cust.goodsLine', { goods: v.goods.join('、') }),
    say('cust.loanFigures', {
      financed: v.financed.text,
      terms: v.terms,
      monthly: v.monthly.text,
      last: v.last.text,
    }),
    say('cust.loanTotals', { total: v.total_repay.text, rate: v.rate_text }),
    ...rows.map((r) =>
      say('cust.termLine', {
        term: said('cust.termNo', { n: r.term_no }),
        due: dayText(r.due),
        amount: money(r.amount).text,
      }),
    ),
    say('cust.loanRule1'),
    say('cust.loanRule2'),
    say('cust.loanRule3'),
    o.signed_at ? say('cust.signedOn', { at: timeText(o.signed_at) }) : '',
  ].filter(Boolean)
}

/** The agreement's text as a block of the local signing pages. */
export const contractHtml = (o: LoanOrderRec) => agreementHtml(contractLines(o))

/** A return address as the page sends it: a whole http(s) address. */
function returnAddress(raw: unknown): string {
  const text = textField(raw, 'return_to', 500)
  let url: URL | null = null
  try {
    url = text ? new URL(text) : null
  } catch {
    url = null
  }
  if (!url || !['http:', 'https:'].includes(url.protocol))
    throw invalid(say('mall.returnAddressNotRight'), { field: 'return_to', reason: 'bad_return' })
  return url.toString()
}

/** Whether an address is of this site: the one the request came to, or the customer edition's. */
const ofThisSite = (c: Context, address: string, origins: string[]) =>
  [new URL(c.req.url).origin, ...origins].includes(new URL(address).origin)

export interface PayLinkRec {
  token: string
  order_no: string
  term_no: number
  amount_cents: number
  status: 'open' | 'paid' | 'void'
  expires_at: number
  return_to?: string
  /** The link's number, by which the store opens a collection for it. */
  link_no: string
  /** A term's payment, or the early settlement of the whole order. */
  kind?: 'term' | 'settle'
  /** The first unpaid term the link pays (it pays every term from there to `term_no`). */
  from_term?: number
}

const timeText = (t: number) => {
  const d = new Date(t)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}

function payView(s: LoanSection, l: PayLinkRec) {
  const o = s.orders.get(l.order_no)
  const status = l.status === 'open' && nowMs() >= l.expires_at ? 'expired' : l.status
  return {
    title: say('funds.ledgerInstalmentRepay'),
    order_no: l.order_no,
    status,
    amount: money(l.amount_cents),
    expires_at: timeText(l.expires_at),
    term_no: l.term_no,
    terms: o?.plan.term_count ?? 0,
  }
}

export function registerPublic(app: Hono<Env>, ctx: BlockContext): void {
  const S = () => loanStore(ctx.state())
  const origins = () => [ctx.settings.customerOrigin].filter((x) => !!x)
  const sign = (c: Context) => {
    const found = bySignToken(S(), c.req.param('token') ?? '')
    if (!found) throw notFound(GONE())
    return found
  }
  const waiting = (f: { o: LoanOrderRec; live: boolean }) => {
    const [status, text] = signStatus(f.o, f.live)
    if (status !== 'waiting') throw refused('link_closed', text || GONE())
  }

  app.get(`${P}/sign/:token`, ctx.gate.public(), (c) => {
    const f = sign(c)
    if (f.live && signStatus(f.o, true)[0] === 'waiting') (f.o.sign ??= {}).opened = true
    return ok(c, signView(f.o, f.live))
  })
  app.get(`${P}/sign/:token/done`, ctx.gate.public(), (c) => {
    const f = sign(c)
    return ok(c, signView(f.o, f.live))
  })

  app.post(`${P}/sign/:token/verify`, ctx.gate.public(), async (c) => {
    const f = sign(c)
    const b = await body(c)
    waiting(f)
    const last4 = textField(b.phone_last4, 'phone_last4', 4)
    if (!/^\d{4}$/.test(last4))
      throw invalid(say('loan.enterLast4Digits'), { field: 'phone_last4', reason: 'format' })
    const st = (f.o.sign ??= {})
    if (last4 !== f.o.customer.phone.slice(-4)) {
      st.tries = (st.tries ?? 0) + 1
      if (st.tries >= SIGN_LOCK_AFTER) {
        st.locked = true
        throw refused('locked', say('loan.tooManyTriesLink'))
      }
      throw invalid(say('loan.last4DigitsPhone'), {
        field: 'phone_last4',
        reason: 'mismatch',
        tries_left: SIGN_LOCK_AFTER - st.tries,
      })
    }
    st.verified = true
    st.tries = 0
    return ok(c, signView(f.o, f.live))
  })

  app.post(`${P}/sign/:token/url`, ctx.gate.public(), async (c) => {
    const f = sign(c)
    const b = await body(c)
    waiting(f)
    if (!f.o.sign?.verified) throw refused('not_verified', say('loan.firstConfirmLast4'))
    const back = returnAddress(b.return_to)
    if (!ctx.settings.demoMode) throw refused('esign_unavailable', say('loan.eSigningNotAvailable'))
    f.o.sign.return_to = back
    return ok(c, { url: `${new URL(c.req.url).origin}${P}/demo-sign/${f.o.sign_token}` })
  })

  app.post(`${P}/sign/:token/decline`, ctx.gate.public(), async (c) => {
    const f = sign(c)
    const b = await body(c)
    waiting(f)
    const reason = textField(b.reason, 'reason', 100)
    ;(f.o.sign ??= {}).declined = reason
    ;(f.o.events ??= []).push({ at: nowMs(), text: said('loan.customerDeclined') })
    return ok(c, signView(f.o, f.live))
  })

  // The local e-signature page, in demo mode only.
  const demoSign = (c: Context) => {
    if (!ctx.settings.demoMode) throw notFound(GONE())
    const f = sign(c)
    if (!f.live) throw notFound(GONE())
    return f.o
  }
  app.get(`${P}/demo-sign/:token`, ctx.gate.public(), (c) => {
    const o = demoSign(c)
    const ready = signStatus(o, true)[0] === 'waiting' && !!o.sign?.verified
    const inner = ready
      ? `<h1>${say('cust.demoESign')}</h1>${contractHtml(o)}<form method="post"><button type="submit">${say('cust.confirmSign')}</button></form>`
      : `<h1>${say(o.signed_at ? 'credit.signedTitle' : 'loan.cannotSignYet')}</h1>`
    return htmlAnswer(c, demoPayPage(say('cust.demoESign'), inner))
  })
  app.post(`${P}/demo-sign/:token`, ctx.gate.public(), (c) => {
    const o = demoSign(c)
    if (signStatus(o, true)[0] === 'waiting' && o.sign?.verified) {
      markSigned(o)
      taskRecordDone(ctx.state(), 'loan_sign', o.order_no)
    }
    const back = o.sign?.return_to
    if (o.signed_at && back && ofThisSite(c, back, origins())) return c.redirect(back, 303)
    return htmlAnswer(
      c,
      demoPayPage(
        say('cust.demoESign'),
        `<h1>${say(o.signed_at ? 'credit.signedTitle' : 'loan.cannotSignYet')}</h1>`,
      ),
    )
  })

  // Term payment links.
  const link = (c: Context) => {
    const l = S().payLinks.get(c.req.param('token') ?? '')
    if (!l) throw notFound(GONE())
    return l
  }
  app.get(`${P}/pay/:token`, ctx.gate.public(), (c) => ok(c, payView(S(), link(c))))
  app.post(`${P}/pay/:token/collect`, ctx.gate.public(), async (c) => {
    const l = link(c)
    const b = await body(c)
    const back = returnAddress(b.return_to)
    if (payView(S(), l).status !== 'open') throw refused('link_closed', say('loan.linkGone'))
    l.return_to = back
    if (!ctx.settings.demoMode) return ok(c, { pay_url: '', qr_text: '' })
    return ok(c, { pay_url: `${new URL(c.req.url).origin}${P}/demo-pay/${l.token}` })
  })
  const demoPay = (c: Context) => {
    if (!ctx.settings.demoMode) throw notFound(GONE())
    return link(c)
  }
  app.get(`${P}/demo-pay/:token`, ctx.gate.public(), (c) => {
    const l = demoPay(c)
    const open = payView(S(), l).status === 'open'
    const inner = open
      ? `<h1>${say('credit.demoPay')}</h1><p dir="ltr">${money(l.amount_cents).text}</p><form method="post"><button type="submit">${say('credit.confirmPay')}</button></form>`
      : `<h1>${l.status === 'paid' ? say('credit.paid') : say('loan.linkGone')}</h1>`
    return htmlAnswer(c, demoPayPage(say('credit.demoPay'), inner))
  })
  app.post(`${P}/demo-pay/:token`, ctx.gate.public(), (c) => {
    const l = demoPay(c)
    if (payView(S(), l).status === 'open') payLink(ctx.state(), l, 'term_link')
    if (l.status === 'paid' && l.return_to && ofThisSite(c, l.return_to, origins()))
      return c.redirect(l.return_to, 303)
    // Without a return address of this site, a way back to the customer's payment page all the same.
    const back = backLink(`/c/pay/${encodeURIComponent(l.token)}`, say('loan.backToPay'))
    return htmlAnswer(
      c,
      demoPayPage(
        say('credit.demoPay'),
        `<h1>${l.status === 'paid' ? say('credit.paid') : say('loan.linkGone')}</h1>${back}`,
      ),
    )
  })
}

/** A link paid by the customer or through the store's collection: its terms settle on the schedule. */
export function payLink(state: StandinState, l: PayLinkRec, road: PayRoad): void {
  if (l.status !== 'open') return
  l.status = 'paid'
  const o = loanStore(state).orders.get(l.order_no)
  if (!o) return
  if (l.kind === 'settle') settleEarly(state, o, l.amount_cents, l.link_no)
  else payTerms(state, o, l.term_no, road, l.link_no)
}

/** A term payment link for an order (the seed's, and the term links page's later). */
export function addPayLink(s: LoanSection, o: LoanOrderRec, termNo: number, amountCents: number): PayLinkRec {
  const l: PayLinkRec = {
    token: newToken(),
    order_no: o.order_no,
    term_no: termNo,
    amount_cents: amountCents,
    status: 'open',
    expires_at: nowMs() + 7 * 86_400_000,
    link_no: `PL${String(s.payLinks.size + 1).padStart(6, '0')}`,
  }
  s.payLinks.set(l.token, l)
  return l
}
