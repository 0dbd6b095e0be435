// The walk of `locales1.e2e.ts`, part 4.
import { walkLocales } from './localeWalk'

walkLocales(4, 7)
