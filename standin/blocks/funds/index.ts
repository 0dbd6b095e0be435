/**
 * The merchant wallet: the overview of the four pockets, withdrawal blockers, the quote, the
 * SMS check, keyed withdrawals and their progress and the ledger; the pockets' pages, the
 * settlement account and the debts have modules of their own. Test controls under
 * `/__standin/fin/` settle a withdrawal and set the pockets.
 */
import type { Context, Hono } from 'hono'
import { actingBusiness, type BlockContext, type Env } from '../../context'
import { body, invalid, notFound, ok, refused } from '../../envelope'
import { centsField, choiceField, textField, wholeField } from '../../util'
import {
  entryRow,
  entryView,
  FAST_MAX_CENTS,
  feeOf,
  fundsSection,
  isOpen,
  localStamp,
  MIN_WITHDRAW_CENTS,
  plain,
  SPEEDS,
  withdrawalView,
  type FundsEntry,
  type FundsSection,
  type Speed,
  type WithdrawStatus,
} from './state'
import { checkCode, sendCode } from './verify'
import { POCKET_KEYS, postIn, type Moves } from './ledger'
import { offsetDebts, registerDebts } from './debts'
import { registerPockets } from './pockets'
import { registerSettlement } from './settlement'
import { registerChannels } from './channels'
import { nowMs } from '../../clock'
import { said, say } from '../../say'

export {
  availableCents,
  pocketsOf,
  post,
  postIn,
  postIncome,
  postRecord,
  postSpend,
  type Posting,
} from './ledger'
export { fundsSection } from './state'
export { repayOwed } from './debts'

/**
 * `all` is a filter value and not a group that entries carry; the other keys are compared with an
 * entry's `group`.
 */
const ENTRY_GROUPS = [
  { key: 'all', label: said('funds.groupAll') },
  { key: 'income', label: said('funds.groupIncome') },
  { key: 'withdraw', label: said('funds.groupWithdraw') },
  { key: 'fee', label: said('funds.groupFee') },
] as const
/**
 * Derived from the list sent to the client, so the filter accepts exactly the groups on offer.
 */
const GROUP_KEYS = ENTRY_GROUPS.map((g) => g.key)
/**
 * This order is also the order of the options in a quote.
 */
const SPEED_CODES: readonly Speed[] = ['t3', 't0']

/**
 * Collects all the reasons at once instead of stopping at the first, so a store that owes money
 * and has a low balance sees both. The withdrawal route does not call this: it repeats the account
 * and debt checks and leaves the balance to `optionsFor`, so a new blocker has to be added there
 * too.
 */
function blockersOf(s: FundsSection) {
  const out: Array<{ reason: string; message: string; action?: { to: string; label: string } }> = []
  if (!s.account)
    out.push({
      reason: 'no_settlement_account',
      message: say('funds.noAccount'),
      action: { to: '/wallet/settlement', label: say('funds.actBind') },
    })
  // While anything is owed, income offsets it first and nothing may be withdrawn.
  if (s.pockets.owed > 0)
    out.push({
      reason: 'debts_owed',
      message: say('funds.owedNoWithdraw'),
      action: { to: '/wallet/debts', label: say('funds.actRepay') },
    })
  // Exactly the minimum is enough: 10,000 cents passes and 9,999 does not.
  if (s.pockets.available < MIN_WITHDRAW_CENTS)
    out.push({
      reason: 'available_below_min',
      message: say('funds.availableBelowMin'),
      action: { to: '/wallet/entries', label: say('funds.actEntries') },
    })
  return out
}

/** The two speeds for an amount: the normal one refuses amounts below the minimum or above what is there. */
function optionsFor(s: FundsSection, cents: number) {
  // Debts and a missing account are not considered here, so a quote can say `ok` for a wallet that
  // may not withdraw yet.
  return SPEED_CODES.map((speed) => {
    const errors: string[] = []
    // The order of these checks matters, because the withdrawal route shows the first error as its
    // message.
    if (cents < MIN_WITHDRAW_CENTS) errors.push(say('funds.belowMin'))
    if (cents > s.pockets.available) errors.push(say('funds.overAvailable'))
    if (speed === 't0' && cents > FAST_MAX_CENTS) errors.push(say('funds.fastMax'))
    const fee = feeOf(speed, cents)
    // The fee comes out of the amount and is not added to it, so `debit` equals the amount asked.
    // Refused amounts are priced too, and there the fee can exceed the amount: 100 cents with a
    // fee of 200 gives a net of 0, not −100.
    return {
      speed,
      ...SPEEDS[speed],
      ok: errors.length === 0,
      errors,
      fee: plain(fee),
      debit: plain(cents),
      net: plain(Math.max(0, cents - fee)),
    }
  })
}

/**
 * Hands out a shallow copy, so changing a reply cannot change the stored account.
 */
const accountOf = (s: FundsSection) => (s.account ? { ...s.account } : null)

export function register(app: Hono<Env>, ctx: BlockContext): void {
  // Looks the section up on each call instead of holding on to it, so handlers work on whatever
  // state is current when the request arrives.
  const st = () => fundsSection(ctx.state())
  registerPockets(app, ctx, st)
  registerSettlement(app, ctx, st)
  registerChannels(app, ctx)
  registerDebts(app, ctx, st)
  const user = (c: Context<Env>) => c.get('user')
  // Either right is enough; the refusal names `fund.view` when both are missing.
  const needEither = (c: Context<Env>) => {
    const u = user(c)
    if (!ctx.can(u, 'fund.view') && !ctx.can(u, 'withdraw.apply'))
      throw refused('role_forbidden', say('gate.role'), { permission: 'fund.view' })
  }

  app.get('/api/v1/fin/wallet', ctx.gate.merchant('fund.view'), (c) => {
    const s = st()
    const p = s.pockets
    // Leaves out the reason code, which the blockers route keeps, and omits the `action` key
    // entirely when there is none.
    const blockers = blockersOf(s).map(({ message, action }) => ({ message, ...(action ? { action } : {}) }))
    const open = s.withdrawals.filter(isOpen)
    // The debt warning is pushed first, so it leads the list whenever it applies; the year-end
    // notice is there regardless.
    const banners: Array<{ tone: string; text: string; action?: { to: string } }> = []
    if (p.owed > 0)
      banners.push({
        tone: 'danger',
        text: say('funds.bannerOwed'),
        action: { to: '/wallet/debts' },
      })
    banners.push({ tone: 'info', text: say('funds.bannerYearEnd') })
    // Open withdrawals are listed at what the bank will receive, the amount less the fee. Pending
    // money is one lump with an estimated date, and is left out when it is zero.
    const upcoming = [
      ...open.map((w) => ({
        text: say('funds.upcomingPayout'),
        when: SPEEDS[w.speed].arrival_text,
        sub: w.withdraw_no,
        estimated: false,
        amount: plain(w.amount_cents - w.fee_cents),
        withdraw_no: w.withdraw_no,
      })),
      ...(p.pending > 0
        ? [
            {
              text: say('funds.upcomingMall'),
              when: '2026-12-30',
              sub: say('funds.afterReceiptIn'),
              estimated: true,
              amount: plain(p.pending),
            },
          ]
        : []),
    ]
    // `my_money_cents` adds available, pending and frozen but does not deduct what is owed.
    // `can_apply_withdraw` is about the user's right and `can_withdraw` about the state of the
    // wallet, so a client needs both to be true.
    return ok(c, {
      subject_name: actingBusiness().name,
      available_cents: p.available,
      my_money_cents: p.available + p.pending + p.frozen,
      pockets: {
        available: { cents: p.available, amount: plain(p.available) },
        pending: { cents: p.pending, amount: plain(p.pending) },
        frozen: { cents: p.frozen, amount: plain(p.frozen) },
        owed: { cents: p.owed, amount: plain(p.owed) },
      },
      deposit: { total: plain(s.deposit_cents) },
      can_apply_withdraw: ctx.can(user(c), 'withdraw.apply'),
      can_withdraw: blockers.length === 0,
      is_new: s.entries.length === 0,
      blockers,
      banners,
      upcoming,
      recent: s.entries.slice(0, 5).map(entryRow),
      open_withdrawals: open.length,
    })
  })

  app.get('/api/v1/fin/blockers', ctx.gate.merchant('withdraw.apply'), (c) => {
    // A missing action counts as `withdraw`; anything else is refused instead of getting an empty
    // list, which would read as "nothing blocks this".
    choiceField(c.req.query('action') || 'withdraw', 'action', ['withdraw'])
    return ok(c, { items: blockersOf(st()) })
  })

  app.post('/api/v1/fin/withdrawals/quote', ctx.gate.merchant('withdraw.apply'), async (c) => {
    const b = await body(c)
    const cents = centsField(b.amount_cents, 'amount_cents')
    // Null stands for an absent amount, which is a different error from one of the wrong type.
    if (cents === null) throw invalid(say('funds.enterAmount'), { field: 'amount_cents', reason: 'required' })
    // Validated but not used to select: the reply prices both speeds so they can be compared.
    choiceField(b.speed, 'speed', SPEED_CODES, say('funds.noSpeed'))
    const s = st()
    return ok(c, {
      min_cents: MIN_WITHDRAW_CENTS,
      available_cents: s.pockets.available,
      available: plain(s.pockets.available),
      amount: plain(cents),
      account: accountOf(s),
      options: optionsFor(s, cents),
    })
  })

  // The gate covers both purposes, so the exact right is checked once the body says which one is
  // meant.
  app.post('/api/v1/fin/verify', ctx.gate.merchant(['fund.view', 'withdraw.apply']), async (c) => {
    const b = await body(c)
    const purpose = choiceField(
      b.purpose,
      'purpose',
      ['withdraw', 'settlement_change'] as const,
      say('funds.badPurpose'),
    )
    if (!purpose) throw invalid(say('funds.badPurpose'), { field: 'purpose', reason: 'required' })
    // The account change is the administrator's; a withdrawal needs its own right.
    if (purpose === 'withdraw') ctx.need(user(c), 'withdraw.apply')
    else if (!user(c).is_admin) throw refused('not_admin', say('funds.adminSettlement'))
    // The code is tied to this user and purpose; the withdrawal route checks it with the same user
    // id and `withdraw`, so a code asked for a settlement change is not meant for it.
    return ok(c, sendCode(st(), ctx.settings, user(c).id, purpose))
  })

  app.post('/api/v1/fin/withdrawals', ctx.gate.merchant('withdraw.apply'), async (c) => {
    const u = user(c)
    ctx.need(u, 'withdraw.apply')
    // A key made of blanks counts as missing. The check comes before the body is read, so an
    // unkeyed request neither uses up a code nor moves money.
    if (!c.req.header('idempotency-key')?.trim())
      throw invalid(say('funds.withdrawNoKey'), { reason: 'idempotency_key_required' }, 428)
    const b = await body(c)
    const cents = centsField(b.amount_cents, 'amount_cents')
    if (cents === null) throw invalid(say('funds.enterAmount'), { field: 'amount_cents', reason: 'required' })
    const speed = choiceField(b.speed, 'speed', SPEED_CODES, say('funds.noSpeed'))
    if (!speed) throw invalid(say('funds.pickSpeed'), { field: 'speed', reason: 'required' })
    const challengeNo = textField(b.challenge_no, 'challenge_no', 40)
    const code = textField(b.code, 'code', 6, { message: say('funds.codeSixDigits') })
    // Checks run from account to debts to amount and leave the code for last, because a code can
    // be used once. A refused amount therefore leaves the challenge free for another try.
    const s = st()
    if (!s.account) throw refused('no_settlement_account', say('funds.noAccount'))
    if (s.pockets.owed > 0) throw refused('debts_owed', say('funds.owedNoWithdraw'))
    // The lookup cannot miss: `speed` was validated against the same list that `optionsFor` maps
    // over.
    const option = optionsFor(s, cents).find((o) => o.speed === speed)!
    if (!option.ok) throw invalid(option.errors[0]!, { field: 'amount_cents', reason: 'amount_refused' })
    checkCode(s, u.id, 'withdraw', challengeNo, code)

    const now = localStamp(nowMs())
    // Incremented before use, so numbers do not repeat within the section even on the same day.
    // The padding is a minimum width: 7 becomes 0007, and past 9999 the number grows longer.
    s.seq += 1
    const no = `WD${now.day.replace(/-/g, '')}${String(s.seq).padStart(4, '0')}`
    // Freezing moves money between two pockets of the same wallet. For 10,000 cents, available
    // goes from 1,286,050 to 1,276,050 and frozen from 50,000 to 60,000, so the wallet's total
    // stays the same.
    const entry = postIn(s, {
      group: 'withdraw',
      title: said('funds.titleWithdraw'),
      subtitle: no,
      amount_cents: -cents,
      moves: { available: -cents, frozen: cents },
      pocket: 'frozen',
      ref_type: 'withdrawal',
      ref_id: no,
      withdraw_no: no,
    })
    const journal = entry.journal_no
    // The fee is fixed now, by the same function the quote uses. `journal_no` links back to the
    // freezing entry, which settlement needs to find later.
    const w = {
      withdraw_no: no,
      status: 'reviewing' as WithdrawStatus,
      amount_cents: cents,
      fee_cents: feeOf(speed, cents),
      speed,
      applied_by_name: u.name,
      applied_at: now.at,
      times: { applied: now.at },
      reject_reason: '',
      failure_reason: '',
      journal_no: journal,
    }
    // Added at the front, so the lists show the newest withdrawal first.
    s.withdrawals.unshift(w)
    return ok(c, withdrawalView(s, w))
  })

  app.get('/api/v1/fin/withdrawals', ctx.gate.merchant(['fund.view', 'withdraw.apply']), (c) => {
    needEither(c)
    const status = choiceField(c.req.query('status') || null, 'status', ['open', 'done'] as const)
    const s = st()
    // Without a status everything is listed; otherwise `open` and `done` split the withdrawals
    // with no overlap and nothing left out.
    const items = s.withdrawals.filter((w) => (status === null ? true : isOpen(w) === (status === 'open')))
    return ok(c, { items: items.map((w) => withdrawalView(s, w)) })
  })

  app.get('/api/v1/fin/withdrawals/:no', ctx.gate.merchant(['fund.view', 'withdraw.apply']), (c) => {
    needEither(c)
    const s = st()
    const w = s.withdrawals.find((x) => x.withdraw_no === c.req.param('no'))
    if (!w) throw notFound(say('funds.noWithdrawal'))
    return ok(c, withdrawalView(s, w))
  })

  app.get('/api/v1/fin/entries', ctx.gate.merchant('fund.view'), (c) => {
    const q = c.req.query()
    const group = choiceField(q.group || 'all', 'group', GROUP_KEYS)!
    const text = textField(q.q, 'q', 50)
    let limit = 50
    if (q.limit !== undefined && q.limit !== '') {
      // Query values are text, so the pattern is tested before `Number`, which would also accept
      // forms such as `1e2` or a blank. The range of 1 to 100 is checked afterwards.
      if (!/^\d{1,4}$/.test(q.limit))
        throw invalid(say('funds.pageSize'), { field: 'limit', reason: 'bad_type' })
      limit = wholeField(Number(q.limit), 'limit', 1, 100, say('funds.pageSize'))!
    }
    const s = st()
    // Text matches as a case-sensitive substring of any of the five fields; an empty search
    // matches every entry.
    const matches = (e: FundsEntry) =>
      (group === 'all' || e.group === group) &&
      (!text || [e.journal_no, e.title, e.subtitle, e.ref_id, e.note].some((v) => String(v).includes(text)))
    const all = s.entries.filter(matches)
    let start = 0
    if (q.before) {
      // The cursor is the last journal number of the previous page, so rows added ahead of it do
      // not shift the next page. It is looked up in the filtered list, which means it must be sent
      // with a filter that still includes that row.
      const at = all.findIndex((e) => e.journal_no === q.before)
      if (at < 0) throw invalid(say('funds.badCursor'), { field: 'before', reason: 'bad_cursor' })
      start = at + 1
    }
    const items = all.slice(start, start + limit)
    // The totals cover this page, not the whole filter, and skip entries that are not marked
    // `in_wallet` although those are still listed.
    const counted = items.filter((e) => e.in_wallet)
    const sum = (xs: FundsEntry[]) => xs.reduce((n, e) => n + e.amount_cents, 0)
    // With 80 matches and a limit of 50, the first page returns its 50th journal number because 50
    // < 80; the second returns an empty cursor because 100 is not below 80. When the condition
    // holds the page is full, so the last item exists.
    return ok(c, {
      groups: ENTRY_GROUPS,
      in: plain(sum(counted.filter((e) => e.amount_cents > 0))),
      out: plain(sum(counted.filter((e) => e.amount_cents < 0))),
      items: items.map(entryRow),
      next_before: start + limit < all.length ? items[items.length - 1]!.journal_no : '',
    })
  })

  app.get('/api/v1/fin/entries/:no', ctx.gate.merchant('fund.view'), (c) => {
    const e = st().entries.find((x) => x.journal_no === c.req.param('no'))
    if (!e) throw notFound(say('funds.noEntry'))
    return ok(c, entryView(e))
  })

  // Test controls: settle a withdrawal the way the platform and the bank would.
  app.post('/__standin/fin/withdrawals/:no', ctx.gate.control(), async (c) => {
    const b = await body(c)
    const outcome = choiceField(b.outcome, 'outcome', [
      'paying',
      'paid',
      'failed',
      'rejected',
      'pay_unknown',
    ] as const)
    if (!outcome) throw invalid('outcome is required', { field: 'outcome', reason: 'required' })
    const s = st()
    const w = s.withdrawals.find((x) => x.withdraw_no === c.req.param('no'))
    if (!w) throw notFound(say('funds.noWithdrawal'))
    // Guards against settling twice, which for a failed withdrawal would post the return again. An
    // outcome that leaves it open, such as `pay_unknown`, can still be followed by another.
    if (!isOpen(w)) throw invalid(say('funds.withdrawalEnded'), { reason: 'already_ended' }, 409)
    const at = localStamp(nowMs())
    w.status = outcome
    // `??=` keeps the first review time when `paid` follows `pay_unknown`. A rejection records
    // just its end.
    if (outcome !== 'rejected') w.times.reviewed ??= at.at
    if (outcome === 'paid' || outcome === 'failed' || outcome === 'rejected') {
      w.times.ended = at.at
      // Found through the stored journal number, since a returned withdrawal has a second entry
      // with the same `withdraw_no`.
      const entry = s.entries.find((e) => e.journal_no === w.journal_no)
      if (outcome === 'paid') {
        // The frozen money left for the settlement account: the row now says so.
        if (entry) Object.assign(entry, { pocket: 'paid_out', moves: { available: -w.amount_cents } })
      } else {
        if (outcome === 'failed') w.failure_reason = said('funds.bankReturned')
        else w.reject_reason = said('funds.watchRejected')
        // The freezing entry stays as it was and a mirror entry undoes it. The full amount goes
        // back, because the fee was part of it and had not been taken separately.
        postIn(s, {
          group: 'withdraw',
          title: said('funds.titleWithdrawBack'),
          subtitle: w.withdraw_no,
          amount_cents: w.amount_cents,
          moves: { frozen: -w.amount_cents, available: w.amount_cents },
          pocket: 'available',
          ref_type: 'withdrawal',
          ref_id: w.withdraw_no,
          withdraw_no: w.withdraw_no,
        })
      }
    }
    return c.json(withdrawalView(s, w))
  })

  // Test control: set pockets (in cents) for the cases a seeded wallet does not show.
  app.post('/__standin/fin/pockets', ctx.gate.control(), async (c) => {
    const b = await body(c)
    const s = st()
    // An adjusting entry moves each pocket to the figure asked, so the ledger still adds up.
    const moves: Moves = {}
    // Fields left out of the body keep their pocket, and a figure equal to the current one makes
    // no move. Asking for 50 available when there is 1,286,050 gives a move of −1,286,000.
    for (const k of POCKET_KEYS) {
      const v = centsField(b[k], k)
      if (v !== null && v !== s.pockets[k]) moves[k] = v - s.pockets[k]
    }
    // Less owed clears the open debts in their order, so the debts page agrees.
    if ((moves.owed ?? 0) < 0) offsetDebts(s.debts, -moves.owed!, said('funds.titleAdjust'))
    // No entry is posted when nothing changes. The entry's amount follows the available pocket
    // alone, so an adjustment of just the frozen pocket shows 0 with the change in `moves`.
    if (Object.keys(moves).length)
      postIn(s, {
        group: 'fee',
        title: said('funds.titleAdjust'),
        amount_cents: moves.available ?? 0,
        moves,
        ref_type: 'legacy_account',
        ref_id: 'TEST',
      })
    // An explicit null removes the account, which is how `no_settlement_account` can be brought
    // about; leaving the field out changes nothing.
    if (b.account === null) s.account = null
    return c.json(s.pockets)
  })
}
