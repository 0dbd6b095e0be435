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

export type ChangeStatus = 'effective' | 'reviewing' | 'rejected'

export interface SettlementChange {
  change_no: string
  status: ChangeStatus
  bank_name: string
  account_mask: string
  account_name: string
}

export interface SettlementState {
  watching: boolean
  changes: SettlementChange[]
}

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
const RESULT_TEXTS: Record<ChangeStatus, string> = {
  effective: '新账户核验通过，已经生效，旧账户停用。',
  reviewing: '银行核验要人工确认，一般 1 个工作日内有结果。',
  rejected: '户名和账号对不上，银行核验没通过，请核对后再交。',
}

export const seedSettlement = (): SettlementState => ({ watching: false, changes: [] })

/** A number as the pages may show it: never more than its first and last four digits. */
export function maskAccount(no: string): string {
  const last = no.slice(-4)
  return no.length >= 12 ? `${no.slice(0, 4)} **** **** ${last}` : `**** ${last}`
}

function outcomeOf(no: string): ChangeStatus {
  if (no.endsWith('0000')) return 'rejected'
  if (no.endsWith('9999')) return 'reviewing'
  return 'effective'
}

function changeView(ch: SettlementChange) {
  const s = ch.status
  return { ...ch, status_label: STATUS_LABELS[s], status_tone: TONES[s], result_text: RESULT_TEXTS[s] }
}

export function registerSettlement(app: Hono<Env>, ctx: BlockContext, st: () => FundsSection): void {
  const user = (c: Context<Env>) => c.get('user')
  const needEither = (c: Context<Env>) => {
    const u = user(c)
    if (!ctx.can(u, 'fund.view') && !ctx.can(u, 'withdraw.apply'))
      throw refused('role_forbidden', '当前角色没有这项权限', { permission: 'fund.view' })
  }

  app.get('/api/v1/fin/settlement', ctx.gate.merchant(['fund.view', 'withdraw.apply']), (c) => {
    needEither(c)
    const s = st()
    const latest = s.settlement.changes[0]
    return ok(c, {
      account: s.account ? { ...s.account } : null,
      watching: s.settlement.watching,
      watch_text: s.settlement.watching ? '刚换了结算账户，7 天观察期内的提现由平台复核' : '',
      latest_change: latest ? changeView(latest) : null,
      rules: [
        '一个企业只有一个结算账户，换了以后旧账户马上停用',
        '对公账户的户名必须是营业执照上的企业名称',
        '换账户后 7 天是观察期，这期间的提现由平台复核',
      ],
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
      if (!u.is_admin) throw refused('not_admin', '只有商户管理员可以更换结算账户')
      if (!c.req.header('idempotency-key')?.trim())
        throw invalid('这次更换没带请求编号，请重新提交', { reason: 'idempotency_key_required' }, 428)
      const b = await body(c)
      const type = choiceField(b.account_type, 'account_type', TYPES, '账户类型不对')
      if (!type) throw invalid('请选账户类型', { field: 'account_type', reason: 'required' })
      if (type === 'personal' && !PERSONAL_ALLOWED)
        throw invalid('这个商户不能用个人卡', { field: 'account_type', reason: 'personal_not_allowed' })
      if (typeof b.account_no !== 'string' || !/^\d{8,30}$/.test(b.account_no))
        throw invalid('账号要 8–30 位数字，中间不能有空格或字母', {
          field: 'account_no',
          reason: 'bad_account_no',
        })
      const bank = textField(b.bank_name, 'bank_name', 40, { message: '开户银行最多 40 个字' })
      if (!bank) throw invalid('请填开户银行', { field: 'bank_name', reason: 'required' })
      const branch = textField(b.branch_name, 'branch_name', 60, { message: '开户支行最多 60 个字' })
      const mobile = textField(b.reserved_mobile, 'reserved_mobile', 11, { message: '手机号最多 11 位' })
      if (mobile && !/^\d{11}$/.test(mobile))
        throw invalid('银行预留手机号是 11 位数字', { field: 'reserved_mobile', reason: 'bad_mobile' })
      const business = actingBusiness()
      const name = type === 'personal' ? business.legal_name : business.name
      if (b.account_name !== name)
        throw invalid('户名要和账户类型对应', { field: 'account_name', reason: 'name_mismatch' })
      const s = st()
      checkCode(
        s,
        u.id,
        'settlement_change',
        textField(b.challenge_no, 'challenge_no', 40),
        textField(b.code, 'code', 6, { message: '验证码是 6 位数字' }),
      )
      s.seq += 1
      const change: SettlementChange = {
        change_no: `SC${String(s.seq).padStart(6, '0')}`,
        status: outcomeOf(b.account_no),
        bank_name: bank,
        account_mask: maskAccount(b.account_no),
        account_name: name,
      }
      s.settlement.changes.unshift(change)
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
      return ok(c, { change_no: change.change_no, status: change.status })
    },
  )

  app.get('/api/v1/fin/settlement-changes/:no', ctx.gate.merchant(['fund.view', 'withdraw.apply']), (c) => {
    needEither(c)
    const ch = st().settlement.changes.find((x) => x.change_no === c.req.param('no'))
    if (!ch) throw notFound('这次更换不存在')
    return ok(c, changeView(ch))
  })
}
