/** Navigation entries with pins and use counts, and the quick search over units and sales. */
import type { Hono } from 'hono'
import type { BlockContext, Env } from '../../context'
import { body, invalid, ok, refused } from '../../envelope'
import { flagField, queryId, textField } from '../../util'
import { invStore } from '../inventory'
import { retailStore } from '../retail'
import { creditStore, dealCents } from '../credit'
import { prefsOf } from './state'
import { nowMs } from '../../clock'
import { said, say } from '../../say'

/**
 * Each string in `keys` must match the `key` of a `NAV` entry. The nav route turns them into whole
 * entries, in the order given here.
 */
interface NavGroup {
  key: string
  label: string
  keys: string[]
}

/**
 * The closing `map` lays defaults under each entry, so an entry that sets its own `status`, `tabs`
 * or `reason_text` keeps it, and the rest come out as a plain 'ok' entry with no tabs. Values are
 * typed `unknown`, which is why readers wrap `e.key` in `String()`.
 */
export const NAV: Array<Record<string, unknown>> = [
  {
    key: 'inv.in',
    label: '扫码入库',
    desc: said('home.navInDesc'),
    icon: 'scan',
    to: '/inv/in',
    keywords: ['入库', 'IMEI'],
  },
  {
    key: 'inv.stock',
    label: '库存',
    desc: said('home.navStockDesc'),
    icon: 'box',
    to: '/inv',
    keywords: ['库存', said('home.kwInStock')],
    // The stock's own pages, found by the quick search under their names.
    tabs: [
      { label: '调拨', to: '/inv/transfers' },
      { label: '盘点', to: '/inv/stocktakes' },
      { label: '调价', to: '/inv/reprice' },
      { label: '维修', to: '/inv/repairs' },
      { label: said('home.navBilingual'), to: '/inv/print/bilingual' },
      { label: '打印模板', to: '/inv/print' },
    ],
  },
  {
    key: 'retail.new',
    label: said('home.navRetail'),
    desc: said('home.navRetailDesc'),
    icon: 'receipt',
    to: '/retail/new',
    keywords: [said('home.kwCheckout'), '零售'],
    tabs: [
      { label: said('home.navShifts'), to: '/inv/shifts' },
      { label: said('home.navRental'), to: '/retail/rental' },
      { label: '配送', to: '/dlv' },
    ],
  },
  {
    key: 'credit',
    label: said('home.navCredit'),
    desc: said('home.navCreditDesc'),
    icon: 'coin',
    to: '/credit',
    keywords: [said('home.kwOnCredit')],
    status: 'paused',
    status_label: '已暂停',
    reason_text: said('home.navCreditPaused'),
  },
  {
    key: 'recycle',
    label: '回收',
    desc: said('home.navRecycleDesc'),
    icon: 'refresh',
    to: '/recycle',
    keywords: ['回收'],
  },
  {
    key: 'customers',
    label: said('home.navCustomers'),
    desc: said('home.navCustomersDesc'),
    icon: 'user',
    to: '/customers',
    keywords: [said('home.kwCustomers')],
  },
  {
    key: 'shop',
    label: said('home.navShop'),
    desc: said('home.navShopDesc'),
    icon: 'shop',
    to: '/shop',
    keywords: ['商城'],
  },
  {
    key: 'funds',
    label: '钱包',
    desc: said('home.navFundsDesc'),
    icon: 'wallet',
    to: '/wallet',
    keywords: ['钱包'],
  },
  {
    key: 'risk.board',
    label: said('home.navLimit'),
    desc: said('home.navLimitDesc'),
    icon: 'chart',
    to: '',
    keywords: [said('home.kwLimit')],
    status: 'coming',
    status_label: '',
  },
  {
    key: 'mall.pro',
    label: said('home.navPro'),
    desc: said('home.navProDesc'),
    icon: 'store',
    // A locked entry: the business services where it is opened.
    to: '/erp/mall/monetization',
    keywords: [said('home.kwPro')],
    status: 'locked',
    status_label: '未开通',
    reason_text: said('home.navProLocked'),
  },
].map((e) => ({ status: 'ok', status_label: '', reason_text: '', badge: null, tabs: [], ...e }))

/**
 * At present every `NAV` entry stands in exactly one group. A new entry has to be named here too,
 * or the `groups` of the nav answer leave it out, although the home payload's shortcuts would
 * still show it.
 */
export const NAV_GROUPS: NavGroup[] = [
  { key: 'counter', label: '柜台', keys: ['inv.in', 'inv.stock', 'retail.new', 'credit'] },
  { key: 'customer', label: '客户与店铺', keys: ['recycle', 'customers', 'shop', 'mall.pro'] },
  { key: 'money', label: '资金', keys: ['funds', 'risk.board'] },
]

/** How many entries one user may pin. */
export const MAX_PINNED = 4
const SEARCH_PER_SECOND = 5

/**
 * The `!` holds only for keys that `NAV` really has. Callers pass the fixed keys written in this
 * module, never request input; for a mistyped key the lookup gives undefined, and the type checker
 * does not notice.
 */
const navEntry = (key: string) => NAV.find((e) => e.key === key)!

export function register(app: Hono<Env>, ctx: BlockContext): void {
  app.get('/api/v1/home/nav', ctx.gate.account(), (c) => {
    const user = c.get('user')
    const prefs = prefsOf(ctx.state(), user.id)
    // `new_order` spreads the credit entry into a fresh object before adding `restrict`. Setting
    // it on the entry itself would change the shared `NAV` object, and the mark would then appear
    // in `groups` and in the home payload as well.
    return ok(c, {
      groups: NAV_GROUPS.map((g) => ({ key: g.key, label: g.label, entries: g.keys.map(navEntry) })),
      shortcuts: ['inv.in', 'inv.stock', 'retail.new', 'customers'],
      pinned: [...prefs.pins],
      max_pinned: MAX_PINNED,
      new_order: [navEntry('retail.new'), { ...navEntry('credit'), restrict: 'store_paused' }],
      identities: [{ staff_id: user.id, subject_id: user.no_subject ? null : 1001, role: user.role }],
    })
  })

  app.post('/api/v1/home/nav/use', ctx.gate.account(), async (c) => {
    const b = await body(c)
    const key = textField(b.key, 'key', 80)
    if (!key) throw invalid(say('home.noEntryKey'), { field: 'key' })
    const prefs = prefsOf(ctx.state(), c.get('user').id)
    // The first use finds no counter, so `undefined ?? 0` gives 0 and the count becomes 1. The
    // write goes straight into the record from `prefsOf`; there is no separate save step.
    prefs.uses[key] = (prefs.uses[key] ?? 0) + 1
    return ok(c, { key, count: prefs.uses[key] })
  })

  app.post('/api/v1/home/nav/pin', ctx.gate.account(), async (c) => {
    const b = await body(c)
    const key = textField(b.key, 'key', 80)
    // Only keys of `NAV` can be pinned, so the pin list never gains a key that has no entry behind
    // it.
    if (!NAV.some((e) => e.key === key)) throw invalid(say('home.noEntry'), { field: 'key' })
    const prefs = prefsOf(ctx.state(), c.get('user').id)
    // The key is taken out first, whatever was asked. This alone does the unpinning, it prevents
    // duplicates, and it lets a user with four pins pin one of them again: the list drops to
    // three, passes the limit and gets the key back at its end.
    prefs.pins = prefs.pins.filter((k) => k !== key)
    if (flagField(b.pinned, 'pinned') === true) {
      // By now the key itself is out of the list, so the check counts only the other pins. A fifth
      // key meets four others and is refused, and the stored list still holds the same four,
      // because the filter found nothing to remove.
      if (prefs.pins.length >= MAX_PINNED) throw refused('pin_limit', say('home.pinLimit', { n: MAX_PINNED }))
      prefs.pins.push(key)
    }
    return ok(c, { pinned: [...prefs.pins] })
  })

  // Searches of the last second per user: more than SEARCH_PER_SECOND are refused as throttled.
  const recentSearches = new Map<number, number[]>()

  // Answers four result groups from one query: stock units, retail sales, credit deals and credit
  // customers. Each list is cut down to the caller's subject and rights before it is cut to
  // `limit`, so hidden records never use up places.
  app.get('/api/v1/home/search', ctx.gate.account(), (c) => {
    // The trimmed text is kept as typed for the answer's `q`; matching uses the lower-cased copy.
    const typed = String(c.req.query('q') ?? '').trim()
    const q = typed.toLowerCase()
    // The default is 20 and the ceiling 50. The limit applies to each list separately, so four
    // full lists at the default can return 80 items.
    const limit = Math.min(50, queryId(c.req.query('limit'), 'limit') ?? 20)
    const user = c.get('user')
    const now = nowMs()
    // A sliding window: only times less than 1000 ms old are kept. With searches at 0, 100, 200,
    // 300 and 400 ms, a sixth at 500 ms makes six entries and is throttled; at 1000 ms the first
    // one no longer counts.
    const times = (recentSearches.get(user.id) ?? []).filter((t) => now - t < 1000)
    times.push(now)
    // The time is stored before the limit is checked, so throttled and empty searches count too. A
    // client that keeps firing fast stays throttled until it slows down.
    recentSearches.set(user.id, times)
    // Throttling is a normal answer with `throttled: true` and no groups, not an error response.
    if (times.length > SEARCH_PER_SECOND)
      return ok(c, { q: typed, groups: [], partial_labels: [], throttled: true })
    // An empty query has to stop here, because every string includes the empty string and `hit`
    // would match any record with a filled field.
    if (!q) return ok(c, { q: typed, groups: [], partial_labels: [], throttled: false })
    // Lets a number typed in blocks match one stored without gaps: "35 20 11" also looks for
    // "352011". Only the query loses its spaces; the fields are compared as they are.
    const compact = q.replace(/\s+/g, '')
    // One matching field is enough, and null, undefined or empty fields are skipped.
    const hit = (...fields: Array<string | null | undefined>) =>
      fields.some((f) => !!f && (f.toLowerCase().includes(q) || f.toLowerCase().includes(compact)))
    // Being an admin replaces only the store membership. The right itself is asked through
    // `ctx.can` for everybody, for the store the record belongs to.
    const seen = (storeId: number, right: string) =>
      (user.is_admin || user.store_ids.includes(storeId)) && ctx.can(user, right, storeId)
    const subjectId = c.get('subjectId')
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
    // Drafts are left out, so only sales past that status can be found. Sales are matched by
    // number or customer phone, and one without a phone gets the walk-in wording in its subtitle.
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
        subtitle: say('home.retailSale', { customer: o.customer_phone || say('home.walkIn') }),
        to: `/retail/sales/${encodeURIComponent(o.sale_no)}`,
      }))
    // Credit deals by number, customer name or phone; the customers by name or phone.
    const credit = creditStore(ctx.state())
    // Either of the two credit rights is enough. Without a store it asks for the right in general
    // and decides whether credit is searched at all; with a store it also checks membership
    // through `seen`, deal by deal.
    const creditSeen = (storeId?: number) =>
      ['credit.order', 'credit.collect'].some((r) =>
        storeId === undefined ? ctx.can(user, r) : seen(storeId, r),
      )
    const accounts = [...credit.accounts.values()].filter((a) => a.subject_id === subjectId)
    // Holds only this subject's accounts, so a deal whose account is not among them has no name or
    // phone to match and can be found by its order number alone.
    const accountById = new Map(accounts.map((a) => [a.id, a]))
    // Sorting comes before the cut, so when more deals match than `limit` allows, the newest ones
    // remain.
    const deals = creditSeen()
      ? [...credit.deals.values()]
          .filter((d) => {
            const a = accountById.get(d.account_id)
            return (
              d.subject_id === subjectId &&
              d.status !== 'draft' &&
              creditSeen(d.store_id) &&
              hit(d.order_no, a?.name, a?.phone)
            )
          })
          .sort((a, b) => b.created_at - a.created_at)
          .slice(0, limit)
          .map((d) => {
            const a = accountById.get(d.account_id)
            // Missing parts drop out of the subtitle together with their separator. The amount
            // turns cents into yuan with two decimals: 123450 becomes ¥1,234.50.
            return {
              title: d.order_no,
              subtitle: [
                a?.name,
                a?.phone,
                `¥${(dealCents(d) / 100).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`,
              ]
                .filter(Boolean)
                .join(' · '),
              to: `/credit/orders/${encodeURIComponent(d.order_no)}`,
            }
          })
      : []
    const customers = creditSeen()
      ? accounts
          .filter((a) => hit(a.name, a.phone))
          .slice(0, limit)
          .map((a) => ({
            title: a.name,
            subtitle: a.phone,
            to: `/credit/accounts?q=${encodeURIComponent(a.phone)}`,
          }))
      : []
    // A list without hits adds no group at all. Retail sales and credit deals both use the type
    // 'order', so only the label tells these two groups apart.
    return ok(c, {
      q: typed,
      groups: [
        ...(devices.length ? [{ type: 'device', label: say('home.groupDevices'), items: devices }] : []),
        ...(orders.length ? [{ type: 'order', label: say('home.groupOrders'), items: orders }] : []),
        ...(deals.length ? [{ type: 'order', label: '赊销单', items: deals }] : []),
        ...(customers.length
          ? [{ type: 'customer', label: say('home.navCustomers'), items: customers }]
          : []),
      ],
      partial_labels: [],
      throttled: false,
    })
  })
}
