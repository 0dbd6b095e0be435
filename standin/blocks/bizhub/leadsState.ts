/**
 * The leads tab's records as the stand-in keeps them: the hall's buyer requests with the
 * demo store's claims, the peer board's offers and stock units, and the city spotlight seats.
 * The seats booked here are the paid spotlights the public storefront shows.
 */
import { section, type StandinState } from '../../state'

export const MERCHANT_CITY = '乌鲁木齐'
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
  nextSeat: number
}

const LEADS_SEED: readonly HallLeadRecord[] = [
  {
    lead_no: 'LD2026120101',
    kind: 'buy',
    model_text: 'iPhone 15 Pro 256G',
    city: MERCHANT_CITY,
    district: '天山区',
    budget_cents: 520_000,
    estimate_cents: null,
    customer_name: '马先生',
    customer_phone: '13899120001',
    note: '要国行，电池 90% 以上',
    max_claims: 3,
    others: 1,
    points_price: 1,
  },
  {
    lead_no: 'LD2026120102',
    kind: 'trade_in',
    model_text: 'Mate 60 Pro 512G',
    city: MERCHANT_CITY,
    district: '',
    budget_cents: null,
    estimate_cents: 310_000,
    customer_name: '古丽女士',
    customer_phone: '13999450002',
    note: '',
    max_claims: 3,
    others: 0,
    points_price: 2,
  },
  {
    lead_no: 'LD2026120103',
    kind: 'buy',
    model_text: 'iPhone 13 128G',
    city: '喀什',
    district: '',
    budget_cents: null,
    estimate_cents: null,
    customer_name: '李先生',
    customer_phone: '13709980003',
    note: '',
    max_claims: 3,
    others: 3,
    points_price: 1,
  },
]

const OFFERS_SEED: readonly PeerOfferRecord[] = [
  {
    offer_no: 'PX2026120001',
    brand: 'Apple',
    model_name: 'iPhone 15 Pro Max',
    storage: '256G',
    grade: '99',
    qty: 3,
    peer_price_cents: 728_000,
    city: '喀什',
    store_name: '喀什手机城',
    gold_verified: true,
    note: '全原装无拆修，支持顺丰到付验机',
    contact_phone: '13909980011',
    contact_masked: false,
    mine: false,
    inv_unit_id: null,
    status: 'active',
  },
  {
    offer_no: 'PX2026120002',
    brand: '华为',
    model_name: 'Mate 60 Pro',
    storage: '512G',
    grade: '95',
    qty: 2,
    peer_price_cents: 365_000,
    city: '昌吉',
    store_name: '天山数码',
    gold_verified: false,
    note: '',
    contact_phone: '139****0012',
    contact_masked: true,
    mine: false,
    inv_unit_id: null,
    status: 'active',
  },
]

/** The demo store's stock units that can be offered to peers. */
export const STOCK_UNITS = [
  {
    inv_unit_id: 8101,
    brand: 'Apple',
    model_name: 'iPhone 14',
    storage: '128G',
    grade: '95',
    grade_label: '95新',
    qty_avail: 2,
    suggested_peer_price_cents: 348_050,
    note_peer: '国行无拆修',
  },
  {
    inv_unit_id: 8102,
    brand: 'Xiaomi',
    model_name: 'Xiaomi 14',
    storage: '',
    grade: '',
    grade_label: '',
    qty_avail: 0,
    suggested_peer_price_cents: null,
    note_peer: '',
  },
] as const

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
    nextSeat: 2,
  }))

/** The items of the active seats, by rank (what the public storefront pins first). */
export function activeSeatItems(state: StandinState): { item_id: number; slot_id: number }[] {
  return leadsSection(state)
    .seats.filter((s) => s.status === 'active')
    .sort((a, b) => a.slot_rank - b.slot_rank)
    .map((s) => ({ item_id: s.item_id, slot_id: s.slot_id }))
}
