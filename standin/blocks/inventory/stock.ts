/**
 * Stock side of the inventory back end: the units of every store, the block list,
 * the category scope, code resolution, label rendering and offline scan batches.
 */
import type { Context, Hono } from 'hono'
import { activeSubject, type BlockContext, type Env } from '../../context'
import { storeById, storesUnder, type DemoMerchantAccount } from '../../accounts'
import { body, invalid, notFound, ok, page, refused } from '../../envelope'
import { section, type StandinState } from '../../state'
import {
  CATEGORY_CODES,
  centsField,
  idField,
  listField,
  luhnValid,
  pathId,
  queryId,
  recordField,
  textField,
  wholeField,
} from '../../util'
import { needCapability } from '../../frame/access'
import {
  StockUnit,
  CategoryChangeRequest,
  InvSection,
  invStore,
  ON_HAND,
  GRADE_LABELS,
  nowIso,
  getUnit,
  unitsOfStore,
  ageDays,
  unitView,
  addMove,
  keepPrintPage,
} from './units'
import { resolveCode } from './codes'
import { changeCost, piecesOnHand, salesIn } from './register'
import { periodRange } from './reports'
import { docPrint, figuresAbove } from './above'
import { htmlAnswer } from '../../html'
import { isUploadedFileUri } from '../../frame/uploads'
import { QR } from '../../../src/portal/qr'
import { nowMs } from '../../clock'
import { said, say, type Said } from '../../say'

// ---------------------------------------------------------------------------
// Access checks

/** The store a request names, checked: of the active subject and one of the user's (an admin: any). */
export function storeAccess(user: DemoMerchantAccount, storeId: unknown): number {
  // A missing id (null) and an id of a store the user may not use end in different errors. The
  // subject test comes before the user test, so a store of another subject reads as not found even
  // to an admin, whose flag lifts only the last check.
  const id = idField(storeId, 'store_id', say('inv.badStore'))
  if (id === null) throw invalid(say('inv.badStore'), { field: 'store_id', reason: 'store_invalid' })
  if (storeById(id)?.subject_id !== activeSubject()) throw notFound(say('frame.noStore'))
  if (!user.is_admin && !user.store_ids.includes(id))
    throw refused('store_forbidden', say('stockdocs.youDoNotWork'))
  return id
}

/** A record without its cost fields. */
function withoutCost<T extends object>(rec: T): Partial<T> {
  // Fields are dropped by name, in any letter case, and only at the top level: cost_delta_cents
  // goes, amount_cents would stay. A new field that holds cost needs "cost" in its name to be left
  // out here.
  return Object.fromEntries(Object.entries(rec).filter(([k]) => !/cost/i.test(k))) as Partial<T>
}

/** Stock is served only while the stock capability is open, and to who may view it there. */
/** May the user take stock in at the store (the intake right, or the older stock-in one). */
export function canInbound(ctx: BlockContext, user: DemoMerchantAccount, storeId: number): boolean {
  return ctx.can(user, 'erp.inbound', storeId) || ctx.can(user, 'erp.stock.in', storeId)
}

/**
 * Two hurdles in order: the capability, which takes no store, then the view right in this very
 * store. Handlers call it after the store is settled, since the right is asked per store.
 */
function needStock(ctx: BlockContext, user: DemoMerchantAccount, storeId: number): void {
  needCapability(user, 'erp.write')
  ctx.need(user, 'erp.stock.view', storeId)
}

/** The store of a request: the given one, checked; else the user's first store. */
function requestStore(user: DemoMerchantAccount, raw: unknown): number {
  // An empty string counts as not given, so "?store_id=" falls back like a missing parameter. The
  // fallback skips storeAccess, because storesUnder is already asked for this user and the active
  // subject.
  if (raw === undefined || raw === null || raw === '') {
    const first = storesUnder(user, activeSubject())[0]
    if (!first) throw refused('store_forbidden', say('loan.youHaveNoStore'))
    return first
  }
  return storeAccess(user, raw)
}

// ---------------------------------------------------------------------------
// Lists, overview

const NEW_TYPES = ['new_sealed', 'new_open']

/**
 * The words all, used, new and acc are tested on goods_type first; anything else is read as a
 * category. An unknown word normalises to an empty string and so matches no unit that carries a
 * category code.
 */
function matchesCat(u: StockUnit, cat: string): boolean {
  if (!cat || cat === 'all') return true
  if (cat === 'used') return u.goods_type === 'used'
  if (cat === 'new') return NEW_TYPES.includes(u.goods_type)
  if (cat === 'acc') return u.goods_type === 'acc'
  // An industry category code or one of its aliases.
  return u.category_code === normaliseCategory(cat)
}

/**
 * Keys must be lower case, because the lookup happens after lowercasing. The value found is
 * returned without a second look at CATEGORY_CODES, so a new alias has to point at a real code.
 */
const CATEGORY_ALIASES: Record<string, string> = {
  phone: 'phone_3c',
  tablet: 'phone_3c',
  appliance: 'home_appliance',
  ebike: 'ebike_vehicle',
  furniture: 'furniture_carpet',
  footwear: 'apparel_footwear',
  leather: 'apparel_footwear',
  instrument: 'culture_instrument',
  musical_instrument: 'culture_instrument',
  livestock_agri: 'agro_livestock',
  general: 'general_durable',
  other: 'general_durable',
}
const CATEGORY_NAMES: Record<string, string> = {
  phone_3c: '通讯数码与智能终端',
  home_appliance: '家用电器与暖通冷链',
  ebike_vehicle: '电动交通与新能源载具',
  furniture_carpet: '家居建材与织物软装',
  apparel_footwear: '鞋靴皮具与服饰箱包',
  culture_instrument: '民族与现代乐器文体',
  agro_livestock: '农牧机械与专业设备',
  general_durable: '综合商贸与通用百货',
}

/**
 * Gives a category code or an empty string, without throwing on unknown words: " Phone " becomes
 * "phone" and then "phone_3c", while null and unlisted words give "". Callers treat the empty
 * string as "no category".
 */
function normaliseCategory(raw: unknown): string {
  const t = String(raw ?? '')
    .trim()
    .toLowerCase()
  if (CATEGORY_CODES.includes(t)) return t
  return CATEGORY_ALIASES[t] ?? ''
}

/**
 * Without a status the list hides only voided and lost units; other statuses stay in, whether or
 * not they count as on hand. The word on_hand stands for the whole ON_HAND group, anything else
 * must equal the status exactly.
 */
function matchesStatus(u: StockUnit, status: string): boolean {
  if (!status) return u.status !== 'voided' && u.status !== 'lost'
  if (status === 'on_hand') return ON_HAND.includes(u.status)
  return u.status === status
}

function matchesQuery(u: StockUnit, q: string): boolean {
  if (!q) return true
  const t = q.trim().toLowerCase()
  // Part of a number is enough, so the last digits of an IMEI find the unit. The test on f skips
  // fields that are null or empty, which would otherwise break toLowerCase.
  return [u.title, u.imei, u.imei2, u.sn, u.unit_no].some((f) => f && f.toLowerCase().includes(t))
}

export function listUnits(
  state: StandinState,
  q: Record<string, string | undefined>,
  storeId: number,
): StockUnit[] {
  // NaN means "no age filter", for a missing value and for text that is no number. The limit
  // itself is left out: with age_gt=60 a unit of 60 days is dropped and one of 61 stays.
  const ageGt = q.age_gt !== undefined && q.age_gt !== '' ? Number(q.age_gt) : NaN
  // One clock reading serves the filter and the sort, so ages cannot shift between two
  // comparisons.
  const now = nowMs()
  // The filter gives a fresh array, which lets the sorts below work in place without reordering
  // the stored units.
  const list = unitsOfStore(state, storeId).filter(
    (u) =>
      matchesCat(u, q.cat ?? '') &&
      matchesStatus(u, q.status ?? '') &&
      matchesQuery(u, q.q ?? '') &&
      (!Number.isFinite(ageGt) || ageDays(u, now) > ageGt),
  )
  const sort = q.sort || 'age'
  // Ties are settled by unit id, so equal ages or prices keep one order from request to request
  // and paging neither repeats nor skips a unit because of them.
  const byId = (a: StockUnit, b: StockUnit) => a.unit_id - b.unit_id
  if (sort === 'new')
    list.sort((a, b) => Date.parse(b.inbound_at) - Date.parse(a.inbound_at) || b.unit_id - a.unit_id)
  else if (sort === 'price')
    list.sort((a, b) => (b.price_retail_cents ?? -1) - (a.price_retail_cents ?? -1) || byId(a, b))
  else list.sort((a, b) => ageDays(b, now) - ageDays(a, now) || byId(a, b))
  return list
}

/** The cost of stock: a batch at its cost per piece times the pieces on hand, held ones among them. */
export function stockCostCents(units: StockUnit[]): number {
  // An unknown cost adds nothing to the sum. A batch at 500 cents a piece with 4 pieces on hand
  // adds 2000.
  return units.reduce((a, u) => a + (u.cost_cents ?? 0) * piecesOnHand(u), 0)
}

/**
 * The stock on hand of some units, the one reckoning behind every stock figure
 * (overview, module pulse): `count` counts units as the stock list does (a batch
 * line once), `costCents` what they cost.
 */
export function stockFigures(units: StockUnit[]): { onHand: StockUnit[]; count: number; costCents: number } {
  // Filtering comes first, so the count and the cost are taken over the same units. A batch line
  // of 10 pieces raises count by 1 but costCents by ten times its piece cost.
  const onHand = units.filter((u) => ON_HAND.includes(u.status))
  return { onHand, count: onHand.length, costCents: stockCostCents(onHand) }
}

/**
 * The stock overview of a store: what is on hand now, and what the register's sales book says
 * the store sold in the period (this month unless another is asked), every road and quantity
 * goods included, returns taken off.
 */
export function overviewOf(
  ctx: BlockContext,
  user: DemoMerchantAccount,
  state: StandinState,
  storeId: number,
  range = periodRange('month')!,
) {
  const units = unitsOfStore(state, storeId)
  const now = nowMs()
  const stock = stockFigures(units)
  const onHand = stock.onHand
  const sold = salesIn(state, storeId, range)
  // Pieces are summed apart from stock.count, which takes a batch line once. The sell-through
  // compares pieces with the quantity sold, so both sides must be in pieces.
  const pieces = onHand.reduce((a, u) => a + piecesOnHand(u), 0)
  // Sell-through is in basis points of sold against sold plus on hand: 10 sold and 30 left give 10
  // * 10000 / 40 = 2500. When returns outweigh sales the sold part is held at 0, and an empty
  // total gives 0 instead of a division by zero.
  const metrics: Record<string, unknown> = {
    in_stock_count: stock.count,
    sold_count: sold.qty,
    sold_amount_cents: sold.amount_cents,
    sell_through_bp:
      pieces + sold.qty > 0 ? Math.round((Math.max(0, sold.qty) * 10000) / (pieces + sold.qty)) : 0,
  }
  // Without the cost right these keys are absent, not null. Amount 300000, cost 240000 and 3 sold
  // give a margin of 60000 and an average of 20000; with nothing sold net of returns the average
  // is null, while the margin itself may still be negative.
  if (ctx.can(user, 'erp.cost.view', storeId)) {
    metrics.in_stock_cost_cents = stock.costCents
    const margin = sold.amount_cents - sold.cost_cents
    metrics.margin_cents = margin
    metrics.avg_margin_cents = sold.qty > 0 ? Math.round(margin / sold.qty) : null
  }
  // The status and the 60 days must stay the same as in the link of the "aged" entry below, or the
  // number shown will differ from the list it opens. Both use a strict "older than".
  const aged = onHand.filter((u) => u.status === 'in_stock' && ageDays(u, now) > 60).length
  // Transfers on their way here, to be signed for in this store.
  const transit = figuresAbove().inTransit(state, storeId)
  // Own units being repaired (refurbishments among them) and customers' devices still open.
  const repairing =
    onHand.filter((u) => u.status === 'repairing').length + figuresAbove().customerRepairs(state, storeId)
  // Entries with a count of 0 are filtered out at the end, so an idle store gets an empty list.
  // The permission is passed along as data naming the right that goes with the entry.
  const todos = [
    {
      kind: 'aged',
      icon: 'warning',
      title: say('inv.todoAged'),
      count: aged,
      // The list it opens: this store, units for sale, the same age.
      link: `/inv?store_id=${storeId}&status=in_stock&age_gt=60`,
      permission: 'erp.price.edit',
    },
    {
      kind: 'transfer_receive',
      icon: 'truck',
      title: say('inv.todoTransfer'),
      count: transit,
      link: '/inv/transfers',
      permission: 'erp.transfer',
    },
    {
      kind: 'repair_late',
      icon: 'tools',
      title: say('inv.todoRepair'),
      count: repairing,
      link: '/inv/repairs',
      permission: 'erp.repair',
    },
  ].filter((t) => t.count > 0)
  return { store_id: storeId, metrics, todos }
}

// ---------------------------------------------------------------------------
// Printing

function escapeHtml(s: unknown): string {
  // Each of the five characters becomes a numeric reference, "<" for example turning into "&#60;".
  // Quotes are among them, so the result fits attribute values as well as text; null and undefined
  // give an empty string.
  return String(s ?? '').replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

function fen(c: number | null | undefined): string {
  // Cents to yuan for print: 123450 gives "¥1,234.50", 500 gives "¥5", -500 gives "-¥5". The sign
  // is taken off first so that it lands before the currency mark, and a price of 0 prints as "¥0",
  // distinct from the dash for no price.
  if (c === null || c === undefined) return '—'
  const yuan = (Math.abs(c) / 100).toFixed(2).replace(/\.00$/, '')
  return `${c < 0 ? '-' : ''}¥${yuan.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}`
}

/** The scannable code a unit label carries: its IMEI, else its serial number, else its stock number. */
function labelCode(unit: { imei?: string | null; sn?: string | null; unit_no: string }): string {
  // The "or" chain passes over empty strings as well as null, so a blank IMEI falls through to the
  // serial number.
  return unit.imei || unit.sn || unit.unit_no
}

/** The printable page's code block: the label's code as a QR symbol with the code under it. */
function codeFigure(code: string): string {
  // Without a code there is no figure at all, which is the case for pages made from a document or
  // from posted data.
  if (!code) return ''
  let symbol = ''
  try {
    symbol = QR.toSvg(code, 2)
  } catch {
    /* too long for a label symbol: the code text alone */
  }
  // The symbol goes in as SVG markup and must not be escaped; the caption is text and must be.
  // After a failed symbol the figure still stands, with the caption only.
  return `<figure class="code" dir="ltr">${symbol}<figcaption>${escapeHtml(code)}</figcaption></figure>`
}

function tsplProgram(
  title: string,
  lines: Array<[string, string]>,
  big: string,
  copies: number,
  code = '',
): string {
  // A double quote ends a string in the printer language, so a title such as 15" would cut its own
  // command short; it is printed as an apostrophe.
  const q = (s: string) => s.replace(/"/g, "'")
  const out = [
    'SIZE 40 mm,30 mm',
    'GAP 2 mm,0 mm',
    'DIRECTION 1',
    'CLS',
    `TEXT 16,12,"TSS24.BF2",0,1,1,"${q(title)}"`,
  ]
  // Rows sit at 48, 78 and 108 dots. A fourth would start at 138 and run into the large text and
  // the QR symbol at 150, hence the cut at three; the HTML page shows all rows.
  lines
    .slice(0, 3)
    .forEach(([l, v], i) => out.push(`TEXT 16,${48 + i * 30},"TSS24.BF2",0,1,1,"${q(`${l} ${v}`)}"`))
  if (big) out.push(`TEXT 16,150,"TSS24.BF2",0,2,2,"${q(big)}"`)
  // The code as a QR symbol in the lower right corner (cells of 3 dots, level M).
  if (code) out.push(`QRCODE 248,150,M,3,A,0,"${q(code)}"`)
  out.push(`PRINT ${copies},1`)
  // Commands are ended by a line break, so the last one, PRINT, needs its own too.
  return out.join('\r\n') + '\r\n'
}

// ---------------------------------------------------------------------------
// Seed

type C = Context<Env>

/**
 * Elsewhere in this module the same name is a parameter (listUnits, matchesQuery) or a local
 * helper (tsplProgram) that hides this function; inside the route handlers it is this one.
 */
function q(c: C): Record<string, string | undefined> {
  return c.req.query() as Record<string, string | undefined>
}

/** The longest reason a cost line takes. */
const COST_REASON_MAX = 120

function profileView(s: InvSection) {
  // One request at most is pending, because the route that files requests refuses a second. The
  // categories are copied below so that a caller changing the view does not change the profile.
  const pending = s.changeRequests.find((r) => r.status === 'pending') ?? null
  return {
    ...s.profile,
    allowed_categories: [...s.profile.allowed_categories],
    pending_change_request: pending,
  }
}

// ---------------------------------------------------------------------------
// Edits made on the unit page: prices and notes, each leaving a move in the history

const NOTE_FIELDS = ['note_peer', 'note_customer', 'note_inner'] as const
/**
 * Derived from NOTE_FIELDS, so a name added there is accepted by the unit edit route and must then
 * exist on StockUnit as well.
 */
type NoteField = (typeof NOTE_FIELDS)[number]

/** "¥1999" or "¥1999.50"; "—" without a price. */
function yuanText(cents: number | null): string {
  // For notes in the history: 199900 gives "¥1999", 199950 gives "¥1999.50". Unlike fen it writes
  // no thousands separators.
  if (cents === null) return '—'
  const yuan = cents / 100
  return `¥${Number.isInteger(yuan) ? yuan : yuan.toFixed(2)}`
}

/**
 * Handlers and helpers call ctx.state() at request time, not once here, so a route is not tied to
 * the state that was current at registration. The helper below logs an edit that has no document,
 * moves no stock between stores and changes no cost.
 */
export function register(app: Hono<Env>, ctx: BlockContext): void {
  const unitMove = (unit: StockUnit, operator: string, label: Said, note: Said | '') =>
    addMove(ctx.state(), unit.unit_id, {
      label,
      doc_no: '',
      at: nowIso(),
      operator,
      store_from: '',
      store_to: '',
      note,
      cost_delta_cents: 0,
    })

  // Category scope -----------------------------------------------------------
  app.get('/api/v1/categories/profile', ctx.gate.merchant(), (c) => ok(c, profileView(invStore(ctx.state()))))

  app.get('/api/v1/categories/catalog', ctx.gate.merchant(), (c) => {
    const s = invStore(ctx.state())
    const categories = CATEGORY_CODES.map((code) => ({
      code,
      zh_name: CATEGORY_NAMES[code],
      enabled: s.profile.allowed_categories.includes(code),
    }))
    return ok(c, { categories, ...profileView(s) })
  })

  app.get('/api/v1/categories/change-requests', ctx.gate.merchant(), (c) => {
    const s = invStore(ctx.state())
    // Requests are appended as they come in, so the reversed list is newest first. It is copied
    // before reversing, since reverse() works in place and would flip the stored order.
    return ok(c, { items: [...s.changeRequests].reverse(), scope: profileView(s) })
  })

  app.post(
    '/api/v1/categories/change-requests',
    ctx.gate.merchant('org.subject.manage', { perSubject: true }),
    async (c) => {
      const user = c.get('user')
      ctx.need(user, 'org.subject.manage')
      const b = await body(c)
      const s = invStore(ctx.state())
      // Aliases are resolved before duplicates are removed: "phone", "Tablet" and "xyz" become
      // "phone_3c", "phone_3c" and "", and one entry remains. Unknown words are dropped silently;
      // only an empty result is an error.
      const requested = (listField(b.requested_categories, 'requested_categories', 20) ?? [])
        .map((x, i) => normaliseCategory(textField(x, `requested_categories.${i}`, 40)))
        .filter((x: string, i: number, a: string[]) => x && a.indexOf(x) === i)
      if (!requested.length) throw invalid(say('inv.pickCategory'), { field: 'requested_categories' })
      // A primary category that is missing or unknown falls back to the first requested one. A
      // known one that is not in the list is put at its front when the request is built.
      const primary =
        normaliseCategory(textField(b.requested_primary_category, 'requested_primary_category', 40)) ||
        requested[0]!
      const reason = textField(b.reason, 'reason', 500)
      if (!reason) throw invalid(say('inv.enterScopeReason'), { field: 'reason' })
      // The lock and the pending request are looked at only after the main fields have passed, so
      // a faulty form hears about its fields first.
      if (s.profile.scope_locked) throw refused('scope_locked', say('inv.scopeLocked'))
      if (s.changeRequests.some((r) => r.status === 'pending'))
        throw refused('change_pending', say('inv.scopePending'))
      // The number is made of the last ten digits of the millisecond clock: 1700000000123 gives
      // CR0000000123.
      const req: CategoryChangeRequest = {
        req_no: `CR${nowMs().toString().slice(-10)}`,
        status: 'pending',
        status_label: '审核中',
        requested_categories: requested.includes(primary) ? requested : [primary, ...requested],
        requested_primary_category: primary,
        reason,
        created_at: nowIso(),
      }
      const note = textField(b.license_scope_note, 'license_scope_note', 500)
      if (note) req.license_scope_note = note
      const attachments = listField(b.attachment_urls, 'attachment_urls', 9)
      if (attachments)
        req.attachment_urls = attachments
          .map((u, i) => textField(u, `attachment_urls.${i}`, 500))
          .filter(Boolean)
      // Stored last: the note and the attachments above can still be refused, and a refusal must
      // not leave a pending request that blocks the next try.
      s.changeRequests.push(req)
      return ok(c, req)
    },
  )

  // Overview and units ------------------------------------------------------
  app.get(
    '/api/v1/inv/overview',
    ctx.gate.merchant('erp.stock.view', { cost: true, perSubject: true }),
    (c) => {
      const user = c.get('user')
      const storeId = requestStore(user, queryId(q(c).store_id, 'store_id', say('inv.badStore')))
      needStock(ctx, user, storeId)
      const period = q(c).period || 'month'
      const range = periodRange(period)
      if (!range) throw invalid(say('units.periodInvalid'), { field: 'period', reason: 'period_invalid' })
      return ok(c, overviewOf(ctx, user, ctx.state(), storeId, range))
    },
  )

  app.get('/api/v1/inv/units', ctx.gate.merchant('erp.stock.view', { cost: true, perSubject: true }), (c) => {
    const user = c.get('user')
    const query = q(c)
    const storeId = requestStore(user, queryId(query.store_id, 'store_id', say('inv.badStore')))
    needStock(ctx, user, storeId)
    const list = listUnits(ctx.state(), query, storeId)
    // The limit cuts the list before paging, so page() sees only the shortened list. A limit of 0,
    // a negative one or text that is no number ends up as 1.
    const limited = query.limit ? list.slice(0, Math.max(1, Number(query.limit) || 1)) : list
    const paged = page(limited, query, 30)
    return ok(c, { ...paged, items: paged.items.map((u) => unitView(ctx, user, u)) })
  })

  // The common entry of the unit routes: subject, then store, then view right. A unit of another
  // subject gives the same answer as one that does not exist. Handlers write to the object
  // returned here, so further rights (intake, price, cost) must be asked before they do.
  const loadUnit = (c: C): StockUnit => {
    const user = c.get('user')
    const unit = getUnit(ctx.state(), pathId(c.req.param('unit_id'), say('print.noUnit')))
    if (!unit || unit.subject_id !== activeSubject()) throw notFound(say('print.noUnit'))
    storeAccess(user, unit.store_id)
    needStock(ctx, user, unit.store_id)
    return unit
  }

  app.get(
    '/api/v1/inv/units/:unit_id',
    ctx.gate.merchant('erp.stock.view', { cost: true, perSubject: true }),
    (c) => ok(c, unitView(ctx, c.get('user'), loadUnit(c))),
  )

  app.patch(
    '/api/v1/inv/units/:unit_id',
    ctx.gate.merchant('erp.stock.view', { cost: true, perSubject: true }),
    async (c) => {
      const user = c.get('user')
      const unit = loadUnit(c)
      // Notes and condition are the intake's to change.
      ctx.need(user, 'erp.inbound', unit.store_id)
      const b = await body(c)
      if (unit.status === 'voided' || unit.status === 'lost')
        throw refused('unit_closed', say('inv.unitClosed'))
      // Every field is checked before any is written: a refusal changes nothing.
      const next: Partial<Pick<StockUnit, NoteField | 'battery_pct' | 'shop_warranty_days'>> = {}
      // Only keys present in the body are taken, so an absent note keeps its text. Trimming is
      // off, which leaves spaces and line breaks at the ends as typed.
      for (const key of NOTE_FIELDS) {
        if (key in b) next[key] = textField(b[key], key, 300, { trim: false, message: say('inv.noteMax') })
      }
      if ('battery_pct' in b)
        next.battery_pct = wholeField(b.battery_pct, 'battery_pct', 0, 100, say('inv.batteryRange'))
      if ('shop_warranty_days' in b)
        next.shop_warranty_days = wholeField(
          b.shop_warranty_days,
          'shop_warranty_days',
          0,
          3650,
          say('inv.badWarranty'),
        )
      // The comparison has to come before the assignment; afterwards both sides would be equal and
      // no edit would reach the history. Sending the same values again logs nothing.
      const changed = (Object.keys(next) as Array<keyof typeof next>).some((k) => next[k] !== unit[k])
      Object.assign(unit, next)
      if (changed) unitMove(unit, user.name, said('inv.moveEdit'), '')
      return ok(c, unitView(ctx, user, unit))
    },
  )

  app.get(
    '/api/v1/inv/units/:unit_id/moves',
    ctx.gate.merchant('erp.stock.view', { cost: true, perSubject: true }),
    (c) => {
      const unit = loadUnit(c)
      const moves = invStore(ctx.state()).moves[unit.unit_id] ?? []
      // Cost travels with a move only to who may see cost in the unit's store.
      const seesCost = ctx.can(c.get('user'), 'erp.cost.view', unit.store_id)
      return ok(c, { items: seesCost ? moves : moves.map(withoutCost) })
    },
  )

  // The cost breakdown: only for a user who may see cost.
  app.get(
    '/api/v1/inv/units/:unit_id/cost-lines',
    ctx.gate.merchant('erp.cost.view', { cost: true, perSubject: true }),
    (c) => {
      const user = c.get('user')
      const unit = loadUnit(c)
      ctx.need(user, 'erp.cost.view', unit.store_id)
      // Pending lines are left out because they have not changed the unit's cost.
      const added = costLinesOf(ctx.state()).filter(
        (l) => l.unit_id === unit.unit_id && l.status === 'applied',
      )
      // The intake cost is worked back from the current one: a cost of 105000 with applied lines
      // of 3000 and 2000 shows 100000 at intake, so the listed amounts add up to what the unit
      // costs now.
      const addedSum = added.reduce((sum, l) => sum + l.amount_cents, 0)
      // Without an intake cost the first line says so (null), and the lines added since stand beside it.
      const intake = unit.cost_cents === null ? null : unit.cost_cents - addedSum
      const lines = added.map((l) => ({ label: l.label, reason: l.reason, amount_cents: l.amount_cents }))
      const items =
        intake === null && !lines.length
          ? []
          : [{ label: said('inv.costIntake'), reason: unit.inbound_doc_no, amount_cents: intake }, ...lines]
      return ok(c, { items })
    },
  )

  // A cost line on a unit: applied at once, or waiting for the manager when it is large.
  app.post(
    '/api/v1/inv/units/:unit_id/cost-lines',
    ctx.gate.merchant('erp.cost.adjust', { cost: true, perSubject: true }),
    async (c) => {
      const user = c.get('user')
      const unit = loadUnit(c)
      ctx.need(user, 'erp.cost.adjust', unit.store_id)
      const b = await body(c)
      const kind = textField(b.kind, 'kind', 40)
      if (!(kind in COST_LINE_KINDS))
        throw invalid(say('inv.pickCostKind'), { field: 'kind', reason: 'kind_invalid' })
      // Looks for a fraction ahead of centsField so that 10.5 gets its own reason. Missing or
      // non-numeric input passes this test and is left to the checks after it.
      const raw = Number(b.amount_cents)
      if (Number.isFinite(raw) && !Number.isInteger(raw))
        throw invalid(say('inv.wholeCents'), { field: 'amount_cents', reason: 'amount_fraction' })
      const amount = centsField(b.amount_cents, 'amount_cents', { negative: true })
      if (amount === null || amount === 0)
        throw invalid(say('inv.enterAmount'), { field: 'amount_cents', reason: 'amount_required' })
      const reason = textField(b.reason, 'reason', COST_REASON_MAX, {
        message: say('inv.reasonMax', { n: COST_REASON_MAX }),
      })
      if (!reason) throw invalid(say('repair.enterReason'), { field: 'reason', reason: 'reason_required' })
      const proof = textField(b.proof_uri, 'proof_uri', 500)
      if (proof && !isUploadedFileUri(proof))
        throw invalid(say('inv.badProof'), { field: 'proof_uri', reason: 'proof_invalid' })
      // An unknown cost is reckoned as 0 for the two decisions below; the unit's own field is not
      // touched by this.
      const cost = unit.cost_cents ?? 0
      const abs = Math.abs(amount)
      // A line waits when it is over 20000 cents or over a tenth of the cost. At a cost of 100000,
      // an amount of 10000 is applied and 10001 waits; at 500000 the fixed limit decides, so 20001
      // waits. With a cost of 0 or none there is no tenth to compare, and only the fixed limit
      // counts.
      const pending = abs > 20000 || (cost !== 0 && abs * 10 > Math.abs(cost))
      // In practice this meets units with no cost or a cost of 0, where -500 is refused. With a
      // positive cost, an amount large enough to go below zero is also over a tenth of it and is
      // therefore pending.
      if (!pending && cost + amount < 0)
        throw invalid(say('inv.costNegative'), { field: 'amount_cents', reason: 'cost_negative' })
      const s = invStore(ctx.state())
      // The counter moves only after every check has passed, so a refused line uses up no number.
      // A count of 7 gives CB000007.
      s.docSeq += 1
      const docNo = `CB${String(s.docSeq).padStart(6, '0')}`
      const line: CostLineRecord = {
        unit_id: unit.unit_id,
        kind,
        label: COST_LINE_KINDS[kind]!,
        reason,
        amount_cents: amount,
        proof_uri: proof,
        status: pending ? 'pending' : 'applied',
        doc_no: docNo,
        created_by: user.id,
        created_at: nowIso(),
      }
      // Both kinds of line are kept, but only an applied one goes on to the cost and the history.
      // The status stored here is what the breakdown route filters on.
      costLinesOf(ctx.state()).push(line)
      if (!pending) {
        // A unit whose intake cost was never entered keeps it unknown: the line stands on its own.
        changeCost(ctx.state(), unit, amount, docNo)
        addMove(ctx.state(), unit.unit_id, {
          label: '成本调整',
          doc_no: docNo,
          at: line.created_at,
          operator: user.name,
          store_from: '',
          store_to: '',
          note: said('inv.noteCostLine', { kind: line.label, reason }),
          cost_delta_cents: amount,
        })
      }
      return ok(c, {
        doc_no: docNo,
        status: pending
          ? { code: 'pending', label: '等店长确认' }
          : { code: 'applied', label: say('inv.costAdded') },
      })
    },
  )

  app.post(
    '/api/v1/inv/units/:unit_id/media',
    ctx.gate.merchant('erp.stock.view', { cost: true, perSubject: true }),
    async (c) => {
      const unit = loadUnit(c)
      ctx.need(c.get('user'), 'erp.inbound', unit.store_id)
      if (unit.status === 'voided' || unit.status === 'lost')
        throw refused('unit_closed', say('inv.unitClosed'))
      const b = await body(c)
      const slot = textField(b.slot, 'slot', 40)
      const uri = textField(b.file_uri, 'file_uri', 500)
      if (!slot || !isUploadedFileUri(uri)) throw invalid(say('inv.badPhoto'), { field: 'file_uri' })
      // A slot holds one photo: a new one replaces the old and goes to the end of the list, while
      // photos in other slots keep their order.
      unit.media = [
        ...unit.media.filter((x) => x.slot !== slot),
        { slot, file_uri: uri, label: textField(b.label, 'label', 20) },
      ]
      return ok(c, { slot, file_uri: uri })
    },
  )

  app.post(
    '/api/v1/inv/units/:unit_id/price',
    ctx.gate.merchant('erp.stock.view', { cost: true, perSubject: true }),
    async (c) => {
      const user = c.get('user')
      const unit = loadUnit(c)
      ctx.need(user, 'erp.price.edit', unit.store_id)
      const b = await body(c)
      // Both prices are parsed before either is written, so a bad peer price leaves the retail
      // price as it was.
      const retail = centsField(b.price_retail_cents, 'price_retail_cents')
      const peer = centsField(b.price_peer_cents, 'price_peer_cents')
      const before = unit.price_retail_cents
      const peerBefore = unit.price_peer_cents
      // The "in" test separates a price that was sent from one left out; without it, changing one
      // price would overwrite the other.
      if ('price_retail_cents' in b) unit.price_retail_cents = retail
      if ('price_peer_cents' in b) unit.price_peer_cents = peer
      // One request leaves one move at most. If both prices change, the note tells of the retail
      // price; the peer price is noted only when retail stayed the same, and unchanged prices
      // leave no move.
      if (unit.price_retail_cents !== before)
        unitMove(
          unit,
          user.name,
          said('inv.moveReprice'),
          said('inv.noteRetailPrice', { before: yuanText(before), after: yuanText(unit.price_retail_cents) }),
        )
      else if (unit.price_peer_cents !== peerBefore)
        unitMove(
          unit,
          user.name,
          said('inv.moveReprice'),
          said('inv.notePeerPrice', { before: yuanText(peerBefore), after: yuanText(unit.price_peer_cents) }),
        )
      return ok(c, unitView(ctx, user, unit))
    },
  )

  // Scan --------------------------------------------------------------------
  app.post(
    '/api/v1/inv/scan/resolve',
    ctx.gate.merchant('erp.stock.view', { cost: true, perSubject: true }),
    async (c) => {
      const user = c.get('user')
      const b = await body(c)
      const storeId = requestStore(user, b.store_id)
      needStock(ctx, user, storeId)
      const raw = textField(b.raw, 'raw', 200)
      return ok(
        c,
        resolveCode(ctx, user, ctx.state(), raw, storeId, textField(b.context, 'context', 40) || 'lookup'),
      )
    },
  )

  // Printing ----------------------------------------------------------------
  app.post(
    '/api/v1/inv/print/render',
    ctx.gate.merchant('erp.stock.view', { cost: true, perSubject: true }),
    async (c) => {
      const user = c.get('user')
      const b = await body(c)
      const ref = textField(b.data_ref, 'data_ref', 80)
      const copies = wholeField(b.copies, 'copies', 1, 50, say('inv.copiesRange')) ?? 1
      const data = recordField(b.data, 'data')
      let title = textField(data?.title, 'data.title', 100) || say('inv.labelTitle')
      let lines: Array<[string, string]> = []
      let big = ''
      let code = ''
      // The reference picks the source: "unit:12" prints a unit, "doc:..." a document, anything
      // else the posted data. With neither a match nor data, the page carries just the title.
      const um = /^unit:(\d+)$/.exec(ref)
      if (um) {
        // The unit id comes from the body here, not from the path, so loadUnit cannot be used and
        // its checks are repeated in the same order.
        const unit = getUnit(ctx.state(), Number(um[1]))
        if (!unit || unit.subject_id !== activeSubject()) throw notFound(say('print.noUnit'))
        storeAccess(user, unit.store_id)
        needStock(ctx, user, unit.store_id)
        title = unit.title
        lines = [
          [say('inv.labelGrade'), GRADE_LABELS[unit.grade] ?? unit.grade],
          [unit.imei ? 'IMEI' : say('inv.labelNo'), unit.imei || unit.sn || unit.unit_no],
          [say('inv.labelUnitNo'), unit.unit_no],
        ]
        big = fen(unit.price_retail_cents)
        code = labelCode(unit)
      } else if (/^doc:/.test(ref)) {
        ;({ title, lines } = docPrint(ctx, user, ref.slice(4)))
      } else if (data) {
        // The title is skipped because it already heads the page. Six fields at most are taken;
        // numbers and booleans are turned into text, and everything else goes through the text
        // check with its key named in the error.
        lines = Object.entries(data)
          .filter(([k]) => k !== 'title')
          .slice(0, 6)
          .map(([k, v]) => [
            k,
            typeof v === 'number' || typeof v === 'boolean' ? String(v) : textField(v, `data.${k}`, 100),
          ])
      }
      const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:16px}h1{font-size:18px}td{padding:2px 8px}.big{font-size:28px;font-weight:700}.code{margin:8px 0;width:120px;text-align:center}.code svg{display:block;width:120px;height:120px}.code figcaption{font-family:monospace;font-size:12px;word-break:keep-all;white-space:nowrap}</style></head>
<body><h1>${escapeHtml(title)}</h1><table>${lines
        .map(([l, v]) => `<tr><td>${escapeHtml(l)}</td><td dir="ltr">${escapeHtml(v)}</td></tr>`)
        .join(
          '',
        )}</table>${big ? `<p class="big" dir="ltr">${escapeHtml(big)}</p>` : ''}${codeFigure(code)}</body></html>`
      // The page is kept for both protocols, so a label answer also carries a link to a printable
      // page.
      const pdfUrl = keepPrintPage(ctx.state(), html)
      // Documents always go out as a page, whatever content_mode says; the label layout has room
      // for three rows only.
      const pdfOnly = textField(b.content_mode, 'content_mode', 40) === 'pdf' || /^doc:/.test(ref)
      const preview = { title, lines, big }
      ctx.record('inv_print', { data_ref: ref, copies, protocol: pdfOnly ? 'pdf' : 'tspl' })
      if (pdfOnly) return ok(c, { protocol: 'pdf', pdf_url: pdfUrl, copies, title, preview })
      const program = tsplProgram(title, lines, big, copies, code)
      return ok(c, {
        protocol: 'tspl',
        data_base64: Buffer.from(program, 'utf8').toString('base64'),
        copies,
        title,
        pdf_url: pdfUrl,
        preview,
      })
    },
  )

  // The printable page opens in a new window, without the bearer header: its token is unguessable.
  app.get('/api/v1/inv/print/pages/:token', ctx.gate.public(), (c) => {
    const html = invStore(ctx.state()).printPages.get(c.req.param('token'))
    if (!html) throw notFound(say('inv.printGone'))
    return htmlAnswer(c, html)
  })

  // Offline scans -----------------------------------------------------------
  app.post(
    '/api/v1/inv/offline-batch',
    ctx.gate.merchant('erp.stock.view', { cost: true, perSubject: true }),
    async (c) => {
      const user = c.get('user')
      const b = await body(c)
      const storeId = requestStore(user, b.store_id)
      needStock(ctx, user, storeId)
      const items = listField(b.items, 'items', 100, say('inv.syncMax')) ?? []
      const s = invStore(ctx.state())
      // Each kind of scan needs its own right in the store: an intake draft the intake right, a
      // stock-take hit the stock-take right (viewing the stock is not enough for either).
      const mayInbound = canInbound(ctx, user, storeId)
      const mayCount = ctx.can(user, 'erp.stocktake', storeId)
      const subject = activeSubject()
      // Entries are handled one after another and each gives exactly one result in the same
      // position. A client_tx_id repeated within the batch therefore already finds the record of
      // its first successful scan.
      const results = items.map((entry) => {
        // A scan of the wrong shape fails alone: the queue keeps it, the rest of the batch goes on.
        const it = offlineItem(entry)
        if (!it)
          return {
            client_tx_id: '',
            status: 'failed',
            result_ref: null,
            detail: '',
            error_msg: say('inv.syncBadScan'),
          }
        const id = it.client_tx_id
        if (!id)
          return {
            client_tx_id: '',
            status: 'failed',
            result_ref: null,
            detail: '',
            error_msg: say('inv.syncNoTx'),
          }
        // The key includes the subject, so equal ids under two subjects do not meet. The lookup
        // comes before the code and right checks: a scan that was synced once is answered with its
        // first reference even if it would fail now.
        const seen = s.offline.get(`${subject}:${id}`)
        if (seen)
          return {
            client_tx_id: id,
            status: 'duplicate',
            result_ref: seen.result_ref,
            detail: say('inv.syncDone'),
            error_msg: '',
          }
        const code = it.imei
        if (!code)
          return {
            client_tx_id: id,
            status: 'failed',
            result_ref: null,
            detail: '',
            error_msg: say('inv.syncNoSerial'),
          }
        // Only codes of exactly 15 digits are taken as IMEIs and held to the check digit. Any
        // other length or a letter makes it a serial number, which passes as it is.
        if (/^\d{15}$/.test(code) && !luhnValid(code))
          return {
            client_tx_id: id,
            status: 'failed',
            result_ref: null,
            detail: '',
            error_msg: say('inv.syncBadImei'),
          }
        const stocktake = it.op_type === 'stocktake_hit'
        if (stocktake ? !mayCount : !mayInbound)
          return {
            client_tx_id: id,
            status: 'failed',
            result_ref: null,
            detail: '',
            error_msg: say(stocktake ? 'inv.syncNoCount' : 'inv.syncNoIntake'),
          }
        // The running number is the count of scans stored so far plus one: with 4 stored, a
        // stock-take hit becomes PD-HIT-5. Storing the record below raises the count, so two
        // drafts made in the same millisecond still differ.
        const ref = stocktake
          ? `PD-HIT-${s.offline.size + 1}`
          : `DR${nowMs().toString().slice(-8)}${s.offline.size + 1}`
        const rec = {
          status: 'synced',
          result_ref: ref,
          detail: say(stocktake ? 'inv.syncCounted' : 'inv.syncDrafted'),
        }
        // Only synced scans are remembered. A failed one leaves no trace, so the same client_tx_id
        // can be sent again once its cause is gone.
        s.offline.set(`${subject}:${id}`, rec)
        return { client_tx_id: id, ...rec, error_msg: '' }
      })
      const count = (st: string) => results.filter((r) => r.status === st).length
      return ok(c, {
        results,
        total: results.length,
        synced: count('synced'),
        duplicates: count('duplicate'),
        failed: count('failed'),
      })
    },
  )
}

/** An offline scan as sent: its texts strings of their length, its kind one of the two; else null. */
function offlineItem(v: unknown): { client_tx_id: string; imei: string; op_type: string } | null {
  // Arrays are ruled out by name because typeof calls them objects too.
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const it = v as Record<string, unknown>
  // Two kinds of "nothing" are kept apart: a missing text gives "", which the caller reports with
  // a message of its own, while a wrong type or excess length gives null and spoils the whole
  // scan. Length is measured after trimming.
  const text = (x: unknown, max: number) =>
    x === undefined || x === null ? '' : typeof x === 'string' && x.trim().length <= max ? x.trim() : null
  const id = text(it.client_tx_id, 80)
  const imei = text(it.imei, 64)
  // A scan without a kind counts as an intake draft and so needs the intake right; an unknown kind
  // is rejected rather than defaulted.
  const op = it.op_type === undefined || it.op_type === null ? 'inbound_draft' : it.op_type
  if (id === null || imei === null || (op !== 'inbound_draft' && op !== 'stocktake_hit')) return null
  return { client_tx_id: id, imei, op_type: op }
}

// ---------------------------------------------------------------------------
// Cost lines added to units after intake

const COST_LINE_KINDS: Record<string, Said> = {
  outsource: said('inv.costOutsource'),
  freight: said('inv.costFreight'),
  other: said('inv.costOther'),
  correction: said('inv.costCorrection'),
}

/**
 * One line per accepted request. The label is taken from the kind when the line is made and stored
 * with it.
 */
interface CostLineRecord {
  unit_id: number
  kind: string
  label: Said
  reason: string
  /**
   * Signed and never 0: a negative amount lowers the cost.
   */
  amount_cents: number
  /**
   * An empty string means no proof was given; otherwise it has passed the uploaded-file check.
   */
  proof_uri: string
  /**
   * Set once from the size of the amount when the line is made. Applied lines are part of the
   * unit's cost, pending ones are not.
   */
  status: 'pending' | 'applied'
  doc_no: string
  created_by: number
  created_at: string
}

/**
 * The lines of all units share one list in a state section of their own, which starts out empty.
 * Callers push to the returned array directly and filter it by unit_id, so it must stay the stored
 * array and not become a copy.
 */
function costLinesOf(state: StandinState): CostLineRecord[] {
  return section<{ lines: CostLineRecord[] }>(state, 'invCostLines', () => ({ lines: [] })).lines
}
