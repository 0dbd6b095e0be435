// Flat messages of the module pulse bars (keys `pulse.*` and the keys the pulse answer sends).
import type { LocaleTextMap } from '../localeText'

export const PULSE_MESSAGES: LocaleTextMap = Object.freeze({})
