/**
 * The storefront home as a controller: one home answer per visit (and after a pause), the
 * business tools figures loaded beside it without waiting, the pause with its reason, and what
 * each state offers (blocks, entries and the bottom bar) as keys and targets for the view.
 */
import { reactive } from 'vue'
import { safeInAppPath } from '@/core/safeUrl'
import type { shopApi } from '../api'
import { actionErrorText, formatFen, formatLeftTime, type LeftTimeWords } from '../format'
import type { MonetizationOverview } from '@/blocks/bizhub'
import type { ShopHomeAnswer, ShopTodoGroup, ShopTodoItem } from '../types'

export interface ShopHomeDeps {
  api: Pick<typeof shopApi, 'home' | 'monetizationOverview' | 'stopSite'>
}

export interface BarAction {
  /** Text key of the button. */
  label: string
  to: string
  icon?: string
  variant: 'primary' | 'secondary'
}

export interface HomeBar {
  note: string
  actions: BarAction[]
}

/** Whether the user may change the store here. */
export const mayManage = (a: ShopHomeAnswer) => !a.readonly && !!a.can_manage

/** The bottom bar of each state: its note key and its one or two actions. */
export function homeBar(a: ShopHomeAnswer): HomeBar {
  const manage = mayManage(a)
  switch (a.state) {
    case 'none':
      return {
        note: 'shopSite.barNone',
        actions: manage
          ? [{ label: 'shopSite.startOpen', to: '/shop/open', icon: 'store', variant: 'primary' }]
          : [{ label: 'shopSite.goEnable', to: '/capabilities', variant: 'secondary' }],
      }
    case 'draft':
      return {
        note: 'shopSite.barDraft',
        actions: [
          {
            label: 'shopSite.continueOpen',
            to: `/shop/open?step=${a.site?.draft_step ?? 1}`,
            variant: 'primary',
          },
        ],
      }
    case 'stopped':
      return {
        note: 'shopSite.barStopped',
        actions: manage ? [{ label: 'shopSite.reopen', to: '/shop/open?step=4', variant: 'primary' }] : [],
      }
    default:
      return {
        note: '',
        actions: [
          { label: 'shopSite.verify', to: '/shop/verify', icon: 'scan', variant: 'secondary' },
          ...(manage
            ? [
                {
                  label: 'shopSite.listItem',
                  to: '/shop/items/new',
                  icon: 'plus',
                  variant: 'primary' as const,
                },
              ]
            : []),
        ],
      }
  }
}

export interface HomeEntry {
  /** Target path; none for the poster button. */
  to: string
  icon: string
  /** Text key, or the coupon page's title key read flat-first. */
  label: string
  values?: Record<string, string | number>
}

/** The entries grid of the open and stopped states, the poster button last. */
export function homeEntries(a: ShopHomeAnswer): HomeEntry[] {
  return [
    { to: '/shop/shelf', icon: 'tag', label: 'shopSite.entryShelf', values: { count: a.on_sale ?? 0 } },
    { to: '/shop/orders', icon: 'orders', label: 'shopSite.entryOrders' },
    { to: '/shop/verify', icon: 'scan', label: 'shopSite.entryVerify' },
    { to: '/shop/coupons', icon: 'tag', label: 'h5Coupon.pageTitle' },
    { to: '/shop/appointments', icon: 'calendar', label: 'shopSite.entryAppointments' },
    { to: '/shop/stock-alerts', icon: 'bell', label: 'shopSite.entryStockAlerts' },
    { to: '/shop/marketing', icon: 'coin', label: 'shopSite.entryMarketing' },
    { to: '/shop/stats', icon: 'chart', label: 'shopSite.entryStats' },
    { to: '/shop/settings', icon: 'edit', label: 'shopSite.entrySettings' },
    { to: '', icon: 'send', label: 'shopSite.entryPoster' },
  ]
}

/** A to-do group's head link: only a path inside the app. */
export const todoGroupTo = (g: ShopTodoGroup) => safeInAppPath(g.to, '')

export const orderPath = (no: string) => `/shop/orders/${encodeURIComponent(no)}`

/** An item's countdown, and whether it reads as late (under an hour left). */
export function todoCountdown(
  item: ShopTodoItem,
  words?: LeftTimeWords,
): { text: string; late: boolean } | null {
  const left = item.left_seconds
  if (left === null || left === undefined) return null
  return { text: formatLeftTime(left, words), late: left < 3600 }
}

/** The business tools card's figures: the pill and the money line's parts. */
export function toolsFigures(overview: MonetizationOverview | null) {
  const kpi = overview?.kpi
  return {
    pro: !!kpi?.is_pro,
    saved: formatFen(kpi?.fee_subsidy_saved_cents ?? 0),
    pool: kpi ? formatFen(kpi.fee_quota_remaining_cents ?? 0) : null,
  }
}

export function createShopHome(deps: ShopHomeDeps) {
  const state = reactive({
    answer: null as ShopHomeAnswer | null,
    overview: null as MonetizationOverview | null,
    loading: true,
    error: '',
    posterOpen: false,
    pauseOpen: false,
    reason: '',
    stopping: false,
  })

  async function loadOverview(): Promise<void> {
    try {
      state.overview = await deps.api.monetizationOverview()
    } catch {
      /* the card keeps its defaults */
    }
  }

  async function load(): Promise<void> {
    state.loading = true
    state.error = ''
    try {
      state.answer = await deps.api.home()
      void loadOverview()
    } catch (e) {
      state.error = actionErrorText(e)
    } finally {
      state.loading = false
    }
  }

  async function pause(): Promise<void> {
    state.stopping = true
    try {
      await deps.api.stopSite(state.reason.trim())
      state.pauseOpen = false
      await load()
    } catch (e) {
      state.error = actionErrorText(e)
    } finally {
      state.stopping = false
    }
  }

  return { state, load, pause }
}
