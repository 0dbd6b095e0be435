// A new user in each required left-to-right locale other than zh-CN: picks it on the sign-in
// screen, signs in and walks every built screen; no keyed text of the built screens is left in
// Chinese (the screens' literals and the server's texts come with the phrase catalogue). The
// locked capability's sheet is checked too. Right to left has a journey of its own. The walk runs
// in parts side by side, a locale each (`locales<n>.e2e.ts`); this is part 1.
import { walkLocales } from './localeWalk'

walkLocales(1, 7)
