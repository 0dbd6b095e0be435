// The flat map's own entries (groups common, home, biz, mine, stock, mall).
import type { LocaleTextMap } from '../localeText'

export const OWN_FLAT_MESSAGES: LocaleTextMap = {}
