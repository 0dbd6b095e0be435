/**
 * The tools tab: the IMEI deep check (one IMEI point; the check digit by the Luhn rule, a pass
 * bound to an item marks it verified) and the AI studio (one AI point each: a fixed studio
 * picture, canned selling copy in nine languages).
 */
import type { Hono } from 'hono'
import { actingBusiness, demoFigures, type BlockContext, type Env } from '../../context'
import { body, invalid, notFound, ok } from '../../envelope'
import { idField, luhnValid, numberField, textField } from '../../util'
import { MALL_ITEMS } from '../../demoMallSeed'
import { spendPoint, TOOLS } from './fee'
import { hubSection, type HubSection } from './state'
import { HUB_STORE } from './storeFace'
import { nowMs } from '../../clock'
import { say, said } from '../../say'
import { COPY_LOCALES } from './hubSeed'

const STORE = HUB_STORE
const DEMO_ITEMS = MALL_ITEMS.filter((i) => i.shop_slug === STORE)
/** The listed items of the business at hand (a business opened through onboarding has its own). */
const items = () => demoFigures(DEMO_ITEMS, [])
/**
 * Compared as exact text. The listed number has a correct check digit, so this set alone makes it
 * fail.
 */
const BLACKLIST = new Set(['356938035643809'])
/**
 * Serves as the route and as the address the retouch answer points to, so the two cannot part.
 */
export const RETOUCH_PATH = `${TOOLS}/ai-studio/files/retouch.svg`

const RETOUCH_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600"><rect width="600" height="600" fill="#f4f5f7"/><rect x="210" y="110" width="180" height="380" rx="32" fill="#1f2633"/><text x="300" y="560" font-size="22" text-anchor="middle" fill="#8a94a6">AI</text></svg>`

/**
 * No id means no item is bound, which is allowed and gives null. An id that is given must be among
 * the listed items of the business, or the request ends as not found.
 */
function itemOf(id: number | null) {
  if (id == null) return null
  const item = items().find((i) => i.id === id)
  if (!item) throw notFound(say('bizhub.noSuchListedItem'))
  return item
}

/**
 * The verified flag comes from the same set the public store pages read, so the panel and the
 * storefront agree. The logs are copied before reversing because reverse would turn the stored
 * list around.
 */
function imeiPanel(s: HubSection) {
  return {
    points_balance: s.points.imei,
    bindable_items: items().map((i) => ({
      id: i.id,
      title: i.title,
      verified: s.verifiedItems.has(i.id),
      imei: '',
    })),
    recent_logs: [...s.imeiLogs].reverse(),
  }
}

const LOCALES = COPY_LOCALES

/**
 * Builds one entry per locale, keyed by its code. The text is the same everywhere apart from the
 * code, and only dir tells a right-to-left language from the others.
 */
function copies(model: string, highlights: string) {
  const out: Record<string, { dir: string; headline: string; moments_post: string; short_card: string }> = {}
  for (const [code, , dir] of LOCALES)
    out[code] = {
      dir,
      headline: `${model} · ${code}`,
      moments_post: `${model}\n${highlights}\n${code}`,
      short_card: `${model} ${code}`,
    }
  return out
}

/** The studio request's fields, each refused on its own field. */
function studioInput(b: Record<string, unknown>) {
  // The fields are read in this order, so an unknown item is answered before a bad model or price.
  return {
    item: itemOf(idField(b.item_id, 'item_id')),
    model: textField(b.model, 'model', 80),
    storage: textField(b.storage, 'storage', 16),
    grade: textField(b.grade, 'grade', 8),
    price: numberField(b.price_yuan, 'price_yuan', 0, 1_000_000),
  }
}

export function register(app: Hono<Env>, ctx: BlockContext): void {
  const st = () => hubSection(ctx.state())

  app.get(`${TOOLS}/imei-check`, ctx.gate.merchant(['mall.manage', 'retail.order', 'fund.view']), (c) =>
    ok(c, imeiPanel(st())),
  )

  app.post(
    `${TOOLS}/imei-check/run`,
    ctx.gate.merchant(['mall.manage', 'retail.order', 'fund.view']),
    async (c) => {
      const b = await body(c)
      const imei = textField(b.imei, 'imei', 32)
      if (!imei) throw invalid(say('bizhub.enter15DigitIMEI'), { field: 'imei' })
      const item = itemOf(idField(b.item_id, 'item_id'))
      // 15 digits are a full IMEI and 14 one without its check digit. Fourteen digits fit the
      // serial pattern too, but digits decides below. A shorter run such as 12345678 counts as a
      // serial.
      const digits = /^\d{14,15}$/.test(imei)
      const serial = /^[A-Z0-9]{8,14}$/i.test(imei)
      if (!digits && !serial) throw invalid(say('bizhub.notValidIMEIOr'), { field: 'imei' })
      const s = st()
      // Spent only after the input proved well formed, so a typing error costs nothing, while a
      // check that ends badly still costs its point. The result is not looked at, so only a throw
      // stops the run; that is why it stands before the mark and the log.
      spendPoint(s, 'imei', say('bizhub.imeiPointsLow'))
      // Only 15 digits have a check digit to test; 14 digits and serials pass as they are. For
      // 356938035643817 the Luhn sum is 70, a multiple of ten, so it is valid.
      const luhn = digits ? imei.length === 14 || luhnValid(imei) : true
      const hit = BLACKLIST.has(imei)
      // All three are needed. A good check without an item still reports low risk but issues no
      // badge.
      const badge = Boolean(item) && luhn && !hit
      if (badge) s.verifiedItems.add(item!.id)
      // The id counts from 1 and relies on the log only ever growing. The masked form keeps four
      // characters at each end: 356938035643817 becomes 3569****3817.
      const log = {
        id: s.imeiLogs.length + 1,
        brand: item?.brand ?? 'Apple',
        model_name: item?.model ?? 'iPhone',
        imei,
        imei_masked: `${imei.slice(0, 4)}****${imei.slice(-4)}`,
        tac: digits ? imei.slice(0, 8) : '',
        luhn_valid: luhn,
        blacklist_hit: hit,
        badge_issued: badge,
        activation_hint: said('bizhub.activatedIos'),
        warranty_hint: said('bizhub.warrantyExpired'),
        created_at: new Date(nowMs()).toISOString(),
      }
      s.imeiLogs.push(log)
      // The blacklist is asked first because a listed number can have a valid check digit and
      // would otherwise come out as low. Medium is left for a wrong check digit.
      const risk = hit ? 'high' : luhn ? 'low' : 'medium'
      return ok(c, {
        risk_level: risk,
        badge_issued: badge,
        badge_label: badge ? said('bizhub.serialVerified') : '',
        summary_advice: hit
          ? said('bizhub.blacklisted')
          : luhn
            ? said('bizhub.noIssue')
            : said('bizhub.badCheckDigit'),
        log,
      })
    },
  )

  app.get(`${TOOLS}/ai-studio`, ctx.gate.merchant(['mall.manage', 'retail.order', 'fund.view']), (c) =>
    ok(c, {
      points_balance: st().points.ai,
      quick_items: items().map((i) => ({
        id: i.id,
        title: i.title,
        model: i.model,
        grade: i.grade ?? '',
        price_cents: i.price_cents,
      })),
      default_watermark_text: demoFigures(
        say('bizhub.demoWatermark'),
        say('bizhub.photoWatermark', { name: actingBusiness().name }),
      ),
      supported_locales: LOCALES.map(([code, label]) => ({ code, label })),
    }),
  )

  // Open to the public, unlike the other routes here, so the picture loads from its bare address
  // without a merchant token.
  app.get(RETOUCH_PATH, ctx.gate.public(), (c) =>
    c.body(RETOUCH_SVG, 200, { 'Content-Type': 'image/svg+xml' }),
  )

  app.post(
    `${TOOLS}/ai-studio/retouch`,
    ctx.gate.merchant(['mall.manage', 'retail.order', 'fund.view']),
    async (c) => {
      const b = await body(c)
      const input = studioInput(b)
      // Both are read only for their length limits; the picture is fixed, so the values are not
      // kept.
      textField(b.watermark_text, 'watermark_text', 60)
      textField(b.backdrop_style, 'backdrop_style', 32)
      spendPoint(st(), 'ai', say('bizhub.aiPointsLow'))
      // True only for a found item together with the boolean true; the string 'true' gives false.
      const applied = Boolean(input.item) && b.apply_to_item === true
      // The address is resolved against the request's own, so it is absolute and carries the host
      // and port the caller used.
      return ok(c, { output_image_url: new URL(RETOUCH_PATH, c.req.url).href, applied_to_item: applied })
    },
  )

  app.post(
    `${TOOLS}/ai-studio/copy-9lang`,
    ctx.gate.merchant(['mall.manage', 'retail.order', 'fund.view']),
    async (c) => {
      const b = await body(c)
      const input = studioInput(b)
      // A typed model wins over the picked item's. The || matters because an empty text must fall
      // through to the item, which ?? would not do.
      const model = input.model || input.item?.model || ''
      if (!model) throw invalid(say('bizhub.enterModelOrPick'), { field: 'model' })
      const highlights = textField(b.highlights, 'highlights', 120)
      // Checked for its range only; the copy does not use it.
      numberField(b.battery_pct, 'battery_pct', 0, 100)
      spendPoint(st(), 'ai', say('bizhub.aiPointsLow'))
      return ok(c, {
        copies: copies(model, highlights),
        locales: LOCALES.map(([code, label]) => ({ code, label })),
      })
    },
  )
}
