// The flat map's own entries, in group order (common, home, biz, mine, stock, mall);
// each group with texts is a module of its own.
import type { LocaleTextMap } from '../localeText'
import { STOCK_FLAT_MESSAGES } from './stock'

export const OWN_FLAT_MESSAGES: LocaleTextMap = Object.freeze({
  ...STOCK_FLAT_MESSAGES,
})
