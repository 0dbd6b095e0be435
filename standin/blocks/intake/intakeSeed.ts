/** The intake's demo records: partners, accessory items and two model requests. */
import { nowMs } from '../../clock'
import { said } from '../../say'
import { DAY } from './rights'
import { roleRec, type AccItem, type ModelRequest, type Partner } from './state'

/**
 * A fresh array with fresh partner records is built on each call, which matters because finishDoc
 * in posting.ts changes balance_cents in place. It subtracts the unpaid part of an inbound, so a
 * negative balance is money the store owes: -150000 cents on partner 501 means 1500.00 still to
 * pay.
 */
export function seedPartners(): Partner[] {
  return [
    {
      partner_id: 501,
      name: '华强北老陈数码',
      phone: '13800135001',
      roles: [roleRec('supplier')],
      balance_cents: -150000,
    },
    {
      partner_id: 502,
      name: '深圳回收宝同行',
      phone: '13800135002',
      roles: [roleRec('supplier'), roleRec('peer')],
      balance_cents: 0,
    },
    {
      partner_id: 503,
      name: '阿里木手机批发',
      phone: '13999135003',
      roles: [roleRec('wholesale')],
      balance_cents: 238000,
    },
    {
      partner_id: 504,
      name: '个人卖家（散收）',
      phone: '',
      roles: [roleRec('supplier')],
      balance_cents: 0,
    },
  ]
}

/**
 * Order and length both matter. The accessory row in keyed.ts takes the first item, and
 * postInbound numbers a new item from the list length plus 701, so with these five the next one
 * gets PJ000706.
 */
export function seedAccItems(): AccItem[] {
  return [
    acc(701, '苹果原装 20W 快充头', '充电', '充电头', '6901234567892', 'PJ000701', 9900, 14900, false),
    acc(702, 'iPhone 15 系列钢化膜', '贴膜', '钢化膜', '6901234567908', 'PJ000702', 800, 3000, false),
    acc(703, 'Type-C 编织数据线 1m', '充电', '数据线', '6901234567915', 'PJ000703', 1500, 3900, false),
    acc(704, 'iPhone 13 电池（原厂电芯）', '维修料', '电池', '6901234567922', 'PJ000704', 12000, null, true),
    acc(705, 'iPhone 14 Pro 屏幕总成', '维修料', '屏幕', '6901234567939', 'PJ000705', 68000, null, true),
  ]
}

/** Two model requests: one past its answer time, one the platform turned down. */
export function seedRequests(now = new Date(nowMs())): ModelRequest[] {
  // Both requests belong to store 1. Their created_at is counted back from now, so they stay nine
  // and three days old whenever the seed runs.
  const base = { store_id: 1, photo_uri: null, draft_no: null }
  return [
    {
      ...base,
      request_id: 9701,
      request_no: 'SQ2612010001',
      payload: { category: 'phone', brand: '荣耀', model_name: 'Magic7 RSR', storage: '1TB', color: '' },
      status: 'rejected',
      status_label: '已驳回',
      reject_reason: said('intake.modelExists'),
      overdue: false,
      created_at: new Date(now.getTime() - 9 * DAY).toISOString(),
    },
    {
      ...base,
      request_id: 9702,
      request_no: 'SQ2612010002',
      payload: {
        category: 'phone',
        brand: '小米',
        model_name: '15 Ultra 钛金属版',
        storage: '512GB',
        color: '',
      },
      status: 'pending',
      status_label: '平台处理中',
      reject_reason: '',
      overdue: true,
      created_at: new Date(now.getTime() - 3 * DAY).toISOString(),
    },
  ]
}

/**
 * Prices are in cents, and null means no price is set, as with the retail price of the two repair
 * parts. The stock map goes from store id to pieces, 20 in store 1 and 8 in store 2, and is built
 * anew for each item because postInbound adds to it in place.
 */
export function acc(
  id: number,
  name: string,
  cat1: string,
  cat2: string,
  barcode: string,
  accNo: string,
  peer: number | null,
  retail: number | null,
  repair: boolean,
): AccItem {
  return {
    acc_item_id: id,
    name,
    cat1,
    cat2,
    barcode,
    acc_no: accNo,
    price_peer_cents: peer,
    price_retail_cents: retail,
    repair,
    stock: { 1: 20, 2: 8 },
  }
}
