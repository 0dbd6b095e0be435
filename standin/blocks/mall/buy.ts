/**
 * Buying in a demo mall store, no session: the SMS phone check and its store-bound token, the
 * quote, the order (a serial unit held, a batch item's units taken), its page by order number
 * and access token, payment on a local cashier page that returns to the site, cancelling,
 * receipt, the platform's help, after-sales with photos, the lookup of a phone's orders, visit
 * bookings on a store's slots, the coupons a phone claims, and the store vouchers a voucher
 * customer holds. The merchant's own site answers for its own slug; every other slug passes on.
 */
import type { Context, Hono, Next } from 'hono'
import type { StandinState } from '../../state'
import { usePublicOwner, type BlockContext, type Env } from '../../context'
import { body, invalid, notFound, ok, refused } from '../../envelope'
import { htmlAnswer } from '../../html'
import { demoPayPage } from '../retail'
import { choiceField, idField, listField, pathId, textField, wholeField } from '../../util'
import {
  addOrder,
  cancelOrder,
  goodsOut,
  keepLines,
  newOrder,
  newPickupCode,
  openAftersale,
  ordersSection,
  payableOf,
  takePayment,
  qrMatrix,
  stamp,
  type OrderRecord,
} from '../storefront'
import { extrasAt, shopAt, shopItem } from './shops'
import { mountVouchers } from './buyVouchers'
import { cancellable, orderOut, quoteOf, settle, summaryOut, yuanText, type QuoteInput } from './buyOrders'
import { mallBuySection, maskPhone, newSecret } from './state'
import { nowMs } from '../../clock'
import { countSmsSend, sixDigitCode } from '../../frame/sms'
import { said, say } from '../../say'

const SHOP = '/api/v1/public/shop/:slug'

// The payment page of an order of a business opened through onboarding reads its records.
usePublicOwner('token', (state, token) => ordersSection(state).orders.some((o) => o.pay_token === token))
/**
 * Eleven digits with a leading 1, and nothing around them: no spaces, dashes or country prefix.
 * Both phone routes test with this before they build a key from the phone.
 */
const MOBILE = /^1\d{10}$/
/**
 * A code lives five minutes from the moment it is sent. Sending again stores a new code with a new
 * five minutes.
 */
const CODE_TTL_MS = 5 * 60_000
/**
 * The fifth wrong try in a day locks the phone for that store. The count sits in `wrongTries`,
 * apart from the code, so asking for another code does not reset it.
 */
const CODE_TRIES = 5
/**
 * The date is the UTC one. The SMS counts, the wrong tries and the visit slots all turn over at
 * midnight UTC, so anything compared with it has to be in UTC as well.
 */
const today = () => new Date(nowMs()).toISOString().slice(0, 10)

const text = (v: unknown, field: string, max: number) => textField(v, field, max, { utf16: true })

/** The phone behind a phone token of this store; a missing or stale one asks to verify again. */
export function phoneOfToken(state: StandinState, slug: string, token: unknown): string {
  const t = text(token, 'phone_token', 200)
  // An empty token is not looked up at all; it ends in the same refusal as an unknown one.
  const hit = t ? mallBuySection(state).tokens.get(t) : undefined
  // A token proves the phone for one store only. One issued by another store gets the same answer
  // as a missing one, and the page can react by starting the phone check again.
  if (!hit || hit.slug !== slug)
    throw invalid(say('mall.phoneCheckExpiredPlease'), { field: 'phone_token', reason: 'phone_unverified' })
  return hit.phone
}

export function register(app: Hono<Env>, ctx: BlockContext): void {
  // Fetched through `ctx.state()` on every call, so the handlers work on the state as it is at the
  // time of the request, not on a section captured at registration.
  const S = () => mallBuySection(ctx.state())
  /** The store of the path (a demo store, or the merchant's opened site), or null to pass the request on. */
  const storeOf = (c: Context) => shopAt(ctx.state(), c.req.param('slug') ?? '')

  const phoneOf = (slug: string, token: unknown): string => phoneOfToken(ctx.state(), slug, token)

  // Empty settings are dropped, since an empty string is not an origin that `ofThisSite` could
  // match.
  const origins = () => [ctx.settings.customerOrigin, ...ctx.settings.corsOrigins].filter(Boolean)
  // Compares whole origins, so scheme, host and port must all agree; a matching host on another
  // port does not count. `new URL` throws on an address it cannot parse, and the catch turns that
  // into a plain false.
  const ofThisSite = (c: Context, address: string) => {
    try {
      return [new URL(c.req.url).origin, ...origins()].includes(new URL(address).origin)
    } catch {
      return false
    }
  }

  // Wraps a store route: passes the gate, finds the store, and calls `next()` when the slug is not
  // one of ours so that a later route can answer. Handlers receive the slug of the store that was
  // found, not the raw path text, and use it for their keys and comparisons.
  const guarded = (
    route: string,
    handler: (c: Context<Env>, slug: string) => Response | Promise<Response>,
    method: 'get' | 'post' = 'post',
  ) =>
    app[method](route, ctx.gate.public(), async (c: Context<Env>, next: Next) => {
      const shop = storeOf(c)
      if (!shop) return next()
      return handler(c, shop.store.slug)
    })

  // ---- the phone check ---------------------------------------------------------------------------

  guarded(`${SHOP}/sms-code`, async (c, slug) => {
    const b = await body(c)
    const phone = text(b.phone, 'phone', 11)
    if (!MOBILE.test(phone))
      throw invalid(say('mall.enter11DigitPhone'), { field: 'phone', reason: 'bad_phone' })
    const s = S()
    // Codes, send counts and wrong tries are all filed under store and phone together, so the same
    // phone is checked separately in each store. The verify route and the test control build the
    // same key.
    const key = `${slug}:${phone}`
    // Counted before the code is made: if the count refuses the send, the handler stops here and
    // the code sent earlier stays in place.
    countSmsSend({ sent: s.smsSent, daily: s.smsDaily }, ctx.settings, key, phone, today())
    const code = sixDigitCode()
    // Replaces the earlier code of this key, so only the latest one sent can be verified.
    s.codes.set(key, { code, tries: 0, expiresAt: nowMs() + CODE_TTL_MS })
    return ok(c, { phone_masked: maskPhone(phone), ...(ctx.settings.demoMode ? { dev_code: code } : {}) })
  })

  guarded(`${SHOP}/phone/verify`, async (c, slug) => {
    const b = await body(c)
    const phone = text(b.phone, 'phone', 11)
    if (!MOBILE.test(phone))
      throw invalid(say('mall.enter11DigitPhone'), { field: 'phone', reason: 'bad_phone' })
    const code = text(b.code, 'code', 6)
    const key = `${slug}:${phone}`
    const entry = S().codes.get(key)
    // A new code does not start the count again: the wrong tries of the phone add up for the day.
    const counted = S().wrongTries.get(key)
    // A count from an earlier day is ignored, not deleted. Four wrong tries yesterday read as 0
    // today, and the next wrong try overwrites the entry with 1.
    const tries = counted && counted.day === today() ? counted.tries : 0
    // No code, an expired code and a used-up day share one answer. After five wrong tries even a
    // newly sent, correct code ends here until the UTC date changes.
    if (!entry || entry.expiresAt < nowMs() || tries >= CODE_TRIES) {
      if (entry && tries >= CODE_TRIES) S().codes.delete(key)
      return ok(c, { ok: false, message: say('mall.codeHasExpiredGet') })
    }
    if (entry.code !== code) {
      entry.tries += 1
      // Stores the day with the count, which is how the next call knows whether the count still
      // applies.
      S().wrongTries.set(key, { day: today(), tries: tries + 1 })
      // On the fifth wrong try `tries` is 4, so 4 + 1 reaches the limit and the code is dropped at
      // once.
      if (tries + 1 >= CODE_TRIES) S().codes.delete(key)
      return ok(c, { ok: false, message: say('mall.wrongCodePleaseCheck') })
    }
    // A code works once. A success also clears the wrong tries, so a customer who mistyped earlier
    // in the day starts again from zero.
    S().codes.delete(key)
    S().wrongTries.delete(key)
    const token = `pt_${newSecret()}`
    // The slug is kept beside the phone because `phoneOfToken` refuses a token used in another
    // store.
    S().tokens.set(token, { slug, phone })
    return ok(c, { ok: true, message: '', phone_token: token, phone_masked: maskPhone(phone) })
  })

  // ---- quote and order -----------------------------------------------------------------------------

  const quoteInput = (slug: string, b: Record<string, unknown>, strict: boolean): QuoteInput => {
    const list = listField(b.items, 'items', 5, say('mall.atMost5Pcs')) ?? []
    if (!list.length) throw invalid(say('mall.pleaseChooseItem'), { field: 'items', reason: 'required' })
    const items = list.map((raw, i) => {
      const r = (raw ?? {}) as Record<string, unknown>
      const id = wholeField(r.item_id, `items.${i}.item_id`, 1, 9_999_999_999, say('mall.invalidItemNumber'))
      // The item is looked up within this store, so a number that belongs to another store's item
      // is answered as not existing.
      const seed = shopItem(ctx.state(), slug, id)
      if (!seed) throw notFound(say('mall.itemDoesNotExist'))
      // A quantity that is left out counts as one piece.
      const qty = wholeField(r.qty, `items.${i}.qty`, 1, 99, say('bizhub.quantityFrom199')) ?? 1
      return { seed, qty }
    })
    const fulfil =
      choiceField(
        b.fulfil,
        'fulfil',
        ['pickup', 'delivery', 'express', 'delivery_install'],
        say('mall.fulfilNotOffered'),
      ) ?? 'pickup'
    const token = text(b.phone_token, 'phone_token', 200)
    // A token that was sent is checked even for a plain quote, so a stale one is reported instead
    // of being ignored. Only a quote without any token goes on with an empty phone, and then no
    // coupons are offered.
    const phone = token || strict ? phoneOf(slug, token) : ''
    const key = text(b.customer_key, 'customer_key', 64)
    if (key && !/^[A-Za-z0-9_-]{6,64}$/.test(key))
      throw invalid(say('mall.missingWhoClaimsCoupon'), { field: 'customer_key', reason: 'bad_key' })
    return { slug, items, fulfil, phone, customer_key: key, claim_code: text(b.claim_code, 'claim_code', 40) }
  }

  guarded(`${SHOP}/quote`, async (c, slug) => {
    const input = quoteInput(slug, await body(c), false)
    return ok(c, quoteOf(ctx, input).answer)
  })

  // Registered without `guarded` because it needs the store's extras, not just the slug. The gate
  // and the pass-on of unknown slugs are repeated here and must stay in step with it.
  app.post(`${SHOP}/orders`, ctx.gate.public(), async (c: Context<Env>, next: Next) => {
    const shop = storeOf(c)
    if (!shop) return next()
    const slug = shop.store.slug
    const b = await body(c)
    // Checked before the input is read in detail, so a paused store gives this answer whatever
    // else is wrong with the order.
    if (shop.extra.paused) throw refused('shop_paused', say('mall.storePausedCannotTake'))
    const input = quoteInput(slug, b, true)
    // Prices, offer and coupon are worked out again here from the store's data. The request
    // supplies items and choices; its own amount is only compared further down.
    const q = quoteOf(ctx, input)
    // A quote still answers when a coupon does not apply: it takes nothing off and gives a reason.
    // An order must not go through at a price without the coupon the customer chose, so the same
    // result is an error here.
    if (input.claim_code && q.coupon_off_cents === 0)
      throw invalid(q.answer.coupon_reason || say('mall.couponUnusable'), {
        field: 'claim_code',
        reason: 'coupon_invalid',
      })
    const pay_way = text(b.pay_way, 'pay_way', 20)
    // The options come from the quote just made, so whether a way of paying is open depends on
    // this cart: paying in the store needs pickup, and an application needs a large enough goods
    // sum.
    const option = q.answer.pay_options.find((p) => p.key === pay_way)
    if (!option) throw invalid(say('mall.pleaseChooseHowPay'), { field: 'pay_way', reason: 'required' })
    if (!option.enabled)
      throw invalid(option.reason || say('mall.payWayOff'), { field: 'pay_way', reason: 'pay_way_off' })
    if (pay_way === 'apply' && input.claim_code)
      throw invalid(say('mall.couponsCannotUsedWith'), { field: 'claim_code', reason: 'coupon_invalid' })
    const address = text(b.address, 'address', 200)
    // Only pickup goes without an address. Spreading the string counts code points, so a character
    // stored as two UTF-16 units counts as one towards the five.
    if (input.fulfil !== 'pickup' && [...address].length < 5)
      throw invalid(say('mall.pleaseEnterFullDelivery'), { field: 'address', reason: 'required' })
    const name = text(b.name, 'name', 20)
    if (!name) throw invalid(say('mall.enterContactName'), { field: 'name', reason: 'required' })
    // An instalment application is priced at the goods' sum: the store makes the deal in person.
    const apply = pay_way === 'apply'
    const promo = apply ? 0 : q.promo_off_cents
    const coupon = apply ? 0 : q.coupon_off_cents
    // With goods of 200000 cents, an offer of 10000, a coupon of 5000 and a fee of 2000, the
    // payable sum is 187000. As an application the two reductions are zero and it is 202000.
    const payable = q.subtotal_cents - promo - coupon + q.delivery_fee_cents
    // The sum the customer saw must be the sum the store takes.
    const shown = b.payable_cents
    // The amount is optional; without it the order is taken at the computed sum.
    if (shown !== undefined && shown !== null) {
      const cents = wholeField(shown, 'payable_cents', 0, 9_999_999_999, say('mall.amountNotValid'))
      // Any difference refuses the order and sends back the right sum, so the page can show it and
      // ask again. This happens before `addOrder`, so nothing has been reserved yet.
      if (cents !== payable)
        throw refused('payable_changed', say('mall.amountChanged'), {
          field: 'payable_cents',
          payable: { cents: payable },
        })
    }
    const state = ctx.state()
    // Built only after every refusal above has had its chance. Fields that do not fit the choice
    // are blanked: no address for pickup, no pickup code for anything sent, no coupon code for an
    // application.
    const o = newOrder({
      order_no: `MB${state.nextId()}`,
      slug,
      customer: name,
      phone: input.phone,
      fulfil: input.fulfil as OrderRecord['fulfil'],
      pay_way: pay_way as OrderRecord['pay_way'],
      lines: q.lines,
      promo_off_cents: promo,
      campaign_title: promo ? q.campaign_title : '',
      claim_code: apply ? '' : input.claim_code,
      coupon_off_cents: coupon,
      delivery_fee_cents: q.delivery_fee_cents,
      address: input.fulfil === 'pickup' ? '' : address,
      note: text(b.note, 'note', 100),
      ref: text(b.ref, 'ref', 64),
      src: text(b.src, 'src', 40),
      pickup_code: input.fulfil === 'pickup' ? newPickupCode(ordersSection(state)) : '',
    })
    addOrder(state, o)
    // The customer needs both the number and `t` to open the order later. `next` sends the page to
    // payment only if the new order is waiting for one.
    return ok(c, { order_no: o.order_no, t: o.t, next: o.status === 'wait_pay' ? 'pay' : 'order' })
  })

  const book = () => ordersSection(ctx.state())

  guarded(`${SHOP}/orders/lookup`, async (c, slug) => {
    const phone = phoneOf(slug, (await body(c)).phone_token)
    // `filter` returns a new array, so `reverse` does not disturb the order of the shared book.
    const mine = book()
      .orders.filter((o) => o.slug === slug && o.phone === phone)
      .reverse()
    // Each order is settled before it is summarised, so a payment that has landed or a deadline
    // that has passed shows in the list without any timer running.
    return ok(c, { items: mine.map((o) => summaryOut(settle(ctx.state(), o))) })
  })

  /** The order of the path, reached with its access token only. */
  const orderAt = (c: Context, slug: string, t: unknown): OrderRecord => {
    const o = book().orders.find((x) => x.order_no === (c.req.param('no') ?? ''))
    // An unknown number, another store's order and a wrong token all give the same answer, so the
    // reply does not tell whether an order number exists.
    if (!o || o.slug !== slug || text(t, 't', 64) !== o.t) throw notFound(say('mall.noSuchOrder'))
    // Settling comes before the caller looks at the status. The routes that pay, cancel, confirm
    // receipt or open a case all decide on the state as of now.
    return settle(ctx.state(), o)
  }
  const view = (c: Context, o: OrderRecord) => ok(c, orderOut(ctx.state(), o))

  guarded(`${SHOP}/orders/:no`, (c, slug) => view(c, orderAt(c, slug, c.req.query('t'))), 'get')

  guarded(`${SHOP}/orders/:no/pay`, async (c, slug) => {
    const b = await body(c)
    const o = orderAt(c, slug, b.t)
    const back = text(b.return_to, 'return_to', 500)
    // The customer's browser is sent to this address after paying, so it must be an http or https
    // address on one of this site's own origins.
    if (!/^https?:\/\//i.test(back) || !ofThisSite(c, back))
      throw invalid(say('mall.returnAddressNotRight'), { field: 'return_to', reason: 'bad_return' })
    // A set `settle_at` means the cashier page was already confirmed and the payment is about to
    // land, so a second one must not start.
    if (o.status !== 'wait_pay' || o.settle_at) throw refused('bad_state', say('mall.orderNeedsNoPayment'))
    o.return_to = back
    // Starts the wait that `settle` measures. Until the payment lands or ten minutes pass, the
    // order reads as being confirmed.
    o.pay_started_at = nowMs()
    // The token is kept when payment is started again, so a cashier page opened earlier still
    // leads to this order.
    if (!o.pay_token) o.pay_token = newSecret()
    if (!ctx.settings.demoMode) return ok(c, { pay_url: '', qr_text: '' })
    return ok(c, { pay_url: `${new URL(c.req.url).origin}/api/v1/public/mall-pay/${o.pay_token}` })
  })

  const byPayToken = (c: Context) => {
    // The first test skips orders that never started a payment and so have no token to compare.
    const o = book().orders.find((x) => x.pay_token && x.pay_token === c.req.param('token'))
    if (!o || !ctx.settings.demoMode) throw notFound(say('mall.linkWrongOrNo'))
    return settle(ctx.state(), o)
  }
  app.get('/api/v1/public/mall-pay/:token', ctx.gate.public(), (c) => {
    const o = byPayToken(c)
    // The button appears only while the order still waits for a confirmation. Reloading the page
    // afterwards shows the outcome in its place.
    const inner =
      o.status === 'wait_pay' && !o.settle_at
        ? `<h1>${say('mall.demoCashier')}</h1><p dir="ltr">${yuanText(payableOf(o))}</p><form method="post"><button type="submit">${say('credit.confirmPay')}</button></form>`
        : `<h1>${o.status === 'wait_pay' ? say('mall.confirmingTitle') : say('credit.paid')}</h1>`
    return htmlAnswer(c, demoPayPage(say('mall.demoCashier'), inner))
  })
  app.post('/api/v1/public/mall-pay/:token', ctx.gate.public(), (c) => {
    const o = byPayToken(c)
    // The provider confirms a moment later: meanwhile the order page shows it being confirmed.
    if (o.status === 'wait_pay' && !o.settle_at) {
      // The payment lands 2.5 seconds later, at the first read that calls `settle` after that
      // time. The condition above keeps a second press from pushing the moment further away.
      o.settle_at = nowMs() + 2500
      // Paid: the goods stay reserved past the time an unpaid order keeps them.
      keepLines(ctx.state(), o)
    }
    // Status 303 makes the browser fetch the return page with GET instead of repeating the form's
    // POST. Without a usable address the cashier shows its own closing page.
    if (o.return_to && ofThisSite(c, o.return_to)) return c.redirect(o.return_to, 303)
    return htmlAnswer(c, demoPayPage(say('mall.demoCashier'), `<h1>${say('mall.confirmingTitle')}</h1>`))
  })

  guarded(`${SHOP}/orders/:no/cancel`, async (c, slug) => {
    const o = orderAt(c, slug, (await body(c)).t)
    if (!cancellable(o)) throw refused('bad_state', say('mall.orderCannotCancelledNow'))
    // The timeline entry depends on whether money was taken: a paid order is recorded as refunded
    // with its amount, an unpaid one simply as cancelled.
    cancelOrder(
      ctx.state(),
      o,
      o.paid
        ? said('mall.tlCancelledRefunded', { amount: yuanText(payableOf(o)) })
        : said('mall.tlCancelled'),
      said('storefront.byCustomer'),
      o.customer,
    )
    return view(c, o)
  })

  guarded(`${SHOP}/orders/:no/received`, async (c, slug) => {
    const o = orderAt(c, slug, (await body(c)).t)
    // Only goods on their way can be received. A pickup order handed over in the store goes
    // straight to done without this step.
    if (o.status !== 'shipping') throw refused('bad_state', say('mall.itemHasNotBeen'))
    o.status = 'done'
    o.timeline.push(stamp(said('mall.tlReceived'), said('storefront.byCustomer'), o.customer))
    return view(c, o)
  })

  guarded(`${SHOP}/orders/:no/platform`, async (c, slug) => {
    const o = orderAt(c, slug, (await body(c)).t)
    // The request can be made once per order; the flag also removes the action from the order
    // page.
    if (o.platform_asked) throw refused('already_asked', say('mall.platformHasBeenAsked'))
    o.platform_asked = true
    o.timeline.push(stamp(said('mall.tlPlatformAsked'), said('storefront.byCustomer'), o.customer))
    return view(c, o)
  })

  guarded(`${SHOP}/orders/:no/aftersale`, async (c, slug) => {
    const b = await body(c)
    const o = orderAt(c, slug, b.t)
    if (o.status !== 'done') throw refused('bad_state', say('mall.afterSalesCanRequested'))
    const kind = choiceField(
      b.kind,
      'kind',
      ['refund_only', 'return_refund'],
      say('mall.invalidAfterSalesType'),
    )
    const reason = text(b.reason, 'reason', 300)
    // Photos are passed as up to three short texts, such as the addresses the upload route
    // returns, not as image data.
    const photos = (listField(b.photos, 'photos', 3, say('sharepool.up3Photos')) ?? []).map((p) =>
      text(p, 'photos', 300),
    )
    const opened = openAftersale(ctx.state(), o, { kind, reason, photos })
    // The shop's case number beside the order, for the customer's records.
    return ok(c, { ...orderOut(ctx.state(), o), id: opened.id, as_no: opened.as_no })
  })

  guarded(`${SHOP}/uploads`, async (c, slug) => {
    const b = await body(c)
    // Called for its refusal only: uploading needs a phone verified in this store, though the
    // phone itself is not stored with the image.
    phoneOf(slug, b.phone_token)
    const data = typeof b.data === 'string' ? b.data : ''
    // The limit applies to the base64 text. Four characters carry three bytes, so 2,800,000
    // characters hold an image of about 2.1 MB.
    if (!/^data:image\/jpeg;base64,[A-Za-z0-9+/=]+$/.test(data) || data.length > 2_800_000)
      throw invalid(say('mall.pleaseUploadJPEGImage'), { field: 'data', reason: 'bad_image' })
    const id = newSecret(9)
    S().uploads.set(id, data)
    return ok(c, { url: `/api/v1/public/mall-files/${id}` })
  })
  app.get('/api/v1/public/mall-files/:id', ctx.gate.public(), (c) => {
    const data = S().uploads.get(c.req.param('id'))
    if (!data) throw notFound(say('mall.imageNotFound'))
    // The upload check allows one comma, the one ending the data prefix, so the second part is the
    // whole base64 text.
    return c.body(Buffer.from(data.split(',')[1] ?? '', 'base64'), 200, { 'Content-Type': 'image/jpeg' })
  })

  guarded(`${SHOP}/qr`, (c) => ok(c, { matrix: qrMatrix(c.req.query('text')) }), 'get')

  // ---- visit bookings -------------------------------------------------------------------------------

  const DAY_MS = 86_400_000
  const STARTS = ['10:00', '12:00', '14:00', '16:00', '18:00']
  // Today and the next four days, computed at each call so the window moves on with the clock.
  // Later days are labelled with month and day, cut from the ISO date.
  const days = () =>
    Array.from({ length: 5 }, (_v, i) => {
      const d = new Date(nowMs() + i * DAY_MS)
      const date = d.toISOString().slice(0, 10)
      return {
        date,
        label: i === 0 ? say('storefront.today') : i === 1 ? say('storefront.tomorrow') : date.slice(5),
      }
    })
  const itemOf = (slug: string, id: number | null) => {
    const seed = shopItem(ctx.state(), slug, id)
    if (!seed) throw notFound(say('mall.itemDoesNotExist'))
    return seed
  }
  const slotsOf = (slug: string, itemId: number, date: string) => {
    const nowHour = new Date(nowMs()).getUTCHours()
    // A slot holds one visit per item: a booking for another item at the same hour does not fill
    // it. Hours are compared in UTC, and a slot is past once its hour begins: at 14:05 the 14:00
    // slot is gone and 16:00 is open.
    return STARTS.map((start) => ({
      start,
      full: S().bookings.some(
        (x) => x.slug === slug && x.item_id === itemId && x.date === date && x.start === start,
      ),
      past: date === today() && Number(start.slice(0, 2)) <= nowHour,
    }))
  }
  const dayOf = (raw: unknown) => {
    const date = text(raw, 'date', 10)
    const list = days()
    // Without a date the first day of the window, today, is used.
    if (!date) return list[0]!
    const hit = list.find((d) => d.date === date)
    if (!hit) throw invalid(say('mall.visitsCanBookedNext'), { field: 'date', reason: 'out_of_range' })
    return hit
  }

  guarded(
    `${SHOP}/items/:id/slots`,
    (c, slug) => {
      const seed = itemOf(slug, pathId(c.req.param('id'), say('mall.itemDoesNotExist')))
      const day = dayOf(c.req.query('date'))
      return ok(c, { date: day.date, days: days(), slots: slotsOf(slug, seed.id, day.date) })
    },
    'get',
  )

  guarded(`${SHOP}/appointments`, async (c, slug) => {
    const b = await body(c)
    if (!extrasAt(ctx.state(), slug).appoint_on)
      throw refused('appoint_off', say('mall.storeNotTakingBookings'))
    const seed = itemOf(slug, idField(b.item_id, 'item_id', say('mall.itemDoesNotExist')))
    const day = dayOf(b.date)
    const start = choiceField(b.start, 'start', STARTS, say('mall.pleaseChooseTimeSlot'))
    if (!start) throw invalid(say('mall.pleaseChooseTimeSlot'), { field: 'start', reason: 'required' })
    const name = text(b.name, 'name', 20)
    if (!name) throw invalid(say('mall.pleaseEnterYourName'), { field: 'name', reason: 'required' })
    const note = text(b.note, 'note', 100)
    const phone = phoneOf(slug, b.phone_token)
    // Read again at the moment of booking, since the list the customer saw may be old. No `await`
    // stands between this and the push below, so two requests cannot both find the slot free.
    const slot = slotsOf(slug, seed.id, day.date).find((x) => x.start === start)!
    if (slot.past) throw refused('slot_past', say('mall.timeSlotHasPassed'))
    if (slot.full) throw refused('slot_full', say('mall.timeSlotFullPlease'))
    // This entry is what marks the slot as full; there is no separate slot record to update.
    S().bookings.push({ slug, item_id: seed.id, date: day.date, start, name, phone, note })
    return ok(c, { slot: `${day.label} ${start}` })
  })

  // ---- coupons claimed by phone -------------------------------------------------------------------

  guarded(`${SHOP}/coupons/:id/claim`, async (c, slug) => {
    const phone = phoneOf(slug, (await body(c)).phone_token)
    // Text that is not a number becomes NaN, which equals nothing, so it ends as a coupon not
    // found.
    const id = Number(c.req.param('id'))
    const shop = shopAt(ctx.state(), slug)
    // The merchant's own site is left out: its vouchers come from the marketing block, not from
    // these claims.
    const offered = !!shop && !shop.own && shop.items.length > 0 && id === 11
    if (!offered) throw notFound(say('mall.couponNotFound'))
    const s = S()
    // One claim per phone, store and coupon. A claim whose code was already spent on an order
    // still counts, so spending it does not allow another.
    const held = s.claims.find((x) => x.slug === slug && x.phone === phone && x.coupon_id === id)
    if (held) throw refused('already_claimed', say('mall.youAlreadyHaveCoupon'))
    const claim = { code: `CP${newSecret(6).toUpperCase()}`, coupon_id: id, slug, phone }
    s.claims.push(claim)
    return ok(c, { code: claim.code })
  })

  mountVouchers(app, ctx, phoneOf)

  // Test control: the SMS code last sent to a phone for a store (the journey reads it when the
  // stand-in runs without the demo setting) and what the store holds of its bookings.
  app.get('/__standin/mallbuy/:slug/sms/:phone', ctx.gate.control(), (c) => {
    // Needs the same `slug:phone` key the SMS route writes. A used or dropped code reads as an
    // empty text.
    const hit = S().codes.get(`${c.req.param('slug')}:${c.req.param('phone')}`)
    return c.json({ code: hit?.code ?? '' })
  })
  app.get('/__standin/mallbuy/:slug/bookings', ctx.gate.control(), (c) =>
    c.json({ items: S().bookings.filter((b) => b.slug === c.req.param('slug')) }),
  )
  // Test control: an order moved on as the store would (handed over, shipped).
  app.post('/__standin/mallbuy/orders/:no/:step', ctx.gate.control(), (c) => {
    const o = book().orders.find((x) => x.order_no === c.req.param('no'))
    if (!o) throw notFound(say('mall.noSuchOrder'))
    const step = c.req.param('step')
    if (step !== 'handover' && step !== 'ship') throw invalid(say('mall.unknownStep'))
    goodsOut(ctx.state(), o, step === 'handover' ? 'done' : 'shipping')
    // Handing over also records the payable sum as taken, which covers orders paid in the store.
    // Shipping moves the goods and the status only.
    if (step === 'handover') takePayment(ctx.state(), o, payableOf(o))
    o.timeline.push(
      stamp(said(step === 'handover' ? 'mall.tlHanded' : 'mall.tlShipped'), said('storefront.byStore')),
    )
    return c.json({ ok: true })
  })
}
