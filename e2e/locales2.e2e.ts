// The walk of `locales1.e2e.ts`, part 2.
import { walkLocales } from './localeWalk'

walkLocales(2, 7)
