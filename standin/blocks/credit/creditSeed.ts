/** The demo customers of credit sales, the note one of them left and the write checks' sample words. */
export const DEMO_CUSTOMERS = {
  /** The seeded customer with a limit and a remark. */
  first: { name: '阿依古丽', remark: '老客户' },
  /** The customer of the overdue deal. */
  overdue: { name: '买买提' },
  /** A paused customer. */
  paused: { name: '刘建国' },
} as const

/** What the overdue customer wrote to the store. */
export const DEMO_CASE_TEXT = '这个月工资晚几天发，能不能 20 号再还？'

/** The write checks' waiver reason and hand-written goods line. */
export const CHECK_WORDS = { waiveReason: '老客户', goodsName: '充电器' } as const
