/** Onboarding progression, the workspace mode and guide acknowledgements. */
import type { Hono } from 'hono'
import type { BlockContext, Env } from '../../context'
import { body, invalid, ok } from '../../envelope'
import { flagField, textField } from '../../util'
import { invStore } from '../inventory'
import { prefsOf } from './state'

export function register(app: Hono<Env>, ctx: BlockContext): void {
  const m = ctx.merchant

  app.get('/api/v1/home/progression', m, (c) => {
    const user = c.get('user')
    const state = ctx.state()
    const prefs = prefsOf(state, user.id)
    const units = invStore(state).units.filter(
      (u) => u.subject_id === c.get('subjectId') && (user.is_admin || user.store_ids.includes(u.store_id)),
    )
    return ok(c, {
      workspace_mode: prefs.workspace_mode,
      stats: {
        inventory_count: units.filter((u) => u.status !== 'sold').length,
        sales_count: units.filter((u) => u.status === 'sold').length,
      },
      acks: { ...prefs.acks },
    })
  })

  app.put('/api/v1/home/workspace-mode', m, async (c) => {
    const b = await body(c)
    if (b.mode !== 'pro' && b.mode !== 'standard') throw invalid('视图只能是标准或专业', { field: 'mode' })
    const prefs = prefsOf(ctx.state(), c.get('user').id)
    prefs.workspace_mode = b.mode
    return ok(c, { workspace_mode: prefs.workspace_mode })
  })

  app.post('/api/v1/home/guide-ack', m, async (c) => {
    const b = await body(c)
    const key = textField(b.key, 'key', 80)
    if (!key) throw invalid('缺少引导项', { field: 'key' })
    const acked = flagField(b.acked, 'acked') !== false
    const prefs = prefsOf(ctx.state(), c.get('user').id)
    prefs.acks[key] = acked
    return ok(c, { key, acked: prefs.acks[key] })
  })
}
