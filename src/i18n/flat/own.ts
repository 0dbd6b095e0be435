// The flat map's own entries, in group order (common, home, biz, mine, stock, intake, mall);
// each group with texts is a module of its own.
import type { LocaleTextMap } from '../localeText'
import { ATTEMPT_MESSAGES } from './attempt'
import { BIZ_FLAT_MESSAGES } from './biz'
import { BP_FLAT_MESSAGES } from './bp'
import { COMMON_FLAT_MESSAGES } from './common'
import { HOME_FLAT_MESSAGES } from './home'
import { HOME_BIZ_MESSAGES } from './homeBiz'
import { HOME_MSG_MESSAGES } from './homeMsg'
import { HELP_FLAT_MESSAGES } from './help'
import { QUEST_CARD_MESSAGES } from './questCard'
import { ROADMAP_MESSAGES } from './roadmap'
import { INBOUND_FLAT_MESSAGES } from './inbound'
import { INTAKE_FLAT_MESSAGES } from './intake'
import { INV_DOC_MESSAGES } from './invDoc'
import { INV_PARTNER_MESSAGES } from './invPartner'
import { INV_STATEMENT_MESSAGES } from './invStatement'
import { INV_REPRICE_MESSAGES } from './invReprice'
import { INV_SHIFT_MESSAGES } from './invShift'
import { INV_STAT_MESSAGES } from './invStat'
import { INV_HUB_MESSAGES } from './invHub'
import { INV_MOVE_MESSAGES } from './invMove'
import { INV_PRINT_MESSAGES } from './invPrint'
import { INV_REPAIR_MESSAGES } from './invRepair'
import { INV_PARTS_MESSAGES } from './invParts'
import { INV_UNIT_MESSAGES } from './invUnit'
import { ITEM_PROFILE_MESSAGES } from './itemProfile'
import { MALL_FLAT_MESSAGES } from './mall'
import { MALL_HOME_MESSAGES } from './mallHome'
import { MALL_ITEM_MESSAGES } from './mallItem'
import { MALL_BUY_MESSAGES } from './mallBuy'
import { TRAFFIC_GO_MESSAGES } from './trafficGo'
import { MINE_FLAT_MESSAGES } from './mine'
import { ORG_FLAT_MESSAGES } from './org'
import { MINE_HELP_MESSAGES } from './mineHelp'
import { CONTRACTS_MESSAGES } from './contracts'
import { ONB_MESSAGES } from './onb'
import { ONB_END_MESSAGES } from './onbEnd'
import { CREDIT_MESSAGES } from './credit'
import { DELIVERY_MESSAGES } from './delivery'
import { CRM_MESSAGES } from './crm'
import { LOAN_MESSAGES } from './loan'
import { LOAN_BACK_MESSAGES } from './loanBack'
import { LOAN_FUNDER_MESSAGES } from './loanFunder'
import { COLLECT_MESSAGES } from './collect'
import { COLLECT_PAY_MESSAGES } from './collectPay'
import { LOAN_LINK_MESSAGES } from './loanLink'
import { CUST_LINK_MESSAGES } from './custLink'
import { H5_CHAN_MESSAGES } from './payChannels'
import { PAY_MESSAGES } from './pay'
import { PAY_SCREEN_MESSAGES } from './payScreen'
import { CUST_HAND_MESSAGES } from './custHand'
import { CUST_MESSAGES } from './cust'
import { CUST_ME_MESSAGES } from './custMe'
import { PHOTO_SLOT_MESSAGES } from './photoSlot'
import { RECYCLE_MESSAGES } from './recycle'
import { RC_FLOW_MESSAGES } from './recycleFlow'
import { RC_AFTER_MESSAGES } from './recycleAfter'
import { RC_LINK_MESSAGES } from './recycleLink'
import { REGION_MESSAGES } from './region'
import { ROLE_COACH_MESSAGES } from './roleCoach'
import { SANDBOX_FLAT_MESSAGES } from './sandbox'
import { H5_SHARE_MESSAGES } from './sharePool'
import { SHOP_SITE_MESSAGES } from './shopSite'
import { SHOP_ORDERS_MESSAGES } from './shopOrders'
import { HUB_MESSAGES } from './hub'
import { HUB_SUPPLY_MESSAGES } from './hubSupply'
import { SHOP_ITEMS_MESSAGES } from './shopItems'
import { SHOP_MARKETING_MESSAGES } from './shopMarketing'
import { STOCK_FLAT_MESSAGES } from './stock'
import { UD_MESSAGES } from './ud'
import { FUNDS_MESSAGES } from './funds'
import { RISK_MESSAGES } from './risk'
import { CHANNEL_APPLY_MESSAGES } from './channelApply'
import { WALLET_MESSAGES } from './wallet'

/**
 * Merges the group maps into one lookup table, built once when the module loads. Spreads apply top
 * to bottom, so if two groups define the same key the later one replaces the earlier without an
 * error; group prefixes such as `mine.` and `mineHelp.` keep keys apart. A new group needs both
 * its import and a spread here, because an import alone adds no keys. The order of the imports has
 * no effect on the result. The spread copies references, so each entry is the same value its group
 * map holds, and the freeze covers this outer table, not the entries inside it.
 */
export const OWN_FLAT_MESSAGES: LocaleTextMap = Object.freeze({
  ...COMMON_FLAT_MESSAGES,
  ...HOME_FLAT_MESSAGES,
  ...BIZ_FLAT_MESSAGES,
  ...HOME_BIZ_MESSAGES,
  ...ROADMAP_MESSAGES,
  ...QUEST_CARD_MESSAGES,
  ...MINE_FLAT_MESSAGES,
  ...ORG_FLAT_MESSAGES,
  ...CONTRACTS_MESSAGES,
  ...ONB_MESSAGES,
  ...ONB_END_MESSAGES,
  ...CREDIT_MESSAGES,
  ...STOCK_FLAT_MESSAGES,
  ...INTAKE_FLAT_MESSAGES,
  ...INBOUND_FLAT_MESSAGES,
  ...INV_PARTS_MESSAGES,
  ...INV_HUB_MESSAGES,
  ...INV_DOC_MESSAGES,
  ...INV_PARTNER_MESSAGES,
  ...INV_STATEMENT_MESSAGES,
  ...MALL_FLAT_MESSAGES,
  ...SANDBOX_FLAT_MESSAGES,
  ...BP_FLAT_MESSAGES,
  ...PHOTO_SLOT_MESSAGES,
  ...REGION_MESSAGES,
  ...ROLE_COACH_MESSAGES,
  ...UD_MESSAGES,
  ...INV_UNIT_MESSAGES,
  ...H5_SHARE_MESSAGES,
  ...RECYCLE_MESSAGES,
  ...RC_FLOW_MESSAGES,
  ...ITEM_PROFILE_MESSAGES,
  ...RC_AFTER_MESSAGES,
  ...RC_LINK_MESSAGES,
  ...H5_CHAN_MESSAGES,
  ...MALL_HOME_MESSAGES,
  ...MALL_ITEM_MESSAGES,
  ...MALL_BUY_MESSAGES,
  ...TRAFFIC_GO_MESSAGES,
  ...HELP_FLAT_MESSAGES,
  ...WALLET_MESSAGES,
  ...FUNDS_MESSAGES,
  ...CHANNEL_APPLY_MESSAGES,
  ...ATTEMPT_MESSAGES,
  ...RISK_MESSAGES,
  ...MINE_HELP_MESSAGES,
  ...PAY_MESSAGES,
  ...PAY_SCREEN_MESSAGES,
  ...CUST_HAND_MESSAGES,
  ...CUST_MESSAGES,
  ...CUST_ME_MESSAGES,
  ...HOME_MSG_MESSAGES,
  ...DELIVERY_MESSAGES,
  ...INV_MOVE_MESSAGES,
  ...INV_REPAIR_MESSAGES,
  ...INV_PRINT_MESSAGES,
  ...CRM_MESSAGES,
  ...LOAN_MESSAGES,
  ...LOAN_BACK_MESSAGES,
  ...LOAN_FUNDER_MESSAGES,
  ...COLLECT_MESSAGES,
  ...COLLECT_PAY_MESSAGES,
  ...LOAN_LINK_MESSAGES,
  ...CUST_LINK_MESSAGES,
  ...SHOP_SITE_MESSAGES,
  ...SHOP_ORDERS_MESSAGES,
  ...HUB_MESSAGES,
  ...HUB_SUPPLY_MESSAGES,
  ...SHOP_ITEMS_MESSAGES,
  ...SHOP_MARKETING_MESSAGES,
  ...INV_REPRICE_MESSAGES,
  ...INV_STAT_MESSAGES,
  ...INV_SHIFT_MESSAGES,
})
