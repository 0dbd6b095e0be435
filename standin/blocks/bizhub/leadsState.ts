/**
 * The leads tab's records as the stand-in keeps them: the hall's buyer requests with the
 * demo store's claims, the peer board's offers and stock units, and the city spotlight seats.
 * The seats booked here are the paid spotlights the public storefront shows.
 */
import { section, type StandinState } from '../../state'
import { LEADS_SEED, MERCHANT_CITY, OFFERS_SEED, STOCK_UNITS } from './hubSeed'

export { MERCHANT_CITY, STOCK_UNITS }

export const MAX_SEATS = 3
export const SEAT_DAYS = 7
/** What one day of a city top seat costs (the price list's `city_top_boost_daily`), fen. */
export const SEAT_DAY_CENTS = 1_000

export interface HallLeadRecord {
  lead_no: string
  kind: 'buy' | 'trade_in'
  model_text: string
  city: string
  district: string
  budget_cents: number | null
  estimate_cents: number | null
  customer_name: string
  customer_phone: string
  note: string
  max_claims: number
  /** Claims of other stores. */
  others: number
  points_price: number
}

export type ClaimStatus = 'claimed' | 'converted' | 'refund_pending' | 'refunded'

export interface LeadClaim {
  claim_id: number
  lead_no: string
  status: ClaimStatus
  reason: string
}

export interface PeerOfferRecord {
  offer_no: string
  brand: string
  model_name: string
  storage: string
  grade: string
  qty: number
  peer_price_cents: number
  city: string
  store_name: string
  gold_verified: boolean
  note: string
  contact_phone: string
  contact_masked: boolean
  mine: boolean
  inv_unit_id: number | null
  status: 'active' | 'sold' | 'offline'
}

export interface SeatRecord {
  slot_id: number
  city: string
  slot_rank: number
  item_id: number
  status: 'active' | 'cancelled'
  days_left: number
  paid_cents: number
}

export interface LeadsSection {
  leads: HallLeadRecord[]
  claims: LeadClaim[]
  offers: PeerOfferRecord[]
  seats: SeatRecord[]
  /** Ranks of the merchant's city held by other stores. */
  othersRanks: number[]
  nextClaim: number
  nextOffer: number
}

export const leadsSection = (state: StandinState) =>
  section<LeadsSection>(state, 'shopHubLeads', () => ({
    leads: LEADS_SEED.map((l) => ({ ...l })),
    claims: [],
    offers: OFFERS_SEED.map((o) => ({ ...o })),
    // The demo store already holds the first seat of its city with its iPhone 15 Pro.
    seats: [
      {
        slot_id: 1,
        city: MERCHANT_CITY,
        slot_rank: 1,
        item_id: 7001,
        status: 'active',
        days_left: 5,
        paid_cents: SEAT_DAYS * SEAT_DAY_CENTS,
      },
    ],
    othersRanks: [],
    nextClaim: 1,
    nextOffer: 3,
  }))

/** The items of the active seats, by rank (what the public storefront pins first). */
export function activeSeatItems(state: StandinState): { item_id: number; slot_id: number }[] {
  return leadsSection(state)
    .seats.filter((s) => s.status === 'active')
    .sort((a, b) => a.slot_rank - b.slot_rank)
    .map((s) => ({ item_id: s.item_id, slot_id: s.slot_id }))
}
