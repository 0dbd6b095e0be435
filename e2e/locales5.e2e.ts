// The walk of `locales1.e2e.ts`, part 5.
import { walkLocales } from './localeWalk'

walkLocales(5, 7)
