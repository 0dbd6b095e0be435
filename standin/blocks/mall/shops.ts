/**
 * The mall's stores as the customer's pages find them by their link word: the platform's demo
 * stores with their storefront extras and items, and the merchant's own site once it is opened
 * in the app (open, or paused by the merchant), its shelf's listings on sale as its items.
 */
import type { StandinState } from '../../state'
import { openedRecords } from '../../context'
import { storeById } from '../../accounts'
import { shelfListings, siteOpenNow, siteSection } from '../storefront'
import { MALL_STORES, type MallItemSeed, type MallStoreSeed } from '../../demoMallSeed'
import { MALL_ITEM_LIST } from './stock'
import { nowMs } from '../../clock'
import { mallBuySection, newSecret } from './state'
import { PAUSED_STORE, SHOP_EXTRAS, type StorefrontShopExtra } from './storefrontSeed'

export interface MallShop {
  store: MallStoreSeed
  extra: StorefrontShopExtra
  items: readonly MallItemSeed[]
  /** The merchant's own site (its orders are placed by the site's own order road). */
  own: boolean
  /** The records the store's items and bookings are read from. */
  records: StandinState
}

const STATIC_STORES: readonly MallStoreSeed[] = [...MALL_STORES, PAUSED_STORE]

/** The merchant's own site as a mall store, when it is open or paused under this link word. */
function ownShop(state: StandinState, slug: string): MallShop | null {
  const s = siteSection(state)
  if ((s.state !== 'open' && s.state !== 'stopped') || !slug || s.site.slug !== slug) return null
  const r = s.site
  const place = r.store_id === null ? undefined : storeById(r.store_id)
  const store: MallStoreSeed = {
    slug,
    name: r.name,
    address: place?.address ?? '',
    logo_url: r.logo_url,
    gold_verified: false,
    is_curated: false,
    open_now: siteOpenNow(r, new Date(nowMs())),
    hours_text: `${r.open}-${r.close}`,
  }
  const extra: StorefrontShopExtra = {
    store_name: place?.name ?? '',
    announcement: r.announcement,
    cover_url: r.cover_url,
    paused: s.state === 'stopped',
    pickup_on: r.pickup_on,
    delivery_on: r.delivery_on,
    delivery_radius_km: r.delivery_radius_km,
    delivery_fee_cents: r.delivery_fee_cents,
    express_on: r.express_on,
    delivery_install_on: r.delivery_install_on,
    appoint_on: r.appoint_on,
  }
  const items = shelfListings(state).map((l): MallItemSeed => ({
    id: l.id,
    shop_slug: slug,
    title: l.title,
    model: l.model,
    brand: l.brand,
    category_code: l.category_code,
    grade: l.grade,
    grade_label: l.grade_label,
    price_cents: l.price_cents,
    imei_tail: l.imei_tail,
    unit_name: l.unit_name,
    cover_url: l.cover_url,
    listing: { left: l.left, held: l.held, unit_id: l.unit_id },
  }))
  return { store, extra, items, own: true, records: state }
}

/** The open sites of the businesses opened through onboarding, as mall stores. */
export function openedShops(platform: StandinState): MallShop[] {
  return openedRecords(platform).flatMap((records) => {
    const s = siteSection(records)
    const shop = s.state === 'open' ? ownShop(records, s.site.slug) : null
    return shop ? [shop] : []
  })
}

/** The store a customer's page names, or null when no store has that link word. */
export function shopAt(state: StandinState, slug: string): MallShop | null {
  const store = STATIC_STORES.find((s) => s.slug === slug)
  if (store)
    return {
      store,
      extra: SHOP_EXTRAS[slug] ?? {},
      items: MALL_ITEM_LIST.filter((i) => i.shop_slug === slug),
      own: false,
      records: state,
    }
  return ownShop(state, slug)
}

/**
 * A store-bound phone token for a phone already proven elsewhere (the customer edition's
 * sign-in), as the store's own SMS check hands out; null for a store it does not know.
 */
export function phoneTokenFor(state: StandinState, slug: string, phone: string): string | null {
  if (!shopAt(state, slug) || !/^1\d{10}$/.test(phone)) return null
  const token = `pt_${newSecret()}`
  mallBuySection(state).tokens.set(token, { slug, phone })
  return token
}

/** The store's extras (offers, fulfilment, contact), empty for a store it does not know. */
export const extrasAt = (state: StandinState, slug: string): StorefrontShopExtra =>
  shopAt(state, slug)?.extra ?? {}

/** An item of the store by its id. */
export const shopItem = (state: StandinState, slug: string, id: number | null): MallItemSeed | undefined =>
  id === null ? undefined : shopAt(state, slug)?.items.find((i) => i.id === id)

/** The visits booked in a store. */
export const mallBookings = (state: StandinState, slug: string) =>
  mallBuySection(state).bookings.filter((b) => b.slug === slug)
