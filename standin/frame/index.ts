/**
 * The frame's services, registered before every block: sign-in and sessions, permissions and
 * capabilities, navigation badges, theme and brand, telemetry, the mini-program bridge,
 * broadcasts, app updates, uploads and the public site's lead forms. No frame service imports a
 * block; where one needs a block's records, the block hands them over through a `use…` hook.
 */
import type { Hono } from 'hono'
import type { BlockContext, Env } from '../context'
import * as session from './session'
import * as access from './access'
import * as nav from './nav'
import * as theme from './theme'
import * as brand from './brand'
import * as telemetry from './telemetry'
import * as bridge from './bridge'
import * as broadcast from './broadcast'
import * as appupdate from './appupdate'
import * as uploads from './uploads'
import * as portal from './portal'

export interface StandinBlock {
  register(app: Hono<Env>, ctx: BlockContext): void
}

export const FRAME: StandinBlock[] = [
  session,
  access,
  nav,
  theme,
  brand,
  telemetry,
  bridge,
  broadcast,
  appupdate,
  uploads,
  portal,
]
