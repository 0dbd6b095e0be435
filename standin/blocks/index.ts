/** Every block's handlers, registered in this order. */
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
import * as pulse from './pulse'
import * as contracts from './contracts'
import * as collect from './collect'
import * as crm from './crm'
import * as cust from './cust'
import * as delivery from './delivery'
import * as funds from './funds'
import * as help from './help'
import * as home from './home'
import * as inventory from './inventory'
import * as loan from './loan'
import * as me from './me'
import * as onboarding from './onboarding'
import * as org from './org'
import * as pay from './pay'
import * as portal from './portal'
import * as recycle from './recycle'
import * as retail from './retail'
import * as riskshare from './riskshare'
import * as shop from './shop'
import * as sign from './sign'

export interface StandinBlock {
  register(app: Hono<Env>, ctx: BlockContext): void
}

export const BLOCKS: StandinBlock[] = [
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
  pulse,
  contracts,
  collect,
  crm,
  cust,
  delivery,
  funds,
  help,
  home,
  inventory,
  loan,
  me,
  onboarding,
  org,
  pay,
  portal,
  recycle,
  retail,
  riskshare,
  shop,
  sign,
]
