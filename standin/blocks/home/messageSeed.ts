/** The merchant's demo messages: one per category and state, a broadcast copy, a web link. */

export interface Message {
  id: number
  /** "platform.broadcast" marks a copy of a broadcast, which the message list leaves out. */
  kind: string
  category: string
  title: string
  summary: string
  link: string
  tone: string
  created_at: string
  read: boolean
}

/** The categories in the order of the tabs. */
export const MESSAGE_CATEGORIES: ReadonlyArray<{ key: string; label: string }> = [
  { key: 'order', label: '订单动态' },
  { key: 'lead', label: '新线索' },
  { key: 'settle', label: '结算结果' },
  { key: 'risk', label: '经营状态' },
  { key: 'stock', label: '库存提醒' },
  { key: 'system', label: '平台公告' },
]

export const BROADCAST_COPY = 'platform.broadcast'

/** `leadLink`: the page of the lead the new-lead message is about ('' when there is none). */
export function seedMessages(now: number, leadLink = ''): Message[] {
  const hoursAgo = (h: number) => new Date(now - h * 3_600_000).toISOString()
  const msg = (
    id: number,
    h: number,
    m: Omit<Message, 'id' | 'created_at' | 'kind' | 'read' | 'link' | 'tone'> & Partial<Message>,
  ): Message => ({
    id,
    kind: 'merchant.notice',
    link: '',
    tone: 'info',
    read: false,
    created_at: hoursAgo(h),
    ...m,
  })
  return [
    msg(7010, 1, {
      category: 'order',
      title: '零售单已完成',
      summary: '今日第一笔零售已收款',
      link: '/erp/retail',
    }),
    msg(7009, 2, {
      category: 'lead',
      title: '平台分给你一条新线索',
      summary: '附近顾客想换一台二手手机，预算 3000 元左右',
      tone: 'success',
      link: leadLink,
    }),
    msg(7008, 3, {
      category: 'risk',
      title: '门店经营状态调整',
      summary: '旗舰店的经营状态调为观察，新开分期单的分成按现在的状态算',
      tone: 'warning',
    }),
    msg(7007, 4, {
      kind: BROADCAST_COPY,
      category: 'system',
      title: '春节期间提现安排',
      summary: '除夕至初三提现顺延到初四到账',
    }),
    msg(7006, 5, {
      category: 'settle',
      title: '货款已结算',
      summary: '昨天的货款已结算到钱包',
      tone: 'success',
      link: '/wallet',
    }),
    msg(7005, 8, {
      category: 'stock',
      title: '库龄提醒',
      summary: '有机器在库超过 60 天，建议调价',
      link: '/inv?store_id=1&status=in_stock&age_gt=60',
    }),
    msg(7004, 26, { category: 'system', title: '版本更新', summary: '工作台新增离线扫码队列', read: true }),
    msg(7003, 30, {
      category: 'system',
      title: '新版操作视频',
      summary: '入库和开单的操作视频已上线',
      link: 'https://video.example.com/workbench',
      read: true,
    }),
    msg(7002, 50, {
      category: 'settle',
      title: '放款已到账',
      summary: '一笔分期放款已到账',
      tone: 'success',
      read: true,
    }),
    msg(7001, 72, {
      category: 'order',
      title: '送货已完成',
      summary: '顾客已报收货码，交付完成',
      read: true,
    }),
  ]
}
