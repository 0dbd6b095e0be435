/**
 * Transfers between two stores of one subject: a draft or a sent document with unit and
 * accessory lines. Sent units are in transit and sellable in neither store; the receiving
 * store signs units by their codes and ticks accessory lines; unit lines a receipt leaves
 * outstanding become missing until someone with the approval right settles them.
 */
import { say, said, label, type Said } from '../../say'
import type { Hono } from 'hono'
import { activeSubject, type BlockContext, type Env } from '../../context'
import { storeById, type DemoMerchantAccount } from '../../accounts'
import { body, invalid, notFound, ok, refused } from '../../envelope'
import { registerSeed, type StandinState } from '../../state'
import { choiceField, flagField, idField, listField, recordField, textField, wholeField } from '../../util'
import { needCapability } from '../../frame/access'
import { addDoc, blankDoc, type DocLine } from '../stockdocs'
import { intakeSection } from '../intake'
import { storeAccess } from '../inventory'
import {
  IN_TRANSIT,
  nextTransferNo,
  transferSection,
  type LineStatus,
  type TransferLineRec,
  type TransferRec,
  type TransferStatus,
} from './state'
import {
  STATUS_LABELS,
  addMove,
  getUnit,
  invStore,
  nowIso,
  sameCode,
  storeNameOf,
  tailOf,
  type StockUnit,
} from '../inventory'
import { nowMs } from '../../clock'
import { CARRIERS } from './moveSeed'
import { bookMissing, receiveAt, sendOut } from '../inventory'

export { CARRIERS }
export const DELIVERY_REF_MAX = 40
const MAX_UNITS = 200
const MAX_ACC_LINES = 50
/**
 * The limits apply to one request. A receipt can be spread over several, as a partly signed
 * document stays open.
 */
const MAX_SCANS = 500

export const TRANSFER_STATUS: Record<TransferStatus, { label: string; tone: string }> = {
  draft: { label: '草稿', tone: 'neutral' },
  in_transit: { label: '在途', tone: 'info' },
  partial: { label: '部分签收', tone: 'warning' },
  received: { label: '已签收', tone: 'success' },
  cancelled: { label: '已撤回', tone: 'neutral' },
}

/** Why a unit may not travel, in the words the list of refused lines shows; "" when it may. */
export function blockOf(u: StockUnit | null, fromStore: number): string {
  // The order of the tests decides which message is shown when several apply. An unknown unit, one
  // of another subject and one in another store all get the same words.
  if (!u || u.subject_id !== activeSubject() || u.store_id !== fromStore) return say('moves.notHere')
  if (u.tracking !== 'serial') return say('moves.byAccessory')
  if (u.locked) return say('moves.lockedNoMove', { reason: u.locked })
  if (u.stocktake_lock) return say('moves.countingNoMove')
  // Comes last as the general case, because a lock gives a more telling reason than the bare
  // status. A status without a label is shown by its code.
  if (u.status !== 'in_stock')
    return say('moves.lockedNoMove', { reason: label(STATUS_LABELS[u.status]?.label ?? u.status) })
  return ''
}

/**
 * Collects every refused unit and doesn't stop at the first, so the user can fix the list in one
 * go. An id without a unit is still reported, with the id standing in for the unit number.
 */
function blockedLines(state: StandinState, unitIds: number[], fromStore: number) {
  return unitIds.flatMap((id) => {
    const u = getUnit(state, id)
    const message = blockOf(u, fromStore)
    return message ? [{ unit_id: id, unit_no: u?.unit_no ?? String(id), message }] : []
  })
}

function refuseBlocked(lines: ReturnType<typeof blockedLines>) {
  return invalid(say('moves.blockedCount', { n: lines.length }), {
    field: 'unit_ids',
    reason: 'transfer_blocked',
    lines,
  })
}

const accItem = (state: StandinState, id: number) =>
  intakeSection(state).accItems.find((a) => a.acc_item_id === id) ?? null

/**
 * The transfer among the documents once it is on its way (or received at once): the document
 * list shows it and prints it. It is handled on its own pages, so it is not reversed there.
 */
export function bookTransferDoc(state: StandinState, t: TransferRec): void {
  // The cost is copied from the unit as it is at this moment. Accessory lines have no unit, so
  // they get a null cost and an empty IMEI tail.
  const lines: DocLine[] = t.lines.map((l) => {
    const u = l.unit_id ? getUnit(state, l.unit_id) : null
    return {
      line_no: l.line_no,
      unit_id: l.unit_id ?? null,
      acc_item_id: l.acc_item_id ?? null,
      title: l.title,
      imei_tail: u ? tailOf(u) : '',
      qty: l.qty,
      cost_snapshot_cents: u?.cost_cents ?? null,
      price_cents: null,
    }
  })
  addDoc(state, {
    ...blankDoc(t.doc_no, t.subject_id, 'db', t.store_id),
    to_store_id: t.to_store_id,
    created_at: t.posted_at ?? t.created_at,
    posted_at: t.posted_at ?? t.created_at,
    ref_type: 'transfer',
    lines,
  })
}

/** Sends the goods: units in transit, accessory pieces taken from the sending store. */
function dispatch(ctx: BlockContext, user: DemoMerchantAccount, t: TransferRec): void {
  // Works in two passes: the units and pieces are checked first and changed afterwards, so a
  // refusal leaves no half-sent document. The units are checked here again because a draft may
  // have waited while its units were sold or locked.
  const state = ctx.state()
  const blocked = blockedLines(
    state,
    t.lines.flatMap((l) => (l.unit_id ? [l.unit_id] : [])),
    t.store_id,
  )
  if (blocked.length) throw refuseBlocked(blocked)
  for (const l of t.lines) {
    if (l.acc_item_id === undefined) continue
    const item = accItem(state, l.acc_item_id)
    // A store with no entry for the item counts as holding 0.
    if (!item || (item.stock[t.store_id] ?? 0) < l.qty)
      throw invalid(say('repair.partShort', { name: l.title, n: item?.stock[t.store_id] ?? 0 }), {
        field: 'acc_lines',
        reason: 'acc_short',
      })
  }
  const at = nowIso()
  for (const l of t.lines) {
    if (l.unit_id) {
      const u = getUnit(state, l.unit_id)!
      sendOut(state, u, t.doc_no)
      move(state, u, said('moves.moveSent'), t, user)
    } else if (l.acc_item_id !== undefined) {
      const item = accItem(state, l.acc_item_id)!
      // The pieces leave the sender now and are added to the receiver only on signing, so in
      // between neither store counts them.
      item.stock[t.store_id] = (item.stock[t.store_id] ?? 0) - l.qty
    }
    l.line_status = 'in_transit'
  }
  t.status = 'in_transit'
  t.posted_at = at
  // Must follow posted_at, which the booking uses as the date of the document.
  bookTransferDoc(state, t)
}

/**
 * Writes the unit's history. The two stores are those of the document, also when a unit comes
 * back, so the label has to tell what happened. The cost change is 0 because the goods stay within
 * one subject.
 */
function move(state: StandinState, u: StockUnit, label: Said, t: TransferRec, user: DemoMerchantAccount) {
  addMove(state, u.unit_id, {
    label,
    doc_no: t.doc_no,
    at: nowIso(),
    operator: user.name,
    store_from: storeNameOf(t.store_id),
    store_to: storeNameOf(t.to_store_id),
    note: '',
    cost_delta_cents: 0,
  })
}

/** A unit that arrived (or was found) is in stock at the receiving store. */
function arrive(state: StandinState, u: StockUnit, t: TransferRec, user: DemoMerchantAccount, label: Said) {
  receiveAt(state, u, t.to_store_id)
  move(state, u, label, t, user)
}

/**
 * Line states that need nothing more. in_transit and missing aren't among them, which keeps such
 * lines open for a receipt, a withdrawal or, for missing ones, a decision.
 */
const SETTLED: readonly LineStatus[] = ['received', 'found', 'returned', 'lost']

/**
 * The document closes as received once all its lines are settled, whatever the outcome of each:
 * received, lost, received also closes it. If some lines are still open but at least one has left
 * in_transit, it is partial. If none has moved, the status stays as it was.
 */
function settleStatus(t: TransferRec): void {
  if (t.lines.every((l) => SETTLED.includes(l.line_status))) t.status = 'received'
  else if (t.lines.some((l) => l.line_status !== 'in_transit')) t.status = 'partial'
}

/**
 * Whole hours, rounded down: 73 hours 50 minutes gives 73. A posting time ahead of the clock gives
 * 0, and a draft or a finished transfer gives undefined, which the view leaves out.
 */
export function hoursInTransit(t: TransferRec, now = nowMs()): number | undefined {
  if (!IN_TRANSIT.includes(t.status) || !t.posted_at) return undefined
  return Math.max(0, Math.floor((now - Date.parse(t.posted_at)) / 3_600_000))
}

/**
 * The title comes from the line as written when the transfer was made, while the IMEI tail is read
 * from the unit as it is now.
 */
function view(state: StandinState, t: TransferRec) {
  const st = TRANSFER_STATUS[t.status]
  const lines = t.lines.map((l) => {
    const u = l.unit_id ? getUnit(state, l.unit_id) : null
    return {
      line_no: l.line_no,
      title: l.title,
      ...(l.unit_id ? { unit_id: l.unit_id, imei_tail: u ? tailOf(u) : '' } : { acc_item_id: l.acc_item_id }),
      qty: l.qty,
      line_status: l.line_status,
    }
  })
  const hours = hoursInTransit(t)
  return {
    doc_no: t.doc_no,
    store_id: t.store_id,
    store_name: storeNameOf(t.store_id),
    to_store_id: t.to_store_id,
    to_store_name: storeNameOf(t.to_store_id),
    status: { code: t.status, label: st.label, tone: st.tone },
    carrier: t.carrier,
    delivery_ref: t.delivery_ref,
    ...(hours === undefined ? {} : { hours_in_transit: hours }),
    qty: t.lines.reduce((n, l) => n + l.qty, 0),
    posted_at: t.posted_at,
    created_at: t.created_at,
    lines,
  }
}

/**
 * Others than administrators need both: the store among their own and the transfer right in that
 * store.
 */
const mayTransfer = (ctx: BlockContext, user: DemoMerchantAccount, storeId: number) =>
  user.is_admin || (user.store_ids.includes(storeId) && ctx.can(user, 'erp.transfer', storeId))

function findTransfer(state: StandinState, no: string): TransferRec {
  const t = transferSection(state).transfers.find((x) => x.doc_no === no && x.subject_id === activeSubject())
  if (!t) throw notFound(say('moves.noTransfer'))
  return t
}

/** The document as one of its two stores sees it; anyone else is told it does not exist. */
function visible(ctx: BlockContext, user: DemoMerchantAccount, no: string): TransferRec {
  const t = findTransfer(ctx.state(), no)
  // Rights at either end are enough to see the document. The message is the same as for an unknown
  // number.
  if (!mayTransfer(ctx, user, t.store_id) && !mayTransfer(ctx, user, t.to_store_id))
    throw notFound(say('moves.noTransfer'))
  return t
}

/**
 * visible accepts either store, so steps that belong to one side ask again here: the sender makes,
 * sends and withdraws, the receiver signs.
 */
function needSide(ctx: BlockContext, user: DemoMerchantAccount, storeId: number): void {
  if (!mayTransfer(ctx, user, storeId)) throw refused('store_forbidden', say('moves.notYourStore'))
}

function needState(t: TransferRec, allowed: readonly TransferStatus[], message: string): void {
  if (!allowed.includes(t.status)) throw invalid(message, { reason: 'state', status: t.status })
}

export function register(app: Hono<Env>, ctx: BlockContext): void {
  app.get(
    '/api/v1/inv/transfers',
    ctx.gate.merchant(['erp.transfer', 'erp.stock.view'], { cost: true, perSubject: true }),
    (c) => {
      const user = c.get('user')
      needCapability(user, 'erp.write')
      // An empty tab in the query is read as no choice and shows all.
      const tab = choiceField(c.req.query('tab') || null, 'tab', ['in', 'out', 'all']) ?? 'all'
      const items = transferSection(ctx.state())
        .transfers.filter((t) => t.subject_id === activeSubject())
        .filter((t) => {
          const sends = mayTransfer(ctx, user, t.store_id)
          const gets = mayTransfer(ctx, user, t.to_store_id)
          // 'in' lists only what is still on its way to one of the user's stores. 'out' lists
          // transfers in every status, drafts and cancelled ones included.
          if (tab === 'in') return gets && IN_TRANSIT.includes(t.status)
          if (tab === 'out') return sends
          return sends || gets
        })
        .slice()
        .reverse()
        .map((t) => {
          const { lines: _lines, ...row } = view(ctx.state(), t)
          return row
        })
      return ok(c, { items })
    },
  )

  app.post(
    '/api/v1/inv/transfers',
    ctx.gate.merchant('erp.transfer', { cost: true, perSubject: true }),
    async (c) => {
      const user = c.get('user')
      needCapability(user, 'erp.write')
      const b = await body(c)
      const from = storeAccess(user, b.from_store_id)
      needSide(ctx, user, from)
      const to = idField(b.to_store_id, 'to_store_id', say('moves.badTarget'))
      if (to === null) throw invalid(say('moves.pickTarget'), { field: 'to_store_id', reason: 'required' })
      if (to === from) throw invalid(say('moves.sameStore'), { field: 'to_store_id', reason: 'same_store' })
      // A store that doesn't exist has no subject to match, so it is refused here as well.
      if (storeById(to)?.subject_id !== activeSubject())
        throw invalid(say('moves.targetElsewhere'), { field: 'to_store_id', reason: 'store_invalid' })
      const unitIds = (
        listField(b.unit_ids, 'unit_ids', MAX_UNITS, say('moves.unitsMax', { max: MAX_UNITS })) ?? []
      ).map((v, i) => idField(v, `unit_ids.${i}`, say('moves.badUnitId'))!)
      // The exclamation mark above only satisfies the type checker; a null id in the list is
      // caught here.
      if (unitIds.some((id) => id === null))
        throw invalid(say('moves.badUnitId'), { field: 'unit_ids', reason: 'bad_type' })
      // A repeated unit would get two lines and be sent twice.
      if (new Set(unitIds).size !== unitIds.length)
        throw invalid(say('moves.unitOnce'), { field: 'unit_ids', reason: 'duplicate' })
      const state = ctx.state()
      const accLines = (
        listField(
          b.acc_lines,
          'acc_lines',
          MAX_ACC_LINES,
          say('moves.accLinesMax', { max: MAX_ACC_LINES }),
        ) ?? []
      ).map((v, i) => {
        // A null entry is read as an empty record and then fails on its missing accessory id.
        const r = recordField(v, `acc_lines.${i}`) ?? {}
        const id = idField(r.acc_item_id, `acc_lines.${i}.acc_item_id`, say('moves.badAccessory'))
        const item = id === null ? null : accItem(state, id)
        if (!item)
          throw invalid(say('stockdocs.noSuchAccessory'), {
            field: `acc_lines.${i}.acc_item_id`,
            reason: 'not_found',
          })
        const qty = wholeField(r.qty, `acc_lines.${i}.qty`, 1, 99_999, say('moves.qtyRange'))
        if (qty === null)
          throw invalid(say('moves.enterQty'), { field: `acc_lines.${i}.qty`, reason: 'required' })
        return { item, qty }
      })
      if (!unitIds.length && !accLines.length)
        throw invalid(say('moves.oneLineAtLeast'), { field: 'unit_ids', reason: 'required' })
      const carrier = choiceField(b.carrier, 'carrier', CARRIERS, say('moves.badCarrier')) ?? CARRIERS[0]
      const ref = textField(b.delivery_ref, 'delivery_ref', DELIVERY_REF_MAX, {
        message: say('moves.refMax', { max: DELIVERY_REF_MAX }),
      })
      const send = flagField(b.send, 'send') ?? false
      // Drafts are checked too, so one can't be saved with units that may not travel at that time.
      // Accessory stock is checked only when the goods are sent.
      const blocked = blockedLines(state, unitIds, from)
      if (blocked.length) throw refuseBlocked(blocked)
      let lineNo = 0
      // Lines start as in_transit even in a draft, so a line's status says nothing about the goods
      // until the document itself has been sent.
      const lines: TransferLineRec[] = [
        ...unitIds.map((id) => ({
          line_no: ++lineNo,
          title: getUnit(state, id)!.title,
          unit_id: id,
          qty: 1,
          line_status: 'in_transit' as LineStatus,
        })),
        ...accLines.map(({ item, qty }) => ({
          line_no: ++lineNo,
          title: item.name,
          acc_item_id: item.acc_item_id,
          qty,
          line_status: 'in_transit' as LineStatus,
        })),
      ]
      const t: TransferRec = {
        doc_no: nextTransferNo(state),
        subject_id: activeSubject(),
        store_id: from,
        to_store_id: to,
        status: 'draft',
        carrier,
        delivery_ref: ref || null,
        created_at: nowIso(),
        posted_at: null,
        created_by: user.id,
        lines,
      }
      // Sending comes before the document is stored. If a piece is short, dispatch throws and no
      // transfer is left behind in the list.
      if (send) dispatch(ctx, user, t)
      transferSection(state).transfers.push(t)
      return ok(c, { doc_no: t.doc_no, doc: view(state, t) })
    },
  )

  app.get(
    '/api/v1/inv/transfers/:doc_no',
    ctx.gate.merchant(['erp.transfer', 'erp.stock.view'], { cost: true, perSubject: true }),
    (c) => {
      const user = c.get('user')
      needCapability(user, 'erp.write')
      return ok(c, view(ctx.state(), visible(ctx, user, c.req.param('doc_no'))))
    },
  )

  app.post(
    '/api/v1/inv/transfers/:doc_no/send',
    ctx.gate.merchant('erp.transfer', { cost: true, perSubject: true }),
    async (c) => {
      const user = c.get('user')
      needCapability(user, 'erp.write')
      await body(c)
      const t = visible(ctx, user, c.req.param('doc_no'))
      needSide(ctx, user, t.store_id)
      needState(t, ['draft'], say('moves.alreadySent'))
      dispatch(ctx, user, t)
      return ok(c, view(ctx.state(), t))
    },
  )

  app.post(
    '/api/v1/inv/transfers/:doc_no/cancel',
    ctx.gate.merchant('erp.transfer', { cost: true, perSubject: true }),
    async (c) => {
      const user = c.get('user')
      needCapability(user, 'erp.write')
      await body(c)
      const state = ctx.state()
      const t = visible(ctx, user, c.req.param('doc_no'))
      needSide(ctx, user, t.store_id)
      needState(t, ['draft', ...IN_TRANSIT], say('moves.cannotRecall'))
      // What has not arrived goes back to the sending store.
      for (const l of t.lines) {
        // A draft has taken nothing from stock, though its lines read in_transit; giving pieces
        // back would create goods. Lines already settled keep their result, while missing units do
        // come back to the sender.
        if (t.status === 'draft' || SETTLED.includes(l.line_status)) continue
        if (l.unit_id) {
          const u = getUnit(state, l.unit_id)!
          receiveAt(state, u, t.store_id)
          move(state, u, said('moves.moveRecalled'), t, user)
        } else if (l.acc_item_id !== undefined) {
          const item = accItem(state, l.acc_item_id)
          // The reverse of the deduction made when the goods were sent.
          if (item) item.stock[t.store_id] = (item.stock[t.store_id] ?? 0) + l.qty
        }
        l.line_status = 'returned'
      }
      t.status = 'cancelled'
      return ok(c, view(state, t))
    },
  )

  app.post(
    '/api/v1/inv/transfers/:doc_no/receive',
    ctx.gate.merchant('erp.transfer', { cost: true, perSubject: true }),
    async (c) => {
      const user = c.get('user')
      needCapability(user, 'erp.write')
      const b = await body(c)
      const state = ctx.state()
      const t = visible(ctx, user, c.req.param('doc_no'))
      needSide(ctx, user, t.to_store_id)
      needState(t, IN_TRANSIT, say('moves.notInTransit'))
      const scans = (listField(b.scans, 'scans', MAX_SCANS) ?? []).map((v, i) =>
        textField(v, `scans.${i}`, 64),
      )
      const accNos = (listField(b.acc_line_nos, 'acc_line_nos', MAX_ACC_LINES) ?? []).map((v, i) =>
        wholeField(v, `acc_line_nos.${i}`, 1, 10_000, say('moves.badLineNo'))!,
      )
      // All ticked lines are checked before the first unit is signed, so a wrong line number
      // leaves the stock untouched. Unit lines can't be ticked; they need a scan.
      for (const [i, no] of accNos.entries()) {
        const line = t.lines.find((l) => l.line_no === no)
        if (!line || line.acc_item_id === undefined || line.line_status !== 'in_transit')
          throw invalid(say('moves.notPendingAcc'), { field: `acc_line_nos.${i}`, reason: 'line_invalid' })
      }
      if (!scans.some(Boolean) && !accNos.length)
        throw invalid(say('moves.scanOrTick'), { field: 'scans', reason: 'required' })
      const notInDoc: Array<{ code: string; message: string }> = []
      let received = 0
      for (const code of scans.filter(Boolean)) {
        // Any of the unit's four codes will do, so a label with the unit number works as well as
        // an IMEI.
        const line = t.lines.find((l) => {
          const u = l.unit_id ? getUnit(state, l.unit_id) : null
          return !!u && [u.imei, u.imei2, u.sn, u.unit_no].some((x) => sameCode(x, code))
        })
        // Codes that can't be signed are collected and don't stop the rest. A unit marked missing
        // by an earlier receipt is still accepted when it turns up, without a decision. The same
        // unit scanned twice in one request is signed once and then reported as already received.
        if (!line) notInDoc.push({ code, message: say('moves.notOnTransfer') })
        else if (line.line_status !== 'in_transit' && line.line_status !== 'missing')
          notInDoc.push({ code, message: say('moves.alreadyReceived') })
        else {
          line.line_status = 'received'
          arrive(state, getUnit(state, line.unit_id!)!, t, user, said('moves.moveReceived'))
          received += 1
        }
      }
      for (const no of accNos) {
        const line = t.lines.find((l) => l.line_no === no)!
        const item = accItem(state, line.acc_item_id!)
        // The receiving store may never have held this item, so its stock starts from 0.
        if (item) item.stock[t.to_store_id] = (item.stock[t.to_store_id] ?? 0) + line.qty
        line.line_status = 'received'
        received += 1
      }
      // A receipt that took something in closes the round: units still on the road are missing.
      if (received)
        for (const l of t.lines) if (l.unit_id && l.line_status === 'in_transit') l.line_status = 'missing'
      // Runs after the lines are marked, since it derives the document's status from them.
      settleStatus(t)
      return ok(c, { not_in_doc: notInDoc, doc: view(state, t) })
    },
  )

  app.post(
    '/api/v1/inv/transfers/:doc_no/lines/:line_no/resolve',
    ctx.gate.merchant('erp.transfer', { cost: true, perSubject: true }),
    async (c) => {
      const user = c.get('user')
      needCapability(user, 'erp.write')
      const b = await body(c)
      const state = ctx.state()
      const t = visible(ctx, user, c.req.param('doc_no'))
      // The approval right at either of the two stores is enough, whichever side the user works
      // on.
      if (!ctx.can(user, 'erp.approve', t.to_store_id) && !ctx.can(user, 'erp.approve', t.store_id))
        throw refused('permission_denied', say('moves.approveToSettle'))
      // Text that isn't a number becomes NaN, which equals no line number, so it ends as not
      // found.
      const lineNo = Number(c.req.param('line_no'))
      const line = t.lines.find((l) => l.line_no === lineNo)
      if (!line) throw notFound(say('moves.noLine'))
      if (line.line_status !== 'missing')
        throw invalid(say('moves.notShortLine'), { reason: 'state', line_status: line.line_status })
      const action = choiceField(
        b.action,
        'action',
        ['found', 'returned', 'lost'] as const,
        say('moves.badAction'),
      )
      if (!action) throw invalid(say('recycle.pickDecision'), { field: 'action', reason: 'required' })
      // Only unit lines are ever marked missing, so the line has a unit id here.
      const u = getUnit(state, line.unit_id!)!
      // A found unit enters the receiving store and a returned one goes back to the sender. A lost
      // one is written off and stays under the sending store, which it never officially left.
      if (action === 'found') arrive(state, u, t, user, said('moves.moveFound'))
      else if (action === 'returned') {
        receiveAt(state, u, t.store_id)
        move(state, u, said('moves.moveReturned'), t, user)
      } else {
        bookMissing(state, u)
        move(state, u, said('moves.moveLost'), t, user)
      }
      // The three actions are line statuses themselves, and all of them count as settled. The same
      // line can't be decided again, because it is no longer missing.
      line.line_status = action
      settleStatus(t)
      return ok(c, view(state, t))
    },
  )
}

/** A transfer from the second store to the flagship store, sent 73 hours ago and not yet signed. */
function seedLate(state: StandinState): void {
  // Takes up to two units that blockOf would also let travel, so the seeded transfer disturbs
  // neither the demo holds nor the seeded count.
  const units = invStore(state)
    .units.filter((u) => u.store_id === 2 && u.status === 'in_stock' && u.tracking === 'serial')
    .filter((u) => !u.locked && !u.stocktake_lock)
    .slice(0, 2)
  // Without a free unit no transfer is made, as it would have no lines.
  if (!units.length) return
  const posted = new Date(nowMs() - 73 * 3_600_000).toISOString()
  const late: TransferRec = {
    doc_no: nextTransferNo(state, new Date(posted)),
    subject_id: storeById(2)!.subject_id,
    store_id: 2,
    to_store_id: 1,
    status: 'in_transit',
    carrier: '同城配送',
    delivery_ref: 'SF1234567890',
    created_at: posted,
    posted_at: posted,
    created_by: 1,
    lines: units.map((u, i) => ({
      line_no: i + 1,
      title: u.title,
      unit_id: u.unit_id,
      qty: 1,
      line_status: 'in_transit' as LineStatus,
    })),
  }
  // Does by hand what dispatch does for a real request, as there is no signed-in user here: the
  // units go in transit and the document is booked, but no history entry is written.
  for (const u of units) sendOut(state, u, late.doc_no)
  transferSection(state).transfers.push(late)
  bookTransferDoc(state, late)
}

registerSeed('invTransfers', (state) => {
  invStore(state)
  seedLate(state)
})
