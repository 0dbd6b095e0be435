/** The demo renters and goods of the seeded rentals, and the renter the write checks make. */
export const SEED_RENTALS = {
  late: { item_title: 'Apple iPhone 15 128GB', customer_name: '热依拉' },
  ebike: { item_title: '雅迪冠能 72V 电动两轮车', customer_name: '买买提' },
}

/** What a write check types into a new rental and its return. */
export const CHECK_RENTER = { customer_name: '测试承租人', return_note: '门店现场核验完好归还' }
