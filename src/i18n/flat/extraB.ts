// Flat messages of further screens (second part).
import type { LocaleTextMap } from '../localeText'

export const EXTRA_MESSAGES_B: LocaleTextMap = Object.freeze({})
