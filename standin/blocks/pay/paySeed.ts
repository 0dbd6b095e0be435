/** The seeded collections of every method and state, with their demo goods and people. */
import { DEMO_CUSTOMER } from '../../accounts'
import { nowMs } from '../../clock'
import { said, type Said } from '../../say'
import { newCollection, type Collection, type CollectionBasics, type PaySection } from './state'

/** The account a transfer is paid into. */
export const PAYEE_ACCOUNT = {
  account_name: '星河数码科技有限公司',
  bank_name: '招商银行乌鲁木齐分行',
  account_no: '6214830012345678',
  text: '星河数码科技有限公司 · 招商银行 6214 8300 1234 5678',
}

/**
 * Builds the starting content of the pay section. `make` counts up while the array literal is
 * evaluated, so a row's number follows its position, and inserting or moving a row renumbers those
 * after it.
 */
export function seedCollections(): PaySection {
  const now = nowMs()
  let n = 0
  const make = (over: CollectionBasics): Collection => {
    n += 1
    // Rows without their own `created_at` lie seven minutes apart, so the fifth is 35 minutes old.
    // Expiry does not follow that age: `newCollection` counts its 15 minutes from the present, so
    // older pending rows still start out payable.
    return newCollection(n, over.created_at ?? now - n * 7 * 60_000, '张店长', over)
  }
  // The trade tail lies between 4000 and 8999 and so has four digits: a remainder of 1234 gives
  // 5234. Cash and transfers leave it blank.
  const paidAt = (ms: number, via: string, label: Said, by = ''): Partial<Collection> => ({
    paid_at: ms,
    paid_via: via,
    confirm_label: label,
    confirmed_by: by,
    trade_tail: via === 'cash' || via === 'transfer' ? '' : String(4000 + (ms % 5000)),
  })
  const yesterday = now - 86_400_000
  // Today's payments stay today whatever the hour the demo starts.
  const startOfDay = new Date(new Date(now).setHours(0, 0, 0, 0)).getTime()
  // At 00:30 an hour ago would be 23:30 of the day before, so the result is held at 00:00.
  const todayAgo = (ms: number) => Math.max(startOfDay, now - ms)
  // The refunds must agree with the states: the `refunded` row gives back its full 9900 cents, the
  // `partial_refunded` one 20000 of 399900.
  const items = [
    make({
      title: 'iPhone 15 128GB 黑色',
      amount_cents: 529900,
      method: 'online',
      phone: DEMO_CUSTOMER.phone,
    }),
    make({ title: '华为 Mate 60 碎屏险', amount_cents: 19900, method: 'wechat', source_label: '商城' }),
    make({
      title: '小米 14 分期首付',
      amount_cents: 120000,
      method: 'alipay',
      source_label: '分期',
      has_qr: false,
    }),
    make({
      title: '批发出库 20 台',
      amount_cents: 3860000,
      method: 'transfer',
      source_label: '批发',
      proof_required: true,
    }),
    make({ title: '数据线 ×2', amount_cents: 5800, method: 'cash' }),
    make({
      title: 'AirPods Pro 2',
      amount_cents: 149900,
      method: 'wechat',
      status: 'paid',
      ...paidAt(todayAgo(3_600_000), 'wechat', said('pay.byScan')),
    }),
    make({
      title: 'iPad Air 赊销还款',
      amount_cents: 80000,
      method: 'cash',
      source_label: '赊销',
      status: 'paid',
      ...paidAt(todayAgo(5_400_000), 'cash', said('retail.byClerkConfirm'), '周收银'),
    }),
    make({
      title: 'OPPO Find X7',
      amount_cents: 399900,
      method: 'alipay',
      status: 'partial_refunded',
      created_at: yesterday,
      ...paidAt(yesterday + 60_000, 'alipay', said('pay.byScan')),
      refunds: [
        {
          refund_no: 'RF20260001',
          kind_label: '部分退款',
          way_label: said('pay.wayOriginal'),
          reason: '赠品未领',
          cents: 20000,
        },
      ],
    }),
    make({
      title: 'vivo X100 保护壳',
      amount_cents: 9900,
      method: 'wechat',
      status: 'refunded',
      created_at: yesterday - 600_000,
      ...paidAt(yesterday - 500_000, 'wechat', said('pay.byScan')),
      refunds: [
        {
          refund_no: 'RF20260002',
          kind_label: '已退款',
          way_label: said('pay.wayOriginal'),
          reason: '顾客不要了',
          cents: 9900,
        },
      ],
    }),
    make({
      title: '三星 S24 定金',
      amount_cents: 50000,
      method: 'online',
      status: 'closed',
      created_at: yesterday - 900_000,
    }),
    make({
      title: '荣耀 Magic6 尾款',
      amount_cents: 210000,
      method: 'wechat',
      status: 'unknown',
      created_at: yesterday - 1_200_000,
    }),
  ]
  // `n` is now 11, the last number given out, and is stored so that numbering can go on from
  // there.
  return { items, proofs: new Map(), seq: n }
}
