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
import { findUnitByCode, getUnit, patchUnit, unitsOfStore, unitView, type StockUnit } from '../inventory'
import { siteSection } from './siteState'
import {
  ITEM_CATEGORIES,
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

const SHOP = '/api/v1/shop'
const FILES = `${SHOP}/uploads/files/`
/** A code the stock search can look up: letters, digits and dashes, 4 to 32 of them. */
const CODE_RULE = /^[A-Za-z0-9-]{4,32}$/

type Rec = Record<string, unknown>

/** The units tied to a listing that is not offline: they are not offered again. */
function tiedUnitIds(s: ItemsSection): Set<number> {
  return new Set(s.items.filter((r) => r.unit_id !== null).map((r) => r.unit_id as number))
}

function offerable(u: StockUnit, tied: Set<number>): boolean {
  return u.status === 'in_stock' && !u.locked && !u.stocktake_lock && !tied.has(u.unit_id)
}

/** Applies the fields sent onto a copy of the listing; refuses the first that does not read. */
export function mergeItem(b: Rec, r: ItemRecord, uploads: Map<string, unknown>): ItemRecord {
  const next: ItemRecord = { ...r, images: [...r.images], timeline: r.timeline }
  const text = (field: keyof ItemRecord & string, max: number, message: string) => {
    if (field in b) (next as unknown as Rec)[field] = textField(b[field], field, max, { message })
  }
  if ('category_code' in b)
    next.category_code =
      choiceField(b.category_code, 'category_code', ITEM_CATEGORIES, '类目不对') ?? next.category_code
  text('brand', 20, '品牌最多 20 个字')
  text('model', 60, '型号最多 60 个字')
  text('title', 60, '标题最多 60 个字')
  text('imei', 32, '编号最多 32 位')
  text('condition_note', 300, '说明最多 300 个字')
  text('unit_name', 4, '计量单位最多 4 个字')
  text('tracking_mode', 40, '计量方式不对')
  if ('grade' in b) next.grade = choiceField(b.grade, 'grade', ITEM_GRADES, '成色不对') ?? next.grade
  if ('stock_qty' in b)
    next.stock_qty =
      wholeField(b.stock_qty, 'stock_qty', 1, 999, '可售数量要在 1 到 999 之间') ?? next.stock_qty
  if ('purchase_limit' in b)
    next.purchase_limit =
      wholeField(b.purchase_limit, 'purchase_limit', 0, 99, '限购要在 0 到 99 之间') ?? next.purchase_limit
  if ('cost_cents' in b) next.cost_cents = centsField(b.cost_cents, 'cost_cents') ?? 0
  if ('price_cents' in b) {
    const price = centsField(b.price_cents, 'price_cents')
    if (!price) throw invalid('售价要大于 0', { field: 'price_cents', reason: 'required' })
    next.price_cents = price
  }
  if ('list_price_cents' in b) next.list_price_cents = centsField(b.list_price_cents, 'list_price_cents')
  if ('specs_json' in b) {
    const specs = recordField(b.specs_json, 'specs_json')
    next.spec = specs ? textField(specs.spec, 'specs_json', 120, { message: '规格最多 120 个字' }) : ''
  }
  if ('images' in b) {
    const list = listField(b.images, 'images', 4, '最多 4 张图') ?? []
    next.images = list.map((v) => {
      const url = textField(v, 'images', 200)
      const id = url.startsWith(FILES) ? url.slice(FILES.length) : ''
      // A picture already on the listing (its stock unit's photos among them) stays acceptable.
      if (!uploads.has(id) && !r.images.includes(url))
        throw invalid('图片没上传成功，请重新选一张', { field: 'images', reason: 'unknown_picture' })
      return url
    })
  }
  if (!next.model) throw invalid('型号不能空着', { field: 'model', reason: 'required' })
  if (!next.title) throw invalid('标题不能空着', { field: 'title', reason: 'required' })
  if (next.grade !== 'new' && !next.condition_note)
    throw invalid('二手商品要写成色与实况说明', { field: 'condition_note', reason: 'required' })
  return next
}

export function register(app: Hono<Env>, ctx: BlockContext): void {
  const manager = (c: Context<Env>) => ctx.need(c.get('user'), 'mall.manage')
  const items = () => itemsSection(ctx.state())
  const find = (raw: string | undefined) => {
    const r = items().items.find((x) => x.id === pathId(raw, '商品不存在'))
    if (!r) throw notFound('商品不存在')
    return r
  }
  const stores = (c: Context<Env>) => storesUnder(c.get('user'), activeSubject())

  /** Puts a listing on sale when its checks allow; its unit counts as listed from then on. */
  function publish(c: Context<Env>, r: ItemRecord) {
    const checks = itemChecks(r)
    const high = blocking(checks)
    if (high) {
      addTimeline(r, '机器检查没通过', '平台')
      return { published: false, item: itemOut(r), checks, message: '还有要改好的地方，改好才能发布' }
    }
    if (r.unit_id !== null) {
      const u = getUnit(ctx.state(), r.unit_id)
      if (!u || u.status !== 'in_stock' || u.locked)
        throw invalid('这件库存已经卖出或被占用，不能再上架', {
          field: 'unit_id',
          reason: 'unit_unavailable',
        })
      patchUnit(ctx.state(), r.unit_id, { status: 'listed' })
    }
    r.status = r.stock_qty > r.sold_qty ? 'on_sale' : 'sold_out'
    r.takedown_reason = ''
    addTimeline(r, '上架', c.get('user').name)
    return { published: true, item: itemOut(r), checks, message: '已上架' }
  }

  function releaseUnit(r: ItemRecord): void {
    if (r.unit_id === null) return
    const u = getUnit(ctx.state(), r.unit_id)
    if (u && u.status === 'listed') patchUnit(ctx.state(), r.unit_id, { status: 'in_stock' })
  }

  app.get(`${SHOP}/stock`, ctx.gate.merchant('mall.manage', { cost: true }), (c) => {
    const user = c.get('user')
    const tied = tiedUnitIds(items())
    const view = (u: StockUnit) => {
      const selectable = offerable(u, tied)
      return {
        ...unitView(ctx, user, u),
        selectable,
        unavailable_reason: selectable ? '' : tied.has(u.unit_id) ? '已在商城上架' : '不在库或被占用',
      }
    }
    const scan = (c.req.query('scan') ?? '').trim()
    const answer = (list: Rec[]) => ({
      available: true,
      manual_ok: user.is_admin,
      message: user.is_admin ? '' : '手工录入的商品不扣库存，需店长操作',
      items: list,
    })
    if (scan) {
      if (!CODE_RULE.test(scan)) return ok(c, answer([{ invalid: scan }]))
      const hit = stores(c)
        .map((id) => findUnitByCode(ctx.state(), scan, id))
        .find((u) => u && u.subject_id === activeSubject())
      return ok(c, answer(hit ? [view(hit)] : []))
    }
    const q = textField(c.req.query('q'), 'q', 40).toLowerCase()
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
    const unitId = idField(b.unit_id, 'unit_id', '库存商品不对')
    const user = c.get('user')
    if (unitId === null && !user.is_admin)
      throw invalid('手工录入（不扣库存）需店长权限操作', { field: 'unit_id', reason: 'manual_refused' })
    const u = unitId === null ? null : getUnit(ctx.state(), unitId)
    if (unitId !== null) {
      if (!u || u.subject_id !== activeSubject() || !stores(c).includes(u.store_id))
        throw invalid('库存商品不存在', { field: 'unit_id', reason: 'unknown_unit' })
      if (!offerable(u, tiedUnitIds(s)))
        throw invalid('这件已经上架了或不在库存', { field: 'unit_id', reason: 'unit_unavailable' })
    }
    // A used unit lends the listing its grade and its photos unless the listing says otherwise.
    const fromUnit: Partial<ItemRecord> =
      u && u.goods_type === 'used'
        ? {
            grade: listingGradeOfUnit(u.grade),
            images: (u.media ?? []).map((m) => m.file_uri).filter(Boolean),
          }
        : {}
    const r = mergeItem(b, newItem(s.nextId, fromUnit), siteSection(ctx.state()).uploads)
    if (!r.price_cents) throw invalid('售价要大于 0', { field: 'price_cents', reason: 'required' })
    if (u) {
      r.unit_id = u.unit_id
      r.unit_code = textField(b.unit_code, 'unit_code', 40) || u.unit_no
      r.cost_cents = u.cost_cents ?? r.cost_cents
      if (u.tracking === 'batch') r.stock_qty = Math.min(r.stock_qty, Math.max(1, u.qty_avail ?? 1))
    }
    s.nextId += 1
    s.items.unshift(r)
    addTimeline(r, unitId === null ? '手工录入' : '从库存选品', user.name)
    if (wantPublish) return ok(c, publish(c, r))
    return ok(c, { published: false, item: itemOut(r), checks: itemChecks(r), message: '已存为草稿' })
  })

  app.get(`${SHOP}/items`, ctx.gate.merchant('mall.manage', { cost: true }), (c) => {
    const view = c.req.query('view')
    if (view && !VIEWS.some((v) => v.key === view))
      throw invalid('货架分类不对', { field: 'view', reason: 'unknown_choice' })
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
    Object.assign(r, next)
    const checks = itemChecks(r)
    const user = c.get('user').name
    const priceOnly = Object.keys(fields).length === 1 && 'price_cents' in fields
    addTimeline(r, priceOnly ? '改价' : '修改商品', user)
    let message = priceOnly ? '已改价' : '已保存'
    const contact = checks.find((k) => k.key === 'contact')
    if (r.status === 'taken_down' && !contact) {
      r.status = r.stock_qty > r.sold_qty ? 'on_sale' : 'sold_out'
      r.takedown_reason = ''
      addTimeline(r, '复查通过，重新上架', '平台')
      message = '复查通过，已重新上架'
    } else if ((r.status === 'on_sale' || r.status === 'sold_out') && contact) {
      // A contact found on a listing on sale takes it down; the rest only block publishing.
      r.status = 'taken_down'
      r.takedown_reason = contact.message
      releaseUnit(r)
      addTimeline(r, '机器检查没通过，已下架', '平台')
      message = '机器检查没通过，商品已下架'
    }
    return ok(c, { item: itemOut(r), checks, message })
  })

  app.post(`${SHOP}/items/:id/publish`, ctx.gate.merchant('mall.manage', { cost: true }), (c) => {
    manager(c)
    const r = find(c.req.param('id'))
    if (r.status === 'taken_down')
      throw invalid('被平台下架的商品改好保存后会自动复查', { reason: 'taken_down' })
    if (r.status === 'on_sale' || r.status === 'sold_out')
      return ok(c, { published: true, item: itemOut(r), checks: itemChecks(r), message: '已经在售' })
    return ok(c, publish(c, r))
  })

  app.post(`${SHOP}/items/:id/offline`, ctx.gate.merchant('mall.manage', { cost: true }), (c) => {
    manager(c)
    const r = find(c.req.param('id'))
    if (r.status !== 'on_sale' && r.status !== 'sold_out')
      throw invalid('这件商品现在不在售', { reason: 'not_on_sale' })
    r.status = 'offline'
    releaseUnit(r)
    addTimeline(r, '下架', c.get('user').name)
    return ok(c, { item: itemOut(r), message: '已下架，已下的订单照常交付' })
  })

  app.post(`${SHOP}/items/:id/appeal`, ctx.gate.merchant('mall.manage', { cost: true }), async (c) => {
    manager(c)
    const r = find(c.req.param('id'))
    const note = textField((await body(c)).note, 'note', 300, { message: '异议最多 300 个字' })
    if (!note) throw invalid('写一下为什么没问题', { field: 'note', reason: 'required' })
    if (r.status !== 'taken_down') throw invalid('这件商品没有被平台下架', { reason: 'not_taken_down' })
    if (r.appeal_note) throw invalid('异议已经提过了，等平台答复', { reason: 'appealed' })
    r.appeal_note = note
    addTimeline(r, '提交异议', c.get('user').name)
    return ok(c, { item: itemOut(r), message: '异议已提交，平台 1 个工作日内答复' })
  })

  app.get(`${SHOP}/items/:id/poster`, ctx.gate.merchant('mall.manage', { cost: true }), (c) => {
    const r = find(c.req.param('id'))
    if (r.status !== 'on_sale') throw invalid('在售的商品才能做海报', { reason: 'not_on_sale' })
    const site = siteSection(ctx.state()).site
    return ok(c, {
      title: r.title,
      subtitle: site.name || '门店现货',
      price: itemOut(r).price,
      path: site.slug ? `/mall/${site.slug}/i/${r.id}` : `/mall/i/${r.id}`,
    })
  })

  app.get(`${SHOP}/stats`, ctx.gate.merchant('mall.manage', { cost: true }), (c) => {
    const days = c.req.query('days')
    if (days !== '7' && days !== '30')
      throw invalid('只能看近 7 天或近 30 天', { field: 'days', reason: 'unknown_choice' })
    return ok(c, statsOut(items(), Number(days) as 7 | 30))
  })
}
