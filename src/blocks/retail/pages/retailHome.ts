/** The retail home as a controller: today's figures per store, the store choice and approvals. */
import { computed, reactive } from 'vue'
import { writeAttempt, type WriteAttempt } from '@/core/attempt'
import { errorMessage } from '../format'
import type { retailApi } from '../api'
import type { RetailToday, RetailTodayAnswer } from '../types'

/** The day as the page lays it out: an answer without figures gives empty lists and no total. */
export function dayOf(answer: RetailTodayAnswer): RetailToday {
  const list = <T>(v: T[] | undefined): T[] => (Array.isArray(v) ? v : [])
  return {
    ...answer,
    by_method: list(answer.by_method),
    approvals: list(answer.approvals),
    waiting: list(answer.waiting),
    drafts: list(answer.drafts),
    recent: list(answer.recent),
  }
}

/** The count the onboarding quest reads: recent sales, plus one when money came in today. */
export function salesCountOf(today: RetailToday): number {
  return (today.recent?.length ?? 0) + ((today.total?.cents ?? 0) > 0 ? 1 : 0)
}

export function hasDataOf(today: RetailToday | null): boolean {
  return !!today && ((today.recent?.length ?? 0) > 0 || (today.total?.cents ?? 0) > 0)
}

export interface RetailHomeDeps {
  api: Pick<typeof retailApi, 'today' | 'decide'>
  storedStore(): number | null
  storeStore(id: number): void
  reportSales(count: number): void
  /** The fallback text of a failed load or decision. */
  failedText(): string
  makeKey(): string
}

export function createRetailHome(deps: RetailHomeDeps) {
  const state = reactive({
    today: null as RetailToday | null,
    loading: false,
    error: '',
    deciding: null as number | string | null,
    storeId: deps.storedStore(),
  })
  const hasData = computed(() => hasDataOf(state.today))
  const chips = computed(() => ((state.today?.stores?.length ?? 0) >= 2 ? state.today!.stores : []))

  async function load(): Promise<void> {
    state.loading = true
    state.error = ''
    try {
      const today = dayOf(await deps.api.today(state.storeId ?? undefined))
      state.today = today
      deps.reportSales(salesCountOf(today))
    } catch (e) {
      state.error = errorMessage(e, deps.failedText())
    } finally {
      state.loading = false
    }
  }

  function chooseStore(id: number): Promise<void> {
    state.storeId = id
    deps.storeStore(id)
    return load()
  }

  // One attempt per approval, kept across a reload: a decision tried again after a lost answer,
  // the same or the other one, goes under its first key and is made once.
  const decisions = new Map<string, WriteAttempt>()
  const attemptOf = (id: number | string) => {
    let a = decisions.get(String(id))
    if (!a) decisions.set(String(id), (a = writeAttempt(deps.makeKey, { name: `retail.approval:${id}` })))
    return a
  }

  async function decide(id: number | string, approve: boolean): Promise<void> {
    if (state.deciding !== null) return
    state.deciding = id
    try {
      // Whichever send was made, the list read again shows the approval as decided.
      await attemptOf(id).send({ approve }, (key, r) => deps.api.decide(id, r.approve, null, key))
      state.deciding = null
      await load()
    } catch (e) {
      state.error = errorMessage(e, deps.failedText())
    } finally {
      state.deciding = null
    }
  }

  return { state, hasData, chips, load, chooseStore, decide }
}
