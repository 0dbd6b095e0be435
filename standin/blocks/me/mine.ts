/**
 * The merchant's Mine area `/api/v1/mine`: the overview of the Mine tab with its
 * identities, to-dos and hub groups; the account and its login bindings; closing
 * one's own account or, as the subject's only administrator, the whole merchant.
 */
import type { Hono } from 'hono'
import { endSessions, type BlockContext, type Env } from '../../context'
import {
  DEMO_STORES,
  DEMO_SUBJECT,
  EXTRA_SUBJECTS,
  MERCHANT_ACCOUNTS,
  userHasSubject,
  type DemoMerchantAccount,
} from '../../accounts'
import { body, invalid, notFound, ok, refused } from '../../envelope'
import { registerSeed, section, type StandinState } from '../../state'
import { choiceField, flagField, textField } from '../../util'
import { OPERATOR_COMPANY, OPERATOR_ICP_NO, PORTAL_SITE_ORIGIN } from '../../../src/core/deployment'
import { publishedVersionName } from '../../frame/appupdate'
import { ACCOUNT_CLOSED_TEXT, useAccountClosed } from '../../frame/session'

const CAN_LABELS: Record<string, string> = {
  'erp.stock.view': '查看库存',
  'erp.stock.in': '扫码入库',
  'erp.inbound': '入库登记',
  'erp.cost.input': '录入成本',
  'erp.cost.view': '查看成本',
  'erp.sale': '销售出库',
  'retail.sale': '开单收银',
  'retail.order': '零售订单',
  'collection.view': '查看收款',
  'customer.manage': '客户管理',
  'fund.view': '查看资金',
}

function identitiesOf(user: DemoMerchantAccount, activeId: number) {
  const all = [
    { id: DEMO_SUBJECT.id, name: DEMO_SUBJECT.name, license_tail: '9A1C' },
    ...(EXTRA_SUBJECTS[user.id] ?? []),
  ]
  return all.map((s, i) => ({
    subject_id: s.id,
    current: s.id === activeId,
    label: s.name,
    subject_name: s.name,
    role_label: user.role,
    license_tail: s.license_tail,
    stats: { in_stock_count: 12 + i * 5, today_sales_count: 3 + i, today_revenue_cents: 250075 + i * 100000 },
  }))
}

function overviewOf(user: DemoMerchantAccount, subjectId: number) {
  const identities = identitiesOf(user, subjectId)
  const current = identities.find((i) => i.current) ?? identities[0]!
  const stores = DEMO_STORES.filter((s) => user.store_ids.includes(s.id))
  return {
    me: {
      name: user.name,
      is_admin: user.is_admin,
      roles: stores.map((s) => ({ store_name: s.name, role_names: [user.role] })),
      can: user.is_admin ? [] : user.permissions.map((p) => CAN_LABELS[p] ?? p),
      ask: user.is_admin ? [] : ['王店长'],
    },
    subject: { name: current.subject_name, status_label: '已认证' },
    identities,
    todo: user.is_admin
      ? [
          { title: '电子合同待签署', text: '1 份合同等待您签署', tone: 'warn', to: '/contracts' },
          { title: '能力试用即将到期', text: '', tone: 'info', to: '/mine/capabilities' },
        ]
      : [],
    groups: [
      {
        key: 'shop',
        entries: [
          { to: '/mine/stores', label: '门店管理', desc: '营业时间、电话与暂停营业', icon: 'store' },
          ...(user.is_admin ? [{ to: '/mine/staff', label: '员工与角色', desc: '', icon: 'staff' }] : []),
        ],
      },
      {
        key: 'biz_settings',
        entries: [
          { to: '/mine/capabilities', label: '我的能力', desc: '', icon: '' },
          { to: '/inv/settings', label: '库存设置', desc: '串号规则与默认门店', icon: 'cog' },
        ],
      },
      {
        key: 'device',
        entries: [{ to: '/home/push-settings', label: '推送设置', desc: '按业务场景选择提醒', icon: '' }],
      },
      { key: 'account', entries: [{ to: '/mine/help', label: '', desc: '', icon: '' }] },
    ],
  }
}

/** A closing under way: of one staff account, or of a whole business subject. */
interface Closing {
  close_no: string
  scope: 'staff' | 'subject'
  user_id: number
  subject_id: number
  reason: string
  stage_label: string
  cooling_text: string
  can_cancel: boolean
}

interface MineSection {
  closings: Closing[]
  seq: number
}

const mineState = (state: StandinState) =>
  section<MineSection>(state, 'mine', () => ({ closings: [], seq: 0 }))
registerSeed('mine', (state) => void mineState(state))

/** Whether the account's own closing is in force: it may not sign in again until restored. */
export function accountClosed(state: StandinState, userId: number): boolean {
  return mineState(state).closings.some((x) => x.scope === 'staff' && x.user_id === userId)
}
useAccountClosed(accountClosed)

const SCOPE_LABELS = { staff: '注销我的账号', subject: '注销整个商户' } as const
/** At most this many characters of a closing reason. */
export const CLOSE_REASON_MAX = 100

/** The administrators of a subject among the demo accounts. */
const adminsOf = (subjectId: number) =>
  MERCHANT_ACCOUNTS.filter((a) => a.is_admin && !a.no_subject && userHasSubject(a.id, subjectId))
const isOnlyAdmin = (user: DemoMerchantAccount, subjectId: number) =>
  user.is_admin && adminsOf(subjectId).every((a) => a.id === user.id)

function closingView(c: Closing) {
  return {
    close_no: c.close_no,
    scope: c.scope,
    scope_label: SCOPE_LABELS[c.scope],
    stage_label: c.stage_label,
    cooling_text: c.cooling_text,
    can_cancel: c.can_cancel,
  }
}

function accountOf(user: DemoMerchantAccount, running: Closing | undefined) {
  return {
    email: user.email,
    email_verified: user.is_admin,
    apple: { text: user.is_admin ? '已绑定 Apple 账号（仅 iPhone 上可用）' : '没有绑定 Apple 账号' },
    password: {
      text: user.needs_sso ? '通过统一登录管理密码' : '已设置 · 上次修改在 92 天前',
      url: user.needs_sso ? 'https://sso.example.com/password' : '',
    },
    devices: { text: user.is_admin ? '2 台设备已登录：本机、收银台电脑' : '1 台设备已登录：本机' },
    ...(running ? { closing: { cooling_text: running.cooling_text } } : {}),
  }
}

/** Both answer forms of the login bindings, as the server sends them for different accounts. */
function bindingsOf(user: DemoMerchantAccount) {
  if (user.no_subject) return []
  if (user.is_admin) return { phone: '138****0001', wechat: null }
  return [
    { provider: 'phone', display: `139****${String(2200 + user.id)}`, bound: true },
    { provider: 'wechat', masked: '微信用户', bound: false },
  ]
}

export function register(app: Hono<Env>, ctx: BlockContext): void {
  const running = (userId: number, subjectId: number) => {
    const list = mineState(ctx.state()).closings
    return {
      staff: list.find((x) => x.scope === 'staff' && x.user_id === userId),
      subject: list.find((x) => x.scope === 'subject' && x.subject_id === subjectId),
    }
  }

  app.get('/api/v1/mine/account', ctx.gate.account(), (c) => {
    const user = c.get('user')
    const r = running(user.id, c.get('subjectId'))
    return ok(c, accountOf(user, r.staff ?? r.subject))
  })

  app.get('/api/v1/me/bindings', ctx.gate.account(), (c) => ok(c, bindingsOf(c.get('user'))))

  app.get('/api/v1/mine/account/close', ctx.gate.account(), (c) => {
    const user = c.get('user')
    const subjectId = c.get('subjectId')
    const r = running(user.id, subjectId)
    const onlyAdmin = isOnlyAdmin(user, subjectId)
    return ok(c, {
      ...(r.staff ? { closing: closingView(r.staff) } : {}),
      ...(r.subject ? { subject_closing: closingView(r.subject) } : {}),
      branch: onlyAdmin ? 'only_admin' : 'staff',
      lines: onlyAdmin
        ? [
            '你是这家企业唯一的管理员，直接注销自己的账号后就没人能管理门店、员工和资金。',
            '可以先把别的员工设为管理员，再注销自己的账号；也可以注销整个商户。',
          ]
        : [
            '注销后这个账号不能再登录，也打不开本企业的任何数据。',
            '你经手的单据、库存和收款记录留在企业里，不会删除。',
            '提交后立即退出登录；冷静期内联系管理员可以恢复。',
          ],
      legal_note: '注销按《个人信息保护法》办理：冷静期结束后，你的个人信息在法定期限内删除或匿名化。',
      checklist: onlyAdmin
        ? [
            { label: '门店与员工', text: '所有门店停止营业，员工账号一并注销' },
            { label: '资金', text: '钱包余额要先提现，未结清的分期和押金要先处理完' },
            { label: '合同', text: '生效中的合同在注销完成后终止' },
            { label: '数据', text: '经营数据保留 3 年，供查询和报税使用' },
          ]
        : [],
    })
  })

  app.post('/api/v1/mine/account/close', ctx.gate.account(), async (c) => {
    const user = c.get('user')
    const subjectId = c.get('subjectId')
    const b = await body(c)
    if (flagField(b.confirm, 'confirm') !== true)
      throw invalid('请先确认已了解注销说明', { field: 'confirm', reason: 'required' })
    const scope = choiceField(b.scope, 'scope', ['staff', 'subject'] as const, '注销范围不对')
    if (!scope) throw invalid('注销范围不对', { field: 'scope', reason: 'required' })
    const reason = textField(b.reason, 'reason', CLOSE_REASON_MAX, {
      message: `原因最多 ${CLOSE_REASON_MAX} 个字`,
    })
    const r = running(user.id, subjectId)
    if (r.subject) throw refused('closing_in_progress', '这家企业的注销正在办理中，不能重复提交')
    const onlyAdmin = isOnlyAdmin(user, subjectId)
    const s = mineState(ctx.state())
    const close_no = `ZX${String(subjectId)}${String(++s.seq).padStart(4, '0')}`
    if (scope === 'staff') {
      if (onlyAdmin) throw refused('only_admin', '你是唯一的管理员：请先把别人设为管理员，或注销整个商户')
      s.closings.push({
        close_no,
        scope: 'staff',
        user_id: user.id,
        subject_id: subjectId,
        reason: '',
        stage_label: '冷静期',
        cooling_text: '7 天冷静期内联系管理员可以恢复账号。',
        can_cancel: false,
      })
      // The account's sessions end at once, on every device.
      endSessions(ctx.state(), user.id, 'account_closed', ACCOUNT_CLOSED_TEXT)
      ctx.record('account-close', { scope: 'staff', user_id: user.id })
      return ok(c, { scope: 'staff', close_no })
    }
    if (!onlyAdmin) throw refused('not_only_admin', '只有唯一的管理员才能注销整个商户')
    s.closings.push({
      close_no,
      scope: 'subject',
      user_id: user.id,
      subject_id: subjectId,
      reason,
      stage_label: '等待平台电话确认',
      cooling_text: '',
      can_cancel: true,
    })
    ctx.record('account-close', { scope: 'subject', subject_id: subjectId })
    return ok(c, { scope: 'subject', close_no })
  })

  app.post('/api/v1/mine/account/close/:close_no/cancel', ctx.gate.account(), (c) => {
    const user = c.get('user')
    const s = mineState(ctx.state())
    const i = s.closings.findIndex(
      (x) => x.close_no === c.req.param('close_no') && x.subject_id === c.get('subjectId'),
    )
    const closing = s.closings[i]
    if (!closing || (closing.scope === 'staff' && closing.user_id !== user.id)) throw notFound('没有这笔注销')
    if (!closing.can_cancel) throw refused('cannot_cancel', '这笔注销已经不能撤回')
    if (closing.scope === 'subject' && !isOnlyAdmin(user, closing.subject_id))
      throw refused('not_only_admin', '只有管理员才能撤回整个商户的注销')
    s.closings.splice(i, 1)
    return ok(c, { close_no: closing.close_no, cancelled: true })
  })

  app.get('/api/v1/mine/overview', ctx.gate.merchant([], { perSubject: true }), (c) => {
    const user = c.get('user')
    if (user.no_subject) throw refused('subject_not_found', '还没加入任何商户')
    return ok(c, overviewOf(user, c.get('subjectId')))
  })

  app.get('/api/v1/public/mine/about', ctx.gate.public(), (c) => {
    const version = textField(c.req.query('version'), 'version', 32)
    // About compares the app's version with the published build, the one the download page offers.
    const latest = version === publishedVersionName()
    return ok(c, {
      update_text: latest ? '已是最新版本' : '有新版本可更新',
      update_state: latest ? 'latest' : 'outdated',
      links: [
        { label: '官方网站', url: `${PORTAL_SITE_ORIGIN}/` },
        { label: '用户协议', url: '' },
      ],
      company: OPERATOR_COMPANY['zh-CN'],
      icp_no: OPERATOR_ICP_NO,
    })
  })
}
