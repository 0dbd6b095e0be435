/**
 * Money that is not (or not yet) withdrawable: the money in transit by source, the frozen
 * amounts (the seeded one of an instalment order and one per open withdrawal), the business
 * deposits per line, and all the money of one order. The figures agree with the pockets: the
 * transit items make up the pending pocket, the freezes the frozen one.
 */
import type { Hono } from 'hono'
import { demoFigures, type BlockContext, type Env } from '../../context'
import { notFound, ok } from '../../envelope'
import { yuan } from '../../util'
import { isOpen, type FundsSection } from './state'
import { said, say, type Said, type SentKey } from '../../say'

/**
 * An order's share on its way to the wallet. The expected amount splits into moved, remaining and
 * voided: for IO202611019, 68,400 + 9,600 + 12,000 = 90,000 cents.
 */
export interface TransitItem {
  source: 'installment' | 'mall'
  ref_type: string
  ref_id: string
  /**
   * May be empty; the order money route then falls back to a general label, while the pending list
   * sends it empty.
   */
  ref_label: string | Said
  expected_cents: number
  moved_cents: number
  remaining_cents: number
  voided_cents: number
  /**
   * A stored percentage, not worked out from the amounts here, and it may pass 100.
   */
  progress: number
  next_move_text: string | Said
}

/**
 * The key order is the order of the groups in the pending answer.
 */
const SOURCES = { installment: 'funds.srcInstalmentShare', mall: 'funds.srcMallPayment' } as const
/**
 * Typed over each source, so adding a source to `TransitItem` without a label here fails to
 * compile.
 */
const SHARE_LABELS: Record<TransitItem['source'], SentKey> = {
  installment: 'funds.shareInstalment',
  mall: 'funds.shareMall',
}

/** The seeded transit items; their remaining amounts sum to the seeded pending pocket. */
export function seedTransit(): TransitItem[] {
  // `seedEntries` in state.ts books one pending entry per item from its remaining amount, so
  // changing that amount moves the pending pocket as well. A new array is built per call, so
  // separate states share no items.
  return [
    {
      source: 'installment',
      ref_type: 'installment_order',
      ref_id: 'IO202612001',
      ref_label: said('funds.instalmentOrder'),
      expected_cents: 107_200,
      moved_cents: 26_800,
      remaining_cents: 80_400,
      voided_cents: 0,
      progress: 40,
      next_move_text: said('funds.afterTerm2'),
    },
    {
      source: 'installment',
      ref_type: 'installment_order',
      ref_id: 'IO202611019',
      ref_label: said('funds.instalmentOrder'),
      expected_cents: 90_000,
      moved_cents: 68_400,
      remaining_cents: 9_600,
      voided_cents: 12_000,
      // The back end counts what was voided as done too, so this one runs past 100.
      progress: 130,
      next_move_text: '',
    },
    {
      source: 'mall',
      ref_type: 'mall_order',
      ref_id: 'MO-2026/12#28',
      ref_label: '',
      expected_cents: 230_000,
      moved_cents: 0,
      remaining_cents: 230_000,
      voided_cents: 0,
      progress: 40,
      next_move_text: said('funds.afterReceipt'),
    },
  ]
}

/** The frozen amount of an instalment order the seed holds (the rest is open withdrawals). */
const ORDER_FREEZE = {
  freeze_no: 'FZ202612003',
  reason: said('funds.overdueFrozen'),
  release_text: said('funds.releaseOnPay'),
  cents: 50_000,
  ref_type: 'installment_order',
  ref_id: 'IO202612003',
  ref_label: said('funds.instalmentOrderNo', { no: 'IO202612003' }),
}

/**
 * The records add up to 300,000 + 200,000 = 500,000 cents, the deposit that the seed in state.ts
 * holds as its own figure; change both together. The empty list is cast so that its elements keep
 * the type of the other lines' records.
 */
const DEPOSIT_LINES = [
  {
    line: 'installment',
    label: said('funds.depositInstalment'),
    records: [
      {
        journal_no: 'DP20260801',
        title: said('funds.depositJoin'),
        time: '2026-08-01 10:20',
        cents: 300_000,
      },
    ],
  },
  {
    line: 'mall',
    label: said('funds.depositMall'),
    records: [
      {
        journal_no: 'DP20260915',
        title: said('funds.depositMallOpen'),
        time: '2026-09-15 14:02',
        cents: 100_000,
      },
      {
        journal_no: 'DP20261110',
        title: said('funds.depositTopUp'),
        time: '2026-11-10 09:30',
        cents: 100_000,
      },
    ],
  },
  {
    line: 'recycle',
    label: said('funds.depositBuyBack'),
    records: [] as Array<{ journal_no: string; title: Said; time: string; cents: number }>,
  },
]

/**
 * Thousands commas are dropped so that a reader can pass the text to `Number`, which gives NaN for
 * text with a comma.
 */
const plain = (cents: number) => yuan(cents).replace(/,/g, '')

/**
 * `st` is called inside each handler, so a request reads the state of that moment. `isOpen` comes
 * from state.ts, which itself imports `seedTransit` from here, so it is used only within handlers
 * and not while the modules load.
 */
export function registerPockets(app: Hono<Env>, ctx: BlockContext, st: () => FundsSection): void {
  app.get('/api/v1/fin/pending', ctx.gate.merchant('fund.view'), (c) => {
    const s = st()
    const groups = (Object.keys(SOURCES) as Array<keyof typeof SOURCES>)
      .map((source) => {
        const items = s.transit.filter((t) => t.source === source)
        return {
          source,
          label: say(SOURCES[source]),
          amount: plain(items.reduce((n, t) => n + t.remaining_cents, 0)),
          items: items.map((t) => ({
            ref_type: t.ref_type,
            ref_id: t.ref_id,
            ref_label: t.ref_label,
            moved_cents: t.moved_cents,
            remaining_cents: t.remaining_cents,
            voided_cents: t.voided_cents,
            progress: t.progress,
            remaining: plain(t.remaining_cents),
            next_move_text: t.next_move_text,
          })),
        }
      })
      .filter((g) => g.items.length)
    // Sources without items were dropped above. The total comes from the ledger, not from the
    // groups, so whatever changes a remaining amount must also book the matching pending move, or
    // the two drift apart.
    return ok(c, {
      total_cents: s.pockets.pending,
      note: say('funds.pendingNote'),
      groups,
    })
  })

  app.get('/api/v1/fin/freezes', ctx.gate.merchant('fund.view'), (c) => {
    const s = st()
    // The raw `cents` is split off so that the spread below does not send it; the answer carries
    // the amount as text.
    const { cents, ...order } = ORDER_FREEZE
    // Freezes of withdrawals are not stored: they are derived from the withdrawals under review,
    // being paid or with an unknown payout, and vanish once the status closes. The frozen pocket
    // must be moved in the ledger at the same moment for the total to match.
    const items = [
      ...s.withdrawals.filter(isOpen).map((w) => ({
        freeze_no: `FZ${w.withdraw_no}`,
        reason: say('funds.withdrawReview'),
        release_text: say('funds.withdrawRelease'),
        amount: plain(w.amount_cents),
        ref_type: 'withdrawal',
        ref_id: w.withdraw_no,
        ref_label: say('funds.withdrawSlip'),
      })),
      ...demoFigures([{ ...order, amount: plain(cents) }], []),
    ]
    return ok(c, { total_cents: s.pockets.frozen, items })
  })

  app.get('/api/v1/fin/deposits', ctx.gate.merchant('fund.view'), (c) => {
    // Unlike the pending groups, a line without records stays in the list, with a sum of 0.
    const lines = DEPOSIT_LINES.map((l) => ({
      line: l.line,
      label: l.label,
      amount: plain(demoFigures(l.records, []).reduce((n, r) => n + r.cents, 0)),
      records: demoFigures(l.records, []).map(({ cents, ...r }) => ({ ...r, amount: plain(cents) })),
    }))
    return ok(c, {
      total_cents: st().deposit_cents,
      note: say('funds.depositNote'),
      lines,
    })
  })

  app.get('/api/v1/fin/orders/:type/:no/money', ctx.gate.merchant('fund.view'), (c) => {
    const type = c.req.param('type')
    const no = c.req.param('no')
    const s = st()
    // Type and number must both match. The type is not checked against a list; an unknown one
    // matches nothing and ends in the 404 below.
    const entries = s.entries.filter((e) => e.ref_type === type && e.ref_id === no)
    const shares = s.transit.filter((t) => t.ref_type === type && t.ref_id === no)
    // One match in either list is enough: a seeded transit order also has its pending entry, but
    // money paid outside the wallet has entries alone.
    if (!entries.length && !shares.length) throw notFound(say('funds.noMoneyOrder'))
    // Only money that bypassed the wallet counts. The seeded IO202612003 has an outside entry of
    // 359,900 + 3 × 100 = 360,200 and a frozen one of 50,000: the record is 360,200, while both
    // appear under `entries`.
    const record = entries.filter((e) => e.pocket === 'outside').reduce((n, e) => n + e.amount_cents, 0)
    // An empty label must fall through as well, hence `||` and not `??`; the seeded mall order
    // takes this way.
    const label =
      shares[0]?.ref_label || say(type === 'installment_order' ? 'funds.instalmentOrder' : 'funds.mallOrder')
    return ok(c, {
      ref_type: type,
      ref_id: no,
      ref_label: label,
      record_cents: record,
      record: plain(record),
      pending: shares.map((t) => ({
        source: t.source,
        source_label: say(SHARE_LABELS[t.source]),
        expected: plain(t.expected_cents),
        progress: t.progress,
        moved: plain(t.moved_cents),
        remaining: plain(t.remaining_cents),
        voided_cents: t.voided_cents,
        voided: plain(t.voided_cents),
        next_move_text: t.next_move_text,
      })),
      entries: entries.map((e) => ({
        journal_no: e.journal_no,
        title: e.title,
        day: e.day,
        time: e.time,
        amount: plain(e.amount_cents),
        in_wallet: e.in_wallet,
      })),
    })
  })
}
