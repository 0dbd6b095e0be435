/**
 * The Mine area: its overview, the account and its closing (`mine.ts`), and the organisation the
 * Mine screens manage: the business subject, stores, staff and invitations, roles and the
 * capabilities with their trials.
 */
import type { Hono } from 'hono'
import type { BlockContext, Env } from '../../context'
import { registerCaps } from './caps'
import * as mine from './mine'
import { registerRoles } from './roles'
import { registerStaff } from './staff'
import { registerStores } from './stores'

export function register(app: Hono<Env>, ctx: BlockContext): void {
  mine.register(app, ctx)
  registerStores(app, ctx)
  registerStaff(app, ctx)
  registerRoles(app, ctx)
  registerCaps(app, ctx)
}
