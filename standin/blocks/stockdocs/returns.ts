/**
 * Stock leaving or coming back without a sale: a partner's return against its wholesale
 * outbound, a return to the supplier, and a write-off (which a clerk above ¥500 of cost
 * leaves for the store manager).
 */
import {
  heldQty,
  releaseHold,
  restockUnit,
  startRepair,
  takeHold,
  takeOut,
  whyNot,
  type UnitRefusalReason,
} from '../inventory'
import type { Hono } from 'hono'
import { activeSubject, type BlockContext, type Env } from '../../context'
import type { DemoMerchantAccount } from '../../accounts'
import { body, invalid, ok, refused } from '../../envelope'
import type { StandinState } from '../../state'
import { centsField, choiceField, idField, listField, recordField, textField, wholeField } from '../../util'
import { needCapability } from '../../frame/access'
import { intakeSection } from '../intake'
import {
  addDoc,
  approvalRunners,
  blankDoc,
  bookArap,
  docOrSale,
  docsSection,
  mayOpen,
  newDocNo,
  type DocLine,
  joinedLine,
} from './docs'
import { addMove, getUnit, GRADE_LABELS, nowIso, storeNameOf, tailOf, type StockUnit } from '../inventory'
import { label, said, say, type Label, type Said } from '../../say'

/**
 * What a returned unit turns into: back on sale, into repair, or straight to a write-off. A line
 * that names none is treated as restock.
 */
export const DISPOSITIONS = ['restock', 'repair', 'loss'] as const
/**
 * Two of these codes change behaviour as well as wording: parts lets the request list accessories
 * taken off the unit, and entry_error voids the unit instead of marking it lost. The others only
 * change the text on the document and the move.
 */
export const LOSS_REASONS = ['damage', 'lost', 'stolen', 'entry_error', 'parts', 'other'] as const
/** The cost a clerk may write off without the store manager. */
export const CLERK_LOSS_LIMIT_CENTS = 50_000

/**
 * Logs a move under a document number without touching the unit's cost. The origin is the unit's
 * store at the time of the call and the destination stays blank, because these units go to a
 * partner, into stock or out of the books, not to another store.
 */
const move = (
  state: StandinState,
  u: StockUnit,
  label: string | Said,
  no: string,
  by: string,
  note: string | Said = '',
) =>
  addMove(state, u.unit_id, {
    label,
    doc_no: no,
    at: nowIso(),
    operator: by,
    store_from: storeNameOf(u.store_id),
    store_to: '',
    note,
    cost_delta_cents: 0,
  })

/** A unit of the user's own stores, for a write of this page. */
function ownUnit(
  user: DemoMerchantAccount,
  state: StandinState,
  id: number | null,
  field: string,
): StockUnit {
  // An id that is missing, unknown, of another subject or of a store the user does not work in
  // gets the same unit_not_found answer, so the reply does not reveal which case it was.
  const u = id === null ? null : getUnit(state, id)
  // Being an admin lifts only the store condition; the unit must belong to the active subject for
  // everyone.
  if (!u || u.subject_id !== activeSubject() || (!user.is_admin && !user.store_ids.includes(u.store_id)))
    throw invalid(say('repair.notInStock'), { field, reason: 'unit_not_found' })
  return u
}

/**
 * Accepts at most 9 entries and drops the empty ones, so the photo counts written into document
 * notes count only entries that hold text.
 */
function mediaUris(b: Record<string, any>): string[] {
  return (listField(b.media, 'media', 9) ?? []).map((m, i) => textField(m, `media.${i}`, 500)).filter(Boolean)
}

/** Takes a partner's refund off its receivable of the outbound; what is left over becomes a payable. */
function bookRefund(
  state: StandinState,
  partnerId: number | null,
  docNo: string,
  storeId: number,
  refund: number,
) {
  // Without a partner there is no account to book on, and a return with a total refund of 0
  // changes no balance.
  if (partnerId === null || refund <= 0) return
  // Cents of the refund not yet set against a receivable. With a refund of 30000 and 20000 still
  // open on the outbound, the loop takes 20000, the receivable drops to 0, and the remaining 10000
  // is booked as payable to the partner.
  let left = refund
  for (const a of docsSection(state).arap) {
    if (left <= 0) break
    if (a.partner_id !== partnerId || a.direction !== 'ar' || a.open_cents <= 0) continue
    // Only the receivable raised by this outbound is reduced; other debts of the same partner keep
    // their open amounts.
    if (a.doc_no !== docNo) continue
    // The smaller of the two amounts keeps both open_cents and left from going below zero.
    const take = Math.min(a.open_cents, left)
    a.open_cents -= take
    left -= take
  }
  bookArap(state, {
    partner_id: partnerId,
    direction: 'ap',
    doc_no: docNo,
    store_id: storeId,
    amount_cents: left,
    due_on: '',
  })
}

/**
 * Each handler finishes its own input checks before it draws a document number and changes units,
 * so a request refused by them uses no number and leaves stock as it was. Keep new checks above
 * the newDocNo calls. Besides the routes, this installs the runner that finishes a write-off once
 * its approval is decided.
 */
export function register(app: Hono<Env>, ctx: BlockContext): void {
  // A partner's return against a wholesale outbound.
  app.post(
    '/api/v1/inv/returns',
    ctx.gate.merchant('erp.return', { cost: true, perSubject: true }),
    async (c) => {
      const user = c.get('user')
      needCapability(user, 'erp.write')
      const b = await body(c)
      const state = ctx.state()
      // Upper-cased so that a number typed in small letters still finds its document.
      const origNo = textField(b.orig_doc_no, 'orig_doc_no', 40).toUpperCase()
      if (!origNo)
        throw invalid(say('stockdocs.findOriginalOutboundFirst'), {
          field: 'orig_doc_no',
          reason: 'required',
        })
      const orig = docOrSale(state, origNo)
      // A document the user may not open is answered as not found, so its existence is not
      // confirmed.
      if (!mayOpen(user, orig))
        throw invalid(say('stockdocs.noSuchDocument'), { field: 'orig_doc_no', reason: 'doc_not_found' })
      // The permission is tested for the store of the original document, which is why it can only
      // come after the lookup.
      ctx.need(user, 'erp.return', orig.store_id)
      // A sale that carries a ref_type belongs to another channel and is returned there; the
      // refusal passes that channel on to the client.
      if (orig.ref_type)
        throw refused('return_elsewhere', say('stockdocs.saleReturnedWhereWas'), { channel: orig.ref_type })
      // A reversed sale is undone already, and its counter-document sold nothing.
      if (orig.doc_type !== 'ck' || orig.status !== 'posted' || orig.reversed_by || orig.reverse_of)
        throw refused('not_returnable', say('stockdocs.onlySentOutWholesale'))
      const given = listField(b.lines, 'lines', 200) ?? []
      if (!given.length)
        throw invalid(say('stockdocs.pickUnitsComingBack'), { field: 'lines', reason: 'required' })
      // Units do not change state until all lines are read, so a unit listed twice would pass the
      // sold check both times and have its refund counted twice. This set stops that.
      const seen = new Set<number>()
      const lines = given.map((raw, i) => {
        const r = recordField(raw, `lines.${i}`) ?? {}
        const unitId = idField(r.unit_id, `lines.${i}.unit_id`)
        // Document lines can have a null unit_id, as accessory lines do, so the null test keeps a
        // missing id in the request from matching one of them.
        const line = orig.lines.find((l) => l.unit_id !== null && l.unit_id === unitId)
        if (!line || unitId === null || seen.has(unitId))
          throw invalid(say('stockdocs.unitNotDocument'), {
            field: `lines.${i}.unit_id`,
            reason: 'not_on_doc',
          })
        seen.add(unitId)
        const unit = getUnit(state, unitId)
        // Being sold is not enough: the unit must still be sold under this very document. One that
        // came back and went out again on a later outbound has another sold_doc_no and must be
        // returned against that one.
        if (!unit || unit.status !== 'sold' || unit.sold_doc_no !== orig.doc_no)
          throw invalid(say('stockdocs.alreadyReturned', { title: line.title }), {
            field: `lines.${i}.unit_id`,
            reason: 'already_returned',
          })
        const refund = centsField(r.refund_cents, `lines.${i}.refund_cents`)
        // Only a missing refund is rejected here; 0 is a valid entry for a unit taken back without
        // money.
        if (refund === null)
          throw invalid(say('stockdocs.enterRefund'), {
            field: `lines.${i}.refund_cents`,
            reason: 'required',
          })
        // The ceiling is the price on the original line. For a unit sold at 80000, a refund of
        // 80000 passes and 80001 is refused; a line without a price allows only 0.
        if (refund > (line.price_cents ?? 0))
          throw invalid(say('stockdocs.noMoreThanSold'), {
            field: `lines.${i}.refund_cents`,
            reason: 'above_price',
          })
        const grade = textField(r.grade_after, `lines.${i}.grade_after`, 20)
        if (!grade)
          throw invalid(say('stockdocs.pickConditionAfterInspection'), {
            field: `lines.${i}.grade_after`,
            reason: 'required',
          })
        if (!(grade in GRADE_LABELS))
          throw invalid(say('repair.badGrade'), { field: `lines.${i}.grade_after`, reason: 'unknown_choice' })
        const disposition = choiceField(r.disposition, `lines.${i}.disposition`, DISPOSITIONS) ?? 'restock'
        const note = textField(r.note, `lines.${i}.note`, 120, { message: say('stockdocs.shortReason120') })
        return { line, unit, refund, grade, disposition, note }
      })
      const media = mediaUris(b)
      // Drawn before the units are handled, because the moves and the note of a follow-up
      // write-off quote it.
      const no = newDocNo(state, 'TH')
      const total = lines.reduce((t, l) => t + l.refund, 0)
      // The first pass only validated; this one changes units. Keeping them apart means a bad
      // third line cannot leave the first two already restocked.
      const results = lines.map(({ line, unit, refund, grade, disposition, note }, i) => {
        unit.grade = grade
        let follow = ''
        // Repair and loss go through this step too: the unit is still marked sold here, so it has
        // to come back into stock before it can start a repair or be taken out.
        restockUnit(state, unit)
        if (disposition === 'repair') {
          // The repair gets its own number, which is handed to startRepair and returned to the
          // client as follow.
          follow = newDocNo(state, 'WX')
          startRepair(state, unit, follow)
        }
        if (disposition === 'loss') {
          // A returned unit that is written off gets a second document of type bs, valued at the
          // unit's cost and without a price. Its note names the return, which links the two.
          follow = newDocNo(state, 'BS')
          takeOut(state, unit, '', 'lost')
          addDoc(state, {
            ...blankDoc(follow, orig.subject_id, 'bs', orig.store_id),
            amount_cents: unit.cost_cents ?? 0,
            cost_cents: unit.cost_cents,
            created_by: user.name,
            note: said('stockdocs.returnWrittenOff', { no }),
            lines: [docLine(unit, 1, null)],
          })
        }
        // Whatever the disposition, the move is logged under the return's number with the clerk's
        // note for that line.
        move(state, unit, '销售退货', no, user.name, note)
        return {
          line: {
            ...docLine(unit, i + 1, line.price_cents),
            refund_cents: refund,
            grade_after: grade,
            disposition,
            follow,
          },
          result: { unit_id: unit.unit_id, disposition, follow },
        }
      })
      // Both kinds of return use type th and are told apart by sub_type: sale_return here,
      // purchase_return for goods sent to a supplier. Their numbers differ as well, TH against TG.
      addDoc(state, {
        ...blankDoc(no, orig.subject_id, 'th', orig.store_id),
        sub_type: 'sale_return',
        partner_id: orig.partner_id,
        amount_cents: total,
        created_by: user.name,
        reverse_of: '',
        note: joinedLine(
          [
            said('stockdocs.originalDoc', { no: orig.doc_no }),
            media.length ? said('stockdocs.comparePhotos', { n: media.length }) : '',
          ],
          'stockdocs.dotJoin',
        ),
        lines: results.map((r) => r.line),
      })
      // The original number is passed, not the return's, because the receivable to reduce was
      // booked under the outbound.
      bookRefund(state, orig.partner_id, orig.doc_no, orig.store_id, total)
      return ok(c, { doc_no: no, status: 'posted', refund_cents: total, lines: results.map((r) => r.result) })
    },
  )

  // Units back to their supplier.
  app.post(
    '/api/v1/inv/purchase-returns',
    ctx.gate.merchant('erp.return', { cost: true, perSubject: true }),
    async (c) => {
      const user = c.get('user')
      needCapability(user, 'erp.write')
      const b = await body(c)
      const state = ctx.state()
      const ids = listField(b.unit_ids, 'unit_ids', 200) ?? []
      if (!ids.length)
        throw invalid(say('stockdocs.addUnitsSendBack'), { field: 'unit_ids', reason: 'required' })
      // Each id must resolve to a unit of the user's stores, carry the return permission for that
      // unit's store, and be free according to whyNot. The first failure ends the request and
      // names the position in the list.
      const units = ids.map((raw, i) => {
        const u = ownUnit(user, state, idField(raw, `unit_ids.${i}`), `unit_ids.${i}`)
        ctx.need(user, 'erp.return', u.store_id)
        const why = whyNot(u)
        if (why)
          throw invalid(
            say('stockdocs.cannotReturn', { title: u.title, reason: u.locked || busyWord(u, why) }),
            {
              field: `unit_ids.${i}`,
              reason: 'not_in_stock',
              state: why,
            },
          )
        return u
      })
      // A repeated unit would be taken out twice and its cost would count twice in the totals.
      if (new Set(units.map((u) => u.unit_id)).size !== units.length)
        throw invalid(say('stockdocs.unitGoesBackOnly'), { field: 'unit_ids', reason: 'duplicate' })
      const note = textField(b.note, 'note', 120, { message: say('stockdocs.reason120') })
      const amounts = recordField(b.amounts, 'amounts')
      // Entering amounts requires the right to see cost in the store of every listed unit. A
      // request without amounts skips this test, and the units' own costs are used.
      if (amounts && units.some((u) => !ctx.can(user, 'erp.cost.view', u.store_id)))
        throw refused('cost_forbidden', say('stockdocs.youMayNotEnter2'), { permission: 'erp.cost.view' })
      const amountOf = new Map<number, number>()
      for (const [key, v] of Object.entries(amounts ?? {})) {
        // The keys of amounts are unit ids as text, hence the comparison through String. A key for
        // a unit outside this return is refused, not ignored.
        const unit = units.find((u) => String(u.unit_id) === key)
        if (!unit)
          throw invalid(say('stockdocs.amountDoesNotMatch'), {
            field: `amounts.${key}`,
            reason: 'not_listed',
          })
        // A listed unit whose amount reads as null counts as 0, whereas a unit left out of amounts
        // falls back to its cost further down.
        amountOf.set(unit.unit_id, centsField(v, `amounts.${key}`) ?? 0)
      }
      // The units go back to the partner they came from; a unit from no partner needs one named.
      const sources = new Set(units.map((u) => u.partner_id))
      // Null counts as a source of its own here, so a unit with no partner cannot share a return
      // with one that has a partner.
      if (sources.size > 1)
        throw invalid(say('stockdocs.oneSupplierPerReturn'), { field: 'unit_ids', reason: 'mixed_suppliers' })
      const named =
        b.partner_id === undefined || b.partner_id === null ? null : idField(b.partner_id, 'partner_id')
      // All units share one source by now and the list is not empty, so the first unit speaks for
      // the rest.
      const source = units[0]!.partner_id
      // For units with a known source, partner_id in the request can only confirm it. It decides
      // the partner only when the units have none.
      if (source !== null && named !== null && named !== source)
        throw invalid(say('stockdocs.unitCameFromAnother'), { field: 'partner_id', reason: 'not_the_source' })
      const partnerId = source ?? named
      if (partnerId === null)
        throw invalid(say('stockdocs.pickTheSupplier'), { field: 'partner_id', reason: 'required' })
      if (!intakeSection(state).partners.some((p) => p.partner_id === partnerId))
        throw invalid(say('stockdocs.noSuchPartner'), { field: 'partner_id', reason: 'partner_not_found' })
      const no = newDocNo(state, 'TG')
      // What the supplier owes uses the entered amount, or else the unit's cost. With costs of
      // 100000 and 50000 and only 80000 entered for the first unit, owes is 130000, cost is
      // 150000, and the response reports a loss of 20000.
      const owes = units.reduce((t, u) => t + (amountOf.get(u.unit_id) ?? u.cost_cents ?? 0), 0)
      const cost = units.reduce((t, u) => t + (u.cost_cents ?? 0), 0)
      for (const u of units) {
        takeOut(state, u, '', 'voided', 'supplier_return')
        move(state, u, said('stockdocs.moveToSupplier'), no, user.name, note)
      }
      addDoc(state, {
        ...blankDoc(no, activeSubject(), 'th', units[0]!.store_id),
        sub_type: 'purchase_return',
        partner_id: partnerId,
        amount_cents: owes,
        cost_cents: cost,
        created_by: user.name,
        note,
        lines: units.map((u, i) => docLine(u, i + 1, amountOf.get(u.unit_id) ?? u.cost_cents)),
      })
      // Goods sent back turn into money the supplier owes, so this is a receivable even though the
      // partner is one the shop buys from.
      bookArap(state, {
        partner_id: partnerId,
        direction: 'ar',
        doc_no: no,
        store_id: units[0]!.store_id,
        amount_cents: owes,
        due_on: '',
      })
      // If the supplier gives back more than the units cost, the loss is reported as 0, not as a
      // negative figure.
      return ok(c, { doc: { doc_no: no }, vendor_owes_cents: owes, loss_cents: Math.max(0, cost - owes) })
    },
  )

  // A write-off of one unit.
  app.post(
    '/api/v1/inv/losses',
    ctx.gate.merchant('erp.loss', { cost: true, perSubject: true }),
    async (c) => {
      const user = c.get('user')
      needCapability(user, 'erp.write')
      const b = await body(c)
      const state = ctx.state()
      const unit = ownUnit(user, state, idField(b.unit_id, 'unit_id'), 'unit_id')
      ctx.need(user, 'erp.loss', unit.store_id)
      const reason = choiceField(
        b.reason_code,
        'reason_code',
        LOSS_REASONS,
        say('stockdocs.pickReasonWriteOff'),
      )
      if (!reason)
        throw invalid(say('stockdocs.pickReasonWriteOff'), { field: 'reason_code', reason: 'required' })
      // A unit with any quantity on hold is refused even when whyNot lets it pass, so a write-off
      // cannot take goods reserved for something else.
      const busy = whyNot(unit) ?? (heldQty(unit) ? 'unit_held' : null)
      if (busy)
        throw refused(
          'unit_busy',
          say('stockdocs.cannotWriteOff', { title: unit.title, reason: unit.locked || busyWord(unit, busy) }),
          {
            state: busy,
          },
        )
      const note = textField(b.note, 'note', 200, { message: say('stockdocs.note200') })
      const media = mediaUris(b)
      // Accessories are read only when the reason is parts; for other reasons a parts list in the
      // request is ignored.
      const parts =
        reason === 'parts'
          ? (listField(b.parts, 'parts', 50) ?? []).map((raw, i) => {
              const r = recordField(raw, `parts.${i}`) ?? {}
              const id = idField(r.acc_item_id, `parts.${i}.acc_item_id`)
              const item = intakeSection(state).accItems.find((a) => a.acc_item_id === id)
              if (!item)
                throw invalid(say('stockdocs.noSuchAccessory'), {
                  field: `parts.${i}.acc_item_id`,
                  reason: 'acc_not_found',
                })
              // A quantity left out means one piece; otherwise it must lie between 1 and 99999.
              const qty = wholeField(r.qty, `parts.${i}.qty`, 1, 99999, say('stockdocs.qtyRange')) ?? 1
              return { item, qty }
            })
          : []
      // An entry error claims the unit should never have been recorded, so it is accepted only
      // while the unit is in stock with at most one move in its history. Anything later has to be
      // written off for a real reason.
      if (reason === 'entry_error' && (getMovesCount(state, unit) > 1 || unit.status !== 'in_stock'))
        throw refused('entry_error_touched', say('stockdocs.unitWasTouchedAfter'))
      const no = newDocNo(state, 'BS')
      // The limit itself still posts at once: a clerk's write-off at a cost of 50000 goes through,
      // and 50001 waits. Someone who may approve for that store never waits, and an unknown cost
      // counts as 0.
      const pending =
        !ctx.can(user, 'erp.approve', unit.store_id) && (unit.cost_cents ?? 0) > CLERK_LOSS_LIMIT_CENTS
      const lines: DocLine[] = [
        docLine(unit, 1, null),
        ...parts.map(({ item, qty }, i) => ({
          line_no: i + 2,
          unit_id: null,
          acc_item_id: item.acc_item_id,
          title: item.name,
          imei_tail: '',
          qty,
          cost_snapshot_cents: null,
          price_cents: null,
        })),
      ]
      const doc = addDoc(state, {
        ...blankDoc(no, activeSubject(), 'bs', unit.store_id),
        status: pending ? 'pending' : 'posted',
        amount_cents: unit.cost_cents ?? 0,
        cost_cents: unit.cost_cents,
        created_by: user.name,
        posted_at: pending ? '' : nowIso(),
        note: joinedLine(
          [LOSS_WORDS[reason] ?? '', note, media.length ? said('stockdocs.photos', { n: media.length }) : ''],
          'stockdocs.dotJoin',
        ),
        lines,
        approval: pending
          ? { label: said('stockdocs.lossOverLimit'), by: '', reason_code: reason, level: 'store', note: '' }
          : null,
      })
      // Holds only ids and quantities, since a pending write-off stores it on the document and
      // runs it later, when the accessory items are looked up afresh.
      const plan = { reason, parts: parts.map(({ item, qty }) => ({ acc_item_id: item.acc_item_id, qty })) }
      // While approval is pending the unit is only held and no stock moves; the document keeps the
      // plan for the runner. Otherwise the same plan is carried out immediately.
      if (pending) {
        takeHold(state, unit, { doc_no: no, why: said('units.holdWriteOffApproval', { no }) })
        doc.onApprove = { kind: 'loss', data: plan }
      } else {
        writeOff(state, unit, no, user.name, plan)
      }
      return ok(c, {
        doc_no: no,
        status: pending ? { code: 'pending', label: '等店长确认' } : { code: 'posted', label: '已报损' },
      })
    },
  )

  // Runs when a pending write-off is decided. Approval carries out the stored plan under the
  // approver's name; rejection releases the hold, using the same document number it was taken
  // with.
  approvalRunners.loss = (ctx2, user, doc, approve) => {
    const u = doc.lines[0]?.unit_id ? getUnit(ctx2.state(), doc.lines[0].unit_id) : null
    if (!u) return
    if (approve) writeOff(ctx2.state(), u, doc.doc_no, user.name, doc.onApprove?.data as unknown as LossPlan)
    else releaseHold(ctx2.state(), u, doc.doc_no)
  }
}

/**
 * The plan passes through the untyped data of onApprove and is cast back in the runner, so the
 * compiler will not notice if the stored shape and this one drift apart.
 */
interface LossPlan {
  reason: string
  parts: Array<{ acc_item_id: number; qty: number }>
}

/** Takes the unit out of stock (an entry error frees its codes) and the removed parts in. */
function writeOff(state: StandinState, unit: StockUnit, no: string, by: string, plan: LossPlan): void {
  takeOut(state, unit, no, plan.reason === 'entry_error' ? 'voided' : 'lost')
  for (const p of plan.parts) {
    const item = intakeSection(state).accItems.find((a) => a.acc_item_id === p.acc_item_id)
    // Removed parts go into the stock of the store that holds the unit. A store with no count yet
    // starts from 0, so 3 in stock plus 2 removed gives 5.
    if (item) item.stock[unit.store_id] = (item.stock[unit.store_id] ?? 0) + p.qty
  }
  move(state, unit, '报损', no, by, LOSS_WORDS[plan.reason] ?? '')
}

/**
 * Keyed by plain string, so the compiler does not demand an entry for a new code in LOSS_REASONS;
 * without one, documents and moves simply carry no reason text.
 */
const LOSS_WORDS: Record<string, Said> = {
  damage: said('stockdocs.lossDamage'),
  lost: said('stockdocs.lossLost'),
  stolen: said('stockdocs.lossStolen'),
  entry_error: said('stockdocs.lossEntryError'),
  parts: said('stockdocs.lossParts'),
  other: said('stockdocs.lossOther'),
}

/**
 * A missing inventory section or a unit without history counts as 0 moves.
 */
function getMovesCount(state: StandinState, u: StockUnit): number {
  return (state.sections.inventory?.moves?.[u.unit_id] ?? []).length
}

/**
 * Copies title, code tail and cost as they are now, so later changes to the unit do not alter the
 * document. Write-offs pass a null price because nothing is charged.
 */
function docLine(u: StockUnit, n: number, price: number | null): DocLine {
  return {
    line_no: n,
    unit_id: u.unit_id,
    title: u.title,
    imei_tail: tailOf(u),
    qty: 1,
    cost_snapshot_cents: u.cost_cents,
    price_cents: price,
  }
}

function statusWord(u: StockUnit): Label | Said {
  return {
    sold: label('已售'),
    in_transit: label('在途'),
    repairing: label('维修中'),
    held: label('已占用'),
    listed: said('stockdocs.inSharePool'),
    voided: label('已作废'),
    lost: label('已报损'),
    in_stock: label('在库'),
  }[u.status]
}

/** The word for why the register refuses the unit. */
function busyWord(u: StockUnit, why: UnitRefusalReason): Label | Said {
  // Counting and shortage are refusal reasons with wording of their own; the rest are described by
  // the unit's status. Callers show the unit's locked text first when it has one.
  if (why === 'unit_counting') return label('盘点中')
  if (why === 'unit_short') return label('已占用')
  return statusWord(u)
}
