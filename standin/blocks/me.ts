/**
 * The merchant's Mine area `/api/v1/mine`: the overview of the Mine tab with its
 * identities, to-dos and hub groups.
 */
import type { Hono } from 'hono'
import type { BlockContext, Env } from '../context'
import { DEMO_STORES, DEMO_SUBJECT, EXTRA_SUBJECTS, type DemoMerchantAccount } from '../accounts'
import { ok, refused } from '../envelope'

/**
 * A permission code with no entry here reaches the client as the bare code, because `overviewOf`
 * falls back to it.
 */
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

/**
 * The demo subject comes first, then the extras listed under the user's id, so a user without
 * extras gets one identity. The order matters: the position feeds the sample figures, and
 * `overviewOf` falls back to the first entry.
 */
function identitiesOf(user: DemoMerchantAccount, activeId: number) {
  const all = [
    { id: DEMO_SUBJECT.id, name: DEMO_SUBJECT.name, license_tail: '9A1C' },
    ...(EXTRA_SUBJECTS[user.id] ?? []),
  ]
  // The figures grow with the position so that switching identity visibly changes them. The third
  // one (i = 2) shows 12 + 10 = 22 in stock, 3 + 2 = 5 sales and 250075 + 200000 = 450075 cents.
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

/**
 * For an admin `can` and `ask` are empty lists, so a reader has to look at `is_admin` before
 * taking an empty `can` as no rights. To-dos and the staff entry are likewise given to admins
 * alone.
 */
function overviewOf(user: DemoMerchantAccount, subjectId: number) {
  const identities = identitiesOf(user, subjectId)
  // An active id that matches no identity still gets a subject name, that of the first entry,
  // though no identity is then marked current. The `!` holds because the list starts with the demo
  // subject and is never empty.
  const current = identities.find((i) => i.current) ?? identities[0]!
  // Filtering the demo stores keeps their order, not that of `store_ids`, and drops ids that have
  // no store. A user with no match gets an empty `roles`.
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

export function register(app: Hono<Env>, ctx: BlockContext): void {
  const m = ctx.merchant

  // `m` has to run first: the handler reads `user` and `subjectId` from the context and sets
  // neither.
  app.get('/api/v1/mine/overview', m, (c) => {
    const user = c.get('user')
    // Must come before `overviewOf`, which would otherwise show the demo subject to a user who
    // belongs to none.
    if (user.no_subject) throw refused('subject_not_found', '还没加入任何商户')
    return ok(c, overviewOf(user, c.get('subjectId')))
  })

  app.get('/api/v1/public/mine/about', (c) => {
    // Only an exact `1.0.0` after trimming counts as latest. A missing version becomes an empty
    // string and answers `outdated`, and so does a higher one such as `1.0.1`.
    const version = (c.req.query('version') ?? '').trim()
    const latest = version === '1.0.0'
    return ok(c, {
      update_text: latest ? '已是最新版本' : '有新版本可更新',
      update_state: latest ? 'latest' : 'outdated',
      links: [
        { label: '官方网站', url: 'https://www.example.com/' },
        { label: '用户协议', url: '' },
      ],
      company: '星河科技（演示）有限公司',
      icp_no: '新ICP备00000000号-1',
    })
  })
}
