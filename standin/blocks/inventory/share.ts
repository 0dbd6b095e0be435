/**
 * The dealer share pool: its rules and figures, the caller's own listings and their withdrawal.
 * The pool's second phase (browsing, locking, publishing, orders) is open with the demo setting;
 * a control opens or closes it for a test.
 */
import type { Hono } from 'hono'
import { activeSubject, type BlockContext, type Env } from '../../context'
import { DEMO_SUBJECT } from '../../accounts'
import { body, notFound, ok, refused } from '../../envelope'
import { section, type StandinState } from '../../state'
import { flagField } from '../../util'
import { needCapability } from '../access'

export type ListingStatus = 'reviewing' | 'listed' | 'locked' | 'sold' | 'withdrawn'

export interface ShareListing {
  listing_no: string
  owner_subject_id: number
  unit_id: number | null
  title: string
  brand: string
  category_code: string
  grade: string
  grade_label: string
  qc_source: 'platform' | 'self'
  battery_pct: number | null
  region: string
  peer_price_cents: number
  status: ListingStatus
}

/**
 * `phase2` stays null until the test control writes it, and null is the value that leaves the
 * decision to the demo setting. Listings stay in the array after withdrawal, where only their
 * status changes.
 */
export interface ShareSection {
  phase2: boolean | null
  listings: ShareListing[]
  seq: number
}

/**
 * Keyed by the full status type, so a status added to `ListingStatus` without a label here fails
 * to compile.
 */
const STATUS_LABELS: Record<ListingStatus, string> = {
  reviewing: '待审核',
  listed: '在售',
  locked: '锁定中',
  sold: '已售出',
  withdrawn: '已下架',
}

/**
 * The overview route sends these figures to the client as they are. No route in this module works
 * out a fee or checks a price against them.
 */
export const SHARE_RULES = {
  fee_bp: 300,
  fee_min_cents: 1000,
  fee_max_cents: 20000,
  after_sale_days: 7,
  price_band_bp: 1500,
}

/** The other dealer whose stock fills the pool. */
export const PEER_SUBJECT = { id: 2001, name: '天山同行数码' }

/**
 * Builds a listing from defaults, with `extra` spread last so that it can override any of them:
 * GL1003 replaces the category with `tablet`. The brand is the title's first word, so 'iPhone 13
 * 128G 午夜色' gives 'iPhone', and a title must therefore begin with its brand.
 */
const seedListing = (
  no: string,
  owner: number,
  title: string,
  price: number,
  status: ListingStatus,
  extra: Partial<ShareListing> = {},
): ShareListing => ({
  listing_no: no,
  owner_subject_id: owner,
  unit_id: null,
  title,
  brand: title.split(' ')[0] ?? '',
  category_code: 'phone_3c',
  grade: 'g95',
  grade_label: '95新',
  qc_source: 'self',
  battery_pct: 92,
  region: '乌鲁木齐',
  peer_price_cents: price,
  status,
  ...extra,
})

/**
 * Hands `section` the starting contents: two listings of the demo subject and three of the peer.
 * The routes write straight into the object returned here, so a withdrawal lasts only because
 * later calls get that same object back.
 */
export function shareStore(state: StandinState): ShareSection {
  return section<ShareSection>(state, 'share', () => ({
    phase2: null,
    seq: 0,
    listings: [
      seedListing('GL0001', DEMO_SUBJECT.id, 'iPhone 13 128G 午夜色', 260000, 'listed'),
      seedListing('GL0002', DEMO_SUBJECT.id, 'HUAWEI Mate 50 256G', 310000, 'locked', {
        grade: 'g90',
        grade_label: '9成新',
      }),
      seedListing('GL1001', PEER_SUBJECT.id, 'iPhone 14 Pro 256G 暗紫色', 568000, 'listed', {
        qc_source: 'platform',
      }),
      seedListing('GL1002', PEER_SUBJECT.id, 'Xiaomi 13 12+256G', 189900, 'listed', {
        region: '喀什',
        battery_pct: 88,
      }),
      seedListing('GL1003', PEER_SUBJECT.id, 'iPad Air 5 64G', 299000, 'listed', { category_code: 'tablet' }),
    ],
  }))
}

/**
 * `??` and not `||`, because an explicit false from the control must close the phase even when the
 * demo setting is on.
 */
const phase2Open = (ctx: BlockContext) => shareStore(ctx.state()).phase2 ?? ctx.settings.demoMode

/**
 * Leaves the owner's id and the unit id out of what clients see. An unknown battery reading drops
 * its key altogether instead of sending null. `same_city` compares with one fixed region: GL1002
 * in 喀什 gives false.
 */
function listingView(l: ShareListing) {
  return {
    listing_no: l.listing_no,
    title: l.title,
    brand: l.brand,
    category_code: l.category_code,
    grade: l.grade,
    grade_label: l.grade_label,
    qc_source: l.qc_source,
    ...(l.battery_pct === null ? {} : { battery_pct: l.battery_pct }),
    owner_region_label: l.region,
    same_city: l.region === '乌鲁木齐',
    peer_price_cents: l.peer_price_cents,
    status: { code: l.status, label: STATUS_LABELS[l.status] },
  }
}

export function register(app: Hono<Env>, ctx: BlockContext): void {
  const m = ctx.merchant
  const S = () => shareStore(ctx.state())
  // A function, so that state and active subject are read afresh at each call. Sold and locked
  // listings stay in; withdrawn ones drop out.
  const mine = () =>
    S().listings.filter((l) => l.owner_subject_id === activeSubject() && l.status !== 'withdrawn')

  app.get('/api/v1/shr/overview', m, (c) => {
    needCapability(c.get('user'), 'erp.write')
    const own = mine()
    // The pool holds other owners' listings that are still open. On the seed, with the demo
    // subject active, that is three here against two in `own`, one of them locked.
    const pool = S().listings.filter((l) => l.owner_subject_id !== activeSubject() && l.status === 'listed')
    return ok(c, {
      phase2_open: phase2Open(ctx),
      intro: '同行之间互相代卖现货，平台担保交易、售后期满自动分账。',
      rules: SHARE_RULES,
      kpis: {
        pool_available_count: pool.length,
        my_listed_count: own.length,
        my_reviewing_count: own.filter((l) => l.status === 'reviewing').length,
        my_locked_count: own.filter((l) => l.status === 'locked').length,
        my_selling_active_count: 0,
        my_owner_active_count: 0,
        settled_deal_count: 0,
        settled_gmv_cents: 0,
        eligible_stock_count: 0,
      },
      mine: own.map(listingView),
    })
  })

  app.post('/api/v1/shr/listings/:listing_no/withdraw', m, (c) => {
    needCapability(c.get('user'), 'erp.write')
    // The owner is part of the search, so another dealer's listing number gets the same answer as
    // an unknown one.
    const l = S().listings.find(
      (x) => x.listing_no === c.req.param('listing_no') && x.owner_subject_id === activeSubject(),
    )
    // A second withdrawal of the same listing ends here as not found.
    if (!l || l.status === 'withdrawn') throw notFound('没有这条上架')
    // Must come before the status is written: GL0002 is seeded as locked and has to keep that
    // status.
    if (l.status === 'locked' || l.status === 'sold')
      throw refused('listing_locked', '已被同行锁定，不能撤回')
    l.status = 'withdrawn'
    return ok(c, listingView(l))
  })

  // Opens or closes the second phase for a test; without it the demo setting decides.
  app.post('/__standin/share/phase2', async (c) => {
    // With controls switched off the route answers as if it did not exist.
    if (!ctx.settings.controls) throw notFound()
    S().phase2 = flagField((await body(c)).open, 'open')
    return ok(c, { phase2_open: phase2Open(ctx) })
  })
}
