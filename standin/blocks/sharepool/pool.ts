/** The pool of other dealers' listings: browsing, the quote card for a customer price, the lock. */
import type { Hono } from 'hono'
import { activeSubject, type BlockContext, type Env } from '../../context'
import { body, invalid, notFound, ok, refused } from '../../envelope'
import { centsField, choiceField, queryFlag, textField } from '../../util'
import { needCapability } from '../../frame/access'
import { listingView, needPhase2, openOrder, shareStore, splitOf, type ShareListing } from './state'
import { label, said, say } from '../../say'

const SORTS = ['newest', 'price_asc', 'price_desc'] as const
const SCOPES = ['city'] as const
const GRADES = ['like_new', 'g95', 'g90', 'g80', 'faulty'] as const
export const CHANNELS = ['retail', 'mall', 'loan'] as const
/** Codes the pool files under another category (a tablet is sold as a phone). */
const CATEGORY_OF: Record<string, string> = { tablet: 'phone_3c' }

/**
 * A listing coded tablet counts as phone_3c, so the filter phone_3c finds it. Codes without an
 * entry stand for themselves.
 */
const categoryOf = (l: ShareListing) => CATEGORY_OF[l.category_code] ?? l.category_code
/**
 * Lets an empty parameter such as "sort=" count as absent, so that the default applies or the
 * filter stays off.
 */
const emptyToNull = (v: string | undefined) => (v === undefined || v === '' ? null : v)

/**
 * Whole amounts are written without decimals: 239900 gives 2399 and 239950 gives 2399.50. The
 * padding matters below ten cents, as 239905 must read 2399.05 and not 2399.5.
 */
function yuanText(cents: number): string {
  const whole = Math.floor(cents / 100)
  const rest = cents % 100
  return rest ? `${whole}.${String(rest).padStart(2, '0')}` : String(whole)
}

/** The ready-made customer texts of a quote, in Chinese and in Uyghur. */
function customerCopies(l: ShareListing, saleCents: number, store: string) {
  const price = yuanText(saleCents)
  // Builds four lines: title, grade, price and terms. The locale is handed to each say() call that
  // makes a line, because one request needs both languages. The store's brackets disappear when no
  // name was given.
  const copy = (locale: 'zh-CN' | 'ug-CN') =>
    [
      `${store ? `【${store}】` : ''}${l.title}`,
      say(
        'sharepool.copyGrade',
        {
          grade: locale === 'zh-CN' ? l.grade_label : label(l.grade_label),
          qc: l.qc_source === 'platform' ? said('sharepool.copyQc') : '',
        },
        locale,
      ),
      say('sharepool.copyPrice', { price }, locale),
      say('sharepool.copyTerms', {}, locale),
    ].join('\n')
  return { zh: copy('zh-CN'), ug: copy('ug-CN') }
}

export function registerPool(app: Hono<Env>, ctx: BlockContext): void {
  const S = () => shareStore(ctx.state())
  /** A listing of another dealer that is open in the pool, else 404. */
  const poolListing = (no: string) => {
    const l = S().listings.find((x) => x.listing_no === no && x.owner_subject_id !== activeSubject())
    // Locked listings are let through on purpose of both callers: a quote can still be made for
    // one, and the lock route can answer that another dealer has it instead of a plain 404.
    if (!l || (l.status !== 'listed' && l.status !== 'locked')) throw notFound(say('sharepool.unitNotPool'))
    return l
  }

  app.get(
    '/api/v1/shr/pool',
    ctx.gate.merchant(['share.publish', 'share.sell', 'erp.stock.view'], { cost: true, perSubject: true }),
    (c) => {
      needCapability(c.get('user'), 'erp.write')
      needPhase2(ctx)
      const q = c.req.query()
      const sort = choiceField(emptyToNull(q.sort), 'sort', SORTS) ?? 'newest'
      // City is the only scope that narrows the list; without it, listings from all regions stay
      // in.
      const scope = choiceField(emptyToNull(q.scope), 'scope', SCOPES)
      const grade = choiceField(emptyToNull(q.grade), 'grade', GRADES)
      const platformOnly = queryFlag(q.platform_qc, 'platform_qc') ?? false
      const category = textField(q.category_code, 'category_code', 40)
      const text = textField(q.q, 'q', 64).toLowerCase()
      // Filtering first gives a new array, so the sort does not reorder the stored listings.
      // Without a price order, the highest seq comes first. Listings that are locked or under
      // review are left out.
      const items = S()
        .listings.filter((l) => l.owner_subject_id !== activeSubject() && l.status === 'listed')
        .filter((l) => !category || categoryOf(l) === category)
        .filter((l) => !text || l.title.toLowerCase().includes(text))
        .filter((l) => !grade || l.grade === grade)
        .filter((l) => !platformOnly || l.qc_source === 'platform')
        .filter((l) => scope !== 'city' || listingView(l).same_city)
        .sort((a, b) =>
          sort === 'price_asc'
            ? a.peer_price_cents - b.peer_price_cents
            : sort === 'price_desc'
              ? b.peer_price_cents - a.peer_price_cents
              : b.seq - a.seq,
        )
      return ok(c, { items: items.map(listingView), total: items.length })
    },
  )

  app.post(
    '/api/v1/shr/listings/:listing_no/quote-card',
    ctx.gate.merchant(['share.publish', 'share.sell', 'erp.stock.view'], { cost: true, perSubject: true }),
    async (c) => {
      needCapability(c.get('user'), 'erp.write')
      const l = poolListing(c.req.param('listing_no'))
      const b = await body(c)
      const sale = centsField(b.sale_price_cents, 'sale_price_cents')
      // Catches both a missing price and 0, for which no quote can be worked out.
      if (!sale)
        throw invalid(say('sharepool.customerPriceMustAbove'), {
          field: 'sale_price_cents',
          reason: 'required',
        })
      const store = textField(b.store_name, 'store_name', 64)
      // For a peer price of 189900 and a customer price of 239900, the fee is 7197. The owner nets
      // 189900 - 7197 = 182703 and the seller keeps the difference of 50000.
      const split = splitOf(l.peer_price_cents, sale)
      const copy = customerCopies(l, sale, store)
      return ok(c, {
        seller_net_profit_cents: split.seller_cents,
        platform_fee_cents: split.fee_cents,
        channel_fee_cents: split.channel_fee_cents,
        owner_net_cents: split.owner_cents,
        customer_copy_zh: copy.zh,
        customer_copy_ug: copy.ug,
      })
    },
  )

  // Keyed: a lock opens a share order in which the caller sells and the listing's owner delivers.
  app.post(
    '/api/v1/shr/locks',
    ctx.gate.merchant(['share.publish', 'share.sell', 'erp.stock.view'], { cost: true, perSubject: true }),
    async (c) => {
      needCapability(c.get('user'), 'erp.write')
      needPhase2(ctx)
      const b = await body(c)
      const no = textField(b.listing_no, 'listing_no', 32)
      if (!no) throw invalid(say('sharepool.chooseUnitLock'), { field: 'listing_no', reason: 'required' })
      const channel = choiceField(b.channel, 'channel', CHANNELS, say('sharepool.chooseSalesChannel'))
      if (!channel)
        throw invalid(say('sharepool.chooseSalesChannel'), { field: 'channel', reason: 'required' })
      const l = poolListing(no)
      // poolListing also returns locked listings, so this check is what stops a second lock on the
      // same unit.
      if (l.status !== 'listed') throw refused('listing_taken', say('sharepool.anotherDealerHasLocked'))
      // Nothing is awaited between the status check and this call, so two requests cannot both
      // find the listing free. Keep it that way when adding steps.
      const order = openOrder(S(), l, activeSubject(), channel)
      // The seller gets the full IMEI here; the confirm route later compares its scan with the
      // same listing's IMEI.
      return ok(c, { order_no: order.order_no, imei_full: l.imei })
    },
  )
}
