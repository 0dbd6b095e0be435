// The walk of `locales1.e2e.ts`, part 7.
import { walkLocales } from './localeWalk'

walkLocales(7, 7)
