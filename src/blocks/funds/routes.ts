/*
 * Maps the wallet paths to the block's screens and states what a visitor needs to open each. Most
 * records spread one of the shared access shapes into a `meta` of their own, and `hideTab` is
 * added on the form pages. The table is exported by name and as the default.
 */
import type { RouteRecordRaw } from 'vue-router'
import { screen } from '@/core/router/screens'

/**
 * Fixes the block name, so a record gives just the screen's name.
 */
const s = (name: string) => screen('funds', name)
/**
 * Spread at each use as `{ ...F }`, so a key added to one record's `meta` does not show up in the
 * others.
 */
const F = { auth: true, permission: 'fund.view' }
const W = { auth: true, permission: 'withdraw.apply' }
/**
 * The permission is a list here and a plain string in the two above, so a reader of
 * `meta.permission` has to take both forms.
 */
const FW = { auth: true, permission: ['fund.view', 'withdraw.apply'] }

// The two rows with `auth` only take their permission from the longest path prefix.
export const fundsRoutes: RouteRecordRaw[] = [
  { path: '/accounts', component: s('WalletHome'), meta: { ...F } },
  { path: '/wallet', component: s('WalletHome'), meta: { ...F } },
  { path: '/wallet/pending', component: s('Pending'), meta: { ...F } },
  { path: '/wallet/freezes', component: s('Freezes'), meta: { ...F } },
  { path: '/wallet/debts', component: s('Debts'), meta: { ...F } },
  { path: '/wallet/deposits', component: s('Deposits'), meta: { ...F } },
  { path: '/wallet/entries', component: s('Entries'), meta: { ...F } },
  { path: '/wallet/entries/:no', component: s('EntryDetail'), meta: { ...F } },
  { path: '/wallet/orders/:type/:no', component: s('OrderMoney'), meta: { ...F } },
  { path: '/wallet/withdraw', component: s('Withdraw'), meta: { ...W, hideTab: true } },
  { path: '/wallet/withdrawals', component: s('Withdrawals'), meta: { ...FW } },
  { path: '/wallet/withdrawals/:no', component: s('WithdrawDetail'), meta: { ...FW } },
  { path: '/wallet/settlement', component: s('Settlement'), meta: { ...FW } },
  {
    path: '/wallet/settlement/change',
    component: s('SettlementChange'),
    meta: { auth: true, hideTab: true },
  },
  { path: '/wallet/settlement-changes/:no', component: s('SettlementResult'), meta: { ...FW } },
  { path: '/wallet/channels', component: s('Channels'), meta: { ...F } },
  // A form with its own bottom bar: the tab bar would cover the submit button.
  {
    path: '/wallet/channels/apply/:provider',
    component: s('ChannelApply'),
    meta: { auth: true, hideTab: true },
  },
]

export default fundsRoutes
