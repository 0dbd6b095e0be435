/**
 * The case after its materials: the platform's check, the contracts and their signing (a mock
 * link, or the demo signing page at `/tools/esign/:no`), the deposit (nothing to pay, a bank
 * receipt, or online through the demo pay page at `/tools/depositpay/:no` or a QR text), the trial
 * agreement, and the activation that opens the subject with its capabilities and contracts.
 */
import type { Context, Hono } from 'hono'
import type { BlockContext, Env } from '../../context'
import { authSection } from '../../context'
import { joinOpenedSubject, openSubjectStore } from '../../accounts'
import { body, invalid, ok, refused } from '../../envelope'
import { htmlAnswer } from '../../html'
import type { StandinState } from '../../state'
import { choiceField, textField } from '../../util'
import { openCapabilities } from '../../frame/access'
import { PLATFORM_PARTY, addSignedContracts } from '../sign'
import { type Case, STEP_LABELS, capabilitiesOf, caseView, onboardingState, stepsOf } from './cases'
import { shopIso } from '../../clock'
import { said, say, type Said } from '../../say'
import { RECEIVING_BANK, REAPPLY_BUTTON } from './onboardingSeed'

/**
 * The freeze is shallow but keeps the version and hash that the agree route compares. The hash is
 * a fixed string rather than one computed from the text, so editing the wording changes neither
 * value.
 */
export const TRIAL_TERMS = Object.freeze({
  title: said('onboarding.trialTitle'),
  version: '2026.12',
  /** The terms, one line a term, in the locale of the request that reads them. */
  get text() {
    // A getter runs `say` at the time of reading; a plain value would fix the language when the
    // module loads.
    return (['onboarding.trialText1', 'onboarding.trialText2', 'onboarding.trialText3'] as const)
      .map((key) => say(key))
      .join('\n')
  },
  text_hash: 'sha256:2c9f6a1be07d43e58a1f90c3b7d2e6a4',
  capabilities: [
    { code: 'erp.write', name: said('onboarding.capErp') },
    { code: 'retail.pay', name: said('onboarding.capCashRetail') },
  ],
})

const RECEIVING_ACCOUNT = {
  account_name: PLATFORM_PARTY,
  bank_name: RECEIVING_BANK,
  account_no: '755903012345678',
}

const now = () => shopIso()

/** The dots of a case standing on `at` (past the last step once activated). */
function dotsOf(k: Case, at: string) {
  // For a trial with the steps license, store and trial_agree, standing on trial_agree gives i =
  // 2: two dots done, one now, 1 remaining and 2 minutes. On 'done', i is 3, so no dot is 'now'
  // and nothing remains.
  const steps = stepsOf(k)
  // A step the case does not have gives -1 from indexOf, raised to 0 here, so the first dot
  // becomes the current one.
  const i = at === 'done' ? steps.length : Math.max(0, steps.indexOf(at))
  const remaining = Math.max(0, steps.length - i)
  return {
    steps: steps.map((s, n) => ({
      key: s,
      label: STEP_LABELS[s] ?? s,
      state: n < i ? 'done' : n === i ? 'now' : 'todo',
    })),
    remaining,
    minutes: remaining * 2,
  }
}

/**
 * The licence has to be confirmed, while the store only has to exist. The trial screen and the
 * agree route share this test, so the button is not shown earlier than the route accepts it.
 */
const materialsIn = (k: Case) => !!k.materials.license?.confirmed && !!k.materials.store

/** The screen of a case past its materials; null while the materials screens still lead. */
export function laterScreen(k: Case) {
  // Spread ahead of a screen's own fields, so those override the blanks and the answer still
  // carries the full set of keys.
  const blank = {
    title: '',
    message: '',
    banner: null as null | { tone: string; text: string },
    button: '',
    wait: '',
  }
  // Must come first: closing a case sets a flag and leaves the status as it was, so a case closed
  // while signing would otherwise still show the sign screen.
  if (k.closed)
    return {
      screen: 'closed',
      ...dotsOf(k, 'done'),
      remaining: 0,
      ...blank,
      title: said('onboarding.titleClosed'),
      message: said('onboarding.closedMessage'),
      button: REAPPLY_BUTTON,
    }
  if (k.status === 'activated')
    return {
      screen: 'done',
      ...dotsOf(k, 'done'),
      ...blank,
      title: k.source === 'addon' ? said('onboarding.titleAddonOpen') : said('onboarding.titleOpened'),
    }
  if (k.status === 'signing') {
    // The status is empty after `toSigning` and becomes 'signing' once the merchant asks for the
    // link, so the "not done" banner waits for that first try.
    const signing = k.sign?.status === 'signing'
    return {
      screen: 'sign',
      ...dotsOf(k, 'sign'),
      ...blank,
      title: k.source === 'addon' ? said('onboarding.titleSignSupplement') : said('onboarding.stepSign'),
      banner: signing ? { tone: 'info', text: said('onboarding.signingNotDone') } : null,
      button: said('onboarding.goSign'),
      expect: { name: subjectNameOf(k), cert_no: certNoOf(k) },
    }
  }
  if (k.status === 'deposit') {
    // The assertion relies on `openDeposit` writing the deposit together with this status.
    const d = k.deposit!
    // Statuses without an entry, such as the empty one of a fresh deposit, show no banner.
    const banners: Record<string, { tone: string; text: Said }> = {
      reviewing: { tone: 'info', text: said('onboarding.receiptReviewing') },
      returned: { tone: 'warning', text: said('onboarding.receiptUnreadable') },
      paying: { tone: 'info', text: said('onboarding.paying') },
    }
    return {
      screen: 'deposit',
      ...dotsOf(k, 'deposit'),
      ...blank,
      title: said('onboarding.payDeposit'),
      banner: banners[d.status] ?? null,
      total_cents: d.total_cents,
    }
  }
  // Agreeing is still part of 'collecting', so the materials decide when this screen takes over;
  // until then the result is null.
  if (k.source === 'trial' && k.status === 'collecting' && materialsIn(k))
    return {
      screen: 'trial_agree',
      ...dotsOf(k, 'trial_agree'),
      ...blank,
      title: said('onboarding.stepTrialAgree'),
      message: said('onboarding.readTrialTerms'),
      button: said('onboarding.agreeAndOpen'),
      agreement: TRIAL_TERMS,
    }
  return null
}

/**
 * The name on the licence wins over the one the case was opened with. `??` skips just null and
 * undefined, so an empty licence name stays empty and `activate` needs its own fallback.
 */
export const subjectNameOf = (k: Case): string =>
  String(k.materials.license?.fields.subject_name ?? k.subject_name ?? '')
const certNoOf = (k: Case): string => String(k.materials.license?.fields.license_no ?? k.cert_no ?? '')

/**
 * Needs a case that already has a deposit. The two lines are fixed texts adding up to ¥5,000.00,
 * the sum `openDeposit` sets, so a change of amount has to be made in both places.
 */
export function depositView(k: Case) {
  const d = k.deposit!
  return {
    total_cents: d.total_cents,
    method: d.method,
    status: d.status,
    online_ready: d.total_cents > 0,
    account: RECEIVING_ACCOUNT,
    lines:
      d.total_cents > 0
        ? [
            { line: 'base', name: said('onboarding.depositBase'), due: '¥3,000.00' },
            { line: 'loan', name: said('onboarding.depositLoan'), due: '¥2,000.00' },
          ]
        : [],
  }
}

/** The platform passes a case for signing: its contracts are drawn up, the supplement numbered at signing. */
export function toSigning(k: Case): void {
  k.status = 'signing'
  k.passed = true
  // The mode survives because the esign_page control may have chosen the page before the case
  // passed; the seal starts over.
  k.sign = { status: '', mode: k.sign?.mode ?? 'mock', provider_signed: false }
  // A case numbered OB17 gives HT17, so its joining contract is HT17-1.
  const base = k.case_no.replace(/^OB/, 'HT')
  // An add-on signs one supplement, other cases a joining contract and a second one titled by
  // whether the scheme asks for a deposit. Contracts with an empty number get theirs in the sign
  // route.
  k.contracts =
    k.source === 'addon'
      ? [
          {
            contract_no: '',
            title: said('onboarding.contractSupplement'),
            status_label: said('onboarding.toSign'),
            signed: false,
          },
        ]
      : [
          {
            contract_no: `${base}-1`,
            title: said('onboarding.contractJoin'),
            status_label: said('onboarding.toSign'),
            signed: false,
          },
          {
            contract_no: '',
            title:
              (k.scheme?.deposit_total ?? '¥0.00') === '¥0.00'
                ? said('onboarding.contractRules')
                : said('onboarding.contractDeposit'),
            status_label: said('onboarding.toSign'),
            signed: false,
          },
        ]
}

/** The case's deposit from its scheme: none for the open plan, ¥5,000 for the reviewed one. */
function openDeposit(k: Case): void {
  // Amounts are in cents, so 500_000 is ¥5,000.00. A case without a scheme also gets 0, which
  // sends it through the zero route, since the offline and online routes refuse a sum of 0.
  const total = k.scheme?.scheme_version_id === 102 ? 500_000 : 0
  k.status = 'deposit'
  k.deposit = { total_cents: total, method: '', status: '', receipts: [], payments: [], return_to: '' }
}

/** Activation: the subject opens (or gains the add-on) with the case's capabilities and signed contracts. */
export function activate(state: StandinState, k: Case): void {
  // The status is written before the account is looked up, so the case counts as activated even if
  // no account matches and nothing further is opened.
  k.status = 'activated'
  k.activated_at = now()
  const account = authSection(state).accounts.find((a) => a.id === k.user_id)
  if (!account) return
  const codes = capabilitiesOf(k).map((c) => c.code)
  // Worked out before the account is changed below, because `openCapabilities` still needs to know
  // that the subject was new.
  const fresh = !account.own_subject_id && !!account.no_subject
  if (fresh) {
    const s = onboardingState(state)
    // The counter lives in the shared onboarding state and moves on with each use, so two subjects
    // do not get the same id.
    const id = 3000 + s.next++
    const licence = k.materials.license?.fields ?? {}
    joinOpenedSubject(account.id, {
      id,
      name: subjectNameOf(k) || account.name,
      license_no: certNoOf(k),
      legal_name: String(licence.legal_name ?? ''),
      address: String(licence.address ?? ''),
      contact_phone: '',
      contact_email: account.email,
    })
    // The business opens with the store its case named, which its site may ship from.
    const place = k.materials.store?.fields ?? {}
    // `||` rather than `??`, so an empty store name falls through to the subject's name and then
    // to the account's. Region and street address are joined without a separator.
    openSubjectStore(
      id,
      String(place.store_name ?? '') || subjectNameOf(k) || account.name,
      `${String(place.region_text ?? '')}${String(place.address ?? '')}`,
    )
    // Has to precede the contracts below, which are filed under `own_subject_id`; without it a new
    // business would get none.
    Object.assign(account, { no_subject: false, is_admin: true, own_subject_id: id, role: '管理员' })
  }
  // A trial sets the mark and a formal case clears it, while an add-on leaves the account as it
  // was.
  if (k.source === 'trial') account.trial_merchant = true
  else if (k.source !== 'addon') account.trial_merchant = false
  openCapabilities(account, codes, { fresh, trial: k.source === 'trial' })
  // Contracts without a signature or a number are left out; a case with no contracts files
  // nothing.
  const signed = (k.contracts ?? []).filter((x) => x.signed && x.contract_no)
  if (account.own_subject_id && signed.length)
    addSignedContracts(
      state,
      account.own_subject_id,
      signed as Array<(typeof signed)[number] & { signed_at: string }>,
      capabilitiesOf(k),
    )
}

/** The return address must be an address of this site. */
function ownAddress(c: Context<Env>, raw: unknown, field: string): string {
  // Outside the try, so a refusal by `textField` keeps its own error instead of turning into
  // bad_return.
  const text = textField(raw, field, 500)
  try {
    const url = new URL(text)
    if (url.origin === new URL(c.req.url).origin && /^https?:$/.test(url.protocol)) return url.href
  } catch {
    /* refused below */
  }
  throw invalid(say('onboarding.badReturn'), { field, reason: 'bad_return' })
}

/**
 * Anchored at both ends, so the whole value must be a JPEG, PNG or WebP data URL with at least one
 * base64 character.
 */
const PHOTO = /^data:image\/(jpeg|png|webp);base64,[A-Za-z0-9+/=]+$/

/**
 * A plain form without script: the button posts to `action`, the POST route on the same path as
 * the GET route that serves the page.
 */
const page = (title: string, text: string, action: string, button: string) => `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${title}</title><style>body{font:16px system-ui,sans-serif;margin:0;padding:24px;background:#f5f6f8}
main{max-width:420px;margin:auto;background:#fff;border-radius:12px;padding:20px}
button{width:100%;height:46px;border:0;border-radius:10px;background:#1f6feb;color:#fff;font-size:16px}</style></head>
<body><main><h1>${title}</h1><p>${text}</p><form method="post" action="${action}"><button type="submit">${button}</button></form></main></body></html>`

/**
 * Account routes find their case through `caseOf` with the user's id, while the demo pages and the
 * control go by case number alone. Handlers check the case's status before changing it, and
 * `activate` is the common end of the trial, add-on and deposit paths.
 */
export function registerLater(
  app: Hono<Env>,
  ctx: BlockContext,
  caseOf: (userId: number, no: string | undefined) => Case,
): void {
  const O = '/api/v1/onboarding/cases/:no'
  const own = (c: Context<Env>) => caseOf(c.get('user').id, c.req.param('no'))
  const anyCase = (no: string | undefined) => {
    const k = onboardingState(ctx.state()).cases.find((x) => x.case_no === no)
    if (!k) throw invalid(say('onboarding.noCase'), { reason: 'not_found' }, 404)
    return k
  }
  // The refusal carries the case's real status, so the client can tell where the case stands.
  const expect = (k: Case, status: string, message: string) => {
    if (k.status !== status) throw refused('wrong_status', message, { status: k.status })
  }

  app.get(`${O}/contracts`, ctx.gate.account(), (c) => ok(c, { items: caseView(own(c)).contracts }))

  app.get(`${O}/contracts/:contract_no/preview`, ctx.gate.account(), (c) => {
    const k = own(c)
    // The first test keeps contracts still without a number from matching, so those can be
    // previewed only after the sign route has numbered them.
    const x = (k.contracts ?? []).find((y) => y.contract_no && y.contract_no === c.req.param('contract_no'))
    if (!x) throw invalid(say('onboarding.noContract'), { reason: 'not_found' }, 404)
    // The names the merchant typed go into the document as they stand; the client shows it safely.
    const name = subjectNameOf(k)
    const store = String(k.materials.store?.fields.store_name ?? '')
    return ok(c, {
      title: x.title,
      html:
        `<h3>${String(x.title)}</h3><p>${say('onboarding.partyA', { name: PLATFORM_PARTY })}</p>` +
        `<p>${say('onboarding.partyB', { name })}</p><p>${say('onboarding.storeLine', { name: store })}</p>` +
        `<p><b>${say('onboarding.article1')}</b> ${say('onboarding.article1Text')}</p>` +
        `<p><b>${say('onboarding.article2')}</b> ${say('onboarding.article2Text')}</p>`,
    })
  })

  app.post(`${O}/sign`, ctx.gate.account(), async (c) => {
    const k = own(c)
    expect(k, 'signing', say('onboarding.cannotSignNow'))
    const b = await body(c)
    choiceField(b.client, 'client', ['h5', 'app'])
    // Checked before the case is touched, so a bad address leaves numbers and signing state
    // unchanged. This applies in mock mode too, where the address is not stored.
    const back = ownAddress(c, b.return_to, 'return_to')
    // Starts at 2 because -1 belongs to the joining contract: for OB17 the second becomes HT17-2.
    // Numbers already given are skipped, so asking for the link again keeps them.
    let n = 2
    for (const x of k.contracts ?? [])
      if (!x.contract_no) x.contract_no = `${k.case_no.replace(/^OB/, 'HT')}-${n++}`
    // Asking again drops an earlier seal, so in page mode the demo page has to be used once more.
    k.sign = { ...k.sign!, status: 'signing', provider_signed: false }
    if (k.sign.mode === 'mock') return ok(c, { link: { url: '', mock: true } })
    k.sign_back = back
    const origin = new URL(c.req.url).origin
    return ok(c, { link: { url: `${origin}/tools/esign/${encodeURIComponent(k.case_no)}`, mock: false } })
  })

  app.post(`${O}/sign/done`, ctx.gate.account(), (c) => {
    const k = own(c)
    expect(k, 'signing', say('onboarding.noSignCheck'))
    // Mock signing has no page to visit and passes at once; in page mode the demo page must have
    // set `provider_signed`.
    if (k.sign?.mode !== 'mock' && !k.sign?.provider_signed)
      throw refused('not_signed', say('onboarding.notSignedYet'))
    const at = now()
    // Signed before `activate` runs, since that files only contracts already marked as signed.
    for (const x of k.contracts ?? [])
      Object.assign(x, { signed: true, signed_at: at, status_label: said('onboarding.signed') })
    k.sign = { ...k.sign!, status: 'done' }
    // An add-on has no deposit step and opens right here.
    if (k.source === 'addon') activate(ctx.state(), k)
    else openDeposit(k)
    return ok(c, caseView(k))
  })

  app.post(`${O}/deposit/zero`, ctx.gate.account(), (c) => {
    const k = own(c)
    expect(k, 'deposit', say('onboarding.noDepositCheck'))
    if (k.deposit!.total_cents > 0) throw refused('deposit_due', say('onboarding.depositDue'))
    activate(ctx.state(), k)
    return ok(c, caseView(k))
  })

  app.post(`${O}/deposit/offline`, ctx.gate.account(), async (c) => {
    const k = own(c)
    expect(k, 'deposit', say('onboarding.noDepositNow'))
    const d = k.deposit!
    if (d.total_cents <= 0) throw refused('no_deposit', say('onboarding.noDepositInPlan'))
    // A returned receipt or an unfinished online payment does not block a new receipt.
    if (d.status === 'reviewing' || d.status === 'confirmed')
      throw refused('deposit_reviewing', say('onboarding.receiptInReview'))
    const b = await body(c)
    const image = textField(b.image, 'image', 8_000_000, { trim: false })
    // The length counts the whole data URL, prefix included, so a well-formed but tiny image is
    // refused as well.
    if (!PHOTO.test(image) || image.length < 200)
      throw invalid(say('onboarding.receiptPhotoBad'), { field: 'image', reason: 'bad_image' })
    const ref = textField(b.proof_ref, 'proof_ref', 64)
    // The photo is checked but not kept; the receipt holds just its reference and time.
    d.receipts.push({ proof_ref: ref, at: now() })
    Object.assign(d, { method: 'offline', status: 'reviewing' })
    return ok(c, caseView(k))
  })

  app.post(`${O}/deposit/online`, ctx.gate.account(), async (c) => {
    const k = own(c)
    expect(k, 'deposit', say('onboarding.noDepositNow'))
    const d = k.deposit!
    if (d.total_cents <= 0) throw refused('no_deposit', say('onboarding.noDepositInPlan'))
    if (d.status === 'reviewing' || d.status === 'confirmed')
      throw refused('deposit_reviewing', say('onboarding.depositInReview'))
    const b = await body(c)
    const method = choiceField(b.method, 'method', ['wechat', 'alipay']) ?? 'wechat'
    d.return_to = ownAddress(c, b.return_to, 'return_to')
    // Another try adds another payment; the pay page and the refresh route both look at the last
    // one.
    d.payments.push({ method, paid: false })
    Object.assign(d, { method: 'online', status: 'paying' })
    const origin = new URL(c.req.url).origin
    // WeChat gets the demo page's link, Alipay a QR text ending in the number of payments, so a
    // second try ends in 2 and differs from the first.
    const collection =
      method === 'wechat'
        ? { pay_url: `${origin}/tools/depositpay/${encodeURIComponent(k.case_no)}` }
        : { qr_text: `https://qr.alipay.com/dep${k.case_no.toLowerCase()}${d.payments.length}` }
    return ok(c, { ...caseView(k), collection })
  })

  app.post(`${O}/deposit/online/refresh`, ctx.gate.account(), (c) => {
    const k = own(c)
    expect(k, 'deposit', say('onboarding.noDepositNow'))
    // An unpaid deposit is no error: the client gets the unchanged case and may ask again.
    if (k.deposit!.payments.at(-1)?.paid) activate(ctx.state(), k)
    return ok(c, caseView(k))
  })

  app.post(`${O}/trial/agree`, ctx.gate.account(), async (c) => {
    const k = own(c)
    // After agreement the status is no longer 'collecting', so a repeated call is refused here and
    // cannot activate twice.
    if (k.source !== 'trial' || k.status !== 'collecting' || !materialsIn(k))
      throw refused('wrong_status', say('onboarding.cannotAgreeTrial'))
    const b = await body(c)
    // Strictly true: the string "true" or the number 1 is refused.
    if (b.agree !== true) throw invalid(say('onboarding.tickAgree'), { field: 'agree', reason: 'required' })
    if (b.version !== TRIAL_TERMS.version || b.text_hash !== TRIAL_TERMS.text_hash)
      throw refused('agreement_outdated', say('onboarding.trialOutdated'))
    choiceField(b.client, 'client', ['h5', 'app'])
    k.trial_agreed = true
    activate(ctx.state(), k)
    return ok(c, caseView(k))
  })

  // The demo e-signature page: seals and goes back to the address the case gave, on this site.
  app.get('/tools/esign/:no', ctx.gate.public(), (c) => {
    const k = anyCase(c.req.param('no'))
    const action = `/tools/esign/${encodeURIComponent(k.case_no)}`
    return htmlAnswer(
      c,
      page(
        say('onboarding.esignTitle'),
        say('onboarding.esignAsk', { name: subjectNameOf(k) }),
        action,
        say('onboarding.sealAndBack'),
      ),
    )
  })
  app.post('/tools/esign/:no', ctx.gate.public(), (c) => {
    const k = anyCase(c.req.param('no'))
    // Pressing the button outside the signing step changes nothing and just redirects.
    if (k.status === 'signing' && k.sign) k.sign.provider_signed = true
    // 303 makes the browser fetch the return address with GET instead of repeating the POST.
    return c.redirect(k.sign_back || '/', 303)
  })
  // The demo pay page of the online deposit.
  app.get('/tools/depositpay/:no', ctx.gate.public(), (c) => {
    const k = anyCase(c.req.param('no'))
    const action = `/tools/depositpay/${encodeURIComponent(k.case_no)}`
    return htmlAnswer(
      c,
      page(
        say('onboarding.depositPayTitle'),
        say('onboarding.amountDue', { amount: (k.deposit?.total_cents ?? 0) / 100 }),
        action,
        say('onboarding.confirmPay'),
      ),
    )
  })
  app.post('/tools/depositpay/:no', ctx.gate.public(), (c) => {
    const k = anyCase(c.req.param('no'))
    const p = k.deposit?.payments.at(-1)
    // Only marks the payment; the case opens when the client calls the refresh route.
    if (p && k.status === 'deposit') p.paid = true
    return c.redirect(k.deposit?.return_to || '/', 303)
  })

  // Controls: the platform passes a case, confirms or returns a transfer, or closes a case.
  app.post('/__standin/onboarding/cases/:no', ctx.gate.control(), async (c) => {
    const k = anyCase(c.req.param('no'))
    const b = await body(c)
    const action = choiceField(b.action, 'action', ['pass', 'confirm', 'return', 'close', 'esign_page'])
    // An action that does not fit the case's state is ignored, and the answer is the unchanged
    // case rather than an error.
    if (action === 'pass' && k.status === 'verifying') toSigning(k)
    if (action === 'esign_page')
      k.sign = { status: k.sign?.status ?? '', mode: 'page', provider_signed: false }
    if (action === 'confirm' && k.deposit?.status === 'reviewing') {
      // Moving on from 'reviewing' keeps a second confirm from activating again.
      k.deposit.status = 'confirmed'
      activate(ctx.state(), k)
    }
    // 'returned' brings up the warning banner and lets the offline route take a new receipt.
    if (action === 'return' && k.deposit?.status === 'reviewing') k.deposit.status = 'returned'
    if (action === 'close') k.closed = true
    return ok(c, caseView(k))
  })
}
