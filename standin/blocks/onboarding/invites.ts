/**
 * The two other ways into a case: the platform's invitation (`/invites/:token`, public; who looks
 * decides what it offers) and the add-on application of an onboarded subject (`/addon-options`,
 * `/addon`). A control under `/__standin/onboarding/invites` issues an invitation for an account.
 */
import type { Context, Hono } from 'hono'
import { randomBytes } from 'node:crypto'
import type { BlockContext, Env } from '../../context'
import { DEMO_SUBJECT, openedSubject, type DemoMerchantAccount } from '../../accounts'
import { body, invalid, notFound, ok, refused } from '../../envelope'
import { listField, textField } from '../../util'
import { capabilitiesFor } from '../../frame/access'
import { ADDABLE, INVITE_SCHEME, onboardingState, type Case, type Invite } from './cases'
import { toSigning } from './later'
import { nowMs, shopIso } from '../../clock'
import { said, say } from '../../say'
import { INVITE_SERVICES } from './onboardingSeed'

const O = '/api/v1/onboarding'
/**
 * An add-on case holds its codes for as long as its status is in this list. A status left out of
 * the list frees those codes for a second application.
 */
const UNFINISHED = ['collecting', 'verifying', 'qualifying', 'signing', 'deposit']

/** The invitation as this caller sees it. */
function inviteView(inv: Invite, user: DemoMerchantAccount | undefined) {
  // Expiry is worked out on each look and not written back: the stored state stays `open`. The
  // comparison is strict, so an invitation looked at in its very last millisecond still counts as
  // open.
  const expired = inv.state === 'open' && Date.parse(inv.expires_at) < nowMs()
  // The order decides which answer wins. A stored state such as `declined` or `handled` comes
  // before expiry, and expiry comes before the question of who looks. An anonymous visitor to an
  // expired invitation therefore gets `expired`, not `login`. The email comparison is exact,
  // including upper and lower case.
  const state =
    inv.state !== 'open'
      ? inv.state
      : expired
        ? 'expired'
        : !user
          ? 'login'
          : user.email === inv.contact
            ? 'accept'
            : 'wrong_account'
  // The scheme's name and summary come from the invitation, while the terms below are fixed. The
  // deposit stands here twice, as 500,000 cents and as the text ¥5,000.00, so the two must be
  // changed together.
  return {
    state,
    scheme_name: inv.scheme.scheme_name,
    summary: inv.scheme.summary,
    contact: inv.contact,
    login_as: user?.email ?? '',
    case_no: inv.case_no ?? '',
    expires_at: inv.expires_at,
    primary_category: 'phone_3c',
    primary_category_name: '',
    allowed_categories: ['phone_3c', 'home_appliance'],
    allowed_category_names: [],
    capabilities: INVITE_SERVICES,
    requires_settlement: false,
    role_code: 'merchant',
    deposit_total_cents: 500_000,
    deposit_total: '¥5,000.00',
    term_months: 12,
  }
}

/** The subject an onboarded account works under: the one it opened, else the demo subject. */
const subjectOf = (user: DemoMerchantAccount) =>
  (user.own_subject_id && openedSubject(user.own_subject_id)) || DEMO_SUBJECT

export function registerInvites(
  app: Hono<Env>,
  ctx: BlockContext,
  openCase: (userId: number, source: Case['source'], scheme: Case['scheme']) => Case,
): void {
  const st = () => onboardingState(ctx.state())
  // Throws when the token is unknown, so the routes can use the result unchecked. It hands out the
  // stored object itself, which is why the `Object.assign` calls in accept and decline change the
  // list.
  const inviteOf = (c: Context<Env>) => {
    const inv = st().invites.find((x) => x.token === c.req.param('token'))
    if (!inv) throw notFound(say('onboarding.noInvite'))
    return inv
  }

  app.get(`${O}/invites/:token`, ctx.gate.public(), ctx.optionalMerchant, (c) =>
    ok(c, inviteView(inviteOf(c), c.get('user'))),
  )

  app.post(`${O}/invites/:token/accept`, ctx.gate.account(), (c) => {
    const inv = inviteOf(c)
    const view = inviteView(inv, c.get('user'))
    // The wrong account gets a refusal of its own that names the invited contact. Other
    // unacceptable states are folded into the code of the next line, for example `invite_expired`
    // or `invite_handled`.
    if (view.state === 'wrong_account')
      throw refused('wrong_account', say('onboarding.inviteForOther', { contact: inv.contact }))
    if (view.state !== 'accept') throw refused(`invite_${view.state}`, say('onboarding.inviteNotAcceptable'))
    // The case is opened before the invitation is marked, so a failure in `openCase` leaves the
    // invitation open. There is no `await` between the check and the mark, so two accepts in one
    // process cannot both pass.
    const k = openCase(c.get('user').id, 'invite', INVITE_SCHEME)
    Object.assign(inv, { state: 'handled', case_no: k.case_no })
    return ok(c, { case_no: k.case_no })
  })

  app.post(`${O}/invites/:token/decline`, ctx.gate.account(), async (c) => {
    const inv = inviteOf(c)
    const view = inviteView(inv, c.get('user'))
    // Unlike accept, a wrong account has no message of its own here and is refused as
    // `invite_wrong_account`.
    if (view.state !== 'accept') throw refused(`invite_${view.state}`, say('onboarding.inviteNotHandled'))
    const reason = textField((await body(c)).reason, 'reason', 200)
    Object.assign(inv, { state: 'declined', decline_reason: reason })
    // The view is built again after the change, so the answer already shows `declined`.
    return ok(c, inviteView(inv, c.get('user')))
  })

  app.get(`${O}/addon-options`, ctx.gate.merchant([], { perSubject: true }), (c) => {
    const user = c.get('user')
    if (user.no_subject) throw refused('subject_not_found', say('onboarding.noSubject'))
    // Any state other than `locked` counts as opened, so such a capability is listed under
    // `opened` and dropped from `addable`.
    const open = capabilitiesFor(user).filter((r) => r.state !== 'locked')
    const cases = st().cases.filter((k) => k.user_id === user.id && k.source === 'addon')
    // Codes already applied for stay in the `addable` list and are only flagged `in_progress`.
    // Cases outside the unfinished statuses still appear under `cases` but no longer set the flag.
    const running = cases.filter((k) => UNFINISHED.includes(k.status)).flatMap((k) => k.addon_codes ?? [])
    return ok(c, {
      need_upgrade: !!user.trial_merchant,
      upgrade_to: '/apply?upgrade=1',
      is_admin: user.is_admin,
      opened: open.map((r) => ({ code: r.code, name: r.name })),
      addable: ADDABLE.filter((a) => !open.some((r) => r.code === a.code)).map((a) => ({
        ...a,
        in_progress: running.includes(a.code),
      })),
      cases: cases.map((k) => ({
        case_no: k.case_no,
        status: k.status,
        codes: (k.addon_codes ?? []).map((code) => ADDABLE.find((a) => a.code === code)?.name ?? code),
        title:
          k.status === 'signing'
            ? said('onboarding.titleSigning')
            : k.status === 'activated'
              ? said('onboarding.titleActive')
              : said('onboarding.titleReviewing'),
      })),
    })
  })

  app.post(`${O}/addon`, ctx.gate.merchant('staff.manage', { perSubject: true }), async (c) => {
    const user = c.get('user')
    if (user.no_subject) throw refused('subject_not_found', say('onboarding.noSubject'))
    if (!user.is_admin) throw refused('role_forbidden', say('onboarding.adminOnly'))
    if (user.trial_merchant) throw refused('need_upgrade', say('onboarding.upgradeFirst'))
    // A missing list becomes an empty one, so both end in the same `required` refusal on the next
    // line.
    const codes = (listField((await body(c)).codes, 'codes', 10) ?? []).map((v) => textField(v, 'codes', 40))
    if (!codes.length) throw invalid(say('onboarding.pickCapability'), { field: 'codes', reason: 'required' })
    const open = capabilitiesFor(user).filter((r) => r.state !== 'locked')
    const running = st()
      .cases.filter((k) => k.user_id === user.id && k.source === 'addon' && UNFINISHED.includes(k.status))
      .flatMap((k) => k.addon_codes ?? [])
    // One bad code refuses the whole request before a case exists, so nothing is opened for the
    // good ones. The checks look at earlier cases and not at repeats within the request:
    // `credit.write` sent twice passes, and the `Set` below stores it once.
    for (const code of codes) {
      const a = ADDABLE.find((x) => x.code === code)
      if (!a || !a.spec_ready || open.some((r) => r.code === code) || running.includes(code))
        throw invalid(say('onboarding.capNotAddable'), { field: 'codes', reason: 'not_addable', code })
    }
    const subject = subjectOf(user)
    // From the reading of `running` to here nothing is awaited, so a second request for the same
    // code finds this case already listed. The subject is already onboarded, so its details are
    // filled in directly and the case is handed on to signing.
    const k = openCase(user.id, 'addon', undefined)
    Object.assign(k, {
      addon_codes: [...new Set(codes)],
      subject_name: subject.name,
      cert_no: '91650100MA7XK29A1C',
      verified: true,
    })
    toSigning(k)
    return ok(c, { case_no: k.case_no })
  })

  app.post('/__standin/onboarding/invites', ctx.gate.control(), async (c) => {
    const email = textField((await body(c)).email, 'email', 100)
    if (!email) throw invalid(say('onboarding.enterInvitee'), { field: 'email', reason: 'required' })
    // Six random bytes give 12 hex digits, so a token is `inv-` plus 12 characters, 16 in all.
    const token = `inv-${randomBytes(6).toString('hex')}`
    // 86,400,000 ms is one day, so the invitation runs for 14 days from now.
    const expires = shopIso(nowMs() + 14 * 86_400_000)
    // The email is stored as given, without asking whether an account has it. `inviteView` later
    // compares it exactly with the caller's email.
    st().invites.push({ token, contact: email, state: 'open', scheme: INVITE_SCHEME, expires_at: expires })
    return ok(c, { token })
  })
}
