/** The demo goods, customers and addresses of the seeded deliveries and of the write checks. */
export const SEEDED_DELIVERIES = Object.freeze({
  phone: {
    title: '小米 14 12+256G 白色',
    customer_name: '陈先生',
    address: '幸福路 88 号 金色家园 3 栋 1202',
  },
  late: {
    title: '华为 Mate 60 12+512G 黑色',
    customer_name: '刘女士',
    address: '人民路 12 号 阳光小区 5 栋 301',
    // What the customer wrote when the delivery was late.
    dispute_note: '说好上午送到，现在还没来',
  },
  signed: {
    title: '手机壳（透明）',
    customer_name: '马先生',
    address: '团结路 6 号 2 单元 502',
  },
})

/** The address the keyed-write checks deliver to. */
export const CHECK_ADDRESS = '幸福路 1 号'
