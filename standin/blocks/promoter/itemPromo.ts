/**
 * The promotion offer of a mall item: which store items the promotion programme covers, with
 * the rates a promoter earns and the reviewed copy to share. Read without a token; an item the
 * programme does not cover answers no offer.
 */
import type { Hono } from 'hono'
import type { BlockContext, Env } from '../../context'
import { invalid, ok } from '../../envelope'
import { PROMO_CATALOG, PROMO_TEMPLATES, type PromoCatalogItem } from './catalog'
import { TRAFFIC } from './portal'
import { say } from '../../say'

/** The demo mall items the programme covers, by mall item id, with their catalogue entry. */
export const PROMOTED_ITEMS: Readonly<Record<number, string>> = Object.freeze({
  7001: 'pelliq_mall_7001',
  7002: 'pelliq_item_1',
})

export const PORTAL_CATALOG_URL = '/t/partner?tab=catalog&app=pelliq'
const BUYER_LOCK_DAYS = 180

/** The offer of one catalogue entry, as the item page reads it. */
export function offerOf(entry: PromoCatalogItem) {
  const copy = (PROMO_TEMPLATES.find((t) => t.scene === entry.scene) ?? PROMO_TEMPLATES[0]!).copy
  return {
    catalog_id: entry.catalog_id,
    title: entry.title,
    store_name: entry.store_name,
    city: entry.city,
    estimated_commission_cents: entry.estimated_commission_cents,
    cpa_cents: entry.cpa_cents ?? 0,
    cps_rate_bp: entry.cps_rate_bp ?? 0,
    recurring_lock_days: entry.recurring_lock_days || BUYER_LOCK_DAYS,
    partner_portal_url: PORTAL_CATALOG_URL,
    compliant_copy: copy,
  }
}

export function register(app: Hono<Env>, ctx: BlockContext): void {
  app.get(`${TRAFFIC}/item-promo/:id`, ctx.gate.public(), (c) => {
    const id = c.req.param('id')
    if (!/^[1-9]\d{0,11}$/.test(id))
      throw invalid(say('mall.invalidItemNumber'), { field: 'id', reason: 'bad_type' })
    const catalogId = PROMOTED_ITEMS[Number(id)]
    const entry = catalogId ? PROMO_CATALOG.find((e) => e.catalog_id === catalogId) : undefined
    return ok(c, entry ? offerOf(entry) : null)
  })
}
