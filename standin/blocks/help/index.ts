import type { Hono } from 'hono'
import type { BlockContext, Env } from '../../context'
import { ok } from '../../envelope'
import { roleGuidance } from '../home'
import { register as registerManuals } from './manuals'
import { register as registerFeedback } from './feedback'

export function register(app: Hono<Env>, ctx: BlockContext): void {
  // The role coach of the home page: the signed-in user's role, capability checklists and next step.
  app.get('/api/v1/help/role-guidance', ctx.gate.account(), (c) =>
    ok(c, roleGuidance(ctx.state(), c.get('user'), c.get('subjectId'))),
  )
  registerManuals(app, ctx)
  registerFeedback(app, ctx)
}
