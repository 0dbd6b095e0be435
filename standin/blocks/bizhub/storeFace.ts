/**
 * What the hub sells that the customer sees: the store the hub serves shows its saved premium
 * visuals (video, shop photos, white label, warranty seal) and its certificate once in force
 * on the public store home and item page, and an item whose serial passed a bound IMEI check
 * is marked verified.
 */
import type { StandinState } from '../../state'
import { hubSection } from './state'
import { said } from '../../say'

/** The demo store the hub's tools work on. */
export const HUB_STORE = 'xinghe-flagship'

type ShopOut = Record<string, unknown> & { slug: string }

/** The shop record with the hub's saved visuals and certificate in place of the seeded ones. */
export function withHubFace<T extends ShopOut>(state: StandinState, shop: T): T {
  if (shop.slug !== HUB_STORE) return shop
  const s = hubSection(state)
  const out: Record<string, unknown> = { ...shop }
  if (s.decorSaved) {
    out.premium_media = {
      video_hero_url: s.decor.video_hero_url,
      env_gallery_urls: [...s.decor.env_gallery_urls],
    }
    out.brand_pro = { whitelabel_on: s.decor.whitelabel_on, warranty_stamp_text: s.decor.warranty_stamp_text }
  }
  if (s.gold.status === 'verified')
    out.gold_cert = {
      verified: true,
      label: said('bizhub.goldStore'),
      full_label: said('bizhub.goldCertStore'),
      badge_no: 'GS-2026-0901',
    }
  return out as T
}

/** Whether a passed IMEI check bound to the item marks it verified. */
export const hubVerifiedItem = (state: StandinState, id: number) => hubSection(state).verifiedItems.has(id)

/** An item record with `imei_verified` set once its serial passed a bound check. */
export function withHubCheck<T extends { id: number; imei_verified?: boolean }>(
  state: StandinState,
  item: T,
): T {
  return item.imei_verified || !hubVerifiedItem(state, item.id) ? item : { ...item, imei_verified: true }
}
