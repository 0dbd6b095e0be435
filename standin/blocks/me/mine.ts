/**
 * The merchant's Mine area `/api/v1/mine`: the overview of the Mine tab with its
 * identities, to-dos and hub groups; the account and its login bindings; closing
 * one's own account or, as the subject's only administrator, the whole merchant.
 */
import type { Hono } from 'hono'
import { demoFigures, endSessions, type BlockContext, type Env } from '../../context'
import {
  ADMIN,
  DEMO_SUBJECT,
  openedSubjectsOf,
  EXTRA_SUBJECTS,
  MERCHANT_ACCOUNTS,
  storeById,
  storesUnder,
  userHasSubject,
  type DemoMerchantAccount,
} from '../../accounts'
import { body, invalid, notFound, ok, refused } from '../../envelope'
import { registerSeed, section, type StandinState } from '../../state'
import { choiceField, flagField, textField } from '../../util'
import { OPERATOR_COMPANY, OPERATOR_ICP_NO, PORTAL_SITE_ORIGIN } from '../../../src/core/deployment'
import { publishedVersionName } from '../../frame/appupdate'
import { ACCOUNT_CLOSED_TEXT, useAccountClosed } from '../../frame/session'
import { said, say, type Said, type SentKey } from '../../say'
import { SENT_TEXTS } from '../../../src/i18n/sent'

/**
 * A value is either a key of the sent texts, worded per locale, or a finished label such as that
 * of `erp.inbound`, which goes out unchanged.
 */
const CAN_LABELS: Record<string, SentKey | string> = {
  'erp.stock.view': 'me.canStockView',
  'erp.stock.in': 'me.canStockIn',
  'erp.inbound': '入库登记',
  'erp.cost.input': 'me.canCostInput',
  'erp.cost.view': 'me.canCostView',
  'erp.sale': 'me.canSale',
  'retail.sale': 'me.canCounter',
  'retail.order': 'me.canRetailOrders',
  'collection.view': 'me.canCollections',
  'customer.manage': 'me.canCustomers',
  'fund.view': 'me.canFunds',
}
/** What a permission lets one do, in the request's locale (a label the screens translate as it is). */
const canLabel = (code: string) => {
  // Undefined is tested first so that an unlisted code is shown as itself. Of the rest, `in
  // SENT_TEXTS` tells keys from finished labels: `erp.sale` is worded through `say`, `erp.inbound`
  // is returned as written.
  const l = CAN_LABELS[code]
  return l === undefined ? code : l in SENT_TEXTS ? say(l as SentKey) : l
}

/**
 * Lists the businesses the account can switch between, marking the one whose id equals `activeId`.
 * If none matches, none is marked, and `overviewOf` falls back to the first.
 */
function identitiesOf(user: DemoMerchantAccount, activeId: number) {
  // A business opened through onboarding is the account's only one, and begins with no sales.
  const opened = openedSubjectsOf(user.id).map((s) => ({
    id: s.id,
    name: s.name,
    license_tail: s.license_no.slice(-4),
  }))
  // Opened businesses replace the demo ones and are not added to them. Either way the list has at
  // least one entry, which `overviewOf` relies on.
  const all = opened.length
    ? opened
    : [
        { id: DEMO_SUBJECT.id, name: DEMO_SUBJECT.name, license_tail: '9A1C' },
        ...(EXTRA_SUBJECTS[user.id] ?? []),
      ]
  const none = { in_stock_count: 0, today_sales_count: 0, today_revenue_cents: 0 }
  // Figures grow with the position so that identities can be told apart: the first has 12 in
  // stock, 3 sales and 250075 cents, the second 17, 4 and 350075.
  return all.map((s, i) => ({
    subject_id: s.id,
    current: s.id === activeId,
    label: s.name,
    subject_name: s.name,
    role_label: user.role,
    license_tail: s.license_tail,
    stats: opened.length
      ? none
      : { in_stock_count: 12 + i * 5, today_sales_count: 3 + i, today_revenue_cents: 250075 + i * 100000 },
  }))
}

/**
 * Builds the whole Mine tab for one business. Store ids that `storeById` does not know drop out of
 * the role lines, because `flatMap` adds nothing for an empty list.
 */
function overviewOf(user: DemoMerchantAccount, subjectId: number) {
  const identities = identitiesOf(user, subjectId)
  // The `!` holds because `identitiesOf` returns at least one entry.
  const current = identities.find((i) => i.current) ?? identities[0]!
  // The role lines name the stores of the business at hand.
  const stores = storesUnder(user, subjectId).flatMap((id) => storeById(id) ?? [])
  // `can` and `ask` are filled only for members without the administrator right, and the staff
  // entry appears only for those with it. Every store line carries the account's single role.
  return {
    me: {
      name: user.name,
      is_admin: user.is_admin,
      roles: stores.map((s) => ({ store_name: s.name, role_names: [user.role] })),
      can: user.is_admin ? [] : user.permissions.map(canLabel),
      ask: user.is_admin ? [] : [ADMIN.name],
    },
    subject: { name: current.subject_name, status_label: '已认证' },
    identities,
    // The demo shop's contract to sign and ending trial; a new business begins without them.
    todo: demoFigures(user.is_admin, false)
      ? [
          {
            title: say('me.todoContract'),
            text: say('me.todoContractText', { n: 1 }),
            tone: 'warn',
            to: '/contracts',
          },
          { title: say('me.todoTrialEnding'), text: '', tone: 'info', to: '/mine/capabilities' },
        ]
      : [],
    groups: [
      {
        key: 'shop',
        entries: [
          {
            to: '/mine/stores',
            label: say('me.entryStores'),
            desc: say('me.entryStoresDesc'),
            icon: 'store',
          },
          ...(user.is_admin ? [{ to: '/mine/staff', label: '员工与角色', desc: '', icon: 'staff' }] : []),
        ],
      },
      {
        key: 'biz_settings',
        entries: [
          { to: '/mine/capabilities', label: '我的能力', desc: '', icon: '' },
          { to: '/inv/settings', label: say('me.entryStock'), desc: say('me.entryStockDesc'), icon: 'cog' },
        ],
      },
      {
        key: 'device',
        entries: [
          { to: '/home/push-settings', label: say('me.entryPush'), desc: say('me.entryPushDesc'), icon: '' },
        ],
      },
      { key: 'account', entries: [{ to: '/mine/help', label: '', desc: '', icon: '' }] },
    ],
  }
}

/** A closing under way: of one staff account, or of a whole business subject. */
interface Closing {
  /**
   * The handle a withdrawal is made by; the cancel route matches it together with `subject_id`.
   */
  close_no: string
  scope: 'staff' | 'subject'
  /**
   * For a business closing this is the administrator who filed it. Whether it is running is looked
   * up by `subject_id` alone, so other members see it too.
   */
  user_id: number
  subject_id: number
  /**
   * Kept for a business closing only; a staff closing stores an empty string whatever was sent.
   */
  reason: string
  /**
   * The record outlives the request that makes it, so it holds a `said` value where answers built
   * on the spot use `say`. `closingView` passes it on unchanged.
   */
  stage_label: string | Said
  cooling_text: string | Said
  can_cancel: boolean
}

/**
 * Withdrawn closings leave `closings`, while `seq` only goes up. Numbering by the list's length
 * instead could hand out a number twice.
 */
interface MineSection {
  closings: Closing[]
  seq: number
}

/**
 * Every reader and writer of closings goes through here, so they share one section with one
 * initial value.
 */
const mineState = (state: StandinState) =>
  section<MineSection>(state, 'mine', () => ({ closings: [], seq: 0 }))
registerSeed('mine', (state) => void mineState(state))

/** Whether the account's own closing is in force: it may not sign in again until restored. */
export function accountClosed(state: StandinState, userId: number): boolean {
  // Looks at the account alone, so a staff closing filed under one business bars the account in
  // all of them. A business closing does not count, and its administrator stays signed in to
  // withdraw it.
  return mineState(state).closings.some((x) => x.scope === 'staff' && x.user_id === userId)
}
// Runs when this module is loaded and gives the session frame the check, so loading the block is
// what puts it in force.
useAccountClosed(accountClosed)

const SCOPE_LABELS = { staff: '注销我的账号', subject: '注销整个商户' } as const
/** At most this many characters of a closing reason. */
export const CLOSE_REASON_MAX = 100

/** The administrators of a subject among the demo accounts. */
const adminsOf = (subjectId: number) =>
  MERCHANT_ACCOUNTS.filter((a) => a.is_admin && !a.no_subject && userHasSubject(a.id, subjectId))
/**
 * `is_admin` has to be tested by itself: `every` is true for an empty list, so in a business
 * without administrators any member would otherwise pass.
 */
const isOnlyAdmin = (user: DemoMerchantAccount, subjectId: number) =>
  user.is_admin && adminsOf(subjectId).every((a) => a.id === user.id)

/**
 * Leaves out `user_id`, `subject_id` and `reason`, so the person who filed and the reason given
 * are not shown to others who read a business closing.
 */
function closingView(c: Closing) {
  return {
    close_no: c.close_no,
    scope: c.scope,
    scope_label: SCOPE_LABELS[c.scope],
    stage_label: c.stage_label,
    cooling_text: c.cooling_text,
    can_cancel: c.can_cancel,
  }
}

/**
 * `running` is whichever closing the caller chose to show. Without one the `closing` key is
 * absent, not null, so its presence alone tells that a closing is under way.
 */
function accountOf(user: DemoMerchantAccount, running: Closing | undefined) {
  return {
    email: user.email,
    email_verified: user.is_admin,
    // The demo accounts' bound Apple account and second device; a new business's owner has neither.
    apple: { text: say(demoFigures(user.is_admin, false) ? 'me.appleBound' : 'me.appleNone') },
    password: {
      text: user.needs_sso ? say('me.passwordSso') : say('me.passwordSet', { days: 92 }),
      url: user.needs_sso ? 'https://sso.example.com/password' : '',
    },
    devices: { text: say(demoFigures(user.is_admin, false) ? 'me.devicesTwo' : 'me.devicesOne') },
    ...(running ? { closing: { cooling_text: running.cooling_text } } : {}),
  }
}

/** Both answer forms of the login bindings, as the server sends them for different accounts. */
function bindingsOf(user: DemoMerchantAccount) {
  // Tested before the other forms, so an account without a business gets an empty list.
  if (user.no_subject) return []
  // The demo owner's phone; the owner of a business opened through onboarding has bound none.
  if (user.is_admin) return { phone: demoFigures<string | null>('138****0001', null), wechat: null }
  // The last four digits are made from the id to differ between accounts: id 3 shows as
  // 139****2203.
  return [
    { provider: 'phone', display: `139****${String(2200 + user.id)}`, bound: true },
    { provider: 'wechat', masked: say('me.wechatUser'), bound: false },
  ]
}

export function register(app: Hono<Env>, ctx: BlockContext): void {
  // A staff closing is found by user in any business, a business closing by business whoever filed
  // it. Both can be set at once, and each route decides which one counts.
  const running = (userId: number, subjectId: number) => {
    const list = mineState(ctx.state()).closings
    return {
      staff: list.find((x) => x.scope === 'staff' && x.user_id === userId),
      subject: list.find((x) => x.scope === 'subject' && x.subject_id === subjectId),
    }
  }

  app.get('/api/v1/mine/account', ctx.gate.account(), (c) => {
    const user = c.get('user')
    const r = running(user.id, c.get('subjectId'))
    // The account's own closing goes before that of the business when both run.
    return ok(c, accountOf(user, r.staff ?? r.subject))
  })

  app.get('/api/v1/me/bindings', ctx.gate.account(), (c) => ok(c, bindingsOf(c.get('user'))))

  // Previews a closing without changing anything. `branch` comes from the same `isOnlyAdmin` test
  // the POST uses, so it tells which scope will be accepted: `only_admin` goes with `subject`,
  // `staff` with `staff`.
  app.get('/api/v1/mine/account/close', ctx.gate.account(), (c) => {
    const user = c.get('user')
    const subjectId = c.get('subjectId')
    const r = running(user.id, subjectId)
    const onlyAdmin = isOnlyAdmin(user, subjectId)
    return ok(c, {
      ...(r.staff ? { closing: closingView(r.staff) } : {}),
      ...(r.subject ? { subject_closing: closingView(r.subject) } : {}),
      branch: onlyAdmin ? 'only_admin' : 'staff',
      lines: onlyAdmin
        ? [say('me.closeOnlyAdmin1'), say('me.closeOnlyAdmin2')]
        : [say('me.closeStaff1'), say('me.closeStaff2'), say('me.closeStaff3')],
      legal_note: say('me.closeLegal'),
      checklist: onlyAdmin
        ? [
            { label: say('me.closeStoresLabel'), text: say('me.closeStoresText') },
            { label: say('me.closeFundsLabel'), text: say('me.closeFundsText') },
            { label: say('me.closeContractsLabel'), text: say('me.closeContractsText') },
            { label: say('me.closeDataLabel'), text: say('me.closeDataText') },
          ]
        : [],
    })
  })

  // Checks run in a fixed order: the fields, a business closing already running, then the
  // administrator rule. Nothing is added to `closings` until all of them pass.
  app.post('/api/v1/mine/account/close', ctx.gate.account(), async (c) => {
    const user = c.get('user')
    const subjectId = c.get('subjectId')
    const b = await body(c)
    // A missing flag is refused like a false one, so a closing needs an explicit true.
    if (flagField(b.confirm, 'confirm') !== true)
      throw invalid(say('me.closeConfirm'), { field: 'confirm', reason: 'required' })
    const scope = choiceField(b.scope, 'scope', ['staff', 'subject'] as const, say('me.closeBadScope'))
    if (!scope) throw invalid(say('me.closeBadScope'), { field: 'scope', reason: 'required' })
    // The length is checked for both scopes, although the staff branch does not keep the reason.
    const reason = textField(b.reason, 'reason', CLOSE_REASON_MAX, {
      message: say('me.reasonTooLong', { max: CLOSE_REASON_MAX }),
    })
    const r = running(user.id, subjectId)
    // A running business closing blocks both scopes, so members cannot file their own closing in
    // that business until it is withdrawn.
    if (r.subject) throw refused('closing_in_progress', say('me.closingRunning'))
    const onlyAdmin = isOnlyAdmin(user, subjectId)
    const s = mineState(ctx.state())
    // Business id, then the counter padded to four digits: 1003 with counter 2 gives ZX10030002.
    // The counter moves before the administrator rule is checked, so numbers stay distinct but may
    // skip.
    const close_no = `ZX${String(subjectId)}${String(++s.seq).padStart(4, '0')}`
    if (scope === 'staff') {
      if (onlyAdmin) throw refused('only_admin', say('me.onlyAdminBlock'))
      s.closings.push({
        close_no,
        scope: 'staff',
        user_id: user.id,
        subject_id: subjectId,
        reason: '',
        stage_label: said('me.stageCooling'),
        cooling_text: said('me.coolingText'),
        can_cancel: false,
      })
      // The account's sessions end at once, on every device.
      endSessions(ctx.state(), user.id, 'account_closed', ACCOUNT_CLOSED_TEXT)
      ctx.record('account-close', { scope: 'staff', user_id: user.id })
      return ok(c, { scope: 'staff', close_no })
    }
    // Only scope `subject` gets here, since the staff branch returns or throws.
    if (!onlyAdmin) throw refused('not_only_admin', say('me.notOnlyAdmin'))
    // `can_cancel` is what lets the cancel route take this closing back; the staff record above
    // has it false. With `cooling_text` empty, the account answer still carries a `closing` entry.
    s.closings.push({
      close_no,
      scope: 'subject',
      user_id: user.id,
      subject_id: subjectId,
      reason,
      stage_label: said('me.stagePlatformCall'),
      cooling_text: '',
      can_cancel: true,
    })
    ctx.record('account-close', { scope: 'subject', subject_id: subjectId })
    return ok(c, { scope: 'subject', close_no })
  })

  app.post('/api/v1/mine/account/close/:close_no/cancel', ctx.gate.account(), (c) => {
    const user = c.get('user')
    const s = mineState(ctx.state())
    // Matching the business as well keeps the number of another business's closing from working
    // here.
    const i = s.closings.findIndex(
      (x) => x.close_no === c.req.param('close_no') && x.subject_id === c.get('subjectId'),
    )
    // With no match the index is -1 and this reads undefined, which the next test turns into 404.
    // Another member's staff closing gets that same answer, so its existence is not revealed.
    const closing = s.closings[i]
    if (!closing || (closing.scope === 'staff' && closing.user_id !== user.id))
      throw notFound(say('me.noClosing'))
    if (!closing.can_cancel) throw refused('cannot_cancel', say('me.closingFinal'))
    // The right is judged at the time of withdrawal and not by who filed, so `user_id` plays no
    // part for a business closing.
    if (closing.scope === 'subject' && !isOnlyAdmin(user, closing.subject_id))
      throw refused('not_only_admin', say('me.adminWithdraws'))
    // Removing the record, instead of marking it, lets the business file a new closing and makes a
    // second withdrawal answer 404.
    s.closings.splice(i, 1)
    return ok(c, { close_no: closing.close_no, cancelled: true })
  })

  app.get('/api/v1/mine/overview', ctx.gate.merchant([], { perSubject: true }), (c) => {
    const user = c.get('user')
    // Must come before `overviewOf`, which would otherwise give an account without a business the
    // demo one as its identity.
    if (user.no_subject) throw refused('subject_not_found', say('me.noMerchant'))
    return ok(c, overviewOf(user, c.get('subjectId')))
  })

  app.get('/api/v1/public/mine/about', ctx.gate.public(), (c) => {
    const version = textField(c.req.query('version'), 'version', 32)
    // About compares the app's version with the published build, the one the download page offers.
    const latest = version === publishedVersionName()
    // `update_text` and `update_state` come from the same comparison and so agree. It is plain
    // equality, so a version string other than the published one, 1.0.0 for example, answers
    // `outdated`.
    return ok(c, {
      update_text: say(latest ? 'me.upToDate' : 'me.updateAvailable'),
      update_state: latest ? 'latest' : 'outdated',
      links: [
        { label: say('me.website'), url: `${PORTAL_SITE_ORIGIN}/` },
        { label: say('me.userAgreement'), url: '' },
      ],
      company: OPERATOR_COMPANY['zh-CN'],
      icp_no: OPERATOR_ICP_NO,
    })
  })
}
