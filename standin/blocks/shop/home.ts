/**
 * The merchant's own online store as its management screens read it: for now the site
 * (the store's address in the mall, its name, address, phone and logo) that posters print.
 */
import type { Hono } from 'hono'
import type { BlockContext, Env } from '../../context'
import { ok } from '../../envelope'
import { MALL_STORES } from './mallSeed'

/** The demo merchant's store in the mall. */
const OWN_SLUG = 'xinghe-flagship'
export const DEMO_SITE_PHONE = '0991-5881234'

export function siteOf(slug: string = OWN_SLUG) {
  const store = MALL_STORES.find((s) => s.slug === slug)
  if (!store) return null
  return {
    slug: store.slug,
    name: store.name,
    address: store.address,
    contact_phone: DEMO_SITE_PHONE,
    logo_url: store.logo_url,
  }
}

export function register(app: Hono<Env>, ctx: BlockContext): void {
  app.get('/api/v1/shop/home', ctx.merchant, (c) => ok(c, { site: siteOf() }))
}
