/** The merchant's push preferences: the kinds of notice, quiet hours and the first-time answer. */
import { said, type Said } from '../../say'

export interface PushPrefs {
  on: Record<string, boolean>
  quiet_start: string
  quiet_end: string
  push_asked: boolean
}

/** The kinds of notice in the order to show; a locked kind always stays as it is. */
export const PUSH_KINDS: ReadonlyArray<{
  key: string
  label: Said
  desc: Said
  on: boolean
  locked?: boolean
}> = [
  { key: 'order', label: said('home.pushOrder'), desc: said('home.pushOrderDesc'), on: true },
  { key: 'lead', label: said('home.pushLead'), desc: said('home.pushLeadDesc'), on: true },
  { key: 'due', label: said('home.pushDue'), desc: said('home.pushDueDesc'), on: true },
  { key: 'settle', label: said('home.pushSettle'), desc: said('home.pushSettleDesc'), on: true },
  {
    key: 'risk',
    label: said('home.pushStatus'),
    desc: said('home.pushStatusDesc'),
    on: true,
    locked: true,
  },
]

const QUIET_NOTE = said('home.quietNote')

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
