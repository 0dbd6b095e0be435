/** Every block's handlers, registered in this order after the frame's services. */
import type { StandinBlock } from '../frame'
import * as collect from './collect'
import * as crm from './crm'
import * as cust from './cust'
import * as delivery from './delivery'
import * as funds from './funds'
import * as help from './help/index'
import * as home from './home'
import * as intake from './intake'
import * as inventory from './inventory'
import * as moves from './moves'
import * as stockdocs from './stockdocs'
import * as repair from './repair'
import * as print from './print'
import * as sharepool from './sharepool'
import * as loan from './loan'
import * as me from './me'
import * as onboarding from './onboarding'
import * as pay from './pay/collections'
import * as recycle from './recycle'
import * as retail from './retail'
import * as credit from './credit'
import * as rental from './rental'
import * as riskshare from './riskshare'
import * as shop from './shop'
import * as sign from './sign/index'

export const BLOCKS: StandinBlock[] = [
  collect,
  crm,
  cust,
  delivery,
  funds,
  help,
  home,
  intake,
  inventory,
  moves,
  stockdocs,
  repair,
  print,
  sharepool,
  loan,
  me,
  onboarding,
  pay,
  recycle,
  retail,
  credit,
  rental,
  riskshare,
  shop,
  sign,
]
