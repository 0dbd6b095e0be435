/** The merchant's push preferences: the kinds of notice, quiet hours and the first-time answer. */

export interface PushPrefs {
  on: Record<string, boolean>
  quiet_start: string
  quiet_end: string
  push_asked: boolean
}

/** The kinds of notice in the order to show; a locked kind always stays as it is. */
export const PUSH_KINDS: ReadonlyArray<{
  key: string
  label: string
  desc: string
  on: boolean
  locked?: boolean
}> = [
  { key: 'order', label: '订单动态与交付提醒', desc: '新订单、待交付和交付完成时提醒', on: true },
  { key: 'lead', label: '平台分给你新线索', desc: '平台把附近顾客的需求分给你时提醒', on: true },
  { key: 'due', label: '客户到期提醒', desc: '分期、租赁和赊销到期前一天提醒', on: true },
  { key: 'settle', label: '结算到账', desc: '货款和放款到账时提醒', on: true },
  {
    key: 'risk',
    label: '经营状态变化',
    desc: '门店暂停、能力变化等重要通知，不能关闭',
    on: true,
    locked: true,
  },
]

const QUIET_NOTE = '免打扰时段内只推送紧急通知，其余的第二天早上补发'

/** A time of day as a time field gives it: two-digit hours and minutes, 24-hour clock. */
export const HHMM = /^([01]\d|2[0-3]):[0-5]\d$/

export function freshPushPrefs(): PushPrefs {
  return {
    on: Object.fromEntries(PUSH_KINDS.map((k) => [k.key, k.on])),
    quiet_start: '',
    quiet_end: '',
    push_asked: false,
  }
}

/** The answer of the read and the save. */
export function pushAnswer(p: PushPrefs) {
  return {
    items: PUSH_KINDS.map((k) => ({
      key: k.key,
      label: k.label,
      desc: k.desc,
      on: k.locked ? k.on : p.on[k.key] !== false,
      locked: !!k.locked,
    })),
    quiet: { start: p.quiet_start, end: p.quiet_end, note: QUIET_NOTE },
    push_asked: p.push_asked,
  }
}
