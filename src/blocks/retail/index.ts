/** What other blocks use of the retail block: the goods sheet, the payment chips, the
 * block's money and time texts and its answers' types. */
export { default as GoodsSheet } from './components/GoodsSheet.vue'
export { default as PayMethodChips } from './components/PayMethodChips.vue'
export { stockPickQuery } from './api'
export {
  amountProblem,
  errorMessage,
  fenToDecimalText,
  fenToInputText,
  formatFen,
  formatShortDateTime,
  parseYuanToFen,
  shareLink,
  toneOf,
} from './format'
export type { ShareOutcome } from './format'
export type { Money, RetailLineInput, RetailStockPick, RetailStockPickQuery } from './types'
