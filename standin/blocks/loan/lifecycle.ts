/**
 * The funder channel of an instalment order, as the back end relays it to the funder's open API
 * and to the e-signature provider: pre-review, face check, card binding by SMS code, trial and
 * credit application, contract signing, loan application and the WeChat repayment address, the
 * summary with the steps, profile, cards and recent events, and the sync of the funder's state.
 * The mode is `mock` (the funder's test harness: a simulated face pass, the demo SMS code)
 * unless the section's `funderMode` says `live`. The face, sign and pay addresses are local demo
 * pages, served only with the demo setting. The pushed credit application ends the risk review:
 * the order then waits for its handover.
 */
import type { Context, Hono } from 'hono'
import { randomBytes, randomInt } from 'node:crypto'
import { activeSubject, type BlockContext, type Env } from '../../context'
import { body, invalid, notFound, ok, refused } from '../../envelope'
import { htmlAnswer } from '../../html'
import { flagField, numberField, textField, wholeField } from '../../util'
import { demoPayPage } from '../retail'
import {
  financedOf,
  idNoValid,
  loanStore,
  missingSupplements,
  PHONE,
  scheduleOf,
  type LoanOrderRec,
} from './orders'
import { contractHtml } from './public'
import { nowMs } from '../../clock'
import { say, said, type Said } from '../../say'

const LC = '/api/v1/loan/lifecycle'
/** The code the funder's test harness accepts for every card in mock mode. */
export const MOCK_SMS_CODE = '246810'
/**
 * Only reported in the channel status and the summary. The handlers here answer from local state
 * and send no request to it.
 */
const BASE_URL = 'https://openapi.talvoro.example/v2'

/**
 * Progress of one order in the channel. A flag or time that is present means its step is done, and
 * the later steps test the earlier ones: pre-review, face and card before the credit, credit
 * before signing, signing before the payout, payout before the repayment link.
 */
export interface FunderRec {
  /**
   * Identifies the order in the demo page addresses, which have no login. All three kinds of page
   * share it.
   */
  token: string
  pre_review?: boolean
  face_verified?: boolean
  /**
   * Exists only between the SMS request and a successful confirmation. A new request replaces it,
   * which makes the earlier codes stale.
   */
  pending_card?: { object_code: string; unique_code: string; code: string; card: string; phone: string }
  card?: { bank_name: string | Said; card_masked: string; card_last4: string }
  trial_at?: number
  credit_at?: number
  /**
   * Only a mark that a signing address was handed out; the address itself is built anew from the
   * request and the token.
   */
  sign_url?: boolean
  /** Where the provider's page leads back after signing, when the customer opened it themselves. */
  sign_return?: string
  signed_at?: number
  disbursed_at?: number
  /**
   * Newest first, at most 30 entries.
   */
  events: Array<{ action: string; at: number; summary: string }>
}

const two = (n: number) => String(n).padStart(2, '0')
/**
 * Months count from 0 in JavaScript, hence the added one. The parts are in the server's local time
 * zone, so 7 March at 9:05 reads "03-07 09:05".
 */
const timeText = (t: number) => {
  const d = new Date(t)
  return `${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}
/**
 * Cents are rounded to a whole number first, so 123456 becomes 1234.56 with no more than two
 * decimals.
 */
const yuanOf = (cents: number) => Math.round(cents) / 100
/**
 * The last digit of the card picks the entry, modulo the length. With one entry the index is 0 for
 * every card.
 */
const BANKS = [said('loan.chinaMerchantsBank')]

function funderOf(o: LoanOrderRec): FunderRec {
  // Created on first use, so even reading the summary gives an order its record and token. Once
  // there, the same record is returned, and the demo addresses of the order stay valid.
  return (o.funder ??= { token: randomBytes(18).toString('base64url'), events: [] })
}

function event(o: LoanOrderRec, action: string, summary: string): void {
  const f = funderOf(o)
  // Added at the front, so cutting the length to 30 below drops the oldest entry.
  f.events.unshift({ action, at: nowMs(), summary })
  if (f.events.length > 30) f.events.length = 30
}

/**
 * The tests run from the end of the life cycle backwards, so the furthest step reached wins: an
 * order with both credit and signature is `signed`, not `signing`. The order's own closing states
 * come before the channel's progress.
 */
function funderStatus(o: LoanOrderRec): string {
  const f = funderOf(o)
  if (o.status === 'finished') return 'finished'
  if (o.status === 'cancelled') return 'cancelled'
  // An order can be repaying in the store's books before the funder has paid out; until then it is
  // shown as `delivering`.
  if (o.status === 'repaying') return f.disbursed_at ? 'repaying' : 'delivering'
  if (f.disbursed_at) return 'disbursed'
  if (f.signed_at) return 'signed'
  if (f.credit_at) return 'signing'
  if (f.pre_review) return 'reviewing'
  return o.status === 'draft' ? 'draft' : 'submitted'
}

function summaryOf(c: Context, o: LoanOrderRec, mode: string) {
  const f = funderOf(o)
  // Turns any flag, time or record into a step status, so an absent value reads as pending.
  const done = (on: unknown) => (on ? 'done' : 'pending')
  // Phone and ID number leave here masked: 13800001234 becomes 138****1234. Empty values stay
  // empty instead of turning into bare asterisks.
  const phone = o.customer.phone
  return {
    order_code: o.order_no,
    order_status: funderStatus(o),
    customer_key: `cust_${o.order_no.toLowerCase()}`,
    customer_name: o.customer.name,
    customer_phone: phone ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : '',
    customer_id_no: o.customer.id_no
      ? `${o.customer.id_no.slice(0, 3)}***********${o.customer.id_no.slice(-4)}`
      : '',
    financed_cents: financedOf(o),
    terms: o.plan.term_count ?? 0,
    device_imei: o.items[0]?.imei ?? '',
    device_sn: o.items[0]?.serial_no ?? '',
    channel: { mode, base_url: BASE_URL },
    profile: {
      customer_name: o.customer.name,
      phone_last4: phone.slice(-4),
      face_auth_url: '',
      face_verified: !!f.face_verified,
      ...(f.face_verified ? { fadada_open_user_id: `fdd_${f.token.slice(0, 10)}` } : {}),
    },
    cards: f.card ? [{ status: 'active', ...f.card }] : [],
    steps: [
      { key: 'risk_pre_review', status: done(f.pre_review), detail: '', updated_at: '' },
      { key: 'face_kyc', status: done(f.face_verified), detail: '', updated_at: '' },
      { key: 'bind_card', status: done(f.card), detail: '', updated_at: '' },
      { key: 'credit_apply', status: done(f.credit_at), detail: '', updated_at: '' },
      { key: 'sign_contract', status: done(f.signed_at), detail: '', updated_at: '' },
      { key: 'loan_disburse', status: done(f.disbursed_at), detail: '', updated_at: '' },
    ],
    sign_url: f.sign_url ? demoUrl(c, 'sign', f.token) : '',
    ...(f.signed_at ? { signed_at: timeText(f.signed_at) } : {}),
    ...(f.disbursed_at ? { disbursed_at: timeText(f.disbursed_at), fund_status: 'ok' } : {}),
    recent_events: f.events.map((e) => ({ action: e.action, at: timeText(e.at), summary: e.summary })),
  }
}

/**
 * Where the customer signs the funder's contract of an order from their own records: the same
 * provider page the store's signing address leads to, once the credit is applied and while the
 * contract is unsigned (demo pages only in the demo setting). Empty otherwise.
 */
export function funderSignAddress(c: Context, o: LoanOrderRec, demoMode: boolean, back = ''): string {
  // Read directly rather than through `funderOf`, so merely asking for the address does not create
  // a record on an order that has none.
  const f = o.funder
  if (!f?.credit_at || f.signed_at || !demoMode) return ''
  f.sign_url = true
  // Overwritten at each call: an empty `back` clears an earlier return address, and the page then
  // ends with its own closing text.
  f.sign_return = back
  event(o, 'external_sign_redirect', say('cust.funderSignOpened'))
  return demoUrl(c, 'sign', f.token)
}

/**
 * Built on the origin of the current request, so the link works on whichever host the caller used.
 */
const demoUrl = (c: Context, kind: string, token: string) =>
  `${new URL(c.req.url).origin}${LC}/demo/${kind}/${token}`

function identityOf(b: Record<string, unknown>) {
  const name = textField(b.name, 'name', 40)
  // Upper-cased so that a final "x" typed in lower case equals the "X" an ID number may end in.
  const idNo = textField(b.id_no, 'id_no', 18).toUpperCase()
  const phone = textField(b.phone, 'phone', 11)
  if (!name) throw invalid(say('loan.enterCustomerSName'), { field: 'name', reason: 'required' })
  if (!idNo) throw invalid(say('loan.enterIDCardNumber'), { field: 'id_no', reason: 'required' })
  // The phone may still be empty or malformed here; the pre-review tests its format itself, while
  // the face check does not ask for it.
  return { name, idNo, phone }
}

export function registerLifecycle(app: Hono<Env>, ctx: BlockContext): void {
  const S = () => loanStore(ctx.state())
  // Only the exact value `live` switches the mode. A missing or unknown setting counts as mock.
  const mode = () => (S().funderMode === 'live' ? 'live' : 'mock')
  // Accepts any value from a body or query; what is not text counts as missing. An order of
  // another subject looks nonexistent, and drafts and cancelled orders are turned away, so the
  // handlers below can rely on an order that belongs in the channel.
  const find = (raw: unknown) => {
    const no = typeof raw === 'string' ? raw.trim() : ''
    if (!no) throw invalid(say('loan.orderNumberMissing'), { field: 'order_code', reason: 'required' })
    const o = S().orders.get(no)
    if (!o || o.subject_id !== activeSubject()) throw notFound(say('loan.noSuchSale'))
    if (o.status === 'draft' || o.status === 'cancelled')
      throw refused('not_in_channel', say('loan.orderNotFunderChannel'))
    return o
  }
  // Refuses a simulation flag in live mode. A flag that is absent or false passes in either mode
  // and returns false, so the caller simply does not simulate.
  const mockOnly = (v: unknown, field: string) => {
    if (flagField(v, field) && mode() !== 'mock')
      throw refused('not_mock', say('loan.liveConnectionCannotSimulated'))
    return !!v
  }
  // Gives the channel's writes the same gate and answer format. The parsed body goes to `run`,
  // whose result becomes the answer; a refusal is thrown, so nothing is answered as successful.
  const post = (tail: string, run: (c: Context<Env>, b: Record<string, unknown>) => unknown) =>
    app.post(
      `${LC}${tail}`,
      ctx.gate.merchant('installment.order.create', { perSubject: true }),
      async (c) => {
        return ok(c, await run(c, await body(c)))
      },
    )

  app.get(
    `${LC}/channel-status`,
    ctx.gate.merchant(
      [
        'installment.order.view',
        'installment.order.create',
        'installment.order.deliver',
        'installment.after_sale',
      ],
      { perSubject: true },
    ),
    (c) => ok(c, { mode: mode(), base_url: BASE_URL }),
  )
  app.get(
    `${LC}/summary`,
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
      const o = find(c.req.query('order_code'))
      return ok(c, summaryOf(c, o, mode()))
    },
  )

  post('/pre-review', (_c, b) => {
    const o = find(orderFromKey(b))
    const id = identityOf(b)
    if (!PHONE.test(id.phone))
      throw invalid(say('loan.phoneNumberNeeds11'), { field: 'phone', reason: 'format' })
    // Both must hold: a valid ID number and exactly the name on the order. A mismatch is not an
    // error but an answer with `passed` false, and it does not take back an earlier pass.
    const passed = idNoValid(id.idNo) && id.name === o.customer.name
    if (passed) funderOf(o).pre_review = true
    event(o, 'pre_review', passed ? say('loan.preReviewPassed') : say('loan.preReviewPassed2'))
    return { passed, message: passed ? say('loan.funderPreReviewPassed') : say('loan.nameIDNumberDid') }
  })

  post('/face-auth/url', (c, b) => {
    const o = find(orderFromKey(b))
    // Called for its checks alone: a missing name or ID number is refused before any link is made.
    identityOf(b)
    const f = funderOf(o)
    // A customer already verified gets no new link, and no event is written for the request.
    if (f.face_verified) return { already_verified: true, face_verified: true }
    event(o, 'face_auth_start', say('loan.faceCheckLinkMade'))
    return { auth_url: ctx.settings.demoMode ? demoUrl(c, 'face', f.token) : '' }
  })

  post('/face-auth/sync', (_c, b) => {
    const o = find(orderFromKey(b))
    const f = funderOf(o)
    // Without `mock_pass` this only reports the state; the flag is then set by the demo face
    // page's form.
    if (mockOnly(b.mock_pass, 'mock_pass')) f.face_verified = true
    if (f.face_verified) event(o, 'face_auth_verified', say('loan.faceCheckPassed'))
    return { face_verified: !!f.face_verified }
  })

  post('/cards/bind-sms', (_c, b) => {
    const o = find(b.order_code)
    // The limit of 23 leaves room for 19 digits typed in groups of four with four spaces. The
    // spaces go before the digits are counted.
    const card = textField(b.bank_card_no, 'bank_card_no', 23).replace(/\s/g, '')
    if (!/^\d{15,19}$/.test(card))
      throw invalid(say('loan.debitCardNumberNeeds'), { field: 'bank_card_no', reason: 'format' })
    const phone = textField(b.user_phone, 'user_phone', 11)
    if (!PHONE.test(phone))
      throw invalid(say('loan.phoneNumberHeldBy'), { field: 'user_phone', reason: 'format' })
    // The upper bound of `randomInt` is exclusive, so live codes run from 100000 to 999999 and
    // have six digits without padding.
    const code = mode() === 'mock' ? MOCK_SMS_CODE : String(randomInt(100000, 1000000))
    const bank = BANKS[Number(card.slice(-1)) % BANKS.length]!
    const pending = {
      object_code: `OBJ${randomBytes(6).toString('hex')}`,
      unique_code: `UNQ${randomBytes(6).toString('hex')}`,
      code,
      card,
      phone,
    }
    // Card, phone and code are kept together, so the confirmation can insist on the same card.
    funderOf(o).pending_card = pending
    ctx.record('sms', { to: phone, kind: 'loan_bind_card', order_no: o.order_no, code })
    event(o, 'external_bind_sms', say('loan.codeSent'))
    return { data: { objectCode: pending.object_code, uniqueCode: pending.unique_code, bankName: bank } }
  })

  post('/cards/confirm', (_c, b) => {
    const o = find(b.order_code)
    const f = funderOf(o)
    const p = f.pending_card
    const card = textField(b.bank_card_no, 'bank_card_no', 23).replace(/\s/g, '')
    // Any difference from the last SMS request counts as stale and asks for a new code. The same
    // answer covers a repeat after success, because the pending record is cleared then.
    if (
      !p ||
      textField(b.object_code, 'object_code', 40) !== p.object_code ||
      textField(b.unique_code, 'unique_code', 40) !== p.unique_code ||
      card !== p.card
    )
      throw invalid(say('loan.sendCodeAgain'), { field: 'object_code', reason: 'stale' })
    if (textField(b.sms_code, 'sms_code', 8) !== p.code)
      throw invalid(say('loan.sMSCodeWrong'), { field: 'sms_code', reason: 'mismatch' })
    const bank = BANKS[Number(card.slice(-1)) % BANKS.length]!
    // Only the masked form and the last four digits are kept on the order; the full number goes
    // when the pending record is cleared.
    f.card = {
      bank_name: bank,
      card_masked: `${card.slice(0, 4)} **** **** ${card.slice(-4)}`,
      card_last4: card.slice(-4),
    }
    f.pending_card = undefined
    event(o, 'bind_card', say('loan.bankCardBound'))
    return { bound: true }
  })

  post('/repay-trial', (_c, b) => {
    const o = find(b.order_code)
    const money = numberField(b.loan_money, 'loan_money', 1, 500_000)
    if (money !== null && Math.round(money * 100) !== money * 100)
      throw invalid(say('loan.amountsTakeAtMost'), { field: 'loan_money', reason: 'precision' })
    // The body's term count wins, then the order's plan, then 12.
    const terms =
      wholeField(b.pay_time, 'pay_time', 1, 36, say('loan.termsBetween136')) ?? o.plan.term_count ?? 12
    // The rate is a fraction here but basis points in the plan: 1800 becomes 0.18 and is
    // multiplied back to 1800 for the schedule. Rounding there removes floating-point remainders.
    const rate = numberField(b.year_rate, 'year_rate', 0, 1) ?? o.plan.annual_rate_bp / 10_000
    // Without an amount in the body, the trial uses what the order really finances. Either way the
    // schedule is worked out in cents and turned into yuan only for the answer.
    const cents = money !== null ? Math.round(money * 100) : financedOf(o)
    const rows = scheduleOf(cents, terms, Math.round(rate * 10_000), nowMs())
    funderOf(o).trial_at = nowMs()
    event(o, 'repay_trial', say('loan.trialDone'))
    const day = (t: number) => new Date(t).toISOString().slice(0, 10)
    return {
      pay_time: terms,
      first_period_amount: yuanOf(rows[0]!.amount),
      total_repay: yuanOf(rows.reduce((s, r) => s + r.amount, 0)),
      latency_ms: 120 + randomInt(0, 80),
      plans: rows.map((r) => ({ payTime: r.term_no, repayDate: day(r.due), totalAmount: yuanOf(r.amount) })),
    }
  })

  post('/credit-apply', (_c, b) => {
    const o = find(b.order_code)
    const f = funderOf(o)
    // The refusals follow the order of the steps, so the message names the first one still to be
    // done.
    if (!f.pre_review) throw refused('no_pre_review', say('loan.runFunderSRisk'))
    if (!f.face_verified) throw refused('no_face', say('loan.customerHasNotFinished'))
    if (!f.card) throw refused('no_card', say('loan.customerHasNotLinked'))
    // The funder's approval does not pass over documents the risk review still waits for.
    if (missingSupplements(o)) throw refused('supplement_pending', say('loan.moreDocsBeforeCredit'))
    // The first application sets the time, the event and the status. A repeat changes nothing and
    // still answers as applied.
    if (!f.credit_at) {
      f.credit_at = nowMs()
      event(o, 'credit_apply', say('loan.creditApplicationPushed'))
      // Only an order under risk review moves on; one in any other status keeps it, though its
      // credit time is set.
      if (o.status === 'risk_review') {
        o.status = 'handover'
        // Only documents still pending are marked passed; one with another result keeps it.
        for (const d of o.supplements ?? []) if (d.result === 'pending') d.result = 'passed'
        ;(o.events ??= []).push({ at: nowMs(), text: said('loan.funderApprovedCreditWaiting') })
      }
    }
    return { applied: true, order_status: funderStatus(o) }
  })

  post('/external/sign-url', (c, b) => {
    const o = find(b.order_code)
    const f = funderOf(o)
    if (!f.credit_at) throw refused('no_credit', say('loan.pushCreditApplicationFirst'))
    const env = textField(b.open_environment, 'open_environment', 1)
    if (env && !['0', '1', '2'].includes(env))
      throw invalid(say('loan.wrongOpeningEnvironment'), {
        field: 'open_environment',
        reason: 'unknown_choice',
      })
    // From now on the summary shows the signing address too.
    f.sign_url = true
    event(o, 'external_sign_redirect', say('loan.signingLinkMade'))
    return { sign_url: ctx.settings.demoMode ? demoUrl(c, 'sign', f.token) : '' }
  })

  post('/external/sign-sync', (_c, b) => {
    const o = find(b.order_code)
    const f = funderOf(o)
    if (!f.credit_at) throw refused('no_credit', say('loan.pushCreditApplicationFirst'))
    // In mock mode the sync stands for the signature itself. In live mode it only reports, and the
    // time has to come from the signing page's form.
    if (mode() === 'mock' && !f.signed_at) f.signed_at = nowMs()
    event(o, 'external_sign_synced', f.signed_at ? say('loan.contractSigned') : say('loan.contractSigned2'))
    return {
      state: f.signed_at ? 'signed' : 'signing',
      contracts: f.signed_at
        ? [{ name: say('loan.loanContract') }, { name: say('loan.guaranteeAgreement') }]
        : [],
    }
  })

  post('/loan-apply', (_c, b) => {
    const o = find(b.order_code)
    const f = funderOf(o)
    if (!f.signed_at) throw refused('not_signed', say('loan.contractNotSignedPayout'))
    if (missingSupplements(o)) throw refused('supplement_pending', say('loan.moreDocsBeforePayout'))
    const imei = textField(b.imei, 'imei', 32).replace(/\s/g, '')
    // The IMEI is optional, but one that is sent must belong to a device of this order.
    if (imei && !o.items.some((i) => i.imei === imei))
      throw invalid(say('loan.iMEIDoesNotMatch'), { field: 'imei', reason: 'mismatch' })
    // Only the check matters here; the value is not stored.
    wholeField(b.shopping_ideas, 'shopping_ideas', 1, 2, say('sharepool.wrongHandoverMethod'))
    // Guards the payout time and its event against a repeat, which gets the same answer as the
    // first request.
    if (!f.disbursed_at) {
      f.disbursed_at = nowMs()
      event(o, 'loan_apply', say('loan.payoutAppliedFunderPaid'))
    }
    return { disbursed: true }
  })

  post('/order-sync', (_c, b) => {
    const o = find(b.order_code)
    // The result is not used: the call is there to refuse `allow_mock` in live mode.
    mockOnly(b.allow_mock, 'allow_mock')
    event(o, 'order_sync', say('loan.funderStatusSynced'))
    return { state: funderStatus(o) }
  })

  post('/external/pay-url', (c, b) => {
    const o = find(b.order_code)
    const f = funderOf(o)
    if (!f.disbursed_at) throw refused('not_disbursed', say('loan.repaymentLinkCanOnly'))
    // The term cannot exceed the order's own plan; 36 is the limit when the plan has no term
    // count. Neither this nor the amount below enters the address.
    wholeField(b.pay_time, 'pay_time', 1, o.plan.term_count ?? 36, say('loan.wrongRepaymentTerm'))
    numberField(b.total_amount, 'total_amount', 0, 500_000)
    event(o, 'external_pay_redirect', say('loan.wechatRepaymentLinkFetched'))
    return { pay_url: ctx.settings.demoMode ? demoUrl(c, 'pay', f.token) : '' }
  })

  // The funder's and the e-signature provider's pages, as local demo pages.
  const TITLES: Record<string, Said> = {
    face: said('loan.demoFace'),
    sign: said('loan.demoSign'),
    pay: said('loan.demoWechatRepay'),
  }
  const byToken = (c: Context) => {
    const title = TITLES[c.req.param('kind') ?? '']
    // These pages have no account and so no subject; the token alone selects the order among all
    // subjects.
    const o = [...S().orders.values()].find((x) => x.funder?.token === c.req.param('token'))
    // The same answer for a wrong kind, an unknown token and a switched-off demo setting, so the
    // reply does not reveal which it was.
    if (!ctx.settings.demoMode || !title || !o) throw notFound(say('mall.linkWrongOrNo'))
    return { o, title, kind: c.req.param('kind')! }
  }
  app.get(`${LC}/demo/:kind/:token`, ctx.gate.public(), (c) => {
    const { o, title, kind } = byToken(c)
    // The contract is read before it is signed.
    const text = kind === 'sign' ? contractHtml(o) : ''
    const button = say(kind === 'sign' ? 'cust.confirmSign' : 'cust.done')
    return htmlAnswer(
      c,
      demoPayPage(
        String(title),
        `<h1>${title}</h1>${text}<form method="post"><button type="submit">${button}</button></form>`,
      ),
    )
  })
  app.post(`${LC}/demo/:kind/:token`, ctx.gate.public(), (c) => {
    const { o, title, kind } = byToken(c)
    const f = funderOf(o)
    if (kind === 'face') f.face_verified = true
    // Signing counts only after the credit application, and `??=` keeps the time of the first
    // signature when the form is sent again.
    if (kind === 'sign' && f.credit_at) f.signed_at ??= nowMs()
    // Status 303 makes the browser fetch the return address with GET instead of repeating the
    // form's POST. A `pay` form reaches the closing page without changing the order.
    if (kind === 'sign' && f.signed_at && f.sign_return) return c.redirect(f.sign_return, 303)
    return htmlAnswer(c, demoPayPage(String(title), `<h1>${say('loan.doneTitle')}</h1>`))
  })
}

/** The order a body names by `order_code`, else by its customer key ("cust_" + the number). */
function orderFromKey(b: Record<string, unknown>): unknown {
  // An explicit order code wins, even when the body also has a customer key.
  if (b.order_code) return b.order_code
  const key = typeof b.customer_key === 'string' ? b.customer_key : ''
  // `cust_ln2026121502` loses its first five characters and becomes LN2026121502, the reverse of
  // the key built in `summaryOf`. Any other key gives an empty text, which `find` refuses as a
  // missing order number.
  return key.startsWith('cust_') ? key.slice(5).toUpperCase() : ''
}
