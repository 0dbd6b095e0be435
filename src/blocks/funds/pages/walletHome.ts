/** The wallet home as a controller: one overview per visit, hidden amounts, the blockers sheet. */
import { computed, reactive } from 'vue'
import { safeInAppPath } from '@/core/safeUrl'
import type { fundsApi } from '../api'
import { failureText, formatFen, formatFenBare } from '../money'
import type { WalletOverview, WalletUpcoming } from '../types'

/** The page's own storage key: "1" while amounts are hidden, "0" while shown. */
export const HIDE_KEY = 'fin_hide_amount'
export const HIDDEN = '****'

export interface WalletHomeDeps {
  api: Pick<typeof fundsApi, 'wallet'>
  readHidden(): string | null
  writeHidden(value: string): void
  navigate(to: string): void
  failedText(): string
}

export const withdrawalPath = (no: string) => `/wallet/withdrawals/${encodeURIComponent(no)}`
export const entryPath = (no: string) => `/wallet/entries/${encodeURIComponent(no)}`

/** Where an upcoming arrival leads: its withdrawal, else the money in transit. */
export function upcomingPath(u: WalletUpcoming): string {
  return u.withdraw_no ? withdrawalPath(u.withdraw_no) : '/wallet/pending'
}

export function createWalletHome(deps: WalletHomeDeps) {
  const state = reactive({
    overview: null as WalletOverview | null,
    loading: true,
    error: '',
    hidden: deps.readHidden() === '1',
    sheetOpen: false,
  })

  /** An amount from the overview as the page shows it: "****" while hidden. */
  const shown = <T>(amount: T): T | string => (state.hidden ? HIDDEN : amount)
  const hero = computed(() => (state.hidden ? HIDDEN : formatFenBare(state.overview?.available_cents)))
  const myMoney = computed(() => (state.hidden ? HIDDEN : formatFen(state.overview?.my_money_cents)))
  const owedDanger = computed(() => (state.overview?.pockets?.owed?.cents ?? 0) > 0)
  const canApply = computed(() => !!state.overview?.can_apply_withdraw)

  async function load(): Promise<void> {
    state.loading = true
    state.error = ''
    try {
      state.overview = await deps.api.wallet()
    } catch (e) {
      state.error = failureText(e, deps.failedText())
    } finally {
      state.loading = false
    }
  }

  function toggleHidden(): void {
    state.hidden = !state.hidden
    deps.writeHidden(state.hidden ? '1' : '0')
  }

  function tapWithdraw(): void {
    const o = state.overview
    if (!o?.can_apply_withdraw) return
    if (!o.can_withdraw) state.sheetOpen = true
    else deps.navigate('/wallet/withdraw')
  }

  /** Follows a banner's or blocker's action, as an in-app path only. */
  function follow(to: unknown): void {
    const target = safeInAppPath(to, '')
    if (!target) return
    state.sheetOpen = false
    deps.navigate(target)
  }

  return { state, shown, hero, myMoney, owedDanger, canApply, load, toggleHidden, tapWithdraw, follow }
}
