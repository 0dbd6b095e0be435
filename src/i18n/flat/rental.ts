// Flat messages of the rental screens (`h5Rental.*`).
import type { LocaleTextMap } from '../localeText'

export const RENTAL_MESSAGES: LocaleTextMap = Object.freeze({})
