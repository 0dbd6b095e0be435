/**
 * The one settlement account and its change under an SMS check. The back end checks a new
 * account at once; in the demo its number decides the outcome: ending in 0000 it is rejected,
 * in 9999 it goes to review, any other becomes effective at once, replaces the account and
 * starts the observation period. Only the merchant's administrator may change it.
 */
import type { Context, Hono } from 'hono'
import { actingBusiness, type BlockContext, type Env } from '../../context'
import { body, invalid, notFound, ok, refused } from '../../envelope'
import { choiceField, textField } from '../../util'
import type { FundsSection, SettlementAccount } from './state'
import { checkCode } from './verify'
import { said, say, type Said } from '../../say'

export type ChangeStatus = 'effective' | 'reviewing' | 'rejected'

/**
 * Holds the mask only; the full account number is not kept once the change is filed.
 */
export interface SettlementChange {
  change_no: string
  status: ChangeStatus
  bank_name: string
  account_mask: string
  account_name: string
}

/**
 * `changes` runs newest first, which the settlement route relies on to find the latest one.
 */
export interface SettlementState {
  watching: boolean
  changes: SettlementChange[]
}

/**
 * The one list behind both the accepted input values and the keys of the labels below.
 */
const TYPES = ['corporate', 'personal'] as const
const TYPE_LABELS: Record<(typeof TYPES)[number], string> = { corporate: '对公账户', personal: '法人个人卡' }
/** The demo allows the legal person's own card. */
const PERSONAL_ALLOWED = true

const STATUS_LABELS: Record<ChangeStatus, string> = {
  effective: '已生效',
  reviewing: '审核中',
  rejected: '没通过',
}
const TONES: Record<ChangeStatus, string> = { effective: 'success', reviewing: 'info', rejected: 'danger' }
const RESULT_TEXTS: Record<ChangeStatus, Said> = {
  effective: said('funds.resultEffective'),
  reviewing: said('funds.resultReviewing'),
  rejected: said('funds.resultRejected'),
}

export const seedSettlement = (): SettlementState => ({ watching: false, changes: [] })

/** A number as the pages may show it: never more than its first and last four digits. */
export function maskAccount(no: string): string {
  // A number of 12 digits or more shows both ends and still hides at least four: 6225880012345678
  // becomes 6225 **** **** 5678. A shorter one shows its end only, 12345678 giving **** 5678,
  // since both ends would reveal all eight digits.
  const last = no.slice(-4)
  return no.length >= 12 ? `${no.slice(0, 4)} **** **** ${last}` : `**** ${last}`
}

/**
 * Works on the full number, so it has to run before only the mask is left.
 */
function outcomeOf(no: string): ChangeStatus {
  if (no.endsWith('0000')) return 'rejected'
  if (no.endsWith('9999')) return 'reviewing'
  return 'effective'
}

/**
 * Labels and texts are added on reading and not stored with the change, so they follow its current
 * status.
 */
function changeView(ch: SettlementChange) {
  const s = ch.status
  return { ...ch, status_label: STATUS_LABELS[s], status_tone: TONES[s], result_text: RESULT_TEXTS[s] }
}

export function registerSettlement(app: Hono<Env>, ctx: BlockContext, st: () => FundsSection): void {
  const user = (c: Context<Env>) => c.get('user')
  // Refuses only a user who lacks both rights; either one is enough to read.
  const needEither = (c: Context<Env>) => {
    const u = user(c)
    if (!ctx.can(u, 'fund.view') && !ctx.can(u, 'withdraw.apply'))
      throw refused('role_forbidden', say('gate.role'), { permission: 'fund.view' })
  }

  app.get('/api/v1/fin/settlement', ctx.gate.merchant(['fund.view', 'withdraw.apply']), (c) => {
    needEither(c)
    const s = st()
    // May be a reviewing or rejected change, in which case the account beside it is still the
    // former one.
    const latest = s.settlement.changes[0]
    return ok(c, {
      account: s.account ? { ...s.account } : null,
      watching: s.settlement.watching,
      watch_text: s.settlement.watching ? say('funds.watchText') : '',
      latest_change: latest ? changeView(latest) : null,
      rules: [say('funds.ruleOneAccount'), say('funds.ruleCorporateName'), say('funds.ruleWatch')],
      can_change: user(c).is_admin,
      personal_allowed: PERSONAL_ALLOWED,
      subject_name: actingBusiness().name,
      legal_name: actingBusiness().legal_name,
    })
  })

  app.post(
    '/api/v1/fin/settlement-changes',
    ctx.gate.merchant(['fund.view', 'withdraw.apply']),
    async (c) => {
      const u = user(c)
      // Checked before the key and the body, so another user gets this refusal whatever was sent.
      if (!u.is_admin) throw refused('not_admin', say('funds.adminSettlement'))
      // A key of blanks counts as missing. The handler only demands the key and does not compare
      // it with earlier ones.
      if (!c.req.header('idempotency-key')?.trim())
        throw invalid(say('funds.changeNoKey'), { reason: 'idempotency_key_required' }, 428)
      const b = await body(c)
      const type = choiceField(b.account_type, 'account_type', TYPES, say('funds.badAccountType'))
      if (!type) throw invalid(say('funds.pickAccountType'), { field: 'account_type', reason: 'required' })
      if (type === 'personal' && !PERSONAL_ALLOWED)
        throw invalid(say('funds.noPersonal'), { field: 'account_type', reason: 'personal_not_allowed' })
      // The type check is needed because `test` would turn a number such as 12345678 into text and
      // accept it. Nothing is trimmed, so a space anywhere is refused.
      if (typeof b.account_no !== 'string' || !/^\d{8,30}$/.test(b.account_no))
        throw invalid(say('funds.accountDigits'), {
          field: 'account_no',
          reason: 'bad_account_no',
        })
      const bank = textField(b.bank_name, 'bank_name', 40, { message: say('funds.bankMax') })
      if (!bank) throw invalid(say('funds.enterBank'), { field: 'bank_name', reason: 'required' })
      const branch = textField(b.branch_name, 'branch_name', 60, { message: say('funds.branchMax') })
      const mobile = textField(b.reserved_mobile, 'reserved_mobile', 11, { message: say('funds.mobileMax') })
      // The mobile is optional: empty passes, but once given it must be exactly 11 digits.
      if (mobile && !/^\d{11}$/.test(mobile))
        throw invalid(say('funds.reservedMobile'), { field: 'reserved_mobile', reason: 'bad_mobile' })
      const business = actingBusiness()
      // A corporate account must carry the business name, a personal one the legal person's. The
      // comparison below is exact, so a stray space is a mismatch.
      const name = type === 'personal' ? business.legal_name : business.name
      if (b.account_name !== name)
        throw invalid(say('funds.nameMismatch'), { field: 'account_name', reason: 'name_mismatch' })
      const s = st()
      // Comes after the field checks, so a mistyped field is reported without the code being
      // looked at, and before the first write, so a refused code leaves neither a change nor a
      // used number.
      checkCode(
        s,
        u.id,
        'settlement_change',
        textField(b.challenge_no, 'challenge_no', 40),
        textField(b.code, 'code', 6, { message: say('funds.codeSixDigits') }),
      )
      // The counter belongs to the whole funds section. Starting from 0, the first change becomes
      // SC000001.
      s.seq += 1
      const change: SettlementChange = {
        change_no: `SC${String(s.seq).padStart(6, '0')}`,
        status: outcomeOf(b.account_no),
        bank_name: bank,
        account_mask: maskAccount(b.account_no),
        account_name: name,
      }
      // Put in front to keep the newest-first order. Rejected and reviewing changes are recorded
      // too.
      s.settlement.changes.unshift(change)
      // Account and watching flag change together, and only here; other outcomes leave both alone,
      // even a watch begun by an earlier change.
      if (change.status === 'effective') {
        const account: SettlementAccount = {
          account_type_label: TYPE_LABELS[type],
          verified: true,
          account_mask: change.account_mask,
          bank_name: bank,
          branch_name: branch,
          account_name: name,
        }
        s.account = account
        s.settlement.watching = true
      }
      // Only number and status go back; the masked details are read through the route below.
      return ok(c, { change_no: change.change_no, status: change.status })
    },
  )

  app.get('/api/v1/fin/settlement-changes/:no', ctx.gate.merchant(['fund.view', 'withdraw.apply']), (c) => {
    needEither(c)
    const ch = st().settlement.changes.find((x) => x.change_no === c.req.param('no'))
    if (!ch) throw notFound(say('funds.noChange'))
    return ok(c, changeView(ch))
  })
}
