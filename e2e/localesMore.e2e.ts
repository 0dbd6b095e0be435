// The walk of `locales.e2e.ts` in the other locales it takes, in a file of its own so that the
// two halves run side by side.
import { WALKED_LOCALES, walkLocales } from './localeWalk'

walkLocales(WALKED_LOCALES.slice(4))
