/**
 * The merchant's own online store: the home in each state, the link check, the step-by-step
 * site saves, opening and pausing, the QR matrix of a link, the pictures of the site, the
 * business tools' figures and the store's public page. Input outside its rule is refused with
 * 10001 and the field in `details.field`; nothing is cut or rounded silently.
 */
import type { Context, Hono } from 'hono'
import { randomBytes } from 'node:crypto'
import type { BlockContext, Env } from '../../context'
import { ADMIN, storesOf } from '../../accounts'
import type { StandinState } from '../../state'
import { body, invalid, notFound, ok } from '../../envelope'
import { flagField, idField, recordField, textField, wholeField } from '../../util'
import { encodeSymbol } from '../../../src/portal/qr'
import {
  INACTIVE_STORE_IDS,
  hoursTextOf,
  newSite,
  siteChecks,
  siteOut,
  siteSection,
  slugProblem,
  yuanText,
  type SiteRecord,
  type SiteSection,
} from './siteState'
import { orderTodoGroups, ordersSection } from './orders'
import { chinaDate, payableOf } from './ordersState'
import { publicItems } from './itemsState'
import { nowMs } from '../../clock'
import { say, said } from '../../say'
import { DEMO_SITE_NAME, DEMO_STOP_REASON } from './shopSeed'

const SHOP = '/api/v1/shop'
/**
 * The upload answer, the serving route and pictureField all build on this prefix. They have to
 * stay in step, or a freshly uploaded picture would be refused when the site is saved.
 */
const FILES = `${SHOP}/uploads/files/`
/** A data URL of a picture at most this long (the client shrinks to 2,000,000 where it can; the body limit stands above). */
export const UPLOAD_MAX_CHARS = 2_050_000
const UPLOAD_KINDS = ['item', 'logo', 'cover', 'shop'] as const
/**
 * Demands two-digit hours, so '09:30' passes and '9:30' does not. The comparison of opening and
 * closing times as plain strings depends on this.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/

/**
 * Turns a link into rows of modules for the merchant's and the public QR routes. A missing,
 * non-string or blank text is refused as required. The length is measured after trimming, so 200
 * characters still pass and 201 do not.
 */
export function qrMatrix(text: unknown): string[] {
  const t = typeof text === 'string' ? text.trim() : ''
  if (!t) throw invalid(say('storefront.missingLinkQRCode'), { field: 'text', reason: 'required' })
  if (t.length > 200)
    throw invalid(say('storefront.linkTooLongQR'), { field: 'text', reason: 'too_long', max: 200 })
  return encodeSymbol(t).rows
}

/** A picture address the site may hold: empty, or one kept here. */
function pictureField(v: unknown, field: string, s: SiteSection): string {
  const url = textField(v, field, 200)
  if (!url) return ''
  // An address without the prefix gives an empty id, which the pattern below refuses because it
  // needs at least one character. Dots and slashes fail it too, so '../../x' after the prefix
  // never reaches the lookup.
  const id = url.startsWith(FILES) ? url.slice(FILES.length) : ''
  if (!/^[A-Za-z0-9_-]{1,64}$/.test(id) || !s.uploads.has(id))
    throw invalid(say('storefront.pictureDidNotUpload'), { field, reason: 'unknown_picture' })
  return url
}

/** Applies the fields sent onto a copy of the site; refuses the first that does not read. */
export function mergeSite(
  b: Record<string, unknown>,
  s: SiteSection,
  storeIds: readonly number[],
  state: StandinState,
): SiteRecord {
  // Works on a copy, with its own days array, because a later field may still be refused. A throw
  // at any point then leaves the stored site as it was, including fields already applied here.
  // Fields absent from the request keep their present value.
  const r: SiteRecord = { ...s.site, days: [...s.site.days] }
  if ('name' in b) {
    const name = textField(b.name, 'name', 20, { message: say('storefront.atMost20Characters') })
    if (!name) throw invalid(say('storefront.storeNameCannotEmpty'), { field: 'name', reason: 'required' })
    r.name = name
  }
  if ('slug' in b) {
    const slug = textField(b.slug, 'slug', 32, { message: say('storefront.atMost32Characters') })
    const problem = slugProblem(slug, s.site.slug, state)
    if (problem) throw invalid(problem, { field: 'slug', reason: 'slug_refused' })
    // Changing the link uses up an allowance only once the site has been opened; a draft may
    // change it freely, and sending the present link again costs nothing. With one change left, a
    // new link on an open site brings the count to 0, and the next different link is refused.
    if (s.state !== 'none' && s.state !== 'draft' && slug !== s.site.slug) {
      if (s.site.slug_change_left < 1)
        throw invalid(say('storefront.linkHasBeenChanged'), { field: 'slug', reason: 'no_change_left' })
      r.slug_change_left = s.site.slug_change_left - 1
    }
    r.slug = slug
  }
  if ('store_id' in b) {
    const id = idField(b.store_id, 'store_id', say('storefront.thatShippingStoreNot'))
    // Only membership of the business matters here. A store of the business that is closed can be
    // saved, and it is siteChecks that later holds the opening back.
    if (id === null || !storeIds.includes(id))
      throw invalid(say('storefront.thatShippingStoreNot'), { field: 'store_id', reason: 'unknown_store' })
    r.store_id = id
  }
  if ('logo_url' in b) r.logo_url = pictureField(b.logo_url, 'logo_url', s)
  if ('cover_url' in b) r.cover_url = pictureField(b.cover_url, 'cover_url', s)
  if ('hours' in b) {
    const h = recordField(b.hours, 'hours') ?? {}
    const days = h.days
    // Days run from 1 to 7, at least one and none twice. For [1, 1] the set holds one entry
    // against a length of two, so it is refused, and [1, 8] fails the range.
    if (
      !Array.isArray(days) ||
      !days.length ||
      days.some((d) => !Number.isInteger(d) || d < 1 || d > 7) ||
      new Set(days).size !== days.length
    )
      throw invalid(say('storefront.chooseAtLeastDay'), { field: 'hours', reason: 'bad_days' })
    if (
      typeof h.open !== 'string' ||
      typeof h.close !== 'string' ||
      !TIME.test(h.open) ||
      !TIME.test(h.close)
    )
      throw invalid(say('storefront.writeHoursAsHh'), { field: 'hours', reason: 'bad_time' })
    // Comparing the strings gives clock order because both are zero-padded 24-hour times: '09:30'
    // sorts before '21:00'. Equal times and hours that run past midnight are refused.
    if (h.open >= h.close)
      throw invalid(say('storefront.closingMustComeAfter'), { field: 'hours', reason: 'bad_range' })
    // Sorts a copy, so the request body keeps its order while the site stores its days ascending:
    // [5, 1, 3] becomes [1, 3, 5].
    r.days = [...(days as number[])].sort((x, y) => x - y)
    r.open = h.open
    r.close = h.close
  }
  for (const flag of [
    'pickup_on',
    'delivery_on',
    'express_on',
    'delivery_install_on',
    'appoint_on',
  ] as const) {
    // A flag that reads as null keeps its present setting, so clearing the field does not switch
    // anything off.
    if (flag in b) r[flag] = flagField(b[flag], flag) ?? r[flag]
  }
  if ('delivery_radius_km' in b)
    r.delivery_radius_km =
      wholeField(
        b.delivery_radius_km,
        'delivery_radius_km',
        1,
        10,
        say('storefront.deliveryRadiusWholeNumber'),
      ) ?? r.delivery_radius_km
  // Unlike the radius and the visitors per slot, a fee that reads as null becomes 0 and does not
  // keep the old amount. The range is in cents, from 0 to 100,000.
  if ('delivery_fee_cents' in b)
    r.delivery_fee_cents =
      wholeField(
        b.delivery_fee_cents,
        'delivery_fee_cents',
        0,
        100_000,
        say('storefront.deliveryFeeBetween0'),
      ) ?? 0
  if ('appoint_per_slot' in b)
    r.appoint_per_slot =
      wholeField(b.appoint_per_slot, 'appoint_per_slot', 1, 5, say('storefront.15VisitorsPer')) ??
      r.appoint_per_slot
  if ('announcement' in b)
    r.announcement = textField(b.announcement, 'announcement', 100, {
      message: say('storefront.atMost100Characters'),
    })
  // Records how far the draft has got, from 1 to 4, so that the home can resume there. It does not
  // affect whether the site may open.
  if ('step' in b)
    r.draft_step = wholeField(b.step, 'step', 1, 4, say('storefront.invalidStep')) ?? r.draft_step
  return r
}

/**
 * Builds the merchant's home from two sources: the site section for state and listings, and the
 * order book for money and to-dos. Today's and this month's figures and the to-dos are zero or
 * empty unless the site is open, even when the book holds orders. The checks are sent only for a
 * draft.
 */
function homeOut(c: Context<Env>, ctx: BlockContext) {
  const s = siteSection(ctx.state())
  const user = c.get('user')
  const manage = ctx.can(user, 'mall.manage')
  const book = ordersSection(ctx.state())
  const mallTodo = orderTodoGroups(book)
  // Today's and this month's figures are the order book's (China time).
  const today = chinaDate(nowMs())
  const taken = book.orders.filter((o) => o.status !== 'cancelled')
  // Counts orders and money differently: an unpaid order that is not cancelled adds to the number
  // of orders but not to the sum. Amounts stay in cents until yuanText formats them.
  const paidSum = (list: typeof taken) => list.filter((o) => o.paid).reduce((n, o) => n + payableOf(o), 0)
  const ofToday = taken.filter((o) => chinaDate(Date.parse(o.created_at)) === today)
  // The first seven characters of the date are its year and month, so the same month of another
  // year does not match.
  const ofMonth = taken.filter((o) => chinaDate(Date.parse(o.created_at)).slice(0, 7) === today.slice(0, 7))
  const open = s.state === 'open'
  const paid = open ? paidSum(ofToday) : 0
  const monthPaid = open ? paidSum(ofMonth) : 0
  return {
    state: s.state,
    site: s.state === 'none' ? null : siteOut(s, ctx.settings.customerOrigin),
    capability: {
      paused: false,
      showcase: false,
      text: manage ? said('storefront.mallOpen') : said('storefront.mallNoRight'),
    },
    readonly: !manage,
    can_manage: manage,
    checks: s.state === 'draft' ? siteChecks(s.site) : [],
    on_sale: s.onSale,
    today: {
      paid: { cents: paid, text: yuanText(paid) },
      visitors: s.state === 'open' ? 12 : 0,
      orders: open ? ofToday.length : 0,
    },
    month_paid: { cents: monthPaid, text: yuanText(monthPaid) },
    todo_total: open ? mallTodo.reduce((n, g) => n + g.count, 0) : 0,
    todo: open ? mallTodo : [],
    waiting_pay: s.waitingPay,
    stores: storesOf(c.get('subjectId')).map((st) => ({
      id: st.id,
      name: st.name,
      active: !INACTIVE_STORE_IDS.includes(st.id),
    })),
  }
}

/**
 * Checks from cheap to costly: presence, then length, then the form of the data URL, and only then
 * the decoding. An oversized upload is therefore refused without running the pattern or allocating
 * its bytes.
 */
function decodePicture(data: unknown): { type: string; bytes: Uint8Array } {
  if (typeof data !== 'string' || !data)
    throw invalid(say('storefront.noImageReceived'), { field: 'data', reason: 'required' })
  if (data.length > UPLOAD_MAX_CHARS)
    throw invalid(say('storefront.pictureTooLargeChoose'), {
      field: 'data',
      reason: 'too_large',
      max: UPLOAD_MAX_CHARS,
    })
  // Allows exactly three types, with no extra parameters before the base64 part. Group 1 is the
  // type the picture is stored and later served with, group 2 the encoded bytes.
  const m = /^data:(image\/(?:jpeg|png|webp));base64,([A-Za-z0-9+/]+={0,2})$/.exec(data)
  if (!m) throw invalid(say('storefront.onlyJPGPNGOr'), { field: 'data', reason: 'bad_type' })
  const bytes = new Uint8Array(Buffer.from(m[2]!, 'base64'))
  // The label in the data URL is only the sender's word, so the leading bytes must also belong to
  // one of the three formats. A WebP file starts with a general RIFF header, which is why its own
  // name is looked for at bytes 8 to 11.
  const jpeg = bytes[0] === 0xff && bytes[1] === 0xd8
  const png = bytes[0] === 0x89 && bytes[1] === 0x50
  const webp = bytes.length > 12 && Buffer.from(bytes.subarray(8, 12)).toString('latin1') === 'WEBP'
  if (!jpeg && !png && !webp)
    throw invalid(say('storefront.pictureCannotOpened'), { field: 'data', reason: 'bad_picture' })
  return { type: m[1]!, bytes }
}

/**
 * Adds the store's routes to the app. The handlers keep nothing of their own between requests:
 * each one that needs the site looks its section up from the current state, so a change through
 * one route shows in the next answer of another.
 */
export function register(app: Hono<Env>, ctx: BlockContext): void {
  // The site ships from a store of the business at hand.
  const storeIds = (c: Context<Env>) => storesOf(c.get('subjectId')).map((s) => s.id)
  // The save, opening and stopping handlers call this first, before they read a body or touch the
  // site.
  const manager = (c: Context<Env>) => ctx.need(c.get('user'), 'mall.manage')

  // One of the listed rights is enough, so staff who handle orders can see the home without
  // managing it; homeOut then marks it read-only.
  app.get(`${SHOP}/home`, ctx.gate.merchant(['mall.manage', 'retail.order', 'fund.view']), (c) =>
    ok(c, homeOut(c, ctx)),
  )

  // A refused link is a normal answer here, with ok false and the message to show beside the
  // field. It applies the same slugProblem as the save, so the two agree, but it reserves nothing
  // and the save checks again.
  app.get(`${SHOP}/slug-check`, ctx.gate.merchant('mall.manage', { cost: true }), (c) => {
    const slug = (c.req.query('slug') ?? '').trim()
    const problem = slugProblem(slug, siteSection(ctx.state()).site.slug, ctx.state())
    return ok(c, problem ? { ok: false, message: problem } : { ok: true })
  })

  app.put(`${SHOP}/site`, ctx.gate.merchant('mall.manage', { cost: true }), async (c) => {
    manager(c)
    const s = siteSection(ctx.state())
    const b = await body(c)
    // mergeSite either returns a complete new record or throws, so the stored site is replaced
    // whole or not at all. The state moves to 'draft' only afterwards, which leaves a refused
    // first save at 'none'. An open or stopped site keeps its state when edited.
    s.site = mergeSite(b, s, storeIds(c), ctx.state())
    if (s.state === 'none') s.state = 'draft'
    return ok(c, { site: siteOut(s, ctx.settings.customerOrigin), checks: siteChecks(s.site) })
  })

  app.post(`${SHOP}/site/open`, ctx.gate.merchant('mall.manage', { cost: true }), (c) => {
    manager(c)
    const s = siteSection(ctx.state())
    if (s.state === 'none') throw invalid(say('storefront.fillNameLinkFirst'), { reason: 'no_site' })
    const checks = siteChecks(s.site)
    const failed = checks.filter((k) => !k.ok).length
    // Failing checks are an answer and not an error, so the client gets the full list to show. The
    // state stays what it was.
    if (failed) return ok(c, { opened: false, message: say('storefront.checksLeft', { n: failed }), checks })
    s.state = 'open'
    // Clears what the last stop left behind, so a reopened site no longer shows an old reason or
    // name.
    s.site.stop_reason = ''
    s.site.stopped_by = ''
    s.site.stopped_at = null
    return ok(c, {
      opened: true,
      message: say('storefront.storeOpened'),
      checks,
      site: siteOut(s, ctx.settings.customerOrigin),
    })
  })

  app.post(`${SHOP}/site/stop`, ctx.gate.merchant('mall.manage', { cost: true }), async (c) => {
    manager(c)
    const s = siteSection(ctx.state())
    const reason = textField((await body(c)).reason, 'reason', 100, {
      message: say('storefront.atMost100Characters2'),
    })
    // Checked after the reason is read, so a reason that is too long is reported first, whatever
    // the state. Only an open site can be stopped, which keeps a second stop from overwriting the
    // first one's reason, name and time.
    if (s.state !== 'open') throw invalid(say('storefront.storeNotOpenNow'), { reason: 'not_open' })
    s.state = 'stopped'
    s.site.stop_reason = reason
    s.site.stopped_by = c.get('user').name
    s.site.stopped_at = new Date(nowMs()).toISOString()
    return ok(c, { site: siteOut(s, ctx.settings.customerOrigin) })
  })

  app.get(`${SHOP}/qr`, ctx.gate.merchant(['mall.manage', 'retail.order', 'fund.view']), (c) =>
    ok(c, { matrix: qrMatrix(c.req.query('text')) }),
  )

  app.post(`${SHOP}/uploads`, ctx.gate.merchant('mall.manage', { cost: true }), async (c) => {
    const b = await body(c)
    if (!UPLOAD_KINDS.includes(b.kind))
      throw invalid(say('storefront.invalidImageUse'), { field: 'kind', reason: 'unknown_choice' })
    const picture = decodePicture(b.data)
    const s = siteSection(ctx.state())
    // Keeps at most 200 pictures in memory. A Map lists its keys in the order they were added, so
    // the first key is the oldest upload: at 200 that one goes, leaving 199, and the new one makes
    // 200 again.
    if (s.uploads.size >= 200) s.uploads.delete(s.uploads.keys().next().value!)
    const id = randomBytes(12).toString('base64url')
    s.uploads.set(id, picture)
    return ok(c, { url: `${FILES}${id}` })
  })

  // Served without a session: an <img> sends none.
  app.get(`${FILES}:id`, ctx.gate.public(), (c) => {
    const file = siteSection(ctx.state()).uploads.get(c.req.param('id'))
    if (!file) throw notFound(say('mall.imageNotFound'))
    // The browser is told to keep to the stored type and not guess another from the bytes. The
    // cache is private and lasts an hour.
    return c.body(file.bytes as unknown as ArrayBuffer, 200, {
      'Content-Type': file.type,
      'Cache-Control': 'private, max-age=3600',
      'X-Content-Type-Options': 'nosniff',
    })
  })

  app.get('/api/v1/public/shop/:slug', ctx.gate.public(), (c) => {
    const s = siteSection(ctx.state())
    // A site that has not opened, or another link than the present one, answers as a store that
    // does not exist. A stopped site still answers, marked as paused and with its shelf.
    if (s.state === 'none' || s.state === 'draft' || c.req.param('slug') !== s.site.slug)
      throw notFound(say('marketing.storeDoesNotExist'))
    const site = siteOut(s, ctx.settings.customerOrigin)
    return ok(c, {
      shop: {
        name: site.name,
        slug: site.slug,
        logo_url: site.logo_url,
        cover_url: site.cover_url,
        announcement: site.announcement,
        hours_text: hoursTextOf(s.site),
        paused: s.state === 'stopped',
        paused_text: s.state === 'stopped' ? said('storefront.paused') : '',
      },
      items: publicItems(ctx.state()),
    })
  })

  app.get('/api/v1/public/shop/:slug/qr', ctx.gate.public(), (c) => {
    const s = siteSection(ctx.state())
    if (s.state === 'none' || c.req.param('slug') !== s.site.slug)
      throw notFound(say('marketing.storeDoesNotExist'))
    return ok(c, { matrix: qrMatrix(c.req.query('text')) })
  })

  // Test control: puts the site in a state, optionally with a count of listings; the waiting
  // orders are the order book's.
  app.post('/__standin/shop/site', ctx.gate.control(), async (c) => {
    const b = await body(c)
    const s = siteSection(ctx.state())
    const state = b.state
    if (!['none', 'draft', 'open', 'stopped'].includes(state))
      throw invalid(say('storefront.invalidState'), { field: 'state' })
    s.state = state
    // Later parts win: blank defaults, then the demo site, then the fields sent by the test.
    // Nothing from the previous site survives, and neither mergeSite nor the opening checks run,
    // so a test can set up states the merchant's routes would refuse. Uploaded pictures are left
    // alone.
    s.site = state === 'none' ? newSite() : { ...newSite(), ...demoSite(), ...(b.site ?? {}) }
    s.onSale = state === 'none' ? 0 : (b.on_sale ?? 3)
    s.waitingPay = b.waiting_pay ?? 0
    if (state === 'stopped') {
      // Written after the merge above, so these values replace any stop details sent inside the
      // site; the reason has its own field in the body.
      s.site.stop_reason = b.reason ?? DEMO_STOP_REASON
      s.site.stopped_by = ADMIN.name
      s.site.stopped_at = new Date(nowMs()).toISOString()
    }
    return c.json({ ok: true, state: s.state })
  })
}

/**
 * Gives just enough for a named, linked site with a shipping store; the remaining fields come from
 * newSite.
 */
function demoSite(): Partial<SiteRecord> {
  return { name: DEMO_SITE_NAME, slug: 's1-demo88', store_id: 1, draft_step: 2 }
}
