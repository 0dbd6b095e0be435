/** The home area's per-user state: preferences, pins, use counts, acknowledgements and messages. */
import { crmSection } from '../crm'
import { registerSeed, section, type StandinState } from '../../state'
import { BROADCAST_COPY, seedMessages, type Message } from './messageSeed'
import { freshPushPrefs, type PushPrefs } from './pushPrefs'
import { nowMs } from '../../clock'
import { demoFigures } from '../../context'
import { useUnreadCount } from '../../frame/nav'

export type { Message } from './messageSeed'

export interface UserPrefs {
  store: string | number
  workspace_mode: 'standard' | 'pro'
  pins: string[]
  uses: Record<string, number>
  acks: Record<string, boolean>
  push: PushPrefs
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
    push: freshPushPrefs(),
  })
}

/** The page of the newest lead still open to claim, which the new-lead message leads to. */
function newLeadLink(state: StandinState): string {
  const now = nowMs()
  const lead = crmSection(state).leads.find((l) => l.status === 'offered' && l.claim_deadline > now)
  return lead ? `/leads/${lead.id}` : '/leads'
}

export function messagesOf(state: StandinState, userId: number): Message[] {
  const s = homeSection(state)
  // A business opened through onboarding starts with an empty inbox, not the demo shop's news.
  return (s.messages[userId] ??= demoFigures(seedMessages(nowMs(), newLeadLink(state)), []))
}

registerSeed('home', (state) => {
  homeSection(state)
})

/** Unread messages of a list, in one category or in all; the copies of broadcasts are counted in the inbox. */
export const unreadIn = (list: Message[], category?: string): number =>
  list.filter((m) => !m.read && m.kind !== BROADCAST_COPY && (!category || m.category === category)).length

// The home's badges count what the messages page counts, so reading them there clears the badge.
useUnreadCount((state, userId) => unreadIn(messagesOf(state, userId)))
