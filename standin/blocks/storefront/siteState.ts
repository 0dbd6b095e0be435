/**
 * The merchant's own online store as the stand-in keeps it: one site for the demo subject,
 * `none` until the first save, then `draft` (with the step the wizard continues at), `open`
 * and `stopped`; the opening checks it must pass, and the figures of the home.
 */
import { storeById } from '../../accounts'
import { elsewhereWhere, usePublicOwner } from '../../context'
import { registerSeed, section, type StandinState } from '../../state'
import { MALL_STORES } from '../../demoMallSeed'
import { nowMs } from '../../clock'
import { say, said, type Said } from '../../say'
import { moneyText as yuanText } from '../../util'

export type SiteState = 'none' | 'draft' | 'open' | 'stopped'

export interface SiteRecord {
  name: string
  slug: string
  store_id: number | null
  days: number[]
  open: string
  close: string
  pickup_on: boolean
  delivery_on: boolean
  express_on: boolean
  delivery_install_on: boolean
  delivery_radius_km: number
  delivery_fee_cents: number
  appoint_on: boolean
  appoint_per_slot: number
  announcement: string
  logo_url: string
  cover_url: string
  draft_step: number
  slug_change_left: number
  stop_reason: string
  stopped_by: string
  stopped_at: string | null
}

export interface SiteSection {
  state: SiteState
  site: SiteRecord
  /** Listings on sale (the later shelf keeps its own; the control sets a few). */
  onSale: number
  waitingPay: number
  /** Pictures kept by `POST /api/v1/shop/uploads`, served back by id. */
  uploads: Map<string, { type: string; bytes: Uint8Array }>
}

/** Stores that do not trade now (offered but not choosable as the shipping store). */
export const INACTIVE_STORE_IDS: readonly number[] = [2]

export const newSite = (): SiteRecord => ({
  name: '',
  slug: '',
  store_id: null,
  days: [1, 2, 3, 4, 5, 6, 7],
  open: '09:30',
  close: '21:00',
  pickup_on: true,
  delivery_on: false,
  express_on: true,
  delivery_install_on: false,
  delivery_radius_km: 3,
  delivery_fee_cents: 0,
  appoint_on: true,
  appoint_per_slot: 2,
  announcement: '',
  logo_url: '',
  cover_url: '',
  draft_step: 1,
  slug_change_left: 1,
  stop_reason: '',
  stopped_by: '',
  stopped_at: null,
})

export const siteSection = (state: StandinState) =>
  section<SiteSection>(state, 'shopSite', () => ({
    state: 'none',
    site: newSite(),
    onSale: 0,
    waitingPay: 0,
    uploads: new Map(),
  }))
registerSeed('shopSite', (state) => void siteSection(state))

/**
 * Words the public mall's paths use after `/api/v1/public/mall/` (and the site's own pages):
 * a store named so would be shadowed there.
 */
export const RESERVED_SLUGS: readonly string[] = [
  'p',
  'lock',
  'home',
  'discovery',
  'poster-data',
  'monetization',
  'quick-estimate',
  'price-alert',
  'orders',
  'admin',
]

export const SLUG_RULE = /^[a-z0-9](?:[a-z0-9-]{1,30})[a-z0-9]$/

/** Why a link word cannot be had, or null when it is free for this site. */
export function slugProblem(slug: string, own: string, state: StandinState): string | null {
  if (!SLUG_RULE.test(slug) || slug.includes('--')) return say('storefront.slugRule')
  if (RESERVED_SLUGS.includes(slug)) return say('storefront.slugReserved')
  if (slug !== own && MALL_STORES.some((s) => s.slug === slug)) return say('storefront.slugTaken')
  // One link word is one site, whichever business made it.
  if (elsewhereWhere(state, (other) => siteAt(other, slug))) return say('storefront.slugTaken')
  return null
}

/** Whether these records keep a site under the link word (a draft one holds it too). */
const siteAt = (state: StandinState, slug: string) => {
  const s = siteSection(state)
  return s.state !== 'none' && s.site.slug === slug
}

// The customers' pages of a site opened by a business of its own read that business's records,
// and so do the pictures it keeps (an <img> of its listing names only the picture's id).
usePublicOwner('slug', (state, slug) => {
  const s = siteSection(state)
  return (s.state === 'open' || s.state === 'stopped') && s.site.slug === slug
})
usePublicOwner('id', (state, id) => siteSection(state).uploads.has(id))

export interface SiteCheckOut {
  key: string
  ok: boolean
  label: string | Said
  message: string
  fix: string
}

/**
 * The opening checks: each failed one says why and where to mend it. The logo and the shopfront
 * photo may be skipped (the store's first character stands in), so neither is one of them.
 */
export function siteChecks(site: SiteRecord): SiteCheckOut[] {
  const storeOk = site.store_id !== null && !INACTIVE_STORE_IDS.includes(site.store_id)
  const fulfils = site.pickup_on || site.delivery_on || site.express_on || site.delivery_install_on
  return [
    {
      key: 'name',
      ok: !!site.name && !!site.slug,
      label: said('storefront.checkNameLink'),
      message: say('storefront.noNameOrLink'),
      fix: 'step1',
    },
    {
      key: 'store',
      ok: storeOk,
      label: said('storefront.checkStoreOpen'),
      message: say('storefront.chosenStoreClosedOpen'),
      fix: '/mine/stores',
    },
    {
      key: 'fulfil',
      ok: fulfils,
      label: said('storefront.checkFulfil'),
      message: say('storefront.turnPickupDeliveryOr'),
      fix: 'step3',
    },
  ]
}

/**
 * The site as the screens read it. Its link is the customers' address: on the customer
 * edition's origin when that is known, so the poster's code opens the store there.
 */
export function siteOut(s: SiteSection, customerOrigin = '') {
  const r = s.site
  const storeName = (r.store_id === null ? undefined : storeById(r.store_id))?.name ?? ''
  return {
    name: r.name,
    slug: r.slug,
    store_id: r.store_id,
    store_name: storeName,
    draft_step: r.draft_step,
    link: r.slug ? `${customerOrigin.replace(/\/+$/, '')}/mall/${r.slug}` : '',
    hours_text: hoursTextOf(r),
    open_now: openNow(r, new Date(nowMs())),
    stop_reason: r.stop_reason,
    stopped_by: r.stopped_by,
    stopped_at: r.stopped_at,
    pickup_on: r.pickup_on,
    delivery_on: r.delivery_on,
    express_on: r.express_on,
    delivery_install_on: r.delivery_install_on,
    delivery_radius_km: r.delivery_radius_km,
    appoint_on: r.appoint_on,
    appoint_per_slot: r.appoint_per_slot,
    announcement: r.announcement,
    hours: { days: [...r.days], open: r.open, close: r.close },
    logo_url: r.logo_url,
    cover_url: r.cover_url,
    delivery_fee: { cents: r.delivery_fee_cents, text: yuanText(r.delivery_fee_cents) },
    slug_change_left: r.slug_change_left,
  }
}

const WEEKDAYS = [
  'storefront.weekday1',
  'storefront.weekday2',
  'storefront.weekday3',
  'storefront.weekday4',
  'storefront.weekday5',
  'storefront.weekday6',
  'storefront.weekday7',
] as const

/** The opening days and hours in the reader's words ("周一、周三 09:00–18:00", "Every day 09:00–18:00"). */
export function hoursTextOf(r: Pick<SiteRecord, 'days' | 'open' | 'close'>): string {
  const days =
    r.days.length === 7
      ? say('storefront.everyDay')
      : r.days.map((d) => say(WEEKDAYS[d - 1]!)).join(say('storefront.daySep'))
  return `${days} ${r.open}–${r.close}`
}

/** Inside the opening hours now, in China time. */
export function openNow(r: Pick<SiteRecord, 'days' | 'open' | 'close'>, now: Date): boolean {
  const local = new Date(now.getTime() + 8 * 3600_000)
  const day = ((local.getUTCDay() + 6) % 7) + 1
  const hm = `${String(local.getUTCHours()).padStart(2, '0')}:${String(local.getUTCMinutes()).padStart(2, '0')}`
  return r.days.includes(day) && hm >= r.open && hm < r.close
}

export { yuanText }
