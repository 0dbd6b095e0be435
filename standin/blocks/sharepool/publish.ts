/** Publishing own stock to the pool: the readiness check, the money split, one unit or many. */
import type { Hono } from 'hono'
import { activeSubject, type BlockContext, type Env } from '../../context'
import { body, invalid, notFound, ok, refused } from '../../envelope'
import { centsField, choiceField, idField, listField, queryId, recordField, textField } from '../../util'
import { needCapability } from '../../frame/access'
import { GRADE_LABELS, getUnit, listUnit, type StockUnit } from '../inventory'
import {
  HOME_REGION,
  SHARE_RULES,
  listingView,
  needPhase2,
  nextNo,
  shareStore,
  splitOf,
  type ShareListing,
} from './state'
import { say } from '../../say'

const SCOPES = ['national', 'city'] as const
const MODES = ['transfer', 'ship', 'pickup'] as const
const PAYERS = ['seller', 'owner'] as const
const BATCH_MAX = 50

/** A unit the caller could put into the pool: its own, serial, in stock and not listed yet. */
export const eligible = (u: StockUnit) =>
  u.subject_id === activeSubject() &&
  u.tracking === 'serial' &&
  u.status === 'in_stock' &&
  !u.share_listing_no

/** The peer price range that passes without review: the market mid (90 % of retail) ± the band. */
function bandOf(u: StockUnit): { low_cents: number; high_cents: number } | null {
  // Without a retail price there is no band, so no peer price can lie inside it and the listing
  // goes to review.
  if (!u.price_retail_cents) return null
  // For a retail price of 200000 the mid is 180000. A price_band_bp of 1000 would then give d =
  // 18000 and a band from 162000 to 198000.
  const mid = Math.round(u.price_retail_cents * 0.9)
  const d = Math.round((mid * SHARE_RULES.price_band_bp) / 10_000)
  return { low_cents: mid - d, high_cents: mid + d }
}

function checksOf(u: StockUnit, peer: number | null) {
  const band = bandOf(u)
  // Both ends of the band count as inside. A missing band or a missing price counts as outside.
  const inBand = !!band && peer !== null && peer >= band.low_cents && peer <= band.high_cents
  // The order matters: the publish routes report the text of the first failed check, so a unit
  // that is out of stock and also has no price is refused for its stock.
  const checks = [
    {
      code: 'in_stock',
      ok: u.status === 'in_stock',
      text: say(u.status === 'in_stock' ? 'sharepool.checkInStock' : 'sharepool.checkNotInStock'),
    },
    {
      code: 'serial',
      ok: u.tracking === 'serial',
      text: say(u.tracking === 'serial' ? 'sharepool.checkSerial' : 'sharepool.checkBatch'),
    },
    {
      code: 'not_listed',
      ok: !u.share_listing_no,
      text: say(u.share_listing_no ? 'sharepool.checkListed' : 'sharepool.checkNotListed'),
    },
    {
      code: 'peer_price',
      ok: !!peer,
      text: say(
        peer
          ? inBand
            ? 'sharepool.checkPeerInBand'
            : 'sharepool.checkPeerOff'
          : 'sharepool.checkPeerMissing',
      ),
    },
  ]
  // The band does not decide readiness. A price outside it still passes the peer_price check and
  // only changes that check's text and the status the new listing gets.
  return { ready: checks.every((x) => x.ok), checks, band, inBand }
}

/** The caller's unit by id, else 404. */
function ownUnit(ctx: BlockContext, id: number | null): StockUnit {
  const u = id === null ? null : getUnit(ctx.state(), id)
  // Another dealer's unit gets the same 404 as an unknown id.
  if (!u || u.subject_id !== activeSubject()) throw notFound(say('print.noUnit'))
  return u
}

function readSettings(b: Record<string, unknown>) {
  const scope = choiceField(b.scope, 'scope', SCOPES, say('sharepool.wrongShareScope')) ?? 'national'
  // The list may be left out or empty, and then no delivery mode is stored. The cap equals the
  // number of modes, as each can be named once.
  const modes = (listField(b.delivery_modes, 'delivery_modes', MODES.length) ?? []).map((v, i) =>
    choiceField(v, `delivery_modes.${i}`, MODES, say('sharepool.wrongHandoverMethod')),
  )
  // A set drops repeats, so ship given twice leaves one entry against two in the list and is
  // refused.
  if (new Set(modes).size !== modes.length)
    throw invalid(say('sharepool.deliveryMethodRepeated'), { field: 'delivery_modes', reason: 'duplicate' })
  return {
    scope,
    delivery_modes: modes as string[],
    ship_fee_payer:
      choiceField(b.ship_fee_payer, 'ship_fee_payer', PAYERS, say('sharepool.wrongShippingFeePayer')) ??
      'seller',
    description: textField(b.description, 'description', 200),
  }
}

export function registerPublish(app: Hono<Env>, ctx: BlockContext): void {
  const S = () => shareStore(ctx.state())

  /** Lists the unit; the caller has checked it is ready. Outside the band it waits for review. */
  function list(u: StockUnit, peer: number, settings: ReturnType<typeof readSettings>): ShareListing {
    const s = S()
    // Worked out again from the price, so that single and batch publishing choose between listed
    // and reviewing by the same rule.
    const { inBand } = checksOf(u, peer)
    // Fields are evaluated from top to bottom, so seq is read after nextNo has run on the same
    // store; keep that order. The brand is the first word of the title, so "iPhone 13 128G" gives
    // iPhone.
    const l: ShareListing = {
      listing_no: nextNo(s, 'GL'),
      owner_subject_id: activeSubject(),
      unit_id: u.unit_id,
      imei: u.imei,
      title: u.title,
      brand: u.title.split(' ')[0] ?? '',
      category_code: u.category_code,
      grade: u.grade,
      grade_label: GRADE_LABELS[u.grade] ?? u.grade,
      qc_source: u.qc_report_id ? 'platform' : 'self',
      battery_pct: u.battery_pct,
      region: HOME_REGION,
      peer_price_cents: peer,
      status: inBand ? 'listed' : 'reviewing',
      ...settings,
      seq: s.seq,
    }
    // Marks the stock unit with the number of its listing, so a later check finds it taken. The
    // unit was read from the same state by this id, which is why it can be assumed to exist.
    listUnit(ctx.state(), getUnit(ctx.state(), u.unit_id)!, l.listing_no)
    s.listings.push(l)
    return l
  }

  app.get(
    '/api/v1/shr/readiness',
    ctx.gate.merchant(['share.publish', 'share.sell', 'erp.stock.view'], { cost: true, perSubject: true }),
    (c) => {
      needCapability(c.get('user'), 'erp.write')
      const q = c.req.query()
      const u = ownUnit(ctx, queryId(q.unit_id, 'unit_id'))
      const raw = q.peer_price_cents
      // An empty price counts as not given. Signs, decimals and more than 12 digits are refused,
      // so the number below is always exact.
      if (raw !== undefined && raw !== '' && !/^\d{1,12}$/.test(raw))
        throw invalid(say('sharepool.wrongPeerPrice'), { field: 'peer_price_cents', reason: 'bad_type' })
      // The text "0" is not empty and becomes the number 0, which the price check then treats as
      // missing.
      const peer = raw ? Number(raw) : null
      // This route does not ask for the second phase, so a unit can be checked while publishing is
      // closed.
      const { ready, checks, band } = checksOf(u, peer)
      return ok(c, { ready, checks, band })
    },
  )

  app.get(
    '/api/v1/shr/calc/split',
    ctx.gate.merchant(['share.publish', 'share.sell', 'erp.stock.view'], { cost: true, perSubject: true }),
    (c) => {
      needCapability(c.get('user'), 'erp.write')
      const q = c.req.query()
      const num = (v: string | undefined, field: string) => {
        // The pattern alone would let 0 or 000 through, hence the extra comparison.
        if (!v || !/^\d{1,12}$/.test(v) || Number(v) <= 0)
          throw invalid(say('sharepool.amountMustAbove0'), { field, reason: 'bad_type' })
        return Number(v)
      }
      const peer = num(q.peer_price_cents, 'peer_price_cents')
      const sale = num(q.sale_price_cents, 'sale_price_cents')
      return ok(c, splitOf(peer, sale))
    },
  )

  app.post(
    '/api/v1/shr/listings',
    ctx.gate.merchant(['share.publish', 'share.sell', 'erp.stock.view'], { cost: true, perSubject: true }),
    async (c) => {
      needCapability(c.get('user'), 'erp.write')
      const b = await body(c)
      const u = ownUnit(ctx, idField(b.unit_id, 'unit_id'))
      const peer = centsField(b.peer_price_cents, 'peer_price_cents')
      const settings = readSettings(b)
      // Comes after the fields are read, so wrong settings are reported as such even while the
      // phase is closed.
      needPhase2(ctx)
      if (!peer)
        throw invalid(say('sharepool.checkPeerMissing'), { field: 'peer_price_cents', reason: 'required' })
      const check = checksOf(u, peer)
      // When ready is false, at least one check has failed, so find() has a result.
      if (!check.ready) throw refused('not_ready', check.checks.find((x) => !x.ok)!.text)
      return ok(c, listingView(list(u, peer, settings)))
    },
  )

  app.post(
    '/api/v1/shr/listings/batch',
    ctx.gate.merchant(['share.publish', 'share.sell', 'erp.stock.view'], { cost: true, perSubject: true }),
    async (c) => {
      needCapability(c.get('user'), 'erp.write')
      const b = await body(c)
      const items = listField(b.items, 'items', BATCH_MAX, say('sharepool.batchMax', { n: BATCH_MAX })) ?? []
      if (!items.length)
        throw invalid(say('sharepool.chooseUnitPublish'), { field: 'items', reason: 'required' })
      // All rows are read before any unit is listed, so one malformed row refuses the whole batch
      // with nothing published. Problems with a unit itself only skip its row further down.
      const rows = items.map((raw, i) => {
        const r = recordField(raw, `items.${i}`) ?? {}
        return {
          unit_id: idField(r.unit_id, `items.${i}.unit_id`),
          peer: centsField(r.peer_price_cents, `items.${i}.peer_price_cents`) ?? 0,
        }
      })
      const settings = readSettings(b)
      needPhase2(ctx)
      const published: ReturnType<typeof listingView>[] = []
      const skipped: Array<{ unit_id: number | null; reason: string }> = []
      // Holds the caller's own units met so far, whether they were published or skipped.
      const seen = new Set<number>()
      for (const r of rows) {
        const u = r.unit_id === null ? null : getUnit(ctx.state(), r.unit_id)
        if (!u || u.subject_id !== activeSubject() || seen.has(u.unit_id)) {
          // For rows 7, 7 the first is handled and the second skipped as a duplicate. Another
          // dealer's unit never enters the set, so repeating it still says that there is no such
          // unit.
          skipped.push({
            unit_id: r.unit_id,
            reason: u && seen.has(u.unit_id) ? say('sharepool.duplicate') : say('print.noUnit'),
          })
          continue
        }
        seen.add(u.unit_id)
        // A row without a price was read as 0 and turns back into null here, so it is skipped with
        // the text for a missing price.
        const check = checksOf(u, r.peer || null)
        // Each unit is listed as its row is reached, so rows published earlier stay published when
        // a later one is skipped.
        if (!check.ready) skipped.push({ unit_id: u.unit_id, reason: check.checks.find((x) => !x.ok)!.text })
        else published.push(listingView(list(u, r.peer, settings)))
      }
      return ok(c, { published, skipped })
    },
  )
}
