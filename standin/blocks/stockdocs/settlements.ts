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

function readSettlement(state: StandinState, b: Record<string, unknown>) {
  const partnerId = idField(b.partner_id, 'partner_id', '请选往来单位')
  const partner = intakeSection(state).partners.find((x) => x.partner_id === partnerId)
  if (!partner) throw invalid('没有这个往来单位', { field: 'partner_id', reason: 'partner_not_found' })
  const direction = choiceField(b.direction, 'direction', ['in', 'out'] as const)
  if (!direction) throw invalid('请选收款或付款', { field: 'direction', reason: 'required' })
  const method = choiceField(b.method, 'method', METHODS, '请选收付方式')
  if (!method) throw invalid('请选收付方式', { field: 'method', reason: 'required' })
  if (method === 'platform_qr' && direction === 'out')
    throw invalid('付款不能扫码经平台', { field: 'method', reason: 'unknown_choice' })
  const amount = centsField(b.amount_cents, 'amount_cents')
  if (!amount) throw invalid('金额要大于 0', { field: 'amount_cents', reason: 'required' })
  const storeId = idField(b.store_id, 'store_id', '请选择门店')
  if (storeId === null || !DEMO_STORES.some((x) => x.id === storeId))
    throw invalid('请选择门店', { field: 'store_id', reason: 'store_required' })
  const dir = direction === 'in' ? 'ar' : 'ap'
  const items = itemsOf(state, partner.partner_id)
  const seen = new Set<number>()
  const lines = (listField(b.lines, 'lines', 200) ?? []).map((raw, i) => {
    const r = recordField(raw, `lines.${i}`) ?? {}
    const arapId = idField(r.arap_id, `lines.${i}.arap_id`)
    const a = items.find((x) => x.arap_id === arapId && x.direction === dir)
    if (!a || seen.has(a.arap_id))
      throw invalid('核销的挂账不对', { field: `lines.${i}.arap_id`, reason: 'arap_invalid' })
    seen.add(a.arap_id)
    const cents = centsField(r.amount_cents, `lines.${i}.amount_cents`)
    if (!cents) throw invalid('核销金额要大于 0', { field: `lines.${i}.amount_cents`, reason: 'required' })
    if (cents > a.open_cents)
      throw invalid('核销金额超过这张挂账未结的', {
        field: `lines.${i}.amount_cents`,
        reason: 'line_exceeds_open',
      })
    return { arap_id: a.arap_id, amount_cents: cents }
  })
  // Lines beyond the money would mark items paid with money that never came.
  if (lines.reduce((t, l) => t + l.amount_cents, 0) > amount)
    throw invalid('核销合计超过了收付金额，请少勾几张或改金额', {
      field: 'lines',
      reason: 'lines_exceed_amount',
    })
  const note = textField(b.note, 'note', 120, { trim: false, utf16: true })
  const proof = textField(b.proof_uri, 'proof_uri', 500)
  if (proof && !isUploadedFileUri(proof))
    throw invalid('截图没传上去，请重拍', { field: 'proof_uri', reason: 'proof_invalid' })
  if (proof && method !== 'transfer')
    throw invalid('只有转账带截图', { field: 'proof_uri', reason: 'proof_not_transfer' })
  return { partner, direction, method, amount, storeId, lines, note, proof }
}

export function register(app: Hono<Env>, ctx: BlockContext): void {
  app.post('/api/v1/inv/settlements', ctx.gate.merchant('erp.settle', { cost: true }), async (c) => {
    const u = c.get('user')
    needCapability(u, 'erp.write')
    const state = ctx.state()
    sweep(state)
    const r = readSettlement(state, await body(c))
    ctx.need(u, 'erp.settle', r.storeId)
    if (!u.is_admin && !u.store_ids.includes(r.storeId)) throw refused('store_forbidden', '你不在这个门店')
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
    if (r.method === 'platform_qr') {
      const pay = paySection(state)
      pay.seq += 1
      const col = newCollection(pay.seq, nowMs(), u.name, {
        subject_id: activeSubject(),
        title: `往来收款 ${st.settle_no}`,
        source_label: '往来',
        ref_id: st.settle_no,
        amount_cents: r.amount,
        method: 'online',
      })
      pay.items.push(col)
      st.collection = { collection_no: col.collection_no, pay_url: `/p/${col.token}` }
      // Until paid, what the lines would leave over shows as the part kept in advance.
      st.unapplied_cents = r.amount - r.lines.reduce((t, l) => t + l.amount_cents, 0)
    } else {
      apply(state, st)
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
      if (!st) throw notFound('没有这张收付款单')
      ctx.need(u, 'erp.settle', st.store_id)
      const reason = textField((await body(c)).reason, 'reason', 80)
      if (!reason) throw invalid('请写作废原因', { field: 'reason', reason: 'required' })
      if (st.method === 'platform_qr') throw refused('qr_no_void', '扫码收的不能作废，要原路退款')
      if (st.status !== 'registered') throw refused('not_registered', '这张收付款单不能作废')
      const pre = (s.prepaid[st.partner_id] ??= { in: 0, out: 0 })
      if (pre[st.direction] < st.unapplied_cents)
        throw refused('prepaid_used', '多出的预收 / 预付已经用掉，不能作废')
      const items = itemsOf(state, st.partner_id)
      for (const sh of st.applied) items.find((x) => x.arap_id === sh.arap_id)!.open_cents += sh.amount_cents
      pre[st.direction] -= st.unapplied_cents
      st.status = 'voided'
      return ok(c, settlementView(st))
    },
  )
}
