/**
 * Settlements with a partner: money received or paid, applied to the open items sent (never more
 * than the money) or else to the earliest due first, the rest kept as a prepayment; a platform
 * settlement opens a payment collection and applies once paid. A registered one may be voided.
 */
import type { Hono } from 'hono'
import { activeSubject, type BlockContext, type Env } from '../../context'
import { DEMO_STORES } from '../../accounts'
import { body, invalid, notFound, ok, refused } from '../../envelope'
import type { StandinState } from '../../state'
import { centsField, choiceField, idField, listField, recordField, textField } from '../../util'
import { needCapability } from '../../frame/access'
import { newCollection, paySection } from '../pay'
import { isUploadedFileUri } from '../../frame/uploads'
import { newDocNo } from './docs'
import { intakeSection } from '../intake'
import { apply, itemsOf, METHODS, partnersSection, settlementView, sweep, type Settlement } from './partners'
import { nowMs } from '../../clock'
import { say, said } from '../../say'
import { postSettlement } from './money'

/**
 * Checks the whole request and returns cleaned values without changing any state, so a throw at
 * any point leaves the accounts as they were. The caller applies the result.
 */
function readSettlement(state: StandinState, b: Record<string, unknown>) {
  const partnerId = idField(b.partner_id, 'partner_id', say('stockdocs.pickPartner'))
  const partner = intakeSection(state).partners.find((x) => x.partner_id === partnerId)
  if (!partner)
    throw invalid(say('stockdocs.noSuchPartner'), { field: 'partner_id', reason: 'partner_not_found' })
  const direction = choiceField(b.direction, 'direction', ['in', 'out'] as const)
  if (!direction)
    throw invalid(say('stockdocs.chooseReceivingOrPaying'), { field: 'direction', reason: 'required' })
  const method = choiceField(b.method, 'method', METHODS, say('stockdocs.chooseMethod'))
  if (!method) throw invalid(say('stockdocs.chooseMethod'), { field: 'method', reason: 'required' })
  // The platform code can only collect money, so it is refused for payments to a partner.
  if (method === 'platform_qr' && direction === 'out')
    throw invalid(say('stockdocs.payingCannotGoThrough'), { field: 'method', reason: 'unknown_choice' })
  const amount = centsField(b.amount_cents, 'amount_cents')
  // Rejects 0 as well as a missing amount.
  if (!amount) throw invalid(say('sharepool.amountMustAbove0'), { field: 'amount_cents', reason: 'required' })
  const storeId = idField(b.store_id, 'store_id', say('stockdocs.pickStore'))
  if (storeId === null || !DEMO_STORES.some((x) => x.id === storeId))
    throw invalid(say('stockdocs.pickStore'), { field: 'store_id', reason: 'store_required' })
  // Money coming in settles receivables and money going out settles payables; a line pointing at
  // an item of the other direction is refused below.
  const dir = direction === 'in' ? 'ar' : 'ap'
  const items = itemsOf(state, partner.partner_id)
  const seen = new Set<number>()
  const lines = (listField(b.lines, 'lines', 200) ?? []).map((raw, i) => {
    const r = recordField(raw, `lines.${i}`) ?? {}
    const arapId = idField(r.arap_id, `lines.${i}.arap_id`)
    const a = items.find((x) => x.arap_id === arapId && x.direction === dir)
    // Each line is compared with the item's open amount on its own. Two lines of 6000 on an item
    // with 10000 open would both pass and together take 12000, so an item may appear only once.
    if (!a || seen.has(a.arap_id))
      throw invalid(say('stockdocs.thatItemCannotPaid'), {
        field: `lines.${i}.arap_id`,
        reason: 'arap_invalid',
      })
    seen.add(a.arap_id)
    const cents = centsField(r.amount_cents, `lines.${i}.amount_cents`)
    if (!cents)
      throw invalid(say('stockdocs.shareMustAbove0'), {
        field: `lines.${i}.amount_cents`,
        reason: 'required',
      })
    if (cents > a.open_cents)
      throw invalid(say('stockdocs.shareMoreThanItem'), {
        field: `lines.${i}.amount_cents`,
        reason: 'line_exceeds_open',
      })
    return { arap_id: a.arap_id, amount_cents: cents }
  })
  // Lines beyond the money would mark items paid with money that never came.
  if (lines.reduce((t, l) => t + l.amount_cents, 0) > amount)
    throw invalid(say('stockdocs.itemsTickedAddUp'), {
      field: 'lines',
      reason: 'lines_exceed_amount',
    })
  const note = textField(b.note, 'note', 120, { trim: false, utf16: true })
  const proof = textField(b.proof_uri, 'proof_uri', 500)
  // A proof is optional, but if given it must be a file uploaded here, and the next check allows
  // it only for a transfer.
  if (proof && !isUploadedFileUri(proof))
    throw invalid(say('stockdocs.screenshotDidNotUpload'), { field: 'proof_uri', reason: 'proof_invalid' })
  if (proof && method !== 'transfer')
    throw invalid(say('stockdocs.onlyTransferCarriesScreenshot'), {
      field: 'proof_uri',
      reason: 'proof_not_transfer',
    })
  return { partner, direction, method, amount, storeId, lines, note, proof }
}

export function register(app: Hono<Env>, ctx: BlockContext): void {
  app.post('/api/v1/inv/settlements', ctx.gate.merchant('erp.settle', { cost: true }), async (c) => {
    const u = c.get('user')
    needCapability(u, 'erp.write')
    const state = ctx.state()
    // Runs before the request is read, so lines are checked against the open amounts as sweep
    // leaves them.
    sweep(state)
    const r = readSettlement(state, await body(c))
    ctx.need(u, 'erp.settle', r.storeId)
    // The permission alone is not enough: anyone but an admin must also belong to the store the
    // money is booked to.
    if (!u.is_admin && !u.store_ids.includes(r.storeId))
      throw refused('store_forbidden', say('stockdocs.youDoNotWork'))
    // lines keeps what the user ticked, while applied records what was really set against items.
    // Voiding works from applied, so the two must not be merged.
    const st: Settlement = {
      settle_no: newDocNo(state, r.direction === 'in' ? 'SK' : 'FK'),
      partner_id: r.partner.partner_id,
      direction: r.direction,
      method: r.method,
      amount_cents: r.amount,
      store_id: r.storeId,
      note: r.note,
      proof_uri: r.proof,
      lines: r.lines,
      applied: [],
      unapplied_cents: 0,
      status: r.method === 'platform_qr' ? 'awaiting' : 'registered',
      collection: null,
      created_at: new Date(nowMs()).toISOString(),
    }
    // A platform settlement only opens a collection here: no item is reduced and nothing is posted
    // yet. The settlement number goes along as ref_id to tie the payment back. With 10000
    // requested and lines for 7000, unapplied_cents shows 3000 meanwhile.
    if (r.method === 'platform_qr') {
      const pay = paySection(state)
      pay.seq += 1
      const col = newCollection(pay.seq, nowMs(), u.name, {
        subject_id: activeSubject(),
        title: said('stockdocs.settleTitle', { no: st.settle_no }),
        source_label: said('stockdocs.sourceAccounts'),
        ref_id: st.settle_no,
        amount_cents: r.amount,
        method: 'online',
      })
      pay.items.push(col)
      st.collection = { collection_no: col.collection_no, pay_url: `/p/${col.token}` }
      // Until paid, what the lines would leave over shows as the part kept in advance.
      st.unapplied_cents = r.amount - r.lines.reduce((t, l) => t + l.amount_cents, 0)
    } else {
      // Money already in hand is applied at once. apply comes first so that the settlement is
      // worked out before it is posted; the 1 books it, and voiding posts the same settlement with
      // -1.
      apply(state, st)
      postSettlement(state, st, 1)
    }
    partnersSection(state).settlements.push(st)
    return ok(c, { settle: settlementView(st) })
  })

  app.post(
    '/api/v1/inv/settlements/:settle_no/void',
    ctx.gate.merchant('erp.settle', { cost: true }),
    async (c) => {
      const u = c.get('user')
      needCapability(u, 'erp.write')
      const state = ctx.state()
      const s = partnersSection(state)
      const st = s.settlements.find((x) => x.settle_no === c.req.param('settle_no'))
      if (!st) throw notFound(say('stockdocs.noSuchPayment'))
      ctx.need(u, 'erp.settle', st.store_id)
      const reason = textField((await body(c)).reason, 'reason', 80)
      if (!reason) throw invalid(say('stockdocs.writeWhyVoided'), { field: 'reason', reason: 'required' })
      // Refused whatever its status, paid or still awaiting.
      if (st.method === 'platform_qr') throw refused('qr_no_void', say('stockdocs.qRPaymentCannotVoided'))
      // Also stops a second void, which would add the applied amounts back to the items twice.
      if (st.status !== 'registered') throw refused('not_registered', say('stockdocs.paymentCannotVoided'))
      // A partner without prepayments starts at zero both ways, so the comparison below always has
      // a number.
      const pre = (s.prepaid[st.partner_id] ??= { in: 0, out: 0 })
      // The leftover of this settlement must still be in the prepayment. If 10000 came in, 7000
      // was applied and 3000 kept, but 2000 of that has since been used, 1000 is less than 3000
      // and the void is refused. This comes before any balance changes.
      if (pre[st.direction] < st.unapplied_cents)
        throw refused('prepaid_used', say('stockdocs.advanceLeftHasBeen'))
      const items = itemsOf(state, st.partner_id)
      // Gives each item back exactly what this settlement took from it. The lookup assumes every
      // applied item is still in the partner's list; a missing one would throw halfway through the
      // loop.
      for (const sh of st.applied) items.find((x) => x.arap_id === sh.arap_id)!.open_cents += sh.amount_cents
      pre[st.direction] -= st.unapplied_cents
      st.status = 'voided'
      postSettlement(state, st, -1)
      return ok(c, settlementView(st))
    },
  )
}
