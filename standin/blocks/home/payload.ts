/** The home payload, its to-dos and the chosen store. */
import type { Hono } from 'hono'
import { demoFigures, type BlockContext, type Env } from '../../context'
import { DEMO_STORES, type DemoMerchantAccount } from '../../accounts'
import { body, notFound, ok, refused } from '../../envelope'
import type { StandinState } from '../../state'
import { idField, queryId } from '../../util'
import { invStore, overviewOf } from '../inventory'
import { fundsSection, pocketsOf } from '../funds'
import { NAV } from './nav'
import { messagesOf, prefsOf } from './state'
import { nowMs } from '../../clock'
import { say } from '../../say'

/** The store a query names as text: "all" or none is every store, otherwise its decimal id. */
const storeInQuery = (raw: string | undefined) =>
  raw === undefined || raw === '' || raw === 'all' ? 'all' : queryId(raw, 'store', say('frame.noStore'))

/** The store asked for: "all" or none is every store (null), otherwise the id, checked. */
export function storeOf(user: DemoMerchantAccount, raw: unknown): number | null {
  // Null means every store from here on. Saved preferences hold the word 'all' instead, and both
  // spellings end up here.
  if (raw === undefined || raw === null || raw === 'all') return null
  const id = idField(raw, 'store', say('frame.noStore'))
  // Existence is checked before membership, so an unknown id answers as not found, while a real
  // store of somebody else answers as forbidden.
  if (id === null || !DEMO_STORES.some((s) => s.id === id)) throw notFound(say('frame.noStore'))
  if (!user.is_admin && !user.store_ids.includes(id)) throw refused('store_forbidden', say('home.notInStore'))
  return id
}

/**
 * Uses the local hour of the server's clock. Each bound belongs to the later greeting: 10:59 is
 * still morning, 11:00 is noon, and hours from 18 on are evening.
 */
function greetingWord(): string {
  const h = new Date(nowMs()).getHours()
  return h < 11 ? '早上好' : h < 14 ? '中午好' : h < 18 ? '下午好' : '晚上好'
}

/** Due times of the demo to-dos: one late, one later today, one tomorrow morning. */
function dueTimes(now: Date) {
  // Every time is built on its own copy of `now`, because `setHours` and `setDate` change the
  // object they are called on.
  const today = new Date(now)
  today.setHours(23, 0, 0, 0)
  // Two hours from now, but no later than 23:00, so the due time does not slip into the next day.
  // At 10:00 it gives 12:00; at 22:00 the sum would be midnight, and the cap gives 23:00.
  const later = new Date(Math.min(now.getTime() + 2 * 3_600_000, today.getTime()))
  const tomorrow = new Date(now)
  // `setDate` carries over the end of a month: the 31st plus one becomes the 1st of the next.
  tomorrow.setDate(tomorrow.getDate() + 1)
  tomorrow.setHours(9, 30, 0, 0)
  return {
    late: new Date(now.getTime() - 3 * 3_600_000).toISOString(),
    today: later.toISOString(),
    tomorrow: tomorrow.toISOString(),
  }
}

/**
 * Builds the list that both the home payload and the to-do page show: first the stock to-dos store
 * by store, then two customer to-dos. The home payload cuts the list after five, so this order
 * decides what appears there.
 */
function todosFor(ctx: BlockContext, user: DemoMerchantAccount, state: StandinState, storeId: number | null) {
  // A business opened through onboarding has none of the demo shop's stores to report on.
  const all = user.is_admin
    ? demoFigures(
        DEMO_STORES.map((s) => s.id),
        user.store_ids,
      )
    : user.store_ids
  // A chosen store narrows the list to one; null leaves all the stores the user reports on.
  const stores = storeId ? [storeId] : all
  const items: Array<Record<string, unknown>> = []
  const due = dueTimes(new Date(nowMs()))
  for (const id of stores) {
    // A store without the stock right is passed over silently, so a user with mixed rights still
    // gets the to-dos of the others.
    if (!ctx.can(user, 'erp.stock.view', id)) continue
    const storeName = DEMO_STORES.find((s) => s.id === id)?.name ?? ''
    for (const t of overviewOf(ctx, user, state, id).todos) {
      // The id joins kind and store, such as `aged:2`, so the same kind in two stores gives two
      // distinct entries. Aged stock is the one kind here marked overdue, and its due time is
      // three hours past to agree with that.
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
  // These two are added once, not per store, and take the first store of the list for their ids.
  // The length check guards `stores[0]!`: a user without stores gets neither.
  if (stores.length && (user.is_admin || user.permissions.includes('customer.manage'))) {
    const id = stores[0]!
    items.push(
      {
        id: `followup:${id}`,
        title: say('home.followUps'),
        count: 3,
        summary: say('home.followUpsSummary', { days: 7 }),
        tone: 'info',
        overdue: false,
        due_at: due.tomorrow,
        link: '/customers',
        kind: 'followup',
      },
      {
        id: `pickup:${id}`,
        title: say('home.pickupsWaiting'),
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
  // Accounts without overrides, and overrides in any state other than 'paused', give an empty
  // list, so the home page shows no card. The override's own reason is preferred, with a general
  // wording when it has none.
  const paused = user.capability_overrides?.['erp.write']
  if (!paused || paused.state !== 'paused') return []
  return [
    {
      tone: 'warning',
      title: say('home.stockPaused'),
      why: paused.reason_text ?? say('home.stockPausedWhy'),
      how: say('home.stockPausedHow'),
      still: say('home.stockPausedStill'),
      action: { to: '/wallet', label: say('home.topUp') },
    },
  ]
}

export function register(app: Hono<Env>, ctx: BlockContext): void {
  app.get('/api/v1/home', ctx.gate.account(), (c) => {
    const user = c.get('user')
    const state = ctx.state()
    // A user without a subject is answered before any preference, store or stock is read. The
    // answer has its own shape, told apart by `state`, and carries none of the figures.
    if (user.no_subject) {
      return ok(c, {
        state: 'no_subject',
        greeting: { hello: greetingWord(), name: user.name, role: user.role, store_name: '' },
        title: say('me.noMerchant'),
        lines: [say('home.noMerchantBoss'), say('home.noMerchantStaff')],
        actions: [{ to: '/apply', label: say('home.applyJoin') }],
        generated_at: new Date(nowMs()).toISOString(),
      })
    }
    const prefs = prefsOf(state, user.id)
    const asked = c.req.query('store')
    // Only a missing `store` parameter falls back to the saved choice. With store 2 saved, no
    // parameter means store 2, while `store=all` or an empty `store=` overrides it and means every
    // store.
    const storeId = storeOf(user, asked === undefined ? prefs.store : storeInQuery(asked))
    const stores = DEMO_STORES.filter((s) => user.is_admin || user.store_ids.includes(s.id)).map((s) => ({
      id: s.id,
      name: s.name,
    }))
    const todos = todosFor(ctx, user, state, storeId)
    invStore(state)
    const ids = storeId ? [storeId] : stores.map((s) => s.id)
    let inStock = 0
    let sold = 0
    let soldCents = 0
    // The totals add up only the stores whose stock the user may view; the others contribute
    // nothing and raise no error. Metrics that are absent count as 0, which keeps the sums from
    // turning into NaN.
    for (const id of ids) {
      if (!ctx.can(user, 'erp.stock.view', id)) continue
      const ov = overviewOf(ctx, user, state, id).metrics as Record<string, number>
      inStock += ov.in_stock_count ?? 0
      sold += ov.sold_count ?? 0
      soldCents += ov.sold_amount_cents ?? 0
    }
    const pins = new Set(prefs.pins)
    // Worked out for everyone, but the figures enter the answer only under the `fund.view` check
    // below. Without that right the `funds` key is absent altogether, not zero.
    const pockets = pocketsOf(fundsSection(state))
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
          title: say('home.newYearTitle'),
          summary: say('home.newYearSummary'),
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
        {
          id: 'stock',
          title: '在库',
          value: { count: inStock },
          summary: say('home.unitsForSale', { n: inStock }),
          link: '/inv',
        },
        { id: 'sold', title: '本月已售', value: { count: sold }, summary: '', link: '/inv?status=sold' },
        { id: 'sales', title: '本月销售额', value: { cents: soldCents }, summary: '', link: '/inv/stat' },
        { id: 'recycle_today', title: '今日回收', value: { count: 0 }, summary: '', link: '/recycle' },
      ],
      // The wallet's figures, for those who may see the wallet.
      ...(ctx.can(user, 'fund.view')
        ? {
            funds: [
              { id: 'balance', title: '可用余额', value: { cents: pockets.available } },
              { id: 'pending', title: '待结算', value: { cents: pockets.pending } },
            ],
          }
        : {}),
      placeholders: [
        {
          block: 'risk',
          state: 'coming',
          state_label: '即将上线',
          title: say('home.riskBoard'),
          summary: say('home.riskBoardSummary'),
        },
      ],
      generated_at: new Date(nowMs()).toISOString(),
    })
  })

  app.get('/api/v1/home/todos', ctx.gate.account(), (c) => {
    const user = c.get('user')
    // Unlike the home payload, this route does not consult the saved store: without a `store`
    // parameter it lists every store.
    const storeId = storeOf(user, storeInQuery(c.req.query('store')))
    const kind = c.req.query('kind') ?? ''
    const all = todosFor(ctx, user, ctx.state(), storeId)
    // Without a kind the filter lets everything through. `total`, `done` and the groups follow
    // this filtered list, while the counts in `kinds` come from the full one.
    const items = all.filter((t) => !kind || t.kind === kind)
    // The kinds present over every to-do, so the chips stay while one is chosen.
    const kinds = [...new Set(all.map((t) => String(t.kind)))].map((k) => ({
      kind: k,
      label: String(all.find((t) => t.kind === k)?.title ?? k),
      count: all.filter((t) => t.kind === k).length,
    }))
    // Decides which of the two groups a to-do lands in. Any kind not named here, such as
    // 'followup' or 'pickup', goes under customers, so a new stock kind has to be added to this
    // set.
    const stockKinds = new Set(['aged', 'transfer_receive', 'repair_late'])
    const stock = items.filter((t) => stockKinds.has(String(t.kind)))
    const others = items.filter((t) => !stockKinds.has(String(t.kind)))
    return ok(c, {
      total: items.length,
      kinds,
      done: items.length === 0,
      groups: [
        ...(stock.length ? [{ key: 'stock', label: '库存', items: stock }] : []),
        ...(others.length ? [{ key: 'customer', label: say('home.groupCustomers'), items: others }] : []),
      ],
    })
  })

  app.put('/api/v1/home/pref', ctx.gate.account(), async (c) => {
    const user = c.get('user')
    const b = await body(c)
    const raw = b.store_id
    // Checked before anything is written, so an unknown or forbidden store leaves the earlier
    // choice in place. A missing `store_id` counts as every store.
    const storeId = storeOf(user, raw)
    const prefs = prefsOf(ctx.state(), user.id)
    // Null is saved as the word 'all', which `storeOf` turns back into null when the home payload
    // reads the preference.
    prefs.store = storeId ?? 'all'
    return ok(c, { store_id: prefs.store })
  })
}
