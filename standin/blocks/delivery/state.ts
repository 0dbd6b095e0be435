/**
 * Delivery tasks: the records, the seeded tasks, and how a task reads for one user (its state,
 * its collection at the door, its proof, and the actions that user may take now).
 */
import { activeSubject, demoFigures, type BlockContext } from '../../context'
import { ADMIN, MERCHANT_ACCOUNTS, type DemoMerchantAccount } from '../../accounts'
import { registerSeed, section, type StandinState } from '../../state'
import { money } from '../../util'
import { storeNameOf } from '../inventory'
import { nowMs } from '../../clock'
import { said, say, type Said } from '../../say'
import { SEEDED_DELIVERIES } from './deliverySeed'

export type TaskStatus =
  'pending' | 'assigned' | 'delivering' | 'confirming' | 'signed' | 'failed' | 'back' | 'cancelled'

/**
 * `needs_scan` and `scan_ok` are separate: the first says a check is demanded, the second that it
 * has passed. `unit_id` is null for goods not tied to a stock unit, and then no stock label is
 * shown.
 */
export interface TaskLine {
  id: number
  title: string
  kind_label: string
  qty: number
  serial_no: string
  unit_id: number | null
  needs_scan: boolean
  scan_ok: boolean
}

export interface TaskCod {
  kind: 'retail' | 'down'
  due_cents: number
  /**
   * Null means no collection has been recorded yet. Zero is a recorded amount, so test against
   * null and not for truth.
   */
  paid_cents: number | null
  method: string
  diff_reason: string
}

/**
 * Times in this record are epoch milliseconds, with 0 for "has not happened"; `iso` turns that 0
 * into an empty string for the page. Money is in cents.
 */
export interface TaskRec {
  task_no: string
  subject_id: number
  store_id: number
  source: 'retail' | 'credit' | 'shop'
  ref_no: string
  channel: 'self' | 'wechat_intracity'
  weight_kg: number
  customer_name: string
  phone: string
  address: string
  slot_text: string | Said
  note: string
  title: string | Said
  lines: TaskLine[]
  status: TaskStatus
  courier_id: number | null
  attempt: number
  next_task_no: string
  /**
   * `locked_until` is a moment, not a duration. `taskView` passes on the lock only while it lies
   * in the future and leaves out the code itself and the count of wrong tries.
   */
  code: { value: string; wrong: number; locked_until: number }
  cod: TaskCod | null
  sign: {
    method: '' | 'code' | 'nocode'
    /**
     * Holds why a signing waits for confirmation. It is kept apart from `method` because a short
     * payment can need confirming whatever way the goods were signed for.
     */
    pending: '' | 'nocode' | 'short_pay'
    submitted_at: number
    signed_at: number
    lat: number | null
    lng: number | null
    accuracy: number | null
    reason: string
    photos: string[]
    signature: string
    confirm_by: string
    confirm_at: number
    confirm_note: string
  }
  fail: { reason: string; note: string | Said; photos: string[] } | null
  back: { by: string; at: number; choice: 'redeliver' | 'close' } | null
  dispute: {
    /**
     * The empty string means no dispute has been recorded. A closed one keeps its state, and so
     * `actionsFor` does not offer a second record.
     */
    state: '' | 'open' | 'contacted' | 'closed'
    from: 'store' | 'customer'
    reason: string
    note: string
  }
  dispute_log: Array<{ at: number; by: string; note: string | Said }>
  /**
   * Newest entry first; add entries through `log`, which keeps that order.
   */
  timeline: Array<{ text: string | Said; actor: string | Said; who: string; at: number }>
  departed_at: number
  created_at: number
}

/**
 * The map is keyed by `task_no`. `seq` is the last number handed out, not the next one.
 */
export interface DeliverySection {
  tasks: Map<string, TaskRec>
  seq: number
}

/**
 * Typed as a full record, so a status added to `TaskStatus` fails to compile until it has a label
 * and tone here.
 */
export const STATUS: Record<TaskStatus, { label: string; tone: string }> = {
  pending: { label: '待接单', tone: 'warning' },
  assigned: { label: '待出发', tone: 'info' },
  delivering: { label: '配送中', tone: 'brand' },
  confirming: { label: '待店长确认', tone: 'warning' },
  signed: { label: '已签收', tone: 'success' },
  failed: { label: '没送成', tone: 'danger' },
  back: { label: '已收回', tone: 'neutral' },
  cancelled: { label: '已取消', tone: 'neutral' },
}
/**
 * A failed task still counts as active because its goods have yet to be taken back. Signed, back
 * and cancelled are the ends.
 */
export const ACTIVE: readonly TaskStatus[] = ['pending', 'assigned', 'delivering', 'confirming', 'failed']

/** The list's tabs and the states each holds. */
export const TABS: ReadonlyArray<{ key: string; label: string; states: readonly TaskStatus[] }> = [
  { key: 'todo', label: '待出发', states: ['pending', 'assigned'] },
  { key: 'going', label: '配送中', states: ['delivering', 'confirming'] },
  { key: 'issue', label: '没送成', states: ['failed'] },
  { key: 'done', label: '已结束', states: ['signed', 'back', 'cancelled'] },
]

export const CHANNEL_LABELS = { self: '门店自配', wechat_intracity: '微信同城即时配送' } as const
export const SOURCE_LABELS = { retail: '零售单', credit: '赊销单', shop: '商城订单' } as const
export const COD_METHOD_LABELS: Record<string, Said> = {
  cash: said('dlv.codCash'),
  transfer: said('dlv.codTransfer'),
  store_code: said('dlv.codStoreCode'),
}
/**
 * Keys are what a task stores in `sign.reason`, and the labels are looked up when it is shown. An
 * unlisted key shows as an empty label instead of failing.
 */
export const NOCODE_REASON_LABELS: Record<string, string> = {
  forgot: '顾客忘了收货码',
  no_sms: '顾客没收到短信',
  proxy: '家人代收',
}
export const FAIL_REASON_LABELS: Record<string, string> = {
  no_answer: '电话打不通',
  not_home: '家里没人',
  refused: '顾客拒收',
  address: '地址不对',
  other: '其他',
}
export const DISPUTE_REASON_LABELS: Record<string, string> = {
  damaged: '东西有损坏',
  wrong_item: '送错了',
  late: '送得太晚',
  other: '其他',
}
/**
 * There is no entry for the empty state, so `taskView` tests the state before it looks up a label.
 */
const DISPUTE_STATE_LABELS = { open: '待处理', contacted: '已联系', closed: '已结束' } as const
const BACK_CHOICE_LABELS = { redeliver: '重新配送', close: '不送了' } as const
/**
 * Each key `actionsFor` can push needs an entry here, because `taskView` asserts that the lookup
 * succeeds. The label for `cod` is replaced when the collection is a down payment.
 */
const ACTION_LABELS: Record<string, string> = {
  claim: '我来送',
  assign: '指派配送员',
  depart: '扫码核对并出发',
  resend_code: '重发收货码',
  cod: '登记上门收款',
  sign_code: '收货码签收',
  sign_nocode: '无码签收',
  confirm: '确认签收',
  reject: '退回',
  fail: '没送成',
  back: '东西已收回门店',
  cancel: '取消配送',
  dispute_record: '登记异议',
  dispute_handle: '处理异议',
  rider_sim: '模拟骑手回调',
}
/**
 * Sent to the page as `photo_min` among the options of a task.
 */
export const PHOTO_MIN = 1
export const MAX_PHOTOS = 6
/** Wrong receipt codes before code signing locks, and for how long. */
export const CODE_TRIES = 5
export const CODE_LOCK_MS = 10 * 60_000
/** A departure this long ago without a signing is flagged. */
export const TIMEOUT_MS = 3 * 3600_000

/**
 * Without the test, an unset time of 0 would be shown as a date in 1970.
 */
export const iso = (t: number) => (t ? new Date(t).toISOString() : '')
/**
 * Keeps the first three and last four digits of an 11-character number: 13800002222 becomes
 * 138****2222.
 */
export const maskPhone = (p: string) => (p.length === 11 ? `${p.slice(0, 3)}****${p.slice(7)}` : p)
/**
 * A task without a courier, or with an id no account has, gets an empty name.
 */
const staffName = (id: number | null) => MERCHANT_ACCOUNTS.find((a) => a.id === id)?.name ?? ''

/**
 * The one way to the delivery section in this code. `seed` is handed over as the maker of its
 * starting content.
 */
export function deliveryStore(state: StandinState): DeliverySection {
  return section<DeliverySection>(state, 'delivery', seed)
}
registerSeed('delivery', (state) => void deliveryStore(state))

export function nextTaskNo(d: DeliverySection): string {
  // Counting up comes before formatting, so the first number is 1. The counter runs on across days
  // and does not restart: with `seq` at 41 on 5 March 2026 the result is DL202603050042. Above
  // 9999 the number simply grows longer.
  d.seq += 1
  const t = new Date(nowMs())
  // `getMonth` counts from zero, hence the added one. The date parts are in the local time zone of
  // the process.
  const day = `${t.getFullYear()}${String(t.getMonth() + 1).padStart(2, '0')}${String(t.getDate()).padStart(2, '0')}`
  return `DL${day}${String(d.seq).padStart(4, '0')}`
}

/**
 * Returns a new object on each call so that two tasks never share one `photos` array.
 */
export function blankSign(): TaskRec['sign'] {
  return {
    method: '',
    pending: '',
    submitted_at: 0,
    signed_at: 0,
    lat: null,
    lng: null,
    accuracy: null,
    reason: '',
    photos: [],
    signature: '',
    confirm_by: '',
    confirm_at: 0,
    confirm_note: '',
  }
}

/**
 * The type demands the four fields that have no sensible default; the rest may be left out.
 * `parts` is spread last and wins over the defaults, so a key passed explicitly as undefined would
 * also overwrite its default.
 */
export function newTask(
  parts: Partial<TaskRec> & Pick<TaskRec, 'task_no' | 'store_id' | 'source' | 'ref_no'>,
): TaskRec {
  return {
    subject_id: activeSubject(),
    channel: 'self',
    weight_kg: 1,
    customer_name: '',
    phone: '',
    address: '',
    slot_text: '',
    note: '',
    title: '',
    lines: [],
    status: 'pending',
    courier_id: null,
    attempt: 1,
    next_task_no: '',
    code: { value: '', wrong: 0, locked_until: 0 },
    cod: null,
    sign: blankSign(),
    fail: null,
    back: null,
    dispute: { state: '', from: 'store', reason: '', note: '' },
    dispute_log: [],
    timeline: [],
    departed_at: 0,
    created_at: nowMs(),
    ...parts,
  }
}

/**
 * Puts the entry at the front, so callers must log events in the order they happened. `who` is the
 * person's name and stays empty for entries by the system or the customer.
 */
export function log(t: TaskRec, text: string | Said, actor: string | Said, who = ''): void {
  t.timeline.unshift({ text, actor, who, at: nowMs() })
}

/** Storefront orders delivered by the demo shop, so the list has rows in several states. */
function seed(): DeliverySection {
  // One reading of the clock serves all seeded times, so the gaps between them are exact.
  const now = nowMs()
  const d: DeliverySection = { tasks: new Map(), seq: 0 }
  // By default a line with a serial counts as already scanned and one without as an accessory. The
  // spread in the first task below overrides both scan flags.
  const line = (title: string, serial: string): TaskLine => ({
    id: 1,
    title,
    kind_label: serial ? '整机' : '配件',
    qty: 1,
    serial_no: serial,
    unit_id: null,
    needs_scan: false,
    scan_ok: !!serial,
  })
  // Left at the default pending status with no courier, so it offers `claim` to someone who may
  // deliver for store 1. Its line still needs a scan.
  const a = newTask({
    task_no: 'DL202612280001',
    subject_id: 1001,
    store_id: 1,
    source: 'shop',
    ref_no: 'SO202612280011',
    title: SEEDED_DELIVERIES.phone.title,
    customer_name: SEEDED_DELIVERIES.phone.customer_name,
    phone: '13800002222',
    address: SEEDED_DELIVERIES.phone.address,
    slot_text: said('dlv.slotTodayAfternoon'),
    lines: [{ ...line(SEEDED_DELIVERIES.phone.title, '861234567890123'), needs_scan: true, scan_ok: false }],
    created_at: now - 40 * 60_000,
  })
  log(a, said('dlv.tlMadeFromShop'), said('dlv.actorSystem'))
  // Departed four hours ago and still delivering, which is past the three hours of `TIMEOUT_MS`,
  // so the list shows it flagged as well as disputed.
  const b = newTask({
    task_no: 'DL202612280002',
    subject_id: 1001,
    store_id: 2,
    source: 'shop',
    ref_no: 'SO202612280007',
    title: SEEDED_DELIVERIES.late.title,
    customer_name: SEEDED_DELIVERIES.late.customer_name,
    phone: '13700003333',
    address: SEEDED_DELIVERIES.late.address,
    slot_text: said('dlv.slotTodayMorning'),
    status: 'delivering',
    courier_id: 1,
    departed_at: now - 4 * 3600_000,
    code: { value: '602913', wrong: 0, locked_until: 0 },
    dispute: { state: 'open', from: 'customer', reason: 'late', note: SEEDED_DELIVERIES.late.dispute_note },
    lines: [line(SEEDED_DELIVERIES.late.title, '869876543210987')],
    created_at: now - 6 * 3600_000,
  })
  // Logged oldest first, since each call goes to the front: the customer's dispute ends up on top.
  log(b, said('dlv.tlMadeFromShop'), said('dlv.actorSystem'))
  log(b, said('dlv.tlDeparted'), said('dlv.actorCourier'), ADMIN.name)
  log(b, said('dlv.tlCustomerDisputedLate'), said('dlv.actorCustomer'))
  const c = newTask({
    task_no: 'DL202612270003',
    subject_id: 1001,
    store_id: 1,
    source: 'shop',
    ref_no: 'SO202612270003',
    title: SEEDED_DELIVERIES.signed.title,
    customer_name: SEEDED_DELIVERIES.signed.customer_name,
    phone: '13600004444',
    address: SEEDED_DELIVERIES.signed.address,
    status: 'signed',
    courier_id: 1,
    lines: [line(SEEDED_DELIVERIES.signed.title, '')],
    created_at: now - 26 * 3600_000,
  })
  // Replaces the whole blank signing. It was signed 24 hours ago, two hours after the task was
  // created.
  c.sign = { ...blankSign(), method: 'code', signed_at: now - 24 * 3600_000 }
  log(c, '收货码签收', said('dlv.actorCourier'), ADMIN.name)
  for (const t of [a, b, c]) d.tasks.set(t.task_no, t)
  return d
}

/** The staff of a store who may deliver (the demo shop's; a business opened through onboarding has none yet). */
export function couriersOf(ctx: BlockContext, storeId: number): DemoMerchantAccount[] {
  // Both tests must hold: the account lists the store and has the delivery permission for it.
  // Accounts without a subject or that need single sign-on are left out.
  return demoFigures(MERCHANT_ACCOUNTS, []).filter(
    (a) =>
      !a.no_subject && !a.needs_sso && a.store_ids.includes(storeId) && ctx.can(a, 'delivery.run', storeId),
  )
}

const isAssigner = (ctx: BlockContext, u: DemoMerchantAccount, t: TaskRec) =>
  ctx.can(u, 'delivery.assign', t.store_id)
const isRunner = (ctx: BlockContext, u: DemoMerchantAccount, t: TaskRec) =>
  ctx.can(u, 'delivery.run', t.store_id)
/**
 * A recorded amount of 0 closes the collection, because only null counts as open.
 */
export const codOpen = (t: TaskRec) => !!t.cod && t.cod.paid_cents === null
/**
 * The comparison is strict: a task out for exactly three hours is not late, one millisecond more
 * is. A task that has left the delivering status is never late, however long it took.
 */
export const isTimeout = (t: TaskRec, now = nowMs()) =>
  t.status === 'delivering' && t.departed_at > 0 && now - t.departed_at > TIMEOUT_MS

/** The actions this user may take on the task now, in the order the page shows them. */
export function actionsFor(ctx: BlockContext, u: DemoMerchantAccount, t: TaskRec): string[] {
  // Only builds the list and changes nothing. The order of the pushes is the order of the buttons,
  // so moving a line changes the page.
  const out: string[] = []
  // False for each user while `courier_id` is null.
  const mine = t.courier_id === u.id
  const assigner = isAssigner(ctx, u, t)
  if (t.status === 'pending' && !t.courier_id && isRunner(ctx, u, t)) out.push('claim')
  // Still offered once a courier is set, so an assigned task can be given to someone else until it
  // departs.
  if ((t.status === 'pending' || t.status === 'assigned') && assigner) out.push('assign')
  if (t.status === 'assigned' && mine) out.push('depart')
  if (t.status === 'delivering' && mine) {
    // While money is due, the signing actions are withheld and only the collection is offered.
    // Once an amount is recorded, even a short one, both ways of signing appear.
    if (codOpen(t)) out.push('cod')
    else out.push('sign_code', 'sign_nocode')
    out.push('resend_code', 'fail')
  }
  if (t.status === 'confirming' && assigner) out.push('confirm', 'reject')
  if (t.status === 'failed' && assigner) out.push('back')
  // A failed task is active but cannot be cancelled; it leaves that state through `back`. The
  // courier may cancel their own task as well as the person who assigns.
  if (ACTIVE.includes(t.status) && t.status !== 'failed' && (assigner || mine)) out.push('cancel')
  // Disputes do not depend on the task's status, so one can be recorded after signing too.
  if (!t.dispute.state && isRunner(ctx, u, t)) out.push('dispute_record')
  if ((t.dispute.state === 'open' || t.dispute.state === 'contacted') && (assigner || isRunner(ctx, u, t)))
    out.push('dispute_handle')
  // Stands in for the rider service's callbacks, so it needs demo mode, the intracity channel and
  // a task that is assigned or on its way.
  if (
    t.channel === 'wechat_intracity' &&
    ctx.settings.demoMode &&
    (t.status === 'assigned' || t.status === 'delivering')
  )
    out.push('rider_sim')
  return out
}

/**
 * Keys in neither set, such as `assign`, are drawn as plain buttons.
 */
const PRIMARY = new Set(['claim', 'depart', 'cod', 'sign_code', 'confirm', 'back'])
const DANGER = new Set(['cancel', 'fail', 'reject'])

function codView(t: TaskRec) {
  const c = t.cod
  if (!c) return null
  // The missing part, or 0 when nothing is recorded or enough was paid. Due 50000 and paid 45000
  // give 5000; paid 52000 gives 0, so no shortage is shown.
  const short = c.paid_cents !== null && c.paid_cents < c.due_cents ? c.due_cents - c.paid_cents : 0
  return {
    kind: c.kind,
    title: c.kind === 'down' ? say('dlv.codDownTitle') : '',
    due: money(c.due_cents),
    paid: c.paid_cents === null ? null : { text: money(c.paid_cents).text },
    method_label: c.method ? (COD_METHOD_LABELS[c.method] ?? '') : '',
    methods: Object.entries(COD_METHOD_LABELS).map(([key, label]) => ({ key, label })),
    diff_reason: c.diff_reason,
    short: short ? { text: say('dlv.shortBy', { amount: money(short).text }) } : null,
    rule: say(c.kind === 'down' ? 'dlv.ruleDown' : 'dlv.ruleDiff'),
  }
}

function signView(t: TaskRec) {
  const s = t.sign
  // A signing without a code gets its label only once `signed_at` is set. Until then
  // `pendingLabel` describes it, so a waiting task does not read as signed.
  const methodLabel =
    s.method === 'code' ? '收货码签收' : s.method === 'nocode' && s.signed_at ? '无码签收' : ''
  const pendingLabel =
    s.pending === 'short_pay'
      ? say('dlv.pendingShort')
      : s.pending === 'nocode'
        ? say('dlv.pendingNocode')
        : ''
  return {
    method: s.method,
    method_label: methodLabel,
    pending: s.pending,
    pending_label: pendingLabel,
    submitted_at: iso(s.submitted_at),
    signed_at: iso(s.signed_at),
    located: s.lat !== null && s.lng !== null,
    accuracy_m: s.accuracy === null ? null : Math.round(s.accuracy),
    nocode_reason_label: s.reason ? (NOCODE_REASON_LABELS[s.reason] ?? '') : '',
    photos: s.photos,
    signature_url: s.signature,
    confirm_by: s.confirm_by,
    confirm_at: iso(s.confirm_at),
    confirm_note: s.confirm_note,
  }
}

export function sourceLink(t: Pick<TaskRec, 'source' | 'ref_no'>): string {
  // Encoded so that a slash or question mark in the reference cannot change the path.
  const ref = encodeURIComponent(t.ref_no)
  if (t.source === 'retail') return `/retail/sales/${ref}`
  if (t.source === 'credit') return `/credit/orders/${ref}`
  // A storefront order has no page to link to here, so callers get an empty string and must not
  // draw a link.
  return ''
}
export const taskLink = (no: string) => `/dlv/tasks/${encodeURIComponent(no)}`

/**
 * Builds the whole page for one task. Only `actions` depends on the user; `notice` is passed
 * through for the caller's one-time message.
 */
export function taskView(ctx: BlockContext, u: DemoMerchantAccount, t: TaskRec, notice = '') {
  const st = STATUS[t.status]
  return {
    task_no: t.task_no,
    status: t.status,
    status_label: st.label,
    tone: st.tone,
    source: t.source,
    source_label: SOURCE_LABELS[t.source],
    source_ref: t.ref_no,
    source_link: sourceLink(t),
    title: t.title,
    channel_label: CHANNEL_LABELS[t.channel],
    courier_name: staffName(t.courier_id),
    courier: t.courier_id ? { staff_id: t.courier_id } : null,
    store: { id: t.store_id, name: storeNameOf(t.store_id) },
    attempt: t.attempt,
    next_task_no: t.next_task_no,
    slot_text: t.slot_text,
    timeout: isTimeout(t),
    code: { locked_until: t.code.locked_until > nowMs() ? iso(t.code.locked_until) : '' },
    address: t.address,
    customer_name: t.customer_name,
    phone: t.phone,
    phone_masked: maskPhone(t.phone),
    note: t.note,
    notice,
    cod: codView(t),
    lines: t.lines.map((l) => ({
      id: l.id,
      title: l.title,
      kind_label: l.kind_label,
      qty: l.qty,
      serial_tail: l.serial_no ? l.serial_no.slice(-4) : '',
      needs_scan: l.needs_scan,
      scan_ok: l.scan_ok,
      stock_label: l.unit_id ? say(l.scan_ok ? 'dlv.stockChecked' : 'dlv.stockHeld') : '',
    })),
    sign: signView(t),
    fail: t.fail
      ? { reason_label: FAIL_REASON_LABELS[t.fail.reason] ?? '', note: t.fail.note, photos: t.fail.photos }
      : null,
    back: t.back
      ? { by: t.back.by, at: iso(t.back.at), choice_label: BACK_CHOICE_LABELS[t.back.choice] }
      : null,
    dispute: {
      state: t.dispute.state,
      state_label: t.dispute.state ? DISPUTE_STATE_LABELS[t.dispute.state] : '',
      from_label: t.dispute.state
        ? say(t.dispute.from === 'customer' ? 'dlv.fromCustomer' : 'dlv.fromStore')
        : '',
      reason_label: DISPUTE_REASON_LABELS[t.dispute.reason] ?? '',
      note: t.dispute.note,
      log: t.dispute_log.map((l) => ({ at: iso(l.at), by: l.by, note: l.note })),
      reasons: Object.entries(DISPUTE_REASON_LABELS).map(([key, label]) => ({ key, label })),
    },
    options: {
      photo_min: PHOTO_MIN,
      reason_required: true,
      nocode_reasons: Object.entries(NOCODE_REASON_LABELS).map(([key, label]) => ({ key, label })),
      signature_required: false,
      fail_reasons: Object.entries(FAIL_REASON_LABELS).map(([key, label]) => ({ key, label })),
    },
    timeline: t.timeline.map((e) => ({ text: e.text, actor: e.actor, who: e.who, at: iso(e.at) })),
    actions: actionsFor(ctx, u, t).map((key) => ({
      key,
      label: key === 'cod' && t.cod?.kind === 'down' ? '登记上门收首付' : ACTION_LABELS[key]!,
      primary: PRIMARY.has(key),
      danger: DANGER.has(key),
    })),
  }
}

/**
 * The short form for the list. `claimable` asks `actionsFor` instead of testing the status again,
 * so the list and the task page cannot disagree on who may claim.
 */
export function listItem(ctx: BlockContext, u: DemoMerchantAccount, t: TaskRec) {
  const st = STATUS[t.status]
  return {
    task_no: t.task_no,
    link: taskLink(t.task_no),
    title: t.title,
    address: t.address,
    customer: t.customer_name,
    slot_text: t.slot_text,
    courier_name: staffName(t.courier_id),
    cod: t.cod ? { text: money(t.cod.due_cents).text } : null,
    attempt: t.attempt,
    timeout: isTimeout(t),
    dispute_label:
      t.dispute.state === 'open' || t.dispute.state === 'contacted'
        ? (DISPUTE_REASON_LABELS[t.dispute.reason] ?? '')
        : '',
    status_label: st.label,
    tone: st.tone,
    claimable: actionsFor(ctx, u, t).includes('claim'),
  }
}

/** The latest task of a source document under the current subject. */
export function latestTaskOf(state: StandinState, source: string, ref: string): TaskRec | null {
  let last: TaskRec | null = null
  // A redelivery makes a further task for the same document, so the highest attempt wins, even
  // over one created later. Equal attempts are settled by the later creation time, and a full tie
  // keeps the one found first.
  for (const t of deliveryStore(state).tasks.values())
    if (t.subject_id === activeSubject() && t.source === source && t.ref_no === ref)
      if (!last || t.attempt > last.attempt || (t.attempt === last.attempt && t.created_at > last.created_at))
        last = t
  // Null when the document has no task yet under this subject.
  return last
}
