/**
 * Customer tasks: a store hands one step (paying a collection, opening a sale's
 * e-voucher) to the customer's phone by a short code. The merchant side issues
 * and watches a task under `/api/v1/cust-tasks`; the customer side reads,
 * verifies, claims and goes on under `/api/v1/cust/tasks` (`tasks.ts`), through
 * the views below. A task is done when its record is: a paid collection, an
 * opened voucher.
 */
import type { Context, Hono } from 'hono'
import { randomInt } from 'node:crypto'
import type { BlockContext, Env } from '../../context'
import { activeSubject } from '../../context'
import { DEMO_STORES, DEMO_SUBJECT } from '../../accounts'
import { body, invalid, notFound, ok, refused } from '../../envelope'
import type { StandinState } from '../../state'
import { choiceField, flagField, textField } from '../../util'
import { retailStore } from '../retail'
import { loanStore } from '../loan'
import { creditStore } from '../credit'
import { recycleSection } from '../recycle'
// The code's form is the client's own: one check-character rule for both sides.
import { TASK_CODE_ALPHABET as TASK_ALPHABET, taskCodeCheckChar } from '../../../src/core/taskCode'
import { nowMs } from '../../clock'

export { TASK_ALPHABET, taskCodeCheckChar }
import { collectionToken, findCollection, isOpen, isPaid, PAY_PERMISSIONS, qrDrawing } from '../pay'
import { said, say, type Said, type SentKey } from '../../say'

export type TaskState = 'open' | 'verified' | 'done' | 'expired' | 'locked' | 'void'

export interface TaskStep {
  key: string
  label: Said
  at: string
}

export interface CustomerTaskRecord {
  code: string
  /** The phone registered on the underlying record (empty: anyone may open it). */
  phone: string
  kind: string
  title: string | Said
  store_name: string
  /** The customer order the task leads to (tasks seeded for the customer's own orders). */
  order: { kind: string; ref: string }
  claimedBy: number | null
  ref_no?: string
  subject_id?: number
  state?: TaskState
  expires_at?: number
  /** The different phone numbers refused on this code. */
  tried?: string[]
  steps?: TaskStep[]
}

/** Different wrong numbers after which a code locks. */
export const TASK_LOCK_AFTER = 5
const ISSUED_KINDS = ['pay', 'voucher', 'credit_sign', 'loan_sign', 'loan_down', 'recycle_confirm'] as const
const KIND_LABEL: Record<string, SentKey> = {
  pay: 'cust.kindPay',
  voucher: 'cust.kindVoucher',
  credit_sign: 'cust.kindCreditSign',
  loan_sign: 'cust.kindLoanSign',
  loan_down: 'cust.kindLoanDown',
  recycle_confirm: 'cust.kindRecycleConfirm',
  mall_pickup: 'cust.kindMallPickup',
}
const kindLabel = (kind: string) => (KIND_LABEL[kind] ? say(KIND_LABEL[kind]) : '')
// Expired and void read as the screens' own status labels.
const STATE_CHIP: Record<TaskState, [Said | string, string]> = {
  open: [said('cust.taskOpen'), 'info'],
  verified: [said('cust.taskVerified'), 'brand'],
  done: [said('cust.taskDone'), 'success'],
  expired: ['已过期', 'neutral'],
  locked: [said('cust.taskLocked'), 'danger'],
  void: ['已作废', 'neutral'],
}
const END_MESSAGE: Partial<Record<TaskState, SentKey>> = {
  expired: 'cust.endExpired',
  locked: 'cust.endLocked',
  void: 'cust.endVoid',
}
const TASK_TTL_MS: Record<string, number> = { pay: 15 * 60_000, voucher: 24 * 3_600_000 }
const STEP_LABELS: Array<[string, SentKey]> = [
  ['issued', 'cust.stepIssued'],
  ['opened', 'cust.stepOpened'],
  ['verified', 'cust.stepVerified'],
  ['done', 'cust.stepDone'],
]

export const maskPhone = (p: string) => (p.length === 11 ? `${p.slice(0, 3)}****${p.slice(7)}` : p)

export function taskCode(body10: string): string {
  return `MP.C.${body10}.${taskCodeCheckChar(`C${body10}`)}`
}

const freshSteps = (): TaskStep[] => STEP_LABELS.map(([key, label]) => ({ key, label: said(label), at: '' }))

/** An ISO time in the server's local time with its offset, as the step list shows it. */
function localIso(ms = nowMs()): string {
  const d = new Date(ms)
  const off = -d.getTimezoneOffset()
  const two = (n: number) => String(Math.floor(Math.abs(n))).padStart(2, '0')
  const local = new Date(ms + off * 60_000).toISOString().slice(0, 19)
  return `${local}${off >= 0 ? '+' : '-'}${two(off / 60)}:${two(off % 60)}`
}

function mark(t: CustomerTaskRecord, key: string): void {
  t.steps ??= freshSteps()
  const step = t.steps.find((s) => s.key === key)
  if (step && !step.at) step.at = localIso()
}

/** The task's state now: a code past its time has expired. */
export function taskState(t: CustomerTaskRecord): TaskState {
  const s = t.state ?? 'open'
  if ((s === 'open' || s === 'verified') && t.expires_at !== undefined && t.expires_at <= nowMs()) {
    t.state = 'expired'
    return 'expired'
  }
  return s
}

const secondsLeft = (t: CustomerTaskRecord) =>
  t.expires_at === undefined ? 90 * 86_400 : Math.max(0, Math.round((t.expires_at - nowMs()) / 1000))

/** Marks every live task of a record done (a paid collection, an opened voucher). */
export function markTasksDone(state: StandinState, kind: string, ref: string, tasks = taskList(state)): void {
  for (const t of tasks) {
    if (t.kind !== kind || t.ref_no !== ref) continue
    const s = taskState(t)
    if (s !== 'open' && s !== 'verified') continue
    t.state = 'done'
    mark(t, 'done')
  }
}

/** Set by the customer block: where its section keeps the tasks. */
let taskList: (state: StandinState) => CustomerTaskRecord[] = () => []
export function useTaskList(list: (state: StandinState) => CustomerTaskRecord[]): void {
  taskList = list
}

export function findTask(state: StandinState, code: string): CustomerTaskRecord | null {
  return taskList(state).find((t) => t.code === code) ?? null
}

/** The customer's view of a task: only what anyone who holds the code may see. */
export function customerTaskView(t: CustomerTaskRecord) {
  const state = taskState(t)
  const needVerify = !!t.phone
  return {
    code: t.code,
    state,
    need_verify: needVerify,
    title: t.title,
    kind: t.kind,
    kind_label: kindLabel(t.kind),
    store_name: t.store_name,
    phone_last4: t.phone.slice(-4),
    seconds_left: state === 'open' || state === 'verified' ? secondsLeft(t) : 0,
    open_url: needVerify ? '' : openPath(t),
    done_label: state === 'done' ? (t.kind === 'pay' ? '已付款' : say('cust.taskDone')) : '',
    icon: t.kind === 'pay' ? 'wallet' : t.kind === 'voucher' ? 'receipt' : 'file',
    message: END_MESSAGE[state] ? say(END_MESSAGE[state]) : '',
  }
}

/** The action page of a task, with its code so the page can lead back. */
function openPath(t: CustomerTaskRecord, state?: StandinState): string {
  const q = `?task=${encodeURIComponent(t.code)}`
  if (t.kind === 'pay' && state) {
    const col = findCollection(state, t.ref_no ?? '', t.subject_id)
    return col ? `/p/${encodeURIComponent(collectionToken(col))}${q}` : ''
  }
  if (t.kind === 'voucher' && state) {
    const sale = retailStore(state).sales.get(t.ref_no ?? '')
    return sale?.voucher_token ? `/r/${encodeURIComponent(sale.voucher_token)}${q}` : ''
  }
  // A signing task a store issued leads to the order's signing link.
  if (t.kind === 'loan_sign' && state && t.ref_no) {
    const o = loanStore(state).orders.get(t.ref_no)
    return o?.sign_token ? `/c/s/${encodeURIComponent(o.sign_token)}${q}` : ''
  }
  if (t.kind === 'credit_sign' && state && t.ref_no) {
    const d = creditStore(state).deals.get(t.ref_no)
    return d?.sign_token && d.subject_id === t.subject_id ? `/s/${encodeURIComponent(d.sign_token)}${q}` : ''
  }
  if (t.kind === 'recycle_confirm' && state) {
    const token = recycleLinkOf(state, t.ref_no ?? '', t.subject_id)?.confirm?.token
    return token ? `/r/c/${encodeURIComponent(token)}${q}` : ''
  }
  return `/me/orders/${encodeURIComponent(t.order.kind)}/${encodeURIComponent(t.order.ref)}`
}

/** The buy-back order of a seller's confirmation link, by its number (or id) under the subject. */
function recycleLinkOf(state: StandinState, ref: string, subjectId: number | undefined) {
  return (
    recycleSection(state).orders.find(
      (o) =>
        o.subject_id === subjectId &&
        (o.order_no === ref || String(o.id) === ref) &&
        o.confirm?.way === 'link',
    ) ?? null
  )
}

/** Where `go` sends the verified customer. */
export function goAddress(state: StandinState, t: CustomerTaskRecord): string {
  return openPath(t, state)
}

/** The claim's card: the record, whether its action may be taken now and the button's text. */
export function claimAnswer(state: StandinState, t: CustomerTaskRecord) {
  if (taskState(t) === 'open') t.state = 'verified'
  mark(t, 'verified')
  if (t.kind === 'pay') {
    const col = findCollection(state, t.ref_no ?? '', t.subject_id)
    const open = !!col && isOpen(col)
    return {
      ok: true,
      item: col
        ? {
            title: col.title,
            amount_cents: col.amount_cents,
            status_label: open ? '待付款' : isPaid(col) ? '已付款' : '已结束',
          }
        : undefined,
      enabled: open,
      reason: open ? '' : say('pay.ended'),
      action_label: say('cust.actPay'),
    }
  }
  return {
    ok: true,
    enabled: true,
    reason: '',
    action_label: say(t.kind === 'voucher' ? 'cust.actVoucher' : 'cust.actGo'),
  }
}

/** A phone refused on the code; the fifth different one locks it. */
export function refusePhone(t: CustomerTaskRecord, phone: string): boolean {
  t.tried ??= []
  if (!t.tried.includes(phone)) t.tried.push(phone)
  if (t.tried.length >= TASK_LOCK_AFTER) t.state = 'locked'
  return t.state === 'locked'
}

export const noteOpened = (t: CustomerTaskRecord) => mark(t, 'opened')

/** The merchant's view of a task. */
function merchantView(t: CustomerTaskRecord, shortUrl: string) {
  const state = taskState(t)
  const live = state === 'open' || state === 'verified'
  const [label, tone] = STATE_CHIP[state]
  return {
    code: t.code,
    short_url: shortUrl,
    ...(live ? { qr: qrDrawing(shortUrl) } : {}),
    live,
    state,
    state_label: label,
    state_tone: tone,
    seconds_left: live ? secondsLeft(t) : 0,
    kind_label: kindLabel(t.kind),
    phone_masked: t.phone ? maskPhone(t.phone) : '',
    steps: t.steps ?? freshSteps(),
    hint: say(t.phone ? 'cust.hintVerify' : 'cust.hintOpen'),
    alert: state === 'locked' ? say('cust.alertLocked') : '',
  }
}

function newCode(state: StandinState): string {
  for (;;) {
    let b = ''
    for (let i = 0; i < 10; i++) b += TASK_ALPHABET[randomInt(0, TASK_ALPHABET.length)]
    const code = taskCode(b)
    if (!findTask(state, code)) return code
  }
}

export function register(app: Hono<Env>, ctx: BlockContext): void {
  const P = '/api/v1/cust-tasks'
  const shortUrl = (c: Context, code: string) =>
    `${ctx.settings.customerOrigin || new URL(c.req.url).origin}/c/${encodeURIComponent(code)}`

  /** What the task is about, from its record under the current subject; refuses one that is not there. */
  const recordOf = (c: Context<Env>, kind: string, ref: string) => {
    const user = c.get('user')
    if (kind === 'pay') {
      if (!PAY_PERMISSIONS.some((p) => ctx.can(user, p))) throw refused('role_forbidden', say('pay.noRight'))
      const col = findCollection(ctx.state(), ref)
      if (!col) throw invalid(say('pay.noCollection'), { field: 'ref_no', reason: 'not_found' })
      return { title: col.title, phone: col.phone, done: isPaid(col) }
    }
    if (kind === 'voucher') {
      if (!ctx.can(user, 'retail.order')) throw refused('role_forbidden', say('cust.noRetailRight'))
      const sale = retailStore(ctx.state()).sales.get(ref)
      if (!sale || sale.subject_id !== activeSubject() || !sale.voucher_token)
        throw invalid(say('cust.noVoucherYet'), { field: 'ref_no', reason: 'not_found' })
      return { title: said('cust.titleSale', { no: sale.sale_no }), phone: sale.customer_phone, done: false }
    }
    if (kind === 'loan_sign' || kind === 'loan_down') {
      if (!ctx.can(user, 'installment.order.create')) throw refused('role_forbidden', say('cust.noLoanRight'))
      const o = loanStore(ctx.state()).orders.get(ref)
      if (!o || o.subject_id !== activeSubject() || (kind === 'loan_sign' && !o.sign_token))
        throw invalid(say('cust.noSignLink'), { field: 'ref_no', reason: 'not_found' })
      return {
        title: said('cust.titleLoan', { no: o.order_no }),
        phone: o.customer.phone,
        done: !!o.signed_at,
      }
    }
    if (kind === 'credit_sign') {
      if (!ctx.can(user, 'credit.order')) throw refused('role_forbidden', say('gate.role'))
      const d = creditStore(ctx.state()).deals.get(ref)
      if (!d || d.subject_id !== activeSubject() || !d.sign_token || (d.status !== 'signing' && !d.signed))
        throw invalid(say('cust.noSignLink'), { field: 'ref_no', reason: 'not_found' })
      const phone = creditStore(ctx.state()).accounts.get(d.account_id)?.phone ?? ''
      return { title: said('cust.titleCredit', { no: d.order_no }), phone, done: d.signed }
    }
    if (kind === 'recycle_confirm') {
      if (!ctx.can(user, 'recycle.order')) throw refused('role_forbidden', say('cust.noRecycleRight'))
      const order = recycleLinkOf(ctx.state(), ref, activeSubject())
      if (!order?.confirm?.token)
        throw invalid(say('cust.noConfirmLink'), { field: 'ref_no', reason: 'not_found' })
      return {
        title: said('cust.titleRecycle', { no: order.order_no }),
        phone: order.seller?.phone ?? '',
        done: order.confirm.status === 'confirmed',
      }
    }
    throw invalid(say('cust.kindUnsupported'), { field: 'kind', reason: 'unsupported' })
  }

  app.post(P, ctx.gate.merchant(), async (c) => {
    const b = await body(c)
    const kind = choiceField(b.kind, 'kind', ISSUED_KINDS, say('cust.badKind'))
    const ref = textField(b.ref_no, 'ref_no', 64)
    const renew = flagField(b.renew, 'renew') ?? false
    if (!kind) throw invalid(say('cust.kindMissing'), { field: 'kind', reason: 'required' })
    if (!ref) throw invalid(say('cust.refMissing'), { field: 'ref_no', reason: 'required' })
    const rec = recordOf(c, kind, ref)
    const list = taskList(ctx.state())
    const subject = activeSubject()
    const mine = list.filter((t) => t.kind === kind && t.ref_no === ref && t.subject_id === subject)
    const live = mine.find((t) => ['open', 'verified'].includes(taskState(t)))
    if (live && !renew) return ok(c, merchantView(live, shortUrl(c, live.code)))
    if (!live && !renew && rec.done) {
      const last = mine[mine.length - 1]
      if (last && taskState(last) === 'done') return ok(c, merchantView(last, shortUrl(c, last.code)))
    }
    if (live) live.state = 'void'
    const t: CustomerTaskRecord = {
      code: newCode(ctx.state()),
      phone: rec.phone,
      kind,
      title: rec.title,
      store_name: subject === DEMO_SUBJECT.id ? DEMO_STORES[0]!.name : '门店',
      order: { kind, ref },
      claimedBy: null,
      ref_no: ref,
      subject_id: subject,
      state: rec.done ? 'done' : 'open',
      expires_at: nowMs() + (TASK_TTL_MS[kind] ?? 30 * 60_000),
      tried: [],
      steps: freshSteps(),
    }
    mark(t, 'issued')
    if (rec.done) mark(t, 'done')
    list.push(t)
    return ok(c, merchantView(t, shortUrl(c, t.code)))
  })

  app.get(`${P}/:code`, ctx.gate.merchant(), (c) => {
    const t = findTask(ctx.state(), c.req.param('code'))
    if (!t || t.subject_id !== activeSubject()) throw notFound(say('cust.noTask'))
    return ok(c, merchantView(t, shortUrl(c, t.code)))
  })
}
