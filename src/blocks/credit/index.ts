/** What other blocks use of the credit block. */
export { creditApi } from './api'
export type { CreditPayView, CreditSignView } from './types'
