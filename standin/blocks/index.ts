/** Every block's handlers, registered in this order after the frame's services. */
import type { StandinBlock } from '../frame'
import * as bizhub from './bizhub'
import * as collect from './collect'
import * as credit from './credit'
import * as crm from './crm'
import * as cust from './cust'
import * as delivery from './delivery'
import * as discover from './discover'
import * as funds from './funds'
import * as help from './help'
import * as home from './home'
import * as intake from './intake'
import * as inventory from './inventory'
import * as loan from './loan'
import * as mall from './mall'
import * as marketing from './marketing'
import * as me from './me'
import * as moves from './moves'
import * as onboarding from './onboarding'
import * as pay from './pay'
import * as print from './print'
import * as promoter from './promoter'
import * as recycle from './recycle'
import * as rental from './rental'
import * as repair from './repair'
import * as retail from './retail'
import * as riskshare from './riskshare'
import * as share from './share'
import * as sharepool from './sharepool'
import * as sign from './sign'
import * as stockdocs from './stockdocs'
import * as storefront from './storefront'

/**
 * By block name, but for the short links: their `/public/mall/p/:code` must be matched before a
 * mall store's `/public/mall/:slug/...`.
 */
export const BLOCKS: StandinBlock[] = [
  bizhub,
  collect,
  credit,
  crm,
  cust,
  delivery,
  discover,
  funds,
  help,
  home,
  intake,
  inventory,
  loan,
  share,
  mall,
  marketing,
  me,
  moves,
  onboarding,
  pay,
  print,
  promoter,
  recycle,
  rental,
  repair,
  retail,
  riskshare,
  sharepool,
  sign,
  stockdocs,
  storefront,
]
