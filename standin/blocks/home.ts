/**
 * The merchant workbench area `/api/v1/home`: home payload, to-dos, navigation
 * entries with pins and use counts, search, store preference, progression and
 * workspace mode, guide acknowledgements, messages and push preferences.
 */
import type { Hono } from 'hono'
import type { BlockContext, Env } from '../context'
import { DEMO_STORES, type DemoMerchantAccount } from '../accounts'
import { body, invalid, notFound, ok, refused } from '../envelope'
import { registerSeed, section, type StandinState } from '../state'
import { invStore, overviewOf } from './inventory'
import { retailStore } from './retail'
import { flagField, idField, pathId, recordField, textField } from '../util'

/**
 * One message in a user's own list. `body` is answered only when a single message is opened,
 * `link` is empty when the message leads nowhere, and `at` is an ISO time.
 */
interface Message {
  id: number
  category: string
  title: string
  summary: string
  body: string
  link: string
  at: string
  read: boolean
}

/**
 * What is remembered for one user. `store` is a store id or the word 'all', `uses` counts openings
 * per entry key, and `acks` holds guide acknowledgements per guide key. `push` is loosely typed,
 * so its reader has to cast the nested channels.
 */
interface UserPrefs {
  store: string | number
  workspace_mode: 'standard' | 'pro'
  pins: string[]
  uses: Record<string, number>
  acks: Record<string, boolean>
  push: Record<string, unknown>
}

/**
 * Both maps are keyed by user id and start empty; `prefsOf` and `messagesOf` add a user's record
 * on first use.
 */
interface HomeSection {
  prefs: Record<number, UserPrefs>
  messages: Record<number, Message[]>
}

function homeSection(state: StandinState): HomeSection {
  return section<HomeSection>(state, 'home', () => ({ prefs: {}, messages: {} }))
}

/**
 * Returns the stored record itself, not a copy. Handlers save a preference just by assigning to
 * its fields, so a caller must finish its checks before it assigns.
 */
function prefsOf(state: StandinState, userId: number): UserPrefs {
  const s = homeSection(state)
  // `??=` writes the defaults only when the user has no record yet, so later calls keep what was
  // changed. A new user starts with two of the four possible pins.
  return (s.prefs[userId] ??= {
    store: 'all',
    workspace_mode: 'standard',
    pins: ['inv.in', 'retail.new'],
    uses: {},
    acks: {},
    push: {
      enabled: true,
      push_asked: false,
      channels: { order: true, stock: true, money: true, system: true },
      quiet: { start: '', end: '' },
    },
  })
}

/**
 * Returns the stored list, so setting `read` on one of its messages lasts for later requests. Each
 * user gets separate message objects with the same ids, which keeps one user's read marks from
 * showing for another.
 */
function messagesOf(state: StandinState, userId: number): Message[] {
  const s = homeSection(state)
  // The list is built once per user. Its times count back from that first call (1, 5 and 26 hours)
  // and stay fixed afterwards; building it again would also lose the read marks.
  if (!s.messages[userId]) {
    const now = Date.now()
    s.messages[userId] = [
      {
        id: 7001,
        category: 'stock',
        title: '库龄提醒',
        summary: '有机器在库超过 60 天，建议调价',
        body: '旗舰店有多台机器库龄超过 60 天，可在库存页用“批量调价”处理。',
        link: '/inv?store_id=1&status=in_stock&age_gt=60',
        at: new Date(now - 3_600_000).toISOString(),
        read: false,
      },
      {
        id: 7002,
        category: 'order',
        title: '零售单已完成',
        summary: '今日第一笔零售已收款',
        body: '今天的第一笔零售已经收款完成。',
        link: '/erp/retail',
        at: new Date(now - 5 * 3_600_000).toISOString(),
        read: false,
      },
      {
        id: 7003,
        category: 'system',
        title: '版本更新',
        summary: '工作台新增离线扫码队列',
        body: '断网时扫的串号会先存在手机里，联网后自动同步。',
        link: '',
        at: new Date(now - 26 * 3_600_000).toISOString(),
        read: true,
      },
    ]
  }
  return s.messages[userId]!
}

// The seed only opens the empty section; no user records are made here.
registerSeed('home', (state) => {
  homeSection(state)
})

/**
 * `keys` refers to entries of `NAV` by their `key`, and their order is the order shown.
 */
interface NavGroup {
  key: string
  label: string
  keys: string[]
}

/**
 * The entries leave out fields that have the usual value. The `map` at the end puts the defaults
 * before the spread, so an entry's own value wins: `credit` keeps 'paused', while `inv.in` gets
 * 'ok', a null badge and no tabs. The list is shared by all users, so per-user facts such as
 * `pinned` are added to copies.
 */
const NAV: Array<Record<string, unknown>> = [
  {
    key: 'inv.in',
    label: '扫码入库',
    desc: '扫串号登记建档',
    icon: 'scan',
    to: '/inv/in',
    keywords: ['入库', 'IMEI'],
  },
  {
    key: 'inv.stock',
    label: '库存',
    desc: '在库现货与调价',
    icon: 'box',
    to: '/inv',
    keywords: ['库存', '现货'],
  },
  {
    key: 'retail.new',
    label: '零售收银',
    desc: '开单收款',
    icon: 'receipt',
    to: '/retail/new',
    keywords: ['收银', '零售'],
  },
  {
    key: 'credit',
    label: '赊账',
    desc: '赊销与还款',
    icon: 'coin',
    to: '/credit',
    keywords: ['赊账'],
    status: 'paused',
    status_label: '已暂停',
    reason_text: '赊销额度本月已用完，存量订单仍可收款',
  },
  {
    key: 'recycle',
    label: '回收',
    desc: '上门或到店回收',
    icon: 'refresh',
    to: '/recycle',
    keywords: ['回收'],
  },
  { key: 'customers', label: '客户', desc: '客户与跟进', icon: 'user', to: '/customers', keywords: ['客户'] },
  { key: 'shop', label: '网店', desc: '商城与上架', icon: 'shop', to: '/shop', keywords: ['商城'] },
  { key: 'funds', label: '钱包', desc: '余额与提现', icon: 'wallet', to: '/wallet', keywords: ['钱包'] },
  {
    key: 'risk.board',
    label: '经营额度',
    desc: '风控与经营额度看板',
    icon: 'chart',
    to: '',
    keywords: ['额度'],
    status: 'coming',
    status_label: '',
  },
  {
    key: 'mall.pro',
    label: '商城专业版',
    desc: '多门店商城与分销',
    icon: 'store',
    // A locked entry: the business services where it is opened.
    to: '/erp/mall/monetization',
    keywords: ['专业版'],
    status: 'locked',
    status_label: '未开通',
    reason_text: '开通商城专业版后可用',
  },
].map((e) => ({ status: 'ok', status_label: '', reason_text: '', badge: null, tabs: [], ...e }))

/**
 * Each key listed here must exist in `NAV`, because the lookup in `navEntry` does not check. A new
 * entry needs a key in one of these groups to appear in the grouped navigation.
 */
const NAV_GROUPS: NavGroup[] = [
  { key: 'counter', label: '柜台', keys: ['inv.in', 'inv.stock', 'retail.new', 'credit'] },
  { key: 'customer', label: '客户与店铺', keys: ['recycle', 'customers', 'shop', 'mall.pro'] },
  { key: 'money', label: '资金', keys: ['funds', 'risk.board'] },
]

/** How many entries one user may pin. */
const MAX_PINNED = 4
/**
 * The sixth search within 1000 ms is the first one answered as throttled.
 */
const SEARCH_PER_SECOND = 5

/**
 * The `!` only quiets the type checker: an unknown key would give undefined. Call it with fixed
 * keys from this file, not with a key from a request.
 */
const navEntry = (key: string) => NAV.find((e) => e.key === key)!

/**
 * Turns a store choice from a query, a body or the saved preference into a store id, or null for
 * all stores. It throws for a store that does not exist or that the user does not belong to, so
 * callers can use the result without another membership check.
 */
function storeOf(user: DemoMerchantAccount, raw: unknown): number | null {
  if (raw === undefined || raw === null || raw === '' || raw === 'all') return null
  const id = idField(raw, 'store', '门店不存在')
  // Existence is checked before membership, so an unknown id answers not found and a real store of
  // other staff answers `store_forbidden`.
  if (id === null || !DEMO_STORES.some((s) => s.id === id)) throw notFound('门店不存在')
  if (!user.is_admin && !user.store_ids.includes(id)) throw refused('store_forbidden', '你不在这个门店')
  return id
}

/**
 * Uses the server's local hour: up to 10:59 is morning, 11 to 13 noon, 14 to 17 afternoon, and
 * from 18 evening.
 */
function greetingWord(): string {
  const h = new Date().getHours()
  return h < 11 ? '早上好' : h < 14 ? '中午好' : h < 18 ? '下午好' : '晚上好'
}

/** Due times of the demo to-dos: one late, one later today, one tomorrow morning. */
function dueTimes(now: Date) {
  // 23:00 local time is the cap for the to-do due today. At 15:00 the result is 17:00; at 22:15
  // two hours more would fall on the next day, so it becomes 23:00.
  const today = new Date(now)
  today.setHours(23, 0, 0, 0)
  const later = new Date(Math.min(now.getTime() + 2 * 3_600_000, today.getTime()))
  const tomorrow = new Date(now)
  // `setDate` rolls over the end of a month, so the 31st leads to the 1st. The clock time is set
  // afterwards to 9:30 local time.
  tomorrow.setDate(tomorrow.getDate() + 1)
  tomorrow.setHours(9, 30, 0, 0)
  return {
    late: new Date(now.getTime() - 3 * 3_600_000).toISOString(),
    today: later.toISOString(),
    tomorrow: tomorrow.toISOString(),
  }
}

/**
 * Collects the to-dos of one store, or of all the user's stores when `storeId` is null. Stock
 * to-dos come first, store by store, from the inventory overview, followed by two fixed customer
 * to-dos. The home payload and the to-do list both use it, so their counts agree for the same
 * store choice.
 */
function todosFor(ctx: BlockContext, user: DemoMerchantAccount, state: StandinState, storeId: number | null) {
  const stores = storeId ? [storeId] : user.is_admin ? DEMO_STORES.map((s) => s.id) : user.store_ids
  const items: Array<Record<string, unknown>> = []
  const due = dueTimes(new Date())
  for (const id of stores) {
    // A store where the user may not view stock adds no stock to-dos, though the user belongs to
    // it.
    if (!ctx.can(user, 'erp.stock.view', id)) continue
    const storeName = DEMO_STORES.find((s) => s.id === id)?.name ?? ''
    for (const t of overviewOf(ctx, user, state, id).todos) {
      // The store id in `id` keeps the same kind apart between stores, as in `aged:1` and
      // `aged:2`. Only aged stock is marked overdue and given the late time, so the flag and the
      // due time agree.
      items.push({
        id: `${t.kind}:${id}`,
        title: t.title,
        count: t.count,
        summary: storeName,
        tone: t.kind === 'aged' ? 'warning' : 'info',
        overdue: t.kind === 'aged',
        due_at: t.kind === 'aged' ? due.late : due.today,
        link: t.link,
        kind: t.kind,
      })
    }
  }
  // The customer to-dos are added once, under the first store of the list, and not per store. The
  // length check matters because a user without stores would otherwise get ids ending in
  // `undefined`.
  if (stores.length && (user.is_admin || user.permissions.includes('customer.manage'))) {
    const id = stores[0]!
    items.push(
      {
        id: `followup:${id}`,
        title: '客户回访',
        count: 3,
        summary: '近 7 天购机客户',
        tone: 'info',
        overdue: false,
        due_at: due.tomorrow,
        link: '/customers',
        kind: 'followup',
      },
      {
        id: `pickup:${id}`,
        title: '到店自提待核销',
        count: 1,
        summary: DEMO_STORES.find((s) => s.id === id)?.name ?? '',
        tone: 'warning',
        overdue: true,
        due_at: due.late,
        link: '/shop/orders',
        kind: 'pickup',
      },
    )
  }
  return items
}

/** The restriction card of a subject whose stock capability the platform paused. */
function restrictionsOf(user: DemoMerchantAccount) {
  // Only an override whose state is 'paused' yields a card; a missing override or another state
  // gives an empty list.
  const paused = user.capability_overrides?.['erp.write']
  if (!paused || paused.state !== 'paused') return []
  return [
    {
      tone: 'warning',
      title: '库存写入已暂停',
      why: paused.reason_text ?? '平台暂停了库存写入',
      how: '补足保证金后自动恢复',
      still: '查看库存、收银和已开单据',
      action: { to: '/wallet', label: '去补足' },
    },
  ]
}

export function register(app: Hono<Env>, ctx: BlockContext): void {
  // Every route below runs this handler first, and the route handlers then read the signed-in user
  // from the context.
  const m = ctx.merchant

  app.get('/api/v1/home', m, (c) => {
    const user = c.get('user')
    const state = ctx.state()
    if (user.no_subject) {
      return ok(c, {
        state: 'no_subject',
        greeting: { hello: greetingWord(), name: user.name, role: user.role, store_name: '' },
        title: '还没加入任何商户',
        lines: ['老板：提交入驻申请，审核通过后就能开单。', '店员：请老板在「员工与角色」中邀请您加入。'],
        actions: [{ to: '/apply', label: '申请入驻' }],
        generated_at: new Date().toISOString(),
      })
    }
    const prefs = prefsOf(state, user.id)
    // A store in the query beats the saved one for this request only and is not saved. `??` lets
    // an empty `store=` through, which means all stores. The saved value passes the same check
    // again, so a store the user has since left is refused.
    const storeId = storeOf(user, c.req.query('store') ?? prefs.store)
    const stores = DEMO_STORES.filter((s) => user.is_admin || user.store_ids.includes(s.id)).map((s) => ({
      id: s.id,
      name: s.name,
    }))
    const todos = todosFor(ctx, user, state, storeId)
    invStore(state)
    // The numbers cover the chosen store, or each store the user can switch to.
    const ids = storeId ? [storeId] : stores.map((s) => s.id)
    let inStock = 0
    let sold = 0
    let soldCents = 0
    for (const id of ids) {
      // Stores without the stock view right are left out of the sums, so a user without that right
      // anywhere sees zeros and not a refusal.
      if (!ctx.can(user, 'erp.stock.view', id)) continue
      const ov = overviewOf(ctx, user, state, id).metrics as Record<string, number>
      inStock += ov.in_stock_count ?? 0
      sold += ov.sold_count ?? 0
      soldCents += ov.sold_amount_cents ?? 0
    }
    const pins = new Set(prefs.pins)
    return ok(c, {
      state: 'ok',
      greeting: {
        hello: greetingWord(),
        name: user.name,
        role: user.role,
        store_name: storeId ? DEMO_STORES.find((s) => s.id === storeId)?.name : '全部门店',
      },
      store_id: storeId,
      can_switch_store: stores.length > 1,
      stores,
      unread: messagesOf(state, user.id).filter((x) => !x.read).length,
      restricted: restrictionsOf(user),
      notices: [
        {
          id: 'n-holiday',
          tone: 'info',
          title: '元旦备货提醒',
          summary: '节前进货高峰，建议提前入库并打好价签',
          link: '/inv/in',
        },
      ],
      todos: todos.slice(0, 5),
      todo_total: todos.length,
      todo_overdue: todos.filter((t) => t.overdue).length,
      partial: [],
      shortcuts: NAV.filter((e) => e.status !== 'coming').map((e) => ({
        ...e,
        pinned: pins.has(String(e.key)),
      })),
      numbers: [
        { id: 'stock', title: '在库', value: { count: inStock }, summary: `${inStock} 台可卖`, link: '/inv' },
        { id: 'sold', title: '本月已售', value: { count: sold }, summary: '', link: '/inv?status=sold' },
        { id: 'sales', title: '本月销售额', value: { cents: soldCents }, summary: '', link: '/inv/stat' },
        { id: 'recycle_today', title: '今日回收', value: { count: 0 }, summary: '', link: '/recycle' },
      ],
      funds: [
        { id: 'balance', title: '可用余额', value: { cents: 1_286_050 } },
        { id: 'pending', title: '待结算', value: { cents: 349_900 } },
      ],
      placeholders: [
        {
          block: 'risk',
          state: 'coming',
          state_label: '即将上线',
          title: '风控与经营额度看板',
          summary: '按门店看赊销敞口、回款与可用额度',
        },
      ],
      generated_at: new Date().toISOString(),
    })
  })

  app.get('/api/v1/home/todos', m, (c) => {
    const user = c.get('user')
    // The saved store preference is not used here: without a store in the query, the list covers
    // all the user's stores.
    const storeId = storeOf(user, c.req.query('store'))
    const kind = c.req.query('kind') ?? ''
    const all = todosFor(ctx, user, ctx.state(), storeId)
    // An empty kind keeps everything. The unfiltered `all` is kept beside it for the kind counts.
    const items = all.filter((t) => !kind || t.kind === kind)
    // The kinds present over every to-do, so the chips stay while one is chosen.
    const kinds = [...new Set(all.map((t) => String(t.kind)))].map((k) => ({
      kind: k,
      label: String(all.find((t) => t.kind === k)?.title ?? k),
      count: all.filter((t) => t.kind === k).length,
    }))
    // Kinds outside this set, such as `followup` and `pickup`, go to the customer group. A new
    // stock kind has to be added here to appear under stock. A group without items is left out of
    // the answer.
    const stockKinds = new Set(['aged', 'transfer_receive', 'repair_late'])
    const stock = items.filter((t) => stockKinds.has(String(t.kind)))
    const others = items.filter((t) => !stockKinds.has(String(t.kind)))
    return ok(c, {
      total: items.length,
      kinds,
      done: items.length === 0,
      groups: [
        ...(stock.length ? [{ key: 'stock', label: '库存', items: stock }] : []),
        ...(others.length ? [{ key: 'customer', label: '客户与订单', items: others }] : []),
      ],
    })
  })

  app.get('/api/v1/home/nav', m, (c) => {
    const user = c.get('user')
    const prefs = prefsOf(ctx.state(), user.id)
    // The credit entry is spread into a new object before `restrict` is added; setting it on the
    // shared entry would change the navigation of every user.
    return ok(c, {
      groups: NAV_GROUPS.map((g) => ({ key: g.key, label: g.label, entries: g.keys.map(navEntry) })),
      shortcuts: ['inv.in', 'inv.stock', 'retail.new', 'customers'],
      pinned: [...prefs.pins],
      max_pinned: MAX_PINNED,
      new_order: [navEntry('retail.new'), { ...navEntry('credit'), restrict: 'store_paused' }],
      identities: [{ staff_id: user.id, subject_id: user.no_subject ? null : 1001, role: user.role }],
    })
  })

  app.post('/api/v1/home/nav/use', m, async (c) => {
    const b = await body(c)
    const key = textField(b.key, 'key', 80)
    if (!key) throw invalid('缺少入口', { field: 'key' })
    const prefs = prefsOf(ctx.state(), c.get('user').id)
    // The first use counts from 0 to 1. The key is not compared with `NAV`, so any non-empty key
    // gets its own counter.
    prefs.uses[key] = (prefs.uses[key] ?? 0) + 1
    return ok(c, { key, count: prefs.uses[key] })
  })

  app.post('/api/v1/home/nav/pin', m, async (c) => {
    const b = await body(c)
    const key = textField(b.key, 'key', 80)
    if (!NAV.some((e) => e.key === key)) throw invalid('没有这个入口', { field: 'key' })
    const prefs = prefsOf(ctx.state(), c.get('user').id)
    // The key is taken out first in both cases. Unpinning is then complete, and pinning an entry
    // again moves it to the end without a duplicate or a false limit: with four pins, one of them
    // pinned again, three remain and the push makes four.
    prefs.pins = prefs.pins.filter((k) => k !== key)
    if (flagField(b.pinned, 'pinned') === true) {
      // Reached with four pins only when the key was not among them, so the refusal leaves the
      // user's pins as they were.
      if (prefs.pins.length >= MAX_PINNED) throw refused('pin_limit', `最多固定 ${MAX_PINNED} 个入口`)
      prefs.pins.push(key)
    }
    return ok(c, { pinned: [...prefs.pins] })
  })

  // Searches of the last second per user: more than SEARCH_PER_SECOND are refused as throttled.
  const recentSearches = new Map<number, number[]>()

  app.get('/api/v1/home/search', m, (c) => {
    const typed = String(c.req.query('q') ?? '').trim()
    const q = typed.toLowerCase()
    // The limit holds per group, not for the whole answer: `limit=200` becomes 50, which allows 50
    // devices and 50 orders. Without a limit it is 20.
    const limit = Math.min(50, idField(c.req.query('limit'), 'limit') ?? 20)
    const user = c.get('user')
    const now = Date.now()
    // Keeps only the times of the last 1000 ms, so each user's list stays short. The current call
    // is added before the check, so throttled and empty searches count too, and a client that
    // keeps sending stays throttled.
    const times = (recentSearches.get(user.id) ?? []).filter((t) => now - t < 1000)
    times.push(now)
    recentSearches.set(user.id, times)
    if (times.length > SEARCH_PER_SECOND)
      return ok(c, { q: typed, groups: [], partial_labels: [], throttled: true })
    // An empty query must stop here, because every text includes the empty string and the search
    // would list everything the user can see.
    if (!q) return ok(c, { q: typed, groups: [], partial_labels: [], throttled: false })
    // Spaces are removed from a second form of the query, so a number typed as "3567 89" also
    // finds "356789". The fields themselves are compared with their spaces.
    const compact = q.replace(/\s+/g, '')
    const hit = (...fields: Array<string | null | undefined>) =>
      fields.some((f) => !!f && (f.toLowerCase().includes(q) || f.toLowerCase().includes(compact)))
    // Both are needed: the store must be one of the user's (or the user an admin), and the right
    // must hold in that store.
    const seen = (storeId: number, right: string) =>
      (user.is_admin || user.store_ids.includes(storeId)) && ctx.can(user, right, storeId)
    const subjectId = c.get('subjectId')
    // The cut to `limit` comes after the filters, so units the user may not see do not use up
    // places.
    const devices = invStore(ctx.state())
      .units.filter(
        (u) =>
          u.subject_id === subjectId &&
          seen(u.store_id, 'erp.stock.view') &&
          hit(u.title, u.imei, u.sn, u.unit_no),
      )
      .slice(0, limit)
      .map((u) => ({
        title: u.title,
        subtitle: [u.imei || u.sn, u.unit_no].filter(Boolean).join(' · '),
        to: `/inv/units/${u.unit_id}`,
      }))
    // Drafts are left out, and orders need the `retail.sale` right where devices need
    // `erp.stock.view`; the same query can therefore give one user devices but no orders.
    const orders = [...retailStore(ctx.state()).sales.values()]
      .filter(
        (o) =>
          o.subject_id === subjectId &&
          o.status !== 'draft' &&
          seen(o.store_id, 'retail.sale') &&
          hit(o.sale_no, o.customer_phone),
      )
      .slice(0, limit)
      .map((o) => ({
        title: o.sale_no,
        subtitle: `零售单 · ${o.customer_phone || '散客'}`,
        to: `/retail/sales/${encodeURIComponent(o.sale_no)}`,
      }))
    return ok(c, {
      q: typed,
      groups: [
        ...(devices.length ? [{ type: 'device', label: '设备', items: devices }] : []),
        ...(orders.length ? [{ type: 'order', label: '订单', items: orders }] : []),
      ],
      partial_labels: [],
      throttled: false,
    })
  })

  app.put('/api/v1/home/pref', m, async (c) => {
    const user = c.get('user')
    const b = await body(c)
    const raw = b.store_id
    // Checked before the preference is touched, so a refused store leaves the old choice in place.
    // A missing `store_id` counts as all stores and resets the choice to 'all'.
    const storeId = storeOf(user, raw)
    const prefs = prefsOf(ctx.state(), user.id)
    prefs.store = storeId ?? 'all'
    return ok(c, { store_id: prefs.store })
  })

  app.get('/api/v1/home/progression', m, (c) => {
    const user = c.get('user')
    const state = ctx.state()
    const prefs = prefsOf(state, user.id)
    // Limited to the current subject and the user's stores. In the answer each unit is either sold
    // or inventory, so the two counts add up to the length of this list.
    const units = invStore(state).units.filter(
      (u) => u.subject_id === c.get('subjectId') && (user.is_admin || user.store_ids.includes(u.store_id)),
    )
    return ok(c, {
      workspace_mode: prefs.workspace_mode,
      stats: {
        inventory_count: units.filter((u) => u.status !== 'sold').length,
        sales_count: units.filter((u) => u.status === 'sold').length,
      },
      acks: { ...prefs.acks },
    })
  })

  app.put('/api/v1/home/workspace-mode', m, async (c) => {
    const b = await body(c)
    // Checked before the record is read; it also narrows the type, so `b.mode` can be assigned
    // without a cast.
    if (b.mode !== 'pro' && b.mode !== 'standard') throw invalid('视图只能是标准或专业', { field: 'mode' })
    const prefs = prefsOf(ctx.state(), c.get('user').id)
    prefs.workspace_mode = b.mode
    return ok(c, { workspace_mode: prefs.workspace_mode })
  })

  app.post('/api/v1/home/guide-ack', m, async (c) => {
    const b = await body(c)
    const key = textField(b.key, 'key', 80)
    if (!key) throw invalid('缺少引导项', { field: 'key' })
    // Anything not read as false counts as acknowledged, so a body with only a key is enough.
    // Sending false takes the acknowledgement back.
    const acked = flagField(b.acked, 'acked') !== false
    const prefs = prefsOf(ctx.state(), c.get('user').id)
    prefs.acks[key] = acked
    return ok(c, { key, acked: prefs.acks[key] })
  })

  app.get('/api/v1/home/messages', m, (c) => {
    const category = c.req.query('category') ?? ''
    // Messages older than this id ("0x10" or "1e1" is no id).
    const before = idField(c.req.query('before'), 'before')
    const all = messagesOf(ctx.state(), c.get('user').id)
    // `body` is removed from each listed message by taking it out of the copy; the stored message
    // keeps it for the single-message answer.
    const items = all
      .filter((x) => !category || x.category === category)
      .filter((x) => !before || x.id < before)
      .map(({ body: _b, ...rest }) => rest)
    // Unread is counted over all messages and not over the filtered ones, so choosing a category
    // does not change the number.
    return ok(c, { items, unread: all.filter((x) => !x.read).length })
  })

  app.get('/api/v1/home/messages/:id', m, (c) => {
    const id = pathId(c.req.param('id'), '消息不存在')
    const msg = messagesOf(ctx.state(), c.get('user').id).find((x) => x.id === id)
    if (!msg) throw notFound('消息不存在')
    // Reading a message with GET changes state: `msg` is the stored object, so the next unread
    // count is one lower if it was unread.
    msg.read = true
    return ok(c, msg)
  })

  app.post('/api/v1/home/messages/read', m, async (c) => {
    const b = await body(c)
    const list = messagesOf(ctx.state(), c.get('user').id)
    let n = 0
    for (const x of list) {
      // Without `all: true` nothing is marked and the answer is 0. A category narrows the marking.
      // Messages already read are not counted, so on a fresh list `all` marks 2 and a second call
      // marks 0.
      if (b.all === true && (!b.category || x.category === b.category) && !x.read) {
        x.read = true
        n += 1
      }
    }
    return ok(c, { marked: n, unread: list.filter((x) => !x.read).length })
  })

  app.get('/api/v1/home/push-prefs', m, (c) => ok(c, { ...prefsOf(ctx.state(), c.get('user').id).push }))

  app.put('/api/v1/home/push-prefs', m, async (c) => {
    const b = await body(c)
    const prefs = prefsOf(ctx.state(), c.get('user').id)
    // Changes are gathered in a copy and stored only at the end. If a later field is refused,
    // nothing is saved: `push_asked: true` sent with a start of 25:00 leaves both as they were.
    const next = { ...prefs.push }
    // The `in` test tells a field that was not sent, which keeps its value, from one that was
    // sent.
    if ('enabled' in b) next.enabled = flagField(b.enabled, 'enabled') === true
    if ('push_asked' in b) next.push_asked = flagField(b.push_asked, 'push_asked') === true
    const channels = recordField(b.channels, 'channels')
    if (channels) {
      // The copy above is shallow, so the channels need their own; writing to the shared object
      // would save a channel before the remaining checks have passed.
      const ch: Record<string, boolean> = { ...(next.channels as Record<string, boolean>) }
      for (const [k, v] of Object.entries(channels))
        if (k in ch) ch[k] = flagField(v, `channels.${k}`) === true
      next.channels = ch
    }
    const quiet = recordField(b.quiet, 'quiet')
    if (quiet) {
      // Accepts 00:00 to 23:59 with two-digit hours: "07:00" passes, "7:00" and "24:00" do not.
      const hhmm = /^([01]\d|2[0-3]):[0-5]\d$/
      const start = textField(quiet.start, 'quiet.start', 5, { message: '免打扰时间不对' })
      const end = textField(quiet.end, 'quiet.end', 5, { message: '免打扰时间不对' })
      // An empty start or end is allowed, as in the defaults. The two are not compared, so 22:00
      // to 07:00 over midnight is accepted.
      if ((start && !hhmm.test(start)) || (end && !hhmm.test(end)))
        throw invalid('免打扰时间不对', { field: 'quiet' })
      // Both ends are replaced together: sending only a start does not keep the earlier end.
      next.quiet = { start, end }
    }
    prefs.push = next
    return ok(c, { ...next })
  })
}
