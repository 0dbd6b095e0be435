/**
 * Share posters and short links of the demo mall stores: the poster data of a store or an item
 * (with the short link of that store, kind, item and referral code, made once and reused) and
 * the resolution of a short code under `/p/`. Codes are eight letters and digits, the shape the
 * client's `/p/:code` route takes; the cashier's pay tokens never have it.
 */
import type { Hono } from 'hono'
import { randomBytes } from 'node:crypto'
import type { BlockContext, Env } from '../../context'
import { invalid, notFound, ok, StandinError, CODE_NOT_FOUND } from '../../envelope'
import { section, type StandinState } from '../../state'
import { textField } from '../../util'
import { encodeSymbol } from '../../../src/portal/qr'
import { storeHome, storefrontStore } from '../mall'
import { say } from '../../say'

export interface ShortLinkRecord {
  code: string
  shop_slug: string
  kind: 'store' | 'item'
  item_id: number | null
  ref: string
  /** The visitors' browser ids that opened it, in order. */
  client_ids: string[]
}

/** A code that once pointed at a store and has lapsed. */
export const EXPIRED_SHORT_CODE = 'OLDLINK1'

export const shortLinkSection = (state: StandinState) =>
  section<{ links: ShortLinkRecord[] }>(state, 'shortLinks', () => ({ links: [] }))

const ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnpqrstuvwxyz23456789'

function newCode(taken: (code: string) => boolean): string {
  for (;;) {
    const bytes = randomBytes(8)
    const code = Array.from(bytes, (b) => ALPHABET[b % ALPHABET.length]).join('')
    if (!taken(code) && code !== EXPIRED_SHORT_CODE) return code
  }
}

/** The store's items, sold ones included, as its pages show them. */
function storeItems(state: StandinState, slug: string) {
  const store = storefrontStore(slug)!
  const home = storeHome(state, store)
  return { home, items: [...home.items, ...home.sold_out] }
}

export function register(app: Hono<Env>, ctx: BlockContext): void {
  const mall = '/api/v1/public/mall'

  app.get(`${mall}/poster-data`, ctx.gate.public(), (c) => {
    const slug = textField(c.req.query('shop'), 'shop', 64)
    if (!slug) throw invalid(say('mall.storeMissing'), { field: 'shop', reason: 'required' })
    const store = storefrontStore(slug)
    if (!store) throw notFound(say('marketing.storeDoesNotExist'))
    const kind = c.req.query('kind') === 'item' ? 'item' : 'store'
    const ref = textField(c.req.query('ref'), 'ref', 64)
    const { home, items } = storeItems(ctx.state(), slug)
    let item: (typeof items)[number] | null = null
    if (kind === 'item') {
      const raw = c.req.query('item_id') ?? ''
      if (!/^\d{1,10}$/.test(raw)) throw invalid(say('field.badId'), { field: 'item_id' })
      item = items.find((i) => String(i.id) === raw) ?? null
      if (!item) throw notFound(say('mall.itemDoesNotExist'))
    }
    const s = shortLinkSection(ctx.state())
    const itemId = item ? item.id : null
    let link = s.links.find(
      (l) => l.shop_slug === slug && l.kind === kind && l.item_id === itemId && l.ref === ref,
    )
    if (!link) {
      link = {
        code: newCode((code) => s.links.some((l) => l.code === code)),
        shop_slug: slug,
        kind,
        item_id: itemId,
        ref,
        client_ids: [],
      }
      s.links.push(link)
    }
    const shortPath = `/p/${link.code}`
    const origin =
      c.req.header('origin') || c.req.header('referer')?.replace(/^(https?:\/\/[^/]+).*$/, '$1') || ''
    const shop = home.shop
    return ok(c, {
      shop_name: shop.name,
      address: shop.address,
      contact_phone: shop.contact_phone,
      tagline: (shop.decor as { tagline?: string }).tagline ?? '',
      hours_text: shop.hours_text,
      service_tags: (shop.decor as { service_tags?: string[] }).service_tags ?? [],
      offers: home.offers,
      on_sale_count: home.items.length,
      logo_url: shop.logo_url,
      cover_url: shop.cover_url,
      short_url: shortPath,
      qr_matrix: encodeSymbol(`${origin}${shortPath}`).rows,
      ...(item && {
        item: {
          title: item.title,
          imei_tail: item.imei_tail,
          cover_url: item.cover_url,
          price_cents: item.price.cents,
          list_price_cents: 'list_price' in item ? (item.list_price as { cents: number }).cents : 0,
          grade_label: item.grade_label,
          category_code: item.category_code,
          storage: item.storage,
          battery: item.battery,
        },
      }),
    })
  })

  app.get(`${mall}/p/:code`, ctx.gate.public(), (c) => {
    const code = c.req.param('code')
    if (code === EXPIRED_SHORT_CODE) throw new StandinError(CODE_NOT_FOUND, say('share.linkExpired'))
    const link = shortLinkSection(ctx.state()).links.find((l) => l.code === code)
    if (!link) throw notFound(say('share.noLink'))
    const clientId = textField(c.req.query('client_id'), 'client_id', 64)
    if (clientId) link.client_ids.push(clientId)
    const { home, items } = storeItems(ctx.state(), link.shop_slug)
    const item = link.item_id === null ? null : items.find((i) => i.id === link.item_id)
    return ok(c, {
      shop_slug: link.shop_slug,
      kind: link.kind,
      ...(link.kind === 'item' && {
        item_id: link.item_id,
        item_available: Boolean(item) && item!.status !== 'sold_out',
      }),
      ref: link.ref,
      shop_name: home.shop.name,
    })
  })

  // Test control: the short links made so far, with the visitors that opened them.
  app.get('/__standin/short-links', ctx.gate.control(), (c) => ok(c, shortLinkSection(ctx.state()).links))
}
