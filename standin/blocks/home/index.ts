/**
 * The merchant workbench area `/api/v1/home`: home payload, to-dos, navigation
 * entries with pins and use counts, search, store preference, progression and
 * workspace mode, guide acknowledgements, messages and push preferences.
 */
import type { Hono } from 'hono'
import type { BlockContext, Env } from '../../context'
import * as messages from './messages'
import * as nav from './nav'
import * as payload from './payload'
import * as progression from './progression'
import * as pulse from './pulse'

export function register(app: Hono<Env>, ctx: BlockContext): void {
  pulse.register(app, ctx)
  payload.register(app, ctx)
  nav.register(app, ctx)
  progression.register(app, ctx)
  messages.register(app, ctx)
}

export { roleGuidance } from './guidance'
