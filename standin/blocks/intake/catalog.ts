/*
 * Serves the catalogue, QC template, model request, warranty and price routes of the intake.
 * Catalogue, grade and price answers are worked out from constants of the inventory block, while
 * model requests, warranty stamps and a store's own QC items come from the state that `ctx` hands
 * out. A model request may carry a half-filled intake, which goes through `makeDraft` of
 * `intake.ts`; request and draft then each hold a reference to the other. Every route sits behind
 * `ctx.gate.merchant`, and the routes that take a store in the body run it through `storeOf`
 * before they write anything.
 */
import type { Hono } from 'hono'
import { say } from '../../say'
import type { Env, BlockContext } from '../../context'
import { ok, notFound, body, invalid, refused } from '../../envelope'
import {
  CATALOG_CATEGORIES,
  catalogCategory,
  BRANDS,
  squash,
  SPUS,
  publicSpu,
  spuById,
  SKUS,
  publicSku,
  skuById,
  VARIANTS,
  recogniseModel,
  GRADE_LADDER,
  DEFECTS,
  customQcItems,
  QC_TEMPLATES,
  GRADE_FACTOR,
  canInbound,
} from '../inventory'
import { pathId, queryId, recordField, textField } from '../../util'
import { storeOf, mayWriteCost, stripCost, DAY } from './rights'
import { intakeSection, type ModelRequest, nextNumber } from './state'
import { nowMs } from '../../clock'
import { makeDraft } from './intake'

/** The catalogue, the QC templates, model requests, the warranty look-up and the market price band. */
export function registerCatalog(app: Hono<Env>, ctx: BlockContext): void {
  // Catalogue.
  app.get('/api/v1/catalog/categories', ctx.gate.merchant(), (c) => ok(c, { items: CATALOG_CATEGORIES }))
  app.get('/api/v1/catalog/brands', ctx.gate.merchant(), (c) => {
    // When `catalogCategory` yields nothing, the filter below is dropped and the brands of all
    // categories are listed.
    const cat = catalogCategory(c.req.query('category') ?? '')
    const items = BRANDS.filter((b) => !cat || b.category === cat).map(({ brand_id, name }) => ({
      brand_id,
      name,
    }))
    return ok(c, { items })
  })
  app.get('/api/v1/catalog/spus', ctx.gate.merchant(), (c) => {
    // The query and the joined brand, model and series go through the same `squash`, so both sides
    // compare in one form. Aliases are compared as they are stored, so an alias has to be kept in
    // that form to be found. A query that squashes to nothing matches every model, and the answer
    // stops at 30 without saying that more exist.
    const q = squash(c.req.query('q') ?? '')
    const cat = catalogCategory(c.req.query('category') ?? '')
    const brand = queryId(c.req.query('brand_id'), 'brand_id')
    const items = SPUS.filter(
      (s) =>
        (!cat || s.category_code === cat) &&
        (!brand || s.brand_id === brand) &&
        (!q ||
          squash(`${s.brand}${s.model_name}${s.series}`).includes(q) ||
          s.aliases.some((a) => a.includes(q))),
    )
      .slice(0, 30)
      .map(publicSpu)
    return ok(c, { items })
  })
  app.get('/api/v1/catalog/spus/:spu_id/skus', ctx.gate.merchant(), (c) => {
    const sp = spuById(pathId(c.req.param('spu_id'), say('repair.noModel')))
    if (!sp) throw notFound(say('repair.noModel'))
    return ok(c, { items: SKUS.filter((s) => s.spu_id === sp.spu_id).map(publicSku) })
  })
  app.get('/api/v1/catalog/skus/:sku_id/variants', ctx.gate.merchant(), (c) => {
    const sku = skuById(pathId(c.req.param('sku_id'), say('intake.noStorage')))
    if (!sku) throw notFound(say('intake.noStorage'))
    return ok(c, { items: VARIANTS.filter((v) => v.sku_id === sku.sku_id) })
  })
  app.get('/api/v1/catalog/resolve', ctx.gate.merchant(), (c) => {
    // Both parameters are optional and are read as one string, the code ahead of the free text.
    const q = `${c.req.query('code') ?? ''} ${c.req.query('text') ?? ''}`
    return ok(c, recogniseModel(q))
  })
  app.get('/api/v1/catalog/grades', ctx.gate.merchant(), (c) =>
    ok(c, { grades: GRADE_LADDER, defects: DEFECTS }),
  )
  app.get('/api/v1/qc/templates/:category', ctx.gate.merchant(), (c) => {
    const category = c.req.param('category')
    // The store's own items come after the platform's.
    const own = customQcItems(ctx.state(), category)
    const base = QC_TEMPLATES[category]
    // A category is unknown only when neither list knows it: a store's own items alone make a
    // valid template.
    if (!base && !own.length) throw notFound(say('intake.noQcTemplate'))
    return ok(c, { category, items: [...(base ?? []), ...own] })
  })

  app.post('/api/v1/catalog/requests', ctx.gate.merchant(), async (c) => {
    const user = c.get('user')
    const b = await body(c)
    const storeId = storeOf(user, b.store_id)
    const p = recordField(b.payload, 'payload') ?? {}
    const payload = {
      category: textField(p.category, 'payload.category', 32) || 'phone',
      brand: textField(p.brand, 'payload.brand', 32),
      model_name: textField(p.model_name, 'payload.model_name', 64),
      storage: textField(p.storage, 'payload.storage', 16),
      color: textField(p.color, 'payload.color', 16),
    }
    // Brand and model name are the two required fields. With both missing the error names `brand`;
    // `model_name` is named only once a brand is there. A request without a payload ends here too,
    // since it is read as an empty record.
    if (!payload.brand || !payload.model_name)
      throw invalid(say('intake.enterBrandModel'), {
        field: payload.brand ? 'model_name' : 'brand',
        reason: 'required',
      })
    const s = intakeSection(ctx.state())
    const now = new Date(nowMs())
    const req: ModelRequest = {
      request_id: ctx.state().nextId(),
      request_no: nextNumber(s, 'SQ', now),
      payload,
      store_id: storeId,
      photo_uri: textField(b.photo_uri, 'photo_uri', 500) || null,
      draft_no: null,
      status: 'pending',
      status_label: '平台处理中',
      reject_reason: '',
      overdue: false,
      created_at: now.toISOString(),
    }
    // The draft is optional and needs the inbound right, which the request alone does not. The
    // refusal is thrown before the push below, so a refused caller leaves no entry in
    // `s.requests`.
    if (recordField(b.draft, 'draft')) {
      if (!canInbound(ctx, user, storeId))
        throw refused('role_forbidden', say('inv.syncNoIntake'), { permission: 'erp.inbound' })
      // Cost from a user who may not write it is taken out here, and the request still goes
      // through. The drafts route in `intake.ts` refuses a payload with `cost_cents` instead.
      const draftPayload = mayWriteCost(ctx, user, storeId) ? b.draft : stripCost(b.draft)
      const d = makeDraft(ctx, s, user, storeId, draftPayload, ['sku'], now)
      d.request_id = req.request_id
      req.draft_no = d.draft_no
    }
    s.requests.push(req)
    return ok(c, { request_no: req.request_no, draft_no: req.draft_no, status: req.status })
  })
  app.get('/api/v1/catalog/requests', ctx.gate.merchant(), (c) => {
    const s = intakeSection(ctx.state())
    // `reverse` works in place, so the list is copied first; without the copy each read would flip
    // the stored order.
    return ok(c, {
      items: [...s.requests].reverse().map((r) => ({
        request_no: r.request_no,
        payload: r.payload,
        status: r.status,
        status_label: r.status_label,
        overdue: r.overdue,
        reject_reason: r.reject_reason,
        draft_no: r.draft_no,
        created_at: r.created_at,
      })),
    })
  })

  // Warranty look-up: charged once per device and day.
  app.post('/api/v1/inv/warranty/query', ctx.gate.merchant('erp.inbound', { cost: true }), async (c) => {
    const user = c.get('user')
    const b = await body(c)
    // Called for its check of the store alone; the look-up is stamped per subject, not per store.
    storeOf(user, b.store_id)
    // Upper case gives one device one key and one date, however its letters were typed.
    const code = textField(b.code, 'code', 64).toUpperCase()
    if (!code) throw invalid(say('intake.scanFirst'), { field: 'code', reason: 'required' })
    const s = intakeSection(ctx.state())
    const key = `${c.get('subjectId')}:${code}`
    const last = s.warrantyChecks.get(key)
    const now = nowMs()
    const cached = last !== undefined && now - last < DAY
    // Only a charged look-up sets the stamp. A repeat after 23 hours is cached and leaves the
    // stamp alone, so the next one is charged from 24 hours after the first.
    if (!cached) s.warrantyChecks.set(key, now)
    const model = recogniseModel(code)
    // A stable date per device: days from a fixed start, by the code's digits.
    let h = 0
    // The remainder keeps `h` below 100000. For "AB": 65, then 65 * 31 + 66 = 2081; 2081 % 900 =
    // 281 days after 2025-01-01 gives 2025-10-09.
    for (const ch of code) h = (h * 31 + ch.charCodeAt(0)) % 100000
    const until = new Date(Date.UTC(2025, 0, 1) + (h % 900) * DAY).toISOString().slice(0, 10)
    // ISO dates of equal length sort as text in date order, and the last day itself still counts
    // as in warranty.
    const inWarranty = until >= new Date(now).toISOString().slice(0, 10)
    return ok(c, {
      result: {
        warranty_until: until,
        model: model.spu ? `${model.spu.brand} ${model.spu.model_name}` : '',
        status_text: say(inWarranty ? 'intake.inWarranty' : 'intake.outOfWarranty'),
      },
      cached,
    })
  })

  // Market price band of a SKU and grade.
  app.get(
    '/api/v1/inv/market-price',
    ctx.gate.merchant(['erp.inbound', 'erp.stock.view'], { cost: true }),
    (c) => {
      const sku = skuById(c.req.query('sku_id'))
      const grade = c.req.query('grade') || 'like_new'
      const factor = GRADE_FACTOR[grade]
      // An unknown SKU or a grade without a factor is a normal answer with no price, not an error.
      // The test is against undefined, so a factor of 0 would still be priced.
      if (!sku || factor === undefined) return ok(c, { available: false, price: null })
      // The factor is a percentage, and the middle price is rounded to steps of 5000 cents. The
      // band is 10% either way in steps of 1000: a middle of 750000 gives 675000 and 825000. For
      // SKU 10011 `samples` is 12 + 21 = 33, the same on each call.
      const mid = Math.round((sku.base_mid_cents * factor) / 100 / 5000) * 5000
      return ok(c, {
        available: true,
        sku_id: sku.sku_id,
        grade,
        price: {
          estimated_cents: mid,
          grade_snapshot: {
            price_low_cents: Math.round((mid * 0.9) / 1000) * 1000,
            price_mid_cents: mid,
            price_high_cents: Math.round((mid * 1.1) / 1000) * 1000,
            samples: 12 + (sku.sku_id % 30),
          },
        },
      })
    },
  )
}
