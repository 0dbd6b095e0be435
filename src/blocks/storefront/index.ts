// What other blocks use of the storefront: its REST object, its money, time and error helpers
// (the marketing, mall, promoter, business tools and share blocks follow its rules), its form
// field row and picture picker.
export { shopApi } from './api'
export type { ShopApi } from './api'
export { default as ImagePicker } from './components/ImagePicker.vue'
export { default as ShopField } from './components/ShopField.vue'
export {
  ACTION_ERROR_FALLBACK,
  LISTING_GRADES,
  absoluteAppUrl,
  actionErrorText,
  fenToYuanText,
  formatFen,
  formatShortDateTimeOrDash,
  getMallPhoneToken,
  parseYuanToFen,
  setMallPhoneToken,
} from './format'
export type { QrAnswer, ShopHomeAnswer, UploadAnswer } from './types'
