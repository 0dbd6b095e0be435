/**
 * The dealer share pool's state: listings (the caller's own and a second, fictional dealer's),
 * share orders opened by a lock, and after-sale claims; with the rules, the money split and the
 * views the pages read.
 */
import { activeSubject, type BlockContext } from '../../context'
import { DEMO_SUBJECT } from '../../accounts'
import { refused } from '../../envelope'
import { section, type StandinState } from '../../state'
import { withCheckDigit } from '../../util'
import { say } from '../../say'
import { HOME_REGION, LISTING_TITLES, PEER_REGIONS, PEER_SUBJECT } from './poolSeed'

export type ListingStatus = 'reviewing' | 'listed' | 'locked' | 'sold' | 'withdrawn'
export type OrderStatus = 'paid' | 'delivering' | 'after_sale' | 'settled'
export type ClaimStatus = 'waiting' | 'agreed' | 'platform'

export interface ShareListing {
  listing_no: string
  owner_subject_id: number
  unit_id: number | null
  imei: string
  title: string
  brand: string
  category_code: string
  grade: string
  grade_label: string
  qc_source: 'platform' | 'self'
  battery_pct: number | null
  region: string
  peer_price_cents: number
  status: ListingStatus
  scope: string
  delivery_modes: string[]
  ship_fee_payer: string
  description: string
  seq: number
}

export interface ShareOrder {
  order_no: string
  listing_no: string
  title: string
  seller_subject_id: number
  owner_subject_id: number
  channel: string
  status: OrderStatus
  sale_cents: number
  peer_cents: number
  delivery: { mode: string; ship_no: string | null } | null
}

export interface ShareClaim {
  claim_no: string
  order_no: string
  reason: string
  demand: string
  demand_cents: number | null
  media: string[]
  status: ClaimStatus
  reply_note: string
}

export interface ShareSection {
  phase2: boolean | null
  listings: ShareListing[]
  orders: ShareOrder[]
  claims: ShareClaim[]
  seq: number
}

export const LISTING_LABELS: Record<ListingStatus, string> = {
  reviewing: '待审核',
  listed: '在售',
  locked: '锁定中',
  sold: '已售出',
  withdrawn: '已下架',
}

export const ORDER_LABELS: Record<OrderStatus, { label: string; tone: string }> = {
  paid: { label: '待交付', tone: 'warning' },
  delivering: { label: '待签收', tone: 'info' },
  after_sale: { label: '售后期', tone: 'brand' },
  settled: { label: '已分账', tone: 'success' },
}

/** Orders still under way (the home's figures). */
export const ACTIVE_ORDER: readonly OrderStatus[] = ['paid', 'delivering', 'after_sale']

export const SHARE_RULES = {
  fee_bp: 300,
  fee_min_cents: 1000,
  fee_max_cents: 20000,
  after_sale_days: 7,
  price_band_bp: 1500,
}

/** What a sales channel takes of the sale price, in basis points. */
export const CHANNEL_FEE_BP: Record<string, number> = { retail: 0, mall: 60, loan: 200 }

export { HOME_REGION, PEER_SUBJECT }
/** The seeded order in which the demo dealer is the owner and must deliver. */
export const SEED_OWNER_ORDER = 'GX2026122001'

const seedImei = (n: number) => withCheckDigit(`3567890${String(n).padStart(7, '0')}`)

const seedListing = (
  no: string,
  owner: number,
  title: string,
  price: number,
  status: ListingStatus,
  extra: Partial<ShareListing> = {},
): ShareListing => ({
  listing_no: no,
  owner_subject_id: owner,
  unit_id: null,
  imei: seedImei(Number(no.slice(2))),
  title,
  brand: title.split(' ')[0] ?? '',
  category_code: 'phone_3c',
  grade: 'g95',
  grade_label: '95新',
  qc_source: 'self',
  battery_pct: 92,
  region: HOME_REGION,
  peer_price_cents: price,
  status,
  scope: 'national',
  delivery_modes: ['transfer', 'ship', 'pickup'],
  ship_fee_payer: 'seller',
  description: '',
  seq: 0,
  ...extra,
})

function seed(): ShareSection {
  const peer = PEER_SUBJECT.id
  const listings = [
    seedListing('GL0001', DEMO_SUBJECT.id, LISTING_TITLES.ownPhone, 260000, 'listed'),
    seedListing('GL0002', DEMO_SUBJECT.id, 'HUAWEI Mate 50 256G', 310000, 'locked', {
      grade: 'g90',
      grade_label: '9成新',
    }),
    seedListing('GL1001', peer, LISTING_TITLES.peerPhone, 568000, 'listed', { qc_source: 'platform' }),
    seedListing('GL1002', peer, 'Xiaomi 13 12+256G', 189900, 'listed', {
      region: PEER_REGIONS.kashgar,
      battery_pct: 88,
    }),
    seedListing('GL1003', peer, 'iPad Air 5 64G', 299000, 'listed', { category_code: 'tablet' }),
    seedListing('GL1004', peer, 'OPPO Find X6 256G', 259950, 'listed', {
      grade: 'like_new',
      grade_label: '准新',
    }),
    seedListing('GL1005', peer, 'vivo X90 12+256G', 219900, 'listed', {
      qc_source: 'platform',
      battery_pct: null,
    }),
    seedListing('GL1006', peer, 'HONOR Magic5 256G', 169900, 'listed', {
      region: PEER_REGIONS.ghulja,
      grade: 'g80',
      grade_label: '8成新',
    }),
    seedListing('GL1007', peer, LISTING_TITLES.peerWasher, 159900, 'listed', {
      brand: 'Haier',
      category_code: 'home_appliance',
      battery_pct: null,
    }),
  ]
  listings.forEach((l, i) => (l.seq = i + 1))
  return {
    phase2: null,
    seq: listings.length,
    listings,
    orders: [
      {
        order_no: SEED_OWNER_ORDER,
        listing_no: 'GL0002',
        title: 'HUAWEI Mate 50 256G',
        seller_subject_id: peer,
        owner_subject_id: DEMO_SUBJECT.id,
        channel: 'retail',
        status: 'paid',
        sale_cents: 360000,
        peer_cents: 310000,
        delivery: null,
      },
    ],
    claims: [],
  }
}

export function shareStore(state: StandinState): ShareSection {
  return section<ShareSection>(state, 'share', seed)
}

export const phase2Open = (ctx: BlockContext) => shareStore(ctx.state()).phase2 ?? ctx.settings.demoMode

/** Refuses a write of the second phase while it is closed. */
export function needPhase2(ctx: BlockContext): void {
  if (!phase2Open(ctx)) throw refused('share_phase2', say('sharepool.opensWithSharePool'))
}

/** The next number of a kind: two letters and ten digits. */
export function nextNo(s: ShareSection, prefix: string): string {
  s.seq += 1
  return `${prefix}${String(2026123000 + s.seq)}`
}

/**
 * Locks a listed unit for `sellerId` and opens its share order, paid and waiting for the owner.
 * The sale price the channel will take is not known yet: the quote's default stands in.
 */
export function openOrder(s: ShareSection, l: ShareListing, sellerId: number, channel: string): ShareOrder {
  l.status = 'locked'
  const order: ShareOrder = {
    order_no: nextNo(s, 'GX'),
    listing_no: l.listing_no,
    title: l.title,
    seller_subject_id: sellerId,
    owner_subject_id: l.owner_subject_id,
    channel,
    status: 'paid',
    sale_cents: l.peer_price_cents + 50_000,
    peer_cents: l.peer_price_cents,
    delivery: null,
  }
  s.orders.push(order)
  return order
}

/** The platform's service fee on a sale price: the rate, held within its floor and ceiling. */
export function serviceFee(saleCents: number): number {
  const fee = Math.round((saleCents * SHARE_RULES.fee_bp) / 10_000)
  return Math.min(SHARE_RULES.fee_max_cents, Math.max(SHARE_RULES.fee_min_cents, fee))
}

/**
 * The split of a sale: the owner gets the peer price less the service fee, the seller the rest
 * of the sale price less the channel's fee.
 */
export function splitOf(peerCents: number, saleCents: number, channel = 'retail') {
  const fee = serviceFee(saleCents)
  const channelFee = Math.round((saleCents * (CHANNEL_FEE_BP[channel] ?? 0)) / 10_000)
  return {
    owner_cents: peerCents - fee,
    seller_cents: saleCents - peerCents - channelFee,
    fee_cents: fee,
    channel_fee_cents: channelFee,
  }
}

export function listingView(l: ShareListing) {
  return {
    listing_no: l.listing_no,
    title: l.title,
    brand: l.brand,
    category_code: l.category_code,
    cover_uri: '',
    grade: l.grade,
    grade_label: l.grade_label,
    qc_source: l.qc_source,
    ...(l.battery_pct === null ? {} : { battery_pct: l.battery_pct }),
    owner_region_label: l.region,
    same_city: l.region === HOME_REGION,
    peer_price_cents: l.peer_price_cents,
    status: { code: l.status, label: LISTING_LABELS[l.status] },
  }
}

/** The caller's side of an order, or null when it is not the caller's. */
export function roleIn(o: ShareOrder): 'owner' | 'seller' | null {
  const me = activeSubject()
  if (o.owner_subject_id === me) return 'owner'
  if (o.seller_subject_id === me) return 'seller'
  return null
}

export function orderView(o: ShareOrder) {
  const split = splitOf(o.peer_cents, o.sale_cents, o.channel)
  return {
    order_no: o.order_no,
    listing_no: o.listing_no,
    title: o.title,
    role: roleIn(o),
    channel: o.channel,
    status: { code: o.status, ...ORDER_LABELS[o.status] },
    split: { sale_cents: o.sale_cents, owner_cents: split.owner_cents, seller_cents: split.seller_cents },
    delivery: o.delivery,
  }
}
