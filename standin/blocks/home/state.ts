/** The home area's per-user state: preferences, pins, use counts, acknowledgements and messages. */
import { registerSeed, section, type StandinState } from '../../state'

export interface Message {
  id: number
  category: string
  title: string
  summary: string
  body: string
  link: string
  at: string
  read: boolean
}

export interface UserPrefs {
  store: string | number
  workspace_mode: 'standard' | 'pro'
  pins: string[]
  uses: Record<string, number>
  acks: Record<string, boolean>
  push: Record<string, unknown>
}

interface HomeSection {
  prefs: Record<number, UserPrefs>
  messages: Record<number, Message[]>
}

function homeSection(state: StandinState): HomeSection {
  return section<HomeSection>(state, 'home', () => ({ prefs: {}, messages: {} }))
}

export function prefsOf(state: StandinState, userId: number): UserPrefs {
  const s = homeSection(state)
  return (s.prefs[userId] ??= {
    store: 'all',
    workspace_mode: 'standard',
    pins: ['inv.in', 'retail.new'],
    uses: {},
    acks: {},
    push: {
      enabled: true,
      push_asked: false,
      channels: { order: true, stock: true, money: true, system: true },
      quiet: { start: '', end: '' },
    },
  })
}

export function messagesOf(state: StandinState, userId: number): Message[] {
  const s = homeSection(state)
  if (!s.messages[userId]) {
    const now = Date.now()
    s.messages[userId] = [
      {
        id: 7001,
        category: 'stock',
        title: '库龄提醒',
        summary: '有机器在库超过 60 天，建议调价',
        body: '旗舰店有多台机器库龄超过 60 天，可在库存页用“批量调价”处理。',
        link: '/inv?store_id=1&status=in_stock&age_gt=60',
        at: new Date(now - 3_600_000).toISOString(),
        read: false,
      },
      {
        id: 7002,
        category: 'order',
        title: '零售单已完成',
        summary: '今日第一笔零售已收款',
        body: '今天的第一笔零售已经收款完成。',
        link: '/erp/retail',
        at: new Date(now - 5 * 3_600_000).toISOString(),
        read: false,
      },
      {
        id: 7003,
        category: 'system',
        title: '版本更新',
        summary: '工作台新增离线扫码队列',
        body: '断网时扫的串号会先存在手机里，联网后自动同步。',
        link: '',
        at: new Date(now - 26 * 3_600_000).toISOString(),
        read: true,
      },
    ]
  }
  return s.messages[userId]!
}

registerSeed('home', (state) => {
  homeSection(state)
})
