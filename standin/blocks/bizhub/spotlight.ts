/**
 * The city spotlight seats: a few top positions of the merchant's city, one listed item each
 * for a period. A booking draws the period's price on the wallet (refused with the reason when
 * it holds less); a cancellation frees the seat and gives back the days not used. Active seats
 * are what the public storefront shows as its paid spotlights. A city's seats are one set for
 * every business there: a rank one store holds is taken for the others.
 */
import type { Hono } from 'hono'
import { actingBusiness, everyBusiness, type BlockContext, type Env } from '../../context'
import { body, invalid, notFound, ok, refused } from '../../envelope'
import { cityOfAddress, idField, pathId, textField, wholeField } from '../../util'
import { MALL_ITEMS } from '../../demoMallSeed'
import { storeById, storesOf } from '../../accounts'
import type { StandinState } from '../../state'
import { shelfListings, siteSection } from '../storefront'
import { charge, refundTool, TOOLS } from './fee'
import {
  MAX_SEATS,
  MERCHANT_CITY,
  SEAT_DAY_CENTS,
  SEAT_DAYS,
  leadsSection,
  type LeadsSection,
  type SeatRecord,
} from './leadsState'
import { say } from '../../say'

const DEMO_ITEMS = MALL_ITEMS.filter((i) => i.shop_slug === 'xinghe-flagship')
const SEAT_LABELS: Record<SeatRecord['status'], string> = { active: '置顶中', cancelled: '已取消' }

interface ListedItem {
  id: number
  title: string
  price_cents: number
}

/**
 * The items this business shows customers, which a seat can pin: the demo store's goods, or the
 * listings on the shelf of a business's own site while that site is open.
 */
function listedItems(state: StandinState): readonly ListedItem[] {
  if (actingBusiness().demo) return DEMO_ITEMS
  return siteSection(state).state === 'open' ? shelfListings(state) : []
}

/** The city whose seats this business books: the demo store's, or that of the store its site ships from. */
function businessCity(state: StandinState): string {
  const business = actingBusiness()
  if (business.demo) return MERCHANT_CITY
  const site = siteSection(state).site
  const store = (site.store_id === null ? undefined : storeById(site.store_id)) ?? storesOf(business.id)[0]
  return cityOfAddress(store?.address || business.address)
}

const active = (s: LeadsSection) => s.seats.filter((x) => x.status === 'active')

/** The free ranks of the city: none that another store or any business's active seat there holds. */
function freeRanks(state: StandinState, city: string): number[] {
  const held = everyBusiness(state).flatMap(({ records }) =>
    active(leadsSection(records))
      .filter((x) => x.city === city)
      .map((x) => x.slot_rank),
  )
  const taken = new Set([...leadsSection(state).othersRanks, ...held])
  return Array.from({ length: MAX_SEATS }, (_, i) => i + 1).filter((r) => !taken.has(r))
}

function board(state: StandinState) {
  const s = leadsSection(state)
  const city = businessCity(state)
  const free = freeRanks(state, city)
  const items = listedItems(state)
  const pinned = new Set(active(s).map((x) => x.item_id))
  return {
    merchant_city: city,
    city_seats: { max_seats: MAX_SEATS, available_count: free.length, available_ranks: free },
    duration_days: SEAT_DAYS,
    eligible_items: items.map((i) => ({
      item_id: i.id,
      title: i.title,
      price_cents: i.price_cents,
      already_pinned: pinned.has(i.id),
    })),
    my_slots: [...s.seats].reverse().map((x) => ({
      slot_id: x.slot_id,
      city: x.city,
      slot_rank: x.slot_rank,
      item_title: items.find((i) => i.id === x.item_id)?.title ?? '',
      status: x.status,
      status_label: SEAT_LABELS[x.status],
      days_left: x.status === 'active' ? x.days_left : 0,
    })),
  }
}

export function register(app: Hono<Env>, ctx: BlockContext): void {
  const st = () => leadsSection(ctx.state())

  app.get(`${TOOLS}/spotlight`, ctx.gate.merchant(['mall.manage', 'retail.order', 'fund.view']), (c) =>
    ok(c, board(ctx.state())),
  )

  app.post(
    `${TOOLS}/spotlight/book`,
    ctx.gate.merchant(['mall.manage', 'retail.order', 'fund.view']),
    async (c) => {
      const b = await body(c)
      const itemId = idField(b.item_id, 'item_id')
      if (itemId == null) throw invalid(say('bizhub.chooseItemPin'), { field: 'item_id', reason: 'required' })
      const state = ctx.state()
      const item = listedItems(state).find((i) => i.id === itemId)
      if (!item) throw notFound(say('bizhub.noSuchListedItem'))
      const own = businessCity(state)
      const city = textField(b.city, 'city', 30)
      if (city && city !== own)
        throw invalid(say('bizhub.onlySeatsStoreS'), { field: 'city', reason: 'other_city' })
      const rank = wholeField(b.slot_rank, 'slot_rank', 1, MAX_SEATS, say('bizhub.noSuchSeat'))
      const s = st()
      if (active(s).some((x) => x.item_id === itemId))
        throw refused('already_pinned', say('bizhub.itemAlreadyPinned'))
      const free = freeRanks(state, own)
      if (!free.length) throw refused('seats_full', say('bizhub.noSeatsLeftCity'))
      if (rank != null && !free.includes(rank))
        throw refused('seat_taken', say('bizhub.seatTakenChooseAnother'))
      const cost = SEAT_DAYS * SEAT_DAY_CENTS
      // A seat's number is one of the whole platform: the public list shows every business's seats.
      const slotId = state.nextId()
      charge(state, cost, item.title, `seat-${slotId}`)
      const seat: SeatRecord = {
        slot_id: slotId,
        city: own,
        slot_rank: rank ?? free[0]!,
        item_id: itemId,
        status: 'active',
        days_left: SEAT_DAYS,
        paid_cents: cost,
      }
      s.seats.push(seat)
      return ok(c, { slot_id: seat.slot_id, slot_rank: seat.slot_rank, paid_cents: cost })
    },
  )

  app.delete(
    `${TOOLS}/spotlight/:id`,
    ctx.gate.merchant(['mall.manage', 'retail.order', 'fund.view']),
    (c) => {
      const s = st()
      const seat = s.seats.find((x) => x.slot_id === pathId(c.req.param('id'), say('bizhub.noSuchSeat2')))
      if (!seat) throw notFound(say('bizhub.noSuchSeat2'))
      if (seat.status !== 'active') throw refused('not_active', say('bizhub.seatAlreadyCancelled'))
      const back = Math.min(seat.paid_cents, seat.days_left * SEAT_DAY_CENTS)
      seat.status = 'cancelled'
      seat.days_left = 0
      refundTool(ctx.state(), back, String(seat.item_id), `seat-${seat.slot_id}`)
      return ok(c, { slot_id: seat.slot_id, refunded_cents: back })
    },
  )
}
