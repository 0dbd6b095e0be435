/** The withdrawal list and one withdrawal's progress, as controllers. */
import { computed, reactive, ref } from 'vue'
import { useLoad } from '@/ui/useLoad'
import type { fundsApi } from '../api'
import { failureText } from '../money'
import type { Withdrawal } from '../types'

export type WithdrawGroup = 'open' | 'done'
export const POLL_MS = 30_000

export function createWithdrawals(deps: { api: Pick<typeof fundsApi, 'withdrawals'>; failedText(): string }) {
  const group = ref<WithdrawGroup>('open')
  // A chip tapped while a list loads: only the last chip's answer is shown.
  const list = useLoad<Withdrawal[]>(
    async () => (await deps.api.withdrawals(group.value))?.items,
    () => [],
    (e) => failureText(e, deps.failedText()),
  )
  const state = reactive({
    group,
    // A failed load shows no rows, whatever the chip before showed.
    items: computed(() => (list.error.value ? [] : (list.data.value ?? []))),
    loading: list.loading,
    error: list.error,
  })
  const load = list.load

  function choose(group: WithdrawGroup): Promise<void> {
    state.group = group
    return load()
  }

  return { state, load, choose }
}

/** The status icon of a withdrawal's card. */
export function statusIcon(status: string): string {
  if (status === 'paid') return 'check-circle'
  if (status === 'failed' || status === 'rejected') return 'alert'
  return 'clock'
}

export type DetailAction = 'settlement' | 'again' | 'refresh'

/** The actions a withdrawal's status offers. */
export function actionsOf(status: string | undefined): DetailAction[] {
  if (status === 'failed') return ['settlement', 'again']
  if (status === 'rejected') return ['again']
  if (status === 'pay_unknown') return ['refresh']
  return []
}

/** The reason line: the rejection's, else the failure's. */
export function reasonLine(w: Withdrawal): string {
  return w.reject_reason || w.failure_reason || ''
}

export function createWithdrawDetail(deps: {
  api: Pick<typeof fundsApi, 'withdrawal'>
  no: string
  failedText(): string
}) {
  const state = reactive({ withdrawal: null as Withdrawal | null, loading: true, error: '' })
  let timer: ReturnType<typeof setInterval> | null = null

  async function load(quiet = false): Promise<void> {
    if (!quiet) state.loading = true
    state.error = ''
    try {
      state.withdrawal = await deps.api.withdrawal(deps.no)
    } catch (e) {
      state.error = failureText(e, deps.failedText())
    } finally {
      state.loading = false
    }
  }

  /** Loads, then refreshes quietly every 30 s while the shown withdrawal is open. */
  async function start(): Promise<void> {
    stop()
    timer = setInterval(() => {
      if (state.withdrawal?.is_open) void load(true)
    }, POLL_MS)
    await load()
  }

  function stop(): void {
    if (timer) clearInterval(timer)
    timer = null
  }

  return { state, load, start, stop }
}
