/** What other blocks use of the dealer share pool block. */
export { shareApi } from './api'
