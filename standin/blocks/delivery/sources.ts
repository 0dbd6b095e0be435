/**
 * The documents a delivery can carry: retail sales (read from the counter's state) and credit
 * deals (from the credit state). Each gives its preview (what a new task would carry, or why
 * none can be made now), its goods as task lines, and its phone.
 */
import type { StandinState } from '../../state'
import { DEMO_CUSTOMER, type DemoMerchantAccount } from '../../accounts'
import { notFound } from '../../envelope'
import { activeSubject } from '../../context'
import { retailDeliveryPort } from '../retail'
import { creditStore, dealCents } from '../credit'
import { maskPhone, SOURCE_LABELS, type TaskCod, type TaskLine } from './state'
import { said, say, type Said } from '../../say'

/**
 * Both builders below fill this one shape, so `previewOf` needs only the source name to pick a
 * label. An empty `blocker` means nothing stops a task from being made, while `notice` is a remark
 * that blocks nothing.
 */
export interface SourceDoc {
  store_id: number
  title: string | Said
  phone: string
  customer_name: string
  prepaid: boolean
  cod_allowed: boolean
  /**
   * Null when nothing is left to collect at the door. A fresh one has `paid_cents` null, which
   * `codOpen` reads as not yet recorded.
   */
  cod: TaskCod | null
  amount_cents: number
  blocker: string
  notice: string
  lines: TaskLine[]
}

/**
 * A single name is used as it is; with more, the first name is shown with the full count. Three
 * lines give `first` the first name and `n` 3, so `n` counts the named one too.
 */
const titleOf = (names: string[]) =>
  names.length > 1
    ? said('dlv.titleMany', { first: names[0]!, n: names.length })
    : (names[0] ?? said('dlv.titleEmpty'))
const nameOfPhone = (phone: string) => (phone === DEMO_CUSTOMER.phone ? DEMO_CUSTOMER.name : '')

function linesOf(
  items: Array<{
    id: number
    name: string
    serial_no: string
    unit_id: number | null
    qty: number
    batch?: boolean
  }>,
): TaskLine[] {
  return items.map((l) => {
    // A line is a single tracked unit only when it is not a batch and has both a unit id and a
    // serial number. This one flag sets the kind label, the serial and `needs_scan` together, so a
    // line without a serial can never demand a scan.
    const serial = !l.batch && !!l.unit_id && !!l.serial_no
    return {
      id: l.id,
      title: l.name,
      kind_label: serial ? '整机' : '配件',
      qty: l.qty,
      serial_no: serial ? l.serial_no : '',
      unit_id: l.unit_id,
      needs_scan: serial,
      scan_ok: false,
    }
  })
}

function retailDoc(state: StandinState, user: DemoMerchantAccount, ref: string): SourceDoc {
  const s = retailDeliveryPort.sale(state, ref)
  // A sale that does not exist and one in a store this user does not hold give the same error, so
  // the reply does not reveal which it was.
  if (!s || !(user.is_admin || user.store_ids.includes(s.store_id))) throw notFound(say('dlv.noSource'))
  const due = retailDeliveryPort.due(s)
  const paid = retailDeliveryPort.isPaid(s)
  // In both statuses the money is still owed, so the door collection is built and the unpaid
  // notice shown.
  const draft = s.status === 'draft' || s.status === 'cod'
  // The first reason found wins, and status comes before content: a voided sale with no lines
  // reports that it is voided. The document is still returned in full, so the preview can show the
  // goods beside the reason.
  let blocker = ''
  if (s.status === 'voided') blocker = say('dlv.saleVoided')
  else if (s.status === 'paying') blocker = say('dlv.salePaying')
  else if (s.status === 'refunded') blocker = say('dlv.saleRefunded')
  else if (!s.lines.length) blocker = say('dlv.saleEmpty')
  return {
    store_id: s.store_id,
    title: titleOf(s.lines.map((l) => l.name)),
    phone: s.customer_phone,
    customer_name: nameOfPhone(s.customer_phone),
    prepaid: paid,
    cod_allowed: draft && due > 0,
    cod: draft ? { kind: 'retail', due_cents: due, paid_cents: null, method: '', diff_reason: '' } : null,
    amount_cents: due,
    blocker,
    notice: draft ? say('dlv.saleUnpaidNotice') : '',
    lines: linesOf(s.lines),
  }
}

function creditDoc(state: StandinState, user: DemoMerchantAccount, ref: string): SourceDoc {
  const d = creditStore(state).deals.get(ref)
  // Besides the store check, the deal must belong to the current subject, so an admin does not see
  // deals of another subject here.
  if (!d || d.subject_id !== activeSubject() || !(user.is_admin || user.store_ids.includes(d.store_id)))
    throw notFound(say('dlv.noSource'))
  const account = creditStore(state).accounts.get(d.account_id)
  // The down payment is due at the door only while the deal is signed. With `down_cents` 50000 a
  // signed deal yields a collection of 50000 and `prepaid` false; once it is delivering, the
  // collection is null and `prepaid` true.
  const atDown = d.status === 'signed' && d.down_cents > 0
  let blocker = ''
  // The mode is tested before the status, so a ledger deal is refused whatever its status. After
  // that only signed and delivering deals pass.
  if (d.mode === 'ledger') blocker = say('dlv.ledgerNoDelivery')
  else if (d.status === 'draft' || d.status === 'signing') blocker = say('dlv.dealUnsigned')
  else if (d.status !== 'signed' && d.status !== 'delivering') blocker = say('dlv.dealDone')
  return {
    store_id: d.store_id,
    title: titleOf(d.lines.map((l) => l.name)),
    phone: account?.phone ?? '',
    customer_name: account?.name ?? '',
    prepaid: !atDown,
    cod_allowed: atDown,
    cod: atDown
      ? { kind: 'down', due_cents: d.down_cents, paid_cents: null, method: '', diff_reason: '' }
      : null,
    amount_cents: dealCents(d),
    blocker,
    notice: atDown ? say('dlv.downAtDoorNotice') : '',
    lines: linesOf(d.lines),
  }
}

export function sourceDoc(
  state: StandinState,
  user: DemoMerchantAccount,
  source: string,
  ref: string,
): SourceDoc {
  // Any other source, `shop` included, ends in the same not-found error as a missing document.
  if (source === 'retail') return retailDoc(state, user, ref)
  if (source === 'credit') return creditDoc(state, user, ref)
  throw notFound(say('dlv.noSource'))
}

/**
 * With no collection `cod_cents` falls to 0, so callers should read `cod_allowed` to learn whether
 * one can be made.
 */
export function previewOf(doc: SourceDoc, source: 'retail' | 'credit') {
  return {
    blocker: doc.blocker,
    notice: doc.notice,
    title: doc.title,
    source_label: SOURCE_LABELS[source],
    customer_name: doc.customer_name,
    address: '',
    has_phone: !!doc.phone,
    phone_masked: maskPhone(doc.phone),
    prepaid: doc.prepaid,
    cod_allowed: doc.cod_allowed,
    cod_cents: doc.cod?.due_cents ?? 0,
    order_amount_cents: doc.amount_cents,
    amount_cents: doc.amount_cents,
    weight_kg: null,
    city_code: '650100',
  }
}
