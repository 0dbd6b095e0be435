// The walk of `locales1.e2e.ts`, part 3.
import { walkLocales } from './localeWalk'

walkLocales(3, 7)
