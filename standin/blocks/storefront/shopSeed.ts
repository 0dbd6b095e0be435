/**
 * The storefront's demo data: the demo site's name, the unit name a new listing starts with, a
 * shelf item's condition note, the seeded visits, the restock alert's buyer and the reason a
 * test stop gives.
 */
export const DEMO_SITE_NAME = '星河数码旗舰店'
export const DEFAULT_UNIT_NAME = '台'
export const SHELF_ITEM_NOTE = '屏幕无划痕，电池健康 92%'
export const SEEDED_VISITORS = [
  { customer: '周先生', phone: '13800001111', note: '想看看电池健康' },
  { customer: '吴女士', phone: '13800003333', note: '' },
] as const
export const RADAR_BUYER = { name: '阿依古丽', note: '要原装屏' }
export const DEMO_STOP_REASON = '外出进货'
