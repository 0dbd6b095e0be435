/**
 * The unit page's rules: the actions a unit offers, its price boxes, its origin links,
 * the poster's item and shop, the two edit forms, and the photo and QC flows.
 */
import type { RouteLocationRaw } from 'vue-router'
import { classifyAddress } from '@/core/safeUrl'
import { formatFen, formatDate, type MarketBand } from '../format'
import { hasField } from '../session'
import { parseSourceRef, unitStatus, type InvUnit } from '../unit'
import type { QcReport, ShopSite } from '../types'
import type { UnitPhoto } from '../components/photoSlots'

export const COACH_KEY = 'unit_detail_in_stock'

const filled = (v: unknown) => v !== null && v !== undefined && v !== ''
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

export const statusCode = (unit: InvUnit | null | undefined): string =>
  unit ? unitStatus(unit.status).code : ''
export const isInStock = (unit: InvUnit | null | undefined): boolean => statusCode(unit) === 'in_stock'
export const isFree = (unit: InvUnit | null | undefined): boolean => isInStock(unit) && !filled(unit?.locked)

/** The unit's id for links: `unit_id`, else `id`. */
export function unitIdOf(unit: InvUnit): string {
  return text(unit.unit_id ?? unit.id)
}

export type PosterMode = 'follow' | 'ug-CN' | 'bi_ug'

/** The poster's language for the poster button, action and pill: Uyghur alone in ug-CN, else bilingual. */
export function posterMode(locale: string): PosterMode {
  return locale === 'ug-CN' ? 'ug-CN' : 'bi_ug'
}

/** Percent-encoded paths built from answer values. */
export const docPath = (no: unknown) => `/inv/docs/${encodeURIComponent(text(no))}`
export const recyclePath = (id: unknown) => `/recycle/items/${encodeURIComponent(text(id))}`
const unitPath = (id: string, tail = '') => `/inv/units/${encodeURIComponent(id)}${tail}`

// ---------------------------------------------------------------------------
// Actions

/** What pressing an action does: open a route, or one of the page's sheets. */
export type UnitActionTarget = { route: RouteLocationRaw } | { sheet: 'poster' | 'price' | 'note' }

export interface UnitAction {
  key: string
  labelKey: string
  icon: string
  target: UnitActionTarget
}

/** The tool grid, in its fixed order, from the unit's status and locks and the user's rights in the store. */
export function unitActions(unit: InvUnit, can: (code: string) => boolean): UnitAction[] {
  const id = unitIdOf(unit)
  const code = statusCode(unit)
  const sold = code === 'sold'
  const free = isFree(unit)
  const out: UnitAction[] = []
  const add = (key: string, labelKey: string, icon: string, target: UnitActionTarget) =>
    out.push({ key, labelKey, icon, target })

  add('tl', 'ud.actTimeline', 'clock', { route: unitPath(id, '/timeline') })
  if (code === 'in_stock') add('poster', 'ud.actPoster', 'share', { sheet: 'poster' })
  if (sold && can('erp.return'))
    add('ret', 'ud.actReturn', 'undo', {
      route: { path: '/inv/returns/sale', query: { doc: text(unit.sold_doc_no) } },
    })
  if (sold && can('erp.repair'))
    add('rp', 'ud.actRepair', 'tools', {
      route: {
        path: '/inv/repairs/new',
        query: { kind: 'customer', imei: text(unit.imei) || text(unit.sn) },
      },
    })
  if (!sold && can('erp.price.edit')) add('price', 'ud.actPrice', 'tag', { sheet: 'price' })
  if (!sold && code !== 'voided' && code !== 'lost' && can('erp.inbound'))
    add('edit', 'ud.actEdit', 'edit', { sheet: 'note' })
  if (free && can('erp.transfer') && !filled(unit.stocktake_lock))
    add('tr', 'ud.actTransfer', 'truck', { route: { path: '/inv/transfers/new', query: { unit: id } } })
  if (free && can('erp.repair'))
    add('rf', 'ud.actRefurb', 'tools', {
      route: { path: '/inv/repairs/new', query: { kind: 'refurb', unit: id } },
    })
  if (!sold && hasField(unit, 'cost_cents') && can('erp.cost.adjust'))
    add('cost', 'ud.actCost', 'coin', { route: unitPath(id, '/cost') })
  if (free && can('erp.loss'))
    add('loss', 'ud.actLoss', 'alert', { route: { path: '/inv/loss', query: { unit: id } } })
  if (free && can('erp.return'))
    add('pr', 'ud.actPurchaseReturn', 'send', {
      route: { path: '/inv/returns/purchase', query: { unit: id } },
    })
  if (free && unit.tracking === 'serial')
    add('shr', filled(unit.share_listing_no) ? 'ud.actShared' : 'ud.actShare', 'share', {
      route: { path: '/inv/share/publish', query: { unit: id } },
    })
  return out
}

export interface CoachItem {
  key: string
  labelKey: string
  descKey: string
  icon: string
  badgeKey?: string
  primary?: boolean
  target: { route: RouteLocationRaw } | { sheet: 'poster' | 'print' }
}

/** The next-step card's suggestions for a unit in stock. */
export function coachItems(unit: InvUnit): CoachItem[] {
  const id = unitIdOf(unit)
  return [
    {
      key: 'sales-poster',
      labelKey: 'ud.coachPoster',
      descKey: 'ud.coachPosterDesc',
      icon: 'share',
      badgeKey: 'ud.badgePoster',
      primary: true,
      target: { sheet: 'poster' },
    },
    {
      key: 'bilingual-label',
      labelKey: 'ud.coachBiPrint',
      descKey: 'ud.coachBiPrintDesc',
      icon: 'globe',
      badgeKey: 'ud.badgeBilingual',
      target: {
        route: id ? { path: '/inv/print/bilingual', query: { unit_id: id } } : '/inv/print/bilingual',
      },
    },
    {
      key: 'print-label',
      labelKey: 'ud.coachPrint',
      descKey: 'ud.coachPrintDesc',
      icon: 'print',
      target: { sheet: 'print' },
    },
    {
      key: 'shop-shelf',
      labelKey: 'ud.coachShelf',
      descKey: 'ud.coachShelfDesc',
      icon: 'store',
      target: { route: '/shop/shelf' },
    },
    {
      key: 'quote-sheet',
      labelKey: 'ud.coachQuote',
      descKey: 'ud.coachQuoteDesc',
      icon: 'file',
      target: { route: '/inv/quote-sheet' },
    },
  ]
}

// ---------------------------------------------------------------------------
// Money

export interface PriceBox {
  key: 'retail' | 'peer' | 'cost' | 'mid'
  labelKey: string
  value: string
}

export interface MoneyView {
  boxes: PriceBox[]
  /** The market range line's value, or null when it is not shown. */
  range: string | null
  /** The margin line's value, or null when the record carries no margin. */
  margin: string | null
}

/**
 * The head card's money: retail always in the clear; peer, cost, market mid, range and margin
 * through `mask` (privacy mode). Cost, range and margin only where the record carries them.
 */
export function moneyView(unit: InvUnit, band: MarketBand | null, mask: (text: string) => string): MoneyView {
  const boxes: PriceBox[] = [
    { key: 'retail', labelKey: 'ud.priceRetail', value: formatFen(unit.price_retail_cents) },
    { key: 'peer', labelKey: 'ud.pricePeer', value: mask(formatFen(unit.price_peer_cents)) },
  ]
  const seesCost = hasField(unit, 'cost_cents')
  if (seesCost) boxes.push({ key: 'cost', labelKey: 'ud.priceCost', value: mask(formatFen(unit.cost_cents)) })
  else if (band) boxes.push({ key: 'mid', labelKey: 'ud.priceMarketMid', value: mask(formatFen(band.mid)) })
  return {
    boxes,
    range: band && seesCost ? mask(`${formatFen(band.low)} – ${formatFen(band.high)}`) : null,
    margin: hasField(unit, 'margin_cents') ? mask(formatFen(unit.margin_cents)) : null,
  }
}

/** The below-cost warning of the price sheet: never in privacy mode, only where cost is carried. */
export function belowCost(peerCents: number | null, unit: InvUnit, privacy: boolean): boolean {
  if (privacy || !hasField(unit, 'cost_cents')) return false
  const cost = unit.cost_cents
  return typeof peerCents === 'number' && typeof cost === 'number' && peerCents < cost
}

// ---------------------------------------------------------------------------
// Origin

export type OriginLine =
  | {
      kind: 'link'
      labelKey: string
      to: string
      textKey?: string
      values?: Record<string, string>
      text?: string
    }
  | { kind: 'text'; labelKey: string; text: string }

/** The source card's lines: the intake document, the intake date and the source reference. */
export function originLines(unit: InvUnit): OriginLine[] {
  const out: OriginLine[] = []
  const inboundNo = text(unit.inbound_doc_no)
  if (inboundNo)
    out.push({ kind: 'link', labelKey: 'ud.inboundDoc', to: docPath(inboundNo), text: inboundNo })
  out.push({ kind: 'text', labelKey: 'ud.inboundDate', text: formatDate(unit.inbound_at) })
  const ref = parseSourceRef(unit.source_ref)
  if (ref) {
    const labelKey = 'ud.sourceDoc'
    if (ref.kind === 'draft')
      out.push({
        kind: 'link',
        labelKey,
        to: inboundNo ? docPath(inboundNo) : '/inv/drafts',
        textKey: 'ud.draftPrefix',
        values: { no: ref.value },
      })
    else if (ref.kind === 'rcy_item')
      out.push({
        kind: 'link',
        labelKey,
        to: recyclePath(ref.value),
        textKey: 'ud.recyclePrefix',
        values: { id: ref.value },
      })
    else if (ref.kind === 'doc') out.push({ kind: 'link', labelKey, to: docPath(ref.value), text: ref.value })
    else out.push({ kind: 'text', labelKey, text: ref.value })
  }
  return out
}

/** A proof opens only as a web address or an in-app path; anything else is a plain thumbnail. */
export function proofLink(uri: unknown): string | null {
  const kind = classifyAddress(uri)
  return kind === 'web' || kind === 'path' ? String(uri).trim() : null
}

// ---------------------------------------------------------------------------
// Poster

export interface PosterItem {
  id: number | null
  unit_id: number
  title: string
  grade_label: string
  storage: string
  battery: number | null | undefined
  imei_tail: string
  price_cents: number
  price: { text: string }
  cover: string
  images: string[]
  shop_warranty_days: number
}

export function posterItem(unit: InvUnit): PosterItem {
  const priceCents = typeof unit.price_retail_cents === 'number' ? unit.price_retail_cents : 0
  const code = text(unit.imei) || text(unit.sn)
  const images = (unit.media ?? []).map((m) => text(m?.file_uri)).filter(Boolean)
  return {
    id: typeof unit.mall_item_id === 'number' ? unit.mall_item_id : null,
    unit_id: unit.unit_id,
    title: text(unit.title) || text(unit.unit_no),
    grade_label: text(unit.grade?.label),
    storage: text(unit.storage),
    battery: unit.battery_pct,
    imei_tail: code.trim().slice(-6),
    price_cents: priceCents,
    price: { text: priceCents > 0 ? formatFen(priceCents) : '' },
    cover: text(unit.media?.[0]?.file_uri),
    images,
    shop_warranty_days: typeof unit.shop_warranty_days === 'number' ? unit.shop_warranty_days : 30,
  }
}

export interface PosterShop {
  name: string
  store_name: string
  address: string
  contact_phone: string
  logo_url: string
}

export function posterShop(site: ShopSite | null | undefined, unit: InvUnit): PosterShop {
  const storeName = text(unit.store_name)
  return {
    name: text(site?.name) || storeName,
    store_name: storeName,
    address: text(site?.address) || storeName,
    contact_phone: text(site?.contact_phone),
    logo_url: text(site?.logo_url),
  }
}

export const posterSlug = (site: ShopSite | null | undefined): string => text(site?.slug).trim()

// ---------------------------------------------------------------------------
// Edit forms

export interface PriceForm {
  retail: number | null
  peer: number | null
}

export const priceFormOf = (unit: InvUnit): PriceForm => ({
  retail: unit.price_retail_cents ?? null,
  peer: unit.price_peer_cents ?? null,
})

export interface NoteForm {
  note_peer: string
  note_customer: string
  note_inner: string
  battery_pct: string
  shop_warranty_days: string
}

export const NOTE_MAX = 300

/** The note sheet's fields in order: three notes, then the two numbers with their longest input. */
export const NOTE_TEXT_FIELDS = [
  { field: 'note_peer', labelKey: 'ud.notePeerLabel' },
  { field: 'note_customer', labelKey: 'ud.noteCustLabel' },
  { field: 'note_inner', labelKey: 'ud.noteInnerLabel' },
] as const
export const NOTE_NUMBER_FIELDS = [
  { field: 'battery_pct', labelKey: 'ud.batteryLabel', maxlength: 3 },
  { field: 'shop_warranty_days', labelKey: 'ud.warrantyDaysLabel', maxlength: 4 },
] as const

export function noteFormOf(unit: InvUnit): NoteForm {
  return {
    note_peer: text(unit.note_peer),
    note_customer: text(unit.note_customer),
    note_inner: text(unit.note_inner),
    battery_pct: text(unit.battery_pct),
    shop_warranty_days: text(unit.shop_warranty_days),
  }
}

/** Why a number field of the note sheet is refused, as a text key; empty when it reads (or is empty). */
export function noteFieldProblem(field: 'battery_pct' | 'shop_warranty_days', value: string): string {
  const t = value.trim()
  if (!t) return ''
  if (field === 'battery_pct') return /^\d{1,3}$/.test(t) && Number(t) <= 100 ? '' : 'invUnit.batteryRange'
  return /^\d{1,4}$/.test(t) ? '' : 'invUnit.warrantyWhole'
}

/** The note sheet's body: all five fields, the two numbers as numbers or null when empty. */
export function noteBody(form: NoteForm) {
  const num = (v: string) => (v.trim() === '' ? null : Number(v.trim()))
  return {
    note_peer: form.note_peer,
    note_customer: form.note_customer,
    note_inner: form.note_inner,
    battery_pct: num(form.battery_pct),
    shop_warranty_days: num(form.shop_warranty_days),
  }
}

// ---------------------------------------------------------------------------
// Flows

export type SavedPhoto = UnitPhoto & { saved?: boolean }

/**
 * Adds every captured photo not yet saved, one after the other, and marks it saved; a failed
 * add reports its error and the loop goes on. Answers whether anything was tried (the caller
 * then loads the unit again).
 */
export async function addNewPhotos(
  photos: Record<string, SavedPhoto>,
  add: (slot: string, uri: string) => Promise<unknown>,
  onError: (error: unknown) => void,
): Promise<boolean> {
  let tried = false
  for (const [slot, photo] of Object.entries(photos)) {
    if (!photo || photo.saved) continue
    tried = true
    photo.saved = true
    try {
      await add(slot, photo.uri)
    } catch (e) {
      onError(e)
    }
  }
  return tried
}

/**
 * The QC line: closes an open report without a request, else fetches it once; presses while
 * the fetch runs are ignored. A failure reports its error and leaves the report closed.
 */
export function qcToggle(
  fetch: (id: number | string) => Promise<QcReport>,
  onError: (error: unknown) => void,
) {
  let loading = false
  return async (id: unknown, open: QcReport | null): Promise<QcReport | null> => {
    if (open) return null
    if (loading || !filled(id)) return open
    loading = true
    try {
      return (await fetch(id as number | string)) ?? null
    } catch (e) {
      onError(e)
      return null
    } finally {
      loading = false
    }
  }
}
