/**
 * `FLAT_MESSAGES`: message key → nine-locale text, merged in this order (a
 * later map wins on an equal key): own entries, app shell, discovery, pulse,
 * shop, the two extra maps, rental, and the route titles last.
 */
import type { LocaleTextMap } from '../localeText'
import { APP_SHELL_MESSAGES } from './appShell'
import { DISCOVER_MESSAGES } from './discover'
import { EXTRA_MESSAGES_A } from './extraA'
import { EXTRA_MESSAGES_B } from './extraB'
import { OWN_FLAT_MESSAGES } from './own'
import { PULSE_MESSAGES } from './pulse'
import { RENTAL_MESSAGES } from './rental'
import { RETAIL_MESSAGES } from './retail'
import { ROUTE_TITLE_MESSAGES } from './routeTitles'
import { SHOP_MESSAGES } from './shop'

export {
  APP_SHELL_MESSAGES,
  DISCOVER_MESSAGES,
  EXTRA_MESSAGES_A,
  EXTRA_MESSAGES_B,
  PULSE_MESSAGES,
  RENTAL_MESSAGES,
  SHOP_MESSAGES,
}

export const FLAT_MESSAGES: LocaleTextMap = /* @__PURE__ */ Object.freeze({
  ...OWN_FLAT_MESSAGES,
  ...RETAIL_MESSAGES,
  ...APP_SHELL_MESSAGES,
  ...DISCOVER_MESSAGES,
  ...PULSE_MESSAGES,
  ...SHOP_MESSAGES,
  ...EXTRA_MESSAGES_A,
  ...EXTRA_MESSAGES_B,
  ...RENTAL_MESSAGES,
  ...ROUTE_TITLE_MESSAGES,
})
