// Flat messages of further screens (first part).
import type { LocaleTextMap } from '../localeText'

export const EXTRA_MESSAGES_A: LocaleTextMap = Object.freeze({})
