// The walk of `locales1.e2e.ts`, part 6.
import { walkLocales } from './localeWalk'

walkLocales(6, 7)
