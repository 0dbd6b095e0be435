/**
 * The storefront's listings: the stock it may list, creating and editing a listing with its
 * compliance checks, publishing, taking offline, objecting to a take-down, the listing poster,
 * the shelf by view and the store's figures. Input outside its rule is refused with 10001 and
 * the field in `details.field`; nothing is cut or rounded silently.
 */
import type { Context, Hono } from 'hono'
import type { BlockContext, Env } from '../../context'
import { activeSubject } from '../../context'
import { storesUnder } from '../../accounts'
import { body, invalid, notFound, ok } from '../../envelope'
import {
  centsField,
  choiceField,
  flagField,
  idField,
  listField,
  pathId,
  recordField,
  textField,
  wholeField,
} from '../../util'
import { findUnitByCode, getUnit, unitsOfStore, unitView, whyNot, type StockUnit } from '../inventory'
import { syncShelf } from './orderStock'
import { siteSection } from './siteState'
import {
  ITEM_CATEGORIES,
  available,
  ITEM_GRADES,
  VIEWS,
  addTimeline,
  blocking,
  itemChecks,
  itemOut,
  itemsSection,
  listingGradeOfUnit,
  newItem,
  shelfPage,
  statsOut,
  type ItemRecord,
  type ItemsSection,
} from './itemsState'
import { said, say } from '../../say'

const SHOP = '/api/v1/shop'
/**
 * What follows this prefix in a picture's address is its key in the `uploads` map.
 */
const FILES = `${SHOP}/uploads/files/`
/** A code the stock search can look up: letters, digits and dashes, 4 to 32 of them. */
const CODE_RULE = /^[A-Za-z0-9-]{4,32}$/

type Rec = Record<string, unknown>

/** The units tied to a listing that is not offline: they are not offered again. */
function tiedUnitIds(s: ItemsSection): Set<number> {
  return new Set(s.items.filter((r) => r.unit_id !== null).map((r) => r.unit_id as number))
}

/**
 * Used both for the `selectable` flag in the stock search and for the check at creation, so the
 * two agree. The tied set is passed in so that one set serves a whole list.
 */
function offerable(u: StockUnit, tied: Set<number>): boolean {
  return u.status === 'in_stock' && !u.locked && !u.stocktake_lock && !tied.has(u.unit_id)
}

/** Applies the fields sent onto a copy of the listing; refuses the first that does not read. */
export function mergeItem(b: Rec, r: ItemRecord, uploads: Map<string, unknown>): ItemRecord {
  // Every refusal below throws while only this copy has changed, so a failed edit leaves the
  // stored listing as it was. The images array is copied, but the timeline is deliberately the
  // same array as the original's.
  const next: ItemRecord = { ...r, images: [...r.images], timeline: r.timeline }
  // A field that is absent keeps its value. One that is present is always read, so sending an
  // empty text clears it, subject to the required fields checked at the end.
  const text = (field: keyof ItemRecord & string, max: number, message: string) => {
    if (field in b) (next as unknown as Rec)[field] = textField(b[field], field, max, { message })
  }
  if ('category_code' in b)
    next.category_code =
      choiceField(b.category_code, 'category_code', ITEM_CATEGORIES, say('storefront.badCategory')) ??
      next.category_code
  text('brand', 20, say('storefront.brandMax'))
  text('model', 60, say('storefront.modelMax'))
  text('title', 60, say('storefront.titleMax'))
  text('imei', 32, say('storefront.codeMax'))
  text('condition_note', 300, say('storefront.noteMax'))
  text('unit_name', 4, say('storefront.unitNameMax'))
  text('tracking_mode', 40, say('storefront.badTracking'))
  if ('grade' in b)
    next.grade = choiceField(b.grade, 'grade', ITEM_GRADES, say('storefront.badGrade')) ?? next.grade
  // Where the reader yields null, the `??` keeps the present quantity; a number outside 1 to 999
  // is refused, not clamped.
  if ('stock_qty' in b)
    next.stock_qty =
      wholeField(b.stock_qty, 'stock_qty', 1, 999, say('storefront.stockQtyRange')) ?? next.stock_qty
  if ('purchase_limit' in b)
    next.purchase_limit =
      wholeField(b.purchase_limit, 'purchase_limit', 0, 99, say('storefront.limitRange')) ??
      next.purchase_limit
  // Unlike the quantities, a cost read as null becomes 0 instead of keeping the old one.
  if ('cost_cents' in b) next.cost_cents = centsField(b.cost_cents, 'cost_cents') ?? 0
  if ('price_cents' in b) {
    const price = centsField(b.price_cents, 'price_cents')
    // Catches both null and 0, so a price can be changed but not cleared.
    if (!price) throw invalid(say('storefront.pricePositive'), { field: 'price_cents', reason: 'required' })
    next.price_cents = price
  }
  // Stored as read, so null is kept and means the listing has no list price.
  if ('list_price_cents' in b) next.list_price_cents = centsField(b.list_price_cents, 'list_price_cents')
  if ('specs_json' in b) {
    // Only `spec` is taken from the record; other keys are dropped, and a null record empties the
    // spec.
    const specs = recordField(b.specs_json, 'specs_json')
    next.spec = specs ? textField(specs.spec, 'specs_json', 120, { message: say('storefront.specMax') }) : ''
  }
  if ('images' in b) {
    // The list sent replaces the old one whole, and null removes all pictures.
    const list = listField(b.images, 'images', 4, say('storefront.imagesMax')) ?? []
    next.images = list.map((v) => {
      const url = textField(v, 'images', 200)
      // For example, `/api/v1/shop/uploads/files/abc` gives `abc`, while an address outside the
      // prefix gives an empty id and can pass only by being on the listing already.
      const id = url.startsWith(FILES) ? url.slice(FILES.length) : ''
      // A picture already on the listing (its stock unit's photos among them) stays acceptable.
      if (!uploads.has(id) && !r.images.includes(url))
        throw invalid(say('storefront.imageNotUploaded'), { field: 'images', reason: 'unknown_picture' })
      return url
    })
  }
  // These rules are applied to the merged result, not to the body. An edit sending only a price
  // passes on the stored title and model, while one that empties the title, or switches to a used
  // grade with no note, is refused.
  if (!next.model) throw invalid(say('storefront.modelRequired'), { field: 'model', reason: 'required' })
  if (!next.title) throw invalid(say('storefront.titleRequired'), { field: 'title', reason: 'required' })
  if (next.grade !== 'new' && !next.condition_note)
    throw invalid(say('storefront.usedNeedsNote'), { field: 'condition_note', reason: 'required' })
  return next
}

export function register(app: Hono<Env>, ctx: BlockContext): void {
  // Called by the routes that change listings, in addition to their gate. The result is ignored,
  // so it stops a request only by throwing.
  const manager = (c: Context<Env>) => ctx.need(c.get('user'), 'mall.manage')
  const items = () => itemsSection(ctx.state())
  // Returns the stored record itself, not a copy, so the handlers change the listing by assigning
  // to it.
  const find = (raw: string | undefined) => {
    const r = items().items.find((x) => x.id === pathId(raw, say('storefront.noItem')))
    if (!r) throw notFound(say('storefront.noItem'))
    return r
  }
  const stores = (c: Context<Env>) => storesUnder(c.get('user'), activeSubject())

  /** Puts a listing on sale when its checks allow; its unit counts as listed from then on. */
  function publish(c: Context<Env>, r: ItemRecord) {
    const checks = itemChecks(r)
    const high = blocking(checks)
    // A blocked publish is answered, not thrown: the status stays as it was, the attempt goes on
    // the timeline and the caller gets the checks to show.
    if (high) {
      addTimeline(r, said('storefront.checkFailed'), said('storefront.platform'))
      return { published: false, item: itemOut(r), checks, message: say('storefront.fixFirst') }
    }
    if (r.unit_id !== null) {
      // Looked up again because the unit may have been sold, moved or locked since the listing was
      // created or taken offline. A manual listing has no unit and skips this.
      const u = getUnit(ctx.state(), r.unit_id)
      // A quantity row must still have the pieces the listing offers; a serial unit must be free.
      if (!u || whyNot(u, '', u.tracking === 'batch' ? Math.max(1, available(r)) : 1))
        throw invalid(say('storefront.stockTaken'), {
          field: 'unit_id',
          reason: 'unit_unavailable',
        })
    }
    // With 3 pieces and 2 sold the listing goes on sale; with 3 of 3 sold it goes straight to sold
    // out.
    r.status = r.stock_qty > r.sold_qty ? 'on_sale' : 'sold_out'
    // Has to follow the status change, because what the unit is tied to depends on the listing's
    // new state.
    syncShelf(ctx.state(), r)
    r.takedown_reason = ''
    addTimeline(r, said('storefront.tlListed'), c.get('user').name)
    return { published: true, item: itemOut(r), checks, message: say('storefront.listed') }
  }

  app.get(`${SHOP}/stock`, ctx.gate.merchant('mall.manage', { cost: true }), (c) => {
    const user = c.get('user')
    // Built once per request, then used for filtering and for each row.
    const tied = tiedUnitIds(items())
    const view = (u: StockUnit) => {
      // When a unit is not selectable, being tied to a listing is given as the reason ahead of its
      // stock status. A listed unit meets both conditions, and the listing is the more useful
      // answer.
      const selectable = offerable(u, tied)
      return {
        ...unitView(ctx, user, u),
        selectable,
        unavailable_reason: selectable
          ? ''
          : tied.has(u.unit_id)
            ? said('storefront.onMall')
            : said('storefront.notFree'),
      }
    }
    // A scan takes precedence over `q`; one that is only spaces counts as absent.
    const scan = (c.req.query('scan') ?? '').trim()
    // `manual_ok` follows the same admin test that creation applies when no unit is sent, so the
    // client knows beforehand whether a manual listing will be accepted.
    const answer = (list: Rec[]) => ({
      available: true,
      manual_ok: user.is_admin,
      message: user.is_admin ? '' : say('storefront.manualNeedsManager'),
      items: list,
    })
    if (scan) {
      // A malformed code such as `ab` is an ordinary answer with an `invalid` entry, so the
      // scanning screen can show it without handling an error.
      if (!CODE_RULE.test(scan)) return ok(c, answer([{ invalid: scan }]))
      // The user's stores are tried in order and the first match of the active subject wins, so a
      // scan gives at most one row. Status is not filtered here; a unit that cannot be offered is
      // returned as not selectable.
      const hit = stores(c)
        .map((id) => findUnitByCode(ctx.state(), scan, id))
        .find((u) => u && u.subject_id === activeSubject())
      return ok(c, answer(hit ? [view(hit)] : []))
    }
    const q = textField(c.req.query('q'), 'q', 40).toLowerCase()
    // The last 50 matches are kept and turned round. Of 120 matches, the reply holds numbers 120
    // down to 71.
    const list = stores(c)
      .flatMap((id) => unitsOfStore(ctx.state(), id))
      .filter((u) => u.subject_id === activeSubject() && (u.status === 'in_stock' || tied.has(u.unit_id)))
      .filter((u) => !q || `${u.title} ${u.imei} ${u.sn} ${u.unit_no}`.toLowerCase().includes(q))
      .slice(-50)
      .reverse()
    return ok(c, answer(list.map(view)))
  })

  app.post(`${SHOP}/items`, ctx.gate.merchant('mall.manage', { cost: true }), async (c) => {
    manager(c)
    const b = await body(c)
    const s = items()
    const wantPublish = flagField(b.publish, 'publish') ?? false
    // A null id means a manual listing, with no stock unit behind it, which only an admin may
    // create.
    const unitId = idField(b.unit_id, 'unit_id', say('storefront.badStockItem'))
    const user = c.get('user')
    if (unitId === null && !user.is_admin)
      throw invalid(say('storefront.manualRefused'), { field: 'unit_id', reason: 'manual_refused' })
    const u = unitId === null ? null : getUnit(ctx.state(), unitId)
    // An unknown unit, one of another subject and one in a store outside the user's reach all get
    // the same refusal, so the reply does not reveal which it was.
    if (unitId !== null) {
      if (!u || u.subject_id !== activeSubject() || !stores(c).includes(u.store_id))
        throw invalid(say('storefront.noStockItem'), { field: 'unit_id', reason: 'unknown_unit' })
      if (!offerable(u, tiedUnitIds(s)))
        throw invalid(say('storefront.unitUnavailable'), { field: 'unit_id', reason: 'unit_unavailable' })
    }
    // A used unit lends the listing its grade and its photos unless the listing says otherwise.
    const fromUnit: Partial<ItemRecord> =
      u && u.goods_type === 'used'
        ? {
            grade: listingGradeOfUnit(u.grade),
            images: (u.media ?? []).map((m) => m.file_uri).filter(Boolean),
          }
        : {}
    // The unit's grade and photos go into the new record first and the body is merged over them,
    // so a field that is sent wins. Because the photos are already on the record, sending them
    // back also passes the picture check. The id is only read here, not yet used up.
    const r = mergeItem(b, newItem(s.nextId, fromUnit), siteSection(ctx.state()).uploads)
    // The merge checks a price only when one is sent, so a new listing without any is caught here.
    if (!r.price_cents)
      throw invalid(say('storefront.pricePositive'), { field: 'price_cents', reason: 'required' })
    // Set after the merge so that the unit's cost replaces one typed in; the typed cost is used
    // only if the unit has none. For a batch row the quantity is limited to what is available: 10
    // asked with 4 available gives 4, and the lower bound stays at 1.
    if (u) {
      r.unit_id = u.unit_id
      r.unit_code = textField(b.unit_code, 'unit_code', 40) || u.unit_no
      r.cost_cents = u.cost_cents ?? r.cost_cents
      if (u.tracking === 'batch') r.stock_qty = Math.min(r.stock_qty, Math.max(1, u.qty_avail ?? 1))
    }
    // Reached only when every check above has passed, so a refused request uses no id and leaves
    // no listing. New listings go to the front.
    s.nextId += 1
    s.items.unshift(r)
    addTimeline(r, unitId === null ? said('storefront.tlManual') : said('storefront.tlFromStock'), user.name)
    // The listing is already stored at this point, so when the checks block publishing it remains
    // as a draft to be corrected.
    if (wantPublish) return ok(c, publish(c, r))
    return ok(c, {
      published: false,
      item: itemOut(r),
      checks: itemChecks(r),
      message: say('storefront.savedDraft'),
    })
  })

  app.get(`${SHOP}/items`, ctx.gate.merchant('mall.manage', { cost: true }), (c) => {
    const view = c.req.query('view')
    // A missing or empty view falls back to `on_sale`; any other unknown value is refused rather
    // than replaced.
    if (view && !VIEWS.some((v) => v.key === view))
      throw invalid(say('storefront.badShelf'), { field: 'view', reason: 'unknown_choice' })
    return ok(c, shelfPage(items(), view || 'on_sale'))
  })

  app.get(`${SHOP}/items/:id`, ctx.gate.merchant('mall.manage', { cost: true }), (c) => {
    const r = find(c.req.param('id'))
    return ok(c, { item: itemOut(r), timeline: r.timeline, checks: itemChecks(r) })
  })

  app.put(`${SHOP}/items/:id`, ctx.gate.merchant('mall.manage', { cost: true }), async (c) => {
    manager(c)
    const r = find(c.req.param('id'))
    const b = await body(c)
    // The unit a listing came from is fixed at creation.
    const { unit_id: _u, unit_code: _c, ...fields } = b
    const next = mergeItem(fields, r, siteSection(ctx.state()).uploads)
    // Copied into the existing record so that the list keeps holding the same object. The checks
    // below then see the edited values.
    Object.assign(r, next)
    const checks = itemChecks(r)
    const user = c.get('user').name
    // Counted after the unit fields are removed, so a body with `unit_id` and `price_cents` still
    // counts as a reprice. This affects only the wording, not what is saved.
    const priceOnly = Object.keys(fields).length === 1 && 'price_cents' in fields
    addTimeline(r, priceOnly ? said('storefront.tlReprice') : said('storefront.tlEdit'), user)
    let message = priceOnly ? say('storefront.repriced') : say('storefront.saved')
    const contact = checks.find((k) => k.key === 'contact')
    // An edit that leaves no contact puts a taken-down listing back on sale by itself. For
    // example, changing a title with a phone number in it to `苹果 iPhone 15` is enough.
    if (r.status === 'taken_down' && !contact) {
      r.status = r.stock_qty > r.sold_qty ? 'on_sale' : 'sold_out'
      r.takedown_reason = ''
      addTimeline(r, said('storefront.tlRelisted'), said('storefront.platform'))
      message = say('storefront.relisted')
    } else if ((r.status === 'on_sale' || r.status === 'sold_out') && contact) {
      // A contact found on a listing on sale takes it down; the rest only block publishing.
      r.status = 'taken_down'
      r.takedown_reason = contact.message
      addTimeline(r, said('storefront.tlTakenDown'), said('storefront.platform'))
      message = say('storefront.takenDown')
    }
    // What the listing ties follows its state and the pieces it offers now.
    syncShelf(ctx.state(), r)
    return ok(c, { item: itemOut(r), checks, message })
  })

  app.post(`${SHOP}/items/:id/publish`, ctx.gate.merchant('mall.manage', { cost: true }), (c) => {
    manager(c)
    const r = find(c.req.param('id'))
    // A taken-down listing returns through an edit that removes the contact, not through this
    // route.
    if (r.status === 'taken_down')
      throw invalid(say('storefront.takenDownAutoCheck'), { reason: 'taken_down' })
    // Publishing again is answered as a success without changing the listing or adding to its
    // timeline, so a repeated click has no effect.
    if (r.status === 'on_sale' || r.status === 'sold_out')
      return ok(c, {
        published: true,
        item: itemOut(r),
        checks: itemChecks(r),
        message: say('storefront.alreadyOnSale'),
      })
    return ok(c, publish(c, r))
  })

  app.post(`${SHOP}/items/:id/offline`, ctx.gate.merchant('mall.manage', { cost: true }), (c) => {
    manager(c)
    const r = find(c.req.param('id'))
    // Drafts, offline and taken-down listings are refused; a sold-out one may still be withdrawn.
    if (r.status !== 'on_sale' && r.status !== 'sold_out')
      throw invalid(say('storefront.notOnSale'), { reason: 'not_on_sale' })
    r.status = 'offline'
    // Runs after the status is set, which is what lets the unit go back to stock.
    syncShelf(ctx.state(), r)
    addTimeline(r, said('storefront.tlDelisted'), c.get('user').name)
    return ok(c, { item: itemOut(r), message: say('storefront.delisted') })
  })

  app.post(`${SHOP}/items/:id/appeal`, ctx.gate.merchant('mall.manage', { cost: true }), async (c) => {
    manager(c)
    const r = find(c.req.param('id'))
    const note = textField((await body(c)).note, 'note', 300, { message: say('storefront.appealMax') })
    // The note is checked before the status, so an empty one is reported on its field whatever
    // state the listing is in.
    if (!note) throw invalid(say('storefront.appealWhy'), { field: 'note', reason: 'required' })
    if (r.status !== 'taken_down') throw invalid(say('storefront.notTakenDown'), { reason: 'not_taken_down' })
    // The stored note doubles as the mark that an appeal was made. An appeal leaves the status
    // unchanged.
    if (r.appeal_note) throw invalid(say('storefront.appealed'), { reason: 'appealed' })
    r.appeal_note = note
    addTimeline(r, said('storefront.tlAppeal'), c.get('user').name)
    return ok(c, { item: itemOut(r), message: say('storefront.appealIn') })
  })

  app.get(`${SHOP}/items/:id/poster`, ctx.gate.merchant('mall.manage', { cost: true }), (c) => {
    const r = find(c.req.param('id'))
    // Stricter than the shelf's idea of published: a sold-out listing gets no poster either.
    if (r.status !== 'on_sale') throw invalid(say('storefront.posterOnSaleOnly'), { reason: 'not_on_sale' })
    const site = siteSection(ctx.state()).site
    // The price comes from `itemOut`, so the poster shows it in the same form as the listing. The
    // path includes the store's slug when one is set.
    return ok(c, {
      title: r.title,
      subtitle: site.name || said('storefront.inStoreStock'),
      price: itemOut(r).price,
      path: site.slug ? `/mall/${site.slug}/i/${r.id}` : `/mall/i/${r.id}`,
    })
  })

  app.get(`${SHOP}/stats`, ctx.gate.merchant('mall.manage', { cost: true }), (c) => {
    const days = c.req.query('days')
    // There is no default period, so a missing value is refused too. The comparison is with text,
    // and only after it is the number cast to 7 or 30.
    if (days !== '7' && days !== '30')
      throw invalid(say('storefront.daysChoice'), { field: 'days', reason: 'unknown_choice' })
    return ok(c, statsOut(items(), Number(days) as 7 | 30))
  })
}
