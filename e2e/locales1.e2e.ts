// A new user in each required left-to-right locale other than zh-CN: picks it on the sign-in
// screen, signs in and meets no keyed text of the built screens left in Chinese on the first
// screens (every built screen is read in every locale by the raw-key walk, `rawkeysWalk.ts`). The
// locked capability's sheet is checked too. Right to left has a journey of its own. The walk runs
// in parts side by side, a locale each (`locales<n>.e2e.ts`); this is part 1.
import { walkLocales } from './localeWalk'

walkLocales(1, 7)
