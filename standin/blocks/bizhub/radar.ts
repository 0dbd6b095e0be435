/**
 * The radar tab: visitor signals built from the storefront's pings (one signal per visitor,
 * shown by the tail of its id), the customers locked by the store bindings, the boss guard's
 * digest and alerts with a scan, and the staff codes with the reclaim of a leaver's.
 */
import type { Hono } from 'hono'
import { demoFigures, type BlockContext, type Env } from '../../context'
import { body, invalid, notFound, ok, refused } from '../../envelope'
import { choiceField, textField, wholeField } from '../../util'
import { MALL_ITEMS } from '../../demoMallSeed'
import { TOOLS } from './fee'
import { hubSection } from './state'
import { nowMs } from '../../clock'
import { say } from '../../say'
import type { StandinState } from '../../state'

/** A visit to a store's page or item, as the mall keeps it for the store's radar. */
export interface RadarPingRecord {
  site_id: number | null
  shop_slug: string
  /**
   * Null when the visit was to a page and not to an item; such a visit still counts towards views
   * and dwell time.
   */
  item_id: number | null
  dwell_sec: number
  client_id: string
  ref: string
  /**
   * Compared as plain text when signals are sorted, so the values must share one format whose text
   * order is time order, as ISO timestamps do.
   */
  at: string
}

/** What the radar reads of the mall's visitors: their visits, and the visitors bound to a store. */
export interface RadarVisits {
  /**
   * Expected oldest first: the last ping of a visitor is taken as the latest visit.
   */
  pings: RadarPingRecord[]
  binds: ReadonlyArray<{ client_id: string }>
}

/**
 * Until a reader is registered the radar sees no visits and no bound visitors, so its routes
 * answer with empty lists and zero counts instead of failing.
 */
let visitsOf: (state: StandinState) => RadarVisits = () => ({ pings: [], binds: [] })

/** The mall, which keeps the visits, tells the radar where to read them. */
export function registerRadarVisits(read: (state: StandinState) => RadarVisits): void {
  visitsOf = read
}

const INTENT_LABELS = { urgent: '急购', hot: '高意向', normal: '浏览' } as const

/**
 * Groups the pings by visitor, sums up each group as one signal, sorts by last visit with the
 * newest first, and cuts to `limit` last, so the cut drops the visitors seen longest ago.
 * `follows` maps signal ids to notes.
 */
function signals(pings: RadarPingRecord[], follows: Map<string, string>, limit: number) {
  const byVisitor = new Map<string, RadarPingRecord[]>()
  // Builds a new array for the group at each ping, so the stored pings are not touched and keep
  // their order within a visitor.
  for (const p of pings) byVisitor.set(p.client_id, [...(byVisitor.get(p.client_id) ?? []), p])
  return [...byVisitor.entries()]
    .map(([client, list]) => {
      const last = list[list.length - 1]!
      // The latest ping that names an item decides the title and price, even if page visits
      // followed it. With no such ping the lookup uses -1; when nothing matches, the title is
      // empty and the price 0.
      const item = MALL_ITEMS.find((i) => i.id === (list.findLast((p) => p.item_id)?.item_id ?? -1))
      const dwell = list.reduce((n, p) => n + p.dwell_sec, 0)
      // Time or number of visits is enough by itself, and the stronger level is tested first. Two
      // visits of 10 seconds give 20 seconds in total but still 'hot' by count; one visit of 130
      // seconds is 'urgent'.
      const level =
        dwell >= 120 || list.length >= 5 ? 'urgent' : dwell >= 30 || list.length >= 2 ? 'hot' : 'normal'
      // Hashed from the full client id, while the screen gets only its last four characters, so
      // visitors with the same tail are still grouped apart.
      const id = signalId(client)
      return {
        id,
        visitor_tail: client.slice(-4),
        intent_level: level,
        intent_label: INTENT_LABELS[level],
        last_seen_at: last.at,
        item_title: item?.title ?? '',
        price_cents: item?.price_cents ?? 0,
        view_count: list.length,
        dwell_sec: dwell,
        staff_name: '',
        followed_up: follows.has(id),
        follow_note: follows.get(id) ?? '',
      }
    })
    .sort((a, b) => (a.last_seen_at < b.last_seen_at ? 1 : -1))
    .slice(0, limit)
}

/** A visitor's signal id: the digits of its id's hash, stable for one visitor. */
function signalId(client: string): string {
  // For "ab" the steps are 7 * 31 + 97 = 314, then 314 * 31 + 98 = 9832, giving "9832". The
  // remainder at each step keeps the product small enough for exact integers. Follow-ups are
  // stored under this id, so a change to the numbers would detach the notes already saved.
  let h = 7
  for (const ch of client) h = (h * 31 + ch.charCodeAt(0)) % 1_000_000_007
  return String(h)
}

export function register(app: Hono<Env>, ctx: BlockContext): void {
  const st = () => hubSection(ctx.state())
  // Looks up `visitsOf` at each call, so a reader registered after these routes were set up is
  // still used.
  const front = () => visitsOf(ctx.state())

  app.get(`${TOOLS}/radar`, ctx.gate.merchant(['mall.manage', 'retail.order', 'fund.view']), (c) => {
    const limit =
      wholeField(Number(c.req.query('limit') ?? 30), 'limit', 1, 100, say('bizhub.rowsFrom1100')) ?? 30
    const list = signals(front().pings, st().follows, limit)
    // The two intent counts do not overlap: an urgent visitor is not counted as hot. Locked
    // customers are counted by distinct client id, so a visitor with several bindings counts once.
    return ok(c, {
      summary: {
        today_visitors: list.length,
        hot_intent_count: list.filter((x) => x.intent_level === 'hot').length,
        urgent_intent_count: list.filter((x) => x.intent_level === 'urgent').length,
        locked_customers_count: new Set(front().binds.map((b) => b.client_id)).size,
        lock_days: 30,
      },
      signals: list,
    })
  })

  app.post(
    `${TOOLS}/radar/:id/follow`,
    ctx.gate.merchant(['mall.manage', 'retail.order', 'fund.view']),
    async (c) => {
      const id = c.req.param('id')
      // Only the ids matter here, hence the empty map of follow-ups. The limit is far above the
      // 100 rows the list can show, so a signal that has dropped off the page can still be
      // followed.
      if (!signals(front().pings, new Map(), 10_000).some((x) => x.id === id))
        throw notFound(say('bizhub.noSuchVisitorSignal'))
      const b = await body(c)
      // A second follow-up replaces the first note. The list marks a visitor as followed by the
      // presence of this key, not by the text of the note.
      st().follows.set(id, textField(b.note, 'note', 160))
      return ok(c, {})
    },
  )

  app.get(
    `${TOOLS}/boss-guard`,
    ctx.gate.merchant(['mall.manage', 'retail.order', 'fund.view'], { cost: true }),
    (c) => {
      const stale =
        wholeField(
          Number(c.req.query('stale_days') ?? 15),
          'stale_days',
          1,
          365,
          say('bizhub.staleDaysFrom1'),
        ) ?? 15
      const s = st()
      // An alert being checked still counts as below cost; only 'resolved' takes it out. The
      // seeded alerts hold one of high severity, so the count starts at 1 and drops to 0 once that
      // one is closed.
      return ok(c, {
        stale_days: stale,
        daily_digest: {
          report_title: '',
          date: new Date(nowMs()).toISOString().slice(0, 10),
          ...demoFigures(
            { today_revenue_cents: 1_268_000, today_gross_profit_cents: -3_500, stale_unit_count: 2 },
            { today_revenue_cents: 0, today_gross_profit_cents: 0, stale_unit_count: 0 },
          ),
          below_cost_count: s.alerts.filter((a) => a.severity === 'high' && a.status !== 'resolved').length,
        },
        alerts: s.alerts.map((a) => ({
          ...a,
          severity_label: a.severity === 'high' ? '高危' : '关注',
          status_label: a.status === 'unread' ? '未读' : a.status === 'ack' ? '核查中' : '已闭环',
        })),
        staff_shares: s.staff.map((x) => ({
          ...x,
          radar_signals: x.active ? 3 : 0,
          attributed_orders: x.active ? 1 : 0,
        })),
      })
    },
  )

  app.post(
    `${TOOLS}/boss-guard/scan`,
    ctx.gate.merchant(['mall.manage', 'retail.order', 'fund.view']),
    async (c) => {
      const b = await body(c)
      // Called for its check alone: the number is not used further, and the scan reports no new
      // alerts.
      wholeField(b.stale_days ?? 15, 'stale_days', 1, 365, say('bizhub.staleDaysFrom1'))
      return ok(c, { new_alerts: 0 })
    },
  )

  app.post(
    `${TOOLS}/boss-guard/alerts/:id/ack`,
    ctx.gate.merchant(['mall.manage', 'retail.order', 'fund.view']),
    async (c) => {
      const alert = st().alerts.find((a) => String(a.id) === c.req.param('id'))
      if (!alert) throw notFound(say('bizhub.noSuchAlert'))
      const b = await body(c)
      const status = choiceField(
        b.status,
        'status',
        ['ack', 'resolved'],
        say('bizhub.statusEitherCheckingOr'),
      )
      if (!status) throw invalid(say('bizhub.statusMissing'), { field: 'status', reason: 'required' })
      // An alert moves from 'unread' to 'ack' or straight to 'resolved', and from 'ack' to
      // 'resolved'; nothing leaves 'resolved'. This test comes before the next one so that a
      // closed alert is reported as closed, not as being checked.
      if (alert.status === 'resolved') throw refused('already_resolved', say('bizhub.alertAlreadyResolved'))
      if (status === 'ack' && alert.status !== 'unread')
        throw refused('not_unread', say('bizhub.alertAlreadyBeingChecked'))
      alert.status = status
      return ok(c, {})
    },
  )

  app.post(
    `${TOOLS}/boss-guard/reclaim-staff`,
    ctx.gate.merchant(['mall.manage', 'retail.order', 'fund.view']),
    async (c) => {
      const b = await body(c)
      const code = textField(b.staff_id_or_code, 'staff_id_or_code', 32)
      textField(b.note, 'note', 160)
      // Either form finds the same person: 'AYG8' and '1' both match the first seeded code. The
      // code must match exactly, including case.
      const staff = st().staff.find((x) => x.code === code || String(x.id) === code)
      if (!staff) throw notFound(say('bizhub.noSuchStaffPromotion'))
      if (!staff.active) throw refused('already_reclaimed', say('bizhub.codeAlreadyReclaimed'))
      // The entry stays in the list as inactive, so the boss guard still shows it, with zero
      // signals and orders, and a second reclaim is refused rather than not found.
      staff.active = false
      // Reclaiming leaves the bindings untouched; the answer only counts the distinct customers
      // bound.
      return ok(c, { protected_locked_customers: new Set(front().binds.map((x) => x.client_id)).size })
    },
  )
}
