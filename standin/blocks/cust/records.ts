/**
 * The customer's records as the customer pages read them: the list row, the home's gathering, one
 * record's detail with its blocks, and the delivery of a record: the delivery block's task for
 * the same document and phone (its receipt code and state), when there is one.
 */
import type { StandinState } from '../../state'
import { money, type Money } from '../../util'
import { DISPUTE_REASON_LABELS, deliveryStore, iso, log, type TaskRec } from '../delivery'
import { nowMs } from '../../clock'
import { label, said, say } from '../../say'

export const ORDER_KINDS = [
  'mall',
  'voucher',
  'installment',
  'credit',
  'recycle',
  'contract',
  'repair',
] as const
export const KIND_LABELS: Record<string, string> = {
  mall: '商城订单',
  voucher: '销售凭证',
  installment: '分期',
  credit: '赊销',
  recycle: '回收',
  contract: '合同',
  repair: '维修',
}

export { money, type Money }

export interface Order {
  kind: string
  ref: string
  title: string
  store_name: string
  status: string
  status_label: string
  tone: string
  /** The next step's text; a record with `todo` waits for the customer. */
  next_label?: string
  todo?: boolean
  amount_cents: number | null
  created_at: string
  store_phone?: string
  /** The kind's blocks of the detail (progress, plan, schedule, voucher, mall, contract ...). */
  blocks?: Record<string, unknown>
  /** `file`: a signed file can be downloaded. */
  actions: string[]
  /** The store's link pages for what the customer may do now (`pay`, `sign`). */
  links?: Record<string, string>
  /** The record an agreement belongs to. */
  source?: { kind: string; ref: string }
}

/** The problems a customer may report after sign-off. */
export const DISPUTE_ACTIONS = ['damaged', 'wrong_item', 'other'] as const
const REPORTED_LABEL = said('cust.reported')
const DELIVERY_STEPS = [said('cust.deliveryAccepted'), '配送中', '已签收']

export function row(o: Order) {
  return {
    kind: o.kind,
    ref_no: o.ref,
    title: o.title,
    store_name: o.store_name,
    status_label: o.status_label,
    tone: o.tone,
    next: o.next_label ? { label: o.next_label } : null,
    amount_cents: o.amount_cents,
    occurred_at: o.created_at,
  }
}

/** The delivery block's task for this record and phone, the latest attempt. */
function linkedTask(state: StandinState, o: Order, phone: string): TaskRec | null {
  let last: TaskRec | null = null
  for (const t of deliveryStore(state).tasks.values())
    if (t.ref_no === o.ref && t.phone === phone && (!last || t.attempt > last.attempt)) last = t
  return last
}

const STEP_OF: Record<string, number> = { pending: 0, assigned: 0, delivering: 1, confirming: 1, signed: 2 }

function disputeOf(signedAt: string, until: string, reported: string) {
  const open = !!signedAt && !reported && (!until || Date.parse(until) > nowMs())
  return {
    until,
    actions: open ? DISPUTE_ACTIONS.map((action) => ({ action, label: DISPUTE_REASON_LABELS[action] })) : [],
    state_label: reported ? REPORTED_LABEL : '',
  }
}

export function deliveryView(state: StandinState, o: Order, phone: string) {
  const t = linkedTask(state, o, phone)
  if (t) {
    const signedAt = t.sign.signed_at ? iso(t.sign.signed_at) : ''
    const until = t.sign.signed_at ? iso(t.sign.signed_at + 3 * 86_400_000) : ''
    return {
      steps: DELIVERY_STEPS,
      now: STEP_OF[t.status] ?? null,
      stopped: t.status === 'failed' || t.status === 'cancelled' || t.status === 'back',
      stopped_label: t.status === 'failed' ? say('cust.deliveryFailed') : '',
      receive_code: !signedAt && t.code.value ? t.code.value : '',
      code_tip: say('cust.codeTip'),
      address: t.address,
      slot_text: t.slot_text,
      cod: t.cod && t.cod.paid_cents === null ? { text: money(t.cod.due_cents).text } : null,
      signed_at: signedAt,
      sign_method_label:
        t.sign.method === 'code' ? '收货码签收' : t.sign.method === 'nocode' ? '无码签收' : '',
      photos: [],
      signature_url: '',
      store_phone: o.store_phone ?? '',
      store_name: o.store_name,
      dispute: disputeOf(signedAt, until, t.dispute.from === 'customer' ? t.dispute.reason : ''),
    }
  }
  return null
}

/** Records a reported problem; false when none may be reported now. */
export function reportProblem(state: StandinState, o: Order, phone: string, action: string): boolean {
  const view = deliveryView(state, o, phone)
  if (!view || !view.dispute.actions.some((a) => a.action === action)) return false
  const t = linkedTask(state, o, phone)
  if (!t) return false
  t.dispute = { state: 'open', from: 'customer', reason: action, note: '' }
  log(
    t,
    said('cust.disputeLogged', { reason: label(DISPUTE_REASON_LABELS[action] ?? action) }),
    said('credit.customer'),
  )
  return true
}

export function detailView(state: StandinState, o: Order, phone: string) {
  return {
    item: {
      title: o.title,
      store_name: o.store_name,
      ref_no: o.ref,
      status: o.status,
      status_label: o.status_label,
      tone: o.tone,
      store_phone: o.store_phone ?? '',
    },
    ...(o.blocks ?? {}),
    links: o.links ?? {},
    delivery: deliveryView(state, o, phone),
  }
}

export function homeView(orders: readonly Order[]) {
  const counts: Record<string, number> = {}
  for (const o of orders) counts[o.kind] = (counts[o.kind] ?? 0) + 1
  const todos = orders.filter((o) => o.todo)
  const deals = orders.filter((o) => o.kind === 'installment' && ['repaying', 'overdue'].includes(o.status))
  const nextDeal = deals.find((o) => nextTerm(o))
  const term = nextDeal ? nextTerm(nextDeal) : null
  return {
    empty: orders.length === 0,
    todos: todos.slice(0, 3).map(row),
    todo_more: Math.max(0, todos.length - 3),
    installments: {
      next:
        nextDeal && term
          ? {
              kind: nextDeal.kind,
              ref_no: nextDeal.ref,
              // the term's number and amount: the screens word the line in the customer's language
              next: {
                due_at: term.due_at,
                term_no: term.term_no,
                amount: term.amount,
                label: say('cust.termAmount', { n: term.term_no, amount: term.amount.text }),
              },
            }
          : null,
      count: deals.length,
    },
    counts,
    recent: [...orders]
      .sort((a, b) => b.created_at.localeCompare(a.created_at))
      .slice(0, 5)
      .map(row),
  }
}

interface TermRow {
  term_no: number
  due: string
  due_at: string
  amount: Money
  status: string
  status_label: string
  overdue: boolean
}

function nextTerm(o: Order): TermRow | null {
  const rows = ((o.blocks?.schedule as { rows?: TermRow[] } | undefined)?.rows ?? []) as TermRow[]
  return rows.find((r) => r.status !== 'paid') ?? null
}
