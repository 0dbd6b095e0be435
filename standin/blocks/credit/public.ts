/**
 * The credit customer's link pages, opened by token without a session: the agreement with the
 * phone check and the e-signature hand-off, the repayment page with its online payment order, and
 * the customer's questions. Tokens are the deal's random sign and pay tokens; the phone check
 * allows five wrong tries per link. The e-signature and online payment pages are local demo pages,
 * served only with the demo setting.
 */
import type { Context, Hono } from 'hono'
import type { BlockContext, Env } from '../../context'
import { DEMO_SUBJECT, storeById } from '../../accounts'
import { body, invalid, notFound, ok, refused } from '../../envelope'
import { htmlAnswer } from '../../html'
import { centsField, flagField, textField } from '../../util'
import { agreementHtml, demoPayPage, money } from '../retail'
import { taskRecordDone } from '../../frame/taskDone'
import {
  creditStore,
  dateText,
  dealCents,
  nextNo,
  note,
  overdueDays,
  penaltyLeft,
  PENALTY_TEXT,
  rowLabel,
  rowLeft,
  type CreditSection,
  type DealRec,
  type PlanRow,
} from './state'
import { newReceipt } from './deals'
import { nowMs } from '../../clock'
import { Said, said, say } from '../../say'

/**
 * The tests use `>=`, so the fifth wrong try itself already answers `locked`; the four before it
 * report 4, 3, 2 and 1 tries left.
 */
export const SIGN_TRIES = 5
const ASK_MAX = 500
const P = '/api/v1/public/credit'

/**
 * What one sign link remembers between requests. `tries` counts wrong answers since the last
 * correct one, `verified` opens the hand-off, and `return_to` stays empty until the `/url` route
 * stores an address, which `demoSign` takes as "no hand-off yet".
 */
interface SignCheck {
  tries: number
  verified: boolean
  return_to: string
}
/**
 * Keyed by the section object, so the checks live exactly as long as the store they belong to: a
 * freshly built section starts with no tries and no verified links, and the old map can be
 * collected.
 */
const checks = new WeakMap<CreditSection, Map<string, SignCheck>>()

/**
 * `13899001122` becomes `138****1122`. Below seven characters the first three and last four would
 * overlap and show the whole number, so nothing of it is shown.
 */
const maskPhone = (p: string) => (p.length >= 7 ? `${p.slice(0, 3)}****${p.slice(-4)}` : '****')
/**
 * Principal and late fee still open on one row. The repayment page's figures and the cap on a
 * payment order both build on it, so the two agree.
 */
const left = (r: PlanRow) => rowLeft(r) + penaltyLeft(r)

/** The return address of the e-signature hand-off: a web address of this token's `/done` page. */
function signReturn(raw: unknown, token: string): string {
  // Text that is too malformed for `new URL`, or relative, throws there. The catch turns that into
  // null, so it gets the same `bad_return` answer as a wrong path or protocol.
  const text = textField(raw, 'return_to', 500)
  let url: URL | null = null
  try {
    url = text ? new URL(text) : null
  } catch {
    url = null
  }
  // The path must match to the character: for token `abc`, `/s/abc/done` passes and `/s/abc/done/`
  // does not. A query string is not part of `pathname` and is kept in the returned address.
  if (!url || !['http:', 'https:'].includes(url.protocol) || url.pathname !== `/s/${token}/done`)
    throw invalid(say('credit.badReturn'), { field: 'return_to', reason: 'bad_return' })
  return url.toString()
}

/** When the customer signed the deal's agreement (its timeline's entry), if they did. */
export function creditSignedAt(d: DealRec): number | undefined {
  // The entry is found by its message key, so the key here and the one noted by the demo signing
  // route must change together. Timeline texts that are plain strings have no key and are skipped
  // by the `instanceof` test.
  return d.timeline.find((x) => x.text instanceof Said && x.text.key === 'credit.noteSigned')?.time
}

/**
 * The agreement's text as the customer reads it before signing, and as the signed copy keeps
 * it: the parties, the goods, the figures and the plan of the signing page, and the rules.
 */
export function creditContractLines(s: CreditSection, d: DealRec): string[] {
  // The account may be missing; name and phone digits then come out blank instead of the page
  // failing.
  const a = s.accounts.get(d.account_id)
  const signedAt = creditSignedAt(d)
  // The down payment (term 0) is left out of the term lines because the figures line states it.
  // The last entry is an empty string until the deal is signed and its timeline entry exists, and
  // `filter(Boolean)` removes it, so the same function serves the text before and after signing.
  return [
    say('cust.creditAgreement'),
    say('cust.agreementNo', { no: d.contract_no, order: d.order_no }),
    say('cust.partyMerchant', { merchant: DEMO_SUBJECT.name, store: storeById(d.store_id)?.name ?? '' }),
    say('cust.partyCustomer', { name: a?.name ?? '', last4: (a?.phone ?? '').slice(-4) }),
    say('cust.goodsLine', { goods: d.lines.map((l) => l.name).join('、') }),
    say('cust.creditFigures', {
      deal: money(dealCents(d)).text,
      down: money(d.down_cents).text,
      principal: money(dealCents(d) - d.down_cents).text,
      terms: d.terms,
    }),
    ...d.plan
      .filter((r) => r.term_no > 0)
      .map((r) =>
        say('cust.termLine', {
          term: said('cust.termNo', { n: r.term_no }),
          due: dateText(r.due_at),
          amount: money(r.principal_cents).text,
        }),
      ),
    say('cust.creditRule1'),
    say('cust.creditRule2'),
    say('cust.creditRule3'),
    d.signed && signedAt ? say('cust.signedOn', { at: dateText(signedAt) }) : '',
  ].filter(Boolean)
}

/**
 * The signing routes depend on an order: `/verify` sets `verified`, `/url` requires it and stores
 * `return_to`, and the demo page requires both. Each of them resolves the token again, so a link
 * that stops being valid midway is refused at the next step.
 */
export function registerCreditPublic(app: Hono<Env>, ctx: BlockContext): void {
  // Looked up on every call instead of being held, so the handlers work on whatever state
  // `ctx.state()` gives at that moment.
  const S = () => creditStore(ctx.state())
  const checksOf = () => {
    const s = S()
    let m = checks.get(s)
    if (!m) checks.set(s, (m = new Map()))
    return m
  }
  // Creates the record on first use, even for a plain view, and returns the stored object itself,
  // so changes the handlers make to it persist without another `set`.
  const checkOf = (token: string) => {
    const m = checksOf()
    let ck = m.get(token)
    if (!ck) m.set(token, (ck = { tries: 0, verified: false, return_to: '' }))
    return ck
  }
  // The map leads from token to order, but the deal's own `sign_token` decides: a map entry left
  // from a token the deal no longer carries gets the same not-found answer as an unknown one.
  const signed = (c: Context) => {
    const token = c.req.param('token') ?? ''
    const no = S().signTokens.get(token)
    const d = no ? S().deals.get(no) : undefined
    if (!d || d.sign_token !== token) throw notFound(say('credit.linkGone'))
    return { d, token }
  }
  // All three conditions matter: signing moves the status on, and a link whose expiry equals the
  // present moment is already closed.
  const open = (d: DealRec) => d.status === 'signing' && !d.signed && d.sign_expires > nowMs()

  const signView = (d: DealRec, token: string) => {
    const a = S().accounts.get(d.account_id)
    // `signed` is tested first because a signed deal has left the `signing` status and would
    // otherwise read as `closed`. `expired` is a deal still waiting for a signature whose link ran
    // out.
    const state = d.signed ? 'signed' : open(d) ? 'open' : d.status === 'signing' ? 'expired' : 'closed'
    const stateText = {
      open: say('credit.signOpen'),
      signed: say('credit.signDone'),
      expired: say('credit.signExpired'),
      closed: say('credit.signClosed'),
    }[state]
    // The lock replaces the `open` state and no other, so a signed or expired link keeps its own
    // message whatever the try count.
    const locked = checkOf(token).tries >= SIGN_TRIES
    // `principal` is the deal price less the down payment: 180,000 cents with 30,000 down gives
    // 150,000, which the listed terms share out.
    return {
      merchant: DEMO_SUBJECT.name,
      state: locked && state === 'open' ? 'locked' : state,
      state_text: locked && state === 'open' ? say('credit.signLocked') : stateText,
      store: storeById(d.store_id)?.name ?? '',
      goods: d.lines.map((l) => l.name),
      principal: money(dealCents(d) - d.down_cents),
      deal: money(dealCents(d)),
      down: money(d.down_cents),
      terms: d.terms,
      notice: say('credit.signNotice'),
      plan: d.plan
        .filter((r) => r.term_no > 0)
        .map((r) => ({
          term_no: r.term_no,
          label: rowLabel(r.term_no),
          due: dateText(r.due_at),
          amount: money(r.principal_cents),
        })),
      penalty_text: PENALTY_TEXT,
      verified: checkOf(token).verified,
      phone: maskPhone(a?.phone ?? ''),
      contract_no: d.contract_no,
    }
  }

  app.get(`${P}/sign/:token`, ctx.gate.public(), (c) => {
    const { d, token } = signed(c)
    return ok(c, signView(d, token))
  })
  app.get(`${P}/sign/:token/done`, ctx.gate.public(), (c) => {
    const { d, token } = signed(c)
    return ok(c, signView(d, token))
  })

  app.post(`${P}/sign/:token/verify`, ctx.gate.public(), async (c) => {
    const { d, token } = signed(c)
    const b = await body(c)
    // Tested before the digits are looked at, so an attempt on a closed link does not use up a
    // try.
    if (!open(d)) throw refused('not_open', say('credit.cannotSign'))
    const ck = checkOf(token)
    // Once the count reaches the limit even the right digits are refused: the reset below lies
    // behind this line.
    if (ck.tries >= SIGN_TRIES) throw refused('locked', say('credit.signLocked'))
    const last4 = textField(b.phone_last4, 'phone_last4', 4)
    // A badly formed entry is answered here without counting as a wrong try.
    if (!/^\d{4}$/.test(last4))
      throw invalid(say('credit.enterLast4'), { field: 'phone_last4', reason: 'format' })
    // With no account the phone is blank, and four digits can never equal its ending, so the check
    // fails as a mismatch.
    const phone = S().accounts.get(d.account_id)?.phone ?? ''
    if (last4 !== phone.slice(-4)) {
      ck.tries += 1
      if (ck.tries >= SIGN_TRIES) throw refused('locked', say('credit.signLocked'))
      throw invalid(say('credit.wrongLast4'), {
        field: 'phone_last4',
        reason: 'mismatch',
        tries_left: SIGN_TRIES - ck.tries,
      })
    }
    ck.verified = true
    // A correct answer clears earlier mistakes, so the limit applies to wrong tries since the last
    // success.
    ck.tries = 0
    return ok(c, signView(d, token))
  })

  app.post(`${P}/sign/:token/url`, ctx.gate.public(), async (c) => {
    const { d, token } = signed(c)
    const b = await body(c)
    if (!open(d)) throw refused('not_open', say('credit.cannotSign'))
    const ck = checkOf(token)
    if (!ck.verified) throw refused('not_verified', say('credit.verifyFirst'))
    const back = signReturn(b.return_to, token)
    if (!ctx.settings.demoMode) throw refused('esign_unavailable', say('credit.esignDown'))
    // Stored after every refusal above, so a rejected request leaves an earlier return address as
    // it was.
    ck.return_to = back
    return ok(c, { url: `${new URL(c.req.url).origin}${P}/demo-sign/${token}` })
  })

  // The local e-signature page, in demo mode only: signing marks the deal signed and goes back.
  const demoSign = (c: Context) => {
    if (!ctx.settings.demoMode) throw notFound(say('credit.linkGone'))
    const f = signed(c)
    const ck = checkOf(f.token)
    // Opening the demo page directly, without the phone check and the `/url` step before it, ends
    // here.
    if (!ck.verified || !ck.return_to) throw notFound(say('credit.verifyFirst'))
    return { ...f, ck }
  }
  app.get(`${P}/demo-sign/:token`, ctx.gate.public(), (c) => {
    const { d } = demoSign(c)
    const inner = open(d)
      ? `<h1>${say('cust.demoSign')}</h1>${agreementHtml(creditContractLines(S(), d))}<form method="post"><button type="submit">${say('cust.confirmSign')}</button></form>`
      : `<h1>${say('credit.signedTitle')}</h1>`
    return htmlAnswer(c, demoPayPage(say('cust.demoSign'), inner))
  })
  app.post(`${P}/demo-sign/:token`, ctx.gate.public(), (c) => {
    const { d, ck } = demoSign(c)
    // Tested again at the moment of signing. A second submit finds the deal no longer open,
    // changes nothing, adds no second timeline entry, and is simply sent back.
    if (open(d)) {
      d.signed = true
      // With a down payment the deal waits in `signed` until that is dealt with; with none it goes
      // straight to `delivering`.
      d.status = d.down_cents > 0 ? 'signed' : 'delivering'
      const a = S().accounts.get(d.account_id)
      if (a) a.realname = true
      note(d, said('credit.noteSigned'), a?.name ?? said('credit.client'))
      taskRecordDone(ctx.state(), 'credit_sign', d.order_no)
    }
    // Status 303 makes the browser fetch the return page with GET instead of repeating the POST.
    return c.redirect(ck.return_to, 303)
  })

  // --- Repayment
  const paying = (c: Context) => {
    // Like the sign token, the pay token must also match the one on the deal. Deals in `ledger`
    // mode have no customer payment page and are answered as not found.
    const token = c.req.param('token') ?? ''
    const no = S().paylinks.get(token)
    const d = no ? S().deals.get(no) : undefined
    if (!d || d.pay_token !== token || d.mode !== 'formal') throw notFound(say('credit.linkGone'))
    return d
  }
  const online = () => ctx.settings.demoMode

  const payView = (d: DealRec) => {
    const rows = d.plan.filter((r) => r.term_no > 0)
    // The first row with anything left is the current term, so the plan must be kept in term
    // order. On the seeded overdue deal that is term 1 with 53,000 cents (50,000 principal, 3,000
    // late fee) out of 153,000 owed.
    const cur = rows.find((r) => left(r) > 0)
    const owed = rows.reduce((a, r) => a + left(r), 0)
    const store = storeById(d.store_id)
    return {
      merchant: DEMO_SUBJECT.name,
      ...(cur && d.status === 'repaying'
        ? {
            current: {
              label: rowLabel(cur.term_no),
              due: dateText(cur.due_at),
              overdue: overdueDays(cur) > 0,
              amount: money(left(cur)),
            },
          }
        : {}),
      status_label: d.status === 'done' || owed === 0 ? '已还清' : '还款中',
      owed: money(owed),
      plan: rows.map((r) => ({
        term_no: r.term_no,
        label: rowLabel(r.term_no),
        due: dateText(r.due_at),
        status_label:
          left(r) === 0 ? '已还' : overdueDays(r) > 0 ? '逾期' : r.paid_cents ? '部分已还' : '待还',
        overdue: left(r) > 0 && overdueDays(r) > 0,
        left: money(left(r)),
        amount: money(r.principal_cents + r.penalty_cents),
      })),
      can_pay: d.status === 'repaying' && owed > 0,
      notice: say('credit.payNotice'),
      qr_image: `/api/v1/public/retail/store-codes/${d.store_id}`,
      store_phone: store ? '0991-5551234' : '',
    }
  }

  app.get(`${P}/pay/:token`, ctx.gate.public(), (c) => ok(c, payView(paying(c))))

  app.post(`${P}/pay/:token/orders`, ctx.gate.public(), async (c) => {
    const d = paying(c)
    const b = await body(c)
    const cents = centsField(b.amount_cents, 'amount_cents')
    if (cents === null || cents <= 0) throw invalid(say('credit.payPositive'), { field: 'amount_cents' })
    // The same sum as `owed` in `payView`, without the down payment row. A customer may pay ahead
    // of the current term up to this total: with 153,000 owed, 153,000 is accepted and 153,001
    // refused.
    const owed = d.plan.reduce((a, r) => a + (r.term_no > 0 ? left(r) : 0), 0)
    if (d.status !== 'repaying' || owed === 0) throw refused('not_open', say('credit.nothingOwed'))
    if (cents > owed)
      throw invalid(say('credit.overOwed', { amount: money(owed).text }), { field: 'amount_cents' })
    const back = textField(b.return_to, 'return_to', 500)
    if (!online()) throw refused('online_unavailable', say('credit.onlineDown'))
    const r = newReceipt(ctx, d, { name: said('credit.customer') }, 'repay', 'qr', cents)
    if (back) r.return_to = back
    return ok(c, { pay_url: `${new URL(c.req.url).origin}${P}/demo-pay/${r.pay_token}` })
  })

  // --- Questions and complaints
  app.post(`${P}/cases`, ctx.gate.public(), async (c) => {
    const b = await body(c)
    const token = textField(b.token, 'token', 64)
    const content = textField(b.content, 'content', ASK_MAX)
    if (!content) throw invalid(say('credit.enterQuestion'), { field: 'content' })
    const toPlatform = flagField(b.to_platform, 'to_platform') ?? false
    // Either kind of link identifies the deal. Its status and the link's expiry are not consulted,
    // so a customer can still ask after signing or after paying everything off.
    const no = S().signTokens.get(token) ?? S().paylinks.get(token)
    const d = no ? S().deals.get(no) : undefined
    if (!d) throw notFound(say('credit.linkGone'))
    const caseNo = nextNo(ctx.state(), 'CQ')
    S().cases.push({
      case_no: caseNo,
      order_no: d.order_no,
      subject_id: d.subject_id,
      content: toPlatform ? said('credit.caseToPlatform', { content }) : content,
      created_at: nowMs(),
      reply: '',
    })
    return ok(c, {
      case_no: caseNo,
      text: say(toPlatform ? 'credit.caseSentPlatform' : 'credit.caseSentMerchant'),
    })
  })
}
