// A new user in a locale whose inventory, counter sale, Mine and contract catalogue batches are
// closed: picks it on /login, signs in and walks the stock, intake, retail, account and contract
// screens; no Chinese is left but what the stand-in sends as data (people, shops, goods). The walk
// runs in parts side by side, a locale each (`catalogueStock<n>.e2e.ts`); this is part 1.
import { screensWalk } from './catalogueWalk'

screensWalk(1, 5)
