/**
 * The words the copy check looks for in a promoter's Chinese copy, by the claim they make:
 * a reference list matched against the text as written, never shown as a message.
 */
export const BANNED_WORDS = {
  absolute_price: ['全城最低价', '全网最低价', '最低价', '全网第一'],
  free_lure: ['零门槛白拿', '白拿', '零成本'],
  inspection_promise: ['原装包过', '包过验机'],
  income_promise: ['稳赚', '躺赚'],
} as const
