/**
 * The shop's credit customers in its customer book: one record per phone. A credit customer
 * whose phone the book does not hold yet joins it (its source: credit), and every record's timeline
 * shows the credit deals made under its phone, read live from the credit block.
 */
import { DEMO_SUBJECT } from '../../accounts'
import type { StandinState } from '../../state'
import { creditStore, dealCents, dealStatusOf, dealsOfPhone } from '../credit'
import { crmSection, digitsOf, type CrmSection, type Customer, type Dealing } from './state'
import { nowMs } from '../../clock'
import { say } from '../../say'

/** The book with every credit customer of the shop in it, each phone once. */
export function bookOf(state: StandinState): CrmSection {
  const book = crmSection(state)
  const held = new Set(book.customers.map((x) => digitsOf(x.phone)))
  for (const a of creditStore(state).accounts.values()) {
    const phone = digitsOf(a.phone)
    if (a.subject_id !== DEMO_SUBJECT.id || !phone || held.has(phone)) continue
    held.add(phone)
    book.customers.push({
      id: state.nextId('crm'),
      name: a.name,
      phone,
      source: 'credit',
      birthday: '',
      tags: [],
      optout: false,
      bad_number: false,
      created_at: dealsOfPhone(state, phone).at(-1)?.created_at ?? nowMs(),
      follows: [],
      dealings: [],
      due_reason: '',
      rebuy_reason: '',
      open_installments: 0,
    })
  }
  return book
}

/** The credit deals under a phone as entries of its timeline (ids past the book's own). */
export function creditDealings(state: StandinState, phone: string): Dealing[] {
  return dealsOfPhone(state, phone)
    .filter((d) => d.subject_id === DEMO_SUBJECT.id)
    .map((d, i) => ({
      id: 9_000_000 + i,
      kind: 'credit',
      kind_label: say('crm.kindCredit'),
      summary: d.lines.map((l) => l.name).join('、'),
      at: d.created_at,
      amount_cents: dealCents(d),
      status_text: dealStatusOf(d).label,
      link: `/credit/orders/${encodeURIComponent(d.order_no)}`,
    }))
}

/** A record's dealings: the book's own and the credit deals under its phone. */
export const dealingsOf = (state: StandinState, c: Customer): Dealing[] => [
  ...c.dealings,
  ...creditDealings(state, c.phone),
]
