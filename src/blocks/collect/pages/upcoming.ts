/**
 * The due-soon page as a controller: the terms due in the next days, one more reminder per
 * term (the list reloads after it, so its flags come from the service) and a term's log.
 */
import { reactive } from 'vue'
import type { collectionApi } from '../collect'
import { messageOf } from '../format'
import type { DueItem, ReminderEntry, UpcomingAnswer } from '../types'

export function createUpcoming(api: Pick<typeof collectionApi, 'upcoming' | 'remind' | 'reminders'>) {
  const state = reactive({
    data: null as UpcomingAnswer | null,
    loading: true,
    sending: false,
    /** The failure's message; with `failed` and no message the page says its own words. */
    error: '',
    failed: false,
    remindOpen: false,
    logOpen: false,
    term: null as DueItem | null,
    log: [] as ReminderEntry[],
  })

  async function load(): Promise<void> {
    state.loading = true
    try {
      state.data = await api.upcoming()
      if (!state.remindOpen) {
        state.error = ''
        state.failed = false
      }
    } catch (e) {
      // A failed reload keeps the list that was shown.
      if (!state.data) {
        state.error = messageOf(e)
        state.failed = true
      }
    } finally {
      state.loading = false
    }
  }

  function openRemind(item: DueItem): void {
    state.term = item
    state.error = ''
    state.failed = false
    state.remindOpen = true
  }

  async function send(): Promise<void> {
    const term = state.term
    if (!term || state.sending) return
    state.sending = true
    try {
      await api.remind(term.order_no, term.term_no)
      state.remindOpen = false
      state.error = ''
      state.failed = false
      await load()
    } catch (e) {
      state.error = messageOf(e)
      state.failed = true
    } finally {
      state.sending = false
    }
  }

  async function openLog(item: DueItem): Promise<void> {
    try {
      const answer = await api.reminders(item.order_no, item.term_no)
      state.term = item
      state.log = answer?.items ?? []
      state.logOpen = true
    } catch {
      // A log that does not load leaves the sheet closed, silently.
    }
  }

  return { state, load, openRemind, send, openLog }
}

export const dayCount = (items: unknown[] | null | undefined) => (items ?? []).length
export const logTone = (status: string) => (status === 'failed' ? 'danger' : 'neutral')
