// Flat messages of the customer discovery page.
import type { LocaleTextMap } from '../localeText'

export const DISCOVER_MESSAGES: LocaleTextMap = Object.freeze({})
