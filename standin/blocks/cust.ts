/**
 * The customer edition's back end under `/api/v1/cust`: SMS sign-in (codes
 * handed back only in demo mode, never logged), short-lived access tokens and
 * refresh tokens that rotate, the customer's orders, messages, settings, data
 * export and closing, the store tasks opened by code, and the instalment
 * checks of the loan lifecycle.
 */
import type { Context, Hono, MiddlewareHandler } from 'hono'
import { randomInt } from 'node:crypto'
import type { BlockContext, Env } from '../context'
import { randomToken } from '../context'
import { DEMO_CUSTOMER, DEMO_SMS_CODE, DEMO_SUBJECT } from '../accounts'
import { CODE_FORBIDDEN, StandinError, body, expired, invalid, notFound, ok } from '../envelope'
import { registerSeed, section, type StandinState } from '../state'
import { DEMO_PDF } from './contracts'
import { flagField, idField, textField, wholeField } from '../util'
import * as custTasks from './custTasks'
import {
  claimAnswer,
  customerTaskView,
  goAddress,
  markTasksDone,
  noteOpened,
  refusePhone,
  taskCode,
  taskState,
  type CustomerTaskRecord,
} from './custTasks'

/**
 * Counted from the moment of sending, and a resend starts a new five minutes with a new entry.
 */
const OTP_TTL_MS = 5 * 60_000
const OTP_MAX_TRIES = 5
/**
 * Eleven bare digits starting with 1. A country code, space or dash fails the match, so callers
 * must send the number already stripped.
 */
const PHONE = /^1\d{10}$/

export { TASK_ALPHABET, taskCode, taskCodeCheckChar } from './custTasks'

/** The demo task handed to the demo customer (a loan to sign), and one for another phone. */
export const DEMO_TASK_CODE = taskCode('7KQ2M9XA4T')
/**
 * Belongs to a phone other than the demo customer's, so claiming it with the demo account gives
 * the `account_mismatch` answer.
 */
export const OTHER_TASK_CODE = taskCode('H3W8PZ2N5R')

/**
 * `closing` holds a pending request to close the account. It is null or absent otherwise, and both
 * a new sign-in and a withdrawal set it back to null.
 */
interface Customer {
  id: number
  phone: string
  name: string
  closing?: { close_no: string; requested_at: string; effective_at: string } | null
}
/**
 * Revoking only sets the flag and leaves the row in the list, so each lookup of a session has to
 * test `revoked` as well.
 */
interface CustSession {
  id: string
  customerId: number
  deviceId: string
  deviceName: string
  shell: string
  createdAt: string
  lastSeen: string
  revoked: boolean
}
/**
 * An order is found by `kind` and `ref` together. `actions` is the list of what the customer may
 * do with it now, and `file` in that list also opens the download.
 */
interface Order {
  kind: string
  ref: string
  customerId: number
  title: string
  store_name: string
  status: string
  status_label: string
  amount_cents: number
  created_at: string
  actions: string[]
}
type Task = CustomerTaskRecord
/**
 * `otps`, `otpTries` and `smsSent` share the key `purpose:phone`, while `smsDaily` is keyed by the
 * phone alone: a code for one purpose does not work for another, but all purposes draw on one
 * daily allowance. `access` and `refresh` are keyed by the token itself and lead to a session, not
 * straight to a customer.
 */
interface CustState {
  customers: Customer[]
  otps: Map<string, { code: string; expiresAt: number }>
  /** Wrong tries by phone and purpose, kept across resends for the day. */
  otpTries: Map<string, { day: string; tries: number }>
  /** When a code last went out, by phone and purpose, and the codes sent per phone today. */
  smsSent: Map<string, number>
  smsDaily: Map<string, { day: string; count: number }>
  access: Map<string, { sessionId: string; expiresAt: number }>
  /**
   * A spent token stays here with `used` set. Deleting it would make a second use look like an
   * unknown token, and the session behind it would not be ended.
   */
  refresh: Map<string, { sessionId: string; expiresAt: number; used: boolean }>
  sessions: CustSession[]
  orders: Order[]
  messages: Array<{
    id: number
    customerId: number
    title: string
    body: string
    time: string
    read: boolean
  }>
  consents: Array<{ customerId: number; subject_id: number; subject_name: string; marketing: boolean }>
  tasks: Task[]
  cards: Array<{ customerId: number; bank: string; tail: string; primary: boolean }>
  /**
   * Keyed by customer id; a customer without an entry counts as not verified.
   */
  kyc: Map<number, { verified: boolean }>
}

const now = () => new Date().toISOString()

function cust(state: StandinState): CustState {
  return section<CustState>(state, 'cust', () => seed(state))
}

/** The customer a live access token belongs to (null for an unknown, expired or revoked one). */
export function customerIdForToken(state: StandinState, token: string): number | null {
  // Checks the token's expiry first and the session second, since either can end access. Unlike
  // `sessionOf` it leaves `lastSeen` alone, so a lookup here does not show up as activity on the
  // device.
  const s = cust(state)
  const entry = s.access.get(token)
  if (!entry || entry.expiresAt < Date.now()) return null
  const session = s.sessions.find((x) => x.id === entry.sessionId && !x.revoked)
  return session ? session.customerId : null
}

function seed(state: StandinState): CustState {
  const c = DEMO_CUSTOMER
  // Dates are counted back from the moment of seeding, so the demo orders keep the same age
  // whenever the state is reset.
  const day = (n: number) => new Date(Date.now() - n * 86_400_000).toISOString()
  // The records refer to each other: the demo task names the loan order `LN2026121502` listed
  // here, so claiming it adds nothing, while the other task's order `MO2026122709` is absent and
  // is created on claim. The loan is the only unfinished order, which makes it the one that blocks
  // closing the account.
  return {
    customers: [{ id: c.id, phone: c.phone, name: c.name }],
    otps: new Map(),
    otpTries: new Map(),
    smsSent: new Map(),
    smsDaily: new Map(),
    access: new Map(),
    refresh: new Map(),
    sessions: [],
    orders: [
      {
        kind: 'mall',
        ref: 'MO2026120801',
        customerId: c.id,
        title: 'Apple iPhone 15 128GB 蓝色（95新）',
        store_name: '星河数码·旗舰店',
        status: 'picked_up',
        status_label: '已提货',
        amount_cents: 429_900,
        created_at: day(20),
        actions: ['file'],
      },
      {
        kind: 'loan',
        ref: 'LN2026121502',
        customerId: c.id,
        title: '华为 Mate 60 Pro 12+512GB 分期',
        store_name: '星河数码·旗舰店',
        status: 'repaying',
        status_label: '还款中',
        amount_cents: 699_900,
        created_at: day(12),
        actions: ['pay', 'file'],
      },
      {
        kind: 'retail',
        ref: 'RS2026122203',
        customerId: c.id,
        title: '小米 14 16+512GB 黑色',
        store_name: '星河数码·二店',
        status: 'done',
        status_label: '已完成',
        amount_cents: 359_900,
        created_at: day(5),
        actions: [],
      },
    ],
    messages: [
      {
        id: state.nextId(),
        customerId: c.id,
        title: '分期账单提醒',
        body: '第 2 期 583.25 元将于 1 月 15 日到期。',
        time: day(1),
        read: false,
      },
      {
        id: state.nextId(),
        customerId: c.id,
        title: '订单已提货',
        body: '您在星河数码·旗舰店的订单已提货。',
        time: day(19),
        read: true,
      },
    ],
    consents: [
      { customerId: c.id, subject_id: DEMO_SUBJECT.id, subject_name: DEMO_SUBJECT.name, marketing: false },
    ],
    tasks: [
      {
        code: DEMO_TASK_CODE,
        phone: c.phone,
        kind: 'loan_sign',
        title: '签署分期合同',
        store_name: '星河数码·旗舰店',
        order: { kind: 'loan', ref: 'LN2026121502' },
        claimedBy: null,
      },
      {
        code: OTHER_TASK_CODE,
        phone: '13700002222',
        kind: 'mall_pickup',
        title: '到店提货',
        store_name: '星河数码·二店',
        order: { kind: 'mall', ref: 'MO2026122709' },
        claimedBy: null,
      },
    ],
    cards: [{ customerId: c.id, bank: '招商银行', tail: '6688', primary: true }],
    kyc: new Map(),
  }
}

// Runs the builder for its effect on the state only, so the demo data is in place before a request
// asks for it.
registerSeed('cust', (state) => void cust(state))

/**
 * Cuts by position, which fits only eleven characters: `13700002222` becomes `137****2222`. Text
 * of another length is returned unchanged.
 */
const maskPhone = (p: string) => (p.length === 11 ? `${p.slice(0, 3)}****${p.slice(7)}` : p)

type CustEnv = Env & { Variables: { customer: Customer; custSession: CustSession } }

/**
 * The cast adds the `customer` and `custSession` variables to the context type; they hold values
 * only behind `customerAuth`. `st` is a function so that each request reads the current state
 * instead of one captured at start-up. The task module is given its list before its own routes are
 * registered, and those routes come ahead of the ones below in Hono's matching order.
 */
export function register(app: Hono<Env>, ctx: BlockContext): void {
  const api = app as unknown as Hono<CustEnv>
  const P = '/api/v1/cust'
  const st = () => cust(ctx.state())
  custTasks.useTaskList((state) => cust(state).tasks)
  custTasks.register(app, ctx)

  // Days are cut at midnight UTC, which decides when the daily counts of codes and wrong tries
  // start again.
  const today = () => new Date().toISOString().slice(0, 10)

  /**
   * Sends a one-time code: handed back as `dev_code` in demo mode only; never logged. A phone
   * gets one code per purpose every `smsResendGapSec` and `smsDailyCap` codes a day.
   */
  const sendOtp = (c: Context, phone: string, purpose: string) => {
    // Both limits are tested before anything is written, so a refused request neither uses up the
    // daily allowance nor restarts the gap.
    const s = st()
    const key = `${purpose}:${phone}`
    const gapMs = ctx.settings.smsResendGapSec * 1000
    // A key without an earlier send starts from minus infinity, so the wait is negative and the
    // request passes. With a gap of 60 seconds and a send 12.5 seconds ago, 47,500 ms remain and
    // are rounded up to 48, so a client that waits as told is not refused again.
    const wait = (s.smsSent.get(key) ?? -Infinity) + gapMs - Date.now()
    if (wait > 0) {
      const retry_after = Math.ceil(wait / 1000)
      throw new StandinError(
        CODE_FORBIDDEN,
        `验证码已发送，请 ${retry_after} 秒后再试`,
        { reason: 'sms_too_frequent', retry_after },
        429,
      )
    }
    const daily = s.smsDaily.get(phone)
    // A count left from an earlier day reads as 0, so no clean-up has to run at midnight.
    const sentToday = daily && daily.day === today() ? daily.count : 0
    if (sentToday >= ctx.settings.smsDailyCap) {
      throw new StandinError(
        CODE_FORBIDDEN,
        '今天的验证码次数已用完，请明天再试',
        { reason: 'sms_daily_limit' },
        429,
      )
    }
    s.smsDaily.set(phone, { day: today(), count: sentToday + 1 })
    s.smsSent.set(key, Date.now())
    // The upper bound of `randomInt` is exclusive, giving 0 to 999999, and padding keeps six
    // digits: 42 becomes `000042`. The demo phone gets the fixed code so that scripted sign-ins
    // can know it beforehand.
    const code =
      phone === DEMO_CUSTOMER.phone ? DEMO_SMS_CODE : String(randomInt(0, 1_000_000)).padStart(6, '0')
    // Replaces the earlier code for this key, which stops working at once. `otpTries` is left
    // untouched on purpose: otherwise each resend would grant five more guesses.
    s.otps.set(key, { code, expiresAt: Date.now() + OTP_TTL_MS })
    // With the gap set to 0 the client is still told 60 seconds. Outside demo mode the `dev_code`
    // key is absent altogether, not merely empty.
    return ok(c, {
      ok: true,
      phone_masked: maskPhone(phone),
      resend_seconds: ctx.settings.smsResendGapSec || 60,
      ...(ctx.settings.demoMode ? { dev_code: code } : {}),
    })
  }

  /** A code is good once; the wrong tries of a phone count across resends for the day. */
  const checkOtp = (phone: string, purpose: string, code: unknown): boolean => {
    const s = st()
    const key = `${purpose}:${phone}`
    const entry = s.otps.get(key)
    // A missing or expired code is refused without counting as a wrong try.
    if (!entry || entry.expiresAt < Date.now()) return false
    const counted = s.otpTries.get(key)
    const tries = counted && counted.day === today() ? counted.tries : 0
    // Reached when a new code was sent after the fifth wrong try: even the right code is refused
    // and dropped until the day changes.
    if (tries >= OTP_MAX_TRIES) {
      s.otps.delete(key)
      return false
    }
    // `String` lets a client send the code as a JSON number, though a number loses leading zeros
    // and then fails to match.
    if (String(code ?? '') !== entry.code) {
      s.otpTries.set(key, { day: today(), tries: tries + 1 })
      // The fifth wrong try (four counted before, plus this one) removes the code at once, so it
      // cannot be tried a sixth time.
      if (tries + 1 >= OTP_MAX_TRIES) s.otps.delete(key)
      return false
    }
    // Success removes the code, so it cannot be used twice, and clears the wrong tries for this
    // phone and purpose.
    s.otps.delete(key)
    s.otpTries.delete(key)
    return true
  }

  // Both tokens point at the same session, so ending the session ends them together. Settings are
  // in seconds and stored expiries in milliseconds. `expires_in` speaks of the access token only,
  // and earlier access tokens of the session run on until their own expiry.
  const issueTokens = (sessionId: string) => {
    const s = st()
    const access_token = randomToken('cat')
    const refresh_token = randomToken('crt')
    s.access.set(access_token, { sessionId, expiresAt: Date.now() + ctx.settings.custAccessTtlSec * 1000 })
    s.refresh.set(refresh_token, {
      sessionId,
      expiresAt: Date.now() + ctx.settings.custRefreshTtlSec * 1000,
      used: false,
    })
    return { access_token, refresh_token, expires_in: ctx.settings.custAccessTtlSec }
  }

  // Sets the flag first, then removes all tokens of the session, spent refresh tokens included.
  // Deleting from a Map while looping over it is allowed in JavaScript. An unknown id changes
  // nothing.
  const revokeSession = (sessionId: string) => {
    const s = st()
    const sess = s.sessions.find((x) => x.id === sessionId)
    if (sess) sess.revoked = true
    for (const [k, v] of s.access) if (v.sessionId === sessionId) s.access.delete(k)
    for (const [k, v] of s.refresh) if (v.sessionId === sessionId) s.refresh.delete(k)
  }

  // Returns null instead of throwing, because signing out accepts a request without a live session
  // while `customerAuth` turns the same null into a refusal. Each successful lookup also moves
  // `lastSeen`, which the list of devices shows.
  const sessionOf = (c: Context): { customer: Customer; session: CustSession } | null => {
    const m = /^Bearer\s+(.+)$/i.exec(c.req.header('authorization') ?? '')
    if (!m) return null
    const s = st()
    const entry = s.access.get(m[1]!.trim())
    if (!entry || entry.expiresAt < Date.now()) return null
    const session = s.sessions.find((x) => x.id === entry.sessionId && !x.revoked)
    const customer = session && s.customers.find((x) => x.id === session.customerId)
    if (!session || !customer) return null
    session.lastSeen = now()
    return { customer, session }
  }

  // Both variables must be set before `next()`, since the handlers behind it read them without a
  // check.
  const customerAuth: MiddlewareHandler<CustEnv> = async (c, next) => {
    const found = sessionOf(c)
    if (!found) throw expired('请重新登录')
    c.set('customer', found.customer)
    c.set('custSession', found.session)
    await next()
  }

  // Needs `customerAuth` to have run. The owner is part of the match, so another customer's order
  // gets the same "not found" answer as one that does not exist.
  const orderOf = (c: Context<CustEnv>) => {
    const o = st().orders.find(
      (x) =>
        x.kind === c.req.param('kind') &&
        x.ref === c.req.param('ref') &&
        x.customerId === c.get('customer').id,
    )
    if (!o) throw notFound('订单不存在')
    return o
  }

  // ---- sign-in ----

  api.post(`${P}/auth/otp`, async (c) => {
    const b = await body(c)
    const phone = textField(b.phone, 'phone', 20)
    if (!PHONE.test(phone)) throw invalid('请输入正确的手机号', { field: 'phone' })
    // The purpose `login` is part of the stored key and has to match the one that `/auth/login`
    // checks.
    return sendOtp(c, phone, 'login')
  })

  api.post(`${P}/auth/login`, async (c) => {
    const b = await body(c)
    const phone = textField(b.phone, 'phone', 20)
    if (!PHONE.test(phone)) throw invalid('请输入正确的手机号', { field: 'phone' })
    // Tested before the code, so a customer who forgot to tick the agreement can send the same
    // code again.
    if (flagField(b.agree, 'agree') !== true)
      return ok(c, { ok: false, message: '请先阅读并同意用户协议与隐私政策' })
    if (!checkOtp(phone, 'login', b.code)) return ok(c, { ok: false, message: '验证码不正确或已过期' })
    const s = st()
    let customer = s.customers.find((x) => x.phone === phone)
    // A first sign-in opens the account, and only after the code has proved the phone. The name is
    // made from the last four digits: 13812345678 becomes `顾客5678`.
    if (!customer) {
      customer = { id: ctx.state().nextId(), phone, name: `顾客${phone.slice(-4)}` }
      s.customers.push(customer)
    }
    // A new sign-in withdraws a pending account closing.
    customer.closing = null
    const session: CustSession = {
      id: randomToken('cs'),
      customerId: customer.id,
      deviceId: textField(b.device_id, 'device_id', 64),
      deviceName: textField(b.device_name, 'device_name', 60),
      shell: textField(b.shell, 'shell', 20) || 'browser',
      createdAt: now(),
      lastSeen: now(),
      revoked: false,
    }
    s.sessions.push(session)
    return ok(c, { ok: true, ...issueTokens(session.id) })
  })

  api.post(`${P}/auth/refresh`, async (c) => {
    const b = await body(c)
    const s = st()
    const rt = typeof b.refresh_token === 'string' ? b.refresh_token : ''
    const entry = s.refresh.get(rt)
    // Unknown and expired tokens end here and leave the session as it is; only a spent one, tested
    // next, ends it.
    if (!entry || entry.expiresAt < Date.now()) throw expired('请重新登录')
    if (entry.used) {
      // A rotated refresh token used again: someone holds a copy. End the session.
      revokeSession(entry.sessionId)
      throw expired('请重新登录')
    }
    // Marked before the new pair is issued, with no `await` in between, so two requests carrying
    // the same token cannot both pass the test above.
    entry.used = true
    const session = s.sessions.find((x) => x.id === entry.sessionId && !x.revoked)
    if (!session) throw expired('请重新登录')
    return ok(c, issueTokens(session.id))
  })

  // Answers ok even without a live session, so repeating the call does no harm. With a live one,
  // the refresh token goes together with the access token.
  api.post(`${P}/auth/logout`, (c) => {
    const found = sessionOf(c)
    if (found) revokeSession(found.session.id)
    return ok(c, { ok: true })
  })

  // ---- the customer's own data ----

  api.get(`${P}/me`, customerAuth, (c) => {
    const me = c.get('customer')
    return ok(c, { id: me.id, name: me.name, phone_masked: maskPhone(me.phone) })
  })

  api.get(`${P}/home`, customerAuth, (c) => {
    const me = c.get('customer')
    const s = st()
    const orders = s.orders.filter((o) => o.customerId === me.id)
    // `orders` holds the first three in stored order, while `order_count` covers them all. Tasks
    // appear only once claimed; one merely addressed to this phone is not listed.
    return ok(c, {
      customer: { name: me.name, phone_masked: maskPhone(me.phone) },
      orders: orders.slice(0, 3),
      order_count: orders.length,
      unread: s.messages.filter((m) => m.customerId === me.id && !m.read).length,
      tasks: s.tasks
        .filter((t) => t.claimedBy === me.id)
        .map((t) => ({ code: t.code, title: t.title, store_name: t.store_name })),
    })
  })

  api.get(`${P}/orders`, customerAuth, (c) => {
    const kind = c.req.query('kind')
    const items = st().orders.filter(
      (o) => o.customerId === c.get('customer').id && (!kind || o.kind === kind),
    )
    // Destructuring leaves the internal `customerId` out of the answer; the same pattern returns
    // in the lists below.
    return ok(c, { items: items.map(({ customerId: _c, ...o }) => o) })
  })

  api.get(`${P}/orders/:kind/:ref`, customerAuth, (c) => {
    const { customerId: _c, ...o } = orderOf(c)
    return ok(c, o)
  })

  api.post(`${P}/orders/:kind/:ref/act`, customerAuth, async (c) => {
    const o = orderOf(c)
    const b = await body(c)
    // The order's own `actions` decide what is allowed, so the picked-up mall order accepts `file`
    // but refuses `pay`. The order itself is not changed by an action.
    if (typeof b.action !== 'string' || !o.actions.includes(b.action)) {
      return ok(c, { ok: false, message: '这个订单现在不能这样操作' })
    }
    // For the seeded loan this gives `/c/pay/demo-ln2026121502-term2`; the term is fixed and
    // matches the second instalment named in the seeded message.
    if (b.action === 'pay') return ok(c, { ok: true, url: `/c/pay/demo-${o.ref.toLowerCase()}-term2` })
    return ok(c, { ok: true, message: '已提交' })
  })

  api.get(`${P}/orders/:kind/:ref/file`, customerAuth, (c) => {
    const o = orderOf(c)
    // The right to download comes from the same `actions` list. The PDF is one shared demo
    // document, and only its file name follows the order.
    if (!o.actions.includes('file')) throw notFound('没有可下载的文件')
    return new Response(DEMO_PDF, {
      headers: {
        'content-type': 'application/pdf',
        'content-disposition': `inline; filename="${o.ref}.pdf"`,
      },
    })
  })

  api.get(`${P}/messages`, customerAuth, (c) => {
    const me = c.get('customer')
    return ok(c, {
      items: st()
        .messages.filter((m) => m.customerId === me.id)
        .map(({ customerId: _c, ...m }) => m),
    })
  })

  api.post(`${P}/messages/read`, customerAuth, async (c) => {
    const b = await body(c)
    // Ids may come as numbers or numeric strings; a body without an array marks nothing. The count
    // returned covers only messages that change here, so repeating the request gives 0.
    const ids = Array.isArray(b.ids) ? b.ids.map(Number) : []
    const me = c.get('customer')
    let n = 0
    for (const m of st().messages) {
      if (m.customerId === me.id && ids.includes(m.id) && !m.read) {
        m.read = true
        n += 1
      }
    }
    return ok(c, { read: n })
  })

  api.get(`${P}/settings/consents`, customerAuth, (c) => {
    const me = c.get('customer')
    return ok(c, {
      items: st()
        .consents.filter((x) => x.customerId === me.id)
        .map(({ customerId: _c, ...x }) => x),
    })
  })

  api.put(`${P}/settings/consents`, customerAuth, async (c) => {
    const b = await body(c)
    const me = c.get('customer')
    const subjectId = idField(b.subject_id, 'subject_id')
    // Consent needs an explicit true; any other value that `flagField` returns is stored as false.
    // The row must already exist, since this request does not create one.
    const marketing = flagField(b.marketing, 'marketing') === true
    const row = st().consents.find((x) => x.customerId === me.id && x.subject_id === subjectId)
    if (!row) throw notFound('商户不存在')
    row.marketing = marketing
    return ok(c, { subject_id: row.subject_id, marketing: row.marketing })
  })

  api.get(`${P}/settings/sessions`, customerAuth, (c) => {
    const me = c.get('customer')
    // Lets the client tell its own device from the others, as the list holds all live sessions of
    // the customer.
    const current = c.get('custSession').id
    const items = st()
      .sessions.filter((x) => x.customerId === me.id && !x.revoked)
      .map((x) => ({
        id: x.id,
        device_name: x.deviceName || '未知设备',
        shell: x.shell,
        created_at: x.createdAt,
        last_seen: x.lastSeen,
        current: x.id === current,
      }))
    return ok(c, { items })
  })

  api.delete(`${P}/settings/sessions/:id`, customerAuth, (c) => {
    const me = c.get('customer')
    // Matching on the customer as well keeps one customer from ending another's session. The
    // current session may be ended too, and its next request is then refused.
    const target = st().sessions.find(
      (x) => x.id === c.req.param('id') && x.customerId === me.id && !x.revoked,
    )
    if (!target) throw notFound('登录设备不存在')
    revokeSession(target.id)
    return ok(c, { ok: true })
  })

  api.post(`${P}/data/otp`, customerAuth, async (c) => {
    const b = await body(c)
    // Anything but `close` counts as an export. The key becomes `data-close` or `data-export`, so
    // a code asked for one cannot confirm the other. It goes to the phone on the account; the body
    // cannot name a different one.
    const purpose = b.purpose === 'close' ? 'close' : 'export'
    return sendOtp(c, c.get('customer').phone, `data-${purpose}`)
  })

  api.post(`${P}/data/export`, customerAuth, async (c) => {
    const b = await body(c)
    const me = c.get('customer')
    // The access token alone is not enough for a copy of the data; the code is spent here, so a
    // second export needs a new one.
    if (!checkOtp(me.phone, 'data-export', b.code))
      return ok(c, { ok: false, message: '验证码不正确或已过期' })
    const s = st()
    return ok(c, {
      ok: true,
      message: '已生成数据副本',
      export: {
        profile: { name: me.name, phone_masked: maskPhone(me.phone) },
        orders: s.orders.filter((o) => o.customerId === me.id).map(({ customerId: _c, ...o }) => o),
        consents: s.consents.filter((x) => x.customerId === me.id).map(({ customerId: _c, ...x }) => x),
      },
    })
  })

  // Any status outside the three finished ones blocks closing, including the `pending` order that
  // a claimed task creates. In the seed only the `repaying` loan does, so `can_close` starts out
  // false with one blocker.
  const closeView = (me: Customer) => {
    const open = st().orders.filter(
      (o) => o.customerId === me.id && !['done', 'picked_up', 'closed'].includes(o.status),
    )
    return {
      status: me.closing ? 'pending' : 'none',
      closing: me.closing ?? null,
      can_close: open.length === 0,
      blockers: open.map((o) => ({ kind: o.kind, ref: o.ref, title: o.title, status_label: o.status_label })),
      cooling_days: 7,
    }
  }

  api.get(`${P}/data/close`, customerAuth, (c) => ok(c, closeView(c.get('customer'))))

  api.post(`${P}/data/close`, customerAuth, async (c) => {
    const b = await body(c)
    const me = c.get('customer')
    // The code is checked before the open orders, so an attempt refused because of a blocker has
    // still used it up.
    if (!checkOtp(me.phone, 'data-close', b.code))
      return ok(c, { ok: false, message: '验证码不正确或已过期' })
    const view = closeView(me)
    if (!view.can_close) return ok(c, { ok: false, message: '还有未完成的订单，暂不能注销', ...view })
    // The seven days here and `cooling_days` in `closeView` are written separately and must stay
    // equal.
    me.closing = {
      close_no: `CL${Date.now()}`,
      requested_at: now(),
      effective_at: new Date(Date.now() + 7 * 86_400_000).toISOString(),
    }
    // Built again because `view` was taken before `closing` was set and would still say `none`.
    return ok(c, { ok: true, ...closeView(me) })
  })

  api.post(`${P}/data/close/withdraw`, customerAuth, (c) => {
    const me = c.get('customer')
    // Needs no code, unlike the request to close, and withdrawing when nothing is pending changes
    // nothing.
    me.closing = null
    return ok(c, { ok: true, ...closeView(me) })
  })

  // ---- store tasks ----

  const taskOf = (c: Context) => {
    const t = st().tasks.find((x) => x.code === c.req.param('code'))
    if (!t) throw notFound('任务码不存在或已失效')
    return t
  }
  // Only `open` and `verified` tasks can be worked on; `done` counts as unusable too, which is why
  // claiming makes an exception for it.
  const unusable = (t: Task) => !['open', 'verified'].includes(taskState(t))

  api.get(`${P}/tasks/:code`, (c) => {
    const t = taskOf(c)
    // Recorded before the view is built, so the answer already reflects this opening. No sign-in
    // is needed here, because a customer arrives with only the code.
    noteOpened(t)
    return ok(c, customerTaskView(t))
  })

  api.post(`${P}/tasks/:code/otp`, async (c) => {
    const t = taskOf(c)
    const b = await body(c)
    const phone = textField(b.phone, 'phone', 20)
    // A malformed number is turned away before `refusePhone`, so a typing slip does not count
    // towards locking the code. The state is tested next, so an unusable task records no refused
    // phones either.
    if (!PHONE.test(phone)) throw invalid('请输入 11 位手机号', { field: 'phone', reason: 'bad_phone' })
    if (unusable(t)) return ok(c, { ok: false, reason: taskState(t), message: '这个码现在不能用了' })
    if (phone !== t.phone) {
      if (refusePhone(t, phone))
        return ok(c, { ok: false, reason: 'locked', message: '试过的号码太多，这个码已锁定' })
      return ok(c, { ok: false, reason: 'phone_mismatch', message: '手机号与门店登记的不一致' })
    }
    // Sent for the purpose `login`, so the customer uses it at `/auth/login` and then claims the
    // task. It also shares that purpose's resend gap and wrong tries.
    return sendOtp(c, phone, 'login')
  })

  api.post(`${P}/tasks/:code/claim`, customerAuth, (c) => {
    const t = taskOf(c)
    const me = c.get('customer')
    // The account's phone must be the one the store registered, and a task claimed by one customer
    // cannot pass to another. Claiming one's own task again is allowed.
    if (t.phone !== me.phone || (t.claimedBy !== null && t.claimedBy !== me.id)) {
      return ok(c, { ok: false, reason: 'account_mismatch', message: '这个任务属于另一位顾客' })
    }
    // A finished task still gets through, so a customer who opens the code again receives the
    // claim answer and not an error.
    if (unusable(t) && taskState(t) !== 'done')
      return ok(c, { ok: false, reason: taskState(t), message: '这个码现在不能用了' })
    t.claimedBy = me.id
    const exists = st().orders.some((o) => o.kind === t.order.kind && o.ref === t.order.ref)
    // Adds a placeholder order only when none with this kind and reference exists and the task has
    // no `ref_no`. The existence test is what keeps a repeated claim from adding a second one.
    if (!exists && !t.ref_no) {
      st().orders.push({
        ...t.order,
        customerId: me.id,
        title: t.title,
        store_name: t.store_name,
        status: 'pending',
        status_label: '待处理',
        amount_cents: 0,
        created_at: now(),
        actions: [],
      })
    }
    return ok(c, claimAnswer(ctx.state(), t))
  })

  api.post(`${P}/tasks/:code/go`, customerAuth, (c) => {
    const t = taskOf(c)
    // Claiming comes first: an unclaimed task has `claimedBy` null, which equals no customer id.
    if (t.claimedBy !== c.get('customer').id) {
      return ok(c, { ok: false, message: '请先领取这个任务' })
    }
    if (unusable(t)) return ok(c, { ok: false, message: '这个码现在不能用了' })
    const url = goAddress(ctx.state(), t)
    if (!url) return ok(c, { ok: false, message: '办理页面暂时打不开' })
    // Opening the e-voucher is all a voucher asks of the customer.
    if (t.kind === 'voucher') markTasksDone(ctx.state(), 'voucher', t.ref_no ?? '', st().tasks)
    return ok(c, { ok: true, url })
  })

  // ---- instalment checks ----

  const LL = `${P}/loan-lifecycle`

  api.get(`${LL}/cards`, customerAuth, (c) => {
    const me = c.get('customer')
    return ok(c, {
      items: st()
        .cards.filter((x) => x.customerId === me.id)
        .map(({ customerId: _c, ...x }) => x),
    })
  })

  api.post(`${LL}/pre-review`, customerAuth, async (c) => {
    const b = await body(c)
    const [name, idNo, phone] = [
      textField(b.name, 'name', 40),
      textField(b.id_no, 'id_no', 18),
      textField(b.phone, 'phone', 20),
    ]
    // Looks at the form only: 17 digits followed by a digit or X in either case. The check digit
    // is not calculated, and nothing is stored.
    if (!name || !/^\d{17}[\dX]$/i.test(idNo) || !PHONE.test(phone)) {
      throw invalid('请填写正确的姓名、身份证号和手机号', { field: 'id_no' })
    }
    return ok(c, { passed: true, message: '预审通过' })
  })

  api.post(`${LL}/face-auth/url`, customerAuth, async (c) => {
    const b = await body(c)
    // No outside face check is involved: the address handed back is the client's own return page,
    // or the default one when that is refused. Once verified, `auth_url` is empty and there is
    // nothing to visit.
    const back = safeSameOrigin(c, b.redirect_url) ?? '/me/loan-kyc'
    const verified = st().kyc.get(c.get('customer').id)?.verified === true
    return ok(c, { verified, auth_url: verified ? '' : back, message: verified ? '已完成人脸核验' : '' })
  })

  api.post(`${LL}/face-auth/sync`, customerAuth, (c) => {
    // Marks the customer verified without looking at a result, so the next `face-auth/url` request
    // answers `verified: true`.
    st().kyc.set(c.get('customer').id, { verified: true })
    return ok(c, { verified: true, message: '人脸核验已完成（演示）' })
  })

  // First of three steps: this one checks the number and returns its tail, `bind-sms` sends the
  // code, and `confirm` stores the card. Nothing is kept in between, so `confirm` needs `card_no`
  // again.
  api.post(`${LL}/cards/change`, customerAuth, async (c) => {
    const b = await body(c)
    const card = textField(b.card_no, 'card_no', 19)
    if (!/^\d{12,19}$/.test(card)) throw invalid('请输入正确的银行卡号', { field: 'card_no' })
    return ok(c, { ok: true, tail: card.slice(-4), message: '请输入银行预留手机号收到的验证码' })
  })

  api.post(`${LL}/cards/bind-sms`, customerAuth, (c) => sendOtp(c, c.get('customer').phone, 'card-bind'))

  api.post(`${LL}/cards/confirm`, customerAuth, async (c) => {
    const b = await body(c)
    const me = c.get('customer')
    if (!checkOtp(me.phone, 'card-bind', b.code)) return ok(c, { ok: false, message: '验证码不正确或已过期' })
    const tail = textField(b.card_no, 'card_no', 19).slice(-4) || '0000'
    const s = st()
    // Clears the mark on the customer's other cards before the new one is added, so exactly one
    // stays primary. The old cards remain in the list.
    for (const x of s.cards) if (x.customerId === me.id) x.primary = false
    s.cards.push({ customerId: me.id, bank: '银行卡', tail, primary: true })
    return ok(c, { ok: true, message: '已更换还款卡' })
  })

  api.post(`${LL}/external/sign-url`, customerAuth, async (c) => {
    const b = await body(c)
    const back = safeSameOrigin(c, b.return_url) ?? '/me'
    return ok(c, { sign_url: back, message: '演示环境：签署页直接返回' })
  })

  api.post(`${LL}/external/sign-sync`, customerAuth, async (c) => {
    const b = await body(c)
    if (!b.order_code) throw invalid('缺少订单号', { field: 'order_code' })
    return ok(c, { signed: true, message: '已签署（演示）' })
  })

  api.post(`${LL}/external/pay-url`, customerAuth, async (c) => {
    const b = await body(c)
    const order = textField(b.order_code, 'order_code', 64)
    if (!order) throw invalid('缺少订单号', { field: 'order_code' })
    // A term of 0 becomes 1, the first instalment. Order `LN2026121502` with `pay_time` 3 gives
    // `/c/pay/demo-LN2026121502-term3`, with the case of the order code kept.
    const term = wholeField(b.pay_time, 'pay_time', 0, Number.MAX_SAFE_INTEGER) || 1
    return ok(c, {
      pay_url: `/c/pay/demo-${encodeURIComponent(order)}-term${term}`,
      message: '',
    })
  })
}

/** A return address on the request's own origin (a path or a same-origin address), else null. */
function safeSameOrigin(c: Context, raw: unknown): string | null {
  // Resolving against the request's origin lets a bare path pass, while a full address keeps its
  // own origin and fails the comparison. A value starting with `//` is refused even for the same
  // host. Only path and query are returned, so `/me?tab=1#top` becomes `/me?tab=1`. Text that
  // `URL` cannot parse throws and ends as null, and callers then fall back to their default page.
  if (typeof raw !== 'string' || !raw) return null
  const origin = new URL(c.req.url).origin
  try {
    const u = new URL(raw, origin)
    return u.origin === origin && !raw.startsWith('//') ? u.pathname + u.search : null
  } catch {
    return null
  }
}
