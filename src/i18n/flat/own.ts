// The flat map's own entries, in group order (common, home, biz, mine, stock, mall);
// each group with texts is a module of its own.
import type { LocaleTextMap } from '../localeText'
import { BIZ_FLAT_MESSAGES } from './biz'
import { BP_FLAT_MESSAGES } from './bp'
import { COMMON_FLAT_MESSAGES } from './common'
import { HOME_FLAT_MESSAGES } from './home'
import { MALL_FLAT_MESSAGES } from './mall'
import { MINE_FLAT_MESSAGES } from './mine'
import { PHOTO_SLOT_MESSAGES } from './photoSlot'
import { REGION_MESSAGES } from './region'
import { ROLE_COACH_MESSAGES } from './roleCoach'
import { SANDBOX_FLAT_MESSAGES } from './sandbox'
import { STOCK_FLAT_MESSAGES } from './stock'

export const OWN_FLAT_MESSAGES: LocaleTextMap = Object.freeze({
  ...COMMON_FLAT_MESSAGES,
  ...HOME_FLAT_MESSAGES,
  ...BIZ_FLAT_MESSAGES,
  ...MINE_FLAT_MESSAGES,
  ...STOCK_FLAT_MESSAGES,
  ...MALL_FLAT_MESSAGES,
  ...SANDBOX_FLAT_MESSAGES,
  ...BP_FLAT_MESSAGES,
  ...PHOTO_SLOT_MESSAGES,
  ...REGION_MESSAGES,
  ...ROLE_COACH_MESSAGES,
})
