/**
 * Delivery to the door: tasks made from a sale or a credit deal, taken or assigned, departed
 * against the serials (the customer gets a receipt code), money registered at the door,
 * signed with the code or without it (then confirmed by a manager), failed and taken back,
 * cancelled, disputed; the same-city courier's quote. A retail draft delivered with collection
 * at the door waits in `cod` and is paid once the signing is done.
 */
import type { Context, Hono } from 'hono'
import { randomBytes } from 'node:crypto'
import { activeSubject, type BlockContext, type Env } from '../../context'
import type { DemoMerchantAccount } from '../../accounts'
import { body, invalid, notFound, ok, refused } from '../../envelope'
import {
  centsField,
  choiceField,
  flagField,
  idField,
  listField,
  numberField,
  queryId,
  recordField,
  textField,
} from '../../util'
import { findUnitByCode, storeNameOf } from '../inventory'
import { retailDeliveryPort, type PayMethod } from '../retail'
import { downAtDoor } from '../credit'
import { shopOrderBack } from '../storefront'
import { intracityQuote } from './intracity'
import { previewOf, sourceDoc } from './sources'
import {
  ACTIVE,
  blankSign,
  CODE_LOCK_MS,
  CODE_TRIES,
  COD_METHOD_LABELS,
  codOpen,
  couriersOf,
  DISPUTE_REASON_LABELS,
  deliveryStore,
  FAIL_REASON_LABELS,
  latestTaskOf,
  listItem,
  log,
  MAX_PHOTOS,
  newTask,
  nextTaskNo,
  NOCODE_REASON_LABELS,
  PHOTO_MIN,
  TABS,
  taskLink,
  taskView,
  type TaskRec,
} from './state'
import { nowMs } from '../../clock'
import { label, said, say } from '../../say'

export { deliveryStore } from './state'

// What other blocks use.
export { DISPUTE_REASON_LABELS, iso, log, newTask } from './state'
export type { TaskRec } from './state'

type C = Context<Env>

const COURIER = said('dlv.actorCourier')

/** The two proof uploads carry up to six photos: their bodies may be this large. */
export const PROOF_MAX_BYTES = 20 * 1024 * 1024
/**
 * Anchored at both ends, with one path segment for the task number: `/api/v1/dlv/tasks/DL1/fail`
 * matches, `/api/v1/dlv/tasks/DL1/back` does not. Renaming either route means changing this
 * pattern, or its photos fall under the ordinary body limit.
 */
export const PROOF_ROUTES = /^\/api\/v1\/dlv\/tasks\/[^/]+\/(?:sign-nocode|fail)$/
/**
 * Counts characters of the whole data URL, not image bytes. Base64 spends four characters on three
 * bytes, so this allows an image of roughly 3 MB. The drawn signature shares the limit.
 */
const MAX_PHOTO_CHARS = 4_000_000

/**
 * Either right is enough to work with deliveries. The order matters a little: the first one is
 * named in the refusal as the missing permission.
 */
const PERMS = ['delivery.run', 'delivery.assign']
/** Six digits for the customer's text message. */
const receiptCode = () => String(randomBytes(4).readUInt32BE(0) % 1_000_000).padStart(6, '0')
/** A method taken at the door as the counter and the credit desk name it. */
const DOOR_METHOD: Record<string, PayMethod> = { cash: 'cash', transfer: 'transfer', store_code: 'qr' }

/**
 * With a store id the right must hold in that store; without one, holding it in any of the user's
 * stores is enough. Administrators pass regardless of their stores.
 */
function canDeliver(ctx: BlockContext, u: DemoMerchantAccount, storeId?: number): boolean {
  const stores = storeId ? [storeId] : u.store_ids
  return u.is_admin || stores.some((s) => PERMS.some((p) => ctx.can(u, p, s)))
}

/**
 * A missing list becomes an empty one, so a minimum number is the caller's business. One bad entry
 * refuses the whole list, and the type is checked before the length.
 */
function photosOf(v: unknown, field: string): string[] {
  const list = listField(v, field, MAX_PHOTOS, say('dlv.photosMax', { n: MAX_PHOTOS })) ?? []
  return list.map((p) => {
    if (typeof p !== 'string' || !/^data:image\/(?:jpeg|png);base64,[A-Za-z0-9+/=]+$/.test(p))
      throw invalid(say('dlv.photoBadType'), { field, reason: 'bad_type' })
    if (p.length > MAX_PHOTO_CHARS) throw invalid(say('dlv.photoTooLarge'), { field, reason: 'too_long' })
    return p
  })
}

export function register(app: Hono<Env>, ctx: BlockContext): void {
  // The store is looked up on each use instead of being kept from registration, so handlers work
  // on whatever state the context currently holds.
  const D = () => deliveryStore(ctx.state())
  const user = (c: C) => c.get('user')

  // Returns the user so that handlers can check the right and get the account in one step. Pass
  // the store id once it is known; without it the check is the looser one across the user's
  // stores.
  const needDelivery = (c: C, storeId?: number) => {
    const u = user(c)
    if (!canDeliver(ctx, u, storeId))
      throw refused('role_forbidden', say('dlv.noRight'), { permission: PERMS[0] })
    return u
  }
  const loadTask = (c: C): TaskRec => {
    const t = D().tasks.get(c.req.param('no') ?? '')
    const u = user(c)
    // An unknown number, another subject's task and a task of a store the user doesn't belong to
    // get the same not-found answer, so the reply doesn't reveal which it was. A user of the store
    // without the delivery right gets a refusal from the next check instead.
    if (!t || t.subject_id !== activeSubject() || !(u.is_admin || u.store_ids.includes(t.store_id)))
      throw notFound(say('dlv.noTask'))
    needDelivery(c, t.store_id)
    return t
  }
  /** The task, and a refusal unless the user may take this action on it now. */
  const forAction = (c: C, key: string): TaskRec => {
    const t = loadTask(c)
    // The actions offered in the view are also the rule for what is permitted, so the buttons and
    // the server can't disagree. The handlers below rely on this for the task's status and the
    // user's role; changing the view's action list changes what they accept.
    const actions = taskView(ctx, user(c), t).actions.map((a) => a.key)
    if (!actions.includes(key)) throw refused('action_not_allowed', say('dlv.actionNotAllowed'))
    return t
  }
  const answer = (c: C, t: TaskRec, notice = '') => ok(c, taskView(ctx, user(c), t, notice))
  // Passes money registered at the door on to the sale or the credit deal. Without a collection,
  // or with nothing registered yet, it does nothing. Until this runs the amount exists only on the
  // task.
  const settle = (t: TaskRec, actor: string) => {
    if (!t.cod || t.cod.paid_cents === null) return
    if (t.source === 'retail')
      retailDeliveryPort.settleAtDoor(ctx, t.ref_no, DOOR_METHOD[t.cod.method] ?? 'cash', actor)
    else if (t.source === 'credit' && t.cod.kind === 'down')
      downAtDoor(ctx, t.ref_no, DOOR_METHOD[t.cod.method] ?? 'cash', actor)
  }
  // The common end of a successful delivery, whether by code, by a manager's approval or by the
  // rider. It writes into the existing `t.sign`, so a caller starting a new signature must set
  // that first. Its last step is the settlement, so calling it twice would try to settle twice.
  const signOff = (t: TaskRec, actor: string) => {
    t.status = 'signed'
    t.sign.signed_at = nowMs()
    t.sign.pending = ''
    settle(t, actor)
  }

  app.get(
    '/api/v1/dlv/home',
    ctx.gate.merchant(['delivery.run', 'delivery.assign'], { perSubject: true, store: 'query' }),
    (c) => {
      const u = needDelivery(c)
      const storeId = queryId(c.req.query('store_id'), 'store_id')
      // An unknown or missing tab falls back to the first one instead of being refused.
      const view = TABS.some((t) => t.key === c.req.query('view')) ? c.req.query('view')! : TABS[0]!.key
      // Subject, membership and store are filtered before the tab, because the counts of the other
      // tabs are taken from this same list.
      const mine = [...D().tasks.values()].filter(
        (t) =>
          t.subject_id === activeSubject() &&
          (u.is_admin || u.store_ids.includes(t.store_id)) &&
          (!storeId || t.store_id === storeId),
      )
      const tab = TABS.find((t) => t.key === view)!
      // `filter` gives a new array, so sorting here doesn't reorder `mine`. Newest tasks come
      // first.
      const items = mine
        .filter((t) => tab.states.includes(t.status))
        .sort((a, b) => b.created_at - a.created_at)
        .map((t) => listItem(ctx, u, t))
      const stores = u.store_ids.map((id) => ({ id, name: storeNameOf(id) }))
      return ok(c, {
        view,
        tabs: TABS.map((t) => ({
          key: t.key,
          label: t.label,
          count: mine.filter((x) => t.states.includes(x.status)).length,
        })),
        stores,
        items,
      })
    },
  )

  app.get(
    '/api/v1/dlv/couriers',
    ctx.gate.merchant(['delivery.run', 'delivery.assign'], { perSubject: true }),
    (c) => {
      const u = needDelivery(c)
      // The store asked for wins, then the user's first store, then store 1 for an account without
      // stores.
      const storeId = queryId(c.req.query('store_id'), 'store_id') ?? u.store_ids[0] ?? 1
      return ok(c, { items: couriersOf(ctx, storeId).map((a) => ({ id: a.id, name: a.name })) })
    },
  )

  app.get(
    '/api/v1/dlv/source/:source/:ref',
    ctx.gate.merchant(['delivery.run', 'delivery.assign'], { perSubject: true }),
    (c) => {
      const u = needDelivery(c)
      const source = c.req.param('source')
      const ref = c.req.param('ref')
      if (source !== 'retail' && source !== 'credit') throw notFound(say('dlv.noSource'))
      const doc = sourceDoc(ctx.state(), u, source, ref)
      // The latest task is returned even when it has ended; `active` tells the client whether it
      // would block a new one.
      const last = latestTaskOf(ctx.state(), source, ref)
      return ok(c, {
        task: last
          ? {
              task_no: last.task_no,
              active: ACTIVE.includes(last.status),
              link: taskLink(last.task_no),
              status_label: taskView(ctx, u, last).status_label,
              address: last.address,
              courier_name: taskView(ctx, u, last).courier_name,
            }
          : null,
        preview: previewOf(doc, source),
      })
    },
  )

  app.post(
    '/api/v1/dlv/tasks',
    ctx.gate.merchant(['delivery.run', 'delivery.assign'], { perSubject: true }),
    async (c) => {
      const u = user(c)
      const b = await body(c)
      const source = choiceField(b.source, 'source', ['retail', 'credit'] as const, say('dlv.sourceBad'))
      const ref = textField(b.ref_no, 'ref_no', 40)
      if (!source || !ref) throw invalid(say('dlv.refMissing'), { field: 'ref_no' })
      const channel = choiceField(b.channel, 'channel', ['self', 'wechat_intracity'] as const) ?? 'self'
      const weight = numberField(b.weight_kg, 'weight_kg', 0.1, 500) ?? 1
      const name = textField(b.customer_name, 'customer_name', 40)
      // The number is optional but must be well formed when given. An empty one is settled further
      // down, once the source document can supply its own.
      const typed = textField(b.phone, 'phone', 11)
      if (typed && !/^1\d{10}$/.test(typed)) throw invalid(say('dlv.phone11'), { field: 'phone' })
      const address = textField(b.address, 'address', 300)
      if (!address) throw invalid(say('dlv.addressMissing'), { field: 'address' })
      const slot = textField(b.slot_text, 'slot_text', 64)
      const note = textField(b.note, 'note', 200)
      const cod = flagField(b.cod, 'cod') ?? false
      // The store is known only from the document, so the delivery right for that store can't be
      // checked before this lookup.
      const doc = sourceDoc(ctx.state(), u, source, ref)
      needDelivery(c, doc.store_id)
      if (doc.blocker) throw refused('source_blocked', doc.blocker)
      const last = latestTaskOf(ctx.state(), source, ref)
      // One delivery at a time for a sale or deal: a new one is possible once the latest has left
      // the active states.
      if (last && ACTIVE.includes(last.status)) throw refused('task_active', say('dlv.taskActive'))
      if (cod && !doc.cod_allowed) throw refused('cod_not_allowed', say('dlv.codNotAllowed'))
      // The same-city courier takes no money, so both a collection and an unpaid source rule this
      // channel out.
      if (channel === 'wechat_intracity' && (cod || !doc.prepaid))
        throw refused('intracity_needs_paid', say('dlv.intracityNeedsPaid'))
      // Together with the check for `cod_allowed`, this leaves two kinds of task: already paid, or
      // with a collection. An unpaid sale can't leave the shop with nobody asked to take the
      // money.
      if (!cod && !doc.prepaid) throw refused('cod_required', say('dlv.codRequired'))
      const phone = typed || doc.phone
      if (!phone) throw invalid(say('dlv.phoneMissing'), { field: 'phone' })
      const d = D()
      // Typed values win over those of the document. Attempts continue across separately created
      // tasks: if the latest one ended as attempt 2, this one is attempt 3.
      const t = newTask({
        task_no: nextTaskNo(d),
        store_id: doc.store_id,
        source,
        ref_no: ref,
        channel,
        weight_kg: weight,
        customer_name: name || doc.customer_name,
        phone,
        address,
        slot_text: slot,
        note,
        title: doc.title,
        lines: doc.lines,
        cod: cod ? doc.cod : null,
        attempt: last ? last.attempt + 1 : 1,
      })
      d.tasks.set(t.task_no, t)
      log(t, said(cod ? 'dlv.tlMadeCod' : 'dlv.tlMade'), '门店', u.name)
      // Holds the retail draft in `cod` while the courier has the goods. It comes after all the
      // checks, so a refused request leaves the draft at the counter. Cancelling or closing the
      // task has to release it again.
      if (cod && source === 'retail') retailDeliveryPort.holdForDoor(ctx.state(), ref, u.name)
      return ok(c, { task_no: t.task_no })
    },
  )

  app.get(
    '/api/v1/dlv/tasks/:no',
    ctx.gate.merchant(['delivery.run', 'delivery.assign'], { perSubject: true }),
    (c) => answer(c, loadTask(c)),
  )

  app.post(
    '/api/v1/dlv/tasks/:no/assign',
    ctx.gate.merchant('delivery.assign', { perSubject: true }),
    async (c) => {
      const t = forAction(c, 'assign')
      const b = await body(c)
      const staff = idField(b.staff_id, 'staff_id', say('dlv.pickCourier'))
      // The courier is looked up among those of the task's store, so a staff id from elsewhere is
      // refused even if the account exists.
      const courier = couriersOf(ctx, t.store_id).find((a) => a.id === staff)
      if (!courier) throw invalid(say('dlv.courierNotHere'), { field: 'staff_id' })
      t.courier_id = courier.id
      t.status = 'assigned'
      log(t, said('dlv.tlAssigned', { name: courier.name }), '店长', user(c).name)
      return answer(c, t)
    },
  )

  app.post(
    '/api/v1/dlv/tasks/:no/claim',
    ctx.gate.merchant(['delivery.run', 'delivery.assign'], { perSubject: true }),
    (c) => {
      const t = forAction(c, 'claim')
      // Leaves the task in the same state as an assignment by a manager, with the caller as
      // courier, so the later steps needn't tell the two apart.
      t.courier_id = user(c).id
      t.status = 'assigned'
      log(t, said('dlv.tlClaimed'), COURIER, user(c).name)
      return answer(c, t)
    },
  )

  app.post(
    '/api/v1/dlv/tasks/:no/depart',
    ctx.gate.merchant(['delivery.run', 'delivery.assign'], { perSubject: true }),
    async (c) => {
      const t = forAction(c, 'depart')
      const b = await body(c)
      const scans = (listField(b.scans, 'scans', 50) ?? []).map((raw) => {
        const s = recordField(raw, 'scans') ?? {}
        return { line_id: idField(s.line_id, 'line_id'), code: textField(s.code, 'code', 64) }
      })
      const ticked = (listField(b.acc_confirm, 'acc_confirm', 50) ?? []).map((x) => idField(x, 'acc_confirm'))
      // Each line needs its proof: a scan for goods with a serial, a tick for the others. The loop
      // only checks; marks, code and status are written after it, so a departure refused at the
      // second line leaves the first one unmarked.
      for (const line of t.lines) {
        if (line.needs_scan) {
          const code = scans.find((s) => s.line_id === line.id)?.code ?? ''
          if (!code)
            throw invalid(say('dlv.scanNeeded', { title: line.title }), { field: 'scans', line_id: line.id })
          const unit = findUnitByCode(ctx.state(), code)
          // A code that resolves to a stock unit is compared by unit id, so it needn't be the same
          // text as the line's serial. Just a code unknown to the stock is compared with the
          // serial itself.
          const same = unit ? unit.unit_id === line.unit_id : code === line.serial_no
          if (!same)
            throw refused('scan_mismatch', say('dlv.scanMismatch', { title: line.title }), {
              line_id: line.id,
            })
        } else if (!ticked.includes(line.id))
          throw invalid(say('dlv.tickNeeded', { title: line.title }), {
            field: 'acc_confirm',
            line_id: line.id,
          })
      }
      for (const line of t.lines) if (line.needs_scan) line.scan_ok = true
      // Drawn anew at this departure, with wrong tries and lock cleared. A rejected no-code
      // signing returns to `delivering` without passing here, so the code the customer already has
      // stays valid.
      t.code = { value: receiptCode(), wrong: 0, locked_until: 0 }
      t.status = 'delivering'
      t.departed_at = nowMs()
      log(t, said('dlv.tlDeparted'), COURIER, user(c).name)
      return answer(c, t)
    },
  )

  app.post(
    '/api/v1/dlv/tasks/:no/resend-code',
    ctx.gate.merchant(['delivery.run', 'delivery.assign'], { perSubject: true }),
    (c) => {
      const t = forAction(c, 'resend_code')
      log(t, '重发收货码', COURIER, user(c).name)
      return answer(c, t)
    },
  )

  // Money taken at the door: keyed, so a registration sent again after a lost answer counts once.
  app.post(
    '/api/v1/dlv/tasks/:no/cod',
    ctx.gate.merchant(['delivery.run', 'delivery.assign'], { perSubject: true }),
    async (c) => {
      // `t.cod!` below depends on this check: the `cod` action must be offered only for tasks that
      // have a collection.
      const t = forAction(c, 'cod')
      const b = await body(c)
      const method = choiceField(b.method, 'method', Object.keys(COD_METHOD_LABELS), say('dlv.codMethodBad'))
      if (!method) throw invalid(say('dlv.pickCodMethod'), { field: 'method' })
      const cents = centsField(b.amount_cents, 'amount_cents')
      // Zero is refused along with a missing amount, so a registered collection is a positive sum
      // and null keeps meaning that nothing was registered.
      if (!cents) throw invalid(say('dlv.paidMissing'), { field: 'amount_cents' })
      const reason = textField(b.reason, 'reason', 200)
      const cod = t.cod!
      // A down payment must be exact. Otherwise less than the due sum is allowed with a reason and
      // more is not: with 120000 due, 115000 and a reason passes, 120001 fails either way. The
      // shortfall is dealt with at signing, when it goes to a manager.
      if (cod.kind === 'down' && cents !== cod.due_cents)
        throw invalid(say('dlv.downFixed'), { field: 'amount_cents' })
      if (cents > cod.due_cents) throw invalid(say('dlv.paidOverDue'), { field: 'amount_cents' })
      if (cents !== cod.due_cents && !reason) throw invalid(say('dlv.diffReason'), { field: 'reason' })
      // A reason sent along with the full amount is dropped, so a stored reason means that the
      // sums differ.
      Object.assign(cod, { paid_cents: cents, method, diff_reason: cents === cod.due_cents ? '' : reason })
      log(t, said('dlv.tlCod', { method: COD_METHOD_LABELS[method]! }), COURIER, user(c).name)
      return answer(c, t)
    },
  )

  app.post(
    '/api/v1/dlv/tasks/:no/sign-code',
    ctx.gate.merchant(['delivery.run', 'delivery.assign'], { perSubject: true }),
    async (c) => {
      const t = forAction(c, 'sign_code')
      const b = await body(c)
      const code = textField(b.code, 'code', 6)
      const u = user(c)
      const now = nowMs()
      // Checked before the code is compared, so even the right code is turned away while the lock
      // lasts, and tries made meanwhile aren't counted. This is an ordinary answer with `ok:
      // false`, not an error, so that the refreshed task can travel with it.
      if (t.code.locked_until > now)
        return ok(c, {
          ok: false,
          done: false,
          message: say('dlv.codeLocked'),
          task: taskView(ctx, u, t),
        })
      if (!code || code !== t.code.value) {
        // An empty code counts as a wrong try too. On reaching the limit the counter returns to
        // zero, so when the lock ends the customer has the full number of tries again.
        t.code.wrong += 1
        if (t.code.wrong >= CODE_TRIES) {
          t.code.locked_until = now + CODE_LOCK_MS
          t.code.wrong = 0
          log(t, said('dlv.tlCodeLocked'), said('dlv.actorSystem'))
        }
        return ok(c, {
          ok: false,
          done: false,
          message: say('dlv.codeWrong'),
          task: taskView(ctx, u, t),
        })
      }
      t.sign = { ...blankSign(), method: 'code' }
      // Short means that something was registered and it is below the due sum. A null amount is
      // excluded explicitly, because null would compare as zero and look short.
      const short = t.cod && t.cod.paid_cents !== null && t.cod.paid_cents < t.cod.due_cents
      if (short) {
        // The code proves receipt, but the missing money needs a manager. `signOff` is not called
        // here, so the sale stays unsettled until the confirmation.
        t.status = 'confirming'
        t.sign.pending = 'short_pay'
        log(t, said('dlv.tlCodeShort'), COURIER, u.name)
        return ok(c, {
          ok: true,
          done: false,
          message: say('dlv.shortSent'),
          task: taskView(ctx, u, t),
        })
      }
      signOff(t, u.name)
      log(t, '收货码签收', COURIER, u.name)
      return ok(c, { ok: true, done: true, message: '', task: taskView(ctx, u, t) })
    },
  )

  app.post(
    '/api/v1/dlv/tasks/:no/sign-nocode',
    ctx.gate.merchant(['delivery.run', 'delivery.assign'], { perSubject: true }),
    async (c) => {
      const t = forAction(c, 'sign_nocode')
      const b = await body(c)
      const photos = photosOf(b.photos, 'photos')
      // The helper limits the number from above; the lower bound belongs to this route, where
      // photos replace the code as proof. A failed delivery may come without them.
      if (photos.length < PHOTO_MIN)
        throw invalid(say('dlv.photosMin', { n: PHOTO_MIN }), { field: 'photos' })
      const signature = textField(b.signature, 'signature', MAX_PHOTO_CHARS, { utf16: true })
      if (signature && !/^data:image\/png;base64,[A-Za-z0-9+/=]+$/.test(signature))
        throw invalid(say('dlv.signatureBad'), { field: 'signature', reason: 'bad_type' })
      const reason = choiceField(
        b.reason,
        'reason',
        Object.keys(NOCODE_REASON_LABELS),
        say('dlv.pickNocodeReason'),
      )
      if (!reason) throw invalid(say('dlv.pickNocodeReason'), { field: 'reason' })
      const lat = numberField(b.lat, 'lat', -90, 90)
      const lng = numberField(b.lng, 'lng', -180, 180)
      const accuracy = numberField(b.accuracy, 'accuracy', 0, 100_000)
      // A position is kept whole or not at all: a latitude without a longitude is stored as null
      // for both, and the accuracy goes with them. Missing coordinates don't stop the signing.
      t.sign = {
        ...blankSign(),
        method: 'nocode',
        pending: 'nocode',
        submitted_at: nowMs(),
        lat: lat !== null && lng !== null ? lat : null,
        lng: lat !== null && lng !== null ? lng : null,
        accuracy: lat !== null && lng !== null ? accuracy : null,
        reason,
        photos,
        signature,
      }
      // Not signed yet: the signature is marked as pending and the money stays on the task until a
      // manager approves.
      t.status = 'confirming'
      log(t, said('dlv.tlNocode'), COURIER, user(c).name)
      return answer(c, t)
    },
  )

  app.post(
    '/api/v1/dlv/tasks/:no/confirm',
    ctx.gate.merchant(['delivery.run', 'delivery.assign'], { perSubject: true }),
    async (c) => {
      // The body is read before the task here, unlike in the other actions, because approving and
      // rejecting are separate actions and the flag decides which one to check.
      const b = await body(c)
      const approve = flagField(b.approve, 'approve')
      if (approve === null) throw invalid(say('dlv.pickApprove'), { field: 'approve' })
      const t = forAction(c, approve ? 'confirm' : 'reject')
      const note = textField(b.note, 'note', 200)
      const u = user(c)
      if (approve) {
        // The approval is added to the existing signature, so the photos, the reason and the way
        // of signing stay on record next to the manager's name.
        Object.assign(t.sign, { confirm_by: u.name, confirm_at: nowMs(), confirm_note: note })
        signOff(t, u.name)
        log(t, said('dlv.tlConfirmed'), '店长', u.name)
      } else {
        if (!note) throw invalid(say('dlv.rejectNoteMissing'), { field: 'note' })
        // Rejecting discards the submitted proof and sends the courier back to signing. Money
        // already registered stays on the task. The note was checked first, so a request without
        // one loses nothing.
        t.sign = blankSign()
        t.status = 'delivering'
        log(t, said('dlv.tlRejected', { note }), '店长', u.name)
      }
      return answer(c, t)
    },
  )

  app.post(
    '/api/v1/dlv/tasks/:no/fail',
    ctx.gate.merchant(['delivery.run', 'delivery.assign'], { perSubject: true }),
    async (c) => {
      const t = forAction(c, 'fail')
      const b = await body(c)
      const reason = choiceField(
        b.reason,
        'reason',
        Object.keys(FAIL_REASON_LABELS),
        say('dlv.pickFailReason'),
      )
      if (!reason) throw invalid(say('dlv.pickFailReason'), { field: 'reason' })
      const note = textField(b.note, 'note', 200)
      if (reason === 'other' && !note) throw invalid(say('dlv.otherNoteMissing'), { field: 'note' })
      // The photos are validated before the assignment happens, so a bad one leaves the previous
      // `fail` and the status as they were.
      t.fail = { reason, note, photos: photosOf(b.photos, 'photos') }
      t.status = 'failed'
      log(t, said('dlv.tlFailed', { reason: label(FAIL_REASON_LABELS[reason]!) }), COURIER, user(c).name)
      return answer(c, t)
    },
  )

  app.post(
    '/api/v1/dlv/tasks/:no/back',
    ctx.gate.merchant(['delivery.run', 'delivery.assign'], { perSubject: true }),
    async (c) => {
      const t = forAction(c, 'back')
      const b = await body(c)
      const choice = choiceField(b.choice, 'choice', ['redeliver', 'close'] as const)
      if (!choice) throw invalid(say('dlv.pickBack'), { field: 'choice' })
      const u = user(c)
      t.status = 'back'
      // The old task ends here under both choices; a redelivery goes on as a new task, and this
      // one keeps its history.
      t.back = { by: u.name, at: nowMs(), choice }
      let next: TaskRec | null = null
      if (choice === 'redeliver') {
        const d = D()
        // Fields not named below carry over from the old attempt, such as phone, address and
        // store. The deep copy keeps the two tasks from sharing nested objects. A new `TaskRec`
        // field that belongs to a single attempt must be reset here, or the next courier inherits
        // it.
        next = newTask({
          ...structuredClone({ ...t, timeline: [], dispute_log: [] }),
          // Stored texts are kept whole: a copy of a key would lose how it reads for the reader.
          title: t.title,
          slot_text: t.slot_text,
          task_no: nextTaskNo(d),
          status: 'pending',
          courier_id: null,
          attempt: t.attempt + 1,
          next_task_no: '',
          code: { value: '', wrong: 0, locked_until: 0 },
          cod: t.cod ? { ...t.cod, paid_cents: null, method: '', diff_reason: '' } : null,
          sign: blankSign(),
          fail: null,
          back: null,
          dispute: { state: '', from: 'store', reason: '', note: '' },
          departed_at: 0,
          created_at: nowMs(),
          lines: t.lines.map((l) => ({ ...l, scan_ok: false })),
        })
        d.tasks.set(next.task_no, next)
        // Links the old task to its successor. The sale isn't touched on this path: a retail draft
        // held for the door stays held for the next attempt.
        t.next_task_no = next.task_no
        log(next, said('dlv.tlAttempt', { n: next.attempt }), '店长', u.name)
        log(t, said('dlv.tlRedeliver', { no: next.task_no }), '店长', u.name)
      } else {
        // An unpaid sale is voided; a paid one is refunded the way it was paid. A mall order is
        // cancelled with its payment refunded; a credit deal waits for its delivery again (money a
        // courier took at the door never landed, so it goes back with the goods).
        if (t.source === 'retail' && t.cod) retailDeliveryPort.voidAfterDoor(ctx.state(), t.ref_no, u.name)
        else if (t.source === 'retail') retailDeliveryPort.refundAfterDoor(ctx.state(), t.ref_no, u.name)
        // One text serves both the mall order's cancellation and the task's timeline.
        const closed = said('dlv.tlClosed')
        if (t.source === 'shop') shopOrderBack(ctx.state(), t.ref_no, closed, u.name)
        log(t, closed, '店长', u.name)
      }
      // After a close there is no successor and the number is null; clients use it to move on to
      // the new attempt.
      return ok(c, { task: taskView(ctx, u, t), next_task_no: next?.task_no ?? null })
    },
  )

  app.post(
    '/api/v1/dlv/tasks/:no/cancel',
    ctx.gate.merchant(['delivery.run', 'delivery.assign'], { perSubject: true }),
    async (c) => {
      const t = forAction(c, 'cancel')
      const b = await body(c)
      const reason = textField(b.reason, 'reason', 200)
      if (!reason) throw invalid(say('dlv.cancelReasonMissing'), { field: 'reason' })
      // Once money is registered, cancelling is refused, since it would end the task with a sum
      // the courier has already taken. It comes before the first write, so the task is unchanged.
      if (t.cod && t.cod.paid_cents !== null) throw refused('cod_registered', say('dlv.codRegistered'))
      t.status = 'cancelled'
      // Releases the draft that was held when the task was made. A sale paid beforehand was not
      // held and stays as it is.
      if (t.source === 'retail' && t.cod)
        retailDeliveryPort.backToCounter(ctx.state(), t.ref_no, user(c).name)
      log(t, said('dlv.tlCancelled', { reason }), '门店', user(c).name)
      return answer(c, t)
    },
  )

  app.post(
    '/api/v1/dlv/tasks/:no/dispute',
    ctx.gate.merchant(['delivery.run', 'delivery.assign'], { perSubject: true }),
    async (c) => {
      const t = forAction(c, 'dispute_record')
      const b = await body(c)
      // A dispute recorded without a reason is filed as `other`, unlike a failed delivery, where
      // the reason is required.
      const reason = choiceField(b.reason, 'reason', Object.keys(DISPUTE_REASON_LABELS)) ?? 'other'
      const note = textField(b.note, 'note', 300)
      // The current dispute is replaced, while the log grows, so an earlier dispute can still be
      // read there. Without a note the log shows the reason's label instead.
      t.dispute = { state: 'open', from: 'store', reason, note }
      t.dispute_log.push({ at: nowMs(), by: user(c).name, note: note || DISPUTE_REASON_LABELS[reason]! })
      log(
        t,
        said('dlv.tlDisputeRecorded', { reason: label(DISPUTE_REASON_LABELS[reason]!) }),
        '门店',
        user(c).name,
      )
      return answer(c, t)
    },
  )

  app.post(
    '/api/v1/dlv/tasks/:no/dispute/handle',
    ctx.gate.merchant(['delivery.run', 'delivery.assign'], { perSubject: true }),
    async (c) => {
      const t = forAction(c, 'dispute_handle')
      const b = await body(c)
      const state = choiceField(b.state, 'state', ['contacted', 'closed'] as const)
      if (!state) throw invalid(say('dlv.pickDisputeState'), { field: 'state' })
      const note = textField(b.note, 'note', 300)
      // Just the state moves on; the reason and note recorded at the start stay, and the new note
      // goes to the log.
      t.dispute.state = state
      t.dispute_log.push({
        at: nowMs(),
        by: user(c).name,
        note: note || (state === 'closed' ? said('dlv.noteClosed') : '已联系'),
      })
      log(t, said(state === 'closed' ? 'dlv.tlDisputeClosed' : 'dlv.tlContacted'), '门店', user(c).name)
      return answer(c, t)
    },
  )

  app.post(
    '/api/v1/dlv/tasks/:no/rider/simulate',
    ctx.gate.merchant(['delivery.run', 'delivery.assign'], { perSubject: true }),
    async (c) => {
      const t = forAction(c, 'rider_sim')
      const b = await body(c)
      const event = choiceField(b.event, 'event', ['picked', 'delivered', 'failed'] as const)
      if (!event) throw invalid(say('dlv.eventBad'), { field: 'event' })
      // Called for its check alone: a payload of the wrong shape is refused, its content is not
      // used.
      recordField(b.payload, 'payload')
      if (event === 'picked') {
        t.status = 'delivering'
        t.departed_at = nowMs()
        log(t, said('dlv.tlRiderPicked'), '同城配送')
      } else if (event === 'delivered') {
        // Money still to be taken stops the delivery here, because the sign-off below would
        // otherwise complete the task with nothing to settle.
        if (codOpen(t)) throw refused('cod_open', say('dlv.codFirst'))
        // The rider's report takes the place of the customer's code: the task is signed directly,
        // without comparing a code or waiting for a manager.
        t.sign = { ...blankSign(), method: 'code' }
        signOff(t, '同城配送')
        log(t, said('dlv.tlRiderDelivered'), '同城配送')
      } else {
        // Fills in the same record as a courier's own failure, so the task can afterwards be taken
        // back in the same way.
        t.fail = { reason: 'other', note: said('dlv.riderFailed'), photos: [] }
        t.status = 'failed'
        log(t, said('dlv.riderFailed'), '同城配送')
      }
      return answer(c, t)
    },
  )

  app.post(
    '/api/v1/delivery/intracity/quote',
    ctx.gate.merchant(['delivery.run', 'delivery.assign'], { perSubject: true }),
    async (c) => {
      // A quote belongs to no task or store, so the right in any of the user's stores is enough.
      needDelivery(c)
      const b = await body(c)
      const distance = numberField(b.distance_km, 'distance_km', 0.1, 100)
      const weight = numberField(b.weight_kg, 'weight_kg', 0.1, 500)
      // Both measures are required, and either one missing is reported on the distance field. The
      // order amount and the city code are passed on as read, without a required check.
      if (distance === null || weight === null)
        throw invalid(say('dlv.distanceWeightMissing'), { field: 'distance_km' })
      return ok(
        c,
        intracityQuote({
          distance_km: distance,
          weight_kg: weight,
          order_amount_cents: centsField(b.order_amount_cents, 'order_amount_cents'),
          city_code: textField(b.city_code, 'city_code', 12),
        }),
      )
    },
  )

  // Test control: the receipt code a customer would read from the text message.
  app.get('/__standin/dlv/code/:no', ctx.gate.control(), (c) => {
    const t = D().tasks.get(c.req.param('no'))
    // An unknown task number gives an empty code, not an error, so a check that gets one should
    // look at the number it sent first.
    return c.json({ code: t?.code.value ?? '' })
  })
}
