/**
 * The dealer share pool: its rules and figures, the caller's own listings and their withdrawal,
 * the pool of another dealer's listings with quotes and locks, publishing, share orders and
 * after-sale claims. The pool's second phase is open with the demo setting; a control opens or
 * closes it for a test.
 */
import type { Hono } from 'hono'
import { activeSubject, type BlockContext, type Env } from '../../context'
import { body, notFound, ok, refused } from '../../envelope'
import { flagField } from '../../util'
import { needCapability } from '../../frame/access'
import { getUnit, invStore, unlistUnit } from '../inventory'
import { registerOrders } from './orders'
import { registerPool } from './pool'
import { eligible, registerPublish } from './publish'
import { ACTIVE_ORDER, SHARE_RULES, listingView, phase2Open, roleIn, shareStore } from './state'
import { say } from '../../say'

export { PEER_SUBJECT, SEED_OWNER_ORDER, SHARE_RULES, shareStore } from './state'

export function register(app: Hono<Env>, ctx: BlockContext): void {
  const S = () => shareStore(ctx.state())
  const mine = () =>
    S().listings.filter((l) => l.owner_subject_id === activeSubject() && l.status !== 'withdrawn')

  app.get(
    '/api/v1/shr/overview',
    ctx.gate.merchant(['share.publish', 'share.sell', 'erp.stock.view'], { cost: true, perSubject: true }),
    (c) => {
      needCapability(c.get('user'), 'erp.write')
      const own = mine()
      const pool = S().listings.filter((l) => l.owner_subject_id !== activeSubject() && l.status === 'listed')
      const active = S().orders.filter((o) => ACTIVE_ORDER.includes(o.status))
      const me = activeSubject()
      const settled = S().orders.filter((o) => o.status === 'settled' && roleIn(o))
      return ok(c, {
        phase2_open: phase2Open(ctx),
        intro: say('sharepool.intro'),
        rules: SHARE_RULES,
        kpis: {
          pool_available_count: pool.length,
          my_listed_count: own.length,
          my_reviewing_count: own.filter((l) => l.status === 'reviewing').length,
          my_locked_count: own.filter((l) => l.status === 'locked').length,
          my_selling_active_count: active.filter((o) => o.seller_subject_id === me).length,
          my_owner_active_count: active.filter((o) => o.owner_subject_id === me).length,
          settled_deal_count: settled.length,
          settled_gmv_cents: settled.reduce((sum, o) => sum + o.sale_cents, 0),
          eligible_stock_count: invStore(ctx.state()).units.filter((u) => eligible(u)).length,
        },
        mine: own.map(listingView),
      })
    },
  )

  app.post(
    '/api/v1/shr/listings/:listing_no/withdraw',
    ctx.gate.merchant(['share.publish', 'share.sell', 'erp.stock.view'], { cost: true, perSubject: true }),
    (c) => {
      needCapability(c.get('user'), 'erp.write')
      const l = S().listings.find(
        (x) => x.listing_no === c.req.param('listing_no') && x.owner_subject_id === activeSubject(),
      )
      if (!l || l.status === 'withdrawn') throw notFound(say('sharepool.noSuchListing'))
      if (l.status === 'locked' || l.status === 'sold')
        throw refused('listing_locked', say('sharepool.lockedByPeerCannot'))
      l.status = 'withdrawn'
      // The unit behind it is for sale in the store again.
      const unit = l.unit_id === null ? null : getUnit(ctx.state(), l.unit_id)
      if (unit) unlistUnit(ctx.state(), unit, l.listing_no)
      return ok(c, listingView(l))
    },
  )

  registerPool(app, ctx)
  registerPublish(app, ctx)
  registerOrders(app, ctx)

  // Opens or closes the second phase for a test; without it the demo setting decides.
  app.post('/__standin/share/phase2', ctx.gate.control(), async (c) => {
    if (!ctx.settings.controls) throw notFound()
    S().phase2 = flagField((await body(c)).open, 'open')
    return ok(c, { phase2_open: phase2Open(ctx) })
  })
}
