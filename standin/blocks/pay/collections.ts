/**
 * Payment collections under `/api/v1/pay`: the store's collections with their
 * live actions (switch the method, a new code, confirm, cancel, a test payment),
 * the one-cent demo, and the public cashier a customer opens by token. A paid
 * collection marks its customer task done. Test payments and the demo answer
 * in demo mode only; confirm and both test payments are keyed writes.
 */
import type { Context, Hono } from 'hono'
import { randomBytes } from 'node:crypto'
import type { BlockContext, Env } from '../../context'
import { activeSubject } from '../../context'
import { DEMO_CUSTOMER, subjectNameOf, type DemoMerchantAccount } from '../../accounts'
import { body, invalid, notFound, refused, ok } from '../../envelope'
import type { StandinState } from '../../state'
import { choiceField, textField, wholeField, yuan } from '../../util'
import { taskRecordDone } from '../../frame/taskDone'
import { collectionPaid } from '../../paidHooks'
import {
  amountText,
  clock,
  CODE_TTL_MS,
  type Collection,
  findCollection,
  isOpen,
  isoDay,
  isPaid,
  METHOD_DESC,
  METHOD_LABEL,
  methodName,
  type Method,
  METHODS,
  newCollection,
  PAY_PERMISSIONS,
  paySection,
  payToken,
  qrDrawing,
  QR_METHODS,
  secondsLeft,
  stamp,
  STATUS,
  type Status,
} from './state'
import { PAYEE_ACCOUNT } from './paySeed'
import { nowMs } from '../../clock'

export {
  findCollection,
  isOpen,
  isPaid,
  PAY_PERMISSIONS,
  paySection,
  qrDrawing,
  type Collection,
} from './state'
import { Said, said, say } from '../../say'

/**
 * Reading a status can change it: a pending collection whose code has run out is closed here and
 * gets one history entry. Both views, the list and `needOpen` run this before they rely on the
 * stored status. A second call finds the collection closed and adds nothing. A code counts as run
 * out at the very millisecond of `expires_at`.
 */
function statusOf(c: Collection): Status {
  // A code that ran out closes its collection, as the back end's sweep would.
  if (c.status === 'pending' && QR_METHODS.includes(c.method) && c.has_qr && c.expires_at <= nowMs()) {
    c.status = 'closed'
    // The text and the actor are kept as `said` entries, not as finished strings, so the same
    // history can be read in different locales.
    c.timeline.push({
      text: said('pay.codeExpired'),
      time: stamp(nowMs()),
      actor: said('storefront.bySystem'),
    })
  }
  return c.status
}

/**
 * Works from the stored `c.status`, so `collectionView` settles that with `statusOf` first. The
 * default branch takes the remaining statuses, the paid ones, and words them by whether a refund
 * has been recorded.
 */
function nextStep(c: Collection): string {
  switch (c.status) {
    case 'pending':
      if (c.method === 'transfer') return say('pay.stepTransfer')
      if (c.method === 'cash') return say('pay.stepCash')
      return c.has_qr ? say('pay.stepQr') : say('pay.stepNoQr')
    case 'closed':
      return say('pay.stepClosed')
    case 'unknown':
      return say('pay.stepUnknown')
    default:
      return c.refunds.length ? say('pay.stepRefunded') : say('pay.stepPaid')
  }
}

/** The whole record as the pay screens read it. */
export function collectionView(c: Collection, origin: string, mockPay: boolean) {
  // Comes first because it may close the collection, and `nextStep` and `isPaid` below read the
  // stored status.
  const status = statusOf(c)
  const open = status === 'pending'
  const qrMethod = QR_METHODS.includes(c.method)
  // Summed in cents. A sum of zero leaves `refunded_text` empty instead of showing a zero amount.
  const refunded = c.refunds.reduce((s, r) => s + r.cents, 0)
  const [label, tone] = STATUS[status]
  // The `qr` key is left out once the collection is not open or has no code, and its link carries
  // the current token, so a new token means a new drawing. The transfer option depends on the
  // amount: at 99 cents it is shown as unavailable with a reason, at 100 cents it is available
  // with an empty one.
  return {
    collection_no: c.collection_no,
    title: c.title,
    source_label: c.source_label,
    amount_text: amountText(c.amount_cents),
    pay_method: c.method,
    method_label: METHOD_LABEL[c.method],
    direct_label: say('pay.toWallet'),
    status,
    status_label: label,
    status_tone: tone,
    is_open: open,
    next_step: nextStep(c),
    seconds_left: open ? secondsLeft(c) : 0,
    ...(open && qrMethod && c.has_qr ? { qr: qrDrawing(`${origin}/p/${c.token}`) } : {}),
    note: open && qrMethod && !c.has_qr ? say('pay.noQrFromChannel') : '',
    mock_pay: mockPay && open,
    switch_options: METHODS.map((m) => ({
      method: m,
      label: METHOD_LABEL[m],
      desc: METHOD_DESC[m],
      reason: m === 'transfer' && c.amount_cents < 100 ? say('pay.tooSmallForTransfer') : '',
      available: !(m === 'transfer' && c.amount_cents < 100),
      current: m === c.method,
    })),
    ...(c.method === 'transfer'
      ? {
          transfer_account: {
            ready: true,
            kind: 'merchant',
            ...PAYEE_ACCOUNT,
          },
        }
      : {}),
    proof_required: c.method === 'transfer' && c.proof_required,
    can_confirm: open && (c.method === 'transfer' || c.method === 'cash'),
    confirm_text: c.method === 'cash' ? say('pay.cashReceived') : say('pay.confirmArrived'),
    can_regen: open && qrMethod,
    can_switch: open,
    paid_text: isPaid(c) ? amountText(c.amount_cents) : '',
    paid_via_label: c.paid_via ? (METHOD_LABEL[c.paid_via as Method] ?? '') : '',
    paid_clock: c.paid_at ? clock(c.paid_at) : '',
    channel_trade_tail: c.trade_tail,
    confirm_label: c.confirm_label,
    confirmed_by: c.confirmed_by,
    paid_at: c.paid_at ? new Date(c.paid_at).toISOString() : '',
    refunded_text: refunded ? amountText(refunded) : '',
    ref_id: c.ref_id,
    proof_uri: c.proof_id ? `${origin}/api/v1/pay/proofs/${c.proof_id}` : '',
    refunds: c.refunds.map((r) => ({
      refund_no: r.refund_no,
      kind_label: r.kind_label,
      way_label: r.way_label,
      reason: r.reason,
      amount_text: amountText(r.cents),
      status_label: '已退款',
      status_tone: 'success',
    })),
    timeline: c.timeline,
  }
}

/** What the public cashier shows. */
export function publicView(c: Collection, mockPay: boolean) {
  // Settles expiry first, so a customer who opens the page after the code ran out sees a closed
  // collection with zero seconds left.
  const status = statusOf(c)
  // A pending collection on a method outside `QR_METHODS` still shows here, but without a
  // countdown or a test payment.
  const payable = status === 'pending' && QR_METHODS.includes(c.method)
  return {
    merchant_name: subjectNameOf(c.subject_id),
    title: c.title,
    amount_text: amountText(c.amount_cents),
    method_label: '',
    seconds_left: payable ? secondsLeft(c) : 0,
    payable,
    paid: isPaid(c),
    mock_pay: mockPay && payable,
    hint: '',
    status_label: STATUS[status][0],
  }
}

/** Records the money as arrived, once; the collection's customer task is done with it. */
function markPaid(state: StandinState, c: Collection, via: string, label: Said, by: string): void {
  // Makes a repeat harmless: on a collection that is no longer open nothing is written and the two
  // calls at the end do not run again.
  if (!isOpen(c)) return
  // One reading of the clock serves the payment time, the history entry and the trade tail, so
  // they agree.
  const now = nowMs()
  c.status = 'paid'
  c.paid_at = now
  c.paid_via = via
  c.confirm_label = label
  c.confirmed_by = by
  // The remainder runs from 0 to 8999, so the tail is a four-digit number from 1000 to 9999; a
  // remainder of 42 gives 1042. Cash and transfers get an empty tail.
  c.trade_tail = via === 'cash' || via === 'transfer' ? '' : String(1000 + (now % 9000))
  // Scan payments pass an empty `by`, and the history then names the customer as the actor.
  c.timeline.push({
    text: said('pay.received', { amount: amountText(c.amount_cents) }),
    time: stamp(now),
    actor: by || said('credit.customer'),
  })
  // Both calls come after the fields are set, so they are handed a collection already marked paid.
  taskRecordDone(state, 'pay', c.collection_no)
  collectionPaid(state, c)
}

/**
 * The writes on a single collection share one path: look it up, make sure it is open, change it,
 * then answer with the whole view, so the client can redraw from the reply. The helpers below
 * refuse by throwing, so a handler that goes on past them has passed the check.
 */
export function register(app: Hono<Env>, ctx: BlockContext): void {
  const P = '/api/v1/pay'
  // Fetched at each use and not captured at registration, so handlers work on the state that
  // `ctx.state()` gives at that moment.
  const st = () => paySection(ctx.state())
  // Taken from the request's own URL, so the code's link and the proof link point at the address
  // the caller used.
  const origin = (c: Context) => new URL(c.req.url).origin
  // Holding one of the pay permissions is enough.
  const mayPay = (user: DemoMerchantAccount) => PAY_PERMISSIONS.some((p) => ctx.can(user, p))
  const merchantOf = (c: Context<Env>) => {
    const user = c.get('user')
    if (!mayPay(user)) throw refused('role_forbidden', say('pay.noRight'))
    return user
  }
  // Rights are checked before the lookup, so an account without them gets the role refusal whether
  // or not the number exists.
  const collectionOf = (c: Context<Env>) => {
    merchantOf(c)
    const found = findCollection(ctx.state(), c.req.param('no') ?? '')
    if (!found) throw notFound(say('pay.noCollection'))
    return found
  }
  const answer = (c: Context<Env>, col: Collection) =>
    ok(c, collectionView(col, origin(c), ctx.settings.demoMode))
  // `statusOf` runs for its side effect: a code that ran out since the last read is closed now, so
  // the write is refused instead of acting on a stale pending status. `isPaid` only picks the
  // wording of the refusal.
  const needOpen = (col: Collection) => {
    statusOf(col)
    if (!isOpen(col)) throw refused('collection_closed', say(isPaid(col) ? 'pay.alreadyPaid' : 'pay.ended'))
  }
  const needDemo = () => {
    if (!ctx.settings.demoMode) throw refused('not_demo', say('pay.demoOnly'))
  }

  app.get(
    `${P}/collections`,
    ctx.gate.merchant(
      ['fund.view', 'retail.order', 'credit.order', 'credit.collect', 'mall.manage', 'recycle.order'],
      { perSubject: true },
    ),
    (c) => {
      merchantOf(c)
      const q = c.req.query()
      const group = choiceField(q.group, 'group', ['todo', 'all', 'done'] as const) ?? 'todo'
      // A missing limit means 20. An empty one becomes 0 and a word becomes NaN, and the check
      // below refuses both.
      const limit = q.limit === undefined ? 20 : Number(q.limit)
      if (!Number.isInteger(limit) || limit < 1 || limit > 100)
        throw invalid(say('pay.pageSize'), { field: 'limit', reason: 'out_of_range' })
      const mine = st().items.filter((x) => x.subject_id === activeSubject())
      mine.forEach(statusOf)
      const rows = mine
        .filter((x) => (group === 'todo' ? isOpen(x) : group === 'done' ? !isOpen(x) : true))
        .sort((a, b) => b.created_at - a.created_at)
      // `before` is the number of the last row already shown, and the page starts right after it.
      // With rows A, B, C, D and a limit of 2, the first page is A and B, `next_before` is B, and
      // `before=B` starts at index 2 with C. A number that is not among the filtered rows is
      // refused.
      let start = 0
      if (q.before) {
        const at = rows.findIndex((x) => x.collection_no === q.before)
        if (at < 0) throw invalid(say('pay.badCursor'), { field: 'before', reason: 'unknown_cursor' })
        start = at + 1
      }
      const pageRows = rows.slice(start, start + limit)
      const today = isoDay(nowMs())
      // Money goes by the day of payment, while `count` below goes by the day of creation. A
      // collection opened yesterday and paid today adds to the total but not to the count.
      const paidToday = mine.filter((x) => isPaid(x) && isoDay(x.paid_at) === today)
      const byMethod = new Map<string, Collection[]>()
      // Grouped by how the money came in, not by the collection's own method: an online collection
      // paid through WeChat counts under `wechat`.
      for (const x of paidToday) byMethod.set(x.paid_via, [...(byMethod.get(x.paid_via) ?? []), x])
      const refundedToday = paidToday.reduce((s, x) => s + x.refunds.reduce((t, r) => t + r.cents, 0), 0)
      // `staff` lists each clerk once, and only for payments confirmed by hand; it compares the
      // message key because the words change with the locale. `next_before` is empty on the last
      // page. When it is set, more rows follow, so the page is full and its last row exists.
      return ok(c, {
        items: pageRows.map((x) => ({
          collection_no: x.collection_no,
          day: isoDay(x.created_at),
          title: x.title,
          source_label: x.source_label,
          method_label: METHOD_LABEL[x.method],
          confirm_label: x.confirm_label,
          created_time: clock(x.created_at),
          amount: yuan(x.amount_cents).replace(/,/g, ''),
          status_label: STATUS[x.status][0],
          status_tone: STATUS[x.status][1],
          is_open: isOpen(x),
        })),
        today: {
          total_text: amountText(paidToday.reduce((s, x) => s + x.amount_cents, 0)),
          count: mine.filter((x) => isoDay(x.created_at) === today).length,
          by_method: [...byMethod].map(([key, list]) => ({
            key,
            label: METHOD_LABEL[key as Method] ?? key,
            text: amountText(list.reduce((s, x) => s + x.amount_cents, 0)),
            count: list.length,
            staff: [
              ...new Set(
                list
                  .filter(
                    (x) => x.confirm_label instanceof Said && x.confirm_label.key === 'retail.byClerkConfirm',
                  )
                  .map((x) => x.confirmed_by),
              ),
            ].join('、'),
          })),
          refunded_text: refundedToday ? amountText(refundedToday) : '',
        },
        todo_count: mine.filter(isOpen).length,
        next_before: start + limit < rows.length ? pageRows[pageRows.length - 1]!.collection_no : '',
        demo_allowed: ctx.settings.demoMode,
      })
    },
  )

  // Even this read can close a collection, because the view settles a run-out code.
  app.get(
    `${P}/collections/:no`,
    ctx.gate.merchant(
      ['fund.view', 'retail.order', 'credit.order', 'credit.collect', 'mall.manage', 'recycle.order'],
      { perSubject: true },
    ),
    (c) => answer(c, collectionOf(c)),
  )

  app.post(
    `${P}/collections/:no/switch`,
    ctx.gate.merchant(
      ['fund.view', 'retail.order', 'credit.order', 'credit.collect', 'mall.manage', 'recycle.order'],
      { perSubject: true },
    ),
    async (c) => {
      const col = collectionOf(c)
      const b = await body(c)
      const method = choiceField(b.method, 'method', METHODS, say('pay.noMethod'))
      if (!method) throw invalid(say('pay.pickMethod'), { field: 'method', reason: 'required' })
      // Tested after the body has been awaited, with no further await before the changes, so
      // another request cannot pay or close the collection in between.
      needOpen(col)
      // Refusing the current method also keeps a repeated switch from voiding the code just
      // issued.
      if (method === col.method) throw invalid(say('pay.sameMethod'), { field: 'method', reason: 'current' })
      col.method = method
      col.has_qr = QR_METHODS.includes(method)
      // Set for every method, though `statusOf` looks at it only when there is a code, so a cash
      // or transfer collection does not run out.
      col.expires_at = nowMs() + CODE_TTL_MS
      // The public routes find a collection by its current token, so replacing it makes the
      // earlier link stop working.
      col.token = payToken()
      col.timeline.push({
        text: said('pay.switchedTo', { method: methodName(method) }),
        time: stamp(nowMs()),
        actor: c.get('user').name,
      })
      return answer(c, col)
    },
  )

  app.post(
    `${P}/collections/:no/regen`,
    ctx.gate.merchant(
      ['fund.view', 'retail.order', 'credit.order', 'credit.collect', 'mall.manage', 'recycle.order'],
      { perSubject: true },
    ),
    (c) => {
      const col = collectionOf(c)
      needOpen(col)
      if (!QR_METHODS.includes(col.method)) throw refused('no_code', say('pay.noCode'))
      // Also gives a code to a collection that had none, which replaces the view's no-code note
      // with a drawing.
      col.has_qr = true
      // The new code gets a full lifetime from now, whatever was left of the old one.
      col.expires_at = nowMs() + CODE_TTL_MS
      col.token = payToken()
      col.timeline.push({ text: said('pay.regenerated'), time: stamp(nowMs()), actor: c.get('user').name })
      return answer(c, col)
    },
  )

  app.post(
    `${P}/collections/:no/confirm`,
    ctx.gate.merchant(
      ['fund.view', 'retail.order', 'credit.order', 'credit.collect', 'mall.manage', 'recycle.order'],
      { perSubject: true },
    ),
    async (c) => {
      const col = collectionOf(c)
      const b = await body(c)
      const proof = textField(b.proof, 'proof', 3_000_000, { utf16: true })
      needOpen(col)
      // Only transfers and cash are confirmed by hand; for the other methods the clerk gets a
      // refusal.
      if (col.method !== 'transfer' && col.method !== 'cash')
        throw refused('not_confirmable', say('pay.autoConfirm'))
      // The whole string must be a base64 JPEG data URL with some content. The proof route relies
      // on this shape when it cuts at the comma and serves the bytes as JPEG.
      if (proof && !/^data:image\/jpeg;base64,[A-Za-z0-9+/=]+$/.test(proof))
        throw invalid(say('pay.proofJpeg'), { field: 'proof', reason: 'bad_image' })
      // Cash may come with a photo but never needs one; a transfer needs one only when the
      // collection says so.
      if (col.method === 'transfer' && col.proof_required && !proof)
        throw invalid(say('pay.proofFirst'), { field: 'proof', reason: 'required' })
      // Stored after the checks above, so a refused confirmation leaves no photo behind.
      if (proof) {
        col.proof_id = randomBytes(12).toString('hex')
        st().proofs.set(col.proof_id, proof)
      }
      const user = c.get('user')
      // The clerk's name lands in `confirmed_by`, from which the list builds its `staff` names.
      markPaid(ctx.state(), col, col.method, said('retail.byClerkConfirm'), user.name)
      return answer(c, col)
    },
  )

  app.post(
    `${P}/collections/:no/cancel`,
    ctx.gate.merchant(
      ['fund.view', 'retail.order', 'credit.order', 'credit.collect', 'mall.manage', 'recycle.order'],
      { perSubject: true },
    ),
    async (c) => {
      const col = collectionOf(c)
      const b = await body(c)
      const reason = textField(b.reason, 'reason', 100)
      // The reason is written into the history entry, so an empty one is refused.
      if (!reason) throw invalid(say('pay.cancelReason'), { field: 'reason', reason: 'required' })
      needOpen(col)
      // Closes without going through `markPaid`, so the customer task is not marked done here and
      // the paid hook does not run.
      col.status = 'closed'
      col.timeline.push({
        text: said('pay.cancelled', { reason }),
        time: stamp(nowMs()),
        actor: c.get('user').name,
      })
      return answer(c, col)
    },
  )

  app.post(
    `${P}/collections/:no/mock-pay`,
    ctx.gate.merchant(
      ['fund.view', 'retail.order', 'credit.order', 'credit.collect', 'mall.manage', 'recycle.order'],
      { perSubject: true },
    ),
    async (c) => {
      const col = collectionOf(c)
      const b = await body(c)
      const via = choiceField(b.paid_via, 'paid_via', ['wechat', 'alipay'] as const) ?? 'wechat'
      needDemo()
      needOpen(col)
      // The empty name marks a payment no clerk confirmed; the history then shows the customer.
      markPaid(ctx.state(), col, via, said('pay.byScan'), '')
      return answer(c, col)
    },
  )

  app.post(
    `${P}/demo`,
    ctx.gate.merchant(
      ['fund.view', 'retail.order', 'credit.order', 'credit.collect', 'mall.manage', 'recycle.order'],
      { perSubject: true },
    ),
    async (c) => {
      merchantOf(c)
      const b = await body(c)
      // The lower and upper bounds are both 1 and a missing amount becomes 1, so a demo collection
      // is one cent.
      const cents = wholeField(b.amount_cents, 'amount_cents', 1, 1, say('pay.demoAmount')) ?? 1
      needDemo()
      const s = st()
      // Raised before use, so the new collection and its `ref_id` share the number: a counter at
      // 41 gives 42 and `DEMO42`.
      s.seq += 1
      const col = newCollection(s.seq, nowMs(), c.get('user').name, {
        subject_id: activeSubject(),
        title: said('pay.demoTitle'),
        source_label: said('pay.demoSource'),
        ref_id: `DEMO${s.seq}`,
        amount_cents: cents,
        method: 'online',
        phone: DEMO_CUSTOMER.phone,
      })
      s.items.push(col)
      return ok(c, { collection_no: col.collection_no })
    },
  )

  // The stored photo of a transfer receipt, by its unguessable id.
  app.get(`${P}/proofs/:id`, ctx.gate.public(), (c) => {
    const data = st().proofs.get(c.req.param('id'))
    if (!data) throw notFound(say('pay.noProof'))
    // Keeps what follows the first comma, which is the base64 part of the data URL; that alphabet
    // has no comma of its own.
    const bytes = Buffer.from(data.slice(data.indexOf(',') + 1), 'base64')
    return c.body(bytes, 200, { 'content-type': 'image/jpeg', 'cache-control': 'private, no-store' })
  })

  // Matches the current token only. A link from before a switch or a new code is answered as not
  // found, like one that never existed.
  const byToken = (c: Context) => {
    const col = st().items.find((x) => x.token === c.req.param('token'))
    if (!col) throw notFound(say('pay.linkGone'))
    return col
  }

  // A paid or closed collection is still shown here, with `payable` false, as long as its token is
  // current.
  app.get(`${P}/public/:token`, ctx.gate.public(), (c) =>
    ok(c, publicView(byToken(c), ctx.settings.demoMode)),
  )

  app.post(`${P}/public/:token/mock-pay`, ctx.gate.public(), async (c) => {
    const col = byToken(c)
    const b = await body(c)
    const via = choiceField(b.paid_via, 'paid_via', ['wechat', 'alipay'] as const) ?? 'wechat'
    needDemo()
    // Being open is not enough: a cash or transfer collection cannot be paid from the public page.
    // Both cases give the same refusal.
    if (!isOpen(col) || !QR_METHODS.includes(col.method)) throw refused('not_payable', say('pay.codeVoid'))
    markPaid(ctx.state(), col, via, said('pay.byScan'), '')
    return ok(c, publicView(col, ctx.settings.demoMode))
  })
}

/** The public token of a collection (the hand-off's action page). */
export function collectionToken(c: Collection): string {
  return c.token
}
