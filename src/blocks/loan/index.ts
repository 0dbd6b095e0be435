/** What the later loan and collection pages share: the info button, the quota line and the format helpers. */
export { default as HelpTip } from './components/HelpTip.vue'
export { default as QuotaBar } from './components/QuotaBar.vue'
export * from './format'
export type { LoanQuota, MoneyAmount } from './types'
