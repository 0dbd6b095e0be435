// Flat messages of the customer discovery page.
import { localeEntry as e, type LocaleTextMap } from '../localeText'

// prettier-ignore
export const DISCOVER_MESSAGES: LocaleTextMap = Object.freeze({
  // Also read by the home page's practice run: placed with the shell texts.
  'poster.specGrade': e('成色'),
  'poster.specBattery': e('电池'),
})
