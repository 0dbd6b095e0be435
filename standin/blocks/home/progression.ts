/** Onboarding progression, the workspace mode and guide acknowledgements. */
import type { Hono } from 'hono'
import type { BlockContext, Env } from '../../context'
import { body, invalid, ok } from '../../envelope'
import { flagField, textField } from '../../util'
import { shopFacts } from './facts'
import { prefsOf } from './state'
import { say } from '../../say'

export function register(app: Hono<Env>, ctx: BlockContext): void {
  // Only counters and milestones: without stages or playbooks the app shows its built-in plan.
  app.get('/api/v1/home/progression', ctx.gate.account(), (c) => {
    const user = c.get('user')
    const state = ctx.state()
    const prefs = prefsOf(state, user.id)
    // Takes `label_prints` out, so that every other counter, but not this one, goes into the
    // answer as `stats`.
    const { label_prints: _printed, ...stats } = shopFacts(state, user, c.get('subjectId'))
    // Milestones are worked out from the counters on each request and stored nowhere. Sales count
    // towards the first inbound, so with no units and two sales it is still done; the first shelf
    // needs an open shop as well as something on the shelf.
    return ok(c, {
      workspace_mode: prefs.workspace_mode,
      stats,
      milestones: [
        { key: 'first_inbound', done: stats.total_units + stats.sales_count > 0 },
        { key: 'first_sale', done: stats.sales_count > 0 },
        { key: 'first_shelf', done: stats.shop_open && stats.shelf_count > 0 },
        { key: 'first_stocktake', done: stats.stocktake_count > 0 },
      ],
      acks: { ...prefs.acks },
    })
  })

  app.put('/api/v1/home/workspace-mode', ctx.gate.account(), async (c) => {
    const b = await body(c)
    // Only the two exact words pass; a missing mode is refused too, and the stored one stays.
    if (b.mode !== 'pro' && b.mode !== 'standard') throw invalid(say('home.badView'), { field: 'mode' })
    const prefs = prefsOf(ctx.state(), c.get('user').id)
    prefs.workspace_mode = b.mode
    return ok(c, { workspace_mode: prefs.workspace_mode })
  })

  app.post('/api/v1/home/guide-ack', ctx.gate.account(), async (c) => {
    const b = await body(c)
    const key = textField(b.key, 'key', 80)
    if (!key) throw invalid(say('home.noGuideKey'), { field: 'key' })
    // Acknowledging is the default: leaving `acked` out counts as true, and only false takes it
    // back.
    const acked = flagField(b.acked, 'acked') !== false
    const prefs = prefsOf(ctx.state(), c.get('user').id)
    // A withdrawn acknowledgement stays in the record as false instead of being removed.
    prefs.acks[key] = acked
    return ok(c, { key, acked: prefs.acks[key] })
  })
}
