/**
 * In-store buy-back under `/api/v1/recycle`: identify an IMEI, open an order, fix the model,
 * take photos, answer the graded quiz, appraise, quote, register the seller, confirm the sale
 * (by the seller's link or in the store) and record the payout; the seller's public
 * confirmation page under `/api/v1/public/recycle/confirm/:token`. The payout is the one
 * write that moves money: the replay of keyed writes answers it once per key.
 */
import type { Context, Hono } from 'hono'
import { randomBytes } from 'node:crypto'
import type { BlockContext, Env } from '../../context'
import { activeSubject } from '../../context'
import type { DemoMerchantAccount } from '../../accounts'
import type { StandinState } from '../../state'
import { body, invalid, notFound, ok, refused } from '../../envelope'
import { centsField, choiceField, idField, isImei, pathId, recordField, textField } from '../../util'
import { capabilitiesFor } from '../../frame/access'
import { recogniseModel } from '../inventory'
import { SKUS, skuById } from '../inventory'
import {
  CANCEL_REASONS,
  CONFIRM_TTL_S,
  PAY_METHODS,
  RECENT_IMEI,
  RISKY_ID_NO,
  confirmView,
  gradedView,
  itemView,
  newItem,
  newOrder,
  orderView,
  recycleSection,
  totalOf,
  type RcItem,
  type RcOrder,
} from './state'
import { PHOTO_SLOTS, QUIZ, catalogEntry, searchCatalog } from './grading'
import { registerPublic } from './public'
import { registerAfter } from './afterRoutes'
import { nowMs } from '../../clock'
import { postRecord } from '../funds'
import { say, said } from '../../say'
import { DEMO_SELLER } from './recycleSeed'

export * from './state'
export * from './grading'
export * from './after'

/** The buy-backs a phone sold in (its seller's phone), past the draft, newest first. */
export function buybacksOfPhone(state: StandinState, phone: string): RcOrder[] {
  // An empty phone matches nothing, so orders without a seller's phone are not gathered under it.
  // Orders of every subject count, cancelled ones included. `filter` makes a new array, so the
  // sort leaves the stored order of the section alone.
  return recycleSection(state)
    .orders.filter((o) => !!phone && o.seller?.phone === phone && o.status !== 'draft')
    .sort((a, b) => b.created_at - a.created_at)
}

/**
 * Anchored at both ends: the whole field must be one data URL with the declared type and at least
 * one base64 character.
 */
const JPEG = /^data:image\/jpeg;base64,[A-Za-z0-9+/=]+$/
const PNG = /^data:image\/png;base64,[A-Za-z0-9+/=]+$/
/**
 * Accepts only a capital X at the end, which is why the seller route upper-cases the number before
 * testing it.
 */
const ID_NO = /^\d{17}[\dX]$/
/**
 * Limits the text of the data URL and not the picture. Base64 spends 4 characters on 3 bytes, so
 * the image itself can be about 2.25 MB.
 */
const IMAGE_MAX = 3_000_000

/**
 * Returns the data URL unchanged, or an empty string when an optional image was left out, so
 * callers test the result before storing it. `message` serves both failures; the reason tells a
 * missing image from one of the wrong kind.
 */
function imageField(v: unknown, field: string, kind: RegExp, message: string, required: boolean): string {
  const text = textField(v, field, IMAGE_MAX, { trim: false, utf16: true })
  if (!text && required) throw invalid(message, { field, reason: 'required' })
  if (text && !kind.test(text)) throw invalid(message, { field, reason: 'bad_image' })
  return text
}

/** Whether the user's subject may use the platform's buy-back (else it only registers purchases). */
const mayUsePlatform = (user: DemoMerchantAccount) =>
  capabilitiesFor(user).some((r) => r.code === 'recycle.write' && r.state === 'open')

export function register(app: Hono<Env>, ctx: BlockContext): void {
  const R = '/api/v1/recycle'
  // A function and not a constant, so each use reads the section from the current state instead of
  // holding on to the one present at registration.
  const st = () => recycleSection(ctx.state())
  const origin = (c: Context) => new URL(c.req.url).origin
  // Runs the `recycle.order` check before handing out the user. Several routes call it for that
  // check alone and drop the result.
  const userOf = (c: Context<Env>) => {
    const user = c.get('user')
    ctx.need(user, 'recycle.order')
    return user
  }
  // An order of another subject answers exactly like one that does not exist. With `draftOnly` the
  // order must also still be open to edits; cancelled orders get their own message, and all later
  // states share the other.
  const orderOf = (c: Context<Env>, draftOnly = false): RcOrder => {
    userOf(c)
    const id = pathId(c.req.param('id'), say('recycle.buyBackOrderFound'))
    const order = st().orders.find((o) => o.id === id && o.subject_id === activeSubject())
    if (!order) throw notFound(say('recycle.buyBackOrderFound'))
    if (draftOnly && order.status !== 'draft')
      throw refused(
        'order_not_draft',
        order.status === 'cancelled' ? say('recycle.orderEnded') : say('recycle.sellerConfirmedOrderCan'),
      )
    return order
  }
  // Items carry no subject of their own, so ownership is settled through the order they belong to.
  // Only drafts pass, which freezes the model, photos, answers and quote once the seller has
  // confirmed.
  const itemOf = (c: Context<Env>): { item: RcItem; order: RcOrder } => {
    userOf(c)
    const id = pathId(c.req.param('id'), say('recycle.noDevice'))
    const item = st().items.get(id)
    const order = item
      ? st().orders.find((o) => o.id === item.order_id && o.subject_id === activeSubject())
      : null
    if (!item || !order) throw notFound(say('recycle.noDevice'))
    if (order.status !== 'draft') throw refused('order_not_draft', say('recycle.sellerConfirmedDeviceCan'))
    return { item, order }
  }
  const view = (c: Context<Env>, order: RcOrder) => orderView(ctx.state(), order, origin(c))
  // Images live once in the section's map under a random id of 20 hex characters, and the records
  // hold just that id. Call it after the last check, so that a refused request leaves no image
  // behind.
  const keep = (image: string) => {
    const id = randomBytes(10).toString('hex')
    st().images.set(id, image)
    return id
  }
  // Finds the order of the active subject that already has this IMEI. A cancelled order releases
  // the device, while a paid one still holds it. The loop skips with `continue` because a later
  // item may hold an IMEI whose first order was cancelled.
  const holderOf = (imei: string) => {
    for (const item of st().items.values()) {
      if (item.imei !== imei) continue
      const order = st().orders.find((o) => o.id === item.order_id)
      if (!order || order.subject_id !== activeSubject() || order.status === 'cancelled') continue
      return { item, order }
    }
    return null
  }

  // A wrong number is a normal answer here, with `valid: false` and a message, and not an error.
  // Nothing is stored; opening the order is a separate call that checks the IMEI again.
  app.post(`${R}/identify`, ctx.gate.merchant('recycle.order', { perSubject: true }), async (c) => {
    userOf(c)
    const b = await body(c)
    const imei = textField(b.imei, 'imei', 40)
    // Spaces and dashes are dropped before counting, which is why the field allows 40 characters
    // for 15 digits.
    const digits = imei.replace(/\D/g, '')
    if (digits.length !== 15)
      return ok(c, { valid: false, message: say('recycle.imei15DigitsCheck'), imei: digits })
    if (!isImei(digits))
      return ok(c, { valid: false, message: say('recycle.imeiCheckDigitWrong'), imei: digits })
    // Groups the digits 2-6-6-1 for reading: 123456789012345 becomes "12 345678 901234 5".
    const imeiText = `${digits.slice(0, 2)} ${digits.slice(2, 8)} ${digits.slice(8, 14)} ${digits.slice(14)}`
    const match = recogniseModel(digits)
    // The match gives a model, not a storage size, so the first SKU listed for that model stands
    // in the suggestion and the clerk may have to correct it.
    const sku = match.spu ? (SKUS.find((x) => x.spu_id === match.spu!.spu_id)?.sku_id ?? null) : null
    const entry = sku ? catalogEntry(sku) : null
    const held = holderOf(digits)
    const recent = digits === RECENT_IMEI
    // A device held in this store takes precedence in the message over one bought recently
    // elsewhere, but the `existing` and `recent` fields are set independently and can appear
    // together.
    return ok(c, {
      valid: true,
      message: held
        ? say('recycle.storeRegisteredDeviceAlready')
        : recent
          ? say('recycle.anotherStoreBoughtDevice')
          : say('recycle.imeiValid'),
      imei: digits,
      imei_text: imeiText,
      ...(entry ? { suggestion: entry } : {}),
      ...(held
        ? {
            existing: {
              draft: held.order.status === 'draft',
              order_id: held.order.id,
              item_id: held.item.id,
              status_label: orderView(ctx.state(), held.order, origin(c)).status_label,
            },
          }
        : {}),
      ...(recent ? { recent: true } : {}),
      blacklist: { text: say('recycle.blockListNoLoss') },
    })
  })

  app.get(`${R}/catalog`, ctx.gate.merchant('recycle.order', { perSubject: true }), (c) => {
    userOf(c)
    const q = textField(c.req.query('q'), 'q', 60)
    return ok(c, { items: searchCatalog(q) })
  })

  app.post(`${R}/orders`, ctx.gate.merchant('recycle.order', { perSubject: true }), async (c) => {
    userOf(c)
    const b = await body(c)
    const imei = textField(b.imei, 'imei', 20)
    if (!isImei(imei)) throw invalid(say('recycle.imeiDigits'), { field: 'imei', reason: 'bad_imei' })
    const fromId = idField(b.from_order_id, 'from_order_id')
    // An earlier order can be named to carry its seller over to another device. It is looked up
    // within the active subject, and an id that finds nothing is an error and not silently
    // ignored.
    const from = fromId ? st().orders.find((o) => o.id === fromId && o.subject_id === activeSubject()) : null
    if (fromId && !from)
      throw invalid(say('recycle.noEarlierOrder'), { field: 'from_order_id', reason: 'unknown' })
    // Must run before `newOrder`, otherwise a refused device would leave an empty draft behind.
    if (holderOf(imei)) throw refused('imei_held', say('recycle.deviceRegisteredAlreadyOpen'))
    const order = newOrder(ctx.state(), activeSubject())
    newItem(ctx.state(), order, imei)
    // Copied so that the two orders do not share one seller object. The photo id is copied too, so
    // both point at the same stored ID photo.
    if (from?.seller) order.seller = { ...from.seller }
    return ok(c, view(c, order))
  })

  app.get(`${R}/orders/:id`, ctx.gate.merchant('recycle.order', { perSubject: true }), (c) =>
    ok(c, view(c, orderOf(c))),
  )

  app.put(`${R}/items/:id`, ctx.gate.merchant('recycle.order', { perSubject: true }), async (c) => {
    const { item } = itemOf(c)
    const b = await body(c)
    const color = textField(b.color, 'color', 30)
    // The model comes either from the catalogue or by hand, and each branch clears the fields of
    // the other, so an item never carries both. A hand-typed model has no SKU and therefore no
    // reference price.
    if (b.sku_id !== undefined && b.sku_id !== null) {
      const skuId = idField(b.sku_id, 'sku_id')
      if (!skuId || !skuById(skuId))
        throw invalid(say('recycle.modelNotListed'), { field: 'sku_id', reason: 'unknown' })
      Object.assign(item, { sku_id: skuId, color, brand: '', model_name: '', storage: '' })
    } else {
      const brand = textField(b.brand, 'brand', 30)
      const model = textField(b.model_name, 'model_name', 60)
      const storage = textField(b.storage, 'storage', 20)
      if (!brand) throw invalid(say('recycle.enterBrand'), { field: 'brand', reason: 'required' })
      if (!model) throw invalid(say('recycle.enterModel'), { field: 'model_name', reason: 'required' })
      Object.assign(item, { sku_id: null, brand, model_name: model, storage, color })
    }
    // The price depends on the model, so a new one has to be appraised again before the quote
    // route accepts a price.
    item.appraised = false
    return ok(c, null)
  })

  app.post(`${R}/items/:id/photos`, ctx.gate.merchant('recycle.order', { perSubject: true }), async (c) => {
    const { item, order } = itemOf(c)
    const b = await body(c)
    const slot = choiceField(
      b.slot,
      'slot',
      PHOTO_SLOTS.map((s) => s.key),
      say('recycle.noPhotoSlot'),
    )
    if (!slot) throw invalid(say('recycle.saySlot'), { field: 'slot', reason: 'required' })
    const image = imageField(b.image, 'image', JPEG, say('recycle.photoMustJPEGImage'), true)
    // Keeps one photo per slot: a retake drops the previous entry and is added at the end.
    item.photos = [...item.photos.filter((p) => p.slot !== slot), { slot, id: keep(image) }]
    return ok(c, { photos: itemView(item, origin(c), order).photos })
  })

  app.get(`${R}/photos/:id`, ctx.gate.merchant('recycle.order', { perSubject: true }), (c) => {
    userOf(c)
    // Serves whatever `keep` stored, looked up by id. The content type comes from the data URL
    // itself, so JPEG photos and PNG signatures both work.
    const image = st().images.get(c.req.param('id') ?? '')
    const m = image ? /^data:(image\/(?:jpeg|png));base64,(.+)$/.exec(image) : null
    if (!m) throw notFound(say('recycle.noPhoto'))
    return c.body(Buffer.from(m[2]!, 'base64'), 200, { 'content-type': m[1]! })
  })

  app.put(`${R}/items/:id/answers`, ctx.gate.merchant('recycle.order', { perSubject: true }), async (c) => {
    const { item } = itemOf(c)
    const b = await body(c)
    const answers = recordField(b.answers, 'answers')
    if (!answers || !Object.keys(answers).length)
      throw invalid(say('recycle.noAnswers'), { field: 'answers', reason: 'required' })
    // Answers merge into a copy, so the quiz can be sent page by page, and one bad answer rejects
    // the whole request without changing the item.
    const next = { ...item.answers }
    for (const [key, value] of Object.entries(answers)) {
      const q = QUIZ.flatMap((p) => p.questions).find((x) => x.key === key)
      if (!q) throw invalid(say('recycle.noQuestion'), { field: `answers.${key}`, reason: 'unknown' })
      const allowed = q.options.map((o) => o.v)
      if (q.type === 'single') {
        next[key] = choiceField(value, `answers.${key}`, allowed, say('recycle.noOption')) ?? ''
        if (!next[key])
          throw invalid(say('recycle.pickOption'), { field: `answers.${key}`, reason: 'required' })
      } else {
        if (!Array.isArray(value))
          throw invalid(say('recycle.ticksQuestion'), { field: `answers.${key}`, reason: 'bad_type' })
        if (value.some((v) => typeof v !== 'string' || !allowed.includes(v)))
          throw invalid(say('recycle.noOption'), { field: `answers.${key}`, reason: 'unknown_choice' })
        // Repeated ticks collapse to one. An empty array is accepted and means nothing is ticked,
        // which `gradeOf` reports as locks still missing.
        next[key] = [...new Set(value as string[])]
      }
    }
    item.answers = next
    // Changed answers change the grade, so an earlier appraisal no longer counts.
    item.appraised = false
    return ok(c, gradedView(item))
  })

  app.post(`${R}/items/:id/appraise`, ctx.gate.merchant('recycle.order', { perSubject: true }), (c) => {
    const { item, order } = itemOf(c)
    // The five single questions must be answered before a price is shown. The lock checklist may
    // stay open; it does not affect the price.
    const single = QUIZ.flatMap((p) => p.questions).filter((q) => q.type === 'single')
    if (single.some((q) => item.answers[q.key] === undefined))
      throw refused('quiz_incomplete', say('recycle.gradeQuestionsAllAnswered'))
    // Only the flag is stored here, not the price. Changing the model or the answers clears it
    // again.
    item.appraised = true
    return ok(c, { price: itemView(item, origin(c), order).price })
  })

  app.put(`${R}/items/:id/quote`, ctx.gate.merchant('recycle.order', { perSubject: true }), async (c) => {
    const { item } = itemOf(c)
    const b = await body(c)
    const cents = centsField(b.quote_cents, 'quote_cents')
    // Valid quotes run from 1 to 10,000,000 cents (¥100,000), both included. The amount is checked
    // before the appraisal, and it is not compared with the reference range, so the clerk may
    // quote outside it.
    if (cents === null || cents <= 0)
      throw invalid(say('recycle.buyBackPriceMust'), { field: 'quote_cents', reason: 'out_of_range' })
    if (cents > 10_000_000)
      throw invalid(say('recycle.buyBackPriceToo'), { field: 'quote_cents', reason: 'out_of_range' })
    if (!item.appraised) throw refused('not_appraised', say('recycle.seeReferencePriceBefore'))
    item.quote_cents = cents
    return ok(c, null)
  })

  app.post(
    `${R}/orders/:id/seller/ocr`,
    ctx.gate.merchant('recycle.order', { perSubject: true }),
    async (c) => {
      orderOf(c, true)
      const b = await body(c)
      // The image is validated but neither read nor stored: the answer is the fixed demo seller,
      // and the order stays unchanged until the seller route is called.
      imageField(b.image, 'image', JPEG, say('recycle.idPhotoMustJPEG'), true)
      return ok(c, DEMO_SELLER)
    },
  )

  app.put(`${R}/orders/:id/seller`, ctx.gate.merchant('recycle.order', { perSubject: true }), async (c) => {
    const order = orderOf(c, true)
    const b = await body(c)
    const name = textField(b.name, 'name', 30, { message: say('loan.name30CharactersAt') })
    // Upper-cased so that a trailing "x" passes `ID_NO` and compares equal in the risk check and
    // in the later check of the last four characters.
    const idNo = textField(b.id_no, 'id_no', 18, { message: say('recycle.idNo18') }).toUpperCase()
    const phone = textField(b.phone, 'phone', 11, { message: say('marketing.phoneNumberHas11') })
    const photo = imageField(b.id_photo, 'id_photo', JPEG, say('recycle.policeRulesRequirePhoto'), true)
    if (!name) throw invalid(say('recycle.enterSellerSName'), { field: 'name', reason: 'required' })
    if (!ID_NO.test(idNo))
      throw invalid(say('recycle.idNumber18Characters'), { field: 'id_no', reason: 'bad_id' })
    if (!/^1\d{10}$/.test(phone))
      throw invalid(say('marketing.phoneNumberHas11'), { field: 'phone', reason: 'bad_phone' })
    // Written after all checks, replacing any earlier seller as a whole. The photo is stored in
    // the same step, so a rejected form leaves nothing behind.
    order.seller = { name, id_no: idNo, phone, photo_id: keep(photo) }
    // A warning only: the seller has already been saved, and the order can go on.
    const risk = idNo === RISKY_ID_NO
    return ok(c, {
      risk,
      risk_text: risk ? say('recycle.sellerSold3Devices') : '',
    })
  })

  const payMethodOf = (v: unknown) => {
    const m = choiceField(v, 'pay_method', PAY_METHODS, say('recycle.noPayMethod'))
    if (!m) throw invalid(say('recycle.pickPayMethod'), { field: 'pay_method', reason: 'required' })
    return m
  }
  // Shared by both ways of confirming. Each item needs a quote, and a missing item or a quote of 0
  // or null refuses. Since it guarantees a seller, the store route can read `order.seller!` after
  // it.
  const readyToConfirm = (order: RcOrder) => {
    if (!order.seller) throw refused('no_seller', say('recycle.registerSellerFirst'))
    if (!order.item_ids.every((id) => st().items.get(id)?.quote_cents))
      throw refused('no_quote', say('recycle.deviceNoQuoteYet'))
  }

  app.post(
    `${R}/orders/:id/confirm-link`,
    ctx.gate.merchant('recycle.order', { perSubject: true }),
    async (c) => {
      const order = orderOf(c, true)
      if (!mayUsePlatform(c.get('user')))
        throw refused('register_only', say('recycle.storeRegistrationConfirmsOnly'))
      const b = await body(c)
      const method = payMethodOf(b.pay_method)
      // Comes before the writes below, so a refused link leaves the payment method and any earlier
      // link as they were.
      readyToConfirm(order)
      order.pay_method = method
      // A new link replaces the previous confirmation, token included. The order remains a draft
      // while the link is pending, so it can still be edited or cancelled. The lifetime is in
      // seconds and is turned into milliseconds to match `nowMs()`.
      order.confirm = {
        status: 'pending',
        way: 'link',
        token: randomBytes(12).toString('base64url'),
        expires_at: nowMs() + CONFIRM_TTL_S * 1000,
        signature_id: '',
      }
      return ok(c, confirmView(order))
    },
  )

  app.get(`${R}/orders/:id/confirm-status`, ctx.gate.merchant('recycle.order', { perSubject: true }), (c) => {
    // Takes orders in any state, because the page polling here must still get an answer once the
    // seller has confirmed and the draft is over.
    const order = orderOf(c)
    return ok(c, { order_status: order.status, confirm: confirmView(order) })
  })

  app.post(`${R}/orders/:id/confirm`, ctx.gate.merchant('recycle.order', { perSubject: true }), async (c) => {
    const order = orderOf(c, true)
    const b = await body(c)
    const method = payMethodOf(b.pay_method)
    const signature = imageField(b.signature, 'signature', PNG, say('recycle.askSignature'), true)
    const last4 = textField(b.id_last4, 'id_last4', 4, { message: say('recycle.last4Length') }).toUpperCase()
    readyToConfirm(order)
    // The length test comes first so that a short entry fails outright. Both sides are
    // upper-cased, so "123x" matches an ID ending in "123X".
    if (last4.length !== 4 || last4 !== order.seller!.id_no.slice(-4))
      throw invalid(say('recycle.lastFourIDCharacters'), { field: 'id_last4', reason: 'mismatch' })
    if (order.confirm?.status === 'pending') order.confirm.status = 'void'
    order.pay_method = method
    // Overwrites a link's confirmation, so an order has one confirmation at a time, and `way`
    // tells which kind it was.
    order.confirm = {
      status: 'confirmed',
      way: 'store',
      token: '',
      expires_at: 0,
      signature_id: keep(signature),
    }
    // Ends the draft: edits and cancelling are refused from here on, and the payout route becomes
    // available.
    order.status = 'to_pay'
    return ok(c, null)
  })

  app.post(`${R}/orders/:id/payout`, ctx.gate.merchant('recycle.order', { perSubject: true }), async (c) => {
    const order = orderOf(c)
    const b = await body(c)
    const method = choiceField(b.method, 'method', PAY_METHODS, say('recycle.noPayMethod'))
    if (!method) throw invalid(say('recycle.pickHowPaid'), { field: 'method', reason: 'required' })
    const amount = centsField(b.amount_cents, 'amount_cents')
    const proof = imageField(b.proof, 'proof', JPEG, say('recycle.proofJpeg'), false)
    const tradeNo = textField(b.trade_order_no, 'trade_order_no', 32, {
      message: say('recycle.retailNoTooLong'),
    })
    // Tested before the general state check so that a repeated payout is told it was already paid
    // and not that the sale is unconfirmed.
    if (order.status === 'paid') throw refused('already_paid', say('recycle.orderBeenPaidAlready'))
    if (order.status !== 'to_pay') throw refused('not_confirmed', say('recycle.sellerConfirmedSaleCannot'))
    // The total is computed from the items, and the amount sent only has to agree with it. A
    // missing amount fails as well, and the error returns the expected total.
    const total = totalOf(order, st().items)
    if (amount !== total)
      throw invalid(say('recycle.payoutMustEqualBuy'), {
        field: 'amount_cents',
        reason: 'mismatch',
        expected: total,
      })
    // A store that only registers purchases must name the retail sale when the device is set
    // against a new one; a store with the platform's buy-back may leave it out.
    if (method === 'trade_in' && !tradeNo && !mayUsePlatform(c.get('user')))
      throw invalid(say('recycle.settingAgainstNewDevice'), { field: 'trade_order_no', reason: 'required' })
    // Applies to any payment method when a number is given. "RT" plus at most 30 characters makes
    // 32, the limit of the field above.
    if (tradeNo && !/^RT[0-9A-Z-]{4,30}$/i.test(tradeNo))
      throw invalid(say('recycle.retailSaleNumberStarts'), { field: 'trade_order_no', reason: 'bad_format' })
    // There is no `await` between the status check and the change to `paid`, so two payouts
    // arriving together cannot both pass: the second finds the order paid. Keep it that way, or
    // the ledger could record the money twice.
    order.payout = {
      method,
      amount_cents: total,
      proof_id: proof ? keep(proof) : '',
      trade_order_no: tradeNo,
      at: nowMs(),
    }
    order.status = 'paid'
    st().payouts.push({ order_id: order.id, amount_cents: total, method })
    // Paid to the seller from the shop's own till or account (or taken off a sale): recorded
    // in the ledger, it does not pass the wallet.
    postRecord(ctx.state(), {
      group: 'fee',
      title: said('funds.ledgerRecyclePay'),
      subtitle: order.order_no,
      amount_cents: -total,
      ref_type: 'recycle_order',
      ref_id: order.order_no,
    })
    return ok(c, null)
  })

  app.post(`${R}/orders/:id/cancel`, ctx.gate.merchant('recycle.order', { perSubject: true }), async (c) => {
    // Only a draft can be cancelled. Doing so also frees the IMEI, because `holderOf` skips
    // cancelled orders, and the device can then be registered again.
    const order = orderOf(c, true)
    const b = await body(c)
    const reason = choiceField(b.reason, 'reason', CANCEL_REASONS, say('recycle.noReason'))
    if (!reason) throw invalid(say('recycle.pickReason'), { field: 'reason', reason: 'required' })
    const note = textField(b.note, 'note', 100)
    order.status = 'cancelled'
    order.cancel_reason = reason
    order.cancel_note = note
    // A link still waiting for the seller is voided along with the order; a confirmation in
    // another state is left as it is.
    if (order.confirm?.status === 'pending') order.confirm.status = 'void'
    return ok(c, null)
  })

  registerPublic(app, ctx)
  registerAfter(app, ctx)
}
