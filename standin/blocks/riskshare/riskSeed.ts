/** The demo customers and the second store named in the risk pool's seeded records. */
export const RISK_PEOPLE = Object.freeze({
  reserveCustomer: '张*明',
  badDebtCustomer: '李*华',
  chen: '陈晓',
  liu: '刘洋',
  zhou: '周婷',
  wu: '吴磊',
  zheng: '郑芳',
  li: '李华',
  secondStore: '二店',
})
