/**
 * Partner accounts: the list with open receivables and payables, one partner with its roles'
 * credit terms and prepayments, the ledger of open items and settlements, the offset of equal
 * amounts on both sides, settlements (received or paid) applied to open items, and the statement
 * link a partner opens without signing in.
 */
import type { Context, Hono } from 'hono'
import { activeSubject, type BlockContext, type Env } from '../../context'
import type { DemoMerchantAccount } from '../../accounts'
import { body, invalid, notFound, ok, refused } from '../../envelope'
import { registerSeed, section, type StandinState } from '../../state'
import { centsField, listField, pathId, recordField, textField, wholeField } from '../../util'
import { needCapability } from '../../frame/access'
import { paySection } from '../pay'
import { addDoc, blankDoc, docsSection, newDocNo, type ArapItem } from './docs'
import { intakeSection, ROLE_LABELS, roleRec, type Partner } from '../intake'
import { nowMs } from '../../clock'
import { said, say, type Said } from '../../say'
import { MIXED_PARTNER_NAME } from './partnerSeed'

const DAY = 86_400_000
/** How long a statement link opens (30 days). */
export const STATEMENT_TTL_MS = 30 * DAY
/**
 * Keyed by an open item's direction: ar is what the partner owes, ap is what is owed to the
 * partner.
 */
export const DIRECTION_LABELS = { ar: '应收', ap: '应付' } as const
/**
 * The Settlement type derives its method from this list, so adding an entry here widens the type
 * as well.
 */
export const METHODS = ['platform_qr', 'transfer', 'cash'] as const
/**
 * Keyed by plain string, so the compiler does not notice a method without an entry; settlementView
 * would then send its code with no label or icon.
 */
const METHOD_VIEW: Record<string, { label: string | Said; icon: string }> = {
  platform_qr: { label: '扫码经平台', icon: 'scan' },
  transfer: { label: '转账', icon: 'send' },
  cash: { label: said('pay.methodCash'), icon: 'coin' },
}
const STATUS_LABELS: Record<string, string> = { registered: '已登记', awaiting: '待付款', voided: '已作废' }

/**
 * Once applied, the shares in applied plus unapplied_cents add up to amount_cents. While the
 * status is awaiting, no open item or prepayment has been changed by it yet.
 */
export interface Settlement {
  settle_no: string
  partner_id: number
  /**
   * In is money received and reduces ar items; out is money paid and reduces ap items.
   */
  direction: 'in' | 'out'
  method: (typeof METHODS)[number]
  amount_cents: number
  store_id: number
  note: string
  proof_uri: string
  /** The shares wanted (applied once the money is there). */
  lines: Array<{ arap_id: number; amount_cents: number }>
  /** The shares applied, with what was kept as a prepayment. */
  applied: Array<{ arap_id: number; amount_cents: number }>
  unapplied_cents: number
  status: 'registered' | 'awaiting' | 'voided'
  /**
   * Set for a settlement that waits on a platform payment. The sweep finds the payment by
   * collection_no and passes over an awaiting settlement that has none.
   */
  collection: { collection_no: string; pay_url: string } | null
  created_at: string
}

interface RoleTerms {
  /**
   * Null means no term is set; the sweep then counts 0 days, so a payable falls due on the day its
   * document was created.
   */
  credit_days: number | null
  credit_limit_cents: number | null
}

export interface PartnersSection {
  /** Credit terms per partner id and role. */
  terms: Record<number, Record<string, RoleTerms>>
  /**
   * Kept per partner and created on the first application. The in side lowers the partner's
   * balance and the out side raises it.
   */
  prepaid: Record<number, { in: number; out: number }>
  settlements: Settlement[]
  /**
   * Keyed by the token in the link; expires_at is in epoch milliseconds.
   */
  statements: Map<string, { partner_id: number; expires_at: number }>
  /** Intake documents whose payable is booked as an open item. */
  synced: Set<string>
}

/**
 * Gives the UTC calendar day. Days in this fixed form sort and compare correctly as plain text,
 * which the due order and the overdue check rely on.
 */
const isoDay = (ms: number) => new Date(ms).toISOString().slice(0, 10)

/** The partner whose open items on both sides have due dates to allocate against. */
export const MIXED_PARTNER_ID = 505

// Writes to three sections: the partner goes to intake, the open items to docs, and the terms to
// this block's own section. Due days are counted from the current time, so the seed has the same
// overdue and upcoming items whenever it runs.
registerSeed('invPartners', (state) => {
  const now = nowMs()
  intakeSection(state).partners.push({
    partner_id: MIXED_PARTNER_ID,
    name: MIXED_PARTNER_NAME,
    phone: '13800135005',
    roles: [roleRec('peer'), roleRec('wholesale')],
    balance_cents: 0,
  })
  const arap = docsSection(state).arap
  // A new item starts with open_cents equal to amount_cents; settling lowers only open_cents, so
  // the original amount stays readable.
  const item = (id: number, partner: number, direction: 'ar' | 'ap', cents: number, due: string) =>
    arap.push({
      arap_id: id,
      partner_id: partner,
      direction,
      doc_no: '',
      store_id: 1,
      amount_cents: cents,
      open_cents: cents,
      due_on: due,
    })
  // The supplier's opening payable.
  item(88002, 501, 'ap', 150000, isoDay(now - 5 * DAY))
  // Three receivables out of due order, one payable.
  item(88003, MIXED_PARTNER_ID, 'ar', 30000, isoDay(now + 2 * DAY))
  // Due two days ago, so it is settled before 88003 although it was added later. The due order of
  // the receivables is 88004, 88003, 88005.
  item(88004, MIXED_PARTNER_ID, 'ar', 40000, isoDay(now - 2 * DAY))
  item(88005, MIXED_PARTNER_ID, 'ar', 10000, isoDay(now + 8 * DAY))
  item(88006, MIXED_PARTNER_ID, 'ap', 12000, isoDay(now + 5 * DAY))
  section(state, 'invPartners', seedPartners)
})

function seedPartners(): PartnersSection {
  return {
    terms: { [MIXED_PARTNER_ID]: { wholesale: { credit_days: 15, credit_limit_cents: 2_000_000 } } },
    prepaid: {},
    settlements: [],
    statements: new Map(),
    synced: new Set(),
  }
}

/**
 * Callers change the returned object in place, for example the synced set and the prepayments, so
 * it has to be the stored section and not a copy.
 */
export function partnersSection(state: StandinState): PartnersSection {
  return section<PartnersSection>(state, 'invPartners', seedPartners)
}

/** Books the intake payables not yet booked, and applies platform settlements that were paid. */
export function sweep(state: StandinState): void {
  const s = partnersSection(state)
  const docs = docsSection(state)
  for (const d of intakeSection(state).docs) {
    if (s.synced.has(d.doc_no)) continue
    // Marked before the checks below, so a document that is skipped for having no partner or no
    // payable is not looked at again.
    s.synced.add(d.doc_no)
    if (!d.partner_id || d.ap_cents <= 0) continue
    if (docs.docs.some((x) => x.doc_no === d.doc_no && x.reversed_by)) continue
    // The supplier terms are read once, at booking. Changing them later leaves the due_on of items
    // already booked as it was.
    const days = s.terms[d.partner_id]?.supplier?.credit_days ?? 0
    docs.arap.push({
      arap_id: state.nextId(),
      partner_id: d.partner_id,
      direction: 'ap',
      doc_no: d.doc_no,
      store_id: d.store_id,
      amount_cents: d.ap_cents,
      open_cents: d.ap_cents,
      due_on: isoDay(Date.parse(d.created_at) + days * DAY),
    })
  }
  const pay = paySection(state)
  for (const st of s.settlements) {
    if (st.status !== 'awaiting' || !st.collection) continue
    const col = pay.items.find((x) => x.collection_no === st.collection!.collection_no)
    // The refund states count too, so a collection that was paid and then refunded between two
    // sweeps still has its settlement applied, for the full amount_cents.
    if (col && ['paid', 'partial_refunded', 'refunded'].includes(col.status)) {
      // The status must change along with the application, since apply adds to the prepayment and
      // lowers open items each time it runs; a settlement left awaiting would be applied again by
      // the next sweep.
      st.status = 'registered'
      apply(state, st)
    }
  }
}

/**
 * The array is new but the items in it are the stored ones, so lowering open_cents on an element
 * changes the ledger itself.
 */
export const itemsOf = (state: StandinState, id: number) =>
  docsSection(state).arap.filter((a) => a.partner_id === id)
const openSum = (items: ArapItem[], dir: 'ar' | 'ap') =>
  items.filter((a) => a.direction === dir).reduce((t, a) => t + a.open_cents, 0)
/** Open items of one side, earliest due first (undated last). */
const byDue = (items: ArapItem[], dir: 'ar' | 'ap') =>
  items
    .filter((a) => a.direction === dir && a.open_cents > 0)
    .sort((a, b) => (a.due_on || '\uffff').localeCompare(b.due_on || '\uffff'))

/**
 * Computed from the open items on every call, without using the balance_cents stored on the
 * partner. A positive balance means the partner owes. After a 90000 receipt against the seed it is
 * 0 - 12000 - 10000 = -22000.
 */
export function figures(state: StandinState, p: Partner) {
  const items = itemsOf(state, p.partner_id)
  // Falls back to zeros without storing them, so reading a partner's figures leaves the section
  // unchanged.
  const pre = partnersSection(state).prepaid[p.partner_id] ?? { in: 0, out: 0 }
  const ar = openSum(items, 'ar')
  const ap = openSum(items, 'ap')
  return {
    ar_open_cents: ar,
    ap_open_cents: ap,
    prepaid_in_cents: pre.in,
    prepaid_out_cents: pre.out,
    balance_cents: ar - ap - pre.in + pre.out,
  }
}

function rolesOf(state: StandinState, p: Partner) {
  const terms = partnersSection(state).terms[p.partner_id] ?? {}
  const wholesale = docsSection(state).terms[p.partner_id]
  return p.roles.map((r) => {
    // Terms saved in this section win. The wholesale role alone falls back to the terms held with
    // the documents, and other roles without an entry show null for both values.
    const t = terms[r.role] ?? (r.role === 'wholesale' && wholesale ? wholesale : null)
    return { ...r, credit_days: t?.credit_days ?? null, credit_limit_cents: t?.credit_limit_cents ?? null }
  })
}

const partnerView = (state: StandinState, p: Partner) => ({
  partner_id: p.partner_id,
  name: p.name,
  phone: p.phone,
  roles: rolesOf(state, p),
  ...figures(state, p),
})

/**
 * Throws when there is no such partner, so callers can use the result without a check.
 */
export function partnerOf(state: StandinState, raw: string | undefined): Partner {
  const id = pathId(raw, say('stockdocs.noSuchPartner'))
  const p = intakeSection(state).partners.find((x) => x.partner_id === id)
  if (!p) throw notFound(say('stockdocs.noSuchPartner'))
  return p
}

/** Applies a settlement: its lines as sent, else the earliest due first; the rest is a prepayment. */
export function apply(state: StandinState, st: Settlement): void {
  const dir = st.direction === 'in' ? 'ar' : 'ap'
  const items = itemsOf(state, st.partner_id)
  const shares: Array<{ arap_id: number; amount_cents: number }> = []
  if (st.lines.length) {
    for (const l of st.lines) {
      // The lines must name items of this partner, checked beforehand; an unknown id would make
      // the next line throw.
      const a = items.find((x) => x.arap_id === l.arap_id)!
      // The item may have shrunk since the line was entered, for instance while a platform payment
      // was awaited. A line of 40000 against an item with 28000 still open takes 28000, and the
      // other 12000 ends up in the prepayment.
      const share = Math.min(l.amount_cents, a.open_cents)
      if (share > 0) shares.push({ arap_id: a.arap_id, amount_cents: share })
    }
  } else {
    let left = st.amount_cents
    // With 50000 received against the seed, 88004 takes 40000 and 88003 the remaining 10000,
    // leaving 20000 open there and 88005 untouched.
    for (const a of byDue(items, dir)) {
      if (left <= 0) break
      const share = Math.min(left, a.open_cents)
      shares.push({ arap_id: a.arap_id, amount_cents: share })
      left -= share
    }
  }
  for (const sh of shares) items.find((x) => x.arap_id === sh.arap_id)!.open_cents -= sh.amount_cents
  st.applied = shares
  // When lines were sent, whatever they do not cover becomes a prepayment even if other items are
  // open: 50000 with a single line of 20000 gives 30000.
  st.unapplied_cents = st.amount_cents - shares.reduce((t, sh) => t + sh.amount_cents, 0)
  const pre = (partnersSection(state).prepaid[st.partner_id] ??= { in: 0, out: 0 })
  pre[st.direction] += st.unapplied_cents
}

/**
 * Leaves out store_id, proof_uri, lines and applied, so a client sees how much was kept as a
 * prepayment but not which items were paid.
 */
export const settlementView = (st: Settlement) => ({
  settle_no: st.settle_no,
  partner_id: st.partner_id,
  direction: st.direction,
  method: { code: st.method, ...METHOD_VIEW[st.method] },
  status: { code: st.status, label: STATUS_LABELS[st.status] },
  amount_cents: st.amount_cents,
  unapplied_cents: st.unapplied_cents,
  note: st.note,
  collection: st.collection,
  created_at: st.created_at,
})

export function register(app: Hono<Env>, ctx: BlockContext): void {
  // Adds the write capability on top of each route's own gate and hands back the signed-in
  // account.
  const user = (c: Context<Env>): DemoMerchantAccount => {
    const u = c.get('user')
    needCapability(u, 'erp.write')
    return u
  }

  app.get('/api/v1/inv/partners', ctx.gate.merchant(['erp.partner', 'erp.settle'], { cost: true }), (c) => {
    const state = ctx.state()
    sweep(state)
    // An empty role or search text matches everyone; when both are given, a partner must satisfy
    // both. The search looks for a part of the name, ignoring case, or of the phone number.
    const role = c.req.query('role') ?? ''
    const q = (c.req.query('q') ?? '').trim().toLowerCase()
    const items = intakeSection(state)
      .partners.filter(
        (p) =>
          (!role || p.roles.some((r) => r.role === role)) &&
          (!q || p.name.toLowerCase().includes(q) || p.phone.includes(q)),
      )
      .map((p) => partnerView(state, p))
    return ok(c, { items })
  })

  app.post(
    '/api/v1/inv/partners',
    ctx.gate.merchant(['erp.partner', 'erp.settle'], { cost: true }),
    async (c) => {
      const b = await body(c)
      const name = textField(b.name, 'name', 64)
      const phone = textField(b.phone, 'phone', 20)
      // Roles without a known label are dropped silently, so a list holding nothing else fails
      // below as if no role had been picked. Repeated roles are merged when the partner is built.
      const roles = (listField(b.roles, 'roles', 10) ?? [])
        .map((r, i) => textField(recordField(r, `roles.${i}`)?.role, `roles.${i}.role`, 40))
        .filter((r) => r in ROLE_LABELS)
      if (!name) throw invalid(say('repair.enterName'), { field: 'name', reason: 'required' })
      if (!roles.length) throw invalid(say('stockdocs.pickRole'), { field: 'roles', reason: 'required' })
      // The phone is optional; its format is checked only when something was entered.
      if (phone && !/^[\d+\- ]{5,20}$/.test(phone))
        throw invalid(say('mall.phoneNumberFormatWrong'), { field: 'phone', reason: 'phone_invalid' })
      const state = ctx.state()
      const partner: Partner = {
        partner_id: state.nextId(),
        name,
        phone,
        roles: [...new Set<string>(roles)].map(roleRec),
        balance_cents: 0,
      }
      intakeSection(state).partners.push(partner)
      return ok(c, partnerView(state, partner))
    },
  )

  app.get(
    '/api/v1/inv/partners/:id',
    ctx.gate.merchant(['erp.partner', 'erp.settle'], { cost: true }),
    (c) => {
      user(c)
      const state = ctx.state()
      sweep(state)
      return ok(c, partnerView(state, partnerOf(state, c.req.param('id'))))
    },
  )

  app.patch(
    '/api/v1/inv/partners/:id',
    ctx.gate.merchant(['erp.partner', 'erp.settle'], { cost: true }),
    async (c) => {
      const u = user(c)
      ctx.need(u, 'erp.partner')
      const state = ctx.state()
      const p = partnerOf(state, c.req.param('id'))
      const b = await body(c)
      const name = textField(b.name, 'name', 64)
      if (!name) throw invalid(say('repair.enterName'), { field: 'name', reason: 'required' })
      const phone = textField(b.phone, 'phone', 20)
      if (phone && !/^[\d+\- ]{5,20}$/.test(phone))
        throw invalid(say('mall.phoneNumberFormatWrong'), { field: 'phone', reason: 'phone_invalid' })
      // Collected apart from the stored terms, so a bad role or number further down the list
      // throws before the partner or any terms are changed.
      const terms: Record<string, RoleTerms> = {}
      for (const [i, raw] of (listField(b.roles, 'roles', 10) ?? []).entries()) {
        const r = recordField(raw, `roles.${i}`) ?? {}
        const role = textField(r.role, `roles.${i}.role`, 40)
        // This route edits the terms of roles the partner already has; it cannot add one.
        if (!p.roles.some((x) => x.role === role))
          throw invalid(say('stockdocs.rolesCannotAddedHere'), {
            field: `roles.${i}.role`,
            reason: 'role_invalid',
          })
        terms[role] = {
          credit_days: wholeField(
            r.credit_days,
            `roles.${i}.credit_days`,
            0,
            999,
            say('stockdocs.creditDaysFrom0'),
          ),
          credit_limit_cents: centsField(r.credit_limit_cents, `roles.${i}.credit_limit_cents`),
        }
      }
      p.name = name
      p.phone = phone
      const s = partnersSection(state)
      // Roles that were not sent keep their terms, while a role that was sent has its whole entry
      // replaced.
      s.terms[p.partner_id] = { ...s.terms[p.partner_id], ...terms }
      // The wholesale sale reads the wholesale role's terms for its credit check.
      const ws = terms.wholesale
      // Copied only when the wholesale role was part of the request, so editing another role
      // leaves the sale's credit check as it was.
      if (ws)
        docsSection(state).terms[p.partner_id] = {
          credit_days: ws.credit_days ?? 0,
          credit_limit_cents: ws.credit_limit_cents ?? 0,
        }
      return ok(c, partnerView(state, p))
    },
  )

  app.get(
    '/api/v1/inv/partners/:id/ledger',
    ctx.gate.merchant(['erp.partner', 'erp.settle'], { cost: true }),
    (c) => {
      const u = user(c)
      // Needed in addition to the gate: an account without the right to view costs is refused
      // here.
      ctx.need(u, 'erp.cost.view')
      const state = ctx.state()
      sweep(state)
      const p = partnerOf(state, c.req.param('id'))
      // An item due today is not overdue yet, since the comparison below is strict. An undated
      // item is never overdue.
      const today = isoDay(nowMs())
      const items = itemsOf(state, p.partner_id)
        .filter((a) => a.open_cents > 0)
        .sort((a, b) => (a.due_on || '\uffff').localeCompare(b.due_on || '\uffff'))
        .map((a) => ({
          arap_id: a.arap_id,
          direction: a.direction,
          direction_label: DIRECTION_LABELS[a.direction],
          doc_no: a.doc_no,
          due_on: a.due_on,
          overdue: !!a.due_on && a.due_on < today,
          open_cents: a.open_cents,
          amount_cents: a.amount_cents,
        }))
      // The filter makes a new array, so reversing it does not disturb the stored order.
      const settlements = partnersSection(state)
        .settlements.filter((x) => x.partner_id === p.partner_id)
        .reverse()
        .map(settlementView)
      return ok(c, { items, settlements })
    },
  )

  app.post('/api/v1/inv/partners/:id/offset', ctx.gate.merchant('erp.settle', { cost: true }), (c) => {
    const u = user(c)
    ctx.need(u, 'erp.settle')
    const state = ctx.state()
    sweep(state)
    const p = partnerOf(state, c.req.param('id'))
    const items = itemsOf(state, p.partner_id)
    // The smaller side decides: with 80000 receivable and 12000 payable, 12000 is taken off both
    // and 68000 stays receivable. The balance is the same before and after.
    const amount = Math.min(openSum(items, 'ar'), openSum(items, 'ap'))
    if (amount <= 0) throw refused('nothing_to_offset', say('stockdocs.receivablesOrPayablesAre'))
    // The amount is no more than either side's total, so each pass uses it up exactly. In the seed
    // the receivable side takes all 12000 from 88004, which drops from 40000 to 28000, and 88006
    // goes to 0.
    for (const dir of ['ar', 'ap'] as const) {
      let left = amount
      for (const a of byDue(items, dir)) {
        const share = Math.min(left, a.open_cents)
        a.open_cents -= share
        left -= share
        if (left <= 0) break
      }
    }
    // The document records the offset under the user's first store, or store 1 for a user with no
    // store, and gives the client a number to refer to.
    const doc = blankDoc(newDocNo(state, 'CD'), activeSubject(), 'cd', u.store_ids[0] ?? 1)
    doc.partner_id = p.partner_id
    doc.amount_cents = amount
    doc.created_by = u.name
    addDoc(state, doc)
    return ok(c, { amount_cents: amount, doc_no: doc.doc_no })
  })
}
