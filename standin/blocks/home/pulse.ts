/**
 * Module pulse: GET /api/v1/home/module-pulse?module=&store_id=. The key figures
 * of one block for one store (or all of the user's stores), computed from the
 * state where the stand-in keeps it (stock and sales) and from steady demo
 * figures elsewhere. Figures the user may not see come back `restricted`.
 */
import type { Hono } from 'hono'
import { activeSubject, type BlockContext, type Env } from '../../context'
import type { DemoMerchantAccount } from '../../accounts'
import { invalid, ok, refused } from '../../envelope'
import { choiceField, queryId, yuan } from '../../util'
import { ageDays, invStore, stockCostCents, stockFigures, type StockUnit } from '../inventory'
import { retailDay } from '../retail'
import { creditFigures, creditStore } from '../credit'
import { fundsSection, pocketsOf } from '../funds'
import { nowMs } from '../../clock'
import { say } from '../../say'

/**
 * Passed on so that the formatter can be imported from here together with the pulse, as the tests
 * do.
 */
export { yuan }

/**
 * One list serves two purposes: `as const` makes `PulseModule` the union of these words, and the
 * route checks the query against the same array. A module added here without a case of its own
 * falls into the `default` of `demoPulse`.
 */
export const PULSE_MODULES = [
  'inventory',
  'retail',
  'credit',
  'wallet',
  'shop',
  'marketing',
  'recycle',
] as const
type PulseModule = (typeof PULSE_MODULES)[number]

/**
 * Figures leave here as finished text in `formatted`, while labels and units travel as keys. A
 * card with `restricted` set has an empty `formatted`, so the amount itself is never sent.
 */
interface Kpi {
  key: string
  label_key: string
  formatted: string
  tone?: string
  unit_key?: string
  restricted?: boolean
  sensitive?: boolean
  sub_label_key?: string
  sub_formatted?: string
  sub_sensitive?: boolean
}

/**
 * `params` holds the values that belong to `title_key`, so the two must change together:
 * 'pulse.alert.agedStock' comes with a count and an amount, 'pulse.alert.agedStockCount' with a
 * count only.
 */
interface Alert {
  tone: 'danger' | 'warning' | 'info'
  title_key: string
  params: Record<string, string | number>
  action_label_key: string
  action_route: string
}

const money = (cents: number) => `¥${yuan(cents)}`

/**
 * Midnight in the server's local time, as milliseconds. The default argument is evaluated on every
 * call, so it follows the clock.
 */
function startOfDay(now = new Date(nowMs())): number {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime()
}

/**
 * Keeps the key and label of the card it replaces, so the number and order of cards are the same
 * with or without the right.
 */
function restrictedKpi(key: string, label_key: string): Kpi {
  return { key, label_key, formatted: '', restricted: true }
}

function inventoryPulse(
  ctx: BlockContext,
  user: DemoMerchantAccount,
  units: StockUnit[],
  storeId: number | null,
) {
  const now = nowMs()
  // The same stock reckoning as the inventory overview, so both show one figure.
  const stock = stockFigures(units)
  // Strictly more than 30 days, and only units still 'in_stock'; units on hand in another status
  // count in the stock figure but not here.
  const aged = stock.onHand.filter((u) => u.status === 'in_stock' && ageDays(u, now) > 30)
  // Taken from all units, not just those on hand, so one received and sold on the same day still
  // counts as today's intake. A date that cannot be parsed gives NaN, which compares as false and
  // is not counted.
  const today = units.filter((u) => Date.parse(u.inbound_at) >= startOfDay())
  const seesCost = ctx.can(user, 'erp.cost.view', storeId)
  const kpis: Kpi[] = [
    {
      key: 'in_stock',
      label_key: 'pulse.kpi.inStock',
      formatted: String(stock.count),
      unit_key: 'pulse.unit.units',
    },
    seesCost
      ? {
          key: 'stock_value',
          label_key: 'pulse.kpi.stockValue',
          formatted: money(stock.costCents),
          sensitive: true,
        }
      : restrictedKpi('stock_value', 'pulse.kpi.stockValue'),
    {
      key: 'aged',
      label_key: 'pulse.kpi.agedUnits',
      formatted: String(aged.length),
      unit_key: 'pulse.unit.units',
      tone: aged.length ? 'warning' : 'neutral',
    },
    {
      key: 'today_intake',
      label_key: 'pulse.kpi.todayIntake',
      formatted: String(today.length),
      unit_key: 'pulse.unit.units',
    },
  ]
  // One to four aged units give a warning, five or more a danger, none no alert. The route's
  // `age_gt=30` repeats the 30-day bound of the `aged` filter, so change both together.
  const alert: Alert | null = aged.length
    ? {
        tone: aged.length >= 5 ? 'danger' : 'warning',
        // Without the cost right the alert names the count only (no "占用 ¥—").
        ...(seesCost
          ? {
              title_key: 'pulse.alert.agedStock',
              params: { count: aged.length, amount: yuan(stockCostCents(aged)) },
            }
          : { title_key: 'pulse.alert.agedStockCount', params: { count: aged.length } }),
        action_label_key: 'pulse.action.viewAged',
        // The older stock-list path; the client carries it onto the current one.
        action_route: '/inv/stock?age_gt=30',
      }
    : null
  return { kpis, alert }
}

function retailPulse(ctx: BlockContext, user: DemoMerchantAccount, stores: number[], storeId: number | null) {
  // The retail block's own reckoning of the day, so the pulse, the retail home and
  // the day's flow show one figure.
  const from = startOfDay()
  const day = retailDay(ctx.state(), stores, from)
  // The window starts 86,400,000 ms, that is 24 hours, before today's midnight, and `from` is
  // passed as its end so that today's sales stay out of it.
  const yesterday = retailDay(ctx.state(), stores, from - 86_400_000, from)
  const amount = day.total
  const amountYesterday = yesterday.total
  const orders = day.sales.length
  const seesCost = ctx.can(user, 'erp.cost.view', storeId)
  // Computed for everyone, but it reaches the answer only with the cost right; otherwise a
  // restricted card takes its place.
  const margin = day.gross
  // The average ticket is rounded to whole cents, and zero orders give 0 instead of a division by
  // zero. For example, 100000 cents over 3 orders gives 33333, shown as ¥333.33.
  const kpis: Kpi[] = [
    {
      key: 'today_sales',
      label_key: 'pulse.kpi.todaySales',
      formatted: money(amount),
      sensitive: true,
      tone: amount > 0 ? 'positive' : 'neutral',
      sub_label_key: 'pulse.sub.yesterday',
      sub_formatted: money(amountYesterday),
      sub_sensitive: true,
    },
    {
      key: 'today_orders',
      label_key: 'pulse.kpi.todayOrders',
      formatted: String(orders),
      unit_key: 'pulse.unit.orders',
    },
    {
      key: 'avg_ticket',
      label_key: 'pulse.kpi.avgTicket',
      formatted: money(orders ? Math.round(amount / orders) : 0),
      sensitive: true,
    },
    seesCost
      ? { key: 'gross_profit', label_key: 'pulse.kpi.grossProfit', formatted: money(margin), sensitive: true }
      : restrictedKpi('gross_profit', 'pulse.kpi.grossProfit'),
  ]
  // The only retail alert is the hint that nothing has been sold yet today. The first sale removes
  // it.
  const alert: Alert | null = orders
    ? null
    : {
        tone: 'info',
        title_key: 'pulse.alert.noSalesYet',
        params: {},
        action_label_key: 'pulse.action.newSale',
        action_route: '/erp/retail/flow',
      }
  return { kpis, alert }
}

/** Steady demo figures of the blocks whose records the stand-in does not keep. */
function demoPulse(
  module: PulseModule,
  ctx: BlockContext,
  user: DemoMerchantAccount,
  storeId: number | null,
) {
  // The shares of stores 1 and 2 add up to the whole. 326 visitors split into 196 (195.6 rounded)
  // and 130 (130.4 rounded), which together make 326 again. Any other store, like no store at all,
  // gets the full figure.
  const scale = storeId === 2 ? 0.4 : storeId === 1 ? 0.6 : 1
  const c = (cents: number) => Math.round(cents * scale)
  switch (module) {
    // Not a scaled demo figure: the deals come from the credit state, limited to the active
    // subject and, if one is chosen, to the store.
    case 'credit': {
      // What the credit deals owe, as the credit home's card sums them.
      const deals = [...creditStore(ctx.state()).deals.values()].filter(
        (d) => d.subject_id === activeSubject() && (storeId === null || d.store_id === storeId),
      )
      const f = creditFigures(deals)
      // The card and the alert take the overdue count from the same `creditFigures` result, so
      // they cannot disagree. With no overdue accounts the card shows 0 and the alert is left out.
      return {
        kpis: [
          {
            key: 'receivable',
            label_key: 'pulse.kpi.receivable',
            formatted: money(f.owed),
            sensitive: true,
          },
          {
            key: 'overdue',
            label_key: 'pulse.kpi.overdueAccounts',
            formatted: String(f.overdueAccounts),
            unit_key: 'pulse.unit.people',
            tone: 'negative',
          },
        ] as Kpi[],
        alert: f.overdueAccounts
          ? ({
              tone: 'danger',
              title_key: 'pulse.alert.overdue',
              params: { count: f.overdueAccounts, amount: yuan(f.overdue) },
              action_label_key: 'pulse.action.collect',
              action_route: '/erp/credit/accounts',
            } as Alert)
          : null,
      }
    }
    // The store matters only for the right; the amounts are the same whichever store is asked for.
    case 'wallet': {
      // The wallet is the business's, not a store's: its pockets, summed over the ledger.
      const sees = ctx.can(user, 'fund.view', storeId)
      const pockets = pocketsOf(fundsSection(ctx.state()))
      const balance = pockets.available
      // Without the right both cards are restricted and the alert is held back too, since it alone
      // would reveal that the balance is low. The threshold is 2,000,000 cents, and the alert's
      // `amount` is that threshold, ¥20,000.00, not the balance.
      return {
        kpis: [
          sees
            ? {
                key: 'balance',
                label_key: 'pulse.kpi.balance',
                formatted: money(balance),
                sensitive: true,
                tone: 'positive',
              }
            : restrictedKpi('balance', 'pulse.kpi.balance'),
          sees
            ? {
                key: 'pending',
                label_key: 'pulse.kpi.pendingSettle',
                formatted: money(pockets.pending),
                sensitive: true,
              }
            : restrictedKpi('pending', 'pulse.kpi.pendingSettle'),
        ] as Kpi[],
        alert:
          sees && balance < 2_000_000
            ? ({
                tone: 'warning',
                title_key: 'pulse.alert.lowBalance',
                params: { amount: yuan(2_000_000) },
                action_label_key: 'pulse.action.viewWallet',
                action_route: '/funds/channels',
              } as Alert)
            : null,
      }
    }
    case 'shop':
      return {
        kpis: [
          {
            key: 'visitors',
            label_key: 'pulse.kpi.visitors',
            formatted: String(Math.round(326 * scale)),
            unit_key: 'pulse.unit.people',
          },
          {
            key: 'online_orders',
            label_key: 'pulse.kpi.onlineOrders',
            formatted: String(Math.round(12 * scale)),
            unit_key: 'pulse.unit.orders',
          },
        ] as Kpi[],
        alert: null,
      }
    // The number of campaigns is the same for every store; only the coupons are scaled.
    case 'marketing':
      return {
        kpis: [
          {
            key: 'campaigns',
            label_key: 'pulse.kpi.activeCampaigns',
            formatted: '3',
            unit_key: 'pulse.unit.items',
          },
          {
            key: 'coupons_used',
            label_key: 'pulse.kpi.couponsUsed',
            formatted: String(Math.round(18 * scale)),
            unit_key: 'pulse.unit.items',
          },
        ] as Kpi[],
        alert: null,
      }
    // `default` shares this case so that the switch returns for every `PulseModule`. 'inventory'
    // and 'retail' would end here too, but the route sends them to their own functions first.
    case 'recycle':
    default:
      return {
        kpis: [
          {
            key: 'recycled',
            label_key: 'pulse.kpi.recycleToday',
            formatted: String(Math.round(4 * scale)),
            unit_key: 'pulse.unit.units',
          },
          {
            key: 'spend',
            label_key: 'pulse.kpi.recycleSpend',
            formatted: money(c(1_150_000)),
            sensitive: true,
          },
        ] as Kpi[],
        alert: null,
      }
  }
}

export function register(app: Hono<Env>, ctx: BlockContext): void {
  app.get('/api/v1/home/module-pulse', ctx.gate.account(), (c) => {
    const user = c.get('user')
    const module = choiceField(c.req.query('module'), 'module', PULSE_MODULES, say('home.unknownModule'))
    // Handles a query without `module`, for which `choiceField` gives nothing back; the reason
    // 'required' marks that case.
    if (!module) throw invalid(say('home.unknownModule'), { field: 'module', reason: 'required' })
    const raw = c.req.query('store_id')
    // A store by its decimal id ("1e0" or "0x1" name none), or every store of the user.
    const storeId = raw === 'all' ? null : queryId(raw, 'store_id')
    // Only the user's own `store_ids` count here; being an admin makes no difference, unlike in
    // the home payload's `storeOf`.
    if (storeId !== null && !user.store_ids.includes(storeId))
      throw refused('store_forbidden', say('home.noStoreRight'))
    // Every store means the user's own list, so the units below and the retail figures never
    // include a store outside it.
    const stores = storeId === null ? user.store_ids : [storeId]
    const units = invStore(ctx.state()).units.filter((u) => stores.includes(u.store_id))
    let out: { kpis: Kpi[]; alert: Alert | null }
    // The stock right is asked for before the figures are put together, whereas the cost right
    // only blanks single cards inside `inventoryPulse`.
    if (module === 'inventory') {
      ctx.need(user, 'erp.stock.view', storeId)
      out = inventoryPulse(ctx, user, units, storeId)
    } else if (module === 'retail') {
      out = retailPulse(ctx, user, stores, storeId)
    } else {
      out = demoPulse(module, ctx, user, storeId)
    }
    // Without an alert the key is missing from the answer, not null.
    return ok(c, {
      module,
      store_id: storeId,
      kpis: out.kpis,
      ...(out.alert ? { alert: out.alert } : {}),
      generated_at: new Date(nowMs()).toISOString(),
    })
  })
}
