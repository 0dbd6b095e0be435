/**
 * What the merchant owes the platform: open debts in offset order, the recently cleared ones,
 * and proactive repayments by transfer (keyed; one receipt photo each). The wallet's owed
 * pocket is the sum of what the open debts still lack. A test control confirms a repayment
 * the way the platform would, which clears every open debt.
 */
import type { Context, Hono } from 'hono'
import type { BlockContext, Env } from '../../context'
import { body, invalid, notFound, ok, refused } from '../../envelope'
import { choiceField, listField, textField, yuan } from '../../util'
import type { FundsSection } from './state'
import { nowMs } from '../../clock'
import { postIn } from './ledger'
import { said, say, type Said } from '../../say'
import { PLATFORM_ACCOUNT } from './fundsSeed'

/**
 * `offset_cents` is how much of `amount_cents` has been paid off, and what remains is worked out
 * from the two instead of being stored. `due_text` is a year-first date or empty, which lets it
 * sort as text.
 */
export interface Debt {
  debt_no: string
  title: Said
  category_label: Said
  ref_label: Said | ''
  ref_id: string
  reason: Said | ''
  amount_cents: number
  offset_cents: number
  due_text: string
  /**
   * A stored flag, not derived from `due_text`; the offset order and the due date shown both rely
   * on it.
   */
  overdue: boolean
  offsets: Array<{ memo: Said; time: string }>
}

export interface Repay {
  repay_no: string
  status: 'submitted' | 'confirmed'
  amount_cents: number
  bank_serial: string | null
  /**
   * The length of the data URL's text, not of the decoded image. The receipt itself is not kept.
   */
  receipt_bytes: number
  submitted_by: string
}

/**
 * A debt stays in `open` while something remains to pay and moves to `cleared` at zero. New
 * entries go to the front of `cleared` and `repays`.
 */
export interface DebtsState {
  open: Debt[]
  cleared: Debt[]
  repays: Repay[]
}

/** The platform's receiving account: shown whole, since the merchant must transfer to it. */
export const repayAccount = () => say('funds.repayAccount', PLATFORM_ACCOUNT)
/** A receipt as the photo picker sends it: one JPEG data URL, at most 3 MB of text. */
const RECEIPT = /^data:image\/jpeg;base64,[A-Za-z0-9+/=]+$/
const RECEIPT_MAX = 3_000_000

/**
 * The open debts start with 50.00 and 70.00 left, so 120.00 is owed in all. The first debt's two
 * offset entries, 30.00 and 20.00, add up to its `offset_cents`; keep such sums in step when
 * changing the figures.
 */
export function seedDebts(): DebtsState {
  return {
    open: [
      {
        debt_no: 'DB202612001',
        title: said('funds.debtReturnAdvance'),
        category_label: said('funds.catAdvance'),
        ref_label: said('funds.instalmentOrder'),
        ref_id: 'IO202612007',
        reason: '',
        amount_cents: 10_000,
        offset_cents: 5_000,
        due_text: '2026-12-25',
        overdue: true,
        offsets: [
          {
            memo: said('funds.offsetMemoOn', {
              day: '12-20',
              source: said('funds.srcShareIn'),
              amount: '30.00',
            }),
            time: '2026-12-20 10:12',
          },
          {
            memo: said('funds.offsetMemoOn', {
              day: '12-24',
              source: said('funds.srcMallIn'),
              amount: '20.00',
            }),
            time: '2026-12-24 16:40',
          },
        ],
      },
      {
        debt_no: 'DB202612002',
        title: said('funds.debtLeadFee'),
        category_label: said('funds.catServiceFee'),
        ref_label: '',
        ref_id: '',
        reason: said('funds.debtLeadReason', { n: 14 }),
        amount_cents: 7_000,
        offset_cents: 0,
        due_text: '2027-01-05',
        overdue: false,
        offsets: [],
      },
    ],
    cleared: [
      {
        debt_no: 'DB202611009',
        title: said('funds.debtLockFee'),
        category_label: said('funds.catServiceFee'),
        ref_label: said('funds.instalmentOrder'),
        ref_id: 'IO202611019',
        reason: '',
        amount_cents: 3_000,
        offset_cents: 3_000,
        due_text: '',
        overdue: false,
        offsets: [
          {
            memo: said('funds.offsetMemoOn', {
              day: '11-30',
              source: said('funds.srcShareIn'),
              amount: '30.00',
            }),
            time: '2026-11-30 09:05',
          },
        ],
      },
    ],
    repays: [],
  }
}

const rest = (d: Debt) => d.amount_cents - d.offset_cents
export const owedCents = (s: DebtsState) => s.open.reduce((n, d) => n + rest(d), 0)

/** New income offsets the open debts: those past their day first, then by their day. */
export function offsetDebts(s: DebtsState, cents: number, source: Said, at = nowMs()): void {
  let left = cents
  // Sorts a copy, so the stored order stays as it was, while the debts in it are the same objects
  // and keep the amounts added below.
  const order = [...s.open].sort(
    (a, b) => Number(b.overdue) - Number(a.overdue) || a.due_text.localeCompare(b.due_text),
  )
  for (const d of order) {
    if (left <= 0) break
    // Never takes more than the debt lacks. From the seed, 80.00 of income gives 50.00 to the
    // overdue debt and 30.00 to the next, which then still lacks 40.00. Income beyond the total is
    // not applied and not reported, so a caller who needs the amount used must compare `owedCents`
    // before and after.
    const take = Math.min(left, rest(d))
    left -= take
    d.offset_cents += take
    d.offsets.push({ memo: said('funds.offsetMemo', { source, amount: yuan(take) }), time: stampOf(at) })
  }
  // Paid debts must be copied to `cleared` before the next line filters them out of `open`. The
  // copy drops the overdue flag, since nothing is left to be late.
  s.cleared.unshift(...s.open.filter((d) => rest(d) === 0).map((d) => ({ ...d, overdue: false })))
  s.open = s.open.filter((d) => rest(d) > 0)
}

/** A repayment by transfer clears every open debt, as one entry of the ledger. */
export function repayOwed(s: FundsSection, ref: string): void {
  // Read before the offset, because afterwards the sum is zero and the ledger entry would have no
  // amount. With nothing owed the function returns early and posts no empty entry.
  const owed = owedCents(s.debts)
  if (owed <= 0) return
  offsetDebts(s.debts, owed, said('funds.repayArrived'))
  // The same negative amount goes to the entry and to the `owed` pocket, keeping the pocket in
  // step with the debts just cleared.
  postIn(s, {
    group: 'fee',
    title: said('funds.titleRepayDebt'),
    amount_cents: -owed,
    moves: { owed: -owed },
    pocket: 'owed',
    ref_type: 'repay',
    ref_id: ref,
  })
}

/**
 * Shifts the time by eight hours and reads it with the UTC getters, so the result is UTC+8
 * whatever zone the host runs in: 02:12 UTC gives 10:12.
 */
const stampOf = (ms: number) => {
  const d = new Date(ms + 8 * 3600_000)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`
}
/**
 * Removes the thousands commas, so the client gets a plain decimal string.
 */
const plain = (cents: number) => yuan(cents).replace(/,/g, '')

function debtView(d: Debt) {
  return {
    ...d,
    amount: plain(d.amount_cents),
    rest_cents: rest(d),
    rest: plain(rest(d)),
  }
}

export function registerDebts(app: Hono<Env>, ctx: BlockContext, st: () => FundsSection): void {
  const canRepay = (c: Context<Env>) => ctx.can(c.get('user'), 'withdraw.apply')

  app.get('/api/v1/fin/debts', ctx.gate.merchant('fund.view'), (c) => {
    const d = st().debts
    const total = owedCents(d)
    // Takes the first overdue debt in stored order, and failing that the due date shown is the
    // first open debt's. With nothing owed it is empty.
    const overdue = d.open.find((x) => x.overdue)
    return ok(c, {
      total_cents: total,
      due_text: total > 0 ? (overdue?.due_text ?? d.open[0]?.due_text ?? '') : '',
      repayable_cents: total,
      can_repay: canRepay(c),
      repay_account: repayAccount(),
      order_text: say('funds.debtOrder'),
      order_labels: [say('funds.orderOverdue'), say('funds.catAdvance'), say('funds.catServiceFee')],
      open: d.open.map(debtView),
      cleared: d.cleared.map(debtView),
      repays: d.repays.map(({ repay_no, status, amount_cents }) => ({ repay_no, status, amount_cents })),
    })
  })

  // Records that a transfer was made; the debts stay open until it is confirmed. Role and
  // idempotency key are checked before the body is read, and a missing or blank key answers 428.
  app.post('/api/v1/fin/repays', ctx.gate.merchant('fund.view'), async (c) => {
    const u = c.get('user')
    ctx.need(u, 'fund.view')
    if (!canRepay(c)) throw refused('repay_forbidden', say('funds.noRepayRole'))
    if (!c.req.header('idempotency-key')?.trim())
      throw invalid(say('funds.repayNoKey'), { reason: 'idempotency_key_required' }, 428)
    const b = await body(c)
    const receipts = listField(b.receipts, 'receipts', 1, say('funds.oneReceipt'))
    const receipt = receipts?.[0]
    if (typeof receipt !== 'string' || !receipt)
      throw invalid(say('pay.proofFirst'), { field: 'receipts', reason: 'required' })
    // The length is tested first, so the pattern never runs over an oversized string.
    if (receipt.length > RECEIPT_MAX || !RECEIPT.test(receipt))
      throw invalid(say('funds.receiptJpeg'), { field: 'receipts', reason: 'bad_image' })
    // Null and absent both mean no serial. Any other value that is not text is refused here,
    // before the length check.
    if (b.bank_serial !== null && b.bank_serial !== undefined && typeof b.bank_serial !== 'string')
      throw invalid(say('funds.serialText'), { field: 'bank_serial', reason: 'bad_type' })
    const serial = textField(b.bank_serial, 'bank_serial', 64, { message: say('funds.serialMax') })
    const s = st()
    // The amount comes from the open debts and not from the request, so a repayment is for the
    // whole sum owed.
    const total = owedCents(s.debts)
    if (total <= 0) throw refused('nothing_owed', say('funds.nothingOwed'))
    // Since a confirmation clears every open debt, a second repayment waiting beside the first
    // would cover the same debts again.
    if (s.debts.repays.some((r) => r.status === 'submitted'))
      throw invalid(say('funds.repayPending'), { reason: 'repay_pending' }, 409)
    s.seq += 1
    const repay: Repay = {
      repay_no: `RP${String(s.seq).padStart(6, '0')}`,
      status: 'submitted',
      amount_cents: total,
      bank_serial: serial || null,
      receipt_bytes: receipt.length,
      submitted_by: u.name,
    }
    s.debts.repays.unshift(repay)
    return ok(c, { repay_no: repay.repay_no, status: repay.status, amount_cents: repay.amount_cents })
  })

  // Test control: the platform confirms (or turns down) a submitted repayment.
  app.post('/__standin/fin/repays/:no', ctx.gate.control(), async (c) => {
    const b = await body(c)
    const outcome = choiceField(b.outcome, 'outcome', ['confirmed', 'refused'] as const)
    if (!outcome) throw invalid('outcome is required', { field: 'outcome', reason: 'required' })
    const s = st()
    // Matching on `submitted` as well makes each repayment decidable once; repeating the call
    // answers not found.
    const r = s.debts.repays.find((x) => x.repay_no === c.req.param('no') && x.status === 'submitted')
    if (!r) throw notFound(say('funds.noPendingRepay'))
    // Removing the refused repayment also lifts the pending block, so the merchant can submit
    // another.
    if (outcome === 'refused') s.debts.repays = s.debts.repays.filter((x) => x !== r)
    else {
      r.status = 'confirmed'
      // Clears what is owed at this moment, which can be less than the repayment's recorded amount
      // if income has offset debts since it was submitted.
      repayOwed(s, r.repay_no)
    }
    return c.json({ owed: s.pockets.owed })
  })
}
