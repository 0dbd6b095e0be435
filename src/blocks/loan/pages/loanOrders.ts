/**
 * The loan order list as a controller: what waits for the merchant, the quota, and the orders
 * by status tab with a search.
 */
import { computed, reactive } from 'vue'
import { safeInAppPath } from '@/core/safeUrl'
import type { loanApi } from '../loan'
import { messageOf } from './failure'
import type { LoanList, LoanTodo, LoanTodoItem } from '../types'

export const TABS = [
  { key: 'all', label: 'loan.tabAll' },
  { key: 'open', label: 'loan.tabOpen' },
  { key: 'repaying', label: 'loan.tabRepaying' },
  { key: 'finished', label: 'loan.tabFinished' },
  { key: 'closed', label: 'loan.tabClosed' },
] as const
export type TabKey = (typeof TABS)[number]['key']

export const orderPath = (no: string) => `/orders/${encodeURIComponent(no)}`

/** Where a to-do row leads: its button's address inside the app, else the order's page. */
export function todoTarget(item: LoanTodoItem): string {
  const to = item.next?.button?.to
  return to ? safeInAppPath(to, orderPath(item.order_no)) : orderPath(item.order_no)
}

export interface LoanOrdersDeps {
  api: Pick<typeof loanApi, 'todo' | 'list'>
}

export function createLoanOrders(deps: LoanOrdersDeps) {
  const state = reactive({
    todo: null as LoanTodo | null,
    list: null as LoanList | null,
    loading: true,
    error: '' as string,
    /** The error is the fallback text (no message came). */
    errorFallback: false,
    tab: 'all' as TabKey,
    q: '',
    searchOpen: false,
  })

  const query = () => ({ status: state.tab === 'all' ? null : state.tab, q: state.q || null })

  async function fetchList(): Promise<void> {
    state.list = await deps.api.list(query())
  }

  async function load(): Promise<void> {
    state.loading = true
    try {
      const [todo] = await Promise.all([deps.api.todo(), fetchList()])
      state.todo = todo
      state.error = ''
    } catch (e) {
      state.todo = null
      const text = messageOf(e)
      state.errorFallback = !text
      state.error = text || 'loan.loadFailed'
    } finally {
      state.loading = false
    }
  }

  /** Asking again after a tab or a search: a failure leaves the previous list in place. */
  async function reload(): Promise<void> {
    try {
      await fetchList()
    } catch {
      /* the previous list and counts stay */
    }
  }

  function chooseTab(tab: TabKey): void {
    state.tab = tab
    void reload()
  }

  function commitSearch(text: string): void {
    state.q = text.trim()
    void reload()
  }

  const showTodo = computed(() => !!state.todo && (state.todo.count ?? 0) !== 0)
  const items = computed(() => state.list?.items ?? [])
  const filtered = computed(() => state.tab !== 'all' || !!state.q)
  const showEmpty = computed(() => !showTodo.value && !!state.list && !items.value.length && !filtered.value)
  const showCard = computed(() => items.value.length > 0 || filtered.value)

  return { state, load, chooseTab, commitSearch, showTodo, items, showEmpty, showCard }
}
